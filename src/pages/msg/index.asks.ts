import { getStorageSync } from '@/runtime'
import * as messages from '@/api/messages'
import type { FirstAsks } from '@/common/firstAsks'

// the categories, and the unread total, which the badge asks only for a signed-in member
export const firstAsks: FirstAsks = () => [
  { post: messages.categories },
  ...(getStorageSync('token') ? [{ post: messages.unread }] : []),
]
