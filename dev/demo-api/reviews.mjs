// The reviews capability: the review lists of the member (task, project, stage and promotion
// results, customer applications) and the appraisal sheets. It keeps no state of its own: the lists
// and sheets are made from the other capabilities' records at each answer.

import { promotionsOf } from './career.mjs'
import { COLLEAGUES } from './company.mjs'
import { applicationAnswer, applicationsOf, ME } from './customers.mjs'
import { nameOf, projectOf, projectReviewsOf, projectRow } from './projects.mjs'
import { findTask, lastReview, pageOf, taskDetail, taskReviewsOf, tasksOf } from './tasks.mjs'

/** Nothing: this capability keeps no state. */
export function seed() {
  return {}
}

// One page of a review tab (`tab`), narrowed by `status` (null: all), `review_type` (0: all) and the
// submission dates `start_time` to `end_time`.
const given = v => v !== undefined && v !== null && v !== ''

function getList({ body, store, headers }) {
  const b = body && typeof body === 'object' ? body : {}
  const tab = b.tab === 'review' ? 'review' : 'apply'
  const kind = given(b.review_type) && String(b.review_type) !== '0' ? String(b.review_type) : null
  const from = given(b.start_time) ? String(b.start_time).slice(0, 10) : ''
  const to = given(b.end_time) ? String(b.end_time).slice(0, 10) : ''
  const rows = recordsOf(store, headers, tab)
    .filter(r => !given(b.status) || String(r.status) === String(b.status))
    .filter(r => !kind || r.review_type === kind)
    .filter(r => (!from || r.create_time.slice(0, 10) >= from) && (!to || r.create_time.slice(0, 10) <= to))
  return { auth: true, answer: { code: 1, msg: '', data: pageOf(rows, b.page) } }
}

// The two review tabs with the number of records in each, the states and the kinds to filter by.
function getTabs({ store, headers }) {
  return {
    auth: true,
    answer: { code: 1, msg: '', data: { tabs: TABS.map(t => ({ ...t, count: recordsOf(store, headers, t.key).length })), status: { ...STATUS }, review_type: { ...TYPES } } },
  }
}

// The member's review records of every kind, as "/organize/review/getList" gives them, made from
// the records of each kind's own store: customer applications, task results, project and stage
// results, promotions. Under "apply" stand the records the member submitted, under "review" those
// the member decides.
const TABS = [
  { key: 'apply', name: '我提交的' },
  { key: 'review', name: '待我审核' },
]
const STATUS = { 0: '待审核', 1: '已通过', 2: '已驳回' }
const TYPES = { customer: '客户审核', task: '任务审核', project: '项目审核', pro_stage: '项目阶段审核', promote: '晋升审核' }

const decision = r => ({
  status: r.status,
  status_text: STATUS[r.status] ?? '',
  create_time: r.create_time,
  review_time: r.review_time || '',
  reject_reason: r.reject_reason ?? '',
  reject_images: (r.reject_images ?? []).map(p => ({ id: p.value ?? p.id, url: p.url })),
})
const scored = (r, checker) =>
  r.status === 1
    ? {
        check_employee_name: nameOf(checker),
        total_score: r.points.reduce((s, p) => s + Number(p.points || 0), 0),
        score_content: r.score_content,
        score_image_text: r.score_images.map(p => p.url),
      }
    : {}

function taskRecords(store) {
  return taskReviewsOf(store).flatMap(r => {
    const task = findTask(store, r.task_id)
    if (!task) return []
    const d = taskDetail(store, task)
    // the newest rejected result of a task still returned to its executor may be filed again
    const again = r.status === 2 && task.status === 5 && lastReview(store, task) === r
    return [{
      by: r.by, checker: task.checker,
      review_type: 'task', review_type_name: TYPES.task, refer_id: r.refer_id, ...decision(r),
      refer: {
        id: task.id, executor_employee_name: d.executor_employee_name, level_text: d.level_text, color: d.color,
        content: d.content, images_text: d.images_text, re_apply: again,
        ...scored(r, task.checker), ...(r.status === 1 ? { score: r.score } : {}),
      },
    }]
  })
}

function projectRecords(store) {
  return projectReviewsOf(store).flatMap(r => {
    const project = projectOf(store, r.project_id)
    if (!project) return []
    const stage = project.stages.find(s => s.id === r.stage_id)
    const row = projectRow(project)
    return [{
      by: r.by, checker: r.checker,
      review_type: r.kind, review_type_name: TYPES[r.kind], refer_id: r.refer_id, ...decision(r),
      refer: {
        id: project.id, title: row.title, pic_employee_name: row.pic_employee_name, participator_employee_name: row.participator_employee_name,
        start_time: row.start_time, end_time: row.end_time, residue_points: row.residue_points, re_apply: false,
        ...(r.kind === 'pro_stage' ? { stage_id: r.stage_id, stage_title: stage?.title ?? '' } : {}),
        ...scored(r, r.checker), ...(r.status === 1 ? { score: r.score } : {}),
      },
    }]
  })
}

function promoteRecords(store) {
  return promotionsOf(store).map(p => ({
    by: p.by, checker: p.checker,
    review_type: 'promote', review_type_name: TYPES.promote, refer_id: p.refer_id, ...decision(p),
    refer: {
      target: { ...p.target }, current_position_name: p.current_position_name, unmet_num: p.unmet_num,
      content: p.content, images: p.images.map(x => ({ ...x })), type: p.type, employee: { ...p.employee },
    },
  }))
}

function customerRecords(store, headers) {
  // the member files the applications; their review is the managers'
  return applicationsOf(store).map(a => {
    const { info } = applicationAnswer(a, headers)
    return {
      by: ME.id, checker: 102,
      review_type: 'customer', review_type_name: TYPES.customer, refer_id: a.refer_id,
      ...decision({ status: a.status, create_time: a.create_time, review_time: a.status ? a.review_time ?? a.create_time : '', reject_reason: a.reason }),
      refer: {
        id: a.refer_id, customer_id: 0, type: 1, type_name: '新增客户',
        customer: { name: info.name ?? '', sex: info.sex ?? '', mobile: info.mobile ?? '', recommend_name: info.recommend?.name ?? '' },
      },
    }
  })
}

/** Every record of the member's tab, newest first, without the store's own fields. */
function recordsOf(store, headers, tab) {
  const all = [...customerRecords(store, headers), ...taskRecords(store), ...projectRecords(store), ...promoteRecords(store)]
  return all
    .filter(r => (tab === 'review' ? r.checker === ME.id : r.by === ME.id))
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
    .map(({ by: _b, checker: _c, ...r }) => r)
}

// One employee's appraisal for one month, from the query: `employee_id` (empty or 0: the member)
// and `month` "YYYY-MM" (empty: the latest month appraised).
const refuse = msg => ({ auth: true, answer: { code: 0, msg, data: null } })

function getInfo({ query, body, store }) {
  const q = { ...(body && typeof body === 'object' ? body : {}), ...(query ?? {}) }
  const raw = String(q.employee_id ?? '').trim()
  const id = raw === '' || raw === '0' ? ME.id : Number(raw)
  if (!mayView(id)) return refuse('无权查看该员工的绩效')
  const month = String(q.month ?? '').trim() || LATEST_MONTH
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return refuse('月份格式不正确')
  if (month > LATEST_MONTH) return refuse('该月份还没有考核数据')
  return { auth: true, answer: { code: 1, msg: '', data: sheetOf(store, id, month) } }
}

// The colleagues whose appraisal the member may look at.
const getPermEmployee = () => ({
  auth: true,
  answer: {
    code: 1,
    msg: '',
    data: {
      perm_employees: SCOPE.map(id => COLLEAGUES.find(c => c.id === id)).filter(Boolean).map(c => ({ ...c })),
      groups: [
        { id: 11, name: '技术研发部' },
        { id: 12, name: '市场部' },
      ],
      all: 0,
    },
  },
})

// The appraisal sheets of the demo: who the member may look at, and one sheet per employee and
// month worked out from the employee's finished tasks and figures of the month.
const SCOPE = [102, 103, 104, 105, 118, 132]
const LATEST_MONTH = '2026-12'

const DEPARTMENTS = { 101: '总经办', 102: '总经办', 103: '售后服务部', 104: '技术研发部', 105: '售后服务部', 118: '市场部', 125: '财务部', 132: '人事行政部', 141: '技术研发部', 142: '技术研发部' }

// [name, type, weight, target, the figure of the month from a seed 0..1]
const CONDITIONS = [
  ['任务完成数', 1, 30, 12, null],
  ['客户跟进次数', 1, 25, 60, f => Math.round(30 + f * 40)],
  ['工单按时完成率(%)', 1, 25, 95, f => Math.round(80 + f * 20)],
  ['考勤', 2, 10, 22, f => 22 - Math.floor(f * 3)],
  ['团队协作评价', 2, 10, 10, f => Math.round(6 + f * 4)],
]

// the same employee and month always give the same figures
function seedOf(id, month, k) {
  let h = 2166136261
  for (const ch of `${id}|${month}|${k}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return ((h >>> 0) % 1000) / 1000
}
const round1 = n => Math.round(n * 10) / 10

/** The sheet of an employee (`ME` or one of SCOPE) for a month "YYYY-MM". */
function sheetOf(store, id, month) {
  const person = COLLEAGUES.find(c => c.id === id)
  const done = tasksOf(store).filter(t => t.status === 2 && t.executors.includes(id) && t.end_time.startsWith(month)).length
  const conditions = CONDITIONS.map(([name, type, weight, target, figure], k) => {
    const value = figure ? figure(seedOf(id, month, k)) : Math.min(20, done + Math.round(seedOf(id, month, k) * 8))
    const score = round1(weight * Math.min(1, value / target))
    return { name, type, weight, score, target, value }
  })
  return {
    employee: { id, name: person?.name ?? '', department: DEPARTMENTS[id] ?? '' },
    position: person?.titles || '员工',
    month,
    score: round1(conditions.reduce((s, c) => s + c.score, 0)),
    conditions,
  }
}

const mayView = id => id === ME.id || SCOPE.includes(id)

export const routes = {
  '/organize/kpi/getInfo': getInfo,
  '/organize/kpi/getPermEmployee': getPermEmployee,
  '/organize/review/getList': getList,
  '/organize/review/getTabs': getTabs,
}
