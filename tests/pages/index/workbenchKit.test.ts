// The Workbench against long and broken answers: banners that may be broken or many, and server
// texts of the wrong kind.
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

import { navigateTo, openURL } from '@/runtime'
import { resetWorkList } from '@/attendancepages/pages/index/workList'
import { openPage, answer, ok, type Page } from '../../helpers/driver'

const ROUTE = '/attendancepages/pages/index/index'
const ANNOUNCE = '/attendancepages/pages/msg/systemMsgList/detail?announce_id='
const company = (n: number) => ({ id: n, name: '张晓明', company_name: `公司${n}`, tenant_no: `T${n}` })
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

describe('banners', () => {
  it('skips entries that are no banner and keeps the row usable', async () => {
    home({ banner: [null, banner(7), 'x', 3] })
    app = await openPage(ROUTE)
    expect(slides()).toHaveLength(1)
    expect(app.$('.wb__banner')?.getAttribute('src')).toBe(banner(7).pic)
    await app.tap(slides()[0])
    expect(pushed()).toEqual([ANNOUNCE + '7'])
    // the notice opened over the Workbench; back on it, the menu is whole
    await app.back()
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
    await app.back()

    swipe().next()
    await app.waitFor(() => expect(activeDot()).toBe(1))
    await app.tap(shownSlide()[0])
    await app.back()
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
