import * as orders from '@/api/orders'
import type { FirstAsks } from '@/common/firstAsks'

// the customer's completed orders (status 2), page 1
export const firstAsks: FirstAsks = query => [{ post: orders.list, body: { customer_id: query.kid ?? '', status: 2, page: 1 } }]
