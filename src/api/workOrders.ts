// Work orders.
import { endpoint } from './endpoint'
import type { DeliveryLine, WorkOrder, WorkOrderType } from '@/types/workOrder'

export const add = endpoint('/shop/workOrder/add')
export const close = endpoint('/shop/workOrder/close')
/**
 * Named `remove` because `delete` is reserved in JavaScript; the path still says delete.
 */
export const remove = endpoint('/shop/workOrder/delete')
export const delivery = endpoint('/shop/workOrder/delivery')
/**
 * Typed as a bare array of delivery lines, despite the Page in its name. `delivery` above is a
 * separate address, and `rollback` and `rollbackPage` are paired the same way.
 */
export const deliveryPage = endpoint<DeliveryLine[]>('/shop/workOrder/deliveryPage')
export const detail = endpoint<WorkOrder>('/shop/workOrder/detail')
export const edit = endpoint('/shop/workOrder/edit')
export const finish = endpoint('/shop/workOrder/finish')
/**
 * This module has no plain `list`: the lists are split into customer, employee and manage
 * addresses, so a caller has to choose one.
 */
export const customerWorkOrder = endpoint('/shop/workOrder/getCustomerWorkOrder')
export const employeeWorkOrder = endpoint('/shop/workOrder/getEmployeeWorkOrder')
/**
 * The name follows the path's FlowList, but the rows are typed as work order types.
 */
export const flowList = endpoint<WorkOrderType[]>('/shop/workOrder/getFlowList')
export const manageWorkOrder = endpoint('/shop/workOrder/getManageWorkOrder')
export const tabs = endpoint('/shop/workOrder/getTabs')
export const rollback = endpoint('/shop/workOrder/rollback')
export const rollbackPage = endpoint('/shop/workOrder/rollbackPage')
export const sendNotice = endpoint('/shop/workOrder/sendNotice')
export const transfer = endpoint('/shop/workOrder/transfer')
