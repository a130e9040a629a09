import { text } from '@/common/read'
import * as staff from '@/api/staff'
import type { FirstAsks } from '@/common/firstAsks'

// a keyword opens the search for it; otherwise the department (none: the top level, an empty body)
export const firstAsks: FirstAsks = q => {
  const keyword = text(q.keyword)
  if (keyword !== '') return [{ post: staff.search, body: { keyword } }]
  return [{ post: staff.structure, body: q.department_id === undefined ? {} : { department_id: q.department_id } }]
}
