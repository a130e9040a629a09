import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo) }
})

import { getStorageSync, setStorageSync, navigateTo } from '@/runtime'
import { popmate } from '@/common/popmate'
import { openPage, answer, sent, clearToasts, ok, toasts, type Page } from '../../helpers/driver'

const ROUTE = '/attendancepages/pages/my/my'
const OTHER = 'attendancepages/pages/my/bottomIcon/feedback/feedback'
const EDIT = '/attendancepages/pages/my/bottomIcon/editInfo/editInfo'
const STAR = { id: 101, name: '张晓明', company_name: '星河科技有限公司', tenant_no: 'T1001' }
const HILL = { id: 207, name: '张晓明', company_name: '远山商贸有限公司', tenant_no: 'T2002' }
const MEMBER = { id: 5001, name: '张晓明', avatar_value: 'https://img.example.com/a.png', mobile: '13800138000', sign: '50% & more' }

const material = (extra: Record<string, unknown> = {}) => ok({ data: MEMBER, department: '技术研发部', is_tenant: 1, ...extra })
const page = () => document.querySelector<HTMLElement>('[data-route="attendancepages/pages/my/my"] .my')!
const $ = (sel: string) => page().querySelector<HTMLElement>(sel)
const entries = () => [...page().querySelectorAll<HTMLElement>('.my__row')]
const pushed = () => vi.mocked(navigateTo).mock.calls.map(c => c[0])

let app: Page
const tap = (el: Element | null | undefined) => app.tap(el)

async function open(): Promise<void> {
  app = await openPage(ROUTE, { stubs: [OTHER] })
  expect(sent('/member/personal/material')).toHaveLength(2)
  vi.mocked(navigateTo).mockClear()
}

async function showAgain(): Promise<void> {
  await app.go(OTHER)
  await app.back()
  vi.mocked(navigateTo).mockClear()
}

let updata: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.clearAllMocks()
  updata = vi.spyOn(popmate, 'updata').mockImplementation(() => {})
  answer('/member/personal/material', material())
})

describe('loading the personal page', () => {
  it('runs the company step and the update check once, and loads the member on load and on show', async () => {
    await open()
    expect(sent('/employee/profile/getMyCompany')).toHaveLength(1)
    expect(sent('/member/personal/material').map(r => r.body)).toEqual([{}, {}])
    expect(updata).toHaveBeenCalledTimes(1)
    expect(getStorageSync('userInfo')).toEqual(MEMBER)
    await showAgain()
    expect(sent('/employee/profile/getMyCompany')).toHaveLength(1)
    expect(sent('/member/personal/material')).toHaveLength(3)
    expect(updata).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['nothing stored: the first row', null, STAR],
    ['a stored company stays although the list begins with another', HILL, HILL],
  ])('company: %s', async (_, stored, chosen) => {
    if (stored) setStorageSync('companyCurrent', stored)
    await open()
    expect(getStorageSync('companyCurrent')).toEqual(chosen)
  })

  it('loads the member only once when the company answer is refused', async () => {
    answer('/employee/profile/getMyCompany', { code: 0, msg: '' })
    await openPage(ROUTE)
    expect(sent('/employee/profile/getMyCompany')).toHaveLength(1)
    expect(sent('/member/personal/material')).toHaveLength(1)
    expect(getStorageSync('companyCurrent')).toBe('')
  })

  it('changes nothing on a refused member answer', async () => {
    setStorageSync('userInfo', { id: 1, name: '旧' })
    answer('/member/personal/material', { code: 0, msg: '' })
    await open()
    expect(getStorageSync('userInfo')).toEqual({ id: 1, name: '旧' })
    expect($('.my__name')?.textContent).toBe('')
  })
})

describe('the header', () => {
  it.each([
    ['with a department', '技术研发部', '技术研发部'],
    ['without one', null, undefined],
  ])('shows the name and the department only when the answer has one: %s', async (_, department, shown) => {
    answer('/member/personal/material', material({ department }))
    await open()
    expect($('.my__name')?.textContent).toBe('张晓明')
    expect($('.my__dept')?.textContent).toBe(shown)
    expect($('.my__avatar img')?.getAttribute('src')).toBe(MEMBER.avatar_value)
  })

  it('opens the editor with the member as JSON text, encoded', async () => {
    await open()
    await tap($('.my__user'))
    expect(pushed()).toEqual([EDIT + '?data=' + encodeURIComponent(JSON.stringify(MEMBER))])
  })

  it.each([
    ['1 opens the company code', 1, ['/attendancepages/pages/my/corporateCode/corporateCode'], []],
    ['0 toasts instead', 0, [], ['暂未加入任何企业']],
    ['absent toasts instead', undefined, [], ['暂未加入任何企业']],
  ])('企业码 with is_tenant %s', async (_, is_tenant, pages, texts) => {
    answer('/member/personal/material', material({ is_tenant }))
    await open()
    clearToasts()
    await tap($('.my__code'))
    expect(pushed()).toEqual(pages)
    expect(toasts()).toEqual(texts)
  })
})

describe('the entries', () => {
  const LINKS = [
    ['编辑资料', 'editInfo/editInfo'],
    ['我的发布', 'myPublishing/myPublishing'],
    ['薪酬设置', 'salarySet/salarySet'],
    ['账单记录', 'billRecord/billRecord'],
    ['我的收藏', 'myCollection/myCollection'],
    ['申请进度', 'approveStatus/approveStatus'],
    ['我的金币', 'myCoins/myCoins'],
    ['意见反馈', 'feedback/feedback'],
    ['设置中心', 'set/set'],
  ]

  it('lists the nine entries in order', async () => {
    await open()
    expect(entries().map(e => e.textContent?.trim())).toEqual(LINKS.map(l => l[0]))
  })

  it.each(LINKS.slice(1).map(([title, path], i) => [title, i + 1, path]))('%s opens its page with an empty data', async (_, i, path) => {
    await open()
    await tap(entries()[i as number])
    expect(pushed()).toEqual([`/attendancepages/pages/my/bottomIcon/${path}?data=`])
  })

  it('"编辑资料" carries the member once the show\'s answer is in', async () => {
    await open()
    await tap(entries()[0])
    expect(pushed()).toEqual([EDIT + '?data=' + encodeURIComponent(JSON.stringify(MEMBER))])
  })

  it('"编辑资料" goes with an empty data when this show\'s member answer has not come', async () => {
    await open()
    answer('/member/personal/material', { code: 0, msg: '' })
    await showAgain()
    await tap(entries()[0])
    expect(pushed()).toEqual([EDIT + '?data='])
    // the header still has the member it showed
    expect($('.my__name')?.textContent).toBe('张晓明')
  })
})
