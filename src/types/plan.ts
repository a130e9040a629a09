// Records of the Plan side read by its pages.

/** The part of the home profile (`profile.home`) the Plan home reads: its title. */
export interface HomeProfileTitle {
  company_name?: string | null
}

/** One line of the Plan home's notice bar. */
export interface NoticeItem {
  /** "task", "work" or "project" open their record; other types are shown and open nothing */
  type?: string
  /** id of the task, work order or project */
  refer_id?: number | string
  content?: string
}

/** One entry of the tools grid, in the member's own order. */
export interface ToolItem {
  /** one of the tool keys; another key is drawn without an icon and opens nothing */
  key?: string
  name?: string
  /** 1 drawn, 0 hidden */
  show?: number | string | boolean
  /** a count; a badge when above 0 */
  value?: number | string
}

/** One row of the to-do card. */
export interface TodoItem {
  /** "task", "birthday", "work", "review", "recharge" */
  key?: string
  name?: string
  /** a whole-number count, as a number or as numeric text */
  value?: number | string
}

/** The `data` of `planHome.overview`. */
export interface PlanBoard {
  notice?: NoticeItem[] | null
  tools?: ToolItem[] | null
  todo?: TodoItem[] | null
}
