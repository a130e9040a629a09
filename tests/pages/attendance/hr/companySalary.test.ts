/*
 * Checks the monthly salary page through one endpoint that is asked with a month and a page
 * number. The first group covers how the total, the description and the entries are drawn,
 * including odd or absent values and refusals. The second drives the month picker and checks which
 * month is asked and which answer ends up on screen. Both rely on a clock fixed in May 2026, set
 * before each test, because the page opens on the current month.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import MonthPicker from '@/components/ui/dateModal/monthPicker.vue'
import { openPage, fakeClock, ok, type Page } from '../../../helpers/driver'

const SALARY = 'attendancepages/pages/index/user/salary/salary'
const WORKBENCH = 'attendancepages/pages/index/index'
const OTHER = 'attendancepages/pages/msg/msg'
const INDEX = '/attendance/salary/index'

const refused = { code: 0, msg: '系统繁忙', data: null }

const MAY = {
  salary: '1234.50',
  salary_desc: '按出勤计算',
  items: [
    { id: 1, desc: '基本工资', date: '2026-05-01', salary: '1000.00' },
    { id: 2, desc: '扣款', date: '2026-05-02', salary: '-20.5' },
  ],
}

/**
 * The workbench lies below the salary page in the stack, and both other routes are stubs, so a
 * test can navigate away and back without their real pages.
 */
const open = (answers: Record<string, unknown>) =>
  openPage(SALARY, { below: [WORKBENCH], stubs: [WORKBENCH, OTHER], answers })
const months = (page: Page) => page.bodies(INDEX).map(b => (b as { month: string }).month)
/**
 * Throws when the picker is not found, so a test stops with a clear message instead of failing on
 * a property of undefined.
 */
const picker = (page: Page) => {
  const wheel = page.find(MonthPicker)
  if (!wheel) throw new Error('no month picker')
  return wheel
}
const pick = async (page: Page, values: string[]) => {
  picker(page).vm.$emit('confirm', values)
  await page.settle()
}

beforeEach(() => {
  // Month 4 is May, which is where the expected '2026-05' comes from. Only Date is faked, so
  // timers keep running normally.
  fakeClock({ only: ['Date'], now: new Date(2026, 4, 15, 9, 0) })
})

describe('company salary month', () => {
  it('asks the current month at page 1 and shows the figures and entries as sent', async () => {
    const page = await open({ [INDEX]: ok(MAY) })
    expect(page.bodies(INDEX)).toEqual([{ page: 1, month: '2026-05' }])
    expect(page.text('.salary-month__total')).toBe('￥1234.50')
    expect(page.text('.salary-month__desc')).toBe('按出勤计算')
    expect(page.texts('.salary-month__name')).toEqual(['基本工资', '扣款'])
    expect(page.texts('.salary-month__amount')).toEqual(['￥1000.00', '￥-20.5'])
    expect(page.$('.salary-month__heading')?.textContent).toBe('薪酬明细')
    expect(page.$('.salary-month__empty')).toBeNull()
  })

  // The same value goes into the total and into one entry, so both places must handle it alike. A
  // number is shown as it is, while an object or a missing field leaves the bare currency sign.
  it.each([
    ['an empty text', '', '￥'],
    ['no field', undefined, '￥'],
    ['a number', 88.8, '￥88.8'],
    ['an object', { v: 1 }, '￥'],
  ])('an amount given as %s shows no NaN', async (_what, value, shown) => {
    const page = await open({ [INDEX]: ok({ salary: value, items: [{ id: 1, desc: '补贴', salary: value }] }) })
    expect(page.text('.salary-month__total')).toBe(shown)
    expect(page.text('.salary-month__amount')).toBe(shown)
    expect(page.text()).not.toMatch(/NaN|undefined|null/)
  })

  // An empty list and an absent one differ: only the first counts as an answer saying there are no
  // entries. The heading stays in both cases.
  it.each([
    ['an empty list shows the empty state', [], true],
    ['no list draws no entries and no empty state', undefined, false],
  ])('items: %s', async (_what, items, empty) => {
    const page = await open({ [INDEX]: ok({ salary: '0', items }) })
    expect(page.$$('.salary-month__row')).toHaveLength(0)
    expect(page.$('.salary-month__empty') !== null).toBe(empty)
    expect(page.text('.salary-month__heading')).toBe('薪酬明细')
  })

  it('a refusal opens a usable page and later keeps the month shown', async () => {
    const page = await open({ [INDEX]: refused })
    expect(page.text('.salary-month__total')).toBe('￥')
    page.answer(INDEX, ok(MAY))
    await page.reshow()
    page.answer(INDEX, refused)
    await page.reshow()
    // One request from opening and one from each reshow. The last was refused, so the figures of
    // the second answer remain.
    expect(page.sent(INDEX)).toHaveLength(3)
    expect(page.text('.salary-month__total')).toBe('￥1234.50')
  })
})

describe('the month filter', () => {
  it('opens from the bar, asks a picked month (a later one too), and a new show returns to this month', async () => {
    const page = await open({ [INDEX]: ok(MAY) })
    expect(picker(page).props('show')).toBe(false)
    await page.tap('.salary__filter')
    expect(picker(page).props('show')).toBe(true)
    expect(picker(page).props('month')).toBe('2026-05')
    // August 2027 lies after the faked today, which shows that future months are not blocked.
    await pick(page, ['2027', '08'])
    expect(picker(page).props('show')).toBe(false)
    expect(page.bodies(INDEX).at(-1)).toEqual({ page: 1, month: '2027-08' })
    // Leaving and returning shows the page again, which drops the picked month and asks for
    // 2026-05.
    await page.go(OTHER)
    await page.back()
    expect(months(page)).toEqual(['2026-05', '2027-08', '2026-05'])
  })

  it('draws only the newest answer when an earlier one comes late', async () => {
    const page = await open({ [INDEX]: ok(MAY) })
    // Holds back the reshow's answer, so the request for the picked month, sent later, is answered
    // first. When the older 555.00 finally arrives, it must not overwrite 9.99.
    const held = page.hold(INDEX, 1)
    await page.reshow()
    page.answer(INDEX, ok({ salary: '9.99', items: [] }))
    await pick(page, ['2026', '03'])
    expect(page.text('.salary-month__total')).toBe('￥9.99')
    held.release(ok({ salary: '555.00', items: [] }))
    await page.settle()
    expect(page.text('.salary-month__total')).toBe('￥9.99')
  })

  it('the load-more row stays "加载更多" and asks the shown month again at page 1', async () => {
    const page = await open({ [INDEX]: ok(MAY) })
    await pick(page, ['2026', '02'])
    // The new answer carries a different entry, so a name list of just 新 proves that the rows were
    // replaced and not appended, in line with the request staying at page 1.
    page.answer(INDEX, ok({ salary: '1.00', items: [{ id: 9, desc: '新', salary: '1.00' }] }))
    await page.tap('加载更多')
    expect(page.bodies(INDEX).at(-1)).toEqual({ page: 1, month: '2026-02' })
    expect(page.texts('.salary-month__name')).toEqual(['新'])
    expect(page.text()).toContain('加载更多')
  })
})
