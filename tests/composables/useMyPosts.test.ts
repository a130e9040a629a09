/*
 * Checks the composable behind a list of a user's own posts through a small page that draws each
 * row with its key, its likes and two buttons. The driver opens this page in place of the real
 * one, answers requests by path and logs their bodies. Cases tap or scroll, then compare the
 * logged bodies, the drawn rows and the top route.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { useMyPosts, MY_POST_ROUTE } from '@/composables/useMyPosts'
import { LIKE_PATH } from '@/composables/useCircleToggle'
import type { CirclePost } from '@/types/office'
import { openPage, stubPage, ok, type LoggedRequest, type Page } from '../helpers/driver'
import { endpoint } from '@/api/endpoint'

const PATH = '/interact/my_interact/some_list'
const ROUTE = 'planpages/pages/workOrder/dateils'
/**
 * The leading slash is dropped because the driver's routes are written without one, as ROUTE is.
 */
const DETAIL = MY_POST_ROUTE.slice(1)

// a page of the test's own drawing each row's key, its likes, a like and an open control
const HostPage = defineComponent({
  setup() {
    const { posts, toggle, openPost, rowKey } = useMyPosts(endpoint(PATH))
    return () =>
      h(
        'div',
        posts.list.value.map((p, i) =>
          h('div', { class: 'row', 'data-key': rowKey(p, i) }, [
            h('span', { class: 'row__likes' }, String(p.like_num)),
            h('button', { class: 'row__like', onClick: () => void toggle.toggleLike(p) }, 'like'),
            h('button', { class: 'row__open', onClick: () => openPost(p) }, 'open'),
          ]),
        ),
      )
  },
})

/**
 * Carries only the fields these cases use, hence the cast; is_like 0 means that a tap turns the
 * like on.
 */
const post = (id: unknown, like_num = 2) => ({ id, like_num, is_like: 0 }) as unknown as CirclePost
/**
 * Ids follow from the page asked: page 1 gives 11 and 12, page 2 gives 21 and 22, so a key shows
 * which page its row came from.
 */
const paged = (req: LoggedRequest) => {
  const p = Number(req.body.page)
  return ok({ data: [post(p * 10 + 1), post(p * 10 + 2)], last_page: 2 })
}
const keys = (page: Page) => page.$$('.row').map(r => r.dataset.key)
/**
 * The detail page is stubbed too, so that opening a post has somewhere to land.
 */
const open = (answers: Record<string, unknown>) => openPage(ROUTE, { stubs: { [ROUTE]: HostPage, [DETAIL]: stubPage }, answers })

describe('useMyPosts', () => {
  it('asks the path by page alone and starts again from page 1 at every show', async () => {
    const page = await open({ [PATH]: paged })
    await page.reachBottom()
    expect(keys(page)).toEqual(['0:11', '1:12', '2:21', '3:22'])
    await page.reshow()
    // The show after two pages asks page 1 only, and the rows of page 2 are gone instead of
    // staying below the new ones.
    expect(page.bodies(PATH)).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }])
    expect(keys(page)).toEqual(['0:11', '1:12'])
  })

  it('a like shows on its own row at once', async () => {
    const page = await open({ [PATH]: ok({ data: [post(7, 2), post(8, 5)], last_page: 1 }), [LIKE_PATH.path]: ok(null) })
    await page.tap(page.$$('.row__like')[1]!)
    // status is the wanted state: the post was not liked, so 1 is sent.
    expect(page.bodies(LIKE_PATH.path)).toEqual([{ id: 8, status: 1 }])
    // The like answer holds no data, so the 6 comes from adding one to the row's own 5; the first
    // row keeps 2.
    expect(page.texts('.row__likes')).toEqual(['2', '6'])
  })

  it.each([
    { id: 'a&b=1', opens: { id: 'a&b=1', flag: 'circle' } },
    { id: null, opens: null },
  ])('a card of id $id opens $opens', async ({ id, opens }) => {
    const page = await open({ [PATH]: ok({ data: [post(id)], last_page: 1 }) })
    expect(keys(page)).toEqual([`0:${id ?? ''}`])
    await page.tap('.row__open')
    // The id 'a&b=1' has to come back whole, which needs encoding in the address, or the & would
    // split it into two options. Without an id no page opens.
    if (opens) expect(page.top()).toMatchObject({ route: DETAIL, options: opens })
    else expect(page.top().route).toBe(ROUTE)
  })
})
