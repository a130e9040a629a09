/** The head of a record list, as `recordsHead` draws it. */
export interface EntryRecordsHead {
  name?: string
  team?: boolean
  teamNum?: unknown
  label?: string
  total?: string
}

/** One entry as `entryCard` draws it. */
export interface EntryView {
  head: string
  figureLabel?: string
  figure: string
  negative?: boolean
  lines?: ReadonlyArray<{ label: string; value: string }>
}
