// The returned-stage edit on a host page of the test's own, held the way the list and the details
// hold it: each opening asks the stage, the entry outlives the modal for the same stage and starts
// empty for another, "确认" waits for the stage's answer, the points check, the saved body, the
// executor picker and a double tap.
import { describe, it, expect, beforeEach } from 'vitest'

import { defineComponent, h, reactive } from 'vue'
import StageEdit from '@/planpages/pages/projectManagement/components/stageEdit.vue'
import { openPage, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

/**
 * The stubs put HostPage in place of this route, so the details page itself is not drawn.
 */
const ROUTE = 'planpages/pages/projectManagement/projectDetails'
const SHOW = '/project/project/stage_show'
const EDIT = '/project/project/edit_stage'

/**
 * One object serves all the tests. Changing a field redraws the edit with new props, which is how
 * a test moves to another stage. The fields typed unknown let tests pass values of the wrong kind.
 */
const host = reactive({
  show: false,
  projectId: 9 as number | string,
  stageId: 31 as number | string,
  remaining: 10 as unknown,
  ids: [5, '6', 7] as unknown,
  names: '王丽,陈刚,刘芳' as unknown,
  saved: 0,
  closed: 0,
})
const HostPage = defineComponent({
  setup() {
    return () =>
      h('div', { class: 'host' }, [
        h('button', { class: 'host__open', onClick: () => (host.show = true) }, 'open'),
        h(StageEdit, {
          show: host.show,
          projectId: host.projectId,
          stageId: host.stageId,
          remaining: host.remaining,
          participantIds: host.ids,
          participantNames: host.names,
          // The host owns the visibility: the edit only reports, and it stays open until show is
          // set to false here. The two counters let a test tell a cancel from a save.
          onClose: () => {
            host.closed += 1
            host.show = false
          },
          onSaved: () => {
            host.saved += 1
            host.show = false
          },
        }),
      ])
  },
})

const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * The points add up to 7, below the 10 the host has left, so this stage can be saved unchanged.
 */
const STAGE = {
  title: '方案设计',
  allot: [
    { employee_id: 5, employee_name: '王丽', points: 4 },
    { employee_id: 6, employee_name: '陈刚', points: 3 },
  ],
  time_limit: 2,
  hour: 4,
  minute: 30,
}

/**
 * Set by each test, through open or directly. The helpers below read it, so they work only once a
 * page is open.
 */
let page: Page

async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  // The given answers come last and so replace the default ones for the same path.
  page = await openPage(ROUTE, { stubs: { [ROUTE]: HostPage }, answers: { [SHOW]: ok(STAGE), [EDIT]: ok(), ...answers } })
  await page.tap('.host__open')
  return page
}

/**
 * The body missing from the page and its popup being hidden both count as closed.
 */
const modalShown = () => {
  const box = page.$('.stage-edit__body')?.closest('.van-popup') as HTMLElement | null | undefined
  return box != null && box.style.display !== 'none'
}
const pickerShown = () => {
  const box = page.$('.pm') as HTMLElement | null
  return box != null && box.style.display !== 'none'
}
/**
 * The colour of the dot is the only sign read for the marked member. It is matched as hex and as
 * rgb, since the DOM may rewrite a colour.
 */
const marked = () =>
  page.$$('.pm__member').filter(m => /#0080FF|rgb\(0, 128, 255\)/i.test((m.querySelector('.pm__dot') as HTMLElement).style.background)).map(m => page.text(m.querySelector('.pm__name')))
const input = (sel: string, at = 0) => page.$$(sel)[at] as HTMLInputElement
/**
 * Gives name and points per line. The points are read from an input, so they are text here even
 * when the stage answered with the number 4.
 */
const executors = () => page.$$('.stage-edit__exec').map(l => [page.text(l.querySelector('.stage-edit__person')), (l.querySelector('.stage-edit__points') as HTMLInputElement).value])
const durations = () => ['.stage-edit__time_limit', '.stage-edit__hour', '.stage-edit__minute'].map(s => input(s).value)
/**
 * Climbs from the edit's body to its own box first, so that a button of another modal on the page
 * is not taken.
 */
const confirmButton = () => page.$('.stage-edit__body')!.closest('.my-modal__box')!.querySelector('.my-modal__btn--confirm') as HTMLButtonElement
const confirm = () => page.tap(confirmButton())
const cancel = () => page.tap(page.$('.stage-edit__body')!.closest('.my-modal__box')!.querySelector('.my-modal__btn--cancel')!)

beforeEach(() => {
  // The host outlives each test, so every field is put back, the counters included.
  Object.assign(host, { show: false, projectId: 9, stageId: 31, remaining: 10, ids: [5, '6', 7], names: '王丽,陈刚,刘芳', saved: 0, closed: 0 })
})

describe('opening', () => {
  it('asks the stage of the host and shows it with the points left in red', async () => {
    await open()
    expect(page.bodies(SHOW)).toEqual([{ project_id: 9, stage_id: 31 }])
    expect(modalShown()).toBe(true)
    expect(page.text('.my-modal__title')).toBe('阶段退回修改')
    const remaining = page.$('.stage-edit__remaining') as HTMLElement
    expect(page.text(remaining)).toBe('10分')
    expect(remaining.style.color).toMatch(/^(#FC2424|rgb\(252, 36, 36\))$/i)
    expect(input('.stage-edit__title').value).toBe('方案设计')
    expect(executors()).toEqual([['王丽', '4'], ['陈刚', '3']])
    expect(durations()).toEqual(['2', '4', '30'])
  })

  it('shows the empty entry while the first answer is refused: no title, one line "添加" with 0 points, 0 durations, and "确认" disabled', async () => {
    await open({ [SHOW]: refused })
    expect(modalShown()).toBe(true)
    expect(input('.stage-edit__title').value).toBe('')
    expect(executors()).toEqual([['添加', '0']])
    expect(durations()).toEqual(['0', '0', '0'])
    expect(page.text()).not.toMatch(/undefined|NaN|null/)
    expect(confirmButton().disabled).toBe(true)
    // Typing must not enable "确认": only an answer for the stage does.
    await page.type(input('.stage-edit__title'), '手填的名称')
    await confirm()
    // the refusal's message alone: no points check ran, nothing was saved
    expect([page.sent(EDIT), toasts()]).toEqual([[], ['系统繁忙']])
  })

  // Text holding a number is read as that number; a missing value and text without a number show
  // 0.
  it.each([
    ['missing', undefined, '0分'],
    ['a text', '12', '12分'],
    ['no number', 'abc', '0分'],
  ])('shows points left that are %s as a number', async (_, remaining, shown) => {
    host.remaining = remaining
    await open()
    expect(page.text('.stage-edit__remaining')).toBe(shown)
  })

  it('the same stage opened again asks again and shows what the edit held; a refused answer keeps it, and "确认" saves it', async () => {
    await open()
    await page.type(input('.stage-edit__title'), '改过的名称')
    await cancel()
    expect([modalShown(), host.closed]).toEqual([false, 1])
    // With the second answer refused, the title seen below can only come from the entry kept since
    // the first opening.
    page.answer(SHOW, refused)
    await page.tap('.host__open')
    expect(page.bodies(SHOW)).toEqual([{ project_id: 9, stage_id: 31 }, { project_id: 9, stage_id: 31 }])
    expect(input('.stage-edit__title').value).toBe('改过的名称')
    expect(executors()).toEqual([['王丽', '4'], ['陈刚', '3']])
    // This stage has already been answered once, so the refusal does not disable the button again.
    expect(confirmButton().disabled).toBe(false)
    await confirm()
    expect(page.bodies(EDIT)).toMatchObject([{ project_id: 9, stage_id: 31, title: '改过的名称' }])
  })

  it.each([
    ['refused', false],
    ['slow', true],
  ])('another stage whose answer is %s starts from the empty entry, "确认" disabled until that stage\'s answer is drawn', async (_, slow) => {
    await open()
    await page.type(input('.stage-edit__title'), '改过的名称')
    await cancel()
    // the host's next card: another project and stage
    Object.assign(host, { projectId: 10, stageId: 41 })
    // The points are text here, and the body below expects them back as '2', not turned into a
    // number.
    const next = { ...STAGE, title: '现场验收', allot: [{ employee_id: 7, employee_name: '刘芳', points: '2' }] }
    const held = slow ? page.hold(SHOW, 1) : null
    if (!slow) page.answer(SHOW, refused)
    await page.tap('.host__open')
    expect(page.bodies(SHOW).at(-1)).toEqual({ project_id: 10, stage_id: 41 })
    expect(input('.stage-edit__title').value).toBe('')
    expect(executors()).toEqual([['添加', '0']])
    expect(durations()).toEqual(['0', '0', '0'])
    expect(confirmButton().disabled).toBe(true)
    await confirm()
    expect(page.sent(EDIT)).toHaveLength(0)
    // A slow answer fills the modal while it is open. After a refusal nothing asks again by
    // itself, so the modal is closed and opened once more.
    if (held) {
      held.release(ok(next))
    } else {
      page.answer(SHOW, ok(next))
      await cancel()
      await page.tap('.host__open')
    }
    await page.waitFor(() => !confirmButton().disabled)
    expect(input('.stage-edit__title').value).toBe('现场验收')
    expect(executors()).toEqual([['刘芳', '2']])
    await confirm()
    expect(page.bodies(EDIT)).toEqual([
      { project_id: 10, stage_id: 41, title: '现场验收', operator_employee_id: [{ employee_name: '刘芳', employee_id: 7, points_number: '2' }], time_limit: 2, hour: 4, minute: 30 },
    ])
  })

  // Only the latest stage's entry is kept, not one per stage: going from 31 to 32 and back must
  // not bring up what 31 showed before.
  it('back to the first stage after another: its entry starts empty again and shows its own answer', async () => {
    page = await openPage(ROUTE, { stubs: { [ROUTE]: HostPage }, answers: { [SHOW]: (req: LoggedRequest) => ok({ ...STAGE, title: `阶段${String(req.body.stage_id)}` }) } })
    await page.tap('.host__open')
    await cancel()
    host.stageId = 32
    await page.tap('.host__open')
    expect(input('.stage-edit__title').value).toBe('阶段32')
    await cancel()
    host.stageId = 31
    // Holding the answer leaves time to see the empty entry before stage 31 is drawn.
    const held = page.hold(SHOW, 1)
    await page.tap('.host__open')
    expect([input('.stage-edit__title').value, confirmButton().disabled]).toEqual(['', true])
    held.releaseAll()
    await page.waitFor(() => !confirmButton().disabled)
    expect(input('.stage-edit__title').value).toBe('阶段31')
  })

  it('a late answer of an earlier opening never replaces the newer one', async () => {
    // The title repeats the requested stage id, so the screen shows which answer was drawn.
    page = await openPage(ROUTE, { stubs: { [ROUTE]: HostPage }, answers: { [SHOW]: (req: LoggedRequest) => ok({ ...STAGE, title: `阶段${String(req.body.stage_id)}` }) } })
    const held = page.hold(SHOW, 1)
    await page.tap('.host__open')
    await cancel()
    host.stageId = 40
    await page.tap('.host__open')
    // The answer for stage 31 arrives after the one for stage 40 was asked, and must be dropped.
    held.releaseAll()
    await page.settle()
    expect(input('.stage-edit__title').value).toBe('阶段40')
  })
})

describe('"确认"', () => {
  // Each figure is cut to its whole part before the sum is compared: 4.9 and 5.9 count as 4 + 5 =
  // 9 and fit into 10, while 10.8 left counts as 10 and 5 + 6 = 11 is refused. Empty fields and
  // missing points left count as 0, and a sum equal to the points left is allowed.
  it.each([
    ['the sum equal to the points left', 10, ['4', '6'], true],
    ['one point more', 10, ['4', '7'], false],
    ['whole-number parts only', 10, ['4.9', '5.9'], true],
    ['an empty field as 0', 10, ['', '10'], true],
    ['points left read as their whole part', '10.8', ['5', '6'], false],
    ['no points left and nothing taken', undefined, ['0', ''], true],
    ['no points left and one point taken', undefined, ['1', ''], false],
  ])('with %s (points left %j, executors %j): saved %s', async (_, remaining, points, saved) => {
    host.remaining = remaining
    await open()
    // The values replace the stage's own 4 and 3, line by line.
    for (const [i, p] of points.entries()) await page.type(input('.stage-edit__points', i), p)
    await confirm()
    if (saved) {
      expect(page.sent(EDIT)).toHaveLength(1)
      expect(toasts()).toEqual(['成功'])
      expect([host.saved, modalShown()]).toEqual([1, false])
    } else {
      expect(page.sent(EDIT)).toHaveLength(0)
      expect(toasts()).toEqual(['项目积分不足'])
      expect([host.saved, modalShown()]).toEqual([0, true])
    }
  })

  it('sends the project, the stage and the five fields as they stand, an added line without a person included', async () => {
    await open()
    await page.type(input('.stage-edit__title'), '方案复核')
    await page.tap('.stage-edit__add')
    // Removes 王丽, so 陈刚 moves to place 0 and the added line to place 1, where the next points are
    // typed.
    await page.tap(page.$$('.stage-edit__remove')[0])
    await page.type(input('.stage-edit__points', 1), '1')
    await page.type(input('.stage-edit__minute'), '0')
    await confirm()
    // Typed fields go out as text ('1', '0') and untouched ones as the numbers the stage answered
    // with (3, 2, 4). The line without a person is kept, with null for name and id.
    expect(page.bodies(EDIT)).toEqual([
      {
        project_id: 9,
        stage_id: 31,
        title: '方案复核',
        operator_employee_id: [
          { employee_name: '陈刚', employee_id: 6, points_number: 3 },
          { employee_name: null, employee_id: null, points_number: '1' },
        ],
        time_limit: 2,
        hour: 4,
        minute: '0',
      },
    ])
  })

  it('a refused save keeps the edit open, says nothing of success and tells the host nothing', async () => {
    await open({ [EDIT]: refused })
    // The points check passes with 7 of 10, so the refusal comes from the request itself.
    await confirm()
    expect(page.sent(EDIT)).toHaveLength(1)
    expect(toasts()).not.toContain('成功')
    expect([host.saved, modalShown()]).toEqual([0, true])
  })

  it('a double tap saves once', async () => {
    await open()
    const held = page.hold(EDIT)
    const button = page.$('.stage-edit__body')!.closest('.my-modal__box')!.querySelector('.my-modal__btn--confirm') as HTMLElement
    // Both clicks run before the modal can redraw, so the second must be stopped by something
    // other than a disabled button.
    button.click()
    button.click()
    await page.waitFor(() => held.waiting === 1)
    held.releaseAll()
    await page.settle()
    expect(page.sent(EDIT)).toHaveLength(1)
    expect(host.saved).toBe(1)
  })
})

describe('the executor picker', () => {
  it('offers the participants paired by place, writes the tapped one into its line, and the marked one tapped again clears it', async () => {
    // Four ids against two names: 5 and '6' get theirs, 7 gets an empty name, and 'x', which is no
    // number, is not offered.
    host.ids = [5, '6', 7, 'x']
    host.names = '王丽,陈刚'
    await open()
    await page.tap(page.$$('.stage-edit__person')[1])
    expect(pickerShown()).toBe(true)
    expect(page.texts('.pm__member .pm__name')).toEqual(['王丽', '陈刚', ''])
    // the line's own person is marked
    expect(marked()).toEqual(['陈刚'])
    // 王丽 already stands on the first line; the picker still lets the same person take a second
    // one.
    await page.tap(page.$$('.pm__member')[0])
    expect(pickerShown()).toBe(false)
    expect(executors()).toEqual([['王丽', '4'], ['王丽', '3']])
    await page.tap(page.$$('.stage-edit__person')[1])
    expect(marked()).toEqual(['王丽'])
    await page.tap(page.$$('.pm__member')[0])
    // Clearing takes away the name and the id but leaves the line and its 3 points, as the saved
    // body also shows.
    expect(executors()).toEqual([['王丽', '4'], ['添加', '3']])
    await confirm()
    expect(page.bodies(EDIT)[0].operator_employee_id).toEqual([
      { employee_name: '王丽', employee_id: 5, points_number: 4 },
      { employee_name: null, employee_id: null, points_number: 3 },
    ])
  })

  it('fills a line that had no person', async () => {
    // An answered stage with an empty list has no lines at all, unlike the entry before any
    // answer, which shows one blank line.
    await open({ [SHOW]: ok({ ...STAGE, allot: [] }) })
    expect(executors()).toEqual([])
    await page.tap('.stage-edit__add')
    await page.tap('.stage-edit__person--empty')
    expect(marked()).toEqual([])
    await page.tap(page.$$('.pm__member')[2])
    expect(executors()).toEqual([['刘芳', '0']])
    await confirm()
    // The added line starts with the number 0, and since the field was not typed in, it is sent as
    // a number.
    expect(page.bodies(EDIT)[0].operator_employee_id).toEqual([{ employee_name: '刘芳', employee_id: 7, points_number: 0 }])
  })
})
