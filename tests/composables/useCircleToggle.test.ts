import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ref } from 'vue'

vi.mock('@/common/http', async orig => ({
  ...(await orig<typeof import('@/common/http')>()),
  post: vi.fn(),
}))

import { post, type ApiAnswer } from '@/common/http'
import { useCircleToggle, useUncollectQuestion, flagOf, countOf, LIKE_PATH, COLLECTION_PATH } from '@/composables/useCircleToggle'
import type { CirclePost } from '@/types/office'

type Reply = ApiAnswer<unknown> | Error

/** Each request waits until the test answers it. */
const pending: Array<(r: Reply) => void> = []
beforeEach(() => {
  pending.length = 0
  vi.mocked(post).mockClear()
  vi.mocked(post).mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        pending.push(r => (r instanceof Error ? reject(r) : resolve(r as ApiAnswer<never>)))
      }),
  )
})
const ok: Reply = { code: 1, msg: '', data: [] }
const okText: Reply = { code: '1', msg: '', data: [] }
const refused: Reply = { code: 0, msg: '操作失败', data: null }
const offline = new Error('Network Error')

/** A list of posts held the way a page holds it, updated only through the toggle's callback. */
function host(rows: CirclePost[]) {
  const list = ref<CirclePost[]>(rows)
  const toggle = useCircleToggle((id, change) => {
    list.value = list.value.map(p => (p.id === id ? change(p) : p))
  })
  const row = (id: CirclePost['id']) => list.value.find(p => p.id === id)!
  return { list, toggle, row }
}
const flush = () => new Promise(r => setTimeout(r, 0))

describe('flagOf and countOf', () => {
  it.each([
    [1, 1], ['1', 1], [true, 1], [2, 1],
    [0, 0], ['0', 0], [undefined, 0], [null, 0], ['', 0], ['abc', 0], [false, 0],
  ])('flagOf(%j) is %i', (v, want) => expect(flagOf(v)).toBe(want))

  it.each([
    [5, 5], ['12', 12], [0, 0], [undefined, 0], [null, 0], ['', 0], ['  ', 0], ['abc', 0], [-3, 0], [NaN, 0], [2.7, 2],
  ])('countOf(%j) is %i', (v, want) => expect(countOf(v)).toBe(want))
})

describe('like', () => {
  it.each([
    { name: 'an unliked post with 0 likes', before: { is_like: 0, like_num: 0 }, after: { is_like: 1, like_num: 1 }, status: 1 },
    { name: 'a post without the flag or the count', before: {}, after: { is_like: 1, like_num: 1 }, status: 1 },
    { name: 'a liked post', before: { is_like: 1, like_num: 7 }, after: { is_like: 0, like_num: 6 }, status: 0 },
    { name: 'a liked post whose count is text', before: { is_like: '1', like_num: '3' }, after: { is_like: 0, like_num: 2 }, status: 0 },
    { name: 'a liked post with a count of 0 (never below 0)', before: { is_like: 1, like_num: 0 }, after: { is_like: 0, like_num: 0 }, status: 0 },
  ])('$name: shows the new state at once and sends it', async ({ before, after, status }) => {
    const h = host([{ id: 7, ...before }])
    const done = h.toggle.toggleLike(h.row(7))
    expect(h.row(7)).toMatchObject(after)
    expect(vi.mocked(post).mock.calls).toEqual([[LIKE_PATH.path, { id: 7, status }, { custom: { noloading: true } }]])
    pending[0](ok)
    expect(await done).toBe(true)
    expect(h.row(7)).toMatchObject(after)
  })

  it.each([
    ['the code "1" as text', okText, true],
    ['a refused answer', refused, false],
    ['a failed request', offline, false],
  ])('after %s the post keeps or restores its state', async (_, reply, kept) => {
    const h = host([{ id: 3, is_like: 0, like_num: '4', text: '原文' }])
    const done = h.toggle.toggleLike(h.row(3))
    pending[0](reply)
    expect(await done).toBe(kept)
    expect(h.row(3)).toEqual(kept ? { id: 3, is_like: 1, like_num: 5, text: '原文' } : { id: 3, is_like: 0, like_num: '4', text: '原文' })
  })

  it('takes no second tap on the same post while the first request runs, but one on another post', async () => {
    const h = host([{ id: 1, is_like: 0, like_num: 2 }, { id: 2, is_like: 0, like_num: 0 }])
    const first = h.toggle.toggleLike(h.row(1))
    expect(h.toggle.isBusy('like', 1)).toBe(true)
    expect(h.toggle.isBusy('collection', 1)).toBe(false)
    expect(await h.toggle.toggleLike(h.row(1))).toBe(false)
    void h.toggle.toggleLike(h.row(2))
    expect(vi.mocked(post).mock.calls.map(c => c[1])).toEqual([{ id: 1, status: 1 }, { id: 2, status: 1 }])
    expect(h.row(1)).toMatchObject({ is_like: 1, like_num: 3 })
    pending[0](ok)
    await first
    expect(h.toggle.isBusy('like', 1)).toBe(false)
    void h.toggle.toggleLike(h.row(1))
    expect(vi.mocked(post).mock.calls[2][1]).toEqual({ id: 1, status: 0 })
  })

  it('leaves a row alone that a reload has replaced with the server state before the refusal came', async () => {
    const h = host([{ id: 9, is_like: 0, like_num: 10 }])
    const done = h.toggle.toggleLike(h.row(9))
    h.list.value = [{ id: 9, is_like: 0, like_num: 12 }]
    pending[0](refused)
    await done
    expect(h.row(9)).toEqual({ id: 9, is_like: 0, like_num: 12 })
  })

  it('restores the like while a collect change on the same post has replaced the row', async () => {
    const h = host([{ id: 4, is_like: 0, like_num: 1, is_collection: 0 }])
    const like = h.toggle.toggleLike(h.row(4))
    const collect = h.toggle.toggleCollection(h.row(4))
    pending[0](refused)
    pending[1](ok)
    await Promise.all([like, collect])
    expect(h.row(4)).toEqual({ id: 4, is_like: 0, like_num: 1, is_collection: 1 })
  })
})

describe('collection', () => {
  it.each([
    { before: 0, status: 1, after: 1 },
    { before: undefined, status: 1, after: 1 },
    { before: 1, status: 0, after: 0 },
  ])('is_collection $before: sends status $status and shows $after', async ({ before, status, after }) => {
    const h = host([{ id: 'p5', is_collection: before }])
    const done = h.toggle.toggleCollection(h.row('p5'))
    expect(h.row('p5').is_collection).toBe(after)
    expect(vi.mocked(post).mock.calls).toEqual([[COLLECTION_PATH.path, { id: 'p5', status }, { custom: { noloading: true } }]])
    expect(h.toggle.isBusy('collection', 'p5')).toBe(true)
    pending[0](ok)
    expect(await done).toBe(true)
    expect(h.toggle.isBusy('collection', 'p5')).toBe(false)
  })

  it.each([
    ['a refused answer', refused],
    ['a failed request', offline],
  ])('goes back to the previous state after %s, and can be tried again', async (_, reply) => {
    const h = host([{ id: 8, is_collection: 1 }])
    const done = h.toggle.toggleCollection(h.row(8))
    expect(h.row(8).is_collection).toBe(0)
    pending[0](reply)
    expect(await done).toBe(false)
    expect(h.row(8).is_collection).toBe(1)
    void h.toggle.toggleCollection(h.row(8))
    await flush()
    expect(vi.mocked(post).mock.calls.map(c => c[1])).toEqual([{ id: 8, status: 0 }, { id: 8, status: 0 }])
  })
})

describe('the un-collect question', () => {
  /** A list page's question: it acts on the row as the list holds it when the answer comes. */
  function asking(rows: CirclePost[]) {
    const h = host(rows)
    const question = useUncollectQuestion(h.toggle, { current: asked => h.list.value.find(p => p.id === asked.id) })
    const statuses = () => vi.mocked(post).mock.calls.map(c => c[1])
    return { ...h, question, statuses }
  }

  it.each([
    { name: 'an uncollected post is collected at once', is_collection: 0, asks: false, sent: [{ id: 1, status: 1 }] },
    { name: 'a post without the flag is collected at once', is_collection: undefined, asks: false, sent: [{ id: 1, status: 1 }] },
    { name: 'a collected post asks first and sends nothing yet', is_collection: 1, asks: true, sent: [] },
    { name: 'a post collected by a text flag asks first', is_collection: '1', asks: true, sent: [] },
  ])('$name', ({ is_collection, asks, sent }) => {
    const q = asking([{ id: 1, is_collection }])
    q.question.tap(q.row(1))
    expect(q.question.show.value).toBe(asks)
    expect(q.statuses()).toEqual(sent)
  })

  it('removes the post on "取消收藏", once however often it is confirmed', async () => {
    const q = asking([{ id: 2, is_collection: 1 }])
    q.question.tap(q.row(2))
    q.question.confirm()
    expect(q.question.show.value).toBe(false)
    expect(q.row(2).is_collection).toBe(0)
    q.question.confirm()
    pending[0](ok)
    await flush()
    expect(q.statuses()).toEqual([{ id: 2, status: 0 }])
  })

  it('keeps the post on "再想想" and asks again at the next tap', () => {
    const q = asking([{ id: 3, is_collection: 1 }])
    q.question.tap(q.row(3))
    q.question.close()
    expect([q.question.show.value, q.statuses(), q.row(3).is_collection]).toEqual([false, [], 1])
    q.question.tap(q.row(3))
    expect(q.question.show.value).toBe(true)
  })

  it.each([
    { name: 'a reload brought it uncollected meanwhile: nothing is sent', now: [{ id: 4, is_collection: 0 }], sent: [] },
    { name: 'a reload replaced the row: the row as it is now is removed', now: [{ id: 4, is_collection: 1, text: '新' }], sent: [{ id: 4, status: 0 }] },
    { name: 'the row left the list: the post asked about is removed', now: [], sent: [{ id: 4, status: 0 }] },
  ])('while the question was open $name', ({ now, sent }) => {
    const q = asking([{ id: 4, is_collection: 1 }])
    q.question.tap(q.row(4))
    q.list.value = now
    q.question.confirm()
    expect(q.statuses()).toEqual(sent)
  })

  it('does nothing without a post, and runs the host\'s own change where it has one', async () => {
    const h = host([{ id: 5, is_collection: 1 }])
    const change = vi.fn()
    const question = useUncollectQuestion(h.toggle, { change })
    question.tap(null)
    question.confirm()
    expect([question.show.value, change.mock.calls]).toEqual([false, []])
    question.tap(h.row(5))
    question.confirm()
    expect(change.mock.calls).toEqual([[h.row(5)]])
    expect(vi.mocked(post)).not.toHaveBeenCalled()
  })
})
