import * as orders from '@/api/orders'
import type { FirstAsks } from '@/common/firstAsks'
import { drillDownAsks } from '@/composables/useDrillDown'

// page 1 with the figure's filter from the query (the filter wins); without one, the page alone
export const firstAsks: FirstAsks = query => drillDownAsks(orders.list, query, { withoutFilter: 'empty' })
