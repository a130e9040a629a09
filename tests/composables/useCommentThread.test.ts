import { describe, it, expect, vi, beforeAll, afterAll, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  hideLoading: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('@/static/common/js/comFun', () => ({ comFun: { triggerUpload: vi.fn(), imgFill: vi.fn() } }))

import { on } from '@/runtime'
import { resetEvents } from '@/runtime/testing'
import { resetHttp, setupHttp } from '@/common/http'
import { COMMENT_BASES, useCommentThread, type CommentBase } from '@/composables/useCommentThread'
import commentModal from '@/components/commentModal/commentModal.vue'
import type { CommentItem } from '@/components/commentModal/types'
import { toasts } from '../helpers/basics'

/** The path every endpoint of a thread's family starts with. */
const root = (b: CommentBase): string => b.comment.path.replace(/\/comment$/, '')

type Answer = { body: unknown; wait?: number } | 'network error'
const seen: Array<{ path: string; body: Record<string, unknown> }> = []
let answers: Record<string, Answer[]> = {}

const server = setupServer(
  http.post('*', async ({ request }) => {
    const path = new URL(request.url).pathname
    seen.push({ path, body: (await request.json()) as Record<string, unknown> })
    const a = answers[path]?.shift() ?? { body: { code: 1, msg: '', data: null } }
    if (a === 'network error') return HttpResponse.error()
    if (a.wait) await delay(a.wait)
    return HttpResponse.json(a.body as object)
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  seen.length = 0
  answers = {}
  resetEvents()
  resetHttp()
  setupHttp()
})
afterEach(() => resetEvents())

const row = (id: number, extra: Partial<CommentItem> = {}): CommentItem => ({ id, content: `评论${id}`, reply_list: { data: [], next_num: 0 }, ...extra })
const page = (ids: number[], last_page: number) => ({ body: { code: 1, msg: '', data: { data: ids.map(i => row(i)), last_page } } })

function heard(name: string): unknown[] {
  const got: unknown[] = []
  on(name, p => got.push(p))
  return got
}

describe.each(Object.entries(COMMENT_BASES))('the thread of %s', (_, base: CommentBase) => {
  it('opens on page 1 of the record and pages on to the last page', async () => {
    answers[root(base) + '/commentList'] = [page([1, 2], 3), page([3], 3), page([4], 3)]
    const thread = useCommentThread(base)
    await thread.openThread(42)
    expect(thread.show.value).toBe(true)
    await thread.workCommentList('down')
    await thread.workCommentList('down')
    await thread.workCommentList('down')
    expect(seen.map(s => s.body)).toEqual([{ id: 42, page: 1 }, { id: 42, page: 2 }, { id: 42, page: 3 }])
    expect(thread.list.value.map(c => c.id)).toEqual([1, 2, 3, 4])
  })

  it('shows the sheet before page 1 comes, without another record\'s rows, and a close on the way stays shut', async () => {
    answers[root(base) + '/commentList'] = [page([1], 1), { ...page([2], 1), wait: 30 }, { ...page([3], 1), wait: 30 }]
    const thread = useCommentThread(base)
    await thread.openThread(10)
    thread.closeThread()
    const opening = thread.openThread(20)
    expect(thread.show.value).toBe(true)
    expect(thread.list.value).toEqual([])
    await opening
    expect(thread.list.value.map(c => c.id)).toEqual([2])
    const again = thread.openThread(30)
    thread.closeThread()
    await again
    expect(thread.show.value).toBe(false)
    expect(thread.list.value.map(c => c.id)).toEqual([3])
  })

  it.each([
    { name: 'a new comment', draft: { comment_id: null, content: '已联系客户', image: null }, op: '/comment' },
    { name: 'a reply', draft: { comment_id: 7, content: '好的', image: 55 }, op: '/reply' },
  ])('sends $name to its path with the record id', async ({ draft, op }) => {
    const thread = useCommentThread(base)
    thread.recordId.value = 42
    await thread.sendComment(draft)
    expect(seen[0]).toEqual({ path: root(base) + op, body: { ...draft, id: 42 } })
  })

  it('deletes by comment_id and asks replies by comment_id and next_num', async () => {
    const thread = useCommentThread(base)
    await thread.onCommentDel({ id: 11 })
    await thread.replymore({ pid: 1, num: 3 })
    expect(seen).toEqual([
      { path: root(base) + '/comment_del', body: { comment_id: 11 } },
      { path: root(base) + '/replyList', body: { comment_id: 1, next_num: 3 } },
    ])
  })
})

describe('answers to the sheet', () => {
  const base = COMMENT_BASES.workOrder

  it.each([
    { name: 'stored', answer: { body: { code: 1, msg: '', data: null } } as Answer, result: true, toast: ['成功'], reload: true },
    { name: 'refused', answer: { body: { code: 0, msg: '', data: null } } as Answer, result: false, toast: [], reload: false },
    { name: 'lost on the way', answer: 'network error' as Answer, result: false, toast: [], reload: false },
  ])('a comment $name answers commentResult $result', async ({ answer, result, toast, reload }) => {
    answers[root(base) + '/comment'] = [answer]
    answers[root(base) + '/commentList'] = [page([9], 1)]
    const results = heard('commentResult')
    const thread = useCommentThread(base)
    thread.recordId.value = 3
    await thread.sendComment({ comment_id: null, content: '测试', image: null })
    await flushPromises()
    expect(results).toEqual([result])
    expect(toasts()).toEqual(toast)
    expect(seen.some(s => s.path === root(base) + '/commentList' && s.body.page === 1)).toBe(reload)
  })

  it.each([
    { name: 'done', answer: { body: { code: 1, msg: '', data: null } } as Answer, result: true, toast: ['成功'] },
    { name: 'refused', answer: { body: { code: 0, msg: '', data: null } } as Answer, result: false, toast: [] },
    { name: 'lost on the way', answer: 'network error' as Answer, result: false, toast: [] },
  ])('a deletion $name answers commentDelResult $result', async ({ answer, result, toast }) => {
    answers[root(base) + '/comment_del'] = [answer]
    const results = heard('commentDelResult')
    await useCommentThread(base).onCommentDel({ id: 5 })
    expect(results).toEqual([result])
    expect(toasts()).toEqual(toast)
  })

  it('sends one deletion per comment while it is on the way, answering the second at once', async () => {
    answers[root(base) + '/comment_del'] = [{ body: { code: 1, msg: '', data: null }, wait: 20 }, { body: { code: 1, msg: '', data: null } }]
    const results = heard('commentDelResult')
    const thread = useCommentThread(base)
    await Promise.all([thread.onCommentDel({ id: 5 }), thread.onCommentDel({ id: 5 }), thread.onCommentDel({ id: 6 })])
    expect(seen.map(s => s.body)).toEqual([{ comment_id: 5 }, { comment_id: 6 }])
    expect(results).toEqual([false, true, true])
    // once answered, the same comment may be asked again (a refused deletion is retried so)
    await thread.onCommentDel({ id: 5 })
    expect(seen).toHaveLength(3)
  })

  it.each([
    {
      name: 'a page',
      answer: { body: { code: 1, msg: '', data: { data: [row(13)], next_num: 0 } } } as Answer,
      page: { pid: 1, list: [row(13)], next_num: 0 },
    },
    { name: 'a refusal', answer: { body: { code: 0, msg: '', data: null } } as Answer, page: { pid: 1, list: [], next_num: 3 } },
    { name: 'a lost request', answer: 'network error' as Answer, page: { pid: 1, list: [], next_num: 3 } },
  ])('replies: $name answers replyList', async ({ answer, page: expected }) => {
    answers[root(base) + '/replyList'] = [answer]
    const pages = heard('replyList')
    await useCommentThread(base).replymore({ pid: 1, num: 3 })
    expect(pages.map(p => JSON.parse(p as string))).toEqual([expected])
  })
})

describe('paging', () => {
  const base = COMMENT_BASES.followUp

  it('keeps the list on a refused first page', async () => {
    answers[root(base) + '/commentList'] = [page([1], 1), { body: { code: 0, msg: '', data: null } }]
    const thread = useCommentThread(base)
    await thread.openThread(1)
    await thread.workCommentList()
    expect(thread.list.value.map(c => c.id)).toEqual([1])
  })

  it('asks a failed next page again instead of skipping it', async () => {
    answers[root(base) + '/commentList'] = [page([1], 3), 'network error', page([2], 3)]
    const thread = useCommentThread(base)
    await thread.openThread(1)
    await thread.workCommentList('down')
    expect(thread.page.value).toBe(1)
    await thread.workCommentList('down')
    expect(seen.map(s => s.body.page)).toEqual([1, 2, 2])
    expect(thread.list.value.map(c => c.id)).toEqual([1, 2])
  })

  it('asks no page beyond the last, and one at a time', async () => {
    answers[root(base) + '/commentList'] = [page([1], 2), { ...page([2], 2), wait: 20 }]
    const thread = useCommentThread(base)
    await thread.openThread(1)
    await Promise.all([thread.workCommentList('down'), thread.workCommentList('down')])
    await thread.workCommentList('down')
    expect(seen.map(s => s.body.page)).toEqual([1, 2])
  })

  it('drops the late answer of a thread that was replaced', async () => {
    answers[root(base) + '/commentList'] = [{ ...page([1], 1), wait: 30 }, page([2], 1)]
    const thread = useCommentThread(base)
    const first = thread.openThread(10)
    await thread.openThread(20)
    await first
    expect(thread.recordId.value).toBe(20)
    expect(thread.list.value.map(c => c.id)).toEqual([2])
  })

  it('a reset empties the thread and drops its page on the way; the same id under another base is another thread', async () => {
    let tab: 'followUp' | 'workOrder' = 'followUp'
    answers['/customer/follow_up/commentList'] = [page([1, 2], 3), { ...page([3], 3), wait: 30 }]
    answers['/shop/work_comment/commentList'] = [page([8], 1), page([9], 1)]
    const thread = useCommentThread(() => COMMENT_BASES[tab])
    await thread.openThread(5)
    const late = thread.workCommentList('down')
    thread.resetThread()
    await late
    expect(thread.list.value).toEqual([])
    expect([thread.page.value, thread.lastPage.value, thread.recordId.value]).toEqual([1, 1, null])
    // nothing to page on after the reset
    await thread.workCommentList('down')
    expect(seen.filter(s => s.path === '/customer/follow_up/commentList')).toHaveLength(2)
    tab = 'workOrder'
    await thread.openThread(5)
    expect(thread.list.value.map(c => c.id)).toEqual([8])
    // back on the first base with the same id: the rows of the other base go at once
    tab = 'followUp'
    answers['/customer/follow_up/commentList'] = [{ ...page([4], 1), wait: 30 }]
    const reopened = thread.openThread(5)
    expect(thread.list.value).toEqual([])
    await reopened
    expect(thread.list.value.map(c => c.id)).toEqual([4])
  })

  it('follows a base path that changes with the page tab', async () => {
    let tab: 'followUp' | 'workOrder' = 'followUp'
    const thread = useCommentThread(() => COMMENT_BASES[tab])
    await thread.openThread(1)
    tab = 'workOrder'
    await thread.openThread(2)
    expect(seen.map(s => s.path)).toEqual(['/customer/follow_up/commentList', '/shop/work_comment/commentList'])
  })
})

describe('a host page with the sheet', () => {
  const base = COMMENT_BASES.task
  const Page = defineComponent({
    setup() {
      const thread = useCommentThread(base)
      return { thread }
    },
    render() {
      const th = this.thread
      return h(commentModal, {
        show: th.show.value,
        list: th.list.value,
        onSend: th.sendComment,
        onDel: th.onCommentDel,
        onReplymore: th.replymore,
        onScrolltolower: () => th.workCommentList('down'),
        onClose: th.closeThread,
      })
    },
  })

  it('a comment deleted with two quick confirmations is asked once and leaves the sheet', async () => {
    answers[root(base) + '/commentList'] = [{ body: { code: 1, msg: '', data: { data: [row(1, { can_del: 1 }), row(2, { can_del: 1 })], last_page: 1 } } }]
    answers[root(base) + '/comment_del'] = [{ body: { code: 1, msg: '', data: null }, wait: 20 }]
    const w = mount(Page, { global: { stubs: { teleport: true } } })
    const vm = w.vm as unknown as { thread: ReturnType<typeof useCommentThread> }
    await vm.thread.openThread(8)
    await flushPromises()
    const sheet = w.findComponent(commentModal).vm as unknown as { onDel(): void }
    for (let i = 0; i < 2; i++) {
      await w.findAll('.cm__list > .cm__item')[0].find('.cm__del').trigger('click')
      sheet.onDel()
    }
    await vi.waitFor(() => expect(w.findAll('.cm__list > .cm__item')).toHaveLength(1))
    expect(seen.filter(s => s.path === root(base) + '/comment_del').map(s => s.body)).toEqual([{ comment_id: 1 }])
    expect(toasts()).toEqual(['成功'])
    w.unmount()
  })

  it('a sent comment clears the composer and shows the reloaded thread', async () => {
    const withDel = (ids: number[]) => ({ body: { code: 1, msg: '', data: { data: ids.map(i => row(i, { can_del: 1 })), last_page: 1 } } })
    answers[root(base) + '/commentList'] = [withDel([1]), withDel([2, 1])]
    const w = mount(Page, { global: { stubs: { teleport: true } } })
    const vm = w.vm as unknown as { thread: ReturnType<typeof useCommentThread> }
    await vm.thread.openThread(8)
    await flushPromises()
    await w.find('.cm__input').setValue('进度已更新')
    await w.find('.cm__send').trigger('click')
    await vi.waitFor(() => expect(w.findAll('.cm__list > .cm__item')).toHaveLength(2))
    expect(seen.find(s => s.path === root(base) + '/comment')?.body).toEqual({ id: 8, comment_id: null, content: '进度已更新', image: null })
    expect((w.find('.cm__input').element as HTMLInputElement).value).toBe('')
    expect(w.findAll('.cm__list > .cm__item')).toHaveLength(2)
    w.unmount()
  })
})
