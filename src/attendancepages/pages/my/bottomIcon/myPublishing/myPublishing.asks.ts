import * as circle from '@/api/circle'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = () => [{ post: circle.myPosts, body: { page: 1 } }]
