/*
 * Drives the receipt and refund form page through a mounted page and canned server answers,
 * checking what it shows, which request bodies it sends and where it navigates. The route query
 * decides the mode: type 1 loads and posts through the payment endpoints, type 2 through the
 * refund ones. Most tests follow the same path: open the page, fill in amount, shares and time,
 * submit, then read field messages, toasts, logged bodies or the page stack. Fixtures and fill
 * helpers at the top are shared, so the expected numbers further down depend on them. The clock is
 * fixed before each test, which makes the picked time and the delayed return predictable.
 */
import { describe, it, expect, beforeEach } from 'vitest'

import { setLocale } from '@/common/language'
import { answer, openPage, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/customerManagement/newCollectionRefund'
const BELOW = 'planpages/pages/order/order'
const P = {
  paymentPage: '/shop/payment/addPage',
  refundPage: '/shop/refund/addPage',
  paymentAdd: '/shop/payment/add',
  refundAdd: '/shop/refund/add',
}

/**
 * Employee ids count up from 30 in the order of the names, so 张晓明 is 30 and 王丽 is 31 in the
 * expected bodies. Amounts start empty, which means a test has to type each share before the
 * allocation can match.
 */
const shares = (...names: string[]) => names.map((name, i) => ({ employee_id: 30 + i, employee_name: name, amount: '' }))
/**
 * Both parameters are `unknown` so a test can supply rows that lack fields, such as an allocation
 * row with neither id nor amount.
 */
const receiptPage = (unpaid: unknown = '1000.00', performance: unknown = shares('张晓明', '王丽')) =>
  ok({ order: { id: 7, unpaid_amount: unpaid, paid_amount: '0.00' }, performance })
/**
 * The refund figures derive from these values: 300 paid less 100.5 already refunded gives the
 * 199.50 cap and starting amount, and refundable quantities 2 and 1 give the total X3. Changing
 * any of them shifts the expectations in several tests.
 */
const refundPage = (extra: object = {}) =>
  ok({
    order: { id: 7, paid_amount: '300', refund_amount: '100.5' },
    refund_items: [
      { id: 71, goods_id: 5, goods_name: '净水器', thumb: 'https://img.example/g.png', can_refund_num: 2, refund_num: 0 },
      { id: 72, goods_id: 6, goods_name: '滤芯', thumb: '', can_refund_num: 1, refund_num: 0 },
    ],
    refund_type: [{ label: '仅退款', value: 1 }, { label: '退货退款', value: 2 }],
    performance: shares('张晓明'),
    ...extra,
  })

/**
 * Reads the messages shown at the fields by the form rules. The cap and allocation failures appear
 * as toasts instead, so tests check those through `toasts()`.
 */
const messages = (page: Page) => page.texts('.nc .van-field__error-message')
const amountInput = (page: Page) => page.$<HTMLInputElement>('.nc__amount input')!
const submitButton = (page: Page) => page.$<HTMLButtonElement>('.nc__submit')!
const submit = (page: Page) => page.tap('.nc__submit')

/**
 * The load answer and a successful save answer are set up for the chosen type only. Entries in
 * `answers` are spread last, so a test replaces one endpoint's answer and keeps the other default.
 */
async function open(type: 1 | 2, answers: Record<string, unknown> = {}): Promise<Page> {
  const loads = type === 1 ? { [P.paymentPage]: receiptPage(), [P.paymentAdd]: ok({ id: 90 }) } : { [P.refundPage]: refundPage(), [P.refundAdd]: ok({ id: 91 }) }
  return openPage(ROUTE, { query: { type, id: 7 }, below: [BELOW], stubs: [BELOW], answers: { ...loads, ...answers } })
}

/**
 * Fills the share inputs in row order, one per entry in `amounts`. The list must not be longer
 * than the rows on the page, or the lookup yields no input to type into.
 */
async function share(page: Page, amounts: string[]): Promise<void> {
  const inputs = page.$$('.nc__share input')
  for (const [i, v] of amounts.entries()) await page.type(inputs[i], v)
}

/**
 * Confirms the picker without moving it, so the value is the one it opens on. Under the fixed
 * clock that becomes 2026-05-06 09:30 in the request bodies.
 */
async function pickTime(page: Page): Promise<void> {
  await page.tap('.nc__time')
  await page.tap('.dtw .van-picker__confirm')
}

async function pickType(page: Page, label: string): Promise<void> {
  await page.tap('.nc__type')
  // Matches the whole trimmed label, and the tap on the column item only takes effect in the form
  // once the picker is confirmed.
  await page.tap(page.$$('.nc__type-picker .van-picker-column__item').find(i => i.textContent?.trim() === label)!)
  await page.tap('.nc__type-picker .van-picker__confirm')
}

beforeEach(() => {
  // Months count from 0 in the Date constructor, so 4 is May.
  fakeClock({ now: new Date(2026, 4, 6, 9, 30) })
})

describe('a receipt', () => {
  it('opens on the order\'s whole debt, with a row per employee of the allocation', async () => {
    const page = await open(1)
    // The query holds the number 7, but the page reads it from the route as text, hence the string
    // in the body.
    expect(page.bodies(P.paymentPage)).toStrictEqual([{ order_id: '7' }])
    expect(page.sent(P.refundPage)).toEqual([])
    expect(page.text('.qm-nav-bar__title')).toBe('新增收款')
    expect([amountInput(page).value, amountInput(page).placeholder]).toEqual(['1000.00', '最大金额1000.00'])
    expect(page.text('.nc__amount .van-field__label')).toBe('收款金额')
    expect(page.text('.nc__time .van-field__label')).toBe('实际收款时间')
    expect(page.text('.nc__shares .nc__caption')).toBe('收款分配')
    expect(page.texts('.nc__share .van-field__label')).toEqual(['张晓明', '王丽'])
    expect(page.$$<HTMLInputElement>('.nc__share input').map(i => i.placeholder)).toEqual(['输入分配款项', '输入分配款项'])
    expect(page.$('.nc__type')).toBeNull()
    expect(page.$('.nc__goods')).toBeNull()
  })

  // Going over the cap empties the field and shows a toast; it does not clamp to the maximum. The
  // limit itself is allowed, and the comparison is by value: "1000" passes against "1000.00" and
  // stays as typed.
  it.each([
    ['above the debt', '1000.01', '', ['不能大于欠款金额']],
    ['far above, typed at once', '99999', '', ['不能大于欠款金额']],
    ['the debt itself', '1000', '1000', []],
    ['below it', '0.5', '0.5', []],
  ])('%s: %s leaves "%s"', async (_, typed, left, shown) => {
    const page = await open(1)
    await page.type(amountInput(page), typed)
    expect(amountInput(page).value).toBe(left)
    expect(toasts()).toEqual(shown)
  })

  it('the emptied amount stops at its rule, and so does a missing time', async () => {
    const page = await open(1)
    // 2000 exceeds the 1000.00 debt, so the page clears the field, and the submit then meets an
    // empty amount.
    await page.type(amountInput(page), '2000')
    await share(page, ['600', '400'])
    await submit(page)
    expect(messages(page)).toEqual(['请输入收款金额', '请选择时间'])
    expect(page.sent(P.paymentAdd)).toEqual([])
  })

  // Amounts travel as the strings that were typed, so "600" gains no decimals and "400.00" keeps
  // its own. The untouched receipt amount goes out as loaded.
  it('sends the form as the add page gave it, with the typed amounts, the time and the pictures', async () => {
    const page = await open(1)
    await share(page, ['600', '400.00'])
    await pickTime(page)
    // Emits the upload component's event directly, standing in for a finished upload that reports
    // two picture ids. Without an upload, `images` is sent as null.
    page.find({ name: 'myUpImg' })!.vm.$emit('complete', [11, 12])
    await page.settle()
    await submit(page)
    expect(page.bodies(P.paymentAdd)).toStrictEqual([
      {
        order_id: '7',
        pay_amount: '1000.00',
        business_time: '2026-05-06 09:30',
        performance: [
          { employee_id: 30, employee_name: '张晓明', amount: '600' },
          { employee_id: 31, employee_name: '王丽', amount: '400.00' },
        ],
        images: [11, 12],
      },
    ])
  })
})

describe('the allocation against the amount', () => {
  // The sum must tolerate binary fractions: 0.7 + 0.1 gives 0.7999999999999999 and 0.1 + 0.2 gives
  // 0.30000000000000004, yet both must pass. A real gap of one cent, 999.99 against 1000.00, must
  // not. Blank shares block the submit even when the sum would match, as in 0.7 with one row left
  // empty, or 0 with both empty.
  it.each([
    { amount: '0.8', parts: ['0.7', '0.1'], sent: true },
    { amount: '0.8', parts: ['0.7', '0.2'], sent: false },
    { amount: '1000.00', parts: ['500.00', '499.99'], sent: false },
    { amount: '1000.00', parts: ['500.005', '499.995'], sent: true },
    { amount: '0.3', parts: ['0.1', '0.2'], sent: true },
    { amount: '0.7', parts: ['0.7', ''], sent: false },
    { amount: '0', parts: ['', ''], sent: false },
  ])('receipt $amount as $parts: sent $sent', async ({ amount, parts, sent }) => {
    const page = await open(1)
    await page.type(amountInput(page), amount)
    await share(page, parts)
    // The time has to be set, otherwise its required rule would stop the submit before the
    // allocation check is reached.
    await pickTime(page)
    await submit(page)
    expect(page.sent(P.paymentAdd)).toHaveLength(sent ? 1 : 0)
    expect(toasts()).toEqual(sent ? ['成功'] : ['分配金额总和需等于收款金额'])
  })

  it('an allocation row the server sent without an amount must be filled in', async () => {
    // The row has no `amount` key at all, unlike the empty string in the default fixture. The page
    // must treat it as unfilled, then add the typed value to the same row.
    const page = await open(1, { [P.paymentPage]: receiptPage('50', [{ employee_name: '张晓明' }]) })
    await pickTime(page)
    await submit(page)
    expect(toasts()).toEqual(['分配金额总和需等于收款金额'])
    await share(page, ['50.00'])
    await submit(page)
    expect(page.bodies(P.paymentAdd)).toStrictEqual([{ order_id: '7', pay_amount: '50', business_time: '2026-05-06 09:30', performance: [{ employee_name: '张晓明', amount: '50.00' }], images: null }])
  })

  // 199.49 is one cent below the 199.50 refund amount, so the total check fails with the refund
  // wording.
  it('a refund compares with the refund amount and says so', async () => {
    const page = await open(2)
    await pickType(page, '仅退款')
    await pickTime(page)
    await share(page, ['199.49'])
    await submit(page)
    expect(toasts()).toEqual(['分配金额总和需等于退款金额'])
    expect(page.sent(P.refundAdd)).toEqual([])
  })
})

describe('a refund', () => {
  it('opens on what was paid less what went back, every line at its full quantity', async () => {
    const page = await open(2)
    expect(page.bodies(P.refundPage)).toStrictEqual([{ order_id: '7' }])
    expect(page.text('.qm-nav-bar__title')).toBe('新增退款')
    expect([amountInput(page).value, amountInput(page).placeholder]).toEqual(['199.50', '最大金额199.50'])
    expect(page.text('.nc__amount .van-field__label')).toBe('退款金额')
    expect(page.text('.nc__time .van-field__label')).toBe('实际退款时间')
    expect(page.text('.nc__shares .nc__caption')).toBe('退款分配')
    expect(page.text('.nc__goods .nc__value')).toBe('净水器,滤芯')
    expect([page.text('.nc__count .nc__label'), page.text('.nc__count .nc__value')]).toEqual(['退款数量', 'X3'])
    expect(page.$<HTMLTextAreaElement>('.nc__remark textarea')!.placeholder).toBe('请输入...')
  })

  it('199.51 is above the refundable amount', async () => {
    const page = await open(2)
    await page.type(amountInput(page), '199.51')
    expect(amountInput(page).value).toBe('')
    expect(toasts()).toEqual(['不能大于可退款金额'])
    await page.type(amountInput(page), '199.5')
    expect(amountInput(page).value).toBe('199.5')
  })

  // Quantities start at the refundable maximum, 2 and 1, so both plus buttons begin disabled. The
  // steps run 2/1, 2/0, 0/0, 1/0, which leaves a total of X1, and a line at 0 drops out of the
  // goods names.
  it('the goods sheet steps between 0 and the refundable quantity, the total following', async () => {
    const page = await open(2)
    await page.tap('.nc__goods')
    expect(page.text('.nc__sheet-title')).toBe('退款产品')
    const [first, second] = page.$$('.nc__item')
    const plus = (row: Element) => row.querySelector<HTMLButtonElement>('.nc__plus')!
    const minus = (row: Element) => row.querySelector<HTMLButtonElement>('.nc__minus')!
    expect(page.texts('.nc__num')).toEqual(['2', '1'])
    expect([plus(first).disabled, plus(second).disabled]).toEqual([true, true])
    await page.tap(minus(second))
    expect(page.texts('.nc__num')).toEqual(['2', '0'])
    expect(minus(second).disabled).toBe(true)
    await page.tap(minus(first))
    await page.tap(minus(first))
    expect(page.texts('.nc__num')).toEqual(['0', '0'])
    await page.tap(plus(first))
    expect(page.texts('.nc__num')).toEqual(['1', '0'])
    await page.tap('.nc__sheet-confirm')
    expect(page.text('.nc__count .nc__value')).toBe('X1')
    expect(page.text('.nc__goods .nc__value')).toBe('净水器')
    // the amount does not follow the quantities
    expect(amountInput(page).value).toBe('199.50')
  })

  // With nothing chosen, the amount raises no message because it is prefilled with 199.50. The
  // second case fills in type and time, leaving the emptied amount as the single failing rule.
  it.each([
    ['nothing chosen', async () => {}, ['请选择退款类型', '请选择时间']],
    ['the amount emptied', async (page: Page) => { await pickType(page, '退货退款'); await pickTime(page); await page.type(amountInput(page), '') }, ['请输入退款金额']],
  ])('%s: the messages at the fields and nothing sent', async (_, act, shown) => {
    const page = await open(2)
    await act(page)
    await share(page, ['199.50'])
    await submit(page)
    expect(messages(page)).toEqual(shown)
    expect(page.sent(P.refundAdd)).toEqual([])
  })

  it('sends the lines with units to refund, their total, the chosen type and the remark', async () => {
    const page = await open(2)
    await page.type('.nc__remark textarea', '外壳破损')
    await pickType(page, '退货退款')
    await page.tap('.nc__goods')
    await page.tap(page.$$('.nc__item')[1].querySelector('.nc__minus')!)
    await page.tap('.nc__sheet-cancel')
    await page.type(amountInput(page), '150')
    await pickTime(page)
    await share(page, ['150.00'])
    await submit(page)
    expect(page.bodies(P.refundAdd)).toStrictEqual([
      {
        order_id: '7',
        refund_type: 2,
        refund_type_tex: '退货退款',
        refund_amount: '150',
        refund_items: [{ id: 71, goods_id: 5, goods_name: '净水器', thumb: 'https://img.example/g.png', can_refund_num: 2, refund_num: 2 }],
        refund_num: 2,
        business_time: '2026-05-06 09:30',
        performance: [{ employee_id: 30, employee_name: '张晓明', amount: '150.00' }],
        remark: '外壳破损',
        images: null,
      },
    ])
  })

  // With `data` null there is no paid amount to derive a cap from, so the field starts empty and
  // typing 5 is accepted.
  it('a refused add page: no cap, no lines, no types and no stray text', async () => {
    const page = await open(2, { [P.refundPage]: { code: 0, msg: '订单不存在', data: null } })
    expect([amountInput(page).value, amountInput(page).placeholder]).toEqual(['', '最大金额'])
    expect(page.text('.nc__count .nc__value')).toBe('X0')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.type(amountInput(page), '5')
    expect(amountInput(page).value).toBe('5')
    await page.tap('.nc__type')
    expect(page.$$('.nc__type-picker .van-picker-column__item')).toEqual([])
  })
})

describe('the answer', () => {
  // 600 and 400 add up to the default 1000.00 debt, so a submit from this state passes every
  // check.
  async function filledReceipt(answers: Record<string, unknown> = {}): Promise<Page> {
    const page = await open(1, answers)
    await share(page, ['600', '400'])
    await pickTime(page)
    return page
  }

  it('success: "成功", the submit held, and back one page after 1000 ms', async () => {
    const page = await filledReceipt({ [P.paymentAdd]: ok({ id: 90 }) })
    await submit(page)
    expect(toasts()).toEqual(['成功'])
    expect(submitButton(page).disabled).toBe(true)
    await submit(page)
    expect(page.sent(P.paymentAdd)).toHaveLength(1)
    // Advancing 999 ms and then 1 ms pins the delay from both sides: the page is still on the
    // stack just before it and gone right at it.
    await page.advance(999)
    expect(page.routes()).toEqual([BELOW, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([BELOW])
  })

  it('a double tap posts once', async () => {
    const page = await filledReceipt()
    // Holding the answer keeps the first request pending, and the two clicks run back to back
    // without awaiting, so the second arrives before any reply could disable the button.
    const held = page.hold(P.paymentAdd)
    submitButton(page).click()
    submitButton(page).click()
    await page.waitFor(() => held.waiting === 1)
    held.releaseAll()
    await page.settle()
    expect(page.sent(P.paymentAdd)).toHaveLength(1)
  })

  it.each([
    ['refused', (page: Page) => page.answer(P.refundAdd, { code: 0, msg: '退款金额有误', data: null })],
    ['failed in transport', (page: Page) => page.fail(P.refundAdd)],
  ])('%s: the page stays with everything entered, free for another try', async (_, arrange) => {
    const page = await open(2)
    await pickType(page, '仅退款')
    await pickTime(page)
    await share(page, ['199.50'])
    arrange(page)
    await submit(page)
    // Lets the success delay elapse to show that a failed save schedules no return.
    await page.advance(1000)
    expect(page.routes()).toEqual([BELOW, ROUTE])
    expect(submitButton(page).disabled).toBe(false)
    expect(page.text('.nc__type .nc__shown')).toBe('仅退款')
    expect(amountInput(page).value).toBe('199.50')
    expect(page.$<HTMLInputElement>('.nc__share input')!.value).toBe('199.50')
    answer(P.refundAdd, ok({ id: 91 }))
    await submit(page)
    expect(page.sent(P.refundAdd)).toHaveLength(2)
    // An identical second body shows that the failed attempt left the form state unaltered. Both
    // goods lines are present because neither quantity was stepped down.
    expect(page.bodies(P.refundAdd)[1]).toStrictEqual(page.bodies(P.refundAdd)[0])
    expect((page.bodies(P.refundAdd)[0] as { refund_items: unknown[] }).refund_items).toHaveLength(2)
  })

  it('"取消" sends nothing and goes back', async () => {
    const page = await filledReceipt()
    await page.tap('.nc__cancel')
    expect(page.sent(P.paymentAdd)).toEqual([])
    expect(page.routes()).toEqual([BELOW])
  })
})

// last: the form's rule messages keep the language the page module was first loaded in
describe('in English', () => {
  it('spaces the time label and the allocation caption built around the kind word', async () => {
    // The locale is switched before the page opens, so its labels are built in English from the
    // start.
    await setLocale('en')
    try {
      const page = await open(2)
      expect(page.text('.nc__time .van-field__label')).toBe('Actual refund time')
      expect(page.text('.nc__shares .nc__caption')).toBe('Refund allocate')
      // the cap stands apart from its label
      expect(amountInput(page).placeholder).toBe('Max amount 199.50')
    } finally {
      // Restored in `finally`, so a failing expectation does not leave English active.
      await setLocale('zh-CN')
    }
  })
})
