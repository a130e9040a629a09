// Referrers: the list, details, statistics and records.
import { endpoint } from './endpoint'

export const detail = endpoint('/customer/referee/detail')
export const commissionDetail = endpoint('/customer/referee/getCommissionDetail')
/**
 * Commission pairs a Group address with a Detail one, whereas payment and refund below pair Group
 * with a plain one.
 */
export const commissionGroup = endpoint('/customer/referee/getCommissionGroup')
export const list = endpoint('/customer/referee/getList')
export const recommendList = endpoint('/customer/referee/getRecommendList')
export const statics = endpoint('/customer/referee/getStatics')
export const staticsDetail = endpoint('/customer/referee/getStaticsDetail')
/**
 * From here on the prefix is /shop/referee, while the exports above use /customer/referee. A new
 * export needs the prefix its route really has, since the names alone don't show which side it
 * belongs to.
 */
export const debt = endpoint('/shop/referee/getDebt')
export const orderCustomer = endpoint('/shop/referee/getOrderCustomer')
export const orderNum = endpoint('/shop/referee/getOrderNum')
export const orders = endpoint('/shop/referee/getOrders')
export const payment = endpoint('/shop/referee/getPayment')
export const paymentGroup = endpoint('/shop/referee/getPaymentGroup')
export const refund = endpoint('/shop/referee/getRefund')
export const refundGroup = endpoint('/shop/referee/getRefundGroup')
