// The points capability: the points ledger of the staff, the points bills of customers and
// employees with their add, edit and delete, and a colleague's home page with his balance. Its
// state: the points records, the customers' entries and the further fields of each entry.

import { allContacts, COLLEAGUES } from './company.mjs'
import { customersOf } from './customers.mjs'
import { dayOf, EVERYONE, GROUPS, peopleOfFilter } from './figures.mjs'
import { paymentsOf, toCents } from './orders.mjs'
import { projectsOf } from './projects.mjs'
import { pageOf, tasksOf } from './tasks.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { customerPoints: null, pointsFields: null, pointsRecords: null }
}

const ours = ownState(seed)

// The points ledger: the records of the chosen people and days, newest first, 10 a page.
const PAGE_SIZE = 10

function getList({ body, store }) {
  const b = bodyOf(body)
  const found = pointsFound(store, b)
  const page = Math.max(1, Math.floor(Number(b.page)) || 1)
  const last_page = Math.max(1, Math.ceil(found.length / PAGE_SIZE))
  const data = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ employee_id: _e, ...r }) => structuredClone(r))
  return ok({ list: { data, total: found.length, current_page: page, last_page } })
}

// The points statistics of the chosen people and days: points given, points taken, the balance and
// the number of records.
function getStatics({ body, store }) {
  const found = pointsFound(store, bodyOf(body))
  const given = found.filter(r => r.status !== 1).reduce((s, r) => s + r.num, 0)
  const taken = found.filter(r => r.status === 1).reduce((s, r) => s + r.num, 0)
  return ok({
    statics: [
      { key: 'add', name: '获得积分', value: given },
      { key: 'deduct', name: '扣减积分', value: taken },
      { key: 'balance', name: '净增积分', value: given - taken },
      { key: 'count', name: '积分记录', value: found.length },
    ],
  })
}

// The points bills of one customer or one employee, with their add, edit and delete: the employees'
// entries are the points records of the ledger , the customers' their own
// (given for receipts and taken for refunds). Only entries made by hand
// ("add", "admin_add") may be changed; the member adjusts neither his own points nor 陈刚's, which the
// head office keeps. The company's further fields of an entry are kept per server.
const ME = 101
const KEPT_ELSEWHERE = 103
const START = 500
const ok = (data, msg = '') => ({ auth: true, answer: { code: 1, msg, data } })
const refuse = msg => ({ auth: true, answer: { code: 0, msg, data: null } })
const bodyOf = body => (body && typeof body === 'object' && !Array.isArray(body) ? body : {})
const given = v => v !== undefined && v !== null && v !== ''
const text = v => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const pad = n => String(n).padStart(2, '0')
const nowText = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 16).replace('T', ' ')
const today = () => nowText().slice(0, 10)

const CATEGORIES = { 1: '日常奖励', 2: '违规扣减', 3: '活动奖励', 4: '其他' }

/** The company's further fields of a points entry, empty. */
function metas() {
  return [
    { col_name: 'points_type', col_label: '积分类别', col_type: 'select', required: 1, placeholder: '请选择积分类别', value: '', value_label: '', option: { ...CATEGORIES } },
    { col_name: 'occur_date', col_label: '发生日期', col_type: 'date', required: 0, placeholder: '', value: today(), value_label: today() },
    { col_name: 'proof', col_label: '凭证图片', col_type: 'image', required: 0, placeholder: '请上传凭证图片', value: '', value_label: '' },
    { col_name: 'remark', col_label: '备注', col_type: 'textarea', required: 0, placeholder: '', value: '', value_label: '' },
  ]
}

function seedCustomers(store) {
  const out = []
  const timeOf = k => {
    const d = new Date(Date.UTC(2026, 11, 29, 9) - k * 53 * 3600000)
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad((k * 17) % 60)}`
  }
  // points for every receipt and refund, a welcome grant and a hand-made entry per customer
  for (const p of paymentsOf(store)) {
    const points = Number(toCents(p.amount) / 10000n) || 1
    out.push(
      p.type === 1
        ? { customer_id: p.customer_id, cate: 'order', cate_name: '订单收款', target: { label: '收款金额', value: `￥${p.amount}` }, target_id: p.id, info: '消费获得积分', num: points, status: 0, create_time: p.business_time }
        : { customer_id: p.customer_id, cate: 'refund', cate_name: '订单退款', target: { label: '退款金额', value: `￥${p.amount}` }, target_id: p.id, info: '退款扣回积分', num: points, status: 1, create_time: p.business_time },
    )
  }
  for (const [k, c] of customersOf(store).slice(0, 12).entries()) {
    out.push({ customer_id: c.id, cate: 'add', cate_name: '积分充值', target: { label: '', value: '' }, target_id: 0, info: '新客户注册赠送积分', num: 100, status: 0, create_time: timeOf(40 + k) })
    out.push({ customer_id: c.id, cate: 'admin_add', cate_name: '管理员调整', target: null, target_id: 0, info: k % 2 ? '积分兑换礼品扣减' : '参加新品体验活动奖励', num: k % 2 ? 30 : 50, status: k % 2 ? 1 : 0, create_time: timeOf(k) })
  }
  out.sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
  return out.map((r, k) => ({ id: 5001 + k, ...r }))
}

function customerPointsOf(store) {
  ours(store).customerPoints ??= seedCustomers(store)
  return ours(store).customerPoints
}

function fieldsOf(store) {
  ours(store).pointsFields ??= {}
  return ours(store).pointsFields
}

/** The two subjects: where their entries stand and who they are. */
const SUBJECTS = {
  customer: {
    key: 'customer_id',
    records: customerPointsOf,
    find: (store, id) => customersOf(store).find(c => String(c.id) === text(id)) ?? null,
    mayRead: () => true,
    mayChange: () => true,
    fieldsKey: id => `c${id}`,
  },
  employee: {
    key: 'employee_id',
    records: pointsOf,
    find: (_state, id) => allContacts().find(p => String(p.employee_id) === text(id)) ?? null,
    mayRead: id => Number(id) !== KEPT_ELSEWHERE,
    mayChange: id => Number(id) !== KEPT_ELSEWHERE && Number(id) !== ME,
    fieldsKey: id => `e${id}`,
  },
}

const byHand = r => r.cate === 'add' || r.cate === 'admin_add'
const canChange = (subject, r) => byHand(r) && subject.mayChange(r[subject.key])

function balance(subject, store, id) {
  return subject
    .records(store)
    .filter(r => String(r[subject.key]) === String(id))
    .reduce((sum, r) => sum + (Number(r.status) === 1 ? -r.num : r.num), subject === SUBJECTS.employee ? START : 0)
}

const rowOf = (subject, r) => ({ ...structuredClone(r), can_change: canChange(subject, r) })

/** One page of a subject's entries {page, status, month_filter, customer_id | employee_id}. */
function logs(subject, { body, store }) {
  const b = bodyOf(body)
  const id = b[subject.key]
  if (!subject.find(store, id)) return refuse(subject === SUBJECTS.customer ? '客户不存在' : '员工不存在')
  if (!subject.mayRead(id)) return refuse('无权查看该员工的积分')
  const status = given(b.status) ? Number(b.status) : null
  const month = given(b.month_filter) ? text(b.month_filter) : ''
  const rows = subject
    .records(store)
    .filter(r => String(r[subject.key]) === text(id))
    .filter(r => status === null || (status === 1 ? Number(r.status) === 1 : Number(r.status) !== 1))
    .filter(r => !month || r.create_time.slice(0, 7) === month)
    .map(r => rowOf(subject, r))
  return ok({ list: pageOf(rows, b.page) })
}

const findEntry = (subject, store, id) => subject.records(store).find(r => String(r.id) === text(id)) ?? null

/** An entry with its further fields as the form edits them. */
function detail(subject, { body, store }) {
  const r = findEntry(subject, store, bodyOf(body).id)
  if (!r) return refuse('积分记录不存在')
  if (!subject.mayRead(r[subject.key])) return refuse('无权查看该员工的积分')
  const kept = fieldsOf(store)[`${subject.fieldsKey(r[subject.key])}-${r.id}`] ?? {}
  const columns = metas().map(c => (kept[c.col_name] ? { ...c, ...kept[c.col_name] } : c))
  return ok({ info: rowOf(subject, r), columns })
}

/** The form's fixed fields and further fields checked; the refusal message or the values. */
function readForm(ctx, subject, held) {
  const b = bodyOf(ctx.body)
  const status = Number(b.status)
  if (!given(b.status) || (status !== 0 && status !== 1)) return { error: '请选择积分增减' }
  const num = Number(text(b.num))
  if (!/^\d+$/.test(text(b.num)) || num <= 0) return { error: '请输入正确的积分数额' }
  const info = text(b.info)
  if (!info) return { error: '请输入增减内容' }
  const fields = {}
  for (const c of metas()) {
    const v = b[c.col_name]
    const present = Array.isArray(v) ? v.length > 0 : given(v) && text(v) !== ''
    if (c.required && !present) return { error: c.placeholder || `请输入${c.col_label}` }
    if (!present) continue
    if (c.col_type === 'select') {
      if (!c.option[text(v)]) return { error: `${c.col_label}不正确` }
      fields[c.col_name] = { value: text(v), value_label: c.option[text(v)] }
    } else if (c.col_type === 'image') {
      const pictureId = Array.isArray(v) ? v[0] : v
      const url = held?.[c.col_name] && String(held[c.col_name].value[0]) === String(pictureId) ? held[c.col_name].value_label : ctx.uploadUrl?.(pictureId)
      if (!url) return { error: '凭证图片已失效，请重新上传' }
      fields[c.col_name] = { value: [pictureId], value_label: url }
    } else {
      fields[c.col_name] = { value: text(v), value_label: text(v) }
    }
  }
  return { status, num, info, fields }
}

/** The balance after a change must not fall below zero. */
function shortOf(subject, store, id, before, after) {
  return balance(subject, store, id) - before + after < 0
}
const signed = r => (Number(r.status) === 1 ? -r.num : r.num)

function addRecord(subject, ctx) {
  const { store } = ctx
  const id = bodyOf(ctx.body)[subject.key]
  const who = subject.find(store, id)
  if (!who) return refuse(subject === SUBJECTS.customer ? '客户不存在' : '员工不存在')
  if (!subject.mayChange(id)) return refuse(Number(id) === ME && subject === SUBJECTS.employee ? '不能调整自己的积分' : '无权调整该员工的积分')
  const form = readForm(ctx, subject, null)
  if (form.error) return refuse(form.error)
  if (shortOf(subject, store, id, 0, form.status === 1 ? -form.num : form.num)) return refuse('积分不足，无法扣减')
  const records = subject.records(store)
  const r = {
    id: records.reduce((m, x) => Math.max(m, x.id), 0) + 1,
    [subject.key]: Number(id),
    create_time: nowText(),
    cate: 'admin_add',
    cate_name: '管理员调整',
    target: null,
    target_id: 0,
    info: form.info,
    num: form.num,
    status: form.status,
  }
  records.unshift(r)
  fieldsOf(store)[`${subject.fieldsKey(r[subject.key])}-${r.id}`] = form.fields
  return ok({ id: r.id }, '添加成功')
}

function editRecord(subject, ctx) {
  const { store } = ctx
  const r = findEntry(subject, store, bodyOf(ctx.body).id)
  if (!r) return refuse('积分记录不存在')
  if (!canChange(subject, r)) return refuse('该积分记录不能修改')
  const key = `${subject.fieldsKey(r[subject.key])}-${r.id}`
  const form = readForm(ctx, subject, fieldsOf(store)[key])
  if (form.error) return refuse(form.error)
  if (shortOf(subject, store, r[subject.key], signed(r), form.status === 1 ? -form.num : form.num)) return refuse('积分不足，无法扣减')
  Object.assign(r, { status: form.status, num: form.num, info: form.info })
  fieldsOf(store)[key] = form.fields
  return ok(null, '修改成功')
}

function deleteRecord(subject, { body, store }) {
  const r = findEntry(subject, store, bodyOf(body).id)
  if (!r) return refuse('积分记录不存在')
  if (!canChange(subject, r)) return refuse('该积分记录不能删除')
  // taking back an addition must not leave the balance below zero
  if (shortOf(subject, store, r[subject.key], signed(r), 0)) return refuse('积分不足，无法删除')
  const records = subject.records(store)
  records.splice(records.indexOf(r), 1)
  delete fieldsOf(store)[`${subject.fieldsKey(r[subject.key])}-${r.id}`]
  return ok(null, '删除成功')
}

// The demo's points records of the staff, newest first, each tied to the record it was given for
// (a receipt, a refund, a project, a task) where there is one; shared by the points ledger's list
// and statistics.
const timeOf = k => {
  const d = new Date(Date.UTC(2026, 11, 30, 10) - k * 41 * 3600000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad((k * 13) % 60)}`
}

function seedPoints(store) {
  const receipts = paymentsOf(store).filter(p => p.type === 1)
  const refunds = paymentsOf(store).filter(p => p.type === 2)
  const projects = projectsOf(store)
  const tasks = tasksOf(store)
  const out = []
  for (let k = 0; k < 46; k++) {
    const employee_id = EVERYONE[(k * 7) % EVERYONE.length]
    const kind = k % 6
    let rec
    if (kind === 0 && receipts.length) {
      const p = receipts[k % receipts.length]
      rec = { cate: 'order', cate_name: '订单收款', target: { label: '收款金额', value: `￥${p.amount}` }, target_id: p.id, info: '订单收款奖励积分', num: 20 + (k % 5) * 10, status: 0 }
    } else if (kind === 1 && refunds.length) {
      const p = refunds[k % refunds.length]
      rec = { cate: 'refund', cate_name: '订单退款', target: { label: '退款金额', value: `￥${p.amount}` }, target_id: p.id, info: '订单退款扣减积分', num: 10 + (k % 3) * 5, status: 1 }
    } else if (kind === 2 && projects.length) {
      const p = projects[k % projects.length]
      rec = { cate: 'project', cate_name: '项目积分', target: { label: '项目名称', value: p.title }, target_id: p.id, info: '项目阶段评分获得积分', num: 30 + (k % 4) * 15, status: 0 }
    } else if (kind === 3 && tasks.length) {
      const t = tasks[k % tasks.length]
      rec = { cate: 'task', cate_name: '任务积分', target: { label: '任务内容', value: t.content.slice(0, 16) }, target_id: t.id, info: '任务按时完成获得积分', num: 5 + (k % 6) * 5, status: 0 }
    } else if (kind === 4) {
      rec = { cate: 'add', cate_name: '积分充值', target: { label: '', value: '' }, target_id: 0, info: '企业发放月度积分', num: 100, status: 0 }
    } else {
      rec = { cate: 'admin_add', cate_name: '管理员调整', target: null, target_id: 0, info: k % 2 ? '违反考勤制度扣减' : '优秀员工额外奖励', num: 50, status: k % 2 ? 1 : 0 }
    }
    out.push({ id: k + 1, employee_id, create_time: timeOf(k), ...rec })
  }
  return out
}

function pointsOf(store) {
  ours(store).pointsRecords ??= seedPoints(store)
  return ours(store).pointsRecords
}

/** The records of a ledger request: the people of `filter_type`/`employee_ids`, the days asked. */
function pointsFound(store, b) {
  const people = new Set(peopleOfFilter(b).map(String))
  const from = dayOf(b.start_time)
  const to = dayOf(b.end_time)
  return pointsOf(store).filter(r => people.has(String(r.employee_id)) && (!from || r.create_time.slice(0, 10) >= from) && (!to || r.create_time.slice(0, 10) <= to))
}

// A colleague's home page profile: the person of the company structure with the points balance of
// the points records, the company of the request's tenant and the member's rights on the points.
// 陈刚's points are kept by the head office: the member neither adjusts nor reads them
const POINTS_KEPT_ELSEWHERE = new Set([103])
const POINTS_START = 500

// birthday and e-mail of the member accounts; a person missing here has neither
const ACCOUNTS = {
  101: { birthday: '1986-05-12', email: 'zhangxm@xinghe.example.com' },
  102: { birthday: '1992-09-03', email: 'wangli@xinghe.example.com' },
  104: { birthday: '1988-01-21', email: 'zhaolei@xinghe.example.com' },
  105: { birthday: '1995-07-30', email: '' },
  118: { birthday: '1990-11-08', email: 'liufang@xinghe.example.com' },
  125: { birthday: '1993-03-17', email: 'sunqian@xinghe.example.com' },
  132: { birthday: '1994-12-25', email: 'zhouting@xinghe.example.com' },
  141: { birthday: '1997-04-02', email: 'wumin@xinghe.example.com' },
  142: { birthday: '1996-08-19', email: 'zhengkai@xinghe.example.com' },
}

const COMPANIES = { T1001: '星河科技有限公司', T2002: '远山商贸有限公司' }
export const companyOf = headers => COMPANIES[String(headers?.['auth-tenant-no'] ?? '')] ?? COMPANIES.T1001

/** The points balance of an employee: the starting grant, plus what was given, less what was taken. */
export function balanceOf(store, employeeId) {
  return pointsOf(store)
    .filter(r => Number(r.employee_id) === Number(employeeId))
    .reduce((sum, r) => sum + (Number(r.status) === 1 ? -r.num : r.num), POINTS_START)
}

function employeeInfo({ headers, body, store }) {
  const id = Number(body && typeof body === 'object' ? body.employee_id : NaN)
  const person = allContacts().find(p => p.employee_id === id)
  if (!person) return { auth: true, answer: { code: 0, msg: '员工不存在', data: null } }
  const account = ACCOUNTS[id] ?? { birthday: '', email: '' }
  const self = id === ME
  const elsewhere = POINTS_KEPT_ELSEWHERE.has(id)
  return {
    auth: true,
    answer: {
      code: 1,
      msg: '',
      data: {
        id,
        name: person.name,
        mobile: person.mobile,
        points: balanceOf(store, id),
        // the manager adjusts everyone's points but his own
        can_edit_points: !self && !elsewhere,
        show_points_record: !elsewhere,
        member: { avatar: person.avatar, name: person.name, birthday: account.birthday, email: account.email },
        company: { name: companyOf(headers) },
        department: { departments: person.department, titles: person.titles },
      },
    },
  }
}

// The member's subordinate departments with their people, for the points ledger's person filter. One
// department arrives without a people list and one with an empty one: both are chosen as a whole.
const person = id => ({ ...COLLEAGUES.find(c => c.id === id) })

const subordinateList = () =>
  ok({
    groups: [
      ...GROUPS.map(g => ({ id: g.id, name: g.name, employees: g.members.map(person) })),
      { id: 14, name: '人事行政部' },
      { id: 15, name: '新设项目组', employees: [] },
    ],
    all: 1,
  })

export const routes = {
  // Adds a points entry by hand to a customer: the fixed fields and the further fields of getMetas.
  '/customer/points/addRecord': ctx => addRecord(SUBJECTS.customer, ctx),
  // Deletes a points entry made by hand {id}.
  '/customer/points/deleteRecord': ctx => deleteRecord(SUBJECTS.customer, ctx),
  // A customer's points entry {id} with its further fields.
  '/customer/points/detail': ctx => detail(SUBJECTS.customer, ctx),
  // Changes a points entry made by hand {id, status, num, info, further fields}.
  '/customer/points/editRecord': ctx => editRecord(SUBJECTS.customer, ctx),
  // The company's further fields of a customer's points entry, for the add form.
  '/customer/points/getMetas': () => ok(metas()),
  // One page of a customer's points entries {page, status, month_filter, customer_id}, newest first, ten a page.
  '/customer/points/logs': ctx => logs(SUBJECTS.customer, ctx),
  '/employee/employee/subordinate_list': subordinateList,
  // Adds a points entry by hand to an employee: the fixed fields and the further fields of getMetas.
  '/employee/points/addRecord': ctx => addRecord(SUBJECTS.employee, ctx),
  // Deletes a points entry made by hand {id}.
  '/employee/points/deleteRecord': ctx => deleteRecord(SUBJECTS.employee, ctx),
  // A employee's points entry {id} with its further fields.
  '/employee/points/detail': ctx => detail(SUBJECTS.employee, ctx),
  // Changes a points entry made by hand {id, status, num, info, further fields}.
  '/employee/points/editRecord': ctx => editRecord(SUBJECTS.employee, ctx),
  '/employee/points/getList': getList,
  // The company's further fields of an employee's points entry, for the add form.
  '/employee/points/getMetas': () => ok(metas()),
  '/employee/points/get_statics': getStatics,
  // One page of an employee's points entries {page, status, month_filter, employee_id}, newest first, ten a page.
  '/employee/points/logs': ctx => logs(SUBJECTS.employee, ctx),
  '/employee/structure/employee_info': employeeInfo,
}
