// Points: the customer's and the employee's bill (one family each), the ledger and its statistics.
import { endpoint } from './endpoint'

/**
 * Carries the same six keys as `employee` below, so code can take either family as a value and use
 * the same member names. Keep the keys in step when adding one.
 */
export const customer = {
  addRecord: endpoint('/customer/points/addRecord'),
  deleteRecord: endpoint('/customer/points/deleteRecord'),
  detail: endpoint('/customer/points/detail'),
  editRecord: endpoint('/customer/points/editRecord'),
  metas: endpoint('/customer/points/getMetas'),
  logs: endpoint('/customer/points/logs'),
}

export const employee = {
  addRecord: endpoint('/employee/points/addRecord'),
  deleteRecord: endpoint('/employee/points/deleteRecord'),
  detail: endpoint('/employee/points/detail'),
  editRecord: endpoint('/employee/points/editRecord'),
  metas: endpoint('/employee/points/getMetas'),
  logs: endpoint('/employee/points/logs'),
}
/**
 * Shares the employee prefix but stands outside the `employee` object, as does `statics`: neither
 * has a customer counterpart here.
 */
export const ledger = endpoint('/employee/points/getList')
export const statics = endpoint('/employee/points/get_statics')
