/*
 * Runs two journeys through the settings: one signs in, switches the app to English and signs out
 * again, the other turns clock-reminder pop-ups off and checks that the next reminder stays
 * silent. Both follow the realtime socket by sending a demo message and reading how many sockets
 * it reached. That number also sets the order of steps, since a reminder can be judged only when a
 * socket is there to receive it. Storage, logged requests and the errors collected on the page
 * back up what the screens show.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhone, closeBrowser, appUrl, demo, dismissPops, logged, SIGNED_IN } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

/**
 * Builds the selector for a page's root element, so that equal class names on stacked pages do not
 * mix.
 */
const route = (r: string) => `[data-route="${r}"]`
const LOGIN = route('attendancepages/pages/user/login')
const TEXT = route('attendancepages/pages/user/parse')
const HOME = route('pages/index/index')
const LANGUAGE = route('attendancepages/pages/my/bottomIcon/set/language/language')
const MINE = route('pages/my/index')
const SETTINGS = route('attendancepages/pages/my/bottomIcon/set/set')
const BENCH = route('attendancepages/pages/index/index')
const REMINDERS = route('attendancepages/pages/index/work/set/set')

/** How many open sockets a demo message reached. */
async function socketsReached(): Promise<number> {
  // Counting works by really sending an announcement, so a poll on this function sends another
  // message in each round until the expected number comes back.
  const answer = (await demo('/__demo/message', { kind: 'announce', text: '系统维护通知' })) as { data: { sent: number } }
  return answer.data.sent
}

/**
 * The texts of the whole bar come back as one string, which is why the checks look for a contained
 * word.
 */
const tabTexts = (page: Page) => page.locator('nav.qm-tabbar').innerText()

describe('settings and the account in Chromium', () => {
  it('agreement links of the sign-in page → sign in → English from the language page → sign out closes the socket', async () => {
    const { context, page } = await newPhone({ 'runtime.privacyConsent': 'true' })
    await page.goto(appUrl())
    const login = page.locator(LOGIN)
    await login.waitFor({ timeout: 10000 })

    // both agreement links open the configuration text page with the server's text
    for (const [link, title, body] of [
      ['《用户协议》', '用户协议', '一、账号注册与使用'],
      ['《隐私政策》', '隐私协议', '隐私'],
    ]) {
      // The expected title is listed apart from the link because the two can differ: 《隐私政策》 opens
      // a page titled 隐私协议.
      await login.locator('.login__link', { hasText: link }).click()
      const text = page.locator(TEXT)
      await expect.poll(() => text.locator('.qm-nav-bar__title').textContent(), { timeout: 10000 }).toBe(title)
      await expect.poll(() => text.locator('.config-text__body').innerText(), { timeout: 10000 }).toContain(body)
      await page.goBack()
      // The old text page must be gone before the next link is clicked, or the locator could match
      // two pages at once.
      await text.waitFor({ state: 'detached', timeout: 10000 })
    }

    await login.locator('input[name="mobile"]').fill('13800138000')
    await login.locator('.login__code').click()
    // The countdown is running, so any number of seconds is accepted, such as "59秒重新获取".
    await expect.poll(() => login.locator('.login__code').textContent()).toMatch(/^\d+秒重新获取$/)
    await login.locator('input[name="code"]').fill('123456')
    await login.locator('.login__tick').click()
    await login.locator('.login__submit').click()
    await expect.poll(() => page.locator(HOME).locator('.ph__title-text').textContent(), { timeout: 10000 }).toBe('星河科技有限公司')
    await dismissPops(page)
    // the realtime socket is open for the signed-in member
    await expect.poll(socketsReached, { timeout: 10000 }).toBeGreaterThan(0)

    // the language page, reached by its address, switches the running app to English
    await page.goto(`${appUrl()}#/attendancepages/pages/my/bottomIcon/set/language/language`)
    const language = page.locator(LANGUAGE)
    await language.locator('.language__row', { hasText: 'English' }).click()
    await language.locator('.language__submit').click()
    await expect.poll(() => language.locator('.qm-nav-bar__title').textContent(), { timeout: 10000 }).toBe('Language')
    // The tab bar lies outside the language page, so its text shows that the whole running app has
    // switched. Once the English text has arrived, the Chinese one can be checked without another
    // wait.
    await expect.poll(() => tabTexts(page), { timeout: 10000 }).toContain('Manage')
    expect(await tabTexts(page)).not.toContain('管理')
    // The locale is stored as JSON text, with quotes around en, hence the parse before comparing.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('myLocale') ?? '""'))).toBe('en')
    // the configuration is fetched again in English: the agreement now reads in English
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('config') ?? '{}').register_rule_title), { timeout: 10000 }).toBe('User Agreement')

    // Manage → Settings → Sign out: the sign-in page, and the socket is closed
    await page.goBack()
    await language.waitFor({ state: 'detached', timeout: 10000 })
    await page.locator('nav.qm-tabbar button', { hasText: 'Manage' }).click()
    const mine = page.locator(MINE)
    // The anchored pattern matches an entry whose text is exactly Settings and passes over longer
    // texts that contain the word.
    await mine.locator('.mine__entry', { hasText: /^Settings$/ }).click()
    const settings = page.locator(SETTINGS)
    await settings.locator('.set__logout').click()
    await settings.locator('.my-modal__btn--confirm').click()
    await page.locator(LOGIN).waitFor({ timeout: 10000 })
    // A single route left in the document means the pages opened before signing out were removed
    // and do not lie under the sign-in page.
    await expect.poll(() => page.locator('[data-route]').count(), { timeout: 10000 }).toBe(1)
    expect(await page.evaluate(() => ['token', 'userInfo', 'companyCurrent'].map(k => localStorage.getItem(k)))).toEqual([null, null, null])
    // Closing takes a moment, so the count is polled; with no socket left the message reaches 0.
    await expect.poll(socketsReached, { timeout: 10000 }).toBe(0)
    // The errors list is not part of Playwright's Page type, hence the cast. It must still be
    // empty after the whole journey.
    expect((page as unknown as { errors: string[] }).errors).toEqual([])
    await context.close()
  })

  it('clock reminders switched to no pop-up: the next reminder from the socket shows no dialog', async () => {
    const { context, page } = await newPhone(SIGNED_IN)
    await page.goto(`${appUrl()}#/attendancepages/pages/index/index`)
    // The socket has to be open before the reminders are pushed further down, otherwise the
    // missing dialog would prove nothing.
    await expect.poll(socketsReached, { timeout: 10000 }).toBeGreaterThan(0)
    await page.locator(BENCH).locator('.wb__entry', { hasText: /^考勤设置$/ }).click()
    const reminders = page.locator(REMINDERS)
    const popSwitch = reminders.locator('.notice-set__is_pop .notice-set__switch')
    // the server's setting: pop-ups on
    await expect.poll(() => popSwitch.getAttribute('class'), { timeout: 10000 }).toContain('van-switch--on')
    // The click toggles the switch, so it has to wait for the server's value: from on it leads to
    // off, while a click on a switch not yet loaded could end the other way round.
    await popSwitch.click()
    await reminders.locator('.notice-set__save').click()
    await reminders.waitFor({ state: 'detached', timeout: 10000 })
    // Comparing the whole list also proves that the settings were saved exactly once.
    expect((await logged('/attendance/index/notice_set')).map(r => r.body)).toEqual([{ is_vibrate: false, is_pop: false }])

    // a reminder stamped with the saved setting pops nothing; one sent with a pop-up after it does.
    // A newer dialog replaces an older one, so every dialog text that ever shows is recorded.
    await page.evaluate(() => {
      // The list hangs on window so that a later evaluate can read it. It is set up before the
      // first push because the observer reports only changes made after it starts.
      const seen: string[] = []
      Object.assign(window, { dialogsSeen: seen })
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.dlg__content')) {
          const t = el.textContent ?? ''
          // One dialog can cause several mutations, so a text already recorded is not added again.
          if (!seen.includes(t)) seen.push(t)
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await demo('/__demo/clock-notice', { content: '上班时间到了，请及时打卡' })
    // Sent second on purpose: when its dialog shows, the earlier reminder has had its turn, and no
    // fixed waiting time is needed to show that it stayed silent.
    await demo('/__demo/clock-notice', { is_pop: 1, content: '下班时间到了，记得打卡' })
    const card = page.locator('.dlg__card')
    await expect.poll(() => card.locator('.dlg__content').allTextContents(), { timeout: 10000 }).toEqual(['下班时间到了，记得打卡'])
    expect(await page.evaluate(() => (window as unknown as { dialogsSeen: string[] }).dialogsSeen)).toEqual(['下班时间到了，记得打卡'])
    expect((page as unknown as { errors: string[] }).errors).toEqual([])
    await context.close()
  })
})
