import type { FirstAsks } from '@/common/firstAsks'
import { TARGET_KEYS_PATH, targetPath } from '@/domain/figures'

// the target kinds, and the members' performance targets with no year or kind chosen
export const firstAsks: FirstAsks = () => [
  { post: TARGET_KEYS_PATH },
  { post: targetPath('performance', 'getTargets'), body: { type: 1, year: null, target_key: null } },
]
