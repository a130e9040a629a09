/*
 * Drives the page that records a follow-up on a customer, against a fake server that logs what it
 * receives. A test opens the form above a stubbed details page, fills it by taps, typing and
 * upload events, submits, and then checks the logged posts or what the page shows. The method list
 * is answered while the page opens, so a method can be picked only after that. The clock is set
 * afresh before each test, which makes the expected times fixed values.
 */
import { describe, it, expect, beforeEach } from 'vitest'

import { post } from '@/common/http'
import { openPage, fakeClock, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/customerManagement/newFollowUp'
const DETAILS = 'planpages/pages/customerManagement/customerDetails'
const CATEGORIES = '/customer/follow_up/category'
const ADD = '/customer/follow_up/add'
const LIST = '/customer/follow_up/getList'
/**
 * The second row ties a name to an id: picking 上门拜访 must send category_id 2, which `base` below
 * expects.
 */
const METHODS = { code: 1, msg: '', data: [{ id: 1, name: '电话沟通' }, { id: 2, name: '上门拜访' }, { id: 3, name: '微信沟通' }] }

const messages = (page: Page) => page.texts('.fu .van-field__error-message')
const submitButton = (page: Page) => page.$<HTMLButtonElement>('.fu__submit')!
const timeInput = (page: Page) => page.$<HTMLInputElement>('.fu__time input')!

/**
 * The spread comes last, so a test that passes its own CATEGORIES answer replaces METHODS. DETAILS
 * lies below the form to give the step back after a save a page to land on.
 */
async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  return openPage(ROUTE, { query: { id: 1001 }, below: [DETAILS], stubs: [DETAILS], answers: { [CATEGORIES]: METHODS, ...answers } })
}

/**
 * The first tap opens the sheet and the second picks by visible text, so `name` has to be one of
 * the names the server answered.
 */
async function chooseMethod(page: Page, name: string): Promise<void> {
  await page.tap('.fu__method')
  await page.tap({ text: name })
}
const typeContent = (page: Page, text: string) => page.type('.fu__content textarea', text)
const submit = (page: Page) => page.tap('.fu__submit')
/**
 * Skips the file chooser by emitting the component's `complete` event directly. The ids are the
 * whole current list, not an addition: emitting [11] and then [] ends with no pictures.
 */
const uploaded = async (page: Page, which: 'myUpImg' | 'myUpVideo', ids: number[]) => {
  page.find({ name: which })!.vm.$emit('complete', ids)
  await page.settle()
}

beforeEach(() => {
  // Months count from 0 in the Date constructor, so 4 is May and the page opens at 2026-05-06
  // 09:30.
  fakeClock({ now: new Date(2026, 4, 6, 9, 30) })
})

describe('the follow-up form as it opens', () => {
  it('asks the methods once and lists them in the sheet, the chosen one ticked', async () => {
    const page = await open()
    expect(page.sent(CATEGORIES)).toHaveLength(1)
    expect([timeInput(page).value, timeInput(page).placeholder]).toEqual(['', '请选择...'])
    await chooseMethod(page, '上门拜访')
    expect(page.text('.fu__method')).toContain('上门拜访')
    // The sheet is opened a second time because the tick to be checked belongs to the choice made
    // in the first round.
    await page.tap('.fu__method')
    expect(page.texts('.fu__option')).toEqual(['电话沟通', '上门拜访', '微信沟通'])
    expect(page.$$('.fu__option').map(o => o.querySelector('.van-icon-success') !== null)).toEqual([false, true, false])
  })

  // In the third case the list mixes an object without an id, a null and a plain string. None of
  // them may become an option, since a choice without an id could not be sent as category_id.
  it.each([
    ['a refused method list', { code: 0, msg: '系统繁忙', data: null }],
    ['an empty method list', { code: 1, msg: '', data: [] }],
    ['rows without ids', { code: 1, msg: '', data: [{ name: '电话沟通' }, null, 'x'] }],
  ])('%s: the sheet holds only its title and the method rule blocks the submit', async (_, methods) => {
    const page = await open({ [CATEGORIES]: methods })
    await page.tap('.fu__method')
    expect(page.texts('.fu__option')).toEqual([])
    expect(page.text('.fu__sheet')).toBe('跟进方式')
    // Content is filled in so that its own rule passes; otherwise the list of messages below would
    // hold two entries instead of the one under test.
    await typeContent(page, '电话确认了安装时间')
    await submit(page)
    expect(messages(page)).toEqual(['请选择跟进方式'])
    expect(page.sent(ADD)).toEqual([])
  })
})

describe('the rules', () => {
  // Columns after the title: whether a method is picked, the content typed, and the messages in
  // the order the fields stand on the page.
  it.each([
    ['neither method nor content', false, '', ['请选择跟进方式', '请输入跟进内容']],
    ['a method without content', true, '', ['请输入跟进内容']],
    ['content without a method', false, '回访上月安装的设备', ['请选择跟进方式']],
  ])('%s: the messages at the fields and nothing sent', async (_, method, content, shown) => {
    const page = await open()
    if (method) await chooseMethod(page, '电话沟通')
    if (content) await typeContent(page, content)
    await submit(page)
    expect(messages(page)).toEqual(shown)
    expect(page.sent(ADD)).toEqual([])
  })
})

describe('what is sent', () => {
  // customer_id is text although `open` passes the number 1001, because the id reaches the page
  // through its query. toStrictEqual would reject the number here.
  const base = { customer_id: '1001', category_id: 2, categoryTex: '上门拜访', content: '上门查看了用水点位' }

  // Each row gives a title, the extra steps before the submit, and the fields those steps decide.
  // Untouched fields are still sent: an empty array for images, null for video and for
  // business_time.
  it.each<[string, (page: Page) => Promise<void>, Record<string, unknown>]>([
    ['no time, pictures or video', async () => {}, { images: [], video: null, business_time: null }],
    [
      'the time as the wheel opened (the moment the page opened)',
      async page => {
        // Confirming without scrolling takes the wheel's starting place, so the expected 09:30
        // comes from the fake clock.
        await page.tap('.fu__time')
        await page.tap('.van-picker__confirm')
      },
      { images: [], video: null, business_time: '2026-05-06 09:30' },
    ],
    [
      'pictures and a video',
      async page => {
        await uploaded(page, 'myUpImg', [11, 12])
        // A video goes out as text and pictures as an array of numbers: [21] becomes '21', while
        // [11, 12] stays as it is.
        await uploaded(page, 'myUpVideo', [21])
      },
      { images: [11, 12], video: '21', business_time: null },
    ],
    [
      'a picture removed again and a video removed again',
      async page => {
        await uploaded(page, 'myUpImg', [11])
        await uploaded(page, 'myUpImg', [])
        // Adding and then removing is not the same as never touching: the video ends as '' here,
        // but is null in the first case.
        await uploaded(page, 'myUpVideo', [21])
        await uploaded(page, 'myUpVideo', [])
      },
      { images: [], video: '', business_time: null },
    ],
  ])('%s', async (_, act, rest) => {
    const page = await open()
    await chooseMethod(page, '上门拜访')
    await typeContent(page, base.content)
    await act(page)
    await submit(page)
    // The array of one body also proves that a single post was made.
    expect(page.bodies(ADD)).toStrictEqual([{ ...base, ...rest }])
  })

  it('the time shows on its row once confirmed, and the wheel reopens on it', async () => {
    const page = await open()
    await page.tap('.fu__time')
    // Only the hour column moves, so the minutes keep the 30 of the opening time and the result is
    // 14:30.
    await page.tap({ text: '14时' })
    await page.tap('.van-picker__confirm')
    expect(timeInput(page).value).toBe('2026-05-06 14:30')
    await page.tap('.fu__time')
    expect(page.$$('.van-picker-column__item--selected').map(e => e.textContent?.trim())).toEqual(['2026年', '05月', '06日', '14时', '30分'])
  })
})

describe('the answer', () => {
  // Satisfies both rules, so that a submit gets past the form and reaches the server.
  async function filled(answers: Record<string, unknown> = {}): Promise<Page> {
    const page = await open(answers)
    await chooseMethod(page, '上门拜访')
    await typeContent(page, '上门查看了用水点位')
    return page
  }

  it('success: the server\'s own message, the submit held, and back one page after 1000 ms', async () => {
    const page = await filled({ [ADD]: { code: 1, msg: '跟进记录添加成功', data: { id: 31 } } })
    await submit(page)
    expect(toasts()).toEqual(['跟进记录添加成功'])
    expect(submitButton(page).disabled).toBe(true)
    await submit(page)
    expect(page.sent(ADD)).toHaveLength(1)
    // The two steps pin the delay from both sides: still on the form at 999 ms, gone at 1000 ms.
    await page.advance(999)
    expect(page.routes()).toEqual([DETAILS, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([DETAILS])
  })

  it('a double tap posts once', async () => {
    const page = await filled()
    // Holding the answer keeps the first post under way while the second click lands.
    const held = page.hold(ADD)
    // Raw clicks without an await between them leave the page no time to draw the disabled button,
    // so the guard cannot rest on the button's attribute alone.
    submitButton(page).click()
    submitButton(page).click()
    await page.waitFor(() => held.waiting === 1)
    held.releaseAll()
    await page.settle()
    expect(page.sent(ADD)).toHaveLength(1)
  })

  it.each([
    ['refused', (page: Page) => page.answer(ADD, { code: 0, msg: '客户不存在', data: null })],
    ['failed in transport', (page: Page) => page.fail(ADD)],
  ])('%s: the page stays with its data and the submit free for another try', async (_, arrange) => {
    const page = await filled()
    arrange(page)
    await submit(page)
    // Waits as long as the success case does before going back, so a return wrongly scheduled
    // after a failure would show here.
    await page.advance(1000)
    expect(page.routes()).toEqual([DETAILS, ROUTE])
    expect(submitButton(page).disabled).toBe(false)
    expect(page.text('.fu__method')).toContain('上门拜访')
    expect(page.$<HTMLTextAreaElement>('.fu__content textarea')!.value).toBe('上门查看了用水点位')
    page.answer(ADD, { code: 1, msg: '跟进记录添加成功', data: { id: 32 } })
    await submit(page)
    expect(page.sent(ADD)).toHaveLength(2)
    // Equal bodies show that the failed try neither cleared nor altered anything in the form.
    expect(page.bodies(ADD)[1]).toStrictEqual(page.bodies(ADD)[0])
  })

  it('the demo server lists the new follow-up first in the customer\'s follow-up tab', async () => {
    // No ADD answer is passed, so the fake server's own handler stores the record and the list
    // request below can find it.
    const page = await filled()
    await submit(page)
    expect(toasts()).toEqual(['跟进记录添加成功'])
    // Asks through the app's HTTP module instead of a page. The first `data` is the payload of the
    // answer, the second the array of rows inside it.
    const answer = await post<{ data: Array<{ content: string; category_name: string; employee: { name: string } }> }>(LIST, { page: 1, customer_id: '1001' })
    expect(answer.data.data[0]).toMatchObject({ content: '上门查看了用水点位', category_name: '上门拜访', employee: { name: '张晓明' } })
  })
})
