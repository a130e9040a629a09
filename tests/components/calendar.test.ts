/*
 * Checks a birthday sheet that works in the solar and the lunar calendar: first the conversion
 * functions, then the wheel driven through a host page, and last the wrapper that loads the sheet
 * on first opening. A typical test opens the sheet, places it with switchBtn, perhaps turns a
 * column, and confirms to read the emitted pick. Timeouts are faked because a confirmation is
 * refused until a turn has settled, so after a turn the clock must be advanced by hand. Positions
 * are wheel rows counted from zero, with row 0 of the year column standing for 1950.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

import Calendar from '@/components/calendar/calendarSheet.vue'
import LazyCalendar from '@/components/calendar/calendar.vue'
import type { BirthdayPick, StoredBirthday } from '@/components/calendar/types'
import { setLocale } from '@/common/language'
import {
  leapMonthOf,
  lunarMonthDays,
  lunarMonthEntries,
  lunarToSolar,
  lunarYearName,
  solarToLunar,
} from '@/components/calendar/lunar'
import { fakeClock, toasts } from '../helpers/basics'

/**
 * The year column ends at the current year, so the expected lengths and end dates are derived from
 * this and move with the calendar.
 */
const THIS_YEAR = new Date().getFullYear()

/**
 * The readers are functions because the wheel and the host's flag change during a test; a plain
 * value would keep what it was at opening. picks can be a plain field since it is one array that
 * grows.
 */
interface Opened {
  wrapper: VueWrapper
  picks: BirthdayPick[]
  closes: () => number
  shown: () => boolean
  switchBtn: (mode: 'solar' | 'lunar', stored?: StoredBirthday | null) => Promise<void>
  positions: () => unknown[]
  column: (i: number) => string[]
  title: () => string
  turn: (column: number, row: number) => Promise<void>
  sure: () => Promise<BirthdayPick | undefined>
}

/** A host page as the customer form is one: it owns the flag, hides on close and after a pick. */
function open(props: { isHourShow?: boolean; isSwitch?: boolean } = {}): Opened {
  const picks: BirthdayPick[] = []
  let closeCount = 0
  const show = ref(true)
  // Filled in by Vue at mounting, so switchBtn may be called only after that.
  const cal = ref<{ switchBtn: Opened['switchBtn'] } | null>(null)
  const Host = defineComponent({
    setup: () => () =>
      h(Calendar, {
        ref: cal,
        showMask: show.value,
        ...props,
        // Closing and picking both hide the sheet, but only this one is counted, so a test can
        // tell a cancel from a confirmation.
        onClose: () => {
          closeCount++
          show.value = false
        },
        onSure: (p: BirthdayPick) => {
          picks.push(p)
          show.value = false
        },
      }),
  })
  const wrapper = mount(Host)
  const picker = () => wrapper.findComponent({ name: 'van-picker' })
  return {
    wrapper,
    picks,
    closes: () => closeCount,
    shown: () => show.value,
    switchBtn: async (mode, stored) => {
      cal.value!.switchBtn(mode, stored)
      await flushPromises()
    },
    // The wheel's model holds row numbers, not dates: [73, 1, 29, 4] is year 1950 + 73, month row
    // 1, day 30 and hour row 4.
    positions: () => picker().props('modelValue') as unknown[],
    column: i => (picker().props('columns') as Array<Array<{ text: string }>>)[i].map(o => o.text),
    title: () => wrapper.find('.title').text(),
    // Taps a row instead of dragging. Rows count from zero, so row 5 of the day column is day 6.
    turn: async (column, row) => {
      await wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')[row].trigger('click')
      await flushPromises()
    },
    // Compares the number of picks before and after the tap, so a refused confirmation gives
    // undefined and not the pick of an earlier one.
    sure: async () => {
      const before = picks.length
      await wrapper.find('.sure').trigger('click')
      return picks.length > before ? picks[picks.length - 1] : undefined
    },
  }
}

beforeEach(() => {
  // Only the two timer functions are faked. Date stays real, so THIS_YEAR and the year column
  // agree.
  fakeClock({ only: ['setTimeout', 'setInterval'] })
})

describe('the lunar data', () => {
  // One year more than the wheel offers, both ends included: the length is last - first + 1.
  const years = Array.from({ length: THIS_YEAR + 1 - 1950 + 1 }, (_, i) => 1950 + i)

  it('covers every year from 1950 to the year after this one', () => {
    for (const y of years) {
      const entries = lunarMonthEntries(y)
      // leapMonthOf gives the number of the month that is repeated, or a falsy value for a year
      // without one, hence 13 or 12 entries.
      expect(entries.length, `year ${y}`).toBe(leapMonthOf(y) ? 13 : 12)
      for (const e of entries) expect([29, 30]).toContain(lunarMonthDays(y, e.month, e.leap))
      expect(lunarYearName(y)).toMatch(/^[〇一二三四五六七八九]{4}$/)
    }
  })

  // The first two rows are neighbouring days: 21 March is the 30th of the regular second month and
  // 22 March the 1st of the leap second month. Year and month number are the same for both, so
  // only the flag keeps them apart.
  it.each([
    { solar: { year: 2023, month: 3, day: 22 }, lunar: { year: 2023, month: 2, day: 1, leap: true } },
    { solar: { year: 2023, month: 3, day: 21 }, lunar: { year: 2023, month: 2, day: 30, leap: false } },
    { solar: { year: 2020, month: 5, day: 23 }, lunar: { year: 2020, month: 4, day: 1, leap: true } },
    { solar: { year: 2024, month: 2, day: 10 }, lunar: { year: 2024, month: 1, day: 1, leap: false } },
    { solar: { year: 1950, month: 2, day: 17 }, lunar: { year: 1950, month: 1, day: 1, leap: false } },
  ])('$solar.year-$solar.month-$solar.day is lunar $lunar.year/$lunar.month/$lunar.day (leap $lunar.leap) and back', ({ solar, lunar }) => {
    expect(solarToLunar(solar)).toEqual(lunar)
    expect(lunarToSolar(lunar)).toEqual(solar)
  })

  it.each([
    ['a thirty-first day of a 29-day month', { year: 2026, month: 12, day: 30, leap: false }],
    ['a leap flag for a year without one', { year: 2024, month: 5, day: 1, leap: true }],
  ])('answers null for %s instead of throwing', (_, date) => {
    // Null covers both kinds of bad input, a day past the end of its month and a leap flag in a
    // year that has no leap month.
    expect(lunarToSolar(date)).toBeNull()
  })
})

describe('the wheel at the start', () => {
  it('stands on 1 January of 1950 + 75, hour 0, in the solar calendar', () => {
    const c = open()
    // The start year is a fixed offset, 1950 + 75 = 2025, and does not follow the clock as the end
    // of the column does.
    expect(c.positions()).toEqual([75, 0, 0, 0])
    expect(c.title()).toBe('公历 2025年01月01日 0时')
    expect(c.column(0)[0]).toBe('1950年')
    expect(c.column(0).at(-1)).toBe(`${THIS_YEAR}年`)
    expect(c.column(0)).toHaveLength(THIS_YEAR - 1950 + 1)
    expect(c.column(1)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect(c.column(2)).toHaveLength(31)
    expect(c.column(2)[0]).toBe('1日')
    expect(c.column(3)).toEqual(Array.from({ length: 24 }, (_, i) => `${i}点`))
  })

  it('in English shows the solar year, month and day as numbers alone', async () => {
    // The locale outlives the test, so it is put back in the finally block even when an
    // expectation fails; the tests after it compare Chinese texts.
    await setLocale('en')
    try {
      const c = open()
      expect([c.column(0)[0], c.column(1)[0], c.column(2)[0]]).toEqual(['1950', '1', '1'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('shows the lunar double-hours after a switch', async () => {
    const c = open()
    await c.switchBtn('lunar')
    // Thirteen rows, with the unknown hour first. A lunar hour is therefore a row number from 0 to
    // 12 and not a clock hour: row 1 is the one that spans midnight.
    expect(c.column(3)).toEqual([
      '未知 0~23', '子时 23~1', '丑时 1~3', '寅时 3~5', '卯时 5~7', '辰时 7~9', '巳时 9~11',
      '午时 11~13', '未时 13~15', '申时 15~17', '酉时 17~19', '戌时 19~21', '亥时 21~23',
    ])
    expect(c.column(0)[0]).toBe('一九五〇年')
    expect(c.column(0)).toHaveLength(THIS_YEAR - 1950 + 1)
  })

  it('shows the switch only with isSwitch', () => {
    expect(open().wrapper.findAll('.switch .side').map(s => s.text())).toEqual(['公历', '农历'])
    expect(open({ isSwitch: false }).wrapper.find('.switch').exists()).toBe(false)
  })
})

describe('leap months', () => {
  // The leap entry is inserted directly after its regular month, so its row equals the month
  // number. In 2020 rows 0 to 3 are months 1 to 4, row 4 is 闰四月, and later months stand one row
  // further down.
  it.each([
    { year: 2020, leap: 4, name: '闰四月', leapDays: 29, regularDays: 30 },
    { year: 2023, leap: 2, name: '闰二月', leapDays: 29, regularDays: 30 },
  ])('$year lists 13 months with $name right after month $leap', async ({ year, leap, name, leapDays, regularDays }) => {
    const c = open()
    await c.switchBtn('lunar', { date: `${year}-0${leap}-01`, leap_month: 1, hour: 3, type: 'lunar' })
    expect(c.column(1)).toHaveLength(13)
    expect(c.column(1)[leap]).toBe(name)
    // Dropping the first character, 闰, leaves the name of the regular month one row above.
    expect(c.column(1)[leap - 1]).toBe(name.slice(1))
    expect(c.positions()).toEqual([year - 1950, leap, 0, 3])
    expect(c.column(2)).toHaveLength(leapDays)
    const pick = await c.sure()
    // The date is the same text as for the regular month. Without leap_month the two could not be
    // told apart.
    expect(pick).toMatchObject({ date: `${year}-0${leap}-01`, month: `0${leap}`, leap_month: 1, year })

    // the entry before it is the regular month with its own length
    const d = open()
    await d.switchBtn('lunar', { date: `${year}-0${leap}-01`, leap_month: 1, type: 'lunar' })
    await d.turn(1, leap - 1)
    expect(d.column(2)).toHaveLength(regularDays)
    // A lunar turn needs 150 ms to settle; confirming before that would emit nothing.
    vi.advanceTimersByTime(150)
    expect(await d.sure()).toMatchObject({ date: `${year}-0${leap}-01`, leap_month: 0 })
  })

  it.each([
    { lunar: '2023-02-15', solar: '2023-04-05' },
    { lunar: '2020-04-29', solar: '2020-06-20' },
    { lunar: '2025-06-01', solar: '2025-07-25' },
  ])('a date in the leap month ($lunar) goes to $solar and comes back to the leap month', async ({ lunar, solar }) => {
    // Day 15 of the leap second month of 2023 is 14 days after 22 March, which is 5 April.
    const c = open()
    await c.switchBtn('lunar', { date: lunar, leap_month: 1, hour: 0 })
    await c.switchBtn('solar')
    expect((await c.sure())?.date).toBe(solar)
    // A second sheet is given the solar date alone, so the leap flag it returns must come from the
    // conversion and cannot be left over from the first one.
    const back = open()
    await back.switchBtn('solar', { date: solar, hour: 0 })
    await back.switchBtn('lunar')
    expect(await back.sure()).toMatchObject({ date: lunar, leap_month: 1, type: 'lunar' })
  })

  it('puts a date of the regular month just before a leap month on that month, not on the leap entry', async () => {
    const c = open()
    await c.switchBtn('solar', { date: '2023-03-21' })
    await c.switchBtn('lunar')
    // 2023 - 1950 = 73, row 1 is the regular second month and row 29 its 30th day. The leap month
    // would be row 2.
    expect(c.positions().slice(0, 3)).toEqual([73, 1, 29])
    expect(c.title()).toBe('农历 二〇二三年二月三十 未知 0~23')
    // 2023-02-30 is a real lunar date but not a solar one, so lunar dates must not be passed
    // through a solar date parser.
    expect(await c.sure()).toMatchObject({ date: '2023-02-30', leap_month: 0 })
  })

  it('treats a stored leap flag as regular when the year has no such leap month', async () => {
    const c = open()
    // 2024 has twelve entries, so month 5 stands in row 4 and the flag comes back as 0.
    await c.switchBtn('lunar', { date: '2024-05-01', leap_month: 1 })
    expect(c.column(1)).toHaveLength(12)
    expect(c.positions()[1]).toBe(4)
    expect(await c.sure()).toMatchObject({ date: '2024-05-01', leap_month: 0 })
  })
})

describe('switching between the calendars', () => {
  // The second row crosses a year boundary: 1 January 2025 still belongs to lunar 2024, in its
  // twelfth month. Each text ends with a blank because the hour follows it.
  it.each([
    { solar: '2024-02-10', lunar: '2024-01-01', text: '农历 二〇二四年正月初一 ' },
    { solar: '2025-01-01', lunar: '2024-12-02', text: '农历 二〇二四年腊月初二 ' },
    { solar: '1990-10-15', lunar: '1990-08-27', text: '农历 一九九〇年八月廿七 ' },
  ])('solar $solar is lunar $lunar and switches back to the same day', async ({ solar, lunar, text }) => {
    const c = open()
    await c.switchBtn('solar', { date: solar })
    await c.switchBtn('lunar')
    const l = await c.sure()
    expect(l).toMatchObject({ type: 'lunar', date: lunar })
    expect(l?.text.startsWith(text)).toBe(true)
    // The first confirmation has already made the host hide the sheet. It stays mounted, so it
    // still takes a switch and a second confirmation.
    await c.switchBtn('solar')
    expect(await c.sure()).toMatchObject({ type: 'solar', date: solar })
  })

  it('converts the regular first month of a year without a leap month', async () => {
    const c = open()
    await c.switchBtn('lunar', { date: '2024-01-01', leap_month: 0 })
    await c.switchBtn('solar')
    expect((await c.sure())?.date).toBe('2024-02-10')
  })

  it.each(['solar', 'lunar'] as const)('switching to %s while it is shown changes nothing', async mode => {
    const c = open()
    // The sheet starts in solar mode, so the lunar case has to switch once before the repeated
    // switch can be tested.
    if (mode === 'lunar') await c.switchBtn('lunar')
    const before = { positions: c.positions(), title: c.title(), months: c.column(1) }
    await c.switchBtn(mode)
    expect({ positions: c.positions(), title: c.title(), months: c.column(1) }).toEqual(before)
  })

  it('switches by its own two sides', async () => {
    const c = open()
    await c.wrapper.findAll('.switch .side')[1].trigger('click')
    expect(c.title()).toBe('农历 二〇二四年腊月初二 未知 0~23')
    expect(c.wrapper.find('.switch .side.on').text()).toBe('农历')
    await c.wrapper.findAll('.switch .side')[0].trigger('click')
    expect(c.title()).toBe('公历 2025年01月01日 0时')
  })

  it.each([
    { solar: 0, lunar: 0 },
    { solar: 5, lunar: 5 },
    { solar: 12, lunar: 12 },
    // no double-hour has these positions: the one whose range holds the clock hour
    { solar: 13, lunar: 8 },
    { solar: 18, lunar: 10 },
    { solar: 22, lunar: 12 },
    { solar: 23, lunar: 1 },
  ])('solar hour $solar becomes lunar position $lunar', async ({ solar, lunar }) => {
    // Hours up to 12 keep their number as the row. Above that the range decides: 18 lies in 17~19,
    // which is row 10, and 23 opens the range 23~1, which is row 1.
    const c = open()
    await c.switchBtn('solar', { date: '2000-06-15', hour: solar })
    await c.switchBtn('lunar')
    expect((await c.sure())?.hour).toBe(lunar)
  })

  it.each([0, 1, 7, 12])('lunar position %i is carried to the solar wheel unchanged', async hour => {
    const c = open()
    await c.switchBtn('lunar', { date: '2000-05-14', hour })
    await c.switchBtn('solar')
    const pick = await c.sure()
    expect(pick?.hour).toBe(hour)
    expect(pick?.text.endsWith(` ${hour}时`)).toBe(true)
  })

  it.each([
    // lunar 1949-11-22 goes to the first lunar date of the column
    ['a solar date before the first lunar year', 'solar', '1950-01-10', [0, 0, 0], '1950-01-01'],
    ['the end of this lunar year, which is next solar year', 'lunar', `${THIS_YEAR}-12-${lunarMonthDays(THIS_YEAR, 12)}`, [THIS_YEAR - 1950, 11, 30], `${THIS_YEAR}-12-31`],
  ] as const)('%s stops at the nearest end of the year column', async (_, from, date, wheel, shown) => {
    const c = open()
    await c.switchBtn(from, { date })
    // Converts to the calendar opposite to the one it was placed in. The last day of a lunar year
    // falls in the next solar year, which the column may not have, so the wheel stops at row 30 of
    // December, the 31st.
    await c.switchBtn(from === 'solar' ? 'lunar' : 'solar')
    expect(c.positions().slice(0, 3)).toEqual(wheel)
    expect((await c.sure())?.date).toBe(shown)
  })
})

describe('opening on a stored choice', () => {
  it('places the wheel on day 30 of the second lunar month', async () => {
    const c = open()
    await c.switchBtn('lunar', { date: '2023-02-30', hour: 4, leap_month: 0, type: 'lunar' })
    expect(c.positions()).toEqual([73, 1, 29, 4])
    expect(c.title()).toBe('农历 二〇二三年二月三十 卯时 5~7')
  })

  // An hour may be stored as text, and one that cannot be read becomes 0. Day 31 of February 2000
  // moves to the 29th, row 28. A year before 1950 sends month and day to their first rows as well,
  // while the hour is kept.
  it.each([
    { stored: { date: '2000-07-09', hour: '15' }, positions: [50, 6, 8, 15] },
    { stored: { date: '2000-07-09', hour: 'x' }, positions: [50, 6, 8, 0] },
    { stored: { date: '2000-07-09', hour: null }, positions: [50, 6, 8, 0] },
    { stored: { date: '2000-02-31', hour: 1 }, positions: [50, 1, 28, 1] },
    { stored: { date: '1900-03-03', hour: 1 }, positions: [0, 0, 0, 1] },
  ])('solar $stored.date with hour $stored.hour', async ({ stored, positions }) => {
    const c = open()
    await c.switchBtn('solar', stored)
    expect(c.positions()).toEqual(positions)
  })

  it.each([
    ['no date', { hour: 3 }],
    ['a date that is no date', { date: '生日', hour: 3 }],
    ['a null date', { date: null }],
  ])('with %s it switches as with the mode alone', async (_, stored) => {
    // Without a usable date the rest of the stored choice is dropped too: hour 3 is passed in two
    // of the rows, yet the title shows the unknown hour. The date is the start date, 1 January
    // 2025, converted.
    const c = open()
    await c.switchBtn('lunar', stored as StoredBirthday)
    expect(c.title()).toBe('农历 二〇二四年腊月初二 未知 0~23')
  })

  it('ignores a mode that is neither calendar', async () => {
    const c = open()
    // The cast only gets the value past the type check; at run time the sheet must leave the wheel
    // and the given date untouched.
    await c.switchBtn('moon' as 'solar', { date: '2000-01-01' })
    expect(c.title()).toBe('公历 2025年01月01日 0时')
  })
})

describe('turning the wheel', () => {
  it.each([
    { date: '2023-01-31', feb: '2023-02-28' },
    { date: '2024-01-31', feb: '2024-02-29' },
  ])('January 31st turned to February moves the day to $feb', async ({ date, feb }) => {
    const c = open()
    await c.switchBtn('solar', { date })
    // Row 1 is February. The wheel stood on row 30, which the shorter column no longer has, so the
    // day moves to the last row left.
    await c.turn(1, 1)
    expect(c.column(2)).toHaveLength(Number(feb.slice(-2)))
    vi.advanceTimersByTime(200)
    expect((await c.sure())?.date).toBe(feb)
  })

  it.each([
    { mode: 'solar' as const, settle: 200 },
    { mode: 'lunar' as const, settle: 150 },
  ])('in $mode mode confirming within $settle ms of a turn toasts and emits nothing', async ({ mode, settle }) => {
    const c = open()
    if (mode === 'lunar') await c.switchBtn('lunar')
    await c.turn(2, 5)
    expect(await c.sure()).toBeUndefined()
    // One millisecond short of the limit, which is 200 in solar mode and 150 in lunar mode. The
    // refused taps must not restart the wait, because a single further millisecond is enough
    // below.
    vi.advanceTimersByTime(settle - 1)
    expect(await c.sure()).toBeUndefined()
    expect(toasts()).toEqual(['别着急，正在选时间', '别着急，正在选时间'])
    expect(c.shown()).toBe(true)
    vi.advanceTimersByTime(1)
    // Row 5 is day 6 in both calendars, and the day is given as two digits.
    expect((await c.sure())?.day).toBe('06')
    expect(c.shown()).toBe(false)
  })

  it('counts the settling from the last turn', async () => {
    const c = open()
    await c.turn(2, 5)
    vi.advanceTimersByTime(150)
    await c.turn(2, 6)
    vi.advanceTimersByTime(150)
    // 300 ms after the first turn but only 150 after the second, so it is still refused; 50 more
    // complete the 200.
    expect(await c.sure()).toBeUndefined()
    vi.advanceTimersByTime(50)
    expect((await c.sure())?.day).toBe('07')
  })

  it('turns the year, month and hour columns into the choice', async () => {
    const c = open()
    // Row 40 is 1950 + 40 = 1990, row 8 is September, and hour rows equal the clock hour.
    await c.turn(0, 40)
    await c.turn(1, 8)
    await c.turn(3, 17)
    vi.advanceTimersByTime(200)
    expect(await c.sure()).toMatchObject({ date: '1990-09-01', hour: 17, text: '公历 1990年09月01日 17时' })
  })
})

describe('without the hour column', () => {
  it('has three columns and a text ending with the day and a blank', async () => {
    const c = open({ isHourShow: false })
    expect(c.wrapper.findAll('.van-picker-column')).toHaveLength(3)
    // The title is read with its outer blanks trimmed, so the closing blank shows up only in the
    // text of the payload.
    expect(c.title()).toBe('公历 2025年01月01日')
    await c.switchBtn('lunar')
    expect((await c.sure())?.text).toBe('农历 二〇二四年腊月初二 ')
  })

  it('keeps a stored hour until the wheel moves, then gives 0', async () => {
    const c = open({ isHourShow: false })
    await c.switchBtn('solar', { date: '2001-03-04', hour: 9 })
    // No column shows the hour, but a stored one is carried through as long as nothing is turned.
    // Turning the day column is enough to make it 0, as the second sheet shows.
    expect((await c.sure())?.hour).toBe(9)
    const d = open({ isHourShow: false })
    await d.switchBtn('solar', { date: '2001-03-04', hour: 9 })
    await d.turn(2, 9)
    vi.advanceTimersByTime(200)
    expect(await d.sure()).toMatchObject({ hour: 0, date: '2001-03-10', text: '公历 2001年03月10日 ' })
  })
})

describe('the payload', () => {
  it('in solar mode', async () => {
    const c = open()
    await c.switchBtn('solar', { date: '1988-08-08', hour: 20 })
    // The birthday is given twice, once under flat bracketed keys and once nested, and both copies
    // must agree with the top-level fields. The key brithday is matched letter for letter. The
    // year is a string here and a number in the lunar payload.
    expect(await c.sure()).toEqual({
      text: '公历 1988年08月08日 20时',
      type: 'solar',
      date: '1988-08-08',
      hour: 20,
      year: '1988',
      month: '08',
      day: '08',
      brithday: { 'brithday[date]': '1988-08-08', 'brithday[hour]': 20, 'brithday[type]': 'solar' },
      newBirthday: { brithday: { date: '1988-08-08', hour: 20, type: 'solar' } },
    })
  })

  it('in lunar mode, with the leap month', async () => {
    const c = open()
    await c.switchBtn('lunar', { date: '2020-04-09', hour: 7, leap_month: 1 })
    // The text names the leap month 闰四月 while month stays 04. The flag is repeated in both copies
    // of the birthday, so changing one place means changing all three.
    expect(await c.sure()).toEqual({
      text: '农历 二〇二〇年闰四月初九 午时 11~13',
      type: 'lunar',
      date: '2020-04-09',
      hour: 7,
      year: 2020,
      month: '04',
      day: '09',
      leap_month: 1,
      brithday: {
        'brithday[date]': '2020-04-09',
        'brithday[hour]': 7,
        'brithday[type]': 'lunar',
        'brithday[leap_month]': 1,
      },
      newBirthday: { brithday: { date: '2020-04-09', hour: 7, type: 'lunar', leap_month: 1 } },
    })
  })
})

describe('closing', () => {
  it.each([
    ['the cancel button', (w: VueWrapper) => w.find('.cancel').trigger('click')],
    ['a tap outside the sheet', (w: VueWrapper) => w.find('.van-overlay').trigger('click')],
  ])('%s emits close and the host hides the sheet', async (_, act) => {
    const c = open()
    await act(c.wrapper)
    expect(c.closes()).toBe(1)
    expect(c.shown()).toBe(false)
    // Leaving the sheet by either way must emit no pick, even though the wheel stands on a valid
    // date.
    expect(c.picks).toHaveLength(0)
  })

  it('leaves no timer behind when it goes', async () => {
    const c = open()
    await c.turn(2, 3)
    // The turn has started the settling timer. Checking that first keeps the zero below from
    // passing merely because no timer was ever set.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    c.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the sheet as hosts use it, loaded on first opening', () => {
  // Works like open above, but with the wrapper and a flag that starts as false, so a test decides
  // when the sheet is first loaded.
  function host() {
    const show = ref(false)
    const picks: BirthdayPick[] = []
    let closes = 0
    const cal = ref<{ switchBtn: (mode: 'solar' | 'lunar', stored?: StoredBirthday | null) => void } | null>(null)
    const Host = defineComponent({
      setup: () => () =>
        h(LazyCalendar, {
          ref: cal,
          showMask: show.value,
          onClose: () => {
            closes++
            show.value = false
          },
          onSure: (p: BirthdayPick) => {
            picks.push(p)
            show.value = false
          },
        }),
    })
    const wrapper = mount(Host)
    const opened = async () => {
      show.value = true
      // Loading takes an unknown number of ticks, so the title is polled for until it is there; a
      // single flush might come too early.
      await vi.waitFor(async () => {
        await flushPromises()
        expect(wrapper.find('.title').exists()).toBe(true)
      })
    }
    return { wrapper, show, picks, closes: () => closes, cal, opened }
  }

  it('draws nothing and loads no sheet until it first opens', async () => {
    const c = host()
    await flushPromises()
    expect(c.wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(false)
    await c.opened()
    expect(c.wrapper.find('.title').text()).toBe(`公历 ${1950 + 75}年01月01日 0时`)
  })

  it('opens on a choice stored before the first opening', async () => {
    const c = host()
    // Called while the flag is still false. The wrapper has to hold the choice and hand it to the
    // sheet once that is mounted.
    c.cal.value!.switchBtn('lunar', { date: '2023-02-30', hour: 3, leap_month: 0, type: 'lunar' })
    await c.opened()
    expect(c.wrapper.find('.title').text()).toBe(`农历 ${lunarYearName(2023)}年二月三十 寅时 3~5`)
  })

  it('passes the sheet\'s events on and keeps the sheet after it closes', async () => {
    const c = host()
    await c.opened()
    await c.wrapper.find('.cancel').trigger('click')
    expect(c.closes()).toBe(1)
    expect(c.show.value).toBe(false)
    // The second opening needs one flush and no polling, because the sheet was kept after closing.
    c.show.value = true
    await flushPromises()
    vi.advanceTimersByTime(200)
    await c.wrapper.find('.sure').trigger('click')
    expect(c.picks.map(p => p.date)).toEqual([`${1950 + 75}-01-01`])
    // a switch once the sheet is there reaches it at once
    c.cal.value!.switchBtn('lunar')
    // switchBtn returns no promise through this ref, so the redraw has to be awaited separately
    // before the title is read.
    await flushPromises()
    expect(c.wrapper.find('.title').text()).toMatch(/^农历 /)
  })
})
