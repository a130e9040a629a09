// The ledgers' range calendar: what "确定" confirms, and a fresh choice at every opening.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import rangeCalendar from '@/components/ui/rangeCalendar/rangeCalendar.vue'

// the sheet itself is Vant's; here only its footer and its select event matter
const calendar = defineComponent({ name: 'VanCalendar', emits: ['select', 'update:show'], setup: (_, { slots }) => () => h('div', slots.footer?.()) })

const bounds = { min: new Date(2025, 0, 1), max: new Date(2027, 11, 31) }

describe('rangeCalendar', () => {
  it('confirms a range, or one day for both ends, closing the sheet; nothing before a day is tapped', async () => {
    const w = mount(rangeCalendar, { props: { show: true, ...bounds, okClass: 'host-ok' }, attachTo: document.body, global: { stubs: { 'van-calendar': calendar } } })
    const ok = () => document.querySelector<HTMLButtonElement>('.host-ok')!
    expect(ok().disabled).toBe(true)
    w.findComponent({ name: 'van-calendar' }).vm.$emit('select', [new Date(2026, 11, 1), new Date(2026, 11, 31)])
    await w.vm.$nextTick()
    ok().click()
    w.findComponent({ name: 'van-calendar' }).vm.$emit('select', [new Date(2026, 11, 5)])
    await w.vm.$nextTick()
    ok().click()
    expect(w.emitted('confirm')).toEqual([[{ start: '2026-12-01', end: '2026-12-31' }], [{ start: '2026-12-05', end: '2026-12-05' }]])
    expect(w.emitted('update:show')).toEqual([[false], [false]])

    // opened again: the earlier choice is gone
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(ok().disabled).toBe(true)
    w.unmount()
  })
})
