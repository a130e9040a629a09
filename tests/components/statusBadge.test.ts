/*
 * Mounts the badge with a table of colours by status and checks the text colour and label it ends
 * up with. Colours are compared through `same`, since the DOM may report a hex colour in another
 * notation.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import statusBadge from '@/components/ui/statusBadge/statusBadge.vue'
import { myColor } from '@/static/common/js/color'

/**
 * Object keys are strings, so the text '2' finds the same entry as the number 2.
 */
const TABLE = { 0: myColor.yellow, 1: 'var(--qm-main)', 2: myColor.red }
// happy-dom keeps colours as written, in lower case, or gives rgb()
const rgb = (hex: string) => {
  // Expects six digits after the sign: '#999999' splits into three bytes of 0x99 and gives
  // rgb(153, 153, 153).
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
/**
 * Both sides are brought to one form before comparing; values without a hex sign, such as a CSS
 * variable, are compared as lower-case text.
 */
const same = (a: string, b: string) => (a.startsWith('#') ? rgb(a) : a.toLowerCase()) === (b.startsWith('#') ? rgb(b) : b.toLowerCase())

describe('statusBadge', () => {
  it.each([
    ['a number status', 0, myColor.yellow],
    ['the same status as text', '2', myColor.red],
    ['a status coloured by a CSS value', 1, 'var(--qm-main)'],
    ['a status the table lacks', 7, '#999999'],
    ['no status', undefined, '#999999'],
    ['an object as status', { v: 1 }, '#999999'],
  ])('%s takes %s', (_, status, colour) => {
    const w = mount(statusBadge, { props: { status, text: '审核中', colours: TABLE } })
    expect(same((w.element as HTMLElement).style.color, colour)).toBe(true)
  })

  it('takes the neutral colour the host gives', () => {
    const w = mount(statusBadge, { props: { status: 9, colours: TABLE, neutral: '#333333' } })
    expect(same((w.element as HTMLElement).style.color, '#333333')).toBe(true)
  })

  it.each([
    ['审核中', '审核中'],
    [12, '12'],
    [{ zh: '审核中' }, ''],
    [null, ''],
  ])('reads the label %j as %j', (text, shown) => {
    // A number is shown as its digits, while an object or null gives an empty label and not
    // '[object Object]' or 'null'.
    expect(mount(statusBadge, { props: { status: 1, text, colours: TABLE } }).text()).toBe(shown)
  })

  it('lets the slot draw the label', () => {
    const w = mount(statusBadge, { props: { status: 2, text: '驳回', colours: TABLE }, slots: { default: '已驳回(2)' } })
    expect(w.text()).toBe('已驳回(2)')
    // The slot replaces only the label; the colour still follows the status.
    expect(same((w.element as HTMLElement).style.color, myColor.red)).toBe(true)
  })
})
