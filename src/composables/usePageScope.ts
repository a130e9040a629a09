// What a page or a component starts ends with it: event subscriptions and timers made through these
// are removed when the page unloads or the component unmounts, whichever comes first, so no handler
// runs for a page that has gone.
//
// `useEvent(name, fn)`, `useTimeout`, `useInterval`, `onLeave(fn)`: ended when the page unloads or
// the component unmounts, whichever comes first (nothing a page started outlives it).
import { getCurrentInstance, getCurrentScope, onBeforeUnmount, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { on, off, onUnload, usePage, type Listener } from '@/runtime'

/**
 * Runs `fn` once when the calling page unloads or the calling component unmounts (a page is
 * unloaded before it unmounts; a component inside it may unmount earlier). Outside a component,
 * at the end of the current effect scope.
 */
export function onLeave(fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  if (getCurrentInstance()) {
    if (usePage()) onUnload(once)
    onBeforeUnmount(once)
  } else if (getCurrentScope()) {
    onScopeDispose(once)
  } else {
    console.warn('[usePageScope] used outside a component: nothing is removed for you')
  }
}

/** Subscribes `handler` to an app-wide event until the page leaves; `stop()` ends it earlier. */
export function useEvent<T = unknown>(name: string, handler: (payload: T) => void): { stop(): void } {
  const listener: Listener = payload => handler(payload as T)
  let live = true
  on(name, listener)
  const stop = () => {
    if (!live) return
    live = false
    off(name, listener)
  }
  onLeave(stop)
  return { stop }
}

export interface PageTimer {
  /** true while a step waits (a timeout) or repeats (an interval) */
  active: Readonly<Ref<boolean>>
  /** (re)starts the timer: a waiting or repeating step is replaced */
  start(step: () => void, ms?: number): void
  /** stops it; nothing runs afterwards */
  stop(): void
}

function pageTimer(kind: 'timeout' | 'interval', defaultMs: number): PageTimer {
  const active = ref(false)
  let handle: ReturnType<typeof setTimeout> | null = null
  let gone = false

  function stop(): void {
    if (handle != null) {
      if (kind === 'timeout') clearTimeout(handle)
      else clearInterval(handle)
    }
    handle = null
    active.value = false
  }

  function start(step: () => void, ms = defaultMs): void {
    stop()
    if (gone) return
    active.value = true
    if (kind === 'timeout') {
      handle = setTimeout(() => {
        handle = null
        active.value = false
        step()
      }, ms)
    } else {
      handle = setInterval(step, ms)
    }
  }

  onLeave(() => {
    gone = true
    stop()
  })
  return { active: readonly(active), start, stop }
}

/** A one-shot timer of the page: a later start replaces a waiting step; it never fires after the page left. */
export function useTimeout(ms = 0): PageTimer {
  return pageTimer('timeout', ms)
}

/** A repeating timer of the page; it stops when the page leaves. */
export function useInterval(ms = 1000): PageTimer {
  return pageTimer('interval', ms)
}
