// What the server-defined form and its hosts do with columns: options in order, the host's rule
// recipe, stored files as uploader entries, and the date texts of the two date kinds.
import type { FieldRule } from 'vant'
import { t } from '@/common/language'
import type { FileId, UploadEntry } from '@/types/upload'
import type { CustomColumn, CustomOption } from './types'

export const FILE_EXTENSIONS = ['.doc', '.xls', '.ppt', '.pdf', '.docx', '.xlsx', '.pptx']

const ENTER = new Set(['text', 'textarea'])
const CHOOSE = new Set(['select', 'checkbox', 'date', 'datetime'])
const UPLOAD = new Set(['image', 'images', 'video', 'file'])

/**
 * The options of a select or checkbox column in the map's order: numeric keys ascending, then the
 * other keys as received (the order in which an object keeps its keys). None ticked.
 */
export function optionsOf(option: CustomColumn['option']): CustomOption[] {
  if (!option || typeof option !== 'object') return []
  return Object.entries(option)
    .filter(([, label]) => label != null)
    .map(([key, label]) => ({ key, value: String(label), checked: false }))
}

/** The validation message of a column: its placeholder, else the prefix of its kind and its label. */
export function ruleMessage(col: CustomColumn): string {
  if (typeof col.placeholder === 'string' && col.placeholder !== '') return col.placeholder
  const type = String(col.col_type ?? '')
  const label = col.col_label ?? ''
  if (ENTER.has(type)) return t('请输入') + label
  if (CHOOSE.has(type)) return t('请选择') + label
  if (UPLOAD.has(type)) return t('请上传') + label
  return label
}

/** The host's rules for its columns: one per column, tested on blur and on change. */
export function customFormRules(list: CustomColumn[] | null | undefined): Record<string, FieldRule[]> {
  const rules: Record<string, FieldRule[]> = {}
  if (!Array.isArray(list)) return rules
  for (const col of list) {
    if (!col || typeof col.col_name !== 'string' || !col.col_name) continue
    rules[col.col_name] = [{ required: Boolean(col.required), message: ruleMessage(col), trigger: ['onBlur', 'onChange'] }]
  }
  return rules
}

function isId(v: unknown): v is FileId {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/** The file ids of a column's value: a list, or a text of ids joined by ",". */
export function fileIdsOf(value: unknown): FileId[] {
  if (Array.isArray(value)) return value.filter(isId)
  if (typeof value === 'number') return isId(value) ? [value] : []
  if (typeof value === 'string') return value.split(',').map(s => s.trim()).filter(Boolean)
  return []
}

function storedEntry(url: string, id: FileId | undefined): UploadEntry {
  const entry: UploadEntry = { url, status: 'success' }
  if (id !== undefined) {
    entry.id = id
    entry.value = id
  }
  return entry
}

/** A stored column's files as uploader entries, by the pre-fill rule. Other kinds: none. */
export function columnEntries(col: CustomColumn): UploadEntry[] {
  const ids = fileIdsOf(col.value)
  const label = col.value_label
  if (col.col_type === 'image' || col.col_type === 'video') {
    const url = typeof label === 'string' ? label : ''
    return ids.length && url ? [storedEntry(url, ids[0])] : []
  }
  if (col.col_type === 'images') {
    const urls = Array.isArray(label) ? label : typeof label === 'string' && label ? label.split(',') : []
    return urls.filter((u): u is string => typeof u === 'string' && u !== '').map((u, i) => storedEntry(u, ids[i]))
  }
  return []
}

// entries already made (a list of addresses is still to be turned)
function isEntryList(label: unknown): boolean {
  return Array.isArray(label) && label.length > 0 && label.every(e => e != null && typeof e === 'object')
}

/**
 * Turns the stored files of a record's columns into entries in `value_label`, in place, before the
 * host passes the columns to the form. `kinds` names the column kinds to turn.
 */
export function prefillColumns(list: CustomColumn[], kinds: readonly string[] = ['image', 'images', 'video']): CustomColumn[] {
  if (!Array.isArray(list)) return []
  for (const col of list) {
    if (!col || !kinds.includes(String(col.col_type)) || isEntryList(col.value_label)) continue
    col.value_label = columnEntries(col)
  }
  return list
}

/** The host's starting form values: each column's stored value under its name. */
export function columnValues(list: CustomColumn[] | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (!Array.isArray(list)) return out
  for (const col of list) if (col && typeof col.col_name === 'string' && col.col_name) out[col.col_name] = col.value ?? ''
  return out
}

// --- dates

export type DateMode = 'date' | 'datetime'

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd" or "yyyy-mm-dd hh:MM" (MM: minutes). */
export function formatDate(ms: number, mode: DateMode): string {
  const d = new Date(ms)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return mode === 'date' ? day : `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** A stored date text as a time (ms, local time); anything unreadable is no time. */
export function parseDate(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text)
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi))
  // 2024-02-31 and the like do not roll over into another day
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
  const ms = date.getTime()
  return Number.isFinite(ms) ? ms : null
}

/** The wheel values ["yyyy", "mm", "dd"(, "hh", "MM")] of a time. */
export function wheelOf(ms: number, mode: DateMode): string[] {
  const d = new Date(ms)
  const day = [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
  return mode === 'date' ? day : [...day, pad(d.getHours()), pad(d.getMinutes())]
}

/** The time of wheel values; missing parts count as their first value. */
export function timeOfWheel(values: readonly (string | number)[]): number {
  const [y, mo = 1, d = 1, h = 0, mi = 0] = values.map(Number)
  return new Date(y, mo - 1, d, h, mi).getTime()
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}
