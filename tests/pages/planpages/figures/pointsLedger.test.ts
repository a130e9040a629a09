/*
 * Drives the points page through its person and period filters, its statistics, its record rows
 * and its paging. `open` must run first in each test: it mounts the page with accepted default
 * answers and stores it in the shared `page`, which the other helpers read. A filter choice goes
 * to two endpoints, to the statistics as it is and to the list with a page number added, so many
 * tests compare the last body of both.
 */
import { describe, it, expect } from 'vitest'
import DateModal from '@/components/ui/dateModal/dateModal.vue'
import { openPage, hold, ok, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/pointsManagement/pointsManagement'
const P = {
  staff: '/employee/employee/subordinate_list',
  statics: '/employee/points/get_statics',
  list: '/employee/points/getList',
  presets: '/organize/index/time_filter',
}
const STUBS = [
  'planpages/pages/customerManagement/refundDetails',
  'planpages/pages/projectManagement/projectDetails',
  'planpages/pages/taskManagement/taskDetails',
]

const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * The rows sit one level deeper than the answer's data, under `list`, next to the `last_page` that
 * ends the paging.
 */
const listOf = (rows: unknown[], last_page = 1) => ok({ list: { data: rows, last_page } })

/**
 * The groups cover three shapes: one with members, which opens so that they can be ticked, one
 * with an empty member list, and one without the field. The last two are chosen as a whole.
 */
const SCOPE = {
  all: 1,
  groups: [
    { id: 11, name: '销售一部', employees: [{ id: 101, name: '张晓明' }, { id: 102, name: '王丽' }] },
    { id: 12, name: '售后部', employees: [] },
    { id: 13, name: '行政部' },
  ],
}
/**
 * The values come as a number, as a string and not at all; the grid is expected to read 120, 35
 * and 0.
 */
const STATICS = ok({ statics: [{ key: 'add', name: '增加积分', value: 120 }, { key: 'minus', name: '扣除积分', value: '35' }, { key: 'x', name: '人数' }] })

let page: Page

/**
 * The test's answers are spread last, so one given for a path replaces the default for that path
 * alone.
 */
async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    stubs: STUBS,
    answers: {
      [P.staff]: ok(SCOPE),
      [P.statics]: STATICS,
      [P.list]: listOf([]),
      [P.presets]: ok([{ key: 'month', name: '本月', start: '2026-12-01', end: '2026-12-31' }]),
      ...(answers as Record<string, never>),
    },
  })
  return page
}

const last = (path: string) => page.bodies(path).at(-1)
const personLabel = () => page.text('.stat-filters__person')
const periodLabel = () => page.text('.stat-filters__period')

/**
 * Suits rows that apply on a single tap. A group with members needs its members ticked and 确认
 * tapped instead.
 */
async function pickRow(name: string): Promise<void> {
  await page.tap('.stat-filters__person')
  await page.tap({ text: name })
}

async function pickRange(range: { name: string | null; startTime: string | null; endTime: string | null; id: number | null }): Promise<void> {
  await page.tap('.stat-filters__period')
  // Emitting the sheet's own event lets a test hand over a range with null fields.
  page.find(DateModal)!.vm.$emit('confirm', range)
  await page.settle()
}

describe('the first show', () => {
  it('sends no filter fields, reads 我自己 / 全部日期 and draws the statistics three to a row', async () => {
    await open()
    expect(page.bodies(P.staff)).toEqual([{}])
    // One request was sent, with no filter value in it. `toEqual` ignores keys that are undefined
    // but not keys that are null, so a null date would fail here.
    expect(page.bodies(P.statics)).toEqual([{}])
    expect(page.bodies(P.list)).toEqual([{ page: 1 }])
    expect(personLabel()).toBe('我自己')
    expect(periodLabel()).toBe('全部日期')
    expect(page.texts('.stat-grid__value')).toEqual(['120', '35', '0'])
    expect(page.texts('.stat-grid__name')).toEqual(['增加积分', '扣除积分', '人数'])
    expect(page.text()).toContain('暂无数据')
  })

  it('opens with every answer refused: only 我自己 to choose, nothing undefined on screen', async () => {
    await open({ [P.staff]: refused, [P.statics]: refused, [P.list]: refused, [P.presets]: refused })
    expect(page.text()).toContain('暂无数据')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.tap('.stat-filters__person')
    // Both rows are there without a staff answer; 全公司 and the groups need one.
    expect(page.texts('.pm__row .pm__name')).toEqual(['我自己', '指定成员'])
  })
})

describe('the person filter', () => {
  it('lists 我自己, 全公司 and the groups in the answer order', async () => {
    await open()
    await page.tap('.stat-filters__person')
    expect(page.texts('.pm__row .pm__name')).toEqual(['我自己', '全公司', '销售一部', '售后部', '行政部', '指定成员'])
  })

  // Choosing 我自己 differs from never having chosen: it sends an empty `employee_ids`, where the
  // first show sends no filter field.
  it.each([
    ['全公司', { filter_type: 3, employee_ids: [] }, '全公司'],
    ['我自己', { employee_ids: [] }, '我自己'],
    ['售后部', { filter_type: 2, employee_ids: [] }, '售后部'],
    // a group that came without a member list is chosen as a whole as well
    ['行政部', { filter_type: 2, employee_ids: [] }, '行政部'],
  ])('choosing %s sends %o and reads %s', async (row, fields, label) => {
    await open()
    await pickRow(row)
    expect(last(P.statics)).toEqual(fields)
    expect(last(P.list)).toEqual({ ...fields, page: 1 })
    expect(personLabel()).toBe(label)
  })

  it('sends the ticked members in the order they were ticked and reads 指定人员', async () => {
    await open()
    await page.tap('.stat-filters__person')
    await page.tap({ text: '销售一部' })
    await page.tap({ text: '王丽' })
    await page.tap({ text: '张晓明' })
    await page.tap({ text: '确认' })
    // 王丽 (102) was ticked before 张晓明 (101), the reverse of the answer's order, so a list sorted by
    // id or by row would fail. No `filter_type` goes with ticked members.
    expect(last(P.statics)).toEqual({ employee_ids: [102, 101] })
    expect(last(P.list)).toEqual({ employee_ids: [102, 101], page: 1 })
    expect(personLabel()).toBe('指定人员')
  })

  it('builds a fresh picker at every show: the filter and its period still apply, a new choice loses the period', async () => {
    await open()
    await pickRow('全公司')
    // The period has to be picked after the person, because choosing a person clears it.
    await pickRange({ name: '本月', startTime: '2026-12-01', endTime: '2026-12-31', id: 0 })
    const chosen = { filter_type: 3, employee_ids: [], start_time: '2026-12-01', end_time: '2026-12-31' }
    expect(last(P.list)).toEqual({ ...chosen, page: 1 })
    expect(periodLabel()).toBe('本月')

    // Leaving and coming back counts as another show, which asks for the staff a second time and
    // sends the kept filter again.
    await page.go('planpages/pages/taskManagement/taskDetails')
    await page.back()
    expect(page.bodies(P.staff)).toHaveLength(2)
    expect(last(P.statics)).toEqual(chosen)
    expect(last(P.list)).toEqual({ ...chosen, page: 1 })
    expect([personLabel(), periodLabel()]).toEqual(['全公司', '本月'])
    // the new picker shows no choice: 全公司 is not marked and is chosen again, on the new record
    await page.tap('.stat-filters__person')
    expect(page.$$('.pm__check')).toHaveLength(0)
    await page.tap({ text: '全公司' })
    // The dates are dropped even though the same row was chosen as before, and the period label
    // goes back with them.
    expect(last(P.list)).toEqual({ filter_type: 3, employee_ids: [], page: 1 })
    expect(periodLabel()).toBe('全部日期')
  })

  it('a period confirmed without a choice sends null dates and reads 全部日期', async () => {
    await open()
    await pickRange({ name: null, startTime: null, endTime: null, id: null })
    // The null dates are really sent, unlike at the first show where the fields are absent, yet
    // the label reads the same in both cases.
    expect(last(P.statics)).toEqual({ start_time: null, end_time: null })
    expect(periodLabel()).toBe('全部日期')
  })
})

describe('the records', () => {
  // `over` is spread last, so a test changes just the fields it is about.
  const rec = (over: object) => ({ id: 1, cate: 'add', cate_name: '手动增加', info: '月度奖励', num: 5, status: 0, create_time: '2026-12-01 10:00', ...over })

  // Status 1, as a number or a string, shows the bare points in the minus style; the other values
  // tried here, null included, put a plus sign in front.
  it.each([
    [{ status: 1, num: 5 }, '5', 'pl__points--minus'],
    [{ status: '1', num: '8' }, '8', 'pl__points--minus'],
    [{ status: 0, num: 5 }, '+5', 'pl__points--plus'],
    [{ status: 2, num: '3' }, '+3', 'pl__points--plus'],
    [{ status: null, num: 4 }, '+4', 'pl__points--plus'],
  ])('%o shows its points as %s', async (over, shown, cls) => {
    await open({ [P.list]: listOf([rec(over)]) })
    const points = page.$('.pl__points')!
    expect(points.textContent?.trim()).toBe(shown)
    expect(points.classList.contains(cls)).toBe(true)
  })

  // The line needs both a label and a value. With one missing the expected text is null, not a
  // half line such as `订单: `.
  it.each([
    [{ label: '订单', value: 'SO-1' }, '订单: SO-1'],
    [{ label: '订单' }, null],
    [{ value: 'SO-1' }, null],
    [null, null],
  ])('target %o shows the line %s', async (target, line) => {
    await open({ [P.list]: listOf([rec({ target })]) })
    expect(page.text('.pl__target')).toBe(line)
    expect(page.text('.pl__name')).toBe('手动增加')
    expect(page.text('.pl__time')).toBe('2026-12-01 10:00')
  })

  // The kind picks the page. Orders and refunds share one and differ by `type`, and the numeric
  // target id 31 arrives there as the string `31`.
  it.each([
    ['order', 'planpages/pages/customerManagement/refundDetails', { type: '1', id: '31' }],
    ['refund', 'planpages/pages/customerManagement/refundDetails', { type: '2', id: '31' }],
    ['project', 'planpages/pages/projectManagement/projectDetails', { id: '31' }],
    ['task', 'planpages/pages/taskManagement/taskDetails', { id: '31' }],
  ])('a %s record opens %s', async (cate, route, options) => {
    await open({ [P.list]: listOf([rec({ cate, target_id: 31 })]) })
    await page.tap('.pl__row')
    expect(page.top()).toMatchObject({ route, options })
  })

  // The target id is set, so the kind alone must stop the tap. `constructor` is a name that plain
  // objects inherit, so a bare lookup in a route table would find something for it.
  it.each(['add', 'admin_add', 'bonus', 'constructor', null])('a record of kind %s opens nothing', async cate => {
    await open({ [P.list]: listOf([rec({ cate, target_id: 31 })]) })
    await page.tap('.pl__row')
    expect(page.routes()).toEqual([ROUTE])
  })
})

describe('paging and answers', () => {
  it('asks further pages until the last, then reads 没有更多了; a filter change replaces the rows', async () => {
    const rec = (id: number) => ({ id, cate: 'add', cate_name: `记录${id}`, num: 1, status: 0 })
    // Each answer holds one row named after the requested page, so the names on screen show which
    // pages were loaded and in what order.
    await open({ [P.list]: (req: { body: { page: number } }) => listOf([rec(req.body.page)], 2) })
    await page.reachBottom()
    expect(page.texts('.pl__name')).toEqual(['记录1', '记录2'])
    expect(page.text()).toContain('没有更多了')
    // Page 2 was the last, so reaching the bottom again must send nothing.
    await page.reachBottom()
    expect(page.bodies(P.list)).toEqual([{ page: 1 }, { page: 2 }])
    await pickRow('全公司')
    // The list starts over at page 1; rows that were appended would read 记录1, 记录2, 记录1.
    expect(page.texts('.pl__name')).toEqual(['记录1'])
  })

  it('a refused answer after a filter change keeps the statistics and rows shown', async () => {
    await open({ [P.list]: listOf([{ id: 1, cate_name: '旧记录', num: 1 }]) })
    // Refusals are set only after the opening, so there are rows and statistics on screen that
    // could be lost.
    page.answer(P.list, refused)
    page.answer(P.statics, refused)
    await pickRow('全公司')
    expect(page.texts('.pl__name')).toEqual(['旧记录'])
    expect(page.texts('.stat-grid__value')).toEqual(['120', '35', '0'])
  })

  it('a late answer of an earlier filter does not replace the newer one', async () => {
    await open()
    // The row's name comes from the filter in the request itself: `filter_type` 3 gives 全公司的,
    // another value gives 售后部的.
    page.answer(P.list, (req: { body: { filter_type?: number } }) => listOf([{ id: 1, cate_name: req.body.filter_type === 3 ? '全公司的' : '售后部的' }]))
    // Holds the request of the first choice only, so the second choice is answered while the first
    // is still open.
    const held = hold(P.list, 1)
    await pickRow('全公司')
    await pickRow('售后部')
    expect(page.texts('.pl__name')).toEqual(['售后部的'])
    // The older answer arrives now, after the newer rows are drawn, and must be dropped.
    held.releaseAll()
    await page.settle()
    expect(page.texts('.pl__name')).toEqual(['售后部的'])
  })
})
