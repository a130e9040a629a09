// The coin log's own calendar range; the signed figure and the calendar's days are the ledgers' own.
export { rangeDays, signedAbove as signedCoins } from '@/domain/ledgerFigures'

/** The log reaches back two years; the calendar ends today. */
export function calendarBounds(now = new Date()): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear() - 2, now.getMonth(), 1), max: now }
}
