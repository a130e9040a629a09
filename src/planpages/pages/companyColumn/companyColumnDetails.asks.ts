import * as articles from '@/api/articles'
import type { FirstAsks } from '@/common/firstAsks'

// without an id the page asks nothing
export const firstAsks: FirstAsks = query => {
  const id = query.id ?? ''
  return id ? [{ get: articles.detail, query: { id } }] : []
}
