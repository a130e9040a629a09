import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), post: vi.fn(), get: vi.fn() }))

import { post, type ApiAnswer } from '@/common/http'
import { top } from '@/runtime'
import { firePageHook } from '@/runtime/testing'
import { filterOf, useDrillDown, type DrillDown, type DrillDownOptions } from '@/composables/useDrillDown'
import { back, closeHost, cover, openHost } from './pageHost'
import { ok } from '../helpers/basics'
import { endpoint } from '@/api/endpoint'

const PATH = '/project/task/getList'
const pageOf = (ids: number[], last_page: number, total?: unknown) => ok({ data: ids.map(id => ({ id })), last_page, total })

let drill!: DrillDown<{ id: number }>

/** Opens a host whose query `data` is the given text (encoded as a jump encodes it); absent: no `data`. */
async function open(data?: string, opts: Partial<DrillDownOptions<{ id: number }>> = {}, more = ''): Promise<void> {
  const query = [data === undefined ? '' : `data=${encodeURIComponent(data)}`, more].filter(Boolean).join('&')
  await openHost(() => {
    drill = useDrillDown<{ id: number }>({ path: endpoint(PATH), title: '拥有任务', ...opts })
  }, query)
  await flushPromises()
}

const bodies = () => vi.mocked(post).mock.calls.map(([path, body]) => ({ path, body }))
const ids = () => drill.list.list.value.map(r => r.id)

beforeEach(() => {
  vi.mocked(post).mockReset()
  vi.mocked(post).mockResolvedValue(pageOf([1, 2], 3, 25))
})
afterEach(closeHost)

describe('the filter of the query', () => {
  it.each<[string, unknown, object | null]>([
    ['an object', '{"employee_id":7,"status":"finished"}', { employee_id: 7, status: 'finished' }],
    ['an empty object', '{}', {}],
    ['text that is no JSON', '{employee_id:7', null],
    ['a list', '[1,2]', null],
    ['null', 'null', null],
    ['a number', '5', null],
    ['a JSON text', '"a"', null],
    ['the empty text', '', null],
    ['no text at all', undefined, null],
  ])('%s reads as %j', (_, data, expected) => {
    expect(filterOf(data)).toEqual(expected)
  })
})

describe('the requests', () => {
  it.each<[string, string, object]>([
    ['every field of the filter beside the page', '{"employee_id":7,"statics_status":"finished","ids":[3,4]}', { page: 1, employee_id: 7, statics_status: 'finished', ids: [3, 4] }],
    ['the page alone for an empty filter', '{}', { page: 1 }],
    ['the filter\'s own page in place of the list\'s', '{"page":4,"a":"x&y=1"}', { page: 4, a: 'x&y=1' }],
  ])('asks once at load with %s', async (_, data, body) => {
    await open(data)
    expect(bodies()).toEqual([{ path: PATH, body }])
    expect(ids()).toEqual([1, 2])
  })

  it.each([
    ['no data', undefined],
    ['bad JSON', '{"a":'],
    ['a list', '[{"a":1}]'],
    ['a number', '7'],
  ])('with %s asks nothing, not at the bottom either, and shows no rows', async (_, data) => {
    await open(data)
    firePageHook(top()!, 'reachBottom')
    await drill.list.loadMore()
    await flushPromises()
    expect(bodies()).toEqual([])
    expect(ids()).toEqual([])
    expect(drill.title.value).toBe('拥有任务(0)')
  })

  it.each([
    ['no data', undefined],
    ['bad JSON', 'oops'],
  ])('asks with the page alone for %s when the host takes that as the empty filter', async (_, data) => {
    await open(data, { withoutFilter: 'empty' })
    expect(bodies()).toEqual([{ path: PATH, body: { page: 1 } }])
  })

  it('lays the host\'s extra fields over the filter', async () => {
    await open('{"statics_key":"old","a":1}', { extra: q => ({ statics_key: q.key }) }, 'key=commission')
    expect(bodies()).toEqual([{ path: PATH, body: { page: 1, a: 1, statics_key: 'commission' } }])
  })

  it('starts with the page\'s own fields, read at every request, which the filter\'s own win over', async () => {
    let keyword: string | null = null
    const seen: unknown[] = []
    await open('{"customer_id":9,"a":1}', {
      own: () => ({ recommend_id: '', customer_id: '', keyword }),
      onAnswer: data => seen.push(data),
    })
    keyword = 'SO-1'
    await drill.list.reload()
    expect(bodies().map(b => b.body)).toEqual([
      { recommend_id: '', customer_id: 9, keyword: null, page: 1, a: 1 },
      { recommend_id: '', customer_id: 9, keyword: 'SO-1', page: 1, a: 1 },
    ])
    expect(seen).toHaveLength(2)
  })

  it('asks the next pages at the bottom with the filter, stopping at the last', async () => {
    await open('{"employee_id":7}')
    vi.mocked(post).mockResolvedValueOnce(pageOf([3], 3, 25)).mockResolvedValueOnce(pageOf([4], 3, 25))
    firePageHook(top()!, 'reachBottom')
    await flushPromises()
    firePageHook(top()!, 'reachBottom')
    await flushPromises()
    firePageHook(top()!, 'reachBottom')
    await flushPromises()
    expect(bodies().map(b => b.body)).toEqual([
      { page: 1, employee_id: 7 },
      { page: 2, employee_id: 7 },
      { page: 3, employee_id: 7 },
    ])
    expect(ids()).toEqual([1, 2, 3, 4])
    expect(drill.list.loadmore.value).toBe('nomore')
  })

  it('a filter holding a page asks that page for every further page too', async () => {
    await open('{"page":2}')
    firePageHook(top()!, 'reachBottom')
    await flushPromises()
    expect(bodies().map(b => b.body)).toEqual([{ page: 2 }, { page: 2 }])
  })

  it('asks nothing again on a later show or a pull-down', async () => {
    await open('{"employee_id":7}')
    await cover()
    await back()
    firePageHook(top()!, 'pullDownRefresh')
    await flushPromises()
    expect(bodies()).toHaveLength(1)
  })
})

describe('the total and the title', () => {
  it.each<[string, unknown, string]>([
    ['a number', 25, '拥有任务(25)'],
    ['a numeric text', '8', '拥有任务(8)'],
    ['nothing', undefined, '拥有任务(0)'],
    ['something that is no count', { n: 1 }, '拥有任务(0)'],
  ])('reads the total of the answer: %s', async (_, total, title) => {
    vi.mocked(post).mockResolvedValue(pageOf([1], 1, total))
    await open('{}')
    expect(drill.title.value).toBe(title)
  })

  it('reads 0 before the first answer and keeps rows and total on a refused next page', async () => {
    let answer!: (a: ApiAnswer) => void
    vi.mocked(post).mockImplementationOnce(() => new Promise(r => (answer = r)))
    await open('{}')
    expect(drill.title.value).toBe('拥有任务(0)')
    answer(pageOf([1, 2], 2, 12))
    await flushPromises()
    expect(drill.title.value).toBe('拥有任务(12)')
    vi.mocked(post).mockResolvedValueOnce({ code: 0, msg: '系统繁忙', data: null })
    firePageHook(top()!, 'reachBottom')
    await flushPromises()
    expect([drill.title.value, ids(), drill.list.page.value]).toEqual(['拥有任务(12)', [1, 2], 1])
  })

  it('reads the total where the host says, under a title that may follow the page', async () => {
    vi.mocked(post).mockResolvedValue(ok({ list: { data: [{ id: 1 }], last_page: 1 }, total_num: 6, title: '佣金' }))
    const label = { value: '佣金管理' }
    await open('{}', { rowsAt: 'list.data', totalAt: 'total_num', title: () => label.value })
    expect([drill.title.value, ids()]).toEqual(['佣金管理(6)', [1]])
  })
})
