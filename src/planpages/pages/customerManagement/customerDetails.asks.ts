import * as workOrders from '@/api/workOrders'
import type { FirstAsks } from '@/common/firstAsks'

// the work-order types at load; the customer itself is asked a moment after the show, and its tabs after it
export const firstAsks: FirstAsks = () => [{ get: workOrders.flowList }]
