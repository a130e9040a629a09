import { thisMonth } from '@/common/dates'
import * as salary from '@/api/salary'
import type { FirstAsks } from '@/common/firstAsks'

// every show returns to the current month
export const firstAsks: FirstAsks = () => [{ post: salary.records, body: { page: 1, month: thisMonth() } }]
