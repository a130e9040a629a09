/*
 * Checks when a paged list asks its server for rows: at load, at show, at the bottom of the page,
 * on a pull-down and on a retry. Each case opens a list page over a fake server that records the
 * calls and holds them until the case answers, so answers can come late, out of order or not at
 * all. The timing cases replace setTimeout and move the clock by hand. The list and the server are
 * shared variables that open() sets anew, so it comes first in each case.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, navigateBack, startPullDownRefresh, top } from '@/runtime'
import { firePageHook } from '@/runtime/testing'
import { useList, PULL_DOWN_STOP_MS, type List, type ListOptions } from '@/composables/useList'
import { openListPage, closeListPage, fakeServer, pageAnswer, OTHER_ROUTE } from './listHarness'
import { fakeClock } from '../helpers/basics'

type Row = { id: number }

let s = fakeServer()
let list: List<Row>

async function open(opts: Partial<ListOptions<Row>> = {}): Promise<void> {
  // A fresh server for each page, so the recorded calls start from none and index 0 is the first
  // request of this case.
  s = fakeServer()
  await openListPage(() => {
    // The options come after the fetch, so a case overrides only what it names.
    list = useList<Row>({ fetch: s.fetch, ...opts })
  })
}

/** Covers the list page with another page and comes back: one hide and one show. */
async function showAgain(): Promise<void> {
  await navigateTo('/' + OTHER_ROUTE)
  await navigateBack()
  await flushPromises()
}

/**
 * Page numbers in the order asked, answered or not, which makes a repeated first page visible as
 * [1, 1].
 */
const asked = () => s.calls.map(c => c.page)

afterEach(() => {
  closeListPage()
})

describe('loading with the page', () => {
  it.each([
    { loadOn: undefined, first: [1], again: [1, 1] },
    { loadOn: 'load' as const, first: [1], again: [1] },
    { loadOn: 'none' as const, first: [], again: [] },
  ])('loadOn $loadOn asks page 1 at $first and after a second show at $again', async ({ loadOn, first, again }) => {
    await open({ loadOn })
    expect(asked()).toEqual(first)
    await showAgain()
    expect(asked()).toEqual(again)
  })

  it('a show drops the answer of the previous show', async () => {
    await open()
    await showAgain()
    // The newer request is answered first and the older one after it; if the late answer were
    // still used, the rows would end as [1] instead of [2].
    s.calls[1].answer(pageAnswer([2], 1))
    s.calls[0].answer(pageAnswer([1], 1))
    await flushPromises()
    expect(list.list.value.map(r => r.id)).toEqual([2])
  })

  it('waits the show delay, a newer show replacing a waiting one', async () => {
    // Replaced before the page opens, because the first show already starts the delay timer.
    fakeClock({ only: ['setTimeout'] })
    await open({ showDelay: 200 })
    vi.advanceTimersByTime(150)
    await showAgain()
    // 300 ms have passed since the first show but only 150 since the second. Nothing is asked yet,
    // so the second show restarted the 200 ms wait.
    vi.advanceTimersByTime(150)
    expect(asked()).toEqual([])
    vi.advanceTimersByTime(50)
    expect(asked()).toEqual([1])
    // The first show's timer must not fire later either, so the count stays at one.
    vi.advanceTimersByTime(1000)
    expect(asked()).toEqual([1])
  })

  it('runs nothing when the page unloads during the show delay', async () => {
    fakeClock({ only: ['setTimeout'] })
    const refresh = vi.fn()
    await open({ showDelay: 300, refresh })
    // Leaves while the 300 ms delay is still running; the pending timer has to go with the page.
    await navigateBack()
    vi.advanceTimersByTime(1000)
    expect(refresh).not.toHaveBeenCalled()
  })

  it('runs the page refresh step at show instead of the first page', async () => {
    const refresh = vi.fn()
    await open({ refresh })
    expect([refresh.mock.calls.length, asked()]).toEqual([1, []])
  })
})

describe('the bottom of the page', () => {
  it.each([
    { name: 'asks the next page by default', bottom: undefined, pages: [1, 2] },
    { name: 'asks nothing when switched off', bottom: false, pages: [1] },
    { name: 'asks nothing while its getter says no', bottom: () => false, pages: [1] },
  ])('$name', async ({ bottom, pages }) => {
    await open({ bottom })
    // A last page of 3 leaves more to ask for, so the rows without a second request are down to
    // the bottom switch and not to a finished list.
    s.calls[0].answer(pageAnswer([1], 3))
    await flushPromises()
    firePageHook(top()!, 'reachBottom')
    expect(asked()).toEqual(pages)
  })
})

describe('pull-down refresh', () => {
  it(`reruns the refresh and stops the spinner ${PULL_DOWN_STOP_MS} ms after the pull, answered or not`, async () => {
    await open()
    // Faked only after opening, so the page's first load runs on the real clock and the pull's
    // timer on the fake one.
    fakeClock({ only: ['setTimeout'] })
    startPullDownRefresh()
    expect(asked()).toEqual([1, 1])
    expect(top()!.refreshing).toBe(true)
    // One millisecond short of the limit the spinner still turns, and no request has been
    // answered, so the stop hangs on time alone.
    vi.advanceTimersByTime(PULL_DOWN_STOP_MS - 1)
    expect(top()!.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(top()!.refreshing).toBe(false)
  })

  it('is not wired when switched off', async () => {
    await open({ pullDown: false })
    startPullDownRefresh()
    expect(asked()).toEqual([1])
  })

  it('its timer ends with the page', async () => {
    await open()
    fakeClock({ only: ['setTimeout'] })
    startPullDownRefresh()
    await navigateBack()
    // the page below pulls too: a leftover timer of the unloaded page would stop its spinner
    top()!.refreshing = true
    vi.advanceTimersByTime(PULL_DOWN_STOP_MS * 2)
    expect(top()!.refreshing).toBe(true)
  })
})

describe('a tap on the load-more row after a failure', () => {
  it('asks the failed page again', async () => {
    await open()
    s.calls[0].answer(pageAnswer([1], 3))
    await flushPromises()
    void list.loadMore()
    // A code of 0 with no data counts as a failed page.
    s.calls[1].answer({ code: 0, msg: '', data: null })
    await flushPromises()
    expect(list.loadmore.value).toBe('failed')
    void list.retry()
    // The retry asks page 2 again, neither starting over at 1 nor skipping to 3.
    expect(asked()).toEqual([1, 2, 2])
  })
})
