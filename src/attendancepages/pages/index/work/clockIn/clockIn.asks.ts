import * as attendance from '@/api/attendance'
import type { FirstAsks } from '@/common/firstAsks'

// the clock-in page, for the member or (`employee_id`) a colleague; the field clock asks the same
export const firstAsks: FirstAsks = query => [
  { post: attendance.clockPage, body: query.employee_id === undefined ? {} : { employee_id: query.employee_id } },
]
