// One calling convention for every device service: options may carry uni-app-like callbacks, and
// the call also returns a promise. Callbacks run first (success or fail, then complete), then the
// promise settles the same way.

export interface DeviceError {
  errMsg: string
}

export interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: DeviceError) => void
  complete?: (res: T | DeviceError) => void
}

/** Options handed over unchanged may be anything: a non-object reads as no options. */
export function optionsOf<O extends object>(opts: unknown): Partial<O> {
  return opts !== null && typeof opts === 'object' ? (opts as Partial<O>) : {}
}

export function deviceError(errMsg: string): DeviceError {
  return { errMsg }
}

function isDeviceError(err: unknown): err is DeviceError {
  return err !== null && typeof err === 'object' && typeof (err as DeviceError).errMsg === 'string'
}

/** Any thrown value as `{ errMsg: "<api>:fail …" }`. */
export function toDeviceError(api: string, err: unknown): DeviceError {
  if (isDeviceError(err)) return { errMsg: err.errMsg }
  const text = err instanceof Error ? err.message : String(err ?? '')
  return { errMsg: `${api}:fail${text ? ' ' + text : ''}` }
}

function call<A>(api: string, fn: ((arg: A) => void) | undefined, arg: A): void {
  if (typeof fn !== 'function') return
  try {
    fn(arg)
  } catch (err) {
    // a failing callback must not turn the outcome around
    console.error(`[runtime/device] a callback of ${api} failed`, err)
  }
}

/**
 * Reports the outcome of `work` to the callbacks of `opts` and returns it as a promise.
 * A failure is an expected outcome (a cancel, a refusal), so the returned promise never counts as
 * an unhandled rejection: callers that await it still get the `{ errMsg }` thrown.
 */
export function settle<T>(api: string, opts: Callbacks<T> | undefined, work: () => Promise<T>): Promise<T> {
  let started: Promise<T>
  try {
    started = work()
  } catch (err) {
    started = Promise.reject(err)
  }
  const done = started.then(
    res => {
      call(api, opts?.success, res)
      call(api, opts?.complete, res)
      return res
    },
    (err: unknown) => {
      const e = toDeviceError(api, err)
      call(api, opts?.fail, e)
      call(api, opts?.complete, e)
      throw e
    },
  )
  done.catch(() => {})
  return done
}

/** A module loaded on first use; a failed load is tried again on the next use. */
export function lazy<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null
  return () => {
    if (!loading) {
      loading = load()
      loading.catch(() => {
        loading = null
      })
    }
    return loading
  }
}
