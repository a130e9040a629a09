// The follow-up drill-down: its list asks {page, ...the cell's filter}; opened from a comment
// message it opens that follow-up's thread at once; the cards show what a follow-up holds and open
// its thread, its video and its pictures; the thread's requests and the sheet's answer events.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { on, off, previewImage } from '@/runtime'
import CommentModal from '@/components/comments/commentModal/commentModal.vue'
import { allSent, openPage, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/coreDataDisk/followUp'
const LIST = '/customer/follow_up/getList'
const BASE = '/customer/follow_up'

const refused = { code: 0, msg: '系统繁忙', data: null }
const pageOf = (rows: unknown[], last_page = 1, total: unknown = rows.length) => ok({ data: rows, last_page, total })
const followUp = (id: number, over: object = {}) => ({
  id,
  category_name: '电话沟通',
  business_time: '2026-05-01 08:00',
  create_time: '2026-05-03 09:00',
  content: '确认安装时间',
  images: [],
  video: null,
  employee: { name: '张晓明' },
  ...over,
})
const comment = (id: number) => ({ id, employee: { name: '王丽' }, content: `评论${id}`, can_del: 1, reply_list: { data: [], next_num: 2 } })

let page: Page
const heard: Array<[string, unknown]> = []
const listeners = ['commentResult', 'commentDelResult', 'replyList'].map(name => [name, (p: unknown) => heard.push([name, p])] as const)

beforeEach(() => {
  heard.length = 0
  vi.mocked(previewImage).mockClear()
  for (const [name, fn] of listeners) on(name, fn)
})
afterEach(() => {
  for (const [name, fn] of listeners) off(name, fn)
})

async function open(query: Record<string, string>, answers: Record<string, unknown>): Promise<Page> {
  page = await openPage(ROUTE, { query, answers: answers as never })
  return page
}

const sheet = () => page.find(CommentModal)!
const emitSheet = async (event: string, payload?: unknown) => {
  sheet().vm.$emit(event, payload)
  await page.settle()
}
const title = () => page.text('.qm-nav-bar__title')

describe('the list', () => {
  it.each<[string, Record<string, string>, object]>([
    ['the filter as it came after the page', { data: JSON.stringify({ start_time: '2026-05-01', employee_id: 11 }) }, { page: 1, start_time: '2026-05-01', employee_id: 11 }],
    ['the page alone without data', {}, { page: 1 }],
    ['the page alone for data that is no object', { data: '"x"' }, { page: 1 }],
  ])('asks once with %s, and opens no thread', async (_, query, body) => {
    await open(query, { [LIST]: pageOf([followUp(1)], 1, 9) })
    expect(page.bodies(LIST)).toEqual([body])
    expect(title()).toBe('跟进次数(9)')
    expect(page.sent(`${BASE}/commentList`)).toHaveLength(0)
    expect(sheet().props('show')).toBe(false)
    await page.reshow()
    expect(page.sent(LIST)).toHaveLength(1)
  })

  it('pages on at the bottom and on the load-more row while pages remain, then asks no more', async () => {
    await open({ data: '{}' }, { [LIST]: (req: LoggedRequest) => pageOf([followUp(Number(req.body.page))], 3, 3) })
    await page.reachBottom()
    await page.tap('.load-more')
    await page.tap('.load-more')
    await page.reachBottom()
    expect(page.bodies(LIST).map(b => b.page)).toEqual([1, 2, 3])
    expect(page.$$('.follow-up-card')).toHaveLength(3)
    expect(page.text('.load-more')).toBe('没有更多了')
  })

  it('an empty or refused answer leaves "(0)" and "暂无数据"', async () => {
    await open({}, { [LIST]: refused })
    expect(title()).toBe('跟进次数(0)')
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
  })
})

describe('the cards', () => {
  it('a bare follow-up shows its method, entry time, text, "录入人" and "评论" only; a missing employee leaves the name empty', async () => {
    await open({}, { [LIST]: pageOf([followUp(1), { id: 2 }]) })
    const [a, b] = page.$$('.follow-up-card')
    expect(page.text(a.querySelector('.follow-up-card__category'))).toBe('电话沟通')
    expect(page.text(a.querySelector('.follow-up-card__time'))).toBe('2026-05-03 09:00')
    expect(page.text(a.querySelector('.follow-up-card__content'))).toBe('确认安装时间')
    expect(a.querySelector('.follow-up-card__pic, .follow-up-card__video')).toBeNull()
    expect(page.text(a.querySelector('.follow-up-card__line'))).toBe('录入人:张晓明')
    expect(page.text(a.querySelector('.follow-up-card__comment'))).toBe('评论')
    expect(page.text(b.querySelector('.follow-up-card__line'))).toBe('录入人:')
    expect(page.text(b)).not.toMatch(/undefined|NaN|null|object Object/)
    await page.tap(a)
    expect(page.routes()).toEqual([ROUTE])
    expect(page.sent(`${BASE}/commentList`)).toHaveLength(0)
  })

  it('a picture opens the viewer at it; a video plays in the popup until "关闭" or a tap outside', async () => {
    const row = followUp(1, {
      images: [{ url: 'https://img.example/a.png' }, { url: 'https://img.example/b.png' }],
      video: { url: 'https://v.example/a.mp4', thumb: 'https://img.example/c.png' },
    })
    await open({}, { [LIST]: pageOf([row, followUp(2, { video: { url: 'https://v.example/b.mp4' } }), followUp(3, { video: { thumb: 'x' } })]) })
    const [a, b, c] = page.$$('.follow-up-card')
    expect(c.querySelector('.follow-up-card__video')).toBeNull()
    await page.tap(a.querySelectorAll('.follow-up-card__pic')[1])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/a.png', 'https://img.example/b.png'], current: 1 })
    await page.tap(a.querySelector('.follow-up-card__video')!)
    expect(page.$('.vp__player')?.getAttribute('src')).toBe('https://v.example/a.mp4')
    await page.tap(page.$$('.vp__foot button')[0])
    expect(page.$('.vp__player')).toBeNull()
    await page.tap(b.querySelector('.follow-up-card__video')!)
    expect(page.$('.vp__player')?.getAttribute('src')).toBe('https://v.example/b.mp4')
    await page.tap(page.$$('.van-overlay').at(-1)!)
    expect(page.$('.vp__player')).toBeNull()
  })
})

describe('the comment threads', () => {
  it('opened from a comment message, the thread of that follow-up is asked first and shown over the list', async () => {
    await open({ iscomment: 'true', id: '42' }, { [LIST]: pageOf([followUp(1)]), [`${BASE}/commentList`]: pageOf([comment(1)]) })
    expect(page.bodies(`${BASE}/commentList`)).toEqual([{ id: '42', page: 1 }])
    expect(page.bodies(LIST)).toEqual([{ page: 1 }])
    const order = allSent().map(r => new URL(r.url, 'http://x').pathname).filter(p => p === LIST || p === `${BASE}/commentList`)
    expect(order).toEqual([`${BASE}/commentList`, LIST])
    expect(sheet().props('show')).toBe(true)
    expect(sheet().props('list')).toHaveLength(1)
  })

  it('"评论" opens a card\'s thread; posts, replies, more replies and deletions go under its id with their answers', async () => {
    await open({ data: '{}' }, {
      [LIST]: pageOf([followUp(5), followUp(6)]),
      [`${BASE}/commentList`]: (req: LoggedRequest) => pageOf([comment(Number(req.body.page))], 2),
      [`${BASE}/comment`]: ok(null),
      [`${BASE}/reply`]: ok(null),
      [`${BASE}/replyList`]: ok({ data: [{ id: 90, content: '回复' }], next_num: 0 }),
      [`${BASE}/comment_del`]: ok(null),
    })
    await page.tap(page.$$('.follow-up-card__comment')[0])
    expect(sheet().props('show')).toBe(true)
    await emitSheet('scrolltolower')
    // the thread's last page has come: the end asks nothing more
    await emitSheet('scrolltolower')
    await emitSheet('send', { comment_id: null, content: '已联系', image: null })
    await emitSheet('send', { comment_id: 1, content: '好的', image: 77 })
    await emitSheet('replymore', { pid: 1, num: 2 })
    await emitSheet('del', { id: 1 })
    expect(page.bodies(`${BASE}/commentList`)).toEqual([{ id: 5, page: 1 }, { id: 5, page: 2 }, { id: 5, page: 1 }, { id: 5, page: 1 }])
    expect(page.bodies(`${BASE}/comment`)).toEqual([{ id: 5, comment_id: null, content: '已联系', image: null }])
    expect(page.bodies(`${BASE}/reply`)).toEqual([{ id: 5, comment_id: 1, content: '好的', image: 77 }])
    expect(page.bodies(`${BASE}/replyList`)).toEqual([{ comment_id: 1, next_num: 2 }])
    expect(page.bodies(`${BASE}/comment_del`)).toEqual([{ comment_id: 1 }])
    expect(heard).toEqual([
      ['commentResult', true],
      ['commentResult', true],
      ['replyList', JSON.stringify({ pid: 1, list: [{ id: 90, content: '回复' }], next_num: 0 })],
      ['commentDelResult', true],
    ])
    expect(toasts().filter(t => t === '成功')).toHaveLength(3)
    await emitSheet('close')
    expect(sheet().props('show')).toBe(false)
    // another card's thread starts from its first page
    await page.tap(page.$$('.follow-up-card__comment')[1])
    expect(page.bodies(`${BASE}/commentList`).at(-1)).toEqual({ id: 6, page: 1 })
    expect(sheet().props('show')).toBe(true)
  })

  it('refused posts and deletions tell the sheet false and reload nothing', async () => {
    await open({}, {
      [LIST]: pageOf([followUp(5)]),
      [`${BASE}/commentList`]: pageOf([comment(1)]),
      [`${BASE}/comment`]: refused,
      [`${BASE}/reply`]: refused,
      [`${BASE}/comment_del`]: refused,
    })
    await page.tap('.follow-up-card__comment')
    await emitSheet('send', { comment_id: null, content: '已联系', image: null })
    await emitSheet('send', { comment_id: 1, content: '好的', image: null })
    await emitSheet('del', { id: 1 })
    expect(heard).toEqual([
      ['commentResult', false],
      ['commentResult', false],
      ['commentDelResult', false],
    ])
    expect(page.sent(`${BASE}/commentList`)).toHaveLength(1)
    expect(sheet().props('list')).toHaveLength(1)
    expect(toasts()).not.toContain('成功')
  })
})
