// The bill pages' own calendar range; the signed figure and the calendar's days are the ledgers' own.
export { rangeDays, signedAbove as signed, type LedgerFigure as SignedFigure } from '@/domain/ledgerFigures'

/** The calendar offers the past two years and the year ahead (entries may be dated forward). */
export function calendarBounds(now = new Date()): { min: Date; max: Date } {
  return {
    min: new Date(now.getFullYear() - 2, now.getMonth(), 1),
    max: new Date(now.getFullYear() + 1, now.getMonth() + 1, 0),
  }
}
