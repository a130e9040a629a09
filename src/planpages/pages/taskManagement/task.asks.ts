import * as planHome from '@/api/planHome'
import * as staffScopes from '@/api/staffScopes'
import * as tasks from '@/api/tasks'
import type { FirstAsks } from '@/common/firstAsks'

// the date presets at load; at the show the categories, the staff scope and the tabs (page 1
// follows the tabs' answer)
export const firstAsks: FirstAsks = () => [
  { get: planHome.timeFilter },
  { get: tasks.categoryList },
  { get: staffScopes.tasks },
  { get: tasks.counts },
]
