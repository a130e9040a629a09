// The app-wide event bus: one name space for every page, component and core module.
export type Listener = (payload?: unknown) => void

const listeners = new Map<string, Listener[]>()

export function on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? []
  list.push(fn)
  listeners.set(name, list)
}

export function once(name: string, fn: Listener): void {
  const wrapper: Listener = payload => {
    off(name, wrapper)
    fn(payload)
  }
  on(name, wrapper)
}

/** Without a listener: removes every listener of the name. */
export function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) listeners.delete(name)
}

export function emit(name: string, payload?: unknown): void {
  // a copy: listeners may add or remove listeners while they run
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (err) {
      console.error(`[runtime/events] listener of "${name}" failed`, err)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

/** Tests only: forget every listener. */
export function resetEvents(): void {
  listeners.clear()
}
