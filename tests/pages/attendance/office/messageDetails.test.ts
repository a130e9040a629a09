import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { previewImage } from '@/runtime'
import { openPage, ok, type Page } from '../../../helpers/driver'
import { browserLikeDom } from '../../../helpers/browserLikeDom'

const A = 'attendancepages/pages/msg'
const NOTICE = `${A}/systemMsgList/detail`
const OVERTIME = `${A}/overtimeMsgList/detail`
const REVIEW = `${A}/approveMsgList/detail`
const P = {
  notice: '/employee/announce/detail',
  overtime: '/employee/message/overtime_detail',
  review: '/company/recharge/detail',
}
const OTHER = `${A}/msg`

const refused = { code: 0, msg: '记录不存在', data: null }

let page: Page
const barTitle = () => page.text('.qm-nav-bar__title') ?? ''

beforeAll(browserLikeDom)

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

// the notice's record sits one level deeper than the overtime message's
const RICH: Array<{ name: string; route: string; path: string; query: Record<string, number>; body: object; field: string; wrap: (d: object) => object; title: string }> = [
  { name: 'notice', route: NOTICE, path: P.notice, query: { announce_id: 12 }, body: { announce_id: '12' }, field: 'content', wrap: (d: object) => ok({ data: d }), title: '详情' },
  { name: 'overtime', route: OVERTIME, path: P.overtime, query: { message_id: 34 }, body: { message_id: '34' }, field: 'message', wrap: (d: object) => ok(d), title: '' },
]

describe.each(RICH)('the $name detail', ({ route, path, query, body, field, wrap, title }) => {
  const open = (answer: unknown) => openPage(route, { query, answers: { [path]: answer }, stubs: [OTHER] }).then(p => (page = p))

  it('asks its record once with the query id and shows title, time and body', async () => {
    await open(wrap({ title: '关于五一放假', create_time: '2025-04-20 10:00', [field]: '<p>放假<b>三天</b></p>' }))
    expect(page.bodies(path)).toEqual([body])
    expect(barTitle()).toBe(title)
    expect(page.text('.rich-detail__title')).toBe('关于五一放假')
    expect(page.text('.rich-detail__time')).toBe('2025-04-20 10:00')
    expect(page.$('.rich-detail__body b')?.textContent).toBe('三天')
    await page.go(OTHER)
    await page.back()
    expect(page.sent(path)).toHaveLength(1)
  })

  it('leaves scripts, handlers and javascript: links inert, and pictures without a long-press menu', async () => {
    const html =
      '<p onclick="window.__hit=1">正文</p><script>window.__hit=2</script>' +
      '<a href="javascript:window.__hit=3">链接</a><a href="https://example.com/x">外链</a>' +
      '<img src="https://example.com/a.png" onerror="window.__hit=4">'
    await open(wrap({ title: 't', [field]: html }))
    const rich = page.$('.rich-detail__body')!
    expect(rich.querySelector('script, [onclick], [onerror]')).toBeNull()
    expect(rich.querySelector('a:not([href])')?.textContent).toBe('链接')
    expect(rich.querySelector('a[href]')?.getAttribute('href')).toBe('https://example.com/x')
    expect((window as { __hit?: number }).__hit).toBeUndefined()
    const img = rich.querySelector('img')!
    const press = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    img.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    const onText = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    rich.querySelector('p')!.dispatchEvent(onText)
    expect(onText.defaultPrevented).toBe(false)
  })

  it.each([
    ['a refusal', refused],
    ['no record', ok(null)],
    ['a record of the wrong shape', ok('x')],
  ])('%s leaves the bar and nothing under it', async (_, answer) => {
    await open(answer)
    expect(page.$('.rich-detail')).toBeNull()
    expect(barTitle()).toBe(title)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('fields of the wrong kind show nothing', async () => {
    await open(wrap({ title: { a: 1 }, create_time: null, [field]: { html: '<b>x</b>' } }))
    expect([page.text('.rich-detail__title'), page.text('.rich-detail__time'), page.text('.rich-detail__body')]).toEqual(['', '', ''])
  })
})

describe('the purchase review detail', () => {
  const open = (answer: unknown) => openPage(REVIEW, { query: { announce_id: 77 }, answers: { [P.review]: answer }, stubs: [OTHER] }).then(p => (page = p))
  const lines = () => page.$$('.review-detail__line').map(l => [l.querySelector('.review-detail__label')?.textContent?.trim(), l.querySelector('.review-detail__value')?.textContent?.trim() ?? null])
  const record = {
    review_time: '2025-05-01 12:00',
    reject_reason: '凭证不清晰',
    package: { name: '专业版' },
    money: '1999.00',
    limit_desc: '50人',
    num_desc: '1年',
    offline_pic: 'https://example.com/pay.png',
  }

  const ACCEPTED_LINES = [
    ['审核时间', '2025-05-01 12:00'],
    ['版本信息', '专业版'],
    ['金额', '1999.00'],
    ['用户数限制', '50人'],
    ['使用期限', '1年'],
  ]
  const REJECTED_LINES = [
    ['审核时间', '2025-05-01 12:00'],
    ['驳回原因', '凭证不清晰'],
    ['版本信息', '专业版'],
    ['金额', '1999.00'],
    ['用户数限制', '50人'],
    ['使用期限', '1年'],
    ['凭证', null],
  ]

  it.each([
    [2, REJECTED_LINES],
    ['2', REJECTED_LINES],
    [1, ACCEPTED_LINES],
    [0, ACCEPTED_LINES],
    [null, ACCEPTED_LINES],
  ])('status %s: the lines of the review, and the picture that previews alone', async (status, shows) => {
    await open(ok({ ...record, status }))
    expect(page.bodies(P.review)).toEqual([{ id: '77' }])
    expect(barTitle()).toBe('详情')
    expect(lines()).toEqual(shows)
    await page.tap('.review-detail__pic')
    expect(vi.mocked(previewImage).mock.calls).toEqual([[{ urls: ['https://example.com/pay.png'], current: 0 }]])
  })

  it('a review without a package shows an empty version', async () => {
    await open(ok({ ...record, status: 1, package: null }))
    expect(lines()).toContainEqual(['版本信息', ''])
  })

  it.each([
    ['a refusal', refused],
    ['no record', ok(null)],
  ])('%s leaves the labels without values above an empty picture square', async (_, answer) => {
    await open(answer)
    expect(lines()).toEqual([
      ['审核时间', ''],
      ['版本信息', ''],
      ['金额', ''],
      ['用户数限制', ''],
      ['使用期限', ''],
    ])
    expect(page.$('.review-detail__pic')).not.toBeNull()
    expect(page.$('.review-detail__pic img')).toBeNull()
    await page.tap('.review-detail__pic')
    expect(previewImage).not.toHaveBeenCalled()
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('asks once, not again when it shows again', async () => {
    await open(ok({ ...record, status: 1 }))
    await page.go(OTHER)
    await page.back()
    expect(page.sent(P.review)).toHaveLength(1)
  })
})
