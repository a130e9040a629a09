// The projects capability: the projects with their stages, stage tasks, activity, results, review
// flow and points. Its state: the projects, their review records and the id counters. The figures,
// points, tasks and review lists read them through projectsOf and projectReviewsOf.

import { COLLEAGUES } from './company.mjs'
import { ME } from './customers.mjs'
import { getPermEmployee as scope, isExecutor, pageOf, shownStatus, taskRow, tasksOf } from './tasks.mjs'
import { demoPicture, picturesOf } from './workOrders.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { projectReviewSeq: null, projectReviews: null, projectSeq: null, projects: null, stageSeq: null }
}

const ours = ownState(seed)

// More points for a project (`project_id`, `add_points_number`): the budget and what remains grow.
function addPoints({ body, store }) {
  const b = bodyOf(body)
  const project = projectOf(store, b.project_id)
  if (!project) return refuse('项目不存在')
  const amount = Math.trunc(Number(b.add_points_number))
  if (!Number.isFinite(amount) || amount <= 0) return refuse('请输入积分数额')
  if (!rowOp(project).points) return refuse('当前项目不能添加积分')
  project.points_number += amount
  project.residue_points += amount
  logDynamic(project, { type: 8, type_text: '添加了积分', show_contents: [{ label: '积分数额', value: `${amount}分` }] })
  return ok(null)
}

// A new project from the project form: the member creates it and it waits to be started.
function createProject({ body, store }) {
  const list = projectsOf(store)
  const fields = projectFields(body, null, () => ++ours(store).stageSeq)
  if (typeof fields === 'string') return refuse(fields)
  const project = { id: ++ours(store).projectSeq, ...fields, status: 1, creator: ME.id, create_time: nowText(), started_at: null, reason: '', attachment: [], ended_at: '', dynamics: [] }
  project.stages[0].allot = [{ employee_id: ME.id, points: 0 }]
  list.unshift(project)
  logDynamic(project, { type: 1, type_text: '创建了项目', show_contents: [{ label: '项目名称', value: project.title }, { label: '积分数量', value: `${project.points_number}分` }] })
  return ok({ id: project.id })
}

// A project removed by its creator (`project_id`), while it waits or after it was terminated.
function deleteProject({ body, store }) {
  const project = projectOf(store, bodyOf(body).project_id)
  if (!project) return refuse('项目不存在')
  if (!rowOp(project).delete) return refuse('当前项目不能删除')
  ours(store).projects = projectsOf(store).filter(p => p !== project)
  return ok(null)
}

// A project's activity, newest first, paged by `page` and `page_size`.
function dynamicList({ body, store }) {
  const b = bodyOf(body)
  const project = projectOf(store, b.project_id)
  if (!project) return refuse('项目不存在')
  const size = Math.max(1, Math.floor(Number(b.page_size)) || 10)
  const page = Math.max(1, Math.floor(Number(b.page)) || 1)
  const rows = project.dynamics.map(dynamicRow)
  return ok({ data: rows.slice((page - 1) * size, page * size), total: rows.length, current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)) })
}

// A returned stage changed (`project_id`, `stage_id` and one stage entry): it runs again. The
// points it takes more than before come out of the project's remaining points.
function editStage({ body, store }) {
  const b = bodyOf(body)
  const project = projectOf(store, b.project_id)
  if (!project) return refuse('项目不存在')
  const stage = stageOf(project, b.stage_id)
  if (!stage) return refuse('阶段不存在')
  if (!stageOp(project, stage, project.stages.indexOf(anyStage(project, stage.id))).update_back) return refuse('该阶段不能修改')
  const changed = workStage(b, stage, () => stage.id)
  if (typeof changed === 'string') return refuse(changed)
  const more = pointsOf(changed.allot) - pointsOf(stage.allot)
  if (more > project.residue_points) return refuse('项目积分不足')
  Object.assign(stage, changed, { status: 1, back: null })
  project.residue_points -= more
  logDynamic(project, { type: 5, type_text: '修改了阶段', show_contents: [{ label: '阶段', value: stage.title }] })
  return ok(null)
}

// One page of the project list: a tab (`type`) of the member or of a chosen person (`employee_id`
// other than 0 or empty), narrowed by keyword, category, state, overdue and a date range, with fresh
// tab counts. Without `type` every project is listed (the task form asks the running ones with
// `status` 2). A statistics row's filter (`statics_status`, `score`) lists the projects that person owns;
// a brief's filter names its people as `employee_ids` (a list), and a project of any of them counts.
// 0 and the empty text mean "no filter"
const chosen = v => (given(v) && Number(v) !== 0 ? v : null)

export function projectList({ body, store }) {
  const b = bodyOf(body)
  const who = chosen(b.employee_id) !== null && nameOf(b.employee_id) ? Number(b.employee_id) : ME.id
  const keyword = textOf(b.keyword)
  const category = chosen(b.category_id)
  const status = chosen(b.status)
  const exceed = chosen(b.is_exceed)
  const score = chosen(b.score)
  const statics = textOf(b.statics_status)
  const from = textOf(b.start_time).slice(0, 10)
  const to = textOf(b.end_time).slice(0, 10)
  const people = Array.isArray(b.employee_ids) ? b.employee_ids : [who]
  const rows = projectsOf(store)
    .filter(p => (given(b.type) ? people.some(e => inTab(p, b.type, e)) : true))
    .filter(p => !Array.isArray(b.employee_ids) || people.some(e => owns(p, e)))
    .filter(p => !statics || (people.some(e => owns(p, e)) && staticsMatch(store, p, statics)))
    .filter(p => score === null || scoreOf(store, p) === Number(score))
    .filter(p => !keyword || p.title.includes(keyword) || p.content.includes(keyword))
    .filter(p => category === null || String(p.category_id) === String(category))
    .filter(p => status === null || String(p.status) === String(status))
    .filter(p => exceed === null || (overdue(p) ? 2 : 1) === Number(exceed))
    // a project shows in a range it overlaps
    .filter(p => (!from || p.end_time.slice(0, 10) >= from) && (!to || p.start_time.slice(0, 10) <= to))
    .sort((x, y) => (x.create_time < y.create_time ? 1 : x.create_time > y.create_time ? -1 : y.id - x.id))
    .map(projectRow)
  const size = Math.max(1, Math.floor(Number(b.page_size)) || 10)
  const page = Math.max(1, Math.floor(Number(b.page)) || 1)
  const last_page = Math.max(1, Math.ceil(rows.length / size))
  return ok({ data: rows.slice((page - 1) * size, page * size), total: rows.length, per_page: size, current_page: page, last_page, tab_statics: { tabs_list: tabsList(store, who) } })
}

// A project stage handed over to a colleague (`project_id`, `stage_id`, `employee_id`): the member's
// line of the stage goes to that colleague, points and all.
const person = id => COLLEAGUES.find(c => same(c.id, id))

function handOver({ body, store }) {
  const b = bodyOf(body)
  const project = projectOf(store, b.project_id)
  if (!project) return refuse('项目不存在')
  if (!person(b.employee_id)) return refuse('请选择移交人')
  const stage = stageOf(project, b.stage_id)
  const mine = stage?.allot.find(a => same(a.employee_id, ME.id))
  if (stage && mine && !stage.allot.some(a => same(a.employee_id, b.employee_id))) {
    mine.employee_id = Number(b.employee_id)
    logDynamic(project, { type: 9, type_text: '转交了阶段', show_contents: [{ label: '阶段', value: stage.title }, { label: '接收人', value: nameOf(b.employee_id) }] })
  }
  return ok(null)
}

// The checks of a marking shared by tasks, projects and stages: a satisfaction grade, a text, and
// each executor's points no higher than allotted. Gives the refusal text, or the points given.
const sameGiven = (a, b) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export function markRefusal(b, allotted) {
  if (![1, 2, 3].includes(Number(b.score))) return '请选择工作满意度'
  if (!(typeof b.content === 'string' && b.content.trim())) return '请输入打分内容'
  const sent = Array.isArray(b.list) ? b.list : []
  const given = []
  for (const row of allotted) {
    const entry = sent.find(s => sameGiven(s?.employee_id, row.employee_id))
    const raw = entry?.points
    const points = raw === '' || raw === null || raw === undefined ? 0 : Number(raw)
    if (!Number.isFinite(points) || points < 0) return '请输入正确的积分'
    if (points > Number(row.points)) return '积分不得大于分配积分'
    given.push({ employee_id: row.employee_id, points })
  }
  return given
}

// A project terminated early (`project_id`, `reason`, `attachment` upload ids): state 6 with the
// reason and the pictures.
function overProject(ctx) {
  const b = bodyOf(ctx.body)
  const project = projectOf(ctx.store, b.project_id)
  if (!project) return refuse('项目不存在')
  if (!rowOp(project).over) return refuse('当前项目不能终止')
  const reason = textOf(b.reason)
  if (!reason) return refuse('请输入终止原因')
  const pictures = picturesOf(ctx, Array.isArray(b.attachment) ? b.attachment : ids(b.attachment), '终止图')
  if (!pictures.length) return refuse('请拍照或上传图片')
  Object.assign(project, { status: 6, reason, attachment: pictures, ended_at: nowText() })
  logDynamic(project, { type: 7, type_text: '终止了项目', show_contents: [{ label: '终止原因', value: reason }], attachment: pictures.map(p => p.url) })
  return ok(null)
}

// The project form's body and the returned-stage edit's entry as stored fields, checked lightly:
// the pages check the rest and the demo only refuses what would break its records.
/** Ids as a list: from a list (of ids or picked records), a JSON text of a list, or one id. */
export function ids(v) {
  let list = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      list = v.split(',')
    }
  }
  if (!Array.isArray(list)) list = given(list) ? [list] : []
  return list.map(x => (typeof x === 'object' && x ? (x.employee_id ?? x.id) : x)).filter(given).map(Number).filter(Number.isFinite)
}

/** The executors of a stage entry that name a colleague, with their whole points. */
function executorsOf(entry) {
  const lines = Array.isArray(entry?.operator_employee_id) ? entry.operator_employee_id : []
  return lines.filter(l => l && nameOf(l.employee_id)).map(l => ({ employee_id: Number(l.employee_id), points: Math.max(0, whole(l.points_number)) }))
}

const pointsOf = allot => allot.reduce((s, a) => s + a.points, 0)

/** One stage entry as a stored work stage (keeping `held`'s id and state); a refusal text when incomplete. */
function workStage(entry, held, newId) {
  const title = textOf(entry?.title)
  if (!title || !['time_limit', 'hour', 'minute'].every(k => given(entry?.[k]))) return '请完善所有阶段'
  return {
    id: held?.id ?? newId(),
    title,
    allot: executorsOf(entry),
    time_limit: Math.max(0, whole(entry.time_limit)),
    hour: Math.max(0, whole(entry.hour)),
    minute: Math.max(0, whole(entry.minute)),
    status: held?.status ?? 1,
    is_score: held?.is_score ?? 0,
    back: held?.back ?? null,
  }
}

/** The form's body as project fields; a refusal text when it does not hold. */
function projectFields(body, held, newStageId) {
  const b = bodyOf(body)
  if (!CATEGORIES.some(c => same(c.id, b.category_id))) return '请选择项目类型'
  const title = textOf(b.title)
  if (!title) return '请输入项目名称'
  const pic = ids(b.pic_employee_id).filter(nameOf)
  if (!pic.length) return '请选择负责人'
  const participators = ids(b.participator_employee_id).filter(nameOf)
  if (!participators.length) return '请选择参与人'
  if (!nameOf(b.check_employee_id)) return '请选择审核人'
  const points_number = Math.trunc(Number(b.points_number))
  if (!given(b.points_number) || !Number.isFinite(points_number) || points_number < 0) return '请输入积分数量'
  const start = textOf(b.start_time)
  const end = textOf(b.end_time)
  if (start && end && timeMs(start) > timeMs(end)) return '开始时间不能大于结束时间!'
  const entries = Array.isArray(b.stage) ? b.stage : []
  if (entries.length < 3) return '请添加/完善项目阶段'
  const stages = []
  for (const [k, entry] of entries.entries()) {
    const kept = given(entry?.id) ? held?.stages.find(s => same(s.id, entry.id)) : null
    if (k < 2) {
      const fixed = held?.stages[k]
      stages.push(fixed ?? { id: newStageId(), title: k === 0 ? '创建' : '启动', allot: [], time_limit: 0, hour: 0, minute: 0, status: 3, is_score: 0, back: null })
      continue
    }
    const stage = workStage(entry, kept, newStageId)
    if (typeof stage === 'string') return stage
    stages.push(stage)
  }
  const shares = Array.isArray(b.allot) ? b.allot : []
  const picAllot = pic.map(e => ({ employee_id: e, points: Math.max(0, whole(shares.find(s => same(s?.employee_id ?? s?.id, e))?.points_number)) }))
  const residue_points = points_number - pointsOf(picAllot) - stages.reduce((s, st) => s + pointsOf(st.allot), 0)
  if (residue_points < 0) return '项目积分不足'
  return {
    category_id: Number(b.category_id),
    title,
    content: textOf(b.content),
    pic,
    picAllot,
    participators,
    checker: Number(b.check_employee_id),
    points_number,
    residue_points,
    start_time: start,
    end_time: end,
    warn_type: Number(b.warn_type) === 1 ? 1 : 2,
    warn_time: Number(b.warn_type) === 1 ? Math.max(0, whole(b.warn_time)) : 0,
    stages,
  }
}

// One project with its stages, their flags and the remaining points (`project_id`); an unknown id
// answers code 1 with empty data, which the pages read as "该项目不存在".
function projectDetailAnswer({ body, store }) {
  const project = projectOf(store, bodyOf(body).project_id)
  return ok(project ? projectDetail(project) : [])
}

// The demo's projects: every project with its stages (the first two are the fixed "创建" and
// "启动"), its activity, the stages sent back, and the project and stage results waiting for review
// or decided. The records live in this capability's state; the flags, the stage deadlines and
// the tab counts are worked out at each answer for the signed-in member (ME). A stage's `id` is
// also its comment thread under "/project/comment".
const given = v => v !== undefined && v !== null && v !== ''
const same = (a, b) => given(a) && given(b) && String(a) === String(b)
export const nameOf = id => COLLEAGUES.find(c => same(c.id, id))?.name ?? ''
const namesOf = ids => ids.map(nameOf).filter(Boolean).join(',')
const pics = (label, n) => Array.from({ length: n }, (_, k) => ({ value: `demo-${label}-${k}`, url: demoPicture(`${label}${k + 1}`, k) }))

const ok = data => ({ auth: true, answer: { code: 1, msg: '', data } })
const refuse = msg => ({ auth: true, answer: { code: 0, msg, data: null } })
const bodyOf = body => (body && typeof body === 'object' && !Array.isArray(body) ? body : {})
export const textOf = v => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/** A whole number of a field; empty or not a number is 0. */
const whole = v => Math.trunc(Number(v)) || 0

const HOUR = 3600000
const SHANGHAI = 8 * HOUR
const timeText = ms => new Date(ms + SHANGHAI).toISOString().slice(0, 16).replace('T', ' ')
const nowText = () => timeText(Date.now())
/** "YYYY-MM-DD HH:mm" in Shanghai time as milliseconds; NaN when it is no such text. */
const timeMs = text => Date.parse(`${String(text ?? '').replace(' ', 'T')}:00+08:00`)

const PROJECT_STATUS = { 1: '待启动', 2: '进行中', 3: '已完成', 4: '待审核', 5: '已暂停', 6: '已终止' }
const EXCEED = { 1: '未超期', 2: '已超期' }
/** Stage states: 1 running, 2 sent back (waits for a change), 3 handed in finished, 4 handed in unfinished. */
const STAGE_RUNNING = 1
const STAGE_BACK = 2

const CATEGORIES = [
  { id: 1, name: '工程项目' },
  { id: 2, name: '门店项目' },
  { id: 3, name: '市场项目' },
  { id: 4, name: '客户服务' },
  { id: 5, name: '内部管理' },
]

/** The member's tabs in the server's order. */
const TABS = [
  { key: 1, title: '我负责的' },
  { key: 2, title: '我参与的' },
  { key: 3, title: '我创建的' },
  { key: 4, title: '我审核的' },
]

// Work stages: [id, title, executors [[id, points]], [days, hours, minutes], status, is_score, sent back [by, reason, at]]
const SEED = [
  {
    id: 56, title: '智慧园区二期', category_id: 1, status: 2, creator: 101, pic: [[101, 15], [104, 15]], participators: [118, 142, 103], checker: 102,
    points_number: 300, residue_points: 120, start_time: '2026-11-01 09:00', end_time: '2027-03-31 18:00', warn_type: 1, warn_time: 3,
    create_time: '2026-10-28 10:12', started_at: '2026-11-01 09:05',
    content: '园区 A、B 两栋楼的机房、弱电与净水系统改造，分四个阶段交付。',
    stages: [
      [5601, '创建'], [5602, '启动'],
      [5603, '设备进场', [[118, 30], [142, 20]], [30, 0, 0], 3, 0],
      [5604, '弱电布线', [[103, 30], [142, 20]], [25, 12, 0], 2, 0, [103, 'B 栋图纸还没到，25 天完不成布线，请把期限放宽到 40 天。', '2026-12-28 15:20']],
      [5605, '系统联调', [[118, 25], [103, 15]], [20, 0, 0], 1, 0],
      [5606, '竣工验收', [[142, 10]], [10, 0, 30], 1, 0],
    ],
  },
  {
    id: 57, title: '星河广场门店升级', category_id: 2, status: 4, creator: 118, pic: [[118, 0]], participators: [101, 105], checker: 101,
    points_number: 120, residue_points: 40, start_time: '2026-12-01 09:00', end_time: '2027-01-31 18:00', warn_type: 2, warn_time: 0,
    create_time: '2026-11-25 14:30', started_at: '2026-12-01 09:10',
    content: '门店展厅重新布置，增加商用净水体验区。',
    stages: [[5701, '创建'], [5702, '启动'], [5703, '方案设计', [[101, 30]], [7, 0, 0], 3, 1], [5704, '施工布置', [[105, 30], [101, 20]], [14, 0, 0], 3, 0]],
  },
  {
    id: 58, title: '华东区渠道拓展', category_id: 3, status: 4, creator: 102, pic: [[102, 0]], participators: [101], checker: 104,
    points_number: 100, residue_points: 80, start_time: '2026-12-15 09:00', end_time: '2027-02-28 18:00', warn_type: 1, warn_time: 1,
    create_time: '2026-12-10 09:00', started_at: '2026-12-15 09:30',
    content: '在杭州、苏州各发展两家代理商。',
    stages: [[5801, '创建'], [5802, '启动'], [5803, '代理商签约', [[101, 20]], [30, 0, 0], 3, 0]],
  },
  {
    id: 59, title: '滨江花园净水改造', category_id: 1, status: 1, creator: 101, pic: [[101, 0]], participators: [103, 105], checker: 102,
    points_number: 150, residue_points: 60, start_time: '2027-01-05 09:00', end_time: '2027-02-10 18:00', warn_type: 1, warn_time: 2,
    create_time: '2026-12-29 16:45', started_at: null,
    content: '滨江花园小区 3 栋楼的中央净水设备更换，物业要求春节前完成。',
    stages: [[5901, '创建'], [5902, '启动'], [5903, '现场勘测', [[103, 30]], [3, 0, 0], 1, 0], [5904, '设备安装', [[103, 30], [105, 30]], [15, 0, 0], 1, 0]],
  },
  {
    id: 60, title: '年度客户答谢会', category_id: 4, status: 2, creator: 104, pic: [[104, 10]], participators: [101, 132, 141], checker: 102,
    points_number: 100, residue_points: 25, start_time: '2026-12-10 09:00', end_time: '2026-12-28 18:00', warn_type: 2, warn_time: 0,
    create_time: '2026-12-08 11:00', started_at: '2026-12-10 09:00',
    content: '邀请 80 位重点客户参加年底答谢会，含物料、会场和嘉宾安排；会场改期，项目已超期。',
    stages: [[6011, '创建'], [6012, '启动'], [6013, '物料采购', [[101, 20], [132, 10]], [20, 0, 0], 1, 0], [6014, '会场布置', [[141, 20]], [25, 0, 0], 1, 0], [6015, '嘉宾邀请', [[101, 15]], [15, 0, 0], 4, 0]],
  },
  {
    id: 61, title: '门店巡检系统上线', category_id: 5, status: 1, creator: 101, pic: [[101, 10], [118, 10]], participators: [142, 141], checker: 104,
    points_number: 60, residue_points: 0, start_time: '2027-01-04 09:00', end_time: '2027-03-01 18:00', warn_type: 1, warn_time: 5,
    create_time: '2026-12-30 10:20', started_at: null,
    content: '门店巡检改用小程序打卡，巡检记录自动汇总到后台。',
    stages: [[6111, '创建'], [6112, '启动'], [6113, '需求确认', [[142, 20]], [5, 0, 0], 1, 0], [6114, '开发部署', [[141, 20]], [30, 0, 0], 1, 0]],
  },
  {
    id: 62, title: '老客户回访计划', category_id: 4, status: 3, creator: 102, pic: [[102, 10]], participators: [101, 103], checker: 101,
    points_number: 90, residue_points: 10, start_time: '2026-09-01 09:00', end_time: '2026-11-30 18:00', warn_type: 2, warn_time: 0,
    create_time: '2026-08-25 09:30', started_at: '2026-09-01 09:00',
    content: '回访 2024 年以来的成交客户，记录滤芯更换与维保需求。',
    stages: [[6211, '创建'], [6212, '启动'], [6213, '名单整理', [[103, 20]], [7, 0, 0], 3, 1], [6214, '电话回访', [[101, 30], [103, 20]], [45, 0, 0], 3, 1]],
  },
  {
    id: 63, title: '写字楼直饮水试点', category_id: 3, status: 5, creator: 118, pic: [[118, 0]], participators: [105], checker: 102,
    points_number: 50, residue_points: 20, start_time: '2026-11-15 09:00', end_time: '2027-01-31 18:00', warn_type: 2, warn_time: 0,
    create_time: '2026-11-10 17:00', started_at: '2026-11-15 09:00',
    content: '在陆家嘴两栋写字楼试点直饮水设备租赁。',
    stages: [[6311, '创建'], [6312, '启动'], [6313, '客户洽谈', [[105, 30]], [30, 0, 0], 1, 0]],
  },
  {
    id: 64, title: '苏州仓储中心净水项目', category_id: 1, status: 6, creator: 101, pic: [[101, 0]], participators: [104, 142], checker: 102,
    points_number: 120, residue_points: 50, start_time: '2026-10-08 09:00', end_time: '2026-12-31 18:00', warn_type: 1, warn_time: 1,
    create_time: '2026-09-30 15:00', started_at: '2026-10-08 09:00',
    content: '苏州仓储中心员工饮水与生产用软水系统。',
    reason: '客户预算冻结，明年再议，已与客户确认终止本期合作。', attachment: 2, ended_at: '2026-12-02 10:30',
    stages: [[6411, '创建'], [6412, '启动'], [6413, '方案报价', [[104, 40]], [10, 0, 0], 3, 0], [6414, '设备安装', [[142, 30]], [20, 0, 0], 1, 0]],
  },
]

// [refer id, kind, project, stage, submitter, reviewer, status, content, submitted, decided, score]
const REVIEWS = [
  [6001, 'project', 57, null, 118, 101, 0, '门店升级全部完成，体验区已对外开放。', '2026-12-30 18:10'],
  [6101, 'pro_stage', 56, 5603, 104, 101, 0, '设备进场阶段完成，进场清单与照片见附件。', '2026-12-29 16:30'],
  [6102, 'pro_stage', 57, 5703, 105, 101, 1, '三套布置方案已出，客户选定方案二。', '2026-12-10 11:00', '2026-12-11 09:30', 1],
  [6103, 'pro_stage', 56, 5602, 101, 102, 2, '项目已启动，人员分工已确认。', '2026-11-03 10:00', '2026-11-04 15:00'],
  [6002, 'project', 58, null, 101, 104, 0, '两家代理商已签约，提交项目结果。', '2026-12-31 08:40'],
  [6104, 'pro_stage', 62, 6214, 101, 101, 1, '148 位客户已全部回访，需求表已上传。', '2026-11-28 17:00', '2026-11-29 10:00', 2],
  [6003, 'project', 62, null, 102, 101, 1, '回访计划全部完成。', '2026-11-30 12:00', '2026-12-01 09:00', 1],
]

function stageOf0(p, [id, title, executors, duration, status, isScore, back], k) {
  const fixed = k < 2
  const [time_limit, hour, minute] = duration ?? [0, 0, 0]
  const person = k === 0 ? p.creator : p.started_at ? p.creator : null
  return {
    id, title,
    allot: fixed ? (person ? [{ employee_id: person, points: 0 }] : []) : executors.map(([e, points]) => ({ employee_id: e, points })),
    time_limit, hour, minute,
    status: fixed ? 3 : status,
    is_score: isScore ?? 0,
    back: back ? { by: back[0], content: back[1], at: back[2] } : null,
  }
}

function seedDynamics(p, reviews) {
  const out = [{ type: 1, employee_id: p.creator, type_text: '创建了项目', create_time: p.create_time, show_contents: [{ label: '项目名称', value: p.title }, { label: '积分数量', value: `${p.points_number}分` }] }]
  if (p.started_at) out.push({ type: 2, employee_id: p.creator, type_text: '启动了项目', create_time: p.started_at, show_contents: [] })
  for (const s of p.stages) if (s.back) out.push(backDynamic(s, s.back.by, s.back.content, s.back.at))
  for (const r of reviews) {
    const stage = p.stages.find(s => s.id === r.stage_id)
    out.push(resultDynamic(r, stage))
    if (r.status === 1) out.push(markDynamic(r, p))
  }
  if (p.status === 6) out.push({ type: 7, employee_id: p.creator, type_text: '终止了项目', create_time: p.ended_at, show_contents: [{ label: '终止原因', value: p.reason }], attachment: p.attachment.map(a => a.url) })
  return out.sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
}

const backDynamic = (stage, by, content, at) => ({ type: 4, employee_id: by, type_text: '退回了阶段', create_time: at, show_contents: [{ label: '阶段', value: stage.title }, { label: '退回原因', value: content }] })

function resultDynamic(r, stage) {
  const lines = stage ? [{ label: '阶段', value: stage.title }] : []
  return { type: stage ? 3 : 6, employee_id: r.by, type_text: stage ? '提交了阶段结果' : '提交了项目结果', create_time: r.create_time, show_contents: [...lines, { label: '内容', value: r.content }], attachment: r.images.map(p => p.url) }
}

function markDynamic(r, project) {
  return {
    type: 20,
    employee_id: r.checker,
    type_text: r.kind === 'project' ? '项目审核打分' : '阶段审核打分',
    nowadays: r.score,
    content: r.score_content,
    create_time: r.review_time,
    score_allot: r.points.map(p => ({ employee_name: nameOf(p.employee_id), points: p.points })),
    attachment: r.score_images.map(p => p.url),
    project_id: project?.id,
  }
}

function seedProjects() {
  const projects = SEED.map(p => {
    const project = {
      ...p,
      pic: p.pic.map(([e]) => e),
      picAllot: p.pic.map(([e, points]) => ({ employee_id: e, points })),
      reason: p.reason ?? '',
      attachment: pics('终止图', p.attachment ?? 0),
      ended_at: p.ended_at ?? '',
    }
    project.stages = p.stages.map((s, k) => stageOf0(project, s, k))
    return project
  })
  const reviews = REVIEWS.map(([refer_id, kind, project_id, stage_id, by, checker, status, content, at, decided, score]) => ({
    refer_id, kind, project_id, stage_id, by, checker, status, content, create_time: at,
    images: pics('成果图', 2),
    review_time: decided ?? '',
    reject_reason: status === 2 ? '启动会纪要缺少客户签字，请补充后重新提交。' : '',
    reject_images: status === 2 ? pics('驳回图', 1) : [],
    score: score ?? null,
    score_content: status === 1 ? '方案考虑周到，客户反馈很好。' : '',
    score_images: status === 1 ? pics('评分图', 1) : [],
    points: [],
  }))
  for (const r of reviews) if (r.status === 1) r.points = pointsRows(projects.find(p => p.id === r.project_id), r).map(row => ({ employee_id: row.employee_id, points: row.points }))
  for (const p of projects) p.dynamics = seedDynamics(p, reviews.filter(r => r.project_id === p.id))
  return { projects, reviews }
}

function seeded(store) {
  if (!ours(store).projects) {
    const { projects, reviews } = seedProjects()
    ours(store).projects = projects
    ours(store).projectReviews = reviews
    ours(store).projectSeq = 100
    ours(store).stageSeq = 10000
    ours(store).projectReviewSeq = 6500
  }
  return ours(store)
}

export const projectsOf = store => seeded(store).projects
export const projectReviewsOf = store => seeded(store).projectReviews
export const projectOf = (store, id) => projectsOf(store).find(p => same(p.id, id)) ?? null
/** A work stage (from the third on) of a project. */
export const stageOf = (project, id) => project?.stages.slice(2).find(s => same(s.id, id)) ?? null
const anyStage = (project, id) => project?.stages.find(s => same(s.id, id)) ?? null

/** A review of the kind by its key (`refer_id`). */
const findProjectReview = (store, kind, referId) => projectReviewsOf(store).find(r => r.kind === kind && same(r.refer_id, referId)) ?? null

/** The executors' points a marking starts from: a stage's executors, or a project's persons in charge. */
function pointsRows(project, review) {
  if (!project) return []
  if (review.kind === 'pro_stage') {
    const stage = anyStage(project, review.stage_id)
    return (stage?.allot ?? []).map(a => ({ employee_id: a.employee_id, employee_name: nameOf(a.employee_id), points: a.points }))
  }
  const share = Math.floor(project.points_number / Math.max(1, project.pic.length) / 2)
  return project.pic.map(e => ({ employee_id: e, employee_name: nameOf(e), points: share }))
}

/** Adds an activity entry by the member. */
function logDynamic(project, entry) {
  project.dynamics.unshift({ employee_id: ME.id, create_time: nowText(), show_contents: [], attachment: [], ...entry })
}

// --- who may do what

const leads = (p, who = ME.id) => same(p.creator, who) || p.pic.some(e => same(e, who))
const executes = (s, who = ME.id) => s.allot.some(a => same(a.employee_id, who))
const ACTIVE = [1, 2]

function inTab(p, key, who) {
  switch (Number(key)) {
    case 1: return p.pic.some(e => same(e, who))
    case 2: return p.participators.some(e => same(e, who)) || p.stages.slice(2).some(s => executes(s, who))
    case 3: return same(p.creator, who)
    case 4: return same(p.checker, who)
  }
  return false
}
const tabsList = (store, who) => TABS.map(tab => ({ ...tab, count: projectsOf(store).filter(p => inTab(p, tab.key, who)).length }))
/** The projects a person owns, as the statistics count them. */
export const owns = (p, who) => p.pic.some(e => same(e, who)) || p.participators.some(e => same(e, who))

const overdue = p => ACTIVE.includes(p.status) && timeMs(p.end_time) < Date.now()

function rowOp(p) {
  const mine = same(p.creator, ME.id)
  return {
    points: ACTIVE.includes(p.status) && Number(p.residue_points) <= 0 && leads(p),
    update_back: p.status === 2 && leads(p) && p.stages.some(s => s.status === STAGE_BACK),
    over: ACTIVE.includes(p.status) && mine,
    submit: p.status === 2 && p.pic.some(e => same(e, ME.id)),
    delete: mine && [1, 6].includes(p.status),
    update: mine && ACTIVE.includes(p.status),
    start: p.status === 1 && leads(p),
  }
}

function detailOp(p) {
  const { update, delete: del, submit, over } = rowOp(p)
  return { update, delete: del, submit, over }
}

function stageOp(p, s, k) {
  if (k === 1) return { start: p.status === 1 && leads(p) }
  if (k === 0) return {}
  const working = p.status === 2 && s.status === STAGE_RUNNING && executes(s)
  return { back: working, hand_over: working, unfinish: working, finish: working, update_back: p.status === 2 && s.status === STAGE_BACK && leads(p) }
}

// --- answers

const duration = s => ((whole(s.time_limit) * 24 + whole(s.hour)) * 60 + whole(s.minute)) * 60000

function remaining(p, s, deadline) {
  if (s.status === 3 || s.status === 4) return '已提交'
  if (!p.started_at) return '项目未启动'
  const left = deadline - Date.now()
  if (left < 0) return '已超时'
  const minutes = Math.floor(left / 60000)
  return `${Math.floor(minutes / 1440)}天${Math.floor((minutes % 1440) / 60)}小时${minutes % 60}分`
}

function stagesOf(p) {
  let at = timeMs(p.started_at ?? p.start_time)
  return p.stages.map((s, k) => {
    const row = {
      id: s.id,
      title: s.title,
      allot: s.allot.map(a => ({ employee_id: a.employee_id, employee_name: nameOf(a.employee_id), points: a.points })),
      time_limit: s.time_limit, hour: s.hour, minute: s.minute,
      create_time: k === 0 ? p.create_time : '',
      start_time: k === 1 ? (p.started_at ?? '') : '',
      deadline: '',
      remaining_time: '',
      status: s.status,
      is_score: s.is_score,
      op: stageOp(p, s, k),
    }
    if (k >= 2 && Number.isFinite(at)) {
      at += duration(s)
      row.deadline = timeText(at)
      row.remaining_time = remaining(p, s, at)
    }
    return row
  })
}

export function projectRow(project) {
  return {
    id: project.id,
    title: project.title,
    category_id: project.category_id,
    category_name: CATEGORIES.find(c => same(c.id, project.category_id))?.name ?? '',
    pic_employee_name: namesOf(project.pic),
    pic_employee_id: [...project.pic],
    participator_employee_name: namesOf(project.participators),
    participator_employee_id: [...project.participators],
    start_time: project.start_time,
    end_time: project.end_time,
    residue_points: project.residue_points,
    status: project.status,
    status_text: PROJECT_STATUS[project.status] ?? '',
    back: project.stages.filter(s => s.status === STAGE_BACK && s.back).map(s => ({ id: s.id, employee_name: nameOf(s.back.by), content: s.back.content })),
    reason: project.reason,
    attachment: project.attachment.map(a => a.url),
    op: rowOp(project),
  }
}

function projectDetail(project) {
  const { back: _b, reason: _r, attachment: _a, op: _o, ...row } = projectRow(project)
  return {
    ...row,
    content: project.content,
    check_employee_id: project.checker,
    check_employee_name: nameOf(project.checker),
    points_number: project.points_number,
    allot: project.picAllot.map(a => ({ employee_id: a.employee_id, employee_name: nameOf(a.employee_id), points: a.points })),
    warn_type: project.warn_type,
    warn_time: project.warn_time,
    stage: stagesOf(project),
    op: detailOp(project),
  }
}

/** A stored activity entry as "/project/project/dynamic_list" gives it. */
function dynamicRow(d) {
  const { employee_id, project_id: _p, ...rest } = d
  return { employee_name: nameOf(employee_id), show_contents: [], attachment: [], ...rest }
}

// --- the statistics' view of a project

const lastResult = (store, p) => projectReviewsOf(store).filter(r => r.kind === 'project' && r.project_id === p.id).sort((a, b) => b.refer_id - a.refer_id)[0] ?? null

/** Whether a project falls under a statistics state ("total", "processing", "finished", ...). */
export function staticsMatch(store, p, key) {
  const finished = p.status === 3
  const late = () => {
    const r = lastResult(store, p)
    return !!r && r.create_time > p.end_time
  }
  switch (textOf(key)) {
    case 'processing': return ACTIVE.includes(p.status)
    case 'finished': return finished
    case 'unfinished': return !finished
    case 'overdue_finished': return finished && late()
    case 'overdue_unfinished': return !finished && timeMs(p.end_time) < Date.now()
  }
  return true
}

/** The satisfaction of a project's marked result (0 when none). */
export function scoreOf(store, p) {
  const r = projectReviewsOf(store).find(x => x.kind === 'project' && x.project_id === p.id && x.status === 1)
  return r ? Number(r.score) : 0
}


// A result handed in for review, of a whole project or of one stage: the text and pictures the
// result pages send, kept as a review record for the reviewer.
/** The review record of a result; a refusal text when its text or pictures are missing. */
function handIn(ctx, b, project, stage) {
  const content = textOf(b.content)
  if (!content) return '请输入内容'
  const images = picturesOf(ctx, Array.isArray(b.attachment) ? b.attachment : ids(b.attachment), '成果图')
  if (!images.length) return '请拍照或上传图片'
  const review = {
    refer_id: ++ours(ctx.store).projectReviewSeq, kind: stage ? 'pro_stage' : 'project', project_id: project.id, stage_id: stage?.id ?? null,
    by: ME.id, checker: project.checker, status: 0, content, create_time: nowText(), images,
    review_time: '', reject_reason: '', reject_images: [], score: null, score_content: '', score_images: [], points: [],
    type: Number(b.type) === 2 ? 2 : 1,
  }
  projectReviewsOf(ctx.store).push(review)
  const entry = resultDynamic(review, stage)
  delete entry.employee_id
  delete entry.create_time
  logDynamic(project, entry)
  return review
}

// The project and stage review endpoints, one protocol: withdraw, reject, the points a marking
// starts from, the marking itself and the record's details. Each endpoint file is one line over
// these.
const idList = v => (Array.isArray(v) ? v : typeof v === 'string' && v ? v.split(',') : []).filter(x => x !== null && x !== undefined && x !== '')
const now = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 16).replace('T', ' ')
const keyOf = kind => (kind === 'project' ? 'project_id' : 'stage_id')

// A decided or withdrawn result moves its project or stage: withdrawn or rejected, the work goes
// on; marked, a project is finished and a stage counts as marked.
function settle(found, outcome) {
  const { review, project } = found
  if (!project) return
  if (review.kind === 'project') {
    if (project.status === 4) project.status = outcome === 'marked' ? 3 : 2
    return
  }
  const stage = anyStage(project, review.stage_id)
  if (!stage || project.stages.indexOf(stage) < 2) return
  if (outcome === 'marked') stage.is_score = 1
  else if (stage.status === 3 || stage.status === 4) stage.status = 1
}

function reviewFor(store, kind, key) {
  const review = findProjectReview(store, kind, key)
  return review ? { review, project: projectOf(store, review.project_id) } : null
}

function revocation(kind) {
  return ({ body, store }) => {
    const found = reviewFor(store, kind, bodyOf(body)[keyOf(kind)])
    if (!found) return refuse('审核记录不存在')
    if (found.review.by !== ME.id) return refuse('只能撤销自己提交的审核')
    if (found.review.status !== 0) return refuse('该审核已处理，不能撤销')
    ours(store).projectReviews = projectReviewsOf(store).filter(r => r !== found.review)
    settle(found, 'withdrawn')
    return ok(null)
  }
}

function reject(kind) {
  return ctx => {
    const b = bodyOf(ctx.body)
    const found = reviewFor(ctx.store, kind, b[keyOf(kind)])
    if (!found) return refuse('审核记录不存在')
    if (found.review.checker !== ME.id) return refuse('您不是该审核的审核人')
    if (found.review.status !== 0) return refuse('该审核已处理')
    Object.assign(found.review, {
      status: 2,
      review_time: now(),
      reject_reason: typeof b.reject_reason === 'string' ? b.reject_reason.trim() : '',
      reject_images: picturesOf(ctx, idList(b.reject_attachment), '驳回图'),
    })
    settle(found, 'rejected')
    return ok(null)
  }
}

/** The points rows of a project (`project_id`) or a stage (`project_id`, `stage_id`) under review. */
function pointsList(kind) {
  return ({ body, store }) => {
    const b = bodyOf(body)
    const review = projectReviewsOf(store).find(r => r.kind === kind && String(r.project_id) === String(b.project_id) && (kind === 'project' || String(r.stage_id) === String(b.stage_id)))
    const project = projectOf(store, b.project_id)
    if (!project) return refuse('项目不存在')
    return ok(pointsRows(project, review ?? { kind, stage_id: b.stage_id }))
  }
}

/** The marking: a project by its review key in `project_id`, a stage by its review key in `stage_id`. */
function setPoints(kind) {
  return ctx => {
    const b = bodyOf(ctx.body)
    const found = reviewFor(ctx.store, kind, b[keyOf(kind)])
    if (!found) return refuse('审核记录不存在')
    if (found.review.checker !== ME.id) return refuse('您不是该审核的审核人')
    if (found.review.status !== 0) return refuse('该审核已处理')
    const given = markRefusal(b, pointsRows(found.project, found.review))
    if (typeof given === 'string') return refuse(given)
    Object.assign(found.review, {
      status: 1,
      review_time: now(),
      score: Number(b.score),
      score_content: b.content.trim(),
      score_images: picturesOf(ctx, idList(b.image), '评分图'),
      points: given,
    })
    if (found.project) {
      found.project.residue_points = Math.max(0, found.project.residue_points - given.reduce((s, p) => s + p.points, 0))
      found.project.dynamics.unshift(markDynamic(found.review, found.project))
    }
    settle(found, 'marked')
    return ok(null)
  }
}

/** A project (`type` 1) or stage (`type` 2) record by its key (`refer_id`), with the project. */
function recordDetail({ body, store }) {
  const b = bodyOf(body)
  const found = reviewFor(store, Number(b.type) === 2 ? 'pro_stage' : 'project', b.refer_id)
  if (!found || !found.project) return refuse('审核记录不存在')
  const { review, project } = found
  return ok({
    refer_id: review.refer_id,
    status: review.status,
    content: review.content,
    images: review.images.map(p => p.url),
    reject_reason: review.reject_reason,
    reject_images: review.reject_images.map(p => p.url),
    project_id: project.id,
    stage_id: review.stage_id,
    task_detail: projectDetail(project),
  })
}

// An executor sends a running stage back (`project_id`, `stage_id`, `reason`): the project's list
// row shows the return until the stage is changed ("/project/project/edit_stage").
function sendBack({ body, store }) {
  const b = bodyOf(body)
  const project = projectOf(store, b.project_id)
  if (!project) return refuse('项目不存在')
  const stage = stageOf(project, b.stage_id)
  if (!stage) return refuse('阶段不存在')
  if (!stageOp(project, stage, 2).back) return refuse('当前阶段不能退回')
  const reason = textOf(b.reason)
  if (!reason) return refuse('请输入内容')
  const at = nowText()
  Object.assign(stage, { status: STAGE_BACK, back: { by: ME.id, content: reason, at } })
  project.dynamics.unshift(backDynamic(stage, ME.id, reason, at))
  return ok(null)
}

// The editable part of one work stage (`project_id`, `stage_id`).
function stageShow({ body, store }) {
  const b = bodyOf(body)
  const project = projectOf(store, b.project_id)
  if (!project) return refuse('项目不存在')
  const stage = stageOf(project, b.stage_id)
  if (!stage) return refuse('阶段不存在')
  return ok({
    title: stage.title,
    allot: stage.allot.map(a => ({ employee_id: a.employee_id, employee_name: nameOf(a.employee_id), points: a.points })),
    time_limit: stage.time_limit,
    hour: stage.hour,
    minute: stage.minute,
  })
}

// A waiting project started (`project_id`): it runs, and the member becomes the start stage's executor.
function startProject({ body, store }) {
  const project = projectOf(store, bodyOf(body).project_id)
  if (!project) return refuse('项目不存在')
  if (project.status !== 1) return refuse('项目已启动')
  if (!rowOp(project).start) return refuse('您不能启动该项目')
  project.status = 2
  project.started_at = nowText()
  project.stages[1].allot = [{ employee_id: ME.id, points: 0 }]
  logDynamic(project, { type: 2, type_text: '启动了项目' })
  return ok(null)
}

// A project's result (`type` 1 finished, 2 not finished, `project_id`, `content`, `attachment`):
// the project waits for its reviewer.
function submitResult(ctx) {
  const b = bodyOf(ctx.body)
  const project = projectOf(ctx.store, b.project_id)
  if (!project) return refuse('项目不存在')
  if (!rowOp(project).submit) return refuse('当前项目不能提交结果')
  const review = handIn(ctx, b, project, null)
  if (typeof review === 'string') return refuse(review)
  project.status = 4
  return ok(null)
}

// A stage's result (`type` 1 finished, 2 not finished, `project_id`, `stage_id`, `content`,
// `attachment`): the stage shows as handed in (3 finished, 4 unfinished) and waits for the reviewer.
function submitStageResult(ctx) {
  const b = bodyOf(ctx.body)
  const project = projectOf(ctx.store, b.project_id)
  if (!project) return refuse('项目不存在')
  const stage = stageOf(project, b.stage_id)
  if (!stage) return refuse('阶段不存在')
  if (!stageOp(project, stage, 2).finish) return refuse('当前阶段不能提交结果')
  const review = handIn(ctx, b, project, stage)
  if (typeof review === 'string') return refuse(review)
  stage.status = review.type === 2 ? 4 : 3
  return ok(null)
}

// The tasks of one project stage (`project_id`, `stage_id`), narrowed by state (`status`, 0 all),
// executor (`employee_id`) and month (`time`: a moment of that month in whole seconds).
function taskList({ body, store }) {
  const b = bodyOf(body)
  if (!projectOf(store, b.project_id)) return refuse('项目不存在')
  const status = given(b.status) && Number(b.status) !== 0 ? Number(b.status) : null
  const seconds = Number(b.time)
  const month = given(b.time) && Number.isFinite(seconds) && seconds > 0 ? timeText(seconds * 1000).slice(0, 7) : ''
  const rows = tasksOf(store)
    .filter(t => same(t.relation_project_id, b.project_id) && same(t.relation_stage_id, b.stage_id))
    .filter(t => status === null || shownStatus(t) === status)
    .filter(t => !given(b.employee_id) || Number(b.employee_id) === 0 || isExecutor(t, b.employee_id))
    // a task belongs to every month it runs through
    .filter(t => !month || (t.start_time.slice(0, 7) <= month && t.end_time.slice(0, 7) >= month))
    .map(t => taskRow(store, t))
  const size = Math.max(1, Math.floor(Number(b.page_size)) || 10)
  return ok(pageOf(rows, b.page, size))
}

// The project form saved again (`id`): only its creator may, while it waits or runs. Stages sent
// with their `id` keep their state; the others are new.
function updateProject({ body, store }) {
  const project = projectOf(store, bodyOf(body).id)
  if (!project) return refuse('项目不存在')
  if (!rowOp(project).update) return refuse('当前项目不能修改')
  const fields = projectFields(body, project, () => ++ours(store).stageSeq)
  if (typeof fields === 'string') return refuse(fields)
  Object.assign(project, fields)
  logDynamic(project, { type: 5, type_text: '修改了项目', show_contents: [{ label: '项目名称', value: project.title }] })
  return ok(null)
}

export const routes = {
  '/project/project/add_points': addPoints,
  // The project categories offered for a new project and by the list's filter.
  '/project/project/category_list': () => ok(CATEGORIES.map(c => ({ ...c }))),
  '/project/project/create_project': createProject,
  '/project/project/delete_project': deleteProject,
  '/project/project/dynamic_list': dynamicList,
  '/project/project/edit_stage': editStage,
  '/project/project/getList': projectList,
  // The colleagues whose projects the member may look at: the same scope as the tasks.
  '/project/project/getPermEmployee': scope,
  '/project/project/hand_over': handOver,
  '/project/project/over_project': overProject,
  // The member's project tabs with their counts, and the states and overdue codes the list filters by.
  '/project/project/project_count': ({ store }) => ok({ tabs_list: tabsList(store, ME.id), status_list: { ...PROJECT_STATUS }, exceed_list: { ...EXCEED } }),
  '/project/project/project_detail': projectDetailAnswer,
  // A project or stage record under review (`refer_id`, `type` 1 project, 2 stage).
  '/project/project/record_detail': recordDetail,
  // The reviewer rejects a pending project result (`project_id` = the review key).
  '/project/project/reject': reject('project'),
  // The member withdraws a pending project result (`project_id` = the review key).
  '/project/project/revocation': revocation('project'),
  '/project/project/send_back': sendBack,
  // The reviewer marks a pending project result (`project_id` = the review key).
  '/project/project/set_points': setPoints('project'),
  // The points a marking of a project starts from (`project_id`).
  '/project/project/set_points_list': pointsList('project'),
  // The reviewer marks a pending stage result (`stage_id` = the review key).
  '/project/project/set_stage_points': setPoints('pro_stage'),
  // The points a marking of a stage starts from (`project_id`, `stage_id`).
  '/project/project/set_stage_points_list': pointsList('pro_stage'),
  // The reviewer rejects a pending stage result (`stage_id` = the review key).
  '/project/project/stage_reject': reject('pro_stage'),
  // The member withdraws a pending stage result (`stage_id` = the review key).
  '/project/project/stage_revocation': revocation('pro_stage'),
  '/project/project/stage_show': stageShow,
  '/project/project/start_project': startProject,
  '/project/project/submit_result': submitResult,
  '/project/project/submit_stage_result': submitStageResult,
  '/project/project/task_list': taskList,
  '/project/project/update_project': updateProject,
}
