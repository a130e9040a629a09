// The API for page tests: MSW answers every request from the demo server's fixtures
// (tests/fixtures/api), a test may answer a path its own way, and every request is logged.
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { resolve } from 'node:path'
import { normaliseApiPath, findFixture, readFixture, applyAuth, NOT_FOUND } from '../../dev/fixtures.mjs'

const FIXTURES = resolve(process.cwd(), 'tests/fixtures/api')

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** JSON or form-encoded body, parsed */
  body: Record<string, unknown>
}

type Answer = unknown | ((req: LoggedRequest) => unknown)

const overrides = new Map<string, Answer>()
const state: Record<string, unknown> = {}
export const requests: LoggedRequest[] = []
let inFlight = 0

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

const server = setupServer(
  http.all('*', async ({ request }) => {
    inFlight += 1
    try {
      return await respond(request)
    } finally {
      inFlight -= 1
    }
  }),
)

async function respond(request: Request): Promise<Response> {
    const url = new URL(request.url)
    const headers: Record<string, string> = {}
    request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    const logged: LoggedRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: await parseBody(request),
    }
    requests.push(logged)
    if (overrides.has(url.pathname)) {
      const o = overrides.get(url.pathname)
      const answer = typeof o === 'function' ? await (o as (r: LoggedRequest) => unknown)(logged) : o
      return HttpResponse.json(answer as object)
    }
    const apiPath = normaliseApiPath(url.pathname)
    const found = apiPath ? await findFixture(FIXTURES, apiPath) : null
    if (!found) return HttpResponse.json(NOT_FOUND, { status: 404 })
    const fixture = await readFixture(found)
    const answer =
      typeof fixture === 'function'
        ? await fixture({ method: request.method, path: apiPath, query: logged.query, headers, body: logged.body, state })
        : fixture
    return HttpResponse.json(applyAuth(answer, headers) as object)
}

/** Installs the fake API for the test file. */
export function useApi(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
  afterEach(() => {
    overrides.clear()
    requests.length = 0
    for (const k of Object.keys(state)) delete state[k]
  })
  // answers still on their way when the file ends would arrive after its DOM is gone
  afterAll(async () => {
    if (!vi.isFakeTimers()) await settle()
    server.close()
  })
}

/** Answers a path with a body (or a function of the request, which may return a promise) until the test ends. */
export function answer(path: string, body: Answer): void {
  overrides.set(path, body)
}

/** The requests to a path, in order. */
export function sent(path: string): LoggedRequest[] {
  return requests.filter(r => r.path === path)
}

/** How many requests are on their way to the fake API now. */
export function pending(): number {
  return inFlight
}

async function turns(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise(r => setTimeout(r, 0))
}

/**
 * Resolves once no request has been on its way for a few turns of the event loop, so the page has
 * applied every answer (and sent whatever those answers lead to). Works on a busy machine too.
 */
export async function settle(timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs
  let quiet = 0
  while (quiet < 5 && Date.now() < end) {
    await turns(1)
    await nextTick()
    quiet = inFlight === 0 ? quiet + 1 : 0
  }
}
