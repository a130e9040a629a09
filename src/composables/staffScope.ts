// Person filters from the permission-scoped staff endpoints: the one recipe that turns a staff
// answer into the rows and members of a `PersonFilter`, and the three ways hosts put the choice
// into their requests.
import { isOk } from '@/common/http'
import { answerWord, t } from '@/common/language'
import type { Employee, PersonFilter, PersonKind, PersonRow, StaffGroup, StaffScope } from '@/components/personnelModal/types'
import type { Endpoint } from '@/api/endpoint'
import * as staff from '@/api/staff'
import * as staffScopes from '@/api/staffScopes'

export type { StaffScope, StaffGroup } from '@/components/personnelModal/types'

/** The staff endpoints and their verbs, by path. */
export const STAFF_SCOPE_ENDPOINTS = {
  [staffScopes.business.path]: 'get',
  [staffScopes.work.path]: 'get',
  [staffScopes.tasks.path]: 'get',
  [staffScopes.projects.path]: 'get',
  [staffScopes.appraisal.path]: 'get',
  [staffScopes.businessWithGm.path]: 'post',
  [staff.subordinateList.path]: 'post',
} as const satisfies Record<string, 'get' | 'post'>

export interface PersonFilterOptions {
  isSearch?: boolean
  multiple?: boolean
  /** tree layout */
  isDepartment?: boolean
  /** start `tabList` with the row for oneself */
  withSelf?: boolean
}

export interface StaffScopeOptions {
  /** the whole-company row's id: -1, except on the one page that uses 0 */
  companyId?: number
}

/** The row for oneself; rows of the tree layout carry an empty member list. */
export function selfRow(tree = false): PersonRow {
  const row: PersonRow = { name: t('我自己'), id: 0 }
  if (tree) row.employees = []
  return row
}

/** The row for the whole company. */
export function companyRow(tree = false, id = -1): PersonRow {
  const row: PersonRow = { name: t('全公司'), id, sontype: 3 }
  if (tree) row.employees = []
  return row
}

/** A fresh filter record as every host starts it. */
export function createPersonFilter(opts: PersonFilterOptions = {}): PersonFilter {
  const tree = opts.isDepartment === true
  return {
    name: t('指定人员'),
    isSearch: opts.isSearch === true,
    multiple: opts.multiple === true,
    isDepartment: tree,
    tabList: opts.withSelf ? [selfRow(tree)] : [],
    son: [],
    sonId: null,
    sonName: null,
    sonVal: null,
    sonList: [],
  }
}

function asRecord(x: unknown): Record<string, unknown> | null {
  return x != null && typeof x === 'object' && !Array.isArray(x) ? (x as Record<string, unknown>) : null
}

function asId(x: unknown): number | null {
  if (x == null || x === '' || typeof x === 'boolean') return null
  const n = Number(x)
  return Number.isFinite(n) ? n : null
}

function asText(x: unknown): string {
  return typeof x === 'string' ? x : typeof x === 'number' ? String(x) : ''
}

/** Staff answer members as `Employee` rows of kind 1; entries without a usable id are left out. */
export function toMembers(list: unknown): Employee[] {
  if (!Array.isArray(list)) return []
  const out: Employee[] = []
  for (const raw of list) {
    const r = asRecord(raw)
    const id = r && asId(r.id)
    if (!r || id == null) continue
    out.push({ ...r, id, name: asText(r.name), titles: asText(r.titles), sontype: 1 })
  }
  return out
}

function toGroups(list: unknown): StaffGroup[] {
  if (!Array.isArray(list)) return []
  const out: StaffGroup[] = []
  for (const raw of list) {
    const r = asRecord(raw)
    const id = r && asId(r.id)
    if (!r || id == null) continue
    out.push({ ...r, id, name: asText(r.name), employees: toMembers(r.employees) })
  }
  return out
}

/** A staff answer's `data` read defensively: missing or malformed parts count as empty. */
export function toStaffScope(data: unknown): StaffScope {
  const d = asRecord(data) ?? {}
  return { groups: toGroups(d.groups), all: Number(d.all) === 1 ? 1 : 0, perm_employees: toMembers(d.perm_employees) }
}

/**
 * Fills the filter's rows and members from a staff answer (call it on code 1 only).
 * The rows the record started with (oneself) stay first; rows of an earlier answer are replaced,
 * so a reload does not repeat them. The current choice is left as it is.
 */
export function applyStaffScope(filter: PersonFilter, data: unknown, opts: StaffScopeOptions = {}): void {
  const scope = toStaffScope(data)
  const tree = filter.isDepartment === true
  const start = (Array.isArray(filter.tabList) ? filter.tabList : []).filter(r => r != null && r.sontype == null)
  const groups: PersonRow[] = scope.groups.map(g => {
    const row: PersonRow = { ...g, sontype: 2 as PersonKind }
    if (tree) row.open = false
    return row
  })
  const company = scope.all === 1 ? [companyRow(tree, opts.companyId ?? -1)] : []
  filter.son = scope.perm_employees
  filter.tabList = [...start, ...company, ...groups]
}

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

/**
 * Asks a staff endpoint and fills the filter on code 1. The verb comes from the endpoint table
 * unless given. Resolves whether the filter was filled; a refusal or a failed request leaves it.
 */
export async function loadStaffScope(
  filter: PersonFilter,
  path: Endpoint,
  opts: StaffScopeOptions & { method?: 'get' | 'post'; body?: object } = {},
): Promise<boolean> {
  const known = (STAFF_SCOPE_ENDPOINTS as Record<string, 'get' | 'post'>)[normalisePath(path.path)]
  const method = opts.method ?? known ?? 'get'
  try {
    const answer = method === 'post' ? await path(opts.body) : await path.get()
    if (!isOk(answer)) return false
    applyStaffScope(filter, answer.data, opts)
    return true
  } catch {
    return false
  }
}

/** The kind as requests carry it: no key at all after choosing oneself. */
function typeField(filter: PersonFilter): { type?: PersonKind | null } {
  return filter.sonType === undefined ? {} : { type: filter.sonType }
}

/** Briefs, targets and rankings: the kind with the group or the employee it names. */
export function briefParams(filter: PersonFilter): { type?: PersonKind | null; subgroup_id: number | null; employee_id: number | null } {
  return {
    ...typeField(filter),
    subgroup_id: filter.sonType === 2 ? filter.sonId : null,
    employee_id: filter.sonType === 1 ? filter.sonId : null,
  }
}

/** Manager, referrer, follow-up and points pages: the kind with the chosen members' ids. */
export function employeeIdsParams(filter: PersonFilter): { type?: PersonKind | null; employee_ids: number[] } {
  return { ...typeField(filter), employee_ids: memberIds(filter) }
}

function memberIds(filter: PersonFilter): number[] {
  return Array.isArray(filter.sonList) ? filter.sonList.filter(m => m != null).map(m => m.id) : []
}

/** List filters: the chosen members' ids, else nothing for oneself, else the single choice. */
export function listFilterIds(filter: PersonFilter): number[] | number | null {
  const ids = memberIds(filter)
  if (ids.length) return ids
  if (filter.sonId === 0) return []
  return filter.sonId
}

// ---- department mode ------------------------------------------------------------------------
// Follow-up management, the points ledger, the manager and referrer pages: a tree picker with
// multiple choice, built afresh at every show, whose confirmed record becomes the page's filter.

/** A fresh department-mode record: oneself first, groups unfold to their members. */
export function departmentFilter(): PersonFilter {
  return createPersonFilter({ isDepartment: true, multiple: true, withSelf: true })
}

/**
 * A department-mode page's filter: empty at first, later the confirmed picker record itself with
 * the ticked ids and the period written into it.
 */
export interface DepartmentChoice extends Partial<PersonFilter> {
  /** ids of the ticked members, in the order they were ticked; set at each confirmation */
  ids?: number[]
  dateTex?: string | null
  start?: string | null
  end?: string | null
}

/** A confirmation: the record keeps its ticked members' ids and becomes the filter. */
export function confirmDepartment(record: PersonFilter): DepartmentChoice {
  const choice = record as DepartmentChoice
  choice.ids = memberIds(record)
  return choice
}

/** A picked period, written into whatever record is the filter now. */
export function writePeriod(choice: DepartmentChoice, range: { name?: string | null; startTime?: string | null; endTime?: string | null } | null | undefined): void {
  choice.dateTex = range?.name ?? null
  choice.start = range?.startTime ?? null
  choice.end = range?.endTime ?? null
}

/**
 * The filter's fields of a statistics or list request. A field the record lacks stays out (no kind
 * for oneself, no ids before a confirmation, no dates before a period); a null goes as null.
 */
export function departmentFields(
  choice: DepartmentChoice,
  typeKey: 'filter_type' | 'type' = 'filter_type',
): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (choice.sonType !== undefined) body[typeKey] = choice.sonType
  if (choice.ids !== undefined) body.employee_ids = choice.ids
  if (choice.start !== undefined) body.start_time = choice.start
  if (choice.end !== undefined) body.end_time = choice.end
  return body
}

/** The person label: the record's title with ticked members, else the chosen row, else oneself. */
export function departmentPersonLabel(choice: DepartmentChoice): string {
  if (Array.isArray(choice.ids) && choice.ids.length) return asText(choice.name) || t('指定人员')
  return asText(choice.sonName) || t('我自己')
}

/** The period label: the chosen period's name, else all dates. */
export function departmentPeriodLabel(choice: DepartmentChoice): string {
  // a preset's name is the server's, in Chinese
  return answerWord(asText(choice.dateTex)) || t('全部日期')
}
