/*
 * Opens the index page and checks what its brief, ranking and target cards request, show and link
 * to. Default answers are set before each test, so a test replaces one before `open()` when the
 * first load must see it, and afterwards when only a later reload should. The tests tap through
 * the page or emit a picker's `confirm` themselves, let the page settle, then compare the last
 * logged request body with the labels in the card's head. The open person picker has to be told
 * apart from closed ones that stay in the page, so the row helpers search inside the visible one.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest'
import { DatePicker } from 'vant'
import { thisMonth } from '@/common/dates'
import monthPicker from '@/components/ui/dateModal/monthPicker.vue'
import { openPage, answer, hold, sent, waitFor, ok, type LoggedRequest, type Page } from '../../../helpers/driver'

const COMPANIES = '/employee/profile/getMyCompany'
const STAFF = '/shop/performanceStatics/getPermEmployee'
const BRIEF = '/shop/performanceStatics/getStatics'
const RANKING = '/shop/performanceRanking/getRanking'
const TARGET = '/shop/performanceTarget/index'

/**
 * Both companies carry the same person name, so a test can tell them apart only by `company_name`,
 * which it taps, and by `tenant_no`, which it looks for in the requests.
 */
const T1001 = { id: 101, name: '张晓明', company_name: '星河科技有限公司', tenant_no: 'T1001' }
const T2002 = { id: 207, name: '张晓明', company_name: '远山商贸有限公司', tenant_no: 'T2002' }
/**
 * `all: 1` goes with a 全公司 row in the pickers; the company switch test answers `all: 0` and
 * expects that row to be gone. The ids come back in the request bodies: group 5 as `subgroup_id`,
 * member 9 as `employee_id`.
 */
const SCOPE = {
  all: 1,
  groups: [{ id: 5, name: '销售一部' }, { id: 6, name: '销售二部' }],
  perm_employees: [{ id: 9, name: '李雷', titles: '' }],
}
/**
 * The ranking card takes up the answer's `target_key`: its first request sends null, the following
 * ones send `performance` until another tab is tapped.
 */
const BOARD = {
  columns: [{ key: 'performance', name: '业绩' }, { key: 'orders', name: '订单数' }],
  target_key: 'performance',
  result: [{ employee: { avatar: '', name: '李雷' }, value: '1200', rate: '130' }],
}

/**
 * The tenant travels in a header, so comparing request bodies would not notice a card that still
 * asks for the previous company.
 */
const tenantOf = (r: LoggedRequest) => r.headers['auth-tenant-no']
const MONTH = thisMonth()

const linked = [
  'planpages/pages/sorting/sorting',
  'planpages/pages/coreDataDisk/followUp',
  'planpages/pages/coreDataDisk/newCustomer',
  'planpages/pages/coreDataDisk/closedOrder',
  'planpages/pages/coreDataDisk/refundList',
  'planpages/pages/coreDataDisk/departmentalPerformance',
  'planpages/pages/coreDataDisk/employeePerformance',
]

beforeAll(async () => {
  // the cards and their pickers load on demand; loading them once here keeps the waits short
  await Promise.all([
    import('@/components/figures/figureCards/briefCard.vue'),
    import('@/components/figures/figureCards/rankingCard.vue'),
    import('@/components/figures/figureCards/targetCard.vue'),
    import('@/components/staff/personnelModal/personnelModal.vue'),
    import('@/components/ui/dateModal/dateModal.vue'),
    import('@/components/ui/dateModal/monthPicker.vue'),
  ])
})

// Runs again before each test, which puts back an answer that the previous test replaced. A test's
// own `answer` for the same path comes later and wins.
beforeEach(() => {
  answer(COMPANIES, ok([T1001, T2002]))
  answer('/employee/profile/home', ok({ company_name: '星河科技有限公司' }))
  answer('/organize/index/index', ok({ notice: [], tools: [], todo: [] }))
  answer('/employee/message/get_unread', ok({ unread: 0 }))
  answer('/shop/commission/index', ok({ pops: [] }))
  answer('/organize/index/time_filter', ok([]))
  answer(STAFF, ok(SCOPE))
  answer(BRIEF, ok([{ key: 'performance', name: '业绩', value: '1200.50', filter_params: { type: 'x' } }]))
  answer(RANKING, ok(BOARD))
  answer(TARGET, ok({ target: '1000', value: '1300', d_value: '-300', rate: '130' }))
})

const open = () => openPage('/pages/index/index', { stubs: linked })
/**
 * Gives the person label first and the period label second, the order in which the tests list
 * their expected pairs.
 */
const head = (page: Page, card: string) => [page.text(`${card} .fig-head__person`), page.text(`${card} .fig-head__period`)]
/**
 * Gives undefined when nothing was sent to the path, so a comparison with a body then fails
 * instead of throwing.
 */
const last = (path: string) => sent(path).at(-1)?.body

/** The open person picker (the closed ones stay in the page, hidden). */
const picker = (page: Page) => page.$$('.pm').find(el => el.style.display !== 'none') ?? null
/**
 * An empty list while no picker is open lets `waitFor` keep polling until the rows have come.
 */
const pickerRows = (page: Page) => {
  const box = picker(page)
  return box ? page.$$('.pm__row .pm__name', box).map(el => el.textContent?.trim()) : []
}

async function pickPerson(page: Page, card: string, name: string): Promise<void> {
  await page.tap(`${card} .fig-head__person`)
  // Looked up afresh at each poll, because the rows may be drawn after the tap, and only within
  // the open picker, because hidden ones hold rows of the same name such as 全公司.
  const entry = () => page.$$('.pm__name', picker(page)).find(el => el.textContent?.trim() === name)
  await waitFor(() => expect(entry()).toBeTruthy(), 'the person rows')
  await page.tap(entry()!)
}

async function pickMonth(page: Page, card: string, month: string): Promise<void> {
  await page.tap(`${card} .fig-head__period`)
  await waitFor(() => expect(page.find(monthPicker)).toBeTruthy(), 'the month picker')
  // Confirms in the picker's own format without turning its wheels: `2026-03` is handed over as
  // `['2026', '03']`.
  page.find(monthPicker)!.vm.$emit('confirm', month.split('-'))
  await page.settle()
}

describe('the figure cards at the first show', () => {
  it('ask for oneself over all dates (brief) and this month (ranking, targets), after the companies, with the chosen tenant', async () => {
    const page = await open()
    expect(last(BRIEF)).toEqual({ subgroup_id: null, employee_id: null })
    expect(last(RANKING)).toEqual({ subgroup_id: null, target_key: null, month: MONTH })
    expect(last(TARGET)).toEqual({ subgroup_id: null, month: MONTH })
    // Comparing the whole array also proves that each card asked once: a second request from one
    // of them would make it longer than three.
    expect([...sent(BRIEF), ...sent(RANKING), ...sent(TARGET)].map(tenantOf)).toEqual(['T1001', 'T1001', 'T1001'])
    expect(head(page, '.fig-brief')).toEqual(['我自己', '全部日期'])
    expect(head(page, '.fig-ranking')).toEqual(['全公司', MONTH])
    expect(head(page, '.fig-target')).toEqual(['我自己', MONTH])
    // the staff rows are asked again once the company is known, and the last ask carries its tenant
    expect(sent(STAFF).map(r => r.method)).toEqual(['GET', 'GET'])
    expect(tenantOf(sent(STAFF).at(-1)!)).toBe('T1001')
    expect(page.texts('.fig-ranking__tab')).toEqual(['业绩', '订单数'])
  })

  it('every show and pull-down reloads the three cards; a measure tab reloads the ranking alone with its key', async () => {
    const page = await open()
    await page.reshow()
    await page.pullDown()
    // Three loads per card: the opening, the reshow and the pull-down.
    expect([sent(BRIEF), sent(RANKING), sent(TARGET)].map(l => l.length)).toEqual([3, 3, 3])
    // A tab's id is `tabNum` followed by its column key, here `orders`.
    await page.tap('#tabNumorders')
    expect([sent(BRIEF), sent(RANKING), sent(TARGET)].map(l => l.length)).toEqual([3, 4, 3])
    // the first answer named its measure: the next requests carry it, the tab asks for its own
    expect(sent(RANKING).map(r => r.body.target_key)).toEqual([null, 'performance', 'performance', 'orders'])
  })
})

describe('person and period choices', () => {
  it('a month then a group on the ranking: the month is dropped until picked again, then kept', async () => {
    const page = await open()
    await pickMonth(page, '.fig-ranking', '2026-03')
    // No `type` goes out yet, because a month was chosen but no person. Once a person is chosen,
    // the body carries 1 for a member, 2 for a group or 3 for 全公司.
    expect(last(RANKING)).toEqual({ subgroup_id: null, target_key: 'performance', month: '2026-03' })
    expect(head(page, '.fig-ranking')).toEqual(['全公司', '2026-03'])

    await pickPerson(page, '.fig-ranking', '销售一部')
    expect(last(RANKING)).toEqual({ type: 2, subgroup_id: 5, target_key: 'performance' })
    expect(head(page, '.fig-ranking')).toEqual(['销售一部', '全部日期'])

    // This month is picked after a person choice, and unlike the first one it survives the next
    // person choice: 全公司 is sent together with 2026-05.
    await pickMonth(page, '.fig-ranking', '2026-05')
    await pickPerson(page, '.fig-ranking', '全公司')
    expect(last(RANKING)).toEqual({ type: 3, subgroup_id: null, target_key: 'performance', month: '2026-05' })
    expect(head(page, '.fig-ranking')).toEqual(['全公司', '2026-05'])
    // only the ranking reloaded
    expect([sent(BRIEF).length, sent(TARGET).length]).toEqual([1, 1])
  })

  it('the targets’ month picker opens on the month confirmed on the ranking', async () => {
    const page = await open()
    await pickMonth(page, '.fig-ranking', '2025-11')
    await page.tap('.fig-target .fig-head__period')
    // The targets have asked only for the current month so far, so 2025-11 in their picker can
    // only come from the ranking's confirmed choice.
    await waitFor(() => expect(page.find(DatePicker)?.props('modelValue')).toEqual(['2025', '11']))
    page.find(monthPicker)!.vm.$emit('confirm', ['2025', '12'])
    await page.settle()
    // The shared month is a starting point for the picker, not a shared filter: the targets now
    // ask for December while the ranking's last request stays at November.
    expect(last(TARGET)).toEqual({ subgroup_id: null, month: '2025-12' })
    expect(last(RANKING)).toEqual({ subgroup_id: null, target_key: 'performance', month: '2025-11' })
  })

  it('the period sheet comes with the cards, drawn ahead and hidden, so its first opening is quick', async () => {
    const page = await open()
    const { default: dateModal } = await import('@/components/ui/dateModal/dateModal.vue')
    await waitFor(() => expect(page.find(dateModal)?.props('ahead')).toBe(true))
    // Being mounted must not mean being visible: the sheet is in the page with `ahead` set while
    // `show` is still false.
    expect(page.find(dateModal)!.props('show')).toBe(false)
  })

  it('a member on the brief sends the employee; a picked period sends its dates', async () => {
    const page = await open()
    await pickPerson(page, '.fig-brief', '李雷')
    expect(last(BRIEF)).toEqual({ type: 1, subgroup_id: null, employee_id: 9 })
    expect(head(page, '.fig-brief')).toEqual(['李雷', '全部日期'])
    await page.tap('.fig-brief .fig-head__period')
    const { default: dateModal } = await import('@/components/ui/dateModal/dateModal.vue')
    await waitFor(() => expect(page.find(dateModal)).toBeTruthy())
    // `startTime` and `endTime` go out as `start_time` and `end_time`, `name` becomes the period
    // label, and `id` is not sent. The member chosen before stays in the request.
    page.find(dateModal)!.vm.$emit('confirm', { name: '本月', id: 2, startTime: '2026-12-01', endTime: '2026-12-31' })
    await page.settle()
    expect(last(BRIEF)).toEqual({ type: 1, subgroup_id: null, employee_id: 9, start_time: '2026-12-01', end_time: '2026-12-31' })
    expect(head(page, '.fig-brief')).toEqual(['李雷', '本月'])
  })

  it('three pull-downs leave each filter with one "全公司" and one row per group', async () => {
    const page = await open()
    await page.pullDown()
    await page.pullDown()
    await page.pullDown()
    // The staff answer has been handled several times by now, so rows that were appended instead
    // of rebuilt would appear here more than once.
    const rowsOf = async (card: string) => {
      await page.tap(`${card} .fig-head__person`)
      await waitFor(() => expect(pickerRows(page).length).toBeGreaterThan(0))
      const names = pickerRows(page)
      // Closed before the next card is tapped, because `picker` takes the first one that is not
      // hidden and would go on reading this card's rows.
      await page.tap(page.$('.pm__close', picker(page))!)
      return names
    }
    expect(await rowsOf('.fig-brief')).toEqual(['我自己', '全公司', '销售一部', '销售二部'])
    // The ranking offers no 我自己, in line with its starting label 全公司.
    expect(await rowsOf('.fig-ranking')).toEqual(['全公司', '销售一部', '销售二部'])
    expect(await rowsOf('.fig-target')).toEqual(['我自己', '全公司', '销售一部', '销售二部'])
  })

  it('a company switch reloads the cards and the staff rows under the new tenant', async () => {
    const page = await open()
    // Replaced after the opening, so the first company's rows are already loaded and the switch
    // has to remove them.
    answer(STAFF, ok({ all: 0, groups: [{ id: 8, name: '远山一部' }], perm_employees: [] }))
    await page.tap('.ph__title')
    await page.tap({ text: '远山商贸有限公司' })
    expect([BRIEF, RANKING, TARGET, STAFF].map(p => tenantOf(sent(p).at(-1)!))).toEqual(['T2002', 'T2002', 'T2002', 'T2002'])
    await page.tap('.fig-ranking .fig-head__person')
    // Exact equality matters here: neither 全公司 nor a group of the first company may remain.
    await waitFor(() => expect(pickerRows(page)).toEqual(['远山一部']))
  })

  it('a late answer of an earlier ranking request does not replace the newer one', async () => {
    const page = await open()
    // Only one request is held, the one sent by the reshow. The tab's later request is answered at
    // once, so the two answers arrive in the reverse of their sending order.
    const held = hold(RANKING, 1)
    answer(RANKING, ok({ ...BOARD, result: [{ employee: { name: '旧答案' }, value: 1, rate: 1 }] }))
    await page.reshow()
    answer(RANKING, ok({ ...BOARD, result: [{ employee: { name: '新答案' }, value: 2, rate: 2 }] }))
    await page.tap('#tabNumorders')
    // Released once the newer rows are shown; a card that accepted whichever answer came last
    // would now switch to 旧答案.
    held.release()
    await page.settle()
    expect(page.texts('.fig-ranking__name')).toEqual(['新答案'])
  })
})

describe('links of the cards', () => {
  it.each([
    ['follow_up', 'planpages/pages/coreDataDisk/followUp'],
    ['new_customer', 'planpages/pages/coreDataDisk/newCustomer'],
    ['debt', 'planpages/pages/coreDataDisk/closedOrder'],
    ['performance', 'planpages/pages/coreDataDisk/refundList'],
    ['visits', null],
  ])('a brief cell "%s" → %s, its filter as JSON in `data`', async (key, route) => {
    // The `&`, the space and the nested array would be cut or flattened by a careless query
    // string, so the comparison below shows that the filter arrives whole.
    const filter = { start_time: '2026-12-01', names: ['a&b', '张 三'] }
    answer(BRIEF, ok([{ key, name: '格', value: 3, filter_params: filter }]))
    const page = await open()
    await page.tap('.fig-brief__cell')
    if (route === null) {
      // A key without a linked page leaves the index page as the only route, and the tap raises no
      // error.
      expect(page.routes()).toEqual(['pages/index/index'])
      return
    }
    expect(page.top()?.route).toBe(route)
    expect(JSON.parse(String(page.top()?.options.data))).toEqual(filter)
  })

  it.each([
    ['.fig-brief .fig-head__sort', 'planpages/pages/sorting/sorting', { type: '5' }],
    ['.fig-ranking .fig-head__sort', 'planpages/pages/sorting/sorting', { type: '6' }],
    ['.fig-target__departments', 'planpages/pages/coreDataDisk/departmentalPerformance', { type: '1' }],
    ['.fig-target__employees', 'planpages/pages/coreDataDisk/employeePerformance', { type: '1' }],
  ])('%s opens %s', async (sel, route, options) => {
    const page = await open()
    await page.tap(sel)
    // `toMatchObject` checks the named fields only, so the opened page may carry further ones.
    expect(page.top()).toMatchObject({ route, options })
  })
})

describe('refused and failed answers', () => {
  it('leave usable cards: the starting labels, the empty states, only "我自己" to choose', async () => {
    // The cards meet different kinds of trouble: a refusal with code 0 for the staff and the
    // brief, a thrown error for the ranking, and an accepted answer with a null target.
    answer(STAFF, { code: 0, msg: '无权限' })
    answer(BRIEF, { code: 0, msg: '系统繁忙' })
    answer(RANKING, () => {
      throw new Error('down')
    })
    answer(TARGET, ok({ target: null }))
    const page = await open()
    expect(head(page, '.fig-brief')).toEqual(['我自己', '全部日期'])
    expect(head(page, '.fig-ranking')).toEqual(['全公司', MONTH])
    // The measure tabs are drawn from the answer's columns, so without an answer the whole tab bar
    // is absent.
    expect(page.$('.fig-ranking__tabs')).toBeNull()
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.tap('.fig-brief .fig-head__person')
    // 我自己 does not depend on the staff answer, while 全公司 and the groups do.
    await waitFor(() => expect(pickerRows(page)).toEqual(['我自己']))
  })
})
