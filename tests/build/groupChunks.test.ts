// The grouping of shared modules into chunks: no page waits on more files than the limit where a
// merge can help, merges cost as few wasted bytes as they can, and no two chunks import each other.
import { describe, it, expect } from 'vitest'
import { groupShared, type Group, type SharedModule } from '../../build/groupChunks'

const mod = (id: string, users: string[], bytes = 100, needs: string[] = [], style = false): SharedModule => ({
  id,
  users: new Set(users),
  bytes,
  style,
  needs,
})
// a chunk of scripts is one file, a chunk of style sheets alone one too, a chunk of both two
const filesOf = (groups: Group[], page: string, own = 1) =>
  own + groups.filter(g => g.users.has(page)).reduce((n, g) => n + (g.script ? 1 : 0) + (g.style ? 1 : 0), 0)
const together = (groups: Group[], a: string, b: string) => groups.some(g => g.modules.includes(a) && g.modules.includes(b))

/** Whether the groups import each other in a circle. */
function circular(groups: Group[], modules: SharedModule[]): boolean {
  const of = (id: string) => groups.findIndex(g => g.modules.includes(id))
  const edges = groups.map(() => new Set<number>())
  for (const m of modules) for (const n of m.needs) if (of(n) !== of(m.id)) edges[of(m.id)].add(of(n))
  const state = groups.map(() => 0)
  const visit = (i: number): boolean => {
    if (state[i] === 1) return true
    if (state[i] === 2) return false
    state[i] = 1
    for (const j of edges[i]) if (visit(j)) return true
    state[i] = 2
    return false
  }
  return groups.some((_, i) => visit(i))
}

describe('grouping the shared modules', () => {
  it('keeps one group for each set of users while every page is within the limit', () => {
    const groups = groupShared([mod('a', ['p', 'q']), mod('b', ['p', 'q']), mod('c', ['q', 'r'])], { pages: new Set(['p', 'q', 'r']), ownFiles: () => 1, limit: 8 })
    expect(groups.map(g => g.modules.sort())).toEqual([['a', 'b'], ['c']])
  })

  it('merges until no page is over the limit, the pair that wastes fewest bytes first', () => {
    const modules = [
      mod('big', ['p', 'q'], 10000),
      mod('small1', ['p', 'r'], 10),
      mod('small2', ['p', 's'], 10),
      mod('small3', ['p', 'u'], 10),
      mod('style', ['p', 't'], 10, [], true),
    ]
    const pages = new Set(['p', 'q', 'r', 's', 't', 'u'])
    // p waits on its own file, four scripts and a style sheet: 6 files
    const groups = groupShared(modules, { pages, ownFiles: () => 1, limit: 5 })
    expect(filesOf(groups, 'p')).toBeLessThanOrEqual(5)
    expect(together(groups, 'small1', 'small2')).toBe(true)
    expect(together(groups, 'big', 'small1')).toBe(false)
  })

  it('never merges two groups with a third between them, which would make chunks import each other', () => {
    // top imports middle imports bottom; top and bottom are the cheapest pair, but merging them
    // alone would close a cycle through middle
    const modules = [
      mod('top', ['p', 'a'], 1, ['middle']),
      mod('middle', ['p', 'b'], 1000, ['bottom']),
      mod('bottom', ['p', 'a', 'c'], 1),
    ]
    const groups = groupShared(modules, { pages: new Set(['p', 'a', 'b', 'c']), ownFiles: () => 1, limit: 3 })
    expect(circular(groups, modules)).toBe(false)
    // the cheap pair (top, bottom) was not merged past the costly middle
    expect(together(groups, 'top', 'bottom') && !together(groups, 'top', 'middle')).toBe(false)
    expect(filesOf(groups, 'p')).toBeLessThanOrEqual(3)
  })

  it('gives up on a page no merge can bring within the limit, leaving the others as they were', () => {
    const groups = groupShared([mod('a', ['p', 'q']), mod('b', ['q', 'r'])], { pages: new Set(['p', 'q', 'r']), ownFiles: () => 1, limit: 1 })
    // every page still waits on its own file and at least one group
    expect(groups.length).toBeGreaterThanOrEqual(1)
    for (const g of groups) expect(g.bytes).toBe(g.modules.length * 100)
  })
})

describe('what a page waits on', () => {
  /**
   * The files a page waits on: its own, those of the groups that hold its modules, and those of
   * every group a group it loads imports (a chunk loads whole, with all its chunk imports).
   */
  function filesReached(groups: Group[], modules: SharedModule[], page: string, own = 1): number {
    const byId = new Map(modules.map(m => [m.id, m]))
    const groupOf = (id: string) => groups.find(g => g.modules.includes(id))!
    const todo = modules.filter(m => m.users.has(page)).map(m => groupOf(m.id))
    const seen = new Set<Group>()
    while (todo.length) {
      const g = todo.pop()!
      if (seen.has(g)) continue
      seen.add(g)
      for (const id of g.modules) for (const n of byId.get(id)!.needs) todo.push(groupOf(n))
    }
    const kinds = (g: Group) => new Set(g.modules.map(id => byId.get(id)!.style)).size
    return own + [...seen].reduce((n, g) => n + kinds(g), 0)
  }

  it('counts what a merged chunk imports: the users of either part load it', () => {
    // x imports z. Merging x with y is cheapest by their own bytes, but then r (a user of y) also
    // loads z, and r goes over the limit; merging x with z costs little more and takes nobody over
    const modules = [
      mod('x', ['p', 'q'], 100, ['z']),
      mod('y', ['p', 'r'], 1),
      mod('z', ['p', 'q', 's1', 's2'], 5000),
      mod('w', ['r', 't'], 5000),
    ]
    const pages = new Set(['p', 'q', 'r', 's1', 's2', 't'])
    const groups = groupShared(modules, { pages, ownFiles: () => 1, limit: 3 })
    for (const page of pages) expect(filesReached(groups, modules, page), page).toBeLessThanOrEqual(3)
    expect(circular(groups, modules)).toBe(false)
  })

  it.each([
    [5000, false],
    [20000, true],
  ])('takes no page past %i bytes: the merge happens %s', (maxBytes, merged) => {
    // p is over the limit; the only merge makes q load b's 10000 bytes in vain
    const modules = [mod('a', ['p', 'q'], 100), mod('b', ['p', 'r'], 10000)]
    const groups = groupShared(modules, { pages: new Set(['p', 'q', 'r']), ownFiles: () => 1, limit: 2, maxBytes })
    expect(together(groups, 'a', 'b')).toBe(merged)
  })

  it('keeps style sheets and scripts in groups of their own kind, so a chunk of styles alone is one file', () => {
    const modules = [mod('s', ['p', 'q'], 10, [], true), mod('j', ['p', 'q'], 10)]
    const groups = groupShared(modules, { pages: new Set(['p', 'q']), ownFiles: () => 1, limit: 8 })
    expect(groups.map(g => [g.modules, g.style, g.script])).toEqual(
      expect.arrayContaining([
        [['s'], true, false],
        [['j'], false, true],
      ]),
    )
  })
})

describe('groups the entry page has loaded', () => {
  it('count for no page and are never merged, so the entry page loads no more than it uses', () => {
    const modules = [mod('kit', ['home', 'p', 'q'], 10), mod('a', ['p', 'r']), mod('b', ['p', 's'])]
    const opts = { pages: new Set(['p', 'q', 'r', 's']), ownFiles: () => 1, limit: 2, loaded: new Set(['home']) }
    const groups = groupShared(modules, opts)
    // p waits on its own file and a, b merged: the kit is there already
    expect(together(groups, 'a', 'b')).toBe(true)
    expect(groups.find(g => g.modules.includes('kit'))!.modules).toEqual(['kit'])
  })
})
