// The customers capability: the customer records with their list, tabs, columns, details and menu
// actions, the links between customers and the new-customer applications. Its state: the records,
// the member's column and detail-tab settings, the links and the applications. Orders, work orders,
// follow-ups, partners and points read the records through customersOf.

import { followUpsOf, photo } from './followUps.mjs'
import { DEFAULT_RATE, ensureTeams } from './managers.mjs'
import { ordersOf, paymentsOf } from './orders.mjs'
import { bodyOf, columnPair, saveSettings, settingsOf } from './figures.mjs'
import { workOrdersOf } from './workOrders.mjs'
import { SIGN_IN_FIRST, signedIn } from './answers.mjs'
import { COLLEAGUES } from './company.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { customerApplications: null, customerApplySeq: null, customerColumns: null, customerDetailTabs: null, customerLinkSeq: null, customerLinks: null, customers: null }
}

const ours = ownState(seed)

// The menu actions of the customer details, shared by their handlers: each finds the customer of
// `id`, refuses what its flags do not allow, and changes it so the next detail shows the change.
function action(flag, change, msg = '') {
  return ({ headers, body, store }) => {
    if (!signedIn(headers)) return SIGN_IN_FIRST
    const customer = findCustomer(store, body?.id)
    if (!customer) return { code: 0, msg: '客户不存在', data: null }
    if (!opFor(customer)[flag]) return { code: 0, msg: '无权限操作该客户', data: null }
    change(customer)
    return { code: 1, msg, data: null }
  }
}

// The customers whose birthday is near (`days_filter` 7, 15 or 30 days ahead; 0 or empty: every
// birthday of the coming month and those of the last week), of the chosen colleagues
// (`employee_ids`; none: the member's own customers). Birthdays are set around today's date, so the
// list always has something to show; ages and days are counted from today.
const DAY = 86400000
const SHANGHAI = 8 * 3600000
// days from today to the birthday of the n-th personal customer, and the age reached
const NEAR = [[0, 35], [2, 41], [5, 28], [-3, 52], [9, 33], [13, 46], [-6, 39], [21, 60], [27, 31], [45, 44], [3, 29], [11, 57], [18, 38], [-1, 48], [25, 36]]
// companies and shops have no birthday
const PERSON = /^[\u4e00-\u9fa5]{2,3}$/

const ok = data => ({ auth: true, answer: { code: 1, msg: '', data } })
const list = v => (Array.isArray(v) ? v : typeof v === 'string' && v ? v.split(',') : []).map(Number).filter(Number.isFinite)

function birthdayRows(store, today = Date.now()) {
  const day = Math.floor((today + SHANGHAI) / DAY) * DAY
  return customersOf(store)
    .filter(c => PERSON.test(c.name) && c.employee_id)
    .slice(0, NEAR.length)
    .map((c, k) => {
      const [ahead, age] = NEAR[k]
      const date = new Date(day + ahead * DAY)
      const birthday = date.toISOString().slice(0, 10)
      return { id: c.id, name: c.name, age, birthday, is_overdue: ahead < 0, days: Math.max(0, ahead), owner: c.employee_id, ahead }
    })
}

function birthdayNotice({ body, store }) {
  const b = body && typeof body === 'object' ? body : {}
  const window = Number(b.days_filter) || 0
  const owners = list(b.employee_ids)
  const rows = birthdayRows(store)
    .filter(r => (owners.length ? owners.includes(r.owner) : r.owner === ME.id))
    .filter(r => (window ? r.ahead >= 0 && r.ahead <= window : r.ahead >= -7 && r.ahead <= 31))
    .sort((x, y) => x.ahead - y.ahead)
    .map(({ owner: _o, ahead: _a, ...row }) => row)
  return ok(rows)
}

// "取消管理员身份".
const cancelManager = action('cancel_manager', c => {
  c.is_manager = false
})

// "移交其他负责人": the customer gets another owner (`employee_id`). Handed to a colleague it stays
// in the member's reach as a subordinate's customer; handed to the member it becomes theirs.
function changeEmployee({ headers, body, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  const customer = findCustomer(store, body?.id)
  if (!customer) return { code: 0, msg: '客户不存在', data: null }
  if (!opFor(customer).change_employee) return { code: 0, msg: '无权限操作该客户', data: null }
  const to = COLLEAGUES.find(c => String(c.id) === String(body?.employee_id ?? ''))
  if (!to) return { code: 0, msg: '请选择移交人', data: null }
  if (to.id === customer.employee_id) return { code: 0, msg: '该客户已由TA负责', data: null }
  customer.employee_id = to.id
  customer.employee = { id: to.id, name: to.name }
  customer.group = to.id === ME.id ? 'mine' : 'sub'
  return { code: 1, msg: '', data: null }
}

// Claiming a customer of the public pool: it becomes the member's own, so the next list shows it
// under "我的客户" and the pool's count drops.
async function claimPublic({ headers, body, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  const id = body && typeof body === 'object' ? String(body.id ?? '') : ''
  const customer = customersOf(store).find(c => String(c.id) === id)
  if (!customer) return { code: 0, msg: '客户不存在' }
  if (customer.group !== 'public') return { code: 0, msg: '该客户已被认领' }
  customer.group = 'mine'
  customer.employee = { ...ME }
  customer.employee_id = ME.id
  return { code: 1, msg: '认领成功', data: null }
}

// The demo's customers, shared by the customer handlers: the list, its tabs and filter, the claim
// from the public pool and the member's choice of list columns. The records live in this
// capability's state (one copy per server, seeded again after a reset), so a claim or a column change shows in the next answers.
/** The signed-in member (张晓明 of 星河科技) and the colleagues who keep customers. */
export const ME = { id: 101, name: '张晓明' }
export const STAFF = {
  101: ME,
  102: { id: 102, name: '王丽' },
  103: { id: 103, name: '陈刚' },
  118: { id: 118, name: '刘芳' },
}

/** The list's tabs in the server's order; `mine` is the first. */
const TABS = [
  { key: 'mine', name: '我的客户' },
  { key: 'join', name: '我参与的' },
  { key: 'sub', name: '下属客户' },
  { key: 'public', name: '公海客户' },
]

/** The list page size the server uses when a request names none. */
const PAGE_SIZE = 10

/** The columns the member may show on the list, with the customer field each one reads. */
const COLUMN_SEED = [
  { key: 'mobile', name: '手机号', show: 1, sort: 0 },
  { key: 'obtain_date', name: '获得时间', show: 1, sort: 1 },
  { key: 'employee', name: '负责人', show: 1, sort: 2 },
  { key: 'industry', name: '顾客行业', show: 1, sort: 3 },
  { key: 'level', name: '本人身份', show: 0, sort: 4 },
  { key: 'attribute', name: '顾客属性', show: 0, sort: 5 },
  { key: 'region', name: '所在地区', show: 0, sort: 6 },
  { key: 'sex', name: '性别', show: 0, sort: 7 },
  { key: 'recommend', name: '介绍人', show: 0, sort: 8 },
  { key: 'remark', name: '备注', show: 0, sort: 9 },
]
/** At most this many columns are shown on the list. */
const MAX_SHOWN = 5

const REGIONS = [
  { region: 310104, region_name: '上海市上海市徐汇区', streets: ['漕溪北路398号', '虹桥路1号港汇恒隆广场', '天钥桥路133号'] },
  { region: 310115, region_name: '上海市上海市浦东新区', streets: ['世纪大道100号', '张杨路500号', '陆家嘴环路1000号'] },
  { region: 330106, region_name: '浙江省杭州市西湖区', streets: ['文三路90号', '天目山路176号', '教工路18号'] },
  { region: 320505, region_name: '江苏省苏州市虎丘区', streets: ['狮山路88号', '长江路211号', '金山路131号'] },
  { region: 440305, region_name: '广东省深圳市南山区', streets: ['科技园南区高新南一道', '海德三道1128号', '深南大道9668号'] },
]
const LEVELS = [
  { level: 1, level_name: '企业主' },
  { level: 2, level_name: '高管' },
  { level: 3, level_name: '个体户' },
  { level: 4, level_name: '自由职业' },
]
const RECORD_ATTRIBUTES = [
  { attribute: 1, attribute_name: '意向客户' },
  { attribute: 2, attribute_name: '成交客户' },
  { attribute: 3, attribute_name: '复购客户' },
]
const RECORD_INDUSTRIES = [
  { industry: 1, industry_name: '制造业' },
  { industry: 2, industry_name: '零售批发' },
  { industry: 3, industry_name: '餐饮' },
  { industry: 4, industry_name: '教育培训' },
  { industry: 5, industry_name: '互联网' },
  { industry: 6, industry_name: '建筑装修' },
]
const REMARKS = ['', '年底有扩店计划', '偏好上午联系', '对售后响应要求高', '老客户转介绍', '']

// name, sex, group ("mine", "join", "sub", "public"), owner for "join" and "sub", deal amount in yuan
const PEOPLE = [
  ['上海恒远机电有限公司', 'male', 'mine', 101, 128000],
  ['林婉清', 'female', 'mine', 101, 36800],
  ['杭州青禾餐饮管理有限公司', 'male', 'mine', 101, 52600],
  ['周建国', 'male', 'mine', 101, 8800],
  ['苏州丰泰精密制造厂', 'male', 'mine', 101, 215000],
  ['陈思雨', 'female', 'mine', 101, 12500],
  ['深圳云帆科技有限公司', 'male', 'mine', 101, 99000],
  ['黄立新', 'male', 'mine', 101, 0],
  ['徐汇区星光幼儿园', 'female', 'mine', 101, 46000],
  ['何美玲', 'female', 'mine', 101, 5600],
  ['上海锦程装饰工程有限公司', 'male', 'mine', 101, 178300],
  ['吴海涛', 'male', 'mine', 101, 23000],
  ['浦东新区佳和超市', 'male', 'mine', 101, 31200],
  ['郑晓燕', 'female', 'mine', 101, 6900],
  ['杭州博文教育咨询有限公司', 'female', 'mine', 101, 64000],
  ['马俊杰', 'male', 'mine', 101, 15800],
  ['苏州金桥建材批发部', 'male', 'mine', 101, 87400],
  ['罗静', 'female', 'mine', 101, 2980],
  ['深圳前海优选贸易有限公司', 'male', 'mine', 101, 143500],
  ['谢文博', 'male', 'mine', 101, 0],
  ['上海禾木文化传播有限公司', 'female', 'mine', 101, 38900],
  ['梁雪', 'female', 'mine', 101, 11200],
  ['宋志强', 'male', 'mine', 101, 7300],
  ['上海华辰物流有限公司', 'male', 'join', 102, 96000],
  ['赵雅琴', 'female', 'join', 103, 18600],
  ['杭州绿野农业科技有限公司', 'male', 'join', 102, 57300],
  ['孙立伟', 'male', 'join', 118, 9900],
  ['苏州新起点培训学校', 'female', 'join', 103, 42000],
  ['钱鹏飞', 'male', 'sub', 102, 26400],
  ['上海悦享酒店管理有限公司', 'female', 'sub', 102, 118000],
  ['冯丽娟', 'female', 'sub', 103, 4500],
  ['深圳智联电子有限公司', 'male', 'sub', 103, 201000],
  ['韩冬', 'male', 'sub', 118, 13300],
  ['杭州味道小馆', 'female', 'sub', 118, 22800],
  ['曹文静', 'female', 'sub', 102, 8100],
  ['苏州恒达汽车配件有限公司', 'male', 'sub', 103, 76500],
  ['蒋国华', 'male', 'public', null, 0],
  ['上海安心家政服务有限公司', 'female', 'public', null, 12000],
  ['许晴', 'female', 'public', null, 0],
  ['杭州拾光摄影工作室', 'female', 'public', null, 6800],
  ['邓超然', 'male', 'public', null, 0],
  ['苏州博雅书店', 'male', 'public', null, 3500],
  ['邹敏', 'female', 'public', null, 0],
  ['深圳南山旺角茶餐厅', 'male', 'public', null, 15600],
  ['彭宇航', 'male', 'public', null, 0],
  ['上海立信会计服务有限公司', 'female', 'public', null, 9200],
  ['曾凡', 'male', 'public', null, 0],
  ['杭州优品家居有限公司', 'male', 'public', null, 28800],
]

const pad = n => String(n).padStart(2, '0')
const yuan = cents => `${Math.floor(cents / 100)}.${pad(cents % 100)}`

function mobileOf(i) {
  const heads = ['138', '139', '136', '137', '150', '151', '158', '186', '188', '189']
  return `${heads[i % heads.length]}${String(20260000 + i * 7919).slice(-8)}`
}

/** The money totals of a deal: part received, a refund now and then, the rest owed. */
function staticsOf(deal, i) {
  const receivable = deal * 100
  const received = Math.round((receivable * [100, 80, 65, 50, 100, 30][i % 6]) / 100)
  const refund = i % 7 === 3 ? Math.round(received / 10) : 0
  const debt = receivable - received + refund
  return { receivable: yuan(receivable), received: yuan(received), refund: yuan(refund), debt: yuan(debt) }
}

function seedCustomers() {
  return PEOPLE.map(([name, sex, group, owner, deal], i) => {
    const place = REGIONS[i % REGIONS.length]
    // acquired over the last two years, newest first
    const day = new Date(Date.UTC(2026, 11, 20) - i * 13 * 86400000)
    const obtain_date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`
    const employee = owner == null ? null : STAFF[owner]
    const join = group === 'join' ? [ME] : i % 4 === 1 && group === 'mine' ? [STAFF[118]] : []
    return {
      id: 1001 + i,
      name,
      mobile: mobileOf(i),
      sex,
      sex_desc: sex === 'male' ? '男' : '女',
      group,
      obtain_date,
      points: (i * 37) % 500,
      employee_id: employee ? employee.id : null,
      employee,
      join_employee_id: JSON.stringify(join.map(p => p.id)),
      join_employee: join,
      recommend: i > 3 && i % 5 === 0 ? { id: 1001 + i - 3, name: PEOPLE[i - 3][0] } : null,
      ...LEVELS[i % LEVELS.length],
      ...RECORD_ATTRIBUTES[deal > 0 ? (i % 3 === 0 ? 2 : 1) : 0],
      ...RECORD_INDUSTRIES[i % RECORD_INDUSTRIES.length],
      region: place.region,
      region_name: place.region_name,
      address: place.streets[i % place.streets.length],
      remark: REMARKS[i % REMARKS.length],
      statics: staticsOf(deal, i),
    }
  })
}

/** The customers of this server (seeded on first use). */
export function customersOf(store) {
  ours(store).customers ??= seedCustomers()
  return ours(store).customers
}

/** The member's column settings, in their order. */
function columnsOf(store) {
  ours(store).customerColumns ??= COLUMN_SEED.map(c => ({ ...c }))
  return ours(store).customerColumns
}

const COLUMN_VALUE = {
  mobile: c => c.mobile,
  obtain_date: c => c.obtain_date,
  employee: c => c.employee?.name ?? '',
  industry: c => c.industry_name,
  level: c => c.level_name,
  attribute: c => c.attribute_name,
  region: c => c.region_name,
  sex: c => c.sex_desc,
  recommend: c => c.recommend?.name ?? '',
  remark: c => c.remark,
}

/** A customer as a list row: its fields, the chosen columns filled in and ordered, the totals. */
function listRow(customer, settings) {
  const shown = settings
    .filter(s => Number(s.show) === 1)
    .sort((a, b) => Number(a.sort) - Number(b.sort))
    .slice(0, MAX_SHOWN)
  return {
    id: customer.id,
    name: customer.name,
    mobile: customer.mobile,
    region: customer.region,
    region_name: customer.region_name,
    address: customer.address,
    columns: shown.map(s => ({ name: s.name, value: COLUMN_VALUE[s.key]?.(customer) ?? '' })),
    statics: { ...customer.statics },
  }
}

/** The tab a customer stands on; a customer without a group is nobody's. */
function inTab(customer, tab) {
  return customer.group === tab
}

/** Counted tabs of a set of customers. */
function tabsList(customers) {
  return TABS.map(t => ({ ...t, count: customers.filter(c => inTab(c, t.key)).length }))
}


// "删除": a deletion request that waits for review; the customer stays until it is approved.
const customerDelete = action('delete', c => {
  c.delete_pending = true
}, '删除申请已提交，请等待审核')

// One customer with its custom columns, its flags and its tabs. The customer form reads the same.
function detail({ headers, body, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  const customer = findCustomer(store, body?.id)
  if (!customer) return { code: 0, msg: '客户不存在', data: null }
  return {
    code: 1,
    msg: '',
    data: { info: infoOf(customer), columns: columnsFor(customer, headers), op: opFor(customer), refers: refersFor(store, customer) },
  }
}

// What the customer details read beside the customer record, shared by the detail handlers: the
// custom columns with each customer's stored values, the flags of what the member may do, and the
// five tabs with their counts.
/** The company's custom columns, in their order. */
const CUSTOM_COLUMNS = [
  { col_name: 'wechat', col_label: '微信号', col_type: 'text', required: 0, placeholder: '' },
  { col_name: 'scale', col_label: '企业规模', col_type: 'select', required: 0, placeholder: '', option: { 1: '10人以下', 2: '10-50人', 3: '50-200人', 4: '200人以上' } },
  { col_name: 'needs', col_label: '关注点', col_type: 'checkbox', required: 0, placeholder: '', option: { 1: '价格', 2: '售后', 3: '安装速度', 4: '品牌' } },
  { col_name: 'first_visit', col_label: '首次到访', col_type: 'date', required: 0, placeholder: '' },
  { col_name: 'next_visit', col_label: '下次回访', col_type: 'datetime', required: 0, placeholder: '' },
  { col_name: 'license', col_label: '营业执照', col_type: 'image', required: 0, placeholder: '' },
  { col_name: 'site_photos', col_label: '现场照片', col_type: 'images', required: 0, placeholder: '' },
  { col_name: 'intro_video', col_label: '介绍视频', col_type: 'video', required: 0, placeholder: '' },
  { col_name: 'contract', col_label: '合同附件', col_type: 'file', required: 0, placeholder: '' },
  { col_name: 'memo', col_label: '补充说明', col_type: 'textarea', required: 0, placeholder: '请输入补充说明' },
]

/** Stored values by column: {value, value_label}; the first customers have every kind filled. */
function seedValues(customer, headers) {
  const i = customer.id - 1001
  const host = String(headers?.host ?? '127.0.0.1:8787')
  const v = {
    wechat: { value: `wx_${customer.mobile.slice(-6)}`, value_label: `wx_${customer.mobile.slice(-6)}` },
    scale: { value: String(1 + (i % 4)), value_label: CUSTOM_COLUMNS[1].option[1 + (i % 4)] },
  }
  if (i % 2 === 0) v.needs = { value: '1,2', value_label: '价格,售后' }
  if (i < 6) v.first_visit = { value: customer.obtain_date, value_label: customer.obtain_date }
  if (i < 3) {
    v.license = { value: [7001 + i], value_label: photo('#FA8C16', '#D4380D', '营业执照') }
    v.site_photos = {
      value: [7101 + i * 3, 7102 + i * 3, 7103 + i * 3],
      value_label: [photo('#5B8FF9', '#1E3A8A', '大门'), photo('#5AD8A6', '#08979C', '车间'), photo('#F6BD16', '#D48806', '茶水间')],
    }
    v.intro_video = { value: [7201 + i], value_label: `http://${host}/uploads/0/intro.mp4` }
    v.contract = { value: 7301 + i, value_label: `http://${host}/uploads/0/contract.pdf` }
  }
  return v
}

/** The custom columns of a customer with its values; values are kept on the customer (`custom`). */
function columnsFor(customer, headers) {
  customer.custom ??= seedValues(customer, headers)
  return CUSTOM_COLUMNS.map(c => ({ ...c, value: customer.custom[c.col_name]?.value ?? '', value_label: customer.custom[c.col_name]?.value_label ?? '' }))
}

/** What the member may do with a customer: the pool's customers can only be claimed. */
export function opFor(customer) {
  const pool = customer.group === 'public'
  const own = customer.group === 'mine' || customer.employee_id === ME.id
  const keeps = !pool && (own || customer.group === 'sub')
  return {
    change_employee: keeps,
    to_public: keeps,
    delete: keeps && !customer.delete_pending,
    set_manager: keeps && !customer.is_manager,
    cancel_manager: keeps && !!customer.is_manager,
    edit: !pool,
    claim_public: pool,
    points_manage: !pool,
    relationship: !pool,
    follow_up: !pool,
  }
}

/** The tabs in the member's order, each with its count. */
function refersFor(store, customer) {
  const id = customer.id
  const counts = {
    follow_up: followUpsOf(store).filter(f => String(f.customer_id) === String(id)).length,
    receive: paymentsOf(store).filter(p => p.customer_id === id).length,
    relationship: linksOf(store).filter(l => l.customer_id === id).length,
    order: workOrdersOf(store).filter(w => w.customer_id === id).length,
    work_order: ordersOf(store).filter(o => o.customer_id === id).length,
  }
  const order = ours(store).customerDetailTabs ?? [
    { key: 'follow_up', name: '跟进记录', show: true },
    { key: 'work_order', name: '销售订单', show: true },
    { key: 'receive', name: '收款退款', show: true },
    { key: 'order', name: '工单', show: true },
    { key: 'relationship', name: '客户关联', show: true },
  ]
  return order.map(t => ({ ...t, num: counts[t.key] ?? 0 }))
}

function findCustomer(store, id) {
  return customersOf(store).find(c => String(c.id) === String(id ?? ''))
}

/** The customer's record as the detail gives it: the list fields and the whole profile. */
function infoOf(customer) {
  const { group: _g, custom: _c, delete_pending: _d, is_manager: _m, ...info } = customer
  return { ...info, manager_id: info.manager?.id ?? null, manager: info.manager ?? null, recommend_id: info.recommend?.id ?? null }
}

// A customer saved by the customer form: the server takes the fields and the custom columns'
// values, so the details and the list show them next.
function edit({ headers, body, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  const customer = findCustomer(store, body?.id)
  if (!customer) return { code: 0, msg: '客户不存在', data: null }
  if (!opFor(customer).edit) return { code: 0, msg: '无权限操作该客户', data: null }
  const refused = formRefusal(body)
  if (refused) return { code: 0, msg: refused, data: null }
  applyForm(store, customer, body, headers)
  return { code: 1, msg: '提交成功', data: null }
}

// The member's customer-list columns in their order, with which are shown.
async function getColumns({ headers, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  return { code: 1, msg: '', data: columnsOf(store).map(c => ({ ...c })) }
}

// The customer list: by tab (none: every customer the member keeps, the pool aside), a keyword on
// name or mobile, the ticked customers and the acquisition dates; pages of `page_size` (10 when
// none is asked) with the tabs counted under the same filters. `employee_ids` (a list) keeps the
// customers those people are responsible for: the filter of a brief's "new customers" figure.
const day = v => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : null)

export async function customerList({ headers, body, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  const b = body && typeof body === 'object' ? body : {}
  const keyword = typeof b.keyword === 'string' ? b.keyword.trim() : ''
  const ids = Array.isArray(b.customer_ids) ? new Set(b.customer_ids.map(String)) : null
  const from = day(b.start_time)
  const to = day(b.end_time)
  const owners = Array.isArray(b.employee_ids) ? new Set(b.employee_ids.map(String)) : null
  const filtered = customersOf(store).filter(
    c =>
      (!keyword || String(c.name ?? '').includes(keyword) || String(c.mobile ?? '').includes(keyword)) &&
      (!ids || ids.has(String(c.id))) &&
      (!owners || owners.has(String(c.employee_id))) &&
      (!from || String(c.obtain_date ?? '') >= from) &&
      (!to || String(c.obtain_date ?? '') <= to),
  )
  const tab = typeof b.tab === 'string' && b.tab ? b.tab : null
  const rows = filtered.filter(c => (tab ? inTab(c, tab) : c.group !== 'public'))
  const size = Number.isInteger(b.page_size) && b.page_size > 0 ? b.page_size : PAGE_SIZE
  const page = Number.isInteger(Number(b.page)) && Number(b.page) > 0 ? Number(b.page) : 1
  const lastPage = Math.max(1, Math.ceil(rows.length / size))
  const settings = columnsOf(store)
  return {
    code: 1,
    msg: '',
    data: {
      data: rows.slice((page - 1) * size, page * size).map(c => listRow(c, settings)),
      total: rows.length,
      per_page: size,
      current_page: page,
      last_page: lastPage,
      tab_statics: { tabs_list: tabsList(filtered) },
    },
  }
}

// The customers offered by the list's "指定客户" filter: every customer, by name.
async function getListFilter({ headers, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  return { code: 1, msg: '', data: customersOf(store).map(c => ({ id: c.id, name: c.name })) }
}

// The customer list's tabs with the number of customers on each.
async function getTabs({ headers, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  return { code: 1, msg: '', data: { tabs_list: tabsList(customersOf(store)) } }
}

// The customers the member may deal with (the public pool excluded), for the customer picker of the
// order form: by `keyword` (name or mobile), in the list's order, 10 a page.
function search({ body, store }) {
  const b = body && typeof body === 'object' ? body : {}
  const keyword = typeof b.keyword === 'string' ? b.keyword.trim() : ''
  const found = customersOf(store).filter(c => c.group !== 'public' && (!keyword || c.name.includes(keyword) || c.mobile.includes(keyword)))
  const page = Math.max(1, Math.floor(Number(b.page)) || 1)
  const last_page = Math.max(1, Math.ceil(found.length / PAGE_SIZE))
  const data = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(c => ({ id: c.id, name: c.name, mobile: c.mobile }))
  return { auth: true, answer: { code: 1, msg: '', data: { data, total: found.length, current_page: page, last_page } } }
}

// Saves the customer-list columns, sent back whole: known columns only, at most five shown; the
// list's rows follow the new choice from the next answer on.
async function setColumns({ headers, body, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  const sent = body && typeof body === 'object' && Array.isArray(body.columns) ? body.columns : null
  if (!sent) return { code: 0, msg: '参数错误' }
  const current = columnsOf(store)
  const byKey = new Map(current.map(c => [String(c.key), c]))
  const next = []
  for (const entry of sent) {
    const known = entry && typeof entry === 'object' ? byKey.get(String(entry.key)) : undefined
    if (!known || next.includes(known)) return { code: 0, msg: '参数错误' }
    next.push({ ...known, show: Number(entry.show) === 1 ? 1 : 0, sort: Number.isFinite(Number(entry.sort)) ? Number(entry.sort) : known.sort })
  }
  if (next.length !== current.length) return { code: 0, msg: '参数错误' }
  if (next.filter(c => c.show === 1).length > MAX_SHOWN) return { code: 0, msg: '列表仅能展示5个，不能进行多个展示操作' }
  ours(store).customerColumns = next
  return { code: 1, msg: '成功', data: null }
}

// "设置为管理员身份": the customer becomes a customer manager, with a team of nobody yet; it then
// shows in the manager list and leaves the candidates of "/customer/manager/getCanBeManager".
const setManager = ctx => {
  ensureTeams(ctx.store)
  return action('set_manager', c => {
    c.is_manager = true
    c.manager_rate ??= DEFAULT_RATE
  })(ctx)
}

// Saves the member's tabs of the customer details page: the whole list, ordered, with show flags;
// the details answer its tabs in this order from then on.
const setReferColumns = ({ body, store }) => {
  const out = saveSettings(store, 2, bodyOf(body).columns)
  if (out.answer.code === 1) ours(store).customerDetailTabs = settingsOf(store, 2).map(({ key, name, show }) => ({ key, name, show: Number(show) === 1 }))
  return out
}

// "移交公客": the customer goes to the public pool, without a responsible employee.
const toPublic = action('to_public', c => {
  c.group = 'public'
  c.employee = null
  c.employee_id = null
  c.is_manager = false
})

// A link from the association form; the server refuses a link to the customer itself and a second
// link to the same customer. The new link heads the customer's association tab.
function addRelationship({ headers, body, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  const refused = addLink(store, body)
  return refused ? { code: 0, msg: refused } : { code: 1, msg: '关联成功' }
}

// "取消关联": removes the link of `id`.
function remove({ body, store }) {
  const links = linksOf(store)
  const at = links.findIndex(l => String(l.id) === String(body?.id ?? ''))
  if (at < 0) return { auth: true, answer: { code: 0, msg: '关联不存在', data: null } }
  links.splice(at, 1)
  return { auth: true, answer: { code: 1, msg: '', data: null } }
}

// The links of a customer (`customer_id`), newest first, 10 a page.

function index({ body, store }) {
  const b = body && typeof body === 'object' ? body : {}
  const mine = linksOf(store).filter(l => String(l.customer_id) === String(b.customer_id ?? ''))
  const page = Math.max(1, Math.floor(Number(b.page)) || 1)
  const last_page = Math.max(1, Math.ceil(mine.length / PAGE_SIZE))
  const data = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(l => linkRow(store, l))
  return { auth: true, answer: { code: 1, msg: '', data: { data, total: mine.length, current_page: page, last_page } } }
}

// The demo's links between customers, shared by the association handlers: the details' tab lists a
// customer's links, the association form adds one (`addLink`), "取消关联" removes one. The records
// live in this capability's state.
/** The relation kinds ("/customer/relationship/relation"). */
const RELATIONS = [
  { id: 1, name: '合作伙伴' },
  { id: 2, name: '家属' },
  { id: 3, name: '同事' },
  { id: 4, name: '朋友' },
  { id: 5, name: '上下游企业' },
]

function seedLinks() {
  return [
    { id: 1, customer_id: 1001, target_id: 1011, relation_id: 1 },
    { id: 2, customer_id: 1001, target_id: 1017, relation_id: 5 },
    { id: 3, customer_id: 1001, target_id: 1004, relation_id: 4 },
    { id: 4, customer_id: 1002, target_id: 1010, relation_id: 2 },
    { id: 5, customer_id: 1003, target_id: 1015, relation_id: 3 },
  ]
}

function linksOf(store) {
  ours(store).customerLinks ??= seedLinks()
  ours(store).customerLinkSeq ??= ours(store).customerLinks.length
  return ours(store).customerLinks
}

/** A link as the association tab reads it: the target as a customer list row. */
function linkRow(store, link) {
  const target = customersOf(store).find(c => c.id === link.target_id)
  return {
    id: link.id,
    customer_id: link.customer_id,
    target_id: link.target_id,
    relation_id: link.relation_id,
    relation_name: RELATIONS.find(r => r.id === link.relation_id)?.name ?? '',
    target: target ? listRow(target, columnsOf(store)) : { name: '', columns: [], statics: {} },
  }
}

/** Adds a link as the association form sends it; a refusal text, or null when it was added. */
function addLink(store, body) {
  const b = body && typeof body === 'object' ? body : {}
  const customers = customersOf(store)
  const from = customers.find(c => String(c.id) === String(b.customer_id))
  const to = customers.find(c => String(c.id) === String(b.target_id))
  const kind = RELATIONS.find(r => String(r.id) === String(b.relation_id))
  if (!from || !to || !kind) return '参数错误'
  if (from.id === to.id) return '不能关联客户本人'
  const links = linksOf(store)
  if (links.some(l => l.customer_id === from.id && l.target_id === to.id)) return '已关联该客户'
  links.unshift({ id: ++ours(store).customerLinkSeq, customer_id: from.id, target_id: to.id, relation_id: kind.id })
  return null
}

// The relation kinds the association form offers.
function relation({ headers }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  return { code: 1, msg: '', data: RELATIONS.map(r => ({ ...r })) }
}

// A new customer from the customer form: filed as an application that waits for review (a
// corrected application replaces the rejected one).
function addApplication({ headers, body, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  const refused = formRefusal(body)
  if (refused) return { code: 0, msg: refused, data: null }
  const application = fileApplication(store, body, headers)
  return { code: 1, msg: '提交成功', data: { refer_id: application.refer_id } }
}

// The option lists of the customer form, and the company's custom columns for a new customer
// (empty: a new customer has no values yet).
function addSelect({ headers }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  return {
    code: 1,
    msg: '',
    data: {
      level: IDENTITIES.map(x => ({ ...x })),
      industry: INDUSTRIES.map(x => ({ ...x })),
      attribute: ATTRIBUTES.map(x => ({ ...x })),
      columns: CUSTOM_COLUMNS.map(c => ({ ...c, value: '', value_label: '' })),
    },
  }
}

// The customer form's side of the demo, shared by its handlers: the option lists, the people it
// offers as 将才, what a saved form writes into a customer record (also into the custom columns'
// stored values), and the new-customer applications waiting for review, with one rejected
// application to correct and file again. The records live in this capability's state.

// the same ids and names as the seeded customers
const IDENTITIES = [
  { level: 1, name: '企业主' },
  { level: 2, name: '高管' },
  { level: 3, name: '个体户' },
  { level: 4, name: '自由职业' },
]
const INDUSTRIES = [
  { id: 1, name: '制造业' },
  { id: 2, name: '零售批发' },
  { id: 3, name: '餐饮' },
  { id: 4, name: '教育培训' },
  { id: 5, name: '互联网' },
  { id: 6, name: '建筑装修' },
]
const ATTRIBUTES = [
  { id: 1, name: '意向客户' },
  { id: 2, name: '成交客户' },
  { id: 3, name: '复购客户' },
]

/** The company's 将才 (its partner agents), and the customers set as managers on their details. */
const AGENTS = [
  { id: 2001, name: '高子轩' },
  { id: 2002, name: '江雨桐' },
  { id: 2003, name: '沈一鸣' },
  { id: 2004, name: '唐思远' },
]

function managersOf(store) {
  return [...AGENTS, ...customersOf(store).filter(c => c.is_manager).map(c => ({ id: c.id, name: c.name }))]
}

const MOBILE = /^1[3-9]\d{9}$/
const str = v => (v == null ? '' : String(v))
const same = (a, b) => a != null && b != null && str(a) === str(b)

/** What the server refuses in a customer form, or null: the two fields the form requires. */
function formRefusal(body) {
  const b = body && typeof body === 'object' ? body : {}
  if (!str(b.name).trim()) return '请输入姓名'
  if (!str(b.mobile)) return '请输入手机号'
  if (!MOBILE.test(str(b.mobile))) return '手机号码不正确'
  return null
}

function idsOf(v) {
  if (Array.isArray(v)) return v.filter(x => x != null && x !== '')
  if (typeof v === 'number') return [v]
  return typeof v === 'string' && v ? v.split(',').filter(Boolean) : []
}

/**
 * A custom column's stored value and its shown label, from what the form sends. Files the demo
 * already holds keep their address; a new upload shows a drawn picture (or a demo address).
 */
function storedValue(col, value, before, headers) {
  const host = String(headers?.host ?? '127.0.0.1:8787')
  const option = col.option ?? {}
  switch (col.col_type) {
    case 'select':
      return { value: str(value), value_label: option[str(value)] ?? '' }
    case 'checkbox': {
      const keys = str(value).split(',').filter(Boolean)
      return { value: keys.join(','), value_label: keys.map(k => option[k]).filter(Boolean).join(',') }
    }
    case 'image':
    case 'video': {
      const ids = idsOf(value)
      if (!ids.length) return { value: [], value_label: '' }
      if (same(idsOf(before?.value)[0], ids[0])) return { value: ids.slice(0, 1), value_label: before.value_label }
      return { value: ids.slice(0, 1), value_label: col.col_type === 'image' ? photo('#FA8C16', '#D4380D', col.col_label) : `http://${host}/uploads/0/video.mp4` }
    }
    case 'images': {
      const ids = idsOf(value)
      const oldIds = idsOf(before?.value)
      const oldUrls = Array.isArray(before?.value_label) ? before.value_label : []
      const urls = ids.map((id, i) => {
        const at = oldIds.findIndex(o => same(o, id))
        return at >= 0 && oldUrls[at] ? oldUrls[at] : photo('#5B8FF9', '#1E3A8A', `图片${i + 1}`)
      })
      return { value: ids, value_label: urls }
    }
    case 'file': {
      const id = idsOf(value)[0] ?? ''
      if (id === '') return { value: '', value_label: '' }
      return { value: id, value_label: same(before?.value, id) ? before.value_label : `http://${host}/uploads/0/document.pdf` }
    }
    default:
      return { value: str(value), value_label: str(value) }
  }
}

const person = p => (p ? { id: p.id, name: p.name } : null)

/**
 * Writes a saved form into a record: the fixed fields with their names looked up again, the
 * people by id, and the custom columns' values. What the form does not send stays.
 */
function applyForm(store, record, body, headers) {
  const b = body && typeof body === 'object' ? body : {}
  const has = k => Object.hasOwn(b, k)
  record.name = str(b.name).trim()
  record.mobile = str(b.mobile)
  if (b.sex === 'male' || b.sex === 'female') {
    record.sex = b.sex
    record.sex_desc = b.sex === 'male' ? '男' : '女'
  }
  const identity = IDENTITIES.find(x => same(x.level, b.level))
  if (identity) Object.assign(record, { level: identity.level, level_name: identity.name })
  const industry = INDUSTRIES.find(x => same(x.id, b.industry))
  if (industry) Object.assign(record, { industry: industry.id, industry_name: industry.name })
  const attribute = ATTRIBUTES.find(x => same(x.id, b.attribute))
  if (attribute) Object.assign(record, { attribute: attribute.id, attribute_name: attribute.name })
  if (b.region != null && b.region !== '') {
    record.region = b.region
    if (str(b.regionTex)) record.region_name = str(b.regionTex)
  }
  for (const k of ['address', 'obtain_date', 'remark', 'birthday_type', 'birthday', 'birth_hour']) if (has(k)) record[k] = b[k] ?? null
  if (has('birthday_notice')) record.birthday_notice = Number(b.birthday_notice) === 1 ? 1 : 0
  if (has('employee_id')) {
    const e = person(COLLEAGUES.find(c => same(c.id, b.employee_id)))
    record.employee_id = e?.id ?? null
    record.employee = e
  }
  if (Array.isArray(b.join_employee_id)) {
    const people = b.join_employee_id.map(id => person(COLLEAGUES.find(c => same(c.id, id)))).filter(Boolean)
    record.join_employee = people
    record.join_employee_id = JSON.stringify(people.map(p => p.id))
  }
  if (has('manager_id')) record.manager = person(managersOf(store).find(m => same(m.id, b.manager_id)))
  if (has('recommend_id')) record.recommend = person(customersOf(store).find(c => same(c.id, b.recommend_id) && !same(c.id, record.id)))
  columnsFor(record, headers)
  for (const col of CUSTOM_COLUMNS) {
    if (has(col.col_name)) record.custom[col.col_name] = storedValue(col, b[col.col_name], record.custom[col.col_name], headers)
  }
  return record
}

const REJECTED = {
  name: '朱海峰',
  mobile: '13912345678',
  sex: 'male',
  level: 1,
  industry: 2,
  attribute: 1,
  region: 310104,
  regionTex: '上海市上海市徐汇区',
  address: '宜山路700号',
  obtain_date: '2026-01-12',
  employee_id: 101,
  join_employee_id: [102, 118],
  manager_id: 2002,
  remark: '展会上留的名片，想了解门店净水方案',
  birthday_type: 'solar',
  birthday: '1985-06-18',
  birth_hour: '公历 1985年06月18日 9时',
  birthday_notice: 1,
  wechat: 'zhuhf_1985',
  scale: '2',
  needs: '1,3',
  first_visit: '2026-01-12',
}

function seedApplications(store) {
  // an application comes without custom values of its own until the form sends some
  const info = applyForm(store, { custom: {} }, REJECTED)
  ours(store).customerApplySeq = 7002
  return [{ refer_id: 7001, status: 2, reason: '手机号与名片登记的不一致，请核对后重新提交', create_time: '2026-01-12 16:20', info }]
}

/** The new-customer applications of this server (seeded on first use). */
export function applicationsOf(store) {
  ours(store).customerApplications ??= seedApplications(store)
  return ours(store).customerApplications
}

function findApplication(store, referId) {
  return applicationsOf(store).find(a => same(a.refer_id, referId)) ?? null
}

/** An application as the form loads it: the record with `apply_id`, and the custom columns. */
export function applicationAnswer(application, headers) {
  const { custom: _c, ...rest } = application.info
  return { info: { ...infoOf(rest), apply_id: application.refer_id }, columns: columnsFor(application.info, headers) }
}

const now = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 16).replace('T', ' ')

/** Files a form as an application: a corrected one (`apply_id`) waits for review again. */
function fileApplication(store, body, headers) {
  const list = applicationsOf(store)
  const again = list.find(a => same(a.refer_id, body?.apply_id))
  if (again) {
    applyForm(store, again.info, body, headers)
    Object.assign(again, { status: 0, reason: '', create_time: now() })
    return again
  }
  const application = { refer_id: ours(store).customerApplySeq++, status: 0, reason: '', create_time: now(), info: applyForm(store, { custom: {} }, body, headers) }
  list.unshift(application)
  return application
}

// A new-customer application by its review reference (`refer_id`), to correct and file again: the
// record carries `apply_id` and no `id`, so the form files it as an application once more.
function applyDetail({ headers, body, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  const application = findApplication(store, body?.refer_id)
  if (!application) return { code: 0, msg: '申请不存在', data: null }
  return { code: 1, msg: '', data: applicationAnswer(application, headers) }
}

// The member withdraws a pending customer application (`refer_id`).
function back({ body, store }) {
  const application = findApplication(store, body?.refer_id)
  if (!application) return { auth: true, answer: { code: 0, msg: '申请不存在', data: null } }
  if (application.status !== 0) return { auth: true, answer: { code: 0, msg: '该申请已处理，不能撤销', data: null } }
  ours(store).customerApplications = applicationsOf(store).filter(a => a !== application)
  return { auth: true, answer: { code: 1, msg: '', data: null } }
}

// The customers the customer form offers as introducer; an optional `keyword` narrows them by name.
function customerSelect({ headers, body, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  const keyword = typeof body?.keyword === 'string' ? body.keyword.trim() : ''
  const rows = customersOf(store)
    .filter(c => !keyword || c.name.includes(keyword))
    .map(c => ({ id: c.id, name: c.name }))
  return { code: 1, msg: '', data: rows }
}

// The people the customer form offers as 将才.
function managerSelect({ headers, store }) {
  if (!signedIn(headers)) return SIGN_IN_FIRST
  return { code: 1, msg: '', data: managersOf(store) }
}

export const routes = {
  '/customer/apply/add': addApplication,
  '/customer/apply/add_select': addSelect,
  '/customer/apply/applyDetail': applyDetail,
  '/customer/apply/back': back,
  '/customer/apply/customer_select': customerSelect,
  '/customer/apply/manager_select': managerSelect,
  '/customer/customer/birthdayNotice': birthdayNotice,
  '/customer/customer/cancelManager': cancelManager,
  '/customer/customer/changeEmployee': changeEmployee,
  '/customer/customer/claimPublic': claimPublic,
  '/customer/customer/delete': customerDelete,
  '/customer/customer/detail': detail,
  '/customer/customer/edit': edit,
  '/customer/customer/getColumns': getColumns,
  '/customer/customer/getList': customerList,
  '/customer/customer/getListFilter': getListFilter,
  // The member's tabs of the customer details page (column kind 2): order and show flags.
  '/customer/customer/getReferColumns': columnPair(2).get,
  '/customer/customer/getTabs': getTabs,
  '/customer/customer/search': search,
  '/customer/customer/setColumns': setColumns,
  '/customer/customer/setManager': setManager,
  '/customer/customer/setReferColumns': setReferColumns,
  '/customer/customer/toPublic': toPublic,
  '/customer/relationship/add': addRelationship,
  '/customer/relationship/delete': remove,
  '/customer/relationship/index': index,
  '/customer/relationship/relation': relation,
}
