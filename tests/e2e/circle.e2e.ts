/*
 * Takes one signed-in phone through the circle in a single run: launch link, comment, publish, own
 * posts. Each write is checked twice, first in the demo server's request log for what was sent,
 * then on screen for what the app made of it. The steps build on each other: the comment needs the
 * linked post open, and the last two checks look for the text published before them.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import { newPhone, closeBrowser, appUrl, demo, framesDrawn, logged, SIGNED_IN } from './browser'

afterAll(closeBrowser)
// The polls below wait for exactly one logged comment and one logged publish, so requests left
// from another test would break the counts.
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

/**
 * Pages lower in the stack stay in the DOM, so selectors are scoped to a route to keep them off
 * the page underneath.
 */
const route = (r: string) => `[data-route="${r}"]`
const HOME = route('pages/index/index')
const DETAIL = route('attendancepages/pages/circle/circleDetail')
const CIRCLE = route('attendancepages/pages/circle/circle')
const PUBLISH = route('attendancepages/pages/circle/addCircle')
const MY_POSTS = route('attendancepages/pages/my/bottomIcon/myPublishing/myPublishing')

describe('the circle in Chromium', () => {
  it('opens a post from the launch link over the Plan home, comments on it, and publishes a post seen in the feed and in my posts', async () => {
    const link = 'mavoappmini://attendancepages/pages/circle/circleDetail?id=2003&flag=circle'
    const { context, page } = await newPhone({ ...SIGNED_IN, 'runtime.launchArgs': link })
    await page.goto(appUrl())

    // the link's post stands over the Plan home, and the link is taken once
    const detail = page.locator(DETAIL)
    await detail.locator('.cdp__text').waitFor({ timeout: 15000 })
    // count() does not wait, so it has to follow the waitFor above. It proves the home page is
    // attached, not that it can be seen.
    expect(await page.locator(HOME).count()).toBe(1)
    expect(await page.evaluate(() => localStorage.getItem('runtime.launchArgs'))).toBe('')
    // toEqual is exact: the id goes out as the string from the link's query, and the link's
    // flag=circle is not sent along.
    expect((await logged('/interact/index/detail')).at(-1)!.body).toEqual({ id: '2003' })

    // a comment on the post shows in its thread
    const words = `说得好 ${Date.now() % 10000}`
    await detail.locator('.cdp__field').click()
    const composer = page.locator('.cdp-composer:visible')
    // The class may sit on a wrapper or on the textarea itself; the three alternatives cover both.
    await composer.locator('.cdp-composer__text textarea, textarea.cdp-composer__text, .cdp-composer__text input').first().fill(words)
    await composer.locator('.cdp-composer__send').click()
    await expect.poll(async () => (await logged('/interact/index/comment')).length, { timeout: 10000 }).toBe(1)
    expect((await logged('/interact/index/comment'))[0].body).toEqual({ id: '2003', content: words })
    await detail.locator('.cdp-comment__content', { hasText: words }).waitFor({ timeout: 10000 })

    // a work-circle post published from the Circle tab
    await page.goBack()
    await page.locator('nav.qm-tabbar button', { hasText: '圈子' }).click()
    const circle = page.locator(CIRCLE)
    await circle.locator('.post').first().waitFor({ timeout: 10000 })
    await circle.locator('[role=tab]', { hasText: '工作圈' }).first().click()
    await circle.locator('.circle__publish').click()
    const form = page.locator(PUBLISH)
    await form.locator('.add-circle__cate').click()
    const picker = page.locator('.add-circle__picker:visible')
    await picker.locator('.van-picker-column__item').first().waitFor({ timeout: 10000 })
    // The items exist before they have been drawn in place, so frames are let through before
    // confirming. Nothing is scrolled: the choice is whatever the column stands on.
    await framesDrawn(page)
    await picker.getByRole('button', { name: '确认' }).click()
    const text = `年终团建照片征集 ${Date.now() % 10000}`
    // The clock's remainder tells this post from others: at 1700000012345 ms the text ends in
    // 2345.
    await form.locator('.add-circle__content textarea').fill(text)
    await form.locator('.add-circle__submit').click()
    await expect.poll(async () => (await logged('/interact/my_interact/publish')).length, { timeout: 10000 }).toBe(1)
    expect((await logged('/interact/my_interact/publish'))[0].body).toMatchObject({ flag: 'circle', type: 'images', text })
    // The form must leave the DOM first; the feed is then expected to hold the post with no reload
    // by the test.
    await form.waitFor({ state: 'detached', timeout: 10000 })
    await circle.locator('.post', { hasText: text }).first().waitFor({ timeout: 10000 })

    // and among my posts
    await page.goto(`${appUrl()}#/attendancepages/pages/my/bottomIcon/myPublishing/myPublishing`)
    await page.locator(MY_POSTS).getByText(text).first().waitFor({ timeout: 10000 })
    // The cast is needed because Playwright's Page type has no errors field. An error from any
    // earlier step fails the test here.
    expect((page as unknown as { errors: string[] }).errors).toEqual([])
    await context.close()
  })
})
