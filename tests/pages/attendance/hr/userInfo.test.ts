import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/static/common/js/comFun', async orig => {
  const m = await orig<typeof import('@/static/common/js/comFun')>()
  return { ...m, comFun: { ...m.comFun, imgFill: vi.fn() } }
})

import { comFun } from '@/static/common/js/comFun'
import { openPage, ok, toasts, type Page } from '../../../helpers/driver'

const USER = 'attendancepages/pages/index/user/'
const AGREEMENT = USER + 'agreement/agreement'
const WORK_CARD = USER + 'workCard/workCard'
const INFO = USER + 'info/info'
const WORKBENCH = 'attendancepages/pages/index/index'
const OTHER = 'attendancepages/pages/msg/msg'

const CONTRACT = '/employee/profile/contract'
const ELEC_CARD = '/employee/profile/elec_card'
const EMPLOYEE_INFO = '/employee/profile/employee_info'
const SET_BANK = '/employee/profile/set_bank_info'

const refused = { code: 0, msg: '系统繁忙', data: null }

const open = (route: string, answers: Record<string, unknown>) =>
  openPage(route, { below: [WORKBENCH], stubs: [WORKBENCH, OTHER], answers })

beforeEach(() => {
  vi.mocked(comFun.imgFill).mockClear()
})

describe('agreements', () => {
  it('draws one card per agreement, at most three pictures, and previews them', async () => {
    const page = await open(AGREEMENT, {
      [CONTRACT]: ok([
        { id: 1, title: '劳动合同', content_imgs: [1, 2, 3, 4].map(n => ({ url: `https://img.test/p${n}.png` })) },
        { id: 2, title: '保密协议' },
        { id: 3, title: '竞业协议', content_imgs: [{ url: '' }, { nope: 1 }, null] },
      ]),
    })
    expect(page.texts('.agreement__title')).toEqual(['劳动合同', '保密协议', '竞业协议'])
    // an agreement without usable pictures shows its title alone
    expect(page.$$('.agreement__card').map(card => page.$$('img', card).length)).toEqual([3, 0, 0])
    await page.tap(page.$$('.agreement__card img')[1])
    expect(comFun.imgFill).toHaveBeenCalledWith(['https://img.test/p1.png', 'https://img.test/p2.png', 'https://img.test/p3.png'], 1)
    expect(page.$('.agreement__empty')).toBeNull()
  })

  it('keeps titles inert: markup in a title is shown as text', async () => {
    const page = await open(AGREEMENT, {
      [CONTRACT]: ok([{ id: 1, title: '<img src=x onerror="window.__pwned=1"><b>协议</b>' }]),
    })
    expect(page.text('.agreement__title')).toBe('<img src=x onerror="window.__pwned=1"><b>协议</b>')
    expect(page.$('.agreement__title img, .agreement__title b')).toBeNull()
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it.each([
    ['an empty list', ok([])],
    ['a refusal', refused],
    ['a list that is no list', ok({ title: 'x' })],
  ])('shows the empty state for %s', async (_what, body) => {
    const page = await open(AGREEMENT, { [CONTRACT]: body })
    expect(page.$('.agreement__empty')).not.toBeNull()
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('asks again at every show and offers no action', async () => {
    const page = await open(AGREEMENT, { [CONTRACT]: ok([{ id: 1, title: '劳动合同' }]) })
    await page.go(OTHER)
    await page.back()
    expect(page.sent(CONTRACT)).toHaveLength(2)
    expect(page.$$('.agreement button')).toHaveLength(0)
  })
})

describe('work card', () => {
  const FULL = {
    name: '李雷',
    employee_no: 'NO-0093',
    member: { avatar: 'https://img.test/me.png', sex: '男' },
    company: { name: '北岸科技' },
    join_date: '2023-04-01',
    department: '研发部',
    work_type: { name: '工程师' },
  }
  const labels = (page: Page) => page.texts('.work-card__label')

  it('draws the header and every row of a full card', async () => {
    const page = await open(WORK_CARD, { [ELEC_CARD]: ok(FULL) })
    expect(page.text('.work-card__name')).toBe('李雷')
    expect(page.texts('.work-card__line')).toEqual(['性别：男', '卡号：NO-0093'])
    expect(page.$<HTMLImageElement>('.work-card__photo')!.getAttribute('src')).toBe('https://img.test/me.png')
    expect(labels(page)).toEqual(['入职时间', '所属单位', '所属部门', '工种'])
    expect(page.texts('.work-card__value')).toEqual(['2023-04-01', '北岸科技', '研发部', '工程师'])
  })

  it.each([
    ['without company', { company: undefined }, ['所属部门', '工种']],
    ['without work type', { work_type: null }, ['入职时间', '所属单位', '所属部门']],
    ['with company as text', { company: '北岸' }, ['所属部门', '工种']],
  ])('%s leaves out the rows that hang on it', async (_what, change, expected) => {
    const page = await open(WORK_CARD, { [ELEC_CARD]: ok({ ...FULL, ...change }) })
    expect(labels(page)).toEqual(expected)
  })

  it('leaves out the header without member, and a refusal shows the department row only', async () => {
    const page = await open(WORK_CARD, { [ELEC_CARD]: ok({ ...FULL, member: null }) })
    expect(page.$('.work-card__head')).toBeNull()
    const refusedPage = await open(WORK_CARD, { [ELEC_CARD]: refused })
    expect(labels(refusedPage)).toEqual(['所属部门'])
    expect(refusedPage.text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('personal information and the bank card', () => {
  const INFO_ANSWER = ok({
    employee: {
      name: '韩梅',
      mobile: '13800000000',
      idCard: '110101199001011234',
      idCard_frontend: { url: 'https://img.test/front.png' },
    },
    bank: { card_no: '6222020200112233445', bank_name: '工商银行', opening_bank: '西湖支行', id: 7 },
  })
  const input = (page: Page, key: string) => page.$<HTMLInputElement>(`.info__input--${key} input`)!
  const formValues = (page: Page) => ['card_no', 'bank_name', 'opening_bank'].map(k => input(page, k).value)

  it('shows the member, the held photo alone, and previews it by itself', async () => {
    const page = await open(INFO, { [EMPLOYEE_INFO]: INFO_ANSWER })
    expect(page.texts('.info__box')).toEqual(['韩梅', '13800000000', '110101199001011234'])
    expect(page.$$('.info__photo')).toHaveLength(1)
    await page.tap('.info__photo')
    expect(comFun.imgFill).toHaveBeenCalledExactlyOnceWith(['https://img.test/front.png'], 0)
    expect(formValues(page)).toEqual(['6222020200112233445', '工商银行', '西湖支行'])
  })

  it('posts the stored card with the edited inputs, toasts the answer, stays, and never logs the numbers', async () => {
    vi.useFakeTimers()
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map(k => vi.spyOn(console, k))
    const page = await open(INFO, { [EMPLOYEE_INFO]: INFO_ANSWER, [SET_BANK]: ok(null, '保存成功') })
    await page.type('.info__input--card_no', '6222999988887777')
    const held = page.hold(SET_BANK)
    await page.tap('.info__submit')
    await page.tap('.info__submit')
    held.releaseAll()
    await page.settle()
    expect(page.bodies(SET_BANK)).toEqual([
      { id: 7, card_no: '6222999988887777', bank_name: '工商银行', opening_bank: '西湖支行' },
    ])
    expect(toasts()).toEqual(['保存成功'])
    await page.advance(2000)
    expect(page.top()?.route).toBe(INFO)
    const logged = JSON.stringify(logs.flatMap(spy => spy.mock.calls))
    for (const secret of ['6222999988887777', '6222020200112233445', '110101199001011234']) expect(logged).not.toContain(secret)
    logs.forEach(spy => spy.mockRestore())
  })

  it('posts three empty texts when the card was never held', async () => {
    const page = await open(INFO, { [EMPLOYEE_INFO]: ok({ employee: { name: '韩梅' } }), [SET_BANK]: ok(null, '请填写银行卡') })
    expect(formValues(page)).toEqual(['', '', ''])
    await page.tap('.info__submit')
    expect(page.bodies(SET_BANK)).toEqual([{ card_no: '', bank_name: '', opening_bank: '' }])
  })

  it('a refused save keeps the typed card and allows another try', async () => {
    const page = await open(INFO, { [EMPLOYEE_INFO]: INFO_ANSWER, [SET_BANK]: refused })
    await page.type('.info__input--bank_name', '建设银行')
    await page.tap('.info__submit')
    expect(formValues(page)[1]).toBe('建设银行')
    expect(page.$<HTMLButtonElement>('.info__submit')!.disabled).toBe(false)
    await page.tap('.info__submit')
    expect(page.sent(SET_BANK)).toHaveLength(2)
  })

  it('a show puts the stored card back; a refused show keeps what was typed', async () => {
    const page = await open(INFO, { [EMPLOYEE_INFO]: INFO_ANSWER })
    await page.type('.info__input--opening_bank', '未提交的支行')
    await page.go(OTHER)
    await page.back()
    expect(formValues(page)[2]).toBe('西湖支行')
    await page.type('.info__input--opening_bank', '又改了')
    page.answer(EMPLOYEE_INFO, refused)
    await page.reshow()
    expect(page.sent(EMPLOYEE_INFO)).toHaveLength(3)
    expect(formValues(page)[2]).toBe('又改了')
  })

  it('a refused first load leaves a usable page', async () => {
    const page = await open(INFO, { [EMPLOYEE_INFO]: refused, [SET_BANK]: ok(null, 'ok') })
    expect(page.$$('.info__photo')).toHaveLength(0)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.type('.info__input--card_no', '1')
    await page.tap('.info__submit')
    expect(page.bodies(SET_BANK)).toEqual([{ card_no: '1', bank_name: '', opening_bank: '' }])
  })
})
