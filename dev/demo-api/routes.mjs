// How the demo API finds and gives an answer: a request path is made canonical (and refused when
// it could mean anything but a plain API path), looked up in the route table the capabilities
// make, and the route's answer goes back, behind the sign-in guard when it asks for one.

import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const NOT_FOUND = Object.freeze({ code: 0, msg: '接口不存在' })
export const SIGN_IN_FIRST = Object.freeze({ code: 401, msg: '请先登录' })

// One path segment once percent-decoded. Decoding happens per segment, so an
// encoded slash or backslash stays inside its segment and fails here.
const SEGMENT = /^[A-Za-z0-9_.-]+$/

/**
 * Canonical API path ("/a/b") for a raw request path, or null when the path holds anything but
 * plain segments or names a dot-file. Empty segments ("//") are dropped; "." and ".." are refused
 * rather than resolved.
 * @param {string} rawPath request path without the query string
 * @returns {string | null}
 */
export function normaliseApiPath(rawPath) {
  const segments = []
  for (const part of String(rawPath).split('/')) {
    if (part === '') continue
    let segment
    try {
      segment = decodeURIComponent(part)
    } catch {
      return null
    }
    if (!SEGMENT.test(segment) || segment.startsWith('.')) return null
    segments.push(segment)
  }
  return segments.length ? '/' + segments.join('/') : null
}

const FILE = Symbol('answer file')

/**
 * A fixed answer kept as a JSON file beside its capability. It is read at every request, so an
 * edited file answers without a restart; one that does not parse answers a server error.
 * @param {URL | string} file
 */
export function answerFile(file) {
  return Object.freeze({ [FILE]: filePath(file) })
}

function filePath(file) {
  if (typeof file === 'string') return file
  // by its text: page tests run under a DOM whose URL class node's own functions refuse, and
  // there a module's address is the test server's, whose path is the file's in the repository
  const url = new globalThis.URL(String(file.href))
  return url.protocol === 'file:' ? fileURLToPath(url.href) : path.join(process.cwd(), decodeURIComponent(url.pathname))
}

/**
 * The route table of a list of capabilities: API path -> handler, fixed answer or answer file.
 * A path two capabilities both answer is a mistake in the demo, so it throws.
 * @param {Array<{ routes: Record<string, unknown> }>} capabilities
 * @returns {Map<string, unknown>}
 */
export function routeTable(capabilities) {
  const table = new Map()
  for (const capability of capabilities) {
    for (const [apiPath, route] of Object.entries(capability.routes)) {
      if (normaliseApiPath(apiPath) !== apiPath) throw new Error(`demo route ${apiPath} is not a canonical API path`)
      if (table.has(apiPath)) throw new Error(`demo route ${apiPath} is answered twice`)
      table.set(apiPath, route)
    }
  }
  return table
}

/**
 * The answer of a route: what a handler returns (or a promise of it; undefined declines the
 * request), a copy of a fixed answer, or the parsed content of an answer file.
 * @param {unknown} route
 * @param {object} ctx the request as handlers see it
 */
export async function routeAnswer(route, ctx) {
  if (typeof route === 'function') return route(ctx)
  if (route && typeof route === 'object' && FILE in route) {
    const file = /** @type {string} */ (route[FILE])
    const text = await readFile(file, 'utf8')
    try {
      return JSON.parse(text)
    } catch (err) {
      throw new Error(`answer file ${file} is not valid JSON: ${err.message}`)
    }
  }
  return structuredClone(route)
}

/** @param {unknown} value */
export function isAuthWrapper(value) {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (/** @type {any} */ (value).auth) === 'boolean' &&
    'answer' in value
  )
}

/**
 * Any non-empty token signs in; a bare "Bearer" prefix does not.
 * @param {Record<string, string | string[] | undefined>} headers
 */
export function hasToken(headers) {
  const value = String(headers.authorization ?? '').trim()
  return value.replace(/^Bearer\b/i, '').trim() !== ''
}

/**
 * Unwraps `{ auth, answer }`: the guarded answer needs a token, otherwise the
 * sign-in answer goes back (the app reads the answer code, not the HTTP status).
 * @param {unknown} fixture
 * @param {Record<string, string | string[] | undefined>} headers
 */
export function applyAuth(fixture, headers) {
  if (!isAuthWrapper(fixture)) return fixture
  const { auth, answer } = /** @type {{ auth: boolean, answer: unknown }} */ (fixture)
  if (auth && !hasToken(headers)) return { ...SIGN_IN_FIRST }
  return answer
}
