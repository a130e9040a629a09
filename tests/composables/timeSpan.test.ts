/*
 * Checks how one side of a start and end time is set: the two are compared in whole minutes, and a
 * value that would put the end before the start empties the side being set, reports a refusal and
 * leaves the other side as it was.
 */
import { describe, expect, it } from 'vitest'
import { minuteOf, spanWith, type SpanSide, type TimeSpan } from '@/composables/timeSpan'

describe('a start and end time', () => {
  it.each<[string, TimeSpan, SpanSide, string, TimeSpan, boolean]>([
    ['a start alone', { start: null, end: null }, 'start', '2026-05-08 09:00', { start: '2026-05-08 09:00', end: null }, false],
    ['an end after the start', { start: '2026-05-08 09:00', end: null }, 'end', '2026-05-08 18:00', { start: '2026-05-08 09:00', end: '2026-05-08 18:00' }, false],
    ['equal times', { start: '2026-05-08 09:00', end: null }, 'end', '2026-05-08 09:00', { start: '2026-05-08 09:00', end: '2026-05-08 09:00' }, false],
    ['an end one minute before the start: the end emptied', { start: '2026-05-08 09:01', end: '2026-05-09 10:00' }, 'end', '2026-05-08 09:00', { start: '2026-05-08 09:01', end: null }, true],
    ['a start after the end: the start emptied, the end kept', { start: '2026-05-01 08:00', end: '2026-05-08 09:00' }, 'start', '2026-05-08 09:01', { start: null, end: '2026-05-08 09:00' }, true],
    ['a day after the end, across months', { start: null, end: '2026-04-30 23:59' }, 'start', '2026-05-01 00:00', { start: null, end: '2026-04-30 23:59' }, true],
    ['the other side no time: nothing to compare', { start: 'soon', end: null }, 'end', '2026-05-08 09:00', { start: 'soon', end: '2026-05-08 09:00' }, false],
  ])('%s', (_, span, side, value, expected, refused) => {
    const before = { ...span }
    // A refused side does not fall back to its earlier value: with the end at 09:00, trying 09:01
    // as start gives null although the start held a valid time before. Equal times are accepted,
    // as is a span whose other side is no time.
    expect(spanWith(span, side, value)).toEqual({ span: expected, refused })
    // the span handed in stays as it was
    expect(span).toEqual(before)
  })

  it('compares whole minutes: seconds within a minute are the same time', () => {
    expect(minuteOf('2026-05-08 09:00:59')).toBe(minuteOf('2026-05-08 09:00'))
    // A difference of exactly 1 fixes the unit as minutes.
    expect(minuteOf('2026-05-08 09:01')).toBe((minuteOf('2026-05-08 09:00') as number) + 1)
    expect([minuteOf(null), minuteOf(''), minuteOf('no time')]).toEqual([null, null, null])
  })
})
