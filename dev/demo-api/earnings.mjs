// The earnings capability: the member's three wallets (champion award, commission, gratitude
// award), their income entries, withdrawals and the champion awards of each month. Its state: the
// wallets in cents and the withdrawals.

import { profileOf } from './hr.mjs'
import { servedPicture } from './office.mjs'
import { ordersOf, paymentsOf, toCents, yuan } from './orders.mjs'
import { pageOf } from './tasks.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { earnings: null, withdrawals: null }
}

const ours = ownState(seed)

// The member's three earnings wallets (champion award, commission, gratitude award): balances kept
// in cents, the income entries behind them and the withdrawal applications. A withdrawal takes its amount off both the withdrawable amount and the
// balance at once and waits for review; it is paid to the bank card of the personal information.
// The champion awards rest on the sales orders of their month.
const ok = (data, msg = '') => ({ auth: true, answer: { code: 1, msg, data } })
const refuse = msg => ({ auth: true, answer: { code: 0, msg, data: null } })
const bodyOf = body => (body && typeof body === 'object' && !Array.isArray(body) ? body : {})
const given = v => v !== undefined && v !== null && v !== ''
const nowText = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 16).replace('T', ' ')

const KINDS = ['champion', 'ticheng', 'gratitude']
const WALLETS = {
  champion: { name: '冠军奖', tips: '每月业绩排名第一的员工获得冠军奖励，次月起可申请提现。', credit_can: '1200.00', credit: '1850.50' },
  ticheng: { name: '提成', tips: '成交订单的提成在订单完成收款后计入，可随时申请提现。', credit_can: '356.80', credit: '912.30' },
  gratitude: { name: '感恩奖', tips: '', credit_can: '0.00', credit: '88.00' },
}
const STATUS_TEXT = { 0: '待审核', 1: '已通过', 2: '已驳回' }

function walletsOf(store) {
  ours(store).earnings ??= Object.fromEntries(KINDS.map(k => [k, { credit_can: toCents(WALLETS[k].credit_can), credit: toCents(WALLETS[k].credit) }]))
  return ours(store).earnings
}

/** The wallets as "/employee/ticheng/credit" answers them. */
function creditAnswer(store) {
  const held = walletsOf(store)
  return Object.fromEntries(KINDS.map(k => [k, { name: WALLETS[k].name, tips: WALLETS[k].tips, credit_can: yuan(held[k].credit_can), credit: yuan(held[k].credit) }]))
}

// the monthly champion awards: id, month, the award's share of the month's performance (per mille)
const AWARDS = [
  { id: 4, month: '2026-11', team: 20, champion: 50 },
  { id: 3, month: '2026-10', team: 20, champion: 50 },
  { id: 2, month: '2026-09', team: 15, champion: 40 },
  { id: 1, month: '2026-08', team: 15, champion: 40 },
]
const share = (cents, perMille) => (cents * BigInt(perMille) + 500n) / 1000n

const findAward = id => AWARDS.find(a => String(a.id) === String(id ?? '')) ?? null

/** The sales orders an award rests on: those dealt in its month, newest first. */
const awardOrders = (store, award) =>
  ordersOf(store)
    .filter(o => o.business_time.slice(0, 7) === award.month)
    .sort((a, b) => (a.business_time < b.business_time ? 1 : a.business_time > b.business_time ? -1 : b.id - a.id))

function awardSummary(store, award) {
  const total = awardOrders(store, award).reduce((s, o) => s + toCents(o.paid_amount), 0n)
  return { total_performance: yuan(total), team_commission: yuan(share(total, award.team)), champion_commission: yuan(share(total, award.champion)) }
}

function incomes(ctx, kind) {
  const { store } = ctx
  if (kind === 'champion') {
    return AWARDS.map(a => {
      const [y, m] = a.month.split('-')
      return { id: a.id, info: `${y}年${Number(m)}月冠军奖`, status: 0, num: awardSummary(store, a).champion_commission, create_time: `${nextMonthOf(a.month)}-01 09:00`, cate: 'champion', target_id: a.id }
    })
  }
  if (kind === 'ticheng') {
    return paymentsOf(store)
      .slice(0, 14)
      .map(p => {
        const order = ordersOf(store).find(o => o.id === p.order_id)
        const num = yuan(share(toCents(p.amount), 30))
        return p.type === 1
          ? { id: 100 + p.id, info: `订单${order?.order_no ?? ''}收款提成`, status: 0, num, create_time: p.business_time, cate: 'order', target_id: p.order_id }
          : { id: 100 + p.id, info: `订单${order?.order_no ?? ''}退款扣回提成`, status: 1, num, create_time: p.business_time, cate: 'refund', target_id: p.order_id }
      })
  }
  return [
    { id: 1, info: '老客户转介绍感恩奖', status: 0, num: '50.00', create_time: '2026-12-18 15:20', cate: 'gratitude', target_id: 0 },
    { id: 2, info: '年度服务之星感恩奖', status: 0, num: '38.00', create_time: '2026-11-30 10:00', cate: 'gratitude', target_id: 0 },
  ]
}

function nextMonthOf(month) {
  const [y, m] = month.split('-').map(Number)
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`
}

function withdrawalsOf(store) {
  ours(store).withdrawals ??= {
    champion: [
      { id: 2, amount: '300.00', status: 2, reason: '银行卡户名与实名信息不一致，请核对后重新申请', create_time: '2026-12-05 11:20' },
      { id: 1, amount: '500.00', status: 1, reason: '', create_time: '2026-11-06 10:15', voucher: true },
    ],
    ticheng: [
      { id: 4, amount: '150.00', status: 0, reason: '', create_time: '2026-12-28 16:40' },
      { id: 3, amount: '200.00', status: 1, reason: '已打款', create_time: '2026-12-02 09:30', voucher: true },
    ],
    gratitude: [],
  }
  return ours(store).withdrawals
}

const voucherOf = (ctx, w) => (w.voucher ? servedPicture(ctx, `withdraw-voucher-${w.id}`, '打款凭证', w.id) : '')
const newestFirst = (a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id)

/** Every entry of a wallet, newest first: the incomes and the withdrawals with their review. */
function entriesOf(ctx, kind) {
  const out = withdrawalsOf(ctx.store)[kind].map(w => ({
    id: 1000 + w.id,
    info: '余额提现',
    status: 1,
    num: w.amount,
    create_time: w.create_time,
    cate: 'withdraw',
    target_id: w.id,
    withdraw: { status: w.status, reason: w.reason, voucher: voucherOf(ctx, w) },
  }))
  return [...incomes(ctx, kind), ...out].sort(newestFirst)
}

const dayFilter = b => (given(b.date_filter) ? String(b.date_filter).trim().slice(0, 10) : '')

/** One page of a wallet's entries {status all|in|out, date_filter, page}. */
function logsAnswer(ctx, kind) {
  const b = bodyOf(ctx.body)
  const dir = b.status === 'in' || b.status === 'out' ? b.status : 'all'
  const day = dayFilter(b)
  const rows = entriesOf(ctx, kind)
    .filter(e => dir === 'all' || (dir === 'in' ? e.status === 0 : e.status !== 0))
    .filter(e => !day || e.create_time.slice(0, 10) === day)
  return ok({ list: pageOf(rows, b.page) })
}

/** One page of a wallet's withdrawal applications {date_filter, page}. */
function withdrawListAnswer(ctx, kind) {
  const b = bodyOf(ctx.body)
  const day = dayFilter(b)
  const rows = [...withdrawalsOf(ctx.store)[kind]]
    .sort(newestFirst)
    .filter(w => !day || w.create_time.slice(0, 10) === day)
    .map(w => ({ id: w.id, amount: w.amount, status: w.status, status_text: STATUS_TEXT[w.status], create_time: w.create_time }))
  return ok({ list: pageOf(rows, b.page) })
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** A withdrawal {amount} from a wallet: at most its withdrawable amount, in yuan and cents. */
function withdraw(ctx, kind) {
  const { store } = ctx
  const raw = bodyOf(ctx.body).amount
  const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!AMOUNT.test(text)) return refuse('请输入正确的提现金额')
  const cents = toCents(text)
  if (cents <= 0n) return refuse('提现金额必须大于0')
  const wallet = walletsOf(store)[kind]
  if (cents > wallet.credit_can) return refuse(`提现金额不能超过可提现金额${yuan(wallet.credit_can)}元`)
  const bank = profileOf(store).bank
  if (!bank?.card_no) return refuse('请先绑定银行卡')
  wallet.credit_can -= cents
  wallet.credit -= cents
  const list = withdrawalsOf(store)[kind]
  const id = KINDS.flatMap(k => withdrawalsOf(store)[k]).reduce((m, w) => Math.max(m, w.id), 0) + 1
  list.unshift({ id, amount: yuan(cents), status: 0, reason: '', create_time: nowText() })
  return ok({ amount: yuan(cents), bank_name: bank.bank_name, card_no: bank.card_no }, '提现申请已提交')
}

// A champion award {champion_id, page}: its performance and award totals and the sales orders it
// rests on, ten a page.
function logsDetail({ body, store }) {
  const b = bodyOf(body)
  const award = findAward(b.champion_id)
  if (!award) return refuse('冠军奖记录不存在')
  const rows = awardOrders(store, award).map(o => ({
    id: o.id,
    order_no: o.order_no,
    status: o.status,
    status_text: o.status_text,
    customer: { ...o.customer },
    goods_info: o.goods_info,
    goods_number: o.goods_number,
    business_time: o.business_time,
    paid_amount: o.paid_amount,
    unpaid_amount: o.unpaid_amount,
    refund_amount: o.refund_amount,
  }))
  return ok({ data: awardSummary(store, award), list: pageOf(rows, b.page) })
}

export const routes = {
  // The entries of the champion award wallet {status all|in|out, date_filter, page}, newest first, ten a page.
  '/employee/champion/logs': ctx => logsAnswer(ctx, 'champion'),
  '/employee/champion/logs_detail': logsDetail,
  // A withdrawal from the champion award wallet {amount}; answers the amount and the bank card it is paid to.
  '/employee/champion/withdraw': ctx => withdraw(ctx, 'champion'),
  // The withdrawal applications of the champion award wallet {date_filter, page}, newest first, ten a page.
  '/employee/champion/withdraw_list': ctx => withdrawListAnswer(ctx, 'champion'),
  // The entries of the gratitude award wallet {status all|in|out, date_filter, page}, newest first, ten a page.
  '/employee/gratitude/logs': ctx => logsAnswer(ctx, 'gratitude'),
  // A withdrawal from the gratitude award wallet {amount}; answers the amount and the bank card it is paid to.
  '/employee/gratitude/withdraw': ctx => withdraw(ctx, 'gratitude'),
  // The withdrawal applications of the gratitude award wallet {date_filter, page}, newest first, ten a page.
  '/employee/gratitude/withdraw_list': ctx => withdrawListAnswer(ctx, 'gratitude'),
  // The member's earnings wallets: withdrawable amount and balance of each kind.
  '/employee/ticheng/credit': ({ store }) => ok(creditAnswer(store)),
  // The entries of the commission wallet {status all|in|out, date_filter, page}, newest first, ten a page.
  '/employee/ticheng/logs': ctx => logsAnswer(ctx, 'ticheng'),
  // A withdrawal from the commission wallet {amount}; answers the amount and the bank card it is paid to.
  '/employee/ticheng/withdraw': ctx => withdraw(ctx, 'ticheng'),
  // The withdrawal applications of the commission wallet {date_filter, page}, newest first, ten a page.
  '/employee/ticheng/withdraw_list': ctx => withdrawListAnswer(ctx, 'ticheng'),
}
