import { id as readId } from '@/common/read'
import * as profile from '@/api/profile'
import type { FirstAsks } from '@/common/firstAsks'

// without an id, the member's own onboarding information; an application's record is not asked
// ahead, as asking it marks the application read
export const firstAsks: FirstAsks = query => {
  const id = readId(query.id)
  return id != null && id !== '' ? [] : [{ post: profile.applyInfo }]
}
