/*
 * Checks the frame around the pages: the tab bar, the first-start consent question, and how
 * addresses open pages and the back button closes them. Each test starts its own phone with chosen
 * storage values, since stored consent, locale and token decide what the app shows at start. The
 * selected tab serves as the sign that the shell is drawn, so tests wait for it before reading
 * texts that do not wait by themselves.
 */
import { describe, it, expect, afterAll } from 'vitest'
import { newPhone, closeBrowser, appUrl, framesDrawn } from './browser'

afterAll(closeBrowser)

const tabTexts = 'nav.qm-tabbar .qm-tabbar__text'
const selectedTab = 'nav.qm-tabbar [aria-selected="true"]'

describe('the app shell in Chromium', () => {
  it('cold start: the tab bar with the Plan item selected, under the first-start consent question', async () => {
    // No stored values are passed, so consent has not been given yet and the question has to
    // appear.
    const { context, page } = await newPhone()
    await page.goto(appUrl())
    await page.locator(selectedTab).waitFor()
    // allTextContents returns at once with whatever is there; without the wait above it could read
    // an empty bar.
    expect(await page.locator(tabTexts).allTextContents()).toEqual(['交流', '圈子', '规划', '工作台', '管理'])
    expect(await page.locator(selectedTab).textContent()).toBe('规划')
    await expect.poll(() => page.locator('.qm-privacy').isVisible()).toBe(true)
    await page.locator('.qm-privacy__yes').click()
    // Consent is kept as the string "true", the same value the other tests store beforehand to
    // start without the question.
    expect(await page.evaluate(() => localStorage.getItem('runtime.privacyConsent'))).toBe('true')
    await expect.poll(() => page.locator('.qm-privacy').count()).toBe(0)
    await context.close()
  })

  it('English tab texts under the English runtime locale', async () => {
    const { context, page } = await newPhone({ 'runtime.privacyConsent': 'true', 'runtime.locale': 'en' })
    await page.goto(appUrl())
    await page.locator(selectedTab).waitFor()
    expect(await page.locator(tabTexts).allTextContents()).toEqual(['Chat', 'Circle', 'Plan', 'Workbench', 'Manage'])
    await context.close()
  })

  it('opens a route by address over the entry page and steps back with the back button', async () => {
    const { context, page } = await newPhone({ 'runtime.privacyConsent': 'true', token: 'demo-token' })
    const dialog = (content: string) =>
      `#/attendancepages/components/dialog/index?dialogType=showModal&title=${encodeURIComponent('提示')}&content=${encodeURIComponent(content)}`
    // Encoding keeps the content in one parameter: a&b=c travels as a%26b%3Dc, where a bare &
    // would end the content early.
    await page.goto(appUrl() + dialog('地址里的内容 a&b=c'))
    // Limited to visible pages, so a dialog on a hidden page does not count.
    const contents = page.locator('.qm-page:visible .dlg__content')
    await contents.first().waitFor()
    expect(await contents.allTextContents()).toEqual(['地址里的内容 a&b=c'])
    // the entry page lies under the transparent page, its tab still selected
    expect(await page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true)
    expect(await page.locator(selectedTab).textContent()).toBe('规划')
    // Stepping back changes just the hash and loads no new document, so the commit is enough to
    // wait for; the poll below waits for the page itself.
    await page.goBack({ waitUntil: 'commit' })
    await expect.poll(() => contents.count()).toBe(0)
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
    expect(await page.locator(selectedTab).textContent()).toBe('规划')
    // a second address typed while the app runs opens on top, and back returns from it
    await page.evaluate(hash => {
      // Assigning the hash navigates inside the running app without a reload, unlike the goto
      // above.
      location.hash = hash
    }, dialog('第二个'))
    await expect.poll(() => contents.allTextContents()).toEqual(['第二个'])
    await page.goBack({ waitUntil: 'commit' })
    await expect.poll(() => contents.count()).toBe(0)
    expect((page as unknown as { errors: string[] }).errors).toEqual([])
    await context.close()
  })

  it('an address that names no page opens nothing', async () => {
    const { context, page } = await newPhone({ 'runtime.privacyConsent': 'true' })
    await page.goto(appUrl() + '#/planpages/nowhere/page?id=1')
    await page.locator(selectedTab).waitFor()
    // Gives a wrongly opened page time to appear; counting at once could pass too early.
    await framesDrawn(page)
    // The entry page may be there, so one page is allowed; a second would be the unknown address
    // opening something.
    expect(await page.locator('.qm-page').count()).toBeLessThanOrEqual(1)
    expect(await page.locator(selectedTab).textContent()).toBe('规划')
    await context.close()
  })

  it('switches tabs from the tab bar', async () => {
    const { context, page } = await newPhone({ 'runtime.privacyConsent': 'true' })
    await page.goto(appUrl())
    await page.locator(selectedTab).waitFor()
    await page.locator('nav.qm-tabbar button', { hasText: '工作台' }).click()
    await expect.poll(() => page.locator(selectedTab).textContent()).toBe('工作台')
    // The selected tab and the address have to agree, so both are checked after the switch.
    expect(page.url()).toMatch(/#\/attendancepages\/pages\/index\/index$/)
    await page.locator('nav.qm-tabbar button', { hasText: '规划' }).click()
    await expect.poll(() => page.locator(selectedTab).textContent()).toBe('规划')
    await context.close()
  })
})
