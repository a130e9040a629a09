import * as earnings from '@/api/earnings'
import { text } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

// the page asks also without an award, with an empty one
export const firstAsks: FirstAsks = query => [{ post: earnings.champion.logsDetail, body: { champion_id: text(query.id), page: 1 } }]
