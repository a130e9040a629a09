// The company's membership: packages, purchases, offline payment.
import { endpoint } from './endpoint'

export const detail = endpoint('/company/recharge/detail')
export const info = endpoint('/company/recharge/getInfo')
export const packages = endpoint('/company/recharge/package')
export const packageItems = endpoint('/company/recharge/packageItem')
export const packageComparison = endpoint('/company/recharge/package_comparison')
export const payRecord = endpoint('/company/recharge/pay_record')
export const recharge = endpoint('/company/recharge/recharge')
