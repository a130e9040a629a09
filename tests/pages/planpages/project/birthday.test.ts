/*
 * Opens the birthday page through the test driver with canned answers, taps its filters and rows,
 * and checks the drawn text, the bodies posted to the list path and the route stack. `open` loads
 * two customers, one upcoming and one passed, unless a test brings its own answers. The filter
 * helpers work on two drop-downs told apart by position: days first, persons second. Each filter
 * choice posts the list request again, so tests read the last body, or skip the first one, which
 * belongs to opening the page.
 */
import { describe, it, expect } from 'vitest'
import { setLocale } from '@/common/language'
import { fail, openPage, ok, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/birthday/birthday'
const CUSTOMER = 'planpages/pages/customerManagement/customerDetails'
const NOTICE = '/customer/customer/birthdayNotice'
const STAFF = '/shop/performanceStatics/getPermEmployee'

const STAFF_ANSWER = ok({ perm_employees: [{ id: 21, name: '王芳' }, { id: 22, name: '李强' }, { id: 23, name: '赵磊' }] })
/**
 * The pair covers both kinds of row, and its order counts: later tests take row 0 as the upcoming
 * birthday and row 1 as the passed one.
 */
const ZHANG = { id: 301, name: '张三', age: 30, birthday: '2025-06-18', is_overdue: false, days: 5 }
const LI = { id: 302, name: '李四', age: 45, birthday: '2025-06-02', is_overdue: true, days: 0 }

/**
 * A test's own answers are spread last, so they replace a default under the same path and leave
 * the other one standing. The customer route is stubbed so that a tapped row has somewhere to
 * land.
 */
function open(answers: Record<string, unknown> = {}): Promise<Page> {
  return openPage(ROUTE, { stubs: [CUSTOMER], answers: { [STAFF]: STAFF_ANSWER, [NOTICE]: ok([ZHANG, LI]), ...answers } })
}

const names = (page: Page) => page.texts('.bd__name')
const labels = (page: Page) => page.texts('.vd__label')

/**
 * The drop-down is found by index because its label changes to the chosen option's text. Options
 * are looked up only after the first tap, once the list is open.
 */
async function chooseDays(page: Page, name: string): Promise<void> {
  await page.tap(page.$$('.vd__label')[0])
  await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === name)!)
}
async function openPeople(page: Page): Promise<void> {
  await page.tap(page.$$('.vd__label')[1])
}
const member = (page: Page, name: string) => page.$$('.vd__member').find(m => m.textContent?.trim() === name)!
/**
 * Leaving out `.vd__member` keeps employee rows from matching, so this row is found apart from the
 * staff. The persons list must be open first.
 */
const selfRow = (page: Page) => page.$$('.vd__option:not(.vd__member)').find(o => o.textContent?.trim() === '我自己')!
/** Ticks members in order and confirms. */
async function tickPeople(page: Page, ...people: string[]): Promise<void> {
  // Each tap toggles, so a name given twice ends unticked. The choice is sent by the button at the
  // foot, whereas "我自己" is tapped without it.
  await openPeople(page)
  for (const name of people) await page.tap(member(page, name))
  await page.tap('.vd__foot button')
}

describe('loading', () => {
  it('asks the staff scope and the list with no filter, and draws the rows', async () => {
    const page = await open()
    expect(page.text('.qm-nav-bar__title')).toBe('客户生日提醒')
    expect(labels(page)).toEqual(['全部客户', '指定人员'])
    expect(page.sent(STAFF).map(r => r.method)).toEqual(['GET'])
    expect(page.bodies(NOTICE)).toStrictEqual([{ days_filter: '', employee_ids: [] }])
    expect(names(page)).toEqual(['张三', '李四'])
    const [coming, passed] = page.$$('.bd__row')
    // Only direct child spans of a line are gathered, so "还有5天" comes out as one piece and the
    // number inside it is checked separately.
    const parts = (row: Element) => [...row.querySelectorAll('.bd__name, .bd__line > span')].map(e => e.textContent?.trim())
    expect(parts(coming)).toEqual(['张三', '30岁生日', '2025-06-18', '还有5天'])
    expect(coming.querySelector('.bd__days')?.textContent).toBe('5')
    expect(coming.querySelector('.bd__overdue')).toBeNull()
    // a passed birthday: "已过期" and no count of days
    expect(parts(passed)).toEqual(['李四', '45岁生日', '2025-06-02', '已过期'])
    expect(passed.querySelector('.bd__overdue')).not.toBeNull()
    expect(passed.querySelector('.bd__days')).toBeNull()
  })

  it('reads the age and the days left as English in English', async () => {
    await setLocale('en')
    try {
      // The ages cover the suffix cases: 31 gives "31st", 42 gives "42nd", but 13 takes "th"
      // although it ends in 3. The middle row's 1 day checks the singular.
      const page = await open({ [NOTICE]: ok([{ ...ZHANG, age: 31 }, { ...ZHANG, id: 303, age: 42, days: 1 }, { ...ZHANG, id: 304, age: 13, days: 12 }]) })
      expect(page.texts('.bd__age')).toEqual(['31st birthday', '42nd birthday', '13th birthday'])
      expect(page.texts('.bd__left')).toEqual(['In 5 days', 'In 1 day', 'In 12 days'])
      expect(page.texts('.bd__days')).toEqual(['5', '1', '12'])
    } finally {
      // The locale is shared beyond this test, so it is set back even when a check fails;
      // otherwise later tests would read English.
      await setLocale('zh-CN')
    }
  })

  it('offers the four windows and the staff after "我自己"', async () => {
    const page = await open()
    await page.tap(page.$$('.vd__label')[0])
    expect(page.texts('.vd__option')).toEqual(['全部客户', '7天内过生日的客户', '15天内过生日的客户', '30天内过生日的客户'])
    // Opening the persons list takes the days options off the page, which is why the next check
    // finds "我自己" alone.
    await openPeople(page)
    expect(page.texts('.vd__option:not(.vd__member)')).toEqual(['我自己'])
    expect(page.texts('.vd__member')).toEqual(['王芳', '李强', '赵磊'])
    expect(page.$('.vd__search')).toBeNull()
    expect(page.$('.vd__foot button')).not.toBeNull()
  })

  it.each<[string, unknown]>([
    ['an empty list', ok([])],
    ['a list that is no list', ok({ rows: [ZHANG] })],
    ['a refused answer', { code: 0, msg: '无权限', data: null }],
  ])('%s: "暂无数据"', async (_, answer) => {
    const page = await open({ [NOTICE]: answer })
    expect(page.text('.bd__empty')).toBe('暂无数据')
    expect(page.$$('.bd__row')).toHaveLength(0)
  })

  it('a row with missing or odd fields shows no "undefined", "null" or "NaN"', async () => {
    const page = await open({ [NOTICE]: ok([{ id: 5 }, { id: 6, name: null, age: 'x', days: 'y', is_overdue: null, birthday: {} }]) })
    const shown = page.texts('.bd__row')
    // Traced for both rows: an absent or non-numeric age is left out, days fall back to 0, and a
    // missing or null `is_overdue` counts as still to come. The object given as birthday draws
    // nothing.
    expect(shown).toEqual(['岁生日还有0天', '岁生日还有0天'])
    expect(shown.join()).not.toMatch(/undefined|null|NaN/)
  })

  it('the staff scope refused or failed: the page opens, the list is asked and the person filter is empty', async () => {
    const page = await openPage(ROUTE, { answers: { [STAFF]: { code: 0, msg: '无权限', data: null }, [NOTICE]: ok([ZHANG]) } })
    expect(names(page)).toEqual(['张三'])
    await openPeople(page)
    expect(page.$$('.vd__member')).toHaveLength(0)
    expect(page.text('.vd__empty')).toBe('暂无数据')
  })

  it('opens with every answer failing', async () => {
    // Both failures are set before the page exists, because it sends its requests while opening.
    fail(NOTICE)
    fail(STAFF)
    const page = await openPage(ROUTE)
    expect(labels(page)).toEqual(['全部客户', '指定人员'])
    expect(page.text('.bd__empty')).toBe('暂无数据')
  })
})

describe('the filters', () => {
  it.each([
    ['全部客户', 0],
    ['7天内过生日的客户', 7],
    ['15天内过生日的客户', 15],
    ['30天内过生日的客户', 30],
  ])('"%s" sends days_filter %s and keeps the persons', async (name, days) => {
    const page = await open()
    await chooseDays(page, name)
    expect(labels(page)[0]).toBe(name)
    expect(page.bodies(NOTICE).at(-1)).toStrictEqual({ days_filter: days, employee_ids: [] })
  })

  it.each<[string, (page: Page) => Promise<void>, unknown[]]>([
    ['two employees, in the order ticked', page => tickPeople(page, '赵磊', '王芳'), [23, 21]],
    ['one ticked and untapped again', page => tickPeople(page, '李强', '李强'), []],
    [
      '"我自己"',
      async page => {
        await openPeople(page)
        await page.tap(selfRow(page))
      },
      [],
    ],
    [
      'two employees, then "我自己"',
      async page => {
        await tickPeople(page, '王芳', '李强')
        await openPeople(page)
        await page.tap(selfRow(page))
      },
      [],
    ],
    [
      '"我自己" tapped twice (the choice cleared)',
      async page => {
        await openPeople(page)
        await page.tap(selfRow(page))
        await openPeople(page)
        await page.tap(selfRow(page))
      },
      [],
    ],
  ])('%s: employee_ids sent', async (_, choose, ids) => {
    const page = await open()
    await choose(page)
    expect(page.bodies(NOTICE).at(-1)).toStrictEqual({ days_filter: '', employee_ids: ids })
  })

  it('the two filters add up', async () => {
    const page = await open()
    await chooseDays(page, '7天内过生日的客户')
    await tickPeople(page, '李强')
    await chooseDays(page, '30天内过生日的客户')
    // The opening request is sliced off. Each later choice posts at once and carries the other
    // filter's current value, so 22 is still there when the days go from 7 to 30.
    expect(page.bodies(NOTICE).slice(1)).toStrictEqual([
      { days_filter: 7, employee_ids: [] },
      { days_filter: 7, employee_ids: [22] },
      { days_filter: 30, employee_ids: [22] },
    ])
  })

  it('a filter answered with new rows replaces the list', async () => {
    const page = await open()
    // Changed after opening, so the two default rows are already drawn and the new answer must
    // replace them.
    page.answer(NOTICE, ok([LI]))
    await chooseDays(page, '7天内过生日的客户')
    expect(names(page)).toEqual(['李四'])
  })

  it.each([
    ['refused', (page: Page) => page.answer(NOTICE, { code: 0, msg: '系统繁忙', data: null })],
    ['failed in transport', (page: Page) => page.fail(NOTICE)],
  ])('a filter %s: the list shown before stays', async (_, arrange) => {
    const page = await open()
    arrange(page)
    await chooseDays(page, '15天内过生日的客户')
    // Two requests prove that the filter really asked; the unchanged rows are not just the result
    // of nothing being sent.
    expect(page.sent(NOTICE)).toHaveLength(2)
    expect(names(page)).toEqual(['张三', '李四'])
  })

  it('a late answer of an earlier filter does not replace the newer list', async () => {
    const page = await open()
    // Holds the 7-day request while the 30-day one is answered with 李四. The held answer is then
    // released under a new name, 王五, so that an outdated overwrite would show.
    const held = page.hold(NOTICE, 1)
    await chooseDays(page, '7天内过生日的客户')
    expect(held.waiting).toBe(1)
    page.answer(NOTICE, ok([LI]))
    await chooseDays(page, '30天内过生日的客户')
    expect(names(page)).toEqual(['李四'])
    held.release(ok([{ ...ZHANG, name: '王五' }]))
    await page.settle()
    expect(names(page)).toEqual(['李四'])
  })
})

describe('a row', () => {
  it('opens the customer details with its id', async () => {
    const page = await open()
    await page.tap(page.$$('.bd__row')[1])
    // The numeric id 302 arrives as text, since it travels in the route's query.
    expect(page.top()).toMatchObject({ route: CUSTOMER, options: { id: '302' } })
  })

  it('without an id opens nothing', async () => {
    const page = await open({ [NOTICE]: ok([{ name: '无编号' }]) })
    await page.tap('.bd__row')
    expect(page.routes()).toEqual([ROUTE])
  })

  it('the list stays as loaded when the details go back: nothing is asked again', async () => {
    const page = await open()
    await page.tap(page.$$('.bd__row')[0])
    await page.back()
    // The one request counted is the one from opening; coming back must not add another.
    expect(page.sent(NOTICE)).toHaveLength(1)
    expect(page.sent(STAFF)).toHaveLength(1)
    expect(names(page)).toEqual(['张三', '李四'])
  })
})
