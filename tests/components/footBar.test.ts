/*
 * Checks the foot bar in its two forms: given a text it draws its own button, styled, disabled and
 * listened to by the host, and without one it shows the host's slot content instead.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import footBar from '@/components/ui/footBar/footBar.vue'

describe('footBar', () => {
  it('draws one round button with the text and the host classes, and reports a tap', async () => {
    const w = mount(footBar, { props: { text: '提交', buttonClass: 'fu__submit' }, attrs: { class: 'fu__foot' } })
    const button = w.find<HTMLButtonElement>('button.fu__submit')
    expect([w.classes('fu__foot'), button.text(), button.classes('van-button--round')]).toEqual([true, '提交', true])
    await button.trigger('click')
    // Exactly one event per tap: a component event plus the native click bubbling to the root
    // would count as two.
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('keeps a disabled button from reporting taps', async () => {
    const w = mount(footBar, { props: { text: '确认添加', disabled: true } })
    const button = w.find<HTMLButtonElement>('button')
    expect(button.element.disabled).toBe(true)
    // trigger() does not dispatch on a disabled element, so the check of element.disabled just
    // above carries this case.
    await button.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.setProps({ disabled: false })
    await button.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it.each([
    ['the main colour', undefined, 'var(--qm-main)'],
    ['a host colour', '#FC2424', '#FC2424'],
  ])('paints the button in %s', (_, color, painted) => {
    const w = mount(footBar, { props: { text: '确定', color } })
    expect(w.find('button').element.style.background).toBe(painted)
  })

  it('draws the host content without a text, and no button of its own', () => {
    const w = mount(footBar, { slots: { default: () => h('a', { class: 'own' }, '返回') } })
    expect([w.find('.own').text(), w.find('.foot-bar__button').exists()]).toEqual(['返回', false])
  })
})
