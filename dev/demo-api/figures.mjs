// The figures capability: the Plan home's board, tools, to-dos and pop-ups, the business briefs,
// rankings and targets, the staff statistics of work orders, tasks and projects, and the column
// settings of the sorting page. Its state: the member's column settings and whether the pop-ups
// were shown. A figure is counted by the very list handler its drill-down leads to.

import { COLLEAGUES } from './company.mjs'
import { customerList, ME } from './customers.mjs'
import { followUpList } from './followUps.mjs'
import { orderList, paymentList, toCents, yuan } from './orders.mjs'
import { ids, owns, projectList, projectsOf, scoreOf, staticsMatch, textOf } from './projects.mjs'
import { answerFile } from './routes.mjs'
import { getPermEmployee as scope, isExecutor, SCOPE, taskList, taskScoreOf, tasksOf, taskStaticsMatch } from './tasks.mjs'
import { employeeWorkOrderList as workList } from './workOrders.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { columnSettings: null, commissionShown: null }
}

const ours = ownState(seed)

// The figures of the planning side, shared by the brief, ranking, target, column-setting and
// staff-scope handlers: who a request is about, the member's column settings of the nine sortable
// lists (kept in this capability's state), the months of a period and the seeded targets. A brief cell's value is
// counted by the very list handler its `filter_params` lead to, so a figure and its drill-down
// always agree.
export const ok = data => ({ auth: true, answer: { code: 1, msg: '', data } })
export const given = v => v !== undefined && v !== null && v !== ''
export const bodyOf = body => (body && typeof body === 'object' && !Array.isArray(body) ? body : {})

/** The departments the member may filter by, with their people (as the company structure has them). */
export const GROUPS = [
  { id: 11, name: '技术研发部', members: [104, 105, 141, 142] },
  { id: 12, name: '市场部', members: [118] },
  { id: 13, name: '财务部', members: [125] },
]
export const EVERYONE = COLLEAGUES.map(c => c.id)

const COLOURS = ['#5B8FF9', '#5AD8A6', '#F6BD16', '#E8684A', '#6DC8EC', '#9270CA']
/** A drawn round picture with the first character of a name. */
function avatarOf(id) {
  const name = COLLEAGUES.find(c => c.id === Number(id))?.name ?? '员'
  return (
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="48" fill="${COLOURS[Number(id) % COLOURS.length]}"/><text x="48" y="62" font-size="40" text-anchor="middle" font-family="sans-serif" fill="white">${name.slice(0, 1)}</text></svg>`,
    )
  )
}
const nameOf = id => COLLEAGUES.find(c => c.id === Number(id))?.name ?? ''

const groupOf = id => GROUPS.find(g => String(g.id) === String(id)) ?? null

/**
 * The people of a figure request {type, subgroup_id, employee_id}: nobody chosen (or "我自己") is the
 * member, 1 one employee, 2 a department, 3 the whole company. `nobody` is who an unset type means
 * (the ranking ranks the whole company then).
 */
function peopleOfChoice(b, nobody = [ME.id]) {
  switch (Number(b.type) || 0) {
    case 1:
      return EVERYONE.includes(Number(b.employee_id)) ? [Number(b.employee_id)] : []
    case 2:
      return groupOf(b.subgroup_id)?.members.slice() ?? []
    case 3:
      return EVERYONE.slice()
  }
  return nobody.slice()
}

/**
 * The people of a department-mode request {filter_type, employee_ids}: ticked employees first, else
 * the whole company (3), else a department chosen as a whole, which only an empty one can be (2:
 * nobody), else the member.
 */
export function peopleOfFilter(b) {
  const ids = Array.isArray(b.employee_ids) ? b.employee_ids.map(Number).filter(n => Number.isFinite(n) && n > 0) : []
  if (ids.length) return ids
  const type = Number(b.filter_type) || 0
  if (type === 3) return EVERYONE.slice()
  if (type === 2) return []
  return [ME.id]
}

const pad = n => String(n).padStart(2, '0')
/** The current month "YYYY-MM" (Shanghai time). */
function thisMonth(now = Date.now()) {
  const d = new Date(now + 8 * 3600000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`
}
/** A "YYYY-MM" month or null. */
function monthOf(v) {
  const m = /^(\d{4})-(\d{1,2})/.exec(typeof v === 'string' ? v.trim() : '')
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? `${m[1]}-${pad(Number(m[2]))}` : null
}
/** First and last day of a month. */
function monthRange(month) {
  const [y, m] = month.split('-').map(Number)
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate()
  return { start: `${month}-01`, end: `${month}-${pad(last)}` }
}
/** A "yyyy-mm-dd" day or null. */
export const dayOf = v => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v.trim()) ? v.trim().slice(0, 10) : null)
/** The twelve months of a year. */
const monthsOf = year => Array.from({ length: 12 }, (_, k) => `${year}-${pad(k + 1)}`)

/** Percent of done against target with two decimals at most, as a number (0 without a target). */
function rateOf(value, target) {
  const v = Number(value)
  const t = Number(target)
  if (!(t > 0)) return 0
  return Math.round((v / t) * 10000) / 100
}

// ---- targets ----

/** The target families: unit, how big a month's target is, how a month's result falls around it. */
const FAMILIES = {
  performance: { money: true, keys: ['performance', 'order_amount'] },
  work: { money: false, keys: ['work_done'] },
  task: { money: false, keys: ['task_finish'] },
}
const TARGET_KINDS = [
  { label: '业绩目标', module: 'performance', target_key: 'performance' },
  { label: '成交金额目标', module: 'performance', target_key: 'order_amount' },
  { label: '工单完成目标', module: 'work', target_key: 'work_done' },
  { label: '任务完成目标', module: 'task', target_key: 'task_finish' },
]

const seedOf = (...parts) => parts.reduce((h, p) => (h * 31 + [...String(p)].reduce((s, ch) => s + ch.charCodeAt(0), 0)) % 100003, 7)

/** One employee's target and result of one month, in cents (money) or units. */
function monthFigures(family, key, id, month) {
  const f = FAMILIES[family]
  const s = seedOf(family, key, id, month)
  // later months of the year are not over yet, so their results lag behind
  const [y, m] = month.split('-').map(Number)
  const future = y * 12 + m > Number(thisMonth().slice(0, 4)) * 12 + Number(thisMonth().slice(5))
  const target = f.money ? BigInt(30000 + (s % 9) * 5000) * 100n : BigInt(4 + (s % 7))
  const share = future ? 0n : BigInt(35 + (s % 105)) // 35 … 139 percent
  const value = f.money ? (target * share) / 100n : (target * share + 50n) / 100n
  return { target, value }
}

/** Summed targets and results of people over months, as a `TargetProgress` (without `name`). */
function progressOf(family, key, people, months) {
  let target = 0n
  let value = 0n
  for (const id of people) for (const month of months) {
    const f = monthFigures(family, key, id, month)
    target += f.target
    value += f.value
  }
  const money = FAMILIES[family].money
  const show = n => (money ? yuan(n) : Number(n))
  return { target: show(target), value: show(value), d_value: show(target - value), rate: rateOf(Number(value), Number(target)) }
}

/** The months a target request covers: the month asked, or this year's while all dates are asked. */
const targetMonths = b => (monthOf(b.month) ? [monthOf(b.month)] : monthsOf(thisMonth().slice(0, 4)))

/** T + "index": the choice's summary. */
const targetIndex = family => ({ body }) => {
  const b = bodyOf(body)
  return ok(progressOf(family, FAMILIES[family].keys[0], peopleOfChoice(b), targetMonths(b)))
}

/** T + "subgroupTarget": one row per department. */
const targetOfGroups = family => ({ body }) => {
  const b = bodyOf(body)
  return ok(GROUPS.map(g => ({ name: g.name, ...progressOf(family, FAMILIES[family].keys[0], g.members, targetMonths(b)) })))
}

/** T + "employeeTarget": one row per employee of a department, or of the whole company. */
const targetOfEmployees = family => ({ body }) => {
  const b = bodyOf(body)
  const chosen = given(b.subgroup_id) && Number(b.subgroup_id) !== 0
  const people = chosen ? (groupOf(b.subgroup_id)?.members ?? []) : EVERYONE
  return ok(people.map(id => ({ name: nameOf(id), ...progressOf(family, FAMILIES[family].keys[0], [id], targetMonths(b)) })))
}

/** T + "getTargets": the statistics rows of a year, each with its months. */
const targetStatistics = family => ({ body }) => {
  const b = bodyOf(body)
  const year = /^\d{4}$/.test(String(b.year ?? '')) ? String(b.year) : thisMonth().slice(0, 4)
  const key = FAMILIES[family].keys.includes(b.target_key) ? b.target_key : FAMILIES[family].keys[0]
  const months = monthsOf(year)
  const rowOf = people => {
    const whole = progressOf(family, key, people, months)
    return {
      target: whole.target,
      value: whole.value,
      rate: String(whole.rate),
      items: months.map(month => {
        const p = progressOf(family, key, people, [month])
        return { month, target: p.target, value: p.value, rate: String(p.rate) }
      }),
    }
  }
  const groupName = id => GROUPS.find(g => g.members.includes(id))?.name ?? '总经办'
  switch (Number(b.type) || 1) {
    case 2:
      return ok(GROUPS.map(g => ({ subgroup_name: g.name, ...rowOf(g.members) })))
    case 3:
      return ok([{ subgroup_name: '全公司', ...rowOf(EVERYONE) }])
  }
  return ok(EVERYONE.map(id => ({ employee_avatar: avatarOf(id), employee_name: nameOf(id), subgroup_name: groupName(id), ...rowOf([id]) })))
}

// ---- column settings of the nine sortable lists ----

const cols = list => list.map(([key, name, show = 1]) => ({ key, name, show }))
/** The seeds of kinds 2 and 4 to 9; kind 1 is seeded from the company's board, kind 3 lives with the customers. */
const COLUMN_SEEDS = {
  2: cols([['follow_up', '跟进记录'], ['work_order', '销售订单'], ['receive', '收款退款'], ['order', '工单'], ['relationship', '客户关联']]),
  4: cols([['task', '任务'], ['work', '工单'], ['review', '审核'], ['birthday', '客户生日'], ['recharge', '会员续费']]),
  5: cols([['new_customer', '新增客户数'], ['follow_up', '跟进次数'], ['order_num', '成交订单数'], ['receivable', '应收金额'], ['received', '实收款项'], ['debt', '欠款金额'], ['refund', '退款金额'], ['performance', '业绩'], ['visit', '拜访客户数', 0]]),
  6: cols([['order_amount', '成交订单金额'], ['received', '实收金额'], ['refund', '退款金额'], ['follow_up', '跟进次数'], ['new_customer', '新增客户数']]),
  7: cols([['wait', '待处理工单'], ['done', '已处理工单'], ['finished', '已完成工单'], ['closed', '已关闭工单', 0]]),
  8: cols([['total', '任务总数'], ['processing', '进行中'], ['finished', '已完成'], ['unfinished', '未完成'], ['overdue_finished', '逾期完成'], ['overdue_unfinished', '逾期未完成']]),
  9: cols([['total', '项目总数'], ['processing', '进行中'], ['finished', '已完成'], ['unfinished', '未完成'], ['overdue_finished', '逾期完成'], ['overdue_unfinished', '逾期未完成']]),
}

/**
 * The member's settings of a kind (per company for the Plan home's kinds 1 and 4), seeded on first
 * use; `seed` gives the starting list where the kind has no fixed seed.
 */
export function settingsOf(store, kind, tenant = '', seed = null) {
  ours(store).columnSettings ??= {}
  const slot = kind === 1 || kind === 4 ? `${kind}:${tenant}` : String(kind)
  ours(store).columnSettings[slot] ??= (seed ?? COLUMN_SEEDS[kind] ?? []).map((c, sort) => ({ ...c, sort }))
  return ours(store).columnSettings[slot]
}

/** The shown entries of a kind, in the member's order. */
const shownOf = list => list.filter(c => Number(c.show) === 1).sort((a, b) => Number(a.sort) - Number(b.sort))

/**
 * Stores a saved list: every entry with a key the list already knows, in the order of `sort` (then
 * of the body), with its show flag; entries of unknown keys and repeated keys are dropped, and the
 * known ones the body leaves out keep their place at the end.
 */
export function saveSettings(store, kind, columns, tenant = '', seed = null) {
  if (!Array.isArray(columns)) return { auth: true, answer: { code: 0, msg: '参数错误', data: null } }
  const held = settingsOf(store, kind, tenant, seed)
  const seen = new Set()
  const sent = columns
    .map((c, k) => ({ c, k }))
    .filter(({ c }) => c && typeof c === 'object' && held.some(h => h.key === c.key) && !seen.has(c.key) && seen.add(c.key))
    .sort((a, b) => (Number(a.c.sort) || 0) - (Number(b.c.sort) || 0) || a.k - b.k)
    // an entry keeps its own name: the one sent back may be that of another language
    .map(({ c }) => {
      const known = held.find(h => h.key === c.key)
      return { ...known, ...c, name: known.name, show: Number(c.show) === 1 ? 1 : 0 }
    })
  const rest = held.filter(h => !seen.has(h.key)).sort((a, b) => a.sort - b.sort)
  const next = [...sent, ...rest].map((c, sort) => ({ ...c, sort }))
  ours(store).columnSettings[kind === 1 || kind === 4 ? `${kind}:${tenant}` : String(kind)] = next
  return { auth: true, answer: { code: 1, msg: '保存成功', data: null } }
}

const tenantOf = headers => String(headers?.['auth-tenant-no'] ?? '')

/** A pair of column-setting handlers of a kind. */
export function columnPair(kind) {
  return {
    get: ({ store }) => ok(settingsOf(store, kind).map(c => ({ ...c }))),
    set: ({ body, store }) => saveSettings(store, kind, bodyOf(body).columns),
  }
}

// ---- counting through the list handlers ----

/** Every row a list handler answers for a filter, page by page. */
async function allRows(handler, ctx, filter) {
  const rows = []
  let total = 0
  for (let page = 1; page < 200; page++) {
    const out = await handler({ ...ctx, body: { ...filter, page } })
    const answer = out && 'answer' in out ? out.answer : out
    const data = answer?.data ?? {}
    const list = Array.isArray(data.data) ? data.data : Array.isArray(data.list?.data) ? data.list.data : []
    rows.push(...list)
    total = Number(data.total ?? rows.length)
    const last = Number(data.last_page ?? data.list?.last_page ?? 1)
    if (page >= last) break
  }
  return { rows, total }
}

/** The sum of a money field over rows, as cents. */
const sumOf = (rows, field) => rows.reduce((s, r) => s + (toCents(r[field]) ?? 0n), 0n)

/** The figure request's period: a brief's days, or a month's (`month`), or none. */
function periodOf(b) {
  const month = monthOf(b.month)
  if (month) return monthRange(month)
  const start = dayOf(b.start_time)
  const end = dayOf(b.end_time)
  return { start, end }
}

/** A drill-down filter: the people, the period when there is one, and the list's own fields. */
function filterOf(people, period, extra = {}) {
  const f = { employee_ids: people.slice(), ...extra }
  if (period.start) f.start_time = period.start
  if (period.end) f.end_time = period.end
  return f
}

// The member's staff scope with the people of each department, for the department-mode person
// filters (follow-up management and the partner pages). The last department has nobody yet, so it
// is chosen as a whole.
const person = id => ({ ...COLLEAGUES.find(c => c.id === id) })

const getPermEmployeeWithGm = () =>
  ok({
    groups: [...GROUPS.map(g => ({ id: g.id, name: g.name, employees: g.members.map(person) })), { id: 15, name: '新设项目组', employees: [] }],
    all: 1,
    perm_employees: [102, 103].map(person),
  })

// The business brief: the member's shown cells (column kind 5) in their order, each counted for the
// chosen people and days by the list its `filter_params` lead to (customers, follow-ups, orders,
// receipts and refunds).
const CELLS = {
  new_customer: { list: customerList, extra: {}, value: r => r.total },
  follow_up: { list: followUpList, extra: {}, value: r => r.total },
  order_num: { list: orderList, extra: {}, value: r => r.total },
  receivable: { list: orderList, extra: {}, value: r => yuan(sumOf(r.rows, 'total_amount')) },
  debt: { list: orderList, extra: { is_debt: 1 }, value: r => yuan(sumOf(r.rows, 'unpaid_amount')) },
  received: { list: paymentList, extra: { type: 1 }, value: r => yuan(sumOf(r.rows, 'amount')) },
  refund: { list: paymentList, extra: { type: 2 }, value: r => yuan(sumOf(r.rows, 'amount')) },
  performance: {
    list: paymentList,
    extra: {},
    value: r => yuan(sumOf(r.rows.filter(p => p.type === 1), 'amount') - sumOf(r.rows.filter(p => p.type === 2), 'amount')),
  },
}

async function performanceStatics(ctx) {
  const b = bodyOf(ctx.body)
  const people = peopleOfChoice(b)
  const period = periodOf(b)
  const cells = []
  for (const c of shownOf(settingsOf(ctx.store, 5))) {
    const cell = CELLS[c.key]
    // a cell the server has no list for is shown without a drill-down filter of its own
    const filter_params = filterOf(people, period, cell?.extra)
    const value = cell ? cell.value(await allRows(cell.list, ctx, filter_params)) : 0
    cells.push({ key: c.key, name: c.name, value, filter_params })
  }
  return ok(cells)
}

// The ranking: the member's shown measures (column kind 6) as tabs, and the people of the choice
// (nobody chosen: the whole company) ranked by the measure asked (`target_key`; none or an unknown
// one: the first measure) over the month asked (none: all dates). `rate` is the figure against the
// person's target of the period, so it passes 100 now and then.
const credited = (rows, id) => rows.reduce((s, p) => s + sumOf((p.performances ?? []).filter(e => Number(e.employee?.id) === id), 'amount'), 0n)

const MEASURES = {
  order_amount: { money: true, count: async (ctx, id, f) => sumOf((await allRows(orderList, ctx, f)).rows, 'total_amount') },
  received: { money: true, count: async (ctx, id, f) => credited((await allRows(paymentList, ctx, { ...f, type: 1 })).rows, id) },
  refund: { money: true, count: async (ctx, id, f) => credited((await allRows(paymentList, ctx, { ...f, type: 2 })).rows, id) },
  follow_up: { money: false, count: async (ctx, id, f) => BigInt((await allRows(followUpList, ctx, f)).total) },
  new_customer: { money: false, count: async (ctx, id, f) => BigInt((await allRows(customerList, ctx, f)).total) },
}

async function getRanking(ctx) {
  const b = bodyOf(ctx.body)
  const columns = shownOf(settingsOf(ctx.store, 6)).map(({ key, name }) => ({ key, name }))
  const key = columns.some(c => c.key === b.target_key) ? b.target_key : (columns[0]?.key ?? null)
  const measure = MEASURES[key]
  const month = monthOf(b.month)
  const period = periodOf(b)
  const people = peopleOfChoice(b, EVERYONE)
  const result = []
  if (measure) {
    for (const id of people) {
      const value = await measure.count(ctx, id, filterOf([id], period))
      // a month's target, or the year's for all dates
      const months = month ? [month] : Array.from({ length: 12 }, (_, k) => `${thisMonth().slice(0, 4)}-${String(k + 1).padStart(2, '0')}`)
      const target = months.reduce((s, m) => s + (measure.money ? monthFigures('performance', key, id, m).target / 4n : 3n), 0n)
      result.push({ employee: { id, name: nameOf(id), avatar: avatarOf(id) }, value, rate: rateOf(Number(value), Number(target)), money: measure.money })
    }
  }
  result.sort((x, y) => (y.value > x.value ? 1 : y.value < x.value ? -1 : x.employee.id - y.employee.id))
  return ok({
    columns,
    target_key: key,
    result: result.map(({ money, value, ...r }) => ({ ...r, value: money ? yuan(value) : Number(value) })),
  })
}

// The colleagues whose work orders the member may look at, their departments, and whether the whole
// company may be chosen.
const WORK_SCOPE = [102, 103, 118, 104, 105, 125]

function getPermEmployee() {
  return {
    auth: true,
    answer: {
      code: 1,
      msg: '',
      data: {
        perm_employees: WORK_SCOPE.map(id => COLLEAGUES.find(c => c.id === id)).filter(c => c && c.id !== ME.id).map(c => ({ ...c })),
        groups: [
          { id: 11, name: '技术研发部' },
          { id: 12, name: '市场部' },
          { id: 13, name: '财务部' },
        ],
        all: 1,
      },
    },
  }
}

// The work-order brief: the member's shown cells (column kind 7), each the number of work orders of
// the chosen people and days that the employee work-order list gives for the cell's filter.
const FILTERS = { wait: { tab: 'wait' }, done: { tab: 'done' }, finished: { tab: 'done', status: 2 }, closed: { tab: 'done', status: 3 } }

async function workStatics(ctx) {
  const b = bodyOf(ctx.body)
  const people = peopleOfChoice(b)
  const period = periodOf(b)
  const cells = []
  for (const c of shownOf(settingsOf(ctx.store, 7))) {
    // the work-order list names its people `employee_id` (a list)
    const { employee_ids, ...rest } = filterOf(people, period, FILTERS[c.key] ?? { tab: 'wait' })
    const filter_params = { ...rest, employee_id: employee_ids }
    cells.push({ key: c.key, name: c.name, value: (await allRows(workList, ctx, filter_params)).total, filter_params })
  }
  return ok(cells)
}

// The task brief: the member's shown cells (column kind 8), each the number of tasks the chosen
// people execute in the days asked, in one statistics state, as the task list counts them.
async function taskStatics(ctx) {
  const b = bodyOf(ctx.body)
  const people = peopleOfChoice(b)
  const period = periodOf(b)
  const cells = []
  for (const c of shownOf(settingsOf(ctx.store, 8))) {
    const filter_params = filterOf(people, period, { type: 1, statics_status: c.key })
    cells.push({ key: c.key, name: c.name, value: (await allRows(taskList, ctx, filter_params)).total, filter_params })
  }
  return ok(cells)
}

// The project brief: the member's shown cells (column kind 9), each the number of projects the
// chosen people own in the days asked, in one statistics state, as the project list counts them.
async function projectStatics(ctx) {
  const b = bodyOf(ctx.body)
  const people = peopleOfChoice(b)
  const period = periodOf(b)
  const cells = []
  for (const c of shownOf(settingsOf(ctx.store, 9))) {
    const filter_params = filterOf(people, period, { statics_status: c.key })
    cells.push({ key: c.key, name: c.name, value: (await allRows(projectList, ctx, filter_params)).total, filter_params })
  }
  return ok(cells)
}

// The staff project statistics: a colleague owns the projects they lead or take part in.
const getStaticsByEmployee = staffStats({
  all: projectsOf,
  owns,
  matches: staticsMatch,
  scoreOf,
  start: p => p.start_time,
  end: p => p.end_time,
})

// The staff task statistics: a colleague owns the tasks they execute.
const taskStaticsGetStaticsByEmployee = staffStats({
  all: tasksOf,
  owns: (t, who) => isExecutor(t, who),
  matches: taskStaticsMatch,
  scoreOf: taskScoreOf,
  start: t => t.start_time,
  end: t => t.end_time,
  type: 1,
})

// The staff statistics of tasks and projects, one protocol: per colleague in the member's scope,
// how many records they own, have finished and have running, narrowed by name, satisfaction, date
// range, a statistics state and whether they own any; `params` is the filter of that colleague's
// owned list, which the list endpoints ("/project/task/getList", "/project/project/getList") accept.
const avatar = (name, k) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="48" fill="${COLOURS[k % COLOURS.length]}"/><text x="48" y="62" font-size="40" text-anchor="middle" font-family="sans-serif" fill="white">${name.slice(0, 1)}</text></svg>`)

/**
 * `kind` gives the records and their reading: `all(state)`, `owns(record, who)`, `matches(state,
 * record, key)` for a statistics state, `scoreOf(state, record)`, `start(record)`, `end(record)`,
 * and `type` (the list tab of owned records, if the list needs one).
 */
function staffStats(kind) {
  return ({ body, store }) => {
    const b = bodyOf(body)
    const keyword = textOf(b.keyword)
    const chosen = ids(b.employee_ids)
    const score = given(b.score) && Number(b.score) !== 0 ? Number(b.score) : null
    const key = textOf(b.statics_status)
    const has = Number(b.has) || 0
    const from = textOf(b.start_time).slice(0, 10)
    const to = textOf(b.end_time).slice(0, 10)
    const people = [ME.id, ...SCOPE].filter(id => !chosen.length || chosen.includes(id)).map(id => COLLEAGUES.find(c => c.id === id)).filter(Boolean)
    const rows = people.flatMap((person, k) => {
      if (keyword && !person.name.includes(keyword)) return []
      const owned = kind
        .all(store)
        .filter(r => kind.owns(r, person.id))
        .filter(r => score === null || kind.scoreOf(store, r) === score)
        .filter(r => (!from || kind.end(r).slice(0, 10) >= from) && (!to || kind.start(r).slice(0, 10) <= to))
      const total = owned.length
      if ((has === 1 && !total) || (has === 2 && total)) return []
      if (key && key !== 'total' && !owned.some(r => kind.matches(store, r, key))) return []
      const params = { ...(kind.type ? { type: kind.type } : {}), employee_id: person.id, statics_status: key || 'total' }
      if (score !== null) params.score = score
      if (from) params.start_time = from
      if (to) params.end_time = to
      return [{
        avatar: avatar(person.name, k),
        name: person.name,
        total,
        finished: owned.filter(r => kind.matches(store, r, 'finished')).length,
        processing: owned.filter(r => kind.matches(store, r, 'processing')).length,
        params,
      }]
    })
    return ok(rows)
  }
}

// The Plan home's board of the chosen company, by the request's tenant number: notices, the
// member's tools in their order (with hidden ones) and the to-do counts. The order and the show flags
// of the tools (column kind 1) and the to-do kinds shown (kind 4) are the member's settings of that
// company, as the sorting page saves them.
const boards = {
  T1001: {
    notice: [
      { type: 'task', refer_id: 3021, content: '您有新的任务「华东区季度回款跟进」待执行' },
      { type: 'work', refer_id: 1187, content: '工单「星河广场空调维修」已派给您，请及时处理' },
      { type: 'project', refer_id: 56, content: '项目「智慧园区二期」进入实施阶段' },
      { type: 'system', refer_id: 0, content: '五一劳动节放假安排：5月1日至5日休息' },
    ],
    tools: [
      { key: 'customer', name: '客户管理', show: 1, value: 0 },
      { key: 'order', name: '订单管理', show: 1, value: 2 },
      { key: 'work', name: '工单管理', show: 1, value: 5 },
      { key: 'task', name: '任务管理', show: 1, value: 3 },
      { key: 'project', name: '项目管理', show: 1, value: 0 },
      { key: 'review', name: '审核待办', show: 1, value: 12 },
      { key: 'kpi', name: '绩效考核', show: 1, value: 0 },
      { key: 'statics', name: '核心数据盘', show: 1, value: 0 },
      { key: 'follow', name: '跟进管理', show: 1, value: 0 },
      { key: 'article', name: '企业专栏', show: 0, value: 0 },
      { key: 'task_statics', name: '任务统计', show: 1, value: 0 },
      { key: 'project_statics', name: '项目统计', show: 0, value: 0 },
      { key: 'manager', name: '管理人管理', show: 1, value: 0 },
      { key: 'recommend', name: '介绍人管理', show: 1, value: 0 },
      { key: 'points', name: '积分管理', show: 1, value: 0 },
    ],
    todo: [
      { key: 'task', name: '任务', value: 3 },
      { key: 'work', name: '工单', value: '5' },
      { key: 'review', name: '审核', value: 12 },
      { key: 'birthday', name: '客户生日', value: '1' },
      { key: 'recharge', name: '会员续费', value: 0 },
    ],
  },
  T2002: {
    notice: [{ type: 'task', refer_id: 4410, content: '仓库盘点任务将于明天截止' }],
    tools: [
      { key: 'customer', name: '客户管理', show: 1, value: 1 },
      { key: 'order', name: '订单管理', show: 1, value: 0 },
      { key: 'task', name: '任务管理', show: 1, value: 1 },
      { key: 'points', name: '积分管理', show: 1, value: 0 },
    ],
    todo: [{ key: 'task', name: '任务', value: 1 }],
  },
}

const EMPTY = { notice: [], tools: [], todo: [] }
const boardOf = tenant => boards[tenant] ?? EMPTY

/** The tool settings of a company, seeded from its board. */
const toolSettings = (store, tenant) => settingsOf(store, 1, tenant, boardOf(tenant).tools.map(({ key, name, show }) => ({ key, name, show })))
/** The to-do settings of a company: every to-do kind, those of its board first. */
function todoSettings(store, tenant) {
  const own = boardOf(tenant).todo.map(({ key, name }) => ({ key, name, show: 1 }))
  const seed = settingsOf(store, 4, '~seed')
  return settingsOf(store, 4, tenant, [...own, ...seed.filter(s => !own.some(o => o.key === s.key)).map(({ key, name }) => ({ key, name, show: 1 }))])
}

function index({ headers, store }) {
  if (!String(headers.authorization ?? '').trim()) return { code: 401, msg: '请先登录' }
  const tenant = String(headers['auth-tenant-no'] ?? '')
  const board = boardOf(tenant)
  const tools = toolSettings(store, tenant)
    .slice()
    .sort((a, b) => a.sort - b.sort)
    .map(s => ({ ...board.tools.find(t => t.key === s.key), show: Number(s.show) === 1 ? 1 : 0 }))
    .filter(t => t.key)
  const todo = shownOf(todoSettings(store, tenant))
    .map(s => board.todo.find(t => t.key === s.key))
    .filter(Boolean)
  return { code: 1, msg: '', data: { notice: board.notice, tools, todo } }
}

// Saves the member's tools of the Plan home in this company: the whole list, ordered, with show flags.
const setColumns = ({ headers, body, store }) => {
  const tenant = tenantOf(headers)
  toolSettings(store, tenant)
  return saveSettings(store, 1, bodyOf(body).columns, tenant)
}

// Saves the member's to-do reminders of the Plan home in this company.
const setTodoColumns = ({ headers, body, store }) => {
  const tenant = tenantOf(headers)
  todoSettings(store, tenant)
  return saveSettings(store, 4, bodyOf(body).columns, tenant)
}

// The member's pop-ups on the Plan home, in the order they show: an award card, a level certificate
// drawn as a poster, and a commission card. Like a server that marks them seen, the demo hands the
// queue out once after each reset and an empty one afterwards.
// the card's picture: a light card with a coloured band, open where the member's picture sits under
// it (its centre 80 units inside the picture's place: 155 from the top, or 260 on a commission card)
const card = (from, to, ringY) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="560" viewBox="0 0 500 560"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient><mask id="m"><rect width="500" height="560" fill="#fff"/><circle cx="252" cy="${ringY}" r="80" fill="#000"/></mask></defs>` +
      `<g mask="url(#m)"><rect width="500" height="560" rx="24" fill="#FFFFFF"/><path d="M24 0h452a24 24 0 0 1 24 24v176H0V24A24 24 0 0 1 24 0z" fill="url(#g)"/></g>` +
      `<circle cx="252" cy="${ringY}" r="88" fill="none" stroke="${to}" stroke-width="8"/></svg>`,
  )

const QUEUE = [
  { type: 'honor', template: '恭喜您在12月业绩评比中', name: '月度销售之星', img: card('#FFB347', '#FF7A45', 235), color: '#FF7A45' },
  {
    type: 'level_cert',
    name: '张晓明 同志：',
    tips: '在2026年度的工作中，您勤勉尽责、业绩突出，带领团队完成全年销售目标的128%，特授予此证书，以资鼓励。',
    level_text: '金牌客户经理',
    date: '2026年12月31日',
  },
  { type: 'ticheng', template: '您本月成交订单提成到账', name: '提成 ￥3,860.00', img: card('#5B8FF9', '#3A5FCD', 340), color: '#3A5FCD' },
]

const commissionIndex = ({ store }) => {
  const due = !ours(store).commissionShown
  ours(store).commissionShown = true
  return ok({
    employee: { id: ME.id, name: ME.name, avatar: avatarOf(ME.id) },
    pops: due ? QUEUE : [],
  })
}

export const routes = {
  // The member's tools of the Plan home in this company (column kind 1): order and show flags.
  '/organize/index/getColumns': ({ headers, store }) => ok(toolSettings(store, tenantOf(headers)).map(c => ({ ...c }))),
  // The target kinds of the target statistics, each naming its family (`module`).
  '/organize/index/getTargetKeys': () => ok(TARGET_KINDS.map(k => ({ ...k }))),
  // The member's to-do reminders of the Plan home in this company (column kind 4): order and show flags.
  '/organize/index/getTodoColumns': ({ headers, store }) => ok(todoSettings(store, tenantOf(headers)).map(c => ({ ...c }))),
  '/organize/index/index': index,
  '/organize/index/setColumns': setColumns,
  '/organize/index/setTodoColumns': setTodoColumns,
  '/organize/index/time_filter': answerFile(new URL('./figures/time_filter.json', import.meta.url)),
  // The member's task brief cell settings (which entries show, in which order), as the sorting page edits them.
  '/project/TaskStatics/getColumns': columnPair(8).get,
  '/project/TaskStatics/getStatics': taskStatics,
  // Saves the member's task brief cell settings: the whole list in its new order with its show flags.
  '/project/TaskStatics/setColumns': columnPair(8).set,
  // The member's project brief cell settings (which entries show, in which order), as the sorting page edits them.
  '/project/projectStatics/getColumns': columnPair(9).get,
  '/project/projectStatics/getStatics': projectStatics,
  '/project/projectStatics/getStaticsByEmployee': getStaticsByEmployee,
  // Saves the member's project brief cell settings: the whole list in its new order with its show flags.
  '/project/projectStatics/setColumns': columnPair(9).set,
  '/project/taskStatics/getStaticsByEmployee': taskStaticsGetStaticsByEmployee,
  // The task targets of the employees of a department (`subgroup_id`; 0 or none: the whole company) for
  // the month asked (none: this year).
  '/project/taskTarget/employeeTarget': targetOfEmployees('task'),
  // The task target statistics of a year (none: this year) and kind (none: the family's first): per
  // member (`type` 1), per department (2) or of the company (3), each with its twelve months.
  '/project/taskTarget/getTargets': targetStatistics('task'),
  // The task target of the choice (nobody or "我自己": the member; a department; the whole company) for
  // the month asked, or for this year's months while all dates are asked.
  '/project/taskTarget/index': targetIndex('task'),
  // The task targets of the departments for the month asked (none: this year).
  '/project/taskTarget/subgroupTarget': targetOfGroups('task'),
  // The member's performance towards the champion award: today, this week, this month, this year.
  '/shop/commission/champion': () => ok({ day_performance: '3280.00', week_performance: '18650.00', month_performance: '86420.50', year_performance: '1036800.00' }),
  '/shop/commission/index': commissionIndex,
  // The member's performance of this month and the commission on it (3 %).
  '/shop/commission/ticheng': () => ok({ performance: '86420.50', commission: '2592.62' }),
  // The member's ranking measure settings (which entries show, in which order), as the sorting page edits them.
  '/shop/performanceRanking/getColumns': columnPair(6).get,
  '/shop/performanceRanking/getRanking': getRanking,
  // Saves the member's ranking measure settings: the whole list in its new order with its show flags.
  '/shop/performanceRanking/setColumns': columnPair(6).set,
  // The member's business-brief cell settings (which entries show, in which order), as the sorting page edits them.
  '/shop/performanceStatics/getColumns': columnPair(5).get,
  // The colleagues whose figures the member may look at: the same scope as the tasks.
  '/shop/performanceStatics/getPermEmployee': scope,
  '/shop/performanceStatics/getPermEmployeeWithGm': getPermEmployeeWithGm,
  '/shop/performanceStatics/getStatics': performanceStatics,
  // Saves the member's business-brief cell settings: the whole list in its new order with its show flags.
  '/shop/performanceStatics/setColumns': columnPair(5).set,
  // The performance targets of the employees of a department (`subgroup_id`; 0 or none: the whole company) for
  // the month asked (none: this year).
  '/shop/performanceTarget/employeeTarget': targetOfEmployees('performance'),
  // The performance target statistics of a year (none: this year) and kind (none: the family's first): per
  // member (`type` 1), per department (2) or of the company (3), each with its twelve months.
  '/shop/performanceTarget/getTargets': targetStatistics('performance'),
  // The performance target of the choice (nobody or "我自己": the member; a department; the whole company) for
  // the month asked, or for this year's months while all dates are asked.
  '/shop/performanceTarget/index': targetIndex('performance'),
  // The performance targets of the departments for the month asked (none: this year).
  '/shop/performanceTarget/subgroupTarget': targetOfGroups('performance'),
  // The member's work-order brief cell settings (which entries show, in which order), as the sorting page edits them.
  '/shop/workStatics/getColumns': columnPair(7).get,
  '/shop/workStatics/getPermEmployee': getPermEmployee,
  '/shop/workStatics/getStatics': workStatics,
  // Saves the member's work-order brief cell settings: the whole list in its new order with its show flags.
  '/shop/workStatics/setColumns': columnPair(7).set,
  // The work targets of the employees of a department (`subgroup_id`; 0 or none: the whole company) for
  // the month asked (none: this year).
  '/shop/workTarget/employeeTarget': targetOfEmployees('work'),
  // The work target statistics of a year (none: this year) and kind (none: the family's first): per
  // member (`type` 1), per department (2) or of the company (3), each with its twelve months.
  '/shop/workTarget/getTargets': targetStatistics('work'),
  // The work target of the choice (nobody or "我自己": the member; a department; the whole company) for
  // the month asked, or for this year's months while all dates are asked.
  '/shop/workTarget/index': targetIndex('work'),
  // The work targets of the departments for the month asked (none: this year).
  '/shop/workTarget/subgroupTarget': targetOfGroups('work'),
}
