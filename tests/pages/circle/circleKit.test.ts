// The Circle tab with long and odd answers, and the scroll position across a feed switch.
import { describe, it, expect, beforeAll } from 'vitest'
import type { CirclePost } from '@/types/office'
import { openPage, preload, sent, type Page } from '../../helpers/driver'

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
  // generous for a loaded machine; a strip that re-sorts its tabs at every tab added takes far longer
  const BOUND_MS = 4000
  // the page's module is loaded before the clock starts: only drawing and the tap are timed
  beforeAll(() => preload(ROUTE), 60_000)

  it('draws 5000 categories and takes a tap on one of them within a bounded time', async () => {
    const start = performance.now()
    const app: Page = await openPage(`/${ROUTE}`, { stubs: STUBS, answers: { [PATH.recruitCate]: cates(5000) } })
    expect(cateTabs()).toHaveLength(5001)
    expect(activeCate()).toBe('全部')
    await app.tap(cateTabs()[4000])
    const took = performance.now() - start
    expect(sent(PATH.recruitList).at(-1)?.body).toEqual({ search: '', page: 1, category_id: 4000 })
    expect(activeCate()).toBe('类别4000')
    expect(took).toBeLessThan(BOUND_MS)
  }, 60_000)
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
