import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), post: vi.fn(), get: vi.fn() }))

import { post, get, type ApiAnswer } from '@/common/http'
import { recordOrNull, text } from '@/common/read'
import { useDetail, type Detail, type DetailOptions, type DetailQuery } from '@/composables/useDetail'
import { back, closeHost, cover, openHost } from './pageHost'
import { fakeClock, ok } from '../helpers/basics'
import { endpoint } from '@/api/endpoint'

interface Task {
  id: number
  content: string
}

const readTask = (d: unknown): Task | null => {
  const r = recordOrNull<Task>(d)
  return r && typeof r.id === 'number' ? { id: r.id, content: text(r.content) } : null
}

/** Answers held back until the test lets them go, in any order. */
function heldAnswers() {
  const waiting: ((a: ApiAnswer) => void)[] = []
  vi.mocked(post).mockImplementation(() => new Promise(r => waiting.push(r)))
  return {
    count: () => waiting.length,
    answer: async (i: number, a: ApiAnswer) => {
      waiting[i](a)
      await flushPromises()
    },
  }
}

let detail!: Detail<Task>
const onRecord = vi.fn()

async function openDetail(query = 'id=3', opts: Partial<DetailOptions<Task>> = {}): Promise<void> {
  await openHost(() => {
    detail = useDetail<Task>({ path: endpoint('/project/task/task_detail'), body: q => ({ id: q.id }), read: readTask, onRecord, ...opts })
  }, query)
}

const bodies = () => vi.mocked(post).mock.calls.map(([path, body]) => ({ path, body }))

beforeEach(() => {
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  vi.mocked(post).mockReset()
  vi.mocked(get).mockReset()
  onRecord.mockClear()
})
afterEach(() => {
  closeHost()
})

describe('the load after each show', () => {
  it('asks 200 ms after every show, the first one included, with the query', async () => {
    vi.mocked(post).mockResolvedValue(ok({ id: 3, content: 'A' }))
    await openDetail()
    vi.advanceTimersByTime(199)
    expect(post).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(bodies()).toEqual([{ path: '/project/task/task_detail', body: { id: '3' } }])
    expect(detail.record.value).toEqual({ id: 3, content: 'A' })
    expect(onRecord).toHaveBeenCalledWith({ id: 3, content: 'A' }, ok({ id: 3, content: 'A' }))
    await cover()
    await back()
    await vi.advanceTimersByTimeAsync(200)
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('waits the delay the page asks for, and a path may follow the query', async () => {
    vi.mocked(post).mockResolvedValue(ok({ id: 1, content: '' }))
    await openDetail('id=4&is_sh=1', { delay: 500, path: (q: DetailQuery) => endpoint(q.is_sh ? '/project/task/record_detail' : '/project/task/task_detail') })
    await vi.advanceTimersByTimeAsync(499)
    expect(post).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(bodies()).toEqual([{ path: '/project/task/record_detail', body: { id: '4' } }])
  })

  it('a page that loads once asks at its first show only', async () => {
    vi.mocked(post).mockResolvedValue(ok({ id: 1, content: '' }))
    await openDetail('id=1', { everyShow: false })
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    await cover()
    await back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('with firstAtOnce asks at the first show at once, and after the wait at every later one', async () => {
    vi.mocked(post).mockResolvedValue(ok({ id: 5, content: 'A' }))
    await openDetail('id=5', { firstAtOnce: true })
    expect(bodies()).toEqual([{ path: '/project/task/task_detail', body: { id: '5' } }])
    await flushPromises()
    expect(detail.record.value).toEqual({ id: 5, content: 'A' })
    await cover()
    await back()
    await vi.advanceTimersByTimeAsync(199)
    expect(post).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('can ask by GET', async () => {
    vi.mocked(get).mockResolvedValue(ok({ id: 2, content: 'g' }))
    await openDetail('id=2', { method: 'get', path: endpoint('/shop/order/getDetail') })
    await vi.advanceTimersByTimeAsync(200)
    expect(get).toHaveBeenCalledWith('/shop/order/getDetail')
    expect(detail.record.value).toEqual({ id: 2, content: 'g' })
  })
})

describe('only the newest load lands', () => {
  it('a late answer of an earlier show never replaces the newer one', async () => {
    const held = heldAnswers()
    await openDetail()
    await vi.advanceTimersByTimeAsync(200)
    await cover()
    await back()
    await vi.advanceTimersByTimeAsync(200)
    expect(held.count()).toBe(2)
    await held.answer(1, ok({ id: 3, content: 'new' }))
    await held.answer(0, ok({ id: 3, content: 'old' }))
    expect(detail.record.value?.content).toBe('new')
    expect(onRecord).toHaveBeenCalledTimes(1)
  })

  it('an answer that comes after a newer show has begun is dropped, even before the new request', async () => {
    const held = heldAnswers()
    await openDetail()
    await vi.advanceTimersByTimeAsync(200)
    await cover()
    await back()
    await held.answer(0, ok({ id: 3, content: 'old' }))
    expect(detail.record.value).toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    await held.answer(1, ok({ id: 3, content: 'new' }))
    expect(detail.record.value?.content).toBe('new')
  })

  it('nothing lands and nothing is asked after the page has gone', async () => {
    const held = heldAnswers()
    await openDetail()
    await vi.advanceTimersByTimeAsync(200)
    await cover()
    await back()
    // the show's wait is running and the first answer is on its way when the page leaves
    await back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(held.count()).toBe(1)
    await held.answer(0, ok({ id: 3, content: 'late' }))
    expect(detail.record.value).toBeNull()
    expect(onRecord).not.toHaveBeenCalled()
    expect(await detail.reload()).toBeNull()
  })

  it('reload() asks at once and the waiting show load is not sent as well', async () => {
    vi.mocked(post).mockResolvedValue(ok({ id: 3, content: 'A' }))
    await openDetail()
    expect(await detail.reload()).toEqual({ id: 3, content: 'A' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(post).toHaveBeenCalledTimes(1)
  })
})

describe('a refused or unusable answer leaves a usable screen', () => {
  it.each([
    ['refused', { code: 0, msg: 'no', data: null }],
    ['a record the reader cannot use', ok({ id: 'x' })],
    ['no record at all', ok(null)],
    ['a list instead of a record', ok([{ id: 3 }])],
  ])('%s: the record shown before stays and the load is marked failed', async (_name, bad) => {
    vi.mocked(post).mockResolvedValueOnce(ok({ id: 3, content: 'A' }))
    await openDetail()
    await vi.advanceTimersByTimeAsync(200)
    vi.mocked(post).mockResolvedValueOnce(bad as ApiAnswer)
    expect(await detail.reload()).toBeNull()
    expect(detail.record.value).toEqual({ id: 3, content: 'A' })
    expect(detail.failed.value).toBe(true)
    expect(detail.loading.value).toBe(false)
    vi.mocked(post).mockResolvedValueOnce(ok({ id: 3, content: 'B' }))
    await detail.reload()
    expect(detail.failed.value).toBe(false)
    expect(detail.record.value?.content).toBe('B')
  })

  it('a transport failure or a reader that throws is a failed load, not a crash', async () => {
    vi.mocked(post).mockRejectedValueOnce(new Error('offline'))
    await openDetail('id=3', { read: () => { throw new TypeError('boom') } })
    await vi.advanceTimersByTimeAsync(200)
    expect(detail.failed.value).toBe(true)
    vi.mocked(post).mockResolvedValueOnce(ok({ id: 3 }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await detail.reload()).toBeNull()
    expect(warn).toHaveBeenCalled()
    expect(detail.failed.value).toBe(true)
  })

  it('says a load is on its way', async () => {
    const held = heldAnswers()
    await openDetail()
    expect(detail.loading.value).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(detail.loading.value).toBe(true)
    await held.answer(0, ok({ id: 3, content: 'A' }))
    expect(detail.loading.value).toBe(false)
  })
})
