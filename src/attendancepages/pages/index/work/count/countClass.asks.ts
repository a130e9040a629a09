import * as attendance from '@/api/attendance'
import { today } from '@/common/dates'
import type { FirstAsks } from '@/common/firstAsks'

// the company's day opens on today
export const firstAsks: FirstAsks = () => [{ post: attendance.companyDay, body: { date: today() } }]
