import * as salary from '@/api/salary'
import { thisMonth } from '@/common/dates'
import type { FirstAsks } from '@/common/firstAsks'

// page 1 of this month's pay
export const firstAsks: FirstAsks = () => [{ post: salary.companySalary, body: { page: 1, month: thisMonth() } }]
