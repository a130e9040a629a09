/*
 * Checks the account security page: the label of its password row, the page behind each row, and
 * that the label follows the member record in storage. Where the member matters, a test writes
 * `userInfo` before opening the page, then reads the rows or taps one and looks at the top route.
 * The target pages are stubbed, so only the navigation to them is tested.
 */
import { describe, it, expect } from 'vitest'
import { setStorageSync } from '@/runtime'
import { openPage } from '../../../helpers/driver'

const ROUTE = 'attendancepages/pages/my/bottomIcon/set/accSecurity/accSecurity'
const BASE = 'attendancepages/pages/my/bottomIcon/set/accSecurity/'
const EDIT = BASE + 'editPassword/editPassword'
const SET = BASE + 'setPassword/setPassword'
const MOBILE = BASE + 'editMobile/editMobile'
const LOGOFF = BASE + 'logOff/logOff'
const STUBS = [EDIT, SET, MOBILE, LOGOFF]

const rowTexts = ['更改手机号', '注销账号']

describe('the account security rows', () => {
  // Only an explicit 0 or '0' leads to the set page. An absent field, `null`, no member and a
  // value that is no object all lead to the change page, so testing the field for falsiness would
  // break these rows.
  it.each([
    { name: 'has_login_password 0', member: { has_login_password: 0 }, first: '设置登录密码', route: SET },
    { name: 'has_login_password "0"', member: { has_login_password: '0' }, first: '设置登录密码', route: SET },
    { name: 'has_login_password 1', member: { has_login_password: 1 }, first: '修改登录密码', route: EDIT },
    { name: 'the field missing', member: { id: 3 }, first: '修改登录密码', route: EDIT },
    { name: 'the field null', member: { has_login_password: null }, first: '修改登录密码', route: EDIT },
    { name: 'no stored member', member: undefined, first: '修改登录密码', route: EDIT },
    { name: 'a stored member that is no record', member: 'broken', first: '修改登录密码', route: EDIT },
  ])('$name: the first row is "$first"', async ({ member, first, route }) => {
    // `undefined` means that no member was ever stored, so nothing is written at all.
    if (member !== undefined) setStorageSync('userInfo', member)
    const page = await openPage(ROUTE, { stubs: STUBS })
    expect(page.texts('.acc-security__row .cell-row__label')).toEqual([first, ...rowTexts])
    await page.tap({ text: first })
    expect(page.top().route).toBe(route)
  })

  it.each([
    ['更改手机号', MOBILE],
    ['注销账号', LOGOFF],
  ])('"%s" opens %s', async (title, route) => {
    const page = await openPage(ROUTE, { stubs: STUBS })
    await page.tap({ text: title })
    expect(page.top().route).toBe(route)
  })

  it('follows the stored member at every show: a password set meanwhile turns the row into the change page', async () => {
    setStorageSync('userInfo', { has_login_password: 0 })
    const page = await openPage(ROUTE, { stubs: STUBS })
    await page.tap({ text: '设置登录密码' })
    // Written while the security page lies under the opened one, so the new label can appear only
    // if the page reads storage again when shown.
    setStorageSync('userInfo', { has_login_password: 1 })
    await page.back()
    expect(page.texts('.acc-security__row .cell-row__label')).toEqual(['修改登录密码', ...rowTexts])
  })
})
