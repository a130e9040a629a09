// What the drag-sort list reads of an entry; every other field passes through untouched.
export interface DragEntry {
  /** the row's text */
  name?: unknown
  /** a picture before the text (an app path or an http(s) address), when present */
  icon?: unknown
  /** 1 shown, 0 hidden */
  show?: unknown
  [field: string]: unknown
}
