// @vitest-environment node
// The demo's career plans, points bills, membership and earnings: a rating and a promotion
// application show in the list, the plan and the review lists; a points entry added, edited or
// deleted shows in the bill and the ledger; a purchase stands in the records; a withdrawal takes its
// exact amount off the wallet and shows in both record lists.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Json } from './demoClient'

/**
 * The expectations hold only if every test starts from the seeded data: employee 118 is rated in
 * one test and must be unrated in the next, and the commission wallet is expected at 356.80 again
 * after a withdrawal.
 */
const demo = useDemoServer()
/**
 * Unwraps the answer and drops its code and msg, so refusals are checked through demo.post
 * instead.
 */
const data = async (path: string, body: unknown = {}) => (await demo.post(path, body)).data

describe('career planning', () => {
  const list = (body: Record<string, unknown> = {}) => data('/organize/planning/getList', { department_id: 0, position_id: 0, employee_ids: [], page: 1, ...body })
  const ids = (rows: Json[]) => rows.map((r: Json) => r.employee_id)

  it('lists the member first, the options cover every row', async () => {
    const { data: rows, last_page } = await list()
    // A single page is required here, because the comparisons below treat page 1 as the complete
    // list.
    expect(last_page).toBe(1)
    expect(rows.length).toBeGreaterThanOrEqual(8)
    expect(rows[0]).toMatchObject({ employee_id: 101, employee_name: '张晓明', is_self: 1, is_scored: 0, position_name: '总经理' })
    expect(rows.slice(1).every((r: Json) => r.is_self === 0)).toBe(true)
    const scope = await data('/organize/planning/getPermEmployee')
    expect(scope.perm_employees.map((e: Json) => e.id).sort()).toEqual(ids(rows).sort())
    const positions = new Set(scope.positions.map((p: Json) => p.name))
    expect(rows.every((r: Json) => positions.has(r.position_name))).toBe(true)
  })

  // Employee 141 appears under department 11 and under group 111, so a department has to include
  // its groups. In the last case department 11 drops 118 and the chosen ids drop 104, 105 and 142,
  // which leaves 141, who must also hold position 4.
  it.each([
    ['a department holds its groups', { department_id: 11 }, [104, 105, 141, 142]],
    ['a group alone', { department_id: 111 }, [141]],
    ['a position', { position_id: 6 }, [118]],
    ['chosen people', { employee_ids: [132, 102] }, [102, 132]],
    ['filters together', { department_id: 11, position_id: 4, employee_ids: [141, 118] }, [141]],
  ])('narrows by %s', async (_, filter, expected) => {
    expect(ids((await list(filter)).data).sort()).toEqual(expected)
  })

  it('a rating marks the row and joins the average; a second one is refused', async () => {
    const row = async () => (await list()).data.find((r: Json) => r.employee_id === 118)
    expect((await row()).is_scored).toBe(0)
    // The three seeded scores average 11 / 3 = 3.67, and one digit of precision lets a value
    // rounded to 3.7 pass. Adding the score of 1 gives 12 / 4 = 3, which is checked exactly below.
    expect((await data('/organize/planning/info', { employee_id: 118 })).score).toBeCloseTo((4 + 4 + 3) / 3, 1)
    expect(await demo.post('/organize/planning/scoring', { employee_id: 118, score: 1 })).toMatchObject({ code: 1 })
    expect((await row()).is_scored).toBe(1)
    expect((await data('/organize/planning/info', { employee_id: 118 })).score).toBe(3)
    expect(await demo.post('/organize/planning/scoring', { employee_id: 118, score: 5 })).toMatchObject({ code: 0, msg: '您已评过分' })
  })

  it.each([
    ['the member himself', { employee_id: 101, score: 5 }, '不能给自己评分'],
    ['no stars', { employee_id: 118, score: 0 }, '请选择1到5星评分'],
    ['six stars', { employee_id: 118, score: 6 }, '请选择1到5星评分'],
    ['half a star', { employee_id: 118, score: 2.5 }, '请选择1到5星评分'],
    ['someone unknown', { employee_id: 999, score: 3 }, '员工不存在'],
  ])('refuses rating %s', async (_, body, msg) => {
    expect(await demo.post('/organize/planning/scoring', body)).toMatchObject({ code: 0, msg })
    // Row 118 is read in every case, also where the body names 101 or 999; there it shows that the
    // refused rating did not land on somebody else.
    expect((await list()).data.find((r: Json) => r.employee_id === 118).is_scored).toBe(0)
  })

  it('without an id the plan, summary, profile and trail are the member\'s own', async () => {
    const profile = await data('/employee/structure/employee_profile')
    expect(profile).toMatchObject({ id: 101, name: '张晓明', sex: 'male', show_points_record: true })
    expect(profile.total_points).toBeGreaterThan(profile.points)
    expect(await data('/employee/structure/employee_profile', { employee_id: 101 })).toEqual(profile)
    expect((await data('/organize/planning/info')).position_name).toBe('总经理')
    const trail = await data('/organize/planning/history', { page: 1 })
    expect(trail.data).toHaveLength(5)
    const rest = await data('/organize/planning/history', { page: 2 })
    expect(rest.current_page).toBe(2)
    expect(trail.last_page).toBe(2)
    expect(trail.data[0].content[0]).toMatchObject({ index: 1, content: expect.any(String) })
    expect(trail.data.some((e: Json) => e.content.some((c: Json) => c.images.length))).toBe(true)
  })

  it('the member changes his certificate template; the plan shows the new one', async () => {
    const before = await data('/organize/planning/detail')
    expect(before.is_self).toBe(1)
    expect(before.cert.data.map((t: Json) => t.value)).toEqual([1, 2, 3])
    expect(before.cert.template_id).toBe(2)
    expect(await demo.post('/organize/planning/changeTemplate', { template_id: 3 })).toMatchObject({ code: 1 })
    const after = await data('/organize/planning/detail')
    expect(after.cert.template_id).toBe(3)
    expect(after.cert.template).not.toBe(before.cert.template)
    // Template 9 is outside the offered values 1 to 3. The refusal has to leave the previous
    // choice of 3 in place, which the next read confirms.
    expect(await demo.post('/organize/planning/changeTemplate', { template_id: 9 })).toMatchObject({ code: 0, msg: '模板不存在' })
    expect((await data('/organize/planning/detail')).cert.template_id).toBe(3)
  })

  // toMatchObject compares arrays by length as well, so the empty cert.data demands a plan with no
  // certificate templates at all, while the objects around it are matched only in the keys given.
  it.each([
    ['a colleague with a certificate', 104, { is_self: 0, cert: { template_id: 1 } }],
    ['a colleague on the way, applied already', 141, { is_self: 0, has_apply: 1, cert: { data: [] }, conditions: { unmet_num: 2 } }],
    ['a colleague on the way, not applied', 118, { is_self: 0, has_apply: 0, conditions: { unmet_num: 1 } }],
  ])('the plan of %s', async (_, id, expected) => {
    const plan = await data('/organize/planning/detail', { employee_id: id })
    expect(plan).toMatchObject(expected)
    expect(plan.lines.filter((s: Json) => s.is_current === 1)).toHaveLength(1)
    // Strictly more conditions than unmet ones means that at least one is already met: with
    // unmet_num 2 there must be three or more.
    expect(plan.conditions.conditions.length).toBeGreaterThan(plan.conditions.unmet_num)
  })

  it('a person without a configured path has no lines', async () => {
    const plan = await data('/organize/planning/detail', { employee_id: 103 })
    // The key must be absent or undefined; an empty array would fail here.
    expect(plan.lines).toBeUndefined()
    expect((await data('/employee/structure/employee_profile', { employee_id: 103 })).show_points_record).toBe(false)
  })
})

describe('promotion application', () => {
  const promoteRows = async () => (await data('/organize/review/getList', { tab: 'apply', review_type: 'promote', status: null, page: 1 })).data

  // type 1 is a recommendation by someone else and type 2 one's own; only the first carries a
  // recommender's name, the second expects an empty one.
  it.each([
    ['a colleague', 118, 1, '张晓明'],
    ['himself', 101, 2, ''],
  ])('recommending %s files a promote entry waiting for review', async (_, id, type, recommender) => {
    const before = (await promoteRows()).length
    // The application sends only the picture's id, and the review row must return that id together
    // with the uploaded path.
    const picture = await demo.upload('award.png')
    const filed = await demo.post('/organize/promote/apply', { employee_id: id, content: '连续三个季度业绩第一', images: [picture.id], videos: [] })
    expect(filed).toMatchObject({ code: 1, data: { refer_id: expect.any(Number) } })

    const rows = await promoteRows()
    expect(rows).toHaveLength(before + 1)
    expect(rows[0]).toMatchObject({
      review_type: 'promote', refer_id: filed.data.refer_id, status: 0, status_text: '待审核',
      refer: { content: '连续三个季度业绩第一', type, employee: { name: recommender }, images: [{ id: picture.id, url: picture.path }] },
    })
    const row = (await data('/organize/planning/getList', { page: 1 })).data.find((r: Json) => r.employee_id === id)
    expect(row.is_promoted).toBe(1)
    expect((await data('/organize/planning/detail', { employee_id: id })).has_apply).toBe(1)
    // A different text does not make it a new application: while one waits for review, the same
    // employee cannot be filed again.
    expect(await demo.post('/organize/promote/apply', { employee_id: id, content: '再推荐一次', images: [], videos: [] })).toMatchObject({ code: 0, msg: '该员工已有待审核的晋升申请' })
  })

  it('a self-recommendation becomes the plan\'s own text', async () => {
    await demo.post('/organize/promote/apply', { employee_id: 101, content: '希望承担集团业务', images: [], videos: [] })
    expect((await data('/organize/planning/detail')).self_recommend).toBe('希望承担集团业务')
  })

  // Three spaces count as no reason, so blank text has to be treated like empty text.
  it.each([
    ['no reason', { employee_id: 118, content: '   ' }, '请输入推荐理由'],
    ['someone unknown', { employee_id: 999, content: '优秀' }, '员工不存在'],
  ])('refuses %s', async (_, body, msg) => {
    const before = (await promoteRows()).length
    expect(await demo.post('/organize/promote/apply', { images: [], videos: [], ...body })).toMatchObject({ code: 0, msg })
    expect(await promoteRows()).toHaveLength(before)
  })
})

describe('points bill', () => {
  type Subject = 'customer' | 'employee'
  const path = (s: Subject, ep: string) => `/${s}/points/${ep}`
  // The subject's name builds both the path and the id key, for example /customer/points/logs with
  // customer_id, so one set of tests drives both bills. The spread comes last to let a caller
  // replace any default.
  const logs = async (s: Subject, id: number, body: Record<string, unknown> = {}) =>
    (await data(path(s, 'logs'), { [`${s}_id`]: id, status: null, statusTex: null, month_filter: null, page: 1, ...body })).list
  // A body that is accepted as it stands: status 0 adds, 1 deducts, and a null id goes with a new
  // entry. The amount travels as text and comes back as a number, as '15' and 15 below.
  const form = (s: Subject, id: number, body: Record<string, unknown> = {}) => ({ id: null, status: 0, statusTex: '加积分', num: '20', info: '季度优秀员工', [`${s}_id`]: id, points_type: '1', ...body })
  const cates = new Set(['add', 'admin_add', 'order', 'refund', 'project', 'task'])

  // as const keeps the first column typed as the two literals that path and form accept; plain
  // strings would not fit Subject.
  it.each([
    ['employee', 104],
    ['customer', 1001],
  ] as const)('an %s entry added leads the bill and can be edited and deleted', async (s, id) => {
    const added = await demo.post(path(s, 'addRecord'), form(s, id, { status: 1, num: '15', info: '迟到扣减', points_type: '2' }))
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    const first = (await logs(s, id)).data[0]
    expect(first).toMatchObject({ id: added.data.id, cate: 'admin_add', info: '迟到扣减', num: 15, status: 1, can_change: true })

    const detail = await data(path(s, 'detail'), { id: first.id })
    expect(detail.info).toMatchObject({ status: 1, num: 15, info: '迟到扣减' })
    expect(detail.columns.find((c: Json) => c.col_name === 'points_type')).toMatchObject({ value: '2', value_label: '违规扣减' })

    // The edit turns a deduction of 15 into an addition of 40 under the same id, so direction and
    // amount both have to be replaced.
    expect(await demo.post(path(s, 'editRecord'), form(s, id, { id: first.id, status: 0, num: '40', info: '改为奖励' }))).toMatchObject({ code: 1 })
    expect((await logs(s, id)).data[0]).toMatchObject({ id: first.id, status: 0, num: 40, info: '改为奖励' })

    expect(await demo.post(path(s, 'deleteRecord'), { id: first.id })).toMatchObject({ code: 1 })
    expect((await logs(s, id)).data.map((r: Json) => r.id)).not.toContain(first.id)
  })

  it('an employee entry added stands in the ledger and the balance', async () => {
    const balance = async () => (await data('/employee/structure/employee_info', { employee_id: 104 })).points
    const before = await balance()
    await demo.post('/employee/points/addRecord', form('employee', 104, { num: '25' }))
    expect(await balance()).toBe(before + 25)
    const ledger = (await data('/employee/points/getList', { employee_ids: [104], page: 1 })).list.data
    expect(ledger[0]).toMatchObject({ info: '季度优秀员工', num: 25, status: 0 })
  })

  it('entries of every kind, only the hand-made ones changeable; filters by kind and month', async () => {
    const all = (await logs('employee', 104)).data as Json[]
    expect(all.every((r: Json) => cates.has(r.cate))).toBe(true)
    expect(all.every((r: Json) => r.can_change === (r.cate === 'add' || r.cate === 'admin_add'))).toBe(true)
    const allRows: Json[] = []
    // No single bill has to hold all six kinds, so the rows of several employees are pooled.
    // Comparing sets fails both when a kind is missing and when an unknown one appears.
    for (const id of [101, 102, 104, 105, 118, 125, 132]) allRows.push(...(await logs('employee', id)).data)
    expect(new Set(allRows.map(r => r.cate))).toEqual(cates)

    const deductions = (await logs('employee', 104, { status: 1 })).data as Json[]
    expect(deductions.length).toBeGreaterThan(0)
    expect(deductions.every(r => r.status === 1)).toBe(true)
    // The month is cut from an existing entry, so the filter is sure to have something to find;
    // the first seven characters are year and month.
    const month = all[0].create_time.slice(0, 7)
    const inMonth = (await logs('employee', 104, { month_filter: month })).data as Json[]
    expect(inMonth.length).toBeGreaterThan(0)
    expect(inMonth.every(r => r.create_time.startsWith(month))).toBe(true)
  })

  // The cases bend an otherwise valid form or pick another person. The last one also sets status
  // 1, since its refusal concerns a deduction larger than the balance.
  it.each([
    ['the member\'s own points', 'employee', 101, {}, '不能调整自己的积分'],
    ['陈刚\'s points', 'employee', 103, {}, '无权调整该员工的积分'],
    ['an amount of 0', 'employee', 104, { num: '0' }, '请输入正确的积分数额'],
    ['an amount that is no number', 'customer', 1001, { num: 'abc' }, '请输入正确的积分数额'],
    ['a fractional amount', 'customer', 1001, { num: '2.5' }, '请输入正确的积分数额'],
    ['no text', 'employee', 104, { info: ' ' }, '请输入增减内容'],
    ['no direction', 'employee', 104, { status: null }, '请选择积分增减'],
    ['a missing required column', 'customer', 1001, { points_type: '' }, '请选择积分类别'],
    ['more than the balance taken', 'customer', 1002, { status: 1, num: '999999' }, '积分不足，无法扣减'],
  ] as const)('refuses adding with %s', async (_, s, id, change, msg) => {
    // The bill of 103 cannot be read by the member, so there is no total to compare and null skips
    // the second check.
    const before = s === 'employee' && id === 103 ? null : (await logs(s, id)).total
    expect(await demo.post(path(s, 'addRecord'), form(s, id, change))).toMatchObject({ code: 0, msg })
    if (before !== null) expect((await logs(s, id)).total).toBe(before)
  })

  it('entries tied to a record cannot be changed or deleted', async () => {
    const tied = (await logs('employee', 104)).data.find((r: Json) => !r.can_change)
    expect(await demo.post('/employee/points/deleteRecord', { id: tied.id })).toMatchObject({ code: 0, msg: '该积分记录不能删除' })
    // form sends a valid amount and text, so the refusal can only come from the entry being tied
    // to a record.
    expect(await demo.post('/employee/points/editRecord', form('employee', 104, { id: tied.id }))).toMatchObject({ code: 0, msg: '该积分记录不能修改' })
  })

  it('陈刚\'s bill is not read here', async () => {
    expect(await demo.post('/employee/points/logs', { employee_id: 103, page: 1 })).toMatchObject({ code: 0, msg: '无权查看该员工的积分' })
  })
})

describe('membership', () => {
  it('packages, their comparison in the same order and their durations', async () => {
    const packages = (await demo.get('/company/recharge/package')).data
    const comparison = (await demo.get('/company/recharge/package_comparison')).data
    expect(packages).toHaveLength(3)
    // The price check below pairs the two lists by index, so the same order is a precondition for
    // it and not just a matter of display.
    expect(comparison.map((c: Json) => c.name)).toEqual(packages.map((p: Json) => p.name))
    for (const p of packages) {
      const items = (await demo.get(`/company/recharge/packageItem?package_id=${p.id}`)).data
      expect(items.length).toBeGreaterThanOrEqual(2)
      expect(items.length).toBeLessThanOrEqual(3)
      // indexOf finds p by identity, which works as p comes from that very array. The first
      // duration is one year and must cost what the comparison shows for the package.
      expect(items[0]).toMatchObject({ desc: '1年', money: comparison[packages.indexOf(p)].price, valid_days: expect.any(Number) })
    }
    expect(await demo.get('/company/recharge/packageItem?package_id=9')).toMatchObject({ code: 0 })
  })

  it('a purchase paid offline stands first in the records, waiting, the total unchanged', async () => {
    const before = await data('/company/recharge/pay_record', { page: 1 })
    const item = (await demo.get('/company/recharge/packageItem?package_id=3')).data[1]
    const picture = await demo.upload('transfer.png')
    const filed = await demo.post('/company/recharge/recharge', { package_item_id: item.id, pay_type: 'offline', platform: 'app', offline_pic: String(picture.id) })
    expect(filed).toMatchObject({ code: 1, msg: '提交成功，请等待平台审核' })

    const after = await data('/company/recharge/pay_record', { page: 1 })
    expect(after.list.total).toBe(before.list.total + 1)
    expect(after.list.data[0]).toMatchObject({ desc: item.desc, money: item.money, pay_time: '' })
    // Filing adds a record but no money: the paid sum and the current package stay as they were,
    // and the new entry has an empty pay_time.
    expect(after.total_pay_money).toBe(before.total_pay_money)
    expect((await data('/company/recharge/getInfo')).package_name).toBe('专业版')
    // its review detail (the approval message's target) shows it waiting, with its own picture
    const detail = await data('/company/recharge/detail', { id: filed.data.id })
    expect(detail).toMatchObject({ id: filed.data.id, status: 0, package: { name: '企业版' }, money: item.money, num_desc: item.desc, reject_reason: '' })
    expect(detail.offline_pic).toMatch(/^http/)
  })

  it.each([
    ['no picture', { offline_pic: '' }, '请上传支付截图'],
    ['a picture the server does not hold', { offline_pic: '98765' }, '支付截图已失效，请重新上传'],
    ['WeChat Pay', { pay_type: 'wechat' }, '暂不支持该支付方式'],
    ['an unknown duration', { package_item_id: 99 }, '请选择购买时长'],
  ])('refuses a purchase with %s', async (_, change, msg) => {
    // A real upload keeps the picture valid in the cases that bend another field, so their refusal
    // cannot stem from the picture.
    const picture = await demo.upload('transfer.png')
    const body = { package_item_id: 21, pay_type: 'offline', platform: 'app', offline_pic: String(picture.id), ...change }
    expect(await demo.post('/company/recharge/recharge', body)).toMatchObject({ code: 0, msg })
    expect((await data('/company/recharge/pay_record', { page: 1 })).list.total).toBe(4)
  })
})

describe('withdrawal', () => {
  const credit = async (kind: string) => (await data('/employee/ticheng/credit'))[kind]
  // Columns are the wallet key, the withdrawable part and the whole balance. Amounts are text with
  // two decimals, so comparisons are exact to the cent.
  const KINDS = [
    ['champion', '1200.00', '1850.50'],
    ['ticheng', '356.80', '912.30'],
    ['gratitude', '0.00', '88.00'],
  ] as const

  it.each(KINDS)('the %s wallet starts at %s withdrawable of %s', async (kind, can, balance) => {
    expect(await credit(kind)).toMatchObject({ name: expect.any(String), credit_can: can, credit: balance })
  })

  it('a withdrawal lowers the commission wallet exactly and waits for review in both lists', async () => {
    const answer = await demo.post('/employee/ticheng/withdraw', { amount: '100.50' })
    expect(answer).toMatchObject({ code: 1, data: { amount: '100.50', bank_name: '中国工商银行', card_no: '6222021001123456789' } })
    // Both figures drop by the same amount: 356.80 - 100.50 = 256.30 and 912.30 - 100.50 = 811.80.
    // The champion wallet is read as well to show that the wallets are separate.
    expect(await credit('ticheng')).toMatchObject({ credit_can: '256.30', credit: '811.80' })
    expect(await credit('champion')).toMatchObject({ credit_can: '1200.00' })

    const withdrawals = (await data('/employee/ticheng/withdraw_list', { date_filter: null, page: 1 })).list.data
    expect(withdrawals[0]).toMatchObject({ amount: '100.50', status: 0, status_text: '待审核' })
    const entry = (await data('/employee/ticheng/logs', { status: 'all', date_filter: null, page: 1 })).list.data[0]
    // Two different states sit in one entry: the outer status 1 marks money going out, while
    // withdraw.status 0 says that the request is waiting.
    expect(entry).toMatchObject({ cate: 'withdraw', status: 1, num: '100.50', withdraw: { status: 0 } })
    const day = withdrawals[0].create_time.slice(0, 10)
    expect((await data('/employee/ticheng/withdraw_list', { date_filter: day, page: 1 })).list.data.map((w: Json) => w.amount)).toContain('100.50')
  })

  it('the whole withdrawable amount may be taken, one cent more not', async () => {
    // One cent above the limit is refused even though the full balance of 912.30 would cover it.
    // The exact limit then passes and leaves 912.30 - 356.80 = 555.50, which is balance but not
    // withdrawable.
    expect(await demo.post('/employee/ticheng/withdraw', { amount: '356.81' })).toMatchObject({ code: 0, msg: '提现金额不能超过可提现金额356.80元' })
    expect(await credit('ticheng')).toMatchObject({ credit_can: '356.80', credit: '912.30' })
    expect(await demo.post('/employee/ticheng/withdraw', { amount: '356.80' })).toMatchObject({ code: 1 })
    expect(await credit('ticheng')).toMatchObject({ credit_can: '0.00', credit: '555.50' })
    expect(await demo.post('/employee/ticheng/withdraw', { amount: '0.01' })).toMatchObject({ code: 0 })
  })

  // The messages separate two checks: '0' and '0.00' are well formed but not positive, the others
  // fail as malformed. '1e3' would pass a bare Number conversion as 1000, so the text itself has
  // to be judged, and '100.005' must not be rounded.
  it.each([
    ['zero', '0', '提现金额必须大于0'],
    ['zero with decimals', '0.00', '提现金额必须大于0'],
    ['a negative amount', '-5', '请输入正确的提现金额'],
    ['no number', 'abc', '请输入正确的提现金额'],
    ['an exponent', '1e3', '请输入正确的提现金额'],
    ['nothing', '', '请输入正确的提现金额'],
    ['a third decimal', '100.005', '请输入正确的提现金额'],
  ])('refuses %s', async (_, amount, msg) => {
    const before = (await data('/employee/champion/withdraw_list', { page: 1 })).list.total
    expect(await demo.post('/employee/champion/withdraw', { amount })).toMatchObject({ code: 0, msg })
    expect(await credit('champion')).toMatchObject({ credit_can: '1200.00', credit: '1850.50' })
    expect((await data('/employee/champion/withdraw_list', { page: 1 })).list.total).toBe(before)
  })

  it('nothing is withdrawn from an empty wallet', async () => {
    // This wallet still has a balance of 88.00; the limit is its withdrawable part, which is 0.00.
    expect(await demo.post('/employee/gratitude/withdraw', { amount: '0.01' })).toMatchObject({ code: 0, msg: '提现金额不能超过可提现金额0.00元' })
  })

  it('pays to the card last saved', async () => {
    await demo.post('/employee/profile/set_bank_info', { card_no: '6217000012345678', bank_name: '中国建设银行', opening_bank: '上海浦东支行' })
    // The answer must name the card just saved, not the seeded one, and write the amount '50' as
    // '50.00'.
    expect(await data('/employee/champion/withdraw', { amount: '50' })).toEqual({ amount: '50.00', bank_name: '中国建设银行', card_no: '6217000012345678' })
  })

  it.each([
    ['in', (e: Json) => e.status === 0],
    ['out', (e: Json) => e.status !== 0],
  ])('the entries filtered by "%s" hold only that direction', async (status, keep) => {
    const all = (await data('/employee/ticheng/logs', { status: 'all', page: 1 })).list
    const part = (await data('/employee/ticheng/logs', { status, page: 1 })).list
    expect(part.total).toBeGreaterThan(0)
    // A part that is neither empty nor the whole shows that both directions exist; otherwise the
    // check below could pass without anything being filtered.
    expect(part.total).toBeLessThan(all.total)
    expect(part.data.every(keep)).toBe(true)
  })

  it('a champion award rests on demo orders whose received amounts make its performance', async () => {
    const award = (await data('/employee/champion/logs', { status: 'in', page: 1 })).list.data[0]
    const detail = await data('/employee/champion/logs_detail', { champion_id: award.target_id, page: 1 })
    expect(detail.data.champion_commission).toBe(award.num)
    expect(detail.list.data.length).toBeGreaterThan(0)
    // Summed as whole cents, since adding decimals drifts; rounding is needed because 19.99 * 100
    // gives 1998.9999999999998. Only page 1 is added up, so the award's orders have to fit on it.
    const cents = detail.list.data.reduce((s: number, o: Json) => s + Math.round(Number(o.paid_amount) * 100), 0)
    expect(detail.data.total_performance).toBe((cents / 100).toFixed(2))
    for (const o of detail.list.data) {
      expect((await data('/shop/order/getDetail', { id: o.id })).order_no).toBe(o.order_no)
    }
    expect(await demo.post('/employee/champion/logs_detail', { champion_id: 999, page: 1 })).toMatchObject({ code: 0 })
  })

  it('a rejected and a passed withdrawal carry their opinion and voucher', async () => {
    const entries = (await data('/employee/champion/logs', { status: 'out', page: 1 })).list.data as Json[]
    // Outgoing entries have to carry withdraw, since find reads its status. Status 2 is rejected
    // and needs a reason, status 1 is passed and needs an uploaded voucher; if either entry is
    // missing, find gives undefined and the test fails with a type error.
    expect(entries.find(e => e.withdraw.status === 2).withdraw.reason).not.toBe('')
    expect(entries.find(e => e.withdraw.status === 1).withdraw.voucher).toMatch(/^http:\/\/.+\/uploads\//)
  })
})
