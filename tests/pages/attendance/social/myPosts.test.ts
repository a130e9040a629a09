// The member's own posts and collection: list bodies and paging, the review state, deleting after
// the question, the like only on published posts, and un-collecting with its reload.
import { describe, it, expect, vi } from 'vitest'

import type { CirclePost } from '@/types/office'
import { openPage, answer, hold, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

const MINE = 'attendancepages/pages/my/bottomIcon/myPublishing/myPublishing'
const SAVED = 'attendancepages/pages/my/bottomIcon/myCollection/myCollection'
const DETAIL = 'attendancepages/pages/circle/circleDetail'
const PATH = {
  mine: '/interact/my_interact/get_list',
  saved: '/interact/my_interact/collection_list',
  remove: '/interact/my_interact/delete',
  like: '/interact/index/like',
  collection: '/interact/index/collection',
}

/**
 * `over` is spread last, so any field a test passes wins over these defaults. The day in
 * `create_time` is id % 9 + 1, which stays between 1 and 9 so the literal zero in front of it
 * always fits: id 1 gives 2025-03-02, id 9 gives 2025-03-01.
 */
const post = (id: number, over: Partial<CirclePost> = {}): CirclePost => ({
  id,
  employee_id: 500 + id,
  employee: { avatar: `data:image/svg+xml,a${id}`, name: `作者${id}`, department: '销售部' },
  text: `帖子${id}`,
  type: 'images',
  images: [],
  create_time: `2025-03-0${(id % 9) + 1} 10:00`,
  comment_num: 2,
  like_num: 3,
  is_like: 0,
  is_collection: 1,
  status: 1,
  status_text: '已发布',
  reject_reason: '',
  ...over,
})
/**
 * With the default `last_page` of 1 the list is complete after one request. Tests that need a
 * further page pass a higher number.
 */
const pageOf = (rows: unknown[], last_page = 1) => ({ code: 1, msg: '', data: { data: rows, last_page } })
/**
 * The server answers, but with code 0. The tables below pair this with null, which `bad ??
 * failing` turns into the thrown error, so both ways of going wrong run through the same
 * assertions.
 */
const refused = { code: 0, msg: '操作失败', data: null }
// three pages of two posts each: page p holds posts p*10+1 and p*10+2
const paged = (over: Partial<CirclePost> = {}) => (req: LoggedRequest) => {
  // Page 2 yields posts 21 and 22, so a row's text tells which page it came from. `last_page` is 3
  // whatever page is asked.
  const p = Number(req.body.page)
  return pageOf([post(p * 10 + 1, over), post(p * 10 + 2, over)], 3)
}
/**
 * Passed to `answer` as a function, so it throws when a request comes in and not when the test
 * sets it up.
 */
const failing = () => {
  // the fake server reports the thrown error on the console before it answers 500
  vi.spyOn(console, 'error').mockImplementation(() => {})
  throw new Error('server down')
}

/**
 * Set by `open` and read by all the helpers below at the moment they are called. A helper used
 * before `open` in a test would find no page, or the page of an earlier test.
 */
let app: Page
/**
 * Queried afresh on each call, because a reload changes the rows. The index used by `card`,
 * `likeOf` and the tap helpers is a position on screen, not a post id.
 */
const cards = () => app.$$('.post')
const card = (i: number) => cards()[i]
const ids = () => cards().map(c => app.text(c.querySelector('.post__text')!))
const rowState = () => app.text('.load-more__text')
/**
 * The box can stay in the document while its popup is hidden by an inline display of none, so
 * finding it is not enough. A missing box counts as not shown.
 */
const modalShown = () => {
  const box = document.querySelector<HTMLElement>('.my-modal__box')
  return box != null && (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
}
const likeOf = (i: number) => card(i).querySelector<HTMLElement>('.post__like')!
const likeState = (i: number) => ({ text: app.text(likeOf(i)), on: likeOf(i).classList.contains('post__like--on') })
const pages = (path: string) => app.bodies(path).map(b => b.page)

/**
 * The page asks for its list while opening, so a test sets the list's answer before calling this.
 * `DETAIL` is stubbed so that a tap on a card has a page to land on.
 */
async function open(route: string): Promise<Page> {
  app = await openPage(route, { query: { data: '' }, stubs: [DETAIL] })
  return app
}

describe.each([
  { name: 'my posts', route: MINE, list: PATH.mine },
  { name: 'my collection', route: SAVED, list: PATH.saved },
])('$name: the list', ({ route, list }) => {
  it('asks page 1 at opening, then further pages from the bottom and the load-more row until the last', async () => {
    answer(list, paged())
    await open(route)
    expect(app.bodies(list)).toEqual([{ page: 1 }])
    expect([ids(), rowState()]).toEqual([['帖子11', '帖子12'], '加载更多'])
    // Page 2 comes from reaching the bottom and page 3 from tapping the row, so both triggers have
    // to advance the same page counter.
    await app.reachBottom()
    await app.tap('.load-more')
    expect(app.bodies(list)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect([ids(), rowState()]).toEqual([['帖子11', '帖子12', '帖子21', '帖子22', '帖子31', '帖子32'], '没有更多了'])
    // Page 3 was the last, so neither trigger may send a fourth request.
    await app.reachBottom()
    await app.tap('.load-more')
    expect(app.sent(list)).toHaveLength(3)
  })

  it('after paging to page 3, coming back from a post shows the rows of page 1 again', async () => {
    answer(list, paged())
    await open(route)
    await app.reachBottom()
    await app.reachBottom()
    expect(cards()).toHaveLength(6)
    // Index 4 is the fifth row, the first one of page 3, hence id 31 in the options below.
    await app.tap(card(4))
    expect(app.top()).toMatchObject({ route: DETAIL, options: { id: '31', flag: 'circle' } })
    await app.back()
    // The return asks page 1 and its rows replace the six on screen. If they were appended, or if
    // paging went on from 3, the two-row check below would fail.
    expect(pages(list)).toEqual([1, 2, 3, 1])
    expect([ids(), rowState()]).toEqual([['帖子11', '帖子12'], '加载更多'])
  })

  it('shows the back-to-top button once scrolled down, and its tap brings the page to the top', async () => {
    answer(list, paged())
    await open(route)
    // Scoped by route to the box that scrolls, so that the scroll position is read from this page.
    const box = () => document.querySelector<HTMLElement>(`[data-route="${route}"] .qm-page__box`)!
    const top = () => app.$<HTMLElement>('[aria-label="top"]')!
    expect(top().style.display).toBe('none')
    await app.scroll(900)
    expect(top().style.display).toBe('')
    await app.tap(top())
    await app.waitFor(() => box().scrollTop === 0, 'the page back at its top')
  })

  it.each([
    ['a refused', refused],
    ['a failed', null],
  ])('%s reload at a later show keeps the rows on screen', async (_, bad) => {
    answer(list, pageOf([post(1), post(2)]))
    await open(route)
    answer(list, bad ?? failing)
    await app.reshow()
    // Two requests prove that the later show did reload. Without this check, rows that stay on
    // screen could simply mean that nothing was asked.
    expect(app.sent(list)).toHaveLength(2)
    expect(ids()).toEqual(['帖子1', '帖子2'])
  })

  it.each([
    ['refused', refused],
    ['failed', null],
  ])('opens with a usable screen when the list is %s, and shows "暂无数据" for no rows', async (_, bad) => {
    answer(list, bad ?? failing)
    await open(route)
    expect(app.top().route).toBe(route)
    expect(app.text('.qm-nav-bar__title')).toBe(route === MINE ? '我的发布' : '我的收藏')
    // The first load went wrong, so this show also proves that the page asks again afterwards. An
    // empty list is a valid answer and brings up the empty text.
    answer(list, pageOf([]))
    await app.reshow()
    expect(app.text('.van-empty__description')).toBe('暂无数据')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('draws odd rows without "undefined", "null" or "NaN", and the text in full', async () => {
    const long = '很长的一段文字'.repeat(40)
    answer(list, pageOf([
      null,
      post(1, { text: long }),
      { id: 2, like_num: 'x', comment_num: null, status: null, status_text: null, reject_reason: null, employee: null, company: null, video: null, type: 'video' },
    ]))
    await open(route)
    // Three rows go in and two cards come out: the null row is dropped, so index 0 is post 1 and
    // index 1 is the row with id 2.
    expect(cards()).toHaveLength(2)
    expect(app.text(card(0).querySelector('.post__text')!)).toBe(long)
    expect(card(0).querySelector('.post__text--cut')).toBeNull()
    // A `like_num` of 'x' is not a count, so the control falls back to the label it also shows at
    // zero likes.
    expect(app.text(likeOf(1))).toBe('点赞')
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object /)
  })
})

describe('my posts: the cards', () => {
  // The state 2 row carries its status as a string, so the colour must not depend on the number
  // type. Rows without `reason` send an empty `reject_reason`, and then no reason element may be
  // drawn: its text is expected to be null.
  it.each([
    { status: 0, text: '审核中', colour: '#f0b835' },
    { status: 1, text: '已发布', colour: '#0080ff' },
    { status: '2', text: '未通过', colour: '#fc2424', reason: '含有广告' },
    { status: 3, text: '已下架', colour: '#999999' },
  ])('state $status shows "$text" in its colour, with the reason in red when there is one', async ({ status, text, colour, reason }) => {
    answer(PATH.mine, pageOf([post(1, { status, status_text: text, reject_reason: reason ?? '' })]))
    await open(MINE)
    const badge = card(0).querySelector<HTMLElement>('.status-badge')!
    expect([app.text(badge), badge.style.color.toLowerCase()]).toEqual([text, colour])
    expect(app.text(card(0).querySelector('.my-posts__reason'))).toBe(reason ?? null)
  })

  it('heads each card with its time and "删除", and draws no author', async () => {
    answer(PATH.mine, pageOf([post(1)]))
    await open(MINE)
    expect(app.text(card(0).querySelector('.post__head-time')!)).toBe('2025-03-02 10:00')
    expect(app.text(card(0).querySelector('.post__delete')!)).toBe('删除')
    expect(card(0).querySelector('.post__name, .post__collect')).toBeNull()
  })
})

// Both 1 and '1' count as published, while null does not. The `status` in the like request is a
// different thing from the post's own: 1 sets the like and 0 withdraws it.
describe('my posts: the like', () => {
  it.each([
    { status: 0, takes: false },
    { status: 2, takes: false },
    { status: 3, takes: false },
    { status: null, takes: false },
    { status: 1, takes: true },
    { status: '1', takes: true },
  ])('in state $status a tap likes: $takes', async ({ status, takes }) => {
    answer(PATH.mine, pageOf([post(4, { status, like_num: 3 })]))
    await open(MINE)
    await app.tap(likeOf(0))
    expect(likeState(0)).toEqual(takes ? { text: '4', on: true } : { text: '3', on: false })
    expect(app.bodies(PATH.like)).toEqual(takes ? [{ id: 4, status: 1 }] : [])
    // the like control never opens the post
    expect(app.top().route).toBe(MINE)
  })

  it('unlikes a liked post, and puts a refused change back', async () => {
    answer(PATH.mine, pageOf([post(5, { is_like: 1, like_num: 1 })]))
    await open(MINE)
    await app.tap(likeOf(0))
    // One like minus one is zero, which is drawn as the label and not as "0".
    expect(likeState(0)).toEqual({ text: '点赞', on: false })
    answer(PATH.like, refused)
    await app.tap(likeOf(0))
    // The second request, with status 1, shows that the refused tap did reach the server. The
    // unchanged look checked below is therefore a rollback and not an ignored tap.
    expect(app.bodies(PATH.like)).toEqual([{ id: 5, status: 0 }, { id: 5, status: 1 }])
    expect(likeState(0)).toEqual({ text: '点赞', on: false })
  })
})

describe('my posts: deleting', () => {
  // Opens the question only. The request goes out after a separate tap on the confirm button.
  const tapDelete = (i: number) => app.tap(card(i).querySelector<HTMLElement>('.post__delete')!)

  it('asks first; confirming sends the id, toasts the answer and reloads from page 1', async () => {
    answer(PATH.mine, paged())
    answer(PATH.remove, ok(null, '删除成功'))
    await open(MINE)
    await app.reachBottom()
    // Two pages are loaded, giving rows 11, 12, 21 and 22, so index 2 is post 21. The tap must not
    // also count as a tap on the card, which would open the detail page.
    await tapDelete(2)
    expect(app.top().route).toBe(MINE)
    expect(modalShown()).toBe(true)
    expect(app.text('.my-modal__title')).toBe('删除该动态？')
    expect(app.texts('.my-modal__btn')).toEqual(['再想想', '确定删除'])
    expect(app.sent(PATH.remove)).toEqual([])
    // Swapped in before confirming, because the confirmation itself starts the reload. The new
    // answer has just the rows of page 1, so anything left over from page 2 would show up in the
    // final check.
    answer(PATH.mine, pageOf([post(11), post(12)], 2))
    await app.tap('.my-modal__btn--confirm')
    expect(modalShown()).toBe(false)
    expect(app.bodies(PATH.remove)).toEqual([{ id: 21 }])
    expect(toasts()).toContain('删除成功')
    expect(pages(PATH.mine)).toEqual([1, 2, 1])
    expect(ids()).toEqual(['帖子11', '帖子12'])
  })

  // The closing taps are wrapped in functions because this table is built before any test has set
  // `app`.
  it.each([
    ['"再想想"', () => app.tap('.my-modal__btn--cancel')],
    ['a tap on the dimmed area', () => app.tap('.van-overlay')],
  ])('%s closes the question and deletes nothing', async (_, close) => {
    answer(PATH.mine, pageOf([post(1)]))
    await open(MINE)
    await tapDelete(0)
    await close()
    expect(modalShown()).toBe(false)
    expect(app.sent(PATH.remove)).toEqual([])
    expect(app.sent(PATH.mine)).toHaveLength(1)
  })

  it.each([
    ['refused', refused],
    ['failed', null],
  ])('a %s delete keeps the row and reloads nothing', async (_, bad) => {
    answer(PATH.mine, pageOf([post(1), post(2)]))
    answer(PATH.remove, bad ?? failing)
    await open(MINE)
    await tapDelete(1)
    await app.tap('.my-modal__btn--confirm')
    expect(app.sent(PATH.remove)).toHaveLength(1)
    // The single list request is the one from opening; a reload belongs to a successful delete
    // alone.
    expect(app.sent(PATH.mine)).toHaveLength(1)
    expect(ids()).toEqual(['帖子1', '帖子2'])
  })

  it('sends one delete at a time: a second confirmation while the first runs sends nothing', async () => {
    answer(PATH.mine, pageOf([post(1), post(2)]))
    await open(MINE)
    // Keeps the first delete unanswered, so the second question is confirmed while it is still
    // running. The hold has to be in place before the first confirmation.
    const held = hold(PATH.remove)
    await tapDelete(0)
    await app.tap('.my-modal__btn--confirm')
    await tapDelete(1)
    await app.tap('.my-modal__btn--confirm')
    expect(app.bodies(PATH.remove)).toEqual([{ id: 1 }])
    held.release(ok(null, '已删除'))
    // The reload after the release is the second list request. The exact toast list below then
    // shows that the second confirmation left no message either.
    await app.waitFor(() => app.sent(PATH.mine).length === 2)
    expect(toasts()).toEqual(['已删除'])
  })
})

describe('my collection: the cards', () => {
  it.each([
    { kind: 'a hiring post', flag: 'recruit' },
    { kind: 'a work-circle post', flag: 'circle' },
  ])('$kind with a company shows its badge ahead of the name, the department beneath', async ({ flag }) => {
    answer(PATH.saved, pageOf([post(1, { flag, company: { name: '星河科技' } }), post(2, { flag, company: null })]))
    await open(SAVED)
    expect(cards().map(c => app.text(c.querySelector('.post__badge')))).toEqual(['星河科技', null])
    expect(cards().map(c => app.text(c.querySelector('.post__name')!))).toEqual(['作者1', '作者2'])
    expect(app.text(card(0).querySelector('.post__dept')!)).toBe('销售部')
  })

  it('a tap on the author picture opens nothing; a tap on the card opens the post in the circle', async () => {
    answer(PATH.saved, pageOf([post(7)]))
    await open(SAVED)
    // The picture lies inside the card, so its tap must not reach the card's own handler. The text
    // tap that follows proves that the card does open.
    await app.tap(card(0).querySelector<HTMLElement>('.post__avatar')!)
    expect(app.top().route).toBe(SAVED)
    await app.tap(card(0).querySelector<HTMLElement>('.post__text')!)
    expect(app.top()).toMatchObject({ route: DETAIL, options: { id: '7', flag: 'circle' } })
  })

  // Status 0 would block the like on the member's own posts. Here the same status goes through and
  // the count moves from 0 to 1.
  it('likes without a state test', async () => {
    answer(PATH.saved, pageOf([post(3, { status: 0, like_num: 0 })]))
    await open(SAVED)
    await app.tap(likeOf(0))
    expect(likeState(0)).toEqual({ text: '1', on: true })
    expect(app.bodies(PATH.like)).toEqual([{ id: 3, status: 1 }])
  })
})

describe('my collection: collecting and un-collecting', () => {
  const button = (i: number) => card(i).querySelector<HTMLElement>('.post__collect')!

  it('"已收藏" asks first; confirming sends status 0 and reloads from page 1 without the post', async () => {
    answer(PATH.saved, paged())
    await open(SAVED)
    await app.reachBottom()
    expect(app.text(button(3))).toBe('已收藏')
    // Rows 11, 12, 21 and 22 are on screen, so index 3 is post 22, the id expected in the request.
    await app.tap(button(3))
    expect(modalShown()).toBe(true)
    expect(app.text('.my-modal__title')).toBe('取消收藏？')
    expect(app.texts('.my-modal__btn')).toEqual(['再想想', '取消收藏'])
    expect(app.sent(PATH.collection)).toEqual([])
    answer(PATH.saved, pageOf([post(11), post(12)], 2))
    await app.tap('.my-modal__btn--confirm')
    expect(modalShown()).toBe(false)
    expect(app.bodies(PATH.collection)).toEqual([{ id: 22, status: 0 }])
    expect(pages(PATH.saved)).toEqual([1, 2, 1])
    expect(ids()).toEqual(['帖子11', '帖子12'])
    // The reload reports page 1 of 2, so the row must offer more again, which shows that paging
    // restarted along with the rows.
    expect(rowState()).toBe('加载更多')
  })

  it.each([
    ['"再想想"', () => app.tap('.my-modal__btn--cancel')],
    ['a tap on the dimmed area', () => app.tap('.van-overlay')],
  ])('%s closes the question and changes nothing', async (_, close) => {
    answer(PATH.saved, pageOf([post(1)]))
    await open(SAVED)
    await app.tap(button(0))
    await close()
    expect(modalShown()).toBe(false)
    expect(app.sent(PATH.collection)).toEqual([])
    expect(app.text(button(0))).toBe('已收藏')
  })

  it('"收藏" collects at once and reloads from page 1', async () => {
    answer(PATH.saved, pageOf([post(6, { is_collection: 0 })]))
    await open(SAVED)
    // The reload answers with the collected state, so this must be set before the tap that
    // triggers it. The page list [1, 1] stands for the opening and that reload.
    answer(PATH.saved, pageOf([post(6, { is_collection: 1 })]))
    await app.tap(button(0))
    expect(modalShown()).toBe(false)
    expect(app.bodies(PATH.collection)).toEqual([{ id: 6, status: 1 }])
    expect(pages(PATH.saved)).toEqual([1, 1])
    expect(app.text(button(0))).toBe('已收藏')
  })

  it.each([
    ['refused', refused],
    ['failed', null],
  ])('a %s removal keeps the row, reloads nothing and shows "已收藏" again', async (_, bad) => {
    answer(PATH.saved, pageOf([post(1), post(2)]))
    answer(PATH.collection, bad ?? failing)
    await open(SAVED)
    await app.tap(button(1))
    await app.tap('.my-modal__btn--confirm')
    expect(app.sent(PATH.collection)).toHaveLength(1)
    expect(app.sent(PATH.saved)).toHaveLength(1)
    expect(ids()).toEqual(['帖子1', '帖子2'])
    // The label must read as collected after the failure too, since the post is still in the
    // collection on the server's side.
    expect(app.text(button(1))).toBe('已收藏')
  })

  it('a post un-collected on its detail page is gone when the member comes back', async () => {
    answer(PATH.saved, pageOf([post(1), post(2)]))
    await open(SAVED)
    await app.tap(card(1))
    // Changed while the detail page is on top, standing in for a removal made there. The list
    // learns of it through the reload on return, as no collection request is sent from this page.
    answer(PATH.saved, pageOf([post(1)]))
    await app.back()
    expect(ids()).toEqual(['帖子1'])
  })
})
