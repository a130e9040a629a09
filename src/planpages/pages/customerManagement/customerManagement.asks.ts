import * as customers from '@/api/customers'
import * as planHome from '@/api/planHome'
import type { FirstAsks } from '@/common/firstAsks'

// at load the tabs and both filters' options; at the show page 1 of the first tab, no customer
// chosen yet (the filter's field stays out of the body) and no period
export const firstAsks: FirstAsks = () => [
  { post: customers.tabs, body: {} },
  { get: customers.listFilter },
  { get: planHome.timeFilter },
  { post: customers.list, body: { tab: 'mine', keyword: '', start_time: null, end_time: null, page: 1 } },
]
