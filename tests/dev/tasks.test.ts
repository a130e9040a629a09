// @vitest-environment node
// The demo server's tasks: tabs and filters over the seeded tasks, the creator's form writes, and
// the executor's hand-over, return and result, each followed through the lists and the detail.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Json } from './demoClient'

/**
 * The tests reuse the same ids, and 3002 is handed to a colleague in one test and sent back by the
 * member in the next. Each test therefore depends on starting from the seeded tasks.
 */
const demo = useDemoServer()
const { post, get, upload } = demo

/**
 * Gives only the data part of the answer. A test that expects the detail to be refused has to post
 * to the path itself to see the code.
 */
const detail = async (id: unknown): Promise<Json> => (await post('/project/task/task_detail', { task_id: id, employee_id: '' })).data
/**
 * The body is spread last, so a test names just the filters it cares about and the empty defaults
 * stand for the rest.
 */
const list = async (body: Json): Promise<Json> =>
  (await post('/project/task/getList', { type: 1, keyword: '', status: '', is_exceed: '', employee_id: '', start_time: null, end_time: null, page: 1, ...body })).data
/**
 * Turns the tab list into a record by key, so that tabs with counts 12 and 5 become { 1: 12, 2: 5
 * }. A test can then spread the earlier counts and raise single tabs.
 */
const counts = (tabs: Json[]) => Object.fromEntries(tabs.map(t => [t.key, t.count]))
const tabCounts = async () => counts((await get('/project/task/task_count')).data.tabs_list)

/** Every row of a tab, all pages. */
async function everyRow(body: Json): Promise<Json[]> {
  const rows: Json[] = []
  // The number of pages is unknown until the first answer, so last starts at 1 to let that request
  // through and is then set from last_page. With last_page 3 the loop asks for pages 1, 2 and 3.
  for (let page = 1, last = 1; page <= last; page++) {
    const data = await list({ ...body, page })
    last = data.last_page
    rows.push(...data.data)
  }
  return rows
}

/**
 * A form the server accepts as it stands: the shares 4 and 6 add up to the 10 points, and the end
 * lies after the start. Tests override single fields, so a refusal can be put down to the field
 * they changed.
 */
const form = (more: Json = {}) => ({
  id: null,
  category_id: 2,
  content: '盘点仓库滤芯库存并更新台账',
  executor_employee_id: [103, 105],
  copy_employee_id: [118],
  check_employee_id: 101,
  task_level: 2,
  lv_text: '重要',
  points_number: 10,
  allot: [
    { employee_id: 103, points_number: 4 },
    { employee_id: 105, points_number: 6 },
  ],
  start_time: '2027-01-04 09:00',
  end_time: '2027-01-08 18:00',
  warn_type: 1,
  warn_time: 1,
  images: [],
  submit_attachment: '',
  ...more,
})

describe('the seeded tasks', () => {
  it('count each tab as its rows, page by page, and hold every state', async () => {
    const tabs = (await get('/project/task/task_count')).data
    expect(Object.keys(tabs.status_list)).toEqual(['1', '2', '3', '4', '5'])
    const states = new Set<number>()
    for (const tab of tabs.tabs_list) {
      const rows = await everyRow({ type: tab.key })
      expect(rows.length).toBe(tab.count)
      for (const r of rows) states.add(r.status)
    }
    // The states are gathered over all tabs, since no single tab has to show all five. The default
    // sort compares as text, which is the right order for single digits.
    expect([...states].sort()).toEqual([1, 2, 3, 4, 5])
    // More than one page here means that the paging in everyRow was really used for this tab.
    expect((await list({ type: 1 })).last_page).toBeGreaterThan(1)
  })

  it('narrow by state, overdue, keyword, date range and person', async () => {
    for (const row of await everyRow({ type: 1, status: 2 })) expect(row.status).toBe(2)
    const overdue = await everyRow({ type: 2, is_exceed: 2 })
    // The loop below would pass on an empty list, so the filter must first be shown to find
    // something.
    expect(overdue.length).toBeGreaterThan(0)
    // Times are zero-padded from year to minute, so comparing them as text gives their order in
    // time.
    for (const row of overdue) expect(row.end_time < '2026-12-31 09:30').toBe(true)
    const found = await everyRow({ type: 2, keyword: '门店' })
    expect(found.length).toBeGreaterThan(0)
    for (const row of found) expect(row.content).toContain('门店')
    // A time on the first day, such as '2027-01-01 09:00', still passes: a longer text sorts after
    // its own prefix.
    for (const row of await everyRow({ type: 1, start_time: '2027-01-01', end_time: '2027-01-31' })) expect(row.end_time >= '2027-01-01').toBe(true)
    // another person's tabs are theirs: 陈刚 executes tasks the member created
    const his = await list({ type: 1, employee_id: 103 })
    expect(his.data.length).toBeGreaterThan(0)
    for (const row of his.data) expect(row.executor_employee_name).toContain('陈刚')
    // The tab counts in a list answer follow the person asked about, not the signed-in member.
    expect(his.tab_statics.tabs_list).not.toEqual((await list({ type: 1 })).tab_statics.tabs_list)
  })

  it('give rows the flags of the member, the detail its own flags', async () => {
    // Task 3002 is one the member executes but did not create: it can be finished, returned or
    // handed over, but not changed or deleted.
    const mine = (await detail(3002)).op
    expect(mine).toMatchObject({ update: false, delete: false, hand_over: true, back: true, finish: true, unfinish: true })
    const created = (await everyRow({ type: 2 })).find(r => r.id === 3013)
    // toEqual also pins which flags a row has, while the detail above is matched on the named ones
    // and may carry more.
    expect(created.op).toEqual({ unfinish: false, finish: false, delete: true, update: true, notice: true })
    expect(created.status).toBe(3)
    // a result under review can be acted on by nobody but the reviewer
    expect(Object.values((await detail(3004)).op).some(Boolean)).toBe(false)
  })
})

describe('the task form', () => {
  // Each row breaks the valid form in one place. A start of 2027-01-09 lies after the default end
  // of 2027-01-08, and 9 points do not cover the shares of 4 + 6 = 10. Category 1 needs a project
  // and also a stage that is accepted: 5601 is refused for project 56, while the next test gets
  // through with 5605.
  it.each([
    [{ content: ' ' }, '请输入任务内容'],
    [{ executor_employee_id: [] }, '请选择执行人'],
    [{ check_employee_id: null }, '请选择审核人'],
    [{ task_level: null }, '请选择任务等级'],
    [{ end_time: '' }, '请选择结束时间'],
    [{ start_time: '2027-01-09 09:00' }, '开始时间不能大于结束时间!'],
    [{ points_number: 9 }, '积分不足'],
    [{ category_id: 1 }, '请选择项目'],
    [{ category_id: 1, relation_project_id: 56, relation_stage_id: 5601 }, '请选择项目阶段'],
  ])('refuses %j with "%s" and creates nothing', async (more, msg) => {
    // Counts taken before and after show that the refusal stored nothing, which the code and
    // message alone would not prove.
    const before = await tabCounts()
    expect(await post('/project/task/create_task', form(more))).toMatchObject({ code: 0, msg })
    expect(await tabCounts()).toEqual(before)
  })

  it('creates a project task with its pictures, shown in the created and reviewed tabs', async () => {
    const before = await tabCounts()
    const picture = await upload('仓库.png')
    // The points are sent as 10.8 and come back as 10, so the fraction is dropped rather than
    // rounded up. The shares of 4 and 6 still fit the whole number.
    const answer = await post('/project/task/create_task', form({ category_id: 1, relation_project_id: 56, relation_stage_id: 5605, images: [picture.id], points_number: 10.8 }))
    expect(answer.code).toBe(1)
    const task = await detail(answer.data.id)
    // The detail does not mirror the form: executor ids come back as the text '[103,105]', picture
    // ids as text with their paths beside them, and a share is called points instead of
    // points_number.
    expect(task).toMatchObject({
      status: 1,
      employee_name: '张晓明',
      executor_employee_name: '陈刚,孙浩',
      executor_employee_id: '[103,105]',
      relation_project_name: '智慧园区二期',
      relation_stage_name: '系统联调',
      images: String(picture.id),
      images_text: [picture.path],
      points_number: 10,
      allot: [
        { employee_id: 103, employee_name: '陈刚', points: 4 },
        { employee_id: 105, employee_name: '孙浩', points: 6 },
      ],
    })
    // The member created the task and reviews it, so tabs 2 and 4 go up by one. Tab 1 stays as it
    // was, because the executors are 103 and 105.
    expect(await tabCounts()).toEqual({ ...before, 2: before[2] + 1, 4: before[4] + 1 })
    // The newest task comes first in the created tab.
    expect((await list({ type: 2 })).data[0].id).toBe(task.id)
  })

  it('changes a task but keeps its executors, and issues a returned task again', async () => {
    const sentBack = await detail(3010)
    expect(sentBack).toMatchObject({ status: 5, reason_name: '退回原因' })
    // The body names 104 as executor, yet the task keeps the one it had, and the share goes to
    // 132. A share of 3 out of 5 points is accepted, so the shares may stay below the total.
    const body = form({ id: 3010, executor_employee_id: [104], allot: [{ employee_id: 132, points_number: 3 }], points_number: 5, content: '统计各门店 12 月用水量（财务导出数据）' })
    expect((await post('/project/task/update_task', body)).code).toBe(1)
    // Saving a returned task moves it from state 5 back to 1 and clears the label of the reason.
    expect(await detail(3010)).toMatchObject({ status: 1, reason_name: '', executor_employee_name: '周婷', content: body.content, allot: [{ employee_id: 132, points: 3 }] })
    // a task of another creator is not the member's to change
    expect((await post('/project/task/update_task', form({ id: 3002 }))).code).toBe(0)
  })

  it('deletes the creator\'s task only', async () => {
    expect((await post('/project/task/delete_task', { task_id: 3002 })).code).toBe(0)
    expect((await post('/project/task/delete_task', { task_id: 3013 })).code).toBe(1)
    expect((await post('/project/task/task_detail', { task_id: 3013 })).code).toBe(0)
  })
})

describe('the executor', () => {
  it('hands a task over: the colleague takes the place and share, and the row shows it', async () => {
    const before = await tabCounts()
    // An employee id that cannot be chosen is refused before anything changes, so the same task
    // can be handed over in the next step.
    expect(await post('/project/task/hand_over', { task_id: 3002, employee_id: 999 })).toMatchObject({ code: 0, msg: '请选择移交人' })
    expect((await post('/project/task/hand_over', { task_id: 3002, employee_id: 141 })).code).toBe(1)
    const task = await detail(3002)
    // The colleague takes the whole share of 30 points, and shift keeps who had the task before
    // and who has it now.
    expect(task).toMatchObject({ executor_employee_name: '吴敏', allot: [{ employee_id: 141, points: 30 }], shift: [{ original: '张晓明', nowadays: '吴敏' }] })
    expect(task.op.finish).toBe(false)
    expect((await tabCounts())[1]).toBe(before[1] - 1)
    // The log lists the latest entry first, under the name of the member who handed the task over.
    expect((await post('/project/task/dynamic_list', { task_id: 3002, page: 1, page_size: 999 })).data.data[0]).toMatchObject({ employee_name: '张晓明', type_text: '转交了任务' })
  })

  it('sends a task back with a reason to its creator', async () => {
    expect(await post('/project/task/send_back', { task_id: 3002, reason: '' })).toMatchObject({ code: 0, msg: '请输入内容' })
    expect((await post('/project/task/send_back', { task_id: 3002, reason: '客户名单不全' })).code).toBe(1)
    expect(await detail(3002)).toMatchObject({ status: 5, reason_name: '退回原因', reason: '客户名单不全', op: { finish: false, back: false } })
  })

  it('submits a result for review, which the member may withdraw', async () => {
    // The text is checked and so is the picture: each row leaves out one of the two and gets the
    // message for that one.
    const refusals: Array<[Json, string]> = [
      [{ reason: '', attachment: [1] }, '请输入内容'],
      [{ reason: '已完成', attachment: [] }, '请拍照或上传图片'],
    ]
    for (const [more, msg] of refusals) expect(await post('/project/task/submit_result', { type: '1', task_id: 3003, ...more })).toMatchObject({ code: 0, msg })
    const picture = await upload('物料.png')
    // Type '2' reports the task as not finished, which is why the reason appears under the label
    // 未完成原因. The task still goes to review with state 4.
    expect((await post('/project/task/submit_result', { type: '2', task_id: 3003, reason: '一家供应商未报价', attachment: [picture.id] })).code).toBe(1)
    expect(await detail(3003)).toMatchObject({ status: 4, status_text: '待审核', reason_name: '未完成原因', reason: '一家供应商未报价' })
    // a second result while one waits is refused
    expect((await post('/project/task/submit_result', { type: '1', task_id: 3003, reason: 'x', attachment: [picture.id] })).code).toBe(0)

    const rows = (await post('/organize/review/getList', { tab: 'apply', status: 0, review_type: 'task', page: 1 })).data.data
    // Two ids are in play: refer.id is the task, refer_id is the record of this submission. The
    // review list is searched by the first, and the calls below need the second.
    const mine = rows.find((r: Json) => r.refer.id === 3003)
    expect(mine).toMatchObject({ status: 0, status_text: '待审核', refer: { content: expect.stringContaining('答谢会'), re_apply: false } })
    const record = (await post('/project/task/record_detail', { refer_id: mine.refer_id })).data
    expect(record).toMatchObject({ status: 0, task_id: 3003, content: '一家供应商未报价', images: [picture.path] })

    // The field is called task_id, but it takes the id of the record, not 3003.
    expect((await post('/project/task/revocation', { task_id: mine.refer_id })).code).toBe(1)
    // Withdrawing gives the executor the actions back, and the record can no longer be opened
    // afterwards.
    expect((await detail(3003)).op.finish).toBe(true)
    expect((await post('/project/task/record_detail', { refer_id: mine.refer_id })).code).toBe(0)
  })
})
