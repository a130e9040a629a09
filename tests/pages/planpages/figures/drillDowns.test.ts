// The data panel's drill-down lists: each asks its endpoint with {page, ...the cell's filter}, reads
// the total into its title, pages on to the last, survives a bad filter and a refused answer, and
// opens the record of a tapped card. Then what the cards of each kind show and where their parts lead.
import { describe, it, expect, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { previewImage } from '@/runtime'
import { hold, openPage, ok, type Page } from '../../../helpers/driver'

const pageOf = (rows: unknown[], last_page = 1, total: unknown = rows.length) => ok({ data: rows, last_page, total })

const customer = (id: number, over: object = {}) => ({
  id,
  name: `客户${id}`,
  columns: [{ name: '手机号', value: '13800000000' }],
  statics: { receivable: '100.00', received: '60.00', refund: '0.00', debt: '40.00' },
  ...over,
})
const order = (id: number, over: object = {}) => ({
  id,
  order_no: `SO${id}`,
  status: 2,
  status_text: '已完成',
  goods_info: '净水器×1',
  goods_number: 1,
  business_time: '2026-05-01 10:00',
  paid_amount: '1000.00',
  unpaid_amount: '0.00',
  refund_amount: '0.00',
  op: { payment: true, refund: true },
  ...over,
})
const payment = (id: number, over: object = {}) => ({
  id,
  type: 1,
  amount: '600.00',
  business_time: '2026-05-02 09:00',
  unpaid_amount: '400.00',
  images: [],
  orderInfo: { order_no: 'SO1', goods_amount: '1000.00', goods_info: '净水器×1', goods_number: 1, charge_employee: [] },
  ...over,
})
const workOrder = (id: number, over: object = {}) => ({
  id,
  flow_name: '安装',
  item_status: 1,
  item_status_text: '处理中',
  customer: { name: '上海恒远机电' },
  orderInfo: { order_no: 'SO1', goods_info: '净水器×1', goods_number: 1, goods_amount: '3999.00' },
  content: '',
  ...over,
})
const task = (id: number, over: object = {}) => ({
  id,
  executor_employee_name: '王丽',
  level_text: '紧急',
  color: '#FF0000',
  status: 1,
  status_text: '进行中',
  content: '整理报表',
  images_text: [],
  start_time: '2026-05-06 09:00',
  end_time: '2026-05-08 18:00',
  shift: [],
  ...over,
})
const project = (id: number, over: object = {}) => ({
  id,
  title: '官网改版',
  status: 2,
  status_text: '进行中',
  start_time: '2026-05-01 09:00',
  end_time: '2026-06-01 18:00',
  residue_points: 30,
  back: [],
  ...over,
})

const PAGES = [
  { name: 'newCustomer', path: '/customer/customer/getList', title: '新增客户数', card: '.customer-card', row: customer, details: 'planpages/pages/customerManagement/customerDetails', opened: { id: '7' } },
  { name: 'closedOrder', path: '/shop/order/getList', title: '订单', card: '.order-card', row: order, details: 'planpages/pages/order/orderDetails', opened: { type: '2', id: '7' } },
  { name: 'refundList', path: '/shop/payment/getList', title: '收退款', card: '.payment-card', row: payment, details: 'planpages/pages/customerManagement/refundDetails', opened: { type: '1', id: '7' } },
  { name: 'work', path: '/shop/workOrder/getEmployeeWorkOrder', title: '工单', card: '.work-order-card', row: workOrder, details: 'planpages/pages/workOrder/dateils', opened: { id: '7' } },
  { name: 'task', path: '/project/task/getList', title: '任务', card: '.task-card', row: task, details: 'planpages/pages/taskManagement/taskDetails', opened: { id: '7' } },
  { name: 'project', path: '/project/project/getList', title: '项目', card: '.pj-card', row: project, details: 'planpages/pages/projectManagement/projectDetails', opened: { id: '7' } },
] as const
type Kind = (typeof PAGES)[number]

const route = (name: string) => `planpages/pages/coreDataDisk/${name}`
const STUBS = [
  ...PAGES.map(k => k.details),
  'planpages/pages/customerManagement/refundList',
  'planpages/pages/customerManagement/newCollectionRefund',
]

let page: Page

async function open(name: string, data: string | undefined, answers: Record<string, unknown>): Promise<Page> {
  page = await openPage(route(name), { query: data === undefined ? {} : { data }, stubs: STUBS, answers: answers as never })
  return page
}
const openKind = (kind: Kind, data: string | undefined, answer: unknown = pageOf([kind.row(1), kind.row(2)], 1, 2)) =>
  open(kind.name, data, { [kind.path]: answer })

const title = () => page.text('.qm-nav-bar__title')
/** an element's own text colour, upper-case hex as the pages write it */
const colour = (el: Element | null) => (el as HTMLElement | null)?.style.color.toUpperCase()

describe.each(PAGES)('the $name drill-down', kind => {
  it.each<[string, string | undefined, object]>([
    ['the filter as it came after the page', JSON.stringify({ start_time: '2026-05-01', employee_id: 11, title: 'a&id=4#x' }), { page: 1, start_time: '2026-05-01', employee_id: 11, title: 'a&id=4#x' }],
    ['the page alone without data', undefined, { page: 1 }],
    ['the page alone for data that is no JSON', '{"employee_id":', { page: 1 }],
    ['the page alone for JSON that is no object', '[11]', { page: 1 }],
  ])('asks once with %s', async (_, data, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openKind(kind, data)
    expect(page.bodies(kind.path)).toEqual([body])
    expect(page.$$(kind.card)).toHaveLength(2)
    await page.reshow()
    expect(page.sent(kind.path)).toHaveLength(1)
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
  })

  it('reads the title with 0 until the answer, then the total it gives', async () => {
    const held = hold(kind.path)
    await openKind(kind, '{}', pageOf([kind.row(1)], 1, 5))
    expect(title()).toBe(`${kind.title}(0)`)
    held.releaseAll()
    await page.waitFor(() => title() === `${kind.title}(5)`)
  })

  it('reads "(0)", "暂无数据" and "没有更多了" for a list of no rows', async () => {
    await openKind(kind, '{}', pageOf([], 1, 0))
    expect(title()).toBe(`${kind.title}(0)`)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(page.text('.load-more')).toBe('没有更多了')
  })

  it('asks the next pages with the filter at the bottom and on the load-more row, until the last', async () => {
    await openKind(kind, '{"employee_id":11}', (req: { body: { page: number } }) => pageOf([kind.row(req.body.page * 10)], 3, 23))
    expect(title()).toBe(`${kind.title}(23)`)
    await page.reachBottom()
    await page.tap('.load-more')
    expect(page.bodies(kind.path)).toEqual([1, 2, 3].map(p => ({ page: p, employee_id: 11 })))
    expect(page.$$(kind.card)).toHaveLength(3)
    expect(page.text('.load-more')).toBe('没有更多了')
    await page.reachBottom()
    expect(page.sent(kind.path)).toHaveLength(3)
  })

  it('a filter holding a page pins every request to it', async () => {
    await openKind(kind, '{"page":2,"employee_id":11}', pageOf([kind.row(1)], 3, 3))
    await page.reachBottom()
    expect(page.bodies(kind.path).map(b => b.page)).toEqual([2, 2])
  })

  it.each([
    ['refused', { code: 0, msg: '系统繁忙', data: null }],
    ['without data', ok(null)],
  ])('a first answer %s leaves a usable empty list', async (_, answer) => {
    await openKind(kind, '{}', answer)
    expect(title()).toBe(`${kind.title}(0)`)
    expect(page.$$(kind.card)).toHaveLength(0)
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
  })

  it('keeps its rows on a refused next page', async () => {
    await openKind(kind, '{}', pageOf([kind.row(1)], 2, 2))
    page.answer(kind.path, { code: 0, msg: '系统繁忙', data: null })
    await page.reachBottom()
    expect([title(), page.$$(kind.card).length]).toEqual([`${kind.title}(2)`, 1])
  })

  it('opens the record from its card', async () => {
    await openKind(kind, '{}', pageOf([kind.row(7)]))
    await page.tap(kind.card)
    expect(page.top()).toMatchObject({ route: kind.details, options: kind.opened })
  })
})

describe('the cards', () => {
  it('a customer card starts closed; its arrow opens and closes it in place, the rest opens the customer', async () => {
    await open('newCustomer', '{}', { '/customer/customer/getList': pageOf([customer(7), customer(8, { columns: null, statics: null })]) })
    const [a, b] = page.$$('.customer-card')
    expect(page.$$('.customer-card__col')).toHaveLength(0)
    expect(page.texts('.customer-card__total', a)).toEqual(['应收:100.00', '实收:60.00', '退款:0.00', '欠款:40.00'])
    expect(page.texts('.customer-card__total', b)).toEqual(['应收:', '实收:', '退款:', '欠款:'])
    await page.tap(page.$('.customer-card__arrow', a)!)
    expect(page.texts('.customer-card__col', a)).toEqual(['手机号13800000000'])
    expect(page.$$('.customer-card__col', b)).toHaveLength(0)
    await page.tap(page.$('.customer-card__arrow', a)!)
    expect(page.$$('.customer-card__col')).toHaveLength(0)
    expect(page.routes()).toEqual([route('newCustomer')])
    await page.tap(page.$('.customer-card__totals', a)!)
    expect(page.top()).toMatchObject({ route: 'planpages/pages/customerManagement/customerDetails', options: { id: '7' } })
  })

  it.each<[string, object, string[]]>([
    ['both flags', { payment: true, refund: true }, ['查看', '新增收款', '新增退款']],
    ['the receipt flag', { payment: 1, refund: 0 }, ['查看', '新增收款']],
    ['no flags', {}, ['查看']],
    ['no op at all', null as never, ['查看']],
  ])('a closed-order card with %s offers %j', async (_, op, labels) => {
    await open('closedOrder', '{}', { '/shop/order/getList': pageOf([order(1, { op })]) })
    expect(page.texts('.drill__action')).toEqual(labels)
  })

  it('a closed-order card: the refund line, the two forms, "查看" and the card each lead to their page', async () => {
    await open('closedOrder', '{}', { '/shop/order/getList': pageOf([order(7, { status: 1, status_text: '进行中' })]) })
    expect(page.text('.order-card__no')).toBe('订单编号:SO7')
    expect(colour(page.$('.order-card .status-badge'))).toBe('#FC2424')
    const card = page.$('.order-card')!
    const opens: Array<[string | Element, string, Record<string, string>]> = [
      ['.order-card__refund', 'planpages/pages/customerManagement/refundList', { type: '2', oid: '7' }],
      ['新增收款', 'planpages/pages/customerManagement/newCollectionRefund', { type: '1', id: '7' }],
      ['新增退款', 'planpages/pages/customerManagement/newCollectionRefund', { type: '2', id: '7' }],
      ['查看', 'planpages/pages/order/orderDetails', { type: '2', id: '7' }],
      [card, 'planpages/pages/order/orderDetails', { type: '2', id: '7' }],
    ]
    for (const [target, to, options] of opens) {
      await page.tap(target)
      expect(page.routes()).toEqual([route('closedOrder'), to])
      expect(page.top().options).toEqual(options)
      await page.back()
    }
    // coming back asks nothing again: the amounts stay as they were
    expect(page.sent('/shop/order/getList')).toHaveLength(1)
  })

  it('a receipt shows the order lines, a refund the goods taken back; other kinds no captions; pictures open the viewer only', async () => {
    const receipt = payment(1, { images: [{ url: 'https://img.example/p1.png' }, { url: 'https://img.example/p2.png' }], orderInfo: { order_no: 'SO1', goods_amount: '1000.00', goods_info: '净水器×1', goods_number: 1, charge_employee: [{ name: '张晓明' }, { name: '王丽' }] } })
    const refund = payment(2, { type: 2, amount: '50.00', refund_goods_info: '滤芯×1', refund_goods_number: 1, refund_type_text: '退货退款', orderInfo: { order_no: 'SO1' } })
    const other = payment(3, { type: 9, orderInfo: null })
    await open('refundList', '{}', { '/shop/payment/getList': pageOf([receipt, refund, other]) })
    const [r1, r2, r3] = page.$$('.payment-card')
    expect(page.texts('.payment-card__line', r1)).toEqual(['订单编号:SO1', '订单总金额:￥1000.00', '订单产品:净水器×1', '订单数量:1', '负责人: 张晓明,王丽', '剩余欠款:￥400.00'])
    expect(page.texts('.payment-card__caption', r1)).toEqual(['本次实际收款时间', '收款金额'])
    expect(page.texts('.payment-card__line', r2)).toEqual(['订单编号:SO1', '退款产品:滤芯×1', '退款订单数量:1', '退款类型:退货退款', '剩余欠款:￥400.00'])
    expect(page.texts('.payment-card__caption', r2)).toEqual(['本次实际退款时间', '退款金额'])
    expect(page.texts('.payment-card__caption', r3)).toEqual([])
    expect(page.texts('.payment-card__line', r3)).toEqual(['订单编号:', '剩余欠款:￥400.00'])
    await page.tap(r1.querySelectorAll('.payment-card__pic')[1])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/p1.png', 'https://img.example/p2.png'], current: 1 })
    expect(page.routes()).toEqual([route('refundList')])
    await page.tap(r2)
    expect(page.top()).toMatchObject({ route: 'planpages/pages/customerManagement/refundDetails', options: { type: '2', id: '2' } })
  })

  it('a work order shows its own step in yellow, green or the head colour, and its content only when there is some', async () => {
    await open('work', '{}', {
      '/shop/workOrder/getEmployeeWorkOrder': pageOf([workOrder(1, { content: '上门安装' }), workOrder(2, { item_status: 2, item_status_text: '已处理', status: 1 }), workOrder(3, { item_status: 9, item_status_text: '其他', orderInfo: null })]),
    })
    expect(page.texts('.work-order-card__status')).toEqual(['处理中', '已处理', '其他'])
    expect(page.$$('.work-order-card .status-badge').map(colour)).toEqual(['#F0B835', '#07AD3F', '#161A1D'])
    const [a, , c] = page.$$('.work-order-card')
    expect(page.texts('.work-order-card__line', a)).toEqual(['工单关联客户:上海恒远机电', '成交订单编号:SO1', '成交产品:净水器×1数量:1成交金额:3999.00', '工单内容:上门安装'])
    expect(page.texts('.work-order-card__line', c)).toEqual(['工单关联客户:上海恒远机电', '成交订单编号:', '成交产品:数量:成交金额:'])
  })

  it('a task without a colour shows its level in grey; a bare reason keeps its red line', async () => {
    await open('task', '{}', { '/project/task/getList': pageOf([task(1, { color: '', reason: '材料不全' }), task(2)]) })
    const [a, b] = page.$$('.task-card')
    expect(colour(page.$('.task-card__level', a))).toBe('#8C8C8C')
    expect(colour(page.$('.task-card__level', b))).toBe('#FF0000')
    expect(page.text(a.querySelector('.task-card__reason'))).toBe('退回原因: 材料不全')
    expect(page.$('.task-card__reason', b)).toBeNull()
  })

  it.each<[string, object, string[]]>([
    ["a reason under the server's own label", { reason_name: '驳回原因', reason: '材料不全' }, ['转交情况: 王丽→陈刚', '退回原因: 材料不全']],
    ['a label without a reason', { reason_name: '驳回原因', reason: '' }, ['转交情况: 王丽→陈刚']],
    ['a reason that is no text', { reason_name: '驳回原因', reason: { x: 1 } }, ['转交情况: 王丽→陈刚']],
    ['a bare reason', { reason_name: '', reason: '重做' }, ['转交情况: 王丽→陈刚', '退回原因: 重做']],
  ])('a task with %s reads its red lines as hand-overs and "退回原因" only', async (_, over, lines) => {
    await open('task', '{}', { '/project/task/getList': pageOf([task(1, { shift: [{ original: '王丽', nowadays: '陈刚' }], ...over })]) })
    expect(page.texts('.task-card__alert')).toEqual(lines)
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
  })

  it('a project without points shows 0 分 in red; a stage sent back shows its reason', async () => {
    await open('project', '{}', {
      '/project/project/getList': pageOf([project(1, { residue_points: 0, back: [{ content: '方案需重做', employee_name: '陈刚' }, { content: '旧的' }] }), project(2)]),
    })
    const [a, b] = page.$$('.pj-card')
    expect(page.text(a)).toContain('0分')
    expect(page.texts('.drill__back', a)).toEqual(['方案需重做'])
    expect(page.$('.drill__back', b)).toBeNull()
  })
})
