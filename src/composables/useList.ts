// The paged list of a page, wired to the page's life-cycle: it loads at every show (or once), after
// a delay where the page asks for one, asks the next page when the page reaches its bottom, and
// re-runs the page's refresh on a pull-down, stopping the spinner 1200 ms after the pull whether
// or not the answers have come. Its timers end when the page unloads.
//
// A page's list wired to its life-cycle: reload at every show (`loadOn` "show"), once ("load") or
// on request ("none"), `showDelay` (200 / 300 ms hosts), reach-bottom (`bottom`, a getter where it
// follows a tab), pull-down running `refresh` with the 1200 ms stop, timers ended at unload.
import { onShow, onReachBottom, onPullDownRefresh, stopPullDownRefresh } from '@/runtime'
import { usePagedList, type PagedList, type PagedListOptions } from '@/composables/usePagedList'
import { useTimeout } from '@/composables/usePageScope'

/** The pull-down spinner stops this long after the pull. */
export const PULL_DOWN_STOP_MS = 1200

export interface ListOptions<T> extends PagedListOptions<T> {
  /**
   * When the list loads by itself: "show" at every show (default), "load" once, at the first show
   * (after every load step of the page has read its query), "none" only when the page asks.
   */
  loadOn?: 'show' | 'load' | 'none'
  /** the load waits this long after the show (ms), a newer show replacing a waiting one */
  showDelay?: number
  /**
   * What a show (per `loadOn`) and a pull-down run; default the first page. A page whose list
   * waits for other answers (its tabs) passes its own step, which calls `reload()`.
   */
  refresh?: () => unknown
  /** the bottom of the page asks the next page (default); a getter where it depends on the tab */
  bottom?: boolean | (() => boolean)
  /** a pull-down runs `refresh` (default); pull-down only reaches pages whose route enables it */
  pullDown?: boolean
}

export type List<T> = PagedList<T>

export function useList<T>(opts: ListOptions<T>): List<T> {
  const paged = usePagedList<T>(opts)
  const loadOn = opts.loadOn ?? 'show'
  const delay = opts.showDelay ?? 0
  const refresh = (): void => {
    if (opts.refresh) void opts.refresh()
    else void paged.reload()
  }

  // page timers: they never fire after the page has left
  const showTimer = useTimeout(delay)
  const stopTimer = useTimeout(PULL_DOWN_STOP_MS)
  let shown = false

  // loading from the show, also once at "load": the page's own load steps have read the query then
  onShow(() => {
    if (loadOn === 'none' || (loadOn === 'load' && shown)) return
    shown = true
    if (delay > 0) showTimer.start(refresh)
    else refresh()
  })

  if (opts.bottom !== false) {
    onReachBottom(() => {
      const on = typeof opts.bottom === 'function' ? opts.bottom() : true
      if (on) void paged.loadMore()
    })
  }

  if (opts.pullDown !== false) {
    onPullDownRefresh(() => {
      refresh()
      stopTimer.start(stopPullDownRefresh)
    })
  }

  return paged
}
