/*
 * Checks how raw tab entries become a strip of labels with counts, and how the chosen key survives
 * when the strip is replaced. A rule decides where an answer holds its tabs, which fields give
 * text and count, and how an absent or zero count is shown. Two kinds of answer feed the same
 * strip, tab answers through `apply` and list answers through `applyList`, so the last group fixes
 * which one wins.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { setLocale } from '@/common/language'
import { useTabCounts, readTabs, tabLabel, TAB_RULES, type TabRule } from '@/composables/useTabCounts'

// The language outlives a test, so without this reset the switch to English below would change the
// labels expected by later tests.
afterEach(() => setLocale('zh-CN'))

describe('tab labels by host', () => {
  // The rules differ on an empty count: under `customer` 3 gives "(3)" while 0 or no count gives
  // no brackets, but `pendingReview` writes "(0)" for both. Under `titled` the text '12' counts as
  // 12 and 'x' as no count. A title that is an object reads as empty text, which leaves just
  // "(1)".
  it.each([
    { host: 'customer', rule: TAB_RULES.customer, raw: { key: 'mine', name: '我的客户', count: 3 }, label: '我的客户(3)' },
    { host: 'customer', rule: TAB_RULES.customer, raw: { key: 'mine', name: '我的客户', count: 0 }, label: '我的客户' },
    { host: 'customer', rule: TAB_RULES.customer, raw: { key: 'mine', name: '我的客户' }, label: '我的客户' },
    { host: 'titled', rule: TAB_RULES.titled, raw: { key: 'wait', title: '待处理', count: '12' }, label: '待处理(12)' },
    { host: 'titled', rule: TAB_RULES.titled, raw: { key: 1, title: '我负责的', count: 'x' }, label: '我负责的' },
    { host: 'pending review', rule: TAB_RULES.pendingReview, raw: { key: 'apply', name: '申请', count: 0 }, label: '申请(0)' },
    { host: 'pending review', rule: TAB_RULES.pendingReview, raw: { key: 'apply', name: '申请' }, label: '申请(0)' },
    { host: 'customer detail', rule: TAB_RULES.customerDetail, raw: { key: 'order', name: '工单', num: 4, show: true }, label: '工单(4)' },
    { host: 'a text that is an object', rule: TAB_RULES.titled, raw: { key: 2, title: { zh: '已完成' }, count: 1 }, label: '(1)' },
  ])('$host: $label', ({ rule, raw, label }) => {
    const [tab] = readTabs([raw], rule)
    expect(tabLabel(tab, rule)).toBe(label)
  })

  it('fixed tabs show empty brackets until their count comes, then "(0)" too', () => {
    const tabs = useTabCounts({ rule: TAB_RULES.fixedCounted, start: 1, tabs: [{ key: 1, text: '直接' }, { key: 2, text: '间接' }] })
    // Under this rule a count not yet set is distinct from 0: the brackets stay empty until
    // `setCount` is called.
    expect(tabs.labels.value).toEqual(['直接()', '间接()'])
    tabs.setCount(1, 0)
    // The tab holds the number 2, yet the text '2' finds it, and the count '7' is accepted as text
    // too.
    tabs.setCount('2', '7')
    expect(tabs.labels.value).toEqual(['直接(0)', '间接(7)'])
  })

  it('looks the server\'s tab names up in English; one without an entry shows as sent', async () => {
    const tabs = useTabCounts({ rule: TAB_RULES.titled, start: 'wait' })
    tabs.setTabs([{ key: 'wait', title: '待处理', count: 2 }, { key: 'mine', title: '我负责的' }, { key: 'x', title: '售后专线' }])
    expect(tabs.labels.value).toEqual(['待处理(2)', '我负责的', '售后专线'])
    await setLocale('en')
    // The labels follow the language without a second `setTabs`, so the names must be kept as sent
    // and looked up when the label is built.
    expect(tabs.labels.value).toEqual(['To do(2)', 'I own', '售后专线'])
  })
})

describe('the strip from answers', () => {
  // The `at` of a rule may be a dotted path into the answer. A key of 0 is valid, while null
  // entries and empty or absent keys are left out. A tab without `show` counts as visible; only
  // the one with `show: false` goes.
  it.each([
    { name: 'tabs_list', rule: TAB_RULES.titled as TabRule, data: { tabs_list: [{ key: 1, title: 'A', count: 1 }] }, keys: [1] },
    { name: 'tab_statics of a list answer', rule: { ...TAB_RULES.titled, at: 'tab_statics.tabs_list' }, data: { data: [], tab_statics: { tabs_list: [{ key: 'cc', title: 'B' }] } }, keys: ['cc'] },
    { name: 'tabs', rule: TAB_RULES.pendingReview as TabRule, data: { tabs: [{ key: 'apply', name: 'C' }] }, keys: ['apply'] },
    { name: 'refers, hidden tabs left out', rule: TAB_RULES.customerDetail as TabRule, data: { refers: [{ key: 'a', show: false }, { key: 'b', show: 1 }, { key: 'c' }] }, keys: ['b', 'c'] },
    { name: 'entries that are null or have no key left out', rule: TAB_RULES.titled as TabRule, data: { tabs_list: [null, { title: 'no key' }, { key: '', title: 'empty' }, { key: 0, title: 'zero' }] }, keys: [0] },
    { name: 'no tabs at all', rule: TAB_RULES.titled as TabRule, data: null, keys: [] },
  ])('reads $name', ({ rule, data, keys }) => {
    const tabs = useTabCounts({ rule })
    expect(tabs.apply(data)).toBe(keys.length > 0)
    expect(tabs.tabs.value.map(t => t.key)).toEqual(keys)
  })

  it('replaces the strip on every answer and keeps the chosen key', () => {
    const tabs = useTabCounts({ rule: TAB_RULES.titled, start: 'wait' })
    tabs.apply({ tabs_list: [{ key: 'wait', title: '待处理', count: 2 }, { key: 'done', title: '已处理', count: 0 }] })
    tabs.apply({ tabs_list: [{ key: 'wait', title: '待处理', count: 1 }, { key: 'done', title: '已处理', count: 5 }] })
    expect(tabs.labels.value).toEqual(['待处理(1)', '已处理(5)'])
    expect([tabs.key.value, tabs.index.value, tabs.current.value?.text]).toEqual(['wait', 0, '待处理'])
  })

  it('chooses by key as the strip holds it', () => {
    const tabs = useTabCounts({ rule: TAB_RULES.titled, start: 1 })
    tabs.apply({ tabs_list: [{ key: 1, title: 'A' }, { key: 2, title: 'B' }] })
    // The text '2' selects the tab whose key is the number 2, and `key` then takes the strip's own
    // form, 2 at index 1. A key the strip lacks is kept as given, with index -1 and no current
    // tab.
    tabs.select('2')
    expect([tabs.key.value, tabs.index.value]).toEqual([2, 1])
    tabs.select('gone')
    expect([tabs.key.value, tabs.index.value, tabs.current.value]).toEqual(['gone', -1, undefined])
  })
})

describe('the strip from list answers', () => {
  const listAnswer = (tabs: unknown) => ({ data: [], last_page: 1, tab_statics: { tabs_list: tabs } })

  it('replaces the strip from each list answer that carries it, and keeps it on one that does not', () => {
    const tabs = useTabCounts({ rule: TAB_RULES.customer, start: 'mine' })
    tabs.apply({ tabs_list: [{ key: 'mine', name: '我的客户', count: 1 }] })
    expect(tabs.applyList(listAnswer([{ key: 'mine', name: '我的客户', count: 4 }, { key: 'public', name: '公海', count: 2 }]))).toBe(true)
    expect(tabs.labels.value).toEqual(['我的客户(4)', '公海(2)'])
    // A missing or null list means the answer carries no strip, so the old one stays. The empty
    // array further down does count as a strip and clears the labels.
    expect(tabs.applyList({ data: [], last_page: 1 })).toBe(false)
    expect(tabs.applyList({ data: [], tab_statics: { tabs_list: null } })).toBe(false)
    expect(tabs.labels.value).toEqual(['我的客户(4)', '公海(2)'])
    expect(tabs.applyList(listAnswer([]))).toBe(true)
    expect(tabs.labels.value).toEqual([])
  })

  it.each([
    { name: 'with listWins a late tab answer is left out', listWins: true, labels: ['我的客户(4)'] },
    { name: 'without it every tab answer replaces the strip', listWins: false, labels: ['我的客户(1)'] },
  ])('$name', ({ listWins, labels }) => {
    const tabs = useTabCounts({ rule: TAB_RULES.customer, start: 'mine', listWins })
    tabs.applyList(listAnswer([{ key: 'mine', name: '我的客户', count: 4 }]))
    // `apply` returns true in both rows, even where `listWins` leaves the strip at 4. The result
    // tells that the answer held tabs, not that the strip changed.
    expect(tabs.apply({ tabs_list: [{ key: 'mine', name: '我的客户', count: 1 }] })).toBe(true)
    expect(tabs.labels.value).toEqual(labels)
  })

  it('takes the tab answer while no list answer has carried the strip', () => {
    const tabs = useTabCounts({ rule: TAB_RULES.customer, listWins: true })
    // A list answer without a strip does not claim precedence, so even with `listWins` the tab
    // answer that follows is taken.
    tabs.applyList({ data: [] })
    tabs.apply({ tabs_list: [{ key: 'mine', name: '我的客户', count: 1 }] })
    expect(tabs.labels.value).toEqual(['我的客户(1)'])
  })
})
