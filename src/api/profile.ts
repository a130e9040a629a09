// The employee's profile in the company: the home page, HR self-service, the company list.
import { endpoint } from './endpoint'
import type { HomeProfile } from '@/types/office'

export const applyInfo = endpoint('/employee/profile/apply_Info')
export const companyQrcode = endpoint('/employee/profile/company_qrcode')
export const contract = endpoint('/employee/profile/contract')
export const elecCard = endpoint('/employee/profile/elec_card')
export const employeeInfo = endpoint('/employee/profile/employee_info')
export const myCompany = endpoint('/employee/profile/getMyCompany')
export const home = endpoint<HomeProfile>('/employee/profile/home')
export const setBankInfo = endpoint('/employee/profile/set_bank_info')
