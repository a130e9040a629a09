/*
 * Mounts the brief, ranking and target cards and checks the DOM they draw and the events they
 * emit. Each card gets its state object from useFigureCard as a prop, and the tests write into
 * that object's refs (choice, data, tabKey) instead of waiting for an answer. Ranking and target
 * data go through readRanking and readTarget first, so those tests cover reader and card together,
 * while the brief cells are assigned directly. The mounted wrapper sits in one shared variable
 * that is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import briefCard from '@/components/figures/figureCards/briefCard.vue'
import rankingCard from '@/components/figures/figureCards/rankingCard.vue'
import targetCard from '@/components/figures/figureCards/targetCard.vue'
import { useFigureCard } from '@/domain/useFigureCard'
import { BRIEFS, RANKING, TARGETS, readRanking, readTarget, targetPath } from '@/domain/figures'

/**
 * An empty match gives an empty list, so comparing the result with a full list also fixes how many
 * elements were drawn. text() trims outer whitespace.
 */
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map(e => e.text())
const briefOf = () => useFigureCard({ kind: 'brief', path: BRIEFS.business.path })
const rankingOf = () => useFigureCard({ kind: 'ranking', path: RANKING.path })
const targetOf = () => useFigureCard({ kind: 'target', path: targetPath('performance', 'index') })

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // One test below switches to fake timers; restoring them here rather than in that test also
  // covers the case where one of its assertions throws.
  vi.useRealTimers()
})

describe('the header', () => {
  it('shows the labels and reports taps on them and on the sorting icon', async () => {
    const card = briefOf()
    card.choice.value = { sonId: 5, sonName: '销售一部', sonType: 2, dateTex: '本月' }
    wrapper = mount(briefCard, { props: { card, title: BRIEFS.business.title } })
    expect(wrapper.find('.fig-head').text()).toContain('业务简报')
    expect([wrapper.find('.fig-head__person').text(), wrapper.find('.fig-head__period').text()]).toEqual(['销售一部', '本月'])
    await wrapper.find('.fig-head__person').trigger('click')
    await wrapper.find('.fig-head__period').trigger('click')
    await wrapper.find('.fig-head__sort').trigger('click')
    // arrayContaining ignores order and extra keys, which matters because emitted() can also
    // record native events such as the click that bubbles to the root.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['person', 'period', 'sort']))
  })

  it('follows the choice as it changes', async () => {
    const card = targetOf()
    wrapper = mount(targetCard, { props: { card, title: TARGETS.performance.title, unit: '元' } })
    // The choice is replaced after mounting, so the card must read the ref reactively to pass. It
    // has no dateTex, which is why the period falls back to "全部日期".
    card.choice.value = { sonId: 0, sonName: '我自己' }
    await nextTick()
    expect([wrapper.find('.fig-head__person').text(), wrapper.find('.fig-head__period').text()]).toEqual(['我自己', '全部日期'])
    expect(wrapper.find('.fig-head__sort').exists()).toBe(false)
  })
})

describe('briefCard', () => {
  it('shows the empty state without cells', () => {
    wrapper = mount(briefCard, { props: { card: briefOf(), title: '业务简报' } })
    expect(wrapper.find('.fig-brief').text()).toContain('暂无数据')
    expect(wrapper.findAll('.fig-brief__cell')).toHaveLength(0)
  })

  it('lays the cells three to a row in the order given, values as they come', async () => {
    const card = briefOf()
    // Besides normal figures the list holds a null value, a null name, a numeric 0 and an object.
    // The 0 must survive as "0", while null and the object come out empty; a plain truthiness test
    // in the card would lose the 0.
    card.data.value = [
      { key: 'a', name: '新增客户', value: 12 },
      { key: 'b', name: '跟进', value: '3.50' },
      { key: 'c', name: '欠款', value: null },
      { key: 'd', name: null, value: 0 },
      { key: 'e', name: '回款', value: { bad: 1 } as unknown as string },
    ]
    wrapper = mount(briefCard, { props: { card, title: '业务简报' } })
    expect(wrapper.findAll('.fig-brief__row').map(r => r.findAll('.fig-brief__cell').length)).toEqual([3, 2])
    expect(texts(wrapper, '.fig-brief__value')).toEqual(['12', '3.50', '', '0', ''])
    expect(texts(wrapper, '.fig-brief__name')).toEqual(['新增客户', '跟进', '欠款', '', '回款'])
    expect(wrapper.text()).not.toMatch(/null|undefined|NaN|object/)
    // Index 3 is the first cell of the second row (1 * 3 + 0), so the emitted item shows that a
    // position in a later row leads back to the right entry of the flat list.
    await wrapper.findAll('.fig-brief__cell')[3].trigger('click')
    expect(wrapper.emitted('cell')).toEqual([[card.data.value[3]]])
  })
})

describe('rankingCard', () => {
  // Values fall by one per place from 100, and only the first entry has a portrait, which lets one
  // list cover rows with and without a picture.
  const entries = (rates: unknown[]) => rates.map((rate, i) => ({ employee: { name: `员工${i + 1}`, avatar: i ? '' : 'https://img/a.png' }, value: 100 - i, rate }))

  function mountBoard(data: unknown, tabKey: string | null = null) {
    const card = rankingOf()
    card.data.value = readRanking(data)
    // The current tab is held on the card apart from the answer's target_key; the tabs test below
    // passes "orders" in both places.
    card.tabKey.value = tabKey
    wrapper = mount(rankingCard, { props: { card, title: '排行榜' } })
    return wrapper
  }

  it('draws places, names, figures and bars', () => {
    const w = mountBoard({ result: entries([135.5, '70', '71.2', null, 'x']) })
    const rows = w.findAll('.fig-ranking__row')
    expect(rows.map(r => {
      // The first three places show a medal picture and later ones a number. Taking whichever
      // exists lets one expected list cover both forms and their order.
      const medal = r.find('.fig-ranking__medal')
      return medal.exists() ? medal.attributes('src') : r.find('.fig-ranking__num').text()
    })).toEqual([
      expect.stringContaining('/static/img/icon_16.png'),
      expect.stringContaining('/static/img/icon_17.png'),
      expect.stringContaining('/static/img/icon_18.png'),
      '4',
      '5',
    ])
    expect(texts(w, '.fig-ranking__name')).toEqual(['员工1', '员工2', '员工3', '员工4', '员工5'])
    expect(texts(w, '.fig-ranking__value')).toEqual(['100', '99', '98', '97', '96'])
    // the bar is not clipped above 100
    expect(w.findAll('.fig-ranking__bar').map(b => (b.element as HTMLElement).style.width)).toEqual(['135%', '70%', '71%', '0%', '0%'])
    // The label, unlike the bar, keeps the rate as it came: 71.2 stays "71.2%", null leaves a bare
    // "%" and "x" becomes "x%".
    expect(texts(w, '.fig-ranking__rate')).toEqual(['135.5%', '70%', '71.2%', '%', 'x%'])
    // white above 70 only
    expect(w.findAll('.fig-ranking__rate').map(r => r.classes('fig-ranking__rate--light'))).toEqual([true, false, true, false, false])
    // The four entries with an empty avatar must draw no img of this class, so the list has one
    // address for five rows.
    expect(w.findAll('img.fig-ranking__avatar').map(i => i.attributes('src'))).toEqual(['https://img/a.png'])
  })

  it('shows the measure tabs, the current one marked, and reports a tapped key', async () => {
    const w = mountBoard({ columns: [{ key: 'received', name: '回款' }, { key: 'orders', name: '订单' }], target_key: 'orders', result: [] }, 'orders')
    // Each tab's id is "tabNum" followed by the column key, so a change of key format changes the
    // DOM id too.
    expect(w.findAll('.fig-ranking__tab').map(t => [t.attributes('id'), t.text(), t.classes('fig-ranking__tab--on')])).toEqual([
      ['tabNumreceived', '回款', false],
      ['tabNumorders', '订单', true],
    ])
    // no entries: the empty state under the tabs
    expect(w.find('.fig-ranking').text()).toContain('暂无数据')
    await w.findAll('.fig-ranking__tab')[0].trigger('click')
    // The event carries the key alone, not the whole column.
    expect(w.emitted('tab')).toEqual([['received']])
  })

  it('has no strip without columns', () => {
    const w = mountBoard({ result: entries([10]) })
    expect(w.find('.fig-ranking__tabs').exists()).toBe(false)
    expect(w.find('.fig-ranking').text()).not.toContain('暂无数据')
  })
})

describe('targetCard', () => {
  function mountTarget(data: unknown, unit: string, missingRate?: string) {
    const card = targetOf()
    card.data.value = readTarget(data)
    // Without an override missingRate is left out of the props, as with a host that never sets it,
    // so the card's own default applies.
    wrapper = mount(targetCard, { props: { card, title: '业绩目标', unit, ...(missingRate === undefined ? {} : { missingRate }) } })
    return wrapper
  }
  // The width is passed to the styles as a custom property, which is not a named member of the
  // style object and has to be read through getPropertyValue.
  const barWidth = (w: VueWrapper) => (w.find('.fig-target__bar').element as HTMLElement).style.getPropertyValue('--tbar-width')

  it.each([
    ['元', ['目标(元)', '已完成(元)', '差额(元)']],
    ['个', ['目标(个)', '已完成(个)', '差额(个)']],
  ])('labels the figures with (%s)', (unit, labels) => {
    // The figures mix text and number: "1000.00" must keep its zeros and 500 must not gain any.
    const w = mountTarget({ target: '1000.00', value: 500, d_value: '500.00', rate: '50.5' }, unit)
    expect(texts(w, '.fig-target__label')).toEqual(labels)
    expect(texts(w, '.fig-target__value')).toEqual(['1000.00', '500', '500.00'])
  })

  it.each([
    ['a rate as text', '50.5', '完成率:50.5%'],
    ['a rate above 100', 135.5, '完成率:135.5%'],
    ['no rate', undefined, '完成率:%'],
    ['a null rate', null, '完成率:%'],
  ])('shows %s unchanged in the completion line', (_, rate, line) => {
    // The answer holds only a rate, so target, value and d_value are missing as well; the last
    // check makes sure none of them shows up as "undefined".
    const w = mountTarget({ rate }, '元')
    expect(w.find('.fig-target__rate').text()).toBe(line)
    expect(w.text()).not.toMatch(/null|undefined|NaN/)
  })

  it.each([
    ['no rate', undefined, '完成率:0%'],
    ['a rate of 0', 0, '完成率:0%'],
    ['a rate', '42.5', '完成率:42.5%'],
  ])('on the Plan home, %s reads as 0 when missing', (_, rate, line) => {
    // The fallback "0" replaces a missing rate only; "42.5" passes through untouched.
    const w = mountTarget({ rate }, '元', '0')
    expect(w.find('.fig-target__rate').text()).toBe(line)
  })

  it('grows the bar from empty to its capped width, the marker at its end', async () => {
    // The fake timers have to be in place before mounting, otherwise the card's own timer would be
    // a real one and advancing the clock would not fire it.
    vi.useFakeTimers()
    const w = mountTarget({ rate: 135.5 }, '元')
    expect(barWidth(w)).toBe('0%')
    expect(w.find('.fig-target__bar .fig-target__marker').attributes('src')).toContain('/static/img/icon_104.png')
    // Advancing by 0 runs the timers that are already due, and nextTick then lets Vue write the
    // new width. Here 135.5 ends at 100%, whereas the ranking bar lets the same rate run to 135%.
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(barWidth(w)).toBe('100%')
  })

  it('shows empty figures before the first answer and reports the two buttons', async () => {
    // The card's data is left as useFigureCard creates it, which is the state a page shows while
    // it waits.
    const card = targetOf()
    wrapper = mount(targetCard, { props: { card, title: '工单目标', unit: '个' } })
    expect(texts(wrapper, '.fig-target__value')).toEqual(['', '', ''])
    expect(wrapper.findAll('.fig-target__arrow').map(a => a.attributes('src'))).toEqual([
      expect.stringContaining('/static/img/icon_15.png'),
      expect.stringContaining('/static/img/icon_15.png'),
    ])
    await wrapper.find('.fig-target__departments').trigger('click')
    await wrapper.find('.fig-target__employees').trigger('click')
    // [[]] means one event without arguments, so each button reports just once and passes no
    // native event along.
    expect([wrapper.emitted('departments'), wrapper.emitted('employees')]).toEqual([[[]], [[]]])
  })
})
