import * as articles from '@/api/articles'
import { firstId } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

// the list opens on the first category that has an id, with nothing typed yet
export const firstAsks: FirstAsks = () => [
  {
    get: articles.category,
    then: data => {
      const first = firstId(data)
      return first == null ? [] : [{ post: articles.list, body: { category_id: first, search: null, page: 1 } }]
    },
  },
]
