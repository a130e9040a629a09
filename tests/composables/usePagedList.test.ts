import { describe, it, expect } from 'vitest'
import { usePagedList, readPage } from '@/composables/usePagedList'
import type { ApiAnswer } from '@/common/http'

type Row = { id: number }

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
const tick = () => new Promise(r => setTimeout(r, 0))

describe('paged list', () => {
  it('replaces on the first page, appends further pages, and marks the states', async () => {
    const s = server()
    const l = usePagedList<Row>({ fetch: s.fetch })
    const r = l.reload()
    s.calls[0].answer(pageAnswer([1, 2], 2))
    await r
    expect([l.list.value.map(x => x.id), l.page.value, l.loadmore.value]).toEqual([[1, 2], 1, 'loadmore'])
    const m = l.loadMore()
    expect(l.loadmore.value).toBe('loading')
    s.calls[1].answer(pageAnswer([3], 2))
    await m
    expect([l.list.value.map(x => x.id), l.page.value, l.loadmore.value]).toEqual([[1, 2, 3], 2, 'nomore'])
    await l.loadMore()
    expect(s.calls).toHaveLength(2)
  })

  it.each([
    ['a refused answer', { code: 0, msg: 'x', data: null } as ApiAnswer<unknown>],
    ['a transport failure', new Error('offline')],
  ])('keeps the page after %s, so the same page is asked again', async (_, failure) => {
    const s = server()
    const l = usePagedList<Row>({ fetch: s.fetch })
    const r = l.reload()
    s.calls[0].answer(pageAnswer([1], 3))
    await r
    const m = l.loadMore()
    s.calls[1].answer(failure)
    await m
    expect([l.page.value, l.loadmore.value, l.list.value.length]).toEqual([1, 'loadmore', 1])
    const again = l.loadMore()
    expect(s.calls[2].page).toBe(2)
    s.calls[2].answer(pageAnswer([2], 3))
    await again
    expect(l.list.value.map(x => x.id)).toEqual([1, 2])
  })

  it('drops the late answer of a superseded request', async () => {
    const s = server()
    const l = usePagedList<Row>({ fetch: s.fetch })
    const first = l.reload()
    const second = l.reload()
    s.calls[1].answer(pageAnswer([20], 1))
    await second
    s.calls[0].answer(pageAnswer([10], 5))
    await first
    expect([l.list.value.map(x => x.id), l.lastPage.value]).toEqual([[20], 1])
  })

  it('a reload while a further page is on its way drops that page', async () => {
    const s = server()
    const l = usePagedList<Row>({ fetch: s.fetch })
    const r = l.reload()
    s.calls[0].answer(pageAnswer([1], 3))
    await r
    const more = l.loadMore()
    const again = l.reload()
    s.calls[2].answer(pageAnswer([7], 3))
    await again
    s.calls[1].answer(pageAnswer([2], 3))
    await more
    await tick()
    expect([l.list.value.map(x => x.id), l.page.value]).toEqual([[7], 1])
  })

  it('asks one further page at a time', async () => {
    const s = server()
    const l = usePagedList<Row>({ fetch: s.fetch })
    const r = l.reload()
    s.calls[0].answer(pageAnswer([1], 3))
    await r
    void l.loadMore()
    void l.loadMore()
    expect(s.calls).toHaveLength(2)
  })
})

describe('reading list answers', () => {
  it.each([
    ['rows and last page', { data: [{ id: 1 }], last_page: 4 }, 1, 4],
    ['rows under list beside totals', { list: { data: [{ id: 1 }, { id: 2 }], last_page: 2 }, total_money: '3.00' }, 2, 2],
    ['no data at all', null, 0, 1],
    ['a last page that is not a number', { data: [], last_page: 'x' }, 0, 1],
  ])('%s', (_, data, rows, last) => {
    const p = readPage(data)
    expect([p.rows.length, p.lastPage]).toEqual([rows, last])
  })
})
