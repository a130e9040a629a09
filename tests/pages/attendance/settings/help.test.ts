// The help centre and its article: the category switch for any number of categories, only the
// newest list landing, the rows and their players, and the article by its id.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { setLocale } from '@/common/language'
import { answer, fail, openPage, ok, type Page } from '../../../helpers/driver'
import { browserLikeDom } from '../../../helpers/browserLikeDom'

browserLikeDom()

const HELP = 'attendancepages/pages/my/bottomIcon/set/help/help'
const DETAIL = 'attendancepages/pages/my/bottomIcon/set/help/detail'
const CATEGORIES = '/system/help_center/category'
const LIST = '/system/help_center/index'
const ARTICLE = '/system/help_center/detail'

const THREE = [
  { id: 1, name: '考勤' },
  { id: 2, name: '审批' },
  { id: 3, name: '客户' },
]
/**
 * The rows mix their parts: content without a video, a video with empty content, and a video with
 * `null` content. The `onclick` in the first must be gone from the drawn article text.
 */
const ROWS = [
  { id: 11, name: '如何打卡', content: '<p onclick="x()">打开<b>工作台</b></p>', video: '' },
  { id: 12, name: '补卡', content: '', video: 'https://cdn.example/a.mp4' },
  { id: 13, name: '外勤', content: null, video: 'https://cdn.example/b.mp4' },
]

/**
 * `answers` is spread last, so a test can replace the categories or the list and keep the default
 * for the other.
 */
function openHelp(answers: Record<string, unknown> = {}): Promise<Page> {
  return openPage(HELP, {
    stubs: [DETAIL],
    answers: { [CATEGORIES]: ok(THREE), [LIST]: ok({ data: ROWS }), ...answers },
  })
}
/**
 * Width and left edge of the highlight as bare numbers, read from its inline style, to be compared
 * with shares of 100.
 */
const pill = (page: Page) => {
  const s = page.$<HTMLElement>('.help__pill')!.style
  return [parseFloat(s.width), parseFloat(s.left)]
}
const chosen = (page: Page) => page.texts('.help__class--on')

// The `pause` spy sits on a prototype that all media elements share, so it has to be removed
// before the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('help centre', () => {
  it('loads the categories, then the first one\'s list, and draws each row', async () => {
    const page = await openHelp()
    expect(page.texts('.help__class')).toEqual(['考勤', '审批', '客户'])
    expect(chosen(page)).toEqual(['考勤'])
    // A single list request, carrying the id of the first category as `set_id`; nothing is loaded
    // in advance for the other two.
    expect(page.bodies(LIST)).toEqual([{ set_id: 1 }])
    expect(page.texts('.help__name')).toEqual(['如何打卡', '补卡', '外勤'])
    // Three rows but one content block: the empty string and `null` both draw none.
    expect(page.$$('.help__content')).toHaveLength(1)
    expect(page.text('.help__content')).toBe('打开工作台')
    expect(page.$('.help__content p')!.hasAttribute('onclick')).toBe(false)
    const videos = page.$$<HTMLVideoElement>('.help__video')
    // The id of a player is "t" followed by the id of its row, so row 12 gives t12. Row 11 has an
    // empty `video` and gets no player.
    expect(videos.map(v => [v.id, v.getAttribute('src'), v.hasAttribute('controls'), v.getAttribute('controlslist')])).toEqual([
      ['t12', 'https://cdn.example/a.mp4', true, 'nofullscreen'],
      ['t13', 'https://cdn.example/b.mp4', true, 'nofullscreen'],
    ])
  })

  // The left edge is the index times the width of one category: index 2 of three gives 2 × 33.33,
  // about 66.67.
  it.each<[number, number, string]>([
    [0, 0, '考勤'],
    [1, 100 / 3, '审批'],
    [2, (2 * 100) / 3, '客户'],
  ])('with three categories the highlight lies under the chosen one (%i)', async (index, left, name) => {
    const page = await openHelp()
    await page.tap(page.$$('.help__class')[index])
    expect(chosen(page)).toEqual([name])
    const [w, l] = pill(page)
    expect(w).toBeCloseTo(100 / 3)
    expect(l).toBeCloseTo(left)
    // This comparison is exact, unlike the two above, so the width has to reach the style
    // unrounded.
    expect(page.$$<HTMLElement>('.help__class').map(el => parseFloat(el.style.width))).toEqual(Array(3).fill(100 / 3))
  })

  // Translation covers the category names only. The row names are Chinese as well and must come
  // through untouched.
  it('in English names the categories the server sends in Chinese; the articles stay as written', async () => {
    try {
      await setLocale('en')
      const page = await openHelp({ [CATEGORIES]: ok([{ id: 1, name: '常见问题' }, { id: 2, name: '考勤打卡' }]) })
      expect(page.texts('.help__class')).toEqual(['FAQ', 'Clock in'])
      expect(page.texts('.help__name')).toEqual(['如何打卡', '补卡', '外勤'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('a tapped category asks for its list; only the newest answer lands', async () => {
    const page = await openHelp()
    // The hold starts after the first load, so the rows of 考勤 are already drawn and just the two
    // later answers wait. They are released in the order of the requests: 审批 first, then 客户.
    const held = page.hold(LIST)
    await page.tap('审批')
    await page.tap('客户')
    expect(page.bodies(LIST)).toEqual([{ set_id: 1 }, { set_id: 2 }, { set_id: 3 }])
    // the answer for "审批" comes after "客户" was tapped: dropped
    held.release(ok({ data: [{ id: 20, name: '审批的问题' }] }))
    await page.settle()
    // The old rows are still there, so the late answer was neither drawn nor allowed to empty the
    // list.
    expect(page.texts('.help__name')).toEqual(['如何打卡', '补卡', '外勤'])
    held.release(ok({ data: [{ id: 30, name: '客户的问题' }] }))
    await page.settle()
    expect(page.texts('.help__name')).toEqual(['客户的问题'])
    expect(chosen(page)).toEqual(['客户'])
  })

  it('each answer replaces the list, an empty one with the empty state', async () => {
    const page = await openHelp()
    page.answer(LIST, ok({ data: [] }))
    await page.tap('审批')
    expect(page.$$('.help__row')).toHaveLength(0)
    expect(page.$('.help__empty')).not.toBeNull()
  })

  // The refused load carries the full `THREE` in its data, so the page must go by `code` and not
  // by the presence of a list. Entries without an id, `null` among them, are dropped, which leaves
  // no category to ask a list for.
  it.each<[string, () => void]>([
    ['a refused category load', () => answer(CATEGORIES, { code: 0, msg: '系统繁忙', data: THREE })],
    ['a failed category load', () => fail(CATEGORIES)],
    ['an empty category list', () => answer(CATEGORIES, ok([]))],
    ['categories that are no list', () => answer(CATEGORIES, ok({ id: 1 }))],
    ['categories without ids', () => answer(CATEGORIES, ok([{ name: '无编号' }, null]))],
  ])('%s shows the empty state and asks for no list', async (_, arrange) => {
    arrange()
    // Opened without `openHelp`, whose default answer for the categories would compete with the
    // one just arranged.
    const page = await openPage(HELP, { answers: { [LIST]: ok({ data: ROWS }) } })
    expect(page.$('.help__empty')).not.toBeNull()
    expect(page.$$('.help__class')).toHaveLength(0)
    expect(page.sent(LIST)).toHaveLength(0)
  })

  it('a row opens its article with the id encoded; a tap on the player opens nothing', async () => {
    const page = await openHelp({ [LIST]: ok({ data: [{ id: 'a&b=1', name: '问题', video: 'https://cdn.example/c.mp4' }] }) })
    // A tap on the player must not count as a tap on its row, so the help page has to be on top
    // still.
    await page.tap('.help__video')
    expect(page.top().route).toBe(HELP)
    await page.tap('.help__name')
    expect(page.top()).toMatchObject({ route: DETAIL, options: { id: 'a&b=1' } })
    // Put into the address raw, `a&b=1` would split into the id `a` and a second key `b`. Encoded,
    // & becomes %26 and = becomes %3D, and the options above hold the decoded id again.
    expect(page.top().fullPath).toContain('id=a%26b%3D1')
  })

  it('starting one player pauses the others', async () => {
    const paused: HTMLMediaElement[] = []
    // A `function` and not an arrow, because `this` is the element being paused. The spy records
    // that element and plays no part in real playback.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this)
    })
    const page = await openHelp()
    const [first, second] = page.$$<HTMLVideoElement>('.help__video')
    first.dispatchEvent(new Event('play'))
    // Row 12 started, so only t13 is paused and never the player that is starting. The second
    // event adds t12 to the same array.
    expect(paused.map(v => v.id)).toEqual(['t13'])
    second.dispatchEvent(new Event('play'))
    expect(paused.map(v => v.id)).toEqual(['t13', 't12'])
  })
})

describe('help article', () => {
  it('asks by the id it was opened with and draws the article', async () => {
    const page = await openPage(DETAIL, {
      query: { id: '12' },
      answers: { [ARTICLE]: ok({ id: 12, name: '补卡', create_time: '2026-05-01 10:00', content: '<p>步骤<script>x()</script></p>', video: 'https://cdn.example/a.mp4' }) },
    })
    // The id is sent as the string from the query, although the answer holds it as a number.
    expect(page.bodies(ARTICLE)).toEqual([{ id: '12' }])
    expect(page.text('.help-article__name')).toBe('补卡')
    expect(page.text('.help-article__time')).toBe('2026-05-01 10:00')
    // The text inside the script element must go along with its tags; if just the tags were
    // stripped, this would read 步骤x().
    expect(page.text('.help-article__content')).toBe('步骤')
    expect(page.$('.help-article__video')!.getAttribute('controlslist')).toBe('nofullscreen')
  })

  it.each<[string, unknown]>([
    ['a refusal', { code: 0, msg: '不存在', data: null }],
    ['fields of the wrong kind', ok({ name: { a: 1 }, create_time: null, content: 5, video: [] })],
  ])('draws nothing broken after %s', async (_, body) => {
    const page = await openPage(DETAIL, { query: { id: '9' }, answers: { [ARTICLE]: body } })
    // "object" catches a value printed as [object Object], which the name in the second case would
    // give if drawn as it came.
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
    // An empty array is truthy in JavaScript, so checking `video` for truthiness alone would draw
    // a player here.
    expect(page.$('.help-article__video')).toBeNull()
  })
})
