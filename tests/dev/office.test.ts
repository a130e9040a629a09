// @vitest-environment node
// The demo's office applications, their approval and the message lists: a filed application stands in
// the member's own list and in the list he decides, a decision moves it, and the messages and unread
// counts follow.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Json } from './demoClient'

const demo = useDemoServer()

const HOUR = 3600000
/**
 * Shifts by eight hours before printing as UTC, which gives Beijing time to the minute on any
 * machine: 01:00 UTC becomes 09:00. The handlers take times in this form, with a blank where ISO
 * has the T.
 */
const minuteText = (ms: number) => new Date(ms + 8 * HOUR).toISOString().slice(0, 16).replace('T', ' ')
/**
 * Used where a time must lie in the past, such as overtime already worked or a missed clock-in.
 */
const earlier = (hours: number) => minuteText(Date.now() - hours * HOUR)

/**
 * `apply_list` holds what the member filed, `approval_list` what he decides. Status 0 is waiting,
 * 1 passed and 2 rejected.
 */
const list = async (path: 'apply_list' | 'approval_list', status: number, type = 'all', page = 1) =>
  (await demo.post(`/oa/approval/${path}`, { status, type, page })).data
/**
 * Gathers every page of one tab. Checks that something is absent need it, since a first page alone
 * could hide a row on the second.
 */
const allPages = async (path: 'apply_list' | 'approval_list', status: number, type = 'all') => {
  const first = await list(path, status, type)
  const rows: Json[] = [...first.data]
  for (let page = 2; page <= first.last_page; page++) rows.push(...(await list(path, status, type, page)).data)
  return rows
}
const detail = async (id: number) => (await demo.post('/oa/approval/detail', { apply_id: id })).data
const unread = async () => (await demo.post('/employee/message/get_unread')).data.unread
const kinds = async () => (await demo.post('/employee/message/index')).data
/**
 * Notices have an endpoint of their own, while the other kinds share one path pattern; wrapping
 * both lets the tests loop over all kinds alike.
 */
const messages = async (kind: string, page = 1) => (await demo.post(kind === 'announce' ? '/employee/announce/index' : `/employee/message/${kind}`, { page })).data

/**
 * A function and not a constant, so each test gets a fresh object. The times lie on one day, which
 * makes the length 4.5 hours.
 */
const leave = () => ({ category_id: 2, category_text: '病假', start_time: '2027-01-04 09:00', end_time: '2027-01-04 13:30', duration: 4.5, detail: '看牙医', images: '' })

/** Files a leave and gives the new application's id (the newest of the member's own). */
async function fileLeave(extra: Record<string, unknown> = {}) {
  expect(await demo.post('/oa/apply/leave', { ...leave(), ...extra })).toEqual({ code: 1, msg: '提交成功', data: null })
  // The submission answers `data: null`, so the id has to be looked up. That works because the
  // list is newest first and a new application starts as waiting.
  return (await list('apply_list', 0)).data[0].id as number
}

describe('filing and deciding an application', () => {
  it('a filed leave stands in both lists, passes, and the detail shows the decision', async () => {
    // Totals are taken before filing and compared as differences, so the test does not depend on
    // how many applications are seeded.
    const before = { own: (await list('apply_list', 0)).total, decide: (await list('approval_list', 0)).total }
    const id = await fileLeave()

    const own = await list('apply_list', 0)
    expect(own.total).toBe(before.own + 1)
    expect(own.data[0]).toMatchObject({ id, type: 'leave', type_text: '请假申请', status: 0, status_text: '审批中', is_read: 0, category: { id: 2, name: '病假' }, start_time: '2027-01-04 09:00', end_time: '2027-01-04 13:30', detail: '看牙医', employee: { name: '张晓明' } })
    const decide = await list('approval_list', 0)
    expect(decide.total).toBe(before.decide + 1)
    expect(decide.data[0].id).toBe(id)

    const open = await detail(id)
    // `op` names the decisions open to this member and is empty once one is made. `review_time`
    // and `reject_reason` are empty texts until then, not missing fields.
    expect(open).toMatchObject({ status: 0, op: ['pass', 'reject'], duration: 4.5, time_unit: 0, review_time: '', reject_reason: '', images: [], approver_info: { id: 101, name: '张晓明' } })
    expect(open.cc_info.map((c: Json) => c.name)).toEqual(['周婷', '王丽'])
    expect(open.employee).toMatchObject({ name: '张晓明', department: '技术研发部' })
    expect(open.employee.avatar).toMatch(/^data:image\/webp;base64,/)

    expect(await demo.post('/oa/approval/pass', { apply_id: id })).toEqual({ code: 1, msg: '审批通过', data: null })
    const passed = await detail(id)
    expect(passed).toMatchObject({ status: 1, status_text: '已通过', op: [] })
    expect(passed.review_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // All waiting pages are searched: the application has to leave this tab, not just move down in
    // it. It then stands first among the passed ones in both lists.
    expect((await allPages('apply_list', 0)).some((r: Json) => r.id === id)).toBe(false)
    expect((await list('apply_list', 1)).data[0]).toMatchObject({ id, status: 1 })
    expect((await list('approval_list', 1)).data[0]).toMatchObject({ id, status: 1 })
  })

  it('a rejection keeps its reason; an empty reason is refused and changes nothing', async () => {
    const id = await fileLeave()
    expect(await demo.post('/oa/approval/reject', { apply_id: id, reason: '' })).toMatchObject({ code: 0, msg: '请输入拒绝原因' })
    // Checked between the two attempts, so that a refused rejection cannot have half decided the
    // application. The second attempt then works on the same id.
    expect((await detail(id)).status).toBe(0)
    expect(await demo.post('/oa/approval/reject', { apply_id: id, reason: '月初人手紧张，请改期' })).toEqual({ code: 1, msg: '已拒绝', data: null })
    expect(await detail(id)).toMatchObject({ status: 2, status_text: '未通过', reject_reason: '月初人手紧张，请改期', op: [] })
    expect((await list('apply_list', 2)).data[0]).toMatchObject({ id, status: 2 })
  })

  // The targets are functions because their ids exist only once the server runs, and the first has
  // to file and pass an application before it can be tried again.
  it.each([
    ['an application already decided', async () => { const id = await fileLeave(); await demo.post('/oa/approval/pass', { apply_id: id }); return id }, '该审批已处理'],
    ['one the member does not decide', async () => (await list('apply_list', 0)).data.find((r: Json) => r.type === 'supplement').id, '您不是该审批的审批人'],
    ['an unknown application', async () => 99999, '审批不存在'],
  ])('no decision on %s', async (_, target, msg) => {
    const id = await target()
    // Both decisions are tried on each target. The rejection carries a reason, so the refusal can
    // only come from the application itself and not from an empty reason.
    for (const [path, body] of [['/oa/approval/pass', {}], ['/oa/approval/reject', { reason: '不同意' }]] as const) {
      expect(await demo.post(path, { apply_id: id, ...body })).toMatchObject({ code: 0, msg })
    }
  })

  it('the actions follow the state and the approver', async () => {
    const own = await allPages('apply_list', 0)
    // The seeded clock-in correction among the member's own applications is decided by someone
    // else, so he sees it without any actions.
    const byOther = own.find((r: Json) => r.type === 'supplement')
    expect((await detail(byOther.id)).op).toEqual([])
    const toDecide = (await list('approval_list', 0)).data[0]
    expect((await detail(toDecide.id)).op).toEqual(['pass', 'reject'])
    const decided = (await list('approval_list', 1)).data[0]
    expect(await detail(decided.id)).toMatchObject({ op: [], status: 1 })
    // List rows leave out the time of the decision; only the detail carries it.
    expect(decided.review_time).toBeUndefined()
    expect((await detail(decided.id)).review_time).toMatch(/^2026-/)
  })

  it('every type files with its own fields and flow', async () => {
    const up = await demo.upload('receipt.png')
    // Computed once and used for both sending and expecting. A second call could fall into the
    // next minute and give a different text.
    const missed = earlier(3)
    // Each entry holds the type, the body to send and the part of the detail it must produce.
    // Together they show how input is reshaped: picture ids become paths, an empty `images`
    // becomes a list, a type without categories answers `null`, and 1200.5 is shown as 1200.50.
    const filed: Array<[string, Record<string, unknown>, Record<string, unknown>]> = [
      ['leave', { ...leave(), start_time: '2027-01-04 09:00', end_time: '2027-01-05 18:00' }, { duration: 2, time_unit: 1 }],
      ['overtime', { start_time: earlier(5), end_time: earlier(2), detail: '版本上线', images: [up.id] }, { duration: 3, time_unit: '', images: [up.path] }],
      ['shift', { detail: '与赵磊调换周六值班', images: '' }, { detail: '与赵磊调换周六值班', start_time: '', category: null }],
      ['resign', { end_time: '2027-02-28', detail: '个人发展' }, { end_time: '2027-02-28', join_date: '2023-03-15', images: [] }],
      ['supplement', { end_time: missed, detail: '忘记打卡' }, { end_time: missed }],
      ['loan', { category_id: 2, money: '1200.5', detail: '出差预借' }, { category: { id: 2, name: '差旅借款' }, money: '1200.50' }],
    ]
    for (const [type, body, shown] of filed) {
      // The flow is asked for before filing, as the form shows it to the applicant. The detail
      // must later name the same approver and the same people copied, in the same order.
      const flow = (await demo.post('/oa/apply/get_approval_flow', { type })).data
      expect(await demo.post(`/oa/apply/${type}`, body)).toMatchObject({ code: 1, msg: '提交成功' })
      // Filtering by type makes the first row the one just filed, whatever else is waiting.
      const row = (await list('apply_list', 0, type)).data[0]
      const open = await detail(row.id)
      expect(open).toMatchObject({ type, status: 0, ...shown })
      expect({ approver: open.approver_info, cc: open.cc_info }).toEqual(flow)
    }
  })
})

describe('what a submission refuses', () => {
  // Each case spoils one thing and expects the message for it. Several sit right at a limit: 51
  // characters where 50 are allowed, an end equal to the start, an amount with three decimals. The
  // resignation date is refused for being before the join date of 2023-03-15.
  it.each([
    ['leave', '请选择请假类型', { ...leave(), category_id: '' }],
    ['leave', '请假类型不存在', { ...leave(), category_id: 99 }],
    ['leave', '请填写请假事由', { ...leave(), detail: '' }],
    ['leave', '结束时间需晚于开始时间', { ...leave(), end_time: '2027-01-04 09:00' }],
    ['leave', '时间格式不正确', { ...leave(), start_time: '2027-01-04' }],
    ['leave', '说明不能超过50个字', { ...leave(), detail: '很'.repeat(51) }],
    ['overtime', '请选择结束时间', { start_time: '2026-12-30 18:00', detail: '上线' }],
    ['shift', '请填写调班说明', { detail: '  ' }],
    ['resign', '离职日期不能早于入职日期', { end_time: '2022-12-31', detail: '个人原因' }],
    ['resign', '离职日期格式不正确', { end_time: '2027-02-28 09:00', detail: '个人原因' }],
    ['supplement', '请选择补卡时间', { detail: '忘记打卡' }],
    ['supplement', '补卡时间不能晚于当前时间', { end_time: '2099-01-01 09:00', detail: '忘记打卡' }],
    ['loan', '请填写借支金额', { category_id: 1, money: '', detail: '备用金' }],
    ['loan', '请填写正确的借支金额', { category_id: 1, money: '-5', detail: '备用金' }],
    ['loan', '请填写正确的借支金额', { category_id: 1, money: '12.345', detail: '备用金' }],
    ['loan', '请选择借支类型', { money: '100', detail: '备用金' }],
  ])('%s: %s', async (type, msg, body) => {
    const before = (await list('apply_list', 0)).total
    // The unread count is compared too, because a submission sends messages; a refused one must
    // leave neither a row nor a message behind.
    const count = await unread()
    expect(await demo.post(`/oa/apply/${type}`, body)).toMatchObject({ code: 0, msg })
    expect((await list('apply_list', 0)).total).toBe(before)
    expect(await unread()).toBe(count)
  })
})

describe('the approval lists', () => {
  it('offers the six types after "all"', async () => {
    expect((await demo.post('/oa/approval/type_list')).data).toEqual([
      { type: 'all', name: '全部' },
      { type: 'leave', name: '请假申请' },
      { type: 'overtime', name: '加班申请' },
      { type: 'shift', name: '调班申请' },
      { type: 'resign', name: '离职申请' },
      { type: 'supplement', name: '补卡申请' },
      { type: 'loan', name: '借支申请' },
    ])
  })

  it('pages ten at a time, newest first, with the total of every page', async () => {
    const first = await list('approval_list', 0)
    expect(first.last_page).toBe(2)
    expect(first.data).toHaveLength(10)
    const second = await list('approval_list', 0, 'all', 2)
    // Everything beyond the first ten must be on page 2, so the two pages together make up the
    // total.
    expect(second.data).toHaveLength(first.total - 10)
    expect(second.total).toBe(first.total)
    const ids = [...first.data, ...second.data].map((r: Json) => r.id)
    // Newest first means falling ids. The comparison runs across both pages, and the next line
    // makes sure that no row appears on both.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(new Set(ids).size).toBe(ids.length)
    // A page past the end is answered with an empty list, not with a refusal, so a list that keeps
    // loading can simply stop.
    expect((await list('approval_list', 0, 'all', 3)).data).toEqual([])
  })

  it('holds every state and every type on both sides', async () => {
    for (const path of ['apply_list', 'approval_list'] as const) {
      for (const status of [0, 1, 2]) {
        const rows = await allPages(path, status)
        expect(rows.length).toBeGreaterThan(0)
        expect(rows.every((r: Json) => r.status === status)).toBe(true)
      }
    }
    // Only the approval side has to hold all six types; they may be spread over the three states.
    const types = new Set((await Promise.all([0, 1, 2].map(s => allPages('approval_list', s)))).flat().map((r: Json) => r.type))
    expect([...types].sort()).toEqual(['leave', 'loan', 'overtime', 'resign', 'shift', 'supplement'])
  })

  it.each(['leave', 'overtime', 'shift', 'resign', 'supplement', 'loan'])('the filter %s narrows every tab', async type => {
    for (const status of [0, 1, 2]) {
      const all = await allPages('approval_list', status)
      const some = await allPages('approval_list', status, type)
      // The filtered rows must equal the full list filtered here, order included. `total` has to
      // count the filtered rows as well, or the page count would be wrong.
      expect(some).toEqual(all.filter((r: Json) => r.type === type))
      expect((await list('approval_list', status, type)).total).toBe(some.length)
    }
  })

  it('an empty filter is "all", an unknown type matches nothing', async () => {
    expect(await list('apply_list', 1, '')).toEqual(await list('apply_list', 1, 'all'))
    // Even with nothing found `last_page` is 1 and not 0, so page 1 is always a valid request.
    expect(await list('apply_list', 1, 'travel')).toMatchObject({ data: [], total: 0, last_page: 1 })
  })

  it('seeded pictures are served by the demo', async () => {
    // Some types have no category, hence the optional access; a shift change, for example, answers
    // `null`.
    const withPictures = (await allPages('approval_list', 0)).find((r: Json) => r.type === 'leave' && r.category?.name === '病假')
    const { images } = await detail(withPictures.id)
    expect(images).toHaveLength(2)
    const res = await fetch(images[0])
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    // Asking a second time must give the same addresses, so a picture already loaded stays valid.
    expect((await detail(withPictures.id)).images).toEqual(images)
  })
})

describe('flow, categories and duration', () => {
  it('every type has the member as approver and colleagues copied; an unknown type is refused', async () => {
    for (const type of ['leave', 'overtime', 'shift', 'resign', 'supplement', 'loan']) {
      const { approver, cc } = (await demo.post('/oa/apply/get_approval_flow', { type })).data
      expect(approver).toMatchObject({ id: 101, name: '张晓明' })
      expect(cc.length).toBeGreaterThan(0)
      for (const c of [approver, ...cc]) expect(c.avatar).toMatch(/^data:image\/webp;base64,/)
    }
    expect(await demo.post('/oa/apply/get_approval_flow', { type: 'travel' })).toMatchObject({ code: 0 })
  })

  it('answers the categories and the join date', async () => {
    const leaves = (await demo.post('/oa/apply/leave_category')).data
    expect(leaves.map((c: Json) => c.name)).toContain('病假')
    const loans = (await demo.post('/oa/apply/loan_category')).data
    expect(loans.map((c: Json) => c.name)).toContain('差旅借款')
    expect((await demo.post('/oa/apply/getJoinDate')).data).toEqual({ join_date: '2023-03-15' })
  })

  // Within one day the length is in hours with one decimal and `time_unit` 0: 20 minutes give 0.3.
  // Across days it is in whole days with `time_unit` 1, each started 24 hours counting as one.
  // From 14:00 on the 4th to 12:00 on the 6th are 46 hours, so 2 days, although three dates are
  // touched.
  it.each([
    ['2027-01-04 09:00', '2027-01-04 13:30', { duration: 4.5, time_unit: 0 }],
    ['2027-01-04 09:00', '2027-01-04 09:20', { duration: 0.3, time_unit: 0 }],
    ['2027-01-04 09:00', '2027-01-05 18:00', { duration: 2, time_unit: 1 }],
    ['2027-01-04 14:00', '2027-01-06 12:00', { duration: 2, time_unit: 1 }],
    ['2027-01-04 14:00', '2027-01-05 09:00', { duration: 1, time_unit: 1 }],
    ['2026-12-31 09:00', '2027-01-02 18:00', { duration: 3, time_unit: 1 }],
  ])('from %s to %s', async (start_time, end_time, length) => {
    expect(await demo.post('/oa/apply/get_leave_duration', { start_time, end_time })).toEqual({ code: 1, msg: '', data: length })
  })

  // An equal or reversed range, a date without a time and a day that does not exist are all
  // refused. February 30 matters because JavaScript's date arithmetic would quietly roll it into
  // March.
  it.each([
    ['2027-01-04 09:00', '2027-01-04 09:00'],
    ['2027-01-04 10:00', '2027-01-04 09:00'],
    ['2027-01-04', '2027-01-05 09:00'],
    ['2027-02-30 09:00', '2027-03-01 09:00'],
  ])('no duration from %s to %s', async (start_time, end_time) => {
    expect(await demo.post('/oa/apply/get_leave_duration', { start_time, end_time })).toMatchObject({ code: 0 })
  })
})

describe('messages', () => {
  it('a submission brings an approval and a CC message that lead to it, and raises the counts', async () => {
    const [total, before] = [await unread(), await kinds()]
    const id = await fileLeave()
    const after = await kinds()
    // The summary shows the finished sentence, while the rows checked below keep `{type}` in the
    // text and give the type in `oa_type`, so whoever draws a row puts the two together.
    expect(after.approve).toMatchObject({ unread: before.approve.unread + 1, last_message: '张晓明提交的请假申请待您审批' })
    expect(after.cc).toMatchObject({ unread: before.cc.unread + 1, last_message: '张晓明的请假申请已抄送给您' })
    // One submission adds two unread messages, one for the approval and one for the copy, and the
    // total has to follow both.
    expect(await unread()).toBe(total + 2)
    expect((await messages('approve')).data[0]).toMatchObject({ status: 0, target_id: id, sub_type: 'oa', message: '张晓明提交的{type}待您审批', oa_type: '请假申请' })
    expect((await messages('cc')).data[0]).toMatchObject({ status: 0, target_id: id, message: '张晓明的{type}已抄送给您', oa_type: '请假申请' })
  })

  it('deciding the member\'s own overtime leaves an overtime message with its detail', async () => {
    await demo.post('/oa/apply/overtime', { start_time: earlier(6), end_time: earlier(2), detail: '值守' })
    const id = (await list('apply_list', 0, 'overtime')).data[0].id
    await demo.post('/oa/approval/pass', { apply_id: id })
    const row = (await messages('overtime')).data[0]
    // From six hours ago to two hours ago makes the four hours named in the message. The decision
    // is made on the member's own overtime, so the result comes back to him.
    expect(row).toMatchObject({ status: 0, message: expect.stringContaining('加班申请已通过，时长4小时') })
    // The overtime notice is opened by the id of the message, unlike approval rows, which lead to
    // their application through `target_id`.
    const shown = (await demo.post('/employee/message/overtime_detail', { message_id: row.id })).data
    expect(shown).toMatchObject({ title: '加班审批通过', create_time: row.create_time })
    expect(shown.message).toContain('<p>')
  })

  it('the seeded unread rows agree with the counts of the kinds', async () => {
    const counts = await kinds()
    for (const kind of ['announce', 'approve', 'cc', 'overtime', 'like', 'comment']) {
      const first = await messages(kind)
      const rows: Json[] = [...first.data]
      for (let page = 2; page <= first.last_page; page++) rows.push(...(await messages(kind, page)).data)
      // The unread figure and the rows must agree over all pages; a count taken from page 1 alone
      // would be too low for a kind that runs to a second page.
      expect(rows.filter(r => r.status === 0)).toHaveLength(counts[kind].unread)
    }
  })

  it('pages the likes and ends with an empty page', async () => {
    const first = await messages('like')
    expect(first.last_page).toBe(2)
    expect(first.data).toHaveLength(10)
    const second = await messages('like', 2)
    expect(second.data.length).toBeGreaterThan(0)
    expect(second.data.every((r: Json) => r.employee?.name && r.employee.avatar && [2002, 2007, 2012].includes(r.interact_id))).toBe(true)
    expect((await messages('like', 3)).data).toEqual([])
  })

  it('approval rows lead to real records: decidable applications, purchases and reviews', async () => {
    const rows = (await messages('approve')).data
    expect(new Set(rows.map((r: Json) => r.sub_type))).toEqual(new Set(['oa', 'recharge', 'task']))
    for (const r of rows.filter((r: Json) => r.sub_type === 'oa')) {
      // Following `target_id` makes sure a message does not point to a missing record. The
      // application has to match the row in type and applicant, and its approver must be the
      // member himself.
      const app = await detail(r.target_id)
      expect(app.type_text).toBe(r.oa_type)
      // The placeholder is removed first, leaving only the sentence around it, in which the
      // applicant's name must stand.
      expect(r.message.replace('{type}', '')).toContain(app.employee.name)
      expect(app.approver_info.id).toBe(101)
    }
    for (const r of rows.filter((r: Json) => r.sub_type === 'recharge')) {
      expect((await demo.post('/company/recharge/detail', { id: r.target_id })).code).toBe(1)
    }
    for (const r of (await messages('cc')).data) expect((await detail(r.target_id)).type_text).toBe(r.oa_type)
  })

  it('reply rows name every kind of record', async () => {
    const rows = (await messages('comment')).data
    expect(new Set(rows.map((r: Json) => r.sub_type))).toEqual(new Set(['interact', 'work', 'project', 'task', 'customer']))
    expect(rows.every((r: Json) => r.employee?.name && r.message && r.interact_id)).toBe(true)
  })

  it('marking a kind read zeroes it, lowers the total, marks its rows, and later messages count again', async () => {
    // Filing first guarantees at least one unread approval message, so marking the kind read has a
    // visible effect.
    await fileLeave()
    const total = await unread()
    const approve = (await kinds()).approve.unread
    expect(await demo.post('/employee/message/clear_unread', { type: 'approve' })).toMatchObject({ code: 1 })
    expect((await kinds()).approve.unread).toBe(0)
    // The total falls by exactly what this kind had; the copy message from the same filing stays
    // unread.
    expect(await unread()).toBe(total - approve)
    expect((await messages('approve')).data.every((r: Json) => r.status === 1)).toBe(true)

    await fileLeave()
    expect((await kinds()).approve.unread).toBe(1)
    // Reading marks the rows present at that moment and does not switch the kind off: the new
    // message is unread, the one below it still read.
    expect((await messages('approve')).data.map((r: Json) => r.status).slice(0, 2)).toEqual([0, 1])
  })

  it('marking every kind read brings the total to nothing, across both pages of likes', async () => {
    for (const type of ['announce', 'approve', 'cc', 'overtime', 'like', 'comment']) await demo.post('/employee/message/clear_unread', { type })
    expect(await unread()).toBe(0)
    expect(Object.values(await kinds()).map((k: Json) => k.unread)).toEqual([0, 0, 0, 0, 0, 0])
    // The likes run over two pages, and the second must be marked although it was never opened.
    expect((await messages('like', 2)).data.every((r: Json) => r.status === 1)).toBe(true)
    expect(await demo.post('/employee/message/clear_unread', { type: 'mail' })).toMatchObject({ code: 0 })
  })

  it('a message added by the demo server shows in its list; a system one opens as a notice', async () => {
    // This control endpoint belongs to the demo server and not to the app's own interface, and it
    // is called without a token. The text becomes the notice's title and, wrapped in a paragraph,
    // its content.
    await fetch(`${demo.url()}/__demo/message`, { method: 'POST', body: JSON.stringify({ kind: 'announce', text: '今晚系统维护' }) })
    const row = (await messages('announce')).data[0]
    expect(row).toMatchObject({ status: 0, announce: { title: '今晚系统维护' } })
    expect((await demo.post('/employee/announce/detail', { announce_id: row.target_id })).data.data).toMatchObject({ title: '今晚系统维护', content: '<p>今晚系统维护</p>' })
  })
})

describe('message details', () => {
  it('a notice carries a served picture inside its text', async () => {
    const notice = (await demo.post('/employee/announce/detail', { announce_id: 12 })).data.data
    expect(notice).toMatchObject({ title: '五一假期安排通知', create_time: '2026-12-30 17:00' })
    // Falls back to an empty text when no picture is found, so the next line fails with a clear
    // mismatch and `fetch` is not called with `undefined`.
    const src = /<img src="([^"]+)"/.exec(notice.content)?.[1] ?? ''
    expect(src).toMatch(/^http:\/\//)
    expect((await fetch(src)).status).toBe(200)
  })

  // The two purchases cover both outcomes: the rejected one carries a reason, the accepted one an
  // empty text in the same field. Both must have a review time and a receipt picture that can be
  // fetched.
  it.each([
    [7001, { status: 2, reject_reason: '转账凭证金额与套餐金额不符，请核对后重新提交', package: { name: '企业版' }, money: '5980.00' }],
    [7002, { status: 1, reject_reason: '', package: { name: '专业版' }, money: '2980.00' }],
  ])('purchase %s shows how it was reviewed', async (id, review) => {
    const shown = (await demo.post('/company/recharge/detail', { id })).data
    expect(shown).toMatchObject({ ...review, review_time: expect.stringMatching(/^2026-12-/), limit_desc: expect.any(String), num_desc: expect.any(String) })
    expect((await fetch(shown.offline_pic)).status).toBe(200)
  })

  it.each([
    ['/employee/announce/detail', { announce_id: 404 }],
    ['/employee/message/overtime_detail', { message_id: 404 }],
    ['/company/recharge/detail', { id: 404 }],
    ['/oa/approval/detail', { apply_id: 9999 }],
  ])('%s refuses an unknown record', async (path, body) => {
    expect(await demo.post(path, body)).toMatchObject({ code: 0, data: null })
  })

  it('needs sign-in', async () => {
    // Goes around `demo.post` to send no token. Without a language header either, the refusal
    // comes in Chinese.
    const res = await fetch(`${demo.url()}/oa/approval/apply_list`, { method: 'POST' })
    expect(await res.json()).toEqual({ code: 401, msg: '请先登录' })
  })
})
