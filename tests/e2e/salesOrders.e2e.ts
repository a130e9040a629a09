/*
 * Follows one sales order through a real Chromium page: the order is entered with two picked
 * goods, submitted, found again in the list and paid by a receipt. One amount ties the steps
 * together: the total read in the goods picker must equal the form's sum, the sum of its two
 * cards, the amount the receipt form proposes and the amount finally sent. The waits poll the
 * screen and the log of requests, and the expected counts of 1 rely on the reset before the test
 * leaving no earlier entries. The customer name read while choosing is used later to recognise the
 * new row.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import Big from 'big.js'
import { newPhone, closeBrowser, appUrl, demo, framesDrawn, SIGNED_IN, logged } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

/**
 * A page can stay in the document while another lies on top of it, so locators start from the
 * route of the page they mean.
 */
const LIST = '[data-route="planpages/pages/order/order"]'
const FORM = '[data-route="planpages/pages/order/edit"]'
const GOODS = '[data-route="planpages/pages/order/orderGoods"]'
const MONEY = '[data-route="planpages/pages/customerManagement/newCollectionRefund"]'

/**
 * Strips the currency sign and whitespace so amounts compare as plain strings: "￥ 120.50" becomes
 * "120.50".
 */
const yuan = async (l: Locator) => ((await l.textContent()) ?? '').replace(/[￥\s]/g, '')

/** Adds one of a goods on the picker: its first value in every variant group, quantity 1. */
async function addGoods(page: Page, goods: Locator) {
  // the goods' groups and, with the choice, its SKU come from the same request
  const asked = (await logged('/shop/goods/getInfo')).length
  // The count was taken before this click so that the wait is relative. From an empty log the
  // first goods moves it from 0 to 1 and then 2, the second from 2 to 3 and then 4.
  await goods.locator('.og__add').click()
  await expect.poll(async () => (await logged('/shop/goods/getInfo')).length, { timeout: 10000 }).toBe(asked + 1)
  await framesDrawn(page)
  const groups = page.locator('.og__group')
  // A goods without variant groups skips the loop and goes straight to the quantity.
  for (let g = 0; g < (await groups.count()); g++) await groups.nth(g).locator('.og__chip').first().click()
  await page.locator('.og__plus').first().click()
  await page.getByRole('button', { name: '确认加购' }).click()
  // Confirming sends the second request. Returning before it is logged would give the next call a
  // baseline one too low, and its exact count would then be missed.
  await expect.poll(async () => (await logged('/shop/goods/getInfo')).length, { timeout: 10000 }).toBe(asked + 2)
  await framesDrawn(page)
}

describe('sales orders in Chromium', () => {
  it('enters an order with two goods lines from the picker, shows its totals, then records a receipt against it', async () => {
    const { context, page } = await newPhone(SIGNED_IN)
    await page.goto(`${appUrl()}#/planpages/pages/order/order`)
    const list = page.locator(LIST)
    await list.locator('.so__add').waitFor({ timeout: 15000 })
    await list.locator('.so__add').click()
    const form = page.locator(FORM)
    await form.waitFor({ timeout: 10000 })

    // the customer, which brings its responsible employee and the kind
    await form.locator('.oe__customer').click()
    await page.locator('.pm__member').first().waitFor({ timeout: 10000 })
    // Read before the click, because choosing closes the way back to this name and both the form
    // and the list are checked against it.
    const customer = ((await page.locator('.pm__member .pm__name').first().textContent()) ?? '').trim()
    await page.locator('.pm__member').first().click()
    await form.locator('.oe__customer', { hasText: customer }).waitFor({ timeout: 10000 })
    await expect.poll(async () => (await logged('/customer/customer/detail')).length, { timeout: 10000 }).toBe(1)

    // the deal time, as the wheel opens
    await form.locator('.oe__time').click()
    await page.locator('.dtw').getByRole('button', { name: '确认' }).click()

    // two goods through the picker
    await form.locator('.oe__library').click()
    const goods = page.locator(GOODS)
    await goods.locator('.og__goods').nth(1).waitFor({ timeout: 10000 })
    await addGoods(page, goods.locator('.og__goods').nth(0))
    await addGoods(page, goods.locator('.og__goods').nth(1))
    await expect.poll(async () => (await goods.locator('.og__count-num').textContent())?.trim(), { timeout: 10000 }).toBe('2')
    // The picker is gone after confirming, so its total has to be kept now for the comparison on
    // the form.
    const pickerTotal = await yuan(goods.locator('.og__total-num').first())
    await goods.locator('.og__detail-btn').click()
    await page.locator('.og__sheet .og__line').nth(1).waitFor()
    await page.locator('.og__confirm').click()
    await goods.waitFor({ state: 'detached', timeout: 10000 })

    // back on the form: two cards, and the totals of the lines at their guide price
    await form.locator('.oe__card').nth(1).waitFor({ timeout: 10000 })
    const cardSums = await form.locator('.oe__card .oe__total .oe__value').allTextContents()
    expect(cardSums).toHaveLength(2)
    // Big adds the amounts as exact decimals and toFixed gives two places, so "￥120.50" and
    // "￥80.00" make "200.50". The comparisons below are between strings, where "200.5" would not
    // match.
    const sum = cardSums.reduce((acc, t) => acc.plus(t.replace(/[￥\s]/g, '')), new Big(0)).toFixed(2)
    expect(await yuan(form.locator('.oe__sum .oe__value'))).toBe(pickerTotal)
    expect(await yuan(form.locator('.oe__ssum .oe__value'))).toBe(sum)
    expect(sum).toBe(pickerTotal)

    await form.locator('.oe__submit').click()
    await expect.poll(async () => (await logged('/shop/order/create')).length, { timeout: 10000 }).toBe(1)
    const [created] = await logged('/shop/order/create')
    expect(created.body.items).toHaveLength(2)
    await form.waitFor({ state: 'detached', timeout: 10000 })

    // the new order heads the list of all orders; a receipt for what it owes
    await list.locator('.so__tabs [role="tab"]').last().click()
    // Opening the page may already have logged list requests, so the newest entry is the one that
    // must carry the chosen tab.
    await expect.poll(async () => (await logged('/shop/order/getList')).at(-1)?.body.tab, { timeout: 10000 }).toBe('all')
    const row = list.locator('.so__row').first()
    // The filter applies to the first row itself, so this waits until the top row is the one with
    // the customer and does not accept a match further down.
    await row.filter({ hasText: customer }).waitFor({ timeout: 10000 })
    await row.locator('[role="button"]', { hasText: '新增收款' }).click()
    const money = page.locator(MONEY)
    await money.waitFor({ timeout: 10000 })
    // The amount is expected to be filled in by the form; waiting for it also keeps the following
    // steps from running on a form that is still loading.
    await expect.poll(async () => (await money.locator('.nc__amount input').inputValue()), { timeout: 10000 }).toBe(sum)
    await money.locator('.nc__time').click()
    await page.locator('.dtw').getByRole('button', { name: '确认' }).click()
    await money.locator('.nc__share input').first().fill(sum)
    await money.locator('.nc__submit').click()
    await expect.poll(async () => (await logged('/shop/payment/add')).length, { timeout: 10000 }).toBe(1)
    const [receipt] = await logged('/shop/payment/add')
    // String lets the amount be sent as text or as a number, but a number such as 200.5 would
    // become "200.5" and differ from "200.50".
    expect(String(receipt.body.pay_amount)).toBe(sum)
    await money.waitFor({ state: 'detached', timeout: 10000 })
    await context.close()
  })
})
