// The planning side's figures as the Plan home, the core data panel and their drill-downs read
// them: brief cells, the ranking, targets and their statistics, the target kinds, the commission
// pop-ups, the column settings of the sorting page, and the points ledger.

type Id = number | string

/** One statistic of a brief; `filter_params` goes unchanged to its drill-down page. */
export interface BriefCell {
  key?: string | null
  name?: string | null
  value?: number | string | null
  filter_params?: Record<string, unknown> | null
}

export interface RankingEntry {
  employee?: { avatar?: string | null; name?: string | null } | null
  value?: number | string | null
  /** percent, a number or a decimal text */
  rate?: number | string | null
}

export interface RankingBoard {
  /** the measures, shown as tabs */
  columns?: { key?: string | null; name?: string | null }[] | null
  /** the measure this answer ranks by */
  target_key?: string | null
  result?: RankingEntry[] | null
}

/** A target summary, or one department's or employee's row of the target lists. */
export interface TargetProgress {
  /** lists only */
  name?: string | null
  target?: number | string | null
  value?: number | string | null
  d_value?: number | string | null
  rate?: number | string | null
}

export interface TargetStatMonth {
  month?: string | null
  target?: number | string | null
  value?: number | string | null
  rate?: number | string | null
}

export interface TargetStatRow {
  employee_avatar?: string | null
  employee_name?: string | null
  subgroup_name?: string | null
  target?: number | string | null
  value?: number | string | null
  rate?: number | string | null
  items?: TargetStatMonth[] | null
}

/** One entry of `planHome.targetKeys`. */
export interface TargetKind {
  label?: string | null
  /** "performance", "work" or "task" */
  module?: string | null
  target_key?: string | null
}

/** One pop-up of `planHome.rewardPopUps`. */
export interface CommissionPop {
  /** "level_cert": a certificate drawn as a poster; "ticheng": a commission card; others: an award card */
  type?: string | null
  name?: string | null
  tips?: string | null
  level_text?: string | null
  date?: string | null
  img?: string | null
  template?: string | null
  color?: string | null
}

export interface CommissionAnswer {
  employee?: { avatar?: string | null } | null
  pops?: CommissionPop[] | null
}

/** One entry of a list laid out on the sorting page, as the server gives and takes it back. */
export interface ColumnSetting {
  key?: Id | null
  name?: string | null
  /** shown (1) or hidden (0) */
  show?: number | string | boolean | null
  /** the position from 0, set before a save */
  sort?: number | null
  /** the tools list only: the tool's picture, added by the page */
  icon?: string | null
  /** any other field goes back as it came */
  [field: string]: unknown
}

/** One record of the points ledger (`points.ledger`). */
export interface PointsRecord {
  id?: Id | null
  /** the kind: "add", "admin_add", "order", "refund", "project", "task" or another */
  cate?: string | null
  cate_name?: string | null
  /** the related record as a label and a value */
  target?: { label?: string | null; value?: string | number | null } | null
  target_id?: Id | null
  info?: string | null
  num?: number | string | null
  /** 1: a deduction; anything else: an addition */
  status?: number | string | null
  create_time?: string | null
}
