// The promotion recommendation: the texts by is_self, the reason check, the bodies with and without
// uploads, one post per tap, and the way back after a success.
import { describe, it, expect, beforeEach } from 'vitest'

import { openPage, fakeClock, ok, toasts, type Page } from '../../helpers/driver'

const ROUTE = 'mypages/pages/careerPlanning/recommend'
const LIST = 'mypages/pages/careerPlanning/careerPlanning'
const APPLY = '/organize/promote/apply'
const refused = { code: 0, msg: '已有待审核的申请', data: null }

let page: Page
/**
 * The list page is placed below this one so that going back has somewhere to land. Passing
 * undefined as the query selects the default, which lets a test change the answer alone.
 */
async function open(query: Record<string, string | number | boolean> = { id: 31, is_self: 0, name: '周明' }, answer: unknown = ok(null, '已提交')): Promise<Page> {
  page = await openPage(ROUTE, { query, below: [LIST], stubs: [LIST], answers: { [APPLY]: answer } })
  return page
}
const typeReason = (text: string) => page.type('.rc__content textarea', text)
const submit = () => page.tap('.rc__submit')
/**
 * The event carries the complete list of ids and replaces the earlier one: [11, 12] followed by
 * [12] means that 11 was removed.
 */
const uploaded = async (which: 'myUpImg' | 'myUpVideo', ids: unknown[]) => {
  page.find({ name: which })!.vm.$emit('complete', ids)
  await page.settle()
}

beforeEach(() => {
  // Going back waits 1000 ms after a success, so the tests need a clock they can move by hand.
  fakeClock()
})

describe('the texts', () => {
  it.each([
    [1, '自荐', '自荐人员'],
    ['1', '自荐', '自荐人员'],
    [0, '推荐TA', '推荐人员'],
    ['', '推荐TA', '推荐人员'],
    [undefined, '推荐TA', '推荐人员'],
  ])('is_self %s: the title "%s" and the label "%s"', async (isSelf, title, label) => {
    // For undefined the key is left out of the query entirely, which tests a link without is_self
    // and not one carrying the text "undefined".
    await open({ id: 31, name: '周明', ...(isSelf === undefined ? {} : { is_self: isSelf }) })
    expect(page.text('.qm-nav-bar__title')).toBe(title)
    expect(page.text('.rc__who')).toBe(label + '周明')
    expect(page.$<HTMLTextAreaElement>('.rc__content textarea')!.placeholder).toBe('请输入...')
  })

  it('shows the name as it came, encoded characters included, and nothing without one', async () => {
    await open({ id: 31, is_self: 0, name: '周 明&x=1' })
    expect(page.text('.rc__name')).toBe('周 明&x=1')
    page.close()
    await open({ id: 31, is_self: 0 })
    expect(page.text('.rc__name')).toBe('')
  })
})

describe('sending', () => {
  it('an empty reason toasts "请输入推荐理由" and sends nothing', async () => {
    await open()
    await submit()
    expect(toasts()).toEqual(['请输入推荐理由'])
    expect(page.sent(APPLY)).toEqual([])
  })

  // Each case supplies an action that runs between typing the reason and submitting. The ids go
  // out as the uploader gave them, so 11 stays a number and '12' stays text, while the employee id
  // comes from the address and is therefore '31'.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ['no uploads: two empty lists', async () => {}, { images: [], videos: [] }],
    [
      'pictures and a video in upload order',
      async () => {
        await uploaded('myUpImg', [11, '12'])
        await uploaded('myUpVideo', [21])
      },
      { images: [11, '12'], videos: [21] },
    ],
    [
      'a picture removed again leaves the rest',
      async () => {
        await uploaded('myUpImg', [11, 12])
        await uploaded('myUpImg', [12])
        await uploaded('myUpVideo', [21])
        await uploaded('myUpVideo', [])
      },
      { images: [12], videos: [] },
    ],
  ])('%s', async (_, act, lists) => {
    await open()
    await typeReason('业绩突出')
    await act()
    await submit()
    expect(page.bodies(APPLY)).toEqual([{ employee_id: '31', content: '业绩突出', ...lists }])
  })

  // The check for an empty reason does not trim, and neither does the body: three spaces pass and
  // are sent as three spaces.
  it('a reason of spaces only is a reason and is sent as typed', async () => {
    await open()
    await typeReason('   ')
    await submit()
    expect(page.bodies(APPLY)).toEqual([{ employee_id: '31', content: '   ', images: [], videos: [] }])
  })

  it('a success toasts "成功", goes back after 1000 ms, and a double tap posts once', async () => {
    await open({ id: 30, is_self: 1, name: '王芳' })
    await typeReason('申请晋升')
    await submit()
    await submit()
    expect(page.sent(APPLY)).toHaveLength(1)
    expect(toasts()).toEqual(['成功'])
    // The two advances pin the delay exactly: at 999 ms the page is still on top, and one more
    // millisecond takes it back. The tap in between shows that the form stays locked after the
    // success, until the page has gone.
    await page.advance(999)
    expect(page.top()!.route).toBe(ROUTE)
    await submit()
    expect(page.sent(APPLY)).toHaveLength(1)
    await page.advance(1)
    expect(page.routes()).toEqual([LIST])
  })

  it('taps while the post is on its way send nothing more', async () => {
    await open()
    await typeReason('业绩突出')
    // With the answer held, the second tap comes while the first post is still open, and a single
    // request may be waiting.
    const held = page.hold(APPLY)
    await submit()
    await submit()
    expect(held.waiting).toBe(1)
    held.releaseAll()
    await page.settle()
    expect(page.sent(APPLY)).toHaveLength(1)
  })

  it('a refused post stays, keeps the form and can be sent again', async () => {
    await open(undefined, refused)
    await typeReason('业绩突出')
    await submit()
    // A success would have gone back by this time, so still being on the form shows that a refusal
    // starts no such timer.
    await page.advance(1000)
    expect(page.top()!.route).toBe(ROUTE)
    expect(toasts()).not.toContain('成功')
    expect(page.$<HTMLTextAreaElement>('.rc__content textarea')!.value).toBe('业绩突出')
    page.answer(APPLY, ok(null, '已提交'))
    await submit()
    // The second request proves that the lock against double posts is released after a refusal.
    expect(page.sent(APPLY)).toHaveLength(2)
    expect(toasts()).toContain('成功')
  })
})
