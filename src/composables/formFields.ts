// Values a form reads back from a stored record, and rules checked on the form's own values (a list
// of ids, a picked id) rather than on the text a field shows.
import type { Ref } from 'vue'
import type { FieldRule } from 'vant'
import { id as readId, parseJson, rows } from '@/common/read'
import { passesRule, ruleList, type FieldRules, type RuleGroup } from '@/common/rules'
import { entryOfStoredFile, type FileId, type StoredFile, type UploadEntry } from '@/types/upload'

export type Id = number | string

/** A number field's value as stored: a number or a text as it came, anything else `fallback`. */
export function typed<F>(v: unknown, fallback: F): number | string | F {
  return typeof v === 'number' || typeof v === 'string' ? v : fallback
}

/** A form's record posted whole and unchanged (its lines with every field they came with): a deep copy at the submit. */
export function wholeBody<T>(record: Readonly<Ref<T>>): () => T {
  return () => JSON.parse(JSON.stringify(record.value)) as T
}

/** A stored id list: the list itself or its JSON text, ids only; anything else null. */
export function idList(v: unknown): Id[] | null {
  const list = Array.isArray(v) ? (v as unknown[]) : parseJson<unknown[] | null>(v, null, Array.isArray)
  if (!list) return null
  return list.flatMap(x => {
    const one = readId(x)
    return one == null ? [] : [one]
  })
}

/** A record's stored files as an uploader's pre-filled cells; one without an address or an id is left out. */
export function uploaderFiles(list: unknown): UploadEntry[] {
  return rows<Partial<StoredFile>>(list)
    .filter((f): f is StoredFile => typeof f.url === 'string' && readId(f.value) != null)
    .map(entryOfStoredFile)
}

/** The ids of an uploader's cells, as a form keeps them. */
export const entryIds = (entries: readonly UploadEntry[]): FileId[] => entries.map(e => e.value as FileId)

/** What an uploader reported: its ids, or none. */
export const reportedIds = (ids: unknown): FileId[] => (Array.isArray(ids) ? [...(ids as FileId[])] : [])

/** A field's rules for `<van-field :rules>`, each checked on `value()` whenever the field validates. */
export function valueRules(rules: FieldRules | undefined, value: () => unknown): FieldRule[] {
  return ruleList(rules).map(r => ({
    validator: () => passesRule(r, value()),
    message: () => r.message,
    trigger: ['onBlur', 'onChange'],
  }))
}

/** `valueRules` of the named fields of a group, each on the body's field of that name. */
export function bodyRules<B extends object, F extends keyof B & string>(group: RuleGroup, body: () => B, fields: readonly F[]): Record<F, FieldRule[]> {
  const out = {} as Record<F, FieldRule[]>
  for (const field of fields) out[field] = valueRules(group[field], () => body()[field])
  return out
}
