// Groups the shared modules into few chunks. It starts from the bundler's own cut, one group for
// each set of users and kind (scripts, style sheets): no user loads a byte it does not need, but
// a page may wait on twenty small files. Then it merges groups, always the merge that costs the
// fewest bytes loaded in vain per file saved on the pages over the limit, until no page needs more
// files than the limit or no merge helps.
//
// A page waits on every chunk its chunks import, not only on those whose modules it uses: once two
// groups are one chunk, the users of either load everything the other imports too. So a merge
// hands its users on to every group below it, and its cost counts those bytes as well as the
// merged groups' own. No merge takes a page past the byte budget, and none makes two chunks import
// each other: a pair with a third group on a way between them is merged together with every group
// on such a way. Groups that the entry page's lazy parts load are there before any page opens:
// they cost pages nothing and are never merged.
import { gzipSync } from 'node:zlib'

export interface SharedModule {
  id: string
  /** the roots that load it */
  users: ReadonlySet<string>
  /** compressed size, bytes */
  bytes: number
  /** a style sheet: its chunk gets a style file */
  style: boolean
  /** the shared modules it imports */
  needs: readonly string[]
  /** its code as it will be sent (minified): a group's size is that of its modules' code compressed together */
  code?: string
}

export interface GroupOptions {
  /** the roots whose files are counted: the pages and their lazily drawn parts */
  pages: ReadonlySet<string>
  /** the files a page's own chunk takes (its script, and its style sheet where it has one) */
  ownFiles: (page: string) => number
  /** the compressed bytes of a page's own chunk */
  ownBytes?: (page: string) => number
  /** files a page may wait on in all */
  limit: number
  /** compressed bytes a page may load in all: no merge takes a page past it */
  maxBytes?: number
  /** roots loaded before any page opens (the entry page's lazy parts): their groups cost pages nothing */
  loaded?: ReadonlySet<string>
}

export interface Group {
  modules: string[]
  users: Set<string>
  bytes: number
  /** it holds a style sheet: its chunk has a style file */
  style: boolean
  /** it holds a script: its chunk has a script file (a chunk of style sheets alone has none) */
  script: boolean
}

/** The files a group's chunk takes: its script and its style sheet, each where it has one. */
export const filesOf = (g: Pick<Group, 'style' | 'script'>): number => (g.script ? 1 : 0) + (g.style ? 1 : 0)

interface Merge {
  set: Group[]
  users: Set<string>
  /** the groups below the merged one that gain users, with the users they gain */
  gains: Map<Group, string[]>
  score: number
}

/** How much more than it uses a page may load while the first merges are made. */
interface Allowance {
  /** times the bytes it uses */
  times: number
  /** and bytes on top */
  plus: number
}

// the allowances tried; the plan that leaves fewest pages over the limit, and of those the one
// whose pages load fewest bytes, is kept (the merges are made one by one, greedily, so a tighter
// allowance does not always end in a lighter plan)
const ALLOWANCES: Allowance[] = [
  { times: 1.5, plus: 2048 },
  { times: 2, plus: 2048 },
  { times: 3, plus: 2048 },
  { times: 1.5, plus: 5120 },
  { times: 2, plus: 5120 },
  { times: 1.2, plus: 10240 },
  { times: 2, plus: 10240 },
]

/** The plan for each allowance, the best kept. */
export function groupShared(modules: readonly SharedModule[], opts: GroupOptions): Group[] {
  let best: { groups: Group[]; over: number; bytes: number } | null = null
  for (const allowance of ALLOWANCES) {
    const plan = groupOnce(modules, opts, allowance)
    if (!best || plan.over < best.over || (plan.over === best.over && plan.bytes < best.bytes)) best = plan
  }
  return best!.groups
}

function groupOnce(modules: readonly SharedModule[], opts: GroupOptions, allowance: Allowance): { groups: Group[]; over: number; bytes: number } {
  const loaded = opts.loaded ?? new Set<string>()
  const maxBytes = opts.maxBytes ?? Infinity
  const isLoaded = (g: Group) => [...g.users].some(u => loaded.has(u))

  // a group's size: its modules' code compressed together (a chunk compresses better than its
  // modules one by one), or the sum of their sizes where the code is not known
  const codeOf = new Map(modules.map(m => [m.id, m.code]))
  const size = (g: Group) => {
    const codes = g.modules.map(id => codeOf.get(id))
    if (codes.some(c => c === undefined)) return g.bytes
    return Math.min(g.bytes, gzipSync(codes.join('\n'), { level: 9 }).length)
  }
  const byKey = new Map<string, Group>()
  const groupOf = new Map<string, Group>()
  for (const m of modules) {
    const key = `${m.style ? 'style' : 'script'}\n${[...m.users].sort().join('\n')}`
    let g = byKey.get(key)
    if (!g) byKey.set(key, (g = { modules: [], users: new Set(m.users), bytes: 0, style: m.style, script: !m.style }))
    g.modules.push(m.id)
    g.bytes += m.bytes
    groupOf.set(m.id, g)
  }
  const groups = new Set(byKey.values())
  for (const g of groups) g.bytes = size(g)

  // which groups import which
  const out = new Map<Group, Set<Group>>()
  for (const g of groups) out.set(g, new Set())
  for (const m of modules) {
    const from = groupOf.get(m.id)!
    for (const dep of m.needs) {
      const to = groupOf.get(dep)
      if (to && to !== from) out.get(from)!.add(to)
    }
  }

  // every group below each group, kept up to date through the merges
  let below = new Map<Group, Set<Group>>()
  const findBelow = () => {
    below = new Map()
    const visit = (g: Group): Set<Group> => {
      const known = below.get(g)
      if (known) return known
      const set = new Set<Group>()
      below.set(g, set)
      for (const next of out.get(g)!) {
        set.add(next)
        for (const n of visit(next)) set.add(n)
      }
      return set
    }
    for (const g of groups) visit(g)
  }
  findBelow()

  // the files and bytes each page waits on
  const pageFiles = new Map<string, number>()
  const pageBytes = new Map<string, number>()
  const recount = () => {
    for (const page of opts.pages) {
      pageFiles.set(page, opts.ownFiles(page))
      pageBytes.set(page, opts.ownBytes?.(page) ?? 0)
    }
    for (const g of groups) {
      if (isLoaded(g)) continue
      for (const u of g.users) {
        if (!pageFiles.has(u)) continue
        pageFiles.set(u, pageFiles.get(u)! + filesOf(g))
        pageBytes.set(u, pageBytes.get(u)! + g.bytes)
      }
    }
  }
  recount()
  const excess = (files: number) => Math.max(0, files - opts.limit)

  /** Merging `a` and `b` (with every group on a way between them), or null where it does not help. */
  function weigh(a: Group, b: Group): Merge | null {
    const set = [a, b]
    for (const g of below.get(a)!) if (g !== b && below.get(g)!.has(b)) set.push(g)
    for (const g of below.get(b)!) if (g !== a && below.get(g)!.has(a)) set.push(g)
    if (set.some(g => loadedGroup.has(g))) return null
    const inSet = new Set(set)
    const users = new Set<string>()
    for (const g of set) for (const u of g.users) users.add(u)
    let wasted = 0
    for (const g of set) wasted += g.bytes * (users.size - g.users.size)
    // the files and bytes each page gains
    const files = new Map<string, number>()
    const bytes = new Map<string, number>()
    const add = (map: Map<string, number>, p: string, n: number) => map.set(p, (map.get(p) ?? 0) + n)
    for (const g of set) {
      for (const u of g.users) add(files, u, -filesOf(g))
      if (g.users.size < users.size) for (const u of users) if (!g.users.has(u)) add(bytes, u, g.bytes)
    }
    const merged = filesOf({ style: set.some(g => g.style), script: set.some(g => g.script) })
    for (const u of users) add(files, u, merged)
    // what the merged chunk imports is loaded by all its users
    const gains = new Map<Group, string[]>()
    for (const g of set) {
      for (const d of below.get(g)!) {
        if (inSet.has(d) || gains.has(d) || loadedGroup.has(d)) continue
        const gained: string[] = []
        for (const u of users) if (!d.users.has(u)) gained.push(u)
        if (!gained.length) continue
        gains.set(d, gained)
        wasted += d.bytes * gained.length
        for (const u of gained) {
          add(files, u, filesOf(d))
          add(bytes, u, d.bytes)
        }
      }
    }
    for (const [p, more] of bytes) if (pageBytes.has(p) && pageBytes.get(p)! + more > allowed(p)) return null
    let helped = 0
    for (const [p, d] of files) {
      const now = pageFiles.get(p)
      if (now !== undefined) helped += excess(now) - excess(now + d)
    }
    if (helped <= 0) return null
    return { set, users, gains, score: wasted / helped }
  }

  const loadedGroup = new Set([...groups].filter(isLoaded))

  function apply(m: Merge): void {
    const [into, ...rest] = m.set
    for (const g of rest) {
      into.modules.push(...g.modules)
      into.bytes += g.bytes
      into.style ||= g.style
      into.script ||= g.script
      for (const id of g.modules) groupOf.set(id, into)
      for (const to of out.get(g)!) out.get(into)!.add(to)
      out.delete(g)
      groups.delete(g)
    }
    for (const u of m.users) into.users.add(u)
    into.bytes = size(into)
    for (const targets of out.values()) {
      let hit = false
      for (const g of rest) hit = targets.delete(g) || hit
      if (hit) targets.add(into)
    }
    for (const g of m.set) out.get(into)!.delete(g)
    for (const [d, gained] of m.gains) for (const u of gained) d.users.add(u)
    findBelow()
    recount()
  }

  // the merges as a queue, cheapest first; a merge is weighed again when it comes up, and goes
  // back in line when it has grown dearer than the next one
  interface Pair {
    a: Group
    b: Group
    score: number
  }
  const heap: Pair[] = []
  const before = (x: Pair, y: Pair) => x.score < y.score
  const push = (p: Pair) => {
    heap.push(p)
    let i = heap.length - 1
    while (i > 0) {
      const up = (i - 1) >> 1
      if (!before(heap[i], heap[up])) break
      ;[heap[up], heap[i]] = [heap[i], heap[up]]
      i = up
    }
  }
  const pop = (): Pair | undefined => {
    const top = heap[0]
    const last = heap.pop()
    if (heap.length && last) {
      heap[0] = last
      let i = 0
      for (;;) {
        const l = 2 * i + 1
        const r = l + 1
        let m = i
        if (l < heap.length && before(heap[l], heap[m])) m = l
        if (r < heap.length && before(heap[r], heap[m])) m = r
        if (m === i) break
        ;[heap[m], heap[i]] = [heap[i], heap[m]]
        i = m
      }
    }
    return top
  }
  const offer = (a: Group, b: Group) => {
    const m = weigh(a, b)
    if (m) push({ a, b, score: m.score })
  }
  /** Every pair of groups a page over the limit waits on, or those with `only` among them. */
  function offerPairs(only?: Group): void {
    const seen = new Set<string>()
    const order = [...groups]
    const index = new Map(order.map((g, i) => [g, i]))
    for (const page of opts.pages) {
      if (excess(pageFiles.get(page)!) === 0) continue
      const mine = order.filter(g => g.users.has(page) && !loadedGroup.has(g))
      for (let i = 0; i < mine.length; i++) {
        for (let j = i + 1; j < mine.length; j++) {
          if (only && mine[i] !== only && mine[j] !== only) continue
          const key = `${index.get(mine[i])} ${index.get(mine[j])}`
          if (seen.has(key)) continue
          seen.add(key)
          offer(mine[i], mine[j])
        }
      }
    }
  }
  // first no page may load much more than it uses; pages still over the limit then may, up to
  // the budget
  const need = new Map(pageBytes)
  let strict = true
  const allowed = (p: string) => Math.min(maxBytes, strict ? need.get(p)! * allowance.times + allowance.plus : maxBytes)
  for (const pass of [true, false]) {
    strict = pass
    offerPairs()
    while (heap.length) {
      const p = pop()!
      if (!groups.has(p.a) || !groups.has(p.b)) continue
      const m = weigh(p.a, p.b)
      if (!m) continue
      if (heap.length && m.score > heap[0].score) {
        push({ ...p, score: m.score })
        continue
      }
      const over = new Set([...opts.pages].filter(page => excess(pageFiles.get(page)!) > 0))
      apply(m)
      // pages a merge took over the limit need merges of their own
      const newlyOver = [...opts.pages].some(page => excess(pageFiles.get(page)!) > 0 && !over.has(page))
      offerPairs(newlyOver ? undefined : m.set[0])
    }
  }
  let over = 0
  let bytes = 0
  for (const page of opts.pages) {
    if (excess(pageFiles.get(page)!) > 0) over++
    bytes += pageBytes.get(page)!
  }
  return { groups: [...groups], over, bytes }
}
