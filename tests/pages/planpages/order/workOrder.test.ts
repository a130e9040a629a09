// The work orders of one sales order: the body as the keyword and the status change, paging, the
// rows and their state colours, the details a row opens, and refused or odd answers.
import { describe, it, expect } from 'vitest'
import { openPage, answer, fail, hold, sent, ok, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/order/workOrder'
const DETAILS = 'planpages/pages/workOrder/dateils'
const LIST = '/shop/workOrder/getCustomerWorkOrder'

/**
 * A refusal in these tests is code 0 with null data. A request that gets no answer is made with
 * fail() instead.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * Left at its default, last_page is 1, so the list ends after its first page. The total counts the
 * rows passed in, not those of further pages.
 */
const pageOf = (rows: unknown[], last_page = 1) => ok({ data: rows, last_page, total: rows.length })

/**
 * The overrides are spread last and replace whole fields, so a new orderInfo drops the default one
 * entirely. The content is built from the id argument, so overriding id leaves the original number
 * in the text that ids() reads.
 */
function workOrder(id: number, over: object = {}) {
  return {
    id,
    flow_name: '安装工单',
    status: 1,
    status_text: '进行中',
    customer: { name: '上海恒远机电' },
    orderInfo: { order_no: 'SO20250301001', goods_info: '家用净水器', goods_number: 2, goods_amount: '3598.20' },
    content: `上门安装${id}`,
    ...over,
  }
}

/** Three pages of two rows; each row's id tells its page. */
const paged = (req: LoggedRequest) => {
  // Page 2 gives the ids 21 and 22. The last page stays 3 whatever page is asked.
  const n = Number(req.body.page)
  return pageOf([workOrder(n * 10 + 1), workOrder(n * 10 + 2)], 3)
}

/**
 * The order id is expected as text, although open() passes the number 31.
 */
const START = { page: 1, order_id: '31', status: null, keyword: null }

/**
 * The helpers below read this variable, so a test has to open a page before it calls them.
 */
let page: Page

/**
 * The list may be a fixed answer or a function of the request, which is how the paging tests
 * answer by page number.
 */
async function open(list: unknown = pageOf([workOrder(1), workOrder(2)]), query: Record<string, string | number> = { oid: 31 }): Promise<Page> {
  page = await openPage(ROUTE, { query, stubs: [DETAILS], answers: { [LIST]: list as never } })
  return page
}

const bodies = () => page.bodies(LIST)
/** A row's lines, the goods line's three parts read apart. */
const lines = (row: Element) =>
  [...row.querySelectorAll('.ow__line')].map(l => (l.children.length ? [...l.children].map(c => page.text(c)).join(' ') : page.text(l)))
const rows = () => page.$$('.ow__row')
/**
 * Cutting the fixed prefix leaves the number alone, so the content of work order 21 reads '21'.
 */
const ids = () => page.texts('.ow__content').map(c => c.replace('内容:上门安装', ''))
const statusPicker = () => page.findAll({ name: 'van-picker' }).find(p => p.classes().includes('ow__status-picker'))!
/**
 * The tap opens the picker, then the confirm event is emitted by hand with the value found under
 * the label. A label that the columns don't offer makes the lookup undefined, and the helper
 * throws.
 */
async function chooseStatus(label: string): Promise<void> {
  await page.tap('.ow__status')
  const entry = (statusPicker().props('columns') as { text: string; value: number }[]).find(c => c.text === label)!
  statusPicker().vm.$emit('confirm', { selectedValues: [entry.value] })
  await page.settle()
}
async function search(text: string, by: 'button' | 'key' = 'button'): Promise<void> {
  await page.type('.ow__search .search-bar__input', text)
  if (by === 'button') await page.tap('.ow__search .search-bar__button')
  else {
    // The key path dispatches the submit event on the search element itself, so it has to wait for
    // the page to settle on its own.
    page.$('.ow__search')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await page.settle()
  }
}

describe('the list', () => {
  it('asks page 1 of the order\'s work orders once, with the unset status and keyword as null', async () => {
    await open()
    expect(bodies()).toEqual([START])
    expect(page.$<HTMLInputElement>('.ow__search .search-bar__input')!.value).toBe('')
    expect(page.$('.ow__search .search-bar__input')!.getAttribute('placeholder')).toBe('工单内容')
    expect(page.text('.ow__status')).toBe('工单状态')
    // no reload when the page shows again
    await page.go(`${DETAILS}?id=1`)
    await page.back()
    await page.reshow()
    expect(bodies()).toEqual([START])
  })

  it('draws each row: the type, the state, the customer, the order, its goods and the content', async () => {
    await open()
    const first = rows()[0]
    expect(page.text(first.querySelector('.ow__flow'))).toBe('安装工单')
    expect(page.text(first.querySelector('.ow__state'))).toBe('进行中')
    expect(lines(first)).toEqual([
      '工单关联客户:上海恒远机电',
      '成交订单编号:SO20250301001',
      '成交产品:家用净水器 数量:2 成交金额:3598.20',
      '内容:上门安装1',
    ])
  })

  it.each([
    [1, '进行中', '#F0B835'],
    [2, '已完成', '#07AD3F'],
    ['2', '已完成', '#07AD3F'],
    [3, '已关闭', '#C6C6C6'],
    [null, '', '#C6C6C6'],
  ])('status %s shows "%s" in %s', async (status, label, colour) => {
    // A null status comes with a null text as well, so that row checks the fallback colour and an
    // empty label together. The text '2' has to give the same colour as the number 2.
    await open(pageOf([workOrder(1, { status, status_text: label || null })]))
    const state = page.$<HTMLElement>('.ow__state')!
    expect(page.text(state)).toBe(label)
    // Upper case makes the hex colours compare whatever case the style keeps.
    expect(state.style.color.toUpperCase()).toBe(colour)
  })

  it('draws a row of missing and odd fields empty, never "undefined", "null", "NaN" or "[object Object]"', async () => {
    // The object row is the one whose lines are compared. The null and the plain text beside it
    // have to leave no odd words on the page and not break it.
    await open(pageOf([{ id: 5, flow_name: null, status: { a: 1 }, customer: 'x', orderInfo: null, content: NaN }, null, 'x']))
    expect(page.text()).not.toMatch(/undefined|null|NaN|object Object/)
    expect(lines(rows()[0])).toEqual(['工单关联客户:', '成交订单编号:', '成交产品: 数量: 成交金额:', '内容:'])
  })

  it('a row opens the work order\'s details, its id encoded; a row without an id opens nothing', async () => {
    // Unencoded, '9&type=1' would split into an id of 9 and a separate type. The options must hold
    // the whole text while the path holds its escaped form.
    await open(pageOf([workOrder(1, { id: null }), workOrder(2, { id: '9&type=1' })]))
    await page.tap(rows()[0])
    expect(page.routes()).toEqual([ROUTE])
    await page.tap(rows()[1])
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '9&type=1' } })
    expect(page.top().fullPath).toContain('id=9%26type%3D1')
  })

  it('shows "暂无数据" for an order without work orders', async () => {
    await open(pageOf([]))
    expect(rows()).toHaveLength(0)
    expect(page.text()).toContain('暂无数据')
  })

  it.each([
    ['refused', () => answer(LIST, refused)],
    ['lost', () => fail(LIST)],
  ])('a %s first page leaves the empty state and a working search', async (_name, arrange) => {
    // The refusal or failure is set up before the page opens, and openPage gets no answers here
    // that would replace it.
    arrange()
    page = await openPage(ROUTE, { query: { oid: 31 }, stubs: [DETAILS] })
    expect(rows()).toHaveLength(0)
    expect(page.text()).toContain('暂无数据')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    answer(LIST, pageOf([workOrder(1)]))
    await page.tap('.ow__search .search-bar__button')
    // Searching with an empty box sends the keyword as null again, so the second body equals the
    // first.
    expect(bodies()).toEqual([START, START])
    expect(ids()).toEqual(['1'])
  })
})

describe('paging', () => {
  it('the bottom appends the next page with the same fields until the last', async () => {
    await open(paged)
    await chooseStatus('进行中')
    await search('安装')
    const fresh = { ...START, status: 1, keyword: '安装' }
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    // The first two bodies belong to the opening and the status choice. Three bottoms add just two
    // requests after the search, because page 3 is the last.
    expect(bodies().slice(2)).toEqual([fresh, { ...fresh, page: 2 }, { ...fresh, page: 3 }])
    expect(ids()).toEqual(['11', '12', '21', '22', '31', '32'])
    expect(page.text('.load-more__text')).toBe('没有更多了')
  })

  it('a tap on the load-more row asks the next page too', async () => {
    await open(paged)
    await page.tap('.load-more')
    expect(bodies().map(b => b.page)).toEqual([1, 2])
    expect(ids()).toEqual(['11', '12', '21', '22'])
  })

  it('a refused next page keeps the rows and is asked again, not skipped', async () => {
    let n = 0
    // The counter refuses the second request alone. The third asks page 2 again and gets its rows,
    // which gives the pages 1, 2, 2.
    await open((req: LoggedRequest) => (++n === 2 ? refused : paged(req)))
    await page.reachBottom()
    expect(ids()).toEqual(['11', '12'])
    expect(page.text('.load-more__text')).toBe('加载更多')
    await page.reachBottom()
    expect(bodies().map(b => b.page)).toEqual([1, 2, 2])
    expect(ids()).toEqual(['11', '12', '21', '22'])
  })

  it('a search replaces the rows with its page 1; a next page still on its way is dropped', async () => {
    await open(paged)
    const held = hold(LIST, 1)
    await page.reachBottom()
    // The next page must already be waiting before the answer changes and the search starts, or
    // the two requests would not overlap.
    await page.waitFor(() => held.waiting === 1)
    answer(LIST, pageOf([workOrder(99)], 1))
    await search('回访')
    await held.releaseAll()
    await page.settle()
    // The late page 2 must add no rows after 99, and the end text must still follow the search's
    // single page.
    expect(ids()).toEqual(['99'])
    expect(page.text('.load-more__text')).toBe('没有更多了')
  })
})

describe('the search and the status', () => {
  it.each<['button' | 'key']>([['button'], ['key']])('the %s loads page 1 with the typed keyword', async by => {
    await open()
    await search('净水器', by)
    expect(bodies().at(-1)).toEqual({ ...START, keyword: '净水器' })
    // One request is the opening and one the search, so neither way of searching may send twice.
    expect(sent(LIST)).toHaveLength(2)
  })

  it('offers "全部", "进行中", "已完成"', async () => {
    await open()
    await page.tap('.ow__status')
    expect((statusPicker().props('columns') as { text: string; value: number }[])).toEqual([
      { text: '全部', value: 0 },
      { text: '进行中', value: 1 },
      { text: '已完成', value: 2 },
    ])
  })

  // Choosing "全部" sends 0, which differs from the null of a status never chosen.
  it.each([
    ['全部', 0],
    ['进行中', 1],
    ['已完成', 2],
  ])('"%s" sends status %s, shows its name and keeps the keyword', async (label, status) => {
    await open()
    await search('安装')
    await chooseStatus(label)
    expect(bodies().at(-1)).toEqual({ ...START, status, keyword: '安装' })
    expect(page.text('.ow__status')).toBe(label)
  })

  it('"取消" sends nothing and keeps the chosen status', async () => {
    await open()
    await chooseStatus('已完成')
    await page.tap('.ow__status')
    statusPicker().vm.$emit('cancel')
    await page.settle()
    expect(sent(LIST)).toHaveLength(2)
    expect(page.text('.ow__status')).toBe('已完成')
    // The search after the cancel shows that status 2 is still what gets sent, not just what the
    // label reads.
    await search('x')
    expect(bodies().at(-1)).toEqual({ ...START, status: 2, keyword: 'x' })
  })
})
