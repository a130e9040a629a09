import type { FirstAsks } from '@/common/firstAsks'
import { POSTS_PATH } from './components/staffPosts'

export const firstAsks: FirstAsks = q => [{ post: POSTS_PATH, body: { employee_id: q.employee_id ?? '', page: 1 } }]
