// The windowed rows of a long list: only the rows near the viewport are elements, however many
// pages came; the spacers keep the list as high as all its rows (so the box's bottom, and with it
// the next page, comes where it did); taps reach the row drawn; without layout a first slice shows.
// happy-dom lays nothing out, so these tests lay the list out themselves: a scroll box 600 px high
// at the top of the screen, every row 100 px (or a height of its own), spacers as high as their style.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import listView from '@/components/ui/listView/listView.vue'
import { createRowWindow } from '@/components/ui/listView/rowWindow'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { createRequests } from '@/composables/useRequest'
import type { ApiAnswer } from '@/common/http'

type Row = { id: number; name: string }

const VIEW = 600
const ROW = 100
const PAGE = 20

const page = (p: number, last: number): ApiAnswer<unknown> => ({
  code: 1,
  msg: '',
  data: { data: Array.from({ length: PAGE }, (_, i) => ({ id: (p - 1) * PAGE + i + 1, name: `客户${(p - 1) * PAGE + i + 1}` })), last_page: last },
})

function pagedList(last: number): PagedList<Row> {
  return usePagedList<Row>({ fetch: p => Promise.resolve(page(p, last)) }, createRequests())
}

let wrapper: VueWrapper | null = null
let box: HTMLElement | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  box?.remove()
  box = null
})

/** the layout the browser would make: rows of `heightOf(index)` px under a scroll box at the top */
function layOut(heightOf: (index: number) => number = () => ROW): void {
  const rectAt = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this === box) return rectAt(0, VIEW) as DOMRect
    const rows = box!.querySelector('.window-rows')!
    let y = -box!.scrollTop
    for (const child of Array.from(rows.children) as HTMLElement[]) {
      const height = child.dataset.row !== undefined ? heightOf(Number(child.dataset.row)) : parseFloat(child.style.height) || 0
      if (child === this || child.contains(this)) return rectAt(y, height) as DOMRect
      y += height
    }
    return rectAt(y, 0) as DOMRect
  })
}

async function mountIn(list: PagedList<Row>, onTap = vi.fn()): Promise<VueWrapper> {
  box = document.createElement('div')
  box.style.overflowY = 'auto'
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: VIEW })
  document.body.appendChild(box)
  wrapper = mount(listView, {
    attachTo: box,
    props: { list, rowKey: (r: unknown) => (r as Row).id },
    slots: { default: ({ row }: { row: unknown }) => h('div', { class: 'row', onClick: () => onTap(row) }, (row as Row).name) },
  })
  await framesSettled()
  return wrapper
}

const names = () => wrapper!.findAll('.row').map(r => r.text())
const pads = () => wrapper!.findAll('.window-rows__pad').map(p => parseFloat((p.element as HTMLElement).style.height) || 0)

/** waits until a frame has measured the rows and the drawn stretch has stopped moving */
async function framesSettled(): Promise<void> {
  let before = ''
  await vi.waitFor(async () => {
    await new Promise<void>(resolve => requestAnimationFrame(() => resolve()))
    await flushPromises()
    const now = names().join() + pads().join()
    const same = now === before
    before = now
    if (!same) throw new Error('still moving')
  })
}

async function scrollTo(px: number): Promise<void> {
  box!.scrollTop = px
  box!.dispatchEvent(new Event('scroll'))
  await framesSettled()
}

describe('the window over a long list', () => {
  it('keeps a bounded number of rows after fifty pages, the list as high as all of them', async () => {
    layOut()
    const list = pagedList(50)
    await list.reload()
    await mountIn(list)
    for (let p = 2; p <= 50; p++) await list.loadMore()
    await framesSettled()
    expect(list.list.value).toHaveLength(1000)
    // the screen and a screen on either side (six rows each), never the thousand
    expect(names().length).toBeLessThanOrEqual(2 * (VIEW / ROW) + 1 + 2)
    expect(names()[0]).toBe('客户1')
    const [above, below] = pads()
    expect(above + names().length * ROW + below).toBe(1000 * ROW)

    await scrollTo(50_000)
    expect(names()).toContain('客户501')
    expect(names().length).toBeLessThanOrEqual(3 * (VIEW / ROW) + 2)
    expect(pads()[0] + names().length * ROW + pads()[1]).toBe(1000 * ROW)
    // at the foot the last rows sit right over the load-more row
    await scrollTo(1000 * ROW - VIEW)
    expect(names().at(-1)).toBe('客户1000')
    expect(pads()[1]).toBe(0)
    expect(wrapper!.find('.load-more').text()).toBe('没有更多了')
  })

  it('mounts only a screen of the first rows in the task that brings them, the rest a frame later', async () => {
    layOut()
    const list = pagedList(1)
    await mountIn(list)
    expect(wrapper!.find('.van-empty').exists()).toBe(true)
    await list.reload()
    await nextTick()
    // a 600 px screen at the first estimate of 120 px a row
    expect(names()).toEqual(['客户1', '客户2', '客户3', '客户4', '客户5'])
    expect(wrapper!.find('.van-empty').exists()).toBe(false)
    await framesSettled()
    // measured at 100 px: the screen and the one below it
    expect(names()).toHaveLength(2 * (VIEW / ROW))
    expect(pads()[0] + names().length * ROW + pads()[1]).toBe(PAGE * ROW)
  })

  it('draws the rows of a page that came while the member was at the foot', async () => {
    layOut()
    const list = pagedList(3)
    await list.reload()
    await mountIn(list)
    await scrollTo(PAGE * ROW - VIEW)
    await wrapper!.find('.load-more').trigger('click')
    await framesSettled()
    expect(names()).toContain('客户25')
    await scrollTo(2 * PAGE * ROW - VIEW)
    expect(names().at(-1)).toBe('客户40')
  })

  it('hands a tap to the row drawn, far down the list too', async () => {
    layOut()
    const onTap = vi.fn()
    const list = pagedList(10)
    await list.reload()
    for (let p = 2; p <= 10; p++) await list.loadMore()
    await mountIn(list, onTap)
    await scrollTo(15_000)
    const row = wrapper!.findAll('.row').find(r => r.text() === '客户152')!
    await row.trigger('click')
    expect(onTap).toHaveBeenCalledWith({ id: 152, name: '客户152' })
  })

  it('measures rows of their own heights, so the spacers match what was drawn', async () => {
    layOut(i => (i % 2 ? 60 : 140))
    const list = pagedList(5)
    await list.reload()
    for (let p = 2; p <= 5; p++) await list.loadMore()
    await mountIn(list)
    await scrollTo(3000)
    await scrollTo(6000)
    // every row above the window was drawn on the way down: the spacer is their real height
    const first = Number((wrapper!.find('.window-rows__row').element as HTMLElement).dataset.row)
    expect(pads()[0]).toBe(Array.from({ length: first }, (_, i) => (i % 2 ? 60 : 140)).reduce((a, b) => a + b, 0))
    expect(names()).toContain('客户61')
  })

  it('without layout draws a first slice, and every row of a short list', async () => {
    const list = pagedList(50)
    await list.reload()
    for (let p = 2; p <= 5; p++) await list.loadMore()
    wrapper = mount(listView, {
      props: { list, rowKey: (r: unknown) => (r as Row).id },
      slots: { default: ({ row }: { row: unknown }) => h('div', { class: 'row' }, (row as Row).name) },
    })
    await flushPromises()
    expect(names()).toHaveLength(30)
    expect(names()[0]).toBe('客户1')
    const short = pagedList(1)
    await short.reload()
    await wrapper.setProps({ list: short })
    expect(names()).toHaveLength(PAGE)
  })
})

describe('the window arithmetic', () => {
  it('places rows by their measured heights, the rest by the average, and finds the rows of a stretch', () => {
    const win = createRowWindow()
    win.setKeys(['a', 'b', 'c', 'd'])
    expect(win.measure('a', 50)).toBe(true)
    expect(win.measure('a', 50)).toBe(false)
    win.measure('b', 150)
    win.relayout()
    // c and d count as the average of a and b
    expect([0, 1, 2, 3, 4].map(win.offset)).toEqual([0, 50, 200, 300, 400])
    expect(win.rangeOf(0, 10)).toEqual([0, 1])
    expect(win.rangeOf(60, 250)).toEqual([1, 3])
    expect(win.rangeOf(200, 300)).toEqual([2, 3])
    expect(win.rangeOf(-500, 5000)).toEqual([0, 4])
    // measurements stay with their rows when the list changes
    win.setKeys(['z', 'a', 'b'])
    expect([0, 1, 2, 3].map(win.offset)).toEqual([0, 100, 150, 300])
  })

  it.each([
    ['not a number', Number.NaN],
    ['negative', -20],
    ['endless', Number.POSITIVE_INFINITY],
  ])('ignores a measurement that is %s', (_, px) => {
    const win = createRowWindow()
    win.setKeys([1])
    expect(win.measure(1, px)).toBe(false)
  })
})
