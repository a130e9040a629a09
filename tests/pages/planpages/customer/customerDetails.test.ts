import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn(), openURL: vi.fn(() => true) }
})

import { Picker } from 'vant'
import { on, off, openURL, previewImage } from '@/runtime'
import { setLocale } from '@/common/language'
import type { CustomerDetail, CustomerOp } from '@/types/customer'
import CommentModal from '@/components/commentModal/commentModal.vue'
import { openPage, answer, fail, hold, sent, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/customerManagement/customerDetails'
const P = {
  detail: '/customer/customer/detail',
  flows: '/shop/workOrder/getFlowList',
  followUps: '/customer/follow_up/getList',
  payments: '/shop/payment/getList',
  links: '/customer/relationship/index',
  workOrders: '/shop/workOrder/getCustomerWorkOrder',
  salesOrders: '/shop/order/getList',
  unlink: '/customer/relationship/delete',
}
const STUBS = [
  'planpages/pages/workOrder/selectCC',
  'planpages/pages/customerManagement/edit',
  'planpages/pages/customerManagement/successfullyClaimed',
  'planpages/pages/customerManagement/newFollowUp',
  'planpages/pages/customerManagement/association',
  'planpages/pages/customerManagement/refundDetails',
  'planpages/pages/customerManagement/refundList',
  'planpages/pages/customerManagement/newCollectionRefund',
  'planpages/pages/order/edit',
  'planpages/pages/order/orderDetails',
  'planpages/pages/order/workOrder',
  'planpages/pages/workOrder/edit',
  'planpages/pages/workOrder/dateils',
  'planpages/pages/sorting/sorting',
  'mypages/pages/careerPlanning/pointsBill',
  'mypages/pages/careerPlanning/integrals',
]

const ALL_OP: CustomerOp = {
  change_employee: true,
  to_public: true,
  delete: true,
  set_manager: true,
  cancel_manager: true,
  edit: true,
  claim_public: true,
  points_manage: true,
  relationship: true,
  follow_up: true,
}
const REFERS = [
  { key: 'follow_up', name: '跟进记录', num: 2, show: true },
  { key: 'receive', name: '收款退款', num: 0, show: true },
  { key: 'relationship', name: '客户关联', num: 1, show: true },
  { key: 'order', name: '工单', num: 3, show: true },
  { key: 'work_order', name: '销售订单', num: 1, show: true },
]

function detail(over: Partial<CustomerDetail> = {}): CustomerDetail {
  return {
    info: {
      id: 7,
      name: '上海恒远机电',
      mobile: '13800000007',
      obtain_date: '2025-03-01',
      points: 120,
      employee: { id: 1, name: '张晓明' },
      join_employee: [{ id: 2, name: '王丽' }, { id: 3, name: '陈刚' }],
      recommend: { id: 9, name: '林婉清' },
      manager: { id: 5, name: '刘芳' },
      sex_desc: '男',
      level_name: '企业主',
      attribute_name: '成交客户',
      industry_name: '制造业',
      birth_hour: '1980-05-06 辰时',
      region_name: '上海市徐汇区',
      address: '漕溪北路398号',
      remark: '偏好上午联系',
      statics: { receivable: '1000.00', received: '600.00', refund: '50.00', debt: '450.00' },
    },
    columns: [],
    op: ALL_OP,
    refers: REFERS,
    ...over,
  }
}
const refused = { code: 0, msg: '系统繁忙', data: null }
const pageOf = (rows: unknown[], last_page = 1, extra: object = {}) => ok({ data: rows, last_page, ...extra })

let page: Page
const detailCount = () => sent(P.detail).length

/** Opens the details of customer 7 and waits for the detail a moment after the show. */
async function open(answers: Record<string, unknown> = {}, below: string[] = []): Promise<Page> {
  const before = detailCount()
  page = await openPage(ROUTE, {
    query: { id: 7 },
    below,
    stubs: STUBS,
    answers: {
      [P.detail]: ok(detail()),
      [P.flows]: ok([{ id: 1, name: '安装工单' }, { id: 2, name: '售后维修' }]),
      [P.followUps]: pageOf([]),
      [P.payments]: pageOf([]),
      [P.links]: pageOf([]),
      [P.workOrders]: pageOf([]),
      [P.salesOrders]: pageOf([]),
      ...(answers as Record<string, never>),
    },
  })
  await page.waitFor(() => detailCount() > before, 'the detail request')
  return page
}

/** The pop-up whose box is drawn (the hidden ones stay in the page). */
function visible(sel: string): HTMLElement[] {
  return page.$$(sel).filter(el => {
    for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
    return true
  })
}
const dialog = () => visible('.my-modal__box')[0] ?? null
const dialogTexts = () => {
  const d = dialog()
  return d && { title: page.text(d.querySelector('.my-modal__title')), content: page.text(d.querySelector('.my-modal__content')), closeable: !!d.querySelector('.my-modal__close') }
}
const MENU = '.cd__menu-icon'
const menuIcon = () => page.$(MENU)
function picker(first: string) {
  const found = page.findAll(Picker).find(p => (p.props('columns') as { text: string }[])[0]?.text === first)
  if (!found) throw new Error(`no picker starting with ${first}`)
  return found
}
const overlay = () => visible('.van-overlay')[0]
const tabs = () => page.texts('.cd__tabs [role="tab"]')
const tapTab = (label: string) => page.tap(page.$$('.cd__tabs [role="tab"]').find(t => page.text(t) === label)!)

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
  vi.mocked(openURL).mockClear()
})

describe('the detail', () => {
  it('asks a moment after every show with the query id, and again after a return', async () => {
    await open()
    expect(page.bodies(P.detail)).toEqual([{ id: '7' }])
    expect(sent(P.flows)).toHaveLength(1)
    await page.go('planpages/pages/order/edit')
    await page.back()
    await page.waitFor(() => detailCount() === 2, 'the second detail')
    expect(sent(P.flows)).toHaveLength(1)
  })

  it('draws the head and the card', async () => {
    await open()
    expect(page.text('.cd__avatar')).toBe('上海恒远机电')
    expect(page.texts('.cd__fact')).toEqual(['获得时间:2025-03-01', '客户积分:120 积分账单', '负责人: 张晓明', '参与人: 王丽,陈刚'])
    expect(page.texts('.cd__half')).toEqual(['介绍人:林婉清', '性别:男', '手机号:13800000007', '本人身份:企业主', '顾客属性:成交客户', '顾客行业:制造业'])
    expect(page.text('.cd__profile-link')).toBe('查看/编辑资料')
  })

  it('in English writes each label of the head and the card with ": " before its value', async () => {
    await setLocale('en')
    try {
      await open()
      expect(page.texts('.cd__fact')).toEqual(['Date acquired: 2025-03-01', 'Customer points: 120 Points bill', 'Owner: 张晓明', 'Participants: 王丽,陈刚'])
      expect(page.texts('.cd__half')).toEqual(['Referrer: 林婉清', 'Gender: Male', 'Mobile: 13800000007', 'Identity: 企业主', 'Attribute: 成交客户', 'Industry: 制造业'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('draws a customer with missing and odd fields empty, never "undefined" or "[object Object]"', async () => {
    await open({
      [P.detail]: ok({ info: { id: 7, name: { a: 1 }, join_employee: [null, { name: '王丽' }, {}], points: null, recommend: null }, columns: null, op: null, refers: null }),
    })
    const all = page.text()
    expect(all).not.toMatch(/undefined|NaN|object Object|null/)
    expect(page.texts('.cd__fact')).toEqual(['获得时间:', '客户积分:', '负责人:', '参与人: 王丽'])
    expect(page.text('.cd__profile-link')).toBe('查看资料')
    expect(menuIcon()).toBeNull()
    // no tabs, no tab list; the bar still offers the order
    expect(tabs()).toEqual([])
    expect(sent(P.followUps)).toHaveLength(0)
    expect(page.texts('.cd__bar-item')).toEqual(['添加订单'])
  })

  it('keeps the customer on screen when a reload is refused or lost', async () => {
    await open()
    answer(P.detail, refused)
    await page.reshow()
    await page.waitFor(() => detailCount() === 2)
    expect(page.text('.cd__avatar')).toBe('上海恒远机电')
    fail(P.detail)
    await page.reshow()
    await page.waitFor(() => detailCount() === 3)
    expect(page.text('.cd__avatar')).toBe('上海恒远机电')
    expect(menuIcon()).not.toBeNull()
  })

  it('a late answer of an earlier show never replaces the newer one', async () => {
    await open()
    const held = hold(P.detail, 1)
    await page.reshow()
    await page.waitFor(() => held.waiting === 1)
    answer(P.detail, ok(detail({ info: { ...detail().info, name: '新名字' } })))
    await page.reshow()
    await page.waitFor(() => detailCount() === 3)
    await held.release(ok(detail({ info: { ...detail().info, name: '旧名字' } })))
    await page.settle()
    expect(page.text('.cd__avatar')).toBe('新名字')
  })
})

describe('the menu from op', () => {
  it.each<[string, CustomerOp, string[]]>([
    ['every flag', ALL_OP, ['移交其他负责人', '移交公客', '删除', '设置为管理员身份', '取消管理员身份', '编辑', '认领此客户']],
    ['a manager of the pool', { cancel_manager: 1, claim_public: '1', set_manager: 0 } as CustomerOp, ['取消管理员身份', '认领此客户']],
    ['set and cancel manager both', { set_manager: true, cancel_manager: true }, ['设置为管理员身份', '取消管理员身份']],
    ['only the bar flags', { follow_up: true, relationship: true, points_manage: true }, []],
  ])('%s', async (_name, op, labels) => {
    await open({ [P.detail]: ok(detail({ op })) })
    if (labels.length) {
      expect(await page.menuLabels(MENU)).toEqual(labels)
    } else {
      expect(menuIcon()).toBeNull()
    }
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['移交其他负责人', 'planpages/pages/workOrder/selectCC', { type: '4', id: '7' }],
    ['编辑', 'planpages/pages/customerManagement/edit', { id: '7' }],
  ])('"%s" opens %s at once', async (label, route, options) => {
    await open()
    await page.menu(MENU, label)
    expect(dialog()).toBeNull()
    expect(page.top()).toMatchObject({ route, options })
  })

  const CONFIRMS = [
    { label: '移交公客', path: '/customer/customer/toPublic', title: '提示', content: '您确认将该客户移交公客吗？', closeable: false },
    { label: '删除', path: '/customer/customer/delete', title: null, content: '您确认将该客户删除？如果确认点击确认进行提交，审核通过后删除成功。', closeable: true },
    { label: '设置为管理员身份', path: '/customer/customer/setManager', title: '提示', content: '您确认设置为管理员身份吗？', closeable: false },
    { label: '取消管理员身份', path: '/customer/customer/cancelManager', title: '提示', content: '您确认取消管理员身份吗？', closeable: false },
    { label: '认领此客户', path: '/customer/customer/claimPublic', title: '提示', content: '您确认认领该客户吗？', closeable: false },
  ]

  it.each(CONFIRMS)('"$label" asks "$content" first; cancel and close send nothing', async ({ label, path, title, content, closeable }) => {
    await open()
    await page.menu(MENU, label)
    expect(dialogTexts()).toEqual({ title, content, closeable })
    await page.tap(dialog()!.querySelector('.my-modal__btn--cancel')!)
    expect(dialog()).toBeNull()
    await page.menu(MENU, label)
    if (closeable) await page.tap(dialog()!.querySelector('.my-modal__close')!)
    else await page.tap(overlay())
    expect(dialog()).toBeNull()
    expect(sent(path)).toHaveLength(0)
  })

  it.each([
    { label: '移交公客', path: '/customer/customer/toPublic', toast: '成功' },
    { label: '设置为管理员身份', path: '/customer/customer/setManager', toast: '成功' },
    { label: '取消管理员身份', path: '/customer/customer/cancelManager', toast: '成功' },
  ])('"$label" confirmed posts the id, toasts and reloads the detail with its new flags', async ({ label, path, toast }) => {
    await open({ [path]: ok(null) })
    answer(P.detail, ok(detail({ op: { edit: true } })))
    await page.menu(MENU, label)
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(dialog()).toBeNull()
    expect(page.bodies(path)).toEqual([{ id: '7' }])
    expect(toasts()).toContain(toast)
    await page.waitFor(() => detailCount() === 2, 'the reload')
    expect(await page.menuLabels(MENU)).toEqual(['编辑'])
  })

  it.each(CONFIRMS.map(c => c.label))('a refused "%s" keeps the page as it was, and the menu works again', async label => {
    const path = CONFIRMS.find(c => c.label === label)!.path
    await open({ [path]: refused })
    await page.menu(MENU, label)
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(sent(path)).toHaveLength(1)
    expect(detailCount()).toBe(1)
    expect(page.routes()).toEqual([ROUTE])
    expect(toasts()).not.toContain('成功')
    await page.menu(MENU, label)
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(sent(path)).toHaveLength(2)
  })

  it('a lost request leaves the page usable', async () => {
    await open()
    fail('/customer/customer/toPublic')
    await page.menu(MENU, '移交公客')
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(detailCount()).toBe(1)
    await page.menu(MENU, '移交公客')
    expect(dialogTexts()?.content).toBe('您确认将该客户移交公客吗？')
  })

  it('a double tap on "确认" posts once', async () => {
    await open({ '/customer/customer/setManager': ok(null) })
    const held = hold('/customer/customer/setManager')
    await page.menu(MENU, '设置为管理员身份')
    const confirm = dialog()!.querySelector<HTMLElement>('.my-modal__btn--confirm')!
    confirm.click()
    confirm.click()
    await page.waitFor(() => held.waiting === 1)
    await page.menu(MENU, '设置为管理员身份')
    dialog()?.querySelector<HTMLElement>('.my-modal__btn--confirm')?.click()
    await held.releaseAll()
    await page.settle()
    expect(sent('/customer/customer/setManager')).toHaveLength(1)
  })

  it.each([
    { msg: '删除申请已提交', toast: '删除申请已提交' },
    { msg: '', toast: '成功' },
  ])('a deletion toasts "$toast" and leaves one page a second later, without reloading', async ({ msg, toast }) => {
    // on top of another page, so the back step has somewhere to go
    await open({ '/customer/customer/delete': { code: 1, msg, data: null } }, ['planpages/pages/order/edit'])
    const before = detailCount()
    await page.menu(MENU, '删除')
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(toasts()).toContain(toast)
    // the menu is gone while the page leaves: no second deletion
    expect(menuIcon()).toBeNull()
    await page.waitFor(() => page.routes().length === 1, 'the back step')
    expect(page.routes()).toEqual(['planpages/pages/order/edit'])
    expect(detailCount()).toBe(before)
    expect(sent('/customer/customer/delete')).toHaveLength(1)
  })

  it('a claim opens the claim result and reloads the detail', async () => {
    await open({ '/customer/customer/claimPublic': ok(null) })
    await page.menu(MENU, '认领此客户')
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(page.top()).toMatchObject({ route: 'planpages/pages/customerManagement/successfullyClaimed' })
    expect(detailCount()).toBe(2)
  })
})

describe('the bottom bar', () => {
  it.each<[string, CustomerOp, string[]]>([
    ['every flag', ALL_OP, ['添加跟进', '添加关联', '添加订单', '增减客户积分']],
    ['no flag', {}, ['添加订单']],
    ['points only', { points_manage: 1 } as CustomerOp, ['添加订单', '增减客户积分']],
    ['follow-up and association', { relationship: true, follow_up: true }, ['添加跟进', '添加关联', '添加订单']],
  ])('%s', async (_name, op, labels) => {
    await open({ [P.detail]: ok(detail({ op })) })
    expect(page.texts('.cd__bar-item')).toEqual(labels)
  })

  it.each<[string, string, Record<string, string>]>([
    ['添加跟进', 'planpages/pages/customerManagement/newFollowUp', { id: '7' }],
    ['添加关联', 'planpages/pages/customerManagement/association', { id: '7' }],
    ['添加订单', 'planpages/pages/order/edit', { uid: '7' }],
    ['增减客户积分', 'mypages/pages/careerPlanning/integrals', { type: '1', kid: '7' }],
  ])('"%s" opens %s', async (label, route, options) => {
    await open()
    await page.tap(page.$$('.cd__bar-item').find(b => page.text(b) === label)!)
    expect(page.top()).toMatchObject({ route, options })
  })

  it('"积分账单" beside the points opens the points bill, only with points_manage', async () => {
    await open()
    await page.tap('.cd__points-bill')
    expect(page.top()).toMatchObject({ route: 'mypages/pages/careerPlanning/pointsBill', options: { type: '1', id: '7' } })
    await open({ [P.detail]: ok(detail({ op: { edit: true } })) })
    expect(page.$('.cd__points-bill')).toBeNull()
  })
})

describe('the profile sheet', () => {
  const COLUMNS = [
    { col_name: 'a', col_label: '微信号', col_type: 'text', value_label: 'wx_001' },
    { col_name: 'b', col_label: '空字段', col_type: 'text', value_label: '' },
    { col_name: 'c', col_label: '营业执照', col_type: 'image', value_label: 'https://img.example/l.png' },
    { col_name: 'd', col_label: '现场照片', col_type: 'images', value_label: ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'] },
    { col_name: 'e', col_label: '介绍视频', col_type: 'video', value_label: 'https://v.example/intro.mp4' },
    { col_name: 'f', col_label: '合同', col_type: 'file', value_label: 'https://f.example/c.pdf' },
    { col_name: 'g', col_label: '恶意链接', col_type: 'file', value_label: 'javascript:alert(1)' },
    { col_name: 'h', col_label: '空图片', col_type: 'images', value_label: [] },
  ]

  async function openSheet() {
    await open({ [P.detail]: ok(detail({ columns: COLUMNS as never })) })
    await page.tap('.cd__profile-link')
  }

  it('lists the profile, then the custom columns that have a value', async () => {
    await openSheet()
    expect(page.texts('.cd__kv')).toEqual([
      '客户名称:上海恒远机电',
      '拥有积分:120',
      '手机号:13800000007',
      '介绍人:林婉清',
      '客户管理人:刘芳',
      '性别:男',
      '本人身份:企业主',
      '顾客属性:成交客户',
      '顾客行业:制造业',
      '顾客生辰:1980-05-06 辰时',
      '详细地址:上海市徐汇区漕溪北路398号',
      '备注信息:偏好上午联系',
    ])
    expect(page.texts('.ccv__label')).toEqual(['微信号:', '营业执照:', '现场照片:', '介绍视频:', '合同:', '恶意链接:'])
    expect(page.$$('.ccv__pic')).toHaveLength(4)
    expect(page.text('.cd__sheet-edit')).toBe('编辑')
  })

  it('previews the images from the tapped one, a single image alone', async () => {
    await openSheet()
    await page.tap(page.$$('.ccv__pic')[2])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'], current: 1 })
    await page.tap(page.$$('.ccv__pic')[0])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/l.png'], current: 0 })
  })

  it('plays a video in the dialog and hands files to the browser opener, which opens http and https only', async () => {
    await openSheet()
    const links = page.$$('.ccv__link')
    await page.tap(links[0])
    expect(page.$('.vp__player')?.getAttribute('src')).toBe('https://v.example/intro.mp4')
    await page.tap(page.$$('.vp__foot button')[0])
    expect(page.$('.vp__player')).toBeNull()
    await page.tap(links[1])
    await page.tap(links[2])
    expect(vi.mocked(openURL).mock.calls.map(c => c[0])).toEqual(['https://f.example/c.pdf', 'javascript:alert(1)'])
  })

  it('its "编辑" opens the form; without the edit flag there is none', async () => {
    await openSheet()
    await page.tap('.cd__sheet-edit')
    expect(page.top()).toMatchObject({ route: 'planpages/pages/customerManagement/edit', options: { id: '7' } })
    await open({ [P.detail]: ok(detail({ op: {} })) })
    await page.tap('.cd__profile-link')
    expect(page.$('.cd__sheet-edit')).toBeNull()
  })

  it('opening and closing it does not reload the detail', async () => {
    await openSheet()
    await page.tap(overlay())
    expect(detailCount()).toBe(1)
  })
})

describe('the tab strip', () => {
  it('takes the first answer\'s tabs: counts only when not 0, hidden tabs left out, the first chosen', async () => {
    const refers = [
      { key: 'relationship', name: '客户关联', num: 4, show: true },
      { key: 'receive', name: '收款退款', num: 0, show: true },
      { key: 'order', name: '工单', show: false, num: 2 },
      { key: 'follow_up', name: '跟进记录', show: 1 },
    ]
    await open({ [P.detail]: ok(detail({ refers })) })
    expect(tabs()).toEqual(['客户关联(4)', '收款退款', '跟进记录'])
    expect(page.text('.cd__tabs [aria-selected="true"]')).toBe('客户关联(4)')
    expect(page.bodies(P.links)).toEqual([{ page: 1, customer_id: '7' }])
  })

  it('keeps its tabs on later answers, while each answer reloads the current tab from page 1', async () => {
    await open({ [P.followUps]: pageOf([{ id: 1 }], 3) })
    await page.reachBottom()
    answer(P.detail, ok(detail({ refers: [{ key: 'receive', name: '新的', num: 9, show: true }] })))
    await page.reshow()
    await page.waitFor(() => detailCount() === 2)
    expect(tabs()).toEqual(['跟进记录(2)', '收款退款', '客户关联(1)', '工单(3)', '销售订单(1)'])
    expect(page.bodies(P.followUps).map(b => b.page)).toEqual([1, 2, 1])
  })

  it('a fresh load empties the rows at once, before its answer', async () => {
    await open({ [P.followUps]: pageOf([{ id: 1, content: '旧的' }]) })
    expect(page.$$('.cd__fu')).toHaveLength(1)
    const held = hold(P.followUps, 1)
    await page.reshow()
    await page.waitFor(() => held.waiting === 1, 'the reload of the tab')
    expect(page.$$('.cd__fu')).toHaveLength(0)
    await held.release(pageOf([{ id: 2, content: '新的' }]))
    await page.settle()
    expect(page.texts('.follow-up-card__content')).toEqual(['新的'])
  })

  it('the square at its end opens the tab sorting', async () => {
    await open()
    await page.tap('.cd__sort')
    expect(page.top()).toMatchObject({ route: 'planpages/pages/sorting/sorting', options: { type: '2' } })
  })

  it.each([
    ['跟进记录(2)', P.followUps, { page: 1, customer_id: '7' }],
    ['收款退款', P.payments, { page: 1, customer_id: '7' }],
    ['客户关联(1)', P.links, { page: 1, customer_id: '7' }],
    ['工单(3)', P.workOrders, { page: 1, customer_id: '7', keyword: '', flow_id: '' }],
    ['销售订单(1)', P.salesOrders, { page: 1, customer_id: '7' }],
  ])('"%s" loads %s with %o and pages on to the last page', async (label, path, body) => {
    const paged = (req: LoggedRequest) => pageOf([{ id: Number(req.body.page) * 10 }], 2)
    await open({ [path]: paged })
    await tapTab(label)
    const fresh = page.bodies(path).length
    expect(page.bodies(path).at(-1)).toEqual(body)
    await page.reachBottom()
    await page.reachBottom()
    expect(page.bodies(path).slice(fresh).map(b => b.page)).toEqual([2])
    expect(page.text('.load-more__text')).toBe('没有更多了')
  })

  it('a refused next page is asked again, not skipped; a refused first page leaves the empty state', async () => {
    let n = 0
    await open({ [P.followUps]: () => (++n === 2 ? refused : pageOf([{ id: n }], 3)) })
    await page.reachBottom()
    expect(page.text('.load-more__text')).toBe('加载更多')
    await page.reachBottom()
    expect(page.bodies(P.followUps).map(b => b.page)).toEqual([1, 2, 2])
    answer(P.payments, refused)
    await tapTab('收款退款')
    expect(page.$$('.cd__pay')).toHaveLength(0)
    expect(page.text('.cd__list')).toContain('暂无数据')
  })

  it('an answer for a tab left behind never lands in the new tab', async () => {
    await open({ [P.payments]: pageOf([{ id: 1, type: 1, amount: '10' }]) })
    const held = hold(P.links, 1)
    await tapTab('客户关联(1)')
    await tapTab('收款退款')
    await held.release(pageOf([{ id: 5, target_id: 9, target: { name: '不该出现' } }]))
    await page.settle()
    expect(page.$$('.cd__pay')).toHaveLength(1)
    expect(page.text()).not.toContain('不该出现')
  })

  it('an unknown key is drawn and chosen but loads nothing', async () => {
    await open({ [P.detail]: ok(detail({ refers: [{ key: 'points', name: '积分', num: 1, show: true }, ...REFERS] })) })
    expect(page.text('.cd__tabs [aria-selected="true"]')).toBe('积分(1)')
    for (const path of [P.followUps, P.payments, P.links, P.workOrders, P.salesOrders]) expect(sent(path)).toHaveLength(0)
    expect(page.$('.cd__list')).toBeNull()
  })

  it('a hidden first tab still lists its records, with no tab marked', async () => {
    await open({ [P.detail]: ok(detail({ refers: [{ key: 'relationship', name: '客户关联', num: 1, show: false }, ...REFERS.slice(0, 2)] })) })
    expect(tabs()).toEqual(['跟进记录(2)', '收款退款'])
    expect(page.$('.cd__tabs [aria-selected="true"]')).toBeNull()
    expect(page.bodies(P.links)).toEqual([{ page: 1, customer_id: '7' }])
  })
})

describe('the work-order tab', () => {
  const wo = (id: number, over: object = {}) => ({
    id,
    flow_name: '安装工单',
    status: 1,
    status_text: '进行中',
    customer: { name: '上海恒远机电' },
    orderInfo: { order_no: 'SO1', goods_info: '净水器×1', goods_number: 1, goods_amount: '3999.00' },
    content: '上门安装',
    ...over,
  })

  it('searches, chooses a type, keeps the keyword across tabs and forgets the type', async () => {
    await open({ [P.workOrders]: pageOf([wo(1)], 1, { create_permission: true }) })
    await tapTab('工单(3)')
    await page.type('.cd__search-input', '滤芯')
    await page.tap('.cd__search-btn')
    await page.tap('.cd__flow')
    picker('安装工单').vm.$emit('confirm', { selectedValues: ['2'] })
    await page.settle()
    expect(page.text('.cd__flow')).toBe('售后维修')
    await tapTab('跟进记录(2)')
    await tapTab('工单(3)')
    expect(page.text('.cd__flow')).toBe('工单类型')
    expect(page.bodies(P.workOrders).map(({ keyword, flow_id }) => ({ keyword, flow_id }))).toEqual([
      { keyword: '', flow_id: '' },
      { keyword: '滤芯', flow_id: '' },
      { keyword: '滤芯', flow_id: 2 },
      { keyword: '滤芯', flow_id: '' },
    ])
  })

  it('draws each work order with its state colour, opens it, and its comment control opens only the sheet', async () => {
    await open({ [P.workOrders]: pageOf([wo(1), wo(2, { status: 2, status_text: '已完成' }), wo(3, { status: 9, status_text: '已关闭', orderInfo: null })]) })
    await tapTab('工单(3)')
    const rows = page.$$('.cd__wo')
    expect(page.texts('.cd__wo .cd__line').slice(0, 4)).toEqual(['工单关联客户:上海恒远机电', '成交订单编号:SO1', '成交产品:净水器×1 数量:1 成交金额:3999.00', '工单内容:上门安装'])
    expect(page.$$('.cd__wo .status-badge').map(b => b.style.color)).toEqual(['#F0B835', '#07AD3F', '#8c8c8c'])
    expect(page.text(rows[2])).not.toMatch(/undefined|null|object/)
    await page.tap(rows[0].querySelector('.cd__comment')!)
    expect(page.routes()).toEqual([ROUTE])
    expect(page.bodies('/shop/work_comment/commentList')).toEqual([{ id: 1, page: 1 }])
    page.find(CommentModal)!.vm.$emit('close')
    await page.settle()
    await page.tap(rows[1])
    expect(page.top()).toMatchObject({ route: 'planpages/pages/workOrder/dateils', options: { id: '2' } })
  })

  it('"新增" only with create_permission; it carries the customer name percent-encoded', async () => {
    const info = { ...detail().info, id: 7, name: '王五&id=12' }
    await open({ [P.detail]: ok(detail({ info })), [P.workOrders]: pageOf([], 1, { create_permission: true }) })
    await tapTab('工单(3)')
    await page.tap('.cd__add-wo')
    expect(page.top().options).toEqual({ kid: '7', kname: '王五&id=12' })
    expect(page.top().fullPath).toContain('kname=%E7%8E%8B%E4%BA%94%26id%3D12')
    await page.back()
    answer(P.workOrders, pageOf([], 1, { create_permission: false }))
    await tapTab('工单(3)')
    expect(page.$('.cd__add-wo')).toBeNull()
  })
})

describe('the other tabs\' rows', () => {
  it('payments: the totals card, receipt and refund lines, pictures preview without opening the row', async () => {
    const receipt = {
      id: 11,
      type: 1,
      amount: '600.00',
      business_time: '2025-03-02 10:00',
      unpaid_amount: '400.00',
      images: [{ url: 'https://img.example/p1.png' }, { url: 'https://img.example/p2.png' }],
      orderInfo: { order_no: 'SO1', goods_amount: '1000.00', goods_info: '净水器×1', goods_number: 1, charge_employee: [{ name: '张晓明' }, { name: '王丽' }] },
    }
    const refund = { id: 12, type: 2, amount: '50.00', refund_goods_info: '滤芯×1', refund_goods_number: 1, refund_type_text: '退货退款', orderInfo: { order_no: 'SO1', charge_employee: [] } }
    await open({ [P.payments]: pageOf([receipt, refund]) })
    await tapTab('收款退款')
    expect(page.text('.cd__total')).toBe('总成交金额 1000.00')
    expect(page.texts('.cd__cell')).toEqual(['1000.00应收金额', '600.00实收金额', '50.00退款金额', '450.00欠款金额'])
    expect(page.text('.cd__records-title')).toBe('收款记录')
    const [r1, r2] = page.$$('.cd__pay')
    expect(page.texts('.payment-card__line', r1)).toEqual(['订单编号:SO1', '订单总金额:￥1000.00', '订单产品:净水器×1', '订单数量:1', '负责人: 张晓明,王丽', '剩余欠款:￥400.00'])
    expect(page.texts('.payment-card__line', r2)).toEqual(['订单编号:SO1', '退款产品:滤芯×1', '退款订单数量:1', '退款类型:退货退款', '剩余欠款:￥'])
    expect(page.texts('.payment-card__caption', r2)).toEqual(['本次实际退款时间', '退款金额'])
    expect(r2.querySelector('.thumb-grid')).toBeNull()
    await page.tap(r1.querySelectorAll('.payment-card__pic')[1])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/p1.png', 'https://img.example/p2.png'], current: 1 })
    expect(page.routes()).toEqual([ROUTE])
    await page.tap(r2)
    expect(page.top()).toMatchObject({ route: 'planpages/pages/customerManagement/refundDetails', options: { type: '2', id: '12' } })
  })

  it('sales orders: lines, the footer links and the work orders only with their flag', async () => {
    const order = (id: number, op: object) => ({ id, order_no: `SO${id}`, status: 2, status_text: '已完成', goods_info: '净水器×1', goods_number: 1, business_time: '2025-03-01 10:00', paid_amount: '1000.00', unpaid_amount: '0.00', refund_amount: '0.00', op })
    await open({ [P.salesOrders]: pageOf([order(1, { work_order: true }), order(2, { work_order: false })]) })
    await tapTab('销售订单(1)')
    const [a, b] = page.$$('.cd__so')
    expect(page.texts('.cd__so-action', a)).toEqual(['查看', '新增收款', '新增退款', '查看工单'])
    expect(page.texts('.cd__so-action', b)).toEqual(['查看', '新增收款', '新增退款'])
    const opens: Array<[Element, string, Record<string, string>]> = [
      [a.querySelector('.cd__so-refund')!, 'planpages/pages/customerManagement/refundList', { type: '2', oid: '1' }],
      [a.querySelector('.cd__so-pay')!, 'planpages/pages/customerManagement/newCollectionRefund', { type: '1', id: '1' }],
      [a.querySelector('.cd__so-refund-add')!, 'planpages/pages/customerManagement/newCollectionRefund', { type: '2', id: '1' }],
      [a.querySelector('.cd__so-wo')!, 'planpages/pages/order/workOrder', { oid: '1' }],
      [a.querySelector('.cd__so-view')!, 'planpages/pages/order/orderDetails', { type: '2', id: '1' }],
      [b, 'planpages/pages/order/orderDetails', { type: '2', id: '2' }],
    ]
    for (const [el, route, options] of opens) {
      await page.tap(el)
      expect(page.routes()).toEqual([ROUTE, route])
      expect(page.top().options).toEqual(options)
      await page.back()
    }
  })

  it('follow-ups: content, pictures, the video cover plays in the dialog, the row opens nothing', async () => {
    const fu = { id: 3, category_name: '电话沟通', business_time: '2025-03-03 09:00', content: '确认安装时间', images: [{ url: 'https://img.example/f.png' }], video: { url: 'https://v.example/f.mp4', thumb: 'https://img.example/c.png' }, employee: { name: '张晓明' } }
    await open({ [P.followUps]: pageOf([fu, { id: 4, content: '无视频', video: { thumb: 'x' } }]) })
    const [a, b] = page.$$('.cd__fu')
    expect(page.texts('.follow-up-card__line', a)).toEqual(['录入人:张晓明'])
    expect(b.querySelector('.follow-up-card__video')).toBeNull()
    await page.tap(a)
    expect(page.routes()).toEqual([ROUTE])
    await page.tap(a.querySelector('.follow-up-card__video')!)
    expect(page.$('.vp__player')?.getAttribute('src')).toBe('https://v.example/f.mp4')
    await page.tap(page.$$('.vp__foot button')[0])
    expect(page.$('.vp__player')).toBeNull()
  })

  it('associations: the head alone without columns; "取消关联" asks, removes and reloads the tab', async () => {
    const link = { id: 31, target_id: 9, relation_name: '合作伙伴', target: { name: '林婉清', columns: [{ name: '手机号', value: '139' }], statics: { receivable: '10', received: '5', refund: '0', debt: '5' } } }
    const bare = { id: 32, target_id: 10, relation_name: '家属', target: { name: '周建国', columns: [] } }
    await open({ [P.links]: pageOf([link, bare]), [P.unlink]: ok(null) })
    await tapTab('客户关联(1)')
    const [a, b] = page.$$('.cd__rel')
    expect(page.texts('.cd__line', a)).toEqual(['手机号:139', '应收:10 实收:5 退款:0 欠款:5'])
    expect(page.text(b)).toBe('周建国家属')
    await page.tap(a.querySelector('.cd__unlink')!)
    expect(page.routes()).toEqual([ROUTE])
    expect(dialogTexts()).toEqual({ title: '提示', content: '您确认取消关联该客户吗？', closeable: false })
    const before = page.bodies(P.links).length
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(page.bodies(P.unlink)).toEqual([{ id: 31 }])
    expect(toasts()).toContain('成功')
    expect(page.bodies(P.links).slice(before)).toEqual([{ page: 1, customer_id: '7' }])
    await page.tap(b)
    expect(page.top()).toMatchObject({ route: ROUTE, options: { id: '10' } })
  })

  it('associations: a refused removal keeps the row; without the relationship flag there is no link', async () => {
    const link = { id: 31, target_id: 9, relation_name: '合作伙伴', target: { name: '林婉清', columns: [{ name: '手机号', value: '139' }] } }
    await open({ [P.links]: pageOf([link]), [P.unlink]: refused })
    await tapTab('客户关联(1)')
    const before = page.bodies(P.links).length
    await page.tap('.cd__unlink')
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(page.bodies(P.links)).toHaveLength(before)
    expect(page.$$('.cd__rel')).toHaveLength(1)
    await open({ [P.detail]: ok(detail({ op: { edit: true } })), [P.links]: pageOf([link]) })
    await tapTab('客户关联(1)')
    expect(page.$('.cd__unlink')).toBeNull()
  })
})

describe('the comment sheets', () => {
  const comment = (id: number) => ({ id, employee: { name: '王丽' }, content: `评论${id}`, can_del: 1, reply_list: { data: [], next_num: 2 } })
  const heard: Array<[string, unknown]> = []
  const listeners = ['commentResult', 'commentDelResult', 'replyList'].map(name => {
    const fn = (payload: unknown) => heard.push([name, payload])
    return [name, fn] as const
  })
  beforeEach(() => {
    heard.length = 0
    for (const [name, fn] of listeners) on(name, fn)
  })
  afterEach(() => {
    for (const [name, fn] of listeners) off(name, fn)
  })
  const sheet = () => page.find(CommentModal)!
  const emitSheet = async (event: string, payload?: unknown) => {
    sheet().vm.$emit(event, payload)
    await page.settle()
  }

  it.each([
    ['跟进记录(2)', P.followUps, '/customer/follow_up'],
    ['工单(3)', P.workOrders, '/shop/work_comment'],
  ])('on "%s" the thread runs under %s: send, reply, more replies, delete', async (label, list, base) => {
    await open({
      [list]: pageOf([{ id: 5 }]),
      [`${base}/commentList`]: (req: LoggedRequest) => pageOf([comment(Number(req.body.page))], 2),
      [`${base}/comment`]: ok(null),
      [`${base}/reply`]: ok(null),
      [`${base}/replyList`]: ok({ data: [{ id: 90, content: '回复' }], next_num: 0 }),
      [`${base}/comment_del`]: ok(null),
    })
    await tapTab(label)
    await page.tap('.cd__comment, .follow-up-card__comment')
    expect(sheet().props('show')).toBe(true)
    await emitSheet('scrolltolower')
    await emitSheet('scrolltolower')
    await emitSheet('send', { comment_id: null, content: '已联系', image: null })
    await emitSheet('send', { comment_id: 1, content: '好的', image: 77 })
    await emitSheet('replymore', { pid: 1, num: 2 })
    await emitSheet('del', { id: 1 })
    expect(page.bodies(`${base}/commentList`)).toEqual([{ id: 5, page: 1 }, { id: 5, page: 2 }, { id: 5, page: 1 }, { id: 5, page: 1 }])
    expect(page.bodies(`${base}/comment`)).toEqual([{ id: 5, comment_id: null, content: '已联系', image: null }])
    expect(page.bodies(`${base}/reply`)).toEqual([{ id: 5, comment_id: 1, content: '好的', image: 77 }])
    expect(page.bodies(`${base}/replyList`)).toEqual([{ comment_id: 1, next_num: 2 }])
    expect(page.bodies(`${base}/comment_del`)).toEqual([{ comment_id: 1 }])
    expect(heard).toEqual([
      ['commentResult', true],
      ['commentResult', true],
      ['replyList', JSON.stringify({ pid: 1, list: [{ id: 90, content: '回复' }], next_num: 0 })],
      ['commentDelResult', true],
    ])
    expect(toasts().filter(t => t === '成功')).toHaveLength(3)
    await emitSheet('close')
    expect(sheet().props('show')).toBe(false)
  })

  it.each([
    ['refused', (path: string) => answer(path, refused)],
    ['lost on the way', (path: string) => fail(path)],
  ])('%s requests are answered as failures, so the sheet never waits for nothing', async (_name, arrange) => {
    const base = '/customer/follow_up'
    await open({ [P.followUps]: pageOf([{ id: 5 }]), [`${base}/commentList`]: pageOf([comment(1)]) })
    for (const op of ['comment', 'reply', 'replyList', 'comment_del']) arrange(`${base}/${op}`)
    await page.tap('.follow-up-card__comment')
    await emitSheet('send', { comment_id: null, content: '已联系', image: null })
    await emitSheet('send', { comment_id: 1, content: '好的', image: null })
    await emitSheet('replymore', { pid: 1, num: 2 })
    await emitSheet('del', { id: 1 })
    expect(heard).toEqual([
      ['commentResult', false],
      ['commentResult', false],
      ['replyList', JSON.stringify({ pid: 1, list: [], next_num: 2 })],
      ['commentDelResult', false],
    ])
    // no reload after a failed send; the thread keeps its comment
    expect(page.bodies(`${base}/commentList`)).toHaveLength(1)
    expect(sheet().props('list')).toHaveLength(1)
    expect(toasts()).not.toContain('成功')
  })

  it('a tab switch empties the thread; the same id on the other tab is another thread', async () => {
    await open({
      [P.followUps]: pageOf([{ id: 5 }]),
      [P.workOrders]: pageOf([{ id: 5 }]),
      '/customer/follow_up/commentList': pageOf([comment(1), comment(2)], 3),
      '/shop/work_comment/commentList': pageOf([comment(8)], 1),
    })
    await page.tap('.follow-up-card__comment')
    expect(sheet().props('list')).toHaveLength(2)
    await emitSheet('close')
    await tapTab('工单(3)')
    expect(sheet().props('list')).toHaveLength(0)
    await page.tap('.cd__comment')
    expect((sheet().props('list') as { id: number }[]).map(c => c.id)).toEqual([8])
    // the work-order thread has one page: the end of it asks nothing
    await emitSheet('scrolltolower')
    expect(page.bodies('/shop/work_comment/commentList')).toEqual([{ id: 5, page: 1 }])
  })
})
