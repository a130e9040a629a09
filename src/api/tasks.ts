// Tasks.
import { endpoint } from './endpoint'
import type { Task } from '@/types/task'

export const categoryList = endpoint('/project/task/category_list')
/**
 * Several names here drop the path's `task`, because callers write the module name in front:
 * `tasks.create` asks create_task.
 */
export const create = endpoint('/project/task/create_task')
export const remove = endpoint('/project/task/delete_task')
export const dynamicList = endpoint('/project/task/dynamic_list')
/**
 * The one camel-case path in this module; the others are lower case with underscores.
 */
export const list = endpoint('/project/task/getList')
export const handOver = endpoint('/project/task/hand_over')
export const notice = endpoint('/project/task/notice')
export const recordDetail = endpoint('/project/task/record_detail')
/**
 * `reject`, `revocation` and `sendBack` are three separate addresses, so one cannot stand in for
 * another.
 */
export const reject = endpoint('/project/task/reject')
export const revocation = endpoint('/project/task/revocation')
export const sendBack = endpoint('/project/task/send_back')
export const setPoints = endpoint('/project/task/set_points')
/**
 * Differs from `setPoints` only by the suffix, in the name and in the path alike.
 */
export const setPointsList = endpoint('/project/task/set_points_list')
export const submitResult = endpoint('/project/task/submit_result')
export const counts = endpoint('/project/task/task_count')
/**
 * Only this export names its answer type, and that is a compile-time claim: the fields are not
 * validated here.
 */
export const detail = endpoint<Task>('/project/task/task_detail')
export const levels = endpoint('/project/task/task_level')
export const update = endpoint('/project/task/update_task')
