// The Workbench on the shared pieces: the company list through companySwitch, banners that may be
// broken or many, and server texts of the wrong kind.
import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return {
    ...real,
    navigateTo: vi.fn(real.navigateTo),
    openURL: vi.fn(() => true),
    setTabBarBadge: vi.fn(() => Promise.resolve()),
    removeTabBarBadge: vi.fn(() => Promise.resolve()),
  }
})

import { getStorageSync, navigateTo, openURL } from '@/runtime'
import { workList, resetWorkList } from '@/attendancepages/pages/index/workList'
import { openPage, answer, hold, sent, type Page } from '../../helpers/driver'

const ROUTE = '/attendancepages/pages/index/index'
const COUNT = '/attendancepages/pages/index/work/count/count'
const ANNOUNCE = '/attendancepages/pages/msg/systemMsgList/detail?announce_id='
const HILL = { id: 207, name: '张晓明', company_name: '远山商贸有限公司', tenant_no: 'T2002' }
const company = (n: number) => ({ id: n, name: '张晓明', company_name: `公司${n}`, tenant_no: `T${n}` })
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const home = (extra: Record<string, unknown>) => answer('/employee/profile/home', ok({ company_name: '星河科技有限公司', ...extra }))
const banner = (i: number) => ({ pic: `data:image/png;base64,${i}`, link_type: 'announce', link: String(i) })

const pushed = () => vi.mocked(navigateTo).mock.calls.map(c => c[0])

let app: Page
const header = () => app.text('.wb__company-name')
const slides = () => app.$$('.van-swipe-item')
/** the slide the carousel shows (its neighbours are drawn beside it, hidden from readers) */
const shownSlide = () => app.$$('.van-swipe-item').filter(el => el.getAttribute('aria-hidden') !== 'true')
const activeDot = () => app.$$('.van-swipe__indicator').findIndex(el => el.classList.contains('van-swipe__indicator--active'))
const swipe = () => app.find({ name: 'van-swipe' })!.vm as unknown as { next(): void; prev(): void }

beforeEach(() => {
  vi.clearAllMocks()
  resetWorkList()
})

describe('the company list', () => {
  const rows = () => app.texts('.company-switch__row')

  it('opens under the bar, switches to the tapped company and reloads its home data', async () => {
    app = await openPage(ROUTE)
    expect(app.$('.company-switch')).toBeNull()
    await app.tap('.wb__company')
    expect(rows()).toEqual(['星河科技有限公司', '远山商贸有限公司'])
    expect(app.$('.wb__arrow--up')).not.toBeNull()
    home({ company_name: '远山商贸有限公司' })
    await app.tap(app.$$('.company-switch__row')[1])
    expect(app.$('.company-switch')).toBeNull()
    expect(app.$('.wb__arrow--up')).toBeNull()
    expect(getStorageSync('companyCurrent')).toEqual(HILL)
    expect(sent('/employee/profile/home').map(r => r.headers['auth-tenant-no'])).toEqual(['T1001', 'T2002'])
    expect(sent('/employee/message/get_unread')).toHaveLength(2)
    expect(sent('/employee/profile/getMyCompany')).toHaveLength(1)
    expect(header()).toBe('远山商贸有限公司')
  })

  it('after a switch the statistics entry and the hidden entries follow the new company', async () => {
    app = await openPage(ROUTE, { stubs: [COUNT] })
    await app.tap('.wb__company')
    await app.tap(app.$$('.company-switch__row')[1])
    expect(header()).toBe('远山商贸有限公司')
    expect(app.texts('.wb__entry-title')).not.toContain('审批管理')
    await app.tap(app.$$('.wb__entry').find(e => e.textContent?.trim() === '考勤统计'))
    expect(pushed()).toEqual([COUNT + '?has_attendance_manage=0'])
  })

  it("keeps the switch's home answer when the earlier one comes late", async () => {
    const late = hold('/employee/profile/home', 1)
    app = await openPage(ROUTE)
    await app.tap('.wb__company')
    await app.tap(app.$$('.company-switch__row')[1])
    expect(header()).toBe('远山商贸有限公司')
    late.release(ok({ company_name: '星河科技有限公司', has_attendance_manage: 1 }))
    await app.settle()
    expect(header()).toBe('远山商贸有限公司')
    expect(workList[0].subList[1].link).toBe(COUNT + '?has_attendance_manage=0')
  })

  it.each([
    ['a tap on the dimmed area', '.company-switch'],
    ['a second tap on the name', '.wb__company'],
  ])('closes on %s without a switch', async (_, sel) => {
    app = await openPage(ROUTE)
    await app.tap('.wb__company')
    await app.tap(sel)
    expect(app.$('.company-switch')).toBeNull()
    expect(app.$('.wb__arrow--up')).toBeNull()
    expect(sent('/employee/profile/home')).toHaveLength(1)
  })

  it('without companies a tap on the name only turns the arrow', async () => {
    answer('/employee/profile/getMyCompany', ok([]))
    home({ company_name: '' })
    app = await openPage(ROUTE)
    expect(header()).toBe('暂未加入任何企业')
    await app.tap('.wb__company')
    expect(app.$('.wb__arrow--up')).not.toBeNull()
    expect(app.$('.company-switch')).toBeNull()
  })

  it.each([
    [6, true],
    [5, false],
  ])('%i companies: the list scrolls within its height: %s', async (n, scrolls) => {
    answer('/employee/profile/getMyCompany', ok(Array.from({ length: n }, (_, i) => company(i + 1))))
    app = await openPage(ROUTE)
    await app.tap('.wb__company')
    expect(rows()).toHaveLength(n)
    expect(app.$('.company-switch__panel')!.classList.contains('company-switch__panel--scroll')).toBe(scrolls)
  })
})

describe('banners', () => {
  it('skips entries that are no banner and keeps the row usable', async () => {
    home({ banner: [null, banner(7), 'x', 3] })
    app = await openPage(ROUTE)
    expect(slides()).toHaveLength(1)
    expect(app.$('.wb__banner')?.getAttribute('src')).toBe(banner(7).pic)
    await app.tap(slides()[0])
    expect(pushed()).toEqual([ANNOUNCE + '7'])
    expect(app.texts('.wb__entry-title')).toHaveLength(19)
  })

  it('draws a few slides of thousands of banners and still goes round all of them', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => banner(i))
    home({ banner: many })
    app = await openPage(ROUTE)
    expect(slides().length).toBeLessThanOrEqual(3)
    expect(app.$$('.van-swipe__indicator').length).toBeLessThanOrEqual(10)
    expect(shownSlide()).toHaveLength(1)
    await app.tap(shownSlide()[0])
    expect(pushed()).toEqual([ANNOUNCE + '0'])

    swipe().next()
    await app.waitFor(() => expect(activeDot()).toBe(1))
    await app.tap(shownSlide()[0])
    swipe().prev()
    await app.waitFor(() => expect(activeDot()).toBe(0))
    swipe().prev()
    // round from the first banner to the last
    await app.waitFor(() => expect(shownSlide()[0].querySelector('img')?.getAttribute('src')).toBe(many[2999].pic))
    await app.tap(shownSlide()[0])
    expect(pushed()).toEqual([ANNOUNCE + '0', ANNOUNCE + '1', ANNOUNCE + '2999'])
  }, 20_000)
})

describe('server texts of the wrong kind', () => {
  it('never draws an object as text', async () => {
    answer('/employee/profile/getMyCompany', ok([{ ...company(1), company_name: { zh: '星河' } }]))
    home({
      company_name: { zh: '星河' },
      incentive: { text: '加油' },
      banner: [{ pic: { url: 'x' }, link_type: 'announce', link: { id: 1 } }],
    })
    app = await openPage(ROUTE)
    await app.tap('.wb__company')
    expect(header()).toBe('暂未加入任何企业')
    expect(app.text('.wb__incentive-text')).toBe('')
    expect(app.texts('.company-switch__row')).toEqual([''])
    expect(app.text()).not.toMatch(/object|\{/)
    expect(app.$('.wb__banner')?.getAttribute('src') ?? '').not.toMatch(/object/)
    await app.tap('.company-switch')
    await app.tap(slides()[0])
    expect(pushed()).toEqual([ANNOUNCE])
    expect(vi.mocked(openURL)).not.toHaveBeenCalled()
  })
})
