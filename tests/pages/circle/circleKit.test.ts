// The Circle tab with long and odd answers, and the scroll position across a feed switch.
import { describe, it, expect, beforeAll, vi } from 'vitest'
import type { CirclePost } from '@/types/office'
import { openPage, preload, sent } from '../../helpers/driver'

const ROUTE = 'attendancepages/pages/circle/circle'
const PATH = {
  recruitCate: '/interact/index/recruit_category',
  recruitList: '/interact/index/recruit_list',
  circleList: '/interact/index/get_list',
}
const STUBS = ['circle/circleDetail', 'circle/search', 'circle/addCircle', 'book/staffDetail'].map(r => `attendancepages/pages/${r}`)

const root = () => document.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!
// the category strip's tabs, whatever draws them
const cateTabs = () => [...root().querySelectorAll<HTMLElement>('.circle__cates [role="tab"]')]
const activeCate = () => root().querySelector<HTMLElement>('.circle__cates [role="tab"][aria-selected="true"]')?.textContent?.trim()
const feed = (name: string) => [...root().querySelectorAll<HTMLElement>('.circle__feed')].find(e => e.textContent?.trim() === name)!
const pageOf = (rows: unknown[], last_page = 1) => ({ code: 1, msg: '', data: { data: rows, last_page } })
const cates = (n: number) => ({ code: 1, msg: '', data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类别${i + 1}` })) })

describe('a long category answer', () => {
  // the page's module is loaded before the work is counted: only drawing and the tap count
  beforeAll(() => preload(ROUTE))

  it('draws 5000 categories with no work that grows per category but their tabs, and takes a tap on one of them', async () => {
    // counted, not timed: the elements made and the sorts run (a strip that re-sorts its tabs at
    // every tab added runs one a tab), for an answer of a few categories and for 5000
    const made = vi.spyOn(document, 'createElement')
    const sorts = vi.spyOn(Array.prototype, 'sort')
    const drawn = async (n: number) => {
      made.mockClear()
      sorts.mockClear()
      const app = await openPage(`/${ROUTE}`, { stubs: STUBS, answers: { [PATH.recruitCate]: cates(n) } })
      return { app, elements: made.mock.calls.length, sorts: sorts.mock.calls.length }
    }
    const few = await drawn(5)
    const many = await drawn(5000)
    expect(cateTabs()).toHaveLength(5001)
    expect(activeCate()).toBe('全部')
    // at most two elements a tab more (its box and its text), and no sort a tab
    expect(many.elements).toBeLessThanOrEqual(few.elements + 2 * (5000 - 5))
    expect(many.sorts).toBeLessThanOrEqual(few.sorts + 5)

    made.mockClear()
    sorts.mockClear()
    await many.app.tap(cateTabs()[4000])
    expect(sent(PATH.recruitList).at(-1)?.body).toEqual({ search: '', page: 1, category_id: 4000 })
    expect(activeCate()).toBe('类别4000')
    // the tap redraws no strip: less than the whole page of a few categories
    expect(made.mock.calls.length).toBeLessThan(few.elements)
    expect(sorts.mock.calls.length).toBeLessThanOrEqual(few.sorts)
  })
})

describe('server texts that are objects', () => {
  const odd = { zh: '对象' }
  const post: CirclePost = {
    id: 1,
    employee_id: 9,
    employee: { avatar: odd as never, name: odd as never, department: odd as never },
    company: { name: odd as never },
    text: odd as never,
    type: 'images',
    images: [{ url: odd as never }],
    create_time: odd as never,
    comment_num: odd as never,
    like_num: odd as never,
  }

  it('draw nothing where a category name, author, department, company or text is an object', async () => {
    const app = await openPage(`/${ROUTE}`, {
      stubs: STUBS,
      answers: {
        [PATH.recruitCate]: { code: 1, msg: '', data: [{ id: 1, name: odd }, { id: odd, name: '技工' }, { id: 3, name: '司机' }] },
        [PATH.recruitList]: pageOf([post]),
      },
    })
    expect(cateTabs().map(t => t.textContent?.trim())).toEqual(['全部', '', '技工', '司机'])
    expect(root().querySelectorAll('.post')).toHaveLength(1)
    expect(app.text('.post__like')).toBe('点赞')
    expect(app.text('.post__half')).toBe('评论')
    expect(root().textContent).not.toMatch(/\[object |undefined|NaN/)
    // a category whose id is not an id asks the posts of all categories
    await app.tap(cateTabs()[2])
    expect(sent(PATH.recruitList).at(-1)?.body).toEqual({ search: '', page: 1 })
    expect(activeCate()).toBe('技工')
  })
})

describe('switching the feed', () => {
  const box = () => root().querySelector<HTMLElement>('.qm-page__box')!

  it.each([
    { from: '招工', to: '工作圈', list: PATH.circleList },
    { from: '招工', to: '招工', list: PATH.recruitList },
  ])('from $from to $to opens the new feed at its top', async ({ to, list }) => {
    const app = await openPage(`/${ROUTE}`, { stubs: STUBS })
    await app.scroll(900)
    expect(box().scrollTop).toBe(900)
    const asked = sent(list).length
    await app.tap(feed(to))
    expect(sent(list)).toHaveLength(asked + 1)
    expect(box().scrollTop).toBe(0)
  })

})
