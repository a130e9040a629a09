// The project list: the list body as tabs, filters, the period and the keyword change, the show
// step, the card's lines and buttons by flag, starting, deleting, adding points, "新增" and the
// change of a returned stage, with refused and bad answers.
import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { previewImage } from '@/runtime'
import { setLocale } from '@/common/language'
import { openPage, allSent, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/projectManagement/project'
const DETAILS = 'planpages/pages/projectManagement/projectDetails'
const FORM = 'planpages/pages/projectManagement/edit'
const TERMINATION = 'planpages/pages/projectManagement/terminationProject'
const RESULT = 'planpages/pages/projectManagement/projectResultSubmission'
const P = {
  counts: '/project/project/project_count',
  list: '/project/project/getList',
  categories: '/project/project/category_list',
  staff: '/project/project/getPermEmployee',
  colleagues: '/employee/employee/select_name',
  presets: '/organize/index/time_filter',
  points: '/project/project/add_points',
  start: '/project/project/start_project',
  delete: '/project/project/delete_project',
  show: '/project/project/stage_show',
  edit: '/project/project/edit_stage',
}

const refused = { code: 0, msg: '系统繁忙', data: null }
const pageOf = (rows: unknown[], last_page = 1, extra: object = {}) => ok({ data: rows, last_page, ...extra })

const TABS_LIST = [
  { key: 1, title: '我负责的', count: 4 },
  { key: 2, title: '我参与的', count: 0 },
  { key: 3, title: '我创建的' },
]
// the maps come out of key order on purpose: the options follow the codes
const countsAnswer = (over: object = {}) =>
  ok({ tabs_list: TABS_LIST, status_list: { 6: '已终止', 1: '未开始', 2: '进行中' }, exceed_list: { 1: '已超期', 0: '未超期' }, ...over })
const CATEGORIES = [{ id: 1, name: '研发项目' }, { id: 2, name: '市场项目' }]
const PEOPLE = [{ id: 11, name: '王丽' }, { id: 12, name: '陈刚' }]
const PRESETS = [
  { key: 'today', name: '今天', start: '2026-05-06', end: '2026-05-06' },
  { name: '自定义', start: '', end: '' },
  { key: 'month', name: '本月', start: '2026-05-01', end: '2026-05-31' },
]

function project(id: number, over: object = {}) {
  return {
    id,
    title: `项目${id}`,
    status: 2,
    status_text: '进行中',
    pic_employee_name: '王丽',
    participator_employee_id: [11, 12],
    participator_employee_name: '王丽,陈刚',
    start_time: '2026-05-01 09:00',
    end_time: '2026-06-30 18:00',
    residue_points: 20,
    back: [],
    op: {},
    ...over,
  }
}

const START = { type: 1, keyword: '', category_id: '', status: '', is_exceed: '', employee_id: '', start_time: null, end_time: null, page: 1 }

let page: Page

async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    stubs: [DETAILS, FORM, TERMINATION, RESULT],
    answers: {
      [P.counts]: countsAnswer(),
      [P.categories]: ok(CATEGORIES),
      [P.staff]: ok({ perm_employees: PEOPLE }),
      [P.colleagues]: ok([{ id: 30, name: '赵敏' }]),
      [P.presets]: ok(PRESETS),
      [P.list]: pageOf([project(1), project(2)]),
      [P.points]: ok(),
      [P.start]: ok(),
      [P.delete]: ok(),
      [P.show]: ok({ title: '方案设计', allot: [{ employee_id: 11, employee_name: '王丽', points: 5 }], time_limit: 3, hour: 0, minute: 0 }),
      [P.edit]: ok(),
      ...(answers as Record<string, never>),
    },
  })
  return page
}

const listBodies = () => allSent().filter(r => r.path === P.list).map(r => r.body)
const tabLabels = () => page.texts('.tab-strip [role="tab"]')
const cards = () => page.$$('.pj-card')
const shownModal = () =>
  page.$$('.my-modal__box').find(b => (b.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none') as HTMLElement | undefined
const popupShown = (sel: string) => {
  const popup = page.$(sel)?.closest('.van-popup') as HTMLElement | null | undefined
  return popup != null && popup.style.display !== 'none'
}
const button = (card: Element, label: string) =>
  [...card.querySelectorAll('.pj__action, .pj__button')].find(a => a.textContent?.trim() === label) as HTMLElement

async function tapTab(title: string): Promise<void> {
  await page.tap(page.$$('.tab-strip [role="tab"]').find(t => t.textContent?.trim().startsWith(title)))
}
async function chooseOption(label: string, name: string): Promise<void> {
  await page.tap(page.$$('.vd__label').find(l => l.textContent?.trim() === label))
  await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === name))
}
async function choosePreset(name: string): Promise<void> {
  await page.tap(page.$$('.vd__label').find(l => l.textContent?.trim() === '日期'))
  await page.tap(page.$$('.vd__presets .vd__option').find(o => o.textContent?.trim() === name))
}

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

describe('opening and every show', () => {
  it('asks presets, categories, counts, people and colleagues, then page 1 of tab 1; "日期" beside the search, four filters under it', async () => {
    await open()
    for (const path of [P.presets, P.categories, P.counts, P.staff]) expect([path, page.sent(path).map(r => r.method)]).toEqual([path, ['GET']])
    expect(page.sent(P.colleagues).map(r => [r.method, r.body])).toEqual([['POST', {}]])
    expect(listBodies()).toEqual([START])
    expect(tabLabels()).toEqual(['我负责的(4)', '我参与的', '我创建的'])
    expect(page.texts('.pj__tools .vd__label')).toEqual(['日期'])
    expect(page.texts('.pj__bar .vd__label')).toEqual(['项目类别', '项目状态', '超期状态', '指定人员'])
    expect(cards()).toHaveLength(2)
  })

  it('fills the options: "全部" 0 and categories, "全部" 0 and states by code, overdue without "全部", "我自己" then people, presets by place', async () => {
    await open()
    await page.tap({ text: '项目类别' })
    expect(page.texts('.vd__option')).toEqual(['全部', '研发项目', '市场项目'])
    await page.tap({ text: '项目状态' })
    expect(page.texts('.vd__option')).toEqual(['全部', '未开始', '进行中', '已终止'])
    await page.tap({ text: '超期状态' })
    expect(page.texts('.vd__option')).toEqual(['未超期', '已超期'])
    await page.tap({ text: '指定人员' })
    expect(page.texts('.vd__option')).toEqual(['我自己', '王丽', '陈刚'])
    await page.tap({ text: '日期' })
    expect(page.texts('.vd__presets .vd__option')).toEqual(['今天', '本月'])
  })

  it.each([
    ['an empty tabs_list', { tabs_list: [] }],
    ['no tabs_list', { tabs_list: undefined }],
    ['a tabs_list that is no list', { tabs_list: { 1: '我负责的' } }],
  ])('with %s asks no list and shows "暂无数据"', async (_, over) => {
    await open({ [P.counts]: countsAnswer(over) })
    expect(listBodies()).toEqual([])
    expect(page.text('.van-empty__description')).toBe('暂无数据')
  })

  it('a later show asks the four again, keeps tab, filters and rows shown, and a count answer without tabs asks no list', async () => {
    await open()
    await tapTab('我参与的')
    await chooseOption('项目状态', '进行中')
    page.answer(P.categories, ok([{ id: 3, name: '内部项目' }]))
    await page.reshow()
    expect([P.categories, P.counts, P.staff, P.colleagues, P.presets].map(p => page.sent(p).length)).toEqual([2, 2, 2, 2, 1])
    expect(listBodies().at(-1)).toEqual({ ...START, type: 2, status: '2' })
    await page.tap({ text: '进行中' })
    await page.tap({ text: '项目类别' })
    expect(page.texts('.vd__option')).toEqual(['全部', '内部项目'])
    page.answer(P.counts, countsAnswer({ tabs_list: [] }))
    const asked = listBodies().length
    await page.pullDown()
    expect(listBodies()).toHaveLength(asked)
    expect(cards()).toHaveLength(2)
  })

  it.each([
    ['refused', () => refused],
    ['failed with a server error', () => () => { throw new Error('down') }],
  ])('opens usable when every answer is %s', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open(Object.fromEntries(Object.values(P).map(p => [p, answer()])))
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    await page.tap('.pj__add')
    expect(popupShown('.pj__picker')).toBe(true)
    await page.tap('.pj__picker .van-picker__confirm')
    expect(page.routes()).toEqual([ROUTE])
  })
})

describe('the list body', () => {
  it('follows the tab, each filter, the period and the keyword, keeping the others', async () => {
    await open()
    const steps: Array<[string, () => Promise<void>, Record<string, unknown>]> = [
      ['tab 3', () => tapTab('我创建的'), { ...START, type: 3 }],
      ['a category', () => chooseOption('项目类别', '市场项目'), { ...START, type: 3, category_id: 2 }],
      ['"全部" categories', () => chooseOption('市场项目', '全部'), { ...START, type: 3, category_id: 0 }],
      ['a state', () => chooseOption('项目状态', '已终止'), { ...START, type: 3, category_id: 0, status: '6' }],
      ['"全部" states', () => chooseOption('已终止', '全部'), { ...START, type: 3, category_id: 0, status: 0 }],
      ['an overdue state', () => chooseOption('超期状态', '已超期'), { ...START, type: 3, category_id: 0, status: 0, is_exceed: '1' }],
      ['"我自己"', () => chooseOption('指定人员', '我自己'), { ...START, type: 3, category_id: 0, status: 0, is_exceed: '1', employee_id: 0 }],
      ['a person', () => chooseOption('我自己', '陈刚'), { ...START, type: 3, category_id: 0, status: 0, is_exceed: '1', employee_id: 12 }],
      [
        'a period',
        () => choosePreset('本月'),
        { ...START, type: 3, category_id: 0, status: 0, is_exceed: '1', employee_id: 12, start_time: '2026-05-01', end_time: '2026-05-31' },
      ],
      [
        'a keyword',
        async () => {
          await page.type('请输入', '官网')
          await page.tap('.pj__search .search-bar__button')
        },
        { ...START, type: 3, category_id: 0, status: 0, is_exceed: '1', employee_id: 12, start_time: '2026-05-01', end_time: '2026-05-31', keyword: '官网' },
      ],
    ]
    for (const [step, act, body] of steps) {
      const before = listBodies().length
      await act()
      expect([step, listBodies().length - before, listBodies().at(-1)]).toEqual([step, 1, body])
    }
  })

  it('asks the next page only below the last page, and takes the tabs of every list answer', async () => {
    await open({
      [P.list]: (req: LoggedRequest) =>
        pageOf([project(Number(req.body.page) * 10)], 2, { tab_statics: { tabs_list: [{ key: 1, title: '我负责的', count: Number(req.body.page) }] } }),
    })
    expect(tabLabels()).toEqual(['我负责的(1)'])
    await page.reachBottom()
    expect(listBodies().map(b => b.page)).toEqual([1, 2])
    expect(tabLabels()).toEqual(['我负责的(2)'])
    expect(cards()).toHaveLength(2)
    expect(page.text('.load-more')).toBe('没有更多了')
    await page.reachBottom()
    await page.tap('.load-more')
    expect(listBodies()).toHaveLength(2)
  })
})

describe('a card', () => {
  it('draws the title, state, people, period and points, and opens the details with the id', async () => {
    await open({ [P.list]: pageOf([project(7, { title: '官网改版' })]) })
    const card = cards()[0]
    expect(page.text(card.querySelector('.pj-card__title'))).toBe('官网改版')
    expect(page.texts('.pj-card__line', card)).toEqual(['负责人: 王丽', '参与人: 王丽,陈刚', '起止时间: 2026-05-01 09:00至2026-06-30 18:00', '项目剩余积分: 20分'])
    expect(page.text(card.querySelector('.status-badge'))).toBe('进行中')
    await page.tap(card)
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '7' } })
  })

  it.each([
    [1, '#8C8C8C', true],
    [2, '#F0B835', true],
    [3, '#8C8C8C', false],
    [4, '#F0B835', false],
    [6, '#FC2424', false],
    ['2', '#F0B835', true],
    [5, null, false],
    [0, null, false],
    [null, null, false],
  ])('state %j: text colour %s, main-colour border %s', async (status, colour, marked) => {
    await open({ [P.list]: pageOf([project(1, { status, status_text: '某状态' })]) })
    const card = cards()[0]
    const badge = card.querySelector('.status-badge') as HTMLElement | null
    if (colour) {
      expect(page.text(badge)).toBe('某状态')
      expect(badge!.style.color.toLowerCase()).toMatch(new RegExp(`^(${colour.toLowerCase()}|rgb\\(${hexRgb(colour)}\\))$`))
    } else {
      expect(badge).toBeNull()
      expect(page.text(card)).not.toContain('某状态')
    }
    expect(card.classList.contains('pj-card--marked')).toBe(marked)
  })

  it.each([
    [0, '0分', true],
    ['0', '0分', true],
    [null, '0分', true],
    [3, '3分', false],
  ])('points left %j read %s, red: %s; "添加积分" follows the flag alone', async (residue_points, shown, red) => {
    await open({ [P.list]: pageOf([project(1, { residue_points })]) })
    const points = page.$('.pj-card__points')!
    expect(page.text(points)).toBe(shown)
    expect(points.classList.contains('pj-card__points--none')).toBe(red)
    expect(page.$('.pj__add-points')).toBeNull()
  })

  it.each([
    ['every flag', { points: 1, update_back: 1, over: 1, submit: 1, delete: 1, update: 1, start: 1 }, true, [['终止项目', '提交完成'], ['删除', '修改', '启动']]],
    ['points alone', { points: true }, true, []],
    ['over alone', { over: 1 }, false, [['终止项目']]],
    ['submit alone', { submit: '1' }, false, [['提交完成']]],
    ['delete and start', { delete: 1, start: 1 }, false, [['删除', '启动']]],
    ['update alone', { update: true }, false, [['修改']]],
    ['flags off', { points: 0, over: '0', submit: false, delete: null, update: 0, start: 0 }, false, []],
    ['op of the wrong kind', 'all', false, []],
  ])('with %s: the points line and the button rows follow the flags', async (_, op, points, bars) => {
    await open({ [P.list]: pageOf([project(1, { op })]) })
    const card = cards()[0]
    expect(page.$$('.pj__points', card).map(l => [page.texts('.pj__alert', l), page.texts('.pj__add-points', l)])).toEqual(points ? [[['项目已无积分'], ['添加积分']]] : [])
    expect([...card.querySelectorAll('.pj__bar-row')].map(r => page.texts('.pj__action', r))).toEqual(bars)
  })

  it('colours the buttons: 终止项目 red, 提交完成 green, 删除 red, 修改 main, 启动 green', async () => {
    await open({ [P.list]: pageOf([project(1, { op: { over: 1, submit: 1, delete: 1, update: 1, start: 1 } })]) })
    expect(page.$$('.pj__action').map(a => [a.textContent?.trim(), a.style.color.toLowerCase()])).toEqual([
      ['终止项目', expect.stringMatching(/^(#fc2424|rgb\(252, 36, 36\))$/)],
      ['提交完成', expect.stringMatching(/^(#07ad3f|rgb\(7, 173, 63\))$/)],
      ['删除', expect.stringMatching(/^(#fc2424|rgb\(252, 36, 36\))$/)],
      ['修改', 'var(--qm-main)'],
      ['启动', expect.stringMatching(/^(#07ad3f|rgb\(7, 173, 63\))$/)],
    ])
  })

  it.each([
    ['with update_back: a "修改" per entry', { update_back: 1 }, ['修改', '修改']],
    ['without update_back: no "修改"', {}, []],
  ])('returned stages %s', async (_, op, edits) => {
    const back = [
      { id: 31, employee_name: '陈刚', content: '预算不清' },
      { id: 32, employee_name: '王丽', content: '资料缺失' },
    ]
    await open({ [P.list]: pageOf([project(1, { op, back }), project(2, { op, back: null })]) })
    const [first, second] = cards()
    expect(page.$$('.pj__back', first).map(b => page.texts('.pj__alert', b))).toEqual([
      ['陈刚进行了阶段退回', '退回原因: 预算不清'],
      ['王丽进行了阶段退回', '退回原因: 资料缺失'],
    ])
    expect(page.texts('.pj__back-edit', first)).toEqual(edits)
    expect(page.$$('.pj__back', second)).toHaveLength(0)
  })

  it('a terminated project shows the reason and its pictures; a picture opens the viewer there and not the card', async () => {
    const attachment = ['https://img.example/a.png', 'https://img.example/b.png']
    await open({ [P.list]: pageOf([project(1, { status: 6, reason: '客户取消', attachment }), project(2, { status: 2, reason: '不显示', attachment })]) })
    const [first, second] = cards()
    expect(page.texts('.pj__reason', first)).toEqual(['终止原因: 客户取消'])
    expect(page.$$('.pj__pic', first).map(p => p.getAttribute('src'))).toEqual(attachment)
    expect(page.$$('.pj__reason, .pj__pic', second)).toHaveLength(0)
    await page.tap(page.$$('.pj__pic', first)[1])
    expect(previewImage).toHaveBeenCalledWith({ urls: attachment, current: 1 })
    expect(page.routes()).toEqual([ROUTE])
  })

  it.each([
    ['终止项目', { over: 1 }, TERMINATION],
    ['提交完成', { submit: 1 }, RESULT],
    ['修改', { update: 1 }, FORM],
  ])('"%s" opens its page with the id, and only that page', async (label, op, route) => {
    await open({ [P.list]: pageOf([project(7, { op })]) })
    await page.tap(button(cards()[0], label))
    expect(page.top().options).toEqual({ id: '7' })
    expect(page.routes()).toEqual([ROUTE, route])
  })

  it.each([
    ['no fields at all', {}],
    ['nulls', { id: null, title: null, status: null, status_text: null, pic_employee_name: null, residue_points: null, back: null, op: null, attachment: null, reason: null }],
    ['wrong kinds', { id: { a: 1 }, title: { a: 1 }, back: 'x', attachment: 'a.png', op: [1], residue_points: 'abc', status: { s: 6 } }],
  ])('with %s shows nothing odd and opens nothing', async (_, raw) => {
    await open({ [P.list]: pageOf([raw]) })
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(page.texts('.pj-card__line')).toEqual(['负责人:', '参与人:', '起止时间: 至', '项目剩余积分: 0分'])
    await page.tap(cards()[0])
    expect(page.routes()).toEqual([ROUTE])
  })
})

describe('start and delete', () => {
  it.each([
    ['启动', { start: 1 }, P.start, '项目启动提示', '确认启动该项目？', true],
    ['删除', { delete: 1 }, P.delete, '提示', '您确认删除该项目吗？', false],
  ])('"%s" asks first; confirmed posts project_id once, toasts "成功" and reloads page 1', async (label, op, path, title, content, closeable) => {
    await open({ [P.list]: pageOf([project(7, { op })]) })
    await page.tap(button(cards()[0], label))
    const modal = shownModal()!
    expect([page.text(modal.querySelector('.my-modal__title')), page.text(modal.querySelector('.my-modal__content'))]).toEqual([title, content])
    expect(modal.querySelector('.my-modal__close') != null).toBe(closeable)
    const held = page.hold(path)
    await page.tap('.my-modal__btn--confirm')
    await page.tap('.my-modal__btn--confirm')
    held.releaseAll()
    await page.settle()
    expect(page.bodies(path)).toEqual([{ project_id: 7 }])
    expect(toasts()).toEqual(['成功'])
    expect(shownModal()).toBeUndefined()
    expect(listBodies()).toEqual([START, START])
    expect(page.routes()).toEqual([ROUTE])
  })

  it.each([
    ['启动', { start: 1 }, P.start],
    ['删除', { delete: 1 }, P.delete],
  ])('a refused "%s" keeps the modal open and the list as it was', async (label, op, path) => {
    await open({ [P.list]: pageOf([project(7, { op })]), [path]: refused })
    await page.tap(button(cards()[0], label))
    await page.tap('.my-modal__btn--confirm')
    expect(page.sent(path)).toHaveLength(1)
    expect(shownModal()).toBeDefined()
    expect(listBodies()).toHaveLength(1)
    expect(toasts()).not.toContain('成功')
  })

  it.each([
    ['"取消"', '.my-modal__btn--cancel'],
    ['the close mark', '.my-modal__close'],
  ])('%s closes the start confirmation without a request', async (_, sel) => {
    await open({ [P.list]: pageOf([project(7, { op: { start: 1 } })]) })
    await page.tap(button(cards()[0], '启动'))
    await page.tap(sel)
    expect(shownModal()).toBeUndefined()
    expect(page.sent(P.start)).toHaveLength(0)
  })
})

describe('adding points', () => {
  const amount = () => page.$('.pj__sheet-input') as HTMLInputElement

  it('refuses the starting 0 and an emptied field; a number posts once, closes, toasts, reloads and stays for the next opening', async () => {
    await open({ [P.list]: pageOf([project(7, { op: { points: 1 } }), project(8, { op: { points: 1 } })]) })
    await page.tap(button(cards()[0], '添加积分'))
    expect(popupShown('.pj__sheet')).toBe(true)
    expect(page.text('.pj__sheet-title')).toBe('添加项目积分')
    expect(amount().value).toBe('0')
    await page.tap('.pj__sheet-confirm')
    await page.type(amount(), '')
    await page.tap('.pj__sheet-confirm')
    expect(toasts()).toEqual(['请输入积分数额', '请输入积分数额'])
    expect(page.sent(P.points)).toHaveLength(0)
    expect(popupShown('.pj__sheet')).toBe(true)
    await page.type(amount(), '50')
    const held = page.hold(P.points)
    await page.tap('.pj__sheet-confirm')
    await page.tap('.pj__sheet-confirm')
    held.releaseAll()
    await page.settle()
    expect(page.bodies(P.points)).toEqual([{ project_id: 7, add_points_number: 50 }])
    expect(popupShown('.pj__sheet')).toBe(false)
    expect(toasts().at(-1)).toBe('成功')
    expect(listBodies()).toHaveLength(2)
    await page.tap(button(cards()[1], '添加积分'))
    expect(amount().value).toBe('50')
    await page.tap('.pj__sheet-confirm')
    expect(page.bodies(P.points).at(-1)).toEqual({ project_id: 8, add_points_number: 50 })
  })

  it('a refused amount keeps the sheet; "取消" closes it without a request', async () => {
    await open({ [P.list]: pageOf([project(7, { op: { points: 1 } })]), [P.points]: refused })
    await page.tap(button(cards()[0], '添加积分'))
    await page.type(amount(), '5')
    await page.tap('.pj__sheet-confirm')
    expect([page.sent(P.points).length, popupShown('.pj__sheet'), listBodies().length]).toEqual([1, true, 1])
    await page.tap('.pj__sheet-cancel')
    expect(popupShown('.pj__sheet')).toBe(false)
    expect(page.sent(P.points)).toHaveLength(1)
  })
})

describe('"新增"', () => {
  it('opens the category picker; "确认" opens the form with the category id and name, encoded', async () => {
    await open({ [P.categories]: ok([...CATEGORIES, { id: 4, name: '外勤&id=40' }]) })
    await page.tap('.pj__add')
    expect(page.text('.pj__picker .van-picker__title')).toBe('新增项目类别')
    expect(page.texts('.pj__picker .van-picker-column__item')).toEqual(['研发项目', '市场项目', '外勤&id=40'])
    await page.tap(page.$$('.pj__picker .van-picker-column__item')[2])
    await page.tap('.pj__picker .van-picker__confirm')
    expect(page.top()).toMatchObject({ route: FORM })
    expect(page.top().options).toEqual({ type: '4', name: '外勤&id=40' })
  })
})

describe('the returned stage', () => {
  const backRow = (over: object = {}) =>
    project(7, {
      residue_points: 8,
      participator_employee_id: [11, 12],
      participator_employee_name: '王丽,陈刚',
      back: [
        { id: 31, employee_name: '陈刚', content: '预算不清' },
        { id: 32, employee_name: '王丽', content: '资料缺失' },
      ],
      op: { update_back: 1 },
      ...over,
    })
  const points = (at = 0) => page.$$('.stage-edit__points')[at] as HTMLInputElement
  const confirm = () => page.tap(page.$('.stage-edit__body')!.closest('.my-modal__box')!.querySelector('.my-modal__btn--confirm')!)

  it('"修改" of each entry asks that stage and offers the card\'s participants, with the card\'s points left', async () => {
    await open({ [P.list]: pageOf([backRow()]) })
    await page.tap(page.$$('.pj__back-edit')[1])
    expect(page.bodies(P.show)).toEqual([{ project_id: 7, stage_id: 32 }])
    expect(page.text('.stage-edit__remaining')).toBe('8分')
    expect(page.texts('.stage-edit__person')).toEqual(['王丽'])
    await page.tap('.stage-edit__person')
    expect(page.texts('.pm__member .pm__name')).toEqual(['王丽', '陈刚'])
  })

  it.each([
    ['equal to the points left', '8', true],
    ['one point more', '9', false],
  ])('executors adding up to %s: saved %s', async (_, value, saved) => {
    await open({ [P.list]: pageOf([backRow()]) })
    await page.tap(page.$$('.pj__back-edit')[0])
    await page.type(points(), value)
    await confirm()
    if (saved) {
      expect(page.bodies(P.edit)).toEqual([
        { project_id: 7, stage_id: 31, title: '方案设计', operator_employee_id: [{ employee_name: '王丽', employee_id: 11, points_number: value }], time_limit: 3, hour: 0, minute: 0 },
      ])
      expect(toasts()).toEqual(['成功'])
      expect(page.$('.stage-edit__body')?.closest('.van-popup')).toHaveProperty('style.display', 'none')
      expect(listBodies()).toEqual([START, START])
    } else {
      expect(page.sent(P.edit)).toHaveLength(0)
      expect(toasts()).toEqual(['项目积分不足'])
      expect(listBodies()).toHaveLength(1)
    }
  })

  it.each([
    ['refused', false],
    ['slow', true],
  ])('another card\'s stage, its answer %s: the edit starts empty, and "确认" saves nothing of the card before', async (_, slow) => {
    const stages: Record<string, unknown> = {
      31: { title: '方案设计', allot: [{ employee_id: 11, employee_name: '王丽', points: 5 }], time_limit: 3, hour: 0, minute: 0 },
      41: { title: '现场验收', allot: [{ employee_id: 13, employee_name: '刘芳', points: 2 }], time_limit: 1, hour: 2, minute: 0 },
    }
    const cardOf = (id: number, stage: number) =>
      project(id, { residue_points: 8, back: [{ id: stage, employee_name: '陈刚', content: '预算不清' }], op: { update_back: 1 } })
    const answers = { [P.list]: pageOf([cardOf(9, 31), cardOf(10, 41)]), [P.show]: (req: LoggedRequest) => (!slow && req.body.stage_id === 41 ? refused : ok(stages[String(req.body.stage_id)])) }
    await open(answers)
    const box = () => page.$('.stage-edit__body')!.closest('.my-modal__box')!
    const confirmButton = () => box().querySelector('.my-modal__btn--confirm') as HTMLButtonElement
    await page.tap(page.$$('.pj__back-edit')[0])
    expect(page.$<HTMLInputElement>('.stage-edit__title')!.value).toBe('方案设计')
    await page.tap(box().querySelector('.my-modal__btn--cancel')!)
    const held = slow ? page.hold(P.show, 1) : null
    await page.tap(page.$$('.pj__back-edit')[1])
    expect(page.bodies(P.show).at(-1)).toEqual({ project_id: 10, stage_id: 41 })
    expect(page.$<HTMLInputElement>('.stage-edit__title')!.value).toBe('')
    expect(page.texts('.stage-edit__person')).toEqual(['添加'])
    expect(confirmButton().disabled).toBe(true)
    await confirm()
    expect(page.sent(P.edit)).toHaveLength(0)
    if (!held) return
    held.releaseAll()
    await page.waitFor(() => !confirmButton().disabled)
    expect(page.$<HTMLInputElement>('.stage-edit__title')!.value).toBe('现场验收')
    await confirm()
    expect(page.bodies(P.edit)).toEqual([
      { project_id: 10, stage_id: 41, title: '现场验收', operator_employee_id: [{ employee_name: '刘芳', employee_id: 13, points_number: 2 }], time_limit: 1, hour: 2, minute: 0 },
    ])
  })

  it('a double tap on "确认" saves once and reloads once', async () => {
    await open({ [P.list]: pageOf([backRow()]) })
    await page.tap(page.$$('.pj__back-edit')[0])
    const held = page.hold(P.edit)
    const btn = page.$('.stage-edit__body')!.closest('.my-modal__box')!.querySelector('.my-modal__btn--confirm') as HTMLElement
    btn.click()
    btn.click()
    await page.waitFor(() => held.waiting === 1)
    held.releaseAll()
    await page.settle()
    expect(page.sent(P.edit)).toHaveLength(1)
    expect(listBodies()).toHaveLength(2)
  })

  it('a refused save keeps the edit open and the list as it was', async () => {
    await open({ [P.list]: pageOf([backRow()]), [P.edit]: refused })
    await page.tap(page.$$('.pj__back-edit')[0])
    await confirm()
    expect(page.sent(P.edit)).toHaveLength(1)
    expect(page.$('.stage-edit__body')?.closest('.van-popup')).not.toHaveProperty('style.display', 'none')
    expect(listBodies()).toHaveLength(1)
  })
})

function hexRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16)
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`
}

describe('in English', () => {
  it('puts a space between who returned a stage and the words', async () => {
    await setLocale('en')
    try {
      await open({ [P.list]: pageOf([project(1, { op: {}, back: [{ id: 31, employee_name: '陈刚', content: '预算不清' }] })]) })
      expect(page.texts('.pj__back .pj__alert')[0]).toBe('陈刚 returned a stage')
    } finally {
      await setLocale('zh-CN')
    }
  })
})
