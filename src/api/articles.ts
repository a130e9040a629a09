// The company column: articles by category.
import { endpoint } from './endpoint'

export const category = endpoint('/company/article/category')
export const detail = endpoint('/company/article/detail')
export const download = endpoint('/company/article/download')
export const list = endpoint('/company/article/index')
