// The career planning list: the filter options and the list bodies they make, the controls each row
// offers by its flags, the links (encoded), the rating dialog and its one post, paging and bad answers.
import { describe, it, expect } from 'vitest'

import { openPage, fail, ok, toasts, type Page } from '../../helpers/driver'
import vexDropdown from '@/components/ui/vexDropdown/vexDropdown.vue'
import type { DropdownItem } from '@/components/ui/vexDropdown/types'

const ROUTE = 'mypages/pages/careerPlanning/careerPlanning'
/**
 * Written without a leading slash because the same strings serve as stubs for openPage and as the
 * route that page.top() is compared with.
 */
const DETAILS = 'mypages/pages/careerPlanning/details'
const RECOMMEND = 'mypages/pages/careerPlanning/recommend'
const PATH = {
  scope: '/organize/planning/getPermEmployee',
  list: '/organize/planning/getList',
  score: '/organize/planning/scoring',
}
/**
 * An answer that arrives but says no. A loss in transport is a different case, set up with fail()
 * inside open.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * The body of an unrestricted first page, where id 0 and an empty person list mean no filter.
 * Tests spread it and override only what a step changes, so an unexpected extra key also fails
 * them.
 */
const START = { department_id: 0, position_id: 0, employee_ids: [], page: 1 }

/**
 * Departments carry their label in title, positions and persons in name. The filter test expects
 * both to end up as the option's name.
 */
const SCOPE = ok({
  department_list: [
    { id: 11, title: '销售部' },
    { id: 12, title: '研发部' },
  ],
  positions: [
    { id: 21, name: '主管' },
    { id: 22, name: '专员' },
  ],
  perm_employees: [
    { id: 31, name: '周明' },
    { id: 32, name: '林婉' },
    { id: 33, name: '赵磊' },
  ],
})

const me = { employee_id: 30, employee_name: '王芳', employee_avatar: '', position_name: '专员', is_self: 1, is_scored: 0, is_promoted: 0 }
/**
 * The default flags give a row with both 评分 and 推荐TA. The extra fields are spread last, so even an
 * undefined value replaces a default, which is how the missing-flag case is built.
 */
const colleague = (employee_id: number, employee_name: string, extra: Record<string, unknown> = {}) => ({
  employee_id,
  employee_name,
  employee_avatar: '',
  position_name: '主管',
  is_self: 0,
  is_scored: 0,
  is_promoted: 0,
  ...extra,
})
const onePage = (rows: unknown[], last_page = 1) => ok({ data: rows, last_page })

/**
 * Set anew by each open(). The helpers below read it when called, so open() must have finished
 * before any of them runs.
 */
let page: Page
/**
 * Answers given by a test are spread last and replace the defaults path by path. Without any, the
 * list is the member's own row and one colleague on a single page.
 */
async function open(answers: Record<string, unknown> = {}, scopeFails = false): Promise<Page> {
  const all: Record<string, unknown> = { [PATH.scope]: SCOPE, [PATH.list]: onePage([me, colleague(31, '周明')]), [PATH.score]: ok(null), ...answers }
  if (scopeFails) {
    // The default scope answer is taken out first, so that openPage is not handed a good answer
    // for the path that is to fail.
    delete all[PATH.scope]
    fail(PATH.scope)
  }
  page = await openPage(ROUTE, { query: { data: '' }, stubs: [DETAILS, RECOMMEND], answers: all })
  return page
}

/**
 * Reads the list handed to the dropdown component, so ids, types and options can be checked
 * without opening a filter.
 */
const bar = () => page.find(vexDropdown)!.props('list') as DropdownItem[]
const lastBody = () => page.bodies(PATH.list).at(-1)
/**
 * Matches the whole trimmed name. An unknown name yields undefined despite the assertion, and the
 * callers then throw on querySelector.
 */
const rowOf = (name: string) => page.$$('.cp__row').find(r => r.querySelector('.cp__name')?.textContent?.trim() === name)!
const controlsOf = (name: string) => Array.from(rowOf(name).querySelectorAll('.cp__controls > *')).map(e => e.textContent?.trim())
/**
 * Finds a filter by the label it shows now, not by its first name. Once 研发部 is picked, the
 * department filter has to be opened as 研发部.
 */
const openFilter = (label: string) => page.tap(page.$$('.vd__label').find(l => l.textContent?.trim() === label))
/**
 * The box can remain in the document after closing, so finding it is not enough. The popup around
 * it must also not be hidden by its inline display style.
 */
const modalShown = () => {
  const box = page.$('.my-modal__box')
  return box != null && (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
}
const chosenStars = () => page.$$('.cp__stars .van-rate__item .van-rate__icon--full').length

async function pickOption(label: string, option: string): Promise<void> {
  await openFilter(label)
  await page.tap(page.$$('.vd__scroll .vd__option').find(o => o.textContent?.trim() === option))
}
/**
 * Each tap toggles a person, so calling this again with the same names unticks them. The order of
 * the names is the tick order, which the body keeps: 赵磊 then 周明 gives [33, 31]. The filter is
 * applied by the button in the foot.
 */
async function choosePersons(...who: string[]): Promise<void> {
  await openFilter('指定人员')
  for (const name of who) await page.tap(page.$$('.vd__member').find(m => m.textContent?.trim() === name))
  await page.tap('.vd__foot .van-button')
}
/**
 * Opens the dialog without confirming it. Stars count from 1, so 3 taps the item at index 2; null
 * leaves the stars as the dialog shows them.
 */
async function rate(name: string, stars: number | null): Promise<void> {
  await page.tap(rowOf(name).querySelector('.cp__btn--score')!)
  if (stars != null) await page.tap(page.$$('.cp__stars .van-rate__item')[stars - 1])
}

describe('opening the list', () => {
  it('asks the scope once and the first page with no restriction, and fills the three filters', async () => {
    await open()
    expect(page.bodies(PATH.scope)).toEqual([{}])
    // Compares the whole array, so a second list request while opening would fail here as well as
    // a wrong body.
    expect(page.bodies(PATH.list)).toEqual([START])
    expect(bar().map(i => [i.id, i.name, i.type])).toEqual([
      [1, '部门', 1],
      [2, '职位', 1],
      [3, '指定人员', 2],
    ])
    // The added 全部 option has id 0, the same value START sends for no restriction. The persons
    // filter gets no such option, since ticking nobody already means everyone.
    expect(bar()[0].son!.map(o => [o.id, o.name])).toEqual([[0, '全部'], [11, '销售部'], [12, '研发部']])
    expect(bar()[1].son!.map(o => [o.id, o.name])).toEqual([[0, '全部'], [21, '主管'], [22, '专员']])
    expect(bar()[2].son!.map(o => [o.id, o.name])).toEqual([[31, '周明'], [32, '林婉'], [33, '赵磊']])
    expect(bar()[2]).toMatchObject({ isSearch: true, multiple: true })
    expect(page.texts('.cp__name')).toEqual(['王芳', '周明'])
  })

  // A scope that never arrives leaves the department filter without options, while an accepted
  // answer with unusable lists still yields 全部. In all three cases the list request must not
  // depend on the scope.
  it.each<[string, unknown, string[]]>([
    ['refused', refused, []],
    ['lost in transport', 'fail', []],
    ['holding no lists', ok({ department_list: 'x', positions: null }), ['全部']],
  ])('a scope answer %s leaves usable filters and the list still loads', async (_, scope, departments) => {
    await open(scope === 'fail' ? {} : { [PATH.scope]: scope }, scope === 'fail')
    expect(bar()[0].son!.map(o => o.name)).toEqual(departments)
    expect(bar()[2].son).toEqual([])
    expect(page.texts('.cp__name')).toEqual(['王芳', '周明'])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('an empty first page shows "暂无数据" above the load-more row', async () => {
    await open({ [PATH.list]: onePage([]) })
    expect(page.text('.van-empty__description')).toBe('暂无数据')
    const [empty, more] = [page.$('.list-view__empty')!, page.$('.load-more')!]
    // compareDocumentPosition returns a bit mask, and this bit is set when the load-more row comes
    // after the empty notice in the document.
    expect(empty.compareDocumentPosition(more) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(page.text('.load-more')).toBe('没有更多了')
  })

  it('a refused or malformed list keeps a usable screen', async () => {
    await open({ [PATH.list]: ok({ data: [null, 'x', { employee_name: null, position_name: { a: 1 } }], last_page: 'x' }) })
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
  })
})

describe('the list body', () => {
  it('follows each filter, keeping the other two, and "全部" or no persons undo them', async () => {
    await open()
    // The steps build on each other: each body holds what the earlier ones left chosen, so they
    // can't be reordered or run alone. The second 全部 step clears only the department and keeps
    // position 21 and both persons.
    const steps: Array<[string, () => Promise<void>, Record<string, unknown>]> = [
      ['a department', () => pickOption('部门', '研发部'), { ...START, department_id: 12 }],
      ['a position', () => pickOption('职位', '主管'), { ...START, department_id: 12, position_id: 21 }],
      ['two persons in tick order', () => choosePersons('赵磊', '周明'), { ...START, department_id: 12, position_id: 21, employee_ids: [33, 31] }],
      ['"全部" departments', () => pickOption('研发部', '全部'), { ...START, position_id: 21, employee_ids: [33, 31] }],
      ['the persons unticked', () => choosePersons('赵磊', '周明'), { ...START, position_id: 21 }],
      ['a search sends the same filters from page 1', () => page.tap('.search-bar__button'), { ...START, position_id: 21 }],
    ]
    for (const [step, act, body] of steps) {
      const before = page.sent(PATH.list).length
      await act()
      // The step name sits in the compared array so that a failure tells which step broke. The
      // difference of 1 rules out a doubled request as well as a missing one.
      expect([step, page.sent(PATH.list).length - before, lastBody()]).toEqual([step, 1, body])
    }
    // After 全部 is picked the filter reads 全部 and does not return to 部门, whereas the persons filter
    // reads 指定人员.
    expect(page.texts('.vd__label')).toEqual(['全部', '主管', '指定人员'])
  })

  it('a typed search text adds nothing to the body', async () => {
    await open()
    await page.type('.search-bar__input', '周')
    await page.tap('.search-bar__button')
    expect(lastBody()).toEqual(START)
  })

  it('every show asks page 1 again with the filters kept', async () => {
    await open()
    await pickOption('职位', '专员')
    await page.reshow()
    // The first of the two bodies comes from picking the position, the second from the new show.
    // Equal bodies prove that the show kept the filter.
    expect(page.bodies(PATH.list).slice(-2)).toEqual([
      { ...START, position_id: 22 },
      { ...START, position_id: 22 },
    ])
  })

  it('pages on by the bottom and the load-more row, and asks nothing past the last page', async () => {
    const pages: Record<number, unknown> = {
      1: onePage([colleague(31, '周明')], 2),
      2: onePage([colleague(32, '林婉')], 2),
    }
    await open({ [PATH.list]: (req: { body: { page: number } }) => pages[req.body.page] })
    await page.reachBottom()
    expect(page.texts('.cp__name')).toEqual(['周明', '林婉'])
    expect(page.text('.load-more')).toBe('没有更多了')
    // Page 2 of 2 is already loaded, so neither this tap nor the next reach of the bottom may add
    // a request.
    await page.tap('.load-more')
    await page.reachBottom()
    expect(page.bodies(PATH.list).map(b => b.page)).toEqual([1, 2])
  })

  it('a failed next page reads "加载更多" and is asked again', async () => {
    // The handler reads this flag at each request, so flipping it turns the same page 2 from
    // refused to answered.
    let fail = true
    await open({
      [PATH.list]: (req: { body: { page: number } }) => {
        if (req.body.page === 1) return onePage([colleague(31, '周明')], 2)
        if (fail) return refused
        return onePage([colleague(32, '林婉')], 2)
      },
    })
    await page.reachBottom()
    expect(page.text('.load-more')).toBe('加载更多')
    fail = false
    await page.tap('.load-more')
    // Page 2 appears twice because a refused page must not advance the counter. Had it done so,
    // the retry would ask page 3 and 林婉 would never be drawn.
    expect(page.bodies(PATH.list).map(b => b.page)).toEqual([1, 2, 2])
    expect(page.texts('.cp__name')).toEqual(['周明', '林婉'])
  })
})

describe('the controls of a row', () => {
  // An own row never offers a rating, and promotion shows only for an is_promoted of 0 or '0'. A
  // missing is_scored reads as not rated, but a missing is_promoted does not read as 0, so the
  // last case shows 评分 alone.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['own row, promotion offered', { is_self: 1, is_scored: 1, is_promoted: 0 }, ['自荐']],
    ['own row, promotion not offered', { is_self: 1, is_scored: 0, is_promoted: 1 }, []],
    ['colleague not rated, promotion offered', { is_self: 0, is_scored: 0, is_promoted: 0 }, ['评分', '推荐TA']],
    ['colleague rated, promotion offered', { is_self: 0, is_scored: 1, is_promoted: 0 }, ['已评分', '推荐TA']],
    ['colleague rated, not offered', { is_self: 0, is_scored: 1, is_promoted: 2 }, ['已评分']],
    ['flags as texts', { is_self: '0', is_scored: '0', is_promoted: '0' }, ['评分', '推荐TA']],
    ['flags missing', { is_self: undefined, is_scored: undefined, is_promoted: undefined }, ['评分']],
  ])('%s', async (_, flags, shown) => {
    await open({ [PATH.list]: onePage([colleague(40, '甲', flags)]) })
    expect(controlsOf('甲')).toEqual(shown)
  })
})

describe('the links', () => {
  it('a row opens the details with its id; "已评分" counts as the row; "我的职业" opens them with no id', async () => {
    await open({ [PATH.list]: onePage([colleague(31, '周明', { is_scored: 1, is_promoted: 1 })]) })
    await page.tap(rowOf('周明'))
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '31' } })
    await page.back()
    await page.tap('.cp__scored')
    expect(page.top()).toMatchObject({ route: DETAILS, options: { id: '31' } })
    await page.back()
    await page.tap('.cp__mine')
    expect(page.top()).toMatchObject({ route: DETAILS, options: {} })
    // An empty options object in toMatchObject accepts any options, so the path itself is checked
    // for having no query.
    expect(page.top()!.fullPath).not.toContain('?')
  })

  it.each([
    ['自荐', me, { id: '30', is_self: '1', name: '王芳' }],
    ['推荐TA', colleague(31, '周 明&x=1'), { id: '31', is_self: '0', name: '周 明&x=1' }],
  ])('"%s" opens the recommendation with id, is_self and the name encoded, not the details', async (label, row, options) => {
    await open({ [PATH.list]: onePage([row]) })
    await page.tap({ text: label })
    expect(page.top()).toMatchObject({ route: RECOMMEND, options })
    // The button lies inside the row, whose own tap opens the details. This checks the whole page
    // stack, so details opened underneath would be noticed too.
    expect(page.routes()).not.toContain(DETAILS)
  })
})

describe('the rating', () => {
  it('starts at five stars, posts the rated row once, toasts "成功" and reloads page 1', async () => {
    await open({ [PATH.list]: onePage([colleague(31, '周明'), colleague(32, '林婉')]) })
    await rate('林婉', null)
    expect(modalShown()).toBe(true)
    expect(page.text('.cp__rate-text')).toBe('给他评分')
    expect(chosenStars()).toBe(5)
    const before = page.sent(PATH.list).length
    await page.tap('.my-modal__btn--confirm')
    expect(page.bodies(PATH.score)).toEqual([{ employee_id: 32, score: 5 }])
    expect(toasts()).toContain('成功')
    expect(modalShown()).toBe(false)
    // Only requests made after the dialog opened are compared, which proves exactly one reload,
    // from page 1.
    expect(page.bodies(PATH.list).slice(before)).toEqual([START])
  })

  it('keeps the last chosen stars for the next colleague', async () => {
    await open({ [PATH.list]: onePage([colleague(31, '周明'), colleague(32, '林婉')]) })
    await rate('周明', 3)
    await page.tap('.my-modal__btn--confirm')
    expect(page.bodies(PATH.score)).toEqual([{ employee_id: 31, score: 3 }])
    // No star is tapped here, so the 3 can only be left over from the previous rating; a fresh
    // dialog would show 5.
    await rate('林婉', null)
    expect(chosenStars()).toBe(3)
  })

  it.each([
    ['"取消"', '.my-modal__btn--cancel'],
    ['the close icon', '.my-modal__close'],
  ])('%s closes the dialog and sends nothing', async (_, target) => {
    await open()
    // Stars are chosen before closing, to show that a choice alone posts nothing.
    await rate('周明', 2)
    await page.tap(target)
    expect(modalShown()).toBe(false)
    expect(page.sent(PATH.score)).toEqual([])
  })

  it('a refused rating leaves the dialog closed, no "成功" and no reload', async () => {
    await open({ [PATH.score]: refused })
    const before = page.sent(PATH.list).length
    await rate('周明', 4)
    await page.tap('.my-modal__btn--confirm')
    expect(page.bodies(PATH.score)).toEqual([{ employee_id: 31, score: 4 }])
    // The dialog closes whatever the answer is; only the toast and the reload wait for success.
    expect(modalShown()).toBe(false)
    expect(toasts()).not.toContain('成功')
    expect(page.sent(PATH.list).length).toBe(before)
  })

  it('while a rating is on its way no other rating dialog opens; afterwards it does', async () => {
    await open({ [PATH.list]: onePage([colleague(31, '周明'), colleague(32, '林婉')]) })
    // Must be held before the confirm, so that the post stays unanswered while the second row is
    // tapped.
    const held = page.hold(PATH.score)
    await rate('周明', 4)
    await page.tap('.my-modal__btn--confirm')
    await page.tap(rowOf('林婉').querySelector('.cp__btn--score')!)
    expect(modalShown()).toBe(false)
    expect(held.waiting).toBe(1)
    held.releaseAll()
    // The released answer has to be worked through before the next rating, or the dialog for 林婉
    // would still be refused.
    await page.settle()
    expect(page.bodies(PATH.score)).toEqual([{ employee_id: 31, score: 4 }])
    await rate('林婉', 2)
    await page.tap('.my-modal__btn--confirm')
    expect(page.bodies(PATH.score)).toEqual([
      { employee_id: 31, score: 4 },
      { employee_id: 32, score: 2 },
    ])
  })
})
