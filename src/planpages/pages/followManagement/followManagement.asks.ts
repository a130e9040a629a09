import * as followUps from '@/api/followUps'
import * as planHome from '@/api/planHome'
import * as staffScopes from '@/api/staffScopes'
import type { FirstAsks } from '@/common/firstAsks'

// the show: the person picker's staff, the statistics and page 1 with no person or period chosen
// yet; then the period picker's presets, asked as it is drawn
export const firstAsks: FirstAsks = () => [
  { post: staffScopes.businessWithGm },
  { post: followUps.statics, body: {} },
  { post: followUps.list, body: { page: 1 } },
  { get: planHome.timeFilter },
]
