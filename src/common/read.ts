// Server values enter the app here. An answer may lack a field, send a number as text, or send an
// object where a text belongs; every reader turns what came into the one shape the page draws, so a
// missing count shows 0 and a missing text nothing (never "NaN", "undefined" or "[object Object]").
//
// Named readers for server values: `text`, `num`, `count`, `wholeCount`, `whole`, `pageNumber`,
// `flag`, `flagBit`, `record`, `recordOrNull`, `rows`, `texts`, `id`, `parseJson` (a guard),
// `mapOptions` (object maps in key order).

/** Any JSON-ish record of the server, before a page reads its fields. */
export type Raw = Record<string, unknown>

/** A text as it should be drawn: a text as it is, a finite number as digits, anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return ''
}

/** A number from a number or a numeric text (blank texts are not numbers); anything else `fallback`. */
export function num(v: unknown, fallback = 0): number {
  let n = NaN
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v.trim())
  return Number.isFinite(n) ? n : fallback
}

/** A count: a number that is never below 0; missing, negative or non-numeric counts are 0. */
export function count(v: unknown): number {
  const n = num(v)
  return n > 0 ? n : 0
}

/** A whole count: the whole-number part of a count (2.9 → 2); anything else 0. */
export function wholeCount(v: unknown): number {
  return Math.floor(count(v))
}

/** A signed whole number: the whole-number part toward zero (-2.9 → -2, "12" → 12); anything else 0. */
export function whole(v: unknown): number {
  return Math.trunc(num(v))
}

/** A page number from the server: a whole number of at least 1, else `fallback`. */
export function pageNumber(v: unknown, fallback = 1): number {
  const n = Math.floor(num(v, NaN))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

/** A set flag: true, 1 or "1" (and any other non-zero number); 0, "", null, absent and the rest are unset. */
export function flag(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  const n = num(v, 0)
  return n !== 0
}

/** A flag as the server's own 0 / 1. */
export function flagBit(v: unknown): 0 | 1 {
  return flag(v) ? 1 : 0
}

/** A plain object (not an array, not null); anything else reads as an empty record. */
export function record<T extends object = Raw>(v: unknown): Partial<T> {
  return isRecord(v) ? (v as Partial<T>) : {}
}

/** A plain object or null, for records whose absence the page shows. */
export function recordOrNull<T extends object = Raw>(v: unknown): T | null {
  return isRecord(v) ? (v as T) : null
}

export function isRecord(v: unknown): v is Raw {
  return v != null && typeof v === 'object' && !Array.isArray(v)
}

/** The records of a list: an array's plain-object entries (nulls and stray values dropped); else []. */
export function rows<T extends object = Raw>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** The texts of a list: each entry read as a text, empty ones dropped; else []. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(text).filter(s => s !== '') : []
}

/** An id as the server sent it (a number or a non-empty text); anything else null. */
export function id(v: unknown): string | number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string') return v === '' ? null : v
  return null
}

/** The id of a list's first record that has one (a list choosing its first tab or package); else null. */
export function firstId(v: unknown): string | number | null {
  for (const r of rows(v)) {
    const found = id(r.id)
    if (found != null) return found
  }
  return null
}

/** A JSON text parsed in a guard: a failure, or a value of the wrong kind, reads as `fallback`. */
export function parseJson<T>(v: unknown, fallback: T, accept: (x: unknown) => boolean = () => true): T {
  if (typeof v !== 'string' || v.trim() === '') return fallback
  try {
    const parsed: unknown = JSON.parse(v)
    return accept(parsed) ? (parsed as T) : fallback
  } catch {
    return fallback
  }
}

/** The entries of an object map in ascending key order, as option rows {id: key, name: value text}. */
export function mapOptions(v: unknown): { id: string; name: string }[] {
  if (!isRecord(v)) return []
  const keys = Object.keys(v)
  const numeric = (k: string) => /^\d+$/.test(k)
  keys.sort((a, b) => {
    if (numeric(a) && numeric(b)) return Number(a) - Number(b)
    if (numeric(a)) return -1
    if (numeric(b)) return 1
    return a < b ? -1 : a > b ? 1 : 0
  })
  return keys.map(k => ({ id: k, name: text(v[k]) }))
}
