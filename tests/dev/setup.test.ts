// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { packagesState } from '../../dev/setup.mjs'

type Packages = Record<string, Record<string, unknown>>

const PKG = { name: 'demo', dependencies: { vue: '^3.5.0' }, devDependencies: { vite: '^7.0.0' } }
/**
 * The '' entry repeats the dependencies of PKG, so package.json and the lock file agree unless a
 * case overrides one of them. INSTALLED lacks the optional esbuild package on purpose: the first
 * test needs that gap to count as current.
 */
const LOCKED: Packages = {
  '': { name: 'demo', dependencies: PKG.dependencies, devDependencies: PKG.devDependencies },
  'node_modules/vue': { version: '3.5.1' },
  'node_modules/vite': { version: '7.0.2', dev: true },
  'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true },
}
const INSTALLED: Packages = {
  'node_modules/vue': { version: '3.5.1' },
  'node_modules/vite': { version: '7.0.2', dev: true },
}

let root: string
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'setup-'))
})
afterEach(() => rm(root, { recursive: true, force: true }))

/**
 * Writes a project under root from the parts a case overrides. With installed left out, INSTALLED
 * is used; with null, node_modules is not created at all. The null check has to come before the
 * last ??, which would turn null into INSTALLED as well.
 */
async function project(opts: { pkg?: unknown; locked?: Packages; installed?: Packages | null }) {
  await writeFile(path.join(root, 'package.json'), JSON.stringify(opts.pkg ?? PKG))
  await writeFile(path.join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: opts.locked ?? LOCKED }))
  if (opts.installed === null) return
  await mkdir(path.join(root, 'node_modules'), { recursive: true })
  await writeFile(path.join(root, 'node_modules', '.package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: opts.installed ?? INSTALLED }))
}

describe('packagesState', () => {
  it('packages as locked are current; a platform\'s optional package may be missing', async () => {
    await project({})
    expect(packagesState(root)).toEqual({ current: true, reason: expect.any(String) })
  })

  it.each([
    ['nothing installed', { installed: null }, /no packages installed/],
    ['a package missing', { installed: { 'node_modules/vue': { version: '3.5.1' } } }, /vite is missing/],
    ['another version', { installed: { ...INSTALLED, 'node_modules/vue': { version: '3.4.0' } } }, /vue is 3\.4\.0/],
    ['a package the lock file does not name', { installed: { ...INSTALLED, 'node_modules/left-pad': { version: '1.0.0' } } }, /left-pad is not in the lock file/],
    ['package.json asks for a package the lock file lacks', { pkg: { ...PKG, dependencies: { ...PKG.dependencies, dayjs: '^1.0.0' } } }, /name different packages/],
  ])('%s: stale', async (_, opts, reason) => {
    // The rows of the table have different shapes, so their options are cast to the parameter type
    // of project.
    await project(opts as Parameters<typeof project>[0])
    const state = packagesState(root)
    expect(state.current).toBe(false)
    expect(state.reason).toMatch(reason)
  })

  // Unlike the cases above, this one reads the real checkout two folders up. It fails when the
  // installed packages no longer match the lock file, even if packagesState itself is unchanged.
  it('this repository: the packages the tests run on match its lock file', () => {
    expect(packagesState(path.resolve(__dirname, '..', '..')).current).toBe(true)
  })
})
