// The stage tasks on a host page of the test's own, held the way the project details hold them:
// the options asked once, the list body with its filters (the month in whole seconds of the
// month's start in the member's zone), the hand-in line, "添加阶段任务", the cards with their action
// rows, deleting, the reminder, and a late answer of an earlier stage.
import { describe, it, expect, beforeEach, afterAll, vi } from 'vitest'

// the month filter counts from local midnight: run in a zone away from UTC so a UTC month start fails
const zone = vi.hoisted(() => {
  const before = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
  return { before }
})
afterAll(() => {
  // a worker may run other files after this one
  if (zone.before === undefined) delete process.env.TZ
  else process.env.TZ = zone.before
})

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { defineComponent, h, reactive, ref } from 'vue'
import { previewImage } from '@/runtime'
import StageTasks from '@/planpages/pages/projectManagement/components/stageTasks.vue'
import { stubPage } from '../../../helpers/shell'
import { openPage, allSent, hold, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/projectManagement/projectDetails'
const DETAILS = 'planpages/pages/taskManagement/taskDetails'
const RESULT = 'planpages/pages/taskManagement/resultSubmission'
const FORM = 'planpages/pages/taskManagement/edit'
const P = {
  states: '/project/task/task_count',
  staff: '/employee/employee/select_name',
  list: '/project/project/task_list',
  delete: '/project/task/delete_task',
  notice: '/project/task/notice',
}

const host = reactive({
  projectId: 9 as unknown,
  title: '官网改版',
  status: 2 as unknown,
  stage: { id: 31, title: '方案设计', status: 1 } as Record<string, unknown> | null,
  stageId: 31 as unknown,
})
const HostPage = defineComponent({
  setup() {
    const tasks = ref<InstanceType<typeof StageTasks> | null>(null)
    return () =>
      h('div', { class: 'host' }, [
        h('button', { class: 'host__load', onClick: () => void tasks.value?.load() }, 'load'),
        h(StageTasks, {
          ref: tasks,
          projectId: host.projectId,
          projectTitle: host.title,
          projectStatus: host.status,
          stage: host.stage,
          stageId: host.stageId,
        }),
      ])
  },
})

const refused = { code: 0, msg: '系统繁忙', data: null }
const listOf = (rows: unknown) => ok({ data: rows })

const ALL_FLAGS = { unfinish: true, finish: true, delete: true, update: true, notice: true }
function task(id: number, over: object = {}) {
  return {
    id,
    executor_employee_name: '王丽',
    level_text: '紧急',
    color: '#FF6600',
    status: 1,
    status_text: '进行中',
    content: '画原型',
    images_text: [],
    start_time: '2026-12-01 09:00',
    end_time: '2026-12-05 18:00',
    op: ALL_FLAGS,
    ...over,
  }
}
const STAFF = [{ id: 11, name: '王丽', titles: '设计' }, { id: 12, name: '陈刚' }]
const START = { project_id: 9, stage_id: 31, status: '', employee_id: '', time: '', page: 1, page_size: 999 }

let page: Page
const listBodies = () => allSent().filter(r => r.path === P.list).map(r => r.body)
const cards = () => page.$$('.task-card')
const action = (card: Element, label: string) => [...card.querySelectorAll('.stage-tasks__action')].find(a => a.textContent?.trim() === label)!
const modalShown = () => {
  const box = page.$('.my-modal__box')
  return box != null && (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
}

/** Opens the host and loads the stage once (unless `load` is false). */
async function open(answers: Record<string, unknown> = {}, load = true): Promise<Page> {
  page = await openPage(ROUTE, {
    stubs: { [ROUTE]: HostPage, [DETAILS]: stubPage, [RESULT]: stubPage, [FORM]: stubPage },
    answers: {
      [P.states]: ok({ status_list: { 4: '待审核', 1: '进行中', 2: '已完成' } }),
      [P.staff]: ok(STAFF),
      [P.list]: listOf([task(7), task(8, { status: 2 })]),
      [P.delete]: ok(),
      [P.notice]: ok(),
      ...(answers as Record<string, never>),
    },
  })
  if (load) await page.tap('.host__load')
  return page
}

async function openFilter(index: number): Promise<void> {
  await page.tap(page.$$('.vd__label')[index])
}
async function chooseOption(index: number, name: string): Promise<void> {
  await openFilter(index)
  await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === name))
}
const optionNames = async (index: number) => {
  await openFilter(index)
  const names = page.texts('.vd__option')
  await openFilter(index)
  return names
}
/** Picks a month of the current year on the wheel (it opens on the fake clock's month) and confirms. */
async function chooseMonth(month: string): Promise<void> {
  await openFilter(2)
  await page.tap({ text: month })
  await page.tap('.van-picker__confirm')
}

/** Selects another stage as the details do (the props first, then the load). */
async function switchStage(stage: { id: number; title: string } | null): Promise<void> {
  Object.assign(host, { stage, stageId: stage?.id ?? null })
  await page.settle()
  await page.tap('.host__load')
}

beforeEach(() => {
  Object.assign(host, { projectId: 9, title: '官网改版', status: 2, stage: { id: 31, title: '方案设计', status: 1 }, stageId: 31 })
  vi.mocked(previewImage).mockClear()
})

describe('the options and the list body', () => {
  it('asks the states and the colleagues once at set-up, and the list only when the host loads', async () => {
    await open({}, false)
    expect(page.sent(P.states)).toHaveLength(1)
    expect(page.sent(P.staff)).toHaveLength(1)
    expect(page.sent(P.staff)[0].method).toBe('POST')
    expect(listBodies()).toEqual([])
    await page.tap('.host__load')
    await page.tap('.host__load')
    expect(listBodies()).toEqual([START, START])
    expect(page.sent(P.states)).toHaveLength(1)
    expect(page.sent(P.staff)).toHaveLength(1)
  })

  it('offers the built-in states until the count answers, then "全部" and the server\'s in key order', async () => {
    await open({ [P.states]: refused })
    expect(await optionNames(0)).toEqual(['全部', '进行中', '已完成'])
    await page.close()
    await open()
    expect(await optionNames(0)).toEqual(['全部', '进行中', '已完成', '待审核'])
  })

  it.each([
    ['"全部"', () => chooseOption(0, '全部'), { status: 0 }],
    ['a built-in state', () => chooseOption(0, '已完成'), { status: 2 }],
    ['a person', () => chooseOption(1, '陈刚'), { employee_id: 12 }],
  ])('choosing %s reloads with it, the other filters still empty', async (_, choose, change) => {
    await open({ [P.states]: refused })
    await choose()
    expect(listBodies()).toEqual([START, { ...START, ...change }])
  })

  it('offers the colleagues in the searchable executor filter with no rows above them', async () => {
    await open()
    await openFilter(1)
    expect(page.texts('.vd__option')).toEqual(['王丽', '陈刚'])
    expect(page.$('.vd__search')).not.toBeNull()
  })

  it('keeps the filters through a stage switch', async () => {
    await open()
    await chooseOption(0, '待审核')
    await chooseOption(1, '王丽')
    await switchStage({ id: 32, title: '开发' })
    expect(listBodies().at(-1)).toEqual({ ...START, stage_id: 32, status: '4', employee_id: 11 })
  })
})

describe('the month filter', () => {

  it('runs in the member\'s zone', () => {
    expect(new Date(2026, 11, 1).getTime()).toBe(Date.UTC(2026, 10, 30, 16))
  })

  it.each([
    // the clock stands late on the last day before, when UTC is still a day behind the local month
    ['December 2026', new Date(2026, 11, 31, 23, 30), '12月', 1796054400],
    ['January 2027', new Date(2027, 0, 1, 0, 10), '01月', 1798732800],
    ['November 2026', new Date(2026, 10, 1, 7, 59), '11月', 1793462400],
  ])('%s goes out as the seconds of its first midnight', async (_, now, month, seconds) => {
    fakeClock({ only: ['Date'], now: now })
    await open()
    await chooseMonth(month)
    expect(listBodies().at(-1)).toEqual({ ...START, time: seconds })
  })
})

describe('the head', () => {
  it.each([
    ['handed in finished', { status: 3 }, '项目阶段已提交完成', 'done'],
    ['marked', { status: 2, is_score: 1 }, '项目阶段已提交完成', 'done'],
    ['marked, as text', { is_score: '1' }, '项目阶段已提交完成', 'done'],
    ['handed in unfinished', { status: 4 }, '项目阶段已提交未完成', 'undone'],
    ['running', { status: 1, is_score: 0 }, null, null],
    ['no stage record', null, null, null],
  ])('a stage %s shows its line', async (_, stage, line, kind) => {
    host.stage = stage
    await open()
    expect(page.text('.stage-tasks__result')).toBe(line)
    if (kind) expect(page.$(`.stage-tasks__result--${kind}`)).not.toBeNull()
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [3, false],
    [6, false],
    [null, false],
    [{ s: 2 }, false],
  ])('a project in state %j shows "添加阶段任务+": %s, the filters and cards either way', async (status, shown) => {
    host.status = status
    await open()
    expect(page.text('.stage-tasks__add')).toBe(shown ? '添加阶段任务+' : null)
    expect(page.$$('.vd__label')).toHaveLength(3)
    expect(cards()).toHaveLength(2)
  })

  it('"添加阶段任务+" opens the form for a project task of this stage, every value kept whole', async () => {
    Object.assign(host, { title: '改版&id=40', stage: { id: 31, title: '设计 & 评审?x=1' } })
    await open()
    await page.tap('.stage-tasks__add')
    expect(page.top().route).toBe(FORM)
    expect(page.top().options).toEqual({ type: '1', tname: '项目任务', pid: '9', pname: '改版&id=40', sid: '31', sname: '设计 & 评审?x=1' })
  })
})

describe('the cards', () => {
  it('draws each task, frames state 1 in the main colour and the others light grey', async () => {
    await open({ [P.list]: listOf([task(7), task(8, { status: 2 }), task(9, { status: null })]) })
    expect(cards().map(c => (c as HTMLElement).style.borderColor)).toEqual([
      'var(--qm-main)',
      expect.stringMatching(/^(#F5F5F5|rgb\(245, 245, 245\))$/i),
      expect.stringMatching(/^(#F5F5F5|rgb\(245, 245, 245\))$/i),
    ])
    expect(page.text(cards()[0].querySelector('.task-card__executor'))).toBe('执行人:王丽')
    expect(page.texts('.task-card__line', cards()[0])).toEqual(['任务内容: 画原型', '起止时间: 2026-12-01 09:00至2026-12-05 18:00'])
    expect(page.$('.stage-tasks__empty')).toBeNull()
  })

  it.each([
    ['every flag', ALL_FLAGS, ['未完成', '已完成', '删除', '修改', '提醒TA']],
    ['finish and delete', { finish: true, delete: true }, ['已完成', '删除']],
    ['unfinish and notice', { unfinish: 1, notice: 1 }, ['未完成', '提醒TA']],
    ['only update', { update: true }, []],
    ['delete, update and notice', { delete: true, update: true, notice: true }, []],
    ['the row flags off', { unfinish: 0, finish: '0', delete: true }, []],
    ['no flags', null, []],
  ])('with %s the action row shows its buttons', async (_, op, labels) => {
    await open({ [P.list]: listOf([task(7, { op })]) })
    expect(page.texts('.stage-tasks__action', cards()[0])).toEqual(labels)
    expect(page.$$('.stage-tasks__bar', cards()[0])).toHaveLength(labels.length ? 1 : 0)
  })

  it('colours the buttons red, green, red and the main colour twice', async () => {
    await open({ [P.list]: listOf([task(7)]) })
    expect(page.$$('.stage-tasks__action').map(a => [a.textContent?.trim(), a.style.color])).toEqual([
      ['未完成', expect.stringMatching(/^(#FC2424|rgb\(252, 36, 36\))$/i)],
      ['已完成', expect.stringMatching(/^(#07AD3F|rgb\(7, 173, 63\))$/i)],
      ['删除', expect.stringMatching(/^(#FC2424|rgb\(252, 36, 36\))$/i)],
      ['修改', 'var(--qm-main)'],
      ['提醒TA', 'var(--qm-main)'],
    ])
  })

  it.each([
    ['"未完成"', '未完成', RESULT, { type: '2', id: '7' }],
    ['"已完成"', '已完成', RESULT, { type: '1', id: '7' }],
    ['"修改"', '修改', FORM, { id: '7' }],
  ])('%s opens its page and not the task', async (_, label, route, query) => {
    await open({ [P.list]: listOf([task(7)]) })
    await page.tap(action(cards()[0], label))
    expect(page.routes()).toEqual([ROUTE, route])
    expect(page.top().options).toEqual(query)
  })

  it.each([
    ['before any choice', null, ''],
    ['after a person', '陈刚', '12'],
  ])('a card opens the task with the executor filter %s', async (_, person, expected) => {
    await open({ [P.list]: listOf([task(7)]) })
    if (person) await chooseOption(1, person)
    await page.tap(cards()[0])
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '7', employee_id: expected } })
  })

  it('a thumbnail opens the viewer from the tapped picture and not the task; the bar between buttons opens nothing', async () => {
    await open({ [P.list]: listOf([task(7, { images_text: ['https://img.example/a.png', 'https://img.example/b.png'] })]) })
    await page.tap(page.$$('.task-card__pic')[1])
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://img.example/a.png', 'https://img.example/b.png'], current: 1 })
    await page.tap('.stage-tasks__bar')
    expect(page.routes()).toEqual([ROUTE])
  })

  it.each([
    ['no tasks', listOf([])],
    ['a list out of place', ok({ data: 'x' })],
    ['a refused first load', refused],
  ])('shows "暂无创建任务" under the filters for %s', async (_, answer) => {
    await open({ [P.list]: answer })
    expect(page.text('.stage-tasks__empty')).toBe('暂无创建任务')
    expect(page.$('.stage-tasks .vex-dropdown, .stage-tasks__filters')).not.toBeNull()
    expect(cards()).toHaveLength(0)
  })

  it.each([
    ['no fields', {}],
    ['nulls', { id: null, executor_employee_name: null, status: null, content: null, images_text: null, start_time: null, end_time: null, op: null }],
    ['wrong kinds', { id: { x: 1 }, executor_employee_name: { a: 1 }, images_text: 'a.png', op: 'all', color: 5, status: { s: 1 } }],
  ])('a task with %s shows nothing odd and opens nothing', async (_, raw) => {
    await open({ [P.list]: listOf([raw]) })
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(page.texts('.task-card__line')).toEqual(['任务内容:', '起止时间: 至'])
    await page.tap(cards()[0])
    expect(page.routes()).toEqual([ROUTE])
  })

  it('a refused reload keeps the tasks shown', async () => {
    await open()
    page.answer(P.list, refused)
    await page.tap('.host__load')
    expect(cards()).toHaveLength(2)
  })
})

describe('deleting and reminding', () => {
  it('asks first; "取消" posts nothing', async () => {
    await open()
    await page.tap(action(cards()[0], '删除'))
    expect(modalShown()).toBe(true)
    expect(page.text('.my-modal__box')).toContain('提示')
    expect(page.text('.my-modal__box')).toContain('您确认删除/关闭该任务吗？')
    await page.tap({ text: '取消' })
    expect(modalShown()).toBe(false)
    expect(page.sent(P.delete)).toHaveLength(0)
    expect(listBodies()).toHaveLength(1)
  })

  it('"确认" hides the question before the answer, deletes by task_id and reloads without a toast', async () => {
    await open()
    await chooseOption(1, '王丽')
    const held = hold(P.delete, 1)
    await page.tap(action(cards()[0], '删除'))
    await page.tap({ text: '确认' })
    expect(modalShown()).toBe(false)
    expect(page.bodies(P.delete)).toEqual([{ task_id: 7 }])
    expect(listBodies()).toHaveLength(2)
    held.release()
    await page.settle()
    expect(listBodies()).toEqual([START, { ...START, employee_id: 11 }, { ...START, employee_id: 11 }])
    expect(toasts()).toEqual([])
  })

  it('a refused delete leaves the task and reloads nothing', async () => {
    await open({ [P.delete]: refused })
    await page.tap(action(cards()[0], '删除'))
    await page.tap({ text: '确认' })
    expect(modalShown()).toBe(false)
    expect(listBodies()).toHaveLength(1)
    expect(cards()).toHaveLength(2)
    expect(toasts()).not.toContain('成功')
  })

  it('posts one delete for a double tap on "确认"', async () => {
    await open()
    const held = hold(P.delete, 1)
    await page.tap(action(cards()[0], '删除'))
    const confirm = page.$$('.my-modal__box *').find(e => e.textContent?.trim() === '确认' && e.children.length === 0)!
    ;(confirm as HTMLElement).click()
    ;(confirm as HTMLElement).click()
    await page.tap(action(cards()[0], '删除'))
    held.release()
    await page.settle()
    expect(page.sent(P.delete)).toHaveLength(1)
  })

  it.each([
    ['accepted', ok(), ['成功']],
    ['refused', refused, []],
  ])('"提醒TA" posts the id at once; %s, it toasts as the answer says and reloads nothing', async (_, answer, shown) => {
    await open({ [P.notice]: answer })
    await page.tap(action(cards()[1], '提醒TA'))
    expect(modalShown()).toBe(false)
    expect(page.bodies(P.notice)).toEqual([{ id: 8 }])
    expect(toasts().filter(t => t === '成功')).toEqual(shown)
    expect(listBodies()).toHaveLength(1)
  })
})

describe('late answers', () => {
  it('an earlier stage\'s answer arriving last does not replace the newer stage\'s tasks', async () => {
    await open(
      { [P.list]: (req: { body: { stage_id: number } }) => listOf([task(req.body.stage_id, { content: `阶段${req.body.stage_id}` })]) },
      false,
    )
    const held = hold(P.list, 1)
    await page.tap('.host__load')
    await switchStage({ id: 32, title: '开发' })
    expect(page.texts('.task-card__content')).toEqual(['任务内容: 阶段32'])
    held.release()
    await page.settle()
    expect(page.texts('.task-card__content')).toEqual(['任务内容: 阶段32'])
  })

  it('a load without a stage clears the list and drops an answer on its way', async () => {
    await open({}, false)
    const held = hold(P.list, 1)
    await page.tap('.host__load')
    await switchStage(null)
    held.release()
    await page.settle()
    expect(cards()).toHaveLength(0)
    expect(listBodies()).toHaveLength(1)
  })
})
