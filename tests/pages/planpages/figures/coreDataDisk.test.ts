/*
 * Tests a page of eight figure cards: four briefs, a ranking and three targets. Card numbers 0 to
 * 7 run through the whole suite and are used both to find a card's element and to look up its
 * request path. A typical test opens the page with all answers in place, changes one card's person
 * or period, and reads the last body that card sent and the labels in its head. The person lists
 * come from four staff requests shared among the cards, and the month wheel remembers its last
 * choice across the cards that use it.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { openPage, allSent, fakeClock, ok, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/coreDataDisk/coreDataDisk'

/**
 * The business source serves cards 0, 4 and 5, work serves 1 and 6, task serves 2 and 7, and
 * project only card 3.
 */
const STAFF = {
  business: '/shop/performanceStatics/getPermEmployee',
  work: '/shop/workStatics/getPermEmployee',
  task: '/project/task/getPermEmployee',
  project: '/project/project/getPermEmployee',
}
/**
 * The order is significant: an entry's index is its card number in every helper and table below,
 * and also the order in which the requests are expected at opening.
 */
const CARDS = [
  { name: 'business brief', path: '/shop/performanceStatics/getStatics', kind: 'brief' },
  { name: 'work-order brief', path: '/shop/workStatics/getStatics', kind: 'brief' },
  { name: 'task brief', path: '/project/TaskStatics/getStatics', kind: 'brief' },
  { name: 'project brief', path: '/project/projectStatics/getStatics', kind: 'brief' },
  { name: 'ranking', path: '/shop/performanceRanking/getRanking', kind: 'ranking' },
  { name: 'business target', path: '/shop/performanceTarget/index', kind: 'target' },
  { name: 'work-order target', path: '/shop/workTarget/index', kind: 'target' },
  { name: 'task target', path: '/project/taskTarget/index', kind: 'target' },
] as const
const PRESETS = '/organize/index/time_filter'

const REFUSED = { code: 0, msg: '无权查看', data: null }

/**
 * `all` decides whether the 全公司 row is offered. The project source passes 0, so its picker goes
 * without that row.
 */
const scope = (groups: Array<{ id: number; name: string }>, employees: Array<{ id: number; name: string }>, all = 1) =>
  ok({ all, groups, perm_employees: employees })

/**
 * The first three keys lead to a page and `mystery` leads nowhere. The first filter holds an array
 * and an `&`, which would cut a query string short if it were not encoded.
 */
const CELLS = [
  { key: 'new_customer', name: '新增客户数', value: 12, filter_params: { ids: [1, 2], kind: 'a&b' } },
  { key: 'debt', name: '欠款金额', value: '3000.50', filter_params: { status: 2 } },
  { key: 'performance', name: '业绩', value: 9, filter_params: { p: 1 } },
  { key: 'mystery', name: '其它', value: 1, filter_params: { q: 1 } },
]
/**
 * The `target_key` of this answer is taken over by the page: the first ranking request sends null,
 * later ones send 'amount'. The rows mix a text and a number as rate, and the second has no
 * avatar.
 */
const BOARD = {
  columns: [{ key: 'amount', name: '成交订单金额' }, { key: 'follow', name: '跟进次数' }],
  target_key: 'amount',
  result: [
    { employee: { name: '张晓明', avatar: '' }, value: 5000, rate: '135.5' },
    { employee: { name: '李建国' }, value: 20, rate: 30 },
  ],
}
/**
 * The difference fits the other two figures: 100 less 42 is 58.
 */
const TARGET = { target: 100, value: 42, d_value: 58, rate: '42.9' }

/**
 * Keyed by path with `over` spread last, so a test replaces the answer of a single request and
 * keeps the rest.
 */
function answers(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [STAFF.business]: scope([{ id: 31, name: '华东销售部' }], [{ id: 7, name: '李建国' }]),
    [STAFF.work]: scope([{ id: 41, name: '工单一组' }], [{ id: 8, name: '周雅婷' }]),
    [STAFF.task]: scope([{ id: 51, name: '研发部' }], [{ id: 9, name: '王海' }]),
    [STAFF.project]: scope([{ id: 61, name: '项目部' }], [{ id: 10, name: '赵敏' }], 0),
    [CARDS[0].path]: ok(CELLS),
    [CARDS[1].path]: ok([{ key: 'w1', name: '待处理', value: 3, filter_params: { status: 1 } }]),
    [CARDS[2].path]: ok([{ key: 't1', name: '进行中', value: 4, filter_params: { status: 1 } }]),
    [CARDS[3].path]: ok([{ key: 'p1', name: '已完成', value: 5, filter_params: { status: 2 } }]),
    [CARDS[4].path]: ok(BOARD),
    [CARDS[5].path]: ok(TARGET),
    [CARDS[6].path]: ok(TARGET),
    [CARDS[7].path]: ok(TARGET),
    [PRESETS]: ok([{ key: 'week', name: '本周', start: '2026-05-04', end: '2026-05-10' }]),
    ...over,
  }
}

/**
 * The pages that the icons, cells and links open. The tests check only the route and the options
 * they were opened with.
 */
const STUBS = [
  'planpages/pages/sorting/sorting',
  'planpages/pages/coreDataDisk/targetStatistics',
  'planpages/pages/coreDataDisk/departmentalPerformance',
  'planpages/pages/coreDataDisk/employeePerformance',
  'planpages/pages/coreDataDisk/newCustomer',
  'planpages/pages/coreDataDisk/closedOrder',
  'planpages/pages/coreDataDisk/refundList',
  'planpages/pages/coreDataDisk/followUp',
  'planpages/pages/coreDataDisk/work',
  'planpages/pages/coreDataDisk/task',
  'planpages/pages/coreDataDisk/project',
]

const open = (over: Record<string, unknown> = {}) => openPage(ROUTE, { answers: answers(over), stubs: STUBS })

/** The card element at its place on the page (0 to 7, the order of CARDS). */
const cardAt = (page: Page, i: number) => page.$$('.fig-brief, .fig-ranking, .fig-target')[i]
/**
 * Gives the person label first and the period label second; a missing element yields undefined and
 * fails the comparison instead of throwing.
 */
const headOf = (page: Page, i: number) => [
  cardAt(page, i).querySelector('.fig-head__person')?.textContent?.trim(),
  cardAt(page, i).querySelector('.fig-head__period')?.textContent?.trim(),
]
/**
 * The body of the card's most recent request, so it should be read after the action that triggers
 * the reload.
 */
const lastBody = (page: Page, i: number) => page.bodies(CARDS[i].path).at(-1)

/** The person picker that is showing. */
function shownPicker(page: Page): Element {
  // Closed pickers can remain in the document with an inline display of none, so finding the
  // element is not enough to know it is open.
  const shown = page.$$('.pm').filter(p => (p as HTMLElement).style.display !== 'none')
  // Insists on exactly one, since a picker left open by an earlier step could otherwise be read in
  // place of the intended one.
  if (shown.length !== 1) throw new Error(`${shown.length} person pickers showing`)
  return shown[0]
}
/**
 * Rows are the general choices and the groups; single employees are members and are read
 * separately by `pickerMembers`.
 */
const pickerRows = (page: Page) => [...shownPicker(page).querySelectorAll('.pm__row .pm__name')].map(e => e.textContent?.trim())
const pickerMembers = (page: Page) => [...shownPicker(page).querySelectorAll('.pm__member .pm__name')].map(e => e.textContent?.trim())

async function choosePerson(page: Page, i: number, name: string): Promise<void> {
  await page.tap(cardAt(page, i).querySelector('.fig-head__person')!)
  // Searches inside the open picker only. Names such as 我自己 also stand in the card heads, where a
  // tap by text across the page could land.
  const el = [...shownPicker(page).querySelectorAll('.pm__row, .pm__member')].find(r => r.querySelector('.pm__name')?.textContent?.trim() === name)
  if (!el) throw new Error(`no row ${name}`)
  await page.tap(el)
}
/** Opens a month card's period and confirms the wheel, after picking `month` ("03月") when given. */
async function chooseMonth(page: Page, i: number, month?: string): Promise<void> {
  // Without `month` the wheel is confirmed where it opened, which lets a test read the starting
  // month from the request that follows.
  await page.tap(cardAt(page, i).querySelector('.fig-head__period')!)
  if (month) await page.tap({ text: month })
  await page.tap('.month-picker .van-picker__confirm')
}

beforeEach(() => {
  // Only Date is replaced, so timers keep running for real. The fixed day, in May because months
  // count from 0, gives the default month 2026-05.
  fakeClock({ only: ['Date'], now: new Date(2026, 4, 6, 9, 30) })
})

describe('opening', () => {
  it('asks the four staff scopes once and the eight cards in order, with the bodies of a fresh choice', async () => {
    const page = await open()
    // A single 'GET' in the array checks the method and the count together.
    for (const path of Object.values(STAFF)) expect(page.sent(path).map(r => r.method)).toEqual(['GET'])
    const cardPaths: string[] = CARDS.map(c => c.path)
    // Other requests are filtered out of the full log and the rest compared as a sequence, so a
    // wrong order fails even when the counts are right.
    expect(allSent().map(r => new URL(r.url).pathname).filter(p => cardPaths.includes(p))).toEqual(cardPaths)
    // In a fresh state no body has a `type`. Briefs send both person ids and no period; the
    // ranking and the targets send the current month, and the ranking's target_key is null since
    // no answer has named one yet.
    const bodies = CARDS.map(c => page.bodies(c.path))
    expect(bodies).toEqual([
      [{ subgroup_id: null, employee_id: null }],
      [{ subgroup_id: null, employee_id: null }],
      [{ subgroup_id: null, employee_id: null }],
      [{ subgroup_id: null, employee_id: null }],
      [{ subgroup_id: null, target_key: null, month: '2026-05' }],
      [{ subgroup_id: null, month: '2026-05' }],
      [{ subgroup_id: null, month: '2026-05' }],
      [{ subgroup_id: null, month: '2026-05' }],
    ])
  })

  it('draws the cards in order with their titles, labels and figures', async () => {
    const page = await open()
    expect(page.text('.qm-nav-bar__title')).toBe('核心数据盘')
    expect(page.texts('.fig-head__title')).toEqual(['业务简报', '工单简报', '任务简报', '项目简报', '排行榜', '业绩目标', '工单目标', '任务目标'])
    // The ranking starts on 全公司 because it has no 我自己 choice; the other seven start on 我自己.
    expect(CARDS.map((_, i) => headOf(page, i))).toEqual([
      ['我自己', '全部日期'], ['我自己', '全部日期'], ['我自己', '全部日期'], ['我自己', '全部日期'],
      ['全公司', '2026-05'],
      ['我自己', '2026-05'], ['我自己', '2026-05'], ['我自己', '2026-05'],
    ])
    expect(CARDS.map((_, i) => !!cardAt(page, i).querySelector('.fig-head__sort'))).toEqual([true, true, true, true, true, false, false, false])
    expect(cardAt(page, 0).querySelectorAll('.fig-brief__cell')).toHaveLength(4)
    // The unit follows the kind of target: money for business, pieces for work orders.
    expect(cardAt(page, 5).textContent).toContain('目标(元)')
    expect(cardAt(page, 6).textContent).toContain('目标(个)')
  })

  it('reloads the eight cards at every show with the choices kept, and the staff scope never again', async () => {
    const page = await open()
    await chooseMonth(page, 4, '03月')
    await page.reshow()
    for (const path of Object.values(STAFF)) expect(page.sent(path)).toHaveLength(1)
    // Opening and showing again make two requests per card. The ranking has a third from its month
    // choice.
    expect(CARDS.map(c => page.sent(c.path).length)).toEqual([2, 2, 2, 2, 3, 2, 2, 2])
    // The chosen month survives the reload, and target_key is now the 'amount' learned from the
    // first ranking answer.
    expect(lastBody(page, 4)).toEqual({ subgroup_id: null, target_key: 'amount', month: '2026-03' })
  })
})

describe('the person filters', () => {
  it('each source feeds its cards: groups and "全公司" where allowed, members on the briefs only', async () => {
    const page = await open()
    const seen: Array<[string[], string[]]> = []
    for (let i = 0; i < CARDS.length; i++) {
      await page.tap(cardAt(page, i).querySelector('.fig-head__person')!)
      seen.push([pickerRows(page) as string[], pickerMembers(page) as string[]])
      // Each picker has to be closed before the next card is opened, as `shownPicker` throws when
      // two are visible.
      await page.tap(shownPicker(page).querySelector('.pm__close')!)
    }
    // Three rules meet here: only briefs list members, only the ranking lacks 我自己, and 全公司 needs
    // `all` to be 1, which the project source does not grant.
    expect(seen).toEqual([
      [['我自己', '全公司', '华东销售部'], ['李建国']],
      [['我自己', '全公司', '工单一组'], ['周雅婷']],
      [['我自己', '全公司', '研发部'], ['王海']],
      [['我自己', '项目部'], ['赵敏']],
      [['全公司', '华东销售部'], []],
      [['我自己', '全公司', '华东销售部'], []],
      [['我自己', '全公司', '工单一组'], []],
      [['我自己', '全公司', '研发部'], []],
    ])
  })

  // A refused staff request must behave like a scope that grants nothing, so both cases share the
  // same expectations.
  it.each([
    ['without any staff scope', scope([], [], 0)],
    ['with the staff scopes refused', REFUSED],
  ])('%s: only "我自己" on the briefs and targets, no row on the ranking, which shows "全公司" and sends no type', async (_, staff) => {
    const page = await open(Object.fromEntries(Object.values(STAFF).map(p => [p, staff])))
    await page.tap(cardAt(page, 0).querySelector('.fig-head__person')!)
    expect(pickerRows(page)).toEqual(['我自己'])
    await page.tap(shownPicker(page).querySelector('.pm__close')!)
    await page.tap(cardAt(page, 7).querySelector('.fig-head__person')!)
    expect(pickerRows(page)).toEqual(['我自己'])
    await page.tap(shownPicker(page).querySelector('.pm__close')!)
    await page.tap(cardAt(page, 4).querySelector('.fig-head__person')!)
    expect(pickerRows(page)).toEqual([])
    // The label is the ranking's default text and does not depend on the picker, which offers no
    // such row here.
    expect(headOf(page, 4)[0]).toBe('全公司')
    // Tests for the key itself and not its value, because a `type` of null is a different message:
    // it is what a cleared choice sends.
    expect(CARDS.every(c => page.bodies(c.path).every(b => !('type' in (b as object))))).toBe(true)
  })

  // A member sends type 1 with employee_id, a group type 2 with subgroup_id, 全公司 type 3 with no
  // id, and 我自己 no type at all. The ranking and target rows expect no month, since the first
  // person choice on those cards drops it.
  it.each([
    ['a group on a brief', 1, '工单一组', { type: 2, subgroup_id: 41, employee_id: null }, '工单一组'],
    ['a member on a brief', 0, '李建国', { type: 1, subgroup_id: null, employee_id: 7 }, '李建国'],
    ['"全公司" on a brief', 2, '全公司', { type: 3, subgroup_id: null, employee_id: null }, '全公司'],
    ['"我自己" on a brief', 3, '我自己', { subgroup_id: null, employee_id: null }, '我自己'],
    ['a group on the ranking', 4, '华东销售部', { type: 2, subgroup_id: 31, target_key: 'amount' }, '华东销售部'],
    ['"我自己" on a target', 5, '我自己', { subgroup_id: null }, '我自己'],
  ])('%s: that card alone is asked again with its person fields', async (_, i, name, body, label) => {
    const page = await open()
    await choosePerson(page, i, name)
    // Expects 2 at the chosen card's index and 1 elsewhere, so a choice that reloads its
    // neighbours fails.
    expect(CARDS.map(c => page.sent(c.path).length)).toEqual(CARDS.map((_, j) => (j === i ? 2 : 1)))
    expect(lastBody(page, i)).toEqual(body)
    expect(headOf(page, i)[0]).toBe(label)
  })

  it('the first group choice on the work-order target drops the month; a month chosen again stays through later choices', async () => {
    const page = await open()
    await choosePerson(page, 6, '工单一组')
    // Compared with toEqual on the whole body, so a month still sent after the choice would fail;
    // the head changes to 全部日期 to match.
    expect(lastBody(page, 6)).toEqual({ type: 2, subgroup_id: 41 })
    expect(headOf(page, 6)).toEqual(['工单一组', '全部日期'])
    await chooseMonth(page, 6, '02月')
    expect(lastBody(page, 6)).toEqual({ type: 2, subgroup_id: 41, month: '2026-02' })
    // The month is dropped only once: 02月 was picked after the first person choice, so this second
    // choice keeps 2026-02.
    await choosePerson(page, 6, '全公司')
    expect(lastBody(page, 6)).toEqual({ type: 3, subgroup_id: null, month: '2026-02' })
    expect(headOf(page, 6)).toEqual(['全公司', '2026-02'])
  })

  it('the chosen row tapped again clears the choice and sends type null', async () => {
    const page = await open()
    await choosePerson(page, 0, '我自己')
    // The second tap on the same row undoes the first. The label does not change, but the request
    // does: `type` is now present and null, where the first tap left it out.
    await choosePerson(page, 0, '我自己')
    // The slice skips the request made at opening, leaving one body per tap.
    expect(page.bodies(CARDS[0].path).slice(1)).toEqual([
      { subgroup_id: null, employee_id: null },
      { type: null, subgroup_id: null, employee_id: null },
    ])
    expect(headOf(page, 0)[0]).toBe('我自己')
  })
})

describe('the periods', () => {
  it('the year-month picker opens on the last month chosen on another card', async () => {
    const page = await open()
    await chooseMonth(page, 4, '03月')
    expect(lastBody(page, 4)).toMatchObject({ month: '2026-03' })
    // No month is passed, so the wheel is confirmed untouched. Getting 2026-03 and not the clock's
    // 2026-05 shows that the ranking's choice was carried over.
    await chooseMonth(page, 5)
    expect(lastBody(page, 5)).toEqual({ subgroup_id: null, month: '2026-03' })
    expect(headOf(page, 5)[1]).toBe('2026-03')
  })

  it('cancelling the wheel after scrolling leaves the next opening on the last chosen month', async () => {
    const page = await open()
    await chooseMonth(page, 7, '08月')
    await page.tap(cardAt(page, 6).querySelector('.fig-head__period')!)
    // Moves the wheel to January without confirming. If scrolling alone were remembered, the next
    // opening would give 2026-01 in place of 2026-08.
    await page.tap({ text: '01月' })
    await page.tap('.month-picker .van-picker__cancel')
    // One request, the opening one: cancelling must not reload the card.
    expect(page.sent(CARDS[6].path)).toHaveLength(1)
    await chooseMonth(page, 6)
    expect(lastBody(page, 6)).toEqual({ subgroup_id: null, month: '2026-08' })
  })

  it('a brief period comes from the date-range popup; the other briefs keep all dates', async () => {
    const page = await open()
    await page.tap(cardAt(page, 2).querySelector('.fig-head__period')!)
    // The shortcut comes from the PRESETS answer: its start and end go into the request, while the
    // head shows its name and not the two dates.
    await page.tap({ text: '本周' })
    await page.tap('.dm__foot .van-button')
    expect(lastBody(page, 2)).toEqual({ subgroup_id: null, employee_id: null, start_time: '2026-05-04', end_time: '2026-05-10' })
    expect(headOf(page, 2)[1]).toBe('本周')
    expect(headOf(page, 1)[1]).toBe('全部日期')
    expect(page.sent(CARDS[1].path)).toHaveLength(1)
  })
})

describe('the links', () => {
  // The sorting type does not follow the card number, so each pair is spelled out: card 0 sends 5,
  // but card 4 sends 6.
  it.each([
    [0, '5'], [1, '7'], [2, '8'], [3, '9'], [4, '6'],
  ])('the sorting icon of card %s opens the sorting page with type %s', async (i, type) => {
    const page = await open()
    await page.tap(cardAt(page, i).querySelector('.fig-head__sort')!)
    expect(page.top()).toMatchObject({ route: 'planpages/pages/sorting/sorting', options: { type } })
  })

  it.each([
    ['new_customer', 'planpages/pages/coreDataDisk/newCustomer', CELLS[0].filter_params],
    ['debt', 'planpages/pages/coreDataDisk/closedOrder', CELLS[1].filter_params],
    ['performance', 'planpages/pages/coreDataDisk/refundList', CELLS[2].filter_params],
  ])('a business cell "%s" opens %s with its filter as JSON', async (key, route, filter) => {
    const page = await open()
    // Cells are drawn in the order of the answer, so a key's index in CELLS is also its position
    // on the card.
    const cell = [...cardAt(page, 0).querySelectorAll('.fig-brief__cell')][CELLS.findIndex(c => c.key === key)]
    await page.tap(cell)
    expect(page.top().route).toBe(route)
    // Parsing the option back checks the whole round trip; for the first cell the `&` in 'a&b' has
    // to survive the route's query.
    expect(JSON.parse(page.top().options.data)).toEqual(filter)
  })

  it('a business cell of a key the table does not name opens nothing', async () => {
    const page = await open()
    // Index 3 is the `mystery` cell, which is drawn like the others although its key has no page.
    await page.tap([...cardAt(page, 0).querySelectorAll('.fig-brief__cell')][3])
    expect(page.routes()).toEqual([ROUTE])
  })

  // On these three briefs the page depends on the card and not on the cell's key, unlike the
  // business brief.
  it.each([
    [1, 'planpages/pages/coreDataDisk/work', { status: 1 }],
    [2, 'planpages/pages/coreDataDisk/task', { status: 1 }],
    [3, 'planpages/pages/coreDataDisk/project', { status: 2 }],
  ])('any cell of brief %s opens %s with its filter', async (i, route, filter) => {
    const page = await open()
    await page.tap(cardAt(page, i).querySelector('.fig-brief__cell')!)
    expect(page.top().route).toBe(route)
    expect(JSON.parse(page.top().options.data)).toEqual(filter)
  })

  // The type is the card number less 4, and both links of a card send the same one.
  it.each([
    [5, '1'], [6, '2'], [7, '3'],
  ])('the target card %s opens the department and employee views with type %s', async (i, type) => {
    const page = await open()
    await page.tap(cardAt(page, i).querySelector('.fig-target__departments')!)
    expect(page.top()).toMatchObject({ route: 'planpages/pages/coreDataDisk/departmentalPerformance', options: { type } })
    // The card page has to be on top again before its second link can be tapped.
    await page.back()
    await page.tap(cardAt(page, i).querySelector('.fig-target__employees')!)
    expect(page.top()).toMatchObject({ route: 'planpages/pages/coreDataDisk/employeePerformance', options: { type } })
  })

  it('"目标统计" in the bar opens the target statistics without a query', async () => {
    const page = await open()
    await page.tap({ text: '目标统计' })
    expect(page.top().route).toBe('planpages/pages/coreDataDisk/targetStatistics')
    expect(page.top().options).toEqual({})
  })
})

describe('the ranking and the answers', () => {
  it('a tab asks the ranking again by its key with the same person and month', async () => {
    const page = await open()
    // The person is chosen before the month on purpose: the first person choice drops the month,
    // so the other order would leave none to check after the tab change.
    await choosePerson(page, 4, '华东销售部')
    await chooseMonth(page, 4, '04月')
    await page.tap({ text: '跟进次数' })
    expect(lastBody(page, 4)).toEqual({ type: 2, subgroup_id: 31, target_key: 'follow', month: '2026-04' })
  })

  it('a late answer of a card never replaces its newer one', async () => {
    const page = await open()
    // Catches just the next request, the one for 华东销售部; the later one for 全公司 is answered straight
    // away with the new figures.
    const late = page.hold(CARDS[5].path, 1)
    await choosePerson(page, 5, '华东销售部')
    page.answer(CARDS[5].path, ok({ target: 8, value: 8, d_value: 0, rate: 100 }))
    await choosePerson(page, 5, '全公司')
    // The old request is answered last and with ones throughout, so any 1 among the figures below
    // would betray it.
    late.release(ok({ target: 1, value: 1, d_value: 1, rate: 1 }))
    await page.settle()
    // Whitespace is stripped so that only labels and figures count. The difference of 0 must
    // appear as a figure and not as a blank.
    expect(cardAt(page, 5).querySelector('.fig-target__figures')?.textContent?.replace(/\s+/g, '')).toBe('目标(元)8已完成(元)8差额(元)0')
  })

  // The second case breaks each level in turn: a string for the columns, a null row, a number for
  // the employee, and rates that are text or an object.
  it.each([
    ['refused', REFUSED],
    ['of the wrong shapes', ok({ columns: 'x', result: [null, { employee: 5, rate: 'abc' }], rate: {} })],
    ['empty', ok(null)],
  ])('answers %s leave every card usable, never "undefined", "null" or "NaN"', async (_, body) => {
    // All eight cards get the same body whatever their kind, while the staff and preset answers
    // stay intact.
    const page = await open(Object.fromEntries(CARDS.map(c => [c.path, body])))
    expect(page.text()).not.toMatch(/undefined|null|NaN|\[object/)
    expect(page.$$('.fig-brief, .fig-ranking, .fig-target')).toHaveLength(8)
  })
})
