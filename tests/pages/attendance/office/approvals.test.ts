import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { Picker } from 'vant'
import { previewImage, setLocale } from '@/runtime'
import { setLocale as setLanguage } from '@/common/language'
import type { Approval } from '@/types/office'
import { setLocale as setLookupLocale } from '@/common/language'
import { openPage, answer, hold, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

const OA = 'attendancepages/pages/index/OA/approveList'
const LIST_ROUTE = `${OA}/approveList`
const DETAIL_ROUTE = `${OA}/detail`
const P = {
  own: '/oa/approval/apply_list',
  manage: '/oa/approval/approval_list',
  types: '/oa/approval/type_list',
  detail: '/oa/approval/detail',
  pass: '/oa/approval/pass',
  reject: '/oa/approval/reject',
}
const MAIN = '#0080ff'
const RED = '#fc2424'
const YELLOW = '#f0b835'
const GREY = '#999999'
/** A drawn colour as six lower-case hex digits ("#999" → "#999999"). */
const hex = (c: string) => {
  const v = c.trim().toLowerCase()
  return /^#[0-9a-f]{3}$/.test(v) ? '#' + [...v.slice(1)].map(d => d + d).join('') : v
}

const refused = { code: 0, msg: '系统繁忙', data: null }
const pageOf = (rows: unknown[], total = rows.length, last_page = 1) => ok({ data: rows, last_page, total })
const TYPES = ok([
  { type: 'all', name: '全部' },
  { type: 'leave', name: '请假' },
  { type: 'loan', name: '借支' },
])

let page: Page

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

// ---- the list ---------------------------------------------------------------------------------

/** Answers a list request by its tab: `byStatus[status]`, an empty page for the others. */
function byStatus(tabs: Record<number, unknown>) {
  return (req: LoggedRequest) => tabs[Number((req.body as { status?: unknown }).status)] ?? pageOf([])
}

async function openList(opts: { query?: string; tabs?: Record<number, unknown>; path?: string } = {}): Promise<Page> {
  const path = opts.path ?? P.own
  page = await openPage(LIST_ROUTE + (opts.query ?? ''), {
    answers: { [P.types]: TYPES, [path]: byStatus(opts.tabs ?? {}) },
    stubs: [DETAIL_ROUTE],
  })
  return page
}

const panes = () => page.$$('.status-tabs__pane')
const paneRows = (i: number) => [...panes()[i].querySelectorAll('.approval-row')]
const selectedTab = () => page.$$('.status-tabs__tab').findIndex(t => t.getAttribute('aria-selected') === 'true')
const badges = () =>
  page.$$('.status-tabs__tab').map(t => {
    const b = t.querySelector<HTMLElement>('.status-tabs__badge')
    return b ? { n: b.textContent?.trim(), colour: hex(b.style.backgroundColor) } : null
  })

/** Sets a tab page's scroll and tells it so; `end` puts it at its bottom. */
async function scrollPane(i: number, top: number, end = false): Promise<void> {
  const el = panes()[i]
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: end ? top + 600 : top + 5000 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await page.settle()
}

async function chooseFilter(name: string): Promise<void> {
  await page.tap('.aplist__filter')
  const picker = page.findAll(Picker).find(p => p.classes().includes('aplist__picker'))!
  const entry = (picker.props('columns') as { text: string; value: number }[]).find(c => c.text === name)!
  picker.vm.$emit('confirm', { selectedValues: [entry.value] })
  await page.settle()
}

function swipe(dx: number, dy = 0): Promise<void> {
  const area = page.$('.status-tabs__swipe')!
  const touchAt = (type: string, x: number, y: number) => {
    const e = new Event(type, { bubbles: true })
    Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x, clientY: y }] })
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
    area.dispatchEvent(e)
  }
  touchAt('touchstart', 200, 300)
  touchAt('touchmove', 200 + dx, 300 + dy)
  touchAt('touchend', 200 + dx, 300 + dy)
  return page.settle()
}

describe('approval list', () => {
  it.each([
    { query: '', path: P.own, manage: '0' },
    { query: '?manage=0', path: P.own, manage: '0' },
    { query: '?manage=2', path: P.own, manage: '0' },
    { query: '?manage=1', path: P.manage, manage: '1' },
    { query: '?manage=1.0', path: P.manage, manage: '1' },
  ])('opened with "$query" lists from $path and opens rows with manage $manage', async ({ query, path, manage }) => {
    await openList({ query, path, tabs: { 0: pageOf([{ id: 41, type: 'shift', type_text: '调班', status: 0 }]) } })
    const other = path === P.own ? P.manage : P.own
    expect(page.sent(path)).toHaveLength(3)
    expect(page.sent(other)).toHaveLength(0)
    expect(page.sent(P.types)).toHaveLength(1)
    await page.tap(paneRows(0)[0])
    expect(page.top()).toMatchObject({ route: DETAIL_ROUTE, options: { id: '41', manage } })
  })

  it('loads the three tabs with the filter "all", and a filter choice reloads all three from page 1 at the top, keeping the tab', async () => {
    await openList({ tabs: { 0: pageOf([{ id: 1, type: 'shift' }], 30, 3) } })
    expect(page.bodies(P.own)).toEqual([
      { status: 0, type: 'all', page: 1 },
      { status: 1, type: 'all', page: 1 },
      { status: 2, type: 'all', page: 1 },
    ])

    await scrollPane(0, 900, true)
    expect(page.bodies(P.own).at(-1)).toEqual({ status: 0, type: 'all', page: 2 })
    await page.tap('.status-tabs__tab:nth-child(2)')
    await scrollPane(1, 700)
    expect(panes()[0].scrollTop).toBe(900)

    await chooseFilter('借支')
    expect(page.bodies(P.own).slice(-3)).toEqual([
      { status: 0, type: 'loan', page: 1 },
      { status: 1, type: 'loan', page: 1 },
      { status: 2, type: 'loan', page: 1 },
    ])
    expect(panes().map(p => p.scrollTop)).toEqual([0, 0, 0])
    expect(selectedTab()).toBe(1)

    // the next page after the choice follows the new filter from its first page
    await page.tap('.status-tabs__tab:nth-child(1)')
    await scrollPane(0, 900, true)
    expect(page.bodies(P.own).at(-1)).toEqual({ status: 0, type: 'loan', page: 2 })
  })

  it('pages a tab on its own: the next page is appended, the last one asks nothing more', async () => {
    let next = 0
    answer(P.own, (req: LoggedRequest) => {
      const b = req.body as { status: number; page: number }
      if (b.status !== 1) return pageOf([])
      next = b.page
      return pageOf([{ id: b.page * 10, type: 'shift', type_text: `第${b.page}页` }], 2, 2)
    })
    page = await openPage(LIST_ROUTE, { answers: { [P.types]: TYPES }, stubs: [DETAIL_ROUTE] })
    await scrollPane(1, 900, true)
    expect(next).toBe(2)
    expect(paneRows(1).map(r => r.querySelector('.approval-row__title')?.textContent)).toEqual(['第1页', '第2页'])
    const asked = page.sent(P.own).length
    await scrollPane(1, 1800, true)
    expect(page.sent(P.own)).toHaveLength(asked)
    expect(page.text(panes()[1].querySelector('.load-more__text')!)).toBe('没有更多了')
    // the other tabs were not touched by the scroll
    expect(page.bodies(P.own).filter(b => (b as { status: number }).status !== 1)).toHaveLength(2)
  })

  it('shows each non-zero total as a badge, the current tab in the main colour, and recolours on a change of tab', async () => {
    await openList({ tabs: { 0: pageOf([], 5), 1: pageOf([], 0), 2: pageOf([], 12) } })
    expect(badges()).toEqual([{ n: '5', colour: MAIN }, null, { n: '12', colour: GREY }])
    await swipe(-120)
    await swipe(-120)
    expect(selectedTab()).toBe(2)
    expect(badges()).toEqual([{ n: '5', colour: GREY }, null, { n: '12', colour: MAIN }])
  })

  it('turns the tab page by a sideways swipe only, never past the ends', async () => {
    await openList()
    await swipe(80)
    expect(selectedTab()).toBe(0)
    await swipe(-80)
    expect(selectedTab()).toBe(1)
    await swipe(-30)
    expect(selectedTab()).toBe(1)
    await swipe(-80, 150)
    expect(selectedTab()).toBe(1)
    await swipe(-80)
    await swipe(-80)
    expect(selectedTab()).toBe(2)
    await swipe(90)
    expect(selectedTab()).toBe(1)
  })

  it('an empty tab shows the empty picture and "暂无审批~", without a load-more row', async () => {
    await openList({ tabs: { 0: pageOf([{ id: 1, type: 'shift' }]) } })
    const empty = panes()[1]
    expect(page.text(empty)).toBe('暂无审批~')
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/\/attendancepages\/static\/img\/public\/empty\.png$/)
    expect(empty.querySelector('.load-more')).toBeNull()
    expect(panes()[0].querySelector('.load-more')).not.toBeNull()
  })

  it.each<{ name: string; row: Approval; lines: string[] }>([
    {
      name: 'leave with a category',
      row: { type: 'leave', category: { name: '事假' }, start_time: '2025-03-01 09:00', end_time: '2025-03-02 18:00' },
      lines: ['请假类型：事假', '开始时间：2025-03-01 09:00', '结束时间：2025-03-02 18:00'],
    },
    {
      name: 'leave without a category',
      row: { type: 'leave', start_time: '2025-03-01 09:00', end_time: '2025-03-02 18:00' },
      lines: ['开始时间：2025-03-01 09:00', '结束时间：2025-03-02 18:00'],
    },
    {
      name: 'overtime',
      row: { type: 'overtime', start_time: '2025-03-01 18:00', end_time: '2025-03-01 21:00', detail: '上线' },
      lines: ['开始时间：2025-03-01 18:00', '结束时间：2025-03-01 21:00', '加班事由：上线'],
    },
    { name: 'shift', row: { type: 'shift', detail: '与张三对调' }, lines: ['调班说明：与张三对调'] },
    {
      name: 'resign',
      row: { type: 'resign', join_date: '2021-07-01', end_time: '2025-04-30', detail: '回老家' },
      lines: ['入职日期：2021-07-01', '离职日期：2025-04-30', '离职备注：回老家'],
    },
    {
      name: 'supplement',
      row: { type: 'supplement', end_time: '2025-03-03 09:00', detail: '忘记打卡' },
      lines: ['补卡时间：2025-03-03 09:00', '补卡说明：忘记打卡'],
    },
    { name: 'loan', row: { type: 'loan', category: { name: '生活费' }, money: '1500.5' }, lines: ['借支类型：生活费', '借支金额：￥1500.5'] },
    { name: 'loan without a category or amount', row: { type: 'loan', money: null }, lines: ['借支金额：￥'] },
    { name: 'a type of its own', row: { type: 'trip', detail: '出差' }, lines: [] },
    { name: 'no type', row: { detail: '出差' }, lines: [] },
  ])('a $name row shows its lines', async ({ row, lines }) => {
    await openList({ tabs: { 0: pageOf([{ id: 3, type_text: '申请', ...row }]) } })
    expect(page.texts('.status-tabs__pane .approval-row__line')).toEqual(lines)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('cuts only the applicant\'s own texts to two lines', async () => {
    await openList({ tabs: { 0: pageOf([{ id: 3, type: 'resign', join_date: '2021-07-01', end_time: '2025-04-30', detail: '很长的说明' }]) } })
    const longs = paneRows(0)[0].querySelectorAll('.approval-row__line--long')
    expect([...longs].map(e => e.textContent?.trim())).toEqual(['离职备注：很长的说明'])
  })

  it.each([
    { status: 0, colour: YELLOW },
    { status: '1', colour: MAIN },
    { status: 2, colour: RED },
    { status: 7, colour: GREY },
  ])('a row of state $status: title line, applicant, state in its colour', async ({ status, colour }) => {
    await openList({
      tabs: {
        0: pageOf([
          { id: 1, type: 'shift', type_text: '调班申请', create_time: '2025-03-01 10:00', is_read: 0, employee: { name: '李四' }, status, status_text: '状态' },
          { id: 2, type: 'shift', type_text: '调班申请', is_read: 1, status, status_text: '状态' },
          { id: 3, type: 'shift', type_text: '调班申请', is_read: '0', employee: null, status },
        ]),
      },
    })
    const [unread, read, bare] = paneRows(0)
    expect(page.texts('.status-tabs__pane:first-child .approval-row__head > span').slice(0, 2)).toEqual(['调班申请', '2025-03-01 10:00'])
    expect(page.text(unread.querySelector('.approval-row__applicant')!)).toBe('发起人：李四')
    expect(page.text(read.querySelector('.approval-row__applicant')!)).toBe('')
    expect(hex((unread.querySelector('.approval-row__state') as HTMLElement).style.color)).toBe(colour)
    expect([unread, read, bare].map(r => r.querySelector('.approval-row__dot') != null)).toEqual([true, false, true])
  })

  it('every show loads the three tabs again from page 1: a decided application moves tabs', async () => {
    const app = { id: 9, type: 'shift', type_text: '调班', status: 0 }
    await openList({ tabs: { 0: pageOf([app]) } })
    await page.tap('.status-tabs__tab:nth-child(2)')
    await page.tap(paneRows(0)[0])
    answer(P.own, byStatus({ 1: pageOf([{ ...app, status: 1 }]) }))
    await page.back()
    expect(page.bodies(P.own).slice(-3)).toEqual([
      { status: 0, type: 'all', page: 1 },
      { status: 1, type: 'all', page: 1 },
      { status: 2, type: 'all', page: 1 },
    ])
    expect([0, 1, 2].map(i => paneRows(i).length)).toEqual([0, 1, 0])
    expect(badges()).toEqual([null, { n: '1', colour: MAIN }, null])
    expect(selectedTab()).toBe(1)
  })

  it('keeps a tab as it was after a refused next page, and the filter at "all" when its entries are refused', async () => {
    page = await openPage(LIST_ROUTE, {
      answers: { [P.types]: refused, [P.own]: byStatus({ 0: pageOf([{ id: 5, type: 'shift', type_text: '调班' }], 4, 2) }) },
      stubs: [DETAIL_ROUTE],
    })
    answer(P.own, refused)
    await scrollPane(0, 900, true)
    expect(page.bodies(P.own).at(-1)).toEqual({ status: 0, type: 'all', page: 2 })
    expect(paneRows(0)).toHaveLength(1)
    expect(badges()[0]).toEqual({ n: '4', colour: MAIN })
    expect(page.text(panes()[0].querySelector('.load-more__text')!)).toBe('加载更多')

    const asked = page.sent(P.own).length
    await page.tap('.aplist__filter')
    const picker = page.findAll(Picker).find(p => p.classes().includes('aplist__picker'))!
    expect(picker.props('columns')).toEqual([])
    picker.vm.$emit('confirm', { selectedValues: [] })
    await page.settle()
    expect(page.sent(P.own)).toHaveLength(asked)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('in English draws the types and states the server names in Chinese, in the rows and the filter', async () => {
    try {
      await setLanguage('en')
      await openList({ tabs: { 0: pageOf([{ id: 3, type: 'leave', type_text: '请假申请', status: 0, status_text: '审批中', employee: { name: '刘芳' } }]) } })
      const row = paneRows(0)[0]
      expect([row.querySelector('.approval-row__title')?.textContent, row.querySelector('.approval-row__state')?.textContent?.trim()]).toEqual(['Leave request', 'In review'])
      await page.tap('.aplist__filter')
      const picker = page.findAll(Picker).find(p => p.classes().includes('aplist__picker'))!
      // "借支" has no English entry and shows as the server wrote it
      expect((picker.props('columns') as { text: string }[]).map(c => c.text)).toEqual(['All', 'Leave', '借支'])
    } finally {
      await setLanguage('zh-CN')
    }
  })

  it('in English writes each line and the applicant with ": " after the label', async () => {
    try {
      await setLanguage('en')
      await openList({ tabs: { 0: pageOf([{ id: 3, type: 'loan', type_text: '借支申请', money: '1500.5', employee: { name: '刘芳' } }]) } })
      expect(page.texts('.status-tabs__pane .approval-row__line')).toEqual(['Advance amount: ￥1500.5'])
      expect(page.text(paneRows(0)[0].querySelector('.approval-row__applicant')!)).toBe('Requester: 刘芳')
    } finally {
      await setLanguage('zh-CN')
    }
  })

  it('brings a scrolled tab page back to the top by its button', async () => {
    await openList({ tabs: { 1: pageOf([{ id: 1, type: 'shift' }]) } })
    const button = () => page.$$('.status-tabs__top .back-top__button')[1] as HTMLElement
    expect(button().style.display).toBe('none')
    await scrollPane(1, 1200)
    expect(button().style.display).toBe('')
    expect((page.$$('.status-tabs__top .back-top__button')[0] as HTMLElement).style.display).toBe('none')
    await page.tap(button())
    expect(panes()[1].scrollTop).toBe(0)
    expect(button().style.display).toBe('none')
  })
})

// ---- the detail --------------------------------------------------------------------------------

function application(over: Partial<Approval> = {}): Approval {
  return {
    id: 7,
    type: 'overtime',
    type_text: '加班申请',
    status: 0,
    status_text: '审批中',
    employee: { name: '王五', avatar: 'https://img.example.com/a.png', department: '研发部' },
    start_time: '2025-03-01 18:00',
    end_time: '2025-03-02 02:00',
    duration: 8,
    detail: '版本上线',
    images: [],
    op: ['pass', 'reject'],
    approver_info: { id: 1, name: '赵六', avatar: '' },
    cc_info: [{ id: 2, name: '钱七', avatar: '' }],
    review_time: '',
    reject_reason: '',
    ...over,
  }
}

async function openDetail(detail: unknown = ok(application()), query: Record<string, string | number> = { id: 7, manage: 1 }): Promise<Page> {
  page = await openPage(DETAIL_ROUTE, { query, answers: { [P.detail]: detail } })
  return page
}

const bar = () => page.$('.apdetail__bar')
const detailLines = () => page.texts('.apdetail__line')
const stampOf = () => (page.$('.apdetail__card') as HTMLElement).style.backgroundImage
const modal = (kind: 'pass' | 'reject') => page.$(`.apdetail__${kind}-modal`)
const modalShown = (kind: 'pass' | 'reject') => {
  const el = modal(kind) as HTMLElement | null
  return el != null && el.style.display !== 'none'
}

async function pass(): Promise<void> {
  await page.tap('.apdetail__pass')
  await page.tap('.apdetail__pass-modal .my-modal__btn--confirm')
}
async function reject(reason: string): Promise<void> {
  await page.tap('.apdetail__reject')
  if (reason) await page.type('.apdetail__reject-modal textarea', reason)
  await page.tap('.apdetail__reject-modal .my-modal__btn--confirm')
}

describe('approval detail', () => {
  const states: Array<number | string> = [0, '0', 1, 2]
  const ops: Array<[string, unknown]> = [['missing', undefined], ['[]', []], ['[pass]', ['pass']]]
  it.each(states.flatMap(status => ops.map(([name, op]) => ({ status, name, op, shown: (status === 0 || status === '0') && name === '[pass]' }))))(
    'status $status with op $name: action bar $shown',
    async ({ status, op, shown }) => {
      await openDetail(ok(application({ status, op: op as unknown[] | undefined })))
      expect(bar() != null).toBe(shown)
      expect(page.$('.apdetail__spacer') != null).toBe(shown)
    },
  )

  it('asks the application by its id only, once, and shows the applicant, the lines and the flow', async () => {
    await openDetail(ok(application()), { id: 7, manage: 0 })
    expect(page.bodies(P.detail)).toEqual([{ apply_id: '7' }])
    expect(page.text('.apdetail__name')).toBe('王五')
    expect(page.text('.apdetail__dept')).toBe('研发部')
    expect(detailLines()).toEqual([
      '审批类型：加班申请',
      '开始时间：2025-03-01 18:00',
      '结束时间：2025-03-02 02:00',
      '所需时长：8 小时',
      '加班事由：版本上线',
    ])
    expect(page.$('.flow-card--status0')).not.toBeNull()
    expect(page.texts('.flow-card__person')).toEqual(['钱七'])
    await page.reshow()
    expect(page.sent(P.detail)).toHaveLength(1)
  })

  it.each<{ name: string; over: Partial<Approval>; lines: string[] }>([
    {
      name: 'leave',
      over: { type: 'leave', type_text: '请假申请', category: { name: '病假' }, duration: '1.5', detail: '发烧' },
      lines: ['审批类型：请假申请', '请假类型：病假', '开始时间：2025-03-01 18:00', '结束时间：2025-03-02 02:00', '所需时长：1.5', '请假事由：发烧'],
    },
    {
      name: 'leave counted in days',
      over: { type: 'leave', type_text: '请假申请', category: null, duration: 3, time_unit: 1, detail: '年假' },
      lines: ['审批类型：请假申请', '开始时间：2025-03-01 18:00', '结束时间：2025-03-02 02:00', '所需时长：3 天', '请假事由：年假'],
    },
    {
      name: 'leave counted in hours',
      over: { type: 'leave', type_text: '请假申请', category: null, duration: 9, time_unit: 0, detail: '调休' },
      lines: ['审批类型：请假申请', '开始时间：2025-03-01 18:00', '结束时间：2025-03-02 02:00', '所需时长：9 小时', '请假事由：调休'],
    },
    {
      name: 'loan',
      over: { type: 'loan', type_text: '借支申请', money: '2000', detail: '房租' },
      lines: ['审批类型：借支申请', '借支金额：2000', '备注：房租'],
    },
    {
      name: 'overtime without a duration',
      over: { duration: null },
      lines: ['审批类型：加班申请', '开始时间：2025-03-01 18:00', '结束时间：2025-03-02 02:00', '所需时长：', '加班事由：版本上线'],
    },
  ])('draws the lines of a $name application', async ({ over, lines }) => {
    await openDetail(ok(application(over)))
    expect(detailLines()).toEqual(lines)
  })

  it('in English draws the type the server names in Chinese', async () => {
    try {
      await setLanguage('en')
      await openDetail(ok(application()))
      expect(detailLines()[0]).toBe('Approval type: Overtime request')
    } finally {
      await setLanguage('zh-CN')
    }
  })

  it.each([
    { time_unit: 1, shown: 'Duration: 3 days' },
    { time_unit: 0, shown: 'Duration: 3 hours' },
  ])('a leave length with time_unit $time_unit reads $shown in English', async ({ time_unit, shown }) => {
    try {
      await setLanguage('en')
      await openDetail(ok(application({ type: 'leave', duration: 3, time_unit })))
      expect(detailLines()).toContain(shown)
    } finally {
      await setLanguage('zh-CN')
    }
  })

  it('shows the pictures with their caption and previews the tapped one; none, and no applicant, draw nothing', async () => {
    const urls = ['https://img.example.com/1.png', 'https://img.example.com/2.png']
    await openDetail(ok(application({ images: urls })))
    expect(page.text('.apdetail__caption')).toBe('上传图片')
    await page.tap(page.$$('.apdetail__pic')[1])
    expect(vi.mocked(previewImage).mock.calls.at(-1)?.[0]).toMatchObject({ urls, current: 1 })

    await openDetail(ok(application({ images: null, employee: null })))
    expect(page.$('.apdetail__pics')).toBeNull()
    expect(page.$('.apdetail__head')).toBeNull()
  })

  it('passes after the question, toasts the answer and loads the application again', async () => {
    await openDetail()
    answer(P.pass, ok(null, '已通过'))
    await page.tap('.apdetail__pass')
    expect(modalShown('pass')).toBe(true)
    expect(page.text(modal('pass')!.querySelector('.my-modal__title')!)).toBe('确定通过该审批？')
    await setLanguage('en')
    try {
      expect(page.text(modal('pass')!.querySelector('.my-modal__title')!)).toBe('Approve this request?')
    } finally {
      await setLanguage('zh-CN')
    }
    expect(page.texts('.apdetail__pass-modal .my-modal__btn')).toEqual(['取消', '确定通过'])
    await page.tap('.apdetail__pass-modal .my-modal__btn--cancel')
    expect(modalShown('pass')).toBe(false)
    expect(page.sent(P.pass)).toHaveLength(0)

    answer(P.detail, ok(application({ status: 1, status_text: '已通过', review_time: '2025-03-03 10:00' })))
    await pass()
    expect(modalShown('pass')).toBe(false)
    expect(page.bodies(P.pass)).toEqual([{ apply_id: '7' }])
    expect(toasts()).toContain('已通过')
    expect(page.bodies(P.detail)).toEqual([{ apply_id: '7' }, { apply_id: '7' }])
    expect(bar()).toBeNull()
    expect(stampOf()).toMatch(/status1-en\.png/)
    expect(page.text('.flow-card__result')).toContain('2025-03-03 10:00')
  })

  it.each([
    { typed: '', reason: '' },
    { typed: '材料不全', reason: '材料不全' },
  ])('rejects with the typed reason "$typed" and loads again', async ({ typed, reason }) => {
    await openDetail()
    await page.tap('.apdetail__reject')
    expect(page.text(modal('reject')!.querySelector('.my-modal__title')!)).toBe('请输入拒绝原因！')
    expect(modal('reject')!.querySelector('textarea')?.getAttribute('placeholder')).toBe('请输入拒绝审批的原因...')
    expect(page.texts('.apdetail__reject-modal .my-modal__btn')).toEqual(['取消', '拒绝审批'])
    await page.tap('.apdetail__reject-modal .my-modal__btn--cancel')

    answer(P.reject, ok(null, '已拒绝'))
    answer(P.detail, ok(application({ status: 2, status_text: '未通过', reject_reason: reason || '无' })))
    await reject(typed)
    expect(page.bodies(P.reject)).toEqual([{ apply_id: '7', reason }])
    expect(toasts()).toContain('已拒绝')
    expect(page.sent(P.detail)).toHaveLength(2)
    expect(bar()).toBeNull()
    expect(page.text('.flow-card__reason')).toBe(reason || '无')
  })

  it('sends one decision at a time: a second confirmation while the first is on its way posts nothing', async () => {
    await openDetail()
    const held = hold(P.pass)
    await pass()
    await page.tap('.apdetail__pass-modal .my-modal__btn--confirm')
    expect(page.sent(P.pass)).toHaveLength(1)
    expect(page.$$<HTMLButtonElement>('.apdetail__btn').map(b => b.disabled)).toEqual([true, true])
    held.release(refused)
    await page.settle()
    expect((page.$('.apdetail__pass') as HTMLButtonElement).disabled).toBe(false)
    await pass()
    expect(page.sent(P.pass)).toHaveLength(2)
  })

  it('keeps the page and its bar after a refused decision, without loading again', async () => {
    await openDetail()
    answer(P.pass, refused)
    await pass()
    expect(page.sent(P.pass)).toHaveLength(1)
    expect(page.sent(P.detail)).toHaveLength(1)
    expect(bar()).not.toBeNull()
    expect(detailLines()[0]).toBe('审批类型：加班申请')
  })

  it('keeps the typed reason in the reject dialog while the page is open', async () => {
    await openDetail()
    answer(P.reject, refused)
    await reject('先补材料')
    await page.tap('.apdetail__reject')
    expect((modal('reject')!.querySelector('textarea') as HTMLTextAreaElement).value).toBe('先补材料')
  })

  it.each([
    ['8', '8 hours'],
    ['1', '1 hour'],
  ])('an overtime of %s hour(s) reads "%s" in English', async (duration, shown) => {
    await setLookupLocale('en')
    try {
      await openDetail(ok(application({ duration })))
      expect(detailLines()[3]).toBe('Duration: ' + shown)
    } finally {
      await setLookupLocale('zh-CN')
    }
  })

  it.each([
    { locale: 'zh-Hans', status: 0, file: 'status0-zh-Hans.png' },
    { locale: 'zh-Hans', status: 1, file: 'status1-zh-Hans.png' },
    { locale: 'zh-Hans', status: '2', file: 'status2-zh-Hans.png' },
    { locale: 'en', status: 0, file: 'status0-en.png' },
    { locale: 'en', status: 1, file: 'status1-en.png' },
    { locale: 'en', status: 2, file: 'status2-en.png' },
    { locale: 'zh-Hans', status: 5, file: null },
  ])('stamps a status $status application under "$locale" with $file', async ({ locale, status, file }) => {
    setLocale(locale)
    await openDetail(ok(application({ status })))
    if (file) expect(stampOf()).toMatch(new RegExp(`/attendancepages/static/img/public/${file.replace('.', '\\.')}`))
    else expect(stampOf()).toBe('')
  })

  it.each([
    { name: 'refused', detail: refused },
    { name: 'without a record', detail: ok(null) },
    { name: 'with odd fields', detail: ok({ status: 'x', type: 5, employee: 'x', op: 'pass', images: 'a.png', money: {} }) },
  ])('a detail answer $name leaves a usable page without a bar', async ({ detail }) => {
    await openDetail(detail)
    expect(bar()).toBeNull()
    expect(detailLines()[0]).toBe('审批类型：')
    expect(page.$('.flow-card')).not.toBeNull()
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
  })
})
