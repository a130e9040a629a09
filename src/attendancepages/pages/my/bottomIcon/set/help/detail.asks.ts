import * as system from '@/api/system'
import { text } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = query => [{ post: system.helpCentre.detail, body: { id: text(query.id) } }]
