/*
 * Drives the six message list pages (notices, approvals, CC copies, overtime, likes, comments)
 * through a page driver with canned answers, and checks what each draws, requests and opens. Most
 * tests run over a table of kinds, since the pages share one row markup and one mark-all-read
 * flow. A test opens a page first, which fills the shared page variable; the small DOM readers
 * below then look at whichever page was opened last. Requests are checked through the driver's log
 * of bodies sent per path, so both their content and their count matter.
 */
import { describe, it, expect, beforeAll } from 'vitest'

import type { Message, MessageKind } from '@/types/office'
import { openPage, answer, hold, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'
import { browserLikeDom } from '../../../helpers/browserLikeDom'

const A = 'attendancepages/pages'
/**
 * The Record type makes the compiler demand a route for each MessageKind. KINDS is taken from
 * these keys, so a kind added here also joins the tests that loop over KINDS.
 */
const ROUTES: Record<MessageKind, string> = {
  announce: `${A}/msg/systemMsgList/systemMsgList`,
  approve: `${A}/msg/approveMsgList/approveMsgList`,
  cc: `${A}/msg/copyMsgList/copyMsgList`,
  overtime: `${A}/msg/overtimeMsgList/overtimeMsgList`,
  like: `${A}/msg/zanMsgList/zanMsgList`,
  comment: `${A}/msg/replyMsgList/replyMsgList`,
}
const PATHS: Record<MessageKind, string> = {
  announce: '/employee/announce/index',
  approve: '/employee/message/approve',
  cc: '/employee/message/cc',
  overtime: '/employee/message/overtime',
  like: '/employee/message/like',
  comment: '/employee/message/comment',
}
const CLEAR = '/employee/message/clear_unread'
const KINDS = Object.keys(ROUTES) as MessageKind[]
/**
 * Routes that a tapped row may lead to. They are passed as stubs on each open, so a new row target
 * used in a test needs its route here as well.
 */
const STUBS = [
  `${A}/msg/systemMsgList/detail`,
  `${A}/msg/approveMsgList/detail`,
  `${A}/msg/overtimeMsgList/detail`,
  `${A}/index/OA/approveList/detail`,
  `${A}/circle/circleDetail`,
  'planpages/pages/pendingReview/pendingReview',
  'planpages/pages/workOrder/workOrder',
  'planpages/pages/projectManagement/projectDetails',
  'planpages/pages/taskManagement/taskDetails',
  'planpages/pages/coreDataDisk/followUp',
]

/**
 * Wraps rows in the success envelope, code 1 with the rows one level down in data.data. With
 * last_page left at 1, the first page is also the last, so nothing more should be asked.
 */
const pageOf = (rows: unknown[], last_page = 1) => ({ code: 1, msg: '', data: { data: rows, last_page } })

let page: Page
/**
 * The rows argument is a whole answer rather than a bare array: an envelope from pageOf, a
 * refusal, or a function that builds the envelope from the logged request. Left out, it is a
 * successful page with no rows.
 */
async function open(kind: MessageKind, rows: unknown = pageOf([])): Promise<Page> {
  page = await openPage(ROUTES[kind], { answers: { [PATHS[kind]]: rows }, stubs: STUBS })
  return page
}
const rowEls = () => page.$$('.msg-row')
/**
 * Gives null for a row that has no mark element, which keeps "no mark drawn" apart from a mark
 * with empty text.
 */
const marks = () => rowEls().map(r => r.querySelector('.msg-row__mark')?.textContent?.trim() ?? null)
const dots = () => rowEls().map(r => r.querySelector('.msg-row__dot') != null)
const moreRow = () => page.text('.load-more__text')
// the drawn parts of the first row, in order
const PARTS = '.msg-row__title, .msg-row__mark, .msg-row__name, .msg-row__text, .msg-row__time, .msg-row__button'
/**
 * querySelectorAll returns matches in document order, whatever the order of the selectors in
 * PARTS. Comparing with an expected array therefore checks the drawn order and also catches an
 * extra part.
 */
const rowParts = () => [...(page.$('.msg-row')?.querySelectorAll(PARTS) ?? [])].map(e => e.textContent?.trim())
/**
 * The box may stay in the DOM after closing, with its popup hidden by display none, so finding the
 * element is not enough to call the modal shown.
 */
const modalShown = () => {
  const box = page.$('.my-modal__box')
  return box != null && (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
}
/**
 * Goes through both the button and the confirmation. Where the outcome matters, an answer for
 * CLEAR has to be set up before this is called.
 */
async function markAllRead(): Promise<void> {
  await page.tap('.msg-list__clear')
  await page.tap('.my-modal__btn--confirm')
}

beforeAll(browserLikeDom)

describe('each kind', () => {
  // The values differ per kind on purpose, so a row that passes on the wrong field is caught: the
  // overtime message opens with its own id 61, a like with interact_id 71 rather than its id 7.
  // Approvals and CC copies share one detail route and differ in manage, 1 against 0. Options are
  // strings because they travel in the URL query.
  it.each<{ kind: MessageKind; title: string; row: Message; shows: string[]; route: string; options: Record<string, string> }>([
    {
      kind: 'announce',
      title: '系统消息',
      row: { id: 1, status: 0, create_time: '2025-03-01 09:00', target_id: 31, announce: { title: '五一放假通知' } },
      shows: ['五一放假通知', '未读', '2025-03-01 09:00', '查看详情'],
      route: `${A}/msg/systemMsgList/detail`,
      options: { announce_id: '31' },
    },
    {
      kind: 'approve',
      title: '审批消息',
      row: { id: 2, status: 1, create_time: '2025-03-02', target_id: 41, sub_type: 'oa', oa_type: '请假', message: '您有一条{type}申请待审批' },
      shows: ['您有一条请假申请待审批', '已读', '2025-03-02'],
      route: `${A}/index/OA/approveList/detail`,
      options: { id: '41', manage: '1' },
    },
    {
      kind: 'cc',
      title: '抄送消息',
      row: { id: 3, status: 0, create_time: '2025-03-03', target_id: 51, oa_type: '加班', message: '张三的{type}申请抄送给您' },
      shows: ['张三的加班申请抄送给您', '未读', '2025-03-03'],
      route: `${A}/index/OA/approveList/detail`,
      options: { id: '51', manage: '0' },
    },
    {
      kind: 'overtime',
      title: '加班消息',
      row: { id: 61, status: 1, create_time: '2025-03-04', message: '本周加班 6 小时' },
      shows: ['加班消息', '已读', '本周加班 6 小时', '2025-03-04'],
      route: `${A}/msg/overtimeMsgList/detail`,
      options: { message_id: '61' },
    },
    {
      kind: 'like',
      title: '收到的赞',
      row: { id: 7, status: 0, create_time: '2025-03-05', content: '赞了你的动态', employee: { name: '李四', avatar: 'data:image/png,a' }, interact_id: 71 },
      shows: ['李四', '赞了你的动态', '2025-03-05'],
      route: `${A}/circle/circleDetail`,
      options: { id: '71' },
    },
    {
      kind: 'comment',
      title: '回复消息',
      row: { id: 8, status: 1, create_time: '2025-03-06', message: '说得好', sub_type: 'interact', employee: { name: '王五' }, interact_id: 81 },
      shows: ['王五', '说得好', '2025-03-06'],
      route: `${A}/circle/circleDetail`,
      options: { id: '81' },
    },
  ])('$kind: asks page 1 of its endpoint, draws the row and opens its record', async ({ kind, title, row, shows, route, options }) => {
    await open(kind, pageOf([row]))
    expect(page.bodies(PATHS[kind])).toEqual([{ page: 1 }])
    expect(page.text('.qm-nav-bar__title')).toBe(title)
    expect(page.text('.msg-list__clear')).toBe('一键已读')
    expect(rowParts()).toEqual(shows)
    await page.tap('.msg-row')
    expect(page.top()).toMatchObject({ route, options })
  })

  // A missing sub_type lands on the same page as promote, with no options. The options are
  // compared exactly, so the recharge case also proves that no id or manage is passed along with
  // announce_id.
  it.each([
    ['oa', `${A}/index/OA/approveList/detail`, { id: '9', manage: '1' }],
    ['recharge', `${A}/msg/approveMsgList/detail`, { announce_id: '9' }],
    ['promote', 'planpages/pages/pendingReview/pendingReview', {}],
    [undefined, 'planpages/pages/pendingReview/pendingReview', {}],
  ])('an approval message of sub_type %s opens %s', async (sub_type, route, options) => {
    await open('approve', pageOf([{ id: 1, status: 0, target_id: 9, sub_type, message: '审批' }]))
    await page.tap('.msg-row')
    expect(page.top().route).toBe(route)
    expect(page.top().options).toEqual(options)
  })

  // The end of the full path is compared instead of the options object, because object equality
  // ignores key order and here iscomment has to come before id.
  it.each([
    ['interact', `${A}/circle/circleDetail`, '?id=12'],
    ['work', 'planpages/pages/workOrder/workOrder', '?iscomment=true&id=12'],
    ['project', 'planpages/pages/projectManagement/projectDetails', '?iscomment=true&id=12'],
    ['task', 'planpages/pages/taskManagement/taskDetails', '?iscomment=true&id=12'],
    ['customer', 'planpages/pages/coreDataDisk/followUp', '?iscomment=true&id=12'],
  ])('a reply on a %s opens %s with iscomment first', async (sub_type, route, query) => {
    await open('comment', pageOf([{ id: 1, status: 0, sub_type, interact_id: 12, message: 'x', employee: { name: 'n' } }]))
    await page.tap('.msg-row')
    expect(page.top().route).toBe(route)
    expect(page.top().fullPath.endsWith(query)).toBe(true)
  })

  // "constructor" is inherited by ordinary objects, so a plain lookup of sub_type in a route map
  // would find a function there. It must count as unknown, like "survey".
  it.each([
    ['a reply of an unknown sub_type', 'comment' as const, { id: 1, sub_type: 'survey', interact_id: 12 }],
    ['a reply without sub_type', 'comment' as const, { id: 1, interact_id: 12 }],
    ['a reply named after an object key', 'comment' as const, { id: 1, sub_type: 'constructor', interact_id: 12 }],
    ['a notice without target', 'announce' as const, { id: 1, announce: { title: 't' } }],
    ['a like without its post', 'like' as const, { id: 1 }],
  ])('%s opens nothing', async (_, kind, row) => {
    await open(kind, pageOf([row]))
    await page.tap('.msg-row')
    expect(page.routes()).toEqual([ROUTES[kind]])
  })
})

describe('the read marks', () => {
  it.each(['announce', 'approve', 'cc', 'overtime'] as const)('%s: "未读" for 0, "已读" for 1 (as text too), none for other values', async kind => {
    // The server may send the status as a number or as text, hence '1' among the numbers. The
    // values 2 and null must give no mark at all, rather than fall back to read or unread.
    const rows = [0, '1', 2, null].map((status, i) => ({ id: i, status, target_id: i + 1, announce: { title: 't' }, message: 'm' }))
    await open(kind, pageOf(rows))
    expect(marks()).toEqual(['未读', '已读', null, null])
    expect(page.$('.msg-row__mark--unread')).not.toBeNull()
  })

  it.each(['like', 'comment'] as const)('%s: a red dot on the avatar only while unread', async kind => {
    // The text '0' counts as unread just like the number, while a missing status gives no dot.
    // These two kinds show the dot in place of the text marks, which is why marks() must be null
    // for each row.
    const rows = [0, 1, '0', undefined].map((status, i) => ({ id: i, status, employee: { name: 'n' } }))
    await open(kind, pageOf(rows))
    expect(dots()).toEqual([true, false, true, false])
    expect(marks()).toEqual([null, null, null, null])
  })

  it('a notice without its announcement shows the time and the button only', async () => {
    // Status 0 would normally draw "未读", but without the announcement neither title nor mark
    // appears.
    await open('announce', pageOf([{ id: 1, status: 0, create_time: '2025-01-01', target_id: 3 }]))
    expect(rowParts()).toEqual(['2025-01-01', '查看详情'])
    expect(marks()).toEqual([null])
  })
})

describe('mark all read', () => {
  // two pages loaded, all unread
  const twoPages = (req: LoggedRequest) => {
    // Page 1 yields ids 10 and 11, page 2 yields 20 and 21, so ids never collide across the loaded
    // pages. Each row carries the fields of all kinds, which lets one answer serve every list.
    const p = Number(req.body.page)
    const row = (id: number) => ({ id, status: 0, target_id: id, message: 'm', announce: { title: 't' }, employee: { name: 'n' } })
    return pageOf([row(p * 10), row(p * 10 + 1)], 2)
  }

  it.each(KINDS)('%s: asks first, then posts its kind and marks every loaded row read without a reload', async kind => {
    await open(kind, twoPages)
    await page.reachBottom()
    expect(rowEls()).toHaveLength(4)
    answer(CLEAR, { code: 1, msg: '已全部标为已读', data: null })

    await page.tap('.msg-list__clear')
    expect(page.text('.my-modal__title')).toBe('确认全部已读吗？')
    await page.tap('.my-modal__btn--cancel')
    expect(modalShown()).toBe(false)
    // Cancelling must send nothing. This is checked before confirming, since afterwards the log
    // would hold the confirmed request.
    expect(page.sent(CLEAR)).toHaveLength(0)

    await markAllRead()
    expect(modalShown()).toBe(false)
    expect(page.bodies(CLEAR)).toEqual([{ type: kind }])
    expect(toasts()).toContain('已全部标为已读')
    if (kind === 'like' || kind === 'comment') expect(dots()).toEqual([false, false, false, false])
    else expect(marks()).toEqual(['已读', '已读', '已读', '已读'])
    // The two requests are the loads of page 1 and page 2. A third would mean the list was
    // reloaded instead of having its rows marked in place.
    expect(page.sent(PATHS[kind])).toHaveLength(2)
  })

  it('a refusal keeps every mark', async () => {
    await open('approve', twoPages)
    answer(CLEAR, { code: 0, msg: '操作失败', data: null })
    await markAllRead()
    expect(page.sent(CLEAR)).toHaveLength(1)
    // Only page 1 was loaded here, hence two marks.
    expect(marks()).toEqual(['未读', '未读'])
  })

  it('sends one request at a time', async () => {
    await open('overtime', twoPages)
    answer(CLEAR, { code: 1, msg: 'ok', data: null })
    // Keeps the first clear request pending, so the second confirmation happens while it is still
    // in flight and must not send another.
    const held = hold(CLEAR)
    await markAllRead()
    await markAllRead()
    expect(page.sent(CLEAR)).toHaveLength(1)
    held.releaseAll()
    // The marks turning read show that the released answer has been handled. Confirming before
    // that could still hit the one-at-a-time guard; afterwards a second request must go out, which
    // proves the guard is lifted.
    await page.waitFor(() => marks().every(m => m === '已读'))
    await markAllRead()
    expect(page.sent(CLEAR)).toHaveLength(2)
  })
})

describe('approval and CC texts', () => {
  // In the "twice" case '{type}与{type}' with 调班 becomes '调班与{type}': the second placeholder stays
  // as it is. In the attribute case the placeholder inside href comes first in the string, yet the
  // visible one takes the name, so the search has to run over text and not over the raw markup.
  it.each([
    ['once', '您的{type}已通过', '请假', '您的请假已通过', '请假'],
    ['none', '您的申请已通过', '请假', '您的申请已通过', null],
    ['twice', '{type}与{type}', '调班', '调班与{type}', '调班'],
    ['HTML in the type name', '新的{type}申请', '<b onmouseover="x()">借支</b>', '新的<b onmouseover="x()">借支</b>申请', '<b onmouseover="x()">借支</b>'],
    ['a placeholder in an attribute', '<a href="https://x.example/{type}">查看</a>{type}', '补卡', '查看补卡', '补卡'],
  ])('%s: only the first placeholder of the text takes the type name, in the main colour, as text', async (_, message, oa_type, shown, typed) => {
    for (const kind of ['approve', 'cc'] as const) {
      await open(kind, pageOf([{ id: 1, status: 0, target_id: 1, sub_type: 'oa', message, oa_type }]))
      expect(page.text('.msg-row__text')).toBe(shown)
      expect(page.$('.msg-row__type')?.textContent ?? null).toBe(typed)
      // No child elements means that HTML in the type name was shown as literal characters instead
      // of being parsed.
      expect(page.$('.msg-row__type')?.children.length ?? 0).toBe(0)
      expect(page.$('.msg-row b')).toBeNull()
      page.close()
    }
  })

  it.each([
    {
      what: 'markup',
      message: '<b>王丽</b>提交的{type}，<i>请尽快处理</i>',
      shown: '王丽提交的请假，请尽快处理',
      drawn: (row: Element) => expect([row.querySelector('b')?.textContent, row.querySelector('i')?.textContent]).toEqual(['王丽', '请尽快处理']),
    },
    {
      what: 'unsafe markup',
      message: '<img src=x onerror="window.bad=1"><script>window.bad=1</script><p onclick="x()">{type}待审批</p>',
      shown: '请假待审批',
      drawn: (row: Element) => {
        expect(row.querySelector('script')).toBeNull()
        // The img element itself survives cleaning, but both src and onerror are gone.
        expect(row.querySelector('img')?.attributes).toHaveLength(0)
        expect(row.querySelector('p')?.hasAttribute('onclick')).toBe(false)
      },
    },
  ])('$what from the server shows as cleaned rich text with the type name in it', async ({ message, shown, drawn }) => {
    for (const kind of ['approve', 'cc'] as const) {
      await open(kind, pageOf([{ id: 1, status: 0, target_id: 1, sub_type: 'oa', message, oa_type: '请假' }]))
      const row = page.$('.msg-row')!
      expect(page.text('.msg-row__text')).toBe(shown)
      expect(page.text('.msg-row__text .msg-row__type')).toBe('请假')
      drawn(row)
      page.close()
    }
  })

  it.each(['overtime', 'like', 'comment'] as const)('%s texts stay as they came, placeholder included', async kind => {
    // Likes draw content while the other two draw message, so the row carries the same text in
    // both fields.
    await open(kind, pageOf([{ id: 1, status: 0, message: '{type}<i>x</i>', content: '{type}<i>x</i>', oa_type: '请假', employee: { name: 'n' } }]))
    expect(page.text('.msg-row__text')).toBe('{type}<i>x</i>')
    expect(page.$('.msg-row i, .msg-row__type')).toBeNull()
  })
})

describe('paging and the empty view', () => {
  // The boolean says whether the load-more row is drawn under the empty view. Where it is false
  // the row must be absent, so moreRow() gives null rather than an empty text.
  it.each<[MessageKind, boolean]>([
    ['announce', false],
    ['approve', true],
    ['cc', true],
    ['overtime', true],
    ['like', false],
    ['comment', false],
  ])('%s: an empty first page shows "暂无消息~", with the load-more row beneath: %s', async (kind, moreRowShows) => {
    await open(kind)
    expect(page.text('.van-empty__description')).toBe('暂无消息~')
    expect(page.$('.van-empty__image img')?.getAttribute('src')).toContain('/attendancepages/static/img/public/nomsg.png')
    expect(moreRow()).toBe(moreRowShows ? '没有更多了' : null)
  })

  it('asks the next page at the bottom and from the load-more row, and nothing after the last', async () => {
    // The answer echoes the requested page into the row, so the texts show which pages arrived and
    // in what order. With last_page 3, reaching the bottom loads page 2 and tapping the row loads
    // page 3.
    await open('cc', (req: LoggedRequest) => pageOf([{ id: Number(req.body.page), status: 0, message: `第${String(req.body.page)}页` }], 3))
    expect(moreRow()).toBe('加载更多')
    await page.reachBottom()
    await page.tap('.load-more')
    expect(page.bodies(PATHS.cc)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect(page.texts('.msg-row__text')).toEqual(['第1页', '第2页', '第3页'])
    expect(moreRow()).toBe('没有更多了')
    await page.reachBottom()
    await page.tap('.load-more')
    // Both ways of asking for more are tried after the last page, and the count stays at three.
    expect(page.sent(PATHS.cc)).toHaveLength(3)
  })

  it('a single page shows "没有更多了" at once and the bottom asks nothing', async () => {
    await open('like', pageOf([{ id: 1, status: 1, content: 'c', employee: { name: 'n' } }]))
    expect(moreRow()).toBe('没有更多了')
    await page.reachBottom()
    expect(page.sent(PATHS.like)).toHaveLength(1)
  })

  it('a failed next page is asked again, not skipped', async () => {
    await open('approve', (req: LoggedRequest) => pageOf([{ id: Number(req.body.page), status: 0, message: `p${String(req.body.page)}` }], 2))
    // Replaces the answer for later requests only; page 1 is already drawn. The failed load must
    // leave the page number where it was, so the retry asks for 2 again and the log reads 1, 2, 2.
    // Had the number moved on, the echoing answer would draw p3.
    answer(PATHS.approve, { code: 0, msg: '系统繁忙', data: null })
    await page.reachBottom()
    expect(page.texts('.msg-row__text')).toEqual(['p1'])
    answer(PATHS.approve, (req: LoggedRequest) => pageOf([{ id: 2, status: 0, message: `p${String(req.body.page)}` }], 2))
    await page.tap('.load-more')
    expect(page.bodies(PATHS.approve).map(b => b.page)).toEqual([1, 2, 2])
    expect(page.texts('.msg-row__text')).toEqual(['p1', 'p2'])
  })

  it('coming back from a row reloads page 1 and drops the pages loaded before', async () => {
    // Read when each request is answered, so changing it while the detail page is open makes the
    // reload return rows with the new status.
    let read = 0
    await open('announce', (req: LoggedRequest) =>
      pageOf([{ id: Number(req.body.page), status: read, target_id: 5, announce: { title: `公告${String(req.body.page)}` } }], 2),
    )
    await page.reachBottom()
    expect(marks()).toEqual(['未读', '未读'])
    await page.tap('.msg-row')
    read = 1
    await page.back()
    expect(page.bodies(PATHS.announce).map(b => b.page)).toEqual([1, 2, 1])
    // One title is left out of two: the reload replaces the list instead of merging page 1 into
    // the rows already there.
    expect(page.texts('.msg-row__title')).toEqual(['公告1'])
    expect(marks()).toEqual(['已读'])
  })

  // The last case mixes entries that are not objects with an object whose fields have the wrong
  // types. Each kind must cope with all of them, since the loop feeds the same body to every list.
  it.each([
    ['a refusal', { code: 0, msg: '系统繁忙', data: null }],
    ['data null', { code: 1, msg: '', data: null }],
    ['rows of every wrong shape', pageOf([null, 7, 'x', { id: 1, status: 'a', announce: 'x', employee: 5, message: { a: 1 }, create_time: null }])],
  ])('%s leaves a usable page', async (_, body) => {
    for (const kind of KINDS) {
      await open(kind, body)
      // Catches missing values, failed number conversions and objects that were turned into text
      // by accident.
      expect(page.text()).not.toMatch(/undefined|null|NaN|\[object/)
      expect(page.text('.msg-list__clear')).toBe('一键已读')
      page.close()
    }
  })
})
