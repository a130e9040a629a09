/*
 * Pairs a colleague's info with page 1 of their circle posts, both asked by the query's employee
 * id.
 */
import * as circle from '@/api/circle'
import * as staff from '@/api/staff'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = q => {
  // Read once so that both bodies carry the same id, '' when the query has none.
  const employee_id = q.employee_id ?? ''
  return [
    { post: staff.employeeInfo, body: { employee_id } },
    { post: circle.employeeInteract, body: { employee_id, page: 1 } },
  ]
}
