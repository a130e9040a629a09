/*
 * Opens a page made only of the mobile check component in the driver's app and follows a member
 * from the stored number to the next page. Storage supplies the number and the count of code
 * boxes, while canned or held answers stand in for the two server routes. A test must register its
 * answer before the tap or the digit that sends the request. Results are read in three places: the
 * page's text, the bodies that were sent, and the stack of routes.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/runtime'
import mobileCheck from '@/components/account/mobileCheck/mobileCheck.vue'
import { openPage, answer, hold, sent, advance, waitFor, fakeClock, toasts, type Page } from '../helpers/driver'

// a page of the test's own on a route of the table, leading to a real page that asks nothing on opening
const ROUTE = 'attendancepages/pages/my/bottomIcon/faceEnter/faceEnter'
/**
 * Lies under the tested page so that the stack tells replacing from pushing: a replace ends as
 * [BELOW, NEXT], while a push would leave ROUTE between them.
 */
const BELOW = 'attendancepages/pages/my/bottomIcon/set/accSecurity/accSecurity'
const NEXT = 'attendancepages/pages/my/bottomIcon/set/accSecurity/setPassword/next'
const HostPage = defineComponent({
  // The component is given the route with a leading slash, while the page stack reports routes
  // without one, so NEXT is kept bare.
  setup: () => () => h(mobileCheck, { title: '更改手机号', nextRoute: '/' + NEXT }),
})

const SMS = '/system/sms/send_sms'
const CHECK = '/member/personal/checkMobile'
const MEMBER = { id: 7, mobile: '13800138000', has_login_password: 0 }

const routes = () => getCurrentPages().map(p => p.route)
const boxes = (page: Page) => page.$$('.mobile-check__box').map(b => b.textContent ?? '')
const codeLink = (page: Page) => page.text('.mobile-check__code')

/**
 * The default argument has a signed-in member. Passing any storage replaces it whole, so a test
 * that adds `config` must repeat `userInfo`, and {} means no member.
 */
function open(storage: Record<string, unknown> = { userInfo: MEMBER }): Promise<Page> {
  return openPage(ROUTE, { stubs: { [ROUTE]: HostPage }, below: [BELOW], storage })
}

describe('mobileCheck: what it shows', () => {
  // The configured length counts only as a usable whole number, given as a number or as numeric
  // text: 4 gives four boxes and '5' gives five. Zero, -4, 4.5, 5000 and values of another type
  // fall back to six.
  it.each([
    { name: 'a number', stored: 4, boxes: 4 },
    { name: 'a numeric text', stored: '5', boxes: 5 },
    { name: 'no value', stored: undefined, boxes: 6 },
    { name: 'a word', stored: 'abc', boxes: 6 },
    { name: 'zero', stored: 0, boxes: 6 },
    { name: 'a negative', stored: -4, boxes: 6 },
    { name: 'a fraction', stored: 4.5, boxes: 6 },
    { name: 'an absurd length', stored: 5000, boxes: 6 },
    { name: 'an object', stored: { n: 4 }, boxes: 6 },
  ])('code boxes for $name as the configured length: $boxes', async ({ stored, boxes: n }) => {
    const page = await open({ userInfo: MEMBER, config: { sms_code_length: stored } })
    // Compares both the count and the content: every box must exist and be empty.
    expect(boxes(page)).toEqual(Array(n).fill(''))
  })

  it('without any configuration: six boxes', async () => {
    const page = await open()
    expect(boxes(page)).toHaveLength(6)
  })

  it('the title, the sentence, the stored number, the code link and the button', async () => {
    const page = await open()
    expect(page.text('.qm-nav-bar__title')).toBe('更改手机号')
    expect(page.text('.mobile-check__tip')).toBe('我们要对您已绑定的手机号进行验证！')
    expect(page.text('.mobile-check__mobile')).toBe('13800138000')
    expect(codeLink(page)).toBe('获取验证码')
    expect(page.text('.mobile-check__next')).toBe('下一步')
  })

  it.each([
    { name: 'a number stored as a number', member: { mobile: 13800138000 }, shown: '13800138000' },
    { name: 'no member', member: undefined, shown: '' },
    { name: 'a member record that is text', member: 'broken', shown: '' },
    { name: 'a number that is an object', member: { mobile: { a: 1 } }, shown: '' },
  ])('$name: the number shown is "$shown"', async ({ member, shown }) => {
    // Without a member the key is left out of storage altogether, rather than stored as undefined.
    const page = await open(member === undefined ? {} : { userInfo: member })
    expect(page.text('.mobile-check__mobile')).toBe(shown)
    // Looks through the text of the whole page, so a missing value printed as a word anywhere
    // fails the case.
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
  })
})

describe('mobileCheck: the code', () => {
  beforeEach(() => {
    // The count-down runs on timers, so faking these two lets a test pass a minute at once.
    fakeClock({ only: ['setTimeout', 'setInterval'] })
  })

  it('sends the stored number with type "check", counts down, and refuses a second sending meanwhile', async () => {
    answer(SMS, { code: 1, msg: '', data: null })
    const page = await open()
    await page.tap('.mobile-check__code')
    expect(page.bodies(SMS)).toEqual([{ mobile: '13800138000', type: 'check' }])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(codeLink(page)).toBe('60秒重新获取')
    await page.tap('.mobile-check__code')
    // The second tap is answered by a toast alone; the request count below stays at one.
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(sent(SMS)).toHaveLength(1)
    await page.advance(60_000)
    // After a full count-down the link has a third wording, different from the one before the
    // first sending.
    expect(codeLink(page)).toBe('重新获取')
  })

  it('without a stored member the request goes out without a number; the server decides', async () => {
    answer(SMS, { code: 0, msg: '请先绑定手机号', data: null })
    const page = await open({})
    await page.tap('.mobile-check__code')
    // The `mobile` key is absent from the body, not sent as an empty text.
    expect(page.bodies(SMS)).toEqual([{ type: 'check' }])
    expect(toasts()).not.toContain('请先输入手机号')
    // refused: no count-down, the link can be tapped again at once
    expect(codeLink(page)).toBe('获取验证码')
    // Only an accepted sending starts the count-down, so after a refusal the second tap does reach
    // the server.
    await page.tap('.mobile-check__code')
    expect(sent(SMS)).toHaveLength(2)
  })

  it('typing the last digit checks at once and the next page replaces this one', async () => {
    answer(CHECK, { code: 1, msg: '', data: null })
    // Four boxes make the fourth digit the last one, the digit that triggers the check.
    const page = await open({ userInfo: MEMBER, config: { sms_code_length: 4 } })
    await page.type('.mobile-check__input', '123')
    expect(boxes(page)).toEqual(['1', '2', '3', ''])
    // Three digits of four must not send anything by themselves.
    expect(sent(CHECK)).toEqual([])
    await page.type('.mobile-check__input', '1234')
    // The move to the next page follows the server's answer, so the stack is polled instead of
    // read at once.
    await waitFor(() => expect(routes()).toEqual([BELOW, NEXT]))
    expect(page.bodies(CHECK)).toEqual([{ code: '1234' }])
  })

  it('keeps digits only and never more than the boxes', async () => {
    // The check is left unanswered on purpose: a refusal would empty the boxes and a success would
    // leave the page before they could be read.
    hold(CHECK)
    const page = await open({ userInfo: MEMBER, config: { sms_code_length: 4 } })
    // Dropping the letter, the space and the dash leaves 1234567, and the cut to four boxes leaves
    // 1234, which is complete and so is sent.
    await page.type('.mobile-check__input', '1a2 3-4567')
    expect(boxes(page)).toEqual(['1', '2', '3', '4'])
    // The field itself must be rewritten too, or it would hold more than the boxes show.
    expect(page.$<HTMLInputElement>('.mobile-check__input')!.value).toBe('1234')
    expect(page.bodies(CHECK)).toEqual([{ code: '1234' }])
  })

  it.each([
    { name: 'a part of the code', typed: '12', body: { code: '12' } },
    { name: 'nothing', typed: '', body: { code: '' } },
  ])('"下一步" sends $name as it stands', async ({ typed, body }) => {
    answer(CHECK, { code: 1, msg: '', data: null })
    const page = await open()
    // For the empty case the field is not touched at all, and the button still sends `code` as an
    // empty text.
    if (typed) await page.type('.mobile-check__input', typed)
    await page.tap('.mobile-check__next')
    expect(page.bodies(CHECK)).toEqual([body])
    await waitFor(() => expect(routes()).toEqual([BELOW, NEXT]))
  })

  it.each([
    { name: 'refused', arrange: () => answer(CHECK, { code: 0, msg: '验证码错误', data: null }) },
    {
      name: 'failed',
      arrange: () => {
        // the fake server reports the thrown error; it is the point of this case
        vi.spyOn(console, 'error').mockImplementation(() => {})
        // An answer given as a function that throws makes the request fail, as opposed to the case
        // above, where the server replies with code 0.
        answer(CHECK, () => {
          throw new Error('down')
        })
      },
    },
  ])('a check $name empties the boxes, keeps the page and the running count-down', async ({ arrange }) => {
    answer(SMS, { code: 1, msg: '', data: null })
    arrange()
    const page = await open()
    await page.tap('.mobile-check__code')
    // Five of the sixty seconds pass before the check, which is why the link must read 55
    // afterwards. A restarted or cancelled count-down would show something else.
    await page.advance(5_000)
    await page.type('.mobile-check__input', '654321')
    // Waiting for the request first matters: the boxes are also empty before typing, so emptiness
    // alone would not prove that the answer cleared them.
    await waitFor(() => expect(sent(CHECK)).toHaveLength(1))
    await waitFor(() => expect(boxes(page)).toEqual(Array(6).fill('')))
    expect(page.$<HTMLInputElement>('.mobile-check__input')!.value).toBe('')
    expect(routes()).toEqual([BELOW, ROUTE])
    expect(codeLink(page)).toBe('55秒重新获取')
    // and the member can type again
    answer(CHECK, { code: 1, msg: '', data: null })
    // A complete code is sent again, which shows that a failed check also releases the
    // one-at-a-time lock.
    await page.type('.mobile-check__input', '111111')
    await waitFor(() => expect(routes()).toEqual([BELOW, NEXT]))
  })

  it('one check at a time: taps and the last digit while it runs send nothing more', async () => {
    // Holding the answer keeps the check running while the taps and the new digit arrive.
    const held = hold(CHECK)
    const page = await open()
    await page.type('.mobile-check__input', '123456')
    await page.tap('.mobile-check__next')
    await page.tap('.mobile-check__next')
    // This is again a complete code, which would start a check of its own if none were running.
    await page.type('.mobile-check__input', '123450')
    expect(sent(CHECK)).toHaveLength(1)
    held.release({ code: 1, msg: '', data: null })
    await waitFor(() => expect(routes()).toEqual([BELOW, NEXT]))
    // Counted once more after the release, so that a check merely queued behind the first one
    // would be noticed.
    expect(sent(CHECK)).toHaveLength(1)
  })

  it('never logs the code', async () => {
    // The spies go in before the page opens, so they record whatever the console receives from
    // opening to refusal.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(m => vi.spyOn(console, m).mockImplementation(() => {}))
    answer(CHECK, { code: 0, msg: '验证码错误', data: null })
    const page = await open()
    await page.type('.mobile-check__input', '987654')
    await waitFor(() => expect(sent(CHECK)).toHaveLength(1))
    // Gives anything logged late, from a timer after the refusal, the chance to appear before the
    // calls are gathered.
    await advance(1000)
    const logged = spies.flatMap(s => s.mock.calls).map(args => JSON.stringify(args.map(String)))
    expect(logged.filter(line => line.includes('987654'))).toEqual([])
  })
})
