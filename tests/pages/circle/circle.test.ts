import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/static/common/js/comFun', async orig => {
  const m = await orig<typeof import('@/static/common/js/comFun')>()
  return { ...m, comFun: { ...m.comFun, imgFill: vi.fn() } }
})

import { getCurrentPages, navigateBack } from '@/runtime'
import { comFun } from '@/static/common/js/comFun'
import type { CirclePost } from '@/types/office'
import { openPage, answer, hold, sent, settle, waitFor, type Held, type LoggedRequest, type Page } from '../../helpers/driver'

const ROUTE = 'attendancepages/pages/circle/circle'
const PATH = {
  recruitCate: '/interact/index/recruit_category',
  circleCate: '/interact/index/category',
  recruitList: '/interact/index/recruit_list',
  circleList: '/interact/index/get_list',
  permission: '/interact/my_interact/hasPermission',
  like: '/interact/index/like',
  collection: '/interact/index/collection',
}
const STUBS = ['circle/circleDetail', 'circle/search', 'circle/addCircle', 'book/staffDetail'].map(r => `attendancepages/pages/${r}`)

// answers of a path held back (the request is sent and answered, the page hears of it later)
const held: Record<string, Held> = {}
const holdAnswers = (path: string) => (held[path] = hold(path))
let app: Page
const root = () => document.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!
const all = (sel: string, el: ParentNode = root()) => [...el.querySelectorAll<HTMLElement>(sel)]
const one = (sel: string, el: ParentNode = root()) => el.querySelector<HTMLElement>(sel)
const txt = (el: Element | null) => el?.textContent?.trim() ?? null
const posts = () => all('.post')
const rowState = () => txt(one('.load-more__text'))
// the category tabs (the feed switch is a tab list of its own)
const tabNames = () => all('.tab-strip [role="tab"]').map(txt)
const activeTab = () => txt(one('.tab-strip [role="tab"][aria-selected="true"]'))
const currentFeed = () => txt(one('.circle__feed--on'))
const bodies = (path: string) => sent(path).map(r => r.body)
const top_ = () => getCurrentPages().at(-1)
const byText = (sel: string, text: string) => {
  const el = all(sel).find(e => txt(e) === text)
  if (!el) throw new Error(`no ${sel} with "${text}"`)
  return el
}
const tap = (el: HTMLElement | null) => app.tap(el)
const tapFeed = (name: '招工' | '工作圈') => tap(byText('.circle__feed', name))
const tapTab = (name: string) => tap(byText('.tab-strip [role="tab"]', name))
const reachBottom = () => app.reachBottom()
const release = (path: string) => held[path].release()

/** A post with an author and ordinary counts unless the case says otherwise. */
const post = (id: number, over: Partial<CirclePost> = {}): CirclePost => ({
  id,
  employee_id: 500 + id,
  employee: { avatar: `data:image/svg+xml,a${id}`, name: `作者${id}`, department: '销售部' },
  text: `帖子${id}`,
  type: 'images',
  images: [],
  create_time: '2025-03-01 10:00',
  comment_num: 2,
  like_num: 3,
  is_like: 0,
  is_collection: 0,
  ...over,
})
const pageOf = (rows: unknown[], last_page = 1) => ({ code: 1, msg: '', data: { data: rows, last_page } })
const refused = { code: 0, msg: '操作失败', data: null }
const failing = () => {
  // the fake server reports the thrown error on the console before it answers 500
  vi.spyOn(console, 'error').mockImplementation(() => {})
  throw new Error('server down')
}

async function open(): Promise<void> {
  app = await openPage(`/${ROUTE}`, { stubs: STUBS })
  expect(sent(PATH.recruitList)).toHaveLength(1)
}

beforeEach(() => {
  for (const k of Object.keys(held)) delete held[k]
  vi.mocked(comFun.imgFill).mockClear()
})

describe('opening the tab', () => {
  it('asks the recruitment categories, the permission and the first page of all categories', async () => {
    await open()
    expect(bodies(PATH.recruitCate)).toEqual([{}])
    expect(bodies(PATH.permission)).toEqual([{}])
    expect(bodies(PATH.recruitList)).toEqual([{ search: '', page: 1 }])
    expect([sent(PATH.circleCate), sent(PATH.circleList)]).toEqual([[], []])
    expect(currentFeed()).toBe('招工')
    expect(tabNames()).toEqual(['全部', '普工', '技工', '司机', '销售', '文员'])
    expect(activeTab()).toBe('全部')
    expect(posts()).toHaveLength(4)
    expect(rowState()).toBe('加载更多')
  })

  it('shows the empty state, and no load-more row, while there are no posts', async () => {
    answer(PATH.recruitList, pageOf([]))
    await open()
    expect(txt(one('.van-empty__description'))).toBe('暂无数据')
    expect(one('.load-more')).toBeNull()
  })

  it.each([
    ['data null', { code: 1, msg: '', data: null }],
    ['rows that are not records', pageOf([null, 'x', 7, post(1)])],
    ['category rows that are not records', null],
  ])('survives an answer with %s', async (_, list) => {
    if (list) answer(PATH.recruitList, list)
    else answer(PATH.recruitCate, { code: 1, msg: '', data: [null, { id: 9 }, { id: 8, name: '保洁' }] })
    await open()
    if (list) expect(posts().length).toBe(list.data ? 1 : 0)
    else expect(tabNames()).toEqual(['全部', '', '保洁'])
  })
})

describe.each([
  { feed: '招工' as const, list: PATH.recruitList },
  { feed: '工作圈' as const, list: PATH.circleList },
])('paging the $feed feed', ({ feed, list }) => {
  beforeEach(async () => {
    await open()
    if (feed === '工作圈') await tapFeed(feed)
    expect(sent(list).length).toBeGreaterThan(0)
  })

  it('reaching the bottom asks the next page until the last one, then asks nothing', async () => {
    await reachBottom()
    expect(bodies(list).at(-1)).toEqual({ search: '', page: 2 })
    expect([posts().length, rowState()]).toEqual([8, '加载更多'])
    await tap(one('.load-more'))
    expect(bodies(list).at(-1)).toEqual({ search: '', page: 3 })
    expect([posts().length, rowState()]).toEqual([12, '没有更多了'])
    const count = sent(list).length
    await reachBottom()
    await tap(one('.load-more'))
    expect(sent(list)).toHaveLength(count)
    expect(rowState()).toBe('没有更多了')
  })
})

describe('the load-more row', () => {
  it('shows "努力加载中..." while a page is on its way and "加载更多" after a page that is not the last', async () => {
    await open()
    holdAnswers(PATH.recruitList)
    await tap(one('.load-more'))
    expect(rowState()).toBe('努力加载中...')
    await tap(one('.load-more'))
    expect(bodies(PATH.recruitList).map(b => b.page)).toEqual([1, 2])
    release(PATH.recruitList)
    await settle()
    expect([posts().length, rowState()]).toEqual([8, '加载更多'])
  })

  it.each([
    ['a tap on the row', () => tap(one('.load-more'))],
    ['reaching the bottom', reachBottom],
  ])('with last_page 1, %s shows "没有更多了" and sends nothing', async (_, act) => {
    answer(PATH.recruitList, pageOf([post(1), post(2)], 1))
    await open()
    expect(rowState()).toBe('没有更多了')
    await act()
    expect(rowState()).toBe('没有更多了')
    expect(sent(PATH.recruitList)).toHaveLength(1)
  })

  it.each([
    ['a refused page', refused],
    ['a failed request', null],
  ])('after %s keeps the rows, offers "加载更多" again and asks the same page', async (_, bad) => {
    let calls = 0
    answer(PATH.recruitList, (req: LoggedRequest) => {
      calls += 1
      if (calls === 2) return bad ?? failing()
      return pageOf([post(Number(req.body.page) * 10)], 3)
    })
    await open()
    await reachBottom()
    expect([posts().length, rowState()]).toEqual([1, '加载更多'])
    await reachBottom()
    expect(bodies(PATH.recruitList).map(b => b.page)).toEqual([1, 2, 2])
    expect(posts().map(p => txt(one('.post__text', p)))).toEqual(['帖子10', '帖子20'])
  })
})

describe('categories', () => {
  it.each([
    { taps: ['技工'], body: { search: '', page: 1, category_id: 2 }, active: '技工', requests: 2 },
    { taps: ['技工', '全部'], body: { search: '', page: 1 }, active: '全部', requests: 3 },
    { taps: ['司机', '司机'], body: { search: '', page: 1, category_id: 3 }, active: '司机', requests: 3 },
  ])('tapping $taps asks $body', async ({ taps, body, active, requests }) => {
    await open()
    for (const name of taps) await tapTab(name)
    expect(sent(PATH.recruitList)).toHaveLength(requests)
    expect(bodies(PATH.recruitList).at(-1)).toStrictEqual(body)
    expect(activeTab()).toBe(active)
  })

  it('starts the new category at page 1 and pages within it', async () => {
    await open()
    await reachBottom()
    expect(posts()).toHaveLength(8)
    await tapTab('司机')
    expect(bodies(PATH.recruitList).at(-1)).toEqual({ search: '', page: 1, category_id: 3 })
    expect([posts().length, rowState()]).toEqual([2, '没有更多了'])
    await reachBottom()
    expect(sent(PATH.recruitList)).toHaveLength(3)
  })

  it('asks no further page of the new category before its first page has come', async () => {
    await open()
    holdAnswers(PATH.recruitList)
    await tapTab('技工')
    await reachBottom()
    await tap(one('.load-more'))
    expect(bodies(PATH.recruitList)).toEqual([{ search: '', page: 1 }, { search: '', page: 1, category_id: 2 }])
    release(PATH.recruitList)
    await settle()
    expect(posts().map(p => txt(one('.post__text', p)))).toEqual([expect.stringContaining('数控车床'), expect.stringContaining('电工'), expect.stringContaining('焊工')])
  })

  it('drops the late answer of the category chosen before', async () => {
    answer(PATH.recruitList, (req: LoggedRequest) => pageOf([post(req.body.category_id ? 200 : 100)], 1))
    await open()
    holdAnswers(PATH.recruitList)
    await tapTab('全部')
    await tapTab('技工')
    release(PATH.recruitList)
    release(PATH.recruitList)
    await settle()
    expect(posts().map(p => txt(one('.post__text', p)))).toEqual(['帖子200'])
  })
})

describe('switching the feed', () => {
  it('asks the work circle categories and its first page of all categories, starting from "全部"', async () => {
    await open()
    await tapTab('技工')
    await reachBottom()
    await tapFeed('工作圈')
    expect(currentFeed()).toBe('工作圈')
    expect(bodies(PATH.circleCate)).toEqual([{}])
    expect(bodies(PATH.circleList)).toEqual([{ search: '', page: 1 }])
    expect(tabNames()).toEqual(['全部', '日常分享', '团建活动', '表彰喜报', '行业资讯'])
    expect(activeTab()).toBe('全部')
    expect([posts().length, rowState()]).toEqual([4, '加载更多'])
    await tapFeed('招工')
    expect(bodies(PATH.recruitCate)).toEqual([{}, {}])
    expect(bodies(PATH.recruitList).at(-1)).toEqual({ search: '', page: 1 })
  })

  it('a tap on the current feed reloads it from "全部"', async () => {
    await open()
    await tapTab('销售')
    await tapFeed('招工')
    expect(bodies(PATH.recruitList).at(-1)).toEqual({ search: '', page: 1 })
    expect(activeTab()).toBe('全部')
  })

  it('drops the late categories and list of the feed left before they came', async () => {
    holdAnswers(PATH.recruitCate)
    holdAnswers(PATH.recruitList)
    app = await openPage(`/${ROUTE}`, { stubs: STUBS })
    expect([held[PATH.recruitCate].waiting, held[PATH.recruitList].waiting]).toEqual([1, 1])
    await tapFeed('工作圈')
    await waitFor(() => expect(posts()).toHaveLength(4))
    release(PATH.recruitCate)
    release(PATH.recruitList)
    await settle()
    expect(tabNames()).toEqual(['全部', '日常分享', '团建活动', '表彰喜报', '行业资讯'])
    expect(txt(one('.post__text'))).toContain('周末团建')
  })
})

describe('post rows', () => {
  const rows = [
    post(1, { company: { name: '星河科技有限公司' }, images: [1, 2, 3].map(i => ({ url: `data:image/svg+xml,p${i}` })) }),
    post(2, { images: undefined }),
    post(3, { employee: undefined, employee_id: undefined, comment_num: undefined, like_num: 'abc' as never, text: undefined, images: [] }),
    post(4, { type: 'video', video: { thumb: 'data:image/svg+xml,cover' }, images: [{ url: 'data:image/svg+xml,not-shown' }] }),
    post(5, { type: 'video', video: null, employee: null, comment_num: 0, like_num: 0 }),
    post(6, { company: { name: '远山商贸' }, is_collection: 1, images: Array.from({ length: 11 }, (_, i) => ({ url: `data:image/svg+xml,m${i}` })) }),
  ]
  const summary = (p: HTMLElement) => ({
    author: txt(one('.post__name', p)),
    badge: txt(one('.post__badge', p)),
    collect: txt(one('.post__collect', p)),
    pictures: all('.album__cell', p).length,
    cover: one('.post__thumb', p)?.getAttribute('src') ?? null,
    play: one('.post__play', p) != null,
    text: txt(one('.post__text', p)),
    comment: txt(one('.post__half', p)),
    like: txt(one('.post__like', p)),
  })
  const expected = (feedBadges: boolean) => [
    { author: '作者1', badge: feedBadges ? '星河科技有限公司' : null, collect: '收藏', pictures: 3, cover: null, play: false, text: '帖子1', comment: '2', like: '3' },
    { author: '作者2', badge: null, collect: '收藏', pictures: 0, cover: null, play: false, text: '帖子2', comment: '2', like: '3' },
    { author: null, badge: null, collect: null, pictures: 0, cover: null, play: false, text: null, comment: '评论', like: '点赞' },
    { author: '作者4', badge: null, collect: '收藏', pictures: 0, cover: 'data:image/svg+xml,cover', play: true, text: '帖子4', comment: '2', like: '3' },
    { author: null, badge: null, collect: null, pictures: 0, cover: null, play: true, text: '帖子5', comment: '评论', like: '点赞' },
    { author: '作者6', badge: feedBadges ? '远山商贸' : null, collect: '已收藏', pictures: 9, cover: null, play: false, text: '帖子6', comment: '2', like: '3' },
  ]

  it.each([
    { feed: '招工' as const, badges: true },
    { feed: '工作圈' as const, badges: false },
  ])('in the $feed feed draw the author line, badge, body and footer as each post has them', async ({ feed, badges }) => {
    answer(PATH.recruitList, pageOf(rows))
    answer(PATH.circleList, pageOf(rows))
    await open()
    if (feed === '工作圈') await tapFeed(feed)
    expect(posts().map(summary)).toEqual(expected(badges))
    expect(root().textContent).not.toMatch(/undefined|NaN|null/)
  })

  it('previews the pictures from the tapped one, without opening the post', async () => {
    answer(PATH.recruitList, pageOf(rows))
    await open()
    const before = getCurrentPages().length
    await tap(all('.album__cell', posts()[5])[2])
    expect(comFun.imgFill).toHaveBeenCalledWith(rows[5].images!.slice(0, 9).map(i => i.url), 2)
    expect(getCurrentPages()).toHaveLength(before)
  })
})

describe('likes', () => {
  const likeOf = (i: number) => one('.post__like', posts()[i])!
  const state = (i: number) => ({
    text: txt(likeOf(i)),
    on: likeOf(i).classList.contains('post__like--on'),
    icon: one('img', likeOf(i))!.getAttribute('src')!.replace(/^.*\//, '').replace(/\?.*$/, ''),
  })

  it('0 and not liked shows "点赞"; a tap shows 1 in the main colour, a second tap "点赞" again', async () => {
    answer(PATH.recruitList, pageOf([post(7, { like_num: 0 })]))
    await open()
    expect(state(0)).toMatchObject({ text: '点赞', on: false })
    expect(state(0).icon).toMatch(/^zan\b/)
    await tap(likeOf(0))
    expect(state(0)).toMatchObject({ text: '1', on: true })
    expect(state(0).icon).toMatch(/^zan_a\b/)
    await tap(likeOf(0))
    expect(state(0)).toMatchObject({ text: '点赞', on: false })
    expect(bodies(PATH.like)).toEqual([{ id: 7, status: 1 }, { id: 7, status: 0 }])
    expect(top_()?.route).toBe(ROUTE)
  })

  it.each([
    ['a refused answer', refused],
    ['a failed request', failing],
  ])('%s puts the like back as it was', async (_, bad) => {
    answer(PATH.recruitList, pageOf([post(8, { is_like: 1, like_num: 5 })]))
    answer(PATH.like, bad)
    await open()
    await tap(likeOf(0))
    expect(sent(PATH.like)).toHaveLength(1)
    expect(bodies(PATH.like)).toEqual([{ id: 8, status: 0 }])
    expect(state(0)).toMatchObject({ text: '5', on: true })
  })
})

describe('collecting', () => {
  const button = () => one('.post__collect', posts()[0])!
  const modal = () => one('.my-modal__box')
  const modalShown = () => {
    const m = modal()
    return m != null && (m.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
  }

  it('"收藏" collects at once, without a question', async () => {
    answer(PATH.recruitList, pageOf([post(3)]))
    await open()
    await tap(button())
    expect(bodies(PATH.collection)).toEqual([{ id: 3, status: 1 }])
    expect(txt(button())).toBe('已收藏')
    expect(modalShown()).toBe(false)
    expect(top_()?.route).toBe(ROUTE)
  })

  it('"已收藏" asks first; confirming removes the post from the collection', async () => {
    answer(PATH.recruitList, pageOf([post(4, { is_collection: 1 })]))
    await open()
    await tap(button())
    expect(modalShown()).toBe(true)
    expect(txt(one('.my-modal__title'))).toBe('取消收藏？')
    expect(all('.my-modal__btn').map(txt)).toEqual(['再想想', '取消收藏'])
    expect(sent(PATH.collection)).toEqual([])
    await tap(one('.my-modal__btn--confirm'))
    expect(modalShown()).toBe(false)
    expect(bodies(PATH.collection)).toEqual([{ id: 4, status: 0 }])
    expect(txt(button())).toBe('收藏')
  })

  it.each([
    ['"再想想"', () => tap(one('.my-modal__btn--cancel'))],
    ['a tap on the dimmed area', () => tap(document.querySelector<HTMLElement>('.van-overlay'))],
  ])('%s closes the question and changes nothing', async (_, close) => {
    answer(PATH.recruitList, pageOf([post(4, { is_collection: 1 })]))
    await open()
    await tap(button())
    await close()
    expect(modalShown()).toBe(false)
    expect(sent(PATH.collection)).toEqual([])
    expect(txt(button())).toBe('已收藏')
  })

  it.each([
    { name: 'a refused collect', start: 0, bad: refused, confirm: false, shows: '收藏' },
    { name: 'a failed collect', start: 0, bad: failing, confirm: false, shows: '收藏' },
    { name: 'a refused removal', start: 1, bad: refused, confirm: true, shows: '已收藏' },
  ])('$name goes back to $shows', async ({ start, bad, confirm, shows }) => {
    answer(PATH.recruitList, pageOf([post(5, { is_collection: start })]))
    answer(PATH.collection, bad)
    await open()
    await tap(button())
    if (confirm) await tap(one('.my-modal__btn--confirm'))
    expect(sent(PATH.collection)).toHaveLength(1)
    expect(txt(button())).toBe(shows)
  })
})

describe('the publish button', () => {
  it.each([
    { name: 'true', permission: { code: 1, msg: '', data: { has_permission: true } }, recruit: true },
    { name: '1', permission: { code: 1, msg: '', data: { has_permission: 1 } }, recruit: true },
    { name: 'false', permission: { code: 1, msg: '', data: { has_permission: false } }, recruit: false },
    { name: '0', permission: { code: 1, msg: '', data: { has_permission: 0 } }, recruit: false },
    { name: 'refused', permission: refused, recruit: false },
    { name: 'not answered', permission: null, recruit: false },
  ])('permission $name: recruitment button $recruit, the work circle one always', async ({ permission, recruit }) => {
    answer(PATH.permission, permission ?? failing)
    await open()
    expect(sent(PATH.permission)).toHaveLength(1)
    expect(one('.circle__publish') != null).toBe(recruit)
    if (recruit) {
      await tap(one('.circle__publish'))
      expect(top_()).toMatchObject({ route: 'attendancepages/pages/circle/addCircle', options: { flag: 'recruit' } })
      await navigateBack(1)
      await settle()
    }
    await tapFeed('工作圈')
    await tap(one('.circle__publish'))
    expect(top_()).toMatchObject({ route: 'attendancepages/pages/circle/addCircle', options: { flag: 'circle' } })
  })
})

describe('navigation', () => {
  it.each([
    { what: 'the post text', sel: '.post__text', route: 'circle/circleDetail', options: { id: '1001', flag: 'recruit' } },
    { what: 'the comment half', sel: '.post__half', route: 'circle/circleDetail', options: { id: '1001', flag: 'recruit' } },
    { what: 'the avatar', sel: '.post__avatar', route: 'book/staffDetail', options: { employee_id: '300' } },
    { what: 'the search icon', sel: '.qm-nav-bar__right', route: 'circle/search', options: { flag: 'recruit' } },
  ])('a tap on $what opens $route', async ({ sel, route, options }) => {
    await open()
    await tap(one(sel))
    expect(top_()).toMatchObject({ route: `attendancepages/pages/${route}`, options })
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('opens a work circle post and the search with the work circle flag', async () => {
    await open()
    await tapFeed('工作圈')
    await tap(posts()[1])
    expect(top_()).toMatchObject({ route: 'attendancepages/pages/circle/circleDetail', options: { id: '2002', flag: 'circle' } })
    await navigateBack(1)
    await settle()
    await tap(one('.qm-nav-bar__right'))
    expect(top_()).toMatchObject({ route: 'attendancepages/pages/circle/search', options: { flag: 'circle' } })
  })

  it('an avatar of a post without employee_id opens nothing', async () => {
    answer(PATH.recruitList, pageOf([post(1, { employee_id: undefined })]))
    await open()
    await tap(one('.post__avatar'))
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('coming back asks the permission and page 1 of the feed and category chosen, not the categories', async () => {
    await open()
    await tapFeed('工作圈')
    await tapTab('日常分享')
    await reachBottom()
    await tap(posts()[0])
    await navigateBack(1)
    await settle()
    expect(bodies(PATH.circleList).at(-1)).toEqual({ search: '', page: 1, category_id: 11 })
    expect(sent(PATH.permission)).toHaveLength(2)
    expect([sent(PATH.recruitCate).length, sent(PATH.circleCate).length]).toEqual([1, 1])
    expect([currentFeed(), activeTab()]).toEqual(['工作圈', '日常分享'])
  })

  it('a refused list answer when coming back leaves the rows as they were', async () => {
    await open()
    await reachBottom()
    const shown = posts().map(p => txt(one('.post__text', p)))
    answer(PATH.recruitList, refused)
    await tap(posts()[0])
    await navigateBack(1)
    await settle()
    expect(sent(PATH.recruitList)).toHaveLength(3)
    expect(posts().map(p => txt(one('.post__text', p)))).toEqual(shown)
  })
})

describe('back to top', () => {
  it('shows once the page has scrolled, and scrolls it back to the top', async () => {
    await open()
    const control = () => one('.circle__top .back-top__button')!
    const box = root().querySelector<HTMLElement>('.qm-page__box')!
    expect(control().style.display).toBe('none')
    await app.scroll(900)
    expect(box.scrollTop).toBe(900)
    expect(control().style.display).toBe('')
    await tap(control())
    expect(box.scrollTop).toBe(0)
    await app.scroll(0)
    expect(control().style.display).toBe('none')
  })
})
