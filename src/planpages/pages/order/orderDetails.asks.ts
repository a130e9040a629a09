import * as orders from '@/api/orders'
import type { FirstAsks } from '@/common/firstAsks'

// the order, asked with the page (later shows ask it again after a wait)
export const firstAsks: FirstAsks = query => [{ post: orders.detail, body: { id: query.id } }]
