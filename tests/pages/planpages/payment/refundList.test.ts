import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { previewImage } from '@/runtime'
import { openPage, fakeClock, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/customerManagement/refundList'
const DETAILS = 'planpages/pages/customerManagement/refundDetails'
const ORDER = 'planpages/pages/order/orderDetails'
const LIST = '/shop/payment/getList'

const pageOf = (data: unknown[], lastPage = 1, total = data.length) => ({ code: 1, msg: '', data: { data, last_page: lastPage, total } })

const refund = (id: number, extra: object = {}) => ({
  id,
  type: 2,
  amount: '50.00',
  business_time: '2026-03-02 10:00',
  refund_goods_info: '滤芯×1',
  refund_goods_number: 1,
  refund_type_text: '退货退款',
  remark: '客户不满意',
  images: [],
  orderInfo: { order_no: 'SO1', goods_amount: '1000.00', charge_employee: [{ name: '张晓明' }, { name: '王丽' }] },
  ...extra,
})

async function open(answers: Record<string, unknown>, query: Record<string, string | number> = { type: 2, oid: 7 }): Promise<Page> {
  return openPage(ROUTE, { query, below: [ORDER], stubs: [ORDER, DETAILS], answers })
}

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

describe('the refund records of an order', () => {
  it('asks the order\'s records once and draws a card per record', async () => {
    const page = await open({ [LIST]: pageOf([refund(1), refund(2, { amount: '12.30', remark: '', orderInfo: null })]) })
    expect(page.bodies(LIST)).toStrictEqual([{ order_id: '7', type: '2', page: 1 }])
    expect(page.text('.qm-nav-bar__title')).toBe('退款明细')
    const [a, b] = page.$$('.rl__card')
    expect(page.texts('.rl__time', a)).toEqual(['2026-03-02 10:00'])
    expect(page.texts('.rl__red', a)).toEqual(['￥50.00'])
    expect(page.texts('.rl__line', a)).toEqual(['退款金额:￥50.002026-03-02 10:00', '退款产品:滤芯×1', '退款数量:1', '退款类型:退货退款', '负责人: 张晓明/王丽'])
    expect(page.texts('.rl__caption', a)).toEqual(['内容'])
    expect(page.text(a.querySelector('.rl__remark')!)).toBe('客户不满意')
    // a record without an order or remark: empty values, never "undefined"
    expect(page.texts('.rl__line', b)).toEqual(['退款金额:￥12.302026-03-02 10:00', '退款产品:滤芯×1', '退款数量:1', '退款类型:退货退款', '负责人:'])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    expect(page.$('.load-more')).toBeNull()
  })

  it('a card opens its details; a picture previews from the tapped one without opening them', async () => {
    const images = [{ url: 'https://img.example/r1.png', value: 1 }, { url: '', value: 2 }, { url: 'https://img.example/r3.png', value: 3 }]
    const page = await open({ [LIST]: pageOf([refund(31, { images })]) })
    expect(page.texts('.rl__caption')).toEqual(['内容', '图片'])
    const pics = page.$$('.rl__pic')
    expect(pics).toHaveLength(2)
    await page.tap(pics[1])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/r1.png', 'https://img.example/r3.png'], current: 1 })
    expect(page.routes()).toEqual([ORDER, ROUTE])
    await page.tap('.rl__card')
    expect(page.top()).toMatchObject({ route: DETAILS, options: { type: '2', id: '31' } })
  })

  it('the next page only on reaching the bottom while there is one, appended', async () => {
    const page = await open({
      [LIST]: (req: LoggedRequest) => {
        const p = (req.body as { page: number }).page
        return pageOf(p === 1 ? [refund(1)] : [refund(2, { amount: '9.90' })], 2, 2)
      },
    })
    await page.reachBottom()
    await page.reachBottom()
    expect(page.bodies(LIST).map(b => (b as { page: number }).page)).toEqual([1, 2])
    expect(page.$$('.rl__card')).toHaveLength(2)
    expect(page.text(page.$$('.rl__amount')[1])).toBe('退款金额:￥9.90')
  })

  it('receipts: the receipt title and only the common lines', async () => {
    const page = await open({ [LIST]: pageOf([refund(5, { type: 1 })]) }, { type: 1, oid: 7 })
    expect(page.text('.qm-nav-bar__title')).toBe('收款明细')
    expect(page.texts('.rl__line')).toEqual(['负责人: 张晓明/王丽'])
    await page.tap('.rl__card')
    expect(page.top()).toMatchObject({ route: DETAILS, options: { type: '1', id: '5' } })
  })
})

describe('nothing to show', () => {
  beforeEach(() => {
    fakeClock({ only: ['setTimeout', 'setInterval'] })
  })

  it('a total of 0: "暂无记录", and back one page after 1000 ms', async () => {
    const page = await open({ [LIST]: pageOf([], 1, 0) })
    expect(toasts()).toEqual(['暂无记录'])
    await page.advance(999)
    expect(page.routes()).toEqual([ORDER, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([ORDER])
  })

  it.each([
    ['refused', { code: 0, msg: '订单不存在', data: null }],
    ['without a total', { code: 1, msg: '', data: { data: [refund(1)], last_page: 1 } }],
  ])('%s: the page stays', async (_, body) => {
    const page = await open({ [LIST]: body })
    await page.advance(1000)
    expect(page.routes()).toEqual([ORDER, ROUTE])
    expect(toasts()).not.toContain('暂无记录')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})
