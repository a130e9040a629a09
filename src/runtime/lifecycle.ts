// Page life-cycle steps as composables: a page (or a component inside it) calls them in setup.
import { getCurrentInstance, inject, onBeforeMount, type InjectionKey } from 'vue'
import { catchUp, firstSteps, type HookName, type PageRecord } from './pages'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('runtime-page')

/** The page record of the calling page, or undefined outside a page. */
export function usePage(): PageRecord | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(name: HookName, fn: (arg?: unknown) => void): void {
  const page = inject(PAGE_KEY, undefined)
  if (!page) {
    console.warn(`[runtime/lifecycle] ${name} used outside a page`)
    return
  }
  ;(page.hooks[name] ??= []).push(fn)
  if (!getCurrentInstance()) return
  // the first part to register (the page itself, set up before its parts) runs the first steps
  // once its setup is complete; a part drawn in that first render gets the steps that already ran
  if (page.firstRender) onBeforeMount(() => catchUp(page, name, fn))
  else if (!page.loaded && !page.stepsAhead) {
    page.stepsAhead = true
    onBeforeMount(() => firstSteps(page, true))
  }
}

/** Once per page, before its first show, with the query values decoded once. */
export const onLoad = (fn: (query: Record<string, string>) => void) =>
  register('load', q => fn((q as Record<string, string>) ?? {}))
export const onShow = (fn: () => void) => register('show', () => fn())
export const onReady = (fn: () => void) => register('ready', () => fn())
export const onHide = (fn: () => void) => register('hide', () => fn())
export const onUnload = (fn: () => void) => register('unload', () => fn())
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', () => fn())
export const onReachBottom = (fn: () => void) => register('reachBottom', () => fn())
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) =>
  register('pageScroll', e => fn(e as { scrollTop: number }))
