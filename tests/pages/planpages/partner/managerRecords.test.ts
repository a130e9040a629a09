// The manager record pages: the managers behind one statistic (with the key's label and buttons,
// asked again a moment after every show), one manager's commission entries, the team customers with
// the amount of a kind, and the payments or refunds behind one of them. Bodies, tables of keys and
// kinds, signed figures, time labels and paging to the last page.
import { describe, it, expect } from 'vitest'
import { setLocale } from '@/common/language'
import { hold, openPage, fakeClock, ok, type Page } from '../../../helpers/driver'

/**
 * Stands for the server turning a request down: code 0, a message and null data. The tests expect
 * the page to keep what it shows, or to fall back to its empty state.
 */
const REFUSED = { code: 0, msg: '系统繁忙', data: null }
/**
 * Builds a paged answer: the rows and last_page sit together under list, while the figures are
 * spread beside list, at the top level of the data. With last_page left at 1 the first page is
 * also the last, so tests that aren't about paging get no further requests.
 */
const wrapped = (rows: unknown[], last_page = 1, figures: object = {}) => ok({ list: { data: rows, last_page }, ...figures })

const DIR = 'planpages/pages/managerManagement'
const route = (name: string) => `${DIR}/${name}`
const CUSTOMER_DETAILS = 'planpages/pages/customerManagement/customerDetails'
const ORDER_DETAILS = 'planpages/pages/order/orderDetails'
/**
 * Every page that a button or an order line can open from the screens under test. A new link to
 * another page needs its route here as well, or the taps that follow it have no stub to land on.
 */
const STUBS = [
  route('commissionDetail'),
  route('amountOwnedBy'),
  route('amountOwnedByDetail'),
  route('team'),
  CUSTOMER_DETAILS,
  ORDER_DETAILS,
]

/**
 * The keys under which answers are registered and requests counted. The sample screens at the end
 * go through all of these values to prove that nothing was asked, so a path added here is covered
 * there too.
 */
const P = {
  statics: '/customer/manager/getStaticsDetail',
  commission: '/customer/manager/getTeamCommissionDetail',
  performance: '/customer/manager/getTeamPerformance',
  refund: '/customer/manager/getTeamRefund',
  debt: '/customer/manager/getTeamDebt',
  performanceDetail: '/customer/manager/getTeamPerformanceDetail',
  refundDetail: '/customer/manager/getTeamRefundDetail',
}

/**
 * Reassigned by every open. The helpers below read it when they are called, so in a test that
 * opens two pages they look at the second one after the second open.
 */
let page: Page

async function open(name: string, query: Record<string, string> | string, answers: Record<string, unknown> = {}): Promise<Page> {
  // every page it opens is a stub, the page itself aside
  page = await openPage(route(name), { query, answers: answers as never, stubs: STUBS.filter(r => r !== route(name)) })
  return page
}

/**
 * Queried afresh on each call, because a reload or an appended page changes the cards; a list kept
 * from before would be stale.
 */
const cards = () => page.$$('.fold-card')
/**
 * Gives null when the card has no such element, which lets a test tell a line that is not drawn
 * from one drawn empty. The card itself must exist: an index past the last card throws.
 */
const inCard = (i: number, sel: string) => cards()[i].querySelector(sel)?.textContent?.trim() ?? null
const cardButtons = (i: number) => [...cards()[i].querySelectorAll('.fold-card__button')].map(b => b.textContent?.trim())
/**
 * Searches the text of the whole page for values that were turned into strings by accident, such
 * as a null joined to a label or an object printed as a figure.
 */
const noJunk = () => expect(page.text() ?? '').not.toMatch(/undefined|NaN|null|object Object/)

// ---- the managers behind one statistic -------------------------------------------------------

const FILTER = { type: 2, employee_ids: [101, 102], start_time: '2026-05-01', end_time: '2026-05-31' }
/**
 * The three managers cover the cases of a team size: 3, 0 and missing altogether. The overrides
 * are spread last and shallowly, so a manager_list passed in replaces all three rows.
 */
const statics = (over: object = {}) =>
  ok({
    title: '管理总佣金',
    total_num: '1200.50',
    manager_list: [
      { id: 7, name: '李雷', team_num: 3, statics: '800.00' },
      { id: 8, name: '韩梅梅', team_num: 0, statics: '400.50' },
      { id: 9, name: '王芳', statics: '0' },
    ],
    ...over,
  })

/**
 * Opens the page and returns only once its first request has gone out, since the page asks a
 * moment after it is shown. An answer given for the same path is spread after the default and
 * wins.
 */
async function openStatics(query: Record<string, string> | string, answers: Record<string, unknown> = {}): Promise<Page> {
  await open('commissionManagement', query, { [P.statics]: statics(), ...answers })
  await page.waitFor(() => page.sent(P.statics).length === 1, 'the statistic asked')
  return page
}

describe('commissionManagement: the managers behind one statistic', () => {
  // The body is the parsed data with statics_key written over it. For example, key debt with data
  // {type: 3, statics_key: 'old'} must send {type: 3, statics_key: 'debt'}. Data that can't be
  // parsed, or parses to a list, is dropped whole rather than sent in part.
  it.each([
    ['the list filter with the key laid over it', { key: 'commission', data: JSON.stringify(FILTER) }, { ...FILTER, statics_key: 'commission' }],
    ['a filter holding a key of its own: the query key wins', { key: 'debt', data: JSON.stringify({ type: 3, statics_key: 'old' }) }, { type: 3, statics_key: 'debt' }],
    ['no data: the key alone', { key: 'refund' }, { statics_key: 'refund' }],
    ['data that is no JSON: the key alone', { key: 'refund', data: '{type:' }, { statics_key: 'refund' }],
    ['data that is a list, not a record: the key alone', { key: 'refund', data: '[1,2]' }, { statics_key: 'refund' }],
  ])('body: %s', async (_, query, body) => {
    await openStatics(query)
    // Comparing the whole list of bodies also proves that exactly one request was sent.
    expect(page.bodies(P.statics)).toEqual([body])
  })

  it('draws the title, the total, the counted heading and one card per manager; a team size only above 0', async () => {
    await openStatics({ key: 'commission', data: JSON.stringify(FILTER) })
    expect(page.text('.qm-nav-bar__title')).toBe('管理总佣金')
    expect(page.text('.records-head__box')).toBe('管理总佣金:1200.50')
    expect(page.text('.records-head__heading')).toBe('管理人列表(3)')
    expect(page.texts('.fold-card__name')).toEqual(['李雷', '韩梅梅', '王芳'])
    // A size of 0 and a missing size must both leave the line out, hence null twice, and not
    // "团队:0人".
    expect(cards().map((_, i) => inCard(i, '.fold-card__sub'))).toEqual(['团队:3人', null, null])
    expect(page.texts('.fold-card__side')).toEqual(['总佣金: 800.00', '总佣金: 400.50', '总佣金: 0'])
  })

  it('in English names the statistic the server names in Chinese, in the bar and over the total', async () => {
    try {
      // The language is shared by all tests of the file, so it is put back in finally; a failed
      // expectation would otherwise leave the tests after it in English.
      await setLocale('en')
      await openStatics({ key: 'commission' }, { [P.statics]: statics({ title: '管理佣金' }) })
      expect(page.text('.qm-nav-bar__title')).toBe('Management commission')
      expect(page.text('.records-head__box')).toBe('Management commission:1200.50')
    } finally {
      await setLocale('zh-CN')
    }
  })

  it.each([
    ['a refusal', REFUSED],
    ['an answer without data', ok(null)],
  ])('before any answer, and after %s: empty title, total 0, "(0)", "暂无数据"', async (_, reply) => {
    await openStatics({ key: 'commission' }, { [P.statics]: reply })
    expect(page.text('.qm-nav-bar__title')).toBe('')
    // The box is the title, a colon and the total. With neither known, the title is empty and the
    // total falls back to 0, which leaves ":0".
    expect(page.text('.records-head__box')).toBe(':0')
    expect(page.text('.records-head__heading')).toBe('管理人列表(0)')
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    noJunk()
  })

  it('reads odd managers and figures without "undefined" and with no buttons that open anything for a row without an id', async () => {
    // The null and the 'bad' string in the list must be dropped, while the record with null fields
    // still gets a card: three entries in, one card out. The object given as total_num would print
    // as "[object Object]" if it were drawn unchecked, and noJunk looks for that.
    await openStatics(
      { key: 'performance' },
      { [P.statics]: ok({ title: null, total_num: { a: 1 }, manager_list: [{ name: null, team_num: 'x', statics: null }, null, 'bad'] }) },
    )
    expect(cards()).toHaveLength(1)
    expect(page.text('.fold-card__side')).toBe('总业绩:')
    noJunk()
    // Both buttons are drawn even for a row without an id, so they are really tapped; the route
    // list must still hold this page alone.
    await page.tap('.fold-card__button--detail')
    await page.tap('.fold-card__button--manager')
    expect(page.routes()).toEqual([route('commissionManagement')])
  })

  // key → label before the figure, the buttons, and what each button opens
  it.each([
    ['commission', '总佣金: 800.00', ['明细', '查看管理团队', '查看管理人详情'], { detail: [route('commissionDetail'), { id: '7', name: '李雷' }], team: [route('team'), { id: '7', name: '李雷' }] }],
    ['performance', '总业绩: 800.00', ['明细', '查看管理人详情'], { detail: [route('amountOwnedBy'), { type: '1', id: '7', name: '李雷' }] }],
    ['refund', '总退款: 800.00', ['明细', '查看管理人详情'], { detail: [route('amountOwnedBy'), { type: '2', id: '7', name: '李雷' }] }],
    ['debt', '总欠款: 800.00', ['明细', '查看管理人详情'], { detail: [route('amountOwnedBy'), { type: '3', id: '7', name: '李雷' }] }],
    ['order_num', '总订单: 800.00', ['查看管理人详情'], {}],
    ['order_customer', '成交客户: 800.00', ['查看管理人详情'], {}],
    ['new_customer', '新客户: 800.00', ['查看管理人详情'], {}],
    // unknown keys: no label, a "明细" that opens nothing
    ['other', '800.00', ['明细', '查看管理人详情'], { detail: null }],
    ['constructor', '800.00', ['明细', '查看管理人详情'], { detail: null }],
  ] as const)('key %s: figure %j, buttons %j', async (key, figure, buttons, opens) => {
    // The key 'constructor' is in the table because a bare lookup in an object literal would find
    // the inherited function of that name instead of nothing. It must behave just like 'other'.
    await openStatics({ key, data: '{}' })
    expect(inCard(0, '.fold-card__side')).toBe(figure)
    expect(cardButtons(0)).toEqual(buttons)

    // The button to the manager's details is expected for every key, so it is added here and not
    // repeated in each row of the table. Ids come out as strings, 7 as '7', because they travel in
    // the query of a route.
    const targets: Record<string, readonly [string, Record<string, string>] | null> = {
      ...opens,
      manager: [CUSTOMER_DETAILS, { id: '7' }],
    }
    // Tries each listed button in turn on the first card. A target of null means that the button
    // is there but must not open anything.
    for (const [button, target] of Object.entries(targets)) {
      await page.tap(cards()[0].querySelector(`.fold-card__button--${button}`)!)
      if (target === null) {
        expect(page.routes(), `${button} opens nothing`).toEqual([route('commissionManagement')])
        // Nothing was opened, so going back here would leave the page under test.
        continue
      }
      expect(page.top()).toMatchObject({ route: target[0], options: target[1] })
      // Returns to the managers so that the next button of the same card can be tapped.
      await page.back()
    }
  })

  it('a tap on the card itself opens nothing', async () => {
    await openStatics({ key: 'commission' })
    await page.tap('.fold-card__name')
    expect(page.routes()).toEqual([route('commissionManagement')])
  })

  it('a refused reload keeps the managers shown', async () => {
    await openStatics({ key: 'commission' })
    // The answer is swapped before the page is shown again, so the second request, and not the
    // first, meets the refusal.
    page.answer(P.statics, REFUSED)
    await page.reshow()
    // Without waiting for the second request, the names below could be read before the reload had
    // even been asked, and the test would prove nothing.
    await page.waitFor(() => page.sent(P.statics).length === 2)
    expect(page.texts('.fold-card__name')).toEqual(['李雷', '韩梅梅', '王芳'])
  })

  it('a late answer of an earlier show never replaces the newer one', async () => {
    await openStatics({ key: 'commission' })
    // Three requests play a part: the first fills the page, the second is held back here, and the
    // third is answered with 新的. Only then does the second get its answer, 旧的, which must be
    // ignored.
    const held = hold(P.statics, 1)
    await page.reshow()
    // The request follows the show with a delay, so the test waits until it is really held.
    // Showing the page again too early would leave it unclear which request is the old one.
    await page.waitFor(() => held.waiting === 1)
    page.answer(P.statics, statics({ manager_list: [{ id: 7, name: '新的', team_num: 1, statics: '1' }] }))
    await page.reshow()
    await page.waitFor(() => page.sent(P.statics).length === 3)
    // Released after the third request has gone out, so the older answer is the last to arrive.
    await held.release(statics({ manager_list: [{ id: 7, name: '旧的', team_num: 1, statics: '1' }] }))
    // Gives the late answer time to be handled; otherwise 新的 could still be on screen merely
    // because 旧的 had not been processed yet.
    await page.settle()
    expect(page.texts('.fold-card__name')).toEqual(['新的'])
  })
})

describe('commissionManagement: asked 200 ms after every show', () => {

  it('asks 200 ms after opening and again 200 ms after a return from the team page, with the same body; the new figures land', async () => {
    // Must come before the page is opened, so that the timer set on the first show already runs on
    // the fake clock.
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    // Uses open and not openStatics, which waits for the first request; here that request must not
    // come until the clock is moved by hand.
    await open('commissionManagement', { key: 'commission', data: JSON.stringify(FILTER) }, { [P.statics]: statics() })
    expect(page.sent(P.statics)).toHaveLength(0)
    // 199 ms and then 1 more pin the delay from both sides: no request at 199, exactly one at 200.
    await page.advance(199)
    expect(page.sent(P.statics)).toHaveLength(0)
    await page.advance(1)
    expect(page.sent(P.statics)).toHaveLength(1)

    await page.tap('.fold-card__button--team')
    expect(page.top().route).toBe(route('team'))
    // Changed while the team page is on top, so the request made after the return is the one that
    // brings 2 people and 500.00.
    page.answer(P.statics, statics({ manager_list: [{ id: 7, name: '李雷', team_num: 2, statics: '500.00' }] }))
    await page.back()
    await page.advance(199)
    expect(page.sent(P.statics)).toHaveLength(1)
    await page.advance(1)
    // Two equal bodies show that the filter and the key from the opening query are kept for later
    // shows, not used up by the first.
    expect(page.bodies(P.statics)).toEqual([
      { ...FILTER, statics_key: 'commission' },
      { ...FILTER, statics_key: 'commission' },
    ])
    expect([page.text('.fold-card__sub'), page.text('.fold-card__side')]).toEqual(['团队:2人', '总佣金: 500.00'])
  })
})

// ---- one manager's commission entries --------------------------------------------------------

const commissionEntry = (n: number, over: object = {}) => ({
  info: `团队成交${n}`,
  amount: '1000.00',
  num: '50.00',
  status: 2,
  customer_name: '上海恒远机电',
  order_no: `SO${n}`,
  business_time: '2026-05-02 09:00',
  com_rate: 5,
  order_id: 30 + n,
  ...over,
})

// Unlike the statistic page, this one loads once and pages from there. In commissionEntry the
// number n gives both the order number and the order id, so entry 2 has SO2 and id 32.
describe('commissionDetail: one manager\'s commission entries', () => {
  it('asks page 1 with the manager id once, draws the head and the entries, and does not ask again on a return', async () => {
    await open('commissionDetail', { id: '7', name: '李雷' }, {
      [P.commission]: wrapped([commissionEntry(1), commissionEntry(2, { status: 1, num: '-20.00' })], 1, { team_num: 3, total: '80.00' }),
    })
    expect(page.bodies(P.commission)).toEqual([{ manager_id: '7', page: 1 }])
    expect(page.text('.qm-nav-bar__title')).toBe('佣金明细')
    expect(page.text('.records-head__name')).toBe('李雷')
    expect(page.text('.records-head__team')).toBe('团队:3人')
    expect(page.text('.records-head__total')).toBe('总佣金: 80.00')
    expect(page.text('.records-head__heading')).toBe('明细列表')
    expect(page.texts('.entry-card__info')).toEqual(['团队成交1: 1000.00', '团队成交2: 1000.00'])
    // A positive amount gains a plus sign, while '-20.00' already carries its minus and must not
    // get a second one.
    expect(page.texts('.entry-card__figure')).toEqual(['+50.00', '-20.00'])
    expect(page.$$('.entry-card__figure').map(f => f.className.includes('--minus'))).toEqual([false, true])
    // The first four text lines belong to the first entry; the rate of 5 gets its percent sign
    // from the page.
    expect(page.texts('.entry-card__text').slice(0, 4)).toEqual(['客户名称:上海恒远机电', '订单编号:SO1', '收款时间:2026-05-02 09:00', '管理奖金比例:5%'])

    // Taps the second entry so that a handler always taking the first one would be noticed: its
    // order id is 30 + 2, so '32' is expected.
    await page.tap(page.$$('.entry-card__order')[1])
    expect(page.top()).toMatchObject({ route: ORDER_DETAILS, options: { id: '32' } })
    await page.back()
    expect(page.sent(P.commission)).toHaveLength(1)
  })

  // Here a size of 0 is shown and a missing one leaves a gap between label and unit, whereas the
  // cards of the statistic page leave the line out in both cases.
  it.each([
    ['no team size', {}, '团队:人'],
    ['a team of 0', { team_num: 0 }, '团队:0人'],
  ])('the head always shows the team size: %s', async (_, figures, team) => {
    await open('commissionDetail', { id: '7', name: '李雷' }, { [P.commission]: wrapped([], 1, figures) })
    expect(page.text('.records-head__team')).toBe(team)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
  })

  it('a refused first page leaves an empty, usable screen; an entry with odd fields shows no junk', async () => {
    await open('commissionDetail', { id: '7' }, { [P.commission]: REFUSED })
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    noJunk()
    // Opens the page a second time within the same test; from here on the helpers read this new
    // page.
    await open('commissionDetail', { id: '7' }, {
      [P.commission]: wrapped([{ info: null, amount: null, num: null, com_rate: null, status: null }], 1, { total: null }),
    })
    // Info and amount are both empty, so only the colon between them is left.
    expect(page.text('.entry-card__info')).toBe(':')
    // Without a rate the percent sign goes too; a bare "%" after the label would fail here.
    expect(page.texts('.entry-card__text')).toContain('管理奖金比例:')
    noJunk()
    // The entry has no order id, so the tap must not open an order page without one.
    await page.tap('.entry-card__order')
    expect(page.routes()).toEqual([route('commissionDetail')])
  })
})

// ---- the team customers with an amount of a kind ---------------------------------------------

const team = ok({
  total: '900.00',
  team_num: 2,
  team_list: [
    { id: 41, name: '上海恒远机电', total: '600.00' },
    { id: 42, name: '杭州云帆', total: '300.00' },
  ],
})

describe('amountOwnedBy: the team customers of a kind', () => {
  it.each([
    ['1', P.performance, '旗下业绩额', '旗下总业绩', '业绩额', ['业绩明细', '查看客户详情']],
    ['2', P.refund, '旗下退款额', '旗下退款额', '退款额', ['退款明细', '查看客户详情']],
    ['3', P.debt, '旗下欠款额', '旗下欠款额', '欠款额', ['查看客户详情']],
  ])('type %s asks %s with the manager id, titled %s', async (type, path, title, totalLabel, rowLabel, buttons) => {
    // The same team answer serves all three kinds, so the differences in title, labels and buttons
    // can come only from the type in the query. It is registered only for the path that this type
    // should ask.
    await open('amountOwnedBy', { type, id: '7', name: '李雷' }, { [path]: team })
    expect(page.bodies(path)).toEqual([{ manager_id: '7' }])
    expect(page.text('.qm-nav-bar__title')).toBe(title)
    expect(page.texts('.ao__line')).toEqual(['李雷旗下团队人数:2', `李雷${totalLabel}:900.00`])
    expect(page.text('.records-head__heading')).toBe('旗下客户列表')
    expect(page.texts('.fold-card__name')).toEqual(['上海恒远机电', '杭州云帆'])
    expect(page.texts('.fold-card__side')).toEqual([`${rowLabel}: 600.00`, `${rowLabel}: 300.00`])
    // Debt has no page of entries behind it, so type 3 offers the customer button alone.
    expect(cardButtons(1)).toEqual(buttons)
    // a whole list: no load-more row, nothing further asked at the bottom
    expect(page.$('.load-more')).toBeNull()
    // This list comes whole in one answer, and reaching the bottom must not be taken for a request
    // for another page.
    await page.reachBottom()
    expect(page.sent(path)).toHaveLength(1)

    // The second row is used so that its id, 42, can be told apart both from the first row's 41
    // and from the manager's 7.
    await page.tap(cards()[1].querySelector('.fold-card__button--customer')!)
    expect(page.top()).toMatchObject({ route: CUSTOMER_DETAILS, options: { id: '42' } })
    await page.back()
    // no reload on a return
    expect(page.sent(path)).toHaveLength(1)
  })

  it.each([
    ['1', { type: '1', gid: '7', id: '42', name: '杭州云帆' }],
    ['2', { type: '2', gid: '7', id: '42', name: '杭州云帆' }],
  ])('type %s: the row button opens the detail with the kind, the manager and the row', async (type, options) => {
    // The ids change places on the way: the manager's id, which is id on this page, becomes gid on
    // the next one, and id there is the customer's. Mixing them up would ask for the entries of
    // the wrong pair.
    await open('amountOwnedBy', { type, id: '7', name: '李雷' }, { [type === '1' ? P.performance : P.refund]: team })
    await page.tap(cards()[1].querySelector('.fold-card__button--detail')!)
    expect(page.top()).toMatchObject({ route: route('amountOwnedByDetail'), options })
  })

  // No answers are registered because an unknown type has no path to ask. 'constructor' is again
  // the name that a plain object lookup would wrongly find.
  it.each([['0'], ['4'], ['x'], ['constructor']])('type %s: asks nothing and shows the empty list', async type => {
    await open('amountOwnedBy', { type, id: '7', name: '李雷' })
    expect([P.performance, P.refund, P.debt].flatMap(p => page.sent(p))).toEqual([])
    expect(page.text('.qm-nav-bar__title')).toBe('旗下金额')
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    noJunk()
  })

  it('a refusal leaves the head at 0 and the empty list; odd rows show no junk', async () => {
    await open('amountOwnedBy', { type: '1', id: '7', name: '李雷' }, { [P.performance]: REFUSED })
    // The two figures fall back differently: the team count to 0, the total to nothing after its
    // colon.
    expect(page.texts('.ao__line')).toEqual(['李雷旗下团队人数:0', '李雷旗下总业绩:'])
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    await open('amountOwnedBy', { type: '1', id: '7' }, {
      [P.performance]: ok({ total: null, team_num: 'many', team_list: [{ id: null, name: null, total: null }] }),
    })
    // A team_num that is no number, 'many', counts as 0 just like a missing one. Without a name in
    // the query the lines start right at their label.
    expect(page.texts('.ao__line')).toEqual(['旗下团队人数:0', '旗下总业绩:'])
    noJunk()
    // The row has a null id, so its button must stay without effect.
    await page.tap('.fold-card__button--detail')
    expect(page.routes()).toEqual([route('amountOwnedBy')])
  })
})

// ---- the payments or refunds of one team customer --------------------------------------------

const amountEntry = (n: number, over: object = {}) => ({
  type: 1,
  amount: '600.00',
  customer_name: '杭州云帆',
  order_no: `SO${n}`,
  business_time: '2026-05-03 10:00',
  order_id: 50 + n,
  ...over,
})

describe('amountOwnedByDetail: the entries behind a team customer\'s amount', () => {
  it.each([
    ['1', P.performanceDetail, '业绩明细', '收款时间'],
    ['2', P.refundDetail, '退款明细', '退款时间'],
  ])('type %s asks %s, titled %s; every entry takes the page\'s time label %s, its sign from its own type', async (type, path, title, timeLabel) => {
    // Mixes both kinds of entry on one page on purpose. The page's type decides the title and the
    // time label; each entry's own type decides its wording and its sign, so a refund among the
    // payments reads -100.00 under the label for payments.
    await open('amountOwnedByDetail', { type, gid: '7', id: '42', name: '杭州云帆' }, {
      [path]: wrapped([amountEntry(1), amountEntry(2, { type: 2, amount: '100.00' })], 1, { total: '500.00' }),
    })
    // The query's gid goes out as manager_id and its id as customer_id.
    expect(page.bodies(path)).toEqual([{ manager_id: '7', customer_id: '42', page: 1 }])
    expect(page.text('.qm-nav-bar__title')).toBe(title)
    expect(page.text('.records-head__line')).toBe('杭州云帆总额: 500.00')
    expect(page.text('.records-head__heading')).toBe('明细列表')
    expect(page.texts('.entry-card__info')).toEqual(['本次订单收款:600.00', '本次订单退款:100.00'])
    expect(page.texts('.entry-card__figure')).toEqual(['+600.00', '-100.00'])
    expect(page.$$('.entry-card__figure').map(f => f.className.includes('--minus'))).toEqual([false, true])
    // Picks the time lines by their ending, since the label in front of the time is what is being
    // checked.
    const times = page.texts('.entry-card__text').filter(t => t.endsWith('2026-05-03 10:00'))
    expect(times).toEqual([`${timeLabel}:2026-05-03 10:00`, `${timeLabel}:2026-05-03 10:00`])
    expect(page.texts('.entry-card__text').slice(0, 2)).toEqual(['客户名称:杭州云帆', '订单编号:SO1'])

    // The second entry again, whose order id is 50 + 2.
    await page.tap(page.$$('.entry-card__order')[1])
    expect(page.top()).toMatchObject({ route: ORDER_DETAILS, options: { id: '52' } })
    await page.back()
    expect(page.sent(path)).toHaveLength(1)
  })

  // Type 3 is valid on the page before but has no entries here, so it is treated like 0 or an
  // empty type.
  it.each([['3'], ['0'], ['']])('type %j has no entries to ask: nothing sent, the empty list', async type => {
    await open('amountOwnedByDetail', { type, gid: '7', id: '42', name: '杭州云帆' })
    expect([P.performanceDetail, P.refundDetail].flatMap(p => page.sent(p))).toEqual([])
    expect(page.text('.qm-nav-bar__title')).toBe('旗下金额明细')
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    // Paging has its own way of sending a request, so it is tried as well: without a path it must
    // stay silent too.
    await page.reachBottom()
    expect([P.performanceDetail, P.refundDetail].flatMap(p => page.sent(p))).toEqual([])
    noJunk()
  })
})

// ---- paging to the last page -------------------------------------------------------------------

describe.each([
  ['commissionDetail', { id: '7', name: '李雷' }, P.commission, { manager_id: '7' }, commissionEntry],
  ['amountOwnedByDetail', { type: '1', gid: '7', id: '42', name: '杭州云帆' }, P.performanceDetail, { manager_id: '7', customer_id: '42' }, amountEntry],
] as const)('%s: paging', (name, query, path, fields, entry) => {
  // Answers by the page number in the request, with two entries numbered from it: page 1 gives 10
  // and 11, page 2 gives 20 and 21. No entry repeats between pages, and last is the page count the
  // server reports each time.
  const byPage = (last: number) => (req: { body: unknown }) => {
    const p = (req.body as { page: number }).page
    return wrapped([entry(p * 10), entry(p * 10 + 1)], last, { total: '1.00' })
  }

  it('the bottom and the load-more row ask the next pages, appending, until "没有更多了"; nothing is sent after', async () => {
    await open(name, query, { [path]: byPage(3) })
    expect(page.text('.load-more')).toBe('加载更多')
    // Page 1 came with the opening; the bottom fetches page 2 and the tap on the row page 3. Both
    // ways must share one page counter, or a page would be asked twice or left out.
    await page.reachBottom()
    await page.tap('.load-more')
    expect(page.bodies(path)).toEqual([1, 2, 3].map(p => ({ ...fields, page: p })))
    // Three pages of two entries: new ones are added below the old instead of replacing them.
    expect(page.$$('.entry-card')).toHaveLength(6)
    expect(page.text('.load-more')).toBe('没有更多了')
    // Both triggers are tried again after the last page, and the count must stay at 3.
    await page.reachBottom()
    await page.tap('.load-more')
    expect(page.sent(path)).toHaveLength(3)
  })

  it('a single page ends at once', async () => {
    await open(name, query, { [path]: byPage(1) })
    expect(page.text('.load-more')).toBe('没有更多了')
    await page.reachBottom()
    expect(page.sent(path)).toHaveLength(1)
  })

  it('a refused next page is asked again (page 2 once more), not skipped', async () => {
    await open(name, query, { [path]: byPage(3) })
    // Only the request for page 2 meets the refusal; the normal answers are put back before the
    // bottom is reached again.
    page.answer(path, REFUSED)
    await page.reachBottom()
    page.answer(path, byPage(3))
    await page.reachBottom()
    // The counter may move on only after a good answer. If it moved on the refusal, the pages
    // would read 1, 2, 3 and entries 20 and 21 would never appear.
    expect(page.bodies(path).map(b => (b as { page: number }).page)).toEqual([1, 2, 2])
    // Two entries of page 1 and two of page 2; the refusal adds none and removes none.
    expect(page.$$('.entry-card')).toHaveLength(4)
  })
})

// ---- the sample screens ------------------------------------------------------------------------

describe('the sample screens', () => {
  it.each([
    ['order', '成交订单数'],
    ['customer', '成交客户数'],
  ])('%s shows a total, a count and three identical cards without asking', async (name, title) => {
    await open(name, {})
    expect(page.text('.qm-nav-bar__title')).toBe(title)
    expect(page.texts('.sample__line')).toEqual(['成交金额: 0.00', `${title}: 3`])
    const shown = cards().map(c => page.text(c))
    expect(shown).toHaveLength(3)
    // A set keeps equal texts once, so a size of 1 means that all three cards read the same.
    expect(new Set(shown).size).toBe(1)
    // Checks every path of the table above, not just one, because these screens show fixed figures
    // and have no request of their own.
    expect(Object.values(P).flatMap(p => page.sent(p))).toEqual([])
  })
})
