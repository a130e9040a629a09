/*
 * Exercises an onboarding form whose fields are described by the server: the page fetches a list
 * of columns by invitation code, draws them in cards and posts the values back under the column
 * names. A shared page variable, set on opening, is read by the small lookup helpers, so a test
 * must open the page before it uses them. Inputs are typed into, while pickers and uploaders are
 * driven by emitting their events. The tests then compare the posted body, the validation messages
 * and the page stack.
 */
import { describe, it, expect, vi } from 'vitest'

import { Picker } from 'vant'
import myUpImg from '@/components/ui/myUpImg/myUpImg.vue'
import myModal from '@/components/ui/myModal/myModal.vue'
import { openPage, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'attendancepages/pages/index/user/entry/entry'
const PROGRESS = 'attendancepages/pages/my/bottomIcon/approveStatus/approveStatus'
const FORM = '/employee/apply/apply_page'
const APPLY = '/employee/apply/apply'
const ID_NUMBER = '110101199003074512'

const refused = { code: 0, msg: '邀请码无效', data: null }

/**
 * The extras are spread last, so a column overrides only what differs from an optional, empty
 * field. The label and the placeholder are both built from the name, which keeps them
 * distinguishable on screen.
 */
const col = (col_name: string, col_type: string, extra: Record<string, unknown> = {}) => ({
  col_name,
  col_label: col_name + '标签',
  col_type,
  required: 0,
  placeholder: '请填写' + col_name,
  value: '',
  value_label: '',
  ...extra,
})

/**
 * Covers text, textarea, select, checkbox, date, image and images columns, some prefilled and some
 * empty. Of the required ones only edu starts without a value, and mobile is empty though marked
 * optional, so a test has to fill these two before a submission goes through.
 */
const COLUMNS = [
  col('name', 'text', { required: 1, placeholder: '请输入真实姓名', value: '张三' }),
  col('mobile', 'text', { required: 0, placeholder: '手机号' }),
  col('idCard', 'text', { required: 1, placeholder: '请输入身份证号', value: ID_NUMBER }),
  col('intro', 'textarea'),
  col('edu', 'select', { option: { b: '本科', 2: '大专', 1: '高中' }, required: 1, placeholder: '请选择学历' }),
  col('skills', 'checkbox', { option: { x: '驾驶', 3: '英语', 1: '电脑' }, value: '1,x', value_label: '电脑,驾驶' }),
  col('join_date', 'date', { value: '2026-05-06' }),
  col('idCard_frontend', 'image', { value: '71', value_label: 'https://img.example/front.png', placeholder: '身份证人像面' }),
  col('idCard_backend', 'image', { placeholder: '身份证国徽面' }),
  col('photos', 'images', { required: 1, placeholder: '请上传照片', value: '81,82', value_label: ['https://img.example/a.png', 'https://img.example/b.png'] }),
]

/**
 * Reassigned by each opening; the helpers below read it at call time.
 */
let page: Page

/**
 * Passing undefined for the form falls back to the full default, which lets a test change only the
 * answer to the submission.
 */
async function openForm(form: unknown = ok({ employment_desc: '<p>入职须知</p>', company: { name: '青禾科技' }, columns: COLUMNS }), apply: unknown = ok(null, '提交成功')): Promise<Page> {
  page = await openPage(ROUTE, {
    query: { invite_code: 'AB 12&x' },
    answers: { [FORM]: form, [APPLY]: apply },
    stubs: [PROGRESS],
  })
  return page
}

const item = (name: string) => page.$(`[data-col="${name}"]`)!
const errors = () => page.texts('.van-field__error-message')
const uploaders = () => page.findAll(myUpImg)
/**
 * Finds uploaders by their surrounding data-col element. An ID-card column yields two, because it
 * is drawn in two cards, so callers pick by index.
 */
const uploaderOf = (name: string) => uploaders().filter(u => u.element.closest(`[data-col="${name}"]`))

async function typeInto(name: string, value: string): Promise<void> {
  await page.type(item(name).querySelector('input, textarea')!, value)
}

async function submit(): Promise<void> {
  await page.tap('.entry__submit')
}

describe('onboarding form', () => {
  it('asks for the form by the invitation code and draws the columns in their cards', async () => {
    await openForm()
    // The code holds a space and an ampersand, so this also shows that it survives the route query
    // unchanged.
    expect(page.bodies(FORM)).toEqual([{ invite_code: 'AB 12&x' }])
    expect(page.text('.entry__company')).toBe('青禾科技')
    // The join_date column appears in none of the three cards, yet its value is still posted on
    // submission.
    expect(page.$$('.entry__card--fields [data-col]').map(e => e.getAttribute('data-col'))).toEqual(['name', 'mobile', 'idCard', 'intro', 'edu', 'skills'])
    expect(page.$$('.entry__card--idcard [data-col]').map(e => e.getAttribute('data-col'))).toEqual(['idCard_frontend', 'idCard_backend'])
    // ID-card columns of type image are drawn again among the pictures
    expect(page.$$('.entry__card--pictures [data-col]').map(e => e.getAttribute('data-col'))).toEqual(['idCard_frontend', 'idCard_backend', 'photos'])
    expect(page.text('.entry__card--idcard')).toContain('身份证人像面')
    // Thirteen digits go in and the first eleven stay.
    await typeInto('mobile', '1381234567890')
    expect(item('mobile').querySelector('input')!.value).toBe('13812345678')
    // Two characters repeated forty times make exactly 80, so the whole name must be kept.
    await typeInto('name', '欧阳'.repeat(40))
    expect(item('name').querySelector('input')!.value).toHaveLength(80)
    expect(page.text(item('skills'))).toContain('电脑,驾驶')
    expect(page.text(item('edu'))).toContain('请选择学历')

    const front = uploaderOf('idCard_frontend')[0]
    // The column's value and value_label are combined into a single finished file entry, so a
    // picture uploaded earlier shows without a new upload.
    expect(front.props('myFileList')).toEqual([{ url: 'https://img.example/front.png', id: '71', value: '71', status: 'success' }])
    expect(front.props('maxCount')).toBe(1)
    const photos = uploaderOf('photos')[0]
    // The text '81,82' is split into separate ids for the uploader; the posted body holds the
    // joined text again.
    expect(photos.props('myParams')).toEqual(['81', '82'])
    expect(photos.props('maxCount')).toBe(9)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('posts invite_code first, then every column with its value (undrawn ones as answered)', async () => {
    await openForm()
    await typeInto('mobile', '13812345678')
    await page.tap(item('edu').querySelector('.van-field')!)
    // Emits the picker's confirm event instead of scrolling a wheel. The last picker found is
    // taken as the one just opened.
    page.findAll(Picker).at(-1)!.vm.$emit('confirm', { selectedOptions: [{ text: '大专', value: '2' }] })
    await page.settle()
    expect(page.text(item('edu'))).toContain('大专')
    // The uploader reports the number 91, while the body below expects the text '91'.
    uploaderOf('idCard_backend')[0].vm.$emit('complete', [91])
    await submit()

    const [body] = page.bodies(APPLY) as Record<string, unknown>[]
    // toEqual ignores the order of keys, so the leading position of invite_code needs its own
    // check.
    expect(Object.keys(body)[0]).toBe('invite_code')
    expect(body).toEqual({
      invite_code: 'AB 12&x',
      name: '张三',
      mobile: '13812345678',
      idCard: ID_NUMBER,
      intro: '',
      edu: '2',
      skills: '1,x',
      join_date: '2026-05-06',
      idCard_frontend: '71',
      idCard_backend: '91',
      photos: '81,82',
    })
  })

  it('lists the choices with whole-number keys first, rising, and the select opens on the first', async () => {
    await openForm()
    await page.tap(item('edu').querySelector('.van-field')!)
    const picker = page.findAll(Picker).at(-1)!
    // The options were written as b, 2, 1. JavaScript lists whole-number keys in rising order
    // before other keys, giving 1, 2, b, and the column list has to match that.
    expect((picker.props('columns') as { text: string }[]).map(c => c.text)).toEqual(['高中', '大专', '本科'])
    await page.tap(item('skills').querySelector('.van-field')!)
    expect(page.$$('.entry__chip').map(c => [c.textContent?.trim(), c.getAttribute('aria-checked')])).toEqual([
      ['电脑', 'true'],
      ['英语', 'false'],
      ['驾驶', 'true'],
    ])
  })

  it('a checkbox column unmarked to nothing stores empty text; closing without confirming changes nothing', async () => {
    await openForm()
    await page.tap(item('skills').querySelector('.van-field')!)
    // Starting from 1 and x, these taps unmark 1 and mark 3. Closing by the icon discards both
    // changes, so the next opening shows 1 and x again.
    await page.tap('.entry__chip[data-key="1"]')
    await page.tap('.entry__chip[data-key="3"]')
    // marks are rebuilt from the value at the next opening
    await page.tap('.van-popup__close-icon')
    await page.tap(item('skills').querySelector('.van-field')!)
    expect(page.$$('.entry__chip[aria-checked="true"]').map(c => c.getAttribute('data-key'))).toEqual(['1', 'x'])

    // This time both marks are removed and confirmed. The value becomes empty text, so the
    // placeholder returns and the body carries '' for skills.
    await page.tap('.entry__chip[data-key="1"]')
    await page.tap('.entry__chip[data-key="x"]')
    await page.tap('.entry__checks-ok')
    expect(page.text(item('skills'))).toContain('请填写skills')
    await typeInto('mobile', '13812345678')
    await page.tap(item('edu').querySelector('.van-field')!)
    page.findAll(Picker).at(-1)!.vm.$emit('confirm', { selectedOptions: [{ text: '高中', value: '1' }] })
    await submit()
    expect(page.bodies(APPLY)[0]).toMatchObject({ skills: '' })
  })

  // The second number has eleven digits, so length alone would let it pass; its prefix 12 is what
  // gets it refused. The empty case shows that the mobile rule applies even with required set to
  // 0.
  it.each([
    { what: 'an empty mobile, though not required', mobile: '', message: '请输入手机号' },
    { what: 'a number that is no mainland mobile', mobile: '12345678901', message: '手机号码不正确' },
  ])('refuses $what with the mobile rule and sends nothing', async ({ mobile, message }) => {
    await openForm()
    if (mobile) await typeInto('mobile', mobile)
    await submit()
    expect(errors()).toContain(message)
    expect(page.sent(APPLY)).toHaveLength(0)
  })

  it('shows each required column its placeholder alone, a deleted last picture included', async () => {
    await openForm()
    await typeInto('mobile', '13812345678')
    await typeInto('name', '')
    // An empty report clears the prefilled '81,82', so the required pictures column counts as
    // unfilled.
    uploaderOf('photos')[0].vm.$emit('complete', [])
    await submit()
    // An exact match in column order: each unfilled required column gives one message, and idCard
    // stays silent because it is prefilled.
    expect(errors()).toEqual(['请输入真实姓名', '请选择学历', '请上传照片'])
    expect(page.sent(APPLY)).toHaveLength(0)
  })

  it('the two uploaders of one ID-card column write the same value, the last report winning', async () => {
    await openForm()
    // The first uploader belongs to the ID-card card, the second to the pictures card. Their
    // reports are not merged: [5] followed by [6, 7] posts '6,7'.
    const [inCard2, inCard3] = uploaderOf('idCard_backend')
    inCard2.vm.$emit('complete', [5])
    inCard3.vm.$emit('complete', [6, 7])
    await typeInto('mobile', '13812345678')
    await page.tap(item('edu').querySelector('.van-field')!)
    page.findAll(Picker).at(-1)!.vm.$emit('confirm', { selectedOptions: [{ text: '高中', value: '1' }] })
    await submit()
    expect(page.bodies(APPLY)[0]).toMatchObject({ idCard_backend: '6,7' })
  })

  // Fills the two missing values, then clicks twice with no await in between, so the second click
  // comes before the first submission has been answered.
  async function fillAndSubmitTwice(): Promise<void> {
    await typeInto('mobile', '13812345678')
    await page.tap(item('edu').querySelector('.van-field')!)
    page.findAll(Picker).at(-1)!.vm.$emit('confirm', { selectedOptions: [{ text: '高中', value: '1' }] })
    await page.settle()
    const button = page.$<HTMLButtonElement>('.entry__submit')!
    button.click()
    button.click()
    await page.settle()
  }

  it('a success toasts the answer, posts once, and 800 ms later the progress list replaces the form', async () => {
    // Only the timers are faked, so the 800 ms delay can be stepped through while Date stays real.
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    // Opens the page directly because a page below the form is needed: the final stack then shows
    // that the form was replaced and not merely covered.
    page = await openPage(ROUTE, {
      query: { invite_code: 'C1' },
      below: ['pages/my/index'],
      answers: { [FORM]: ok({ company: { name: 'A' }, columns: COLUMNS }), [APPLY]: ok(null, '提交成功') },
      stubs: [PROGRESS, 'pages/my/index'],
    })
    await fillAndSubmitTwice()
    expect(page.sent(APPLY)).toHaveLength(1)
    expect(toasts()).toContain('提交成功')
    await page.advance(799)
    expect(page.top().route).toBe(ROUTE)
    // One millisecond before leaving, the form is still on top. A tap during this wait must not
    // post again.
    await page.tap('.entry__submit')
    expect(page.sent(APPLY)).toHaveLength(1)
    await page.advance(1)
    expect(page.routes()).toEqual(['pages/my/index', PROGRESS])
  })

  it('a refused submission keeps the page with every entry and lets the member send again', async () => {
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    await openForm(undefined, { code: 0, msg: '资料不完整', data: null })
    await fillAndSubmitTwice()
    // Well beyond the 800 ms after which a success leaves the page, so staying here shows that a
    // refusal schedules no navigation.
    await page.advance(2000)
    expect(page.top().route).toBe(ROUTE)
    expect(item('mobile').querySelector('input')!.value).toBe('13812345678')
    await submit()
    // The double click counted once and this submission adds the second. Equal bodies show that no
    // entry was lost.
    expect(page.sent(APPLY)).toHaveLength(2)
    expect(page.bodies(APPLY)[1]).toEqual(page.bodies(APPLY)[0])
  })

  it('a refused form keeps the empty cards, and the submit posts the code alone', async () => {
    await openForm(refused)
    expect(page.text('.entry__company')).toBe('')
    expect(page.text('.entry__card--idcard')).toBe('身份证照片')
    expect(page.$$('[data-col]')).toHaveLength(0)
    // Without columns there is nothing to validate, not even the mobile rule, so the request goes
    // out with only the code.
    await submit()
    expect(page.bodies(APPLY)).toEqual([{ invite_code: 'AB 12&x' }])
  })

  it('the question mark shows the instructions, and confirming closes them', async () => {
    await openForm()
    await page.tap('.entry__help')
    expect(page.find(myModal)!.props('show')).toBe(true)
    // The answer wraps the text in a paragraph tag; seeing the bare words shows that it is
    // rendered as HTML and not printed as source.
    expect(page.text('.my-modal__html')).toBe('入职须知')
    expect(page.$$('.my-modal__buttons button')).toHaveLength(1)
    await page.tap('.my-modal__buttons button')
    expect(page.find(myModal)!.props('show')).toBe(false)
  })

  it('never writes the ID number to the console', async () => {
    // The spies are set before the page opens, so messages logged while loading are caught as well
    // as those during submission.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(k => vi.spyOn(console, k).mockImplementation(() => {}))
    await openForm()
    await fillAndSubmitTwice()
    const logged = JSON.stringify(spies.flatMap(s => s.mock.calls))
    // Confirms that the number really was submitted; without this, an idle form would pass the
    // console check too.
    expect(page.sent(APPLY)).toHaveLength(1)
    expect(logged).not.toContain(ID_NUMBER)
  })
})
