import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return {
    ...real,
    navigateTo: vi.fn(real.navigateTo),
    openURL: vi.fn(() => true),
    scanCode: vi.fn(),
    setTabBarBadge: vi.fn(() => Promise.resolve()),
    removeTabBarBadge: vi.fn(() => Promise.resolve()),
  }
})

import { getStorageSync, setStorageSync, navigateTo, openURL, scanCode, setTabBarBadge } from '@/runtime'
import { answersAhead } from '@/common/http'
import { myColor } from '@/static/common/js/color'
import { workList, resetWorkList } from '@/attendancepages/pages/index/workList'
import { openPage, answer, fail, hold, sent, ok, type Page } from '../../helpers/driver'

const ROUTE = '/attendancepages/pages/index/index'
const OTHER = 'attendancepages/pages/book/search'
const COUNT = '/attendancepages/pages/index/work/count/count'
const COUNT_CLASS = '/attendancepages/pages/index/work/count/countClass'

const STAR = { id: 101, name: '张晓明', company_name: '星河科技有限公司', tenant_no: 'T1001' }
const HILL = { id: 207, name: '张晓明', company_name: '远山商贸有限公司', tenant_no: 'T2002' }
const company = (n: number) => ({ id: n, name: '张晓明', company_name: `公司${n}`, tenant_no: `T${n}` })

const page = () => document.querySelector<HTMLElement>('[data-route="attendancepages/pages/index/index"] .wb')!
const $ = (sel: string) => page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
const header = () => $('.wb__company-name')?.textContent?.trim()
const entryTitles = () => $$('.wb__entry-title').map(e => e.textContent?.trim())
const pushed = () => vi.mocked(navigateTo).mock.calls.map(c => c[0])

let app: Page
const tap = (el: Element | null | undefined) => app.tap(el)
const tapEntry = (title: string) => tap($$('.wb__entry').find(e => e.textContent?.trim() === title))

async function open(): Promise<void> {
  app = await openPage(ROUTE, { stubs: [OTHER] })
  expect(sent('/employee/profile/home')).toHaveLength(1)
}

/** Covers the tab with a pushed page and comes back: one more show. */
async function showAgain(): Promise<void> {
  await app.go(OTHER)
  await app.back()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(scanCode).mockReset()
  resetWorkList()
})

describe('every show', () => {
  it('asks the companies first, then the home and the unread count with the tenant just stored', async () => {
    await open()
    expect(sent('/employee/profile/getMyCompany')).toHaveLength(1)
    expect(sent('/employee/profile/getMyCompany')[0].headers['auth-tenant-no']).toBe('')
    const home = sent('/employee/profile/home')
    expect(home).toHaveLength(1)
    expect(home[0].headers['auth-tenant-no']).toBe('T1001')
    expect(home[0].body).toEqual({})
    expect(sent('/employee/message/get_unread')).toHaveLength(1)
    expect(getStorageSync('companyCurrent')).toEqual(STAR)
    expect(header()).toBe('星河科技有限公司')
    expect($('.wb__incentive-text')?.textContent).toBe('本月目标已完成 68%，继续加油！')
  })

  it('keeps a stored company that the fresh list lacks, and writes it back', async () => {
    const gone = { id: 9, name: '张晓明', company_name: '旧公司', tenant_no: 'T0009' }
    setStorageSync('companyCurrent', gone)
    await open()
    expect(sent('/employee/profile/home')[0].headers['auth-tenant-no']).toBe('T0009')
    expect(getStorageSync('companyCurrent')).toEqual(gone)
  })

  it('with a company stored, takes the home asked ahead after the companies, with its tenant', async () => {
    setStorageSync('companyCurrent', HILL)
    await open()
    expect(sent('/employee/profile/home')[0].headers['auth-tenant-no']).toBe('T2002')
    expect(answersAhead(), 'answers asked ahead and not taken').toBe(0)
  })

  it('asks everything again on the next show', async () => {
    await open()
    await showAgain()
    expect(sent('/employee/profile/getMyCompany')).toHaveLength(2)
    expect(sent('/employee/profile/home')).toHaveLength(2)
    expect(sent('/employee/message/get_unread')).toHaveLength(2)
  })

  it('still asks the home after a refused company answer', async () => {
    answer('/employee/profile/getMyCompany', { code: 0, msg: '' })
    await open()
    expect(sent('/employee/profile/home')).toHaveLength(1)
    expect(sent('/employee/message/get_unread')).toHaveLength(1)
  })

  it('asks nothing more when the company request fails in transport', async () => {
    fail('/employee/profile/getMyCompany')
    await openPage(ROUTE)
    expect(sent('/employee/profile/getMyCompany')).toHaveLength(1)
    expect(sent('/employee/profile/home')).toHaveLength(0)
    expect(sent('/employee/message/get_unread')).toHaveLength(0)
  })

  it('stores the colour table once, at load', async () => {
    await open()
    expect(getStorageSync('myColor')).toEqual(JSON.parse(JSON.stringify(myColor)))
    setStorageSync('myColor', 'x')
    await showAgain()
    expect(getStorageSync('myColor')).toBe('x')
  })

  it('puts the unread count on the Chat tab', async () => {
    await open()
    await app.waitFor(() => expect(setTabBarBadge).toHaveBeenCalledWith({ index: 0, text: '3' }))
  })

  it('keeps the page as it was when the home answer is refused', async () => {
    await open()
    answer('/employee/profile/home', { code: 0, msg: '' })
    await showAgain()
    expect(header()).toBe('星河科技有限公司')
    expect($$('.van-swipe-item')).toHaveLength(2)
  })
})

describe('menu visibility', () => {
  const home = (extra: Record<string, unknown>) => ok({ company_name: '星河科技有限公司', banner: [], ...extra })

  describe.each([
    ['clockIn', '考勤打卡'],
    ['has_approval', '审批管理'],
  ])('%s and "%s"', (field, title) => {
    it.each([
      ['the number 0 hides it', 0, false],
      ['1 shows it', 1, true],
      ['the text "0" shows it', '0', true],
      ['a missing field shows it', undefined, true],
      ['null shows it', null, true],
    ])('%s', async (_, value, shown) => {
      answer('/employee/profile/home', home(value === undefined ? {} : { [field]: value }))
      await open()
      expect(entryTitles().includes(title)).toBe(shown)
      // the other entries stay
      expect(entryTitles()).toContain('考勤规则')
      expect(entryTitles()).toHaveLength(shown ? 19 : 18)
    })
  })

  it('draws every entry before the first home answer', async () => {
    answer('/employee/profile/home', { code: 0, msg: '' })
    await open()
    expect(entryTitles()).toHaveLength(19)
    expect($$('.wb__group-title').map(e => e.textContent?.trim())).toEqual(['考勤管理', 'OA审批', '个人信息'])
    expect(entryTitles().slice(6, 14)).toEqual(['请假', '加班', '调班', '离职申请', '补卡申请', '借支申请', '审批列表', '审批管理'])
  })

  it('pushes the link of a tapped entry as it stands', async () => {
    await open()
    await tapEntry('审批管理')
    await tapEntry('排班管理')
    expect(pushed()).toEqual([
      '/attendancepages/pages/index/OA/approveList/approveList?manage=1',
      '/attendancepages/pages/user/webView',
    ])
  })
})

describe('the statistics link', () => {
  it.each([
    ['1: the company view', { has_attendance_manage: 1 }, COUNT_CLASS + '?has_attendance_manage=1'],
    ['2: the company view', { has_attendance_manage: 2 }, COUNT_CLASS + '?has_attendance_manage=2'],
    ['0: the own view', { has_attendance_manage: 0 }, COUNT + '?has_attendance_manage=0'],
    ['absent: the own view, empty value', {}, COUNT + '?has_attendance_manage='],
  ])('has_attendance_manage %s', async (_, extra, link) => {
    answer('/employee/profile/home', ok({ company_name: '星河科技有限公司', ...extra }))
    await open()
    await tapEntry('考勤统计')
    expect(pushed()).toEqual([link])
  })

  it('opens the own view without a query before any home answer', async () => {
    answer('/employee/profile/home', { code: 0, msg: '' })
    await open()
    await tapEntry('考勤统计')
    expect(pushed()).toEqual([COUNT])
  })

  it('keeps the rewrite in the one table of the module', async () => {
    await open()
    expect(workList[0].subList[1].link).toBe(COUNT_CLASS + '?has_attendance_manage=1')
  })
})

describe('the company switch', () => {
  const rows = () => $$('.company-switch__row').map(e => e.textContent?.trim())

  it('lists the companies and reloads the home for the tapped one', async () => {
    await open()
    expect($('.company-switch__panel')).toBeNull()
    await tap($('.wb__company'))
    expect(rows()).toEqual(['星河科技有限公司', '远山商贸有限公司'])
    expect($('.wb__arrow--up')).not.toBeNull()
    // a line under every row but the last
    expect($$('.company-switch__row + .company-switch__row')).toHaveLength(1)
    await tap($$('.company-switch__row')[1])
    expect($('.company-switch__panel')).toBeNull()
    expect(getStorageSync('companyCurrent')).toEqual(HILL)
    expect(sent('/employee/profile/home')).toHaveLength(2)
    expect(sent('/employee/profile/home')[1].headers['auth-tenant-no']).toBe('T2002')
    expect(header()).toBe('远山商贸有限公司')
    expect(sent('/employee/message/get_unread')).toHaveLength(2)
    // the list is not asked again
    expect(sent('/employee/profile/getMyCompany')).toHaveLength(1)
  })

  it('turns the statistics entry back to the own view and hides what the new company hides', async () => {
    await open()
    await tap($('.wb__company'))
    await tap($$('.company-switch__row')[1])
    expect(header()).toBe('远山商贸有限公司')
    expect(entryTitles()).not.toContain('审批管理')
    await tapEntry('考勤统计')
    expect(pushed()).toEqual([COUNT + '?has_attendance_manage=0'])
  })

  it('keeps the answer of the switch when the earlier home answer comes late', async () => {
    const late = hold('/employee/profile/home', 1)
    app = await openPage(ROUTE)
    expect(late.waiting).toBe(1)
    await tap($('.wb__company'))
    await tap($$('.company-switch__row')[1])
    expect(header()).toBe('远山商贸有限公司')
    late.release(ok({ company_name: '星河科技有限公司', has_attendance_manage: 1 }))
    await app.settle()
    expect(header()).toBe('远山商贸有限公司')
    expect(workList[0].subList[1].link).toBe(COUNT + '?has_attendance_manage=0')
  })

  it.each([
    ['a tap on the overlay', '.company-switch'],
    ['a second tap on the name', '.wb__company'],
  ])('closes the list on %s', async (_, sel) => {
    await open()
    await tap($('.wb__company'))
    expect($('.company-switch__panel')).not.toBeNull()
    await tap($(sel))
    expect($('.company-switch__panel')).toBeNull()
    expect($('.wb__arrow--up')).toBeNull()
    expect(sent('/employee/profile/home')).toHaveLength(1)
  })

  it('without companies reads "暂未加入任何企业" and only turns the arrow', async () => {
    answer('/employee/profile/getMyCompany', ok([]))
    answer('/employee/profile/home', ok({ company_name: '', banner: [] }))
    await open()
    expect(header()).toBe('暂未加入任何企业')
    expect(getStorageSync('companyCurrent')).toBe('')
    await tap($('.wb__company'))
    expect($('.wb__arrow--up')).not.toBeNull()
    expect($('.company-switch__panel')).toBeNull()
    expect($('.company-switch')).toBeNull()
    // the menu stays usable
    await tapEntry('请假')
    expect(pushed()).toEqual(['/attendancepages/pages/index/OA/ask/ask'])
  })

  it.each([
    [6, true],
    [5, false],
  ])('%i companies: scrolls within 300 px is %s', async (n, scrolls) => {
    answer('/employee/profile/getMyCompany', ok(Array.from({ length: n }, (_, i) => company(i + 1))))
    await open()
    await tap($('.wb__company'))
    expect(rows()).toHaveLength(n)
    expect($('.company-switch__panel')!.classList.contains('company-switch__panel--scroll')).toBe(scrolls)
  })
})

describe('banners', () => {
  const withBanner = (banner: unknown[]) => answer('/employee/profile/home', ok({ company_name: '星河科技有限公司', banner }))
  const tapBanner = (i: number) => tap($$('.van-swipe-item')[i])

  it('draws no carousel for an empty list', async () => {
    withBanner([])
    await open()
    expect($('.van-swipe')).toBeNull()
    expect($('.wb__incentive')).not.toBeNull()
  })

  it.each([
    ['"url" opens the address in the browser', { link_type: 'url', link: 'https://example.com/a?b=1' }, ['https://example.com/a?b=1'], []],
    ['"url" with an empty link does nothing', { link_type: 'url', link: '' }, [], []],
    ['"announce" opens the announcement', { link_type: 'announce', link: '12' }, [], ['/attendancepages/pages/msg/systemMsgList/detail?announce_id=12']],
    ['"interact" opens the circle post without a flag', { link_type: 'interact', link: 88 }, [], ['/attendancepages/pages/circle/circleDetail?id=88']],
    ['another type does nothing', { link_type: 'video', link: 'https://example.com' }, [], []],
  ])('%s', async (_, banner, browser, pages) => {
    withBanner([{ pic: 'data:image/png;base64,AA==', link_type: 'announce', link: '1' }, { pic: 'data:image/png;base64,AA==', ...banner }])
    await open()
    await tapBanner(1)
    expect(vi.mocked(openURL).mock.calls.map(c => c[0])).toEqual(browser)
    expect(pushed()).toEqual(pages)
  })
})

describe('joining by QR code', () => {
  it('opens the onboarding page with the scanned text, encoded once', async () => {
    const text = 'INV 7&x=1#中%'
    vi.mocked(scanCode).mockResolvedValue({ result: text, scanType: 'QR_CODE', charSet: 'utf-8' })
    await open()
    await tap($('.wb__scan'))
    await app.waitFor(() => expect(pushed()).toHaveLength(1))
    expect(vi.mocked(scanCode).mock.calls[0][0]).toMatchObject({ scanType: ['qrCode'] })
    expect(pushed()[0]).toBe('/attendancepages/pages/index/user/entry/entry?invite_code=' + encodeURIComponent(text))
  })

  it('leaves the page as it was after a cancelled scan', async () => {
    vi.mocked(scanCode).mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    await open()
    await tap($('.wb__scan'))
    expect(pushed()).toEqual([])
    expect(header()).toBe('星河科技有限公司')
  })
})
