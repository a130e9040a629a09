import * as staff from '@/api/staff'
import * as tasks from '@/api/tasks'
import type { FirstAsks } from '@/common/firstAsks'

// the stage tasks' filter options, asked as the page is drawn; the project itself is asked a
// moment after the show and does not go ahead
export const firstAsks: FirstAsks = () => [{ get: tasks.counts }, { post: staff.selectName }]
