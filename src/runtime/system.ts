// System information and the runtime's current locale.
import { readSetting, writeSetting } from './settings'
import { emit } from './events'

export type Platform = 'android' | 'ios' | 'web'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: Platform
  /** the system's own name: "Android", "iOS", or the desktop system's */
  osName: string
  /** the phone's language as the browser reports it, e.g. "zh-CN"; may be empty */
  hostLanguage: string
  /** the runtime's current locale */
  locale: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}

export function getPlatform(): Platform {
  const set = readSetting('platform')
  if (set === 'android' || set === 'ios' || set === 'web') return set
  const ua = userAgent()
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'web'
}

function osName(platform: Platform): string {
  if (platform === 'android') return 'Android'
  if (platform === 'ios') return 'iOS'
  const ua = userAgent()
  if (/Windows/i.test(ua)) return 'Windows'
  if (/Mac OS X|Macintosh/i.test(ua)) return 'macOS'
  if (/Linux/i.test(ua)) return 'Linux'
  return 'Web'
}

export function getHostLanguage(): string {
  return globalThis.navigator?.language ?? ''
}

/** The phone's language as a runtime locale: Chinese scripts by name, English as "en", others as they are. */
export function localeFromLanguage(lang: string): string {
  if (!lang) return 'en'
  const lower = lang.toLowerCase()
  if (lower.startsWith('zh')) {
    return /hant|-tw|-hk|-mo/.test(lower) ? 'zh-Hant' : 'zh-Hans'
  }
  if (lower.startsWith('en')) return 'en'
  return lang
}

export function getLocale(): string {
  return readSetting('locale') || localeFromLanguage(getHostLanguage())
}

/** Sets the runtime's locale (kept across starts, as the phone keeps the app's language). */
export function setLocale(locale: string): void {
  writeSetting('locale', locale)
  emit('runtime:localeChange', locale)
}

// app column: phone width, centred on a wider window
export const COLUMN_MAX_WIDTH = 430

export function getSystemInfoSync(): SystemInfo {
  const platform = getPlatform()
  const w = globalThis.window
  const windowWidth = Math.min(w?.innerWidth ?? 375, COLUMN_MAX_WIDTH)
  const windowHeight = w?.innerHeight ?? 667
  const screenWidth = w?.screen?.width ?? windowWidth
  const screenHeight = w?.screen?.height ?? windowHeight
  // a browser page starts below the system's status bar: nothing to leave room for
  const insets = { top: 0, bottom: 0, left: 0, right: 0 }
  return {
    platform,
    osName: osName(platform),
    hostLanguage: getHostLanguage(),
    locale: getLocale(),
    statusBarHeight: 0,
    windowWidth,
    windowHeight,
    screenWidth,
    screenHeight,
    safeArea: { top: 0, bottom: windowHeight, left: 0, right: windowWidth, width: windowWidth, height: windowHeight },
    safeAreaInsets: insets,
  }
}
