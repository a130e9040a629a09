// Customer follow-ups.
import { endpoint } from './endpoint'
import type { FollowUpCategory } from '@/types/customer'

export const add = endpoint('/customer/follow_up/add')
/**
 * The type argument exists only at compile time; nothing here checks that the answer really is an
 * array.
 */
export const category = endpoint<FollowUpCategory[]>('/customer/follow_up/category')
export const list = endpoint('/customer/follow_up/getList')
export const statics = endpoint('/customer/follow_up/get_statics')
