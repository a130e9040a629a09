import * as managers from '@/api/managers'
import type { FirstAsks } from '@/common/firstAsks'

// page 1 of the manager's commission entries
export const firstAsks: FirstAsks = query => [{ post: managers.teamCommissionDetail, body: { manager_id: query.id, page: 1 } }]
