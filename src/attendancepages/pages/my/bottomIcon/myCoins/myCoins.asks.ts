import * as earnings from '@/api/earnings'
import type { FirstAsks } from '@/common/firstAsks'

// page 1 of the log over no date range, then the total
export const firstAsks: FirstAsks = () => [
  { post: earnings.credit.logs, body: { start_time: '', end_time: '', page: 1 } },
  { post: earnings.credit.credit },
]
