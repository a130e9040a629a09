/*
 * Drives the clock-in page in Chromium at a fixed position and compares what the member sees with
 * what reached the demo server. phoneAt opens a signed-in phone, the test taps, and logged() reads
 * the requests back. The server is reset before each test because clock requests are counted
 * exactly. The browser is shared and closed after the last test, while each test closes its own
 * context.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import { newPhone, closeBrowser, appUrl, demo, SIGNED_IN, logged } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

// People's Square in WGS-84, as a phone's position arrives; the demo group's place is there in GCJ-02
const INSIDE = { latitude: 31.230416, longitude: 121.473701 }
/**
 * Roughly 14 km from INSIDE: about 8 km north and 12 km east.
 */
const FAR = { latitude: 31.3, longitude: 121.6 }
const CLOCK_ROUTE = '#/attendancepages/pages/index/work/clockIn/clockIn'

/**
 * Permission and position are set before the page loads anything, so the app's first request for a
 * position is answered without a prompt. The caller closes the returned context.
 */
async function phoneAt(position: { latitude: number; longitude: number }) {
  const phone = await newPhone(SIGNED_IN)
  await phone.context.grantPermissions(['geolocation'])
  await phone.context.setGeolocation(position)
  return phone
}

describe('clocking in Chromium with a fixed position', () => {
  it('inside the range the member clocks in and the page reloads', async () => {
    const { context, page } = await phoneAt(INSIDE)
    await page.goto(appUrl() + CLOCK_ROUTE)
    const clock = page.locator('[data-route="attendancepages/pages/index/work/clockIn/clockIn"]')
    await clock.locator('.clock__point').first().waitFor({ timeout: 15000 })
    // Counted once the points are drawn, so the first load is already included and can't pass for
    // the reload expected after the clock.
    const loadsBefore = (await logged('/attendance/index/index')).length
    // the tap asks for the position; inside the range the clock goes out at once
    await clock.locator('.clock__btn').click()
    await expect.poll(async () => (await logged('/attendance/index/clock')).length, { timeout: 10000 }).toBe(1)
    const [sent] = await logged('/attendance/index/clock')
    // the position went out converted, close to the group's place
    expect(Math.abs(Number(sent.body.lat) - 31.228474)).toBeLessThan(0.001)
    // Sent unconverted, the longitude 121.473701 would be off by about 0.0045 and fail this limit.
    expect(Math.abs(Number(sent.body.lng) - 121.478224)).toBeLessThan(0.001)
    expect(sent.body.is_outside).toBe(0)
    await expect.poll(async () => (await logged('/attendance/index/index')).length).toBeGreaterThan(loadsBefore)
    await expect.poll(() => clock.locator('.clock__badge').count()).toBeGreaterThan(0)
    await context.close()
  })

  it('outside the range the field page opens; the field clock goes back after 800 ms', async () => {
    const { context, page } = await phoneAt(FAR)
    await page.goto(appUrl() + CLOCK_ROUTE)
    const clock = page.locator('[data-route="attendancepages/pages/index/work/clockIn/clockIn"]')
    await clock.locator('.clock__point').first().waitFor({ timeout: 15000 })
    // far from the place: the tap locates, and the field page opens
    await clock.locator('.clock__btn').click()
    const field = page.locator('[data-route="attendancepages/pages/index/work/clockIn/field"]')
    await field.waitFor()
    // The address may arrive after the page opens, so the form is filled and submitted only once
    // it is there.
    await expect.poll(() => field.locator('.field__address').textContent(), { timeout: 10000 }).not.toBe('')
    await field.locator('.field__remark textarea').fill('拜访客户')
    await field.locator('.field__submit').click()
    await expect.poll(async () => (await logged('/attendance/index/clock')).length, { timeout: 10000 }).toBe(1)
    const [sent] = await logged('/attendance/index/clock')
    expect(sent.body).toMatchObject({ employee_id: '', remark: '拜访客户' })
    const submittedAt = Date.now()
    await expect.poll(() => field.count(), { timeout: 5000 }).toBe(0)
    // Timing starts when the request is seen in the log, somewhat after it was sent, so the floor
    // is 500 rather than the full 800 ms. A page that went back at once would still fail.
    expect(Date.now() - submittedAt).toBeGreaterThanOrEqual(500)
    expect(await clock.isVisible()).toBe(true)
    await context.close()
  })
})
