import * as planHome from '@/api/planHome'
import * as staffScopes from '@/api/staffScopes'
import * as tasks from '@/api/tasks'
import type { FirstAsks } from '@/common/firstAsks'
import { afterTabs } from '@/composables/useListPage'
import { TAB_RULES } from '@/composables/useTabCounts'

// the date presets at load; at the show the categories, the staff scope and the tabs. Page 1 of
// the first tab follows the tabs' answer, every filter and the search still empty
export const firstAsks: FirstAsks = () => [
  { get: planHome.timeFilter },
  { get: tasks.categoryList },
  { get: staffScopes.tasks },
  {
    get: tasks.counts,
    then: afterTabs(TAB_RULES.titled, {
      post: tasks.list,
      body: { type: 1, keyword: '', status: '', is_exceed: '', employee_id: '', start_time: null, end_time: null, page: 1 },
    }),
  },
]
