/*
 * Takes one task through its whole life in a single browser page: it is created, its result is
 * submitted with a picture, and it is marked in the pending reviews. The same signed-in member
 * plays all the roles, so no second sign-in is needed. A unique text typed as the task's content
 * links the steps, since the list row, the details and the review card are all found by it. Each
 * step ends by waiting for its logged request and for its form to leave the document before the
 * next one starts.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import { newPhone, closeBrowser, appUrl, demo, framesDrawn, SIGNED_IN, logged, pickDemoMember, confirmWheel } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

const LIST = '[data-route="planpages/pages/taskManagement/task"]'
const FORM = '[data-route="planpages/pages/taskManagement/edit"]'
const DETAILS = '[data-route="planpages/pages/taskManagement/taskDetails"]'
const RESULT = '[data-route="planpages/pages/taskManagement/resultSubmission"]'
const REVIEWS = '[data-route="planpages/pages/pendingReview/pendingReview"]'
const MARK = '[data-route="planpages/pages/pendingReview/mark"]'

describe('tasks and reviews in Chromium', () => {
  it('creates a task, submits its result from the list, then marks it as its reviewer', async () => {
    const { context, page } = await newPhone(SIGNED_IN)
    await page.goto(`${appUrl()}#/planpages/pages/taskManagement/task`)
    const list = page.locator(LIST)
    await list.locator('.tk__add').waitFor({ timeout: 15000 })

    // a new everyday task (a project task would need a project and a stage)
    await list.locator('.tk__add').click()
    await page.locator('.tk__picker .van-picker-column__item', { hasText: '日常任务' }).click()
    // The chosen column item has to be drawn before the picker is confirmed, so that the
    // confirmation takes this choice.
    await framesDrawn(page)
    await page.locator('.tk__picker').getByRole('button', { name: '确认' }).click()
    await page.locator(FORM).getByText('日常任务').first().waitFor({ timeout: 10000 })
    const form = page.locator(FORM)
    await form.waitFor({ timeout: 10000 })
    // The timestamp makes the content differ between runs, so a text search cannot hit one of the
    // demo's own tasks.
    const content = `e2e 任务 ${Date.now()}`
    await form.locator('.te__content textarea').fill(content)
    await form.locator('.te__executors').click()
    await pickDemoMember(page)
    await form.locator('.te__check').click()
    // Executor and checker are picked by the same helper; the later steps need the signed-in
    // member to be able both to submit the result and to review it.
    await pickDemoMember(page)
    await form.locator('.te__points input').fill('10')
    // The first executor receives all the points, so the shares add up to the task's 10.
    await form.locator('.te__share-input').first().fill('10')
    await form.locator('.te__level').click()
    await page.locator('.te__levels').getByRole('button', { name: '确认' }).click()
    await form.locator('.te__start').click()
    // The wheel is confirmed as it opens, and the start is settled before the end is chosen.
    await confirmWheel(page)
    await form.locator('.te__end').click()
    await confirmWheel(page)
    await form.locator('.te__submit').click()
    await expect.poll(async () => (await logged('/project/task/create_task')).length, { timeout: 10000 }).toBe(1)
    // The points are compared as the string "10", the way they were typed; toMatchObject lets the
    // body carry further fields.
    expect((await logged('/project/task/create_task'))[0].body).toMatchObject({ content, points_number: '10' })
    await form.waitFor({ state: 'detached', timeout: 10000 })

    // the list shows it on the first tab; it opens, and back on the list its result is submitted from the row
    const row = list.locator('.tk__row', { hasText: content })
    await row.waitFor({ timeout: 10000 })
    await row.locator('.task-card__content').click()
    const details = page.locator(DETAILS)
    await details.getByText(content).first().waitFor({ timeout: 10000 })
    await page.goBack()
    // The details show the same content, so they have to be gone before work on the list goes on.
    await details.waitFor({ state: 'detached', timeout: 10000 })
    await row.locator('.tk__action', { hasText: '已完成' }).click()
    const result = page.locator(RESULT)
    await result.waitFor({ timeout: 10000 })
    await result.locator('.sub__content textarea').fill('已按要求完成')
    // Listening starts before the click and is awaited after it; awaiting it here would block the
    // click, and listening later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await result.locator('.mui__add').click()
    await (await chooser).setFiles({
      name: 'done.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64'),
    })
    await result.locator('.van-uploader__preview').first().waitFor()
    // The preview appears while the upload is still running. The mask disappears when it is
    // finished, and submitting earlier could send the result without its picture.
    await result.locator('.van-uploader__mask').waitFor({ state: 'detached', timeout: 10000 })
    await result.locator('.sub__submit').click()
    await expect.poll(async () => (await logged('/project/task/submit_result')).length, { timeout: 10000 }).toBe(1)
    expect((await logged('/project/task/submit_result'))[0].body).toMatchObject({ type: '1', reason: '已按要求完成' })
    await result.waitFor({ state: 'detached', timeout: 10000 })

    // as its reviewer: the pending-review list's second tab holds it; marking completes it
    await page.goto(`${appUrl()}#/planpages/pages/pendingReview/pendingReview`)
    const reviews = page.locator(REVIEWS)
    await reviews.locator('.pr__tabs [role="tab"]').nth(1).click()
    const card = reviews.locator('.pr__card', { hasText: content })
    await card.waitFor({ timeout: 10000 })
    // Exact matching keeps the click on the action itself and away from longer texts on the card
    // that contain the same characters.
    await card.getByText('打分', { exact: true }).click()
    const mark = page.locator(MARK)
    await mark.waitFor({ timeout: 10000 })
    await mark.locator('.mk__grade').click()
    // The grade is confirmed as the picker opens, which the request below is expected to carry as
    // score 1.
    await page.locator('.mk__grade-picker').getByRole('button', { name: '确认' }).click()
    await mark.locator('.mk__content textarea').fill('完成质量很好')
    // 8 stays within the 10 points the task was created with.
    await mark.locator('.mk__points input').first().fill('8')
    await mark.locator('.mk__submit').click()
    await expect.poll(async () => (await logged('/project/task/set_points')).length, { timeout: 10000 }).toBe(1)
    expect((await logged('/project/task/set_points'))[0].body).toMatchObject({ score: 1, content: '完成质量很好' })
    // The form leaves the document after the mark has been accepted, so the test does not end on
    // the request alone.
    await mark.waitFor({ state: 'detached', timeout: 10000 })
    await context.close()
  })
})
