// The personal-centre capability: the member's own record and its editing, feedback, the bill book
// and the coins. Its state: the member record (read by the account through materialOf), the
// feedback, the bills and the coin log.

import { drawn, ok, refuse, stamp } from './hr.mjs'
import { bodyOf } from './figures.mjs'
import { toCents, yuan } from './orders.mjs'
import START from './personal/material.json' with { type: 'json' }
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { bills: null, coinLog: null, feedback: null, memberMaterial: null }
}

const ours = ownState(seed)

// The signed-in member's own record as the Manage tab reads it, changed by the profile editor.
// Starts from personal/material.json.
/** The whole answer of the member's summary, with his record as last changed. */
export function materialOf(store) {
  ours(store).memberMaterial ??= structuredClone(START.answer.data)
  return ours(store).memberMaterial
}

// Saves the member's profile: the whole record comes back; name, sex, birthday, email, signature and
// a newly uploaded picture (`avatar`, a file id) are taken, everything else stays the server's.
const text = v => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function changeInfo({ body, store, uploadUrl }) {
  const b = bodyOf(body)
  const member = materialOf(store).data
  const next = { ...member }
  if ('name' in b) {
    if (!text(b.name)) return refuse('请输入昵称')
    if (text(b.name).length > 20) return refuse('昵称不能超过20个字')
    next.name = text(b.name)
  }
  if ('sex' in b) {
    if (!['male', 'female', ''].includes(text(b.sex))) return refuse('性别不正确')
    next.sex = text(b.sex)
  }
  if ('birthday' in b) {
    const d = text(b.birthday)
    if (d && (!/^\d{4}-\d{2}-\d{2}$/.test(d) || Number.isNaN(Date.parse(d)))) return refuse('生日格式不正确')
    next.birthday = d
  }
  if ('email' in b) {
    const e = text(b.email)
    if (e && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(e)) return refuse('邮箱格式不正确')
    next.email = e
  }
  if ('sign' in b) next.sign = text(b.sign)
  if (b.avatar !== undefined && b.avatar !== null && b.avatar !== '' && String(b.avatar) !== String(member.avatar ?? '')) {
    const address = uploadUrl(b.avatar)
    if (!address) return refuse('头像已失效，请重新上传')
    next.avatar = Number(b.avatar)
    next.avatar_value = address
  }
  materialOf(store).data = next
  return ok(null, '保存成功')
}

// Takes the member's feedback {content, contact_mobile, images}; kept per server.
function feedback({ body, store, uploadUrl }) {
  const b = bodyOf(body)
  const content = typeof b.content === 'string' ? b.content.trim() : ''
  if (!content) return refuse('请输入反馈内容')
  const images = (Array.isArray(b.images) ? b.images : b.images ? [b.images] : []).map(Number)
  if (images.some(id => !uploadUrl(id))) return refuse('图片已失效，请重新上传')
  ;(ours(store).feedback ??= []).push({ content, contact_mobile: String(b.contact_mobile ?? ''), images, create_time: stamp() })
  return ok(null, '提交成功，感谢您的反馈')
}

// Adds a bill entry; the amount comes unsigned and is kept signed by its kind.
function add({ body, store }) {
  const { entry, refusal } = entryOfBody(bodyOf(body))
  if (refusal) return refusal
  const list = billsOf(store)
  list.push({ id: Math.max(800, ...list.map(e => e.id)) + 1, ...entry, create_time: stamp() })
  return ok(null, '添加成功')
}

// The member's bill book: categories and entries over the last months, newest first; entries added
// and edited are kept per server. Shared by the "/member/accounts/*" handlers.

const icon = (name, fill) => drawn(name.slice(0, 1), 64, 64, fill)
const CATEGORIES = {
  out: [
    { id: 1, name: '餐饮', pic_url: icon('餐饮', '#F6BD16') },
    { id: 2, name: '交通', pic_url: icon('交通', '#5B8FF9') },
    { id: 3, name: '购物', pic_url: icon('购物', '#E8684A') },
    { id: 4, name: '住房', pic_url: icon('住房', '#9270CA') },
    { id: 5, name: '其他支出', pic_url: '' },
  ],
  in: [
    { id: 11, name: '工资', pic_url: icon('工资', '#5AD8A6') },
    { id: 12, name: '奖金', pic_url: icon('奖金', '#6DC8EC') },
    { id: 13, name: '理财收益', pic_url: icon('理财', '#3A8DFF') },
    { id: 14, name: '其他收入', pic_url: '' },
  ],
}
const categoryOf = (type, id) => (CATEGORIES[type] ?? []).find(c => c.id === Number(id)) ?? null

const DAY = 86400000
// [days ago, kind, category, amount, hour, note]
const BILL_SEED = [
  [0, 'out', 1, '28.50', 12, '午饭'],
  [0, 'in', 13, '12.36', 9, '余额宝收益'],
  [1, 'out', 2, '6.00', 8, '地铁'],
  [2, 'out', 3, '299.00', 20, '运动鞋'],
  [4, 'out', 1, '156.80', 19, '朋友聚餐'],
  [6, 'in', 12, '800.00', 15, '项目奖金'],
  [9, 'out', 2, '42.00', 22, '打车回家'],
  [13, 'out', 5, '50.00', 10, '话费充值'],
  [20, 'in', 11, '12800.00', 10, '十一月工资'],
  [22, 'out', 4, '3500.00', 9, '房租'],
  [27, 'out', 1, '35.00', 12, ''],
  [33, 'out', 3, '89.90', 21, '网购日用品'],
  [38, 'in', 14, '200.00', 16, '二手转卖'],
  [45, 'out', 2, '128.00', 7, '高铁票'],
  [51, 'in', 11, '12800.00', 10, '十月工资'],
  [53, 'out', 4, '3500.00', 9, '房租'],
  [58, 'out', 1, '66.00', 18, '外卖'],
  [64, 'out', 3, '1299.00', 20, '耳机'],
  [70, 'in', 12, '1500.00', 14, '季度奖'],
  [82, 'in', 11, '12800.00', 10, '九月工资'],
  [84, 'out', 4, '3500.00', 9, '房租'],
  [88, 'out', 5, '100.00', 11, '红包'],
]

const atHour = (daysAgo, hour) => {
  const day = stamp(Date.now() - daysAgo * DAY).slice(0, 10)
  return `${day} ${String(hour).padStart(2, '0')}:${String((daysAgo * 7) % 60).padStart(2, '0')}:00`
}

/** Signed amount text: incomes above 0, expenses 0 or below. */
const signed = (type, amount) => (type === 'in' ? amount : amount === '0.00' ? '0.00' : `-${amount}`)

function billsOf(store) {
  ours(store).bills ??= BILL_SEED.map(([ago, type, cat, amount, hour, remark], k) => ({
    id: 800 + BILL_SEED.length - k,
    type,
    category_id: cat,
    num: signed(type, amount),
    occur_date: atHour(ago, hour),
    create_time: atHour(ago, Math.min(23, hour + 1)),
    remark,
  }))
  return ours(store).bills
}

const byNewest = (a, b) => (a.occur_date === b.occur_date ? b.id - a.id : a.occur_date < b.occur_date ? 1 : -1)

const entryOut = e => ({ ...e, category: { ...categoryOf(e.type, e.category_id) } })

const centsOf = num => (num.startsWith('-') ? -toCents(num.slice(1)) : toCents(num))
const sumOf = entries => yuan(entries.reduce((s, e) => s + centsOf(e.num), 0n))
const absSumOf = entries => yuan(entries.reduce((s, e) => s + (centsOf(e.num) < 0n ? -centsOf(e.num) : centsOf(e.num)), 0n))

/** Reads an entry of the form {type, category_id, category_text, occur_date, num, remark}, or a refusal. */
function entryOfBody(b) {
  const type = b.type
  if (type !== 'in' && type !== 'out') return { refusal: refuse('请选择收支类型') }
  const kind = type === 'in' ? '收入' : '支出'
  if (!categoryOf(type, b.category_id)) return { refusal: refuse(`请选择您的${kind}类型`) }
  const cents = toCents(typeof b.num === 'number' ? String(b.num) : String(b.num ?? '').trim())
  if (cents === null || cents === 0n) return { refusal: refuse(`请输入正确的${kind}金额`) }
  const occur_date = String(b.occur_date ?? '').trim()
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(occur_date)) return { refusal: refuse(`请选择您的${kind}时间`) }
  const remark = typeof b.remark === 'string' ? b.remark.trim() : ''
  return { entry: { type, category_id: Number(b.category_id), num: signed(type, yuan(cents)), occur_date, remark } }
}

// Deletes a bill entry {id}.
function del({ body, store }) {
  const list = billsOf(store)
  const at = list.findIndex(x => x.id === Number(bodyOf(body).id))
  if (at < 0) return refuse('记录不存在')
  list.splice(at, 1)
  return ok(null, '删除成功')
}

// One bill entry {id}.
function detail({ body, store }) {
  const e = billsOf(store).find(x => x.id === Number(bodyOf(body).id))
  return e ? ok(entryOut(e)) : refuse('记录不存在')
}

// Changes a bill entry {id, ...}; its kind may change with it.
function edit({ body, store }) {
  const b = bodyOf(body)
  const e = billsOf(store).find(x => x.id === Number(b.id))
  if (!e) return refuse('记录不存在')
  const { entry, refusal } = entryOfBody(b)
  if (refusal) return refusal
  Object.assign(e, entry)
  return ok(null, '修改成功')
}

// The bill entries of a kind and a day range {type, start_time, end_time, page}, newest first, ten a
// page; an empty day leaves that end open.
const PAGE_SIZE = 10
const dayOf = v => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v.trim()) ? v.trim().slice(0, 10) : '')

function getList({ body, store }) {
  const b = bodyOf(body)
  const from = dayOf(b.start_time)
  const to = dayOf(b.end_time)
  const found = billsOf(store)
    .filter(e => (b.type === 'in' || b.type === 'out' ? e.type === b.type : true))
    .filter(e => (!from || e.occur_date.slice(0, 10) >= from) && (!to || e.occur_date.slice(0, 10) <= to))
    .sort(byNewest)
  const page = Math.max(1, Math.floor(Number(b.page)) || 1)
  const last_page = Math.max(1, Math.ceil(found.length / PAGE_SIZE))
  return ok({ data: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(entryOut), total: found.length, current_page: page, last_page })
}

// This month's balance and income, and today's income and expense, of the whole bill book.
function statics({ store }) {
  const today = stamp().slice(0, 10)
  const all = billsOf(store)
  const month = all.filter(e => e.occur_date.startsWith(today.slice(0, 7)))
  const day = all.filter(e => e.occur_date.startsWith(today))
  return ok({
    statics: { credit: sumOf(month), in: sumOf(month.filter(e => e.type === 'in')) },
    today: { in: sumOf(day.filter(e => e.type === 'in')), out: absSumOf(day.filter(e => e.type === 'out')) },
  })
}

// The member's coin log, newest first; the balance is its sum. Shared by "/employee/credit/*".

// [days ago, description, coins]
const COIN_SEED = [
  [0, '每日签到', 5], [1, '每日签到', 5], [1, '发布圈子动态', 10], [2, '兑换咖啡券', -120], [3, '每日签到', 5],
  [4, '完成任务“客户回访”', 30], [5, '每日签到', 5], [7, '动态获得点赞', 2], [8, '每日签到', 5], [10, '月度优秀员工', 200],
  [12, '兑换电影票', -80], [14, '每日签到', 5], [16, '完成培训课程', 50], [19, '每日签到', 5], [21, '迟到扣除', -10],
  [24, '发布圈子动态', 10], [27, '每日签到', 5], [31, '推荐新同事入职', 300], [36, '兑换午餐券', -60], [40, '每日签到', 5],
  [45, '完成任务“季度汇报”', 30], [52, '动态获得点赞', 2], [60, '兑换礼品', -200], [66, '每日签到', 5], [75, '入职周年奖励', 100],
]

function coinLogOf(store) {
  ours(store).coinLog ??= COIN_SEED.map(([ago, info, num], k) => ({ id: 900 + COIN_SEED.length - k, info, num, create_time: stamp(Date.now() - ago * DAY - k * 3600000).slice(0, 16) }))
  return ours(store).coinLog
}

const RULE = '签到、发布动态、完成任务可获得金币；金币可在福利中心兑换礼品，每年 12 月 31 日清零上一年度未使用的金币。'

// The coin movements of a day range {start_time, end_time, page}, newest first, ten a page.

function logs({ body, store }) {
  const b = bodyOf(body)
  const from = dayOf(b.start_time)
  const to = dayOf(b.end_time)
  const found = coinLogOf(store).filter(r => (!from || r.create_time.slice(0, 10) >= from) && (!to || r.create_time.slice(0, 10) <= to))
  const page = Math.max(1, Math.floor(Number(b.page)) || 1)
  const last_page = Math.max(1, Math.ceil(found.length / PAGE_SIZE))
  return ok({ list: { data: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(r => ({ ...r })), total: found.length, current_page: page, last_page } })
}

export const routes = {
  // The member's coin total and the coin rule.
  '/employee/credit/credit': ({ store }) => ok({ total: coinLogOf(store).reduce((s, r) => s + r.num, 0), rule: RULE }),
  '/employee/credit/logs': logs,
  '/member/accounts/add': add,
  // The categories of one kind {type: "in" | "out"}.
  '/member/accounts/category': ({ body }) => ok(structuredClone(CATEGORIES[bodyOf(body).type] ?? CATEGORIES.out)),
  '/member/accounts/del': del,
  '/member/accounts/detail': detail,
  '/member/accounts/edit': edit,
  '/member/accounts/get_list': getList,
  '/member/accounts/statics': statics,
  '/member/personal/changeInfo': changeInfo,
  '/member/personal/feedback': feedback,
  // The member's summary for the Manage tab, following every profile change.
  '/member/personal/material': ({ store }) => ({ auth: true, answer: { code: 1, msg: '', data: structuredClone(materialOf(store)) } }),
}
