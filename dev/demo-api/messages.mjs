// The messages capability: the message kinds with their unread counts, the six message lists, the
// notices and the message details. Its state: the messages added since the start (by the office
// capability and the demo server's control endpoints, through addMessage) and the kinds marked
// read.

import { allContacts } from './company.mjs'
import { servedPicture } from './office.mjs'
import unreadFile from './messages/get_unread.json' with { type: 'json' }
import indexFile from './messages/index.json' with { type: 'json' }
import { answerFile } from './routes.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { demoMessages: null, messageClears: null }
}

const ours = ownState(seed)

// Marks every message of one kind read; its count and the unread total follow.
function clearUnread({ store, body }) {
  const type = body && typeof body === 'object' ? String(body.type ?? '').trim() : ''
  if (!KINDS.includes(type)) return { auth: true, answer: { code: 0, msg: '消息类型不存在', data: null } }
  clearKind(store, type)
  return { auth: true, answer: { code: 1, msg: '已全部标记为已读', data: null } }
}

// The member's messages, shared by the message handlers. The counts start from the JSON files in
// messages/ (the first answers of "index" and "get_unread"); every message added since the last reset
// stands in this capability's state: those of the demo server's /__demo/message and /__demo/clock-notice
// ({kind, text, time}) and those the office handlers add with a prepared row (`row`). The six lists
// show the seeded rows below after the added ones, newest first. Marking a kind read
// ("clear_unread") is kept as the number of added messages at that moment:
// the kind's seeded rows and the messages added before it count as read, later ones unread again; the
// unread total drops by the kind's seeded count (never below nothing) and its added ones.
const SEEDS = { index: indexFile, get_unread: unreadFile }
const firstData = name => structuredClone(SEEDS[name].answer.data)

const KINDS = ['announce', 'approve', 'cc', 'overtime', 'like', 'comment']
const PAGE_SIZE = 10

const added = store => (Array.isArray(ours(store).demoMessages) ? ours(store).demoMessages : [])
const clears = store => ours(store).messageClears ?? {}
/** Whether the added message at `index` is still unread. */
const unreadAt = (store, m, index) => !(index < (clears(store)[m.kind] ?? 0))

/** Adds one unread message of `kind`; `row` holds the fields its list row shows. */
export function addMessage(store, kind, text, row = {}) {
  ours(store).demoMessages ??= []
  ours(store).demoMessages.push({ kind, text, time: new Date().toISOString(), row })
}

/** The message kinds with their unread counts and latest texts. */
function kindsOf(store) {
  const kinds = firstData('index')
  for (const kind of Object.keys(clears(store))) if (kinds[kind]) kinds[kind].unread = 0
  for (const [index, m] of added(store).entries()) {
    const kind = kinds[m.kind]
    if (!kind) continue
    if (unreadAt(store, m, index)) kind.unread = Number(kind.unread || 0) + 1
    kind.last_message = m.text
  }
  return kinds
}

/** The unread total. */
function unreadOf(store) {
  const kinds = firstData('index')
  const clearedSeed = Object.keys(clears(store)).reduce((sum, kind) => sum + Number(kinds[kind]?.unread || 0), 0)
  const fresh = added(store).filter((m, index) => m.kind in kinds && unreadAt(store, m, index)).length
  return Math.max(0, Number(firstData('get_unread').unread || 0) - clearedSeed) + fresh
}

/** Marks every message of `kind` read. */
function clearKind(store, kind) {
  ours(store).messageClears = { ...clears(store), [kind]: added(store).length }
}

// ---- the seeded rows ----

const face = employeeId => {
  const c = allContacts().find(p => p.employee_id === employeeId)
  return { avatar: c?.avatar ?? '', name: c?.name ?? '' }
}

// notices (their ids are the details of "/employee/announce/detail")
const ANNOUNCE = [
  [12, 0, '2026-12-30 17:00', '五一假期安排通知'],
  [11, 0, '2026-12-28 10:00', '关于开展年终述职的通知'],
  [10, 1, '2026-12-24 09:30', '2027 年元旦放假安排'],
  [9, 1, '2026-12-15 14:00', '办公区网络升级通知'],
  [8, 1, '2026-12-01 09:00', '新版考勤制度发布'],
  [7, 1, '2026-11-18 11:00', '年度体检安排'],
].map(([target_id, status, create_time, title], k) => ({ id: 301 - k, status, create_time, target_id, announce: { title } }))

// approvals: OA applications the member decides (ids of the office handlers' seeded applications),
// membership purchases (ids of "/company/recharge/detail") and a task result under review
const APPROVE = [
  [0, '2026-12-31 09:12', 428, '刘芳提交的{type}待您审批', '请假申请', 'oa'],
  [1, '2026-12-30 21:40', 426, '孙浩提交的{type}待您审批', '加班申请', 'oa'],
  [1, '2026-12-30 10:05', 424, '吴敏提交的{type}待您审批', '补卡申请', 'oa'],
  [1, '2026-12-29 16:20', 423, '郑凯提交的{type}待您审批', '借支申请', 'oa'],
  [1, '2026-12-26 09:40', 3001, '赵磊提交的{type}待您审核', '任务结果', 'task'],
  [1, '2026-12-21 15:30', 7001, '您的{type}<b>已驳回</b>，请查看原因', '企业版购买申请', 'recharge'],
  [1, '2026-12-14 10:00', 7002, '您的{type}已审核通过', '专业版购买申请', 'recharge'],
  [1, '2026-12-12 15:00', 410, '孙倩提交的{type}待您审批', '借支申请', 'oa'],
].map(([status, create_time, target_id, message, oa_type, sub_type], k) => ({ id: 501 - k, status, create_time, target_id, message, oa_type, sub_type }))

// copies: applications the member is copied on, and the member's own (approved by 王丽)
const CC_ROWS = [
  [1, '2026-12-31 08:30', 427, '孙浩的{type}已抄送给您', '加班申请'],
  [1, '2026-12-20 09:00', 413, '周婷的{type}已抄送给您', '请假申请'],
  [1, '2026-12-11 10:00', 409, '{type}：张晓明与赵磊调换值班，已抄送给您', '调班申请'],
].map(([status, create_time, target_id, message, oa_type], k) => ({ id: 601 - k, status, create_time, target_id, message, oa_type }))

const OVERTIME = [
  [1, '2026-11-29 09:30', '加班审批通过', '您11月28日的加班申请已通过，时长9小时，已计入调休'],
  [1, '2026-11-10 18:00', '加班提醒', '本月加班已满 20 小时，请注意休息，合理安排工作'],
  [1, '2026-10-31 09:00', '加班调休到期提醒', '您有 4 小时加班调休将于 11 月 30 日到期，请尽快安排'],
].map(([status, create_time, title, message], k) => ({ id: 701 - k, status, create_time, title, message }))

// likes on the member's circle posts (2002, 2007, 2012): two pages, the latest twelve unread
const LIKERS = [132, 102, 118, 104, 105, 125, 141, 142, 103, 132, 118, 102, 104, 105, 141]
const POSTS = [2002, 2007, 2012]
const LIKE = LIKERS.map((who, k) => {
  const day = 28 - k
  return {
    id: 801 - k,
    status: k < 12 ? 0 : 1,
    create_time: `2026-12-${String(day).padStart(2, '0')} ${String(9 + (k % 9)).padStart(2, '0')}:${k % 2 ? '45' : '10'}`,
    content: `${face(who).name}赞了你的动态`,
    employee: face(who),
    interact_id: POSTS[k % POSTS.length],
  }
})

// replies on the member's records: circle post, work order, project, task, customer follow-up
const COMMENT = [
  [118, 'interact', 2002, '打卡确实快多了，点赞！', '2026-12-27 11:20'],
  [105, 'work', 1, '安装已完成，客户签字的验收单已上传', '2026-12-26 16:05'],
  [104, 'project', 56, '二期的排期我看了，第三阶段可能要往后推一周', '2026-12-24 10:30'],
  [141, 'task', 3001, '接口文档已更新，麻烦再确认一下', '2026-12-22 15:45'],
  [102, 'customer', 1, '这家客户我上个月也拜访过，采购负责人姓李', '2026-12-20 09:15'],
  [132, 'interact', 2012, '周报很有用，建议每周固定发', '2026-12-18 17:40'],
].map(([who, sub_type, interact_id, message, create_time], k) => ({ id: 901 - k, status: 1, create_time, message, sub_type, interact_id, employee: face(who) }))

const SEEDED = { announce: ANNOUNCE, approve: APPROVE, cc: CC_ROWS, overtime: OVERTIME, like: LIKE, comment: COMMENT }

const HOUR = 3600000
const shanghai = iso => new Date(Date.parse(iso) + 8 * HOUR).toISOString().slice(0, 16).replace('T', ' ')
/** The id of the added message at `index`; also the notice id of an added system message. */
const addedId = index => 9001 + index

/** The row of a message added since the reset. */
function addedRow(store, m, index) {
  const id = addedId(index)
  const base = { id, status: unreadAt(store, m, index) ? 0 : 1, create_time: shanghai(m.time) }
  const own = m.row ?? {}
  switch (m.kind) {
    case 'announce':
      return { ...base, target_id: id, announce: { title: m.text } }
    case 'approve':
      return { ...base, target_id: own.target_id ?? null, message: own.message ?? m.text, oa_type: own.oa_type ?? '', sub_type: own.sub_type ?? '' }
    case 'cc':
      return { ...base, target_id: own.target_id ?? null, message: own.message ?? m.text, oa_type: own.oa_type ?? '' }
    case 'overtime':
      return { ...base, title: own.title ?? '加班消息', message: own.message ?? m.text }
    case 'like':
      return { ...base, content: m.text, employee: own.employee ?? null, interact_id: own.interact_id ?? null }
    default:
      return { ...base, message: m.text, sub_type: own.sub_type ?? '', interact_id: own.interact_id ?? null, employee: own.employee ?? null }
  }
}

/** Every message of `kind`, newest first, with its read mark now. */
function rowsOf(store, kind) {
  const cleared = kind in clears(store)
  const fresh = added(store)
    .map((m, index) => ({ m, index }))
    .filter(({ m }) => m.kind === kind)
    .map(({ m, index }) => addedRow(store, m, index))
    .reverse()
  const seeded = (SEEDED[kind] ?? []).map(r => ({ ...structuredClone(r), status: cleared ? 1 : r.status }))
  return [...fresh, ...seeded]
}

/** One page of a kind's rows. */
function pageOf(store, kind, body) {
  const rows = rowsOf(store, kind)
  const last_page = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  const page = Math.max(1, Math.trunc(Number(body && typeof body === 'object' ? body.page : undefined)) || 1)
  const data = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return { data, current_page: page, per_page: PAGE_SIZE, last_page, total: rows.length }
}

/** A message added since the reset, found by its row id, with its kind. */
function addedMessage(store, id) {
  const index = Number(id) - 9001
  const m = Number.isInteger(index) ? added(store)[index] : undefined
  return m ? { ...m, id: addedId(index), create_time: shanghai(m.time) } : null
}

/** A seeded overtime message by its id. */
const overtimeMessage = id => OVERTIME.find(r => String(r.id) === String(id ?? '')) ?? null

// One overtime message: its title, time and text as HTML.
const escapeHtml = s => String(s).replace(/[&<>"]/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])
const FOOT = '<p>如有疑问，请联系人事行政部周婷。</p>'

function overtimeDetail({ store, body }) {
  const id = body && typeof body === 'object' ? body.message_id : undefined
  const seeded = overtimeMessage(id)
  const fresh = seeded ? null : addedMessage(store, id)
  const found = seeded ?? (fresh?.kind === 'overtime' ? { title: fresh.row?.title ?? '加班消息', create_time: fresh.create_time, message: fresh.row?.message ?? fresh.text } : null)
  if (!found) return { auth: true, answer: { code: 0, msg: '消息不存在', data: null } }
  return { auth: true, answer: { code: 1, msg: '', data: { title: found.title, create_time: found.create_time, message: `<p>${escapeHtml(found.message)}</p>${FOOT}` } } }
}

// One notice: title, time and HTML body. The pictures inside are put into the demo server's upload
// store (http addresses, the only ones the app shows inside rich text); without a store at hand the
// notice keeps its text alone. A system message added by the demo server is a notice of its own text.
// [id, time, title, paragraphs and pictures ({ pic: label })]
const NOTICES = [
  [12, '2026-12-30 17:00', '五一假期安排通知', ['根据国家法定节假日安排，2027 年五一劳动节放假时间为 5 月 1 日至 5 月 5 日，共 5 天，4 月 25 日（周日）、5 月 8 日（周六）正常上班。', { pic: '五一放假安排' }, '请各部门提前做好工作交接，假期值班表由人事行政部另行通知。']],
  [11, '2026-12-28 10:00', '关于开展年终述职的通知', ['2026 年度述职会定于 1 月 8 日下午在总部多功能厅举行，各部门负责人须准备 10 分钟的述职材料。', '述职材料请于 1 月 6 日前提交至人事行政部。']],
  [10, '2026-12-24 09:30', '2027 年元旦放假安排', ['元旦放假时间为 1 月 1 日至 1 月 3 日，共 3 天。', { pic: '元旦快乐' }, '放假期间售后热线正常值班。']],
  [9, '2026-12-15 14:00', '办公区网络升级通知', ['本周六 9:00–12:00 办公区网络升级，期间无线网络将中断约 30 分钟。']],
  [8, '2026-12-01 09:00', '新版考勤制度发布', ['新版考勤制度自 12 月 1 日起施行，外勤人员须在客户现场打卡，补卡每月不超过 3 次。', { pic: '考勤制度要点' }]],
  [7, '2026-11-18 11:00', '年度体检安排', ['年度体检将于 11 月 25 日至 11 月 29 日分批进行，请按人事行政部的排期前往指定医院。']],
]

const servable = ctx => typeof ctx.uploadUrl === 'function' && typeof ctx.storeFile === 'function'

function contentOf(ctx, id, blocks) {
  return blocks
    .map((block, k) => {
      if (typeof block === 'string') return `<p>${escapeHtml(block)}</p>`
      if (!servable(ctx)) return ''
      const src = servedPicture(ctx, `notice-${id}-${k}`, block.pic, id + k)
      return `<p><img src="${src}" alt="${escapeHtml(block.pic)}" width="480" height="480"></p>`
    })
    .join('')
}

function announceDetail(ctx) {
  const id = ctx.body && typeof ctx.body === 'object' ? String(ctx.body.announce_id ?? '').trim() : ''
  const notice = NOTICES.find(([nid]) => String(nid) === id)
  if (notice) {
    const [nid, create_time, title, blocks] = notice
    return { auth: true, answer: { code: 1, msg: '', data: { data: { title, create_time, content: contentOf(ctx, nid, blocks) } } } }
  }
  const added = id ? addedMessage(ctx.store, id) : null
  if (added?.kind === 'announce') {
    return { auth: true, answer: { code: 1, msg: '', data: { data: { title: added.text, create_time: added.create_time, content: `<p>${escapeHtml(added.text)}</p>` } } } }
  }
  return { auth: true, answer: { code: 0, msg: '公告不存在', data: null } }
}

export const routes = {
  '/employee/announce/detail': announceDetail,
  // The system messages: the company's notices and the messages the demo server added, ten a page.
  '/employee/announce/index': ({ store, body }) => ({ auth: true, answer: { code: 1, msg: '', data: pageOf(store, 'announce', body) } }),
  // The member's approve messages, ten a page.
  '/employee/message/approve': ({ store, body }) => ({ auth: true, answer: { code: 1, msg: '', data: pageOf(store, 'approve', body) } }),
  // The member's cc messages, ten a page.
  '/employee/message/cc': ({ store, body }) => ({ auth: true, answer: { code: 1, msg: '', data: pageOf(store, 'cc', body) } }),
  '/employee/message/clear_unread': clearUnread,
  // The member's comment messages, ten a page.
  '/employee/message/comment': ({ store, body }) => ({ auth: true, answer: { code: 1, msg: '', data: pageOf(store, 'comment', body) } }),
  // The unread total of the tab badge, raised by every message that has come in since the last reset.
  '/employee/message/get_unread': ({ store }) => ({ auth: true, answer: { code: 1, msg: '', data: { unread: unreadOf(store) } } }),
  // The message kinds of the Chat tab, with what has come in since the last reset.
  '/employee/message/index': ({ store }) => ({ auth: true, answer: { code: 1, msg: '', data: kindsOf(store) } }),
  // The member's like messages, ten a page.
  '/employee/message/like': ({ store, body }) => ({ auth: true, answer: { code: 1, msg: '', data: pageOf(store, 'like', body) } }),
  // The member's overtime messages, ten a page.
  '/employee/message/overtime': ({ store, body }) => ({ auth: true, answer: { code: 1, msg: '', data: pageOf(store, 'overtime', body) } }),
  '/employee/message/overtime_detail': overtimeDetail,
  '/member/chat/shake': answerFile(new URL('./messages/shake.json', import.meta.url)),
}
