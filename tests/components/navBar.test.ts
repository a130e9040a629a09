import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'

const system = { statusBarHeight: 0 }

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return {
    ...real,
    navigateBack: vi.fn(() => Promise.resolve()),
    getSystemInfoSync: vi.fn(() => ({ ...real.getSystemInfoSync(), statusBarHeight: system.statusBarHeight })),
  }
})

import { navigateBack } from '@/runtime'
import NavBar from '@/components/ui/navBar/navBar.vue'
import { fakeClock } from '../helpers/basics'

// rendered widths of the two side areas, as the layout would report them
const widths = { left: 26, right: 40 }

function stubWidths(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const width = this.classList.contains('qm-nav-bar__left') ? widths.left : this.classList.contains('qm-nav-bar__right') ? widths.right : 0
    return { width, height: 44, top: 0, left: 0, right: width, bottom: 44, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

type MountOptions = Parameters<typeof mount<typeof NavBar>>[1]

async function mountBar(options: MountOptions = {}) {
  const wrapper = mount(NavBar, { attachTo: document.body, ...options })
  await flushPromises()
  return wrapper
}

const padding = (wrapper: Awaited<ReturnType<typeof mountBar>>, side: 'left' | 'right') =>
  (wrapper.find('.qm-nav-bar__row').element as HTMLElement).style.getPropertyValue(`--qm-nav-bar-padding-${side}`)

beforeEach(() => {
  widths.left = 26
  widths.right = 40
  system.statusBarHeight = 0
  vi.mocked(navigateBack).mockClear()
  stubWidths()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('side measurement', () => {
  it.each([
    [20, '15px'],
    [26, '15px'],
    [26.5, '26.5px'],
    [27, '27px'],
    [64, '64px'],
  ])('a left area of %s px gives a left padding of %s', async (width, expected) => {
    widths.left = width
    const wrapper = await mountBar({ props: { centerSlot: true } })
    expect(padding(wrapper, 'left')).toBe(expected)
  })

  it('measures the right area when there is one', async () => {
    widths.right = 52
    const wrapper = await mountBar({ props: { centerSlot: true, rightIcon: 'search' } })
    expect(padding(wrapper, 'right')).toBe('52px')
  })

  it('measures only once, at mount', async () => {
    const wrapper = await mountBar({ props: { centerSlot: true, rightText: '筛选' } })
    widths.left = 80
    widths.right = 90
    await wrapper.setProps({ rightText: '更长的筛选' })
    await flushPromises()
    expect([padding(wrapper, 'left'), padding(wrapper, 'right')]).toEqual(['15px', '40px'])
  })

  it.each([
    { centerSlot: true, left: '15px', right: '40px', measured: true },
    { centerSlot: false, left: '', right: '', measured: false },
  ])('centerSlot $centerSlot pads the row with "$left" and "$right"; measured: $measured', async ({ centerSlot, left, right, measured }) => {
    // a bar that pads nothing reads no layout in the task that draws its page
    const measuring = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const wrapper = await mountBar({
      props: { centerSlot },
      slots: { center: () => h('div', { class: 'company' }, '某某公司'), right: () => h('span', '切换') },
    })
    expect(wrapper.find('.company').text()).toBe('某某公司')
    expect([padding(wrapper, 'left'), padding(wrapper, 'right')]).toEqual([left, right])
    expect(wrapper.find('.qm-nav-bar__row').classes().includes('qm-nav-bar__row--center-slot')).toBe(centerSlot)
    expect(measuring.mock.calls.length > 0).toBe(measured)
  })
})

describe('the right area', () => {
  it('does not exist without a right slot, icon or text', async () => {
    const wrapper = await mountBar({ props: { centerSlot: true, title: '标题' } })
    expect(wrapper.find('.qm-nav-bar__right').exists()).toBe(false)
    expect(padding(wrapper, 'right')).toBe('')
    expect(wrapper.emitted('rightClick')).toBeUndefined()
    // nothing was measured on the right
    const measured = vi.mocked(Element.prototype.getBoundingClientRect).mock.contexts as Element[]
    expect(measured.some(el => el.classList.contains('qm-nav-bar__right'))).toBe(false)
  })

  it.each([
    { name: 'icon', props: { rightIcon: 'search' }, slots: {} },
    { name: 'text', props: { rightText: '帮助' }, slots: {} },
    { name: 'slot', props: {}, slots: { right: () => h('i', { class: 'mine' }, '?') } },
  ])('a tap on the right $name emits rightClick', async ({ props, slots }) => {
    const wrapper = await mountBar({ props, slots })
    await wrapper.find('.qm-nav-bar__right').trigger('click')
    expect(wrapper.emitted('rightClick')).toEqual([[]])
    expect(wrapper.emitted('leftClick')).toBeUndefined()
  })

  it('draws the right icon at size 20, or the size and colour given', async () => {
    const plain = await mountBar({ props: { rightIcon: 'search' } })
    expect((plain.find('.qm-nav-bar__right .qm-nav-icon').element as HTMLElement).style.fontSize).toBe('20px')
    const sized = await mountBar({ props: { rightIcon: 'question-circle', rightIconSize: '24', rightIconColor: '#666' } })
    const icon = sized.find('.qm-nav-bar__right .qm-nav-icon').element as HTMLElement
    expect(icon.style.fontSize).toBe('24px')
    expect(icon.style.color).toBe('#666')
  })
})

describe('the left area', () => {
  it('a tab page without autoBack emits leftClick and stays', async () => {
    const wrapper = await mountBar({ props: { leftIconSize: 0, title: '工作台' } })
    expect((wrapper.find('.qm-nav-bar__left .qm-nav-icon').element as HTMLElement).style.fontSize).toBe('0px')
    await wrapper.find('.qm-nav-bar__left').trigger('click')
    expect(wrapper.emitted('leftClick')).toEqual([[]])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('autoBack goes back one page after leftClick', async () => {
    const order: string[] = []
    vi.mocked(navigateBack).mockImplementationOnce(() => {
      order.push('back')
      return Promise.resolve()
    })
    const wrapper = await mountBar({ attrs: { autoBack: '', onLeftClick: () => order.push('leftClick') } })
    await wrapper.find('.qm-nav-bar__left').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(order).toEqual(['leftClick', 'back'])
  })

  it('a refused back step is no error', async () => {
    vi.mocked(navigateBack).mockImplementationOnce(() => Promise.reject({ errMsg: 'navigateBack:fail' }))
    const wrapper = await mountBar({ props: { autoBack: true } })
    await wrapper.find('.qm-nav-bar__left').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('leftClick')).toHaveLength(1)
  })

  it('the left slot replaces the icon and text', async () => {
    const wrapper = await mountBar({ props: { leftText: '返回' }, slots: { left: () => h('b', { class: 'own' }, '关闭') } })
    expect(wrapper.find('.qm-nav-bar__left .own').text()).toBe('关闭')
    expect(wrapper.find('.qm-nav-bar__left .qm-nav-icon').exists()).toBe(false)
    expect(wrapper.find('.qm-nav-bar__left').text()).not.toContain('返回')
  })

  it('fades to 70 % only after a press of 150 ms', async () => {
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    try {
      const wrapper = mount(NavBar, { attachTo: document.body })
      const row = () => wrapper.find('.qm-nav-bar__row').classes()
      const left = wrapper.find('.qm-nav-bar__left')
      await left.trigger('touchstart')
      vi.advanceTimersByTime(149)
      await wrapper.vm.$nextTick()
      expect(row()).not.toContain('qm-nav-bar__row--pressed')
      vi.advanceTimersByTime(1)
      await wrapper.vm.$nextTick()
      expect(row()).toContain('qm-nav-bar__row--pressed')
      await left.trigger('touchend')
      expect(row()).not.toContain('qm-nav-bar__row--pressed')
      // a quick tap never fades
      await left.trigger('touchstart')
      vi.advanceTimersByTime(100)
      await left.trigger('touchend')
      vi.advanceTimersByTime(200)
      await wrapper.vm.$nextTick()
      expect(row()).not.toContain('qm-nav-bar__row--pressed')
      // a press on the title does not fade the left area
      await wrapper.find('.qm-nav-bar__center').trigger('touchstart')
      vi.advanceTimersByTime(200)
      await wrapper.vm.$nextTick()
      expect(row()).not.toContain('qm-nav-bar__row--pressed')
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('bar and placeholder', () => {
  it.each([
    { statusBar: 0, props: {}, height: '44px' },
    { statusBar: 24, props: {}, height: '68px' },
    { statusBar: 24, props: { height: 50 }, height: '74px' },
    { statusBar: 24, props: { safeAreaInsetTop: false }, height: '44px' },
  ])('placeholder on, status bar $statusBar, $props: $height', async ({ statusBar, props, height }) => {
    system.statusBarHeight = statusBar
    const wrapper = await mountBar({ props: { placeholder: true, ...props } })
    expect((wrapper.find('.qm-nav-bar__placeholder').element as HTMLElement).style.height).toBe(height)
    const status = wrapper.find('.qm-nav-bar__status')
    expect(status.exists()).toBe(props.safeAreaInsetTop !== false)
    if (status.exists()) expect((status.element as HTMLElement).style.height).toBe(`${statusBar}px`)
  })

  it.each([
    { props: { placeholder: false }, placeholder: false, fixed: true },
    { props: { placeholder: true, fixed: false }, placeholder: false, fixed: false },
    { props: {}, placeholder: false, fixed: true },
  ])('$props: placeholder $placeholder, fixed $fixed', async ({ props, placeholder, fixed }) => {
    const wrapper = await mountBar({ props })
    expect(wrapper.find('.qm-nav-bar__placeholder').exists()).toBe(placeholder)
    expect(wrapper.find('.qm-nav-bar__fixed').classes().includes('qm-nav-bar__fixed--on')).toBe(fixed)
  })

  it('switches booleans on when given with an empty value', async () => {
    const wrapper = await mountBar({ attrs: { placeholder: '', centerSlot: '', border: '' } })
    expect(wrapper.find('.qm-nav-bar__placeholder').exists()).toBe(true)
    expect(wrapper.find('.qm-nav-bar__row').classes()).toContain('qm-nav-bar__row--center-slot')
    expect(wrapper.find('.qm-nav-bar__row').classes()).toContain('qm-nav-bar__row--border')
  })

  it.each([
    { bgColor: undefined, row: 'var(--qm-white)', status: 'var(--qm-white)' },
    { bgColor: '#FFF', row: '#FFF', status: '#FFF' },
    { bgColor: 'rgba(255, 255, 255, 0)', row: 'rgba(255, 255, 255, 0)', status: 'rgba(255, 255, 255, 0)' },
  ])('bgColor $bgColor colours the row $row and the status bar "$status"', async ({ bgColor, row, status }) => {
    system.statusBarHeight = 20
    const wrapper = await mountBar({ props: { bgColor } })
    const bg = (sel: string) => (wrapper.find(sel).element as HTMLElement).style.background
    expect(normalise(bg('.qm-nav-bar__row'))).toBe(normalise(row))
    expect(normalise(bg('.qm-nav-bar__status'))).toBe(normalise(status))
  })

  it('shows the title with its style merged on, and a custom class', async () => {
    const wrapper = await mountBar({
      props: { title: '客户详情', titleStyle: 'font-weight: bold; color: #fff', titleWidth: 200, customClass: 'mine' },
    })
    const title = wrapper.find('.qm-nav-bar__title')
    expect(title.text()).toBe('客户详情')
    const style = (title.element as HTMLElement).style
    expect([style.fontWeight, normalise(style.color), style.width]).toEqual(['bold', normalise('#fff'), '200px'])
    expect(wrapper.classes()).toContain('mine')
  })
})

// the DOM may report a colour as written or as rgb(); compare one form
function normalise(colour: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)
  if (!hex) return colour.replace(/\s+/g, ' ').toLowerCase()
  const digits = hex[1].length === 3 ? [...hex[1]].map(c => c + c) : hex[1].match(/../g)!
  return `rgb(${digits.map(d => parseInt(d, 16)).join(', ')})`
}

describe('the icons the pages name', () => {
  // every icon a page hands the bar must draw: an unknown name draws nothing at all
  const sources = import.meta.glob('/src/**/*.vue', { query: '?raw', import: 'default', eager: true }) as Record<string, string>
  const named = [...new Set(Object.values(sources).flatMap(src => [...src.matchAll(/\b(?:right|left)-icon="([a-z-]+)"/g)].map(m => m[1])))]

  it.each(named)('"%s" draws a path', name => {
    const bar = mount(NavBar, { props: { title: 'x', rightIcon: name } })
    expect(bar.find(`svg[data-icon="${name}"] path`).attributes('d')).toBeTruthy()
    bar.unmount()
  })

  it('finds the names the pages use', () => {
    expect(named).toEqual(expect.arrayContaining(['arrow-left', 'search', 'calendar-o', 'setting-o', 'share-o']))
  })
})
