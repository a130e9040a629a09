// The task list: the list body as tabs, filters and the keyword change, the options and tabs of
// every show, the row card and its action bar, deleting, the reminder, "新增", and bad or refused
// answers.
import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { previewImage } from '@/runtime'
import { setLocale } from '@/common/language'
import vexDropdown from '@/components/vexDropdown/vexDropdown.vue'
import type { DropdownItem } from '@/components/vexDropdown/types'
import { openPage, allSent, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/taskManagement/task'
const DETAILS = 'planpages/pages/taskManagement/taskDetails'
const RESULT = 'planpages/pages/taskManagement/resultSubmission'
const FORM = 'planpages/pages/taskManagement/edit'
const P = {
  tabs: '/project/task/task_count',
  list: '/project/task/getList',
  categories: '/project/task/category_list',
  staff: '/project/task/getPermEmployee',
  presets: '/organize/index/time_filter',
  notice: '/project/task/notice',
  delete: '/project/task/delete_task',
}

const refused = { code: 0, msg: '系统繁忙', data: null }
const pageOf = (rows: unknown[], last_page = 1, extra: object = {}) => ok({ data: rows, last_page, ...extra })

const TABS_LIST = [
  { key: 1, title: '我执行的', count: 3 },
  { key: 2, title: '我创建的', count: 0 },
  { key: 3, title: '抄送我的' },
]
// the maps come out of key order on purpose: the options follow the codes
const tabsAnswer = (over: object = {}) =>
  ok({ tabs_list: TABS_LIST, status_list: { 4: '待审核', 1: '进行中', 2: '未开始' }, exceed_list: { 1: '已超期', 0: '未超期' }, ...over })
const PEOPLE = [{ id: 11, name: '王丽' }, { id: 12, name: '陈刚' }]
const staffAnswer = (people: unknown[] = PEOPLE) => ok({ groups: [{ id: 5, name: '研发部' }], all: 1, perm_employees: people })
const PRESETS = [
  { key: 'today', name: '今天', start: '2026-05-06', end: '2026-05-06' },
  { name: '自定义', start: '', end: '' },
  { key: 'month', name: '本月', start: '2026-05-01', end: '2026-05-31' },
  { key: 'until', name: '截至今天', end: '2026-05-06' },
]
const CATEGORIES = [{ id: 1, name: '项目任务' }, { id: 2, name: '日常任务' }]

const ALL_FLAGS = { unfinish: true, finish: true, delete: true, update: true, notice: true }
function task(id: number, over: object = {}) {
  return {
    id,
    executor_employee_name: '王丽,陈刚',
    level_text: '紧急',
    color: '#FF6600',
    status: 1,
    status_text: '进行中',
    content: '整理季度报表',
    images_text: [],
    start_time: '2026-05-06 09:00',
    end_time: '2026-05-08 18:00',
    shift: [],
    reason_name: '',
    reason: '',
    op: ALL_FLAGS,
    ...over,
  }
}

const START = { type: 1, keyword: '', status: '', is_exceed: '', employee_id: '', start_time: null, end_time: null, page: 1 }

let page: Page

/** Opens the list with every answer given here (a test's own replace them). */
async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    stubs: [DETAILS, RESULT, FORM],
    answers: {
      [P.tabs]: tabsAnswer(),
      [P.categories]: ok(CATEGORIES),
      [P.staff]: staffAnswer(),
      [P.presets]: ok(PRESETS),
      [P.list]: pageOf([task(1), task(2)], 2),
      [P.notice]: ok(null),
      [P.delete]: ok(null),
      ...(answers as Record<string, never>),
    },
  })
  return page
}

const listBodies = () => allSent().filter(r => r.path === P.list).map(r => r.body)
const tabLabels = () => page.texts('.tab-strip [role="tab"]')
const activeTab = () => page.text('.tab-strip [role="tab"][aria-selected="true"]')
const rows = () => page.$$('.tk__row')
const bar = () => page.find(vexDropdown)!.props('list') as DropdownItem[]
const options = (i: number) => (bar()[i].son ?? []).map(o => [o.id, o.name])
const modalShown = () => {
  const box = page.$('.my-modal__box')
  return box != null && (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
}
const pickerShown = () => {
  const popup = page.$('.tk__picker')?.closest('.van-popup') as HTMLElement | null | undefined
  return popup != null && popup.style.display !== 'none'
}
const borderOf = (row: Element) => (row as HTMLElement).style.borderColor

async function tapTab(title: string): Promise<void> {
  await page.tap(page.$$('.tab-strip [role="tab"]').find(t => t.textContent?.trim().startsWith(title)))
}
async function openFilter(index: number): Promise<void> {
  await page.tap(page.$$('.vd__label')[index])
}
async function chooseOption(index: number, name: string): Promise<void> {
  await openFilter(index)
  await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === name))
}
async function choosePerson(name: string): Promise<void> {
  await openFilter(2)
  await page.tap(page.$$('.vd__option').find(m => m.textContent?.trim() === name))
}
async function choosePreset(name: string): Promise<void> {
  await openFilter(3)
  await page.tap(page.$$('.vd__presets .vd__option').find(o => o.textContent?.trim() === name))
}
const action = (row: Element, label: string) => [...row.querySelectorAll('.tk__action')].find(a => a.textContent?.trim() === label)!

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

describe('opening the list', () => {
  it('asks the presets once, the categories, people and tabs, then page 1 of type 1 with the filters as they start', async () => {
    await open()
    for (const path of [P.presets, P.categories, P.staff, P.tabs]) expect([path, page.sent(path).map(r => r.method)]).toEqual([path, ['GET']])
    expect(page.sent(P.list).map(r => r.method)).toEqual(['POST'])
    expect(listBodies()).toEqual([START])
    expect(tabLabels()).toEqual(['我执行的(3)', '我创建的', '抄送我的'])
    expect(activeTab()).toBe('我执行的(3)')
    expect(rows()).toHaveLength(2)
    expect(page.text('.tk__add')).toBe('新增')
    expect(page.texts('.vd__label')).toEqual(['任务状态', '超期状态', '指定人员', '日期'])
  })

  it('fills the options: "全部" 0 and the states by code, the overdue states without "全部", "我自己" before the people, presets by place', async () => {
    await open()
    expect(bar().map((_, i) => options(i))).toEqual([
      [[0, '全部'], ['1', '进行中'], ['2', '未开始'], ['4', '待审核']],
      [['0', '未超期'], ['1', '已超期']],
      [[11, '王丽'], [12, '陈刚']],
      [[0, '今天'], [2, '本月'], [3, '截至今天']],
    ])
    expect(bar()[2].tabList).toEqual([{ id: 0, name: '我自己' }])
  })

  it.each([
    ['an empty tabs_list', { tabs_list: [] }],
    ['no tabs_list', { tabs_list: undefined }],
    ['a tabs_list that is no list', { tabs_list: { 1: '我执行的' } }],
  ])('with %s asks no list, yet takes the state options', async (_, over) => {
    await open({ [P.tabs]: tabsAnswer(over) })
    expect(listBodies()).toEqual([])
    expect(tabLabels()).toEqual([])
    expect(options(0)).toEqual([[0, '全部'], ['1', '进行中'], ['2', '未开始'], ['4', '待审核']])
    expect(page.text('.van-empty__description')).toBe('暂无数据')
  })

  it.each([
    ['refused', (p: string) => [p, refused] as const],
    ['failed with a server error', (p: string) => [p, () => { throw new Error('down') }] as const],
  ])('opens usable when every answer is %s', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open(Object.fromEntries(Object.values(P).map(p => arrange(p))))
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(listBodies()).toEqual([])
    expect(bar().map((_, i) => options(i))).toEqual([[], [], [], []])
    // "新增" still opens its picker, and "确认" without a category opens nothing
    await page.tap('.tk__add')
    expect(pickerShown()).toBe(true)
    await page.tap('.tk__picker .van-picker__confirm')
    expect(pickerShown()).toBe(false)
    expect(page.top().route).toBe(ROUTE)
  })
})

describe('the list body', () => {
  it('follows the tab, each filter and the keyword, keeping the others', async () => {
    await open()
    const steps: Array<[string, () => Promise<void>, Record<string, unknown>]> = [
      ['tab 2', () => tapTab('我创建的'), { ...START, type: 2 }],
      ['a state', () => chooseOption(0, '未开始'), { ...START, type: 2, status: '2' }],
      ['"全部" of the states', () => chooseOption(0, '全部'), { ...START, type: 2, status: 0 }],
      ['an overdue state', () => chooseOption(1, '已超期'), { ...START, type: 2, status: 0, is_exceed: '1' }],
      ['"我自己"', () => choosePerson('我自己'), { ...START, type: 2, status: 0, is_exceed: '1', employee_id: 0 }],
      ['a person', () => choosePerson('陈刚'), { ...START, type: 2, status: 0, is_exceed: '1', employee_id: 12 }],
      [
        'a preset',
        () => choosePreset('本月'),
        { ...START, type: 2, status: 0, is_exceed: '1', employee_id: 12, start_time: '2026-05-01', end_time: '2026-05-31' },
      ],
      [
        'a preset without a start',
        () => choosePreset('截至今天'),
        { ...START, type: 2, status: 0, is_exceed: '1', employee_id: 12, start_time: null, end_time: '2026-05-06' },
      ],
      [
        'a keyword and "搜索"',
        async () => {
          await page.type('请输入', '报表')
          await page.tap('.tk__search .search-bar__button')
        },
        { ...START, type: 2, status: 0, is_exceed: '1', employee_id: 12, end_time: '2026-05-06', keyword: '报表' },
      ],
      [
        "the keyboard's search key",
        async () => {
          await page.type('请输入', '合同')
          page.$('.tk__search')!.dispatchEvent(new Event('submit', { cancelable: true }))
          await page.settle()
        },
        { ...START, type: 2, status: 0, is_exceed: '1', employee_id: 12, end_time: '2026-05-06', keyword: '合同' },
      ],
      ['back on tab 1', () => tapTab('我执行的'), { ...START, type: 1, status: 0, is_exceed: '1', employee_id: 12, end_time: '2026-05-06', keyword: '合同' }],
    ]
    for (const [step, act, body] of steps) {
      const before = listBodies().length
      await act()
      expect([step, listBodies().length - before, listBodies().at(-1)]).toEqual([step, 1, body])
    }
  })

  it('offers no "全部" among the overdue states', async () => {
    await open()
    await openFilter(1)
    expect(page.texts('.vd__option')).toEqual(['未超期', '已超期'])
  })

  it('asks the next page with the same body at the bottom and on the row; the row reads "加载更多" until the last', async () => {
    await open({ [P.list]: (req: LoggedRequest) => pageOf([task(Number(req.body.page) * 10)], 3) })
    await chooseOption(0, '进行中')
    expect(page.text('.load-more')).toBe('加载更多')
    await page.reachBottom()
    expect(listBodies().at(-1)).toEqual({ ...START, status: '1', page: 2 })
    expect(page.text('.load-more')).toBe('加载更多')
    await page.tap('.load-more')
    expect(listBodies().at(-1)).toEqual({ ...START, status: '1', page: 3 })
    expect(rows()).toHaveLength(3)
    expect(page.text('.load-more')).toBe('没有更多了')
    const asked = listBodies().length
    await page.reachBottom()
    await page.tap('.load-more')
    expect(listBodies()).toHaveLength(asked)
  })

  it('lets a late answer of an earlier tab never replace the newer one', async () => {
    await open({ [P.list]: (req: LoggedRequest) => pageOf([task(Number(req.body.type) * 100)]) })
    const held = page.hold(P.list, 1)
    await tapTab('我创建的')
    await tapTab('抄送我的')
    held.releaseAll()
    await page.settle()
    expect(activeTab()).toBe('抄送我的')
    expect(rows()).toHaveLength(1)
    await page.tap(rows()[0])
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '300' } })
  })
})

describe('the tabs', () => {
  it('take the counts of every list answer; a count of 0 or none shows the title alone', async () => {
    await open({
      [P.list]: pageOf([task(1)], 1, { tab_statics: { tabs_list: [{ key: 1, title: '我执行的', count: 0 }, { key: 2, title: '我创建的', count: 6 }] } }),
    })
    expect(tabLabels()).toEqual(['我执行的', '我创建的(6)'])
    expect(activeTab()).toBe('我执行的')
  })

  it('a tapped tab is chosen, and a second tap asks page 1 again', async () => {
    await open()
    await page.reachBottom()
    await tapTab('抄送我的')
    await tapTab('抄送我的')
    expect(activeTab()).toBe('抄送我的')
    expect(listBodies().map(b => [b.type, b.page])).toEqual([[1, 1], [1, 2], [3, 1], [3, 1]])
  })
})

describe('every show and pull-down', () => {
  it('ask categories, people and tabs again, then page 1 with tab and filters kept, options rebuilt and people replaced', async () => {
    await open()
    await tapTab('我创建的')
    await chooseOption(0, '进行中')
    await page.reachBottom()
    page.answer(P.staff, staffAnswer([{ id: 14, name: '刘芳' }]))
    page.answer(P.categories, ok([{ id: 3, name: '临时任务' }]))
    await page.tap(rows()[0])
    expect(page.top().route).toBe(DETAILS)
    await page.back()
    await page.pullDown()
    expect([P.categories, P.staff, P.tabs, P.presets].map(p => page.sent(p).length)).toEqual([3, 3, 3, 1])
    expect(listBodies().map(b => b.page)).toEqual([1, 1, 1, 2, 1, 1])
    expect(listBodies().at(-1)).toEqual({ ...START, type: 2, status: '1' })
    expect(options(0)).toEqual([[0, '全部'], ['1', '进行中'], ['2', '未开始'], ['4', '待审核']])
    expect(options(1)).toEqual([['0', '未超期'], ['1', '已超期']])
    expect(options(2)).toEqual([[14, '刘芳']])
    expect(page.text(page.$$('.vd__label')[0])).toBe('进行中')
    await page.tap('.tk__add')
    expect(page.texts('.tk__picker .van-picker-column__item')).toEqual(['临时任务'])
  })

  it('returning from a result page brings fresh tab counts and page 1', async () => {
    await open()
    await page.tap(action(rows()[0], '已完成'))
    page.answer(P.tabs, tabsAnswer({ tabs_list: [{ key: 1, title: '我执行的', count: 2 }] }))
    await page.back()
    expect(tabLabels()).toEqual(['我执行的(2)'])
    expect(listBodies()).toEqual([START, START])
  })

  it('a refused tabs answer on a later show changes nothing and asks no list', async () => {
    await open()
    page.answer(P.tabs, refused)
    await page.reshow()
    expect(page.sent(P.tabs)).toHaveLength(2)
    expect(listBodies()).toHaveLength(1)
    expect(tabLabels()).toEqual(['我执行的(3)', '我创建的', '抄送我的'])
    expect(rows()).toHaveLength(2)
  })
})

describe('a row', () => {
  it('in English writes "Assignee: " before the names, as the other labels', async () => {
    await setLocale('en')
    try {
      await open({ [P.list]: pageOf([task(1)]) })
      expect(page.text('.task-card__executor')).toBe('Assignee: 王丽,陈刚')
      expect(page.texts('.task-card__line')).toEqual(['Task content: 整理季度报表', 'Period: 2026-05-06 09:00 to 2026-05-08 18:00'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('draws the executor, level, content, pictures, times, hand-overs and the reason', async () => {
    await open({
      [P.list]: pageOf([
        task(1, {
          images_text: ['https://img.example/a.png', 'https://img.example/b.png'],
          shift: [{ original: '王丽', nowadays: '陈刚' }, { original: '陈刚', nowadays: '刘芳' }],
          reason_name: '未完成原因',
          reason: '资料未到',
        }),
        task(2, { color: '', reason_name: '', reason: '不会显示' }),
      ]),
    })
    const [first, second] = rows()
    expect(page.text(first.querySelector('.task-card__executor'))).toBe('执行人:王丽,陈刚')
    expect(page.texts('.task-card__line', first)).toEqual([
      '任务内容: 整理季度报表',
      '起止时间: 2026-05-06 09:00至2026-05-08 18:00',
      '转交情况: 王丽→陈刚',
      '转交情况: 陈刚→刘芳',
      '未完成原因: 资料未到',
    ])
    expect(page.texts('.task-card__alert', first)).toHaveLength(3)
    expect(page.texts('.task-card__line', second)).toEqual(['任务内容: 整理季度报表', '起止时间: 2026-05-06 09:00至2026-05-08 18:00'])
    const level = (row: Element) => row.querySelector<HTMLElement>('.task-card__level')!
    expect([page.text(level(first)), level(first).style.color, level(first).style.borderColor]).toEqual([
      '紧急',
      expect.stringMatching(/^(#FF6600|rgb\(255, 102, 0\))$/i),
      expect.stringMatching(/^(#FF6600|rgb\(255, 102, 0\))$/i),
    ])
    expect(level(second).style.color).toMatch(/^(#8c8c8c|rgb\(140, 140, 140\))$/i)
    expect(page.$$('.task-card__pic', first).map(p => p.getAttribute('src'))).toEqual(['https://img.example/a.png', 'https://img.example/b.png'])
    expect(page.$$('.task-card__pic', second)).toHaveLength(0)
  })

  it.each([
    [1, '#07AD3F', 'rgb(7, 173, 63)'],
    [2, '#8C8C8C', 'rgb(140, 140, 140)'],
    [3, '#FC2424', 'rgb(252, 36, 36)'],
    [4, '#F0B835', 'rgb(240, 184, 53)'],
    [5, '#FC2424', 'rgb(252, 36, 36)'],
    ['4', '#F0B835', 'rgb(240, 184, 53)'],
  ])('shows state %j in %s', async (status, hex, rgb) => {
    await open({ [P.list]: pageOf([task(1, { status, status_text: '状态' })]) })
    const badge = page.$('.tk__row .status-badge') as HTMLElement
    expect(page.text(badge)).toBe('状态')
    expect([hex.toLowerCase(), rgb]).toContain(badge.style.color.toLowerCase())
  })

  it.each([[0], [6], [null], ['']])('shows no state for the code %j', async status => {
    await open({ [P.list]: pageOf([task(1, { status, status_text: '其他' })]) })
    expect(page.$('.tk__row .status-badge')).toBeNull()
    expect(page.text('.tk__row')).not.toContain('其他')
  })

  it('a picture previews the row\'s pictures from the tapped one and does not open the task', async () => {
    await open({ [P.list]: pageOf([task(1, { images_text: ['https://img.example/a.png', 'https://img.example/b.png'] })]) })
    await page.tap(page.$$('.task-card__pic')[1])
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://img.example/a.png', 'https://img.example/b.png'], current: 1 })
    expect(page.top().route).toBe(ROUTE)
  })

  it.each([
    ['no fields at all', {}],
    ['fields of the wrong kind', { id: { x: 1 }, executor_employee_name: { a: 1 }, images_text: 'a.png', shift: 'x', op: 'all', color: 5, status: { s: 1 } }],
    [
      'nulls',
      { id: null, executor_employee_name: null, level_text: null, color: null, status: null, status_text: null, content: null, images_text: null, start_time: null, end_time: null, shift: null, reason_name: null, reason: null, op: null },
    ],
  ])('with %s shows nothing odd, no bar, and opens nothing without an id', async (_, raw) => {
    await open({ [P.list]: pageOf([raw]) })
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(page.texts('.task-card__line')).toEqual(['任务内容:', '起止时间: 至'])
    expect(page.$('.tk__bar')).toBeNull()
    await page.tap('.tk__row')
    expect(page.top().route).toBe(ROUTE)
  })
})

describe('the row bar and border', () => {
  it.each([
    ['every flag', ALL_FLAGS, ['未完成', '已完成', '删除', '修改', '提醒TA'], true],
    ['only notice', { notice: true }, ['提醒TA'], false],
    ['no flag', {}, [], false],
    ['all flags off', { unfinish: 0, finish: false, delete: '0', update: null, notice: 0 }, [], false],
    ['unfinish', { unfinish: 1 }, ['未完成'], true],
    ['finish', { finish: '1' }, ['已完成'], true],
    ['delete and notice', { delete: true, notice: true }, ['删除', '提醒TA'], true],
    ['update', { update: 1 }, ['修改'], true],
  ])('with %s the bar and the border follow the flags', async (_, op, labels, marked) => {
    await open({ [P.list]: pageOf([task(1, { op })]) })
    const row = rows()[0]
    expect(page.texts('.tk__action', row)).toEqual(labels)
    expect(page.$$('.tk__bar', row)).toHaveLength(labels.length ? 1 : 0)
    expect(borderOf(row)).toMatch(marked ? /^var\(--qm-main\)$/ : /^(#F5F5F5|rgb\(245, 245, 245\))$/i)
  })

  it('colours the buttons red, green, red and the main colour twice', async () => {
    await open({ [P.list]: pageOf([task(1)]) })
    expect(page.$$('.tk__action').map(a => [a.textContent?.trim(), a.style.color])).toEqual([
      ['未完成', expect.stringMatching(/^(#FC2424|rgb\(252, 36, 36\))$/i)],
      ['已完成', expect.stringMatching(/^(#07AD3F|rgb\(7, 173, 63\))$/i)],
      ['删除', expect.stringMatching(/^(#FC2424|rgb\(252, 36, 36\))$/i)],
      ['修改', 'var(--qm-main)'],
      ['提醒TA', 'var(--qm-main)'],
    ])
  })

  it.each([
    ['the card', null, DETAILS, { id: '7', employee_id: '' }],
    ['"未完成"', '未完成', RESULT, { type: '2', id: '7' }],
    ['"已完成"', '已完成', RESULT, { type: '1', id: '7' }],
    ['"修改"', '修改', FORM, { id: '7' }],
  ])('%s opens its page with its query, and only that page', async (_, label, route, query) => {
    await open({ [P.list]: pageOf([task(7)]) })
    await page.tap(label ? action(rows()[0], label) : rows()[0])
    expect(page.top().route).toBe(route)
    expect(page.top().options).toEqual(query)
    expect(page.routes()).toEqual([ROUTE, route])
  })

  it.each([
    ['before any choice', null, ''],
    ['after "我自己"', '我自己', '0'],
    ['after a person', '王丽', '11'],
  ])('the card passes the person filter on %s', async (_, person, expected) => {
    await open({ [P.list]: pageOf([task(7)]) })
    if (person) await choosePerson(person)
    await page.tap(rows()[0])
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '7', employee_id: expected } })
  })

  it('a tap on the bar between its buttons does not open the task', async () => {
    await open()
    await page.tap(page.$('.tk__bar')!)
    expect(page.top().route).toBe(ROUTE)
  })
})

describe('the reminder', () => {
  it('posts the row\'s id at once and toasts "成功" each time, reloading nothing', async () => {
    await open()
    await page.tap(action(rows()[1], '提醒TA'))
    expect(modalShown()).toBe(false)
    await page.tap(action(rows()[1], '提醒TA'))
    expect(page.bodies(P.notice)).toEqual([{ id: 2 }, { id: 2 }])
    expect(toasts()).toEqual(['成功', '成功'])
    expect(listBodies()).toHaveLength(1)
    expect(page.sent(P.tabs)).toHaveLength(1)
  })

  it('a second tap while the first is on its way posts nothing more', async () => {
    await open()
    const held = page.hold(P.notice)
    await page.tap(action(rows()[0], '提醒TA'))
    await page.tap(action(rows()[0], '提醒TA'))
    await page.tap(action(rows()[1], '提醒TA'))
    held.releaseAll()
    await page.settle()
    expect(page.bodies(P.notice)).toEqual([{ id: 1 }])
    expect(toasts()).toEqual(['成功'])
  })

  it.each([
    ['refused', () => page.answer(P.notice, refused)],
    ['lost on its way', () => page.fail(P.notice)],
  ])('a reminder %s toasts no "成功" and can be sent again', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    arrange()
    await page.tap(action(rows()[0], '提醒TA'))
    expect(toasts()).not.toContain('成功')
    page.answer(P.notice, ok(null))
    await page.tap(action(rows()[0], '提醒TA'))
    expect(page.sent(P.notice)).toHaveLength(2)
    expect(toasts()).toContain('成功')
  })
})

describe('deleting', () => {
  it('asks first; "取消" and a tap outside post nothing', async () => {
    await open()
    for (const dismiss of ['.my-modal__btn--cancel', '.van-overlay']) {
      await page.tap(action(rows()[1], '删除'))
      expect(page.top().route).toBe(ROUTE)
      expect(modalShown()).toBe(true)
      expect([page.text('.my-modal__title'), page.text('.my-modal__content'), page.texts('.my-modal__btn')]).toEqual([
        '提示',
        '您确认删除/关闭该任务吗？',
        ['取消', '确认'],
      ])
      await page.tap(dismiss)
      expect(modalShown()).toBe(false)
    }
    expect(page.sent(P.delete)).toHaveLength(0)
  })

  it('confirmed posts task_id once, toasts "成功" and reloads page 1 with fresh counts', async () => {
    await open({
      [P.list]: (req: LoggedRequest) =>
        pageOf([task(Number(req.body.page) * 10), task(Number(req.body.page) * 10 + 1)], 2, {
          tab_statics: { tabs_list: [{ key: 1, title: '我执行的', count: listBodies().length }] },
        }),
    })
    await chooseOption(1, '未超期')
    await page.reachBottom()
    expect(rows()).toHaveLength(4)
    const held = page.hold(P.delete)
    await page.tap(action(rows()[3], '删除'))
    await page.tap('.my-modal__btn--confirm')
    // a second tap while the first runs asks nothing
    await page.tap('.my-modal__btn--confirm')
    await page.tap(action(rows()[2], '删除'))
    expect(modalShown()).toBe(false)
    held.releaseAll()
    await page.settle()
    expect(page.bodies(P.delete)).toEqual([{ task_id: 21 }])
    expect(toasts()).toEqual(['成功'])
    expect(listBodies().slice(-3)).toEqual([
      { ...START, is_exceed: '0' },
      { ...START, is_exceed: '0', page: 2 },
      { ...START, is_exceed: '0' },
    ])
    expect(rows()).toHaveLength(2)
    expect(tabLabels()).toEqual([`我执行的(${listBodies().length})`])
  })

  it('deleting the last task shows "暂无数据"', async () => {
    let left = [task(1, { op: { delete: true } })]
    await open({ [P.list]: () => pageOf(left), [P.delete]: () => ((left = []), ok(null)) })
    await page.tap(action(rows()[0], '删除'))
    await page.tap('.my-modal__btn--confirm')
    expect(rows()).toHaveLength(0)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
  })

  it.each([
    ['refused', () => page.answer(P.delete, refused)],
    ['lost on its way', () => page.fail(P.delete)],
  ])('a deletion %s keeps the list and lets the member try again', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    arrange()
    await page.tap(action(rows()[0], '删除'))
    await page.tap('.my-modal__btn--confirm')
    expect(page.bodies(P.delete)).toEqual([{ task_id: 1 }])
    expect(listBodies()).toHaveLength(1)
    expect(rows()).toHaveLength(2)
    expect(toasts()).not.toContain('成功')
    await page.tap(action(rows()[0], '删除'))
    expect(modalShown()).toBe(true)
  })
})

describe('"新增"', () => {
  const chooseCategory = async (name: string) => {
    await page.tap('.tk__add')
    await page.tap(page.$$('.tk__picker .van-picker-column__item').find(i => i.textContent?.trim() === name)!)
  }

  it('opens the picker of the categories; "确认" opens the form for the chosen one', async () => {
    await open()
    await page.tap('.tk__add')
    expect(pickerShown()).toBe(true)
    expect(page.text('.tk__picker .van-picker__title')).toBe('新增任务类型')
    expect(page.texts('.tk__picker .van-picker-column__item')).toEqual(['项目任务', '日常任务'])
    await chooseCategory('日常任务')
    await page.tap('.tk__picker .van-picker__confirm')
    expect(page.top()).toMatchObject({ route: FORM })
    expect(page.top().options).toEqual({ type: '2', tname: '日常任务' })
  })

  it('"取消" and a tap outside open nothing', async () => {
    await open()
    await page.tap('.tk__add')
    await page.tap('.tk__picker .van-picker__cancel')
    expect(pickerShown()).toBe(false)
    await page.tap('.tk__add')
    await page.tap(page.$$('.van-overlay').find(o => (o as HTMLElement).style.display !== 'none')!)
    expect(pickerShown()).toBe(false)
    expect(page.routes()).toEqual([ROUTE])
  })

  it('a category name with "&id=" stays the name: the form opens for a new task', async () => {
    await open({ [P.categories]: ok([{ id: 4, name: '外勤&id=40' }]) })
    await page.tap('.tk__add')
    await page.tap('.tk__picker .van-picker__confirm')
    expect(page.top().options).toEqual({ type: '4', tname: '外勤&id=40' })
  })
})
