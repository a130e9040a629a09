// How a tap on a row or a member changes a person filter. Shared by the person picker and the
// person items of the dropdown filter.
import type { Employee, PersonKind } from './types'

type Id = number | string | null | undefined

/** The fields of a record that a person choice writes. */
export interface PersonChoice {
  sonId?: number | string | null
  sonName?: string | null
  sonType?: PersonKind | null
  sonVal?: number | null
  sonList?: Employee[]
}

/** Something that can be chosen: a row, a member or an option. */
export interface Choosable {
  id: number | string
  name: string
  sontype?: PersonKind
}

/** Ids compared as numbers when both read as numbers (the server sends some as text). */
export function sameId(a: Id, b: Id): boolean {
  if (a == null || b == null || a === '' || b === '') return false
  const na = Number(a)
  const nb = Number(b)
  if (Number.isFinite(na) && Number.isFinite(nb)) return na === nb
  return String(a) === String(b)
}

function kindOf(kind: unknown): number | null {
  return kind == null ? null : Number(kind)
}

/**
 * A department and an employee may share an id: a choice is the same only when the kind matches
 * too (oneself and the members of the all-colleagues list have no kind).
 */
export function isChosen(record: PersonChoice, item: Choosable): boolean {
  return sameId(record.sonId, item.id) && kindOf(record.sonType) === kindOf(item.sontype)
}

/** A choice without a kind leaves `sonType` absent, so requests built from it carry no `type`. */
export function writeKind(record: PersonChoice, kind: PersonKind | null | undefined): void {
  if (kind == null) delete record.sonType
  else record.sonType = kind
}

/** Single choice of a row or a member; the same choice tapped again clears it. */
export function chooseSingle(record: PersonChoice, item: Choosable, isRow: boolean): void {
  if (isChosen(record, item)) {
    record.sonType = null
    record.sonName = null
    record.sonId = null
  } else {
    record.sonName = item.name
    record.sonId = item.id
    writeKind(record, item.sontype)
  }
  // a row choice ends a multiple choice
  if (isRow) record.sonList = []
}

/** Multiple choice: toggles the member by id; the single choice is cleared, its kind kept. */
export function toggleMember(record: PersonChoice, member: Employee): void {
  const list = Array.isArray(record.sonList) ? record.sonList : []
  const at = list.findIndex(m => sameId(m?.id, member.id))
  record.sonList = at >= 0 ? list.filter((_, i) => i !== at) : [...list, member]
  record.sonId = null
  record.sonVal = null
  record.sonName = null
}

/** Whether a member shows its filled dot. */
export function isPicked(record: PersonChoice, member: Employee, multiple: boolean): boolean {
  if (multiple) return Array.isArray(record.sonList) && record.sonList.some(m => sameId(m?.id, member.id))
  return isChosen(record, member)
}

/** Members whose name holds the text (all blanks removed) as a plain substring, any letter case. */
export function searchMembers(son: readonly Employee[] | null | undefined, text: string | null | undefined): Employee[] {
  const needle = String(text ?? '').replace(/\s+/g, '').toLowerCase()
  if (!needle || !Array.isArray(son)) return []
  return son.filter(m => m != null && String(m.name ?? '').toLowerCase().includes(needle))
}
