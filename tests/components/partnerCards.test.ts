// The partner cards: which taps reach the card, when the lines show, and the order link's place.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import foldCard from '@/components/foldCard/foldCard.vue'
import entryCard from '@/components/entryCard/entryCard.vue'

const lines = [
  { label: '已介绍佣金', value: '1200.00', tone: 'orange' as const },
  { label: '本月需结算佣金', value: '0.00' },
]
const buttons = [
  { key: 'detail', text: '佣金明细' },
  { key: 'view', text: '查看介绍人详情' },
]

describe('foldCard', () => {
  it('folds its lines under the arrow, whose tap asks to open and never reaches the card', async () => {
    const w = mount(foldCard, { props: { name: '陈建国', index: 2, foldable: true, open: false, lines, buttons } })
    expect(w.find('.fold-card__badge').text()).toBe('2')
    expect(w.findAll('.fold-card__line')).toHaveLength(0)
    await w.find('.fold-card__arrow').trigger('click')
    expect(w.emitted('update:open')).toEqual([[true]])
    expect(w.emitted('tap')).toBeUndefined()
    await w.setProps({ open: true })
    expect(w.findAll('.fold-card__line').map(l => l.text())).toEqual(['已介绍佣金1200.00', '本月需结算佣金0.00'])
    expect(w.find('.fold-card__value--orange').text()).toBe('1200.00')
  })

  it('reports a button by its key, and a tap elsewhere as the card\'s', async () => {
    const w = mount(foldCard, { props: { name: '陈建国', buttons } })
    await w.find('.fold-card__button--view').trigger('click')
    expect(w.emitted('button')).toEqual([['view']])
    expect(w.emitted('tap')).toBeUndefined()
    await w.find('.fold-card__name').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it('shows the lines of a card that does not fold, without an arrow or a badge', () => {
    const w = mount(foldCard, { props: { name: '王芳', sub: '团队:3人', lines }, slots: { side: () => h('b', '总佣金: 8.00') } })
    expect([w.find('.fold-card__arrow').exists(), w.find('.fold-card__badge').exists()]).toEqual([false, false])
    expect(w.findAll('.fold-card__line')).toHaveLength(2)
    expect(w.find('.fold-card__head').text()).toBe('王芳团队:3人总佣金: 8.00')
  })
})

describe('entryCard', () => {
  const base = { head: '首付款: 5000.00', figureLabel: '佣金', figure: '+250.00', lines: [{ label: '客户名称', value: '李娜' }, { label: '收款时间', value: '2026-12-01' }] }

  it('draws the figure in orange, red for a deduction, and the order link on the last line only', async () => {
    const w = mount(entryCard, { props: base })
    expect(w.find('.entry-card__figure--plus').text()).toBe('+250.00')
    const rows = w.findAll('.entry-card__line')
    expect(rows.map(r => r.find('.entry-card__order').exists())).toEqual([false, true])
    expect(rows[0].text()).toBe('客户名称:李娜')
    await w.find('.entry-card__order').trigger('click')
    expect(w.emitted('order')).toHaveLength(1)
    const minus = mount(entryCard, { props: { ...base, figure: '-250.00', negative: true, orderLink: false } })
    expect([minus.find('.entry-card__figure--minus').text(), minus.find('.entry-card__order').exists()]).toEqual(['-250.00', false])
    expect(w.find('.entry-card__figure-box').text()).toBe('佣金: +250.00')
    const bare = mount(entryCard, { props: { ...base, figureLabel: '' } })
    expect(bare.find('.entry-card__figure-box').text()).toBe('+250.00')
  })
})
