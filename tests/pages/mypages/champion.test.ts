/*
 * Opens the award page on faked answers of its one detail endpoint and reads back what was drawn,
 * asked and opened. The answers carry both a summary and a list of orders, so paging is checked on
 * two sides: rows add up while the summary is replaced. The cases then go through a single order
 * card, its state colour, odd field values and its two tap targets. The last ones refuse an
 * answer, first on a later page and then on the first.
 */
import { describe, it, expect } from 'vitest'
import { openPage } from '../../helpers/driver'
import type { LoggedRequest } from '../../helpers/api'

const ROUTE = 'mypages/pages/withdrawal/championDetails'
const DETAIL = '/employee/champion/logs_detail'
const ORDER = 'planpages/pages/order/orderDetails'
const REFUNDS = 'planpages/pages/customerManagement/refundList'

const GREEN = '#07AD3F'
const RED = '#FC2424'
const GREY = '#8c8c8c'

const ORDER_ROW = {
  id: 88,
  order_no: 'SO2026050001',
  status: 2,
  status_text: '已完成',
  customer: { name: '张三' },
  goods_info: '净水器 x1',
  goods_number: 1,
  business_time: '2026-05-01',
  paid_amount: '3000.00',
  unpaid_amount: '0.00',
  refund_amount: '100.00',
}
/**
 * The summary figures are built from the page number, so the screen tells which answer it shows:
 * page 1 gives 10000, 100 and 10, page 2 gives 20000, 200 and 20.
 */
const answerOf = (page: number, rows: unknown[], last_page: number) => ({
  code: 1,
  msg: '',
  data: { data: { total_performance: `${page}0000`, team_commission: `${page}00`, champion_commission: `${page}0` }, list: { data: rows, last_page } },
})
const colourOf = (el: Element | null) => (el as HTMLElement | null)?.style.color
/**
 * Sends the expected colour through an element's style, so both sides of a comparison have the
 * form in which the DOM gives colours back, whatever notation the constant uses.
 */
const rgb = (c: string) => {
  const el = document.createElement('i')
  el.style.color = c
  return el.style.color
}

describe('the champion award details', () => {
  it('pages by the award with the summary of the newest answer', async () => {
    const page = await openPage(ROUTE, {
      query: { id: 12 },
      answers: { [DETAIL]: (req: LoggedRequest) => answerOf((req.body as { page: number }).page, [{ ...ORDER_ROW, id: (req.body as { page: number }).page }], 2) },
    })
    expect(page.texts('.ca__value')).toEqual(['10000', '100', '10'])
    expect(page.texts('.ca__label')).toEqual(['总业绩', '团队奖', '冠军奖励'])
    await page.reachBottom()
    // With last_page 2, this second arrival at the bottom must send nothing; the two bodies below
    // prove it.
    await page.reachBottom()
    expect(page.bodies(DETAIL)).toEqual([
      { champion_id: '12', page: 1 },
      { champion_id: '12', page: 2 },
    ])
    expect(page.$$('.ca__card')).toHaveLength(2)
    expect(page.texts('.ca__value')).toEqual(['20000', '200', '20'])
    expect(page.text('.load-more')).toBe('没有更多了')
  })

  it('draws an order card with its rows as sent', async () => {
    const page = await openPage(ROUTE, { query: { id: 12 }, answers: { [DETAIL]: answerOf(1, [ORDER_ROW], 1) } })
    expect(page.text('.ca__no')).toBe('订单编号:SO2026050001')
    expect(page.$$('.ca__line').map(l => Array.from(l.children).map(c => page.text(c)))).toEqual([
      ['客户', '张三'],
      ['成交产品', '净水器 x1'],
      ['成交数量', '1'],
      ['成交时间', '2026-05-01'],
      ['实收金额', '3000.00'],
      ['欠款金额', '0.00'],
      ['退款金额', '100.00'],
    ])
  })

  it.each([
    [2, GREEN],
    [1, RED],
    [3, GREY],
    [null, GREY],
  ])('an order of status %s shows its state in %s', async (status, colour) => {
    // The status text stays the same in every case, so only the colour can depend on the status
    // number.
    const page = await openPage(ROUTE, { query: { id: 12 }, answers: { [DETAIL]: answerOf(1, [{ ...ORDER_ROW, status }], 1) } })
    expect(colourOf(page.$('.ca__state'))).toBe(rgb(colour))
    expect(page.text('.ca__state')).toBe('已完成')
  })

  it.each([
    ['no customer', { customer: undefined }],
    ['a customer that is no object', { customer: '张三' }],
    ['fields of the wrong kind', { customer: { name: { x: 1 } }, goods_info: null, refund_amount: {} }],
  ])('%s: empty values, never "undefined"', async (_, change) => {
    const page = await openPage(ROUTE, { query: { id: 12 }, answers: { [DETAIL]: answerOf(1, [{ ...ORDER_ROW, ...change }], 1) } })
    // The first row is the customer; its label standing alone means the value was drawn empty.
    expect(page.text('.ca__line')).toBe('客户')
    expect(page.text()).not.toMatch(/undefined|null|NaN|\[object/)
  })

  it.each([
    ['the card', '.ca__head', { route: ORDER, options: { type: '2', id: '88' } }],
    ['the refund row', '.ca__refund', { route: REFUNDS, options: { type: '2', oid: '88' } }],
  ])('a tap on %s opens its page only', async (_, target, opened) => {
    const page = await openPage(ROUTE, { query: { id: 12 }, answers: { [DETAIL]: answerOf(1, [ORDER_ROW], 1) }, stubs: [ORDER, REFUNDS] })
    await page.tap(target)
    // The whole stack is compared, so a tap that opened both targets would fail here.
    expect(page.routes()).toEqual([ROUTE, opened.route])
    expect(page.top()).toMatchObject(opened)
    // Coming back must not load the list again: the count stays at the one request from opening.
    await page.back()
    expect(page.sent(DETAIL)).toHaveLength(1)
  })

  it('keeps the summary and rows of a refused next page and asks it again', async () => {
    const page = await openPage(ROUTE, { query: { id: 12 }, answers: { [DETAIL]: answerOf(1, [ORDER_ROW], 2) } })
    // Swapped in after page 1 has loaded, so only the request for page 2 is refused.
    page.answer(DETAIL, { code: 0, msg: '系统繁忙' })
    await page.reachBottom()
    expect(page.text('.load-more')).toBe('加载更多')
    expect(page.texts('.ca__value')).toEqual(['10000', '100', '10'])
    page.answer(DETAIL, answerOf(2, [{ ...ORDER_ROW, id: 89 }], 2))
    await page.tap('.load-more')
    // The refusal did not move the page on: 2 is asked twice, and page 3 is never reached.
    expect(page.bodies(DETAIL).map(b => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(page.$$('.ca__card')).toHaveLength(2)
  })

  it('opens with a refused first answer and shows the empty state', async () => {
    const page = await openPage(ROUTE, { query: { id: 12 }, answers: { [DETAIL]: { code: 0, msg: '系统繁忙' } } })
    expect(page.text()).toContain('暂无数据')
    expect(page.texts('.ca__value')).toEqual(['', '', ''])
  })
})
