import { describe, it, expect, vi } from 'vitest'

vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), get: vi.fn() }))

import { get, type ApiAnswer } from '@/common/http'
import { useDropdownFilters, write, toOptions, type FilterSpec, type Fields } from '@/composables/dropdownFilters'
import { createRequests } from '@/composables/useRequest'
import type { DropdownItem } from '@/components/vexDropdown/types'
import { ok } from '../helpers/basics'
import { endpoint } from '@/api/endpoint'

const item = (over: Partial<DropdownItem>): DropdownItem => ({ id: 1, name: 'x', type: 1, ...over })

// the work-order list's bar
const workOrder: FilterSpec[] = [
  { item: { id: 1, name: '工单类型', type: 1 }, options: { from: 'get', path: endpoint('/shop/workOrder/getFlowList'), all: 0 }, write: write.sonId('flow_id'), start: { flow_id: null } },
  { item: { id: 2, name: '工单状态', type: 1 }, options: { from: 'answer', at: 'status', all: 0 }, write: write.sonId('status'), start: { status: null } },
  {
    item: { id: 3, name: '指定人员', type: 2, isSearch: true, multiple: true, tabList: [{ id: 0, name: '我自己' }] },
    options: { from: 'get', path: endpoint('/shop/workStatics/getPermEmployee'), at: 'perm_employees' },
    write: write.personIds('employee_id'),
    start: { employee_id: null },
  },
  { item: { id: 4, name: '日期', type: 4 }, options: { from: 'presets' }, write: write.dates(), start: { start_time: null, end_time: null } },
]

describe('confirmed items as request fields', () => {
  it.each([
    { name: 'work-order people: the ticked members', w: write.personIds('employee_id'), it: { sonList: [{ id: 5, name: 'a' }, { id: 7, name: 'b' }], sonId: 3 }, fields: { employee_id: [5, 7] } },
    { name: 'work-order people: oneself', w: write.personIds('employee_id'), it: { sonList: [], sonId: 0 }, fields: { employee_id: [] } },
    { name: 'work-order people: one member', w: write.personIds('employee_id'), it: { sonList: [], sonId: 12 }, fields: { employee_id: 12 } },
    { name: 'work-order people: nobody', w: write.personIds('employee_id'), it: { sonList: [], sonId: null }, fields: { employee_id: null } },
    { name: 'work-order people: no choice field at all', w: write.personIds('employee_id'), it: {}, fields: { employee_id: null } },
    { name: 'statistics people: the ticked members', w: write.personList('employee_ids'), it: { sonList: [{ id: 5, name: 'a' }, { id: 7, name: 'b' }], sonId: 0 }, fields: { employee_ids: [5, 7] } },
    { name: 'statistics people: everyone', w: write.personList('employee_ids'), it: { sonList: [], sonId: 0 }, fields: { employee_ids: [] } },
    { name: 'statistics people: nobody', w: write.personList('employee_ids'), it: {}, fields: { employee_ids: [] } },
    { name: 'customers ticked', w: write.memberIds('customer_ids'), it: { sonList: [{ id: 9, name: 'c' }] }, fields: { customer_ids: [9] } },
    { name: 'no customer ticked', w: write.memberIds('customer_ids'), it: { sonList: [] }, fields: { customer_ids: null } },
    { name: 'the option "全部"', w: write.sonId('status'), it: { sonId: 0 }, fields: { status: 0 } },
    { name: 'the pending-review "全部"', w: write.sonId('status'), it: { sonId: null }, fields: { status: null } },
    { name: 'a period', w: write.dates(), it: { startTime: '2026-05-01', endTime: '2026-05-31' }, fields: { start_time: '2026-05-01', end_time: '2026-05-31' } },
    { name: 'a period emptied', w: write.dates(), it: {}, fields: { start_time: null, end_time: null } },
    { name: 'a sort toggle', w: write.sort('unpaid_amount'), it: { sonSort: 'desc' as const }, fields: { sort_key: 'unpaid_amount', sort: 'desc' } },
    { name: 'a sort toggle switched off', w: write.sort('total_amount'), it: { sonSort: null }, fields: { sort_key: 'total_amount', sort: null } },
    { name: 'a month', w: write.month('month'), it: { sonVal: new Date(2026, 4, 1).getTime() }, fields: { month: '2026-05' } },
    { name: 'no month', w: write.month('month'), it: { sonVal: null }, fields: { month: null } },
    { name: 'a month in seconds', w: write.seconds('time'), it: { sonVal: 1777593600999 }, fields: { time: 1777593600 } },
    { name: 'a year', w: write.year('year'), it: { sonVal: 2027 }, fields: { year: 2027 } },
  ])('$name', ({ w, it: over, fields }) => {
    expect(w(item(over))).toEqual(fields)
  })

  it('keeps absent, null and "" apart in the body', () => {
    const filters = useDropdownFilters(
      [
        { item: { id: 3, name: '指定客户', type: 2, multiple: true }, write: write.memberIds('customer_ids') },
        { item: { id: 1, name: '任务状态', type: 1 }, write: write.sonId('status'), start: { status: '' } },
        { item: { id: 4, name: '日期', type: 4 }, write: write.dates(), start: { start_time: null, end_time: null } },
      ],
      createRequests(),
    )
    expect(JSON.stringify({ ...filters.body(), page: 1 })).toBe('{"status":"","start_time":null,"end_time":null,"page":1}')
    // the customers go into the body only once confirmed, as null while none is ticked
    expect(filters.confirm(filters.items.value[0])).toBe(true)
    expect(JSON.stringify(filters.body())).toBe('{"status":"","start_time":null,"end_time":null,"customer_ids":null}')
    expect(filters.confirm(item({ id: 99 }))).toBe(false)
  })

  it('writes what the bar wrote into its own item', () => {
    const filters = useDropdownFilters(workOrder, createRequests())
    const people = filters.items.value[2]
    people.sonId = 0
    people.sonList = []
    filters.confirm(people)
    expect(filters.body()).toEqual({ flow_id: null, status: null, employee_id: [], start_time: null, end_time: null })
  })
})

describe('sort toggles', () => {
  const bar = (): FilterSpec[] => [
    { item: { id: 1, name: '成交金额', type: 5 }, write: write.sort('total_amount'), start: { sort_key: null, sort: null } },
    { item: { id: 2, name: '欠款金额', type: 5 }, write: write.sort('unpaid_amount'), start: { sort_key: null, sort: null } },
    { item: { id: 3, name: '价格', type: 5 }, write: write.sort('price', 'price_sort', 'price_order') },
    { item: { id: 4, name: '订单状态', type: 1 }, write: write.sonId('status'), start: { status: null } },
  ]
  // what the bar does on a tap: the next order written into the page's item, then reported
  const tapSort = (filters: ReturnType<typeof useDropdownFilters>, i: number) => {
    const it = filters.items.value[i]
    it.sonSort = it.sonSort === 'asc' ? 'desc' : it.sonSort === 'desc' ? null : 'asc'
    filters.confirm(it)
  }
  const orders = (filters: ReturnType<typeof useDropdownFilters>) => filters.items.value.map(i => i.sonSort ?? null)

  it('the toggle tapped last decides the order and the other one sharing its fields loses its arrow', () => {
    const filters = useDropdownFilters(bar(), createRequests())
    const steps: Array<[number, Array<string | null>, Fields]> = [
      [0, ['asc', null, null, null], { sort_key: 'total_amount', sort: 'asc' }],
      [2, ['asc', null, 'asc', null], { sort_key: 'total_amount', sort: 'asc', price_sort: 'price', price_order: 'asc' }],
      [1, [null, 'asc', 'asc', null], { sort_key: 'unpaid_amount', sort: 'asc', price_sort: 'price', price_order: 'asc' }],
      [1, [null, 'desc', 'asc', null], { sort_key: 'unpaid_amount', sort: 'desc', price_sort: 'price', price_order: 'asc' }],
      [0, ['asc', null, 'asc', null], { sort_key: 'total_amount', sort: 'asc', price_sort: 'price', price_order: 'asc' }],
      [0, ['desc', null, 'asc', null], { sort_key: 'total_amount', sort: 'desc', price_sort: 'price', price_order: 'asc' }],
      [0, [null, null, 'asc', null], { sort_key: 'total_amount', sort: null, price_sort: 'price', price_order: 'asc' }],
    ]
    for (const [tap, shown, body] of steps) {
      tapSort(filters, tap)
      expect([tap, orders(filters), filters.body()]).toEqual([tap, shown, { status: null, ...body }])
    }
  })

  it('toggles with their own order fields combine and keep their arrows', () => {
    const own = (): FilterSpec[] => [
      { item: { id: 1, name: '管理佣金', type: 5 }, write: write.order('commission'), start: { commission: null } },
      { item: { id: 2, name: '业绩额', type: 5 }, write: write.order('performance'), start: { performance: null } },
    ]
    const filters = useDropdownFilters(own(), createRequests())
    tapSort(filters, 0)
    tapSort(filters, 1)
    tapSort(filters, 1)
    expect(orders(filters)).toEqual(['asc', 'desc'])
    expect(filters.body()).toEqual({ commission: 'asc', performance: 'desc' })
    tapSort(filters, 0)
    tapSort(filters, 0)
    expect(filters.body()).toEqual({ commission: null, performance: 'desc' })
  })

  it('another kind of item leaves the arrows as they are', () => {
    const filters = useDropdownFilters(bar(), createRequests())
    tapSort(filters, 1)
    const status = filters.items.value[3]
    status.sonId = 2
    filters.confirm(status)
    expect(orders(filters)).toEqual([null, 'asc', null, null])
    expect(filters.body()).toEqual({ sort_key: 'unpaid_amount', sort: 'asc', status: 2 })
  })
})

describe('options', () => {
  it('builds the items with the looked-up names and the rows of "我自己"', () => {
    const filters = useDropdownFilters(workOrder, createRequests())
    expect(filters.items.value.map(i => [i.id, i.name, i.type])).toEqual([[1, '工单类型', 1], [2, '工单状态', 1], [3, '指定人员', 2], [4, '日期', 4]])
    expect(filters.items.value[2]).toMatchObject({ isSearch: true, multiple: true, tabList: [{ id: 0, name: '我自己' }], son: [] })
  })

  it.each([
    { name: 'a list after "全部" 0', source: { from: 'answer' as const, at: 'status', all: 0 }, data: { status: [{ id: 1, name: '进行中' }] }, son: [[0, '全部'], [1, '进行中']] },
    { name: 'a map after "全部" null, in key order', source: { from: 'answer' as const, at: 'status', map: true, all: null }, data: { status: { 10: 'c', 2: 'b', 1: 'a' } }, son: [[null, '全部'], ['1', 'a'], ['2', 'b'], ['10', 'c']] },
    { name: 'a map without "全部"', source: { from: 'answer' as const, at: 'exceed_list', map: true }, data: { exceed_list: { 1: '已超期', 0: '未超期' } }, son: [['0', '未超期'], ['1', '已超期']] },
    { name: 'a missing list: only "全部"', source: { from: 'answer' as const, at: 'status', all: 0 }, data: {}, son: [[0, '全部']] },
    { name: 'rows without id or with an object name', source: { from: 'answer' as const, at: 'status' }, data: { status: [null, { name: 'no id' }, { id: 3, name: { a: 1 } }] }, son: [[3, '']] },
  ])('from an answer: $name, rebuilt on every answer', ({ source, data, son }) => {
    const filters = useDropdownFilters([{ item: { id: 1, name: 'f', type: 1 }, options: source, write: write.sonId('status') }], createRequests())
    filters.fill(data)
    filters.fill(data)
    expect((filters.items.value[0].son ?? []).map(o => [o.id, o.name])).toEqual(son)
  })

  it('fixed options are the app texts, looked up', () => {
    const filters = useDropdownFilters(
      [{ item: { id: 3, name: '订单状态', type: 1 }, options: { from: 'fixed', options: [{ id: 1, name: '进行中' }, { id: 2, name: '已完成' }], all: 0 }, write: write.sonId('status') }],
      createRequests(),
    )
    expect((filters.items.value[0].son ?? []).map(o => [o.id, o.name])).toEqual([[0, '全部'], [1, '进行中'], [2, '已完成']])
  })

  it('loads the GET sources and the presets at once; the latest load wins', async () => {
    const answers: Record<string, Array<(a: ApiAnswer<unknown>) => void>> = {}
    vi.mocked(get).mockImplementation(path => new Promise(resolve => (answers[path] ??= []).push(resolve as (a: ApiAnswer<unknown>) => void)))
    const filters = useDropdownFilters(workOrder, createRequests())
    const first = filters.load()
    const second = filters.load()
    expect(Object.keys(answers).sort()).toEqual(['/organize/index/time_filter', '/shop/workOrder/getFlowList', '/shop/workStatics/getPermEmployee'])
    answers['/shop/workOrder/getFlowList'][1](ok([{ id: 7, name: '安装' }]))
    answers['/shop/workOrder/getFlowList'][0](ok([{ id: 6, name: '旧的' }]))
    answers['/shop/workStatics/getPermEmployee'][1](ok({ perm_employees: [{ id: 5, name: '王芳', titles: '主管' }], groups: [] }))
    answers['/organize/index/time_filter'][1](ok([{ name: '全部' }, { key: 'today', name: '今天', start: '2026-05-06', end: '2026-05-06' }]))
    for (const list of Object.values(answers)) list[0]?.(ok(null))
    await Promise.all([first, second])
    const [types, , people, dates] = filters.items.value
    expect(types.son?.map(o => [o.id, o.name])).toEqual([[0, '全部'], [7, '安装']])
    expect(people.son).toEqual([{ id: 5, name: '王芳', titles: '主管' }])
    // presets keep their place in the answer as id
    expect(dates.son).toEqual([{ key: 'today', name: '今天', start: '2026-05-06', end: '2026-05-06', id: 1 }])
  })

  it('loads only the filters it is told to, by id', async () => {
    vi.mocked(get).mockClear()
    vi.mocked(get).mockImplementation(async path => ok(path === '/shop/workOrder/getFlowList' ? [{ id: 7, name: '安装' }] : []))
    const filters = useDropdownFilters(workOrder, createRequests())
    await filters.load([1, 3])
    expect(vi.mocked(get).mock.calls.map(c => c[0]).sort()).toEqual(['/shop/workOrder/getFlowList', '/shop/workStatics/getPermEmployee'])
    expect(filters.items.value[0].son?.map(o => o.name)).toEqual(['全部', '安装'])
  })
})

describe('reading option rows', () => {
  it('keeps the fields of a row beside its id and name', () => {
    expect(toOptions([{ id: '4', name: '部门', sontype: 2 }])).toEqual([{ id: '4', name: '部门', sontype: 2 }])
  })
})
