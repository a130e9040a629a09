import * as approvals from '@/api/approvals'
import { num } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

// the type filter, then page 1 of the three state tabs (in review, passed, rejected) unfiltered:
// the member's own applications, or with `manage` 1 those the member decides
export const firstAsks: FirstAsks = query => {
  const list = num(query.manage, 0) === 1 ? approvals.approvalList : approvals.applyList
  return [{ post: approvals.typeList }, ...[0, 1, 2].map(status => ({ post: list, body: { status, type: 'all', page: 1 } }))]
}
