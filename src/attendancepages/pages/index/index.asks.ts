import * as profile from '@/api/profile'
import type { FirstAsks } from '@/common/firstAsks'

// the home and the unread count follow the company answer; only the companies go ahead
export const firstAsks: FirstAsks = () => [{ post: profile.myCompany }]
