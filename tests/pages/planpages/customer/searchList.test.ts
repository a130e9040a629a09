/*
 * Checks the customer search page by typing into its box and comparing the logged list requests
 * with the rows drawn. Most answers are built from the request itself, so a row's name tells which
 * text and page produced it. Held answers let a test choose the order in which replies arrive,
 * which is how the rule that only the newest search may fill the list is checked. The last group
 * passes no answer and runs on the fake server's demo data.
 */
import { describe, it, expect, vi } from 'vitest'
import type { Customer } from '@/types/customer'
import { openPage, hold, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/customerManagement/searchList'
const LIST_PAGE = 'planpages/pages/customerManagement/customerManagement'
const DETAILS = 'planpages/pages/customerManagement/customerDetails'
const LIST = '/customer/customer/getList'
const BOX = '请输入'

/**
 * The id is padded to four digits to keep the mobile at eleven: id 13 gives 13800000013. Fields in
 * `over` win over the generated ones.
 */
const customer = (id: number, over: Partial<Customer> = {}): Customer => ({ id, name: `客户${id}`, mobile: `1380000${String(id).padStart(4, '0')}`, ...over })
/**
 * With the default last_page of 1 the first page is also the last, so tests that page further must
 * pass a higher number.
 */
const pageOf = (rows: unknown[], last_page = 1) => ({ code: 1, msg: '', data: { data: rows, last_page } })
const refused = { code: 0, msg: '系统繁忙', data: null }
const failing = () => {
  // the fake server reports the thrown error on the console before it answers 500
  vi.spyOn(console, 'error').mockImplementation(() => {})
  throw new Error('server down')
}
/** one row per text and page, named after both: "陈:1" */
const byText = (last = 1) => (req: LoggedRequest) => {
  // The page number doubles as the row's id, which keeps rows of successive pages distinct. An
  // empty keyword gives the name ":1".
  const p = Number(req.body.page)
  return pageOf([customer(p, { name: `${String(req.body.keyword)}:${p}` })], last)
}

async function open(answer: unknown = byText()): Promise<Page> {
  // LIST_PAGE lies below as the page the search was entered from, and DETAILS is stubbed because a
  // tapped row opens it.
  return openPage(ROUTE, { below: [LIST_PAGE], stubs: [LIST_PAGE, DETAILS], answers: { [LIST]: answer as never } })
}
const names = (page: Page) => page.texts('.search-list__name')
/**
 * One array per row with the text of each span, so both the order of name and mobile and any
 * surplus span would show.
 */
const rowsShown = (page: Page) => page.$$('.search-list__row').map(r => page.$$('span', r).map(s => page.text(s)))

describe('opening', () => {
  it('asks nothing and shows the empty state without a load-more row; the bottom asks nothing either', async () => {
    const page = await open()
    expect(page.sent(LIST)).toEqual([])
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(page.$('.load-more')).toBeNull()
    // Reaching the bottom normally asks for a next page; before the first search there is nothing
    // to continue, so it must stay silent.
    await page.reachBottom()
    expect(page.sent(LIST)).toEqual([])
  })
})

describe('searching', () => {
  it('each change of the text asks page 1 of twenty with that text, clearing included', async () => {
    const page = await open()
    await page.type(BOX, '陈')
    await page.type(BOX, '陈建')
    await page.type(BOX, '')
    // One request per change, in typing order. Clearing the box counts as a change and searches
    // the empty text instead of emptying the list.
    expect(page.bodies(LIST)).toStrictEqual([
      { keyword: '陈', page: 1, page_size: 20 },
      { keyword: '陈建', page: 1, page_size: 20 },
      { keyword: '', page: 1, page_size: 20 },
    ])
    expect(names(page)).toEqual([':1'])
  })

  it.each([
    ['the button', (page: Page) => page.tap('.search-list__btn')],
    ['the keyboard', async (page: Page) => {
      // Both `key` and the older `keyCode` are set so that a handler reading either one sees
      // Enter, and `bubbles` lets the event reach listeners on elements around the input.
      page.$('.search-list__box input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
      await page.settle()
    }],
  ])('%s searches the text in the box again, the empty box as the empty text', async (_, go) => {
    const page = await open()
    await go(page)
    expect(page.bodies(LIST)).toStrictEqual([{ keyword: '', page: 1, page_size: 20 }])
    await page.type(BOX, '王')
    await go(page)
    // 王 appears twice: once from typing and once from the explicit search, which asks again even
    // though the text has not changed.
    expect(page.bodies(LIST).map(b => b.keyword)).toEqual(['', '王', '王'])
  })

  it('draws each customer as its name followed by its mobile, a missing one as nothing', async () => {
    // The second row carries an object as name and null as mobile, and both must draw as empty
    // text. The third has a numeric mobile, which is still shown.
    const page = await open(pageOf([customer(1), { id: 2, name: { x: 1 }, mobile: null }, { id: 3, name: '林晓燕', mobile: 13700000003 }]))
    await page.type(BOX, '1')
    expect(rowsShown(page)).toEqual([['客户1', '13800000001'], ['', ''], ['林晓燕', '13700000003']])
    expect(page.text()).not.toMatch(/undefined|NaN|\[object Object\]|null/)
  })

  it('a text that matches nothing shows "暂无数据"', async () => {
    const page = await open((req: LoggedRequest) => pageOf(req.body.keyword === '无此人' ? [] : [customer(1)]))
    await page.type(BOX, '客户')
    expect(names(page)).toEqual(['客户1'])
    await page.type(BOX, '无此人')
    expect(names(page)).toEqual([])
    expect(page.text('.van-empty__description')).toBe('暂无数据')
  })
})

describe('answers out of order', () => {
  it('a late answer for an older text never replaces the newer text\'s results', async () => {
    const page = await open()
    // Only the next list request is held: 陈 is caught, while 陈建 is answered at once and overtakes
    // it.
    const held = hold(LIST, 1)
    await page.type(BOX, '陈')
    await page.type(BOX, '陈建')
    expect(names(page)).toEqual(['陈建:1'])
    held.release()
    await page.settle()
    expect(names(page)).toEqual(['陈建:1'])
  })

  it('an older answer that comes first is not shown while the newer one is on its way', async () => {
    const page = await open()
    // This search leaves rows on the page, so it can be seen whether the outdated answer replaces
    // them.
    await page.type(BOX, '王')
    const held = hold(LIST, 2)
    await page.type(BOX, '陈')
    await page.type(BOX, '陈建')
    // Each release lets the oldest held request go first, so 陈 is answered while 陈建 still waits.
    // The rows of 王 have to stay until the newest answer is in.
    held.release()
    await page.settle()
    expect(names(page)).toEqual(['王:1'])
    held.release()
    await page.settle()
    expect(names(page)).toEqual(['陈建:1'])
  })

  it('a next page of the older text that arrives after a new search is dropped', async () => {
    // Three pages leave more to load for either text, so the request for page 2 of 陈 is really
    // sent and 林 still has a further page at the end.
    const page = await open(byText(3))
    await page.type(BOX, '陈')
    const held = hold(LIST, 1)
    await page.reachBottom()
    await page.type(BOX, '林')
    held.release()
    await page.settle()
    expect(names(page)).toEqual(['林:1'])
    // Dropping the old page must not disturb the new search's paging: 林 stands at page 1 of 3, so
    // the row still offers more.
    expect(page.text('.load-more')).toBe('加载更多')
  })
})

describe('paging', () => {
  it('appends the next page with the same text while page is below last_page, then asks nothing', async () => {
    const page = await open(byText(2))
    await page.type(BOX, '陈')
    // Page 1 is below last_page 2, so page 2 is asked. Afterwards 2 is not below 2, and neither
    // the bottom nor a tap may send a third request.
    await page.reachBottom()
    expect(page.bodies(LIST).at(-1)).toStrictEqual({ keyword: '陈', page: 2, page_size: 20 })
    expect(names(page)).toEqual(['陈:1', '陈:2'])
    expect(page.text('.load-more')).toBe('没有更多了')
    await page.reachBottom()
    await page.tap('.load-more')
    expect(page.sent(LIST)).toHaveLength(2)
  })

  it('a new text starts again at page 1, replacing the appended rows', async () => {
    const page = await open(byText(3))
    await page.type(BOX, '陈')
    await page.tap('.load-more')
    await page.type(BOX, '林')
    expect(names(page)).toEqual(['林:1'])
    await page.reachBottom()
    // The page number belongs to the text: 陈 had reached 2, yet 林 starts at 1 and then goes on to
    // its own page 2.
    expect(page.bodies(LIST).map(b => [b.keyword, b.page])).toEqual([['陈', 1], ['陈', 2], ['林', 1], ['林', 2]])
  })
})

describe('refused and failed answers', () => {
  it.each([
    ['refused', () => refused],
    ['failed in transport', failing],
  ])('a search %s changes nothing, and the next one lands', async (_, bad) => {
    // `bad` is called only for the text 坏, inside the answer function, so the `failing` case
    // throws while the server is handling that request.
    const page = await open((req: LoggedRequest) => (req.body.keyword === '坏' ? bad() : byText()(req)))
    await page.type(BOX, '陈')
    await page.type(BOX, '坏')
    expect(names(page)).toEqual(['陈:1'])
    await page.type(BOX, '林')
    expect(names(page)).toEqual(['林:1'])
  })

  it.each([
    ['refused', () => refused],
    ['failed in transport', failing],
  ])('a next page %s keeps the rows and asks that page again on the next tap', async (_, bad) => {
    let calls = 0
    // Counts requests, not pages: the second one, for page 2, goes wrong, and the third gets a
    // proper answer.
    const page = await open((req: LoggedRequest) => (++calls === 2 ? bad() : byText(2)(req)))
    await page.type(BOX, '陈')
    await page.reachBottom()
    expect([names(page), page.text('.load-more')]).toEqual([['陈:1'], '加载更多'])
    await page.tap('.load-more')
    // The repeated 2 is the point: the page number may advance only with a good answer, otherwise
    // the retry would skip to 3 and lose a page of rows.
    expect(page.bodies(LIST).map(b => b.page)).toEqual([1, 2, 2])
    expect(names(page)).toEqual(['陈:1', '陈:2'])
  })
})

describe('opening a customer', () => {
  it('a row opens the customer\'s details with its id; the results stay, unasked, on the way back', async () => {
    const page = await open(pageOf([customer(12), customer(13)]))
    await page.type(BOX, '客户')
    await page.tap('客户13')
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '13' } })
    await page.back()
    expect(names(page)).toEqual(['客户12', '客户13'])
    // Still the one request from typing, so returning from the details does not search again.
    expect(page.sent(LIST)).toHaveLength(1)
  })

  it('a row without an id opens nothing', async () => {
    // The row is drawn and can be tapped, but there is no id to pass to the details page, so the
    // route stack must not change.
    const page = await open(pageOf([{ name: '无编号' }]))
    await page.type(BOX, '无')
    await page.tap('无编号')
    expect(page.routes()).toEqual([LIST_PAGE, ROUTE])
  })
})

describe('the demo answers', () => {
  it('finds the demo customers by a part of their name or mobile, twenty a page', async () => {
    const page = await openPage(ROUTE, { below: [LIST_PAGE], stubs: [LIST_PAGE, DETAILS] })
    await page.type(BOX, '林婉')
    expect(names(page)).toEqual(['林婉清'])
    await page.type(BOX, '138')
    const found = rowsShown(page)
    // `every` is true for an empty array, so the check below would pass on no results without this
    // line.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(([, mobile]) => mobile!.includes('138'))).toBe(true)
    await page.type(BOX, '')
    expect(names(page)).toHaveLength(20)
    await page.reachBottom()
    // The first page held 20 and the second is the last, so the empty text must match between 21
    // and 40 demo customers.
    expect(names(page).length).toBeGreaterThan(20)
    expect(page.text('.load-more')).toBe('没有更多了')
  })
})
