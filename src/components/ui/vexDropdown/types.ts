// Records of the dropdown filter bar: the page's filter items and their options.
import type { Employee, PersonKind, PersonRow } from '@/components/staff/personnelModal/types'

/** 1 single choice from a list, 2 person, 3 year and month, 4 date range, 5 sort, 6 year */
export type DropdownType = 1 | 2 | 3 | 4 | 5 | 6

export type SortOrder = 'asc' | 'desc' | null

/**
 * One option of a single-choice or date-range item. Server lists of {id, name} serve unchanged;
 * `Employee` rows and `TimePreset` entries fit this shape too.
 */
export interface DropdownOption {
  name: string
  id: number | string
  /** date presets: "yyyy-mm-dd" */
  start?: string
  end?: string
  /** target kinds */
  module?: string
  target_key?: string
  /** person rows and members */
  sontype?: PersonKind
}

/** One filter of the bar, owned by the page; the bar writes the choice into it in place. */
export interface DropdownItem {
  /** label while nothing is chosen; the fixed label of sort items */
  name: string
  /** unique within the list */
  id: number | string
  type: DropdownType
  /** the options: `DropdownOption` (1), `Employee` (2), `TimePreset` (4) */
  son?: DropdownOption[] | Employee[]
  /** label of the current choice, shown in place of `name` (1, 2, 3, 4, 6) */
  sonName?: string | null
  /** chosen option, row or member (1, 2, 4); null after a hand-picked date */
  sonId?: number | string | null
  /** the chosen option's kind of person (1, 2) */
  sonType?: PersonKind | null
  /** the chosen month as a time stamp in ms (3), or the chosen year (6) */
  sonVal?: number | null
  /** person items (2), as in `PersonFilter` */
  sonList?: Employee[]
  tabList?: PersonRow[]
  isSearch?: boolean
  multiple?: boolean
  /** the chosen period, "yyyy-mm-dd" (1, 4) */
  startTime?: string | null
  endTime?: string | null
  /** the chosen target kind (1) */
  module?: string | null
  target_key?: string | null
  /** sort items (5) */
  sonSort?: SortOrder
}
