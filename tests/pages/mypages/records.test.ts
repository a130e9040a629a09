import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { previewImage } from '@/runtime'
import { openPage, type Page } from '../../helpers/driver'
import type { LoggedRequest } from '../../helpers/api'

const EARNINGS = 'mypages/pages/withdrawal/detail'
const WITHDRAWALS = 'mypages/pages/withdrawal/withdrawalDetail'
const AWARD = 'mypages/pages/withdrawal/championDetails'
const LOGS = { 1: '/employee/champion/logs', 2: '/employee/ticheng/logs', 3: '/employee/gratitude/logs' } as const
const LISTS = { 1: '/employee/champion/withdraw_list', 2: '/employee/ticheng/withdraw_list', 3: '/employee/gratitude/withdraw_list' } as const

const RED_ORANGE = '#FF5B27'
const GREEN = '#07AD3F'
const ORANGE = '#FFA100'
const GREY = '#8c8c8c'

const page1 = (rows: unknown[], last_page = 1) => ({ code: 1, msg: '', data: { list: { data: rows, last_page } } })
// a colour as the browser reads it back from a style
const rgb = (c: string) => {
  const el = document.createElement('i')
  el.style.color = c
  return el.style.color
}
const colourOf = (el: Element | null) => (el as HTMLElement | null)?.style.color

const INCOME = { id: 11, info: '冠军奖发放', status: 0, num: '20', create_time: '2026-05-01 10:00', cate: 'award', target_id: 501 }
const EXPENSE = { id: 12, info: '提现', status: 1, num: '15.50', create_time: '2026-05-02 11:00', cate: 'withdraw', target_id: 502, withdraw: { status: 0 } }

async function pickDay(page: Page, day: string[]): Promise<void> {
  await page.tap('.qm-nav-bar__right')
  page.find({ name: 'dateWheel' })!.vm.$emit('confirm', day)
  await page.settle()
}

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

describe('the earnings records', () => {
  it('asks the kind with every tab and a picked day, each from page 1', async () => {
    const page = await openPage(EARNINGS, { query: { type: 2 }, answers: { [LOGS[2]]: page1([INCOME], 3) } })
    expect(page.text('.qm-nav-bar__title')).toBe('收益明细')
    await page.reachBottom()
    await page.tap({ text: '收入' })
    await pickDay(page, ['2025', '03', '07'])
    await page.tap({ text: '支出' })
    await page.tap({ text: '全部' })
    expect(page.bodies(LOGS[2])).toEqual([
      { status: 'all', date_filter: null, page: 1 },
      { status: 'all', date_filter: null, page: 2 },
      { status: 'in', date_filter: null, page: 1 },
      { status: 'in', date_filter: '2025-03-07', page: 1 },
      { status: 'out', date_filter: '2025-03-07', page: 1 },
      { status: 'all', date_filter: '2025-03-07', page: 1 },
    ])
    expect(page.texts('.er__tab--on')).toEqual(['全部'])
  })

  it('a tap on the chosen tab reads the list again from page 1 with the same filters', async () => {
    const page = await openPage(EARNINGS, { query: { type: 1 }, answers: { [LOGS[1]]: (req: LoggedRequest) => page1([{ ...INCOME, id: (req.body as { page: number }).page }], 2) } })
    await page.reachBottom()
    await pickDay(page, ['2025', '03', '07'])
    await page.tap({ text: '收入' })
    page.answer(LOGS[1], page1([{ ...INCOME, id: 99, info: '新到账' }], 1))
    await page.tap({ text: '收入' })
    expect(page.bodies(LOGS[1]).at(-1)).toEqual({ status: 'in', date_filter: '2025-03-07', page: 1 })
    expect(page.sent(LOGS[1])).toHaveLength(5)
    expect(page.texts('.er__info')).toEqual(['新到账'])
    expect(page.texts('.er__tab--on')).toEqual(['收入'])
  })

  it('reopens the day wheel on the picked day and keeps it when cancelled', async () => {
    const page = await openPage(EARNINGS, { query: { type: 1 }, answers: { [LOGS[1]]: page1([]) } })
    await pickDay(page, ['2024', '12', '31'])
    await page.tap('.qm-nav-bar__right')
    expect(page.find({ name: 'dateWheel' })!.props('value')).toEqual(['2024', '12', '31'])
    await page.tap('.van-picker__cancel')
    expect(page.sent(LOGS[1])).toHaveLength(2)
    await page.tap('.qm-nav-bar__right')
    await page.tap('.van-picker__confirm')
    expect(page.bodies(LOGS[1]).at(-1)).toEqual({ status: 'all', date_filter: '2024-12-31', page: 1 })
  })

  it('draws income and expense in their colours with the bare amount', async () => {
    const page = await openPage(EARNINGS, { query: { type: 1 }, answers: { [LOGS[1]]: page1([INCOME, EXPENSE]) } })
    const rows = page.$$('.er__entry')
    expect(rows.map(r => [page.text(r.querySelector('.er__info')), page.text(r.querySelector('.er__dir')), page.text(r.querySelector('.er__when')), page.text(r.querySelector('.er__num'))])).toEqual([
      ['冠军奖发放', '收入', 'ID11 2026-05-01 10:00', '20'],
      ['提现', '支出', 'ID12 2026-05-02 11:00', '15.50'],
    ])
    expect(rows.map(r => [colourOf(r.querySelector('.er__dir')), colourOf(r.querySelector('.er__num'))])).toEqual([
      [rgb(RED_ORANGE), rgb(RED_ORANGE)],
      [rgb(GREEN), rgb(GREEN)],
    ])
  })

  const VOUCHER = 'https://img.example.com/v/2.png'
  it.each([
    ['no withdraw', undefined, [], null],
    ['a withdraw without a state', { reason: '已打款', voucher: VOUCHER }, [], null],
    ['a withdraw of an unknown state: no label, the opinion and the voucher', { status: 5, reason: '已打款', voucher: VOUCHER }, ['审核意见: 已打款', ''], VOUCHER],
    ['a withdraw of an unknown state without opinion or voucher', { status: 'x' }, [], null],
    ['waiting, without reason and voucher', { status: 0 }, ['待审核'], null],
    ['passed with its voucher', { status: 1, reason: '', voucher: VOUCHER }, ['已通过', ''], VOUCHER],
    ['rejected with the reviewer opinion', { status: '2', reason: '卡号有误' }, ['已驳回', '审核意见: 卡号有误'], null],
  ])('%s: the review block', async (_, withdraw, shown, voucher) => {
    const page = await openPage(EARNINGS, { query: { type: 1 }, answers: { [LOGS[1]]: page1([{ ...EXPENSE, withdraw }]) } })
    expect(page.texts('.er__review > *')).toEqual(shown)
    expect(page.$('.er__review .er__voucher')?.getAttribute('src') ?? null).toBe(voucher)
  })

  it('a tap on the voucher previews it alone and opens no award', async () => {
    const voucher = 'https://img.example.com/v/1.png'
    const page = await openPage(EARNINGS, {
      query: { type: 1 },
      answers: { [LOGS[1]]: page1([{ ...INCOME, withdraw: { status: 1, voucher } }]) },
      stubs: [AWARD],
    })
    await page.tap('.er__voucher')
    expect(vi.mocked(previewImage).mock.calls).toEqual([[{ urls: [voucher], current: 0 }]])
    expect(page.routes()).toEqual([EARNINGS])
  })

  it.each([
    ['a champion entry', 1, INCOME, { route: AWARD, options: { id: '501' } }],
    ['a champion withdrawal', 1, { ...INCOME, cate: 'withdraw' }, null],
    ['a champion entry without an award', 1, { ...INCOME, target_id: null }, null],
    ['a commission entry', 2, INCOME, null],
    ['a gratitude entry', 3, INCOME, null],
  ])('%s: what a tap opens', async (_, type, row, opened) => {
    const page = await openPage(EARNINGS, { query: { type }, answers: { [LOGS[type as 1 | 2 | 3]]: page1([row]) }, stubs: [AWARD] })
    await page.tap('.er__entry')
    if (opened) expect(page.top()).toMatchObject(opened)
    else expect(page.routes()).toEqual([EARNINGS])
  })

  it('pages to the end, then sends nothing, and does not reload after the award', async () => {
    const page = await openPage(EARNINGS, {
      query: { type: 1 },
      answers: { [LOGS[1]]: (req: LoggedRequest) => page1([{ ...INCOME, id: (req.body as { page: number }).page }], 2) },
      stubs: [AWARD],
    })
    await page.reachBottom()
    expect(page.texts('.er__info')).toHaveLength(2)
    expect(page.text('.load-more')).toBe('没有更多了')
    await page.reachBottom()
    await page.tap('.er__entry')
    await page.back()
    expect(page.bodies(LOGS[1]).map(b => (b as { page: number }).page)).toEqual([1, 2])
  })

  it('keeps its rows when a tab is refused, and a failed next page can be asked again', async () => {
    const page = await openPage(EARNINGS, { query: { type: 1 }, answers: { [LOGS[1]]: page1([INCOME], 2) } })
    page.fail(LOGS[1])
    await page.reachBottom()
    expect(page.text('.load-more')).toBe('加载更多')
    page.answer(LOGS[1], page1([EXPENSE], 2))
    await page.tap('.load-more')
    expect(page.texts('.er__info')).toEqual(['冠军奖发放', '提现'])
    page.answer(LOGS[1], { code: 0, msg: '系统繁忙' })
    await page.tap({ text: '收入' })
    expect(page.texts('.er__info')).toEqual(['冠军奖发放', '提现'])
  })

  it.each(['4', 'x', ''])('a kind "%s" asks nothing and shows the empty list', async type => {
    const page = await openPage(EARNINGS, { query: { type } })
    await page.tap({ text: '收入' })
    await pickDay(page, ['2025', '01', '01'])
    expect(Object.values(LOGS).flatMap(p => page.sent(p))).toEqual([])
    expect(page.text()).toContain('暂无数据')
  })
})

describe('the withdrawal records', () => {
  it.each([1, 2, 3] as const)('kind %s asks its own list, then with a picked day from page 1', async type => {
    const page = await openPage(WITHDRAWALS, { query: { type }, answers: { [LISTS[type]]: page1([], 2) } })
    expect(page.text('.qm-nav-bar__title')).toBe('明细')
    await page.reachBottom()
    await pickDay(page, ['2026', '02', '28'])
    expect(page.bodies(LISTS[type])).toEqual([
      { date_filter: null, page: 1 },
      { date_filter: null, page: 2 },
      { date_filter: '2026-02-28', page: 1 },
    ])
  })

  it('draws each application with its amount in green and its state coloured by code', async () => {
    const rows = [
      { amount: '100.00', status: 0, status_text: '待审核', create_time: '2026-05-01 10:00' },
      { amount: '50.00', status: 1, status_text: '已通过', create_time: '2026-05-02 10:00' },
      { amount: '20.00', status: 2, status_text: '已驳回', create_time: '2026-05-03 10:00' },
      { amount: '10.00', status: 9, status_text: '处理中', create_time: '2026-05-04 10:00' },
      { amount: null, create_time: null },
    ]
    const page = await openPage(WITHDRAWALS, { query: { type: 2 }, answers: { [LISTS[2]]: page1(rows) } })
    const parts = (r: Element) => Array.from(r.querySelectorAll('.wl__title, .wl__time, .wl__amount, .status-badge')).map(el => page.text(el)).join('|')
    const shown = page.$$('.wl__row').map(r => [parts(r), colourOf(r.querySelector('.wl__amount')), colourOf(r.querySelector('.status-badge'))])
    expect(shown).toEqual([
      ['余额提现|2026-05-01 10:00|100.00|待审核', rgb(GREEN), rgb(ORANGE)],
      ['余额提现|2026-05-02 10:00|50.00|已通过', rgb(GREEN), rgb(GREY)],
      ['余额提现|2026-05-03 10:00|20.00|已驳回', rgb(GREEN), rgb(RED_ORANGE)],
      ['余额提现|2026-05-04 10:00|10.00|处理中', rgb(GREEN), rgb(GREY)],
      ['余额提现|||', rgb(GREEN), rgb(GREY)],
    ])
    await page.tap('.wl__row')
    expect(page.routes()).toEqual([WITHDRAWALS])
  })

  it('a kind outside 1 to 3 asks nothing', async () => {
    const page = await openPage(WITHDRAWALS, { query: { type: 7 } })
    await pickDay(page, ['2025', '01', '01'])
    expect(Object.values(LISTS).flatMap(p => page.sent(p))).toEqual([])
    expect(page.text()).toContain('暂无数据')
  })
})
