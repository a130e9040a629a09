// Records of the person picker: the host's filter record, its rows and members, and the staff
// answer the rows are built from.

/** Kind of a person choice: 1 one colleague, 2 a group or department, 3 the whole company. */
export type PersonKind = 1 | 2 | 3

/** A colleague on offer. */
export interface Employee {
  /** the employee id */
  id: number
  name: string
  /** job titles as one text, may be empty */
  titles?: string
  /** 1 for members of a staff answer; absent in the list of all colleagues */
  sontype?: PersonKind
}

/** A fixed choice or a group in `tabList`. */
export interface PersonRow {
  /** 0 oneself, -1 the whole company (0 on one page), else the group id */
  id: number
  name: string
  /** absent on the row for oneself */
  sontype?: PersonKind
  /** tree layout: the members a row unfolds to; empty for rows that do not unfold */
  employees?: Employee[]
  /** tree layout: unfolded */
  open?: boolean
}

/** The person filter a host owns; the picker writes the choice into it in place. */
export interface PersonFilter {
  /** label of the filter ("指定人员") */
  name: string
  /** offer the member search (flat layout only) */
  isSearch: boolean
  /** members chosen several at a time, confirmed with a button */
  multiple: boolean
  /** tree layout: group rows unfold to their members */
  isDepartment: boolean
  tabList: PersonRow[]
  son: Employee[]
  /** id of the single choice (a row or a member) */
  sonId: number | null
  sonName: string | null
  /** kind of the single choice; absent after choosing oneself, so requests carry no `type` */
  sonType?: PersonKind | null
  /** not set by the picker; member choices clear it (dropdown items keep a year or month here) */
  sonVal: number | null
  /** the multiple choice, in the order of choosing */
  sonList: Employee[]
}

/** A group of a staff answer; the with-members variant carries its `employees`. */
export interface StaffGroup {
  id: number
  name: string
  employees?: Employee[]
}

/** The answer of the permission-scoped staff endpoints. */
export interface StaffScope {
  groups: StaffGroup[]
  /** 1: the whole company may be chosen */
  all: number
  /** the colleagues the user may look at */
  perm_employees: Employee[]
}
