// The company column: articles by category.
import { endpoint } from './endpoint'
import type { ArticleDetail, ArticleDownload } from '@/types/article'

export const category = endpoint('/company/article/category')
export const detail = endpoint<ArticleDetail>('/company/article/detail')
export const download = endpoint<ArticleDownload>('/company/article/download')
/**
 * The server's action is called `index`, so search for the path, not for `list`, when tracing a
 * request.
 */
export const list = endpoint('/company/article/index')
