/*
 * Checks the form for a new mobile number: input filtering, the code request and its countdown,
 * validation, saving, and what follows success or failure. Before each test the timers are faked
 * and the page is opened above the security page with a member in storage, so the delay after a
 * successful save is stepped with `page.advance` instead of waited for. Answers are set or held
 * before the tap that triggers the request, and the tests then read toasts, field messages, posted
 * bodies and the page stack.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

import { getCurrentPages, getStorageSync } from '@/runtime'
import { openPage, answer, hold, sent, waitFor, fakeClock, toasts, type Page } from '../../../helpers/driver'

const ACC = 'attendancepages/pages/my/bottomIcon/set/accSecurity'
const BELOW = `${ACC}/accSecurity`
/**
 * The form is the `next` page of this directory, not the `editMobile/editMobile` page that the row
 * of the security page opens.
 */
const ROUTE = `${ACC}/editMobile/next`
const MANAGE = 'pages/my/index'
const SMS = '/system/sms/send_sms'
const CHANGE = '/member/personal/changeMobile'
const MEMBER = { mobile: '13800138000' }
const NEW_MOBILE = '13912345678'

/**
 * Routes of the open pages from bottom to top, so the last entry is the page on show.
 */
const routes = () => getCurrentPages().map(p => p.route)

describe('the new mobile number', () => {
  let page: Page
  const mobileInput = () => page.$<HTMLInputElement>('input[placeholder="请输入换绑手机号"]')!
  const codeInput = () => page.$<HTMLInputElement>('input[placeholder="请输入验证码"]')!
  const messages = () => page.texts('.van-field__error-message')
  const link = () => page.text('.new-mobile__code')
  const save = () => page.tap('.new-mobile__submit')
  async function fill(mobile: string, code: string): Promise<void> {
    await page.type(mobileInput(), mobile)
    await page.type(codeInput(), code)
  }

  beforeEach(async () => {
    // Set before the page opens, so that a timer the page starts is already a fake one. Only these
    // two functions are replaced; promises still resolve by themselves.
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    page = await openPage(ROUTE, { below: [BELOW], stubs: [MANAGE], storage: { userInfo: MEMBER } })
  })

  it('draws its title, the two labelled rows and the code link; the number takes 11 digits at most', async () => {
    expect(page.text('.qm-nav-bar__title')).toBe('更改手机号')
    expect(page.texts('.van-field__label')).toEqual(['手机号', '验证码'])
    expect(mobileInput().value).toBe('')
    expect(link()).toBe('获取验证码')
    await page.type(mobileInput(), '139a1')
    expect(mobileInput().value).toBe('1391')
    // Thirteen digits go in and the last two are cut, while the letter in the input above was
    // dropped without ending the number.
    await page.type(mobileInput(), '1391234567899')
    expect(mobileInput().value).toBe('13912345678')
  })

  // Only an empty number stops the request. 1391234 would be refused on saving, but here it is
  // sent as typed and starts the countdown like a full one.
  it.each([
    { name: 'no number: "请先输入手机号", nothing sent', mobile: '', shown: ['请先输入手机号'], bodies: [], label: '获取验证码' },
    { name: 'a short number still asks (the number rule waits for saving)', mobile: '1391234', shown: ['验证码已发送'], bodies: [{ mobile: '1391234', type: 'modify' }], label: '60秒重新获取' },
    { name: 'a full number asks with type "modify"', mobile: NEW_MOBILE, shown: ['验证码已发送'], bodies: [{ mobile: NEW_MOBILE, type: 'modify' }], label: '60秒重新获取' },
  ])('asking for a code with $name', async ({ mobile, shown, bodies, label }) => {
    answer(SMS, { code: 1, msg: '', data: null })
    if (mobile) await page.type(mobileInput(), mobile)
    await page.tap('.new-mobile__code')
    expect(toasts()).toEqual(shown)
    expect(page.bodies(SMS)).toEqual(bodies)
    expect(link()).toBe(label)
  })

  it('a second ask while counting down is refused; a refused ask leaves the link ready', async () => {
    answer(SMS, { code: 0, msg: '发送太频繁', data: null })
    await page.type(mobileInput(), NEW_MOBILE)
    await page.tap('.new-mobile__code')
    expect(link()).toBe('获取验证码')
    answer(SMS, { code: 1, msg: '', data: null })
    await page.tap('.new-mobile__code')
    expect(link()).toBe('60秒重新获取')
    await page.tap('.new-mobile__code')
    // Three taps give two requests. The refused first one starts no countdown, so the second may
    // send again; the third falls into the countdown and gets only its toast.
    expect(toasts()).toEqual(['发送太频繁', '验证码已发送', '倒计时结束后再发送'])
    expect(sent(SMS)).toHaveLength(2)
  })

  // Both fields are checked in one go, but a field shows a single message: an empty number gives
  // the prompt to enter one without the message about a wrong number. 12912345678 has eleven
  // digits, so it is refused for its digits and not for its length.
  it.each([
    { name: 'everything empty', mobile: '', code: '', shown: ['请输入手机号', '请输入验证码'] },
    { name: 'a short number', mobile: '1391234', code: '1234', shown: ['手机号码不正确'] },
    { name: 'a number outside the mainland pattern', mobile: '12912345678', code: '1234', shown: ['手机号码不正确'] },
    { name: 'no code', mobile: NEW_MOBILE, code: '', shown: ['请输入验证码'] },
  ])('saving with $name: the messages at their fields, nothing sent', async ({ mobile, code, shown }) => {
    await fill(mobile, code)
    await save()
    expect(messages()).toEqual(shown)
    expect(sent(CHANGE)).toEqual([])
  })

  it('a field is checked as it changes, before any saving', async () => {
    await page.type(mobileInput(), '139')
    expect(messages()).toEqual(['手机号码不正确'])
    // Completing the number also clears the message, again without a save.
    await page.type(mobileInput(), NEW_MOBILE)
    expect(messages()).toEqual([])
  })

  it('success: {mobile, code}, the server\'s message, the Manage tab 800 ms later; quick taps post once', async () => {
    answer(CHANGE, { code: 1, msg: '更换成功', data: null })
    await fill(NEW_MOBILE, '5678')
    const button = page.$<HTMLElement>('.new-mobile__submit')!
    // The two clicks run in the same tick, before Vue can redraw. A guard that relied on the
    // button being drawn as disabled would come too late for the second one.
    button.click()
    button.click()
    await waitFor(() => expect(toasts()).toEqual(['更换成功']))
    expect(page.bodies(CHANGE)).toEqual([{ mobile: NEW_MOBILE, code: '5678' }])
    // 799 ms keep the form open and one more leaves it, which pins the delay to 800 ms.
    await page.advance(799)
    expect(routes()).toEqual([BELOW, ROUTE])
    // A further tap during the delay must not post either; the count of one at the end covers this
    // tap as well as the double click.
    await save()
    await page.advance(1)
    // The tab takes the place of the whole stack: the security page below is gone along with the
    // form.
    await waitFor(() => expect(routes()).toEqual([MANAGE]))
    expect(sent(CHANGE)).toHaveLength(1)
    // the Manage tab refreshes the member; this page writes nothing
    expect(getStorageSync('userInfo')).toEqual(MEMBER)
  })

  it('one save at a time while the request runs', async () => {
    // Holding the answer keeps the first request running while the second tap arrives. The refusal
    // released afterwards shows that the pending save still ends normally.
    const held = hold(CHANGE)
    await fill(NEW_MOBILE, '5678')
    await save()
    await save()
    expect(sent(CHANGE)).toHaveLength(1)
    held.release({ code: 0, msg: '验证码错误', data: null })
    await waitFor(() => expect(toasts()).toEqual(['验证码错误']))
  })

  it.each([
    { name: 'refused', arrange: () => answer(CHANGE, { code: 0, msg: '验证码错误', data: null }) },
    {
      name: 'failed',
      arrange: () => {
        // the fake server reports the thrown error; it is the point of this case
        vi.spyOn(console, 'error').mockImplementation(() => {})
        // The answer is a function, so the error is thrown when the request is handled and not
        // while the case is being arranged.
        answer(CHANGE, () => {
          throw new Error('down')
        })
      },
    },
  ])('a $name save leaves the form filled and usable', async ({ arrange }) => {
    arrange()
    await fill(NEW_MOBILE, '5678')
    await save()
    await waitFor(() => expect(sent(CHANGE)).toHaveLength(1))
    // Longer than the 800 ms after which a successful save leaves the page, so a wrongly started
    // leave would show in the routes below.
    await page.advance(1000)
    expect(routes()).toEqual([BELOW, ROUTE])
    expect([mobileInput().value, codeInput().value]).toEqual([NEW_MOBILE, '5678'])
    expect(page.$<HTMLButtonElement>('.new-mobile__submit')!.disabled).toBe(false)
  })

  it('the back arrow returns to the page below', async () => {
    await page.tap('.qm-nav-bar__left')
    await waitFor(() => expect(routes()).toEqual([BELOW]))
  })

  it('never logs the code', async () => {
    // The console is replaced before the code is typed, so output from typing, from saving and
    // from the refusal is all collected.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(m => vi.spyOn(console, m).mockImplementation(() => {}))
    answer(CHANGE, { code: 0, msg: '验证码错误', data: null })
    // These digits do not occur in the mobile number, so logging the number alone cannot cause a
    // match.
    await fill(NEW_MOBILE, '918273')
    await save()
    await waitFor(() => expect(sent(CHANGE)).toHaveLength(1))
    const logged = spies.flatMap(s => s.mock.calls).map(args => args.map(String).join(' '))
    expect(logged.filter(line => line.includes('918273'))).toEqual([])
  })
})
