// The values of the form wheels (year, month, day, hour, minute as two-digit texts) and the texts
// they confirm.

export type WheelKind = 'date' | 'datetime'

/** Years offered on each side of the year the wheel opened in. */
export const WHEEL_YEARS = 10

const pad = (n: number) => String(n).padStart(2, '0')

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** A moment as wheel values: ["2026", "05", "06"], with ["09", "30"] for a date-time. */
export function wheelValues(ms: number, kind: WheelKind): string[] {
  const d = new Date(ms)
  const day = [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
  return kind === 'date' ? day : [...day, pad(d.getHours()), pad(d.getMinutes())]
}

/** Wheel values as "yyyy-mm-dd", or "yyyy-mm-dd hh:MM" for a date-time. */
export function wheelText(values: readonly string[], kind: WheelKind): string {
  const [y, m = '01', d = '01', h = '00', mi = '00'] = values
  const day = `${y}-${m}-${d}`
  return kind === 'date' ? day : `${day} ${h}:${mi}`
}

/** A "yyyy-mm" month as year-month wheel values, or null when the text is no such month. */
export function monthWheel(month: unknown): string[] | null {
  const m = typeof month === 'string' ? /^(\d{4})-(\d{2})$/.exec(month) : null
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? [m[1], m[2]] : null
}

/** Year-month wheel values as the first day of that month (local time), or null. */
export function wheelMonth(values: readonly unknown[]): Date | null {
  const [y, m] = values.map(v => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN))
  return Number.isInteger(y) && y > 0 && Number.isInteger(m) && m >= 1 && m <= 12 ? new Date(y, m - 1, 1) : null
}
