import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, vibrateShort: vi.fn(() => Promise.resolve()) }
})

import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getSystemInfoSync, staticUrl, vibrateShort } from '@/runtime'
import dragSorts from '@/components/ui/dragSorts/dragSorts.vue'
import {
  createDragControl,
  reorder,
  toggleShow,
  type DragHost,
  type DragOptions,
  type DragView,
  type SortStep,
} from '@/components/ui/dragSorts/dragSort'
import { fakeClock } from '../helpers/basics'

const ROW = 50
const NAMES = ['A', 'B', 'C', 'D', 'E']

interface FakeHost extends DragHost {
  sorts: SortStep[]
  views: DragView[]
  shadows: number[]
  ticks: number
  top: number
}

/** A list of `count` rows of 50 px, `height` px visible, scrolling within `maxScroll`. */
function fakeHost({ count = 5, height = 1000, maxScroll = 0 } = {}): FakeHost {
  const host: FakeHost = {
    sorts: [],
    views: [],
    shadows: [],
    ticks: 0,
    top: 0,
    count: () => count,
    measureRow: () => ROW,
    fallbackRowPx: () => ROW,
    scrollTop: () => host.top,
    setScrollTop: px => {
      host.top = Math.min(maxScroll, Math.max(0, px))
    },
    viewHeight: () => height,
    loadShadowRow: ({ rowSort }) => host.shadows.push(rowSort),
    sort: step => host.sorts.push(step),
    feedback: () => {
      host.ticks += 1
    },
    draw: v => host.views.push(v),
  }
  return host
}

const OPTIONS: DragOptions = { longTouch: true, longTouchTime: 500, autoScroll: true, feedbackGenerator: true }

beforeEach(() => {
  fakeClock({ only: ['setTimeout', 'setInterval'] })
})
afterEach(() => {
  vi.mocked(vibrateShort).mockClear()
})

describe('the touch handling', () => {
  /** Presses the row at `from` (in its middle), holds `hold` ms, moves by `dy` and lifts. */
  function gesture(host: FakeHost, from: number, dy: number, hold = 500, options = OPTIONS) {
    const control = createDragControl(host, options)
    const y = from * ROW + ROW / 2
    control.start(from, y)
    vi.advanceTimersByTime(hold)
    control.move(y + dy / 2)
    control.move(y + dy)
    control.end()
    return control
  }

  it.each([
    { name: 'the second row above the first', from: 1, dy: -ROW, order: 'BACDE' },
    { name: 'the third row to the top', from: 2, dy: -2 * ROW, order: 'CABDE' },
    { name: 'the first row down two places', from: 0, dy: 2 * ROW, order: 'BCADE' },
    { name: 'a row to the end', from: 1, dy: 3 * ROW, order: 'ACDEB' },
    { name: 'a row dragged far below the end stays last', from: 1, dy: 40 * ROW, order: 'ACDEB' },
    { name: 'a row dragged far above the top goes first', from: 3, dy: -40 * ROW, order: 'DABCE' },
    { name: 'more than half a row counts as the next place', from: 0, dy: ROW / 2 + 1, order: 'BACDE' },
  ])('$name: one sort with every row placed', ({ from, dy, order }) => {
    const host = fakeHost()
    gesture(host, from, dy)
    expect(host.sorts).toHaveLength(1)
    const step = host.sorts[0]
    expect(step.index).toBe(from)
    expect(step.offset).toBe(order.indexOf(NAMES[from]))
    expect(reorder(NAMES, step.sortArray).join('')).toBe(order)
    // the new order is drawn without sliding, and the view ends at rest
    expect(host.views.at(-2)).toMatchObject({ sliding: false, shadowShown: false, dragging: null })
    expect(host.views.at(-1)).toEqual({ dragging: null, shadowShown: false, shadowTop: 0, positions: [0, 1, 2, 3, 4], sliding: false })
  })

  it.each([
    { name: 'dropped on its own place', dy: 0, hold: 500 },
    { name: 'less than half a row away', dy: ROW / 2 - 1, hold: 500 },
    { name: 'lifted 300 ms after the touch', dy: 2 * ROW, hold: 300 },
    { name: 'lifted 1 ms before the long press', dy: 2 * ROW, hold: 499 },
  ])('$name: nothing moves', ({ dy, hold }) => {
    const host = fakeHost()
    gesture(host, 2, dy, hold)
    expect(host.sorts).toEqual([])
  })

  it('a press that is let go never starts a drag later', () => {
    const host = fakeHost()
    const control = createDragControl(host, OPTIONS)
    control.start(1, 75)
    vi.advanceTimersByTime(300)
    control.end()
    vi.advanceTimersByTime(1000)
    expect(control.dragging).toBe(false)
    expect(control.busy).toBe(false)
    expect(host.views.every(v => !v.shadowShown)).toBe(true)
  })

  it('a finger that travels before the long press scrolls: no drag comes of it', () => {
    const host = fakeHost()
    const control = createDragControl(host, OPTIONS)
    control.start(1, 75)
    vi.advanceTimersByTime(100)
    expect(control.move(75 + 30)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(control.dragging).toBe(false)
    control.move(75 + 100)
    control.end()
    expect(host.sorts).toEqual([])
  })

  it('during the drag the rows are only drawn at their places; the floating copy follows the finger', () => {
    const host = fakeHost()
    const control = createDragControl(host, OPTIONS)
    control.start(3, 175)
    expect(host.shadows).toEqual([3])
    vi.advanceTimersByTime(500)
    expect(control.move(175 - 2 * ROW)).toBe(true)
    expect(host.views.at(-1)).toEqual({ dragging: 3, shadowShown: true, shadowTop: 50, positions: [0, 2, 3, 1, 4], sliding: true })
    expect(host.sorts).toEqual([])
  })

  it('a second touch during a gesture is ignored, and so is a touch of two fingers', () => {
    const host = fakeHost()
    const control = createDragControl(host, OPTIONS)
    control.start(0, 25)
    control.start(4, 225)
    vi.advanceTimersByTime(500)
    control.move(25 + ROW)
    control.end()
    expect(host.sorts.map(s => [s.index, s.offset])).toEqual([[0, 1]])

    const two = fakeHost()
    const pinch = createDragControl(two, OPTIONS)
    pinch.start(0, 25, 2)
    vi.advanceTimersByTime(500)
    pinch.move(25 + 2 * ROW)
    pinch.end()
    expect(two.sorts).toEqual([])
    expect(two.shadows).toEqual([])
  })

  it('without a long press the first move starts the drag', () => {
    const host = fakeHost()
    gesture(host, 0, ROW, 0, { ...OPTIONS, longTouch: false })
    expect(host.sorts.map(s => s.offset)).toEqual([1])
  })

  it.each([
    { feedbackGenerator: true, ticks: 3 },
    { feedbackGenerator: false, ticks: 0 },
  ])('feedback $feedbackGenerator: a tick at the drag start and at each new place', ({ feedbackGenerator, ticks }) => {
    const host = fakeHost()
    const control = createDragControl(host, { ...OPTIONS, feedbackGenerator })
    control.start(0, 25)
    vi.advanceTimersByTime(500)
    control.move(25 + 10)
    control.move(25 + ROW)
    control.move(25 + ROW + 5)
    control.move(25 + 2 * ROW)
    control.end()
    expect(host.ticks).toBe(ticks)
  })

  it('near the bottom edge the list scrolls down, the held row goes with it, and the scrolling ends with the gesture', () => {
    const host = fakeHost({ count: 10, height: 200, maxScroll: 300 })
    const control = createDragControl(host, OPTIONS)
    control.start(2, 125)
    vi.advanceTimersByTime(500)
    control.move(190)
    vi.advanceTimersByTime(16 * 20)
    const scrolled = host.top
    expect(scrolled).toBeGreaterThan(100)
    control.end()
    vi.advanceTimersByTime(1000)
    expect(host.top).toBe(scrolled)
    expect(host.sorts).toHaveLength(1)
    // the finger moved 65 px and the list scrolled under it: the row lands as far down as both
    expect(host.sorts[0].offset).toBe(Math.min(9, 2 + Math.round((65 + scrolled) / ROW)))
  })

  it.each([
    { name: 'in the middle', y: 100, scrolls: false },
    { name: 'at the top edge, already at the top', y: 10, scrolls: false },
    { name: 'at the bottom edge', y: 195, scrolls: true },
  ])('a finger $name: scrolling $scrolls', ({ y, scrolls }) => {
    const host = fakeHost({ count: 10, height: 200, maxScroll: 300 })
    const control = createDragControl(host, OPTIONS)
    control.start(1, 75)
    vi.advanceTimersByTime(500)
    control.move(y)
    vi.advanceTimersByTime(160)
    expect(host.top > 0).toBe(scrolls)
    control.cancel()
  })

  it('auto-scroll off: the list stays where it is', () => {
    const host = fakeHost({ count: 10, height: 200, maxScroll: 300 })
    const control = createDragControl(host, { ...OPTIONS, autoScroll: false })
    control.start(1, 75)
    vi.advanceTimersByTime(500)
    control.move(195)
    vi.advanceTimersByTime(500)
    expect(host.top).toBe(0)
    control.end()
  })

  it('a cancelled touch moves nothing', () => {
    const host = fakeHost()
    const control = createDragControl(host, OPTIONS)
    control.start(0, 25)
    vi.advanceTimersByTime(500)
    control.move(25 + 3 * ROW)
    control.cancel()
    expect(host.sorts).toEqual([])
    expect(host.views.at(-1)?.shadowShown).toBe(false)
  })
})

describe('the show toggle', () => {
  const list = (shows: unknown[]) => shows.map((show, i) => ({ key: `k${i}`, name: NAMES[i], show }))

  it.each([
    { name: 'hiding a shown entry', shows: [1, 1, 1, 1, 1], place: 0, limit: 5, outcome: 'hidden', after: [0, 1, 1, 1, 1] },
    { name: 'showing a sixth at the limit of 5', shows: [1, 1, 1, 1, 1, 0], place: 5, limit: 5, outcome: 'limit', after: [1, 1, 1, 1, 1, 0] },
    { name: 'showing the fifth', shows: [1, 1, 1, 1, 0, 0], place: 4, limit: 5, outcome: 'shown', after: [1, 1, 1, 1, 1, 0] },
    { name: 'no limit', shows: [1, 1, 1, 1, 1, 0], place: 5, limit: null, outcome: 'shown', after: [1, 1, 1, 1, 1, 1] },
    { name: 'texts and flags count as shown', shows: ['1', true, 1, 1, 1, 0], place: 5, limit: 5, outcome: 'limit', after: ['1', true, 1, 1, 1, 0] },
    { name: 'a missing show is hidden', shows: [undefined, null, 1], place: 0, limit: 5, outcome: 'shown', after: [1, null, 1] },
  ])('$name', ({ shows, place, limit, outcome, after }) => {
    const before = list(shows)
    const frozen = JSON.stringify(before)
    const result = toggleShow(before, place, limit)
    expect(result.outcome).toBe(outcome)
    expect(result.list.map(e => e.show)).toEqual(after)
    expect(result.list.map(e => e.key)).toEqual(before.map(e => e.key))
    expect(JSON.stringify(before)).toBe(frozen)
  })
})

describe('the view', () => {
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    document.body.innerHTML = ''
  })

  const rowPx = () => (96 * getSystemInfoSync().windowWidth) / 750
  const entries = (shows = [1, 1, 0, 1, 0]) =>
    shows.map((show, i) => ({ key: `k${i}`, name: NAMES[i], show, extra: { n: i } }))

  function open(props: Record<string, unknown> = {}) {
    wrapper = mount(dragSorts, { props: { list: entries(), ...props }, attachTo: document.body })
    return wrapper
  }

  function touch(el: Element, type: string, y?: number): void {
    const e = new Event(type, { bubbles: true, cancelable: true })
    const touches = y == null ? [] : [{ clientY: y, clientX: 10 }]
    Object.defineProperty(e, 'touches', { value: touches })
    el.dispatchEvent(e)
  }

  async function drag(w: VueWrapper, from: number, rows: number, hold = 500): Promise<void> {
    const row = w.findAll('.drag-sorts__row').filter(r => !r.classes('drag-sorts__shadow'))[from].element
    const y = (from + 0.5) * rowPx()
    touch(row, 'touchstart', y)
    vi.advanceTimersByTime(hold)
    touch(row, 'touchmove', y + rows * rowPx())
    await nextTick()
    touch(row, 'touchend')
    await nextTick()
  }

  const names = (w: VueWrapper) => w.findAll('.drag-sorts__scroll .drag-sorts__text').map(t => t.text())
  const confirmed = (w: VueWrapper) => (w.emitted('confirm') ?? []).map(([p]) => (p as { list: ReturnType<typeof entries> }).list)

  it('draws each entry with its text, its picture when it has one, and its toggle', () => {
    const w = open({ list: [{ name: '工单', icon: '/static/img/icon_23.png', show: 1 }, { name: null, show: 0 }, { name: 7 }] })
    expect(names(w)).toEqual(['工单', '', '7'])
    expect(w.findAll('.drag-sorts__scroll img').map(i => i.attributes('src'))).toEqual([staticUrl('/static/img/icon_23.png')])
    expect(w.findAll('.drag-sorts__toggle').map(t => t.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a long press and a drag of the third row to the top: the rows in the new order, one sort and one confirm', async () => {
    const given = entries()
    const w = open({ list: given })
    await drag(w, 2, -2)
    expect(names(w)).toEqual(['C', 'A', 'B', 'D', 'E'])
    expect(w.emitted('sort')).toEqual([[{ index: 2, offset: 0, sortArray: [1, 2, 0, 3, 4] }]])
    const [list] = confirmed(w)
    expect(confirmed(w)).toHaveLength(1)
    // the host's own entries come back, without the list's bookkeeping
    expect(list).toEqual([given[2], given[0], given[1], given[3], given[4]])
    list.forEach((e, i) => expect(e).toBe(given[[2, 0, 1, 3, 4][i]]))
    expect(w.find('.drag-sorts__shadow').isVisible()).toBe(false)
  })

  it('a finger lifted 300 ms after the touch moves and emits nothing', async () => {
    const w = open()
    await drag(w, 1, -1, 300)
    expect(names(w)).toEqual(NAMES)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('sort')).toBeUndefined()
  })

  it('while held, the row is drawn transparent and its floating copy shows its text', async () => {
    const w = open()
    const row = w.findAll('.drag-sorts__scroll .drag-sorts__row')[1]
    touch(row.element, 'touchstart', 1.5 * rowPx())
    vi.advanceTimersByTime(500)
    touch(row.element, 'touchmove', 2.5 * rowPx())
    await nextTick()
    expect(row.classes()).toContain('drag-sorts__row--held')
    expect(w.find('.drag-sorts__shadow').isVisible()).toBe(true)
    expect(w.find('.drag-sorts__shadow').text()).toBe('B')
    expect(w.emitted('confirm')).toBeUndefined()
    touch(row.element, 'touchend')
    await nextTick()
    expect(w.find('.drag-sorts__shadow').isVisible()).toBe(false)
    expect(vibrateShort).toHaveBeenCalled()
  })

  it('a tap on a row\'s text reports the row; the click that ends a drag does not', async () => {
    const given = entries()
    const w = open({ list: given })
    await w.findAll('.drag-sorts__scroll .drag-sorts__text')[3].trigger('click')
    expect(w.emitted('rowTap')).toEqual([[{ index: 3, item: given[3] }]])
    await drag(w, 0, 1)
    await w.findAll('.drag-sorts__scroll .drag-sorts__text')[1].trigger('click')
    expect(w.emitted('rowTap')).toHaveLength(1)
  })

  it('a new list from the owner rebuilds the rows', async () => {
    const w = open()
    await w.setProps({ list: [{ name: 'X', show: 1 }] })
    expect(names(w)).toEqual(['X'])
  })

  describe('the toggle and the limit', () => {
    const five = [1, 1, 1, 1, 1, 0, 0]
    const many = () => five.map((show, i) => ({ key: `k${i}`, name: `第${i}`, show }))
    const toggles = (w: VueWrapper) => w.findAll('.drag-sorts__toggle')
    const modal = () => document.body.querySelector('.my-modal')

    it('at the limit a hidden entry stays hidden and the warning opens; "我知道了" closes it with nothing changed', async () => {
      const w = open({ list: many(), isOpenQuantity: true, openQuantity: 5 })
      await toggles(w)[5].trigger('click')
      await nextTick()
      expect(modal()?.textContent).toContain('提示')
      expect(modal()?.textContent).toContain('列表仅能展示5个，不能进行多个展示操作')
      expect(toggles(w)[5].attributes('aria-checked')).toBe('false')
      expect(w.emitted('confirm')).toBeUndefined()
      const button = [...document.body.querySelectorAll('.my-modal button')].find(b => b.textContent?.includes('我知道了'))
      expect(document.body.querySelectorAll('.my-modal button')).toHaveLength(1)
      ;(button as HTMLElement).click()
      await nextTick()
      expect(w.findComponent({ name: 'myModal' }).props('show')).toBe(false)
      expect(w.emitted('confirm')).toBeUndefined()
    })

    it('the warning names the limit it was given', async () => {
      const w = open({ list: many(), isOpenQuantity: true, openQuantity: 3 })
      await toggles(w)[6].trigger('click')
      expect(modal()?.textContent).toContain('列表仅能展示3个，不能进行多个展示操作')
    })

    it('hiding one first and then showing another succeeds, each with a confirm', async () => {
      const w = open({ list: many(), isOpenQuantity: true, openQuantity: 5 })
      await toggles(w)[0].trigger('click')
      await toggles(w)[6].trigger('click')
      expect(confirmed(w).map(l => l.map(e => e.show))).toEqual([
        [0, 1, 1, 1, 1, 0, 0],
        [0, 1, 1, 1, 1, 0, 1],
      ])
      expect(w.findComponent({ name: 'myModal' }).props('show')).toBe(false)
    })

    it('without the limit every entry can be shown', async () => {
      const w = open({ list: many() })
      await toggles(w)[5].trigger('click')
      await toggles(w)[6].trigger('click')
      expect(confirmed(w).at(-1)?.map(e => e.show)).toEqual([1, 1, 1, 1, 1, 1, 1])
      expect(w.findComponent({ name: 'myModal' }).props('show')).toBe(false)
    })
  })
})
