import * as comments from '@/api/comments'
import * as followUps from '@/api/followUps'
import { id } from '@/common/read'
import type { FirstAsk, FirstAsks } from '@/common/firstAsks'
import { drillDownAsks } from '@/composables/useDrillDown'

// opened from a comment message, the follow-up's thread first; then page 1 with the figure's
// filter from the query (the filter wins), or the page alone without one
export const firstAsks: FirstAsks = query => {
  const asks: FirstAsk[] = []
  const rid = query.iscomment ? id(query.id) : null
  if (rid != null) asks.push({ post: comments.followUp.commentList, body: { id: rid, page: 1 } })
  return [...asks, ...drillDownAsks(followUps.list, query, { withoutFilter: 'empty' })]
}
