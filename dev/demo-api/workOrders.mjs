// The work-orders capability: the work orders with their process nodes, node actions, delivery
// goods, pictures and hand-overs. Its state: the work orders, their pictures and the id counters;
// the orders ask through workOrdersSoFar whether an order has any.

import { commentCount } from './comments.mjs'
import { COLLEAGUES } from './company.mjs'
import { customersOf, ME } from './customers.mjs'
import { photo } from './followUps.mjs'
import { goodsOf, ordersOf } from './orders.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { workOrderPictureSeq: null, workOrderPictures: null, workOrderSeq: null, workOrderTransportSeq: null, workOrders: null }
}

const ours = ownState(seed)

// The work orders of a customer (`customer_id`) or of a sales order (`order_id`), by `keyword`
// (content, type, customer or order number), type (`flow_id`) and state (`status`; 0 or empty:
// any), newest first, 10 a page; the member may add work orders.
const given = v => v !== undefined && v !== null && v !== ''

function getCustomerWorkOrder({ body, store }) {
  const b = body && typeof body === 'object' ? body : {}
  const byCustomer = given(b.customer_id)
  const byOrder = given(b.order_id)
  const matches = matcher(store, b)
  const found = workOrdersOf(store)
    .filter(
      w =>
        (byCustomer || byOrder) &&
        (!byCustomer || String(w.customer_id) === String(b.customer_id)) &&
        (!byOrder || String(w.order_id) === String(b.order_id)) &&
        matches(w),
    )
    .sort(newestFirst)
  return ok({ ...pageOf(store, found, b.page), create_permission: true })
}

// The work-order types, with what the form demands for each.
function getFlowList() {
  return ok(FLOWS.map(f => ({ ...f })))
}

// The member's work-order tabs with their counts, the states to filter by, and whether the member
// may create work orders.
function getTabs({ store }) {
  return ok({
    create_permission: true,
    status: Object.entries(STATUS).map(([id, name]) => ({ id: Number(id), name })),
    tabs_list: tabsList(workOrdersOf(store), new Set([ME.id])),
  })
}

// The two list endpoints of the work-order list share this: "getEmployeeWorkOrder" serves the tabs
// "wait" and "done" (the work orders the people act on), "getManageWorkOrder" the tabs "cc" and
// "create"; a tab an endpoint does not serve falls back to its first. Filters: `status`,
// `flow_id`, `employee_id` (the people the tabs are about), `start_time`/`end_time` on the
// creation day, `keyword`; 10 a page, newest first, with the tabs counted under the same filters.
function list(tabs) {
  return ({ body, store }) => {
    const b = body && typeof body === 'object' ? body : {}
    const tab = tabs.includes(b.tab) ? b.tab : tabs[0]
    const people = peopleOf(b.employee_id)
    const matches = matcher(store, b)
    const filtered = workOrdersOf(store).filter(matches)
    const found = filtered.filter(w => inTab(w, tab, people)).sort(newestFirst)
    return ok({ ...pageOf(store, found, b.page), tab_statics: { tabs_list: tabsList(filtered, people) } })
  }
}

// The pictures of the work orders: a write sends upload ids only, so the server finds each id's
// address. An id the record already holds keeps its address; an id of a file stored by the demo
// server's own upload ("/system/basic/uploadImage") gets that file's address (`uploadUrl` of the
// handler's context); anything else a demo picture. The addresses found are kept per server.
function known(store) {
  ours(store).workOrderPictures ??= {}
  return ours(store).workOrderPictures
}

/** Remembers the address of a picture id. */
function remember(store, id, url) {
  known(store)[String(id)] = url
}

const DEMO_COLOURS = [
  ['#5B8FF9', '#1E3A8A'],
  ['#5AD8A6', '#0F766E'],
  ['#F6BD16', '#B45309'],
  ['#E8684A', '#9F1239'],
]

/** A demo picture with a label. */
export function demoPicture(label, k = 0) {
  const [from, to] = DEMO_COLOURS[k % DEMO_COLOURS.length]
  return photo(from, to, label)
}

/**
 * The sent ids as stored pictures (`url`, `value`): a picture the record holds already (`held`)
 * keeps its address, then the addresses found as above; an id found nowhere gets a demo picture,
 * which is not remembered, so a later upload under that id is still found.
 */
export function picturesOf(ctx, ids, label = '图片', held = []) {
  const { store, uploadUrl } = ctx
  const list = Array.isArray(ids) ? ids.filter(v => v !== null && v !== undefined && v !== '') : []
  const out = []
  for (const [k, value] of list.entries()) {
    const key = String(value)
    let url = held.find(p => String(p.value) === key)?.url ?? known(store)[key]
    if (!url) {
      url = typeof uploadUrl === 'function' ? uploadUrl(value) : null
      if (url) remember(store, key, url)
      else url = demoPicture(`${label}${k + 1}`, k)
    }
    out.push({ url, value })
  }
  return out
}

// The writes of the work orders, one handler each (every endpoint file re-exports one): the node
// actions of the executor (complete, deliver, return, hand over), the creator's delete, close, add
// and edit, and the reminder. Each refuses like the real server, with code 0 and a message, what
// the member may not do or did not fill in. Handlers take `now` (ms) from the context when a test
// gives one.
const bodyOf = ctx => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {})
const nowOf = ctx => (Number.isFinite(ctx.now) ? ctx.now : Date.now())
const text = v => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const idList = v => (Array.isArray(v) ? v.filter(given) : [])
const MOBILE = /^1[3-9]\d{9}$/

/** The current node of `itemId` when the member is its executor; else the refusal. */
function acting(store, itemId) {
  if (!given(itemId)) return { refusal: refuse('请选择节点') }
  const found = findNode(store, itemId)
  if (!found) return { refusal: refuse('节点不存在') }
  const { w, node } = found
  if (w.status !== 1) return { refusal: refuse(w.status === 2 ? '工单已完成' : '工单已关闭') }
  if (node.status !== 1) return { refusal: refuse('该节点已处理') }
  if (node.employee_id !== ME.id) return { refusal: refuse('您不是该节点的执行人') }
  return found
}

function clearNode(node) {
  node.finished_at = null
  node.finish_remark = ''
  node.finish_images = []
  node.transport = null
}

/** Marks the node done and moves on: the next node becomes current, or the work order completes. */
function advance(w, node, done, now) {
  Object.assign(node, done, { status: 2, finished_at: now })
  const next = w.nodes[node.index + 1]
  if (next) {
    clearNode(next)
    next.status = 1
    next.started_at = now
    logEntry(w, `完成节点「${node.name}」`, ME.id, now)
  } else {
    w.status = 2
    logEntry(w, `完成节点「${node.name}」，工单已完成`, ME.id, now)
  }
}

/** The delivery a completion body describes, or the refusal. */
function deliveryOf(store, w, b) {
  const lines = deliverable(store, w)
  const wanted = new Map()
  for (const g of Array.isArray(b.goods) ? b.goods : []) {
    if (!g || typeof g !== 'object' || !(Number(g.num) > 0)) continue
    const key = String(g.goods_id)
    wanted.set(key, (wanted.get(key) ?? 0) + Number(g.num))
  }
  if (!wanted.size) return { refusal: refuse('请选择发货商品') }
  const items = []
  for (const [key, num] of wanted) {
    const line = lines.find(l => String(l.goods_id) === key)
    if (!line) return { refusal: refuse('发货商品不属于该订单') }
    if (!Number.isInteger(num) || num > line.can_transport_num) {
      return { refusal: refuse(`${line.goods_name}最多可发货${line.can_transport_num}件`) }
    }
    items.push({ goods_id: line.goods_id, thumb: line.thumb, goods_name: line.goods_name, num })
  }
  const transport_type = Number(b.transport_type) === 2 ? 2 : 1
  const express_name = text(b.express_name)
  const express_no = text(b.express_no)
  const take_address = text(b.take_address)
  if (transport_type === 1 && !express_name) return { refusal: refuse('请输入快递公司') }
  if (transport_type === 1 && !express_no) return { refusal: refuse('请输入快递单号') }
  if (transport_type === 2 && !take_address) return { refusal: refuse('请输入自提地址') }
  ours(store).workOrderTransportSeq ??= 7001
  const id = ours(store).workOrderTransportSeq++
  return { transport: { id, transport_type, express_name, express_no, take_address, items } }
}

/** "/shop/workOrder/finish" (`delivery` false) and "/shop/workOrder/delivery" (true). */
function completion(delivery) {
  return async ctx => {
    const { store } = ctx
    const b = bodyOf(ctx)
    const { w, node, refusal } = acting(store, b.item_id)
    if (refusal) return refusal
    if (delivery !== (node.type === 2)) return refuse(delivery ? '该节点不是发货节点' : '发货节点请提交发货信息')
    let transport = null
    if (delivery) {
      const made = deliveryOf(store, w, b)
      if (made.refusal) return made.refusal
      transport = made.transport
    }
    const remark = text(b.remark)
    if (!remark) return refuse('请输入内容')
    const ids = idList(b.images)
    if (!ids.length) return refuse('请拍照或上传图片')
    const images = picturesOf(ctx, ids, node.name)
    // a second completion of the same node may have landed while the pictures were looked up
    if (node.status !== 1 || w.status !== 1) return refuse('该节点已处理')
    advance(w, node, { finish_remark: remark, finish_images: images, transport }, nowOf(ctx))
    return ok(null)
  }
}

const finish = completion(false)
const delivery = completion(true)

/** The done nodes before the current one that the work order may go back to. */
function returnable(w, node) {
  return w.nodes.filter(n => n.index < node.index && n.type !== 0 && n.status === 2)
}

function rollbackPage(ctx) {
  const { w, node, refusal } = acting(ctx.store, bodyOf(ctx).item_id)
  if (refusal) return refusal
  return ok(returnable(w, node).map(n => ({ id: n.id, name: n.name })))
}

function rollback(ctx) {
  const b = bodyOf(ctx)
  const { w, node, refusal } = acting(ctx.store, b.item_id)
  if (refusal) return refusal
  const target = returnable(w, node).find(n => String(n.id) === String(b.to_item_id ?? ''))
  if (!target) return refuse('请选择退回节点')
  const now = nowOf(ctx)
  for (const n of w.nodes.slice(target.index + 1, node.index + 1)) {
    clearNode(n)
    n.status = 0
    n.started_at = null
  }
  // the target's executor does it again; its earlier completion (and delivery) is undone
  clearNode(target)
  target.status = 1
  target.started_at = now
  logEntry(w, `从「${node.name}」退回至「${target.name}」`, ME.id, now)
  return ok(null)
}

function transfer(ctx) {
  const b = bodyOf(ctx)
  const { w, node, refusal } = acting(ctx.store, b.item_id)
  if (refusal) return refusal
  const to = person(b.new_employee_id)
  if (!to) return refuse('请选择移交人')
  if (to.id === node.employee_id) return refuse('不能移交给当前执行人')
  node.employee_id = to.id
  logEntry(w, `将节点「${node.name}」转交给${to.name}`, ME.id, nowOf(ctx))
  return ok(null)
}

function sendNotice(ctx) {
  const found = findNode(ctx.store, bodyOf(ctx).item_id)
  if (!found) return refuse('节点不存在')
  const { w, node } = found
  if (w.status !== 1 || node.status !== 1 || node.employee_id === ME.id) return refuse('该节点无需提醒')
  logEntry(w, `提醒${person(node.employee_id)?.name ?? ''}处理「${node.name}」`, ME.id, nowOf(ctx))
  return ok(null)
}

function deliveryPage(ctx) {
  const found = findNode(ctx.store, bodyOf(ctx).item_id)
  if (!found) return refuse('节点不存在')
  if (found.node.type !== 2) return refuse('该节点不是发货节点')
  return ok(deliverable(ctx.store, found.w))
}

function detail(ctx) {
  const w = findWorkOrder(ctx.store, bodyOf(ctx).id)
  if (!w) return refuse('工单不存在')
  return ok(detailOf(ctx.store, w, nowOf(ctx)))
}

const mine = w => w.creator_id === ME.id

function remove(ctx) {
  const list = workOrdersOf(ctx.store)
  const w = findWorkOrder(ctx.store, bodyOf(ctx).id)
  if (!w) return refuse('工单不存在')
  if (!mine(w) || w.status === 2) return refuse('无权删除该工单')
  list.splice(list.indexOf(w), 1)
  return ok(null)
}

function close(ctx) {
  const w = findWorkOrder(ctx.store, bodyOf(ctx).id)
  if (!w) return refuse('工单不存在')
  if (!mine(w) || w.status !== 1) return refuse('当前工单不能关闭')
  const now = nowOf(ctx)
  w.status = 3
  w.closed_at = now
  for (const n of w.nodes) if (n.status !== 2) n.status = 3
  logEntry(w, '关闭工单', ME.id, now)
  return ok(null)
}

/** The form's fields, checked; `{ refusal }` for the first that fails. */
function formOf(store, b) {
  const flow = FLOWS.find(f => String(f.id) === String(b.flow_id ?? ''))
  if (!flow) return { refusal: refuse('请选择工单类型') }
  const customer = customersOf(store).find(c => String(c.id) === String(b.customer_id ?? ''))
  if (!customer) return { refusal: refuse('请选择客户') }
  const order = ordersOf(store).find(o => String(o.id) === String(b.order_id ?? ''))
  if (!order) return { refusal: refuse('请选择订单') }
  if (order.customer_id !== customer.id) return { refusal: refuse('订单不属于所选客户') }
  const content = text(b.content)
  if (flow.has_content === 1 && !content) return { refusal: refuse('请输入工单内容') }
  const images = idList(b.images)
  if (flow.has_images === 1 && !images.length) return { refusal: refuse('请拍照或上传图片') }
  // a type that demands the address has one whatever the switch said
  const hasAddress = flow.has_address === 1 || Number(b.has_address) === 1 ? 1 : 0
  let address = null
  if (hasAddress) {
    const a = b.address && typeof b.address === 'object' ? b.address : {}
    address = { name: text(a.name), mobile: text(a.mobile), region: a.region, region_name: text(a.region_tex ?? a.region_name), address: text(a.address) }
    if (!address.name) return { refusal: refuse('请输入姓名') }
    if (!address.mobile) return { refusal: refuse('请输入手机号') }
    if (!MOBILE.test(address.mobile)) return { refusal: refuse('手机号码不正确') }
    if (!given(address.region)) return { refusal: refuse('请选择所在地区') }
    if (!address.address) return { refusal: refuse('请输入详细地址') }
  }
  const cc = [...new Set(idList(b.cc_employee_id).map(id => person(id)?.id).filter(Boolean))]
  return { flow, customer, order, content, images, hasAddress, address, cc }
}

/** The process of a new type, its creator's node done and the first node current. */
function startedNodes(store, flowId, now) {
  const nodes = freshNodes(store, flowId)
  Object.assign(nodes[0], { status: 2, employee_id: ME.id, started_at: now, finished_at: now })
  Object.assign(nodes[1], { status: 1, started_at: now })
  return nodes
}

async function add(ctx) {
  const { store } = ctx
  const form = formOf(store, bodyOf(ctx))
  if (form.refusal) return form.refusal
  const now = nowOf(ctx)
  const list = workOrdersOf(store)
  const w = {
    id: ours(store).workOrderSeq++,
    customer_id: form.customer.id,
    customer_name: form.customer.name,
    flow_id: form.flow.id,
    order_id: form.order.id,
    order_remark: '',
    content: form.content,
    images: picturesOf(ctx, form.images, '工单图片'),
    has_address: form.hasAddress,
    address: form.address,
    cc_ids: form.cc,
    creator_id: ME.id,
    status: 1,
    created_at: now,
    closed_at: null,
    nodes: startedNodes(store, form.flow.id, now),
    log: [],
  }
  logEntry(w, '创建工单', ME.id, now)
  list.push(w)
  return ok({ id: w.id })
}

async function edit(ctx) {
  const { store } = ctx
  const b = bodyOf(ctx)
  const w = findWorkOrder(store, b.id)
  if (!w) return refuse('工单不存在')
  if (!mine(w) || w.status !== 1) return refuse('无权编辑该工单')
  const form = formOf(store, b)
  if (form.refusal) return form.refusal
  const now = nowOf(ctx)
  const restart = form.flow.id !== w.flow_id
  if (restart && w.nodes.some(n => n.type !== 0 && n.status === 2)) return refuse('工单已开始处理，不能修改工单类型')
  const images = picturesOf(ctx, form.images, '工单图片', w.images)
  const before = w.images.map(p => p.url)
  const after = images.map(p => p.url)
  Object.assign(w, {
    customer_id: form.customer.id,
    customer_name: form.customer.name,
    order_id: form.order.id,
    content: form.content,
    images,
    has_address: form.hasAddress,
    address: form.address,
    cc_ids: form.cc,
  })
  if (restart) {
    w.flow_id = form.flow.id
    w.nodes = startedNodes(store, form.flow.id, now)
    w.nodes[0].started_at = w.nodes[0].finished_at = w.created_at
  }
  const changed = before.length !== after.length || before.some((u, i) => u !== after[i])
  logEntry(w, '编辑工单', ME.id, now, changed ? { content: '修改了工单图片', old_images: before, new_images: after } : null)
  return ok(null)
}

// The demo's work orders, shared by the work-order handlers: the records with their process nodes
// and log, the list rows and the detail as the server gives them, the member's tabs and the list
// filters. The records live in this capability's state; everything that depends on the viewer
// or the clock (`is_current`, `op`, waiting and overdue texts, comment counts) is worked out at each
// answer. The signed-in member is ME; each work order's `id` is also its comment thread under
// "/shop/work_comment".
/** The work-order types ("/shop/workOrder/getFlowList"); 1: the form demands the part. */
const FLOWS = [
  { id: 1, name: '安装工单', has_address: 1, has_images: 1, has_content: 1 },
  { id: 2, name: '售后维修', has_address: 1, has_images: 0, has_content: 1 },
  { id: 3, name: '滤芯更换', has_address: 0, has_images: 0, has_content: 0 },
  { id: 4, name: '上门勘测', has_address: 1, has_images: 1, has_content: 0 },
]

// Each type's process: [node type, name, hours allowed, executor of a new work order]. Type 0 is
// the creator's node; 1 and 3 are completed with a remark and pictures, 2 also with a delivery.
const PROCESS = {
  1: [[0, '创建工单'], [1, '确认安装方案', 24, 101], [2, '仓库发货', 48, 101], [1, '上门安装', 72, 101], [3, '回访验收', 48, 102]],
  2: [[0, '提交报修'], [1, '故障排查', 24, 101], [1, '维修处理', 48, 103], [3, '回访确认', 24, 101]],
  3: [[0, '创建工单'], [2, '滤芯寄送', 48, 101], [3, '更换确认', 24, 118]],
  4: [[0, '创建工单'], [1, '现场勘测', 48, 101], [3, '方案确认', 24, 101]],
}

const STATUS = { 1: '进行中', 2: '已完成', 3: '已关闭' }
/** Node states: 0 not reached, 1 current, 2 done, 3 closed with its work order. */
const NODE_STATUS = { 0: '未开始', 1: '处理中', 2: '已完成', 3: '已关闭' }

/** The tabs of the member's work orders, in the server's order. */
const TABS = [
  { key: 'wait', title: '待我处理' },
  { key: 'done', title: '我已处理' },
  { key: 'cc', title: '抄送我的' },
  { key: 'create', title: '我创建的' },
]

const PAGE_SIZE = 10
const THREAD_BASE = '/shop/work_comment'

const HOUR = 3600000
const SHANGHAI = 8 * HOUR
// the seeded history ends here
const ANCHOR = Date.parse('2026-12-31T09:30:00+08:00')

/** "YYYY-MM-DD HH:mm" in Shanghai time. */
const timeText = ms => new Date(ms + SHANGHAI).toISOString().slice(0, 16).replace('T', ' ')
const dayText = ms => timeText(ms).slice(0, 10)

/** A length of time as the lists write it: "2天3小时", "5小时12分钟", "8分钟". */
function lengthText(ms) {
  const minutes = Math.max(0, Math.floor(ms / 60000))
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  if (days) return hours ? `${days}天${hours}小时` : `${days}天`
  if (hours) return minutes % 60 ? `${hours}小时${minutes % 60}分钟` : `${hours}小时`
  return minutes ? `${minutes}分钟` : '不到1分钟'
}

/** A colleague as {id, name}; null for nobody known. */
function person(id) {
  const c = COLLEAGUES.find(p => String(p.id) === String(id ?? ''))
  return c ? { id: c.id, name: c.name } : null
}
const nameOf = id => person(id)?.name ?? ''

const CONTENTS = {
  1: ['按约定时间上门安装，安装后讲解使用方法并拍照留档。', '新办公楼茶水间安装两台，需提前确认电源位置。', '厨下空间较小，安装前确认柜体开孔尺寸。'],
  2: ['客户反馈设备出水变慢，上门检查增压泵。', '机器有异响，检查固定支架与进水管。', '显示屏报 E3 故障，客户希望本周内处理。'],
  3: ['到期更换 PP 棉与活性炭滤芯，记录更换日期。', '客户自行更换，寄送滤芯并电话指导。'],
  4: ['测量厨房与卫生间的水压，出具安装方案。', '别墅三层，需勘测全屋软水的主管道位置。'],
}
const ORDER_REMARKS = ['客户要求周末上门', '', '发票随货寄出', '老客户复购，安装费已减免', '']
const REMARKS = {
  确认安装方案: '已与客户确认安装位置和进水方案，预约本周六上午安装。',
  仓库发货: '货品已出库，随货附安装配件包。',
  上门安装: '已完成安装调试，出水正常，已讲解使用与保养方法。',
  回访验收: '电话回访客户，对安装服务满意。',
  故障排查: '检查发现增压泵老化，需更换配件。',
  维修处理: '已更换增压泵并试运行一小时，无异常。',
  回访确认: '客户确认设备运行正常。',
  滤芯寄送: '滤芯已寄出，附更换说明。',
  更换确认: '客户已更换滤芯，现场检测水质合格。',
  现场勘测: '测得水压 0.3MPa，厨房预留位置足够，已拍照记录。',
  方案确认: '客户确认采用前置过滤 + 厨下净水方案。',
}
const COURIERS = [['顺丰速运', 'SF'], ['京东物流', 'JDV'], ['中通快递', 'ZT']]
const CONTACTS = ['李经理', '王主任', '赵女士', '陈先生']

// [customer, type, where it stands, creator, executor of each node after the creator's, copied to,
// age]. Where: the index of the current node, "done", or ["closed", index of the node it stopped
// at]. Age: hours the current node has waited, or days since the work order ended.
const PLAN = [
  [1001, 1, 3, 101, [101, 102, 101, 103], [118], 26],
  [1001, 2, 1, 102, [101, 103, 102], [], 50],
  [1001, 3, 1, 103, [101, 118], [101], 5],
  [1001, 4, 'done', 101, [101, 102], [103], 20],
  [1001, 1, 'done', 118, [118, 102, 101, 103], [101], 35],
  [1001, 2, ['closed', 2], 101, [103, 102, 101], [], 40],
  [1001, 3, 'done', 102, [101, 103], [], 45],
  [1001, 4, 'done', 101, [103, 118], [], 52],
  [1001, 1, 'done', 103, [102, 102, 103, 101], [101], 60],
  [1001, 2, 'done', 101, [118, 103, 101], [102], 66],
  [1001, 3, 'done', 118, [102, 101], [], 75],
  [1001, 4, 'done', 101, [102, 118], [], 88],
  [1002, 1, 2, 102, [103, 101, 103, 102], [101], 8],
  [1002, 2, 2, 101, [102, 118, 103], [], 30],
  [1003, 4, 2, 118, [103, 101], [], 3],
  [1003, 1, 3, 101, [102, 102, 103, 118], [125], 80],
  [1005, 3, 2, 102, [118, 101], [101], 12],
  [1011, 2, 1, 101, [103, 101, 118], [102], 2],
]

function nextId(store, key, first) {
  ours(store)[key] ??= first
  return ours(store)[key]++
}

/** A picture of the demo, stored under a fresh id. */
function newPicture(store, label, k = 0) {
  const value = nextId(store, 'workOrderPictureSeq', 8001)
  const url = demoPicture(label, k)
  remember(store, value, url)
  return { url, value }
}

/** The nodes of a new process of `flowId`, none of them reached. */
function freshNodes(store, flowId, executors = []) {
  return PROCESS[flowId].map(([type, name, hours, executor], index) => ({
    id: nextId(store, 'workOrderNodeSeq', 5001),
    index,
    type,
    name,
    hours: hours ?? 0,
    employee_id: index === 0 ? null : (executors[index - 1] ?? executor),
    status: 0,
    started_at: null,
    finished_at: null,
    finish_remark: '',
    finish_images: [],
    transport: null,
  }))
}

/** The address of a customer, as a work order keeps it. */
function customerAddress(customer, k = 0) {
  if (!customer) return null
  const name = customer.name.length <= 3 ? customer.name : CONTACTS[k % CONTACTS.length]
  return { name, mobile: customer.mobile, region: customer.region, region_name: customer.region_name, address: customer.address }
}

/** The delivery of every line of an order, as a done delivery node holds it. */
function fullDelivery(store, order, k) {
  const [express_name, prefix] = COURIERS[k % COURIERS.length]
  return {
    id: nextId(store, 'workOrderTransportSeq', 7001),
    transport_type: 1,
    express_name,
    express_no: `${prefix}${String(4300000000 + order.id * 7919 + k * 131).padStart(10, '0')}`,
    take_address: '',
    items: goodsOf(order).map(g => ({ goods_id: g.goods_id, thumb: g.thumb, goods_name: g.goods_name, num: g.goods_num })),
  }
}

function seedOne(store, id, [customerId, flowId, at, creatorId, executors, cc, age], order, k) {
  const customer = customersOf(store).find(c => c.id === customerId)
  const flow = FLOWS.find(f => f.id === flowId)
  const nodes = freshNodes(store, flowId, executors)
  const closedAt = Array.isArray(at) ? at[1] : null
  const stopAt = typeof at === 'number' ? at : closedAt ?? nodes.length
  // the moment the last done node finished; earlier nodes took a few hours to a day and a half each
  const end =
    typeof at === 'number' ? ANCHOR - age * HOUR : ANCHOR - age * 24 * HOUR - ((id * 5) % 8) * HOUR - (closedAt == null ? 0 : 20 * HOUR)
  let t = end
  for (let j = stopAt - 1; j >= 0; j--) {
    const node = nodes[j]
    node.status = 2
    node.finished_at = t
    if (j > 0) t -= (6 + ((id * 7 + j * 11) % 30)) * HOUR
    node.started_at = j > 0 ? t : node.finished_at
  }
  const createdAt = nodes[0].finished_at
  nodes[0].employee_id = creatorId
  for (const node of nodes.slice(1, stopAt)) {
    node.finish_remark = REMARKS[node.name] ?? ''
    node.finish_images = Array.from({ length: 1 + ((id + node.index) % 2) }, (_, p) => newPicture(store, `${node.name}${p + 1}`, node.index + p))
    if (node.type === 2 && order) node.transport = fullDelivery(store, order, id)
  }
  let closed_at = null
  if (typeof at === 'number') {
    nodes[at].status = 1
    nodes[at].started_at = end
  } else if (closedAt != null) {
    closed_at = end + 20 * HOUR
    nodes[closedAt].started_at = end
    for (const node of nodes.slice(closedAt)) node.status = 3
  }
  const texts = CONTENTS[flowId]
  const imageCount = flow.has_images ? 1 + (id % 3) : id % 4 === 0 ? 1 : 0
  const images = Array.from({ length: id === 1 ? 3 : imageCount }, (_, p) => newPicture(store, `现场${p + 1}`, p))
  const w = {
    id,
    customer_id: customerId,
    customer_name: customer?.name ?? '',
    flow_id: flowId,
    order_id: order?.id ?? null,
    order_remark: ORDER_REMARKS[id % ORDER_REMARKS.length],
    content: texts[k % texts.length],
    images,
    has_address: flow.has_address,
    address: flow.has_address ? customerAddress(customer, id) : null,
    cc_ids: [...cc],
    creator_id: creatorId,
    status: typeof at === 'number' ? 1 : closedAt == null ? 2 : 3,
    created_at: createdAt,
    closed_at,
    nodes,
    log: [],
  }
  w.log = seedLog(w)
  if (id === 1) {
    // the creator added two pictures after creating it
    w.log.unshift({
      content: '编辑工单',
      name: nameOf(creatorId),
      at: createdAt + 2 * HOUR,
      change_content: { content: '修改了工单图片', old_images: [images[0].url], new_images: images.map(p => p.url) },
    })
  }
  w.log.sort((a, b) => b.at - a.at)
  return w
}

function seedLog(w) {
  const log = [{ content: '创建工单', name: nameOf(w.creator_id), at: w.created_at }]
  const last = w.nodes[w.nodes.length - 1]
  for (const node of w.nodes.slice(1)) {
    if (node.status !== 2) continue
    const content = node === last ? `完成节点「${node.name}」，工单已完成` : `完成节点「${node.name}」`
    log.push({ content, name: nameOf(node.employee_id), at: node.finished_at })
  }
  if (w.closed_at) log.push({ content: '关闭工单', name: nameOf(w.creator_id), at: w.closed_at })
  return log
}

function seedWorkOrders(store) {
  const orders = ordersOf(store)
  const used = {}
  return PLAN.map((row, i) => {
    const customerId = row[0]
    const k = (used[customerId] = (used[customerId] ?? -1) + 1)
    // work orders serve completed orders
    const mine = orders.filter(o => o.customer_id === customerId && o.status === 2)
    const order = mine.length ? mine[k % mine.length] : null
    return seedOne(store, i + 1, row, order, k)
  })
}

/** The work orders of this server (seeded on first use), in the order they were made. */
export function workOrdersOf(store) {
  if (!ours(store).workOrders) {
    ours(store).workOrders = seedWorkOrders(store)
    ours(store).workOrderSeq = ours(store).workOrders.length + 1
  }
  return ours(store).workOrders
}

/** The work orders as they stand, without seeding them: none before their first use. */
export function workOrdersSoFar(store) {
  return ours(store).workOrders ?? []
}

function findWorkOrder(store, id) {
  return workOrdersOf(store).find(w => String(w.id) === String(id ?? '')) ?? null
}

/** The work order and node of a node id, or null. */
function findNode(store, itemId) {
  for (const w of workOrdersOf(store)) {
    const node = w.nodes.find(n => String(n.id) === String(itemId ?? ''))
    if (node) return { w, node }
  }
  return null
}

const currentNode = w => (w.status === 1 ? w.nodes.find(n => n.status === 1) ?? null : null)
const finishedCount = w => w.nodes.filter(n => n.type !== 0 && n.status === 2).length
const isCurrentFor = (w, who) => currentNode(w)?.employee_id === who

/** How much of each line of the work order's sales order is still to be delivered. */
function deliverable(store, w) {
  const order = ordersOf(store).find(o => o.id === w.order_id)
  if (!order) return []
  // every delivery made for the same sales order counts, whichever work order made it
  const sent = {}
  for (const other of workOrdersOf(store)) {
    if (other.order_id !== w.order_id) continue
    for (const node of other.nodes) for (const item of node.transport?.items ?? []) sent[item.goods_id] = (sent[item.goods_id] ?? 0) + item.num
  }
  return goodsOf(order).map(g => ({ ...g, can_transport_num: Math.max(0, g.goods_num - (sent[g.goods_id] ?? 0)) }))
}

function orderInfoOf(store, w) {
  const order = ordersOf(store).find(o => o.id === w.order_id)
  if (!order) return null
  return {
    id: order.id,
    order_no: order.order_no,
    goods_info: order.goods_info,
    goods_number: order.goods_number,
    goods_amount: order.total_amount,
    remark: w.order_remark,
  }
}

function rowOp(w, who) {
  const mine = w.creator_id === who
  return { delete: mine && w.status !== 2, close: mine && w.status === 1, edit: mine && w.status === 1 }
}

/** A work order as a list row. */
function rowOf(store, w, now = Date.now()) {
  const current = currentNode(w)
  const customer = customersOf(store).find(c => c.id === w.customer_id)
  const flow = FLOWS.find(f => f.id === w.flow_id)
  const dueAt = current ? current.started_at + current.hours * HOUR : null
  return {
    id: w.id,
    flow_id: w.flow_id,
    flow_name: flow?.name ?? '',
    status: w.status,
    status_text: STATUS[w.status] ?? '',
    item_status: w.status,
    item_status_text: STATUS[w.status] ?? '',
    customer_id: w.customer_id,
    customer: { id: w.customer_id, name: customer?.name ?? w.customer_name },
    order_id: w.order_id,
    orderInfo: orderInfoOf(store, w),
    content: w.content ?? '',
    images: w.images.map(p => ({ ...p })),
    has_address: w.has_address,
    address: w.address ? { ...w.address } : null,
    cc_employee: w.cc_ids.map(person).filter(Boolean),
    creator: person(w.creator_id),
    due_time_info: current ? lengthText(now - current.started_at) : '',
    overdue_info: current && dueAt < now ? `已超期${lengthText(now - dueAt)}` : '',
    comment_num: commentCount(store, THREAD_BASE, w.id),
    current_item_id: current?.id ?? null,
    current_item: current ? { type: current.type, name: current.name } : null,
    current_item_name: current?.name ?? STATUS[w.status] ?? '',
    finish_item_num: finishedCount(w),
    is_current: isCurrentFor(w, ME.id),
    create_time: timeText(w.created_at),
    op: rowOp(w, ME.id),
  }
}

function nodeOf(w, node) {
  const current = node.status === 1 && w.status === 1
  const started = node.started_at != null && node.type !== 0
  // a pick-up has no courier: the courier fields a member typed before switching are not shown
  const pickUp = node.transport?.transport_type === 2
  const transport = node.transport
    ? {
        id: node.transport.id,
        express_name: pickUp ? `自提（${node.transport.take_address}）` : node.transport.express_name,
        express_no: pickUp ? '' : node.transport.express_no,
        take_address: node.transport.take_address,
        items: node.transport.items.map(({ thumb, goods_name, num }) => ({ thumb, goods_name, num })),
      }
    : []
  return {
    id: node.id,
    index: node.index,
    type: node.type,
    name: node.name,
    employee: person(node.type === 0 ? w.creator_id : node.employee_id),
    status: node.status,
    status_text: node.type === 0 && node.status === 2 ? '已创建' : NODE_STATUS[node.status] ?? '',
    finish_time: node.status === 2 && node.finished_at != null ? timeText(node.finished_at) : '',
    finish_remark: node.finish_remark,
    due_time_info: node.type === 0 ? '不限' : started ? `${timeText(node.started_at + node.hours * HOUR)}前` : `${node.hours}小时内`,
    finish_images: node.finish_images.map(p => ({ ...p })),
    notice_op: current && node.employee_id !== ME.id,
    transport,
  }
}

/** A work order as "/shop/workOrder/detail" gives it. */
function detailOf(store, w, now = Date.now()) {
  const row = rowOf(store, w, now)
  const acts = row.is_current
  return {
    ...row,
    items: w.nodes.map(n => nodeOf(w, n)),
    work_record: w.log.map(({ content, name, at, change_content }) => ({
      content,
      name,
      create_time: timeText(at),
      change_content: change_content
        ? { content: change_content.content, old_images: [...change_content.old_images], new_images: [...change_content.new_images] }
        : null,
    })),
    op: { ...row.op, finish: acts, rollback: acts, transfer: acts },
  }
}

/** Adds an entry to the top of a work order's log. */
function logEntry(w, content, who, at, change_content = null) {
  w.log.unshift({ content, name: nameOf(who), at, ...(change_content ? { change_content } : {}) })
}

const day = v => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : null)

/**
 * The people a list is about: "指定人员" sends a list of ids, an empty list for the member, or one
 * id; nothing (or 0) is the member too.
 */
function peopleOf(employeeId) {
  const ids = (Array.isArray(employeeId) ? employeeId : given(employeeId) ? [employeeId] : []).map(Number).filter(n => Number.isFinite(n) && n > 0)
  return new Set(ids.length ? ids : [ME.id])
}

function inTab(w, tab, people) {
  switch (tab) {
    case 'wait':
      return w.status === 1 && people.has(currentNode(w)?.employee_id)
    case 'done':
      return w.nodes.some(n => n.type !== 0 && n.status === 2 && people.has(n.employee_id))
    case 'cc':
      return w.cc_ids.some(id => people.has(id))
    case 'create':
      return people.has(w.creator_id)
    default:
      return false
  }
}

/** The filter of a list request's `status`, `flow_id`, dates and `keyword` (0 or nothing: any). */
function matcher(store, b) {
  const status = Number(b.status) || 0
  const flowId = Number(b.flow_id) || 0
  const from = day(b.start_time)
  const to = day(b.end_time)
  const keyword = typeof b.keyword === 'string' ? b.keyword.trim() : ''
  return w => {
    if (status && w.status !== status) return false
    if (flowId && w.flow_id !== flowId) return false
    const created = dayText(w.created_at)
    if ((from && created < from) || (to && created > to)) return false
    if (!keyword) return true
    const customer = customersOf(store).find(c => c.id === w.customer_id)
    const texts = [w.content ?? '', FLOWS.find(f => f.id === w.flow_id)?.name ?? '', customer?.name ?? w.customer_name, orderInfoOf(store, w)?.order_no ?? '']
    return texts.some(t => t.includes(keyword))
  }
}

const newestFirst = (a, b) => b.created_at - a.created_at || b.id - a.id

/** Counted tabs of a set of work orders, for the people the list is about. */
function tabsList(list, people) {
  return TABS.map(t => ({ ...t, count: list.filter(w => inTab(w, t.key, people)).length }))
}

/** One page of a list, `page` from 1. */
function pageOf(store, found, pageValue, now = Date.now()) {
  const page = Math.max(1, Math.floor(Number(pageValue)) || 1)
  const last_page = Math.max(1, Math.ceil(found.length / PAGE_SIZE))
  return {
    data: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(w => rowOf(store, w, now)),
    total: found.length,
    per_page: PAGE_SIZE,
    current_page: page,
    last_page,
  }
}

const ok = data => ({ auth: true, answer: { code: 1, msg: '', data } })
const refuse = msg => ({ auth: true, answer: { code: 0, msg, data: null } })

// The work orders waiting for the people of the list ("wait") and those they have handled ("done").
export const employeeWorkOrderList = list(['wait', 'done'])

export const routes = {
  // A new work order: its type's process starts at the first node after the creator's.
  '/shop/workOrder/add': add,
  // The creator closes a work order in progress.
  '/shop/workOrder/close': close,
  // The creator deletes a work order that is not completed.
  '/shop/workOrder/delete': remove,
  // The executor completes a delivery node with its goods and delivery method as well.
  '/shop/workOrder/delivery': delivery,
  // The goods of a delivery node's sales order, with what is still to be delivered.
  '/shop/workOrder/deliveryPage': deliveryPage,
  // One work order with its process, log and the member's actions.
  '/shop/workOrder/detail': detail,
  // The creator changes a work order in progress.
  '/shop/workOrder/edit': edit,
  // The executor completes a finish node with a remark and pictures.
  '/shop/workOrder/finish': finish,
  '/shop/workOrder/getCustomerWorkOrder': getCustomerWorkOrder,
  // The work orders waiting for the people of the list ("wait") and those they have handled ("done").
  '/shop/workOrder/getEmployeeWorkOrder': employeeWorkOrderList,
  '/shop/workOrder/getFlowList': getFlowList,
  // The work orders copied to the people of the list ("cc") and those they created ("create").
  '/shop/workOrder/getManageWorkOrder': list(['cc', 'create']),
  '/shop/workOrder/getTabs': getTabs,
  // The executor returns the work order to an earlier node.
  '/shop/workOrder/rollback': rollback,
  // The earlier nodes the current node may return the work order to.
  '/shop/workOrder/rollbackPage': rollbackPage,
  // Reminds the executor of a current node.
  '/shop/workOrder/sendNotice': sendNotice,
  // The executor hands the current node over to a colleague.
  '/shop/workOrder/transfer': transfer,
}
