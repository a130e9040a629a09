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
import type { WorkOrder, WorkOrderLogEntry, WorkOrderNode } from '@/types/workOrder'
import { setLocale } from '@/common/language'
import { openPage, answer, fail, hold, sent, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/workOrder/dateils'
const LIST = 'planpages/pages/workOrder/workOrder'
const P = {
  detail: '/shop/workOrder/detail',
  delete: '/shop/workOrder/delete',
  notice: '/shop/workOrder/sendNotice',
  comments: '/shop/work_comment/commentList',
}
const STUBS = [
  LIST,
  'planpages/pages/workOrder/edit',
  'planpages/pages/workOrder/selectCC',
  'planpages/pages/workOrder/orderProduct',
  'planpages/pages/order/orderDetails',
]
const DELAY = 500

const NODES: WorkOrderNode[] = [
  {
    id: 901,
    index: 0,
    type: 0,
    name: '创建工单',
    employee: { name: '张晓明' },
    status: 2,
    status_text: '已完成',
    finish_time: '2025-03-01 10:00',
    finish_remark: '',
    due_time_info: '无',
    finish_images: [],
    notice_op: false,
    transport: [],
  },
  {
    id: 902,
    index: 1,
    type: 2,
    name: '发货',
    employee: { name: '王丽' },
    status: 1,
    status_text: '进行中',
    finish_time: '',
    finish_remark: '已发顺丰',
    due_time_info: '剩余1天',
    finish_images: [{ url: 'https://img.example/n1.png', value: 1 }, { url: 'https://img.example/n2.png', value: 2 }],
    notice_op: true,
    transport: { id: 5, express_name: '顺丰速运', express_no: 'SF1234567', items: [{ thumb: 'https://img.example/g.png', goods_name: '家用净水器', num: 2 }] },
  },
  {
    id: 903,
    // numbered from its own index, not from its place
    index: 5,
    type: 3,
    name: '回访',
    employee: { name: '陈刚' },
    status: 0,
    status_text: '未开始',
    finish_remark: null,
    due_time_info: '3天',
    notice_op: 0,
    // a transport without an id is no delivery
    transport: { express_name: '不该出现' },
  },
]

const LOG: WorkOrderLogEntry[] = [
  {
    content: '修改了工单图片',
    name: '王丽',
    create_time: '2025-03-02 09:00',
    change_content: { content: '图片由1张变为2张', old_images: ['https://img.example/o1.png'], new_images: ['https://img.example/w1.png', 'https://img.example/w2.png'] },
  },
  { content: '创建了工单', name: '张晓明', create_time: '2025-03-01 10:00', change_content: { content: '', old_images: ['x'], new_images: ['y'] } },
]

function workOrder(over: Partial<WorkOrder> = {}): WorkOrder {
  return {
    id: 7,
    flow_id: 2,
    flow_name: '安装工单',
    status: 1,
    status_text: '进行中',
    customer: { id: 3, name: '上海恒远机电' },
    order_id: 55,
    orderInfo: { id: 55, order_no: 'SO20250301', goods_info: '净水器×1', goods_number: 1, goods_amount: '3999.00', remark: '加急' },
    content: '上门安装净水器',
    images: [{ url: 'https://img.example/a.png', value: 11 }, { url: 'https://img.example/b.png', value: 12 }],
    has_address: 1,
    address: { name: '李雷', mobile: '13800000001', region: 310104, region_name: '上海市徐汇区', address: '漕溪北路398号' },
    cc_employee: [{ id: 1, name: '王丽' }, { id: 2, name: '陈刚' }],
    current_item_id: 902,
    current_item: { type: 2, name: '发货' },
    current_item_name: '发货',
    finish_item_num: 1,
    is_current: false,
    items: NODES,
    work_record: LOG,
    op: { edit: true, delete: true },
    ...over,
  }
}

const refused = { code: 0, msg: '系统繁忙', data: null }

let page: Page
const detailCount = () => sent(P.detail).length

/** Opens work order 7 over the list and lets the first detail load. */
async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    query: { id: 7 },
    below: [LIST],
    stubs: STUBS,
    answers: {
      [P.detail]: ok(workOrder()),
      [P.comments]: ok({ data: [], last_page: 1 }),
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
const dialog = () => visible('.my-modal__box')[0] ?? null
const MENU = '.wd__menu-icon'
const menuIcon = () => page.$(MENU)
const tapTab = (label: string) => page.tap(page.$$('.wd__tab').find(t => page.text(t) === label)!)
const nodeEls = () => page.$$('.wd__process .timeline__entry')

beforeEach(() => {
  fakeClock()
  vi.mocked(previewImage).mockClear()
  vi.mocked(setClipboardData).mockClear()
})

describe('the work order', () => {
  it('asks 500 ms after every show with the query id, and again after a return', async () => {
    page = await openPage(ROUTE, { query: { id: 7 }, stubs: STUBS, answers: { [P.detail]: ok(workOrder()) } })
    await page.advance(DELAY - 1)
    expect(detailCount()).toBe(0)
    await page.advance(1)
    expect(page.bodies(P.detail)).toEqual([{ id: '7' }])
    await page.go('planpages/pages/order/orderDetails')
    await page.back()
    await page.advance(DELAY - 1)
    expect(detailCount()).toBe(1)
    await page.advance(1)
    expect(detailCount()).toBe(2)
  })

  it('draws its information, its sales order, its address and who is copied', async () => {
    await open()
    expect(page.texts('.wd__cell')).toEqual(['安装工单工单类型', '发货工单节点', '上海恒远机电关联客户'])
    expect(page.text('.wd__content')).toBe('工单内容: 上门安装净水器')
    expect(page.$$('.wd__images .wd__pic').map(i => i.getAttribute('src'))).toEqual(['https://img.example/a.png', 'https://img.example/b.png'])
    expect(page.texts('.wd__order .wd__line')).toEqual(['成交订单编号:SO20250301', '成交产品:净水器×1', '成交数量:1', '成交金额:3999.00', '备注:加急'])
    expect(page.texts('.wd__address .wd__line')).toEqual(['姓名:李雷', '手机号:13800000001', '邮寄地址:上海市徐汇区漕溪北路398号'])
    expect(page.text('.wd__cc')).toBe('抄送人: 王丽,陈刚')
    expect(page.texts('.wd__tab')).toEqual(['工单流程', '工单日志', '工单评论'])
    expect(page.text('.wd__tab--on')).toBe('工单流程')
  })

  it('a tap on any picture previews them all from the first; the order number opens the sales order', async () => {
    await open({ [P.detail]: ok(workOrder({ order_id: '55&type=1' })) })
    await page.tap(page.$$('.wd__images .wd__pic')[1])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/a.png', 'https://img.example/b.png'], current: 0 })
    await page.tap('.wd__order-no')
    expect(page.top()).toMatchObject({ route: 'planpages/pages/order/orderDetails', options: { type: '2', id: '55&type=1' } })
    expect(page.top().fullPath).toContain('id=55%26type%3D1')
  })

  it('shows no address without an address object and no copy line without anyone copied', async () => {
    await open({ [P.detail]: ok(workOrder({ address: null, cc_employee: [] })) })
    expect(page.$('.wd__address')).toBeNull()
    expect(page.$('.wd__cc')).toBeNull()
    await open({ [P.detail]: ok(workOrder({ address: [] as never, cc_employee: [{ name: '' }, null] as never })) })
    expect(page.$('.wd__address')).toBeNull()
    expect(page.$('.wd__cc')).toBeNull()
  })

  it('draws a work order of missing and odd fields empty, never "undefined", "null" or "NaN"', async () => {
    const odd = {
      id: 7,
      flow_name: { a: 1 },
      customer: null,
      orderInfo: 'x',
      images: [null, { url: null }],
      items: [null, { index: 'x', employee: null, status_text: null, finish_images: 'x', transport: null }, { index: null }],
      work_record: [{ change_content: { content: '换图', old_images: null, new_images: [] } }],
      op: null,
    }
    await open({ [P.detail]: ok(odd) })
    expect(page.text()).not.toMatch(/undefined|null|NaN|object Object/)
    expect(page.$$('.wd__images .wd__pic')).toHaveLength(0)
    expect(page.texts('.wd__node-no')).toEqual(['', ''])
    expect(menuIcon()).toBeNull()
    await tapTab('工单日志')
    expect(page.texts('.wd__change-count')).toEqual(['0', '0'])
    expect(page.text()).not.toMatch(/undefined|null|NaN|object Object/)
  })

  it('opens with every answer refused or lost and stays usable', async () => {
    await open({ [P.detail]: refused })
    expect(page.routes()).toEqual([LIST, ROUTE])
    expect(page.text('.wd__content')).toBe('工单内容:')
    expect(page.$('.na__bar')).toBeNull()
    fail(P.detail)
    await tapTab('工单流程')
    expect(detailCount()).toBe(2)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('keeps the work order shown when a reload is refused', async () => {
    await open()
    answer(P.detail, refused)
    await tapTab('工单流程')
    expect(detailCount()).toBe(2)
    expect(page.text('.wd__content')).toBe('工单内容: 上门安装净水器')
  })

  it('an answer that arrives after a newer one is dropped', async () => {
    await open()
    const held = hold(P.detail, 1)
    await page.reshow()
    await page.advance(DELAY)
    expect(held.waiting).toBe(1)
    // the tap asks again at once, before the show's answer is in
    answer(P.detail, ok(workOrder({ content: '新的内容' })))
    await tapTab('工单流程')
    expect(page.text('.wd__content')).toBe('工单内容: 新的内容')
    await held.release(ok(workOrder({ content: '旧的内容' })))
    await page.settle()
    expect(page.text('.wd__content')).toBe('工单内容: 新的内容')
  })
})

describe('the menu', () => {
  it.each<[string, WorkOrder['op'], string[]]>([
    ['both flags', { edit: true, delete: true }, ['编辑', '删除']],
    ['delete alone', { edit: false, delete: 1 }, ['删除']],
    ['edit alone', { edit: '1' }, ['编辑']],
    ['the bar flags alone', { finish: true, rollback: true, transfer: true }, []],
    ['none', {}, []],
  ])('%s', async (_name, op, labels) => {
    await open({ [P.detail]: ok(workOrder({ op })) })
    if (!labels.length) {
      expect(menuIcon()).toBeNull()
      return
    }
    expect(await page.menuLabels(MENU)).toEqual(labels)
  })

  it('is rebuilt from each load', async () => {
    await open()
    answer(P.detail, ok(workOrder({ op: { delete: true } })))
    await tapTab('工单流程')
    expect(await page.menuLabels(MENU)).toEqual(['删除'])
    answer(P.detail, ok(workOrder({ op: {} })))
    await tapTab('工单流程')
    expect(menuIcon()).toBeNull()
  })

  it('"编辑" opens the form for this work order, its id encoded', async () => {
    page = await openPage(ROUTE, { query: { id: '7&kid=9' }, stubs: STUBS, answers: { [P.detail]: ok(workOrder()) } })
    await page.advance(DELAY)
    expect(page.bodies(P.detail)).toEqual([{ id: '7&kid=9' }])
    await page.menu(MENU, '编辑')
    expect(page.top()).toMatchObject({ route: 'planpages/pages/workOrder/edit', options: { id: '7&kid=9' } })
    expect(page.top().fullPath).toContain('id=7%26kid%3D9')
  })

  it('"删除" asks first; "取消" and a tap outside send nothing', async () => {
    await open()
    await page.menu(MENU, '删除')
    expect(page.text(dialog()!.querySelector('.my-modal__title'))).toBe('删除后不可恢复，请确认是否删除？')
    expect(dialog()!.querySelector('.my-modal__content')).toBeNull()
    expect(page.texts('.my-modal__btn')).toEqual(['取消', '确认'])
    await page.tap(dialog()!.querySelector('.my-modal__btn--cancel')!)
    expect(dialog()).toBeNull()
    await page.menu(MENU, '删除')
    await page.tap(visible('.van-overlay')[0])
    expect(dialog()).toBeNull()
    expect(sent(P.delete)).toHaveLength(0)
  })

  it('a confirmed deletion toasts "成功", offers no second action and goes back a second later', async () => {
    await open({ [P.delete]: ok(null) })
    await page.menu(MENU, '删除')
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(page.bodies(P.delete)).toEqual([{ id: '7' }])
    expect(toasts()).toContain('成功')
    expect(menuIcon()).toBeNull()
    await page.advance(999)
    expect(page.routes()).toEqual([LIST, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([LIST])
    expect(detailCount()).toBe(1)
  })

  it('a refused deletion leaves the page open and the menu working', async () => {
    await open({ [P.delete]: refused })
    await page.menu(MENU, '删除')
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    await page.advance(1000)
    expect(page.routes()).toEqual([LIST, ROUTE])
    expect(toasts()).not.toContain('成功')
    await page.menu(MENU, '删除')
    expect(dialog()).not.toBeNull()
  })

  it('a double tap on "确认" deletes once', async () => {
    await open({ [P.delete]: ok(null) })
    const held = hold(P.delete)
    await page.menu(MENU, '删除')
    const confirm = dialog()!.querySelector<HTMLElement>('.my-modal__btn--confirm')!
    confirm.click()
    confirm.click()
    await page.waitFor(() => held.waiting === 1)
    await held.releaseAll()
    await page.settle()
    expect(sent(P.delete)).toHaveLength(1)
  })
})

describe('the tabs', () => {
  it('"工单日志" sends nothing; each tap on "工单流程" loads the work order at once', async () => {
    await open()
    await tapTab('工单日志')
    expect(page.text('.wd__tab--on')).toBe('工单日志')
    expect(detailCount()).toBe(1)
    expect(sent(P.comments)).toHaveLength(0)
    await tapTab('工单流程')
    await tapTab('工单流程')
    expect(page.bodies(P.detail)).toEqual([{ id: '7' }, { id: '7' }, { id: '7' }])
  })

  it('the comments load at each tap on their tab, never at a show', async () => {
    await open()
    expect(sent(P.comments)).toHaveLength(0)
    await tapTab('工单评论')
    expect(page.bodies(P.comments)).toEqual([{ id: '7', page: 1 }])
    expect(visible('.wd__comments')).toHaveLength(1)
    await page.reshow()
    await page.advance(DELAY)
    expect(detailCount()).toBe(2)
    expect(sent(P.comments)).toHaveLength(1)
    // the tab stays chosen across the show
    expect(page.text('.wd__tab--on')).toBe('工单评论')
    await tapTab('工单评论')
    expect(page.bodies(P.comments)).toEqual([{ id: '7', page: 1 }, { id: '7', page: 1 }])
    await tapTab('工单日志')
    expect(visible('.wd__comments')).toHaveLength(0)
  })
})

describe('the process', () => {
  it('draws each node: number from its index, who, state, stage, remark only when given, deadline', async () => {
    await open()
    expect(page.texts('.wd__node-no')).toEqual(['1', '2', '6'])
    expect(page.texts('.wd__node-who')).toEqual(['创建人 : 张晓明', '执行人 : 王丽', '执行人 : 陈刚'])
    expect(page.texts('.wd__node-stage')).toEqual(['阶段：创建工单', '阶段：发货', '阶段：回访'])
    expect(page.texts('.wd__node-remark')).toEqual(['内容：已发顺丰'])
    expect(page.texts('.wd__node-due')).toEqual(['期限：无', '期限：剩余1天', '期限：3天'])
    expect(page.texts('.wd__node-time')).toEqual(['2025-03-01 10:00'])
    // between markers only: none after the last
    expect(page.$$('.wd__process .timeline__line')).toHaveLength(2)
  })

  it('in English draws the stage and the state the server names in Chinese', async () => {
    try {
      await setLocale('en')
      await open()
      // "回访" has no English entry and shows as sent
      expect(page.texts('.wd__node-stage')).toEqual(['Stage: Create work order', 'Stage: Ship', 'Stage: 回访'])
      expect(page.$$('.wd__node-status').map(s => page.text(s))).toEqual(['Done', 'In progress', 'Not started'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('writes a node\'s deadline length in English in English', async () => {
    await setLocale('en')
    try {
      await open()
      expect(page.texts('.wd__node-due')).toEqual(['Deadline: None', 'Deadline: Left 1 day', 'Deadline: 3 days'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('colours the state: green with an icon when done, red with another when current, grey without one otherwise', async () => {
    await open()
    const states = page.$$('.wd__node-status')
    expect(states.map(s => page.text(s))).toEqual(['已完成', '进行中', '未开始'])
    expect(states.map(s => s.style.color)).toEqual(['#07AD3F', '#FC2424', '#8c8c8c'])
    expect(states.map(s => s.querySelector('.van-icon')?.className.match(/van-icon-([\w-]+)/)?.[1] ?? null)).toEqual(['checked', 'clock-o', null])
  })

  it('previews a node\'s pictures from the first and copies its tracking number', async () => {
    await open()
    const [, delivery, later] = nodeEls()
    expect(later.querySelector('.wd__transport')).toBeNull()
    await page.tap(delivery.querySelectorAll('.wd__node-pic')[1])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/n1.png', 'https://img.example/n2.png'], current: 0 })
    expect(page.texts('.wd__express-name')).toEqual(['物流名称：顺丰速运'])
    expect(page.texts('.wd__goods-name')).toEqual(['家用净水器'])
    expect(page.texts('.wd__goods-num')).toEqual(['数量 2'])
    await page.tap('.wd__express-no')
    expect(vi.mocked(setClipboardData)).toHaveBeenCalledWith({ data: 'SF1234567' })
    await page.waitFor(() => toasts().includes('已复制'))
  })

  it('"提醒TA" only where offered; it posts that node at once, toasts and reloads nothing', async () => {
    await open({ [P.notice]: ok(null) })
    expect(nodeEls().map(n => n.querySelector('.wd__notice') !== null)).toEqual([false, true, false])
    await page.tap('.wd__notice')
    expect(page.bodies(P.notice)).toEqual([{ item_id: 902 }])
    expect(toasts()).toEqual(['成功'])
    expect(detailCount()).toBe(1)
  })

  it('a refused reminder shows nothing more; a double tap reminds once', async () => {
    await open({ [P.notice]: refused })
    await page.tap('.wd__notice')
    expect(toasts()).not.toContain('成功')
    answer(P.notice, ok(null))
    const held = hold(P.notice)
    const button = page.$<HTMLButtonElement>('.wd__notice')!
    button.click()
    button.click()
    await page.waitFor(() => held.waiting === 1)
    await held.releaseAll()
    await page.settle()
    expect(sent(P.notice)).toHaveLength(2)
  })
})

describe('the log', () => {
  it('lists the entries of the last load: the first marker filled, the picture pair only with a change text', async () => {
    await open()
    await tapTab('工单日志')
    expect(page.texts('.wd__log .timeline__title')).toEqual(['修改了工单图片 王丽', '创建了工单 张晓明'])
    expect(page.texts('.wd__log .timeline__time')).toEqual(['2025-03-02 09:00', '2025-03-01 10:00'])
    expect(page.$$('.wd__log-dot').map(d => d.classList.contains('wd__log-dot--first'))).toEqual([true, false])
    expect(page.$$('.wd__log .timeline__line')).toHaveLength(1)
    expect(page.texts('.wd__change-text')).toEqual(['图片由1张变为2张'])
    expect(page.texts('.wd__change-count')).toEqual(['1', '2'])
    expect(page.$$('.wd__change-pic img').map(i => i.getAttribute('src'))).toEqual(['https://img.example/o1.png', 'https://img.example/w1.png'])
    await page.tap('.wd__change-new')
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/w1.png', 'https://img.example/w2.png'], current: 0 })
    await page.tap('.wd__change-old')
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/o1.png'], current: 0 })
  })
})
