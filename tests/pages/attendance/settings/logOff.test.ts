// The cancellation road: the agreement box of step 1, the rights and the reason of step 2 (which must
// reach the server whole), the last question of step 3 and the signed-out end.
import { describe, it, expect } from 'vitest'

import { getStorageSync } from '@/runtime'
import { myColor } from '@/static/common/js/color'
import { openPage, toasts, type Page } from '../../../helpers/driver'
import { browserLikeDom } from '../../../helpers/browserLikeDom'

browserLikeDom()

const DIR = 'attendancepages/pages/my/bottomIcon/set/accSecurity/logOff/'
const STEP1 = DIR + 'logOff'
const STEP2 = DIR + 'logOff2'
const STEP3 = DIR + 'logOff3'
const DONE = DIR + 'logOffConfirm'
const PARSE = 'attendancepages/pages/user/parse'
const LOGIN = 'attendancepages/pages/user/login'
const SECURITY = 'attendancepages/pages/my/bottomIcon/set/accSecurity/accSecurity'
const TIPS = '/member/personal/logOffTips'
const LOG_OFF = '/member/personal/logOff'

/**
 * Two of the three keys that signing out has to clear. The third, `token`, is not listed here
 * because the driver provides it for a signed-in start.
 */
const SIGNED_IN = { userInfo: { id: 7, name: '林岚' }, companyCurrent: { id: 3, name: '青岚科技' } }

describe('step 1', () => {
  // Cleaning has to remove the `onclick` attribute and the whole script element but keep the text
  // inside the `b` element.
  const NOTES = { logoff_desc: '<p onclick="steal()">注销后<b>无法恢复</b></p><script>steal()</script>', logoff_agreement_title: '平台注销须知' }
  // null: no configuration stored at all
  const open = (config: unknown = NOTES) =>
    openPage(STEP1, { below: [SECURITY], stubs: [SECURITY, STEP2, PARSE], storage: config === null ? {} : { config } })
  const ticked = (page: Page) => page.$('.logoff__box')!.classList.contains('logoff__box--on')

  it('shows the notes as cleaned rich text and starts unticked; "下一步" then does nothing and says nothing', async () => {
    const page = await open()
    expect(page.text('.logoff__desc p')).toBe('注销后无法恢复')
    expect(page.$('.logoff__desc p')!.hasAttribute('onclick')).toBe(false)
    expect(page.$('.logoff__desc script')).toBeNull()
    expect(ticked(page)).toBe(false)
    await page.tap('.logoff__next')
    expect(page.routes()).toEqual([SECURITY, STEP1])
    expect(toasts()).toEqual([])
  })

  it('the label and the box act on one flag; ticked, "下一步" opens step 2', async () => {
    const page = await open()
    // Label on, box off, box on again. With a flag of its own, the box would have been ticked by
    // the second tap instead of cleared.
    await page.tap('.logoff__label')
    expect(ticked(page)).toBe(true)
    await page.tap('.logoff__box')
    expect(ticked(page)).toBe(false)
    await page.tap('.logoff__box')
    await page.tap('.logoff__next')
    expect(page.top().route).toBe(STEP2)
  })

  // Put into the address raw, the title would be cut: & starts another key and # starts the
  // fragment.
  it.each<[string, unknown, string]>([
    ['the configured title, encoded', { logoff_agreement_title: '注销须知 & 条款#1' }, '注销须知 & 条款#1'],
    ['an empty title without one', {}, ''],
    ['an empty title without any configuration', null, ''],
  ])('the link opens the notice with %s and leaves the box alone', async (_, config, title) => {
    const page = await open(config)
    await page.tap('.logoff__link')
    expect(page.top().route).toBe(PARSE)
    // Without a title the key does not reach the options at all, so the expected object holds just
    // the type.
    expect(page.top().options).toEqual(title ? { title, type: 'logoff_agreement' } : { type: 'logoff_agreement' })
    // Back on step 1 the box is still clear, so the tap on the link did not also count as a tap on
    // the label.
    await page.back()
    expect(ticked(page)).toBe(false)
  })
})

describe('step 2', () => {
  const open = (tips: unknown = { code: 1, msg: '', data: { rights: [{ content: '账号信息将被清除' }, { content: null }, { content: '无法找回历史记录' }] } }) =>
    openPage(STEP2, { below: [STEP1], stubs: [STEP1, STEP3], answers: { [TIPS]: tips } })

  it('numbers each right from 1, missing texts as nothing', async () => {
    const page = await open()
    // The `null` entry keeps its place and its number; dropping it would turn the third right into
    // number 2.
    expect(page.texts('.logoff2__right')).toEqual(['1.账号信息将被清除', '2.', '3.无法找回历史记录'])
    expect(page.sent(TIPS)).toHaveLength(1)
  })

  it('an empty reason toasts and stays', async () => {
    const page = await open()
    await page.tap('.logoff2__next')
    expect(toasts()).toEqual(['请输入注销原因'])
    expect(page.top().route).toBe(STEP2)
  })

  // The refusal carries a usable list, which still must not be drawn. The rights are information
  // only, so failing to load them does not block the way to step 3.
  it.each<[string, unknown]>([
    ['a refusal', { code: 0, msg: '系统繁忙', data: { rights: [{ content: 'x' }] } }],
    ['rights that are not a list', { code: 1, msg: '', data: { rights: 'x' } }],
  ])('with %s the list is empty and the reason still goes on', async (_, tips) => {
    const page = await open(tips)
    expect(page.$$('.logoff2__right')).toHaveLength(0)
    await page.type('.logoff2__reason textarea', '不再使用')
    await page.tap('.logoff2__next')
    expect(page.top()).toMatchObject({ route: STEP3, options: { reason: '不再使用' } })
  })
})

describe('the reason travels whole', () => {
  // The samples break under different mistakes. `a&b=c#d%e` holds query separators and ends in a
  // broken escape, on which `decodeURIComponent` throws. `%E4%BD%A0` looks encoded already and
  // would turn into 你 if decoded once too often. The last one would lose its outer spaces to a
  // trim.
  it.each(['a&b=c#d%e', '100% 不需要 & 换号', '%E4%BD%A0', ' 前后有空格 '])('"%s" reaches step 3 and the server unchanged', async reason => {
    // Step 3 is not among the stubs, so the real page opens and posts the reason it received.
    const page = await openPage(STEP2, {
      below: [STEP1],
      stubs: [STEP1, DONE],
      storage: SIGNED_IN,
      answers: { [TIPS]: { code: 1, msg: '', data: { rights: [] } }, [LOG_OFF]: { code: 1, msg: '', data: null } },
    })
    await page.type('.logoff2__reason textarea', reason)
    await page.tap('.logoff2__next')
    expect(page.top()).toMatchObject({ route: STEP3, options: { reason } })
    await page.tap('.logoff3__go')
    // The button with the cancel class is the one that confirms the cancellation of the account;
    // it is the tap that sends the request.
    await page.tap('.my-modal__btn--cancel')
    expect(page.bodies(LOG_OFF)).toEqual([{ reason }])
  })
})

describe('step 3', () => {
  // Reads the `show` property of the dialog and not its elements, so the result does not depend on
  // a closing animation.
  const asking = (page: Page) => page.find({ name: 'myModal' })!.props('show')
  // `config` and `voiceSet` are stored next to the sign-in keys so that a test can tell a targeted
  // sign-out from emptying the storage.
  const open = (answer: unknown = { code: 1, msg: '注销成功', data: null }) =>
    openPage(STEP3, {
      query: { reason: '不用了' },
      below: [STEP2],
      stubs: [STEP2, DONE],
      storage: { ...SIGNED_IN, config: { about_us: 'x' }, voiceSet: { voice_open: true } },
      answers: { [LOG_OFF]: answer },
    })

  it('asks first: "确定注销" is the left button in red on pale red, "再想想" on the right', async () => {
    const page = await open()
    expect(asking(page)).toBe(false)
    await page.tap('.logoff3__go')
    expect(asking(page)).toBe(true)
    expect(page.text('.my-modal__title')).toBe('再次确认，您已知悉相关风险，仍要执行注销账号的操作？')
    expect(page.texts('.my-modal__btn')).toEqual(['确定注销', '再想想'])
    const left = page.$<HTMLElement>('.my-modal__btn--cancel')!.style
    expect([left.color, left.backgroundColor]).toEqual([myColor.red, myColor.red_fs])
  })

  // Here the button with the confirm class is the harmless one: like the tap on the overlay, it
  // closes the dialog without a request.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['"再想想"', page => page.tap('.my-modal__btn--confirm')],
    ['a tap beside the dialog', page => page.tap('.van-overlay')],
  ])('%s only closes the dialog', async (_, close) => {
    const page = await open()
    await page.tap('.logoff3__go')
    expect(asking(page)).toBe(true)
    await close(page)
    expect(asking(page)).toBe(false)
    expect(page.sent(LOG_OFF)).toHaveLength(0)
    expect(page.top().route).toBe(STEP3)
  })

  it('sends once, signs out (the other keys stay) and opens the success page', async () => {
    const page = await open()
    await page.tap('.logoff3__go')
    // Held before the first send, so that request is still open when the dialog is confirmed a
    // second time. A `waiting` count of 1 then shows that the second confirmation sent nothing.
    const held = page.hold(LOG_OFF)
    await page.tap('.my-modal__btn--cancel')
    await page.tap('.logoff3__go')
    await page.tap('.my-modal__btn--cancel')
    expect(held.waiting).toBe(1)
    held.releaseAll()
    await page.settle()
    expect(page.bodies(LOG_OFF)).toEqual([{ reason: '不用了' }])
    expect(page.top().route).toBe(DONE)
    // Removed keys read as empty strings. These three have to go, while the two settings checked
    // next keep their values.
    expect([getStorageSync('token'), getStorageSync('userInfo'), getStorageSync('companyCurrent')]).toEqual(['', '', ''])
    expect([getStorageSync('config'), getStorageSync('voiceSet')]).toEqual([{ about_us: 'x' }, { voice_open: true }])
    // back on step 3 nothing can be sent again
    await page.back()
    expect(page.$<HTMLButtonElement>('.logoff3__go')!.disabled).toBe(true)
  })

  it('a refusal closes the dialog, stays and keeps the member signed in', async () => {
    const page = await open({ code: 0, msg: '存在未完成的订单', data: null })
    await page.tap('.logoff3__go')
    await page.tap('.my-modal__btn--cancel')
    expect(asking(page)).toBe(false)
    expect(page.top().route).toBe(STEP3)
    // The driver's own token, which this test never stored, so it must have survived the refused
    // request.
    expect(getStorageSync('token')).toBe('demo-token')
    expect(getStorageSync('userInfo')).toEqual(SIGNED_IN.userInfo)
    // Unlike after a success, the button can be used again, so the member may retry once the
    // obstacle is gone.
    expect(page.$<HTMLButtonElement>('.logoff3__go')!.disabled).toBe(false)
  })

  it('"我还没考虑好，返回" goes back one page', async () => {
    const page = await open()
    await page.tap('.logoff3__back')
    expect(page.routes()).toEqual([STEP2])
    expect(page.sent(LOG_OFF)).toHaveLength(0)
  })
})

describe('success page', () => {
  it('says so and "确认" starts again at the login page', async () => {
    // Opened signed out, the state in which a successful cancellation leaves the app.
    const page = await openPage(DONE, { below: [STEP3], stubs: [STEP3, LOGIN], signedIn: false })
    expect(page.text('.logoff-done__text')).toBe('注销成功!')
    await page.tap('.logoff-done__confirm')
    // The login page replaces the whole stack, so going back cannot lead into the cancellation
    // steps again.
    expect(page.routes()).toEqual([LOGIN])
  })
})
