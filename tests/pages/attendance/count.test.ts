import { describe, it, expect, vi } from 'vitest'

// a call's client options leave no trace on the wire: the spy reads them (the driver tracks the requests)
vi.mock('@/common/http', async orig => {
  const real = await orig<typeof import('@/common/http')>()
  return { ...real, post: vi.fn(real.post) }
})

import { post } from '@/common/http'
import { myColor } from '@/static/common/js/color'
import { setLocale } from '@/common/language'
import { today } from '@/domain/attendanceCounts'
import { openPage, answer, sent, ok, type LoggedRequest, type Page } from '../../helpers/driver'

const ROUTE = '/attendancepages/pages/index/work/count/count'
const MY_INFO = '/attendance/statistics/my_info'
const BY_EMPLOYEE = '/attendance/statistics/by_employee'
const MY_DAY = '/attendance/statistics/my_daily_detail'
const DAY = '/attendance/statistics/daily_detail'

let app: Page
const $ = (sel: string) => app.$(sel)
const $$ = (sel: string) => app.$$(sel)
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const counters = () => $$('.count-grid__item').map(i => [text(i.querySelector('.count-grid__title')), text(i.querySelector('.count-grid__num'))])
const bodies = (path: string) => sent(path).map((r: LoggedRequest) => r.body)

async function open(query = ''): Promise<void> {
  app = await openPage(ROUTE + query)
}

const FULL = {
  attendance_count: 20,
  late_count: 2,
  early_count: 1,
  outside_count: 3,
  absenteeism_count: 1,
  leave_count: 2,
}

function month(statics: Record<string, unknown> | undefined, employee?: unknown) {
  return ok({ statics, employee })
}

describe('statistics requests', () => {
  const TODAY = today()
  it.each([
    ['from the Workbench: the member, this month', '', MY_INFO, { month: '' }, MY_DAY, { date: TODAY }],
    ['has_attendance_manage changes nothing', '?has_attendance_manage=1', MY_INFO, { month: '' }, MY_DAY, { date: TODAY }],
    [
      'an employee on a day',
      '?id=2102&dateTime=2024-05-20',
      BY_EMPLOYEE,
      { employee_id: '2102', month: '2024-05' },
      DAY,
      { employee_id: '2102', date: '2024-05-20' },
    ],
    ['an empty id is the member', '?id=&dateTime=2024-05-20', MY_INFO, { month: '2024-05' }, MY_DAY, { date: '2024-05-20' }],
    ['the member on a day', '?dateTime=2024-12-03', MY_INFO, { month: '2024-12' }, MY_DAY, { date: '2024-12-03' }],
    ['a day that is no date: this month and today', '?dateTime=soon', MY_INFO, { month: '' }, MY_DAY, { date: TODAY }],
  ])('%s', async (_, query, monthPath, monthBody, dayPath, dayBody) => {
    await open(query)
    expect(bodies(monthPath)).toEqual([monthBody])
    expect(bodies(dayPath)).toEqual([dayBody])
    const others = monthPath === MY_INFO ? [BY_EMPLOYEE, DAY] : [MY_INFO, MY_DAY]
    for (const p of others) expect(sent(p)).toEqual([])
  })

  it('reloads nothing when the page shows again', async () => {
    await open('?id=2102&dateTime=2024-05-20')
    await app.go('/attendancepages/pages/index/work/rule/rule')
    expect(sent('/attendance/index/rule')).toHaveLength(1)
    await app.back()
    expect(sent(BY_EMPLOYEE)).toHaveLength(1)
    expect(sent(DAY)).toHaveLength(1)
    expect(app.top().route).toBe(ROUTE.slice(1))
  })
})

describe('counters', () => {
  it('show 0 before any answer and no calendar', async () => {
    answer(MY_INFO, { code: 0, msg: '暂无数据' })
    await open()
    expect(counters()).toEqual([
      ['出勤', '0'],
      ['迟到', '0'],
      ['早退', '0'],
      ['外勤', '0'],
      ['缺卡', '0'],
      ['请假', '0'],
    ])
    expect($('.count__calendar')).toBeNull()
    expect($('.count__employee')).toBeNull()
  })

  it('show the counts of the answer in their order, missing or non-numeric ones as 0', async () => {
    answer(MY_INFO, month({ attendance_count: '18', late_count: 'x', early_count: null, outside_count: 2, leave_count: 1 }))
    await open()
    expect(counters()).toEqual([
      ['出勤', '18'],
      ['迟到', '0'],
      ['早退', '0'],
      ['外勤', '2'],
      ['缺卡', '0'],
      ['请假', '1'],
    ])
    expect(app.text()).not.toMatch(/NaN|undefined/)
  })

  it('keep their number when a later month answer lacks their key', async () => {
    answer(MY_INFO, month(FULL))
    await open('?dateTime=2024-05-20')
    answer(MY_INFO, month({ attendance_count: 7, late_count: 0 }))
    await app.tap($$('.van-calendar__header-action').at(-1))
    expect(counters().map(c => c[1])).toEqual(['7', '0', '1', '3', '1', '2'])
  })
})

describe('employee header', () => {
  it.each([
    ['shown with the answer’s employee', { avatar: '', name: '刘思雨', department: '研发中心 · 前端组' }, ['刘思雨', '研发中心 · 前端组']],
    ['hidden without one', undefined, null],
  ])('%s', async (_, employee, shown) => {
    answer(BY_EMPLOYEE, month(FULL, employee))
    await open('?id=2102&dateTime=2024-05-20')
    expect($('.count__employee') ? [text($('.count__name')), text($('.count__department'))] : null).toEqual(shown)
  })
})

describe('calendar', () => {
  it('marks the days of the answer, normal and abnormal, under a legend', async () => {
    answer(
      MY_INFO,
      month({ ...FULL, attendance_date: [{ date: '2024-05-06', status: 'normal' }, { date: '2024-05-07', status: 'abnormal' }, '2024-05-08', { info: 'no day' }] }),
    )
    await open('?dateTime=2024-05-20')
    const day = (n: string) => $$('.van-calendar__day').find(d => text(d) === n)!
    expect(day('6').classList.contains('count__day--normal')).toBe(true)
    expect(day('7').classList.contains('count__day--abnormal')).toBe(true)
    expect(day('8').classList.contains('count__day--normal')).toBe(true)
    expect(day('9').className).not.toMatch(/count__day/)
    expect($$('.count__legend-item').map(text)).toEqual(['正常考勤', '异常考勤'])
    expect(text($('.van-calendar__header-subtitle'))).toContain('2024年5月')
  })

  it.each([
    ['next', -1, '2024-06', '2024-06-03'],
    ['previous', 0, '2024-04', '2024-04-03'],
  ])('switching to the %s month reloads the counters and marks, keeps the day rows, and a tapped day loads', async (_, action, monthSent, daySent) => {
    answer(DAY, ok([{ type: 'in', attendance_time: '09:00', clock_time: '08:51', status: 1, status_text: '正常' }]))
    answer(BY_EMPLOYEE, month(FULL))
    await open('?id=2102&dateTime=2024-05-20')
    const rows = text($('.count__day-card'))
    answer(BY_EMPLOYEE, month({ ...FULL, attendance_date: [{ date: `${monthSent}-02`, status: 'abnormal' }] }))
    await app.tap($$('.van-calendar__header-action').at(action))
    expect(bodies(BY_EMPLOYEE).at(-1)).toEqual({ employee_id: '2102', month: monthSent })
    expect(sent(DAY)).toHaveLength(1)
    expect(text($('.count__day-card'))).toBe(rows)
    expect($$('.van-calendar__day').find(d => text(d) === '2')!.classList.contains('count__day--abnormal')).toBe(true)

    answer(DAY, ok([]))
    await app.tap($$('.van-calendar__day').find(d => text(d) === '3'))
    expect(bodies(DAY).at(-1)).toEqual({ employee_id: '2102', date: daySent })
    expect($('.count__day-card')).toBeNull()
  })
})

describe('day rows', () => {
  const icon = (row: Element) => row.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? null
  const badge = (row: Element) => row.querySelector<HTMLElement>('.count__badge')

  it.each([
    ['a start clocked on time', { type: 'in', attendance_time: '09:00', clock_time: '08:52', status: 1, status_text: '正常' }, 'up-a.png', '上班 09:00', '打卡时间： 08:52', '正常', myColor.zs],
    ['an end not clocked yet', { type: 'out', attendance_time: '18:00', clock_time: '', status: 0, status_text: '未打卡' }, 'down.png', '下班 18:00', null, null, null],
    ['a start not clocked, status missing', { type: 'in', attendance_time: '09:00' }, 'up.png', '上班 09:00', null, null, null],
    ['a late start', { type: 'in', attendance_time: '09:00', clock_time: '09:14', status: 2, status_text: '迟到' }, 'up-a.png', '上班 09:00', '打卡时间： 09:14', '迟到', myColor.red],
    ['an early end', { type: 'out', attendance_time: '18:00', clock_time: '17:32', status: 4, status_text: '早退' }, 'down-a.png', '下班 18:00', '打卡时间： 17:32', '早退', myColor.red],
    ['a missed end', { type: 'out', attendance_time: '18:00', clock_time: '', status: 3, status_text: '缺卡' }, 'down-a.png', '下班 18:00', null, '缺卡', myColor.yellow],
    ['a field clock', { type: 'in', attendance_time: '09:00', clock_time: '08:40', status: '5', status_text: '外勤' }, 'up-a.png', '上班 09:00', '打卡时间： 08:40', '外勤', myColor.zs],
    ['a day of leave', { type: 'in', attendance_time: '09:00', clock_time: '', status: 7, status_text: '请假' }, 'up-a.png', '上班 09:00', null, '请假', '#999'],
    ['a code without a colour', { type: 'out', attendance_time: '18:00', clock_time: '18:10', status: 9, status_text: '其他' }, 'down-a.png', '下班 18:00', '打卡时间： 18:10', '其他', null],
    ['a point of another kind shows only its second line', { type: 'rest', attendance_time: '12:00', clock_time: '12:01', status: 1, status_text: '正常' }, null, null, '打卡时间： 12:01', '正常', myColor.zs],
  ])('%s', async (_, point, file, due, clocked, badgeText, colour) => {
    answer(MY_DAY, ok([point]))
    await open()
    const [row] = $$('.count__point')
    expect(icon(row)).toBe(file)
    expect(row.querySelector('.count__due') ? text(row.querySelector('.count__due')) : null).toBe(due)
    expect(row.querySelector('.count__clock-time') ? text(row.querySelector('.count__clock-time')) : null).toBe(clocked)
    expect(badge(row) ? text(badge(row)) : null).toBe(badgeText)
    if (colour) {
      const probe = document.createElement('span')
      probe.style.color = colour
      expect(badge(row)!.style.color).toBe(probe.style.color)
      expect(badge(row)!.style.borderColor).toBe(probe.style.color)
    } else if (badge(row)) {
      expect(badge(row)!.style.color).toBe('')
    }
  })

  it('shows the status tags in English in English, where the table has them', async () => {
    await setLocale('en')
    try {
      answer(
        MY_DAY,
        ok([
          { type: 'in', attendance_time: '09:00', clock_time: '09:14', status: 2, status_text: '迟到' },
          { type: 'out', attendance_time: '18:00', clock_time: '17:32', status: 4, status_text: '早退' },
          { type: 'out', attendance_time: '18:00', clock_time: '', status: 3, status_text: '缺卡' },
          { type: 'out', attendance_time: '18:00', clock_time: '18:10', status: 9, status_text: '其他' },
        ]),
      )
      await open()
      expect($$('.count__point').map(r => text(badge(r)))).toEqual(['Late', 'Early leave', 'Missed', '其他'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('keeps the answer’s order with a dashed line under every row but the last', async () => {
    answer(
      MY_DAY,
      ok([
        { type: 'in', attendance_time: '09:00', clock_time: '08:52', status: 1, status_text: '正常' },
        { type: 'out', attendance_time: '12:00', clock_time: '12:03', status: 1, status_text: '正常' },
        { type: 'in', attendance_time: '13:30', clock_time: '', status: 0 },
      ]),
    )
    await open()
    expect($$('.count__due').map(text)).toEqual(['上班 09:00', '下班 12:00', '上班 13:30'])
    expect($$('.count__point').map(r => Boolean(r.querySelector('.count__dash')))).toEqual([true, true, false])
  })

  it.each([
    ['an empty list', ok([])],
    ['a list that is no list', ok({ type: 'in' })],
    ['a refused answer', { code: 0, msg: '无权查看' }],
  ])('%s shows no day card', async (_, body) => {
    answer(MY_DAY, body)
    await open()
    expect($('.count__day-card')).toBeNull()
  })
})

describe('request options', () => {
  it.each([
    ['the month summary keeps the loading indicator', MY_INFO, undefined],
    ['the day detail leaves it alone', MY_DAY, { custom: { noloading: true } }],
  ])('%s', async (_, path, options) => {
    vi.mocked(post).mockClear()
    await open()
    const calls = vi.mocked(post).mock.calls.filter(c => c[0] === path)
    expect(calls).toHaveLength(1)
    expect(calls[0][2]).toEqual(options)
  })

  it.each([
    ['a refused answer', { code: 501, msg: '服务繁忙' }],
    ['an answer without data', { code: 1, msg: '' }],
  ])('%s changes nothing', async (_, body) => {
    answer(MY_INFO, body)
    answer(MY_DAY, body)
    await open()
    expect(counters().map(c => c[1])).toEqual(['0', '0', '0', '0', '0', '0'])
    expect($('.count__calendar')).toBeNull()
    expect($('.count__day-card')).toBeNull()
  })
})
