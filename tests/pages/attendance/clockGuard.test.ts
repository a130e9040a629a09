// One tap, one clock: the big button and the dialogs stay off from a tap until the page has
// reloaded its points and the button names the point it will clock next.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { comFun } from '@/static/common/js/comFun'
import type { ClockPage, ClockPoint } from '@/types/attendance'
import { openPage, answer, hold, sent, settle, waitFor, advance, fakeClock, type Page } from '../../helpers/driver'

const ROUTE = 'attendancepages/pages/index/work/clockIn/clockIn'
const INDEX = '/attendance/index/index'
const CLOCK = '/attendance/index/clock'
// 19:00 in Shanghai: both points of the demo day are due, so each clocks at once
const EVENING = Date.UTC(2025, 4, 20, 11, 0, 0)
const PLACE = { latitude: 31.228474, longitude: 121.478224 }

let page: Page
const button = () => page.$<HTMLButtonElement>('.clock__btn')!
const label = () => page.text('.clock__btn-text')
const clocked = () => sent(CLOCK).map(r => r.body.item_id)

function point(over: Partial<ClockPoint>): ClockPoint {
  return { id: 1, type: 'in', attendance_time: 0, status: 0, status_text: '未打卡', clock_time: '', result_desc: '', remark: '', can_update: 0, ...over }
}

function day(current: ClockPoint, items: ClockPoint[] = [current]): { code: number; msg: string; data: ClockPage } {
  return {
    code: 1,
    msg: '',
    data: {
      time: EVENING,
      can_clock: 1,
      company: '星河科技有限公司',
      employee: { avatar: '', name: '张晓明', department: '产品研发部' },
      current_item: current,
      attendance_items: items,
      group: { name: '总部考勤组', methodInfo: [{ lat: PLACE.latitude, lng: PLACE.longitude, range: 300 }], is_outside: 1, is_outside_photo: 0 },
    },
  }
}

beforeEach(async () => {
  fakeClock({ now: EVENING })
  vi.spyOn(comFun, 'getLocation').mockImplementation(async () => ({ ...PLACE, accuracy: 5 }))
})

describe('a double tap on the clock button', () => {
  beforeEach(async () => {
    page = await openPage(ROUTE)
  })

  it('clocks the first point only; the next one once the button names it', async () => {
    await page.tap('.clock__refresh')
    await advance(1000)
    expect(label()).toBe('迟到打卡')
    // the second tap comes after the clock and the reload have landed, before the button has changed
    await page.tap(button())
    await page.tap(button())
    expect(clocked()).toEqual([1001])
    expect(button().disabled).toBe(true)
    await advance(1000)
    expect(label()).toBe('下班打卡')
    expect(button().disabled).toBe(false)
    await page.tap(button())
    expect(clocked()).toEqual([1001, 1002])
  })

  it('without a position yet: the taps wait for one fix and clock once', async () => {
    button().click()
    button().click()
    await settle()
    expect(clocked()).toEqual([1001])
  })
})

describe('the guard', () => {
  const first = point({ id: 1 })
  const next = point({ id: 2, type: 'out' })

  /** The page with its day, located inside the range; every clock succeeds. */
  async function openAt(answerOfDay: ReturnType<typeof day>): Promise<void> {
    answer(INDEX, answerOfDay)
    answer(CLOCK, { code: 1, msg: '打卡成功', data: { face_status: 1 } })
    page = await openPage(ROUTE)
    await page.tap('.clock__refresh')
  }

  it('is held while the reload after a clock is on its way', async () => {
    await openAt(day(first, [first, next]))
    const reload = hold(INDEX)
    answer(INDEX, day(next, [first, next]))
    await page.tap(button())
    await waitFor(() => reload.waiting === 1, 'the reload')
    await page.tap(button())
    expect(clocked()).toEqual([1])
    reload.releaseAll()
    await settle()
    expect(clocked()).toEqual([1])
  })

  it('waits for the newest reload when a show has asked again meanwhile', async () => {
    await openAt(day(first, [first, next]))
    const reloads = hold(INDEX)
    await page.tap(button())
    await waitFor(() => reloads.waiting === 1, 'the reload after the clock')
    // the page is covered and shown again: a second reload goes out
    await page.reshow()
    await waitFor(() => reloads.waiting === 2, 'the reload of the show')
    // the clock's own reload is superseded; the points are not reloaded yet
    reloads.release(day(first, [first, next]))
    await settle()
    await page.tap(button())
    expect(clocked()).toEqual([1])
    reloads.release(day(next, [first, next]))
    await settle()
    await advance(1000)
    await page.tap(button())
    expect(clocked()).toEqual([1, 2])
  })

  it('a point clocked again stays clockable at once (the button names it already)', async () => {
    await openAt(day(point({ id: 3 })))
    await page.tap(button())
    await page.tap(button())
    expect(clocked()).toEqual([3, 3])
  })

  it('a double tap on "更新打卡" of the dialog clocks once', async () => {
    // an hour before its due time, with can_update: the update confirmation first
    await openAt(day(point({ id: 4, can_update: 1, attendance_time: EVENING / 1000 + 3600 })))
    await page.tap(button())
    const confirm = page.$<HTMLButtonElement>('.my-modal__btn--confirm')!
    expect(page.text(confirm)).toBe('更新打卡')
    confirm.click()
    confirm.click()
    await settle()
    expect(clocked()).toEqual([4])
  })
})
