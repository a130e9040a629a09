// The department filter and the statistics-over-a-list page built on it: what every show asks,
// what a confirmed person or period asks again, and which answers land.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), post: vi.fn(), get: vi.fn() }))

import { post, type ApiAnswer } from '@/common/http'
import { useDepartmentFigures, type DepartmentFigures, type DepartmentFiguresOptions } from '@/composables/useDepartmentFilter'
import type { PersonFilter } from '@/components/personnelModal/types'
import { back, closeHost, cover, openHost } from './pageHost'
import { ok } from '../helpers/basics'
import { endpoint } from '@/api/endpoint'

const STAFF = '/staff'
const STATICS = '/statics'
const LIST = '/records'
type Cell = { key?: string; name?: string; value?: number }

const refused: ApiAnswer = { code: 0, msg: '系统繁忙', data: null }

/** Answers per path, each taken once; the last of a path stays for later requests. */
let answers: Record<string, Array<ApiAnswer | Promise<ApiAnswer>>> = {}
let figures!: DepartmentFigures<{ id: number }, Cell>

function answersOf(path: string): ApiAnswer | Promise<ApiAnswer> {
  const queue = answers[path] ?? []
  return (queue.length > 1 ? queue.shift() : queue[0]) ?? ok(null)
}

async function open(opts: Partial<DepartmentFiguresOptions<{ id: number }>> = {}): Promise<void> {
  await openHost(() => {
    figures = useDepartmentFigures<{ id: number }, Cell>({ staffPath: endpoint(STAFF), staticsPath: endpoint(STATICS), listPath: endpoint(LIST), rowsAt: 'data', ...opts })
  })
  await flushPromises()
}

const sent = () => vi.mocked(post).mock.calls.map(([path, body]) => ({ path, body }))
const sentSince = (n: number) => sent().slice(n)

/** The picker's record with members ticked, as the picker confirms it. */
function ticked(ids: number[], sonType?: number): PersonFilter {
  const record = figures.filter.picker.value
  record.sonList = ids.map(id => ({ id, name: `员工${id}` })) as PersonFilter['sonList']
  if (sonType !== undefined) record.sonType = sonType as PersonFilter['sonType']
  return record
}

beforeEach(() => {
  answers = {
    [STAFF]: [ok({ groups: [], all: 0, perm_employees: [{ id: 3, name: '王芳' }] })],
    [STATICS]: [ok({ statics: [{ key: 'a', name: '跟进数', value: 4 }, 'no cell'] })],
    [LIST]: [ok({ data: [{ id: 1 }, { id: 2 }], last_page: 1 })],
  }
  vi.mocked(post).mockReset()
  vi.mocked(post).mockImplementation(path => Promise.resolve(answersOf(path)))
})
afterEach(closeHost)

describe('every show', () => {
  it('fills the picker, and asks the statistics and page 1 with the filter chosen before', async () => {
    await open()
    expect(sent()).toEqual([
      { path: STAFF, body: undefined },
      { path: STATICS, body: {} },
      { path: LIST, body: { page: 1 } },
    ])
    expect(figures.filter.picker.value.son).toEqual([expect.objectContaining({ id: 3 })])
    expect(figures.statics.value).toEqual([{ key: 'a', name: '跟进数', value: 4 }])
    expect(figures.list.list.value.map(r => r.id)).toEqual([1, 2])

    figures.filter.confirmRange({ id: 1, name: '本月', startTime: '2024-05-01', endTime: '2024-05-31' })
    await flushPromises()
    const before = sent().length
    await cover()
    await back()
    await flushPromises()
    const period = { start_time: '2024-05-01', end_time: '2024-05-31' }
    expect(sentSince(before)).toEqual([
      { path: STAFF, body: undefined },
      { path: STATICS, body: period },
      { path: LIST, body: { ...period, page: 1 } },
    ])
    expect(figures.filter.periodLabel.value).toBe('本月')
  })

  it('an older show\'s staff answer, arriving last, fills no picker', async () => {
    let late!: (a: ApiAnswer) => void
    answers[STAFF] = [new Promise(r => (late = r)), ok({ groups: [], all: 0, perm_employees: [{ id: 8, name: '李雷' }] })]
    await open()
    await cover()
    await back()
    await flushPromises()
    late(ok({ groups: [], all: 0, perm_employees: [{ id: 5, name: '旧' }] }))
    await flushPromises()
    expect(figures.filter.picker.value.son).toEqual([expect.objectContaining({ id: 8 })])
  })
})

describe('a confirmation', () => {
  it.each<[string, DepartmentFiguresOptions['typeKey'], (f: DepartmentFigures<{ id: number }, Cell>) => void, Record<string, unknown>]>([
    ['members of a kind', undefined, f => f.filter.confirmPerson(ticked([7, 4], 2)), { filter_type: 2, employee_ids: [7, 4] }],
    ['members of a kind sent as `type`', 'type', f => f.filter.confirmPerson(ticked([9], 1)), { type: 1, employee_ids: [9] }],
    ['a period', undefined, f => f.filter.confirmRange({ id: 1, name: '今日', startTime: '2024-06-01', endTime: '2024-06-01' }), { start_time: '2024-06-01', end_time: '2024-06-01' }],
    ['all dates', undefined, f => f.filter.confirmRange({ id: 1, name: '全部日期', startTime: null, endTime: null }), { start_time: null, end_time: null }],
  ])('of %s closes its picker and asks both again with its fields', async (_, typeKey, confirm, fields) => {
    await open({ typeKey })
    figures.filter.showPerson(true)
    figures.filter.showPeriod(true)
    const before = sent().length
    confirm(figures)
    await flushPromises()
    expect(sentSince(before)).toEqual([
      { path: STATICS, body: fields },
      { path: LIST, body: { ...fields, page: 1 } },
    ])
    const closed = 'employee_ids' in fields ? figures.filter.personShow.value : figures.filter.dateShow.value
    expect(closed).toBe(false)
  })

  it('keeps a person and a period together, the members in tick order', async () => {
    await open()
    figures.filter.confirmPerson(ticked([5, 2, 9]))
    figures.filter.confirmRange({ id: 1, name: '本周', startTime: '2024-06-03', endTime: '2024-06-09' })
    await flushPromises()
    expect(sent().at(-1)).toEqual({ path: LIST, body: { employee_ids: [5, 2, 9], start_time: '2024-06-03', end_time: '2024-06-09', page: 1 } })
    expect(figures.filter.personLabel.value).toBe('指定人员')
  })
})

describe('the answers', () => {
  it('a refused statistics answer keeps the cells shown; the list keeps its rows on a refused page 1', async () => {
    await open()
    answers[STATICS] = [refused]
    answers[LIST] = [refused]
    figures.filter.confirmRange({ id: 1, name: '今日', startTime: '2024-06-01', endTime: '2024-06-01' })
    await flushPromises()
    expect(figures.statics.value).toEqual([{ key: 'a', name: '跟进数', value: 4 }])
    expect(figures.list.list.value.map(r => r.id)).toEqual([1, 2])
  })

  it('reads the records where the host says they are', async () => {
    answers[LIST] = [ok({ list: { data: [{ id: 6 }], last_page: 1 }, data: [{ id: 99 }] })]
    await open({ rowsAt: 'list.data' })
    expect(figures.list.list.value.map(r => r.id)).toEqual([6])
  })
})

describe('a whole list with the page\'s own fields', () => {
  const own = { keyword: null, sort: { settle: 'asc', unpaid: null } }

  it('sends no page, lays the page\'s fields after the filter\'s, and turns each record into a row', async () => {
    answers[LIST] = [ok({ recommend_list: [{ id: 4 }, { id: 5 }] })]
    await open({ typeKey: 'type', paged: false, rowsAt: 'recommend_list', listBody: () => own, transform: r => ({ id: Number(r.id) * 10 }) })
    expect(sent()[2]).toEqual({ path: LIST, body: own })
    expect(figures.list.list.value).toEqual([{ id: 40 }, { id: 50 }])

    const before = sent().length
    figures.filter.confirmPerson(ticked([3], 1))
    await flushPromises()
    expect(sentSince(before)[1]).toEqual({ path: LIST, body: { type: 1, employee_ids: [3], ...own } })

    // a search or a sort asks the list alone
    const next = sent().length
    figures.reloadList()
    await flushPromises()
    expect(sentSince(next).map(s => s.path)).toEqual([LIST])
  })

  it('keeps the server\'s filter of the statistics, {} before the first answer and after a refused one', async () => {
    let late!: (a: ApiAnswer) => void
    answers[STATICS] = [new Promise(r => (late = r)), refused]
    await open({ paged: false })
    expect(figures.staticsFilter.value).toEqual({})
    late(ok({ filter: { type: 3, start_time: null }, statics: [] }))
    await flushPromises()
    expect(figures.staticsFilter.value).toEqual({ type: 3, start_time: null })
    figures.filter.confirmRange({ id: 1, name: '今日', startTime: '2024-06-01', endTime: '2024-06-01' })
    await flushPromises()
    expect(figures.staticsFilter.value).toEqual({ type: 3, start_time: null })
  })
})
