import * as attendance from '@/api/attendance'
import { MONTH, formatTime, today } from '@/common/dates'
import type { FirstAsks } from '@/common/firstAsks'

// the month of `dateTime` (the server's month without one) and that day's clock points, of the
// employee `id` or, without one, of the member
export const firstAsks: FirstAsks = query => {
  const month = query.dateTime ? formatTime(query.dateTime, MONTH) : ''
  const date = formatTime(query.dateTime) || today()
  if (!query.id) {
    return [
      { post: attendance.myInfo, body: { month } },
      { post: attendance.myDailyDetail, body: { date } },
    ]
  }
  return [
    { post: attendance.byEmployee, body: { employee_id: query.id, month } },
    { post: attendance.dailyDetail, body: { employee_id: query.id, date } },
  ]
}
