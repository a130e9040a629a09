// How the pages are cut into files. A page opened after the first screen waits on every file of
// its graph, and a phone finishes about six files per round trip, so the number of files costs
// more than their bytes. Left to itself the bundler makes one chunk per set of pages that shares
// a module, and a page ends up waiting on dozens of small chunks (a component, its styles, the
// kit piece it imports, ...). Here a module only one page (or one lazily loaded part) uses stays
// in that page's chunk, and the shared modules are grouped (groupChunks.ts) so that no page waits
// on more than a few files, its own included (the shared style modules in one sheet, a large one
// alone); the first screen keeps its chunks. Every module is placed here, from the module graph as
// the bundle uses it (moduleGraph.ts).
import type { ManualChunkMeta, ModuleInfo } from 'rollup'
import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'
import { moduleGraph, type ModuleGraph } from './moduleGraph'
import { groupShared, type SharedModule } from './groupChunks'

export interface PageChunkOptions {
  /** the source folder (absolute, without a trailing slash) */
  src: string
  /** the app's entry module (its index.html) */
  entry: string
  /** files a page may wait on when it opens, its own included */
  limit?: number
  /** the lazily loaded modules the entry page loads by itself once it has settled (absolute) */
  loadedWithEntry?: string[]
}

interface PlanOptions extends Required<PageChunkOptions> {
  /** the compressed size of a module measured before it became script (style sheets) */
  sizeOf: (id: string) => number | undefined
}

/**
 * The area of a lazily loaded module of the pages' side: the feature folder under its package, or
 * its component's folder (the one that holds the file); null for everything else (the runtime's and the start-up's lazy parts).
 */
export function areaOf(file: string, src: string): string | null {
  if (!file.startsWith(src + '/')) return null
  const parts = file.slice(src.length + 1).split('?')[0].split('/')
  if (parts[0] === 'components') return parts.length > 2 ? parts.slice(0, -1).join('/') : null
  const at = parts.indexOf('pages')
  if (at < 0 || !/pages$/.test(parts[0])) return null
  const folders = parts.slice(at + 1, -1)
  // the office package keeps its work, forms and personal pages under two broad folders
  const depth = folders[0] === 'index' || folders[0] === 'my' ? 2 : 1
  return [...parts.slice(0, at + 1), ...folders.slice(0, depth)].join('/')
}

// compressed bytes above which a shared style sheet gets its own file
const LARGE_STYLE = 8 * 1024
const baseName = (id: string) => id.split('?')[0].split('/').slice(-2).join('-').replace(/\.[^.]*$/, '').replace(/[^\w-]/g, '_')
const isStyle = (id: string) => /\.css($|\?)|[?&]type=style\b/.test(id)
const packageOf = (area: string) => area.split('/')[0]
const chunkName = (area: string) => area.replace(/\/pages(?=\/|$)/, '').replace(/\//g, '-')

// the first screen's chunks and the shared ones
const TAKEN = ['index', 'standalone', 'shared', 'unused', 'core', 'styles']
// the area of the runtime's and the start-up's lazy parts (the kit's toast and dialog, the store,
// the page list, ...)
const CORE = 'core'

function unique(name: string, taken: Set<string>): string {
  let out = name
  for (let i = 2; taken.has(out); i++) out = `${name}-${i}`
  taken.add(out)
  return out
}

/** A module's short name: its file's name, or its folder's for an index. */
function ownName(root: string, src: string): string {
  const path = root.split('?')[0].replace(src + '/', '').replace(/\.[^./]*$/, '').split('/')
  const name = path.length > 1 && path.at(-1) === 'index' ? path.at(-2)! : path.at(-1)!
  return name.replace(/[^\w-]/g, '_')
}

/** A chunk name for each root: its short name, with its folders where two roots share one. */
function ownNames(roots: string[], src: string, taken: Set<string>): Map<string, string> {
  const names = new Map<string, string>()
  for (const root of roots) {
    const path = root.split('?')[0].replace(src + '/', '').replace(/\.[^./]*$/, '').split('/')
    let depth = 1
    let name = ownName(root, src)
    while (taken.has(name) && depth++ < path.length) name = path.slice(-depth).join('-').replace(/[^\w-]/g, '_')
    names.set(root, unique(name, taken))
  }
  return names
}

/** The chunk of every module the plan places; the bundler places the others on its own. */
export function planChunks(graph: ModuleGraph, ids: readonly string[], info: (id: string) => ModuleInfo | null, opts: PlanOptions): Map<string, string> {
  const { src } = opts
  const plan = new Map<string, string>()

  // the entries' graphs (the app's first screen, the stand-alone agreement page) keep their
  // chunks; they are named here because a manual chunk takes in every static dependency that has
  // no chunk of its own, the first screen's too
  const entries = ids.filter(id => info(id)?.isEntry)
  const firstScreen = new Set<string>()
  const reachedBy = new Map<string, number>()
  for (const entry of entries) {
    for (const id of graph.reach(entry)) {
      firstScreen.add(id)
      reachedBy.set(id, (reachedBy.get(id) ?? 0) + 1)
    }
  }
  if (entries.includes(opts.entry)) {
    for (const id of graph.reach(opts.entry)) plan.set(id, reachedBy.get(id)! > 1 ? 'standalone' : 'index')
  }

  // every lazily loaded module is a root: the pages, their lazy parts and lazily drawn components
  // on the pages' side, the runtime's and the start-up's lazy parts on the other
  const roots = new Set<string>()
  for (const id of ids) {
    for (const target of info(id)?.dynamicallyImportedIds ?? []) if (!firstScreen.has(target)) roots.add(target)
  }
  const users = new Map<string, Set<string>>()
  for (const root of roots) {
    for (const id of graph.reach(root, firstScreen)) {
      let set = users.get(id)
      if (!set) users.set(id, (set = new Set()))
      set.add(root)
    }
  }

  // every module gets its chunk here, also those only one root uses: a manual chunk would take in
  // any module it names and no chunk claims, even one it does not use (a piece an index names)
  const taken = new Set(TAKEN)
  const own = ownNames([...roots].sort(), src, taken)
  const pages = new Set([...roots].filter(r => areaOf(r, src)))
  const loaded = new Set(opts.loadedWithEntry.filter(id => roots.has(id)))
  const shared: SharedModule[] = []
  // the files a page waits on besides the shared scripts: its own script and style sheet, and
  // the shared style sheets
  const fixed = new Map<string, Set<string>>()
  const fix = (root: string, file: string) => {
    let set = fixed.get(root)
    if (!set) fixed.set(root, (set = new Set()))
    set.add(file)
  }
  for (const id of [...users.keys()].sort()) {
    const by = users.get(id)!
    if (by.size === 1) {
      const root = [...by][0]
      plan.set(id, own.get(root)!)
      fix(root, isStyle(id) ? 'own style' : 'own script')
      continue
    }
    const bytes = opts.sizeOf(id) ?? gzipSync(info(id)?.code ?? '').length
    if (isStyle(id) && ![...by].some(u => loaded.has(u))) {
      // the shared styles are small: they go to one sheet, which loads with the page's scripts
      // (a chunk of styles alone becomes a style sheet alone), and a large one to a sheet of its
      // own (the kit's icon font), so that pages that draw no icon do not load it
      const chunk = bytes > LARGE_STYLE ? unique(`style-${baseName(id)}`, taken) : 'styles'
      plan.set(id, chunk)
      for (const u of by) fix(u, chunk)
      continue
    }
    shared.push({ id, users: by, bytes, style: isStyle(id), needs: graph.needs(id) })
  }
  for (const root of pages) fix(root, 'own script')
  const groups = groupShared(shared, { pages, loaded, limit: opts.limit, ownFiles: page => fixed.get(page)?.size ?? 1 })
  for (const g of groups) {
    const areas = new Set([...g.users].map(root => areaOf(root, src) ?? CORE))
    const packages = new Set([...areas].map(packageOf))
    // a group that holds a lazily loaded module is named after it (the store, the update check)
    const root = g.modules.filter(id => roots.has(id)).sort()[0]
    const name = root ? ownName(root, src) : areas.size === 1 ? chunkName([...areas][0]) : packages.size === 1 ? chunkName([...packages][0]) : 'shared'
    const chunk = unique(name, taken)
    for (const id of g.modules) plan.set(id, chunk)
  }
  // what no root uses (pieces only an index names) has a chunk of its own, which stays empty:
  // left unplaced it would be taken into the first screen's chunk by the index that names it
  for (const id of ids) if (!plan.has(id) && !firstScreen.has(id)) plan.set(id, 'unused')
  return plan
}

/** The chunking of the pages as a plugin: it sets the build's manual chunks. */
export function pageChunks(options: PageChunkOptions): Plugin {
  const styleBytes = new Map<string, number>()
  const opts: PlanOptions = { limit: 8, loadedWithEntry: [], ...options, sizeOf: id => styleBytes.get(id) }
  let plan: Map<string, string> | null = null
  return {
    name: 'quillmere:page-chunks',
    apply: 'build',
    buildStart() {
      plan = null
      styleBytes.clear()
    },
    // style sheets become empty scripts later on: their size is taken while they are still styles
    transform(code, id) {
      if (isStyle(id)) styleBytes.set(id, gzipSync(code).length)
      return null
    },
    outputOptions(output) {
      return {
        ...output,
        manualChunks(id: string, meta: ManualChunkMeta) {
          if (!plan) {
            const info = (m: string) => meta.getModuleInfo(m)
            plan = planChunks(moduleGraph(info), [...meta.getModuleIds()], info, opts)
          }
          return plan.get(id)
        },
      }
    },
  }
}
