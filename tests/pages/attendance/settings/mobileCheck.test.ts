/*
 * Drives the three pages that verify a member's stored mobile number before a guarded page opens.
 * Each row of the shared table names a check page, its title and the page it leads to, so one set
 * of cases runs against all three. A case registers server answers, opens the page over seeded
 * storage, acts on it, then reads the request bodies and the route stack. The last case covers a
 * number passed in the address.
 */
import { describe, it, expect } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { openPage, answer, waitFor } from '../../../helpers/driver'

const ACC = 'attendancepages/pages/my/bottomIcon/set/accSecurity'
const BELOW = `${ACC}/accSecurity`
const SMS = '/system/sms/send_sms'
const CHECK = '/member/personal/checkMobile'
const MEMBER = { mobile: '13800138000', has_login_password: 0 }

const routes = () => getCurrentPages().map(p => p.route)

const FAMILY = [
  { route: `${ACC}/setPassword/setPassword`, title: '设置登录密码', next: `${ACC}/setPassword/next` },
  { route: `${ACC}/editMobile/editMobile`, title: '更改手机号', next: `${ACC}/editMobile/next` },
  { route: 'attendancepages/pages/my/bottomIcon/faceEnter/faceEnter', title: '人脸更改', next: 'attendancepages/pages/index/work/clockIn/faceEnter' },
]

describe.each(FAMILY)('the check before $next', ({ route, title, next }) => {
  it(`draws "${title}", checks the stored number and is replaced by the page it guards`, async () => {
    answer(SMS, { code: 1, msg: '', data: null })
    answer(CHECK, { code: 1, msg: '', data: null })
    // The code length is stored as the text '4', so typing 2468 fills the code and sends the check
    // with no tap on the next button.
    const page = await openPage(route, { below: [BELOW], stubs: [next], storage: { userInfo: MEMBER, config: { sms_code_length: '4' } } })
    expect(page.text('.qm-nav-bar__title')).toBe(title)
    expect(page.text('.mobile-check__mobile')).toBe('13800138000')
    await page.tap('.mobile-check__code')
    expect(page.bodies(SMS)).toEqual([{ mobile: '13800138000', type: 'check' }])
    await page.type('.mobile-check__input', '2468')
    // The check page must leave the stack: pushing the guarded page instead would give three
    // routes.
    await waitFor(() => expect(routes()).toEqual([BELOW, next]))
    expect(page.bodies(CHECK)).toEqual([{ code: '2468' }])
    // the guarded page's back step returns below the check, not to it
    await page.back()
    await waitFor(() => expect(routes()).toEqual([BELOW]))
  })

  it('opens usable when every request is refused or fails', async () => {
    answer(SMS, { code: 0, msg: '发送失败', data: null })
    answer(CHECK, { code: 0, msg: '验证码错误', data: null })
    const page = await openPage(route, { stubs: [next], storage: { userInfo: null, config: 'broken' } })
    // With a text in place of the configuration object, the page falls back to six boxes.
    expect(page.$$('.mobile-check__box')).toHaveLength(6)
    await page.tap('.mobile-check__next')
    expect(page.sent(CHECK)).toHaveLength(1)
    expect(routes()).toEqual([route])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})

it('the mobile change opened from the profile page checks the stored number, not the one in its address', async () => {
  answer(SMS, { code: 1, msg: '', data: null })
  const page = await openPage(`${ACC}/editMobile/editMobile`, { query: { mobile: '13900000000' }, storage: { userInfo: MEMBER } })
  expect(page.text('.mobile-check__mobile')).toBe('13800138000')
  await page.tap('.mobile-check__code')
  expect(page.bodies(SMS)).toEqual([{ mobile: '13800138000', type: 'check' }])
})
