// Tasks as the task pages, the project stages, the statistics and the data panel read them: the
// task record (the detail answer; list rows carry the same fields) and its activity entries.
import type { OpFlags } from './core'

type Id = number | string

/** Detail flags `update`, `delete`, `hand_over`, `back`, `unfinish`, `finish`; row flags `unfinish`, `finish`, `delete`, `update`, `notice`. */
export type TaskOp = OpFlags<'update' | 'delete' | 'hand_over' | 'back' | 'unfinish' | 'finish' | 'notice'>

export interface TaskShare {
  employee_id?: Id
  employee_name?: string | null
  points?: number | string | null
}

export interface TaskVideo {
  value?: Id
  url?: string | null
  thumb?: string | null
}

export interface Task {
  id?: Id
  /** category 1 is a project task, tied to a project stage */
  category_id?: Id | null
  category_name?: string | null
  content?: string | null
  /** the creator */
  employee_name?: string | null
  /** JSON text of an id list; requests send a list */
  executor_employee_id?: string | Id[] | null
  executor_employee_name?: string | null
  copy_employee_id?: string | Id[] | null
  copy_employee_name?: string | null
  check_employee_id?: Id | null
  check_employee_name?: string | null
  task_level?: Id | null
  task_level_name?: string | null
  /** the level's name on list rows */
  level_text?: string | null
  /** the level's colour, or empty (grey) */
  color?: string | null
  points_number?: number | string | null
  allot?: TaskShare[] | null
  /** "YYYY-MM-DD HH:mm" */
  start_time?: string | null
  end_time?: string | null
  /** 1: remind `warn_time` days before; 2: remind at once */
  warn_type?: number | string | null
  warn_time?: number | string | null
  relation_project_id?: Id | null
  relation_project_name?: string | null
  relation_stage_id?: Id | null
  relation_stage_name?: string | null
  /** picture file ids joined by "," */
  images?: string | null
  /** the picture addresses, in the order of `images` */
  images_text?: string[] | null
  /** video file ids joined by "," */
  submit_attachment?: string | null
  submit_attachment_text?: TaskVideo[] | null
  /** 1 green, 2 grey, 3 and 5 red, 4 yellow; other codes show no state */
  status?: number | string | null
  status_text?: string | null
  /** list rows: the hand-over history */
  shift?: { original?: string | null; nowadays?: string | null }[] | null
  reason_name?: string | null
  reason?: string | null
  /** rows of the staff task statistics: whose task the row is */
  employee_id?: Id | null
  op?: TaskOp | null
}

/** One entry of a task's activity (`tasks.dynamicList`); every field may be absent. */
export interface TaskDynamic {
  employee_name?: string | null
  type_text?: string | null
  /** a score, shown followed by "分" */
  original?: number | string | null
  /** a satisfaction code: 1 "非常满意", 2 "满意", 3 "非常不满意" */
  nowadays?: number | string | null
  create_time?: string | null
  content?: string | null
  score_allot?: { employee_name?: string | null; points?: number | string | null }[] | null
  show_contents?: { label?: string | null; value?: string | null }[] | null
  attachment?: string[] | null
}
