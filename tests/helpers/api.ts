// The fake API under the page driver: MSW answers every request (any host) from the demo API's
// route table (dev/demo-api), as the demo server does; a test may answer a path its own way, hold
// an answer back or make a request fail in transport, and every request is logged. Page tests use
// it through driver.ts.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { ROUTES } from '../../dev/demo-api/index.mjs'
import { NOT_FOUND, applyAuth, normaliseApiPath, routeAnswer } from '../../dev/demo-api/routes.mjs'
import { newStore } from '../../dev/demo-api/state.mjs'

export interface LoggedRequest {
  method: string
  /** the whole address, query included */
  url: string
  /** the address's origin, e.g. "https://dl.example.com" */
  origin: string
  path: string
  query: Record<string, string>
  /** names in lower case */
  headers: Record<string, string>
  /** JSON or form-encoded body, parsed */
  body: Record<string, unknown>
}

/** A body, or a function of the request (it may return a promise, or throw: the server answers 500). */
export type Answer = unknown | ((req: LoggedRequest) => unknown)

/** Answers held back by `hold`; the request has gone out and been answered, the page hears later. */
export interface Held {
  /** how many answers wait now */
  readonly waiting: number
  /** Lets the oldest waiting answer through, or `body` in its place. Throws when none waits. */
  release(...body: [] | [unknown]): void
  /** Lets every waiting answer through and holds no more. */
  releaseAll(): void
}

interface Hold {
  left: number
  queue: Array<(replacement: { body?: unknown; replaced: boolean }) => void>
}

const FAIL = Symbol('transport failure')
const overrides = new Map<string, Answer | typeof FAIL>()
const holds = new Map<string, Hold>()
const store = newStore()
const requests: LoggedRequest[] = []
/** requests on their way, by path (held ones do not count) */
const running = new Map<LoggedRequest, string>()
let heldNow = 0
let changes = 0

async function parseBody(request: Request): Promise<Record<string, unknown>> {
  if (request.method === 'GET') return {}
  const text = await request.text()
  if (!text) return {}
  if ((request.headers.get('content-type') ?? '').includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  try {
    return JSON.parse(text)
  } catch {
    return { raw: text }
  }
}

/** The key a test named the address by: the origin and path, or the path alone. */
function keyOf<T>(map: Map<string, T>, url: URL): string | null {
  const full = url.origin + url.pathname
  if (map.has(full)) return full
  return map.has(url.pathname) ? url.pathname : null
}

const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url)
    const headers: Record<string, string> = {}
    request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    const logged: LoggedRequest = {
      method: request.method,
      url: url.href,
      origin: url.origin,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: {},
    }
    running.set(logged, url.pathname)
    changes += 1
    try {
      logged.body = await parseBody(request)
      requests.push(logged)
      let body = await respond(url, logged)
      const holdKey = keyOf(holds, url)
      const hold = holdKey ? holds.get(holdKey)! : null
      if (hold && hold.left > 0) {
        hold.left -= 1
        running.delete(logged)
        heldNow += 1
        const r = await new Promise<{ body?: unknown; replaced: boolean }>(release => hold.queue.push(release))
        heldNow -= 1
        running.set(logged, url.pathname)
        if (r.replaced) body = r.body
      }
      if (body === FAIL) return HttpResponse.error()
      if (body instanceof Response) return body
      return HttpResponse.json(body as object)
    } finally {
      running.delete(logged)
      changes += 1
    }
  }),
)

async function respond(url: URL, logged: LoggedRequest): Promise<unknown> {
  const key = keyOf(overrides, url)
  if (key) {
    const o = overrides.get(key)
    if (o === FAIL) return FAIL
    return typeof o === 'function' ? await (o as (r: LoggedRequest) => unknown)(logged) : o
  }
  const apiPath = normaliseApiPath(url.pathname)
  if (!apiPath || !ROUTES.has(apiPath)) return HttpResponse.json(NOT_FOUND, { status: 404 })
  const ctx = { method: logged.method, path: apiPath, query: logged.query, headers: logged.headers, body: logged.body, store }
  return applyAuth(await routeAnswer(ROUTES.get(apiPath), ctx), logged.headers)
}

let installed = false

/** Installs the fake API for the test file (once, however often it is called). */
export function useApi(): void {
  if (installed) return
  installed = true
  beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
  afterEach(resetApi)
  afterAll(() => server.close())
}

/** Forgets the answers, holds, failures, the log and the demo API's state of the test. */
export function resetApi(): void {
  for (const h of holds.values()) h.left = 0
  releaseAllHeld()
  holds.clear()
  overrides.clear()
  requests.length = 0
  store.clear()
}

function releaseAllHeld(): void {
  for (const h of holds.values()) for (const r of h.queue.splice(0)) r({ replaced: false })
}

/** Answers a path (or "https://host/path") with a body or a function of the request until the test ends. */
export function answer(path: string, body: Answer): void {
  overrides.set(path, body)
}

/** Every request to the path fails in transport (no answer at all) until the test ends. */
export function fail(path: string): void {
  overrides.set(path, FAIL)
}

/** Holds back the next `times` answers of the path (every one by default) until released. */
export function hold(path: string, times = Infinity): Held {
  const h: Hold = { left: times, queue: [] }
  holds.set(path, h)
  return {
    get waiting() {
      return h.queue.length
    },
    release(...body: [] | [unknown]) {
      const next = h.queue.shift()
      if (!next) throw new Error(`no held answer of ${path} is waiting`)
      next(body.length ? { body: body[0], replaced: true } : { replaced: false })
    },
    releaseAll() {
      h.left = 0
      for (const r of h.queue.splice(0)) r({ replaced: false })
    },
  }
}

/** The requests to a path (or "https://host/path"), in order. */
export function sent(path: string): LoggedRequest[] {
  return requests.filter(r => r.path === path || r.origin + r.path === path)
}

/** Every request of the test, in order. */
export function allSent(): readonly LoggedRequest[] {
  return requests
}

/** What the fake API is doing now: the paths on their way, the held answers, and a change count. */
export function apiActivity(): { running: string[]; held: number; changes: number } {
  return { running: [...running.values()], held: heldNow, changes }
}
