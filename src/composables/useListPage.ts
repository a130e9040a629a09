// A list page's controls and its list, written once: the server's counted tabs (their request, the
// strip, the tab that goes in every body), the dropdown filters, the search text, and the paged list
// they drive. A tab tap, a search and a confirmed filter each ask page 1 again; the tab request's
// answer may bring page 1 after it; list answers may carry a fresher strip. `useListControls` is the
// same without a list of its own, for a page whose list another piece builds (`useDepartmentFigures`).
import { ref, type Ref } from 'vue'
import { record, rows as readRows, text, type Raw } from '@/common/read'
import { useRequest, type Requests } from '@/composables/useRequest'
import { useList, type List, type ListOptions } from '@/composables/useList'
import { answerTabs, useTabCounts, type TabCounts, type TabCountsOptions, type TabKey, type TabRule } from '@/composables/useTabCounts'
import { useDropdownFilters, type DropdownFilters, type FilterSpec } from '@/composables/dropdownFilters'
import type { DropdownItem } from '@/components/ui/vexDropdown/types'
import type { Endpoint } from '@/api/endpoint'
import type { FirstAsk, FollowingAsks } from '@/common/firstAsks'

export interface ListTabsOptions extends TabCountsOptions {
  /** the body field that carries the chosen tab's key (default "tab") */
  field?: string
  /** the tab request */
  path: Endpoint
  method?: 'get' | 'post'
  /** without the loading indicator (a post) */
  quiet?: boolean
  /** page 1 follows every tab answer that holds a tab (the list waits for the strip) */
  reload?: boolean
  /** the answer also rebuilds the filters' "answer" options */
  fill?: boolean
  /** list answers carry the strip as well (`applyList`) */
  inList?: boolean
}

export interface KeywordOptions {
  /** the text before anything is typed: "" or null, as the page's server expects it */
  start: string | null
  /** a cleared box sends "" rather than null */
  orEmpty?: boolean
}

export interface ListControlsOptions {
  tabs?: ListTabsOptions
  filters?: readonly FilterSpec[]
  /** the search text goes as `keyword`; absent, no keyword is sent */
  keyword?: KeywordOptions
  /** what else the tab answer's `data` feeds (a permission, options the filters do not fill) */
  onTabs?: (data: Raw) => void
}

export interface ListControls {
  requests: Requests
  /** null for a page without tabs */
  tabs: TabCounts | null
  filters: DropdownFilters
  keyword: Ref<string | null>
  /** the tab the shown rows came from: a row's actions follow it until the new tab's rows come */
  rowsTab: Ref<TabKey | null>
  /** the request fields of the controls: the tab, the search text and the filters */
  fields(): Record<string, unknown>
  /** asks the tabs; their answer replaces the strip (and brings page 1 where the page asks so) */
  loadTabs(): Promise<void>
  chooseTab(index: number): void
  search(): void
  confirmFilter(item: DropdownItem): void
  /** every applied list answer: the strip it carries, the tab of its rows */
  answered(data: unknown): void
}

export function useListControls(opts: ListControlsOptions, reload: () => unknown, requests: Requests = useRequest()): ListControls {
  const tabOpts = opts.tabs
  const tabs = tabOpts ? useTabCounts(tabOpts) : null
  const filters = useDropdownFilters(opts.filters ?? [], requests)
  const keyword = ref<string | null>(opts.keyword ? opts.keyword.start : null)
  const rowsTab = ref<TabKey | null>(null)

  function fields(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    if (tabs) out[tabOpts?.field ?? 'tab'] = tabs.key.value
    if (opts.keyword) out.keyword = opts.keyword.orEmpty ? (keyword.value ?? '') : keyword.value
    return Object.assign(out, filters.body())
  }

  async function loadTabs(): Promise<void> {
    if (!tabs || !tabOpts) return
    const res =
      tabOpts.method === 'post'
        ? await requests.post(tabOpts.path, {}, { key: 'tabs', quiet: tabOpts.quiet })
        : await requests.get(tabOpts.path, { key: 'tabs' })
    if (!res) return
    const data = record<Raw>(res.data)
    opts.onTabs?.(data)
    if (tabOpts.fill) filters.fill(data)
    if (tabs.apply(data) && tabOpts.reload) void reload()
  }

  function chooseTab(index: number): void {
    const tab = tabs?.tabs.value[index]
    if (!tabs || !tab) return
    tabs.select(tab.key)
    void reload()
  }

  function confirmFilter(item: DropdownItem): void {
    if (filters.confirm(item)) void reload()
  }

  function answered(data: unknown): void {
    if (!tabs) return
    if (tabOpts?.inList) tabs.applyList(data)
    rowsTab.value = tabs.key.value
  }

  return { requests, tabs, filters, keyword, rowsTab, fields, loadTabs, chooseTab, search: () => void reload(), confirmFilter, answered }
}

export interface ListPageOptions<T> extends ListControlsOptions, Omit<ListOptions<T>, 'body' | 'read'> {
  /** the page's own fields of a body, beside the controls' */
  body?: (page: number) => object
  /** one whole list: no `page` in the body, the rows are the answer's `data`, nothing at the bottom */
  unpaged?: boolean
  read?: ListOptions<T>['read']
}

export interface ListPage<T> extends ListControls {
  list: List<T>
}

export function useListPage<T>(opts: ListPageOptions<T>): ListPage<T> {
  const requests = useRequest()
  const { tabs: _tabs, filters: _filters, keyword: _keyword, onTabs: _onTabs, body, unpaged, onAnswer, ...listOpts } = opts
  let list: List<T> | null = null
  const controls = useListControls(opts, () => list?.reload(), requests)
  list = useList<T>({
    ...listOpts,
    ...(unpaged ? { read: (data: unknown) => ({ rows: readRows(data), lastPage: 1 }), bottom: false } : {}),
    body: page => ({ ...controls.fields(), ...body?.(page), ...(unpaged ? {} : { page }) }),
    onAnswer: (data, page) => {
      controls.answered(data)
      onAnswer?.(data, page)
    },
  })
  return { ...controls, list }
}

/**
 * What follows the tab answer of a page whose page 1 waits for its strip (`reload`), for the page's
 * first reads: the given reads when the answer holds a tab, else nothing, as the page asks nothing.
 */
export function afterTabs(rule: TabRule, ...asks: FirstAsk[]): FollowingAsks {
  return data => (answerTabs(data, rule).length > 0 ? asks : [])
}

/** The key of a list row: its place and id. */
export function listRowKey(row: unknown, index: number): string {
  return `${index}:${text(record(row).id)}`
}
