// Waiting in page tests that run the page's timers on a fake clock while the fake API answers
// through real I/O: the real clock lets answers arrive, the fake one moves only when asked.
import { vi } from 'vitest'
import { nextTick } from 'vue'

// taken when this module loads, before a test fakes the timers
const realSetTimeout = globalThis.setTimeout
const sleep = (ms: number) => new Promise(r => realSetTimeout(r, ms))

/** Lets requests, their answers and renders run; the fake clock moves only by `ms`. */
export async function flush(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await sleep(3)
    await nextTick()
  }
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    await nextTick()
  }
}

/** Waits on the real clock until the check passes (a handler's first answer may take a while). */
export async function until(check: () => void, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout
  for (;;) {
    try {
      check()
      return
    } catch (err) {
      if (Date.now() > end) throw err
    }
    await flush()
  }
}
