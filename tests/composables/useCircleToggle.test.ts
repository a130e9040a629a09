import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ref } from 'vue'

vi.mock('@/common/http', async orig => ({
  ...(await orig<typeof import('@/common/http')>()),
  post: vi.fn(),
}))

import { post, type ApiAnswer } from '@/common/http'
import { useCircleToggle, flagOf, countOf, LIKE_PATH, COLLECTION_PATH } from '@/composables/useCircleToggle'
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
    expect(vi.mocked(post).mock.calls).toEqual([[LIKE_PATH, { id: 7, status }, { custom: { noloading: true } }]])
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
    expect(vi.mocked(post).mock.calls).toEqual([[COLLECTION_PATH, { id: 'p5', status }, { custom: { noloading: true } }]])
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
