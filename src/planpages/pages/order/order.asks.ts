import * as orders from '@/api/orders'
import * as planHome from '@/api/planHome'
import type { FirstAsks } from '@/common/firstAsks'
import { afterTabs } from '@/composables/useListPage'
import { TAB_RULES } from '@/composables/useTabCounts'

// the date presets at load, the tabs at the show; page 1 of the first tab follows the tabs' answer,
// no search, sort, status or period chosen yet
export const firstAsks: FirstAsks = () => [
  { get: planHome.timeFilter },
  {
    get: orders.tabs,
    then: afterTabs(TAB_RULES.titled, {
      post: orders.list,
      body: { tab: 'charge', keyword: null, sort_key: null, sort: null, status: null, start_time: null, end_time: null, page: 1 },
    }),
  },
]
