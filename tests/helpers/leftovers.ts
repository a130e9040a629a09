// What a test leaves behind. tests/setup.ts wraps the frames, idle callbacks, time-outs and
// intervals: whatever the app, the kit or the test started during a test and is still waiting when
// the test ends is cancelled then, so it can neither fire in the next test nor after the file's
// environment is gone. Unhandled rejections and uncaught errors are kept and fail the test that was
// running when they came (or the file's end), instead of failing the whole run at random.
import { expect } from 'vitest'

type Handle = unknown
type Cancel = (h: Handle) => void

// a wrapper knows the function it wraps: a later file of the same worker wraps the original again
const ORIGINAL = Symbol.for('tests.leftovers.original')
type Fn = ((...args: never[]) => unknown) & { [ORIGINAL]?: Fn }
const original = <T>(fn: T): T => ((fn as Fn | undefined)?.[ORIGINAL] as T | undefined) ?? fn

/** The clock's own functions, for the driver's waits: never tracked, never cancelled. */
export const untracked = {
  setTimeout: original(globalThis.setTimeout).bind(globalThis) as typeof setTimeout,
  clearTimeout: original(globalThis.clearTimeout).bind(globalThis) as typeof clearTimeout,
  setImmediate: original(globalThis.setImmediate).bind(globalThis) as typeof setImmediate,
}

// started during the current test and not yet run or cleared: the handle and how to cancel it
const pending = new Map<Handle, { cancel: Cancel; made: Error }>()
let testing = false

// only what the app, the kit, Vue or a test started is cancelled; timers of Node's own clients
// and of the other libraries (the fake API, the DOM) look after themselves
const OURS = /[\\/](src|tests)[\\/]|[\\/]node_modules[\\/](vant|@vant|vue|@vue)[\\/]/
const SELF = /tests[\\/]helpers[\\/]leftovers\.ts/

function ours(made: Error): boolean {
  const frames = (made.stack ?? '').split('\n').slice(1).filter(line => !SELF.test(line))
  return frames.some(line => OURS.test(line))
}

type Scheduler = (fn: (...args: unknown[]) => unknown, ...rest: unknown[]) => Handle

function track(name: 'setTimeout' | 'setInterval' | 'requestAnimationFrame' | 'requestIdleCallback', cancelName: string, once: boolean): void {
  const g = globalThis as unknown as Record<string, unknown>
  const start = original(g[name]) as Scheduler | undefined
  const stop = original(g[cancelName]) as Cancel | undefined
  if (typeof start !== 'function' || typeof stop !== 'function') return
  const cancel: Cancel = h => stop.call(globalThis, h)
  const wrapped = function (this: unknown, fn: unknown, ...rest: unknown[]): Handle {
    if (!testing || typeof fn !== 'function') return start.call(globalThis, fn as never, ...rest)
    let handle: Handle = null
    const run = (...args: unknown[]) => {
      if (once) pending.delete(handle)
      return (fn as (...a: unknown[]) => unknown)(...args)
    }
    handle = start.call(globalThis, run, ...rest)
    // a short trace is enough to tell whose it is
    const limit = Error.stackTraceLimit
    Error.stackTraceLimit = 15
    const made = new Error(name)
    Error.stackTraceLimit = limit
    pending.set(handle, { cancel, made })
    return handle
  }
  const unwrapped = function (h: Handle): void {
    pending.delete(h)
    stop.call(globalThis, h)
  }
  Object.assign(wrapped, { [ORIGINAL]: start })
  Object.assign(unwrapped, { [ORIGINAL]: stop })
  g[name] = wrapped
  g[cancelName] = unwrapped
}

/** Wraps the clock's and the frames' functions; tests/setup.ts calls it once per file. */
export function trackLeftovers(): void {
  track('setTimeout', 'clearTimeout', true)
  track('setInterval', 'clearInterval', false)
  track('requestAnimationFrame', 'cancelAnimationFrame', true)
  track('requestIdleCallback', 'cancelIdleCallback', true)
}

/** A test begins: what starts from now on is its own. */
export function testStarts(): void {
  pending.clear()
  testing = true
}

/** The test has ended: cancels what it started and still waits. Returns how many were cancelled. */
export function testEnds(): number {
  testing = false
  let cancelled = 0
  for (const [handle, { cancel, made }] of pending) {
    if (!ours(made)) continue
    cancel(handle)
    cancelled += 1
  }
  pending.clear()
  return cancelled
}

// ---- unhandled rejections and uncaught errors ------------------------------------------------

const caught: Array<{ kind: string; error: unknown; test: string | undefined }> = []

function keep(kind: string): (error: unknown) => void {
  return error => caught.push({ kind, error, test: expect.getState().currentTestName })
}
const onRejection = keep('an unhandled rejection')
const onException = keep('an uncaught error')

/**
 * Takes over unhandled rejections and uncaught errors for this file (the runner leaves them to a
 * listener of the file's own): they are kept until `throwCaught` fails the test with them.
 */
export function catchUnhandled(): void {
  process.on('unhandledRejection', onRejection)
  process.on('uncaughtException', onException)
}

/** Gives them back to the runner, at the file's end. */
export function releaseUnhandled(): void {
  process.off('unhandledRejection', onRejection)
  process.off('uncaughtException', onException)
}

/** Throws the first rejection or error kept since the last call, naming the test it came in. */
export function throwCaught(): void {
  if (!caught.length) return
  const all = caught.splice(0)
  const { kind, error, test } = all[0]
  const more = all.length > 1 ? ` (and ${all.length - 1} more)` : ''
  const during = test ? `during "${test}"` : 'between tests'
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
  const err = new Error(`${kind} ${during}${more}: ${message}`)
  if (error instanceof Error && error.stack) err.stack = `${err.message}\n${error.stack.split('\n').slice(1).join('\n')}`
  throw err
}
