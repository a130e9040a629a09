// What the project pages share about their records: the satisfaction texts, the states the app
// ties behaviour to, people paired from an id list and a joined name text, stage entries as the
// form and the returned-stage edit keep them, and the whole-number points arithmetic of their
// checks (the server stays the judge; the page only refuses what plainly overdraws).
//
// What the project pages share: the satisfaction texts (`satisfactionText`), the running and
// terminated states, the list border rule (`projectMarked`), a stage's hand-in line
// (`stageResult`), people from an id list and a joined name text (`pairPeople`), stage entries
// (`newStageEntry`, `toStageEntry`, `executorsOf`) and the whole-number points of the checks
// (`pointsPart`, `executorPoints`, `pointsLeft`, on `common/money`).
import { money, sub, sum, type Money } from '@/common/money'
import { id as readId, rows, text } from '@/common/read'
import { phrase, phraseParts, unit, val, word, type Segment } from '@/common/language'
import type { PointsShare, ProjectStage, StageEntry, StageExecutor, StageShow } from '@/types/project'

/** The satisfaction codes of markings, dynamics and reviewed records. */
export const SATISFACTION: Readonly<Record<string, string>> = Object.freeze({ 1: '非常满意', 2: '满意', 3: '非常不满意' })

/** The satisfaction text of a code, or '' for a code without one (0 included). */
export function satisfactionText(code: unknown): string {
  const key = text(code)
  return Object.prototype.hasOwnProperty.call(SATISFACTION, key) ? (SATISFACTION[key] ?? '') : ''
}

/** The running project: stage tasks can be added to it. */
export const PROJECT_RUNNING = 2
/** The terminated project: its card shows the reason and pictures. */
export const PROJECT_TERMINATED = 6
/** The states whose list card has a border in the main colour. */
const MARKED_STATES = new Set(['1', '2'])

export const isProjectState = (status: unknown, code: number) => text(status) === String(code)
export const projectMarked = (status: unknown) => MARKED_STATES.has(text(status))

/** The reminder kinds. */
export const WARN_AHEAD = 1
export const WARN_AT_ONCE = 2

/**
 * "提前3天提醒" with the days marked "days" (`gap` the blank a view writes between the words);
 * English reads "Remind 3 days ahead".
 */
export function aheadParts(days: unknown, gap: '' | ' ' = ''): Segment[] {
  const n = val(days, 'days')
  return phraseParts([word('提前'), gap, n, gap, unit('天'), gap, word('提醒')], {
    en: [word('提醒'), n, unit('天'), word('提前')],
  })
}

/** "张晓明进行了阶段退回"; English "张晓明 returned a stage". */
export const stageBackText = (who: unknown): string => phrase([val(who), word('进行了阶段退回')])

/** A stage's hand-in line: finished (state 3 or marked), unfinished (state 4), or none. */
export function stageResult(stage: Pick<ProjectStage, 'status' | 'is_score'> | null | undefined): 'done' | 'undone' | null {
  if (!stage) return null
  const status = text(stage.status)
  if (status === '3' || text(stage.is_score) === '1') return 'done'
  if (status === '4') return 'undone'
  return null
}

export interface PairedPerson {
  id: number | string
  name: string
}

/**
 * The people of a project list field: the n-th id with the n-th name of the comma-joined names.
 * Ids that are no id are left out; a missing name is empty.
 */
export function pairPeople(ids: unknown, names: unknown): PairedPerson[] {
  const list = Array.isArray(ids) ? ids : []
  const split = text(names) === '' ? [] : text(names).split(',')
  const out: PairedPerson[] = []
  list.forEach((raw, i) => {
    const pid = readId(raw)
    if (pid != null) out.push({ id: pid, name: split[i] ?? '' })
  })
  return out
}

/** A new stage entry: no title, one empty executor with 0 points, no duration. */
export function newStageEntry(duration: number | null = null): StageEntry {
  return {
    title: null,
    operator_employee_id: [{ employee_name: null, employee_id: null, points_number: 0 }],
    time_limit: duration,
    hour: duration,
    minute: duration,
  }
}

const field = (v: unknown): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null)

/** The executors of an answer's `allot`, their `points` as `points_number`. */
export function executorsOf(allot: unknown): StageExecutor[] {
  return rows<PointsShare>(allot).map(a => ({
    employee_name: text(a.employee_name),
    employee_id: readId(a.employee_id),
    points_number: field(a.points),
  }))
}

/** A stage from an answer (the detail's stage or "stage_show") as the entry the pages edit. */
export function toStageEntry(stage: StageShow | ProjectStage | null | undefined): StageEntry {
  const s = stage ?? {}
  return {
    title: text(s.title),
    operator_employee_id: executorsOf(s.allot),
    time_limit: field(s.time_limit),
    hour: field(s.hour),
    minute: field(s.minute),
  }
}

/** The whole-number part of a points field (3.9 → 3); empty or no number counts 0. */
export function pointsPart(v: unknown): Money {
  return money(v).round(0, 0)
}

/** The executors' points of one stage entry, each as its whole-number part. */
export function executorPoints(entry: Pick<StageEntry, 'operator_employee_id'> | null | undefined): Money {
  return sum(Array.isArray(entry?.operator_employee_id) ? entry.operator_employee_id : [], e => pointsPart(e?.points_number))
}

/** What is left of `available` once `entries` take their executors' points (whole numbers). */
export function pointsLeft(available: unknown, entries: readonly Pick<StageEntry, 'operator_employee_id'>[]): Money {
  return sub(pointsPart(available), sum(entries, e => executorPoints(e)))
}
