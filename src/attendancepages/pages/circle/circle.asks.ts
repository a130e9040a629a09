import * as circle from '@/api/circle'
import type { FirstAsks } from '@/common/firstAsks'

// the page opens on the hiring feed with all its categories
export const firstAsks: FirstAsks = () => [
  { post: circle.recruitCategory, body: {} },
  { post: circle.hasPermission, body: {} },
  { post: circle.recruitList, body: { search: '', page: 1 } },
]
