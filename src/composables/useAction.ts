// A write that keeps the page: the page's checks as toasts in order, the work sent once (F1), the
// success toast, then what follows (a sheet closed, the list or the record reloaded). From the tap
// until what follows has finished, a second tap sends nothing. A form that leaves the page after its
// post is `useSubmitFlow`.
import type { Ref } from 'vue'
import { showToast } from '@/runtime'
import { t } from '@/common/language'
import { record, text } from '@/common/read'
import { useSubmitGuard } from './useSubmitGuard'

/**
 * A check of the page: the message of its failure (a key, looked up, or a text already built key by
 * key), or nothing when it passes.
 */
export type PageCheck<A extends unknown[] = []> = (...args: A) => string | false | null | undefined

/**
 * The toast after a success: a key ("成功" by default), 'msg' for the server's own message as it
 * came (nothing when it sends none), 'none', or a function of the result (and the action's
 * arguments) giving a key, or nothing.
 */
export type ActionToast<R, A extends unknown[] = []> = string | ((result: R, ...args: A) => string | null | undefined)

export interface ActionOptions<A extends unknown[], R> {
  /** the page's checks before anything is sent; the first failure is toasted and stops */
  checks?: readonly PageCheck<A>[]
  /**
   * the work, usually the page's `requests.post(…)`: a result (an answer of code 1) is a success;
   * null, undefined or false (refused, failed, nothing to send) stops quietly
   */
  send: (...args: A) => Promise<R | null | undefined | false> | R | null | undefined | false
  /** on a success before the toast: false takes the result another way (no toast, nothing follows) */
  onSuccess?: (result: R, ...args: A) => boolean | void
  toast?: ActionToast<R, A>
  /** what follows the toast, awaited while the action still runs (a reload, a sheet closed) */
  then?: (result: R, ...args: A) => unknown
}

export interface Action<A extends unknown[], R> {
  /** true from the tap until what follows has finished */
  busy: Readonly<Ref<boolean>>
  /** runs the action unless one runs; the result of a success, or null */
  run(...args: A): Promise<R | null>
}

/** The first failing check's message, looked up, toasted; true when every check passes. */
export function passChecks<A extends unknown[]>(checks: readonly PageCheck<A>[] | undefined, args: A): boolean {
  for (const check of checks ?? []) {
    const failure = check(...args)
    if (failure) {
      showToast({ title: t(failure), icon: 'none' })
      return false
    }
  }
  return true
}

/** The success toast of `toast` for `result`. */
export function toastFor<R, A extends unknown[]>(toast: ActionToast<R, A> | undefined, result: R, args: A): void {
  const mode = toast ?? '成功'
  let title = ''
  if (typeof mode === 'function') {
    const key = mode(result, ...args)
    title = key ? t(key) : ''
  } else if (mode === 'msg') title = text(record(result).msg)
  else if (mode !== 'none') title = t(mode)
  if (title) showToast({ title, icon: 'none' })
}

export function useAction<A extends unknown[] = [], R = unknown>(opts: ActionOptions<A, R>): Action<A, R> {
  const guard = useSubmitGuard()

  async function act(args: A): Promise<R | null> {
    if (!passChecks(opts.checks, args)) return null
    const result = await opts.send(...args)
    if (result == null || result === false) return null
    if (opts.onSuccess?.(result, ...args) === false) return null
    toastFor(opts.toast, result, args)
    await opts.then?.(result, ...args)
    return result
  }

  return {
    busy: guard.busy,
    async run(...args: A): Promise<R | null> {
      return (await guard.run(() => act(args))) ?? null
    },
  }
}
