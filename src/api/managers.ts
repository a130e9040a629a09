// Customer managers: the list, statistics, team records.
import { endpoint } from './endpoint'

export const changeManager = endpoint('/customer/manager/changeManager')
export const canBeManager = endpoint('/customer/manager/getCanBeManager')
/**
 * `list` asks getList while `managerList` below asks getManagerList; they are two addresses, so
 * the names are not interchangeable.
 */
export const list = endpoint('/customer/manager/getList')
export const managerList = endpoint('/customer/manager/getManagerList')
export const statics = endpoint('/customer/manager/getStatics')
export const staticsDetail = endpoint('/customer/manager/getStaticsDetail')
export const teamCommissionDetail = endpoint('/customer/manager/getTeamCommissionDetail')
export const teamDebt = endpoint('/customer/manager/getTeamDebt')
export const teamMembers = endpoint('/customer/manager/getTeamMembers')
/**
 * Performance and refund have a plain address and a Detail one, as `statics` does. In this module
 * debt and members have only the plain form, commission only the Detail form.
 */
export const teamPerformance = endpoint('/customer/manager/getTeamPerformance')
export const teamPerformanceDetail = endpoint('/customer/manager/getTeamPerformanceDetail')
export const teamRefund = endpoint('/customer/manager/getTeamRefund')
export const teamRefundDetail = endpoint('/customer/manager/getTeamRefundDetail')
