import * as customers from '@/api/customers'
import * as staff from '@/api/staff'
import * as workOrders from '@/api/workOrders'
import type { FirstAsk, FirstAsks } from '@/common/firstAsks'
import { regionAsks } from '@/components/ui/oneSelectCity/regions'

// a customer handed in (`kid`) brings its mailing address; a work order being edited (`id`) its record;
// the address's region picker asks its three levels as it is drawn
export const firstAsks: FirstAsks = query => {
  const asks: FirstAsk[] = []
  if (query.kid) asks.push({ post: customers.detail, body: { id: query.kid } })
  asks.push({ get: workOrders.flowList }, { post: staff.selectName })
  if (query.id) asks.push({ post: workOrders.detail, body: { id: query.id } })
  asks.push(regionAsks(3))
  return asks
}
