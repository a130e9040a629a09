/*
 * Checks a carousel that shows a list of any length through at most three slides, first as plain
 * index arithmetic and then as a mounted component. The arithmetic decides which entry each slide
 * holds, which entry a move leads to and which dots are drawn. The mounted tests move the kit's
 * swipe directly and wait for the dots or the shown text to follow, since a move settles later
 * than the call.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import bannerSwipe from '@/components/ui/bannerSwipe/bannerSwipe.vue'
import { dotWindow, entryAfter, entryAt, slideCount } from '@/components/ui/bannerSwipe/slideRing'

describe('the ring of slides', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
    [5000, 3],
  ])('%i entries draw %i slides', (total, slides) => {
    expect(slideCount(total)).toBe(slides)
  })

  it('holds the shown entry and its neighbours, wherever the carousel stands', () => {
    // slide 2 shows entry 7 of 10: slide 0 comes after it, slide 1 before it
    expect([0, 1, 2].map(s => entryAt(s, 2, 7, 10))).toEqual([8, 6, 7])
    // round the ends of the list
    expect([0, 1, 2].map(s => entryAt(s, 0, 0, 10))).toEqual([0, 1, 9])
    // Slide 2 follows slide 1, and entry 9 is the last of ten, so slide 2 wraps to entry 0.
    expect([0, 1, 2].map(s => entryAt(s, 1, 9, 10))).toEqual([8, 9, 0])
    // a short list: each slide its own entry
    expect([0, 1].map(s => entryAt(s, 1, 1, 2))).toEqual([0, 1])
  })

  // With three slides every move is one step either way round the ring. From 2 to 0 is (0 - 2 + 3)
  // % 3 = 1, a step forward; from 0 to 2 gives 2, which counts as a step back.
  it.each([
    ['one forward', 0, 1, 5, 6],
    ['forward round the slides', 2, 0, 5, 6],
    ['one back', 1, 0, 5, 4],
    ['back round the slides', 0, 2, 5, 4],
    ['forward off the last entry', 1, 2, 9, 0],
    ['back off the first entry', 0, 2, 0, 9],
    ['no move', 1, 1, 5, 5],
  ])('%s', (_, from, to, current, after) => {
    expect(entryAfter(from, to, current, 10)).toBe(after)
  })

  // The window starts five before the current entry and is held inside the list: 1500 gives 1495
  // to 1504, while 2999 would start at 2994 and is pulled back to 3000 - 10 = 2990.
  it.each([
    [0, 5, 10, [0, 1, 2, 3, 4]],
    [0, 3000, 10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [1500, 3000, 10, [1495, 1496, 1497, 1498, 1499, 1500, 1501, 1502, 1503, 1504]],
    [2999, 3000, 10, [2990, 2991, 2992, 2993, 2994, 2995, 2996, 2997, 2998, 2999]],
  ])('dots for entry %i of %i (at most %i)', (current, total, max, dots) => {
    expect(dotWindow(current, total, max)).toEqual(dots)
  })
})

describe('bannerSwipe', () => {
  let w: VueWrapper | null = null
  // The carousel is attached to the document body, so it has to be unmounted or it would stay
  // there for the next test.
  afterEach(() => {
    w?.unmount()
    w = null
  })

  const open = (items: string[], props: { showIndicators?: boolean; indicatorColor?: string } = {}) => {
    w = mount(bannerSwipe, {
      attachTo: document.body,
      props: { items, ...props },
      slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'entry' }, String(item)) },
    })
    return w
  }
  const swipe = () => w!.findComponent({ name: 'van-swipe' }).vm as unknown as { next(): void; prev(): void; state: { active: number } }
  /** the slide the kit's swipe stands on, among the three */
  const kitSlide = () => (((swipe().state.active % 3) + 3) % 3)
  // Goes by aria-hidden, and gives -1 when no slide is marked as shown.
  const shownSlide = () => w!.findAll('.van-swipe-item').findIndex(s => s.attributes('aria-hidden') !== 'true')
  const shown = () => w!.findAll('.van-swipe-item').filter(s => s.attributes('aria-hidden') !== 'true')
  const drawn = () => w!.findAll('.entry').map(e => e.text())
  // Counts among the drawn dots, so it equals the entry's index only while the list fits in the
  // dot window.
  const active = () => w!.findAll('.van-swipe__indicator').findIndex(d => d.classes('van-swipe__indicator--active'))
  const list = (n: number) => Array.from({ length: n }, (_, i) => `第${i}张`)

  it('draws three slides of a long list: the first entry and its neighbours', () => {
    open(list(3000))
    expect(drawn()).toEqual(['第0张', '第1张', '第2999张'])
    expect(shown().map(s => s.text())).toEqual(['第0张'])
    expect(w!.findAll('.van-swipe__indicator')).toHaveLength(10)
  })

  it('goes round every entry forwards and backwards, and a tap reports the shown one', async () => {
    open(list(5))
    const seen: string[] = []
    // Six steps over five entries, so the last one passes the end and lands on entry 1 again.
    for (let i = 0; i < 6; i++) {
      swipe().next()
      await vi.waitFor(() => expect(active()).toBe((i + 1) % 5))
      seen.push(shown()[0].text())
      // the slide marked as shown is the one the kit's swipe shows
      expect(shownSlide()).toBe(kitSlide())
    }
    expect(seen).toEqual(['第1张', '第2张', '第3张', '第4张', '第0张', '第1张'])
    swipe().prev()
    await vi.waitFor(() => expect(active()).toBe(0))
    swipe().prev()
    await vi.waitFor(() => expect(shown()[0].text()).toBe('第4张'))
    await shown()[0].trigger('click')
    expect(w!.emitted('tap')).toEqual([[4, '第4张']])
  })

  it.each([
    ['one entry', 1, 0],
    ['indicators off', 5, 0],
  ])('draws no dots for %s', (name, n) => {
    open(list(n), name === 'indicators off' ? { showIndicators: false } : {})
    expect(w!.findAll('.van-swipe__indicator')).toHaveLength(0)
  })

  it('colours the shown dot', () => {
    open(list(2), { indicatorColor: '#FFFFFF' })
    expect(w!.find('.van-swipe__indicator--active').attributes('style')).toContain('background-color')
  })

  it('keeps its place for a list of the same length and starts again for another length', async () => {
    open(list(5))
    swipe().next()
    await vi.waitFor(() => expect(active()).toBe(1))
    // The index stays at 1 while the text is redrawn from the new list; going from five entries to
    // eight resets it to 0.
    await w!.setProps({ items: list(5).map(s => s + '!') })
    expect(shown()[0].text()).toBe('第1张!')
    await w!.setProps({ items: list(8) })
    await nextTick()
    expect(shown()[0].text()).toBe('第0张')
    expect(active()).toBe(0)
  })
})
