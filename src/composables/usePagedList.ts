// A paged list: the first page replaces the rows, a further page appends; `page` rises only when
// its answer arrives, and answers of superseded requests (a filter or company switch, a reload)
// are dropped by the request helper. The load-more row has the three states of the lists
// ("loadmore", "loading", "nomore") and a fourth, "failed", kept apart from the end: the row reads
// "加载更多" again and a tap (or the next bottom) asks the failed request once more.
import { ref, shallowRef, toRaw, type Ref } from 'vue'
import { isOk, type ApiAnswer, type RequestOptions } from '@/common/http'
import { useRequest, type Requests } from '@/composables/useRequest'
import { isRecord, pageNumber, rows as readRows, type Raw } from '@/common/read'
import { chosen, type EndpointChoice } from '@/api/endpoint'

export type LoadMoreState = 'loadmore' | 'loading' | 'nomore' | 'failed'

/** What a list answer's `data` holds: rows and the last page. */
export interface PageOf<T> {
  rows: T[]
  lastPage: number
}

export type Fetch = (page: number) => Promise<ApiAnswer<unknown>>
export type RowMatch<T> = (row: T, index: number) => boolean

export interface PagedListOptions<T> {
  /** posts `body(page)` here; a getter where the endpoint follows a tab */
  path?: EndpointChoice
  /** the request body of one page: the page's fields and `page` (and `page_size` where a page sends one) */
  body?: (page: number) => object
  /** leaves the loading indicator alone (`custom.noloading`) */
  quiet?: boolean
  /** instead of `path` and `body`: any request of one page (a GET, say) */
  fetch?: Fetch
  /** where the rows are in the answer's `data`: "data", "list.data" or "list" (default: whichever holds them) */
  rowsAt?: string
  /** where `last_page` is; default beside the rows ("list.data" → "list.last_page", else "last_page") */
  lastPageAt?: string
  /** a reader of its own for the answer's `data`, instead of the paths */
  read?: (data: unknown) => PageOf<unknown>
  /** turns each record of an answer into a row (`imgs` from `images`, `isOpen`, …) */
  transform?: (row: Raw, index: number) => T
  /** runs with every answer that is applied (totals beside the rows, tabs that come with the list) */
  onAnswer?: (data: unknown, page: number) => void
  /** a fresh load empties the rows at once instead of keeping them until its answer */
  emptyOnFresh?: boolean
  /** rows that views edit in place (the comment sheet) need a deep list; others stay shallow */
  deep?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  lastPage: Ref<number>
  loadmore: Ref<LoadMoreState>
  /** true once any page has been applied */
  loaded: Ref<boolean>
  /** the first page, replacing the rows when it arrives */
  reload(): Promise<void>
  /** the next page while there is one (only marks "nomore" on the last); after a failure, the failed request */
  loadMore(): Promise<void>
  /** the request that failed, once more; nothing when none failed */
  retry(): Promise<void>
  /** back to the start: no rows, page 1, "loadmore", not loaded; answers on their way are dropped */
  reset(): void
  /** changes the rows that match (one copy of the list); returns how many changed */
  updateRow(match: RowMatch<T>, change: Partial<T> | ((row: T) => T)): number
  /** removes the rows that match (one copy of the list); returns how many went */
  removeRow(match: RowMatch<T>): number
}

/** The value at a dotted path of a record ("list.data"); undefined where the path breaks off. */
export function valueAt(data: unknown, path: string): unknown {
  let at: unknown = data
  for (const part of path.split('.')) {
    if (!isRecord(at)) return undefined
    at = at[part]
  }
  return at
}

function lastPagePathFor(rowsAt: string): string {
  return rowsAt.endsWith('.data') ? `${rowsAt.slice(0, -'data'.length)}last_page` : 'last_page'
}

/** The rows and the last page at the given paths; a missing or unreadable last page is 1. */
export function readPageAt<T = Raw>(data: unknown, rowsAt: string, lastPageAt = lastPagePathFor(rowsAt)): PageOf<T> {
  return { rows: readRows(valueAt(data, rowsAt)) as T[], lastPage: pageNumber(valueAt(data, lastPageAt)) }
}

/** The rows under `data` or `list.data` (or `list` itself as an array) and the last page beside them. */
export function readPage<T = Raw>(data: unknown): PageOf<T> {
  if (Array.isArray(valueAt(data, 'data'))) return readPageAt<T>(data, 'data')
  if (Array.isArray(valueAt(data, 'list.data'))) return readPageAt<T>(data, 'list.data')
  if (Array.isArray(valueAt(data, 'list'))) return readPageAt<T>(data, 'list')
  const lastPage = valueAt(data, 'list.last_page') ?? valueAt(data, 'last_page')
  return { rows: [], lastPage: pageNumber(lastPage) }
}

// a request that failed on its way or gave no answer body: a refusal like any other
const FAILED: ApiAnswer<null> = { code: -1, msg: '', data: null }
const PAGE_KEY = 'page'

type Attempt = 'fresh' | 'next'

export function usePagedList<T>(opts: PagedListOptions<T>, requests: Requests = useRequest()): PagedList<T> {
  const list = (opts.deep ? ref<T[]>([]) : shallowRef<T[]>([])) as Ref<T[]>
  const page = ref(1)
  const lastPage = ref(1)
  const loadmore = ref<LoadMoreState>('loadmore')
  const loaded = ref(false)
  const read = opts.read ?? (opts.rowsAt ? (d: unknown) => readPageAt(d, opts.rowsAt!, opts.lastPageAt) : readPage)
  // the request on its way that will settle the row, and the one that failed last
  let running: Attempt | null = null
  let failed: Attempt | null = null

  const options: RequestOptions = opts.quiet ? { custom: { noloading: true } } : {}
  function fetchPage(p: number): Promise<ApiAnswer<unknown>> {
    if (opts.fetch) return opts.fetch(p)
    const path = opts.path ? chosen(opts.path) : null
    if (!path) return Promise.reject(new Error('no endpoint to ask'))
    return path(opts.body ? opts.body(p) : { page: p }, options)
  }

  function apply(data: unknown, p: number): void {
    const { rows, lastPage: last } = read(data)
    const fresh = opts.transform ? (rows as Raw[]).map(opts.transform) : (rows as T[])
    lastPage.value = last
    page.value = p
    // appending a page is one copy of the list, however long it is
    list.value = p === 1 ? fresh : toRaw(list.value).concat(fresh)
    loadmore.value = last > p ? 'loadmore' : 'nomore'
    loaded.value = true
    opts.onAnswer?.(data, p)
  }

  async function ask(kind: Attempt, p: number): Promise<void> {
    running = kind
    // every failure comes back as an answer, so null means only "no longer wanted"
    const answer = await requests.send(
      async () => {
        try {
          const a = await fetchPage(p)
          return isRecord(a) ? a : FAILED
        } catch {
          return FAILED
        }
      },
      { key: PAGE_KEY, anyCode: true },
    )
    // superseded (a newer request settles the row) or the owner has gone
    if (answer === null) return
    running = null
    if (!isOk(answer)) {
      failed = kind
      loadmore.value = 'failed'
      return
    }
    failed = null
    apply(answer.data, p)
  }

  function reload(): Promise<void> {
    if (opts.emptyOnFresh) list.value = []
    return ask('fresh', 1)
  }

  function loadMore(): Promise<void> {
    // one at a time; a fresh load on its way settles the row itself
    if (running) return Promise.resolve()
    // the rows are of a superseded filter until the failed first page comes
    if (failed === 'fresh') return reload()
    if (page.value >= lastPage.value) {
      loadmore.value = 'nomore'
      return Promise.resolve()
    }
    loadmore.value = 'loading'
    return ask('next', page.value + 1)
  }

  function retry(): Promise<void> {
    return failed ? loadMore() : Promise.resolve()
  }

  function reset(): void {
    requests.drop(PAGE_KEY)
    running = null
    failed = null
    list.value = []
    page.value = 1
    lastPage.value = 1
    loadmore.value = 'loadmore'
    loaded.value = false
  }

  function updateRow(match: RowMatch<T>, change: Partial<T> | ((row: T) => T)): number {
    let changed = 0
    const next = toRaw(list.value).map((row, i) => {
      if (!match(row, i)) return row
      changed++
      return typeof change === 'function' ? change(row) : { ...row, ...change }
    })
    if (changed) list.value = next
    return changed
  }

  function removeRow(match: RowMatch<T>): number {
    const before = toRaw(list.value)
    const kept = before.filter((row, i) => !match(row, i))
    if (kept.length !== before.length) list.value = kept
    return before.length - kept.length
  }

  return { list, page, lastPage, loadmore, loaded, reload, loadMore, retry, reset, updateRow, removeRow }
}
