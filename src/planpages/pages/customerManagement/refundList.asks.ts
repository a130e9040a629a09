import * as payments from '@/api/payments'
import type { FirstAsks } from '@/common/firstAsks'

// page 1 of the order's receipts or refunds; a key missing from the query stays out of the body
export const firstAsks: FirstAsks = query => [
  { post: payments.list, body: { order_id: query.oid, customer_id: query.cid, type: query.type, page: 1 } },
]
