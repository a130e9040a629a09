// Onboarding applications.
import { endpoint } from './endpoint'

/**
 * The doubled `apply` is prefix plus action, like `detail` and `get_list` below; both segments
 * belong to the address.
 */
export const apply = endpoint('/employee/apply/apply')
export const applyPage = endpoint('/employee/apply/apply_page')
export const detail = endpoint('/employee/apply/detail')
export const list = endpoint('/employee/apply/get_list')
