/*
 * Drives the goods picker of a work order through its real controls and checks what it draws and
 * what it leaves in storage. Each test opens the page over two stubbed ones, with a canned answer
 * for the node's lines and, where needed, an earlier choice already stored. Quantities are set one
 * line at a time in a dialog, whose own confirm keeps them on the page. The page's "确定" then
 * writes the chosen rows to storage and goes back. Helpers that look up a row rely on the default
 * answer and its order.
 */
import { describe, it, expect } from 'vitest'
import { getStorageSync } from '@/runtime'
import { openPage, ok, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/workOrder/orderProduct'
const LIST = 'planpages/pages/workOrder/workOrder'
const DETAILS = 'planpages/pages/workOrder/dateils'
const LINES = '/shop/workOrder/deliveryPage'
/**
 * The same key carries the earlier choice into the page and the new choice out of it, so a test
 * that seeds it also sees it overwritten by "确定".
 */
const KEY = 'userWorkGoodsList'

/**
 * Builds both answered lines and stored ones, so a stored row differs from its line only by the
 * added num. The overrides are spread last and win over the defaults.
 */
const line = (goods_id: number, over: Record<string, unknown> = {}) => ({
  goods_id,
  goods_name: `商品${goods_id}`,
  goods_num: 5,
  goods_desc: '工业级',
  spec_value_title: '380V',
  thumb: `https://img.example.com/${goods_id}.png`,
  price: '1299.5',
  can_transport_num: 3,
  ...over,
})
// 11 and 12 can still go out, 13 is all delivered
const LINES_OF_NODE = [line(11), line(12, { can_transport_num: 2, price: '88' }), line(13, { can_transport_num: 0 })]

/**
 * An omitted answer falls back to the three default lines, so a test about bad answers must pass
 * one explicitly. The two pages below make one step back distinguishable from two.
 */
async function open(opts: { storage?: Record<string, unknown>; answer?: unknown } = {}): Promise<Page> {
  return openPage(ROUTE, {
    query: { jid: 31 },
    storage: opts.storage,
    below: [LIST, DETAILS],
    stubs: [LIST, DETAILS],
    answers: { [LINES]: opts.answer ?? ok(LINES_OF_NODE) },
  })
}

/**
 * Reads the rows as plain objects so that a whole list compares at once. The control selector
 * matches either the delivered label or the pick button, so its text tells which of the two was
 * drawn.
 */
const rowsShown = (page: Page) =>
  page.$$('.gp__line').map(row => ({
    name: page.text(page.$('.gp__name', row)),
    desc: page.text(page.$('.gp__desc', row)),
    spec: page.text(page.$('.gp__spec', row)),
    price: page.text(page.$('.gp__price', row)),
    control: page.text(page.$('.gp__sent, .gp__pick', row)),
    before: row.classList.contains('gp__line--before'),
  }))
/**
 * Finds the row by the position of its goods id in the default lines, so it holds only while the
 * page shows exactly those. An id that is not among them gives index -1 and therefore undefined.
 */
const rowOf = (page: Page, goodsId: number) => page.$$('.gp__line')[LINES_OF_NODE.findIndex(l => l.goods_id === goodsId)]
/**
 * A dialog that was never drawn and one hidden by its inline style both count as closed.
 */
const dialogShown = (page: Page) => {
  const box = page.$('.my-modal')
  return !!box && box.style.display !== 'none'
}
const quantity = (page: Page) => Number(page.text('.gp__num'))
const allMarked = (page: Page) => page.$('.gp__all')!.classList.contains('gp__all--on')

/**
 * Works only for a line with a pick control, so not for 13. The check inside makes a dialog that
 * failed to open show up here and not as a wrong quantity later.
 */
async function openDialog(page: Page, goodsId: number): Promise<void> {
  await page.tap(page.$('.gp__pick', rowOf(page, goodsId))!)
  expect(dialogShown(page)).toBe(true)
}
/**
 * Awaits each step before the next, so every tap acts on the quantity the previous one left.
 */
async function times(n: number, step: () => Promise<void>): Promise<void> {
  for (let i = 0; i < n; i++) await step()
}
const plus = (page: Page) => page.tap('.gp__plus')
const minus = (page: Page) => page.tap('.gp__minus')
const stored = () => getStorageSync(KEY) as Array<Record<string, unknown>>

/**
 * This is the page's own button, not the dialog's confirm. Only this one writes to storage.
 */
async function confirmAll(page: Page): Promise<void> {
  await page.tap('.gp__confirm')
}

describe('the lines of the node', () => {
  it('asks the node\'s lines and draws each with its picture, name and count, texts, price as sent, and its control', async () => {
    const page = await open()
    // The page's jid query goes out as item_id, and as text although the test passes the number
    // 31.
    expect(page.bodies(LINES)).toStrictEqual([{ item_id: '31' }])
    expect(page.text('.qm-nav-bar__title')).toBe('订单商品')
    expect(rowsShown(page)).toEqual([
      { name: '商品11 X5', desc: '工业级', spec: '380V', price: '￥1299.5', control: '选择', before: false },
      { name: '商品12 X5', desc: '工业级', spec: '380V', price: '￥88', control: '选择', before: false },
      { name: '商品13 X5', desc: '工业级', spec: '380V', price: '￥1299.5', control: '已发货', before: false },
    ])
    expect(page.$$('.gp__thumb img').map(i => i.getAttribute('src'))).toEqual(LINES_OF_NODE.map(l => l.thumb))
  })

  it('"已发货" does nothing', async () => {
    const page = await open()
    await page.tap(page.$('.gp__sent', rowOf(page, 13))!)
    expect(dialogShown(page)).toBe(false)
  })

  // The first answer is a refusal, the second a success whose data is an object. Both must end in
  // the same empty page, and "确定" must still write and leave.
  it.each([
    ['refused', { code: 0, msg: '节点不存在', data: null }],
    ['not a list', ok({ x: 1 })],
  ])('an answer %s: no lines but the empty state, and "确定" stores an empty list', async (_, answer) => {
    const page = await open({ answer })
    expect(page.$$('.gp__line')).toEqual([])
    expect(page.text('.gp__empty')).toBe('暂无数据')
    await confirmAll(page)
    expect(stored()).toEqual([])
    expect(page.routes()).toEqual([LIST, DETAILS])
  })

  it('odd rows: a price that is no number as sent, none where none came (never "￥0.00"), missing texts nothing, a missing count is delivered; never "NaN" or "undefined"', async () => {
    // Five entries give four rows, because the null one is dropped. With neither name nor count
    // only the "X" between them remains. The count 'x' reads as nothing left to deliver, while the
    // text '2' still counts as a number and keeps the line selectable.
    const odd = [
      null,
      { goods_id: 21, price: '面议', goods_num: null, can_transport_num: 'x' },
      { goods_id: 22, price: null, can_transport_num: '2' },
      { goods_id: 23, can_transport_num: 1 },
      { goods_id: 24, price: 0.5, can_transport_num: 1 },
    ]
    const page = await open({ answer: ok(odd) })
    expect(rowsShown(page)).toEqual([
      { name: 'X', desc: '', spec: '', price: '￥面议', control: '已发货', before: false },
      { name: 'X', desc: '', spec: '', price: '', control: '选择', before: false },
      { name: 'X', desc: '', spec: '', price: '', control: '选择', before: false },
      { name: 'X', desc: '', spec: '', price: '￥0.5', control: '选择', before: false },
    ])
    expect(page.text()).not.toMatch(/undefined|null|NaN|object Object/)
  })
})

describe('the earlier choice', () => {
  const EARLIER = [
    { ...line(12), num: 2 },
    // no longer offered at this node
    { ...line(99), num: 4 },
  ]

  it('restores the quantities of the lines still offered, marks them, drops the others, and leaves the key to its owner', async () => {
    const page = await open({ storage: { [KEY]: EARLIER } })
    expect(rowsShown(page).map(r => [r.control, r.before])).toEqual([
      ['选择', false],
      ['已选择', true],
      ['已发货', false],
    ])
    // Merely opening the page must not rewrite the key: goods 99 is no longer drawn but stays
    // stored until "确定".
    expect(stored()).toEqual(EARLIER)
    await openDialog(page, 12)
    expect(quantity(page)).toBe(2)
    await page.tap('.my-modal__btn--cancel')
    await confirmAll(page)
    // Now 99 is gone and 12 keeps its restored 2, since cancelling the dialog changed nothing.
    expect(stored()).toStrictEqual([{ ...LINES_OF_NODE[1], num: 2 }])
  })

  it('a line not chosen before starts at 0 and its plus works', async () => {
    const page = await open({ storage: { [KEY]: EARLIER } })
    await openDialog(page, 11)
    expect(quantity(page)).toBe(0)
    await plus(page)
    expect(quantity(page)).toBe(1)
  })

  it('an earlier quantity above what the node can still deliver comes back at that bound', async () => {
    const page = await open({ storage: { [KEY]: [{ ...line(12), num: 5 }] } })
    await openDialog(page, 12)
    expect(quantity(page)).toBe(2)
    expect(allMarked(page)).toBe(true)
  })

  it('the marks follow the earlier choice, not what is set during the visit', async () => {
    const page = await open({ storage: { [KEY]: EARLIER } })
    await openDialog(page, 11)
    await plus(page)
    await page.tap('.my-modal__btn--confirm')
    await openDialog(page, 12)
    await times(2, () => minus(page))
    await page.tap('.my-modal__btn--confirm')
    expect(rowsShown(page).map(r => [r.control, r.before])).toEqual([
      ['选择', false],
      ['已选择', true],
      ['已发货', false],
    ])
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
    ['a text', 'x'],
    ['rows without goods', [{ num: 3 }, null]],
  ])('%s: every line starts at 0, none marked', async (_, earlier) => {
    // For the first case the key is left unseeded altogether, which differs from seeding it with
    // undefined.
    const page = await open({ storage: earlier === undefined ? undefined : { [KEY]: earlier } })
    expect(rowsShown(page).map(r => r.before)).toEqual([false, false, false])
    await confirmAll(page)
    expect(stored()).toEqual([])
  })
})

describe('the quantity dialog', () => {
  it('keeps the quantity between 0 and what the line can still deliver', async () => {
    const page = await open()
    await openDialog(page, 12)
    expect(page.text('.my-modal__title')).toBe('选择发货数量')
    expect(page.texts('.gp__qty-label')).toEqual(['发货数量:', '全部发货:'])
    await minus(page)
    expect(quantity(page)).toBe(0)
    await times(3, () => plus(page))
    expect(quantity(page)).toBe(2)
    await minus(page)
    expect(quantity(page)).toBe(1)
  })

  it('"全部发货" sets the whole deliverable count and, tapped again filled, 0', async () => {
    const page = await open()
    await openDialog(page, 11)
    expect(allMarked(page)).toBe(false)
    await page.tap('.gp__all')
    expect([quantity(page), allMarked(page)]).toEqual([3, true])
    await page.tap('.gp__all')
    expect([quantity(page), allMarked(page)]).toEqual([0, false])
    // reaching the count by plus fills the mark too
    await times(3, () => plus(page))
    expect(allMarked(page)).toBe(true)
  })

  it.each([
    ['"取消"', '.my-modal__btn--cancel'],
    ['the close control', '.my-modal__close'],
  ])('%s closes and drops the change', async (_, control) => {
    // Two taps on plus raise the stored 1 to 3 in the dialog. Dismissing it must bring back 1,
    // both on reopening and in what "确定" stores.
    const page = await open({ storage: { [KEY]: [{ ...line(11), num: 1 }] } })
    await openDialog(page, 11)
    await times(2, () => plus(page))
    await page.tap(control)
    expect(dialogShown(page)).toBe(false)
    await openDialog(page, 11)
    expect(quantity(page)).toBe(1)
    await page.tap(control)
    await confirmAll(page)
    expect(stored().map(l => [l.goods_id, l.num])).toEqual([[11, 1]])
  })

  it('"确认" closes and keeps the change', async () => {
    const page = await open()
    await openDialog(page, 11)
    await page.tap('.gp__all')
    await page.tap('.my-modal__btn--confirm')
    expect(dialogShown(page)).toBe(false)
    await openDialog(page, 11)
    expect(quantity(page)).toBe(3)
  })
})

describe('确定', () => {
  it('stores the whole rows with a quantity above 0, in the answer\'s order, and goes back one page', async () => {
    const page = await open({ storage: { [KEY]: [{ ...line(11), num: 2 }] } })
    await openDialog(page, 12)
    await plus(page)
    await page.tap('.my-modal__btn--confirm')
    await openDialog(page, 11)
    await times(2, () => minus(page))
    await page.tap('.my-modal__btn--confirm')
    await openDialog(page, 11)
    await plus(page)
    await page.tap('.my-modal__btn--confirm')
    await confirmAll(page)
    expect(stored()).toStrictEqual([
      { ...LINES_OF_NODE[0], num: 1 },
      { ...LINES_OF_NODE[1], num: 1 },
    ])
    expect(page.routes()).toEqual([LIST, DETAILS])
  })

  it('with every quantity back at 0: an empty list replaces the earlier choice', async () => {
    const page = await open({ storage: { [KEY]: [{ ...line(11), num: 2 }] } })
    await openDialog(page, 11)
    // From 2 of 3 the first tap fills up to 3, and only the second one, made on a full count,
    // clears to 0.
    await page.tap('.gp__all')
    expect(quantity(page)).toBe(3)
    await page.tap('.gp__all')
    await page.tap('.my-modal__btn--confirm')
    await confirmAll(page)
    expect(stored()).toEqual([])
  })

  // Confirming the dialog alone keeps the new quantity on the page, so leaving by the arrow
  // discards it.
  it('the back arrow leaves the stored choice as it was', async () => {
    const earlier = [{ ...line(11), num: 2 }]
    const page = await open({ storage: { [KEY]: earlier } })
    await openDialog(page, 11)
    await plus(page)
    await page.tap('.my-modal__btn--confirm')
    await page.back()
    expect(stored()).toEqual(earlier)
  })

  it('tapped twice goes back one page only', async () => {
    const page = await open()
    const button = page.$<HTMLButtonElement>('.gp__confirm')!
    // Raw clicks come back to back with no wait between them, so the second lands before the page
    // has settled. A second step back would take the details page off the stack too.
    button.click()
    button.click()
    await page.settle()
    expect(page.routes()).toEqual([LIST, DETAILS])
  })
})
