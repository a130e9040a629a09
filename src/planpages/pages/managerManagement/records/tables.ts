// What the manager record pages know about their kinds: the statistic keys of the commission list
// (the label before each manager's figure and where its buttons lead) and the team amount kinds
// (titles, endpoints and labels of the amount list and of its detail list).
import { comFun } from '@/static/common/js/comFun'
import { id as readId, text } from '@/common/read'
import type { FoldButton } from '@/components/foldCard/foldCard.vue'
import * as managers from '@/api/managers'
import type { Endpoint } from '@/api/endpoint'

export const CUSTOMER_DETAILS = '/planpages/pages/customerManagement/customerDetails'

/** A row the buttons open pages for: its id and name as the server sent them. */
export interface NamedRow {
  id?: unknown
  name?: unknown
}

/** Where a statistic's "明细" leads: a sibling page with the row's id and name (and a kind). */
interface DetailTarget {
  route: string
  type?: string
}

interface StatKey {
  /** before each manager's figure, looked up */
  label: string
  /** the "明细" button: a page, or no button */
  detail: DetailTarget | null
  /** the "查看管理团队" button */
  team: boolean
}

export const STAT_KEYS: Readonly<Record<string, StatKey>> = Object.freeze({
  commission: { label: '总佣金', detail: { route: 'commissionDetail' }, team: true },
  order_num: { label: '总订单', detail: null, team: false },
  order_customer: { label: '成交客户', detail: null, team: false },
  performance: { label: '总业绩', detail: { route: 'amountOwnedBy', type: '1' }, team: false },
  refund: { label: '总退款', detail: { route: 'amountOwnedBy', type: '2' }, team: false },
  debt: { label: '总欠款', detail: { route: 'amountOwnedBy', type: '3' }, team: false },
  new_customer: { label: '新客户', detail: null, team: false },
})

// a key the table does not know keeps the "明细" button, which then opens nothing
const UNKNOWN_KEY: StatKey = { label: '', detail: { route: '' }, team: false }

/** The entry of a key; own keys only, so "constructor" and the like are unknown keys. */
export function statKey(key: unknown): StatKey {
  const k = text(key)
  return Object.hasOwn(STAT_KEYS, k) ? STAT_KEYS[k] : UNKNOWN_KEY
}

/** The buttons of a manager card under a key, in their order. */
export function statButtons(key: unknown): FoldButton[] {
  const entry = statKey(key)
  const buttons: FoldButton[] = []
  if (entry.detail) buttons.push({ key: 'detail', text: '明细' })
  if (entry.team) buttons.push({ key: 'team', text: '查看管理团队' })
  buttons.push({ key: 'manager', text: '查看管理人详情' })
  return buttons
}

/** Opens what a manager card's button leads to; a row without an id opens nothing. */
export function openStatButton(key: unknown, button: string, row: NamedRow): void {
  const rowId = readId(row.id)
  if (rowId == null) return
  const name = text(row.name)
  const entry = statKey(key)
  if (button === 'manager') comFun.jump(CUSTOMER_DETAILS, { id: rowId })
  else if (button === 'team' && entry.team) comFun.jump('team', { id: rowId, name })
  else if (button === 'detail' && entry.detail?.route) {
    const { route, type } = entry.detail
    comFun.jump(route, type ? { type, id: rowId, name } : { id: rowId, name })
  }
}

export interface AmountKind {
  /** the bar title of the amount list */
  title: string
  path: Endpoint
  /** the header's total label */
  totalLabel: string
  /** before each customer's figure */
  rowLabel: string
  /** the detail list of this kind (none for debts) */
  detail: {
    /** the row button and the detail page's bar title */
    title: string
    path: Endpoint
    /** the time line of every entry of that page */
    timeLabel: string
  } | null
}

export const AMOUNT_KINDS: Readonly<Record<string, AmountKind>> = Object.freeze({
  1: {
    title: '旗下业绩额',
    path: managers.teamPerformance,
    totalLabel: '旗下总业绩',
    rowLabel: '业绩额',
    detail: { title: '业绩明细', path: managers.teamPerformanceDetail, timeLabel: '收款时间' },
  },
  2: {
    title: '旗下退款额',
    path: managers.teamRefund,
    totalLabel: '旗下退款额',
    rowLabel: '退款额',
    detail: { title: '退款明细', path: managers.teamRefundDetail, timeLabel: '退款时间' },
  },
  3: {
    title: '旗下欠款额',
    path: managers.teamDebt,
    totalLabel: '旗下欠款额',
    rowLabel: '欠款额',
    detail: null,
  },
})

/** The kind of a `type` ("1" and 1 alike); null outside the table. */
export function amountKind(type: unknown): AmountKind | null {
  const k = text(type)
  return Object.hasOwn(AMOUNT_KINDS, k) ? AMOUNT_KINDS[k] : null
}
