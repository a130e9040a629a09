/*
 * Follows a staff filter from the server's answer to the fields of a request. The answer's groups
 * and permitted employees become rows and members, a choice is set on the filter, and the
 * parameter builders read it back in the shapes that different requests take. Loading runs through
 * the http layer against a mock server that records method and path. Department mode adds a
 * confirmation that fixes the choice, to which a period can be written before fields and labels
 * are read.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { resetHttp, setupHttp } from '@/common/http'
import { setLocale } from '@/common/language'
import {
  applyStaffScope,
  briefParams,
  confirmDepartment,
  createPersonFilter,
  departmentFields,
  departmentFilter,
  departmentPeriodLabel,
  departmentPersonLabel,
  employeeIdsParams,
  listFilterIds,
  loadStaffScope,
  toStaffScope,
  writePeriod,
  type DepartmentChoice,
} from '@/composables/staffScope'
import type { PersonFilter } from '@/components/personnelModal/types'
import { endpoint } from '@/api/endpoint'

/**
 * Group 5 and employee 5 share an id, so only the kind in sontype tells them apart. The second
 * group has no employees list, which tests the fallback to an empty one.
 */
const scope = {
  groups: [
    { id: 5, name: '销售一部', employees: [{ id: 11, name: '张三', titles: '销售经理' }] },
    { id: 6, name: '销售二部' },
  ],
  all: 1,
  perm_employees: [
    { id: 5, name: '王五', titles: '' },
    { id: 11, name: '张三', titles: '销售经理' },
  ],
}

/**
 * Cuts a row down to name, id and kind, so a comparison does not depend on its other fields.
 */
const rowsOf = (f: PersonFilter) => f.tabList.map(r => [r.name, r.id, r.sontype])

// The kinds in sontype are 1 for a person, 2 for a group and 3 for the whole company; the row for
// oneself has id 0 and no kind. The company row stands after oneself and before the groups, and
// appears for all as 1 or '1' but not for 0.
describe('applyStaffScope', () => {
  it.each([
    {
      title: 'flat, whole company allowed, starting with oneself',
      opts: { withSelf: true },
      data: scope,
      rows: [['我自己', 0, undefined], ['全公司', -1, 3], ['销售一部', 5, 2], ['销售二部', 6, 2]],
    },
    {
      title: 'flat, no whole company, no row for oneself',
      opts: {},
      data: { ...scope, all: 0 },
      rows: [['销售一部', 5, 2], ['销售二部', 6, 2]],
    },
    {
      title: 'all given as text "1"',
      opts: {},
      data: { ...scope, groups: [], all: '1' },
      rows: [['全公司', -1, 3]],
    },
  ])('$title', ({ opts, data, rows }) => {
    const f = createPersonFilter(opts)
    applyStaffScope(f, data)
    expect(rowsOf(f)).toEqual(rows)
    expect(f.son.map(m => [m.id, m.name, m.sontype])).toEqual(data.perm_employees.map(m => [m.id, m.name, 1]))
  })

  it('tree layout: groups folded with their members of kind 1, fixed rows with no members', () => {
    const f = createPersonFilter({ withSelf: true, isDepartment: true })
    applyStaffScope(f, scope)
    // Groups start with open false and get a members list even where the answer has none. The
    // fixed rows leave open undefined, which sets them apart from a folded group.
    expect(f.tabList.map(r => [r.name, r.open, r.employees?.map(e => [e.id, e.sontype])])).toEqual([
      ['我自己', undefined, []],
      ['全公司', undefined, []],
      ['销售一部', false, [[11, 1]]],
      ['销售二部', false, []],
    ])
  })

  it('the one page that numbers the whole company 0', () => {
    const f = createPersonFilter()
    applyStaffScope(f, scope, { companyId: 0 })
    // The row for oneself also has id 0, so with this numbering the kind 3 is what marks the
    // company. That row was not asked for here, which puts the company first.
    expect(f.tabList[0]).toMatchObject({ name: '全公司', id: 0, sontype: 3 })
  })

  it('a second answer replaces the rows of the first, keeps oneself and the choice', () => {
    const f = createPersonFilter({ withSelf: true })
    applyStaffScope(f, scope)
    // The choice is made between the two answers. Group 6 is missing from the second one and sonId
    // still stays 6, so applying a scope replaces rows without touching the choice.
    f.sonId = 6
    f.sonType = 2
    applyStaffScope(f, { groups: [{ id: 7, name: '市场部' }], all: 0, perm_employees: [] })
    expect(rowsOf(f)).toEqual([['我自己', 0, undefined], ['市场部', 7, 2]])
    expect(f.son).toEqual([])
    expect([f.sonId, f.sonType]).toEqual([6, 2])
  })

  it.each([
    ['no data', null],
    ['a text', 'oops'],
    ['lists of the wrong type', { groups: 'x', all: 1, perm_employees: { id: 1 } }],
  ])('%s gives empty lists and never throws', (_, data) => {
    const f = createPersonFilter({ withSelf: true })
    expect(() => applyStaffScope(f, data)).not.toThrow()
    expect(f.son).toEqual([])
    // Only group rows must be absent: the third case still has all as 1, so a company row may
    // stand beside the one for oneself.
    expect(f.tabList.filter(r => r.sontype === 2)).toEqual([])
  })

  it('reads ids sent as text and leaves out entries without a usable id', () => {
    const s = toStaffScope({
      groups: [{ id: '8', name: '财务部' }, { name: '无编号' }, null],
      all: 0,
      perm_employees: [{ id: '21', name: '赵六' }, { id: 'x', name: '坏数据' }, 7, { id: 22 }],
    })
    // Ids become numbers, '8' to 8 and '21' to 21, and 'x' drops its entry because it gives no
    // number. A missing name or title does not drop an entry; it becomes ''.
    expect(s.groups.map(g => [g.id, g.name])).toEqual([[8, '财务部']])
    expect(s.perm_employees.map(m => [m.id, m.name, m.titles])).toEqual([
      [21, '赵六', ''],
      [22, '', ''],
    ])
  })
})

describe('choices in requests', () => {
  const chosen = (fields: Partial<PersonFilter>, drop?: boolean): PersonFilter => {
    const f = { ...createPersonFilter(), ...fields }
    // A missing kind and a null kind make different requests: oneself sends no type key, a cleared
    // choice sends type null. Deleting the key sets up the first case whatever the fresh filter
    // holds.
    if (drop) delete f.sonType
    return f
  }

  it.each([
    { title: 'oneself', f: chosen({ sonId: 0 }, true), brief: { subgroup_id: null, employee_id: null } },
    { title: 'one colleague', f: chosen({ sonId: 11, sonType: 1 }), brief: { type: 1, subgroup_id: null, employee_id: 11 } },
    { title: 'a group', f: chosen({ sonId: 5, sonType: 2 }), brief: { type: 2, subgroup_id: 5, employee_id: null } },
    { title: 'the whole company', f: chosen({ sonId: -1, sonType: 3 }), brief: { type: 3, subgroup_id: null, employee_id: null } },
    { title: 'a cleared choice', f: chosen({ sonId: null, sonType: null }), brief: { type: null, subgroup_id: null, employee_id: null } },
  ])('briefParams for $title', ({ f, brief }) => {
    // The strict comparison tells an undefined key from a missing one, which toEqual would let
    // pass.
    expect(briefParams(f)).toStrictEqual(brief)
    // oneself sends no type at all
    expect('type' in JSON.parse(JSON.stringify(briefParams(f)))).toBe('type' in brief)
  })

  it.each([
    { title: 'members chosen', f: chosen({ sonList: [{ id: 3, name: 'a' }, { id: 9, name: 'b' }], sonType: 2 }), ids: { type: 2, employee_ids: [3, 9] }, list: [3, 9] },
    { title: 'oneself', f: chosen({ sonId: 0 }, true), ids: { employee_ids: [] }, list: [] },
    { title: 'a group', f: chosen({ sonId: 5, sonType: 2 }), ids: { type: 2, employee_ids: [] }, list: 5 },
    { title: 'nothing', f: chosen({}), ids: { employee_ids: [] }, list: null },
  ])('employee ids and list filter for $title', ({ f, ids, list }) => {
    // The first builder sends only ticked members, so group 5 gives an empty list. The second
    // takes the ticked members [3, 9] if there are some, else the single id 5, with [] for oneself
    // and null for no choice.
    expect(employeeIdsParams(f)).toStrictEqual(ids)
    expect(listFilterIds(f)).toStrictEqual(list)
  })
})

describe('loadStaffScope', () => {
  // The handler reads answer and fail when a request arrives, so a test can change them just
  // before it loads. The tests share all three variables, so they must be reset before each one.
  const seen: Array<{ method: string; path: string }> = []
  let answer: unknown = { code: 1, msg: '', data: scope }
  let fail = false
  const server = setupServer(
    http.all('*', ({ request }) => {
      seen.push({ method: request.method, path: new URL(request.url).pathname })
      // This stands for a broken connection, a different path from an answer that arrives with
      // code 0.
      if (fail) return HttpResponse.error()
      return HttpResponse.json(answer as object)
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(() => {
    seen.length = 0
    answer = { code: 1, msg: '', data: scope }
    fail = false
    resetHttp()
    setupHttp()
  })
  afterEach(() => server.resetHandlers())

  it.each([
    ['/shop/performanceStatics/getPermEmployee', 'GET'],
    ['project/task/getPermEmployee', 'GET'],
    ['/shop/performanceStatics/getPermEmployeeWithGm', 'POST'],
    ['/employee/employee/subordinate_list', 'POST'],
  ])('%s is asked with %s and fills the filter', async (path, method) => {
    const f = createPersonFilter({ withSelf: true })
    await expect(loadStaffScope(f, endpoint(path))).resolves.toBe(true)
    // One path comes without its leading slash, so the expected path is brought to exactly one.
    // Comparing the whole array also proves that a single request went out.
    expect(seen).toEqual([{ method, path: '/' + path.replace(/^\//, '') }])
    // The four rows are oneself, the company and two groups.
    expect(f.tabList).toHaveLength(4)
    expect(f.son).toHaveLength(2)
  })

  it.each([
    ['a refusal', () => { answer = { code: 0, msg: '无权限', data: scope } }],
    ['a failed request', () => { fail = true }],
  ])('%s leaves the filter as it was', async (_, arrange) => {
    // Runs after beforeEach has put the default answer back. The refusal carries the full scope,
    // so the filter must stay unchanged because of code 0 and not for lack of rows.
    arrange()
    const f = createPersonFilter({ withSelf: true })
    await expect(loadStaffScope(f, endpoint('/organize/kpi/getPermEmployee'))).resolves.toBe(false)
    expect(rowsOf(f)).toEqual([['我自己', 0, undefined]])
    expect(f.son).toEqual([])
  })
})

describe('department mode', () => {
  it('fills a fresh record: oneself with no members, 全公司, then the closed groups with theirs', () => {
    const f = departmentFilter()
    expect(f).toMatchObject({ name: '指定人员', isSearch: false, isDepartment: true, multiple: true, sonList: [], son: [] })
    applyStaffScope(f, scope)
    expect(f.tabList.map(r => [r.name, r.id, r.sontype, r.employees?.length, r.open])).toEqual([
      ['我自己', 0, undefined, 0, undefined],
      ['全公司', -1, 3, 0, undefined],
      ['销售一部', 5, 2, 1, false],
      ['销售二部', 6, 2, 0, false],
    ])
    // A further filter has only the row for oneself, so the rows added above did not land in a
    // list shared between filters.
    expect(departmentFilter().tabList).toHaveLength(1)
  })

  const confirmed = (fields: Partial<PersonFilter>, period?: Parameters<typeof writePeriod>[1]): DepartmentChoice => {
    const f = { ...departmentFilter(), ...fields }
    // The key stays only where a case names it, which keeps a cleared row with kind null apart
    // from oneself with no kind.
    if (!('sonType' in fields)) delete f.sonType
    const c = confirmDepartment(f)
    // Without a period the body has no time keys at all, while a period of nulls sends start_time
    // and end_time as null.
    if (period !== undefined) writePeriod(c, period)
    return c
  }
  const range = { name: '本月', startTime: '2026-12-01', endTime: '2026-12-31' }

  it.each([
    { title: 'nothing chosen yet', c: {} as DepartmentChoice, body: {}, labels: ['我自己', '全部日期'] },
    { title: 'a period alone', c: (() => { const c: DepartmentChoice = {}; writePeriod(c, range); return c })(), body: { start_time: '2026-12-01', end_time: '2026-12-31' }, labels: ['我自己', '本月'] },
    { title: 'oneself', c: confirmed({ sonId: 0, sonName: '我自己' }), body: { employee_ids: [] }, labels: ['我自己', '全部日期'] },
    { title: 'a cleared row', c: confirmed({ sonId: null, sonName: null, sonType: null }), body: { filter_type: null, employee_ids: [] }, labels: ['我自己', '全部日期'] },
    { title: 'the whole company', c: confirmed({ sonId: -1, sonName: '全公司', sonType: 3 }, range), body: { filter_type: 3, employee_ids: [], start_time: '2026-12-01', end_time: '2026-12-31' }, labels: ['全公司', '本月'] },
    { title: 'members ticked in order', c: confirmed({ sonType: 2, sonList: [{ id: 9, name: 'b' }, { id: 3, name: 'a' }] }), body: { filter_type: 2, employee_ids: [9, 3] }, labels: ['指定人员', '全部日期'] },
    { title: 'an empty period', c: confirmed({ sonId: 5, sonName: '售后部', sonType: 2 }, { name: null, startTime: null, endTime: null }), body: { filter_type: 2, employee_ids: [], start_time: null, end_time: null }, labels: ['售后部', '全部日期'] },
  ])('$title: fields and labels', ({ c, body, labels }) => {
    // The label is the chosen name, 指定人员 for ticked members without one, and otherwise 我自己. The
    // employee_ids key comes with a confirmation: a period alone sends just its two times.
    expect(departmentFields(c)).toStrictEqual(body)
    expect([departmentPersonLabel(c), departmentPeriodLabel(c)]).toEqual(labels)
  })

  it('shows a preset\'s name, as the server sent it in Chinese, in English', async () => {
    const c: DepartmentChoice = {}
    writePeriod(c, range)
    try {
      await setLocale('en')
      expect([departmentPeriodLabel(c), departmentPeriodLabel({})]).toEqual(['This month', 'All dates'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('sends the kind under the key the page names; ids are those of the confirmation', () => {
    const f = departmentFilter()
    f.sonType = 3
    const c = confirmDepartment(f)
    // The filter itself is returned, so the confirmed ids must be held apart from sonList:
    // replacing that list below leaves employee_ids at [].
    expect(c).toBe(f)
    // ticking after the confirmation changes nothing until the next one
    f.sonList = [{ id: 1, name: 'x' }]
    expect(departmentFields(c, 'type')).toStrictEqual({ type: 3, employee_ids: [] })
  })
})
