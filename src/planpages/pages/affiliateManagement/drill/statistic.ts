// What the referrer statistic pages share: the statistic keys (label, button, customer-mode endpoint
// and title), and the list of the people behind one statistic of `commissionManagement` and
// `amountOwnedBy`. The opener's filter arrives as JSON text in `data`; `statics_key` is the key.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad } from '@/runtime'
import { answerWord, t } from '@/common/language'
import { id as readId, rows, text, type Raw } from '@/common/read'
import { filterOf } from '@/composables/useDrillDown'
import { useList, type List } from '@/composables/useList'
import { readPageAt, valueAt } from '@/composables/usePagedList'
import { DETAIL_DELAY_MS } from '@/composables/useDetail'
import type { ReferrerGroupRow } from '@/types/partner'
import * as referrers from '@/api/referrers'
import type { Endpoint } from '@/api/endpoint'

export const STATICS_PATH = referrers.staticsDetail
export const REFERRER_DETAILS = 'details'
export const CUSTOMER_DETAILS = '/planpages/pages/customerManagement/customerDetails'

export type Params = Record<string, string | number | null | undefined>

/** A card button: its key (class name), its text (looked up), the route and query it opens. */
export interface CardLink {
  key: string
  text: string
  route: string
  query: Params
}

/** Who a card's key button names: the referrer (`jid`) or the introduced customer (`kid`). */
interface LinkOf {
  row: ReferrerGroupRow
  customerMode: boolean
  /** `form` as JSON text */
  data: string
}

interface StatisticKey {
  /** before the row's figure, looked up; the figure stands alone without */
  label?: string
  /** the key's own button */
  button?: { text: string; route: string; query: (of: LinkOf) => Params }
  /** customer mode: the paged endpoint and the bar title */
  group?: { path: Endpoint; title: string }
}

function ids({ row, customerMode }: LinkOf): { jid: string; kid: string } {
  const rowId = text(readId(row.id))
  return customerMode ? { jid: '', kid: rowId } : { jid: rowId, kid: '' }
}

export const KEYS: ReadonlyMap<string, StatisticKey> = new Map<string, StatisticKey>([
  ['commission', {
    label: '总佣金',
    button: {
      text: '佣金明细',
      route: 'commissionDetail',
      query: of => ({ ...ids(of), name: text(of.row.name), num: text(of.row.statics), data: of.data }),
    },
    group: { path: referrers.commissionGroup, title: '介绍总佣金' },
  }],
  ['order_num', {
    label: '订单数',
    button: { text: '订单列表', route: 'orderList', query: of => ({ ...ids(of), data: of.data }) },
  }],
  ['performance', {
    label: '总业绩',
    button: {
      text: '业绩明细',
      route: 'amountOwnedByDetail',
      query: of => ({ type: 'performance', ...ids(of), name: text(of.row.name), data: of.data }),
    },
    group: { path: referrers.paymentGroup, title: '介绍总业绩' },
  }],
  ['refund', {
    label: '退款额',
    button: {
      text: '退款明细',
      route: 'amountOwnedByDetail',
      query: of => ({ type: 'refund', ...ids(of), name: text(of.row.name), data: of.data }),
    },
    group: { path: referrers.refundGroup, title: '介绍总退款' },
  }],
  ['debt', { label: '欠款额', group: { path: referrers.debt, title: '介绍总欠款' } }],
])

export interface StatisticPeople {
  /** the rows of the latest answer (whole in referrer mode, paged in customer mode) */
  list: List<ReferrerGroupRow>
  /** the statistic key of the tapped cell */
  key: Ref<string>
  /** the cell's value, as it came */
  num: Ref<string>
  /** the group size, as it came (absent from the referrer list) */
  teamNum: Ref<unknown>
  /** opened from a referrer's details: the referrer's customers, paged */
  customerMode: Ref<boolean>
  /** the filter with `statics_key`; null while there is none to ask with */
  form: Ref<Raw | null>
  /** the bar title: the answer's in referrer mode (in English where the table has it), the key's in customer mode */
  title: ComputedRef<string>
  /** the key's label before a row's figure ("" for a key without one) */
  label: ComputedRef<string>
  /** `form` as the JSON text the cards pass on */
  formText(): string
}

/**
 * The people behind one statistic, asked 200 ms after every show so a return from a deeper page
 * shows fresh figures. Referrer mode posts the filter alone and takes the whole list; customer mode
 * (`isjy` 1, where `modes` allows it) pages {page, ...filter} on the key's endpoint, from page 1 at
 * every show and on at the bottom. A customer-mode key without an endpoint asks nothing.
 */
export function useStatisticPeople(opts: { modes: boolean }): StatisticPeople {
  const key = ref('')
  const num = ref('')
  const teamNum = ref<unknown>(undefined)
  const customerMode = ref(false)
  const form = ref<Raw | null>(null)
  const answerTitle = ref('')

  onLoad(query => {
    key.value = text(query.key)
    num.value = text(query.num)
    teamNum.value = query.team_num
    customerMode.value = opts.modes && text(query.isjy) === '1'
    // the referrer list always hands a filter ({} before its statistics came); a customer-mode
    // filter names the referrer, and without it the figures would belong to nobody in particular
    const parsed = filterOf(query.data) ?? (customerMode.value ? null : {})
    form.value = parsed && { ...parsed, statics_key: query.key }
  })

  const path = computed(() => (customerMode.value ? (KEYS.get(key.value)?.group?.path ?? null) : STATICS_PATH))
  const asks = () => form.value !== null && path.value !== null

  const list: List<ReferrerGroupRow> = useList<ReferrerGroupRow>({
    path: () => path.value,
    // the filter's own fields win, `page` included
    body: page => (customerMode.value ? { page, ...form.value } : { ...form.value }),
    read: data => (customerMode.value
      ? readPageAt(data, 'list.data')
      : { rows: rows(valueAt(data, 'recommend_list')), lastPage: 1 }),
    onAnswer: data => {
      if (!customerMode.value) answerTitle.value = text(valueAt(data, 'title'))
    },
    loadOn: 'show',
    showDelay: DETAIL_DELAY_MS,
    refresh: () => {
      if (asks()) void list.reload()
    },
    bottom: () => customerMode.value && asks(),
    pullDown: false,
  })

  const title = computed(() => {
    if (!customerMode.value) return answerWord(answerTitle.value)
    const own = KEYS.get(key.value)?.group?.title
    return own ? t(own) : ''
  })
  const label = computed(() => {
    const own = KEYS.get(key.value)?.label
    return own ? t(own) : ''
  })

  return { list, key, num, teamNum, customerMode, form, title, label, formText: () => JSON.stringify(form.value ?? {}) }
}

/**
 * The route of a record page opened for a card's row. A referrer's records carry an empty `kid`,
 * which they send as an empty `customer_id`; `jump` leaves empty values out, so it goes in the route.
 */
export function recordsRoute(route: string, customerMode: boolean): string {
  return customerMode ? route : `${route}?kid=`
}

/** The key's button of a card, then none for a key without one or a row without an id. */
export function keyButton(key: string, of: LinkOf): CardLink | null {
  const button = KEYS.get(key)?.button
  if (!button || readId(of.row.id) == null) return null
  return { key: 'key', text: button.text, route: recordsRoute(button.route, of.customerMode), query: button.query(of) }
}

/** The mode's button: the referrer's details, or the introduced customer's record. */
export function modeButton(row: ReferrerGroupRow, customerMode: boolean): CardLink | null {
  const rowId = readId(row.id)
  if (rowId == null) return null
  return customerMode
    ? { key: 'customer', text: '查看客户详情', route: CUSTOMER_DETAILS, query: { id: rowId } }
    : { key: 'referrer', text: '查看介绍人详情', route: REFERRER_DETAILS, query: { id: rowId } }
}
