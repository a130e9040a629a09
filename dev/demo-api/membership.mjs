// The membership capability: the company's package and the packages on offer, their durations, the
// offline purchase and the purchase records. Its state: the purchases.

import { servedPicture } from './office.mjs'
import { toCents, yuan } from './orders.mjs'
import { pageOf } from './tasks.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { rechargeOrders: null }
}

const ours = ownState(seed)

// How the company's offline-paid membership purchases were reviewed: one rejected, one accepted.
const PURCHASES = {
  7001: { review_time: '2026-12-21 15:30', status: 2, status_text: '已驳回', reject_reason: '转账凭证金额与套餐金额不符，请核对后重新提交', package: { id: 3, name: '企业版' }, money: '5980.00', limit_desc: '50人', num_desc: '1年', label: '转账凭证' },
  7002: { review_time: '2026-12-14 10:00', status: 1, status_text: '已通过', reject_reason: '', package: { id: 2, name: '专业版' }, money: '2980.00', limit_desc: '20人', num_desc: '1年', label: '付款截图' },
}

function rechargeDetail(ctx) {
  const id = ctx.body && typeof ctx.body === 'object' ? String(ctx.body.id ?? '').trim() : ''
  const found = PURCHASES[id]
  if (!found) return filedDetail(ctx, id)
  const { label, ...review } = found
  const offline_pic = servedPicture(ctx, `recharge-${id}`, label, Number(id))
  return { auth: true, answer: { code: 1, msg: '', data: { id: Number(id), ...structuredClone(review), offline_pic } } }
}

// a purchase filed in this demo: it waits for the platform's review with its own transfer picture
function filedDetail(ctx, id) {
  const order = ordersOf(ctx.store).find(o => String(o.id) === id && o.offline_pic)
  if (!order) return { auth: true, answer: { code: 0, msg: '记录不存在', data: null } }
  const pkg = PACKAGES.find(p => p.id === order.package_id) ?? { id: order.package_id, name: '', desc: '' }
  const first = String(order.offline_pic).split(',')[0]
  const offline_pic = (typeof ctx.uploadUrl === 'function' && ctx.uploadUrl(first)) || ''
  return {
    auth: true,
    answer: {
      code: 1,
      msg: '',
      data: { id: order.id, review_time: '', status: 0, status_text: '待审核', reject_reason: '', package: { id: pkg.id, name: pkg.name }, money: order.money, limit_desc: pkg.desc, num_desc: order.desc, offline_pic },
    },
  }
}

// The package the company holds, for how many users and until when.
const getInfo = () => {
  const pkg = PACKAGES.find(p => p.id === HELD.package_id)
  return ok({ package_name: pkg.name, employee_limit: pkg.employee_limit, company_valid_time: HELD.company_valid_time })
}

// The company's membership: the packages with their durations, the package held and until when, and
// the purchases paid offline (7001 rejected and 7002 accepted, as their
// review details have them). A new purchase waits for the platform's review and changes neither the
// package held nor the total paid.
const ok = (data, msg = '') => ({ auth: true, answer: { code: 1, msg, data } })
const refuse = msg => ({ auth: true, answer: { code: 0, msg, data: null } })

const HELD = { package_id: 2, company_valid_time: '2027-12-14' }

const PACKAGES = [
  { id: 1, name: '基础版', desc: '10人', employee_limit: 10, price: '980.00', intro: '<p><strong>适合小微团队</strong></p><p>客户管理、订单管理、考勤打卡等基础功能。</p><p>数据存储 <em>5GB</em>。</p>' },
  { id: 2, name: '专业版', desc: '20人', employee_limit: 20, price: '2980.00', intro: '<p><strong>适合成长型企业</strong></p><p>包含基础版全部功能，另有项目管理、工单、业绩目标与提成统计。</p><p>数据存储 <em>20GB</em>。</p>' },
  { id: 3, name: '企业版', desc: '50人', employee_limit: 50, price: '5980.00', intro: '<p><strong>适合中大型企业</strong></p><p>包含专业版全部功能，另有多门店管理、职业规划、积分体系与专属客服。</p><p>数据存储 <em>100GB</em>。</p>' },
]

// [years, discount in hundredths of a percent]: longer terms cost less a year
const TERMS = { 1: [[1, 10000], [2, 9000]], 2: [[1, 10000], [2, 9000], [3, 8500]], 3: [[1, 10000], [3, 8000]] }

const DAY = 86400000
const dayText = ms => new Date(ms).toISOString().slice(0, 10)

/** The durations of a package: price, the end date from the present end date on, and the days. */
function itemsOf(packageId) {
  const pkg = PACKAGES.find(p => String(p.id) === String(packageId ?? ''))
  if (!pkg) return null
  const from = Date.parse(`${HELD.company_valid_time}T00:00:00Z`)
  return TERMS[pkg.id].map(([years, rate]) => {
    const until = new Date(from)
    until.setUTCFullYear(until.getUTCFullYear() + years)
    const cents = (toCents(pkg.price) * BigInt(years) * BigInt(rate) + 5000n) / 10000n
    return {
      id: pkg.id * 10 + years,
      package_id: pkg.id,
      desc: `${years}年`,
      money: yuan(cents),
      valid_time: dayText(until.getTime()),
      valid_days: Math.round((until.getTime() - from) / DAY),
    }
  })
}

const findItem = id => PACKAGES.flatMap(p => itemsOf(p.id)).find(i => String(i.id) === String(id ?? '')) ?? null

function ordersOf(store) {
  ours(store).rechargeOrders ??= [
    { id: 7001, order_no: 'CZ202612200002', package_id: 3, desc: '1年', money: '5980.00', pay_time: '', status: 2, create_time: '2026-12-20 09:45' },
    { id: 7002, order_no: 'CZ202612140001', package_id: 2, desc: '1年', money: '2980.00', pay_time: '2026-12-14 10:00', status: 1, create_time: '2026-12-13 16:20' },
    { id: 6003, order_no: 'CZ202512100003', package_id: 2, desc: '1年', money: '2980.00', pay_time: '2025-12-10 14:30', status: 1, create_time: '2025-12-09 11:05' },
    { id: 6002, order_no: 'CZ202412080004', package_id: 1, desc: '2年', money: '1764.00', pay_time: '2024-12-08 10:12', status: 1, create_time: '2024-12-07 18:40' },
  ]
  return ours(store).rechargeOrders
}

/** What the company has paid: the accepted purchases. */
const totalPaid = store => yuan(ordersOf(store).filter(o => o.status === 1).reduce((s, o) => s + toCents(o.money), 0n))

// The durations of a package (`package_id` in the address's query).
const packageItem = ({ query, body }) => {
  const id = query?.package_id ?? (body && typeof body === 'object' ? body.package_id : undefined)
  const items = itemsOf(Array.isArray(id) ? id[0] : id)
  return items ? ok(items) : refuse('套餐不存在')
}

// The company's membership purchases {page}, newest first, ten a page, with the total paid.
const payRecord = ({ body, store }) => {
  const rows = ordersOf(store).map(({ id, order_no, desc, money, pay_time }) => ({ id, order_no, desc, money, pay_time }))
  return ok({ total_pay_money: totalPaid(store), list: pageOf(rows, body && typeof body === 'object' ? body.page : 1) })
}

// Files a purchase of a package duration {package_item_id, pay_type, platform, offline_pic}: only the
// offline payment with the upload id(s) of the transfer picture, joined by ",". It waits for review.
const pad = n => String(n).padStart(2, '0')

function recharge({ body, store, uploadUrl }) {
  const b = body && typeof body === 'object' && !Array.isArray(body) ? body : {}
  const item = findItem(b.package_item_id)
  if (!item) return refuse('请选择购买时长')
  if (b.pay_type !== 'offline') return refuse('暂不支持该支付方式')
  const ids = String(b.offline_pic ?? '').split(',').map(s => s.trim()).filter(Boolean)
  if (!ids.length) return refuse('请上传支付截图')
  if (ids.some(id => !uploadUrl?.(id))) return refuse('支付截图已失效，请重新上传')
  const orders = ordersOf(store)
  const local = new Date(Date.now() + 8 * 3600000)
  const id = orders.reduce((m, o) => Math.max(m, o.id), 7002) + 1
  const day = local.toISOString().slice(0, 10)
  orders.unshift({
    id,
    order_no: `CZ${day.replaceAll('-', '')}${pad(id % 10000).padStart(4, '0')}`,
    package_id: item.package_id,
    desc: item.desc,
    money: item.money,
    // no deal until the platform accepts the transfer
    pay_time: '',
    status: 0,
    create_time: local.toISOString().slice(0, 16).replace('T', ' '),
    offline_pic: ids.join(','),
  })
  return ok({ id }, '提交成功，请等待平台审核')
}

export const routes = {
  '/company/recharge/detail': rechargeDetail,
  '/company/recharge/getInfo': getInfo,
  // The membership packages on offer.
  '/company/recharge/package': () => ok(PACKAGES.map(({ id, name, desc }) => ({ id, name, desc }))),
  '/company/recharge/packageItem': packageItem,
  // The packages side by side, in the order of the package list.
  '/company/recharge/package_comparison': () => ok(PACKAGES.map(({ name, employee_limit, price, intro }) => ({ name, employee_limit, price, intro }))),
  '/company/recharge/pay_record': payRecord,
  '/company/recharge/recharge': recharge,
}
