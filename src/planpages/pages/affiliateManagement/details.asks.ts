import * as planHome from '@/api/planHome'
import * as referrers from '@/api/referrers'
import type { FirstAsks } from '@/common/firstAsks'

// the first show: the direct introductions of every date, the record and page 1 of its customers;
// then the period picker's presets, asked as it is drawn
export const firstAsks: FirstAsks = query => {
  const owner = { recommend_id: query.id ?? '', recommend_type: 1 }
  const period = { dateTex: null, start: null, end: null }
  return [
    { post: referrers.detail, body: { ...owner, ...period } },
    { post: referrers.recommendList, body: { ...owner, page: 1, ...period } },
    { get: planHome.timeFilter },
  ]
}
