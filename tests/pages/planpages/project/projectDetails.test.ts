import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return {
    ...real,
    setClipboardData: vi.fn(() => Promise.resolve()),
  }
})

import { setClipboardData } from '@/runtime'
import type { Project, ProjectStage } from '@/types/project'
import { setLocale } from '@/common/language'
import { openPage, answer, hold, sent, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/projectManagement/projectDetails'
const LIST = 'planpages/pages/projectManagement/project'
const P = {
  detail: '/project/project/project_detail',
  delete: '/project/project/delete_project',
  start: '/project/project/start_project',
  stageShow: '/project/project/stage_show',
  editStage: '/project/project/edit_stage',
  tasks: '/project/project/task_list',
  taskCount: '/project/task/task_count',
  colleagues: '/employee/employee/select_name',
  dynamics: '/project/project/dynamic_list',
  comments: '/project/comment/commentList',
}
const PAGES = {
  edit: 'planpages/pages/projectManagement/edit',
  result: 'planpages/pages/projectManagement/projectResultSubmission',
  terminate: 'planpages/pages/projectManagement/terminationProject',
  sendBack: 'planpages/pages/projectManagement/rejectSubmission',
  stageResult: 'planpages/pages/projectManagement/resultSubmission',
  handOver: 'planpages/pages/workOrder/selectCC',
  taskForm: 'planpages/pages/taskManagement/edit',
}
const STUBS = [LIST, ...Object.values(PAGES)]
const DELAY = 200

const WORK_FLAGS = { back: true, hand_over: true, unfinish: true, finish: true, update_back: true }

function stages(workOp: ProjectStage['op'] = WORK_FLAGS, startOp: ProjectStage['op'] = { start: true }): ProjectStage[] {
  return [
    { id: 101, title: '创建', allot: [{ employee_id: 1, employee_name: '张晓明', points: 0 }], create_time: '2025-03-01 09:00', op: {} },
    { id: 102, title: '启动', allot: [{ employee_id: 2, employee_name: '李雷' }], start_time: '2025-03-02 10:00', op: startOp },
    {
      id: 103,
      title: '设计',
      allot: [
        { employee_id: 3, employee_name: '王丽', points: 20 },
        { employee_id: 4, employee_name: '陈刚', points: 10 },
      ],
      deadline: '2025-03-10 18:00',
      remaining_time: '3天2小时',
      status: 1,
      op: workOp,
    },
  ]
}

function project(over: Partial<Project> = {}): Project {
  return {
    id: 9,
    category_id: 2,
    category_name: '软件开发',
    title: '官网改版',
    content: '重做官网首页\n和产品页',
    pic_employee_id: [1],
    pic_employee_name: '张晓明',
    participator_employee_id: [3, 4],
    participator_employee_name: '王丽,陈刚',
    check_employee_id: 2,
    check_employee_name: '李雷',
    points_number: 100,
    residue_points: 40,
    allot: [{ employee_id: 1, employee_name: '张晓明', points: 60 }],
    start_time: '2025-03-01 09:00',
    end_time: '2025-03-31 18:00',
    warn_type: 1,
    warn_time: 3,
    status: 2,
    status_text: '进行中',
    stage: stages(),
    op: { update: true, delete: true, submit: true, over: true },
    ...over,
  }
}

const COMMENT = { id: 1, employee: { name: '王丽', avatar: '' }, content: '设计稿已上传', create_time: '2025-03-03 09:00', can_del: 0, reply_list: { data: [], next_num: 0 } }

const refused = { code: 0, msg: '系统繁忙', data: null }

let page: Page

/** Opens the project over the list and lets the first show's load land. */
async function open(query: Record<string, string | number> = { id: 9 }, answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    query,
    below: [LIST],
    stubs: STUBS,
    answers: {
      [P.detail]: ok(project()),
      [P.dynamics]: ok({ data: [], last_page: 1 }),
      [P.tasks]: ok({ data: [], last_page: 1 }),
      [P.taskCount]: ok({ status_list: { 1: '进行中', 2: '已完成' } }),
      [P.colleagues]: ok([]),
      [P.comments]: ok({ data: [COMMENT], last_page: 1 }),
      [P.stageShow]: ok({ title: '设计', allot: [], time_limit: 1, hour: 0, minute: 0 }),
      [P.editStage]: ok(null),
      ...(answers as Record<string, never>),
    },
  })
  await page.advance(DELAY)
  return page
}

function visible(sel: string): HTMLElement[] {
  return page.$$(sel).filter(el => {
    for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
    return true
  })
}
const dialogs = () => visible('.my-modal__box')
const dialog = () => dialogs()[0] ?? null
const dialogText = (part: 'title' | 'content') => page.text(dialog()!.querySelector(`.my-modal__${part}`))
const MENU = '.pd__menu-icon'
const menuIcon = () => page.$(MENU)
const tabOn = () => page.text('.pd__tab--on')
const stageOn = () => page.text('.stage-strip__stage--on')
const tapStage = (title: string) => page.tap(visible('.stage-strip__stage').find(el => page.text(el) === title)!)
const panelLines = () => visible('.stage-panel__line').map(el => page.text(el))
const stageButtons = () => visible('.stage-panel__action, .stage-panel__start').map(el => page.text(el))

beforeEach(() => {
  fakeClock()
  vi.mocked(setClipboardData).mockClear()
})

describe('loading', () => {
  it('asks 200 ms after every show, then the first stage\'s tasks and comments and the activity', async () => {
    page = await openPage(ROUTE, {
      query: { id: 9 },
      below: [LIST],
      stubs: STUBS,
      answers: {
        [P.detail]: ok(project()),
        [P.dynamics]: ok({ data: [], last_page: 1 }),
        [P.tasks]: ok({ data: [], last_page: 1 }),
        [P.comments]: ok({ data: [], last_page: 1 }),
        [P.taskCount]: refused,
        [P.colleagues]: refused,
      },
    })
    await page.advance(DELAY - 1)
    expect(sent(P.detail)).toHaveLength(0)
    await page.advance(1)
    expect(page.bodies(P.detail)).toEqual([{ project_id: '9' }])
    expect(page.bodies(P.tasks).at(-1)).toMatchObject({ project_id: '9', stage_id: 101 })
    expect(page.bodies(P.comments)).toEqual([{ id: 101, page: 1 }])
    expect(page.bodies(P.dynamics)).toEqual([{ project_id: '9', page: 1, page_size: 999 }])
    await page.go(PAGES.edit)
    await page.back()
    await page.advance(DELAY)
    expect(sent(P.detail)).toHaveLength(2)
    expect(sent(P.dynamics)).toHaveLength(2)
    expect(sent(P.comments)).toHaveLength(2)
  })

  it('opens with every answer refused: a usable page without a menu, stages or odd texts', async () => {
    await open({ id: 9 }, Object.fromEntries(Object.values(P).map(p => [p, refused])))
    expect(page.routes()).toEqual([LIST, ROUTE])
    expect(menuIcon()).toBeNull()
    expect(page.$('.stage-panel')).toBeNull()
    expect(page.text('.pd__time .pd__value')).toBe('')
    expect(sent(P.comments)).toHaveLength(0)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.tap({ text: '评论' })
    expect(tabOn()).toBe('评论')
  })

  it('a project of missing and odd fields draws without "undefined", "null" or "NaN"', async () => {
    const odd = { id: 9, title: null, points_number: 'abc', allot: [null, { employee_name: {} }], warn_type: 1, stage: [{ id: 7, allot: null, op: null }, null] }
    await open({ id: 9 }, { [P.detail]: ok(odd) })
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
    expect(page.text('.pd__points .pd__badge')).toBe('0')
    expect(panelLines()).toEqual(['创建人:', '创建时间:'])
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty list', []],
    ['an empty record', {}],
  ])('a detail answer of %s says "该项目不存在" and goes back a second later', async (_name, data) => {
    await open({ id: 9 }, { [P.detail]: ok(data) })
    expect(toasts()).toContain('该项目不存在')
    expect(menuIcon()).toBeNull()
    expect(sent(P.dynamics)).toHaveLength(0)
    await page.advance(999)
    expect(page.routes()).toEqual([LIST, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([LIST])
  })

  it('an answer that arrives after a newer one is dropped', async () => {
    await open()
    const held = hold(P.detail, 1)
    await page.reshow()
    await page.advance(DELAY)
    answer(P.detail, ok(project({ title: '新的名称' })))
    await page.reshow()
    await page.advance(DELAY)
    await held.release(ok(project({ title: '旧的名称' })))
    await page.settle()
    expect(page.text('.pd__title .pd__value')).toBe('新的名称')
  })
})

describe('the header', () => {
  it('draws the project\'s rows and copies its content', async () => {
    await open()
    expect(page.text('.pd__category .pd__value')).toBe('软件开发')
    expect(page.text('.pd__content')).toBe('重做官网首页 和产品页')
    expect(page.text('.pd__pic .pd__value')).toBe('张晓明')
    expect(page.text('.pd__participants .pd__value')).toBe('王丽,陈刚')
    expect(page.text('.pd__checker .pd__value')).toBe('李雷')
    expect(page.text('.pd__points .pd__badge')).toBe('100')
    expect(page.texts('.pd__allot-name')).toEqual(['张晓明'])
    expect(page.texts('.pd__allot .pd__badge')).toEqual(['项目积分 60'])
    expect(page.text('.pd__time .pd__value')).toBe('2025-03-01 09:00 至 2025-03-31 18:00')
    await page.tap('.pd__copy')
    expect(vi.mocked(setClipboardData).mock.calls).toEqual([[{ data: '重做官网首页\n和产品页' }]])
    expect(toasts()).toContain('已复制')
  })

  it.each<[string, Partial<Project>, string | null, string | null]>([
    ['days ahead', { warn_type: 1, warn_time: 3 }, '提前 3 天 提醒', '3'],
    ['days ahead as text', { warn_type: '1', warn_time: '5' }, '提前 5 天 提醒', '5'],
    ['at once', { warn_type: 2, warn_time: 0 }, '立马提醒', null],
    ['another kind', { warn_type: 7, warn_time: 3 }, null, null],
    ['no kind', { warn_type: null }, null, null],
  ])('the reminder line: %s', async (_name, over, value, red) => {
    await open({ id: 9 }, { [P.detail]: ok(project(over)) })
    expect(page.text('.pd__warn .pd__label')).toBe('提醒时间')
    expect(page.text('.pd__warn .pd__value')).toBe(value)
    expect(page.text('.pd__warn .pd__red')).toBe(red)
  })

  it.each([
    [3, 'Remind 3 days ahead'],
    [1, 'Remind 1 day ahead'],
  ])('the reminder line in English, %s day(s) ahead', async (days, value) => {
    await setLocale('en')
    try {
      await open({ id: 9 }, { [P.detail]: ok(project({ warn_type: 1, warn_time: days })) })
      expect(page.text('.pd__warn .pd__value')).toBe(value)
      expect(page.text('.pd__warn .pd__red')).toBe(String(days))
    } finally {
      await setLocale('zh-CN')
    }
  })
})

describe('tabs', () => {
  it('in English names the two fixed stages the server sends in Chinese; a stage of the project\'s own stays as written', async () => {
    try {
      await setLocale('en')
      await open()
      expect(visible('.stage-strip__stage').map(el => page.text(el))).toEqual(['Create', 'Start', '设计'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it.each<[string, string, Record<string, string | number>]>([
    ['no iscomment', '项目阶段', { id: 9 }],
    ['iscomment "true"', '评论', { id: 9, iscomment: 'true' }],
    ['iscomment "false"', '评论', { id: 9, iscomment: 'false' }],
    ['an empty iscomment', '评论', { id: 9, iscomment: '' }],
  ])('with %s it opens on "%s"', async (_name, label, query) => {
    await open(query)
    expect(tabOn()).toBe(label)
  })

  it('the comment tab loads page 1 of the selected stage\'s thread when tapped and at each stage tap', async () => {
    await open()
    expect(page.bodies(P.comments)).toEqual([{ id: 101, page: 1 }])
    // another tab: a strip tap loads no thread
    await tapStage('设计')
    expect(sent(P.comments)).toHaveLength(1)
    await page.tap({ text: '评论' })
    expect(page.bodies(P.comments).at(-1)).toEqual({ id: 103, page: 1 })
    expect(page.text('.pd__comments')).toContain('设计稿已上传')
    await tapStage('启动')
    expect(page.bodies(P.comments).at(-1)).toEqual({ id: 102, page: 1 })
    expect(sent(P.comments)).toHaveLength(3)
  })

  it('the task tab loads the selected work stage\'s tasks, and shows the panel for the first two stages', async () => {
    await open()
    const before = sent(P.tasks).length
    await page.tap({ text: '阶段任务' })
    // stage 0: the panel, no request
    expect(sent(P.tasks)).toHaveLength(before)
    expect(panelLines()).toEqual(['创建人:张晓明', '创建时间:2025-03-01 09:00'])
    await tapStage('启动')
    expect(sent(P.tasks)).toHaveLength(before)
    expect(stageButtons()).toEqual(['启动项目'])
    await tapStage('设计')
    expect(page.bodies(P.tasks).at(-1)).toMatchObject({ project_id: '9', stage_id: 103 })
    expect(page.$('.stage-panel')).toBeNull()
    await page.tap({ text: '项目阶段' })
    await page.tap({ text: '阶段任务' })
    expect(page.bodies(P.tasks).at(-1)).toMatchObject({ stage_id: 103 })
    expect(sent(P.tasks)).toHaveLength(before + 2)
  })

  it('the task tab of a work stage draws the tapped stage\'s tasks for the running project', async () => {
    const list = stages()
    list[2] = { ...list[2], status: 3 }
    await open({ id: 9 }, {
      [P.detail]: ok(project({ stage: list })),
      [P.tasks]: ok({ data: [{ id: 55, content: '画首页草图', executor_employee_name: '王丽', status: 1, status_text: '进行中', op: {} }], last_page: 1 }),
    })
    await tapStage('设计')
    expect(visible('.task-card')).toHaveLength(0)
    await page.tap({ text: '阶段任务' })
    expect(visible('.task-card')).toHaveLength(1)
    expect(page.text('.stage-tasks__result')).toBe('项目阶段已提交完成')
    await page.tap('.stage-tasks__add')
    expect(page.top()).toMatchObject({ route: PAGES.taskForm, options: { type: '1', pid: '9', pname: '官网改版', sid: '103', sname: '设计' } })
  })

  it('the task tab offers no new task for a project that is not running', async () => {
    await open({ id: 9 }, { [P.detail]: ok(project({ status: 3 })) })
    await tapStage('设计')
    await page.tap({ text: '阶段任务' })
    expect(page.$('.stage-tasks__add')).toBeNull()
    expect(visible('.stage-tasks__empty').map(el => page.text(el))).toEqual(['暂无创建任务'])
  })

  it('the activity tab shows the activity and no strip; it loads nothing when tapped', async () => {
    const entry = { type: 1, type_text: '创建了项目', employee_name: '张晓明', create_time: '2025-03-01 09:00', show_contents: [] }
    await open({ id: 9 }, { [P.dynamics]: ok({ data: [entry], last_page: 1 }) })
    const activity = () => visible('.pj-dynamics').map(el => page.text(el)).join('')
    expect(activity()).not.toContain('创建了项目')
    await page.tap({ text: '项目动态' })
    expect(visible('.stage-strip')).toHaveLength(0)
    expect(activity()).toContain('创建了项目')
    expect(sent(P.dynamics)).toHaveLength(1)
  })
})

describe('the menu', () => {
  it.each<[string, Project['op'], string[]]>([
    ['every flag, in order', { over: 1, submit: 1, delete: 1, update: 1 }, ['修改', '删除', '提交完成', '终止项目']],
    ['only over', { over: true }, ['终止项目']],
    ['none of the four', { start: true, points: true, update: false }, []],
    ['no op', undefined, []],
  ])('%s', async (_name, op, labels) => {
    await open({ id: 9 }, { [P.detail]: ok(project({ op })) })
    expect(!!menuIcon()).toBe(labels.length > 0)
    expect(await page.menuLabels(MENU)).toEqual(labels)
  })

  it('is empty while a reload runs and after a refused one', async () => {
    await open()
    const held = hold(P.detail, 1)
    await page.reshow()
    await page.advance(DELAY)
    expect(menuIcon()).toBeNull()
    await held.release(refused)
    await page.settle()
    expect(menuIcon()).toBeNull()
    // the project stays as it was
    expect(page.text('.pd__title .pd__value')).toBe('官网改版')
  })

  it.each<[string, string]>([
    ['修改', PAGES.edit],
    ['提交完成', PAGES.result],
    ['终止项目', PAGES.terminate],
  ])('"%s" opens %s with the project id, encoded', async (label, route) => {
    await open({ id: '9&id=40' })
    await page.menu(MENU, label)
    expect(page.top()).toMatchObject({ route, options: { id: '9&id=40' } })
    expect(page.top().fullPath).toContain('id=9%26id%3D40')
  })
})

describe('deleting', () => {
  it('asks first; "取消" sends nothing', async () => {
    await open()
    await page.menu(MENU, '删除')
    expect(dialogText('title')).toBe('提示')
    expect(dialogText('content')).toBe('您确认删除该项目吗？')
    await page.tap(dialog()!.querySelector('.my-modal__btn--cancel')!)
    expect(dialog()).toBeNull()
    expect(sent(P.delete)).toHaveLength(0)
  })

  it('in English asks "Delete this project?" with one question mark', async () => {
    await setLocale('en')
    try {
      await open()
      await page.menu(MENU, 'Delete')
      expect(dialogText('content')).toBe('Delete this project?')
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('goes back at once on success, without a toast, and posts once for a double tap', async () => {
    await open({ id: 9 }, { [P.delete]: ok(null) })
    const held = hold(P.delete)
    await page.menu(MENU, '删除')
    const confirm = dialog()!.querySelector<HTMLElement>('.my-modal__btn--confirm')!
    confirm.click()
    confirm.click()
    await page.waitFor(() => held.waiting === 1)
    await held.releaseAll()
    await page.settle()
    expect(page.bodies(P.delete)).toEqual([{ project_id: '9' }])
    expect(page.routes()).toEqual([LIST])
    expect(toasts()).toEqual([])
  })

  it('a refused deletion keeps the question open and the page in place', async () => {
    await open({ id: 9 }, { [P.delete]: refused })
    await page.menu(MENU, '删除')
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(dialog()).not.toBeNull()
    expect(dialogText('content')).toBe('您确认删除该项目吗？')
    await page.advance(1000)
    expect(page.routes()).toEqual([LIST, ROUTE])
  })
})

describe('the stage panel', () => {
  it.each<[string, string, ProjectStage['op'], string[], string[]]>([
    ['the creation stage', '创建', {}, ['创建人:张晓明', '创建时间:2025-03-01 09:00'], []],
    ['the start stage, startable', '启动', { start: true }, ['启动人:李雷', '启动时间:2025-03-02 10:00'], ['启动项目']],
    ['the start stage, started', '启动', { start: false }, ['启动人:李雷', '启动时间:2025-03-02 10:00'], []],
    [
      'a work stage with every flag',
      '设计',
      WORK_FLAGS,
      ['执行人:王丽', '积分:20分', '执行人:陈刚', '积分:10分', '期限:2025-03-10 18:00', '剩余:3天2小时'],
      ['阶段退回', '阶段转交', '阶段未完成', '阶段完成', '阶段修改'],
    ],
    ['a work stage without flags', '设计', {}, ['执行人:王丽', '积分:20分', '执行人:陈刚', '积分:10分', '期限:2025-03-10 18:00', '剩余:3天2小时'], []],
  ])('%s', async (_name, title, op, lines, buttons) => {
    const list = stages(title === '设计' ? op : {}, title === '启动' ? op : {})
    await open({ id: 9 }, { [P.detail]: ok(project({ stage: list })) })
    await tapStage(title)
    expect(stageOn()).toBe(title)
    expect(panelLines()).toEqual(lines)
    expect(stageButtons()).toEqual(buttons)
  })

  it('writes the time left in English in English', async () => {
    await setLocale('en')
    try {
      await open({ id: 9 }, { [P.detail]: ok(project({ stage: stages({}, {}) })) })
      await tapStage('设计')
      expect(page.text('.stage-panel__remaining')).toBe('Left:3 days 2 hours')
    } finally {
      await setLocale('zh-CN')
    }
  })

  it.each<[string, ProjectStage['op'], string, Record<string, string>]>([
    ['阶段退回', { back: true }, PAGES.sendBack, { pid: '9', sid: '103' }],
    ['阶段转交', { hand_over: true }, PAGES.handOver, { type: '3', id: '9', sid: '103' }],
    ['阶段未完成', { unfinish: true }, PAGES.stageResult, { type: '2', pid: '9', sid: '103' }],
    ['阶段完成', { finish: 1 }, PAGES.stageResult, { type: '1', pid: '9', sid: '103' }],
  ])('"%s" opens its page with the project and stage ids', async (label, op, route, options) => {
    await open({ id: 9 }, { [P.detail]: ok(project({ stage: stages(op) })) })
    await tapStage('设计')
    expect(stageButtons()).toEqual([label])
    await page.tap({ text: label })
    expect(page.top()).toMatchObject({ route, options })
  })

  it('coming back from a stage page selects the first stage again; the thread follows it', async () => {
    await open()
    await tapStage('设计')
    await page.tap({ text: '阶段完成' })
    await page.back()
    await page.advance(DELAY)
    expect(sent(P.detail)).toHaveLength(2)
    expect(stageOn()).toBe('创建')
    expect(panelLines()).toEqual(['创建人:张晓明', '创建时间:2025-03-01 09:00'])
    expect(page.bodies(P.comments).at(-1)).toEqual({ id: 101, page: 1 })
    expect(page.bodies(P.tasks).at(-1)).toMatchObject({ stage_id: 101 })
  })

  it('"阶段修改" opens the returned-stage edit of the selected stage; a save reloads the project', async () => {
    await open({ id: 9 }, { [P.detail]: ok(project({ stage: stages({ update_back: true }) })) })
    await tapStage('设计')
    await page.tap({ text: '阶段修改' })
    expect(page.bodies(P.stageShow)).toEqual([{ project_id: '9', stage_id: 103 }])
    expect(dialogText('title')).toBe('阶段退回修改')
    // what is left as the detail counts it
    expect(page.text(dialog()!.querySelector('.stage-edit__remaining'))).toBe('40分')
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(page.bodies(P.editStage)).toEqual([{ project_id: '9', stage_id: 103, title: '设计', operator_employee_id: [], time_limit: 1, hour: 0, minute: 0 }])
    expect(toasts()).toContain('成功')
    expect(dialog()).toBeNull()
    expect(sent(P.detail)).toHaveLength(2)
    expect(stageOn()).toBe('创建')
  })

  it('"取消" closes the edit without a save or a reload', async () => {
    await open({ id: 9 }, { [P.detail]: ok(project({ stage: stages({ update_back: true }) })) })
    await tapStage('设计')
    await page.tap({ text: '阶段修改' })
    await page.tap(dialog()!.querySelector('.my-modal__btn--cancel')!)
    expect(dialog()).toBeNull()
    expect(sent(P.editStage)).toHaveLength(0)
    expect(sent(P.detail)).toHaveLength(1)
  })

  it('a tapped stage is brought into view, one of fifteen included', async () => {
    const scrolled: string[] = []
    const proto = HTMLElement.prototype as { scrollIntoView?: unknown }
    const had = Object.prototype.hasOwnProperty.call(proto, 'scrollIntoView')
    const own = proto.scrollIntoView
    proto.scrollIntoView = function (this: HTMLElement) {
      scrolled.push(this.dataset.anchor ?? '')
    }
    try {
      const many: ProjectStage[] = Array.from({ length: 15 }, (_, i) => ({ id: 200 + i, title: `阶段${i}`, op: {} }))
      await open({ id: 9 }, { [P.detail]: ok(project({ stage: many })) })
      await tapStage('阶段13')
      expect(scrolled).toEqual(['stageNum13'])
      expect(stageOn()).toBe('阶段13')
    } finally {
      if (had) proto.scrollIntoView = own
      else delete proto.scrollIntoView
    }
  })
})

describe('starting', () => {
  it('asks with a close mark; "取消" and the mark send nothing', async () => {
    await open()
    await tapStage('启动')
    await page.tap({ text: '启动项目' })
    expect(dialogText('title')).toBe('项目启动提示')
    expect(dialogText('content')).toBe('您确认启动该项目吗？')
    await page.tap(dialog()!.querySelector('.my-modal__close')!)
    expect(dialog()).toBeNull()
    await page.tap({ text: '启动项目' })
    await page.tap(dialog()!.querySelector('.my-modal__btn--cancel')!)
    expect(dialog()).toBeNull()
    expect(sent(P.start)).toHaveLength(0)
  })

  it('posts once, says "启动成功" and loads the project again', async () => {
    await open({ id: 9 }, { [P.start]: ok(null) })
    await tapStage('启动')
    await page.tap({ text: '启动项目' })
    answer(P.detail, ok(project({ stage: stages(WORK_FLAGS, { start: false }) })))
    const held = hold(P.start)
    const confirm = dialog()!.querySelector<HTMLElement>('.my-modal__btn--confirm')!
    confirm.click()
    confirm.click()
    await page.waitFor(() => held.waiting === 1)
    expect(dialog()).not.toBeNull()
    await held.releaseAll()
    await page.settle()
    expect(page.bodies(P.start)).toEqual([{ project_id: '9' }])
    expect(dialog()).toBeNull()
    expect(toasts()).toContain('启动成功')
    expect(sent(P.detail)).toHaveLength(2)
    expect(stageOn()).toBe('创建')
  })

  it('a refused start keeps the question open', async () => {
    await open({ id: 9 }, { [P.start]: refused })
    await tapStage('启动')
    await page.tap({ text: '启动项目' })
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(dialog()).not.toBeNull()
    expect(toasts()).not.toContain('启动成功')
    expect(sent(P.detail)).toHaveLength(1)
  })
})
