// Clock-in, the face, the clock reminders and the attendance statistics.
import { endpoint } from './endpoint'
import type { AddressLookup, AttendanceRule, ClockPage, ClockResult, GroupStatistics, MonthStatistics } from '@/types/attendance'

export const clock = endpoint<ClockResult>('/attendance/index/clock')
/**
 * The path goes out exactly as written, so the small `l` in `latlng` has to stay.
 */
export const addressAt = endpoint<AddressLookup>('/attendance/index/getAddressBylatlng')
/**
 * Counterpart of `setReminders`: the two paths differ only in the `get_` prefix.
 */
export const reminders = endpoint('/attendance/index/get_notice_set')
export const clockPage = endpoint<ClockPage>('/attendance/index/index')
export const setReminders = endpoint('/attendance/index/notice_set')
export const rule = endpoint<AttendanceRule>('/attendance/index/rule')
export const setFaceInfo = endpoint('/attendance/index/setFaceInfo')
/**
 * Shares its answer type with `companyDay`, as `byEmployee` does with `myInfo`, so code that shows
 * one can take the other. A field changed in either type affects both of its endpoints.
 */
export const byDepartment = endpoint<GroupStatistics>('/attendance/statistics/by_department')
export const byEmployee = endpoint<MonthStatistics>('/attendance/statistics/by_employee')
export const dailyDetail = endpoint('/attendance/statistics/daily_detail')
export const companyDay = endpoint<GroupStatistics>('/attendance/statistics/get_all')
export const myDailyDetail = endpoint('/attendance/statistics/my_daily_detail')
export const myInfo = endpoint<MonthStatistics>('/attendance/statistics/my_info')
