/*
 * Checks that what a member enters in the personal pages is sent to the server and shows up again
 * where it is listed. One signed-in phone opens the personal information from the Workbench,
 * changes the nickname and looks for it on the Manage tab, then adds a bill-book entry and looks
 * for it in the list. Each save is checked twice, first in the demo server's log and then on the
 * screen, and the log is reset before each test so that its first entry is the test's own.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import { newPhone, closeBrowser, appUrl, demo, framesDrawn, logged, SIGNED_IN } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

const route = (r: string) => `[data-route="${r}"]`
const BENCH = route('attendancepages/pages/index/index')
const INFO = route('attendancepages/pages/index/user/info/info')
const MINE = route('pages/my/index')
const PROFILE = route('attendancepages/pages/my/bottomIcon/editInfo/editInfo')
const BILLS = route('attendancepages/pages/my/bottomIcon/billRecord/billRecord')
const BILL_FORM = route('attendancepages/pages/my/bottomIcon/billRecord/addRecord')

describe('the personal centre in Chromium', () => {
  it('opens the personal information from the Workbench, renames the member and sees it on the Manage tab, and adds a bill-book entry', async () => {
    const { context, page } = await newPhone(SIGNED_IN)
    await page.goto(`${appUrl()}#/attendancepages/pages/index/index`)
    // The anchored pattern asks for the entry's whole text; a plain string would also match any
    // longer label containing these words, and a click needs exactly one match.
    await page.locator(BENCH).locator('.wb__entry', { hasText: /^个人信息$/ }).click()
    await page.locator(INFO).waitFor({ timeout: 10000 })
    await expect.poll(() => page.locator(INFO).innerText(), { timeout: 10000 }).toContain('银行卡')
    await page.goBack()

    // the Manage tab's avatar opens the profile; a new nickname is saved
    await page.locator('nav.qm-tabbar button', { hasText: '管理' }).click()
    const mine = page.locator(MINE)
    await mine.locator('.mine__name').waitFor({ timeout: 10000 })
    await mine.locator('.mine__avatar').click()
    const profile = page.locator(PROFILE)
    // The changing digits keep the new name apart from the one already stored, so a page that was
    // not updated cannot pass: 1700000012345 % 1000 gives 晓明345.
    const nickname = `晓明${Date.now() % 1000}`
    await profile.locator('.edit-info__name input').fill(nickname)
    await profile.locator('.edit-info__save').click()
    await expect.poll(async () => (await logged('/member/personal/changeInfo')).length, { timeout: 10000 }).toBe(1)
    expect((await logged('/member/personal/changeInfo'))[0].body).toMatchObject({ name: nickname })
    await page.goBack()
    // Polled, since the tab may still show the earlier name just after the way back.
    await expect.poll(() => mine.locator('.mine__name').textContent(), { timeout: 10000 }).toBe(nickname)

    // a bill-book entry added from its list shows in the list
    await mine.locator('.mine__entry', { hasText: '账单记录' }).click()
    const bills = page.locator(BILLS)
    await bills.locator('.bill__add').click()
    const form = page.locator(BILL_FORM)
    // Restricts the fields below to the card on show; hidden cards of the same class would make
    // each of these locators ambiguous.
    const card = form.locator('.bill-form__card:visible')
    await card.locator('.bill-form__category').click()
    const types = page.locator('.bill-form__types:visible')
    // No option is tapped, so this relies on the wheel opening at its first one; its text is kept
    // to compare with the category in the request.
    const category = (await types.locator('.van-picker-column__item').first().textContent())!.trim()
    await framesDrawn(page)
    await types.getByRole('button', { name: '确认' }).click()
    await card.locator('.bill-form__num input').fill('36.80')
    await card.locator('.bill-form__moment').click()
    await page.locator('.bounded-wheel:visible').getByRole('button', { name: '确认' }).click()
    await card.locator('.bill-form__remark input').fill('团建午餐')
    await form.locator('.bill-form__submit').click()
    await expect.poll(async () => (await logged('/member/accounts/add')).length, { timeout: 10000 }).toBe(1)
    // The amount has to be sent as the text that was typed: turned into a number it would become
    // 36.8 and the match would fail.
    expect((await logged('/member/accounts/add'))[0].body).toMatchObject({ category_text: category, num: '36.80', remark: '团建午餐' })
    await form.waitFor({ state: 'detached', timeout: 10000 })
    await bills.locator('.bill__row', { hasText: '36.80' }).first().waitFor({ timeout: 10000 })
    expect((page as unknown as { errors: string[] }).errors).toEqual([])
    await context.close()
  })
})
