// The owned task and project lists behind a statistics row: the body (the page and the row's
// filter), the title with the total, the next pages, a query without a usable filter, the cards'
// extras and where a tap leads.
import { describe, it, expect, vi } from 'vitest'
import { hold, openPage, ok, type Page } from '../../../helpers/driver'
import { setLocale } from '@/common/language'

/**
 * The total defaults to the number of rows in this one answer, so a test with more rows on the
 * server than on the page has to pass its own, as with one row and a total of 5.
 */
const pageOf = (rows: unknown[], last_page = 1, total: unknown = rows.length) => ok({ data: rows, last_page, total })

/**
 * Overrides are spread last and win over the defaults. The default employee_id of 11 is also what
 * the tasks entry of PAGES expects among the options of the opened details page.
 */
const task = (id: number, over: object = {}) => ({
  id,
  employee_id: 11,
  executor_employee_name: '王丽',
  level_text: '紧急',
  status: 1,
  status_text: '进行中',
  content: '整理报表',
  images_text: [],
  start_time: '2026-05-06 09:00',
  end_time: '2026-05-08 18:00',
  shift: [],
  ...over,
})
const project = (id: number, over: object = {}) => ({
  id,
  title: '官网改版',
  status: 2,
  status_text: '进行中',
  pic_employee_name: '王丽',
  participator_employee_name: '陈刚',
  start_time: '2026-05-01 09:00',
  end_time: '2026-06-01 18:00',
  residue_points: 30,
  back: [],
  ...over,
})

/**
 * The shared tests run once per entry, while the card tests further down pick theirs by position,
 * so the order matters: tasks first, projects second. The values in opened are strings because
 * page options come from a URL, although the rows carry numbers.
 */
const PAGES = [
  {
    name: 'tasks',
    route: 'planpages/pages/taskStatistics/task',
    path: '/project/task/getList',
    title: '拥有任务',
    card: '.task-card',
    row: task,
    details: 'planpages/pages/taskManagement/taskDetails',
    opened: { id: '7', employee_id: '11' },
  },
  {
    name: 'projects',
    route: 'planpages/pages/projectStatistics/project',
    path: '/project/project/getList',
    title: '拥有项目',
    card: '.pj-card',
    row: project,
    details: 'planpages/pages/projectManagement/projectDetails',
    opened: { id: '7' },
  },
] as const
type Kind = (typeof PAGES)[number]

/**
 * Replaced by each call of open and read by title and the tests, so open has to run first.
 */
let page: Page

/**
 * Undefined data leaves the key out of the query altogether. The answer may also be a function of
 * the request, which lets one stub serve several pages.
 */
async function open(kind: Kind, data: string | undefined, answer: unknown = pageOf([kind.row(1), kind.row(2)], 1, 2)): Promise<Page> {
  page = await openPage(kind.route, {
    query: data === undefined ? {} : { data },
    stubs: [kind.details],
    answers: { [kind.path]: answer as never },
  })
  return page
}

const title = () => page.text('.qm-nav-bar__title')

describe.each(PAGES)('the owned $name', kind => {
  // The title holds characters that separate parts of a URL. Comparing the whole body shows that
  // it arrives as one value and that no stray id is split off.
  it.each<[string, string, object]>([
    ['every field of the filter with the page', JSON.stringify({ employee_id: 11, statics_status: 'finished', title: 'a&id=4#x' }), { page: 1, employee_id: 11, statics_status: 'finished', title: 'a&id=4#x' }],
    ['the page alone for an empty filter', '{}', { page: 1 }],
  ])('asks once with %s', async (_, data, body) => {
    await open(kind, data)
    expect(page.bodies(kind.path)).toEqual([body])
    expect(page.$$(kind.card)).toHaveLength(2)
    // Showing the page again must not repeat the request.
    await page.reshow()
    expect(page.sent(kind.path)).toHaveLength(1)
  })

  it('reads the title with 0 until the answer, then the total it gives', async () => {
    // The hold has to be in place before the page opens, or the answer could arrive before the 0
    // is read. One row with a total of 5 proves that the title uses the total and not the row
    // count.
    const held = hold(kind.path)
    await open(kind, '{}', pageOf([kind.row(1)], 1, 5))
    expect(title()).toBe(`${kind.title}(0)`)
    held.releaseAll()
    await page.waitFor(() => title() === `${kind.title}(5)`)
  })

  it('reads "(0)" and "暂无数据" for a list of no rows', async () => {
    await open(kind, '{}', pageOf([], 1, 0))
    expect(title()).toBe(`${kind.title}(0)`)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
  })

  it('asks the next page with the filter at the bottom and on the load-more row, until the last', async () => {
    // Each page gets one row with its own id: 10, 20, then 30. Opening asks page 1, the bottom
    // page 2 and the tap page 3, which equals last_page, so a further bottom sends nothing.
    await open(kind, '{"employee_id":11}', (req: { body: { page: number } }) => pageOf([kind.row(req.body.page * 10)], 3, 23))
    expect(title()).toBe(`${kind.title}(23)`)
    await page.reachBottom()
    await page.tap('.load-more')
    expect(page.bodies(kind.path)).toEqual([1, 2, 3].map(p => ({ page: p, employee_id: 11 })))
    expect(page.$$(kind.card)).toHaveLength(3)
    expect(page.text('.load-more')).toBe('没有更多了')
    await page.reachBottom()
    expect(page.sent(kind.path)).toHaveLength(3)
  })

  it.each([
    ['no data', undefined],
    ['data that is no JSON', '{"employee_id":'],
    ['JSON that is no object', '[11]'],
  ])('with %s asks nothing and stays usable', async (_, data) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open(kind, data)
    // Without a usable filter the paging route has to stay silent too, not just the first request.
    await page.reachBottom()
    expect(page.sent(kind.path)).toHaveLength(0)
    expect(title()).toBe(`${kind.title}(0)`)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
  })

  it('opens the record from its card', async () => {
    await open(kind, '{}', pageOf([kind.row(7)]))
    await page.tap(kind.card)
    expect(page.top()).toMatchObject({ route: kind.details, options: kind.opened })
  })

  it('keeps its rows on a refused next page', async () => {
    await open(kind, '{}', pageOf([kind.row(1)], 2, 2))
    // Set after opening, so page 1 succeeds and only the later request is refused; last_page is 2
    // to leave a page to ask for.
    page.answer(kind.path, { code: 0, msg: '系统繁忙', data: null })
    await page.reachBottom()
    expect([title(), page.$$(kind.card).length]).toEqual([`${kind.title}(2)`, 1])
  })
})

describe('the owned project cards', () => {
  const kind = PAGES[1]

  it('shows the first return in red: its reason, then who sent it back', async () => {
    const back = [
      { id: 3, employee_name: '陈刚', content: '资料不全' },
      { id: 4, employee_name: '李强', content: '另一次' },
    ]
    await open(kind, '{}', pageOf([project(1, { back })]))
    expect(page.texts('.owned__alert')).toEqual(['资料不全', '陈刚进行了阶段退回'])
  })

  // Points and state count by numeric value, so "0.00" is zero and "1" is state 1. A missing
  // points field is not taken as zero.
  it.each<[string, object, boolean]>([
    ['0 points in state 1', { residue_points: 0, status: 1 }, true],
    ['"0" points in state "1"', { residue_points: '0', status: '1' }, true],
    ['"0.00" points in state 1', { residue_points: '0.00', status: 1 }, true],
    ['0 points in state 2', { residue_points: 0, status: 2 }, false],
    ['points left in state 1', { residue_points: 5, status: 1 }, false],
    ['no points field in state 1', { residue_points: undefined, status: 1 }, false],
  ])('with %s says "项目已无积分": %s', async (_, over, shown) => {
    // An explicit undefined in the overrides replaces the default 30, which is how the missing
    // field is made.
    await open(kind, '{}', pageOf([project(1, over)]))
    expect(page.texts('.owned__no-points')).toEqual(shown ? ['项目已无积分'] : [])
  })

  it('draws no return lines for a list that is empty or not a list', async () => {
    await open(kind, '{}', pageOf([project(1, { back: [] }), project(2, { back: { content: 'x' } }), project(3, { back: [null] })]))
    expect(page.$$('.owned__back')).toHaveLength(0)
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
  })
})

describe('the owned task cards', () => {
  const kind = PAGES[0]

  it('draw the hand-overs and "退回原因" with the reason, only when there is one', async () => {
    // The reason alone decides whether the line is drawn: the second task has an empty reason_name
    // and still gets it, and the first shows the fixed label instead of its own reason_name.
    await open(
      kind,
      '{}',
      pageOf([
        task(1, { shift: [{ original: '王丽', nowadays: '陈刚' }], reason_name: '未完成原因', reason: '缺资料' }),
        task(2, { reason_name: '', reason: '重做' }),
        task(3, { reason_name: '', reason: '' }),
      ]),
    )
    const cards = page.$$('.task-card')
    // Runs of whitespace are collapsed so that line breaks between elements do not affect the
    // comparison.
    const lines = (i: number) => [...cards[i].querySelectorAll('.task-card__alert')].map(e => e.textContent?.replace(/\s+/g, ' ').trim())
    expect([lines(0), lines(1), lines(2)]).toEqual([['转交情况: 王丽→陈刚', '退回原因: 缺资料'], ['退回原因: 重做'], []])
  })
})

describe('in English', () => {
  it('puts a space between who returned a stage and the words', async () => {
    await setLocale('en')
    // The locale outlives the page, so it is set back even when an expectation fails; otherwise
    // later tests would read English texts.
    try {
      await open(PAGES[1], '{}', pageOf([project(1, { back: [{ id: 3, employee_name: '陈刚', content: '资料不全' }] })]))
      expect(page.texts('.owned__alert')).toEqual(['资料不全', '陈刚 returned a stage'])
    } finally {
      await setLocale('zh-CN')
    }
  })
})
