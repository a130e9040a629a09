import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return {
    ...real,
    previewImage: vi.fn(),
    setClipboardData: vi.fn(() => Promise.resolve()),
  }
})

import { previewImage, setClipboardData } from '@/runtime'
import type { Task, TaskDynamic } from '@/types/task'
import { openPage, answer, hold, sent, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/taskManagement/taskDetails'
const LIST = 'planpages/pages/taskManagement/task'
const P = {
  detail: '/project/task/task_detail',
  record: '/project/task/record_detail',
  dynamics: '/project/task/dynamic_list',
  comments: '/project/task_comment/commentList',
  delete: '/project/task/delete_task',
  reject: '/project/task/reject',
}
const STUBS = [
  LIST,
  'planpages/pages/pendingReview/pendingReview',
  'planpages/pages/taskManagement/edit',
  'planpages/pages/workOrder/selectCC',
  'planpages/pages/taskManagement/rejectSubmission',
  'planpages/pages/taskManagement/resultSubmission',
  'planpages/pages/pendingReview/mark',
]
const DELAY = 200

function task(over: Partial<Task> = {}): Task {
  return {
    id: 40,
    category_id: 1,
    category_name: '项目任务',
    content: '整理三月的客户回访记录',
    employee_name: '张晓明',
    executor_employee_id: '[3,4]',
    executor_employee_name: '王丽,陈刚',
    copy_employee_id: '[]',
    copy_employee_name: '',
    check_employee_id: 9,
    check_employee_name: '李雷',
    task_level: 2,
    task_level_name: '紧急',
    color: '#FF6600',
    points_number: 30,
    start_time: '2025-03-01 09:00',
    end_time: '2025-03-05 18:00',
    relation_project_name: '回访项目',
    relation_stage_name: '',
    images: '11,12',
    images_text: ['https://img.example/a.png', 'https://img.example/b.png'],
    submit_attachment: '21,22',
    submit_attachment_text: [
      { value: 21, url: 'https://img.example/v1.mp4', thumb: 'https://img.example/v1.jpg' },
      { value: 22, url: 'https://img.example/v2.mp4', thumb: 'https://img.example/v2.jpg' },
    ],
    status: 1,
    status_text: '进行中',
    reason_name: '',
    reason: '',
    op: { update: true, delete: true, hand_over: true, back: true, unfinish: true, finish: true },
    ...over,
  }
}

const DYNAMICS: TaskDynamic[] = [
  {
    employee_name: '李雷',
    type_text: '打分',
    original: 8,
    nowadays: 1,
    create_time: '2025-03-06 10:00',
    content: '完成得很好',
    score_allot: [{ employee_name: '王丽', points: 20 }, { employee_name: '陈刚', points: 10 }],
    show_contents: [{ label: '提交内容', value: '已回访全部客户' }],
    attachment: ['https://img.example/d1.png', 'https://img.example/d2.png'],
  },
  // every field may be absent
  { type_text: '创建了任务', nowadays: 7 },
]

const COMMENT = {
  id: 1,
  employee: { name: '王丽', avatar: '' },
  content: '已开始',
  create_time: '2025-03-02 09:00',
  can_del: 1,
  reply_list: { data: [{ id: 2, employee: { name: '陈刚' }, content: '好', create_time: '2025-03-02 09:05', can_del: 1 }], next_num: 0 },
}

const refused = { code: 0, msg: '系统繁忙', data: null }
const review = (over: Record<string, unknown> = {}) => ok({ id: 70, task_id: 40, status: 0, task_detail: task({ op: {} }), ...over })

let page: Page

/** Opens the task over the list and lets the first show's load land. */
async function open(query: Record<string, string | number> = { id: 40, employee_id: 3 }, answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    query,
    below: [LIST],
    stubs: STUBS,
    answers: {
      [P.detail]: ok(task()),
      [P.record]: review(),
      [P.dynamics]: ok({ data: DYNAMICS, last_page: 1 }),
      [P.comments]: ok({ data: [COMMENT], last_page: 1 }),
      ...(answers as Record<string, never>),
    },
  })
  await page.advance(DELAY)
  return page
}
const openReview = (tabkey: string, answers: Record<string, unknown> = {}) => open({ id: 70, is_sh: 'true', tabkey }, answers)

function visible(sel: string): HTMLElement[] {
  return page.$$(sel).filter(el => {
    for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
    return true
  })
}
const dialog = () => visible('.my-modal__box')[0] ?? null
const MENU = '.td__menu-icon'
const menuIcon = () => page.$(MENU)
/** A row as "label value". */
const rowText = (row: Element | null) => (row ? [page.text(row.querySelector('.td__label')), page.text(row.querySelector('.td__value'))].join(' ').trim() : null)
const rows = () => page.$$('.td__task .td__row').map(rowText)
const sideOn = () => page.text('.td__side--on')
const rejectSheet = () => visible('.rp')[0] ?? null

beforeEach(() => {
  fakeClock()
  vi.mocked(previewImage).mockClear()
  vi.mocked(setClipboardData).mockClear()
})

describe('loading', () => {
  it('asks once 200 ms after every show, with the query passed on, then the activity and the thread of the task', async () => {
    page = await openPage(ROUTE, { query: { id: 40, employee_id: '' }, below: [LIST], stubs: STUBS, answers: { [P.detail]: ok(task({ id: 41 })) } })
    await page.advance(DELAY - 1)
    expect(sent(P.detail)).toHaveLength(0)
    await page.advance(1)
    expect(page.bodies(P.detail)).toEqual([{ task_id: '40', employee_id: '' }])
    // the loaded task's id, not the query's
    expect(page.bodies(P.dynamics)).toEqual([{ task_id: 41, page: 1, page_size: 999 }])
    expect(page.bodies(P.comments)).toEqual([{ id: 41, page: 1 }])
    await page.go('planpages/pages/taskManagement/edit')
    await page.back()
    await page.advance(DELAY)
    expect(sent(P.detail)).toHaveLength(2)
    expect(sent(P.dynamics)).toHaveLength(2)
    expect(sent(P.comments)).toHaveLength(2)
  })

  it('an answer that arrives after a newer one is dropped', async () => {
    await open()
    const held = hold(P.detail, 1)
    await page.reshow()
    await page.advance(DELAY)
    expect(held.waiting).toBe(1)
    answer(P.detail, ok(task({ content: '新的内容' })))
    await page.reshow()
    await page.advance(DELAY)
    expect(page.text('.td__content')).toBe('新的内容')
    await held.release(ok(task({ content: '旧的内容' })))
    await page.settle()
    expect(page.text('.td__content')).toBe('新的内容')
  })

  it('opens with every answer refused, stays usable and shows no menu', async () => {
    await open({ id: 40 }, { [P.detail]: refused, [P.dynamics]: refused, [P.comments]: refused })
    expect(page.routes()).toEqual([LIST, ROUTE])
    expect(menuIcon()).toBeNull()
    expect(sent(P.dynamics)).toHaveLength(0)
    expect(rowText(page.$('.td__points'))).toBe('积分数量 0')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.tap({ text: '评论' })
    expect(page.text('.td__comments')).toContain('暂无数据')
  })

  it('a refused activity or thread keeps what it showed; a refused task keeps the task', async () => {
    await open()
    answer(P.dynamics, refused)
    answer(P.comments, refused)
    await page.reshow()
    await page.advance(DELAY)
    expect(page.texts('.dyn-entry__what')).toEqual(['打分', '创建了任务'])
    answer(P.detail, refused)
    await page.reshow()
    await page.advance(DELAY)
    expect(page.text('.td__content')).toBe('整理三月的客户回访记录')
    // a failed load leaves the menu empty
    expect(menuIcon()).toBeNull()
  })
})

describe('the task', () => {
  it('draws the rows that have a value, the level in its colour, the points and the dates', async () => {
    await open()
    expect(page.text('.td__content')).toBe('整理三月的客户回访记录')
    expect(rows()).toEqual([
      '创建人 张晓明',
      '审核人 李雷',
      '执行人 王丽,陈刚',
      '关联项目 回访项目',
      '任务级别 紧急',
      '积分数量 30',
      '起止时间 2025-03-01 09:00 至 2025-03-05 18:00',
    ])
    expect(page.$<HTMLElement>('.td__level .td__value')!.style.color).toBe('#FF6600')
  })

  it.each<[Task['status'], string | null]>([
    [1, null],
    [2, null],
    [3, null],
    [4, null],
    [5, '任务状态 已超期'],
    ['5', '任务状态 已超期'],
    [null, null],
  ])('state %j: the state row %j', async (status, row) => {
    await open(undefined, { [P.detail]: ok(task({ status, status_text: '已超期' })) })
    expect(rowText(page.$('.td__state'))).toBe(row)
  })

  it('shows the reason under the label the server gives it, in red', async () => {
    await open(undefined, { [P.detail]: ok(task({ reason_name: '退回原因', reason: '资料不全' })) })
    expect(rowText(page.$('.td__reason'))).toBe('退回原因 资料不全')
    expect(page.$('.td__reason .td__value')!.classList).toContain('td__red')
  })

  it('copies the text; a picture previews them all from the tapped one; only the first video shows and plays', async () => {
    await open()
    await page.tap('.td__copy')
    expect(vi.mocked(setClipboardData)).toHaveBeenCalledWith({ data: '整理三月的客户回访记录' })
    await page.waitFor(() => toasts().includes('已复制'))
    await page.tap(page.$$('.td__images .td__pic')[1])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/a.png', 'https://img.example/b.png'], current: 1 })
    expect(page.$$('.td__cover').map(c => c.getAttribute('src'))).toEqual(['https://img.example/v1.jpg'])
    await page.tap('.td__video')
    expect(visible('.vp video').map(v => v.getAttribute('src'))).toEqual(['https://img.example/v1.mp4'])
    await page.tap({ text: '关闭' })
    expect(page.$('.vp video')).toBeNull()
  })

  it('draws a task of missing and odd fields without "undefined", "null" or "NaN"', async () => {
    const odd = { id: 40, content: null, points_number: 'x', images_text: [null, 3], submit_attachment_text: [null], color: null, start_time: null, op: null }
    await open(undefined, { [P.detail]: ok(odd), [P.dynamics]: ok({ data: [null, { score_allot: [null, {}], show_contents: 'x', attachment: null }] }) })
    expect(page.text()).not.toMatch(/undefined|null|NaN|object Object/)
    expect(rows()).toEqual(['任务级别', '积分数量 0', '起止时间 至'])
    expect(page.$$('.td__images .td__pic').map(i => i.getAttribute('src'))).toEqual(['3'])
    expect(page.$('.td__video')).toBeNull()
    expect(menuIcon()).toBeNull()
  })
})

describe('the switch', () => {
  it.each<[string, Record<string, string | number>, string]>([
    ['without iscomment on the activity', { id: 40 }, '任务动态'],
    ['with iscomment on the comments', { id: 40, iscomment: 'true' }, '评论'],
    ['with any value of iscomment on the comments', { id: 40, iscomment: 'false' }, '评论'],
    ['with an empty iscomment on the activity', { id: 40, iscomment: '' }, '任务动态'],
  ])('starts %s', async (_name, query, on) => {
    await open(query)
    expect(sideOn()).toBe(on)
    // both sides loaded, whichever one shows
    expect(sent(P.dynamics)).toHaveLength(1)
    expect(sent(P.comments)).toHaveLength(1)
  })

  it('keeps its side and the unsent comment across a reload', async () => {
    await open({ id: 40, iscomment: 'true' })
    expect(visible('.td__comments')).toHaveLength(1)
    expect(visible('.td__dynamics')).toHaveLength(0)
    await page.type('.cm__input', '稍后补充')
    await page.reshow()
    await page.advance(DELAY)
    expect(sent(P.comments)).toHaveLength(2)
    expect(sideOn()).toBe('评论')
    expect(page.$<HTMLInputElement>('.cm__input')!.value).toBe('稍后补充')
    await page.tap({ text: '任务动态' })
    expect(visible('.td__comments')).toHaveLength(0)
    expect(visible('.td__dynamics')).toHaveLength(1)
  })
})

describe('the activity', () => {
  it('draws each entry with only the fields it has, and previews its pictures from the tapped one', async () => {
    await open()
    const [full, bare] = page.$$('.td__dynamic')
    const head = (entry: Element) => [...entry.querySelectorAll('.dyn-entry__head > span')].map(s => page.text(s))
    expect(head(full)).toEqual(['李雷', '打分', '8分', '非常满意', '2025-03-06 10:00'])
    expect(page.text(full.querySelector('.dyn-entry__score'))).toBe('8分')
    expect(full.querySelector('.dyn-entry__satisfaction')!.classList).toContain('dyn-entry__red')
    expect(page.text(full.querySelector('.dyn-entry__content'))).toBe('完成得很好')
    expect(page.texts('.td__dynamic:first-child .dyn-entry__share')).toEqual(['王丽: 20分', '陈刚: 10分'])
    expect(page.texts('.td__dynamic:first-child .dyn-entry__line')).toEqual(['提交内容: 已回访全部客户'])
    // an unknown satisfaction code shows nothing
    expect(head(bare)).toEqual(['创建了任务'])
    expect(bare.querySelector('.dyn-entry__content, .dyn-entry__share, .dyn-entry__line, .dyn-entry__pic')).toBeNull()
    await page.tap(full.querySelectorAll('.dyn-entry__pic')[1])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/d1.png', 'https://img.example/d2.png'], current: 1 })
  })

  it.each<[string, unknown]>([
    ['no entries', ok({ data: [] })],
    ['a list out of place', ok({ data: 'x' })],
  ])('shows "暂无数据" for %s', async (_name, dynamics) => {
    await open(undefined, { [P.dynamics]: dynamics })
    expect(page.text('.td__dynamics')).toBe('暂无数据')
  })
})

describe('the menu', () => {
  it.each<[string, Task['op'], string[]]>([
    ['every flag, in order', { finish: 1, unfinish: 1, back: 1, hand_over: 1, delete: 1, update: 1 }, ['编辑', '删除/关闭', '转交', '退回', '未完成', '已完成']],
    ['some flags', { update: false, delete: '1', finish: true, notice: true }, ['删除/关闭', '已完成']],
    ['no true flag', { update: 0, delete: false }, []],
    ['no op', undefined, []],
  ])('%s', async (_name, op, labels) => {
    await open(undefined, { [P.detail]: ok(task({ op })) })
    expect(await page.menuLabels(MENU)).toEqual(labels)
  })

  it('is emptied while a reload runs and rebuilt from its answer', async () => {
    await open()
    const held = hold(P.detail, 1)
    await page.reshow()
    await page.advance(DELAY)
    expect(menuIcon()).toBeNull()
    await held.release(ok(task({ op: { back: true } })))
    await page.settle()
    expect(await page.menuLabels(MENU)).toEqual(['退回'])
  })

  it.each<[string, string, Record<string, string>]>([
    ['编辑', 'planpages/pages/taskManagement/edit', { type: '1', id: '40&id=41' }],
    ['转交', 'planpages/pages/workOrder/selectCC', { type: '5', id: '40&id=41' }],
    ['退回', 'planpages/pages/taskManagement/rejectSubmission', { id: '40&id=41' }],
    ['未完成', 'planpages/pages/taskManagement/resultSubmission', { type: '2', id: '40&id=41' }],
    ['已完成', 'planpages/pages/taskManagement/resultSubmission', { type: '1', id: '40&id=41' }],
  ])('"%s" opens %s for the loaded task, its id encoded', async (label, route, options) => {
    await open(undefined, { [P.detail]: ok(task({ id: '40&id=41' })) })
    await page.menu(MENU, label)
    expect(page.top()).toMatchObject({ route, options })
    expect(page.top().fullPath).toContain('id=40%26id%3D41')
    // back again: the task loads anew
    await page.back()
    await page.advance(DELAY)
    expect(sent(P.detail)).toHaveLength(2)
  })
})

describe('deleting', () => {
  it('asks first; "取消" sends nothing', async () => {
    await open()
    await page.menu(MENU, '删除/关闭')
    expect(page.text(dialog()!.querySelector('.my-modal__title'))).toBe('提示')
    expect(page.text(dialog()!.querySelector('.my-modal__content'))).toBe('您确认删除/关闭该任务吗？')
    await page.tap(dialog()!.querySelector('.my-modal__btn--cancel')!)
    expect(dialog()).toBeNull()
    expect(sent(P.delete)).toHaveLength(0)
  })

  it('keeps the question open while it waits; a success toasts and goes back a second later', async () => {
    await open(undefined, { [P.delete]: ok(null) })
    const held = hold(P.delete)
    await page.menu(MENU, '删除/关闭')
    const confirm = dialog()!.querySelector<HTMLElement>('.my-modal__btn--confirm')!
    confirm.click()
    confirm.click()
    await page.waitFor(() => held.waiting === 1)
    expect(dialog()).not.toBeNull()
    await held.releaseAll()
    await page.settle()
    expect(page.bodies(P.delete)).toEqual([{ task_id: 40 }])
    expect(dialog()).toBeNull()
    expect(toasts()).toContain('成功')
    expect(menuIcon()).toBeNull()
    await page.advance(999)
    expect(page.routes()).toEqual([LIST, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([LIST])
  })

  it('a refused deletion leaves the question open and the page in place', async () => {
    await open(undefined, { [P.delete]: refused })
    await page.menu(MENU, '删除/关闭')
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(dialog()).not.toBeNull()
    await page.advance(1000)
    expect(page.routes()).toEqual([LIST, ROUTE])
    expect(toasts()).not.toContain('成功')
  })
})

describe('review mode', () => {
  it('loads the review record by its refer id and shows the task inside it', async () => {
    await openReview('review')
    expect(page.bodies(P.record)).toEqual([{ refer_id: '70' }])
    expect(sent(P.detail)).toHaveLength(0)
    expect(page.text('.td__content')).toBe('整理三月的客户回访记录')
    expect(page.bodies(P.dynamics)).toEqual([{ task_id: 40, page: 1, page_size: 999 }])
    expect(page.bodies(P.comments)).toEqual([{ id: 40, page: 1 }])
  })

  it.each<[string, string, unknown, string[]]>([
    ['the review tab, a pending record', 'review', 0, ['驳回', '打分']],
    ['the review tab, a pending record as text', 'review', '0', ['驳回', '打分']],
    ['the review tab, a passed record', 'review', 1, []],
    ['the review tab, a rejected record', 'review', 2, []],
    ['the review tab, no state', 'review', null, []],
    ['the apply tab, a pending record', 'apply', 0, []],
  ])('%s: %j', async (_name, tabkey, status, labels) => {
    // the task's own flags never reach a reviewer
    await openReview(tabkey, { [P.record]: review({ status, task_detail: task() }) })
    expect(await page.menuLabels(MENU)).toEqual(labels)
  })

  it('keeps the thread read-only: no composer, no answer, no deletion', async () => {
    await openReview('review', { [P.record]: review({ task_detail: task() }) })
    await page.tap({ text: '评论' })
    expect(page.texts('.td__comments .cm__text')).toEqual(['已开始', '好'])
    expect([page.$('.cm__composer'), page.$('.cm__replyto'), page.$('.cm__del')]).toEqual([null, null, null])
    expect(await page.menuLabels(MENU)).not.toContain('删除/关闭')
  })

  it('the normal mode offers the composer and deletion on the same thread', async () => {
    await open({ id: 40, iscomment: 'true' })
    expect(page.$('.cm__composer')).not.toBeNull()
    expect(page.$$('.cm__del')).toHaveLength(2)
  })

  it('"打分" opens the marking page with the query id and the record\'s task id', async () => {
    await openReview('review', { [P.record]: review({ task_id: '40&x=1' }) })
    await page.menu(MENU, '打分')
    expect(page.top()).toMatchObject({ route: 'planpages/pages/pendingReview/mark', options: { type: 'task', id: '70', tid: '40&x=1' } })
    expect(page.top().fullPath).toContain('tid=40%26x%3D1')
  })
})

describe('rejecting', () => {
  async function openSheet(answers: Record<string, unknown> = {}): Promise<void> {
    page = await openPage(ROUTE, {
      query: { id: 70, is_sh: 'true', tabkey: 'review' },
      below: ['planpages/pages/pendingReview/pendingReview'],
      stubs: STUBS,
      answers: { [P.record]: review(), [P.dynamics]: ok({ data: [] }), [P.comments]: ok({ data: [] }), ...(answers as Record<string, never>) },
    })
    await page.advance(DELAY)
    await page.menu(MENU, '驳回')
    expect(rejectSheet()).not.toBeNull()
  }
  const confirm = () => page.tap('[data-test="reject-confirm"]')

  it('refuses an empty or blank reason with a toast and sends nothing', async () => {
    await openSheet()
    await confirm()
    await page.type('[data-test="reject-reason"]', '   ')
    await confirm()
    expect(toasts()).toEqual(['请输入驳回原因', '请输入驳回原因'])
    expect(sent(P.reject)).toHaveLength(0)
  })

  it.each<[string, number[], number[] | null]>([
    ['without pictures', [], null],
    ['with pictures', [31, 32], [31, 32]],
  ])('%s sends the query id and the reason, then goes back at once', async (_name, ids, attachment) => {
    await openSheet({ [P.reject]: ok(null) })
    await page.type('[data-test="reject-reason"]', '资料不全')
    if (ids.length) page.find({ name: 'myUpImg' })!.vm.$emit('complete', ids)
    await confirm()
    expect(page.bodies(P.reject)).toEqual([{ task_id: '70', reject_reason: '资料不全', reject_attachment: attachment }])
    expect(toasts()).toContain('成功')
    expect(page.routes()).toEqual(['planpages/pages/pendingReview/pendingReview'])
  })

  it('"取消" closes and keeps the text; a refused rejection keeps the sheet open with it', async () => {
    await openSheet({ [P.reject]: refused })
    await page.type('[data-test="reject-reason"]', '资料不全')
    await page.tap('[data-test="reject-cancel"]')
    expect(rejectSheet()).toBeNull()
    await page.menu(MENU, '驳回')
    expect(page.$<HTMLTextAreaElement>('[data-test="reject-reason"]')!.value).toBe('资料不全')
    await confirm()
    expect(sent(P.reject)).toHaveLength(1)
    expect(rejectSheet()).not.toBeNull()
    expect(page.$<HTMLTextAreaElement>('[data-test="reject-reason"]')!.value).toBe('资料不全')
    expect(page.routes()).toEqual(['planpages/pages/pendingReview/pendingReview', ROUTE])
  })

  it('a double tap on "确认" rejects once', async () => {
    await openSheet({ [P.reject]: ok(null) })
    const held = hold(P.reject)
    await page.type('[data-test="reject-reason"]', '资料不全')
    const button = page.$<HTMLElement>('[data-test="reject-confirm"]')!
    button.click()
    button.click()
    await page.waitFor(() => held.waiting === 1)
    await held.releaseAll()
    await page.settle()
    expect(sent(P.reject)).toHaveLength(1)
  })
})
