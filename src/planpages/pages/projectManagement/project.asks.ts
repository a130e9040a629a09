import * as planHome from '@/api/planHome'
import * as projects from '@/api/projects'
import * as staff from '@/api/staff'
import * as staffScopes from '@/api/staffScopes'
import type { FirstAsks } from '@/common/firstAsks'
import { afterTabs } from '@/composables/useListPage'
import { TAB_RULES } from '@/composables/useTabCounts'

// the date presets at load; at the show the categories, the tabs, the person filter's people and
// the colleagues. Page 1 of the first tab follows the tabs' answer, every filter and the search
// still empty
export const firstAsks: FirstAsks = () => [
  { get: planHome.timeFilter },
  { get: projects.categoryList },
  {
    get: projects.counts,
    then: afterTabs(TAB_RULES.titled, {
      post: projects.list,
      body: { type: 1, keyword: '', category_id: '', status: '', is_exceed: '', employee_id: '', start_time: null, end_time: null, page: 1 },
    }),
  },
  { get: staffScopes.projects },
  { post: staff.selectName },
]
