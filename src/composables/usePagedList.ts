// A paged list: the first page replaces the rows, a further page appends; `page` rises only when
// its answer arrives, and answers of superseded requests (a filter or company switch, a reload)
// are dropped. The load-more row has three states: "loadmore", "loading", "nomore".
import { ref, shallowRef, type Ref } from 'vue'
import { isOk, type ApiAnswer } from '@/common/http'

export type LoadMoreState = 'loadmore' | 'loading' | 'nomore'

/** What a list answer's `data` holds: rows and the last page, directly or under `list`. */
export interface PageOf<T> {
  rows: T[]
  lastPage: number
}

type Fetch = (page: number) => Promise<ApiAnswer<unknown>>

export interface PagedListOptions<T> {
  /** asks one page of the list with the caller's filters */
  fetch: Fetch
  /** reads rows and last page from the answer's data (default: `data.data` / `data.last_page`, or under `data.list`) */
  read?: (data: unknown) => PageOf<T>
  /** runs with every answer of code 1 that is applied (totals beside the rows, say) */
  onAnswer?: (data: unknown, page: number) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  lastPage: Ref<number>
  loadmore: Ref<LoadMoreState>
  /** the first page, replacing the rows when it arrives */
  reload(): Promise<void>
  /** the next page while there is one; on the last page only marks "nomore" */
  loadMore(): Promise<void>
}

function toNumber(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}

export function readPage<T>(data: unknown): PageOf<T> {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const inner = (d.list && typeof d.list === 'object' && !Array.isArray(d.list) ? d.list : d) as Record<string, unknown>
  const rows = Array.isArray(inner.data) ? (inner.data as T[]) : Array.isArray(d.list) ? (d.list as T[]) : []
  return { rows, lastPage: toNumber(inner.last_page ?? d.last_page, 1) }
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const lastPage = ref(1)
  const loadmore = ref<LoadMoreState>('loadmore')
  const read = opts.read ?? readPage<T>
  let generation = 0
  let loadingMore = false

  async function ask(p: number, gen: number): Promise<boolean> {
    let answer: ApiAnswer<unknown>
    try {
      answer = await opts.fetch(p)
    } catch {
      return false
    }
    // a newer request has been made since: this answer is stale
    if (gen !== generation || !isOk(answer)) return false
    const { rows, lastPage: last } = read(answer.data)
    lastPage.value = last
    page.value = p
    list.value = p === 1 ? [...rows] : [...list.value, ...rows]
    loadmore.value = last > p ? 'loadmore' : 'nomore'
    opts.onAnswer?.(answer.data, p)
    return true
  }

  async function reload(): Promise<void> {
    generation += 1
    loadingMore = false
    await ask(1, generation)
  }

  async function loadMore(): Promise<void> {
    if (loadingMore) return
    if (page.value >= lastPage.value) {
      loadmore.value = 'nomore'
      return
    }
    loadingMore = true
    loadmore.value = 'loading'
    const gen = generation
    const ok = await ask(page.value + 1, gen)
    if (gen === generation) {
      loadingMore = false
      // a failed page can be asked again
      if (!ok) loadmore.value = 'loadmore'
    }
  }

  return { list, page, lastPage, loadmore, reload, loadMore }
}
