// Work that may wait for a moment the page has nothing else to do (drawing a sheet ahead).

/** The longest an idle moment is waited for. */
export const IDLE_LIMIT_MS = 3000

/** The browser names its frames and its idle moments. */
export function hasIdle(): boolean {
  return typeof requestIdleCallback === 'function' && typeof requestAnimationFrame === 'function'
}

/**
 * Runs `fn` after the next frame, at the first idle moment (at the latest after `limit` ms);
 * never where the browser names no idle moment. Returns what cancels it.
 */
export function afterIdle(fn: () => void, limit = IDLE_LIMIT_MS): () => void {
  if (!hasIdle()) return () => {}
  let idle = 0
  const frame = requestAnimationFrame(() => {
    idle = requestIdleCallback(() => fn(), { timeout: limit })
  })
  return () => {
    cancelAnimationFrame(frame)
    if (idle) cancelIdleCallback(idle)
  }
}
