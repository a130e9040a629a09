// The arithmetic of a windowed list: the height each row takes (measured once drawn, else the
// average of those measured), the offset of every row from the list's top, and which rows a stretch
// of the list covers. Plain numbers, no DOM: the view measures and hands the figures in.

export type RowKey = string | number

/** A row's height before any row was measured (px). */
export const FIRST_ESTIMATE = 120

export interface RowWindow {
  /** the rows' keys in order; heights measured for a key stay with it */
  setKeys(keys: readonly RowKey[]): void
  /** the measured height of a row; true when it differs from what was used */
  measure(key: RowKey, px: number): boolean
  /** offsets again after measurements */
  relayout(): void
  /** the top of row `index` from the list's top; `count()` gives the full height */
  offset(index: number): number
  count(): number
  /** whether any row has been measured */
  measured(): boolean
  /** the rows [start, end) that meet the stretch [top, bottom) of the list (px) */
  rangeOf(top: number, bottom: number): [number, number]
}

export function createRowWindow(): RowWindow {
  const heights = new Map<RowKey, number>()
  let measuredSum = 0
  let keys: readonly RowKey[] = []
  let offsets = new Float64Array(1)

  const estimate = () => (heights.size ? measuredSum / heights.size : FIRST_ESTIMATE)

  function relayout(): void {
    const guess = estimate()
    const next = new Float64Array(keys.length + 1)
    for (let i = 0; i < keys.length; i++) next[i + 1] = next[i] + (heights.get(keys[i]) ?? guess)
    offsets = next
  }

  function setKeys(next: readonly RowKey[]): void {
    keys = next
    relayout()
  }

  function measure(key: RowKey, px: number): boolean {
    if (!(px >= 0) || !Number.isFinite(px)) return false
    const before = heights.get(key)
    if (before !== undefined && Math.abs(before - px) < 0.5) return false
    measuredSum += px - (before ?? 0)
    heights.set(key, px)
    return true
  }

  /** the last row whose top is at or above `y` (0 for a `y` above the list) */
  function rowAt(y: number): number {
    let lo = 0
    let hi = keys.length - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (offsets[mid] <= y) lo = mid
      else hi = mid - 1
    }
    return Math.max(0, lo)
  }

  function rangeOf(top: number, bottom: number): [number, number] {
    const n = keys.length
    if (!n) return [0, 0]
    const start = rowAt(top)
    let end = rowAt(bottom) + 1
    // a stretch that ends exactly where a row begins leaves that row out
    if (end - 1 > start && offsets[end - 1] >= bottom) end--
    return [start, Math.min(n, Math.max(end, start + 1))]
  }

  return {
    setKeys,
    measure,
    relayout,
    offset: i => offsets[Math.max(0, Math.min(i, keys.length))],
    count: () => keys.length,
    measured: () => heights.size > 0,
    rangeOf,
  }
}
