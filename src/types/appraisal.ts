// The performance appraisal sheet: one employee's appraisal for one month, computed by the server.

/** One appraisal condition. */
export interface KpiCondition {
  name?: string | null
  /** 1: a weighted condition, whose weight shows beside its name */
  type?: number | string | null
  /** percent */
  weight?: number | string | null
  score?: number | string | null
  target?: number | string | null
  /** the achieved figure */
  value?: number | string | null
}

export interface KpiEmployee {
  name?: string | null
  department?: string | null
}

/** The answer of `appraisal.info`. */
export interface KpiSheet {
  employee?: KpiEmployee | null
  /** the employee's post */
  position?: string | null
  /** the current total score */
  score?: number | string | null
  conditions?: KpiCondition[] | null
}
