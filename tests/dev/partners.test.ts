// @vitest-environment node
// The demo server's customer managers and referrers: teams moved between managers, new managers,
// the figures of a manager or referrer against the records behind them, paging to the end, and a
// referrer's details per tab.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Json } from './demoClient'

/**
 * The whole handle is kept beside post because the reset test needs demo.url() for a plain fetch
 * to a path that is not posted through the helper.
 */
const demo = useDemoServer()
const post = demo.post
/**
 * Amounts arrive as decimal strings, so they are compared as whole cents. Rounding is needed
 * because the multiplication is inexact: '19.99' * 100 gives 1998.9999999999998, which becomes
 * 1999. The sign is kept, so '-10.00' is -1000.
 */
const cents = (v: string) => Math.round(Number(v) * 100)
/**
 * Adds one amount field over the rows in cents, so many small additions cannot drift as decimals
 * would. An empty list sums to 0.
 */
const sumOf = (rows: Json[], field: string) => rows.reduce((s: number, r: Json) => s + cents(r[field]), 0)

/**
 * Requests page 1, 2 and so on until the answer's own last_page, and returns the joined rows
 * together with the complete answer of each page, because totals stand beside the list and not in
 * its rows. A body that already holds a page is overridden. The bound of 49 requests keeps a wrong
 * last_page from hanging the test.
 */
async function allPages(path: string, body: Json): Promise<{ rows: Json[]; answers: Json[] }> {
  const rows: Json[] = []
  const answers: Json[] = []
  for (let page = 1; page < 50; page++) {
    const { code, data } = await post(path, { ...body, page })
    expect(code).toBe(1)
    answers.push(data)
    // Some endpoints wrap the page in list next to their totals, others, such as getRecommendList,
    // answer with the page itself. Both shapes end up with data and last_page here.
    const list = data.list ?? data
    rows.push(...list.data)
    // The comparison is >= and not ===, so a last_page of 0 for an empty list also stops after the
    // first request.
    if (page >= list.last_page) break
  }
  return { rows, answers }
}

/**
 * Maps manager id to team size. The size is called tam_num in this answer but team_num in getList;
 * the first test checks that the two agree. Object keys are strings at run time, which matters
 * when they are compared with numeric ids.
 */
const teamSizes = async (): Promise<Record<number, number>> =>
  Object.fromEntries((await post('/customer/manager/getManagerList', { keyword: '' })).data.map((m: Json) => [m.id, m.tam_num]))
const teamIds = async (manager: number): Promise<number[]> =>
  (await post('/customer/manager/getTeamMembers', { manager_id: manager, sort: { goods_num: null, received: null } })).data.team_list.map((m: Json) => m.id)

describe('moving customers between teams', () => {
  // The sizes are read before and after the move and compared by difference, so the test does not
  // depend on how large the teams are, only on team 1004 having at least two members to take.
  it('moves the chosen customers to the new manager and the team sizes follow everywhere', async () => {
    const before = await teamSizes()
    const [from, to] = [1004, 1006]
    const moved = (await teamIds(from)).slice(0, 2)
    expect(await post('/customer/manager/changeManager', { manager_id: to, customer_ids: moved })).toMatchObject({ code: 1 })

    const after = await teamSizes()
    expect(after[from]).toBe(before[from] - 2)
    expect(after[to]).toBe(before[to] + 2)
    // One moved id is enough here, since the old team was just shown to be smaller by exactly two.
    // The new team is checked for both ids.
    expect(await teamIds(from)).not.toEqual(expect.arrayContaining([moved[0]]))
    expect(await teamIds(to)).toEqual(expect.arrayContaining(moved))
    // The list row is a second source for the size: it must equal what getManagerList counts, so a
    // move cannot update one answer and leave the other behind.
    const rows = (await post('/customer/manager/getList', { type: 3, keyword: null, sort: {} })).data.manager_list
    expect(rows.find((r: Json) => r.id === to).team_num).toBe(after[to])
    // the customer record names its new manager
    const { data } = await post('/customer/customer/detail', { id: moved[0] })
    expect(data.info.manager).toEqual({ id: to, name: '陈思雨' })
  })

  it('manager 0 takes customers out of every team', async () => {
    const before = await teamSizes()
    const [out] = await teamIds(1012)
    expect((await post('/customer/manager/changeManager', { manager_id: 0, customer_ids: [out] })).code).toBe(1)
    expect((await teamSizes())[1012]).toBe(before[1012] - 1)
    // The total over the teams falls by one too, which shows that the customer did not land in
    // another team. With sizes 5, 4 and 3 before, 12 must become 11.
    expect(Object.values(await teamSizes()).reduce((a, b) => a + b)).toBe(Object.values(before).reduce((a, b) => a + b) - 1)
    expect((await post('/customer/customer/detail', { id: out })).data.info.manager).toBeNull()
  })

  // Each body has one thing wrong. The last two also contain the valid customer 1001: one bad id
  // has to refuse the whole request, not move the valid part of it. 1002 is an existing customer
  // who leads no team, so being a customer is not enough to receive one.
  it.each([
    ['no manager chosen', { manager_id: null, customer_ids: [1001] }, '请选择管理人'],
    ['nobody ticked', { manager_id: 1006, customer_ids: [] }, '请选择客户'],
    ['a manager that is none', { manager_id: 1002, customer_ids: [1001] }, '管理人不存在'],
    ['a customer that does not exist', { manager_id: 1006, customer_ids: [1001, 9999] }, '客户不存在'],
    ['a manager into its own team', { manager_id: 1006, customer_ids: [1006, 1001] }, '不能将管理人转入自己的团队'],
  ])('refuses %s and moves nobody', async (_, body, msg) => {
    const before = await teamSizes()
    expect(await post('/customer/manager/changeManager', body)).toMatchObject({ code: 0, msg })
    expect(await teamSizes()).toEqual(before)
  })

  // The sizes taken at the start are compared with those after the reset, so this holds only if
  // the test itself starts from the seeded teams. Emptying team 1004 first proves there is a
  // change for the reset to undo.
  it('a reset brings the seeded teams back', async () => {
    const before = await teamSizes()
    await post('/customer/manager/changeManager', { manager_id: 0, customer_ids: await teamIds(1004) })
    expect((await teamSizes())[1004]).toBe(0)
    await fetch(`${demo.url()}/__demo/reset`, { method: 'POST' })
    expect(await teamSizes()).toEqual(before)
  })
})

describe('making a customer a manager', () => {
  it('the candidate leaves the candidates and leads an empty team in the list', async () => {
    const candidates = (await post('/customer/manager/getCanBeManager', { keyword: null })).data
    const pick = candidates.find((c: Json) => c.name === '林婉清')
    expect(pick).toMatchObject({ statics: { receivable: expect.any(String), debt: expect.any(String) } })
    // Part of a name is enough for the keyword, and the match has to be exactly this one
    // candidate. A null keyword, as in the request above, does not narrow the list.
    expect((await post('/customer/manager/getCanBeManager', { keyword: '林婉' })).data.map((c: Json) => c.id)).toEqual([pick.id])

    expect((await post('/customer/customer/setManager', { id: pick.id })).code).toBe(1)
    expect((await post('/customer/manager/getCanBeManager', { keyword: null })).data.map((c: Json) => c.id)).not.toContain(pick.id)
    const row = (await post('/customer/manager/getList', { keyword: '林婉清', sort: {} })).data.manager_list
    // toEqual fixes the complete row: a new manager appears with zero amounts written as '0.00',
    // not with missing or null fields.
    expect(row).toEqual([{ id: pick.id, name: '林婉清', team_num: 0, commission: '0.00', performance: '0.00', debt: '0.00', refund: '0.00' }])
    // The size must be 0 and not undefined, so the new manager is already an entry of
    // getManagerList although nobody is in the team.
    expect((await teamSizes())[pick.id]).toBe(0)
    // and is refused a second time
    expect((await post('/customer/customer/setManager', { id: pick.id })).code).toBe(0)
  })

  it('no manager is a candidate', async () => {
    // The keys of teamSizes are strings. Without Number the set would hold '1004' while c.id is
    // 1004, has() would never match, and the check below would pass whatever the candidates were.
    const managers = new Set(Object.keys(await teamSizes()).map(Number))
    const candidates = (await post('/customer/manager/getCanBeManager', {})).data
    // An empty candidate list would satisfy the filter check without testing anything.
    expect(candidates.length).toBeGreaterThan(0)
    expect(candidates.filter((c: Json) => managers.has(c.id))).toEqual([])
  })
})

describe('a manager\'s figures and the records behind them', () => {
  it('the list row, the statistic drill-downs, the team amounts and the commission entries agree', async () => {
    const rows = (await post('/customer/manager/getList', { keyword: null, sort: {} })).data.manager_list
    const { data: stats } = await post('/customer/manager/getStatics', {})
    expect(stats.filter).toEqual({})
    const cell = (key: string) => stats.statics.find((s: Json) => s.key === key).value
    expect(stats.statics.map((s: Json) => s.key)).toEqual(['commission', 'performance', 'order_num', 'order_customer', 'refund', 'debt', 'new_customer'])
    // The member's rows must add up to the statistic cells. The two order counts and new_customer
    // are left out because the list rows carry no such columns.
    for (const key of ['commission', 'performance', 'refund', 'debt']) expect(cents(cell(key))).toBe(sumOf(rows, key))

    const zhou = rows.find((r: Json) => r.id === 1004)
    // The filter answered by getStatics is sent back unchanged with the key of the cell, which is
    // how a figure leads to its drill-down for the same persons and period.
    const detail = (await post('/customer/manager/getStaticsDetail', { ...stats.filter, statics_key: 'performance' })).data
    expect(detail).toMatchObject({ title: '业绩额', total_num: cell('performance') })
    expect(detail.manager_list.find((m: Json) => m.id === 1004)).toEqual({ id: 1004, name: '周建国', team_num: zhou.team_num, statics: zhou.performance })

    for (const [path, field] of [['/customer/manager/getTeamPerformance', 'performance'], ['/customer/manager/getTeamRefund', 'refund'], ['/customer/manager/getTeamDebt', 'debt']]) {
      const { data } = await post(path, { manager_id: 1004 })
      // The path is put into both objects only so that a failure names the endpoint. The total
      // must be the same string as in the list row, and the members' totals must then add up to
      // it.
      expect({ path, total: data.total, team_num: data.team_num }).toEqual({ path, total: zhou[field], team_num: zhou.team_num })
      expect(sumOf(data.team_list, 'total')).toBe(cents(zhou[field]))
    }

    const { rows: entries, answers } = await allPages('/customer/manager/getTeamCommissionDetail', { manager_id: 1004 })
    // The total on page 1 stands for the entire result, so it is compared with the entries
    // collected from all pages.
    expect(answers[0].total).toBe(zhou.commission)
    expect(entries.reduce((s, e) => s + cents(e.num), 0)).toBe(cents(zhou.commission))
    for (const e of entries) {
      // Status 1 marks the negative entries and no others. The amount stays unsigned and the sign
      // sits in num alone: 200.00 at a com_rate of 5 is 20000 * 5 / 100 = 1000 cents, so num is
      // 10.00, or -10.00 with status 1.
      expect(e.status === 1).toBe(cents(e.num) < 0)
      expect(Math.abs(cents(e.num))).toBe(Math.round((cents(e.amount) * Number(e.com_rate)) / 100))
    }
    // an entry's order is a demo order of that customer
    const order = (await post('/shop/order/getDetail', { id: entries[0].order_id })).data
    expect({ no: order.order_no, name: order.customer.name }).toEqual({ no: entries[0].order_no, name: entries[0].customer_name })
  })

  it('a team customer\'s performance records sum to its performance, signed by receipt and refund', async () => {
    const team = (await post('/customer/manager/getTeamPerformance', { manager_id: 1004 })).data.team_list
    const member = team.find((m: Json) => m.id === 1001)
    const { rows, answers } = await allPages('/customer/manager/getTeamPerformanceDetail', { manager_id: 1004, customer_id: 1001 })
    // Both record types must occur, otherwise the signed sum below would not exercise the
    // subtraction.
    expect(rows.some(r => r.type === 2) && rows.some(r => r.type === 1)).toBe(true)
    // Amounts are unsigned and type 2 is a refund, so it is subtracted: a receipt of 500.00 and a
    // refund of 120.00 make a performance of 380.00.
    expect(rows.reduce((s, r) => s + (r.type === 2 ? -1 : 1) * cents(r.amount), 0)).toBe(cents(member.total))
    expect(answers[0].total).toBe(member.total)
    const refunds = await allPages('/customer/manager/getTeamRefundDetail', { manager_id: 1004, customer_id: 1001 })
    expect(refunds.rows.length).toBeGreaterThan(0)
    expect(refunds.rows.every(r => r.type === 2)).toBe(true)
    // a customer outside the team has no records under this manager
    expect((await post('/customer/manager/getTeamPerformanceDetail', { manager_id: 1004, customer_id: 1005, page: 1 })).data.list.data).toEqual([])
  })

  it('pages the commission entries to the last page and then no further', async () => {
    const first = (await post('/customer/manager/getTeamCommissionDetail', { manager_id: 1004, page: 1 })).data.list
    expect(first.last_page).toBeGreaterThan(1)
    expect(first.data).toHaveLength(10)
    const last = (await post('/customer/manager/getTeamCommissionDetail', { manager_id: 1004, page: first.last_page })).data.list
    expect(last.data.length).toBeGreaterThan(0)
    expect(last.data.length).toBeLessThanOrEqual(10)
    // Full pages hold 10 entries and the last holds the remainder. A total of 23 gives three
    // pages, and 2 * 10 + 3 is 23 again.
    expect((first.last_page - 1) * 10 + last.data.length).toBe(first.total)
    const beyond = (await post('/customer/manager/getTeamCommissionDetail', { manager_id: 1004, page: first.last_page + 1 })).data.list
    expect(beyond.data).toEqual([])
    const { rows } = await allPages('/customer/manager/getTeamCommissionDetail', { manager_id: 1004 })
    // Counting distinct ids shows that no entry is repeated on two pages while another is skipped,
    // which a plain row count would miss.
    expect(new Set(rows.map(r => r.id)).size).toBe(first.total)
  })

  it.each([
    ['commission descending', { commission: 'desc', performance: null, debt: null, refund: null }, ['commission', -1]],
    ['performance ascending', { commission: null, performance: 'asc', debt: null, refund: null }, ['performance', 1]],
  ] as const)('sorts the manager list by %s', async (_, sort, [key, dir]) => {
    const rows = (await post('/customer/manager/getList', { type: 3, keyword: null, sort })).data.manager_list
    const values = rows.map((r: Json) => cents(r[key]))
    // The copy is needed because sort works in place: sorting values itself would compare the
    // array with itself and always pass.
    expect(values).toEqual([...values].sort((a, b) => (a - b) * dir))
    // With one or two distinct values an unsorted list could pass by chance, so at least three are
    // required.
    expect(new Set(values).size).toBeGreaterThan(2)
  })

  // The priority of the sort keys is their order in the object sent, which JSON keeps. Rebuilding
  // the sort object with another key order therefore changes the result, and keys set to null take
  // no part.
  it('combines sort keys: the first decides, the next orders what it leaves tied', async () => {
    const ids = async (sort: Json) => (await post('/customer/manager/getList', { type: 3, keyword: null, sort })).data.manager_list
    const byCommission = await ids({ commission: 'asc', performance: null, debt: null, refund: null })
    expect(byCommission.at(-1).id).toBe(1004)
    const byDebtThenCommission = await ids({ commission: 'asc', debt: 'desc' })
    // commission is named first, so it still decides
    expect(byDebtThenCommission.map((r: Json) => r.id)).toEqual(byCommission.map((r: Json) => r.id))
    const debtFirst = await ids({ debt: 'desc', commission: 'asc' })
    expect(debtFirst[0].id).toBe(1004)
    const rest = debtFirst.slice(1).map((r: Json) => cents(r.commission))
    // Everyone after 1004 has no debt and is therefore tied on the first key, so their order can
    // come only from the second key, commission ascending.
    expect(debtFirst.slice(1).every((r: Json) => r.debt === '0.00')).toBe(true)
    expect(rest).toEqual([...rest].sort((x, y) => x - y))
  })

  // A missing filter and an empty one differ: {} falls back to the member's own managers, whereas
  // type 2 with no employee ids selects nobody. Type 3 ignores the empty id list and adds 1029,
  // who belongs to colleague 102.
  it.each([
    ['nobody chosen: the member\'s managers', {}, [1004, 1006, 1008, 1012]],
    ['the whole company', { type: 3, employee_ids: [] }, [1004, 1006, 1008, 1012, 1029]],
    ['a ticked colleague', { type: 2, employee_ids: [102] }, [1029]],
    ['a department without people', { type: 2, employee_ids: [] }, []],
  ])('the person filter: %s', async (_, filter, ids) => {
    const rows = (await post('/customer/manager/getList', { ...filter, keyword: null, sort: {} })).data.manager_list
    // sort() without a comparator orders numbers as text, which equals numeric order here because
    // the ids have four digits each.
    expect(rows.map((r: Json) => r.id).sort()).toEqual(ids)
    expect((await post('/customer/manager/getStatics', filter)).data.filter).toEqual(filter)
  })

  it('a period keeps only its receipts and refunds', async () => {
    const all = (await post('/customer/manager/getList', { keyword: null, sort: {} })).data.manager_list
    const dec = (await post('/customer/manager/getList', { start_time: '2026-12-01', end_time: '2026-12-31', keyword: null, sort: {} })).data.manager_list
    const zhou = (rows: Json[]) => rows.find(r => r.id === 1004)
    expect(cents(zhou(dec).refund)).toBeGreaterThan(0)
    // Strictly less means that manager 1004 has refunds outside December as well, so the period
    // really removes something. Performance is only checked to differ, because dropped refunds
    // raise it while dropped receipts lower it.
    expect(cents(zhou(dec).refund)).toBeLessThan(cents(zhou(all).refund))
    expect(zhou(dec).performance).not.toBe(zhou(all).performance)
    // the month's own receipts and refunds, as the team amount records list them
    const { rows } = await allPages('/customer/manager/getTeamPerformanceDetail', { manager_id: 1004, customer_id: 1001 })
    const inDec = rows.filter(r => r.business_time.startsWith('2026-12'))
    const perf = (await post('/customer/manager/getStaticsDetail', { start_time: '2026-12-01', end_time: '2026-12-31', statics_key: 'performance' })).data
    expect(inDec.length).toBeGreaterThan(0)
    expect(perf.manager_list.find((m: Json) => m.id === 1004).statics).toBe(zhou(dec).performance)
  })
})

describe('referrers', () => {
  const REFERRER = 1008

  it('the details count each tab, and each tab\'s filter leads to that tab\'s people and figures', async () => {
    // Type 1 is the tab of people introduced directly, type 2 that of people introduced through
    // them, as the row labels further down confirm. The period fields are sent as null and must
    // not turn up in static_filter.
    const tab = async (type: number) => (await post('/customer/referee/detail', { recommend_id: REFERRER, recommend_type: type, dateTex: null, start: null, end: null })).data
    const [direct, indirect] = [await tab(1), await tab(2)]
    expect(direct).toMatchObject({ recommend: { id: REFERRER, name: '黄立新' }, direct_num: 3, indirect_num: 2, recommend_num: 5 })
    // The counts and the commission describe the referrer as a whole and do not change with the
    // tab. The statistic cells do, so the two commission cells have to add up to that one figure.
    expect(indirect.commission).toBe(direct.commission)
    expect(direct.static_filter).toEqual({ recommend_id: REFERRER, recommend_type: 1 })
    expect(indirect.static_filter).toEqual({ recommend_id: REFERRER, recommend_type: 2 })
    const cell = (d: Json, key: string) => d.statics.find((s: Json) => s.key === key).value
    expect(cents(cell(direct, 'commission')) + cents(cell(indirect, 'commission'))).toBe(cents(direct.commission))

    // Both expected counts, 3 and 2, are taken from the direct tab's answer, since one answer
    // carries the numbers for both tabs.
    for (const [d, count] of [[direct, direct.direct_num], [indirect, direct.indirect_num]]) {
      const people = await allPages('/customer/referee/getRecommendList', { recommend_id: REFERRER, recommend_type: d.static_filter.recommend_type })
      expect(people.rows).toHaveLength(count)
      // the customer-mode drill-downs of the tab sum to its cells
      const filter = d.static_filter
      const groups: [string, string][] = [
        ['/customer/referee/getCommissionGroup', 'commission'],
        ['/shop/referee/getPaymentGroup', 'performance'],
        ['/shop/referee/getRefundGroup', 'refund'],
        ['/shop/referee/getDebt', 'debt'],
      ]
      for (const [path, key] of groups) {
        const { rows } = await allPages(path, { ...filter, statics_key: key })
        expect({ path, sum: sumOf(rows, 'statics') }).toEqual({ path, sum: cents(cell(d, key)) })
        expect(rows.every(r => r.recommend_type === (filter.recommend_type === 1 ? '直接介绍' : '间接介绍'))).toBe(true)
      }
      const orders = (await post('/shop/referee/getOrderNum', { ...filter, page: 1 })).data
      expect(orders.total).toBe(cell(d, 'order_num'))
      // One page is enough here because a tab has three people at most. The statics of these rows
      // are numbers of orders, so they are added directly and not through cents.
      expect(orders.list.data.reduce((s: number, r: Json) => s + r.statics, 0)).toBe(orders.total)
      const buyers = (await post('/shop/referee/getOrderCustomer', { ...filter, page: 1 })).data
      expect(buyers.total).toBe(cell(d, 'order_customer'))
      // Buyers are a subset: an introduced customer may have no order yet, so the check does not
      // ask for equal lists.
      expect(people.rows.map(r => r.id)).toEqual(expect.arrayContaining(buyers.list.data.map((r: Json) => r.id)))
    }
  })

  it('a period narrows the tab\'s figures and travels in its filter', async () => {
    const whole = (await post('/customer/referee/detail', { recommend_id: REFERRER, recommend_type: 1 })).data
    const dec = (await post('/customer/referee/detail', { recommend_id: REFERRER, recommend_type: 1, dateTex: '指定日期', start: '2026-12-01', end: '2026-12-31' })).data
    // The period goes in as start and end but comes back as start_time and end_time, the names the
    // drill-downs expect. dateTex is not passed on.
    expect(dec.static_filter).toEqual({ recommend_id: REFERRER, recommend_type: 1, start_time: '2026-12-01', end_time: '2026-12-31' })
    const orders = (d: Json) => d.statics.find((s: Json) => s.key === 'order_num').value
    expect(orders(dec)).toBeGreaterThan(0)
    expect(orders(dec)).toBeLessThan(orders(whole))
    const people = (await post('/customer/referee/getRecommendList', { recommend_id: REFERRER, recommend_type: 1, page: 1, start: '2026-12-01', end: '2026-12-31' })).data
    expect(people.data.length).toBeGreaterThan(0)
    expect(people.data.every((r: Json) => r.create_time.startsWith('2026-12'))).toBe(true)
  })

  it('the list row splits the referrer\'s commission entries into settled, to settle and waiting', async () => {
    const row = (await post('/customer/referee/getList', { keyword: null, sort: { settle: null, unsettle: null, unpaid: null } })).data.recommend_list.find((r: Json) => r.id === REFERRER)
    const { rows, answers } = await allPages('/customer/referee/getCommissionDetail', { recommend_id: REFERRER })
    expect(answers[0]).toMatchObject({ team_num: 5 })
    // More than one page is required, so that a total counted over the first page alone would fail
    // the comparison below.
    expect(answers.length).toBeGreaterThan(1)
    // The three columns divide the commission without gap or overlap, and their sum must equal the
    // total of the entries.
    expect(cents(row.settle) + cents(row.unsettle) + cents(row.unpaid)).toBe(cents(answers[0].total))
    expect(rows.reduce((s, e) => s + cents(e.num), 0)).toBe(cents(answers[0].total))
    // one customer's entries, seen from the referrer
    const one = await allPages('/customer/referee/getCommissionDetail', { recommend_id: REFERRER, customer_id: 1002 })
    expect(one.rows.length).toBeGreaterThan(0)
    expect(one.rows.every(e => e.customer_name === '林婉清' && e.com_rate === '5')).toBe(true)
  })

  it.each([
    ['a name', '黄立', [REFERRER]],
    ['a mobile number', '18620315433', [REFERRER]],
    ['nothing that matches', '不存在的人', []],
  ])('the list search matches %s', async (_, keyword, ids) => {
    const { data } = await post('/customer/referee/getList', { keyword })
    expect(data.recommend_list.map((r: Json) => r.id)).toEqual(ids)
  })

  it('the performance records of a referrer name it and sum to its performance figure', async () => {
    const stat = (await post('/customer/referee/getStaticsDetail', { statics_key: 'performance' })).data
    const figure = stat.recommend_list.find((r: Json) => r.id === REFERRER).statics
    const { rows, answers } = await allPages('/shop/referee/getPayment', { recommend_id: REFERRER })
    expect(answers[0]).toMatchObject({ recommend: { id: REFERRER, name: '黄立新' }, total: figure })
    expect(rows.reduce((s, r) => s + (r.type === 2 ? -1 : 1) * cents(r.amount), 0)).toBe(cents(figure))
    const refunds = await allPages('/shop/referee/getRefund', { recommend_id: REFERRER })
    expect(refunds.rows.every(r => r.type === 2)).toBe(true)
    // In the refund list the total is unsigned, so the amounts are added as they are, unlike the
    // performance sum above.
    expect(cents(refunds.answers[0].total)).toBe(sumOf(refunds.rows, 'amount'))
  })

  // The filter is spread last into the request, so it may add a status or leave it out. A null
  // status and a missing one both mean no restriction by state.
  it.each([
    ['every state', {}, (o: Json) => o.customer.id === 1001],
    ['in progress', { status: 1 }, (o: Json) => o.status === 1],
    ['completed', { status: 2 }, (o: Json) => o.status === 2],
    ['"全部" (null)', { status: null }, () => true],
  ])('the orders of an introduced customer: %s', async (_, filter, holds) => {
    const { rows } = await allPages('/shop/referee/getOrders', { customer_id: 1001, sort: { total_amount: 'desc', unpaid_amount: null }, keyword: null, ...filter })
    // every() is true for an empty list, so the rows must first be shown to exist.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('the orders search the order number and sort by amount', async () => {
    const { rows } = await allPages('/shop/referee/getOrders', { recommend_id: REFERRER, recommend_type: 1, sort: { total_amount: 'asc', unpaid_amount: null } })
    const totals = rows.map(o => cents(o.total_amount))
    expect(totals).toEqual([...totals].sort((a, b) => a - b))
    // At least four orders are needed to take this one. Its last six characters must find it
    // alone, which shows that the search matches part of a number.
    const no = rows[3].order_no
    const found = (await post('/shop/referee/getOrders', { recommend_id: REFERRER, recommend_type: 1, page: 1, keyword: no.slice(-6) })).data.list.data
    expect(found.map((o: Json) => o.order_no)).toEqual([no])
  })
})
