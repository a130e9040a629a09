/*
 * Mounts opBar inside a clickable card to check what it draws and where its taps go. The card's
 * click handler and the bar's tap listener are separate spies, so a test can tell a tap the bar
 * reported from a click that bubbled through to the card. Fixed entries feed the bar, and slots
 * stand for the parts a host may add before, after or inside the buttons.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import opBar from '@/components/ui/opBar/opBar.vue'
import type { OpItem } from '@/composables/useOpMenu'

const entry = (id: string, label: string, colour?: string): OpItem<unknown> => ({
  id,
  label,
  colour,
  disabled: false,
  entry: { id, label, colour, action: () => true },
})

/**
 * The last entry has no colour on purpose: its button must carry an empty inline style instead of
 * a default one.
 */
const ITEMS = [entry('finish', '已完成', 'rgb(7, 173, 63)'), entry('delete', '删除', 'rgb(252, 36, 36)'), entry('notice', '提醒TA')]

/** The bar inside a card that counts its own taps. */
type Slot = (props: { item: OpItem<unknown> }) => unknown

function inCard(props: { items: OpItem<unknown>[]; barClass?: string; itemClass?: string; look?: 'cells' | 'none' }, slots: Record<string, Slot> = {}) {
  const card = vi.fn()
  const tap = vi.fn()
  // The card's listener sits on the parent div, so a click that the bar does not stop bubbles up
  // and is counted by card.
  const w = mount({ render: () => h('div', { class: 'card', onClick: card }, [h(opBar, { ...props, onTap: tap }, slots)]) })
  return { w, card, tap }
}

describe('opBar', () => {
  it('draws a button per entry in order, in its colour and the host classes', () => {
    const { w } = inCard({ items: ITEMS, barClass: 'x__bar', itemClass: 'x__action' })
    const buttons = w.findAll<HTMLElement>('.x__bar > .x__action')
    expect(buttons.map(b => [b.text(), b.element.style.color, b.attributes('role')])).toEqual([
      ['已完成', 'rgb(7, 173, 63)', 'button'],
      ['删除', 'rgb(252, 36, 36)', 'button'],
      ['提醒TA', '', 'button'],
    ])
  })

  it.each([
    ['the first button', 0, 'finish'],
    ['the last button', 2, 'notice'],
  ])('a tap on %s hands over its entry and never opens the card', async (_, index, id) => {
    const { w, card, tap } = inCard({ items: ITEMS, itemClass: 'x__action' })
    await w.findAll('.x__action')[index].trigger('click')
    // Comparing the whole list of ids checks the number of taps too: a second call would add a
    // second id.
    expect(tap.mock.calls.map(c => (c[0] as OpItem<unknown>).id)).toEqual([id])
    expect(card).not.toHaveBeenCalled()
  })

  it('a tap on the bar between its buttons opens nothing', async () => {
    const { w, card, tap } = inCard({ items: ITEMS, barClass: 'x__bar' })
    await w.find('.x__bar').trigger('click')
    expect([card.mock.calls.length, tap.mock.calls.length]).toEqual([0, 0])
  })

  // With no items the bar depends on the slots: without any it is missing from the DOM altogether,
  // while one slot before or after is enough to draw it.
  it.each([
    ['no entries and nothing of the host', {}, false, []],
    ['no entries but a control of the host after them', { after: () => h('span', { class: 'own' }, '评论') }, true, ['评论']],
    ['a line of the host before the entries', { before: () => h('span', { class: 'own' }, '等待') }, true, ['等待']],
  ])('with %s the bar is drawn: %s', (_, slots, drawn, texts) => {
    const { w } = inCard({ items: [], barClass: 'x__bar' }, slots)
    expect(w.find('.x__bar').exists()).toBe(drawn)
    expect(w.findAll('.x__bar > span').map(s => s.text())).toEqual(texts)
  })

  it("keeps the host's parts in place around the buttons, and a button's content from the host", async () => {
    const { w, tap } = inCard(
      { items: ITEMS.slice(0, 2), barClass: 'x__bar', itemClass: 'x__action', look: 'none' },
      {
        before: () => h('span', { class: 'due' }, '1天'),
        after: () => h('span', { class: 'own' }, '评论'),
        // The added "!" shows that the slot's content replaces the default label instead of
        // joining it.
        item: ({ item }) => [h('i', { class: 'icon' }), item.label + '!'],
      },
    )
    expect(w.find('.x__bar').classes()).toContain('op-bar--none')
    // Buttons and host parts are all direct span children of the bar, so this one list checks
    // their order as well.
    expect(w.findAll('.x__bar > span').map(s => s.text())).toEqual(['1天', '已完成!', '删除!', '评论'])
    expect(w.findAll('.x__action .icon')).toHaveLength(2)
    // The click lands on an icon from the host inside the button and must still report that
    // button's entry.
    await w.find('.x__action .icon').trigger('click')
    expect(tap.mock.calls.map(c => (c[0] as OpItem<unknown>).id)).toEqual(['finish'])
  })
})
