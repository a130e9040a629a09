// Fixture lookup for the demo API server: maps an API path to a file under the
// fixtures folder, and never to anything outside it.

import { readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

export const NOT_FOUND = Object.freeze({ code: 0, msg: '接口不存在' })
export const SIGN_IN_FIRST = Object.freeze({ code: 401, msg: '请先登录' })

// One path segment once percent-decoded. Decoding happens per segment, so an
// encoded slash or backslash stays inside its segment and fails here.
const SEGMENT = /^[A-Za-z0-9_.-]+$/

/**
 * Canonical API path ("/a/b") for a raw request path, or null when the path
 * could reach outside the fixtures folder or names a dot-file. Empty segments
 * ("//") are dropped; "." and ".." are refused rather than resolved.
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

function isInside(root, file) {
  const rel = path.relative(root, file)
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel)
}

/**
 * Finds the fixture file for a canonical API path: `<path>.mjs` first (a
 * handler), then `<path>.json`. Symlinks that lead outside the folder do not count.
 * @param {string} fixturesDir
 * @param {string} apiPath result of normaliseApiPath
 * @returns {Promise<{ kind: 'mjs' | 'json', file: string, mtimeMs: number } | null>}
 */
export async function findFixture(fixturesDir, apiPath) {
  const root = path.resolve(fixturesDir)
  let realRoot
  try {
    realRoot = await realpath(root)
  } catch {
    return null
  }
  const base = path.join(root, ...apiPath.split('/').filter(Boolean))
  for (const kind of /** @type {const} */ (['mjs', 'json'])) {
    const file = `${base}.${kind}`
    if (!isInside(root, file)) continue
    try {
      const real = await realpath(file)
      if (!isInside(realRoot, real)) continue
      const info = await stat(real)
      if (info.isFile()) return { kind, file: real, mtimeMs: info.mtimeMs }
    } catch {
      // not there: try the next kind
    }
  }
  return null
}

/**
 * Reads a fixture found by findFixture: the parsed JSON, or the handler
 * function a `.mjs` file exports by default. Handlers are re-imported when
 * their file changes, so editing one does not need a restart.
 * @param {{ kind: 'mjs' | 'json', file: string, mtimeMs: number }} found
 */
export async function readFixture(found) {
  if (found.kind === 'json') {
    const text = await readFile(found.file, 'utf8')
    try {
      return JSON.parse(text)
    } catch (err) {
      throw new Error(`fixture ${found.file} is not valid JSON: ${err.message}`)
    }
  }
  const mod = await import(`${pathToFileURL(found.file).href}?v=${found.mtimeMs}`)
  if (typeof mod.default !== 'function') {
    throw new Error(`fixture ${found.file} must export a default function (ctx) => answer`)
  }
  return mod.default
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
