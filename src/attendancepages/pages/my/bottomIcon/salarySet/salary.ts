// The member's own salary records: the settings form and the month view read their answers here.
import { rows, text } from '@/common/read'
import { parseMoney } from '@/common/money'

/** One subsidy; fields the form does not know travel back unchanged. */
export interface SubsidyRow {
  name: unknown
  money: unknown
  work_length: unknown
  /** 1 cumulative, 0 parallel */
  is_add: unknown
  [field: string]: unknown
}

export type SubsidyList = 'daily_subsidy' | 'monthly_subsidy' | 'year_subsidy'
export const SUBSIDY_LISTS: readonly SubsidyList[] = ['daily_subsidy', 'monthly_subsidy', 'year_subsidy']

export interface SalaryStandard {
  type: unknown
  name: string
}

/** The settings as they are saved. */
export interface SalarySetting {
  work_length: unknown
  type: unknown
  base_salary: unknown
  overtime_salary: unknown
  base_work_days: unknown
  daily_subsidy: SubsidyRow[]
  monthly_subsidy: SubsidyRow[]
  year_subsidy: SubsidyRow[]
}

export const SETTING_FIELDS = ['work_length', 'type', 'base_salary', 'overtime_salary', 'base_work_days'] as const

export function blankRow(isAdd: 0 | 1 = 1): SubsidyRow {
  return { name: '', work_length: '', money: '', is_add: isAdd }
}

export function blankSetting(): SalarySetting {
  return {
    work_length: '',
    type: '',
    base_salary: '',
    overtime_salary: '',
    base_work_days: '',
    daily_subsidy: [blankRow()],
    monthly_subsidy: [blankRow()],
    year_subsidy: [blankRow()],
  }
}

/** A stored list, or the one blank cumulative row when it holds no record. */
export function subsidyRows(v: unknown): SubsidyRow[] {
  const list = rows<SubsidyRow>(v).map(r => ({ ...r }))
  return list.length ? list : [blankRow()]
}

// only these standards are reckoned by working days
export const byWorkDays = (type: unknown): boolean => ['month', 'year'].includes(text(type))

export function standards(v: unknown): SalaryStandard[] {
  return rows<Record<string, unknown>>(v).map(s => ({ type: s.type, name: text(s.name) }))
}

/** An entry's amount above 0 takes the main colour; 0, below and what is no amount, red. */
export function earns(salary: unknown): boolean {
  const value = parseMoney(salary)
  return value != null && value.gt(0)
}
