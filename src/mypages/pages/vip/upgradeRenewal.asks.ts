import * as membership from '@/api/membership'
import { firstId, text } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

// the durations of the first package that has an id follow the packages
export const firstAsks: FirstAsks = () => [
  {
    get: membership.packages,
    then: data => {
      const first = firstId(data)
      return first == null ? [] : [{ get: membership.packageItems, query: { package_id: text(first) } }]
    },
  },
  { get: membership.packageComparison },
]
