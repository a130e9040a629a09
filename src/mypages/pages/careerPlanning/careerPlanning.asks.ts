import * as career from '@/api/career'
import type { FirstAsks } from '@/common/firstAsks'

// the filter options, and page 1 with every filter at its start (all departments and positions,
// nobody chosen)
export const firstAsks: FirstAsks = () => [
  { post: career.permEmployee },
  { post: career.list, body: { department_id: 0, position_id: 0, employee_ids: [], page: 1 } },
]
