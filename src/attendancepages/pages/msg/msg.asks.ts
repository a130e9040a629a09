import * as messages from '@/api/messages'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = () => [{ post: messages.categories, body: {} }]
