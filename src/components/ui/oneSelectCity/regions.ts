// How the picker reads the region tree, shared with the forms that ask its columns ahead: the
// entries it keeps, the number of columns it draws, and the columns it asks at creation, each
// from the first entry of the one before.
import type { FirstAsk } from '@/common/firstAsks'
import * as system from '@/api/system'
import type { RegionEntry } from './types'

/** The columns for a `level` prop: a whole number from 1 to 4 (1 for one that is no number). */
export function levelCount(level: unknown): number {
  const n = Math.trunc(Number(level))
  return Number.isFinite(n) ? Math.min(4, Math.max(1, n)) : 1
}

/** A row of a region answer as the picker keeps it; null for one without a usable `value`. */
export function regionEntry(raw: unknown): RegionEntry | null {
  if (!raw || typeof raw !== 'object') return null
  const row = raw as Record<string, unknown>
  const value = row.value
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const label = typeof row.label === 'string' ? row.label : row.label == null ? '' : String(row.label)
  return { ...row, label, value }
}

/** The entries of a region answer's `data`; null when it holds no list. */
export function regionEntries(data: unknown): RegionEntry[] | null {
  if (!Array.isArray(data)) return null
  return data.map(regionEntry).filter((e): e is RegionEntry => e !== null)
}

/**
 * What a picker of `level` columns asks at creation: the top level, then each next level under the
 * first entry of the one before, as long as there is one.
 */
export function regionAsks(level: unknown): FirstAsk {
  const count = levelCount(level)
  const below = (depth: number, parent?: RegionEntry): FirstAsk => ({
    post: system.region,
    body: parent ? { region: parent.value } : {},
    then: data => {
      const first = regionEntries(data)?.[0]
      return depth + 1 < count && first ? [below(depth + 1, first)] : []
    },
  })
  return below(0)
}
