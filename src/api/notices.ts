// Company notices.
import { endpoint } from './endpoint'

export const detail = endpoint('/employee/announce/detail')
/**
 * The list is the server's `index` action here, not `getList` as in orders.ts.
 */
export const list = endpoint('/employee/announce/index')
