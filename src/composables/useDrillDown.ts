// A drill-down list: the records behind one figure or one statistics row. The opener hands the
// server's filter as JSON text in the query `data`; every page is asked with {page, ...filter}, so
// the filter wins over the page's own fields (a filter holding `page` pins every request to that
// page: the server's filter is passed on as it came). The list loads once, at load: a return from a
// record leaves it as it was, and there is no pull-down. The title reads label + "(" total ")".
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad } from '@/runtime'
import { t } from '@/common/language'
import { isRecord, parseJson, wholeCount, type Raw } from '@/common/read'
import { useList, type List } from '@/composables/useList'
import { valueAt } from '@/composables/usePagedList'
import type { Endpoint } from '@/api/endpoint'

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

export function useDrillDown<T>(opts: DrillDownOptions<T>): DrillDown<T> {
  const filter = ref<Raw | null>(null)
  const total = ref(0)
  const totalAt = opts.totalAt ?? 'total'

  // registered before the list's own steps: the filter is read before the first show loads
  onLoad(query => {
    const parsed = filterOf(query.data) ?? (opts.withoutFilter === 'empty' ? {} : null)
    filter.value = parsed && { ...parsed, ...opts.extra?.(query) }
  })

  const list = useList<T>({
    path: opts.path ?? (() => null),
    body: page => ({ ...opts.own?.(), page, ...filter.value }),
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
