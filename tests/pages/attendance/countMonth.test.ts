// Late answers of the statistics pages: the month, the day or the date shown last is the one whose
// numbers stand on the screen, whatever order the answers come back in.
import { describe, it, expect } from 'vitest'
import { openPage, answer, hold, sent, settle, ok, type LoggedRequest, type Page } from '../../helpers/driver'

const COUNT = '/attendancepages/pages/index/work/count/count'
const COMPANY = '/attendancepages/pages/index/work/count/countClass'
const DEPARTMENT = '/attendancepages/pages/index/work/count/countList'
const BY_EMPLOYEE = '/attendance/statistics/by_employee'
const DAY = '/attendance/statistics/daily_detail'
const GET_ALL = '/attendance/statistics/get_all'
const BY_DEPARTMENT = '/attendance/statistics/by_department'

let app: Page
/**
 * Reads the rendered texts of the matching elements, so expected values are strings.
 */
const numbers = (sel: string) => app.texts(sel)

/** Answers `path` by a field of the request; the next request's answer is held back until `late()`. */
function lateFirst(path: string, field: string, bodies: Record<string, unknown>) {
  // The reply is chosen by the request's own field, not by arrival order, so a delayed answer
  // still carries the data of the month or day it was asked for.
  answer(path, (req: LoggedRequest) => bodies[String(req.body[field])] ?? { code: 0, msg: '' })
  // Only one request is held, so the one after it is answered at once and overtakes it. Call this
  // after the page has opened, or the opening request would use up the hold.
  const held = hold(path, 1)
  return {
    async late() {
      // Settling after the release gives the page time to process the late answer; without it the
      // checks could pass too early.
      held.release()
      await settle()
    },
  }
}

/**
 * One value for all six counters makes a mixture of two answers visible.
 */
const counts = (n: number) => ({
  attendance_count: n,
  late_count: n,
  early_count: n,
  outside_count: n,
  absenteeism_count: n,
  leave_count: n,
})

describe('the month statistics', () => {
  it("June's late answer does not replace July's counters and marks", async () => {
    answer(BY_EMPLOYEE, ok({ statics: counts(5) }))
    app = await openPage(COUNT, { query: { id: 2102, dateTime: '2024-05-20' } })
    const june = lateFirst(BY_EMPLOYEE, 'month', {
      '2024-06': ok({ statics: { ...counts(6), attendance_date: [{ date: '2024-06-03', status: 'normal' }] } }),
      '2024-07': ok({ statics: { ...counts(7), attendance_date: [{ date: '2024-07-02', status: 'abnormal' }] } }),
    })
    const next = () => app.tap(app.$$('.van-calendar__header-action').at(-1))
    // The first tap asks for June, whose answer is held; the second asks for July, which is
    // answered immediately.
    await next()
    await next()
    expect(numbers('.count-grid__num')).toEqual(['7', '7', '7', '7', '7', '7'])
    await june.late()
    // Confirms that June was really requested, so the unchanged numbers are not due to a skipped
    // request.
    expect(sent(BY_EMPLOYEE).map(r => r.body.month)).toEqual(['2024-05', '2024-06', '2024-07'])
    expect(numbers('.count-grid__num')).toEqual(['7', '7', '7', '7', '7', '7'])
    expect(app.text('.van-calendar__header-subtitle')).toContain('2024年7月')
    // June's answer would mark day 3 as normal; only July's abnormal day 2 may be seen.
    expect(app.$$('.count__day--abnormal').map(d => d.textContent?.trim())).toEqual(['2'])
    expect(app.$$('.count__day--normal')).toEqual([])
  })

  it("the rows of the day tapped last stay when an earlier day's answer comes late", async () => {
    app = await openPage(COUNT, { query: { id: 2102, dateTime: '2024-05-20' } })
    const third = lateFirst(DAY, 'date', {
      '2024-05-03': ok([{ type: 'in', attendance_time: '09:00', clock_time: '09:20', status: 2, status_text: '迟到' }]),
      '2024-05-04': ok([{ type: 'out', attendance_time: '18:00', clock_time: '18:04', status: 1, status_text: '正常' }]),
    })
    // Compares the whole trimmed text, so '3' does not match 13 or 30.
    const dayCell = (n: string) => app.$$('.van-calendar__day').find(d => d.textContent?.trim() === n)
    await app.tap(dayCell('3'))
    await app.tap(dayCell('4'))
    expect(app.texts('.count__due')).toEqual(['下班 18:00'])
    await third.late()
    expect(sent(DAY).map(r => r.body.date)).toEqual(['2024-05-20', '2024-05-03', '2024-05-04'])
    // The late row for day 3 is due at 09:00 and would show here if it had replaced day 4's.
    expect(app.texts('.count__due')).toEqual(['下班 18:00'])
  })
})

describe.each([
  ['the company view', COMPANY, GET_ALL],
  ['the department view', DEPARTMENT + '?id=11&dateTime=2024-05-10', BY_DEPARTMENT],
])('%s on a date change', (_, route, path) => {
  // `n` runs through the counters, the legend and the department's name, so an outdated answer is
  // noticeable in each of them.
  const group = (n: number, title: string) =>
    ok({ title, statics: { ...counts(n), employee_count: 4, normal_count: n }, child: [{ id: 11, title: `部门${n}`, statics: counts(n) }], employee: [] })

  it('shows the day picked last, whatever answer comes last', async () => {
    answer(path, group(1, '研发中心'))
    app = await openPage(route)
    const first = lateFirst(path, 'date', { '2024-05-20': group(2, '旧标题'), '2024-05-21': group(3, '研发中心') })
    const pick = async (day: string) => {
      await app.tap('.gs__date-text')
      app.find({ name: 'van-date-picker' })!.vm.$emit('confirm', { selectedValues: day.split('-') })
      await settle()
    }
    await pick('2024-05-20')
    await pick('2024-05-21')
    // Checked before the release to show that the second answer is already on the screen when the
    // first one arrives.
    expect(numbers('.gs__counters .count-grid__num')[0]).toBe('3')
    await first.late()
    expect(app.text('.gs__date-text')).toBe('2024-05-21')
    expect(numbers('.gs__counters .count-grid__num')).toEqual(['3', '3', '3', '3', '3', '3'])
    expect(app.texts('.gs__departments .gs__row-title')).toEqual(['部门3'])
    expect(app.text('.gs__legend-num')).toBe('3人')
    // The company view keeps its fixed title although the answer carries one; the department view
    // must not take over the late '旧标题'.
    expect(app.text('.qm-nav-bar__center')).toBe(route === COMPANY ? '考勤统计' : '研发中心')
  })
})
