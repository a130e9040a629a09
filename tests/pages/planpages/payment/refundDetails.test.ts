import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { previewImage } from '@/runtime'
import { setLocale } from '@/common/language'
import { answer, fail, openPage, ok, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/customerManagement/refundDetails'
const LIST = 'planpages/pages/customerManagement/refundList'
const RECEIPT = '/shop/payment/detail'
const REFUND = '/shop/refund/detail'

const record = {
  id: 8,
  amount: '600.00',
  business_time: '2026-03-02 10:00',
  unpaid_amount: '400.00',
  refund_goods_info: '滤芯×2',
  refund_goods_number: 2,
  images: [{ url: 'https://img.example/a.png', value: 1 }, { url: 'https://img.example/b.png', value: 2 }],
  orderInfo: { order_no: 'SO9', total_amount: '1000.00', goods_info: '净水器×1', goods_number: 1, charge_employee: [{ name: '张晓明' }, { name: '王丽' }] },
  performances: [
    { employee: { name: '张晓明' }, amount: '350.00' },
    { employee: { name: '王丽' }, amount: '250.00' },
  ],
}

/** Each row as "label=value". */
const rowsOf = (page: Page, group: string) =>
  page.$$(`${group} .cell-row`).map(r => `${page.text(r.querySelector('.cell-row__label')!)}=${page.text(r.querySelector('.cell-row__value')!) ?? ''}`)

async function open(type: 1 | 2, answers: Record<string, unknown>): Promise<Page> {
  return openPage(ROUTE, { query: { type, id: 8 }, below: [LIST], stubs: [LIST], answers })
}

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

describe('in English', () => {
  it('spaces the headings and labels built around the kind word', async () => {
    await setLocale('en')
    try {
      const page = await open(1, { [RECEIPT]: ok(record) })
      expect(page.texts('.rd__heading')).toEqual(['Collect info', 'Order info', 'Collect allocate', 'Collect pictures'])
      expect(rowsOf(page, '.rd__money')[1]).toBe('Actual collect time=2026-03-02 10:00')
    } finally {
      await setLocale('zh-CN')
    }
  })
})

describe('a record\'s details', () => {
  it('a receipt: its money, its order with the goods sold, the allocation and the pictures', async () => {
    const page = await open(1, { [RECEIPT]: ok(record) })
    expect(page.bodies(RECEIPT)).toStrictEqual([{ id: '8' }])
    expect(page.sent(REFUND)).toEqual([])
    expect(page.text('.qm-nav-bar__title')).toBe('收款详情')
    expect(page.texts('.rd__heading')).toEqual(['收款信息', '订单信息', '收款分配', '收款图片'])
    expect(rowsOf(page, '.rd__money')).toEqual(['收款金额=￥600.00', '实际收款时间=2026-03-02 10:00', '剩余欠款=￥400.00'])
    expect(rowsOf(page, '.rd__order')).toEqual(['订单编号=SO9', '订单总金额=￥1000.00', '成交产品=净水器×1', '成交数量=1', '负责人=张晓明/王丽'])
    expect(rowsOf(page, '.rd__shares')).toEqual(['张晓明=￥350.00', '王丽=￥250.00'])
    await page.tap(page.$$('.rd__pic')[1])
    expect(vi.mocked(previewImage)).toHaveBeenLastCalledWith({ urls: ['https://img.example/a.png', 'https://img.example/b.png'], current: 1 })
  })

  it('a refund: the refund words and the goods taken back', async () => {
    const page = await open(2, { [REFUND]: ok(record) })
    expect(page.bodies(REFUND)).toStrictEqual([{ id: '8' }])
    expect(page.sent(RECEIPT)).toEqual([])
    expect(page.text('.qm-nav-bar__title')).toBe('退款详情')
    expect(page.texts('.rd__heading')).toEqual(['退款信息', '订单信息', '退款分配', '退款图片'])
    expect(rowsOf(page, '.rd__money')).toEqual(['退款金额=￥600.00', '实际退款时间=2026-03-02 10:00', '剩余欠款=￥400.00'])
    expect(rowsOf(page, '.rd__order')).toEqual(['订单编号=SO9', '订单总金额=￥1000.00', '退款产品=滤芯×2', '退款数量=2', '负责人=张晓明/王丽'])
  })

  it('a bare record: empty values, no allocation and no pictures', async () => {
    const page = await open(2, { [REFUND]: ok({ id: 8, orderInfo: 'x', performances: null, images: [{ url: '' }] }) })
    expect(page.texts('.rd__heading')).toEqual(['退款信息', '订单信息'])
    expect(rowsOf(page, '.rd__order')).toEqual(['订单编号=', '订单总金额=￥', '退款产品=', '退款数量=', '负责人='])
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
  })

  it.each([
    ['refused', () => answer(REFUND, { code: 0, msg: '记录不存在', data: null })],
    ['failed in transport', () => fail(REFUND)],
  ])('%s: only the headings, and nothing asked again on a later show', async (_, arrange) => {
    arrange()
    const page = await openPage(ROUTE, { query: { type: 2, id: 8 }, below: [LIST], stubs: [LIST] })
    expect(page.sent(REFUND)).toHaveLength(1)
    expect(page.texts('.rd__heading')).toEqual(['退款信息', '订单信息'])
    expect(page.$$('.cell-row')).toEqual([])
    await page.reshow()
    expect(page.sent(REFUND)).toHaveLength(1)
  })
})
