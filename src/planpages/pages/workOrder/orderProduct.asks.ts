import * as workOrders from '@/api/workOrders'
import type { FirstAsks } from '@/common/firstAsks'

// the goods the delivery node can still send
export const firstAsks: FirstAsks = query => [{ post: workOrders.deliveryPage, body: { item_id: query.jid ?? '' } }]
