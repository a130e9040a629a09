/*
 * Opens the referrer list page and its search page against canned answers, then checks the request
 * bodies sent, the text drawn and the pages that taps lead to. `open` builds the default answers,
 * lets a test override them by path, and stores the driver in the shared `page` variable. The
 * small action helpers and `last` read that variable, so a test must call `open` before using
 * them. An answer that has to be late on the first load is put on hold before `open`, while
 * answers for a reload are swapped after it.
 */
import { describe, it, expect } from 'vitest'
import DateModal from '@/components/ui/dateModal/dateModal.vue'
import { openPage, hold, ok, type Page } from '../../../helpers/driver'

const DIR = 'planpages/pages/affiliateManagement'
const ROUTE = `${DIR}/affiliateManagement`
const SEARCH = `${DIR}/searchList`
const CUSTOMER = 'planpages/pages/customerManagement/customerDetails'
const P = {
  staff: '/shop/performanceStatics/getPermEmployeeWithGm',
  statics: '/customer/referee/getStatics',
  list: '/customer/referee/getList',
  presets: '/organize/index/time_filter',
}
/**
 * The pages the list links to are given as stubs, so a test can read the route and options it
 * arrived with. The search page is in this set too, and is opened for real only when a test passes
 * it as the route.
 */
const STUBS = [`${DIR}/amountOwnedBy`, `${DIR}/commissionManagement`, `${DIR}/commissionDetail`, `${DIR}/details`, SEARCH, CUSTOMER]

/**
 * A refusal carries code 0 and null data. Tests use it both for a first load, where nothing has
 * been shown yet, and for a reload, where the older content has to stay.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }
const listOf = (rows: unknown[]) => ok({ recommend_list: rows })

const SCOPE = {
  all: 1,
  groups: [{ id: 11, name: '销售一部', employees: [{ id: 101, name: '张晓明' }, { id: 102, name: '王丽' }] }],
  perm_employees: [{ id: 201, name: '陈刚' }],
}
/**
 * This is the filter the statistics answer brings back, not one the page has sent. On a fresh page
 * the request body is {}, so finding this object in a link shows that the link took it from the
 * answer.
 */
const FILTER = { type: 3, employee_ids: [], start_time: '2026-12-01' }
/**
 * One value is text and the other a number on purpose. The grid shows them as '1200.50' and '88',
 * and the links carry both as text.
 */
const STATICS = ok({
  filter: FILTER,
  statics: [
    { key: 'performance', name: '介绍业绩', value: '1200.50' },
    { key: 'commission', name: '介绍佣金', value: 88 },
  ],
})
const ROWS = [
  { id: 7, name: '李雷', settle: '100.00', unsettle: '20.50', unpaid: '0.00', mobile: '13800000001' },
  { id: 8, name: '韩梅梅', settle: '3.10', unsettle: '0', unpaid: '9.99', mobile: '13800000002' },
]
const NO_SORT = { settle: null, unsettle: null, unpaid: null }

/**
 * Replaced by each `open`, so nothing a test taps or answers carries over through this variable to
 * the next one that opens a page.
 */
let page: Page

/**
 * `answers` is spread after the defaults, so a test names just the paths it wants to change. Any
 * route other than the list page gets the details page as its single stub.
 */
async function open(answers: Record<string, unknown> = {}, query?: Record<string, string>, route = ROUTE): Promise<Page> {
  page = await openPage(route, {
    query,
    stubs: route === ROUTE ? STUBS : [`${DIR}/details`],
    answers: {
      [P.staff]: ok(SCOPE),
      [P.statics]: STATICS,
      [P.list]: listOf(ROWS),
      [P.presets]: ok([{ key: 'month', name: '本月', start: '2026-12-01', end: '2026-12-31' }]),
      ...(answers as Record<string, never>),
    },
  })
  return page
}

/**
 * Gives undefined when the path has had no request yet, so comparing it with a body then fails
 * instead of passing by accident.
 */
const last = (path: string) => page.bodies(path).at(-1)

/**
 * Works for rows that apply as soon as they are tapped, such as 我自己 and 全公司. Picking single
 * members needs the longer sequence with 确认 shown in the table below.
 */
async function pickRow(name: string): Promise<void> {
  await page.tap('.stat-filters__person')
  await page.tap({ text: name })
}

/**
 * Emits the popup's own confirm event instead of tapping through a calendar, so the test controls
 * the exact range, including one with nulls. The emit goes round the driver's tap, which is why
 * the settle call is needed before looking at requests.
 */
async function pickRange(range: { name: string | null; startTime: string | null; endTime: string | null; id: number | null }): Promise<void> {
  await page.tap('.stat-filters__period')
  page.find(DateModal)!.vm.$emit('confirm', range)
  await page.settle()
}

/**
 * Finds the label by its trimmed text, not by position. The text must match in full, since 已介绍佣金
 * and 本月需结算佣金 are separate sort toggles in the same bar.
 */
async function toggle(label: string): Promise<void> {
  await page.tap(page.$$('.vd__label').find(l => l.textContent?.trim() === label)!)
}

describe('the list page: bodies by filter', () => {
  it('asks with no filter fields at first: the statistics {} and the list only keyword null and three null sorts', async () => {
    await open()
    // An empty body is still one request, so the length of each array matters here as much as its
    // content: one call per path on opening.
    expect(page.bodies(P.staff)).toEqual([{}])
    expect(page.bodies(P.statics)).toEqual([{}])
    expect(page.bodies(P.list)).toEqual([{ keyword: null, sort: NO_SORT }])
    expect([page.text('.stat-filters__person'), page.text('.stat-filters__period')]).toEqual(['我自己', '全部日期'])
    expect(page.text('.rl__lead')).toBe('全部介绍人')
  })

  it.each([
    ['我自己', () => pickRow('我自己'), { employee_ids: [] }, '我自己', '全部日期'],
    ['全公司', () => pickRow('全公司'), { type: 3, employee_ids: [] }, '全公司', '全部日期'],
    [
      'two members ticked',
      async () => {
        // The group is opened first to reach its members, then 王丽 (102) is ticked before 张晓明
        // (101). The expected [102, 101] shows that the ids go out in the order of ticking, not in
        // the order of the staff answer.
        await page.tap('.stat-filters__person')
        await page.tap({ text: '销售一部' })
        await page.tap({ text: '王丽' })
        await page.tap({ text: '张晓明' })
        await page.tap({ text: '确认' })
      },
      { employee_ids: [102, 101] },
      '指定人员',
      '全部日期',
    ],
    [
      'a period',
      () => pickRange({ name: '本月', startTime: '2026-12-01', endTime: '2026-12-31', id: 0 }),
      { start_time: '2026-12-01', end_time: '2026-12-31' },
      '我自己',
      '本月',
    ],
    [
      'the date popup confirmed empty',
      () => pickRange({ name: null, startTime: null, endTime: null, id: null }),
      { start_time: null, end_time: null },
      '我自己',
      '全部日期',
    ],
  ])('%s: both requests carry %o', async (_what, act, fields, person, period) => {
    await open()
    await act()
    // The statistics body is compared with the bare filter fields, so a keyword or sort leaking
    // into it would fail. An emptied period sends both times as null, whereas an untouched one
    // sends no time fields.
    expect(last(P.statics)).toEqual(fields)
    expect(last(P.list)).toEqual({ ...fields, keyword: null, sort: NO_SORT })
    expect([page.text('.stat-filters__person'), page.text('.stat-filters__period')]).toEqual([person, period])
  })

  it('combines the sort toggles and asks the list alone; a later show keeps the filter and the sorts', async () => {
    await open()
    await pickRow('全公司')
    await toggle('已介绍佣金')
    // A toggle runs through asc, desc and back to null. The first tap on this label gives 'asc',
    // the second 'desc', and settle keeps its own 'asc' throughout.
    await toggle('本月需结算佣金')
    await toggle('本月需结算佣金')
    expect(page.bodies(P.list).slice(-3).map(b => b.sort)).toEqual([
      { settle: 'asc', unsettle: null, unpaid: null },
      { settle: 'asc', unsettle: 'asc', unpaid: null },
      { settle: 'asc', unsettle: 'desc', unpaid: null },
    ])
    // the statistics were asked at the show and at the person choice only
    expect(page.bodies(P.statics)).toHaveLength(2)
    // The third tap returns this sort to null while the key stays in the body, and the sort on
    // settle is untouched.
    await toggle('本月需结算佣金')
    expect(last(P.list)).toEqual({ type: 3, employee_ids: [], keyword: null, sort: { settle: 'asc', unsettle: null, unpaid: null } })

    // Leaving and coming back shows the same page again, which asks all three paths once more. The
    // bodies must still hold the filter and sort picked earlier, so that state has to outlive a
    // show.
    await page.go(CUSTOMER)
    await page.back()
    expect(page.bodies(P.staff)).toHaveLength(2)
    expect(last(P.statics)).toEqual({ type: 3, employee_ids: [] })
    expect(last(P.list)).toEqual({ type: 3, employee_ids: [], keyword: null, sort: { settle: 'asc', unsettle: null, unpaid: null } })
  })

  it('a pull-down asks the staff, the statistics and the list again', async () => {
    await open()
    await page.pullDown()
    // Two requests per path: one from opening and one from the pull-down.
    expect([page.bodies(P.staff), page.bodies(P.statics), page.bodies(P.list)].map(b => b.length)).toEqual([2, 2, 2])
  })
})

describe('the list page: what it shows', () => {
  it('numbers the cards and counts the rows; an open card shows the three figures in orange as they came', async () => {
    await open()
    expect(page.text('.rl__heading')).toBe('介绍人列表(2)')
    expect(page.texts('.fold-card__badge')).toEqual(['1', '2'])
    expect(page.texts('.fold-card__name')).toEqual(['李雷', '韩梅梅'])
    expect(page.$$('.fold-card__line')).toHaveLength(0)
    // Opens the second card, so the expected figures are those of 韩梅梅. The text '0' must appear as
    // it is, neither dropped as empty nor turned into '0.00'.
    await page.tap(page.$$('.fold-card__arrow')[1])
    expect(page.texts('.fold-card__label')).toEqual(['已介绍佣金', '本月需结算佣金', '本月未完款待结算佣金'])
    expect(page.texts('.fold-card__value')).toEqual(['3.10', '0', '9.99'])
    expect(page.$$('.fold-card__value--orange')).toHaveLength(3)
    // the arrow opened nothing else, and closes the card again
    expect(page.routes()).toEqual([ROUTE])
    await page.tap(page.$$('.fold-card__arrow')[1])
    expect(page.$$('.fold-card__line')).toHaveLength(0)
  })

  it('closes the cards after every load', async () => {
    await open()
    await page.tap(page.$$('.fold-card__arrow')[0])
    // An open card has three lines, one per figure, so counting lines tells whether any card is
    // open. After the sort reloads the list the count must be 0.
    expect(page.$$('.fold-card__line')).toHaveLength(3)
    await toggle('已介绍佣金')
    expect(page.$$('.fold-card__line')).toHaveLength(0)
  })

  it('an empty list reads 暂无数据 and (0)', async () => {
    await open({ [P.list]: listOf([]) })
    expect(page.text('.rl__heading')).toBe('介绍人列表(0)')
    expect(page.text()).toContain('暂无数据')
  })

  it('opens with every answer refused: a usable screen, nothing undefined', async () => {
    await open({ [P.staff]: refused, [P.statics]: refused, [P.list]: refused, [P.presets]: refused })
    expect(page.text('.rl__heading')).toBe('介绍人列表(0)')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.tap('.stat-filters__person')
    // 全公司 and the groups come from the staff answer. With that refused, the picker still offers
    // the two rows that need no data.
    expect(page.texts('.pm__row .pm__name')).toEqual(['我自己', '指定成员'])
  })

  it('a refused reload keeps the statistics and the cards shown', async () => {
    await open()
    // The answers are swapped after the first load has succeeded, so the page already has content
    // that the refused reload could wipe out.
    page.answer(P.statics, refused)
    page.answer(P.list, refused)
    await pickRow('全公司')
    expect(page.texts('.stat-grid__value')).toEqual(['1200.50', '88'])
    expect(page.texts('.fold-card__name')).toEqual(['李雷', '韩梅梅'])
  })
})

describe('the list page: links', () => {
  // The links carry the filter as JSON text and are compared as strings, so the order of the keys
  // counts as well as their values.
  const data = JSON.stringify(FILTER)

  it.each([
    ['the performance cell', () => page.tap(page.$$('.stat-grid__cell')[0]), `${DIR}/amountOwnedBy`, { key: 'performance', num: '1200.50', data }],
    ['another cell', () => page.tap(page.$$('.stat-grid__cell')[1]), `${DIR}/commissionManagement`, { key: 'commission', num: '88', data }],
    ['the search bar', () => page.tap('.rl__search'), SEARCH, { data }],
    ['佣金明细', () => page.tap(page.$$('.fold-card__button--commission')[1]), `${DIR}/commissionDetail`, { jid: '8', name: '韩梅梅', data }],
    ['查看介绍人详情', () => page.tap(page.$$('.fold-card__button--details')[1]), `${DIR}/details`, { id: '8' }],
    ['the card', () => page.tap(page.$$('.fold-card__name')[1]), CUSTOMER, { id: '8' }],
  ])('%s opens its page and nothing else', async (_what, act, route, options) => {
    await open()
    await act()
    // The whole page stack is compared. A tap on a button inside a card that also triggered the
    // card's own link would add a third route and fail here.
    expect(page.routes()).toEqual([ROUTE, route])
    expect(page.top()?.options).toEqual(options)
  })

  it.each([
    ['the search bar', () => page.tap('.rl__search'), SEARCH],
    ['佣金明细', () => page.tap('.fold-card__button--commission'), `${DIR}/commissionDetail`],
  ])('%s before the first statistics answer passes data "{}"', async (_what, act, route) => {
    // Must come before `open`, because the statistics are asked while the page opens. The filter
    // is then still unknown and the link has to fall back to '{}'.
    hold(P.statics)
    await open()
    await act()
    expect(page.top()).toMatchObject({ route, options: { data: '{}' } })
  })

  it('a cell of an answer without a filter passes "{}" and opens by its key alone', async () => {
    await open({ [P.statics]: ok({ statics: [{ key: 'whatever', name: '其他', value: 3 }] }) })
    // The key 'whatever' leads to the same page as 'commission' does, while 'performance' has a
    // page of its own. The name and value play no part in that choice.
    await page.tap('.stat-grid__cell')
    expect(page.top()).toMatchObject({ route: `${DIR}/commissionManagement`, options: { key: 'whatever', num: '3', data: '{}' } })
  })
})

describe('the search page', () => {
  const FORM = { type: 3, employee_ids: [101] }
  const q = { data: JSON.stringify(FORM) }

  it('asks once with keyword null and the filter, then at every change of the text, "" once cleared', async () => {
    await open({}, q, SEARCH)
    expect(page.bodies(P.list)).toEqual([{ keyword: null, ...FORM }])
    await page.type('.search-bar__input', '李')
    await page.type('.search-bar__input', '李雷')
    await page.type('.search-bar__input', '')
    await page.tap('.search-bar__button')
    // Three edits and one tap on the button make four requests. The last two both carry '', as the
    // button asks again even though the text has not changed since.
    expect(page.bodies(P.list).slice(1).map(b => b.keyword)).toEqual(['李', '李雷', '', ''])
    expect(last(P.list)).toEqual({ keyword: '', ...FORM })
  })

  it.each([
    ['a filter holding keyword', JSON.stringify({ keyword: '固定', type: 1 }), { keyword: '固定', type: 1 }],
    ['broken JSON', '{type:', { keyword: null }],
    ['a list', '[1,2]', { keyword: null }],
    ['no data', undefined, { keyword: null }],
  ])('%s: the first body follows the filter', async (_what, data, body) => {
    // The filter's fields are laid over the default keyword, so one that holds '固定' replaces the
    // null. Text that does not parse, or parses to a list, adds no fields at all.
    await open({}, data === undefined ? undefined : { data }, SEARCH)
    expect(page.bodies(P.list)).toEqual([body])
  })

  it('shows name and mobile per row and opens a referrer\'s details; an empty answer reads 暂无数据', async () => {
    await open({}, q, SEARCH)
    expect(page.texts('.rs__name')).toEqual(['李雷', '韩梅梅'])
    expect(page.texts('.rs__mobile')).toEqual(['13800000001', '13800000002'])
    await page.tap(page.$$('.rs__row')[1])
    expect(page.top()).toMatchObject({ route: `${DIR}/details`, options: { id: '8' } })
    await page.back()
    page.answer(P.list, listOf([]))
    await page.type('.search-bar__input', '无')
    expect(page.text()).toContain('暂无数据')
    expect(page.$$('.rs__row')).toHaveLength(0)
  })

  it('an older answer arriving last does not replace the rows of the newer text', async () => {
    // The row is named after the keyword of the request it answers, so the name on screen tells
    // which request the rows came from.
    await open({ [P.list]: (req: { body: { keyword: string | null } }) => listOf([{ id: 1, name: `结果${req.body.keyword ?? ''}` }]) }, q, SEARCH)
    // Holds back a single answer, the one for '李', while the one for '李雷' passes. Releasing it
    // afterwards makes the older answer arrive last, and the rows must not go back to 结果李.
    const held = hold(P.list, 1)
    await page.type('.search-bar__input', '李')
    await page.type('.search-bar__input', '李雷')
    expect(page.texts('.rs__name')).toEqual(['结果李雷'])
    held.releaseAll()
    await page.settle()
    expect(page.texts('.rs__name')).toEqual(['结果李雷'])
  })

  it('a refused search keeps the rows shown', async () => {
    await open({}, q, SEARCH)
    page.answer(P.list, refused)
    await page.type('.search-bar__input', '李')
    expect(page.texts('.rs__name')).toEqual(['李雷', '韩梅梅'])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})
