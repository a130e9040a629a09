/*
 * Checks a card that is driven by global events instead of props: one event shows it with a title
 * and a purpose text, another hides it. The tests mount it, send events through the runtime's
 * emitter and read the DOM. Listeners live in a registry outside the component, so it is reset
 * before each test, and the component has to remove its own when unmounted.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { emit } from '@/runtime'
import { listenerCount, resetEvents } from '@/runtime/testing'
import { RATIONALE_SHOW, RATIONALE_HIDE } from '@/common/auth'
import PermissionRationale from '@/components/app/permissionRationale/permissionRationale.vue'

const TITLE = '相机权限说明'
const CONTENT = '用于上传头像、扫描身份证件、扫描二维码及拍摄工单附件，您的照片仅用于业务功能，不会分享给第三方'

beforeEach(() => resetEvents())

/**
 * Vue updates the DOM asynchronously, so the tick must pass before a test reads the result of the
 * event.
 */
async function send(name: string, payload?: unknown): Promise<void> {
  emit(name, payload)
  await nextTick()
}

describe('permissionRationale', () => {
  it('starts hidden and shows the title and purpose text on the show event', async () => {
    const w = mount(PermissionRationale)
    expect(w.find('.perm-rationale').exists()).toBe(false)
    await send(RATIONALE_SHOW, { title: TITLE, content: CONTENT })
    expect(w.find('.perm-rationale__title').text()).toBe(TITLE)
    expect(w.find('.perm-rationale__content').text()).toBe(CONTENT)
    w.unmount()
  })

  it('hides on the hide event and clears its texts', async () => {
    const w = mount(PermissionRationale)
    await send(RATIONALE_SHOW, { title: TITLE, content: CONTENT })
    await send(RATIONALE_HIDE)
    expect(w.find('.perm-rationale').exists()).toBe(false)
    // a later show without a purpose text keeps nothing of the earlier one
    await send(RATIONALE_SHOW, { title: '定位权限说明' })
    // The text of the whole card is compared, so any remainder of the earlier purpose text would
    // show up here.
    expect(w.find('.perm-rationale').text()).toBe('定位权限说明')
    expect(w.find('.perm-rationale__content').exists()).toBe(false)
    w.unmount()
  })

  // Texts that are not strings are dropped instead of printed: the title 3 does not appear as "3",
  // yet the card itself is still shown.
  it.each([
    ['no payload', undefined],
    ['null', null],
    ['texts of the wrong type', { title: 3, content: { a: 1 } }],
  ])('shows an empty card for %s without failing', async (_, payload) => {
    const w = mount(PermissionRationale)
    await send(RATIONALE_SHOW, payload)
    expect(w.find('.perm-rationale').exists()).toBe(true)
    expect(w.find('.perm-rationale').text()).toBe('')
    w.unmount()
  })

  it('stops listening when it is removed', async () => {
    const w = mount(PermissionRationale)
    // The registry was emptied before the test, so the count of 1 comes from this mount alone.
    expect([listenerCount(RATIONALE_SHOW), listenerCount(RATIONALE_HIDE)]).toEqual([1, 1])
    w.unmount()
    expect([listenerCount(RATIONALE_SHOW), listenerCount(RATIONALE_HIDE)]).toEqual([0, 0])
  })
})
