// Salaries: the company's and the member's own records and settings.
import { endpoint } from './endpoint'

export const companySalary = endpoint('/attendance/salary/index')
export const addRecord = endpoint('/member/salary/add_record')
export const settings = endpoint('/member/salary/get_setting')
export const records = endpoint('/member/salary/index')
export const saveSettings = endpoint('/member/salary/setting')
