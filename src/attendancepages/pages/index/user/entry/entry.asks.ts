import * as onboarding from '@/api/onboarding'
import { text } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

// the company's entry form for the scanned `invite_code`
export const firstAsks: FirstAsks = query => [{ post: onboarding.applyPage, body: { invite_code: text(query.invite_code) } }]
