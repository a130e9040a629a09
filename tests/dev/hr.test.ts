// @vitest-environment node
// The demo's HR self-service and personal centre: a profile change shows on the Manage tab's summary,
// bill entries added and edited stand in the list and the figures, an onboarding application filed
// stands in the progress list and as the member's own record, and the other records keep what is
// saved.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Json } from './demoClient'

/**
 * The tests count on the seeded state at their start. The onboarding refusals, for example, expect
 * one application in review although the test before them files another, so a case must not lean
 * on what an earlier one saved.
 */
const demo = useDemoServer()

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Adds eight hours and then prints as UTC, so the text holds Beijing wall-clock time whatever zone
 * the test machine runs in; the trailing Z must not be read as real UTC. 20:00 UTC on the 1st
 * gives the 2nd at 04:00, and `today` and `month` cut their day and month from that.
 */
const beijing = (ms = Date.now()) => new Date(ms + 8 * 3600000).toISOString()
const today = () => beijing().slice(0, 10)
const month = () => beijing().slice(0, 7)
const nextMonth = () => {
  const d = new Date(beijing())
  // The day is set to 1 together with the month. With the month alone, January 31 would become
  // February 31 and roll on into March. December gives month index 12, which `setUTCMonth` carries
  // into January of the next year.
  d.setUTCMonth(d.getUTCMonth() + 1, 1)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`
}
/**
 * Unwraps the answer and drops `code` and `msg`, so a refusal does not show here. Tests that care
 * about acceptance call `demo.post` themselves and compare the whole envelope.
 */
const data = async (path: string, body: unknown = {}) => (await demo.post(path, body)).data

describe('profile change', () => {
  // This endpoint nests the member one level deeper: `data()` gives an object with the member
  // under `data` and the department beside it. That is why the department is read separately
  // below.
  const member = async () => (await data('/member/personal/material')).data

  it('a saved name, signature and picture show on the summary; other fields stay', async () => {
    const before = await member()
    expect(before).toMatchObject({ id: 5001, name: '张晓明', mobile: '13800138000' })
    const picture = await demo.upload('me.png')

    const saved = await demo.post('/member/personal/changeInfo', { ...before, name: '张小明', sign: '今天也要加油', avatar: picture.id })
    expect(saved).toEqual({ code: 1, msg: '保存成功', data: null })

    const after = await member()
    // The whole member is compared, so a field lost or altered by the save fails too. The picture
    // goes in as an id and comes back twice, as the id in `avatar` and as the served path in
    // `avatar_value`.
    expect(after).toEqual({ ...before, name: '张小明', sign: '今天也要加油', avatar: picture.id, avatar_value: picture.path })
    expect((await data('/member/personal/material')).department).toBe('技术研发部')
  })

  it.each([
    ['an empty name', { name: '  ' }, '请输入昵称'],
    ['an unknown sex', { sex: 'x' }, '性别不正确'],
    ['a birthday that is no date', { birthday: '1990/05/18' }, '生日格式不正确'],
    ['an e-mail without a domain', { email: 'zhang@' }, '邮箱格式不正确'],
    ['a picture the server does not keep', { avatar: 987654 }, '头像已失效，请重新上传'],
  ])('%s is refused and changes nothing', async (_, change, msg) => {
    const before = await member()
    // Each case sends a valid new signature along with one bad field. If the handler stored fields
    // one by one before checking them all, the signature would stick and the comparison after this
    // would fail. `change` is spread last so that it wins over the member's own values.
    expect(await demo.post('/member/personal/changeInfo', { ...before, sign: '不应保存', ...change })).toMatchObject({ code: 0, msg })
    expect(await member()).toEqual(before)
  })
})

describe('bill book', () => {
  const list = (body: Record<string, unknown> = {}) => data('/member/accounts/get_list', { type: 'all', start_time: '', end_time: '', page: 1, ...body })
  // Collects every page for checks that concern the whole book. The page count comes from the
  // first answer, so nothing may be added or deleted while it runs, or rows would shift between
  // pages.
  const allRows = async (body: Record<string, unknown> = {}) => {
    const first = await list(body)
    const rows: Json[] = [...first.data]
    for (let page = 2; page <= first.last_page; page++) rows.push(...(await list({ ...body, page })).data)
    return rows
  }
  const now = () => `${today()} 12:30:00`
  // Fills in a valid expense and lets the caller override single fields, so each refusal case
  // below differs from an accepted entry only in what it names. Amounts are typed without a sign;
  // the kind decides it.
  const add = (body: Record<string, unknown>) =>
    demo.post('/member/accounts/add', { type: 'out', category_id: 1, category_text: '餐饮', occur_date: now(), num: '25', remark: '', ...body })

  it('seeds several months of incomes and expenses, newest first, ten a page, signed by kind', async () => {
    const first = await list()
    expect(first.data).toHaveLength(10)
    expect(first.last_page).toBeGreaterThan(1)
    const rows = await allRows()
    expect(rows.length).toBe(first.total)
    // `slice(0, 7)` leaves the year and month, so the set's size is the number of distinct months
    // with entries.
    expect(new Set(rows.map((r: Json) => r.occur_date.slice(0, 7))).size).toBeGreaterThanOrEqual(3)
    // The dates share one fixed-width format, so sorting them as text is sorting by time. The
    // array is copied first because `sort` works in place and would otherwise reorder the very
    // list it is compared with.
    expect(rows.map((r: Json) => r.occur_date)).toEqual([...rows.map((r: Json) => r.occur_date)].sort().reverse())
    for (const r of rows) {
      expect(r.category.name).toBeTruthy()
      // The sign has to agree with the kind: incomes are above zero and expenses below it, and a
      // zero amount fails for both.
      expect(r.type === 'in' ? Number(r.num) > 0 : Number(r.num) < 0).toBe(true)
      expect(r.num).toMatch(/^-?\d+\.\d{2}$/)
    }
    expect((await allRows({ type: 'in' })).every((r: Json) => r.type === 'in')).toBe(true)
    expect((await allRows({ type: 'out' })).every((r: Json) => r.type === 'out')).toBe(true)
  })

  it('an added expense stands first, as typed with its sign, and today\'s figures follow', async () => {
    const before = await data('/member/accounts/statics')
    expect(await add({ num: '25.5', remark: '咖啡' })).toEqual({ code: 1, msg: '添加成功', data: null })

    const [row] = (await list()).data
    expect(row).toMatchObject({ type: 'out', num: '-25.50', occur_date: now(), remark: '咖啡', category: { id: 1, name: '餐饮' } })
    expect(row.create_time.slice(0, 10)).toBe(today())
    expect(await data('/member/accounts/detail', { id: row.id })).toEqual(row)

    const after = await data('/member/accounts/statics')
    // Amounts are compared in whole cents because decimal fractions are not exact in floating
    // point: 0.29 * 100 gives 28.999999999999996, which rounding turns into 29.
    const cents = (t: string) => Math.round(Number(t) * 100)
    // The expense figure is a positive sum although the row itself carries -25.50, so it grows by
    // 2550 cents. The credit figure falls by the same 2550, and the incomes keep their exact text.
    expect(cents(after.today.out) - cents(before.today.out)).toBe(2550)
    expect(cents(before.statics.credit) - cents(after.statics.credit)).toBe(2550)
    expect(after.statics.in).toBe(before.statics.in)
  })

  it('an edit keeps the entry and may turn it into an income; a delete removes it', async () => {
    await add({ num: '25' })
    const [row] = (await list()).data
    // The edit changes the kind and the category together, since a category belongs to one kind.
    // The amount 0.1 has to come back as 0.10, now without the minus sign the expense had.
    expect(await demo.post('/member/accounts/edit', { id: row.id, type: 'in', category_id: 12, category_text: '奖金', occur_date: now(), num: '0.1', remark: '红包' })).toEqual({ code: 1, msg: '修改成功', data: null })

    const edited = await data('/member/accounts/detail', { id: row.id })
    // Id and creation time must survive the edit, which shows that the entry was changed in place
    // and not deleted and added anew.
    expect(edited).toMatchObject({ id: row.id, type: 'in', num: '0.10', remark: '红包', category: { id: 12, name: '奖金' }, create_time: row.create_time })
    expect((await list({ type: 'in' })).data[0].id).toBe(row.id)
    // All expense pages are searched, as the entry could otherwise still stand on a later page
    // unnoticed.
    expect((await allRows({ type: 'out' })).some((r: Json) => r.id === row.id)).toBe(false)

    expect(await demo.post('/member/accounts/del', { id: row.id })).toEqual({ code: 1, msg: '删除成功', data: null })
    expect(await demo.post('/member/accounts/detail', { id: row.id })).toMatchObject({ code: 0, msg: '记录不存在' })
  })

  it('a day range keeps the entries of those days only', async () => {
    await add({ occur_date: '2026-02-03 09:00:00', remark: '那天' })
    await add({ occur_date: '2026-02-04 09:00:00', remark: '次日' })
    // Both bounds are plain days and both are included: the same day as start and end still finds
    // the entry made at 09:00 that day, while the one from the next morning stays out.
    const rows = await allRows({ start_time: '2026-02-03', end_time: '2026-02-03' })
    expect(rows.map((r: Json) => r.remark)).toEqual(['那天'])
  })

  // Each case breaks one field of the valid expense from `add`. The wording follows the kind, so
  // the last case switches to an income with an income category; otherwise the category would be
  // refused before the missing moment was noticed.
  it.each([
    ['no kind', { type: '' }, '请选择收支类型'],
    ['a category of the other kind', { category_id: 11 }, '请选择您的支出类型'],
    ['an empty amount', { num: '' }, '请输入正确的支出金额'],
    ['a negative amount', { num: '-3' }, '请输入正确的支出金额'],
    ['three decimals', { num: '1.005' }, '请输入正确的支出金额'],
    ['an income without a moment', { type: 'in', category_id: 11, occur_date: '' }, '请选择您的收入时间'],
  ])('%s is refused and adds nothing', async (_, change, msg) => {
    const before = (await list()).total
    expect(await add(change)).toMatchObject({ code: 0, msg })
    expect((await list()).total).toBe(before)
  })

  it('answers the categories of each kind', async () => {
    const out = await data('/member/accounts/category', { type: 'out' })
    const income = await data('/member/accounts/category', { type: 'in' })
    expect(out.map((c: Json) => c.name)).toContain('餐饮')
    expect(income.map((c: Json) => c.name)).toContain('工资')
    // At least one category comes with an empty `pic_url`, so whoever draws the categories has to
    // cope with one that has no picture.
    expect([...out, ...income].some((c: Json) => c.pic_url === '')).toBe(true)
  })
})

describe('onboarding', () => {
  const tab = (status: string, page = 1) => data('/employee/apply/get_list', { status, page })
  const upload = async (name: string) => (await demo.upload(name)).id
  // Builds a complete application the way the form does: it asks for the columns, starts from the
  // values they carry and writes the applicant's answers over them. The form is fetched with one
  // company's code and filed with another's, and `extra` comes last so that a case can spoil a
  // single field.
  async function filled(extra: Record<string, unknown> = {}) {
    const form = await data('/employee/apply/apply_page', { invite_code: 'XH2021' })
    // Turns the column list into an object keyed by column name. Columns not overwritten below
    // keep the form's own value, which is where the `join_date` checked after refiling comes from.
    const values: Record<string, unknown> = Object.fromEntries(form.columns.map((c: Json) => [c.col_name, c.value]))
    return {
      form,
      body: {
        ...values,
        invite_code: 'YS2023',
        name: '李思远',
        mobile: '13912345678',
        idCard: '32010219950312004X',
        education: '3',
        skills: '1,sales',
        experience: '两年仓储管理',
        idCard_frontend: String(await upload('front.png')),
        idCard_backend: String(await upload('back.png')),
        certificates: `${await upload('c1.png')},${await upload('c2.png')}`,
        ...extra,
      },
    }
  }

  it('the form has a column of every kind, and an unknown code is refused', async () => {
    const { form } = await filled()
    expect(form.company.name).toBe('星河科技有限公司')
    expect(form.employment_desc).toMatch(/<p>/)
    // Comparing sets ignores order and repeats, but demands exactly these eight kinds: a missing
    // kind fails, and so does a new one.
    expect(new Set(form.columns.map((c: Json) => c.col_type))).toEqual(new Set(['text', 'select', 'checkbox', 'textarea', 'date', 'image', 'images', 'file']))
    expect(form.columns.map((c: Json) => c.col_name)).toEqual(expect.arrayContaining(['mobile', 'idCard_frontend', 'idCard_backend']))
    expect(await demo.post('/employee/apply/apply_page', { invite_code: 'NOPE' })).toMatchObject({ code: 0, msg: '邀请码无效，请确认后重新扫码' })
  })

  it('seeds an application in every state; the rejected one carries its company\'s invitation code', async () => {
    const [review, pass, reject] = await Promise.all(['review', 'pass', 'reject'].map(s => tab(s)))
    // The figures cover all three states whichever tab was asked for, so reading them from the
    // review tab is enough.
    expect(review.statics).toEqual({ review: 1, pass: 1, reject: 1 })
    for (const [t, status] of [[review, 'review'], [pass, 'pass'], [reject, 'reject']] as const)
      expect(t.list.data.map((r: Json) => r.status)).toEqual([status])
    const record = await data('/employee/apply/detail', { id: reject.list.data[0].id })
    expect(record.applyInfo).toMatchObject({ status: 'reject', status_text: '未通过' })
    expect(record.applyInfo.reject_reason).toBeTruthy()
    expect(record.company).toMatchObject({ name: '远山商贸有限公司', invite_code: 'YS2023' })
    // Before anything is filed, the member's own record is the rejected application. The refiling
    // test below replaces it.
    expect(await data('/employee/profile/apply_Info')).toEqual(record)
  })

  it('refiling with the rejected company\'s code stands first in review and becomes the own record', async () => {
    const { body } = await filled()
    expect(await demo.post('/employee/apply/apply', body)).toEqual({ code: 1, msg: '提交成功，请等待审核', data: null })

    const review = await tab('review')
    // Review rises from 1 to 2 while the rejected count stays at 1: refiling adds a new
    // application and leaves the old one in its place.
    expect(review.statics).toEqual({ review: 2, pass: 1, reject: 1 })
    const row = review.list.data[0]
    expect(row).toMatchObject({ company: { name: '远山商贸有限公司' }, name: '李思远', mobile: '13912345678', idCard: '32010219950312004X', status: 'review', status_text: '审批中' })
    expect(row.create_time.slice(0, 10)).toBe(today())

    const own = await data('/employee/profile/apply_Info')
    expect(own).toEqual(await data('/employee/apply/detail', { id: row.id }))
    const col = (name: string) => own.columns.find((c: Json) => c.col_name === name)
    // Choice columns keep the option key in `value` and the text to show in `value_label`. Several
    // choices are joined by commas in the same order, so `1,sales` reads 办公软件,销售.
    expect(col('education')).toMatchObject({ value: '3', value_label: '本科' })
    expect(col('skills')).toMatchObject({ value: '1,sales', value_label: '办公软件,销售' })
    expect(col('join_date')).toMatchObject({ value: '2027-01-11' })
    expect(col('idCard_frontend').value_label).toMatch(/\/uploads\/\d+\/front\.png$/)
    // For a column with several pictures the label is a list, one entry for each id in the
    // comma-separated value.
    expect(col('certificates').value_label).toHaveLength(2)

    // The very same body is refused the second time, because the first filing is still in review
    // at that company.
    expect(await demo.post('/employee/apply/apply', body)).toMatchObject({ code: 0, msg: '您在该企业已有审核中的申请' })
  })

  it.each([
    ['a missing required column', { name: '' }, '请输入真实姓名'],
    ['a mobile that is no mainland number', { mobile: '12345' }, '手机号码不正确'],
    ['a picture the server does not keep', { idCard_backend: '424242' }, '身份证国徽面已失效，请重新上传'],
    ['the company already joined', { invite_code: 'XH2021' }, '您已是该企业的员工'],
    ['an invitation code alone', null, '邀请码无效，请确认后重新扫码'],
  ])('%s is refused and files nothing', async (_, change, msg) => {
    const { body } = await filled(change ?? {})
    // The `null` case sends nothing but an empty code, to check that the code is judged without
    // any of the other columns present. The other cases send the full form with their one spoiled
    // field.
    expect(await demo.post('/employee/apply/apply', change ? body : { invite_code: '' })).toMatchObject({ code: 0, msg })
    expect((await tab('review')).statics.review).toBe(1)
  })

  it('opening an unread application marks it read', async () => {
    const pass = (await tab('pass')).list.data[0]
    expect(pass.is_read).toBe(0)
    // Fetching the detail is the step that marks the application; its answer is not needed here.
    await data('/employee/apply/detail', { id: pass.id })
    expect((await tab('pass')).list.data[0].is_read).toBe(1)
  })
})

describe('personal records', () => {
  it('agreements come as pictures, one without pages; the work card names the chosen company', async () => {
    const agreements = await data('/employee/profile/contract')
    expect(agreements[0].content_imgs.length).toBeGreaterThan(1)
    // The agreement without pages lacks the `content_imgs` key altogether instead of carrying an
    // empty list, so readers must test for the key before using it.
    expect(agreements.some((a: Json) => !('content_imgs' in a))).toBe(true)
    const card = await data('/employee/profile/elec_card')
    expect(card).toMatchObject({ name: '张晓明', company: { name: '星河科技有限公司' }, department: '技术研发部', work_type: { name: '全职' } })
    expect(card.member.avatar).toMatch(/^data:image\/webp;base64,/)
  })

  it('a saved bank card is answered by the personal information; a refused one changes nothing', async () => {
    const info = await data('/employee/profile/employee_info')
    expect(info.employee).toMatchObject({ name: '张晓明', idCard: '110105199005180017' })
    expect(info.employee.idCard_frontend.url).toMatch(/^data:image/)
    const card = { card_no: '6217 0000 1234 5678', bank_name: '中国建设银行', opening_bank: '上海浦东支行' }
    expect(await demo.post('/employee/profile/set_bank_info', card)).toEqual({ code: 1, msg: '保存成功', data: null })
    // Blanks typed between groups of digits are dropped on saving: 6217 0000 1234 5678 is stored
    // as 6217000012345678. The other two fields stay as typed.
    const saved = { ...card, card_no: '6217000012345678' }
    expect((await data('/employee/profile/employee_info')).bank).toEqual(saved)

    expect(await demo.post('/employee/profile/set_bank_info', { card_no: '', bank_name: '', opening_bank: '' })).toMatchObject({ code: 0, msg: '请输入银行卡号' })
    expect(await demo.post('/employee/profile/set_bank_info', { ...card, card_no: '12ab' })).toMatchObject({ code: 0, msg: '银行卡号不正确' })
    expect((await data('/employee/profile/employee_info')).bank).toEqual(saved)
  })

  it('the company code is a picture of the chosen company', async () => {
    const code = await data('/employee/profile/company_qrcode')
    expect(code.name).toBe('星河科技有限公司')
    expect(code.qrcode).toMatch(/^data:image\/webp;base64,/)
    expect(code.logo).toMatch(/^data:image\/webp;base64,/)
  })

  it('feedback is accepted with its pictures; an empty text or an unknown picture is refused', async () => {
    const picture = await demo.upload('bug.png')
    // Pictures are sent as the ids their uploads returned, not as paths. The last case uses an id
    // that no upload in this test produced.
    expect(await demo.post('/member/personal/feedback', { content: '打卡页面偶尔加载很慢', contact_mobile: '', images: [picture.id] })).toEqual({ code: 1, msg: '提交成功，感谢您的反馈', data: null })
    expect(await demo.post('/member/personal/feedback', { content: '', contact_mobile: '', images: [] })).toMatchObject({ code: 0, msg: '请输入反馈内容' })
    expect(await demo.post('/member/personal/feedback', { content: '有图', contact_mobile: '', images: [31337] })).toMatchObject({ code: 0, msg: '图片已失效，请重新上传' })
  })

  it('the coin total is the sum of the log; a day range narrows the log only', async () => {
    const balance = await data('/employee/credit/credit')
    expect(balance.rule).toBeTruthy()
    const first = (await data('/employee/credit/logs', { start_time: '', end_time: '', page: 1 })).list
    const rows: Json[] = [...first.data]
    for (let page = 2; page <= first.last_page; page++) rows.push(...(await data('/employee/credit/logs', { start_time: '', end_time: '', page })).list.data)
    // The sum needs every page of the log, spent coins included. The next check makes sure that
    // negative rows exist, since a log of gains alone would not show that spending is subtracted.
    expect(rows.reduce((s, r) => s + r.num, 0)).toBe(balance.total)
    expect(rows.some(r => r.num < 0)).toBe(true)
    // Taking the day from an existing row guarantees at least one match, so the `every` check
    // below cannot pass on an empty list.
    const day = rows[0].create_time.slice(0, 10)
    const narrowed = (await data('/employee/credit/logs', { start_time: day, end_time: day, page: 1 })).list.data
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.every((r: Json) => r.create_time.startsWith(day))).toBe(true)
  })
})

describe('salary', () => {
  const cents = (t: string) => Math.round(Number(t) * 100)

  it.each(['/attendance/salary/index', '/member/salary/index'])('%s: the month\'s income is the sum of its entries, texts with two decimals', async path => {
    const view = await data(path, { page: 1, month: month() })
    expect(view.salary).toMatch(/^-?\d+\.\d{2}$/)
    expect(view.items.length).toBeGreaterThan(0)
    // Entries are added up in cents, for the same reason as in the bill book. Only page 1 is read,
    // so the month's entries must all fit on it for the sum to agree.
    expect(view.items.reduce((s: number, i: Json) => s + cents(i.salary), 0)).toBe(cents(view.salary))
    const later = await data(path, { page: 1, month: nextMonth() })
    expect(later).toMatchObject({ salary: '0.00', items: [] })
  })

  it('a saved setting is answered back with its standard; a work-length record shows in its month', async () => {
    const setting = await data('/member/salary/get_setting')
    expect(setting.type_list.map((t: Json) => t.type)).toEqual(expect.arrayContaining(['month', 'year']))
    // `type_list` and `type_name` are answered by the server but are not part of what the form
    // sends, so they are taken out. The name follows from the type: saving `day` makes it 按天.
    const { type_list: _l, type_name: _n, ...body } = setting
    // The two subsidy lists try opposite cases. The daily row carries a field of its own, `note`,
    // which must come back; the yearly row is blank and must be dropped, leaving an empty list.
    const next = { ...body, type: 'day', base_salary: '400', overtime_salary: '60', daily_subsidy: [{ name: '餐费', money: '25', work_length: '8', is_add: 0, note: '自带字段' }], year_subsidy: [{ name: '', money: '', work_length: '', is_add: 1 }] }
    expect(await demo.post('/member/salary/setting', next)).toEqual({ code: 1, msg: '设置成功', data: null })
    const saved = await data('/member/salary/get_setting')
    expect(saved).toMatchObject({ type: 'day', type_name: '按天', base_salary: '400', daily_subsidy: [{ name: '餐费', money: '25', is_add: 0, note: '自带字段' }], year_subsidy: [] })

    // Every month has a 28th, so the date is valid in whichever month the test runs.
    const day = `${month()}-28`
    expect(await demo.post('/member/salary/add_record', { date: day, work_length: '10' })).toEqual({ code: 1, msg: '添加成功', data: null })
    const view = await data('/member/salary/index', { page: 1, month: month() })
    // The record of ten hours shows as 120.00, which equals two hours at the overtime rate of 60
    // saved above; the base of 400 is not in this entry.
    expect(view.items).toContainEqual(expect.objectContaining({ date: day, salary: '120.00' }))
  })

  // The last two cases mark the limits of a day's work: the length may not be empty, and 25 hours
  // is more than a day holds.
  it.each([
    ['/member/salary/setting', { type: 'week' }, '请选择薪酬标准'],
    ['/member/salary/add_record', { date: '', work_length: '8' }, '请选择记录时间'],
    ['/member/salary/add_record', { date: '2026-12-01', work_length: '' }, '请输入正确的工作时长'],
    ['/member/salary/add_record', { date: '2026-12-01', work_length: '25' }, '请输入正确的工作时长'],
  ])('%s refuses %j', async (path, body, msg) => {
    expect(await demo.post(path, body)).toMatchObject({ code: 0, msg })
  })
})
