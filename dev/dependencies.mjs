// Every dependency the app's source imports, for the dev server to optimise before the first page
// opens. Left to find them itself, it finds a page's dependencies when the page first opens, then
// optimises again and reloads the whole app (losing the page stack). Two kinds would be missed:
// packages first imported by a page that opens later, and the kit's control styles, which the
// control resolver adds from the templates (so no source line names them).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'

const SOURCE = /\.(ts|vue|mts|js|mjs)$/
// import x from 'p', import 'p', export … from 'p', import('p'); not `import type`
const IMPORT = /(?:^|[\s;])(?:import(?!\s+type\b)(?:[\s\w{},*$]*?\sfrom)?|export(?!\s+type\b)[\s\w{},*$]*?\sfrom)\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g
// <van-cell-group>, <VanCellGroup>
const KIT_TAG = /<(?:van-([a-z0-9-]+)|Van([A-Z][A-Za-z0-9]*))[\s/>]/g
const STYLE_ONLY = /\.(css|less|scss|sass|styl)$/

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) yield* files(full)
    else if (SOURCE.test(name)) yield full
  }
}

const kebab = name => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

function packageName(specifier) {
  const parts = specifier.split('/')
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
}

/**
 * The bare imports of the source under `srcDir` that name an installed package, and the style
 * module of every kit control a template uses, sorted.
 * @param {string} root the project folder (node_modules/ is there)
 * @param {string} [srcDir] the source folder, `src/` by default
 * @returns {string[]}
 */
export function sourceDependencies(root, srcDir = path.join(root, 'src')) {
  const found = new Set()
  const installed = name => existsSync(path.join(root, 'node_modules', name, 'package.json'))
  for (const file of files(srcDir)) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(IMPORT)) {
      const specifier = m[1] ?? m[2]
      if (!specifier || specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('@/') || specifier.includes('?')) continue
      if (STYLE_ONLY.test(specifier) || !installed(packageName(specifier))) continue
      found.add(specifier)
    }
    if (!file.endsWith('.vue')) continue
    for (const m of text.matchAll(KIT_TAG)) {
      const dir = m[1] ?? kebab(m[2])
      // the resolver's own paths: the controls from vant/es, each with its style module
      if (!existsSync(path.join(root, 'node_modules', 'vant', 'es', dir, 'style', 'index.mjs'))) continue
      found.add('vant/es')
      found.add(`vant/es/${dir}/style/index`)
    }
  }
  return [...found].sort()
}
