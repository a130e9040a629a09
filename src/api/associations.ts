// Links between customers (the association tab and form).
import { endpoint } from './endpoint'

export const add = endpoint('/customer/relationship/add')
export const remove = endpoint('/customer/relationship/delete')
export const list = endpoint('/customer/relationship/index')
export const relations = endpoint('/customer/relationship/relation')
