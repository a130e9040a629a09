import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/static/common/js/comFun', async orig => {
  const m = await orig<typeof import('@/static/common/js/comFun')>()
  return { ...m, comFun: { ...m.comFun, imgFill: vi.fn(), setClipboardData: vi.fn(), shareWebPage: vi.fn(() => Promise.resolve('shared' as const)) } }
})

import { emit, setLaunchArgs } from '@/runtime'
import { listenerCount } from '@/runtime/testing'
import { httpConfig } from '@/common/http'
import { openLaunchLink } from '@/common/app'
import { comFun } from '@/static/common/js/comFun'
import { KEYBOARD_EVENT } from '@/attendancepages/pages/circle/components/keyboard'
import type { CircleComment, CirclePost } from '@/types/office'
import { openPage, answer, hold, sent, ok, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'attendancepages/pages/circle/circleDetail'
const P = {
  detail: '/interact/index/detail',
  comments: '/interact/index/comment_list',
  comment: '/interact/index/comment',
  reply: '/interact/index/reply',
  like: '/interact/index/like',
  collection: '/interact/index/collection',
}
const STAFF = 'attendancepages/pages/book/staffDetail'
const BELOW = 'attendancepages/pages/circle/circle'
const STUBS = [STAFF, BELOW]
const SHARE_ICON = '.qm-nav-bar__right'

const post = (over: Partial<CirclePost> = {}): CirclePost => ({
  id: 7,
  flag: 'circle',
  type: 'images',
  text: '今天团建',
  images: [{ url: 'https://img.example/a.png' }, { url: 'https://img.example/b.png' }],
  employee_id: 88,
  employee: { avatar: 'https://img.example/me.png', name: '张三', department: '销售部' },
  company: { name: '远山科技' },
  create_time: '2025-03-01 10:00',
  like_num: 3,
  is_like: 0,
  comment_num: 2,
  is_collection: 0,
  ...over,
})
const comment = (id: number, over: Partial<CircleComment> = {}): CircleComment => ({
  id,
  employee: { avatar: '', name: `评论人${id}` },
  content: `评论${id}`,
  create_time: '2025-03-02 09:00',
  is_author: false,
  reply_num: 0,
  ...over,
})
const reply = (id: number, over: Partial<CircleComment> = {}): CircleComment => ({
  id,
  employee: { avatar: '', name: `回复人${id}` },
  content: `回复${id}`,
  create_time: '2025-03-02 10:00',
  is_author: false,
  ...over,
})
const pageOf = (rows: unknown[], last_page = 1) => ok({ data: rows, last_page })
const refused = { code: 0, msg: '操作失败', data: null }
const failing = () => {
  // the fake server reports the thrown error before it answers 500
  vi.spyOn(console, 'error').mockImplementation(() => {})
  throw new Error('server down')
}

let page: Page

async function open(
  opts: { query?: Record<string, string>; detail?: unknown; comments?: unknown; storage?: Record<string, unknown> } = {},
): Promise<Page> {
  page = await openPage(ROUTE, {
    query: opts.query ?? { id: '7', flag: 'circle' },
    below: [BELOW],
    stubs: STUBS,
    storage: opts.storage,
    answers: {
      [P.detail]: opts.detail ?? ok(post()),
      [P.comments]: opts.comments ?? pageOf([comment(31, { reply_num: 2 }), comment(32)]),
      [P.comment]: ok(null),
      [P.reply]: ok(null),
      [P.like]: ok(null),
      [P.collection]: ok(null),
    },
  })
  return page
}

/** Drawn boxes only: closed sheets stay in the document, hidden. */
function visible(sel: string): HTMLElement[] {
  return page.$$(sel).filter(el => {
    for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
    return true
  })
}
const bodies = (path: string) => sent(path).map(r => r.body)
const composer = () => visible('.cdp-composer')[0] ?? null
const composerText = () => composer()?.querySelector('textarea') ?? null
const dialog = () => visible('.my-modal__box')[0] ?? null
const dialogButton = (which: 'confirm' | 'cancel') => dialog()!.querySelector<HTMLElement>(`.my-modal__btn--${which}`)!
const overlay = () => visible('.van-overlay').at(-1)!
const commentRows = () => page.$$('.cdp-comment')
const replyTexts = (row: Element) => [...row.querySelectorAll('.cdp-reply .cdp-comment__content')].map(e => e.textContent)
const likeBar = () => page.text('.cdp__like')
const collectButton = () => page.text('.cdp__collect')

async function write(value: string): Promise<void> {
  await page.type(composerText()!, value)
}
async function send(): Promise<void> {
  await page.tap(composer()!.querySelector<HTMLElement>('.cdp-composer__send')!)
}

beforeEach(() => {
  vi.mocked(comFun.imgFill).mockClear()
  vi.mocked(comFun.setClipboardData).mockClear()
  vi.mocked(comFun.shareWebPage).mockClear()
})

describe('opening a post', () => {
  it('asks the post and the first comments at once and draws them', async () => {
    await open()
    expect(bodies(P.detail)).toEqual([{ id: '7' }])
    expect(bodies(P.comments)).toEqual([{ id: '7', page: 1 }])
    expect(page.text('.cdp__name')).toBe('张三')
    expect(page.text('.cdp__department')).toBe('销售部')
    expect(page.text('.cdp__text')).toBe('今天团建')
    expect(page.text('.cdp__likes')).toBe('3人已赞过')
    expect(page.text('.cdp__heading')).toBe('评论 2')
    expect(page.texts('.cdp-comment > .cdp-comment__main > .cdp-comment__content')).toEqual(['评论31', '评论32'])
    expect([collectButton(), likeBar(), page.text('.cdp__comment')]).toEqual(['收藏', '3', '2'])
  })

  it.each([
    { case: 'a refused post', detail: refused },
    { case: 'a failed post', detail: () => failing() },
    { case: 'a post that is no record', detail: ok('x') },
  ])('$case leaves the thread and the bar usable', async ({ detail }) => {
    await open({ detail })
    expect(page.$('.cdp__head')).toBeNull()
    expect(page.$('.cdp__post')).toBeNull()
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    expect(commentRows()).toHaveLength(2)
    expect([likeBar(), page.text('.cdp__comment')]).toEqual(['点赞', '评论'])
    // there is no post state to change: nothing is sent
    await page.tap('.cdp__like')
    expect(sent(P.like)).toHaveLength(0)
    // the post can still be commented on
    await page.tap('.cdp__field')
    await write('沙发')
    await send()
    expect(bodies(P.comment)).toEqual([{ id: '7', content: '沙发' }])
  })

  it('draws odd fields as nothing or 0', async () => {
    await open({
      detail: ok({ id: 7, employee: { name: null }, like_num: 'x', comment_num: null, images: [null, 5] }),
      comments: pageOf([{ id: 1, employee: null, content: null, reply_num: 'many' }, null]),
    })
    expect(page.text()).not.toMatch(/undefined|null|NaN|\[object/)
    expect(page.text('.cdp__likes')).toBe('0人已赞过')
    expect(page.text('.cdp__heading')).toBe('评论 0')
    expect([likeBar(), page.text('.cdp__comment')]).toEqual(['点赞', '评论'])
    expect(commentRows()).toHaveLength(1)
    expect(page.$('.cdp-comment__more')).toBeNull()
  })

  it.each([
    { query: { id: '7', flag: 'circle' }, answered: 'recruit', badge: '远山科技' },
    { query: { id: '7' }, answered: 'recruit', badge: '远山科技' },
    { query: { id: '7', flag: 'recruit' }, answered: 'circle', badge: null },
    { query: { id: '7', flag: 'recruit' }, answered: undefined, badge: '远山科技' },
  ] as Array<{ query: Record<string, string>; answered?: string; badge: string | null }>)('opened with $query, a post answered as $answered shows the badge $badge', async ({ query, answered, badge }) => {
    await open({ query, detail: ok(post({ flag: answered })) })
    expect(page.text('.cdp__company')).toBe(badge)
  })

  it('previews the pictures and plays a video post with its cover', async () => {
    await open()
    const tiles = page.$$('.cdp__album img')
    expect(tiles).toHaveLength(2)
    await page.tap(tiles[1])
    expect(comFun.imgFill).toHaveBeenCalledWith(['https://img.example/a.png', 'https://img.example/b.png'], 1)

    await open({ detail: ok(post({ type: 'video', images: [], video: { url: 'https://v.example/a.mp4', thumb: 'https://v.example/a.jpg' } })) })
    const video = page.$('video.cdp__video') as HTMLVideoElement
    expect([video.getAttribute('src'), video.getAttribute('poster')]).toEqual(['https://v.example/a.mp4', 'https://v.example/a.jpg'])
    expect(page.$$('.cdp__album img')).toHaveLength(0)
  })

  it("opens the author's home page with the employee id", async () => {
    await open()
    await page.tap('.cdp__avatar')
    expect(page.top()).toMatchObject({ route: STAFF, options: { employee_id: '88' } })
  })

  it('opens from the deep link with its query', async () => {
    page = await openPage(BELOW, { stubs: STUBS, answers: { [P.detail]: ok(post({ id: 9, flag: 'recruit' })), [P.comments]: pageOf([]) } })
    setLaunchArgs(`mavoappmini://${ROUTE}?id=9&flag=recruit`)
    openLaunchLink()
    await page.waitFor(() => page.top()?.route === ROUTE, 'the post detail')
    expect(page.top()?.options).toEqual({ id: '9', flag: 'recruit' })
    expect(bodies(P.detail)).toEqual([{ id: '9' }])
    expect(page.text('.van-empty__description')).toBe('暂无数据')
  })
})

describe('like and collect', () => {
  it.each([
    { from: { is_like: 0, like_num: 3 }, status: 1, shown: '4', bar: true },
    { from: { is_like: 1, like_num: 3 }, status: 0, shown: '2', bar: false },
    { from: { is_like: 0, like_num: undefined }, status: 1, shown: '1', bar: true },
    { from: { is_like: 1, like_num: 1 }, status: 0, shown: '点赞', bar: false },
  ])('a like tap on $from shows $shown at once and sends status $status', async ({ from, status, shown, bar }) => {
    await open({ detail: ok(post(from)) })
    const held = hold(P.like)
    await page.tap('.cdp__like')
    expect(likeBar()).toBe(shown)
    expect(page.$('.cdp__like')!.classList.contains('cdp__like--on')).toBe(bar)
    held.releaseAll()
    await page.settle()
    expect(bodies(P.like)).toEqual([{ id: 7, status }])
    expect(likeBar()).toBe(shown)
  })

  it.each([
    ['refused', refused],
    ['failed', failing],
  ])('a %s like goes back to the state before', async (_, bad) => {
    await open()
    answer(P.like, typeof bad === 'function' ? () => bad() : bad)
    await page.tap('.cdp__like')
    expect(bodies(P.like)).toEqual([{ id: 7, status: 1 }])
    expect([likeBar(), page.text('.cdp__likes')]).toEqual(['3', '3人已赞过'])
  })

  it('a second like tap while the first is on its way sends nothing', async () => {
    await open()
    const held = hold(P.like)
    await page.tap('.cdp__like')
    await page.tap('.cdp__like')
    held.releaseAll()
    await page.settle()
    expect(bodies(P.like)).toEqual([{ id: 7, status: 1 }])
  })

  it('collects without a question and restores "收藏" on a refusal', async () => {
    await open()
    await page.tap('.cdp__collect')
    expect(dialog()).toBeNull()
    expect(bodies(P.collection)).toEqual([{ id: 7, status: 1 }])
    expect(collectButton()).toBe('已收藏')

    answer(P.collection, refused)
    await page.tap('.cdp__collect')
    await page.tap(dialogButton('confirm'))
    expect(bodies(P.collection).at(-1)).toEqual({ id: 7, status: 0 })
    expect(collectButton()).toBe('已收藏')
  })

  it('removes from the collection only through "取消收藏" of the question', async () => {
    await open({ detail: ok(post({ is_collection: 1 })) })
    expect(collectButton()).toBe('已收藏')
    await page.tap('.cdp__collect')
    expect(page.text(dialog()!.querySelector('.my-modal__title'))).toBe('取消收藏？')
    expect([page.text(dialogButton('confirm')), page.text(dialogButton('cancel'))]).toEqual(['取消收藏', '再想想'])
    await page.tap(dialogButton('cancel'))
    expect(dialog()).toBeNull()
    expect(sent(P.collection)).toHaveLength(0)
    expect(collectButton()).toBe('已收藏')

    await page.tap('.cdp__collect')
    await page.tap(dialogButton('confirm'))
    expect(dialog()).toBeNull()
    expect(bodies(P.collection)).toEqual([{ id: 7, status: 0 }])
    expect(collectButton()).toBe('收藏')
  })
})

describe('the thread', () => {
  it('asks the next comment page at the bottom and by the row, and stops at the last', async () => {
    await open({ comments: (req: LoggedRequest) => pageOf([comment(Number(req.body.page) * 10)], 2) })
    expect(page.text('.load-more__text')).toBe('加载更多')
    await page.reachBottom()
    expect(bodies(P.comments)).toEqual([{ id: '7', page: 1 }, { id: '7', page: 2 }])
    expect(commentRows()).toHaveLength(2)
    expect(page.text('.load-more__text')).toBe('没有更多了')
    await page.tap('.load-more')
    expect(sent(P.comments)).toHaveLength(2)
  })

  it('shows replies five at a time, then only "收起", and starts again after a collapse', async () => {
    const all = Array.from({ length: 12 }, (_, i) => reply(100 + i))
    await open({
      comments: (req: LoggedRequest) => {
        if (req.body.comment_id == null) return pageOf([comment(31, { reply_num: 12 }), comment(32)])
        const p = Number(req.body.page)
        return pageOf(all.slice((p - 1) * 5, p * 5), 3)
      },
    })
    const first = () => commentRows()[0]
    expect(commentRows()[1].querySelector('.cdp-comment__more')).toBeNull()
    expect(first().querySelector('.cdp-comment__fold')).toBeNull()
    const counts: number[] = []
    for (let i = 0; i < 3; i++) {
      await page.tap(first().querySelector<HTMLElement>('.cdp-comment__more')!)
      counts.push(replyTexts(first()).length)
    }
    expect(counts).toEqual([5, 10, 12])
    expect(bodies(P.comments).slice(1)).toEqual([1, 2, 3].map(p => ({ id: '7', comment_id: 31, page: p, page_size: 5 })))
    expect(first().querySelector('.cdp-comment__more')).toBeNull()
    expect(replyTexts(first()).at(-1)).toBe('回复111')

    await page.tap(first().querySelector<HTMLElement>('.cdp-comment__fold')!)
    expect(replyTexts(first())).toEqual([])
    await page.tap(first().querySelector<HTMLElement>('.cdp-comment__more')!)
    expect(bodies(P.comments).at(-1)).toMatchObject({ comment_id: 31, page: 1 })
    expect(replyTexts(first())).toHaveLength(5)
  })

  it('asks the same reply page again after a refusal', async () => {
    let replyCalls = 0
    await open({
      comments: (req: LoggedRequest) => {
        if (req.body.comment_id == null) return pageOf([comment(31, { reply_num: 2 })])
        replyCalls += 1
        return replyCalls === 1 ? refused : pageOf([reply(1), reply(2)], 1)
      },
    })
    const more = () => page.$('.cdp-comment__more')
    await page.tap(more()!)
    expect(replyTexts(commentRows()[0])).toEqual([])
    await page.tap(more()!)
    expect(bodies(P.comments).slice(1).map(b => b.page)).toEqual([1, 1])
    expect(replyTexts(commentRows()[0])).toEqual(['回复1', '回复2'])
    expect(more()).toBeNull()
  })

  it('shows the author badge and whom a reply answers', async () => {
    await open({
      comments: (req: LoggedRequest) =>
        req.body.comment_id == null
          ? pageOf([comment(31, { reply_num: 1, is_author: 1 })])
          : pageOf([reply(5, { is_author: true, at_employee: { name: '李四' } })]),
    })
    await page.tap('.cdp-comment__more')
    const row = commentRows()[0]
    expect(row.querySelectorAll('.cdp-author')).toHaveLength(2)
    expect(page.text(row.querySelector('.cdp-reply .cdp-reply__at'))).toBe('李四')
  })
})

describe('sending', () => {
  const threadWithReplies = (req: LoggedRequest) =>
    req.body.comment_id == null
      ? pageOf([comment(31, { reply_num: 1 })], 2)
      : pageOf([reply(55)])

  it.each([
    { to: 'the post', pick: async () => page.tap('.cdp__field'), path: P.comment, body: { id: '7', content: '好' } },
    { to: 'a comment', pick: async () => page.tap('.cdp-comment__content'), path: P.reply, body: { comment_id: 31, content: '好' } },
    {
      to: 'a reply',
      pick: async () => {
        await page.tap('.cdp-comment__more')
        await page.tap('.cdp-reply')
      },
      path: P.reply,
      body: { comment_id: 55, content: '好' },
    },
  ])('answering $to sends $body, then restarts the thread and forgets the target', async ({ pick, path, body }) => {
    await open({ comments: threadWithReplies })
    await page.reachBottom()
    await pick()
    expect(composer()).not.toBeNull()
    await write('好')
    const before = sent(P.comments).length
    await send()
    expect(bodies(path)).toEqual([body])
    expect(composer()).toBeNull()
    // a fresh first page: later pages and expanded replies are gone, the count is as loaded
    expect(bodies(P.comments).slice(before)).toEqual([{ id: '7', page: 1 }])
    expect(commentRows()).toHaveLength(1)
    expect(replyTexts(commentRows()[0])).toEqual([])
    expect(page.text('.cdp__heading')).toBe('评论 2')

    // the next text from the bar goes to the post, from an empty box
    await page.tap('.cdp__field')
    expect(composerText()!.value).toBe('')
    expect(composer()!.querySelector('.cdp-composer__target')).toBeNull()
    await write('再来')
    await send()
    expect(bodies(P.comment).at(-1)).toEqual({ id: '7', content: '再来' })
  })

  it('shows the target above the text, and the bar field keeps it', async () => {
    await open()
    await page.tap('.cdp-comment__content')
    expect(page.text(composer()!.querySelector('.cdp-composer__quote'))).toBe('评论31')
    await page.tap(overlay())
    expect(composer()).toBeNull()
    // the target went with the closing
    await page.tap('.cdp__comment')
    expect(composer()!.querySelector('.cdp-composer__target')).toBeNull()
    await page.tap(overlay())
    await page.tap('.cdp-comment__content')
    await page.tap(overlay())
    await page.tap('.cdp-comment__content')
    await write('x')
    await send()
    expect(bodies(P.reply)).toEqual([{ comment_id: 31, content: 'x' }])
  })

  it('keeps the composer open with its text on a refusal, and sends an empty text as it is', async () => {
    await open()
    answer(P.comment, refused)
    await page.tap('.cdp__field')
    await write('被拒')
    await send()
    expect(composer()).not.toBeNull()
    expect(composerText()!.value).toBe('被拒')
    expect(sent(P.comments)).toHaveLength(1)

    answer(P.comment, ok(null))
    await write('')
    await send()
    expect(bodies(P.comment).at(-1)).toEqual({ id: '7', content: '' })
  })

  it('sends once however often "发表" is tapped while the send is on its way', async () => {
    await open()
    await page.tap('.cdp__field')
    await write('一次')
    const held = hold(P.comment)
    await send()
    await send()
    expect(sent(P.comment)).toHaveLength(1)
    held.releaseAll()
    await page.settle()
    expect(composer()).toBeNull()
    expect(sent(P.comment)).toHaveLength(1)
  })
})

describe('sharing', () => {
  const video = { url: 'https://v.example/a.mp4', thumb: 'https://v.example/a.jpg' }
  it.each([
    { kind: 'a picture post', over: {}, imageUrl: 'https://img.example/a.png' },
    { kind: 'a video post', over: { type: 'video', images: [], video }, imageUrl: 'https://v.example/a.jpg' },
    { kind: 'a video post without a cover', over: { type: 'video', video: { url: video.url } }, imageUrl: '' },
    { kind: 'a text-only post', over: { images: [] }, imageUrl: '' },
    { kind: 'a post without pictures at all', over: { images: null }, imageUrl: '' },
  ])('hands over the web page of $kind', async ({ over, imageUrl }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await open({ query: { id: '7' }, detail: ok(post({ ...over, flag: 'recruit' } as Partial<CirclePost>)), storage: { config: { web_site_title: '远山圈' } } })
    await page.tap(SHARE_ICON)
    expect(visible('.cdp-share')).toHaveLength(1)
    await page.tap(visible('.cdp-share__chat')[0])
    expect(visible('.cdp-share')).toHaveLength(0)
    const href = `${httpConfig.baseURL.replace(/\/+$/, '')}/h5/#/attendancepages/pages/circle/circleDetail?id=7&flag=recruit`
    expect(comFun.shareWebPage).toHaveBeenCalledWith({ href, title: '远山圈', imageUrl })
  })

  it('encodes what the query brought into the shared link, and "取消" shares nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await open({ query: { id: '7&x=1' }, detail: refused })
    await page.tap(SHARE_ICON)
    await page.tap(visible('.cdp-share__cancel')[0])
    expect(visible('.cdp-share')).toHaveLength(0)
    expect(comFun.shareWebPage).not.toHaveBeenCalled()
    await page.tap(SHARE_ICON)
    await page.tap(visible('.cdp-share__chat')[0])
    expect(vi.mocked(comFun.shareWebPage).mock.calls[0][0].href).toMatch(/\?id=7%26x%3D1&flag=$/)
  })
})

describe('the keyboard', () => {
  it('lifts the composer by its height and stops listening when the page goes', async () => {
    await open()
    const before = listenerCount(KEYBOARD_EVENT)
    expect(before).toBeGreaterThan(0)
    await page.tap('.cdp__field')
    const spacing = () => (composer()!.querySelector('.cdp-composer__body') as HTMLElement).style.paddingBottom
    expect(spacing()).toBe('15px')
    emit(KEYBOARD_EVENT, { height: 300 })
    await page.settle()
    expect(spacing()).toBe('315px')
    emit(KEYBOARD_EVENT, { height: 0 })
    await page.settle()
    expect(spacing()).toBe('15px')
    await page.back()
    expect(page.top()?.route).toBe(BELOW)
    expect(listenerCount(KEYBOARD_EVENT)).toBe(before - 1)
  })
})
