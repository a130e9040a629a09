// Projects as the project pages, the stage tasks, the statistics and the data panel read them: the
// project (a list row or the detail), its stages, the stage entry that the form and the returned-
// stage edit send, and the activity entries.
import type { OpFlags } from './core'

type Id = number | string

/** Row flags of the project list, in the order the card draws them. */
export type ProjectRowOp = OpFlags<'points' | 'update_back' | 'over' | 'submit' | 'delete' | 'update' | 'start'>
/** Flags of the detail's menu. */
export type ProjectDetailOp = OpFlags<'update' | 'delete' | 'submit' | 'over'>
/** Flags of one stage: `start` on the start stage, the others on work stages. */
export type StageOp = OpFlags<'start' | 'back' | 'hand_over' | 'unfinish' | 'finish' | 'update_back'>

/** A person's share of the budget or of a stage, as answers give it. */
export interface PointsShare {
  employee_id?: Id | null
  employee_name?: string | null
  points?: number | string | null
}

/** A stage sent back and waiting for a change (list rows). */
export interface StageReturn {
  /** the stage id */
  id?: Id | null
  /** who sent it back */
  employee_name?: string | null
  /** the reason */
  content?: string | null
}

export interface ProjectStage {
  id?: Id | null
  title?: string | null
  /** the executors; on the first two stages the creator or the starter */
  allot?: PointsShare[] | null
  time_limit?: number | string | null
  hour?: number | string | null
  minute?: number | string | null
  /** stage 0: when the project was created */
  create_time?: string | null
  /** stage 1: when the project was started */
  start_time?: string | null
  deadline?: string | null
  remaining_time?: string | null
  /** 3: handed in finished; 4: handed in unfinished */
  status?: number | string | null
  /** 1 once marked */
  is_score?: number | string | null
  op?: StageOp | null
}

export interface Project {
  id?: Id
  category_id?: Id | null
  category_name?: string | null
  title?: string | null
  content?: string | null
  /** the persons in charge, in the order chosen; `pic_employee_name` holds their names joined by "," */
  pic_employee_id?: Id[] | null
  pic_employee_name?: string | null
  participator_employee_id?: Id[] | null
  participator_employee_name?: string | null
  check_employee_id?: Id | null
  check_employee_name?: string | null
  /** the budget */
  points_number?: number | string | null
  /** what the server counts as left; shown in red at 0 */
  residue_points?: number | string | null
  /** the budget's share of each person in charge */
  allot?: PointsShare[] | null
  /** "YYYY-MM-DD HH:mm" */
  start_time?: string | null
  end_time?: string | null
  /** 1: `warn_time` days ahead; 2: at once */
  warn_type?: number | string | null
  warn_time?: number | string | null
  /** 1 grey, 2 yellow (running), 3 grey, 4 yellow, 6 red (terminated); others show no state */
  status?: number | string | null
  status_text?: string | null
  /** list rows: stages sent back */
  back?: StageReturn[] | null
  /** list rows of state 6: the termination reason and pictures */
  reason?: string | null
  attachment?: string[] | null
  /** the detail: the stages in order, the first two fixed */
  stage?: ProjectStage[] | null
  op?: (ProjectRowOp & ProjectDetailOp) | null
}

/** One executor of a stage as requests carry it. */
export interface StageExecutor {
  employee_name?: string | null
  employee_id?: Id | null
  points_number?: number | string | null
}

/** A stage as the project form and the returned-stage edit keep and send it. */
export interface StageEntry {
  title: string | null
  operator_employee_id: StageExecutor[]
  time_limit: number | string | null
  hour: number | string | null
  minute: number | string | null
}

/** The editable part of one stage (`projects.stageShow`). */
export interface StageShow {
  title?: string | null
  allot?: PointsShare[] | null
  time_limit?: number | string | null
  hour?: number | string | null
  minute?: number | string | null
}

/** `projects.counts` */
export interface ProjectCounts {
  tabs_list?: { key?: Id; title?: string | null; count?: number | string | null }[] | null
  status_list?: Record<string, string> | null
  exceed_list?: Record<string, string> | null
}

/** One entry of a project's activity (`projects.dynamicList`). */
export interface DynamicEntry {
  /** 20: a marking; anything else an event with detail lines */
  type?: number | string | null
  type_text?: string | null
  employee_name?: string | null
  create_time?: string | null
  /** a marking's comment */
  content?: string | null
  /** a marking's satisfaction code: 1 "非常满意", 2 "满意", 3 "非常不满意" */
  nowadays?: number | string | null
  score_allot?: { employee_name?: string | null; points?: number | string | null }[] | null
  show_contents?: { label?: string | null; value?: string | null }[] | null
  attachment?: string[] | null
}

/** One row of the staff task or project statistics. */
export interface StaffStatRow {
  avatar?: string | null
  name?: string | null
  total?: number | string | null
  finished?: number | string | null
  processing?: number | string | null
  /** the server's filter of this employee's owned list, passed on unchanged */
  params?: Record<string, unknown> | null
}

/** One row of the birthday reminder. */
export interface BirthdayRow {
  id?: Id
  name?: string | null
  /** the age reached at this birthday */
  age?: number | string | null
  birthday?: string | null
  is_overdue?: boolean | number | string | null
  days?: number | string | null
}
