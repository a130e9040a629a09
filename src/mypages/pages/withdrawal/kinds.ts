// The earnings kinds by the pages' `type` (1 champion award, 2 commission, 3 gratitude award):
// the wallet key in the balances answer and the request paths of each kind, and the check of a
// withdrawal amount against the wallet's withdrawable amount.
import { text } from '@/common/read'
import { parseMoney } from '@/common/money'
import type { EarningsCredit } from '@/types/earnings'
import type { HandOffKey } from '@/composables/useHandOff'
import * as earnings from '@/api/earnings'
import type { Endpoint } from '@/api/endpoint'

export const CREDIT_PATH = earnings.ticheng.credit
/** the storage key that hands the withdraw answer (with the whole card number) to the result */
export const WITHDRAW_RESULT: HandOffKey = 'withdrawResult'

export interface EarningsKind {
  type: 1 | 2 | 3
  wallet: keyof EarningsCredit
  withdraw: Endpoint
  withdrawList: Endpoint
  logs: Endpoint
  /** the performance request; the gratitude award has none */
  performance: Endpoint | null
}

const KINDS: readonly EarningsKind[] = [
  {
    type: 1,
    wallet: 'champion',
    withdraw: earnings.champion.withdraw,
    withdrawList: earnings.champion.withdrawList,
    logs: earnings.champion.logs,
    performance: earnings.championPerformance,
  },
  {
    type: 2,
    wallet: 'ticheng',
    withdraw: earnings.ticheng.withdraw,
    withdrawList: earnings.ticheng.withdrawList,
    logs: earnings.ticheng.logs,
    performance: earnings.tichengPerformance,
  },
  {
    type: 3,
    wallet: 'gratitude',
    withdraw: earnings.gratitude.withdraw,
    withdrawList: earnings.gratitude.withdrawList,
    logs: earnings.gratitude.logs,
    performance: null,
  },
]

/** The kind of a query's `type` ("2" and 2 alike); null for anything else. */
export function kindOf(type: unknown): EarningsKind | null {
  const t = text(type).trim()
  return KINDS.find(k => String(k.type) === t) ?? null
}

export const INVALID_AMOUNT = '请输入有效提现金额'
export const ABOVE_LIMIT = '最大提现金额为'

// plain decimal digits as a member types them: no sign, no exponent, no separators
const TYPED_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/

/**
 * Why an amount may not be withdrawn against `limit` (the wallet's `credit_can`), as the toast's
 * parts; null when it may be sent. The untouched field holds the number 0 and counts as empty; a
 * typed "0" passes. A missing or unreadable limit refuses every amount: nothing can be withdrawn.
 */
export function amountRefusal(amount: string | number, limit: unknown): { key: string; limit?: string } | null {
  if (typeof amount !== 'string') return { key: INVALID_AMOUNT }
  const typed = amount.trim()
  if (!TYPED_DECIMAL.test(typed)) return { key: INVALID_AMOUNT }
  const value = parseMoney(typed)
  const most = parseMoney(limit)
  if (value == null || most == null) return { key: INVALID_AMOUNT }
  if (value.gt(most)) return { key: ABOVE_LIMIT, limit: text(limit) }
  return null
}
