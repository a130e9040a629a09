// Colleagues: pickers, the structure, a colleague's profile.
import { endpoint } from './endpoint'
import type { StructureLevel } from '@/types/office'

export const selectName = endpoint('/employee/employee/select_name')
export const subordinateList = endpoint('/employee/employee/subordinate_list')
/**
 * profile.ts exports the same name for /employee/profile/employee_info, a different address.
 */
export const employeeInfo = endpoint('/employee/structure/employee_info')
export const employeeProfile = endpoint('/employee/structure/employee_profile')
/**
 * One address serves every level: an empty body asks for the top one, `department_id` for a
 * department, as bookDetail.asks.ts does.
 */
export const structure = endpoint<StructureLevel>('/employee/structure/index')
export const search = endpoint('/employee/structure/search')
