/** The calendar a birth date is entered in. */
export type CalendarType = 'solar' | 'lunar'

/** The birth date as the customer records send it back (nested form of the choice). */
export interface BirthdayRecord {
  date: string
  hour: number
  type: CalendarType
  /** lunar mode only */
  leap_month?: 0 | 1
}

/** The same data as flat form keys, spelled as the server expects them. */
export interface BirthdayFormKeys {
  'brithday[date]': string
  'brithday[hour]': number
  'brithday[type]': CalendarType
  /** lunar mode only */
  'brithday[leap_month]'?: 0 | 1
}

/** What the birthday calendar hands its host on "确定". */
export interface BirthdayPick {
  /** the choice in words, as the sheet's title line shows it */
  text: string
  type: CalendarType
  /** "YYYY-MM-DD": the solar date, or the lunar year, month number and day in lunar mode */
  date: string
  /** clock hour in solar mode, double-hour position in lunar mode; 0 when there is none */
  hour: number
  /** text in solar mode, a number in lunar mode */
  year: string | number
  /** two digits */
  month: string
  /** two digits */
  day: string
  /** lunar mode only: 1 when the leap month was chosen */
  leap_month?: 0 | 1
  brithday: BirthdayFormKeys
  newBirthday: { brithday: BirthdayRecord }
}

/** A stored choice to open the calendar on; fields come from server records, so anything may be off. */
export interface StoredBirthday {
  date?: string | null
  hour?: number | string | null
  leap_month?: number | string | boolean | null
  type?: string | null
}
