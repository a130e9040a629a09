import * as billBook from '@/api/billBook'
import { text } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

// both sides' categories, and the entry to edit when the form opens with one
export const firstAsks: FirstAsks = query => {
  const id = text(query.id)
  return [
    { post: billBook.category, body: { type: 'out' } },
    { post: billBook.category, body: { type: 'in' } },
    ...(id ? [{ post: billBook.detail, body: { id } }] : []),
  ]
}
