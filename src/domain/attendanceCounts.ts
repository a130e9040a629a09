// The six attendance counters every statistics page shows, in their display order, the colours of
// a clock point's status, and the marked days of a month answer.
import { count, isRecord, num } from '@/common/read'
import { formatTime } from '@/common/dates'
import { myColor } from '@/static/common/js/color'
import type { AttendanceCountKey, AttendanceCounts, MarkedDay } from '@/types/attendance'

// the statistics pages' days come from the one dates module
export { today, dayToDate } from '@/common/dates'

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

export function emptyCounters(): Counter[] {
  return COUNTER_TABLE.map(c => ({ title: c.title, num: 0, type: c.type }))
}

/** Takes the counts the answer has; a counter whose key is missing keeps its number. */
export function applyCounts(counters: Counter[], statics: unknown): void {
  if (!isRecord(statics)) return
  for (const c of counters) {
    if (Object.hasOwn(statics, c.type)) c.num = count(statics[c.type])
  }
}

/** The six cells of a row, in display order. */
export function toCells(statics: AttendanceCounts | CountCell[] | null | undefined): CountCell[] {
  const source: Record<string, unknown> = isRecord(statics) ? statics : {}
  return COUNTER_TABLE.map(c => ({ title: c.title, num: count(source[c.type]) }))
}

/** The share of people with normal attendance, in percent; 0 when it is not a finite number. */
export function normalPercent(statics: { normal_count?: unknown; employee_count?: unknown } | null | undefined): number {
  const p = (count(statics?.normal_count) / count(statics?.employee_count)) * 100
  return Number.isFinite(p) ? p : 0
}

/** The badge colour of a clock point's status; codes without one are absent. */
const STATUS_COLOUR: Readonly<Record<number, string>> = {
  1: myColor.zs,
  5: myColor.zs,
  2: myColor.red,
  4: myColor.red,
  3: myColor.yellow,
  6: myColor.yellow,
  7: '#999',
  8: '#999',
}

/** The colour of a status code (a number or a numeric text); `extra` adds a page's own codes. */
export function statusColour(status: unknown, extra: Readonly<Record<number, string>> = {}): string | undefined {
  const code = num(status, NaN)
  return extra[code] ?? STATUS_COLOUR[code]
}

export type DayMark = 'normal' | 'abnormal'

/** The marked days of a month answer by "yyyy-mm-dd"; entries without a day are skipped. */
export function markedDays(list: unknown): Map<string, DayMark> {
  const out = new Map<string, DayMark>()
  if (!Array.isArray(list)) return out
  for (const entry of list as MarkedDay[]) {
    const date = typeof entry === 'string' ? entry : isRecord(entry) ? entry.date : undefined
    const day = formatTime(date)
    if (!day) continue
    out.set(day, isRecord(entry) && entry.status === 'abnormal' ? 'abnormal' : 'normal')
  }
  return out
}
