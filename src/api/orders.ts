// Sales orders.
import { endpoint } from './endpoint'
import type { SalesOrder } from '@/types/order'

export const create = endpoint('/shop/order/create')
/**
 * `delete` is a reserved word and cannot name a const, so the export is `remove` while the path
 * keeps the server's word.
 */
export const remove = endpoint('/shop/order/delete')
export const edit = endpoint('/shop/order/edit')
export const finishService = endpoint('/shop/order/finish_service')
export const detail = endpoint<SalesOrder>('/shop/order/getDetail')
export const list = endpoint('/shop/order/getList')
export const tabs = endpoint('/shop/order/getTabs')
