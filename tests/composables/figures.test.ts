/*
 * Pins down how a card's choice of person and period turns into request bodies, labels and
 * drill-down links, and how answers are read into figures. Many choices come from running the real
 * chooseSingle on a filter record, so the bodies are checked against the state that taps leave
 * behind. The last group feeds one staff answer to three filters and then passes a result on to
 * the label and body functions. Clock and locale are shared state, so the tests that change them
 * restore them in a finally block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BRIEFS,
  RANKING,
  TARGETS,
  briefBody,
  briefCellLink,
  briefCellRoute,
  feedStaffScope,
  periodLabel,
  personLabel,
  rankingBody,
  rate2,
  readRanking,
  readTarget,
  startChoice,
  targetBody,
  targetPath,
  type BriefKey,
  type CardChoice,
  type CardKind,
  type ChoiceFilter,
} from '@/composables/figures'
import { createPersonFilter } from '@/composables/staffScope'
import { setLocale } from '@/common/language'
import { chooseSingle } from '@/components/personnelModal/choice'
import type { PersonFilter, PersonRow } from '@/components/personnelModal/types'

/**
 * This row carries no sontype, which is why the bodies built from it below have no type field.
 */
const SELF: PersonRow = { id: 0, name: '我自己' }
/**
 * The id -1 marks the row but never reaches a body: the company is sent as type 3 with subgroup_id
 * null.
 */
const COMPANY: PersonRow = { id: -1, name: '全公司', sontype: 3 }
const GROUP: PersonRow = { id: 5, name: '销售一部', sontype: 2 }
/**
 * Without the const assertion sontype would widen to number and no longer fit the parameter type
 * of picked.
 */
const EMPLOYEE = { id: 11, name: '张三', sontype: 1 as const }

/** A filter record after the picker's taps, as the page then keeps it as the card's choice. */
function picked(...taps: { id: number; name: string; sontype?: 1 | 2 | 3 }[]): ChoiceFilter {
  const f: ChoiceFilter = createPersonFilter({ withSelf: true, isSearch: true })
  // The taps go to one record in order, so a repeated row acts as a toggle: SELF twice leaves a
  // cleared choice, not a second selection.
  for (const row of taps) chooseSingle(f, row, true)
  return f
}

/**
 * dateTex is the text shown for the period and appears in no expected body; the dates or the month
 * beside it are what is sent.
 */
const RANGE = { dateTex: '本月', start: '2026-12-01', end: '2026-12-31' }
const MONTH = { dateTex: '2026-11', month: '2026-11' }

describe('request bodies from a card choice', () => {
  // person states: what the picker leaves in the record
  const persons: [string, () => CardChoice, object, object][] = [
    // title, choice, brief person fields, ranking / target person fields
    ['nobody chosen yet', () => ({}), { subgroup_id: null, employee_id: null }, { subgroup_id: null }],
    ['"我自己" chosen', () => picked(SELF), { subgroup_id: null, employee_id: null }, { subgroup_id: null }],
    ['"我自己" tapped again', () => picked(SELF, SELF), { type: null, subgroup_id: null, employee_id: null }, { type: null, subgroup_id: null }],
    ['an employee', () => picked(EMPLOYEE), { type: 1, subgroup_id: null, employee_id: 11 }, { type: 1, subgroup_id: null }],
    ['a group', () => picked(GROUP), { type: 2, subgroup_id: 5, employee_id: null }, { type: 2, subgroup_id: 5 }],
    ['"全公司"', () => picked(COMPANY), { type: 3, subgroup_id: null, employee_id: null }, { type: 3, subgroup_id: null }],
    ['a group after the company', () => picked(COMPANY, GROUP), { type: 2, subgroup_id: 5, employee_id: null }, { type: 2, subgroup_id: 5 }],
  ]

  // Rows hold a function rather than a ready record because Object.assign below writes the period
  // into what it gets. A shared record would carry RANGE from one test into the next.
  describe.each(persons)('%s', (_, make, briefPerson, otherPerson) => {
    it('all dates: no period in any body', () => {
      const c = make()
      // toStrictEqual tells a missing key from one that is undefined, which toEqual would let
      // pass. That matters for type: it is absent when nobody or oneself is chosen, but null once
      // that choice is tapped away.
      expect(briefBody(c)).toStrictEqual(briefPerson)
      // Unlike the period, target_key is sent even when there is none, as null. These bodies also
      // have no employee_id: employee 11 gives type 1 with subgroup_id null.
      expect(rankingBody(c, null)).toStrictEqual({ ...otherPerson, target_key: null })
      expect(targetBody(c)).toStrictEqual(otherPerson)
    })

    it('a range on a brief goes as start_time / end_time', () => {
      const c = Object.assign(make(), RANGE)
      expect(briefBody(c)).toStrictEqual({ ...briefPerson, start_time: '2026-12-01', end_time: '2026-12-31' })
    })

    it('a month on the ranking and a target goes as month', () => {
      const c = Object.assign(make(), MONTH)
      expect(rankingBody(c, 'received')).toStrictEqual({ ...otherPerson, target_key: 'received', month: '2026-11' })
      expect(targetBody(c)).toStrictEqual({ ...otherPerson, month: '2026-11' })
    })
  })

  it('keeps the fields in the order the server reads them', () => {
    const c = Object.assign(picked(GROUP), MONTH)
    // The equality checks above ignore key order, so the names are compared here as a list.
    expect(Object.keys(rankingBody(c, 'k'))).toEqual(['type', 'subgroup_id', 'target_key', 'month'])
    expect(Object.keys(briefBody(Object.assign(picked(GROUP), RANGE)))).toEqual(['type', 'subgroup_id', 'employee_id', 'start_time', 'end_time'])
  })

  // The type is matched loosely but passed on as it came: "2" picks the group branch and is still
  // the text "2" in the body, just as the id "11" stays text.
  it.each<[string, CardChoice, object]>([
    ['"2" as a group', { sonId: 5, sonType: '2' }, { type: '2', subgroup_id: 5, employee_id: null }],
    ['"1" as an employee', { sonId: '11', sonType: '1' }, { type: '1', subgroup_id: null, employee_id: '11' }],
    ['"3" as the company', { sonId: -1, sonType: '3' }, { type: '3', subgroup_id: null, employee_id: null }],
  ])('reads the type loosely: %s', (_, c, body) => {
    expect(briefBody(c)).toStrictEqual(body)
  })

  it('a range confirmed empty (name null) counts as all dates', () => {
    const c = { dateTex: null, start: null, end: null }
    // The null start and end are left out of the body altogether, not sent as start_time null and
    // end_time null.
    expect(briefBody(c)).toStrictEqual({ subgroup_id: null, employee_id: null })
  })

  it('the month cards start on this month; the briefs on all dates', () => {
    // Months count from 0 in the Date constructor, so this is 15 January. The expected "2027-01"
    // therefore catches both a month that is one too low and a missing leading zero.
    vi.useFakeTimers({ now: new Date(2027, 0, 15) })
    try {
      expect(startChoice(true)).toEqual({ dateTex: '2027-01', month: '2027-01' })
      expect(targetBody(startChoice(true))).toStrictEqual({ subgroup_id: null, month: '2027-01' })
      expect(startChoice(false)).toEqual({})
    } finally {
      // In finally, because a failed expectation would otherwise leave the fake clock running for
      // later tests.
      vi.useRealTimers()
    }
  })
})

describe('rate2', () => {
  // The third column is the cap, and undefined means uncapped. Decimals are cut, not rounded: 66.9
  // gives 66. Text is read from its leading digits, so "12.9abc" gives 12, while "abc" has none
  // and must give 0 rather than NaN.
  it.each<[string, unknown, number | undefined, number]>([
    ['0 of 0', 0, 100, 0],
    ['a missing rate', undefined, 100, 0],
    ['null', null, undefined, 0],
    ['an empty text', '', 100, 0],
    ['a text that is no number', 'abc', undefined, 0],
    ['an object', { rate: 5 }, undefined, 0],
    ['a decimal number', 66.9, 100, 66],
    ['a decimal text', '66.9', undefined, 66],
    ['digits at the start of a text', '12.9abc', undefined, 12],
    ['135.5 capped for a target', 135.5, 100, 100],
    ['"135.5" capped for a target', '135.5', 100, 100],
    ['135.5 uncapped for the ranking', 135.5, undefined, 135],
    ['exactly 100 capped', '100', 100, 100],
  ])('%s → %s', (_, rate, cap, expected) => {
    expect(rate2(rate, cap)).toBe(expected)
  })

  it('readers add the capped rate to targets and the uncapped one to ranking entries', () => {
    // The original rate stays at 135.5 beside the added rate2, which is cut to 135 and then held
    // at 100.
    expect(readTarget({ target: 100, value: 135.5, d_value: -35.5, rate: 135.5 })).toEqual({ target: 100, value: 135.5, d_value: -35.5, rate: 135.5, rate2: 100 })
    const board = readRanking({ columns: [{ key: 'a', name: '回款' }, { name: 'no key' }], target_key: 'a', result: [{ rate: '135.5' }, null, { rate: null }] })
    // Three entries go in and two come out: the null entry is dropped, while the one whose rate is
    // null stays and reads as 0.
    expect(board.result.map(e => e.rate2)).toEqual([135, 0])
    expect(board.columns).toEqual([{ key: 'a', name: '回款' }])
    expect(board.target_key).toBe('a')
  })

  // The empty array matters here because typeof calls it an object too. A ranking still comes back
  // with its lists in place, so callers can loop over them without a check.
  it.each([null, 'x', [], 5])('a malformed answer %j reads as empty', data => {
    expect(readRanking(data)).toEqual({ columns: [], target_key: null, result: [] })
    expect(readTarget(data)).toEqual({ rate2: 0 })
  })
})

describe('brief cell drill-down', () => {
  // The toString row guards against inherited names: a bare lookup in an object literal would find
  // Object.prototype.toString instead of nothing. For work, task and project the key plays no
  // part, so even undefined gives a route.
  it.each<[BriefKey, unknown, string | null]>([
    ['business', 'follow_up', '/planpages/pages/coreDataDisk/followUp'],
    ['business', 'new_customer', '/planpages/pages/coreDataDisk/newCustomer'],
    ['business', 'order_num', '/planpages/pages/coreDataDisk/closedOrder'],
    ['business', 'debt', '/planpages/pages/coreDataDisk/closedOrder'],
    ['business', 'receivable', '/planpages/pages/coreDataDisk/closedOrder'],
    ['business', 'refund', '/planpages/pages/coreDataDisk/refundList'],
    ['business', 'received', '/planpages/pages/coreDataDisk/refundList'],
    ['business', 'performance', '/planpages/pages/coreDataDisk/refundList'],
    ['business', 'visit', null],
    ['business', 'toString', null],
    ['business', null, null],
    ['work', 'anything', '/planpages/pages/coreDataDisk/work'],
    ['task', 'follow_up', '/planpages/pages/coreDataDisk/task'],
    ['project', undefined, '/planpages/pages/coreDataDisk/project'],
  ])('%s / %s → %s', (brief, key, route) => {
    expect(briefCellRoute(brief, key)).toBe(route)
  })

  it('hands the cell filter on as JSON text, and nothing for an unknown business key', () => {
    const filter = { employee_id: 7, status: 'a&b=c', ids: [1, 2] }
    // The filter travels as one JSON string, so numbers and arrays keep their types once parsed.
    // The value "a&b=c" is expected unescaped, which means that encoding is not done at this step.
    expect(briefCellLink('business', { key: 'debt', filter_params: filter })).toEqual({
      path: '/planpages/pages/coreDataDisk/closedOrder',
      query: { data: JSON.stringify(filter) },
    })
    // A null filter leaves the data key out, so the page does not receive the text "null".
    expect(briefCellLink('task', { key: 'x', filter_params: null })).toEqual({ path: '/planpages/pages/coreDataDisk/task', query: {} })
    expect(briefCellLink('business', { key: 'other', filter_params: filter })).toBeNull()
  })
})

describe('tables', () => {
  it('briefs, ranking and targets name their endpoints, sources and kinds', () => {
    // Object.values follows the order of declaration, so reordering the entries of BRIEFS or
    // TARGETS breaks these lists as well.
    expect(Object.values(BRIEFS).map(b => [b.path.path, b.staffPath.path, b.sortType])).toEqual([
      ['/shop/performanceStatics/getStatics', '/shop/performanceStatics/getPermEmployee', 5],
      ['/shop/workStatics/getStatics', '/shop/workStatics/getPermEmployee', 7],
      ['/project/TaskStatics/getStatics', '/project/task/getPermEmployee', 8],
      ['/project/projectStatics/getStatics', '/project/project/getPermEmployee', 9],
    ])
    expect([RANKING.path.path, RANKING.staffPath.path, RANKING.sortType]).toEqual(['/shop/performanceRanking/getRanking', '/shop/performanceStatics/getPermEmployee', 6])
    expect(Object.values(TARGETS).map(x => [x.unit, x.familyType, x.staffPath.path])).toEqual([
      ['元', 1, '/shop/performanceStatics/getPermEmployee'],
      ['个', 2, '/shop/workStatics/getPermEmployee'],
      ['个', 3, '/project/task/getPermEmployee'],
    ])
    // Both the kind and the action select the path: work with employeeTarget, task with index.
    expect(targetPath('work', 'employeeTarget').path).toBe('/shop/workTarget/employeeTarget')
    expect(targetPath('task', 'index').path).toBe('/project/taskTarget/index')
  })
})

describe('labels', () => {
  // Id 0 is treated differently per card: a brief shows its fixed text even if the row is named
  // "Myself", a target shows the stored name, and a ranking falls back to the company. A row
  // without a name gets the card's default, although its id 5 is set.
  it.each<[string, CardChoice, Record<CardKind, string>]>([
    ['nobody', {}, { brief: '我自己', ranking: '全公司', target: '我自己' }],
    ['oneself (id 0)', { sonId: 0, sonName: '我自己' }, { brief: '我自己', ranking: '全公司', target: '我自己' }],
    ['oneself under another name', { sonId: 0, sonName: 'Myself' }, { brief: '我自己', ranking: '全公司', target: 'Myself' }],
    ['the company (id -1)', { sonId: -1, sonName: '全公司', sonType: 3 }, { brief: '全公司', ranking: '全公司', target: '全公司' }],
    ['a group', { sonId: 5, sonName: '销售一部', sonType: 2 }, { brief: '销售一部', ranking: '销售一部', target: '销售一部' }],
    ['a cleared choice', { sonId: null, sonName: null, sonType: null }, { brief: '我自己', ranking: '全公司', target: '我自己' }],
    ['a chosen row without a name', { sonId: 5, sonName: null, sonType: 2 }, { brief: '我自己', ranking: '全公司', target: '我自己' }],
  ])('person label: %s', (_, choice, expected) => {
    expect({ brief: personLabel(choice, 'brief'), ranking: personLabel(choice, 'ranking'), target: personLabel(choice, 'target') }).toEqual(expected)
  })

  it.each<[CardChoice, string]>([
    [{}, '全部日期'],
    [{ dateTex: null }, '全部日期'],
    [{ dateTex: '' }, '全部日期'],
    [{ dateTex: '指定日期', start: '2026-01-01', end: '2026-01-31' }, '指定日期'],
    [{ dateTex: '2026-11', month: '2026-11' }, '2026-11'],
  ])('period label of %j is %s', (choice, label) => {
    expect(periodLabel(choice)).toBe(label)
  })

  it('shows a preset\'s name, as the server sent it in Chinese, in English', async () => {
    try {
      await setLocale('en')
      // The preset name is translated, the month text passes through unchanged, and an empty
      // choice gets the translated default.
      expect([periodLabel({ dateTex: '本月' }), periodLabel({ dateTex: '2026-11', month: '2026-11' }), periodLabel({})]).toEqual(['This month', '2026-11', 'All dates'])
    } finally {
      await setLocale('zh-CN')
    }
  })
})

describe('feeding the staff scope to a page\'s filters', () => {
  let brief: PersonFilter
  let target: PersonFilter
  let ranking: PersonFilter
  // A function, since the three filters are assigned in beforeEach: an array built here would hold
  // undefined.
  const feeds = () => [
    { filter: brief, employees: true },
    { filter: target, employees: false },
    { filter: ranking, employees: false },
  ]
  const rowsOf = (f: PersonFilter) => f.tabList.map(r => [r.name, r.id, r.sontype])
  // The overrides are spread last, so a test can replace groups and keep the other fields.
  const scope = (over: object = {}) => ({
    groups: [{ id: 5, name: '销售一部' }, { id: 6, name: '销售二部' }],
    all: 1,
    perm_employees: [{ id: 11, name: '张三', titles: '经理' }],
    ...over,
  })

  beforeEach(() => {
    brief = createPersonFilter({ withSelf: true, isSearch: true })
    target = createPersonFilter({ withSelf: true })
    ranking = createPersonFilter()
  })

  it('two rebuilds leave one 全公司 and one row per group; members only on the brief', () => {
    feedStaffScope(feeds(), scope())
    // The second answer drops group 5, keeps 6 and adds 7. Appending instead of rebuilding would
    // leave 5 behind and show 6 and the company twice.
    feedStaffScope(feeds(), scope({ groups: [{ id: 6, name: '销售二部' }, { id: 7, name: '新部门' }] }))
    const company = ['全公司', -1, 3]
    expect(rowsOf(brief)).toEqual([['我自己', 0, undefined], company, ['销售二部', 6, 2], ['新部门', 7, 2]])
    expect(rowsOf(target)).toEqual([['我自己', 0, undefined], company, ['销售二部', 6, 2], ['新部门', 7, 2]])
    expect(rowsOf(ranking)).toEqual([company, ['销售二部', 6, 2], ['新部门', 7, 2]])
    // The answer's rows have no sontype; the feed adds 1 to members and, as seen above, 2 to
    // groups.
    expect(brief.son.map(e => [e.id, e.sontype])).toEqual([[11, 1]])
    expect(target.son).toEqual([])
    expect(ranking.son).toEqual([])
  })

  it('all 0 without groups or members leaves only the starting rows', () => {
    // The first feed gives the second something to remove; on fresh filters the test would pass
    // even if nothing were ever cleared.
    feedStaffScope(feeds(), scope())
    feedStaffScope(feeds(), { groups: [], all: 0, perm_employees: [] })
    expect(rowsOf(brief)).toEqual([['我自己', 0, undefined]])
    expect(rowsOf(target)).toEqual([['我自己', 0, undefined]])
    expect(rowsOf(ranking)).toEqual([])
    expect(brief.son).toEqual([])
    // and the ranking then reads as the company with no type
    expect(personLabel(ranking, 'ranking')).toBe('全公司')
    // Checks for the key itself, since a type of null would be a different request.
    expect('type' in rankingBody(ranking, null)).toBe(false)
  })

  it('keeps the current choice through a rebuild', () => {
    feedStaffScope(feeds(), scope())
    chooseSingle(brief, { id: 5, name: '销售一部', sontype: 2 }, true)
    feedStaffScope(feeds(), scope())
    // The choice sits in the son fields of the same record whose rows are replaced, so a rebuild
    // must leave these three untouched.
    expect([brief.sonId, brief.sonName, brief.sonType]).toEqual([5, '销售一部', 2])
  })
})
