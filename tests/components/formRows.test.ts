import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

import pickField from '@/components/formRows/pickField.vue'
import periodRow from '@/components/formRows/periodRow.vue'
import reminderRow from '@/components/formRows/reminderRow.vue'
import shareRows from '@/components/formRows/shareRows.vue'
import { fakeClock, toasts } from '../helpers/basics'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('pickField', () => {
  it.each<[string, string | string[], string]>([
    ['names joined by ","', ['张晓明', '刘芳'], '张晓明,刘芳'],
    ['one name', '王丽', '王丽'],
    ['nobody', [], ''],
    ['names that are no texts shown empty', [null, '刘芳'] as unknown as string[], ',刘芳'],
  ])('shows %s', (_, shown, text) => {
    wrapper = mount(pickField, { props: { label: '执行人', shown, hook: 'te' } })
    expect(wrapper.find('.te__shown').text()).toBe(text)
    expect(wrapper.text()).not.toMatch(/undefined|null/)
  })

  it('carries the host classes on the row, asks for the picker at a tap, with or without the arrow', async () => {
    wrapper = mount(pickField, { props: { label: '抄送人', shown: '' }, attrs: { class: 'te__row te__copy' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['te__row', 'te__copy']))
    expect(wrapper.find('.van-cell__right-icon').exists()).toBe(true)
    await wrapper.trigger('click')
    await wrapper.setProps({ link: false })
    expect(wrapper.find('.van-cell__right-icon').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(2)
  })

  it('without a hook the shown text carries no host class', () => {
    wrapper = mount(pickField, { props: { shown: '王丽' } })
    expect(wrapper.find('.fr-pick__shown').classes()).toEqual(['fr-pick__shown'])
  })
})

describe('periodRow', () => {
  beforeEach(() => {
    fakeClock({ only: ['Date'], now: new Date(2026, 4, 6, 9, 30) })
  })

  // the row mounted as a form keeps it: each update written back into its props (v-model)
  function host(start: string | null = null, end: string | null = null) {
    const span = { start: ref(start), end: ref(end) }
    wrapper = mount(periodRow, {
      attachTo: document.body,
      props: {
        label: '起止时间',
        hook: 'pe',
        start,
        end,
        'onUpdate:start': (v: string | null) => {
          span.start.value = v
          void wrapper!.setProps({ start: v })
        },
        'onUpdate:end': (v: string | null) => {
          span.end.value = v
          void wrapper!.setProps({ end: v })
        },
      },
    })
    const shown = () => [wrapper!.find('.pe__start').text(), wrapper!.find('.pe__end').text()]
    /** a side tapped at `at`, the wheel confirmed where it opens */
    async function pick(side: 'start' | 'end', at: Date): Promise<void> {
      vi.setSystemTime(at)
      await wrapper!.find(`.pe__${side}`).trigger('click')
      await flushPromises()
      document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm')!.click()
      await flushPromises()
    }
    return { span, shown, pick }
  }

  it('shows "请选择" for a missing side and writes each side picked, the wheel opening on this moment', async () => {
    const row = host()
    expect(row.shown()).toEqual(['请选择', '请选择'])
    await row.pick('start', new Date(2026, 4, 7, 9, 0))
    // the end opens on its own moment, not on the start just picked
    await row.pick('end', new Date(2026, 4, 8, 18, 30))
    expect([row.span.start.value, row.span.end.value]).toEqual(['2026-05-07 09:00', '2026-05-08 18:30'])
    expect(row.shown()).toEqual(['2026-05-07 09:00', '2026-05-08 18:30'])
    expect(toasts()).toEqual([])
  })

  it.each<[string, string | null, string | null, 'start' | 'end', Date, [string | null, string | null]]>([
    ['a start after the end empties the start', '2026-05-01 08:00', '2026-05-08 09:00', 'start', new Date(2026, 4, 8, 9, 1), [null, '2026-05-08 09:00']],
    ['an end before the start empties the end', '2026-05-08 09:01', '2026-05-20 18:00', 'end', new Date(2026, 4, 8, 9, 0), ['2026-05-08 09:01', null]],
  ])('%s, with a toast', async (_, start, end, side, at, expected) => {
    const row = host(start, end)
    await row.pick(side, at)
    expect([row.span.start.value, row.span.end.value]).toEqual(expected)
    expect(toasts()).toEqual(['开始时间不能大于结束时间!'])
  })
})

describe('reminderRow', () => {
  function host(warnType: number | string | null, warnTime: number | string | null) {
    const state = { type: ref(warnType), time: ref(warnTime) }
    wrapper = mount(reminderRow, {
      props: {
        label: '提醒时间',
        hook: 'te',
        warnType,
        warnTime,
        'onUpdate:warnType': (v: number) => {
          state.type.value = v
          void wrapper!.setProps({ warnType: v })
        },
        'onUpdate:warnTime': (v: number | string) => {
          state.time.value = v
          void wrapper!.setProps({ warnTime: v })
        },
      },
    })
    const marked = () => ['.te__warn-days', '.te__warn-now'].filter(s => wrapper!.find(`${s} .van-icon-checked`).exists())
    return { state, marked, days: () => wrapper!.find<HTMLInputElement>('.te__days') }
  }

  it.each<[string, number | string | null, string[]]>([
    ['ahead', 1, ['.te__warn-days']],
    ['at once, sent as text', '2', ['.te__warn-now']],
    ['none', null, []],
    ['a kind of its own', 5, []],
  ])('marks the kind %s', (_, kind, marked) => {
    expect(host(kind, 0).marked()).toEqual(marked)
  })

  it('a tap into the days chooses the ahead line; "立马提醒" sets the days back to 0', async () => {
    const row = host(2, 0)
    await row.days().trigger('click')
    await row.days().setValue('5')
    expect([row.state.type.value, row.state.time.value, row.marked()]).toEqual([1, '5', ['.te__warn-days']])
    await wrapper!.find('.te__warn-now').trigger('click')
    expect([row.state.type.value, row.state.time.value, row.days().element.value, row.marked()]).toEqual([2, 0, '0', ['.te__warn-now']])
  })

  it('choosing "提前" keeps the days typed before', async () => {
    const row = host(2, 3)
    await wrapper!.find('.te__warn-days').trigger('click')
    expect([row.state.type.value, row.state.time.value]).toEqual([1, 3])
  })

  it('days that are no number show empty, never "null"', () => {
    expect(host(1, null).days().element.value).toBe('')
  })
})

describe('shareRows', () => {
  it('one line per share with its name and points, the keyboard the host asks for', () => {
    wrapper = mount(shareRows, {
      props: {
        label: '执行人积分分配: ',
        hint: '多个执行人积分相加不得高于项目设置的积分',
        shares: [
          { name: '张晓明', points_number: 20 },
          { name: '刘芳', points_number: '3.5' },
          { name: null, points_number: null },
        ],
        inputmode: 'decimal',
        hook: 'te',
      },
    })
    const lines = wrapper.findAll('.te__share').map(l => [l.find('.te__share-name').text(), l.find<HTMLInputElement>('.te__share-input').element.value])
    expect(lines).toEqual([
      ['张晓明', '20'],
      ['刘芳', '3.5'],
      ['', ''],
    ])
    expect(wrapper.find('.te__share-input').attributes('inputmode')).toBe('decimal')
    expect([wrapper.find('.te__label').text(), wrapper.find('.te__hint').text()]).toEqual(['执行人积分分配:', '多个执行人积分相加不得高于项目设置的积分'])
  })

  it('reports what is typed with the line it was typed on, writing nothing itself', async () => {
    const shares = [
      { name: '张晓明', points_number: 0 },
      { name: '刘芳', points_number: 0 },
    ]
    wrapper = mount(shareRows, { props: { shares, hook: 'pe' } })
    expect(wrapper.find('.pe__share-input').attributes('inputmode')).toBe('numeric')
    await wrapper.findAll<HTMLInputElement>('.pe__share-input')[1].setValue('40')
    expect(wrapper.emitted('points')).toEqual([[1, '40']])
    expect(shares[1].points_number).toBe(0)
  })
})
