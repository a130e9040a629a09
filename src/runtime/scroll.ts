// Page scrolling and the pull-down refresh of the top page.
import { top, firePageHook, type PageRecord } from './pages'

const boxes = new WeakMap<PageRecord, HTMLElement>()

export function registerScroller(rec: PageRecord, el: HTMLElement): void {
  boxes.set(rec, el)
}

export function unregisterScroller(rec: PageRecord): void {
  boxes.delete(rec)
}

export function pageScrollTo({ scrollTop = 0, duration = 300 }: { scrollTop?: number; duration?: number } = {}): void {
  const t = top()
  const el = t && boxes.get(t)
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = scrollTop
}

export function startPullDownRefresh(): void {
  const t = top()
  if (!t || !t.def.pullDown) return
  t.refreshing = true
  firePageHook(t, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.refreshing = false
}

// ---- measuring for windowed lists ------------------------------------------------------------------

const SCROLLS = /(auto|scroll|overlay)/

/** The nearest ancestor of `el` whose content scrolls up and down (a page's box, a tab's pane), or null. */
export function scrollBoxOf(el: Element | null): HTMLElement | null {
  for (let at = el?.parentElement ?? null; at; at = at.parentElement) {
    if (SCROLLS.test(getComputedStyle(at).overflowY)) return at
  }
  return null
}

/** Calls `fn` whenever one of the elements changes size; returns the stop. Without the browser's observer nothing is watched. */
export function watchBoxSizes(els: Element[], fn: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => {}
  const observer = new ResizeObserver(() => fn())
  for (const el of els) observer.observe(el)
  return () => observer.disconnect()
}

/** Runs `fn` once before the next frame is drawn; returns the cancel. */
export function beforeNextFrame(fn: () => void): () => void {
  const handle = requestAnimationFrame(() => fn())
  return () => cancelAnimationFrame(handle)
}

/**
 * Lays out an element hidden by `display: none` once, unseen, and hides it again: the browser has
 * then worked out its styles and text once, so showing it later costs what every later showing
 * does. An element that is shown is left alone.
 */
export function layOutUnseen(el: HTMLElement): void {
  if (el.style.display !== 'none') return
  const visibility = el.style.visibility
  el.style.visibility = 'hidden'
  el.style.display = ''
  void el.offsetHeight
  el.style.display = 'none'
  el.style.visibility = visibility
}
