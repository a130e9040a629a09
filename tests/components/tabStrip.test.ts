/*
 * Mounts the tab strip and checks its marking, its tap events, its scrolling to the chosen tab and
 * the work it does for many tabs. The choice belongs to the host: a tap only emits an index, and
 * the mark moves when the active prop changes. As the test DOM has no layout, the scrolling cases
 * define widths and offsets on the elements, change a prop, wait one frame and then read the
 * scrollTo calls.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import tabStrip from '@/components/ui/tabStrip/tabStrip.vue'

let wrapper: VueWrapper | null = null
/**
 * The index signature lets a case pass further props, such as the colours. Only the latest strip
 * is kept in wrapper, so a case that mounts two has to unmount the first itself.
 */
function strip(props: { titles: readonly string[]; active: number; [k: string]: unknown }): VueWrapper {
  wrapper = mount(tabStrip, { props, attachTo: document.body })
  return wrapper
}
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

// a change of the chosen tab or of the titles is centred in the next frame
const frame = () => new Promise<void>(resolve => requestAnimationFrame(() => resolve()))

const tabs = (w: VueWrapper) => w.findAll('[role="tab"]')
/**
 * Returns a list rather than one title, so two tabs marked at once would fail the check.
 */
const chosen = (w: VueWrapper) => tabs(w).filter(t => t.attributes('aria-selected') === 'true').map(t => t.text())

describe('tabStrip', () => {
  it('draws the titles as given and marks the chosen one', () => {
    const w = strip({ titles: ['全部', '普工', ''], active: 1 })
    expect(tabs(w).map(t => t.text())).toEqual(['全部', '普工', ''])
    expect(chosen(w)).toEqual(['普工'])
    expect(w.findAll('.tab-strip__tab--on')).toHaveLength(1)
    expect(w.find('[role="tablist"]').exists()).toBe(true)
  })

  it('reports a tap on any tab, the chosen one included, and follows the page for the choice', async () => {
    const w = strip({ titles: ['全部', '普工', '技工'], active: 0 })
    // The click lands on the inner text and has to bubble to its tab to be reported.
    await tabs(w)[2].find('.tab-strip__text').trigger('click')
    await tabs(w)[0].trigger('click')
    expect(w.emitted('tap')).toEqual([[2], [0]])
    // the strip does not choose by itself
    expect(chosen(w)).toEqual(['全部'])
    await w.setProps({ active: 2 })
    expect(chosen(w)).toEqual(['技工'])
  })

  // The two rows sit on either side of the limit: five tabs share the width, the sixth makes the
  // strip scroll.
  it.each([
    { n: 5, scroll: false },
    { n: 6, scroll: true },
  ])('with $n tabs scrolls: $scroll', ({ n, scroll }) => {
    const w = strip({ titles: Array.from({ length: n }, (_, i) => `t${i}`), active: 0 })
    expect(w.find('.tab-strip__nav--scroll').exists()).toBe(scroll)
  })

  it('takes the colours as style variables, the theme main colour without', () => {
    const plain = strip({ titles: ['a'], active: 0 })
    expect(plain.attributes('style') ?? '').not.toContain('--tab-strip-color')
    plain.unmount()
    const w = strip({ titles: ['a'], active: 0, color: 'rgb(1, 2, 3)', inactiveColor: '#999' })
    const style = (w.element as HTMLElement).style
    expect([style.getPropertyValue('--tab-strip-color'), style.getPropertyValue('--tab-strip-inactive')]).toEqual(['rgb(1, 2, 3)', '#999'])
  })

  it('brings the chosen tab to the middle of a scrolling strip', async () => {
    const w = strip({ titles: Array.from({ length: 20 }, (_, i) => `类别${i}`), active: 0 })
    const nav = w.find('.tab-strip__nav').element as HTMLElement
    // a laid-out strip 300 px wide with tabs of 60 px
    Object.defineProperty(nav, 'offsetWidth', { value: 300 })
    ;[...nav.children].forEach((tab, i) => {
      // Tab i starts at 8 + 60i, so tab 10 is at 608. Centring a 60 px tab in 300 px leaves (300 -
      // 60) / 2 = 120 on its left, which gives a scroll position of 608 - 120 = 488.
      Object.defineProperty(tab, 'offsetLeft', { value: 8 + i * 60 })
      Object.defineProperty(tab, 'offsetWidth', { value: 60 })
    })
    const scrollTo = vi.fn()
    nav.scrollTo = scrollTo as never
    await w.setProps({ active: 10 })
    await frame()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 8 + 600 - 120, behavior: 'smooth' })
    await w.setProps({ active: 1 })
    await frame()
    // Tab 1 starts at 68, and 68 - 120 = -52 is raised to 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
    // a list answer that brings the same titles anew lays nothing out and moves nothing
    scrollTo.mockClear()
    // A new array with equal texts: the comparison has to go by content, since a check by identity
    // would scroll again here.
    await w.setProps({ titles: Array.from({ length: 20 }, (_, i) => `类别${i}`) })
    await frame()
    expect(scrollTo).not.toHaveBeenCalled()
    // Changed texts can change the widths, so the strip centres again although active is still 1.
    // The mock was cleared above, so this call must be a new one.
    await w.setProps({ titles: Array.from({ length: 20 }, (_, i) => `类别${i}(1)`) })
    await frame()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
  })

  it('opened on a later tab, centres it in the first frame, not in the task that draws the strip', async () => {
    // Spied on the prototype because the elements do not exist before the mount.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    const offsetLeft = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get')
    const w = strip({ titles: Array.from({ length: 20 }, (_, i) => `类别${i}`), active: 10 })
    expect(w.find('.tab-strip__tab--on').text()).toBe('类别10')
    // Reading offsetLeft makes a browser lay out the page at once, so no read may happen while the
    // strip is being drawn.
    expect(offsetLeft).not.toHaveBeenCalled()
    await frame()
    expect(offsetLeft).toHaveBeenCalled()
    expect(scrollTo).toHaveBeenCalledOnce()
    // The first positioning jumps; the smooth movement is for later changes.
    expect(scrollTo.mock.calls[0][0]).toMatchObject({ behavior: 'auto' })
  })

  // Both strips have four tabs and so lack the scroll class; what differs is whether the content,
  // 340 or 300 px, is wider than the 300 px box.
  it.each([
    { case: 'are too long to share the width', content: 340, centred: true },
    { case: 'fit', content: 300, centred: false },
  ])('a strip of few tabs whose titles $case brings the chosen one into view: $centred', async ({ content, centred }) => {
    const w = strip({ titles: ['我执行的(12)', '我创建的(7)', '抄送我的(2)', '我审核的(7)'], active: 0 })
    const nav = w.find('.tab-strip__nav').element as HTMLElement
    expect(nav.classList.contains('tab-strip__nav--scroll')).toBe(false)
    // a laid-out strip 300 px wide whose titles take `content` px together
    Object.defineProperty(nav, 'offsetWidth', { value: 300 })
    Object.defineProperty(nav, 'clientWidth', { value: 300 })
    Object.defineProperty(nav, 'scrollWidth', { value: content })
    ;[...nav.children].forEach((tab, i) => {
      // With 340 px each tab is 85 px wide and tab 3 starts at 255, so the expected position is
      // 255 - 107.5 = 147.5. A real strip could scroll by 40 px at most; the value checked is the
      // one passed to scrollTo, before a browser would limit it.
      Object.defineProperty(tab, 'offsetLeft', { value: i * (content / 4) })
      Object.defineProperty(tab, 'offsetWidth', { value: content / 4 })
    })
    const scrollTo = vi.fn()
    nav.scrollTo = scrollTo as never
    await w.setProps({ active: 3 })
    await frame()
    if (centred) expect(scrollTo).toHaveBeenLastCalledWith({ left: 255 - (300 - 85) / 2, behavior: 'smooth' })
    else expect(scrollTo).not.toHaveBeenCalled()
  })

  it('draws 5000 tabs with no work that grows per tab but their elements, and takes a tap on the last one', async () => {
    // counted, not timed: the elements made, the sorts run (the kit's tabs re-sort their children at
    // every tab added) and the listeners added, for a strip of a few tabs and for 5000
    const made = vi.spyOn(document, 'createElement')
    const sorts = vi.spyOn(Array.prototype, 'sort')
    const listeners = vi.spyOn(HTMLElement.prototype, 'addEventListener')
    const work = () => ({ elements: made.mock.calls.length, sorts: sorts.mock.calls.length, listeners: listeners.mock.calls.length })
    // Clears the counters just before mounting and reads them right after, so the numbers belong
    // to that one strip.
    const drawn = (n: number) => {
      made.mockClear()
      sorts.mockClear()
      listeners.mockClear()
      const w = strip({ titles: Array.from({ length: n }, (_, i) => `类别${i}`), active: 0 })
      return { w, work: work() }
    }
    const few = drawn(5)
    few.w.unmount()
    // Subtracting the five-tab strip removes the fixed cost of the frame around the tabs: 2 * 4995
    // = 9990 elements remain.
    const { w, work: many } = drawn(5000)
    // The sort counts are already copied into many, so the real sort can come back before the
    // checks.
    sorts.mockRestore()
    expect(tabs(w)).toHaveLength(5000)
    // two elements a tab (its box and its text), and nothing else that grows with the count
    expect(many.elements - few.work.elements).toBe(2 * (5000 - 5))
    expect(many.sorts).toBeLessThanOrEqual(few.work.sorts)
    // One listener per tab would add thousands here, so taps have to be caught by a number of
    // listeners that does not depend on the tabs.
    expect(many.listeners).toBeLessThanOrEqual(few.work.listeners)

    made.mockClear()
    listeners.mockClear()
    await tabs(w)[4999].trigger('click')
    await w.setProps({ active: 4999 })
    expect(chosen(w)).toEqual(['类别4999'])
    expect(w.emitted('tap')).toEqual([[4999]])
    // the tap and the new choice draw no element again
    expect([made.mock.calls.length, listeners.mock.calls.length]).toEqual([0, 0])
  })
})
