import * as staff from '@/api/staff'
import type { FirstAsks } from '@/common/firstAsks'

// the department the query names (none named: the key stays out of the body)
export const firstAsks: FirstAsks = query => [{ post: staff.structure, body: { department_id: query.department_id } }]
