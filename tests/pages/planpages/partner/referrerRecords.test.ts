// The referrer record pages: commission entries, receipts and refunds, and the orders behind a
// referrer's or a customer's figures. Each asks with the owner's ids, then the page, then the
// opener's filter (whose fields win); the head shows the figures of the answers; entries are signed
// and labelled by their own codes; the order list follows its search and filters from page 1.
import { describe, it, expect } from 'vitest'
import { hold, openPage, ok, type Page } from '../../../helpers/driver'

const REFUSED = { code: 0, msg: '系统繁忙', data: null }
/**
 * Builds a one-page answer unless told otherwise. The figures sit beside `list`, not inside it,
 * which is where the pages look for totals, the team size and the recommend.
 */
const wrapped = (rows: unknown[], last_page = 1, figures: object = {}) => ok({ list: { data: rows, last_page }, ...figures })

const COMMISSION = '/customer/referee/getCommissionDetail'
const PAYMENT = '/shop/referee/getPayment'
const REFUND = '/shop/referee/getRefund'
const ORDERS = '/shop/referee/getOrders'
const ORDER_DETAILS = 'planpages/pages/order/orderDetails'
const route = (name: string) => `planpages/pages/affiliateManagement/${name}`

/**
 * `n` goes into the info, the order number and the order id, so a test can trace a drawn card or
 * an opened order back to its entry. `over` comes last and can replace any field, also with null.
 */
const commission = (n: number, over: object = {}) => ({
  info: `推荐成交${n}`,
  amount: '1000.00',
  num: '50.00',
  status: 2,
  customer_name: '上海恒远机电',
  com_rate: 5,
  order_no: `SO${n}`,
  create_time: '2026-05-02 09:00',
  order_id: n,
  ...over,
})
/**
 * Unlike a commission entry, this one keeps the customer's name inside a nested object and is
 * signed by `type`, not by `status`.
 */
const amountEntry = (n: number, over: object = {}) => ({
  amount: '600.00',
  type: 1,
  customer: { name: '上海恒远机电' },
  order_no: `SO${n}`,
  create_time: '2026-05-03 10:00',
  order_id: n,
  ...over,
})
/**
 * An order is opened by its own `id`, whereas the entries above point to their order through
 * `order_id`.
 */
const orderRow = (n: number, over: object = {}) => ({
  id: n,
  order_no: `SO${n}`,
  status: 2,
  status_text: '已完成',
  goods_info: '净水器×1',
  goods_number: 1,
  business_time: '2026-05-01 10:00',
  paid_amount: '1000.00',
  unpaid_amount: '0.00',
  ...over,
})

let page: Page

/**
 * A plain string is used as the address query just as written, which lets a test pass an empty
 * `jid=` beside other fields.
 */
type Query = Record<string, string> | string
async function open(name: string, query: Query, answers: Record<string, unknown>): Promise<Page> {
  page = await openPage(route(name), { query, answers: answers as never, stubs: [ORDER_DETAILS] })
  return page
}

/**
 * Looks for the traces that a missing or badly shaped value leaves when put into text, such as
 * 'undefined' or '[object Object]'. It reads the page that was opened last.
 */
const clean = () => expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
/**
 * Reads the inline style, so a colour coming from a stylesheet class would give an empty text.
 * Upper case makes it comparable with the hex values in the tests.
 */
const colour = (el: Element | null) => (el as HTMLElement | null)?.style.color.toUpperCase()
/** each entry card as [head, labelled figure, red?, lines] */
const entries = () =>
  page.$$('.entry-card').map(card => [
    page.text(card.querySelector('.entry-card__info')!),
    page.text(card.querySelector('.entry-card__figure-box')!),
    card.querySelector('.entry-card__figure--minus') !== null,
    page.texts('.entry-card__text', card),
  ])

/**
 * The tag holds &, = and #, which would cut an address short if they were not encoded. Finding it
 * whole in the request body shows that the filter survives the way through the query.
 */
const FILTER = JSON.stringify({ start_time: '2026-05-01', end_time: '2026-05-31', tag: 'a&b=1#x' })
const FROM_FILTER = { start_time: '2026-05-01', end_time: '2026-05-31', tag: 'a&b=1#x' }

// the same owner rules on every page: a referrer's records, a customer's, and a filter's own ids
const OWNERS: Array<[string, Query, object]> = [
  ['a referrer (jid only)', { jid: '5', data: FILTER }, { recommend_id: '5', page: 1, ...FROM_FILTER }],
  ['a customer (kid only): recommend_id as an empty text', { kid: '9', data: FILTER }, { recommend_id: '', customer_id: '9', page: 1, ...FROM_FILTER }],
  ['an empty jid in the address', 'jid=&kid=9&data=%7B%7D', { recommend_id: '', customer_id: '9', page: 1 }],
  ['an empty kid in the address: customer_id as an empty text', 'jid=5&kid=&data=%7B%7D', { recommend_id: '5', customer_id: '', page: 1 }],
  [
    "the filter's own ids and page winning",
    { kid: '9', data: JSON.stringify({ recommend_id: '3', customer_id: '4', page: 2 }) },
    { recommend_id: '3', customer_id: '4', page: 2 },
  ],
]

describe('commissionDetail', () => {
  it.each<[string, Query, object]>([
    ...OWNERS,
    ['no data: the page alone', { jid: '5', name: '张三' }, { recommend_id: '5', page: 1 }],
    ['data that is no object: the page alone', { jid: '5', data: '[1]' }, { recommend_id: '5', page: 1 }],
  ])('asks once for %s', async (_, query, body) => {
    await open('commissionDetail', query, { [COMMISSION]: wrapped([commission(1)]) })
    // Comparing the whole array checks the body and the count together. For the owner whose filter
    // holds page 2, the body says 2 because the filter's fields win over the page number.
    expect(page.bodies(COMMISSION)).toEqual([body])
    expect(page.$$('.entry-card')).toHaveLength(1)
    // Showing the page again must not ask again. A second request here would load rows that are
    // already on screen.
    await page.reshow()
    expect(page.sent(COMMISSION)).toHaveLength(1)
  })

  it('shows the opener\'s total until the answer, then the server\'s with the team size', async () => {
    // Held before opening so the head can be read while just the opener's values are known: 80.00
    // from the query, then 120.50 once the answer is released.
    const held = hold(COMMISSION)
    await open('commissionDetail', { jid: '5', name: '张三', num: '80.00', data: '{}' }, { [COMMISSION]: wrapped([], 1, { total: '120.50', team_num: 3 }) })
    expect(page.text('.qm-nav-bar__title')).toBe('佣金明细')
    expect([page.text('.records-head__name'), page.text('.records-head__total'), page.$('.records-head__team')]).toEqual(['张三', '总佣金: 80.00', null])
    held.releaseAll()
    // Releasing an answer does not update the page at once, so the test waits for the new figure
    // before it checks the rest of the head.
    await page.waitFor(() => page.text('.records-head__figure') === '120.50')
    expect(page.text('.records-head__team')).toBe('团队:3人')
    expect(page.text('.records-head__team-size')).toBe('3')
    expect(page.text('.records-head__heading')).toBe('明细列表')
  })

  it.each<[string, object, string | null]>([
    ['no team_num', { total: '1.00' }, null],
    ['team_num 0', { total: '1.00', team_num: 0 }, null],
    ['team_num "0"', { total: '1.00', team_num: '0' }, null],
    ['team_num 12', { total: '1.00', team_num: 12 }, '团队:12人'],
  ])('with %s shows team %j', async (_, figures, team) => {
    await open('commissionDetail', { jid: '5', name: '张三', data: '{}' }, { [COMMISSION]: wrapped([], 1, figures) })
    // No team element gives null here, which is different from an empty text. The text "0" counts
    // as true in JavaScript, so a bare truth check on team_num would wrongly show a team of 0.
    expect(page.text('.records-head__team')).toBe(team)
  })

  it('opened without num reads an empty total until an answer brings one, and keeps it through one without', async () => {
    // Holds page 1 only. The answer for page 2, which has no total, goes through directly and must
    // leave the 9.00 from page 1 in place.
    const held = hold(COMMISSION, 1)
    await open('commissionDetail', { jid: '5', name: '张三', data: '{}' }, { [COMMISSION]: (req: { body: { page: number } }) => wrapped([commission(req.body.page)], 2, req.body.page === 1 ? { total: '9.00' } : {}) })
    expect(page.text('.records-head__total')).toBe('总佣金:')
    held.releaseAll()
    await page.waitFor(() => page.text('.records-head__figure') === '9.00')
    // last_page is 2, so reaching the bottom asks for the second page and adds its row to the
    // first.
    await page.reachBottom()
    expect([page.$$('.entry-card').length, page.text('.records-head__figure')]).toEqual([2, '9.00'])
  })

  it.each<[string, object, string, boolean]>([
    ['status 1 as it comes, in red', { status: 1, num: '-20.00' }, '佣金: -20.00', true],
    ['status "1" as it comes, in red', { status: '1', num: '20.00' }, '佣金: 20.00', true],
    ['status 2 with "+", in orange', { status: 2, num: '20.00' }, '佣金: +20.00', false],
    ['no status with "+", in orange', { status: null, num: '20.00' }, '佣金: +20.00', false],
  ])('signs an entry of %s', async (_, over, figure, red) => {
    await open('commissionDetail', { jid: '5', data: '{}' }, { [COMMISSION]: wrapped([commission(1, over)]) })
    // Takes the figure and the red flag out of the entry. With status 1 the number is shown as
    // sent: '-20.00' keeps its minus and '20.00' gets no sign added.
    expect(entries()[0].slice(1, 3)).toEqual([figure, red])
  })

  // The second entry has an object as its info and lacks most fields. It must still be drawn with
  // its labels, and without a number there is no '+' and without a rate no '%'.
  it('draws an entry\'s lines, reads missing fields as nothing, and opens its order from the link', async () => {
    await open('commissionDetail', { jid: '5', data: '{}' }, {
      [COMMISSION]: wrapped([commission(7), { info: { x: 1 }, amount: null, status: 2 }]),
    })
    expect(entries()).toEqual([
      ['推荐成交7: 1000.00', '佣金: +50.00', false, ['客户名称:上海恒远机电', '佣金比例:5%', '订单编号:SO7', '收款时间:2026-05-02 09:00']],
      [':', '佣金:', false, ['客户名称:', '佣金比例:', '订单编号:', '收款时间:']],
    ])
    clean()
    const [first, second] = page.$$('.entry-card')
    expect(page.texts('.entry-card__order', first)).toEqual(['查看该笔订单'])
    // An entry without an order id still shows the link, but a tap on it must leave the page stack
    // as it was. The first entry's id, 7, arrives as the text '7'.
    await page.tap(second.querySelector('.entry-card__order')!)
    expect(page.routes()).toEqual([route('commissionDetail')])
    await page.tap(first.querySelector('.entry-card__order')!)
    expect(page.top()).toMatchObject({ route: ORDER_DETAILS, options: { id: '7' } })
  })

  it('pages on at the bottom and on the load-more row until the last page, then asks nothing', async () => {
    // The answer names its row after the page asked for, so the order numbers SO1 to SO3 show that
    // pages are added in order and none is loaded twice.
    await open('commissionDetail', { jid: '5', data: '{"k":1}' }, { [COMMISSION]: (req: { body: { page: number } }) => wrapped([commission(req.body.page)], 3) })
    expect(page.text('.load-more')).toBe('加载更多')
    // Opening asks for page 1, reaching the bottom for page 2 and tapping the row for page 3. As
    // last_page is 3, the two later tries must send nothing.
    await page.reachBottom()
    await page.tap('.load-more')
    expect(page.bodies(COMMISSION)).toEqual([1, 2, 3].map(p => ({ recommend_id: '5', page: p, k: 1 })))
    expect(page.texts('.entry-card__text').filter(l => l.startsWith('订单编号'))).toEqual(['订单编号:SO1', '订单编号:SO2', '订单编号:SO3'])
    expect(page.text('.load-more')).toBe('没有更多了')
    await page.reachBottom()
    await page.tap('.load-more')
    expect(page.sent(COMMISSION)).toHaveLength(3)
  })

  it.each([
    ['refused', REFUSED],
    ['without data', ok(null)],
    ['with rows that are no records', ok({ list: { data: [null, 3, 'x'], last_page: 'x' }, total: { a: 1 } })],
  ])('a first answer %s leaves a usable page', async (_, answer) => {
    await open('commissionDetail', { jid: '5', name: '张三', num: '8.00', data: '{}' }, { [COMMISSION]: answer })
    expect(page.$$('.entry-card')).toHaveLength(0)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(page.text('.records-head__name')).toBe('张三')
    clean()
  })

  it('keeps its rows and figures on a refused next page', async () => {
    await open('commissionDetail', { jid: '5', data: '{}' }, { [COMMISSION]: wrapped([commission(1)], 2, { total: '3.00' }) })
    // Swapped after page 1 has loaded, so the refusal hits page 2. One card and the total 3.00
    // must remain.
    page.answer(COMMISSION, REFUSED)
    await page.reachBottom()
    expect([page.$$('.entry-card').length, page.text('.records-head__figure')]).toEqual([1, '3.00'])
  })
})

describe('amountOwnedByDetail', () => {
  describe.each([
    { type: 'performance', path: PAYMENT, other: REFUND, title: '业绩明细', total: '总业绩', label: '业绩' },
    { type: 'refund', path: REFUND, other: PAYMENT, title: '退款明细', total: '总退款', label: '退款' },
  ])('of type $type', kind => {
    it.each(OWNERS)('asks its endpoint once for %s', async (_, query, body) => {
      // The type is added to whichever form the owner's query has, so the raw address strings keep
      // their empty ids.
      const q = typeof query === 'string' ? `type=${kind.type}&${query}` : { type: kind.type, ...query }
      await open('amountOwnedByDetail', q, { [kind.path]: wrapped([amountEntry(1)]) })
      expect(page.bodies(kind.path)).toEqual([body])
      // Both endpoints take the same body, so the path alone tells the two kinds apart. This
      // catches a page that asks both or picks the wrong one.
      expect(page.sent(kind.other)).toHaveLength(0)
      await page.reshow()
      expect(page.sent(kind.path)).toHaveLength(1)
    })

    it('titles itself by type, and the recommend\'s name replaces the opener\'s', async () => {
      const held = hold(kind.path)
      await open('amountOwnedByDetail', { type: kind.type, jid: '5', name: '张三', data: '{}' }, {
        [kind.path]: wrapped([], 1, { total: '900.00', recommend: { name: '李四' } }),
      })
      // No `num` is passed, so the total shows just its label while the answer is held. The name
      // 张三 comes from the query until the answer's recommend brings 李四.
      expect([page.text('.qm-nav-bar__title'), page.text('.records-head__name'), page.text('.records-head__total')]).toEqual([kind.title, '张三', `${kind.total}:`])
      held.releaseAll()
      await page.waitFor(() => page.text('.records-head__name') === '李四')
      expect(page.text('.records-head__total')).toBe(`${kind.total}: 900.00`)
    })

    it.each<[string, object]>([
      ['no recommend', { total: '1.00' }],
      ['a recommend without a name', { total: '1.00', recommend: { id: 3 } }],
      ['a recommend that is no record', { total: '1.00', recommend: 'x' }],
    ])('keeps the opener\'s name with %s', async (_, figures) => {
      await open('amountOwnedByDetail', { type: kind.type, jid: '5', name: '张三', data: '{}' }, { [kind.path]: wrapped([], 1, figures) })
      expect(page.text('.records-head__name')).toBe('张三')
    })

    // The commission page asks even without `data`, but here a missing filter means no request at
    // all, and reaching the bottom does not start one either. An empty filter, '{}', is enough to
    // ask.
    it('asks nothing without a filter from the opener', async () => {
      await open('amountOwnedByDetail', { type: kind.type, jid: '5', name: '张三' }, { [kind.path]: wrapped([amountEntry(1)]) })
      await page.reachBottom()
      expect(page.sent(kind.path)).toHaveLength(0)
      expect(page.text('.van-empty__description')).toBe('暂无数据')
      clean()
    })

    it('pages on to the last page, then asks nothing', async () => {
      await open('amountOwnedByDetail', { type: kind.type, kid: '9', data: '{}' }, { [kind.path]: (req: { body: { page: number } }) => wrapped([amountEntry(req.body.page)], 2) })
      // last_page is 2, so the first reach loads page 2. The second reach and the tap on the row
      // find nothing left, which keeps the requests at [1, 2].
      await page.reachBottom()
      await page.reachBottom()
      await page.tap('.load-more')
      expect(page.bodies(kind.path).map(b => b.page)).toEqual([1, 2])
      expect([page.$$('.entry-card').length, page.text('.load-more')]).toEqual([2, '没有更多了'])
    })
  })

  // the figure's label follows the page; sign, colour and time label follow the entry's own type
  it.each<[string, object, unknown[]]>([
    ['performance', { type: 1 }, ['本次订单收款: 600.00', '业绩: +600.00', false, '收款时间:2026-05-03 10:00']],
    ['performance', { type: 2, amount: '-600.00' }, ['本次订单收款: -600.00', '业绩: -600.00', true, '退款时间:2026-05-03 10:00']],
    ['performance', { type: '2' }, ['本次订单收款: 600.00', '业绩: 600.00', true, '退款时间:2026-05-03 10:00']],
    ['performance', { type: 7 }, ['本次订单收款: 600.00', '业绩: +600.00', false, '收款时间:2026-05-03 10:00']],
    ['refund', { type: 2 }, ['本次订单收款: 600.00', '退款: 600.00', true, '退款时间:2026-05-03 10:00']],
    ['refund', { type: 1 }, ['本次订单收款: 600.00', '退款: +600.00', false, '收款时间:2026-05-03 10:00']],
    ['refund', { type: null }, ['本次订单收款: 600.00', '退款: +600.00', false, '退款时间:2026-05-03 10:00']],
  ])('on the %s page an entry of %j reads %j', async (type, over, [head, figure, red, time]) => {
    // The answer is given on the path that belongs to the page's type, whatever type the entry
    // has. A refund entry on the performance page therefore keeps the label 业绩 but turns red and
    // reads 退款时间.
    const path = type === 'refund' ? REFUND : PAYMENT
    await open('amountOwnedByDetail', { type, jid: '5', data: '{}' }, { [path]: wrapped([amountEntry(4, over)]) })
    // With type null on the refund page the figure is '+600.00' and not red, yet the time reads
    // 退款时间. The sign and the time label thus fall back separately when the entry has no type.
    expect(entries()).toEqual([[head, figure, red, ['客户名称:上海恒远机电', '订单编号:SO4', time]]])
  })

  it('reads an entry without fields as nothing and opens an entry\'s order from the link', async () => {
    await open('amountOwnedByDetail', { type: 'performance', jid: '5', data: '{}' }, { [PAYMENT]: wrapped([{ customer: 'x' }, amountEntry(8)]) })
    // The time label here is 收款时间, since the page is of type performance. The customer is a text,
    // not a record, so its name is read as nothing.
    expect(entries()[0]).toEqual(['本次订单收款:', '业绩:', false, ['客户名称:', '订单编号:', '收款时间:']])
    clean()
    await page.tap(page.$$('.entry-card__order')[0])
    expect(page.routes()).toEqual([route('amountOwnedByDetail')])
    await page.tap(page.$$('.entry-card__order')[1])
    expect(page.top()).toMatchObject({ route: ORDER_DETAILS, options: { id: '8' } })
  })

  it.each([undefined, 'payment', ''])('with type %j asks neither endpoint and opens a usable page', async type => {
    // For the undefined case the key is left out of the query altogether, so a missing type and an
    // empty one are tested as two different openings.
    await open('amountOwnedByDetail', { ...(type === undefined ? {} : { type }), jid: '5', name: '张三', data: '{}' }, {
      [PAYMENT]: wrapped([amountEntry(1)]),
      [REFUND]: wrapped([amountEntry(1)]),
    })
    await page.reachBottom()
    expect([page.sent(PAYMENT).length, page.sent(REFUND).length]).toEqual([0, 0])
    // The title falls back to a general one and the total is not drawn at all, since its label
    // depends on the type. The opener's name is still shown.
    expect([page.text('.qm-nav-bar__title'), page.text('.records-head__name'), page.$('.records-head__total')]).toEqual(['旗下金额明细', '张三', null])
    clean()
  })

  it('keeps its rows on a refused first answer of a later page', async () => {
    await open('amountOwnedByDetail', { type: 'refund', kid: '9', data: '{}' }, { [REFUND]: wrapped([amountEntry(1)], 2, { total: '5.00' }) })
    // Page 1 has loaded by now and the refusal meets page 2, so the card and the total 5.00 must
    // both stay.
    page.answer(REFUND, REFUSED)
    await page.reachBottom()
    expect([page.$$('.entry-card').length, page.text('.records-head__figure')]).toEqual([1, '5.00'])
  })
})

describe('orderList', () => {
  // The body before any choice by the user. It has no `status` key, because the state is sent only
  // after an option has been picked.
  const START = { sort: { total_amount: null, unpaid_amount: null }, keyword: null, page: 1 }
  const lastBody = () => page.bodies(ORDERS).at(-1)
  // Goes by position in the filter bar: 0 is 成交金额, 1 is 欠款金额 and 2 is 订单状态. The first two change
  // their sort on a tap, while the third opens a list of options.
  const tapFilter = (index: number) => page.tap(page.$$('.vd__label')[index])
  async function chooseState(name: string): Promise<void> {
    await tapFilter(2)
    await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === name))
  }
  const orderNos = () => page.texts('.order-card__no')

  it.each(OWNERS)('asks once for %s, with no sort, no keyword and no state', async (_, query, body) => {
    await open('orderList', query, { [ORDERS]: wrapped([orderRow(1)]) })
    // The owner's body is spread last, so its page replaces the 1 in START for the filter that
    // holds page 2.
    expect(page.bodies(ORDERS)).toEqual([{ ...START, ...body }])
    // toEqual treats a key holding undefined like a missing one, so the absence of `status` needs
    // its own check.
    expect(page.bodies(ORDERS)[0]).not.toHaveProperty('status')
    await page.reshow()
    expect(page.sent(ORDERS)).toHaveLength(1)
  })

  it('asks nothing without a filter from the opener, neither on a search nor on a filter', async () => {
    await open('orderList', { jid: '5' }, { [ORDERS]: wrapped([orderRow(1)]) })
    // A search, a sort and reaching the bottom are the three ways to trigger a load here. Each
    // must stay silent while no filter has come from the opener.
    await page.tap('.search-bar__button')
    await tapFilter(0)
    await page.reachBottom()
    expect(page.sent(ORDERS)).toHaveLength(0)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    clean()
  })

  it('draws the search box and the filter bar', async () => {
    await open('orderList', { jid: '5', data: '{}' }, { [ORDERS]: wrapped([]) })
    expect(page.text('.qm-nav-bar__title')).toBe('订单列表')
    expect(page.$<HTMLInputElement>('.ol__search input')?.placeholder).toBe('请输入订单编号')
    expect(page.$('.ol__search .van-icon-search')).not.toBeNull()
    expect(page.texts('.vd__label')).toEqual(['成交金额', '欠款金额', '订单状态'])
  })

  it('asks page 1 again at every filter and search, combining the sorts, the state and the keyword', async () => {
    await open('orderList', { jid: '5', data: JSON.stringify({ tag: 1 }) }, { [ORDERS]: wrapped([orderRow(1)]) })
    // The fields expected in each step below: the starting body, the referrer's id and the
    // opener's filter. Each step then spells out the sort, state and keyword that have changed.
    const F = { ...START, recommend_id: '5', tag: 1 }
    const steps: Array<[string, () => Promise<unknown>, object]> = [
      ['成交金额 once', () => tapFilter(0), { ...F, sort: { total_amount: 'asc', unpaid_amount: null } }],
      ['欠款金额 once', () => tapFilter(1), { ...F, sort: { total_amount: 'asc', unpaid_amount: 'asc' } }],
      ['成交金额 twice', () => tapFilter(0), { ...F, sort: { total_amount: 'desc', unpaid_amount: 'asc' } }],
      ['"全部"', () => chooseState('全部'), { ...F, sort: { total_amount: 'desc', unpaid_amount: 'asc' }, status: null }],
      ['进行中', () => chooseState('进行中'), { ...F, sort: { total_amount: 'desc', unpaid_amount: 'asc' }, status: 1 }],
      ['成交金额 back to none', () => tapFilter(0), { ...F, sort: { total_amount: null, unpaid_amount: 'asc' }, status: 1 }],
      ['已完成', () => chooseState('已完成'), { ...F, sort: { total_amount: null, unpaid_amount: 'asc' }, status: 2 }],
      [
        'a number and "搜索"',
        async () => {
          await page.type('请输入订单编号', 'SO12')
          await page.tap('.search-bar__button')
        },
        { ...F, sort: { total_amount: null, unpaid_amount: 'asc' }, status: 2, keyword: 'SO12' },
      ],
      [
        "deleted, and the keyboard's search key",
        async () => {
          await page.type('请输入订单编号', '')
          // Stands for the search key of the keyboard, which submits the form without touching the
          // button. The event is cancelable so that a handler can stop the browser's own submit.
          page.$('.search-bar')!.dispatchEvent(new Event('submit', { cancelable: true }))
          // The event is dispatched past the driver, so nothing has waited for the request yet.
          await page.settle()
        },
        { ...F, sort: { total_amount: null, unpaid_amount: 'asc' }, status: 2, keyword: '' },
      ],
    ]
    // The steps build on each other and must run in this order. 成交金额 goes to asc, desc and then
    // null, although state choices come between the taps, so each filter keeps its own position.
    for (const [step, act, body] of steps) {
      const before = page.sent(ORDERS).length
      await act()
      // The step's name is compared along with the results, so a failure says which step it was.
      // The difference must be exactly 1: a choice may neither be ignored nor ask twice.
      expect([step, page.sent(ORDERS).length - before, lastBody()]).toEqual([step, 1, body])
    }
  })

  it('a search with an untouched box sends keyword null', async () => {
    await open('orderList', { kid: '9', data: '{}' }, { [ORDERS]: wrapped([orderRow(1)]) })
    await page.tap('.search-bar__button')
    // Null means the box was never used. Once text has been typed and deleted the keyword is ''
    // instead, as the last step of the previous test shows.
    expect(page.bodies(ORDERS).map(b => [b.keyword, b.page])).toEqual([
      [null, 1],
      [null, 1],
    ])
  })

  it('replaces the paged rows with page 1 after a filter, then pages on to the last and stops', async () => {
    await open('orderList', { jid: '5', data: '{}' }, {
      // Adds 10 to the page number as soon as a state is sent, so page 1 gives SO1 before the
      // filter and SO11 after it. Rows from the two lists can then not be mixed up.
      [ORDERS]: (req: { body: { page: number; status?: unknown } }) => wrapped([orderRow(req.body.page + (req.body.status === undefined ? 0 : 10))], 2),
    })
    await page.reachBottom()
    expect(orderNos()).toEqual(['订单编号:SO1', '订单编号:SO2'])
    await chooseState('进行中')
    // Only SO11 is left: the filter starts again at page 1 and drops both rows loaded before. 加载更多
    // is back as well, so the end reached by the older list no longer counts.
    expect([orderNos(), page.text('.load-more')]).toEqual([['订单编号:SO11'], '加载更多'])
    await page.tap('.load-more')
    expect([orderNos(), page.text('.load-more')]).toEqual([['订单编号:SO11', '订单编号:SO12'], '没有更多了'])
    await page.reachBottom()
    await page.tap('.load-more')
    // The state goes with page 2 as well, so paging on continues the filtered list. The last two
    // tries add no fifth request.
    expect(page.bodies(ORDERS).map(b => [b.page, b.status ?? 'absent'])).toEqual([
      [1, 'absent'],
      [2, 'absent'],
      [1, 1],
      [2, 1],
    ])
  })

  it.each<[string, object, string]>([
    ['completed (2) in green', { status: 2, status_text: '已完成' }, '#07AD3F'],
    ['in progress (1) in red', { status: 1, status_text: '进行中' }, '#FC2424'],
    ['another state in grey', { status: 5, status_text: '已作废' }, '#C6C6C6'],
    ['no state in grey', { status: null, status_text: '' }, '#C6C6C6'],
  ])('colours the state text of an order %s', async (_, over, hex) => {
    await open('orderList', { jid: '5', data: '{}' }, { [ORDERS]: wrapped([orderRow(1, over)]) })
    // The colour follows the `status` code. An unknown code such as 5 and a missing one share the
    // same grey.
    expect(colour(page.$('.order-card .status-badge'))).toBe(hex)
  })

  it('draws an order\'s five lines, reads missing fields as nothing, and opens the order on a tap', async () => {
    // The second order has no id and an object as its state text. It is still drawn with its five
    // labels, but there is nothing to open.
    await open('orderList', { jid: '5', data: '{}' }, { [ORDERS]: wrapped([orderRow(7), { status_text: { x: 1 } }]) })
    const [full, bare] = page.$$('.order-card')
    expect([page.texts('.order-card__head > *', full), page.texts('.order-card__line', full)]).toEqual([
      ['订单编号:SO7', '已完成'],
      ['成交产品净水器×1', '成交数量1', '成交时间2026-05-01 10:00', '实收金额1000.00', '欠款金额0.00'],
    ])
    expect(page.texts('.order-card__line', bare)).toEqual(['成交产品', '成交数量', '成交时间', '实收金额', '欠款金额'])
    clean()
    await page.tap(bare)
    expect(page.routes()).toEqual([route('orderList')])
    // Taps the lines inside the card, not the card element, so the tap has to reach the card's own
    // handler from there.
    await page.tap(page.$('.order-card__lines', full)!)
    expect(page.top()).toMatchObject({ route: ORDER_DETAILS, options: { id: '7' } })
  })

  it('a refused answer to a filter keeps the rows shown', async () => {
    await open('orderList', { jid: '5', data: '{}' }, { [ORDERS]: wrapped([orderRow(1)]) })
    page.answer(ORDERS, REFUSED)
    // The refused request is one for page 1 with a new sort. The rows may be replaced only once an
    // answer has been accepted, so SO1 stays.
    await tapFilter(1)
    expect(orderNos()).toEqual(['订单编号:SO1'])
    clean()
  })
})
