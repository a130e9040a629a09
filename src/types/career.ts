// Career plans: the list's filter options and rows, an employee's profile, rating summary, plan and
// career trail, as the planning endpoints answer them.
import type { CustomColumn } from '@/components/customForm/types'

type Id = number | string

/** A filter option of the planning scope. */
export interface PlanningDepartment {
  id?: Id
  title?: string
}

export interface PlanningPosition {
  id?: Id
  name?: string
}

export interface PlanningEmployee {
  id?: Id
  name?: string
}

/** `career.permEmployee`: what the list may be narrowed by. */
export interface PlanningScope {
  department_list?: PlanningDepartment[]
  positions?: PlanningPosition[]
  perm_employees?: PlanningEmployee[]
}

/** One row of `career.list`. */
export interface PlanningRow {
  employee_id?: Id
  employee_name?: string
  employee_avatar?: string
  position_name?: string
  /** 1: the signed-in member's own row */
  is_self?: number | string
  /** a colleague's row: 1 already rated by the member */
  is_scored?: number | string
  /** 0: a recommendation (or a self-recommendation) is offered */
  is_promoted?: number | string
}

/** `staff.employeeProfile`. */
export interface StaffProfile {
  id?: Id
  name?: string
  /** "male" or "female" */
  sex?: string
  mobile?: string
  join_date?: string
  regular_date?: string
  points?: number | string
  /** personal points plus exchanged points */
  total_points?: number | string
  show_points_record?: boolean | number | string
  member?: { avatar?: string; birthday?: string } | null
  columns?: CustomColumn[]
}

/** `career.info`. */
export interface PlanningSummary {
  position_name?: string
  /** the rating out of 5, possibly fractional */
  score?: number | string
}

export interface PromotionStep {
  position_name?: string
  /** 1: the employee's present position */
  is_current?: number | string
}

export interface PromotionCondition {
  name?: string
  status_text?: string
  target?: number | string
  value?: number | string
}

export interface CertificateTemplate {
  /** preview picture */
  url?: string
  /** the template id */
  value?: Id
}

export interface PlanCertificate {
  /** absent while no certificate is awarded */
  template_id?: Id | null
  /** the certificate picture in the chosen template */
  template?: string
  data?: CertificateTemplate[]
}

/** `career.detail`. */
export interface CareerPlan {
  is_self?: number | string
  /** absent when no promotion path is configured */
  lines?: PromotionStep[] | null
  cert?: PlanCertificate | null
  conditions?: { unmet_num?: number | string; conditions?: PromotionCondition[] } | null
  self_recommend?: string
  /** 1: a promotion application is already filed */
  has_apply?: number | string
}

export interface CareerEventItem {
  index?: number | string
  content?: string
  images?: string[]
}

/** One row of `career.history`. */
export interface CareerEvent {
  department_name?: string
  position_name?: string
  occur_time?: string
  content?: CareerEventItem[]
}

/** The body of `career.apply`. */
export interface PromoteApplyBody {
  employee_id: string
  content: string
  images: Array<number | string>
  videos: Array<number | string>
}
