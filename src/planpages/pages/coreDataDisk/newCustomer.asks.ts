import * as customers from '@/api/customers'
import type { FirstAsks } from '@/common/firstAsks'
import { drillDownAsks } from '@/composables/useDrillDown'

// page 1 with the figure's filter from the query (the filter wins); without one, the page alone
export const firstAsks: FirstAsks = query => drillDownAsks(customers.list, query, { withoutFilter: 'empty' })
