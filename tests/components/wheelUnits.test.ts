// The date wheels write their units after the numbers in Chinese and the numbers alone in English.
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { setLocale } from '@/common/language'
import DateWheel from '@/components/dateModal/dateWheel.vue'
import DateTimeWheel from '@/components/dateModal/dateTimeWheel.vue'
import BoundedWheel from '@/components/dateModal/boundedWheel.vue'
import { fakeClock } from '../helpers/basics'

let wrapper: VueWrapper | null = null
// Runs after a failure as well, when the loop below stopped with a wheel still mounted or English
// still set.
afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  await setLocale('zh-CN')
})

/**
 * Month, day, hour and minute all have one digit, so the expected texts also prove the leading
 * zeros.
 */
const NOW = new Date(2027, 0, 1, 9, 5)

describe('date wheel units', () => {
  // A row holds the title, the wheel, its extra props, then the Chinese and the English texts.
  it.each<[string, Component, Record<string, unknown>, string[], string[]]>([
    ['the date wheel', DateWheel, {}, ['2027年', '01月', '01日'], ['2027', '01', '01']],
    ['the form wheel', DateTimeWheel, { type: 'datetime' }, ['2027年', '01月', '01日', '09时', '05分'], ['2027', '01', '01', '09', '05']],
    ['the application wheel', BoundedWheel, { type: 'datetime', value: NOW.getTime() }, ['2027年', '01月', '01日', '09时', '05分'], ['2027', '01', '01', '09', '05']],
  ])('%s', async (_, wheel, props, zh, en) => {
    fakeClock({ only: ['Date'], now: NOW })
    const shown: string[][] = []
    for (const locale of ['zh-CN', 'en'] as const) {
      // Set before mounting, so each language gets a wheel of its own and no live switch is
      // tested.
      await setLocale(locale)
      wrapper = mount(wheel, { props: { show: true, ...props }, attachTo: document.body })
      await flushPromises()
      shown.push([...document.querySelectorAll('.van-picker-column__item--selected')].map(e => e.textContent?.trim() ?? ''))
      // Removed before the next round, or the query would find the columns of both wheels.
      wrapper.unmount()
      wrapper = null
    }
    expect(shown).toEqual([zh, en])
  })
})
