// The customer-managers capability: the managers with their teams, statistics, commissions and team
// amounts. Managers and team members are marked on the customer records; the team sizes and amounts
// follow the orders. The referrers capability counts with the same functions. Its state: whether
// the seeded teams have been marked yet.

import { customersOf, ME, opFor } from './customers.mjs'
import { EVERYONE } from './figures.mjs'
import { ordersOf, paymentsOf, roundDiv, toCents, yuan } from './orders.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { managerTeamsSeeded: null }
}

const ours = ownState(seed)

// Moves customers to another manager's team (`manager_id`), or out of every team (`manager_id` 0).
// A manager is never put into its own team.
const changeManager = ctx => {
  const b = bodyOf(ctx)
  if (!given(b.manager_id)) return refuse('请选择管理人')
  const ids = Array.isArray(b.customer_ids) ? b.customer_ids.map(String) : []
  if (!ids.length) return refuse('请选择客户')
  const toNobody = String(b.manager_id) === '0'
  const manager = toNobody ? null : findManager(ctx.store, b.manager_id)
  if (!toNobody && !manager) return refuse('管理人不存在')
  const chosen = customersOf(ctx.store).filter(c => ids.includes(String(c.id)))
  if (chosen.length !== new Set(ids).size) return refuse('客户不存在')
  if (manager && chosen.some(c => c.id === manager.id)) return refuse('不能将管理人转入自己的团队')
  for (const c of chosen) c.manager = manager ? { id: manager.id, name: manager.name } : null
  return ok(null)
}

// The customers who may become managers: those the member keeps that lead no team yet; `keyword`
// matches the name or the mobile number.
const getCanBeManager = ctx => {
  const b = bodyOf(ctx)
  ensureTeams(ctx.store)
  return ok(
    customersOf(ctx.store)
      .filter(c => opFor(c).set_manager && matches(b.keyword, c.name, c.mobile))
      .map(c => ({ id: c.id, name: c.name, mobile: c.mobile, statics: { ...c.statics } })),
  )
}

// The managers kept by the chosen people, with their team's figures in the period; `keyword` matches
// the name, `sort` {commission, performance, debt, refund} orders them (several keys together).
const getList = ctx => {
  const b = bodyOf(ctx)
  const rows = managersInScope(ctx.store, b)
    .filter(r => matches(b.keyword, r.manager.name))
    .map(({ manager, figures }) => ({
      id: manager.id,
      name: manager.name,
      team_num: figures.team.length,
      commission: figures.commission,
      performance: figures.performance,
      debt: figures.debt,
      refund: figures.refund,
    }))
  const sorted = sortBy(rows, b.sort)
  return ok({
    manager_list: sorted.map(r => ({ ...r, commission: yuan(r.commission), performance: yuan(r.performance), debt: yuan(r.debt), refund: yuan(r.refund) })),
  })
}

// The managers a team can be handed to, with their team sizes (`tam_num`); `keyword` matches the name.
const getManagerList = ctx => {
  const b = bodyOf(ctx)
  return ok(
    managersOf(ctx.store)
      .filter(m => matches(b.keyword, m.name))
      .map(m => ({ id: m.id, name: m.name, tam_num: teamOf(ctx.store, m).length })),
  )
}

// The managers behind one statistic (`statics_key`) of the list, each with that figure, for the
// filter the statistics answer gave.
const getStaticsDetail = ctx => {
  const b = bodyOf(ctx)
  const key = String(b.statics_key ?? '')
  const known = STATICS.find(([k]) => k === key)
  const cell = staticsOf(ctx.store, b).statics.find(s => s.key === key)
  return ok({
    title: known ? known[1] : '统计明细',
    total_num: cell ? cell.value : 0,
    manager_list: managersInScope(ctx.store, b).map(({ manager, figures }) => ({
      id: manager.id,
      name: manager.name,
      team_num: figures.team.length,
      statics: known ? shown(key, figures[key]) : 0,
    })),
  })
}

// One manager's commission entries, newest first, ten a page.
const getTeamCommissionDetail = ctx => {
  const b = bodyOf(ctx)
  const manager = findManager(ctx.store, b.manager_id)
  if (!manager) return refuse('管理人不存在')
  const entries = commissionEntries(ctx.store, manager)
  const page = pageOf(entries, b.page)
  return ok({
    team_num: teamOf(ctx.store, manager).length,
    total: yuan(sum(entries, e => e.cents)),
    list: { ...page, data: page.data.map(({ cents: _c, customer_id: _id, ...e }) => e) },
  })
}

// The customers of one manager's team with what each brought in; `sort` {goods_num, received}.
const getTeamMembers = ctx => {
  const b = bodyOf(ctx)
  const manager = findManager(ctx.store, b.manager_id)
  if (!manager) return refuse('管理人不存在')
  const team = teamOf(ctx.store, manager)
  const rows = team.map(m => {
    const f = businessOf(ctx.store, [m.id])
    return {
      id: m.id,
      name: m.name,
      commission: sum(commissionEntries(ctx.store, manager, {}, [m]), e => e.cents),
      goods_num: f.goods_num,
      receivable: f.receivable,
      received: f.received,
      refund: f.refund,
      debt: f.debt,
    }
  })
  const money = ['commission', 'receivable', 'received', 'refund', 'debt']
  return ok({
    team_num: team.length,
    team_list: sortBy(rows, b.sort).map(r => ({ ...r, ...Object.fromEntries(money.map(k => [k, yuan(r[k])])) })),
  })
}

// The customer managers and their teams, shared by the /customer/manager handlers. A manager is a
// customer marked `is_manager` (as "/customer/customer/setManager" marks one); a team member carries
// `manager` {id, name}, which the customer details show too. The first use seeds a few teams over
// the demo customers that have sales orders, so the figures come from real orders and receipts.
// manager id -> its team and its management commission rate (percent); 1008 leads nobody yet,
// 1029 (kept by 王丽) a team without orders
const SEED_TEAMS = [
  [1004, [1001, 1002, 1003, 1009], 3],
  [1006, [1005, 1007, 1010, 1014], 5],
  [1012, [1011, 1013, 1016, 1020, 1015], 2],
  [1008, [], 4],
  [1029, [1030, 1031, 1032], 3],
]
export const DEFAULT_RATE = 3

/** The statistics of the manager list, in the server's order, with their labels. */
const STATICS = [
  ['commission', '管理佣金'],
  ['performance', '业绩额'],
  ['order_num', '成交订单数'],
  ['order_customer', '成交客户数'],
  ['refund', '退款金额'],
  ['debt', '欠款金额'],
  ['new_customer', '新客户数'],
]
const MONEY = new Set(['commission', 'performance', 'refund', 'debt'])

export function ensureTeams(store) {
  if (ours(store).managerTeamsSeeded) return
  ours(store).managerTeamsSeeded = true
  const customers = customersOf(store)
  const byId = id => customers.find(c => c.id === id)
  for (const [id, members, rate] of SEED_TEAMS) {
    const manager = byId(id)
    if (!manager) continue
    manager.is_manager = true
    manager.manager_rate = rate
    for (const m of members.map(byId)) if (m && !m.manager) m.manager = { id: manager.id, name: manager.name }
  }
}

/** Every manager, in customer order. */
function managersOf(store) {
  ensureTeams(store)
  return customersOf(store).filter(c => c.is_manager)
}

function findManager(store, id) {
  return managersOf(store).find(c => String(c.id) === String(id ?? '')) ?? null
}

/** The customers of a manager's team. */
function teamOf(store, manager) {
  ensureTeams(store)
  return customersOf(store).filter(c => c.manager && c.manager.id === manager.id && c.id !== manager.id)
}

const rateOf = manager => manager.manager_rate ?? DEFAULT_RATE

/** The commission entries a manager earned on the team's receipts and refunds, newest first. */
function commissionEntries(store, manager, period = {}, members = teamOf(store, manager)) {
  const names = new Map(members.map(m => [m.id, m.name]))
  const rate = rateOf(manager)
  return paymentsOfCustomers(store, names.keys(), period).map(p => {
    const order = orderOf(store, p.order_id)
    const num = commissionOf(p, rate)
    return {
      id: p.id,
      info: p.type === 2 ? '团队订单退款' : '团队订单收款',
      amount: p.amount,
      num: yuan(num),
      status: p.type === 2 ? 1 : 2,
      customer_id: p.customer_id,
      customer_name: names.get(Number(p.customer_id)) ?? '',
      order_no: order?.order_no ?? '',
      business_time: p.business_time,
      com_rate: String(rate),
      order_id: p.order_id,
      cents: num,
    }
  })
}

/** A manager's figures in a period: money in cents, counts as numbers. */
function figuresOf(store, manager, period = {}) {
  const team = teamOf(store, manager)
  const business = businessOf(store, team.map(m => m.id), period)
  return {
    team,
    ...business,
    commission: sum(commissionEntries(store, manager, period, team), e => e.cents),
    new_customer: team.filter(m => inPeriod(period, m.obtain_date)).length,
  }
}

const shown = (key, value) => (MONEY.has(key) ? yuan(value ?? 0n) : Number(value ?? 0))

/** The managers a list or statistics request is about (kept by its people), with their figures. */
function managersInScope(store, b) {
  const people = peopleOf(b)
  const period = periodOf(b)
  return managersOf(store)
    .filter(m => keptBy(people, m))
    .map(m => ({ manager: m, figures: figuresOf(store, m, period) }))
}

/** The statistics of a request: each key summed over its managers. */
function staticsOf(store, b) {
  const rows = managersInScope(store, b)
  return {
    filter: echoFilter(b),
    statics: STATICS.map(([key, name]) => ({
      key,
      name,
      value: shown(key, rows.reduce((s, r) => s + (MONEY.has(key) ? r.figures[key] : BigInt(r.figures[key])), 0n)),
    })),
  }
}

// What the customer-manager and referrer handlers share: who a department-mode filter is about, its
// period, the business of a set of customers (their sales orders, receipts and refunds, as the orders
// capability keeps them), paging and the multi-key sorts. Amounts are worked in integer
// cents and written as decimal texts.

export const ok = data => ({ auth: true, answer: { code: 1, msg: '', data } })
export const refuse = msg => ({ auth: true, answer: { code: 0, msg, data: null } })
export const bodyOf = ctx => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {})
export const given = v => v !== undefined && v !== null && v !== ''
const text = v => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
export const sameId = (a, b) => given(a) && given(b) && String(a) === String(b)

/** The page size of every paged partner list. */
const PAGE_SIZE = 10

/**
 * The staff a department-mode filter {type, employee_ids} is about: the ticked people, else the whole
 * company (3), else nobody for a department without people (2), else the member.
 */
export function peopleOf(b) {
  const ids = Array.isArray(b.employee_ids) ? b.employee_ids.map(Number).filter(n => Number.isInteger(n) && n > 0) : []
  if (ids.length) return new Set(ids)
  const type = Number(b.type) || 0
  if (type === 3) return new Set(EVERYONE)
  if (type === 2) return new Set()
  return new Set([ME.id])
}

/** Whether a customer is kept by one of these people (the pool's customers are nobody's). */
export const keptBy = (people, c) => c.employee_id != null && people.has(Number(c.employee_id))

const dayOf = v => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v.trim()) ? v.trim().slice(0, 10) : null)

/** The days of a filter, from `start_time`/`end_time` (or the given field names); either may be open. */
export function periodOf(b, from = 'start_time', to = 'end_time') {
  return { start: dayOf(b[from]), end: dayOf(b[to]) }
}
export const inPeriod = (period, time) => {
  const day = String(time ?? '').slice(0, 10)
  return (!period.start || day >= period.start) && (!period.end || day <= period.end)
}

/** The person and period fields of a filter as they came, for the pages to pass on. */
export function echoFilter(b) {
  const f = {}
  for (const key of ['type', 'employee_ids', 'start_time', 'end_time']) if (key in b) f[key] = b[key]
  return f
}

const byTimeDesc = (a, b) => (a.business_time < b.business_time ? 1 : a.business_time > b.business_time ? -1 : b.id - a.id)

/** The orders of these customers in the period, newest first. */
export function ordersOfCustomers(store, ids, period = {}) {
  const set = new Set([...ids].map(Number))
  return ordersOf(store)
    .filter(o => set.has(Number(o.customer_id)) && inPeriod(period, o.business_time))
    .sort(byTimeDesc)
}

/** The receipts (type 1) and refunds (type 2) of these customers in the period, newest first. */
export function paymentsOfCustomers(store, ids, period = {}) {
  const set = new Set([...ids].map(Number))
  return paymentsOf(store)
    .filter(p => set.has(Number(p.customer_id)) && inPeriod(period, p.business_time))
    .sort(byTimeDesc)
}

export const orderOf = (store, id) => ordersOf(store).find(o => o.id === id) ?? null
export const cents = v => toCents(v) ?? 0n
export const sum = (rows, value) => rows.reduce((s, r) => s + value(r), 0n)

/** A commission at a whole-number percent rate, rounded half up; refunds take it back. */
export function commissionOf(p, rate) {
  const c = roundDiv(cents(p.amount) * BigInt(rate), 100n)
  return p.type === 2 ? -c : c
}

/** The money figures of a set of customers in a period, in cents (counts as numbers). */
export function businessOf(store, ids, period = {}) {
  const orders = ordersOfCustomers(store, ids, period)
  const payments = paymentsOfCustomers(store, ids, period)
  const received = sum(payments.filter(p => p.type === 1), p => cents(p.amount))
  const refund = sum(payments.filter(p => p.type === 2), p => cents(p.amount))
  return {
    orders,
    payments,
    receivable: sum(orders, o => cents(o.total_amount)),
    received,
    refund,
    performance: received - refund,
    debt: sum(orders, o => cents(o.unpaid_amount)),
    goods_num: orders.reduce((s, o) => s + Number(o.goods_number || 0), 0),
    order_num: orders.length,
    order_customer: new Set(orders.map(o => Number(o.customer_id))).size,
  }
}

/** One page of rows, with the paging fields the lists read. */
export function pageOf(rows, page) {
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  const last_page = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  return { data: rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE), current_page: n, last_page, total: rows.length }
}

/**
 * Sorts rows by a sort object {field: "asc" | "desc" | null}: every set key takes part, in the
 * object's order, the first deciding; rows the keys do not part keep their order.
 */
export function sortBy(rows, sort, value = (r, k) => r[k]) {
  const keys = sort && typeof sort === 'object' ? Object.entries(sort).filter(([, d]) => d === 'asc' || d === 'desc') : []
  if (!keys.length) return rows
  const key = (r, k) => {
    const v = value(r, k)
    return typeof v === 'bigint' ? v : typeof v === 'number' ? BigInt(Math.round(v * 100)) : cents(v)
  }
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => {
      for (const [k, d] of keys) {
        const x = key(a.r, k)
        const y = key(b.r, k)
        if (x !== y) return (x < y ? -1 : 1) * (d === 'asc' ? 1 : -1)
      }
      return a.i - b.i
    })
    .map(x => x.r)
}

/** Whether a keyword (trimmed; none or empty matches everything) is in one of the texts. */
export function matches(keyword, ...texts) {
  const k = text(keyword)
  return !k || texts.some(t => String(t ?? '').includes(k))
}

// The amounts under a manager by kind, shared by the team amount handlers: each team customer's
// performance (receipts less refunds), refunds or debt, and the receipts and refunds behind the
// first two.
const KINDS = {
  performance: { figure: b => b.performance, records: () => true },
  refund: { figure: b => b.refund, records: p => p.type === 2 },
  debt: { figure: b => b.debt, records: null },
}

/** "getTeamPerformance" and its kin: every team customer with its amount, and the team's total. */
const teamAmounts = kind => ctx => {
  const b = bodyOf(ctx)
  const manager = findManager(ctx.store, b.manager_id)
  if (!manager) return refuse('管理人不存在')
  const team = teamOf(ctx.store, manager)
  const rows = team.map(m => ({ id: m.id, name: m.name, cents: KINDS[kind].figure(businessOf(ctx.store, [m.id])) }))
  return ok({
    total: yuan(sum(rows, r => r.cents)),
    team_num: team.length,
    team_list: rows.map(r => ({ id: r.id, name: r.name, total: yuan(r.cents) })),
  })
}

/** "getTeamPerformanceDetail" and its kin: the records of one team customer, ten a page. */
const teamAmountDetail = kind => ctx => {
  const b = bodyOf(ctx)
  const manager = findManager(ctx.store, b.manager_id)
  if (!manager) return refuse('管理人不存在')
  const member = teamOf(ctx.store, manager).find(m => sameId(m.id, b.customer_id))
  const records = member ? paymentsOfCustomers(ctx.store, [member.id]).filter(KINDS[kind].records) : []
  const signed = p => (kind === 'performance' && p.type === 2 ? -cents(p.amount) : cents(p.amount))
  const page = pageOf(records, b.page)
  return ok({
    total: yuan(sum(records, signed)),
    list: {
      ...page,
      data: page.data.map(p => ({
        id: p.id,
        type: p.type,
        amount: p.amount,
        customer_name: member.name,
        order_no: orderOf(ctx.store, p.order_id)?.order_no ?? '',
        business_time: p.business_time,
        order_id: p.order_id,
      })),
    },
  })
}

export const routes = {
  '/customer/manager/changeManager': changeManager,
  '/customer/manager/getCanBeManager': getCanBeManager,
  '/customer/manager/getList': getList,
  '/customer/manager/getManagerList': getManagerList,
  // The manager list's statistics for the chosen people and period, and the filter behind them.
  '/customer/manager/getStatics': ctx => ok(staticsOf(ctx.store, bodyOf(ctx))),
  '/customer/manager/getStaticsDetail': getStaticsDetail,
  '/customer/manager/getTeamCommissionDetail': getTeamCommissionDetail,
  // The customers of a manager's team with their debt.
  '/customer/manager/getTeamDebt': teamAmounts('debt'),
  '/customer/manager/getTeamMembers': getTeamMembers,
  // The customers of a manager's team with their performance.
  '/customer/manager/getTeamPerformance': teamAmounts('performance'),
  // The performance records of one customer of a manager's team, ten a page.
  '/customer/manager/getTeamPerformanceDetail': teamAmountDetail('performance'),
  // The customers of a manager's team with their refund.
  '/customer/manager/getTeamRefund': teamAmounts('refund'),
  // The refund records of one customer of a manager's team, ten a page.
  '/customer/manager/getTeamRefundDetail': teamAmountDetail('refund'),
}
