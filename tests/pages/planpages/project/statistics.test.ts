// The staff task and project statistics, one table over both pages: the request as the page opens,
// each filter's and the keyword's body, several persons and "所有人员", the rows, the owned list a
// row opens (its filter encoded), the pull-down, and answers that are refused or fail.
import { describe, it, expect, vi } from 'vitest'
import { STATE_GREEN } from '@/components/ui/statusBadge/stateColours'
import { openPage, ok, type Page } from '../../../helpers/driver'

/**
 * The body of a refusal: the call is answered, but with code 0 and null data. The last table below
 * sets it beside a handler that throws, which is a different failure.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }
const PRESETS_PATH = '/organize/index/time_filter'
/**
 * The middle entry has no key and empty dates, and "今天" starts and ends on the same day. The tests
 * choose "本月", whose dates must reach the body unchanged.
 */
const PRESETS = [
  { key: 'today', name: '今天', start: '2026-05-06', end: '2026-05-06' },
  { name: '自定义', start: '', end: '' },
  { key: 'month', name: '本月', start: '2026-05-01', end: '2026-05-31' },
]
const PEOPLE = [
  { id: 11, name: '王丽', titles: '' },
  { id: 12, name: '陈刚', titles: '' },
  { id: 13, name: '李强', titles: '' },
]

/**
 * One entry per page, and the whole suite runs over both. The `has` texts differ on purpose of
 * coverage: one starts with "有" and the other does not, so the two entries together exercise both
 * values of that filter. The digits in `counts` repeat ROW's 5, 3 and 2.
 */
const PAGES = [
  {
    name: 'tasks',
    route: 'planpages/pages/taskStatistics/taskStatistics',
    owned: 'planpages/pages/taskStatistics/task',
    staff: '/project/task/getPermEmployee',
    stats: '/project/taskStatics/getStaticsByEmployee',
    title: '员工任务统计',
    labels: ['满意度', '任务状态', '任务情况', '指定人员'],
    has: '有任务',
    counts: ['拥有任务:5', '完成任务:3', '进行中的任务:2'],
  },
  {
    name: 'projects',
    route: 'planpages/pages/projectStatistics/projectStatistics',
    owned: 'planpages/pages/projectStatistics/project',
    staff: '/project/project/getPermEmployee',
    stats: '/project/projectStatics/getStaticsByEmployee',
    title: '员工项目统计',
    labels: ['满意度', '项目状态', '项目情况', '指定人员'],
    has: '无项目',
    counts: ['拥有项目:5', '完成项目:3', '进行中的项目:2'],
  },
] as const
type Kind = (typeof PAGES)[number]

/**
 * The complete body before any choice. Expected bodies are spread over it, so a filter that leaks
 * into another key fails the comparison too.
 */
const START = { keyword: '', score: 0, employee_ids: [], statics_status: '', has: '', start_time: '', end_time: '' }
/**
 * `finished` is text while the other two counts are numbers; the row must print all three alike.
 */
const ROW = { avatar: '/a.png', name: '王丽', total: 5, finished: '3', processing: 2, params: { employee_id: 11 } }

/**
 * Set by `open` and read by the helpers below, so a test has to await `open` before it uses any of
 * them.
 */
let page: Page

/**
 * A test's own answers are spread last and so replace the default for the same path; the paths it
 * leaves out keep theirs.
 */
async function open(kind: Kind, answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(kind.route, {
    stubs: [kind.owned],
    answers: {
      [PRESETS_PATH]: ok(PRESETS),
      [kind.staff]: ok({ groups: [{ id: 5, name: '研发部' }], all: 1, perm_employees: PEOPLE }),
      [kind.stats]: ok([ROW]),
      ...(answers as Record<string, never>),
    },
  })
  return page
}

const statsBodies = (kind: Kind) => page.bodies(kind.stats)
/**
 * Request counts in a fixed order: presets, staff, statistics.
 */
const asked = (kind: Kind) => [PRESETS_PATH, kind.staff, kind.stats].map(p => page.sent(p).length)
/**
 * Index 0 is the satisfaction, 1 the state, 2 the "has" choice and 3 the persons. The date label
 * sits outside `.ss__filters` and does not shift these.
 */
const barLabel = (i: number) => page.$$('.ss__filters .vd__label')[i]

/**
 * The options are looked up after the label's tap, because they have to be on the page to be
 * found. The text must match exactly once trimmed.
 */
async function choose(label: number, option: string): Promise<void> {
  await page.tap(barLabel(label))
  await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === option))
}
/**
 * Ticks all the names in a single opening of the panel, in the order given, and then confirms with
 * the foot button.
 */
async function tick(...names: string[]): Promise<void> {
  await page.tap(barLabel(3))
  for (const n of names) await page.tap(page.$$('.vd__member').find(m => m.textContent?.trim() === n))
  await page.tap(page.$('.vd__foot button')!)
}
async function preset(name: string): Promise<void> {
  await page.tap('.ss__date .vd__label')
  await page.tap(page.$$('.vd__presets .vd__option').find(o => o.textContent?.trim() === name))
}

describe.each(PAGES)('the $name statistics', kind => {
  it('opens with the presets, the staff and one request with score 0 and the other filters empty', async () => {
    await open(kind)
    expect(page.sent(PRESETS_PATH).map(r => r.method)).toEqual(['GET'])
    expect(page.sent(kind.staff).map(r => r.method)).toEqual(['GET'])
    expect(page.sent(kind.stats).map(r => r.method)).toEqual(['POST'])
    expect(statsBodies(kind)).toEqual([START])
    expect(page.text('.qm-nav-bar__title')).toBe(kind.title)
    expect(page.$('.search-bar__input')?.getAttribute('placeholder')).toBe('请输入')
    expect(page.texts('.ss__filters .vd__label')).toEqual(kind.labels)
    expect(page.texts('.ss__date .vd__label')).toEqual(['日期'])
  })

  it('draws a row with its avatar, name and the three counts, finished in green and in progress in red', async () => {
    await open(kind)
    const row = page.$('.ss__row')!
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/a.png')
    expect(page.text('.ss__name')).toBe('王丽')
    expect(page.texts('.ss__count')).toEqual(kind.counts)
    // Both sides are upper-cased, so the letter case of the colour does not matter.
    expect((row.querySelector('.ss__finished em') as HTMLElement).style.color.toUpperCase()).toBe(STATE_GREEN.toUpperCase())
    expect(row.querySelector('.ss__processing em')?.className).toContain('ss__red')
  })

  it('sends each filter, the keyword and the period on top of the others', async () => {
    await open(kind)
    // The steps build on one another: each expected body repeats the choices made before it. The
    // "has" value follows from the label, so "有任务" gives 1 and "无项目" gives 2.
    const steps: Array<[string, () => Promise<void>, object]> = [
      ['a satisfaction', () => choose(0, '非常不满意'), { score: 3 }],
      ['a state', () => choose(1, '超时未完成'), { score: 3, statics_status: 'overdue_unfinished' }],
      ['"不限" of the states', () => choose(1, '不限'), { score: 3, statics_status: 'total' }],
      ['a "has" choice', () => choose(2, kind.has), { score: 3, statics_status: 'total', has: kind.has.startsWith('有') ? 1 : 2 }],
      ['a period', () => preset('本月'), { score: 3, statics_status: 'total', has: kind.has.startsWith('有') ? 1 : 2, start_time: '2026-05-01', end_time: '2026-05-31' }],
      [
        'a keyword and "搜索"',
        async () => {
          // Typing and the tap count as one step, so together they may send just one request.
          await page.type('.search-bar__input', '王')
          await page.tap('.search-bar__button')
        },
        { score: 3, statics_status: 'total', has: kind.has.startsWith('有') ? 1 : 2, start_time: '2026-05-01', end_time: '2026-05-31', keyword: '王' },
      ],
    ]
    for (const [step, act, body] of steps) {
      const before = statsBodies(kind).length
      await act()
      // The step's name is part of the compared tuple so that a failure says which step broke. The
      // difference of 1 catches both a missing request and a doubled one.
      expect([step, statsBodies(kind).length - before, statsBodies(kind).at(-1)]).toEqual([step, 1, { ...START, ...body }])
    }
  })

  it('sends three ticked persons in the order ticked, then [] for "所有人员"', async () => {
    await open(kind)
    await tick('陈刚', '李强', '王丽')
    // The list order of these people would give 11, 12, 13; getting 12, 13, 11 proves the order of
    // ticking is kept.
    expect(statsBodies(kind).at(-1)).toEqual({ ...START, employee_ids: [12, 13, 11] })
    await page.tap(barLabel(3))
    // the person filter is not searchable: no search box, the members listed at once
    expect(page.$('.vd__search')).toBeNull()
    await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === '所有人员'))
    expect(statsBodies(kind).at(-1)).toEqual({ ...START, employee_ids: [] })
    // The opening request, one for the three ticks together and one for "所有人员"; a request per tick
    // would make it five.
    expect(statsBodies(kind)).toHaveLength(3)
  })

  it('opens the owned list with the row\'s filter as JSON, whatever the filter holds', async () => {
    // The title holds "&", "=" and "#", which would cut the query short or add an `id` option if
    // the JSON were not encoded. The array and the `page` key must come through as well.
    const params = { employee_id: 11, title: 'a&id=40#top', ids: [1, 2], page: 2 }
    await open(kind, { [kind.stats]: ok([{ ...ROW, params }]) })
    await page.tap('.ss__row')
    const top = page.top()
    expect(top.route).toBe(kind.owned)
    expect(Object.keys(top.options)).toEqual(['data'])
    expect(JSON.parse(top.options.data)).toEqual(params)
  })

  it('asks the three requests again on a pull-down, and nothing on a later show', async () => {
    await open(kind)
    // The show comes before the pull-down, so the counts of 1 prove that it asked nothing.
    await page.reshow()
    expect(asked(kind)).toEqual([1, 1, 1])
    await page.pullDown()
    expect(asked(kind)).toEqual([2, 2, 2])
    expect(statsBodies(kind)).toEqual([START, START])
  })

  it('keeps its rows when a later answer is refused', async () => {
    await open(kind)
    // Replaces the answer after the page has opened, so the first rows are already drawn when the
    // refusal comes.
    page.answer(kind.stats, refused)
    await choose(0, '满意')
    expect(page.texts('.ss__name')).toEqual(['王丽'])
  })

  it.each([
    ['refused', () => refused],
    ['failed with a server error', () => () => { throw new Error('down') }],
  ])('opens usable when every answer is %s', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `arrange()` gives either the refusal itself or a function that throws when the request is
    // answered.
    await open(kind, { [PRESETS_PATH]: arrange(), [kind.staff]: arrange(), [kind.stats]: arrange() })
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    await page.tap(barLabel(3))
    // The staff request has brought nothing here, yet the panel must still offer "所有人员".
    expect(page.text('.vd__panel')).toContain('所有人员')
  })

  it('draws rows of bad shape without "undefined" and opens nothing for a row without a filter', async () => {
    // Of the three entries null and 7 are dropped and the object is kept. Its counts are null, the
    // text "x" and a missing `processing`, and each must show as 0.
    await open(kind, { [kind.stats]: ok([{ name: { a: 1 }, total: null, finished: 'x', params: '{"a":1}' }, null, 7]) })
    expect(page.$$('.ss__row')).toHaveLength(1)
    // Swaps the closing digit of each expected text, so "拥有任务:5" becomes "拥有任务:0".
    expect(page.texts('.ss__count')).toEqual(kind.counts.map(c => c.replace(/\d+$/, '0')))
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    await page.tap('.ss__row')
    // The tap still opens the owned list, but without a `data` option: params given as text do not
    // count as a filter.
    expect(page.top().route).toBe(kind.owned)
    expect(page.top().options).toEqual({})
  })
})

