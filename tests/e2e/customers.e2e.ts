/*
 * Follows one customer from the list to the details and back from a new follow-up, in one run on
 * one phone. The list's filters are judged by the newest list request in the demo server's log,
 * not by the rows drawn. The follow-up is checked both in that log and on the details page, which
 * stays open under the form and has to show the new entry after the return.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import { newPhone, closeBrowser, appUrl, demo, SIGNED_IN, logged, dismissPops } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

/**
 * Gives undefined while no list request is logged, so a poll on it retries instead of throwing.
 */
const lastList = async () => (await logged('/customer/customer/getList')).at(-1)?.body

const LIST = '[data-route="planpages/pages/customerManagement/customerManagement"]'
const DETAILS = '[data-route="planpages/pages/customerManagement/customerDetails"]'
const FOLLOW_UP = '[data-route="planpages/pages/customerManagement/newFollowUp"]'

describe('customers in Chromium', () => {
  it('from the Plan home tool to a customer, with a follow-up that the details show after the return', async () => {
    const { context, page } = await newPhone(SIGNED_IN)
    await page.goto(appUrl())
    // Pop-ups over the home page would take the click meant for the tool.
    await dismissPops(page)
    await page.getByText('客户管理', { exact: true }).first().click()
    const list = page.locator(LIST)
    await list.locator('.cm__row').first().waitFor({ timeout: 15000 })
    expect(await lastList()).toMatchObject({ tab: 'mine', page: 1 })
    // toMatchObject ignores extra keys, so the absence of customer_ids needs its own check.
    expect(await lastList()).not.toHaveProperty('customer_ids')

    // a tab switch asks that tab's first page
    await list.locator('.cm__tabs [role="tab"]').nth(1).click()
    // The request follows the click with a delay; reading the log at once could still give the old
    // tab's body.
    await expect.poll(async () => (await lastList())?.tab, { timeout: 10000 }).not.toBe('mine')
    const tab = (await lastList())?.tab

    // a tapped date preset is the choice: it sends its own bounds, on the same tab
    await list.locator('.vd__label', { hasText: '日期' }).click()
    await page.locator('.vd__option', { hasText: '本月' }).click()
    // The preset is worked out from the current date, so these bounds hold only while the app's
    // date is in December 2026: 2026-12-01 to 2026-12-31.
    await expect.poll(async () => (await lastList())?.start_time, { timeout: 10000 }).toBe('2026-12-01')
    expect(await lastList()).toMatchObject({ tab, end_time: '2026-12-31', page: 1 })

    // back to the first tab and into its first customer
    await list.locator('.cm__tabs [role="tab"]').nth(0).click()
    await expect.poll(async () => (await lastList())?.tab, { timeout: 10000 }).toBe('mine')
    const name = (await list.locator('.cm__row .customer-card__name').first().textContent())?.trim()
    await list.locator('.cm__row .customer-card__band').first().click()
    const details = page.locator(DETAILS)
    await details.waitFor({ timeout: 10000 })
    await expect.poll(async () => (await logged('/customer/customer/detail')).length, { timeout: 10000 }).toBeGreaterThan(0)
    // A card without a name skips this check, as there is no text to look for.
    if (name) await details.getByText(name).first().waitFor()

    // a follow-up from the bottom bar
    await details.locator('.cd__bar-item', { hasText: '添加跟进' }).click()
    const form = page.locator(FOLLOW_UP)
    await form.waitFor({ timeout: 10000 })
    await form.locator('.fu__method').click()
    // Looked up from the page, not the form, so it is found wherever the sheet is mounted.
    await page.locator('.fu__option').first().click()
    const content = `e2e 跟进 ${Date.now()}`
    await form.locator('.fu__content textarea').fill(content)
    await form.locator('.fu__submit').click()
    await expect.poll(async () => (await logged('/customer/follow_up/add')).length, { timeout: 10000 }).toBe(1)
    expect((await logged('/customer/follow_up/add'))[0].body).toMatchObject({ content })

    // back on the details, the follow-up tab lists it
    await form.waitFor({ state: 'detached', timeout: 10000 })
    // The form covers the details until it is detached, hence the wait before this click.
    await details.locator('.cd__tabs [role="tab"]', { hasText: '跟进' }).first().click()
    await details.locator('.cd__fu', { hasText: content }).waitFor({ timeout: 10000 })
    await context.close()
  })
})
