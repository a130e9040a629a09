/*
 * Mounts the target bar with different widths and checks the filled part through its --tbar-width
 * property. The part is first drawn at 0% and gets its real width after pending promises have run,
 * so the cases await flushPromises before reading the final value. Changing the width replaces the
 * part by a new element that starts from 0% again.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import TargetBar from '@/components/figures/figureCards/targetBar.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const fillOf = (w: VueWrapper, sel: string) => w.find(sel).element as HTMLElement | undefined

describe('targetBar', () => {
  // Columns are the case name, the props, the selector of the part and its expected width, with
  // null for a part that is not drawn. Without fill the part is named bar, and -5 is raised to 0%.
  it.each([
    ['a width', { width: 42, block: 'fig-target' }, '.fig-target__bar', '42%'],
    ['a full track', { width: 100, block: 'fig-target' }, '.fig-target__bar', '100%'],
    ['no width, shown empty', { width: 0, block: 'fig-target' }, '.fig-target__bar', '0%'],
    ['a negative width, shown empty', { width: -5, block: 'fig-target' }, '.fig-target__bar', '0%'],
    ['the host\'s part name', { width: 42, block: 'trow', fill: 'fill', hideEmpty: true }, '.trow__fill', '42%'],
    ['no width where empty bars are hidden', { width: 0, block: 'trow', fill: 'fill', hideEmpty: true }, '.trow__fill', null],
  ])('%s', async (_, props, sel, width) => {
    wrapper = mount(TargetBar, { props })
    await flushPromises()
    expect(wrapper.classes()).toContain(`${props.block}__track`)
    expect(wrapper.find(sel).exists() ? fillOf(wrapper, sel)!.style.getPropertyValue('--tbar-width') : null).toBe(width)
    // The marker sits inside the part, so it has to vanish together with it.
    expect(wrapper.find(`${sel} .${props.block}__marker`).exists()).toBe(width !== null)
    if (width !== null) expect(wrapper.find(`.${props.block}__marker`).attributes('src')).toContain('/static/img/icon_104.png')
  })

  it('draws the part empty first and gives it its width a moment later', async () => {
    wrapper = mount(TargetBar, { props: { width: 60, block: 'b' } })
    // Read before anything is awaited, while the part is still at its starting width.
    expect(fillOf(wrapper, '.b__bar')!.style.getPropertyValue('--tbar-width')).toBe('0%')
    await flushPromises()
    expect(fillOf(wrapper, '.b__bar')!.style.getPropertyValue('--tbar-width')).toBe('60%')
  })

  it('a new width grows a new part from empty', async () => {
    wrapper = mount(TargetBar, { props: { width: 60, block: 'b' } })
    await flushPromises()
    const before = fillOf(wrapper, '.b__bar')
    // the style each part had before each change, in order
    const records: MutationRecord[] = []
    const seen = new MutationObserver(list => records.push(...list))
    // attributeOldValue records the style before each write, so the first record of the new part
    // shows the width it started from.
    seen.observe(wrapper.element, { subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true })
    await wrapper.setProps({ width: 30 })
    await flushPromises()
    // Takes records that are queued but not yet delivered; disconnect would discard them, so this
    // has to come first.
    records.push(...seen.takeRecords())
    seen.disconnect()
    const after = fillOf(wrapper, '.b__bar')!
    // A different element proves that the part was replaced, not restyled.
    expect(after).not.toBe(before)
    const changes = records.filter(r => r.target === after)
    expect(changes.length).toBeGreaterThan(0)
    expect(changes[0].oldValue).toMatch(/width:\s*0%/)
    expect(after.style.getPropertyValue('--tbar-width')).toBe('30%')
  })

  it('only the last of quick changes lands', async () => {
    wrapper = mount(TargetBar, { props: { width: 10, block: 'b' } })
    void wrapper.setProps({ width: 20 })
    // Lets the change to 20 be rendered first; without this wait both changes would merge into one
    // update and the overtaking would go untested.
    await nextTick()
    void wrapper.setProps({ width: 70 })
    await flushPromises()
    expect(fillOf(wrapper, '.b__bar')!.style.getPropertyValue('--tbar-width')).toBe('70%')
  })

  it('a hidden empty part comes back with a later width', async () => {
    wrapper = mount(TargetBar, { props: { width: 0, block: 'b', hideEmpty: true } })
    await flushPromises()
    expect(wrapper.find('.b__bar').exists()).toBe(false)
    await wrapper.setProps({ width: 55 })
    await flushPromises()
    expect(fillOf(wrapper, '.b__bar')!.style.getPropertyValue('--tbar-width')).toBe('55%')
  })
})
