import * as planHome from '@/api/planHome'
import * as projects from '@/api/projects'
import * as staff from '@/api/staff'
import * as staffScopes from '@/api/staffScopes'
import type { FirstAsks } from '@/common/firstAsks'

// the date presets at load; at the show the categories, the tabs, the person filter's people and
// the colleagues (page 1 follows the tabs' answer)
export const firstAsks: FirstAsks = () => [
  { get: planHome.timeFilter },
  { get: projects.categoryList },
  { get: projects.counts },
  { get: staffScopes.projects },
  { post: staff.selectName },
]
