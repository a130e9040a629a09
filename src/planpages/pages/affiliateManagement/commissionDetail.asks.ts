import * as referrers from '@/api/referrers'
import { drillDownAsks } from '@/composables/useDrillDown'
import type { FirstAsks } from '@/common/firstAsks'
import { ownerFields } from './records/recordOwner'

// page 1 of the referrer's (or the introduced customer's) entries, the opener's filter laid over it
export const firstAsks: FirstAsks = query => drillDownAsks(referrers.commissionDetail, query, { withoutFilter: 'empty', own: ownerFields(query) })
