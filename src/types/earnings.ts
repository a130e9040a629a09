// The earnings wallets of a member (champion award, commission, gratitude award): the balances of
// `earnings.ticheng.credit`, the performance beside them, a withdrawal application, the entries
// behind a wallet and the orders behind a champion award. Amounts stay the texts the server sent.

type Id = number | string

/** One wallet kind as the server sends it. */
export interface EarningsWallet {
  name?: string
  /** explanation text */
  tips?: string
  /** withdrawable amount */
  credit_can?: string | number
  /** balance */
  credit?: string | number
}

/** The `data` of the wallets answer: each kind only when the member has it. */
export interface EarningsCredit {
  champion?: EarningsWallet
  ticheng?: EarningsWallet
  gratitude?: EarningsWallet
}

/** The performance of the champion award (kind 1) or of the commission (kind 2). */
export interface EarningsPerformance {
  day_performance?: string | number
  week_performance?: string | number
  month_performance?: string | number
  year_performance?: string | number
  performance?: string | number
  commission?: string | number
}

/** One withdrawal application; each answer carries its own view of it. */
export interface WithdrawalRequest {
  amount?: string | number
  bank_name?: string
  card_no?: string
  /** 0 waiting for review, 1 passed, 2 rejected */
  status?: number | string | null
  status_text?: string
  create_time?: string
  reason?: string | null
  /** address of the payment voucher's picture */
  voucher?: string | null
}

/** One income or expense entry of a wallet. */
export interface EarningsLogEntry {
  id?: Id
  info?: string
  /** 0 income, any other value expense */
  status?: number | string
  num?: string | number
  create_time?: string
  /** "withdraw" marks a withdrawal */
  cate?: string
  /** the champion award of the entry (kind 1) */
  target_id?: Id | null
  withdraw?: WithdrawalRequest | null
}

/** The totals of one champion award. */
export interface ChampionAwardSummary {
  total_performance?: string | number
  team_commission?: string | number
  champion_commission?: string | number
}

/** A sales order counted for a champion award. */
export interface ChampionAwardOrder {
  id?: Id
  order_no?: string
  /** 1 in progress, 2 completed */
  status?: number | string
  status_text?: string
  customer?: { name?: string } | null
  goods_info?: string
  goods_number?: number | string
  business_time?: string
  paid_amount?: string | number
  unpaid_amount?: string | number
  refund_amount?: string | number
}
