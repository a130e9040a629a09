// The reward wallets of `earnings.ticheng.credit`: which kinds get a card here, in which order,
// and where their detail and withdrawal pages are. Amounts stay the texts the server sent.
import { isRecord, text } from '@/common/read'

export type { EarningsWallet, EarningsCredit } from '@/types/earnings'

export type WalletKind = 'champion' | 'ticheng'

/** The kinds drawn as cards, in their order, with the `type` of their pages; gratitude has none here. */
export const WALLET_KINDS: readonly { kind: WalletKind; type: 1 | 2 }[] = [
  { kind: 'champion', type: 1 },
  { kind: 'ticheng', type: 2 },
]

export const WALLET_DETAIL_ROUTE = '/mypages/pages/withdrawal/detail'
export const WALLET_WITHDRAW_ROUTE = '/mypages/pages/withdrawal/withdrawal'

/** A wallet card as drawn: every field a text, never "undefined". */
export interface WalletView {
  kind: WalletKind
  type: 1 | 2
  name: string
  tips: string
  creditCan: string
  credit: string
}

/** The cards of an answer's `data`: a kind that is not an object gets no card. */
export function walletCards(data: unknown): WalletView[] {
  if (!isRecord(data)) return []
  const cards: WalletView[] = []
  for (const { kind, type } of WALLET_KINDS) {
    const w = data[kind]
    if (!isRecord(w)) continue
    cards.push({ kind, type, name: text(w.name), tips: text(w.tips), creditCan: text(w.credit_can), credit: text(w.credit) })
  }
  return cards
}
