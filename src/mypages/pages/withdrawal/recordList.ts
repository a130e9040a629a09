// The list of a record page: the query's `type` names the earnings kind and with it the list asked;
// a page without a known kind asks nothing. Asked on load and again from page 1 on a picked day
// (or when the page asks, a tab say); coming back to the page asks nothing.
import { ref } from 'vue'
import { onLoad } from '@/runtime'
import type { Raw } from '@/common/read'
import { useList } from '@/composables/useList'
import { kindOf, type EarningsKind } from './kinds'
import { useDayFilter } from './dayFilter'
import type { Endpoint } from '@/api/endpoint'

export interface RecordListOptions<T> {
  /** the kind's request */
  path: (kind: EarningsKind) => Endpoint
  /** one page's body, with the day picked ("yyyy-mm-dd", null before any) */
  body: (page: number, day: string | null) => object
  transform: (row: Raw, index: number) => T
}

export function useRecordList<T>(opts: RecordListOptions<T>) {
  const kind = ref<EarningsKind | null>(null)
  const days = useDayFilter(() => reload())
  const list = useList<T>({
    path: () => (kind.value ? opts.path(kind.value) : null),
    body: page => opts.body(page, days.day.value),
    transform: opts.transform,
    loadOn: 'none',
    pullDown: false,
  })

  function reload(): void {
    if (kind.value) void list.reload()
  }

  onLoad(query => {
    kind.value = kindOf(query.type)
    reload()
  })

  return { kind, days, list, reload }
}
