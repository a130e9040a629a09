// Requests of a page or a component: an answer is handed on only while it is still wanted. A newer
// request under the same key supersedes the older one (the statistics of July must not be replaced
// by June's late answer), nothing is handed on after the owner has gone, only code 1 counts as an
// answer, and a transport failure, which the HTTP client has already shown, reads as no answer.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { isOk, type ApiAnswer, type RequestOptions } from '@/common/http'
import type { Endpoint, Query } from '@/api/endpoint'

export interface SendOptions {
  /** requests under one key supersede each other: only the newest one's answer is handed on */
  key?: string
  /** hand on answers of any code (a toggle that restores itself on a refusal), still never a stale one */
  anyCode?: boolean
}

export interface PostOptions extends SendOptions {
  /** leaves the loading indicator alone (the client's `custom.noloading`) */
  quiet?: boolean
  header?: Record<string, string>
}

export interface GetOptions extends SendOptions {
  query?: Query
}

export interface Requests {
  /** the answer of code 1 (any code with `anyCode`), or null: refused, failed, superseded or gone */
  send<T>(request: () => Promise<ApiAnswer<T>>, opts?: SendOptions): Promise<ApiAnswer<T> | null>
  /** posts to the endpoint; its answer type, or the one named here for an endpoint typed `unknown` */
  post<T>(endpoint: Endpoint<T>, body?: object, opts?: PostOptions): Promise<ApiAnswer<T> | null>
  post<T = unknown>(endpoint: Endpoint, body?: object, opts?: PostOptions): Promise<ApiAnswer<T> | null>
  /** GETs the endpoint with the query written into its path */
  get<T>(endpoint: Endpoint<T>, opts?: GetOptions): Promise<ApiAnswer<T> | null>
  get<T = unknown>(endpoint: Endpoint, opts?: GetOptions): Promise<ApiAnswer<T> | null>
  /** the answers on their way under `key` (every key when none is named) are no longer wanted */
  drop(key?: string): void
  /** true once the owner has gone; nothing is handed on after that */
  readonly gone: boolean
  /** the owner has gone: drops everything on its way */
  dispose(): void
}

/** Requests for code outside a component (a store, a module): the caller disposes. */
export function createRequests(): Requests {
  const latest = new Map<string, number>()
  let seq = 0
  let epoch = 0
  let gone = false

  async function send<T>(request: () => Promise<ApiAnswer<T>>, opts: SendOptions = {}): Promise<ApiAnswer<T> | null> {
    if (gone) return null
    const mine = ++seq
    const myEpoch = epoch
    if (opts.key != null) latest.set(opts.key, mine)
    let answer: ApiAnswer<T>
    try {
      answer = await request()
    } catch {
      return null
    }
    if (gone || myEpoch !== epoch) return null
    if (opts.key != null && latest.get(opts.key) !== mine) return null
    if (!answer || typeof answer !== 'object') return null
    return opts.anyCode || isOk(answer) ? answer : null
  }

  return {
    send,
    post<T>(endpoint: Endpoint, body?: object, opts: PostOptions = {}) {
      const options: RequestOptions = {}
      if (opts.quiet) options.custom = { noloading: true }
      if (opts.header) options.header = opts.header
      // the endpoint's answer type is the caller's to name where the module leaves it unknown
      return send<T>(() => endpoint(body, options) as Promise<ApiAnswer<T>>, opts)
    },
    get<T>(endpoint: Endpoint, opts: GetOptions = {}) {
      return send<T>(() => endpoint.get(opts.query) as Promise<ApiAnswer<T>>, opts)
    },
    drop(key?: string) {
      if (key == null) epoch += 1
      else latest.set(key, ++seq)
    },
    get gone() {
      return gone
    },
    dispose() {
      gone = true
      epoch += 1
    },
  }
}

/** Requests of the calling page or component, dropped when it unmounts. */
export function useRequest(): Requests {
  const requests = createRequests()
  if (getCurrentInstance()) onBeforeUnmount(() => requests.dispose())
  return requests
}
