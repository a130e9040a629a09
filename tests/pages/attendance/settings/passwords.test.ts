/*
 * Runs one set of cases over two password forms, the change of an existing password and the
 * setting of a first one. Each form entry gives its rows, its own address, the other form's
 * address and the route stack expected after success. The rows drive everything else: the helpers
 * find inputs by placeholder, build the values to type and compare the posted body by field name.
 * Every case starts from a freshly opened page on faked timers, so delays pass only when a case
 * advances them.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

import { getCurrentPages } from '@/runtime'
import { openPage, answer, hold, sent, waitFor, fakeClock, toasts, type Page } from '../../../helpers/driver'

const ACC = 'attendancepages/pages/my/bottomIcon/set/accSecurity'
const BELOW = `${ACC}/accSecurity`
const MANAGE = 'pages/my/index'

const routes = () => getCurrentPages().map(p => p.route)

/**
 * The field is the key in the posted body, the placeholder locates the input, and empty is the
 * message expected when the row is left blank. Placeholder and message can differ, as they do for
 * the old password.
 */
interface Row {
  field: string
  label: string
  placeholder: string
  empty: string
  value: string
}
const OLD: Row = { field: 'oldpass', label: '旧密码', placeholder: '请输入旧密码', empty: '请输入原密码', value: 'Old12345' }
const NEW: Row = { field: 'loginpass', label: '新密码', placeholder: '请设置新密码', empty: '请输入登录密码', value: 'New12345' }
const FIRST: Row = { field: 'loginpass', label: '登录密码', placeholder: '请输入登录密码', empty: '请输入登录密码', value: 'New12345' }
const REPEAT: Row = { field: 'quepass', label: '确认密码', placeholder: '请再次输入新密码', empty: '请再次确认密码', value: 'New12345' }

/**
 * The two success paths differ in depth: the change steps back to the page below, while the first
 * password leaves the Manage tab as the only route.
 */
const FORMS = [
  {
    name: 'the password change',
    route: `${ACC}/editPassword/editPassword`,
    rows: [OLD, NEW, REPEAT],
    url: '/member/personal/changePass',
    other: '/member/personal/setLoginPass',
    // back to the account page
    after: [BELOW],
  },
  {
    name: 'the first password',
    route: `${ACC}/setPassword/next`,
    rows: [FIRST, REPEAT],
    url: '/member/personal/setLoginPass',
    other: '/member/personal/changePass',
    // the Manage tab, which refreshes the member
    after: [MANAGE],
  },
]

describe.each(FORMS)('$name', form => {
  let page: Page
  const input = (row: Row) => page.$<HTMLInputElement>(`input[placeholder="${row.placeholder}"]`)!
  const messages = () => page.texts('.van-field__error-message')
  // Overrides are spread last and win: filled({ quepass: 'Other999' }) on the password change
  // keeps Old12345 and New12345 and replaces only the repeat.
  const filled = (over: Record<string, string> = {}) => ({ ...Object.fromEntries(form.rows.map(r => [r.field, r.value])), ...over })
  async function fill(values: Record<string, string>): Promise<void> {
    // Only a missing value is skipped; an empty string is still typed, which the empty-field cases
    // rely on.
    for (const row of form.rows) if (values[row.field] != null) await page.type(input(row), values[row.field])
  }
  const submit = () => page.tap('.pass-form__submit')

  beforeEach(async () => {
    // The clock is faked before the page opens, so timers started during opening are under control
    // too. Only these two timer functions are replaced.
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    page = await openPage(form.route, { below: [BELOW], stubs: [MANAGE] })
  })

  it('draws "修改登录密码" over its labelled rows, all masked, with one eye on the new password', () => {
    expect(page.text('.qm-nav-bar__title')).toBe('修改登录密码')
    expect(page.texts('.van-field__label')).toEqual(form.rows.map(r => r.label))
    expect(form.rows.map(r => input(r).type)).toEqual(form.rows.map(() => 'password'))
    expect(page.$$('.pass-form__eye')).toHaveLength(1)
    // The second-last row is the new password in both forms: index 1 of three rows in the change,
    // index 0 of two in the first password.
    expect(page.$('.pass-form__eye')!.closest('.van-field')!.textContent).toContain(form.rows[form.rows.length - 2].label)
    expect(page.text('.pass-form__submit')).toBe('确定')
  })

  it('the eye shows and hides every password at once', async () => {
    const eye = () => page.$<HTMLImageElement>('.pass-form__eye')!
    expect(eye().getAttribute('src')).toContain('eye-no')
    await page.tap(eye())
    expect(form.rows.map(r => input(r).type)).toEqual(form.rows.map(() => 'text'))
    // The slash and the extension matter, because a search for just "eye" would also match the
    // eye-no picture.
    expect(eye().getAttribute('src')).toMatch(/\/eye\.png/)
    await page.tap(eye())
    expect(form.rows.map(r => input(r).type)).toEqual(form.rows.map(() => 'password'))
  })

  // The other rows are filled, so exactly one message may appear.
  it.each(form.rows.map(r => [r.field, r] as const))('%s empty: its message at its field, nothing sent', async (_, row) => {
    await fill(filled({ [row.field]: '' }))
    await submit()
    expect(messages()).toEqual([row.empty])
    expect(sent(form.url)).toEqual([])
  })

  // The page does not compare the two entries itself; the mismatch is posted and the refusal comes
  // from the server.
  it('two different new passwords go out as typed, in exactly the drawn fields', async () => {
    answer(form.url, { code: 0, msg: '两次密码不一致', data: null })
    const body = filled({ quepass: 'Other999' })
    await fill(body)
    await submit()
    expect(messages()).toEqual([])
    expect(page.bodies(form.url)).toEqual([body])
    expect(sent(form.other)).toEqual([])
  })

  it('success: the server\'s message, then 800 ms later its way off, posting once for quick taps', async () => {
    answer(form.url, { code: 1, msg: '设置成功', data: null })
    await fill(filled())
    const button = page.$<HTMLElement>('.pass-form__submit')!
    // Both clicks run with no await between them, so the second arrives before the page can redraw
    // the button as disabled.
    button.click()
    button.click()
    await waitFor(() => expect(toasts()).toEqual(['设置成功']))
    // One millisecond short of the 800 ms delay the form must still be on top and locked. The tap
    // that follows must not post again, which the final count of one request confirms.
    await page.advance(799)
    expect(routes()).toEqual([BELOW, form.route])
    expect(page.$<HTMLButtonElement>('.pass-form__submit')!.disabled).toBe(true)
    await submit()
    await page.advance(1)
    await waitFor(() => expect(routes()).toEqual(form.after))
    expect(sent(form.url)).toHaveLength(1)
  })

  it('a second tap while the request runs sends nothing more', async () => {
    // The held request stays unanswered until release, so the second tap surely falls while it is
    // running.
    const held = hold(form.url)
    await fill(filled())
    await submit()
    await submit()
    expect(sent(form.url)).toHaveLength(1)
    held.release({ code: 0, msg: '原密码错误', data: null })
    await waitFor(() => expect(toasts()).toEqual(['原密码错误']))
  })

  it.each([
    { name: 'refused', arrange: () => answer(form.url, { code: 0, msg: '原密码错误', data: null }) },
    {
      name: 'failed',
      arrange: () => {
        // the fake server reports the thrown error; it is the point of this case
        vi.spyOn(console, 'error').mockImplementation(() => {})
        answer(form.url, () => {
          throw new Error('down')
        })
      },
    },
  ])('a $name save leaves the form filled and usable', async ({ arrange }) => {
    arrange()
    await fill(filled())
    await submit()
    await waitFor(() => expect(sent(form.url)).toHaveLength(1))
    // Advancing past the 800 ms used after a success shows that no departure was scheduled.
    await page.advance(1000)
    expect(routes()).toEqual([BELOW, form.route])
    expect(form.rows.map(r => input(r).value)).toEqual(form.rows.map(r => r.value))
    expect(page.$<HTMLButtonElement>('.pass-form__submit')!.disabled).toBe(false)
  })

  it('the back arrow returns to the account page', async () => {
    await page.tap('.qm-nav-bar__left')
    await waitFor(() => expect(routes()).toEqual([BELOW]))
  })

  it('never logs a password', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(m => vi.spyOn(console, m).mockImplementation(() => {}))
    answer(form.url, { code: 0, msg: '原密码错误', data: null })
    // Each row gets its own value, Secret0x9, Secret1x9 and so on, so a leak from any single field
    // can be recognised in the log.
    const typed = Object.fromEntries(form.rows.map((r, i) => [r.field, `Secret${i}x9`]))
    await fill(typed)
    await submit()
    await waitFor(() => expect(sent(form.url)).toHaveLength(1))
    const logged = spies.flatMap(s => s.mock.calls).map(args => args.map(String).join(' '))
    expect(logged.filter(line => Object.values(typed).some(p => line.includes(p)))).toEqual([])
  })
})
