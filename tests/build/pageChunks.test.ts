// The plan of the pages' chunks on a small app: every page within the file limit once the entry
// page's lazy parts are loaded (the page list's chunk with the kit), no chunk imports another in a
// circle, and every module placed.
import { describe, it, expect } from 'vitest'
import type { ModuleInfo } from 'rollup'
import { bundledGraph, type BundledModule } from '../../build/bundledGraph'
import { planChunks, type PlanOptions } from '../../build/pageChunks'

const SRC = '/app/src'
const ENTRY = `${SRC}/main.ts`
const PAGE_LIST = `${SRC}/common/pageMap.ts`
const PAGES = Array.from({ length: 12 }, (_, i) => `${SRC}/pages/p${i}/p${i}.vue`)
// shared pieces: scripts and the style sheets of some of them
const PIECES = Array.from({ length: 24 }, (_, j) => `/app/node_modules/kit/m${j}.mjs`)
const STYLES = PIECES.filter((_, j) => j % 3 === 0).map(id => id.replace('.mjs', '.css'))
// a module the page list uses itself (a page's first reads), and one page
const LISTED = `${SRC}/api/few.ts`

/** Page i uses piece j where the two numbers make a scattered pattern; even pieces import the next one. */
function app() {
  const modules = new Map<string, BundledModule>()
  const dynamic = new Map<string, string[]>([
    [ENTRY, [PAGE_LIST]],
    [PAGE_LIST, PAGES],
  ])
  const code = (n: number) => `/* ${'x'.repeat(n)} */ export const v${n} = ${n}`
  modules.set(ENTRY, { imports: [], code: code(1) })
  modules.set(PAGE_LIST, { imports: [LISTED], code: code(2) })
  modules.set(LISTED, { imports: [], code: code(3) })
  PIECES.forEach((id, j) => {
    const imports = j % 2 === 0 && j + 1 < PIECES.length ? [PIECES[j + 1]] : []
    if (j % 3 === 0) imports.push(STYLES[j / 3])
    modules.set(id, { imports, code: code(200 + 37 * j) })
  })
  for (const id of STYLES) modules.set(id, { imports: [], code: `.c{color:red}/*${id}*/` })
  PAGES.forEach((id, i) => {
    const uses = PIECES.filter((_, j) => (i * 7 + j * 5) % 11 < 3 || j === 0)
    modules.set(id, { imports: i === 0 ? [...uses, LISTED] : uses, code: code(500 + i) })
  })
  const ids = [...modules.keys()]
  const info = (id: string) =>
    (modules.has(id) ? { id, isEntry: id === ENTRY, dynamicallyImportedIds: dynamic.get(id) ?? [], code: modules.get(id)!.code } : null) as ModuleInfo | null
  return { modules, ids, info, graph: bundledGraph(modules) }
}

const OPTS: PlanOptions = {
  src: SRC,
  entry: ENTRY,
  limit: 4,
  maxBytes: 60 * 1024,
  loadedWithEntry: [PAGE_LIST],
  pageList: PAGE_LIST,
  kitShare: 0.9,
  codeOf: () => undefined,
}

/** The chunks a page waits on: those of every module it reaches, less those loaded before it opens. */
function chunksOf(plan: Map<string, string>, graph: ReturnType<typeof bundledGraph>, page: string, loaded: Set<string>): Set<string> {
  const out = new Set<string>()
  for (const id of graph.reach(page)) if (!loaded.has(plan.get(id)!)) out.add(plan.get(id)!)
  return out
}

const isStyle = (id: string) => id.endsWith('.css')

describe('the plan of the pages chunks', () => {
  const { ids, info, graph } = app()
  const plan = planChunks(graph, ids, info, OPTS)
  // the page list's chunk holds the kit
  const loaded = new Set([plan.get(ENTRY)!, plan.get(PAGE_LIST)!])
  // a chunk's files: its script and its style sheet, each where it has one
  const filesOfChunk = (chunk: string) => new Set(ids.filter(id => plan.get(id) === chunk).map(isStyle)).size

  it('places every module', () => {
    for (const id of ids) expect(plan.get(id), id).toBeDefined()
  })

  it('puts what nearly every page uses in the page list chunk, and what few use elsewhere', () => {
    const users = (id: string) => PAGES.filter(p => graph.reach(p).has(id)).length
    const rare = PIECES.filter(id => users(id) > 1 && users(id) < PAGES.length / 2)
    expect(rare.length).toBeGreaterThan(0)
    expect(plan.get(PIECES[0])).toBe(plan.get(PAGE_LIST))
    for (const id of rare) expect(plan.get(id), id).not.toBe(plan.get(PAGE_LIST))
  })

  it('puts what the page list uses itself in its chunk, however few pages use it', () => {
    expect(plan.get(LISTED)).toBe(plan.get(PAGE_LIST))
  })

  it('would leave pages over the limit with one chunk for each set of users', () => {
    // the fixture is one where grouping has work to do
    const usersOf = new Map<string, string>()
    for (const id of PIECES.concat(STYLES)) usersOf.set(id, PAGES.filter(p => graph.reach(p).has(id)).join(','))
    const cut = (page: string) => new Set([...graph.reach(page)].filter(id => id !== page).map(id => `${usersOf.get(id)} ${isStyle(id)}`)).size + 1
    expect(Math.max(...PAGES.map(cut))).toBeGreaterThan(OPTS.limit)
  })

  it.each(PAGES.map(p => [p.split('/').at(-1)!, p]))('gives %s no more files than the limit', (_, page) => {
    const files = [...chunksOf(plan, graph, page, loaded)].reduce((n, c) => n + filesOfChunk(c), 0)
    expect(files).toBeLessThanOrEqual(OPTS.limit)
  })

  it('makes no two chunks import each other', () => {
    const edges = new Map<string, Set<string>>()
    for (const id of ids) {
      for (const n of graph.needs(id)) {
        const [a, b] = [plan.get(id)!, plan.get(n)!]
        if (a === b) continue
        if (!edges.has(a)) edges.set(a, new Set())
        edges.get(a)!.add(b)
      }
    }
    const state = new Map<string, number>()
    const cyclic = (c: string): boolean => {
      if (state.get(c) === 1) return true
      if (state.get(c) === 2) return false
      state.set(c, 1)
      for (const n of edges.get(c) ?? []) if (cyclic(n)) return true
      state.set(c, 2)
      return false
    }
    expect([...edges.keys()].some(cyclic)).toBe(false)
  })
})
