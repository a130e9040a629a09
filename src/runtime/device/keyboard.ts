// The soft keyboard's height, for sheets that must sit above it. A browser tells it through the
// visual viewport: the part of the layout viewport the keyboard covers. Every change is sent as the
// app-wide event `runtime:keyboardHeight` with `{ height }` in px (0 when it closes).
import { emit } from '../events'

export const KEYBOARD_EVENT = 'runtime:keyboardHeight'

interface ViewportLike {
  height: number
  offsetTop: number
  addEventListener(type: string, fn: () => void): void
  removeEventListener(type: string, fn: () => void): void
}

/** The covered height: the layout viewport less what the visual viewport shows, never below 0. */
export function coveredHeight(innerHeight: number, viewport: Pick<ViewportLike, 'height' | 'offsetTop'>): number {
  const h = Math.floor(innerHeight - viewport.height - viewport.offsetTop)
  return Number.isFinite(h) && h > 0 ? h : 0
}

let stop: (() => void) | null = null

/** Starts following the keyboard (once; later calls do nothing); returns the step that ends it. */
export function watchKeyboard(): () => void {
  if (stop) return stop
  const viewport = (globalThis as { visualViewport?: ViewportLike }).visualViewport
  if (!viewport) return () => {}
  let last = -1
  const check = () => {
    const height = coveredHeight(Number(globalThis.innerHeight) || 0, viewport)
    if (height === last) return
    last = height
    emit(KEYBOARD_EVENT, { height })
  }
  viewport.addEventListener('resize', check)
  viewport.addEventListener('scroll', check)
  stop = () => {
    viewport.removeEventListener('resize', check)
    viewport.removeEventListener('scroll', check)
    stop = null
  }
  return stop
}
