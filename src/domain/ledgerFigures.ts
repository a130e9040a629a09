// What the member's own ledgers (the bill book, the coins) share: a movement's signed figure and the
// days of a range calendar's choice. Figures are shown as the server sent them.
//
// The member's ledgers: `signedAbove(v)` ("+" and the main colour above 0, yellow otherwise, what
// is no amount shows nothing), `rangeDays(picked)` (a range calendar's days, one day for both
// ends).
import { parseMoney } from '@/common/money'
import { text } from '@/common/read'
import { DAY, formatTime } from '@/common/dates'
import { myColor } from '@/static/common/js/color'

export interface LedgerFigure {
  text: string
  colour: string
}

/** "+" and the main colour above 0, yellow otherwise; what is no amount shows nothing. */
export function signedAbove(v: unknown): LedgerFigure {
  const value = parseMoney(v)
  const shown = value ? text(v).trim() : ''
  const above = value != null && value.gt(0)
  return { text: above ? `+${shown}` : shown, colour: above ? myColor.zs : myColor.yellow }
}

/** The days of a calendar choice: the range's ends, or the one day picked when there is no range. */
export function rangeDays(picked: readonly unknown[]): { start: string; end: string } | null {
  const start = formatTime(picked[0], DAY)
  if (!start) return null
  return { start, end: formatTime(picked[1], DAY) || start }
}
