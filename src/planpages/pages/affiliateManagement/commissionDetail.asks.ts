import * as referrers from '@/api/referrers'
import { filterOf } from '@/composables/useDrillDown'
import type { FirstAsks } from '@/common/firstAsks'
import { ownerFields } from './records/recordOwner'

// page 1 of the referrer's (or the introduced customer's) entries, the opener's filter laid over it
export const firstAsks: FirstAsks = query => [
  { post: referrers.commissionDetail, body: { ...ownerFields(query), page: 1, ...filterOf(query.data) } },
]
