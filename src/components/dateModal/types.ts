// Records of the date-range picker: the server's named periods, the picker's choice and what the range
// body reads of a period.

/** A named period of `planHome.timeFilter`. */
export interface TimePreset {
  /** the server's key of the period; entries without one are dropped */
  key: string
  name: string
  /** first day, "yyyy-mm-dd" */
  start: string
  /** last day, "yyyy-mm-dd" */
  end: string
  /** the entry's position in the answer, counted before dropping: ids may skip numbers */
  id: number
}

/** The picker's choice; one record per picker, kept while the page lives. */
export interface DateRange {
  /** "yyyy-mm-dd" */
  startTime: string | null
  /** "yyyy-mm-dd" */
  endTime: string | null
  /** the chosen preset's id; null after a date picked by hand */
  id: number | null
  /** the preset's name, or "指定日期" after a date picked by hand */
  name: string | null
}

/** What the range body needs of a preset: `TimePreset` and the dropdown's options both fit. */
export interface RangePreset {
  name: string
  id: number | string
}
