import * as projects from '@/api/projects'
import * as staff from '@/api/staff'
import * as tasks from '@/api/tasks'
import type { FirstAsk, FirstAsks } from '@/common/firstAsks'

// a project named by the query brings its stages first; a stored task (an id) is asked last
export const firstAsks: FirstAsks = query => {
  const id = query.id ?? ''
  const asks: FirstAsk[] = []
  if (query.pid) asks.push({ post: projects.detail, body: { project_id: query.pid } })
  asks.push(
    { post: staff.selectName },
    { post: tasks.levels },
    { post: projects.list, body: { status: 2, page: 1, page_size: 999999 } },
  )
  if (id) asks.push({ post: tasks.detail, body: { task_id: id } })
  return asks
}
