// The Plan home on the shared pieces: the company list through companySwitch, the company step
// whose dropped answers end the show, and server texts of the wrong kind.
import { describe, it, expect } from 'vitest'
import { getStorageSync } from '@/runtime'
import { TODO_LINKS, TOOL_LINKS } from '@/domain/planTools'
import { openPage, hold, sent, fakeClock, ok, type LoggedRequest, type Page } from '../../helpers/driver'

const ROUTE = '/pages/index/index'
const COMPANIES = '/employee/profile/getMyCompany'
const HOME = '/employee/profile/home'
const BOARD = '/organize/index/index'
const UNREAD = '/employee/message/get_unread'
/**
 * Equals the second row of the companies answer that applies when a case sets none. A tap on row
 * [1] has to store this whole object.
 */
const T2002 = { id: 207, name: '张晓明', company_name: '远山商贸有限公司', tenant_no: 'T2002' }

/**
 * Gives the tenant header of each logged request in the order sent, so one comparison checks both
 * how many loads went out and for which company.
 */
const tenants = (path: string) => sent(path).map((r: LoggedRequest) => r.headers['auth-tenant-no'])
const company = (n: number) => ({ id: n, name: '张晓明', company_name: `公司${n}`, tenant_no: `T${n}` })

// every page the Plan home links to, so a tap has somewhere to go
const stubs = [
  ...Object.values(TOOL_LINKS).map(l => l.url.slice(1)),
  ...Object.values(TODO_LINKS).map(l => l.url.slice(1)),
  'planpages/pages/taskManagement/taskDetails',
  'planpages/pages/workOrder/dateils',
  'planpages/pages/projectManagement/projectDetails',
]

/**
 * Replaced by each open(). The helpers below read it, so they work only after open() has run in
 * the same case.
 */
let app: Page
/**
 * The answers go in with the opening, because the page asks for its companies as soon as it shows.
 */
const open = async (answers: Record<string, unknown> = {}) => {
  app = await openPage(ROUTE, { stubs, answers })
}
const title = () => app.text('.ph__title-text')
const rows = () => app.texts('.company-switch__row')

describe('the company list', () => {
  it('opens on a title tap under the bar, closes on a second tap and on the dimmed area', async () => {
    await open()
    expect(app.$('.company-switch')).toBeNull()
    await app.tap('.ph__title')
    expect(rows()).toEqual(['星河科技有限公司', '远山商贸有限公司'])
    expect(app.$('.ph__arrow--open')).not.toBeNull()
    // it starts below the bar (44 px without a status bar)
    expect(app.$('.company-switch')!.style.top).toBe('44px')
    await app.tap('.ph__title')
    expect(app.$('.company-switch')).toBeNull()
    // Opened again to try the second way of closing, a tap on the dimmed area.
    await app.tap('.ph__title')
    await app.tap('.company-switch')
    expect(app.$('.company-switch')).toBeNull()
    expect(app.$('.ph__arrow--open')).toBeNull()
  })

  it('from six companies on scrolls inside its panel', async () => {
    // Six rows sit right on the limit, so a limit one higher would fail here.
    await open({ [COMPANIES]: ok([1, 2, 3, 4, 5, 6].map(company)) })
    await app.tap('.ph__title')
    expect(rows()).toHaveLength(6)
    expect(app.$('.company-switch__panel--scroll')).not.toBeNull()
  })

  it('a row stores its company and reloads the home data under its tenant, not the companies or the badge', async () => {
    // Only the timers are faked, so the promises behind the answers still resolve by themselves.
    // The badge request waits for its delay until advance() runs it out.
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    await open()
    await app.advance(500)
    expect(sent(UNREAD)).toHaveLength(1)
    await app.tap('.ph__title')
    await app.tap(app.$$('.company-switch__row')[1])
    expect(app.$('.company-switch')).toBeNull()
    expect(getStorageSync('companyCurrent')).toEqual(T2002)
    expect(tenants(HOME)).toEqual(['T1001', 'T2002'])
    expect(tenants(BOARD)).toEqual(['T1001', 'T2002'])
    expect(title()).toBe('远山商贸有限公司')
    // Twice the 500 ms badge delay: a badge request started by the switch would have gone out by
    // now.
    await app.advance(1000)
    expect(sent(COMPANIES)).toHaveLength(1)
    expect(sent(UNREAD)).toHaveLength(1)
  })

  it('a title tap without companies opens nothing', async () => {
    await open({ [COMPANIES]: ok([]) })
    await app.tap('.ph__title')
    expect(app.$('.company-switch')).toBeNull()
    expect(app.$('.ph__arrow')).toBeNull()
  })
})

describe('a companies answer that is no longer wanted', () => {
  it('a switch while the companies of a new show are on their way: the late list loads no home data', async () => {
    await open()
    await app.tap('.ph__title')
    // Held only after the first list has arrived, so the rows to tap are already drawn and it is
    // the second request that waits.
    const late = hold(COMPANIES, 1)
    await app.reshow()
    expect(sent(COMPANIES)).toHaveLength(2)
    await app.tap(app.$$('.company-switch__row')[1])
    late.release()
    await app.settle()
    // the first show's load and the switch's, nothing for the dropped list
    expect(tenants(HOME)).toEqual(['T1001', 'T2002'])
    expect(getStorageSync('companyCurrent')).toEqual(T2002)
    expect(title()).toBe('远山商贸有限公司')
  })

  it('a pull-down while the show waits for the companies: the older answer is dropped, the home data loads once', async () => {
    // Catches the first show's request only. The one the pull-down sends is answered at once and
    // so overtakes it.
    const late = hold(COMPANIES, 1)
    await open()
    await app.pullDown()
    expect(sent(COMPANIES)).toHaveLength(2)
    // This load belongs to the pull-down's answer. Releasing the older list below must leave the
    // count at one.
    expect(sent(HOME)).toHaveLength(1)
    late.release()
    await app.settle()
    expect(sent(HOME)).toHaveLength(1)
    expect(sent(BOARD)).toHaveLength(1)
  })
})

describe('server values of the wrong kind', () => {
  const odd = { zh: '星河' }

  // neither "[object Object]" (a text joined in code) nor the object's JSON (a text drawn by the template)
  const noObject = () => expect(document.body.textContent).not.toMatch(/\[object Object\]|"zh"/)

  it('texts that are objects show nothing, never "[object Object]"; numbers show as digits', async () => {
    await open({
      [COMPANIES]: ok([
        { ...company(1), company_name: odd },
        { ...company(2), company_name: 2002 },
      ]),
      [BOARD]: ok({
        notice: [{ type: 'task', refer_id: 9, content: odd }],
        tools: [
          { key: 'work', name: odd, show: 1, value: 1 },
          { key: 'task', name: 12, show: 1, value: odd },
        ],
        todo: [
          { key: 'task', name: odd, value: 2 },
          { key: 'work', name: '工单', value: odd },
        ],
      }),
    })
    await app.tap('.ph__title')
    noObject()
    expect(rows()).toEqual(['', '2002'])
    expect(app.texts('.nb__line')).toEqual([''])
    expect(app.texts('.ph-tools__name')).toEqual(['', '12'])
    // Only the first tool has a badge, for its value 1. The second tool's value is an object and
    // draws none.
    expect(app.texts('.ph-tools__badge')).toEqual(['1'])
    // An object as a name is left out of the sentence, and an object as a value counts 0. The
    // total in the card title below is therefore 2 + 0 = 2.
    expect(app.texts('.ph-todo__text')).toEqual(['您有2个 需处理', '您有0个 工单 需处理'])
    expect(app.texts('.ph-card__title')).toEqual(['常用工具', '待办提醒(2)'])
  })

  // An object as the name gives the same title as a member without a company, although the
  // companies list has rows. A number is a usable name and shows as its digits.
  it.each([
    ['an object', odd, '暂未加入任何企业'],
    ['a number', 2002, '2002'],
  ])('a company name in the profile that is %s', async (_, name, want) => {
    await open({ [HOME]: ok({ company_name: name }) })
    expect(title()).toBe(want)
  })

  it('a notice whose id is an object opens its page without "[object Object]" in the address', async () => {
    await open({ [BOARD]: ok({ notice: [{ type: 'work', refer_id: odd, content: '工单通知' }] }) })
    await app.tap('.nb__window')
    // an id that is no id is left out, as an absent one
    expect(app.top().route).toBe('planpages/pages/workOrder/dateils')
    expect(app.top().options).toEqual({})
    expect(app.top().fullPath).not.toContain('object')
  })

  it('a notice or a tool whose type or key is an object opens nothing', async () => {
    await open({
      [BOARD]: ok({ notice: [{ type: odd, refer_id: 1, content: '通知' }], tools: [{ key: odd, name: '工具', show: 1 }] }),
    })
    // Both the notice and the tool are still drawn and can be tapped. The taps run one after the
    // other, so the single route check below covers both.
    await app.tap('.nb__window')
    await app.tap('.ph-tools__cell')
    expect(app.routes()).toEqual(['pages/index/index'])
    // An object as the key finds no icon either.
    expect(app.$('.ph-tools__icon')).toBeNull()
  })
})
