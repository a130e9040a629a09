// Dates as the server and the pages speak them: days "YYYY-MM-DD", months "YYYY-MM", date-times
// "YYYY-MM-DD HH:mm"; server times come as seconds, milliseconds or date texts.
//
// `toMoment` (seconds, milliseconds, dates, date texts), `formatTime`, `toMillis`, `today`,
// `thisMonth`, `dayToDate`, `monthOf`; the formats `DAY`, `MONTH`, `MINUTE`.
import dayjs from 'dayjs'

export type DayText = string

export const DAY = 'YYYY-MM-DD'
export const MONTH = 'YYYY-MM'
export const MINUTE = 'YYYY-MM-DD HH:mm'

/**
 * A moment from a server value: a Date, a number or digit text (ten digits or fewer are seconds,
 * as the server sends times, more are milliseconds), or a date text ("2026/05/06" as "2026-05-06").
 * Anything that is no moment gives null.
 */
export function toMoment(value: unknown): dayjs.Dayjs | null {
  let d: dayjs.Dayjs
  if (value instanceof Date) d = dayjs(value)
  else if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) {
    const n = Number(value)
    if (!Number.isFinite(n) || n <= 0) return null
    d = dayjs(String(Math.trunc(n)).length <= 10 ? n * 1000 : n)
  } else if (typeof value === 'string' && value.trim()) {
    d = dayjs(value.trim().replace(/\//g, '-'))
  } else return null
  return d.isValid() ? d : null
}

/** A server value in a format ("YYYY-MM-DD" by default); "" when it is no moment. */
export function formatTime(value: unknown, format: string = DAY): string {
  const d = toMoment(value)
  return d ? d.format(format) : ''
}

/** A server value as milliseconds since the epoch, or null. */
export function toMillis(value: unknown): number | null {
  const d = toMoment(value)
  return d ? d.valueOf() : null
}

/** Today as "YYYY-MM-DD", by the phone's clock. */
export function today(): DayText {
  return dayjs().format(DAY)
}

/** This month as "YYYY-MM". */
export function thisMonth(): string {
  return dayjs().format(MONTH)
}

/** A "YYYY-MM-DD" text as a local date, or null. */
export function dayToDate(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // "2026-02-31" is no day
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/** The month a "YYYY-MM-DD" or "YYYY-MM" text belongs to, as "YYYY-MM"; "" for anything else. */
export function monthOf(day: string): string {
  const m = /^(\d{4})-(\d{2})/.exec(day)
  return m ? `${m[1]}-${m[2]}` : ''
}

/** A day written out: "2027-01-01", "2027/1/1", "2027年01月01日"; null for anything else. */
export function dayFromText(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const m = /^(\d{4})\s*[年/.-]\s*(\d{1,2})\s*[月/.-]\s*(\d{1,2})\s*日?$/.exec(value.trim())
  return m ? dayToDate(`${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`) : null
}
