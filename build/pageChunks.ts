// How the pages are cut into files. A page opened after the first screen waits on every file of
// its graph, and a phone finishes about six files per round trip, so the number of files costs
// more than their bytes. Left to itself the bundler makes one chunk per set of pages that shares
// a module, and a page ends up waiting on dozens of small chunks (a component, its styles, the
// kit piece it imports, ...). Here a module only one page (or one lazily loaded part) uses stays
// in that page's chunk; what many pages use (the kit) goes to the page list's chunk, loaded and run
// once the first screen has settled, before any page opens; the other shared modules are grouped (groupChunks.ts) so
// that no page waits on more files or bytes than its limits; the first screen keeps its chunks.
// Every module is placed here, from the module graph as the bundle keeps it (bundledGraph.ts, or
// moduleGraph.ts where the app cannot be bundled module by module).
import type { ManualChunkMeta, ModuleInfo } from 'rollup'
import { transformWithEsbuild, type Plugin, type ResolvedConfig } from 'vite'
import { gzipSync } from 'node:zlib'
import { moduleGraph, type ModuleGraph } from './moduleGraph'
import { BUNDLING_GRAPH, bundleModules, bundledGraph, type BundledModule } from './bundledGraph'
import { groupShared, type SharedModule } from './groupChunks'

export interface PageChunkOptions {
  /** the source folder (absolute, without a trailing slash) */
  src: string
  /** the app's entry module (its index.html) */
  entry: string
  /** files a page may wait on when it opens, its own included */
  limit?: number
  /** compressed bytes a page may load when it opens, its own included */
  maxBytes?: number
  /** the lazily loaded modules the entry page loads by itself once it has settled (absolute) */
  loadedWithEntry?: string[]
  /**
   * the module that lists the pages, one lazily loaded module each (absolute, one of those loaded
   * with the entry): the pages it lists are held to the limits, and its chunk takes in the kit, the
   * shared modules that at least `kitShare` of the pages use, so that they are loaded and run
   * once the first screen has settled, before any page opens
   */
  pageList?: string
  /** the share of the pages that use a shared module in the kit chunk */
  kitShare?: number
}

export interface PlanOptions extends Required<PageChunkOptions> {
  /** a module's code as it will be sent (minified), taken before style sheets became scripts */
  codeOf: (id: string) => string | undefined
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

const isStyle = (id: string) => /\.css($|\?)|[?&]type=style\b/.test(id)
const packageOf = (area: string) => area.split('/')[0]
const chunkName = (area: string) => area.replace(/\/pages(?=\/|$)/, '').replace(/\//g, '-')

// the first screen's chunks and the shared ones
const TAKEN = ['index', 'standalone', 'shared', 'unused', 'core']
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
  // the pages held to the limits: those of the page list (their lazily drawn parts load later, on
  // top of what their page has loaded)
  const listed = info(opts.pageList)?.dynamicallyImportedIds.filter(id => roots.has(id))
  const limited = listed?.length ? new Set(listed) : pages
  const kitUsers = Math.ceil(opts.kitShare * limited.size)
  const shared: SharedModule[] = []
  // the files a page's own chunk takes (its script, and its style sheet where it has one), and its bytes
  const ownFiles = new Map<string, Set<string>>()
  const ownCode = new Map<string, string[]>()
  const codeOf = (id: string) => opts.codeOf(id) ?? info(id)?.code ?? ''
  for (const id of [...users.keys()].sort()) {
    const by = users.get(id)!
    // a page's own style sheet may join a shared sheet the page loads anyway (a file fewer, for a
    // few bytes the sheet's other users load in vain): it is grouped with the shared modules
    if (by.size === 1 && !(isStyle(id) && pages.has([...by][0]))) {
      const root = [...by][0]
      plan.set(id, own.get(root)!)
      let set = ownFiles.get(root)
      if (!set) ownFiles.set(root, (set = new Set()))
      set.add(isStyle(id) ? 'style' : 'script')
      ownCode.set(root, [...(ownCode.get(root) ?? []), codeOf(id)])
      continue
    }
    // what many pages use comes ahead of them all in one chunk; what these modules import is used
    // by as many pages at least, so the chunk imports no other page's chunk. What the page list
    // itself uses (the pages' first reads) comes with it whatever the pages: it is loaded anyway
    const byOthersLoaded = [...by].some(u => u !== opts.pageList && loaded.has(u))
    const kitWide = by.has(opts.pageList) || [...by].filter(u => limited.has(u)).length >= kitUsers
    if (loaded.has(opts.pageList) && !byOthersLoaded && kitWide) {
      plan.set(id, own.get(opts.pageList)!)
      continue
    }
    const code = codeOf(id)
    shared.push({ id, users: by, bytes: gzipSync(code, { level: 9 }).length, code, style: isStyle(id), needs: graph.needs(id) })
  }
  const ownBytes = new Map([...limited].map(p => [p, gzipSync((ownCode.get(p) ?? []).join('\n'), { level: 9 }).length]))
  const groups = groupShared(shared, {
    pages: limited,
    loaded,
    limit: opts.limit,
    maxBytes: opts.maxBytes,
    // a page's chunk always has a script
    ownFiles: page => (ownFiles.get(page)?.has('style') ? 2 : 1),
    ownBytes: page => ownBytes.get(page) ?? 0,
  })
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
  // style sheets as they will be sent (minified), taken while they are still styles: they become
  // empty scripts later on
  const styles = new Map<string, string>()
  let bundled: Map<string, BundledModule> | null = null
  const opts: PlanOptions = {
    limit: 8,
    maxBytes: 60 * 1024,
    loadedWithEntry: [],
    pageList: '',
    kitShare: 0.15,
    ...options,
    codeOf: id => (isStyle(id) ? styles.get(id) : bundled?.get(id)?.code),
  }
  let config: ResolvedConfig | null = null
  let plan: Map<string, string> | null = null
  const standAside = () => Boolean(process.env[BUNDLING_GRAPH])
  return {
    name: 'quillmere:page-chunks',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async buildStart() {
      plan = null
      styles.clear()
      bundled = null
      if (standAside() || !config) return
      try {
        bundled = await bundleModules({ root: config.root, configFile: config.configFile, mode: config.mode })
      } catch (err) {
        // the plan falls back on the module records, which may count modules tree-shaking drops
        this.warn(`the modules could not be bundled one by one: ${String((err as Error)?.message ?? err)}`)
      }
    },
    async transform(code, id) {
      if (standAside() || !isStyle(id)) return null
      try {
        styles.set(id, (await transformWithEsbuild(code, id.split('?')[0], { loader: 'css', minify: true, sourcemap: false })).code)
      } catch {
        styles.set(id, code)
      }
      return null
    },
    outputOptions(output) {
      if (standAside()) return null
      return {
        ...output,
        manualChunks(id: string, meta: ManualChunkMeta) {
          if (!plan) {
            const info = (m: string) => meta.getModuleInfo(m)
            plan = planChunks(bundled ? bundledGraph(bundled) : moduleGraph(info), [...meta.getModuleIds()], info, opts)
          }
          return plan.get(id)
        },
      }
    },
  }
}
