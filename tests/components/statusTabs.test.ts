/*
 * Mounts the status tabs inside a small host page and checks what they draw and how they answer
 * taps, swipes and scrolling. mountTabs builds the host around a useTabbedLists instance whose
 * fetch answers from a map given by the case. Rows run from that map through the lists into the
 * row slot, and the helpers read them back from the DOM. The request log, draw counter, lists and
 * wrapper are module variables that mountTabs sets, so a case calls it before using a helper.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import statusTabs from '@/components/ui/statusTabs/statusTabs.vue'
import { useTabbedLists, type TabbedLists } from '@/composables/useTabbedLists'
import type { ApiAnswer } from '@/common/http'

type Row = { id: number }
type Code = 'a' | 'b' | 'c'

const MAIN = '#0080ff'
const GREY = '#999999'
/**
 * Brings a colour to lower-case six-digit hex, so a check holds whether the DOM gives back
 * rgb(...) or the hex as written. rgb(0, 128, 255) gives 00, 80 and ff, hence #0080ff; without
 * padStart the 0 would be one digit.
 */
const hex = (c: string) => {
  const v = c.trim().toLowerCase()
  const rgb = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(v)
  if (rgb) return '#' + rgb.slice(1).map(n => Number(n).toString(16).padStart(2, '0')).join('')
  return /^#[0-9a-f]{3}$/.test(v) ? '#' + [...v.slice(1)].map(d => d + d).join('') : v
}

/** tab → (page → [ids, last page, total]) */
type Server = Partial<Record<Code, (page: number) => [number[], number, number]>>
const asked: Array<[Code, number]> = []

let wrapper: VueWrapper | null = null
let lists: TabbedLists<Row, Code>
/** how often a row has been drawn */
let rowRenders = 0

async function mountTabs(server: Server, withEmpty = false): Promise<VueWrapper> {
  asked.length = 0
  rowRenders = 0
  const Host = defineComponent({
    setup() {
      const view = ref<{ allToTop(): void } | null>(null)
      lists = useTabbedLists<Row, Code>({
        tabs: [
          { label: '审批中', code: 'a' },
          { label: '已通过', code: 'b' },
          { label: '未通过', code: 'c' },
        ],
        fetch: (page, tab) => {
          asked.push([tab.code, page])
          // A tab the case leaves out answers with no rows, last page 1 and total 0, so
          // mountTabs({}) still gives three panes, all empty.
          const [ids, last, total] = server[tab.code]?.(page) ?? [[], 1, 0]
          return Promise.resolve<ApiAnswer<unknown>>({ code: 1, msg: '', data: { data: ids.map(id => ({ id })), last_page: last, total } })
        },
        badge: data => (data as { total?: unknown }).total,
        loadOn: 'none',
        bottom: false,
        // The first rebuild() runs in setup, while the child is not mounted and view is still
        // null; the optional call then does nothing.
        onRebuild: () => view.value?.allToTop(),
      })
      lists.rebuild()
      return () =>
        h(
          statusTabs,
          { ref: view, tabs: lists, emptyText: '暂无审批~' },
          {
            row: ({ row, tab }: { row: Row; tab: { code: Code } }) => {
              // Counts slot calls, so a redraw shows even when the row's text stays the same.
              rowRenders++
              return h('div', { class: 'row' }, `${tab.code}${row.id}`)
            },
            ...(withEmpty ? { empty: ({ tab }: { tab: { code: Code } }) => h('p', { class: 'nothing' }, `无${tab.code}`) } : {}),
          },
        )
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const panes = () => [...(wrapper!.element as HTMLElement).querySelectorAll<HTMLElement>('.status-tabs__pane')]
const rowsOf = (i: number) => [...panes()[i].querySelectorAll('.row')].map(r => r.textContent)
const selected = () => wrapper!.findAll('.status-tabs__tab').findIndex(t => t.attributes('aria-selected') === 'true')
/**
 * One entry per tab, null where no badge is drawn, so positions still match the tab indexes.
 */
const badges = () =>
  wrapper!.findAll('.status-tabs__tab').map(t => {
    const b = t.find('.status-tabs__badge')
    return b.exists() ? [b.text(), hex((b.element as HTMLElement).style.backgroundColor)] : null
  })
const topButtons = () => [...(wrapper!.element as HTMLElement).querySelectorAll<HTMLElement>('.status-tabs__top .back-top__button')]

/**
 * Sets the scroll position and fires the event by hand, as the test DOM lays nothing out. With a
 * 600 px view, end leaves 20 px below, otherwise 4400 px. Without configurable, a second call on
 * the same pane would throw when it redefines the heights.
 */
async function scrollPane(i: number, top: number, end = false): Promise<void> {
  const el = panes()[i]
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: end ? top + 620 : top + 5000 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/**
 * Plays one finger gesture from (200, 300). A plain Event has no touch lists, so they are defined
 * on it; at touchend the finger has left touches and its position is only in changedTouches.
 */
async function swipe(dx: number, dy = 0): Promise<void> {
  const area = wrapper!.element.querySelector('.status-tabs__swipe')!
  const at = (type: string, x: number, y: number) => {
    const e = new Event(type, { bubbles: true })
    Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x, clientY: y }] })
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
    area.dispatchEvent(e)
  }
  at('touchstart', 200, 300)
  at('touchmove', 200 + dx, 300 + dy)
  at('touchend', 200 + dx, 300 + dy)
  await flushPromises()
}

describe('statusTabs', () => {
  it('draws the titles, a badge for each non-zero count in the main colour on the chosen tab, grey on the others', async () => {
    await mountTabs({ a: () => [[1], 1, 3], c: () => [[], 1, 8] })
    expect(wrapper!.findAll('.status-tabs__title').map(t => t.text())).toEqual(['审批中', '已通过', '未通过'])
    expect(badges()).toEqual([['3', MAIN], null, ['8', GREY]])
    await wrapper!.findAll('.status-tabs__tab')[2].trigger('click')
    expect(selected()).toBe(2)
    expect(lists.current.value).toBe(2)
    expect(badges()).toEqual([['3', GREY], null, ['8', MAIN]])
  })

  it('each pane asks its own next page near its own foot, and only there', async () => {
    await mountTabs({ a: p => [[p], 3, 3], b: p => [[p * 10], 2, 2] })
    // Drops the first-page requests made while mounting, leaving only what scrolling causes.
    asked.length = 0
    await scrollPane(1, 400)
    expect(asked).toEqual([])
    // Pane 1 asks although tab a is still the chosen one. Page 2 brings id 20, added after 10,
    // while pane 0 keeps its one row though it has pages left.
    await scrollPane(1, 900, true)
    expect(asked).toEqual([['b', 2]])
    expect(rowsOf(1)).toEqual(['b10', 'b20'])
    expect(rowsOf(0)).toEqual(['a1'])
    // the last page asks nothing more
    await scrollPane(1, 1800, true)
    expect(asked).toEqual([['b', 2]])
  })

  it('turns the pane by a long enough sideways swipe, never past the ends', async () => {
    await mountTabs({})
    // Each step is dx, dy and the tab expected afterwards, and starts where the previous one
    // ended. 80 px left goes from 0 to 1, 30 px is too short, 80 px with 150 px down does not
    // count as sideways, and a further swipe left on tab 2 stays there.
    const steps: Array<[number, number, number]> = [
      [80, 0, 0],
      [-80, 0, 1],
      [-30, 0, 1],
      [-80, 150, 1],
      [-80, 0, 2],
      [-80, 0, 2],
      [90, 0, 1],
    ]
    const seen: number[] = []
    for (const [dx, dy] of steps) {
      await swipe(dx, dy)
      seen.push(selected())
    }
    expect(seen).toEqual(steps.map(s => s[2]))
  })

  it('shows a pane\'s back-to-top control past its threshold, and a tap brings that pane alone to the top', async () => {
    await mountTabs({ a: () => [[1], 1, 1], b: () => [[2], 1, 1] })
    await scrollPane(0, 700)
    await scrollPane(1, 1200)
    // Hidden buttons stay in the DOM with display none, which keeps a button's index equal to its
    // pane's.
    expect(topButtons().map(b => b.style.display)).toEqual(['', '', 'none'])
    topButtons()[1].click()
    await flushPromises()
    expect(panes().map(p => p.scrollTop)).toEqual([700, 0, 0])
    expect(topButtons().map(b => b.style.display)).toEqual(['', 'none', 'none'])
  })

  it('draws no row again while a pane scrolls or a finger pulls the track, the threshold crossed included', async () => {
    await mountTabs({ a: () => [[1, 2, 3, 4, 5], 2, 5], b: () => [[6], 1, 1] })
    const area = wrapper!.element.querySelector('.status-tabs__swipe')!
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true })
      Object.defineProperty(e, 'touches', { value: [{ clientX: x, clientY: 300 }] })
      area.dispatchEvent(e)
    }
    const drawn = rowRenders
    // Keeps the final comparison from passing with no rows drawn at all.
    expect(drawn).toBeGreaterThan(0)
    for (const top of [100, 200, 300, 900, 1000, 1100]) await scrollPane(0, top)
    expect(topButtons()[0]).toBeDefined()
    touch('touchstart', 200)
    // No touchend follows, so the track is still held at 140 - 200 = -60 px when its transform is
    // read.
    for (const x of [180, 160, 140]) touch('touchmove', x)
    await flushPromises()
    expect((wrapper!.element.querySelector('.status-tabs__track') as HTMLElement).style.transform).toContain('-60px')
    expect(rowRenders).toBe(drawn)
  })

  it('a rebuild puts every pane back at its top through allToTop', async () => {
    await mountTabs({ a: () => [[1], 1, 1] })
    await scrollPane(0, 900)
    // Pane 2 is scrolled without being the chosen one, so the check reaches beyond the visible
    // pane.
    await scrollPane(2, 500)
    lists.rebuild()
    await flushPromises()
    expect(panes().map(p => p.scrollTop)).toEqual([0, 0, 0])
    expect(topButtons().every(b => b.style.display === 'none')).toBe(true)
  })

  it.each([
    { what: 'the list\'s own empty state with the given text', withEmpty: false, empty: '暂无审批~' },
    { what: 'the empty slot, told its tab', withEmpty: true, empty: '无b' },
  ])('an empty pane shows $what', async ({ withEmpty, empty }) => {
    await mountTabs({ a: () => [[1], 1, 1] }, withEmpty)
    expect(panes()[1].textContent?.trim()).toBe(empty)
    expect(rowsOf(0)).toEqual(['a1'])
  })
})
