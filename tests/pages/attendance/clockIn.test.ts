import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getCurrentPages, navigateTo, navigateBack, hideToast, wgs84ToGcj02 } from '@/runtime'
import { currentIndicator, resetEvents } from '@/runtime/testing'
import dayjs from 'dayjs'
import { comFun } from '@/static/common/js/comFun'
import { myColor } from '@/static/common/js/color'
import { DIALOG_ROUTE } from '@/common/popmate'
import { setLocale } from '@/common/language'
import { FACE_ENROL_ROUTE, POSITION_NOT_FOUND } from '@/domain/clocking'
import type { ClockPage, ClockPoint } from '@/types/attendance'
import { openPage, answer, sent, settle, waitFor, fakeClock } from '../../helpers/driver'

const ROUTE = 'attendancepages/pages/index/work/clockIn/clockIn'
const FIELD = 'attendancepages/pages/index/work/clockIn/field'
const RULE = 'attendancepages/pages/index/work/rule/rule'
const INDEX = '/attendance/index/index'
const CLOCK = '/attendance/index/clock'
const LOOKUP = '/attendance/index/getAddressBylatlng'

// 09:00 in Shanghai; due times and the server's time are counted from it
const T = Date.UTC(2025, 4, 20, 1, 0, 0)
const PLACE = { lat: 31.228474, lng: 121.478224, range: 300 }
const SECOND = { lat: 31.239703, lng: 121.49974, range: 300 }
// 111 m north of the place
const NEAR = { latitude: PLACE.lat + 0.001, longitude: PLACE.lng }
const hms = (ms: number) => dayjs(ms).format('HH:mm:ss')
const hm = (ms: number) => dayjs(ms).format('HH:mm')
const EDGE_RANGE = comFun.calculateDistance(NEAR.latitude, NEAR.longitude, PLACE.lat, PLACE.lng)

const routes = () => getCurrentPages().map(p => p.route)
const top = () => getCurrentPages().at(-1)!
const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T & HTMLElement>(sel)
const bigButton = () => q('.clock__btn')!
const buttonText = () => q('.clock__btn-text')!.textContent?.trim()
const buttonFill = () => bigButton().style.getPropertyValue('--bgc')
/** Titles of the dialogs on screen. */
const openDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.my-modal')]
    .filter(el => el.style.display !== 'none')
    .map(el => el.querySelector('.my-modal__title')?.textContent?.trim() ?? '')
const dialogButton = (title: string, side: 'cancel' | 'confirm') => {
  const box = [...document.querySelectorAll<HTMLElement>('.my-modal')].find(
    el => el.style.display !== 'none' && el.querySelector('.my-modal__title')?.textContent?.trim() === title,
  )
  return box!.querySelector<HTMLButtonElement>(`.my-modal__btn--${side}`)!
}
const refresh = () => q('.clock__refresh')!.click()

function point(over: Partial<ClockPoint> = {}): ClockPoint {
  return { id: 11, type: 'in', attendance_time: T / 1000, status: 0, status_text: '未打卡', clock_time: '', result_desc: '', remark: '', can_update: 0, ...over }
}

function clockPage(over: Partial<ClockPage> = {}): ClockPage {
  const current = over.current_item === undefined ? point() : over.current_item
  return {
    time: T,
    can_clock: 1,
    remark: '',
    company: '星河科技有限公司',
    employee: { avatar: '', name: '张晓明', department: '产品研发部' },
    date: '2025年05月20日',
    week: '星期二',
    current_item: current,
    attendance_items: current ? [current] : [],
    group: { name: '总部考勤组', methodInfo: [PLACE, SECOND], is_outside: 1, is_outside_photo: 1 },
    ...over,
  }
}

type Fix = { latitude: number; longitude: number }
let locate: ReturnType<typeof vi.fn<(opts?: unknown) => Promise<unknown>>>

function standAt(fix: Fix): void {
  locate.mockImplementation(async () => ({ ...fix, accuracy: 10, altitude: null, speed: null }))
}

async function openClock(query = ''): Promise<void> {
  const loads = sent(INDEX).length
  await navigateTo('/' + ROUTE + query)
  await settle()
  expect(sent(INDEX).length).toBeGreaterThan(loads)
  expect(q('.clock__who')).not.toBeNull()
}

// address lookups answered so far
let lookups = 0

/** "刷新定位", and the address lookup for the new fix answered. */
async function refreshed(): Promise<void> {
  const before = lookups
  refresh()
  await waitFor(() => lookups > before, 'the address lookup')
}

beforeEach(async () => {
  fakeClock({ now: T })
  resetEvents()
  hideToast()
  locate = vi.fn<(opts?: unknown) => Promise<unknown>>()
  vi.spyOn(comFun, 'getLocation').mockImplementation(locate)
  standAt({ latitude: PLACE.lat, longitude: PLACE.lng })
  lookups = 0
  answer(LOOKUP, () => {
    lookups += 1
    return { code: 1, msg: '', data: { address: '上海市黄浦区人民大道185号人民广场' } }
  })
  await openPage('/pages/index/index', { stubs: ['pages/index/index', RULE], preload: [ROUTE, FIELD, DIALOG_ROUTE] })
})

describe('the button and the decision', () => {
  type Result = 'clock' | 'update' | 'leave' | 'notice' | 'field' | 'nothing'
  type Where = 'place' | 'edge' | 'second' | 'no places'
  interface Case {
    name: string
    type?: 'in' | 'out'
    /** now minus due, in ms; null: `attendance_time` 0 */
    offset: number | null
    canUpdate?: 0 | 1
    canClock?: number | string
    where?: Where
    isOutside?: 0 | 1
    text: string
    pair: keyof typeof myColor
    result: Result
  }

  const cases: Case[] = [
    { name: 'in, exactly at the due time', offset: 0, canUpdate: 1, text: '上班打卡', pair: 'flicker_zs', result: 'clock' },
    { name: 'in, 1 ms after the due time, clocked at once even with can_update', offset: 1, canUpdate: 1, text: '迟到打卡', pair: 'flicker_red', result: 'clock' },
    { name: 'in, before the due time with can_update', offset: -1, canUpdate: 1, text: '上班打卡', pair: 'flicker_zs', result: 'update' },
    { name: 'in, before the due time without can_update', offset: -60000, text: '上班打卡', pair: 'flicker_zs', result: 'clock' },
    { name: 'in, attendance_time 0', offset: null, canUpdate: 1, text: '上班打卡', pair: 'flicker_zs', result: 'clock' },
    { name: 'out, 1 ms before the due time, early even with can_update', type: 'out', offset: -1, canUpdate: 1, text: '上班已打卡', pair: 'flicker_zs', result: 'leave' },
    { name: 'out, exactly at the due time with can_update', type: 'out', offset: 0, canUpdate: 1, text: '下班打卡', pair: 'flicker_zs', result: 'update' },
    { name: 'out, exactly at the due time without can_update', type: 'out', offset: 0, text: '下班打卡', pair: 'flicker_zs', result: 'clock' },
    { name: 'out, attendance_time 0', type: 'out', offset: null, text: '下班打卡', pair: 'flicker_zs', result: 'clock' },
    { name: 'out, attendance_time 0 with can_update', type: 'out', offset: null, canUpdate: 1, text: '下班打卡', pair: 'flicker_zs', result: 'update' },
    { name: 'a distance equal to the range is inside', where: 'edge', offset: 0, text: '上班打卡', pair: 'flicker_zs', result: 'clock' },
    { name: 'standing at the second place is outside', where: 'second', offset: 0, text: '外勤打卡', pair: 'flicker_zs', result: 'field' },
    { name: 'outside without field clocks', where: 'second', isOutside: 0, offset: 0, text: '无法打卡', pair: 'flicker_grey', result: 'nothing' },
    { name: 'a group without places is never inside', where: 'no places', offset: 0, text: '外勤打卡', pair: 'flicker_zs', result: 'field' },
    { name: 'no places and no field clocks', where: 'no places', isOutside: 0, offset: 0, text: '无法打卡', pair: 'flicker_grey', result: 'nothing' },
    { name: 'can_clock 0', canClock: 0, offset: 0, text: '无法打卡', pair: 'flicker_grey', result: 'notice' },
    { name: 'can_clock "0"', canClock: '0', type: 'out', offset: 0, text: '无法打卡', pair: 'flicker_grey', result: 'notice' },
  ]

  it.each(cases)('$name: "$text", then $result', async c => {
    const due = c.offset === null ? 0 : T / 1000
    const now = c.offset === null ? T : T + c.offset
    const places = c.where === 'no places' ? [] : c.where === 'edge' ? [{ ...PLACE, range: EDGE_RANGE }, SECOND] : [PLACE, SECOND]
    const current = point({ type: c.type ?? 'in', attendance_time: due, can_update: c.canUpdate ?? 0 })
    // one tick runs before the check: the server's time is one second earlier
    answer(INDEX, {
      code: 1,
      msg: '',
      data: clockPage({
        time: now - 1000,
        can_clock: c.canClock ?? 1,
        current_item: current,
        group: { name: '总部考勤组', methodInfo: places, is_outside: c.isOutside ?? 1, is_outside_photo: 1 },
      }),
    })
    answer(CLOCK, { code: 1, msg: '打卡成功', data: { face_status: 1, clock_id: 5 } })
    standAt(c.where === 'edge' ? NEAR : c.where === 'second' ? { latitude: SECOND.lat, longitude: SECOND.lng } : { latitude: PLACE.lat, longitude: PLACE.lng })
    await openClock()
    expect(buttonText()).toBe('打卡')

    await refreshed()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(buttonText()).toBe(c.text)
    expect(buttonFill()).toBe((myColor[c.pair] as { '--bgc': string })['--bgc'])

    const indexCalls = sent(INDEX).length
    bigButton().click()
    await settle()

    const outcome: Result = sent(CLOCK).length
      ? 'clock'
      : openDialogs().includes('确定要更新打卡？')
        ? 'update'
        : openDialogs().includes('确定要早退打卡？')
          ? 'leave'
          : openDialogs().includes('无法打卡')
            ? 'notice'
            : top().route === FIELD
              ? 'field'
              : 'nothing'
    expect(outcome).toBe(c.result)
    expect(openDialogs().length).toBe(['update', 'leave', 'notice'].includes(c.result) ? 1 : 0)
    if (c.result === 'clock') {
      expect(sent(CLOCK)[0].body.item_id).toBe(11)
      // the answer is loaded again after a clock
      expect(sent(INDEX).length).toBe(indexCalls + 1)
    }
    if (c.result === 'field') {
      expect(top().options).toEqual({ item_id: '11', employee_id: '', is_outside_photo: '1' })
    }
    if (c.result === 'nothing') expect(top().route).toBe(ROUTE)
  })

  it('without a current point the big button does nothing and keeps its text', async () => {
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: null, attendance_items: [] }) })
    await openClock()
    await refreshed()
    vi.advanceTimersByTime(3000)
    await settle()
    expect(buttonText()).toBe('打卡')
    bigButton().click()
    await settle()
    expect(sent(CLOCK)).toHaveLength(0)
    expect(openDialogs()).toEqual([])
    // an empty day shows the group's name
    expect(q('.clock__group')?.textContent).toBe('总部考勤组')
  })

  it.each([
    ['the answer\'s remark', '今天是休息日', '今天是休息日'],
    ['"无法打卡" without one', '', '无法打卡'],
  ])('can_clock 0: a tap asks for the position first, then the notice titled by %s', async (_, remark, title) => {
    answer(INDEX, { code: 1, msg: '', data: clockPage({ can_clock: 0, remark }) })
    await openClock()
    bigButton().click()
    await settle()
    expect(locate).toHaveBeenCalledTimes(1)
    expect(openDialogs()).toEqual([title])
    dialogButton(title, 'confirm').click()
    await settle()
    expect(openDialogs()).toEqual([])
  })

  it('a tap without a position waits for the fix; a second tap replaces the waiting point', async () => {
    const inPoint = point({ id: 1, type: 'in', attendance_time: 0 })
    const outPoint = point({ id: 2, type: 'out', attendance_time: 0, can_update: 1, status: 1, status_text: '正常', clock_time: '18:00:00' })
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: inPoint, attendance_items: [inPoint, outPoint] }) })
    answer(CLOCK, { code: 1, msg: '打卡成功', data: { face_status: 1 } })
    const fixes: Array<(v: unknown) => void> = []
    locate.mockImplementation(() => new Promise(r => fixes.push(r)))
    await openClock()
    bigButton().click()
    q('.clock__update')!.click()
    await settle()
    expect(fixes).toHaveLength(2)
    const at = { latitude: PLACE.lat, longitude: PLACE.lng, accuracy: 5, altitude: null, speed: null }
    fixes[0](at)
    await settle()
    // decided for the out point of the row, tapped last: the update confirmation
    expect(openDialogs()).toEqual(['确定要更新打卡？'])
    fixes[1](at)
    await settle()
    expect(openDialogs()).toEqual(['确定要更新打卡？'])
    dialogButton('确定要更新打卡？', 'confirm').click()
    await settle()
    expect(sent(CLOCK).map(r => r.body.item_id)).toEqual([2])
  })

  it('a reload of the answer does not test the range again; a new fix does', async () => {
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: point({ attendance_time: 0 }) }) })
    await openClock()
    await refreshed()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(buttonText()).toBe('上班打卡')
    // the member walks away; only "刷新定位" finds out
    standAt({ latitude: SECOND.lat, longitude: SECOND.lng })
    await navigateTo('/' + RULE)
    await navigateBack(1)
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(buttonText()).toBe('上班打卡')
    await refreshed()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(buttonText()).toBe('外勤打卡')
  })
})

describe('the clock request', () => {
  const inPoint = point({ id: 1, type: 'in', attendance_time: (T + 3600000) / 1000 })
  const outPoint = point({ id: 2, type: 'out', attendance_time: (T + 9 * 3600000) / 1000, can_update: 1, status: 1, status_text: '正常', clock_time: '17:00:00' })

  beforeEach(() => {
    answer(CLOCK, { code: 1, msg: '打卡成功', data: { face_status: 1, clock_id: 9 } })
  })

  it('a clock decided right at the first fix carries no address; a later one does', async () => {
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: point({ attendance_time: 0 }) }) })
    await openClock()
    bigButton().click()
    await settle()
    expect(sent(LOOKUP)).toHaveLength(1)
    expect(sent(LOOKUP)[0].body).toEqual({ lat: PLACE.lat, lng: PLACE.lng })
    expect(sent(CLOCK)[0].body).toEqual({ item_id: 11, is_outside: 0, lat: PLACE.lat, lng: PLACE.lng })
    bigButton().click()
    await settle()
    expect(sent(CLOCK)[1].body).toEqual({ item_id: 11, is_outside: 0, address: '上海市黄浦区人民大道185号人民广场', lat: PLACE.lat, lng: PLACE.lng })
    expect(currentIndicator()).toEqual({ kind: 'toast', text: '打卡成功' })
  })

  it('a failed address lookup leaves the address out', async () => {
    answer(LOOKUP, () => {
      lookups += 1
      return { code: 0, msg: '' }
    })
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: point({ attendance_time: 0 }) }) })
    await openClock()
    await refreshed()
    bigButton().click()
    await settle()
    expect(Object.keys(sent(CLOCK)[0].body)).toEqual(['item_id', 'is_outside', 'lat', 'lng'])
  })

  it.each([
    ['the typed reason', '家中有事', '家中有事'],
    ['an empty reason as an empty text', '', ''],
  ])('early leave from a row clocks that row with %s as remark', async (_, typed, remark) => {
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: inPoint, attendance_items: [inPoint, outPoint] }) })
    await openClock()
    await refreshed()
    q('.clock__update')!.click()
    await settle()
    expect(openDialogs()).toEqual(['确定要早退打卡？'])
    expect(q('.my-modal__content')?.textContent).toBe('打卡时间：' + hms(T))
    vi.advanceTimersByTime(2000)
    await settle()
    // the running page clock
    expect(q('.my-modal__content')?.textContent).toBe('打卡时间：' + hms(T + 2000))
    const input = q<HTMLTextAreaElement>('.my-modal__input textarea')!
    input.value = typed
    input.dispatchEvent(new Event('input'))
    await settle()
    dialogButton('确定要早退打卡？', 'confirm').click()
    await settle()
    expect(sent(CLOCK).map(r => r.body)).toEqual([
      { item_id: 2, is_outside: 0, address: '上海市黄浦区人民大道185号人民广场', lat: PLACE.lat, lng: PLACE.lng, remark },
    ])
  })

  it('"不早退" and "取消" close their dialogs without a clock; taps on the mask leave them open', async () => {
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: outPoint, attendance_items: [inPoint, outPoint] }) })
    await openClock()
    await refreshed()
    bigButton().click()
    await settle()
    q('.van-overlay')!.click()
    await settle()
    expect(openDialogs()).toEqual(['确定要早退打卡？'])
    dialogButton('确定要早退打卡？', 'cancel').click()
    await settle()
    expect(openDialogs()).toEqual([])
    expect(sent(CLOCK)).toHaveLength(0)
  })

  it('for a colleague only employee_id goes from the query into the bodies and links', async () => {
    const jump = vi.spyOn(comFun, 'jump')
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: point({ attendance_time: 0 }) }) })
    await openClock('?employee_id=205&item_id=99&is_outside=1&token=x')
    expect(sent(INDEX).map(r => r.body)).toEqual([{ employee_id: '205' }])
    await refreshed()
    bigButton().click()
    await settle()
    expect(sent(CLOCK)[0].body).toEqual({
      item_id: 11,
      is_outside: 0,
      address: '上海市黄浦区人民大道185号人民广场',
      lat: PLACE.lat,
      lng: PLACE.lng,
      employee_id: '205',
    })
    q('.clock__rule')!.click()
    expect(jump).toHaveBeenLastCalledWith('/' + RULE + '?employee_id=205')
  })

  it('for oneself the index body is empty and the rules link carries an empty employee_id', async () => {
    const jump = vi.spyOn(comFun, 'jump')
    await openClock()
    expect(sent(INDEX).map(r => r.body)).toEqual([{}])
    q('.clock__rule')!.click()
    await settle()
    expect(jump).toHaveBeenLastCalledWith('/' + RULE + '?employee_id=')
    expect(top().route).toBe(RULE)
  })

  it('the field link carries the colleague and the group\'s photo flag as it came', async () => {
    answer(INDEX, { code: 1, msg: '', data: clockPage({ group: { name: 'g', methodInfo: [SECOND], is_outside: 1, is_outside_photo: 0 } }) })
    await openClock('?employee_id=205')
    bigButton().click()
    await settle()
    expect(top().route).toBe(FIELD)
    expect(top().options).toEqual({ item_id: '11', employee_id: '205', is_outside_photo: '0' })
  })

  it('a clock is sent once while it runs: a second tap meanwhile sends nothing', async () => {
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: point({ attendance_time: 0 }) }) })
    await openClock()
    await refreshed()
    bigButton().click()
    bigButton().click()
    await settle()
    expect(sent(CLOCK)).toHaveLength(1)
    bigButton().click()
    await settle()
    expect(sent(CLOCK)).toHaveLength(2)
  })

  it('a refused clock changes nothing and the member may tap again', async () => {
    answer(CLOCK, { code: 0, msg: '不在打卡时间' })
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: point({ attendance_time: 0 }) }) })
    await openClock()
    await refreshed()
    const loads = sent(INDEX).length
    bigButton().click()
    await settle()
    expect(sent(INDEX).length).toBe(loads)
    expect(currentIndicator()).toEqual({ kind: 'toast', text: '不在打卡时间' })
    bigButton().click()
    await settle()
    expect(sent(CLOCK)).toHaveLength(2)
  })

  it('a clock that wants a face check keeps its clock_id, says so and offers the SMS-guarded enrolment', async () => {
    const jump = vi.spyOn(comFun, 'jump')
    answer(CLOCK, { code: 1, msg: '请进行人脸验证', data: { face_status: 0, clock_id: 77 } })
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: point({ attendance_time: 0 }) }) })
    await openClock()
    await refreshed()
    const loads = sent(INDEX).length
    bigButton().click()
    await settle()
    expect(openDialogs()).toEqual(['您还未通过人脸验证！'])
    expect(sent(INDEX).length).toBe(loads)
    expect(currentIndicator()).toBeNull()
    dialogButton('您还未通过人脸验证！', 'confirm').click()
    await settle()
    expect(jump).toHaveBeenCalledWith(FACE_ENROL_ROUTE)
    expect(openDialogs()).toEqual([])
  })
})

describe('the screen', () => {
  it('shows the company, the member, the day and the points with their badges', async () => {
    const rows = [
      point({ id: 1, type: 'in', attendance_time: T / 1000, status: 2, status_text: '迟到', clock_time: '09:05:10', result_desc: '迟到5分钟', remark: '地铁故障' }),
      point({ id: 2, type: 'out', attendance_time: (T + 9 * 3600000) / 1000, status: 0, status_text: '未打卡', clock_time: '' }),
    ]
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: rows[1], attendance_items: rows }) })
    await openClock()
    expect(q('.clock__nav')?.textContent).toContain('星河科技有限公司')
    expect(q('.clock__name')?.textContent).toBe('张晓明')
    expect(q('.clock__dept')?.textContent).toBe('产品研发部')
    expect(q('.clock__day')?.textContent).toBe('2025年05月20日 星期二')
    expect(q('.clock__btn-time')?.textContent).toBe(hms(T))
    const [first, second] = [...document.querySelectorAll<HTMLElement>('.clock__point')]
    expect(first.querySelector('.clock__point-head')?.textContent?.trim()).toBe('上班 ' + hm(T))
    expect(first.querySelector('.clock__point-line')?.textContent).toContain('打卡时间：09:05:10')
    const badge = first.querySelector<HTMLElement>('.clock__badge')!
    expect([badge.textContent, badge.style.color.toUpperCase()]).toEqual(['迟到', myColor.red])
    expect(first.querySelector('.clock__result')?.textContent).toBe('迟到5分钟')
    expect(first.querySelector('.clock__remark')?.textContent).toBe('备注：地铁故障')
    // no clock time: no badge, even with a status
    expect(second.querySelector('.clock__point-head')?.textContent?.trim()).toBe('下班 ' + hm(T + 9 * 3600000))
    expect(second.querySelector('.clock__badge')).toBeNull()
    expect(second.querySelector('.clock__update')).toBeNull()
  })

  it('writes the day, the late tag and its length in English in English', async () => {
    await setLocale('en')
    try {
      const late = point({ id: 1, status: 2, status_text: '迟到', clock_time: '09:05:10', result_desc: '迟到1小时5分钟' })
      // a tag the table has no English for stays as the server wrote it
      const other = point({ id: 2, type: 'out', status: 9, status_text: '调休', clock_time: '18:00:00', result_desc: '' })
      answer(INDEX, { code: 1, msg: '', data: clockPage({ date: '2027年01月01日', week: '星期五', current_item: late, attendance_items: [late, other] }) })
      await openClock()
      expect(q('.clock__day')?.textContent).toBe('Friday, January 1, 2027')
      expect([...document.querySelectorAll('.clock__badge')].map(b => b.textContent)).toEqual(['Late', '调休'])
      expect(q('.clock__result')?.textContent).toBe('Late 1 hour 5 min')
    } finally {
      await setLocale('zh-CN')
    }
  })

  it.each([
    ['a date-time text', dayjs(T).format('YYYY-MM-DD HH:mm:ss')],
    ['a millisecond count', T],
    ['empty: the phone\'s clock', ''],
  ])('the page clock starts from %s and runs by the second', async (_, time) => {
    answer(INDEX, { code: 1, msg: '', data: clockPage({ time }) })
    await openClock()
    expect(q('.clock__btn-time')?.textContent).toBe(hms(T))
    vi.advanceTimersByTime(3000)
    await settle()
    expect(q('.clock__btn-time')?.textContent).toBe(hms(T + 3000))
  })

  it('a failed reload keeps the answer and the running clock', async () => {
    await openClock()
    vi.advanceTimersByTime(2000)
    answer(INDEX, { code: 0, msg: '系统繁忙' })
    await navigateTo('/' + RULE)
    await navigateBack(1)
    await settle()
    expect(q('.clock__name')?.textContent).toBe('张晓明')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(q('.clock__btn-time')?.textContent).toBe(hms(T + 3000))
  })
})

describe('with the demo server\'s answers', () => {
  it('a newcomer at People\'s Square clocks in, and the reload shows the point clocked', async () => {
    // where the browser's WGS-84 position lands once the runtime has converted it
    standAt(await wgs84ToGcj02(31.230416, 121.473701))
    await openClock()
    expect(q('.clock__name')?.textContent).toBe('张晓明')
    bigButton().click()
    await waitFor(() => !!document.querySelector('.clock__point .clock__badge'), 'the clocked point')
    expect(sent(CLOCK).map(r => r.body.item_id)).toEqual([1001])
    expect(currentIndicator()).toEqual({ kind: 'toast', text: '打卡成功' })
    const first = document.querySelector('.clock__point')!
    expect(first.querySelector('.clock__badge')?.textContent).toBe('正常')
    expect(first.querySelector('.clock__point-line')?.textContent).toContain('打卡时间：09:00:00')
    vi.advanceTimersByTime(1000)
    await settle()
    // the end of work at 18:00 is now the point of the big button
    expect(buttonText()).toBe('上班已打卡')
  })
})

describe('the page clock', () => {
  it('keeps running under a covering page and stops when the page unloads', async () => {
    const log = vi.spyOn(console, 'log')
    await openClock()
    // the client's own time-outs run out; what stays is the page clock
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(1)
    await navigateTo('/' + RULE)
    await settle()
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack(1)
    await settle()
    // the show reloads and restarts the clock: still one timer
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack(1)
    await settle()
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(0)
    expect(log).toHaveBeenCalledWith('页面卸载清除定时器')
  })
})

describe('a failed fix', () => {
  it.each([
    ['refused by the utility module', () => Promise.reject(new Error('权限被拒绝'))],
    ['refused by the browser', () => Promise.reject({ errMsg: 'getLocation:fail auth deny' })],
  ])('%s: "权限受限", and either answer leaves the page', async (_, fail) => {
    await openClock()
    locate.mockImplementation(fail)
    bigButton().click()
    await settle()
    expect(top().route).toBe(DIALOG_ROUTE)
    expect(q('.dlg__title')?.textContent).toBe('权限受限')
    expect(q('.dlg__content')?.textContent).toBe('您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！')
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.dlg__btn')]
    expect(buttons.map(b => b.textContent)).toEqual(['取消', '我知道了'])
    // the dimmed area does nothing
    q('.dlg')!.click()
    await settle()
    expect(top().route).toBe(DIALOG_ROUTE)
    buttons[1].click()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(sent(CLOCK)).toHaveLength(0)
  })

  it('no position for another reason: the member is told, stays, and is no longer inside', async () => {
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: point({ attendance_time: 0 }) }) })
    await openClock()
    await refreshed()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(buttonText()).toBe('上班打卡')
    locate.mockImplementation(() => Promise.reject({ errMsg: 'getLocation:fail timeout' }))
    refresh()
    await settle()
    expect(currentIndicator()).toEqual({ kind: 'toast', text: POSITION_NOT_FOUND })
    expect(top().route).toBe(ROUTE)
    vi.advanceTimersByTime(1000)
    await settle()
    // not inside any more: the group allows field clocks
    expect(buttonText()).toBe('外勤打卡')
  })

  it('a tap whose fix times out is dropped: the next fix clocks nothing', async () => {
    answer(INDEX, { code: 1, msg: '', data: clockPage({ current_item: point({ attendance_time: 0 }) }) })
    await openClock()
    locate.mockImplementationOnce(() => Promise.reject({ errMsg: 'getLocation:fail timeout' }))
    bigButton().click()
    await settle()
    expect(currentIndicator()).toEqual({ kind: 'toast', text: POSITION_NOT_FOUND })
    await refreshed()
    expect(sent(LOOKUP)).toHaveLength(1)
    expect(sent(CLOCK)).toHaveLength(0)
    expect(openDialogs()).toEqual([])
  })
})
