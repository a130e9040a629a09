/*
 * Drives the date and time wheel through a host that owns the show flag, and checks the text it
 * confirms and the value it reopens on. The host returns helpers that open the wheel, turn a
 * column by clicking an item, and confirm or cancel. The wheel must be opened before the other
 * helpers are used, since they look for its picker and buttons. A last test checks the two
 * conversion functions without mounting anything.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import DateTimeWheel from '@/components/ui/dateModal/dateTimeWheel.vue'
import { wheelText, wheelValues, type WheelKind } from '@/components/ui/dateModal/wheelValues'
import { fakeClock } from '../helpers/basics'

let wrapper: VueWrapper | null = null

beforeEach(() => {
  // only the clock is faked: the moment the wheel is created
  fakeClock({ only: ['Date'], now: new Date(2026, 0, 31, 9, 5) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

// the host owns the show flag and turns it off on close and confirm
function host(type: WheelKind = 'datetime') {
  // Starts hidden, so creating the wheel and opening it are separate moments that a test can place
  // at different clock times.
  const show = ref(false)
  const confirms: string[] = []
  let closes = 0
  const Host = defineComponent({
    setup: () => () =>
      h(DateTimeWheel, {
        show: show.value,
        type,
        onConfirm: (text: string) => {
          confirms.push(text)
          show.value = false
        },
        onClose: () => {
          closes += 1
          show.value = false
        },
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  const picker = () => wrapper!.findComponent({ name: 'van-picker' })
  const q = (sel: string) => document.querySelector<HTMLElement>(sel)
  return {
    confirms,
    closes: () => closes,
    open: async () => {
      show.value = true
      await flushPromises()
    },
    selected: () => picker().props('modelValue') as string[],
    column: (i: number) => (picker().props('columns') as Array<Array<{ text: string }>>)[i].map(o => o.text),
    turn: async (column: number, text: string) => {
      // The text must match the item in full, padding and suffix included, such as '02月';
      // otherwise the click throws.
      const items = [...document.querySelectorAll('.van-picker-column')][column].querySelectorAll<HTMLElement>('.van-picker-column__item')
      ;[...items].find(i => i.textContent?.trim() === text)!.click()
      await flushPromises()
    },
    confirm: async () => {
      q('.van-picker__confirm')!.click()
      await flushPromises()
    },
    cancel: async () => {
      q('.van-picker__cancel')!.click()
      await flushPromises()
    },
    buttons: () => [q('.van-picker__cancel')?.textContent?.trim(), q('.van-picker__confirm')?.textContent?.trim()],
  }
}

describe('the form wheel', () => {
  it('has suffixed columns, opens on the moment it was created and confirms "yyyy-mm-dd hh:MM"', async () => {
    const w = host()
    // the clock moves on: the wheel still opens on its own creation
    vi.setSystemTime(new Date(2026, 5, 1, 18, 40))
    await w.open()
    // The clock now reads 1 June 18:40, yet the wheel shows 31 January 09:05, the moment of its
    // creation.
    expect(w.selected()).toEqual(['2026', '01', '31', '09', '05'])
    expect(w.column(0)[0]).toBe('2016年')
    expect(w.column(0).at(-1)).toBe('2036年')
    expect(w.column(1)).toHaveLength(12)
    expect(w.column(2).at(-1)).toBe('31日')
    // Hours start at 00, so index 23 is the last of 24.
    expect(w.column(3)[23]).toBe('23时')
    expect(w.column(4)[59]).toBe('59分')
    expect(w.buttons()).toEqual(['取消', '确认'])
    await w.confirm()
    expect(w.confirms).toEqual(['2026-01-31 09:05'])
  })

  it('the date kind has three columns and confirms "yyyy-mm-dd"', async () => {
    const w = host('date')
    await w.open()
    expect(w.selected()).toEqual(['2026', '01', '31'])
    await w.turn(0, '2024年')
    await w.confirm()
    expect(w.confirms).toEqual(['2024-01-31'])
  })

  it('a shorter month lands on its last day, and February of a leap year has 29', async () => {
    const w = host()
    await w.open()
    await w.turn(1, '02月')
    // Day 31 does not exist in February 2026, so the selection moves to 28 and the day column
    // shrinks with it.
    expect(w.selected().slice(0, 3)).toEqual(['2026', '02', '28'])
    expect(w.column(2)).toHaveLength(28)
    await w.turn(0, '2028年')
    expect(w.column(2)).toHaveLength(29)
  })

  it('reopens on the last confirmed value; a wheel scrolled and cancelled does not count', async () => {
    const w = host()
    await w.open()
    await w.turn(3, '14时')
    await w.turn(4, '30分')
    await w.confirm()
    expect(w.confirms).toEqual(['2026-01-31 14:30'])

    await w.open()
    expect(w.selected()).toEqual(['2026', '01', '31', '14', '30'])
    await w.turn(2, '05日')
    await w.cancel()
    // The earlier confirm did not report a close; the count of one comes from the cancel.
    expect(w.closes()).toBe(1)

    await w.open()
    // Day 05 was turned to and then cancelled, so the confirmed 31 is back.
    expect(w.selected()).toEqual(['2026', '01', '31', '14', '30'])
    expect(w.confirms).toHaveLength(1)
  })
})

describe('wheel values', () => {
  it.each<[WheelKind, string[], string]>([
    ['date', ['2026', '05', '06'], '2026-05-06'],
    ['datetime', ['2026', '05', '06', '07', '08'], '2026-05-06 07:08'],
  ])('%s: %j reads %s and back', (kind, values, text) => {
    expect(wheelText(values, kind)).toBe(text)
    // Month index 4 is May, and the fields are read in local time. The date kind leaves out the
    // 07:08 that the moment also holds.
    expect(wheelValues(new Date(2026, 4, 6, 7, 8).getTime(), kind)).toEqual(values)
  })
})
