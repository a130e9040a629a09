import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, pageScrollTo: vi.fn(real.pageScrollTo) }
})

import { getStorageSync, pageScrollTo } from '@/runtime'
import { setLocale } from '@/common/language'
import type { CirclePost } from '@/types/office'
import { openPage, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

const SEARCH = 'attendancepages/pages/circle/search'
const RESULTS = 'attendancepages/pages/circle/searchList'
const DETAIL = 'attendancepages/pages/circle/circleDetail'
const CIRCLE = 'attendancepages/pages/circle/circle'
const KEY = 'circleSearchHistory'
const PATH = {
  circle: '/interact/index/get_list',
  recruit: '/interact/index/recruit_list',
  like: '/interact/index/like',
  collection: '/interact/index/collection',
}

const refused = { code: 0, msg: '系统繁忙', data: null }

const stored = () => getStorageSync(KEY)
const typeBox = (page: Page, value: string) => page.type('.search-bar__input', value)
const searchTap = (page: Page) => page.tap('.search-bar__button')
/** the title of the dialog while it shows, else null */
const dialogTitle = (page: Page) => {
  const box = page.$('.my-modal__box')
  const shown = box != null && (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
  return shown ? page.text(page.$('.my-modal__title', box)) : null
}

beforeEach(() => {
  vi.mocked(pageScrollTo).mockClear()
})
afterEach(() => setLocale('zh-CN'))

describe('the search page and its history', () => {
  const openSearch = (history?: unknown, flag = 'circle') =>
    openPage(SEARCH, {
      query: { flag },
      below: [CIRCLE],
      stubs: [CIRCLE, RESULTS],
      storage: history === undefined ? {} : { [KEY]: history },
    })
  const words = (page: Page) => page.texts('.circle-search__word')
  const FIVE = ['焊工', '电工', '叉车', '质检', '仓管']

  it.each<[string, unknown, (page: Page) => Promise<void>, string[], unknown]>([
    [
      'a search puts the keyword first',
      ['电工'],
      async page => {
        await typeBox(page, '焊工')
        await searchTap(page)
        await page.back()
      },
      ['焊工', '电工'],
      ['焊工', '电工'],
    ],
    [
      'the same keyword twice stays twice',
      ['电工'],
      async page => {
        await typeBox(page, '焊工')
        await searchTap(page)
        await page.back()
        await searchTap(page)
        await page.back()
      },
      ['焊工', '焊工', '电工'],
      ['焊工', '焊工', '电工'],
    ],
    [
      'deleting the entry at index 2 of five keeps the rest in order',
      FIVE,
      async page => {
        await page.tap(page.$$('.circle-search__remove')[2]!)
        expect(dialogTitle(page)).toBe('删除此条搜索记录？')
        await page.tap('.my-modal__btn--confirm')
      },
      ['焊工', '电工', '质检', '仓管'],
      ['焊工', '电工', '质检', '仓管'],
    ],
    [
      'cancelling the deletion keeps the entry',
      FIVE,
      async page => {
        await page.tap(page.$$('.circle-search__remove')[2]!)
        await page.tap('.my-modal__btn--cancel')
      },
      FIVE,
      FIVE,
    ],
    [
      '"清空记录" removes the key',
      FIVE,
      async page => {
        await page.tap('.circle-search__clear')
        expect(dialogTitle(page)).toBe('清空所有搜索记录？')
        expect(page.texts('.my-modal__btn')).toEqual(['取消', '确认清空'])
        await page.tap('.my-modal__btn--confirm')
      },
      [],
      '',
    ],
    [
      'an empty box: the toast, nothing stored, nothing opened',
      ['电工'],
      async page => {
        await searchTap(page)
        expect(toasts()).toEqual(['请输入搜索关键词'])
        expect(page.top().route).toBe(SEARCH)
      },
      ['电工'],
      ['电工'],
    ],
    ['a missing key reads as no history', undefined, async () => {}, [], ''],
    ['a stored value that is no list reads as no history', { a: 1 }, async () => {}, [], { a: 1 }],
  ])('%s', async (_, start, act, shown, inStorage) => {
    const page = await openSearch(start)
    await act(page)
    expect(words(page)).toEqual(shown)
    expect(page.$('.circle-search__head') != null).toBe(shown.length > 0)
    expect(stored()).toEqual(inStorage)
  })

  it('a search opens the results with the keyword encoded once and the page\'s kind', async () => {
    const page = await openSearch([], 'recruit')
    await typeBox(page, 'a&b=c 焊工')
    await searchTap(page)
    expect(page.top()).toMatchObject({ route: RESULTS, options: { keyword: 'a&b=c 焊工', flag: 'recruit' } })
  })

  it('the keyboard\'s search key searches like the button', async () => {
    const page = await openSearch([])
    await typeBox(page, '叉车')
    page.$('form.search-bar')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await page.settle()
    expect(page.top()).toMatchObject({ route: RESULTS, options: { keyword: '叉车', flag: 'circle' } })
  })

  it('a tap on an entry opens its results and leaves the history as it was', async () => {
    const page = await openSearch(['焊工', '电工', '叉车'])
    await page.tap(page.$$('.circle-search__word')[1]!)
    expect(page.top()).toMatchObject({ route: RESULTS, options: { keyword: '电工', flag: 'circle' } })
    await page.back()
    expect(words(page)).toEqual(['焊工', '电工', '叉车'])
    expect(stored()).toEqual(['焊工', '电工', '叉车'])
  })

  it('one history for both kinds, read again at every show', async () => {
    const page = await openSearch(['焊工'], 'recruit')
    expect(words(page)).toEqual(['焊工'])
    // the work-circle search adds a keyword while this page lies below
    await page.go(`/${SEARCH}?flag=circle`)
    await typeBox(page, '团建')
    await searchTap(page)
    await page.back(2)
    expect(page.top().route).toBe(SEARCH)
    expect(words(page)).toEqual(['团建', '焊工'])
  })

  it('the empty-box toast is Chinese in English too', async () => {
    await setLocale('en')
    const page = await openSearch(['电工'])
    expect(page.text('.circle-search__title')).not.toBe('搜索历史')
    await searchTap(page)
    expect(toasts()).toEqual(['请输入搜索关键词'])
  })
})

describe('the results page', () => {
  const post = (id: number, over: Partial<CirclePost> = {}): CirclePost => ({
    id,
    employee_id: 500 + id,
    employee: { avatar: '', name: `作者${id}`, department: '生产部' },
    company: { name: '恒远制造' },
    text: `帖子${id}`,
    type: 'images',
    images: [],
    create_time: '2025-03-01 10:00',
    like_num: 2,
    is_like: 0,
    comment_num: 0,
    is_collection: 0,
    ...over,
  })
  const pageOf = (rows: unknown[], last_page = 1) => ok({ data: rows, last_page })
  const openResults = (flag: string, answers: Record<string, unknown>, keyword = '焊工') =>
    openPage(RESULTS, { query: { keyword, flag }, below: [CIRCLE], stubs: [CIRCLE, DETAIL], answers })
  const names = (page: Page) => page.texts('.post__text')
  const more = (page: Page) => page.text('.load-more__text')

  it.each([
    ['circle', PATH.circle, PATH.recruit],
    ['recruit', PATH.recruit, PATH.circle],
    ['other', PATH.recruit, PATH.circle],
  ])('flag "%s" searches %s with the keyword, page 1 and every category', async (flag, path, other) => {
    const page = await openResults(flag, { [path]: pageOf([post(1)]) })
    expect(page.bodies(path)).toEqual([{ search: '焊工', page: 1, category_id: '' }])
    expect(page.sent(other)).toEqual([])
    expect(page.$<HTMLInputElement>('.search-bar__input')!.value).toBe('焊工')
    expect(names(page)).toEqual(['帖子1'])
  })

  it('the company badge shows on hiring results only', async () => {
    const hiring = await openResults('recruit', { [PATH.recruit]: pageOf([post(1)]) })
    expect(hiring.texts('.post__badge')).toEqual(['恒远制造'])
    hiring.close()
    const circle = await openResults('circle', { [PATH.circle]: pageOf([post(1)]) })
    expect(circle.texts('.post__badge')).toEqual([])
  })

  it('pages on to the last page, then asks nothing more', async () => {
    const page = await openResults('circle', {
      [PATH.circle]: (req: LoggedRequest) => {
        const p = (req.body as { page: number }).page
        return pageOf([post(p * 10), post(p * 10 + 1)], 2)
      },
    })
    expect(more(page)).toBe('加载更多')
    await page.reachBottom()
    expect(page.bodies(PATH.circle).map(b => b.page)).toEqual([1, 2])
    expect(names(page)).toEqual(['帖子10', '帖子11', '帖子20', '帖子21'])
    expect(more(page)).toBe('没有更多了')
    await page.tap('.load-more__text')
    await page.reachBottom()
    expect(page.sent(PATH.circle)).toHaveLength(2)
  })

  it('a refused next page keeps the rows and the same page is asked again', async () => {
    let refuse = true
    const page = await openResults('circle', {
      [PATH.circle]: (req: LoggedRequest) => {
        const p = (req.body as { page: number }).page
        if (p === 2 && refuse) return refused
        return pageOf([post(p)], 3)
      },
    })
    await page.reachBottom()
    expect(names(page)).toEqual(['帖子1'])
    refuse = false
    await page.tap('.load-more__text')
    expect(page.bodies(PATH.circle).map(b => b.page)).toEqual([1, 2, 2])
    expect(names(page)).toEqual(['帖子1', '帖子2'])
  })

  it('a new search starts at page 1 at the top with the new keyword, and leaves the history alone', async () => {
    const page = await openPage(RESULTS, {
      query: { keyword: '焊工', flag: 'circle' },
      below: [CIRCLE],
      stubs: [CIRCLE, DETAIL],
      storage: { [KEY]: ['焊工'] },
      answers: {
        [PATH.circle]: (req: LoggedRequest) => {
          const b = req.body as { page: number; search: string }
          return pageOf([post(b.page, { text: `${b.search}${b.page}` })], 3)
        },
      },
    })
    await page.reachBottom()
    await typeBox(page, '电工')
    await searchTap(page)
    expect(vi.mocked(pageScrollTo).mock.calls).toEqual([[{ scrollTop: 0, duration: 0 }]])
    expect(page.bodies(PATH.circle)).toEqual([
      { search: '焊工', page: 1, category_id: '' },
      { search: '焊工', page: 2, category_id: '' },
      { search: '电工', page: 1, category_id: '' },
    ])
    expect(names(page)).toEqual(['电工1'])
    await page.reachBottom()
    expect(page.bodies(PATH.circle).at(-1)).toEqual({ search: '电工', page: 2, category_id: '' })
    expect(stored()).toEqual(['焊工'])
  })

  it('a keyword typed but not searched does not change the pages of the shown search', async () => {
    const page = await openResults('circle', { [PATH.circle]: pageOf([post(1)], 2) })
    await typeBox(page, '电工')
    await page.reachBottom()
    expect(page.bodies(PATH.circle).at(-1)).toEqual({ search: '焊工', page: 2, category_id: '' })
  })

  it('an empty box toasts and asks nothing; a refused new search keeps the rows', async () => {
    const page = await openResults('circle', { [PATH.circle]: pageOf([post(1)]) })
    await typeBox(page, '')
    await searchTap(page)
    expect(toasts()).toEqual(['请输入搜索关键词'])
    expect(page.sent(PATH.circle)).toHaveLength(1)
    page.answer(PATH.circle, refused)
    await typeBox(page, '电工')
    await searchTap(page)
    expect(page.sent(PATH.circle)).toHaveLength(2)
    expect(names(page)).toEqual(['帖子1'])
  })

  it.each([
    ['refused', refused],
    ['without data', ok(null)],
    ['with rows that are no posts', pageOf([null, 'x'])],
  ])('an answer %s opens on the empty state, never a crash', async (_, answer) => {
    const page = await openResults('circle', { [PATH.circle]: answer })
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    expect(page.text()).not.toMatch(/undefined|NaN/)
  })

  it('a card opens the detail with the searched kind; the controls do not', async () => {
    const page = await openResults('recruit', { [PATH.recruit]: pageOf([post(8)]), [PATH.like]: ok(null), [PATH.collection]: ok(null) })
    await page.tap('.post__like')
    await page.tap('.post__collect')
    expect(page.top().route).toBe(RESULTS)
    await page.tap('.post__text')
    expect(page.top()).toMatchObject({ route: DETAIL, options: { id: '8', flag: 'recruit' } })
  })

  it('likes and collects at once; removing a collection asks first', async () => {
    const page = await openResults('circle', {
      [PATH.circle]: pageOf([post(3, { like_num: undefined }), post(4, { is_like: 1, like_num: 5, is_collection: 1 })]),
      [PATH.like]: ok(null),
      [PATH.collection]: ok(null),
    })
    const likes = () => page.texts('.post__like')
    const collects = () => page.texts('.post__collect')
    expect(likes()).toEqual(['点赞', '5'])
    await page.tap(page.$$('.post__like')[0]!)
    await page.tap(page.$$('.post__like')[1]!)
    expect(page.bodies(PATH.like)).toEqual([{ id: 3, status: 1 }, { id: 4, status: 0 }])
    expect(likes()).toEqual(['1', '4'])

    await page.tap(page.$$('.post__collect')[0]!)
    expect(page.bodies(PATH.collection)).toEqual([{ id: 3, status: 1 }])
    expect(collects()).toEqual(['已收藏', '已收藏'])

    await page.tap(page.$$('.post__collect')[1]!)
    expect(dialogTitle(page)).toBe('取消收藏？')
    await page.tap('.my-modal__btn--cancel')
    expect(page.sent(PATH.collection)).toHaveLength(1)
    await page.tap(page.$$('.post__collect')[1]!)
    await page.tap('.my-modal__btn--confirm')
    expect(page.bodies(PATH.collection)).toEqual([{ id: 3, status: 1 }, { id: 4, status: 0 }])
    expect(collects()).toEqual(['已收藏', '收藏'])
    expect(names(page)).toEqual(['帖子3', '帖子4'])
  })
})
