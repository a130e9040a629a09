import * as planHome from '@/api/planHome'
import * as staffScopes from '@/api/staffScopes'
import * as workOrders from '@/api/workOrders'
import type { FirstAsks } from '@/common/firstAsks'

// the date presets at load; at the show the tabs, the types and the staff scope (page 1 of the
// list waits for the tabs' answer)
export const firstAsks: FirstAsks = () => [
  { get: planHome.timeFilter },
  { get: workOrders.tabs },
  { get: workOrders.flowList },
  { get: staffScopes.work },
]
