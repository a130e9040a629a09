// The message tables by name. The Chinese one ships with the first screen; the English one loads
// only when English is wanted.
import zhCN from './zh-CN'

export type MessageTable = Readonly<Record<string, string>>

const loaders: Record<string, () => Promise<MessageTable>> = {
  'zh-CN': async () => zhCN,
  en: () => import('./en').then(m => m.default),
}

const loaded: Record<string, MessageTable> = { 'zh-CN': zhCN }

export async function loadMessageTable(name: string): Promise<MessageTable | undefined> {
  if (loaded[name]) return loaded[name]
  const load = loaders[name]
  if (!load) return undefined
  loaded[name] = await load()
  return loaded[name]
}

export function loadedMessageTable(name: string): MessageTable | undefined {
  return loaded[name]
}

/** The runtime's locale tables are the same two tables under the runtime's names. */
export function runtimeLocaleTable(locale: string): Promise<MessageTable | undefined> {
  if (locale === 'zh-Hans') return loadMessageTable('zh-CN')
  if (locale === 'en') return loadMessageTable('en')
  return Promise.resolve(undefined)
}
