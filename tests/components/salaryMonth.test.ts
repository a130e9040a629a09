/*
 * Mounts the view of one month's pay with hand-made data and reads the drawn text and classes
 * back. Each test goes through mountMonth, which fills the shared wrapper that the selectors read,
 * so nothing can be queried before it has run. The data includes entries that are no records, an
 * items field that is no list and amounts as text or number, to pin what is drawn for each.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import salaryMonth from '@/components/office/salaryMonth/salaryMonth.vue'

let wrapper: VueWrapper | null = null
/**
 * The month is typed loosely so that malformed data can be passed without casts.
 */
type Props = { month: Record<string, unknown> | null; earns?: (salary: unknown) => boolean; more?: boolean }
function mountMonth(props: Props, slots: Record<string, () => unknown> = {}): VueWrapper {
  wrapper = mount(salaryMonth, { props, slots })
  return wrapper
}
afterEach(() => {
  // Clearing the variable makes a test that forgot to mount fail at once instead of reading the
  // view of the one before.
  wrapper?.unmount()
  wrapper = null
})

const texts = (sel: string) => wrapper!.findAll(sel).map(e => e.text())
/**
 * Number('') is 0, so an empty amount counts as not above zero.
 */
const above0 = (v: unknown) => Number(v) > 0

describe('salaryMonth', () => {
  it('shows the income card, the default heading and each entry as sent', () => {
    mountMonth({
      month: {
        salary: '1234.50',
        salary_desc: '按出勤计算',
        items: [
          { id: 1, desc: '基本工资', date: '2026-05-01', salary: '1000.00' },
          null,
          'x',
          { id: 1, desc: '扣款', salary: -20.5 },
        ],
      },
    })
    // Only direct children are taken, so this fixes the number of lines in the card and their
    // order.
    expect(texts('.salary-month__income > div')).toEqual(['本月收入', '￥1234.50', '按出勤计算'])
    expect(wrapper!.find('.salary-month__heading').text()).toBe('薪酬明细')
    // what is no record draws no row; two rows of one id both stay
    expect(texts('.salary-month__name')).toEqual(['基本工资', '扣款'])
    // An entry without a date still draws its cell, empty, which keeps names, dates and amounts in
    // step.
    expect(texts('.salary-month__date')).toEqual(['2026-05-01', ''])
    // Amounts are not reformatted: '1000.00' keeps its zeros, and the minus of -20.5 stands after
    // the currency sign.
    expect(texts('.salary-month__amount')).toEqual(['￥1000.00', '￥-20.5'])
    expect(wrapper!.find('.salary-month__empty').exists()).toBe(false)
    expect(wrapper!.find('.load-more').exists()).toBe(false)
  })

  it.each([
    { what: 'before any month', month: null, empty: false },
    { what: 'without an items field', month: { salary: '0' }, empty: false },
    { what: 'with items that are no list', month: { salary: '0', items: { a: 1 } }, empty: false },
    { what: 'with an empty list', month: { salary: '0', items: [] }, empty: true },
  ])('$what it draws no rows, and the empty state only for an empty list', ({ month, empty }) => {
    // `more` is true in every row, yet no load-more row may appear while there are no entries.
    mountMonth({ month, more: true })
    expect(wrapper!.findAll('.salary-month__row')).toHaveLength(0)
    expect(wrapper!.find('.salary-month__empty').exists()).toBe(empty)
    expect(wrapper!.find('.load-more').exists()).toBe(false)
    expect(wrapper!.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('colours each amount by the given test, and leaves the plain colour without one', async () => {
    // The index serves as the id, giving 0 to 3.
    const month = { items: ['5', '0', '', '-1'].map((salary, id) => ({ id, salary })) }
    mountMonth({ month, earns: above0 })
    const tones = () =>
      wrapper!.findAll('.salary-month__amount').map(e =>
        e.classes('salary-month__amount--up') ? 'up' : e.classes('salary-month__amount--down') ? 'down' : 'plain',
      )
    // With above0, '5' passes; '0', '' and '-1' fail and all take the down colour, so zero has no
    // tone of its own.
    expect(tones()).toEqual(['up', 'down', 'down', 'down'])
    // Vue treats an undefined prop as absent, so the same mounted view must drop both colour
    // classes.
    await wrapper!.setProps({ earns: undefined })
    expect(tones()).toEqual(['plain', 'plain', 'plain', 'plain'])
  })

  it('puts the heading slot in place of the heading', () => {
    mountMonth({ month: { items: [] } }, { heading: () => h('div', { class: 'own-heading' }, '明细 筛选') })
    expect(wrapper!.find('.salary-month__heading').exists()).toBe(false)
    expect(wrapper!.find('.own-heading').text()).toBe('明细 筛选')
  })

  it('with `more` draws the load-more row under the entries, whose tap emits more', async () => {
    mountMonth({ month: { items: [{ id: 1, desc: '补贴', salary: '1' }] }, more: true })
    await wrapper!.find('.load-more').trigger('click')
    expect(wrapper!.emitted('more')).toHaveLength(1)
  })
})
