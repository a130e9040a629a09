import * as projects from '@/api/projects'
import * as staff from '@/api/staff'
import type { FirstAsks } from '@/common/firstAsks'

// the colleagues, and a stored project when the query names one
export const firstAsks: FirstAsks = query => {
  const id = query.id ?? ''
  return [{ post: staff.selectName }, ...(id ? [{ post: projects.detail, body: { project_id: id } }] : [])]
}
