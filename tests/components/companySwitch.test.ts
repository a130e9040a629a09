/*
 * Mounts the company list alone with hand-built props and checks what it draws and which events it
 * emits. Choosing a row and closing are read from the recorded `update:show` and `select` events,
 * since no parent here writes `show` back.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import companySwitch from '@/components/account/companySwitch/companySwitch.vue'
import type { Company } from '@/types/core'

/**
 * Equal numbers give equal but separate objects, so a test can rebuild a row for `toEqual`:
 * `co(2)` matches the second company passed in.
 */
const co = (n: number): Company => ({ id: n, name: `员工${n}`, company_name: `公司${n}`, tenant_no: `T${n}` })
const rows = (w: ReturnType<typeof mount>) => w.findAll('.company-switch__row')

describe('companySwitch', () => {
  it('lists the companies under the bar while open', () => {
    const w = mount(companySwitch, { props: { show: true, companies: [co(1), co(2)], top: '64px' } })
    expect(rows(w).map(r => r.text())).toEqual(['公司1', '公司2'])
    expect((w.find('.company-switch').element as HTMLElement).style.top).toBe('64px')
  })

  it.each([
    ['closed', false, [co(1)]],
    ['open without companies', true, []],
  ])('draws nothing %s', (_, show, companies) => {
    expect(mount(companySwitch, { props: { show, companies } }).find('.company-switch').exists()).toBe(false)
  })

  // The two cases pin the boundary: five rows fit without the scroll class, the sixth adds it.
  it.each([
    [5, false],
    [6, true],
  ])('with %i companies scrolls: %s', (n, scroll) => {
    const w = mount(companySwitch, { props: { show: true, companies: Array.from({ length: n }, (_, i) => co(i)) } })
    expect(w.find('.company-switch__panel').classes().includes('company-switch__panel--scroll')).toBe(scroll)
  })

  it('a row tap closes the list and chooses the row', async () => {
    const w = mount(companySwitch, { props: { show: true, companies: [co(1), co(2)] } })
    await rows(w)[1].trigger('click')
    // The outer array holds one entry per emission and the inner one its arguments, so `[[false]]`
    // also proves a single emission.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('select')).toEqual([[co(2)]])
  })

  it('a tap on the dimmed area closes the list without a choice; a tap on the panel does not', async () => {
    const w = mount(companySwitch, { props: { show: true, companies: [co(1)] } })
    // The panel goes first because `emitted()` accumulates: after the outer tap, `update:show`
    // could no longer be undefined.
    await w.find('.company-switch__panel').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
    await w.find('.company-switch').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('select')).toBeUndefined()
  })

  it('draws odd rows without "undefined" or "[object Object]"', () => {
    const odd = [{ company_name: { zh: 'x' } }, { company_name: 7 }, {}] as unknown as Company[]
    const w = mount(companySwitch, { props: { show: true, companies: odd } })
    expect(rows(w).map(r => r.text())).toEqual(['', '7', ''])
  })
})
