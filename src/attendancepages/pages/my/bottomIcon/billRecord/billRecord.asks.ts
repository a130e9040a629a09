import * as billBook from '@/api/billBook'
import type { FirstAsks } from '@/common/firstAsks'

// page 1 of every kind over no date range, then the month's and the day's figures
export const firstAsks: FirstAsks = () => [
  { post: billBook.list, body: { type: 'all', start_time: '', end_time: '', page: 1 } },
  { post: billBook.statics },
]
