/*
 * Follows one signed-in member through a single journey: withdraw money, return to the wallet,
 * recommend a colleague and find that application in the review list. The steps build on each
 * other, as the lowered balance is read on two screens and the colleague's name from the career
 * list is looked for on later ones. Along the way, what the screens show is matched with the
 * requests the demo server logged. The amounts are exact, so the server is reset first.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import { newPhone, closeBrowser, appUrl, demo, logged, SIGNED_IN } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

/**
 * Ties a locator to one screen, so that an element with the same class on another screen in the
 * document doesn't match.
 */
const route = (r: string) => `[data-route="${r}"]`
const MINE = route('pages/my/index')
const WITHDRAW = route('mypages/pages/withdrawal/withdrawal')
const RESULT = route('mypages/pages/withdrawal/result')
const CAREER = route('mypages/pages/careerPlanning/careerPlanning')
const RECOMMEND = route('mypages/pages/careerPlanning/recommend')
const REVIEWS = route('planpages/pages/pendingReview/pendingReview')

describe('career, membership and withdrawal in Chromium', () => {
  it('withdraws from a Manage tab wallet and sees the lowered balance, then recommends a colleague whose promotion waits for review', async () => {
    const { context, page } = await newPhone(SIGNED_IN)
    await page.goto(`${appUrl()}#/pages/my/index`)
    const mine = page.locator(MINE)

    // the commission wallet: 356.80 can be withdrawn
    const wallet = mine.locator('.wallet', { hasText: '提成' })
    await expect.poll(() => wallet.locator('.wallet__can').textContent(), { timeout: 10000 }).toBe('356.80')
    await wallet.locator('.wallet__withdraw').click()
    const withdraw = page.locator(WITHDRAW)
    await expect.poll(() => withdraw.locator('.wd__can-value').innerText(), { timeout: 10000 }).toContain('356.80')

    // one cent above the limit is refused on the page; 100.50 goes through
    await withdraw.locator('.wd__input').fill('356.81')
    await withdraw.locator('.wd__submit').click()
    await expect.poll(() => page.locator('body').innerText()).toContain('最大提现金额为:356.80')
    await withdraw.locator('.wd__input').fill('100.50')
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick answer.
    const answered = page.waitForResponse(r => new URL(r.url()).pathname === '/employee/ticheng/withdraw')
    await withdraw.locator('.wd__submit').click()
    const card = String(((await (await answered).json()) as { data: { card_no: string } }).data.card_no)
    // The full number is kept as a probe for the checks below: its last four digits must be shown,
    // and the whole must not turn up in the address or localStorage.
    expect(card).toMatch(/^\d{12,19}$/)
    const result = page.locator(RESULT)
    await expect.poll(() => result.locator('.wr__amount').textContent(), { timeout: 10000 }).toBe('￥100.50')
    // \D+ allows no digit ahead of the last four, so the line can't show more of the number than
    // that.
    await expect.poll(() => result.locator('.wr__account').textContent()).toMatch(new RegExp(`^\\D+${card.slice(-4)}$`))
    // the answer came through storage, taken at once: no card number in the address or in storage
    expect(page.url()).toMatch(/#\/mypages\/pages\/withdrawal\/result$/)
    expect(decodeURIComponent(page.url())).not.toContain(card)
    // Collects the offending keys instead of a yes or no, so a failure names where the number was
    // stored.
    expect(await page.evaluate(c => Object.keys(localStorage).filter(k => localStorage.getItem(k)!.includes(c)), card)).toEqual([])
    const sent = await logged('/employee/ticheng/withdraw')
    // A single entry also shows that the refused 356.81 never left the page. The amount travels as
    // text and keeps its trailing zero.
    expect(sent.map(r => r.body)).toEqual([{ amount: '100.50' }])

    // "完成" returns to the withdrawal page, which reads the lowered balance and starts at 0
    await result.locator('.wr__done').click()
    await result.waitFor({ state: 'detached', timeout: 10000 })
    // 356.80 less 100.50 leaves 256.30.
    await expect.poll(() => withdraw.locator('.wd__can-value').innerText(), { timeout: 10000 }).toContain('256.30')
    expect(await withdraw.locator('.wd__input').inputValue()).toBe('0')
    await page.goBack()
    // This wallet showed 356.80 before, so the tab must have picked up the new balance on the way
    // back.
    await expect.poll(() => wallet.locator('.wallet__can').textContent(), { timeout: 10000 }).toBe('256.30')

    // the career plan: recommend the first colleague that offers "推荐TA"
    await mine.locator('.mine__entry', { hasText: /^职业规划$/ }).click()
    const career = page.locator(CAREER)
    const row = career.locator('.cp__row', { has: page.locator('.cp__btn--recommend') }).first()
    await row.waitFor({ timeout: 10000 })
    // A locator is resolved anew at each use. Once this row loses its recommend button, `row`
    // would point to another colleague or none, so the name is kept to find the same person later.
    const name = (await row.locator('.cp__name').textContent())!.trim()
    await row.locator('.cp__btn--recommend').click()
    const recommend = page.locator(RECOMMEND)
    await expect.poll(() => recommend.locator('.rc__name').textContent(), { timeout: 10000 }).toBe(name)
    await recommend.locator('.rc__content').locator('textarea').fill('业绩连续三个季度排名第一，团队协作出色')
    await recommend.locator('.rc__submit').click()
    await recommend.waitFor({ state: 'detached', timeout: 10000 })
    const applied = await logged('/organize/promote/apply')
    // One request is expected, with both attachment lists present though empty; its other fields
    // aren't compared.
    expect(applied.map(r => r.body)).toEqual([expect.objectContaining({ content: '业绩连续三个季度排名第一，团队协作出色', images: [], videos: [] })])
    // back on the list the row offers no second recommendation
    await expect.poll(() => career.locator('.cp__row', { hasText: name }).locator('.cp__btn--recommend').count(), { timeout: 10000 }).toBe(0)

    // the application waits in the pending-review list as a promotion
    await page.goto(`${appUrl()}#/planpages/pages/pendingReview/pendingReview`)
    const reviews = page.locator(REVIEWS)
    await expect.poll(() => reviews.locator('.pr__card[data-kind="promote"]', { hasText: name }).count(), { timeout: 10000 }).toBeGreaterThan(0)
    // newPhone gathers the page's uncaught errors in this array. Read at the end, it covers the
    // whole journey; the cast is needed because Playwright's Page type has no such field.
    expect((page as unknown as { errors: string[] }).errors).toEqual([])
    await context.close()
  })
})
