// Synchronous key-value storage of the phone: localStorage, each value JSON-encoded under its own key.
// Keys beginning with "runtime." belong to the runtime's settings and are not app storage.

/** The stored value, or the empty text when the key is absent or its value does not parse. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  let text: string | null
  try {
    text = globalThis.localStorage?.getItem(key) ?? null
  } catch {
    return ''
  }
  if (text == null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // undefined has no JSON form: store it as absent rather than as a broken value
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  globalThis.localStorage?.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key)
  } catch {
    // blocked storage: nothing stored either
  }
}

/** The app's storage keys (the runtime's own settings left out). */
export function getStorageKeys(): string[] {
  const keys: string[] = []
  try {
    const ls = globalThis.localStorage
    if (!ls) return keys
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k != null && !k.startsWith('runtime.')) keys.push(k)
    }
  } catch {
    // blocked storage lists nothing
  }
  return keys
}
