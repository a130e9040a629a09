// Clock-in, the face, the clock reminders and the attendance statistics.
import { endpoint } from './endpoint'

export const clock = endpoint('/attendance/index/clock')
export const addressAt = endpoint('/attendance/index/getAddressBylatlng')
export const reminders = endpoint('/attendance/index/get_notice_set')
export const clockPage = endpoint('/attendance/index/index')
export const setReminders = endpoint('/attendance/index/notice_set')
export const rule = endpoint('/attendance/index/rule')
export const setFaceInfo = endpoint('/attendance/index/setFaceInfo')
export const byDepartment = endpoint('/attendance/statistics/by_department')
export const byEmployee = endpoint('/attendance/statistics/by_employee')
export const dailyDetail = endpoint('/attendance/statistics/daily_detail')
export const companyDay = endpoint('/attendance/statistics/get_all')
export const myDailyDetail = endpoint('/attendance/statistics/my_daily_detail')
export const myInfo = endpoint('/attendance/statistics/my_info')
