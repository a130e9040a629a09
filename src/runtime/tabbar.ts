// The tab bar: five items from the app configuration, their texts from the locale tables of the
// runtime's current locale, one text badge per item, the selected item following the bottom page.
import { computed, reactive } from 'vue'
import { stack } from './pages'
import { getLocale } from './system'
import { on } from './events'

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  list: TabBarItem[]
}

export type LocaleTable = Readonly<Record<string, string>>
type TableLoader = (locale: string) => Promise<LocaleTable | undefined>

const state = reactive({
  style: null as TabBarStyle | null,
  badges: {} as Record<number, string>,
  locale: '',
  tables: {} as Record<string, LocaleTable>,
  fallbackLocale: 'en',
})
let tableLoader: TableLoader = async () => undefined

export const tabBarState = state

export async function configureTabBar(style: TabBarStyle, loader: TableLoader, fallbackLocale = 'en'): Promise<void> {
  state.style = style
  state.fallbackLocale = fallbackLocale
  tableLoader = loader
  await useLocale(getLocale())
}

async function ensureTable(locale: string): Promise<void> {
  if (state.tables[locale]) return
  const table = await tableLoader(locale)
  if (table) state.tables[locale] = table
}

async function useLocale(locale: string): Promise<void> {
  await ensureTable(locale)
  // the fallback table only when the locale has none of its own
  if (!state.tables[locale]) await ensureTable(state.fallbackLocale)
  state.locale = locale
}

on('runtime:localeChange', locale => {
  void useLocale(String(locale))
})

/** "%key%" is the key's value in the current locale's table, or the fallback locale's. */
export function resolveTabText(text: string, locale = state.locale): string {
  const m = /^%(.+)%$/.exec(text)
  if (!m) return text
  const table = state.tables[locale] ?? state.tables[state.fallbackLocale]
  return table?.[m[1]] ?? m[1]
}

let entryTab = -1

/** The tab selected before any page opened (the entry page's). */
export function setEntryTab(index: number): void {
  entryTab = index
}

export const selectedTabIndex = computed(() => {
  const bottom = stack[0]
  if (!bottom) return entryTab
  return bottom.def.tab ?? -1
})

function validIndex(index: unknown): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < (state.style?.list.length ?? 0)
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): Promise<void> {
  if (!validIndex(index)) return Promise.reject({ errMsg: 'setTabBarBadge:fail invalid index' })
  state.badges[index] = String(text)
  return Promise.resolve()
}

export function removeTabBarBadge({ index }: { index: number }): Promise<void> {
  if (!validIndex(index)) return Promise.reject({ errMsg: 'removeTabBarBadge:fail invalid index' })
  delete state.badges[index]
  return Promise.resolve()
}
