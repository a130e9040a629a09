import * as followUps from '@/api/followUps'
import type { FirstAsks } from '@/common/firstAsks'

// the ways of contact
export const firstAsks: FirstAsks = () => [{ post: followUps.category }]
