import { KINDS } from '@/components/office/messageList/kinds'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = () => [{ post: KINDS.announce.path, body: { page: 1 } }]
