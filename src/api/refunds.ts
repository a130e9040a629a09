// Refunds of a sales order.
import { endpoint } from './endpoint'

export const add = endpoint('/shop/refund/add')
export const addPage = endpoint('/shop/refund/addPage')
export const detail = endpoint('/shop/refund/detail')
