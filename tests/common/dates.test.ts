/*
 * Checks which inputs, from epoch numbers and texts to Date objects, are read as one and the same
 * moment, and which count as none.
 */
import { describe, expect, it } from 'vitest'
import { dayToDate, formatTime, MINUTE, MONTH, monthOf, toMillis } from '@/common/dates'

describe('dates', () => {
  // Built in local time, month index 4 being May, so the expected texts hold in any time zone.
  const local = new Date(2026, 4, 6, 9, 5).getTime()
  it.each([
    ['seconds', Math.floor(local / 1000), '2026-05-06 09:05'],
    ['seconds as text', String(Math.floor(local / 1000)), '2026-05-06 09:05'],
    ['milliseconds', local, '2026-05-06 09:05'],
    ['a slashed text', '2026/05/06 09:05', '2026-05-06 09:05'],
    ['a Date', new Date(local), '2026-05-06 09:05'],
  ])('reads %s', (_, v, want) => expect(formatTime(v, MINUTE)).toBe(want))

  it.each([[null], [''], ['soon'], [0], [-5], [{}], [NaN]])('%j is no moment', v => {
    expect(formatTime(v)).toBe('')
    expect(toMillis(v)).toBeNull()
  })

  it('formats months and checks days', () => {
    expect(formatTime(local, MONTH)).toBe('2026-05')
    // A plain Date would roll 31 February over to 3 March.
    expect(dayToDate('2026-02-31')).toBeNull()
    expect(dayToDate('2026-02-28')?.getDate()).toBe(28)
    expect(monthOf('2026-07-01')).toBe('2026-07')
    expect(monthOf('July')).toBe('')
  })
})
