// The first reads a page declares go to the client's asking ahead when that page is about to open.
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'

vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), askAhead: vi.fn() }))

import { emit } from '@/runtime'
import { askAhead } from '@/common/http'
import { endpoint } from '@/api/endpoint'
import { askFirst, type FirstAsks } from '@/common/firstAsks'

const list = endpoint('/x/list')
const tabs = endpoint('/x/tabs')
const open = (route: string, query: Record<string, string> = {}) => emit('runtime:pageOpening', { route, query })

describe('first reads sent ahead', () => {
  let stop = () => {}
  beforeEach(() => vi.mocked(askAhead).mockClear())
  afterEach(() => stop())

  it('sends the opening page\'s reads, posted or got, from its query; other pages send none', () => {
    const table: Record<string, FirstAsks> = {
      'a/page': q => [{ post: list, body: { id: q.id, page: 1 } }, { get: tabs, query: { kind: q.kind ?? 'all' } }, { post: tabs }],
    }
    stop = askFirst(table)
    open('b/page', { id: '3' })
    expect(askAhead).not.toHaveBeenCalled()
    open('a/page', { id: '3' })
    expect(vi.mocked(askAhead).mock.calls).toEqual([
      ['/x/list', { id: '3', page: 1 }],
      ['/x/tabs?kind=all', undefined, 'GET'],
      ['/x/tabs', {}],
    ])
  })

  it('a declaration that fails sends nothing and leaves the next opening alone', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let calls = 0
    stop = askFirst({
      'a/page': q => {
        if (calls++ === 0) throw new Error('bad query ' + q.id)
        return [{ post: list }]
      },
    })
    open('a/page', { id: 'x' })
    expect(askAhead).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledOnce()
    open('a/page')
    expect(askAhead).toHaveBeenCalledExactlyOnceWith('/x/list', {})
  })

  it('a declaration cannot change the query the page gets', () => {
    const query = { id: '3' }
    stop = askFirst({ 'a/page': q => ((q.id = '9'), [{ post: list, body: { id: q.id } }]) })
    open('a/page', query)
    expect(query).toEqual({ id: '3' })
  })

  it('sends nothing once removed', () => {
    askFirst({ 'a/page': () => [{ post: list }] })()
    open('a/page')
    expect(askAhead).not.toHaveBeenCalled()
  })
})
