// Groups the shared modules into few chunks. It starts from the bundler's own cut, one group for
// each set of users (no user loads a byte it does not need, but a page may wait on twenty small
// files), and merges groups, always the pair that costs least, until no page needs more files
// than the limit. A merge costs the bytes that users of one group but not the other now load in
// vain. No merge makes two chunks import each other: a pair with a third group on a way between
// them is merged together with every group on such a way. Groups that the entry page's lazy
// parts load are there before any page opens: they cost pages nothing and are never merged.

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
}

export interface GroupOptions {
  /** the roots whose files are counted: the pages and their lazily drawn parts */
  pages: ReadonlySet<string>
  /** the files a page's own chunk takes (its script, and its style sheet where it has one) */
  ownFiles: (page: string) => number
  /** files a page may wait on in all */
  limit: number
  /** roots loaded before any page opens (the entry page's lazy parts): their groups cost pages nothing */
  loaded?: ReadonlySet<string>
}

export interface Group {
  modules: string[]
  users: Set<string>
  bytes: number
  style: boolean
}

const files = (g: Group) => (g.style ? 2 : 1)

export function groupShared(modules: readonly SharedModule[], opts: GroupOptions): Group[] {
  const loaded = opts.loaded ?? new Set<string>()
  // a group the entry page's lazy parts load is there when a page opens; it is never merged, so
  // that the entry page loads no more than it uses
  const isLoaded = (g: Group) => [...g.users].some(u => loaded.has(u))
  const byKey = new Map<string, Group>()
  const groupOf = new Map<string, Group>()
  for (const m of modules) {
    const key = [...m.users].sort().join('\n')
    let g = byKey.get(key)
    if (!g) byKey.set(key, (g = { modules: [], users: new Set(m.users), bytes: 0, style: false }))
    g.modules.push(m.id)
    g.bytes += m.bytes
    g.style ||= m.style
    groupOf.set(m.id, g)
  }
  const groups = new Set(byKey.values())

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

  /** A way from `a` to `b` through some other group: merging the two would close a cycle. */
  function detour(a: Group, b: Group): boolean {
    const seen = new Set<Group>([a])
    const todo = [...out.get(a)!].filter(g => g !== b)
    while (todo.length) {
      const g = todo.pop()!
      if (g === b) return true
      if (seen.has(g)) continue
      seen.add(g)
      for (const next of out.get(g)!) todo.push(next)
    }
    return false
  }

  function waste(a: Group, b: Group): number {
    let onlyA = 0
    let onlyB = 0
    for (const u of a.users) if (!b.users.has(u)) onlyA++
    for (const u of b.users) if (!a.users.has(u)) onlyB++
    return a.bytes * onlyB + b.bytes * onlyA
  }

  function merge(a: Group, b: Group): void {
    a.modules.push(...b.modules)
    for (const u of b.users) a.users.add(u)
    a.bytes += b.bytes
    a.style ||= b.style
    for (const m of b.modules) groupOf.set(m, a)
    for (const to of out.get(b)!) if (to !== a) out.get(a)!.add(to)
    out.get(a)!.delete(b)
    for (const [g, targets] of out) {
      if (targets.delete(b) && g !== a) targets.add(a)
    }
    out.delete(b)
    groups.delete(b)
  }

  // the files each page waits on, kept up to date through the merges
  const pageFiles = new Map<string, number>()
  for (const page of opts.pages) pageFiles.set(page, opts.ownFiles(page))
  for (const g of groups) {
    if (isLoaded(g)) continue
    for (const u of g.users) if (pageFiles.has(u)) pageFiles.set(u, pageFiles.get(u)! + files(g))
  }
  const over = (page: string) => (pageFiles.get(page) ?? 0) > opts.limit

  /** Bytes loaded in vain per file saved, over the pages still above the limit that load both. */
  function score(a: Group, b: Group): number {
    if (isLoaded(a) || isLoaded(b)) return Infinity
    let helped = 0
    const [small, large] = a.users.size <= b.users.size ? [a, b] : [b, a]
    for (const u of small.users) if (large.users.has(u) && over(u)) helped++
    if (!helped) return Infinity
    const saved = files(a) + files(b) - (a.style || b.style ? 2 : 1)
    return waste(a, b) / (saved * helped)
  }

  // every pair of groups by its score, cheapest first; scores only grow as pages meet the limit,
  // so a pair whose score is out of date is scored again and put back
  interface Pair {
    a: Group
    b: Group
    score: number
  }
  const heap: Pair[] = []
  const push = (p: Pair) => {
    heap.push(p)
    let i = heap.length - 1
    while (i > 0) {
      const up = (i - 1) >> 1
      if (heap[up].score <= heap[i].score) break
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
        if (l < heap.length && heap[l].score < heap[m].score) m = l
        if (r < heap.length && heap[r].score < heap[m].score) m = r
        if (m === i) break
        ;[heap[m], heap[i]] = [heap[i], heap[m]]
        i = m
      }
    }
    return top
  }
  const list = [...groups]
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const sc = score(list[i], list[j])
      if (sc < Infinity) push({ a: list[i], b: list[j], score: sc })
    }
  }

  let overCount = [...opts.pages].filter(over).length
  /** The groups on a way from `a` to `b` or from `b` to `a`: merged with them, no cycle closes. */
  function between(a: Group, b: Group): Set<Group> {
    const from = (start: Group) => {
      const seen = new Set<Group>()
      const todo = [...out.get(start)!]
      while (todo.length) {
        const g = todo.pop()!
        if (seen.has(g)) continue
        seen.add(g)
        todo.push(...out.get(g)!)
      }
      return seen
    }
    const reaches = (target: Group) => {
      const seen = new Set<Group>()
      const todo = [target]
      while (todo.length) {
        const g = todo.pop()!
        for (const [h, targets] of out) if (targets.has(g) && !seen.has(h)) {
          seen.add(h)
          todo.push(h)
        }
      }
      return seen
    }
    const set = new Set<Group>()
    for (const [x, y] of [[a, b], [b, a]] as const) {
      const ahead = from(x)
      for (const g of reaches(y)) if (ahead.has(g) && g !== a && g !== b) set.add(g)
    }
    return set
  }

  /** The score of merging a whole set: bytes loaded in vain per file saved, over the pages helped. */
  function setScore(set: Group[], helpedBy: [Group, Group]): number {
    const users = new Set<string>()
    for (const g of set) for (const u of g.users) users.add(u)
    let wasted = 0
    for (const g of set) wasted += g.bytes * (users.size - g.users.size)
    const saved = set.reduce((n, g) => n + files(g), 0) - (set.some(g => g.style) ? 2 : 1)
    let helped = 0
    for (const u of helpedBy[0].users) if (helpedBy[1].users.has(u) && over(u)) helped++
    return helped && saved > 0 ? wasted / (saved * helped) : Infinity
  }

  function recount(pagesTouched: Iterable<string>): void {
    for (const u of pagesTouched) {
      if (!pageFiles.has(u)) continue
      let n = opts.ownFiles(u)
      for (const g of groups) if (!isLoaded(g) && g.users.has(u)) n += files(g)
      pageFiles.set(u, n)
    }
  }

  while (overCount > 0 && heap.length) {
    const p = pop()!
    if (!groups.has(p.a) || !groups.has(p.b)) continue
    const extra = detour(p.a, p.b) || detour(p.b, p.a) ? between(p.a, p.b) : new Set<Group>()
    if ([...extra].some(isLoaded)) continue
    const set = [p.a, p.b, ...extra]
    const now = extra.size ? setScore(set, [p.a, p.b]) : score(p.a, p.b)
    if (now === Infinity) continue
    if (now > p.score) {
      push({ ...p, score: now })
      continue
    }
    const touched = new Set<string>()
    for (const g of set) for (const u of g.users) touched.add(u)
    for (const g of set.slice(1)) merge(p.a, g)
    recount(touched)
    overCount = [...opts.pages].filter(over).length
    for (const g of groups) {
      if (g === p.a) continue
      const sc = score(p.a, g)
      if (sc < Infinity) push({ a: p.a, b: g, score: sc })
    }
  }
  return [...groups]
}
