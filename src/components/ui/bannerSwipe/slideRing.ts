// The slides of a carousel as a ring of three: the shown one and its two neighbours. Whichever of
// the three the carousel shows, the one after it holds the next entry and the one before it the
// previous entry, so a move either way lands on the right entry; the third slide, out of sight,
// takes its new entry while the move runs.

/** The most slides drawn, however long the list. */
export const RING = 3

/** The slides drawn for a list of `total` entries. */
export function slideCount(total: number): number {
  return Math.max(0, Math.min(total, RING))
}

const mod = (n: number, m: number) => ((n % m) + m) % m

/** The entry slide `slide` holds while slide `shown` shows entry `current` of `total`. */
export function entryAt(slide: number, shown: number, current: number, total: number): number {
  if (total <= RING) return slide
  // -1, 0 or 1: before, at or after the shown slide around the ring
  const offset = mod(slide - shown + 1, RING) - 1
  return mod(current + offset, total)
}

/** The entry shown after the carousel has moved from slide `from` to slide `to`. */
export function entryAfter(from: number, to: number, current: number, total: number): number {
  if (total <= RING) return to
  const step = mod(to - from, RING)
  return step === 0 ? current : mod(current + (step === 1 ? 1 : -1), total)
}

/** The page dots drawn: at most `max` in a row, a stretch of the entries that holds `current`. */
export function dotWindow(current: number, total: number, max: number): number[] {
  const n = Math.max(0, Math.min(total, max))
  const start = Math.min(Math.max(0, current - Math.floor(n / 2)), total - n)
  return Array.from({ length: n }, (_, i) => start + i)
}
