// Review records: one entry of `reviews.list`, the reviewed item it carries by kind,
// and the tab answer of `reviews.tabs`.
import type { StoredFile } from './upload'

type Id = number | string

/** The kinds drawn; records of any other kind are skipped. */
export type ReviewType = 'customer' | 'task' | 'project' | 'pro_stage' | 'promote'

export const REVIEW_TYPES: readonly ReviewType[] = ['customer', 'task', 'project', 'pro_stage', 'promote']

/** 0 pending, 1 passed, 2 rejected (others: the server's) */
export type ReviewStatus = number | string

export interface ReviewCustomerRefer {
  /** the application; sent to `customers.applyDetail` */
  id?: Id
  /** the customer, or 0: the customer form then loads the application by `rid` */
  customer_id?: Id | null
  /** 1 or 2: the application carries customer data; 4: a hand-over; other values: no action */
  type?: number | string | null
  type_name?: string | null
  customer?: {
    name?: string | null
    /** "male" or "female" */
    sex?: string | null
    mobile?: string | null
    recommend_name?: string | null
  } | null
}

/** Fields of a passed task, project or stage result. */
export interface ReviewScore {
  check_employee_name?: string | null
  total_score?: number | string | null
  score_content?: string | null
  score_image_text?: string[] | null
  /** satisfaction code: 1 "非常满意", 2 "满意", 3 "非常不满意" */
  score?: number | string | null
}

export interface ReviewTaskRefer extends ReviewScore {
  /** the task */
  id?: Id
  executor_employee_name?: string | null
  level_text?: string | null
  /** colour of the level; empty means none */
  color?: string | null
  content?: string | null
  images_text?: string[] | null
  /** true: "编辑再次提交" is offered */
  re_apply?: boolean | number | string | null
}

export interface ReviewProjectRefer extends ReviewScore {
  /** the project (also on a stage record) */
  id?: Id
  title?: string | null
  pic_employee_name?: string | null
  participator_employee_name?: string | null
  start_time?: string | null
  end_time?: string | null
  residue_points?: number | string | null
  re_apply?: boolean | number | string | null
  /** stage records only */
  stage_id?: Id | null
  stage_title?: string | null
}

export interface ReviewPromoteRefer {
  /** the employee proposed for promotion */
  target?: {
    name?: string | null
    sex?: string | null
    total_points?: number | string | null
    regular_date?: string | null
  } | null
  current_position_name?: string | null
  /** number of conditions not met; 0: all met */
  unmet_num?: number | string | null
  /** the reason for the recommendation */
  content?: string | null
  images?: StoredFile[] | null
  /** preview addresses made from `images` where the row arrives */
  imgs?: string[]
  /** 1: recommended by a colleague */
  type?: number | string | null
  employee?: { name?: string | null } | null
}

export type ReviewRefer = ReviewCustomerRefer | ReviewTaskRefer | ReviewProjectRefer | ReviewPromoteRefer

export interface ReviewRecord {
  review_type?: string | null
  review_type_name?: string | null
  /** key of the reviewed item: every action sends it */
  refer_id?: Id | null
  /** the reviewed item; its shape follows `review_type` */
  refer?: ReviewRefer | null
  status?: ReviewStatus | null
  status_text?: string | null
  create_time?: string | null
  /** shown only when set */
  review_time?: string | null
  reject_reason?: string | null
  reject_images?: StoredFile[] | null
  /** preview addresses made from `reject_images` where the row arrives */
  reject_imgs?: string[]
}

export interface ReviewTab {
  key?: string
  name?: string | null
  count?: number | string | null
}

/** The answer of `reviews.tabs`. */
export interface ReviewTabsAnswer {
  tabs?: ReviewTab[] | null
  /** status code → name */
  status?: Record<string, string> | null
  /** review type → name */
  review_type?: Record<string, string> | null
}
