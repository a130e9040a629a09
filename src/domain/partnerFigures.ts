// Small readings the partner pages (customer managers, referrers, the points ledger) share: signed
// figures, the team-size text and the sales order a record leads to. Figures are shown as they
// come; nothing here computes with them.
//
// `signedByStatus(status, value)` (status 1 a deduction, shown as it comes; else "+"),
// `signedByType(type, value, sign)` (type 2 a refund), `teamText(size)` ("团队:" n "人"),
// `teamParts(size)` (its three parts, for a bold number), `openOrder(orderId)` (a sales order's
// details; no id opens nothing).
import { phrase, phraseParts, unit, val, word, type Segment } from '@/common/language'
import { id as readId, text } from '@/common/read'
import { comFun } from '@/static/common/js/comFun'

export const ORDER_DETAILS = '/planpages/pages/order/orderDetails'

export interface SignedFigure {
  /** as shown */
  text: string
  /** drawn as a deduction (red) */
  negative: boolean
}

function signed(value: unknown, negative: boolean, negativeSign: string): SignedFigure {
  const shown = text(value)
  if (!shown) return { text: '', negative }
  return { text: (negative ? negativeSign : '+') + shown, negative }
}

/** A record whose `status` 1 is a deduction: that figure as it comes, any other with "+". */
export function signedByStatus(status: unknown, value: unknown): SignedFigure {
  return signed(value, text(status) === '1', '')
}

/** A payment or refund whose `type` 2 is a refund: `negativeSign` + the amount, any other "+". */
export function signedByType(type: unknown, value: unknown, negativeSign: '' | '-'): SignedFigure {
  return signed(value, text(type) === '2', negativeSign)
}

const teamPieces = (size: unknown) => [word('团队'), ':', val(size, 'size'), unit('人')]

/** "团队:" + n + "人" in runs, the size marked "size", for a head that sets the number apart. */
export function teamParts(size: unknown): Segment[] {
  return phraseParts(teamPieces(size))
}

/** "团队:" + n + "人"; a missing size leaves nothing between. English "Team: 3 person(s)". */
export function teamText(size: unknown): string {
  return phrase(teamPieces(size))
}

/** Opens a sales order's details; a record without an order id opens nothing. */
export function openOrder(orderId: unknown): void {
  const oid = readId(orderId)
  if (oid != null) comFun.jump(ORDER_DETAILS, { id: oid })
}
