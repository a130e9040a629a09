// The message tables by name. The Chinese one ships with the first screen; the English one loads
// only when English is wanted.
import { shallowReactive } from 'vue'
import zhCN from './zh-CN'

export type MessageTable = Readonly<Record<string, string>>

const loaders: Record<string, () => Promise<MessageTable>> = {
  'zh-CN': async () => zhCN,
  en: () => import('./en').then(m => m.default),
}

// Reactive by name only, so a view that looked up a table before it arrived renders again once
// it has loaded; the tables themselves are constant.
const loaded = shallowReactive<Record<string, MessageTable>>({ 'zh-CN': zhCN })
const pending: Record<string, Promise<MessageTable> | undefined> = {}

/** Whether a table of this name can be loaded at all. */
export function isMessageTable(name: string): boolean {
  return Object.hasOwn(loaders, name)
}

/** Loads a table once; a failed load is not remembered, so a later call tries again. */
export async function loadMessageTable(name: string): Promise<MessageTable | undefined> {
  if (!isMessageTable(name)) return undefined
  if (loaded[name]) return loaded[name]
  let p = pending[name]
  if (!p) {
    p = loaders[name]()
    pending[name] = p
  }
  try {
    const table = await p
    loaded[name] = table
    return table
  } finally {
    pending[name] = undefined
  }
}

export function loadedMessageTable(name: string): MessageTable | undefined {
  return isMessageTable(name) ? loaded[name] : undefined
}

/** The runtime's locale tables are the same two tables under the runtime's names. */
export function runtimeLocaleTable(locale: string): Promise<MessageTable | undefined> {
  if (locale === 'zh-Hans') return loadMessageTable('zh-CN')
  if (locale === 'en') return loadMessageTable('en')
  return Promise.resolve(undefined)
}
