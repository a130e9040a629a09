import * as membership from '@/api/membership'
import type { FirstAsks } from '@/common/firstAsks'

// a package's durations wait for the packages answer
export const firstAsks: FirstAsks = () => [{ get: membership.packages }, { get: membership.packageComparison }]
