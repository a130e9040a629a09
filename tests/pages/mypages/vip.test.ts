/*
 * Checks the membership pages: the information page that links to the other two, the upgrade page
 * where a package, a duration and a payment method lead to a filed purchase, and the list of past
 * purchases. On the upgrade page a chosen package triggers a request for its durations, and the
 * chosen duration sets the amount, the end date and the item id that is sent. Canned answers are
 * derived from the package id, so the shown values tell which request they came from. Tests share
 * one page variable and replace it as they open pages; those that change the language or the clock
 * put it back.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest'

import { Swipe } from 'vant'
import { setLocale } from '@/common/language'
import { openPage, hold, fakeClock, ok, toasts, type Page } from '../../helpers/driver'
import { browserLikeDom } from '../../helpers/browserLikeDom'

const INFO_ROUTE = 'mypages/pages/vip/info'
const UPGRADE_ROUTE = 'mypages/pages/vip/upgradeRenewal'
const PURCHASES_ROUTE = 'mypages/pages/vip/purchaseRecord'
const INFO = '/company/recharge/getInfo'
const PACKAGES = '/company/recharge/package'
const COMPARISON = '/company/recharge/package_comparison'
const ITEMS = '/company/recharge/packageItem'
const RECHARGE = '/company/recharge/recharge'
const RECORDS = '/company/recharge/pay_record'
const UPLOAD = '/system/basic/uploadImage'

let page: Page

beforeAll(browserLikeDom)

describe('membership information', () => {
  it('asks at every show, shows the three values and opens both pages', async () => {
    page = await openPage(INFO_ROUTE, {
      answers: { [INFO]: ok({ package_name: '专业版', employee_limit: 50, company_valid_time: '2027-01-01' }) },
      stubs: [PURCHASES_ROUTE, UPGRADE_ROUTE],
    })
    expect(page.sent(INFO).map(r => r.method)).toEqual(['GET'])
    expect([page.text('.vi__package'), page.text('.vi__limit'), page.text('.vi__valid')]).toEqual(['版本信息专业版', '用户数限制50', '使用期限2027-01-01'])
    await page.tap('.vi__purchases')
    expect(page.top()!.route).toBe(PURCHASES_ROUTE)
    // The answer is swapped while the purchases page is on top. Coming back shows the information
    // page again, which must ask a second time and draw the new values.
    page.answer(INFO, ok({ package_name: '旗舰版', employee_limit: 200, company_valid_time: '2028-01-01' }))
    await page.back()
    expect(page.sent(INFO)).toHaveLength(2)
    expect(page.text('.vi__package')).toBe('版本信息旗舰版')
    await page.tap('.vi__renew')
    expect(page.top()!.route).toBe(UPGRADE_ROUTE)
  })

  it('a refused answer leaves the values empty; the links still work', async () => {
    page = await openPage(INFO_ROUTE, { answers: { [INFO]: { code: 0, msg: '未开通' } }, stubs: [UPGRADE_ROUTE] })
    // The labels stay when the request is refused, with nothing behind them, so no placeholder
    // such as "undefined" may appear.
    expect([page.text('.vi__package'), page.text('.vi__limit'), page.text('.vi__valid')]).toEqual(['版本信息', '用户数限制', '使用期限'])
    await page.tap('.vi__renew')
    expect(page.top()!.route).toBe(UPGRADE_ROUTE)
  })
})

describe('upgrade and renewal', () => {
  const packages = [
    { id: 1, name: '基础版', desc: '10人' },
    { id: 2, name: '专业版', desc: '50人' },
    { id: 3, name: '旗舰版', desc: '200人' },
  ]
  // The limits here are 10, 20 and 30, while the packages above say 10, 50 and 200. The difference
  // shows whether a text was taken from the comparison or from the package list. The script in the
  // description is there for the cleaning test.
  const cards = packages.map((p, i) => ({ name: p.name, employee_limit: (i + 1) * 10, price: '99.90', intro: '<p>说明<script>x()</script></p>' }))
  // Ids and texts are built from the package id: package 1 gives items 11 and 12 with '1年' and
  // '2年', and package 3 starts at item 31 with '3年' and '399.90'. The second item costs 1000.00
  // for each package.
  const itemsOf = (packageId: number) => [
    { id: packageId * 10 + 1, desc: `${packageId}年`, money: `${packageId}99.90`, valid_time: '2027-05-06', valid_days: 365 },
    { id: packageId * 10 + 2, desc: `${packageId + 1}年`, money: '1000.00', valid_time: '2028-05-06', valid_days: 730 },
  ]
  const answers = {
    [PACKAGES]: ok(packages),
    [COMPARISON]: ok(cards),
    // A function answers here, because the durations depend on the package asked for. The query
    // value is text and is turned into a number for the arithmetic in itemsOf.
    [ITEMS]: (req: { query: Record<string, string> }) => ok(itemsOf(Number(req.query.package_id))),
    [RECHARGE]: ok(null, '已提交审核'),
  }
  // Overrides are spread after the defaults, so a test replaces a single answer and keeps the
  // rest. The information page lies below, as the place a filed purchase returns to.
  const open = (over: Record<string, unknown> = {}) =>
    openPage(UPGRADE_ROUTE, { answers: { ...answers, ...over }, below: [INFO_ROUTE], stubs: [INFO_ROUTE] })
  const rows = () => [page.text('.ur__compare .ur__value'), page.text('.ur__count .ur__value'), page.text('.ur__duration .ur__value')]
  // This only reports ids as the uploader would and sends no upload request, which is enough for
  // tests about the purchase. Each call replaces the list, so an empty one means the picture was
  // removed.
  const upload = async (ids: unknown[]) => {
    page.find({ name: 'myUpImg' })!.vm.$emit('complete', ids)
    await page.settle()
  }
  const pay = () => page.tap('.ur__pay')
  // a picture picked in the uploader's own file input, uploaded as the member would
  const choosePicture = async () => {
    const input = page.$<HTMLInputElement>('.ur__proof input[type="file"]')!
    // A script cannot simply assign an array to a file input's files, so an own property on this
    // element covers the built-in one. The change event then has to be sent by hand, as defining a
    // property raises none.
    Object.defineProperty(input, 'files', { value: [new File(['px'], 'transfer.png', { type: 'image/png' })], configurable: true })
    input.dispatchEvent(new Event('change'))
    // Storing the picture takes several asynchronous steps, so the helper returns once the
    // uploader has reported completion exactly once.
    await page.waitFor(() => page.find({ name: 'myUpImg' })!.emitted('complete')?.length === 1, 'the picture stored')
  }
  const itemAsks = () => page.sent(ITEMS).map(r => r.query.package_id)

  it('opens on the first package, its first duration and "线下支付"', async () => {
    page = await open()
    expect(page.sent(PACKAGES).map(r => r.method)).toEqual(['GET'])
    expect(page.sent(COMPARISON)).toHaveLength(1)
    expect(itemAsks()).toEqual(['1'])
    expect(rows()).toEqual(['基础版', '10人', '1年'])
    expect(page.text('.ur__amount')).toBe('￥199.90')
    expect(page.text('.ur__valid')).toBe('使用时长:到2027-05-06 共365天')
    // Mapping over the chosen methods checks two things at once: a single method is marked, and it
    // is the offline one.
    expect(page.$$('.ur__method--chosen').map(e => e.classList.contains('ur__method--offline'))).toEqual([true])
    expect(page.$('.ur__proof')!.style.display).toBe('')
  })

  it('reads the end date and the days as English in English', async () => {
    await setLocale('en')
    try {
      page = await open()
      expect(page.text('.ur__valid')).toBe('Term ends: 2027-05-06, total 365 days')
      // A list with a single day replaces the durations after the page has opened, and choosing
      // another package fetches it. This covers the singular "1 day" next to the plural above.
      page.answer(ITEMS, ok([{ id: 9, desc: '1天', money: '1.00', valid_time: '2026-05-07', valid_days: 1 }]))
      await page.tap('.ur__count')
      await page.tap({ text: '50人' })
      expect(page.text('.ur__valid')).toBe('Term ends: 2026-05-07, total 1 day')
    } finally {
      // The language outlives the test, and the tests after it expect Chinese texts, so it is
      // restored even when an assertion fails.
      await setLocale('zh-CN')
    }
  })

  it('an empty package list leaves the rows empty and the amount as "￥" alone', async () => {
    page = await open({ [PACKAGES]: ok([]) })
    expect(rows()).toEqual(['', '', ''])
    expect(page.text('.ur__amount')).toBe('￥')
    expect(page.text('.ur__bar')).not.toMatch(/undefined|null|NaN/)
    // Without a package there is no id to ask durations for, so that request must not go out at
    // all.
    expect(page.sent(ITEMS)).toEqual([])
  })

  it.each([
    ['wechat', '微信支付（暂未对接）'],
    ['aliyun', '支付宝支付（暂未对接）'],
  ])('%s only says it is not connected, a picture present too', async (method, notice) => {
    page = await open()
    // The picture is present before the method changes, so the notice cannot be mistaken for the
    // one about a missing screenshot. The method is checked first, and no purchase is sent.
    await upload([501])
    await page.tap(`.ur__method--${method}`)
    expect(page.$('.ur__proof')!.style.display).toBe('none')
    await pay()
    expect(toasts()).toEqual([notice])
    expect(page.sent(RECHARGE)).toEqual([])
  })

  it('a picture chosen, another method, then "线下支付" again: the picture still shows and is the one filed', async () => {
    page = await open({ [UPLOAD]: { code: 1, id: 501, path: 'https://cdn.example.com/501.png' } })
    await choosePicture()
    expect(page.$$('.ur__proof .van-uploader__preview')).toHaveLength(1)
    // Each switch hides the proof block and shows it again. The uploader has to keep its picture
    // through both rounds, or the member would file without the one already chosen.
    for (const other of ['wechat', 'aliyun']) {
      await page.tap(`.ur__method--${other}`)
      await page.tap('.ur__method--offline')
    }
    expect(page.$$('.ur__proof .van-uploader__preview')).toHaveLength(1)
    await pay()
    // Item 11 is the first duration of package 1, by 1 * 10 + 1. The picture id arrives from the
    // upload as the number 501 and is sent as text.
    expect(page.bodies(RECHARGE)).toEqual([{ package_item_id: 11, pay_type: 'offline', platform: 'app', offline_pic: '501' }])
    expect(page.sent(UPLOAD)).toHaveLength(1)
  })

  it('offline without a picture, or with the picture removed again, asks for one', async () => {
    page = await open()
    await pay()
    await upload([501])
    // The empty list takes the picture back, so the second tap must be refused just like the
    // first; a remembered old id would let it through.
    await upload([])
    await pay()
    expect(toasts()).toEqual(['请上传支付截图', '请上传支付截图'])
    expect(page.sent(RECHARGE)).toEqual([])
  })

  it.each([
    ['the server message', '已提交审核', '已提交审核'],
    ['"成功" without one', '', '成功'],
  ])('files the purchase once with the picture id as text; toasts %s and goes back after 1000 ms', async (_, msg, shown) => {
    fakeClock()
    try {
      page = await open({ [RECHARGE]: ok(null, msg) })
      await upload([501])
      // The purchase is held so that both taps fall before its answer. The single body below shows
      // that the second one was ignored.
      const held = hold(RECHARGE)
      await pay()
      await pay()
      held.releaseAll()
      await page.settle()
      expect(page.bodies(RECHARGE)).toEqual([{ package_item_id: 11, pay_type: 'offline', platform: 'app', offline_pic: '501' }])
      expect(toasts()).toEqual([shown])
      // The message stays up for the full delay: after 999 ms the upgrade page is still on top,
      // and the next millisecond returns to the information page.
      await page.advance(999)
      expect(page.routes().at(-1)).toBe(UPGRADE_ROUTE)
      await page.advance(1)
      expect(page.routes().at(-1)).toBe(INFO_ROUTE)
    } finally {
      // Other tests in this file run on real timers, so the faked clock has to go even when an
      // assertion above fails.
      vi.useRealTimers()
    }
  })

  it('a refused purchase keeps the choices and the picture; a second tap files again', async () => {
    page = await open({ [RECHARGE]: { code: 0, msg: '审核中' } })
    await upload([501])
    await pay()
    await pay()
    // A refusal frees the button again, and the second request gets through without a new upload
    // because the picture was kept.
    expect(page.sent(RECHARGE)).toHaveLength(2)
    expect(page.routes().at(-1)).toBe(UPGRADE_ROUTE)
  })

  it('swiping to the third card chooses the third package; the user-count popup leaves the comparison there', async () => {
    page = await open()
    await page.tap('.ur__compare')
    // The swipe reports a position counted from 0, so 2 is the third card and leads to package id
    // 3.
    page.find(Swipe)!.vm.$emit('change', 2)
    await page.settle()
    expect(itemAsks()).toEqual(['1', '3'])
    expect(rows()).toEqual(['旗舰版', '200人', '3年'])
    expect(page.$$('.ur__card').map(c => c.classList.contains('ur__card--current'))).toEqual([false, false, true])
    await page.tap('.ur__count')
    await page.tap({ text: '50人' })
    expect(itemAsks()).toEqual(['1', '3', '2'])
    expect(rows()).toEqual(['专业版', '50人', '2年'])
    // The link runs one way: a swipe chooses a package, but choosing one in the popup does not
    // move the cards. Package 2 is now selected while the third card remains current.
    expect(page.$$('.ur__card').map(c => c.classList.contains('ur__card--current'))).toEqual([false, false, true])
  })

  it('a swipe past the packages chooses nothing and asks nothing', async () => {
    // Four cards stand against three packages, so position 3 has no package behind it. The choice
    // must stay on the first one instead of becoming undefined.
    page = await open({ [COMPARISON]: ok([...cards, { name: '定制版' }]) })
    await page.tap('.ur__compare')
    page.find(Swipe)!.vm.$emit('change', 3)
    await page.settle()
    expect(itemAsks()).toEqual(['1'])
    expect(rows()).toEqual(['基础版', '10人', '1年'])
  })

  it('the comparison shows its texts and its description cleaned', async () => {
    page = await open()
    await page.tap('.ur__compare')
    expect(page.texts('.ur__card-limit')).toEqual(['10人（99.90元/年）', '20人（99.90元/年）', '30人（99.90元/年）'])
    expect(page.texts('.ur__card-price')[0]).toBe('99.90元')
    // The script element has to be gone from the drawn description, and its code must not remain
    // as text either, which the next line checks.
    expect(page.$('.ur__card-intro script')).toBeNull()
    expect(page.text('.ur__card-intro')).toBe('说明')
  })

  it('only the newest duration answer lands when packages are chosen quickly', async () => {
    page = await open()
    const held = hold(ITEMS)
    await page.tap('.ur__count')
    await page.tap({ text: '50人' })
    await page.tap('.ur__count')
    await page.tap({ text: '200人' })
    // Two answers are let out, one for package 2 and one for package 3. If the earlier choice
    // could still land, the duration might read '2年' beside the name of the third package.
    held.release()
    held.release()
    await page.settle()
    expect(rows()).toEqual(['旗舰版', '200人', '3年'])
    held.releaseAll()
  })

  it('choosing a duration changes the amount and the end date; an empty list leaves no duration to buy', async () => {
    page = await open()
    await page.tap('.ur__duration')
    await page.tap({ text: '2年' })
    expect(page.text('.ur__amount')).toBe('￥1000.00')
    expect(page.text('.ur__valid')).toBe('使用时长:到2028-05-06 共730天')
    page.answer(ITEMS, ok([]))
    await page.tap('.ur__count')
    await page.tap({ text: '50人' })
    expect(page.text('.ur__amount')).toBe('￥')
    // With a picture in place and offline payment chosen, the missing duration is the one thing
    // left that can stop the purchase.
    await upload([501])
    await pay()
    expect(page.sent(RECHARGE)).toEqual([])
  })
})

describe('purchase records', () => {
  const record = (over: Record<string, unknown> = {}) => ({ order_no: 'R001', desc: '1年', money: '199.90', pay_time: '2026-05-01 10:00', ...over })
  // The total sits beside the list, not inside it, and its type is open so that a test can send
  // any value the server might.
  const pageOf = (rows: unknown[], lastPage: number, total: unknown = '399.80') => ok({ total_pay_money: total, list: { data: rows, last_page: lastPage } })

  it('shows the total and the rows; an empty deal time reads "-"; money unchanged', async () => {
    page = await openPage(PURCHASES_ROUTE, { answers: { [RECORDS]: pageOf([record(), record({ order_no: 'R002', pay_time: '' }), record({ order_no: 'R003', pay_time: null })], 1) } })
    expect(page.bodies(RECORDS)).toEqual([{ page: 1 }])
    expect(page.text('.pr__band')).toBe('累计购买金额：399.80元')
    expect(page.texts('.pr__head')).toEqual(['订单编号:R001', '订单编号:R002', '订单编号:R003'])
    // An empty text and null both count as no deal time and read "-".
    expect(page.texts('.pr__time .pr__value')).toEqual(['2026-05-01 10:00', '-', '-'])
    expect(page.texts('.pr__money .pr__value')).toEqual(['199.90', '199.90', '199.90'])
  })

  it('with no purchases: the total the server sends and the empty state; 0 before any answer', async () => {
    page = await openPage(PURCHASES_ROUTE, { answers: { [RECORDS]: pageOf([], 1, '0.00') } })
    expect(page.text('.pr__band')).toBe('累计购买金额：0.00元')
    expect(page.text('.pr')).toContain('暂无数据')
    page.close()
    page = await openPage(PURCHASES_ROUTE, { answers: { [RECORDS]: { code: 0, msg: '系统繁忙' } } })
    // The refused request leaves the starting value, a bare 0. The '0.00' above came from the
    // server and is shown with its decimals untouched.
    expect(page.text('.pr__band')).toBe('累计购买金额：0元')
  })

  it('the end of the page asks nothing; only the load-more row brings the next page; no reload on show', async () => {
    page = await openPage(PURCHASES_ROUTE, { answers: { [RECORDS]: pageOf([record()], 2) } })
    // Unlike a list that loads on scrolling, this page must stay quiet at the bottom; the count
    // remains at the single opening request.
    await page.reachBottom()
    expect(page.sent(RECORDS)).toHaveLength(1)
    // The second page carries a different total, so the band shows whether the figure is renewed
    // with each answer or kept from the first.
    page.answer(RECORDS, pageOf([record({ order_no: 'R009' })], 2, '599.70'))
    await page.tap('.load-more')
    expect(page.bodies(RECORDS)).toEqual([{ page: 1 }, { page: 2 }])
    expect(page.texts('.pr__head')).toEqual(['订单编号:R001', '订单编号:R009'])
    expect(page.text('.pr__band')).toBe('累计购买金额：599.70元')
    expect(page.text('.load-more')).toBe('没有更多了')
    await page.reshow()
    // Showing the page again adds no third request, so the rows of both loaded pages are not
    // thrown away.
    expect(page.sent(RECORDS)).toHaveLength(2)
  })
})

