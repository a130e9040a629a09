/* eslint-disable vue/one-component-per-file -- the tests define small stub pages and parts */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import {
  navigateTo,
  navigateBack,
  redirectTo,
  reLaunch,
  switchTab,
  getCurrentPages,
  resolveRoute,
  STACK_LIMIT,
  on,
  off,
  onLoad,
  onShow,
  onReady,
  onPageOpening,
  OPENING_HOLD_MS,
  type PageOpening,
} from '@/runtime'
import { stack, registerMorePages } from '@/runtime/testing'
import { defineComponent, h } from 'vue'
import { startPages, stopPages, log } from '../helpers/pages'

/**
 * Bottom page first, so the last entry is the page on top.
 */
const routes = () => getCurrentPages().map(p => p.route)

// The tests count on starting with pages/index/index alone on the stack and an empty log. Several
// of them compare the whole log without clearing it first.
beforeEach(async () => {
  await startPages()
})
afterEach(stopPages)

describe('navigation kinds', () => {
  it('pushes a page over the tab page, which stays mounted and hidden', async () => {
    await navigateTo('/planpages/pages/workOrder/workOrder?id=3')
    expect(routes()).toEqual(['pages/index/index', 'planpages/pages/workOrder/workOrder'])
    // An entry is the route and the step, and a load adds its query as JSON. The old page hides
    // before the new one loads, and query values stay strings: id=3 arrives as "3".
    expect(log).toEqual([
      'pages/index/index:hide',
      'planpages/pages/workOrder/workOrder:load:{"id":"3"}',
      'planpages/pages/workOrder/workOrder:show',
      'planpages/pages/workOrder/workOrder:ready',
    ])
    const pages = document.querySelectorAll<HTMLElement>('.qm-page')
    // The pages stand in the document in stack order, so index 0 is the tab page at the bottom.
    expect(pages).toHaveLength(2)
    expect(pages[0].style.display).toBe('none')
  })

  it('goes back by a count, unloading the pages it leaves, top first, then shows the one below', async () => {
    await navigateTo('/planpages/pages/workOrder/workOrder')
    await navigateTo('/planpages/pages/workOrder/edit')
    await navigateTo('/planpages/pages/taskManagement/task')
    // Emptied in place, because the pages go on writing to this same array. From here on the log
    // holds only the steps of the call under test.
    log.length = 0
    await navigateBack(2)
    expect(routes()).toEqual(['pages/index/index', 'planpages/pages/workOrder/workOrder'])
    // Only the top page was showing, so only task hides. The edit page was hidden when task opened
    // over it, and therefore unloads without a second hide.
    expect(log).toEqual([
      'planpages/pages/taskManagement/task:hide',
      'planpages/pages/taskManagement/task:unload',
      'planpages/pages/workOrder/edit:unload',
      'planpages/pages/workOrder/workOrder:show',
    ])
    // The stack is already right when navigateBack resolves, but the elements of closed pages
    // leave the document with the next render.
    await nextTick()
    expect(document.querySelectorAll('.qm-page')).toHaveLength(2)
  })

  it.each([
    ['absent', undefined],
    ['0', 0],
    ['a count beyond the stack', 9],
  ])('back with %s stops on the bottom page at the latest', async (_, delta) => {
    await navigateTo('/planpages/pages/workOrder/workOrder')
    await navigateTo('/planpages/pages/workOrder/edit')
    await navigateBack(delta as number | undefined)
    // Three pages are open. An absent count and 0 both act as 1 and leave two pages, while 9 is
    // cut to the two steps that exist and leaves the bottom page.
    const expected = delta === 9 ? ['pages/index/index'] : ['pages/index/index', 'planpages/pages/workOrder/workOrder']
    expect(routes()).toEqual(expected)
  })

  it('leaves the app on a back step from the last page, closing nothing', async () => {
    let exits = 0
    // Kept in a constant because off is given the same function that on registered.
    const count = () => exits++
    on('runtime:exit', count)
    await navigateBack(1)
    off('runtime:exit', count)
    expect(exits).toBe(1)
    expect(routes()).toEqual(['pages/index/index'])
    // The page is neither hidden nor unloaded: leaving is announced only through the runtime:exit
    // event.
    expect(log).toEqual([])
  })

  it('redirects: the top page is replaced and unloaded', async () => {
    await navigateTo('/planpages/pages/workOrder/workOrder')
    log.length = 0
    await redirectTo('/planpages/pages/workOrder/edit?id=7')
    expect(routes()).toEqual(['pages/index/index', 'planpages/pages/workOrder/edit'])
    // The old page is completely gone before the new one loads. A load that reads state cleared by
    // the old page's unload would therefore find it cleared.
    expect(log.slice(0, 2)).toEqual(['planpages/pages/workOrder/workOrder:hide', 'planpages/pages/workOrder/workOrder:unload'])
    expect(log[2]).toBe('planpages/pages/workOrder/edit:load:{"id":"7"}')
  })

  it('relaunches: every page closes, tab pages included, and the route opens fresh', async () => {
    // After these two calls three pages are alive: the index tab hidden behind the msg tab, the
    // msg tab itself and the pushed page. The relaunch has to close the index tab as well,
    // although it is not in the current stack.
    await switchTab('/pages/msg/index')
    await navigateTo('/planpages/pages/workOrder/workOrder')
    log.length = 0
    await reLaunch('/pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toContain('pages/msg/index:unload')
    expect(log).toContain('planpages/pages/workOrder/workOrder:unload')
    // The index tab was alive before the call, so a new load entry proves that its old instance
    // was not simply shown again.
    expect(log.slice(-3)).toEqual(['pages/index/index:load:{}', 'pages/index/index:show', 'pages/index/index:ready'])
  })

  it('relaunches on a page that is not a tab page', async () => {
    await reLaunch('/planpages/pages/workOrder/edit?id=1')
    // The bottom of the stack is therefore not necessarily a tab page, and code that looks at the
    // first entry must not assume one.
    expect(routes()).toEqual(['planpages/pages/workOrder/edit'])
  })

  it('switches tab: stacked pages close, the old tab hides and stays alive, a tab loads once', async () => {
    await navigateTo('/planpages/pages/workOrder/workOrder')
    log.length = 0
    await switchTab('/pages/msg/index')
    expect(routes()).toEqual(['pages/msg/index'])
    // There is no hide for the index tab, because the push had already hidden it. The msg tab is
    // opened for the first time and so gets load, show and ready.
    expect(log).toEqual([
      'planpages/pages/workOrder/workOrder:hide',
      'planpages/pages/workOrder/workOrder:unload',
      'pages/msg/index:load:{}',
      'pages/msg/index:show',
      'pages/msg/index:ready',
    ])
    log.length = 0
    await switchTab('/pages/index/index')
    await switchTab('/pages/msg/index')
    // Both tabs are alive by now, so each switch is one hide and one show, with neither load nor
    // ready.
    expect(log).toEqual(['pages/msg/index:hide', 'pages/index/index:show', 'pages/index/index:hide', 'pages/msg/index:show'])
  })
})

describe('refused navigations open nothing', () => {
  it.each([
    ['a route not in the table', () => navigateTo('/planpages/workOrder/workOrder')],
    ['a route whose page is not built', () => navigateTo('/planpages/pages/order/order')],
    ['a tab route pushed', () => navigateTo('/pages/msg/index')],
    ['a tab route redirected to', () => redirectTo('/pages/msg/index')],
    ['a switch to a page that is not a tab', () => switchTab('/planpages/pages/workOrder/workOrder')],
    ['an empty route', () => navigateTo('')],
  ])('%s', async (_, go) => {
    // A refusal is a rejected promise carrying errMsg, so a caller that does not catch it gets an
    // unhandled rejection.
    await expect(go()).rejects.toHaveProperty('errMsg')
    expect(routes()).toEqual(['pages/index/index'])
    // An empty log also means that the current page was not hidden: the refusal comes before any
    // step runs on the page being left.
    expect(log).toEqual([])
  })

  it(`refuses the push beyond ${STACK_LIMIT} pages`, async () => {
    // The count starts at 1 because the index page already takes one place: with a limit of 5,
    // four pushes would fill the stack. The same route may be on it several times.
    for (let i = 1; i < STACK_LIMIT; i++) await navigateTo('/planpages/pages/workOrder/workOrder?n=' + i)
    expect(stack).toHaveLength(STACK_LIMIT)
    await expect(navigateTo('/planpages/pages/workOrder/edit')).rejects.toHaveProperty('errMsg')
    expect(stack).toHaveLength(STACK_LIMIT)
  })
})

describe('relative routes', () => {
  it.each([
    ['edit?id=3', 'planpages/pages/taskManagement/task', 'planpages/pages/taskManagement/edit'],
    ['./edit', 'planpages/pages/taskManagement/task', 'planpages/pages/taskManagement/edit'],
    ['../customerManagement/newCollectionRefund?type=1&id=', 'planpages/pages/workOrder/workOrder', 'planpages/pages/customerManagement/newCollectionRefund'],
    ['/planpages/pages/workOrder/edit', 'pages/index/index', 'planpages/pages/workOrder/edit'],
    // a full route without its "/" is not relative to the caller's folder
    ['planpages/pages/workOrder/edit', 'attendancepages/pages/index/index', 'planpages/pages/workOrder/edit'],
  ])('%s from %s', (path, from, expected) => {
    // resolveRoute gets the path without its query. A relative path starts from the caller's
    // folder: from planpages/pages/workOrder/workOrder that is planpages/pages/workOrder, and
    // "../customerManagement" leads from there to planpages/pages/customerManagement.
    expect(resolveRoute(path.split('?')[0], from)).toBe(expected)
  })

  it('opens a relative route from the top page', async () => {
    await navigateTo('/planpages/pages/taskManagement/task')
    await navigateTo('edit?id=5')
    // The caller's folder is taken from the page on top, here task, so the same text opens another
    // page when called from elsewhere.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'planpages/pages/taskManagement/edit', options: { id: '5' } })
  })
})

describe('query values', () => {
  // A query has to be split before it is decoded: in title=a%26b%3Dc the escaped signs belong to
  // the value and give "a&b=c". The split is at the first "=", so data=a=b keeps "a=b". Decoding
  // runs once, turning 100%2525 into 100%25 and not into 100%. A value that cannot be decoded
  // stays as written, without spoiling the others in the same query.
  it.each([
    ['encoded once', 'title=a%26b%3Dc', { title: 'a&b=c' }],
    ['decoded only once', 'v=100%2525', { v: '100%25' }],
    ['a malformed escape kept', 'v=100%&w=%E4%B8%AD', { v: '100%', w: '中' }],
    ['an empty value', 'employee_id=&id=2', { employee_id: '', id: '2' }],
    ['a value holding "="', 'data=a=b', { data: 'a=b' }],
  ])('%s', async (_, search, expected) => {
    await navigateTo('/planpages/pages/workOrder/workOrder?' + search)
    expect(getCurrentPages().at(-1)!.options).toEqual(expected)
  })
})

describe('transparent pages', () => {
  it('keep the page below visible while it still hides and shows around them', async () => {
    await navigateTo('/planpages/pages/workOrder/workOrder')
    log.length = 0
    await navigateTo('/attendancepages/components/dialog/index?title=x')
    await nextTick()
    // Hidden pages stay in the document, so the visible ones are told apart by their display
    // style. The index page is still there but filtered out, since only the page directly below
    // the dialog shows through.
    const visible = [...document.querySelectorAll<HTMLElement>('.qm-page')].filter(el => el.style.display !== 'none')
    expect(visible.map(el => el.dataset.route)).toEqual(['planpages/pages/workOrder/workOrder', 'attendancepages/components/dialog/index'])
    // Being visible and being shown are separate things: the page below gets its hide step
    // although it can still be seen.
    expect(log[0]).toBe('planpages/pages/workOrder/workOrder:hide')
    log.length = 0
    await navigateBack()
    expect(log).toEqual([
      'attendancepages/components/dialog/index:hide',
      'attendancepages/components/dialog/index:unload',
      'planpages/pages/workOrder/workOrder:show',
    ])
  })
})

describe('pages whose loaders come later', () => {
  it('asks the further list once, when a route first needs it, and opens the page from it', async () => {
    let asked = 0
    registerMorePages(async () => {
      asked++
      return { 'planpages/pages/order/order': async () => ({ default: defineComponent({ setup: () => () => h('div', 'orders') }) }) }
    })
    await navigateTo('/planpages/pages/order/order?id=4')
    // The further list has arrived by now and holds no orderDetails, so the route is refused
    // without asking for the list again.
    await expect(navigateTo('/planpages/pages/order/orderDetails')).rejects.toHaveProperty('errMsg')
    // This page is known without the further list, so opening it must not raise the count either.
    await navigateTo('/planpages/pages/workOrder/edit')
    expect(asked).toBe(1)
    expect(routes()).toEqual(['pages/index/index', 'planpages/pages/order/order', 'planpages/pages/workOrder/edit'])
  })

  it('a failed list opens nothing and is asked again next time', async () => {
    let asked = 0
    registerMorePages(async () => {
      asked++
      // Only the first request fails. Had the failure been remembered like a result, the second
      // navigation would be refused too and asked would stay at 1.
      if (asked === 1) throw new Error('offline')
      return { 'planpages/pages/order/order': async () => ({ default: defineComponent({ setup: () => () => h('div') }) }) }
    })
    await expect(navigateTo('/planpages/pages/order/order')).rejects.toHaveProperty('errMsg')
    await navigateTo('/planpages/pages/order/order')
    expect([asked, routes().at(-1)]).toEqual([2, 'planpages/pages/order/order'])
  })
})

describe('pull-down pages', () => {
  it('get their load and show once the page inside the pull-down wrapper has mounted', async () => {
    await navigateTo('/planpages/pages/workOrder/workOrder?id=9')
    // The page sits one level deeper, inside the wrapper, yet its steps come in the same order and
    // with the same query as on a page without one.
    expect(log).toEqual([
      'pages/index/index:hide',
      'planpages/pages/workOrder/workOrder:load:{"id":"9"}',
      'planpages/pages/workOrder/workOrder:show',
      'planpages/pages/workOrder/workOrder:ready',
    ])
    expect(document.querySelector('.van-pull-refresh')).not.toBeNull()
  })
})

describe('the runtime-drawn bar', () => {
  it('shows only on the page that asks for it', async () => {
    await navigateTo('/planpages/pages/workOrder/workOrder')
    // Two pages are in the document at this point, and neither has asked for a bar.
    expect(document.querySelectorAll('.qm-page__bar')).toHaveLength(0)
    await navigateTo('/attendancepages/pages/user/webView')
    await nextTick()
    expect(document.querySelectorAll('.qm-page__bar')).toHaveLength(1)
  })
})

describe('the first steps of a page', () => {
  // a page whose load sets what its first render draws, with a part drawn in that render and a
  // part drawn only once the page is ready
  function orderPage(steps: string[]) {
    const part = (name: string) =>
      defineComponent({
        // Each entry starts with the part's name. The load entry adds the id from the query, which
        // shows that a component below the page receives the page's own query.
        setup() {
          onLoad(q => steps.push(`${name}:load:${q.id}`))
          onShow(() => steps.push(`${name}:show`))
          return () => h('i', name)
        },
      })
    const early = part('early')
    const late = part('late')
    return defineComponent({
      setup() {
        // The starting value would give the load away if it came too late: a render before it
        // would be recorded as page:render:none.
        const id = ref('none')
        const ready = ref(false)
        onLoad(q => {
          id.value = q.id
          steps.push('page:load')
        })
        onShow(() => steps.push('page:show'))
        // Setting the ref makes the page render a second time, and only that render draws the late
        // part.
        onReady(() => {
          steps.push('page:ready')
          ready.value = true
        })
        return () => {
          // Recorded inside the render function, so renders and page steps share one ordered list.
          steps.push(`page:render:${id.value}`)
          return h('div', [h(early), ready.value ? h(late) : null])
        }
      },
    })
  }

  it('run load and show before the first render, the parts of that render caught up, ready after it', async () => {
    const steps: string[] = []
    registerMorePages(async () => ({ 'planpages/pages/order/order': async () => ({ default: orderPage(steps) }) }))
    await navigateTo('/planpages/pages/order/order?id=7')
    await nextTick()
    // The load sets id to 7, so the first render already draws 7. The early part is created during
    // that render, after the page's load and show, and gets both at once. The second render
    // follows from ready, and the late part it creates is given neither load nor show.
    expect(steps).toEqual(['page:load', 'page:show', 'page:render:7', 'early:load:7', 'early:show', 'page:ready', 'page:render:7'])
    expect(document.querySelector('[data-route="planpages/pages/order/order"]')?.textContent).toBe('earlylate')
    // the part drawn later waits for the steps to come
    steps.length = 0
    // Covering the page and coming back gives it another show, the first one since the late part
    // was created.
    await navigateTo('/planpages/pages/workOrder/edit')
    await navigateBack()
    // The late part now hears the show like the others. The load is not made up for: there is no
    // late:load entry.
    expect(steps).toEqual(['page:show', 'early:show', 'late:show'])
  })

  it('a page with no step of its own: a part drawn after its first render waits for the next show', async () => {
    const steps: string[] = []
    const part = defineComponent({
      setup() {
        onShow(() => steps.push('part:show'))
        return () => h('i', 'part')
      },
    })
    // Kept outside the page, so that the test can add the part after navigateTo has resolved.
    const drawn = ref(false)
    // The page registers no step itself, so nothing in its own setup could tell the runtime that
    // the first show is already over.
    const page = defineComponent({ setup: () => () => h('div', [drawn.value ? h(part) : null]) })
    registerMorePages(async () => ({ 'planpages/pages/order/order': async () => ({ default: page }) }))
    await navigateTo('/planpages/pages/order/order')
    drawn.value = true
    await nextTick()
    // The part is in the document by now, but the show it missed is not replayed.
    expect(steps).toEqual([])
    await navigateTo('/planpages/pages/workOrder/edit')
    await navigateBack()
    expect(steps).toEqual(['part:show'])
  })
})

describe('a page about to open', () => {
  // what was announced, and whether the page's own load had run by then
  const heard: Array<PageOpening & { loaded: boolean }> = []
  // Replaced before each test by the function that removes the listener.
  let stop = () => {}
  beforeEach(() => {
    heard.length = 0
    // The body stands in braces so that the listener hands back nothing: a returned promise would
    // hold the page.
    stop = onPageOpening(o => {
      // The log is searched at the moment of the announcement, so loaded stays false even though
      // the page loads shortly after.
      heard.push({ ...o, loaded: log.some(l => l.startsWith(`${o.route}:load`)) })
    })
  })
  afterEach(() => stop())

  it.each([
    ['a push', () => navigateTo('/planpages/pages/workOrder/workOrder?id=3&k=a%20b'), 'planpages/pages/workOrder/workOrder', { id: '3', k: 'a b' }],
    ['a redirect', () => redirectTo('/planpages/pages/workOrder/edit?id=4'), 'planpages/pages/workOrder/edit', { id: '4' }],
    ['a relaunch', () => reLaunch('/planpages/pages/taskManagement/task'), 'planpages/pages/taskManagement/task', {}],
    ['a first switch to a tab', () => switchTab('/pages/msg/index'), 'pages/msg/index', {}],
  ])('%s names its route and query before the page loads', async (_, go, route, query) => {
    await go()
    // Comparing the whole list also proves that one navigation makes one announcement. The query
    // arrives decoded: k=a%20b is heard as "a b".
    expect(heard).toEqual([{ route, query, loaded: false }])
  })

  it('names nothing for a tab page already alive, a back step or a refused navigation', async () => {
    // Opens the msg tab for the first time, so that the switch back to it further down meets a
    // living page.
    await switchTab('/pages/msg/index')
    await switchTab('/pages/index/index')
    heard.length = 0
    await switchTab('/pages/msg/index')
    await navigateTo('/planpages/pages/workOrder/workOrder')
    // The push was announced, rightly, and would hide what the back step does.
    heard.length = 0
    await navigateBack()
    await expect(navigateTo('/planpages/pages/order/order')).rejects.toHaveProperty('errMsg')
    await expect(navigateTo('/pages/msg/index')).rejects.toHaveProperty('errMsg')
    // A route without a built page and a tab route that is pushed are both turned down before the
    // announcement, so a listener does no work for a page that will not open.
    expect(heard).toEqual([])
  })

  it('is named once its code has been asked for: the code\'s files go out first', async () => {
    // The loader and the listener write to the same list, which makes their order comparable.
    const order: string[] = []
    registerMorePages(async () => ({
      'planpages/pages/order/order': () => {
        order.push('code asked')
        return Promise.resolve({ default: defineComponent({ setup: () => () => h('div', 'orders') }) })
      },
    }))
    const stopOrder = onPageOpening(o => {
      order.push(`named ${o.route}`)
    })
    await navigateTo('/planpages/pages/order/order')
    stopOrder()
    expect(order).toEqual(['code asked', 'named planpages/pages/order/order'])
  })

  describe('what a listener hands back', () => {
    const ROUTE = 'planpages/pages/workOrder/workOrder'
    // Reads the log afresh on each call, so it can be asked both before and after the hold ends.
    const loaded = () => log.some(l => l.startsWith(`${ROUTE}:load`))
    let stopHold = () => {}
    afterEach(() => {
      // A hold left registered could delay navigations in later tests.
      stopHold()
      vi.useRealTimers()
    })

    it('holds the page until it settles: a read following an answer leaves before the first render', async () => {
      // The clock has to be faked before navigateTo, or the longest wait would run on a real timer
      // that the test cannot move.
      vi.useFakeTimers()
      let release = () => {}
      // release gets its real value only when the listener is called, which is during the
      // navigation below.
      stopHold = onPageOpening(() => new Promise<void>(r => (release = r)))
      const going = navigateTo(`/${ROUTE}`)
      await vi.advanceTimersByTimeAsync(OPENING_HOLD_MS - 1)
      // The page has been announced but not loaded one millisecond before the longest wait ends,
      // so it is the promise that keeps it back.
      expect(heard).toHaveLength(1)
      expect(loaded()).toBe(false)
      release()
      // The clock is not moved after the release, so the page opens because the hold settled and
      // not because the time ran out.
      await going
      expect(loaded()).toBe(true)
    })

    it.each([
      ['never settles: the page goes after the longest wait', () => new Promise<void>(() => {}), false],
      ['fails: the page goes at once', () => Promise.reject(new Error('lost')), true],
    ])('a hold that %s', async (_, hold, beforeLongest) => {
      vi.useFakeTimers()
      stopHold = onPageOpening(hold)
      let done = false
      const going = navigateTo(`/${ROUTE}`).then(() => (done = true))
      await vi.advanceTimersByTimeAsync(OPENING_HOLD_MS - 1)
      // Read one millisecond before the limit. The failing hold has let the page go by then, while
      // the unsettled one needs the last millisecond.
      const early = done
      await vi.advanceTimersByTimeAsync(1)
      await going
      expect(loaded()).toBe(true)
      expect(early).toBe(beforeLongest)
    })
  })

  it('hears nothing once removed', async () => {
    // The afterEach calls stop again, so removing a listener twice has to be harmless.
    stop()
    await navigateTo('/planpages/pages/workOrder/workOrder')
    expect(heard).toEqual([])
  })
})
