import * as attendance from '@/api/attendance'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = () => [{ post: attendance.reminders }]
