import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import { newPhone, closeBrowser, appUrl, demo, dismissPops, logged, SIGNED_IN } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

const route = (r: string) => `[data-route="${r}"]`
const REFERRERS = route('planpages/pages/affiliateManagement/affiliateManagement')
const DETAILS = route('planpages/pages/affiliateManagement/details')
const GROUP = route('planpages/pages/affiliateManagement/commissionManagement')
const RECORDS = route('planpages/pages/affiliateManagement/commissionDetail')

describe('the Chat and Manage tabs and the referrers in Chromium', () => {
  it('shows the tabs\' rows from a cold start, then opens a referrer and its commission record', async () => {
    const { context, page } = await newPhone(SIGNED_IN)
    await page.goto(appUrl())
    await dismissPops(page)

    // a message added in the demo shows on the Chat tab with its kind's count
    await demo('/__demo/message', { kind: 'approve', text: '王芳提交的加班申请待您审批' })
    await page.locator('nav.qm-tabbar button', { hasText: '交流' }).click()
    const chat = page.locator(route('pages/msg/index'))
    await chat.locator('.chat__row').first().waitFor({ timeout: 10000 })
    expect(await chat.locator('.chat__row').count()).toBe(6)
    const approve = chat.locator('.chat__row[data-type="approve"]')
    await expect.poll(() => approve.textContent()).toContain('王芳提交的加班申请待您审批')
    expect(await approve.locator('.chat__count').textContent()).toBe('2')
    await expect.poll(() => page.locator('nav.qm-tabbar .qm-tabbar__badge').first().textContent()).toBe('4')

    // the Manage tab: the member and both menus
    await page.locator('nav.qm-tabbar button', { hasText: '管理' }).click()
    const mine = page.locator(route('pages/my/index'))
    await mine.locator('.mine__entry').first().waitFor({ timeout: 10000 })
    // the menus are the tab's own; the name comes with the member's answer
    await expect.poll(async () => (await mine.locator('.mine__name').textContent())?.trim(), { timeout: 10000 }).toBe('张晓明')
    expect(await mine.locator('.mine__menu--one .mine__entry').count()).toBeGreaterThan(0)
    expect(await mine.locator('.mine__menu--two .mine__entry').count()).toBeGreaterThan(0)

    // the Plan home's tool opens the referrers; a card's button opens that referrer
    await page.locator('nav.qm-tabbar button', { hasText: '规划' }).click()
    await page.locator('.ph-tools__cell', { hasText: '介绍人管理' }).click()
    const list = page.locator(REFERRERS)
    const card = list.locator('.fold-card').first()
    await card.waitFor({ timeout: 10000 })
    const name = (await card.locator('.fold-card__name').textContent())!.trim()
    await card.getByText('查看介绍人详情').click()
    const details = page.locator(DETAILS)
    await expect.poll(() => details.locator('.rd__name').textContent(), { timeout: 10000 }).toBe(name)
    const asked = (await logged('/customer/referee/detail')).at(-1)!.body
    expect(asked).toMatchObject({ recommend_type: 1, dateTex: null, start: null, end: null })

    // its commission cell lists the introduced customers; one's button opens the commission entries
    await details.locator('.stat-grid__cell', { hasText: '介绍佣金' }).click()
    const group = page.locator(GROUP)
    const row = group.locator('.fold-card').first()
    await row.waitFor({ timeout: 10000 })
    await row.getByText('佣金明细').click()
    const records = page.locator(RECORDS)
    await records.locator('.entry-card').first().waitFor({ timeout: 10000 })
    const body = (await logged('/customer/referee/getCommissionDetail')).at(-1)!.body
    // the filter of the details names the referrer, and wins over the page's own empty id
    expect(body).toMatchObject({ page: 1, statics_key: 'commission' })
    expect(String(body.recommend_id)).toBe(String(asked.recommend_id))
    expect(body.customer_id).not.toBeUndefined()
    expect(await records.locator('.entry-card__order').count()).toBeGreaterThan(0)
    expect((page as unknown as { errors: string[] }).errors).toEqual([])
    await context.close()
  })
})
