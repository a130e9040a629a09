/*
 * Checks how a row turns its props and slots into label and value text, and that a click on it
 * comes out as a tap event. The locale outlives a single mount, so the test that switches it
 * depends on the hook after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import cellRow from '@/components/ui/cellRow/cellRow.vue'
import { setLocale } from '@/common/language'

// Returning the result of setLocale lets vitest wait for the switch before the next test starts.
afterEach(() => setLocale('zh-CN'))

describe('cellRow', () => {
  it.each([
    ['a text', '13800000000', '', '13800000000'],
    ['a number', 0, '', '0'],
    ['an empty value with a stand-in', '', '无', '无'],
    ['a missing value with a stand-in', null, '无', '无'],
    ['an object', { a: 1 }, '', ''],
  ])('shows %s as its value', (_, value, empty, shown) => {
    const w = mount(cellRow, { props: { label: '手机号', value, empty } })
    expect([w.find('.cell-row__label').text(), w.find('.cell-row__value').text()]).toEqual(['手机号', shown])
  })

  it('looks the stand-in up', async () => {
    await setLocale('en')
    const w = mount(cellRow, { props: { label: 'Mobile', value: '', empty: '无' } })
    expect(w.find('.cell-row__value').text()).toBe('None')
  })

  it('reports a tap, with or without the arrow', async () => {
    const plain = mount(cellRow, { props: { label: '生日' } })
    await plain.trigger('click')
    expect(plain.emitted('tap')).toHaveLength(1)
    expect(plain.find('.cell-row__arrow').exists()).toBe(false)
    const link = mount(cellRow, { props: { label: '账号与安全', arrow: true } })
    expect([link.find('.cell-row__arrow').exists(), link.attributes('role')]).toEqual([true, 'button'])
  })

  it('takes the label, the value and the right side from slots', () => {
    const w = mount(cellRow, {
      props: { value: 'x', border: false },
      slots: { label: () => h('i', '消息提示音'), default: () => h('em', '开'), right: () => h('span', { class: 'sw' }, 'on') },
    })
    // The default slot wins over the value prop: '开' is shown, not 'x'.
    expect([w.find('.cell-row__label').text(), w.find('.cell-row__value').text(), w.find('.sw').text()]).toEqual(['消息提示音', '开', 'on'])
    expect(w.classes()).not.toContain('cell-row--border')
  })
})
