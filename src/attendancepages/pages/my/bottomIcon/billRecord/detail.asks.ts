import * as billBook from '@/api/billBook'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = query => [{ post: billBook.detail, body: { id: query.id } }]
