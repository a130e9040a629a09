/** Colours by status as the server sends it; keys match as text, so 1 and "1" are one status. */
export type StatusColours = Readonly<Record<string | number, string>>

export interface StatusBadgeProps {
  /** the record's status */
  status?: unknown
  /** the text shown, in English where the table has it (the server's own label, e.g. `status_text`); the default slot replaces it */
  text?: unknown
  colours: StatusColours
  /** the colour of a status the table lacks */
  neutral?: string
}
