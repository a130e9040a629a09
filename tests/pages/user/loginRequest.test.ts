// What the sign-in, reset and registration pages send, and how they read what comes back.
import { describe, it, expect, beforeEach, vi } from 'vitest'

// Vitest hoists this call above the imports, so the pages load with the stub in place of the real
// socket store. Each call to useSocketStore returns new spies, which is enough here because no
// test in this file asserts on them.
vi.mock('@/store', () => ({ useSocketStore: () => ({ websocketInit: vi.fn(), websocketLogout: vi.fn() }) }))

import { getStorageSync } from '@/runtime'
import { writeSetting } from '@/runtime/testing'
import { openPage, answer, sent, advance, clearToasts, fakeClock, toasts, type Page } from '../../helpers/driver'

const LOGIN = 'attendancepages/pages/user/login'
const HOME = 'pages/index/index'
const MOBILE = '13800138000'

let app: Page
const consent = () => app.tap('.login__consent')
const submit = () => app.tap('.login__submit')

beforeEach(() => {
  // The sign-in page waits 800 ms before it relaunches, so these timers are faked and moved on
  // with advance(). The outer beforeEach runs before the nested ones, so the clock is already fake
  // when openLogin opens the page.
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  writeSetting('privacyConsent', 'true')
})

async function openLogin(): Promise<void> {
  app = await openPage(LOGIN, { stubs: [HOME], signedIn: false })
  // Toasts raised while the page opens are dropped, so later checks on toasts() see just what the
  // test itself caused.
  clearToasts()
}

/** A mode to tap, or a field (its placeholder) and what is typed into it. */
type Step = string | [field: string, value: string]

describe('the sign-in body: the whole form in both modes', () => {
  beforeEach(openLogin)

  // The steps run in the order listed, which matters because switching the mode hides a field
  // without emptying it. In the first row 'secret-1' is typed in password mode, the mode goes back
  // to SMS code, and the posted body still carries loginpass 'secret-1' beside code '123456'.
  it.each<[string, Step[], string, Record<string, string>]>([
    [
      'SMS code, a password typed in password mode before',
      [['手机号', MOBILE], '密码登录', ['密码', 'secret-1'], '验证码登录', ['验证码', '123456']],
      '/member/login/code_login',
      { mobile: MOBILE, code: '123456', loginpass: 'secret-1' },
    ],
    ['SMS code, no password typed', [['手机号', MOBILE], ['验证码', '123456']], '/member/login/code_login', { mobile: MOBILE, code: '123456', loginpass: '' }],
    [
      'password, a code typed in SMS-code mode before',
      [['手机号', MOBILE], ['验证码', '777777'], '密码登录', ['密码', '123456']],
      '/member/login/login',
      { mobile: MOBILE, code: '777777', loginpass: '123456' },
    ],
    ['password, no code typed', ['密码登录', ['手机号', MOBILE], ['密码', '123456']], '/member/login/login', { mobile: MOBILE, code: '', loginpass: '123456' }],
  ])('%s', async (_, steps, url, body) => {
    // A plain string is tapped; a pair is spread into app.type as the field and its value.
    for (const step of steps) await (typeof step === 'string' ? app.tap(step) : app.type(...step))
    await consent()
    await submit()
    await app.waitFor(() => expect(sent(url)).toHaveLength(1))
    expect(app.bodies(url)).toEqual([body])
    await advance(800)
    await app.waitFor(() => expect(app.routes()).toEqual([HOME]))
  })
})

describe('answers the sign-in page cannot draw', () => {
  beforeEach(openLogin)
  // The consent is ticked as part of filling, because a valid form without it stops at a toast and
  // posts nothing.
  const fill = async () => {
    await app.type('手机号', MOBILE)
    await app.type('验证码', '123456')
    await consent()
  }

  it('a message that is an object: signed in, no "[object Object]" toast', async () => {
    answer('/member/login/code_login', { code: 1, msg: { text: '登录成功' }, data: { token: { access_token: 'tk-1' }, member: { id: 1 } } })
    await fill()
    await submit()
    await app.waitFor(() => expect(getStorageSync('token')).toBe('tk-1'))
    // The message is dropped, not turned into a string, while the token is still stored and the
    // relaunch still happens.
    expect(toasts()).toEqual([])
    expect(document.body.textContent).not.toContain('[object Object]')
    await advance(800)
    await app.waitFor(() => expect(app.routes()).toEqual([HOME]))
  })

  // Code 1 alone does not sign anybody in. Each row lacks a usable data.token.access_token: it is
  // an object, or data is null, or data is an array.
  it.each([
    ['a token that is an object', { token: { access_token: { v: 1 } }, member: { id: 1 } }],
    ['no data at all', null],
    ['data that is a list', [1, 2]],
  ])('%s: nobody signed in, the page stays usable', async (_, data) => {
    answer('/member/login/code_login', { code: 1, msg: '登录成功', data })
    await fill()
    await submit()
    await app.waitFor(() => expect(sent('/member/login/code_login')).toHaveLength(1))
    // 1000 ms is past the 800 ms relaunch delay, so a relaunch scheduled by mistake would show in
    // the routes below.
    await advance(1000)
    expect(getStorageSync('token')).toBe('')
    expect(app.routes()).toEqual([LOGIN])
    expect(app.$<HTMLButtonElement>('.login__submit')!.disabled).toBe(false)
  })

  it('a number token is stored as its digits', async () => {
    answer('/member/login/code_login', { code: 1, msg: '登录成功', data: { token: { access_token: 42 }, member: { id: 1 } } })
    await fill()
    await submit()
    // toBe is strict, so the number 42 has to come back from storage as the string '42'.
    await app.waitFor(() => expect(getStorageSync('token')).toBe('42'))
  })
})

describe.each([
  { route: 'attendancepages/pages/user/forget', url: '/member/login/forgetPass' },
  { route: 'attendancepages/pages/user/register', url: '/member/login/register' },
])('$route with a message that is an object', ({ route, url }) => {
  it('relaunches the sign-in page without an "[object Object]" toast', async () => {
    // The sign-in page lies under the form, and the route list must end as that page alone, with
    // the form gone.
    app = await openPage(route, { below: [LOGIN], signedIn: false })
    clearToasts()
    // An array made into a string would read 'done', so for this answer the empty toast list is
    // what proves the message was dropped.
    answer(url, { code: 1, msg: ['done'], data: null })
    await app.type('手机号', MOBILE)
    await app.type('验证码', '123456')
    // The exact attribute selector is needed because the placeholder 确认密码 also contains 密码.
    await app.type('[placeholder="密码"]', 'Abc12345')
    await app.type('确认密码', 'Abc12345')
    await app.tap('.pwd__submit')
    await app.waitFor(() => expect(sent(url)).toHaveLength(1))
    expect(toasts()).toEqual([])
    expect(document.body.textContent).not.toContain('[object Object]')
    await advance(800)
    await app.waitFor(() => expect(app.routes()).toEqual([LOGIN]))
  })
})
