// The career plan details: what is asked at each show and tab (with or without an employee), the
// header, the profile with its columns, the plan's branches (path, certificate and templates,
// conditions, the bottom button), the trail's paging by the bottom, the links and bad answers.
import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn(), openURL: vi.fn(() => true) }
})

import { previewImage } from '@/runtime'
import { setLocale } from '@/common/language'
import { openPage, fakeClock, ok, type Page } from '../../helpers/driver'

const ROUTE = 'mypages/pages/careerPlanning/details'
const POINTS_BILL = 'mypages/pages/careerPlanning/pointsBill'
const RECOMMEND = 'mypages/pages/careerPlanning/recommend'
const P = {
  info: '/organize/planning/info',
  profile: '/employee/structure/employee_profile',
  plan: '/organize/planning/detail',
  history: '/organize/planning/history',
  template: '/organize/planning/changeTemplate',
}
const refused = { code: 0, msg: '系统繁忙', data: null }

const PROFILE = {
  id: 31,
  name: '周 明&x',
  sex: 'male',
  mobile: '13800000031',
  join_date: '2023-03-01',
  regular_date: '2023-06-01',
  points: 120,
  total_points: 860,
  show_points_record: true,
  member: { avatar: 'https://img.example/a.png', birthday: '1990-05-06' },
  columns: [
    { col_name: 'school', col_label: '毕业院校', col_type: 'text', value_label: '江南大学' },
    { col_name: 'hobby', col_label: '爱好', col_type: 'text', value_label: '' },
    { col_name: 'clip', col_label: '介绍视频', col_type: 'video', value_label: ['https://v.example/1.mp4'] },
  ],
}
const SUMMARY = { position_name: '主管', score: 3.7 }
const LINES = [
  { position_name: '专员', is_current: 0 },
  { position_name: '主管', is_current: 1 },
  { position_name: '总监', is_current: 0 },
]
const CONDITIONS = {
  unmet_num: 2,
  conditions: [
    { name: '累计积分', status_text: '达到', target: 1000, value: 860 },
    { name: '任职年限', status_text: '满', target: '3年', value: '2年' },
  ],
}
const TEMPLATES = [
  { url: 'https://img.example/t1.png', value: 1 },
  { url: 'https://img.example/t2.png', value: 2 },
  { url: 'https://img.example/t3.png', value: 3 },
]
const plan = (over: Record<string, unknown> = {}) => ({ is_self: 0, lines: LINES, conditions: CONDITIONS, self_recommend: '', has_apply: 0, ...over })
const withCert = (templateId: number, over: Record<string, unknown> = {}) =>
  plan({ cert: { template_id: templateId, template: `https://img.example/cert${templateId}.png`, data: TEMPLATES }, ...over })

let page: Page
async function open(query: Record<string, string | number | boolean> = { id: 31 }, answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    query,
    stubs: [POINTS_BILL, RECOMMEND],
    answers: {
      [P.info]: ok(SUMMARY),
      [P.profile]: ok(PROFILE),
      [P.plan]: ok(plan()),
      [P.history]: ok({ data: [], last_page: 1 }),
      [P.template]: ok(null),
      ...answers,
    },
  })
  await page.advance(300)
  return page
}
const tapTab = (name: string) => page.tap(page.$$('.tab-strip [role="tab"]').find(t => t.textContent?.trim() === name))
const counts = () => Object.fromEntries(Object.entries(P).map(([k, path]) => [k, page.sent(path).length]))
// a star item draws a half icon over its own; a filled half is a half star, a filled item without one a whole
const stars = () => {
  const items = page.$$('.cd__stars .van-rate__item')
  const halfOn = (i: HTMLElement) => i.querySelector('.van-rate__icon--half.van-rate__icon--full') != null
  return {
    full: items.filter(i => !halfOn(i) && i.querySelector(':scope > .van-rate__icon--full') != null).length,
    half: items.filter(halfOn).length,
  }
}
const infoRows = () => page.$$('.cd__info-row').map(r => [page.text(r.querySelector('.cd__label')), page.text(r.querySelector('.cd__value'))])

beforeEach(() => {
  fakeClock()
  vi.mocked(previewImage).mockClear()
})

describe('what is asked', () => {
  it('300 ms after every show: the summary and the profile, with the employee; the plan and the trail wait for their tabs', async () => {
    page = await openPage(ROUTE, { query: { id: 31 }, stubs: [POINTS_BILL, RECOMMEND], answers: { [P.info]: ok(SUMMARY), [P.profile]: ok(PROFILE) } })
    await page.advance(299)
    expect(counts()).toMatchObject({ info: 0, profile: 0 })
    await page.advance(1)
    expect(page.bodies(P.info)).toEqual([{ employee_id: '31' }])
    expect(page.bodies(P.profile)).toEqual([{ employee_id: '31' }])
    expect(counts()).toMatchObject({ plan: 0, history: 0 })
    await page.reshow()
    await page.advance(300)
    expect(counts()).toMatchObject({ info: 2, profile: 2, plan: 0, history: 0 })
  })

  it('each tap of a tab loads its part: tab 0 the profile, tab 1 the plan, tab 2 page 1 of the trail', async () => {
    await open()
    const steps: Array<[string, Record<string, number>]> = [
      ['职业规划', { profile: 1, plan: 1, history: 0 }],
      ['职业痕迹', { profile: 1, plan: 1, history: 1 }],
      ['个人信息', { profile: 2, plan: 1, history: 1 }],
      ['职业痕迹', { profile: 2, plan: 1, history: 2 }],
    ]
    for (const [tab, seen] of steps) {
      await tapTab(tab)
      expect([tab, counts()]).toEqual([tab, expect.objectContaining(seen)])
    }
    expect(page.bodies(P.plan)).toEqual([{ employee_id: '31' }])
    expect(page.bodies(P.history)).toEqual([
      { employee_id: '31', page: 1 },
      { employee_id: '31', page: 1 },
    ])
  })

  it('without an id nothing names an employee, and the links carry the id and name the server returned', async () => {
    await open({})
    await tapTab('职业规划')
    await tapTab('职业痕迹')
    expect([...page.bodies(P.info), ...page.bodies(P.profile), ...page.bodies(P.plan)]).toEqual([{}, {}, {}])
    expect(page.bodies(P.history)).toEqual([{ page: 1 }])
    await page.tap('.cd__bill')
    expect(page.top()).toMatchObject({ route: POINTS_BILL, options: { type: '2', id: '31' } })
    await page.back()
    await page.advance(300)
    await tapTab('职业规划')
    await page.tap('.cd__apply')
    expect(page.top()).toMatchObject({ route: RECOMMEND, options: { id: '31', is_self: '0', name: '周 明&x' } })
  })
})

describe('the header and the personal information', () => {
  it('shows picture, name, position, stars to the half, points and the bill link', async () => {
    await open()
    expect(page.text('.cd__name')).toBe('周 明&x')
    expect(page.text('.cd__position')).toBe('主管')
    expect(page.text('.cd__points')).toBe('当前积分：120')
    expect(stars()).toEqual({ full: 3, half: 1 })
  })

  it.each<[string, unknown, number, number]>([
    ['3.2 rounds down to 3', 3.2, 3, 0],
    ['3.25 rounds to a half', 3.25, 3, 1],
    ['"4.8" as text rounds up to 5', '4.8', 5, 0],
    ['above 5 is 5', 9, 5, 0],
    ['missing is none', undefined, 0, 0],
  ])('a score %s', async (_, score, full, half) => {
    await open({ id: 31 }, { [P.info]: ok({ position_name: '主管', score }) })
    expect(stars()).toEqual({ full, half })
  })

  it('lists the profile rows and only the columns with a value; a video column plays in the popup', async () => {
    await open()
    expect(infoRows()).toEqual([
      ['姓名', '周 明&x'],
      ['性别', '男'],
      ['联系方式', '13800000031'],
      ['出生日期', '1990-05-06'],
      ['入职时间', '2023-03-01'],
      ['转正时间', '2023-06-01'],
    ])
    expect(page.text('.cd__columns')).toContain('毕业院校')
    expect(page.text('.cd__columns')).toContain('江南大学')
    expect(page.text('.cd__columns')).not.toContain('爱好')
    await page.tap({ text: '查看' })
    expect(page.$<HTMLVideoElement>('.vp video')?.getAttribute('src')).toBe('https://v.example/1.mp4')
    await page.tap(page.$('.vp .van-button')!)
    expect(page.$('.vp video')).toBeNull()
  })

  it.each([
    ['male', '男'],
    ['female', '女'],
    ['', ''],
    [null, ''],
    ['unknown', ''],
  ])('sex %s shows "%s"', async (sex, shown) => {
    await open({ id: 31 }, { [P.profile]: ok({ ...PROFILE, sex }) })
    expect(infoRows()[1]).toEqual(['性别', shown])
  })

  it('no bill link without show_points_record', async () => {
    await open({ id: 31 }, { [P.profile]: ok({ ...PROFILE, show_points_record: false }) })
    expect(page.$('.cd__bill')).toBeNull()
  })

  it.each([
    ['refused', refused],
    ['empty', ok(null)],
    ['of wrong kinds', ok({ name: { a: 1 }, points: null, member: 'x', columns: 'x', sex: 3 })],
  ])('a profile and summary %s leave a usable page without stray words', async (_, bad) => {
    await open({ id: 31 }, { [P.profile]: bad, [P.info]: bad })
    expect(page.text('.cd__points')).toBe('当前积分：')
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
  })

  it('a refused reload keeps the header shown', async () => {
    await open()
    page.answer(P.profile, refused)
    await page.reshow()
    await page.advance(300)
    expect(page.text('.cd__name')).toBe('周 明&x')
  })
})

describe('the plan tab', () => {
  async function openPlan(p: unknown, query: Record<string, string | number | boolean> = { id: 31 }): Promise<void> {
    await open(query, { [P.plan]: ok(p) })
    await tapTab('职业规划')
  }

  it('without lines (also refused, or before the answer) shows only "暂未配置晋升路线"', async () => {
    for (const p of [plan({ lines: undefined }), plan({ lines: [] }), null]) {
      await openPlan(p)
      expect(page.text('.cd__plan')).toBe('暂未配置晋升路线')
      expect(page.$('.cd__apply')).toBeNull()
      page.close()
    }
  })

  it('spaces a condition the English way in English, the target red and the value green', async () => {
    await setLocale('en')
    try {
      await open({ id: 31 }, { [P.plan]: ok(plan()) })
      await tapTab('Career plan')
      expect(page.texts('.cd__condition')).toEqual(['1.累计积分达到 1000, current 860', '2.任职年限满 3年, current 2年'])
      expect(page.texts('.cd__condition .cd__red')).toEqual(['1000', '3年'])
      expect(page.texts('.cd__condition .cd__green')).toEqual(['860', '2年'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('draws the path with the present step marked, graduation points, conditions, self recommendation and "推荐TA"', async () => {
    await openPlan(plan({ self_recommend: '带队完成了年度项目' }))
    expect(page.text('.cd__path')).toBe('专员-主管-总监')
    expect(page.texts('.cd__step--current')).toEqual(['主管'])
    expect(page.text('.cd__grad')).toBe('毕业积分（个人积分+兑换积分）860')
    expect(page.text('.cd__goal')).toBe('总监职位晋升条件距目标还有2个未完成')
    expect(page.texts('.cd__condition')).toEqual(['1.累计积分达到1000，当前860', '2.任职年限满3年，当前2年'])
    expect(page.text('.cd__self-text')).toBe('带队完成了年度项目')
    expect(page.text('.cd__apply')).toBe('推荐TA')
    expect(page.$('.cd__cert')).toBeNull()
  })

  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['own plan', { is_self: 1 }, '晋升提交审核', false],
    ['an application filed', { has_apply: 1 }, null, false],
    ['no self recommendation', { self_recommend: '' }, '推荐TA', false],
    ['has_apply as text', { has_apply: '1', self_recommend: '自荐' }, null, true],
  ])('%s', async (_, over, button, selfShown) => {
    await openPlan(plan(over))
    expect(page.$('.cd__apply') ? page.text('.cd__apply') : null).toBe(button)
    expect(page.$('.cd__self') != null).toBe(selfShown)
    expect(page.texts('.cd__condition')).toHaveLength(2)
  })

  it('the own plan\'s button opens the recommendation as a self-recommendation', async () => {
    await openPlan(plan({ is_self: 1 }))
    await page.tap('.cd__apply')
    expect(page.top()).toMatchObject({ route: RECOMMEND, options: { id: '31', is_self: '1', name: '周 明&x' } })
  })

  it('a certificate shows its picture and no conditions, no self recommendation, no button', async () => {
    await openPlan(withCert(2, { self_recommend: '自荐', is_self: 1 }))
    expect(page.$('.cd__cert-pic img')?.getAttribute('src')).toBe('https://img.example/cert2.png')
    expect([page.$('.cd__goal'), page.$('.cd__condition'), page.$('.cd__self'), page.$('.cd__apply')]).toEqual([null, null, null, null])
  })

  it('a colleague\'s certificate offers no template change', async () => {
    await openPlan(withCert(2, { is_self: 0 }))
    expect(page.text('.cd__cert-head')).toBe('授牌证书')
    expect(page.$('.cd__switch')).toBeNull()
  })

  it('own certificate: "换模板" shows the grid with the mark, a tap changes it and asks the plan again, "使用模板" goes back', async () => {
    let chosen = 2
    await open({ id: 31 }, {
      [P.plan]: () => ok(withCert(chosen, { is_self: 1 })),
      [P.template]: (req: { body: { template_id: number } }) => {
        chosen = req.body.template_id
        return ok(null)
      },
    })
    await tapTab('职业规划')
    const marks = () => page.$$('.cd__template').map(t => t.querySelector('.cd__dot--on') != null)
    await page.tap({ text: '换模板' })
    expect(marks()).toEqual([false, true, false])
    expect(page.$('.cd__cert-pic')).toBeNull()
    await page.tap(page.$$('.cd__template')[2])
    expect(page.bodies(P.template)).toEqual([{ template_id: 3 }])
    expect(page.sent(P.plan)).toHaveLength(2)
    expect(marks()).toEqual([false, false, true])
    expect(page.text('.cd__switch')).toBe('使用模板')
    await page.tap('.cd__switch')
    expect(page.$('.cd__cert-pic img')?.getAttribute('src')).toBe('https://img.example/cert3.png')
    expect(page.sent(P.template)).toHaveLength(1)
  })

  it('a refused template change leaves the mark and asks no plan; a change on its way takes no second', async () => {
    await open({ id: 31 }, { [P.plan]: ok(withCert(2, { is_self: 1 })), [P.template]: refused })
    await tapTab('职业规划')
    await page.tap('.cd__switch')
    await page.tap(page.$$('.cd__template')[0])
    expect(page.sent(P.plan)).toHaveLength(1)
    expect(page.$$('.cd__template').map(t => t.querySelector('.cd__dot--on') != null)).toEqual([false, true, false])
    const held = page.hold(P.template)
    await page.tap(page.$$('.cd__template')[0])
    await page.tap(page.$$('.cd__template')[2])
    expect(held.waiting).toBe(1)
    held.releaseAll()
    await page.settle()
    expect(page.bodies(P.template)).toEqual([{ template_id: 1 }, { template_id: 1 }])
  })

  it('a plan of wrong kinds shows no stray words', async () => {
    await openPlan({ lines: [null, { position_name: { a: 1 } }], cert: 'x', conditions: { unmet_num: null, conditions: 'x' }, self_recommend: 5 })
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
  })
})

describe('the trail tab', () => {
  const event = (n: number) => ({
    department_name: '销售部',
    position_name: `岗位${n}`,
    occur_time: `2024-0${n}-01`,
    content: [{ index: 1, content: `事件${n}`, images: ['https://img.example/e1.png', 'https://img.example/e2.png'] }],
  })
  const pages: Record<number, unknown> = {
    1: ok({ data: [event(1)], last_page: 2 }),
    2: ok({ data: [event(2)], last_page: 2 }),
  }
  const byPage = (req: { body: { page: number } }) => pages[req.body.page]

  it('draws each step and its events; the pictures preview from the tapped one', async () => {
    await open({ id: 31 }, { [P.history]: byPage })
    await tapTab('职业痕迹')
    expect(page.text('.cd__trail')).toContain('岗位：销售部 岗位1')
    expect(page.text('.cd__trail')).toContain('2024-01-01')
    expect(page.text('.cd__trail')).toContain('重要事件')
    expect(page.texts('.cd__event-text')).toEqual(['1.事件1'])
    await page.tap(page.$$('.cd__event img')[1])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith(expect.objectContaining({ urls: ['https://img.example/e1.png', 'https://img.example/e2.png'], current: 1 }))
  })

  it('the bottom asks the next page only while the trail is shown, and nothing past the last', async () => {
    await open({ id: 31 }, { [P.history]: byPage })
    await tapTab('职业痕迹')
    // the trail has a further page, but the plan tab is shown
    await tapTab('职业规划')
    await page.reachBottom()
    await tapTab('个人信息')
    await page.reachBottom()
    expect(page.bodies(P.history).map(b => b.page)).toEqual([1])
    await tapTab('职业痕迹')
    await page.reachBottom()
    expect(page.texts('.cd__event-text')).toEqual(['1.事件1', '1.事件2'])
    await page.reachBottom()
    expect(page.bodies(P.history).map(b => b.page)).toEqual([1, 1, 2])
    // a tap on the tab starts again from page 1
    await tapTab('职业痕迹')
    expect(page.texts('.cd__event-text')).toEqual(['1.事件1'])
  })

  it('an empty or refused trail shows "暂无数据" and no load-more row', async () => {
    for (const answer of [ok({ data: [], last_page: 1 }), refused]) {
      await open({ id: 31 }, { [P.history]: answer })
      await tapTab('职业痕迹')
      expect(page.text('.cd__trail')).toBe('暂无数据')
      expect(page.$('.load-more')).toBeNull()
      page.close()
    }
  })
})
