import { getStorageSync } from '@/runtime'
import * as messages from '@/api/messages'
import * as staff from '@/api/staff'
import type { FirstAsks } from '@/common/firstAsks'

// the unread count goes only with a token, as the badge refresh asks it; then the top level
export const firstAsks: FirstAsks = () => [
  ...(getStorageSync('token') ? [{ post: messages.unread, body: {} }] : []),
  { post: staff.structure, body: {} },
]
