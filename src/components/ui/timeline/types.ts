/** What the entry slots receive. */
export interface TimelineSlotProps<T> {
  item: T
  index: number
  /** the highlighted entry (`active`) */
  active: boolean
  last: boolean
}

export type TimelineTimeAt = 'below' | 'right'
