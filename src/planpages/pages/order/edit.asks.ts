import * as customers from '@/api/customers'
import * as orders from '@/api/orders'
import type { FirstAsks } from '@/common/firstAsks'

// an order being edited (`id`) brings its record; else a customer handed in (`uid`) its detail
export const firstAsks: FirstAsks = query => {
  if (query.id) return [{ post: orders.detail, body: { id: query.id } }]
  if (query.uid) return [{ post: customers.detail, body: { id: query.uid } }]
  return []
}
