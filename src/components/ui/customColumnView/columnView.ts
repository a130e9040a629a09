// The stored values of server-defined columns as a read-only profile shows them: which columns have
// a value, and what each kind draws (pictures, a link that plays a video or opens a file, text).
import { isRecord, text } from '@/common/read'
import type { CustomColumn } from '@/components/ui/customForm/types'

export type ColumnShown =
  | { kind: 'image'; urls: string[] }
  | { kind: 'images'; urls: string[] }
  | { kind: 'video'; url: string }
  | { kind: 'file'; url: string }
  | { kind: 'text'; text: string }

export interface ColumnRow {
  key: string
  label: string
  shown: ColumnShown
}

/** Addresses in a shown value: an address, a list of addresses, or uploader entries ({url}). */
export function addressesOf(v: unknown): string[] {
  const list = Array.isArray(v) ? v : [v]
  return list.map(e => (isRecord(e) ? text(e.url) : text(e))).filter(u => u !== '')
}

function shownOf(col: CustomColumn): ColumnShown | null {
  const label = col.value_label
  switch (col.col_type) {
    case 'image': {
      // one picture: the first address
      const urls = addressesOf(label).slice(0, 1)
      return urls.length ? { kind: 'image', urls } : null
    }
    case 'images': {
      const urls = addressesOf(label)
      return urls.length ? { kind: 'images', urls } : null
    }
    case 'video':
    case 'file': {
      const url = addressesOf(label)[0] ?? ''
      return url ? { kind: col.col_type, url } : null
    }
    default: {
      const shown = Array.isArray(label) ? addressesOf(label).join(',') : text(label)
      return shown ? { kind: 'text', text: shown } : null
    }
  }
}

/** The rows of the columns whose shown value is not empty, in their order. */
export function columnRows(columns: unknown): ColumnRow[] {
  if (!Array.isArray(columns)) return []
  const out: ColumnRow[] = []
  columns.forEach((col, i) => {
    if (!isRecord(col)) return
    const shown = shownOf(col as unknown as CustomColumn)
    if (shown) out.push({ key: `${i}:${text(col.col_name)}`, label: text(col.col_label), shown })
  })
  return out
}
