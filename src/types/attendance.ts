// Attendance records: clock points, statistics of a member, a company or a department, the rules.

/**
 * One attendance point of a day. The clock-in page gets the due time as unix seconds (0: none),
 * the statistics page as a display text; both forms come through the same record.
 */
export interface ClockPoint {
  /** sent as `item_id` when clocking */
  id?: number | string
  /** "in" start of work, "out" end of work */
  type?: 'in' | 'out' | string
  /** due time: unix seconds (0 = no due time) or a display text such as "09:00" */
  attendance_time?: number | string
  /** 0 to 8, named by the server in `status_text` */
  status?: number | string
  status_text?: string
  /** when it was clocked, text; may be empty */
  clock_time?: string
  /** result line */
  result_desc?: string
  /** note given with the clock */
  remark?: string
  /** 1: the point may be clocked again */
  can_update?: number | string
}

/** The six counters of a period, by their keys in `statics`. */
export interface AttendanceCounts {
  attendance_count?: number | string
  late_count?: number | string
  early_count?: number | string
  outside_count?: number | string
  absenteeism_count?: number | string
  leave_count?: number | string
}

export type AttendanceCountKey = keyof AttendanceCounts

/**
 * A marked day of the month calendar. The server's list is passed on as it comes; a plain
 * "yyyy-mm-dd" text counts as a day of normal attendance.
 */
export type MarkedDay =
  | string
  | {
      /** "yyyy-mm-dd" */
      date?: string
      /** "abnormal" marks a day of abnormal attendance; anything else is a normal one */
      status?: 'normal' | 'abnormal' | string
    }

/** Whose statistics a month answer shows. */
export interface StatisticsEmployee {
  /** picture address */
  avatar?: string
  name?: string
  department?: string
}

/** The data of `attendance.myInfo` and `attendance.byEmployee`. */
export interface MonthStatistics {
  statics?: AttendanceCounts & {
    /** the month's marked days, handed to the calendar unchanged */
    attendance_date?: MarkedDay[]
  }
  employee?: StatisticsEmployee | null
}

/** A department below the one shown. */
export interface GroupDepartment {
  id?: number | string
  title?: string
  statics?: AttendanceCounts
}

/** A person directly in the company or department shown. */
export interface GroupEmployee {
  /** the row's own id; the statistics page is opened with `employee_id` */
  id?: number | string
  employee_id?: number | string
  /** picture address */
  avatar?: string
  name?: string
  /** job titles, text */
  titles?: string
  statics?: AttendanceCounts
}

/** The data of `attendance.companyDay` and `attendance.byDepartment`. */
export interface GroupStatistics {
  /** the department's name (department view only) */
  title?: string
  statics?: AttendanceCounts & {
    /** people counted */
    employee_count?: number | string
    /** people with normal attendance */
    normal_count?: number | string
    /** people with abnormal attendance */
    abnormal_count?: number | string
  }
  child?: GroupDepartment[]
  employee?: GroupEmployee[]
}

/** A shift of the attendance rules. */
export interface WorkShift {
  id?: number | string
  name?: string
  desc?: string
}

/** A work period of the attendance rules; the flags are 1 (or true) when set. */
export interface WorkTime {
  id?: number | string
  start_time?: string
  /** the start falls on the next day */
  start_is_next?: number | string | boolean
  /** a clock-in is required at the start */
  start_is_clock?: number | string | boolean
  end_time?: string
  end_is_next?: number | string | boolean
  end_is_clock?: number | string | boolean
}

/** The data of `attendance.rule`. */
export interface AttendanceRule {
  /** working days as the server sends them; the page shows them joined by "、" */
  work_days?: string[]
  work_shifts?: WorkShift[]
  work_times?: WorkTime[]
  description?: string
}

/** An attendance place; only the first of a group counts. */
export interface AttendancePlace {
  lat?: number | string
  lng?: number | string
  /** metres */
  range?: number | string
}

/** The member's attendance group, as the clock-in answer names it. */
export interface AttendanceGroup {
  /** shown when the day has no points */
  name?: string
  methodInfo?: AttendancePlace[]
  /** 1: clocking away from the place is allowed, as a field clock */
  is_outside?: number | string
  /** 1: the field page asks for photos; handed on as it came */
  is_outside_photo?: number | string
}

/** Whose attendance the clock-in page shows. */
export interface ClockEmployee {
  /** picture address */
  avatar?: string
  name?: string
  department?: string
}

/** The data of `attendance.clockPage`. */
export interface ClockPage {
  /** the server's current time: a millisecond count or a date-time text */
  time?: number | string | null
  /** truthy: clocking is allowed now */
  can_clock?: number | string | boolean | null
  /** why clocking is not allowed */
  remark?: string
  company?: string
  employee?: ClockEmployee | null
  date?: string
  week?: string
  /** the point the big button acts on */
  current_item?: ClockPoint | null
  /** the day's points, in the server's order */
  attendance_items?: ClockPoint[]
  group?: AttendanceGroup | null
}

/** The data of `attendance.clock`. */
export interface ClockResult {
  /** 0: the server wants a face check for this clock */
  face_status?: number | string | null
  clock_id?: number | string | null
}

/** The data of `attendance.addressAt`. */
export interface AddressLookup {
  address?: string
}
