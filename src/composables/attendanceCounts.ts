// The six attendance counters every statistics page shows, in their display order, and the day
// texts those pages send and show.
import dayjs from 'dayjs'
import type { AttendanceCountKey, AttendanceCounts, MarkedDay } from '@/types/attendance'

/** Title (a translation key) and key in `statics` of each counter, in display order. */
export const COUNTER_TABLE: ReadonlyArray<{ title: string; type: AttendanceCountKey }> = [
  { title: '出勤', type: 'attendance_count' },
  { title: '迟到', type: 'late_count' },
  { title: '早退', type: 'early_count' },
  { title: '外勤', type: 'outside_count' },
  { title: '缺卡', type: 'absenteeism_count' },
  { title: '请假', type: 'leave_count' },
]

/** One counter of a page's `countNum`. */
export interface Counter {
  title: string
  num: number
  type: AttendanceCountKey
}

/** One cell of a department or person row. */
export interface CountCell {
  title: string
  num: number
}

/** A count as a number: anything missing or not numeric is 0. */
export function toCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** A text to show: missing values show nothing. */
export function toText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function emptyCounters(): Counter[] {
  return COUNTER_TABLE.map(c => ({ title: c.title, num: 0, type: c.type }))
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Takes the counts the answer has; a counter whose key is missing keeps its number. */
export function applyCounts(counters: Counter[], statics: unknown): void {
  if (!isRecord(statics)) return
  for (const c of counters) {
    if (Object.hasOwn(statics, c.type)) c.num = toCount(statics[c.type])
  }
}

/** The six cells of a row, in display order. */
export function toCells(statics: AttendanceCounts | CountCell[] | null | undefined): CountCell[] {
  const source: Record<string, unknown> = isRecord(statics) ? statics : {}
  return COUNTER_TABLE.map(c => ({ title: c.title, num: toCount(source[c.type]) }))
}

type DateFormat = 'yyyy-mm-dd' | 'yyyy-mm'

/**
 * A day as "yyyy-mm-dd" or "yyyy-mm": from a date, a "yyyy-mm-dd" text (a local day), or a
 * time in seconds or milliseconds. Anything that is no date gives the empty text.
 */
export function formatDate(value: unknown, format: DateFormat = 'yyyy-mm-dd'): string {
  let d: dayjs.Dayjs
  if (value instanceof Date) d = dayjs(value)
  else if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) {
    const n = Number(value)
    // ten digits are seconds, as the server sends times
    d = dayjs(String(Math.trunc(n)).length <= 10 ? n * 1000 : n)
  } else if (typeof value === 'string' && value.trim()) {
    d = dayjs(value.trim().replace(/\//g, '-'))
  } else return ''
  if (!d.isValid()) return ''
  return d.format(format === 'yyyy-mm' ? 'YYYY-MM' : 'YYYY-MM-DD')
}

export function today(): string {
  return formatDate(new Date())
}

/** A "yyyy-mm-dd" text as a local date, or null. */
export function dayToDate(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** The share of people with normal attendance, in percent; 0 when it is not a finite number. */
export function normalPercent(statics: { normal_count?: unknown; employee_count?: unknown } | null | undefined): number {
  const p = (toCount(statics?.normal_count) / toCount(statics?.employee_count)) * 100
  return Number.isFinite(p) ? p : 0
}

export type DayMark = 'normal' | 'abnormal'

/** The marked days of a month answer by "yyyy-mm-dd"; entries without a day are skipped. */
export function markedDays(list: unknown): Map<string, DayMark> {
  const out = new Map<string, DayMark>()
  if (!Array.isArray(list)) return out
  for (const entry of list as MarkedDay[]) {
    const date = typeof entry === 'string' ? entry : isRecord(entry) ? entry.date : undefined
    const day = formatDate(date)
    if (!day) continue
    out.set(day, isRecord(entry) && entry.status === 'abnormal' ? 'abnormal' : 'normal')
  }
  return out
}
