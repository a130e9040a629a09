// The back-to-top control: when it shows, what a tap scrolls, and where it sits, following the
// page's own scroll or a pane's offset handed in by the host.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, ref } from 'vue'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, pageScrollTo: vi.fn(real.pageScrollTo) }
})

import { pageScrollTo } from '@/runtime'
import backTop from '@/components/ui/backTop/backTop.vue'
import { closeHost, openHost } from '../composables/pageHost'
import { currentShell } from '../helpers/shell'

type Props = Record<string, unknown>

const pageBox = () => document.querySelector<HTMLElement>('[data-route="planpages/pages/workOrder/dateils"] .qm-page__box')!
const button = () => currentShell()!.find<HTMLButtonElement>('.back-top__button')
const shown = () => button().element.style.display !== 'none'

/** the page scrolls the way a member scrolls it: the box moves and reports */
async function scrollPage(px: number): Promise<void> {
  const box = pageBox()
  box.scrollTop = px
  box.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

async function inPage(props: Props = {}, onTop = vi.fn()): Promise<typeof onTop> {
  await openHost(() => () => h('div', { class: 'host' }, [h(backTop, { ...props, onTop })]))
  await flushPromises()
  return onTop
}

afterEach(async () => {
  await closeHost()
  vi.mocked(pageScrollTo).mockClear()
})

describe('following the page', () => {
  it.each([
    { name: 'at the top', props: {}, px: 0, show: false },
    { name: 'at the threshold', props: {}, px: 200, show: false },
    { name: 'past the threshold', props: {}, px: 201, show: true },
    { name: 'short of a host threshold', props: { threshold: 400 }, px: 399, show: false },
    { name: 'past a host threshold', props: { threshold: 400 }, px: 401, show: true },
  ])('$name ($px px) it is shown: $show', async ({ props, px, show }) => {
    await inPage(props)
    expect(shown()).toBe(false)
    await scrollPage(px)
    expect(shown()).toBe(show)
  })

  it('scrolls the page back to its top on a tap, tells the host, and hides once there', async () => {
    const onTop = await inPage()
    await scrollPage(900)
    expect([pageBox().scrollTop, shown()]).toEqual([900, true])
    await button().trigger('click')
    expect(onTop).toHaveBeenCalledTimes(1)
    // a smooth scroll: it arrives a moment later
    await vi.waitFor(() => expect(pageBox().scrollTop).toBe(0))
    await scrollPage(0)
    expect(shown()).toBe(false)
  })
})

describe('following a pane', () => {
  it('shows by the offset handed in, never by the page, and leaves the scrolling to the host', async () => {
    const offset = ref(0)
    const onTop = vi.fn(() => {
      offset.value = 0
    })
    await openHost(() => () => h(backTop, { scrollTop: offset.value, threshold: 400, onTop }))
    await flushPromises()
    await scrollPage(900)
    expect(shown()).toBe(false)
    offset.value = 401
    await flushPromises()
    expect(shown()).toBe(true)
    await button().trigger('click')
    expect(onTop).toHaveBeenCalledTimes(1)
    // the page stays where it was: only the pane goes back
    expect(pageScrollTo).not.toHaveBeenCalled()
    expect([pageBox().scrollTop, shown()]).toEqual([900, false])
  })

  it.each([
    ['an offset that is not a number', Number.NaN],
    ['a negative offset', -50],
  ])('stays hidden with %s', (_, scrollTop) => {
    const w = mount(backTop, { props: { scrollTop } })
    expect(w.find<HTMLButtonElement>('.back-top__button').element.style.display).toBe('none')
  })

  it('needs no page around it, and sits in the pane rather than the window', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(backTop, { props: { scrollTop: 0 } })
    expect(warn).not.toHaveBeenCalled()
    expect([w.classes('back-top--pane'), w.classes('back-top--page')]).toEqual([true, false])
    warn.mockRestore()
  })
})

describe('its place', () => {
  it.each([
    { name: 'the right side by default', props: {}, at: { right: 'calc(30 * var(--du))', left: '', bottom: 'calc(120 * var(--du))' } },
    { name: 'the left side, a host inset and height', props: { side: 'left' as const, inset: 20, bottom: 200 }, at: { right: '', left: 'calc(20 * var(--du))', bottom: 'calc(200 * var(--du))' } },
  ])('$name', ({ props, at }) => {
    const w = mount(backTop, { props: { scrollTop: 0, ...props }, attrs: { class: 'host__top' } })
    const style = w.find<HTMLButtonElement>('.back-top__button').element.style
    expect({ right: style.right, left: style.left, bottom: style.bottom }).toEqual(at)
    // the host's class lands on the floating strip, for its own variables and icon look
    expect(w.classes('host__top')).toBe(true)
  })
})
