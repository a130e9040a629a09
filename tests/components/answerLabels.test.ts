// The kit pieces that draw labels of a server's answers: a server names its figures, columns,
// states, kinds and periods in Chinese, and each piece looks them up as it draws them, so an
// English phone shows the English entry and a Chinese one the text as it came. A label without an
// entry, and data (a person's name), show as sent.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setLocale } from '@/common/language'
import statGrid from '@/components/statGrid/statGrid.vue'
import briefCard from '@/components/figureCards/briefCard.vue'
import rankingCard from '@/components/figureCards/rankingCard.vue'
import statusBadge from '@/components/statusBadge/statusBadge.vue'
import customerCard from '@/components/customerCard/customerCard.vue'
import followUpCard from '@/components/followUpCard/followUpCard.vue'
import foldCard from '@/components/foldCard/foldCard.vue'
import recordsHead from '@/components/recordsHead/recordsHead.vue'
import dragSorts from '@/components/dragSorts/dragSorts.vue'
import dateRangeBody from '@/components/dateModal/dateRangeBody.vue'
import flowCard from '@/components/flowCard/flowCard.vue'
import vexDropdown from '@/components/vexDropdown/vexDropdown.vue'
import taskCard from '@/components/taskCard/taskCard.vue'
import workOrderCard from '@/components/workOrderCard/workOrderCard.vue'
import paymentCard from '@/components/paymentCard/paymentCard.vue'
import type { DropdownItem } from '@/components/vexDropdown/types'
import { useFigureCard } from '@/composables/useFigureCard'
import { BRIEFS, RANKING, readRanking } from '@/composables/figures'
import type { Customer, FollowUpRow } from '@/types/customer'
import type { Task } from '@/types/task'
import type { WorkOrder } from '@/types/workOrder'
import type { Payment } from '@/types/payment'

/**
 * Held outside the tests so that the hook below can unmount the piece even after a failed
 * expectation.
 */
let wrapper: VueWrapper | null = null
afterEach(async () => {
  // The locale is shared by the whole module, and each test first expects Chinese, so it has to be
  // put back here. Unmounting first means no leftover piece redraws on that change.
  wrapper?.unmount()
  wrapper = null
  await setLocale('zh-CN')
})

/**
 * Gives trimmed texts in document order. A selector that matches nothing gives an empty list,
 * which fails against the expected labels instead of passing unnoticed.
 */
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map(e => e.text())

/**
 * One piece with the same labels in both languages. Mounting is a function so that the piece is
 * created inside its own test, in the Chinese locale, and not while the table is being built.
 */
interface Case {
  piece: string
  mount: () => VueWrapper
  /** where the labels stand */
  at: string
  /**
   * Both lists follow document order and must have the same length, since the same elements are
   * read before and after the switch.
   */
  zh: string[]
  en: string[]
}

const CASES: Case[] = [
  {
    piece: 'statGrid: a cell\'s name',
    // Two cells, one with an entry and one without, show in a single switch that a missing entry
    // falls back to the sent text and leaves its neighbour translated.
    mount: () => mount(statGrid, { props: { list: [{ key: 'a', name: '管理佣金', value: 3 }, { key: 'b', name: '已处理工单', value: 1 }] } }),
    at: '.stat-grid__name',
    // "已处理工单" has no English entry: it shows as sent
    zh: ['管理佣金', '已处理工单'],
    en: ['Management commission', '已处理工单'],
  },
  {
    piece: 'briefCard: a cell\'s name',
    // The card's data is filled by hand before mounting, so the cells are there on the first draw
    // without an answer having to arrive.
    mount: () => {
      const card = useFigureCard({ kind: 'brief', path: BRIEFS.business.path })
      card.data.value = [{ key: 'new_customer', name: '新增客户数', value: 4 }, { key: 'debt', name: '欠款金额', value: '0.00' }]
      return mount(briefCard, { props: { card, title: BRIEFS.business.title } })
    },
    at: '.fig-brief__name',
    zh: ['新增客户数', '欠款金额'],
    en: ['New customers', 'Amount owed'],
  },
  {
    piece: 'rankingCard: a measure tab',
    mount: () => {
      const card = useFigureCard({ kind: 'ranking', path: RANKING.path })
      // The tabs come from the columns alone: the result is empty and both names are still
      // expected. readRanking turns the raw answer into the shape the card holds, so the names
      // pass through it untranslated.
      card.data.value = readRanking({ columns: [{ key: 'follow_up', name: '跟进次数' }, { key: 'refund', name: '退款金额' }], target_key: 'refund', result: [] })
      return mount(rankingCard, { props: { card, title: RANKING.title } })
    },
    at: '.fig-ranking__tab',
    zh: ['跟进次数', '退款金额'],
    en: ['Follow-ups', 'Refund amount'],
  },
  {
    piece: 'statusBadge: the state\'s name',
    mount: () => mount(statusBadge, { props: { status: 1, text: '进行中', colours: { 1: '#0080ff' } } }),
    at: '.status-badge',
    zh: ['进行中'],
    en: ['In progress'],
  },
  {
    piece: 'customerCard: a column\'s name (its value is data)',
    mount: () => {
      // The text of a column is its name and value with nothing between them, so 顾客行业 and 教育 read
      // as one string. In English only the first half changes, giving Industry教育.
      const row: Customer = { id: 1, name: '林婉清', columns: [{ name: '手机号', value: '13800000000' }, { name: '顾客行业', value: '教育' }] }
      return mount(customerCard, { props: { row, open: true } })
    },
    at: '.customer-card__col',
    zh: ['手机号13800000000', '顾客行业教育'],
    en: ['Mobile13800000000', 'Industry教育'],
  },
  {
    piece: 'followUpCard: the method',
    // The cast lets the row carry just the fields this case needs. The content is sent too, but
    // the selector reads the category only.
    mount: () => mount(followUpCard, { props: { row: { id: 1, category_name: '电话沟通', content: '回访' } as FollowUpRow } }),
    at: '.follow-up-card__category',
    zh: ['电话沟通'],
    en: ['Phone call'],
  },
  {
    piece: 'foldCard: the kind beside the name (the name is data)',
    // Name and kind share one title element, so a lookup of the joined text would find nothing.
    // The kind has to be looked up before it is joined to the name.
    mount: () => mount(foldCard, { props: { name: '陈建国', sub: '直接介绍' } }),
    at: '.fold-card__title',
    zh: ['陈建国直接介绍'],
    en: ['陈建国Direct referrals'],
  },
  {
    piece: 'recordsHead: the total\'s label',
    mount: () => mount(recordsHead, { props: { label: '介绍佣金', total: '120.00', spaced: false } }),
    at: '.records-head__total',
    zh: ['介绍佣金:120.00'],
    en: ['Referral commission:120.00'],
  },
  {
    piece: 'dragSorts: a row\'s name',
    // The selector leaves out a row that also has the shadow class, so only the rows of the list
    // are compared. The second row has show 0 and is still expected, with its name translated.
    mount: () => mount(dragSorts, { props: { list: [{ name: '客户管理', show: 1 }, { name: '成交订单数', show: 0 }] } }),
    at: '.drag-sorts__row:not(.drag-sorts__shadow) .drag-sorts__text',
    zh: ['客户管理', '成交订单数'],
    en: ['Customers', 'Orders closed'],
  },
  {
    piece: 'dateRangeBody: a preset\'s name',
    // The block prop supplies the class prefix, which is why the name is found under dm__name.
    mount: () => mount(dateRangeBody, { props: { block: 'dm', presets: [{ id: 0, key: 'month', name: '本月' }] } }),
    at: '.dm__name',
    zh: ['本月'],
    en: ['This month'],
  },
  {
    piece: 'taskCard: the level',
    mount: () => mount(taskCard, { props: { row: { id: 1, level_text: '日常任务', executor_employee_name: '王芳' } as Task, border: '#ccc' } }),
    at: '.task-card__level',
    zh: ['日常任务'],
    en: ['Routine task'],
  },
  {
    piece: 'workOrderCard: the flow\'s name',
    // The head holds two spans, the flow's name and then the state, so one case checks two lookups
    // and their order.
    mount: () => mount(workOrderCard, { props: { row: { id: 1, flow_name: '发货工单', status: 1, status_text: '进行中' } as WorkOrder } }),
    at: '.work-order-card__head span',
    zh: ['发货工单', '进行中'],
    en: ['Shipping', 'In progress'],
  },
  {
    piece: 'paymentCard: a refund\'s kind',
    // Lines whose value is absent from the row are still drawn with their label and an empty end.
    // The English labels put a blank after the colon, which shows in "Order number: D1" but is
    // trimmed away in "Refund products:".
    mount: () => mount(paymentCard, { props: { row: { id: 1, type: 2, refund_type_text: '仅退款', orderInfo: { order_no: 'D1' } } as Payment } }),
    at: '.payment-card__line',
    zh: ['订单编号:D1', '退款产品:', '退款订单数量:', '退款类型:仅退款', '剩余欠款:￥'],
    en: ['Order number: D1', 'Refund products:', 'Refund quantity:', 'Refund type: Refund only', 'Still owed: ￥'],
  },
  {
    piece: 'flowCard: the decision\'s name',
    mount: () => mount(flowCard, { props: { approverInfo: { name: '王芳' }, statusInfo: { status: 1, status_text: '已通过', review_time: '2026-05-06 10:00' } } }),
    at: '.flow-card__status-text',
    zh: ['已通过'],
    en: ['Approved'],
  },
]

describe('a Chinese answer label drawn by a kit piece', () => {
  it.each(CASES)('$piece', async c => {
    // The same mounted piece is read before and after the switch. That proves the label is looked
    // up on each draw; a second mount would also pass for a piece that translated once during
    // setup.
    wrapper = c.mount()
    await nextTick()
    expect(texts(wrapper, c.at)).toEqual(c.zh)
    await setLocale('en')
    await nextTick()
    expect(texts(wrapper, c.at)).toEqual(c.en)
  })
})

describe('vexDropdown: the options of an answer and the chosen one', () => {
  it('looks up a list\'s and a period\'s choice, never a person\'s', async () => {
    // The type decides whether sonName is looked up: 1 and 4 are translated, 2 is a person and is
    // left alone. The third choice is 成交, so a lookup made regardless of type would change it and
    // fail the test.
    const list = reactive<DropdownItem[]>([
      { id: 1, name: '工单类型', type: 1, son: [{ id: 1, name: '普通工单' }, { id: 2, name: '物品采购' }], sonName: '普通工单', sonId: 1 },
      { id: 2, name: '日期', type: 4, son: [{ id: 0, name: '本月' }], sonName: '本月', sonId: 0 },
      // a member named like a key stays a name
      { id: 3, name: '指定人员', type: 2, son: [], sonName: '成交', sonId: 7 },
    ])
    wrapper = mount(vexDropdown, { props: { list }, attachTo: document.body })
    // Opens the first filter, so vd__name gives the two options of that one while vd__text gives
    // the chosen text of all three.
    await wrapper.findAll('.vd__label')[0].trigger('click')
    expect([texts(wrapper, '.vd__text'), texts(wrapper, '.vd__name')]).toEqual([['普通工单', '本月', '成交'], ['普通工单', '物品采购']])
    await setLocale('en')
    await nextTick()
    // The menu stays open across the switch, so the options already on screen must change together
    // with the chosen texts.
    expect([texts(wrapper, '.vd__text'), texts(wrapper, '.vd__name')]).toEqual([['Standard', 'This month', '成交'], ['Standard', 'Purchasing']])
  })
})
