// The descriptor of a form: its groups of rows as data, drawn by `formPage` (the whole page) or
// `fieldRows` (one list of rows), as the office forms list their fields for `applyForm`. Texts are
// language keys, looked up as drawn; a list of keys is looked up key by key and joined ("请输入" +
// "..." reads "请输入...").
import type { FieldRule } from 'vant'
import type { PersonFilter } from '@/components/personnelModal/types'
import type { FileId, UploadEntry } from '@/types/upload'

/** A key, or keys joined. */
export type RowText = string | readonly string[]

/** Where a row's label stands: left of the value (which stands right), or above it. */
export type RowLook = 'side' | 'top'

interface RowBase {
  /** the row's part: it carries `<hook>__<part>`, and a custom row's slot has this name */
  part: string
  label?: RowText
  /** a red "*" after the label (`<hook>__star`) */
  star?: boolean
  /** the form field's name: its rules are checked with the form's */
  name?: string
  rules?: FieldRule[]
  /** false: not drawn */
  when?: boolean
  /** the list's look, for this row */
  look?: RowLook
  /** without the list's row class */
  bare?: boolean
  /** without the line under it */
  borderless?: boolean
  /** a caption over the row (`qm-form__caption`, `<hook>__caption`) with its grey hint in brackets */
  caption?: RowText
  hint?: RowText
}

/** A person picker beside its row (`formPeople`'s `manyPick` / `onePick`). */
export interface RowPerson {
  filter: PersonFilter
  show: boolean
  close(): void
}

/** A read-only row that shows a choice and opens its picker. */
export interface PickRow extends RowBase {
  kind: 'pick'
  /** what it shows: a text, or names joined by "," */
  shown: string | readonly string[]
  /** the grey text while it shows nothing; none: nothing */
  empty?: RowText
  /** the field's value, which its rules see */
  value?: string | number
  /** the shown text stands in the field's own box, `empty` as its placeholder */
  boxed?: boolean
  /** the arrow (default on) */
  link?: boolean
  open(): void
  /** the person picker the row opens, drawn after the rows; its confirmation and its list's end */
  person?: RowPerson
  confirm?(obj: PersonFilter): void
  more?(): void
}

/** A typed row. */
export interface InputRow extends RowBase {
  kind: 'input'
  value: string
  input(value: string): void
  placeholder?: RowText
  type?: 'text' | 'digit' | 'number'
  maxlength?: number
  /** a text of several lines, growing with what is typed */
  lines?: number
}

/**
 * The pictures of a form (up to 9) or its video (one), whose ids the host keeps. With a `name` the
 * uploader stands in a field of the form (its rules checked); without one, alone.
 */
export interface PicturesRow extends RowBase {
  kind: 'pictures' | 'video'
  files: UploadEntry[]
  complete(ids: FileId[]): void
}

/** A read-only row whose value the host draws in the slot named after the part. */
export interface CustomRow extends RowBase {
  kind: 'custom'
}

/** The host's own markup, no field: the slot named after the part. */
export interface BlockRow extends RowBase {
  kind: 'block'
}

/** A start and an end time (`periodRow`). */
export interface PeriodRow extends RowBase {
  kind: 'period'
  start: string | null
  end: string | null
  setStart(value: string | null): void
  setEnd(value: string | null): void
}

/** A reminder, days ahead or at once (`reminderRow`). */
export interface ReminderRow extends RowBase {
  kind: 'reminder'
  warnType: number | string | null
  warnTime: number | string | null
  setType(kind: number): void
  setTime(days: number | string): void
}

/** The points shares of the chosen people (`shareRows`); `hint` is the line beside the label. */
export interface SharesRow extends RowBase {
  kind: 'shares'
  shares: readonly { name?: unknown; points_number?: unknown }[]
  inputmode?: 'numeric' | 'decimal'
  points(index: number, value: string): void
}

/** Two rows side by side. */
export interface PairRow extends RowBase {
  kind: 'pair'
  rows: readonly [FormRow, FormRow]
}

export type FormRow = PickRow | InputRow | PicturesRow | CustomRow | BlockRow | PeriodRow | ReminderRow | SharesRow | PairRow

/** A group of rows: a white box on the page (`box` false: the rows stand on the page). */
export interface FormGroup {
  rows: readonly FormRow[]
  /** a heading over the box */
  heading?: RowText
  box?: boolean
  /** false: not drawn */
  when?: boolean
}

/** `value` and `input` of a typed row on a field of the form's record, shown as a text. */
export function typedInto<M extends object, K extends keyof M>(model: M, key: K): Pick<InputRow, 'value' | 'input'> {
  const v = model[key]
  return {
    value: typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '',
    input: value => {
      model[key] = value as M[K]
    },
  }
}

/** A period row's times on two fields of the form's record. */
export function spanInto<M extends object, S extends keyof M, E extends keyof M>(model: M, start: S, end: E): Pick<PeriodRow, 'start' | 'end' | 'setStart' | 'setEnd'> {
  return {
    start: model[start] as string | null,
    end: model[end] as string | null,
    setStart: v => {
      model[start] = v as M[S]
    },
    setEnd: v => {
      model[end] = v as M[E]
    },
  }
}

/** A reminder row's kind and days on two fields of the form's record. */
export function reminderInto<M extends object, T extends keyof M, D extends keyof M>(model: M, type: T, time: D): Pick<ReminderRow, 'warnType' | 'warnTime' | 'setType' | 'setTime'> {
  return {
    warnType: model[type] as number | string | null,
    warnTime: model[time] as number | string | null,
    setType: kind => {
      model[type] = kind as M[T]
    },
    setTime: days => {
      model[time] = days as M[D]
    },
  }
}
