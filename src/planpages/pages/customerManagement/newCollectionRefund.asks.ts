import * as payments from '@/api/payments'
import * as refunds from '@/api/refunds'
import type { FirstAsks } from '@/common/firstAsks'

// the order's figures for a receipt (type 1), else for a refund
export const firstAsks: FirstAsks = query => [
  { post: query.type === '1' ? payments.addPage : refunds.addPage, body: { order_id: query.id ?? '' } },
]
