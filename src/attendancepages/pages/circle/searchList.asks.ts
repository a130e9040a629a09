import * as circle from '@/api/circle'
import { text } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

// the first page of the keyword's posts in every category of the kind
export const firstAsks: FirstAsks = q => [
  { post: text(q.flag) === 'circle' ? circle.list : circle.recruitList, body: { search: text(q.keyword), page: 1, category_id: '' } },
]
