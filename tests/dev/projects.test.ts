// @vitest-environment node
// The demo server's projects: the seeded register with its tabs, filters and flags, a project's
// road from the form through its start, a stage task, a stage comment and a stage result, stage
// returns and their change, termination, and the statistics and birthdays built on the same records.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Json } from './demoClient'

const { post, get, upload } = useDemoServer()

/**
 * The list request with no filter set: empty strings and zeros stand for no restriction. Tests lay
 * single fields over it.
 */
const LIST = { keyword: '', category_id: 0, status: 0, is_exceed: '', employee_id: 0, start_time: '', end_time: '', page: 1 }
const detail = async (id: unknown): Promise<Json> => (await post('/project/project/project_detail', { project_id: id })).data

/** Every row of a list request, all pages. */
async function everyRow(body: Json): Promise<Json[]> {
  const rows: Json[] = []
  // last starts at 1 so that the first request is always made, and is then taken from each answer.
  // In the body, page comes last and overrides the page of LIST.
  for (let page = 1, last = 1; page <= last; page++) {
    const answer = await post('/project/project/getList', { ...LIST, ...body, page })
    expect(answer.code).toBe(1)
    last = answer.data.last_page
    rows.push(...answer.data.data)
  }
  return rows
}
/**
 * Searches every page and returns undefined when the project is not listed, which the deletion
 * test uses as its proof.
 */
const rowOf = async (id: number, body: Json = {}): Promise<Json> => (await everyRow(body)).find(r => r.id === id)

/**
 * Builds a stage in the shape the form sends. Executors are given as pairs of employee id and
 * points, so [[103, 30]] means that 103 earns 30. The name is sent empty, and the server's answers
 * still carry it.
 */
const stage = (title: string, executors: Array<[number, number]>, days: number | string = 3) => ({
  title,
  operator_employee_id: executors.map(([employee_id, points_number]) => ({ employee_id, employee_name: '', points_number })),
  time_limit: days,
  hour: 0,
  minute: 0,
})
/**
 * The creating and starting stages come first in a form and have no time limit. They count as
 * stages, so a form needs at least one more to reach the required three.
 */
const FIXED = [stage('创建', [[101, 0]], ''), stage('启动', [[101, 0]], '')]
/**
 * The budget of 100 is used by the share of 20 and the stages of 30 and 20, which leaves the
 * residue of 30 that later tests expect. Fields in more replace whole entries: a new stage list
 * has to repeat the FIXED stages.
 */
const form = (more: Json = {}) => ({
  category_id: 2,
  title: '新城店开业筹备',
  content: '新城店 2 月开业，筹备装修、设备与开业活动。',
  pic_employee_id: [101],
  participator_employee_id: [103, 105],
  check_employee_id: 101,
  points_number: 100,
  allot: [{ employee_id: 101, points_number: 20, id: 101, name: '张晓明' }],
  start_time: '2027-01-04 09:00',
  end_time: '2027-02-20 18:00',
  warn_type: 1,
  warn_time: 2,
  stage: [...FIXED, stage('门店装修', [[103, 30]], 10), stage('开业活动', [[105, 20]], 5)],
  ...more,
})

/**
 * Creates a project as the member, employee 101, and leaves it waiting to be started. Tests on
 * stage actions have to call start_project themselves.
 */
async function created(more: Json = {}): Promise<number> {
  const answer = await post('/project/project/create_project', form(more))
  expect(answer.code).toBe(1)
  return answer.data.id
}

describe('the seeded register', () => {
  it('counts each tab as its rows and holds every project state', async () => {
    const counts = (await get('/project/project/project_count')).data
    expect(counts.status_list).toMatchObject({ 1: '待启动', 2: '进行中', 3: '已完成', 4: '待审核', 6: '已终止' })
    expect(Object.keys(counts.exceed_list)).toEqual(['1', '2'])
    // The count of a tab is compared with the rows actually fetched over all pages, not with the
    // total the list reports.
    for (const tab of counts.tabs_list) expect((await everyRow({ type: tab.key })).length).toBe(tab.count)
    const all = await everyRow({})
    // Comparing sets means that each of the six states has to be present and that no other state
    // may appear.
    expect(new Set(all.map(r => r.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    const terminated = all.find(r => r.status === 6)
    expect(terminated.reason).not.toBe('')
    expect(terminated.attachment.length).toBeGreaterThan(0)
  })

  it.each([
    ['category', { category_id: 4 }, (r: Json) => r.category_id === 4],
    ['state', { status: 2 }, (r: Json) => r.status === 2],
    ['keyword in the title', { keyword: '园区' }, (r: Json) => r.title.includes('园区')],
    ['a range the project overlaps', { start_time: '2027-01-05', end_time: '2027-01-06' }, (r: Json) => r.start_time.slice(0, 10) <= '2027-01-06' && r.end_time.slice(0, 10) >= '2027-01-05'],
  ])('narrows by %s, and 0 or empty means no filter', async (_, filter, holds) => {
    const all = await everyRow({})
    const some = await everyRow(filter)
    expect(some.length).toBeGreaterThan(0)
    expect(some.length).toBeLessThan(all.length)
    expect(some.every(holds)).toBe(true)
    // The same rule applied here to the full list must give the same ids in the same order, so the
    // server can neither miss a project nor reorder the rest.
    expect(all.filter(holds).map(r => r.id)).toEqual(some.map(r => r.id))
  })

  it('lists the tabs of a chosen person, and "我自己" (0) is the member', async () => {
    const mine = await everyRow({ type: 1, employee_id: 0 })
    const theirs = await everyRow({ type: 1, employee_id: 118 })
    expect(mine.every(r => r.pic_employee_id.includes(101))).toBe(true)
    expect(theirs.length).toBeGreaterThan(0)
    // Type 1 is the tab of projects a person is in charge of. Checking the field on each row shows
    // that employee_id moves the tab to the other person and does not merely narrow the member's
    // own list.
    expect(theirs.every(r => r.pic_employee_id.includes(118))).toBe(true)
    expect(theirs.map(r => r.id)).not.toEqual(mine.map(r => r.id))
  })

  it('splits the overdue codes: a running project past its end is 2, the others 1', async () => {
    const late = await everyRow({ is_exceed: 2 })
    const onTime = await everyRow({ is_exceed: 1 })
    expect(late.length).toBeGreaterThan(0)
    expect(late.length + onTime.length).toBe((await everyRow({})).length)
    // toISOString gives UTC, so eight hours are added to get the local clock of the demo data:
    // 01:30 UTC becomes 09:30. Cut to minutes, it has the form of end_time and can be compared as
    // text.
    const today = new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 16).replace('T', ' ')
    // Overdue projects are waiting or running ones past their end. The states after those are not
    // counted as late, whatever their end time is.
    for (const r of late) expect([1, 2].includes(r.status) && r.end_time < today).toBe(true)
  })

  it('flags a project without points, and added points clear the flag', async () => {
    const empty = (await everyRow({})).find(r => r.op.points)
    expect(empty.residue_points).toBe(0)
    const budget = (await detail(empty.id)).points_number
    // An empty, zero or negative amount is refused with the same message, so points can only be
    // added and never withdrawn this way.
    for (const amount of ['', 0, -5]) expect(await post('/project/project/add_points', { project_id: empty.id, add_points_number: amount })).toMatchObject({ code: 0, msg: '请输入积分数额' })
    expect((await post('/project/project/add_points', { project_id: empty.id, add_points_number: 30 })).code).toBe(1)
    const after = await rowOf(empty.id)
    expect(after.residue_points).toBe(30)
    expect(after.op.points).toBe(false)
    // Added points raise the budget as well as the residue, both by 30.
    expect((await detail(empty.id)).points_number).toBe(budget + 30)
    // Once the residue is no longer 0 the flag is off and a further addition is refused, although
    // its amount is valid.
    expect((await post('/project/project/add_points', { project_id: empty.id, add_points_number: 5 })).code).toBe(0)
  })

  it('answers unknown ids without inventing records', async () => {
    // An unknown project is not an error for the detail request: it answers code 1 with an empty
    // array in place of the record, so callers cannot rely on the code alone.
    expect(await post('/project/project/project_detail', { project_id: 999 })).toMatchObject({ code: 1, data: [] })
    expect((await post('/project/project/stage_show', { project_id: 56, stage_id: 5701 })).code).toBe(0)
    expect((await post('/project/project/stage_show', { project_id: 56, stage_id: 5601 })).code).toBe(0)
    // One body serves all these endpoints. It fills reason, content and attachment, so a refusal
    // cannot be put down to an empty field.
    for (const path of ['delete_project', 'start_project', 'task_list', 'dynamic_list', 'over_project', 'submit_result'])
      expect((await post(`/project/project/${path}`, { project_id: 999, stage_id: 5603, reason: 'x', content: 'x', attachment: [1] })).code).toBe(0)
  })
})

describe('a project from the form to its results', () => {
  it('refuses a form with fewer than three stages or more points than the budget', async () => {
    expect(await post('/project/project/create_project', form({ stage: FIXED }))).toMatchObject({ code: 0, msg: '请添加/完善项目阶段' })
    // The share of 20 and the stage of 81 make 101, one more than the budget of 100.
    expect(await post('/project/project/create_project', form({ stage: [...FIXED, stage('门店装修', [[103, 81]])] }))).toMatchObject({ code: 0, msg: '项目积分不足' })
    // An empty time limit is accepted for the two fixed stages but not for a working stage.
    expect(await post('/project/project/create_project', form({ stage: [...FIXED, stage('门店装修', [[103, 10]], '')] }))).toMatchObject({ code: 0, msg: '请完善所有阶段' })
    // budget 100 = share 20 + stage 80: nothing left, and that is allowed
    expect((await post('/project/project/create_project', form({ stage: [...FIXED, stage('门店装修', [[103, 80]])] }))).code).toBe(1)
  })

  it('is listed and opened once created, waits to be started, and the start stage names the starter', async () => {
    const id = await created()
    const row = await rowOf(id, { type: 3 })
    // The residue is 100 - 20 - 30 - 20 = 30. The names were sent only as ids, and the row joins
    // those of the participants with a comma.
    expect(row).toMatchObject({ title: '新城店开业筹备', status: 1, status_text: '待启动', residue_points: 30, pic_employee_name: '张晓明', participator_employee_name: '陈刚,孙浩' })
    expect(row.op).toMatchObject({ start: true, update: true, delete: true, submit: false })
    let d = await detail(id)
    expect(d.stage.map((s: Json) => s.title)).toEqual(['创建', '启动', '门店装修', '开业活动'])
    expect(d.stage[0].allot[0]).toMatchObject({ employee_id: 101, employee_name: '张晓明' })
    expect(d.stage[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // Before the start, the second stage offers the start action and names nobody, even though the
    // form sent 101 as its executor.
    expect(d.stage[1].op.start).toBe(true)
    expect(d.stage[1].allot).toEqual([])

    expect((await post('/project/project/start_project', { project_id: id })).code).toBe(1)
    // The second start has to be refused, since the first one has already moved the project out of
    // the waiting state.
    expect((await post('/project/project/start_project', { project_id: id })).code).toBe(0)
    d = await detail(id)
    expect(d.status).toBe(2)
    expect(d.stage[1]).toMatchObject({ op: { start: false }, allot: [{ employee_id: 101 }], start_time: expect.stringMatching(/^\d{4}-/) })
    // The first working stage gets its deadline and remaining time with the start of the project,
    // not when the project is created.
    expect(d.stage[2].deadline).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(d.stage[2].remaining_time).toMatch(/^\d+天\d+小时\d+分$/)
    expect((await post('/project/project/dynamic_list', { project_id: id, page: 1, page_size: 999 })).data.data.map((e: Json) => e.type_text)).toEqual(['启动了项目', '创建了项目'])
  })

  it('takes a stage task, a stage comment and a stage result', async () => {
    // The member is made the executor of the first working stage, because the finish actions are
    // offered to the person who carries the stage. The second stage stays with 105 and shows the
    // opposite case.
    const id = await created({ participator_employee_id: [101, 105], stage: [...FIXED, stage('门店装修', [[101, 30]], 10), stage('开业活动', [[105, 20]], 5)] })
    await post('/project/project/start_project', { project_id: id })
    const [, , work, other] = (await detail(id)).stage
    expect(work.op).toMatchObject({ finish: true, unfinish: true, back: true, hand_over: true })
    expect(other.op.finish).toBe(false)

    // relation_project_id and relation_stage_id tie the task to the stage. The list is then asked
    // for both stages to show that the task does not appear under its neighbour.
    const task = await post('/project/task/create_task', {
      category_id: 1, content: '确认装修队进场时间', executor_employee_id: [103], copy_employee_id: [], check_employee_id: 101, task_level: 2,
      points_number: 5, allot: [{ employee_id: 103, points_number: 5 }], start_time: '2027-01-05 09:00', end_time: '2027-01-08 18:00',
      warn_type: 2, warn_time: 0, relation_project_id: id, relation_stage_id: work.id, images: [], submit_attachment: '',
    })
    expect(task.code).toBe(1)
    const tasks = async (more: Json = {}) =>
      (await post('/project/project/task_list', { project_id: id, stage_id: work.id, status: '', employee_id: '', time: '', page: 1, page_size: 999, ...more })).data.data.map((t: Json) => t.id)
    expect(await tasks()).toEqual([task.data.id])
    expect(await tasks({ stage_id: other.id })).toEqual([])
    const january = Date.UTC(2026, 11, 31, 16) / 1000 // 2027-01-01 00:00 in Shanghai
    // Months in Date.UTC count from 0, so this is 31 January 16:00 UTC, which is midnight on 1
    // February in Shanghai. The time filter takes the start of a month in seconds.
    const february = Date.UTC(2027, 0, 31, 16) / 1000
    // The task runs from 5 to 8 January, so it is found for January and not for February. A status
    // of 0 works like the empty string and does not narrow.
    for (const [more, expected] of [
      [{ status: 1 }, [task.data.id]], [{ status: 2 }, []], [{ status: 0 }, [task.data.id]],
      [{ employee_id: 103 }, [task.data.id]], [{ employee_id: 105 }, []],
      [{ time: january }, [task.data.id]], [{ time: february }, []],
    ] as Array<[Json, number[]]>) expect(await tasks(more)).toEqual(expected)

    expect((await post('/project/comment/comment', { id: work.id, content: '装修队周一进场' })).code).toBe(1)
    const thread = (await post('/project/comment/commentList', { id: work.id, page: 1 })).data.data
    expect(thread[0]).toMatchObject({ content: '装修队周一进场', can_del: 1 })

    // The content is checked before the pictures: with both missing, the message is about the
    // content. Once there is a text, the pictures are asked for.
    expect(await post('/project/project/submit_stage_result', { type: 2, project_id: id, stage_id: work.id, content: '', attachment: [] })).toMatchObject({ code: 0, msg: '请输入内容' })
    expect(await post('/project/project/submit_stage_result', { type: 2, project_id: id, stage_id: work.id, content: '吊顶未完工', attachment: [] })).toMatchObject({ code: 0, msg: '请拍照或上传图片' })
    const picture = await upload('吊顶.png')
    expect((await post('/project/project/submit_stage_result', { type: 2, project_id: id, stage_id: work.id, content: '吊顶未完工', attachment: [picture.id] })).code).toBe(1)
    const after = (await detail(id)).stage[2]
    // A submitted stage waits for review in state 4. Its actions are closed, and a second result
    // is refused until the review is decided.
    expect(after.status).toBe(4)
    expect(after.op).toMatchObject({ finish: false, back: false })
    expect((await post('/project/project/submit_stage_result', { type: 1, project_id: id, stage_id: work.id, content: 'x', attachment: [picture.id] })).code).toBe(0)
    const top = (await post('/project/project/dynamic_list', { project_id: id, page: 1, page_size: 999 })).data.data[0]
    // Pictures are submitted by the id the upload returned but come back as paths. The newest
    // entry stands first in the record of events.
    expect(top).toMatchObject({ type_text: '提交了阶段结果', employee_name: '张晓明', attachment: [picture.path] })

    // the reviewer rejects it: the stage runs again
    const review = await pendingReview('pro_stage', id)
    // The review is found through its project, while refer_id holds the stage the decision applies
    // to. The rejection needs a reason here but no pictures.
    expect((await post('/project/project/stage_reject', { stage_id: review.refer_id, reject_reason: '照片不全', reject_attachment: [] })).code).toBe(1)
    expect((await detail(id)).stage[2]).toMatchObject({ status: 1, op: { finish: true } })
  })

  it('hands a project result in, and a marking finishes the project', async () => {
    const id = await created()
    await post('/project/project/start_project', { project_id: id })
    expect((await rowOf(id)).op.submit).toBe(true)
    const picture = await upload('验收.png')
    expect((await post('/project/project/submit_result', { type: 1, project_id: id, content: '已开业', attachment: [picture.id] })).code).toBe(1)
    expect((await rowOf(id)).status).toBe(4)
    const review = await pendingReview('project', id)
    // The proposed points are sent back unchanged as list, so the marking accepts the division the
    // server offers.
    const list = (await post('/project/project/set_points_list', { project_id: id })).data
    // For a project review refer_id is the project itself, unlike the stage review above. Only the
    // marking takes the project from state 4 to 3; handing in the result is not enough.
    const marked = await post('/project/project/set_points', { project_id: review.refer_id, score: 1, content: '开业顺利', image: [], list })
    expect(marked.code).toBe(1)
    expect((await rowOf(id)).status).toBe(3)
    expect((await post('/project/project/dynamic_list', { project_id: id, page: 1, page_size: 999 })).data.data[0]).toMatchObject({ type: 20, nowadays: 1, content: '开业顺利' })
  })
})

/** The member's pending review of a project's result. */
async function pendingReview(kind: string, projectId: number): Promise<Json> {
  // Asks for the reviews of one kind that are still open, on the first page only. The match goes
  // by refer.id, which is the project for both kinds used here.
  const { data } = await post('/organize/review/getList', { tab: 'review', status: '0', review_type: kind, start_time: null, end_time: null, page: 1 })
  const found = data.data.find((r: Json) => r.refer.id === projectId)
  // Fails here with a clear cause when no review exists, rather than later when refer_id is read
  // from undefined.
  expect(found).toBeTruthy()
  return found
}

describe('a stage handed over', () => {
  it('moves the member\'s line, points and all, to the colleague', async () => {
    const id = await created({ participator_employee_id: [101, 105], stage: [...FIXED, stage('门店装修', [[101, 30]], 10), stage('开业活动', [[105, 20]], 5)] })
    await post('/project/project/start_project', { project_id: id })
    const work = (await detail(id)).stage[2]
    expect(await post('/project/project/hand_over', { project_id: id, stage_id: work.id, employee_id: 999 })).toMatchObject({ code: 0, msg: '请选择移交人' })
    expect((await post('/project/project/hand_over', { project_id: id, stage_id: work.id, employee_id: 132 })).code).toBe(1)
    const after = (await detail(id)).stage[2]
    // The exact list shows that the colleague replaces the member instead of joining: there is one
    // line and it carries the full 30 points. The colleague did not take part in the project
    // before.
    expect(after.allot).toEqual([{ employee_id: 132, employee_name: '周婷', points: 30 }])
    expect(after.op.finish).toBe(false)
  })
})

describe('a stage sent back', () => {
  it('shows on the row until the stage is changed, and the change is held to the remaining points', async () => {
    const id = await created({ participator_employee_id: [101, 105], stage: [...FIXED, stage('门店装修', [[101, 30]], 10), stage('开业活动', [[105, 20]], 5)] })
    await post('/project/project/start_project', { project_id: id })
    const work = (await detail(id)).stage[2]
    expect(await post('/project/project/send_back', { project_id: id, stage_id: work.id, reason: '' })).toMatchObject({ code: 0, msg: '请输入内容' })
    expect((await post('/project/project/send_back', { project_id: id, stage_id: work.id, reason: '工期太短' })).code).toBe(1)

    const row = await rowOf(id)
    // The id in back is that of the stage, not of the project, so the list row alone is enough to
    // open the stage for changing.
    expect(row.back).toEqual([{ id: work.id, employee_name: '张晓明', content: '工期太短' }])
    expect(row.op.update_back).toBe(true)
    expect((await detail(id)).stage[2].op).toMatchObject({ update_back: true, finish: false })
    expect((await post('/project/project/stage_show', { project_id: id, stage_id: work.id })).data).toEqual({
      title: '门店装修', allot: [{ employee_id: 101, employee_name: '张晓明', points: 30 }], time_limit: 10, hour: 0, minute: 0,
    })

    // 30 remain, the stage held 30: up to 60 may go to it
    const edit = (points: number) => post('/project/project/edit_stage', { project_id: id, stage_id: work.id, ...stage('门店装修（延期）', [[101, points]], 20) })
    expect(await edit(61)).toMatchObject({ code: 0, msg: '项目积分不足' })
    // With 60 the old 30 are released first and the residue of 30 is used up as well, so nothing
    // remains. The accepted change also removes the entry from back and sets the stage running
    // again.
    expect((await edit(60)).code).toBe(1)
    const after = await rowOf(id)
    expect(after).toMatchObject({ back: [], residue_points: 0, op: { update_back: false } })
    expect((await detail(id)).stage[2]).toMatchObject({ title: '门店装修（延期）', time_limit: 20, status: 1 })
    // Ten points would fit easily. The refusal comes from the state: a stage can be changed only
    // while it is sent back.
    expect((await edit(10)).code).toBe(0)
  })

  it('is seeded on a running project for its person in charge', async () => {
    // The row is looked for by its back entry and not by a fixed id, so the test does not depend
    // on which seeded project was chosen.
    const row = (await everyRow({})).find(r => r.back.length)
    expect(row.op.update_back).toBe(true)
    expect(row.back[0]).toMatchObject({ employee_name: expect.any(String), content: expect.any(String) })
    expect((await post('/project/project/stage_show', { project_id: row.id, stage_id: row.back[0].id })).code).toBe(1)
  })
})

describe('changing, terminating and deleting', () => {
  it('saves the form again, keeping the stages sent with their ids', async () => {
    const id = await created()
    const loaded = await detail(id)
    const [first, second, ...work] = loaded.stage
    // The stages are sent as loaded, ids included. The first working stage loses its executors,
    // the opening stage is left out and is thereby removed, and the last has no id and becomes a
    // new one.
    const body = form({ id, title: '新城店开业筹备（二期）', stage: [first, second, { ...work[0], operator_employee_id: [] }, stage('验收', [[103, 5]], 1)] })
    expect(await post('/project/project/update_project', form({ id, stage: [first, second] }))).toMatchObject({ code: 0, msg: '请添加/完善项目阶段' })
    expect((await post('/project/project/update_project', body)).code).toBe(1)
    const saved = await detail(id)
    expect(saved.title).toBe('新城店开业筹备（二期）')
    expect(saved.stage.map((s: Json) => s.id).slice(0, 3)).toEqual([first.id, second.id, work[0].id])
    expect(saved.stage[3]).toMatchObject({ title: '验收', allot: [{ employee_id: 103, points: 5 }] })
    // Removing the executors frees 30 and dropping the opening stage frees 20, so only the share
    // of 20 and the new 5 count: 75 remain. The old allot still sent with the stage does not hold
    // its points.
    expect(saved.residue_points).toBe(100 - 20 - 5)
  })

  it('terminates with the reason and the uploaded pictures, then may delete', async () => {
    const id = await created()
    expect(await post('/project/project/over_project', { project_id: id, reason: '', attachment: [] })).toMatchObject({ code: 0, msg: '请输入终止原因' })
    // The reason is checked first, then the pictures, so each refusal shows the next missing
    // field.
    expect(await post('/project/project/over_project', { project_id: id, reason: '客户撤场', attachment: [] })).toMatchObject({ code: 0, msg: '请拍照或上传图片' })
    const picture = await upload('撤场.png')
    expect((await post('/project/project/over_project', { project_id: id, reason: '客户撤场', attachment: [picture.id] })).code).toBe(1)
    expect(await rowOf(id)).toMatchObject({ status: 6, status_text: '已终止', reason: '客户撤场', attachment: [picture.path], op: { over: false, delete: true } })
    expect((await post('/project/project/delete_project', { project_id: id })).code).toBe(1)
    expect(await rowOf(id)).toBeUndefined()
    // A deleted project answers exactly like an id that never existed.
    expect(await post('/project/project/project_detail', { project_id: id })).toMatchObject({ code: 1, data: [] })
  })

  it('lets only the creator delete, and never a running project', async () => {
    const mine = (await everyRow({ status: 2, type: 3 }))[0]
    // A missing update action is used to pick a project of someone else. Both cases run through
    // the same checks, and the row has to be there afterwards, so a refusal must not delete
    // anything.
    const theirs = (await everyRow({ status: 2 })).find(r => !r.op.update)
    for (const project of [mine, theirs]) {
      expect(project.op.delete).toBe(false)
      expect((await post('/project/project/delete_project', { project_id: project.id })).code).toBe(0)
      expect(await rowOf(project.id)).toBeTruthy()
    }
  })
})

describe('statistics and their owned lists', () => {
  const stats = (kind: string, more: Json = {}) =>
    post(`/project/${kind}/getStaticsByEmployee`, { keyword: '', score: 0, employee_ids: [], statics_status: '', has: '', start_time: '', end_time: '', ...more })
  // Opens the list behind a statistic row by passing on the row's own params. The large page size
  // brings everything in one answer.
  const owned = async (kind: string, params: Json): Promise<Json> =>
    (await post(kind === 'taskStatics' ? '/project/task/getList' : '/project/project/getList', { ...params, page: 1, page_size: 999 })).data

  it.each(['taskStatics', 'projectStatics'])('%s: each row opens an owned list of its own total', async kind => {
    const rows = (await stats(kind)).data
    expect(rows.length).toBeGreaterThan(3)
    expect(rows.some((r: Json) => r.total > 0 && r.finished > 0)).toBe(true)
    for (const r of rows) {
      expect(r).toMatchObject({ avatar: expect.stringMatching(/^data:image/), name: expect.any(String) })
      // The two figures may fall short of the total, because records in other states count in the
      // total alone.
      expect(r.finished + r.processing).toBeLessThanOrEqual(r.total)
      expect((await owned(kind, r.params)).total).toBe(r.total)
    }
    const finished = (await stats(kind, { statics_status: 'finished' })).data
    for (const r of finished) {
      expect(r.params.statics_status).toBe('finished')
      // With a chosen statics_status the params carry it along, so the list shrinks from the row's
      // total to its finished records.
      expect((await owned(kind, r.params)).total).toBe(r.finished)
    }
  })

  it.each(['taskStatics', 'projectStatics'])('%s: narrows by persons, name and whether they own any', async kind => {
    expect((await stats(kind, { employee_ids: [103, 118] })).data.map((r: Json) => r.name)).toEqual(['陈刚', '刘芳'])
    expect((await stats(kind, { keyword: '晓明' })).data.map((r: Json) => r.name)).toEqual(['张晓明'])
    const none = (await stats(kind, { has: 2 })).data
    const some = (await stats(kind, { has: 1 })).data
    expect(none.every((r: Json) => r.total === 0)).toBe(true)
    expect(some.every((r: Json) => r.total > 0)).toBe(true)
    // Persons with and without records split the full list: none is missing from both answers or
    // counted twice.
    expect(none.length + some.length).toBe((await stats(kind)).data.length)
  })

  it('counts only marked results of the chosen satisfaction', async () => {
    const rows = (await stats('projectStatics', { score: 1 })).data
    const me = rows.find((r: Json) => r.name === '张晓明')
    // The score has to travel in params, otherwise the opened list would hold more projects than
    // the row counts.
    expect(me.params.score).toBe(1)
    const list = (await owned('projectStatics', me.params)).data
    expect(list.length).toBe(me.total)
    expect(list.every((r: Json) => r.status === 3)).toBe(true)
  })
})

describe('birthdays', () => {
  const notice = async (body: Json): Promise<Json[]> => (await post('/customer/customer/birthdayNotice', { days_filter: '', employee_ids: [], ...body })).data
  // Eight hours are added before the UTC date is cut off, so the day changes at local midnight and
  // not at 08:00.
  const today = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 10)

  it('lists the member\'s customers, with the days counted from today, and each opens', async () => {
    const rows = await notice({})
    expect(rows.length).toBeGreaterThan(3)
    expect(rows.some(r => r.is_overdue)).toBe(true)
    for (const r of rows) {
      // Dates without a time are read as UTC midnight, so the difference is whole days: 8 January
      // seen from 4 January gives 4. It follows that birthday holds the date of this occurrence
      // and not the date of birth, which would be years away.
      const days = Math.round((Date.parse(r.birthday) - Date.parse(today())) / 86400000)
      if (r.is_overdue) expect(days).toBeLessThan(0)
      else expect(r.days).toBe(days)
      expect((await post('/customer/customer/detail', { id: r.id })).code).toBe(1)
    }
  })

  it('narrows by the window and by the chosen colleagues', async () => {
    const week = await notice({ days_filter: 7 })
    expect(week.length).toBeGreaterThan(0)
    // The window looks ahead only, so overdue birthdays drop out although the unfiltered list
    // contains them.
    expect(week.every(r => !r.is_overdue && r.days <= 7)).toBe(true)
    expect(week.length).toBeLessThan((await notice({ days_filter: 30 })).length)
    const theirs = await notice({ employee_ids: [102, 103, 118] })
    const mine = (await notice({})).map(r => r.id)
    expect(theirs.length).toBeGreaterThan(0)
    // Choosing colleagues replaces the member's customers instead of adding to them, so the two
    // lists share no id.
    expect(theirs.some(r => mine.includes(r.id))).toBe(false)
    expect((await get('/shop/performanceStatics/getPermEmployee')).data.perm_employees.length).toBeGreaterThan(0)
  })
})
