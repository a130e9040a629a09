/*
 * Drives the customer picker page from the outside and checks what it asks the server for, what it
 * draws and what it leaves in storage. Each test opens the route with scripted list answers, acts
 * by tapping, typing or scrolling, then compares the logged request bodies, the card texts and the
 * stored choice. The small readers near the top query the page anew at each call, so they are
 * called again after an action instead of keeping an earlier result. Counters and held answers
 * decide what one particular request receives, and when.
 */
import { describe, it, expect, vi } from 'vitest'
import { getStorageSync } from '@/runtime'
import { setLocale } from '@/common/language'
import type { Customer } from '@/types/customer'
import { openPage, hold, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/workOrder/customer'
// the forms that open the picker
const FORM = 'planpages/pages/customerManagement/association'
const LIST = '/customer/customer/getList'
const KEY = 'userCustomerItem'

/**
 * Name, mobile and address derive from the id: 1 gives 客户1 and 13800000001, the id being padded to
 * four digits. `over` is spread last and wins, but nothing is derived again from it: overriding
 * `mobile` leaves the 手机号 column at the old number.
 */
const customer = (id: number, over: Partial<Customer> = {}): Customer => ({
  id,
  name: `客户${id}`,
  mobile: `1380000${String(id).padStart(4, '0')}`,
  region: 310115,
  region_name: '上海市上海市浦东新区',
  address: `张杨路${id}号`,
  columns: [
    { name: '手机号', value: `1380000${String(id).padStart(4, '0')}` },
    { name: '负责人', value: '张晓明' },
  ],
  statics: { receivable: '1200.50', received: '1000.00', refund: '0.00', debt: '200.50' },
  ...over,
})
/**
 * Rows are `unknown` so that tests can pass malformed ones. The default `last_page` of 1 means
 * there is no next page to ask for.
 */
const pageOf = (rows: unknown[], last_page = 1) => ({ code: 1, msg: '', data: { data: rows, last_page } })
const refused = { code: 0, msg: '系统繁忙', data: null }
/** page p of a list with `last` pages, two customers a page */
const paged = (last: number) => (req: LoggedRequest) => {
  // The ids show which page a row came from: page 2 yields 客户21 and 客户22.
  const p = Number(req.body.page)
  return pageOf([customer(p * 10 + 1), customer(p * 10 + 2)], last)
}

/**
 * `answer` is either one fixed reply or a function run for each request. The form lies below the
 * picker so that going back has a page to land on.
 */
async function open(answer: unknown = pageOf([customer(1), customer(2)])): Promise<Page> {
  return openPage(ROUTE, { query: { type: 2 }, below: [FORM], stubs: [FORM], answers: { [LIST]: answer as never } })
}
const names = (page: Page) => page.texts('.customer-card__head')
/**
 * Matches the whole trimmed header, and the first match wins. The `!` hides a miss, so the
 * customer must be on screen when this is called.
 */
const card = (page: Page, name: string) => page.$$('.customer-card').find(c => c.querySelector('.customer-card__head')?.textContent?.trim() === name)!
/**
 * An index is needed where headers are drawn empty and a name can't single out a card.
 */
const cardAt = (page: Page, which: string | number) => (typeof which === 'number' ? page.$$('.customer-card')[which] : card(page, which))
const columns = (page: Page, which: string | number) =>
  page.$$('.customer-card__col', cardAt(page, which)).map(c => [page.text(c.children[0]), page.text(c.children[1])])
const money = (page: Page, which: string | number) => page.$$('.customer-card__money span', cardAt(page, which)).map(s => page.text(s))
/**
 * Reads only the cards on screen: it is empty when a search has hidden the chosen customer,
 * although the page still holds the choice.
 */
const chosen = (page: Page) => page.texts('.customer-card--on .customer-card__head')
const moreRow = (page: Page) => page.text('.load-more')
async function search(page: Page, text: string): Promise<void> {
  await page.type('请输入客户唯一手机号', text)
  await page.tap('.picker__search-btn')
}

describe('the list', () => {
  it('asks page 1 without a keyword or tab and draws each customer with its columns and money line', async () => {
    const page = await open()
    expect(page.bodies(LIST)).toStrictEqual([{ keyword: null, page: 1 }])
    expect(names(page)).toEqual(['客户1', '客户2'])
    expect(columns(page, '客户1')).toEqual([['手机号', '13800000001'], ['负责人', '张晓明']])
    expect(money(page, '客户1')).toEqual(['应收金额:1200.50', '实收金额:1000.00', '退款总额:0.00', '欠款总额:200.50'])
    expect(chosen(page)).toEqual([])
  })

  it('in English names the columns the server sends in Chinese, their values as they came', async () => {
    try {
      await setLocale('en')
      const page = await open()
      expect(columns(page, '客户1')).toEqual([['Mobile', '13800000001'], ['Owner', '张晓明']])
    } finally {
      // The locale outlives the page, so it is reset even when an assertion fails; otherwise later
      // tests would meet English labels.
      await setLocale('zh-CN')
    }
  })

  it('draws a customer without columns or totals as its header and an empty money line, never "undefined"', async () => {
    // The first row has an object as name, null columns and a string for totals. The second has no
    // name, a null column that must be skipped and a column without a value, which is drawn as ''.
    const page = await open(pageOf([{ id: 3, name: { first: '王' }, columns: null, statics: 'x' }, { id: 4, columns: [null, { name: '地区' }] }]))
    expect(page.$$('.customer-card')).toHaveLength(2)
    expect(names(page)).toEqual(['', ''])
    expect([columns(page, 0), columns(page, 1)]).toEqual([[], [['地区', '']]])
    expect(page.text()).not.toMatch(/undefined|NaN|\[object Object\]|null/)
    expect(money(page, 0)).toEqual(['应收金额:', '实收金额:', '退款总额:', '欠款总额:'])
  })

  it.each([
    ['an empty answer', pageOf([])],
    ['a refusal', refused],
    ['data null', { code: 1, msg: '', data: null }],
  ])('shows the empty state after %s, and a search still works', async (_, first) => {
    let calls = 0
    // Only the first request gets the bad answer; each later one finds 客户9, which shows that the
    // page is not stuck.
    const page = await open(() => (++calls === 1 ? first : pageOf([customer(9)])))
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(page.$('.load-more')).toBeNull()
    await search(page, '13800000009')
    expect(names(page)).toEqual(['客户9'])
  })
})

describe('searching', () => {
  it.each([
    ['the button', (page: Page) => page.tap('.picker__search-btn')],
    ['the keyboard', async (page: Page) => {
      page.$('.picker__search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
      await page.settle()
    }],
  ])('%s reloads page 1 with the typed text, replacing the rows', async (_, go) => {
    const page = await open((req: LoggedRequest) => pageOf(req.body.keyword ? [customer(7)] : [customer(1), customer(2)], 2))
    await page.type('请输入客户唯一手机号', '1380000')
    // Typing alone must send nothing: the only request so far is the one from opening.
    expect(page.sent(LIST)).toHaveLength(1)
    await go(page)
    expect(page.bodies(LIST).at(-1)).toStrictEqual({ keyword: '1380000', page: 1 })
    expect(names(page)).toEqual(['客户7'])
  })

  it('keeps only the newest search: a late answer for the older text is dropped', async () => {
    const page = await open((req: LoggedRequest) => pageOf([customer(req.body.keyword === 'old' ? 100 : 200)]))
    // Set after opening, so it catches the 'old' search while 'new' is answered at once. Releasing
    // it afterwards makes the older answer arrive last.
    const held = hold(LIST, 1)
    await search(page, 'old')
    await search(page, 'new')
    expect(names(page)).toEqual(['客户200'])
    held.release()
    await page.settle()
    expect(names(page)).toEqual(['客户200'])
  })

  it('a next page asks with the searched text, not with what the box holds since', async () => {
    const page = await open(paged(3))
    await search(page, '138')
    // Typed but not submitted, so paging must go on with '138'.
    await page.type('请输入客户唯一手机号', '139')
    await page.reachBottom()
    expect(page.bodies(LIST).at(-1)).toStrictEqual({ keyword: '138', page: 2 })
  })
})

describe('paging', () => {
  it('appends the next page at the bottom or on the row, until the last, then asks nothing', async () => {
    const page = await open(paged(3))
    expect(moreRow(page)).toBe('加载更多')
    // Scrolling fetches page 2 and the tap fetches page 3, so both triggers share one page
    // counter.
    await page.reachBottom()
    await page.tap('.load-more')
    expect(page.bodies(LIST).map(b => b.page)).toEqual([1, 2, 3])
    expect(names(page)).toEqual(['客户11', '客户12', '客户21', '客户22', '客户31', '客户32'])
    expect(moreRow(page)).toBe('没有更多了')
    await page.reachBottom()
    await page.tap('.load-more')
    expect(page.sent(LIST)).toHaveLength(3)
  })

  it.each([
    ['refused', () => refused],
    ['failed in transport', () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      throw new Error('server down')
    }],
  ])('a next page %s keeps the rows and is asked again on the next tap', async (_, bad) => {
    let calls = 0
    // Call 2 is the first try for page 2. The page number may advance only on success, hence the
    // requested pages 1, 2, 2.
    const page = await open((req: LoggedRequest) => (++calls === 2 ? bad() : paged(2)(req)))
    await page.reachBottom()
    expect(names(page)).toEqual(['客户11', '客户12'])
    expect(moreRow(page)).toBe('加载更多')
    await page.tap('.load-more')
    expect(page.bodies(LIST).map(b => b.page)).toEqual([1, 2, 2])
    expect(names(page)).toEqual(['客户11', '客户12', '客户21', '客户22'])
  })
})

describe('handing the choice back', () => {
  it.each([
    { taps: [], stored: {}, what: 'an empty object' },
    { taps: ['客户1'], stored: customer(1), what: 'that row' },
    { taps: ['客户1', '客户2'], stored: customer(2), what: 'the last tapped row' },
    { taps: ['客户2', '客户2'], stored: customer(2), what: 'that row' },
  ])('after tapping $taps, "添加关联" stores $what under the key and goes back', async ({ taps, stored }) => {
    const page = await open()
    for (const name of taps) await page.tap(card(page, name))
    // `slice(-1)` gives the last tapped name, or an empty list when there were no taps.
    expect(chosen(page)).toEqual(taps.slice(-1))
    await page.tap('添加关联')
    expect(getStorageSync(KEY)).toStrictEqual(stored)
    expect(page.routes()).toEqual([FORM])
  })

  it('hands the chosen row on whole, as the server sent it, even once a search has hidden it', async () => {
    // `extra` is not among the fields `customer` fills in, so storing a rebuilt or trimmed row
    // would fail the strict comparison below.
    const row = { ...customer(5), extra: { level: 'VIP' } }
    const page = await open((req: LoggedRequest) => pageOf(req.body.keyword ? [customer(6)] : [row]))
    await page.tap(card(page, '客户5'))
    await search(page, '138')
    expect([names(page), chosen(page)]).toEqual([['客户6'], []])
    await page.tap('添加关联')
    expect(getStorageSync(KEY)).toStrictEqual(row)
  })

  it('still marks the chosen customer when a search brings it back', async () => {
    const page = await open()
    await page.tap(card(page, '客户2'))
    // The default answer ignores the keyword, so both customers come back and the mark must
    // reappear on 客户2.
    await search(page, '')
    expect(chosen(page)).toEqual(['客户2'])
  })

  it('going back with the arrow writes nothing', async () => {
    const page = await open()
    await page.tap(card(page, '客户1'))
    await page.tap('.qm-nav-bar__left')
    expect(page.routes()).toEqual([FORM])
    // Reading a key that was never written gives '', unlike the empty object stored when
    // confirming without a choice.
    expect(getStorageSync(KEY)).toBe('')
  })
})

describe('the demo answers', () => {
  it('lists the demo customers with their columns, finds one by mobile and hands it back', async () => {
    const page = await openPage(ROUTE, { query: { type: 1 }, below: [FORM], stubs: [FORM] })
    expect(names(page)).toHaveLength(10)
    expect(columns(page, 0).map(([label]) => label)).toEqual(['手机号', '获得时间', '负责人', '顾客行业'])
    // Taken from the second card as drawn, so the test depends on no particular demo number, only
    // on the mobile being the first column.
    const mobile = columns(page, 1)[0][1]!
    await search(page, mobile)
    const found = names(page)
    expect(found).toHaveLength(1)
    await page.tap(page.$$('.customer-card')[0])
    await page.tap('添加关联')
    expect(getStorageSync(KEY)).toMatchObject({ mobile, name: found[0] })
  })
})
