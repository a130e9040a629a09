// Several paged lists side by side, one per status tab (approvals by state, onboarding progress): every
// show builds all of them afresh (page 1, no rows, "loadmore") and loads them at once, keeping the
// chosen tab and the page's filter. A rebuild drops the answers still on their way, so an answer of
// an earlier show never lands on the new tabs.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onShow, onReachBottom } from '@/runtime'
import type { ApiAnswer } from '@/common/http'
import { count } from '@/common/read'
import { usePagedList, type PagedList, type PagedListOptions } from '@/composables/usePagedList'
import { chosen, type EndpointChoice } from '@/api/endpoint'

export interface StatusTab<K> {
  /** the tab's text (the app's own, looked up by the view) */
  label: string
  /** what the request sends for this tab */
  code: K
}

type Shared<T> = Omit<PagedListOptions<T>, 'path' | 'body' | 'fetch' | 'onAnswer'>

export interface TabbedListsOptions<T, K> extends Shared<T> {
  tabs: readonly StatusTab<K>[]
  /** posts `body(page, tab)` here (a function where the endpoint follows the tab) */
  path?: EndpointChoice<[tab: StatusTab<K>]>
  body?: (page: number, tab: StatusTab<K>) => object
  /** instead of `path` and `body`: any request of one page of a tab */
  fetch?: (page: number, tab: StatusTab<K>) => Promise<ApiAnswer<unknown>>
  /** the tab's badge from its answer (`data.total`, `data.statics[code]`), read as a count */
  badge?: (data: unknown, tab: StatusTab<K>) => unknown
  onAnswer?: (data: unknown, page: number, tab: StatusTab<K>) => void
  /** "show": every show rebuilds and loads all tabs (default); "none": only `rebuild()` does */
  loadOn?: 'show' | 'none'
  /** the bottom of the page asks the chosen tab's next page (default on) */
  bottom?: boolean
  /** the place of the tab chosen at the start */
  start?: number
  /** runs at every rebuild, before the loads: the view scrolls each tab back to the top */
  onRebuild?: () => void
}

export interface TabbedList<T, K> {
  tab: StatusTab<K>
  list: PagedList<T>
  badge: Ref<number>
}

export interface TabbedLists<T, K> {
  lists: TabbedList<T, K>[]
  /** the chosen tab's place */
  current: Ref<number>
  active: ComputedRef<TabbedList<T, K> | undefined>
  /** every tab afresh and loaded at once (a show, a new filter) */
  rebuild(): void
  /** the chosen tab's next page */
  loadMore(): Promise<void>
}

export function useTabbedLists<T, K>(opts: TabbedListsOptions<T, K>): TabbedLists<T, K> {
  const { tabs, path, body, fetch, badge, onAnswer, loadOn, bottom, start, onRebuild, ...shared } = opts
  const current = ref(start ?? 0)

  const lists = tabs.map(tab => {
    const mark = ref(0)
    const list = usePagedList<T>({
      ...shared,
      path: path && (() => chosen(path, tab)),
      body: body ? page => body(page, tab) : undefined,
      fetch: fetch ? page => fetch(page, tab) : undefined,
      onAnswer: (data, page) => {
        if (badge) mark.value = count(badge(data, tab))
        onAnswer?.(data, page, tab)
      },
    })
    return { tab, list, badge: mark }
  })

  const active = computed(() => lists[current.value])

  function rebuild(): void {
    for (const { list } of lists) list.reset()
    onRebuild?.()
    for (const { list } of lists) void list.reload()
  }

  function loadMore(): Promise<void> {
    return active.value ? active.value.list.loadMore() : Promise.resolve()
  }

  if ((loadOn ?? 'show') === 'show') onShow(rebuild)
  if (bottom !== false) onReachBottom(() => void loadMore())

  return { lists, current, active, rebuild, loadMore }
}
