/*
 * Exercises the form that links one customer to another with a kind of relation. The first
 * customer comes from the route query, the kind from a sheet filled by the server, and the linked
 * customer from a picker page that leaves its choice in storage. The form takes that value when it
 * is shown and clears the key, so the tests either fill storage before opening or go through the
 * picker and back. Submitting checks the three inputs, posts once and goes back after a delay,
 * which is why the timers are faked.
 */
import { describe, it, expect, beforeEach } from 'vitest'

import { getStorageSync, setStorageSync } from '@/runtime'
import { post } from '@/common/http'
import type { Customer } from '@/types/customer'
import { openPage, fakeClock, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/customerManagement/association'
const DETAILS = 'planpages/pages/customerManagement/customerDetails'
const PICKER = 'planpages/pages/workOrder/customer'
const KINDS = '/customer/relationship/relation'
const ADD = '/customer/relationship/add'
const LINKS = '/customer/relationship/index'
const KEY = 'userCustomerItem'
const RELATIONS = { code: 1, msg: '', data: [{ id: 1, name: '合作伙伴' }, { id: 2, name: '家属' }, { id: 3, name: '同事' }] }

/**
 * The columns and totals are filled in so that a card has something in each part; a test overrides
 * just the field it is about.
 */
const row = (id: number, over: Partial<Customer> = {}): Customer => ({
  id,
  name: `客户${id}`,
  columns: [
    { name: '手机号', value: '13800001020' },
    { name: '负责人', value: '张晓明' },
  ],
  statics: { receivable: '1200.50', received: '1000.00', refund: '0.00', debt: '200.50' },
  ...over,
})

/**
 * Looks the button up at each call, so its disabled state is the current one.
 */
const submitButton = (page: Page) => page.$<HTMLButtonElement>('.as__submit')!
/**
 * Gathers the drawn card in one object, so a test can compare name, lines and totals at once.
 */
const card = (page: Page) => ({
  name: page.text('.as__name'),
  lines: page.$$('.as__line').map(l => [page.text(l.children[0]), page.text(l.children[1])]),
  statics: page.texts('.as__statics span'),
})

/**
 * Storage is filled as part of the opening, so a customer put there is already waiting at the
 * form's first show.
 */
async function open(opts: { query?: Record<string, string | number>; storage?: Record<string, unknown>; answers?: Record<string, unknown> } = {}): Promise<Page> {
  return openPage(ROUTE, {
    query: opts.query ?? { id: 1001 },
    storage: opts.storage,
    below: [DETAILS],
    stubs: [DETAILS, PICKER],
    answers: { [KINDS]: RELATIONS, ...opts.answers },
  })
}

/** The customer picker opened from the form stores `value` (or nothing) and goes back. */
async function pick(page: Page, value?: unknown): Promise<void> {
  await page.tap('.as__pick')
  expect(page.top()).toMatchObject({ route: PICKER, options: { type: '2' } })
  // The value must be stored before going back, because the form reads the key when it is shown
  // again. Left out, storage stays as it was.
  if (value !== undefined) setStorageSync(KEY, value)
  await page.back()
}

async function chooseKind(page: Page, name: string): Promise<void> {
  await page.tap('.as__kind')
  await page.tap({ text: name })
}

beforeEach(() => {
  // Only the two timer functions are faked; the delay before going back can then be stepped
  // through by the millisecond.
  fakeClock({ only: ['setTimeout', 'setInterval'] })
})

describe('the association form as it opens', () => {
  it('asks the relation kinds once and shows no customer card; the sheet ticks the chosen kind', async () => {
    const page = await open()
    expect(page.sent(KINDS)).toHaveLength(1)
    expect(page.$('.as__card')).toBeNull()
    await chooseKind(page, '家属')
    expect(page.text('.as__chosen')).toBe('家属')
    await page.tap('.as__kind')
    expect(page.texts('.as__option')).toEqual(['合作伙伴', '家属', '同事'])
    // The sheet is opened a second time to read the ticks. 家属 is the second of three kinds, so
    // only the middle entry has the icon.
    expect(page.$$('.as__option').map(o => o.querySelector('.van-icon-success') !== null)).toEqual([false, true, false])
  })

  it('a refused kind list leaves the sheet empty and the page usable', async () => {
    const page = await open({ answers: { [KINDS]: { code: 0, msg: '系统繁忙', data: null } } })
    await page.tap('.as__kind')
    expect(page.texts('.as__option')).toEqual([])
    await page.tap('.as__submit')
    // The submit button still answers with its own check, which shows that the refusal did not
    // block the form.
    expect(toasts()).toContain('请选择关系')
  })
})

describe('the customer handed over by the picker', () => {
  it('is taken at the show and removed from storage; the card shows its name, columns and totals', async () => {
    const page = await open({ storage: { [KEY]: row(1020) } })
    expect(card(page)).toEqual({
      name: '客户1020',
      lines: [
        ['手机号', '13800001020'],
        ['负责人', '张晓明'],
      ],
      statics: ['应收金额:1200.50', '实收金额:1000.00', '退款总额:0.00', '欠款总额:200.50'],
    })
    // The key is emptied once the customer is taken, so a later show cannot take the same value
    // again.
    expect(getStorageSync(KEY)).toBe('')
  })

  it('a later show without a new choice keeps the customer, a new choice replaces it', async () => {
    const page = await open()
    await pick(page, row(1020))
    expect(card(page).name).toBe('客户1020')
    // back from the picker with nothing chosen: "{}" stays in storage, the choice stays
    await pick(page, {})
    expect(card(page).name).toBe('客户1020')
    // This show finds no new choice in storage, and the customer must survive that as well as the
    // empty object before it.
    await page.reshow()
    expect(card(page).name).toBe('客户1020')
    await pick(page, row(1031, { name: '苏州丰泰精密制造厂' }))
    expect(card(page).name).toBe('苏州丰泰精密制造厂')
  })

  // A choice needs an id that is not empty. The list holds a valid row but has no id of its own,
  // so it is turned down as well.
  it.each([
    ['no id', { name: '无编号客户' }],
    ['an empty id', { id: '', name: '无编号客户' }],
    ['a list', [row(1020)]],
  ])('a stored value with %s is no choice', async (_, value) => {
    const page = await open({ storage: { [KEY]: value } })
    expect(page.$('.as__card')).toBeNull()
  })

  it('leaving the page removes the key, a value it did not take included', async () => {
    const page = await open({ storage: { [KEY]: {} } })
    // The empty object is not a choice, so the show leaves it in storage. Only leaving the page
    // clears it, which keeps it from the next reader of the key.
    expect(getStorageSync(KEY)).toEqual({})
    await page.back()
    expect(page.routes()).toEqual([DETAILS])
    expect(getStorageSync(KEY)).toBe('')
  })

  it('a row without columns or totals shows its name and empty amounts, never "undefined"', async () => {
    // Covers null columns, a null amount, an object in place of an amount and two amounts missing
    // altogether; each label is still drawn, with nothing after it.
    const page = await open({ storage: { [KEY]: { id: 1020, name: '林婉清', columns: null, statics: { receivable: null, debt: { x: 1 } } } } })
    expect(card(page)).toEqual({ name: '林婉清', lines: [], statics: ['应收金额:', '实收金额:', '退款总额:', '欠款总额:'] })
    expect(page.text()).not.toMatch(/undefined|NaN|object Object/)
  })
})

describe('确认添加', () => {
  // The cases fix the order of the checks: the customer in the query, then the kind, then the
  // linked customer. With both choices missing only the message about the kind appears.
  it.each<[string, Record<string, string | number>, boolean, boolean, string]>([
    ['no customer in the query', {}, true, true, '请选择客户'],
    ['neither kind nor customer chosen', { id: 1001 }, false, false, '请选择关系'],
    ['a customer but no kind', { id: 1001 }, false, true, '请选择关系'],
    ['a kind but no customer', { id: 1001 }, true, false, '请选择关联客户'],
  ])('%s: the toast "%s" and nothing sent', async (_, query, kind, target, message) => {
    const page = await open({ query, storage: target ? { [KEY]: row(1020) } : undefined })
    if (kind) await chooseKind(page, '家属')
    await page.tap('.as__submit')
    expect(toasts()).toEqual([message])
    expect(page.sent(ADD)).toEqual([])
  })

  // Gives a form that passes all three checks: customer 1001 from the query, the linked customer
  // 1020 and the kind 家属.
  async function ready(answers: Record<string, unknown> = {}): Promise<Page> {
    const page = await open({ storage: { [KEY]: row(1020) }, answers })
    await chooseKind(page, '家属')
    return page
  }

  it('sends the customer, the kind and the linked customer; "成功", and back after 1000 ms', async () => {
    const page = await ready({ [ADD]: { code: 1, msg: '关联成功', data: null } })
    await page.tap('.as__submit')
    // The customer's id is text because it comes from the query, while the kind's id 2 and the
    // target's 1020 keep the number type of their rows.
    expect(page.bodies(ADD)).toStrictEqual([{ customer_id: '1001', relation_id: 2, target_id: 1020 }])
    // The toast is the page's own text, not the 关联成功 sent with the answer.
    expect(toasts()).toEqual(['成功'])
    // The button stays locked during the delay, so a tap before the page closes cannot post the
    // link again.
    expect(submitButton(page).disabled).toBe(true)
    // Stepping 999 ms and then 1 ms pins the delay to 1000 ms exactly.
    await page.advance(999)
    expect(page.routes()).toEqual([DETAILS, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([DETAILS])
  })

  it('a double tap posts once', async () => {
    const page = await ready()
    const held = page.hold(ADD)
    // Two direct clicks with no await between them reach the page before it can redraw. The guard
    // must therefore act at once and cannot rest on the drawn disabled state alone.
    submitButton(page).click()
    submitButton(page).click()
    await page.waitFor(() => held.waiting === 1)
    held.releaseAll()
    await page.settle()
    expect(page.sent(ADD)).toHaveLength(1)
  })

  it.each([
    ['refused', (page: Page) => page.answer(ADD, { code: 0, msg: '已关联该客户', data: null })],
    ['failed in transport', (page: Page) => page.fail(ADD)],
  ])('%s: the page stays with its choices and the button free', async (_, arrange) => {
    const page = await ready()
    // The bad answer is set after the form is ready, so it concerns the submit alone.
    arrange(page)
    await page.tap('.as__submit')
    // Lets the full delay of a success pass, so a wrongly started return would have happened by
    // now.
    await page.advance(1000)
    expect(page.routes()).toEqual([DETAILS, ROUTE])
    // The button must be free again after a failure, otherwise the member could not retry with the
    // choices that were kept.
    expect(submitButton(page).disabled).toBe(false)
    expect([card(page).name, page.text('.as__chosen')]).toEqual(['客户1020', '家属'])
    expect(toasts()).not.toContain('成功')
  })

  it('the demo server lists the new link first in the customer\'s association tab', async () => {
    // No answer is given for the posting, so the demo server handles it and keeps the new link for
    // the query that follows.
    const page = await open({ storage: { [KEY]: row(1020) } })
    await chooseKind(page, '家属')
    await page.tap('.as__submit')
    expect(toasts()).toEqual(['成功'])
    // Reads the association list straight from the demo server, without opening the customer's
    // page.
    const answer = await post<{ data: Array<{ target_id: number; relation_name: string; target: { name: string } }> }>(LINKS, { page: 1, customer_id: '1001' })
    expect(answer.data.data[0]).toMatchObject({ target_id: 1020, relation_name: '家属' })
  })
})
