// A colleague's home page and all of the colleague's posts.
import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, makePhoneCall: vi.fn(() => Promise.resolve({ errMsg: 'makePhoneCall:ok' })) }
})

import { makePhoneCall } from '@/runtime'
import { openPage, ok, type Page } from '../../../helpers/driver'

const STAFF = 'attendancepages/pages/book/staffDetail'
const ALL = 'attendancepages/pages/book/dynamic'
const BOOK = 'attendancepages/pages/book/book'
const POST = 'attendancepages/pages/circle/circleDetail'
const INTEGRALS = 'mypages/pages/careerPlanning/integrals'
const POINTS_BILL = 'mypages/pages/careerPlanning/pointsBill'
const PROFILE = '/employee/structure/employee_info'
const POSTS = '/interact/index/employee_interact'
const LIKE = '/interact/index/like'

const refused = { code: 0, msg: '操作失败', data: null }

const PROFILE_DATA = {
  id: 88,
  name: '张晓明',
  mobile: '13800138000',
  points: 120,
  can_edit_points: 1,
  show_points_record: 1,
  member: { avatar: 'https://img/a.png', name: '晓明', birthday: '1990-01-02', email: 'z@x.cn' },
  company: { name: '星河科技' },
  department: { departments: '研发部', titles: '总监' },
}
const post = (id: number, extra: Record<string, unknown> = {}) => ({ id, text: `动态${id}`, type: 'images', images: [], create_time: '2024-05-01', ...extra })
const page1 = { data: [post(1, { like_num: 0, is_like: 0 }), post(2, { like_num: 4, is_like: 1, comment_num: 2 })], last_page: 2 }
const page2 = { data: [post(3)], last_page: 2 }
const posts = (req: { body: Record<string, unknown> }) => ok(req.body.page === 2 ? page2 : page1)

function openStaff(answers: Record<string, unknown> = {}): Promise<Page> {
  return openPage(STAFF, {
    query: { employee_id: 7 },
    below: [BOOK],
    stubs: [BOOK, ALL, POST, INTEGRALS, POINTS_BILL],
    answers: { [PROFILE]: ok(PROFILE_DATA), [POSTS]: posts, [LIKE]: ok([]), ...answers } as never,
  })
}

const likes = (page: Page) => page.texts('.post__like')
const info = (page: Page) =>
  page.$$('.staff__info .cell-row').map(r => `${page.text(r.querySelector('.cell-row__label'))}:${page.text(r.querySelector('.cell-row__value'))}`)

beforeEach(() => vi.mocked(makePhoneCall).mockClear())

describe('the staff home page', () => {
  it('asks the profile and the first page of posts for the colleague', async () => {
    const page = await openStaff()
    expect(page.bodies(PROFILE)).toEqual([{ employee_id: '7' }])
    expect(page.bodies(POSTS)).toEqual([{ employee_id: '7', page: 1 }])
    expect(page.text('.qm-nav-bar__title')).toBe('详情')
  })

  it('shows the header and the company lines, with "无" for empty values', async () => {
    const page = await openStaff({ [PROFILE]: ok({ ...PROFILE_DATA, member: { ...PROFILE_DATA.member, birthday: '', email: null } }) })
    expect(page.text('.staff__name')).toBe('晓明')
    expect(page.text('.staff__points')).toBe('积分余额：120')
    expect(info(page)).toEqual(['所属企业:星河科技', '真实姓名:张晓明', '生日:无', '手机号:13800138000', '邮箱:无', '所在部门:研发部', '担任职位:总监'])
  })

  it.each([
    { edit: 1, record: 1, links: ['增减积分', '积分明细'] },
    { edit: 0, record: 1, links: ['积分明细'] },
    { edit: '1', record: false, links: ['增减积分'] },
    { edit: false, record: 0, links: [] },
  ])('can_edit_points $edit, show_points_record $record: links $links', async ({ edit, record, links }) => {
    const page = await openStaff({ [PROFILE]: ok({ ...PROFILE_DATA, can_edit_points: edit, show_points_record: record }) })
    expect(page.texts('.staff__link')).toEqual(links)
    expect(page.text('.staff__points')).toBe('积分余额：120')
  })

  it.each([
    { link: '增减积分', route: INTEGRALS, options: { type: '2', kid: '88' } },
    { link: '积分明细', route: POINTS_BILL, options: { type: '2', id: '88' } },
    { link: '查看全部', route: ALL, options: { employee_id: '7' } },
  ])('"$link" opens its page with the profile\'s ids', async ({ link, route, options }) => {
    const page = await openStaff()
    await page.tap(link)
    expect(page.top()).toMatchObject({ route, options })
  })

  it.each([
    ['a refused profile', refused],
    ['a profile without member', ok({ ...PROFILE_DATA, member: null })],
  ])('%s leaves out the header and the lines, the posts and the call button stay', async (_, body) => {
    const page = await openStaff({ [PROFILE]: body })
    expect(page.$('.staff__head')).toBeNull()
    expect(page.$('.staff__info')).toBeNull()
    expect(page.texts('.post__text')).toEqual(['动态1', '动态2'])
    expect(page.text('.staff__call')).toBe('拨打电话')
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
  })

  it('draws each card with the profile as its author, the department after a "-"', async () => {
    const page = await openStaff()
    expect(page.texts('.post__name')).toEqual(['晓明-研发部', '晓明-研发部'])
    expect(likes(page)).toEqual(['点赞', '4'])
  })

  it.each([
    ['no posts', ok({ data: [], last_page: 1 })],
    ['a refused answer', refused],
  ])('shows "暂无数据" under the heading for %s', async (_, body) => {
    const page = await openStaff({ [POSTS]: body })
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(page.$$('.post')).toHaveLength(0)
  })

  it('asks the next page at the bottom, with no load-more row', async () => {
    const page = await openStaff()
    expect(page.$('.load-more')).toBeNull()
    await page.reachBottom()
    expect(page.bodies(POSTS).at(-1)).toEqual({ employee_id: '7', page: 2 })
    expect(page.texts('.post__text')).toEqual(['动态1', '动态2', '动态3'])
    await page.reachBottom()
    expect(page.sent(POSTS)).toHaveLength(2)
  })

  it('a card opens the post in the work circle; the like does not', async () => {
    const page = await openStaff()
    await page.tap(page.$$('.post__like')[0])
    expect(page.top().route).toBe(STAFF)
    await page.tap(page.$$('.post__text')[1])
    expect(page.top()).toMatchObject({ route: POST, options: { id: '2', flag: 'circle' } })
  })

  it('the call button dials the profile\'s number', async () => {
    const page = await openStaff()
    await page.tap('.staff__call')
    await page.waitFor(() => expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800138000' }))
  })

  it('loads once: a later show asks nothing again', async () => {
    const page = await openStaff()
    await page.reshow()
    expect(page.sent(PROFILE)).toHaveLength(1)
    expect(page.sent(POSTS)).toHaveLength(1)
  })
})

describe('a like on a card', () => {
  it.each([
    { name: 'taken', reply: ok([]), after: ['1', '4'], liked: true },
    { name: 'refused', reply: refused, after: ['点赞', '4'], liked: false },
  ])('shows 1 in the main colour at once, and keeps it when $name', async ({ reply, after, liked }) => {
    const page = await openStaff()
    const held = page.hold(LIKE, 1)
    await page.tap(page.$$('.post__like')[0])
    expect(likes(page)).toEqual(['1', '4'])
    expect(page.$$('.post__like')[0].classList.contains('post__like--on')).toBe(true)
    held.release(reply)
    await page.waitFor(() => held.waiting === 0)
    expect(page.bodies(LIKE)).toEqual([{ id: 1, status: 1 }])
    expect(likes(page)).toEqual(after)
    expect(page.$$('.post__like')[0].classList.contains('post__like--on')).toBe(liked)
  })

  it('withdrawing a like counts down and shows "点赞" again at 0', async () => {
    const page = await openStaff({ [POSTS]: ok({ data: [post(1, { like_num: 1, is_like: 1 })], last_page: 1 }) })
    await page.tap('.post__like')
    expect(page.bodies(LIKE)).toEqual([{ id: 1, status: 0 }])
    expect(likes(page)).toEqual(['点赞'])
  })

  it('a failed like goes back to what it was', async () => {
    const page = await openStaff()
    page.fail(LIKE)
    await page.tap(page.$$('.post__like')[1])
    expect(likes(page)).toEqual(['点赞', '4'])
  })
})

describe('all posts of a colleague', () => {
  function openAll(answers: Record<string, unknown> = {}): Promise<Page> {
    return openPage(ALL, {
      query: { employee_id: 7 },
      below: [STAFF],
      stubs: [STAFF, POST],
      answers: { [POSTS]: posts, ...answers } as never,
    })
  }

  it('lists the posts with their own authors and pages on with the load-more row', async () => {
    const page = await openAll({
      [POSTS]: (req: { body: Record<string, unknown> }) =>
        ok(req.body.page === 2 ? page2 : { data: [post(1, { employee: { name: '王丽', department: '市场部' } }), post(2, { employee: { name: '赵磊' } })], last_page: 2 }),
    })
    expect(page.text('.qm-nav-bar__title')).toBe('全部动态')
    expect(page.bodies(POSTS)).toEqual([{ employee_id: '7', page: 1 }])
    expect(page.texts('.post__name')).toEqual(['王丽-市场部', '赵磊'])
    expect(page.text('.load-more__text')).toBe('加载更多')
    await page.tap('.load-more')
    expect(page.bodies(POSTS).at(-1)).toEqual({ employee_id: '7', page: 2 })
    expect(page.texts('.post__text')).toEqual(['动态1', '动态2', '动态3'])
    expect(page.text('.load-more__text')).toBe('没有更多了')
  })

  it('shows "暂无数据" for a colleague without posts', async () => {
    const page = await openAll({ [POSTS]: ok({ data: [], last_page: 1 }) })
    expect(page.text('.van-empty__description')).toBe('暂无数据')
  })

  it('a like restores on a refusal here too', async () => {
    const page = await openAll({ [LIKE]: refused })
    await page.tap(page.$$('.post__like')[0])
    expect(page.bodies(LIKE)).toEqual([{ id: 1, status: 1 }])
    expect(likes(page)).toEqual(['点赞', '4'])
  })
})
