// Receipts of a sales order (and the payment list, refunds included).
import { endpoint } from './endpoint'

export const add = endpoint('/shop/payment/add')
export const addPage = endpoint('/shop/payment/addPage')
export const detail = endpoint('/shop/payment/detail')
export const list = endpoint('/shop/payment/getList')
