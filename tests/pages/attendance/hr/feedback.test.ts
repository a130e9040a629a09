/*
 * Covers two small pages: a feedback form that posts text with picture ids, and a company code
 * card filled from a single request. The feedback tests type text, report uploads through the
 * uploader's event, submit, and then compare the posted bodies and the page stack, with a fake
 * clock where the delayed return matters. The card tests reduce the page to four strings and
 * compare them for a good answer and for several bad ones.
 */
import { describe, it, expect } from 'vitest'

import { answer, fail, openPage, fakeClock, toasts, type Page } from '../../../helpers/driver'

const FEEDBACK_ROUTE = 'attendancepages/pages/my/bottomIcon/feedback/feedback'
const SETTINGS = 'attendancepages/pages/my/bottomIcon/set/set'
const SEND = '/member/personal/feedback'
const CODE_ROUTE = 'attendancepages/pages/my/corporateCode/corporateCode'
const CODE = '/employee/profile/company_qrcode'

/**
 * The given answers are spread last, so a test can replace the default success. The settings page
 * lies below as the place to return to.
 */
function openFeedback(answers: Record<string, unknown> = {}): Promise<Page> {
  return openPage(FEEDBACK_ROUTE, {
    below: [SETTINGS],
    stubs: [SETTINGS],
    answers: { [SEND]: { code: 1, msg: '感谢您的反馈', data: null }, ...answers },
  })
}
/**
 * Each report carries the complete list of remaining ids, not just the new ones.
 */
async function reported(page: Page, ids: (number | string)[]): Promise<void> {
  page.find({ name: 'myUpImg' })!.vm.$emit('complete', ids)
  await page.settle()
}
const submit = (page: Page) => page.tap('.feedback__submit')
const submitButton = (page: Page) => page.$<HTMLButtonElement>('.feedback__submit')!

describe('feedback', () => {

  // Each row holds a name, the steps to run on the page and the exact body expected. The ids keep
  // their types, so 11 and '12' travel side by side, and an untouched form is still sent.
  it.each<[string, (page: Page) => Promise<void>, Record<string, unknown>]>([
    [
      'a text with pictures',
      async page => {
        await page.type('.feedback__content textarea', '打卡页面偶尔卡顿')
        await reported(page, [11, '12'])
      },
      { content: '打卡页面偶尔卡顿', contact_mobile: '', images: [11, '12'] },
    ],
    [
      'a picture removed after its upload',
      async page => {
        await page.type('.feedback__content textarea', '建议')
        await reported(page, [11, 12, 13])
        // The second report lacks 12 and replaces the first list, so the body holds 11 and 13.
        await reported(page, [11, 13])
      },
      { content: '建议', contact_mobile: '', images: [11, 13] },
    ],
    ['nothing typed, no pictures', async () => {}, { content: '', contact_mobile: '', images: [] }],
    [
      'a long text, whole',
      async page => {
        // Three thousand characters must arrive uncut.
        await page.type('.feedback__content textarea', '长'.repeat(3000))
      },
      { content: '长'.repeat(3000), contact_mobile: '', images: [] },
    ],
  ])('sends %s as it stands', async (_, arrange, body) => {
    const page = await openFeedback()
    expect(page.$<HTMLTextAreaElement>('.feedback__content textarea')!.placeholder).toBe('请输入...')
    await arrange(page)
    await submit(page)
    expect(page.bodies(SEND)).toEqual([body])
  })

  it('sends once for a double tap, toasts the message and goes back 800 ms later', async () => {
    fakeClock()
    const page = await openFeedback()
    await page.type('.feedback__content textarea', '好用')
    // Holding the answer keeps the first request open, so the second tap falls while it is still
    // pending; a single waiting request shows that the tap was ignored.
    const held = page.hold(SEND)
    await submit(page)
    await submit(page)
    expect(held.waiting).toBe(1)
    held.releaseAll()
    await page.settle()
    expect(toasts()).toEqual(['感谢您的反馈'])
    // A tap after the success but before the return. The final count of one covers it as well.
    await submit(page)
    await page.advance(799)
    expect(page.routes()).toEqual([SETTINGS, FEEDBACK_ROUTE])
    // At 799 ms the form was still on the stack; this last millisecond completes the 800.
    await page.advance(1)
    expect(page.routes()).toEqual([SETTINGS])
    expect(page.sent(SEND)).toHaveLength(1)
  })

  it('keeps the text and pictures after a refusal and can send again', async () => {
    fakeClock()
    const page = await openFeedback({ [SEND]: { code: 0, msg: '请稍后再试', data: null } })
    await page.type('.feedback__content textarea', '再试')
    await reported(page, [5])
    await submit(page)
    // Longer than the delay after a success, so an unwanted return would have happened by now.
    await page.advance(2000)
    expect(page.routes()).toEqual([SETTINGS, FEEDBACK_ROUTE])
    expect(submitButton(page).disabled).toBe(false)
    await submit(page)
    expect(page.bodies(SEND)).toEqual([
      { content: '再试', contact_mobile: '', images: [5] },
      { content: '再试', contact_mobile: '', images: [5] },
    ])
  })
})

describe('company code', () => {
  // A missing image and a missing src both become empty text, so the card can be compared as plain
  // strings in the failing cases too.
  const srcOf = (page: Page, sel: string) => page.$(`${sel} img`)?.getAttribute('src') ?? ''
  const card = (page: Page) => ({
    logo: srcOf(page, '.corp-code__logo'),
    name: page.text('.corp-code__name'),
    qrcode: srcOf(page, '.corp-code__qr'),
    caption: page.text('.corp-code__caption'),
  })

  it('asks once with an empty body and draws the logo, name and code picture', async () => {
    const page = await openPage(CODE_ROUTE, {
      answers: { [CODE]: { code: 1, msg: '', data: { logo: 'https://img.example/logo.png', name: '青岚科技', qrcode: 'https://img.example/qr.png' } } },
    })
    expect(page.bodies(CODE)).toEqual([{}])
    expect(card(page)).toEqual({
      logo: 'https://img.example/logo.png',
      name: '青岚科技',
      qrcode: 'https://img.example/qr.png',
      caption: '扫一扫企业码加入该企业',
    })
    // Unlike a first opening, showing the page again reuses the loaded card and sends nothing.
    await page.reshow()
    expect(page.sent(CODE)).toHaveLength(1)
  })

  // Each case is a function, so its answer is registered when the test runs and not while the
  // table is being built.
  it.each<[string, () => void]>([
    ['a refusal', () => answer(CODE, { code: 0, msg: '无权限', data: null })],
    ['fields of the wrong kind', () => answer(CODE, { code: 1, msg: '', data: { logo: null, name: { a: 1 }, qrcode: [] } })],
    ['no data at all', () => answer(CODE, { code: 1, msg: '' })],
    ['a failure in transport', () => fail(CODE)],
  ])('%s leaves the empty card and its caption', async (_, arrange) => {
    // Must come before the page opens, because opening already sends the request.
    arrange()
    const page = await openPage(CODE_ROUTE)
    expect(page.sent(CODE)).toHaveLength(1)
    expect(card(page)).toEqual({ logo: '', name: '', qrcode: '', caption: '扫一扫企业码加入该企业' })
    // The word object is included because a name such as { a: 1 } would print as [object Object]
    // if it were turned into text directly.
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
  })
})
