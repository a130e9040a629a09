import * as planHome from '@/api/planHome'
import * as staffScopes from '@/api/staffScopes'
import * as workOrders from '@/api/workOrders'
import type { FirstAsks } from '@/common/firstAsks'
import { afterTabs } from '@/composables/useListPage'
import { TAB_RULES } from '@/composables/useTabCounts'

// the date presets at load; at the show the tabs, the types and the staff scope. Page 1 of the
// list follows the tabs' answer: the member's own "wait" tab, nothing searched or filtered yet
export const firstAsks: FirstAsks = () => [
  { get: planHome.timeFilter },
  {
    get: workOrders.tabs,
    then: afterTabs(TAB_RULES.titled, {
      post: workOrders.employeeWorkOrder,
      body: { tab: 'wait', keyword: null, flow_id: null, status: null, employee_id: null, start_time: null, end_time: null, page: 1 },
    }),
  },
  { get: workOrders.flowList },
  { get: staffScopes.work },
]
