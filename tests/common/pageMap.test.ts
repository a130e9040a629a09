// The page table loads page files only: the glob finds exactly the route table's pages, none of
// the parts that sit beside them.
import { describe, it, expect } from 'vitest'
import { pageLoaders, firstAsks } from '@/common/pageMap'
import { routes } from '@/common/routes'

describe('the page map', () => {
  const globbed = Object.keys(pageLoaders).sort()
  const routed = routes.map(r => r.route).sort()

  it('has a loader for every route', () => {
    expect(routed.filter(r => !pageLoaders[r])).toEqual([])
  })

  it('globs no file that is not a route (a page part belongs in a components/ folder)', () => {
    expect(globbed.filter(f => !routed.includes(f))).toEqual([])
  })

  it('takes each first-reads file for the page beside it: a file named after no page asks for nobody', () => {
    expect(Object.keys(firstAsks).filter(r => !pageLoaders[r])).toEqual([])
    expect(Object.values(firstAsks).every(asks => typeof asks === 'function')).toBe(true)
  })
})
