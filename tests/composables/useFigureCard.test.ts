import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), post: vi.fn(), get: vi.fn() }))

import { post, type ApiAnswer } from '@/common/http'
import { useFigureCard, type FigureCard } from '@/composables/useFigureCard'
import { createRequests } from '@/composables/useRequest'
import { BRIEFS, RANKING, feedStaffScope, targetPath } from '@/composables/figures'
import { chooseSingle } from '@/components/personnelModal/choice'
import { fakeClock, ok } from '../helpers/basics'

const bodies = () => vi.mocked(post).mock.calls.map(([, body]) => body)
const lastBody = () => bodies().at(-1)

const GROUP = { id: 5, name: '销售一部', sontype: 2 as const }
const COMPANY = { id: -1, name: '全公司', sontype: 3 as const }
const SELF = { id: 0, name: '我自己' }
const DEC = new Date(2026, 11, 3).getTime()

/** the picker's tap on a row, then its confirm with the record itself */
async function pick(card: FigureCard<unknown>, row: { id: number; name: string; sontype?: 1 | 2 | 3 }) {
  chooseSingle(card.filter, row, true)
  await card.confirmPerson(card.filter)
}

const brief = () => useFigureCard({ kind: 'brief', path: BRIEFS.business.path })
const ranking = () => useFigureCard({ kind: 'ranking', path: RANKING.path })
const target = () => useFigureCard({ kind: 'target', path: targetPath('performance', 'index') })

beforeEach(() => {
  fakeClock({ only: ['Date'], now: new Date(2027, 0, 20) })
  vi.mocked(post).mockReset()
  vi.mocked(post).mockResolvedValue(ok(null))
})

describe('the first load', () => {
  it.each([
    ['brief', brief, BRIEFS.business.path.path, { subgroup_id: null, employee_id: null }, '我自己', '全部日期'],
    ['ranking', ranking, RANKING.path.path, { subgroup_id: null, target_key: null, month: '2027-01' }, '全公司', '2027-01'],
    ['target', target, '/shop/performanceTarget/index', { subgroup_id: null, month: '2027-01' }, '我自己', '2027-01'],
  ] as const)('%s: body and labels', async (_, make, path, body, person, period) => {
    const card = make()
    await card.load()
    expect(vi.mocked(post).mock.calls[0][0]).toBe(path)
    expect(lastBody()).toStrictEqual(body)
    expect([card.personLabel.value, card.periodLabel.value]).toEqual([person, period])
  })

  it('builds the filters each card kind starts with', () => {
    expect([brief().filter.isSearch, brief().filter.tabList.map(r => r.id)]).toEqual([true, [0]])
    expect([ranking().filter.isSearch, ranking().filter.tabList]).toEqual([false, []])
    expect([target().filter.isSearch, target().filter.tabList.map(r => r.id)]).toEqual([false, [0]])
    expect([brief().feed.employees, ranking().feed.employees, target().feed.employees]).toEqual([true, false, false])
  })
})

describe('person and period choices', () => {
  type Step = (c: FigureCard<unknown>) => Promise<void>
  const group: Step = c => pick(c, GROUP)
  const company: Step = c => pick(c, COMPANY)
  const self: Step = c => pick(c, SELF)
  const month: Step = c => c.confirmMonth(DEC)

  it.each<[string, Step[], object, string]>([
    ['a group drops the starting month', [group], { type: 2, subgroup_id: 5, target_key: null }, '全部日期'],
    ['a month, then a group: the month is dropped', [month, group], { type: 2, subgroup_id: 5, target_key: null }, '全部日期'],
    ['a group, then a month', [group, month], { type: 2, subgroup_id: 5, target_key: null, month: '2026-12' }, '2026-12'],
    ['a month chosen after the first person stays through later ones', [group, month, company], { type: 3, subgroup_id: null, target_key: null, month: '2026-12' }, '2026-12'],
    ['a group tapped again clears the choice to null', [group, group], { type: null, subgroup_id: null, target_key: null }, '全部日期'],
    ['a month alone keeps nobody chosen', [month], { subgroup_id: null, target_key: null, month: '2026-12' }, '2026-12'],
  ])('ranking: %s', async (_, steps, body, period) => {
    const card = ranking()
    for (const step of steps) await step(card)
    expect(lastBody()).toStrictEqual(body)
    expect(card.periodLabel.value).toBe(period)
    expect(bodies()).toHaveLength(steps.length)
  })

  it('target: "我自己" chosen sends no type and is labelled by its name', async () => {
    const card = target()
    await self(card)
    expect(lastBody()).toStrictEqual({ subgroup_id: null })
    expect(card.personLabel.value).toBe('我自己')
    await self(card)
    expect(lastBody()).toStrictEqual({ type: null, subgroup_id: null })
  })

  it('brief: a range is sent until an empty range is confirmed; it survives person choices', async () => {
    const card = brief()
    await pick(card, GROUP)
    await card.confirmRange({ name: '本月', id: 3, startTime: '2027-01-01', endTime: '2027-01-31' })
    expect(lastBody()).toStrictEqual({ type: 2, subgroup_id: 5, employee_id: null, start_time: '2027-01-01', end_time: '2027-01-31' })
    await pick(card, { id: 11, name: '张三', sontype: 1 })
    expect(lastBody()).toStrictEqual({ type: 1, subgroup_id: null, employee_id: 11, start_time: '2027-01-01', end_time: '2027-01-31' })
    expect([card.personLabel.value, card.periodLabel.value]).toEqual(['张三', '本月'])
    await card.confirmRange({ name: null, id: null, startTime: null, endTime: null })
    expect(lastBody()).toStrictEqual({ type: 1, subgroup_id: null, employee_id: 11 })
    expect(card.periodLabel.value).toBe('全部日期')
  })

  it('brief: a range picked before the first person is dropped by it', async () => {
    const card = brief()
    await card.confirmRange({ name: '指定日期', id: null, startTime: '2027-01-02', endTime: '2027-01-05' })
    expect(lastBody()).toStrictEqual({ subgroup_id: null, employee_id: null, start_time: '2027-01-02', end_time: '2027-01-05' })
    await pick(card, GROUP)
    expect(lastBody()).toStrictEqual({ type: 2, subgroup_id: 5, employee_id: null })
  })

  it('a month that is no moment changes nothing and asks nothing', async () => {
    const card = target()
    await card.confirmMonth(Number.NaN)
    expect(bodies()).toEqual([])
    expect(card.periodLabel.value).toBe('2027-01')
  })

  it('the choice keeps through a staff-scope rebuild', async () => {
    const card = brief()
    await pick(card, GROUP)
    feedStaffScope([card.feed], { groups: [{ id: 5, name: '销售一部' }], all: 1, perm_employees: [] })
    await card.load()
    expect(lastBody()).toStrictEqual({ type: 2, subgroup_id: 5, employee_id: null })
    expect(card.filter.tabList.map(r => r.name)).toEqual(['我自己', '全公司', '销售一部'])
  })
})

describe('answers', () => {
  it('keeps the card as it was on a refusal or a failure', async () => {
    const card = target()
    vi.mocked(post).mockResolvedValueOnce(ok({ target: 1000, value: 500, d_value: 500, rate: '50.5' }))
    await card.load()
    vi.mocked(post).mockResolvedValueOnce({ code: 0, msg: '无权限', data: { target: 1 } })
    await card.load()
    vi.mocked(post).mockRejectedValueOnce(new Error('network'))
    await card.load()
    expect(card.data.value).toEqual({ target: 1000, value: 500, d_value: 500, rate: '50.5', rate2: 50 })
  })

  it('a late answer to an earlier choice never replaces the newer one', async () => {
    const card = brief()
    let releaseOld!: (a: ApiAnswer) => void
    vi.mocked(post)
      .mockImplementationOnce(() => new Promise(r => (releaseOld = r)))
      .mockResolvedValueOnce(ok([{ key: 'new', name: '新', value: 2 }]))
    const old = card.load()
    await pick(card, GROUP)
    releaseOld(ok([{ key: 'old', name: '旧', value: 1 }]))
    await old
    expect(card.data.value.map(c => c.key)).toEqual(['new'])
  })

  it('two cards on the same requests do not supersede each other', async () => {
    const requests = createRequests()
    const a = useFigureCard({ kind: 'brief', path: BRIEFS.business.path, requests })
    const b = useFigureCard({ kind: 'brief', path: BRIEFS.work.path, requests })
    let releaseA!: (x: ApiAnswer) => void
    vi.mocked(post)
      .mockImplementationOnce(() => new Promise(r => (releaseA = r)))
      .mockResolvedValueOnce(ok([{ key: 'w' }]))
    const first = a.load()
    await b.load()
    releaseA(ok([{ key: 'b' }]))
    await first
    expect([a.data.value.map(c => c.key), b.data.value.map(c => c.key)]).toEqual([['b'], ['w']])
  })

  it('ranking: the answer names the measure; a tab asks for its key with the same person and month', async () => {
    const card = ranking()
    vi.mocked(post).mockResolvedValueOnce(ok({ columns: [{ key: 'received', name: '回款' }, { key: 'orders', name: '订单' }], target_key: 'received', result: [{ rate: 135.5 }] }))
    await card.load()
    expect(card.tabKey.value).toBe('received')
    expect(card.data.value.result[0].rate2).toBe(135)
    await pick(card, GROUP)
    await card.confirmMonth(DEC)
    expect(lastBody()).toStrictEqual({ type: 2, subgroup_id: 5, target_key: 'received', month: '2026-12' })
    vi.mocked(post).mockResolvedValueOnce(ok({ columns: [{ key: 'orders', name: '订单' }], result: [] }))
    await card.tab('orders')
    expect(lastBody()).toStrictEqual({ type: 2, subgroup_id: 5, target_key: 'orders', month: '2026-12' })
    // an answer naming no measure keeps the tab asked for
    expect(card.tabKey.value).toBe('orders')
    expect(card.data.value.result).toEqual([])
  })
})
