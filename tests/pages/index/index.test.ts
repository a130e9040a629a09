/*
 * Drives the Plan home against scripted server answers: a case sets or holds answers, opens the
 * page, then checks the requests sent, the storage and the drawn elements. The companies are asked
 * first, then the profile and the board go out together under the chosen tenant, and the unread
 * badge follows after a delay. Held answers show that a late one for a company just left draws
 * nothing. Answers must be set before open(), since the page asks as soon as it shows, and the
 * cases about delays run on faked timers.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getCurrentPages, getStorageSync, setStorageSync, startPullDownRefresh } from '@/runtime'
import { tabBarState, hideTop, showTop, stack } from '@/runtime/testing'
import { comFun } from '@/static/common/js/comFun'
import { myColor } from '@/static/common/js/color'
import { TODO_LINKS, TOOL_LINKS } from '@/domain/planTools'
import { setLocale } from '@/common/language'
import { openPage, answer, fail, hold, sent, settle, waitFor, advance, fakeClock, ok, type LoggedRequest, type Page } from '../../helpers/driver'

/** Holds the next answer of the path back; the function lets it through and settles. */
function holdNext(path: string): () => Promise<void> {
  // Only the next request is held. A later one to the same path is answered at once and can
  // overtake it, which is how the switch cases get answers out of order.
  const held = hold(path, 1)
  return async () => {
    held.release()
    await settle()
  }
}

const COMPANIES = '/employee/profile/getMyCompany'
const HOME = '/employee/profile/home'
const BOARD = '/organize/index/index'
const UNREAD = '/employee/message/get_unread'

/**
 * This and T2002 equal the two rows of the default companies answer, in that order. They are whole
 * objects because the stored company is compared field by field.
 */
const T1001 = { id: 101, name: '张晓明', company_name: '星河科技有限公司', tenant_no: 'T1001' }
const T2002 = { id: 207, name: '张晓明', company_name: '远山商贸有限公司', tenant_no: 'T2002' }

const tenantOf = (r: LoggedRequest) => r.headers['auth-tenant-no']

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * A missing element reads as an empty text, so an expected '' does not prove that the element is
 * there.
 */
const text = (sel: string) => $(sel)?.textContent?.trim() ?? ''
const topPage = () => getCurrentPages().at(-1)

// every page the Plan home links to, so a tap has somewhere to go
const linked = [
  ...Object.values(TOOL_LINKS).map(l => l.url),
  ...Object.values(TODO_LINKS).map(l => l.url),
  '/planpages/pages/taskManagement/taskDetails',
  '/planpages/pages/workOrder/dateils',
  '/planpages/pages/projectManagement/projectDetails',
  '/planpages/pages/sorting/sorting',
  '/attendancepages/pages/index/user/entry/entry',
]
/**
 * The links start with a slash and the stub routes do not: /planpages/pages/sorting/sorting
 * becomes planpages/pages/sorting/sorting.
 */
const stubs = linked.map(u => u.slice(1))

/**
 * Set by open() and closed by stopApp(), so stopApp() needs an open() before it in the same case.
 */
let app: Page
async function open(): Promise<void> {
  app = await openPage('/pages/index/index', { stubs })
  // Only the page's root is certain at this point. The answers may still be on their way, so a
  // case waits for what it needs, for example with boardAsked().
  expect($('.ph')).not.toBeNull()
}
const stopApp = () => app.close()

/** Waits until the board of the n-th home-data load has been asked. */
async function boardAsked(n = 1): Promise<void> {
  // Counts all board requests of the case, so a second load needs n = 2. The wait ends when the
  // request is logged, which does not yet mean that its answer is drawn.
  await waitFor(() => expect(sent(BOARD).length).toBeGreaterThanOrEqual(n))
}

describe('the chosen company', () => {
  // A company that no list in these cases contains.
  const T9009 = { id: 9, name: '张晓明', company_name: '已离开的公司', tenant_no: 'T9009' }

  it.each([
    ['nothing stored: the first row is stored', null, [T1001, T2002], T1001],
    ['a stored company stays, even when the fresh list lacks it', T9009, [T1001, T2002], T9009],
    ['a stored company stays as stored, not refreshed from the list', { ...T2002, name: '旧名字' }, [T1001, T2002], { ...T2002, name: '旧名字' }],
    ['an empty list and nothing stored: no company', null, [], null],
  ])('%s', async (_, stored, list, chosen) => {
    // Stored before open(), because the first show already decides between the stored company and
    // the first row.
    if (stored) setStorageSync('companyCurrent', stored)
    answer(COMPANIES, ok(list))
    await open()
    await boardAsked()
    expect(sent(COMPANIES).map(r => r.body)).toEqual([{}])
    // A key that was never stored reads as '', hence the fallback for the case without a company.
    expect(getStorageSync('companyCurrent')).toEqual(chosen ?? '')
    const tenant = chosen ? chosen.tenant_no : ''
    // Exactly one profile and one board request, both under the same tenant. Without a company the
    // header is there but empty.
    expect([...sent(HOME), ...sent(BOARD)].map(tenantOf)).toEqual([tenant, tenant])
  })

  it('waits for the companies before the home data, so the first start asks under the new tenant', async () => {
    const release = holdNext(COMPANIES)
    await open()
    expect(sent(COMPANIES)).toHaveLength(1)
    // Nothing is stored yet, so home data asked at this point would go out without the tenant
    // T1001.
    expect(sent(HOME)).toHaveLength(0)
    await release()
    await boardAsked()
    expect(sent(HOME).map(tenantOf)).toEqual(['T1001'])
  })

  it('a member without a company: the title says so, no switch list, an empty tenant', async () => {
    answer(COMPANIES, ok([]))
    await open()
    await waitFor(() => expect(text('.ph__title-text')).toBe('暂未加入任何企业'))
    expect($('.ph__arrow')).toBeNull()
    // Tapped although there is no arrow: without companies the tap must not open an empty list.
    $('.ph__title')!.click()
    await settle()
    expect($('.company-switch')).toBeNull()
  })

  it.each([
    ['refused', () => answer(COMPANIES, { code: 0, msg: '系统繁忙' })],
    ['not a list', () => answer(COMPANIES, ok({ rows: [T1001] }))],
  ])('a %s companies answer changes nothing and the show goes on', async (_, arrange) => {
    // T2002 is the second row on purpose. A page that wrongly picked a company anew would store
    // the first row, T1001, and fail the check below.
    setStorageSync('companyCurrent', T2002)
    arrange()
    await open()
    await boardAsked()
    expect(getStorageSync('companyCurrent')).toEqual(T2002)
    expect(sent(HOME).map(tenantOf)).toEqual(['T2002'])
  })

  it('a page that has gone asks nothing more when the companies answer late', async () => {
    const release = holdNext(COMPANIES)
    await open()
    // Closed while the companies are still pending, so their answer comes to a page that has gone.
    stopApp()
    await release()
    expect(sent(HOME)).toHaveLength(0)
  })

  // A refused answer lets the show go on with the stored company, while a failed transport stops
  // it before the profile and the board.
  it('a transport failure of the companies ends the show: no home data', async () => {
    fail(COMPANIES)
    await open()
    // No further request is expected, so there is nothing to wait for by name. Pending work has to
    // finish before a count of zero means anything.
    await settle()
    expect(sent(HOME)).toHaveLength(0)
    expect(sent(BOARD)).toHaveLength(0)
    expect($('.ph')).not.toBeNull()
  })
})

describe('the company switch', () => {
  async function openList(): Promise<void> {
    // The arrow appears only once the companies are there, and a tap before that would open
    // nothing.
    await waitFor(() => expect($('.ph__arrow')).not.toBeNull())
    $('.ph__title')!.click()
    await settle()
  }

  it('toggles under the title, lists every company, and closes on the dimmed area', async () => {
    await open()
    await boardAsked()
    await openList()
    expect($$('.company-switch__row').map(e => e.textContent?.trim())).toEqual(['星河科技有限公司', '远山商贸有限公司'])
    expect($('.ph__arrow')!.classList.contains('ph__arrow--open')).toBe(true)
    $('.ph__title')!.click()
    await settle()
    expect($('.company-switch')).toBeNull()
    await openList()
    $('.company-switch')!.click()
    await settle()
    expect($('.company-switch')).toBeNull()
    expect($('.ph__arrow')!.classList.contains('ph__arrow--open')).toBe(false)
  })

  it('stores the row, and the next requests carry its tenant; the title follows the new profile', async () => {
    // the badge's delay runs on a fake clock, so the test can tell that no second badge request comes
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    await open()
    await boardAsked()
    await waitFor(() => expect(text('.ph__title-text')).toBe('星河科技有限公司'))
    await openList()
    // Held only after the first profile has been drawn, so it catches the reload under T2002.
    const release = holdNext(HOME)
    $$('.company-switch__row')[1].click()
    await settle()
    expect($('.company-switch')).toBeNull()
    expect(getStorageSync('companyCurrent')).toEqual(T2002)
    expect(sent(HOME)[1].headers['auth-tenant-no']).toBe('T2002')
    // until the new profile comes the old title stays
    expect(text('.ph__title-text')).toBe('星河科技有限公司')
    await release()
    await boardAsked(2)
    expect(text('.ph__title-text')).toBe('远山商贸有限公司')
    expect(sent(BOARD)[1].headers['auth-tenant-no']).toBe('T2002')
    // a switch reloads neither the companies nor the badge
    expect(sent(COMPANIES)).toHaveLength(1)
    // 600 ms outlast the 500 ms badge delay, so a request started by the switch would show. The
    // single one counted belongs to the first show.
    await advance(600)
    expect(sent(UNREAD)).toHaveLength(1)
  })

  it('drops the late board of the company just left', async () => {
    // Holds the board of T1001. The board asked after the switch is answered at once, so the older
    // answer comes last.
    const release = holdNext(BOARD)
    await open()
    await boardAsked()
    await openList()
    $$('.company-switch__row')[1].click()
    await boardAsked(2)
    // The new company's board must be drawn before the old answer is released, or the comparison
    // with the names kept in after would prove nothing.
    await waitFor(() => expect(text('.ph-todo')).toContain('任务'))
    const after = $$('.ph-tools__name').map(e => e.textContent)
    expect(after).toEqual(['客户管理', '订单管理', '任务管理', '积分管理'])
    await release()
    expect(sent(BOARD).map(tenantOf)).toEqual(['T1001', 'T2002'])
    expect($$('.ph-tools__name').map(e => e.textContent)).toEqual(after)
    // The total must stay that of T2002, since the default board of T1001 would make it 21.
    expect($$('.ph-card__title')[1].textContent).toBe('待办提醒(1)')
  })

  it('drops a late profile of the company just left, and the board asked with it', async () => {
    // Holds the profile of T1001 while its board is answered. A board is drawn only with its own
    // profile, so nothing of T1001 may appear even when that profile finally comes.
    const release = holdNext(HOME)
    await open()
    await waitFor(() => expect(sent(HOME)).toHaveLength(1))
    // The list needs only the companies, so it opens while the profile is still held.
    await openList()
    $$('.company-switch__row')[1].click()
    await boardAsked(2)
    await waitFor(() => expect(text('.ph__title-text')).toBe('远山商贸有限公司'))
    const tools = ['客户管理', '订单管理', '任务管理', '积分管理']
    await waitFor(() => expect($$('.ph-tools__name').map(e => e.textContent)).toEqual(tools))
    await release()
    expect(text('.ph__title-text')).toBe('远山商贸有限公司')
    expect($$('.ph-tools__name').map(e => e.textContent)).toEqual(tools)
    // the board goes out with the profile, not after it
    expect(sent(BOARD).map(tenantOf)).toEqual(['T1001', 'T2002'])
  })
})

describe('the unread badge', () => {
  beforeEach(() => {
    // Faked before open(), so that the page sets its badge delay on the fake clock. Promises are
    // not faked and still need settle() or waitFor().
    fakeClock({ only: ['setTimeout', 'setInterval'] })
  })

  // The home data goes out as soon as the companies have answered, even when they are refused, so
  // its count stands for the answers. Here n counts the shows.
  const companiesAnswered = (n = 1) => waitFor(() => sent(HOME).length >= n, 'the companies answered')

  it('is asked 500 ms after the companies answer and set on tab 0', async () => {
    await open()
    await companiesAnswered()
    // Checks the delay from both sides: nothing after 499 ms, the request after one more.
    vi.advanceTimersByTime(499)
    await settle()
    expect(sent(UNREAD)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await waitFor(() => tabBarState.badges[0] != null, 'the badge set')
    expect(sent(UNREAD).map(r => r.body)).toEqual([{}])
    expect(tabBarState.badges[0]).toBe('3')
  })

  it('is asked again after the companies of every show', async () => {
    await open()
    await companiesAnswered()
    vi.advanceTimersByTime(500)
    await waitFor(() => tabBarState.badges[0] === '3', 'the badge set')
    // Changed between the two shows. The second badge answer says 0, which must take the badge off
    // instead of showing a 0.
    answer(UNREAD, ok({ unread: 0 }))
    hideTop()
    showTop()
    await companiesAnswered(2)
    vi.advanceTimersByTime(500)
    await waitFor(() => tabBarState.badges[0] === undefined, 'the badge removed')
    expect(sent(UNREAD)).toHaveLength(2)
  })

  it('is not asked after a refused companies answer', async () => {
    answer(COMPANIES, { code: 0, msg: '' })
    await open()
    await companiesAnswered()
    // Four times the delay, so that a request that was only late would be seen as well.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(sent(UNREAD)).toHaveLength(0)
  })

  it('is not asked once the page has gone', async () => {
    await open()
    await companiesAnswered()
    // The delay is already running when the page closes, and running it out below must no longer
    // send the request.
    stopApp()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sent(UNREAD)).toHaveLength(0)
  })
})

describe('the board', () => {
  const toolNames = () => $$('.ph-tools__name').map(e => e.textContent)
  const todoLines = () => $$('.ph-todo__text').map(e => e.textContent)

  it('draws the notices, the shown tools with their badges, and the to-dos with their total', async () => {
    await open()
    await boardAsked()
    expect(sent(BOARD)[0].body).toEqual({})
    // The request being logged is not enough here: the lines appear only when the answer has been
    // drawn.
    await waitFor(() => expect($$('.nb__line').length).toBeGreaterThan(0))
    expect($$('.nb__line').map(e => e.textContent)[0]).toBe('您有新的任务「华东区季度回款跟进」待执行')
    expect(toolNames()).toEqual([
      '客户管理', '订单管理', '工单管理', '任务管理', '项目管理', '审核待办', '绩效考核', '核心数据盘',
      '跟进管理', '任务统计', '管理人管理', '介绍人管理', '积分管理',
    ])
    // Reads one entry per cell, with null for a tool without a badge. A list of the badges alone
    // would not show which tool each belongs to.
    const badges = $$('.ph-tools__cell').map(c => c.querySelector('.ph-tools__badge')?.textContent ?? null)
    expect(badges.slice(0, 6)).toEqual([null, '2', '5', '3', null, '12'])
    // The total is the sum of the counts checked below: 3 + 5 + 12 + 1 + 0 = 21.
    expect($$('.ph-card__title').map(e => e.textContent)).toEqual(['常用工具', '待办提醒(21)'])
    expect(todoLines()[0]).toBe('您有3个 任务 需处理')
    expect(todoLines()).toHaveLength(5)
    expect($$('.ph-todo__count').map(e => e.textContent)).toEqual(['3', '5', '12', '1', '0'])
  })

  it('reads the to-dos as English sentences in English, the count still set apart', async () => {
    await setLocale('en')
    try {
      // The counts cover the plural (3), the singular (1) and zero, which takes the plural. The
      // last count comes as a text and must read like a number.
      answer(BOARD, ok({
        notice: [],
        tools: [],
        todo: [
          { key: 'task', name: '任务', value: 3 },
          { key: 'work', name: '工单', value: 1 },
          { key: 'birthday', name: '客户生日', value: 0 },
          { key: 'recharge', name: '会员充值', value: '2' },
        ],
      }))
      await open()
      await boardAsked()
      await waitFor(() => expect(todoLines()).toHaveLength(4))
      expect(todoLines()).toEqual([
        'You have 3 tasks to handle',
        'You have 1 work order to handle',
        'You have 0 customer birthdays to handle',
        // a name the table has no English for stays as the server wrote it
        'You have 2 会员充值 to handle',
      ])
      expect($$('.ph-todo__count').map(e => e.textContent)).toEqual(['3', '1', '0', '2'])
    } finally {
      // The locale outlives the case, so it is set back even when an expectation fails. The other
      // cases compare Chinese texts.
      await setLocale('zh-CN')
    }
  })

  it('in English draws the tool names and the figure names it is sent in Chinese', async () => {
    await setLocale('en')
    try {
      answer(BOARD, ok({
        notice: [],
        tools: [
          { key: 'customer', name: '客户管理', show: 1, value: 0 },
          { key: 'statics', name: '核心数据盘', show: 1, value: 0 },
          // a name the table has no English for stays as the server wrote it
          { key: 'nokey', name: '新工具', show: 1, value: 0 },
        ],
        todo: [],
      }))
      // The figures come from a request of their own, not from the board, so they get their own
      // wait below.
      answer('/shop/performanceStatics/getStatics', ok([{ key: 'follow_up', name: '跟进次数', value: 4 }, { key: 'debt', name: '欠款金额', value: '0.00' }]))
      await open()
      await boardAsked()
      await waitFor(() => expect(toolNames()).toHaveLength(3))
      expect(toolNames()).toEqual(['Customers', 'Key figures', '新工具'])
      await waitFor(() => expect($$('.fig-brief__name').map(e => e.textContent)).toEqual(['Follow-ups', 'Amount owed']))
    } finally {
      await setLocale('zh-CN')
    }
  })

  // Each row pairs a board answer with what must be drawn. An empty tool list shows the empty
  // state, a list of hidden tools does not, and show may be 1 or '1'. In the third row the values
  // make 2 + 3 + 0 + 0 = 5, yet all four lines are drawn. In the fourth, null and 7 are no to-dos
  // and are dropped, which leaves one line.
  it.each([
    [
      'an empty tool list shows the empty state',
      { notice: [], tools: [], todo: [] },
      { empty: true, tools: [], todoTitle: '待办提醒(0)', todo: 0, notice: false },
    ],
    [
      'only hidden tools: an empty grid without the empty state',
      { notice: [], tools: [{ key: 'work', name: '工单管理', show: 0, value: 3 }], todo: [] },
      { empty: false, tools: [], todoTitle: '待办提醒(0)', todo: 0, notice: false },
    ],
    [
      'to-do values 2 and "3" make 5; odd counts count 0',
      {
        notice: [{ type: 'task', refer_id: 1, content: '一条' }],
        tools: [{ key: 'nokey', name: '新工具', show: '1', value: 'x' }],
        todo: [
          { key: 'task', name: '任务', value: 2 },
          { key: 'work', name: '工单', value: '3' },
          { key: 'other', name: '其他', value: null },
          { key: 'review', name: '审核', value: 'abc' },
        ],
      },
      { empty: false, tools: ['新工具'], todoTitle: '待办提醒(5)', todo: 4, notice: true },
    ],
    [
      'a board with wrong shapes leaves a usable screen',
      { notice: 'none', tools: null, todo: [null, 7, { name: '任务', value: 1 }] },
      { empty: true, tools: [], todoTitle: '待办提醒(1)', todo: 1, notice: false },
    ],
    ['no data at all', null, { empty: true, tools: [], todoTitle: '待办提醒(0)', todo: 0, notice: false }],
  ])('%s', async (_, data, want) => {
    answer(BOARD, ok(data))
    await open()
    await boardAsked()
    expect($('.ph-card__empty') !== null).toBe(want.empty)
    expect(text('.ph-card__empty')).toBe(want.empty ? '暂无数据' : '')
    expect(toolNames()).toEqual(want.tools)
    expect($$('.ph-card__title')[1].textContent).toBe(want.todoTitle)
    expect(todoLines()).toHaveLength(want.todo)
    // Without a notice the whole bar is missing, not just empty.
    expect($('.nb') !== null).toBe(want.notice)
  })

  it('a tool without a known key has no icon; a to-do without one neither', async () => {
    // Every plain object inherits constructor and toString, so a bare lookup in an icon table
    // would find a function for these keys instead of nothing.
    answer(BOARD, ok({ tools: [{ key: 'constructor', name: '未知', show: 1 }], todo: [{ key: 'toString', name: '未知', value: 1 }] }))
    await open()
    await boardAsked()
    expect($('.ph-tools__cell img')).toBeNull()
    expect($('.ph-todo__row img')).toBeNull()
  })

  it('a refused profile leaves its board undrawn; a refused board keeps what the page holds', async () => {
    answer(HOME, { code: 0, msg: '' })
    const releaseBoard = holdNext(BOARD)
    await open()
    await waitFor(() => expect(sent(HOME)).toHaveLength(1))
    // asked together with the profile, and answered after it
    expect(sent(BOARD)).toHaveLength(1)
    await releaseBoard()
    expect(toolNames()).toEqual([])
    expect(text('.ph-card__empty')).toBe('暂无数据')
    // Without an accepted profile the title stays empty. The text for a member without a company
    // needs a profile that was answered.
    expect(text('.ph__title-text')).toBe('')

    // The answer is built from the request, so the title drawn later also shows under which tenant
    // the profile was asked: T1001 gives 公司T1001.
    answer(HOME, (r: LoggedRequest) => ({ code: 1, msg: '', data: { company_name: `公司${tenantOf(r)}` } }))
    hideTop()
    showTop()
    await boardAsked(1)
    // Tools on the screen show that the second show's profile and board have both been accepted,
    // which gives the third show something to keep.
    await waitFor(() => expect(toolNames().length).toBeGreaterThan(0))
    const before = toolNames()

    answer(BOARD, { code: 0, msg: '系统繁忙' })
    hideTop()
    showTop()
    await boardAsked(2)
    expect(toolNames()).toEqual(before)
    expect(text('.ph__title-text')).toBe('公司T1001')
  })

  it('stores the colour table at load', async () => {
    await open()
    // The round trip through JSON drops what JSON cannot hold, such as undefined values, so the
    // table is compared in the form it has as stored data.
    expect(getStorageSync('myColor')).toEqual(JSON.parse(JSON.stringify(myColor)))
  })
})

describe('the notice bar', () => {
  beforeEach(() => {
    fakeClock({ only: ['setTimeout', 'setInterval'] })
  })

  // The index of the line in view, kept as a custom property on the track. Without a track this is
  // NaN, because Number(undefined) is NaN, so a missing bar cannot pass for place 0.
  const place = () => Number($('.nb__track')?.style.getPropertyValue('--nb-place'))
  // Set when the track moves without a slide: on for the jump from the repeated entry back to 0,
  // off for an ordinary turn.
  const still = () => $('.nb__track')!.classList.contains('nb__track--still')

  const drawn = () => waitFor(() => $('.nb__track') !== null, 'the notice bar drawn')

  it('turns every 3000 ms, and after the last entry starts again without a backward slide', async () => {
    answer(BOARD, ok({ notice: [{ content: 'A' }, { content: 'B' }, { content: 'C' }] }))
    await open()
    await drawn()
    // the first entry once more at the end, for a seamless turn
    expect($$('.nb__line').map(e => e.textContent)).toEqual(['A', 'B', 'C', 'A'])
    expect(place()).toBe(0)
    vi.advanceTimersByTime(2999)
    await settle()
    expect(place()).toBe(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect([place(), still()]).toEqual([1, false])
    // Two more turns lead from place 1 to place 3, which is the repeated A at the end.
    vi.advanceTimersByTime(6000)
    await settle()
    expect([place(), still()]).toEqual([3, false])
    // 300 ms after the last slide began, the track jumps from place 3 to place 0. Both show A, so
    // the jump cannot be seen.
    vi.advanceTimersByTime(300)
    await settle()
    expect([place(), still()]).toEqual([0, true])
    // The clock goes from 9300 to 12300 ms, which holds exactly one turn, and that turn slides
    // again.
    vi.advanceTimersByTime(3000)
    await settle()
    expect([place(), still()]).toEqual([1, false])
  })

  it('does not turn with one entry', async () => {
    answer(BOARD, ok({ notice: [{ content: 'A' }] }))
    await open()
    await drawn()
    expect($$('.nb__line')).toHaveLength(1)
    // Time enough for three turns, had the bar a timer.
    vi.advanceTimersByTime(9000)
    await settle()
    expect(place()).toBe(0)
  })

  describe.each([
    ['hidden', () => hideTop()],
    ['gone', () => stopApp()],
  ])('once the page is %s', (_, leave) => {
    it('the bar stops its timer', async () => {
      answer(BOARD, ok({ notice: [{ content: 'A' }, { content: 'B' }] }))
      await open()
      await drawn()
      // the badge is through, so only the bar's timer is the page's own
      vi.advanceTimersByTime(600)
      await waitFor(() => tabBarState.badges[0] != null, 'the badge set')
      // Counted only after the badge's timer has run out. Otherwise the difference of one could
      // come from that timer instead of the bar's.
      const running = vi.getTimerCount()
      leave()
      // Checked without settling in between: the timer has to be gone as soon as the page is left.
      expect(vi.getTimerCount()).toBe(running - 1)
    })
  })

  it('rests while the page is hidden and turns again when it shows', async () => {
    answer(BOARD, ok({ notice: [{ content: 'A' }, { content: 'B' }] }))
    await open()
    await drawn()
    hideTop()
    // A running bar would make three turns in this time.
    vi.advanceTimersByTime(9000)
    await settle()
    expect(place()).toBe(0)
    // Counted before showTop(), so that the wait below ends with the reload's request and not with
    // the first one.
    const asked = sent(BOARD).length
    showTop()
    // the show reloads the board, which starts the bar afresh: let that answer land first
    await boardAsked(asked + 1)
    await settle()
    expect(place()).toBe(0)
    vi.advanceTimersByTime(3000)
    await settle()
    expect(place()).toBe(1)
  })

  it('opens the visible entry', async () => {
    answer(BOARD, ok({ notice: [{ type: 'task', refer_id: 3021, content: 'A' }, { type: 'work', refer_id: 1187, content: 'B' }] }))
    await open()
    await drawn()
    // One turn brings the second entry into view. A tap that went by the first entry would open
    // the task page instead.
    vi.advanceTimersByTime(3000)
    await settle()
    $('.nb__window')!.click()
    await settle()
    // The id 1187 is a number in the answer and a text here, since page options are read from the
    // address.
    expect(topPage()).toMatchObject({ route: 'planpages/pages/workOrder/dateils', options: { id: '1187' } })
  })
})

describe('links', () => {
  function board(extra: object): void {
    // Lists not named in extra stay empty, so a selector such as .ph-tools__cell matches only the
    // entry under test.
    answer(BOARD, ok({ notice: [], tools: [], todo: [], ...extra }))
  }

  // Runs over the link table itself, so a key added there is tested without a new case. The stubs
  // come from the same table.
  it.each(Object.entries(TOOL_LINKS))('the tool %s opens %s', async (key, link) => {
    board({ tools: [{ key, name: key, show: 1, value: 0 }] })
    await open()
    await waitFor(() => expect($('.ph-tools__cell')).not.toBeNull())
    // Compares only the bare file name, since the built address may have another folder or an
    // added suffix: for icons/work.png it looks for work.
    expect($('.ph-tools__icon')!.getAttribute('src')).toContain(link.icon.split('/').pop()!.replace('.png', ''))
    $('.ph-tools__cell')!.click()
    await settle()
    expect(topPage()).toMatchObject({ route: link.url.slice(1), options: {} })
  })

  it.each(Object.entries(TODO_LINKS))('the to-do %s opens %s', async (key, link) => {
    board({ todo: [{ key, name: key, value: 1 }] })
    await open()
    await waitFor(() => expect($('.ph-todo__row')).not.toBeNull())
    $('.ph-todo__row')!.click()
    await settle()
    expect(topPage()).toMatchObject({ route: link.url.slice(1), options: {} })
  })

  it.each([
    ['task', 'planpages/pages/taskManagement/taskDetails'],
    ['work', 'planpages/pages/workOrder/dateils'],
    ['project', 'planpages/pages/projectManagement/projectDetails'],
  ])('the notice of type %s opens %s with its id', async (type, route) => {
    board({ notice: [{ type, refer_id: 77, content: '通知' }] })
    await open()
    await waitFor(() => expect($('.nb__window')).not.toBeNull())
    $('.nb__window')!.click()
    await settle()
    expect(topPage()).toMatchObject({ route, options: { id: '77' } })
  })

  it.each([
    ['a notice of another type', { notice: [{ type: 'system', refer_id: 1, content: '放假通知' }] }, '.nb__window'],
    ['a tool of another key', { tools: [{ key: 'lottery', name: '抽奖', show: 1 }] }, '.ph-tools__cell'],
    ['a to-do of another key', { todo: [{ key: 'lottery', name: '抽奖', value: 1 }] }, '.ph-todo__row'],
  ])('%s is shown and opens nothing', async (_, extra, sel) => {
    board(extra)
    await open()
    await waitFor(() => expect($(sel)).not.toBeNull())
    $(sel)!.click()
    await settle()
    // The whole stack is compared, so a page opened under any route fails the case.
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/index/index'])
  })

  // The cards count in drawn order: 0 holds the tools and 1 the to-dos. The kind passed on does
  // not follow that index, as the second card sends 4.
  it.each([
    [0, '1'],
    [1, '4'],
  ])('the settings icon of card %i opens the column sorting of kind %s', async (card, type) => {
    await open()
    await boardAsked()
    $$('.ph-card__setting')[card].click()
    await settle()
    expect(topPage()).toMatchObject({ route: 'planpages/pages/sorting/sorting', options: { type } })
  })
})

describe('the scan', () => {
  // The tap starts the scanner at once, so a case has to replace comFun.scanCode before it calls
  // this.
  const scan = async () => {
    await open()
    await waitFor(() => expect($('.ph__scan')).not.toBeNull())
    $('.ph__scan')!.click()
    await settle()
  }

  it('asks for QR codes only and opens the onboarding page with the scanned code, encoded', async () => {
    // Holds a space, &, =, # and a Chinese character. Put into the address as it is, the code
    // would end at the & and lose the rest.
    const code = 'INV 8&x=1#中'
    const spy = vi.spyOn(comFun, 'scanCode').mockResolvedValue({ result: code, scanType: 'QR_CODE' })
    await scan()
    expect(spy).toHaveBeenCalledWith({ scanType: ['qrCode'] })
    expect(topPage()).toMatchObject({
      route: 'attendancepages/pages/index/user/entry/entry',
      options: { invite_code: code },
      fullPath: '/attendancepages/pages/index/user/entry/entry?invite_code=' + encodeURIComponent(code),
    })
  })

  // The page has to handle a rejection as well as a result without a code, and stays where it is
  // in each case.
  it.each([
    ['a refused camera', () => Promise.reject(new Error('权限被拒绝'))],
    ['a cancelled scanner', () => Promise.reject({ errMsg: 'scanCode:fail cancel' })],
    ['an empty result', () => Promise.resolve({ result: '' })],
  ])('%s opens nothing', async (_, outcome) => {
    // The outcomes are functions, so a rejected promise comes into being only when the page calls
    // the scanner. Made while the cases are listed, it would have nobody to handle it.
    vi.spyOn(comFun, 'scanCode').mockImplementation(outcome)
    await scan()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/index/index'])
  })
})

describe('pull-down refresh', () => {
  it('runs the show again and stops the spinner after 1200 ms, answered or not', async () => {
    await open()
    await boardAsked()
    // Faked only after the first load, so the times below count from the pull-down.
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    // Never released: the spinner has to stop by its own timer and not because an answer came.
    holdNext(COMPANIES)
    startPullDownRefresh()
    await settle()
    expect(stack[0].refreshing).toBe(true)
    expect(sent(COMPANIES)).toHaveLength(2)
    // Again both sides of the limit: still turning after 1199 ms, stopped at 1200.
    vi.advanceTimersByTime(1199)
    await settle()
    expect(stack[0].refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(stack[0].refreshing).toBe(false)
    // This is the load of the first show. The refresh asks for no home data as long as its
    // companies are unanswered.
    expect(sent(HOME)).toHaveLength(1)
  })
})
