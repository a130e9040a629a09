// What the onboarding form makes of the company's columns: the rules (the placeholder as the
// message, the mobile group always on `mobile`), where each column is drawn, the uploaders'
// starting entries and the choosers' options.
import type { FieldRule } from 'vant'
import { flag, text } from '@/common/read'
import { toFieldRules } from '@/common/rules'
import { fileIdsOf, optionsOf } from '@/components/ui/customForm/columns'
import type { CustomColumn, CustomOption } from '@/components/ui/customForm/types'
import type { FileId, UploadEntry } from '@/types/upload'

export const ID_CARD_NAMES: readonly string[] = ['idCard_frontend', 'idCard_backend']
const CARD_ONE = new Set(['text', 'textarea', 'select', 'checkbox'])
const PICTURES = new Set(['image', 'images'])

/** The columns the page can use: records with a name, in the answer's order. */
export function usableColumns(list: unknown): CustomColumn[] {
  if (!Array.isArray(list)) return []
  return list.filter((c): c is CustomColumn => c != null && typeof c === 'object' && typeof c.col_name === 'string' && c.col_name !== '')
}

/** The starting form values: each column's own `value` (nothing given reads as empty text). */
export function startValues(cols: readonly CustomColumn[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const c of cols) out[c.col_name] = c.value ?? ''
  return out
}

/** One rule per column from its required flag and placeholder; `mobile` always gets the mobile group. */
export function entryRules(cols: readonly CustomColumn[]): Record<string, FieldRule[]> {
  const rules: Record<string, FieldRule[]> = {}
  for (const c of cols) {
    rules[c.col_name] = [{ required: flag(c.required), message: text(c.placeholder), trigger: ['onBlur', 'onChange'] }]
  }
  rules.mobile = toFieldRules('mobile', 'mobile')
  return rules
}

export const inCardOne = (c: CustomColumn): boolean => CARD_ONE.has(String(c.col_type))
export const isIdCard = (c: CustomColumn): boolean => ID_CARD_NAMES.includes(c.col_name)
export const inCardThree = (c: CustomColumn): boolean => PICTURES.has(String(c.col_type))

function entryOf(v: unknown, id: FileId | undefined): UploadEntry | null {
  if (typeof v === 'string' && v) return id === undefined ? { url: v, status: 'success' } : { url: v, id, value: id, status: 'success' }
  if (v && typeof v === 'object' && typeof (v as UploadEntry).url === 'string') {
    const e = v as UploadEntry
    return { ...e, status: e.status ?? 'success' }
  }
  return null
}

/** An ID-card uploader's start: the one entry of `value_label` with the one id of `value`. */
export function idCardStart(c: CustomColumn): { entries: UploadEntry[]; ids: FileId[] } {
  const ids = fileIdsOf(c.value).slice(0, 1)
  const label = Array.isArray(c.value_label) ? c.value_label[0] : c.value_label
  const entry = entryOf(label, ids[0])
  return { entries: entry ? [entry] : [], ids }
}

/** A picture column's start: the list `value_label` with `value` split at ",". */
export function picturesStart(c: CustomColumn): { entries: UploadEntry[]; ids: FileId[] } {
  const ids = fileIdsOf(c.value)
  const labels: unknown[] = Array.isArray(c.value_label) ? c.value_label : []
  const entries = labels.map((l, i) => entryOf(l, ids[i])).filter((e): e is UploadEntry => e != null)
  return { entries, ids }
}

/** A chooser's options in the column's order (whole-number keys first, rising). */
export function choiceOptions(c: CustomColumn): CustomOption[] {
  return optionsOf(c.option)
}

/** The keys of a checkbox value ("1,3" → ["1", "3"]). */
export function checkedKeys(value: unknown): string[] {
  return text(value)
    .split(',')
    .map(s => s.trim())
    .filter(Boolean)
}
