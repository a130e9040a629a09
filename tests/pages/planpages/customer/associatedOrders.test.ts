/*
 * Tests the picker that lists a customer's completed orders and hands one back to the form below
 * it. The customer comes from kid in the route query, and the chosen row goes back through
 * storage, not through the route. Confirming writes the key and leaves the page, while the back
 * arrow leaves without writing, so the tests read storage and the route stack after each way out.
 * Most tests fake the list answer; the last one runs on the demo data.
 */
import { describe, it, expect, vi } from 'vitest'
import { getStorageSync } from '@/runtime'
import type { SalesOrder } from '@/types/customer'
import { openPage, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/workOrder/associatedOrders'
const FORM = 'planpages/pages/workOrder/edit'
const LIST = '/shop/order/getList'
const KEY = 'orderItem'

/**
 * The same id gives an equal row each time, so a test can build order(2) anew as the value it
 * expects in storage. For id 2 the row is SO2 with quantity 2.
 */
const order = (id: number, over: Partial<SalesOrder> = {}): SalesOrder => ({
  id,
  order_no: `SO${id}`,
  status: 2,
  customer_id: 7,
  goods_info: `净水器×${id}`,
  goods_number: id,
  business_time: '2025-03-01 10:30',
  charge_employee: [{ id: 1, name: '张晓明' }, { id: 2, name: '李娜' }],
  ...over,
})
const pageOf = (rows: unknown[], last_page = 1) => ({ code: 1, msg: '', data: { data: rows, last_page } })
const refused = { code: 0, msg: '系统繁忙', data: null }
/** page p of a list with `last` pages, two orders a page */
const paged = (last: number) => (req: LoggedRequest) => {
  // Page 1 gives the ids 11 and 12, page 2 gives 21 and 22, so no id repeats and a page appended
  // twice would show.
  const p = Number(req.body.page)
  return pageOf([order(p * 10 + 1), order(p * 10 + 2)], last)
}

/**
 * Passing undefined as the answer brings in the default of two orders, which lets a test change
 * only the query.
 */
async function open(answer: unknown = pageOf([order(1), order(2)]), query: Record<string, string | number> = { kid: 7 }): Promise<Page> {
  return openPage(ROUTE, { query, below: [FORM], stubs: [FORM], answers: { [LIST]: answer as never } })
}
const heads = (page: Page) => page.texts('.order-card__no')
/**
 * Compares the whole heading, so SO1 does not also match SO11. A number that is not on screen
 * gives undefined despite the assertion mark.
 */
const card = (page: Page, no: string) => page.$$('.order-card').find(c => c.querySelector('.order-card__no')?.textContent?.trim() === `订单编号:${no}`)!
/**
 * Turns each drawn row into a pair of label and value, in the order on screen.
 */
const lines = (el: Element, page: Page) => page.$$('.order-card__row', el).map(r => [page.text(r.children[0]), page.text(r.children[1])])
const chosen = (page: Page) => page.texts('.order-card--on .order-card__no')

describe('the list', () => {
  // The kid arrives as text even when given as a number. Without one the request is still sent,
  // with an empty customer_id.
  it.each([
    [{ kid: 7 }, '7'],
    [{}, ''],
  ])('with the query %o asks page 1 of that customer\'s completed orders', async (query, customerId) => {
    const page = await open(undefined, query)
    expect(page.bodies(LIST)).toStrictEqual([{ customer_id: customerId, status: 2, page: 1 }])
  })

  it('draws each order: number, the choice mark, goods, quantity, time and the responsible people', async () => {
    const page = await open()
    expect(heads(page)).toEqual(['订单编号:SO1', '订单编号:SO2'])
    expect(page.texts('.order-card__pick')).toEqual(['选择', '选择'])
    expect(lines(card(page, 'SO1'), page)).toEqual([
      ['成交产品', '净水器×1'],
      ['成交数量', '1'],
      ['成交时间', '2025-03-01 10:30'],
      ['负责人', '张晓明,李娜'],
    ])
    expect(chosen(page)).toEqual([])
  })

  it('draws an order with missing or wrong fields without "undefined" or "[object Object]"', async () => {
    const page = await open(pageOf([{ id: 3, order_no: null, goods_info: { a: 1 }, charge_employee: [null, { name: 5 }, {}] }]))
    const el = page.$$('.order-card')[0]
    expect(page.text(el.querySelector('.order-card__no'))).toBe('订单编号:')
    // Of the three people null is dropped, the number 5 becomes text and the empty record gives an
    // empty name. Joining "5" and "" leaves the trailing comma.
    expect(lines(el, page)).toEqual([['成交产品', ''], ['成交数量', ''], ['成交时间', ''], ['负责人', '5,']])
    expect(page.text()).not.toMatch(/undefined|NaN|\[object Object\]|null/)
  })

  it.each([
    ['an empty answer', pageOf([])],
    ['a refusal', refused],
  ])('shows the empty state after %s, and "确定" hands back nothing', async (_, first) => {
    const page = await open(first)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(page.$('.load-more')).toBeNull()
    await page.tap('确定')
    // Confirming without a choice still writes the key, as an empty object. That differs from
    // leaving by the arrow, after which the key holds nothing.
    expect(getStorageSync(KEY)).toStrictEqual({})
    expect(page.routes()).toEqual([FORM])
  })
})

describe('paging', () => {
  it('appends the next page without repeating the first, then shows "没有更多了" and asks nothing more', async () => {
    const page = await open(paged(2))
    expect(page.text('.load-more')).toBe('加载更多')
    await page.reachBottom()
    expect(page.bodies(LIST).at(-1)).toStrictEqual({ customer_id: '7', status: 2, page: 2 })
    expect(heads(page)).toEqual(['订单编号:SO11', '订单编号:SO12', '订单编号:SO21', '订单编号:SO22'])
    expect(page.text('.load-more')).toBe('没有更多了')
    // Both ways of loading more are tried after the last page, and the count of two requests shows
    // that neither sends anything.
    await page.tap('.load-more')
    await page.reachBottom()
    expect(page.sent(LIST)).toHaveLength(2)
  })

  it.each([
    ['refused', () => refused],
    ['failed in transport', () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      throw new Error('server down')
    }],
  ])('a next page %s keeps the rows and is asked again', async (_, bad) => {
    let calls = 0
    // Only the second request goes wrong. The third falls through to the paged answer, which reads
    // the page number from the request itself.
    const page = await open((req: LoggedRequest) => (++calls === 2 ? bad() : paged(2)(req)))
    await page.tap('.load-more')
    expect([heads(page).length, page.text('.load-more')]).toEqual([2, '加载更多'])
    await page.reachBottom()
    // The page number moves on only with a successful answer, so page 2 is asked again and the
    // four rows come out without a gap.
    expect(page.bodies(LIST).map(b => b.page)).toEqual([1, 2, 2])
    expect(heads(page)).toHaveLength(4)
  })
})

describe('handing the choice back', () => {
  // The choice is single: a second tap moves it to the other card and does not collect both.
  it.each([
    { taps: [], stored: {}, what: 'an empty object' },
    { taps: ['SO1'], stored: order(1), what: 'that row' },
    { taps: ['SO1', 'SO2'], stored: order(2), what: 'the last tapped row' },
  ])('after tapping $taps, "确定" stores $what under the key and goes back', async ({ taps, stored }) => {
    const page = await open()
    for (const no of taps) await page.tap(card(page, no))
    // Takes at most the last tap: no taps give an empty list, and SO1 then SO2 leave only SO2
    // marked.
    expect(chosen(page)).toEqual(taps.slice(-1).map(no => `订单编号:${no}`))
    await page.tap('确定')
    expect(getStorageSync(KEY)).toStrictEqual(stored)
    expect(page.routes()).toEqual([FORM])
  })

  it('hands the row on whole, fields the picker does not draw included', async () => {
    // The amount and the customer are not drawn by the picker, so they would be lost if the stored
    // value were rebuilt from what is on screen.
    const row = { ...order(4), total_amount: '3999.00', customer: { id: 7, name: '陈建国' } }
    const page = await open(pageOf([row]))
    await page.tap(card(page, 'SO4'))
    await page.tap('确定')
    expect(getStorageSync(KEY)).toStrictEqual(row)
  })

  it('going back with the arrow writes nothing', async () => {
    const page = await open()
    await page.tap(card(page, 'SO1'))
    await page.tap('.qm-nav-bar__left')
    expect(page.routes()).toEqual([FORM])
    // An empty text is what reading a key without a value gives, so the tap on the card alone
    // stored nothing.
    expect(getStorageSync(KEY)).toBe('')
  })
})

describe('the demo answers', () => {
  it('lists only the completed orders of the customer, over two pages', async () => {
    // No answers are given here, so the demo data serves the list: 10 orders on the first page and
    // 2 more on the second.
    const page = await openPage(ROUTE, { query: { kid: 1001 }, below: [FORM], stubs: [FORM] })
    expect(heads(page)).toHaveLength(10)
    await page.reachBottom()
    expect(page.text('.load-more')).toBe('没有更多了')
    const shown = page.$$('.order-card').map(el => lines(el, page))
    expect(shown).toHaveLength(12)
    // The index of each row's pair skips the label; only the values have to be filled in.
    expect(shown.every(rows => rows.every(([, value]) => value !== ''))).toBe(true)
  })
})
