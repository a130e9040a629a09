// The translation lookup `$t`. A key is the Chinese text as the view writes it; the value is shown
// exactly as stored (plain text: nothing is filled in, parsed or escaped).
import { ref, type App } from 'vue'
import { getStorageSync, getSystemInfoSync } from '@/runtime'
import { isMessageTable, loadMessageTable, loadedMessageTable } from './tables'
import { setKitLocale } from '@/common/kitLocale'

export const FALLBACK_LOCALE = 'zh-CN'

/**
 * The lookup's own language, separate from the runtime's locale. Views that call `$t` read it,
 * so they render again when it changes.
 */
export const locale = ref(FALLBACK_LOCALE)

/** The tables tried for a locale: itself, then shorter by one hyphen part at a time, last "zh-CN". */
export function candidateLocales(l: string): string[] {
  const out: string[] = []
  let tag = l
  while (tag) {
    out.push(tag)
    const cut = tag.lastIndexOf('-')
    if (cut < 0) break
    tag = tag.slice(0, cut)
  }
  out.push(FALLBACK_LOCALE)
  return out
}

/** Whether the lookup reads the English table now ("en" and every "en-…" tag). */
export function readsEnglish(): boolean {
  return candidateLocales(locale.value).includes('en')
}

/**
 * The text of a key under the current locale; a key that no table holds shows as itself, which
 * is how Chinese reads all but the few rows of its own table.
 */
export function t(key: string): string {
  for (const name of candidateLocales(locale.value)) {
    const table = loadedMessageTable(name)
    // an empty value is a found text: English leaves some unit words out
    if (table && Object.hasOwn(table, key)) return table[key]
  }
  return key
}

/** Loads every table the locale's chain reaches; a failed load leaves the lookup on Chinese. */
async function loadTablesFor(l: string): Promise<void> {
  const names = candidateLocales(l).filter(isMessageTable)
  await Promise.all(names.map(async name => {
    try {
      await loadMessageTable(name)
    } catch (err) {
      console.error(`[language] message table "${name}" failed to load`, err)
    }
  }))
}

/** Changes the lookup's language; resolves once the tables it needs are loaded. */
export function setLocale(l: string): Promise<void> {
  locale.value = l
  return Promise.all([loadTablesFor(l), setKitLocale(l)]).then(() => undefined)
}

/** The language the member applied on the language page, kept across starts; '' when none. */
function appliedLocale(): string {
  try {
    const stored = getStorageSync<string>('myLocale')
    return typeof stored === 'string' ? stored.trim() : ''
  } catch {
    return ''
  }
}

/**
 * Start: the lookup follows the language the member applied, else the phone's language, Chinese
 * when it reports none.
 */
export function setupLanguage(): Promise<void> {
  let hostLanguage = ''
  try {
    const info = getSystemInfoSync()
    console.log('[language] system information', info)
    hostLanguage = typeof info?.hostLanguage === 'string' ? info.hostLanguage : ''
  } catch (err) {
    console.error('[language] system information unavailable', err)
  }
  const l = appliedLocale() || hostLanguage || FALLBACK_LOCALE
  console.log('当前语言为:' + l)
  return setLocale(l)
}

export * from './built'

/** Installs `$t` for every template and component instance. */
export const languagePlugin = {
  install(app: App): void {
    app.config.globalProperties.$t = t
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
  }
}
