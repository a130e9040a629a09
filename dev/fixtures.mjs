// Fixture lookup for the demo API server: maps an API path to a file under the
// fixtures folder, and never to anything outside it.

import { readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

export { NOT_FOUND, normaliseApiPath, applyAuth } from './demo-api/routes.mjs'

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

