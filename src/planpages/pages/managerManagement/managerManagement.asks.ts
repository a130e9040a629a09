import * as managers from '@/api/managers'
import * as planHome from '@/api/planHome'
import * as staffScopes from '@/api/staffScopes'
import type { FirstAsks } from '@/common/firstAsks'

// the show: the person picker's staff, the statistics and the whole list with no person, period,
// search or sort chosen yet; then the period picker's presets, asked as it is drawn
export const firstAsks: FirstAsks = () => [
  { post: staffScopes.businessWithGm },
  { post: managers.statics, body: {} },
  { post: managers.list, body: { keyword: null, sort: { commission: null, performance: null, debt: null, refund: null } } },
  { get: planHome.timeFilter },
]
