import * as onboarding from '@/api/onboarding'
import type { FirstAsks } from '@/common/firstAsks'
import type { OnboardingStatus } from './onboarding'

// page 1 of each tab, in tab order
const STATUSES: readonly OnboardingStatus[] = ['review', 'pass', 'reject']

export const firstAsks: FirstAsks = () => STATUSES.map(status => ({ post: onboarding.list, body: { status, page: 1 } }))
