// The referrer statistic drill-downs: who they ask with which body (the statistic's key, the
// opener's filter winning over the page number), what a card shows for each key and where its
// buttons lead in each mode, the reload a moment after every show of the two statistic pages, the
// paging of the customer-mode and introduced-customer lists, and the folding customer cards.
import { describe, it, expect, beforeEach } from 'vitest'
import { setLocale } from '@/common/language'
import { openPage, fakeClock, ok, type Page } from '../../../helpers/driver'

const DIR = 'planpages/pages/affiliateManagement'
const COMMISSION = `${DIR}/commissionManagement`
const AMOUNT = `${DIR}/amountOwnedBy`
const ORDER = `${DIR}/order`
const CUSTOMER = `${DIR}/customer`
const CUSTOMER_DETAILS = 'planpages/pages/customerManagement/customerDetails'
const STUBS = [
  `${DIR}/commissionDetail`,
  `${DIR}/orderList`,
  `${DIR}/amountOwnedByDetail`,
  `${DIR}/details`,
  CUSTOMER_DETAILS,
]

/**
 * The middle four names equal the statistic keys, and the card tests rely on that to look up a
 * customer-mode endpoint by key.
 */
const P = {
  statics: '/customer/referee/getStaticsDetail',
  commission: '/customer/referee/getCommissionGroup',
  performance: '/shop/referee/getPaymentGroup',
  refund: '/shop/referee/getRefundGroup',
  debt: '/shop/referee/getDebt',
  orders: '/shop/referee/getOrderNum',
  customers: '/shop/referee/getOrderCustomer',
}
/**
 * Searched as a whole, so a request sent to the wrong endpoint shows up as well as a missing one.
 */
const ALL_PATHS = Object.values(P)

const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * The referrer-mode answer has no page count; its title comes from the server and the page shows
 * it.
 */
const statics = (rows: unknown[], title = '介绍人总佣金') => ok({ title, recommend_list: rows })
/**
 * `total` sits beside `list`, not inside it. It defaults to the row count only when left out: an
 * explicit null stays null, which one test uses to send a missing total.
 */
const paged = (rows: unknown[], last_page = 1, total: unknown = rows.length) => ok({ total, list: { data: rows, last_page } })

/**
 * Holds no `page`, so the page number in a body is the page's own. Tests that add `page` to it
 * check that the filter's value wins.
 */
const FILTER = { referee_id: 5, start_time: '2026-05-01' }
/**
 * The `&` in the name would split a query string if it were not encoded, so a name that arrives
 * whole proves the encoding. The figure follows the id: `person(31)` carries '31.50'.
 */
const person = (id: number, over: object = {}) => ({ id, name: `张三&${id}`, recommend_type: '直接介绍', statics: `${id}.50`, ...over })

let page: Page

const title = () => page.text('.qm-nav-bar__title')
const names = () => page.texts('.fold-card__name')
const buttons = () => page.texts('.fold-card__button')
/**
 * Lists a path once per request sent to it, so a doubled request is seen. The order is that of
 * `ALL_PATHS`, not the order in time.
 */
const asked = () => ALL_PATHS.flatMap(p => page.sent(p).map(() => p))

describe('the statistic pages (asked a moment after every show)', () => {
  // These pages ask 200 ms after a show, so the clock is faked for this block and moved by hand.
  beforeEach(() => {
    fakeClock()
  })

  // Moves past the delay, so the first answer is on screen when this returns. Tests that look at
  // the state before the request call `openPage` themselves.
  async function open(route: string, query: Record<string, string | number>, answers: Record<string, unknown> = {}): Promise<Page> {
    page = await openPage(route, { query, stubs: STUBS, answers: answers as never })
    await page.advance(200)
    return page
  }

  describe('commissionManagement: who is asked', () => {
    // In the table below, an unreadable filter still asks in referrer mode, with the key alone,
    // while customer mode asks nothing without a filter. A null path marks the rows that expect no
    // request.
    const data = JSON.stringify(FILTER)
    it.each<[string, Record<string, string | number>, string | null, object | null]>([
      ['referrer mode posts the filter with the key alone', { key: 'order_num', num: 9, data }, P.statics, { ...FILTER, statics_key: 'order_num' }],
      ['referrer mode without a filter posts the key alone', { key: 'refund', num: 9 }, P.statics, { statics_key: 'refund' }],
      ['referrer mode with an unreadable filter posts the key alone', { key: 'debt', data: '{"referee_id":' }, P.statics, { statics_key: 'debt' }],
      ['customer mode, commission', { key: 'commission', isjy: 1, data }, P.commission, { page: 1, ...FILTER, statics_key: 'commission' }],
      ['customer mode, performance', { key: 'performance', isjy: 1, data }, P.performance, { page: 1, ...FILTER, statics_key: 'performance' }],
      ['customer mode, refund', { key: 'refund', isjy: 1, data }, P.refund, { page: 1, ...FILTER, statics_key: 'refund' }],
      ['customer mode, debt', { key: 'debt', isjy: 1, data }, P.debt, { page: 1, ...FILTER, statics_key: 'debt' }],
      ['customer mode, a filter holding page pins it', { key: 'commission', isjy: 1, data: JSON.stringify({ ...FILTER, page: 4 }) }, P.commission, { page: 4, ...FILTER, statics_key: 'commission' }],
      ['isjy other than 1 is referrer mode', { key: 'commission', isjy: 0, data }, P.statics, { ...FILTER, statics_key: 'commission' }],
      ['customer mode, a key without an endpoint asks nothing', { key: 'order_num', isjy: 1, data }, null, null],
      ['customer mode without a filter asks nothing', { key: 'commission', isjy: 1 }, null, null],
    ])('%s', async (_, query, path, body) => {
      page = await openPage(COMMISSION, { query, stubs: STUBS, answers: { [P.statics]: statics([]), [P.commission]: paged([]) } })
      // Stopping at 199 and then adding 1 pins the delay at exactly 200 ms: a request sent earlier
      // fails the first check, a later one the second.
      await page.advance(199)
      expect(asked()).toEqual([])
      await page.advance(1)
      if (path === null) {
        expect(asked()).toEqual([])
        expect(page.text('.list-view')).toContain('暂无数据')
      } else {
        expect(asked()).toEqual([path])
        expect(page.bodies(path)).toEqual([body])
      }
    })
  })

  describe('commissionManagement: cards and their buttons', () => {
    const ROW = person(31)
    // The opener's filter with the statistic's key added last. It is compared as text, so
    // `statics_key` must come after the filter's own keys.
    const form = (key: string) => JSON.stringify({ ...FILTER, statics_key: key })
    const referrerDetails = { route: `${DIR}/details`, options: { id: '31' } }
    const customerDetails = { route: CUSTOMER_DETAILS, options: { id: '31' } }

    // key, the side text, the key's button and where it leads (referrer mode / customer mode)
    const KEYS: Array<[string, string, string | null, string | null, (jk: object) => object]> = [
      ['commission', '总佣金: 31.50', '佣金明细', `${DIR}/commissionDetail`, jk => ({ ...jk, name: '张三&31', num: '31.50', data: form('commission') })],
      ['order_num', '订单数: 31.50', '订单列表', `${DIR}/orderList`, jk => ({ ...jk, data: form('order_num') })],
      ['performance', '总业绩: 31.50', '业绩明细', `${DIR}/amountOwnedByDetail`, jk => ({ type: 'performance', ...jk, name: '张三&31', data: form('performance') })],
      ['refund', '退款额: 31.50', '退款明细', `${DIR}/amountOwnedByDetail`, jk => ({ type: 'refund', ...jk, name: '张三&31', data: form('refund') })],
      ['debt', '欠款额: 31.50', null, null, () => ({})],
      ['visits', '31.50', null, null, () => ({})],
    ]
    // Referrer mode sends the row's id as `jid` with an empty `kid`; customer mode sends `kid`
    // alone. The null path means the endpoint depends on the key and is looked up in the test.
    const MODES = [
      { mode: 'referrer', isjy: undefined, path: P.statics, answer: statics([ROW]), ids: { jid: '31', kid: '' }, details: referrerDetails, detailsText: '查看介绍人详情' },
      { mode: 'customer', isjy: 1, path: null, answer: paged([ROW]), ids: { kid: '31' }, details: customerDetails, detailsText: '查看客户详情' },
    ]
    // Gives ten cases: six keys in referrer mode and the four with an endpoint in customer mode.
    // Each key's query function is called here with the mode's ids, so a case holds finished
    // options.
    const CASES = MODES.flatMap(m =>
      KEYS
        // customer mode reaches only the keys with an endpoint
        .filter(([key]) => m.mode === 'referrer' || ['commission', 'performance', 'refund', 'debt'].includes(key))
        .map(([key, side, text, route, query]) => ({ ...m, key, side, text, route, query: query(m.ids) })),
    )

    it.each(CASES)('$mode mode, key $key', async c => {
      const path = c.path ?? P[c.key as keyof typeof P]
      const query: Record<string, string | number> = { key: c.key, num: '88', data: JSON.stringify(FILTER) }
      // Left out of the query altogether in referrer mode, so that no undefined value is passed as
      // an option.
      if (c.isjy) query.isjy = c.isjy
      await open(COMMISSION, query, { [path]: c.answer })
      expect(names()).toEqual(['张三&31'])
      expect(page.text('.fold-card__sub')).toBe('直接介绍')
      expect(page.text('.fold-card__side')).toBe(c.side)
      expect((page.$('.cm__figure') as HTMLElement).tagName).toBe('B')
      // 'debt' and 'visits' have no button of their own, so only the one to the details remains
      // for them.
      expect(buttons()).toEqual(c.text ? [c.text, c.detailsText] : [c.detailsText])

      if (c.text) {
        await page.tap({ text: c.text })
        expect(page.top()).toMatchObject({ route: c.route, options: c.query })
        // `toMatchObject` lets extra options through; comparing the sorted key names closes that
        // gap, for instance against a stray `jid` in customer mode.
        expect(Object.keys(page.top().options).sort()).toEqual(Object.keys(c.query).sort())
        await page.back()
      }
      await page.tap(c.detailsText)
      expect(page.top()).toMatchObject(c.details)
    })

    it('a tap elsewhere on a card opens nothing, and a row without an id offers no buttons', async () => {
      // '{}' is a valid filter that adds nothing. The second row has no id, and both buttons need
      // one to name whom they open.
      await open(COMMISSION, { key: 'commission', data: '{}' }, { [P.statics]: statics([ROW, { name: '无编号', statics: 3 }]) })
      await page.tap('.fold-card__name')
      expect(page.routes()).toEqual([COMMISSION])
      expect(page.$$('.fold-card')[1].querySelectorAll('.fold-card__button')).toHaveLength(0)
    })
  })

  describe('commissionManagement: header and title', () => {
    it('from the referrer list: no group size, the bar title only once the answer brings it', async () => {
      // Opened without moving the clock, so the first checks see the page before its request. With
      // no `team_num` in the query the group size stays blank, not 0 or undefined.
      page = await openPage(COMMISSION, { query: { key: 'commission', num: '1,200.00', data: '{}' }, stubs: STUBS, answers: { [P.statics]: statics([person(1)], '介绍人总佣金') } })
      expect(title()).toBe('')
      expect(page.text('.stat-page__team')).toBe('团队:人')
      await page.advance(200)
      expect(title()).toBe('介绍人总佣金')
      expect(page.text('.stat-page__total')).toBe('介绍人总佣金:1,200.00')
      expect(page.text('.stat-page__heading')).toBe('介绍人列表')
    })

    it('in English names the statistic and each referrer\'s kind the server sends in Chinese', async () => {
      // As the language is shared, it is restored in `finally`, so a failed check cannot leave
      // English on for the tests that follow.
      try {
        await setLocale('en')
        await open(COMMISSION, { key: 'commission', num: '8.00', data: '{}' }, { [P.statics]: statics([person(1)], '介绍佣金') })
        expect([title(), page.text('.stat-page__total')]).toEqual(['Referral commission', 'Referral commission:8.00'])
        expect(page.texts('.fold-card__sub')).toEqual(['Direct referrals'])
      } finally {
        await setLocale('zh-CN')
      }
    })

    it.each([
      ['commission', '介绍总佣金'],
      ['performance', '介绍总业绩'],
      ['refund', '介绍总退款'],
      ['debt', '介绍总欠款'],
    ])('customer mode, key %s: the title by key before any answer', async (key, expected) => {
      // The clock is not moved, so no answer can have supplied the title: in customer mode it has
      // to come from the key alone.
      page = await openPage(COMMISSION, { query: { key, num: '66', isjy: 1, team_num: 3, data: '{}' }, stubs: STUBS })
      expect(title()).toBe(expected)
      expect(page.text('.stat-page__team')).toBe('团队:3人')
      expect(page.text('.stat-page__total')).toBe(`${expected}:66`)
    })
  })

  describe('commissionManagement: the reload after a return', () => {
    // The customer answers report 3 pages, so the bottom still has a page to ask for before the
    // reload.
    const MODES: Array<{ mode: string; query: Record<string, string | number>; path: string; first: unknown; second: unknown; body: object }> = [
      { mode: 'referrer', query: { key: 'commission', data: '{}' }, path: P.statics, first: statics([person(1)]), second: statics([person(2)]), body: { statics_key: 'commission' } },
      { mode: 'customer', query: { key: 'commission', isjy: 1, data: '{}' }, path: P.commission, first: paged([person(1)], 3), second: paged([person(2)], 3), body: { page: 1, statics_key: 'commission' } },
    ]

    it.each(MODES)('$mode mode asks again 200 ms after coming back, from the start', async m => {
      await open(COMMISSION, m.query, { [m.path]: m.first })
      expect(names()).toEqual(['张三&1'])
      if (m.mode === 'customer') {
        // Moves customer mode on to page 2 first. Without this, a reload that wrongly carried on
        // from the current page could not be told from one that starts over.
        await page.reachBottom()
        expect(page.bodies(m.path).map(b => b.page)).toEqual([1, 2])
      }
      // One request so far in referrer mode and two in customer mode; the slice below then leaves
      // only what the return caused.
      const before = page.sent(m.path).length
      page.answer(m.path, m.second)
      await page.tap('查看' + (m.mode === 'customer' ? '客户' : '介绍人') + '详情')
      await page.back()
      await page.advance(199)
      expect(page.sent(m.path)).toHaveLength(before)
      await page.advance(1)
      expect(page.bodies(m.path).slice(before)).toEqual([m.body])
      // The new card stands alone, so the reload replaces the old cards and does not add to them.
      expect(names()).toEqual(['张三&2'])
    })

    it.each(MODES)('$mode mode keeps its cards and title when the reload is refused', async m => {
      await open(COMMISSION, m.query, { [m.path]: m.first })
      const shownTitle = title()
      page.answer(m.path, refused)
      await page.reshow()
      await page.advance(200)
      // Two requests prove that the reload did go out and was refused, so the kept cards are not
      // just the result of nothing being asked.
      expect(page.sent(m.path)).toHaveLength(2)
      expect(names()).toEqual(['张三&1'])
      expect(title()).toBe(shownTitle)
    })
  })

  describe('commissionManagement: paging', () => {
    it('customer mode asks the next page at the bottom only while below the last page, with no load-more row', async () => {
      await open(COMMISSION, { key: 'refund', isjy: 1, data: JSON.stringify(FILTER) }, {
        [P.refund]: (req: { body: { page: number } }) => paged([person(req.body.page)], 2),
      })
      // Paging here hangs on reaching the bottom alone; unlike the order page, there is no row
      // that shows or triggers it.
      expect(page.$('.load-more')).toBeNull()
      await page.reachBottom()
      expect(page.bodies(P.refund)).toEqual([
        { page: 1, ...FILTER, statics_key: 'refund' },
        { page: 2, ...FILTER, statics_key: 'refund' },
      ])
      expect(names()).toEqual(['张三&1', '张三&2'])
      // Page 2 of 2 has arrived, so a further reach of the bottom adds no request.
      await page.reachBottom()
      expect(page.sent(P.refund)).toHaveLength(2)
    })

    it('referrer mode asks nothing at the bottom', async () => {
      await open(COMMISSION, { key: 'commission', data: '{}' }, { [P.statics]: statics([person(1)]) })
      await page.reachBottom()
      expect(page.sent(P.statics)).toHaveLength(1)
      expect(page.$('.load-more')).toBeNull()
    })
  })

  describe('amountOwnedBy', () => {
    it('asks the statistic with the key a moment after every show, and leads on from each card', async () => {
      // The space and the `#` in the name test the encoding: an unencoded `#` would cut off the
      // rest of the query.
      await open(AMOUNT, { key: 'performance', num: '500', data: JSON.stringify(FILTER) }, {
        [P.statics]: statics([person(7, { name: '李四 #7', statics: '9' })], '旗下总业绩'),
      })
      expect(page.bodies(P.statics)).toEqual([{ ...FILTER, statics_key: 'performance' }])
      expect(title()).toBe('旗下总业绩')
      expect(page.$('.stat-page__team')).toBeNull()
      expect(page.text('.stat-page__total')).toBe('旗下总业绩:500')
      expect(page.text('.fold-card__side')).toBe('业绩数: 9')
      expect(buttons()).toEqual(['明细', '查看介绍人详情'])

      await page.tap('明细')
      expect(page.top()).toMatchObject({
        route: `${DIR}/amountOwnedByDetail`,
        options: { type: 'performance', jid: '7', name: '李四 #7', data: JSON.stringify({ ...FILTER, statics_key: 'performance' }) },
      })
      // Coming back counts as a show, so after another 200 ms the statistic is asked a second
      // time, and the cards are there for the next tap.
      await page.back()
      await page.advance(200)
      expect(page.sent(P.statics)).toHaveLength(2)
      await page.tap('查看介绍人详情')
      expect(page.top()).toMatchObject({ route: `${DIR}/details`, options: { id: '7' } })
    })
  })
})

describe('order: the introduced customers with their orders', () => {
  const data = JSON.stringify(FILTER)

  it('asks {page, ...filter} once, totals from every page, and pages on by the load-more row', async () => {
    // The total changes from 12 on page 1 to 13 on page 2, so the header must follow the newest
    // page and not keep the first one's figure.
    page = await openPage(ORDER, {
      query: { data, team_num: 4 },
      stubs: STUBS,
      answers: { [P.orders]: (req: { body: { page: number } }) => paged([person(req.body.page)], 2, req.body.page === 1 ? 12 : 13) },
    })
    expect(title()).toBe('介绍人订单')
    // Read right after opening, with no clock to move: this page asks at once, and its body has no
    // `statics_key`.
    expect(page.bodies(P.orders)).toEqual([{ page: 1, ...FILTER }])
    expect(page.text('.stat-page__team')).toBe('团队:4人')
    expect(page.text('.stat-page__total')).toBe('介绍总订单数:12')
    expect(page.text('.fold-card__side')).toBe('订单数: 1.50')
    expect(page.text('.load-more')).toBe('加载更多')
    await page.tap('.load-more')
    expect(page.bodies(P.orders).map(b => b.page)).toEqual([1, 2])
    expect(names()).toEqual(['张三&1', '张三&2'])
    expect(page.text('.stat-page__total')).toBe('介绍总订单数:13')
    expect(page.text('.load-more')).toBe('没有更多了')
    await page.reachBottom()
    // Showing the page again must not reload it, unlike the statistic pages above; the count stays
    // at the two pages asked.
    await page.reshow()
    expect(page.sent(P.orders)).toHaveLength(2)
  })

  it('a filter holding page pins every request', async () => {
    // With 5 pages reported, the bottom does ask again, but the filter is spread over the page
    // number, so the second body says 3 as well and not 2.
    page = await openPage(ORDER, { query: { data: JSON.stringify({ ...FILTER, page: 3 }) }, stubs: STUBS, answers: { [P.orders]: paged([person(1)], 5) } })
    await page.reachBottom()
    expect(page.bodies(P.orders)).toEqual([{ page: 3, ...FILTER }, { page: 3, ...FILTER }])
  })

  // `isjy` decides which field takes the row's id: without it `jid` gets '8' and `kid` an empty
  // text, with 1 only `kid` is sent.
  it.each([
    ['from the referrer list', {}, { jid: '8', kid: '' }],
    ['from a referrer\'s details', { isjy: 1 }, { kid: '8' }],
  ])('"订单列表" %s names the row by the right field', async (_, extra, ids) => {
    page = await openPage(ORDER, { query: { data, ...extra }, stubs: STUBS, answers: { [P.orders]: paged([person(8)]) } })
    await page.tap('订单列表')
    expect(page.top()).toEqual(expect.objectContaining({ route: `${DIR}/orderList` }))
    // The filter goes on as the very text it came in, with no statistic key added, unlike the
    // buttons of commissionManagement.
    expect(page.top().options).toEqual({ ...ids, data })
  })

  // '[5]' parses without an error but yields an array, so a successful parse is not enough to
  // count as a filter.
  it.each([
    ['without a filter', {}],
    ['with a filter that is no object', { data: '[5]' }],
  ])('asks nothing %s and shows the empty state', async (_, query) => {
    page = await openPage(ORDER, { query, stubs: STUBS })
    expect(page.sent(P.orders)).toEqual([])
    expect(page.text('.list-view')).toContain('暂无数据')
    expect(page.text('.stat-page__total')).toBe('介绍总订单数:0')
  })

  it('a refused page leaves a usable screen', async () => {
    page = await openPage(ORDER, { query: { data }, stubs: STUBS, answers: { [P.orders]: refused } })
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    expect(page.text('.list-view')).toContain('暂无数据')
  })
})

describe('customer: the introduced customers with deals', () => {
  // The amounts add up: 600 received, 50 refunded and 350 owed make 1000. All four differ, so a
  // line showing the wrong field is caught.
  const deal = (id: number) => ({ id, name: `客户${id}`, total_amount: '1000.00', paid_amount: '600.00', refund_amount: '50.00', unpaid_amount: '350.00' })
  const data = JSON.stringify(FILTER)

  // By default two rows come with a total of 7 and a second page, so the header's 7 cannot be a
  // count of the cards.
  async function openDeals(answer: unknown = paged([deal(1), deal(2)], 2, 7), query: object = { data, team_num: 2 }): Promise<Page> {
    page = await openPage(CUSTOMER, { query: query as Record<string, string>, stubs: STUBS, answers: { [P.customers]: answer as never } })
    return page
  }
  // One boolean per card, in screen order. A closed card has no lines element at all, so its
  // presence tells the state.
  const openCards = () => page.$$('.fold-card').map(card => card.querySelector('.fold-card__lines') !== null)

  it('asks {page, ...filter} once and shows the totals', async () => {
    await openDeals()
    expect(title()).toBe('介绍人成交客户数')
    expect(page.bodies(P.customers)).toEqual([{ page: 1, ...FILTER }])
    expect(page.text('.stat-page__team')).toBe('团队:2人')
    expect(page.text('.stat-page__total')).toBe('介绍成交客户数:7')
    await page.reshow()
    expect(page.sent(P.customers)).toHaveLength(1)
  })

  it('comes with every card closed; one arrow opens that card alone, with its four lines', async () => {
    await openDeals()
    expect(openCards()).toEqual([false, false])
    await page.tap(page.$$('.fold-card__arrow')[1])
    expect(openCards()).toEqual([false, true])
    // Searches the whole page, yet finds four lines only, because the closed first card draws
    // none. The third entry is the class that sets the value's colour.
    const lines = page.$$('.fold-card__line').map(l => [
      l.querySelector('.fold-card__label')!.textContent,
      l.querySelector('.fold-card__value')!.textContent,
      [...l.querySelector('.fold-card__value')!.classList].find(c => c.startsWith('fold-card__value--')),
    ])
    expect(lines).toEqual([
      ['订单金额', '1000.00', 'fold-card__value--orange'],
      ['实收金额', '600.00', 'fold-card__value--orange'],
      ['退款金额', '50.00', 'fold-card__value--grey'],
      ['欠款金额', '350.00', 'fold-card__value--red'],
    ])
    // The arrow only folds and unfolds; it must not open the customer's page.
    expect(page.routes()).toEqual([CUSTOMER])
    await page.tap(page.$$('.fold-card__arrow')[1])
    expect(openCards()).toEqual([false, false])
  })

  it('a further page comes closed and leaves the open card open', async () => {
    // Page 1 brings the customer with id 10 and page 2 the one with id 20, so the two cards have
    // distinct ids and the open state cannot pass from one to the other.
    await openDeals((req: { body: { page: number } }) => paged([deal(req.body.page * 10)], 2))
    await page.tap('.fold-card__arrow')
    await page.reachBottom()
    expect(page.bodies(P.customers).map(b => b.page)).toEqual([1, 2])
    expect(openCards()).toEqual([true, false])
  })

  it('"查看客户详情" opens the customer', async () => {
    await openDeals()
    // The second card's button must lead to id 2, which shows that the row tapped is used and not
    // the first one.
    await page.tap(page.$$('.fold-card__button--customer')[1])
    expect(page.top()).toMatchObject({ route: CUSTOMER_DETAILS, options: { id: '2' } })
  })

  it('a filter holding page pins the request; missing amounts show nothing odd', async () => {
    // A row with nothing but an id, a null total and no `team_num`: the three places where a
    // missing value could reach the screen as text.
    await openDeals(paged([{ id: 3 }], 1, null), { data: JSON.stringify({ ...FILTER, page: 2 }) })
    expect(page.bodies(P.customers)).toEqual([{ page: 2, ...FILTER }])
    // The amounts are drawn only in an open card, so it has to be opened before the text check
    // means anything.
    await page.tap('.fold-card__arrow')
    expect(page.text('.stat-page__team')).toBe('团队:人')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('the records a drill-down opens, and whose records they ask', () => {
  const data = JSON.stringify(FILTER)
  const ROW = person(31)
  // The requests of the record pages themselves, one step beyond the lists that the blocks above
  // check.
  const R = {
    commission: '/customer/referee/getCommissionDetail',
    orders: '/shop/referee/getOrders',
    payments: '/shop/referee/getPayment',
    refunds: '/shop/referee/getRefund',
  }
  // a referrer's records name no customer, as an empty text; a customer's name no referrer
  const REFERRER = { recommend_id: '31', customer_id: '' }
  // Hides the route constant of the same name inside this block, so a case for the customer page
  // added here could not use `CUSTOMER` as its route.
  const CUSTOMER = { recommend_id: '', customer_id: '31' }
  // Keeps only the keys present in the body, so an empty `customer_id` differs from none at all:
  // amountOwnedBy expects `recommend_id` alone.
  const ownerOf = (body: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(body).filter(([k]) => k === 'recommend_id' || k === 'customer_id'))

  // Each row gives the list page and its query, the list's endpoint and answer, the button to tap,
  // the records endpoint and the owner expected in its body.
  it.each<[string, string, Record<string, string | number>, string, unknown, string, string, object]>([
    ['commissionManagement, referrer mode, "佣金明细"', COMMISSION, { key: 'commission', data }, P.statics, statics([ROW]), '佣金明细', R.commission, REFERRER],
    ['commissionManagement, referrer mode, "订单列表"', COMMISSION, { key: 'order_num', data }, P.statics, statics([ROW]), '订单列表', R.orders, REFERRER],
    ['commissionManagement, referrer mode, "业绩明细"', COMMISSION, { key: 'performance', data }, P.statics, statics([ROW]), '业绩明细', R.payments, REFERRER],
    ['commissionManagement, referrer mode, "退款明细"', COMMISSION, { key: 'refund', data }, P.statics, statics([ROW]), '退款明细', R.refunds, REFERRER],
    ['commissionManagement, customer mode, "佣金明细"', COMMISSION, { key: 'commission', isjy: 1, data }, P.commission, paged([ROW]), '佣金明细', R.commission, CUSTOMER],
    ['commissionManagement, customer mode, "退款明细"', COMMISSION, { key: 'refund', isjy: 1, data }, P.refund, paged([ROW]), '退款明细', R.refunds, CUSTOMER],
    ['order, from the referrer list', ORDER, { data }, P.orders, paged([ROW]), '订单列表', R.orders, REFERRER],
    ["order, from a referrer's details", ORDER, { isjy: 1, data }, P.orders, paged([ROW]), '订单列表', R.orders, CUSTOMER],
    ['amountOwnedBy, "明细" (a referrer named alone)', AMOUNT, { key: 'performance', data }, P.statics, statics([ROW]), '明细', R.payments, { recommend_id: '31' }],
  ])('%s', async (_, route, query, path, rows, button, records, owner) => {
    // The record pages are left out of the stubs here, so they really open and send their own
    // request; only the two details pages stay stubbed.
    page = await openPage(route, { query, stubs: [`${DIR}/details`, CUSTOMER_DETAILS], answers: { [path]: rows } as never })
    // This block sets up no fake clock, so it waits for the cards to appear, which also covers the
    // delay of the statistic pages.
    await page.waitFor(() => page.$('.fold-card__button') !== null, 'the cards')
    await page.tap(button)
    await page.waitFor(() => page.sent(records).length > 0, 'the records request')
    const [body] = page.bodies(records)
    expect(ownerOf(body)).toEqual(owner)
    expect(body.page).toBe(1)
    // 'object Object' would show that an object had been put into the page as text.
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
  })
})
