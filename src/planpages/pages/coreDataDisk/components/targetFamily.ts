// The target family a department or employee view shows, from the query `type` (1 business,
// 2 work orders, 3 tasks; "2" and 2 alike). Other values name no family: no title, nothing asked.
import { TARGETS, type TargetEndpoints } from '@/composables/figures'
import type { Endpoint } from '@/api/endpoint'

export interface TargetFamily {
  /** "元" or "个" */
  unit: string
  /** the family's endpoints */
  endpoints: TargetEndpoints
  /** the staff endpoint of the employee view's group filter */
  staffPath: Endpoint
  /** bar titles of the two views (looked up by the page) */
  departmentTitle: string
  employeeTitle: string
}

const VIEW_TITLES = {
  performance: { departmentTitle: '部门业绩', employeeTitle: '员工业绩' },
  work: { departmentTitle: '部门工单', employeeTitle: '员工工单' },
  task: { departmentTitle: '部门任务', employeeTitle: '员工任务' },
} as const

export function targetFamily(type: unknown): TargetFamily | null {
  if (type == null || type === '') return null
  for (const key of Object.keys(VIEW_TITLES) as Array<keyof typeof VIEW_TITLES>) {
    const family = TARGETS[key]
    if (String(family.familyType) === String(type)) {
      return { unit: family.unit, endpoints: family.endpoints, staffPath: family.staffPath, ...VIEW_TITLES[key] }
    }
  }
  return null
}
