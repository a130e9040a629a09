import * as notices from '@/api/notices'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = q => [{ post: notices.detail, body: { announce_id: q.announce_id } }]
