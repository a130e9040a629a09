/*
 * Checks three target screens: a list by department, a list by employee, and statistics whose rows
 * open into months. The first two take a type from the route, and FAMILIES gives the title, unit
 * and endpoints it must lead to; their first requests go out 200 ms after opening, so the tests
 * step the fake clock before looking for them. The statistics screen asks at once and picks its
 * endpoint by the module of the chosen kind. Answers are also held, refused and spoiled, to see
 * that newer rows win over late ones and that rows already shown survive a failure.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setLocale } from '@/common/language'
import { openPage, fakeClock, ok, type Page } from '../../../helpers/driver'

const DEPARTMENTS = 'planpages/pages/coreDataDisk/departmentalPerformance'
const EMPLOYEES = 'planpages/pages/coreDataDisk/employeePerformance'
const STATISTICS = 'planpages/pages/coreDataDisk/targetStatistics'

const KINDS_PATH = '/organize/index/getTargetKeys'
const PERFORMANCE_STATS = '/shop/performanceTarget/getTargets'
const WORK_STATS = '/shop/workTarget/getTargets'
const TASK_STATS = '/project/taskTarget/getTargets'

const REFUSED = { code: 0, msg: '无权查看', data: null }

/**
 * Rows come from base + 'subgroupTarget' or base + 'employeeTarget'. staff is written out in full
 * because the scope lies under another path, for type 1 /shop/performanceStatics/ instead of
 * /shop/performanceTarget/.
 */
const FAMILIES = [
  { type: '1', department: '部门业绩', employee: '员工业绩', unit: '元', base: '/shop/performanceTarget/', staff: '/shop/performanceStatics/getPermEmployee' },
  { type: '2', department: '部门工单', employee: '员工工单', unit: '个', base: '/shop/workTarget/', staff: '/shop/workStatics/getPermEmployee' },
  { type: '3', department: '部门任务', employee: '员工任务', unit: '个', base: '/project/taskTarget/', staff: '/project/task/getPermEmployee' },
]

/**
 * Amounts and rates come as text and as numbers. The second row is over its target, with a rate
 * above 100 and a negative difference, and the third has a rate below 1: the two ends of the bar.
 */
const ROWS = [
  { name: '华东销售部', target: '200000.00', value: '85000.50', d_value: '115000.50', rate: '42.9' },
  { name: '华南销售部', target: 1000, value: 1355, d_value: -355, rate: 135.5 },
  { name: '行政部', target: 10, value: 0, d_value: 10, rate: '0.5' },
]

const titleOf = (page: Page) => page.text('.qm-nav-bar__title') ?? ''
const names = (page: Page) => page.texts('.trow__name')
const figures = (page: Page) => page.$$('.trow').map(r => [...r.querySelectorAll('.trow__figure')].map(f => f.textContent?.replace(/\s+/g, '')))
/**
 * null means the row has no bar element at all, which is different from a bar of width 0.
 */
const fills = (page: Page) => page.$$('.trow').map(r => (r.querySelector('.trow__fill') as HTMLElement | null)?.style.getPropertyValue('--tbar-width') ?? null)
const rates = (page: Page) => page.texts('.trow__rate')

beforeEach(() => {
  // Months count from 0 in the Date constructor, so this is 6 May 2026. The fixed day is what
  // makes '2026-05' and 2026年05月 valid expectations.
  fakeClock({ now: new Date(2026, 4, 6, 9, 30) })
})

/** Picks a month of 2026 on the wheel of the bar's month item and confirms. */
async function chooseMonth(page: Page, month: string): Promise<void> {
  // The month item is the last label on both screens that use this: the only one for departments,
  // the second after 指定人员 for employees. The text to pass depends on the language, '03' in English
  // and '03月' in Chinese.
  const labels = page.$$('.vd__label')
  await page.tap(labels[labels.length - 1])
  await page.tap({ text: month })
  await page.tap('.van-picker__confirm')
}

describe('the department view', () => {
  it('names this month the English way in English, and a picked one too', async () => {
    await setLocale('en')
    try {
      const page = await openPage(DEPARTMENTS, { query: { type: '1' }, answers: { [PERFORMANCE_STATS.replace('getTargets', 'subgroupTarget')]: ok(ROWS) } })
      expect(page.texts('.vd__label')).toEqual(['May 2026'])
      await chooseMonth(page, '03')
      expect(page.texts('.vd__label')).toEqual(['March 2026'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it.each(FAMILIES)('type $type: the title "$department", the labels with ($unit), the family endpoint 200 ms after opening with this month', async f => {
    const path = f.base + 'subgroupTarget'
    const page = await openPage(DEPARTMENTS, { query: { type: f.type }, answers: { [path]: ok(ROWS) } })
    expect(titleOf(page)).toBe(f.department)
    expect(page.texts('.vd__label')).toEqual(['2026年05月'])
    // Steps to the last millisecond before the request and then over it, which pins the delay at
    // exactly 200 ms. A check after 200 ms alone would also pass with no delay.
    await page.advance(199)
    expect(page.sent(path)).toHaveLength(0)
    await page.advance(1)
    expect(page.bodies(path)).toEqual([{ month: '2026-05' }])
    expect(figures(page)[0]).toEqual([`目标(${f.unit})200000.00`, `已完成(${f.unit})85000.50`, `差额(${f.unit})115000.50`])
  })

  it('a type in the route\'s own query opens the same family', async () => {
    const page = await openPage(DEPARTMENTS, { query: '?type=2', answers: { '/shop/workTarget/subgroupTarget': ok([]) } })
    await page.advance(200)
    expect(page.sent('/shop/workTarget/subgroupTarget')).toHaveLength(1)
  })

  it('draws one card per department in the server order: bar capped at the track, none below 1, the rate as it came', async () => {
    const page = await openPage(DEPARTMENTS, { query: { type: '1' }, answers: { '/shop/performanceTarget/subgroupTarget': ok(ROWS) } })
    await page.advance(200)
    expect(names(page)).toEqual(['华东销售部', '华南销售部', '行政部'])
    // 42.9 loses its fraction and gives 42%, 135.5 is capped at 100%, and 0.5 is below 1 and gets
    // no bar. The rate texts below keep the values untouched.
    expect(fills(page)).toEqual(['42%', '100%', null])
    expect(rates(page)).toEqual(['完成率:42.9%', '完成率:135.5%', '完成率:0.5%'])
    expect(figures(page)[1]).toEqual(['目标(元)1000', '已完成(元)1355', '差额(元)-355'])
    // A colour may read back as hex or as rgb() depending on the DOM in use, so either form
    // passes.
    expect(page.$('.trow__name')?.getAttribute('style')).toMatch(/background:\s*(#07AD3F|rgb\(7,\s*173,\s*63\))/i)
  })

  it('a month choice asks that month; the rows of the answer replace the earlier ones', async () => {
    const path = '/project/taskTarget/subgroupTarget'
    const page = await openPage(DEPARTMENTS, { query: { type: '3' }, answers: { [path]: ok(ROWS) } })
    await page.advance(200)
    page.answer(path, ok([ROWS[2]]))
    await chooseMonth(page, '03月')
    expect(page.bodies(path)).toEqual([{ month: '2026-05' }, { month: '2026-03' }])
    expect(page.texts('.vd__label')).toEqual(['2026年03月'])
    expect(names(page)).toEqual(['行政部'])
  })

  it('a late answer of an earlier month never replaces the newer rows', async () => {
    const path = '/shop/performanceTarget/subgroupTarget'
    const page = await openPage(DEPARTMENTS, { query: { type: '1' }, answers: { [path]: ok([ROWS[0]]) } })
    // The hold has to be in place before the clock reaches 200 ms, because that is when the
    // request for May goes out. It covers that one request; the one for March is answered freely.
    const late = page.hold(path, 1)
    await page.advance(200)
    page.answer(path, ok([ROWS[1]]))
    await chooseMonth(page, '03月')
    expect(names(page)).toEqual(['华南销售部'])
    late.release()
    await page.settle()
    expect(names(page)).toEqual(['华南销售部'])
  })

  it.each([
    ['a refusal', REFUSED],
    ['rows of the wrong kinds', ok([null, 'x', { name: null, target: {}, value: NaN, d_value: undefined, rate: 'abc' }])],
    ['no list', ok({ rows: 1 })],
  ])('%s: a usable screen, never "undefined", "null" or "NaN"', async (_, body) => {
    const page = await openPage(DEPARTMENTS, { query: { type: '1' }, answers: { '/shop/performanceTarget/subgroupTarget': body } })
    await page.advance(200)
    expect(page.text()).not.toMatch(/undefined|null|NaN|\[object/)
    expect(page.texts('.vd__label')).toEqual(['2026年05月'])
  })

  it('a refused answer after a month choice keeps the rows shown', async () => {
    const path = '/shop/performanceTarget/subgroupTarget'
    const page = await openPage(DEPARTMENTS, { query: { type: '1' }, answers: { [path]: ok(ROWS) } })
    await page.advance(200)
    page.answer(path, REFUSED)
    await chooseMonth(page, '02月')
    // The page has asked for February, yet the rows of May stay: a refusal is not an empty list.
    expect(names(page)).toEqual(['华东销售部', '华南销售部', '行政部'])
  })

  it.each([['absent', {}], ['4', { type: '4' }], ['text', { type: 'abc' }]])('a type %s names no family: no title, nothing asked, "暂无数据"', async (_, query) => {
    const page = await openPage(DEPARTMENTS, { query })
    await page.advance(1000)
    expect(titleOf(page)).toBe('')
    expect(page.sent('/shop/performanceTarget/subgroupTarget')).toHaveLength(0)
    expect(page.text('.van-empty')).toBe('暂无数据')
  })
})

describe('the employee view', () => {
  // The second group's id is the text '32', while the request has to carry the number 32.
  // perm_employees is there to show that single employees are not offered as options.
  const SCOPE = ok({ all: 1, groups: [{ id: 31, name: '华东销售部' }, { id: '32', name: '华南销售部' }], perm_employees: [{ id: 7, name: '李建国' }] })

  async function openEmployees(type: string, answers: Record<string, unknown>): Promise<Page> {
    const page = await openPage(EMPLOYEES, { query: { type }, answers })
    // After this the opening request with subgroup_id null has been sent; tests that look at later
    // choices cut it off with slice(1) or list it first.
    await page.advance(200)
    return page
  }
  async function pick(page: Page, name: string): Promise<void> {
    await page.tap(page.$$('.vd__label')[0])
    await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === name))
  }

  it.each(FAMILIES)('type $type: "$employee", its staff scope and its employee list 200 ms after opening, with no group yet', async f => {
    const path = f.base + 'employeeTarget'
    const page = await openPage(EMPLOYEES, { query: { type: f.type }, answers: { [path]: ok(ROWS), [f.staff]: SCOPE } })
    expect(titleOf(page)).toBe(f.employee)
    expect(page.texts('.vd__label')).toEqual(['指定人员', '2026年05月'])
    await page.advance(199)
    expect(page.sent(f.staff)).toHaveLength(0)
    await page.advance(1)
    expect(page.sent(f.staff).map(r => r.method)).toEqual(['GET'])
    expect(page.bodies(path)).toEqual([{ subgroup_id: null, month: '2026-05' }])
    expect(figures(page)[2]).toEqual([`目标(${f.unit})10`, `已完成(${f.unit})0`, `差额(${f.unit})10`])
    expect(page.$('.trow__name')?.getAttribute('style')).toMatch(/background:\s*(#8C8C8C|rgb\(140,\s*140,\s*140\))/i)
  })

  // all: 1 puts 全公司 ahead of the groups and all: 0 leaves it out. A refusal or nulls in the answer
  // give an empty choice rather than an error.
  it.each([
    ['the whole company allowed', SCOPE, ['全公司', '华东销售部', '华南销售部']],
    ['the whole company not allowed', ok({ all: 0, groups: [{ id: 31, name: '华东销售部' }], perm_employees: [{ id: 7, name: '李建国' }] }), ['华东销售部']],
    ['a refused scope', REFUSED, []],
    ['a scope of nulls', ok({ all: null, groups: null }), []],
  ])('%s: the person item offers %j and no employees', async (_, scope, rows) => {
    const page = await openEmployees('1', { '/shop/performanceTarget/employeeTarget': ok([]), '/shop/performanceStatics/getPermEmployee': scope })
    await page.tap(page.$$('.vd__label')[0])
    expect(page.texts('.vd__option')).toEqual(rows)
    expect(page.text()).not.toMatch(/李建国|我自己/)
  })

  // 全公司 goes out as 0, which is not the same as null, the value before anything is chosen. Picking
  // the chosen row again neither clears it nor skips the request, so 31 is sent twice.
  it.each([
    ['"全公司"', ['全公司'], [0]],
    ['a department', ['华南销售部'], [32]],
    ['the chosen row again: kept, asked again', ['华东销售部', '华东销售部'], [31, 31]],
    ['a department, then the company', ['华东销售部', '全公司'], [31, 0]],
  ])('%s sends its id as subgroup_id', async (_, taps, ids) => {
    const path = '/shop/workTarget/employeeTarget'
    const page = await openEmployees('2', { [path]: ok(ROWS), '/shop/workStatics/getPermEmployee': SCOPE })
    for (const name of taps) await pick(page, name)
    expect(page.bodies(path).slice(1)).toEqual(ids.map(subgroup_id => ({ subgroup_id, month: '2026-05' })))
    expect(page.texts('.vd__label')[0]).toBe(taps[taps.length - 1])
  })

  it('a month and a department are sent together, each kept through the other', async () => {
    const path = '/project/taskTarget/employeeTarget'
    const page = await openEmployees('3', { [path]: ok(ROWS), '/project/task/getPermEmployee': SCOPE })
    await chooseMonth(page, '02月')
    await pick(page, '华东销售部')
    // The month choice keeps subgroup_id null, and the department choice then keeps '2026-02':
    // each change sends the whole current selection.
    expect(page.bodies(path)).toEqual([
      { subgroup_id: null, month: '2026-05' },
      { subgroup_id: null, month: '2026-02' },
      { subgroup_id: 31, month: '2026-02' },
    ])
  })

  it('a refused scope leaves it asking with no group', async () => {
    const path = '/shop/performanceTarget/employeeTarget'
    const page = await openEmployees('1', { [path]: ok(ROWS), '/shop/performanceStatics/getPermEmployee': REFUSED })
    await chooseMonth(page, '01月')
    // Without a scope there is no group to choose, so null is sent both on opening and after the
    // month choice, and the rows load all the same.
    expect(page.bodies(path).map(b => b.subgroup_id)).toEqual([null, null])
    expect(names(page)).toEqual(['华东销售部', '华南销售部', '行政部'])
  })

  it('with no family it asks neither the scope nor the rows', async () => {
    const page = await openPage(EMPLOYEES, { query: { type: '9' } })
    await page.advance(1000)
    expect(titleOf(page)).toBe('')
    expect(FAMILIES.flatMap(f => [...page.sent(f.staff), ...page.sent(f.base + 'employeeTarget')])).toEqual([])
  })
})

describe('the target statistics', () => {
  // module decides the endpoint and target_key is what gets sent. 'other' belongs to none of the
  // three endpoints, and the last kind has no key, so null has to be sent for it.
  const KINDS = [
    { label: '业绩目标', module: 'performance', target_key: 'amount' },
    { label: '任务数', module: 'task', target_key: 'task_num' },
    { label: '工单数', module: 'work', target_key: 'work_num' },
    { label: '其它', module: 'other', target_key: 'misc' },
    { label: '无键', module: 'work' },
  ]
  // The first row has a rate as text with a trailing zero and two months; the second has a numeric
  // rate, no avatar and no months.
  const STAT_ROWS = [
    {
      employee_avatar: 'https://cdn.example.com/a.png',
      employee_name: '张晓明',
      subgroup_name: '华东销售部',
      target: 1200,
      value: 300,
      rate: '25.50',
      items: [
        { month: '2026-01', target: 100, value: 30, rate: '30.00' },
        { month: '2026-02', target: 100, value: 12, rate: 12 },
      ],
    },
    { employee_name: '李建国', subgroup_name: '华南销售部', target: 10, value: 20, rate: 200, items: [] },
  ]
  const ANSWERS = { [KINDS_PATH]: ok(KINDS), [PERFORMANCE_STATS]: ok(STAT_ROWS), [WORK_STATS]: ok(STAT_ROWS), [TASK_STATS]: ok(STAT_ROWS) }

  // No clock step is needed as with the other two screens: the requests are out when openPage is
  // done.
  const open = (answers: Record<string, unknown> = {}) => openPage(STATISTICS, { answers: { ...ANSWERS, ...answers } })
  const lines = (page: Page) => page.$$('.tstat__line').map(l => [...l.children].map(c => c.textContent?.trim()))
  const months = (page: Page) => page.$$('.tstat__month').map(l => [...l.children].map(c => c.textContent?.trim()))
  async function chooseKind(page: Page, label: string): Promise<void> {
    await page.tap(page.$$('.vd__label')[1])
    await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === label))
  }

  it('first asks the kinds and the business member targets with no year and no kind', async () => {
    const page = await open()
    expect(page.sent(KINDS_PATH).map(r => r.method)).toEqual(['POST'])
    expect(page.bodies(PERFORMANCE_STATS)).toEqual([{ type: 1, year: null, target_key: null }])
    expect(page.texts('.tstat__tab')).toEqual(['成员目标', '部门目标', '公司目标'])
    expect(page.$('.tstat__tab--on')?.textContent?.trim()).toBe('成员目标')
    expect(page.texts('.vd__label')).toEqual(['年份筛选', '类型'])
    expect(page.texts('.tstat__columns span')).toEqual(['成员', '部门', '目标', '已完成', '完成率'])
  })

  it('rows show their rates as decimals with "%", all closed; a tap opens the months with an empty department cell', async () => {
    const page = await open()
    // '25.50' turns into 25.5% and 200 into 200%: trailing zeros after the point go, real decimals
    // stay.
    expect(lines(page)).toEqual([
      ['张晓明', '华东销售部', '1200', '300', '25.5%'],
      ['李建国', '华南销售部', '10', '20', '200%'],
    ])
    expect(page.$$('.tstat__arrow--closed')).toHaveLength(2)
    expect(months(page)).toEqual([])
    await page.tap(page.$$('.tstat__line')[0])
    // A month line keeps five cells like the member line above it; the empty one fills the
    // department's place.
    expect(months(page)).toEqual([
      ['2026-01', '', '100', '30', '30%'],
      ['2026-02', '', '100', '12', '12%'],
    ])
    expect(page.$$('.tstat__arrow--closed')).toHaveLength(1)
    await page.tap(page.$$('.tstat__line')[0])
    expect(months(page)).toEqual([])
  })

  it.each([
    [2, '部门目标', ['部门', '目标', '已完成', '完成率'], ['华东销售部', '1200', '300', '25.5%']],
    [3, '公司目标', ['目标', '已完成', '完成率'], ['1200', '300', '25.5%']],
  ])('tab %s ("%s") asks its type with the same family, shows its columns, and every row closed', async (type, tab, columns, first) => {
    const page = await open()
    // Opens the first row before the tab changes, so the empty month list below proves that the
    // change closes it.
    await page.tap(page.$$('.tstat__line')[0])
    await page.tap({ text: tab })
    expect(page.bodies(PERFORMANCE_STATS).at(-1)).toEqual({ type, year: null, target_key: null })
    expect(page.texts('.tstat__columns span')).toEqual(columns)
    expect(lines(page)[0]).toEqual(first)
    expect(months(page)).toEqual([])
    await page.tap(page.$$('.tstat__line')[0])
    // a month line leads with its month; only the member tab adds an empty department cell
    expect(months(page)[0]).toEqual(['2026-01', '100', '30', '30%'])
  })

  it.each([
    ['a task kind', '任务数', TASK_STATS, 'task_num'],
    ['a work kind', '工单数', WORK_STATS, 'work_num'],
    ['a business kind', '业绩目标', PERFORMANCE_STATS, 'amount'],
    ['a kind of another module: the endpoint stays', '其它', PERFORMANCE_STATS, 'misc'],
    ['a kind without a key', '无键', WORK_STATS, null],
  ])('%s goes to its family with its key, and so do the tab changes after it', async (_, label, path, key) => {
    const page = await open()
    await chooseKind(page, label)
    await page.tap({ text: '公司目标' })
    // The kind choice sends type 1 and the tab change type 3, both to the same path with the same
    // key. For 其它 the path is still the performance one the page began with.
    expect(page.bodies(path).slice(-2)).toEqual([
      { type: 1, year: null, target_key: key },
      { type: 3, year: null, target_key: key },
    ])
    expect(page.texts('.vd__label')[1]).toBe(label)
  })

  it('the kinds are offered by their labels in the answer order', async () => {
    const page = await open()
    await page.tap(page.$$('.vd__label')[1])
    expect(page.texts('.vd__option')).toEqual(KINDS.map(k => k.label))
  })

  it('a chosen year goes as a number with the current tab and kind, and stays through a later kind', async () => {
    const page = await open()
    await page.tap({ text: '部门目标' })
    await chooseKind(page, '任务数')
    await page.tap(page.$$('.vd__label')[0])
    await page.tap({ text: '2027' })
    await page.tap('.van-picker__confirm')
    // The year is picked by its text, but must be sent as the number 2027; type 2 and task_num
    // come from the two earlier choices.
    expect(page.bodies(TASK_STATS).at(-1)).toEqual({ type: 2, year: 2027, target_key: 'task_num' })
    expect(page.texts('.vd__label')[0]).toBe('2027年')
    await chooseKind(page, '工单数')
    expect(page.bodies(WORK_STATS).at(-1)).toEqual({ type: 2, year: 2027, target_key: 'work_num' })
  })

  it('a late answer of the earlier tab never replaces the rows of the newer one', async () => {
    const page = await open()
    // Placed after the opening request, so the hold catches the one for 部门目标; that answer is let
    // go only when 公司目标 has been asked for as well.
    const late = page.hold(PERFORMANCE_STATS, 1)
    await page.tap({ text: '部门目标' })
    page.answer(PERFORMANCE_STATS, ok([{ subgroup_name: '行政部', target: 5, value: 5, rate: '100' }]))
    await page.tap({ text: '公司目标' })
    late.release()
    await page.settle()
    expect(lines(page)).toEqual([['5', '5', '100%']])
  })

  it.each([
    ['refused', REFUSED, REFUSED],
    ['of the wrong kinds', ok([null, 3, { label: null, module: 5 }]), ok([null, 'x', { rate: 'abc', items: 'none', target: {}, employee_name: null }])],
  ])('answers %s leave a usable screen, never "undefined", "null" or "NaN"', async (_, kinds, stats) => {
    const page = await open({ [KINDS_PATH]: kinds, [PERFORMANCE_STATS]: stats })
    expect(page.text()).not.toMatch(/undefined|null|NaN|\[object/)
    // Opening the rows makes the page deal with items, which is the text 'none' in the second
    // case; the screen is then checked once more. If no row is shown the loop does nothing.
    for (const l of page.$$('.tstat__line')) await page.tap(l)
    expect(page.text()).not.toMatch(/undefined|null|NaN|\[object/)
    expect(page.texts('.tstat__tab')).toHaveLength(3)
  })

  it('a refused or failed statistics answer after a tab tap keeps the rows shown', async () => {
    const page = await open()
    page.answer(PERFORMANCE_STATS, REFUSED)
    await page.tap({ text: '部门目标' })
    // The tab has moved although its answer was refused: the old member rows are drawn with the
    // department columns, so the first cell is now the department.
    expect(lines(page).map(l => l[0])).toEqual(['华东销售部', '华南销售部'])
    page.fail(PERFORMANCE_STATS)
    await page.tap({ text: '公司目标' })
    expect(page.bodies(PERFORMANCE_STATS).map(b => b.type)).toEqual([1, 2, 3])
    expect(lines(page)).toEqual([['1200', '300', '25.5%'], ['10', '20', '200%']])
  })
})
