// The customer list: its bodies as the filters and tabs change, the tabs from every answer, the
// rows as the member's columns fill them, claiming from the pool, paging and bad answers.
import { describe, it, expect, vi } from 'vitest'
import { setLocale } from '@/common/language'
import { openPage, answer, hold, ok, type LoggedRequest, type Page } from '../../../helpers/driver'
import vexDropdown from '@/components/ui/vexDropdown/vexDropdown.vue'
import type { DropdownItem } from '@/components/ui/vexDropdown/types'

/**
 * These strings serve both to open a page and to compare with page.top().route, so one spelling
 * decides where a tap has led.
 */
const ROUTE = 'planpages/pages/customerManagement/customerManagement'
const CLAIMED = 'planpages/pages/customerManagement/successfullyClaimed'
const DETAILS = 'planpages/pages/customerManagement/customerDetails'
const SEARCH = 'planpages/pages/customerManagement/searchList'
const FORM = 'planpages/pages/customerManagement/edit'
const SORTING = 'planpages/pages/sorting/sorting'
const PATH = {
  tabs: '/customer/customer/getTabs',
  filter: '/customer/customer/getListFilter',
  presets: '/organize/index/time_filter',
  list: '/customer/customer/getList',
  claim: '/customer/customer/claimPublic',
}
/**
 * A refusal is an answer that does arrive, with code 0 and null data. The tests pair it with
 * page.fail, where the request itself breaks, because both must leave the list unharmed.
 */
const refused = { code: 0, msg: '操作失败', data: null }
/**
 * The list body with nothing chosen. It leaves out customer_ids on purpose: absent means the
 * customer filter was never confirmed, while null means it was confirmed empty. Expected bodies
 * spread this object and then override single fields.
 */
const START = { tab: 'mine', keyword: '', start_time: null, end_time: null, page: 1 }

/**
 * The helpers below read this variable when they are called, so a test must await open() before
 * using them. Each open() replaces the page of the test before.
 */
let page: Page
async function open(): Promise<Page> {
  // Four of the pages a tap can lead to are stubbed, since the tests check only the route and
  // options there. CLAIMED is left out of the stubs because the claim test goes on to tap "返回" on
  // it.
  page = await openPage(ROUTE, { stubs: [DETAILS, SEARCH, FORM, SORTING] })
  return page
}

const tabLabels = () => page.texts('.tab-strip [role="tab"]')
const activeTab = () => page.text('.tab-strip [role="tab"][aria-selected="true"]')
const names = () => page.texts('.customer-card__name')
const moreRow = () => page.text('.load-more')
const lastBody = () => page.bodies(PATH.list).at(-1)
/**
 * The exclamation mark only quiets the type checker: a name that is not in the list still yields
 * undefined, so call this while the row is shown.
 */
const rowByName = (name: string) => page.$$('.cm__row').find(r => r.querySelector('.customer-card__name')?.textContent?.trim() === name)!
/**
 * Reads the dropdown's list prop instead of the DOM, since the ids given to the options and the
 * chosen sonId are not to be read from the label texts. Entry 1 is the period filter.
 */
const bar = () => page.find(vexDropdown)!.props('list') as DropdownItem[]
const modalShown = () => {
  const box = page.$('.my-modal__box')
  // Being in the DOM is not enough to count as shown, as a popup can be hidden with an inline
  // display of none. A box with no popup around it counts as shown, because undefined differs from
  // 'none'.
  return box != null && (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
}

async function tapTab(name: string): Promise<void> {
  // Matches by the start of the text because a label may carry its count: "公海客户" has to find
  // "公海客户(12)".
  const tab = page.$$('.tab-strip [role="tab"]').find(t => t.textContent?.trim().startsWith(name))
  await page.tap(tab)
}
async function openFilter(label: string): Promise<void> {
  await page.tap(page.$$('.vd__label').find(l => l.textContent?.trim() === label))
}
/** Ticks the named customers in "指定客户" and confirms (none: confirms with nothing ticked). */
async function chooseCustomers(...who: string[]): Promise<void> {
  await openFilter('指定客户')
  // A tap toggles the tick, so naming the same customers in a second call takes them off again.
  // The steps test relies on this to get from [1037, 1039] back to nothing ticked.
  for (const name of who) await page.tap(page.$$('.vd__member').find(m => m.textContent?.trim() === name))
  await page.tap('.vd__foot .van-button')
}
async function choosePreset(name: string): Promise<void> {
  // the label reads the chosen period once there is one
  await page.tap(page.$$('.vd__label').at(-1))
  await page.tap(page.$$('.vd__presets .vd__option').find(o => o.textContent?.trim() === name))
}

describe('opening the list', () => {
  it('asks the tabs, the customer options, the presets and the first page of "mine" with no customer filter', async () => {
    await open()
    expect(page.bodies(PATH.tabs)).toEqual([{}])
    expect(page.sent(PATH.filter).map(r => r.method)).toEqual(['GET'])
    expect(page.sent(PATH.presets).map(r => r.method)).toEqual(['GET'])
    expect(page.bodies(PATH.list)).toEqual([START])
    // toEqual treats a key holding undefined like a missing one, so the check above can't tell
    // them apart. This one asserts that the key itself is absent.
    expect('customer_ids' in page.bodies(PATH.list)[0]).toBe(false)
    expect(tabLabels()).toEqual(['我的客户(23)', '我参与的(5)', '下属客户(8)', '公海客户(12)'])
    expect(activeTab()).toBe('我的客户(23)')
    expect(names()).toHaveLength(10)
    expect(names()[0]).toBe('上海恒远机电有限公司')
    expect(moreRow()).toBe('加载更多')
  })

  it('shows "暂无数据" above the load-more row when there are no rows', async () => {
    // Answers must be set before open(), as opening already sends the first list request.
    answer(PATH.list, ok({ data: [], last_page: 1, tab_statics: { tabs_list: [{ key: 'mine', name: '我的客户', count: 0 }] } }))
    await open()
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(moreRow()).toBe('没有更多了')
    const order = [page.$('.list-view__empty'), page.$('.load-more')]
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with & rather
    // than compared as a whole. It is set when the load-more row comes after the empty notice.
    expect(order[0]!.compareDocumentPosition(order[1]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })
})

describe('the list body', () => {
  it('follows the tab and the filters: customer_ids absent until confirmed, then null when nothing is ticked', async () => {
    await open()
    // The steps build on each other: every body includes what the earlier steps left chosen, so
    // their order can't be changed freely. For example, the preset step still expects the pool tab
    // and both customer ids.
    const steps: Array<[string, () => Promise<void>, Record<string, unknown>]> = [
      ['a tab', () => tapTab('公海客户'), { ...START, tab: 'public' }],
      ['two customers ticked', () => chooseCustomers('蒋国华', '许晴'), { ...START, tab: 'public', customer_ids: [1037, 1039] }],
      ['a preset period', () => choosePreset('本月'), { ...START, tab: 'public', customer_ids: [1037, 1039], start_time: '2026-12-01', end_time: '2026-12-31' }],
      ['another tab keeps both filters', () => tapTab('我的客户'), { ...START, customer_ids: [1037, 1039], start_time: '2026-12-01', end_time: '2026-12-31' }],
      ['the ticks taken back', () => chooseCustomers('蒋国华', '许晴'), { ...START, customer_ids: null, start_time: '2026-12-01', end_time: '2026-12-31' }],
      ['the same tab tapped again', () => tapTab('我的客户'), { ...START, customer_ids: null, start_time: '2026-12-01', end_time: '2026-12-31' }],
    ]
    for (const [step, act, body] of steps) {
      const before = page.sent(PATH.list).length
      await act()
      // Comparing the growth in requests with 1 catches both a missing and a doubled request, also
      // where the body stays the same, as when the active tab is tapped again. The step's name is
      // in the tuple so that a failure tells which step broke.
      expect([step, page.sent(PATH.list).length - before, lastBody()]).toEqual([step, 1, body])
    }
  })

  it('confirming the customer filter with nothing ticked sends customer_ids null', async () => {
    await open()
    await chooseCustomers()
    expect(lastBody()).toEqual({ ...START, customer_ids: null })
  })

  it('gives the presets their place in the answer as id, keyless entries dropped', async () => {
    answer(
      PATH.presets,
      ok([
        { key: 'today', name: '今天', start: '2026-12-31', end: '2026-12-31' },
        { name: '自定义', start: '', end: '' },
        { key: '', name: '空', start: '', end: '' },
        { key: 'month', name: '本月', start: '2026-12-01', end: '2026-12-31' },
      ]),
    )
    await open()
    // Ids are the positions in the answer as sent, taken before the entries without a key are
    // dropped. Positions 1 and 2 have a missing and an empty key, so "本月" keeps id 3 instead of
    // moving up to 1.
    expect(bar()[1].son!.map(o => [o.id, o.name])).toEqual([[0, '今天'], [3, '本月']])
    await choosePreset('本月')
    expect(lastBody()).toMatchObject({ start_time: '2026-12-01', end_time: '2026-12-31', page: 1 })
    expect(bar()[1].sonId).toBe(3)
  })

  it('keeps the filters and the tab when the member comes back, and asks page 1 again', async () => {
    await open()
    await tapTab('我参与的')
    await choosePreset('本年')
    await page.tap(page.$$('.cm__row')[0])
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '1024' } })
    await page.back()
    expect(lastBody()).toEqual({ ...START, tab: 'join', start_time: '2026-01-01', end_time: '2026-12-31' })
    expect(activeTab()).toBe('我参与的(5)')
    expect(page.text('.vd__label:last-child')).toBe('本年')
  })

  it('a pull-down asks the first page with the same body', async () => {
    await open()
    // Goes to page 2 first, so that the pull-down can be seen to return to page 1.
    await page.reachBottom()
    await page.pullDown()
    expect(page.bodies(PATH.list).map(b => b.page)).toEqual([1, 2, 1])
    expect(lastBody()).toEqual(START)
  })
})

describe('the tabs', () => {
  it('are replaced by every list answer; a count of 0 or none shows no brackets', async () => {
    // The answer is a function so that the strip differs with the tab asked for. For "mine" the
    // counts are 2 and null, giving "我的客户(2)" and a bare "公海客户"; for "public" they are 0 and 7,
    // plus a third tab with no count at all.
    answer(PATH.list, (req: LoggedRequest) => {
      const tab = (req.body as { tab: string }).tab
      return ok({
        data: [{ id: 1, name: `${tab}客户`, columns: [], statics: {} }],
        last_page: 1,
        tab_statics: {
          tabs_list: [
            { key: 'mine', name: '我的客户', count: tab === 'mine' ? 2 : 0 },
            { key: 'public', name: '公海客户', count: tab === 'public' ? 7 : null },
            ...(tab === 'public' ? [{ key: 'join', name: '我参与的' }] : []),
          ],
        },
      })
    })
    await open()
    expect(tabLabels()).toEqual(['我的客户(2)', '公海客户'])
    await tapTab('公海客户')
    expect(tabLabels()).toEqual(['我的客户', '公海客户(7)', '我参与的'])
    expect(activeTab()).toBe('公海客户(7)')
    expect(names()).toEqual(['public客户'])
  })

  it('keep the strip of the tab answer while list answers carry none', async () => {
    answer(PATH.list, ok({ data: [], last_page: 1 }))
    await open()
    expect(tabLabels()).toEqual(['我的客户(23)', '我参与的(5)', '下属客户(8)', '公海客户(12)'])
  })

  it('leave out a tab answer that comes after a list answer', async () => {
    // Held before opening, so the list answer arrives while the tab request is still pending. The
    // late count of 99 would show in the strip if it were taken over.
    const late = hold(PATH.tabs)
    await open()
    await late.release(ok({ tabs_list: [{ key: 'mine', name: '我的客户', count: 99 }] }))
    await page.settle()
    expect(tabLabels()).toEqual(['我的客户(23)', '我参与的(5)', '下属客户(8)', '公海客户(12)'])
  })
})

describe('a row', () => {
  // The columns mix strings, a number and an object: 120 is to appear as text, while the object's
  // column keeps its name and shows an empty value.
  const row = {
    id: 7,
    name: '华东建材',
    columns: [
      { name: '手机号', value: '13800000000' },
      { name: '负责人', value: '王丽' },
      { name: '积分', value: 120 },
      { name: '坏值', value: { a: 1 } },
    ],
    statics: { receivable: '1200.50', received: '1000.00', refund: '0.00', debt: '200.50' },
  }

  it('shows the chosen columns as they come and the totals without "￥"', async () => {
    answer(PATH.list, ok({ data: [row, { id: 8, name: '空列客户', columns: [], statics: row.statics }], last_page: 1 }))
    await open()
    const [first, second] = page.$$('.cm__row')
    expect(page.texts('.customer-card__col-name', first)).toEqual(['手机号', '负责人', '积分', '坏值'])
    // the value is the line's text after its name
    const values = page.$$('.customer-card__col', first).map(c => page.text(c)!.slice(page.text(c.querySelector('.customer-card__col-name'))!.length))
    expect(values).toEqual(['13800000000', '王丽', '120', ''])
    expect(page.texts('.customer-card__total', first)).toEqual(['应收:1200.50', '实收:1000.00', '退款:0.00', '欠款:200.50'])
    expect(page.$$('.customer-card__col', second)).toHaveLength(0)
    expect(page.texts('.customer-card__total', second)).toHaveLength(4)
  })

  it('in English names the columns and tabs the server sends in Chinese; names without an entry stay as sent', async () => {
    // The locale outlives a single test, so it is put back in finally. Otherwise a failed
    // expectation here would leave the later tests looking for Chinese texts on an English page.
    try {
      await setLocale('en')
      answer(PATH.list, ok({ data: [row], last_page: 1, tab_statics: { tabs_list: [{ key: 'mine', name: '我的客户', count: 1 }, { key: 'join', name: '我参与的', count: 0 }] } }))
      await open()
      expect(page.texts('.customer-card__col-name')).toEqual(['Mobile', 'Owner', 'Points', '坏值'])
      // "我的客户" has no entry and stays as sent with its count of 1, while "我参与的" is translated and
      // loses its brackets because its count is 0.
      expect(tabLabels()).toEqual(['我的客户(1)', 'I take part in'])
      expect(page.texts('.customer-card__total')).toEqual(['Due: 1200.50', 'Received: 1000.00', 'Refund: 0.00', 'Owed: 200.50'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('collapses and expands on its arrow without opening, and opens the details on any other tap', async () => {
    answer(PATH.list, ok({ data: [row], last_page: 1 }))
    await open()
    await page.tap('.customer-card__arrow')
    expect(page.$$('.customer-card__col')).toHaveLength(0)
    expect(page.texts('.customer-card__total')).toHaveLength(4)
    expect(page.top().route).toBe(ROUTE)
    await page.tap('.customer-card__arrow')
    expect(page.$$('.customer-card__col')).toHaveLength(4)
    await page.tap('.customer-card__totals')
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '7' } })
  })

  it.each([
    ['no fields at all', {}],
    ['fields of the wrong kind', { id: { x: 1 }, name: { zh: '名' }, columns: 'x', statics: [1, 2] }],
    ['columns and totals with nulls', { id: 3, name: null, columns: [null, { name: null, value: null }], statics: { receivable: null, debt: NaN } }],
  ])('with %s shows nothing odd and opens nothing without an id', async (_, raw) => {
    answer(PATH.list, ok({ data: [raw], last_page: 'x' }))
    await open()
    expect(page.text()).not.toMatch(/undefined|NaN|\[object Object\]|null/)
    expect(page.texts('.customer-card__total')).toEqual(['应收:', '实收:', '退款:', '欠款:'])
    // Only the first two cases go on to the tap: one has no id, the other has an object in its
    // place. The third has the usable id 3, so it is left out here.
    if (!('id' in raw) || typeof raw.id === 'object') {
      await page.tap('.customer-card__totals')
      expect(page.top().route).toBe(ROUTE)
    }
  })
})

describe('the links', () => {
  it.each([
    ['the settings icon', '.qm-nav-bar__right', SORTING, { type: '3' }],
    ['the search look-alike', '.cm__search-text', SEARCH, {}],
    ['"新增"', '.cm__add', FORM, {}],
  ])('%s opens its page', async (_, target, route, options) => {
    await open()
    await page.tap(target)
    expect(page.top()).toMatchObject({ route, options })
  })
})

describe('claiming from the pool', () => {
  async function onPool(): Promise<void> {
    await open()
    await tapTab('公海客户')
    // Makes sure the pool's rows have replaced the old ones before a test looks for a customer by
    // name.
    expect(names()[0]).toBe('蒋国华')
  }
  const claimLinks = () => page.texts('.cm__claim')

  it('is offered only on expanded rows of the pool', async () => {
    await open()
    expect(claimLinks()).toEqual([])
    await tapTab('公海客户')
    expect(claimLinks()).toHaveLength(10)
    expect(claimLinks()[0]).toBe('认领此客户')
    await page.tap(page.$('.customer-card__arrow', rowByName('蒋国华')))
    expect(page.$('.cm__claim', rowByName('蒋国华'))).toBeNull()
    expect(claimLinks()).toHaveLength(9)
  })

  it('offers no claim on the old rows while the pool is on its way', async () => {
    await open()
    // Held only after opening, so the first page of "mine" has loaded and just the pool's request
    // waits. The tab has then changed while the rows are still the old ones, which must not be
    // offered for claiming.
    const pool = hold(PATH.list)
    await tapTab('公海客户')
    expect(names()[0]).toBe('上海恒远机电有限公司')
    expect(claimLinks()).toEqual([])
    await pool.releaseAll()
    await page.settle()
    expect(claimLinks()).toHaveLength(10)
  })

  it('asks first; "取消" and a tap outside post nothing', async () => {
    await onPool()
    // The second round also shows that the question can be asked again after it was cancelled.
    for (const close of ['.my-modal__btn--cancel', '.van-overlay']) {
      await page.tap(page.$('.cm__claim', rowByName('许晴')))
      expect(page.top().route).toBe(ROUTE)
      expect(modalShown()).toBe(true)
      expect([page.text('.my-modal__title'), page.text('.my-modal__content')]).toEqual(['提示', '您确认认领该客户吗？'])
      expect(page.texts('.my-modal__btn')).toEqual(['取消', '确认'])
      expect(page.$('.my-modal__close')).toBeNull()
      await page.tap(close)
      expect(modalShown()).toBe(false)
    }
    expect(page.sent(PATH.claim)).toHaveLength(0)
  })

  it('posts the row\'s id once, opens the result page, and "返回" shows the list from page 1 with fresh counts', async () => {
    await onPool()
    await page.tap(page.$('.cm__claim', rowByName('许晴')))
    // The claim has to be held before the confirming tap, or it could finish before the second
    // row's link is tried.
    const claim = hold(PATH.claim)
    await page.tap('.my-modal__btn--confirm')
    // one claim at a time: the link asks nothing while it runs
    await page.tap(page.$('.cm__claim', rowByName('蒋国华')))
    expect(modalShown()).toBe(false)
    await claim.releaseAll()
    await page.settle()
    expect(page.bodies(PATH.claim)).toEqual([{ id: 1039 }])
    expect(page.top().route).toBe(CLAIMED)
    const asked = page.sent(PATH.list).length
    await page.tap('返回')
    expect(page.top().route).toBe(ROUTE)
    expect(page.sent(PATH.list)).toHaveLength(asked + 1)
    expect(lastBody()).toEqual({ ...START, tab: 'public' })
    // The claimed customer moves from the pool to the member: 23 becomes 24 and 12 becomes 11.
    expect(tabLabels()).toEqual(['我的客户(24)', '我参与的(5)', '下属客户(8)', '公海客户(11)'])
    expect(names()).not.toContain('许晴')
  })

  // The arrangements are functions because the table is built when the tests are collected, before
  // any page is open. They run after onPool(), so only the claim meets the bad answer.
  it.each([
    ['refused', () => answer(PATH.claim, refused)],
    ['failed on its way', () => page.fail(PATH.claim)],
  ])('a claim %s leaves the list as it was', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await onPool()
    arrange()
    const asked = page.sent(PATH.list).length
    await page.tap(page.$('.cm__claim', rowByName('许晴')))
    await page.tap('.my-modal__btn--confirm')
    expect(page.sent(PATH.claim)).toHaveLength(1)
    expect(page.top().route).toBe(ROUTE)
    expect(page.sent(PATH.list)).toHaveLength(asked)
    expect(names()).toContain('许晴')
    // and the link works again
    await page.tap(page.$('.cm__claim', rowByName('许晴')))
    expect(modalShown()).toBe(true)
  })
})

describe('paging', () => {
  it('asks the next page at the bottom and on the row until the last one', async () => {
    await open()
    await page.reachBottom()
    expect([lastBody(), names().length, moreRow()]).toEqual([{ ...START, page: 2 }, 20, '加载更多'])
    await page.tap('.load-more')
    // The rows grow from 10 to 20 to 23, and the third page is the last, so reaching the bottom
    // again must send nothing.
    expect([lastBody(), names().length, moreRow()]).toEqual([{ ...START, page: 3 }, 23, '没有更多了'])
    const asked = page.sent(PATH.list).length
    await page.reachBottom()
    expect(page.sent(PATH.list)).toHaveLength(asked)
  })

  it.each([
    ['refused', () => answer(PATH.list, refused)],
    ['failed on its way', () => page.fail(PATH.list)],
  ])('a next page %s keeps the rows and is asked again', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    arrange()
    await page.reachBottom()
    expect([names().length, moreRow()]).toEqual([10, '加载更多'])
    answer(PATH.list, (req: LoggedRequest) => {
      const b = req.body as { page: number }
      return ok({ data: [{ id: 100 + b.page, name: `第${b.page}页`, columns: [], statics: {} }], last_page: 3, tab_statics: null })
    })
    await page.tap('.load-more')
    // Page 2 appears twice because a failed request doesn't move the paging on. Had it done so,
    // the retry would ask for page 3 and the second page's rows would be lost.
    expect(page.bodies(PATH.list).map(b => b.page)).toEqual([1, 2, 2])
    expect(names()).toHaveLength(11)
    expect(names().at(-1)).toBe('第2页')
  })

  it('a refused first page after a tab switch keeps the rows, the strip and the chosen tab', async () => {
    await open()
    answer(PATH.list, refused)
    await tapTab('公海客户')
    expect(names()[0]).toBe('上海恒远机电有限公司')
    expect(tabLabels()).toEqual(['我的客户(23)', '我参与的(5)', '下属客户(8)', '公海客户(12)'])
    // The chosen tab stays on the pool although the rows are still those of "mine". That is why
    // the claim links must depend on which tab the rows came from, not on the active tab alone.
    expect(activeTab()).toBe('公海客户(12)')
    expect(page.texts('.cm__claim')).toEqual([])
  })
})
