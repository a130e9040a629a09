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
