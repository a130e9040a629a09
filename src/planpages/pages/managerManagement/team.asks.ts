import * as managers from '@/api/managers'
import { text } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

// the team unsorted, and the managers on offer for a transfer
export const firstAsks: FirstAsks = query => [
  { post: managers.teamMembers, body: { manager_id: text(query.id) || null, sort: { goods_num: null, received: null } } },
  { post: managers.managerList, body: { keyword: '' } },
]
