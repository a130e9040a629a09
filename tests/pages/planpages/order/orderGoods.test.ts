/*
 * Drives the order goods page from the outside, by taps and typed text, and checks the drawn text,
 * the requests, the storage and the page stack. The order form hands its lines over under one
 * storage key, and the page takes them when it shows. The variant dialog adds or changes a line
 * with two requests to one address, first for the groups, then for the SKU of the choice. A total
 * adds up the lines and drops those at 0; confirming the sheet writes the rest back under the same
 * key and returns to the form. Tests normally open their own page, with catalogue answers that
 * depend on the request.
 */
import { describe, it, expect } from 'vitest'

import { getStorageSync } from '@/runtime'
import type { OrderGoodsLine } from '@/types/order'
import { setLocale } from '@/common/language'
import { openPage, hold, clearToasts, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/order/orderGoods'
const FORM = 'planpages/pages/order/edit'
const LIST = '/shop/goods/getList'
/**
 * One address gives two kinds of answer: the variant groups when the body has no `spec`, the SKU
 * when it has one. Tests filter its requests by that key to tell them apart.
 */
const INFO = '/shop/goods/getInfo'
/**
 * Used in both directions: the form's lines come in under it and the confirmed lines go out under
 * it, so a check must know whether the page has already emptied it.
 */
const KEY = 'specUserList'

/**
 * A refusal is an answer that does arrive, with code 0 and null data.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * With `last_page` left at 1 the first page is also the last, so a test that needs further pages
 * must pass a higher number.
 */
const pageOf = (rows: unknown[], last_page = 1) => ok({ data: rows, last_page })

type Row = Record<string, unknown>
/**
 * `over` is spread last, so a test can replace any field. The default flags mix 1, 0 and 2 because
 * only 1, as number or text, draws the "on" icon.
 */
const goods = (id: number, over: Row = {}): Row => ({
  id,
  img: `https://img.example.com/g${id}.png`,
  name: `商品${id}`,
  desc: `描述${id}`,
  price: '9.90',
  is_ticheng: 1,
  is_performance: 0,
  is_wei: 2,
  ...over,
})
// goods 1: one group "颜色" (group 3: 红 31, 蓝 32); goods 2: two groups; goods 3: none
const GROUPS: Record<string, Row[]> = {
  1: [{ goods_id: 1, title: '颜色', values: [{ id: 31, spec_id: 3, title: '红' }, { id: 32, spec_id: 3, title: '蓝' }] }],
  2: [
    { goods_id: 2, title: '尺寸', values: [{ id: 41, spec_id: 4, title: 'S' }, { id: 42, spec_id: 4, title: 'L' }] },
    { goods_id: 2, title: '材质', values: [{ id: 51, spec_id: 5, title: '棉' }] },
  ],
  3: [],
}
/**
 * Line totals come from these SKU prices, not from the list's: goods 3 is listed at "12", yet its
 * SKU says "12.00".
 */
const PRICES: Record<string, string> = { 1: '9.90', 2: '0.15', 3: '12.00' }
/** the catalogue's answers: the groups when no choice is sent, else the SKU of the first chosen value */
const info = (req: LoggedRequest) => {
  const gid = String(req.body.id)
  // Tests for the key, not for a filled list: a goods without groups sends `spec: []`, which must
  // still be answered with a SKU.
  if (!('spec' in req.body)) return ok({ specAll: GROUPS[gid] ?? [] })
  const chosen = (req.body.spec ?? []) as Array<{ spec_id?: number | string; spec_value_id?: number | string }>
  // An unchosen group arrives as `{}`, so entries without a value are passed over. `[{}, {
  // spec_id: 5, spec_value_id: 51 }]` would yield value 51.
  const first = chosen.find(s => s.spec_value_id != null)
  const value = first ? String(first.spec_value_id) : '0'
  // The SKU id is goods × 100 + value: goods 1 with value 32 gives 132, goods 3 without a choice
  // gives 300. `spec_value_id` holds group and value in one text, "3,32", or the number 0 when
  // nothing was chosen.
  return ok({
    skuInfo: {
      id: Number(gid) * 100 + Number(value),
      goods_id: Number(gid),
      price: PRICES[gid],
      goods_name: `商品${gid}`,
      thumb: `https://img.example.com/s${gid}-${value}.png`,
      spec_value_title: first ? `规格${value}` : '默认',
      spec_value_id: first ? `${first.spec_id},${first.spec_value_id}` : 0,
    },
  })
}
const CATALOGUE = pageOf([goods(1), goods(2, { price: '0.15' }), goods(3, { price: '12' })])

/**
 * Toasts are cleared first so that a check of the whole toast list sees only what this page
 * raised. The form lies below as a stub, which gives a confirmed or abandoned page somewhere to
 * return to. `list` and `info` may be fixed answers or functions of the request.
 */
async function open(opts: { storage?: Record<string, unknown>; list?: unknown; info?: unknown } = {}): Promise<Page> {
  clearToasts()
  return openPage(ROUTE, {
    below: [FORM],
    stubs: [FORM],
    storage: opts.storage,
    answers: { [LIST]: (opts.list ?? CATALOGUE) as never, [INFO]: (opts.info ?? info) as never },
  })
}

// ---- looking -------------------------------------------------------------------------------

const names = (page: Page) => page.texts('.og__goods .og__name')
/**
 * Finds the row by its exact name and asserts that it exists; a wrong name gives undefined, and
 * the failure shows up only where the row is used.
 */
const rowOf = (page: Page, name: string) => page.$$('.og__goods').find(r => page.text(page.$('.og__name', r)!) === name)!
const dialog = (page: Page) => page.$('.my-modal')
/**
 * Being in the DOM is not enough: a closed dialog may remain there with `display: none`, so both
 * conditions are tested.
 */
const dialogShown = (page: Page) => {
  const box = dialog(page)
  return !!box && box.style.display !== 'none'
}
const sheet = (page: Page) => page.$('.og__sheet')!
const sheetShown = (page: Page) => {
  const box = page.$('.og__sheet')
  return !!box && box.style.display !== 'none'
}
/**
 * The bottom bar and the sheet draw count and total with the same classes. Without `within` the
 * bottom bar is read; pass the sheet to read its own copy.
 */
const bar = (page: Page, within?: Element) => ({
  count: page.text(page.$('.og__count', within ?? page.$('.og__foot')!)!),
  total: page.text(page.$('.og__total', within ?? page.$('.og__foot')!)!),
})
/**
 * A chosen chip is put in square brackets, so one comparison covers titles, order and choice:
 * `['红', '[蓝]']` means the second value is marked.
 */
const groupsShown = (page: Page) =>
  page.$$('.og__group', dialog(page)!).map(g => ({
    title: page.text(page.$('.og__group-title', g)!),
    chips: page.$$('.og__chip', g).map(c => (c.classList.contains('og__chip--on') ? `[${page.text(c)}]` : page.text(c))),
  }))
/**
 * The quantity sits in an input, whose value is not part of the element's text; it comes back as a
 * string, so compare with "2", not 2.
 */
const dialogQty = (page: Page) => (page.$('.og__num', dialog(page)!) as HTMLInputElement).value
const sheetLines = (page: Page) =>
  page.$$('.og__line', sheet(page)).map(l => ({
    name: page.text(page.$('.og__line-name', l)!),
    variant: page.text(page.$('.og__line-variant', l)!),
    num: (page.$('.og__num', l) as HTMLInputElement).value,
  }))
const sheetLine = (page: Page, name: string) => page.$$('.og__line', sheet(page)).find(l => page.text(page.$('.og__line-name', l)!) === name)!
/**
 * An absent key reads as an empty string, hence the union type; tests compare with '' to show that
 * nothing was written.
 */
const stored = () => getStorageSync(KEY) as OrderGoodsLine[] | ''

// ---- acting --------------------------------------------------------------------------------

async function openDialog(page: Page, name: string): Promise<void> {
  await page.tap(page.$('.og__add', rowOf(page, name))!)
  expect(dialogShown(page)).toBe(true)
}
const chip = (page: Page, title: string) => page.$$('.og__chip', dialog(page)!).find(c => page.text(c) === title)!
/**
 * Awaits each step before the next, so every tap acts on the quantity the previous one left.
 */
async function times(n: number, step: () => Promise<void>): Promise<void> {
  for (let i = 0; i < n; i++) await step()
}
const dialogPlus = (page: Page) => page.tap(page.$('.og__plus', dialog(page)!)!)
const dialogMinus = (page: Page) => page.tap(page.$('.og__minus', dialog(page)!)!)
const confirmDialog = (page: Page) => page.tap(page.$('.my-modal__btn--confirm')!)
const closeDialog = (page: Page) => page.tap(page.$('.my-modal__close')!)

/** "加购" on a goods, its chips tapped, the quantity raised n times, "确认加购" */
async function addGoods(page: Page, name: string, n: number, chips: string[] = []): Promise<void> {
  // `n` is added to whatever quantity the dialog opens with, it is not the final one: on a line
  // already at 2, passing 0 confirms it at 2 again.
  await openDialog(page, name)
  for (const title of chips) await page.tap(chip(page, title))
  await times(n, () => dialogPlus(page))
  await confirmDialog(page)
}
async function openSheet(page: Page): Promise<void> {
  await page.tap('.og__detail-btn')
  expect(sheetShown(page)).toBe(true)
}
async function confirmLines(page: Page): Promise<void> {
  // Opens the sheet only when it is closed, so callers may confirm from the catalogue or from an
  // open sheet.
  if (!sheetShown(page)) await openSheet(page)
  await page.tap(page.$('.og__confirm', sheet(page))!)
}

/** a line as the form hands it: confirmed, with its discount */
const formLine = (goods_id: number, over: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({
  goods_id,
  goods_item_id: goods_id * 100 + 31,
  num: 1,
  discount_rate: 80,
  spec_id: '3',
  spec_value_id: '31',
  price: PRICES[goods_id],
  goods_name: `商品${goods_id}`,
  thumb: `https://img.example.com/s${goods_id}.png`,
  spec_value_title: '红',
  ...over,
})

// ---- the catalogue -------------------------------------------------------------------------

describe('the catalogue', () => {
  it('asks page 1 without a keyword and draws each goods with its texts, price, flags and "加购"', async () => {
    const page = await open()
    expect(page.text('.qm-nav-bar__title')).toBe('订单商品')
    // The strict comparison demands a `keyword` key holding null on the first load; leaving the
    // key out or sending an empty text would fail.
    expect(page.bodies(LIST)).toStrictEqual([{ keyword: null, page: 1 }])
    expect(names(page)).toEqual(['商品1', '商品2', '商品3'])
    const row = rowOf(page, '商品1')
    expect(page.text(page.$('.og__desc', row)!)).toBe('描述1')
    expect(page.texts('.og__goods .og__price')).toEqual(['￥9.90', '￥0.15', '￥12.00'])
    expect(page.text(page.$('.og__add', row)!)).toBe('加购')
    expect(page.$$('.og__img img', row).map(i => i.getAttribute('src'))).toEqual(['https://img.example.com/g1.png'])
    expect(bar(page)).toEqual({ count: '已添加0个产品', total: '产品总价：￥0.00' })
  })

  // The three rows together fix the rule for a flag: 1 and "1" draw icon 116, while 0, "0", 2,
  // null and "yes" draw 117.
  it.each([
    { flags: { is_ticheng: 1, is_performance: '1', is_wei: 1 }, icons: ['116', '116', '116'] },
    { flags: { is_ticheng: 0, is_performance: 2, is_wei: null }, icons: ['117', '117', '117'] },
    { flags: { is_ticheng: '0', is_performance: 1, is_wei: 'yes' }, icons: ['117', '116', '117'] },
  ])('the flags $flags draw the icons $icons after "提成", "业绩", "维护费"', async ({ flags, icons }) => {
    const page = await open({ list: pageOf([goods(1, flags)]) })
    const marks = page.$$('.og__flag', rowOf(page, '商品1'))
    expect(marks.map(m => page.text(m))).toEqual(['提成', '业绩', '维护费'])
    // Compares only the number in the image's file name, so the folder the icons are served from
    // doesn't matter.
    expect(marks.map(m => m.querySelector('img')!.getAttribute('src')!.match(/icon_(\d+)\.png$/)![1])).toEqual(icons)
  })

  it('a goods without price or texts shows ￥0.00 and nothing, never "undefined", "null" or "NaN"', async () => {
    // Three entries give two rows: the null is dropped, while records with an object as name, a
    // price that is no number or hardly any field are still drawn.
    const page = await open({ list: pageOf([null, { id: 8, name: { x: 1 }, price: 'abc', desc: null }, { id: 9 }]) })
    expect(page.$$('.og__goods')).toHaveLength(2)
    expect(page.texts('.og__goods .og__price')).toEqual(['￥0.00', '￥0.00'])
    expect(page.text()).not.toMatch(/undefined|null|NaN|object Object/)
  })

  it.each([
    ['an empty page', pageOf([])],
    ['a refusal', refused],
    ['data null', ok(null)],
  ])('shows "暂无数据" after %s, and a search still works', async (_, first) => {
    // The counter makes only the first load fail or come back empty; the later search gets goods
    // 5, which proves the page is not stuck.
    let calls = 0
    const page = await open({ list: () => (++calls === 1 ? first : pageOf([goods(5)])) })
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(page.$('.load-more')).toBeNull()
    await page.type('请输入', '5')
    await page.tap('搜索')
    expect(names(page)).toEqual(['商品5'])
  })
})

describe('searching and paging', () => {
  const paged = (last: number) => (req: LoggedRequest) => {
    const p = Number(req.body.page)
    // The ids carry their page: page 2 yields goods 21 and 22, so the drawn names show which pages
    // arrived and in what order.
    return pageOf([goods(p * 10 + 1), goods(p * 10 + 2)], last)
  }

  it.each([
    ['"搜索"', (page: Page) => page.tap('.og__search-btn')],
    ['the keyboard', async (page: Page) => {
      // The event is dispatched on the input directly, so the test itself has to settle the page
      // before the request can be checked.
      page.$('.og__search-box input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
      await page.settle()
    }],
  ])('%s loads page 1 with the box\'s text, replacing the rows', async (_, go) => {
    const page = await open({ list: (req: LoggedRequest) => pageOf(req.body.keyword ? [goods(7)] : [goods(1), goods(2)], 2) })
    await page.type('请输入', '螺丝')
    // Still the one request of the first load: typing alone must not search.
    expect(page.sent(LIST)).toHaveLength(1)
    await go(page)
    expect(page.bodies(LIST).at(-1)).toStrictEqual({ keyword: '螺丝', page: 1 })
    expect(names(page)).toEqual(['商品7'])
  })

  it('appends the next page at the bottom or on the row, with the searched text, until the last', async () => {
    const page = await open({ list: paged(3) })
    await page.type('请输入', 'a')
    await page.tap('搜索')
    // "b" is typed but never searched. The pages that follow must still ask for "a", or rows of
    // two different searches would be mixed in one list.
    await page.type('请输入', 'b')
    await page.reachBottom()
    await page.tap('.load-more')
    // Skips the first load, which had no keyword.
    expect(page.bodies(LIST).slice(1)).toStrictEqual([
      { keyword: 'a', page: 1 },
      { keyword: 'a', page: 2 },
      { keyword: 'a', page: 3 },
    ])
    expect(names(page)).toEqual(['商品11', '商品12', '商品21', '商品22', '商品31', '商品32'])
    expect(page.text('.load-more')).toBe('没有更多了')
    await page.reachBottom()
    // Four are the first load, the search and pages 2 and 3; reaching the bottom after the last
    // page adds none.
    expect(page.sent(LIST)).toHaveLength(4)
  })

  it('a refused next page keeps the rows and is asked again on the next tap', async () => {
    let calls = 0
    // Only the second call, the first request for page 2, is refused; the third gets the real page
    // 2.
    const page = await open({ list: (req: LoggedRequest) => (++calls === 2 ? refused : paged(2)(req)) })
    await page.reachBottom()
    expect(names(page)).toEqual(['商品11', '商品12'])
    await page.tap('.load-more')
    // Page 2 is asked twice: a refusal must not advance the page number, or the retry would skip
    // to page 3 and lose two goods.
    expect(page.bodies(LIST).map(b => b.page)).toEqual([1, 2, 2])
    expect(names(page)).toEqual(['商品11', '商品12', '商品21', '商品22'])
  })
})

// ---- choosing ------------------------------------------------------------------------------

describe('the variant dialog', () => {
  it('asks the groups of the goods, marks the tapped chip, and confirms its SKU into one line', async () => {
    const page = await open()
    await openDialog(page, '商品1')
    expect(page.bodies(INFO)).toStrictEqual([{ id: 1 }])
    expect(page.text(page.$('.my-modal__title')!)).toBe('选择规格')
    expect(page.$('.my-modal__btn--cancel')).toBeNull()
    expect(page.text(page.$('.my-modal__btn--confirm')!)).toBe('确认加购')
    expect(groupsShown(page)).toEqual([{ title: '颜色', chips: ['红', '蓝'] }])
    expect(page.text(page.$('.og__qty-label', dialog(page)!)!)).toBe('数量')
    expect(dialogQty(page)).toBe('0')
    // the new line counts at once, before any total
    expect(bar(page).count).toBe('已添加1个产品')

    // Two chips of the same group are tapped in turn; the second replaces the first, because a
    // group holds one value.
    await page.tap(chip(page, '红'))
    await page.tap(chip(page, '蓝'))
    expect(groupsShown(page)).toEqual([{ title: '颜色', chips: ['红', '[蓝]'] }])
    // Three up and one down from 0 leave 2, which at 9.90 gives the ￥19.80 expected below.
    await times(3, () => dialogPlus(page))
    await dialogMinus(page)
    expect(dialogQty(page)).toBe('2')
    await confirmDialog(page)

    expect(dialogShown(page)).toBe(false)
    expect(page.bodies(INFO).at(-1)).toStrictEqual({ id: 1, spec: [{ spec_id: 3, spec_value_id: 32 }] })
    expect(bar(page)).toEqual({ count: '已添加1个产品', total: '产品总价：￥19.80' })
    await openSheet(page)
    expect(sheetLines(page)).toEqual([{ name: '商品1', variant: '规格32', num: '2' }])
    expect(page.$('.og__thumb img', sheet(page))!.getAttribute('src')).toBe('https://img.example.com/s1-32.png')
  })

  it('sends one entry per group in order, an unchosen group without values; a goods without groups an empty list', async () => {
    const page = await open()
    await addGoods(page, '商品2', 1, ['L'])
    // The second group, 材质, was left unchosen and still sends `{}`, so each entry's position keeps
    // matching its group.
    expect(page.bodies(INFO).at(-1)).toStrictEqual({ id: 2, spec: [{ spec_id: 4, spec_value_id: 42 }, {}] })
    await openDialog(page, '商品3')
    expect(groupsShown(page)).toEqual([])
    expect(page.text(page.$('.og__qty-label', dialog(page)!)!)).toBe('数量')
    await dialogPlus(page)
    await confirmDialog(page)
    expect(page.bodies(INFO).at(-1)).toStrictEqual({ id: 3, spec: [] })
    // One of each at 0.15 and 12.00.
    expect(bar(page)).toEqual({ count: '已添加2个产品', total: '产品总价：￥12.15' })
  })

  it('"加购" on a goods with a line shows its quantity and chosen chip; another choice changes that same line', async () => {
    const page = await open()
    await addGoods(page, '商品1', 2, ['红'])
    await openDialog(page, '商品1')
    expect(dialogQty(page)).toBe('2')
    expect(groupsShown(page)).toEqual([{ title: '颜色', chips: ['[红]', '蓝'] }])
    // Changing the choice must not open a second line for the goods: the sheet below shows one
    // line, with the new variant and the old quantity 2.
    await page.tap(chip(page, '蓝'))
    await confirmDialog(page)
    expect(page.bodies(INFO).at(-1)).toStrictEqual({ id: 1, spec: [{ spec_id: 3, spec_value_id: 32 }] })
    await openSheet(page)
    expect(sheetLines(page)).toEqual([{ name: '商品1', variant: '规格32', num: '2' }])
  })

  it.each([
    ['texts', { spec_id: '4,5', spec_value_id: '42,51' }, [['S', '[L]'], ['[棉]']]],
    ['numbers', { spec_id: 4, spec_value_id: 42 }, [['S', '[L]'], ['棉']]],
    ['no choice', { spec_id: 0, spec_value_id: 0 }, [['S', 'L'], ['棉']]],
    ['null', { spec_id: null, spec_value_id: null }, [['S', 'L'], ['棉']]],
  ])('a handed-in line whose choice is %s marks the groups by position', async (_, choice, marked) => {
    // The ids are matched to the groups by position. "42,51" marks L in the first group and 棉 in
    // the second; the plain number 42 reaches only the first; 0 and null mark nothing.
    const page = await open({ storage: { [KEY]: [formLine(2, { ...choice, spec_value_title: 'L 棉' })] } })
    await openDialog(page, '商品2')
    expect(groupsShown(page).map(g => g.chips)).toEqual(marked)
    expect(dialogQty(page)).toBe('1')
  })

  it('closing the dialog at quantity 0 drops the new line at once; a kept line stays', async () => {
    const page = await open()
    await addGoods(page, '商品1', 1, ['红'])
    await openDialog(page, '商品2')
    expect(bar(page).count).toBe('已添加2个产品')
    await closeDialog(page)
    expect(dialogShown(page)).toBe(false)
    // Closing runs a total, which removes the line at 0. The line of goods 1, with quantity 1,
    // stays and accounts for the ￥9.90.
    expect(bar(page)).toEqual({ count: '已添加1个产品', total: '产品总价：￥9.90' })
    // the SKU of a closed dialog is never asked
    expect(page.bodies(INFO).filter(b => 'spec' in b)).toHaveLength(1)
  })

  it('a new goods confirmed at quantity 0 disappears after the SKU answer', async () => {
    const page = await open()
    // Raising the quantity zero times still asks for the SKU; only the total after its answer
    // removes the line.
    await addGoods(page, '商品1', 0, ['红'])
    expect(page.bodies(INFO).at(-1)).toStrictEqual({ id: 1, spec: [{ spec_id: 3, spec_value_id: 31 }] })
    expect(bar(page)).toEqual({ count: '已添加0个产品', total: '产品总价：￥0.00' })
  })

  it('minus never takes the quantity below 0; plus has no upper bound', async () => {
    const page = await open()
    await openDialog(page, '商品1')
    await dialogMinus(page)
    expect(dialogQty(page)).toBe('0')
    await times(12, () => dialogPlus(page))
    expect(dialogQty(page)).toBe('12')
  })

  it('a refused groups answer leaves the stepper working; a refused SKU leaves the line unconfirmed and uncounted', async () => {
    // Refuses both kinds of request, so the dialog has no groups and the line never gets a name, a
    // variant or a price.
    const page = await open({ info: refused })
    await openDialog(page, '商品1')
    expect(groupsShown(page)).toEqual([])
    await times(2, () => dialogPlus(page))
    await confirmDialog(page)
    // The line keeps its quantity 2 and is counted as a product, but without a price it adds
    // nothing to the total.
    expect(bar(page)).toEqual({ count: '已添加1个产品', total: '产品总价：￥0.00' })
    await openSheet(page)
    expect(sheetLines(page)).toEqual([{ name: '', variant: '', num: '2' }])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a refused SKU does not recompute: a line confirmed at 0 stays until the next total', async () => {
    let sku = 0
    // The counter stands behind the test for `spec`, so requests for groups don't raise it: the
    // first SKU request is refused and later ones are answered.
    const page = await open({ info: (req: LoggedRequest) => ('spec' in req.body && ++sku === 1 ? refused : info(req)) })
    await addGoods(page, '商品1', 0, ['红'])
    expect(bar(page).count).toBe('已添加1个产品')
    // Opening and closing the dialog again is the shortest way to a new total, and that total
    // removes the line left at 0.
    await openDialog(page, '商品1')
    await closeDialog(page)
    expect(bar(page).count).toBe('已添加0个产品')
  })

  it('the groups of another goods are never offered while this one\'s are on their way, and a late answer is dropped', async () => {
    const page = await open()
    await openDialog(page, '商品1')
    await closeDialog(page)
    // Holds back one answer, the groups of goods 2, so that goods 3 is opened and answered before
    // it.
    const held = hold(INFO, 1)
    await openDialog(page, '商品2')
    // Goods 1 showed its colours a moment ago. They must be gone while the groups of goods 2 are
    // awaited, or a value of the wrong goods could be tapped.
    expect(groupsShown(page)).toEqual([])
    await closeDialog(page)
    await openDialog(page, '商品3')
    // The groups of goods 2 arrive while the dialog stands on goods 3, which has none; drawing
    // them would show 尺寸 and 材质 there.
    held.release()
    await page.settle()
    expect(groupsShown(page)).toEqual([])
    expect(page.bodies(INFO).map(b => b.id)).toEqual([1, 2, 3])
  })
})

// ---- totals --------------------------------------------------------------------------------

describe('the total', () => {
  it('2 × 9.90 and 1 × 0.15 show ￥19.95, chosen here or handed in, whatever the discount', async () => {
    const page = await open()
    await addGoods(page, '商品1', 2, ['红'])
    await addGoods(page, '商品2', 1, ['S'])
    expect(bar(page).total).toBe('产品总价：￥19.95')

    // A second page within the same test, its lines handed in instead of chosen. The quantity "1"
    // is a text and the discounts are 50 and empty, yet the sum is the same.
    const handed = await open({
      storage: { [KEY]: [formLine(1, { num: 2, discount_rate: 50 }), formLine(2, { num: '1', discount_rate: '' })] },
    })
    expect(bar(handed)).toEqual({ count: '已添加2个产品', total: '产品总价：￥19.95' })
    await openSheet(handed)
    expect(bar(handed, sheet(handed))).toEqual({ count: '已添加2个产品', total: '产品总价：￥19.95' })
  })

  it.each([
    ['no price', { price: undefined }],
    ['a null price', { price: null }],
    ['a price that is no amount', { price: '九块' }],
  ])('a line with %s counts 0', async (_, over) => {
    // The second line has a valid price on purpose: the total must be its 1.01 alone, so a bad
    // price may neither add anything nor spoil the whole sum.
    const page = await open({ storage: { [KEY]: [formLine(1, { num: 3, ...over }), formLine(2, { num: 1, price: '1.005' })] } })
    // the exact 1.005 rounds up, where a binary float would show 1.00
    expect(bar(page).total).toBe('产品总价：￥1.01')
    expect(page.text()).not.toMatch(/NaN|undefined/)
  })
})

describe('in English', () => {
  it.each([
    [[1], 'Added 1 product'],
    [[1, 2], 'Added 2 products'],
  ])('the count of lines %j reads "%s", in the bar and the sheet', async (ids, count) => {
    await setLocale('en')
    // The language outlives a test, so it is set back even when an expectation fails; otherwise
    // later tests would look for Chinese texts on an English page.
    try {
      const page = await open({ storage: { [KEY]: ids.map(id => formLine(id)) } })
      expect(bar(page).count).toBe(count)
      expect(page.text('.og__foot .og__count-num')).toBe(String(ids.length))
      await openSheet(page)
      expect(bar(page, sheet(page)).count).toBe(count)
    } finally {
      await setLocale('zh-CN')
    }
  })
})

describe('the lines sheet', () => {
  async function withTwoLines(): Promise<Page> {
    // Two of goods 1 and one of goods 2 start the sheet at 19.80 + 0.15 = ￥19.95.
    const page = await open({ storage: { [KEY]: [formLine(1, { num: 2 }), formLine(2, { num: 1 })] } })
    await openSheet(page)
    return page
  }
  const minusOf = (page: Page, name: string) => page.tap(page.$('.og__minus', sheetLine(page, name))!)
  const plusOf = (page: Page, name: string) => page.tap(page.$('.og__plus', sheetLine(page, name))!)
  const typeInto = (page: Page, name: string, value: string) => page.type(page.$('.og__num', sheetLine(page, name))!, value)

  it('opens with its title and lines; "取消" and a tap outside close it', async () => {
    const page = await withTwoLines()
    expect(page.text(page.$('.og__sheet-title', sheet(page))!)).toBe('加购明细')
    expect(sheetLines(page)).toEqual([
      { name: '商品1', variant: '红', num: '2' },
      { name: '商品2', variant: '红', num: '1' },
    ])
    await page.tap(page.$('.og__sheet-cancel', sheet(page))!)
    expect(sheetShown(page)).toBe(false)
    await openSheet(page)
    await page.tap('.van-overlay')
    expect(sheetShown(page)).toBe(false)
  })

  it('plus and minus recompute at once; a line lowered to 0 disappears', async () => {
    const page = await withTwoLines()
    await plusOf(page, '商品2')
    // 2 × 9.90 + 2 × 0.15 = 20.10.
    expect(bar(page, sheet(page)).total).toBe('产品总价：￥20.10')
    await times(2, () => minusOf(page, '商品2'))
    expect(sheetLines(page).map(l => l.name)).toEqual(['商品1'])
    expect(bar(page, sheet(page))).toEqual({ count: '已添加1个产品', total: '产品总价：￥19.80' })
    // The bar under the sheet is checked as well, since both places must show the same lines.
    expect(bar(page)).toEqual({ count: '已添加1个产品', total: '产品总价：￥19.80' })
  })

  it('a typed quantity waits for the next total and counts by its value', async () => {
    const page = await withTwoLines()
    await typeInto(page, '商品1', '2.5')
    // Typing 2.5 leaves the old total on screen; the tap on the other line's plus brings it in:
    // 2.5 × 9.90 + 2 × 0.15 = 25.05.
    expect(bar(page, sheet(page)).total).toBe('产品总价：￥19.95')
    await plusOf(page, '商品2')
    expect(bar(page, sheet(page)).total).toBe('产品总价：￥25.05')
    await typeInto(page, '商品2', '0')
    // typing does not recompute: the line stays until the next total
    expect(sheetLines(page).map(l => l.name)).toEqual(['商品1', '商品2'])
    // Plus adds 1 to the typed value, 2.5 to 3.5, and its total drops goods 2 at 0, leaving 3.5 ×
    // 9.90 = 34.65.
    await plusOf(page, '商品1')
    expect(sheetLines(page)).toEqual([{ name: '商品1', variant: '红', num: '3.5' }])
    expect(bar(page, sheet(page)).total).toBe('产品总价：￥34.65')
  })

  it('two neighbouring lines at 0 go together at the next total', async () => {
    const page = await open({ storage: { [KEY]: [formLine(1, { num: 0 }), formLine(2, { num: '0' }), formLine(3, { num: 1, price: '12.00' })] } })
    // Lines handed in at 0, as number or text, are counted until a total runs; taking them over
    // does not drop them.
    expect(bar(page).count).toBe('已添加3个产品')
    await openSheet(page)
    // The two lines at 0 are adjacent because a removal that walks forward by index would skip the
    // second one after taking out the first.
    await plusOf(page, '商品3')
    expect(sheetLines(page).map(l => l.name)).toEqual(['商品3'])
  })
})

// ---- handing back --------------------------------------------------------------------------

describe('"确认添加"', () => {
  it('stores the lines of quantity 1 or more, all their fields kept, and goes back once however often tapped', async () => {
    const page = await open({ storage: { [KEY]: [formLine(2, { num: 0 }), formLine(1, { num: 2, discount_rate: 75, goods_amount: '19.80' })] } })
    await addGoods(page, '商品3', 1)
    await openSheet(page)
    const button = page.$('.og__confirm', sheet(page))!
    // Both clicks are sent before the page may settle, so the second one comes while the first is
    // still being handled.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await page.settle()
    expect(page.routes()).toEqual([FORM])
    // The handed-in line returns with its own discount and its extra `goods_amount`. The new one
    // gets discount 100 and, from a SKU whose `spec_value_id` is 0, 0 for both variant ids. Goods
    // 2 at quantity 0 is left out.
    expect(stored()).toStrictEqual([
      formLine(1, { num: 2, discount_rate: 75, goods_amount: '19.80' }),
      {
        goods_id: 3,
        goods_item_id: 300,
        num: 1,
        discount_rate: 100,
        spec_id: 0,
        spec_value_id: 0,
        price: '12.00',
        goods_name: '商品3',
        thumb: 'https://img.example.com/s3-0.png',
        spec_value_title: '默认',
      },
    ])
  })

  it('keeps the SKU\'s variant ids as the comma-separated parts of its text', async () => {
    const page = await open()
    await addGoods(page, '商品2', 1, ['L', '棉'])
    await confirmLines(page)
    // The SKU's "4,42" is split into group "4" and value "42". Although 棉 was chosen too, the
    // answer used here names only the first chosen value, hence also SKU 242.
    expect(stored()).toMatchObject([{ goods_id: 2, goods_item_id: 242, spec_id: '4', spec_value_id: '42', discount_rate: 100 }])
  })

  it.each([
    ['no line', [] as OrderGoodsLine[]],
    ['only lines at quantity 0', [formLine(1, { num: 0 }), formLine(2, { num: '0' }), formLine(3, { num: '0.5' })]],
  ])('with %s toasts "请先添加商品", stores nothing and stays', async (_, lines) => {
    // Without lines the key is not set at all. In the other case 0.5 counts as too little as well,
    // since a line needs at least 1.
    const page = await open({ storage: lines.length ? { [KEY]: lines } : undefined })
    await confirmLines(page)
    expect(toasts()).toEqual(['请先添加商品'])
    // The page emptied the key when it took the lines, so an empty text here means the refused
    // confirmation wrote nothing back.
    expect(stored()).toBe('')
    expect(page.routes()).toEqual([FORM, ROUTE])
    expect(sheetLines(page)).toEqual([])
  })

  it('refuses while a line has no confirmed variant, and hands on once it has one', async () => {
    let sku = 0
    const page = await open({ info: (req: LoggedRequest) => ('spec' in req.body && ++sku === 1 ? refused : info(req)) })
    await addGoods(page, '商品1', 2, ['红'])
    await confirmLines(page)
    expect(toasts().at(-1)).toBe('请选择规格')
    expect([stored(), page.routes()]).toEqual(['', [FORM, ROUTE]])
    await page.tap(page.$('.og__sheet-cancel', sheet(page))!)
    // Raised by nothing, the line keeps its 2 from the first attempt; this time the SKU is
    // answered, 1 × 100 + 31 = 131, and the list can be handed on.
    await addGoods(page, '商品1', 0, ['红'])
    await confirmLines(page)
    expect(stored()).toMatchObject([{ goods_id: 1, goods_item_id: 131, num: 2, price: '9.90' }])
    expect(page.routes()).toEqual([FORM])
  })

  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['missing', undefined],
  ])('refuses a handed-in line whose goods_item_id is %s', async (_, goodsItem) => {
    // Goods 1 is complete, yet one line without a SKU id holds back the whole list; nothing is
    // stored in part.
    const page = await open({ storage: { [KEY]: [formLine(1), formLine(2, { goods_item_id: goodsItem })] } })
    await confirmLines(page)
    expect(toasts()).toEqual(['请选择规格'])
    expect(stored()).toBe('')
  })
})

describe('the hand-off from the form', () => {
  it('takes the form\'s lines at the show, removes the key, and keeps later changes over another show', async () => {
    const page = await open({ storage: { [KEY]: [formLine(1, { num: 2 })] } })
    expect(getStorageSync(KEY)).toBe('')
    expect(bar(page)).toEqual({ count: '已添加1个产品', total: '产品总价：￥19.80' })
    await addGoods(page, '商品3', 1)
    // The key is empty by now, so another show finds nothing to take over and must leave the lines
    // alone: 2 × 9.90 + 12.00 = 31.80.
    await page.reshow()
    expect(bar(page)).toEqual({ count: '已添加2个产品', total: '产品总价：￥31.80' })
  })

  it.each([
    ['an empty list', []],
    ['a text', 'x'],
    ['a list without records', [null, 3]],
  ])('%s under the key changes nothing', async (_, value) => {
    // Values that are no list of records must neither break the page nor add lines.
    const page = await open({ storage: { [KEY]: value } })
    expect(bar(page)).toEqual({ count: '已添加0个产品', total: '产品总价：￥0.00' })
  })

  it('the back arrow leaves without writing the key', async () => {
    const page = await open({ storage: { [KEY]: [formLine(1, { num: 2 })] } })
    await addGoods(page, '商品3', 1)
    await page.tap('.qm-nav-bar__left')
    expect(page.routes()).toEqual([FORM])
    // Leaving by the arrow abandons the changes: the form finds no key, neither with the added
    // goods 3 nor with the lines it handed over.
    expect(getStorageSync(KEY)).toBe('')
  })
})
