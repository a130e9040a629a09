// The list-page piece: the body its controls make, the tab request and page 1 after it, a tab tap,
// a search and a confirmed filter each asking page 1 again, the strip from list answers, the tab of
// the shown rows, and a whole unpaged list.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useApi, answer, sent } from '../helpers/api'
import { ok } from '../helpers/basics'
import { useListPage, listRowKey, afterTabs, type ListPage, type ListPageOptions } from '@/composables/useListPage'
import { TAB_RULES } from '@/composables/useTabCounts'
import { write } from '@/composables/dropdownFilters'
import { endpoint } from '@/api/endpoint'
import { openListPage, closeListPage } from './listHarness'

useApi()

type Row = { id: number }

const TABS = '/test/list/getTabs'
const LIST = '/test/list/getList'
/**
 * Builds a tab answer from counts alone: strip([3, 0]) gives tabs t0 and t1, titled 第0栏 and 第1栏,
 * with counts 3 and 0.
 */
const strip = (counts: number[]) => ({ tabs_list: counts.map((count, i) => ({ key: `t${i}`, title: `第${i}栏`, count })) })

let page: ListPage<Row>

async function open(opts: Partial<ListPageOptions<Row>>): Promise<void> {
  await openListPage(() => {
    // The defaults give one status filter, a keyword and a paged list; a case's options replace a
    // whole field, so passing keyword drops the default keyword object altogether.
    page = useListPage<Row>({
      filters: [{ item: { id: 1, name: '状态', type: 1 }, write: write.sonId('status'), start: { status: null } }],
      keyword: { start: null },
      path: endpoint(LIST),
      rowsAt: 'data',
      ...opts,
    })
  })
  // Lets the opening requests and their answers settle, so a case sees the state after the first
  // load.
  await flushPromises()
}

/**
 * Read from the request log at each call, so the list grows as the case goes on.
 */
const bodies = () => sent(LIST).map(r => r.body)

afterEach(() => {
  closeListPage()
})

describe('a tabbed list page', () => {
  it('asks the tabs, then page 1 with the tab, the search text and the filters; each control asks page 1 again', async () => {
    answer(TABS, ok(strip([3, 0])))
    answer(LIST, ok({ data: [{ id: 1 }], last_page: 2 }))
    // The refresh step asks the tabs instead of page 1, and reload then brings page 1 after the
    // tab answer. The arrow reads page only when it runs, after the setup has assigned it.
    await open({ tabs: { rule: TAB_RULES.titled, start: 't0', path: endpoint(TABS), reload: true }, refresh: () => page.loadTabs() })
    expect(bodies()).toEqual([{ tab: 't0', keyword: null, status: null, page: 1 }])
    // A count of 3 is added to its label, while a count of 0 leaves the bare title.
    expect(page.tabs!.labels.value).toEqual(['第0栏(3)', '第1栏'])

    page.chooseTab(1)
    // Setting the text sends nothing; the request comes with search(), so three controls make
    // three requests.
    page.keyword.value = '王'
    page.search()
    page.confirmFilter({ id: 1, name: '状态', type: 1, sonId: 2 })
    await flushPromises()
    // The first body belongs to the opening and is cut off. Each later one keeps what the earlier
    // controls set: the tab stays t1, then the keyword 王 stays while the status becomes 2.
    expect(bodies().slice(1)).toEqual([
      { tab: 't1', keyword: null, status: null, page: 1 },
      { tab: 't1', keyword: '王', status: null, page: 1 },
      { tab: 't1', keyword: '王', status: 2, page: 1 },
    ])
    // an item of no filter of the page asks nothing
    page.confirmFilter({ id: 9, name: '?', type: 1 })
    // The strip has two tabs, so index 5 matches none and must not send a request.
    page.chooseTab(5)
    await flushPromises()
    // One request from the opening and three from the controls.
    expect(bodies()).toHaveLength(4)
  })

  it('takes a fresher strip from list answers, and keeps the tab of the rows shown', async () => {
    answer(TABS, ok(strip([1, 1])))
    // The list answer carries counts 7 and 8 against 1 and 1 from the tab request, so the labels
    // show which of the two was used last.
    answer(LIST, ok({ data: [{ id: 1 }], last_page: 1, tab_statics: strip([7, 8]) }))
    await open({ tabs: { rule: TAB_RULES.titled, start: 't0', field: 'type', path: endpoint(TABS), method: 'post', reload: true, inList: true }, refresh: () => page.loadTabs() })
    expect(sent(TABS)[0].method).toBe('POST')
    // With field set to 'type' the tab key travels under that name instead of the tab used by the
    // other case.
    expect(bodies()[0]).toMatchObject({ type: 't0' })
    expect([page.tabs!.labels.value, page.rowsTab.value]).toEqual([['第0栏(7)', '第1栏(8)'], 't0'])
  })

  it('without `reload` the tab answer brings no page 1 of its own', async () => {
    answer(TABS, ok(strip([1])))
    answer(LIST, ok({ data: [], last_page: 1 }))
    // With loadOn 'none' the show asks nothing, so a list request here could come only from the
    // tab answer.
    await open({ tabs: { rule: TAB_RULES.titled, start: 't0', path: endpoint(TABS) }, loadOn: 'none' })
    await page.loadTabs()
    expect([sent(TABS).length, bodies().length]).toEqual([1, 0])
  })
})

describe('a page without tabs', () => {
  it('sends a cleared search as "" where asked, and a whole list without a page', async () => {
    answer(LIST, ok([{ id: 4 }, { id: 5 }]))
    await open({ keyword: { start: '', orEmpty: true }, unpaged: true })
    // A cleared search box gives null; orEmpty turns it into '' in the body, while the first case
    // sends its null unchanged.
    page.keyword.value = null
    page.search()
    await flushPromises()
    // One body from the opening and one from the search, both without a page field because the
    // list is unpaged.
    expect(bodies()).toEqual([
      { keyword: '', status: null },
      { keyword: '', status: null },
    ])
    // A whole list has no further page, so it is finished after one answer; without a tabs option
    // page.tabs is null.
    expect([page.list.list.value.map(r => r.id), page.list.loadmore.value, page.tabs]).toEqual([[4, 5], 'nomore', null])
  })

  it.each([
    [{ id: 7 }, 2, '2:7'],
    [{}, 0, '0:'],
    [null, 1, '1:'],
  ])('keys row %j at %i as %s', (row, i, key) => {
    // The index leads the key, so rows without an id, or a null row, still get different keys.
    expect(listRowKey(row, i)).toBe(key)
  })
})

describe('page 1 asked ahead after the tab answer', () => {
  const pageOne = { post: endpoint(LIST), body: { tab: 't0', page: 1 } }

  it.each([
    ['a strip with a tab', TAB_RULES.titled, strip([2]), [pageOne]],
    ['tabs where the rule keeps them', TAB_RULES.pendingReview, { tabs: [{ key: 'apply', name: '申请' }] }, [pageOne]],
    ['tabs at another place than the rule\'s', TAB_RULES.pendingReview, strip([2]), []],
    ['an empty strip', TAB_RULES.titled, strip([]), []],
    ['tabs without a key', TAB_RULES.titled, { tabs_list: [{ title: '无键' }, null] }, []],
    ['no record', TAB_RULES.titled, null, []],
  ])('%s: as the page, which asks page 1 only when the answer holds a tab', (_, rule, data, asks) => {
    // afterTabs first takes the rule and the request, then the answer. It returns the request in a
    // list, or an empty list when the rule finds no tab with a key in the answer.
    expect(afterTabs(rule, pageOne)(data)).toEqual(asks)
  })
})
