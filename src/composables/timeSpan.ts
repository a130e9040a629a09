// A form's start and end time: compared to the minute, a start after the end is no span.
//
// A start and end time: `minuteOf`, `spanWith(span, side, value)` (a start after the end, to the
// minute, empties the side just set; equal times are a span).
import { toMillis } from '@/common/dates'

export type SpanSide = 'start' | 'end'

export interface TimeSpan {
  start: string | null
  end: string | null
}

/** Whole minutes of a time, for comparing the two; what is no time gives null. */
export function minuteOf(v: unknown): number | null {
  const ms = toMillis(v)
  return ms == null ? null : Math.floor(ms / 60000)
}

/**
 * The span with one side set to `value`. Where the start would then lie after the end, the side
 * just set is emptied instead (`refused`); equal times are a span.
 */
export function spanWith(span: TimeSpan, side: SpanSide, value: string): { span: TimeSpan; refused: boolean } {
  const next = { ...span, [side]: value }
  const start = minuteOf(next.start)
  const end = minuteOf(next.end)
  if (start != null && end != null && start > end) return { span: { ...next, [side]: null }, refused: true }
  return { span: next, refused: false }
}
