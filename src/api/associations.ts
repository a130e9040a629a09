// Links between customers (the association tab and form).
import { endpoint } from './endpoint'
import type { RelationKind } from '@/types/customer'

export const add = endpoint('/customer/relationship/add')
export const remove = endpoint('/customer/relationship/delete')
export const list = endpoint('/customer/relationship/index')
export const relations = endpoint<RelationKind[]>('/customer/relationship/relation')
