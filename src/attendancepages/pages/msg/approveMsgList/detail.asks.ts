import * as membership from '@/api/membership'
import type { FirstAsks } from '@/common/firstAsks'

// the purchase review is named by the message's announce_id
export const firstAsks: FirstAsks = q => [{ post: membership.detail, body: { id: q.announce_id } }]
