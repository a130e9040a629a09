/*
 * Drives the article list page against faked answers, from loading the categories through
 * choosing, searching and paging to opening a card. The list can only be asked once a category is
 * known, so most tests start with the category answer and then read the logged list requests. The
 * default list answer writes the category, keyword and page of its request into the article title,
 * so the titles on screen tell which request filled them. Tests that need a certain order hold an
 * answer and release it later.
 */
import { describe, it, expect, vi } from 'vitest'
import type { ArticleRow } from '@/types/article'
import { openPage, hold, ok, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/companyColumn/companyColumn'
const HOME = 'pages/index/index'
const DETAILS = 'planpages/pages/companyColumn/companyColumnDetails'
const CATEGORIES = '/company/article/category'
const LIST = '/company/article/index'
const BOX = '请输入'

const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * The tables pass this function uncalled, so it throws when the request is answered. Called inside
 * a table it would throw while the tests are still being collected.
 */
const failing = () => {
  // the fake server reports the thrown error on the console before it answers 500
  vi.spyOn(console, 'error').mockImplementation(() => {})
  throw new Error('server down')
}
/**
 * The ids are deliberately out of numeric order: the expected first category is 7, so sorting by
 * id would make the tests fail.
 */
const CATS = [{ id: 7, name: '制度' }, { id: 3, name: '新闻' }, { id: 9, name: '培训' }]
const article = (id: number, over: Partial<ArticleRow> = {}): ArticleRow => ({
  id, title: `文章${id}`, is_top: 0, create_time: '2024-05-01', thumb: `https://img.example/${id}.png`, ...over,
})
/** one article per request, named after its category, keyword and page: "7|安全|2" */
const byRequest = (last = 1) => (req: LoggedRequest) => {
  // A keyword that was never typed arrives as null and is written out as such, so the first
  // request of category 7 gives the title "7|null|1".
  const b = req.body
  return ok({ data: [article(Number(b.page), { title: `${String(b.category_id)}|${String(b.search)}|${String(b.page)}` })], last_page: last })
}

/**
 * The given answers are spread last, so a test replaces the default category or list answer by
 * naming the same address.
 */
async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  return openPage(ROUTE, {
    below: [HOME],
    stubs: [HOME, DETAILS],
    answers: { [CATEGORIES]: ok(CATS), [LIST]: byRequest() as never, ...answers } as never,
  })
}
const tabs = (page: Page) => page.texts('[role="tab"]')
/**
 * Gives a list and not a single label, so a strip with two chosen tabs, or none, fails the
 * comparison.
 */
const chosenTabs = (page: Page) => page.$$('[role="tab"][aria-selected="true"]').map(el => page.text(el))
const titles = (page: Page) => page.texts('.cc__title-text')
const listBodies = (page: Page) => page.bodies(LIST).map(b => [b.category_id, b.search, b.page])

describe('the categories', () => {
  it('asks them once by GET, draws them as the strip and lists page 1 of the first one', async () => {
    const page = await open()
    expect(page.sent(CATEGORIES).map(r => r.method)).toEqual(['GET'])
    expect(page.text('.qm-nav-bar__title')).toBe('公司专栏')
    expect(tabs(page)).toEqual(['制度', '新闻', '培训'])
    expect(chosenTabs(page)).toEqual(['制度'])
    // Before anything is typed the keyword is null, not the empty text; the strict comparison also
    // rules out extra fields in the body.
    expect(page.bodies(LIST)).toStrictEqual([{ category_id: 7, search: null, page: 1 }])
    expect(titles(page)).toEqual(['7|null|1'])
  })

  it('shows five placeholder categories, the first chosen, while the answer is on its way, and lists nothing yet', async () => {
    // The categories are asked while the page opens, so the hold has to be in place first.
    const held = hold(CATEGORIES)
    const page = await open()
    expect(tabs(page)).toEqual(['分类1', '分类2', '分类3', '分类4', '分类5'])
    expect(chosenTabs(page)).toEqual(['分类1'])
    expect(page.sent(LIST)).toEqual([])
    held.release()
    // The list request follows from the category answer, so it has to be waited for after the
    // release.
    await page.waitFor(() => page.sent(LIST).length === 1, 'the first list')
    expect(tabs(page)).toEqual(['制度', '新闻', '培训'])
  })

  it.each([
    ['refused', refused],
    ['failed in transport', failing],
  ])('%s: the placeholders stay and nothing is listed until a tab is tapped, which lists its id', async (_, bad) => {
    // With no usable category answer the page keeps its five placeholders but does not list the
    // first one by itself.
    const page = await open({ [CATEGORIES]: bad })
    expect(tabs(page)).toEqual(['分类1', '分类2', '分类3', '分类4', '分类5'])
    expect(page.sent(LIST)).toEqual([])
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    await page.tap('分类3')
    // The placeholders carry ids of their own: tapping "分类3" asks for category 3.
    expect(page.bodies(LIST)).toStrictEqual([{ category_id: 3, search: null, page: 1 }])
    expect(chosenTabs(page)).toEqual(['分类3'])
  })

  it('an empty answer leaves no tab and lists nothing', async () => {
    // Unlike a refusal, a successful empty answer clears the placeholders away. No category is
    // left to search in, so the search button sends nothing.
    const page = await open({ [CATEGORIES]: ok([]) })
    expect(tabs(page)).toEqual([])
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    await page.tap('.cc__search-btn')
    expect(page.sent(LIST)).toEqual([])
  })

  it('skips entries without an id and draws a missing name as nothing', async () => {
    // Of the four entries null and the one without an id are dropped. The entry with id 4 stays
    // with an empty label and, now being first, is the one listed at load.
    const page = await open({ [CATEGORIES]: ok([null, { name: '无编号' }, { id: 4 }, { id: '5', name: '公告' }]) })
    expect(tabs(page)).toEqual(['', '公告'])
    expect(page.text('.cc__tabs')).not.toMatch(/undefined|NaN|null/)
    expect(page.bodies(LIST)[0]).toMatchObject({ category_id: 4 })
    await page.tap('公告')
    // The id goes back in the form it came in, here the text '5' and not the number.
    expect(page.bodies(LIST)[1]).toMatchObject({ category_id: '5' })
  })
})

describe('choosing and searching', () => {
  it('a tab lists page 1 of its category with the text in the box, and is drawn chosen', async () => {
    const page = await open()
    await page.type(BOX, '安全')
    // Typing alone sends nothing: the only request so far is the one from the opening.
    expect(page.sent(LIST)).toHaveLength(1)
    await page.tap('新闻')
    expect(listBodies(page)).toEqual([[7, null, 1], [3, '安全', 1]])
    expect(chosenTabs(page)).toEqual(['新闻'])
    expect(titles(page)).toEqual(['3|安全|1'])
  })

  it.each([
    ['the button', (page: Page) => page.tap('.cc__search-btn')],
    ['the keyboard', async (page: Page) => {
      // The key event is dispatched on the input directly, so the settle after it has to be asked
      // for here.
      page.$('.cc__search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
      await page.settle()
    }],
  ])('%s lists page 1 of the chosen category with the keyword, the cleared box as the empty text', async (_, go) => {
    const page = await open()
    await page.tap('培训')
    await page.type(BOX, '制度汇编')
    await go(page)
    await page.type(BOX, '')
    await go(page)
    // Four requests: the opening, the tap on 培训 with an untouched box (null), the search with the
    // keyword, and the search after clearing. A cleared box sends '' and does not fall back to
    // null.
    expect(listBodies(page)).toEqual([[7, null, 1], [9, null, 1], [9, '制度汇编', 1], [9, '', 1]])
  })

  it('a late answer of the tab left before never replaces the newer tab\'s articles', async () => {
    const page = await open()
    // The hold takes one request, the one for 新闻, while 培训 is answered straight away. Releasing it
    // afterwards delivers the older answer last, and it has to be dropped because another tab is
    // chosen by then.
    const held = hold(LIST, 1)
    await page.tap('新闻')
    await page.tap('培训')
    held.release()
    await page.settle()
    expect(titles(page)).toEqual(['9|null|1'])
  })
})

describe('paging', () => {
  it('appends the next page at the bottom or on a tap of the load-more row, with the category and keyword of the list shown', async () => {
    const page = await open({ [LIST]: byRequest(3) })
    await page.type(BOX, '安全')
    await page.tap('.cc__search-btn')
    // This text is typed but never searched for, so pages 2 and 3 must still carry 安全. Mixing it
    // in would append rows of another search to the list shown.
    await page.type(BOX, '别的')
    await page.reachBottom()
    await page.tap('.load-more')
    expect(listBodies(page)).toEqual([[7, null, 1], [7, '安全', 1], [7, '安全', 2], [7, '安全', 3]])
    expect(titles(page)).toEqual(['7|安全|1', '7|安全|2', '7|安全|3'])
    expect(page.text('.load-more')).toBe('没有更多了')
    await page.reachBottom()
    // Page 3 was the last of 3, so reaching the bottom again adds no fifth request.
    expect(page.sent(LIST)).toHaveLength(4)
  })

  it('a choice starts again at page 1, replacing the appended rows', async () => {
    // After the scroll the list holds pages 1 and 2 of category 7. The tap on 新闻 must drop both
    // rows and set the page count back, which also brings the load-more text back.
    const page = await open({ [LIST]: byRequest(2) })
    await page.reachBottom()
    await page.tap('新闻')
    expect(titles(page)).toEqual(['3|null|1'])
    expect(page.text('.load-more')).toBe('加载更多')
  })

  it.each([
    ['refused', () => refused],
    ['failed in transport', failing],
  ])('a next page %s keeps the rows and is asked again on the next tap', async (_, bad) => {
    let calls = 0
    // The counter sees each list request: the first page succeeds, the second request fails and
    // the third succeeds again.
    const page = await open({ [LIST]: (req: LoggedRequest) => (++calls === 2 ? bad() : byRequest(2)(req)) })
    await page.reachBottom()
    expect([titles(page), page.text('.load-more')]).toEqual([['7|null|1'], '加载更多'])
    await page.tap('.load-more')
    // The failed attempt does not use up its page number; page 2 is asked twice and no page is
    // skipped.
    expect(page.bodies(LIST).map(b => b.page)).toEqual([1, 2, 2])
    expect(titles(page)).toEqual(['7|null|1', '7|null|2'])
  })

  it('a refused first page leaves the empty state', async () => {
    const page = await open({ [LIST]: refused })
    expect(titles(page)).toEqual([])
    expect(page.text('.van-empty__description')).toBe('暂无数据')
  })
})

describe('the article cards', () => {
  // Only the value 1, as number or text, puts an article on top. The 2 is there to show that a
  // merely truthy value is not enough.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('is_top %j shows the "置顶" label: %s', async (isTop, labelled) => {
    const page = await open({ [LIST]: ok({ data: [article(1, { is_top: isTop as never })], last_page: 1 }) })
    expect(page.$$('.cc__top').map(el => page.text(el))).toEqual(labelled ? ['置顶'] : [])
  })

  it('shows the title, the date and the cover; missing fields show nothing and no cover', async () => {
    // The second row has an object as title, null as time and no thumb at all, and it must still
    // be drawn as a card with empty texts.
    const page = await open({ [LIST]: ok({ data: [article(1, { title: '年会通知', create_time: '2024-01-20 10:00' }), { id: 2, title: { x: 1 }, create_time: null }], last_page: 1 }) })
    expect(titles(page)).toEqual(['年会通知', ''])
    expect(page.texts('.cc__time')).toEqual(['2024-01-20 10:00', ''])
    expect(page.$$('img.cc__thumb').map(img => img.getAttribute('src'))).toEqual(['https://img.example/1.png'])
    expect(page.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })

  it('a card opens the article with its id; one without an id opens nothing', async () => {
    const page = await open({ [LIST]: ok({ data: [article(12), { title: '无编号' }], last_page: 1 }) })
    // The card without an id is tapped first: the unchanged route stack shows that no details page
    // was opened with a missing id.
    await page.tap('无编号')
    expect(page.routes()).toEqual([HOME, ROUTE])
    await page.tap('文章12')
    // The number 12 of the row reaches the details page as text, since it travels in the route
    // query.
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '12' } })
    await page.back()
    expect(titles(page)).toEqual(['文章12', '无编号'])
    // no reload on the way back
    expect(page.sent(LIST)).toHaveLength(1)
    // Coming back shows the rows already loaded, so neither address is asked a second time.
    expect(page.sent(CATEGORIES)).toHaveLength(1)
  })
})
