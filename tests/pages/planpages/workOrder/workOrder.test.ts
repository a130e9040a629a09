// The work-order list: the body and endpoint as tabs and filters change, the tabs and options on
// every show, the row bars by tab, deleting and closing, paging, the comment sheet it hosts, and
// bad or refused answers.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'

import { on, off } from '@/runtime'
import vexDropdown from '@/components/ui/vexDropdown/vexDropdown.vue'
import commentModal from '@/components/comments/commentModal/commentModal.vue'
import type { DropdownItem } from '@/components/ui/vexDropdown/types'
import { setLocale } from '@/common/language'
import { openPage, allSent, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/workOrder/workOrder'
/**
 * Spelled exactly as the page navigates to it: the same string is passed to openPage as a stub and
 * compared with page.top().route.
 */
const DETAILS = 'planpages/pages/workOrder/dateils'
const FORM = 'planpages/pages/workOrder/edit'
/**
 * The test where every answer fails walks Object.values(P), so an endpoint added here is refused
 * there as well. The comment endpoints stay apart in C and keep their normal answer in that test.
 */
const P = {
  tabs: '/shop/workOrder/getTabs',
  flows: '/shop/workOrder/getFlowList',
  staff: '/shop/workStatics/getPermEmployee',
  presets: '/organize/index/time_filter',
  mine: '/shop/workOrder/getEmployeeWorkOrder',
  manage: '/shop/workOrder/getManageWorkOrder',
  delete: '/shop/workOrder/delete',
  close: '/shop/workOrder/close',
}
const C = {
  list: '/shop/work_comment/commentList',
  comment: '/shop/work_comment/comment',
  reply: '/shop/work_comment/reply',
  replyList: '/shop/work_comment/replyList',
  del: '/shop/work_comment/comment_del',
}

/**
 * The msg matters as well as the code: the last test expects this exact text as the toast when a
 * comment or its deletion is refused.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * With last_page left at 1 the first page is also the last, so no further page is asked. Keys in
 * extra land beside data, which is how a list answer carries tab_statics.
 */
const pageOf = (rows: unknown[], last_page = 1, extra: object = {}) => ok({ data: rows, last_page, ...extra })

/**
 * The counts cover three label cases: 3 is drawn as "待我处理(3)", while 0 and a missing count both
 * leave the bare title.
 */
const TABS_LIST = [
  { key: 'wait', title: '待我处理', count: 3 },
  { key: 'done', title: '我已处理', count: 0 },
  { key: 'cc', title: '抄送我的', count: 1 },
  { key: 'create', title: '我创建的' },
]
/**
 * The spread comes last, so a test can replace any key, and passing tabs_list: undefined really
 * removes the default list.
 */
const tabsAnswer = (over: object = {}) =>
  ok({ create_permission: true, status: [{ id: 1, name: '进行中' }, { id: 2, name: '已完成' }], tabs_list: TABS_LIST, ...over })
const FLOWS = [{ id: 1, name: '安装工单', has_address: 0 }, { id: 2, name: '售后维修' }]
const PEOPLE = [{ id: 11, name: '王丽' }, { id: 12, name: '陈刚' }, { id: 13, name: '张晓明' }]
const staffAnswer = (people: unknown[] = PEOPLE) => ok({ groups: [{ id: 5, name: '销售部' }], all: 1, perm_employees: people })
/**
 * The middle entry has no key and empty dates and is expected to be left out of the options. It
 * sits between the others on purpose: "本月" must keep id 2, its index here, not move up to 1.
 */
const PRESETS = [
  { key: 'today', name: '今天', start: '2026-05-06', end: '2026-05-06' },
  { name: '自定义', start: '', end: '' },
  { key: 'month', name: '本月', start: '2026-05-01', end: '2026-05-31' },
]

/**
 * The override is shallow: passing op: {} replaces the whole flags object, so delete, close and
 * edit are all gone rather than merged with the defaults.
 */
function order(id: number, over: object = {}) {
  return {
    id,
    flow_name: '安装工单',
    status: 1,
    status_text: '进行中',
    customer: { name: '上海恒远机电' },
    orderInfo: { order_no: `SO${id}`, goods_info: '空调', goods_number: 2, goods_amount: '3999.00' },
    content: '上门安装',
    due_time_info: '2小时',
    overdue_info: '',
    comment_num: 0,
    op: { delete: true, close: true, edit: true },
    ...over,
  }
}

/**
 * Unset filters are sent as null, not left out, and toEqual tells null from a missing key. Tests
 * spread this and change just the fields they touched.
 */
const START = { tab: 'wait', status: null, employee_id: null, flow_id: null, start_time: null, end_time: null, keyword: null, page: 1 }

/**
 * Reassigned by each open(). The helpers below read it when called, so none of them works before
 * open() has finished.
 */
let page: Page

/** Opens the list with every answer given here (a test's own replace them). */
async function open(answers: Record<string, unknown> = {}, query?: Record<string, string | number>): Promise<Page> {
  // DETAILS and FORM are listed as stubs because the tests navigate to them and then look at the
  // top route and its options.
  page = await openPage(ROUTE, {
    query,
    stubs: [DETAILS, FORM],
    answers: {
      [P.tabs]: tabsAnswer(),
      [P.flows]: ok(FLOWS),
      [P.staff]: staffAnswer(),
      [P.presets]: ok(PRESETS),
      [P.mine]: pageOf([order(1), order(2)], 2),
      [P.manage]: pageOf([order(3), order(4)], 1),
      [P.delete]: ok(null),
      [P.close]: ok(null),
      [C.list]: pageOf([]),
      ...(answers as Record<string, never>),
    },
  })
  return page
}

/** Every list request, to either endpoint, in order: [endpoint, body]. */
const listRequests = () =>
  allSent()
    .filter(r => r.path === P.mine || r.path === P.manage)
    .map(r => [r.path, r.body] as const)
/**
 * Gives undefined when no list has been asked, so comparing it with an expected pair then fails
 * instead of throwing.
 */
const lastList = () => listRequests().at(-1)
const tabLabels = () => page.texts('.tab-strip [role="tab"]')
const activeTab = () => page.text('.tab-strip [role="tab"][aria-selected="true"]')
const rows = () => page.$$('.wo__row')
/**
 * Reads the options from the component's prop rather than the DOM, so they can be checked while
 * every filter is closed.
 */
const bar = () => page.find(vexDropdown)!.props('list') as DropdownItem[]
const optionNames = (i: number) => (bar()[i].son ?? []).map(o => o.name)
/**
 * Finding the box is not enough: Vant's popup hides itself with display none and its content can
 * stay in the document after closing. A box outside any popup counts as shown.
 */
const modalShown = () => {
  const box = page.$('.my-modal__box')
  return box != null && (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
}

/**
 * Matches by prefix because the label may end in a count: "待我处理" has to find "待我处理(3)". Titles
 * used in one test must therefore not begin with one another.
 */
async function tapTab(title: string): Promise<void> {
  await page.tap(page.$$('.tab-strip [role="tab"]').find(t => t.textContent?.trim().startsWith(title)))
}
/**
 * The index follows the bar's order: 0 types, 1 statuses, 2 people, 3 dates.
 */
async function openFilter(index: number): Promise<void> {
  await page.tap(page.$$('.vd__label')[index])
}
/**
 * Opens the filter first, then needs the exact trimmed text, so the name has to be written as the
 * option shows it.
 */
async function chooseOption(index: number, name: string): Promise<void> {
  await openFilter(index)
  await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === name))
}
/** Ticks (or unticks) the named people in "指定人员" and confirms. */
async function tickPeople(...who: string[]): Promise<void> {
  await openFilter(2)
  // Each name is looked up again after the previous tap has settled, so a redraw between taps
  // cannot leave a stale element in hand.
  for (const name of who) await page.tap(page.$$('.vd__member').find(m => m.textContent?.trim() === name))
  // The choice takes effect on this button: the steps in "the list body" count exactly one request
  // for the ticks and the confirmation together.
  await page.tap('.vd__foot .van-button')
}
async function choosePreset(name: string): Promise<void> {
  await openFilter(3)
  await page.tap(page.$$('.vd__presets .vd__option').find(o => o.textContent?.trim() === name))
}
/**
 * Searches inside one row because the rows repeat the same labels. The assertion hides a missing
 * button from the type checker, so callers must be on a tab that draws it.
 */
const rowAction = (row: Element, label: string) => [...row.querySelectorAll('.wo__action')].find(a => a.textContent?.trim() === label)!

describe('opening the list', () => {
  it('asks the presets once, the tabs, types and staff scope, then page 1 of "wait" with every filter null', async () => {
    await open()
    // Comparing with ['GET'] checks the method and that there was exactly one request. The path is
    // put in the pair so that a failure shows which endpoint was wrong.
    for (const path of [P.presets, P.tabs, P.flows, P.staff]) expect([path, page.sent(path).map(r => r.method)]).toEqual([path, ['GET']])
    expect(listRequests()).toEqual([[P.mine, START]])
    expect(tabLabels()).toEqual(['待我处理(3)', '我已处理', '抄送我的(1)', '我创建的'])
    expect(activeTab()).toBe('待我处理(3)')
    expect(rows()).toHaveLength(2)
    expect(page.text('.wo__add')).toBe('新增')
    expect(page.texts('.vd__label')).toEqual(['工单类型', '工单状态', '指定人员', '日期'])
  })

  it('fills the options: "全部" 0 before the types and the statuses, "我自己" before the people, presets with their place as id', async () => {
    await open()
    expect(bar().map(i => (i.son ?? []).map(o => [o.id, o.name]))).toEqual([
      [[0, '全部'], [1, '安装工单'], [2, '售后维修']],
      [[0, '全部'], [1, '进行中'], [2, '已完成']],
      [[11, '王丽'], [12, '陈刚'], [13, '张晓明']],
      [[0, '今天'], [2, '本月']],
    ])
    // "我自己" is held in tabList and not among the options in son, which is why optionNames(2)
    // elsewhere lists people alone.
    expect(bar()[2].tabList).toEqual([{ id: 0, name: '我自己' }])
  })

  it.each([
    ['an empty tabs_list', { tabs_list: [] }],
    ['no tabs_list', { tabs_list: undefined }],
    ['a tabs_list that is no list', { tabs_list: 'wait' }],
  ])('with %s asks no list, yet takes the permission and the statuses', async (_, over) => {
    // The permission is given as 1 instead of true, so the button must also appear for a truthy
    // number.
    await open({ [P.tabs]: tabsAnswer({ ...over, create_permission: 1 }) })
    // The list body needs a tab key, and without a usable tab nothing may be asked.
    expect(listRequests()).toEqual([])
    expect(tabLabels()).toEqual([])
    expect(page.text('.wo__add')).toBe('新增')
    expect(optionNames(1)).toEqual(['全部', '进行中', '已完成'])
    expect(page.text('.van-empty__description')).toBe('暂无数据')
  })

  it('shows no "新增" without the permission', async () => {
    await open({ [P.tabs]: tabsAnswer({ create_permission: false }) })
    expect(page.$('.wo__add')).toBeNull()
    expect(listRequests()).toHaveLength(1)
  })

  it.each([
    ['refused', (p: string) => [p, refused] as const],
    ['failed with a server error', (p: string) => [p, () => { throw new Error('down') }] as const],
  ])('opens usable when every answer is %s', async (_, arrange) => {
    // The failures are provoked here, so the console is silenced to keep the expected errors out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Each arrange call gives a [path, answer] pair, and the object built from them overrides all
    // the defaults for P in open().
    await open(Object.fromEntries(Object.values(P).map(p => arrange(p))))
    // Catches missing values and raw objects that were turned into text and drawn on the page.
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(page.$('.wo__add')).toBeNull()
    expect(listRequests()).toEqual([])
    // Not even "全部" is there: that entry comes with a successful types answer, not before it.
    expect(optionNames(0)).toEqual([])
    // Two taps on a filter with no options must leave the bar working, with its four labels
    // unchanged.
    await openFilter(0)
    await openFilter(0)
    expect(page.texts('.vd__label')).toEqual(['工单类型', '工单状态', '指定人员', '日期'])
  })
})

describe('the list body', () => {
  it('follows the tab, each filter and the keyword, keeping the others', async () => {
    await open()
    const F = { status: null, employee_id: null, flow_id: null, start_time: null, end_time: null, keyword: null, page: 1 }
    // Each step is a name, an action, the expected endpoint and the expected body. The steps build
    // on one another, so their order matters: the second tickPeople with the same names unticks
    // them, taking employee_id from [11, 12] to null, whereas "我自己" sends an empty array.
    const steps: Array<[string, () => Promise<void>, string, Record<string, unknown>]> = [
      ['tab done', () => tapTab('我已处理'), P.mine, { ...F, tab: 'done' }],
      ['tab cc', () => tapTab('抄送我的'), P.manage, { ...F, tab: 'cc' }],
      ['tab create', () => tapTab('我创建的'), P.manage, { ...F, tab: 'create' }],
      ['a type', () => chooseOption(0, '安装工单'), P.manage, { ...F, tab: 'create', flow_id: 1 }],
      ['"全部" of the types', () => chooseOption(0, '全部'), P.manage, { ...F, tab: 'create', flow_id: 0 }],
      ['a status', () => chooseOption(1, '已完成'), P.manage, { ...F, tab: 'create', flow_id: 0, status: 2 }],
      ['"全部" of the statuses', () => chooseOption(1, '全部'), P.manage, { ...F, tab: 'create', flow_id: 0, status: 0 }],
      ['"我自己"', () => chooseOption(2, '我自己'), P.manage, { ...F, tab: 'create', flow_id: 0, status: 0, employee_id: [] }],
      ['two people', () => tickPeople('王丽', '陈刚'), P.manage, { ...F, tab: 'create', flow_id: 0, status: 0, employee_id: [11, 12] }],
      ['nobody ticked', () => tickPeople('王丽', '陈刚'), P.manage, { ...F, tab: 'create', flow_id: 0, status: 0, employee_id: null }],
      [
        'a preset',
        () => choosePreset('本月'),
        P.manage,
        { ...F, tab: 'create', flow_id: 0, status: 0, start_time: '2026-05-01', end_time: '2026-05-31' },
      ],
      [
        'a keyword and "搜索"',
        async () => {
          // Typing alone must send nothing, since the step as a whole is allowed one request and
          // the button's tap uses it.
          await page.type('请输入', '空调')
          await page.tap('.wo__search .search-bar__button')
        },
        P.manage,
        { ...F, tab: 'create', flow_id: 0, status: 0, start_time: '2026-05-01', end_time: '2026-05-31', keyword: '空调' },
      ],
      [
        'the keyboard\'s search key',
        async () => {
          await page.type('请输入', '维修')
          // The event is dispatched by hand, so the settle that follows is needed before the
          // request can be counted. Being cancelable, it lets a handler prevent the default
          // submission.
          page.$('.wo__search')!.dispatchEvent(new Event('submit', { cancelable: true }))
          await page.settle()
        },
        P.manage,
        { ...F, tab: 'create', flow_id: 0, status: 0, start_time: '2026-05-01', end_time: '2026-05-31', keyword: '维修' },
      ],
      [
        'back on tab wait',
        () => tapTab('待我处理'),
        P.mine,
        { ...F, tab: 'wait', flow_id: 0, status: 0, start_time: '2026-05-01', end_time: '2026-05-31', keyword: '维修' },
      ],
    ]
    for (const [step, act, path, body] of steps) {
      const before = listRequests().length
      await act()
      // Checks the difference in count as well as the last request, so a change that asks the list
      // twice fails even if the final body is right. The step name shows which action broke.
      expect([step, listRequests().length - before, lastList()]).toEqual([step, 1, [path, body]])
    }
  })

  it('sends a tab the page does not know to the member\'s own work orders, with a bar of "评论" alone', async () => {
    await open({
      [P.tabs]: tabsAnswer({ tabs_list: [...TABS_LIST, { key: 'overdue', title: '已超期', count: 4 }] }),
      // The answer depends on the tab in the body, so the row with id 9 comes back just for the
      // unknown key.
      [P.mine]: (req: LoggedRequest) => pageOf([order(req.body.tab === 'overdue' ? 9 : 1)]),
    })
    await tapTab('已超期')
    expect(lastList()).toEqual([P.mine, { ...START, tab: 'overdue' }])
    expect(page.texts('.wo__bar > span')).toEqual(['评论'])
  })

  it('asks the next page with the same body at the bottom and on the row, then nothing more', async () => {
    await open()
    await chooseOption(0, '售后维修')
    await page.reachBottom()
    expect(lastList()).toEqual([P.mine, { ...START, flow_id: 2, page: 2 }])
    // Both pages return the same two rows, ids 1 and 2, so four rows means the second page is
    // appended without dropping repeated ids.
    expect(rows()).toHaveLength(4)
    expect(page.text('.load-more')).toBe('没有更多了')
    const asked = listRequests().length
    // Page 2 equals last_page, so neither scrolling again nor tapping the footer may send another
    // request.
    await page.reachBottom()
    await page.tap('.load-more')
    expect(listRequests()).toHaveLength(asked)
  })
})

describe('the tabs', () => {
  it('take the counts of every list answer; a count of 0 or none shows the title alone', async () => {
    // The tabs answer gave four tabs with "wait" at 3. The list answer arrives with two tabs and
    // "wait" at 0, and its version is expected to replace the first completely.
    await open({
      [P.mine]: pageOf([order(1)], 1, { tab_statics: { tabs_list: [{ key: 'wait', title: '待我处理', count: 0 }, { key: 'done', title: '我已处理', count: 6 }] } }),
    })
    expect(tabLabels()).toEqual(['待我处理', '我已处理(6)'])
    expect(activeTab()).toBe('待我处理')
  })

  it('a tapped tab is chosen and a second tap asks page 1 again', async () => {
    await open()
    await tapTab('抄送我的')
    await tapTab('抄送我的')
    expect(activeTab()).toBe('抄送我的(1)')
    // The repeated "cc" entry shows that tapping the active tab is treated as a reload and not
    // ignored.
    expect(listRequests().map(([path, body]) => [path, body.tab, body.page])).toEqual([
      [P.mine, 'wait', 1],
      [P.manage, 'cc', 1],
      [P.manage, 'cc', 1],
    ])
  })
})

describe('every show and pull-down', () => {
  it('asks tabs, types and staff again, page 1 with the filters kept, options rebuilt without repeats and people replaced', async () => {
    await open()
    await chooseOption(0, '安装工单')
    await page.reachBottom()
    // Set before leaving the page, so that the next show already gets the new staff list and
    // replacement can be told from appending.
    page.answer(P.staff, staffAnswer([{ id: 14, name: '刘芳' }]))
    await page.tap(rows()[0])
    // The row's id is the number 1 but arrives as the string '1', because it travels in the page's
    // address.
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '1' } })
    await page.back()
    await page.pullDown()
    // Three requests each for the load, the return from the details page and the pull-down. The
    // presets are asked at load and not again.
    expect([P.tabs, P.flows, P.staff, P.presets].map(p => page.sent(p).length)).toEqual([3, 3, 3, 1])
    // In order: the load, the chosen type, the bottom of the list, the return and the pull-down.
    // The last two go back to page 1 although page 2 had been reached.
    expect(listRequests().map(([, body]) => body.page)).toEqual([1, 1, 2, 1, 1])
    expect(lastList()).toEqual([P.mine, { ...START, flow_id: 1 }])
    expect(optionNames(0)).toEqual(['全部', '安装工单', '售后维修'])
    expect(optionNames(1)).toEqual(['全部', '进行中', '已完成'])
    expect(optionNames(2)).toEqual(['刘芳'])
    expect(page.text(page.$$('.vd__label')[0])).toBe('安装工单')
  })

  it('a refused tabs answer on a later show changes nothing and asks no list', async () => {
    await open()
    page.answer(P.tabs, refused)
    await page.reshow()
    expect(page.sent(P.tabs)).toHaveLength(2)
    // The list waits for a good tabs answer on each show, so the refusal stops the reload and the
    // one request from opening remains.
    expect(listRequests()).toHaveLength(1)
    expect(tabLabels()).toEqual(['待我处理(3)', '我已处理', '抄送我的(1)', '我创建的'])
    expect(rows()).toHaveLength(2)
    expect(page.text('.wo__add')).toBe('新增')
  })
})

describe('a row', () => {
  it('draws its lines, the content only when there is one, and the status in its colour', async () => {
    await open({
      [P.mine]: pageOf([
        order(1),
        order(2, { status: 2, status_text: '已完成', content: '' }),
        order(3, { status: 3, status_text: '已关闭', content: null }),
      ]),
    })
    const [first, second, third] = rows()
    // The goods line is joined from three figures, so it is accepted here as any string and
    // checked span by span below.
    expect(page.texts('.work-order-card__line', first)).toEqual([
      '工单关联客户:上海恒远机电',
      '成交订单编号:SO1',
      expect.any(String),
      '工单内容:上门安装',
    ])
    // the three goods figures share one line
    expect(page.texts('.work-order-card__goods > span', first)).toEqual(['成交产品:空调', '数量:2', '成交金额:3999.00'])
    expect(page.$$('.work-order-card__content', second)).toHaveLength(0)
    expect(page.$$('.work-order-card__content', third)).toHaveLength(0)
    // The patterns accept hex or rgb because DOM implementations differ in how they give back an
    // inline colour.
    const statuses = rows().map(r => [page.text(r.querySelector('.status-badge')), (r.querySelector('.status-badge') as HTMLElement).style.color])
    expect(statuses).toEqual([
      ['进行中', expect.stringMatching(/^(#F0B835|rgb\(240, 184, 53\))$/i)],
      ['已完成', expect.stringMatching(/^(#07AD3F|rgb\(7, 173, 63\))$/i)],
      ['已关闭', expect.stringMatching(/^(#8c8c8c|rgb\(140, 140, 140\))$/i)],
    ])
    expect(page.text('.work-order-card__flow')).toBe('安装工单')
  })

  it('in English writes each label with ": " before its value', async () => {
    // The locale is shared by the tests, so it is put back in a finally block. Otherwise one
    // failed assertion here would leave later tests running in English.
    await setLocale('en')
    try {
      await open({ [P.mine]: pageOf([order(1)]) })
      expect(page.texts('.work-order-card__line')).toEqual([
        'Work order customer: 上海恒远机电',
        'Order number: SO1',
        expect.any(String),
        'Work order content: 上门安装',
      ])
      expect(page.texts('.work-order-card__goods > span')).toEqual(['Products sold: 空调', 'Quantity: 2', 'Deal amount: 3999.00'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it.each([
    ['no fields at all', {}],
    ['fields of the wrong kind', { id: { x: 1 }, flow_name: { a: 1 }, customer: 'x', orderInfo: [1], comment_num: 'many', op: 'all' }],
    ['nulls', { id: null, flow_name: null, status: null, customer: null, orderInfo: null, content: null, due_time_info: null, overdue_info: null, comment_num: null, op: null }],
  ])('with %s shows nothing odd and opens nothing without an id', async (_, raw) => {
    await open({ [P.mine]: pageOf([raw]) })
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    // The customer, order and goods lines stay with empty values, while the content line
    // disappears when there is no content.
    expect(page.texts('.work-order-card__line')).toHaveLength(3)
    expect(page.texts('.work-order-card__line').slice(0, 2)).toEqual(['工单关联客户:', '成交订单编号:'])
    expect(page.texts('.work-order-card__goods > span')).toEqual(['成交产品:', '数量:', '成交金额:'])
    expect(page.$('.wo__badge')).toBeNull()
    await page.tap('.wo__row')
    await page.tap('.wo__comment')
    expect(page.top().route).toBe(ROUTE)
    // Without an id the comment tap must not ask for a thread, just as the row tap must not
    // navigate.
    expect(page.sent(C.list)).toHaveLength(0)
  })

  it.each([
    ['wait', '待我处理', ['等待我处理时长：2小时 超时1天', '评论 5']],
    ['done', '我已处理', ['评论 5']],
    ['cc', '抄送我的', []],
    ['create', '我创建的', ['删除', '关闭', '编辑', '评论 5']],
  ])('on the tab %s ("%s") the bar reads %j', async (key, title, parts) => {
    const row = order(1, { overdue_info: '超时1天', comment_num: 5 })
    // Both endpoints return the same row with every op flag set, so any difference in the bar
    // comes from the tab alone. For example "done" still shows no "删除".
    await open({ [P.mine]: pageOf([row]), [P.manage]: pageOf([row]) })
    await tapTab(title)
    expect(page.texts('.wo__bar > span')).toEqual(parts)
    expect(page.$$('.wo__bar')).toHaveLength(key === 'cc' ? 0 : 1)
    if (key === 'wait') expect(page.text('.wo__overdue')).toBe('超时1天')
  })

  it('writes the waiting and overdue lengths in English in English', async () => {
    await setLocale('en')
    try {
      // The server sends lengths as Chinese text and the page translates them: "已超期5小时12分钟"
      // becomes "Overdue 5 hours 12 min".
      const row = order(1, { due_time_info: '1天2小时', overdue_info: '已超期5小时12分钟' })
      await open({ [P.mine]: pageOf([row]) })
      expect(page.text('.wo__bar > span')).toBe('Waiting for me: 1 day 2 hours Overdue 5 hours 12 min')
      expect(page.text('.wo__overdue')).toBe('Overdue 5 hours 12 min')
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('on "create" offers only the set flags in order, red, red and green; without any only "评论", and no badge at 0', async () => {
    // Flags count by truthiness: 1 and '1' offer the action, 0 or a missing key does not. The
    // first row names edit before delete, yet "删除" must come first, so the order is the page's and
    // not the object's.
    await open({
      [P.manage]: pageOf([
        order(1, { op: { edit: 1, delete: 1 }, comment_num: 12 }),
        order(2, { op: { close: '1', delete: 0 } }),
        order(3, { op: {}, comment_num: 0 }),
      ]),
    })
    await tapTab('我创建的')
    const bars = rows().map(r => page.texts('.wo__bar > span', r))
    expect(bars).toEqual([['删除', '编辑', '评论 12'], ['关闭', '评论'], ['评论']])
    const colours = page.$$('.wo__action').map(a => [a.textContent?.trim(), a.style.color])
    expect(colours).toEqual([
      ['删除', expect.stringMatching(/^(#FC2424|rgb\(252, 36, 36\))$/i)],
      ['编辑', expect.stringMatching(/^(#07AD3F|rgb\(7, 173, 63\))$/i)],
      ['关闭', expect.stringMatching(/^(#FC2424|rgb\(252, 36, 36\))$/i)],
    ])
    expect(page.texts('.wo__badge')).toEqual(['12'])
  })

  it('keeps the old tab\'s bar on the old rows until the new tab\'s rows come', async () => {
    await open()
    // Held before the tap, since otherwise the answer would arrive while the tap settles and the
    // state in between could not be seen.
    const held = page.hold(P.manage)
    await tapTab('我创建的')
    // The tab has changed but the rows are still those of "wait": their two waiting lines stay and
    // no action buttons appear yet.
    expect(page.$$('.wo__action')).toHaveLength(0)
    expect(page.$$('.wo__due')).toHaveLength(2)
    held.releaseAll()
    await page.settle()
    expect(page.$$('.wo__due')).toHaveLength(0)
    expect(page.texts('.wo__action')).toEqual(['删除', '关闭', '编辑', '删除', '关闭', '编辑'])
  })

  it.each([
    ['the card', '.wo__row', DETAILS, { id: '3' }],
    ['"编辑"', '.wo__action:nth-of-type(3)', FORM, { id: '3' }],
    ['"新增"', '.wo__add', FORM, {}],
  ])('%s opens its page', async (_, target, route, options) => {
    await open()
    await tapTab('我创建的')
    await page.tap(target)
    expect(page.top()).toMatchObject({ route, options })
    expect(modalShown()).toBe(false)
  })
})

describe('deleting and closing', () => {
  it.each([
    ['删除', P.delete, '删除后不可恢复，请确认是否删除？'],
    ['关闭', P.close, '关闭后不可恢复，请确认是否关闭？'],
  ])('"%s" asks first; "取消" and a tap outside post nothing', async (label, path, title) => {
    await open()
    await tapTab('我创建的')
    // Both ways of dismissing run on one page, so the second round also shows that a cancelled
    // question can be asked again.
    for (const dismiss of ['.my-modal__btn--cancel', '.van-overlay']) {
      await page.tap(rowAction(rows()[1], label))
      // The action sits inside a row that opens the details when tapped, so the tap must not reach
      // the row.
      expect(page.top().route).toBe(ROUTE)
      expect(modalShown()).toBe(true)
      expect([page.text('.my-modal__title'), page.$('.my-modal__content'), page.texts('.my-modal__btn')]).toEqual([title, null, ['取消', '确认']])
      await page.tap(dismiss)
      expect(modalShown()).toBe(false)
    }
    expect(page.sent(path)).toHaveLength(0)
  })

  it.each([
    ['删除', P.delete],
    ['关闭', P.close],
  ])('"%s" confirmed posts the id once, toasts "成功" and reloads from page 1', async (label, path) => {
    // Ids follow the page number: page 1 gives 10 and 11, page 2 gives 20 and 21. The second row
    // is therefore 11, the id expected in the post.
    await open({ [P.manage]: (req: LoggedRequest) => pageOf([order(Number(req.body.page) * 10), order(Number(req.body.page) * 10 + 1)], 2) })
    await tapTab('我创建的')
    await page.reachBottom()
    expect(rows()).toHaveLength(4)
    // Keeps the first post unanswered, so the taps below happen while it is still running.
    const held = page.hold(path)
    await page.tap(rowAction(rows()[1], label))
    await page.tap('.my-modal__btn--confirm')
    // a second tap while the first runs asks nothing
    await page.tap('.my-modal__btn--confirm')
    // Another row's action is blocked too, so the guard covers the whole list and not just the row
    // being changed.
    await page.tap(rowAction(rows()[2], label))
    expect(modalShown()).toBe(false)
    held.releaseAll()
    await page.settle()
    expect(page.bodies(path)).toEqual([{ id: 11 }])
    expect(toasts()).toEqual(['成功'])
    expect(listRequests().slice(-3).map(([p, body]) => [p, body.tab, body.page])).toEqual([
      [P.manage, 'create', 1],
      [P.manage, 'create', 2],
      [P.manage, 'create', 1],
    ])
    // Four rows were loaded before, so two means that page 1 replaced them instead of being added.
    expect(rows()).toHaveLength(2)
  })

  it.each([
    ['refused', (path: string) => page.answer(path, refused)],
    ['lost on its way', (path: string) => page.fail(path)],
  ])('a deletion %s keeps the list and lets the member try again', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    await tapTab('我创建的')
    // Called after open(), because arrange works on the current page and has to override the
    // default success answer.
    arrange(P.delete)
    const asked = listRequests().length
    await page.tap(rowAction(rows()[0], '删除'))
    await page.tap('.my-modal__btn--confirm')
    expect(page.bodies(P.delete)).toEqual([{ id: 3 }])
    expect(listRequests()).toHaveLength(asked)
    expect(rows()).toHaveLength(2)
    expect(toasts()).not.toContain('成功')
    // The guard against double taps must be released after a failure too, or the question would
    // not appear a second time.
    await page.tap(rowAction(rows()[0], '删除'))
    expect(modalShown()).toBe(true)
  })
})

describe('the comment sheet', () => {
  const comment = (id: number) => ({ id, employee: { name: '王丽' }, content: `评论${id}`, can_del: 1, reply_list: { data: [], next_num: 2 } })
  const heard: Array<[string, unknown]> = []
  // The functions are kept with their names because off() needs the very reference that was given
  // to on().
  const listeners = ['commentResult', 'commentDelResult', 'replyList'].map(name => [name, (payload: unknown) => heard.push([name, payload])] as const)
  beforeEach(() => {
    // Emptied in place: the listeners push into this same array, and it is a constant that cannot
    // be replaced.
    heard.length = 0
    for (const [name, fn] of listeners) on(name, fn)
  })
  afterEach(() => {
    for (const [name, fn] of listeners) off(name, fn)
  })
  const sheet = () => page.find(commentModal)!
  // Emits from the sheet component directly, so these tests check how the page answers its events
  // without working the sheet's own controls. Settling lets the resulting requests finish.
  const emitSheet = async (event: string, payload?: unknown) => {
    sheet().vm.$emit(event, payload)
    await page.settle()
  }

  it.each([
    ['"true"', 'true'],
    ['"false" (any value counts)', 'false'],
  ])('opens at load with iscomment %s and the id, and asks its thread', async (_, flagValue) => {
    await open({ [C.list]: pageOf([comment(1)]) }, { iscomment: flagValue, id: 12 })
    // The id was opened as the number 12 but is sent as the string '12', having come through the
    // query. An id taken from a row stays a number.
    expect(sheet().props('show')).toBe(true)
    // the list's first page goes ahead with the tabs' answer, so the order on the wire says nothing
    expect(page.bodies(C.list)).toEqual([{ id: '12', page: 1 }])
    expect(listRequests()).toEqual([[P.mine, START]])
  })

  it('stays shut without iscomment or without an id', async () => {
    await open({}, { id: 12 })
    expect(sheet().props('show')).toBe(false)
    await open({}, { iscomment: 'true' })
    expect(sheet().props('show')).toBe(false)
    expect(page.sent(C.list)).toHaveLength(0)
  })

  it('"评论" opens the row\'s thread only; send, reply, more replies and delete go under the work-order base', async () => {
    await open({
      // The comment's id equals the page asked, and last_page is 2, so there is exactly one more
      // page to load.
      [C.list]: (req: LoggedRequest) => pageOf([comment(Number(req.body.page))], 2),
      [C.comment]: ok(null),
      [C.reply]: ok(null),
      [C.replyList]: ok({ data: [{ id: 90, content: '回复' }], next_num: 0 }),
      [C.del]: ok(null),
    })
    await page.tap(rows()[1].querySelector('.wo__comment')!)
    expect(page.top().route).toBe(ROUTE)
    expect(sheet().props('show')).toBe(true)
    await emitSheet('scrolltolower')
    // The second scroll comes after the last page and must ask nothing.
    await emitSheet('scrolltolower')
    await emitSheet('send', { comment_id: null, content: '已联系', image: null })
    await emitSheet('send', { comment_id: 1, content: '好的', image: 77 })
    await emitSheet('replymore', { pid: 1, num: 2 })
    await emitSheet('del', { id: 1 })
    // Opening asks page 1, the first scroll page 2, and each of the two sends reloads page 1. The
    // deletion adds no list request.
    expect(page.bodies(C.list)).toEqual([{ id: 2, page: 1 }, { id: 2, page: 2 }, { id: 2, page: 1 }, { id: 2, page: 1 }])
    // comment_id decides the endpoint: null goes to the comment endpoint, while 1 goes to the
    // reply endpoint with the same four fields.
    expect(page.bodies(C.comment)).toEqual([{ id: 2, comment_id: null, content: '已联系', image: null }])
    expect(page.bodies(C.reply)).toEqual([{ id: 2, comment_id: 1, content: '好的', image: 77 }])
    // The event's names are mapped for the server: pid is sent as comment_id and num as next_num.
    expect(page.bodies(C.replyList)).toEqual([{ comment_id: 1, next_num: 2 }])
    expect(page.bodies(C.del)).toEqual([{ comment_id: 1 }])
    // The extra replies are announced as a JSON string, whereas the results of sending and
    // deleting are plain booleans.
    expect(heard).toEqual([
      ['commentResult', true],
      ['commentResult', true],
      ['replyList', JSON.stringify({ pid: 1, list: [{ id: 90, content: '回复' }], next_num: 0 })],
      ['commentDelResult', true],
    ])
    // Two sends and one deletion. Loading more replies shows no toast.
    expect(toasts()).toEqual(['成功', '成功', '成功'])
    await emitSheet('close')
    expect(sheet().props('show')).toBe(false)
    // another row's thread replaces the comments
    await page.tap(rows()[0].querySelector('.wo__comment')!)
    expect(page.bodies(C.list).at(-1)).toEqual({ id: 1, page: 1 })
  })

  it('a refused send or delete answers false, reloads nothing and shows the server\'s message, not "成功"', async () => {
    await open({ [C.list]: pageOf([comment(1)]), [C.comment]: refused, [C.del]: refused })
    await page.tap('.wo__comment')
    await emitSheet('send', { comment_id: null, content: '已联系', image: null })
    await emitSheet('del', { id: 1 })
    await emitSheet('scrolltolower')
    expect(heard).toEqual([
      ['commentResult', false],
      ['commentDelResult', false],
    ])
    // The scroll asks nothing since last_page is 1, so the single request is the one from opening,
    // and neither refusal caused a reload.
    expect(page.bodies(C.list)).toHaveLength(1)
    expect(sheet().props('list')).toHaveLength(1)
    expect(toasts()).toEqual(['系统繁忙', '系统繁忙'])
  })
})
