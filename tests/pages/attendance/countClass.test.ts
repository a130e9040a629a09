/*
 * Drives the company and department attendance statistics pages against prepared server answers
 * and checks the requests they send, the pages they open and the numbers they render. A case
 * registers its replies with `answer` first, because a page loads as soon as it opens. It then
 * calls `open`, which puts the page into the shared `app` that the query helpers read, so none of
 * them works before that. Taps and picker events go through `app`, and the results are read back
 * from the request log, the page stack or the DOM.
 */
import { describe, it, expect } from 'vitest'

import { today } from '@/domain/attendanceCounts'
import ProgressRing from '@/components/ui/progressRing/progressRing.vue'
import { openPage, answer, sent, ok, type LoggedRequest, type Page } from '../../helpers/driver'

/**
 * The two routes that get opened carry a leading slash, while routes read back from the page stack
 * have none. That is why comparisons use `.slice(1)` here, and why the two targets below are
 * written without the slash.
 */
const COMPANY = '/attendancepages/pages/index/work/count/countClass'
const DEPARTMENT = '/attendancepages/pages/index/work/count/countList'
const COUNT = 'attendancepages/pages/index/work/count/count'
const WORKBENCH = 'attendancepages/pages/index/index'
const GET_ALL = '/attendance/statistics/get_all'
const BY_DEPARTMENT = '/attendance/statistics/by_department'

let app: Page
const $ = (sel: string) => app.$(sel)
const $$ = (sel: string) => app.$$(sel)
/**
 * A missing element gives '' instead of throwing, so a failed lookup shows up as a text mismatch
 * in the assertion.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const routes = () => app.routes()
const top = () => app.top()
/**
 * Yields [label, number] pairs in DOM order, so comparing the result checks the order of the cells
 * as well as their values.
 */
const cells = (row: Element) =>
  [...row.querySelectorAll('.gs__cell')].map(c => [text(c.querySelector('.gs__cell-title')), text(c.querySelector('.gs__cell-num'))])

async function open(route: string): Promise<void> {
  app = await openPage(route)
  // Opening must cost exactly one request; a page that loads twice fails here in any case using
  // this helper. The prefix test is needed because the route may carry a query.
  expect(sent(route.startsWith(DEPARTMENT) ? BY_DEPARTMENT : GET_ALL)).toHaveLength(1)
}
/** the ring of the top page */
const ring = () => app.find(ProgressRing)
/** the last date picker's confirmation of a day */
const pickDay = async (day: string[]) => {
  // Emits the event on the component directly, so the picker must already be rendered: tap the
  // date line or the bar button first. `settle` then lets the reload finish before the caller
  // asserts.
  await app.find({ name: 'van-date-picker' })!.vm.$emit('confirm', { selectedValues: day })
  await app.settle()
}

/**
 * Holds only the six counters. The head counts behind the ring and legend are added by the cases
 * that need them.
 */
const FULL = { attendance_count: 14, late_count: 2, early_count: 1, outside_count: 2, absenteeism_count: 1, leave_count: 1 }
/**
 * The second department lacks four of the six keys on purpose: the row tests expect those cells to
 * read 0.
 */
const CHILD = [
  { id: 11, title: '研发中心', statics: { attendance_count: 6, late_count: 2, early_count: 0, outside_count: 0, absenteeism_count: 0, leave_count: 1 } },
  { id: 12, title: '市场部', statics: { attendance_count: 4, late_count: 0 } },
]
/**
 * Row id and employee_id differ, so a link built from the wrong one is noticed: 501 against 2001.
 */
const PEOPLE = [
  { id: 501, employee_id: 2001, avatar: '', name: '陈志远', titles: '总经理', statics: FULL },
  { id: 502, employee_id: 2002, avatar: '', name: '林雅婷', titles: '总经理助理', statics: { leave_count: 1 } },
]
/**
 * `extra` is spread last, so it can add a title or replace the lists.
 */
const group = (statics: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) =>
  ok({ statics, child: CHILD, employee: PEOPLE, ...extra })

describe('company view requests', () => {
  it('asks for today on opening, again on every show, and for the picked day', async () => {
    answer(GET_ALL, group({ ...FULL, employee_count: 3, normal_count: 2, abnormal_count: 1 }))
    answer(BY_DEPARTMENT, group(FULL, { title: '研发中心' }))
    await open(COMPANY + '?has_attendance_manage=1')
    // The query flag of the route does not travel with the request; the body is the date alone.
    expect(sent(GET_ALL).map(r => r.body)).toEqual([{ date: today() }])

    // a department row and back: the same day again
    await app.tap($$('.gs__departments .gs__row')[0])
    expect(top().route).toBe(DEPARTMENT.slice(1))
    expect(sent(BY_DEPARTMENT)).toHaveLength(1)
    await app.tap('.gs__back')
    expect(top().route).toBe(COMPANY.slice(1))
    // Returning from the department page shows this page again, which sends a second request with
    // an unchanged date.
    expect(sent(GET_ALL).map(r => r.body)).toEqual([{ date: today() }, { date: today() }])

    // the picker: "筛选" opens it, its confirmation reloads that day
    await app.tap('.qm-nav-bar__right')
    const picker = app.find({ name: 'van-date-picker' })!
    // Moves the wheels first and then taps the real confirm button, so this covers the path that
    // `pickDay` skips by emitting the event itself.
    await picker.vm.$emit('update:modelValue', ['2024', '05', '20'])
    await app.settle()
    await app.tap(document.querySelector<HTMLElement>('.van-picker__confirm'))
    expect(sent(GET_ALL).at(-1)!.body).toEqual({ date: '2024-05-20' })
    expect(text($('.gs__date-text'))).toBe('2024-05-20')
  })

  it.each([
    ['the day on the date line', '.gs__date-text'],
    ['筛选 in the bar', '.qm-nav-bar__right'],
  ])('a tap on %s opens the picker; cancel only closes it', async (_, sel) => {
    answer(GET_ALL, group(FULL))
    await open(COMPANY)
    // The popup's content does not exist until the first opening. After a cancel it remains in the
    // DOM and is merely hidden, hence null here but display 'none' at the end.
    expect(document.querySelector('.gs__popup .van-picker')).toBeNull()
    await app.tap(sel)
    expect(document.querySelector<HTMLElement>('.gs__popup')?.style.display).not.toBe('none')
    const before = sent(GET_ALL).length
    await app.tap(document.querySelector<HTMLElement>('.van-picker__cancel'))
    expect(sent(GET_ALL)).toHaveLength(before)
    expect(document.querySelector<HTMLElement>('.gs__popup')?.style.display).toBe('none')
  })
})

describe('links', () => {
  // Index 1 selects the second department, so id 12 is expected. Numeric ids arrive as strings in
  // the page options, and the member's own link carries no options even though a day was picked.
  it.each([
    ['a department row opens its department view on the day shown', '.gs__departments .gs__row', 1, DEPARTMENT.slice(1), { id: '12', dateTime: '2024-05-20' }],
    ['a person row opens that employee by employee_id, not the row id', '.gs__people .gs__row', 0, COUNT, { id: '2001', dateTime: '2024-05-20' }],
    ['我的考勤 opens the member’s own statistics', '.gs__mine', 0, COUNT, {}],
  ])('%s', async (_, sel, index, route, options) => {
    answer(GET_ALL, group(FULL))
    await open(COMPANY)
    await app.tap('.gs__date-text')
    // Picking a day other than today proves that the links take the day shown and not the current
    // date.
    await pickDay(['2024', '05', '20'])
    await app.tap($$(sel)[index])
    expect(top().route).toBe(route)
    expect(top().options).toEqual(options)
  })

  it('a row without its id opens nothing', async () => {
    // The person does have a row id, 9, but no employee_id: the page must not fall back to the row
    // id.
    answer(GET_ALL, ok({ statics: FULL, child: [{ title: '无编号部门' }], employee: [{ id: 9, name: '无工号', titles: '' }] }))
    await open(COMPANY)
    const before = routes()
    for (const row of $$('.gs__row')) await app.tap(row)
    expect(routes()).toEqual(before)
  })
})

describe('the ring and the counters', () => {
  // The share is normal / employees * 100, so '1' of '4' gives 25. With zero employees it must be
  // 0, where a plain division would give NaN for 0 / 0 and Infinity for 2 / 0.
  it.each([
    ['2 of 3 people normal', { employee_count: 3, normal_count: 2 }, (2 / 3) * 100],
    ['no people at all', { employee_count: 0, normal_count: 0 }, 0],
    ['normal people but no people counted', { employee_count: 0, normal_count: 2 }, 0],
    ['counts as texts', { employee_count: '4', normal_count: '1' }, 25],
    ['counts missing', {}, 0],
  ])('%s', async (_, counts, percent) => {
    answer(GET_ALL, group({ ...FULL, ...counts }))
    await open(COMPANY)
    expect(ring()!.props('percent')).toBeCloseTo(percent, 10)
    expect(ring()!.props()).toMatchObject({ type: 'halfCircular', fontShow: false, lineWidth: 16, boxWidth: 240, boxHeight: 240, progressColor: '#0080FF', bgColor: '#FFAA00' })
  })

  it('shows the totals, the legend and the six counters', async () => {
    answer(GET_ALL, group({ ...FULL, employee_count: 16, normal_count: 12, abnormal_count: 4 }))
    await open(COMPANY)
    expect(text($('.gs__total'))).toBe('16人')
    expect($$('.gs__legend-col').map(c => [text(c.querySelector('.gs__legend-name')), text(c.querySelector('.gs__legend-num'))])).toEqual([
      ['正常考勤', '12人'],
      ['异常考勤', '4人'],
    ])
    // Number and label are separate elements without whitespace between them, so they read as one
    // text such as '14出勤'.
    expect($$('.gs__counters .count-grid__item').map(text)).toEqual(['14出勤', '2迟到', '1早退', '2外勤', '1缺卡', '1请假'])
  })

  it('before an answer shows the bar, the date line, empty cards and the button, without ring, legend or counters', async () => {
    // A refusal with code 0 brings no data, which leaves the page in the same state as before its
    // first answer.
    answer(GET_ALL, { code: 0, msg: '无权查看' })
    await open(COMPANY)
    expect(text($('.qm-nav-bar__center'))).toBe('考勤统计')
    expect([...$('.gs__date')!.children].map(text)).toEqual(['统计时间：', today()])
    expect(ring()).toBeUndefined()
    expect($('.gs__legend')).toBeNull()
    expect($('.gs__counters')).toBeNull()
    expect($$('.gs__row')).toEqual([])
    expect($('.gs__departments')).not.toBeNull()
    expect($('.gs__people')).not.toBeNull()
    expect(text($('.gs__mine'))).toBe('我的考勤')
    // The close icon belongs to the department view; the company view has none.
    expect($('.gs__close')).toBeNull()
  })

  it('keeps a counter whose key a later answer lacks, and keeps the ring when statics go missing', async () => {
    answer(GET_ALL, group({ ...FULL, employee_count: 4, normal_count: 4 }))
    await open(COMPANY)
    // Replaces the reply for the next request. Only attendance_count is present among the six
    // counters, so 14 becomes 3 while 2, 1, 2, 1, 1 stay from the first answer; the ring gets 1 /
    // 4 = 25.
    answer(GET_ALL, ok({ statics: { attendance_count: 3, employee_count: 4, normal_count: 1 }, child: [], employee: [] }))
    await app.tap('.gs__date-text')
    await pickDay(['2024', '05', '21'])
    expect($$('.gs__counters .count-grid__num').map(text)).toEqual(['3', '2', '1', '2', '1', '1'])
    expect(ring()!.props('percent')).toBe(25)
    expect($$('.gs__row')).toEqual([])

    // Without statics the ring stays because it has been shown once, but the total does fall back
    // to 0.
    answer(GET_ALL, ok({ child: [], employee: [] }))
    await app.tap('.gs__date-text')
    await pickDay(['2024', '05', '22'])
    expect(ring()).toBeDefined()
    expect(text($('.gs__total'))).toBe('0人')
  })
})

describe('rows', () => {
  const ORDER = ['出勤', '迟到', '早退', '外勤', '缺卡', '请假']

  it('every department and person row shows six labelled numbers in the counters’ order, missing ones as 0', async () => {
    answer(GET_ALL, group(FULL))
    await open(COMPANY)
    const departments = $$('.gs__departments .gs__row')
    expect(departments.map(r => text(r.querySelector('.gs__row-title')))).toEqual(['研发中心', '市场部'])
    // Only attendance_count is non-zero for this department, so index 0 reads 4 and the other five
    // read 0, whether sent as 0 or left out.
    expect(cells(departments[1])).toEqual(ORDER.map((t, i) => [t, i === 0 ? '4' : '0']))
    const people = $$('.gs__people .gs__row')
    expect(people.map(r => text(r.querySelector('.gs__row-title')))).toEqual(['陈志远 - 总经理', '林雅婷 - 总经理助理'])
    expect(cells(people[0])).toEqual([
      ['出勤', '14'],
      ['迟到', '2'],
      ['早退', '1'],
      ['外勤', '2'],
      ['缺卡', '1'],
      ['请假', '1'],
    ])
    expect(cells(people[1])).toEqual(ORDER.map(t => [t, t === '请假' ? '1' : '0']))
  })

  // The text 'none' matters because Vue's v-for walks a string by character and would render four
  // rows from it.
  it.each([
    ['empty lists', { child: [], employee: [] }],
    ['lists that are no lists', { child: null, employee: 'none' }],
  ])('%s leave their cards empty', async (_, lists) => {
    answer(GET_ALL, ok({ statics: FULL, ...lists }))
    await open(COMPANY)
    expect($$('.gs__departments .gs__row')).toEqual([])
    expect($$('.gs__people .gs__row')).toEqual([])
    expect($$('.gs__counters .count-grid__num').map(text)).toEqual(['14', '2', '1', '2', '1', '1'])
  })
})

describe('department view', () => {
  // The department id is common to both cases and is merged in below; what differs is where the
  // date comes from.
  it.each([
    ['with its day', '?id=11&dateTime=2024-05-20', { date: '2024-05-20', department_id: '11' }],
    ['without a day: today', '?id=11', { date: today() }],
  ])('opened %s', async (_, query, body) => {
    answer(BY_DEPARTMENT, group(FULL, { title: '研发中心' }))
    await open(DEPARTMENT + query)
    expect(sent(BY_DEPARTMENT).map(r => r.body)).toEqual([{ department_id: '11', ...body }])
    expect(text($('.gs__date-text'))).toBe(body.date)
  })

  it.each([
    ['the answer’s title', group(FULL, { title: '研发中心' }), '研发中心'],
    ['考勤统计 while no answer has come', { code: 0, msg: '部门不存在' }, '考勤统计'],
  ])('its title is %s', async (_, body, title) => {
    answer(BY_DEPARTMENT, body)
    await open(DEPARTMENT + '?id=11&dateTime=2024-05-20')
    expect(text($('.qm-nav-bar__center'))).toBe(title)
    // Checked for both replies: the way out must be there even when the department could not be
    // loaded.
    expect($('.gs__close')).not.toBeNull()
  })

  it('goes deeper by pushing pages; the back arrow goes up one level, the close icon to the Workbench in one tap', async () => {
    answer(GET_ALL, group(FULL))
    answer(BY_DEPARTMENT, (req: LoggedRequest) => group(FULL, { title: `部门${String(req.body.department_id)}` }))
    // Bypasses `open` because this case needs a page beneath the company view, so the
    // single-request check is repeated by hand.
    app = await openPage(COMPANY, { below: ['/pages/index/index'], preload: [DEPARTMENT, WORKBENCH] })
    expect(sent(GET_ALL)).toHaveLength(1)
    for (let level = 1; level <= 3; level++) {
      // Each answer lists the same children, so the first row leads to department 11 again. A page
      // must still be pushed for it, giving three department pages after three taps.
      await app.tap($$('.gs__departments .gs__row')[0])
      expect(routes().filter(r => r === DEPARTMENT.slice(1))).toHaveLength(level)
      expect(sent(BY_DEPARTMENT)).toHaveLength(level)
    }
    expect(sent(BY_DEPARTMENT).map(r => r.body.department_id)).toEqual(['11', '11', '11'])

    await app.tap('.gs__back')
    expect(routes().filter(r => r === DEPARTMENT.slice(1))).toHaveLength(2)

    await app.tap('.gs__close')
    // The whole stack is replaced, including the page placed below at the start.
    expect(routes()).toEqual([WORKBENCH])
  })

  it('a person row opens that employee’s statistics on the day shown', async () => {
    answer(BY_DEPARTMENT, group(FULL, { title: '研发中心' }))
    await open(DEPARTMENT + '?id=11&dateTime=2024-05-20')
    await app.tap($$('.gs__people .gs__row')[1])
    expect(top().route).toBe(COUNT)
    // The day comes from the opening query here, with no pick involved.
    expect(top().options).toEqual({ id: '2002', dateTime: '2024-05-20' })
  })
})
