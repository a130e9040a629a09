// The attendance capability: the clock-in page (points, rules, field clocks, face enrolment) and
// the day and month statistics of the member, the colleagues and the departments. Its state: the
// member's clocks by day, so a clock-in shows at once in the statistics.

import { allContacts } from './company.mjs'
import { answerFile } from './routes.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { attendanceClocks: null, faceEnrolled: null }
}

const ours = ownState(seed)

// The clock-in answer of the demo: the attendance group of the member (or of the colleague named
// by `employee_id`), today's points with what has been clocked, and the server's time.
// Clocks are recorded by the clock-in handler in this capability's state, so a reload shows them.
const DAY_MS = 86400000
// the demo company works on Shanghai time, whatever the machine's zone
const SHANGHAI_MS = 8 * 3600000
const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The GCJ-02 point of People's Square (WGS-84 31.230416, 121.473701) and, elsewhere, Lujiazui. */
const GROUPS = {
  hq: {
    name: '总部考勤组',
    methodInfo: [
      { lat: 31.228474, lng: 121.478224, range: 300 },
      { lat: 31.239703, lng: 121.49974, range: 300 },
    ],
    is_outside: 1,
    is_outside_photo: 1,
  },
  store: {
    name: '徐汇门店考勤组',
    methodInfo: [{ lat: 31.194469, lng: 121.436792, range: 200 }],
    is_outside: 0,
    is_outside_photo: 0,
  },
}

function avatar(letter, colour) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${colour}"/><text x="48" y="62" font-size="40" text-anchor="middle" font-family="sans-serif" fill="white">${letter}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** By `employee_id`; the empty id is the signed-in member. */
const PEOPLE = {
  '': { employee: { avatar: avatar('张', '#5B8FF9'), name: '张晓明', department: '产品研发部' }, group: 'hq', base: 1000 },
  205: { employee: { avatar: avatar('李', '#F6BD16'), name: '李娜', department: '市场部' }, group: 'hq', base: 2050 },
  206: { employee: { avatar: avatar('王', '#5AD8A6'), name: '王磊', department: '徐汇门店' }, group: 'store', base: 2060 },
}

function shanghaiMidnight(now) {
  return Math.floor((now + SHANGHAI_MS) / DAY_MS) * DAY_MS - SHANGHAI_MS
}

function dayKey(now) {
  return new Date(shanghaiMidnight(now) + SHANGHAI_MS).toISOString().slice(0, 10)
}

/** A person by employee id: the named ones above, else a colleague of the structure (clocked for by another). */
function personOf(employeeId) {
  const key = employeeId == null ? '' : String(employeeId)
  if (Object.hasOwn(PEOPLE, key)) return PEOPLE[key]
  const colleague = allContacts().find(c => String(c.employee_id) === key)
  if (!colleague) return null
  return {
    employee: { avatar: colleague.avatar, name: colleague.name, department: colleague.department ?? '' },
    group: 'hq',
    base: Number(colleague.employee_id) * 10,
  }
}

/** Today's points of a person: start of work 09:00, end of work 18:00. */
function pointsOf(person, now) {
  const midnight = shanghaiMidnight(now)
  return [
    { id: person.base + 1, type: 'in', attendance_time: (midnight + 9 * 3600000) / 1000 },
    { id: person.base + 2, type: 'out', attendance_time: (midnight + 18 * 3600000) / 1000 },
  ]
}

function clocksOf(store, now) {
  ours(store).attendanceClocks ??= {}
  ours(store).attendanceClocks[dayKey(now)] ??= {}
  return ours(store).attendanceClocks[dayKey(now)]
}

function pointView(point, clock) {
  if (!clock) {
    return { ...point, status: 0, status_text: '未打卡', clock_time: '', result_desc: '', remark: '', can_update: 0 }
  }
  return {
    ...point,
    status: clock.status,
    status_text: clock.status_text,
    clock_time: clock.clock_time,
    result_desc: clock.result_desc,
    remark: clock.remark,
    // the end of work may be clocked again; the start stays as first clocked
    can_update: point.type === 'out' ? 1 : 0,
  }
}

/** The second demo company (tenant T2002) rests today. */
function restsToday(headers) {
  return String(headers['auth-tenant-no'] ?? '') === 'T2002'
}

function companyOf(headers) {
  return restsToday(headers) ? '远山商贸有限公司' : '星河科技有限公司'
}

function clockPage(store, employeeId, headers, now = Date.now()) {
  const person = personOf(employeeId)
  if (!person) return null
  const day = new Date(shanghaiMidnight(now) + SHANGHAI_MS)
  const date = `${day.getUTCFullYear()}年${String(day.getUTCMonth() + 1).padStart(2, '0')}月${String(day.getUTCDate()).padStart(2, '0')}日`
  const base = { time: now, company: companyOf(headers), employee: person.employee, date, week: WEEK[day.getUTCDay()] }
  if (restsToday(headers)) {
    // the points are there, clocking is not allowed
    const items = pointsOf(person, now).map(p => pointView(p, null))
    return { ...base, can_clock: 0, remark: '今日为休息日，无需打卡', current_item: items[0], attendance_items: items, group: { ...GROUPS[person.group], name: '远山商贸考勤组' } }
  }
  const clocks = clocksOf(store, now)
  const items = pointsOf(person, now).map(p => pointView(p, clocks[p.id]))
  const current = items.find(p => !clocks[p.id]) ?? items[items.length - 1]
  return { ...base, can_clock: 1, remark: '', current_item: current, attendance_items: items, group: GROUPS[person.group] }
}

function index({ headers, body, store }) {
  if (!String(headers.authorization ?? '').trim()) return { code: 401, msg: '请先登录' }
  const data = clockPage(store, body?.employee_id, headers)
  if (!data) return { code: 0, msg: '员工不存在' }
  return { code: 1, msg: '', data }
}

// Clocks of the demo, at the attendance place and in the field. The server judges the clock
// itself: it measures the distance again instead of trusting `is_outside`, refuses field clocks
// where the group allows none, and records the clock so that the next load shows it.
let lastClockId = 0

function distance(lat1, lon1, lat2, lon2) {
  const r = x => (x * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

function hhmmss(now) {
  return new Date(now + 8 * 3600000).toISOString().slice(11, 19)
}

function duration(ms) {
  const minutes = Math.max(1, Math.round(ms / 60000))
  const hours = Math.floor(minutes / 60)
  return hours ? `${hours}小时${minutes % 60}分钟` : `${minutes}分钟`
}

function judge(point, now, outside) {
  if (outside) return { status: 5, status_text: '外勤', result_desc: '' }
  const due = point.attendance_time * 1000
  const span = duration(Math.abs(now - due))
  if (point.type === 'in' && now > due) return { status: 2, status_text: '迟到', result_desc: `迟到${span}` }
  if (point.type === 'out' && now < due) return { status: 4, status_text: '早退', result_desc: `早退${span}` }
  return { status: 1, status_text: '正常', result_desc: '' }
}

async function clock({ headers, body, store }) {
  if (!String(headers.authorization ?? '').trim()) return { code: 401, msg: '请先登录' }
  if (restsToday(headers)) return { code: 0, msg: '今日为休息日，无需打卡' }
  const now = Date.now()
  const b = body && typeof body === 'object' ? body : {}
  const person = personOf(b.employee_id)
  if (!person) return { code: 0, msg: '员工不存在' }
  const point = pointsOf(person, now).find(p => String(p.id) === String(b.item_id))
  if (!point) return { code: 0, msg: '打卡点不存在' }
  const group = GROUPS[person.group]
  const lat = Number(b.lat)
  const lng = Number(b.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { code: 0, msg: '未获取到位置' }
  const place = group.methodInfo[0]
  const inside = !!place && distance(lat, lng, place.lat, place.lng) <= place.range
  const outside = Number(b.is_outside) === 1
  if (!outside && !inside) return { code: 0, msg: '当前位置不在考勤范围内' }
  if (outside && Number(group.is_outside) !== 1) return { code: 0, msg: '当前考勤组不允许外勤打卡' }
  const clocks = clocksOf(store, now)
  clocks[point.id] = {
    ...judge(point, now, outside),
    clock_time: hhmmss(now),
    remark: typeof b.remark === 'string' ? b.remark : '',
    address: typeof b.address === 'string' ? b.address : '',
    photos: Array.isArray(b.photos) ? b.photos : [],
  }
  lastClockId += 1
  return { code: 1, msg: outside ? '外勤打卡成功' : '打卡成功', data: { face_status: 1, clock_id: lastClockId } }
}

// The attendance rules of the member, or of the employee named by `employee_id`.
const OFFICE = {
  work_days: ['周一', '周二', '周三', '周四', '周五'],
  work_shifts: [
    { id: 1, name: '标准班次', desc: '09:00-12:00、13:30-18:00，午休一个半小时' },
    { id: 2, name: '弹性时间', desc: '上班最多可晚到 30 分钟，晚到多少下班顺延多少' },
  ],
  work_times: [
    { id: 11, start_time: '09:00', start_is_next: 0, start_is_clock: 1, end_time: '12:00', end_is_next: 0, end_is_clock: 0 },
    { id: 12, start_time: '13:30', start_is_next: 0, start_is_clock: 0, end_time: '18:00', end_is_next: 0, end_is_clock: 1 },
  ],
  description: '1. 每月迟到、早退累计 3 次以内不扣款，超过部分每次扣款 50 元。\n2. 缺卡请在 3 个工作日内提交补卡申请。\n3. 外勤打卡需填写拜访对象并上传照片。',
}

const NIGHT = {
  work_days: ['周日', '周一', '周二', '周三', '周四'],
  work_shifts: [{ id: 3, name: '夜班', desc: '22:00-次日06:00，需两次打卡' }],
  work_times: [
    { id: 21, start_time: '22:00', start_is_next: 0, start_is_clock: 1, end_time: '02:00', end_is_next: 1, end_is_clock: 0 },
    { id: 22, start_time: '02:30', start_is_next: 1, start_is_clock: 0, end_time: '06:00', end_is_next: 1, end_is_clock: 1 },
  ],
  description: '夜班人员请提前 10 分钟到岗交接，夜班补贴按月发放。',
}

function rule({ body }) {
  const who = String(body?.employee_id ?? '')
  // employee 2121 works nights
  return { auth: true, answer: { code: 1, msg: '', data: who === '2121' ? NIGHT : OFFICE } }
}

// The demo face enrolment: a Base64 face image is stored as the member's face (in memory only).
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

const setFaceInfo = ({ body, store }) => {
  const image = typeof body?.image === 'string' ? body.image : ''
  if (body?.img_type !== 'BASE64' || !image || !BASE64.test(image)) {
    return { auth: true, answer: { code: 0, msg: '未检测到人脸，请重新认证', data: null } }
  }
  ours(store).faceEnrolled = true
  return { auth: true, answer: { code: 1, msg: '人脸录入成功', data: null } }
}

// One day's attendance of a department (`department_id`, `date`), with its name.
function byDepartment({ body, store, headers }) {
  const node = departmentById(body?.department_id)
  if (!node || node.id === 0) return { auth: true, answer: { code: 0, msg: '部门不存在', data: null } }
  return { auth: true, answer: { code: 1, msg: '', data: groupOf(node, String(body?.date ?? ''), { store, headers }) } }
}

// A colleague's month of attendance, by `employee_id` and `month`.
function byEmployee({ body, store, headers }) {
  const who = body?.employee_id
  if (who == null || who === '') return { auth: true, answer: { code: 0, msg: '请选择员工', data: null } }
  const p = personById(who)
  const employee = p
    ? { avatar: '', name: p.name, department: p.department }
    : { avatar: '', name: `员工${who}`, department: '' }
  return { auth: true, answer: { code: 1, msg: '', data: monthStatistics(body?.month, String(who), employee, { store, headers }) } }
}

// A colleague's clock points of one day, by `employee_id` and `date`.
function dailyDetail({ body, store, headers }) {
  const who = body?.employee_id
  if (who == null || who === '') return { auth: true, answer: { code: 0, msg: '请选择员工', data: [] } }
  return { auth: true, answer: { code: 1, msg: '', data: dayPoints(body?.date, String(who), { store, headers }) } }
}

// One day's attendance of the whole company (`date`): totals, the departments under it and the
// people directly in it. Each person's day comes from the same day points as their statistics page
// (the demo member's today from their clocks).
const dept = (id, title, people = [], child = []) => ({ id, title, people, child })
const person = (id, employee_id, name, titles) => ({ id, employee_id, name, titles })

const COMPANY = dept(0, '星河科技有限公司', [
  person(501, 2001, '陈志远', '总经理'),
  person(502, 2002, '林雅婷', '总经理助理'),
], [
  dept(11, '研发中心', [person(511, 2011, '周建华', '技术总监')], [
    dept(111, '前端组', [
      person(601, 2101, '张晓明', '前端工程师'),
      person(602, 2102, '刘思雨', '前端工程师'),
      person(603, 2103, '何俊杰', '高级前端工程师'),
    ]),
    dept(112, '后端组', [
      person(611, 2111, '王磊', '后端工程师'),
      person(612, 2112, '赵敏', '架构师'),
    ]),
    dept(113, '测试组', [person(621, 2121, '孙丽娟', '测试工程师')]),
  ]),
  dept(12, '市场部', [person(521, 2021, '吴海燕', '市场经理')], [
    dept(121, '品牌组', [person(631, 2131, '郑凯文', '品牌专员'), person(632, 2132, '黄佳怡', '新媒体运营')]),
    dept(122, '渠道组', [person(641, 2141, '马超', '渠道经理')]),
  ]),
  dept(13, '财务部', [person(531, 2031, '李娜', '财务主管'), person(532, 2032, '钱多多', '出纳')]),
  dept(14, '人力资源部', [person(541, 2041, '冯晓丽', '人事经理')]),
])

function find(node, id) {
  if (String(node.id) === String(id)) return node
  for (const c of node.child) {
    const hit = find(c, id)
    if (hit) return hit
  }
  return null
}

function departmentById(id) {
  return id == null || id === '' ? null : find(COMPANY, id)
}

function everyone(node, path = []) {
  const here = [...path, node.title]
  return [
    ...node.people.map(p => ({ ...p, department: here.slice(1).join(' · ') || node.title })),
    ...node.child.flatMap(c => everyone(c, here)),
  ]
}

function personById(employeeId) {
  return everyone(COMPANY).find(p => String(p.employee_id) === String(employeeId)) ?? null
}

/** One person's six counts of a day, and whether the day was normal. */
function personDay(p, date, ctx) {
  const codes = dayPoints(date, String(p.employee_id), ctx).map(x => x.status)
  const statics = {
    attendance_count: codes.length && !codes.includes(7) && codes.some(c => c !== 0) ? 1 : 0,
    late_count: codes.includes(2) ? 1 : 0,
    early_count: codes.includes(4) ? 1 : 0,
    outside_count: codes.includes(5) ? 1 : 0,
    absenteeism_count: codes.includes(3) ? 1 : 0,
    leave_count: codes.includes(7) ? 1 : 0,
  }
  const abnormal = statics.late_count + statics.early_count + statics.absenteeism_count > 0
  return { statics, abnormal }
}

function sum(list) {
  const out = { attendance_count: 0, late_count: 0, early_count: 0, outside_count: 0, absenteeism_count: 0, leave_count: 0 }
  for (const s of list) for (const k of Object.keys(out)) out[k] += s[k]
  return out
}

/**
 * The answer data for a company or department node on a day.
 * @param {{ store?: Map<symbol, unknown>, headers?: Record<string, unknown> }} [ctx] see dayPoints
 */
function groupOf(node, date, ctx = {}) {
  const all = everyone(node).map(p => personDay(p, date, ctx))
  const abnormal = all.filter(d => d.abnormal).length
  return {
    title: node.title,
    statics: { ...sum(all.map(d => d.statics)), employee_count: all.length, normal_count: all.length - abnormal, abnormal_count: abnormal },
    child: node.child.map(c => ({ id: c.id, title: c.title, statics: sum(everyone(c).map(p => personDay(p, date, ctx).statics)) })),
    employee: node.people.map(p => ({ id: p.id, employee_id: p.employee_id, avatar: '', name: p.name, titles: p.titles, statics: personDay(p, date, ctx).statics })),
  }
}

function getAll({ body, store, headers }) {
  const { title: _title, ...data } = groupOf(COMPANY, String(body?.date ?? ''), { store, headers })
  return { auth: true, answer: { code: 1, msg: '', data } }
}

// The member's clock points of one day ("yyyy-mm-dd"). Today's points of the demo member are the
// clocks recorded by the clock-in handler, so a clock-in shows here at once;
// other days, and other people, are made up the same way every time for a given person and day:
// weekends have none, days to come are not clocked yet. Like the clock-in page, "today" is the
// day in Shanghai, whatever the machine's zone.
const pad = n => String(n).padStart(2, '0')

function dayText(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function parseDay(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** Today in Shanghai, "yyyy-mm-dd". */
function todayText(now = Date.now()) {
  return dayKey(now)
}

/** A small stable number for a person and a day. */
function seedOf(day, who) {
  let h = 7
  for (const ch of `${day}#${who}`) h = (h * 31 + ch.charCodeAt(0)) % 100003
  return h
}

// the demo member: "me" on their own pages, 2101 in the company's tree
const MEMBER_IDS = new Set(['me', '2101'])

/**
 * The member's points today as the clock-in page holds them, or null for anyone else.
 * @param {string} who
 * @param {{ store?: Map<symbol, unknown>, headers?: Record<string, unknown>, now?: number }} ctx
 */
function clockedToday(who, ctx, now) {
  if (!MEMBER_IDS.has(String(who))) return null
  // the second demo company rests today: no points to clock
  if (restsToday(ctx.headers ?? {})) return []
  const clocks = ours(ctx.store).attendanceClocks?.[dayKey(now)] ?? {}
  return pointsOf(personOf(''), now).map((point, i) => {
    const clock = clocks[point.id]
    return {
      id: i + 1,
      type: point.type,
      attendance_time: point.type === 'in' ? '09:00' : '18:00',
      clock_time: clock ? String(clock.clock_time).slice(0, 5) : '',
      status: clock ? clock.status : 0,
      status_text: clock ? clock.status_text : '未打卡',
    }
  })
}

/**
 * The clock points of a day for a person (`who`: an employee id, or "me").
 * @param {{ store?: Map<symbol, unknown>, headers?: Record<string, unknown>, now?: number }} [ctx] the server's
 *   demo state (where the clock-in handler records the clocks) and the request headers
 */
function dayPoints(day, who = 'me', ctx = {}) {
  const date = parseDay(day)
  if (!date) return []
  const now = ctx.now ?? Date.now()
  const today = todayText(now)
  if (day === today) {
    const clocked = clockedToday(who, ctx, now)
    if (clocked) return clocked
  }
  const weekday = date.getDay()
  if (weekday === 0 || weekday === 6) return []
  const start = { id: 1, type: 'in', attendance_time: '09:00', clock_time: '', status: 0, status_text: '未打卡' }
  const end = { id: 2, type: 'out', attendance_time: '18:00', clock_time: '', status: 0, status_text: '未打卡' }
  if (day > today) return [start, end]
  const s = seedOf(day, who) % 20
  if (s === 0) {
    return [
      { ...start, clock_time: '', status: 7, status_text: '请假' },
      { ...end, clock_time: '', status: 7, status_text: '请假' },
    ]
  }
  start.clock_time = s === 1 || s === 2 ? `09:1${s + 2}` : `08:${pad(40 + (s % 18))}`
  start.status = s === 1 || s === 2 ? 2 : s === 3 ? 5 : 1
  start.status_text = start.status === 2 ? '迟到' : start.status === 5 ? '外勤' : '正常'
  const shanghaiHour = new Date(now + SHANGHAI_MS).getUTCHours()
  if (day === today && shanghaiHour < 18) return [start, end]
  if (s === 4) return [start, { ...end, status: 3, status_text: '缺卡' }]
  end.clock_time = s === 5 ? `17:32` : `18:${pad(2 + (s % 25))}`
  end.status = s === 5 ? 4 : 1
  end.status_text = s === 5 ? '早退' : '正常'
  return [start, end]
}

function myDailyDetail({ body, store, headers }) {
  return { auth: true, answer: { code: 1, msg: '', data: dayPoints(body?.date, 'me', { store, headers }) } }
}

// The member's month of attendance ("yyyy-mm"; empty: this month): the six counters, the marked
// days of the calendar and whose statistics they are. Built from the same day points as the day
// rows, today's clocks included.
const ME = { avatar: '', name: '张晓明', department: '研发中心 · 前端组' }

/** @param {{ store?: Map<symbol, unknown>, headers?: Record<string, unknown>, now?: number }} [ctx] see dayPoints */
function monthStatistics(month, who, employee, ctx = {}) {
  const today = todayText(ctx.now)
  const m = /^(\d{4})-(\d{2})$/.exec(String(month ?? '')) ?? /^(\d{4})-(\d{2})/.exec(today)
  const year = Number(m[1])
  const mon = Number(m[2]) - 1
  const counts = { attendance_count: 0, late_count: 0, early_count: 0, outside_count: 0, absenteeism_count: 0, leave_count: 0 }
  const marks = []
  const days = new Date(year, mon + 1, 0).getDate()
  for (let d = 1; d <= days; d++) {
    const day = dayText(new Date(year, mon, d))
    if (day > today) break
    const points = dayPoints(day, who, ctx)
    if (!points.length) continue
    const codes = points.map(p => p.status)
    if (codes.includes(7)) counts.leave_count++
    // a day counts as attended once something was clocked
    else if (codes.some(c => c !== 0)) counts.attendance_count++
    if (codes.includes(2)) counts.late_count++
    if (codes.includes(4)) counts.early_count++
    if (codes.includes(5)) counts.outside_count++
    if (codes.includes(3)) counts.absenteeism_count++
    const abnormal = codes.some(c => c === 2 || c === 3 || c === 4)
    if (day < today || codes.every(c => c !== 0)) marks.push({ date: day, status: abnormal ? 'abnormal' : 'normal' })
  }
  return { statics: { ...counts, attendance_date: marks }, employee }
}

function myInfo({ body, store, headers }) {
  return { auth: true, answer: { code: 1, msg: '', data: monthStatistics(body?.month, 'me', ME, { store, headers }) } }
}

export const routes = {
  '/attendance/index/clock': clock,
  '/attendance/index/getAddressBylatlng': answerFile(new URL('./attendance/getAddressBylatlng.json', import.meta.url)),
  '/attendance/index/index': index,
  '/attendance/index/rule': rule,
  '/attendance/index/setFaceInfo': setFaceInfo,
  '/attendance/statistics/by_department': byDepartment,
  '/attendance/statistics/by_employee': byEmployee,
  '/attendance/statistics/daily_detail': dailyDetail,
  '/attendance/statistics/get_all': getAll,
  '/attendance/statistics/my_daily_detail': myDailyDetail,
  '/attendance/statistics/my_info': myInfo,
}
