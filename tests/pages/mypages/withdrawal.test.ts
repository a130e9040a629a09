/*
 * Drives the withdrawal page and its result page through a test driver, with prepared server
 * answers and a fake clock, and checks what is shown, which requests go out and where the user
 * lands. Most tests start from a helper that opens the page for a kind from 1 to 3 and lets the
 * delay before the balance request run out; they then type, tap and read the recorded requests.
 * The two pages are linked by the localStorage entry withdrawResult, written by the first and
 * taken by the second. A changed answer has to be set before the step that triggers its request.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

import { openPage, clearToasts, fakeClock, ok, toasts, type Page } from '../../helpers/driver'

const ROUTE = 'mypages/pages/withdrawal/withdrawal'
const RESULT = 'mypages/pages/withdrawal/result'
const RECORDS = 'mypages/pages/withdrawal/withdrawalDetail'
const CREDIT = '/employee/ticheng/credit'
const CHAMPION_PERF = '/shop/commission/champion'
const TICHENG_PERF = '/shop/commission/ticheng'
/**
 * Keyed by page kind, so a test can name the one path it expects, or flatten all three to prove
 * that no withdrawal was posted.
 */
const WITHDRAW = { 1: '/employee/champion/withdraw', 2: '/employee/ticheng/withdraw', 3: '/employee/gratitude/withdraw' } as const

/**
 * Only credit_can varies. The fixed credit of 900.00 differs from each withdrawable amount used
 * here, so a page that showed the wrong field would fail.
 */
const wallet = (credit_can: string) => ({ name: '钱包', tips: '', credit_can, credit: '900.00' })
const CREDIT_ALL = ok({ champion: wallet('100.00'), ticheng: wallet('250.50'), gratitude: wallet('30.00') })
const CARD = '6222020200112233'
/**
 * The amount differs from what the hand-off tests type (50.5 and 10), so a result showing 100.00
 * must have taken it from the answer.
 */
const ANSWER = { amount: '100.00', bank_name: '招商银行', card_no: CARD }

const shownCredit = (page: Page) => page.text('.wd__can-value')
const amountInput = (page: Page) => page.$<HTMLInputElement>('.wd__input')!

/**
 * The given answers are spread last, so a test replaces single paths and keeps the defaults for
 * the rest.
 */
async function open(type: string | number, answers: Record<string, unknown> = {}): Promise<Page> {
  const page = await openPage(ROUTE, {
    query: { type },
    stubs: [RESULT, RECORDS],
    answers: {
      [CREDIT]: CREDIT_ALL,
      [CHAMPION_PERF]: ok({ day_performance: '1.00', week_performance: '7.00', month_performance: '30.00', year_performance: '365.00' }),
      [TICHENG_PERF]: ok({ performance: '8800.00', commission: '880.00' }),
      [WITHDRAW[1]]: ok(ANSWER),
      [WITHDRAW[2]]: ok(ANSWER),
      [WITHDRAW[3]]: ok(ANSWER),
      ...answers,
    },
  })
  // The balances are asked for only 200 ms after the show. Without this step the tests would act
  // on a page that has no withdrawable amount yet.
  await page.advance(200)
  return page
}

beforeEach(() => {
  fakeClock()
})

describe('the balances of the page kind', () => {
  it('shows no amount and asks nothing until 200 ms after the show', async () => {
    const page = await openPage(ROUTE, { query: { type: 1 }, answers: { [CREDIT]: CREDIT_ALL } })
    expect(page.sent(CREDIT)).toEqual([])
    expect(shownCredit(page)).toBe('')
    expect(amountInput(page).value).toBe('0')
    await page.advance(200)
    expect(page.sent(CREDIT)).toHaveLength(1)
    expect(shownCredit(page)).toBe('￥ 100.00')
  })

  it.each([
    [1, '￥ 100.00', [CHAMPION_PERF], ['今日', '1.00', '本周', '7.00', '本月', '30.00', '本年', '365.00']],
    [2, '￥ 250.50', [TICHENG_PERF], ['当前业绩(本月)', '8800.00', '当前提成', '880.00']],
    [3, '￥ 30.00', [], []],
  ])('kind %s: its own withdrawable amount and only its performance', async (type, shown, asked, figures) => {
    // Each row lists the performance paths that may be asked, in the order of the filtered array,
    // and the labels and figures flattened in page order. Kind 3 expects both lists empty.
    const page = await open(type)
    expect(shownCredit(page)).toBe(shown)
    expect([CHAMPION_PERF, TICHENG_PERF].filter(p => page.sent(p).length > 0)).toEqual(asked)
    const cells = page.$$('.wd__cell, .wd__bar').flatMap(el => Array.from(el.children).map(c => page.text(c)))
    expect(cells).toEqual(figures)
  })

  it('keeps the shown balances when a later show is refused', async () => {
    const page = await open(2)
    page.answer(CREDIT, { code: 0, msg: '系统繁忙' })
    await page.go(`/${RECORDS}?type=2`)
    await page.back()
    await page.advance(200)
    // Two requests prove that the refused one really went out; otherwise an unchanged amount could
    // simply mean that nothing was asked.
    expect(page.sent(CREDIT)).toHaveLength(2)
    expect(shownCredit(page)).toBe('￥ 250.50')
  })
})

describe('the withdrawal check', () => {
  type Step = { type?: string; all?: true }
  const INVALID = '请输入有效提现金额'
  // Columns are the case name, the withdrawable amount, the steps, and the expected toast, where
  // null means the amount is sent. The untouched field is refused although it displays 0, while a
  // typed "0" passes. "1e3" gets the invalid-amount message and not the limit message, although
  // 1000 is above 100, so the form of the text decides first. 100.005 is over the limit and is not
  // rounded down to 100.00.
  it.each<[string, string, Step[], string | null]>([
    ['the untouched field', '100.00', [], INVALID],
    ['a cleared field', '100.00', [{ type: '' }], INVALID],
    ['blanks only', '100.00', [{ type: '   ' }], INVALID],
    ['a typed "0"', '100.00', [{ type: '0' }], null],
    ['an amount equal to the limit', '100.00', [{ type: '100' }], null],
    ['one cent above the limit', '100.00', [{ type: '100.01' }], '最大提现金额为:100.00'],
    ['a third decimal above the limit', '100.00', [{ type: '100.005' }], '最大提现金额为:100.00'],
    ['the limit as the server wrote it', '88.5', [{ type: '88.60' }], '最大提现金额为:88.5'],
    ['"全部提现" with nothing to withdraw', '0.00', [{ all: true }], null],
    ['"全部提现" after a typed amount', '100.00', [{ type: '5' }, { all: true }], null],
    ['not a number', '100.00', [{ type: 'abc' }], INVALID],
    ['an exponent', '100.00', [{ type: '1e3' }], INVALID],
    ['a negative amount', '100.00', [{ type: '-5' }], INVALID],
  ])('%s', async (_, limit, steps, refusal) => {
    const page = await open(1, { [CREDIT]: ok({ champion: wallet(limit) }) })
    // Steps run in order on the same field, so in the row with 5 and then "全部提现" the second step
    // has to overwrite the first.
    for (const step of steps) {
      if (step.all) await page.tap('.wd__all')
      else await page.type('.wd__input', step.type ?? '')
    }
    // Read before the submit, because a successful one leaves this page. The posted amount must
    // equal this text exactly: "100" goes out as "100", and "全部提现" as "100.00".
    const typed = amountInput(page).value
    await page.tap('.wd__submit')
    if (refusal) {
      expect(toasts()).toEqual([refusal])
      expect(page.sent(WITHDRAW[1])).toEqual([])
      expect(page.top()?.route).toBe(ROUTE)
    } else {
      expect(toasts()).toEqual([])
      expect(page.bodies(WITHDRAW[1])).toEqual([{ amount: typed }])
    }
  })

  it('"全部提现" puts the withdrawable amount into the field as written', async () => {
    const page = await open(3)
    await page.type('.wd__input', '12')
    await page.tap('.wd__all')
    // The typed 12 is replaced, not extended, and the trailing zeros survive because the amount
    // stays text.
    expect(amountInput(page).value).toBe('30.00')
    await page.tap('.wd__submit')
    expect(page.bodies(WITHDRAW[3])).toEqual([{ amount: '30.00' }])
  })

  it.each([
    ['a kind the member does not hold', 2, ok({ champion: wallet('100.00') })],
    ['a kind that is no object', 1, ok({ champion: '100.00' })],
    ['an unreadable withdrawable amount', 1, ok({ champion: wallet('很多') })],
    ['a refused balance answer', 1, { code: 0, msg: '系统繁忙' }],
  ])('%s: no amount shown, "全部提现" puts nothing in, nothing is sent', async (_, type, credit) => {
    const page = await open(type, { [CREDIT]: credit })
    expect(page.text('.wd__can-value')).not.toMatch(/undefined|null|NaN/)
    await page.tap('.wd__all')
    // 1 is a well-formed amount, so the refusal below can only come from the missing withdrawable
    // amount.
    await page.type('.wd__input', '1')
    // Drops whatever the load or the "全部提现" tap may have shown, so the next check sees the
    // submit's toast alone.
    clearToasts()
    await page.tap('.wd__submit')
    expect(toasts()).toEqual(['请输入有效提现金额'])
    expect(Object.values(WITHDRAW).flatMap(p => page.sent(p))).toEqual([])
  })

  it.each(['9', '0', 'abc', ''])('a page kind "%s" outside 1 to 3 asks and sends nothing', async type => {
    const page = await open(type)
    // The 200 ms have already passed inside the helper, so the empty list means the request is
    // never made, not that it is still due.
    expect(page.sent(CREDIT)).toEqual([])
    expect(shownCredit(page)).toBe('')
    expect(page.$$('.wd__cell, .wd__bar')).toEqual([])
    await page.type('.wd__input', '1')
    await page.tap('.wd__submit')
    expect(toasts()).toEqual(['请输入有效提现金额'])
    expect(Object.values(WITHDRAW).flatMap(p => page.sent(p))).toEqual([])
  })
})

describe('the withdrawal', () => {
  it('posts once for a double tap and opens the result with the answer', async () => {
    const page = await open(2)
    await page.type('.wd__input', '50.5')
    // Keeps the first post unanswered, so the second tap falls while it is still running. One
    // waiting request then shows that the second tap sent nothing.
    const held = page.hold(WITHDRAW[2], 1)
    await page.tap('.wd__submit')
    await page.tap('.wd__submit')
    expect(held.waiting).toBe(1)
    held.releaseAll()
    await page.settle()
    expect(page.bodies(WITHDRAW[2])).toEqual([{ amount: '50.5' }])
    expect(page.top()).toMatchObject({ route: RESULT, fullPath: `/${RESULT}` })
    expect(page.top()!.options).toEqual({})
    // the result shows the card's last four characters only, and only those are handed over
    expect(JSON.parse(localStorage.getItem('withdrawResult')!)).toEqual({ ...ANSWER, card_no: '2233' })
  })

  it('hands the answer to the result in storage: no card number in the address, taken once', async () => {
    const page = await openPage(ROUTE, { query: { type: 1 }, answers: { [CREDIT]: CREDIT_ALL, [WITHDRAW[1]]: ok(ANSWER) } })
    await page.advance(200)
    await page.type('.wd__input', '10')
    await page.tap('.wd__submit')
    expect(page.top()).toMatchObject({ route: RESULT, options: {}, fullPath: `/${RESULT}` })
    expect([page.text('.wr__amount'), page.text('.wr__account')]).toEqual(['￥100.00', '招商银行2233'])
    // taken at load: nothing is left in storage, and a later show keeps what the page shows
    expect(Object.keys(localStorage).filter(k => (localStorage.getItem(k) ?? '').includes(CARD))).toEqual([])
    await page.reshow()
    expect(page.text('.wr__account')).toBe('招商银行2233')
  })

  it('stays with the amount as typed when the server refuses', async () => {
    const page = await open(1, { [WITHDRAW[1]]: { code: 0, msg: '今日提现次数已用完' } })
    await page.type('.wd__input', '20')
    await page.tap('.wd__submit')
    expect(page.sent(WITHDRAW[1])).toHaveLength(1)
    expect(page.top()?.route).toBe(ROUTE)
    expect(amountInput(page).value).toBe('20')
    // A second tap must post again: the guard against double taps has to be lifted once a refusal
    // arrives.
    await page.tap('.wd__submit')
    expect(page.sent(WITHDRAW[1])).toHaveLength(2)
  })

  it('shows the amount 0 and fresh balances after coming back from the result', async () => {
    const page = await open(1)
    await page.type('.wd__input', '100')
    await page.tap('.wd__submit')
    page.answer(CREDIT, ok({ champion: wallet('0.00') }))
    await page.back()
    // Checked before the clock moves, so the field is back at 0 at once and does not wait for the
    // new balances.
    expect(amountInput(page).value).toBe('0')
    await page.advance(200)
    expect(page.sent(CREDIT)).toHaveLength(2)
    expect(page.sent(CHAMPION_PERF)).toHaveLength(2)
    expect(shownCredit(page)).toBe('￥ 0.00')
  })

  it('"明细" opens the withdrawal records of the page kind', async () => {
    const page = await open(3)
    await page.tap('.wd__records')
    // The page was opened with the number 3, but options carry query values as text, hence '3'.
    expect(page.top()).toMatchObject({ route: RECORDS, options: { type: '3' } })
  })
})

describe('the result', () => {
  // Undefined data leaves the parameter out altogether, which differs from sending an empty one.
  // The pages in below lie under the result, so that going back has a target.
  const openResult = (data: string | undefined, below: string[] = []) =>
    openPage(RESULT, { query: data === undefined ? {} : { data }, below, stubs: below })

  // The account is the bank name plus the last four characters of the card: 62220123 sent as a
  // number gives 0123, and the short "12" is shown whole. A list such as ['1234'] is not turned
  // into text and shows nothing.
  it.each([
    ['the answer', JSON.stringify(ANSWER), '￥100.00', '招商银行2233'],
    ['a short card number', JSON.stringify({ amount: '5', bank_name: '农业银行', card_no: '12' }), '￥5', '农业银行12'],
    ['a card number sent as a number', JSON.stringify({ amount: 7, bank_name: '工商银行', card_no: 62220123 }), '￥7', '工商银行0123'],
    ['no card', JSON.stringify({ amount: '5' }), '￥5', ''],
    ['fields of the wrong kind', JSON.stringify({ amount: { v: 1 }, bank_name: null, card_no: ['1234'] }), '', ''],
    ['broken JSON', '{"amount":', '', ''],
    ['a list', '[1,2]', '', ''],
    ['JSON null', 'null', '', ''],
    ['no data at all', undefined, '', ''],
  ])('%s: amount and account as shown', async (_, data, amount, account) => {
    const page = await openResult(data)
    expect(page.text('.wr__title')).toBe('提现申请成功，等待平台审核')
    // The fallback lets a missing element and an empty one count alike as nothing shown.
    expect(page.text('.wr__amount') ?? '').toBe(amount)
    expect(page.text('.wr__account') ?? '').toBe(account)
    expect(page.text()).not.toMatch(/undefined|null|NaN|\[object/)
  })

  it.each([
    ['handed over in storage', undefined, ANSWER, '￥100.00', '招商银行2233'],
    ['a hand-off that is no record', undefined, 'x', '', ''],
    ['an address with data wins over a stored answer', JSON.stringify({ amount: '5', bank_name: '农业银行', card_no: '9876' }), ANSWER, '￥5', '农业银行9876'],
    ['broken data in the address: the stored answer', '{"amount":', ANSWER, '￥100.00', '招商银行2233'],
  ])('%s: amount and account as shown; a stored answer is taken', async (_, data, stored, amount, account) => {
    const page = await openPage(RESULT, { query: data === undefined ? {} : { data }, storage: { withdrawResult: stored } })
    expect(page.text('.wr__amount') ?? '').toBe(amount)
    expect(page.text('.wr__account') ?? '').toBe(account)
    expect(page.text()).not.toMatch(/undefined|null|NaN|\[object/)
    // Also covers the row where the address wins: the stored answer is removed even though it was
    // not displayed. The row storing 'x' makes no claim about removal.
    if (stored === ANSWER) expect(localStorage.getItem('withdrawResult')).toBeNull()
  })

  it('"完成" goes back to the withdrawal page', async () => {
    const page = await openResult(JSON.stringify(ANSWER), [ROUTE])
    await page.tap('.wr__done')
    expect(page.routes()).toEqual([ROUTE])
  })
})

it('never logs the card number on the way from the withdrawal to the result', async () => {
  // Set before the page opens, so output from loading counts as well. The spies record calls and
  // still pass them on to the console.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(m => vi.spyOn(console, m))
  try {
    const page = await openPage(ROUTE, { query: { type: 1 }, answers: { [CREDIT]: CREDIT_ALL, [WITHDRAW[1]]: ok(ANSWER) } })
    await page.advance(200)
    await page.type('.wd__input', '10')
    await page.tap('.wd__submit')
    expect(page.top()?.route).toBe(RESULT)
    expect(page.text('.wr__account')).toBe('招商银行2233')
    // Objects are serialised so that a number nested inside one is found. JSON.stringify returns
    // undefined for values such as undefined or a function, and String covers those.
    const logged = spies.flatMap(s => s.mock.calls).map(args => args.map(a => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '))
    expect(logged.filter(line => line.includes(CARD))).toEqual([])
  } finally {
    // Runs even when an expectation fails, so the console spies do not stay in place for later
    // tests.
    spies.forEach(s => s.mockRestore())
  }
})
