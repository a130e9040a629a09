/*
 * Drives the referrer details page through mocked answers and checks what it asks, what it draws
 * and where its taps lead. Every test calls `open` first: it fills the shared `page` variable,
 * which `last`, `tabLabels`, `tapTab` and `pickRange` then read. A tab or a period reloads two
 * things together, the detail (head figures, tab counts, statistic cells) and the paged list
 * below. Answers can be replaced, refused or held back between steps, so a test sets the next
 * answer before the tap that asks for it.
 */
import { describe, it, expect } from 'vitest'
import DateModal from '@/components/ui/dateModal/dateModal.vue'
import { setLocale } from '@/common/language'
import { openPage, hold, ok, type Page } from '../../../helpers/driver'

const DIR = 'planpages/pages/affiliateManagement'
const ROUTE = `${DIR}/details`
const CUSTOMER = 'planpages/pages/customerManagement/customerDetails'
const P = {
  detail: '/customer/referee/detail',
  list: '/customer/referee/getRecommendList',
  presets: '/organize/index/time_filter',
}
const STUBS = [`${DIR}/commissionManagement`, `${DIR}/order`, `${DIR}/customer`, CUSTOMER]

/**
 * A refusal is told by `code: 0` and carries null data, so the page must not read fields from it.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * `total` follows the row count unless given: `pageOf([])` reports 0, while `pageOf([row], 1, 9)`
 * reports 9 with a single row, which lets a test tell the server's total from the number of rows
 * drawn.
 */
const pageOf = (rows: unknown[], last_page = 1, total = rows.length) => ok({ data: rows, last_page, total })

const STATIC_FILTER = { recommend_id: 7, recommend_type: 1 }
/**
 * Amounts are strings and counts are numbers, so both kinds pass through the grid. The order
 * matters too: the drill-down tests find a cell by its index in this array.
 */
const CELLS = [
  { key: 'commission', name: '佣金', value: '66.60' },
  { key: 'performance', name: '业绩', value: '1000' },
  { key: 'refund', name: '退款', value: '10' },
  { key: 'debt', name: '欠款', value: '5' },
  { key: 'order_num', name: '订单数', value: 4 },
  { key: 'order_customer', name: '成交客户', value: 2 },
  { key: 'visit', name: '到访', value: 9 },
]
/**
 * `over` is spread last, so a test replaces single fields and keeps the rest. The direct size 5
 * and indirect size 7 differ on purpose of telling the tabs apart.
 */
const detailOf = (over: object = {}) =>
  ok({
    recommend: { id: 7, name: '李雷' },
    recommend_num: 12,
    commission: '320.50',
    direct_num: 5,
    indirect_num: 7,
    statics: CELLS,
    static_filter: STATIC_FILTER,
    ...over,
  })
/**
 * These are sent as explicit nulls. `toEqual` tells null from a missing key, so a body that leaves
 * the three out would fail.
 */
const NO_PERIOD = { dateTex: null, start: null, end: null }
/**
 * The popup's field names differ from the request's: `name` goes out as `dateTex`, `startTime` as
 * `start` and `endTime` as `end`.
 */
const MONTH = { name: '本月', startTime: '2026-12-01', endTime: '2026-12-31', id: 0 }

let page: Page

/**
 * The id arrives as the text '7', as page queries do, and is expected back as text in the
 * requests. `answers` is spread after the defaults, so a path given by a test wins.
 */
async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    query: { id: '7' },
    stubs: STUBS,
    answers: {
      [P.detail]: detailOf(),
      [P.list]: pageOf([{ id: 31, name: '上海恒远机电', create_time: '2026-12-02 09:30' }]),
      [P.presets]: ok([{ key: 'month', name: '本月', start: '2026-12-01', end: '2026-12-31' }]),
      ...(answers as Record<string, never>),
    },
  })
  return page
}

const last = (path: string) => page.bodies(path).at(-1)
const tabLabels = () => page.texts('[role="tab"]')

async function tapTab(index: number): Promise<void> {
  await page.tap(page.$$('[role="tab"]')[index])
}

/**
 * Confirms by emitting the popup's event directly, without working its controls. The tap must come
 * first so the popup is there to be found, and `settle` lets the reload finish, since the emit
 * itself is not awaited.
 */
async function pickRange(range: { name: string | null; startTime: string | null; endTime: string | null; id: number | null }): Promise<void> {
  await page.tap('.rd__period')
  page.find(DateModal)!.vm.$emit('confirm', range)
  await page.settle()
}

describe('the referrer details: requests', () => {
  it('asks the detail and page 1 with the id, tab 1 and no period', async () => {
    await open()
    // Comparing the whole array also proves that opening sends a single request to each path.
    expect(page.bodies(P.detail)).toEqual([{ recommend_id: '7', recommend_type: 1, ...NO_PERIOD }])
    expect(page.bodies(P.list)).toEqual([{ recommend_id: '7', recommend_type: 1, page: 1, ...NO_PERIOD }])
  })

  it('tab 2 and a period go into both requests; the period stays when the tab changes back', async () => {
    await open()
    await tapTab(1)
    expect(last(P.detail)).toEqual({ recommend_id: '7', recommend_type: 2, ...NO_PERIOD })
    expect(last(P.list)).toEqual({ recommend_id: '7', recommend_type: 2, page: 1, ...NO_PERIOD })
    await pickRange(MONTH)
    const period = { dateTex: '本月', start: '2026-12-01', end: '2026-12-31' }
    expect(last(P.detail)).toEqual({ recommend_id: '7', recommend_type: 2, ...period })
    expect(last(P.list)).toEqual({ recommend_id: '7', recommend_type: 2, page: 1, ...period })
    expect(page.text('.rd__period-text')).toBe('本月')
    // Only the tab changes here, so the period in the next body must come from what the page
    // remembered.
    await tapTab(0)
    expect(last(P.list)).toEqual({ recommend_id: '7', recommend_type: 1, page: 1, ...period })
  })

  it('in English reads a preset the server names in Chinese in English, and sends its name as it came', async () => {
    // The language outlives this test, so `finally` puts Chinese back even when an expectation
    // fails; otherwise the later Chinese texts would not match.
    try {
      await setLocale('en')
      await open()
      await pickRange(MONTH)
      expect(page.text('.rd__period-text')).toBe('This month')
      expect(last(P.detail)).toMatchObject({ dateTex: '本月' })
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('the date popup confirmed empty sends the three as null and reads 全部日期', async () => {
    await open()
    await pickRange(MONTH)
    await pickRange({ name: null, startTime: null, endTime: null, id: null })
    expect(last(P.detail)).toEqual({ recommend_id: '7', recommend_type: 1, ...NO_PERIOD })
    expect(page.text('.rd__period-text')).toBe('全部日期')
  })

  it('does not ask again when it shows again', async () => {
    await open()
    await page.tap('.rd__row')
    await page.back()
    expect([page.bodies(P.detail).length, page.bodies(P.list).length]).toEqual([1, 1])
    expect(page.text('.rd__name')).toBe('李雷')
  })
})

describe('the referrer details: what it shows', () => {
  it('is empty with empty brackets before the first detail answer, then shows the answer', async () => {
    // The hold must be in place before the page opens, or the detail answer would land before the
    // empty state can be read.
    const held = hold(P.detail)
    await open()
    expect([page.text('.rd__name'), page.text('.rd__num'), page.text('.rd__commission')]).toEqual(['', '', ''])
    expect(tabLabels()).toEqual(['直接介绍()', '间接介绍()'])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    held.releaseAll()
    await page.waitFor(() => page.text('.rd__name') === '李雷')
    expect([page.text('.rd__num'), page.text('.rd__commission')]).toEqual(['12', '320.50'])
    expect(tabLabels()).toEqual(['直接介绍(5)', '间接介绍(7)'])
    expect(page.texts('.stat-grid__name')).toEqual(CELLS.map(c => c.name))
  })

  it('heads the list by the tab with the total, and draws each introduced customer', async () => {
    await open({ [P.list]: pageOf([{ id: 31, name: '上海恒远机电', create_time: '2026-12-02 09:30' }], 1, 9) })
    expect(page.text('.rd__heading')).toBe('直接介绍列表(9)')
    expect(page.texts('.rd__row-name')).toEqual(['上海恒远机电'])
    expect(page.texts('.rd__row-time')).toEqual(['介绍时间：2026-12-02 09:30'])
    // Replaced before the tap, because the tab change itself sends the list request that takes
    // this answer.
    page.answer(P.list, pageOf([]))
    await tapTab(1)
    expect(page.text('.rd__heading')).toBe('间接介绍列表(0)')
    expect(page.text()).toContain('暂无数据')
  })

  it('a row opens the customer\'s record', async () => {
    await open()
    await page.tap('.rd__row')
    expect(page.top()).toMatchObject({ route: CUSTOMER, options: { id: '31' } })
  })

  it('opens with every answer refused: a usable screen, nothing undefined', async () => {
    await open({ [P.detail]: refused, [P.list]: refused, [P.presets]: refused })
    expect(page.text('.rd__heading')).toBe('直接介绍列表(0)')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('an answer missing its counts reads 0, and a refused tab reload keeps what was shown', async () => {
    // A successful answer with the wrong shape: no referrer, no counts, and a text where the
    // cells' array belongs. Counts fall back to 0 but the commission to an empty text.
    await open({ [P.detail]: ok({ recommend: null, statics: 'x' }) })
    expect([page.text('.rd__num'), page.text('.rd__commission')]).toEqual(['0', ''])
    expect(tabLabels()).toEqual(['直接介绍(0)', '间接介绍(0)'])
    page.answer(P.detail, detailOf())
    await tapTab(1)
    // Tab 2 has loaded good data by now, so the refused reload for tab 1 has something to keep:
    // the name and the sizes 5 and 7.
    page.answer(P.detail, refused)
    await tapTab(0)
    expect(page.text('.rd__name')).toBe('李雷')
    expect(tabLabels()).toEqual(['直接介绍(5)', '间接介绍(7)'])
  })

  it('only the newest detail answer lands after a quick tab switch', async () => {
    await open({
      [P.detail]: (req: { body: { recommend_type: number } }) =>
        detailOf(req.body.recommend_type === 2 ? { commission: '2.00', direct_num: 50, indirect_num: 70 } : { commission: '1.00' }),
    })
    // The older request, for tab 2, is answered after the newer one for tab 1. If the late answer
    // landed, the commission would turn from 1.00 to 2.00 and the tabs would read 50 and 70.
    const held = hold(P.detail, 1)
    await tapTab(1)
    await tapTab(0)
    expect(page.text('.rd__commission')).toBe('1.00')
    held.releaseAll()
    await page.settle()
    expect(page.text('.rd__commission')).toBe('1.00')
    expect(tabLabels()).toEqual(['直接介绍(5)', '间接介绍(7)'])
  })
})

describe('the referrer details: statistic cells', () => {
  // Compared as text, so the filter has to be forwarded with its keys in the same order.
  const data = JSON.stringify(STATIC_FILTER)

  it.each([
    ['commission', `${DIR}/commissionManagement`, { key: 'commission', num: '66.60' }],
    ['performance', `${DIR}/commissionManagement`, { key: 'performance', num: '1000' }],
    ['refund', `${DIR}/commissionManagement`, { key: 'refund', num: '10' }],
    ['debt', `${DIR}/commissionManagement`, { key: 'debt', num: '5' }],
    ['order_num', `${DIR}/order`, { key: 'order_num' }],
    ['order_customer', `${DIR}/customer`, { key: 'order_customer' }],
  ])('%s opens %s with isjy 1, the tab\'s team size and the filter', async (key, route, own) => {
    await open()
    const at = CELLS.findIndex(c => c.key === key)
    await page.tap(page.$$('.stat-grid__cell')[at])
    expect(page.top()).toMatchObject({ route })
    // The whole options object is compared, so `num` must go along for the four amount keys and
    // stay out for `order_num` and `order_customer`.
    expect(page.top()?.options).toEqual({ isjy: '1', team_num: '5', data, ...own })
    await page.back()
    // on tab 2 the drill-downs receive the indirect size
    await tapTab(1)
    await page.tap(page.$$('.stat-grid__cell')[at])
    expect(page.top()?.options).toEqual({ isjy: '1', team_num: '7', data, ...own })
  })

  // 'constructor' exists on every plain object by inheritance, so a bare lookup of the key in a
  // route table would find a function instead of nothing.
  it.each(['visit', 'constructor', null])('a cell with the key %s opens nothing', async key => {
    await open({ [P.detail]: detailOf({ statics: [{ key, name: '其他', value: 1 }] }) })
    await page.tap('.stat-grid__cell')
    expect(page.routes()).toEqual([ROUTE])
  })
})

describe('the referrer details: paging', () => {
  it('asks further pages until the last, then reads 没有更多了 and asks nothing more', async () => {
    // Echoes the asked page into the row, so the names show which pages arrived and in what order.
    await open({ [P.list]: (req: { body: { page: number } }) => pageOf([{ id: req.body.page, name: `客户${req.body.page}` }], 2, 2) })
    expect(page.text('.load-more')).toBe('加载更多')
    await page.reachBottom()
    expect(page.texts('.rd__row-name')).toEqual(['客户1', '客户2'])
    expect(page.text('.load-more')).toBe('没有更多了')
    // Both ways of asking for more, the bottom and the row itself, must stay quiet after page 2 of
    // 2.
    await page.reachBottom()
    await page.tap('.load-more')
    expect(page.bodies(P.list).map(b => b.page)).toEqual([1, 2])
    // a tab asks page 1 again and replaces the rows
    await tapTab(1)
    expect(last(P.list)).toMatchObject({ recommend_type: 2, page: 1 })
    expect(page.texts('.rd__row-name')).toEqual(['客户1'])
  })

  it('a refused further page is asked again, not skipped', async () => {
    await open({ [P.list]: pageOf([{ id: 1, name: '客户1' }], 3, 3) })
    // The page number may advance only on success: page 2 is refused, so the next reach of the
    // bottom asks 2 again, giving 1, 2, 2 and not 1, 2, 3.
    page.answer(P.list, refused)
    await page.reachBottom()
    page.answer(P.list, pageOf([{ id: 2, name: '客户2' }], 3, 3))
    await page.reachBottom()
    expect(page.bodies(P.list).map(b => b.page)).toEqual([1, 2, 2])
    expect(page.texts('.rd__row-name')).toEqual(['客户1', '客户2'])
  })
})
