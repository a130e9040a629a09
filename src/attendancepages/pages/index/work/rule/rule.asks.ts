import * as attendance from '@/api/attendance'
import type { FirstAsks } from '@/common/firstAsks'

// a colleague's rules when the query names `employee_id` (even empty), else the member's own
export const firstAsks: FirstAsks = query => [
  { post: attendance.rule, body: Object.hasOwn(query, 'employee_id') ? { employee_id: query.employee_id } : {} },
]
