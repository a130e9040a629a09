#!/usr/bin/env node
// Reports what the first screen loads before the Plan home's content, gzip-compressed: the files
// that index.html names (its module script, the module preloads and the style sheets) with
// everything they import statically and the styles of those chunks. The entry page and the
// shell it mounts in are among them; everything else is loaded later on purpose, and the browser
// test of the first screen checks in Chromium that the browser loads exactly these files before
// the content. Exits non-zero above the budget.
import { readFile } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { join, posix } from 'node:path'
import { fileURLToPath } from 'node:url'

export const BUDGET_KB = 80

/** The files index.html makes the browser load, paths relative to the build folder. */
function namedByHtml(html) {
  const files = []
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attr = name => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1]
    const isScript = /^<script/i.test(tag)
    const rel = (attr('rel') ?? '').toLowerCase()
    const url = isScript ? attr('src') : rel === 'modulepreload' || rel === 'stylesheet' ? attr('href') : undefined
    if (!url || /^(?:[a-z]+:)?\/\//i.test(url) || url.startsWith('data:')) continue
    files.push(posix.normalize(url.replace(/^\.?\//, '')))
  }
  return files
}

/** The JS and CSS of the first screen with their gzip sizes (level 9), largest first. */
export async function firstScreen(dist = 'dist') {
  const html = await readFile(join(dist, 'index.html'), 'utf8')
  const manifest = JSON.parse(await readFile(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const byFile = new Map(Object.values(manifest).map(chunk => [chunk.file, chunk]))
  const files = new Set()
  function collect(file) {
    if (files.has(file)) return
    files.add(file)
    const chunk = byFile.get(file)
    if (!chunk) return
    for (const css of chunk.css ?? []) files.add(css)
    for (const key of chunk.imports ?? []) if (manifest[key]) collect(manifest[key].file)
  }
  for (const file of namedByHtml(html)) collect(file)
  const rows = []
  for (const file of files) {
    if (!/\.(js|css)$/.test(file)) continue
    rows.push({ file, gzip: gzipSync(await readFile(join(dist, file)), { level: 9 }).length })
  }
  rows.sort((a, b) => b.gzip - a.gzip)
  return { files: rows, total: rows.reduce((sum, r) => sum + r.gzip, 0) }
}

export const kb = bytes => (bytes / 1024).toFixed(1)

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { files, total } = await firstScreen(process.argv[2] || 'dist')
  console.log('first screen, JS and CSS before the Plan home\'s content, gzip:')
  for (const { file, gzip } of files) console.log(`  ${kb(gzip).padStart(6)} KB  ${file}`)
  console.log(`  ${kb(total).padStart(6)} KB  total in ${files.length} files (budget ${BUDGET_KB} KB)`)
  if (total > BUDGET_KB * 1024) {
    console.error(`the first screen exceeds its budget of ${BUDGET_KB} KB`)
    process.exit(1)
  }
}
