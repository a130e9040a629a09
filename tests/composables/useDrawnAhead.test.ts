// The date sheets drawn ahead at the first idle moment: before it nothing of the wheel is drawn,
// after it the wheel is there while the sheet stays closed; a host gone first draws nothing, and a
// browser without idle moments draws at the opening as before.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import dateTimeWheel from '@/components/ui/dateModal/dateTimeWheel.vue'
import dateWheel from '@/components/ui/dateModal/dateWheel.vue'
import boundedWheel from '@/components/ui/dateModal/boundedWheel.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/** frames and idle moments that come only when the test says so */
function stubIdle() {
  const frames: Array<() => void> = []
  const idles = new Map<number, () => void>()
  let next = 1
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => {
    idles.set(next, fn)
    return next++
  })
  vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id))
  return {
    frame: () => frames.splice(0).forEach(fn => fn()),
    async frameThenIdle() {
      frames.splice(0).forEach(fn => fn())
      ;[...idles.values()].forEach(fn => fn())
      idles.clear()
      await nextTick()
    },
    waiting: () => idles.size,
  }
}

const items = () => document.querySelectorAll('.van-picker-column__item').length
const overlays = () => document.querySelectorAll('.van-overlay').length

const sheets: Array<[string, Component, Record<string, unknown>]> = [
  ['the date-time wheel', dateTimeWheel, { type: 'datetime' }],
  ['the date wheel', dateWheel, {}],
  ['the bounded wheel', boundedWheel, { type: 'datetime' }],
]

describe.each(sheets)('%s', (_name, view, props) => {
  it('draws its sheet and overlay, closed, at the first idle moment after the frame', async () => {
    const idle = stubIdle()
    wrapper = mount(view, { props: { show: false, ...props }, attachTo: document.body })
    await nextTick()
    expect([items(), overlays()]).toEqual([0, 0])
    await idle.frameThenIdle()
    expect(items()).toBeGreaterThan(0)
    expect(overlays()).toBe(1)
    expect(document.querySelector<HTMLElement>('.van-popup')!.style.display).toBe('none')
  })

  it('draws nothing once its host is gone before the idle moment', async () => {
    const idle = stubIdle()
    wrapper = mount(view, { props: { show: false, ...props }, attachTo: document.body })
    await nextTick()
    idle.frame()
    expect(idle.waiting()).toBe(1)
    wrapper.unmount()
    wrapper = null
    expect(idle.waiting()).toBe(0)
  })

  it('without idle moments draws at the opening, as a plain sheet', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    wrapper = mount(view, { props: { show: false, ...props }, attachTo: document.body })
    await nextTick()
    expect(items()).toBe(0)
    await wrapper.setProps({ show: true })
    expect(items()).toBeGreaterThan(0)
  })
})
