import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn(async () => {}), uploadFile: vi.fn() }
})

import { defineComponent, h, reactive, ref } from 'vue'
import { off, on, previewImage, uploadFile } from '@/runtime'
import { httpConfig } from '@/common/http'
import { myColor } from '@/static/common/js/color'
import { COMMENT_BASES, type CommentBase } from '@/composables/useCommentThread'
import commentThread from '@/components/commentThread/commentThread.vue'
import type { CommentItem } from '@/components/commentModal/types'
import { openPage, ok, toasts, type LoggedRequest, type Page } from '../helpers/driver'

/** The path every endpoint of a thread's family starts with. */
const root = (b: CommentBase): string => b.comment.path.replace(/\/comment$/, '')

// a page of the test's own that hosts the thread the way the details pages do: it calls `load()`
const host = reactive({ base: COMMENT_BASES.workOrder as CommentBase, recordId: 42 as number | string | null, readOnly: false })
const HostPage = defineComponent({
  setup() {
    const thread = ref<{ load(): Promise<void> } | null>(null)
    return () =>
      h('div', { class: 'host' }, [
        h('button', { class: 'host__load', onClick: () => thread.value?.load() }, 'load'),
        h(commentThread, { ref: thread, base: host.base, recordId: host.recordId, readOnly: host.readOnly }),
      ])
  },
})
const ROUTE = 'planpages/pages/workOrder/dateils'

const refused = { code: 0, msg: '系统繁忙', data: null }

const thread = (): CommentItem[] => [
  {
    id: 1,
    employee: { name: '王芳', avatar: 'https://cdn.example.com/a1.png' },
    content: '请尽快安排上门维修',
    image: { type: 'image', url: 'https://cdn.example.com/c1.png' },
    create_time: '2024-05-01 10:00',
    can_del: 1,
    reply_list: {
      data: [
        { id: 11, employee: { name: '李强' }, content: '收到', create_time: '2024-05-01 10:05', can_del: 1 },
        { id: 12, employee: { name: '赵敏' }, content: '已安排师傅', create_time: '2024-05-01 10:20', can_del: 0 },
      ],
      next_num: 3,
    },
  },
  {
    id: 2,
    employee: { name: '李强' },
    content: '客户改约到周五',
    image: { type: 'video', url: 'https://cdn.example.com/v2.mp4', thumb: 'https://cdn.example.com/v2.jpg' },
    create_time: '2024-05-02 09:00',
    can_del: 1,
    reply_list: { data: [], next_num: 0 },
  },
]
const pageOf = (rows: unknown[], last_page = 1) => ok({ data: rows, last_page })

const B = COMMENT_BASES.workOrder
const LIST = `${root(B)}/commentList`
let page: Page

async function open(answers: Record<string, unknown> = {}, load = true): Promise<Page> {
  page = await openPage(ROUTE, { stubs: { [ROUTE]: HostPage }, answers: { [LIST]: pageOf(thread()), ...answers } })
  if (load) await page.tap('.host__load')
  return page
}

const comments = () => page.$$('.cm__list > .cm__item')
const commentTexts = () => comments().map(c => c.querySelector(':scope > .cm__main > .cm__text')?.textContent?.trim())
const replyIds = (at = 0) => [...comments()[at].querySelectorAll('.cm__reply .cm__text')].map(e => e.textContent?.trim())
const input = () => page.$('.cm__input') as HTMLInputElement | null

/** The open question's title and its two buttons (left, right). */
function question(): { title: string; left: HTMLElement; right: HTMLElement } {
  const box = page.$$('.my-modal__box').find(b => !(b.closest('.van-popup') as HTMLElement).style.display.includes('none'))
  if (!box) throw new Error('no question is open')
  return {
    title: box.querySelector('.my-modal__title')?.textContent?.trim() ?? '',
    left: box.querySelector('.my-modal__btn--cancel') as HTMLElement,
    right: box.querySelector('.my-modal__btn--confirm') as HTMLElement,
  }
}
const questionOpen = () => page.$$('.my-modal__box').some(b => !(b.closest('.van-popup') as HTMLElement).style.display.includes('none'))

async function reachEnd(): Promise<void> {
  const list = page.$('.cm__list') as HTMLElement
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true })
  // away from the end first: each arrival at the end counts once
  list.scrollTop = 0
  list.dispatchEvent(new Event('scroll'))
  list.scrollTop = 600
  list.dispatchEvent(new Event('scroll'))
  await page.settle()
}

function answerUpload(...bodies: Array<object | 'no answer'>): void {
  for (const body of bodies)
    vi.mocked(uploadFile).mockImplementationOnce(async () => {
      if (body === 'no answer') throw { errMsg: 'uploadFile:fail' }
      return { statusCode: 200, data: JSON.stringify(body) } as Awaited<ReturnType<typeof uploadFile>>
    })
}

/** Picks a file in the picture (0) or video (1) control of the attachment bar. */
async function pick(control: 0 | 1, name = control ? 'clip.mp4' : 'photo.png'): Promise<void> {
  if (!page.$('.cm__tools')) await page.tap('.cm__attach')
  const el = page.$$('.cm__tools input[type="file"]')[control] as HTMLInputElement
  const file = new File(['x'], name, { type: control ? 'video/mp4' : 'image/png' })
  Object.defineProperty(el, 'files', { value: [file], configurable: true })
  el.dispatchEvent(new Event('change'))
  await page.settle()
}

async function send(text?: string): Promise<void> {
  if (text != null) await page.type('请输入评论内容', text)
  await page.tap('.cm__send')
}

beforeEach(() => {
  Object.assign(host, { base: COMMENT_BASES.workOrder, recordId: 42, readOnly: false })
  vi.mocked(previewImage).mockClear()
  vi.mocked(uploadFile).mockReset()
})

describe('loading and paging', () => {
  it('asks nothing until the host loads, then page 1 of its record; the end of the area asks page 2 only while there is one', async () => {
    await open({ [LIST]: (req: LoggedRequest) => pageOf(req.body.page === 1 ? thread() : [{ id: 3, content: '第二页' }], 2) }, false)
    expect(page.sent(LIST)).toHaveLength(0)
    expect(page.text('.ct')).toContain('暂无数据')
    await page.tap('.host__load')
    expect(page.bodies(LIST)).toEqual([{ id: 42, page: 1 }])
    expect(commentTexts()).toEqual(['请尽快安排上门维修', '客户改约到周五'])
    await reachEnd()
    expect(page.bodies(LIST)).toEqual([{ id: 42, page: 1 }, { id: 42, page: 2 }])
    expect(commentTexts()).toEqual(['请尽快安排上门维修', '客户改约到周五', '第二页'])
    await reachEnd()
    expect(page.sent(LIST)).toHaveLength(2)
    // no load-more row under the thread
    expect(page.text('.ct')).not.toMatch(/加载更多|没有更多了|努力加载中/)
  })

  it.each([
    { name: 'no comments', answer: pageOf([]) },
    { name: 'a refused page', answer: refused },
    { name: 'rows that are no records', answer: ok({ data: [null, 'x', 7], last_page: 'a' }) },
  ])('$name: the empty state "暂无数据"', async ({ answer }) => {
    await open({ [LIST]: answer })
    expect(comments()).toHaveLength(0)
    expect(page.text('.cm__empty')).toBe('暂无数据')
    expect(page.text('.ct')).not.toMatch(/undefined|null|NaN/)
  })

  it('without a record the thread stays empty and asks nothing', async () => {
    host.recordId = null
    await open()
    expect(page.sent(LIST)).toHaveLength(0)
    expect(page.text('.cm__empty')).toBe('暂无数据')
  })

  it('a load for another record drops the late page of the first', async () => {
    await open({}, false)
    const held = page.hold(LIST, 1)
    await page.tap('.host__load')
    host.recordId = 43
    page.answer(LIST, pageOf([{ id: 9, content: '另一工单' }]))
    await page.tap('.host__load')
    held.release(pageOf(thread()))
    await page.settle()
    expect(page.bodies(LIST)).toEqual([{ id: 42, page: 1 }, { id: 43, page: 1 }])
    expect(commentTexts()).toEqual(['另一工单'])
  })
})

describe('the entries', () => {
  it('draw avatar, name, text, time and the links; replies are indented without "回复"', async () => {
    await open()
    const [first, second] = comments()
    expect(first.querySelector('.cm__name')?.textContent).toBe('王芳')
    expect(first.querySelector('.cm__time')?.textContent).toBe('2024-05-01 10:00')
    expect(first.querySelector('.van-image img')?.getAttribute('src')).toBe('https://cdn.example.com/a1.png')
    expect(replyIds()).toEqual(['收到', '已安排师傅'])
    const acts = (el: Element) => [...el.querySelectorAll(':scope > .cm__main > .cm__meta .cm__act')].map(a => a.textContent)
    expect(acts(first)).toEqual(['回复', '删除'])
    expect([...first.querySelectorAll('.cm__reply')].map(r => [...r.querySelectorAll('.cm__act')].map(a => a.textContent))).toEqual([['删除'], []])
    expect(first.querySelector('.cm__more')?.textContent).toBe('更多')
    expect(second.querySelector('.cm__more')).toBeNull()
  })

  it('a picture previews that one picture; a video plays in the popup, which "关闭" or a tap outside closes and forgets', async () => {
    await open()
    await page.tap(comments()[0].querySelector('img.cm__pic')!)
    expect(previewImage).toHaveBeenCalledExactlyOnceWith({ urls: ['https://cdn.example.com/c1.png'], current: 0 })
    expect(comments()[1].querySelector('.cm__vid img')?.getAttribute('src')).toBe('https://cdn.example.com/v2.jpg')
    expect(comments()[1].querySelector('.cm__vid .cm__playmark')).not.toBeNull()
    await page.tap(comments()[1].querySelector('.cm__vid')!)
    expect(page.$('video.cm__player')?.getAttribute('src')).toBe('https://cdn.example.com/v2.mp4')
    await page.tap('.cm__videofoot button')
    expect(page.$('video.cm__player')).toBeNull()
    await page.tap(comments()[1].querySelector('.cm__vid')!)
    const overlays = page.$$('.van-overlay').filter(o => !(o as HTMLElement).style.display.includes('none'))
    await page.tap(overlays.at(-1)!)
    expect(page.$('video.cm__player')).toBeNull()
  })

  it('"更多" appends the replies of the answer and takes its next_num; at 0 it goes', async () => {
    const more = `${root(B)}/replyList`
    const pages = [ok({ data: [{ id: 13, content: '师傅已出发' }], next_num: 5 }), refused, ok({ data: [{ id: 14, content: '已到现场' }], next_num: 0 })]
    await open({ [more]: () => pages.shift() })
    await page.tap(comments()[0].querySelector('.cm__more')!)
    expect(replyIds()).toEqual(['收到', '已安排师傅', '师傅已出发'])
    // a refused page adds nothing and keeps the cursor
    await page.tap(comments()[0].querySelector('.cm__more')!)
    expect(replyIds()).toEqual(['收到', '已安排师傅', '师傅已出发'])
    await page.tap(comments()[0].querySelector('.cm__more')!)
    expect(page.bodies(more)).toEqual([
      { comment_id: 1, next_num: 3 },
      { comment_id: 1, next_num: 5 },
      { comment_id: 1, next_num: 5 },
    ])
    expect(replyIds()).toEqual(['收到', '已安排师傅', '师傅已出发', '已到现场'])
    expect(comments()[0].querySelector('.cm__more')).toBeNull()
  })
})

describe('sending', () => {
  it.each([
    { name: 'a new comment', steps: [] as string[], path: `${root(B)}/comment`, commentId: null },
    { name: 'a reply to the second comment', steps: ['reply 2'], path: `${root(B)}/reply`, commentId: 2 },
    { name: 'a reply target cleared by its label', steps: ['reply 2', 'label'], path: `${root(B)}/comment`, commentId: null },
  ])('$name', async ({ steps, path, commentId }) => {
    await open({ [`${root(B)}/comment`]: ok(), [`${root(B)}/reply`]: ok() })
    for (const step of steps) {
      if (step === 'reply 2') await page.tap(comments()[1].querySelector('.cm__replyto')!)
      if (step === 'label') {
        expect(page.text('.cm__tag')).toBe('@李强')
        await page.tap('.cm__tag')
        expect(page.$('.cm__tag')).toBeNull()
      }
    }
    await send('明天上午到')
    expect(page.bodies(path)).toEqual([{ id: 42, comment_id: commentId, content: '明天上午到', image: null }])
  })

  it.each([
    { name: 'an empty text', text: '' },
    { name: 'blanks', text: '   ' },
  ])('$name goes as typed: the server decides', async ({ text }) => {
    await open({ [`${root(B)}/comment`]: refused })
    await send(text)
    expect(page.bodies(`${root(B)}/comment`)).toEqual([{ id: 42, comment_id: null, content: text, image: null }])
    expect(toasts()).not.toContain('请输入评论内容')
  })

  it('a stored comment clears target, text and attachment and reloads page 1, without a toast', async () => {
    await open({ [`${root(B)}/reply`]: ok() })
    answerUpload({ code: 1, id: 80, path: 'https://cdn.example.com/p80.png' })
    await page.tap(comments()[0].querySelector('.cm__replyto')!)
    await pick(0)
    expect(page.$('.cm__thumb img')?.getAttribute('src')).toBe('https://cdn.example.com/p80.png')
    page.answer(LIST, pageOf([{ id: 5, content: '新评论在前' }, ...thread()]))
    await send('现场照片')
    expect(page.bodies(`${root(B)}/reply`)).toEqual([{ id: 42, comment_id: 1, content: '现场照片', image: 80 }])
    expect(page.bodies(LIST)).toEqual([{ id: 42, page: 1 }, { id: 42, page: 1 }])
    expect(commentTexts()[0]).toBe('新评论在前')
    expect([input()?.value, page.$('.cm__tag'), page.$('.cm__thumb')]).toEqual(['', null, null])
    expect(toasts()).toEqual([])
    // the next one goes without the old target and attachment
    page.answer(`${root(B)}/comment`, ok())
    await send('再来一条')
    expect(page.bodies(`${root(B)}/comment`)).toEqual([{ id: 42, comment_id: null, content: '再来一条', image: null }])
  })

  it.each([
    { name: 'refused', arrange: (p: Page) => p.answer(`${root(B)}/reply`, refused) },
    { name: 'lost on the way', arrange: (p: Page) => p.fail(`${root(B)}/reply`) },
  ])('a send $name keeps the target, the text and the attachment', async ({ arrange }) => {
    await open()
    arrange(page)
    answerUpload({ code: 1, id: 81, path: 'https://cdn.example.com/p81.png' })
    await page.tap(comments()[1].querySelector('.cm__replyto')!)
    await pick(0)
    await send('改到周六')
    expect([input()?.value, page.text('.cm__tag'), page.$('.cm__thumb img')?.getAttribute('src')]).toEqual(['改到周六', '@李强', 'https://cdn.example.com/p81.png'])
    expect(page.sent(LIST)).toHaveLength(1)
    expect(page.$('.cm__send')?.hasAttribute('disabled')).toBe(false)
    page.answer(`${root(B)}/reply`, ok())
    await send()
    expect(page.bodies(`${root(B)}/reply`).at(-1)).toEqual({ id: 42, comment_id: 2, content: '改到周六', image: 81 })
  })

  it('a double tap on "发送" posts once', async () => {
    await open()
    const held = page.hold(`${root(B)}/comment`)
    await page.type('请输入评论内容', '只发一次')
    const button = page.$('.cm__send') as HTMLElement
    button.click()
    button.click()
    await page.settle()
    expect(page.sent(`${root(B)}/comment`)).toHaveLength(1)
    expect(button.hasAttribute('disabled')).toBe(true)
    held.release(ok())
    await page.settle()
    expect(page.sent(`${root(B)}/comment`)).toHaveLength(1)
    expect(button.hasAttribute('disabled')).toBe(false)
  })
})

describe('the attachment', () => {
  it.each([
    { control: 0 as const, path: '/system/basic/uploadImage', field: 'img', answer: { code: 1, id: 70, path: 'https://cdn.example.com/p.png' }, shown: 'https://cdn.example.com/p.png' },
    { control: 1 as const, path: '/system/basic/uploadFile', field: 'file', answer: { code: 1, id: 70, path: 'https://cdn.example.com/v.mp4', thumb: 'https://cdn.example.com/cover.jpg' }, shown: 'https://cdn.example.com/cover.jpg' },
  ])('control $control uploads under "$field" with the sign-in headers', async ({ control, path, field, answer, shown }) => {
    await open({ [`${root(B)}/comment`]: ok() })
    answerUpload(answer)
    await pick(control)
    const call = vi.mocked(uploadFile).mock.calls[0][0]
    expect([call.url, call.name, call.header?.Authorization]).toEqual([httpConfig.baseURL + path, field, 'demo-token'])
    expect(page.$('.cm__thumb img')?.getAttribute('src')).toBe(shown)
    await send('附件')
    expect(page.bodies(`${root(B)}/comment`)[0].image).toBe(70)
  })

  it('the remove mark drops the preview and the upload id: the comment goes with image null', async () => {
    await open({ [`${root(B)}/comment`]: ok() })
    answerUpload({ code: 1, id: 92, path: '/p92.png' })
    await pick(0)
    await page.tap('.cm__badge')
    expect(page.$('.cm__thumb')).toBeNull()
    await send('不要图片了')
    expect(page.bodies(`${root(B)}/comment`)).toEqual([{ id: 42, comment_id: null, content: '不要图片了', image: null }])
  })

  it.each([
    { name: 'no answer', body: 'no answer' as const },
    { name: 'a refusal', body: { code: 0, id: 93, path: '/p93.png' } },
  ])('an upload with $name attaches nothing', async ({ body }) => {
    await open({ [`${root(B)}/comment`]: ok() })
    answerUpload(body)
    await pick(0)
    expect(page.$('.cm__thumb')).toBeNull()
    await send('无附件')
    expect(page.bodies(`${root(B)}/comment`)[0].image).toBeNull()
  })

  it.each([
    { choice: 'right' as const, name: '"取消" keeps the old one', image: 90, uploads: 1, shown: '/p90.png' },
    { choice: 'left' as const, name: '"确认" replaces it', image: 91, uploads: 2, shown: '/p91.png' },
  ])('a second file asks first: $name', async ({ choice, image, uploads, shown }) => {
    await open({ [`${root(B)}/comment`]: ok() })
    answerUpload({ code: 1, id: 90, path: '/p90.png' }, { code: 1, id: 91, path: '/p91.png' })
    await pick(0)
    await pick(0, 'second.png')
    const q = question()
    expect([q.title, q.left.textContent?.trim(), q.right.textContent?.trim()]).toEqual(['重新上传将清空已上传的图片或视频', '确认', '取消'])
    expect([q.left.style.color, q.left.style.background].map(c => c.toLowerCase())).toEqual([myColor.red, myColor.red_fs].map(c => c.toLowerCase()))
    await page.tap(q[choice])
    expect(questionOpen()).toBe(false)
    expect(uploadFile).toHaveBeenCalledTimes(uploads)
    expect(page.$('.cm__thumb img')?.getAttribute('src')).toBe(shown)
    await send('换图')
    expect(page.bodies(`${root(B)}/comment`)[0].image).toBe(image)
  })
})

describe('deleting', () => {
  const DEL = `${root(B)}/comment_del`

  it.each([
    { name: 'a reply', target: () => comments()[0].querySelector('.cm__reply .cm__del')!, id: 11, texts: ['请尽快安排上门维修', '客户改约到周五'], replies: ['已安排师傅'] },
    { name: 'a comment', target: () => comments()[1].querySelector(':scope > .cm__main > .cm__meta .cm__del')!, id: 2, texts: ['请尽快安排上门维修'], replies: ['收到', '已安排师傅'] },
  ])('$name: confirmed, stored, removed where it stands, "成功", no reload', async ({ target, id, texts, replies }) => {
    await open({ [DEL]: ok() })
    await page.tap(target())
    const q = question()
    expect([q.title, q.left.textContent?.trim(), q.right.textContent?.trim()]).toEqual(['删除后不可恢复，请确认是否删除？', '确认', '取消'])
    await page.tap(q.left)
    expect(page.bodies(DEL)).toEqual([{ comment_id: id }])
    expect(commentTexts()).toEqual(texts)
    expect(replyIds()).toEqual(replies)
    expect(toasts()).toEqual(['成功'])
    expect(page.sent(LIST)).toHaveLength(1)
  })

  it.each([
    { name: '"取消"', answer: ok(), choice: 'right' as const, sent: 0 },
    { name: 'a refused deletion', answer: refused, choice: 'left' as const, sent: 1 },
  ])('$name keeps the entry', async ({ answer, choice, sent }) => {
    await open({ [DEL]: answer })
    await page.tap(comments()[0].querySelector('.cm__reply .cm__del')!)
    await page.tap(question()[choice])
    expect(questionOpen()).toBe(false)
    expect(page.sent(DEL)).toHaveLength(sent)
    expect(replyIds()).toEqual(['收到', '已安排师傅'])
    expect(toasts()).not.toContain('成功')
  })

  it('asks once per entry while its deletion is on its way', async () => {
    await open()
    const held = page.hold(DEL)
    const link = () => comments()[0].querySelector('.cm__reply .cm__del') as HTMLElement
    await page.tap(link())
    await page.tap(question().left)
    await page.tap(link())
    expect(questionOpen()).toBe(false)
    expect(link().getAttribute('aria-disabled')).toBe('true')
    held.release(ok())
    await page.settle()
    expect(page.bodies(DEL)).toEqual([{ comment_id: 11 }])
    expect(replyIds()).toEqual(['已安排师傅'])
  })
})

it('serves itself: a send, more replies and a deletion raise none of the sheet\'s app-wide events', async () => {
  const heard: string[] = []
  const names = ['commentResult', 'commentDelResult', 'replyList']
  const fns = names.map(name => [name, () => heard.push(name)] as const)
  for (const [name, fn] of fns) on(name, fn)
  try {
    await open({ [`${root(B)}/comment`]: ok(), [`${root(B)}/replyList`]: ok({ data: [], next_num: 0 }), [`${root(B)}/comment_del`]: ok() })
    await send('内联')
    await page.tap(comments()[0].querySelector('.cm__more')!)
    await page.tap(comments()[0].querySelector('.cm__reply .cm__del')!)
    await page.tap(question().left)
    expect([page.sent(`${root(B)}/comment`), page.sent(`${root(B)}/replyList`), page.sent(`${root(B)}/comment_del`)].map(r => r.length)).toEqual([1, 1, 1])
    expect(heard).toEqual([])
  } finally {
    for (const [name, fn] of fns) off(name, fn)
  }
})

describe('read-only', () => {
  it('draws the thread and "更多" without the composer, "回复" or "删除"', async () => {
    Object.assign(host, { base: COMMENT_BASES.task, readOnly: true })
    await openPage(ROUTE, { stubs: { [ROUTE]: HostPage }, answers: { [`${root(COMMENT_BASES.task)}/commentList`]: pageOf(thread()) } }).then(p => (page = p))
    await page.tap('.host__load')
    expect(page.bodies(`${root(COMMENT_BASES.task)}/commentList`)).toEqual([{ id: 42, page: 1 }])
    expect(commentTexts()).toEqual(['请尽快安排上门维修', '客户改约到周五'])
    expect([page.$('.cm__composer'), page.$('.cm__input'), page.$('.cm__act')]).toEqual([null, null, null])
    expect(page.texts('.cm__more')).toEqual(['更多'])
  })
})
