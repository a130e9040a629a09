/*
 * Mounts the timeline with log entries and checks the titles, times, connectors and highlight it
 * draws, with and without slots. entries turns the drawn page into plain objects, so a case can
 * compare the whole timeline at once.
 */
import { describe, it, expect } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import timeline from '@/components/ui/timeline/timeline.vue'

interface Log {
  id: number
  name?: unknown
  create_time?: unknown
  content?: string
}
/**
 * The second entry has an object as name and null as time, and the third has no content, so the
 * cases also cover values that cannot be shown as text.
 */
const logs: Log[] = [
  { id: 1, name: '张三 提交了工单', create_time: '2024-05-01 09:00', content: '门禁故障' },
  { id: 2, name: { who: '李四' }, create_time: null, content: '已派单' },
  { id: 3, name: '王五 完成了工单', create_time: '2024-05-02 18:00' },
]

const entries = (w: VueWrapper) =>
  w.findAll('.timeline__entry').map(e => ({
    title: e.find('.timeline__title').text(),
    time: e.find('.timeline__time').exists() ? e.find('.timeline__time').text() : null,
    line: e.find('.timeline__line').exists(),
    active: e.classes().includes('timeline__entry--active'),
  }))

describe('timeline', () => {
  // The object title is drawn as empty text and the null time gets no element. The last entry has
  // no connector, as nothing follows it.
  it('draws each entry with its title and time, a connector to the next, the first active', () => {
    const w = mount(timeline, { props: { items: logs, titleKey: 'name', timeKey: 'create_time' } })
    expect(entries(w)).toEqual([
      { title: '张三 提交了工单', time: '2024-05-01 09:00', line: true, active: true },
      { title: '', time: null, line: true, active: false },
      { title: '王五 完成了工单', time: '2024-05-02 18:00', line: false, active: false },
    ])
    expect(w.text()).not.toMatch(/undefined|null|object Object/)
  })

  // 2 moves the highlight off the default first entry, and -1 matches no index, so nothing is
  // highlighted.
  it.each([
    [2, [false, false, true]],
    [-1, [false, false, false]],
  ])('active %i highlights %j', (active, want) => {
    const w = mount(timeline, { props: { items: logs, active } })
    expect(entries(w).map(e => e.active)).toEqual(want)
  })

  it('draws nothing without entries', () => {
    expect(mount(timeline, { props: { items: [] } }).find('.timeline').exists()).toBe(false)
  })

  it('passes each entry to the slots', () => {
    const w = mount(timeline, {
      props: { items: logs, timeAt: 'right' },
      slots: {
        // The third entry has no content and is the last, so it gives '-' followed by '.', hence
        // '-.' below.
        default: ({ item, last }: { item: Log; last: boolean }) => h('p', `${item.content ?? '-'}${last ? '.' : ''}`),
        title: ({ item, index }: { item: Log; index: number }) => `${index + 1}. #${item.id}`,
        dot: ({ active }: { active: boolean }) => h('b', { class: 'mine' }, active ? '●' : '○'),
        // the mount helper cannot infer the entry type of a generic component
      } as never,
    })
    expect(w.findAll('.timeline__content').map(c => c.text())).toEqual(['门禁故障', '已派单', '-.'])
    expect(w.findAll('.timeline__title').map(c => c.text())).toEqual(['1. #1', '2. #2', '3. #3'])
    expect(w.findAll('.mine').map(c => c.text())).toEqual(['●', '○', '○'])
    expect(w.find('.timeline__head').classes()).toContain('timeline__head--right')
  })
})
