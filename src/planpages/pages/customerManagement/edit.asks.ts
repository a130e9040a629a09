import * as customers from '@/api/customers'
import * as staff from '@/api/staff'
import type { FirstAsk, FirstAsks } from '@/common/firstAsks'
import { regionAsks } from '@/components/ui/oneSelectCity/regions'

// id 0 is a rejected application (`rid`); another id a customer being edited; none a new customer.
// The address's region picker asks its three levels as it is drawn.
export const firstAsks: FirstAsks = query => {
  const id = query.id ?? ''
  const asks: FirstAsk[] = []
  if (id === '0') asks.push({ post: customers.applyDetail, body: { refer_id: query.rid ?? '' } })
  asks.push({ post: staff.selectName }, { post: customers.customerSelect }, { post: customers.managerSelect }, { post: customers.addSelect })
  if (id && id !== '0') asks.push({ post: customers.detail, body: { id } })
  asks.push(regionAsks(3))
  return asks
}
