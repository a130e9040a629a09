// The values of a bounded date or date-time wheel: which numbers each column offers given the
// columns before it, and a chosen moment pulled inside the bounds.
import type { WheelKind } from '@/components/ui/dateModal/wheelValues'

/** Years offered on each side of the current year; the range ends on 1 January of the last one. */
export const WHEEL_YEARS = 10

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment as its wheel numbers: year, month, day (and hour, minute). */
export function partsOf(ms: number, kind: WheelKind): number[] {
  const d = new Date(ms)
  const day = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
  return kind === 'date' ? day : [...day, d.getHours(), d.getMinutes()]
}

/** Wheel numbers as a local moment. */
export function momentOf(parts: readonly number[]): number {
  const [y, m = 1, d = 1, h = 0, mi = 0] = parts
  return new Date(y, m - 1, d, h, mi).getTime()
}

/** "yyyy-mm-dd", or "yyyy-mm-dd hh:MM" for a date-time. */
export function wheelTextOf(ms: number, kind: WheelKind): string {
  const [y, m, d, h = 0, mi = 0] = partsOf(ms, 'datetime')
  const day = `${y}-${pad(m)}-${pad(d)}`
  return kind === 'date' ? day : `${day} ${pad(h)}:${pad(mi)}`
}

/** The current time without its seconds. */
export function currentMinute(): number {
  const d = new Date()
  d.setSeconds(0, 0)
  return d.getTime()
}

/** The default range: 1 January ten years back to 1 January ten years ahead. */
export function defaultRange(now = Date.now()): { min: number; max: number } {
  const y = new Date(now).getFullYear()
  return { min: new Date(y - WHEEL_YEARS, 0, 1).getTime(), max: new Date(y + WHEEL_YEARS, 0, 1).getTime() }
}

function naturalRange(index: number, parts: readonly number[]): [number, number] {
  if (index === 1) return [1, 12]
  if (index === 2) return [1, new Date(parts[0], parts[1], 0).getDate()]
  if (index === 3) return [0, 23]
  return [0, 59]
}

/**
 * The numbers each column offers for the chosen numbers `parts`: a column is cut by a bound only
 * while every column before it stands on that bound's own numbers.
 */
export function columnRanges(parts: readonly number[], min: number, max: number, kind: WheelKind): Array<[number, number]> {
  const lo = partsOf(min, kind)
  const hi = partsOf(max, kind)
  const out: Array<[number, number]> = []
  let onLo = true
  let onHi = true
  for (let i = 0; i < lo.length; i++) {
    const [a, b] = i === 0 ? [lo[0], hi[0]] : naturalRange(i, parts)
    const from = onLo ? Math.max(a, lo[i]) : a
    const to = onHi ? Math.min(b, hi[i]) : b
    out.push([from, Math.max(from, to)])
    onLo = onLo && parts[i] === lo[i]
    onHi = onHi && parts[i] === hi[i]
  }
  return out
}

/** The chosen numbers pulled column by column into what the columns offer. */
export function clampParts(parts: readonly number[], min: number, max: number, kind: WheelKind): number[] {
  const out = [...parts]
  const size = partsOf(min, kind).length
  for (let i = 0; i < size; i++) {
    const [from, to] = columnRanges(out, min, max, kind)[i]
    out[i] = Math.min(Math.max(out[i] ?? from, from), to)
  }
  return out.slice(0, size)
}
