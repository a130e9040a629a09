// The career capability: the career plans of the staff (paths, ratings, certificates, trail), the
// staff profile of a plan and the promotion applications with their review. Its state: the ratings,
// the chosen certificate templates, the certificates' stored pictures and the promotions, which the
// review lists read through promotionsOf.

import { allContacts } from './company.mjs'
import { ME as MEMBER } from './customers.mjs'
import { servedPicture } from './office.mjs'
import { balanceOf } from './points.mjs'
import { pageOf } from './tasks.mjs'
import { demoPicture, picturesOf } from './workOrders.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { planningFiles: null, planningScores: null, planningTemplates: null, promotions: null }
}

const ours = ownState(seed)

// The member picks another template {template_id} for his own awarded certificate.
function changeTemplate({ body, store }) {
  if (!hasCertificate(ME)) return refuse('暂未获得授牌证书')
  const tpl = TEMPLATES.find(t => String(t.value) === String(bodyOf(body).template_id ?? ''))
  if (!tpl) return refuse('模板不存在')
  chooseTemplate(store, ME, tpl.value)
  return ok(null, '更换成功')
}

// A person's career plan {employee_id}; without an id the member's own.
function detail(ctx) {
  const person = subjectOf(ctx.body)
  if (!person) return refuse('员工不存在')
  return ok(careerPlan(ctx, person))
}

// One page of the career planning list, the member's own row first, narrowed by `department_id`
// (a department holds its groups), `position_id` (0: all) and `employee_ids` (empty: everyone); a
// `keyword` narrows by name when one is sent.
const idsOf = v => (Array.isArray(v) ? v : typeof v === 'string' && v.trim() ? v.split(',') : []).map(Number).filter(Number.isFinite)

function getList({ body, store }) {
  const b = bodyOf(body)
  const dept = Number(b.department_id) || 0
  const position = Number(b.position_id) || 0
  const chosen = new Set(idsOf(b.employee_ids))
  const keyword = typeof b.keyword === 'string' ? b.keyword.trim() : ''
  const rows = people()
    .filter(p => !dept || inDepartment(p.employee_id, dept))
    .filter(p => !position || positionIdOf(p.employee_id) === position)
    .filter(p => !chosen.size || chosen.has(p.employee_id))
    .filter(p => !keyword || p.name.includes(keyword))
    .map(p => ({
      employee_id: p.employee_id,
      employee_name: p.name,
      employee_avatar: p.avatar,
      position_name: positionOf(p.employee_id),
      is_self: p.employee_id === ME ? 1 : 0,
      is_scored: p.employee_id !== ME && scoredByMe(store, p.employee_id) ? 1 : 0,
      // a person with a promotion waiting for review is not offered another
      is_promoted: hasPending(store, p.employee_id) ? 1 : 0,
    }))
  return ok(pageOf(rows, b.page))
}

// The filter options of the career planning list: departments, positions and the people to pick.
const getPermEmployee = () =>
  ok({
    department_list: DEPARTMENTS.map(d => ({ ...d })),
    positions: POSITIONS.map(p => ({ ...p })),
    perm_employees: people().map(p => ({ id: p.employee_id, name: p.name, avatar: p.avatar })),
  })

// A person's career trail {employee_id, page}, newest first, five a page.
function history(ctx) {
  const person = subjectOf(ctx.body)
  if (!person) return refuse('员工不存在')
  return ok(pageOf(trailOf(ctx, person), bodyOf(ctx.body).page, 5))
}

// A person's present position and rating {employee_id}; without an id the member's own.
function info({ body, store }) {
  const person = subjectOf(body)
  if (!person) return refuse('员工不存在')
  return ok({ position_name: positionOf(person.employee_id), score: scoreOf(store, person.employee_id) })
}

// The career plans of the company's staff: each person's department, present position and path of
// positions, the ratings colleagues gave, the conditions towards the next position, the awarded
// certificates and the career trail. The member's ratings and certificate template live in this
// capability's state; a pending promotion marks the person as applied.
const ME = 101
const ok = (data, msg = '') => ({ auth: true, answer: { code: 1, msg, data } })
const refuse = msg => ({ auth: true, answer: { code: 0, msg, data: null } })
const bodyOf = body => (body && typeof body === 'object' && !Array.isArray(body) ? body : {})
const given = v => v !== undefined && v !== null && v !== ''

const DEPARTMENTS = [
  { id: 10, title: '总经办' },
  { id: 11, title: '技术研发部' },
  { id: 111, title: '前端组' },
  { id: 112, title: '后端组' },
  { id: 12, title: '市场部' },
  { id: 13, title: '财务部' },
  { id: 14, title: '人事行政部' },
]
// a department holds its groups' people as well
const PARENT = { 111: 11, 112: 11 }

const POSITIONS = [
  { id: 1, name: '总经理' },
  { id: 2, name: '总经理助理' },
  { id: 3, name: '研发总监' },
  { id: 4, name: '前端工程师' },
  { id: 5, name: '后端工程师' },
  { id: 6, name: '市场经理' },
  { id: 7, name: '会计' },
  { id: 8, name: '人事专员' },
  { id: 9, name: '测试工程师' },
  { id: 10, name: '行政主管' },
]
const positionName = id => POSITIONS.find(p => p.id === id)?.name ?? ''

// [met, name, wording, target, present value]
const COND = {
  tech: [[true, '入职年限', '不少于', '2年', '2.5年'], [false, '年度绩效', '达到', 'A级', 'B+级'], [true, '技术分享', '不少于', '4次', '6次'], [false, '带教新人', '不少于', '2人', '1人']],
  market: [[true, '年度销售额', '达到', '300万元', '326万元'], [true, '客户满意度', '不低于', '95%', '97%'], [false, '团队规模', '不少于', '8人', '5人']],
  office: [[true, '入职年限', '不少于', '3年', '3.2年'], [false, '专业证书', '取得', '中级职称', '初级职称'], [true, '考勤全勤', '不少于', '10个月', '11个月']],
}

// per person: sex, department, position, path of positions, the ratings of other colleagues,
// joining and regular dates, exchanged points, conditions, a certificate, a self-recommendation
const PLANS = {
  101: { sex: 'male', dept: 10, pos: 1, path: ['技术主管', '研发总监', '总经理', '董事'], at: 2, ratings: [5, 5, 4], join: '2018-03-01', regular: '2018-06-01', exchanged: 1200, cond: 'market', cert: 2 },
  102: { sex: 'female', dept: 10, pos: 2, path: ['行政专员', '总经理助理', '行政总监'], at: 1, ratings: [5, 4], join: '2020-07-06', regular: '2020-10-06', exchanged: 300, cond: 'office', own: '担任总经理助理三年，统筹公司会务与跨部门协作，希望承担更多管理职责。' },
  // 陈刚's path is kept by the head office: none is configured here
  103: { sex: '', dept: 10, pos: 10, path: null, ratings: [], join: '2019-01-14', regular: '2019-04-14', exchanged: 0 },
  104: { sex: 'male', dept: 11, pos: 3, path: ['高级工程师', '技术经理', '研发总监', 'CTO'], at: 2, ratings: [5, 4, 5, 4], join: '2019-05-20', regular: '2019-08-20', exchanged: 860, cond: 'tech', cert: 1 },
  105: { sex: 'male', dept: 11, pos: 9, path: ['测试工程师', '测试组长', '售后主管'], at: 0, ratings: [4], join: '2024-09-15', regular: '2024-12-15', exchanged: 40, cond: 'tech' },
  118: { sex: 'female', dept: 12, pos: 6, path: ['市场专员', '市场经理', '市场总监'], at: 1, ratings: [4, 4, 3], join: '2021-02-22', regular: '2021-05-22', exchanged: 520, cond: 'market' },
  125: { sex: 'female', dept: 13, pos: 7, path: ['出纳', '会计', '财务主管', '财务经理'], at: 1, ratings: [5], join: '2022-04-11', regular: '2022-07-11', exchanged: 150, cond: 'office' },
  132: { sex: 'female', dept: 14, pos: 8, path: ['人事专员', '人事主管', '人事经理'], at: 0, ratings: [4, 5], join: '2023-07-01', regular: '2023-10-01', exchanged: 80, cond: 'office' },
  141: { sex: 'female', dept: 111, pos: 4, path: ['前端工程师', '高级前端工程师', '前端架构师'], at: 0, ratings: [5, 5], join: '2024-12-01', regular: '2025-03-01', exchanged: 60, cond: 'tech' },
  142: { sex: 'male', dept: 112, pos: 5, path: ['后端工程师', '技术组长', '技术经理'], at: 0, ratings: [3, 4], join: '2025-08-01', regular: '2025-11-01', exchanged: 0, cond: 'tech' },
}

// birthdays of the member accounts, as the staff home page shows them
const BIRTHDAYS = { 101: '1986-05-12', 102: '1992-09-03', 104: '1988-01-21', 105: '1995-07-30', 118: '1990-11-08', 125: '1993-03-17', 132: '1994-12-25', 141: '1997-04-02', 142: '1996-08-19' }

const TEMPLATES = [
  { value: 1, name: '经典红' },
  { value: 2, name: '商务蓝' },
  { value: 3, name: '典雅金' },
]

/** The staff with a career plan, the member first. */
function people() {
  const all = allContacts().filter(p => PLANS[p.employee_id])
  return [...all.filter(p => p.employee_id === ME), ...all.filter(p => p.employee_id !== ME)]
}

const personOf = id => people().find(p => p.employee_id === Number(id)) ?? null

/** The person a request is about: its `employee_id`, or the member without one. */
function subjectOf(body) {
  const b = bodyOf(body)
  return given(b.employee_id) ? personOf(b.employee_id) : personOf(ME)
}

const planOf = id => PLANS[Number(id)] ?? null
const inDepartment = (id, dept) => {
  const own = planOf(id)?.dept
  return own === dept || PARENT[own] === dept
}
const positionOf = id => positionName(planOf(id)?.pos)
const positionIdOf = id => planOf(id)?.pos ?? 0

function scoresOf(store) {
  // the member has rated 赵磊 already
  ours(store).planningScores ??= { 104: 4 }
  return ours(store).planningScores
}
const scoredByMe = (store, id) => scoresOf(store)[Number(id)] != null
function rate(store, id, score) {
  scoresOf(store)[Number(id)] = score
}

/** The average of every rating, the member's included, to one decimal; 0 without any. */
function scoreOf(store, id) {
  const all = [...(planOf(id)?.ratings ?? []), ...(scoredByMe(store, id) ? [scoresOf(store)[Number(id)]] : [])]
  if (!all.length) return 0
  return Math.round((all.reduce((s, n) => s + n, 0) / all.length) * 10) / 10
}

/** The promotions filed for a person, newest last. */
const promotionsFor = (store, id) => promotionsOf(store).filter(p => Number(p.employee_id) === Number(id))
const hasPending = (store, id) => promotionsFor(store, id).some(p => p.status === 0)

/** The position a promotion of the person aims at: the next on the path, else the present one. */
function nextPosition(id) {
  const plan = planOf(id)
  if (!plan?.path) return positionOf(id)
  return plan.path[plan.at + 1] ?? plan.path[plan.at]
}

function conditionsOf(id) {
  const list = COND[planOf(id)?.cond] ?? []
  return {
    unmet_num: list.filter(([met]) => !met).length,
    conditions: list.map(([, name, status_text, target, value]) => ({ name, status_text, target, value })),
  }
}
const unmetOf = id => conditionsOf(id).unmet_num

const totalPointsOf = (store, id) => balanceOf(store, id) + (planOf(id)?.exchanged ?? 0)

function templatesOf(store) {
  ours(store).planningTemplates ??= {}
  return ours(store).planningTemplates
}
const hasCertificate = id => planOf(id)?.cert != null
const templateIdOf = (store, id) => templatesOf(store)[Number(id)] ?? planOf(id)?.cert
function chooseTemplate(store, id, value) {
  templatesOf(store)[Number(id)] = value
}

const certificate = (ctx, person, tpl) => servedPicture(ctx, `planning-cert-${person.employee_id}-${tpl.value}`, `${person.name}·${tpl.name}`, tpl.value)
const preview = (ctx, tpl) => servedPicture(ctx, `planning-template-${tpl.value}`, tpl.name, tpl.value)

/** The plan of a person as the details page reads it. */
function careerPlan(ctx, person) {
  const id = person.employee_id
  const plan = planOf(id)
  const out = { is_self: id === ME ? 1 : 0, has_apply: hasPending(ctx.store, id) ? 1 : 0 }
  if (plan.path) out.lines = plan.path.map((position_name, k) => ({ position_name, is_current: k === plan.at ? 1 : 0 }))
  const chosen = hasCertificate(id) ? TEMPLATES.find(t => t.value === templateIdOf(ctx.store, id)) : null
  out.cert = chosen
    ? { template_id: chosen.value, template: certificate(ctx, person, chosen), data: TEMPLATES.map(t => ({ url: preview(ctx, t), value: t.value })) }
    : { template: '', data: [] }
  out.conditions = conditionsOf(id)
  // the latest self-recommendation, else what the person wrote before
  const own = promotionsFor(ctx.store, id).filter(p => p.type === 2).at(-1)?.content ?? plan.own ?? ''
  if (own) out.self_recommend = own
  return out
}

// [department, position, occurred, events as [text, pictures]]
const TRAIL = {
  101: [
    ['总经办', '总经理', '2023-01-01', [['主持公司年度战略会，确定三年发展规划', 2], ['带领团队完成全年销售目标的128%', 1]]],
    ['技术研发部', '研发总监', '2021-03-01', [['主导新一代客户管理系统上线', 3]]],
    ['技术研发部', '技术主管', '2019-06-01', [['组建移动端团队', 0], ['获评年度优秀管理者', 1]]],
    ['技术研发部', '高级工程师', '2018-06-01', [['完成试用期考核，提前转正', 0]]],
    ['技术研发部', '工程师', '2018-03-01', [['入职星河科技', 1]]],
    ['技术研发部', '实习工程师', '2017-07-01', [['校园招聘入选暑期实习', 0]]],
  ],
  104: [
    ['技术研发部', '研发总监', '2024-01-01', [['研发流程改造，交付周期缩短30%', 2]]],
    ['技术研发部', '技术经理', '2021-07-01', [['负责订单系统重构', 1], ['带教新人四名', 0]]],
    ['后端组', '高级工程师', '2019-05-20', [['入职', 0]]],
  ],
  141: [['前端组', '前端工程师', '2024-12-01', [['独立负责移动端重构', 2], ['带教两名新人', 0]]]],
  102: [
    ['总经办', '总经理助理', '2022-01-01', [['组织公司十周年庆典', 2]]],
    ['总经办', '行政专员', '2020-07-06', [['入职', 0]]],
  ],
}

/** The career trail of a person, newest first, with the pictures of its events. */
function trailOf(ctx, person) {
  const id = person.employee_id
  const plan = planOf(id)
  const rows = TRAIL[id] ?? (plan ? [[DEPARTMENTS.find(d => d.id === plan.dept)?.title ?? '', positionOf(id), plan.join, [['入职', 0]]]] : [])
  return rows.map(([department_name, position_name, occur_time, events], r) => ({
    department_name,
    position_name,
    occur_time,
    content: events.map(([content, n], k) => ({
      index: k + 1,
      content,
      images: Array.from({ length: n }, (_, p) => servedPicture(ctx, `planning-trail-${id}-${r}-${k}-${p}`, `${content.slice(0, 4)}${p + 1}`, r + k + p)),
    })),
  }))
}

/** The staff profile of a person, with the company's further personnel fields. */
function profileOf(ctx, person) {
  const id = person.employee_id
  const plan = planOf(id)
  const mine = id === ME
  const column = (col_name, col_label, col_type, value_label) => ({ col_name, col_label, col_type, value: value_label, value_label })
  return {
    id,
    name: person.name,
    sex: plan.sex,
    mobile: person.mobile,
    join_date: plan.join,
    regular_date: plan.regular,
    points: balanceOf(ctx.store, id),
    total_points: totalPointsOf(ctx.store, id),
    // 陈刚's points are kept by the head office
    show_points_record: id !== 103,
    member: { avatar: person.avatar, birthday: BIRTHDAYS[id] ?? '' },
    columns: [
      column('education', '最高学历', 'select', mine ? '硕士' : '本科'),
      column('school', '毕业院校', 'text', mine ? '浙江大学' : ''),
      column('emergency', '紧急联系人', 'text', mine ? '李娜 13900001111' : ''),
      column('photo', '工作照', 'image', servedPicture(ctx, `planning-photo-${id}`, person.name, id)),
      column('certificates', '资格证书', 'images', mine || id === 104 ? [1, 2].map(k => servedPicture(ctx, `planning-license-${id}-${k}`, `证书${k}`, k)) : []),
      column('intro', '自我介绍视频', 'video', ''),
      column('contract', '劳动合同', 'file', mine ? contractOf(ctx, person) : ''),
    ],
  }
}

function contractOf(ctx, person) {
  const { store, uploadUrl, storeFile } = ctx
  if (typeof uploadUrl !== 'function' || typeof storeFile !== 'function') return ''
  ours(store).planningFiles ??= {}
  const held = ours(store).planningFiles[person.employee_id]
  const address = held != null ? uploadUrl(held) : null
  if (address) return address
  const stored = storeFile('contract.txt', 'text/plain; charset=utf-8', `劳动合同\n甲方：星河科技有限公司\n乙方：${person.name}\n合同期限：三年\n`)
  ours(store).planningFiles[person.employee_id] = stored.id
  return stored.path
}

// The member rates a colleague {employee_id, score 1–5} once.
function scoring({ body, store }) {
  const b = bodyOf(body)
  const person = personOf(b.employee_id)
  if (!person) return refuse('员工不存在')
  if (person.employee_id === ME) return refuse('不能给自己评分')
  const score = Number(b.score)
  if (!Number.isInteger(score) || score < 1 || score > 5) return refuse('请选择1到5星评分')
  if (scoredByMe(store, person.employee_id)) return refuse('您已评过分')
  rate(store, person.employee_id, score)
  return ok(null, '评分成功')
}

// The member recommends a colleague, or himself, for promotion {employee_id, content, images,
// videos}: the application waits for review and shows in the review lists as a "promote" entry.
// who decides the promotions the member files
const REVIEWER = 102
const now = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 16).replace('T', ' ')
const idList = v => (Array.isArray(v) ? v : typeof v === 'string' && v.trim() ? v.split(',') : []).filter(x => x !== null && x !== '')

function apply(ctx) {
  const b = bodyOf(ctx.body)
  const person = personOf(b.employee_id)
  if (!person) return refuse('员工不存在')
  const content = typeof b.content === 'string' ? b.content.trim() : ''
  if (!content) return refuse('请输入推荐理由')
  if (hasPending(ctx.store, person.employee_id)) return refuse('该员工已有待审核的晋升申请')
  const self = person.employee_id === MEMBER.id
  const plan = planOf(person.employee_id)
  const videos = idList(b.videos).flatMap(id => {
    const url = typeof ctx.uploadUrl === 'function' ? ctx.uploadUrl(id) : null
    return url ? [{ id, url }] : []
  })
  const p = addPromotion(ctx.store, {
    employee_id: person.employee_id,
    target: { name: person.name, sex: plan.sex, total_points: totalPointsOf(ctx.store, person.employee_id), regular_date: plan.regular },
    current_position_name: nextPosition(person.employee_id),
    unmet_num: unmetOf(person.employee_id),
    content,
    images: picturesOf(ctx, idList(b.images), '推荐图片').map(x => ({ id: x.value, url: x.url })),
    videos,
    // 1 recommended by a colleague, 2 a self-recommendation
    type: self ? 2 : 1,
    employee: { name: self ? '' : MEMBER.name },
    by: MEMBER.id,
    checker: REVIEWER,
    create_time: now(),
  })
  return ok({ refer_id: p.refer_id }, '提交成功')
}

// The member withdraws a pending promotion they submitted (`refer_id`).
function back({ body, store }) {
  const p = findPromotion(store, body?.refer_id)
  if (!p) return { auth: true, answer: { code: 0, msg: '审核记录不存在', data: null } }
  if (p.by !== MEMBER.id) return { auth: true, answer: { code: 0, msg: '只能撤销自己提交的审核', data: null } }
  if (p.status !== 0) return { auth: true, answer: { code: 0, msg: '该审核已处理，不能撤销', data: null } }
  ours(store).promotions = promotionsOf(store).filter(x => x !== p)
  return { auth: true, answer: { code: 1, msg: '', data: null } }
}

// The promotions waiting for review or decided: who is proposed, to which post, how far the
// conditions are met and who recommended. The records live in this capability's state (seeded again
// after a reset).
const pics = (label, n) => Array.from({ length: n }, (_, k) => ({ id: 9100 + k, url: demoPicture(`${label}${k + 1}`, k) }))

// the staff ids of the proposed people
const PROPOSED = { 8001: 141, 8002: 105, 8003: 132, 8004: 142 }

// [refer id, proposed, post, conditions not met, reason, pictures, type, recommender, submitter, reviewer, status, submitted, decided]
const SEED = [
  [8001, { name: '吴敏', sex: 'female', total_points: 268, regular_date: '2025-03-01' }, '高级前端工程师', 0, '独立负责移动端重构，代码质量好，带教两名新人。', 2, 1, '赵磊', 104, 101, 0, '2026-12-29 10:20'],
  [8002, { name: '孙浩', sex: 'male', total_points: 154, regular_date: '2025-09-15' }, '售后主管', 1, '全年上门服务满意度第一，但带队经验不足。', 0, 2, '', 105, 101, 0, '2026-12-30 14:05'],
  [8003, { name: '周婷', sex: 'female', total_points: 201, regular_date: '2024-07-01' }, '人事主管', 0, '招聘与培训体系搭建完成。', 1, 1, '张晓明', 101, 102, 0, '2026-12-28 09:00'],
  [8004, { name: '郑凯', sex: 'male', total_points: 120, regular_date: '2025-11-01' }, '技术组长', 2, '申请晋升技术组长。', 0, 2, '', 142, 101, 2, '2026-12-01 11:00', '2026-12-03 16:30'],
]

export function promotionsOf(store) {
  ours(store).promotions ??= SEED.map(([refer_id, target, post, unmet, content, n, type, recommender, by, checker, status, at, decided]) => ({
    refer_id, employee_id: PROPOSED[refer_id], target, current_position_name: post, unmet_num: unmet, content, images: pics('推荐材料', n), type,
    employee: { name: recommender }, by, checker, status, create_time: at, review_time: decided ?? '',
    reject_reason: status === 2 ? '带队经验不足，建议明年再申请。' : '', reject_images: [],
  }))
  return ours(store).promotions
}

/** Files a new promotion (recommendation or self-recommendation) waiting for review. */
function addPromotion(store, fields) {
  const list = promotionsOf(store)
  const refer_id = list.reduce((m, p) => Math.max(m, p.refer_id), 8000) + 1
  const p = { refer_id, status: 0, review_time: '', reject_reason: '', reject_images: [], ...fields }
  list.push(p)
  return p
}

const findPromotion = (store, referId) => promotionsOf(store).find(p => String(p.refer_id) === String(referId ?? '')) ?? null

// The reviewer passes (`status` 1) or rejects (`status` 2, with `reject_reason` and `reject_images`
// picture ids) a pending promotion (`refer_id`). A rejection needs a reason.

function review(ctx) {
  const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
  const p = findPromotion(ctx.store, b.refer_id)
  if (!p) return refuse('审核记录不存在')
  if (p.checker !== MEMBER.id) return refuse('您不是该审核的审核人')
  if (p.status !== 0) return refuse('该审核已处理')
  const status = Number(b.status)
  if (status !== 1 && status !== 2) return refuse('审核状态错误')
  const reason = typeof b.reject_reason === 'string' ? b.reject_reason.trim() : ''
  if (status === 2 && !reason) return refuse('请输入驳回原因')
  const ids = Array.isArray(b.reject_images) ? b.reject_images : []
  Object.assign(p, {
    status,
    review_time: now(),
    reject_reason: status === 2 ? reason : '',
    reject_images: status === 2 ? picturesOf(ctx, ids, '驳回图').map(x => ({ id: x.value, url: x.url })) : [],
  })
  return { auth: true, answer: { code: 1, msg: '', data: null } }
}

// The staff profile of the career plan {employee_id}; without an id the member's own.
function employeeProfile(ctx) {
  const person = subjectOf(ctx.body)
  if (!person) return refuse('员工不存在')
  return ok(profileOf(ctx, person))
}

export const routes = {
  '/employee/structure/employee_profile': employeeProfile,
  '/organize/planning/changeTemplate': changeTemplate,
  '/organize/planning/detail': detail,
  '/organize/planning/getList': getList,
  '/organize/planning/getPermEmployee': getPermEmployee,
  '/organize/planning/history': history,
  '/organize/planning/info': info,
  '/organize/planning/scoring': scoring,
  '/organize/promote/apply': apply,
  '/organize/promote/back': back,
  '/organize/promote/review': review,
}
