/*
 * Checks that useTabbedLists keeps one paged list and one badge per tab, reloads them at every
 * show of the page and extends just the chosen one at its bottom. No request resolves by itself:
 * the fetch given to the composable parks it in the shared calls array, and a test answers it by
 * hand, then flushes promises before it reads the lists. open has to run first in a test, since it
 * clears that record and mounts the page.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, navigateBack, top, type PageRecord } from '@/runtime'
import { firePageHook } from '@/runtime/testing'
import type { ApiAnswer } from '@/common/http'
import { useTabbedLists, type TabbedLists } from '@/composables/useTabbedLists'
import { openListPage, closeListPage, OTHER_ROUTE } from './listHarness'

type Row = { id: number }
type Code = 0 | 1 | 2

const calls: Array<{ code: Code; page: number; status: string; answer: (a: ApiAnswer<unknown>) => void }> = []
let filter = 'all'
let lists: TabbedLists<Row, Code>
let rebuilds = 0

const answer = (ids: number[], last: number, total: number): ApiAnswer<unknown> => ({
  code: 1,
  msg: '',
  data: { data: ids.map(id => ({ id })), last_page: last, total },
})

async function open(): Promise<void> {
  calls.length = 0
  rebuilds = 0
  filter = 'all'
  await openListPage(() => {
    lists = useTabbedLists<Row, Code>({
      tabs: [
        { label: '审批中', code: 0 },
        { label: '已通过', code: 1 },
        { label: '未通过', code: 2 },
      ],
      // status copies the filter at the moment of the request, which lets the last test see that a
      // rebuild used the new value.
      fetch: (page, tab) =>
        new Promise(resolve => calls.push({ code: tab.code, page, status: filter, answer: resolve })),
      badge: data => (data as { total?: unknown }).total,
      onRebuild: () => rebuilds++,
    })
  })
}

/**
 * Rebuilding asks the same code and page again, so the latest match is taken; an earlier show's
 * request has to be picked by index instead.
 */
const call = (code: Code, page: number) => calls.filter(c => c.code === code && c.page === page).at(-1)!
const rowsOf = (i: number) => lists.lists[i].list.list.value.map(r => r.id)

afterEach(closeListPage)

describe('status-tabbed lists', () => {
  it('loads every tab at once at show, each with its badge from its own answer', async () => {
    await open()
    expect(calls.map(c => [c.code, c.page])).toEqual([[0, 1], [1, 1], [2, 1]])
    call(0, 1).answer(answer([1], 2, 5))
    call(1, 1).answer(answer([2], 1, 0))
    // A total that is no number must give a badge of 0 rather than pass through.
    call(2, 1).answer(answer([], 1, 'x' as unknown as number))
    await flushPromises()
    expect([rowsOf(0), rowsOf(1), rowsOf(2)]).toEqual([[1], [2], []])
    expect(lists.lists.map(l => l.badge.value)).toEqual([5, 0, 0])
    expect(lists.lists.map(l => l.list.loadmore.value)).toEqual(['loadmore', 'nomore', 'nomore'])
  })

  it('every show rebuilds the tabs, keeps the chosen one, and drops the answers of the earlier show', async () => {
    await open()
    call(0, 1).answer(answer([1], 3, 5))
    await flushPromises()
    lists.current.value = 1
    await navigateTo('/' + OTHER_ROUTE)
    await navigateBack()
    await flushPromises()
    expect(rebuilds).toBe(2)
    expect([lists.current.value, rowsOf(0), lists.lists[0].list.page.value]).toEqual([1, [], 1])
    // the first show's answer of tab 2 comes late
    calls.filter(c => c.code === 1)[0].answer(answer([99], 1, 9))
    call(1, 1).answer(answer([20], 1, 1))
    await flushPromises()
    expect([rowsOf(1), lists.lists[1].badge.value]).toEqual([[20], 1])
  })

  it('the bottom of the page asks the next page of the chosen tab only', async () => {
    await open()
    for (const code of [0, 1, 2] as const) call(code, 1).answer(answer([code], 2, 0))
    await flushPromises()
    lists.current.value = 2
    firePageHook(top() as PageRecord, 'reachBottom')
    // Entries 0 to 2 are the first pages loaded at show, so what follows from index 3 is the
    // request under test.
    expect(calls.slice(3).map(c => [c.code, c.page])).toEqual([[2, 2]])
  })

  it('a new filter rebuilds every tab with it', async () => {
    await open()
    filter = 'leave'
    lists.rebuild()
    expect(calls.slice(3).map(c => [c.code, c.page, c.status])).toEqual([[0, 1, 'leave'], [1, 1, 'leave'], [2, 1, 'leave']])
  })
})
