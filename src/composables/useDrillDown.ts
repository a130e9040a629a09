// A drill-down list: the records behind one figure or one statistics row. The opener hands the
// server's filter as JSON text in the query `data`; every page is asked with {page, ...filter}, so
// the filter wins over the page's own fields (a filter holding `page` pins every request to that
// page: the server's filter is passed on as it came). The list loads once, at load: a return from a
// record leaves it as it was, and there is no pull-down. The title reads label + "(" total ")".
//
// A drill-down list: the filter from the query `data` (JSON text, parsed in a guard: bad, missing
// or not an object → nothing asked, or with `withoutFilter: 'empty'` the page alone), every request
// {`page`, …filter, …`extra(query)`} (the filter wins over the page, so a filter holding `page`
// pins it; `extra` lays fields such as `statics_key` over it; `own()` the page's own fields, read
// at every request, before `page` and the filter; `onAnswer` for header figures), loaded once at
// load (no reload on show, no pull-down), reach-bottom for the next page; `total` from the answer
// (`totalAt`, 0 before the first) and `title` = label + "(" total ")"; `rowsAt`, `transform` as
// `usePagedList`; `filterOf(data)` the guard alone; `drillDownAsks` page 1 as the page's first read.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad } from '@/runtime'
import { t } from '@/common/language'
import { isRecord, parseJson, wholeCount, type Raw } from '@/common/read'
import { useList, type List } from '@/composables/useList'
import { valueAt } from '@/composables/usePagedList'
import type { Endpoint } from '@/api/endpoint'
import type { FirstAsk } from '@/common/firstAsks'

export type Query = Record<string, string>

export interface DrillDownOptions<T> {
  /** the list endpoint (POST) */
  /** null where the query names no endpoint: nothing is asked */
  path: Endpoint | null
  /** the title's label, looked up; a getter where it follows the query or an answer */
  title: string | (() => string)
  /** where the rows are in the answer's `data` (default: whichever of the kit's places holds them) */
  rowsAt?: string
  /** where the total is in the answer's `data` (default "total") */
  totalAt?: string
  /** turns each record of an answer into a row */
  transform?: (row: Raw, index: number) => T
  /** fields laid over the filter from the page's query (`statics_key` from `key`) */
  extra?: (query: Query) => Raw
  /**
   * the page's own fields of every request, before `page` and the filter (a field of the filter
   * with the same name wins): the record's ids, a sort, a search text
   */
  own?: () => Raw
  /** whatever else an answer brings (the header's figures) */
  onAnswer?: (data: unknown) => void
  /**
   * What a missing or unreadable `data` means: "nothing" asks nothing and shows the empty list
   * (default); "empty" asks with the page alone.
   */
  withoutFilter?: 'nothing' | 'empty'
}

export interface DrillDown<T> {
  /** the paged rows, for `listView` */
  list: List<T>
  /** the filter every request carries; null while there is none (nothing is asked) */
  filter: Ref<Raw | null>
  /** the total of the latest answer; 0 before the first */
  total: Ref<number>
  /** label + "(" total ")" */
  title: ComputedRef<string>
}

/** The filter of a query's `data`: an object parsed from its JSON text, else null. */
export function filterOf(data: unknown): Raw | null {
  return parseJson<Raw | null>(data, null, isRecord)
}

/** The filter every request carries for the page's query (null: nothing is asked). */
export function drillDownFilter(query: Query, opts: Pick<DrillDownOptions<unknown>, 'withoutFilter' | 'extra'>): Raw | null {
  const parsed = filterOf(query.data) ?? (opts.withoutFilter === 'empty' ? {} : null)
  return parsed && { ...parsed, ...opts.extra?.(query) }
}

/** The body of one page's request: the page's own fields, then `page`, then the filter (which wins). */
function drillDownBody(page: number, filter: Raw | null, own?: Raw): Raw {
  return { ...own, page, ...filter }
}

/**
 * A drill-down's first read, for its page's first reads: page 1 as the page asks it (`own`: the
 * page's own fields for this query), nothing where the query brings no filter to ask with.
 */
export function drillDownAsks(post: Endpoint, query: Query, opts: Pick<DrillDownOptions<unknown>, 'withoutFilter' | 'extra'> & { own?: Raw }): FirstAsk[] {
  const filter = drillDownFilter(query, opts)
  return filter ? [{ post, body: drillDownBody(1, filter, opts.own) }] : []
}

export function useDrillDown<T>(opts: DrillDownOptions<T>): DrillDown<T> {
  const filter = ref<Raw | null>(null)
  const total = ref(0)
  const totalAt = opts.totalAt ?? 'total'

  // registered before the list's own steps: the filter is read before the first show loads
  onLoad(query => {
    filter.value = drillDownFilter(query, opts)
  })

  const list = useList<T>({
    path: opts.path ?? (() => null),
    body: page => drillDownBody(page, filter.value, opts.own?.()),
    rowsAt: opts.rowsAt,
    transform: opts.transform,
    onAnswer: data => {
      total.value = wholeCount(valueAt(data, totalAt))
      opts.onAnswer?.(data)
    },
    loadOn: 'load',
    refresh: () => {
      if (filter.value) void list.reload()
    },
    // without a filter there is nothing further to ask
    bottom: () => filter.value !== null,
    pullDown: false,
  })

  const title = computed(() => {
    const label = typeof opts.title === 'function' ? opts.title() : opts.title
    return `${t(label)}(${total.value})`
  })

  return { list, filter, total, title }
}
