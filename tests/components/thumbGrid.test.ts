/*
 * Mounts the picture grid with the image viewer mocked and checks which list and start index a tap
 * passes to it. It also checks that an empty list draws no grid and that a tap stays inside the
 * grid.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

// Vitest hoists this call above the imports, so the component receives the mocked imgFill too.
vi.mock('@/static/common/js/comFun', () => ({ comFun: { imgFill: vi.fn() } }))

import { comFun } from '@/static/common/js/comFun'
import thumbGrid from '@/components/ui/thumbGrid/thumbGrid.vue'

const URLS = ['https://x/1.png', 'https://x/2.png', 'https://x/3.png']

describe('thumbGrid', () => {
  it.each([
    ['the tapped picture', 'tapped', 2],
    ['the first picture', 'first', 0],
  ] as const)('opens the viewer on the whole list at %s', async (_, startAt, at) => {
    // The mock is shared by both rows; a call left from the first could satisfy the second.
    vi.mocked(comFun.imgFill).mockClear()
    const w = mount(thumbGrid, { props: { urls: URLS, startAt, itemClass: 'x__pic' } })
    const pics = w.findAll('img')
    expect(pics.map(p => [p.attributes('src'), p.classes('x__pic')])).toEqual(URLS.map(u => [u, true]))
    // Taps index 2, so 'tapped' opens at 2 while 'first' still opens at 0.
    await pics[2].trigger('click')
    expect(comFun.imgFill).toHaveBeenCalledWith(URLS, at)
  })

  it('draws nothing without pictures, and a tap does not reach the card around it', async () => {
    expect(mount(thumbGrid, { props: { urls: [] } }).find('.thumb-grid').exists()).toBe(false)
    const card = vi.fn()
    const host = mount({ render: () => h('div', { onClick: card }, [h(thumbGrid, { urls: URLS, size: 160 })]) })
    const pic = host.find('img')
    expect(pic.attributes('style')).toContain('calc(160 * var(--du))')
    await pic.trigger('click')
    expect(card).not.toHaveBeenCalled()
  })
})
