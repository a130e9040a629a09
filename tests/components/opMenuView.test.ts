/*
 * Checks that opMenuView is a thin view over a menu object: it draws the menu's columns and
 * dialog, and passes the user's actions back to it. A fake menu takes the place of the real
 * composable, and the tests emit events from the child components and look at the menu afterwards.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { computed, ref } from 'vue'
import opMenuView from '@/components/ui/opMenuView/opMenuView.vue'
import type { OpDialog, OpMenu } from '@/composables/useOpMenu'

// The views are mounted into document.body, so nodes left there are cleared before the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * State is made of real refs and computeds so that the view can react to it, and most actions are
 * spies. The given dialog fields are spread last and override the closed defaults.
 */
function fakeMenu(dialog: Partial<OpDialog> = {}): OpMenu<unknown> {
  return {
    items: computed(() => []),
    shown: computed(() => true),
    pickerShow: ref(true),
    columns: computed(() => [
      { text: '编辑', value: 1 },
      { text: '删除', value: 2 },
    ]),
    open: vi.fn(),
    pick: vi.fn(),
    itemsFor: () => [],
    tap: vi.fn(),
    dialog: ref({ show: false, title: '', content: '', closeable: false, ...dialog }),
    confirmDialog: vi.fn(),
    closeDialog: vi.fn(),
    busy: ref(false),
  }
}

describe('opMenuView', () => {
  it("draws the menu's entries in the picker, hands the picked one to the menu and hides on cancel", async () => {
    const menu = fakeMenu()
    const w = mount(opMenuView, { props: { menu, pickerClass: 'x__menu' }, attachTo: document.body })
    await flushPromises()
    const picker = w.findComponent({ name: 'van-picker' })
    expect(picker.classes()).toContain('x__menu')
    expect(picker.props('columns')).toEqual([{ text: '编辑', value: 1 }, { text: '删除', value: 2 }])
    picker.vm.$emit('confirm', { selectedValues: [2] })
    expect(menu.pick).toHaveBeenCalledWith({ selectedValues: [2] })
    // Cancel has no method of its own in the menu; its effect is read from the pickerShow ref,
    // which started as true.
    picker.vm.$emit('cancel')
    expect(menu.pickerShow.value).toBe(false)
    w.unmount()
  })

  // Cancel and close both end in closeDialog. The const assertion keeps the method names literal,
  // so menu[method] type-checks.
  it.each([
    ['confirm', 'confirmDialog'],
    ['cancel', 'closeDialog'],
    ['close', 'closeDialog'],
  ] as const)('passes the question\'s %s to the menu', async (event, method) => {
    const menu = fakeMenu({ show: true, title: '提示', content: '您确认删除该订单吗？' })
    const w = mount(opMenuView, { props: { menu, picker: false }, attachTo: document.body })
    await flushPromises()
    expect(w.findComponent({ name: 'van-picker' }).exists()).toBe(false)
    const modal = w.findComponent({ name: 'myModal' })
    expect(modal.props()).toMatchObject({ show: true, title: '提示', content: '您确认删除该订单吗？' })
    modal.vm.$emit(event)
    expect(menu[method]).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
