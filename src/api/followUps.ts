// Customer follow-ups.
import { endpoint } from './endpoint'

export const add = endpoint('/customer/follow_up/add')
export const category = endpoint('/customer/follow_up/category')
export const list = endpoint('/customer/follow_up/getList')
export const statics = endpoint('/customer/follow_up/get_statics')
