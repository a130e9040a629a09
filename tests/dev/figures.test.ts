// The demo's figures: briefs, ranking, targets, column settings, follow-up and points statistics.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Json } from './demoClient'

/**
 * Checks the demo's numbers mostly against each other: a figure read from one endpoint is
 * recomputed from the rows or sums of another. A brief's cells carry the filter_params they were
 * counted with, and allOf replays such a filter over all pages of a list. Amounts are compared in
 * whole cents, so sums can be tested for exact equality. Some tests save column settings or empty
 * a queue on the server; the reset before each test undoes that, so no test relies on an earlier
 * one.
 */
const demo = useDemoServer()
/**
 * Taking the method off the client works because it uses no "this" and looks up the running server
 * only when called, after beforeAll has set it.
 */
const post = demo.post

/**
 * The signed-in member, whom the server falls back to when a request chooses nobody.
 */
const ME = 101
const SALES_GROUP = { id: 12, members: [118] }
/**
 * Rounding is needed because the product is inexact in floating point: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999. Whole cents then add up without drift.
 */
const cents = (v: string) => Math.round(Number(v) * 100)

/**
 * Asks page after page until last_page is reached and returns the rows of all of them with the
 * reported total. Each answer therefore needs a numeric last_page. The filter is spread after
 * page, so it must not hold a page of its own, which would override the counter.
 */
async function allOf(path: string, filter: Json): Promise<{ rows: Json[]; total: number }> {
  const rows: Json[] = []
  let total = 0
  for (let page = 1; ; page++) {
    const { data } = await post(path, { page, ...filter })
    // Endpoints answer in two shapes: the page is either data itself or nested under data.list.
    const list = data.list ?? data
    rows.push(...list.data)
    // With a nested list the total may stand beside it instead of inside it.
    total = list.total ?? data.total
    if (page >= list.last_page) break
  }
  return { rows, total }
}

describe('brief cells lead to the records they count', () => {
  // Maps a brief's path and a cell's key to the list that cell leads to; '*' stands for the keys
  // not named. The business brief has no '*', so its other cells, the money ones among them, are
  // skipped in the loop and left to the next test.
  const LISTS: Record<string, Record<string, string>> = {
    '/shop/performanceStatics/getStatics': {
      new_customer: '/customer/customer/getList',
      follow_up: '/customer/follow_up/getList',
      order_num: '/shop/order/getList',
    },
    '/shop/workStatics/getStatics': { '*': '/shop/workOrder/getEmployeeWorkOrder' },
    '/project/TaskStatics/getStatics': { '*': '/project/task/getList' },
    '/project/projectStatics/getStatics': { '*': '/project/project/getList' },
  }

  it.each(Object.keys(LISTS))('%s: every counted cell equals the total of its drill-down list', async path => {
    // The member himself, the whole company and one other employee, so the counts are compared
    // under three different scopes.
    for (const choice of [{}, { type: 3 }, { type: 1, employee_id: 118 }]) {
      const { code, data } = await post(path, choice)
      expect(code).toBe(1)
      // Keeps the loop below from passing on an empty answer, in which no cell would be compared.
      expect(data.length).toBeGreaterThan(2)
      for (const cell of data) {
        const list = LISTS[path][cell.key] ?? LISTS[path]['*']
        if (!list) continue
        // The key is on both sides only so that a failure shows which cell is wrong.
        expect({ key: cell.key, value: Number(cell.value) }).toEqual({ key: cell.key, value: (await allOf(list, cell.filter_params)).total })
      }
    }
  })

  it('the money cells of the business brief sum the rows their filter lists', async () => {
    const { data } = await post('/shop/performanceStatics/getStatics', { type: 3, start_time: '2026-06-01', end_time: '2026-12-31' })
    const cell = (key: string) => data.find((c: Json) => c.key === key)
    const orders = await allOf('/shop/order/getList', cell('receivable').filter_params)
    expect(cents(cell('receivable').value)).toBe(orders.rows.reduce((s, o) => s + cents(o.total_amount), 0))
    const owing = await allOf('/shop/order/getList', cell('debt').filter_params)
    expect(owing.rows.every(o => cents(o.unpaid_amount) > 0)).toBe(true)
    // Strictly fewer rows proves that the debt filter really leaves out paid-up orders. With the
    // same rows the sum below could still agree, since a paid order adds 0.
    expect(owing.total).toBeLessThan(orders.total)
    expect(cents(cell('debt').value)).toBe(owing.rows.reduce((s, o) => s + cents(o.unpaid_amount), 0))
    const received = await allOf('/shop/payment/getList', cell('received').filter_params)
    const refunds = await allOf('/shop/payment/getList', cell('refund').filter_params)
    expect(received.rows.every(p => p.type === 1) && refunds.rows.every(p => p.type === 2)).toBe(true)
    // Performance is what came in less what was refunded: 500.00 received and 120.00 refunded must
    // show 380.00.
    expect(cents(cell('performance').value)).toBe(cents(cell('received').value) - cents(cell('refund').value))
    // every row of the period, and none outside it
    for (const p of [...received.rows, ...refunds.rows]) expect(p.business_time.slice(0, 10) >= '2026-06-01' && p.business_time.slice(0, 10) <= '2026-12-31').toBe(true)
  })

  // Each row gives a choice and the employee ids that every cell's filter must then carry. A null
  // type counts like a missing one, and a type sent as the string '1' works like the number. An
  // unknown department must yield an empty list, not fall back to the member.
  it.each([
    ['nobody chosen is the member', {}, [ME]],
    ['"我自己" cleared (type null) is the member', { type: null }, [ME]],
    ['an employee', { type: '1', employee_id: 118 }, [118]],
    ['a department, its people', { type: 2, subgroup_id: SALES_GROUP.id, employee_id: null }, SALES_GROUP.members],
    ['an unknown department, nobody', { type: 2, subgroup_id: 99 }, []],
  ])('%s', async (_, choice, people) => {
    const { data } = await post('/shop/performanceStatics/getStatics', choice)
    for (const cell of data) expect(cell.filter_params.employee_ids).toEqual(people)
  })

  it('the period travels in the filter only when one is asked', async () => {
    const all = (await post('/shop/performanceStatics/getStatics', {})).data[0].filter_params
    // Tests for the keys themselves, so a start_time sent as null would fail too.
    expect('start_time' in all || 'end_time' in all).toBe(false)
    const some = (await post('/shop/performanceStatics/getStatics', { start_time: '2026-12-01', end_time: '2026-12-31' })).data[0].filter_params
    expect(some).toMatchObject({ start_time: '2026-12-01', end_time: '2026-12-31' })
  })

  it('the figures differ with the person and the period', async () => {
    const value = async (body: Json) => (await post('/shop/performanceStatics/getStatics', body)).data.find((c: Json) => c.key === 'order_num').value
    const company = await value({ type: 3 })
    const mine = await value({})
    expect(mine).toBeGreaterThan(0)
    expect(company).toBeGreaterThan(mine)
    // Without dates the count covers all periods, so a single month of the same company has to
    // come out lower.
    expect(await value({ type: 3, start_time: '2026-12-01', end_time: '2026-12-31' })).toBeLessThan(company)
  })
})

describe('column settings', () => {
  it('a saved order and hidden cells are what the brief answers next, per kind', async () => {
    const { data: columns } = await demo.get('/shop/performanceStatics/getColumns')
    const keys = columns.map((c: Json) => c.key)
    // Puts the third column first, so the order 0, 1, 2, 3 becomes 2, 0, 1, 3, then renumbers sort
    // from 0 to match and hides 'debt'. The check on the first cell needs that third column to be
    // a visible one other than 'debt'.
    const moved = [columns[2], ...columns.filter((_: Json, k: number) => k !== 2)].map((c: Json, sort: number) => ({ ...c, sort, show: c.key === 'debt' ? 0 : c.show }))
    expect((await post('/shop/performanceStatics/setColumns', { columns: moved })).code).toBe(1)
    const cells = (await post('/shop/performanceStatics/getStatics', {})).data.map((c: Json) => c.key)
    expect(cells[0]).toBe(keys[2])
    expect(cells).not.toContain('debt')
    // Unlike the brief, the settings still list the hidden column, so it can be switched on again.
    expect((await demo.get('/shop/performanceStatics/getColumns')).data.map((c: Json) => c.key)).toEqual(moved.map((c: Json) => c.key))
    // the other kinds keep their own
    expect((await demo.get('/shop/workStatics/getColumns')).data.map((c: Json) => c.sort)).toEqual([0, 1, 2, 3])
  })

  it('unknown and repeated keys are dropped; entries left out keep their place at the end', async () => {
    const { data: columns } = await demo.get('/project/TaskStatics/getColumns')
    const [a, b] = columns
    // The first entry for a key wins. Sent as b, bogus, b, a, the list is saved as b, a and then
    // the columns that were not sent, in their former order. The second b says show 0, so the 1
    // expected below can only come from the first.
    await post('/project/TaskStatics/setColumns', { columns: [{ ...b, sort: 0 }, { key: 'bogus', name: 'x', show: 1, sort: 1 }, { ...b, show: 0, sort: 2 }, { ...a, sort: 3 }] })
    const saved = (await demo.get('/project/TaskStatics/getColumns')).data
    expect(saved.map((c: Json) => c.key)).toEqual([b.key, a.key, ...columns.slice(2).map((c: Json) => c.key)])
    expect(saved[0].show).toBe(1)
    // Columns that are not a list are refused with code 0.
    expect((await post('/project/TaskStatics/setColumns', { columns: 'x' })).code).toBe(0)
  })

  it('the Plan home follows the tools and to-do settings of its own company', async () => {
    // Uses fetch directly because the shared client sends fixed headers and cannot name a company;
    // here auth-tenant-no chooses it.
    const board = async (tenant: string) =>
      (await (await fetch(`${demo.url()}/organize/index/index`, { method: 'POST', headers: { authorization: 'Bearer t', 'auth-tenant-no': tenant } })).json()).data
    // Reads with GET when no body is given and saves with POST otherwise. For a read the body
    // stays undefined, since fetch rejects a GET that has one.
    const columns = async (path: string, tenant: string, body?: Json) =>
      (await (await fetch(demo.url() + path, { method: body ? 'POST' : 'GET', headers: { authorization: 'Bearer t', 'auth-tenant-no': tenant, 'content-type': 'application/json' }, body: body && JSON.stringify(body) })).json())
    const tools = (await columns('/organize/index/getColumns', 'T1001')).data
    const reordered = [...tools].reverse().map((t: Json, sort: number) => ({ ...t, sort, show: t.key === 'order' ? 0 : 1 }))
    await columns('/organize/index/setColumns', 'T1001', { columns: reordered })
    const todo = (await columns('/organize/index/getTodoColumns', 'T1001')).data
    // The entries keep their places in the list and only their sort numbers run backwards: of
    // three, the first gets 3 and the last 1. The reversed result expected below shows that sort
    // decides the order, not the position sent.
    await columns('/organize/index/setTodoColumns', 'T1001', { columns: todo.map((t: Json, sort: number) => ({ ...t, sort: todo.length - sort, show: t.key === 'work' ? 0 : 1 })) })

    const home = await board('T1001')
    expect(home.tools.map((t: Json) => t.key)).toEqual(reordered.map((t: Json) => t.key))
    // A hidden tool stays in the answer with show 0 and its value, whereas a hidden to-do entry is
    // left out altogether, as the next check shows.
    expect(home.tools.find((t: Json) => t.key === 'order')).toMatchObject({ show: 0, value: 2 })
    expect(home.todo.map((t: Json) => t.key)).toEqual(todo.filter((t: Json) => t.key !== 'work').map((t: Json) => t.key).reverse())
    // the other company is untouched
    expect((await board('T2002')).tools.map((t: Json) => t.key)).toEqual(['customer', 'order', 'task', 'points'])
  })
})

describe('ranking', () => {
  it('ranks by the first measure until one is asked, best first, with the columns as tabs', async () => {
    const first = (await post('/shop/performanceRanking/getRanking', { target_key: null, month: '2026-12' })).data
    expect(first.target_key).toBe(first.columns[0].key)
    const values = first.result.map((r: Json) => cents(String(r.value)))
    // sort works in place, so it gets a copy; sorting values itself would compare the array with
    // itself and always pass.
    expect(values).toEqual([...values].sort((x, y) => y - x))
    expect(first.result).toHaveLength(10)
    const follow = (await post('/shop/performanceRanking/getRanking', { target_key: 'follow_up' })).data
    expect(follow.target_key).toBe('follow_up')
    expect(follow.result[0].value).toBeGreaterThan(0)
    // an unknown measure falls back to the first
    expect((await post('/shop/performanceRanking/getRanking', { target_key: 'nope' })).data.target_key).toBe(first.columns[0].key)
  })

  it('a department ranks its own people; a hidden measure is no longer a tab', async () => {
    const board = (await post('/shop/performanceRanking/getRanking', { type: 2, subgroup_id: 11 })).data
    // Both sides are sorted because the board is ordered by figure and only its membership matters
    // here.
    expect(board.result.map((r: Json) => r.employee.name).sort()).toEqual(['吴敏', '孙浩', '赵磊', '郑凯'].sort())
    const { data: columns } = await demo.get('/shop/performanceRanking/getColumns')
    await post('/shop/performanceRanking/setColumns', { columns: columns.map((c: Json) => ({ ...c, show: c.key === 'order_amount' ? 0 : 1 })) })
    // Asks for the measure just hidden, which must be treated like an unknown one and fall back to
    // the first visible column.
    const after = (await post('/shop/performanceRanking/getRanking', { target_key: 'order_amount' })).data
    expect(after.columns.map((c: Json) => c.key)).not.toContain('order_amount')
    expect(after.target_key).toBe(after.columns[0].key)
  })
})

describe('targets', () => {
  const FAMILIES = ['/shop/performanceTarget/', '/shop/workTarget/', '/project/taskTarget/']
  // Amounts arrive as strings and become cents; counts arrive as numbers and stay as they are. One
  // set of checks thus serves all three families.
  const num = (v: Json) => (typeof v === 'string' ? cents(v) : v)

  it.each(FAMILIES)('%s: departments and employees add up to the summaries of the same month', async base => {
    const month = '2026-11'
    const groups = (await post(base + 'subgroupTarget', { month })).data
    const sales = (await post(base + 'index', { type: 2, subgroup_id: 11, month })).data
    // The row is found by name while the summary is asked by id 11; both have to mean the same
    // department.
    const dept = groups.find((g: Json) => g.name === '技术研发部')
    expect(num(dept.target)).toBe(num(sales.target))
    expect(num(dept.value)).toBe(num(sales.value))
    const people = (await post(base + 'employeeTarget', { subgroup_id: 11, month })).data
    expect(people.reduce((s: number, p: Json) => s + num(p.value), 0)).toBe(num(sales.value))
    // The difference is target minus value, so it turns negative once a target is passed.
    expect(num(dept.d_value)).toBe(num(dept.target) - num(dept.value))
    // The rate is a percentage: a value of 50 against a target of 200 gives 25. It may differ from
    // the exact quotient by less than 0.05, which leaves room for rounding.
    expect(Number(dept.rate)).toBeCloseTo((num(dept.value) / num(dept.target)) * 100, 1)
    const company = (await post(base + 'index', { type: 3, month })).data
    // Here subgroup_id 0 means everybody, and null, asked further down, has to give the same ten
    // people.
    const everyone = (await post(base + 'employeeTarget', { subgroup_id: 0, month })).data
    expect(everyone).toHaveLength(10)
    expect(everyone.reduce((s: number, p: Json) => s + num(p.target), 0)).toBe(num(company.target))
    expect((await post(base + 'employeeTarget', { subgroup_id: null, month })).data).toHaveLength(10)
  })

  it('a month differs from another, all dates cover the whole year, and some people pass their target', async () => {
    const base = '/shop/performanceTarget/'
    const nov = (await post(base + 'index', { month: '2026-11' })).data
    const oct = (await post(base + 'index', { month: '2026-10' })).data
    // Either figure may happen to coincide between the two months, but not both.
    expect(nov.target === oct.target && nov.value === oct.value).toBe(false)
    const rates = (await post(base + 'employeeTarget', { subgroup_id: 0, month: '2026-11' })).data.map((p: Json) => p.rate)
    expect(rates.some((r: number) => r > 100)).toBe(true)
    const stats = (await post(base + 'getTargets', { type: 1, year: 2026, target_key: null })).data
    const mine = stats.find((r: Json) => r.employee_name === '张晓明')
    // Expects twelve entries in calendar order, '2026-01' to '2026-12'; k starts at 0, hence the +
    // 1 and the padding.
    expect(mine.items.map((i: Json) => i.month)).toEqual(Array.from({ length: 12 }, (_, k) => `2026-${String(k + 1).padStart(2, '0')}`))
    // The November summary was asked without choosing anyone, so it belongs to the member, and his
    // entry in the yearly table must repeat it exactly.
    expect(mine.items.find((i: Json) => i.month === '2026-11')).toMatchObject({ target: nov.target, value: nov.value })
    expect(cents(mine.target)).toBe(mine.items.reduce((s: number, i: Json) => s + cents(i.target), 0))
  })

  it('statistics by department and company; the kind changes the figures', async () => {
    expect((await post('/shop/workTarget/getTargets', { type: 2, year: 2026 })).data.map((r: Json) => r.subgroup_name)).toEqual(['技术研发部', '市场部', '财务部'])
    expect((await post('/shop/workTarget/getTargets', { type: 3, year: 2026 })).data).toHaveLength(1)
    // Both requests share the scope and the year and differ only in target_key, so a different
    // target can only come from the measure.
    const a = (await post('/shop/performanceTarget/getTargets', { type: 3, year: 2026, target_key: 'performance' })).data[0]
    const b = (await post('/shop/performanceTarget/getTargets', { type: 3, year: 2026, target_key: 'order_amount' })).data[0]
    expect(a.target).not.toBe(b.target)
    const kinds = (await post('/organize/index/getTargetKeys')).data
    expect(new Set(kinds.map((k: Json) => k.module))).toEqual(new Set(['performance', 'work', 'task']))
  })
})

describe('follow-up management and the points ledger', () => {
  it.each([
    ['nothing chosen: the member', {}],
    ['the whole company', { filter_type: 3, employee_ids: [] }],
    ['ticked employees', { filter_type: 2, employee_ids: [118] }],
    ['a period', { filter_type: 3, employee_ids: [], start_time: '2026-01-01', end_time: '2026-01-31' }],
  ])('follow-up statistics count the list they sit over (%s)', async (_, filter) => {
    const statics = (await post('/customer/follow_up/get_statics', filter)).data.statics
    const list = await allOf('/customer/follow_up/getList', filter)
    expect(statics.find((s: Json) => s.key === 'total').value).toBe(list.total)
    // Customers are counted once however many follow-ups they have: rows for customers 5, 5 and 8
    // give 2, while the total is 3.
    expect(statics.find((s: Json) => s.key === 'customer').value).toBe(new Set(list.rows.map(r => r.customer_id)).size)
  })

  it('the people filter narrows follow-ups; a customer\'s own list still has everyone\'s', async () => {
    const mine = await allOf('/customer/follow_up/getList', {})
    const hers = await allOf('/customer/follow_up/getList', { employee_ids: [118] })
    const company = await allOf('/customer/follow_up/getList', { filter_type: 3, employee_ids: [] })
    expect(mine.rows.every(r => r.employee.id === ME) && hers.rows.every(r => r.employee.id === 118)).toBe(true)
    // Holds only while the member and employee 118 are the only ones with follow-ups in the demo
    // data; a follow-up by a third person would break the sum.
    expect(mine.total + hers.total).toBe(company.total)
    // An empty list of ticked employees means nobody under filter_type 2, whereas under
    // filter_type 3 the list is empty and the whole company is meant.
    expect((await allOf('/customer/follow_up/getList', { filter_type: 2, employee_ids: [] })).total).toBe(0)
    const customer = company.rows.find(r => r.employee.id === 118).customer_id
    // No people filter is sent, which elsewhere narrows the list to the member. Finding 118 in the
    // rows shows that customer_id lifts that default.
    const theirs = await allOf('/customer/follow_up/getList', { customer_id: customer })
    expect(theirs.rows.some(r => r.employee.id === 118)).toBe(true)
  })

  it('the ledger lists the chosen people, its statistics add up, and records point at real records', async () => {
    const filter = { filter_type: 3, employee_ids: [] }
    const all = await allOf('/employee/points/getList', filter)
    const mine = await allOf('/employee/points/getList', {})
    expect(mine.total).toBeGreaterThan(0)
    expect(all.total).toBeGreaterThan(mine.total)
    const statics = (await post('/employee/points/get_statics', filter)).data.statics
    const value = (key: string) => statics.find((s: Json) => s.key === key).value
    expect(value('count')).toBe(all.total)
    expect(value('add') - value('deduct')).toBe(value('balance'))
    // Rows with status 1 are the deductions, and the statistic must equal the sum of their num.
    expect(value('deduct')).toBe(all.rows.filter(r => r.status === 1).reduce((s, r) => s + r.num, 0))
    const receipt = all.rows.find(r => r.cate === 'order')
    // The target_id of an 'order' row is the id of a payment, not of an order; type 1 is the kind
    // the received payments above have.
    expect((await post('/shop/payment/detail', { id: receipt.target_id, type: 1 })).code).toBe(1)
    // Comparing sets ignores order and repeats but demands exactly these categories, so a new one
    // in the demo data has to be added here.
    expect(new Set(all.rows.map(r => r.cate))).toEqual(new Set(['order', 'refund', 'project', 'task', 'add', 'admin_add']))
  })

  it('staff scopes with their departments\' people', async () => {
    const gm = (await post('/shop/performanceStatics/getPermEmployeeWithGm')).data
    expect(gm.all).toBe(1)
    // Employee 141, whom the structure lists under department 111, is expected among the people of
    // group 11 as well.
    expect(gm.groups.find((g: Json) => g.id === 11).employees.map((e: Json) => e.id)).toEqual([104, 105, 141, 142])
    // A department without people keeps an empty list here, while the subordinate list below has
    // groups with no employees key at all. Code reading both must cope with either form.
    expect(gm.groups.some((g: Json) => Array.isArray(g.employees) && g.employees.length === 0)).toBe(true)
    const subs = (await post('/employee/employee/subordinate_list')).data
    expect(subs.perm_employees).toBeUndefined()
    expect(subs.groups.some((g: Json) => !('employees' in g))).toBe(true)
  })

  it('the commission queue holds an award, a certificate and a commission card', async () => {
    const { data } = await post('/shop/commission/index')
    expect(data.employee.avatar).toBeTruthy()
    // The order matters: the next check reads the certificate by its position, 1.
    expect(data.pops.map((p: Json) => p.type)).toEqual(['honor', 'level_cert', 'ticheng'])
    expect(data.pops[1]).toMatchObject({ level_text: expect.any(String), tips: expect.any(String), date: expect.any(String) })
    // handed out once: the next ask finds nothing due, until a reset
    expect((await post('/shop/commission/index')).data.pops).toEqual([])
  })
})
