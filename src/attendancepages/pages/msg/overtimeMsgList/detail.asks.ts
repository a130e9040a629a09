import * as messages from '@/api/messages'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = q => [{ post: messages.overtimeDetail, body: { message_id: q.message_id } }]
