/*
 * Checks the search box's value and events, and the lookup of its texts in the chosen language.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { setLocale } from '@/common/language'
import searchBar from '@/components/ui/searchBar/searchBar.vue'

// The language outlives a test, so the English set below is put back.
afterEach(() => setLocale('zh-CN'))

describe('searchBar', () => {
  it('shows the page\'s text, reports typing, and asks to search from the button and the keyboard', async () => {
    const w = mount(searchBar, { props: { modelValue: null } })
    const input = w.find<HTMLInputElement>('.search-bar__input')
    expect([input.element.value, input.attributes('placeholder')]).toEqual(['', '请输入'])
    await input.setValue('空调')
    expect(w.emitted('update:modelValue')).toEqual([['空调']])
    await w.find('.search-bar__button').trigger('click')
    await w.find('form').trigger('submit')
    // One comes from the button and one from the form's submit; a tap that also submitted the form
    // would make three.
    expect(w.emitted('search')).toHaveLength(2)
  })

  it('looks its placeholder and button up', async () => {
    await setLocale('en')
    const w = mount(searchBar, { props: { modelValue: '维修', placeholder: '请输入' } })
    expect(w.find<HTMLInputElement>('.search-bar__input').element.value).toBe('维修')
    // The trailing space belongs to the looked-up text.
    expect(w.find('.search-bar__input').attributes('placeholder')).toBe('Please enter ')
    expect(w.find('.search-bar__button').text()).toBe('Search')
  })
})
