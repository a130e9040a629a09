// The stand-in runtime's own settings: localStorage keys "runtime.<name>", plain text values.
const PREFIX = 'runtime.'

export function readSetting(name: string): string | null {
  try {
    return globalThis.localStorage?.getItem(PREFIX + name) ?? null
  } catch {
    return null
  }
}

export function writeSetting(name: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(PREFIX + name, value)
  } catch {
    // storage full or blocked: the setting lives for this run only
  }
}

export function removeSetting(name: string): void {
  try {
    globalThis.localStorage?.removeItem(PREFIX + name)
  } catch {
    // nothing to remove
  }
}

/** JSON settings (only `runtime.permissions` is JSON); a value that fails to parse reads as absent */
export function readJsonSetting<T>(name: string): T | null {
  const text = readSetting(name)
  if (text == null || text === '') return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}
