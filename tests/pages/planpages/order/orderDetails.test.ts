// The sales order details: the load and its reload after a return, what the order shows (amounts as
// sent), the menu from `op`, the deletion, the pages the order opens, the customer's profile sheet,
// and refused, lost, late or odd answers.
import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn(), openURL: vi.fn(() => true) }
})

import { openURL, previewImage } from '@/runtime'
import type { SalesOrder, SalesOrderOp } from '@/types/order'
import { setLocale } from '@/common/language'
import { openPage, answer, fail, hold, sent, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/order/orderDetails'
const LIST = 'planpages/pages/order/order'
const FORM = 'planpages/pages/order/edit'
const REFUNDS = 'planpages/pages/customerManagement/refundList'
const RECEIPT = 'planpages/pages/customerManagement/refundDetails'
const P = {
  detail: '/shop/order/getDetail',
  delete: '/shop/order/delete',
  profile: '/customer/customer/detail',
}
const STUBS = [LIST, FORM, REFUNDS, RECEIPT]
const DELAY = 200

function order(over: Partial<SalesOrder> = {}): SalesOrder {
  return {
    id: 31,
    order_no: 'SO20250301001',
    customer_id: 7,
    customer: { id: 7, name: '上海恒远机电' },
    charge_type: 2,
    charge_type_text: '指定人员',
    charge_employee: [{ id: 1, name: '张晓明' }, { id: 2, name: '王丽' }],
    create_employee: { id: 3, name: '陈刚' },
    business_time: '2025-03-01 10:30',
    items: [
      {
        goods_id: 1,
        thumb: 'https://img.example/g1.png',
        goods_name: '家用净水器',
        num: 2,
        price: '1999.00',
        goods_amount: '3998.00',
        discount_rate: 90,
        discount_price: '1799.10',
        total_amount: '3598.20',
      },
      {
        goods_id: 2,
        thumb: '',
        goods_name: '滤芯',
        num: '3',
        price: '19.95',
        goods_amount: '59.85',
        discount_rate: 100,
        discount_price: '19.95',
        total_amount: '59.85',
      },
    ],
    // sent so on purpose: the page shows what the server says, it adds nothing up
    total_amount: '3658.05',
    paid_amount: '1000.00',
    unpaid_amount: '2658.05',
    refund_amount: '0.00',
    payments: [
      { id: 501, amount: '600.00', business_time: '2025-03-02 09:00' },
      { id: 502, amount: '400.00', business_time: '2025-03-05 16:20' },
    ],
    images: [{ url: 'https://img.example/o1.png', value: 11 }, { url: 'https://img.example/o2.png', value: 12 }, { url: 'https://img.example/o3.png', value: 13 }],
    remark: '周末送货',
    op: { edit: true, delete: true },
    ...over,
  }
}

const PROFILE = {
  info: {
    id: 7,
    name: '上海恒远机电',
    points: 120,
    mobile: '13800000007',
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
  },
  columns: [
    { col_name: 'a', col_label: '微信号', col_type: 'text', value_label: 'wx_001' },
    { col_name: 'b', col_label: '空字段', col_type: 'text', value_label: '' },
    { col_name: 'c', col_label: '营业执照', col_type: 'image', value_label: 'https://img.example/l.png' },
    { col_name: 'd', col_label: '现场照片', col_type: 'images', value_label: ['https://img.example/1.png', 'https://img.example/2.png'] },
    { col_name: 'e', col_label: '空图片', col_type: 'images', value_label: [] },
    { col_name: 'f', col_label: '介绍视频', col_type: 'video', value_label: 'https://v.example/intro.mp4' },
    { col_name: 'g', col_label: '合同', col_type: 'file', value_label: 'https://f.example/c.pdf' },
    { col_name: 'h', col_label: '恶意链接', col_type: 'file', value_label: 'javascript:alert(1)' },
  ],
}
const PROFILE_ROWS = [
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
]

const refused = { code: 0, msg: '系统繁忙', data: null }

let page: Page
const detailCount = () => sent(P.detail).length

/** Opens order 31 over the order list and lets the first detail load. */
async function open(answers: Record<string, unknown> = {}, query: Record<string, string | number> = { id: 31 }): Promise<Page> {
  page = await openPage(ROUTE, {
    query,
    below: [LIST],
    stubs: STUBS,
    answers: {
      [P.detail]: ok(order()),
      [P.profile]: ok(PROFILE),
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
const sheet = () => visible('.od__sheet')[0] ?? null
const MENU = '.od__menu-icon'
const menuIcon = () => page.$(MENU)
const lineBoxes = () => page.$$('.od__line-item')
/** An element's parts (its child elements) read apart, as the eye reads a label and its value. */
const spaced = (el: Element | null) => (el ? [...el.children].map(c => page.text(c)).filter(t => t).join(' ') : null)
const kvs = (within: Element) => [...within.querySelectorAll('.od__kv')].map(spaced)

beforeEach(() => {
  fakeClock()
  vi.mocked(previewImage).mockClear()
  vi.mocked(openURL).mockClear()
})

describe('the order', () => {
  it('asks with the page by the query id, and again 200 ms after every return', async () => {
    page = await openPage(ROUTE, { query: { id: 31 }, stubs: STUBS, answers: { [P.detail]: ok(order()) } })
    expect(page.bodies(P.detail)).toEqual([{ id: '31' }])
    expect(page.text()).toContain('SO20250301001')
    await page.go(`${REFUNDS}?type=2&oid=31`)
    await page.back()
    await page.advance(DELAY - 1)
    expect(detailCount()).toBe(1)
    await page.advance(1)
    expect(page.bodies(P.detail)).toEqual([{ id: '31' }, { id: '31' }])
  })

  it('ignores the type and tabkey some callers add', async () => {
    await open({}, { id: 31, type: 2, tabkey: 'work_order' })
    expect(page.bodies(P.detail)).toEqual([{ id: '31' }])
    expect(page.text('.od__no')).toBe('订单编号: SO20250301001')
  })

  it('draws the header card', async () => {
    await open()
    expect(page.text('.od__card-title')).toBe('订单信息')
    expect(page.texts('.od__info .od__line')).toEqual([
      '客户姓名: 上海恒远机电 查看',
      '客户负责人: 张晓明/王丽指定人员',
      '录入人: 陈刚',
      '实际成交时间: 2025-03-01 10:30',
      '订单编号: SO20250301001',
    ])
    expect(spaced(page.$('.od__charge'))).toBe('客户负责人: 张晓明/王丽 指定人员')
    expect(page.text('.od__tag')).toBe('指定人员')
  })

  it('draws each goods line numbered from 1, the rate with "%" (100 included) and the figures as sent', async () => {
    await open()
    const [first, second] = lineBoxes()
    expect(lineBoxes()).toHaveLength(2)
    expect(page.text(first.querySelector('.od__caption'))).toBe('商品1')
    expect(spaced(first.querySelector('.od__goods-title'))).toBe('家用净水器 X2')
    expect(page.text(first.querySelector('.od__goods-price'))).toBe('指导价 1999.00')
    expect(first.querySelector('img.od__thumb')?.getAttribute('src')).toBe('https://img.example/g1.png')
    expect(kvs(first)).toEqual(['成交数量 2', '指导总价 3998.00', '折扣比例 90%', '成交单价 1799.10', '商品总价 ￥3598.20'])
    expect(page.text(second.querySelector('.od__caption'))).toBe('商品2')
    // no picture: a blank square, no broken image
    expect(second.querySelector('img')).toBeNull()
    expect(kvs(second)).toEqual(['成交数量 3', '指导总价 59.85', '折扣比例 100%', '成交单价 19.95', '商品总价 ￥59.85'])
  })

  it('draws the amounts, the receipts, the pictures and the remark', async () => {
    await open()
    expect(kvs(page.$('.od__amounts')!)).toEqual(['订单总金额 ￥3658.05', '已支付金额 ￥1000.00', '欠款金额 ￥2658.05', '退款金额 ￥0.00'])
    expect(page.texts('.od__payments .od__heading')).toEqual(['收款记录'])
    expect(spaced(page.$('.od__payments-caption'))).toBe('收款金额 本次实际收款时间')
    expect(page.$$('.od__payment').map(spaced)).toEqual(['￥600.00 2025-03-02 09:00', '￥400.00 2025-03-05 16:20'])
    expect(page.$$('.od__images .od__pic').map(i => i.getAttribute('src'))).toEqual([
      'https://img.example/o1.png',
      'https://img.example/o2.png',
      'https://img.example/o3.png',
    ])
    expect(page.text('.od__remark')).toBe('周末送货')
  })

  it('an order without pictures has no picture section; without receipts only the heading and caption', async () => {
    await open({ [P.detail]: ok(order({ images: [], payments: [] })) })
    expect(page.$('.od__images')).toBeNull()
    expect(page.text()).not.toContain('图片')
    expect(page.$$('.od__payments > *').map(el => page.text(el))).toEqual(['收款记录', '收款金额本次实际收款时间'])
  })

  it('draws missing and odd fields empty, never "undefined", "null", "NaN" or "[object Object]"', async () => {
    await open({
      [P.detail]: ok({
        customer: null,
        charge_employee: [null, { name: '王丽' }, {}, { name: { x: 1 } }],
        create_employee: 'nobody',
        items: [null, { goods_name: '滤芯', num: null, price: { a: 1 }, discount_rate: null, total_amount: NaN }],
        total_amount: null,
        paid_amount: undefined,
        payments: [{ amount: null }, 'x'],
        images: [{ url: null }, {}],
        remark: null,
        op: 'all',
      }),
    })
    expect(page.text()).not.toMatch(/undefined|null|NaN|object Object/)
    expect(page.text('.od__charge')).toBe('客户负责人: 王丽')
    expect(page.$('.od__tag')).toBeNull()
    expect(kvs(lineBoxes()[0])).toEqual(['成交数量', '指导总价', '折扣比例', '成交单价', '商品总价'])
    expect(kvs(page.$('.od__amounts')!)).toEqual(['订单总金额', '已支付金额', '欠款金额', '退款金额'])
    expect(page.$('.od__images')).toBeNull()
    expect(menuIcon()).toBeNull()
  })

  it.each([
    ['refused', () => answer(P.detail, refused)],
    ['lost', () => fail(P.detail)],
  ])('a %s first load leaves the captions, no values and no menu', async (_name, arrange) => {
    arrange()
    page = await openPage(ROUTE, { query: { id: 31 }, below: [LIST], stubs: STUBS })
    await page.advance(DELAY)
    expect(detailCount()).toBe(1)
    expect(page.texts('.od__info .od__line')).toEqual(['客户姓名: 查看', '客户负责人:', '录入人:', '实际成交时间:', '订单编号:'])
    expect(page.texts('.od__heading')).toEqual(['成交产品', '订单金额', '收款记录', '备注'])
    expect(lineBoxes()).toHaveLength(0)
    expect(menuIcon()).toBeNull()
  })

  it('a refused reload keeps the order on screen with its menu', async () => {
    await open()
    answer(P.detail, refused)
    await page.reshow()
    await page.advance(DELAY)
    expect(detailCount()).toBe(2)
    expect(page.text('.od__no')).toBe('订单编号: SO20250301001')
    expect(menuIcon()).not.toBeNull()
  })

  it('a late answer of an earlier show never replaces the newer one', async () => {
    await open()
    const held = hold(P.detail, 1)
    await page.reshow()
    await page.advance(DELAY)
    await page.waitFor(() => held.waiting === 1)
    answer(P.detail, ok(order({ order_no: 'NEW' })))
    await page.reshow()
    await page.advance(DELAY)
    expect(detailCount()).toBe(3)
    await held.release(ok(order({ order_no: 'OLD' })))
    await page.settle()
    expect(page.text('.od__no')).toBe('订单编号: NEW')
  })
})

describe('the menu', () => {
  it.each<[string, SalesOrderOp | null | undefined, string[]]>([
    ['both flags', { edit: true, delete: true }, ['修改', '删除']],
    ['delete alone', { edit: false, delete: 1 }, ['删除']],
    ['edit alone', { edit: '1', delete: 0 }, ['修改']],
    ['neither flag', { edit: false, delete: false }, []],
    ['no op', null, []],
  ])('%s', async (_name, op, labels) => {
    await open({ [P.detail]: ok(order({ op })) })
    if (labels.length) {
      expect(await page.menuLabels(MENU)).toEqual(labels)
    } else {
      expect(menuIcon()).toBeNull()
    }
  })

  it('"修改" opens the order form for this order, its id encoded', async () => {
    await open({}, { id: '31&uid=9' })
    await page.menu(MENU, '修改')
    expect(dialog()).toBeNull()
    expect(page.top()).toMatchObject({ route: FORM, options: { id: '31&uid=9' } })
    expect(page.top().fullPath).toContain('id=31%26uid%3D9')
  })

  it('a return from the form shows the saved order and the menu of its new flags', async () => {
    await open()
    await page.menu(MENU, '修改')
    answer(P.detail, ok(order({ remark: '改为工作日送货', op: { delete: true } })))
    await page.back()
    expect(page.text('.od__remark')).toBe('周末送货')
    await page.advance(DELAY)
    expect(page.text('.od__remark')).toBe('改为工作日送货')
    expect(await page.menuLabels(MENU)).toEqual(['删除'])
  })
})

describe('the deletion', () => {
  it('"删除" asks "提示" / "您确认删除该订单吗？"; "取消" and a tap outside send nothing', async () => {
    await open()
    await page.menu(MENU, '删除')
    expect(page.text(dialog()!.querySelector('.my-modal__title'))).toBe('提示')
    expect(page.text(dialog()!.querySelector('.my-modal__content'))).toBe('您确认删除该订单吗？')
    expect(page.texts('.my-modal__btn')).toEqual(['取消', '确认'])
    await page.tap(dialog()!.querySelector('.my-modal__btn--cancel')!)
    expect(dialog()).toBeNull()
    await page.menu(MENU, '删除')
    await page.tap(visible('.van-overlay')[0])
    expect(dialog()).toBeNull()
    expect(sent(P.delete)).toHaveLength(0)
  })

  it('a confirmed deletion posts the id, toasts "成功", offers no second action and goes back a second later', async () => {
    await open({ [P.delete]: ok(null) })
    await page.menu(MENU, '删除')
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(dialog()).toBeNull()
    expect(page.bodies(P.delete)).toEqual([{ id: '31' }])
    expect(toasts()).toContain('成功')
    expect(menuIcon()).toBeNull()
    await page.advance(999)
    expect(page.routes()).toEqual([LIST, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([LIST])
    expect(detailCount()).toBe(1)
  })

  it.each([
    ['refused', () => answer(P.delete, refused)],
    ['lost', () => fail(P.delete)],
  ])('a %s deletion leaves the page as it was and the menu working', async (_name, arrange) => {
    await open()
    arrange()
    await page.menu(MENU, '删除')
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    await page.advance(1000)
    expect(page.routes()).toEqual([LIST, ROUTE])
    expect(toasts()).not.toContain('成功')
    expect(page.text('.od__no')).toBe('订单编号: SO20250301001')
    await page.menu(MENU, '删除')
    await page.tap(dialog()!.querySelector('.my-modal__btn--confirm')!)
    expect(sent(P.delete)).toHaveLength(2)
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

describe('what the order opens', () => {
  it('"退款金额" opens the order\'s payments and refunds', async () => {
    await open()
    await page.tap('.od__refund')
    expect(page.top()).toMatchObject({ route: REFUNDS, options: { type: '2', oid: '31' } })
  })

  it('a receipt opens its details; a receipt without an id opens nothing', async () => {
    await open({ [P.detail]: ok(order({ payments: [{ amount: '1.00' }, { id: 502, amount: '2.00' }] })) })
    await page.tap(page.$$('.od__payment')[0])
    expect(page.routes()).toEqual([LIST, ROUTE])
    await page.tap(page.$$('.od__payment')[1])
    expect(page.top()).toMatchObject({ route: RECEIPT, options: { type: '1', id: '502' } })
  })

  it('a picture previews all of them from the tapped one', async () => {
    await open()
    await page.tap(page.$$('.od__images .od__pic')[1])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({
      urls: ['https://img.example/o1.png', 'https://img.example/o2.png', 'https://img.example/o3.png'],
      current: 1,
    })
  })
})

describe('the customer\'s profile', () => {
  const profileRows = () => page.texts('.od__profile-row')

  it('"查看" opens the sheet at once and fills it when the profile of the order\'s customer comes', async () => {
    await open()
    const held = hold(P.profile, 1)
    await page.tap('.od__profile-link')
    expect(sheet()).not.toBeNull()
    expect(page.text('.od__sheet-head')).toBe('资料详情')
    expect(profileRows()).toEqual(PROFILE_ROWS.map(r => r.slice(0, r.indexOf(':') + 1)))
    await held.releaseAll()
    await page.settle()
    expect(page.bodies(P.profile)).toEqual([{ id: 7 }])
    expect(profileRows()).toEqual(PROFILE_ROWS)
  })

  it('lists the custom columns that have a value, each by its kind', async () => {
    await open()
    await page.tap('.od__profile-link')
    expect(page.texts('.od__sheet .ccv__label')).toEqual(['微信号:', '营业执照:', '现场照片:', '介绍视频:', '合同:', '恶意链接:'])
    expect(spaced(page.$$('.od__sheet .ccv__row')[0])).toBe('微信号: wx_001')
    await page.tap(page.$$('.od__sheet .ccv__pic')[2])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/1.png', 'https://img.example/2.png'], current: 1 })
    await page.tap(page.$$('.od__sheet .ccv__pic')[0])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/l.png'], current: 0 })
  })

  it('plays a video in the centred popup until "关闭"; files go to the browser opener', async () => {
    await open()
    await page.tap('.od__profile-link')
    const links = page.$$('.od__sheet .ccv__link')
    await page.tap(links[0])
    expect(page.$('.vp__player')?.getAttribute('src')).toBe('https://v.example/intro.mp4')
    await page.tap(page.$$('.vp__foot button')[0])
    expect(page.$('.vp__player')).toBeNull()
    await page.tap(links[1])
    await page.tap(links[2])
    expect(vi.mocked(openURL).mock.calls.map(c => c[0])).toEqual(['https://f.example/c.pdf', 'javascript:alert(1)'])
  })

  it('a customer without a referrer or a manager shows those values empty', async () => {
    await open({ [P.profile]: ok({ info: { ...PROFILE.info, recommend: null, manager: undefined, points: null }, columns: null }) })
    await page.tap('.od__profile-link')
    expect(profileRows()).toEqual(PROFILE_ROWS.map(r => (/^(介绍人|客户管理人|拥有积分):/.test(r) ? r.slice(0, r.indexOf(':') + 1) : r)))
    expect(page.$$('.od__sheet .ccv__row')).toHaveLength(0)
    expect(page.text(sheet()!)).not.toMatch(/undefined|null|NaN/)
  })

  it('closing it and tapping "查看" again loads the profile again; a refused or lost load keeps the one before', async () => {
    await open()
    await page.tap('.od__profile-link')
    await page.tap(visible('.van-overlay')[0])
    expect(sheet()).toBeNull()
    answer(P.profile, refused)
    await page.tap('.od__profile-link')
    expect(sent(P.profile)).toHaveLength(2)
    expect(profileRows()).toEqual(PROFILE_ROWS)
    await page.tap(visible('.van-overlay')[0])
    fail(P.profile)
    await page.tap('.od__profile-link')
    expect(sent(P.profile)).toHaveLength(3)
    expect(profileRows()[0]).toBe('客户名称:上海恒远机电')
    // the sheet never reloads the order
    expect(detailCount()).toBe(1)
  })

  it('a refused first profile leaves the sheet with its labels only', async () => {
    await open({ [P.profile]: refused })
    await page.tap('.od__profile-link')
    expect(profileRows()).toEqual(PROFILE_ROWS.map(r => r.slice(0, r.indexOf(':') + 1)))
  })

  it('the answer of an earlier tap never replaces a later one', async () => {
    await open()
    const held = hold(P.profile, 1)
    await page.tap('.od__profile-link')
    await page.tap(visible('.van-overlay')[0])
    answer(P.profile, ok({ info: { ...PROFILE.info, name: '新名字' }, columns: [] }))
    await page.tap('.od__profile-link')
    await held.release(ok({ info: { ...PROFILE.info, name: '旧名字' }, columns: [] }))
    await page.settle()
    expect(profileRows()[0]).toBe('客户名称:新名字')
  })

  it('an order without a customer id opens the sheet empty and asks nothing', async () => {
    await open({ [P.detail]: ok(order({ customer_id: null })) })
    await page.tap('.od__profile-link')
    expect(sheet()).not.toBeNull()
    expect(sent(P.profile)).toHaveLength(0)
  })
})

describe('in English', () => {
  it('numbers the goods lines with a space', async () => {
    await setLocale('en')
    try {
      await open()
      expect(lineBoxes().map(b => page.text(b.querySelector('.od__caption')))).toEqual(['Goods 1', 'Goods 2'])
    } finally {
      await setLocale('zh-CN')
    }
  })
})
