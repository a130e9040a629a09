// The orders capability: the sales orders, the receipts and refunds, and the goods catalogue. Its
// state: the orders and their payments (receipts and refunds) with their id counters. Money is
// worked in integer cents here (toCents, yuan); the customers, work orders, managers, points and
// earnings read the records through ordersOf and paymentsOf.

import { picturesOf, workOrdersSoFar } from './workOrders.mjs'
import { COLLEAGUES } from './company.mjs'
import { customersOf, ME } from './customers.mjs'
import { photo } from './followUps.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { paymentSeq: null, payments: null, salesOrderLineSeq: null, salesOrderSeq: null, salesOrders: null }
}

const ours = ownState(seed)

// A new sales order: the form checked, its lines priced from the catalogue and every amount worked out
// here; it starts in progress, entered by the member.
function create(ctx) {
  const { store } = ctx
  const orders = ordersOf(store)
  const form = readOrderForm(ctx)
  if (form.refusal) return form.refusal
  const id = ours(store).salesOrderSeq++
  const order = {
    id,
    order_no: newOrderNo(store, id),
    status: 1,
    status_text: STATUS_TEXT[1],
    create_employee: { id: ME.id, name: ME.name },
    finish_remark: '',
    finish_images: [],
    created_at: localMinute(),
  }
  applyOrderForm(store, order, form.fields)
  orders.push(order)
  return ok({ id })
}

// Deletes an order in progress that has no receipt, refund or work order yet.
function deleteOrder(ctx) {
  const { store } = ctx
  const order = findOrder(store, bodyOf(ctx).id)
  if (!order) return refuse('订单不存在')
  if (order.status !== 1) return refuse('订单已完成，不能删除')
  if (recordsOf(store, order).length) return refuse('该订单已有收款或退款记录，不能删除')
  if (workOrdersSoFar(store).some(w => w.order_id === order.id)) return refuse('该订单已关联工单，不能删除')
  const orders = ordersOf(store)
  orders.splice(orders.indexOf(order), 1)
  return ok(null)
}

// Changes an order in progress: its lines priced again and its amounts worked out again; the new total
// may not fall below what has been received. An order with refunds keeps its lines.
function edit(ctx) {
  const { store } = ctx
  const order = findOrder(store, bodyOf(ctx).id)
  if (!order) return refuse('订单不存在')
  if (order.status !== 1) return refuse('订单已完成，不能修改')
  if (recordsOf(store, order, 2).length) return refuse('该订单已有退款记录，不能修改')
  const form = readOrderForm(ctx, order)
  if (form.refusal) return form.refusal
  const paid = toCents(order.paid_amount)
  if (totalOf(form.fields.picks) < paid) return refuse(`订单金额不能低于已收款金额￥${yuan(paid)}`)
  applyOrderForm(store, order, form.fields)
  return ok({ id: order.id })
}

// Marks an order's service finished, with a remark and pictures (upload ids): the order completes.
function finishService(ctx) {
  const b = bodyOf(ctx)
  const order = findOrder(ctx.store, b.id)
  if (!order) return refuse('订单不存在')
  if (order.status !== 1) return refuse('该订单服务已完成')
  const remark = typeof b.finish_remark === 'string' ? b.finish_remark.trim() : ''
  if (!remark) return refuse('请输入服务完成信息')
  order.status = 2
  order.status_text = STATUS_TEXT[2]
  order.finish_remark = remark
  order.finish_images = picturesOf(ctx, Array.isArray(b.finish_images) ? b.finish_images : [], '服务完成')
  order.finish_time = localMinute()
  return ok(null)
}

// One sales order with its lines, receipts and what the member may do with it.
function getDetail(ctx) {
  const order = findOrder(ctx.store, bodyOf(ctx).id)
  return order ? ok(detailOf(ctx.store, order)) : refuse('订单不存在')
}

// The sales orders by tab ("charge": the member is responsible, "join": the member entered it and is
// not responsible, "all"), customer (`customer_id`), state (`status` 1 in progress, 2 completed; 0 or
// none: both), deal day (`start_time`, `end_time`, days or date-times) and keyword (order number,
// customer or goods), the people responsible (`employee_ids`, a list) and owed money (`is_debt` 1);
// sorted by `sort_key` ("total_amount", "unpaid_amount") in the `sort` direction
// ("asc", "desc"; none: newest deal first); 10 a page, with the tabs counted under the same filters.
// The order picker of the work-order form asks for one customer's completed orders; the first demo
// customer has more than a page.
const PAGE_SIZE = 10
const SORT_KEYS = ['total_amount', 'unpaid_amount']
const dayOf = v => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v.trim()) ? v.trim().slice(0, 10) : null)

const inTab = (o, tab) => {
  const charged = o.charge_employee.some(e => e.id === ME.id)
  if (tab === 'charge') return charged
  if (tab === 'join') return !charged && o.create_employee?.id === ME.id
  return true
}

function matcher(b) {
  const status = Number(b.status) || 0
  const from = dayOf(b.start_time)
  const to = dayOf(b.end_time)
  const keyword = typeof b.keyword === 'string' ? b.keyword.trim() : ''
  const owners = Array.isArray(b.employee_ids) ? new Set(b.employee_ids.map(String)) : null
  const debt = Number(b.is_debt) === 1
  return o => {
    if (given(b.customer_id) && String(o.customer_id) !== String(b.customer_id)) return false
    if (owners && !o.charge_employee.some(e => owners.has(String(e.id)))) return false
    if (debt && !(toCents(o.unpaid_amount) > 0n)) return false
    if (status && o.status !== status) return false
    const day = o.business_time.slice(0, 10)
    if ((from && day < from) || (to && day > to)) return false
    return !keyword || [o.order_no, o.customer.name, o.goods_info].some(t => t.includes(keyword))
  }
}

function sorter(b) {
  const key = SORT_KEYS.includes(b.sort_key) ? b.sort_key : null
  const dir = b.sort === 'asc' ? 1 : b.sort === 'desc' ? -1 : 0
  if (!key || !dir) return newestFirst
  return (x, y) => {
    const d = toCents(x[key]) - toCents(y[key])
    return d ? (d > 0n ? dir : -dir) : newestFirst(x, y)
  }
}

/** The tabs with their counts under a request's filters. */
function tabsList(store, b = {}) {
  const matches = matcher(b)
  const all = ordersOf(store).filter(matches)
  return TABS.map(t => ({ ...t, count: all.filter(o => inTab(o, t.key)).length }))
}

export function orderList({ body, store }) {
  const b = body && typeof body === 'object' ? body : {}
  const tab = typeof b.tab === 'string' && b.tab ? b.tab : null
  const matches = matcher(b)
  const found = ordersOf(store)
    .filter(o => (!tab || inTab(o, tab)) && matches(o))
    .sort(sorter(b))
  const page = Math.max(1, Math.floor(Number(b.page)) || 1)
  const last_page = Math.max(1, Math.ceil(found.length / PAGE_SIZE))
  const data = {
    data: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(o => rowOf(store, o)),
    total: found.length,
    current_page: page,
    last_page,
    tab_statics: { tabs_list: tabsList(store, b) },
  }
  return { auth: true, answer: { code: 1, msg: '', data } }
}

// The member's order tabs with their counts.
function getTabs({ store }) {
  return ok({ tabs_list: tabsList(store) })
}

// Exact money for the order handlers: amounts are read into integer units (BigInt) and written back
// as decimal texts, so no figure drifts by a binary-float cent.
const DECIMAL = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/

/**
 * A non-negative decimal (text or number) as an integer of units of 10^-dp; null when it is not one,
 * is negative or has more than `dp` decimals.
 */
function scaled(v, dp) {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = DECIMAL.exec(text)
  if (!m) return null
  const whole = m[1] ?? '0'
  const frac = (m[2] ?? m[3] ?? '').replace(/0+$/, '')
  if (frac.length > dp) return null
  return BigInt(whole) * 10n ** BigInt(dp) + BigInt((frac + '0'.repeat(dp)).slice(0, dp) || '0')
}

/** Cents of an amount with at most two decimals, or null. */
export const toCents = v => scaled(v, 2)

/** n ÷ d rounded half up (n, d ≥ 0). */
export function roundDiv(n, d) {
  return (2n * n + d) / (2n * d)
}

/** Cents as a decimal text with two decimals. */
export function yuan(cents) {
  const c = BigInt(cents)
  const sign = c < 0n ? '-' : ''
  const a = c < 0n ? -c : c
  return `${sign}${a / 100n}.${String(a % 100n).padStart(2, '0')}`
}

/**
 * The figures of goods lines at unit price `price` (cents), quantity `num` and rate `rate` (hundredths
 * of a percent), all BigInt: each line's guide total, unit price after the discount and total, and
 * the order's two totals, each rounded once, half up, on its exact value.
 */
function figures(lines) {
  let guide = 0n
  // the exact sum in ten-thousandths of a cent (price × num × rate)
  let exact = 0n
  const out = lines.map(({ price, num, rate }) => {
    const value = price * num * rate
    guide += price * num
    exact += value
    return { goods_amount: price * num, discount_price: roundDiv(price * rate, 10000n), total_amount: roundDiv(value, 10000n) }
  })
  return { lines: out, goods_amount: guide, total_amount: roundDiv(exact, 10000n) }
}

// The demo's sales orders and their receipts and refunds, shared by the order, payment and refund
// handlers (and read by the customer and work-order ones). Both live in this capability's state, seeded
// together. Every amount is worked out here in integer cents: an order's line figures and
// totals from its SKUs' prices, quantities and discount rates, its paid, refunded and owed amounts
// from its records. The signed-in member is ME.
const TABS = [
  { key: 'charge', title: '我负责的' },
  { key: 'join', title: '我参与的' },
  { key: 'all', title: '全部订单' },
]
const STATUS_TEXT = { 1: '进行中', 2: '已完成' }
const CHARGE_TYPES = { 1: '客户负责人', 2: '指定人员' }
const REFUND_TYPES = [
  { label: '仅退款', value: 1 },
  { label: '退货退款', value: 2 },
]

const ok = data => ({ auth: true, answer: { code: 1, msg: '', data } })
const refuse = msg => ({ auth: true, answer: { code: 0, msg, data: null } })
const bodyOf = ctx => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {})
const given = v => v !== undefined && v !== null && v !== ''
const text = v => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const pad = n => String(n).padStart(2, '0')
const person = p => ({ id: p.id, name: p.name })

const EMPLOYEES = [
  { id: 101, name: '张晓明' },
  { id: 102, name: '王丽' },
  { id: 103, name: '陈刚' },
]
// [customer id, how many orders]: the first customer has two pages of completed orders
const PLAN = [[1001, 17], [1002, 3], [1003, 2], [1005, 2], [1007, 1], [1011, 2], [1013, 1], [1016, 2], [1020, 2]]
// the goods of seeded orders: catalogue index and quantity
const SEED_GOODS = [[0, 1], [1, 2], [2, 1], [3, 1], [4, 1], [5, 1]]
const SEED_RATES = [100, 95, 100, 90, 88, 100, 98.5]
const REMARKS = ['', '客户要求周末上门安装', '含旧机拆除，已与客户确认', '', '开具增值税专用发票', '老客户复购，赠送一年滤芯', '']
const LAST_SEED_DAY = Date.UTC(2026, 11, 30)
const DAY = 86400000

const dayText = ms => {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}
/** The day `days` after a date-time's day, at `hm`; the time itself when that day is past the seed's last. */
function later(time, days, hm) {
  const ms = Date.parse(`${time.slice(0, 10)}T00:00:00Z`) + days * DAY
  return ms > LAST_SEED_DAY ? time : `${dayText(ms)} ${hm}`
}
const localDay = (ms = Date.now()) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const localMinute = (ms = Date.now()) => {
  const d = new Date(ms)
  return `${localDay(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** A date-time "yyyy-mm-dd hh:MM" that names a real minute, or null. */
function minuteText(v) {
  const t = text(v)
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(t)
  if (!m) return null
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || h > 23 || mi > 59) return null
  return t
}

const employeeOf = id => COLLEAGUES.find(c => String(c.id) === String(id ?? '')) ?? null

// ---- the goods lines ----

/** The first (group, value) pair of a SKU's choice, as a line keeps it; 0 and 0 without groups. */
function specIdsOf(sku) {
  const [group, value] = String(sku.spec_value_id ?? '').split(',')
  return group && value ? { spec_id: group, spec_value_id: value } : { spec_id: 0, spec_value_id: 0 }
}

/** Stored lines of SKUs with quantities and rates: every figure worked out in cents. */
function storedLines(store, picks) {
  const f = figures(picks.map(p => ({ price: toCents(p.sku.price), num: BigInt(p.num), rate: p.rate })))
  const lines = picks.map((p, k) => ({
    id: nextId(store, 'salesOrderLineSeq', 60001),
    goods_id: p.goods.id,
    goods_item_id: p.sku.id,
    num: p.num,
    discount_rate: Number(p.rate) / 100,
    ...specIdsOf(p.sku),
    price: p.sku.price,
    goods_name: p.sku.goods_name,
    thumb: p.sku.thumb,
    spec_value_title: p.sku.spec_value_title,
    goods_amount: yuan(f.lines[k].goods_amount),
    discount_price: yuan(f.lines[k].discount_price),
    total_amount: yuan(f.lines[k].total_amount),
  }))
  return { items: lines, goods_amount: yuan(f.goods_amount), total_amount: yuan(f.total_amount) }
}

function summary(items) {
  return {
    goods_info: items.map(l => `${l.goods_name}×${l.num}`).join('，'),
    goods_number: items.reduce((s, l) => s + l.num, 0),
  }
}

/**
 * The lines of an order form, checked and priced from the catalogue (the prices a form sends are not
 * taken): `{ picks }` or `{ refusal }`.
 */
function readLines(items) {
  if (!Array.isArray(items) || !items.length) return { refusal: refuse('请选择商品') }
  const picks = []
  for (const [k, line] of items.entries()) {
    const l = line && typeof line === 'object' ? line : {}
    const found = findSku(l.goods_item_id)
    const name = found?.sku.goods_name ?? (text(l.goods_name) || `商品${k + 1}`)
    if (!found || (given(l.goods_id) && String(l.goods_id) !== String(found.goods.id))) return { refusal: refuse(`${name}请选择规格`) }
    const num = Number(text(l.num))
    if (!Number.isInteger(num) || num < 1) return { refusal: refuse(`${name}的数量需为正整数`) }
    if (!given(l.discount_rate)) return { refusal: refuse(`请输入${name}的折扣比例`) }
    const rate = scaled(l.discount_rate, 2)
    if (rate == null || rate > 10000n) return { refusal: refuse(`${name}的折扣比例需在0到100之间`) }
    if (found.sku.price == null) return { refusal: refuse(`${name}暂未定价，无法下单`) }
    picks.push({ ...found, num, rate })
  }
  return { picks }
}

/** The lines of an order as the work orders deliver them. */
export function goodsOf(order) {
  return (order.items ?? []).map(l => ({
    goods_id: l.goods_id,
    goods_name: l.goods_name,
    goods_num: l.num,
    goods_desc: GOODS.find(g => g.id === l.goods_id)?.desc ?? '',
    spec_value_title: l.spec_value_title,
    thumb: l.thumb,
    price: l.discount_price,
  }))
}

// ---- ids ----

function nextId(store, key, first) {
  ours(store)[key] ??= first
  return ours(store)[key]++
}

// ---- seeding ----

function seedOrders(store) {
  const orders = []
  let id = 1
  for (const [customerId, n] of PLAN) {
    const customer = customersOf(store).find(c => c.id === customerId)
    for (let k = 0; k < n; k++, id++) {
      const indexes = [id % SEED_GOODS.length, ...(id % 3 === 0 ? [(id + 1) % SEED_GOODS.length] : [])]
      const picks = indexes.map((i, j) => {
        const goods = GOODS[SEED_GOODS[i][0]]
        const sku = goods.skus[(id + j) % goods.skus.length]
        return { goods, sku, num: SEED_GOODS[i][1], rate: BigInt(Math.round(SEED_RATES[(id + j) % SEED_RATES.length] * 100)) }
      })
      const lines = storedLines(store, picks)
      // every third order of a customer is still in progress
      const status = k % 3 === 2 ? 1 : 2
      const designated = id % 3 !== 0
      const charge = designated
        ? [EMPLOYEES[id % 3], ...(id % 4 === 0 ? [EMPLOYEES[(id + 1) % 3]] : [])]
        : [customer?.employee ?? ME]
      const day = LAST_SEED_DAY - ((id * 37) % 300) * DAY
      const business_time = `${dayText(day)} ${pad(9 + (id % 9))}:${pad((id * 7) % 60)}`
      const images = id % 4 === 2 ? [{ url: photo('#5B8FF9', '#1E3A8A', '合同'), value: 9100 + id }, { url: photo('#5AD8A6', '#08979C', '安装现场'), value: 9200 + id }] : []
      orders.push({
        id,
        order_no: `SO${dayText(day).replaceAll('-', '')}${String(id).padStart(4, '0')}`,
        status,
        status_text: STATUS_TEXT[status],
        customer_id: customerId,
        customer: { id: customerId, name: customer?.name ?? '' },
        charge_type: designated ? 2 : 1,
        charge_type_text: CHARGE_TYPES[designated ? 2 : 1],
        charge_employee_id: JSON.stringify(charge.map(e => e.id)),
        charge_employee: charge.map(person),
        create_employee: person(EMPLOYEES[(id + 2) % 3]),
        business_time,
        ...lines,
        ...summary(lines.items),
        paid_amount: '0.00',
        unpaid_amount: lines.total_amount,
        refund_amount: '0.00',
        images,
        remark: REMARKS[id % REMARKS.length],
        finish_remark: status === 2 ? '设备已安装调试完毕，客户验收签字' : '',
        finish_images: [],
        // what the customer had paid by the seed: all of a completed order, half or nothing of the others
        seedPaid: status === 2 ? toCents(lines.total_amount) : id % 2 ? toCents(lines.total_amount) / 2n : 0n,
      })
    }
  }
  return orders
}

/** Shares an amount out over people, the first taking what the division leaves. */
function shares(cents, people) {
  const each = cents / BigInt(people.length)
  return people.map((p, k) => ({ employee: person(p), amount: yuan(k === 0 ? cents - each * BigInt(people.length - 1) : each) }))
}

function seedPayments(store, orders) {
  const out = []
  for (const order of orders) {
    const paid = order.seedPaid
    delete order.seedPaid
    if (paid <= 0n) continue
    const total = toCents(order.total_amount)
    // a deposit first, the rest at delivery
    const parts = order.status === 2 && paid > 200000n ? [(paid * 3n) / 10n, paid - (paid * 3n) / 10n] : [paid]
    let left = total
    parts.forEach((amount, k) => {
      left -= amount
      out.push({
        id: nextId(store, 'paymentSeq', 1),
        type: 1,
        order_id: order.id,
        customer_id: order.customer_id,
        amount: yuan(amount),
        business_time: k ? later(order.business_time, 7, '16:30') : order.business_time,
        unpaid_amount: yuan(left),
        remark: k ? '尾款' : parts.length > 1 ? '首付款' : '全款',
        images: k ? [] : [{ url: photo('#36CFC9', '#08979C', '转账凭证'), value: 9500 + order.id }],
        performances: shares(amount, order.charge_employee),
      })
    })
    if (order.status === 2 && order.id % 4 === 1) {
      // one piece of the last line taken back
      const line = order.items[order.items.length - 1]
      const amount = toCents(line.discount_price)
      out.push({
        id: nextId(store, 'paymentSeq', 1),
        type: 2,
        order_id: order.id,
        customer_id: order.customer_id,
        amount: yuan(amount),
        business_time: later(order.business_time, 14, '17:45'),
        unpaid_amount: yuan(left),
        remark: '客户多订了一件，未拆封退回',
        images: [],
        refund_type: 2,
        refund_type_text: '退货退款',
        refund_items: [{ goods_item_id: line.goods_item_id, goods_name: line.goods_name, refund_num: 1 }],
        refund_goods_info: `${line.goods_name}×1`,
        refund_goods_number: 1,
        performances: shares(amount, order.charge_employee),
      })
    }
  }
  return out
}

function ensure(store) {
  if (ours(store).salesOrders && ours(store).payments) return
  const orders = seedOrders(store)
  ours(store).salesOrders = orders
  ours(store).salesOrderSeq = orders.length + 1
  ours(store).payments = seedPayments(store, orders)
  for (const o of orders) settle(store, o)
}

/** The demo's sales orders (seeded on first use). */
export function ordersOf(store) {
  ensure(store)
  return ours(store).salesOrders
}

/** The receipts (`type` 1) and refunds (`type` 2) of every order. */
export function paymentsOf(store) {
  ensure(store)
  return ours(store).payments
}

function findOrder(store, id) {
  return ordersOf(store).find(o => String(o.id) === String(id ?? '')) ?? null
}

// ---- amounts ----

const recordsOf = (store, order, type) => paymentsOf(store).filter(p => p.order_id === order.id && (type == null || p.type === type))
const sumCents = list => list.reduce((s, p) => s + toCents(p.amount), 0n)

/** The order's received, refunded and owed amounts from its records. */
function settle(store, order) {
  const paid = sumCents(recordsOf(store, order, 1))
  const refund = sumCents(recordsOf(store, order, 2))
  order.paid_amount = yuan(paid)
  order.refund_amount = yuan(refund)
  order.unpaid_amount = yuan(toCents(order.total_amount) - paid)
}

/** What may still be refunded: received minus refunded, in cents. */
const refundableOf = order => toCents(order.paid_amount) - toCents(order.refund_amount)

/** Units of a line already refunded. */
function refundedUnits(store, order, goodsItemId) {
  return recordsOf(store, order, 2)
    .flatMap(r => r.refund_items ?? [])
    .filter(i => String(i.goods_item_id) === String(goodsItemId))
    .reduce((s, i) => s + i.refund_num, 0)
}

// ---- what the member may do ----

const hasWorkOrders = (store, order) => workOrdersSoFar(store).some(w => w.order_id === order.id)

function opOf(store, order) {
  const open = order.status === 1
  const records = recordsOf(store, order)
  return {
    payment: toCents(order.unpaid_amount) > 0n,
    refund: refundableOf(order) > 0n,
    work_order: order.status === 2 || hasWorkOrders(store, order),
    delete: open && !records.length && !hasWorkOrders(store, order),
    edit: open && !records.some(r => r.type === 2),
    service_finish: open,
  }
}

// ---- answers ----

/** An order as a list row. */
function rowOf(store, order) {
  const { items: _i, images: _m, finish_images: _f, ...row } = order
  return { ...row, op: opOf(store, order) }
}

/** An order as its detail: everything, its receipts and what may be done with it. */
function detailOf(store, order) {
  const op = opOf(store, order)
  const payments = recordsOf(store, order, 1)
    .sort(newestFirst)
    .map(p => ({ id: p.id, amount: p.amount, business_time: p.business_time }))
  return { ...structuredClone(order), payments, op: { edit: op.edit, delete: op.delete } }
}

const newestFirst = (a, b) => (a.business_time < b.business_time ? 1 : a.business_time > b.business_time ? -1 : b.id - a.id)

/** A receipt or refund as the lists and details give it, with its order as it stands now. */
function paymentRowOf(store, p) {
  const order = findOrder(store, p.order_id)
  const { refund_items: _r, ...row } = p
  return {
    ...structuredClone(row),
    orderInfo: order
      ? {
          id: order.id,
          order_no: order.order_no,
          total_amount: order.total_amount,
          goods_amount: order.total_amount,
          goods_info: order.goods_info,
          goods_number: order.goods_number,
          charge_employee: order.charge_employee.map(person),
        }
      : null,
  }
}

// ---- the order form ----

/** The checked fields of an order form: `{ fields }` or `{ refusal }`. */
function readOrderForm(ctx, held = null) {
  const b = bodyOf(ctx)
  const customer = customersOf(ctx.store).find(c => String(c.id) === String(b.customer_id ?? ''))
  if (!customer) return { refusal: refuse('请选择客户') }
  const chargeType = Number(b.charge_type)
  if (!CHARGE_TYPES[chargeType]) return { refusal: refuse('请选择负责人类型') }
  let ids = b.charge_employee_id
  if (typeof ids === 'string') {
    try {
      ids = JSON.parse(ids)
    } catch {
      ids = null
    }
  }
  if (!Array.isArray(ids) || !ids.length) return { refusal: refuse('请选择负责人') }
  const charge = []
  for (const id of ids) {
    const e = employeeOf(id)
    if (!e) return { refusal: refuse('负责人不存在') }
    if (!charge.some(c => c.id === e.id)) charge.push(person(e))
  }
  const business_time = minuteText(b.business_time)
  if (!business_time) return { refusal: refuse('请选择实际成交时间') }
  const lines = readLines(b.items)
  if (lines.refusal) return lines
  const images = Array.isArray(b.images) ? b.images : []
  return {
    fields: {
      customer_id: customer.id,
      customer: { id: customer.id, name: customer.name },
      charge_type: chargeType,
      charge_type_text: CHARGE_TYPES[chargeType],
      charge_employee_id: JSON.stringify(charge.map(e => e.id)),
      charge_employee: charge,
      business_time,
      picks: lines.picks,
      images: picturesOf(ctx, images, '订单图片', held?.images ?? []),
      remark: typeof b.remark === 'string' ? b.remark : '',
    },
  }
}

/** Writes checked form fields onto an order: its lines priced again and its amounts settled. */
function applyOrderForm(store, order, fields) {
  const { picks, ...rest } = fields
  const lines = storedLines(store, picks)
  Object.assign(order, rest, lines, summary(lines.items))
  settle(store, order)
  return order
}

/** The figures a form's lines would give, without storing anything (cents). */
function totalOf(picks) {
  return figures(picks.map(p => ({ price: toCents(p.sku.price), num: BigInt(p.num), rate: p.rate }))).total_amount
}

function newOrderNo(store, id, now = Date.now()) {
  return `SO${localDay(now).replaceAll('-', '')}${String(id).padStart(4, '0')}`
}

// ---- receipts and refunds ----

/** The allocation rows of a form: `{ rows, cents }`, cents null when a row has no valid amount. */
function readAllocation(performance) {
  const list = Array.isArray(performance) ? performance : []
  let cents = list.length ? 0n : null
  const rows = []
  for (const r of list) {
    const row = r && typeof r === 'object' ? r : {}
    const amount = toCents(row.amount)
    if (amount == null || cents == null) cents = null
    else cents += amount
    const e = employeeOf(row.employee_id) ?? COLLEAGUES.find(c => c.name === text(row.employee_name)) ?? null
    rows.push({ employee: e ? person(e) : { id: null, name: text(row.employee_name) }, amount: amount == null ? '' : yuan(amount) })
  }
  return { rows, cents }
}

/** Allocation rows for a new receipt or refund: the order's responsible employees, nothing allocated. */
function allocationRows(order) {
  return order.charge_employee.map(e => ({ employee_id: e.id, employee_name: e.name, amount: '' }))
}

// Records a receipt of an order: at most its debt, allocated to the cent; the order's received and
// owed amounts move with it.
function addPayment(ctx) {
  const { store } = ctx
  const b = bodyOf(ctx)
  const order = orderOfBody(ctx)
  if (!order) return refuse('订单不存在')
  const debt = toCents(order.unpaid_amount)
  if (debt <= 0n) return refuse('该订单已无欠款')
  const amount = toCents(b.pay_amount)
  if (amount == null || amount <= 0n) return refuse('请输入收款金额')
  if (amount > debt) return refuse('不能大于欠款金额')
  const business_time = minuteText(b.business_time)
  if (!business_time) return refuse('请选择时间')
  const allocation = readAllocation(b.performance)
  if (allocation.cents !== amount) return refuse('分配金额总和需等于收款金额')
  const record = {
    id: nextId(store, 'paymentSeq', 1),
    type: 1,
    order_id: order.id,
    customer_id: order.customer_id,
    amount: yuan(amount),
    business_time,
    unpaid_amount: yuan(debt - amount),
    remark: typeof b.remark === 'string' ? b.remark : '',
    images: picturesOf(ctx, Array.isArray(b.images) ? b.images : [], '收款凭证'),
    performances: allocation.rows,
  }
  paymentsOf(store).push(record)
  settle(store, order)
  return ok({ id: record.id })
}

// What the receipt form starts from: the order (its debt is the most that can be received) and one
// allocation row per responsible employee.
function paymentAddPage(ctx) {
  const order = orderOfBody(ctx)
  if (!order) return refuse('订单不存在')
  return ok({ order: rowOf(ctx.store, order), performance: allocationRows(order) })
}

// Receipts and refunds by customer (`customer_id`), order (`order_id`), `type` (1, 2; none: both),
// day (`start_time`, `end_time`) and the people credited (`employee_ids`, a list), newest first, 10 a page, with their orders as they stand now.

export function paymentList({ body, store }) {
  const b = body && typeof body === 'object' ? body : {}
  const from = dayOf(b.start_time)
  const to = dayOf(b.end_time)
  const people = Array.isArray(b.employee_ids) ? new Set(b.employee_ids.map(String)) : null
  const found = paymentsOf(store)
    .filter(
      p =>
        (!given(b.customer_id) || String(p.customer_id) === String(b.customer_id)) &&
        (!given(b.order_id) || String(p.order_id) === String(b.order_id)) &&
        (!given(b.type) || String(p.type) === String(b.type)) &&
        (!from || p.business_time.slice(0, 10) >= from) &&
        (!to || p.business_time.slice(0, 10) <= to) &&
        (!people || (p.performances ?? []).some(s => people.has(String(s.employee?.id)))),
    )
    .sort(newestFirst)
  const page = Math.max(1, Math.floor(Number(b.page)) || 1)
  const last_page = Math.max(1, Math.ceil(found.length / PAGE_SIZE))
  const data = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(p => paymentRowOf(store, p))
  return { auth: true, answer: { code: 1, msg: '', data: { data, total: found.length, current_page: page, last_page } } }
}

// The details and the add pages of receipts and refunds, shared by the payment and refund handlers.
/** The record of `type` under the body's `id`, with its allocation. */
function recordDetail(ctx, type, missing) {
  const id = bodyOf(ctx).id
  const p = paymentsOf(ctx.store).find(r => r.type === type && String(r.id) === String(id ?? ''))
  return p ? ok(paymentRowOf(ctx.store, p)) : refuse(missing)
}

/** The order of the body's `order_id`, or null. */
const orderOfBody = ctx => findOrder(ctx.store, bodyOf(ctx).order_id)

// Records a refund of an order: at most what was received and not yet refunded, goods taken back at
// most as many as are left of each line (a return with goods needs at least one), allocated to the
// cent; the order's refunded amount moves with it.
function addRefund(ctx) {
  const { store } = ctx
  const b = bodyOf(ctx)
  const order = orderOfBody(ctx)
  if (!order) return refuse('订单不存在')
  const refundable = refundableOf(order)
  if (refundable <= 0n) return refuse('该订单没有可退款金额')
  const type = REFUND_TYPES.find(t => String(t.value) === String(b.refund_type ?? ''))
  if (!type) return refuse('请选择退款类型')
  const amount = toCents(b.refund_amount)
  if (amount == null || amount <= 0n) return refuse('请输入退款金额')
  if (amount > refundable) return refuse('不能大于可退款金额')
  const business_time = minuteText(b.business_time)
  if (!business_time) return refuse('请选择时间')
  const items = []
  for (const sent of Array.isArray(b.refund_items) ? b.refund_items : []) {
    const s = sent && typeof sent === 'object' ? sent : {}
    const line = order.items.find(l => String(l.goods_item_id) === String(s.goods_item_id ?? '')) ?? order.items.find(l => String(l.id) === String(s.id ?? ''))
    if (!line) return refuse('退款产品不存在')
    const num = Number(s.refund_num)
    const left = line.num - refundedUnits(store, order, line.goods_item_id) - items.filter(i => i.goods_item_id === line.goods_item_id).reduce((t, i) => t + i.refund_num, 0)
    if (!Number.isInteger(num) || num < 0) return refuse(`${line.goods_name}的退款数量不正确`)
    if (num > left) return refuse(`${line.goods_name}最多可退${left}件`)
    if (num > 0) items.push({ goods_item_id: line.goods_item_id, goods_name: line.goods_name, refund_num: num })
  }
  if (type.value === 2 && !items.length) return refuse('请选择退款产品')
  const allocation = readAllocation(b.performance)
  if (allocation.cents !== amount) return refuse('分配金额总和需等于退款金额')
  const record = {
    id: nextId(store, 'paymentSeq', 1),
    type: 2,
    order_id: order.id,
    customer_id: order.customer_id,
    amount: yuan(amount),
    business_time,
    unpaid_amount: order.unpaid_amount,
    remark: typeof b.remark === 'string' ? b.remark : '',
    images: picturesOf(ctx, Array.isArray(b.images) ? b.images : [], '退款凭证'),
    refund_type: type.value,
    refund_type_text: type.label,
    refund_items: items,
    refund_goods_info: items.map(i => `${i.goods_name}×${i.refund_num}`).join('，'),
    refund_goods_number: items.reduce((t, i) => t + i.refund_num, 0),
    performances: allocation.rows,
  }
  paymentsOf(store).push(record)
  settle(store, order)
  return ok({ id: record.id })
}

// What the refund form starts from: the order, its goods lines with the units that may still be
// refunded, the refund types and one allocation row per responsible employee.
function refundAddPage(ctx) {
  const { store } = ctx
  const order = orderOfBody(ctx)
  if (!order) return refuse('订单不存在')
  const refund_items = order.items.map(l => ({
    id: l.id,
    goods_id: l.goods_id,
    goods_item_id: l.goods_item_id,
    goods_name: l.goods_name,
    thumb: l.thumb,
    spec_value_title: l.spec_value_title,
    price: l.discount_price,
    num: l.num,
    can_refund_num: Math.max(0, l.num - refundedUnits(store, order, l.goods_item_id)),
  }))
  return ok({ order: rowOf(store, order), refund_items, refund_type: REFUND_TYPES.map(t => ({ ...t })), performance: allocationRows(order) })
}

// The goods catalogue of the demo: goods with their variant groups and SKUs, shared by the
// goods endpoints and the order writes. A SKU's `spec_value_id` is the chosen (group id, value id)
// pairs flattened into one comma text, so for a goods with one group it reads "group,value". One goods
// has no variants (a single SKU), one has no price yet.
const COLOURS = [
  ['#5B8FF9', '#1E3A8A'],
  ['#5AD8A6', '#0F766E'],
  ['#F6BD16', '#B45309'],
  ['#6DC8EC', '#0E7490'],
  ['#9270CA', '#5B21B6'],
  ['#FF9D4D', '#C2410C'],
  ['#E8684A', '#9F1239'],
]

/** A drawn square picture with a label. */
function thumbOf(k, label) {
  const [from, to] = COLOURS[k % COLOURS.length]
  return (
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="160" height="160" rx="12" fill="url(#g)"/><text x="80" y="90" font-size="24" text-anchor="middle" font-family="sans-serif" fill="white">${label}</text></svg>`,
    )
  )
}

// [name, description, label on the picture, flags [提成, 业绩, 维护费], groups [[title, [value, ...]]],
// price of a SKU in yuan by its values (null: not priced yet)]
const GOODS_PLAN = [
  ['家用净水器 RO-600', '六级过滤，600G 大通量', '净水器', [1, 1, 0], [['颜色', ['星空灰', '月光白']], ['版本', ['标准版', '增强版']]], v => (v[1] === '增强版' ? 4580 : 3980)],
  ['滤芯套装（三支装）', 'PP 棉 + 活性炭 + RO 膜', '滤芯', [1, 1, 0], [['规格', ['通用款', 'RO-600 专用']]], v => (v[0] === '通用款' ? 299 : 329)],
  ['智能马桶盖 S3', '即热式，暖风烘干', '马桶盖', [1, 1, 0], [['款式', ['白色 / 长款', '白色 / 短款']]], v => (v[0] === '白色 / 长款' ? 2699 : 2599)],
  ['全屋软水机', '树脂软化，适用 3-6 人家庭', '软水机', [1, 1, 0], [['流量', ['1.5T/h', '2T/h', '3T/h']]], v => ({ '1.5T/h': 8800, '2T/h': 10800, '3T/h': 13800 })[v[0]]],
  ['前置过滤器', '40 微米反冲洗', '前置', [1, 0, 0], [['接口', ['铜质 / 6 分口', '铜质 / 4 分口']]], v => (v[0] === '铜质 / 6 分口' ? 1280 : 1180)],
  ['管线机 G2', '壁挂式，三档水温', '管线机', [1, 1, 0], [], () => 1599],
  ['即热饮水机 K1', '新品预售，价格待定', '饮水机', [0, 0, 0], [['颜色', ['曜石黑', '云母白']]], () => null],
  ['台下式净水器 A3', '厨下安装，双出水', '台下式', [1, 1, 0], [['版本', ['400G', '800G']]], v => (v[0] === '400G' ? 2380 : 3280)],
  ['中央净水机', '全屋前端净化，大流量', '中央机', [1, 1, 0], [['流量', ['3T/h', '5T/h']]], v => (v[0] === '3T/h' ? 6800 : 9600)],
  ['沐浴过滤器', '除余氯，护肤护发', '沐浴', [0, 1, 0], [['款式', ['手持款', '花洒款']]], v => (v[0] === '手持款' ? 168 : 238)],
  ['水龙头过滤器', '即装即用，陶瓷滤芯', '龙头', [0, 1, 0], [], () => 89.9],
  ['净水壶', '3.5L，附滤芯一支', '净水壶', [0, 1, 0], [['颜色', ['蓝色', '灰色']]], () => 129],
  ['直饮机 D5', '台式免安装，即热即饮', '直饮机', [1, 1, 0], [['颜色', ['白色', '黑色']]], () => 1899],
  ['反渗透膜 RO-75G', '原厂膜，建议两年一换', 'RO 膜', [1, 1, 0], [], () => 459],
  ['活性炭滤芯', '改善口感，半年一换', '炭芯', [0, 1, 0], [['规格', ['10 寸', '20 寸']]], v => (v[0] === '10 寸' ? 59 : 99)],
  ['PP 棉滤芯', '拦截泥沙铁锈，三月一换', 'PP 棉', [0, 1, 0], [['规格', ['10 寸', '20 寸']]], v => (v[0] === '10 寸' ? 19.9 : 29.9)],
  ['软水盐（10kg）', '软水机专用，高纯度', '软水盐', [0, 0, 0], [], () => 45],
  ['上门安装服务', '含基础辅材，超出部分另计', '安装', [1, 0, 0], [['区域', ['市区', '郊区']]], v => (v[0] === '市区' ? 200 : 300)],
  ['年度保养服务', '每季度上门一次，含水质检测', '保养', [1, 0, 1], [['套餐', ['基础版', '尊享版']]], v => (v[0] === '基础版' ? 680 : 1280)],
  ['延保服务（2 年）', '主机延长保修两年', '延保', [1, 0, 1], [], () => 399],
  ['厨下垃圾处理器', '研磨三级，静音电机', '处理器', [1, 1, 0], [['功率', ['550W', '750W']]], v => (v[0] === '550W' ? 1980 : 2580)],
  ['快接水管接头', '2 分快接，通用型', '接头', [0, 0, 0], [], () => 9.9],
  ['硅胶密封圈', '食品级，耐高温', '密封圈', [0, 0, 0], [], () => 0.15],
]

/** Yuan as a decimal text with two decimals, through whole cents. */
function priceText(yuan) {
  const cents = Math.round(yuan * 100)
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

const FIRST_GOODS_ID = 3001

/** Every combination of one value per group, in the groups' order. */
function combinations(groups) {
  return groups.reduce((acc, g) => acc.flatMap(picked => g.values.map(v => [...picked, v])), [[]])
}

function build() {
  return GOODS_PLAN.map(([name, desc, label, [ticheng, performance, wei], groupPlan, priceOf], i) => {
    const id = FIRST_GOODS_ID + i
    const groups = groupPlan.map(([title, values], g) => {
      const specId = id * 10 + g + 1
      return { goods_id: id, title, values: values.map((v, k) => ({ id: specId * 10 + k + 1, spec_id: specId, title: v })) }
    })
    const skus = combinations(groups).map((picked, k) => {
      const yuan = priceOf(picked.map(v => v.title))
      return {
        id: id * 100 + k + 1,
        goods_id: id,
        price: yuan == null ? null : priceText(yuan),
        goods_name: name,
        thumb: thumbOf(i + k, label),
        spec_value_title: picked.length ? picked.map(v => v.title).join(' / ') : '默认规格',
        spec_value_id: picked.map(v => `${v.spec_id},${v.id}`).join(','),
        // the chosen values by group, for matching a request's choice
        values: picked.map(v => v.id),
      }
    })
    const priced = skus.filter(s => s.price != null).map(s => s.price)
    return {
      id,
      name,
      desc,
      img: thumbOf(i, label),
      // the lowest SKU price is the goods' price in the list
      price: priced.length ? priced.reduce((low, p) => (Number(p) < Number(low) ? p : low)) : null,
      is_ticheng: ticheng,
      is_performance: performance,
      is_wei: wei,
      groups,
      skus,
    }
  })
}

const GOODS = build()

const findGoods = id => GOODS.find(g => String(g.id) === String(id ?? '')) ?? null

/** The SKU of an id, with its goods, or null. */
function findSku(id) {
  for (const g of GOODS) {
    const sku = g.skus.find(s => String(s.id) === String(id ?? ''))
    if (sku) return { goods: g, sku }
  }
  return null
}

/** A goods as a list row. */
function goodsRow(g) {
  const { groups: _g, skus: _s, ...row } = g
  return row
}

/** A SKU as the server shows it. */
function skuInfo(sku) {
  const { values: _v, ...info } = sku
  return info
}

/** The SKU a choice names: one {spec_id, spec_value_id} per group; null when a group has no valid value. */
function skuOfChoice(goods, choice) {
  const entries = Array.isArray(choice) ? choice : []
  const chosen = []
  for (const group of goods.groups) {
    const entry = entries.find(e => e && String(e.spec_id ?? '') === String(group.values[0].spec_id))
    const value = group.values.find(v => String(v.id) === String(entry?.spec_value_id ?? ''))
    if (!value) return null
    chosen.push(value.id)
  }
  return goods.skus.find(s => s.values.every((v, k) => v === chosen[k])) ?? null
}

// One goods: asked with its `id` alone, its variant groups (`specAll`); asked with a choice
// (one {spec_id, spec_value_id} per group; an empty list for a goods without groups), also
// the SKU of that choice (`skuInfo`). A choice that leaves a group without a valid value is refused.

function getInfo({ body }) {
  const b = body && typeof body === 'object' ? body : {}
  const goods = findGoods(b.id)
  if (!goods) return refuse('商品不存在')
  const specAll = goods.groups.map(g => ({ ...g, values: g.values.map(v => ({ ...v })) }))
  const data = { goods: goodsRow(goods), specAll }
  if (b.spec !== undefined) {
    const sku = skuOfChoice(goods, b.spec)
    if (!sku) return refuse('请选择规格')
    data.skuInfo = skuInfo(sku)
  }
  return { auth: true, answer: { code: 1, msg: '', data } }
}

// The goods catalogue for the order goods picker, by `keyword` (name or description), 10 a page.

function goodsList({ body }) {
  const b = body && typeof body === 'object' ? body : {}
  const keyword = typeof b.keyword === 'string' ? b.keyword.trim() : ''
  const found = GOODS.filter(g => !keyword || g.name.includes(keyword) || g.desc.includes(keyword))
  const page = Math.max(1, Math.floor(Number(b.page)) || 1)
  const last_page = Math.max(1, Math.ceil(found.length / PAGE_SIZE))
  const data = { data: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(goodsRow), total: found.length, current_page: page, last_page }
  return { auth: true, answer: { code: 1, msg: '', data } }
}

export const routes = {
  '/shop/goods/getInfo': getInfo,
  '/shop/goods/getList': goodsList,
  '/shop/order/create': create,
  '/shop/order/delete': deleteOrder,
  '/shop/order/edit': edit,
  '/shop/order/finish_service': finishService,
  '/shop/order/getDetail': getDetail,
  '/shop/order/getList': orderList,
  '/shop/order/getTabs': getTabs,
  '/shop/payment/add': addPayment,
  '/shop/payment/addPage': paymentAddPage,
  // One receipt with its allocation and its order.
  '/shop/payment/detail': ctx => recordDetail(ctx, 1, '收款记录不存在'),
  '/shop/payment/getList': paymentList,
  '/shop/refund/add': addRefund,
  '/shop/refund/addPage': refundAddPage,
  // One refund with its goods, allocation and order.
  '/shop/refund/detail': ctx => recordDetail(ctx, 2, '退款记录不存在'),
}
