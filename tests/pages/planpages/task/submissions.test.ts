/*
 * Drives two task pages, one that submits a result with text and pictures and one that sends a
 * task back with text alone, and checks what they show, post and do afterwards. Tests open a page
 * over the details page with canned answers, fill it, tap the button, then read the toasts, the
 * logged request bodies and the route stack. Behaviour common to both pages runs from one table of
 * route, path and fill step. The clock is faked before each test because a successful submission
 * goes back after a delay.
 */
import { describe, it, expect, beforeEach } from 'vitest'

import { openPage, fakeClock, toasts, type Page } from '../../../helpers/driver'

const RESULT = 'planpages/pages/taskManagement/resultSubmission'
const RETURN = 'planpages/pages/taskManagement/rejectSubmission'
const DETAILS = 'planpages/pages/taskManagement/taskDetails'
const SUBMIT_RESULT = '/project/task/submit_result'
const SEND_BACK = '/project/task/send_back'
/**
 * Code 1 means accepted; the refusal case further down answers with code 0.
 */
const OK = { code: 1, msg: '操作成功', data: null }

const label = (page: Page) => page.text('.sub__label')
const textArea = (page: Page) => page.$<HTMLTextAreaElement>('.sub__content textarea')!
const submitButton = (page: Page) => page.$<HTMLButtonElement>('.sub__submit')!
const typeText = (page: Page, value: string) => page.type('.sub__content textarea', value)
const submit = (page: Page) => page.tap('.sub__submit')
/**
 * Stands in for choosing files by emitting the upload component's event directly. The ids are the
 * whole current selection, not an addition: [11] followed by [] leaves no picture.
 */
async function uploaded(page: Page, ids: number[]): Promise<void> {
  page.find({ name: 'myUpImg' })!.vm.$emit('complete', ids)
  await page.settle()
}

/**
 * The details page lies below so that going back has somewhere to land. A test's own answers are
 * spread last and therefore replace the accepting defaults.
 */
function open(route: string, query: Record<string, string | number>, answers: Record<string, unknown> = {}): Promise<Page> {
  return openPage(route, { query, below: [DETAILS], stubs: [DETAILS], answers: { [SUBMIT_RESULT]: OK, [SEND_BACK]: OK, ...answers } })
}

beforeEach(() => {
  fakeClock()
})

describe('the result submission', () => {
  it('draws the title, the text with its placeholder, the picture grid and "提交"', async () => {
    const page = await open(RESULT, { type: 1, id: 41 })
    expect(page.text('.qm-nav-bar__title')).toBe('结果提交')
    expect(textArea(page).placeholder).toBe('请输入...')
    expect(textArea(page).value).toBe('')
    // The DOM reports -1 when no maxlength is set, so this pins that the text has no length limit.
    expect(textArea(page).maxLength).toBe(-1)
    expect(page.text('.rs__caption')).toBe('图片（拍照或上传图片）')
    expect(page.find({ name: 'myUpImg' })!.props()).toMatchObject({ maxCount: 9, width: 140, height: 140, img: '/attendancepages/static/img/public/upimg.png' })
    expect(submitButton(page).textContent?.trim()).toBe('提交')
  })

  // A type from the query reaches the body as a string, while a missing or empty one falls back to
  // the number 1. The strict comparison below tells '1' from 1.
  it.each<[string, Record<string, string | number>, string, string | number]>([
    ['type 2', { type: 2, id: 41 }, '未完成内容', '2'],
    ['type 1', { type: 1, id: 41 }, '已完成内容', '1'],
    ['no type in the query', { id: 41 }, '已完成内容', 1],
    ['an empty type', { type: '', id: 41 }, '已完成内容', 1],
  ])('%s: the label, and the body with the text, the task and the pictures', async (_, query, shown, type) => {
    const page = await open(RESULT, query)
    expect(label(page)).toBe(shown)
    await typeText(page, '管道已更换，现场已清理')
    await uploaded(page, [11, 12])
    await submit(page)
    expect(page.bodies(SUBMIT_RESULT)).toStrictEqual([{ type, task_id: '41', reason: '管道已更换，现场已清理', attachment: [11, 12] }])
  })

  // The third column lists successive upload events. Text is checked before pictures, and one
  // failed check gives one toast, even when both are missing.
  it.each<[string, string, number[][], string]>([
    ['neither text nor pictures', '', [], '请输入内容'],
    ['pictures without text: the text is asked first', '', [[11]], '请输入内容'],
    ['text without pictures', '已完成', [], '请拍照或上传图片'],
    ['text and the last picture removed again', '已完成', [[11], []], '请拍照或上传图片'],
  ])('%s: the toast "%s"... nothing sent, and the page keeps what was entered', async (_, words, batches, toast) => {
    const page = await open(RESULT, { type: 1, id: 41 })
    if (words) await typeText(page, words)
    for (const ids of batches) await uploaded(page, ids)
    await submit(page)
    expect(toasts()).toEqual([toast])
    expect(page.sent(SUBMIT_RESULT)).toEqual([])
    expect(page.routes()).toEqual([DETAILS, RESULT])
    expect(textArea(page).value).toBe(words)
    expect(submitButton(page).disabled).toBe(false)
  })

  it('a text of spaces only counts as text and goes as typed', async () => {
    const page = await open(RESULT, { type: 2, id: 41 })
    await typeText(page, '   ')
    await uploaded(page, [11])
    await submit(page)
    // The three spaces arrive untrimmed; the empty check does not strip whitespace.
    expect(page.bodies(SUBMIT_RESULT)).toStrictEqual([{ type: '2', task_id: '41', reason: '   ', attachment: [11] }])
  })

  it('a task id holding "&" reaches the body whole', async () => {
    // If this id were split at "&", a second type of 2 could displace the real one. The label and
    // the body's type '1' show that it was not.
    const page = await open(RESULT, { type: 1, id: '41&type=2' })
    expect(label(page)).toBe('已完成内容')
    await typeText(page, '已完成')
    await uploaded(page, [11])
    await submit(page)
    expect(page.bodies(SUBMIT_RESULT)).toMatchObject([{ type: '1', task_id: '41&type=2' }])
  })
})

// both pages share the success, the double tap and the refusal
const filled = {
  result: {
    route: RESULT,
    path: SUBMIT_RESULT,
    // Both parts are needed here, since the page stops before posting when either is missing.
    fill: async (page: Page) => {
      await typeText(page, '已完成安装')
      await uploaded(page, [11])
    },
  },
  return: {
    route: RETURN,
    path: SEND_BACK,
    fill: (page: Page) => typeText(page, '任务内容与实际不符'),
  },
}

describe.each(Object.entries(filled))('the %s submission after a tap on "提交"', (_, { route, path, fill }) => {
  async function ready(): Promise<Page> {
    const page = await open(route, { type: 2, id: 41 })
    await fill(page)
    return page
  }

  it('success: "成功", "提交" held, and back one page after 1000 ms', async () => {
    const page = await ready()
    await submit(page)
    expect(toasts()).toEqual(['成功'])
    expect(submitButton(page).disabled).toBe(true)
    // Taps again after the success but before the page has gone back; the count must remain at one
    // request.
    await submit(page)
    expect(page.sent(path)).toHaveLength(1)
    // Stepping 999 ms and then 1 ms pins the delay from both sides: still on the page at 999, gone
    // at 1000.
    await page.advance(999)
    expect(page.routes()).toEqual([DETAILS, route])
    await page.advance(1)
    expect(page.routes()).toEqual([DETAILS])
  })

  it('a double tap before the answer posts once', async () => {
    const page = await ready()
    const held = page.hold(path)
    // The two clicks run with no await between them, so the second arrives before a re-render can
    // disable the button. Relying on the disabled attribute alone would post twice.
    submitButton(page).click()
    submitButton(page).click()
    await page.waitFor(() => held.waiting === 1)
    expect(submitButton(page).disabled).toBe(true)
    held.releaseAll()
    await page.settle()
    expect(page.sent(path)).toHaveLength(1)
  })

  it.each([
    ['refused', (page: Page) => page.answer(path, { code: 0, msg: '任务已结束', data: null })],
    ['failed in transport', (page: Page) => page.fail(path)],
  ])('%s: the page stays with its text and "提交" may be tapped again', async (_, arrange) => {
    const page = await ready()
    const typed = textArea(page).value
    arrange(page)
    await submit(page)
    // Waits as long as a success would take to go back, so a wrongly started return would show in
    // the routes.
    await page.advance(1000)
    expect(page.routes()).toEqual([DETAILS, route])
    expect(toasts()).not.toContain('成功')
    expect(textArea(page).value).toBe(typed)
    expect(submitButton(page).disabled).toBe(false)
    page.answer(path, OK)
    await submit(page)
    expect(page.sent(path)).toHaveLength(2)
    // The retry must repeat the first body exactly, which proves the failure neither cleared nor
    // altered the input.
    expect(page.bodies(path)[1]).toStrictEqual(page.bodies(path)[0])
  })
})

describe('the return submission', () => {
  it('draws its title, label, text and "提交", and has no pictures', async () => {
    const page = await open(RETURN, { id: 41 })
    expect(page.text('.qm-nav-bar__title')).toBe('退回提交')
    expect(label(page)).toBe('退回内容')
    expect(textArea(page).placeholder).toBe('请输入...')
    expect(page.find({ name: 'myUpImg' })).toBeFalsy()
    expect(submitButton(page).textContent?.trim()).toBe('提交')
  })

  it('without text: "请输入内容" and nothing sent', async () => {
    const page = await open(RETURN, { id: 41 })
    await submit(page)
    // Repeats the check on a field that was typed into but left empty, hence two identical toasts.
    await typeText(page, '')
    await submit(page)
    expect(toasts()).toEqual(['请输入内容', '请输入内容'])
    expect(page.sent(SEND_BACK)).toEqual([])
  })

  it.each([
    ['a reason', '执行人已调岗'],
    ['a reason of spaces only', '  '],
  ])('%s: only the task and the text are sent', async (_, words) => {
    const page = await open(RETURN, { id: 41 })
    await typeText(page, words)
    await submit(page)
    // Strict equality also rejects extra keys, so a type or attachment slipping into this body
    // would fail.
    expect(page.bodies(SEND_BACK)).toStrictEqual([{ task_id: '41', reason: words }])
  })
})
