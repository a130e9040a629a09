/*
 * Checks the managers page, which shows statistics and a list under shared filters, and the
 * candidates page from which a new manager is set. Tests open a page with canned answers per path,
 * act through taps or emitted events, then compare the posted bodies with what is drawn. A person
 * or period choice goes to both the statistics and the list, while the search and the sorts reach
 * the list alone. Held requests put answers out of order or keep a post pending. The open page is
 * shared through one variable, so each test opens its own before using the helpers.
 */
import { describe, it, expect } from 'vitest'

import DateModal from '@/components/dateModal/dateModal.vue'
import { setLocale } from '@/common/language'
import { openPage, hold, ok, toasts, type Page } from '../../../helpers/driver'

const DIR = 'planpages/pages/managerManagement'
const ROUTE = `${DIR}/managerManagement`
const CANDIDATES_ROUTE = `${DIR}/customerList`
const DETAILS = 'planpages/pages/customerManagement/customerDetails'
/**
 * The pages that taps may lead to are stubbed, so a test can check the route and its options
 * without the real page.
 */
const STUBS = [`${DIR}/commissionManagement`, `${DIR}/commissionDetail`, `${DIR}/team`, CANDIDATES_ROUTE, DETAILS]
const P = {
  staff: '/shop/performanceStatics/getPermEmployeeWithGm',
  statics: '/customer/manager/getStatics',
  list: '/customer/manager/getList',
  presets: '/organize/index/time_filter',
  candidates: '/customer/manager/getCanBeManager',
  setManager: '/customer/customer/setManager',
}

const refused = { code: 0, msg: '系统繁忙', data: null }
const managers = (rows: unknown[]) => ok({ manager_list: rows })

/**
 * One group has members and the other has none. Tapping the empty group applies it at once, while
 * the first leads to members that are ticked and confirmed.
 */
const SCOPE = {
  all: 1,
  groups: [
    { id: 11, name: '销售一部', employees: [{ id: 101, name: '张晓明' }, { id: 102, name: '王丽' }] },
    { id: 12, name: '售后部', employees: [] },
  ],
  perm_employees: [{ id: 201, name: '陈刚' }],
}
/**
 * This is the filter the server sends back with the statistics. The page posts no fields on
 * opening, so the two differ, and the statistic cell test can tell which one is passed on.
 */
const FILTER = { type: 3, employee_ids: [], start_time: '2026-12-01', end_time: '2026-12-31' }
const STATICS = ok({ filter: FILTER, statics: [{ key: 'commission', name: '管理佣金', value: '1200.50' }, { key: 'performance', name: '业绩额', value: '8000.00' }] })
/**
 * The list body carries all four sort keys, with null for a sort that is off.
 */
const NO_SORT = { commission: null, performance: null, debt: null, refund: null }

const manager = (id: number, over: object = {}) => ({
  id,
  name: `管理人${id}`,
  team_num: 3,
  commission: '120.00',
  performance: '5000.00',
  debt: '300.00',
  refund: '20.00',
  ...over,
})

let page: Page

/**
 * The given answers are spread last, so a test replaces the paths it names and keeps the defaults
 * for the rest.
 */
async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    stubs: STUBS,
    answers: {
      [P.staff]: ok(SCOPE),
      [P.statics]: STATICS,
      [P.list]: managers([]),
      [P.presets]: ok([{ key: 'month', name: '本月', start: '2026-12-01', end: '2026-12-31' }]),
      ...(answers as Record<string, never>),
    },
  })
  return page
}

/**
 * Gives undefined when the path was never asked.
 */
const last = (path: string) => page.bodies(path).at(-1)
/**
 * The person label comes first, then the period label.
 */
const labels = () => [page.text('.stat-filters__person'), page.text('.stat-filters__period')]

/**
 * The confirm event is emitted on the date modal with a ready range, so these tests don't depend
 * on how its calendar is operated.
 */
async function pickRange(range: { name: string | null; startTime: string | null; endTime: string | null; id: number | null }): Promise<void> {
  await page.tap('.stat-filters__period')
  page.find(DateModal)!.vm.$emit('confirm', range)
  await page.settle()
}

/** taps a sort toggle of the bar (the statistic cells carry the same names) */
const sortBy = (i: number) => page.tap(page.$$('.mm__sorts .vd__label')[i])

const MONTH = { name: '本月', startTime: '2026-12-01', endTime: '2026-12-31', id: 0 }
/**
 * Confirming without a range must post both dates as null, unlike a page where no period was ever
 * confirmed, which posts no dates.
 */
const NO_RANGE = { name: null, startTime: null, endTime: null, id: null }

describe('the bodies of the statistics and the list', () => {
  it('asks the staff, the statistics with no fields and the list with the empty search and four empty sorts', async () => {
    await open()
    expect(page.bodies(P.staff)).toEqual([{}])
    expect(page.bodies(P.statics)).toEqual([{}])
    expect(page.bodies(P.list)).toEqual([{ keyword: null, sort: NO_SORT }])
    expect(labels()).toEqual(['我自己', '全部日期'])
  })

  // A row step opens the person picker first. A tap step presses text in what is already open,
  // such as a member or the confirm button.
  type Step = { row: string } | { tap: string } | { range: typeof MONTH | typeof NO_RANGE }
  // Each case gives its name, the steps, the filter fields expected in both bodies, and the two
  // labels. Tapping 全公司 twice takes the choice back but leaves type as null rather than absent.
  // Members are sent in the order ticked, so 王丽 before 张晓明 gives 102, 101.
  it.each<[string, Step[], Record<string, unknown>, string[]]>([
    ['我自己', [{ row: '我自己' }], { employee_ids: [] }, ['我自己', '全部日期']],
    ['全公司', [{ row: '全公司' }], { type: 3, employee_ids: [] }, ['全公司', '全部日期']],
    ['全公司 tapped twice', [{ row: '全公司' }, { row: '全公司' }], { type: null, employee_ids: [] }, ['我自己', '全部日期']],
    ['a group', [{ row: '售后部' }], { type: 2, employee_ids: [] }, ['售后部', '全部日期']],
    [
      'members ticked in their order',
      [{ row: '销售一部' }, { tap: '王丽' }, { tap: '张晓明' }, { tap: '确认' }],
      { employee_ids: [102, 101] },
      ['指定人员', '全部日期'],
    ],
    ['a period without a choice', [{ range: MONTH }], { start_time: '2026-12-01', end_time: '2026-12-31' }, ['我自己', '本月']],
    ['an empty period', [{ range: NO_RANGE }], { start_time: null, end_time: null }, ['我自己', '全部日期']],
    [
      'a period after 全公司',
      [{ row: '全公司' }, { range: MONTH }],
      { type: 3, employee_ids: [], start_time: '2026-12-01', end_time: '2026-12-31' },
      ['全公司', '本月'],
    ],
    // the person picker's record becomes the filter: the earlier period goes with the old record
    ['全公司 after a period', [{ range: MONTH }, { row: '全公司' }], { type: 3, employee_ids: [] }, ['全公司', '全部日期']],
  ])('%s', async (_, steps, fields, shown) => {
    await open()
    for (const step of steps) {
      if ('range' in step) await pickRange(step.range)
      else if ('row' in step) {
        // The picker is opened again for every row step, so the second tap on 全公司 acts on a choice
        // already made.
        await page.tap('.stat-filters__person')
        await page.tap({ text: step.row })
      } else await page.tap({ text: step.tap })
    }
    expect(last(P.statics)).toEqual(fields)
    expect(last(P.list)).toEqual({ ...fields, keyword: null, sort: NO_SORT })
    expect(labels()).toEqual(shown)
  })

  it('combines sort toggles and the search, asking the list alone', async () => {
    await open()
    // One tap turns commission to ascending. The two taps on performance take it through ascending
    // to descending.
    await sortBy(0)
    await sortBy(1)
    await sortBy(1)
    expect(last(P.list)).toEqual({ keyword: null, sort: { ...NO_SORT, commission: 'asc', performance: 'desc' } })
    // the third tap on a toggle clears it, the other keeps its order
    await sortBy(0)
    await sortBy(0)
    expect(last(P.list)).toEqual({ keyword: null, sort: { ...NO_SORT, performance: 'desc' } })

    await page.type('.search-bar__input', '王')
    await page.tap('.search-bar__button')
    expect(last(P.list)).toEqual({ keyword: '王', sort: { ...NO_SORT, performance: 'desc' } })
    // The single statistics and staff requests date from the opening, so neither sorting nor
    // searching may ask them again.
    expect(page.bodies(P.statics)).toHaveLength(1)
    expect(page.bodies(P.staff)).toHaveLength(1)
    expect(page.texts('.stat-grid__value')).toEqual(['1200.50', '8000.00'])
  })

  it('a show again rebuilds the picker and asks both with the filter, search and sorts kept', async () => {
    await open()
    await page.tap('.stat-filters__person')
    await page.tap({ text: '全公司' })
    // Index 3 is the refund sort, and a single tap makes it ascending.
    await sortBy(3)
    await page.type('.search-bar__input', '刘')
    await page.tap('.search-bar__button')
    // All three inputs were changed before the page shows again, so the last bodies prove that
    // none of them is reset.
    await page.reshow()
    expect(page.bodies(P.staff)).toHaveLength(2)
    expect(last(P.statics)).toEqual({ type: 3, employee_ids: [] })
    expect(last(P.list)).toEqual({ type: 3, employee_ids: [], keyword: '刘', sort: { ...NO_SORT, refund: 'asc' } })
    expect(labels()).toEqual(['全公司', '全部日期'])
  })

  it('a pull-down asks the staff, the statistics and the list again', async () => {
    await open()
    await page.pullDown()
    expect(page.bodies(P.staff)).toHaveLength(2)
    expect(page.bodies(P.statics)).toHaveLength(2)
    expect(page.bodies(P.list)).toHaveLength(2)
  })
})

describe('the managers', () => {
  it('numbers the cards, shows the team size and the four figures open, and counts the rows', async () => {
    // The ids 7 and 8 show that the badge is the position in the list, not the id. A team size of
    // 0 must read as 0, not as an empty value.
    await open({ [P.list]: managers([manager(7), manager(8, { team_num: 0, name: '刘芳' })]) })
    expect(page.text('.mm__heading')).toBe('管理人列表(2)')
    expect(page.texts('.fold-card__badge')).toEqual(['1', '2'])
    expect(page.texts('.fold-card__name')).toEqual(['管理人7', '刘芳'])
    expect(page.texts('.fold-card__sub')).toEqual(['团队:3人', '团队:0人'])
    const first = page.$$('.fold-card')[0]
    expect(page.texts('.fold-card__line').slice(0, 4)).toEqual(['管理总佣金120.00', '旗下业绩额5000.00', '旗下欠款金额300.00', '旗下退款金额20.00'])
    // Folding the first card removes its four lines and leaves the four of the second.
    await page.tap(page.$('.fold-card__arrow', first)!)
    expect(page.$$('.fold-card__line', first)).toHaveLength(0)
    expect(page.$$('.fold-card__line')).toHaveLength(4)
    // a later load opens every card again
    await page.tap('.search-bar__button')
    expect(page.$$('.fold-card__line')).toHaveLength(8)
  })

  it('an empty list reads (0) and 暂无数据; a refused reload keeps rows and cells', async () => {
    await open()
    expect(page.text('.mm__heading')).toBe('管理人列表(0)')
    expect(page.text()).toContain('暂无数据')
    // A good load comes first so that there is something to lose. The filter change then has both
    // requests refused, and the row and the cells must stay as they were.
    page.answer(P.list, managers([manager(1)]))
    await page.tap('.search-bar__button')
    page.answer(P.list, refused)
    page.answer(P.statics, refused)
    await page.tap('.stat-filters__person')
    await page.tap({ text: '全公司' })
    expect(page.texts('.fold-card__name')).toEqual(['管理人1'])
    expect(page.texts('.stat-grid__value')).toEqual(['1200.50', '8000.00'])
  })

  it('opens with every answer refused and shows nothing undefined', async () => {
    await open({ [P.staff]: refused, [P.statics]: refused, [P.list]: refused, [P.presets]: refused })
    expect(page.text()).toContain('暂无数据')
    expect(page.text()).toContain('管理人列表(0)')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a manager with missing figures shows empty values, never undefined', async () => {
    // Three entries come in and one card is expected, so null and plain text are left out of the
    // list while an object without figures still gets a card.
    await open({ [P.list]: managers([{ id: 3 }, null, 'x']) })
    expect(page.texts('.fold-card__sub')).toEqual(['团队:人'])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it.each([
    ['.fold-card__button--commission', `${DIR}/commissionDetail`, { id: '7', name: '刘 芳&' }],
    ['.fold-card__button--team', `${DIR}/team`, { id: '7', name: '刘 芳&' }],
    ['.fold-card__button--details', DETAILS, { id: '7' }],
  ])('%s opens %s', async (button, route, options) => {
    // The space and the ampersand in the name must survive the trip through the address. The
    // numeric id arrives as text.
    await open({ [P.list]: managers([manager(7, { name: '刘 芳&' })]) })
    await page.tap(button)
    expect(page.top()).toMatchObject({ route, options })
  })

  it('a tap elsewhere on a card opens nothing; 新增 opens the candidates', async () => {
    await open({ [P.list]: managers([manager(7)]) })
    await page.tap('.fold-card__name')
    expect(page.routes()).toEqual([ROUTE])
    await page.tap({ text: '新增' })
    expect(page.top()?.route).toBe(CANDIDATES_ROUTE)
  })

  it('a statistic cell opens the commissions with its key and the server filter as JSON', async () => {
    await open()
    // The second cell is performance, in the order of the statistics answer.
    await page.tap(page.$$('.stat-grid__cell')[1])
    const top = page.top()!
    expect(top.route).toBe(`${DIR}/commissionManagement`)
    expect(top.options.key).toBe('performance')
    // The options hold the filter as text, and parsed it must equal the server's filter, although
    // the page itself had sent none.
    expect(JSON.parse(String(top.options.data))).toEqual(FILTER)
  })

  it('a late list answer of an earlier filter does not replace the newer one', async () => {
    await open()
    // The name depends on the type in the request, so the card tells which filter its answer
    // belongs to: type 3 gives 全公司的, anything else 售后部的.
    page.answer(P.list, (req: { body: { type?: number } }) => managers([manager(1, { name: req.body.type === 3 ? '全公司的' : '售后部的' })]))
    // One request is held, the one for 全公司. The later one for 售后部 is answered straight away, which
    // puts the answers in reverse order.
    const held = hold(P.list, 1)
    await page.tap('.stat-filters__person')
    await page.tap({ text: '全公司' })
    await page.tap('.stat-filters__person')
    await page.tap({ text: '售后部' })
    expect(page.texts('.fold-card__name')).toEqual(['售后部的'])
    // The older answer arrives now and must be dropped.
    held.releaseAll()
    await page.settle()
    expect(page.texts('.fold-card__name')).toEqual(['售后部的'])
  })
})

describe('adding a manager', () => {
  // A candidate's figures sit in a nested statics object, while a manager's are fields of the row
  // itself.
  const candidate = (id: number, over: object = {}) => ({
    id,
    name: `客户${id}`,
    statics: { receivable: '1000.00', received: '600.00', refund: '50.00', debt: '350.00' },
    ...over,
  })

  // Setting a manager succeeds by default with null data, so success must not depend on a returned
  // record.
  async function openCandidates(answers: Record<string, unknown> = {}): Promise<Page> {
    page = await openPage(CANDIDATES_ROUTE, {
      stubs: [DETAILS],
      answers: { [P.candidates]: ok([candidate(5), candidate(6)]), [P.setManager]: ok(null), ...(answers as Record<string, never>) },
    })
    return page
  }

  it('lists the candidates closed, opens one on its arrow with the debt in red', async () => {
    await openCandidates()
    expect(page.bodies(P.candidates)).toEqual([{ keyword: null }])
    expect(page.texts('.fold-card__name')).toEqual(['客户5', '客户6'])
    expect(page.$$('.fold-card__line')).toHaveLength(0)
    // Opening the second card alone gives exactly its four lines, which shows that the cards fold
    // separately.
    await page.tap(page.$$('.fold-card__arrow')[1])
    expect(page.texts('.fold-card__line')).toEqual(['订单金额1000.00', '实收金额600.00', '退款金额50.00', '欠款金额350.00'])
    expect(page.$('.fold-card__value--red')?.textContent).toBe('350.00')
    await page.tap(page.$$('.fold-card__button--details')[1])
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '6' } })
  })

  it('sets the candidate after the question, toasts and reloads with the keyword; the cards close again', async () => {
    await openCandidates()
    await page.type('.search-bar__input', '客户')
    await page.tap('.search-bar__button')
    // The card opened here is 客户5, which is still listed after the reload. Zero lines at the end
    // therefore mean that it was closed again, not that it disappeared.
    await page.tap(page.$$('.fold-card__arrow')[0])
    await page.tap(page.$$('.fold-card__button--set')[1])
    expect(page.text('.my-modal__box')).toContain('您确认设置TA成为客户管理人吗？')
    // The language changes while the question is open, so its text must follow without the modal
    // being opened again.
    await setLocale('en')
    try {
      expect(page.text('.my-modal__content')).toBe("Make this person the customer's manager?")
    } finally {
      // The language is put back even if the check fails. The tap below finds its button by the
      // Chinese text, and later tests read Chinese labels too.
      await setLocale('zh-CN')
    }
    // The shorter list is in place before the confirmation, so the reload that follows a
    // successful post gets it.
    page.answer(P.candidates, ok([candidate(5)]))
    await page.tap({ text: '确认' })
    expect(page.bodies(P.setManager)).toEqual([{ id: 6 }])
    expect(toasts()).toContain('成功')
    expect(page.bodies(P.candidates).at(-1)).toEqual({ keyword: '客户' })
    expect(page.texts('.fold-card__name')).toEqual(['客户5'])
    expect(page.$$('.fold-card__line')).toHaveLength(0)
  })

  it('取消 posts nothing; a refusal keeps the list and reloads nothing', async () => {
    await openCandidates({ [P.setManager]: refused })
    await page.tap(page.$$('.fold-card__button--set')[0])
    await page.tap({ text: '取消' })
    // The cancel comes first, so the single post counted further down can belong to the second
    // question alone.
    expect(page.sent(P.setManager)).toHaveLength(0)
    await page.tap(page.$$('.fold-card__button--set')[0])
    await page.tap({ text: '确认' })
    expect(page.bodies(P.setManager)).toEqual([{ id: 5 }])
    // The one request is the opening load, so a refused post must not trigger a reload.
    expect(page.bodies(P.candidates)).toHaveLength(1)
    expect(toasts()).not.toContain('成功')
    expect(page.texts('.fold-card__name')).toEqual(['客户5', '客户6'])
  })

  it('a second confirmation while the first is on its way posts once', async () => {
    await openCandidates()
    // The first post stays unanswered, which keeps it pending while the second candidate is
    // confirmed.
    const held = hold(P.setManager)
    await page.tap(page.$$('.fold-card__button--set')[0])
    await page.tap({ text: '确认' })
    await page.tap(page.$$('.fold-card__button--set')[1])
    await page.tap({ text: '确认' })
    expect(page.sent(P.setManager)).toHaveLength(1)
    held.releaseAll()
    await page.settle()
    // After the release there is still one post, for id 5, so the second confirmation was dropped
    // and not queued for later.
    expect(page.bodies(P.setManager)).toEqual([{ id: 5 }])
  })

  it('opens with the list refused and shows 暂无数据', async () => {
    await openCandidates({ [P.candidates]: refused })
    expect(page.text()).toContain('暂无数据')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})
