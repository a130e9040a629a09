/*
 * Checks the month picker inside a small host, and then the two functions that turn a month text
 * into wheel values and wheel values into a date. The host owns the month and the show flag; the
 * picker only reports through confirm and close, and the host hides it in answer. Opening is
 * therefore what sets the wheel, and several tests open it repeatedly to see which month it starts
 * on. The clock is fixed because an unusable month falls back to the current one.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { DatePicker } from 'vant'
import MonthPicker from '@/components/ui/dateModal/monthPicker.vue'
import { monthWheel, wheelMonth } from '@/components/ui/dateModal/wheelValues'
import { fakeClock } from '../helpers/basics'

let wrapper: VueWrapper | null = null

beforeEach(() => {
  // Month numbers of `Date` start at 0, so 4 is May and the fallback month below is 2026-05. Only
  // `Date` is faked; timers run as usual.
  fakeClock({ only: ['Date'], now: new Date(2026, 4, 6, 9, 30) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

// the host keeps the month and the show flag, as the Plan home and the data panel do
function host(start: string) {
  const show = ref(false)
  const month = ref(start)
  const confirms: string[][] = []
  let closes = 0
  const Host = defineComponent({
    setup: () => () =>
      h(MonthPicker, {
        show: show.value,
        month: month.value,
        onConfirm: (values: string[]) => {
          confirms.push(values)
          show.value = false
        },
        onClose: () => {
          closes += 1
          show.value = false
        },
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  const picker = () => wrapper!.findComponent(DatePicker)
  const q = (sel: string) => document.querySelector<HTMLElement>(sel)
  return {
    month,
    confirms,
    closes: () => closes,
    open: async () => {
      show.value = true
      await flushPromises()
    },
    // A picker that is not in the document counts as hidden, the same as one with display none.
    shown: () => (q('.month-picker')?.style.display ?? 'none') !== 'none',
    selected: () => picker().props('modelValue') as string[],
    // Emits the picker's own model event in place of a finger on the wheel, so the values pass
    // through the component's binding as a real scroll would.
    scroll: async (values: string[]) => {
      picker().vm.$emit('update:modelValue', values)
      await flushPromises()
    },
    tap: async (sel: string) => {
      q(`.month-picker ${sel}`)!.click()
      await flushPromises()
    },
  }
}

describe('monthPicker', () => {
  it('offers years and months only and confirms the wheel as ["yyyy", "mm"]', async () => {
    const p = host('2025-11')
    await p.open()
    expect(p.shown()).toBe(true)
    expect(p.selected()).toEqual(['2025', '11'])
    expect(wrapper!.findComponent(DatePicker).props('columnsType')).toEqual(['year', 'month'])
    await p.scroll(['2024', '03'])
    await p.tap('.van-picker__confirm')
    expect(p.confirms).toEqual([['2024', '03']])
    expect(p.shown()).toBe(false)
  })

  it('opens on the host\'s month every time, whatever was scrolled and cancelled before', async () => {
    const p = host('2025-11')
    await p.open()
    await p.scroll(['2024', '03'])
    await p.tap('.van-picker__cancel')
    expect([p.closes(), p.confirms]).toEqual([1, []])
    await p.open()
    // The scroll to 2024-03 was cancelled, so the wheel must be set anew from the host's month at
    // each opening.
    expect(p.selected()).toEqual(['2025', '11'])
    await p.tap('.van-picker__cancel')
    // the host moved on to another month (chosen on another card)
    p.month.value = '2026-02'
    await p.open()
    expect(p.selected()).toEqual(['2026', '02'])
  })

  // The month must be four digits, a dash and two digits from 01 to 12; '2025-1' fails on its
  // length and '2025-13' on its range.
  it.each([[''], ['2025-13'], ['2025-1'], ['abc'], ['2025-00']])('a month of %j opens on this month', async month => {
    const p = host(month)
    await p.open()
    expect(p.selected()).toEqual(['2026', '05'])
    await p.scroll(['2024', '03'])
    await p.tap('.van-picker__cancel')
    await p.open()
    // The fallback is applied at every opening too, not just the first.
    expect(p.selected()).toEqual(['2026', '05'])
  })
})

describe('the month of a year-month wheel', () => {
  // Strict on the way in: a missing zero, a leading space or a number instead of a text gives
  // null.
  it.each([
    ['2026-05', ['2026', '05']],
    ['1999-12', ['1999', '12']],
    ['2026-13', null],
    ['2026-5', null],
    [' 2026-05', null],
    [202605, null],
    [null, null],
  ])('monthWheel(%j) is %j', (month, values) => {
    expect(monthWheel(month)).toEqual(values)
  })

  // Looser on the way out: '1' is taken as January and a third value is ignored, so 2025-12-31
  // gives December 1. The values must still be texts, and the month a whole number from 1 to 12.
  it.each([
    [['2026', '05'], new Date(2026, 4, 1)],
    [['2026', '1'], new Date(2026, 0, 1)],
    [['2025', '12', '31'], new Date(2025, 11, 1)],
    [['2026', '13'], null],
    [['2026', '00'], null],
    [['2026', '05.5'], null],
    [['', '05'], null],
    [['2026'], null],
    [[], null],
    [[2026, 5], null],
  ])('wheelMonth(%j) is %s', (values, date) => {
    expect(wheelMonth(values)).toEqual(date)
  })
})
