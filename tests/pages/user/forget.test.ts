/*
 * Runs one set of cases twice, for the password reset page and the registration page, which share
 * their form and differ in texts, SMS type and request address. Before each case the sign-in page
 * is opened, a number is typed there and the page under test is put on top; that number later
 * shows whether the sign-in page is the old one or a new one. Timers run on a fake clock, so the
 * delay before leaving the page is stepped through by hand. Cases fill the fields, submit, and
 * then read messages, toasts, sent requests and the page stack.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

import { getCurrentPages, getStorageSync } from '@/runtime'
import { openPage, answer, sent, advance, settle, waitFor, tap, clearToasts, fakeClock, toasts } from '../../helpers/driver'

const LOGIN = 'attendancepages/pages/user/login'
const MOBILE = '13800138000'
/**
 * Passes the form's checks as it stands, so a case spoils just the field it is about. The keys are
 * also the exact body expected in the request.
 */
const FILLED = { mobile: MOBILE, code: '123456', loginpass: 'Abc12345', quepass: 'Abc12345' }
type Field = keyof typeof FILLED
const PLACEHOLDER: Record<Field, string> = { mobile: '手机号', code: '验证码', loginpass: '密码', quepass: '确认密码' }
/**
 * Keep the keys in the order of the fields on screen: the case with everything empty compares
 * these values with the messages as they appear in the document.
 */
const EMPTY_MESSAGE: Record<Field, string> = {
  mobile: '请输入手机号',
  code: '请输入验证码',
  loginpass: '请输入登录密码',
  quepass: '请再次确认密码',
}

/**
 * Limited to the sign-in page's element, because the page on top has inputs of its own in the same
 * document.
 */
const loginInputs = () => [...document.querySelectorAll<HTMLInputElement>(`[data-route="${LOGIN}"] .login input`)]
/**
 * Bottom page first, so the page under test comes last.
 */
const routes = () => getCurrentPages().map(p => p.route)



/**
 * The other address is the twin's; a case uses it to prove that a page does not post to the wrong
 * one.
 */
const TWINS = [
  {
    name: 'the reset page',
    route: 'attendancepages/pages/user/forget',
    heading: '忘记密码',
    button: '找回密码',
    smsType: 'forget',
    url: '/member/login/forgetPass',
    done: '密码已重置，请重新登录',
    other: '/member/login/register',
  },
  {
    name: 'the registration page',
    route: 'attendancepages/pages/user/register',
    heading: '注册',
    button: '注册',
    smsType: 'register',
    url: '/member/login/register',
    done: '注册成功',
    other: '/member/login/forgetPass',
  },
]

describe.each(TWINS)('$name', twin => {
  const page = () => document.querySelector<HTMLElement>(`[data-route="${twin.route}"] .pwd`)!
  // Found by placeholder and not by type, since the eye switches the password inputs between
  // 'password' and 'text'.
  const input = (field: Field) => page().querySelector<HTMLInputElement>(`input[placeholder="${PLACEHOLDER[field]}"]`)!
  const messages = () => [...page().querySelectorAll('.van-field__error-message')].map(e => e.textContent?.trim())
  const submit = () => tap(page().querySelector('.pwd__submit'))
  async function fill(values: Partial<Record<Field, string>>): Promise<void> {
    for (const [field, value] of Object.entries(values) as Array<[Field, string]>) {
      input(field).value = value
      // Setting a value from code fires no event, so without this one the form would not learn of
      // the new text.
      input(field).dispatchEvent(new Event('input'))
    }
    await settle()
  }

  beforeEach(async () => {
    // Installed before the pages open, so that timers they start can be moved with advance.
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    // opened on top of the page that was showing (a deep link, or the sign-in page's link); the
    // number typed there tells that page apart from a fresh one
    const app = await openPage(LOGIN, { signedIn: false, preload: [twin.route] })
    expect(loginInputs()).toHaveLength(2)
    await app.type(loginInputs()[0], MOBILE)
    await app.go(twin.route)
    expect(page()).not.toBeNull()
    // Drops toasts left from opening, since the cases compare the complete list.
    clearToasts()
  })

  it('shows its heading, the four empty inputs with hidden passwords, and its button', () => {
    expect(page().querySelector('.pwd__heading')?.textContent?.trim()).toBe(twin.heading)
    expect(page().querySelector('.pwd__submit')?.textContent?.trim()).toBe(twin.button)
    expect((Object.keys(FILLED) as Field[]).map(f => input(f).value)).toEqual(['', '', '', ''])
    expect([input('loginpass').type, input('quepass').type]).toEqual(['password', 'password'])
    expect(page().querySelector('.pwd__code')?.textContent?.trim()).toBe('获取验证码')
  })

  it.each(Object.keys(FILLED) as Field[])('%s empty: its message under it and no request', async field => {
    await fill({ ...FILLED, [field]: '' })
    await submit()
    // The exact list also proves that the three filled fields raise no message.
    expect(messages()).toEqual([EMPTY_MESSAGE[field]])
    expect(sent(twin.url)).toEqual([])
  })

  it('everything empty: the four messages; a malformed number: "手机号码不正确"', async () => {
    await submit()
    expect(messages()).toEqual(Object.values(EMPTY_MESSAGE))
    // Ten digits, one short of a mainland mobile number, so the field is filled but malformed and
    // gets the other message.
    await fill({ ...FILLED, mobile: '1380013800' })
    await submit()
    expect(messages()).toEqual(['手机号码不正确'])
    expect(sent(twin.url)).toEqual([])
  })

  it('a repeat that differs still goes out, with both passwords and nothing else', async () => {
    // The page does not compare the two passwords itself; both travel in the body.
    await fill({ ...FILLED, quepass: 'Abc99999' })
    await submit()
    await waitFor(() => expect(sent(twin.url)).toHaveLength(1))
    expect(sent(twin.url)[0].body).toEqual({ ...FILLED, quepass: 'Abc99999' })
    expect(sent(twin.other)).toEqual([])
  })

  it('success: the server\'s message, and 800 ms later only the sign-in page, fresh in SMS-code mode', async () => {
    await fill(FILLED)
    await submit()
    await waitFor(() => expect(toasts()).toEqual([twin.done]))
    // Success does not sign anyone in, not even after registering, so the token stays empty.
    expect(getStorageSync('token')).toBe('')
    // One millisecond short of the 800: the page is still there and its button stays disabled,
    // which blocks a second submit during the wait.
    await advance(799)
    expect(routes()).toEqual([LOGIN, twin.route])
    expect(page().querySelector<HTMLButtonElement>('.pwd__submit')!.disabled).toBe(true)
    await advance(1)
    await waitFor(() => expect(routes()).toEqual([LOGIN]))
    // a new sign-in page, not the one below: SMS-code mode and empty fields
    await waitFor(() => expect(loginInputs().map(i => i.value)).toEqual(['', '']))
    expect(document.querySelector(`[data-route="${LOGIN}"] .login__mode--on`)?.textContent?.trim()).toBe('验证码登录')
  })

  it('a refusal leaves the page as it was, with what was typed', async () => {
    answer(twin.url, { code: 0, msg: '验证码错误', data: null })
    await fill(FILLED)
    await submit()
    await waitFor(() => expect(toasts()).toEqual(['验证码错误']))
    // Longer than the 800 ms after which a success leaves, so a wrongly started departure would
    // show up here.
    await advance(1000)
    expect(routes()).toEqual([LOGIN, twin.route])
    expect((Object.keys(FILLED) as Field[]).map(f => input(f).value)).toEqual(Object.values(FILLED))
    expect(page().querySelector<HTMLButtonElement>('.pwd__submit')!.disabled).toBe(false)
  })

  it('a failed request leaves the page usable', async () => {
    // the fake server reports the thrown error; it is the point of this case
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Passed as a function, so the error is thrown when the request arrives and not while the case
    // is set up.
    answer(twin.url, () => {
      throw new Error('down')
    })
    await fill(FILLED)
    await submit()
    // Makes sure the request really went out before the clock moves; otherwise an untouched page
    // would pass too.
    await waitFor(() => expect(sent(twin.url)).toHaveLength(1))
    await advance(1000)
    expect(routes()).toEqual([LOGIN, twin.route])
    expect(page().querySelector<HTMLButtonElement>('.pwd__submit')!.disabled).toBe(false)
  })

  it('two quick taps post once', async () => {
    await fill(FILLED)
    const button = page().querySelector<HTMLElement>('.pwd__submit')!
    // Clicked directly, with no wait in between as the tap helper would need, so the second click
    // comes while the first submit is still under way.
    button.click()
    button.click()
    await waitFor(() => expect(toasts()).toEqual([twin.done]))
    expect(sent(twin.url)).toHaveLength(1)
  })

  it('the eye shows and hides both passwords at once', async () => {
    // A function, so that the picture is looked up again after each tap.
    const eyes = () => page().querySelectorAll<HTMLImageElement>('.pwd__eye')
    expect(eyes()).toHaveLength(1)
    expect(eyes()[0].getAttribute('src')).toContain('eye-no')
    await tap(eyes()[0])
    expect([input('loginpass').type, input('quepass').type]).toEqual(['text', 'text'])
    // The slash before the name matters: it makes the file name exactly eye.png and rules out the
    // eye-no picture.
    expect(eyes()[0].getAttribute('src')).toMatch(/\/eye\.png/)
    await tap(eyes()[0])
    expect([input('loginpass').type, input('quepass').type]).toEqual(['password', 'password'])
  })

  // The count is the number of SMS requests expected and also switches the last check on, so the
  // repeat tap is judged just for the valid number.
  it.each([
    ['an empty number: the toast, no request', '', ['请先输入手机号'], 0, '获取验证码'],
    ['a valid number: sent with this page\'s type, then the count-down', MOBILE, ['验证码已发送'], 1, '60秒重新获取'],
  ])('asking for a code with %s', async (_, mobile, shown, count, label) => {
    // The other three fields stay empty, which shows that asking for a code needs the number
    // alone.
    await fill({ mobile })
    await tap(page().querySelector('.pwd__code'))
    await waitFor(() => expect(toasts()).toEqual(shown))
    expect(sent('/system/sms/send_sms').map(r => r.body)).toEqual(count ? [{ mobile, type: twin.smsType }] : [])
    expect(page().querySelector('.pwd__code')?.textContent?.trim()).toBe(label)
    // With a valid number the count-down is running by now, so this tap is expected to add a toast
    // telling the member to wait.
    await tap(page().querySelector('.pwd__code'))
    if (count) expect(toasts()).toEqual([...shown, '倒计时结束后再发送'])
  })

  it('the back arrow returns to the page below', async () => {
    await tap(page().querySelector('.qm-nav-bar__left'))
    await waitFor(() => expect(routes()).toEqual([LOGIN]))
    // The number typed before the case is still there, so this is the same sign-in page, unlike
    // the fresh one after a success.
    expect(loginInputs()[0].value).toBe(MOBILE)
  })
})
