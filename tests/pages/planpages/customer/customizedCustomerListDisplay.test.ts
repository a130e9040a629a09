// The column choice of the customer list: every tap saves the whole list, at most five columns are
// shown, and a save the server does not take brings the server's settings back.
import { describe, it, expect, vi } from 'vitest'
import { setLocale } from '@/common/language'
import { openPage, answer, hold, ok, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/customerManagement/customizedCustomerListDisplay'
const GET = '/customer/customer/getColumns'
const SET = '/customer/customer/setColumns'
/**
 * The msg is the same text the page shows by itself when a sixth column is tapped. Code 0 marks a
 * refusal, while ok() answers with code 1, which the last test here branches on.
 */
const refused = { code: 0, msg: '列表仅能展示5个，不能进行多个展示操作', data: null }

/**
 * In the bodies compared here show is the number 1 or 0, not a boolean, and sort is the row's
 * place counted from 0.
 */
type Setting = { key: string; name: string; show: number; sort: number }
const setting = (key: string, name: string, show: number, sort: number): Setting => ({ key, name, show, sort })
/**
 * Exactly at the limit: five rows with show 1 and one hidden. A single tap on the sixth therefore
 * crosses the limit without any preparation.
 */
const FIVE_SHOWN = [
  setting('mobile', '手机号', 1, 0),
  setting('obtain_date', '获得时间', 1, 1),
  setting('employee', '负责人', 1, 2),
  setting('industry', '顾客行业', 1, 3),
  setting('level', '本人身份', 1, 4),
  setting('sex', '性别', 0, 5),
]

/**
 * Shared by the helpers below, which read it when called. Each test has to assign it before using
 * them, and after a second openPage they follow the new page.
 */
let page: Page
const names = () => page.texts('.ccl__name')
const states = () => page.$$('.ccl__row .van-switch').map(s => s.classList.contains('van-switch--on'))
/**
 * The row is matched by its whole trimmed text, so the name has to be given in the language now
 * shown, such as "Gender" in the English test.
 */
const toggle = (name: string) => page.tap(page.$('.van-switch', page.$$('.ccl__row').find(r => r.textContent?.trim() === name)))
/**
 * One inner array per save, in posting order, holding only the show flags: a save of FIVE_SHOWN as
 * it stands reads [1, 1, 1, 1, 1, 0].
 */
const saved = () => page.bodies(SET).map(b => (b.columns as Setting[]).map(c => c.show))
/**
 * A closed pop-up can stay in the page with display none, so finding the box is not enough; the
 * style of the pop-up around it decides.
 */
const noticeShown = () => {
  const box = page.$('.my-modal__box')
  return box != null && (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
}

describe('the column choice', () => {
  it('lists the settings in the order received, asked again at every show', async () => {
    page = await openPage(ROUTE)
    expect(page.bodies(GET)).toEqual([{}])
    expect(names()).toEqual(['手机号', '获得时间', '负责人', '顾客行业', '本人身份', '顾客属性', '所在地区', '性别', '介绍人', '备注'])
    expect(states()).toEqual([true, true, true, true, false, false, false, false, false, false])
    await page.reshow()
    expect(page.sent(GET)).toHaveLength(2)
  })

  it('in English names the columns the server sends in Chinese, and posts them back as they came', async () => {
    // The locale outlives a test. Without the finally a failed expectation would leave English on,
    // and the later tests that look rows up by Chinese names would break.
    try {
      await setLocale('en')
      page = await openPage(ROUTE, { answers: { [GET]: ok(FIVE_SHOWN) } })
      expect(names()).toEqual(['Mobile', 'Date acquired', 'Owner', 'Industry', 'Identity', 'Gender'])
      await toggle('Gender')
      expect((page.bodies(SET)[0].columns as Setting[]).map(c => c.name)).toEqual(FIVE_SHOWN.map(c => c.name))
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('hides a shown column and shows a hidden one below the limit, posting the whole list each time', async () => {
    page = await openPage(ROUTE)
    await toggle('手机号')
    await toggle('性别')
    // Four are shown at first; hiding one gives three and showing another gives four, so the limit
    // of five is never touched.
    expect(states().slice(0, 8)).toEqual([false, true, true, true, false, false, false, true])
    // The second body carries the first tap too: mobile is already 0 when sex becomes 1. The sort
    // numbers stay as they were, since hiding does not move a row.
    expect(page.bodies(SET)[1]).toEqual({
      columns: [
        { key: 'mobile', name: '手机号', show: 0, sort: 0 },
        { key: 'obtain_date', name: '获得时间', show: 1, sort: 1 },
        { key: 'employee', name: '负责人', show: 1, sort: 2 },
        { key: 'industry', name: '顾客行业', show: 1, sort: 3 },
        { key: 'level', name: '本人身份', show: 0, sort: 4 },
        { key: 'attribute', name: '顾客属性', show: 0, sort: 5 },
        { key: 'region', name: '所在地区', show: 0, sort: 6 },
        { key: 'sex', name: '性别', show: 1, sort: 7 },
        { key: 'recommend', name: '介绍人', show: 0, sort: 8 },
        { key: 'remark', name: '备注', show: 0, sort: 9 },
      ],
    })
    // the server took both: nothing asked again
    expect(page.sent(GET)).toHaveLength(1)
  })

  it('with five shown leaves a sixth hidden, tells why and still posts the unchanged list', async () => {
    // Set before openPage, because the page asks for the settings while it opens.
    answer(GET, ok(FIVE_SHOWN))
    answer(SET, ok(null))
    page = await openPage(ROUTE)
    await toggle('性别')
    expect(states()).toEqual([true, true, true, true, true, false])
    expect(noticeShown()).toBe(true)
    expect([page.text('.my-modal__title'), page.text('.my-modal__content')]).toEqual(['提示', '列表仅能展示5个，不能进行多个展示操作'])
    expect(page.texts('.my-modal__btn')).toEqual(['我知道了'])
    expect(page.$('.my-modal__close')).not.toBeNull()
    expect(saved()).toEqual([[1, 1, 1, 1, 1, 0]])
    await page.tap('.my-modal__btn--confirm')
    expect(noticeShown()).toBe(false)
    // a shown column is always hidden
    await toggle('本人身份')
    expect(noticeShown()).toBe(false)
    expect(saved()).toEqual([
      [1, 1, 1, 1, 1, 0],
      [1, 1, 1, 1, 0, 0],
    ])
    // Four are left after the last tap, so the column turned away before now fits as the fifth.
    await toggle('性别')
    expect(states()).toEqual([true, true, true, true, false, true])
  })

  it.each([
    ['refused', () => answer(SET, refused)],
    ['failed on its way', () => page.fail(SET)],
  ])('a save %s brings the server\'s settings back', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    page = await openPage(ROUTE)
    // Arranged only after the page has loaded. The second GET counted below is thus the reload
    // that the unsuccessful save sets off.
    arrange()
    await toggle('手机号')
    expect(page.sent(SET)).toHaveLength(1)
    expect(page.sent(GET)).toHaveLength(2)
    expect(states()[0]).toBe(true)
  })

  it('only the newest save counts: an older refusal does not undo a later tap', async () => {
    page = await openPage(ROUTE)
    // Both saves stay unanswered while the taps go on. The refusal then goes to the first and the
    // normal answer to the second, so a reload, seen as a second GET, would mean the stale answer
    // was heeded.
    const saves = hold(SET)
    await toggle('手机号')
    await toggle('获得时间')
    await saves.release(refused)
    await saves.release()
    await page.settle()
    expect(page.sent(GET)).toHaveLength(1)
    expect(states().slice(0, 2)).toEqual([false, false])
    expect(saved()).toEqual([
      [0, 1, 1, 1, 0, 0, 0, 0, 0, 0],
      [0, 0, 1, 1, 0, 0, 0, 0, 0, 0],
    ])
  })

  it('the server keeps what was saved: the list reads the same after a new visit', async () => {
    page = await openPage(ROUTE)
    await toggle('手机号')
    await toggle('备注')
    // A fresh page holds no state of the old one, so the two changed flags can only come from the
    // server.
    page = await openPage(ROUTE)
    expect(states()).toEqual([false, true, true, true, false, false, false, false, false, true])
  })

  it.each([
    ['a refused load', { code: 0, msg: '系统繁忙', data: null }],
    ['rows of the wrong kind', ok([null, 'x', { key: 'a', name: { zh: '名' }, show: '1' }, { key: 'b' }])],
  ])('%s leaves a usable page', async (_, body) => {
    answer(GET, body)
    page = await openPage(ROUTE)
    expect(page.text()).not.toMatch(/undefined|NaN|\[object Object\]|null/)
    // Of the four odd rows null and 'x' are dropped. The two objects stay: show '1' as text counts
    // as on, a missing show as off.
    if (body.code === 1) expect(states()).toEqual([true, false])
    else expect(page.text('.van-empty__description')).toBe('暂无数据')
  })
})
