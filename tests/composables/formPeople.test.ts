/*
 * Checks the people pickers from loading to confirmation. Staff rows are cleaned into a filter's
 * son list; take and preset then turn a confirmed filter or a stored choice into shown names and
 * ids, and share rows are built from chosen or stored people. The requests are a stub whose post
 * resolves to a fixed answer, so the tests can compare the exact arguments sent as well as the
 * rows that arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshShares, idsOf, loadStaff, manyPick, namesOf, onePick, personFilter, staffOf, storedShares, STAFF } from '@/composables/formPeople'
import type { Requests } from '@/composables/useRequest'
import type { Employee, PersonFilter } from '@/components/personnelModal/types'
import { endpoint } from '@/api/endpoint'

/**
 * Mixes good rows with broken ones: an id as number and as text, a null id, a missing id, an entry
 * that is no object and a name that is an object. Six go in and three come out as OFFERED.
 */
const COLLEAGUES = [
  { id: 101, name: '张晓明', titles: '总经理' },
  { id: '118', name: '刘芳' },
  { id: null, name: '无编号' },
  { name: '没有编号' },
  'not a row',
  { id: 120, name: { first: '赵' }, titles: 3 },
]
/**
 * The id '118' stays text, hence the cast against the declared number. A missing title and an
 * object as name both become '', while the number 3 becomes the text '3'.
 */
const OFFERED: Employee[] = [
  { id: 101, name: '张晓明', titles: '总经理' },
  { id: '118' as unknown as number, name: '刘芳', titles: '' },
  { id: 120, name: '', titles: '3' },
]

/** Requests whose post answers `answer` (null: refused or failed); only post is used by the loader. */
function requestsAnswering(answer: unknown) {
  // The mock is async, so the loader has to await it as it would a request, and it records the
  // arguments of its calls for the comparisons below.
  const post = vi.fn(async () => answer)
  // the loader asks through post alone; the rest of the interface is never reached
  return { requests: { post } as unknown as Requests, post }
}

/** A filter after the picker confirmed these people (several) or this one (single). */
const confirmed = (multiple: boolean, over: Partial<PersonFilter>): PersonFilter => ({ ...personFilter(multiple), ...over })

describe('the colleagues on offer', () => {
  it('reads the staff rows: a row without an id is left out, names and titles only as texts', () => {
    expect(staffOf(COLLEAGUES)).toEqual(OFFERED)
    expect([staffOf(null), staffOf({ data: [] })]).toEqual([[], []])
  })

  it('loads them into every filter it is given, each a list of its own', async () => {
    const { requests, post } = requestsAnswering({ code: 1, data: COLLEAGUES })
    const filters = [personFilter(true), personFilter(false)]
    await loadStaff(requests, filters)
    // Two filters but one call: the answer is fetched once and handed to both. The path is the
    // only argument, since no key was asked for.
    expect(post.mock.calls).toEqual([[STAFF]])
    expect(filters.map(f => f.son)).toEqual([OFFERED, OFFERED])
    // The contents are equal but the arrays are separate, so adding or removing an entry in one
    // picker's list leaves the other's alone.
    expect(filters[0].son).not.toBe(filters[1].son)
  })

  it('a refused answer leaves the filters as they were', async () => {
    const { requests } = requestsAnswering(null)
    // Someone is already in the list, so an untouched list can be told from an emptied one.
    const filter = { ...personFilter(true), son: [{ id: 7, name: '李雷' }] }
    await loadStaff(requests, [filter])
    expect(filter.son).toEqual([{ id: 7, name: '李雷' }])
  })
})

const MANAGERS = endpoint('/customer/apply/manager_select')

describe('other people on offer', () => {
  it.each([
    ['another list', { path: MANAGERS }, [[MANAGERS]]],
    ['asked again at every opening: only the newest lands', { key: 'staff' }, [[STAFF, undefined, { key: 'staff' }]]],
  ] as const)('loads %s', async (_, source, calls) => {
    const { requests, post } = requestsAnswering({ code: 1, data: COLLEAGUES })
    const filter = personFilter(false)
    await loadStaff(requests, [filter], source)
    // With a key the call has three arguments: undefined holds the second place so that the
    // options come third. Without a key the path stands alone.
    expect(post.mock.calls).toEqual(calls)
    expect(filter.son).toEqual(OFFERED)
  })
})

describe('a picker\'s title, closing, and the names of its marks', () => {
  it('is titled as asked, "指定人员" by default, and closes without a choice', () => {
    const many = manyPick('订单负责人')
    const one = onePick('将才')
    expect([many.filter.name, one.filter.name, manyPick().filter.name, onePick().filter.name]).toEqual(['订单负责人', '将才', '指定人员', '指定人员'])
    many.open()
    one.open()
    many.close()
    one.close()
    // Nothing was taken between open and close, so the names keep their empty start: a list for
    // several people, a text for one.
    expect([many.show, one.show, many.names, one.name]).toEqual([false, false, [], ''])
  })

  it('names the marked people in order, each as a text; what is no list names nobody', () => {
    // A person whose name is null keeps a place as '', so the names stay in step with the people;
    // the text 'x' is no person and adds nothing.
    expect(namesOf([{ id: 1, name: '张晓明' }, { id: 2, name: null }, 'x'])).toEqual(['张晓明', ''])
    expect([namesOf(null), namesOf('[]')]).toEqual([[], []])
  })
})

describe('a picker of several people', () => {
  it('a confirmation closes it, shows the names in order and hands the chosen people back', () => {
    const pick = manyPick()
    pick.open()
    expect(pick.show).toBe(true)
    // The order 118, 101, 5 is neither rising nor falling by id, so a sort by id on the way would
    // fail the comparison.
    const people = [{ id: 118, name: '刘芳' }, { id: 101, name: '张晓明' }, { id: 5, name: null as unknown as string }]
    const chosen = pick.take(confirmed(true, { sonList: people }))
    expect([pick.show, pick.names, idsOf(chosen)]).toEqual([false, ['刘芳', '张晓明', ''], [118, 101, 5]])
  })

  it('a confirmation of nobody, or of what is no list, empties the row', () => {
    const pick = manyPick()
    // The row is filled first, so the empty names below prove that take cleared it.
    pick.preset([{ id: 1, name: '甲' }])
    expect(pick.take(confirmed(true, { sonList: null as unknown as Employee[] }))).toEqual([])
    expect(pick.names).toEqual([])
  })

  it('a stored choice shows in the row and is marked in the picker, as copies', () => {
    const pick = manyPick()
    const stored = [{ id: 101, name: '张晓明' }, { id: '118', name: '刘芳' }]
    pick.preset(stored)
    expect([pick.names, pick.filter.sonList]).toEqual([['张晓明', '刘芳'], stored])
    // A shared object would let a change made in the picker reach the stored record.
    expect(pick.filter.sonList[0]).not.toBe(stored[0])
    expect(pick.filter.multiple).toBe(true)
  })
})

describe('a picker of one person', () => {
  it.each<[string, Partial<PersonFilter>, unknown, string]>([
    ['a colleague', { sonId: 102, sonName: '王丽' }, 102, '王丽'],
    ['an id sent as text', { sonId: '102' as unknown as number, sonName: '王丽' }, '102', '王丽'],
    ['nobody: no name shown, whatever the name field holds', { sonId: null, sonName: '王丽' }, null, ''],
    ['a name that is no text', { sonId: 5, sonName: 9 as unknown as string }, 5, '9'],
  ])('confirms %s', (_, over, id, name) => {
    const pick = onePick()
    pick.open()
    // The id comes back with the type it had, so '102' stays text. The id also decides whether a
    // name shows: with a null id the name '王丽' is ignored.
    expect(pick.take(confirmed(false, over))).toEqual(id)
    expect([pick.show, pick.name]).toEqual([false, name])
  })

  it.each<[string, unknown, unknown, [string, unknown, unknown]]>([
    ['a stored reviewer', 101, '张晓明', ['张晓明', 101, '张晓明']],
    ['no reviewer: nothing shown or marked, the name ignored', null, '张晓明', ['', null, null]],
    ['an id that is no id', { id: 1 }, '张晓明', ['', null, null]],
  ])('presets %s', (_, id, name, expected) => {
    const pick = onePick()
    pick.preset(id, name)
    // The three values are the shown name, the marked id and the marked name. An id of null or {
    // id: 1 } clears them together, so no name shows without a marked person.
    expect([pick.name, pick.filter.sonId, pick.filter.sonName]).toEqual(expected)
  })
})

describe('points shares', () => {
  it('a new choice starts every share at 0, keeping what the person came with', () => {
    // The person's fields stay, employee_id repeats the id 101, and points_number is added as 0.
    expect(freshShares([{ id: 101, name: '张晓明', titles: '总经理' }])).toEqual([
      { id: 101, name: '张晓明', titles: '总经理', employee_id: 101, points_number: 0 },
    ])
  })

  it('stored shares keep every field, read the person and the points, and fall back where they lack them', () => {
    const allot = [
      { id: 1, employee_id: 101, employee_name: '张晓明', points: 20 },
      { employee_id: '118', employee_name: '刘芳', points: '30' },
      { employee_name: null, points: { n: 1 } },
      'not a row',
    ]
    // The name comes from employee_name and points_number from points, each keeping its type, so
    // '30' stays text. The third row has no employee_id and gets ''; its points are an object, so
    // points_number takes the fallback null. The entry that is no row disappears.
    expect(storedShares(allot, null)).toEqual([
      { id: 1, employee_id: 101, employee_name: '张晓明', points: 20, name: '张晓明', points_number: 20 },
      { employee_id: '118', employee_name: '刘芳', points: '30', name: '刘芳', points_number: '30' },
      { employee_id: '', employee_name: null, points: { n: 1 }, name: '', points_number: null },
    ])
    // The caller picks the fallback: missing points give 0 here because 0 was passed.
    expect(storedShares([{ employee_id: 1 }], 0)[0].points_number).toBe(0)
    expect(storedShares('[]', 0)).toEqual([])
  })
})
