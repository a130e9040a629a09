// The date sheets drawn ahead at the first idle moment and laid out unseen at the next: before it
// nothing of the wheel is drawn, after it the wheel is there while the sheet stays closed; a host
// gone first draws nothing, and a browser without idle moments draws at the opening as before.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import dateTimeWheel from '@/components/ui/dateModal/dateTimeWheel.vue'
import dateWheel from '@/components/ui/dateModal/dateWheel.vue'
import boundedWheel from '@/components/ui/dateModal/boundedWheel.vue'
import dateModal from '@/components/ui/dateModal/dateModal.vue'

// the period sheet asks the server for its presets: none here
vi.mock('@/components/ui/dateModal/timePresets', async orig => ({
  ...(await orig<typeof import('@/components/ui/dateModal/timePresets')>()),
  loadTimePresets: () => Promise.resolve([]),
}))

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

  it('lays the drawn sheet out once, unseen, at the next idle moment, and leaves it closed', async () => {
    const idle = stubIdle()
    wrapper = mount(view, { props: { show: false, ...props }, attachTo: document.body })
    await nextTick()
    await idle.frameThenIdle()
    const sheet = document.querySelector<HTMLElement>('.van-popup')!
    // how the sheet stood each time its layout was read
    const reads: string[] = []
    vi.spyOn(sheet, 'offsetHeight', 'get').mockImplementation(() => (reads.push(`${sheet.style.display}|${sheet.style.visibility}`), 0))
    expect(reads).toEqual([])
    await idle.frameThenIdle()
    expect(reads).toEqual(['|hidden'])
    expect([sheet.style.display, sheet.style.visibility]).toEqual(['none', ''])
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

describe('a sheet drawn with its host', () => {
  /** the period sheet drawn with its host, and how it stood each time its layout was read */
  async function periodSheet() {
    const idle = stubIdle()
    wrapper = mount(dateModal, { props: { show: false, ahead: true }, attachTo: document.body })
    await nextTick()
    const sheet = document.querySelector<HTMLElement>('.van-popup.dm')!
    const reads: string[] = []
    vi.spyOn(sheet, 'offsetHeight', 'get').mockImplementation(() => (reads.push(sheet.style.visibility), 0))
    return { idle, sheet, reads, host: wrapper }
  }

  it('is laid out unseen once the page is idle, and not while it is open', async () => {
    const { idle, sheet, reads, host } = await periodSheet()
    await host.setProps({ show: true })
    await idle.frameThenIdle()
    await idle.frameThenIdle()
    // open: shown as it is, never hidden for a moment
    expect(reads).toEqual([])
    expect(sheet.style.display).toBe('')
  })

  it('closed, is laid out at the second idle moment', async () => {
    const { idle, sheet, reads } = await periodSheet()
    await idle.frameThenIdle()
    expect(reads).toEqual([])
    await idle.frameThenIdle()
    expect(reads).toEqual(['hidden'])
    expect(sheet.style.display).toBe('none')
  })
})
