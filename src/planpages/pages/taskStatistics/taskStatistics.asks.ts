import * as planHome from '@/api/planHome'
import type { FirstAsks } from '@/common/firstAsks'
import { TASK_STATS as kind } from '@/components/figures/staffStatistics/kinds'

// the person filter's people, the date presets, and the rows with every filter untouched
export const firstAsks: FirstAsks = () => [
  { get: kind.staffPath },
  { get: planHome.timeFilter },
  { post: kind.statsPath, body: { keyword: '', score: 0, statics_status: '', has: '', employee_ids: [], start_time: '', end_time: '' } },
]
