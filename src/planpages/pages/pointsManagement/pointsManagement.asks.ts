import * as planHome from '@/api/planHome'
import * as points from '@/api/points'
import * as staff from '@/api/staff'
import type { FirstAsks } from '@/common/firstAsks'

// the show: the person picker's staff, the statistics and page 1 with no person or period chosen
// yet; then the period picker's presets, asked as it is drawn
export const firstAsks: FirstAsks = () => [
  { post: staff.subordinateList },
  { post: points.statics, body: {} },
  { post: points.ledger, body: { page: 1 } },
  { get: planHome.timeFilter },
]
