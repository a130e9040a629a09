import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return {
    ...real,
    navigateTo: vi.fn(real.navigateTo),
    makePhoneCall: vi.fn(() => Promise.resolve({ errMsg: 'makePhoneCall:ok' })),
    setTabBarBadge: vi.fn(() => Promise.resolve()),
    removeTabBarBadge: vi.fn(() => Promise.resolve()),
  }
})

import { navigateTo, makePhoneCall } from '@/runtime'
import { openPage, answer, sent, ok, type Page } from '../../helpers/driver'

const ROUTE = '/attendancepages/pages/book/book'
const SEARCH = 'attendancepages/pages/book/search'
const BELOW = 'attendancepages/pages/book/staffDetail'

const COMPANY = { id: 101, name: '张晓明', company_name: '星河科技有限公司', tenant_no: 'T1001' }

const page = () => document.querySelector<HTMLElement>('[data-route="attendancepages/pages/book/book"] .book')!
const $$ = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
const depts = () => $$('.structure-rows__dept').map(e => e.textContent?.replace(/\s+/g, ''))
const people = () => $$('.structure-rows__name').map(e => e.textContent?.trim())
const empty = () => page().querySelector('.van-empty')
const pushed = () => vi.mocked(navigateTo).mock.calls.map(c => c[0])

let app: Page
const tap = (el: Element | null | undefined) => app.tap(el)

async function open(): Promise<void> {
  // opened from another page, with an empty data that it does not read
  app = await openPage(ROUTE, { query: { data: '' }, below: [BELOW], stubs: [BELOW, SEARCH], storage: { companyCurrent: COMPANY } })
  expect(sent('/employee/structure/index')).toHaveLength(1)
  vi.mocked(navigateTo).mockClear()
}

const LEVEL = {
  child: [
    { id: 11, title: '技术研发部', count: 18 },
    { id: 15, title: '新设项目组', count: 0 },
    { id: 16, title: '筹备组' },
  ],
  employee: [
    { id: 1, employee_id: 101, name: '张晓明', titles: '总经理', avatar: '', mobile: '13800138000' },
    { id: 3, employee_id: 103, name: '陈刚', titles: '', avatar: '', mobile: '13700137002' },
  ],
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the contacts root', () => {
  it('asks the top level with an empty body and the unread count on show', async () => {
    answer('/employee/structure/index', ok(LEVEL))
    await open()
    expect(sent('/employee/structure/index')).toHaveLength(1)
    expect(sent('/employee/structure/index')[0].body).toEqual({})
    expect(sent('/employee/structure/index')[0].headers['auth-tenant-no']).toBe('T1001')
    expect(sent('/employee/message/get_unread')).toHaveLength(1)
    expect(page().querySelector('.qm-nav-bar__title')?.textContent).toBe('通讯录')
  })

  it('shows departments with their counts in full-width brackets and people with titles in plain ones', async () => {
    answer('/employee/structure/index', ok(LEVEL))
    await open()
    expect(depts()).toEqual(['技术研发部（18）', '新设项目组（0）', '筹备组（0）'])
    expect(people()).toEqual(['张晓明(总经理)', '陈刚'])
    expect(empty()).toBeNull()
  })

  it.each([
    ['both lists empty', ok({ child: [], employee: [] })],
    ['a refused answer', { code: 0, msg: '' }],
    ['lists that are not lists', ok({ child: null, employee: 'x' })],
  ])('shows the empty state for %s', async (_, body) => {
    answer('/employee/structure/index', body)
    await open()
    expect(empty()).not.toBeNull()
    expect(empty()?.textContent).toContain('暂无数据')
    expect(depts()).toEqual([])
  })

  it('asks again on every show and keeps the lists when a later answer is refused', async () => {
    answer('/employee/structure/index', ok(LEVEL))
    await open()
    answer('/employee/structure/index', { code: 0, msg: '' })
    await app.go(SEARCH)
    await app.back()
    expect(sent('/employee/structure/index')).toHaveLength(2)
    expect(sent('/employee/message/get_unread')).toHaveLength(2)
    expect(people()).toEqual(['张晓明(总经理)', '陈刚'])
  })
})

describe('taps', () => {
  beforeEach(() => answer('/employee/structure/index', ok(LEVEL)))

  it.each([
    ['a department opens its page with its id', '.structure-rows__dept', 0, '/attendancepages/pages/book/bookDetail?department_id=11'],
    ['a person opens the personal page with employee_id, not id', '.structure-rows__person', 1, '/attendancepages/pages/book/staffDetail?employee_id=103'],
  ])('%s', async (_, sel, i, link) => {
    await open()
    await tap($$(sel)[i])
    expect(pushed()).toEqual([link])
  })

  it('the search icon opens the contacts search without a query', async () => {
    await open()
    await tap(page().querySelector('.qm-nav-bar__right'))
    expect(pushed()).toEqual(['/attendancepages/pages/book/search'])
  })

  it('the phone picture dials the number without opening the row', async () => {
    await open()
    await tap($$('.contact-rows__call')[0])
    await app.waitFor(() => expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800138000' }))
    expect(pushed()).toEqual([])
  })

  it('the back arrow goes back one page', async () => {
    await open()
    await tap(page().querySelector('.qm-nav-bar__left'))
    expect(app.routes()).toEqual([BELOW])
  })
})
