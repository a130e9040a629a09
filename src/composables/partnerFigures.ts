// Small readings the partner pages (customer managers, referrers, the points ledger) share: signed
// figures and the team-size text. Figures are shown as they come; nothing here computes with them.
import { t } from '@/common/language'
import { text } from '@/common/read'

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

/** "团队:" + n + "人"; a missing size leaves nothing between. */
export function teamText(size: unknown): string {
  return `${t('团队')}:${text(size)}${t('人')}`
}
