/*
 * Mounts the account form inside a small host page opened on a route through the driver, then
 * checks what it draws, how it validates and what it posts. The host owns the model and the form
 * hands every change back through update:model, so typed text reaches the request only by way of
 * the host's ref. A fresh page is opened before each test, while the codeTaps spy is shared by
 * them and has to be cleared at the same point.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

import { defineComponent, h, ref } from 'vue'
import accountForm, { type AccountField } from '@/components/accountForm/accountForm.vue'
import { openPage, answer, sent, toasts, type Page } from '../helpers/driver'
import { endpoint } from '@/api/endpoint'

// a page of the test's own on a route of the table
const ROUTE = 'attendancepages/pages/my/bottomIcon/faceEnter/faceEnter'
const BELOW = 'attendancepages/pages/my/bottomIcon/set/accSecurity/accSecurity'
const PATH = '/member/personal/test'

/**
 * The placeholder doubles as the lookup key of the input helper, so each one must stay unique.
 * Only loginpass asks for the eye, yet quepass is flipped along with it.
 */
const FIELDS: AccountField[] = [
  { name: 'mobile', kind: 'digit', maxlength: 11, label: '手机号', placeholder: '请输入手机号' },
  { name: 'loginpass', kind: 'password', label: '新密码', placeholder: '请设置新密码', eye: true },
  { name: 'quepass', kind: 'password', label: '确认密码', placeholder: '请再次输入新密码' },
  { name: 'code', label: '验证码', placeholder: '请输入验证码', code: true },
]

const codeTaps = vi.fn()
const HostPage = defineComponent({
  setup: () => {
    const model = ref<Record<string, string>>({ mobile: '', loginpass: '', quepass: '', code: '' })
    return () =>
      h(accountForm, {
        title: '修改登录密码',
        hook: 'host',
        fields: FIELDS,
        model: model.value,
        'onUpdate:model': (v: Record<string, string>) => (model.value = v),
        flow: { path: endpoint(PATH), toast: 'msg', leave: 'none' },
        codeText: '获取验证码',
        onCode: codeTaps,
      })
  },
})

describe('accountForm', () => {
  let page: Page
  const input = (placeholder: string) => page.$<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  const types = () => FIELDS.map(f => input(f.placeholder).type)
  async function fill(values: Record<string, string>): Promise<void> {
    // A name missing from values is skipped and keeps its empty start value, while an empty string
    // would still be typed.
    for (const f of FIELDS) if (values[f.name] != null) await page.type(input(f.placeholder), values[f.name])
  }

  beforeEach(async () => {
    codeTaps.mockClear()
    page = await openPage(ROUTE, { stubs: { [ROUTE]: HostPage }, below: [BELOW] })
  })

  it('draws the title, the labelled rows and the host class names on every part', () => {
    expect(page.text('.qm-nav-bar__title')).toBe('修改登录密码')
    expect(page.texts('.van-field__label')).toEqual(['手机号', '新密码', '确认密码', '验证码'])
    // The filter keeps the selectors that match nothing, so a failure lists the missing class
    // names.
    expect(['.host', '.host__form', '.host__eye', '.host__code', '.host__foot', '.host__submit'].filter(s => !page.$(s))).toEqual([])
    expect(page.text('.host__submit')).toBe('确定')
  })

  it('one eye flips every password row and no other', async () => {
    expect(types()).toEqual(['tel', 'password', 'password', 'text'])
    await page.tap('.host__eye')
    expect(types()).toEqual(['tel', 'text', 'text', 'text'])
    expect(page.$('.host__eye')!.getAttribute('src')).toMatch(/\/eye\.png/)
    await page.tap('.host__eye')
    expect(types()).toEqual(['tel', 'password', 'password', 'text'])
  })

  it('the code link reports its tap and shows the host text', async () => {
    await page.tap('.host__code')
    expect(codeTaps).toHaveBeenCalledTimes(1)
    expect(page.text('.host__code')).toBe('获取验证码')
  })

  it('each row carries its own register rule: an empty one stops the post', async () => {
    // loginpass is left out. The expected message says 登录密码 although the row is labelled 新密码, so
    // it is not built from the label or the placeholder.
    await fill({ mobile: '13912345678', quepass: 'New12345', code: '1234' })
    await page.tap('.host__submit')
    expect(page.texts('.van-field__error-message')).toEqual(['请输入登录密码'])
    expect(sent(PATH)).toEqual([])
  })

  it('posts the rows exactly as typed and toasts the answer', async () => {
    answer(PATH, { code: 1, msg: '设置成功', data: null })
    // The two passwords differ and the post still goes out with both: the form makes no comparison
    // of its own here.
    const typed = { mobile: '13912345678', loginpass: 'New12345', quepass: 'Other999', code: '1234' }
    await fill(typed)
    await page.tap('.host__submit')
    expect(page.bodies(PATH)).toEqual([typed])
    expect(toasts()).toEqual(['设置成功'])
  })
})
