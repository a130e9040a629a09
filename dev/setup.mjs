#!/usr/bin/env node
// `npm run setup`: installs the packages (`npm ci`) when node_modules/ is missing or does not match
// package-lock.json, and does nothing when it does. So the set-up lines of the README can run beside
// a running app or test run without reinstalling the packages under it.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { isMain } from './isMain.mjs'

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

const sameDeps = (a = {}, b = {}) => JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort())

/**
 * Whether node_modules/ holds what package-lock.json names. npm records what it installed in
 * node_modules/.package-lock.json; every package of the lock file must be there in its version
 * (optional ones may be missing: they are for other platforms), and nothing else.
 * @param {string} root the project folder
 * @returns {{ current: boolean, reason: string }}
 */
export function packagesState(root) {
  const lock = readJson(path.join(root, 'package-lock.json'))
  const pkg = readJson(path.join(root, 'package.json'))
  if (!lock?.packages || !pkg) return { current: false, reason: 'no package.json or package-lock.json to compare with' }
  const top = lock.packages[''] ?? {}
  if (!sameDeps(pkg.dependencies, top.dependencies) || !sameDeps(pkg.devDependencies, top.devDependencies)) {
    return { current: false, reason: 'package.json and package-lock.json name different packages' }
  }
  const installed = readJson(path.join(root, 'node_modules', '.package-lock.json'))?.packages
  if (!installed) return { current: false, reason: 'no packages installed' }
  for (const [where, entry] of Object.entries(lock.packages)) {
    if (!where) continue
    const have = installed[where]
    if (!have) {
      if (entry.optional || entry.peer) continue
      return { current: false, reason: `${where} is missing` }
    }
    if (have.version !== entry.version) return { current: false, reason: `${where} is ${have.version}, the lock file says ${entry.version}` }
  }
  for (const where of Object.keys(installed)) {
    if (!(where in lock.packages)) return { current: false, reason: `${where} is not in the lock file` }
  }
  return { current: true, reason: 'the packages match package-lock.json' }
}

if (isMain(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const state = packagesState(root)
  if (state.current) {
    console.log(`setup: ${state.reason}; nothing to install`)
  } else {
    console.log(`setup: ${state.reason}; running npm ci`)
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
    const run = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
    process.exit(run.status ?? 1)
  }
}
