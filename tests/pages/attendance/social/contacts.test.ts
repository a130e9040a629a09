// The contacts search with its history, the department page, and clocking in for a colleague.
import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return {
    ...real,
    makePhoneCall: vi.fn(() => Promise.resolve({ errMsg: 'makePhoneCall:ok' })),
  }
})

import { getStorageKeys, getStorageSync, makePhoneCall } from '@/runtime'
import { openPage, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROOT = 'attendancepages/pages/book/book'
const SEARCH = 'attendancepages/pages/book/search'
const DETAIL = 'attendancepages/pages/book/bookDetail'
const STAFF = 'attendancepages/pages/book/staffDetail'
const REPLACE = 'attendancepages/pages/index/work/replace/replace'
const CLOCK_IN = 'attendancepages/pages/index/work/clockIn/clockIn'
const WORKBENCH = 'attendancepages/pages/index/index'
const LEVEL = '/employee/structure/index'
const FIND = '/employee/structure/search'

const refused = { code: 0, msg: '系统繁忙', data: null }

// row ids differ from employee ids on purpose
const LEVELS: Record<string, unknown> = {
  '': {
    child: [{ id: 11, title: '研发部', count: 3 }],
    employee: [{ id: 1, employee_id: 101, name: '张晓明', titles: '总经理', mobile: '13800138000', department: '总办' }, { id: 2, employee_id: 102, name: '王丽', titles: '' }],
  },
  11: {
    title: '研发部',
    child: [{ id: 111, title: '前端组', count: 2 }],
    employee: [{ id: 4, employee_id: 104, name: '赵磊', titles: '研发总监', department: '研发部', mobile: '13900139000' }],
  },
  111: { title: '前端组', child: [], employee: [{ id: 9, employee_id: 141, name: '吴敏', department: '' }] },
}
const structure = (req: LoggedRequest) => {
  const level = LEVELS[req.body.department_id == null ? '' : String(req.body.department_id)]
  return level ? ok(level) : refused
}
const FOUND = [{ id: 5, employee_id: 105, name: '王强', department: '市场部', mobile: '13600136000' }]

const depts = (page: Page) => page.texts('.structure-rows__dept')
const names = (page: Page) => page.texts('.structure-rows__name')
const history = (page: Page) => page.texts('.book-search__word')
const empty = (page: Page) => page.text('.van-empty__description')

/** The dialog whose box is drawn (a closed one stays in the page, hidden). */
function dialog(page: Page): HTMLElement | null {
  return (
    page.$$('.my-modal__box').find(el => {
      for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
      return true
    }) ?? null
  )
}
const dialogTitle = (page: Page) => {
  const d = dialog(page)
  return d && page.text(d.querySelector('.my-modal__title'))
}
const dialogButton = (page: Page, which: 'confirm' | 'cancel') => dialog(page)!.querySelector<HTMLElement>(`.my-modal__btn--${which}`)!
/** "close" is a tap on the dimmed area around the box */
const dismiss = (page: Page, which: 'cancel' | 'close') =>
  page.tap(which === 'cancel' ? dialogButton(page, 'cancel') : page.$$('.van-overlay').filter(o => o.style.display !== 'none').at(-1))

beforeEach(() => {
  vi.mocked(makePhoneCall).mockClear()
})

describe('the search page and its history', () => {
  function openSearch(stored: unknown, query: Record<string, string> = {}): Promise<Page> {
    return openPage(SEARCH, {
      query,
      below: [ROOT],
      stubs: [ROOT, DETAIL],
      storage: stored === undefined ? {} : { searchHistory: stored },
    })
  }
  const search = async (page: Page, word: string) => {
    await page.type('.book-search__input', word)
    await page.tap('.book-search__btn')
  }
  const removeAt = async (page: Page, i: number) => {
    await page.tap(page.$$('.book-search__remove')[i])
    expect(dialogTitle(page)).toBe('删除此条搜索记录？')
    await page.tap(dialogButton(page, 'confirm'))
  }
  const clearAll = async (page: Page) => {
    await page.tap('.book-search__clear')
    expect(dialogTitle(page)).toBe('清空所有搜索记录？')
    await page.tap(dialogButton(page, 'confirm'))
  }

  it.each<{ name: string; stored: unknown; act: (p: Page) => Promise<void>; shown: string[]; kept: unknown; opened: string | null; toast?: boolean }>([
    { name: 'a search goes to the front and opens the department page', stored: ['旧'], act: p => search(p, '新'), shown: ['新', '旧'], kept: ['新', '旧'], opened: '新' },
    { name: 'a repeated keyword is kept twice', stored: ['甲'], act: p => search(p, '甲'), shown: ['甲', '甲'], kept: ['甲', '甲'], opened: '甲' },
    { name: 'an empty box only toasts', stored: ['甲'], act: p => search(p, ''), shown: ['甲'], kept: ['甲'], opened: null, toast: true },
    { name: 'a stored value that is no list reads as none', stored: '甲,乙', act: p => search(p, '丙'), shown: ['丙'], kept: ['丙'], opened: '丙' },
    { name: 'delete one removes only the tapped repeat', stored: ['甲', '乙', '甲'], act: p => removeAt(p, 2), shown: ['甲', '乙'], kept: ['甲', '乙'], opened: null },
    { name: 'clear all removes the key', stored: ['甲', '乙'], act: clearAll, shown: [], kept: '', opened: null },
    {
      name: 'a search after clearing starts a new list',
      stored: ['甲'],
      act: async p => {
        await clearAll(p)
        await search(p, '乙')
      },
      shown: ['乙'],
      kept: ['乙'],
      opened: '乙',
    },
  ])('$name', async ({ stored, act, shown, kept, opened, toast }) => {
    const page = await openSearch(stored)
    await act(page)
    if (opened == null) {
      expect(page.routes()).toEqual([ROOT, SEARCH])
    } else {
      expect(page.top()).toMatchObject({ route: DETAIL, options: { keyword: opened } })
      // the new entry shows on the way back
      await page.back()
    }
    expect(history(page)).toEqual(shown)
    expect(page.$('.book-search__head') != null).toBe(shown.length > 0)
    expect(getStorageSync('searchHistory')).toStrictEqual(kept)
    if (kept === '') expect(getStorageKeys()).not.toContain('searchHistory')
    expect(toasts()).toEqual(toast ? ['请输入搜索关键词'] : [])
  })

  it.each(['cancel', 'close'] as const)('%s in the question keeps every entry', async which => {
    const page = await openSearch(['甲', '乙'])
    await page.tap(page.$$('.book-search__remove')[0])
    await dismiss(page, which)
    expect(dialog(page)).toBeNull()
    expect(history(page)).toEqual(['甲', '乙'])
    expect(getStorageSync('searchHistory')).toStrictEqual(['甲', '乙'])
  })

  it('a history entry opens the department page with the page type and neither moves nor repeats', async () => {
    const page = await openSearch(['甲', '乙'], { type: 'replace' })
    await page.tap('乙')
    expect(page.top()).toMatchObject({ route: DETAIL, options: { keyword: '乙', type: 'replace' } })
    await page.back()
    expect(getStorageSync('searchHistory')).toStrictEqual(['甲', '乙'])
  })

  it('reads the history again on return, with the keywords the department page added', async () => {
    const page = await openPage(SEARCH, { below: [ROOT], stubs: [ROOT], preload: [DETAIL], answers: { [FIND]: ok(FOUND) } })
    expect(page.$('.book-search__head')).toBeNull()
    await page.type('.book-search__input', '王')
    await page.tap('.book-search__btn')
    expect(page.top().route).toBe(DETAIL)
    await page.type('.book-detail__input', '李')
    await page.tap('.book-detail__search-btn')
    await page.back()
    expect(history(page)).toEqual(['李', '王'])
  })
})

describe('the department page', () => {
  function openDetail(query: Record<string, string | number>, answers: Record<string, unknown> = {}): Promise<Page> {
    return openPage(DETAIL, {
      query,
      below: [ROOT, SEARCH],
      stubs: [ROOT, SEARCH, STAFF, CLOCK_IN],
      answers: { [LEVEL]: structure, [FIND]: ok(FOUND), ...answers } as never,
    })
  }

  it.each<{ query: Record<string, string | number>; level: unknown[]; search: unknown[]; boxOpen: boolean }>([
    { query: { department_id: 11 }, level: [{ department_id: '11' }], search: [], boxOpen: false },
    { query: { keyword: '王' }, level: [], search: [{ keyword: '王' }], boxOpen: true },
    { query: { keyword: '王', department_id: 11 }, level: [], search: [{ keyword: '王' }], boxOpen: true },
    { query: { keyword: '', department_id: 11, type: 'replace' }, level: [{ department_id: '11' }], search: [], boxOpen: false },
    // an encoded keyword stays one keyword and turns on no mode
    { query: { keyword: 'x&type=replace' }, level: [], search: [{ keyword: 'x&type=replace' }], boxOpen: true },
  ])('opened with $query it sends what it should', async ({ query, level, search, boxOpen }) => {
    const page = await openDetail(query)
    expect(page.bodies(LEVEL)).toEqual(level)
    expect(page.bodies(FIND)).toEqual(search)
    expect(page.$('.book-detail__input') != null).toBe(boxOpen)
    // opened with a keyword the box cannot be closed
    expect(page.$('.qm-nav-bar__right .book-detail__cancel, .qm-nav-bar__right .book-detail__open') == null).toBe(boxOpen)
  })

  it.each<{ type: string | null; replace: boolean }>([
    { type: 'replace', replace: true },
    { type: 'other', replace: false },
    { type: null, replace: false },
  ])('type $type: person rows carry "代替打卡" only in the clock-in-for-others mode', async ({ type, replace }) => {
    const page = await openDetail(type == null ? { department_id: 11 } : { department_id: 11, type })
    expect(page.$$('.contact-rows__replace')).toHaveLength(replace ? 1 : 0)
    expect(page.$$('.contact-rows__call')).toHaveLength(replace ? 0 : 1)
  })

  it('a keyword such as "x&type=replace" from the search page stays a keyword', async () => {
    const page = await openPage(SEARCH, { below: [ROOT], stubs: [ROOT, STAFF], preload: [DETAIL], answers: { [FIND]: ok(FOUND) } })
    await page.type('.book-search__input', 'x&type=replace')
    await page.tap('.book-search__btn')
    expect(page.top()).toMatchObject({ route: DETAIL, options: { keyword: 'x&type=replace' } })
    expect(page.top().options).not.toHaveProperty('type')
    expect(page.bodies(FIND)).toEqual([{ keyword: 'x&type=replace' }])
    expect(page.$$('.contact-rows__replace')).toHaveLength(0)
    expect(page.$$('.contact-rows__call')).toHaveLength(1)
  })

  it('shows the level under its title, the department beneath each person', async () => {
    const page = await openDetail({ department_id: 11 })
    expect(page.text('.book-detail__title')).toBe('研发部')
    expect(depts(page)).toEqual(['前端组（2）'])
    expect(names(page)).toEqual(['赵磊'])
    expect(page.texts('.structure-rows__dept-name')).toEqual(['(研发部)'])
  })

  it('opens a sub-department in place, empty until its answer, and the back arrow skips the level above', async () => {
    const page = await openDetail({ department_id: 11 })
    const held = page.hold(LEVEL, 1)
    await page.tap('.structure-rows__dept')
    expect(names(page)).toEqual([])
    expect(page.text('.book-detail__title')).toBe('')
    expect(empty(page)).toBe('暂无数据')
    held.releaseAll()
    await page.waitFor(() => names(page).length > 0)
    expect(page.bodies(LEVEL).at(-1)).toEqual({ department_id: 111 })
    expect(page.text('.book-detail__title')).toBe('前端组')
    // a person without a department shows no brackets
    expect(page.texts('.structure-rows__dept-name')).toEqual([])
    expect(page.routes()).toEqual([ROOT, SEARCH, DETAIL])
    await page.tap('.book-detail__back')
    expect(page.routes()).toEqual([ROOT, SEARCH])
  })

  it('a refused sub-department leaves the page empty', async () => {
    const page = await openDetail({ department_id: 11 })
    page.answer(LEVEL, refused)
    await page.tap('.structure-rows__dept')
    expect(depts(page)).toEqual([])
    expect(names(page)).toEqual([])
    expect(empty(page)).toBe('暂无数据')
  })

  it('searches from its box: the history, the results under the same title, the toast for an empty box', async () => {
    const page = await openDetail({ department_id: 11 })
    await page.tap('.book-detail__open')
    await page.tap('.book-detail__search-btn')
    expect(toasts()).toEqual(['请输入搜索关键词'])
    expect(page.sent(FIND)).toHaveLength(0)
    await page.type('.book-detail__input', '王')
    await page.tap('.book-detail__search-btn')
    expect(page.bodies(FIND)).toEqual([{ keyword: '王' }])
    expect(getStorageSync('searchHistory')).toStrictEqual(['王'])
    expect(depts(page)).toEqual([])
    expect(names(page)).toEqual(['王强'])
    // closing the box keeps the results under the department's title
    await page.tap('.book-detail__cancel')
    expect(page.text('.book-detail__title')).toBe('研发部')
    expect(names(page)).toEqual(['王强'])
  })

  it.each([
    ['nobody found', ok([])],
    ['a refused search', refused],
    ['an answer that is no list', ok({ id: 1 })],
  ])('%s leaves a usable screen', async (_, body) => {
    const page = await openDetail({ keyword: '无人' }, { [FIND]: body })
    expect(names(page)).toEqual([])
    expect(empty(page)).toBe('暂无数据')
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
  })

  it('the close icon goes back past the search page', async () => {
    const page = await openDetail({ keyword: '王' })
    await page.tap('.book-detail__close')
    expect(page.routes()).toEqual([ROOT])
  })

  it('a person row opens the home page by employee id; the phone picture dials without opening it', async () => {
    const page = await openDetail({ department_id: 11 })
    await page.tap('.contact-rows__call')
    await page.waitFor(() => expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13900139000' }))
    expect(page.top().route).toBe(DETAIL)
    await page.tap('.structure-rows__name')
    expect(page.top()).toMatchObject({ route: STAFF, options: { employee_id: '104' } })
  })
})

describe('clocking in for a colleague', () => {
  function openReplace(answers: Record<string, unknown> = {}): Promise<Page> {
    return openPage(REPLACE, {
      below: [WORKBENCH],
      stubs: [WORKBENCH, SEARCH, DETAIL, STAFF, CLOCK_IN],
      answers: { [LEVEL]: structure, ...answers } as never,
    })
  }

  it('lists the top level with "代替打卡" on every person, titles beside the name', async () => {
    const page = await openReplace()
    expect(page.bodies(LEVEL)).toEqual([{}])
    expect(page.text('.qm-nav-bar__title')).toBe('通讯录')
    expect(depts(page)).toEqual(['研发部（3）'])
    expect(names(page)).toEqual(['张晓明(总经理)', '王丽'])
    expect(page.texts('.contact-rows__replace')).toEqual(['代替打卡', '代替打卡'])
    expect(page.$$('.contact-rows__call')).toHaveLength(0)
    expect(page.texts('.structure-rows__dept-name')).toEqual([])
  })

  it('asks the rows again at every show and keeps them when the answer is refused', async () => {
    const page = await openReplace()
    page.answer(LEVEL, refused)
    await page.go(CLOCK_IN)
    await page.back()
    expect(page.sent(LEVEL)).toHaveLength(2)
    expect(names(page)).toEqual(['张晓明(总经理)', '王丽'])
  })

  it.each(['cancel', 'close'] as const)('%s in the dialog opens nothing', async which => {
    const page = await openReplace()
    await page.tap(page.$$('.contact-rows__replace')[1])
    expect(dialogTitle(page)).toBe('确定代该用户打卡？')
    expect(page.text(dialogButton(page, 'confirm'))).toBe('确认打卡')
    await dismiss(page, which)
    expect(dialog(page)).toBeNull()
    expect(page.routes()).toEqual([WORKBENCH, REPLACE])
  })

  it('"确认打卡" opens the clock-in page with the employee id of the person tapped', async () => {
    const page = await openReplace()
    await page.tap(page.$$('.contact-rows__replace')[1])
    await page.tap(dialogButton(page, 'confirm'))
    expect(page.top()).toMatchObject({ route: CLOCK_IN, options: { employee_id: '102' } })
    expect(page.top().options).not.toHaveProperty('id')
  })

  it.each([
    { name: 'the search icon', target: '.qm-nav-bar__right', route: SEARCH, options: { type: 'replace' } },
    { name: 'a department', target: '.structure-rows__dept', route: DETAIL, options: { department_id: '11', type: 'replace' } },
    { name: 'the rest of a person row', target: '.structure-rows__name', route: STAFF, options: { employee_id: '101' } },
  ])('$name opens its page in the same mode', async ({ target, route, options }) => {
    const page = await openReplace()
    await page.tap(target)
    expect(page.top()).toStrictEqual(expect.objectContaining({ route, options }))
  })

  it('a colleague found through the search leads to the same dialog and clock-in page', async () => {
    const page = await openPage(REPLACE, {
      below: [WORKBENCH],
      stubs: [WORKBENCH, STAFF, CLOCK_IN],
      preload: [SEARCH, DETAIL],
      answers: { [LEVEL]: structure, [FIND]: ok(FOUND) } as never,
    })
    await page.tap('.qm-nav-bar__right')
    await page.type('.book-search__input', '王')
    await page.tap('.book-search__btn')
    expect(page.top()).toMatchObject({ route: DETAIL, options: { keyword: '王', type: 'replace' } })
    await page.tap('.contact-rows__replace')
    await page.tap(dialogButton(page, 'confirm'))
    expect(page.top()).toMatchObject({ route: CLOCK_IN, options: { employee_id: '105' } })
  })

  it.each([
    ['a refused answer', refused],
    ['odd rows', ok({ child: [null, { id: 3, title: { a: 1 }, count: 'x' }], employee: [{ id: 7, name: null, titles: 5 }] })],
  ])('%s leaves a usable screen', async (_, body) => {
    const page = await openReplace({ [LEVEL]: body })
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
  })
})
