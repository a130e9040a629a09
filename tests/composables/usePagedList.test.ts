import { describe, it, expect, vi } from 'vitest'
import { watchEffect } from 'vue'

vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), post: vi.fn() }))

import { post, type ApiAnswer } from '@/common/http'
import { usePagedList, readPage, readPageAt, valueAt, type PagedListOptions } from '@/composables/usePagedList'
import { createRequests } from '@/composables/useRequest'
import { endpoint } from '@/api/endpoint'

type Row = { id: number; name?: string }

/** A fake server: each call waits until the test answers it. */
function server() {
  const calls: Array<{ page: number; answer: (a: ApiAnswer<unknown> | Error) => void }> = []
  const fetch = (page: number) =>
    new Promise<ApiAnswer<unknown>>((resolve, reject) => {
      calls.push({ page, answer: a => (a instanceof Error ? reject(a) : resolve(a)) })
    })
  return { calls, fetch }
}
const pageAnswer = (ids: number[], last: number): ApiAnswer<unknown> => ({ code: 1, msg: '', data: { data: ids.map(id => ({ id })), last_page: last } })
const refused: ApiAnswer<unknown> = { code: 0, msg: 'x', data: null }
const tick = () => new Promise(r => setTimeout(r, 0))
const ids = (l: { list: { value: Row[] } }) => l.list.value.map(x => x.id)

function listOn(s: ReturnType<typeof server>, opts: Partial<PagedListOptions<Row>> = {}) {
  return usePagedList<Row>({ fetch: s.fetch, ...opts })
}

/** A list whose first page (ids 1, 2 of `last` pages) has come. */
async function loadedList(s: ReturnType<typeof server>, last = 3, opts: Partial<PagedListOptions<Row>> = {}) {
  const l = listOn(s, opts)
  const r = l.reload()
  s.calls[0].answer(pageAnswer([1, 2], last))
  await r
  return l
}

describe('paged list', () => {
  it('replaces on the first page, appends further pages, and marks the states', async () => {
    const s = server()
    const l = listOn(s)
    const r = l.reload()
    s.calls[0].answer(pageAnswer([1, 2], 2))
    await r
    expect([ids(l), l.page.value, l.loadmore.value]).toEqual([[1, 2], 1, 'loadmore'])
    const m = l.loadMore()
    expect(l.loadmore.value).toBe('loading')
    s.calls[1].answer(pageAnswer([3], 2))
    await m
    expect([ids(l), l.page.value, l.loadmore.value]).toEqual([[1, 2, 3], 2, 'nomore'])
    await l.loadMore()
    expect(s.calls).toHaveLength(2)
  })

  it.each([
    ['a refused answer', refused],
    ['a transport failure', new Error('offline')],
  ])('keeps the page after %s, so the same page is asked again', async (_, failure) => {
    const s = server()
    const l = await loadedList(s)
    const m = l.loadMore()
    s.calls[1].answer(failure)
    await m
    // a failure is not the end: the row offers "加载更多" again
    expect([l.page.value, l.loadmore.value, l.list.value.length]).toEqual([1, 'failed', 2])
    const again = l.loadMore()
    expect(s.calls[2].page).toBe(2)
    s.calls[2].answer(pageAnswer([3], 3))
    await again
    expect([ids(l), l.loadmore.value]).toEqual([[1, 2, 3], 'loadmore'])
  })

  it('drops the late answer of a superseded request', async () => {
    const s = server()
    const l = listOn(s)
    const first = l.reload()
    const second = l.reload()
    s.calls[1].answer(pageAnswer([20], 1))
    await second
    s.calls[0].answer(pageAnswer([10], 5))
    await first
    expect([ids(l), l.lastPage.value]).toEqual([[20], 1])
  })

  it('a reload while a further page is on its way drops that page', async () => {
    const s = server()
    const l = await loadedList(s)
    const more = l.loadMore()
    const again = l.reload()
    s.calls[2].answer(pageAnswer([7], 3))
    await again
    s.calls[1].answer(pageAnswer([2], 3))
    await more
    await tick()
    expect([ids(l), l.page.value]).toEqual([[7], 1])
  })

  it('a superseded next page followed by a refused reload leaves the row retryable, not loading', async () => {
    const s = server()
    const l = await loadedList(s)
    const more = l.loadMore()
    const again = l.reload()
    s.calls[2].answer(refused)
    await again
    s.calls[1].answer(pageAnswer([3], 3))
    await more
    expect([l.loadmore.value, ids(l)]).toEqual(['failed', [1, 2]])
    // a tap asks the failed first page again, not page 2 of the old rows
    const tap = l.loadMore()
    expect(s.calls[3].page).toBe(1)
    s.calls[3].answer(pageAnswer([9], 1))
    await tap
    expect([l.loadmore.value, ids(l)]).toEqual(['nomore', [9]])
  })

  it('asks one further page at a time, and none while a fresh load is on its way', async () => {
    const s = server()
    const l = await loadedList(s)
    void l.loadMore()
    void l.loadMore()
    expect(s.calls).toHaveLength(2)
    void l.reload()
    void l.loadMore()
    expect(s.calls.map(c => c.page)).toEqual([1, 2, 1])
  })

  it('retry asks only what failed', async () => {
    const s = server()
    const l = await loadedList(s)
    await l.retry()
    expect(s.calls).toHaveLength(1)
    const r = l.reload()
    s.calls[1].answer(new Error('offline'))
    await r
    void l.retry()
    expect(s.calls.map(c => c.page)).toEqual([1, 1, 1])
  })

  it('reset empties the list and drops the answers on their way', async () => {
    const s = server()
    const l = await loadedList(s)
    const more = l.loadMore()
    l.reset()
    expect([ids(l), l.page.value, l.lastPage.value, l.loadmore.value]).toEqual([[], 1, 1, 'loadmore'])
    s.calls[1].answer(pageAnswer([3], 3))
    await more
    expect(ids(l)).toEqual([])
    // nothing stays "on its way" after a reset
    const r = l.reload()
    expect(s.calls).toHaveLength(3)
    s.calls[2].answer(pageAnswer([5], 1))
    await r
    expect(ids(l)).toEqual([5])
  })

  it.each([
    { name: 'keeps the old rows until the answer', emptyOnFresh: false, during: [1, 2] },
    { name: 'empties at once with emptyOnFresh', emptyOnFresh: true, during: [] },
  ])('a fresh load $name', async ({ emptyOnFresh, during }) => {
    const s = server()
    const l = await loadedList(s, 3, { emptyOnFresh })
    const r = l.reload()
    expect(ids(l)).toEqual(during)
    s.calls[1].answer(pageAnswer([8], 1))
    await r
    expect(ids(l)).toEqual([8])
  })

  it('gives the answer hook every applied answer, never a dropped one', async () => {
    const s = server()
    const seen: Array<[unknown, number]> = []
    const l = listOn(s, { onAnswer: (data, p) => seen.push([(data as { total?: number }).total, p]) })
    const stale = l.reload()
    const fresh = l.reload()
    s.calls[1].answer({ code: 1, msg: '', data: { data: [], last_page: 1, total: 2 } })
    s.calls[0].answer({ code: 1, msg: '', data: { data: [], last_page: 1, total: 1 } })
    await Promise.all([stale, fresh])
    expect(seen).toEqual([[2, 1]])
  })

  it('applies nothing once its owner has gone', async () => {
    const s = server()
    const requests = createRequests()
    const l = usePagedList<Row>({ fetch: s.fetch }, requests)
    const r = l.reload()
    requests.dispose()
    s.calls[0].answer(pageAnswer([1], 1))
    await r
    expect([ids(l), l.loaded.value]).toEqual([[], false])
  })
})

describe('the request of a page', () => {
  it('posts the body of the page to the path as it is when asked', async () => {
    vi.mocked(post).mockResolvedValue(pageAnswer([1], 2))
    let tab = 'wait'
    const l = usePagedList<Row>({
      path: () => endpoint(tab === 'wait' ? '/shop/workOrder/getEmployeeWorkOrder' : '/shop/workOrder/getManageWorkOrder'),
      body: page => ({ tab, status: null, page, page_size: 20 }),
      quiet: true,
    })
    await l.reload()
    tab = 'create'
    await l.loadMore()
    expect(vi.mocked(post).mock.calls).toEqual([
      ['/shop/workOrder/getEmployeeWorkOrder', { tab: 'wait', status: null, page: 1, page_size: 20 }, { custom: { noloading: true } }],
      ['/shop/workOrder/getManageWorkOrder', { tab: 'create', status: null, page: 2, page_size: 20 }, { custom: { noloading: true } }],
    ])
  })

  it.each([
    ['an answer that is no object', undefined],
    ['an answer of text', 'oops'],
  ])('%s counts as a failure', async (_, answer) => {
    vi.mocked(post).mockResolvedValue(answer as unknown as ApiAnswer<unknown>)
    const l = usePagedList<Row>({ path: endpoint('/x'), body: page => ({ page }) })
    await l.reload()
    expect(l.loadmore.value).toBe('failed')
  })
})

describe('rows', () => {
  it.each([
    { name: 'data.data and data.last_page', at: {}, data: { data: [{ id: 1 }], last_page: 3 }, rows: [1], last: 3 },
    { name: 'data.list.data and data.list.last_page', at: { rowsAt: 'list.data' }, data: { list: { data: [{ id: 2 }], last_page: 4 }, total: 9 }, rows: [2], last: 4 },
    { name: 'data.list as rows with data.last_page', at: { rowsAt: 'list' }, data: { list: [{ id: 3 }], last_page: 2, data: { sum: 1 } }, rows: [3], last: 2 },
    { name: 'a last page somewhere else', at: { rowsAt: 'list', lastPageAt: 'page.last' }, data: { list: [{ id: 4 }], page: { last: 6 } }, rows: [4], last: 6 },
    { name: 'nulls and stray values among the rows', at: {}, data: { data: [null, { id: 5 }, 7, 'x'], last_page: 1 }, rows: [5], last: 1 },
  ])('reads $name', async ({ at, data, rows, last }) => {
    const s = server()
    const l = listOn(s, at)
    const r = l.reload()
    s.calls[0].answer({ code: 1, msg: '', data })
    await r
    expect([ids(l), l.lastPage.value]).toEqual([rows, last])
  })

  it('transforms each row once, however many pages come', async () => {
    const s = server()
    const transform = vi.fn((raw: Record<string, unknown>) => ({ id: Number(raw.id), name: `#${String(raw.id)}` }))
    const l = listOn(s, { transform })
    const pages = 20
    const size = 500
    for (let p = 1; p <= pages; p++) {
      const asked = p === 1 ? l.reload() : l.loadMore()
      s.calls[p - 1].answer(pageAnswer(Array.from({ length: size }, (_, i) => (p - 1) * size + i), pages))
      await asked
    }
    expect([l.list.value.length, transform.mock.calls.length, l.list.value[9999].name]).toEqual([10000, 10000, '#9999'])
  })

  it('changes and removes the rows that match', async () => {
    const s = server()
    const l = await loadedList(s)
    expect(l.updateRow(r => r.id === 2, { name: '二' })).toBe(1)
    expect(l.updateRow(r => r.id === 1, r => ({ ...r, name: `${r.id}!` }))).toBe(1)
    expect(l.updateRow(r => r.id === 9, { name: 'x' })).toBe(0)
    expect(l.list.value).toEqual([{ id: 1, name: '1!' }, { id: 2, name: '二' }])
    expect(l.removeRow(r => r.id === 1)).toBe(1)
    expect(ids(l)).toEqual([2])
  })

  it('a deep list reports edits made in place', async () => {
    const s = server()
    const l = await loadedList(s, 1, { deep: true })
    const names: unknown[] = []
    watchEffect(() => names.push(l.list.value[0]?.name))
    l.list.value[0].name = 'edited'
    await tick()
    expect(names).toEqual([undefined, 'edited'])
  })
})

describe('reading list answers', () => {
  it.each([
    ['rows and last page', { data: [{ id: 1 }], last_page: 4 }, 1, 4],
    ['rows under list beside totals', { list: { data: [{ id: 1 }, { id: 2 }], last_page: 2 }, total_money: '3.00' }, 2, 2],
    ['rows as list beside the last page', { list: [{ id: 1 }], last_page: 3 }, 1, 3],
    ['no data at all', null, 0, 1],
    ['a last page that is not a number', { data: [], last_page: 'x' }, 0, 1],
  ])('%s', (_, data, rows, last) => {
    const p = readPage(data)
    expect([p.rows.length, p.lastPage]).toEqual([rows, last])
  })

  it('follows dotted paths and stops where they break off', () => {
    expect(valueAt({ a: { b: [1] } }, 'a.b')).toEqual([1])
    expect(valueAt({ a: 'text' }, 'a.b')).toBeUndefined()
    expect(readPageAt({ list: { data: [{ id: 1 }], last_page: '2' } }, 'list.data')).toEqual({ rows: [{ id: 1 }], lastPage: 2 })
  })
})
