import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { previewImage } from '@/runtime'
import { setLocale } from '@/common/language'
import { openPage, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const TASK_ROUTE = 'planpages/pages/pendingReview/taskDetails'
const PROJECT_ROUTE = 'planpages/pages/pendingReview/projectDetails'
const MARK = 'planpages/pages/pendingReview/mark'
const BELOW = 'planpages/pages/pendingReview/pendingReview'
const P = {
  task: '/project/task/record_detail',
  project: '/project/project/record_detail',
  taskReject: '/project/task/reject',
  projectReject: '/project/project/reject',
  stageReject: '/project/project/stage_reject',
}

const refused = { code: 0, msg: '系统繁忙', data: null }

const TASK = {
  content: '完成三月门店巡检报告',
  employee_name: '张晓明',
  executor_employee_name: '王丽,陈刚',
  copy_employee_name: '刘芳',
  relation_project_name: '门店升级',
  relation_stage_name: '第一阶段',
  task_level_name: '紧急',
  color: '#FC2424',
  points_number: 20,
  start_time: '2026-03-01 09:00',
  end_time: '2026-03-10 18:00',
  images_text: ['https://cdn.example.com/t1.png', 'https://cdn.example.com/t2.png'],
  submit_attachment_text: [{ value: 9, url: 'https://cdn.example.com/v1.mp4', thumb: 'https://cdn.example.com/v1.jpg' }],
}
const taskRecord = (over: object = {}) => ({
  status: 0,
  content: '已巡检全部门店',
  images: ['https://cdn.example.com/r1.png', { url: 'https://cdn.example.com/r2.png', value: 3 }],
  task_id: 88,
  task_detail: TASK,
  ...over,
})

const PROJECT = {
  category_name: '门店项目',
  title: '华东门店升级',
  content: '完成全部门店的软装升级',
  pic_employee_name: '张晓明',
  participator_employee_name: '王丽,陈刚',
  check_employee_name: '刘芳',
  points_number: 100,
  allot: [{ employee_id: 21, employee_name: '王丽', points: 60 }, { employee_id: 22, employee_name: '陈刚', points: 40 }],
  start_time: '2026-03-01',
  end_time: '2026-06-30',
  warn_type: 1,
  warn_time: 3,
}
const projectRecord = (over: object = {}) => ({
  status: 0,
  content: '第一批门店已完工',
  images: ['https://cdn.example.com/p1.png'],
  reject_reason: '',
  reject_images: [],
  project_id: 40,
  task_detail: PROJECT,
  ...over,
})

let page: Page

/** Opens a record page and lets the detail land, 200 ms after the show. */
async function open(route: string, query: Record<string, string | number>, answers: Record<string, unknown>): Promise<Page> {
  page = await openPage(route, { query, below: [BELOW], stubs: [BELOW, MARK], answers })
  await page.advance(200)
  return page
}
const openTask = (query: Record<string, string | number> = {}, answers: Record<string, unknown> = {}) =>
  open(TASK_ROUTE, { type: 'task', tabkey: 'review', id: 301, ...query }, { [P.task]: ok(taskRecord()), [P.taskReject]: ok(null), ...answers })
const openProject = (query: Record<string, string | number> = {}, answers: Record<string, unknown> = {}) =>
  open(PROJECT_ROUTE, { type: 'project', tabkey: 'review', id: 402, ...query }, {
    [P.project]: ok(projectRecord()),
    [P.projectReject]: ok(null),
    [P.stageReject]: ok(null),
    ...answers,
  })

const bar = () => page.$('.ra')
/** Label rows as "label: value". */
const pairs = (sel: string) =>
  page.$$(sel).map(r => `${page.text(r.querySelector('.cell-row__label')) ?? ''}: ${page.text(r.querySelector('.cell-row__value')) ?? ''}`)
const reasonBox = () => page.$<HTMLTextAreaElement>('[data-test="reject-reason"]')!
async function openReject(): Promise<void> {
  await page.tap('.ra__reject')
}
async function draft(reason: string, pictures: number[]): Promise<void> {
  await openReject()
  if (reason) await page.type(reasonBox(), reason)
  const grid = page.findAll({ name: 'myUpImg' }).at(-1)!
  grid.vm.$emit('complete', pictures)
  await page.settle()
}
const confirmReject = () => page.tap('[data-test="reject-confirm"]')
const popupShown = () => page.$$('.rp').some(el => el.style.display !== 'none')

beforeEach(() => {
  fakeClock()
  vi.mocked(previewImage).mockClear()
})

describe('the task record page', () => {
  it('asks the record 200 ms after every show, by the review key', async () => {
    page = await openPage(TASK_ROUTE, { query: { type: 'task', tabkey: 'review', id: 301 }, answers: { [P.task]: ok(taskRecord()) } })
    await page.advance(199)
    expect(page.sent(P.task)).toEqual([])
    await page.advance(1)
    expect(page.bodies(P.task)).toEqual([{ refer_id: '301' }])
    await page.reshow()
    await page.advance(200)
    expect(page.sent(P.task)).toHaveLength(2)
  })

  it('draws the task and the submitted result', async () => {
    await openTask()
    expect(page.text('.rtd__content')).toBe('完成三月门店巡检报告')
    expect(pairs('.rtd__row')).toEqual([
      '创建人: 张晓明',
      '执行人: 王丽,陈刚',
      '抄送人: 刘芳',
      '关联项目: 门店升级',
      '项目阶段: 第一阶段',
      '任务级别: 紧急',
      '积分数量: 20',
      '起止时间: 2026-03-01 09:00 至 2026-03-10 18:00',
    ])
    expect(page.$<HTMLElement>('.rtd__level')!.style.color.toLowerCase()).toBe('#fc2424')
    expect(page.$$<HTMLImageElement>('.rtd__pictures img').map(i => i.src)).toEqual(TASK.images_text)
    expect(page.$<HTMLImageElement>('.rtd__cover')!.src).toBe('https://cdn.example.com/v1.jpg')
    expect(page.text('.rtd__submitted')).toBe('已巡检全部门店')
    // plain addresses and stored files alike
    expect(page.$$<HTMLImageElement>('.rtd__submitted-pictures img').map(i => i.src)).toEqual(['https://cdn.example.com/r1.png', 'https://cdn.example.com/r2.png'])
    await page.tap(page.$$('.rtd__pictures img')[1]!)
    expect(vi.mocked(previewImage)).toHaveBeenCalledWith({ urls: TASK.images_text, current: 1 })
  })

  it('plays the first video in the popup; "关闭" forgets it', async () => {
    await openTask()
    await page.tap('.rtd__video')
    expect(page.$<HTMLVideoElement>('.vp video')!.getAttribute('src')).toBe('https://cdn.example.com/v1.mp4')
    await page.tap({ text: '关闭' })
    expect(page.$('.vp video')).toBeNull()
  })

  it('a task with missing and odd fields: optional rows gone, "视频" with nothing under it, nothing unreadable', async () => {
    await openTask({}, {
      [P.task]: ok({ status: 0, content: null, images: null, task_detail: { content: { a: 1 }, relation_project_name: '', images_text: [null], submit_attachment_text: [], points_number: null } }),
    })
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(page.texts('.rtd__row .cell-row__label')).toEqual(['创建人', '执行人', '抄送人', '任务级别', '积分数量', '起止时间'])
    expect(page.texts('.rtd__heading')).toEqual(['图片', '视频', '提交完成内容'])
    expect(page.$('.rtd__video')).toBeNull()
    expect(page.$$('.rtd__pictures img, .rtd__submitted-pictures img')).toEqual([])
  })

  it('keeps the record shown when a reload is refused', async () => {
    await openTask()
    page.answer(P.task, refused)
    await page.reshow()
    await page.advance(200)
    expect(page.sent(P.task)).toHaveLength(2)
    expect(page.text('.rtd__content')).toBe('完成三月门店巡检报告')
    expect(bar()).not.toBeNull()
  })

  it.each([
    ['refused', (path: string) => page.answer(path, refused)],
    ['failed in transport', (path: string) => page.fail(path)],
  ])('a record %s: the frame alone, no bar', async (_, arrange) => {
    page = await openPage(TASK_ROUTE, { query: { type: 'task', tabkey: 'review', id: 301 } })
    arrange(P.task)
    await page.advance(200)
    expect(page.sent(P.task)).toHaveLength(1)
    expect(page.text()).not.toMatch(/undefined|NaN|null/)
    expect(bar()).toBeNull()
  })
})

describe('the action bar', () => {
  it.each([
    ['review tab, pending', true, 'review', 0],
    ['review tab, pending as text', true, 'review', '0'],
    ['review tab, passed', false, 'review', 1],
    ['review tab, rejected', false, 'review', 2],
    ['review tab, no status', false, 'review', null],
    ['another tab, pending', false, 'apply', 0],
  ])('%s: bar shown %s on both pages', async (_, shown, tabkey, status) => {
    await openTask({ tabkey }, { [P.task]: ok(taskRecord({ status })) })
    expect(bar() !== null).toBe(shown)
    await openProject({ tabkey }, { [P.project]: ok(projectRecord({ status })) })
    expect(bar() !== null).toBe(shown)
  })

  it('not on a project page whose type is neither a project nor a stage', async () => {
    await openProject({ type: 'task' })
    expect(bar()).toBeNull()
  })

  it.each<[string, () => Promise<Page>, Record<string, string>]>([
    ['task', () => openTask(), { type: 'task', id: '301', tid: '88' }],
    ['project', () => openProject({ sid: 7 }), { type: 'project', id: '402', pid: '40' }],
    ['stage', () => openProject({ type: 'pro_stage', id: 503, sid: 7, sname: '第一阶段' }), { type: 'pro_stage', id: '503', pid: '40', sid: '7' }],
  ])('"打分" of a %s record opens marking with its keys', async (_, opened, options) => {
    await opened()
    await page.tap('.ra__mark')
    expect(page.top()).toMatchObject({ route: MARK, options })
  })

  it('a review key that looks like a query stays one value on its way to marking', async () => {
    await openTask({ id: 'X&id=40' })
    await page.tap('.ra__mark')
    expect(page.top().options).toEqual({ type: 'task', id: 'X&id=40', tid: '88' })
  })
})

describe('the rejection', () => {
  it.each<[string, string, number[][], string]>([
    ['no reason', '', [[11]], '请输入驳回原因'],
    ['spaces only', '   ', [[11]], '请输入驳回原因'],
    ['a reason without pictures', '照片不清晰', [], '请拍照或上传图片'],
    ['pictures removed again', '照片不清晰', [[11], []], '请拍照或上传图片'],
  ])('%s: refused with its toast, nothing sent', async (_, reason, uploads, toast) => {
    await openTask()
    await openReject()
    if (reason) await page.type(reasonBox(), reason)
    for (const ids of uploads) page.findAll({ name: 'myUpImg' }).at(-1)!.vm.$emit('complete', ids)
    await confirmReject()
    expect(toasts()).toEqual([toast])
    expect(page.sent(P.taskReject)).toEqual([])
    expect(popupShown()).toBe(true)
  })

  it('"取消" keeps the reason and the pictures for the next opening', async () => {
    await openTask()
    await draft('照片不清晰', [11, 12])
    await page.tap('[data-test="reject-cancel"]')
    expect(popupShown()).toBe(false)
    await openReject()
    expect(reasonBox().value).toBe('照片不清晰')
    await confirmReject()
    expect(page.bodies(P.taskReject)).toEqual([{ task_id: '301', reject_reason: '照片不清晰', reject_attachment: [11, 12] }])
  })

  it('task: sent by the review key; the popup closes and clears, the page stays on the now rejected record', async () => {
    await openTask()
    await draft('照片不清晰', [11])
    page.answer(P.task, ok(taskRecord({ status: 2 })))
    await confirmReject()
    expect(page.bodies(P.taskReject)).toEqual([{ task_id: '301', reject_reason: '照片不清晰', reject_attachment: [11] }])
    expect(toasts()).toEqual(['成功'])
    expect(popupShown()).toBe(false)
    expect(page.sent(P.task)).toHaveLength(2)
    expect(bar()).toBeNull()
    await page.advance(1000)
    expect(page.routes()).toEqual([BELOW, TASK_ROUTE])
    expect(reasonBox().value).toBe('')
  })

  it.each([
    ['project', { type: 'project', id: 402 }, P.projectReject, { project_id: '402' }, P.stageReject],
    ['stage', { type: 'pro_stage', id: 503, sid: 7 }, P.stageReject, { stage_id: '503' }, P.projectReject],
  ])('%s: sent under its key, "成功", back one page after 1000 ms', async (_, query, path, key, other) => {
    await openProject(query)
    await draft('进度不符', [21, 22])
    await confirmReject()
    expect(page.bodies(path)).toEqual([{ ...key, reject_reason: '进度不符', reject_attachment: [21, 22] }])
    expect(page.sent(other)).toEqual([])
    expect(toasts()).toEqual(['成功'])
    expect(popupShown()).toBe(false)
    // on its way out: the bar takes no second action
    expect(page.$<HTMLButtonElement>('.ra__reject')!.disabled).toBe(true)
    await page.advance(999)
    expect(page.routes()).toEqual([BELOW, PROJECT_ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([BELOW])
  })

  it.each([
    ['refused', () => page.answer(P.taskReject, refused)],
    ['failed in transport', () => page.fail(P.taskReject)],
  ])('%s: the popup stays with the draft and can send it again', async (_, arrange) => {
    await openTask()
    await draft('照片不清晰', [11])
    arrange()
    await confirmReject()
    expect(popupShown()).toBe(true)
    expect(reasonBox().value).toBe('照片不清晰')
    expect(toasts()).not.toContain('成功')
    page.answer(P.taskReject, ok(null))
    await confirmReject()
    expect(page.bodies(P.taskReject)).toHaveLength(2)
    expect(page.bodies(P.taskReject)[1]).toStrictEqual(page.bodies(P.taskReject)[0])
  })

  it('a double tap on "确认" posts once', async () => {
    await openTask()
    await draft('照片不清晰', [11])
    const held = page.hold(P.taskReject)
    const confirm = page.$<HTMLButtonElement>('[data-test="reject-confirm"]')!
    confirm.click()
    confirm.click()
    await page.waitFor(() => held.waiting === 1)
    held.releaseAll()
    await page.settle()
    expect(page.sent(P.taskReject)).toHaveLength(1)
  })
})

describe('the project record page', () => {
  it.each([
    ['a project record', { type: 'project', id: 402 }, { refer_id: '402', type: 1 }],
    ['a stage record', { type: 'pro_stage', id: 503, sid: 7, sname: '第一阶段' }, { refer_id: '503', type: 2 }],
  ])('asks %s', async (_, query, body) => {
    await openProject(query)
    expect(page.bodies(P.project)).toEqual([body])
  })

  it('draws the project, its shares and its reminder', async () => {
    await openProject({ type: 'pro_stage', id: 503, sid: 7, sname: '第一阶段' })
    expect(pairs('.rpd__row')).toEqual([
      '项目类别: 门店项目',
      '项目名称: 华东门店升级',
      '项目阶段: 第一阶段',
      '负责人: 张晓明',
      '参与人: 王丽,陈刚',
      '审核人: 刘芳',
      '积分数量: 100',
      '起止时间: 2026-03-01 至 2026-06-30',
      '提醒时间: 提前3天提醒',
    ])
    expect(page.text('.rpd__box')).toBe('完成全部门店的软装升级')
    expect(page.text('.rpd__allot-head')).toBe('执行人积分分配:多个执行人积分相加不得高于项目设置的积分')
    expect(page.$$('.rpd__allot').map(a => [page.text(a.querySelector('.rpd__allot-name')), page.text(a.querySelector('.rpd__allot-points'))])).toEqual([
      ['王丽', '项目积分60'],
      ['陈刚', '项目积分40'],
    ])
    expect(page.text('.rpd__submitted')).toBe('第一批门店已完工')
    expect(page.$$<HTMLImageElement>('.rpd__submitted-pictures img').map(i => i.src)).toEqual(['https://cdn.example.com/p1.png'])
    expect(page.$('.rpd__reject-reason')).toBeNull()
  })

  it.each([
    ['a stage id without its title: no stage row', { sid: 7 }],
    ['a title without a stage id: no stage row', { sname: '第一阶段' }],
  ])('%s', async (_, query) => {
    await openProject(query)
    expect(page.$('.rpd__stage')).toBeNull()
  })

  it.each([
    [1, 5, '提醒时间: 提前5天提醒'],
    ['2', 5, '提醒时间: 立马提醒'],
    [0, 5, '提醒时间: '],
    [null, null, '提醒时间: '],
  ])('reminder kind %s', async (warn_type, warn_time, shown) => {
    await openProject({}, { [P.project]: ok(projectRecord({ task_detail: { ...PROJECT, warn_type, warn_time } })) })
    expect(pairs('.rpd__warn')).toEqual([shown])
  })

  it('reads the reminder days ahead and the shares\' points spaced in English', async () => {
    await setLocale('en')
    try {
      await openProject({}, { [P.project]: ok(projectRecord({ task_detail: { ...PROJECT, warn_type: 1, warn_time: 5 } })) })
      expect(page.text('.rpd__warn .rpd__days')).toBe('5')
      expect(pairs('.rpd__warn')[0]).toMatch(/: Remind 5 days ahead$/)
      expect(page.texts('.rpd__allot-points')).toEqual(['Project points 60', 'Project points 40'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('a result without text still shows its pictures, without the heading', async () => {
    await openProject({}, { [P.project]: ok(projectRecord({ content: '', images: ['https://cdn.example.com/p1.png'] })) })
    expect(page.text('.rpd__submission')).not.toContain('提交完成内容')
    expect(page.$$<HTMLImageElement>('.rpd__submitted-pictures img').map(i => i.src)).toEqual(['https://cdn.example.com/p1.png'])
  })

  it('a rejected record shows its reason and pictures, and no bar', async () => {
    await openProject({}, {
      [P.project]: ok(projectRecord({ status: 2, reject_reason: '进度不符', reject_images: [{ url: 'https://cdn.example.com/x1.png', value: 5 }] })),
    })
    expect(page.text('.rpd__reject-reason')).toBe('进度不符')
    expect(page.$$<HTMLImageElement>('.rpd__reject-pictures img').map(i => i.src)).toEqual(['https://cdn.example.com/x1.png'])
    expect(bar()).toBeNull()
  })

  it('a project with missing and odd fields shows nothing unreadable', async () => {
    await openProject({}, { [P.project]: ok({ status: 0, task_detail: { allot: [null, { employee_name: '王丽' }], warn_type: 1 } }) })
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(page.texts('.rpd__allot-name')).toEqual(['王丽'])
    expect(page.texts('.rpd__allot-points')).toEqual(['项目积分'])
  })
})
