import * as workOrders from '@/api/workOrders'
import type { FirstAsks } from '@/common/firstAsks'

// page 1 of the order's work orders, no status or search yet
export const firstAsks: FirstAsks = query => [
  { post: workOrders.customerWorkOrder, body: { page: 1, order_id: query.oid ?? null, status: null, keyword: null } },
]
