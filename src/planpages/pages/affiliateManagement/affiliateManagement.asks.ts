import * as planHome from '@/api/planHome'
import * as referrers from '@/api/referrers'
import * as staffScopes from '@/api/staffScopes'
import type { FirstAsks } from '@/common/firstAsks'

// the show: the person picker's staff, the statistics and the whole list with no person, period
// or sort chosen yet; then the period picker's presets, asked as it is drawn
export const firstAsks: FirstAsks = () => [
  { post: staffScopes.businessWithGm },
  { post: referrers.statics, body: {} },
  { post: referrers.list, body: { keyword: null, sort: { settle: null, unsettle: null, unpaid: null } } },
  { get: planHome.timeFilter },
]
