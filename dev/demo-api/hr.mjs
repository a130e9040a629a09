// The HR capability: onboarding (forms by invitation code, applications and their progress), the
// agreements, work card, company code and personal information with the bank card, and the salary
// (the member's own reckoning and the company's). Its state: the onboarding applications, the bank
// card, the salary settings and the work-length records.

import { toCents, yuan } from './orders.mjs'
import { bodyOf } from './figures.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { hrProfile: null, onboarding: null, salarySetting: null, workLengthRecords: null }
}

const ours = ownState(seed)

// The demo's HR self-service records of the member: the companies he can join, his onboarding
// applications, agreements, work card, personal information and bank card. Shared by the
// "/employee/apply/*" and "/employee/profile/*" handlers;
export const ok = (data, msg = '') => ({ auth: true, answer: { code: 1, msg, data } })
export const refuse = msg => ({ auth: true, answer: { code: 0, msg, data: null } })

const pad = n => String(n).padStart(2, '0')
/** Beijing time of a moment, "yyyy-mm-dd hh:MM:ss". */
export const stamp = (ms = Date.now()) => {
  const d = new Date(ms + 8 * 3600000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** A drawn picture with a caption, as a data address. */
export function drawn(caption, width = 360, height = 220, fill = '#5B8FF9') {
  return (
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" rx="12" fill="${fill}"/><text x="${width / 2}" y="${height / 2 + 10}" font-size="${Math.round(Math.min(width, height) / 7)}" text-anchor="middle" font-family="sans-serif" fill="white">${caption}</text></svg>`,
    )
  )
}

const COMPANIES = [
  { id: 1, tenant: 'T1001', name: '星河科技有限公司', invite_code: 'XH2021', fill: '#3A8DFF' },
  { id: 2, tenant: 'T2002', name: '远山商贸有限公司', invite_code: 'YS2023', fill: '#FF9A3C' },
  { id: 3, tenant: 'T3003', name: '青峰物流有限公司', invite_code: 'QF2024', fill: '#5AD8A6' },
]
const companyOfCode = code => COMPANIES.find(c => c.invite_code === String(code ?? '').trim()) ?? null
const companyOfTenant = tenant => COMPANIES.find(c => c.tenant === String(tenant ?? '')) ?? COMPANIES[0]
const companyOut = c => ({ id: c.id, name: c.name, invite_code: c.invite_code })

const EDUCATION = { 1: '高中', 2: '大专', 3: '本科', 4: '硕士', 5: '博士' }
const SKILLS = { 3: '数据分析', 1: '办公软件', 2: '驾驶', sales: '销售', design: '设计' }

/** The onboarding form's columns, blank, one of every kind. */
function formColumns() {
  return [
    { col_name: 'name', col_label: '真实姓名', col_type: 'text', required: 1, placeholder: '请输入真实姓名', value: '', value_label: '' },
    { col_name: 'mobile', col_label: '手机号', col_type: 'text', required: 0, placeholder: '请输入手机号', value: '', value_label: '' },
    { col_name: 'idCard', col_label: '身份证号', col_type: 'text', required: 1, placeholder: '请输入身份证号', value: '', value_label: '' },
    { col_name: 'education', col_label: '最高学历', col_type: 'select', required: 1, placeholder: '请选择最高学历', value: '', value_label: '', option: EDUCATION },
    { col_name: 'skills', col_label: '技能特长', col_type: 'checkbox', required: 0, placeholder: '请选择技能特长', value: '', value_label: '', option: SKILLS },
    { col_name: 'experience', col_label: '工作经历', col_type: 'textarea', required: 0, placeholder: '请简要填写工作经历', value: '', value_label: '' },
    { col_name: 'join_date', col_label: '期望入职日期', col_type: 'date', required: 0, placeholder: '', value: '2027-01-11', value_label: '2027-01-11' },
    { col_name: 'idCard_frontend', col_label: '身份证人像面', col_type: 'image', required: 1, placeholder: '请上传身份证人像面', value: '', value_label: [] },
    { col_name: 'idCard_backend', col_label: '身份证国徽面', col_type: 'image', required: 1, placeholder: '请上传身份证国徽面', value: '', value_label: [] },
    { col_name: 'photo', col_label: '一寸照片', col_type: 'image', required: 0, placeholder: '请上传一寸照片', value: '', value_label: [] },
    { col_name: 'certificates', col_label: '资格证书', col_type: 'images', required: 0, placeholder: '请上传资格证书', value: '', value_label: [] },
    { col_name: 'resume', col_label: '个人简历', col_type: 'file', required: 0, placeholder: '', value: '', value_label: '' },
  ]
}

const EMPLOYMENT_DESC =
  '<p><strong>入职须知</strong></p><p>1. 请如实填写个人信息，身份证照片需清晰完整。</p><p>2. 提交后人事部将在 <em>3 个工作日</em>内审核。</p><p>3. 审核通过后请携带原件到公司前台报到。</p>'

const isPicture = c => c.col_type === 'image' || c.col_type === 'images' || c.col_name === 'idCard_frontend' || c.col_name === 'idCard_backend'
const text = v => (v === undefined || v === null ? '' : String(v))
const idsOf = v => text(v).split(',').map(s => s.trim()).filter(Boolean)

/** The filed columns with their shown texts and picture addresses. */
function filedColumns(values, pictureUrl) {
  return formColumns().map(c => {
    const value = c.col_name in values ? text(values[c.col_name]) : c.value
    let value_label = value
    if (c.option) value_label = idsOf(value).map(k => c.option[k] ?? '').filter(Boolean).join(',')
    if (isPicture(c)) {
      const urls = idsOf(value).map(pictureUrl).filter(Boolean)
      value_label = c.col_name.startsWith('idCard_') ? urls[0] ?? '' : urls
    }
    return { ...c, value, value_label }
  })
}

const seedPicture = caption => drawn(caption, 360, 220, '#8C9BAB')

function seedApplication(id, company, status, ageDays, reject_reason = '') {
  const columns = filedColumns(
    { name: '张晓明', mobile: '13800138000', idCard: '110105199005180017', education: '3', skills: '1,3', experience: '2016-2021 云帆网络 前端开发' },
    () => '',
  ).map(c => {
    if (c.col_name === 'idCard_frontend') return { ...c, value: '9001', value_label: seedPicture('身份证人像面') }
    if (c.col_name === 'idCard_backend') return { ...c, value: '9002', value_label: seedPicture('身份证国徽面') }
    if (c.col_name === 'certificates') return { ...c, value: '9003', value_label: [seedPicture('资格证书')] }
    return c
  })
  return { id, company_id: company.id, status, reject_reason, is_read: status === 'review' ? 1 : 0, create_time: stamp(Date.now() - ageDays * 86400000), columns }
}

const STATUS_TEXT = { review: '审批中', pass: '已通过', reject: '未通过' }

/** The member's onboarding applications, newest first. */
function applicationsOf(store) {
  ours(store).onboarding ??= [
    seedApplication(603, COMPANIES[1], 'reject', 3, '身份证照片不清晰，请重新上传'),
    seedApplication(602, COMPANIES[2], 'review', 40),
    seedApplication(601, COMPANIES[0], 'pass', 660),
  ]
  return ours(store).onboarding
}

const field = (a, name) => a.columns.find(c => c.col_name === name)?.value ?? ''
const companyOfApplication = a => COMPANIES.find(c => c.id === a.company_id)

const rowOf = a => ({
  id: a.id,
  is_read: a.is_read,
  company: companyOut(companyOfApplication(a)),
  name: field(a, 'name'),
  mobile: field(a, 'mobile'),
  idCard: field(a, 'idCard'),
  create_time: a.create_time,
  status: a.status,
  status_text: STATUS_TEXT[a.status],
})

const recordOf = a => ({
  company: companyOut(companyOfApplication(a)),
  applyInfo: { status: a.status, status_text: STATUS_TEXT[a.status], reject_reason: a.reject_reason },
  columns: structuredClone(a.columns),
})

/** The member's personal information and bank card, kept per server. */
export function profileOf(store) {
  ours(store).hrProfile ??= {
    employee: {
      name: '张晓明',
      mobile: '13800138000',
      idCard: '110105199005180017',
      idCard_frontend: { url: seedPicture('身份证人像面') },
      idCard_backend: { url: seedPicture('身份证国徽面') },
    },
    bank: { card_no: '6222021001123456789', bank_name: '中国工商银行', opening_bank: '北京朝阳支行' },
  }
  return ours(store).hrProfile
}

// The member's own onboarding information: his latest application.
function applyInfo({ store }) {
  const latest = applicationsOf(store)[0]
  return latest ? ok(recordOf(latest)) : refuse('暂无入职信息')
}

// The chosen company's logo, name and joining QR picture (a drawn code of its invitation code).
function qrPicture(code) {
  const n = 21
  let seed = [...code].reduce((s, ch) => (s * 31 + ch.charCodeAt(0)) >>> 0, 7)
  const cells = []
  const finder = (x, y) => [[0, 0], [n - 7, 0], [0, n - 7]].some(([fx, fy]) => x >= fx && x < fx + 7 && y >= fy && y < fy + 7)
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0
      if (!finder(x, y) && seed % 3 === 0) cells.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`)
    }
  const eye = (x, y) => `<rect x="${x + 2}" y="${y + 2}" width="7" height="7"/><rect x="${x + 3}" y="${y + 3}" width="5" height="5" fill="white"/><rect x="${x + 4}" y="${y + 4}" width="3" height="3"/>`
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 25 25" shape-rendering="crispEdges"><rect width="25" height="25" fill="white"/><g fill="black">${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}${cells.join('')}</g></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

function companyQrcode({ headers }) {
  const company = companyOfTenant(headers['auth-tenant-no'])
  return ok({ logo: drawn(company.name.slice(0, 2), 120, 120, company.fill), name: company.name, qrcode: qrPicture(company.invite_code) })
}

// The agreements signed with the member, as pictures of their pages.
const pages = (title, n) => Array.from({ length: n }, (_, k) => ({ url: drawn(`${title} 第${k + 1}页`, 300, 420, '#6B7B8C') }))

const contract = () =>
  ok([
    { id: 31, title: '劳动合同（2021-2027）', content_imgs: pages('劳动合同', 4) },
    { id: 32, title: '保密协议', content_imgs: pages('保密协议', 1) },
    { id: 33, title: '员工手册确认书' },
  ])

// The member's electronic work card in the chosen company.
function elecCard({ headers }) {
  const company = companyOfTenant(headers['auth-tenant-no'])
  return ok({
    name: '张晓明',
    employee_no: company.tenant === 'T2002' ? 'YS-0238' : 'XH-20210315-101',
    member: { avatar: drawn('张', 240, 320, '#FFAA00'), sex: '男' },
    company: { id: company.id, name: company.name },
    join_date: company.tenant === 'T2002' ? '2023-08-01' : '2021-03-15',
    department: '技术研发部',
    work_type: { id: 4, name: '全职' },
  })
}

// Saves the member's bank card {card_no, bank_name, opening_bank}.
const trimmedText = v => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

function setBankInfo({ body, store }) {
  const b = bodyOf(body)
  const bank = { card_no: trimmedText(b.card_no).replace(/\s+/g, ''), bank_name: trimmedText(b.bank_name), opening_bank: trimmedText(b.opening_bank) }
  if (!bank.card_no) return refuse('请输入银行卡号')
  if (!/^\d{12,19}$/.test(bank.card_no)) return refuse('银行卡号不正确')
  if (!bank.bank_name) return refuse('请输入银行卡所属银行')
  if (!bank.opening_bank) return refuse('请输入开户行名称')
  profileOf(store).bank = bank
  return ok(null, '保存成功')
}

// Files an onboarding application; it stands first in the progress list, in review, and becomes the
// member's own onboarding information.
const MOBILE = /^1[3-9]\d{9}$/
const ID_CARD = /^\d{17}[\dXx]$/
const given = v => v !== undefined && v !== null && String(v).trim() !== ''

function apply({ body, store, uploadUrl }) {
  const b = bodyOf(body)
  const company = companyOfCode(b.invite_code)
  if (!company) return refuse('邀请码无效，请确认后重新扫码')
  for (const c of formColumns()) if (Number(c.required) === 1 && !given(b[c.col_name])) return refuse(c.placeholder)
  if (!MOBILE.test(String(b.mobile ?? '').trim())) return refuse('手机号码不正确')
  if (!ID_CARD.test(String(b.idCard ?? '').trim())) return refuse('身份证号不正确')
  for (const c of formColumns().filter(isPicture)) if (idsOf(b[c.col_name]).some(id => !uploadUrl(id))) return refuse(`${c.col_label}已失效，请重新上传`)
  const list = applicationsOf(store)
  const earlier = list.filter(a => a.company_id === company.id)
  if (earlier.some(a => a.status === 'pass')) return refuse('您已是该企业的员工')
  if (earlier.some(a => a.status === 'review')) return refuse('您在该企业已有审核中的申请')
  const id = Math.max(600, ...list.map(a => a.id)) + 1
  list.unshift({ id, company_id: company.id, status: 'review', reject_reason: '', is_read: 1, create_time: stamp(), columns: filedColumns(b, uploadUrl) })
  return ok(null, '提交成功，请等待审核')
}

// The onboarding form of the company behind an invitation code.
function applyPage({ body }) {
  const company = companyOfCode(bodyOf(body).invite_code)
  if (!company) return refuse('邀请码无效，请确认后重新扫码')
  return ok({ employment_desc: EMPLOYMENT_DESC, company: { id: company.id, name: company.name }, columns: formColumns() })
}

// One onboarding application as filed {id}; opening it marks it read.
function detail({ body, store }) {
  const a = applicationsOf(store).find(x => x.id === Number(bodyOf(body).id))
  if (!a) return refuse('申请不存在')
  a.is_read = 1
  return ok(recordOf(a))
}

// The member's onboarding applications of one state {status, page}, newest first, ten a page, with
// the count of every state.
const PAGE_SIZE = 10

function getList({ body, store }) {
  const b = bodyOf(body)
  const all = applicationsOf(store)
  const found = all.filter(a => a.status === String(b.status ?? 'review'))
  const page = Math.max(1, Math.floor(Number(b.page)) || 1)
  const last_page = Math.max(1, Math.ceil(found.length / PAGE_SIZE))
  const statics = { review: 0, pass: 0, reject: 0 }
  for (const a of all) statics[a.status]++
  const data = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(rowOf)
  return ok({ list: { data, total: found.length, current_page: page, last_page }, statics })
}

// Files one work-length record {date, work_length}; it shows in the month view of its month.
function addRecord({ body, store }) {
  const b = bodyOf(body)
  const date = String(b.date ?? '').trim()
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) return refuse('请选择记录时间')
  const h = toCents(typeof b.work_length === 'number' ? String(b.work_length) : String(b.work_length ?? '').trim())
  if (h === null || h === 0n || h > 2400n) return refuse('请输入正确的工作时长')
  const list = recordsOf(store)
  const same = list.find(r => r.date === date)
  const work_length = String(b.work_length).trim()
  if (same) same.work_length = work_length
  else list.push({ id: Math.max(0, ...list.map(r => r.id)) + 1, date, work_length })
  return ok(null, '添加成功')
}

// The member's salary settings with the standards on offer.
function getSetting({ store }) {
  const s = structuredClone(settingOf(store))
  return ok({ ...s, type_name: TYPE_LIST.find(t => t.type === s.type)?.name ?? '', type_list: TYPE_LIST })
}

// The member's salary month view {page, month}.
function memberSalary({ body, store }) {
  const m = bodyOf(body).month
  const month = m === undefined || m === '' ? monthNow() : String(m)
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return refuse('月份格式不正确')
  return ok(personalMonth(store, month))
}

// The member's own salary reckoning: his salary settings and work-length records, and the month
// view worked out of them. Shared by the "/member/salary/*" handlers.

const TYPE_LIST = [
  { type: 'hour', name: '按小时' },
  { type: 'day', name: '按天' },
  { type: 'month', name: '按月' },
  { type: 'year', name: '按年' },
]

function settingOf(store) {
  ours(store).salarySetting ??= {
    work_length: '8',
    type: 'month',
    base_salary: '12000.00',
    overtime_salary: '45.50',
    base_work_days: '22',
    daily_subsidy: [{ name: '餐费', money: '20', work_length: '8', is_add: 1 }],
    monthly_subsidy: [
      { name: '交通', money: '300', work_length: '160', is_add: 1 },
      { name: '全勤', money: '200', work_length: '176', is_add: 0 },
    ],
    year_subsidy: [],
  }
  return ours(store).salarySetting
}

const monthNow = () => {
  const d = new Date(Date.now() + 8 * 3600000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`
}

/** The work-length records, seeded with a few days of the present month. */
function recordsOf(store) {
  if (!ours(store).workLengthRecords) {
    const month = monthNow()
    ours(store).workLengthRecords = [
      { id: 1, date: `${month}-02`, work_length: '8' },
      { id: 2, date: `${month}-03`, work_length: '10.5' },
      { id: 3, date: `${month}-04`, work_length: '9' },
    ]
  }
  return ours(store).workLengthRecords
}

const cents = v => toCents(v) ?? 0n
/** Hundredths of an hour. */
const hours = v => toCents(v) ?? 0n

/** The month view {salary, salary_desc, items} of "yyyy-mm". */
function personalMonth(store, month) {
  const s = settingOf(store)
  const records = recordsOf(store).filter(r => r.date.startsWith(month)).sort((a, b) => (a.date < b.date ? 1 : -1))
  const items = []
  if (month <= monthNow() && ['month', 'year'].includes(s.type)) {
    const base = s.type === 'year' ? cents(s.base_salary) / 12n : cents(s.base_salary)
    items.push({ id: 100, desc: s.type === 'year' ? '基本工资（年薪折月）' : '基本工资', date: `${month}-01`, salary: yuan(base) })
  }
  const day = hours(s.work_length)
  for (const r of records) {
    const h = hours(r.work_length)
    const over = h > day ? h - day : 0n
    // overtime pay: hundredths of an hour times cents an hour, back to cents
    const pay = (over * cents(s.overtime_salary) + 50n) / 100n
    const short = h < day
    items.push({ id: 1000 + r.id, desc: `工作 ${r.work_length} 小时${over > 0n ? '（含加班）' : short ? '（未满工时）' : ''}`, date: r.date, salary: short ? '0.00' : yuan(pay) })
  }
  if (month === monthNow() || records.length) {
    for (const sub of s.daily_subsidy.filter(x => x.name && toCents(x.money) !== null)) {
      const days = records.filter(r => hours(r.work_length) >= hours(sub.work_length)).length
      if (days) items.push({ id: 2000 + items.length, desc: `${sub.name}补助 × ${days} 天`, date: `${month}-01`, salary: yuan(cents(sub.money) * BigInt(days)) })
    }
  }
  const total = items.reduce((sum, i) => sum + cents(i.salary), 0n)
  const desc = month > monthNow() ? '该月尚未开始' : `${TYPE_LIST.find(t => t.type === s.type)?.name ?? '按所选标准'}计算，已记录 ${records.length} 天工时`
  return { salary: yuan(total), salary_desc: desc, items }
}

// Saves the member's salary settings; the month view is worked out of them from then on.
const rows = v => (Array.isArray(v) ? v.filter(r => r && typeof r === 'object') : [])

function setting({ body, store }) {
  const b = bodyOf(body)
  if (!TYPE_LIST.some(t => t.type === b.type)) return refuse('请选择薪酬标准')
  for (const [key, msg] of [['work_length', '请填写工作时长'], ['base_salary', '请填写单位薪酬'], ['overtime_salary', '请填写加班薪资']])
    if (toCents(trimmedText(b[key])) === null) return refuse(msg)
  if (['month', 'year'].includes(b.type) && toCents(trimmedText(b.base_work_days)) === null) return refuse('请填写每月工作天数')
  const subsidies = key =>
    rows(b[key])
      .filter(r => trimmedText(r.name) || trimmedText(r.money) || trimmedText(r.work_length))
      .map(r => ({ ...r, name: trimmedText(r.name), money: trimmedText(r.money), work_length: trimmedText(r.work_length), is_add: Number(r.is_add) === 0 ? 0 : 1 }))
  for (const key of ['daily_subsidy', 'monthly_subsidy', 'year_subsidy'])
    if (subsidies(key).some(r => !r.name || toCents(r.money) === null)) return refuse('请完整填写补助名称和金额')
  ours(store).salarySetting = {
    ...settingOf(store),
    work_length: trimmedText(b.work_length),
    type: b.type,
    base_salary: trimmedText(b.base_salary),
    overtime_salary: trimmedText(b.overtime_salary),
    base_work_days: trimmedText(b.base_work_days),
    daily_subsidy: subsidies('daily_subsidy'),
    monthly_subsidy: subsidies('monthly_subsidy'),
    year_subsidy: subsidies('year_subsidy'),
  }
  return ok(null, '设置成功')
}

// The company's salary of the member for a month {page, month}, as the attendance side works it out.
const signedCents = t => (t.startsWith('-') ? -toCents(t.slice(1)) : toCents(t))

const ENTRIES = [
  ['基本工资', '01', '8500.00'],
  ['岗位津贴', '01', '1200.00'],
  ['绩效奖金', '05', '1834.50'],
  ['加班费', '10', '456.00'],
  ['迟到扣款', '12', '-50.00'],
  ['社保个人部分', '15', '-1020.00'],
  ['公积金个人部分', '15', '-600.00'],
]

function attendanceSalary({ body }) {
  const m = bodyOf(body).month
  const month = m === undefined || m === '' ? monthNow() : String(m)
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return refuse('月份格式不正确')
  if (month > monthNow()) return ok({ salary: '0.00', salary_desc: '该月薪资尚未核算', items: [] })
  // the months differ by their bonus, so a picked month is seen to change the view
  const bonus = 1834 + (Number(month.slice(5)) % 4) * 125
  const items = ENTRIES.map(([desc, day, salary], k) => ({ id: k + 1, desc, date: `${month}-${day}`, salary: desc === '绩效奖金' ? `${bonus}.50` : salary }))
  const total = items.reduce((s, i) => s + signedCents(i.salary), 0n)
  return ok({ salary: yuan(total), salary_desc: `${month} 实发工资，次月 10 日发放`, items })
}

export const routes = {
  '/attendance/salary/index': attendanceSalary,
  '/employee/apply/apply': apply,
  '/employee/apply/apply_page': applyPage,
  '/employee/apply/detail': detail,
  '/employee/apply/get_list': getList,
  '/employee/profile/apply_Info': applyInfo,
  '/employee/profile/company_qrcode': companyQrcode,
  '/employee/profile/contract': contract,
  '/employee/profile/elec_card': elecCard,
  // The member's personal information with the bank card he last saved.
  '/employee/profile/employee_info': ({ store }) => ok(structuredClone(profileOf(store))),
  '/employee/profile/set_bank_info': setBankInfo,
  '/member/salary/add_record': addRecord,
  '/member/salary/get_setting': getSetting,
  '/member/salary/index': memberSalary,
  '/member/salary/setting': setting,
}
