/*
 * Mounts the confirmation dialog already shown and checks its texts in two languages and the event
 * each button sends. The locale outlives a case, so afterEach sets it back to zh-CN after
 * unmounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import uncollectModal from '@/components/uncollectModal/uncollectModal.vue'
import { setLocale } from '@/common/language'

let wrapper: VueWrapper | null = null
function open(): VueWrapper {
  wrapper = mount(uncollectModal, { props: { show: true }, attachTo: document.body })
  return wrapper
}

afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  await setLocale('zh-CN')
})

describe('uncollectModal', () => {
  it.each([
    { locale: 'zh-CN', title: '取消收藏？', buttons: ['再想想', '取消收藏'] },
    { locale: 'en', title: 'Unsave?', buttons: ['Not now', 'Unsave'] },
  ])('asks in $locale with "再想想" on the left and "取消收藏" on the right', async ({ locale, title, buttons }) => {
    // Awaited before the mount, so the dialog is drawn in the chosen language from the start.
    await setLocale(locale)
    const w = open()
    expect(w.find('.my-modal__title').text()).toBe(title)
    expect(w.findAll('.my-modal__btn').map(b => b.text())).toEqual(buttons)
  })

  it.each([
    ['"取消收藏"', '.my-modal__btn--confirm', 'confirm', 'close'],
    ['"再想想"', '.my-modal__btn--cancel', 'close', 'confirm'],
  ])('reports %s as %s only', async (_, selector, event, other) => {
    const w = open()
    await w.find(selector).trigger('click')
    // emitted gives undefined for an event that was not sent, so the other button's event is ruled
    // out too.
    expect([w.emitted(event)?.length, w.emitted(other)]).toEqual([1, undefined])
  })
})
