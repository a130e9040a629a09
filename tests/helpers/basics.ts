// What test files share, page tests or not: the body of an answer that went through, the toasts
// the runtime showed, a fake clock. The page driver re-exports all of it; a test that opens no page
// imports it from here and goes without the driver's fake API.
import { vi } from 'vitest'
import type { ApiAnswer } from '@/common/http'
import type { ToastOptions } from '@/runtime'
import { logToasts } from '@/runtime/testing'

/** The body of an answer that went through: code 1, the message (empty by default) and the data. */
export function ok<T = null>(data: T = null as T, msg = ''): ApiAnswer<T> {
  return { code: 1, msg, data }
}

let log = logToasts()

/** A fresh log of toasts: tests/setup.ts starts one before every test. */
export function resetToasts(): void {
  log = logToasts()
}

/** Forgets the toasts shown so far in this test. */
export function clearToasts(): void {
  log.length = 0
}

/** The texts of the toasts shown since the test began (or since `clearToasts`), in order. */
export function toasts(): string[] {
  return log.map(t => (typeof t === 'string' ? t : t.title))
}

/** The toasts shown since the test began, as they were handed to `showToast`. */
export function toastCalls(): Array<ToastOptions | string> {
  return [...log]
}

/** What `fakeClock` can fake: the time-outs, the intervals (each with its clear) and `Date`. */
export type Faked = 'setTimeout' | 'setInterval' | 'Date'

const CLEAR: Record<Faked, string[]> = {
  setTimeout: ['setTimeout', 'clearTimeout'],
  setInterval: ['setInterval', 'clearInterval'],
  Date: ['Date'],
}

/**
 * Fakes the clock for the test: the time-outs, the intervals and `Date` (or `only` the ones named),
 * with the date at `now` when given. Frames, immediates and microtasks stay real, so the driver's
 * waits and Vue's updates run as usual; move the clock with `advance` or `vi.advanceTimersByTime`.
 * The real clock comes back after every test (tests/setup.ts).
 */
export function fakeClock(opts: { only?: Faked[]; now?: Date | number | string } = {}): void {
  const only = opts.only ?? ['setTimeout', 'setInterval', 'Date']
  vi.useFakeTimers({ toFake: only.flatMap(f => CLEAR[f]) as never })
  if (opts.now !== undefined) vi.setSystemTime(opts.now)
}
