import * as payments from '@/api/payments'
import * as refunds from '@/api/refunds'
import type { FirstAsks } from '@/common/firstAsks'

// asked once, at the first show: a receipt (type 1) or a refund
export const firstAsks: FirstAsks = query => [{ post: query.type === '1' ? payments.detail : refunds.detail, body: { id: query.id } }]
