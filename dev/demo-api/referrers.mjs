// The referrers capability: the referrers of customers, their direct and indirect introductions,
// commissions and the order, receipt and refund records behind their figures. Its state: whether
// the seeded referrals have been marked on the customer records yet.

import { bodyOf, businessOf, cents, commissionOf, echoFilter, given, inPeriod, keptBy, matches, ok, orderOf, ordersOfCustomers, pageOf, paymentsOfCustomers, peopleOf, periodOf, refuse, sameId, sortBy, sum } from './managers.mjs'
import { customersOf } from './customers.mjs'
import { yuan } from './orders.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { referralsSeeded: null }
}

const ours = ownState(seed)

// One referrer: the people introduced, the whole commission, and the statistics of the chosen tab
// (`recommend_type` 1 direct, 2 indirect) and period (`start`, `end`) with the filter behind them.
const detail = ctx => {
  const b = bodyOf(ctx)
  const referrer = findPerson(ctx.store, b.recommend_id)
  if (!referrer) return refuse('介绍人不存在')
  const type = Number(b.recommend_type) === 2 ? 2 : 1
  const period = periodOf(b, 'start', 'end')
  const all = introducedBy(ctx.store, referrer)
  const filter = { recommend_id: referrer.id, recommend_type: type }
  if (period.start) filter.start_time = period.start
  if (period.end) filter.end_time = period.end
  return ok({
    recommend: { id: referrer.id, name: referrer.name, mobile: referrer.mobile },
    recommend_num: all.length,
    commission: yuan(figuresOf(ctx.store, all).commission),
    direct_num: all.filter(x => x.type === 1).length,
    indirect_num: all.filter(x => x.type === 2).length,
    statics: staticsOfRows([figuresOf(ctx.store, groupOf(ctx.store, referrer, type), period)]),
    static_filter: filter,
  })
}

// A referrer's commission entries (`recommend_id`), or those of one introduced customer
// (`customer_id`), in the filter's period, newest first, ten a page.
const getCommissionDetail = ctx => {
  const b = bodyOf(ctx)
  const { referrer, group } = recordScope(ctx.store, b)
  const entries = commissionEntries(ctx.store, group, periodOf(b))
  const page = pageOf(entries, b.page)
  return ok({
    team_num: referrer ? groupOf(ctx.store, referrer, b.recommend_type).length : 0,
    total: yuan(sum(entries, e => e.cents)),
    list: { ...page, data: page.data.map(entryOut) },
  })
}

// The referrers kept by the chosen people with their commission (settled, to settle this month,
// waiting for full payment) in the period; `keyword` matches the name or the mobile number, `sort`
// {settle, unsettle, unpaid} orders them (several keys together).
const getList = ctx => {
  const b = bodyOf(ctx)
  const rows = referrersInScope(ctx.store, b)
    .filter(({ referrer }) => matches(b.keyword, referrer.name, referrer.mobile))
    .map(({ referrer, figures }) => ({ id: referrer.id, name: referrer.name, mobile: referrer.mobile, ...settlementOf(figures.entries) }))
  return ok({
    recommend_list: sortBy(rows, b.sort).map(r => ({ ...r, settle: yuan(r.settle), unsettle: yuan(r.unsettle), unpaid: yuan(r.unpaid) })),
  })
}

// The customers a referrer introduced on one tab (`recommend_type`), introduced within the period
// (`start`, `end`), newest first, ten a page.
const getRecommendList = ctx => {
  const b = bodyOf(ctx)
  const referrer = findPerson(ctx.store, b.recommend_id)
  if (!referrer) return refuse('介绍人不存在')
  const period = periodOf(b, 'start', 'end')
  const rows = groupOf(ctx.store, referrer, Number(b.recommend_type) === 2 ? 2 : 1)
    .map(({ customer }) => ({ id: customer.id, name: customer.name, create_time: `${customer.obtain_date} 10:00` }))
    .filter(r => inPeriod(period, r.create_time))
    .sort((x, y) => (x.create_time < y.create_time ? 1 : x.create_time > y.create_time ? -1 : x.id - y.id))
  return ok(pageOf(rows, b.page))
}

// The referrers behind one statistic (`statics_key`) of the list, each with that figure.
const getStaticsDetail = ctx => {
  const b = bodyOf(ctx)
  const key = String(b.statics_key ?? '')
  const known = STATICS.find(([k]) => k === key)
  return ok({
    title: known ? known[1] : '统计明细',
    recommend_list: referrersInScope(ctx.store, b).map(({ referrer, figures }) => ({
      id: referrer.id,
      name: referrer.name,
      statics: known ? shown(key, figures[key]) : 0,
    })),
  })
}

// The customer-mode drill-downs of a referrer's details, shared by their handlers: the customers of
// the filter's group (`recommend_id`, `recommend_type`, period) that have business of the kind,
// each with its figure, ten a page.
const KINDS = {
  commission: f => (f.entries.length ? yuan(f.commission) : null),
  performance: f => (f.payments.length ? yuan(f.performance) : null),
  refund: f => (f.refund ? yuan(f.refund) : null),
  debt: f => (f.debt ? yuan(f.debt) : null),
  order_num: f => f.order_num || null,
}

function rowsOf(ctx, b) {
  const period = periodOf(b)
  return recordScope(ctx.store, b).group.map(x => ({ ...x, figures: figuresOf(ctx.store, [x], period) }))
}

/** One figure per customer of the group. */
const groupList = (kind, withTotal = false) => ctx => {
  const b = bodyOf(ctx)
  const rows = rowsOf(ctx, b)
    .map(({ customer, type, figures }) => ({ id: customer.id, name: customer.name, recommend_type: TYPE_TEXT[type], statics: KINDS[kind](figures) }))
    .filter(r => r.statics !== null)
  const data = { list: pageOf(rows, b.page) }
  if (withTotal) data.total = rows.reduce((s, r) => s + r.statics, 0)
  return ok(data)
}

/** The customers of the group with deals, with their order amounts. */
const dealCustomers = ctx => {
  const b = bodyOf(ctx)
  const rows = rowsOf(ctx, b)
    .filter(({ figures }) => figures.order_num > 0)
    .map(({ customer, figures }) => ({
      id: customer.id,
      name: customer.name,
      total_amount: yuan(figures.receivable),
      paid_amount: yuan(figures.received),
      refund_amount: yuan(figures.refund),
      unpaid_amount: yuan(figures.debt),
    }))
  return ok({ total: rows.length, list: pageOf(rows, b.page) })
}

// The referrers and what they earned, shared by the /customer/referee and /shop/referee handlers. A
// customer's referrer is its `recommend` {id, name} (the customer records keep it); the customers a
// referrer introduced are its direct introductions, the customers those introduced its indirect
// ones. The first use adds a few introductions among the demo customers that have sales orders.
// Commission: 5% of the receipts of direct introductions, 2% of indirect ones, refunds taking it
// back. Of a referrer's commission, what falls before the demo month counts as settled; in the demo
// month, that of fully paid orders waits for settlement, the rest for full payment.
// [customer, its referrer]
const SEED_LINKS = [[1001, 1008], [1002, 1008], [1003, 1011], [1005, 1001], [1007, 1013], [1020, 1016]]
const RATES = { 1: 5, 2: 2 }
const TYPE_TEXT = { 1: '直接介绍', 2: '间接介绍' }
const DEMO_MONTH = '2026-12'

/** The statistics of the referrer area, in the server's order, with their labels. */
const STATICS = [
  ['commission', '介绍佣金'],
  ['performance', '介绍业绩'],
  ['refund', '介绍退款'],
  ['debt', '介绍欠款'],
  ['order_num', '介绍订单数'],
  ['order_customer', '介绍成交客户数'],
]
const MONEY = new Set(['commission', 'performance', 'refund', 'debt'])
const shown = (key, value) => (MONEY.has(key) ? yuan(value ?? 0n) : Number(value ?? 0))

function ensureLinks(store) {
  const customers = customersOf(store)
  if (ours(store).referralsSeeded) return customers
  ours(store).referralsSeeded = true
  for (const [id, by] of SEED_LINKS) {
    const c = customers.find(x => x.id === id)
    const r = customers.find(x => x.id === by)
    if (c && r && !c.recommend) c.recommend = { id: r.id, name: r.name }
  }
  return customers
}

function findPerson(store, id) {
  return ensureLinks(store).find(c => sameId(c.id, id)) ?? null
}

const directOf = (customers, id) => customers.filter(c => c.recommend && c.recommend.id === id && c.id !== id)

/** The introductions of a referrer: each customer with `recommend_type` 1 (direct) or 2 (indirect). */
function introducedBy(store, referrer) {
  const customers = ensureLinks(store)
  const direct = directOf(customers, referrer.id)
  const seen = new Set([referrer.id, ...direct.map(c => c.id)])
  const indirect = []
  for (const d of direct) {
    for (const c of directOf(customers, d.id)) {
      if (!seen.has(c.id)) indirect.push(c)
      seen.add(c.id)
    }
  }
  return [...direct.map(customer => ({ customer, type: 1 })), ...indirect.map(customer => ({ customer, type: 2 }))]
}

/** The group of a tab: `recommend_type` 1 or 2, or both when none is given. */
function groupOf(store, referrer, recommendType) {
  const all = introducedBy(store, referrer)
  const type = Number(recommendType) || 0
  return type === 1 || type === 2 ? all.filter(x => x.type === type) : all
}

/** Every customer who introduced somebody, in customer order. */
function referrersOf(store) {
  const customers = ensureLinks(store)
  const ids = new Set(customers.filter(c => c.recommend).map(c => c.recommend.id))
  return customers.filter(c => ids.has(c.id))
}

/** The commission entries a referrer earned on a group's receipts and refunds, newest first. */
function commissionEntries(store, group, period = {}) {
  const byId = new Map(group.map(x => [x.customer.id, x]))
  return paymentsOfCustomers(store, byId.keys(), period).map(p => {
    const { customer, type } = byId.get(Number(p.customer_id))
    const rate = RATES[type]
    const num = commissionOf(p, rate)
    const order = orderOf(store, p.order_id)
    return {
      id: p.id,
      info: `${TYPE_TEXT[type]}客户${p.type === 2 ? '退款' : '收款'}`,
      amount: p.amount,
      num: yuan(num),
      status: p.type === 2 ? 1 : 2,
      customer_id: customer.id,
      customer_name: customer.name,
      com_rate: String(rate),
      order_no: order?.order_no ?? '',
      create_time: p.business_time,
      order_id: p.order_id,
      cents: num,
      paidUp: !!order && order.unpaid_amount === '0.00',
    }
  })
}

const entryOut = ({ cents: _c, paidUp: _p, customer_id: _id, ...e }) => e

/** A group's figures in a period: money in cents, counts as numbers. */
function figuresOf(store, group, period = {}) {
  const entries = commissionEntries(store, group, period)
  return {
    ...businessOf(store, group.map(x => x.customer.id), period),
    entries,
    commission: sum(entries, e => e.cents),
  }
}

/** The referrers a list or statistics request is about (kept by its people), with their figures. */
function referrersInScope(store, b) {
  const people = peopleOf(b)
  const period = periodOf(b)
  return referrersOf(store)
    .filter(r => keptBy(people, r))
    .map(r => ({ referrer: r, figures: figuresOf(store, introducedBy(store, r), period) }))
}

/** Each statistic summed over rows of figures. */
function staticsOfRows(rows) {
  return STATICS.map(([key, name]) => ({
    key,
    name,
    value: shown(key, rows.reduce((s, f) => s + (MONEY.has(key) ? f[key] : BigInt(f[key])), 0n)),
  }))
}

function staticsOf(store, b) {
  return { filter: echoFilter(b), statics: staticsOfRows(referrersInScope(store, b).map(r => r.figures)) }
}

/** The settled, to-settle and waiting commission of a referrer's entries. */
function settlementOf(entries) {
  const inMonth = e => e.create_time.startsWith(DEMO_MONTH)
  return {
    settle: sum(entries.filter(e => !inMonth(e)), e => e.cents),
    unsettle: sum(entries.filter(e => inMonth(e) && e.paidUp), e => e.cents),
    unpaid: sum(entries.filter(e => inMonth(e) && !e.paidUp), e => e.cents),
  }
}

/**
 * The customers a record request is about, with the referrer whose view it is: `recommend_id` (and
 * `recommend_type`) names a referrer's group, `customer_id` narrows it to one customer; a customer
 * alone is seen from its own referrer. Nobody without either.
 */
function recordScope(store, b) {
  const referrer = given(b.recommend_id) ? findPerson(store, b.recommend_id) : null
  if (referrer) {
    const group = groupOf(store, referrer, b.recommend_type)
    return { referrer, group: given(b.customer_id) ? group.filter(x => sameId(x.customer.id, b.customer_id)) : group }
  }
  if (given(b.recommend_id)) return { referrer: null, group: [] }
  const customer = given(b.customer_id) ? findPerson(store, b.customer_id) : null
  if (!customer) return { referrer: null, group: [] }
  const own = customer.recommend ? findPerson(store, customer.recommend.id) : null
  return { referrer: own, group: [{ customer, type: 1 }] }
}

// The sales orders of a referrer's group or of one introduced customer in the filter's period:
// `status` 1 or 2 (none or null: both), `keyword` within the order number, `sort` {total_amount,
// unpaid_amount} (several keys together; none: newest deal first); ten a page.
const getOrders = ctx => {
  const b = bodyOf(ctx)
  const { group } = recordScope(ctx.store, b)
  const status = given(b.status) ? Number(b.status) : 0
  const rows = ordersOfCustomers(ctx.store, group.map(x => x.customer.id), periodOf(b))
    .filter(o => (!status || o.status === status) && matches(b.keyword, o.order_no))
    .map(o => ({
      id: o.id,
      order_no: o.order_no,
      status: o.status,
      status_text: o.status_text,
      customer: { ...o.customer },
      goods_info: o.goods_info,
      goods_number: o.goods_number,
      business_time: o.business_time,
      total_amount: o.total_amount,
      paid_amount: o.paid_amount,
      unpaid_amount: o.unpaid_amount,
    }))
  return ok({ list: pageOf(sortBy(rows, b.sort), b.page) })
}

// The receipts and refunds behind a referrer's or an introduced customer's amounts, shared by
// "getPayment" (both, the performance) and "getRefund" (refunds only).
const records = refundsOnly => ctx => {
  const b = bodyOf(ctx)
  const { referrer, group } = recordScope(ctx.store, b)
  const names = new Map(group.map(x => [x.customer.id, x.customer.name]))
  const rows = paymentsOfCustomers(ctx.store, names.keys(), periodOf(b)).filter(p => !refundsOnly || p.type === 2)
  const page = pageOf(rows, b.page)
  const data = {
    total: yuan(sum(rows, p => (p.type === 2 && !refundsOnly ? -cents(p.amount) : cents(p.amount)))),
    list: {
      ...page,
      data: page.data.map(p => ({
        id: p.id,
        amount: p.amount,
        type: p.type,
        customer: { id: p.customer_id, name: names.get(Number(p.customer_id)) ?? '' },
        order_no: orderOf(ctx.store, p.order_id)?.order_no ?? '',
        create_time: p.business_time,
        order_id: p.order_id,
      })),
    },
  }
  if (referrer && b.recommend_id != null && b.recommend_id !== '') data.recommend = { id: referrer.id, name: referrer.name }
  return ok(data)
}

export const routes = {
  '/customer/referee/detail': detail,
  '/customer/referee/getCommissionDetail': getCommissionDetail,
  // The customers of a referrer's group with the commission their business earned the referrer.
  '/customer/referee/getCommissionGroup': groupList('commission'),
  '/customer/referee/getList': getList,
  '/customer/referee/getRecommendList': getRecommendList,
  // The referrer list's statistics for the chosen people and period, and the filter behind them.
  '/customer/referee/getStatics': ctx => ok(staticsOf(ctx.store, bodyOf(ctx))),
  '/customer/referee/getStaticsDetail': getStaticsDetail,
  // The customers of a referrer's group that owe money, with what they owe.
  '/shop/referee/getDebt': groupList('debt'),
  // The customers of a referrer's group with deals, with their order amounts; `total` counts them.
  '/shop/referee/getOrderCustomer': dealCustomers,
  // The customers of a referrer's group with their numbers of orders; `total` counts the orders.
  '/shop/referee/getOrderNum': groupList('order_num', true),
  '/shop/referee/getOrders': getOrders,
  // The receipts and refunds of a referrer's group or of one introduced customer, ten a page.
  '/shop/referee/getPayment': records(false),
  // The customers of a referrer's group with their performance (receipts less refunds).
  '/shop/referee/getPaymentGroup': groupList('performance'),
  // The refunds of a referrer's group or of one introduced customer, ten a page.
  '/shop/referee/getRefund': records(true),
  // The customers of a referrer's group with their refunds.
  '/shop/referee/getRefundGroup': groupList('refund'),
}
