/*
 * Names the page's one opening request: page 1 of a colleague's circle posts.
 */
import * as circle from '@/api/circle'
import type { FirstAsks } from '@/common/firstAsks'

/**
 * A missing id goes as '', the same fallback useStaffPosts uses.
 */
export const firstAsks: FirstAsks = q => [{ post: circle.employeeInteract, body: { employee_id: q.employee_id ?? '', page: 1 } }]
