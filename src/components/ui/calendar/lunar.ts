// The solar / lunar arithmetic the birthday wheel needs, over lunar-typescript. Every function
// answers something usable for any input: the library throws on dates it does not know.
import { Lunar, LunarMonth, LunarUtil, LunarYear, Solar, SolarUtil } from 'lunar-typescript'

/** A lunar date: `leap` is set when the month is the year's leap month. */
export interface LunarDate {
  year: number
  month: number
  day: number
  leap: boolean
}

export interface SolarDate {
  year: number
  month: number
  day: number
}

/** One entry of the lunar month column. */
export interface LunarMonthEntry {
  month: number
  leap: boolean
}

/** Display name of a lunar year, e.g. "二〇二三". */
export function lunarYearName(year: number): string {
  try {
    return Lunar.fromYmd(year, 1, 1).getYearInChinese()
  } catch {
    return String(year)
  }
}

export function solarMonthDays(year: number, month: number): number {
  try {
    return SolarUtil.getDaysOfMonth(year, month)
  } catch {
    return 30
  }
}

/** The leap month of a lunar year, 0 when it has none. */
export function leapMonthOf(year: number): number {
  try {
    return LunarYear.fromYear(year).getLeapMonth()
  } catch {
    return 0
  }
}

/** "正月" … "腊月". */
export function lunarMonthName(month: number): string {
  const name = LunarUtil.MONTH[month]
  return name ? name + '月' : ''
}

/** "初一" … "三十". */
export function lunarDayName(day: number): string {
  return LunarUtil.DAY[day] ?? ''
}

/** Days of regular month `month` of a lunar year, or of its leap month with `leap`. */
export function lunarMonthDays(year: number, month: number, leap = false): number {
  try {
    return LunarMonth.fromYm(year, leap ? -month : month)?.getDayCount() ?? 30
  } catch {
    return 30
  }
}

/** The month column of a lunar year: the twelve months with the leap month right after its namesake. */
export function lunarMonthEntries(year: number): LunarMonthEntry[] {
  const leap = leapMonthOf(year)
  const list: LunarMonthEntry[] = []
  for (let m = 1; m <= 12; m++) {
    list.push({ month: m, leap: false })
    if (m === leap) list.push({ month: m, leap: true })
  }
  return list
}

/** The entry at position i of a year whose leap month is L (0: none). */
export function entryAt(position: number, leapMonth: number): LunarMonthEntry {
  if (!leapMonth) return { month: position + 1, leap: false }
  if (position < leapMonth) return { month: position + 1, leap: false }
  if (position === leapMonth) return { month: leapMonth, leap: true }
  return { month: position, leap: false }
}

/** Where month m lies in the column of a year whose leap month is L; the leap flag counts only for month L. */
export function positionOf(month: number, leap: boolean, leapMonth: number): number {
  if (leapMonth && leap && month === leapMonth) return month
  if (leapMonth && month > leapMonth) return month
  return month - 1
}

export function solarToLunar(date: SolarDate): LunarDate | null {
  try {
    const l = Solar.fromYmd(date.year, date.month, date.day).getLunar()
    const m = l.getMonth()
    return { year: l.getYear(), month: Math.abs(m), day: l.getDay(), leap: m < 0 }
  } catch {
    return null
  }
}

export function lunarToSolar(date: LunarDate): SolarDate | null {
  try {
    const s = Lunar.fromYmd(date.year, date.leap ? -date.month : date.month, date.day).getSolar()
    return { year: s.getYear(), month: s.getMonth(), day: s.getDay() }
  } catch {
    return null
  }
}
