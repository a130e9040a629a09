// The pending-review list: its bodies as tabs and filters change, which card offers which action,
// the requests of each decision, the counts after one, the links and the cards as drawn.
import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { previewImage } from '@/runtime'
import { setLocale } from '@/common/language'
import { openPage, answer, hold, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/pendingReview/pendingReview'
const TASK_DETAILS = 'planpages/pages/taskManagement/taskDetails'
const PROJECT_DETAILS = 'planpages/pages/projectManagement/projectDetails'
const MARK = 'planpages/pages/pendingReview/mark'
const CUSTOMER_FORM = 'planpages/pages/customerManagement/edit'
const CUSTOMER_DETAILS = 'planpages/pages/customerManagement/customerDetails'
const STUBS = [TASK_DETAILS, PROJECT_DETAILS, MARK, CUSTOMER_FORM, CUSTOMER_DETAILS]

const PATH = {
  presets: '/organize/index/time_filter',
  tabs: '/organize/review/getTabs',
  list: '/organize/review/getList',
  apply: '/customer/apply/applyDetail',
}
const refused = { code: 0, msg: '操作失败', data: null }
const START = { tab: 'apply', status: '', review_type: '', start_time: '', end_time: '', page: 1 }

const tabsAnswer = (apply: number, review: number) =>
  ok({
    tabs: [
      { key: 'apply', name: '我提交的', count: apply },
      { key: 'review', name: '待我审核', count: review },
    ],
    status: { 2: '已驳回', 0: '待审核', 1: '已通过' },
    review_type: { task: '任务审核', customer: '客户审核' },
  })
const PRESETS = ok([
  { key: 'today', name: '今天', start: '2026-05-06', end: '2026-05-06' },
  { name: '无键' },
  { key: 'month', name: '本月', start: '2026-05-01', end: '2026-05-31' },
])

type Row = Record<string, unknown>
const task = (over: Row = {}, refer: Row = {}): Row => ({
  review_type: 'task',
  review_type_name: '任务审核',
  refer_id: 301,
  status: 0,
  status_text: '待审核',
  create_time: '2026-05-01 10:00',
  refer: { id: 31, executor_employee_name: '李建国', level_text: '紧急', color: '#ff0000', content: '整理报表', images_text: [], re_apply: false, ...refer },
  ...over,
})
const project = (over: Row = {}, refer: Row = {}): Row => ({
  review_type: 'project',
  review_type_name: '项目审核',
  refer_id: 401,
  status: 0,
  status_text: '待审核',
  refer: { id: 41, title: '新厂区', pic_employee_name: '周雅婷', participator_employee_name: '王五', start_time: '2026-04-01', end_time: '2026-04-30', residue_points: 20, re_apply: false, ...refer },
  ...over,
})
const stage = (over: Row = {}, refer: Row = {}): Row =>
  project({ review_type: 'pro_stage', review_type_name: '阶段审核', refer_id: 501, ...over }, { stage_id: 51, stage_title: '设计阶段', ...refer })
const customer = (over: Row = {}, refer: Row = {}): Row => ({
  review_type: 'customer',
  review_type_name: '客户审核',
  refer_id: 601,
  status: 0,
  status_text: '待审核',
  create_time: '2026-05-02 09:00',
  refer: { id: 61, customer_id: 66, type: 1, type_name: '新增客户', customer: { name: '许晴', sex: 'female', mobile: '13800000000', recommend_name: '蒋国华' }, ...refer },
  ...over,
})
const promote = (over: Row = {}, refer: Row = {}): Row => ({
  review_type: 'promote',
  review_type_name: '晋升审核',
  refer_id: 701,
  status: 0,
  status_text: '待审核',
  create_time: '2026-05-03 08:00',
  refer: {
    target: { name: '张晓明', sex: 'male', total_points: 88, regular_date: '2025-01-01' },
    current_position_name: '主管',
    unmet_num: 0,
    content: '业绩突出',
    images: [{ url: 'https://img.example/p1.png', value: 1 }, { url: 'https://img.example/p2.png', value: 2 }],
    type: 1,
    employee: { name: '周雅婷' },
    ...refer,
  },
  ...over,
})
const listOf = (...rows: Row[]) => ok({ data: rows, last_page: 1 })

let page: Page
async function open(list: unknown = listOf(), answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    stubs: STUBS,
    answers: { [PATH.presets]: PRESETS, [PATH.tabs]: tabsAnswer(3, 0), [PATH.list]: list, ...answers },
  })
  return page
}

const tabLabels = () => page.texts('.tab-strip [role="tab"]')
const activeTab = () => page.text('.tab-strip [role="tab"][aria-selected="true"]')
const cards = () => page.$$('.pr__card')
const buttons = (card = cards()[0]) => [...card.querySelectorAll('.pr__btn')].map(b => b.textContent?.trim())
const button = (label: string, card = cards()[0]) => [...card.querySelectorAll<HTMLElement>('.pr__btn')].find(b => b.textContent?.trim() === label)!
const lastBody = () => page.bodies(PATH.list).at(-1)
const shown = (sel: string) => {
  const el = page.$(sel)
  return el != null && (el.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
}
const modalShown = () => shown('.my-modal__box')
const rejectShown = () => shown('.rp__head')

async function toReviewTab(): Promise<void> {
  await page.tap(page.$$('.tab-strip [role="tab"]')[1])
}
async function choose(label: string, option: string): Promise<void> {
  await page.tap(page.$$('.vd__label').find(l => l.textContent?.trim() === label))
  await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === option))
}
async function typeReason(value: string): Promise<void> {
  await page.type('[data-test="reject-reason"]', value)
}

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

describe('opening and tabs', () => {
  it('asks the presets once, the tabs, and the first page of "apply" with every filter empty', async () => {
    await open()
    expect(page.sent(PATH.presets).map(r => r.method)).toEqual(['GET'])
    expect(page.sent(PATH.tabs).map(r => r.method)).toEqual(['GET'])
    expect(page.bodies(PATH.list)).toEqual([START])
    // a count of 0 shows "(0)"
    expect(tabLabels()).toEqual(['我提交的(3)', '待我审核(0)'])
    expect(activeTab()).toBe('我提交的(3)')
    expect(page.text('.van-empty__description')).toBe('暂无数据')
  })

  it('a tab tap asks page 1 of that tab; a list answer leaves the counts alone; a show asks both again', async () => {
    await open(ok({ data: [task()], last_page: 1, tabs: [{ key: 'apply', name: '别的', count: 9 }] }))
    await toReviewTab()
    expect(lastBody()).toEqual({ ...START, tab: 'review' })
    expect(activeTab()).toBe('待我审核(0)')
    expect(tabLabels()).toEqual(['我提交的(3)', '待我审核(0)'])
    answer(PATH.tabs, tabsAnswer(2, 5))
    await page.go(TASK_DETAILS)
    await page.back()
    expect(page.sent(PATH.tabs)).toHaveLength(2)
    expect(tabLabels()).toEqual(['我提交的(2)', '待我审核(5)'])
    expect(lastBody()).toEqual({ ...START, tab: 'review' })
    expect(page.sent(PATH.presets)).toHaveLength(1)
  })

  it('pull-down asks the tabs and page 1 again', async () => {
    await open()
    await page.pullDown()
    expect(page.sent(PATH.tabs)).toHaveLength(2)
    expect(page.bodies(PATH.list)).toEqual([START, START])
  })

  it('opens usable when every answer is refused', async () => {
    await open(refused, { [PATH.presets]: refused, [PATH.tabs]: refused })
    expect(tabLabels()).toEqual([])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
  })
})

describe('paging', () => {
  it('a last page shows "没有更多了" and the bottom asks nothing', async () => {
    await open(listOf(task()))
    expect(page.text('.load-more')).toBe('没有更多了')
    await page.reachBottom()
    expect(page.sent(PATH.list)).toHaveLength(1)
  })

  it('the bottom asks the next page and appends; a tap on the load-more row does too', async () => {
    await open((req: { body: { page: number } }) =>
      ok({ data: [task({ refer_id: 300 + req.body.page }, { executor_employee_name: `执行${req.body.page}` })], last_page: 3 }),
    )
    await page.reachBottom()
    expect(lastBody()).toEqual({ ...START, page: 2 })
    await page.tap('.load-more')
    expect(lastBody()).toEqual({ ...START, page: 3 })
    expect(page.texts('.pr__name')).toEqual(['执行1', '执行2', '执行3'])
    expect(page.text('.load-more')).toBe('没有更多了')
  })
})

describe('filters', () => {
  it('builds the options from the tabs answer: "全部" first, the maps in key order', async () => {
    await open()
    await page.tap(page.$$('.vd__label')[0])
    expect(page.texts('.vd__option')).toEqual(['全部', '待审核', '已通过', '已驳回'])
    await page.tap(page.$$('.vd__label')[1])
    expect(page.texts('.vd__option')).toEqual(['全部', '客户审核', '任务审核'])
  })

  it.each([
    { label: '处理状态', option: '已通过', fields: { status: '1' } },
    { label: '处理状态', option: '全部', fields: { status: null } },
    { label: '客户审核', option: '任务审核', fields: { review_type: 'task' } },
    { label: '客户审核', option: '全部', fields: { review_type: 0 } },
  ])('"$label" → "$option" sends $fields from page 1', async ({ label, option, fields }) => {
    await open()
    await choose(label, option)
    expect(lastBody()).toEqual({ ...START, ...fields })
  })

  it('a preset sends its dates; switching tabs keeps every filter', async () => {
    await open()
    await choose('处理状态', '已驳回')
    await page.tap(page.$$('.vd__label')[2])
    await page.tap(page.$$('.vd__presets .vd__option').find(o => o.textContent?.trim() === '本月'))
    const filtered = { ...START, status: '2', start_time: '2026-05-01', end_time: '2026-05-31' }
    expect(lastBody()).toEqual(filtered)
    await toReviewTab()
    expect(lastBody()).toEqual({ ...filtered, tab: 'review' })
  })
})

describe('actions by kind, tab and state', () => {
  const reApply = { re_apply: true }
  it.each([
    // kind, tab, row, buttons
    ['promote', 'apply', promote(), ['撤销审核']],
    ['promote', 'apply', promote({ status: 2 }), []],
    ['promote', 'review', promote(), ['驳回', '通过']],
    ['promote', 'review', promote({ status: 1 }), []],
    ['customer', 'apply', customer(), ['撤销审核']],
    ['customer type 1', 'apply', customer({ status: 2 }), ['编辑再次提交']],
    ['customer type 2', 'apply', customer({ status: 2 }, { type: 2 }), ['编辑再次提交']],
    ['customer type 4', 'apply', customer({ status: 2 }, { type: 4 }), ['重新移交']],
    ['customer type 3', 'apply', customer({ status: 2 }, { type: 3 }), []],
    ['customer', 'apply', customer({ status: 1 }), []],
    ['customer', 'review', customer(), []],
    ['task', 'apply', task(), ['撤销审核']],
    ['task re_apply', 'apply', task({}, reApply), ['编辑再次提交', '撤销审核']],
    ['task re_apply', 'apply', task({ status: 2 }, reApply), ['编辑再次提交']],
    ['task re_apply', 'apply', task({ status: 1 }, reApply), ['编辑再次提交']],
    ['task', 'apply', task({ status: 2 }), []],
    ['task', 'review', task(), ['驳回', '打分']],
    ['task', 'review', task({ status: 2 }, reApply), []],
    ['project', 'apply', project(), ['撤销审核']],
    ['project re_apply', 'apply', project({}, reApply), ['编辑再次提交', '撤销审核']],
    ['project re_apply', 'apply', project({ status: 2 }, reApply), []],
    ['project', 'review', project(), ['驳回', '打分']],
    ['pro_stage re_apply', 'apply', stage({}, reApply), ['编辑再次提交', '撤销审核']],
    ['pro_stage', 'review', stage(), ['驳回', '打分']],
    ['pro_stage', 'review', stage({ status: 1 }), []],
  ])('%s on "%s", status %#: %j', async (_kind, tab, row, expected) => {
    await open(listOf(row))
    if (tab === 'review') await toReviewTab()
    expect(buttons()).toEqual(expected)
  })

  it('"通过" and "打分" are grey, the others take the main colour', async () => {
    await open(listOf(promote(), task()))
    await toReviewTab()
    const colours = cards().map(c => [...c.querySelectorAll<HTMLElement>('.pr__btn')].map(b => b.style.color.toLowerCase()))
    expect(colours).toEqual([
      ['#0080ff', '#c6c6c6'],
      ['#0080ff', '#c6c6c6'],
    ])
  })

  it('draws no card for an unknown kind', async () => {
    await open(listOf({ review_type: 'leave', refer_id: 1, status: 0, status_text: '待审核' }, task()))
    expect(cards().map(c => c.dataset.kind)).toEqual(['task'])
  })
})

describe('revoke', () => {
  it.each([
    ['customer', customer(), '/customer/apply/back', { refer_id: 601 }],
    ['task', task(), '/project/task/revocation', { task_id: 301 }],
    ['project', project(), '/project/project/revocation', { project_id: 401 }],
    ['pro_stage', stage(), '/project/project/stage_revocation', { stage_id: 501 }],
    ['promote', promote(), '/organize/promote/back', { refer_id: 701 }],
  ])('%s: asks first, posts the refer_id once, then "成功", page 1 and fresh counts', async (_, row, path, body) => {
    await open(listOf(row))
    answer(path, ok(null))
    await page.tap(button('撤销审核'))
    expect(page.text('.my-modal__box')).toContain('您确认撤回申请吗？')
    expect(page.sent(path)).toHaveLength(0)
    answer(PATH.tabs, tabsAnswer(2, 0))
    await page.tap('.my-modal__btn--confirm')
    expect(page.bodies(path)).toEqual([body])
    expect(toasts()).toContain('成功')
    expect(modalShown()).toBe(false)
    expect(page.bodies(PATH.list)).toEqual([START, START])
    expect(tabLabels()).toEqual(['我提交的(2)', '待我审核(0)'])
  })

  it('"取消" sends nothing; a refusal keeps the question open and the list as it was', async () => {
    await open(listOf(task()))
    await page.tap(button('撤销审核'))
    await page.tap('.my-modal__btn--cancel')
    expect(modalShown()).toBe(false)
    answer('/project/task/revocation', refused)
    await page.tap(button('撤销审核'))
    await page.tap('.my-modal__btn--confirm')
    expect(page.sent('/project/task/revocation')).toHaveLength(1)
    expect(modalShown()).toBe(true)
    expect(page.sent(PATH.list)).toHaveLength(1)
    expect(toasts()).not.toContain('成功')
  })

  it('a second "确认" while the first runs posts nothing', async () => {
    await open(listOf(task()))
    await page.tap(button('撤销审核'))
    const held = hold('/project/task/revocation')
    answer('/project/task/revocation', ok(null))
    await page.tap('.my-modal__btn--confirm')
    await page.tap('.my-modal__btn--confirm')
    expect(held.waiting).toBe(1)
    await held.releaseAll()
    await page.settle()
    expect(page.sent('/project/task/revocation')).toHaveLength(1)
  })
})

describe('pass (promotions)', () => {
  it('sends status 1 with an empty reason and no pictures', async () => {
    await open(listOf(promote()))
    await toReviewTab()
    answer('/organize/promote/review', ok(null))
    await page.tap(button('通过'))
    expect(page.text('.my-modal__box')).toContain('您确认通过该审核吗？')
    await page.tap('.my-modal__btn--confirm')
    expect(page.bodies('/organize/promote/review')).toEqual([{ refer_id: 701, status: 1, reject_reason: '', reject_images: [] }])
    expect(toasts()).toContain('成功')
    expect(page.sent(PATH.tabs)).toHaveLength(2)
  })
})

describe('reject', () => {
  it.each([
    ['task', task(), '/project/task/reject', 'task_id', 301],
    ['project', project(), '/project/project/reject', 'project_id', 401],
    ['pro_stage', stage(), '/project/project/stage_reject', 'stage_id', 501],
  ])('%s: an empty reason is sent as it is, without pictures', async (_, row, path, key, id) => {
    await open(listOf(row))
    await toReviewTab()
    answer(path, ok(null))
    await page.tap(button('驳回'))
    expect(rejectShown()).toBe(true)
    answer(PATH.tabs, tabsAnswer(3, 4))
    await page.tap('[data-test="reject-confirm"]')
    expect(page.bodies(path)).toEqual([{ [key]: id, reject_reason: '', reject_attachment: [] }])
    expect(toasts()).toEqual(['成功'])
    expect(rejectShown()).toBe(false)
    expect(lastBody()).toEqual({ ...START, tab: 'review' })
    expect(tabLabels()).toEqual(['我提交的(3)', '待我审核(4)'])
  })

  it('a task rejection sends the typed reason', async () => {
    await open(listOf(task()))
    await toReviewTab()
    answer('/project/task/reject', ok(null))
    await page.tap(button('驳回'))
    await typeReason('数据不全')
    await page.tap('[data-test="reject-confirm"]')
    expect(page.bodies('/project/task/reject')).toEqual([{ task_id: 301, reject_reason: '数据不全', reject_attachment: [] }])
  })

  it('a promotion refuses an empty reason, then sends status 2 with it', async () => {
    await open(listOf(promote()))
    await toReviewTab()
    answer('/organize/promote/review', ok(null))
    await page.tap(button('驳回'))
    await page.tap('[data-test="reject-confirm"]')
    expect(toasts()).toEqual(['请输入驳回原因'])
    expect(page.sent('/organize/promote/review')).toHaveLength(0)
    expect(rejectShown()).toBe(true)
    await typeReason('条件未满')
    await page.tap('[data-test="reject-confirm"]')
    expect(page.bodies('/organize/promote/review')).toEqual([{ refer_id: 701, status: 2, reject_reason: '条件未满', reject_images: [] }])
  })

  it('a refusal keeps the popup open with its reason; a second "确认" while one runs posts nothing', async () => {
    await open(listOf(task()))
    await toReviewTab()
    answer('/project/task/reject', refused)
    await page.tap(button('驳回'))
    await typeReason('再看看')
    await page.tap('[data-test="reject-confirm"]')
    expect(rejectShown()).toBe(true)
    expect(page.$<HTMLTextAreaElement>('[data-test="reject-reason"]')!.value).toBe('再看看')
    expect(page.sent(PATH.list)).toHaveLength(2)
    const held = hold('/project/task/reject')
    answer('/project/task/reject', ok(null))
    await page.tap('[data-test="reject-confirm"]')
    await page.tap('[data-test="reject-confirm"]')
    expect(held.waiting).toBe(1)
    await held.releaseAll()
    await page.settle()
    expect(page.sent('/project/task/reject')).toHaveLength(2)
    expect(rejectShown()).toBe(false)
  })

  it('"取消" forgets the reason: the next record starts empty and is the one rejected', async () => {
    await open(listOf(task(), project()))
    await toReviewTab()
    await page.tap(button('驳回', cards()[0]))
    await typeReason('不对')
    await page.tap('[data-test="reject-cancel"]')
    expect(rejectShown()).toBe(false)
    answer('/project/project/reject', ok(null))
    await page.tap(button('驳回', cards()[1]))
    expect(page.$<HTMLTextAreaElement>('[data-test="reject-reason"]')!.value).toBe('')
    await page.tap('[data-test="reject-confirm"]')
    expect(page.sent('/project/task/reject')).toHaveLength(0)
    expect(page.bodies('/project/project/reject')).toEqual([{ project_id: 401, reject_reason: '', reject_attachment: [] }])
  })
})

describe('links', () => {
  it.each([
    ['a task card', task(), 'apply', '.pr__card', TASK_DETAILS, { id: '301', is_sh: 'true', tabkey: 'apply' }],
    ['"编辑再次提交" of a rejected task', task({ status: 2 }, { re_apply: true }), 'apply', '[data-action="resubmit"]', TASK_DETAILS, { id: '301', is_sh: 'true', tabkey: 'apply' }],
    ['a task card on "review"', task(), 'review', '.pr__card', TASK_DETAILS, { id: '301', is_sh: 'true', tabkey: 'review' }],
    ['a project card', project(), 'apply', '.pr__card', PROJECT_DETAILS, { id: '41' }],
    ['"编辑再次提交" of a project', project({}, { re_apply: true }), 'apply', '[data-action="resubmit"]', PROJECT_DETAILS, { id: '41' }],
    ['a stage card', stage(), 'apply', '.pr__card', PROJECT_DETAILS, { id: '41' }],
    ['"打分" of a task', task(), 'review', '[data-action="mark"]', MARK, { type: 'task', id: '301', tid: '31' }],
    ['"打分" of a project', project(), 'review', '[data-action="mark"]', MARK, { type: 'project', id: '401', pid: '41' }],
    ['"打分" of a stage', stage(), 'review', '[data-action="mark"]', MARK, { type: 'pro_stage', id: '501', pid: '41', sid: '51' }],
    ['"编辑再次提交" of a customer', customer({ status: 2 }), 'apply', '[data-action="editCustomer"]', CUSTOMER_FORM, { id: '66', rid: '601' }],
    ['"编辑再次提交" of a new customer', customer({ status: 2 }, { customer_id: 0 }), 'apply', '[data-action="editCustomer"]', CUSTOMER_FORM, { id: '0', rid: '601' }],
    ['"重新移交"', customer({ status: 2 }, { type: 4 }), 'apply', '[data-action="handOver"]', CUSTOMER_DETAILS, { id: '66' }],
  ])('%s opens its page', async (_, row, tab, target, route, options) => {
    await open(listOf(row))
    if (tab === 'review') await toReviewTab()
    await page.tap(target)
    expect(page.top()).toMatchObject({ route, options })
  })

  it('a promotion card, and a hand-over card, open nothing by themselves', async () => {
    await open(listOf(promote(), customer({ status: 2 }, { type: 4 })))
    await page.tap(cards()[0])
    await page.tap(cards()[1].querySelector('.pr__body')!)
    expect(page.top().route).toBe(ROUTE)
    expect(page.sent(PATH.apply)).toHaveLength(0)
  })

  it('a thumbnail previews its own list from that picture and does not open the card', async () => {
    await open(listOf(task({ status: 2, reject_images: [{ url: 'https://img.example/r1.png', value: 1 }, { url: 'https://img.example/r2.png', value: 2 }] }, { images_text: ['https://img.example/t.png'] })))
    await page.tap(page.$$('.pr__reject-pics .pr__pic')[1])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/r1.png', 'https://img.example/r2.png'], current: 1 })
    expect(page.top().route).toBe(ROUTE)
  })
})

describe('the application popup', () => {
  const DETAIL = ok({
    info: { name: '许晴', mobile: '13800000000', recommend: { name: '蒋国华' }, employee: null, manager: { name: '王经理' }, sex_desc: '女', level_name: '老板', attribute_name: 'A', industry_name: '制造', birth_hour: '子时', region_name: '上海市', address: '浦东路1号', remark: '' },
    columns: [
      { col_label: '营业执照', col_type: 'image', value_label: 'https://img.example/l.png' },
      { col_label: '空列', col_type: 'text', value_label: '' },
    ],
  })

  it('a customer card of type 1 asks the application by its id and shows its lines', async () => {
    await open(listOf(customer()), { [PATH.apply]: DETAIL })
    await page.tap(cards()[0])
    expect(page.bodies(PATH.apply)).toEqual([{ refer_id: 61 }])
    const lines = page.texts('.pr__info-line')
    expect(lines).toEqual([
      '客户名称:许晴', '手机号:13800000000', '介绍人:蒋国华', '负责人:', '客户管理人:王经理', '性别:女',
      '本人身份:老板', '顾客属性:A', '顾客行业:制造', '顾客生辰:子时', '详细地址:上海市浦东路1号', '备注信息:',
    ])
    expect(page.text('.pr__info-body')).toContain('营业执照')
    expect(page.text('.pr__info-body')).not.toContain('空列')
  })

  it('a refused application opens no popup', async () => {
    await open(listOf(customer()), { [PATH.apply]: refused })
    await page.tap(cards()[0])
    expect(shown('.pr__info-body')).toBe(false)
  })
})

describe('cards', () => {
  it('draws a passed task, project and stage with the satisfaction text', async () => {
    const passed = { check_employee_name: '周雅婷', total_score: 9, score_content: '很好', score_image_text: [] }
    await open(listOf(
      task({ status: 1, status_text: '已通过', review_time: '2026-05-04 12:00' }, { ...passed, score: 1 }),
      project({ status: 1, status_text: '已通过' }, { ...passed, score: 2 }),
      stage({ status: 1, status_text: '已通过' }, { ...passed, score: 7 }),
    ))
    const [t, p, s] = cards()
    const score = (card: HTMLElement) => [...card.querySelectorAll('.pr__score-head span, .pr__score .pr__line')].map(e => e.textContent?.trim())
    expect(score(t)).toEqual(['审核人:周雅婷', '任务审核积分 9分', '很好', '工作满意程度: 非常满意'])
    expect(score(p)).toEqual(['审核人:周雅婷', '任务审核积分 9分', '很好', '工作满意程度: 满意'])
    // other codes show nothing
    expect(score(s)).toEqual(['审核人:周雅婷', '任务审核积分 9分', '很好', '工作满意程度:'])
    expect(page.text(t.querySelector('.pr__review-time')!)).toBe('审核时间: 2026-05-04 12:00')
    expect(p.querySelector('.pr__review-time')).toBeNull()
    expect(s.querySelector('.pr__top')!.textContent!.replace(/\s+/g, '')).toBe('项目阶段:设计阶段已通过')
    expect(page.texts('.pr__body .pr__line').slice(-5)).toEqual(['项目名称: 新厂区', '负责人: 周雅婷', '参与人: 王五', '提交时间: 2026-04-01至2026-04-30', '项目剩余积分: 20分'])
  })

  it('in English draws the kind, the state and the task level the server names in Chinese', async () => {
    try {
      await setLocale('en')
      // "紧急" has no English entry and shows as sent
      await open(listOf(task({}, { level_text: '日常任务' }), task({}, { level_text: '紧急' })))
      const [first, second] = cards()
      expect([first, second].map(c => c.querySelector('.pr__level')?.textContent?.trim())).toEqual(['Routine task', '紧急'])
      expect(page.text(first.querySelector('.pr__foot-text')!)).toBe('Task review')
      expect(page.text(first.querySelector('.pr__status')!)).toBe('Pending review')
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('colours the state: yellow pending, red rejected, grey otherwise', async () => {
    await open(listOf(task(), task({ status: 2, status_text: '已驳回' }), task({ status: 1, status_text: '已通过' }), task({ status: 5, status_text: '其他' })))
    expect(page.$$('.pr__status').map(s => s.style.color.toLowerCase())).toEqual(['#f0b835', '#fc2424', '#8c8c8c', '#8c8c8c'])
  })

  it('draws a promotion and a rejection without reason', async () => {
    await open(listOf(promote({ status: 2, status_text: '已驳回', reject_reason: '' })))
    const card = cards()[0]
    expect([...card.querySelectorAll('.pr__top span, .pr__top b')].map(e => e.textContent?.trim())).toEqual(['张晓明', '男', '主管', '已驳回'])
    expect(page.texts('.pr__body .pr__line')).toEqual(['晋升条件: 已达成', '毕业积分: 88分', '转正时间: 2025-01-01', '提交时间: 2026-05-03 08:00', '推荐理由: 业绩突出'])
    expect(page.$$('.pr__body .pr__pic').map(i => i.getAttribute('src'))).toEqual(['https://img.example/p1.png', 'https://img.example/p2.png'])
    expect(page.text('.pr__foot-text')).toBe('周雅婷推荐晋升主管审核')
    expect(page.text('.pr__reason')).toBe('驳回原因: 暂无')
  })

  it('a record with missing or odd fields shows no "undefined", "null" or "NaN"', async () => {
    await open(listOf(
      { review_type: 'task', refer_id: 1, status: 1, refer: null },
      { review_type: 'promote', refer_id: 2, status: 2, refer: { target: null, unmet_num: 2, images: 'x' }, reject_images: null },
      { review_type: 'customer', refer_id: 3, status: 0, refer: { customer: 5 } },
      { review_type: 'pro_stage', refer_id: 4, status: 0 },
    ))
    expect(cards()).toHaveLength(4)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    expect(page.text(cards()[1].querySelector('.pr__top')!)).toBe('')
  })
})
