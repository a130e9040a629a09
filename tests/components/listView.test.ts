/*
 * Drives the list component with a real paged list whose page requests are answered by hand. Each
 * test first completes page 1 through `loaded`, then mounts the component over that list, so the
 * first drawing already has its rows or its empty state. Taps on the load-more row go through the
 * list back to the hand-answered server, where `calls` shows which pages were asked and in what
 * order. The mounted wrapper is shared at module level so that one hook can remove it after each
 * test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import listView from '@/components/ui/listView/listView.vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { createRequests } from '@/composables/useRequest'
import { setLocale } from '@/common/language'
import type { ApiAnswer } from '@/common/http'

type Row = { id: number; name: string }

/**
 * Every fetch parks its resolver in `calls`, so a request stays pending until the test answers it.
 * The index in `calls` is the order of asking, not the page number.
 */
function server() {
  const calls: Array<{ page: number; answer: (a: ApiAnswer<unknown>) => void }> = []
  const fetch = (page: number) => new Promise<ApiAnswer<unknown>>(resolve => calls.push({ page, answer: resolve }))
  return { calls, fetch }
}
/**
 * Ids run on from `from`: (3, 1, 2) gives the single row 客户3 and says page 2 is the last. With n =
 * 0 the page is empty.
 */
const rowsAnswer = (from: number, n: number, last: number): ApiAnswer<unknown> => ({
  code: 1,
  msg: '',
  data: { data: Array.from({ length: n }, (_, i) => ({ id: from + i, name: `客户${from + i}` })), last_page: last },
})

let wrapper: VueWrapper | null = null
function mountList(list: PagedList<Row>, props: Record<string, unknown> = {}): VueWrapper {
  wrapper = mount(listView, {
    props: { list, ...props },
    slots: { default: ({ row }: { row: unknown }) => h('div', { class: 'row' }, (row as Row).name) },
  })
  return wrapper
}

/**
 * `reload` is not awaited until its request is answered; awaiting it first would hang, because
 * nothing else resolves that promise. `calls[0]` can be read straight away since the list fetches
 * before it first yields.
 */
async function loaded(n: number, last: number) {
  const s = server()
  const list = usePagedList<Row>({ fetch: s.fetch }, createRequests())
  const r = list.reload()
  s.calls[0].answer(rowsAnswer(1, n, last))
  await r
  return { s, list }
}

const moreText = (w: VueWrapper) => w.find('.load-more__text').text()

afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  // The language outlives a wrapper, so the test that switches to English would otherwise change
  // the texts expected by later ones.
  await setLocale('zh-CN')
})

describe('rows and the load-more row', () => {
  it('draws one slot per row and the row under them; a tap asks the next page, then the end', async () => {
    const { s, list } = await loaded(2, 2)
    const w = mountList(list)
    expect(w.findAll('.row').map(r => r.text())).toEqual(['客户1', '客户2'])
    expect(moreText(w)).toBe('加载更多')
    await w.find('.load-more').trigger('click')
    expect(moreText(w)).toBe('努力加载中...')
    // Page 2 of 2 adds one row to the two already drawn, hence three rows and the end text.
    s.calls[1].answer(rowsAnswer(3, 1, 2))
    await flushPromises()
    expect([w.findAll('.row').length, moreText(w)]).toEqual([3, '没有更多了'])
    // At the end a tap must send nothing: the two calls are the reload and page 2.
    await w.find('.load-more').trigger('click')
    expect(s.calls).toHaveLength(2)
  })

  it('after a failed page reads "加载更多" and a tap asks that page again', async () => {
    const { s, list } = await loaded(2, 3)
    const w = mountList(list)
    await w.find('.load-more').trigger('click')
    s.calls[1].answer({ code: 0, msg: '', data: null })
    await flushPromises()
    expect([moreText(w), w.find('.load-more--failed').exists()]).toEqual(['加载更多', true])
    await w.find('.load-more').trigger('click')
    // A failed page does not move the list on: 2 is asked twice and 3 not at all.
    expect(s.calls.map(c => c.page)).toEqual([1, 2, 2])
  })

  it('takes thousands of rows from one answer and draws a window of them (here, without layout, the first slice)', async () => {
    const { list } = await loaded(5000, 1)
    const w = mountList(list, { rowKey: (r: Row) => r.id })
    expect(w.findAll('.row')).toHaveLength(30)
    expect(w.find('.row').text()).toBe('客户1')
  })

  it('leaves the row out where the list has none', async () => {
    // One of two pages is loaded, so it is the prop, not the end of the list, that removes the
    // row.
    const { list } = await loaded(2, 2)
    expect(mountList(list, { moreRow: false }).find('.load-more').exists()).toBe(false)
  })
})

describe('the empty state', () => {
  it.each([
    { name: 'the default text, no load-more row', props: {}, text: '暂无数据', more: false },
    { name: 'a text of its own', props: { emptyText: '暂无消息~' }, text: '暂无消息~', more: false },
    { name: 'the load-more row under it', props: { moreWhenEmpty: true }, text: '暂无数据', more: true },
  ])('$name', async ({ props, text, more }) => {
    const { list } = await loaded(0, 1)
    const w = mountList(list, props)
    expect(w.find('.list-view__empty').text()).toContain(text)
    expect(w.find('.load-more').exists()).toBe(more)
  })

  it('shows the picture it is given', async () => {
    const { list } = await loaded(0, 1)
    const w = mountList(list, { emptyImage: '/static/img/nomsg.png' })
    expect(w.find('.list-view__empty img').attributes('src')).toBe('/static/img/nomsg.png')
  })

  it('speaks the current language', async () => {
    await setLocale('en')
    const { list } = await loaded(0, 1)
    const w = mountList(list, { moreWhenEmpty: true })
    expect([w.find('.list-view__empty').text(), moreText(w)]).toEqual(['No data', 'No more'])
  })
})
