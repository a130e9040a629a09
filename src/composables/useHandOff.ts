// Hand-offs through storage: a picker stores its choice and goes back; the page below takes the
// key when it shows, acts only on a value its guard accepts, and removes the key once taken, so a
// later show (after a dialog page, say) does not overwrite what was changed since. The page that
// owns the key removes it when it unloads.
//
// Storage hand-offs: `putHandOff(key, value)` stores and goes back; `peekHandOff(key, guard)` reads
// without taking (a picker showing its caller's choice); `takeHandOff(key, guard)` takes once (a
// page that receives a record in storage rather than in its address); `useHandOff(key, { accept,
// onTake, at, owns, clearAtLoad })` takes the key at every show (or once at load), acts only on
// what the guard accepts (`rowWithId`, `nonEmptyList`, `anyList`), removes it once taken and, for
// the owner, at unload.
import { getStorageSync, onLoad, onShow, removeStorageSync, setStorageSync } from '@/runtime'
import { id, isRecord } from '@/common/read'
import { comFun } from '@/static/common/js/comFun'
import { onLeave } from './usePageScope'

/** The storage keys that carry a choice from one page to another. */
export type HandOffKey = 'userCustomerItem' | 'orderItem' | 'userWorkGoodsList' | 'specUserList' | 'employeeItem' | 'withdrawResult'

/** A guard: true when the stored value holds something the reader can use. */
export type HandOffGuard<T> = (value: unknown) => value is T

/** A record with an id (a picked customer or order; `{}` means nothing was picked). */
export const rowWithId = <T extends object = Record<string, unknown>>(v: unknown): v is T => isRecord(v) && id(v.id) != null

/** A list with at least one entry. */
export const nonEmptyList = <T = unknown>(v: unknown): v is T[] => Array.isArray(v) && v.length > 0

/** Any list, the empty one included (a choice of nothing). */
export const anyList = <T = unknown>(v: unknown): v is T[] => Array.isArray(v)

/** The writer's side: stores the value and goes back `back` pages (one by default; 0: stays). */
export function putHandOff(key: HandOffKey, value: unknown, back = 1): void {
  setStorageSync(key, value)
  if (back > 0) comFun.naback(back)
}

/**
 * What a key holds, when the guard accepts it, without taking it: a picker showing the choice its
 * caller owns (the caller removes the key).
 */
export function peekHandOff<T>(key: HandOffKey, accept: HandOffGuard<T>): T | null {
  const value = getStorageSync(key)
  return accept(value) ? value : null
}

/**
 * What a key holds, when the guard accepts it, taken: the key is removed. A page that receives a
 * record once, when it loads, instead of through its address.
 */
export function takeHandOff<T>(key: HandOffKey, accept: HandOffGuard<T>): T | null {
  const value = getStorageSync(key)
  if (!accept(value)) return null
  removeStorageSync(key)
  return value
}

export interface HandOffReader<T> {
  /** the key's value when the guard accepts it (the key is then removed), else null */
  take(): T | null
  /** stores a value under the key, without leaving (a page handing its state to the picker it opens) */
  put(value: unknown): void
  remove(): void
}

export interface HandOffOptions<T> {
  /** what counts as something to act on */
  accept: HandOffGuard<T>
  /** receives each value taken */
  onTake: (value: T) => void
  /** 'show' (default): at every show; 'load': once, when the page loads */
  at?: 'show' | 'load'
  /** the page owns the key: it removes it when it unloads */
  owns?: boolean
  /** a value left from an earlier visit is removed when the page loads, before any show */
  clearAtLoad?: boolean
}

/** The reader's side, in a page's setup. */
export function useHandOff<T>(key: HandOffKey, opts: HandOffOptions<T>): HandOffReader<T> {
  const take = (): T | null => takeHandOff(key, opts.accept)

  function takeAndHand(): void {
    const value = take()
    if (value !== null) opts.onTake(value)
  }

  onLoad(() => {
    if (opts.clearAtLoad) removeStorageSync(key)
    if (opts.at === 'load') takeAndHand()
  })
  if (opts.at !== 'load') onShow(takeAndHand)
  if (opts.owns) onLeave(() => removeStorageSync(key))

  return {
    take,
    put: value => setStorageSync(key, value),
    remove: () => removeStorageSync(key),
  }
}
