// The record of a detail page, loaded a moment after every show (so it is fresh after a return from
// a form, a hand-over or a dialog page) or once. Only the newest load's answer lands: a late answer
// of an earlier show never replaces a newer one, and nothing lands after the page has gone. A
// refused load keeps what the page showed and says so in `failed`.
//
// A detail record loaded 200 ms (or `delay`) after every show (the first at once with
// `firstAtOnce`), or once; only the newest load lands, nothing after the page has gone; `record`
// (through the host's reader), `loading`, `failed` (a refusal keeps the record shown), `reload()`.
import { readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onLoad, onShow } from '@/runtime'
import type { ApiAnswer } from '@/common/http'
import { createRequests } from './useRequest'
import { onLeave, useTimeout } from './usePageScope'
import { chosen, type EndpointChoice } from '@/api/endpoint'

/** After a show, the detail pages wait this long before they ask. */
export const DETAIL_DELAY_MS = 200

/** The page's query; a path chosen from it names its parameter's type (an endpoint is itself a function). */
export type DetailQuery = Record<string, string>
type Query = DetailQuery

export interface DetailOptions<T> {
  /** the endpoint; a function of the page's query when it depends on it (a review mode) */
  path: EndpointChoice<[query: Query]>
  /** the body (absent: `{}`), from the page's query */
  body?: (query: Query) => object
  method?: 'post' | 'get'
  /** leaves the loading indicator alone */
  quiet?: boolean
  /** turns the answer's `data` into the record; null: the answer holds none */
  read: (data: unknown) => T | null
  /** true (default): at every show, after `delay`; false: once, at the first show */
  everyShow?: boolean
  /** the wait after a show (200 ms; the work-order details wait 500 ms) */
  delay?: number
  /** the first show asks at once, without the wait (a page whose load asks it) */
  firstAtOnce?: boolean
  /** runs after each record that lands (the page's follow-up loads) */
  onRecord?: (record: T, answer: ApiAnswer<unknown>) => void
}

export interface Detail<T> {
  /** the last record that landed; null until one did */
  record: ShallowRef<T | null>
  /** a load is on its way */
  loading: Readonly<Ref<boolean>>
  /** the newest load was refused or failed (the record, if any, is the one before) */
  failed: Readonly<Ref<boolean>>
  /** the page's query, from its load step */
  query: Readonly<Ref<Query>>
  /** loads now (after an action); resolves the record that landed, or null */
  reload(): Promise<T | null>
}

export function useDetail<T>(opts: DetailOptions<T>): Detail<T> {
  const requests = createRequests()
  const timer = useTimeout(opts.delay ?? DETAIL_DELAY_MS)
  const record = shallowRef<T | null>(null)
  const loading = ref(false)
  const failed = ref(false)
  const query = ref<Query>({})
  let seq = 0

  async function reload(): Promise<T | null> {
    timer.stop()
    if (requests.gone) return null
    const mine = ++seq
    loading.value = true
    const q = query.value
    const path = chosen(opts.path, q)
    // one key: a newer load supersedes the older one's answer
    const answer = !path
      ? null
      : opts.method === 'get'
        ? await requests.get(path, { key: 'detail' })
        : await requests.post(path, opts.body?.(q) ?? {}, { key: 'detail', quiet: opts.quiet })
    if (mine !== seq || requests.gone) return null
    loading.value = false
    let next: T | null = null
    if (answer) {
      try {
        next = opts.read(answer.data)
      } catch (err) {
        console.warn('[useDetail] unreadable record', err)
      }
    }
    if (next == null) {
      failed.value = true
      return null
    }
    failed.value = false
    record.value = next
    opts.onRecord?.(next, answer as ApiAnswer<unknown>)
    return next
  }

  onLoad(q => {
    query.value = { ...q }
  })
  let shown = false
  onShow(() => {
    if (opts.everyShow === false && shown) return
    const first = !shown
    shown = true
    // a show drops what an earlier show asked: only the newest show's answer lands
    requests.drop('detail')
    seq += 1
    if ((opts.everyShow === false && !opts.delay) || (first && opts.firstAtOnce)) void reload()
    else timer.start(() => void reload())
  })
  onLeave(() => requests.dispose())

  return { record, loading: readonly(loading), failed: readonly(failed), query: readonly(query), reload }
}
