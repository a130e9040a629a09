// Device services: position, choosers, preview, album, clipboard, dialler, browser, vibration,
// code scan, audio and canvas. Every call that takes options accepts uni-app-like callbacks
// (`success`, `fail`, `complete`) and also returns a promise (see ./device/callbacks).
export type { DeviceError, Callbacks } from './device/callbacks'
export * from './device/location'
export * from './device/choose'
export * from './device/preview'
export * from './device/album'
export * from './device/clipboard'
export * from './device/handoff'
export { KEYBOARD_EVENT, coveredHeight, watchKeyboard } from './device/keyboard'
export * from './device/scan'
export * from './device/audio'
export * from './device/canvas'
