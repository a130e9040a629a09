// The partner cards: which taps reach the card, when the lines show, and the order link's place; the
// record head's lines; an order card without its refund line.
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import foldCard from '@/components/partners/foldCard/foldCard.vue'
import entryCard from '@/components/partners/entryCard/entryCard.vue'
import recordsHead from '@/components/partners/recordsHead/recordsHead.vue'
import entryRecords from '@/components/partners/entryRecords/entryRecords.vue'
import orderCard from '@/components/plan/orderCard/orderCard.vue'
import { comFun } from '@/static/common/js/comFun'
import { setLocale } from '@/common/language'

/**
 * The tone of the first line ends up in a class suffix, fold-card__value--orange. The const
 * assertion keeps it a literal type, where a plain string would be widened.
 */
const lines = [
  { label: '已介绍佣金', value: '1200.00', tone: 'orange' as const },
  { label: '本月需结算佣金', value: '0.00' },
]
const buttons = [
  { key: 'detail', text: '佣金明细' },
  { key: 'view', text: '查看介绍人详情' },
]

describe('foldCard', () => {
  // The card does not open itself: it emits update:open with the wanted state, and the lines
  // appear once the parent sets the prop, which setProps does here.
  it('folds its lines under the arrow, whose tap asks to open and never reaches the card', async () => {
    const w = mount(foldCard, { props: { name: '陈建国', index: 2, foldable: true, open: false, lines, buttons } })
    expect(w.find('.fold-card__badge').text()).toBe('2')
    expect(w.findAll('.fold-card__line')).toHaveLength(0)
    await w.find('.fold-card__arrow').trigger('click')
    expect(w.emitted('update:open')).toEqual([[true]])
    // The arrow lies inside the tappable card, so its click must not also count as a tap on the
    // card.
    expect(w.emitted('tap')).toBeUndefined()
    await w.setProps({ open: true })
    expect(w.findAll('.fold-card__line').map(l => l.text())).toEqual(['已介绍佣金1200.00', '本月需结算佣金0.00'])
    expect(w.find('.fold-card__value--orange').text()).toBe('1200.00')
  })

  // The key serves twice: as the class suffix that finds the button and as the payload of the
  // button event. A button's click must not emit tap as well.
  it('reports a button by its key, and a tap elsewhere as the card\'s', async () => {
    const w = mount(foldCard, { props: { name: '陈建国', buttons } })
    await w.find('.fold-card__button--view').trigger('click')
    expect(w.emitted('button')).toEqual([['view']])
    expect(w.emitted('tap')).toBeUndefined()
    await w.find('.fold-card__name').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })

  // Without foldable the open state plays no part and the lines are drawn at once. The head's text
  // runs name, sub and the side slot together in that order.
  it('shows the lines of a card that does not fold, without an arrow or a badge', () => {
    const w = mount(foldCard, { props: { name: '王芳', sub: '团队:3人', lines }, slots: { side: () => h('b', '总佣金: 8.00') } })
    expect([w.find('.fold-card__arrow').exists(), w.find('.fold-card__badge').exists()]).toEqual([false, false])
    expect(w.findAll('.fold-card__line')).toHaveLength(2)
    expect(w.find('.fold-card__head').text()).toBe('王芳团队:3人总佣金: 8.00')
  })
})

describe('entryCard', () => {
  // Two lines are needed here, since the order link belongs to the last one and the first must be
  // shown to have none.
  const base = { head: '首付款: 5000.00', figureLabel: '佣金', figure: '+250.00', lines: [{ label: '客户名称', value: '李娜' }, { label: '收款时间', value: '2026-12-01' }] }

  it('draws the figure in orange, red for a deduction, and the order link on the last line only', async () => {
    const w = mount(entryCard, { props: base })
    expect(w.find('.entry-card__figure--plus').text()).toBe('+250.00')
    const rows = w.findAll('.entry-card__line')
    expect(rows.map(r => r.find('.entry-card__order').exists())).toEqual([false, true])
    expect(rows[0].text()).toBe('客户名称:李娜')
    await w.find('.entry-card__order').trigger('click')
    expect(w.emitted('order')).toHaveLength(1)
    // The deduction is passed as a flag next to the signed text, and the flagged card carries the
    // minus class. Setting orderLink to false removes the link even from the last line.
    const minus = mount(entryCard, { props: { ...base, figure: '-250.00', negative: true, orderLink: false } })
    expect([minus.find('.entry-card__figure--minus').text(), minus.find('.entry-card__order').exists()]).toEqual(['-250.00', false])
    expect(w.find('.entry-card__figure-box').text()).toBe('佣金: +250.00')
    // An empty label takes its colon and space with it, leaving the bare figure.
    const bare = mount(entryCard, { props: { ...base, figureLabel: '' } })
    expect(bare.find('.entry-card__figure-box').text()).toBe('+250.00')
  })
})

describe('recordsHead', () => {
  // Gives null for a part that is not drawn, which keeps it apart from a part that is drawn with
  // little or no text.
  const parts = (w: ReturnType<typeof mount>) => ({
    name: w.find('.records-head__name').exists() ? w.find('.records-head__name').text() : null,
    team: w.find('.records-head__team').exists() ? w.find('.records-head__team').text() : null,
    total: w.find('.records-head__total').exists() ? w.find('.records-head__total').text() : null,
    heading: w.find('.records-head__heading').exists() ? w.find('.records-head__heading').text() : null,
  })

  // An empty total and a missing one differ: total '' still draws the label with its colon, while
  // no total leaves the whole part out. Zero counts as a value, so count 0 gives "(0)" and total
  // '0' is shown. The expected '总佣金:' ends at the colon because text() trims the ends.
  it.each<[string, Record<string, unknown>, ReturnType<typeof parts>]>([
    ['name, team and a spaced total', { name: '李雷', team: true, teamNum: 3, label: '总佣金', total: '80.00', heading: '明细列表' },
      { name: '李雷', team: '团队:3人', total: '总佣金: 80.00', heading: '明细列表' }],
    ['a team without a size', { name: '李雷', team: true, label: '总佣金', total: '' },
      { name: '李雷', team: '团队:人', total: '总佣金:', heading: null }],
    ['a total alone, unspaced, with a count', { label: '管理总佣金', total: '0', spaced: false, heading: '管理人列表', count: 0 },
      { name: null, team: null, total: '管理总佣金:0', heading: '管理人列表(0)' }],
    ['an empty label keeps the figure', { label: '', total: '0', spaced: false }, { name: null, team: null, total: ':0', heading: null }],
    ['no total at all', { name: '张三', label: '总业绩' }, { name: '张三', team: null, total: null, heading: null }],
  ])('%s', (_, props, shown) => {
    expect(parts(mount(recordsHead, { props }))).toEqual(shown)
  })

  // The wording depends on the number: 1 gives "person", 6 gives "person(s)". The size must stay
  // in its own element in either sentence, so that it can be coloured.
  it.each([
    [1, 'Team: 1 person'],
    [6, 'Team: 6 person(s)'],
  ])('reads a team of %s as "%s" in English, the size still set apart', async (size, team) => {
    await setLocale('en')
    try {
      const w = mount(recordsHead, { props: { name: '李雷', team: true, teamNum: size, label: '总佣金', total: '80.00' } })
      expect(w.find('.records-head__team').text()).toBe(team)
      expect(w.find('.records-head__team-size').text()).toBe(String(size))
    } finally {
      // The locale is shared by the whole module, and the other tests compare Chinese texts, so it
      // is set back even when an assertion throws.
      await setLocale('zh-CN')
    }
  })

  // Here teamNum is a string, where the earlier cases pass numbers; both are accepted. The tone
  // main replaces the orange that a head without a tone gets.
  it('sets the team size and the figure apart in their colours, and the host lines under the first', () => {
    const w = mount(recordsHead, {
      props: { name: '李雷', team: true, teamNum: '4', label: '总数', total: '9', tone: 'main' },
      slots: { default: () => h('div', { class: 'own' }, '旗下团队人数:2') },
    })
    expect(w.find('.records-head__team-size').text()).toBe('4')
    expect(w.find('.records-head__figure--main').text()).toBe('9')
    expect(w.find('.records-head__figure--orange').exists()).toBe(false)
    expect(w.find('.records-head__total--alone').exists()).toBe(false)
    // Reads the first class of each direct child, so it checks both that the host's slot comes
    // after the name line and that nothing else is in the box.
    expect(w.findAll('.records-head__box > *').map(e => e.classes()[0])).toEqual(['records-head__line', 'own'])
    // With neither name nor team the total gets the "alone" class; the head above, which has a
    // name, must not have it.
    const alone = mount(recordsHead, { props: { label: '总数', total: '9' } })
    expect([alone.find('.records-head__total--alone').exists(), alone.find('.records-head__figure--orange').exists()]).toEqual([true, true])
  })
})

describe('orderCard', () => {
  // The record has a refund amount, so a missing refund line in the second card comes from the
  // prop and not from absent data.
  const row = { order_no: 'SO1', status: 2, status_text: '已完成', paid_amount: '10.00', refund_amount: '2.00' }

  it('leaves out the refund line when asked, and keeps it by default', async () => {
    const labels = (w: ReturnType<typeof mount>) => w.findAll('.order-card__label').map(l => l.text())
    const full = mount(orderCard, { props: { row } })
    // The full list of labels in order is compared, so dropping the refund line must leave the
    // other five unchanged.
    expect(labels(full)).toEqual(['成交产品', '成交数量', '成交时间', '实收金额', '欠款金额', '退款金额'])
    await full.find('.order-card__refund').trigger('click')
    expect(full.emitted('refunds')).toHaveLength(1)
    const bare = mount(orderCard, { props: { row, refund: false } })
    expect([labels(bare), bare.find('.order-card__refund').exists()]).toEqual([['成交产品', '成交数量', '成交时间', '实收金额', '欠款金额'], false])
  })
})

describe('entryRecords', () => {
  it('draws the head over one card per record, whose link opens that record\'s order', async () => {
    // The jump is replaced, so the test can read the path and parameters without any navigation.
    // The cast to never fits whatever return type jump declares.
    const jump = vi.spyOn(comFun, 'jump').mockImplementation(() => undefined as never)
    // A minimal list object: the rows and the load state are refs, and loadMore does nothing
    // because "nomore" says the end is reached.
    const list = { list: ref([{ order_id: 31 }, { order_id: 32 }]), loadmore: ref('nomore' as const), loadMore: async () => {} }
    const w = mount(entryRecords, {
      props: {
        title: '佣金明细',
        head: { name: '陈建国', team: true, teamNum: 4, label: '总佣金', total: '12.00' },
        list,
        // The host supplies this function to turn a record into the props of one card; the order
        // ids in the texts show which record a card came from.
        entry: (row: { order_id?: unknown }) => ({ head: `订单${String(row.order_id)}`, figureLabel: '佣金', figure: '+1.00', lines: [{ label: '订单编号', value: String(row.order_id) }] }),
      },
    })
    expect(w.find('.records-head__name').text()).toBe('陈建国')
    expect(w.findAll('.entry-card__info').map(e => e.text())).toEqual(['订单31', '订单32'])
    // The second link is tapped, so an id of 32 proves that the card opens its own record and not
    // the first.
    await w.findAll('.entry-card__order')[1].trigger('click')
    expect(jump).toHaveBeenCalledWith('/planpages/pages/order/orderDetails', { id: 32 })
    // comFun is a shared object, so the real jump is put back for whatever runs later.
    jump.mockRestore()
  })
})
