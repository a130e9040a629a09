/*
 * Takes a project from its creation to the hand-in of a stage result, on one signed-in phone. The
 * form creates it with two work stages, the list starts it, and its details then receive a task, a
 * comment and the result of the first work stage. The stage id found in the logged task request
 * ties the later steps together: both the comment and the result must name that same stage. Each
 * save is awaited in the demo server's log before the test reads its body or moves on, except the
 * comment, which is awaited on the screen.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { newPhone, closeBrowser, appUrl, demo, framesDrawn, SIGNED_IN, logged, pickDemoMember, confirmWheel } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

const LIST = '[data-route="planpages/pages/projectManagement/project"]'
const FORM = '[data-route="planpages/pages/projectManagement/edit"]'
const DETAILS = '[data-route="planpages/pages/projectManagement/projectDetails"]'
const TASK_FORM = '[data-route="planpages/pages/taskManagement/edit"]'
const STAGE_RESULT = '[data-route="planpages/pages/projectManagement/resultSubmission"]'
/**
 * Kept in memory, so the upload further down needs no file on disk.
 */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')

/** Fills one entry of the stage popup: its title, the member as executor with points, a duration. */
async function fillStage(page: Page, entry: Locator, title: string, points: string) {
  // Accepts the class either on a wrapper around the input or on the input itself, and takes the
  // first match inside this entry only, so the other stage's fields stay untouched.
  await entry.locator('.psp__entry-title input, input.psp__entry-title').first().fill(title)
  await entry.locator('.psp__exec-name').first().click()
  await pickDemoMember(page)
  await entry.locator('.psp__exec-points input, input.psp__exec-points').first().fill(points)
  // The field name completes the class, so `hour` looks for `.psp__hour`. The zeros are typed as
  // well, leaving no part of the duration blank.
  for (const [field, value] of [['time_limit', '3'], ['hour', '0'], ['minute', '0']])
    await entry.locator(`.psp__${field} input, input.psp__${field}`).first().fill(value)
}

describe('projects in Chromium', () => {
  // One long test instead of several, because each step needs the record made by the one before;
  // hence the limit of 120000 ms at its end.
  it('creates a project with two stages, starts it, adds a stage task, comments on the stage and submits its result', async () => {
    const { context, page } = await newPhone(SIGNED_IN)
    await page.goto(`${appUrl()}#/planpages/pages/projectManagement/project`)
    const list = page.locator(LIST)
    await list.locator('.pj__add').waitFor({ timeout: 15000 })

    // a new project of a chosen category
    await list.locator('.pj__add').click()
    await page.locator('.pj__picker .van-picker-column__item', { hasText: '工程项目' }).click()
    // The tapped option needs a few frames to become the wheel's choice; confirming at once could
    // take the option it stood on before.
    await framesDrawn(page)
    await page.locator('.pj__picker').getByRole('button', { name: '确认' }).click()
    const form = page.locator(FORM)
    await form.getByText('工程项目').first().waitFor({ timeout: 10000 })
    // The clock makes the title unique, so the project's card can later be found by its title
    // alone.
    const title = `e2e 项目 ${Date.now()}`
    await form.locator('.pe__title input').fill(title)
    await form.locator('.pe__content textarea').fill('机房改造的浏览器测试项目')
    await form.locator('.pe__pic').click()
    // The helper is given only the page, not the field, so it must directly follow the tap that
    // opens the picker it is meant for.
    await pickDemoMember(page)
    await form.locator('.pe__participants').click()
    await pickDemoMember(page)
    await form.locator('.pe__check').click()
    await pickDemoMember(page)
    // The points are chosen to nest: the stages take 30 + 40 = 70 of these 100, and the task added
    // later takes 10 of the first stage's 30.
    await form.locator('.pe__points input').fill('100')
    await form.locator('.pe__share-input input, input.pe__share-input').first().fill('20')
    await form.locator('.pe__start').click()
    await confirmWheel(page)
    await form.locator('.pe__end').click()
    await confirmWheel(page)

    // two work stages added in one go
    await form.locator('.pe__add-stage').click()
    const popup = page.locator('.psp')
    await popup.locator('.psp__entry').first().waitFor({ timeout: 10000 })
    // The popup opens with an entry already in it; this tap adds another, so that indexes 0 and 1
    // both exist for the two fills.
    await popup.locator('.psp__more').click()
    await fillStage(page, popup.locator('.psp__entry').nth(0), '方案设计', '30')
    await fillStage(page, popup.locator('.psp__entry').nth(1), '现场施工', '40')
    await popup.locator('.psp__confirm').click()
    // `hidden` is also met by a popup that stays in the DOM, unlike the `detached` used for whole
    // pages. The submit button is tapped only once nothing covers the form.
    await popup.waitFor({ state: 'hidden', timeout: 10000 })
    await form.locator('.pe__submit').click()
    await expect.poll(async () => (await logged('/project/project/create_project')).length, { timeout: 10000 }).toBe(1)
    const created = (await logged('/project/project/create_project'))[0].body
    expect(created).toMatchObject({ title, points_number: '100', category_id: '1' })
    // The first two titles were not entered in this test: they precede the work stages, which
    // therefore begin at index 2. Comparing the whole list makes a missing, extra or swapped stage
    // fail.
    expect((created.stage as { title: string }[]).map(s => s.title)).toEqual(['创建', '启动', '方案设计', '现场施工'])
    await form.waitFor({ state: 'detached', timeout: 10000 })

    // back on the list: the card shows it, and "启动" starts it after the question
    const card = list.locator('.pj-card', { hasText: title })
    await card.waitFor({ timeout: 10000 })
    await card.locator('.pj__action', { hasText: '启动' }).click()
    await page.locator('.my-modal, .van-dialog').getByText('确认启动该项目？').waitFor({ timeout: 10000 })
    // More than one button on the page may carry this name, so the last in the DOM is taken, the
    // question having been waited for just before.
    await page.getByRole('button', { name: '确认' }).last().click()
    await expect.poll(async () => (await logged('/project/project/start_project')).length, { timeout: 10000 }).toBe(1)
    await card.getByText('进行中').waitFor({ timeout: 10000 })

    // the details: the first work stage's tasks get a new task
    await card.locator('.pj-card__title').click()
    const details = page.locator(DETAILS)
    await details.getByText(title).first().waitFor({ timeout: 10000 })
    await details.locator('.pd__tab', { hasText: '阶段任务' }).click()
    await details.locator('.stage-strip__stage', { hasText: '方案设计' }).click()
    await details.locator('.stage-tasks__add').click()
    const taskForm = page.locator(TASK_FORM)
    await taskForm.getByText('方案设计').first().waitFor({ timeout: 10000 })
    const content = `e2e 阶段任务 ${Date.now()}`
    await taskForm.locator('.te__content textarea').fill(content)
    await taskForm.locator('.te__executors').click()
    await pickDemoMember(page)
    await taskForm.locator('.te__check').click()
    await pickDemoMember(page)
    await taskForm.locator('.te__points input').fill('10')
    await taskForm.locator('.te__share-input').first().fill('10')
    await taskForm.locator('.te__level').click()
    // Confirms the level the wheel opened with; the test does not depend on which one that is.
    await page.locator('.te__levels').getByRole('button', { name: '确认' }).click()
    await taskForm.locator('.te__start').click()
    await confirmWheel(page)
    await taskForm.locator('.te__end').click()
    await confirmWheel(page)
    await taskForm.locator('.te__submit').click()
    await expect.poll(async () => (await logged('/project/task/create_task')).length, { timeout: 10000 }).toBe(1)
    const task = (await logged('/project/task/create_task'))[0].body
    // The task was started from the project's details, so it is expected to carry the project's
    // category, the same '1' as in the create request.
    expect(task).toMatchObject({ content, category_id: '1' })
    await taskForm.waitFor({ state: 'detached', timeout: 10000 })
    // the details reload on the way back, on the first stage; the work stage shows the new task
    await details.locator('.stage-strip__stage', { hasText: '方案设计' }).click()
    await details.locator('.task-card', { hasText: content }).waitFor({ timeout: 10000 })

    // a comment on the stage
    await details.locator('.pd__tab', { hasText: '评论' }).click()
    // The stage is picked again after the change of tab, so that the comment goes to 方案设计
    // whichever stage is selected there.
    await details.locator('.stage-strip__stage', { hasText: '方案设计' }).click()
    await details.locator('.cm__input').fill('方案初稿已上传，请大家看看')
    await details.locator('.cm__send').click()
    await details.getByText('方案初稿已上传，请大家看看').first().waitFor({ timeout: 10000 })
    const comment = (await logged('/project/comment/comment'))[0].body
    // the thread of the stage the task went to
    expect(String(comment.id)).toBe(String(task.relation_stage_id))
    expect(comment.content).toBe('方案初稿已上传，请大家看看')

    // the stage result, with a picture
    await details.locator('.pd__tab', { hasText: '项目阶段' }).click()
    await details.locator('.stage-strip__stage', { hasText: '方案设计' }).click()
    await details.locator('.stage-panel__action', { hasText: '阶段完成' }).click()
    const result = page.locator(STAGE_RESULT)
    await result.waitFor({ timeout: 10000 })
    await result.locator('.sub__content textarea').fill('方案已定稿')
    // Starts listening before the tap and is awaited only after it; a listener added after the tap
    // could miss the event and wait until it times out.
    const chooser = page.waitForEvent('filechooser')
    await result.locator('.mui__add').click()
    await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: PICTURE })
    await result.locator('.van-uploader__preview').first().waitFor()
    // Vant lays this mask over a preview while its file is uploading or has failed. Once it is
    // gone the upload has succeeded, and the result can be submitted with its picture.
    await result.locator('.van-uploader__mask').waitFor({ state: 'detached', timeout: 10000 })
    await result.locator('.sub__submit').click()
    await expect.poll(async () => (await logged('/project/project/submit_stage_result')).length, { timeout: 10000 }).toBe(1)
    // The expected id is turned into text because `toMatchObject` compares strictly: a number 7
    // would not match '7'.
    expect((await logged('/project/project/submit_stage_result'))[0].body).toMatchObject({ type: '1', stage_id: String(task.relation_stage_id), content: '方案已定稿' })
    await result.waitFor({ state: 'detached', timeout: 10000 })

    // back in the details the stage reads as handed in
    await details.locator('.stage-strip__stage', { hasText: '方案设计' }).click()
    await details.locator('.pd__tab', { hasText: '阶段任务' }).click()
    // The notice is looked for under the stage's tasks, so both the stage and the tab have to be
    // chosen first.
    await details.getByText('项目阶段已提交完成').waitFor({ timeout: 10000 })
    await context.close()
  }, 120000)
})
