/*
 * Checks what the app asks of the server while starting, and when. Consent and the stored token
 * are varied between tests: without consent neither the configuration nor the socket's binding may
 * be requested, and without a token the configuration comes but the socket stays closed. The
 * evidence is the demo server's request list, reset before each test and read as bare paths. The
 * last tests use a started app to check a pushed clock reminder and the unread badge.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import { newPhone, closeBrowser, appUrl, demo, framesDrawn } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

type Logged = { method: string; path: string }
/**
 * Asks for the list anew at each call, so polling it sees requests that arrive later.
 */
const paths = async () => ((await demo('/__demo/requests')) as Logged[]).map(r => r.path)

describe('start-up in Chromium', () => {
  it('asks for consent on a first start and initialises only after it is accepted', async () => {
    // The token is stored but the consent is not, so a missing start-up request can be put down to
    // the unanswered question and not to being signed out.
    const { context, page } = await newPhone({ token: 'demo-token' })
    await page.goto(appUrl())
    await page.locator('.qm-privacy').waitFor()
    // the Plan home below the question has asked its own; nothing of the start-up has gone out
    await expect.poll(paths, { timeout: 10000 }).toContain('/organize/index/index')
    // The wait above gives this check its weight: read straight after loading, the list could lack
    // the path simply because no request had gone out yet.
    expect(await paths()).not.toContain('/system/basic/conf')
    expect(await paths()).not.toContain('/member/chat/shake')
    await page.locator('.qm-privacy__yes').click()
    // the configuration is fetched and the socket's init frame binds it to the signed-in member
    await expect.poll(paths, { timeout: 10000 }).toContain('/system/basic/conf')
    await expect.poll(paths, { timeout: 10000 }).toContain('/member/chat/shake')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('config') ?? 'null'))).toMatchObject({ web_site_title: 'Quillmere' })
    await context.close()
  })

  it('a first start on a phone in English asks in English, and nothing initialises before the yes', async () => {
    // The language comes from the browser's locale here; no runtime locale is stored.
    const { context, page } = await newPhone({ token: 'demo-token' }, { locale: 'en-US' })
    await page.goto(appUrl())
    const prompt = page.locator('.qm-privacy')
    await prompt.waitFor()
    expect(await prompt.locator('.qm-privacy__title').textContent()).toBe('User Agreement and Privacy Policy')
    // The pattern is anchored at the start alone, so the wording after these sentences is free to
    // change.
    expect(await prompt.locator('.qm-privacy__text').textContent()).toMatch(/^Welcome\. We handle your personal information under the User Agreement and the Privacy Policy\./)
    expect(await prompt.locator('button').allTextContents()).toEqual(['Disagree', 'Agree'])
    // the tab bar under it speaks the same language
    await expect.poll(() => page.locator('nav.qm-tabbar .qm-tabbar__text').allTextContents()).toEqual(['Chat', 'Circle', 'Plan', 'Workbench', 'Manage'])
    expect(await paths()).not.toContain('/system/basic/conf')
    // Without exact, the name would match as a case-insensitive substring and find Disagree as
    // well as Agree, and the click would fail on two buttons.
    await prompt.getByRole('button', { name: 'Agree', exact: true }).click()
    await expect.poll(paths, { timeout: 10000 }).toContain('/system/basic/conf')
    expect(await prompt.count()).toBe(0)
    await context.close()
  })

  it('signed out, the start-up fetches the configuration and opens no socket', async () => {
    const { context, page } = await newPhone({ 'runtime.privacyConsent': 'true' })
    await page.goto(appUrl())
    await expect.poll(paths, { timeout: 10000 }).toContain('/system/basic/conf')
    // the sign-in page opens over the refused entry page; the socket waits for a sign-in
    await page.locator('[data-route="attendancepages/pages/user/login"]').waitFor({ timeout: 10000 })
    // Checked after the sign-in page has opened, when the start-up has got far enough for a socket
    // request to have shown up.
    expect(await paths()).not.toContain('/member/chat/shake')
    await context.close()
  })

  it('a clock reminder from the socket shows over the current page; its button opens the clock-in page', async () => {
    const { context, page } = await newPhone({ 'runtime.privacyConsent': 'true', token: 'demo-token' })
    await page.goto(appUrl())
    // The push has to wait for the socket to be bound to the member, or there might be no receiver
    // for it.
    await expect.poll(paths, { timeout: 10000 }).toContain('/member/chat/shake')
    // Both languages are sent along; the Chinese text is the one expected on this phone.
    await demo('/__demo/push', { type: 'clock_notice', is_pop: 1, is_vibrate: 1, content: '上班时间到了，请及时打卡', content_en: 'Time to clock in' })
    const card = page.locator('.dlg__card')
    await card.waitFor()
    expect(await card.locator('.dlg__title').textContent()).toBe('打卡提醒')
    expect(await card.locator('.dlg__content').textContent()).toBe('上班时间到了，请及时打卡')
    expect(await card.locator('.dlg__btn').allTextContents()).toEqual(['取消', '前往打卡'])
    // a tap outside does not close it
    await page.mouse.click(20, 20)
    // Lets the page react to the tap first; a card that was about to close would otherwise still
    // be counted.
    await framesDrawn(page)
    expect(await card.count()).toBe(1)
    await card.locator('.dlg__btn', { hasText: '前往打卡' }).click()
    await expect.poll(() => card.count()).toBe(0)
    // The clock-in page is awaited before the address is read, because url() returns the current
    // value without waiting.
    await page.locator('[data-route="attendancepages/pages/index/work/clockIn/clockIn"]').waitFor()
    expect(page.url()).toMatch(/#\/attendancepages\/pages\/index\/work\/clockIn\/clockIn$/)
    await context.close()
  })

  it('a stored token asks the unread count and shows it on the Chat tab', async () => {
    const { context, page } = await newPhone({ 'runtime.privacyConsent': 'true', token: 'demo-token' })
    await page.goto(appUrl())
    const badge = page.locator('nav.qm-tabbar .qm-tabbar__badge')
    await badge.waitFor()
    expect(await badge.textContent()).toBe('3')
    await context.close()
  })
})
