import * as circle from '@/api/circle'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = () => [{ post: circle.myCollection, body: { page: 1 } }]
