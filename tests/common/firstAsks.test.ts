// The first reads a page declares go to the client's asking ahead when that page is about to open.
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'

vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), askAhead: vi.fn(() => Promise.resolve(null)) }))
// the listener itself, to see what it hands the opening
vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, onPageOpening: vi.fn(real.onPageOpening) }
})

import { emit, onPageOpening, type PageOpening } from '@/runtime'
import { askAhead, type ApiAnswer } from '@/common/http'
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

  it('sends what follows a read as soon as its answer comes, from its data; nothing after a refusal or no answer', async () => {
    const answers: Record<string, unknown> = {
      '/x/tabs': { code: 1, msg: '', data: [{ key: 'wait' }, { key: 'done' }] },
      '/x/refused': { code: 0, msg: 'no', data: [{ key: 'x' }] },
      '/x/none': null,
    }
    vi.mocked(askAhead).mockImplementation(path => Promise.resolve((answers[path] ?? null) as never))
    const rows = (data: unknown) => [{ post: list, body: { tab: (data as Array<{ key: string }>)[0].key, page: 1 } }]
    stop = askFirst({
      'a/page': () => [
        { post: tabs, then: rows },
        { post: endpoint('/x/refused'), then: rows },
        { post: endpoint('/x/none'), then: rows },
      ],
    })
    open('a/page')
    await vi.waitFor(() => expect(askAhead).toHaveBeenCalledTimes(4))
    expect(vi.mocked(askAhead).mock.calls.map(c => c[0])).toEqual(['/x/tabs', '/x/refused', '/x/none', '/x/list'])
    expect(vi.mocked(askAhead).mock.calls[3]).toEqual(['/x/list', { tab: 'wait', page: 1 }])
  })

  it('sends a read that others follow before the rest: it starts the second wave', () => {
    stop = askFirst({ 'a/page': () => [{ get: endpoint('/x/filter') }, { post: list }, { get: tabs, then: () => [] }] })
    open('a/page')
    expect(vi.mocked(askAhead).mock.calls.map(c => c[0])).toEqual(['/x/tabs', '/x/filter', '/x/list'])
  })

  it('a following read that fails to be made sends nothing more', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(askAhead).mockImplementation(() => Promise.resolve({ code: 1, msg: '', data: null }))
    stop = askFirst({ 'a/page': () => [{ post: tabs, then: data => [{ post: list, body: { tab: (data as { key: string }[])[0].key } }] }] })
    open('a/page')
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce())
    expect(askAhead).toHaveBeenCalledOnce()
  })

  it('hands the opening what it may wait for: settled once the reads that follow have gone; nothing when none follows', async () => {
    let answerTabs = (_: ApiAnswer | null) => {}
    vi.mocked(askAhead).mockImplementation(path => (path === '/x/tabs' ? new Promise<ApiAnswer | null>(r => (answerTabs = r)) : Promise.resolve(null)))
    stop = askFirst({
      'a/page': () => [{ post: tabs, then: () => [{ post: list, body: { page: 1 } }] }, { post: endpoint('/x/other') }],
      'b/page': () => [{ post: list }],
    })
    const listener = vi.mocked(onPageOpening).mock.calls.at(-1)![0] as (o: PageOpening) => unknown
    expect(listener({ route: 'b/page', query: {} })).toBeUndefined()
    let settled = false
    const hold = listener({ route: 'a/page', query: {} }) as Promise<void>
    void hold.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    answerTabs({ code: 1, msg: '', data: [] })
    await hold
    expect(vi.mocked(askAhead).mock.calls.at(-1)).toEqual(['/x/list', { page: 1 }])
  })

  it('sends nothing once removed', () => {
    askFirst({ 'a/page': () => [{ post: list }] })()
    open('a/page')
    expect(askAhead).not.toHaveBeenCalled()
  })
})
