/*
 * Takes one signed-out phone in Chromium through sign-in, the Plan home, a company switch, the
 * Workbench and the Circle tab. The steps share a single page and build on each other, so their
 * order matters: the company chosen on the Plan home is the one the Workbench has to show. What
 * the screen says is checked together with local storage and the demo server's request log, which
 * is reset before each test.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import { newPhone, closeBrowser, appUrl, demo, dismissPops } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

type Logged = { path: string; headers: Record<string, string> }
const logged = async () => (await demo('/__demo/requests')) as Logged[]
/**
 * Keeps the order of the log, so the last element belongs to the latest request. The path must
 * match exactly, and a request without the header gives undefined.
 */
const tenantsOf = async (path: string) => (await logged()).filter(r => r.path === path).map(r => r.headers['auth-tenant-no'])

describe('the main road in Chromium', () => {
  it('cold start → sign-in → Plan home → company switch → Workbench → Circle', async () => {
    const { context, page } = await newPhone({ 'runtime.privacyConsent': 'true' })
    await page.goto(appUrl())

    // no token: the entry page's requests answer 401 and the sign-in page opens on top
    const login = page.locator('[data-route="attendancepages/pages/user/login"]')
    await login.waitFor({ timeout: 10000 })
    expect(page.url()).toContain('#/attendancepages/pages/user/login?from=401')

    await login.locator('input[name="mobile"]').fill('13800138000')
    await login.locator('.login__code').click()
    // The seconds run down during the check, so only the shape is matched: 59秒重新获取 passes, a label
    // without leading digits does not.
    await expect.poll(() => login.locator('.login__code').textContent()).toMatch(/^\d+秒重新获取$/)
    await login.locator('input[name="code"]').fill('123456')
    await login.locator('.login__tick').click()
    await login.locator('.login__submit').click()

    // relaunched on the Plan home with the first company and the unread badge
    const home = page.locator('[data-route="pages/index/index"]')
    await expect.poll(() => home.locator('.ph__title-text').textContent(), { timeout: 10000 }).toBe('星河科技有限公司')
    // Counts elements instead of testing visibility: the sign-in page must be gone from the DOM,
    // not merely covered.
    expect(await page.locator('[data-route="attendancepages/pages/user/login"]').count()).toBe(0)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toBe('demo-13800138000')
    await expect.poll(() => page.locator('nav.qm-tabbar .qm-tabbar__badge').textContent()).toBe('3')
    // Has to come before the title is tapped, because a pop-up lying over the home would intercept
    // the click.
    await dismissPops(page)

    // the switch stores the second company; the next requests carry its tenant number
    await home.locator('.ph__title').click()
    await home.locator('.company-switch__row', { hasText: '远山商贸有限公司' }).click()
    await expect.poll(() => home.locator('.ph__title-text').textContent()).toBe('远山商贸有限公司')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('companyCurrent') ?? 'null')?.tenant_no)).toBe('T2002')
    // The log still holds requests sent before the switch, so only the latest one is compared.
    expect((await tenantsOf('/employee/profile/home')).at(-1)).toBe('T2002')

    // the Workbench shows the company chosen on the Plan home
    await page.locator('nav.qm-tabbar button', { hasText: '工作台' }).click()
    const bench = page.locator('[data-route="attendancepages/pages/index/index"]')
    await expect.poll(() => bench.locator('.wb__company-name').textContent()).toBe('远山商贸有限公司')
    expect(await bench.locator('.wb__group-title').allTextContents()).toEqual(['考勤管理', 'OA审批', '个人信息'])

    // the Circle tab lists its first feed
    await page.locator('nav.qm-tabbar button', { hasText: '圈子' }).click()
    const circle = page.locator('[data-route="attendancepages/pages/circle/circle"]')
    await circle.locator('.post').first().waitFor()
    expect(await circle.locator('.circle__feed--on').textContent()).toContain('招工')
    // Playwright's Page type has no `errors`, hence the cast; the list must still be empty after
    // the whole walk.
    expect((page as unknown as { errors: string[] }).errors).toEqual([])
    await context.close()
  })
})
