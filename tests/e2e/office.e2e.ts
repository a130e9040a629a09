/*
 * Follows one leave application through its life: it is filled in from the Workbench, passed in
 * the managed list, found again under the passed tab, and then a leave message is opened from the
 * Chat tab. Each step uses what the one before it left on the demo server, and the start time read
 * from the logged request is what identifies the application's row later on. The wheels of the
 * form go through one shared helper, and the server is reset before each test.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhone, closeBrowser, appUrl, demo, framesDrawn, logged, SIGNED_IN } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

/**
 * Builds a selector for the element of one page, so that a class looked up below it cannot match
 * the same class on another page in the DOM.
 */
const route = (r: string) => `[data-route="${r}"]`
const BENCH = route('attendancepages/pages/index/index')
const LEAVE = route('attendancepages/pages/index/OA/ask/ask')
const LIST = route('attendancepages/pages/index/OA/approveList/approveList')
const DETAIL = route('attendancepages/pages/index/OA/approveList/detail')
const APPROVE_MSGS = route('attendancepages/pages/msg/approveMsgList/approveMsgList')

/** Confirms the open wheel, after tapping the option of each column given. */
async function pickWheel(page: Page, wheel: string, options: string[] = []): Promise<void> {
  // `:visible` leaves out wheels of the same class that are in the DOM but closed; without it the
  // locator could match several and the click would fail.
  const picker = page.locator(`${wheel}:visible`)
  await picker.waitFor({ timeout: 10000 })
  // Text matches as a substring and the first hit in the DOM is tapped. With no options the loop
  // is skipped and the wheel is confirmed at the value it opened with.
  for (const o of options) {
    await picker.locator('.van-picker-column__item', { hasText: o }).first().click()
    // Lets the wheel react to this tap before the next option is tapped or the choice is
    // confirmed.
    await framesDrawn(page)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await framesDrawn(page)
}

describe('office applications and approvals in Chromium', () => {
  it('applies for leave from the Workbench, approves it in the managed list, and opens its message from the Chat tab', async () => {
    const { context, page } = await newPhone(SIGNED_IN)
    await page.goto(`${appUrl()}#/attendancepages/pages/index/index`)
    const bench = page.locator(BENCH)
    await bench.locator('.wb__entry', { hasText: '请假' }).first().click()

    // the leave form: a category, a start now, an end next year, a reason
    const form = page.locator(LEAVE)
    await form.locator('.flow-card').waitFor({ timeout: 10000 })
    await form.locator('.apply__item--category .apply__pick').click()
    // Index 1 is the second option. Its text is read from the wheel instead of being written here,
    // then used both to pick it and to check the request.
    const category = (await page.locator('.apply__categories:visible .van-picker-column__item').nth(1).textContent())!.trim()
    await pickWheel(page, '.apply__categories', [category])
    await form.locator('.apply__item--start .apply__pick').click()
    await pickWheel(page, '.bounded-wheel')
    await form.locator('.apply__item--end .apply__pick').click()
    // the phone's own year: its time zone may already be in the next one
    const nextYear = await page.evaluate(() => new Date().getFullYear() + 1)
    // Only the year is moved, so the end falls about a year after the start: a phone in 2026 gets
    // the option 2027年.
    await pickWheel(page, '.bounded-wheel', [`${nextYear}年`])
    await expect.poll(() => form.locator('.apply__duration .apply__shown').count(), { timeout: 10000 }).toBe(1)
    // The clock's last digits tell one run's reason from another's: 1700000012345 % 10000 gives
    // 2345.
    const reason = `家中有事 ${Date.now() % 10000}`
    await form.locator('.apply__text textarea').fill(reason)
    await form.locator('.apply__submit').click()
    // The log starts empty after the reset, so once its length is 1, entry 0 is this application.
    await expect.poll(async () => (await logged('/oa/apply/leave')).length, { timeout: 10000 }).toBe(1)
    const sent = (await logged('/oa/apply/leave'))[0].body
    expect(sent).toMatchObject({ category_text: category, detail: reason, images: '' })
    // Compared as text, which gives the order in time only while both values share one year-first,
    // zero-padded format.
    expect(String(sent.end_time) > String(sent.start_time)).toBe(true)
    await form.waitFor({ state: 'detached', timeout: 10000 })

    // the managed list shows it in review; the detail passes it
    await bench.locator('.wb__entry', { hasText: '审批管理' }).first().click()
    const list = page.locator(LIST)
    // The start time comes from the request itself, so the row is found by what was really sent;
    // the same text finds it in the other pane after the approval.
    const row = list.locator('.status-tabs__pane[data-tab="0"] .approval-row', { hasText: String(sent.start_time) })
    await row.waitFor({ timeout: 10000 })
    await row.click()
    const detail = page.locator(DETAIL)
    await detail.locator('.apdetail__pass').click()
    await page.getByRole('button', { name: '确定通过' }).click()
    await expect.poll(async () => (await logged('/oa/approval/pass')).length, { timeout: 10000 }).toBe(1)
    // The button leaving the DOM and the result appearing show that the detail has taken in the
    // answer, before the test goes back to the list.
    await detail.locator('.apdetail__pass').waitFor({ state: 'detached', timeout: 10000 })
    await detail.locator('.flow-card__result').waitFor({ timeout: 10000 })

    // back on the list it has moved to "已通过"
    await page.goBack()
    await list.locator('.status-tabs__tab', { hasText: '已通过' }).click()
    await list.locator('.status-tabs__pane[data-tab="1"] .approval-row', { hasText: String(sent.start_time) }).waitFor({ timeout: 10000 })

    // the Chat tab's approval messages open an approval's detail
    await page.goto(`${appUrl()}#/pages/msg/index`)
    await page.locator(`${route('pages/msg/index')} .chat__row[data-type="approve"]`).click()
    const messages = page.locator(APPROVE_MSGS)
    await messages.locator('.msg-row').first().waitFor({ timeout: 10000 })
    // Takes the first message that mentions leave, which need not be the application sent above;
    // the check is that a message leads to a detail with lines in it.
    await messages.locator('.msg-row', { hasText: '请假' }).first().click()
    await page.locator(DETAIL).locator('.apdetail__line').first().waitFor({ timeout: 10000 })
    expect((page as unknown as { errors: string[] }).errors).toEqual([])
    await context.close()
  })
})
