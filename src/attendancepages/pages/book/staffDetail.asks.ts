import * as staff from '@/api/staff'
import type { FirstAsks } from '@/common/firstAsks'
import { POSTS_PATH } from './components/staffPosts'

export const firstAsks: FirstAsks = q => {
  const employee_id = q.employee_id ?? ''
  return [
    { post: staff.employeeInfo, body: { employee_id } },
    { post: POSTS_PATH, body: { employee_id, page: 1 } },
  ]
}
