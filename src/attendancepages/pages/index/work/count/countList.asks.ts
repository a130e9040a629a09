import * as attendance from '@/api/attendance'
import { formatTime, today } from '@/common/dates'
import type { FirstAsks } from '@/common/firstAsks'

// the department `id` on the day `dateTime`, today when it names no day
export const firstAsks: FirstAsks = query => [
  { post: attendance.byDepartment, body: { date: formatTime(query.dateTime) || today(), department_id: query.id } },
]
