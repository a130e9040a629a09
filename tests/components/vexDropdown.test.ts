/*
 * Mounts the dropdown bar in the document, taps it as a member would, and checks both what it
 * draws and what it writes back. Most tests take a fresh reactive list from makeList, mount it
 * through mountBar, tap labels, options or wheel buttons, then compare the item itself with the
 * recorded confirm events. The mounted wrapper and the recorded events are module variables, so
 * mountBar has to run before the picker helpers are used. The DOM helpers search the whole
 * document, which is why the bar is attached to the body and unmounted after a test. The date is
 * held at 6 May 2026, and the expected wheel positions and years follow from it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { DatePicker, Picker } from 'vant'
import VexDropdown from '@/components/ui/vexDropdown/vexDropdown.vue'
import type { DropdownItem } from '@/components/ui/vexDropdown/types'
import { createPersonFilter } from '@/composables/staffScope'
import { setLocale } from '@/common/language'
import { fakeClock } from '../helpers/basics'

/**
 * The same array goes into the range item of each list from makeList, so a test that changed a
 * preset would leak into later ones. "本月" has id 2 at position 1, so writing the position in place
 * of the id would fail the preset test.
 */
const presets = [
  { key: 'today', name: '今天', start: '2026-05-06', end: '2026-05-06', id: 0 },
  { key: 'month', name: '本月', start: '2026-05-01', end: '2026-05-31', id: 2 },
]

/**
 * Builds one item for each type from 1 to 6 in order, so list[i] has type i + 1 and the tests
 * address items by position. It has to be reactive: the component's writes must redraw the bar and
 * be readable through the same objects here. Some ids are chosen on purpose: 0 is a real choice
 * that a truthiness check would lose, and 5 belongs both to "销售一部" (sontype 2) and to "王五"
 * (sontype 1).
 */
function makeList(): DropdownItem[] {
  return reactive<DropdownItem[]>([
    {
      id: 'status',
      type: 1,
      name: '状态',
      son: [
        { name: '全部', id: 0 },
        { name: '进行中', id: 1 },
        { name: '本季度', id: 9, start: '2026-04-01', end: '2026-06-30' },
        { name: '客户', id: 3, module: 'customer', target_key: 'customer_id' },
        { name: '销售一部', id: 5, sontype: 2 },
      ],
      sonName: null,
      sonId: null,
    },
    {
      id: 'person',
      type: 2,
      name: '指定人员',
      tabList: [{ name: '我自己', id: 0 }, { name: '销售一部', id: 5, sontype: 2 }],
      son: [
        { id: 5, name: '王五', sontype: 1 },
        { id: 11, name: '张三', sontype: 1 },
        { id: 12, name: 'Li Lei', sontype: 1 },
      ],
      isSearch: true,
      multiple: false,
      sonId: null,
      sonName: null,
      sonVal: null,
      sonList: [],
    },
    { id: 'month', type: 3, name: '月份', sonName: null, sonVal: null },
    { id: 'range', type: 4, name: '时间', son: presets, sonId: null, sonName: null, startTime: null, endTime: null },
    { id: 'sort', type: 5, name: '金额', sonSort: null },
    { id: 'year', type: 6, name: '年份', sonName: null, sonVal: null },
  ])
}

/**
 * The host mounted by the running test, null in between; the picker helpers below read it with a
 * non-null assertion.
 */
let wrapper: VueWrapper | null = null
/**
 * Items reported by confirm, in order. They are references, so an earlier entry shows later
 * changes to the same item too.
 */
let confirms: DropdownItem[] = []

/**
 * Mounts the bar inside a host whose render function passes the props and listens for confirm.
 * Extra props are spread after the list and before onConfirm, so they can replace the list but not
 * the recording. A fresh confirms array per mount keeps the counts of one test out of the next.
 */
function mountBar(list: DropdownItem[], props: Record<string, unknown> = {}) {
  confirms = []
  const Host = defineComponent({
    setup: () => () => h(VexDropdown, { list, ...props, onConfirm: (item: DropdownItem) => confirms.push(item) }),
  })
  // Attached to the body because the helpers query the document and visibility checks need
  // elements that are really in it.
  wrapper = mount(Host, { attachTo: document.body })
  return wrapper
}

beforeEach(() => {
  // Months count from 0 in this constructor, so 4 is May. Only Date is named for faking, as tap
  // and the pickers still wait on real promises and ticks.
  fakeClock({ only: ['Date'], now: new Date(2026, 4, 6, 9, 30) })
})
// Without the unmount the old bar would stay in the body, and the document-wide queries of the
// next test would count its labels too.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Gives a real array in document order, so an index such as label(3) means the fourth label from
 * the start.
 */
const q = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))
/**
 * Clicks, then waits for pending promises and the redraw, so a test can read the DOM straight
 * after. A missing element throws here, which makes a wrong selector or name fail at the tap and
 * not at some later expectation.
 */
const tap = async (el: HTMLElement | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
  await nextTick()
}
const labels = () => q('.vd__label .vd__text').map(e => e.textContent)
const label = (i: number) => q('.vd__label')[i]
/**
 * Leaves out member rows, which can match the option class as well; without the :not the person
 * panel would list its members among the rows.
 */
const options = () => q('.vd__option:not(.vd__member) .vd__name').map(e => e.textContent)
/**
 * Matches the exact text and takes the first hit, undefined when there is none, which tap turns
 * into an error.
 */
const option = (name: string) => q('.vd__option').find(o => o.querySelector('.vd__name')?.textContent === name)
const memberNames = () => q('.vd__member .vd__name').map(e => e.textContent)
const checked = () => q('.vd__option').filter(o => o.querySelector('.vd__check')).map(o => o.querySelector('.vd__name')?.textContent)
/**
 * Accepts both spellings of one colour, since DOM implementations differ in how they give back a
 * style: hex 80 is 128, so #0080ff equals rgb(0, 128, 255).
 */
const isMainColour = (el: HTMLElement) => /rgb\(0, 128, 255\)|#0080ff/i.test(el.style.background)
/**
 * Members show that they are chosen by the colour of their dot, unlike options, which get a check
 * element. The result follows the order of the rows, not the order of the taps.
 */
const filledDots = () => q('.vd__member').filter(m => isMainColour(m.querySelector<HTMLElement>('.vd__dot')!)).map(m => m.querySelector('.vd__name')?.textContent)
const panelOpen = () => document.querySelector('.vd__mask') != null
const datePickers = () => wrapper!.findAllComponents(DatePicker)
/**
 * The two date pickers are told apart by their number of columns: year and month make 2, year,
 * month and day make 3.
 */
const monthPicker = () => datePickers().find(p => p.props('columnsType').length === 2)!
const dayPicker = () => datePickers().find(p => p.props('columnsType').length === 3)!
/**
 * DatePicker draws a Picker of its own inside, so the search also meets those, with one entry per
 * column. The year wheel gets a flat list of 107 years, and more than 50 entries singles it out.
 */
const yearPicker = () => wrapper!.findAllComponents(Picker).find(p => (p.props('columns') as unknown[]).length > 50)!
/**
 * Counts a picker that was never rendered and one that is merely hidden both as not shown, so
 * tests need not care how a wheel is closed.
 */
const shown = (p: VueWrapper | undefined) => p != null && p.exists() && p.isVisible()

describe('labels', () => {
  it.each([
    { title: 'nothing chosen', change: () => {}, texts: ['状态', '指定人员', '月份', '时间', '金额', '年份'] },
    {
      title: 'choices shown in place of the names, sort keeps its name',
      // The sort item gets a sonName as well, to prove that its label ignores it and stays "金额".
      change: (l: DropdownItem[]) => {
        l[0].sonName = '进行中'
        l[1].sonName = '张三'
        l[2].sonName = '2026年05月'
        l[3].sonName = '本月'
        l[4].sonName = '不会显示'
        l[5].sonName = '2026年'
      },
      texts: ['进行中', '张三', '2026年05月', '本月', '金额', '2026年'],
    },
    {
      title: 'a person item with members chosen shows its name',
      // Both fields are filled: a non-empty sonList wins over sonName, so the label goes back to
      // the item's own name.
      change: (l: DropdownItem[]) => {
        l[1].sonName = '张三'
        l[1].sonList = [{ id: 11, name: '张三' }]
      },
      texts: ['状态', '指定人员', '月份', '时间', '金额', '年份'],
    },
  ])('$title', async ({ change, texts }) => {
    const list = makeList()
    // Changed before mounting, so the first render is what gets checked, not an update.
    change(list)
    mountBar(list)
    await nextTick()
    expect(labels()).toEqual(texts)
  })

  it('each type has its mark: arrows for panels, calendars for wheels, the sort glyph', async () => {
    mountBar(makeList())
    await nextTick()
    // The first mark found wins, and a label without any gives "none", so a missing mark shows up
    // by position in the comparison.
    const marks = q('.vd__label').map(l => (l.querySelector('.vd__arrow') ? 'arrow' : l.querySelector('.van-icon-calendar-o') ? 'calendar' : l.querySelector('.vd__sort') ? 'sort' : 'none'))
    expect(marks).toEqual(['arrow', 'arrow', 'calendar', 'arrow', 'sort', 'calendar'])
  })

  it('the bar takes its inner space and the way labels share the row', async () => {
    mountBar(makeList(), { padX: 40, padY: 10, justifyContent: 'flex-end' })
    await nextTick()
    const bar = document.querySelector<HTMLElement>('.vd__bar')!
    // The number is not turned into pixels: padX 40 becomes a product with the --du variable, left
    // for CSS to work out.
    expect([bar.style.getPropertyValue('--vd-pad-x'), bar.style.getPropertyValue('--vd-pad-y')]).toEqual(['calc(40 * var(--du))', 'calc(10 * var(--du))'])
    expect(bar.style.justifyContent).toBe('flex-end')
  })

  it('the defaults: 30 across, 0 up and down, space-between', async () => {
    mountBar(makeList())
    await nextTick()
    const bar = document.querySelector<HTMLElement>('.vd__bar')!
    expect([bar.style.getPropertyValue('--vd-pad-x'), bar.style.getPropertyValue('--vd-pad-y')]).toEqual(['calc(30 * var(--du))', 'calc(0 * var(--du))'])
    expect(bar.style.justifyContent).toBe('space-between')
  })

  it('bad entries in the list or its options do not break the bar', async () => {
    // Cast through unknown because the type forbids such entries: a null item, options that are a
    // string, and a null among the options.
    const list = [null, { id: 1, type: 1, name: '类型', son: 'x' }, { id: 2, type: 1, name: '来源', son: [null, { id: 1, name: '官网' }] }] as unknown as DropdownItem[]
    mountBar(reactive(list))
    await nextTick()
    // The null item gets no label, so position 0 is now "类型" although it stands second in the
    // list.
    expect(labels()).toEqual(['类型', '来源'])
    await tap(label(0))
    expect(options()).toEqual([])
    await tap(label(1))
    expect(options()).toEqual(['官网'])
  })
})

describe('opening and closing', () => {
  it('a list label tapped twice opens and closes its panel without an event; the label is dark while open', async () => {
    mountBar(makeList())
    await nextTick()
    await tap(label(0))
    expect(panelOpen()).toBe(true)
    expect(options()).toEqual(['全部', '进行中', '本季度', '客户', '销售一部'])
    expect(label(0).classList.contains('vd__label--open')).toBe(true)
    expect(label(0).querySelector('.vd__arrow')!.classList.contains('vd__arrow--open')).toBe(true)
    await tap(label(0))
    expect(panelOpen()).toBe(false)
    expect(label(0).classList.contains('vd__label--open')).toBe(false)
    // Closing by the label is not a choice, so nothing may be reported.
    expect(confirms).toEqual([])
  })

  it('opening another item closes the first; only one is open', async () => {
    mountBar(makeList())
    await nextTick()
    await tap(label(0))
    await tap(label(3))
    expect(q('.vd__panel')).toHaveLength(1)
    // Only the range panel has this caption, so it proves that the one panel left belongs to the
    // second item and is not the first still open.
    expect(document.querySelector('.vd__caption--range')?.textContent).toBe('时间段筛选')
    expect(q('.vd__label--open')).toEqual([label(3)])
  })

  it('a tap on the dark layer does nothing', async () => {
    mountBar(makeList())
    await nextTick()
    await tap(label(0))
    await tap(document.querySelector<HTMLElement>('.vd__mask')!)
    expect(panelOpen()).toBe(true)
    expect(confirms).toEqual([])
  })
})

describe('type 1: single choice', () => {
  it.each([
    { name: '进行中', fields: { sonName: '进行中', sonId: 1, startTime: null, endTime: null, module: null, target_key: null } },
    { name: '本季度', fields: { sonName: '本季度', sonId: 9, startTime: '2026-04-01', endTime: '2026-06-30', module: null, target_key: null } },
    { name: '客户', fields: { sonName: '客户', sonId: 3, startTime: null, endTime: null, module: 'customer', target_key: 'customer_id' } },
    { name: '销售一部', fields: { sonName: '销售一部', sonId: 5, sonType: 2 } },
  ])('tapping $name writes the option into the item, closes the panel and reports the item', async ({ name, fields }) => {
    const list = makeList()
    // Leftovers of an earlier choice. An option without dates, module or sontype has to clear
    // them, or the item would report a mix of two choices.
    list[0].startTime = '2020-01-01'
    list[0].module = 'old'
    list[0].sonType = 1
    mountBar(list)
    await nextTick()
    await tap(label(0))
    await tap(option(name))
    expect(confirms).toEqual([list[0]])
    // toEqual would accept a copy; this checks that the very item from the list is handed over.
    expect(confirms[0]).toBe(list[0])
    expect(list[0]).toMatchObject(fields)
    // Without a sontype on the option the key has to be gone, not set to null or undefined, and
    // toMatchObject alone could not tell that a key is left over.
    if (!('sonType' in fields)) expect('sonType' in list[0]).toBe(false)
    expect(panelOpen()).toBe(false)
    expect(labels()[0]).toBe(name)
  })

  it('the chosen option shows its check and tapped again is chosen again', async () => {
    const list = makeList()
    mountBar(list)
    await nextTick()
    await tap(label(0))
    await tap(option('全部'))
    await tap(label(0))
    // "全部" has id 0, so the check must compare ids and not ask whether sonId is truthy.
    expect(checked()).toEqual(['全部'])
    await tap(option('全部'))
    expect(confirms).toHaveLength(2)
    expect([list[0].sonId, list[0].sonName]).toEqual([0, '全部'])
  })
})

describe('type 2: person', () => {
  it('shows the rows, the caption, the search box and the members', async () => {
    mountBar(makeList())
    await nextTick()
    await tap(label(1))
    expect(options()).toEqual(['我自己', '销售一部'])
    expect(document.querySelector('.vd__caption')?.textContent).toBe('指定成员')
    expect(document.querySelector<HTMLInputElement>('.vd__search input')?.placeholder).toBe('搜索成员姓名')
    expect(memberNames()).toEqual(['王五', '张三', 'Li Lei'])
    expect(document.querySelector('.vd__foot')).toBeNull()
  })

  it('a row is chosen like an option and ends a multiple choice', async () => {
    const list = makeList()
    // A member chosen beforehand, so that the empty sonList expected below shows the row really
    // cleared it.
    list[1].sonList = [{ id: 11, name: '张三', sontype: 1 }]
    mountBar(list)
    await nextTick()
    await tap(label(1))
    await tap(option('我自己'))
    expect(confirms).toEqual([list[1]])
    expect(list[1]).toMatchObject({ sonId: 0, sonName: '我自己', sonList: [] })
    expect('sonType' in list[1]).toBe(false)
    expect(panelOpen()).toBe(false)
  })

  // Both carry id 5, so the id alone cannot say which is chosen; sonType decides. With 2 the row
  // has the check and no dot is filled, with 1 it is the other way round.
  it('a department and an employee with the same id stay apart', async () => {
    const list = makeList()
    mountBar(list)
    await nextTick()
    await tap(label(1))
    await tap(option('销售一部'))
    await tap(label(1))
    expect(checked()).toEqual(['销售一部'])
    expect(filledDots()).toEqual([])
    await tap(q('.vd__member')[0])
    expect(list[1]).toMatchObject({ sonId: 5, sonName: '王五', sonType: 1 })
    await tap(label(1))
    expect(checked()).toEqual([])
    expect(filledDots()).toEqual(['王五'])
  })

  it('multiple choice toggles members without an event and reports with "确认"', async () => {
    const list = makeList()
    // Starts from a chosen department, so the first toggle also has to drop that single choice.
    list[1].multiple = true
    list[1].sonId = 5
    list[1].sonType = 2
    list[1].sonName = '销售一部'
    list[1].sonVal = 1
    mountBar(list)
    await nextTick()
    await tap(label(1))
    const member = (n: string) => q('.vd__member').find(m => m.textContent?.includes(n))
    await tap(member('张三'))
    await tap(member('Li Lei'))
    await tap(member('王五'))
    await tap(member('张三'))
    expect(confirms).toEqual([])
    // "张三" was tapped twice and is out again; the others stay in the order of the taps.
    expect(list[1].sonList!.map(m => m.name)).toEqual(['Li Lei', '王五'])
    // The single choice is cleared to null, but sonType keeps its 2 while members are chosen.
    expect([list[1].sonId, list[1].sonName, list[1].sonVal, list[1].sonType]).toEqual([null, null, null, 2])
    // The same two members, here in row order, hence the reverse of sonList.
    expect(filledDots()).toEqual(['王五', 'Li Lei'])
    const button = document.querySelector<HTMLElement>('.vd__foot button')!
    expect(button.textContent?.trim()).toBe('确认')
    await tap(button)
    expect(confirms).toEqual([list[1]])
    expect(panelOpen()).toBe(false)
    // With members chosen the label shows the item's own name, not theirs.
    expect(labels()[1]).toBe('指定人员')
  })

  it('search runs on the search key only, without blanks and any letter case, and is emptied by a choice', async () => {
    const list = makeList()
    mountBar(list)
    await nextTick()
    await tap(label(1))
    const input = document.querySelector<HTMLInputElement>('.vd__search input')!
    // Fills the box as typing would: setting the value alone tells Vue nothing, the input event
    // does. The Enter keypress is sent only on submit, to keep typing and searching apart.
    const type = async (text: string, submit: boolean) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await nextTick()
      if (submit) input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
      await nextTick()
    }
    await type('li', false)
    expect(memberNames()).toEqual(['王五', '张三', 'Li Lei'])
    // The leading blank is dropped and letter case ignored, so " LI" finds "Li Lei".
    await type(' LI', true)
    expect(memberNames()).toEqual(['Li Lei'])
    await type('张 三', true)
    expect(memberNames()).toEqual(['张三'])
    // A search without a hit brings back the full list, not an empty one.
    await type('周九', true)
    expect(memberNames()).toEqual(['王五', '张三', 'Li Lei'])
    await type('张', true)
    // Position 0 of the filtered rows is "张三"; in the full list it would be "王五".
    await tap(q('.vd__member')[0])
    expect(list[1].sonName).toBe('张三')
    await tap(label(1))
    expect(document.querySelector<HTMLInputElement>('.vd__search input')!.value).toBe('')
    expect(memberNames()).toEqual(['王五', '张三', 'Li Lei'])
  })

  it('an item without members shows "暂无数据" under its rows', async () => {
    const list = makeList()
    list[1].son = []
    mountBar(list)
    await nextTick()
    await tap(label(1))
    expect(options()).toEqual(['我自己', '销售一部'])
    expect(document.querySelector('.vd__empty')?.textContent).toContain('暂无数据')
    expect(memberNames()).toEqual([])
  })
})

describe('type 3: year and month', () => {
  it('opens a suffixed wheel on today\'s month and writes "yyyy年mm月" with the month\'s time stamp', async () => {
    const list = makeList()
    mountBar(list)
    await nextTick()
    await tap(label(2))
    expect(shown(monthPicker())).toBe(true)
    expect(monthPicker().props('modelValue')).toEqual(['2026', '05'])
    // The model value holds bare numbers, so the suffixes can only be seen in the drawn text.
    expect(monthPicker().findAll('.van-picker-column__item--selected').map(e => e.text())).toEqual(['2026年', '05月'])
    await tap(monthPicker().find<HTMLElement>('.van-picker__confirm').element)
    expect(confirms).toEqual([list[2]])
    // The stamp is local midnight on the first of the month, not the current day and time.
    expect(list[2]).toMatchObject({ sonName: '2026年05月', sonVal: new Date(2026, 4, 1).getTime() })
    expect(shown(monthPicker())).toBe(false)
  })

  it('cancelled once and opened again, it keeps the last value and still writes the month', async () => {
    const list = makeList()
    mountBar(list)
    await nextTick()
    await tap(label(2))
    // Stands in for turning the wheel: the picker's update event is emitted directly, as no
    // scrolling is simulated.
    monthPicker().vm.$emit('update:modelValue', ['2025', '11'])
    await nextTick()
    await tap(monthPicker().find<HTMLElement>('.van-picker__cancel').element)
    expect(shown(monthPicker())).toBe(false)
    expect(confirms).toEqual([])
    await tap(label(2))
    // Cancelling keeps the wheel's position but reports nothing; the item is expected to carry
    // November only after the confirm.
    expect(monthPicker().props('modelValue')).toEqual(['2025', '11'])
    await tap(monthPicker().find<HTMLElement>('.van-picker__confirm').element)
    expect(confirms).toEqual([list[2]])
    expect(list[2]).toMatchObject({ sonName: '2025年11月', sonVal: new Date(2025, 10, 1).getTime() })
  })

  it('opening it closes an open panel, and closing the wheel leaves no item open', async () => {
    mountBar(makeList())
    await nextTick()
    await tap(label(0))
    await tap(label(2))
    expect(panelOpen()).toBe(false)
    // Hidden overlays may remain in the document, so the one not set to display none is tapped.
    await tap(q('.van-overlay').find(o => o.style.display !== 'none'))
    expect(shown(monthPicker())).toBe(false)
    // One tap must open the panel, which shows that the closed wheel left nothing marked as open.
    await tap(label(0))
    expect(q('.vd__label--open')).toEqual([label(0)])
  })
})

describe('type 4: date range', () => {
  it('shows the caption, the empty fields and the presets', async () => {
    mountBar(makeList())
    await nextTick()
    await tap(label(3))
    expect(q('.vd__field').map(f => f.textContent?.trim())).toEqual(['开始日期', '截止日期'])
    expect(document.querySelector('.vd__to')?.textContent).toBe('至')
    expect(options()).toEqual(['今天', '本月'])
  })

  it('a preset is reported at once with its dates', async () => {
    const list = makeList()
    mountBar(list)
    await nextTick()
    await tap(label(3))
    await tap(option('本月'))
    expect(confirms).toEqual([list[3]])
    expect(list[3]).toMatchObject({ sonName: '本月', sonId: 2, startTime: '2026-05-01', endTime: '2026-05-31' })
    expect(panelOpen()).toBe(false)
    await tap(label(3))
    expect(checked()).toEqual(['本月'])
  })

  // Picks one date by hand: end 0 is the start field, 1 the end field. The wheel is expected on
  // today each time, even when the field already has a date or the other end was just picked.
  // Needs the range panel open, and leaves it open.
  async function pick(end: 0 | 1, values: string[]) {
    await tap(q('.vd__field')[end])
    expect(dayPicker().props('modelValue')).toEqual(['2026', '05', '06'])
    dayPicker().vm.$emit('update:modelValue', values)
    await nextTick()
    await tap(dayPicker().find<HTMLElement>('.van-picker__confirm').element)
  }

  it('two dates by hand wait for "确认"', async () => {
    const list = makeList()
    mountBar(list)
    await nextTick()
    await tap(label(3))
    await pick(0, ['2026', '02', '03'])
    await pick(1, ['2026', '04', '05'])
    expect(confirms).toEqual([])
    expect(panelOpen()).toBe(true)
    expect(q('.vd__field').map(f => f.textContent?.trim())).toEqual(['2026-02-03', '2026-04-05'])
    await tap(document.querySelector<HTMLElement>('.vd__foot button')!)
    expect(confirms).toEqual([list[3]])
    expect(list[3]).toMatchObject({ sonName: '指定日期', sonId: null, startTime: '2026-02-03', endTime: '2026-04-05' })
    expect(panelOpen()).toBe(false)
  })

  it('a preset then only a start by hand: "指定日期", no id, the new start and the preset\'s end', async () => {
    const list = makeList()
    mountBar(list)
    await nextTick()
    await tap(label(3))
    await tap(option('本月'))
    await tap(label(3))
    await pick(0, ['2026', '05', '10'])
    // Changing one end takes the check off at once, before "确认", as the dates no longer match the
    // preset.
    expect(checked()).toEqual([])
    await tap(document.querySelector<HTMLElement>('.vd__foot button')!)
    // One event from the preset and one from the button. Both entries are the same object, so only
    // their number tells the two apart.
    expect(confirms).toEqual([list[3], list[3]])
    expect(list[3]).toMatchObject({ sonName: '指定日期', sonId: null, startTime: '2026-05-10', endTime: '2026-05-31' })
  })

  it('the date wheel cancelled changes nothing and keeps the panel open', async () => {
    const list = makeList()
    mountBar(list)
    await nextTick()
    await tap(label(3))
    await tap(q('.vd__field')[0])
    await tap(dayPicker().find<HTMLElement>('.van-picker__cancel').element)
    expect(shown(dayPicker())).toBe(false)
    expect(panelOpen()).toBe(true)
    expect(list[3]).toMatchObject({ sonName: null, startTime: null })
  })
})

describe('type 5: sort', () => {
  it('three taps give "asc", "desc", then null, each reported at once; the open panel stays and other sorts keep theirs', async () => {
    const list = makeList()
    // A second sort item at index 6 with an order of its own, to show that tapping one leaves the
    // other alone.
    list.push({ id: 'sort2', type: 5, name: '时间', sonSort: 'desc' })
    mountBar(list)
    await nextTick()
    await tap(label(0))
    const orders: Array<string | null | undefined> = []
    for (let i = 0; i < 3; i++) {
      await tap(label(4))
      orders.push(list[4].sonSort)
    }
    expect(orders).toEqual(['asc', 'desc', null])
    expect(confirms).toEqual([list[4], list[4], list[4]])
    expect(panelOpen()).toBe(true)
    expect(list[6].sonSort).toBe('desc')
  })

  it.each([
    [null, 'asc'],
    ['asc', 'desc'],
    ['desc', null],
    ['other', 'asc'],
  ])('from %s to %s', async (from, to) => {
    const list = makeList()
    // The cast lets the table pass "other", a value outside the type; it counts as no order, so
    // the next tap gives "asc".
    list[4].sonSort = from as DropdownItem['sonSort']
    mountBar(list)
    await nextTick()
    await tap(label(4))
    expect(list[4].sonSort).toBe(to)
  })
})

describe('type 6: year', () => {
  it('the year list runs from Y + 100 down to 2020, opens on Y, and writes the year', async () => {
    const list = makeList()
    mountBar(list)
    await nextTick()
    await tap(label(5))
    const columns = yearPicker().props('columns') as Array<{ value: string }>
    // Both ends count: 2126 down to 2020 makes 107 years, with 2026 at index 100.
    expect(columns).toHaveLength(2126 - 2020 + 1)
    expect([columns[0].value, columns[100].value, columns.at(-1)!.value]).toEqual(['2126', '2026', '2020'])
    expect(yearPicker().props('modelValue')).toEqual(['2026'])
    yearPicker().vm.$emit('update:modelValue', ['2030'])
    await nextTick()
    await tap(yearPicker().find<HTMLElement>('.van-picker__confirm').element)
    expect(confirms).toEqual([list[5]])
    // sonVal is the number 2030, though the wheel works with strings.
    expect(list[5]).toMatchObject({ sonName: '2030年', sonVal: 2030 })
    expect(shown(yearPicker())).toBe(false)
  })

  it('cancelling reports nothing and leaves no item open', async () => {
    const list = makeList()
    mountBar(list)
    await nextTick()
    await tap(label(5))
    await tap(yearPicker().find<HTMLElement>('.van-picker__cancel').element)
    expect(confirms).toEqual([])
    expect(shown(yearPicker())).toBe(false)
    expect(list[5].sonName).toBeNull()
  })
})

describe('in English', () => {
  // Set and awaited before mounting, so the first render is already in English.
  beforeEach(async () => {
    await setLocale('en')
  })
  // The locale outlives the mounted bar, so it is put back for tests that expect Chinese texts.
  afterEach(async () => {
    await setLocale('zh-CN')
  })

  it('a person filter made the usual way shows its default label from the table', async () => {
    // No name is given here: the label has to come from the spread filter, and "Myself" is its one
    // row.
    const list = reactive<DropdownItem[]>([{ id: 'person', type: 2, ...createPersonFilter({ isSearch: true, withSelf: true }) }])
    mountBar(list)
    await nextTick()
    expect(labels()).toEqual(['Chosen people'])
    await tap(label(0))
    expect(options()).toEqual(['Myself'])
  })

  it('writes a picked month and a picked year the English way', async () => {
    const list = makeList()
    mountBar(list)
    await nextTick()
    await tap(label(2))
    monthPicker().vm.$emit('update:modelValue', ['2025', '11'])
    await nextTick()
    await tap(monthPicker().find<HTMLElement>('.van-picker__confirm').element)
    // Only the text follows the language; the stamp is the same as in the Chinese test.
    expect(list[2]).toMatchObject({ sonName: 'November 2025', sonVal: new Date(2025, 10, 1).getTime() })
    await tap(label(5))
    yearPicker().vm.$emit('update:modelValue', ['2030'])
    await nextTick()
    await tap(yearPicker().find<HTMLElement>('.van-picker__confirm').element)
    expect(list[5]).toMatchObject({ sonName: '2030', sonVal: 2030 })
    await nextTick()
    expect(labels()[2]).toBe('November 2025')
  })
})
