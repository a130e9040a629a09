import * as salary from '@/api/salary'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = () => [{ post: salary.settings }]
