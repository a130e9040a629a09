import * as articles from '@/api/articles'
import type { FirstAsks } from '@/common/firstAsks'

// the articles follow the categories' answer
export const firstAsks: FirstAsks = () => [{ get: articles.category }]
