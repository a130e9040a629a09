/*
 * Drives the page at pages/msg/index against a fake server and checks its six category rows, the
 * unread total, the way into each list and the pull-down refresh. Cases prime an answer, a failure
 * or a held request first and then cause a show or a refresh, because the page sends its requests
 * at that moment. The opened page is kept in one shared variable, which the row and badge readers
 * look at, so a case must open its own page before reading. Two requests run through the cases:
 * one fills the rows, the other the total in the header and on tab 0.
 */
import { describe, it, expect } from 'vitest'
import { tabBarState, stack } from '@/runtime/testing'
import { setLocale } from '@/common/language'
import { openPage, answer, fail, hold, sent, settle, fakeClock, ok, type Page } from '../../helpers/driver'

const ROUTE = 'pages/msg/index'
const INDEX = '/employee/message/index'
const UNREAD = '/employee/message/get_unread'
/**
 * Same order as the rows on screen: row 1 opens the first route, row 6 the last. The array also
 * serves as the stubs given to openPage.
 */
const LISTS = [
  'attendancepages/pages/msg/systemMsgList/systemMsgList',
  'attendancepages/pages/msg/approveMsgList/approveMsgList',
  'attendancepages/pages/msg/overtimeMsgList/overtimeMsgList',
  'attendancepages/pages/msg/copyMsgList/copyMsgList',
  'attendancepages/pages/msg/zanMsgList/zanMsgList',
  'attendancepages/pages/msg/replyMsgList/replyMsgList',
]
/**
 * Indexed like LISTS, so untouched(3) describes the row that opens the fourth route.
 */
const START_TITLES = ['系统消息', '审批消息', '加班消息', '抄送消息', '收到的赞', '回复我的']

const refused = { code: 0, msg: '系统繁忙' }
/**
 * The last two values are unknown so that cases can pass text, objects or null where a count or a
 * message belongs.
 */
const entry = (type: string, textValue: string, unread: unknown, last: unknown) => ({ type, text: textValue, unread, last_message: last })

let page: Page
/**
 * The answers of a case are spread last and replace the quiet defaults, an empty category list and
 * a total of 0.
 */
async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    stubs: LISTS,
    answers: { [INDEX]: ok([]), [UNREAD]: ok({ unread: 0 }), ...answers },
  })
  return page
}

/** Every row as the member reads it: title, count badge (or ''), second line. */
const shownRows = () =>
  page.$$('.chat__row').map(r => [
    r.querySelector('.chat__title')?.textContent?.trim(),
    r.querySelector('.chat__count')?.textContent?.trim() ?? '',
    r.querySelector('.chat__second')?.textContent?.trim(),
  ])
/**
 * A badge that is not drawn reads as '', the same as an empty one.
 */
const totalBadge = () => page.$('.chat__total')?.textContent?.trim() ?? ''
const untouched = (i: number) => [START_TITLES[i], '', '']

describe('the categories', () => {
  it('start with the fixed titles, icons and arrows, in order, before any answer lands', async () => {
    // Held before opening, so the rows are read while the category request is still pending.
    hold(INDEX)
    await open()
    expect(shownRows()).toEqual(START_TITLES.map((_, i) => untouched(i)))
    const icons = page.$$('.chat__icon').map(i => i.getAttribute('src'))
    expect(icons.map(s => s?.match(/icon_\d+\.png$/)?.[0])).toEqual([74, 75, 76, 77, 78, 79].map(n => `icon_${n}.png`))
    expect(page.$$('.chat__arrow').every(a => /icon_11\.png$/.test(a.getAttribute('src') ?? ''))).toBe(true)
    expect(page.text('.chat__tab-name')).toBe('消息')
  })

  it('asks both requests quietly with an empty body at the show', async () => {
    await open()
    for (const path of [INDEX, UNREAD]) {
      // Comparing with a one-element list also proves that each path was asked exactly once.
      expect(sent(path).map(r => [r.method, r.body])).toEqual([['POST', {}]])
    }
  })

  // Both shapes carry the same three entries; the object form files them under k0, k1 and k2, so
  // the row has to come from the type and not from the key.
  it.each([
    ['a list', (entries: object[]) => entries],
    ['an object of entries', (entries: object[]) => Object.fromEntries(entries.map((e, i) => [`k${i}`, e]))],
  ])('lays only the approve and like entries on rows 2 and 5 from %s, and ignores a seventh type', async (_, shape) => {
    await open({
      [INDEX]: ok(
        shape([
          entry('approve', '待我审批', 3, '刘芳提交的请假申请'),
          entry('notice', '公告', 40, '不该出现'),
          entry('like', '点赞', 150, '周婷赞了你的动态'),
        ]),
      ),
    })
    // The approve entry is first in the answer yet lands on the second row, and like is third yet
    // lands on the fifth. A count of 3 is shown as it is, 150 is cut to 99.
    expect(shownRows()).toEqual([
      untouched(0),
      ['待我审批', '3', '刘芳提交的请假申请'],
      untouched(2),
      untouched(3),
      ['点赞', '99', '周婷赞了你的动态'],
      untouched(5),
    ])
    expect(page.text()).not.toContain('不该出现')
  })

  // An unusable title falls back to the start title, while the number 7 is shown as '7'. The
  // counts 'x', null and -4 draw no badge, '12' does, and a message that is an object leaves the
  // second line empty.
  it.each([
    ['missing fields', { type: 'cc' }, ['抄送消息', '', '']],
    ['wrong types', { type: 'cc', text: 7, unread: 'x', last_message: { a: 1 } }, ['7', '', '']],
    ['null fields', { type: 'cc', text: null, unread: null, last_message: null }, ['抄送消息', '', '']],
    ['a negative count', { type: 'cc', text: '抄送', unread: -4, last_message: '' }, ['抄送', '', '']],
    ['a count as text', { type: 'cc', text: '抄送', unread: '12', last_message: '孙浩' }, ['抄送', '12', '孙浩']],
  ])('a matched entry with %s shows no "undefined", "null" or "NaN"', async (_, bad, row) => {
    await open({ [INDEX]: ok([bad, 'junk', null]) })
    expect(shownRows()[3]).toEqual(row)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('keeps what the rows held on a refused, failed or shapeless later answer', async () => {
    await open({ [INDEX]: ok([entry('announce', '系统通知', 2, '五一假期安排')]) })
    const before = shownRows()
    // Wrapped in functions so that each answer is installed just before its own reshow; listed
    // bare, the three would take effect together while the array is built.
    for (const next of [() => answer(INDEX, refused), () => fail(INDEX), () => answer(INDEX, ok('nonsense'))]) {
      next()
      await page.reshow()
      expect(shownRows()).toEqual(before)
    }
    // One request from opening and three from the reshows: a bad answer does not stop later loads.
    expect(sent(INDEX)).toHaveLength(4)
  })

  it('drops a late answer of an earlier show when a newer one has landed', async () => {
    await open({ [INDEX]: ok([entry('announce', '旧', 1, '旧消息')]) })
    // The reshow's request is the one left pending; the pull-down below gets the new answer.
    const late = hold(INDEX, 1)
    await page.reshow()
    answer(INDEX, ok([entry('announce', '新', 5, '新消息')]))
    await page.pullDown()
    expect(shownRows()[0]).toEqual(['新', '5', '新消息'])
    late.release(ok([entry('announce', '过期', 9, '过期消息')]))
    await settle()
    expect(shownRows()[0]).toEqual(['新', '5', '新消息'])
  })

  // '系统消息' has an English entry and still stays Chinese as a start title; it is translated once
  // the server sends it as a name.
  it('in English keeps the start titles as they stand and looks up the names the server gives', async () => {
    await setLocale('en')
    try {
      await open()
      expect(shownRows().map(r => r[0])).toEqual(START_TITLES)
      answer(INDEX, ok([entry('announce', '系统消息', 2, '五一假期安排通知'), entry('like', '点赞提醒', 1, '周婷赞了你的动态')]))
      await page.reshow()
      // a name without an English entry shows as the server wrote it
      expect(shownRows().map(r => r[0])).toEqual(['System messages', ...START_TITLES.slice(1, 4), '点赞提醒', START_TITLES[5]])
    } finally {
      // Runs even when an expectation throws, so the next cases start in Chinese again.
      await setLocale('zh-CN')
    }
  })
})

describe('the total and the tab badge', () => {
  // The tab takes the total uncut and the header stops at 99, so 150 gives '150' and '99'. A total
  // sent as text counts like a number.
  it.each([
    [3, '3', '3'],
    [150, '150', '99'],
    ['8', '8', '8'],
  ])('an unread total of %j marks tab 0 with %j and the header with %j', async (unread, tab, header) => {
    await open({ [UNREAD]: ok({ unread }) })
    expect(tabBarState.badges[0]).toBe(tab)
    expect(totalBadge()).toBe(header)
  })

  it.each([
    ['0', { unread: 0 }],
    ['a missing count', {}],
    ['no data', null],
  ])('%s removes the tab badge and the header badge', async (_, data) => {
    await open({ [UNREAD]: ok({ unread: 12 }) })
    // Proves the badge was there, so that its absence below means removal.
    expect(tabBarState.badges[0]).toBe('12')
    answer(UNREAD, ok(data))
    await page.reshow()
    expect(tabBarState.badges[0]).toBeUndefined()
    expect(totalBadge()).toBe('')
  })

  it('keeps the total and the badge on a refused or failed answer', async () => {
    await open({ [UNREAD]: ok({ unread: 7 }) })
    for (const next of [() => answer(UNREAD, refused), () => fail(UNREAD)]) {
      next()
      await page.reshow()
      expect([tabBarState.badges[0], totalBadge()]).toEqual(['7', '7'])
    }
  })

  it('lets a late total of an earlier show touch neither the badge nor the header', async () => {
    await open({ [UNREAD]: ok({ unread: 1 }) })
    const late = hold(UNREAD, 1)
    await page.reshow()
    answer(UNREAD, ok({ unread: 4 }))
    await page.pullDown()
    // The 60 belongs to the reshow, which is older than the pull-down that brought 4.
    late.release(ok({ unread: 60 }))
    await settle()
    expect([tabBarState.badges[0], totalBadge()]).toEqual(['4', '4'])
  })
})

describe('opening a category and coming back', () => {
  it.each(LISTS.map((route, i) => [i + 1, route]))('row %i opens %s with no query', async (i, route) => {
    await open()
    await page.tap(page.$$('.chat__row')[Number(i) - 1])
    expect(page.top()).toMatchObject({ route, options: {} })
    // Empty options could also come from an address ending in a bare question mark, so the address
    // is checked too.
    expect(page.top()?.fullPath).not.toContain('?')
  })

  it('reloads the counts when the member comes back from a list', async () => {
    await open({ [INDEX]: ok([entry('comment', '回复我的', 2, '王磊回复了你')]), [UNREAD]: ok({ unread: 2 }) })
    await page.tap('回复我的')
    // Both answers have to be in place before going back, since the return itself sends the
    // requests.
    answer(INDEX, ok([entry('comment', '回复我的', 0, '王磊回复了你')]))
    answer(UNREAD, ok({ unread: 0 }))
    await page.back()
    expect(page.top()?.route).toBe(ROUTE)
    expect([sent(INDEX).length, sent(UNREAD).length]).toEqual([2, 2])
    expect(shownRows()[5]).toEqual(['回复我的', '', '王磊回复了你'])
    expect([tabBarState.badges[0], totalBadge()]).toEqual([undefined, ''])
  })
})

describe('pull-down refresh', () => {
  it('asks both again side by side and stops the spinner after 1200 ms, answered or not', async () => {
    await open()
    // Must be set before the pull-down, so that the spinner's timer is created on the fake clock.
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    // Neither request is answered in this case, so what stops the spinner can only be the elapsed
    // time.
    hold(INDEX)
    hold(UNREAD)
    await page.pullDown()
    expect([sent(INDEX).length, sent(UNREAD).length]).toEqual([2, 2])
    expect(stack[0].refreshing).toBe(true)
    await page.advance(1199)
    expect(stack[0].refreshing).toBe(true)
    await page.advance(1)
    expect(stack[0].refreshing).toBe(false)
  })
})

describe('every answer refused or failed', () => {
  // The failed variant sets up both failures through the comma expression and returns an empty
  // record, so no answer is passed along.
  it.each([
    ['refused', () => ({ [INDEX]: refused, [UNREAD]: refused })],
    ['failed', () => (fail(INDEX), fail(UNREAD), {})],
  ])('the page opens %s, with the start rows and no badge', async (_, arrange) => {
    const answers = arrange()
    // Calls openPage directly, because open would add its successful defaults for a path the case
    // leaves out.
    page = await openPage(ROUTE, { stubs: LISTS, answers })
    expect(shownRows()).toEqual(START_TITLES.map((_, i) => untouched(i)))
    expect([tabBarState.badges[0], totalBadge()]).toEqual([undefined, ''])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})
