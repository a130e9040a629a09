/*
 * Drives the marking page from its query to the posted marking for a task, a project and a project
 * stage. A test opens the page, which asks the points list of its type, then picks a grade, types
 * the content, perhaps changes points, and submits. The type decides both endpoints and which of
 * the three id keys is filled. The later groups cover the order of the checks before sending and
 * what the page does with the answer. The helpers take the page that `open` returns, so no page is
 * shared between tests.
 */
import { describe, it, expect, beforeEach } from 'vitest'

import { Picker } from 'vant'
import { openPage, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/pendingReview/mark'
/**
 * Lies under the marking page so that going back has somewhere to land and shows in the route
 * stack.
 */
const BELOW = 'planpages/pages/pendingReview/pendingReview'
/**
 * The first three are asked as the page opens, the last three on submitting.
 */
const P = {
  taskList: '/project/task/set_points_list',
  projectList: '/project/project/set_points_list',
  stageList: '/project/project/set_stage_points_list',
  task: '/project/task/set_points',
  project: '/project/project/set_points',
  stage: '/project/project/set_stage_points',
}
const ALL_PATHS = Object.values(P)

const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * The second executor has its points as text and no `allot_id`; both traits must survive into the
 * marking that is sent.
 */
const EXECUTORS = [
  { employee_id: 21, employee_name: '王丽', points: 10, allot_id: 5 },
  { employee_id: 22, employee_name: '陈刚', points: '6' },
]

/**
 * The three lists share one answer, so the tests of different types differ in their keys and not
 * in their rows. Answers passed in are spread last and win over these defaults.
 */
async function open(query: Record<string, string | number>, answers: Record<string, unknown> = {}): Promise<Page> {
  const list = ok(EXECUTORS)
  return openPage(ROUTE, {
    query,
    below: [BELOW],
    stubs: [BELOW],
    answers: { [P.taskList]: list, [P.projectList]: list, [P.stageList]: list, [P.task]: ok(null), [P.project]: ok(null), [P.stage]: ok(null), ...answers },
  })
}

/**
 * Emits the picker's confirm instead of turning the wheel, with the value looked up from the
 * columns by name: "满意" goes out as 2. The class check keeps any other picker on the page from
 * being taken. As the emit bypasses the driver's tap, the page has to be settled by hand.
 */
async function grade(page: Page, name: string): Promise<void> {
  await page.tap('.mk__grade')
  const picker = page.findAll(Picker).find(p => p.classes().includes('mk__grade-picker'))!
  const entry = (picker.props('columns') as { text: string; value: number }[]).find(c => c.text === name)!
  picker.vm.$emit('confirm', { selectedValues: [entry.value] })
  await page.settle()
}
const say = (page: Page, text: string) => page.type('.mk__content textarea', text)
const pointInputs = (page: Page) => page.$$<HTMLInputElement>('.mk__points input')
/**
 * The index follows the executors' order in the list, and the inputs are looked up again on each
 * call.
 */
const setPoints = (page: Page, index: number, value: string) => page.type(pointInputs(page)[index]!, value)
const submit = (page: Page) => page.tap('.mk__submit')
const submitButton = (page: Page) => page.$<HTMLButtonElement>('.mk__submit')!

describe('the keys of each review type', () => {
  // The part of the body that is the same for all types. `points_max` keeps the points as the list
  // gave them, in the same kind: the number 10 for the first row, the text "6" for the second.
  const rest = {
    score: 2,
    score_text: '满意',
    content: '按期完成，质量良好',
    image: [],
    list: [
      { employee_id: 21, employee_name: '王丽', points: 10, allot_id: 5, points_max: 10 },
      { employee_id: 22, employee_name: '陈刚', points: '6', points_max: '6' },
    ],
  }

  // The query's numbers arrive as text and the keys of the other types go as empty text. For the
  // task, `tid` 88 asks the list while `id` 301 is what gets marked; for the project, `pid` 40
  // asks and `id` 402 is marked.
  it.each([
    ['task', { type: 'task', id: 301, tid: 88, status: 0 }, P.taskList, { task_id: '88' }, P.task, { task_id: '301', project_id: '', stage_id: '' }],
    ['project', { type: 'project', id: 402, pid: 40 }, P.projectList, { project_id: '40' }, P.project, { task_id: '', project_id: '402', stage_id: '' }],
    // a stage: the review key goes as stage_id, the stage's own id only asks its points list
    ['stage', { type: 'pro_stage', id: 503, pid: 40, sid: 7 }, P.stageList, { project_id: '40', stage_id: '7' }, P.stage, { task_id: '', project_id: '40', stage_id: '503' }],
  ])('%s: the points list it asks and the marking it sends', async (_, query, listPath, listBody, markPath, keys) => {
    const page = await open(query)
    expect(page.bodies(listPath)).toStrictEqual([listBody])
    await grade(page, '满意')
    await say(page, '按期完成，质量良好')
    await submit(page)
    // The strict comparison also rejects an extra key, such as an `allot_id` made up for the
    // second executor.
    expect(page.bodies(markPath)).toStrictEqual([{ ...keys, ...rest }])
    // nothing goes to another type's endpoints
    expect(ALL_PATHS.filter(p => p !== listPath && p !== markPath).flatMap(p => page.sent(p))).toEqual([])
  })

  it('an unknown type asks nothing and sends nothing', async () => {
    const page = await open({ type: 'promote', id: 9 })
    // Grade and content are filled in so that a missing entry cannot be the reason nothing is
    // sent.
    await grade(page, '满意')
    await say(page, '好')
    await submit(page)
    expect(ALL_PATHS.flatMap(p => page.sent(p))).toEqual([])
    expect(page.text()).not.toMatch(/undefined|NaN|null/)
  })
})

describe('the screen', () => {
  it('one row per executor, pre-filled, with its upper bound as the placeholder; the grade as chosen', async () => {
    const page = await open({ type: 'task', id: 301, tid: 88 })
    expect(page.texts('.mk__points .van-field__label')).toEqual(['王丽', '陈刚'])
    // The value and the bound both come from the row's points, so before any typing each entry
    // equals its own maximum.
    expect(pointInputs(page).map(i => [i.value, i.placeholder])).toEqual([['10', '最大积分10'], ['6', '最大积分6']])
    expect(page.$<HTMLInputElement>('.mk__grade input')!.value).toBe('')
    await page.tap('.mk__grade')
    const picker = page.findAll(Picker).find(p => p.classes().includes('mk__grade-picker'))!
    expect((picker.props('columns') as { text: string }[]).map(c => c.text)).toEqual(['非常满意', '满意', '非常不满意'])
    await grade(page, '非常不满意')
    expect(page.$<HTMLInputElement>('.mk__grade input')!.value).toBe('非常不满意')
  })

  it.each([
    ['refused', refused],
    ['not a list', ok({ data: 'x' })],
    ['odd rows', ok([null, 'x', { points: null }])],
  ])('a points list %s leaves a usable page, and the marking still goes', async (_, list) => {
    const page = await open({ type: 'project', id: 402, pid: 40 }, { [P.projectList]: list })
    expect(page.text()).not.toMatch(/undefined|NaN|null/)
    await grade(page, '非常满意')
    await say(page, '好')
    await submit(page)
    // Just the number of markings is checked here, not what the body makes of the odd rows.
    expect(page.bodies(P.project)).toHaveLength(1)
  })
})

describe('the checks, in order', () => {
  // The order is grade, content, points. The second case breaks the points rule as well, with 99
  // over 10, and must still be told about the grade. In the last one 6.5 is over the text "6", so
  // a check that rounds down would let it through.
  it.each<[string, (page: Page) => Promise<void>, string]>([
    ['nothing entered: the grade first', async () => {}, '请选择工作满意度'],
    ['an executor above its points too, still the grade first', async page => { await say(page, '好'); await setPoints(page, 0, '99') }, '请选择工作满意度'],
    ['a grade without content', async page => { await grade(page, '满意') }, '请输入打分内容'],
    ['content but points above the allotted, typed as text', async page => { await grade(page, '满意'); await say(page, '好'); await setPoints(page, 0, '15') }, '积分不得大于分配积分'],
    ['a decimal just above', async page => { await grade(page, '满意'); await say(page, '好'); await setPoints(page, 1, '6.5') }, '积分不得大于分配积分'],
  ])('%s', async (_, act, toast) => {
    const page = await open({ type: 'task', id: 301, tid: 88 })
    await act(page)
    await submit(page)
    // Comparing the whole list proves that one failing check ends the submit without a second
    // toast.
    expect(toasts()).toEqual([toast])
    expect(page.sent(P.task)).toEqual([])
  })

  it('a refusal keeps everything entered', async () => {
    const page = await open({ type: 'task', id: 301, tid: 88 })
    await grade(page, '满意')
    await say(page, '好')
    await setPoints(page, 0, '11')
    await submit(page)
    expect(toasts()).toEqual(['积分不得大于分配积分'])
    expect(page.$<HTMLInputElement>('.mk__grade input')!.value).toBe('满意')
    expect(page.$<HTMLTextAreaElement>('.mk__content textarea')!.value).toBe('好')
    expect(pointInputs(page)[0]!.value).toBe('11')
  })

  // The bound is 10 and the comparison goes by number: "9" passes although as text it would sort
  // after "10", and "10.0" counts as equal. The typed text is sent without being normalised, and
  // `points_max` stays 10 whatever is typed.
  it.each([
    ['equal to the allotted, as decimal text', '10.0', '10.0'],
    ['lowered', '9', '9'],
    ['emptied (goes as the empty text)', '', ''],
    ['below 0 (the server decides)', '-3', '-3'],
  ])('an entry %s passes and is sent as typed', async (_, typed, sent) => {
    const page = await open({ type: 'task', id: 301, tid: 88 })
    await grade(page, '满意')
    await say(page, '好')
    await setPoints(page, 0, typed)
    await submit(page)
    const body = page.bodies(P.task)[0] as { list: { points: unknown; points_max: unknown }[] }
    expect(body.list.map(r => [r.points, r.points_max])).toEqual([[sent, 10], ['6', '6']])
  })

  it('pictures go as the uploader reports them, a removal included', async () => {
    const page = await open({ type: 'task', id: 301, tid: 88 })
    // The uploader reports its full list each time, so the second report replaces the first;
    // merging them would bring back the removed 31.
    page.find({ name: 'myUpImg' })!.vm.$emit('complete', [31, 32])
    page.find({ name: 'myUpImg' })!.vm.$emit('complete', [32])
    await grade(page, '满意')
    await say(page, '好')
    await submit(page)
    expect((page.bodies(P.task)[0] as { image: unknown }).image).toEqual([32])
  })
})

describe('the answer', () => {
  beforeEach(() => {
    // Set before the page opens, so that the delay before going back runs on the clock that
    // `page.advance` moves.
    fakeClock()
  })

  async function filled(answers: Record<string, unknown> = {}): Promise<Page> {
    const page = await open({ type: 'pro_stage', id: 503, pid: 40, sid: 7 }, answers)
    await grade(page, '满意')
    await say(page, '阶段完成')
    return page
  }

  it('success: "成功", the button held, back one page after 1000 ms', async () => {
    const page = await filled()
    await submit(page)
    expect(toasts()).toEqual(['成功'])
    expect(submitButton(page).disabled).toBe(true)
    // A second submit during the wait before going back must not post again.
    await submit(page)
    expect(page.sent(P.stage)).toHaveLength(1)
    // Stopping at 999 and then adding 1 pins the delay to exactly 1000 ms.
    await page.advance(999)
    expect(page.routes()).toEqual([BELOW, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([BELOW])
  })

  it('a double tap posts once', async () => {
    const page = await filled()
    // The answer is held so that both clicks fall while the first post is still open. They go
    // straight to the button, with no settling in between as a tap through the driver could bring.
    const held = page.hold(P.stage)
    submitButton(page).click()
    submitButton(page).click()
    await page.waitFor(() => held.waiting === 1)
    held.releaseAll()
    await page.settle()
    expect(page.sent(P.stage)).toHaveLength(1)
  })

  it.each([
    ['refused', (page: Page) => page.answer(P.stage, refused)],
    ['failed in transport', (page: Page) => page.fail(P.stage)],
  ])('%s: the page stays with the marking and can send it again', async (_, arrange) => {
    // The page is filled first and the failure arranged afterwards, so it meets the marking
    // itself.
    const page = await filled()
    arrange(page)
    await submit(page)
    // As long as the wait after a success, so a return wrongly started would have happened by now.
    await page.advance(1000)
    expect(page.routes()).toEqual([BELOW, ROUTE])
    expect(toasts()).not.toContain('成功')
    expect(submitButton(page).disabled).toBe(false)
    page.answer(P.stage, ok(null))
    await submit(page)
    expect(page.sent(P.stage)).toHaveLength(2)
    // The second body must equal the first, which proves the failure cleared or altered nothing
    // that was entered.
    expect(page.bodies(P.stage)[1]).toStrictEqual(page.bodies(P.stage)[0])
  })

  it('a show after covering the page asks the points list no second time', async () => {
    const page = await filled()
    await page.reshow()
    expect(page.sent(P.stageList)).toHaveLength(1)
    // Asking the list again could reset what was entered, so the typed content is checked as well.
    expect(page.$<HTMLTextAreaElement>('.mk__content textarea')!.value).toBe('阶段完成')
  })
})
