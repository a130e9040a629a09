// Commission, gratitude and champion earnings, their withdrawals and logs, the credit.
import { endpoint } from './endpoint'

/**
 * The one family with a `logsDetail`; code shared with the others cannot count on it.
 */
export const champion = {
  logs: endpoint('/employee/champion/logs'),
  logsDetail: endpoint('/employee/champion/logs_detail'),
  withdraw: endpoint('/employee/champion/withdraw'),
  withdrawList: endpoint('/employee/champion/withdraw_list'),
}

/**
 * Has no withdrawal endpoints, unlike the three earnings families around it.
 */
export const credit = {
  credit: endpoint('/employee/credit/credit'),
  logs: endpoint('/employee/credit/logs'),
}

export const gratitude = {
  logs: endpoint('/employee/gratitude/logs'),
  withdraw: endpoint('/employee/gratitude/withdraw'),
  withdrawList: endpoint('/employee/gratitude/withdraw_list'),
}

/**
 * Its `credit` is a path of its own, separate from `credit.credit` above.
 */
export const ticheng = {
  credit: endpoint('/employee/ticheng/credit'),
  logs: endpoint('/employee/ticheng/logs'),
  withdraw: endpoint('/employee/ticheng/withdraw'),
  withdrawList: endpoint('/employee/ticheng/withdraw_list'),
}
/**
 * These two lie under /shop/commission, not under /employee like the rest of the module.
 */
export const championPerformance = endpoint('/shop/commission/champion')
export const tichengPerformance = endpoint('/shop/commission/ticheng')
