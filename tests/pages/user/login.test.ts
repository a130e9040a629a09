import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo) }
})
const socket = vi.hoisted(() => ({ websocketInit: vi.fn(), websocketLogout: vi.fn() }))
vi.mock('@/store', () => ({ useSocketStore: () => socket }))

import { getStorageSync, setStorageSync, navigateTo } from '@/runtime'
import { writeSetting } from '@/runtime/testing'
import { openPage, answer, sent, advance, clearToasts, fakeClock, toasts, type Page } from '../../helpers/driver'
import { comFun } from '@/static/common/js/comFun'

const ROUTE = '/attendancepages/pages/user/login'
const MOBILE = '13800138000'

let app: Page
const routes = () => app.routes()
const page = () => document.querySelector<HTMLElement>('[data-route="attendancepages/pages/user/login"] .login')!


const input = (placeholder: string) => page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const type = (placeholder: string, value: string) => app.type(input(placeholder)!, value)
const messages = () => [...page().querySelectorAll('.van-field__error-message')].map(e => e.textContent?.trim())
const byText = (text: string) =>
  [...page().querySelectorAll<HTMLElement>('*')].find(e => e.children.length === 0 && e.textContent?.trim() === text)
const tap = (el: Element | null | undefined) => app.tap(el)
const tapText = (text: string) => tap(byText(text))
const submit = () => tap(page().querySelector('.login__submit'))
const tick = () => page().querySelector<HTMLImageElement>('.login__tick')!.getAttribute('src') ?? ''
const codeLabel = () => page().querySelector('.login__code')?.textContent?.trim()

const open = () => openPage(ROUTE, { stubs: ['pages/index/index'], signedIn: false })

beforeEach(async () => {
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  writeSetting('privacyConsent', 'true')
  app = await open()
  clearToasts()
  vi.mocked(navigateTo).mockClear()
  socket.websocketInit.mockClear()
})

describe('the sign-in page as it opens', () => {
  it('starts in SMS-code mode with empty fields, the consent unticked and "获取验证码"', () => {
    expect(routes()).toEqual(['attendancepages/pages/user/login'])
    expect(page().querySelector('.login__mode--on')?.textContent?.trim()).toBe('验证码登录')
    expect(input('手机号')!.value).toBe('')
    expect(input('验证码')!.value).toBe('')
    expect(input('密码')).toBeNull()
    expect(byText('忘记密码？')).toBeUndefined()
    expect(tick()).toContain('icon_99')
    expect(codeLabel()).toBe('获取验证码')
  })

  it.each([
    ['the site title of the stored configuration', { web_site_title: 'Quillmere 办公' }, '欢迎来到 Quillmere 办公'],
    ['no configuration: the greeting alone', null, '欢迎来到'],
    ['a configuration without a title', { sms_code_length: 6 }, '欢迎来到'],
  ])('heading: %s', async (_, config, heading) => {
    app.close()
    if (config) setStorageSync('config', config)
    app = await open()
    expect(page().querySelector('.login__heading')?.textContent).toBe(heading)
  })

  it('heading: a configuration fetched after the page opened (a cold start) brings the site title', async () => {
    app.close()
    app = await open()
    expect(page().querySelector('.login__heading')?.textContent).toBe('欢迎来到')
    answer('/system/basic/conf', { code: 1, msg: '', data: { web_site_title: 'Quillmere 办公' } })
    comFun.getConfig()
    await app.waitFor(() => expect(page().querySelector('.login__heading')?.textContent).toBe('欢迎来到 Quillmere 办公'))
  })
})

const MODES = [
  {
    name: 'SMS code',
    enter: async () => {},
    secret: '验证码',
    wrongSecret: '654321',
    url: '/member/login/code_login',
    // the whole form goes, the other mode's field empty
    body: { mobile: MOBILE, code: '123456', loginpass: '' },
    emptyMessage: '请输入验证码',
    refusal: '验证码错误',
  },
  {
    name: 'password',
    enter: () => tapText('密码登录'),
    secret: '密码',
    wrongSecret: 'abc',
    url: '/member/login/login',
    body: { mobile: MOBILE, loginpass: '123456', code: '' },
    emptyMessage: '请输入登录密码',
    refusal: '密码错误',
  },
]
const OTHER_URL = (url: string) => (url === '/member/login/login' ? '/member/login/code_login' : '/member/login/login')

describe.each(MODES)('signing in by $name', mode => {
  beforeEach(() => mode.enter())
  const secretValue = () => Object.values(mode.body)[1]
  const fill = async (mobile: string, secret: string) => {
    await type('手机号', mobile)
    await type(mode.secret, secret)
  }

  it.each([
    ['both fields empty', '', '', ['请输入手机号', mode.emptyMessage]],
    ['the number empty', '', '123456', ['请输入手机号']],
    ['a malformed number', '1380013', '123456', ['手机号码不正确']],
    ['the secret empty', MOBILE, '', [mode.emptyMessage]],
  ])('%s: the messages under the fields, no request and no consent toast', async (_, mobile, secret, shown) => {
    await fill(mobile, secret)
    await submit()
    expect(messages()).toEqual(shown)
    expect(sent(mode.url)).toEqual([])
    expect(toasts()).not.toContain('请先同意相关条款')
  })

  it('a valid form with the consent unticked: only the toast, no request', async () => {
    await fill(MOBILE, secretValue())
    await submit()
    expect(messages()).toEqual([])
    expect(toasts()).toEqual(['请先同意相关条款'])
    expect(sent(mode.url)).toEqual([])
  })

  it('success sends the form to this mode\'s address only, stores the token unchanged and relaunches the Plan home after 800 ms', async () => {
    await fill(MOBILE, secretValue())
    await tap(page().querySelector('.login__consent'))
    await submit()
    await app.waitFor(() => expect(toasts()).toEqual(['登录成功']))
    expect(sent(mode.url).map(r => r.body)).toEqual([mode.body])
    expect(sent(OTHER_URL(mode.url))).toEqual([])
    expect(getStorageSync('token')).toBe(`demo-${MOBILE}`)
    expect(getStorageSync('userInfo')).toMatchObject({ mobile: MOBILE, name: '张晓明' })
    expect(socket.websocketInit).toHaveBeenCalledTimes(1)
    // still here, with the button off so a second tap signs in nobody again
    await advance(799)
    expect(routes()).toEqual(['attendancepages/pages/user/login'])
    expect(page().querySelector<HTMLButtonElement>('.login__submit')!.disabled).toBe(true)
    await advance(1)
    await app.waitFor(() => {
      expect(routes()).toEqual(['pages/index/index'])
      expect(document.querySelector('.stub-page')).not.toBeNull()
    })
  })

  it('a refusal leaves the page as it was: the server\'s message, the fields and the tick kept', async () => {
    await fill(MOBILE, mode.wrongSecret)
    await tap(page().querySelector('.login__consent'))
    await submit()
    await app.waitFor(() => expect(toasts()).toEqual([mode.refusal]))
    expect(sent(mode.url)).toHaveLength(1)
    await advance(1000)
    expect(routes()).toEqual(['attendancepages/pages/user/login'])
    expect([input('手机号')!.value, input(mode.secret)!.value]).toEqual([MOBILE, mode.wrongSecret])
    expect(tick()).toContain('icon_98')
    expect(getStorageSync('token')).toBe('')
  })

  it('a code-1 answer without a token stores nothing and stays', async () => {
    answer(mode.url, { code: 1, msg: '登录成功', data: { member: { id: 1 } } })
    await fill(MOBILE, secretValue())
    await tap(page().querySelector('.login__consent'))
    await submit()
    await app.waitFor(() => expect(sent(mode.url)).toHaveLength(1))
    await advance(1000)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(routes()).toEqual(['attendancepages/pages/user/login'])
  })

  it('a failed request stores nothing and leaves the button usable', async () => {
    // the fake server reports the thrown error; it is the point of this case
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer(mode.url, () => {
      throw new Error('down')
    })
    await fill(MOBILE, secretValue())
    await tap(page().querySelector('.login__consent'))
    await submit()
    await app.waitFor(() => expect(sent(mode.url)).toHaveLength(1))
    await advance(1000)
    expect(getStorageSync('token')).toBe('')
    expect(routes()).toEqual(['attendancepages/pages/user/login'])
    expect(page().querySelector<HTMLButtonElement>('.login__submit')!.disabled).toBe(false)
  })

  it('two quick taps post once', async () => {
    await fill(MOBILE, secretValue())
    await tap(page().querySelector('.login__consent'))
    const button = page().querySelector<HTMLElement>('.login__submit')!
    button.click()
    button.click()
    await app.waitFor(() => expect(toasts()).toContain('登录成功'))
    expect(sent(mode.url)).toHaveLength(1)
  })
})

describe('the chosen company on sign-in', () => {
  const COMPANY = { id: 101, name: '张晓明', company_name: '星河科技有限公司', tenant_no: 'T1001' }
  it.each([
    ['the same member signs in again: the company stays', { id: Number(MOBILE.slice(3)), mobile: MOBILE }, COMPANY],
    ['another member signs in: the company goes', { id: 99, mobile: '13900139000' }, ''],
  ])('%s', async (_, before, after) => {
    setStorageSync('userInfo', before)
    setStorageSync('companyCurrent', COMPANY)
    await type('手机号', MOBILE)
    await type('验证码', '123456')
    await tap(page().querySelector('.login__consent'))
    await submit()
    await app.waitFor(() => expect(getStorageSync('token')).toBe(`demo-${MOBILE}`))
    expect(getStorageSync('companyCurrent')).toEqual(after)
  })
})

describe('switching the mode', () => {
  it('keeps the number and shows the empty password\'s message at once', async () => {
    await type('手机号', MOBILE)
    await tapText('密码登录')
    expect(page().querySelector('.login__mode--on')?.textContent?.trim()).toBe('密码登录')
    expect(input('手机号')!.value).toBe(MOBILE)
    expect(input('验证码')).toBeNull()
    expect(messages()).toEqual(['请输入登录密码'])
    await tapText('验证码登录')
    expect(input('手机号')!.value).toBe(MOBILE)
    expect(messages()).toEqual(['请输入验证码'])
  })

  it('a tap on the current mode validates too', async () => {
    await tapText('验证码登录')
    expect(messages()).toEqual(['请输入手机号', '请输入验证码'])
  })

  it('password mode: the eye shows and hides the password; "忘记密码？" opens the reset page', async () => {
    await tapText('密码登录')
    const eye = () => page().querySelector<HTMLImageElement>('.login__eye')!
    expect(input('密码')!.type).toBe('password')
    expect(eye().getAttribute('src')).toContain('eye-no')
    await tap(eye())
    expect(input('密码')!.type).toBe('text')
    expect(eye().getAttribute('src')).toMatch(/\/eye\.png/)
    await tap(eye())
    expect(input('密码')!.type).toBe('password')
    await tapText('忘记密码？')
    await app.waitFor(() => expect(routes()).toEqual(['attendancepages/pages/user/login', 'attendancepages/pages/user/forget']))
  })
})

describe('the consent row', () => {
  it('a tap on the row toggles the tick', async () => {
    await tap(page().querySelector('.login__consent'))
    expect(tick()).toContain('icon_98')
    await tapText('我已阅读并同意')
    expect(tick()).toContain('icon_99')
  })

  it.each([
    ['《用户协议》', '/attendancepages/pages/user/parse?title=用户协议&type=register_rule'],
    ['《隐私政策》', '/attendancepages/pages/user/parse?title=隐私协议&type=privacy_agreement'],
  ])('%s opens its agreement and leaves the tick alone', async (title, url) => {
    await tapText(title)
    expect(navigateTo).toHaveBeenCalledWith(url)
    expect(tick()).toContain('icon_99')
    // the configuration text page opens over the sign-in page
    await app.waitFor(() => expect(routes()).toEqual(['attendancepages/pages/user/login', 'attendancepages/pages/user/parse']))
  })
})

describe('asking for an SMS code', () => {
  it.each([
    ['an empty number: the toast and no request', '', ['请先输入手机号'], 0, '获取验证码'],
    ['a malformed number goes to the server, which refuses it', '12', ['手机号格式错误'], 1, '获取验证码'],
    ['a valid number: sent, and the count-down runs', MOBILE, ['验证码已发送'], 1, '60秒重新获取'],
  ])('%s', async (_, mobile, shown, requests, label) => {
    await type('手机号', mobile)
    await tap(page().querySelector('.login__code'))
    await app.waitFor(() => expect(toasts()).toEqual(shown))
    expect(sent('/system/sms/send_sms').map(r => r.body)).toEqual(requests ? [{ mobile, type: 'login' }] : [])
    expect(codeLabel()).toBe(label)
  })

  it('refuses a new request while the count-down runs, and offers "重新获取" after 60 s', async () => {
    await type('手机号', MOBILE)
    await tap(page().querySelector('.login__code'))
    await app.waitFor(() => expect(codeLabel()).toBe('60秒重新获取'))
    await advance(30_000)
    expect(codeLabel()).toBe('30秒重新获取')
    await tap(page().querySelector('.login__code'))
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(sent('/system/sms/send_sms')).toHaveLength(1)
    await advance(30_000)
    expect(codeLabel()).toBe('重新获取')
    await tap(page().querySelector('.login__code'))
    await app.waitFor(() => expect(sent('/system/sms/send_sms')).toHaveLength(2))
  })
})
