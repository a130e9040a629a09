import * as circle from '@/api/circle'
import { text } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

// the post goes with the id as it came, its comments with the id read as text
export const firstAsks: FirstAsks = q => [
  { post: circle.detail, body: { id: q.id } },
  { post: circle.commentList, body: { id: text(q.id), page: 1 } },
]
