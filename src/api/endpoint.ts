// One endpoint of the API server: a function that posts to it (or `get`s it, where the app asks
// with a query) over the one HTTP client, carrying its path for the page's stale-guarded requests
// (`requests.post(orders.detail, body)`) and the kit pieces. Pages and composables name endpoints
// through the modules of src/api, never by their paths.
import { post, get, type ApiAnswer, type RequestOptions } from '@/common/http'

/** A query written into a GET's path, each value encoded, in the order given. */
export type Query = Record<string, string | number>

export interface Endpoint<T = unknown, B extends object = object> {
  /** POST the body (JSON, or form-encoded when the header asks); the answer as the client gives it */
  (body?: B, options?: RequestOptions): Promise<ApiAnswer<T>>
  /** GET the path with the query written into it */
  get(query?: Query): Promise<ApiAnswer<T>>
  /** the path under the API server's address */
  readonly path: string
}

/** The path with its query: `?name=value&…`, each value encoded; the path alone without one. */
export function withQuery(path: string, query?: Query): string {
  const pairs = Object.entries(query ?? {}).map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** The endpoint at `path`, answering `T`. */
/* @__NO_SIDE_EFFECTS__ */
export function endpoint<T = unknown, B extends object = object>(path: string): Endpoint<NoInfer<T>, NoInfer<B>> {
  // the client gets exactly the arguments given
  const send = (...args: [body?: B, options?: RequestOptions]) => post<T>(path, ...args)
  return Object.assign(send, {
    get: (query?: Query) => get<T>(withQuery(path, query)),
    path,
    // an endpoint reads as its path (request keys, logs)
    toString: () => path,
  })
}

/** Tells an endpoint from any other value (the kit's options take one or a function giving one). */
export function isEndpoint(value: unknown): value is Endpoint {
  return typeof value === 'function' && typeof (value as { path?: unknown }).path === 'string'
}

/**
 * An endpoint, or a function of the caller's state choosing one at run time (by a tab, say); null
 * where the state names none yet (a page without a known kind), and then nothing is asked.
 */
export type EndpointChoice<A extends unknown[] = []> = Endpoint | ((...args: A) => Endpoint | null)

/** The endpoint a choice names now, or null. */
export function chosen<A extends unknown[]>(choice: EndpointChoice<A>, ...args: A): Endpoint | null {
  return isEndpoint(choice) ? choice : choice(...args)
}
