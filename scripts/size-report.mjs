#!/usr/bin/env node
// Reports what the first screen transfers (shell + entry page), gzip-compressed, from the build
// manifest: the entry chunk with its static imports and styles, and the entry page's chunk.
// Exits non-zero when the budget is exceeded.
import { readFile } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.argv[2] || 'dist'
const BUDGET_KB = 90
const ENTRY_PAGE = 'src/pages/index/index.vue'

const manifest = JSON.parse(await readFile(join(dist, '.vite', 'manifest.json'), 'utf8'))
const files = new Set()

function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) collect(imp)
}

const entry = Object.keys(manifest).find(k => manifest[k].isEntry)
collect(entry)
const hasEntryPage = Boolean(manifest[ENTRY_PAGE])
if (hasEntryPage) collect(ENTRY_PAGE)

let total = 0
const rows = []
for (const f of files) {
  const size = gzipSync(await readFile(join(dist, f)), { level: 9 }).length
  total += size
  rows.push([f, size])
}
rows.sort((a, b) => b[1] - a[1])
console.log(`first screen (shell${hasEntryPage ? ' + entry page' : ', entry page not built yet'}), gzip:`)
for (const [f, size] of rows) console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${f}`)
console.log(`  ${(total / 1024).toFixed(1).padStart(6)} KB  total (budget ${BUDGET_KB} KB)`)
if (total / 1024 > BUDGET_KB) {
  console.error(`first screen exceeds its budget of ${BUDGET_KB} KB`)
  process.exit(1)
}
