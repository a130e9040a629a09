// The sales order list: the list body as the tab, keyword, sort toggles and filters change, the
// tabs on every show, the rows and their two bars by flags, the pages a row opens, deleting,
// finishing an order's service, and bad or refused answers.
import { describe, it, expect, vi } from 'vitest'

import { setLocale } from '@/common/language'
import vexDropdown from '@/components/ui/vexDropdown/vexDropdown.vue'
import type { DropdownItem } from '@/components/ui/vexDropdown/types'
import { openPage, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

/**
 * The five routes below this one are the pages that rows and buttons lead to. `open` passes them
 * as stubs, so the tests check which route was opened and with which options, not what the target
 * page draws.
 */
const ROUTE = 'planpages/pages/order/order'
const DETAILS = 'planpages/pages/order/orderDetails'
const FORM = 'planpages/pages/order/edit'
const WORK_ORDERS = 'planpages/pages/order/workOrder'
const REFUNDS = 'planpages/pages/customerManagement/refundList'
const MONEY = 'planpages/pages/customerManagement/newCollectionRefund'
/**
 * The test where everything is refused builds its answers from `Object.values(P)`, so an endpoint
 * added here is refused there as well.
 */
const P = {
  tabs: '/shop/order/getTabs',
  presets: '/organize/index/time_filter',
  list: '/shop/order/getList',
  delete: '/shop/order/delete',
  finish: '/shop/order/finish_service',
}

const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * `extra` is spread last, beside `data` and `last_page`; the tab count test uses it to add
 * `tab_statics` to a list answer.
 */
const pageOf = (rows: unknown[], last_page = 1, extra: object = {}) => ok({ data: rows, last_page, ...extra })

/**
 * The counts cover the three label cases: 5 is drawn as "(5)", while 0 and a missing count leave
 * the bare title. The first entry is the tab the page starts on.
 */
const TABS_LIST = [
  { key: 'charge', title: '我负责的', count: 5 },
  { key: 'create', title: '我创建的', count: 0 },
  { key: 'all', title: '全部订单' },
]
/**
 * The middle entry has no key and no dates, and the date filter is expected to drop it. It sits
 * between the two real presets on purpose: the remaining ids must then be 0 and 2, not 0 and 1.
 */
const PRESETS = [
  { key: 'today', name: '今天', start: '2026-05-06', end: '2026-05-06' },
  { name: '自定义', start: '', end: '' },
  { key: 'month', name: '本月', start: '2026-05-01', end: '2026-05-31' },
]
const ALL_FLAGS = { payment: true, refund: true, work_order: true, delete: true, edit: true, service_finish: true }

/**
 * `over` is spread last, so a key given as undefined still wins over the default. `order(1, { op:
 * undefined })` is therefore a row without flags, not one with ALL_FLAGS.
 */
function order(id: number | string, over: object = {}) {
  return {
    id,
    order_no: `SO2026${id}`,
    status: 1,
    status_text: '进行中',
    customer: { name: '上海恒远机电' },
    goods_info: '空调 x2',
    goods_number: 2,
    business_time: '2026-05-06 10:30',
    paid_amount: '1000.00',
    unpaid_amount: '2999.10',
    refund_amount: '0.00',
    op: ALL_FLAGS,
    ...over,
  }
}

/**
 * The body of the first list request, which other tests spread and override. Unset filters are
 * sent as null and not left out, so a body lacking one of these keys fails the comparison.
 */
const START = { tab: 'charge', keyword: null, status: null, sort_key: null, start_time: null, end_time: null, sort: null, page: 1 }

/**
 * Shared by the helpers below and replaced by `open`, so a test has to await `open` before it
 * calls any of them.
 */
let page: Page

/** a line's value: its text after the label */
const valueOf = (line: Element) => page.text(line)!.slice(page.text(line.querySelector('.order-card__label'))!.length)

/** Opens the list with every answer given here (a test's own replace them). */
async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  // The defaults let a test state only the answers it cares about. The list defaults to two pages
  // of the same orders 1 and 2, so there is a next page to ask for unless a test says otherwise.
  page = await openPage(ROUTE, {
    stubs: [DETAILS, FORM, WORK_ORDERS, REFUNDS, MONEY],
    answers: {
      [P.tabs]: ok({ tabs_list: TABS_LIST }),
      [P.presets]: ok(PRESETS),
      [P.list]: pageOf([order(1), order(2)], 2),
      [P.delete]: ok(null),
      [P.finish]: ok(null),
      ...(answers as Record<string, never>),
    },
  })
  return page
}

/**
 * The length of this array serves as the count of list requests, which is how tests show that an
 * action asked exactly once or not at all.
 */
const listBodies = () => page.bodies(P.list)
const lastBody = () => listBodies().at(-1)
const tabLabels = () => page.texts('.tab-strip [role="tab"]')
const activeTab = () => page.text('.tab-strip [role="tab"][aria-selected="true"]')
/**
 * Queries the document on each call. After a reload, call it again instead of keeping an element
 * from before.
 */
const rows = () => page.$$('.so__row')
const bar = () => page.find(vexDropdown)!.props('list') as DropdownItem[]
/**
 * The first two entries of the bar are the sort toggles. A missing `sonSort` is folded into null,
 * so "no arrow" compares the same whether the field is null or absent.
 */
const arrows = () => bar().slice(0, 2).map(i => i.sonSort ?? null)

/** The dialog on the screen (the page holds two), or null. */
function shownModal(): Element | null {
  // Being in the document is not enough to count as open, because a closed dialog can stay there
  // inside a popup with display none. The popup's own style decides.
  return page.$$('.my-modal__box').find(box => (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none') ?? null
}
function shownOverlay(): Element {
  return page.$$('.van-overlay').find(o => (o as HTMLElement).style.display !== 'none')!
}
/**
 * Returns null both when no dialog is shown and when the shown one lacks the element. A check for
 * a missing element therefore needs another one proving that the dialog is open.
 */
const inModal = (sel: string) => shownModal()?.querySelector(sel) ?? null

async function tapTab(title: string): Promise<void> {
  // Matches by the start of the label because a count may follow the title: "我负责的" has to find
  // "我负责的(5)".
  await page.tap(page.$$('.tab-strip [role="tab"]').find(t => t.textContent?.trim().startsWith(title)))
}
async function tapFilter(index: number): Promise<void> {
  // Indexes follow the bar: 0 成交金额, 1 欠款金额, 2 订单状态, 3 日期. The first two are toggles that act at
  // once; the others open a list of options.
  await page.tap(page.$$('.vd__label')[index])
}
async function chooseStatus(name: string): Promise<void> {
  await tapFilter(2)
  // The options are looked up after the dropdown was opened by the line above. The text has to
  // match exactly.
  await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === name))
}
async function choosePreset(name: string): Promise<void> {
  await tapFilter(3)
  await page.tap(page.$$('.vd__presets .vd__option').find(o => o.textContent?.trim() === name))
}
const barLabels = (row: Element, sel: string) => [...row.querySelectorAll(sel)].map(a => a.textContent?.trim())
/**
 * Searches both bars of the row by exact label. The cast hides the undefined that results when the
 * row's flags do not draw that button.
 */
const action = (row: Element, label: string) =>
  [...row.querySelectorAll('.so__action, .so__cell')].find(a => a.textContent?.trim() === label) as HTMLElement
async function startFinish(row: Element): Promise<void> {
  await page.tap(action(row, '服务完成'))
}
async function uploaded(ids: Array<number | string>): Promise<void> {
  // Stands in for a real upload by emitting the uploader's event. The ids are the whole current
  // list and not an addition: [31] followed by [31, '32'] leaves two pictures, and [31, 32]
  // followed by [32] leaves one.
  page.find({ name: 'myUpImg' })!.vm.$emit('complete', ids)
  await page.settle()
}
const remarkInput = () => inModal('.so__finish-input') as HTMLInputElement | null

describe('opening the list', () => {
  it('asks the presets once and the tabs, then page 1 of "charge" with every filter null', async () => {
    await open()
    // Comparing the arrays of methods checks the number of requests too: a second GET to either
    // endpoint would make its array longer.
    expect([page.sent(P.presets).map(r => r.method), page.sent(P.tabs).map(r => r.method)]).toEqual([['GET'], ['GET']])
    expect(page.sent(P.list).map(r => r.method)).toEqual(['POST'])
    expect(listBodies()).toEqual([START])
    expect(tabLabels()).toEqual(['我负责的(5)', '我创建的', '全部订单'])
    expect(activeTab()).toBe('我负责的(5)')
    expect(rows()).toHaveLength(2)
    expect(page.text('.so__add')).toBe('录单')
    expect(page.texts('.vd__label')).toEqual(['成交金额', '欠款金额', '订单状态', '日期'])
    // The toggles have no options, hence the empty lists. The status ids are the values sent in
    // the body, so "全部" sends 0, which differs from the null of an untouched filter.
    expect(bar().map(i => (i.son ?? []).map(o => [o.id, o.name]))).toEqual([
      [],
      [],
      [[0, '全部'], [1, '进行中'], [2, '已完成']],
      // presets keep their place in the answer as id
      [[0, '今天'], [2, '本月']],
    ])
  })

  // The last case is a string because it has a length and can be iterated like a list, so a check
  // of the length alone would let it through.
  it.each([
    ['an empty tabs_list', { tabs_list: [] }],
    ['no tabs_list', {}],
    ['a tabs_list that is no list', { tabs_list: 'charge' }],
  ])('with %s asks no list', async (_, data) => {
    // Only the tabs answer is replaced. The list endpoint would still return two orders, so the
    // missing rows come from the page not asking.
    await open({ [P.tabs]: ok(data) })
    expect(listBodies()).toEqual([])
    expect(tabLabels()).toEqual([])
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(page.text('.so__add')).toBe('录单')
  })

  it('a later show whose tabs come empty asks no list and leaves the rows in place', async () => {
    await open()
    // Replaces the answer for requests from here on; the tabs of the first show were already
    // answered with the full list.
    page.answer(P.tabs, ok({ tabs_list: [] }))
    await page.reshow()
    expect(page.sent(P.tabs)).toHaveLength(2)
    expect(listBodies()).toHaveLength(1)
    expect(rows()).toHaveLength(2)
  })

  // `make` is called once per endpoint. In the second case it returns a handler, and that handler
  // throws when the request arrives, not while the answers are being built.
  it.each([
    ['refused', () => refused],
    ['failed with a server error', () => () => { throw new Error('down') }],
  ])('opens usable when every answer is %s', async (_, make) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open(Object.fromEntries(Object.values(P).map(p => [p, make()])))
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(listBodies()).toEqual([])
    // The date entry has to stay in the bar with an empty list of options even though the presets
    // never arrived.
    expect(bar()[3].son).toEqual([])
    // Creating an order depends on none of the answers, so the button has to work on a page that
    // loaded nothing.
    await page.tap('.so__add')
    expect(page.top()).toMatchObject({ route: FORM, options: {} })
  })
})

describe('the list body', () => {
  it('follows the tab, the sort toggles, the status, the period and the keyword, keeping the others', async () => {
    await open()
    const F = { ...START, tab: 'create' }
    // Status is 0 here because the earlier "全部" step chose it. The key stays 'unpaid_amount' even
    // after the third tap clears `sort`, so a null `sort` does not mean a null `sort_key`.
    const UNPAID = { ...F, status: 0, sort_key: 'unpaid_amount' }
    const MONTH = { start_time: '2026-05-01', end_time: '2026-05-31' }
    // Each entry holds a name, the action, the expected body and the expected arrows of the two
    // toggles. The steps build on one another: every body includes what earlier steps chose, so
    // moving or removing one changes the expectations after it.
    const steps: Array<[string, () => Promise<void>, Record<string, unknown>, Array<string | null>]> = [
      ['tab create', () => tapTab('我创建的'), F, [null, null]],
      ['成交金额 once', () => tapFilter(0), { ...F, sort_key: 'total_amount', sort: 'asc' }, ['asc', null]],
      ['成交金额 twice', () => tapFilter(0), { ...F, sort_key: 'total_amount', sort: 'desc' }, ['desc', null]],
      ['"全部" of the status', () => chooseStatus('全部'), { ...F, status: 0, sort_key: 'total_amount', sort: 'desc' }, ['desc', null]],
      // the toggle tapped last wins; the other one's arrow goes
      ['then 欠款金额', () => tapFilter(1), { ...UNPAID, sort: 'asc' }, [null, 'asc']],
      ['欠款金额 again', () => tapFilter(1), { ...UNPAID, sort: 'desc' }, [null, 'desc']],
      ['欠款金额 back to no order', () => tapFilter(1), { ...UNPAID, sort: null }, [null, null]],
      ['进行中', () => chooseStatus('进行中'), { ...UNPAID, status: 1, sort: null }, [null, null]],
      ['已完成', () => chooseStatus('已完成'), { ...UNPAID, status: 2, sort: null }, [null, null]],
      ['a preset', () => choosePreset('本月'), { ...UNPAID, status: 2, sort: null, ...MONTH }, [null, null]],
      [
        'a keyword and "搜索"',
        async () => {
          await page.type('请输入', '空调')
          // Typing and tapping form one step that may ask the list only once in total, so typing
          // must not send a request on top of the button's.
          await page.tap('.so__search .search-bar__button')
        },
        { ...UNPAID, status: 2, sort: null, ...MONTH, keyword: '空调' },
        [null, null],
      ],
      [
        "the keyboard's search key",
        async () => {
          await page.type('请输入', '维修')
          // The event is dispatched directly on the search element, so the wait for the request
          // has to be added by hand with `settle`.
          page.$('.so__search')!.dispatchEvent(new Event('submit', { cancelable: true }))
          await page.settle()
        },
        { ...UNPAID, status: 2, sort: null, ...MONTH, keyword: '维修' },
        [null, null],
      ],
      ['back on tab charge', () => tapTab('我负责的'), { ...UNPAID, tab: 'charge', status: 2, sort: null, ...MONTH, keyword: '维修' }, [null, null]],
    ]
    for (const [step, act, body, shown] of steps) {
      const before = listBodies().length
      await act()
      // The step name is part of both arrays, so a failure shows which step broke. The difference
      // of lengths must be 1, which catches a filter that asks twice as well as one that asks
      // nothing.
      expect([step, listBodies().length - before, lastBody(), arrows()]).toEqual([step, 1, body, shown])
    }
  })

  it('the bar draws the arrow of the winning toggle only', async () => {
    await open()
    await tapFilter(0)
    await tapFilter(1)
    // Gives one boolean for each of the toggle's two arrow marks, ascending first. A mark without
    // a style attribute yields undefined and counts as unlit, and the colour is accepted in hex or
    // rgb notation.
    const lit = (i: number) =>
      [...page.$$('.vd__label')[i].querySelectorAll('.vd__sort i')].map(a => (a as HTMLElement).getAttribute('style')?.match(/#0080ff|rgb\(0, 128, 255\)/i) != null)
    // 成交金额 was tapped first and must lose its mark, while 欠款金额 after a single tap shows ascending:
    // [true, false].
    expect([lit(0), lit(1)]).toEqual([[false, false], [true, false]])
  })

  it('asks the next page with the same body at the bottom and on the row, then nothing more', async () => {
    // The id is derived from the requested page, so page 1 brings order 10 and page 2 order 20.
    // The order numbers below then prove that page 2 was appended and did not replace page 1.
    await open({ [P.list]: (req: LoggedRequest) => pageOf([order(Number(req.body.page) * 10)], 2) })
    await chooseStatus('已完成')
    await page.reachBottom()
    expect(lastBody()).toEqual({ ...START, status: 2, page: 2 })
    expect(page.texts('.order-card__no')).toEqual(['订单编号:SO202610', '订单编号:SO202620'])
    expect(page.text('.load-more')).toBe('没有更多了')
    // Page 2 equals `last_page`, so from here neither reaching the bottom nor tapping the row may
    // add a request.
    const asked = listBodies().length
    await page.reachBottom()
    await page.tap('.load-more')
    expect(listBodies()).toHaveLength(asked)
  })

  it('the load-more row asks the next page too', async () => {
    await open()
    await page.tap('.load-more')
    expect(lastBody()).toEqual({ ...START, page: 2 })
  })
})

describe('the tabs', () => {
  it('take the counts of every list answer; a count of 0 or none shows the title alone', async () => {
    await open({
      [P.list]: pageOf([order(1)], 1, {
        tab_statics: { tabs_list: [{ key: 'charge', title: '我负责的', count: 0 }, { key: 'create', title: '我创建的', count: 6 }, { key: 'x', title: '其他', count: null }] },
      }),
    })
    // The tabs answer had given 5, 0 and no count. The list answer replaces titles, counts and
    // even the third tab, while the chosen tab stays chosen.
    expect(tabLabels()).toEqual(['我负责的', '我创建的(6)', '其他'])
    expect(activeTab()).toBe('我负责的')
  })

  it('a tap on the chosen tab asks page 1 again', async () => {
    await open()
    await tapTab('全部订单')
    await tapTab('全部订单')
    expect(activeTab()).toBe('全部订单')
    // The repeated 'all' entry is the point: choosing the tab that is already active must still
    // send a request.
    expect(listBodies().map(b => [b.tab, b.page])).toEqual([
      ['charge', 1],
      ['all', 1],
      ['all', 1],
    ])
  })
})

describe('every show and pull-down', () => {
  it('asks the tabs again and page 1 with the tab, keyword and filters kept; the presets once', async () => {
    await open()
    await tapTab('我创建的')
    await tapFilter(1)
    await page.type('请输入', '空调')
    await page.tap('.so__search .search-bar__button')
    await page.reachBottom()
    // Leaves the list through a row, so that coming back is a real second show after page 2 was
    // loaded.
    await page.tap(rows()[0])
    expect(page.top().route).toBe(DETAILS)
    await page.back()
    await page.pullDown()
    // The tabs are asked on opening, on the return and on the pull-down, which makes three; the
    // presets are asked on opening only.
    expect([page.sent(P.tabs).length, page.sent(P.presets).length]).toEqual([3, 1])
    const kept = { ...START, tab: 'create', keyword: '空调', sort_key: 'unpaid_amount', sort: 'asc' }
    // `kept` has page 1 from START. The last three requests are page 2 from reaching the bottom,
    // then page 1 for the return and page 1 for the pull-down.
    expect(listBodies().slice(-3)).toEqual([{ ...kept, page: 2 }, kept, kept])
    expect(arrows()).toEqual([null, 'asc'])
  })

  it('a refused tabs answer on a later show changes nothing and asks no list', async () => {
    await open()
    page.answer(P.tabs, refused)
    await page.reshow()
    expect(listBodies()).toHaveLength(1)
    // The old labels, with their count of 5, have to survive the refusal.
    expect(tabLabels()).toEqual(['我负责的(5)', '我创建的', '全部订单'])
    expect(rows()).toHaveLength(2)
  })
})

describe('a row', () => {
  it('draws its header, its lines as sent and the status in its colour', async () => {
    await open({
      [P.list]: pageOf([order(1), order(2, { status: 2, status_text: '已完成' }), order(3, { status: 5, status_text: '已作废' })]),
    })
    const pairs = page.$$('.order-card__line', rows()[0]).map(l => [page.text(l.querySelector('.order-card__label')), valueOf(l)])
    expect(pairs).toEqual([
      ['客户', '上海恒远机电'],
      ['成交产品', '空调 x2'],
      ['成交数量', '2'],
      ['成交时间', '2026-05-06 10:30'],
      ['实收金额', '1000.00'],
      ['欠款金额', '2999.10'],
      ['退款金额', '0.00'],
    ])
    expect(page.text('.order-card__no')).toBe('订单编号:SO20261')
    // Status 5 is not among the filter's options, and its row is expected to be grey while still
    // showing the text that was sent. Each colour is accepted in hex or rgb notation.
    const statuses = rows().map(r => [page.text(r.querySelector('.status-badge')), (r.querySelector('.status-badge') as HTMLElement).style.color])
    expect(statuses).toEqual([
      ['进行中', expect.stringMatching(/^(#FC2424|rgb\(252, 36, 36\))$/i)],
      ['已完成', expect.stringMatching(/^(#07AD3F|rgb\(7, 173, 63\))$/i)],
      ['已作废', expect.stringMatching(/^(#C6C6C6|rgb\(198, 198, 198\))$/i)],
    ])
  })

  it('in English writes the order number after "Order number: "', async () => {
    // The locale is shared state and is set before the page opens. The `finally` below puts
    // Chinese back even if an expectation fails, since the other tests compare Chinese labels.
    await setLocale('en')
    try {
      await open({ [P.list]: pageOf([order(1)]) })
      expect(page.text('.order-card__no')).toBe('Order number: SO20261')
    } finally {
      await setLocale('zh-CN')
    }
  })

  it.each([
    ['no fields at all', {}],
    ['no customer', { id: 4, customer: undefined }],
    ['fields of the wrong kind', { id: { x: 1 }, order_no: { a: 1 }, customer: 'x', goods_number: [1], paid_amount: {}, op: 'all' }],
    ['nulls', { id: null, order_no: null, status: null, status_text: null, customer: null, goods_info: null, paid_amount: null, refund_amount: null, op: null }],
  ])('with %s shows empty values and nothing odd', async (_, over) => {
    // An empty `over` must give a truly empty row. Spreading it over `order(4)` would produce a
    // complete order and the first case would test nothing.
    const raw = Object.keys(over).length ? { ...order(4), ...over } : {}
    await open({ [P.list]: pageOf([raw]) })
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    // The first line is the customer, which is unusable in all four cases: absent, undefined, a
    // string without a name, or null.
    expect(valueOf(page.$$('.order-card__line')[0])).toBe('')
    // every row keeps its refund line
    expect(page.$$('.order-card__refund')).toHaveLength(1)
  })

  it('without an id opens nothing', async () => {
    await open({ [P.list]: pageOf([{ ...order(0), id: null }]) })
    // The buttons are looked up while the array is built, before the first tap. They are drawn
    // because the row still has ALL_FLAGS; only its id is missing.
    for (const target of ['.so__row', '.order-card__refund', ...['新增收款', '修改', '服务完成'].map(l => action(rows()[0], l))]) await page.tap(target)
    expect(page.top().route).toBe(ROUTE)
    expect(shownModal()).toBeNull()
  })

  // Flags count by truthiness: 1 and '1' draw a button just as true does, while 0, null and false
  // do not. The two lists are the expected money and order bars.
  it.each([
    ['every flag', ALL_FLAGS, ['新增收款', '新增退款', '查看工单'], ['删除', '修改', '服务完成']],
    ['money flags alone', { payment: 1, work_order: '1' }, ['新增收款', '查看工单'], null],
    ['order flags alone', { refund: false, service_finish: true, edit: 1 }, null, ['修改', '服务完成']],
    ['only delete', { delete: true }, null, ['删除']],
    ['no flag set', { payment: false, refund: 0, work_order: null, delete: false, edit: 0, service_finish: null }, null, null],
    ['no op at all', undefined, null, null],
  ])('with %s draws the bars %j and %j', async (_, op, money, orderBar) => {
    await open({ [P.list]: pageOf([order(1, { op })]) })
    const row = rows()[0]
    // The `&&` keeps null when the bar itself is missing, so "no bar" is told apart from a bar
    // drawn without buttons, which would give an empty array.
    expect([row.querySelector('.so__bar--money') && barLabels(row, '.so__action'), row.querySelector('.so__bar--order') && barLabels(row, '.so__cell')]).toEqual([
      money,
      orderBar,
    ])
  })

  it('colours the order bar red, main colour and green', async () => {
    await open({ [P.list]: pageOf([order(1)]) })
    expect(page.$$('.so__cell').map(c => c.style.color)).toEqual([
      expect.stringMatching(/^(#FC2424|rgb\(252, 36, 36\))$/i),
      expect.stringMatching(/^(#0080FF|rgb\(0, 128, 255\))$/i),
      expect.stringMatching(/^(#07AD3F|rgb\(7, 173, 63\))$/i),
    ])
  })

  // The options are compared as strings because they travel in the link: id 7 arrives as '7'.
  // `tabkey` is 'create' because the test switches tabs before tapping.
  it.each([
    ['the card', (r: Element) => r, DETAILS, { type: '2', id: '7', tabkey: 'create' }],
    ['a value line', (r: Element) => r.querySelector('.order-card__line')!, DETAILS, { type: '2', id: '7', tabkey: 'create' }],
    ['the "退款金额" line', (r: Element) => r.querySelector('.order-card__refund')!, REFUNDS, { type: '2', oid: '7' }],
    ['"新增收款"', (r: Element) => action(r, '新增收款'), MONEY, { type: '1', id: '7' }],
    ['"新增退款"', (r: Element) => action(r, '新增退款'), MONEY, { type: '2', id: '7' }],
    ['"查看工单"', (r: Element) => action(r, '查看工单'), WORK_ORDERS, { oid: '7' }],
    ['"修改"', (r: Element) => action(r, '修改'), FORM, { id: '7' }],
  ])('%s opens its page and nothing else', async (_, target, route, options) => {
    await open({ [P.list]: pageOf([order(7)]) })
    await tapTab('我创建的')
    await page.tap(target(rows()[0]))
    // Exactly one page may be added. A tap on a button or on the refund line that also reached the
    // card around it would open the details as a further route.
    expect(page.routes()).toEqual([ROUTE, route])
    expect(page.top().options).toEqual(options)
    expect(shownModal()).toBeNull()
  })

  it('"录单" opens the empty order form', async () => {
    await open()
    await page.tap('.so__add')
    expect(page.top()).toMatchObject({ route: FORM, options: {} })
  })

  it('encodes the values it puts into a link', async () => {
    // Put unencoded into a link, '&' would start a new parameter and '#' would cut the rest off.
    // The tab key below carries '&id=9' for the same reason: it would add a second id.
    const odd = 'A&tab=x#1'
    await open({
      [P.tabs]: ok({ tabs_list: [{ key: 'k&id=9', title: '奇怪' }] }),
      [P.list]: pageOf([order(odd)]),
    })
    await tapTab('奇怪')
    await page.tap(rows()[0])
    expect(page.top().options).toEqual({ type: '2', id: odd, tabkey: 'k&id=9' })
    await page.back()
    await page.tap('.order-card__refund')
    expect(page.top().options).toEqual({ type: '2', oid: odd })
  })
})

describe('deleting', () => {
  it('"删除" asks first; "取消" and a tap outside post nothing', async () => {
    await open()
    // The entries are functions because the cancel button and the overlay can only be looked up
    // once the dialog is open. The loop also shows that a dismissed dialog can be opened again.
    for (const dismiss of [() => inModal('.my-modal__btn--cancel')!, shownOverlay]) {
      await page.tap(action(rows()[1], '删除'))
      expect(page.top().route).toBe(ROUTE)
      expect([page.text(inModal('.my-modal__title')!), page.text(inModal('.my-modal__content')!), barLabels(shownModal()!, '.my-modal__btn')]).toEqual([
        '提示',
        '您确认删除该订单吗？',
        ['取消', '确认'],
      ])
      await page.tap(dismiss())
      expect(shownModal()).toBeNull()
    }
    expect(page.sent(P.delete)).toHaveLength(0)
  })

  it('confirmed posts the id once, toasts "成功" and reloads from page 1', async () => {
    // Page 1 brings orders 10 and 11 and page 2 brings 20 and 21, so the second row is order 11,
    // the id expected in the post.
    await open({ [P.list]: (req: LoggedRequest) => pageOf([order(Number(req.body.page) * 10), order(Number(req.body.page) * 10 + 1)], 2) })
    await page.reachBottom()
    expect(rows()).toHaveLength(4)
    // Holding the answer keeps the deletion running while more taps are made, so it has to be set
    // up before the confirmation.
    const held = page.hold(P.delete)
    await page.tap(action(rows()[1], '删除'))
    await page.tap(inModal('.my-modal__btn--confirm')!)
    // further taps while the deletion runs ask nothing
    await page.tap(action(rows()[2], '删除'))
    expect(shownModal()).toBeNull()
    held.releaseAll()
    await page.settle()
    expect(page.bodies(P.delete)).toEqual([{ id: 11 }])
    expect(toasts()).toEqual(['成功'])
    // The last request is page 1 and two rows remain, so the reload replaces the four loaded rows
    // and does not append to them.
    expect(listBodies().map(b => b.page)).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(2)
  })

  // The arrangements are functions because `page` has to be the one opened by the running test;
  // each is called after `open`.
  it.each([
    ['refused', () => page.answer(P.delete, refused)],
    ['lost on its way', () => page.fail(P.delete)],
  ])('a deletion %s keeps the list and lets the member try again', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    arrange()
    await page.tap(action(rows()[0], '删除'))
    await page.tap(inModal('.my-modal__btn--confirm')!)
    expect(page.bodies(P.delete)).toEqual([{ id: 1 }])
    expect(listBodies()).toHaveLength(1)
    expect(rows()).toHaveLength(2)
    expect(toasts()).not.toContain('成功')
    // Opening the question again shows that a failed deletion lifts the block which ignores
    // further taps while one is running.
    await page.tap(action(rows()[0], '删除'))
    expect(page.text(inModal('.my-modal__content')!)).toBe('您确认删除该订单吗？')
  })
})

describe('finishing the service', () => {
  it('opens the question with the remark input and the uploader, no content', async () => {
    await open()
    await startFinish(rows()[0])
    expect(page.top().route).toBe(ROUTE)
    expect(page.text(inModal('.my-modal__title')!)).toBe('确认该订单服务完成？')
    expect(inModal('.my-modal__content')).toBeNull()
    expect(remarkInput()!.placeholder).toBe('请输入服务完成信息')
    expect(page.find({ name: 'myUpImg' })!.props()).toMatchObject({ maxCount: 9, width: 140, height: 140 })
    await page.tap(inModal('.my-modal__btn--cancel')!)
    expect(shownModal()).toBeNull()
    expect(page.sent(P.finish)).toHaveLength(0)
  })

  it('refuses an empty remark: a toast, nothing sent, the dialog stays', async () => {
    await open()
    await startFinish(rows()[0])
    // A picture is added first to show that pictures alone do not make up for the missing remark.
    await uploaded([31])
    await page.tap(inModal('.my-modal__btn--confirm')!)
    expect(toasts()).toEqual(['请输入服务完成信息'])
    expect(page.sent(P.finish)).toHaveLength(0)
    expect(shownModal()).not.toBeNull()
  })

  // `uploads` lists the successive reports of the uploader, and the last one is what gets posted.
  // The ids keep their types, so '32' stays a string, and without pictures an empty array is sent.
  it.each([
    ['without pictures', [] as Array<Array<number | string>>, []],
    ['with the pictures of the last upload', [[31], [31, '32']], [31, '32']],
    ['after a picture was removed again', [[31, 32], [32]], [32]],
  ])('%s posts the order, the remark and the ids, closes, toasts "成功" and reloads page 1', async (_, uploads, ids) => {
    await open()
    // Page 2 is loaded first so that the reload from page 1 shows in the list of requested pages.
    // The second row is still order 2 from page 1.
    await page.reachBottom()
    await startFinish(rows()[1])
    await page.type(remarkInput()!, '已上门安装调试')
    for (const list of uploads) await uploaded(list)
    await page.tap(inModal('.my-modal__btn--confirm')!)
    expect(page.bodies(P.finish)).toEqual([{ id: 2, finish_remark: '已上门安装调试', finish_images: ids }])
    expect(shownModal()).toBeNull()
    expect(toasts()).toEqual(['成功'])
    expect(listBodies().map(b => b.page)).toEqual([1, 2, 1])
  })

  it('posts once however often "确认" is tapped while it runs', async () => {
    await open()
    await startFinish(rows()[0])
    await page.type(remarkInput()!, '完成')
    const held = page.hold(P.finish)
    // The button is kept in a variable so that both taps hit the same element while the first post
    // is still waiting for its answer.
    const confirm = inModal('.my-modal__btn--confirm')!
    await page.tap(confirm)
    await page.tap(confirm)
    expect(page.sent(P.finish)).toHaveLength(1)
    held.releaseAll()
    await page.settle()
    // Counted again after the release, because a second tap might have been queued and sent only
    // once the first post was done.
    expect(page.sent(P.finish)).toHaveLength(1)
    expect(toasts()).toEqual(['成功'])
  })

  it.each([
    ['refused', () => page.answer(P.finish, refused)],
    ['lost on its way', () => page.fail(P.finish)],
  ])('a finish %s leaves the dialog open with its entries and reloads nothing', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    arrange()
    await startFinish(rows()[0])
    await page.type(remarkInput()!, '完成')
    await uploaded([41])
    await page.tap(inModal('.my-modal__btn--confirm')!)
    expect(shownModal()).not.toBeNull()
    expect(remarkInput()!.value).toBe('完成')
    expect(listBodies()).toHaveLength(1)
    expect(toasts()).not.toContain('成功')
    // The same confirmation is now answered well. Both posts must carry the remark and picture 41,
    // so the retry needs nothing typed or uploaded again.
    page.answer(P.finish, ok(null))
    await page.tap(inModal('.my-modal__btn--confirm')!)
    expect(page.bodies(P.finish).map(b => [b.finish_remark, b.finish_images])).toEqual([
      ['完成', [41]],
      ['完成', [41]],
    ])
  })

  it('keeps the entries for the same order after a cancel, starts empty for another order and after a finish', async () => {
    await open()
    // Returns the uploader's DOM element, compared by identity below. The same element means the
    // uploader was kept along with its pictures; a different one means it was created anew.
    const uploaderElement = () => page.find({ name: 'myUpImg' })!.element
    await startFinish(rows()[0])
    await page.type(remarkInput()!, '第一单')
    await uploaded([51])
    const grid = uploaderElement()
    await page.tap(inModal('.my-modal__btn--cancel')!)
    await startFinish(rows()[0])
    expect(remarkInput()!.value).toBe('第一单')
    expect(uploaderElement()).toBe(grid)
    await page.tap(shownOverlay())
    // another order: an empty remark and a new, empty uploader; the old ids are not sent
    await startFinish(rows()[1])
    expect(remarkInput()!.value).toBe('')
    expect(uploaderElement()).not.toBe(grid)
    await page.type(remarkInput()!, '第二单')
    await page.tap(inModal('.my-modal__btn--confirm')!)
    // Order 2 is posted with an empty list, so picture 51, uploaded for order 1, did not carry
    // over.
    expect(page.bodies(P.finish)).toEqual([{ id: 2, finish_remark: '第二单', finish_images: [] }])
    // This is the same order as the one just finished, so the empty remark comes from the
    // successful finish and not from a change of order.
    await startFinish(rows()[1])
    expect(remarkInput()!.value).toBe('')
  })
})
