// @vitest-environment node
// The demo server's reviews: the two tabs over every kind of record, the reviewer's marking and
// rejection of tasks, projects and stages, promotions passed and rejected, withdrawals, and the
// appraisal sheets, through the real server.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Json } from './demoClient'

/**
 * One server helper serves the whole file; its post, get and upload are taken out here so that the
 * helpers below read as plain calls.
 */
const demo = useDemoServer()
const { post, get, upload } = demo

/**
 * Gathers the rows of one tab over all its pages, in the order the server sends them. The entries
 * of more are spread last and so override the default filters; a page given there would pin each
 * request to that page.
 */
const records = async (tab: string, more: Json = {}): Promise<Json[]> => {
  const rows: Json[] = []
  // With last starting at 1 the first page is fetched in any case, and each answer then resets the
  // bound: a last_page of 3 gives requests for pages 1, 2 and 3.
  for (let page = 1, last = 1; page <= last; page++) {
    const { data } = await post('/organize/review/getList', { tab, status: null, review_type: 0, start_time: null, end_time: null, page, ...more })
    last = data.last_page
    rows.push(...data.data)
  }
  return rows
}
/**
 * The first record still waiting for the member's decision. With none left it is undefined in
 * spite of the type, so a test that decides records uses them up.
 */
const pendingFor = async (kind: string): Promise<Json> => (await records('review', { status: '0', review_type: kind }))[0]
/**
 * Looks through every page by review key and kind together. The keys are compared strictly, so a
 * string never matches a number, and a record that is gone gives undefined.
 */
const recordOf = async (tab: string, referId: unknown, kind: string) => (await records(tab)).find(r => r.refer_id === referId && r.review_type === kind)
/**
 * Takes the task's own id, a record's refer.id. The calls that decide or withdraw a task take the
 * record's refer_id instead, though that field is named task_id too.
 */
const task = async (id: unknown): Promise<Json> => (await post('/project/task/task_detail', { task_id: id })).data
/**
 * A full, valid marking body with blank ids. A caller names its target and overrides just what its
 * case is about.
 */
const marking = (more: Json) => ({ task_id: '', project_id: '', stage_id: '', score: 2, score_text: '满意', content: '按时完成', image: [], list: [], ...more })

describe('the review tabs', () => {
  it('count their records and hold every kind and state', async () => {
    const { tabs, review_type, status } = (await get('/organize/review/getTabs')).data
    expect(Object.keys(status)).toEqual(['0', '1', '2'])
    const kinds = new Set<string>()
    const states = new Set<number>()
    for (const tab of tabs) {
      const rows = await records(tab.key)
      // The count on the tab has to match the unfiltered rows of all pages, not the length of the
      // first page.
      expect(rows.length).toBe(tab.count)
      for (const r of rows) {
        kinds.add(r.review_type)
        states.add(r.status)
        expect(r.review_type_name).toBe(review_type[r.review_type])
        expect(r.status_text).toBe(status[r.status])
      }
    }
    // Kinds are gathered over the tabs together, so a kind may be absent from one tab but not from
    // all. Both sides are sorted because the set keeps the order of discovery.
    expect([...kinds].sort()).toEqual(Object.keys(review_type).sort())
    expect([...states].sort()).toEqual([0, 1, 2])
  })

  it('filter by state, kind and submission dates', async () => {
    for (const r of await records('review', { status: '1' })) expect(r.status).toBe(1)
    const stages = await records('review', { review_type: 'pro_stage' })
    // Without a row the loop after this would pass without having checked anything.
    expect(stages.length).toBeGreaterThan(0)
    for (const r of stages) expect(r.refer).toMatchObject({ stage_id: expect.any(Number), stage_title: expect.any(String) })
    const december = await records('apply', { start_time: '2026-12-01', end_time: '2026-12-31' })
    expect(december.length).toBeGreaterThan(0)
    // Fewer rows than the unfiltered tab shows that the dates really left something out.
    expect(december.length).toBeLessThan((await records('apply')).length)
    for (const r of december) expect(r.create_time.slice(0, 7)).toBe('2026-12')
  })

  it('offer a rejected task result again only while the task waits for its executor', async () => {
    const rejected = (await records('apply', { review_type: 'task', status: '2' }))[0]
    expect(rejected).toMatchObject({ reject_reason: expect.any(String), refer: { re_apply: true } })
    expect(rejected.reject_images[0].url).toEqual(expect.any(String))
    // The flag on the record and the task's own permission must agree: re_apply goes with a task
    // that its executor can finish again.
    expect((await task(rejected.refer.id)).op.finish).toBe(true)
  })
})

describe('a task result', () => {
  it('is marked within the allotted points, which completes the task', async () => {
    const row = await pendingFor('task')
    const points = (await post('/project/task/set_points_list', { task_id: row.refer.id })).data
    expect(points.length).toBeGreaterThan(0)
    // Each share is raised one point above its allotment, 5 becoming 6. Number() comes first
    // because adding 1 to a string would append the digit.
    const over = points.map((p: Json) => ({ ...p, points: Number(p.points) + 1 }))
    // Each case spoils one field of an otherwise valid body, so the message can be traced to that
    // field. The refusals must leave the record pending, as the same one is marked afterwards.
    for (const [more, msg] of [
      [{ score: '' }, '请选择工作满意度'],
      [{ content: '' }, '请输入打分内容'],
      [{ list: over }, '积分不得大于分配积分'],
    ] as Array<[Json, string]>) expect(await post('/project/task/set_points', marking({ task_id: row.refer_id, list: points, ...more }))).toMatchObject({ code: 0, msg })

    // The first executor gets one point less than allotted and the others their full share:
    // allotments of 10 and 5 would give 9 and 5, a total of 14. The recorded total must therefore
    // come from the points sent, not from those allotted.
    const given = points.map((p: Json, k: number) => ({ ...p, points_max: p.points, points: k === 0 ? String(Number(p.points) - 1) : p.points }))
    expect((await post('/project/task/set_points', marking({ task_id: row.refer_id, score: 1, score_text: '非常满意', list: given }))).code).toBe(1)
    const total = given.reduce((s: number, p: Json) => s + Number(p.points), 0)
    expect(await recordOf('review', row.refer_id, 'task')).toMatchObject({ status: 1, refer: { total_score: total, score: 1, check_employee_name: '张晓明', score_content: '按时完成' } })
    expect(await task(row.refer.id)).toMatchObject({ status: 2 })
    // The newest entry of the task's history comes first. For a marking it holds the points total
    // in original and the satisfaction code in nowadays.
    const top = (await post('/project/task/dynamic_list', { task_id: row.refer.id, page: 1, page_size: 999 })).data.data[0]
    expect(top).toMatchObject({ type_text: '审核打分', original: total, nowadays: 1 })
    // decided once
    expect((await post('/project/task/reject', { task_id: row.refer_id, reject_reason: 'x' })).code).toBe(0)
  })

  it.each([
    ['非常满意', 1],
    ['满意', 2],
    ['非常不满意', 3],
  ])('marked "%s": its record carries the satisfaction code that the cards turn into the text, as every marked task record of both tabs does', async (name, score) => {
    const row = await pendingFor('task')
    const points = (await post('/project/task/set_points_list', { task_id: row.refer.id })).data
    expect((await post('/project/task/set_points', marking({ task_id: row.refer_id, score, score_text: name, list: points }))).code).toBe(1)
    expect((await recordOf('review', row.refer_id, 'task')).refer.score).toBe(score)
    // Read after the marking, so the new record is checked along with the seeded ones.
    const filed = (await records('apply', { review_type: 'task', status: '1' })).concat(await records('review', { review_type: 'task', status: '1' }))
    expect(filed.length).toBeGreaterThan(1)
    // the seeded marked results too: every one a code, never the text in its place
    for (const r of filed) expect([1, 2, 3]).toContain(r.refer.score)
  })

  it('is rejected with an optional reason and pictures, which returns the task to its executor', async () => {
    const row = await pendingFor('task')
    const picture = await upload('问题.png')
    // The request names the picture by its upload id, while the record read back lists it by its
    // path.
    expect((await post('/project/task/reject', { task_id: row.refer_id, reject_reason: '照片不清楚', reject_attachment: [picture.id] })).code).toBe(1)
    const record = (await post('/project/task/record_detail', { refer_id: row.refer_id })).data
    expect(record).toMatchObject({ status: 2, reject_reason: '照片不清楚', reject_images: [picture.path] })
    expect(await task(row.refer.id)).toMatchObject({ status: 5, reason_name: '驳回原因', reason: '照片不清楚' })
    // The rejected record no longer matches status 0, so this finds another one. The demo data
    // must hold at least two pending tasks for the member.
    const empty = await pendingFor('task')
    expect((await post('/project/task/reject', { task_id: empty.refer_id, reject_reason: '', reject_attachment: null })).code).toBe(1)
  })

  it('is not the member\'s to decide when someone else reviews it', async () => {
    // The apply tab holds what the member handed in. Such a record is pending as well, but the
    // decision belongs to its reviewer, so both calls are refused.
    const submitted = (await records('apply', { review_type: 'task', status: '0' }))[0]
    expect((await post('/project/task/reject', { task_id: submitted.refer_id })).code).toBe(0)
    expect((await post('/project/task/set_points', marking({ task_id: submitted.refer_id }))).code).toBe(0)
  })
})

describe('project and stage results', () => {
  it('a stage is marked by its review key, from its executors\' points, and the project spends them', async () => {
    // Three ids are in play: refer.id is the project, refer.stage_id the stage whose points are
    // listed, and refer_id the review key that the marking expects as stage_id.
    const row = await pendingFor('pro_stage')
    // Read before the marking, as the remaining points change with it.
    const before = (await post('/project/project/project_detail', { project_id: row.refer.id })).data.residue_points
    const points = (await post('/project/project/set_stage_points_list', { project_id: row.refer.id, stage_id: row.refer.stage_id })).data
    expect(points.length).toBeGreaterThan(0)
    const body = marking({ project_id: row.refer.id, stage_id: row.refer_id, list: points })
    expect((await post('/project/project/set_stage_points', body)).code).toBe(1)
    // The points are added without conversion, so they must arrive as numbers; strings would be
    // joined to "053" instead of adding up to 8.
    const spent = points.reduce((s: number, p: Json) => s + p.points, 0)
    // The remainder stops at zero: with 10 points left and 15 given it is 0, not -5.
    expect((await post('/project/project/project_detail', { project_id: row.refer.id })).data.residue_points).toBe(Math.max(0, before - spent))
    expect((await recordOf('review', row.refer_id, 'pro_stage')).refer).toMatchObject({ score: 2, total_score: spent })
    // Type 2 asks for a stage's record, type 1 for a project's.
    expect((await post('/project/project/record_detail', { refer_id: row.refer_id, type: 2 })).data).toMatchObject({ status: 1, project_id: row.refer.id, task_detail: { title: row.refer.title } })
  })

  it('a project is rejected by its review key and leaves the reviewer\'s pending records', async () => {
    const row = await pendingFor('project')
    expect((await post('/project/project/reject', { project_id: row.refer_id, reject_reason: '缺少验收单', reject_attachment: [] })).code).toBe(1)
    expect(await post('/project/project/record_detail', { refer_id: row.refer_id, type: 1 })).toMatchObject({ data: { status: 2, reject_reason: '缺少验收单' } })
    expect((await records('review', { status: '0', review_type: 'project' })).map(r => r.refer_id)).not.toContain(row.refer_id)
  })

  // The three calls differ in path and in the name of the key, but each of them receives the
  // record's refer_id under that name.
  it.each([
    ['project', '/project/project/revocation', 'project_id'],
    ['task', '/project/task/revocation', 'task_id'],
    ['promote', '/organize/promote/back', 'refer_id'],
  ])('the member withdraws a pending %s record of theirs, not one waiting for them', async (kind, path, key) => {
    const before = (await get('/organize/review/getTabs')).data.tabs
    const mine = (await records('apply', { status: '0', review_type: kind }))[0]
    const theirs = (await records('review', { status: '0', review_type: kind }))[0]
    // The refused call comes first and must change nothing: the count checked at the end may fall
    // by the member's own record alone.
    expect((await post(path, { [key]: theirs.refer_id })).code).toBe(0)
    expect((await post(path, { [key]: mine.refer_id })).code).toBe(1)
    // A withdrawn record leaves the tab altogether rather than staying there under another state.
    expect(await recordOf('apply', mine.refer_id, kind)).toBeUndefined()
    const after = (await get('/organize/review/getTabs')).data.tabs
    // Tabs are read by position, so the member's own submissions have to be the first one.
    expect(after[0].count).toBe(before[0].count - 1)
  })
})

describe('promotions and customer applications', () => {
  it('a promotion is rejected only with a reason, or passed', async () => {
    // Two pending promotions are needed, one to reject and one to pass.
    const [first, second] = await records('review', { status: '0', review_type: 'promote' })
    expect(first.refer).toMatchObject({ target: { name: expect.any(String) }, current_position_name: expect.any(String) })
    // The refusal leaves the promotion undecided, which lets the next call reject the same one
    // with a reason.
    expect(await post('/organize/promote/review', { refer_id: first.refer_id, status: 2, reject_reason: '', reject_images: [] })).toMatchObject({ code: 0, msg: '请输入驳回原因' })
    expect((await post('/organize/promote/review', { refer_id: first.refer_id, status: 2, reject_reason: '条件未满', reject_images: [] })).code).toBe(1)
    expect((await post('/organize/promote/review', { refer_id: second.refer_id, status: 1, reject_reason: '', reject_images: [] })).code).toBe(1)
    expect(await recordOf('review', first.refer_id, 'promote')).toMatchObject({ status: 2, reject_reason: '条件未满', review_time: expect.stringMatching(/\d{4}-\d\d-\d\d \d\d:\d\d/) })
    expect(await recordOf('review', second.refer_id, 'promote')).toMatchObject({ status: 1, status_text: '已通过' })
  })

  it('a customer application filed by the member shows with its data, and a decided one is not withdrawn', async () => {
    const filed = (await records('apply', { review_type: 'customer' })).map(r => r.refer_id)
    const rejected = (await records('apply', { review_type: 'customer', status: '2' }))[0]
    expect(rejected.refer).toMatchObject({ type: 1, customer_id: 0, customer: { name: expect.any(String) } })
    // The detail call takes the application's own id, refer.id, under the name refer_id; the
    // withdrawal after it takes the record's refer_id.
    expect((await post('/customer/apply/applyDetail', { refer_id: rejected.refer.id })).data.info.name).toBe(rejected.refer.customer.name)
    expect((await post('/customer/apply/back', { refer_id: rejected.refer_id })).code).toBe(0)
    // Same keys in the same order as before: the refused withdrawal removed nothing.
    expect((await records('apply', { review_type: 'customer' })).map(r => r.refer_id)).toEqual(filed)
  })
})

describe('the appraisal', () => {
  // Empty values are sent as they are; the server then picks the member and the latest month.
  const sheet = (employee: unknown, month: string) => get(`/organize/kpi/getInfo?employee_id=${employee}&month=${month}`)

  it('gives the member\'s latest month when nothing is chosen, its total the sum of its conditions', async () => {
    const { data } = await sheet('', '')
    expect(data).toMatchObject({ employee: { name: '张晓明' }, month: '2026-12', position: expect.any(String) })
    expect(data.conditions.length).toBeGreaterThan(0)
    const sum = data.conditions.reduce((s: number, c: Json) => s + c.score, 0)
    // Scores may be fractions, so their sum is compared within 0.000005 and not exactly.
    expect(data.score).toBeCloseTo(sum, 5)
    for (const c of data.conditions) expect(c.score).toBeLessThanOrEqual(c.weight)
    // Employee 0 stands for the member too, just like an empty one.
    expect((await sheet(0, '2026-12')).data).toEqual(data)
  })

  it('differs by employee and month among those the member may see', async () => {
    const people = (await get('/organize/kpi/getPermEmployee')).data.perm_employees
    const other = (await sheet(people[0].id, '2026-11')).data
    expect(other.employee.name).toBe(people[0].name)
    // Same person, two months: at least one condition must have another value, so a sheet that
    // ignored the month would fail here.
    expect(other.conditions.map((c: Json) => c.value)).not.toEqual((await sheet(people[0].id, '2026-10')).data.conditions.map((c: Json) => c.value))
  })

  // 2027-01 is well formed but lies after the latest month with a sheet, while 2026-13 already
  // fails as a month; the two get different messages.
  it.each([
    ['141', '2026-12', '无权查看该员工的绩效'],
    ['', '2027-01', '该月份还没有考核数据'],
    ['', '2026-13', '月份格式不正确'],
  ])('refuses employee %s in %s', async (employee, month, msg) => {
    expect(await sheet(employee, month)).toMatchObject({ code: 0, msg })
  })
})
