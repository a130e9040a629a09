import * as system from '@/api/system'
import { firstId } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

// the articles of the first category that has an id follow the categories
export const firstAsks: FirstAsks = () => [
  {
    post: system.helpCentre.category,
    then: data => {
      const first = firstId(data)
      return first == null ? [] : [{ post: system.helpCentre.list, body: { set_id: first } }]
    },
  },
]
