// The stand-in for the phone runtime. Everything above this folder reaches the browser through it.
import { registerPages, registerMorePages, loadMorePages, reLaunch, getDefinition, type PageDefinition } from './pages'
import { configureTabBar, setEntryTab, type LocaleTable, type TabBarStyle } from './tabbar'
import { configureRuntimeTexts } from './texts'
import { configureNetwork, holdFirstScreen, firstScreenOpened, afterFirstScreen } from './network'
import { prepareFeedback } from './feedback'
import { configureVersion, fireAppLaunch, fireAppShow, askPrivacyIfNeeded, watchVisibility } from './app'
import { startAddressMirror, addressTarget, openAddress } from './address'
import { parseQuery, splitUrl } from './query'
import type { Component } from 'vue'

// What pages, components and core modules use. Tests drive and inspect the runtime through
// './testing' (resets, hook firing, the stack, start-up pieces).
export {
  STACK_LIMIT,
  top,
  getDefinition,
  isBuilt,
  isTabRoute,
  resolveRoute,
  navigateTo,
  navigateBack,
  redirectTo,
  reLaunch,
  switchTab,
  getCurrentPages,
  onPageOpening,
  OPENING_HOLD_MS,
  type PageOpening,
  type PageWindow,
  type PageDefinition,
  type HookName,
  type PageRecord,
  type NavError,
  type OpenPage,
} from './pages'
export * from './lifecycle'
export { on, once, off, emit, type Listener } from './events'
export * from './storage'
export * from './system'
export { setTabBarBadge, removeTabBarBadge, selectedTabIndex, type TabBarItem, type TabBarStyle, type LocaleTable } from './tabbar'
export { showToast, hideToast, showLoading, hideLoading, showModal, showWaiting, alert, type ToastOptions, type ModalOptions } from './feedback'
export * from './network'
export * from './files'
export * from './scroll'
export * from './idle'
export * from './assets'
export * from './permissions'
export * from './device'
export * from './install'
export * from './face'
export {
  onAppLaunch,
  onAppShow,
  onAppHide,
  isPrivacyConsented,
  onPrivacyConsent,
  getLaunchArgs,
  setLaunchArgs,
  getAppVersion,
  restart,
  type LaunchOptions,
} from './app'
export { decodeOnce, parseQuery, stringifyQuery } from './query'
export { default as RuntimeShell } from './shell/Shell.vue'

/** Takes the launch screen of index.html away, once the app has started or failed to. */
export function removeLaunchScreen(): void {
  document.getElementById('qm-launch')?.remove()
}

export interface RuntimeOptions {
  pages: readonly PageDefinition[]
  pageLoaders: Record<string, () => Promise<Component | { default: Component }>>
  /** the loaders of further pages, fetched when a route first needs one or when the app is idle */
  morePageLoaders?: () => Promise<Record<string, () => Promise<Component | { default: Component }>>>
  entry: string
  tabBar: TabBarStyle
  localeTable: (locale: string) => Promise<LocaleTable | undefined>
  fallbackLocale: string
  version: { name: string; code: number }
  timeouts: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

/**
 * Starts the app process: registers the pages, runs the app's launch and show steps, opens the
 * entry page and then the page that the address names (as a deep link, the entry page below it).
 */
export async function startRuntime(opts: RuntimeOptions): Promise<void> {
  holdFirstScreen()
  configureNetwork(opts.timeouts)
  configureVersion(opts.version.name, opts.version.code)
  registerPages(opts.pages, opts.pageLoaders)
  if (opts.morePageLoaders) registerMorePages(opts.morePageLoaders)
  setEntryTab(getDefinition(opts.entry)?.tab ?? -1)
  configureRuntimeTexts(opts.fallbackLocale)
  await configureTabBar(opts.tabBar, opts.localeTable, opts.fallbackLocale)
  const target = addressTarget()
  startAddressMirror()
  watchVisibility()
  const { path, search } = splitUrl(target)
  fireAppLaunch({ path: path.replace(/^\//, '') || opts.entry, query: parseQuery(search) })
  askPrivacyIfNeeded()
  fireAppShow()
  await reLaunch('/' + opts.entry).catch(err => console.warn('[runtime] entry page opens nothing:', err?.errMsg ?? err))
  if (target && splitUrl(target).path.replace(/^\//, '') !== opts.entry) await openAddress(target)
  // the other pages' list and the kit's toast and dialog, once the first screen is up
  afterFirstScreen(() => {
    void loadMorePages()
    prepareFeedback()
  })
  firstScreenOpened()
}
