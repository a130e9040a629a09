import * as referrers from '@/api/referrers'
import { isRecord, parseJson, type Raw } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

// the list page's statistics filter over an empty search (a field of the filter wins)
export const firstAsks: FirstAsks = query => [
  { post: referrers.list, body: { keyword: null, ...parseJson<Raw>(query.data, {}, isRecord) } },
]
