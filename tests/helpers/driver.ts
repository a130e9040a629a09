// The page driver: opens a page of the app in the real shell with the real page table and the fake
// API, and lets a test look, tap, type and wait the way a member would. Importing this module
// installs the fake API for the test file and closes the page after every test. See README.md.
import { afterEach, beforeAll, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import {
  navigateTo,
  navigateBack,
  getCurrentPages,
  startPullDownRefresh,
  setStorageSync,
  top as topRecord,
  type OpenPage,
  type TabBarStyle,
} from '@/runtime'
import { configureTabBar, tabBarState, firePageHook, hideTop, showTop } from '@/runtime/testing'
import { appConfig } from '@/common/config'
import { runtimeLocaleTable } from '@/common/language/tables'
import { useApi, resetApi, answer, fail, hold, sent, allSent, apiActivity, type Answer, type Held, type LoggedRequest } from './api'
import { mountShell, closeShell, currentShell, shellActivity, navigated, preload, slash, stubPage } from './shell'
import { untracked } from './leftovers'

export { answer, fail, hold, sent, allSent, preload, stubPage, type Answer, type Held, type LoggedRequest }
export { ok, toasts, toastCalls, clearToasts, fakeClock, type Faked } from './basics'

// the real clock, untouched by fake timers and by the tracking of what a test leaves: the
// driver's waits run on it and never move a fake one
const realSetTimeout = untracked.setTimeout
const realSetImmediate = untracked.setImmediate

/**
 * How many turns of the event loop `settle` and `waitFor` wait before they give up. Counted, not
 * timed: a turn takes 1 ms or more, so this is at least 10 s, and on a loaded machine, whose turns
 * are slow (a page drawing thousands of cells in one), the wait grows with it instead of running out.
 */
export const WAIT_TURNS = 10_000
/** Turns of the event loop without any activity after which the page counts as settled. */
const QUIET_TURNS = 5

/**
 * Modules that pages and the shell import on first use. Loaded once per test file, before the
 * first test, so a first use inside a test finds them ready (a module that loads lazily and is not
 * listed here makes `settle` return before it has arrived on a busy machine: add it).
 */
const LAZY: Array<() => Promise<unknown>> = [
  () => import('@/runtime/shell/PrivacyPrompt.vue'),
  () => import('@/runtime/feedback-impl'),
  () => import('@/runtime/device/location-core'),
  () => import('@/runtime/device/album-core'),
  () => import('@/runtime/device/preview-impl'),
  () => import('@/runtime/device/scan-overlay'),
  () => import('@/runtime/device/qr'),
  () => import('@/runtime/device/video-facts'),
  () => import('@/static/common/js/deviceActions'),
  () => import('@/store'),
  () => import('@/common/language/en'),
  () => import('@/attendancepages/components/dialog/UpdataMode.vue'),
  // the Plan home's cards, pickers and pop-ups come after its first screen
  () => import('@/pages/index/components/commissionPops.vue'),
  () => import('@/components/ui/dateModal/monthPicker.vue'),
  () => import('@/components/figures/figureCards/briefCard.vue'),
  () => import('@/components/figures/figureCards/rankingCard.vue'),
  () => import('@/components/figures/figureCards/targetCard.vue'),
  () => import('@/components/staff/personnelModal/personnelModal.vue'),
  () => import('@/components/ui/dateModal/dateModal.vue'),
  // drawn parts that bring a large library: the birthday sheet, the rich-text sanitiser
  () => import('@/components/ui/calendar/calendarSheet.vue'),
  () => import('@/components/ui/richText/sanitize'),
]

useApi()
beforeAll(async () => {
  await Promise.all(LAZY.map(load => load()))
  await configureTabBar(appConfig.tabBar as unknown as TabBarStyle, runtimeLocaleTable, appConfig.fallbackLocale)
})
afterEach(async () => {
  await closeAll()
})

// ---- what is on its way -------------------------------------------------------------------

function busy(): string | null {
  const api = apiActivity()
  const shell = shellActivity()
  const parts: string[] = []
  if (api.running.length) parts.push(`requests on their way: ${api.running.join(', ')}`)
  if (shell.chunks) parts.push(`${shell.chunks} page chunk(s) loading`)
  if (shell.opening.length) parts.push(`pages not shown yet: ${shell.opening.join(', ')}`)
  return parts.length ? parts.join('; ') : null
}

const activity = () => `${apiActivity().changes}:${shellActivity().changes}`

async function turn(): Promise<void> {
  await new Promise(r => realSetTimeout(r, 0))
  await new Promise(r => realSetImmediate(r))
  // timers already due fire (as they would at once on a real clock); a fake clock does not move
  if (vi.isFakeTimers()) vi.advanceTimersByTime(0)
  await nextTick()
}

/**
 * Resolves once no request is on its way (held answers aside), no page chunk is loading, every
 * pushed page has mounted and shown, and the page has had a few quiet turns to apply the answers.
 * Works under fake timers (it never moves them). Throws after `WAIT_TURNS` turns naming what is
 * still busy.
 */
export async function settle(turns = WAIT_TURNS): Promise<void> {
  let quiet = 0
  let seen = activity()
  for (let n = 1; quiet < QUIET_TURNS; n++) {
    await turn()
    const now = activity()
    if (busy() !== null || now !== seen) {
      quiet = 0
      seen = now
    } else {
      quiet += 1
    }
    if (quiet < QUIET_TURNS && n >= turns) throw new Error(`settle: still busy after ${turns} turns (${busy() ?? 'activity'})`)
  }
}

/**
 * Waits until the check passes (it returns anything but `false` without throwing), then settles.
 * Runs on the real clock (a fake one stands still, unlike `vi.waitFor`). Throws the check's last
 * error after `WAIT_TURNS` turns.
 */
export async function waitFor(check: () => unknown, what = 'the condition', turns = WAIT_TURNS): Promise<void> {
  for (let n = 1; ; n++) {
    let failure: unknown = null
    try {
      if (check() !== false) break
    } catch (err) {
      failure = err
    }
    if (n >= turns) throw failure ?? new Error(`waitFor: ${what} never held in ${turns} turns`)
    await turn()
  }
  await settle(turns)
}

/** Moves the fake clock by `ms` (its timers fire in order, each with its promises), then settles. */
export async function advance(ms: number): Promise<void> {
  await settle()
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

// ---- looking at the screen --------------------------------------------------------------

const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

function shown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false
  return true
}

/**
 * What the member sees, topmost first: layers teleported to the body (pop-ups, sheets), then the
 * top page and the pages a transparent top page lets show through. Pages covered by another stay out.
 */
function screen(): Element[] {
  const layers = [...document.body.children].filter(el => !el.querySelector('.qm-app') && !el.classList.contains('qm-app')).reverse()
  const pages = [...document.querySelectorAll('.qm-app > .qm-page')].filter(shown).reverse()
  return [...layers, ...pages]
}

type Target = string | Element | { element: Element } | { text: string } | null | undefined

function $<T extends Element = HTMLElement>(sel: string, within?: ParentNode | null): T | null {
  if (within) return within.querySelector<T>(sel)
  for (const root of screen()) {
    const found = root.matches(sel) ? (root as T) : root.querySelector<T>(sel)
    if (found) return found
  }
  return null
}

function $$<T extends Element = HTMLElement>(sel: string, within?: ParentNode | null): T[] {
  if (within) return [...within.querySelectorAll<T>(sel)]
  return screen().flatMap(root => [...(root.matches(sel) ? [root as T] : []), ...root.querySelectorAll<T>(sel)])
}

/** The innermost element on the screen whose text is exactly `text`, shown ones first. */
function byText(text: string, within?: ParentNode | null): HTMLElement | null {
  const want = norm(text)
  const roots = within ? [within] : screen()
  const hits = roots.flatMap(r => [...r.querySelectorAll<HTMLElement>('*')].filter(e => norm(e.textContent) === want))
  const inner = hits.filter(e => ![...e.children].some(c => norm(c.textContent) === want))
  return inner.find(shown) ?? inner[0] ?? null
}

function isSelector(s: string): boolean {
  try {
    document.createDocumentFragment().querySelector(s)
    return true
  } catch {
    return false
  }
}

/** An element, a wrapper's element, a selector, or (when no selector matches) an exact text. */
function resolve(target: Target): Element | null {
  if (target == null) return null
  if (typeof target === 'string') return (isSelector(target) ? $(target) : null) ?? byText(target)
  if ('text' in target && typeof target.text === 'string' && !(target instanceof Element)) return byText(target.text)
  if ('element' in target) return target.element
  return target as Element
}

function named(target: Target): string {
  return typeof target === 'string' ? `"${target}"` : target == null ? String(target) : JSON.stringify(target)
}

function text(): string
function text(target: Target): string | null
/** The text of an element (spaces collapsed), or of the top page without an argument; null when nothing matches. */
function text(target?: Target): string | null {
  if (arguments.length === 0) return norm(screen().find(el => el.classList.contains('qm-page'))?.textContent)
  const el = resolve(target)
  return el ? norm(el.textContent) : null
}

/** The texts of every match, spaces collapsed. */
function texts(sel: string, within?: ParentNode | null): string[] {
  return $$(sel, within).map(el => norm(el.textContent))
}

/** Clicks the target (see `resolve`) and settles. Throws when nothing matches. */
async function tap(target: Target): Promise<void> {
  const el = resolve(target)
  if (!el) throw new Error(`tap: nothing on the screen matches ${named(target)}`)
  ;(el as HTMLElement).click()
  await settle()
}

/** Types into an input: a selector, a placeholder text, or an element (an input inside it). */
async function type(target: string | Element, value: string): Promise<void> {
  let el: Element | null =
    typeof target === 'string' ? (isSelector(target) ? $(target) : null) ?? $(`[placeholder="${target.replace(/"/g, '\\"')}"]`) : target
  if (el && !/^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName)) el = el.querySelector('input, textarea, select')
  if (!el) throw new Error(`type: no input matches ${named(target)}`)
  ;(el as HTMLInputElement).value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

// ---- a record's op menu --------------------------------------------------------------------

interface MenuEntry {
  text: string
  value: number | string
}

/** The picker of the op menu on the screen (the kit's `opMenuView`): the shown one, else the last. */
function menuPicker(): AnyWrapper | undefined {
  const pickers = (currentShell()?.findAllComponents({ name: 'van-picker' }) ?? []).filter(p => p.classes().includes('op-menu__picker'))
  return (pickers.find(p => shown(p.element)) ?? pickers.at(-1)) as AnyWrapper | undefined
}

function menuEntries(): MenuEntry[] {
  const picker = menuPicker()
  if (!picker) throw new Error('menu: no op menu on the screen')
  return picker.props('columns') as MenuEntry[]
}

/**
 * The entries of the op menu, as the member reads them. With `opener` (the record's menu icon):
 * none when the opener is not on the screen, else it is tapped first.
 */
async function menuLabels(opener?: Target): Promise<string[]> {
  if (opener !== undefined) {
    if (!resolve(opener)) return []
    await tap(opener)
  }
  return menuEntries().map(e => e.text)
}

/** Taps `opener` (the record's menu icon), picks the entry `label` of the op menu and settles. */
async function menu(opener: Target, label: string): Promise<void> {
  await tap(opener)
  const entry = menuEntries().find(e => e.text === label)
  if (!entry) throw new Error(`menu: no entry "${label}" in ${JSON.stringify(menuEntries().map(e => e.text))}`)
  menuPicker()!.vm.$emit('confirm', { selectedValues: [entry.value] })
  await settle()
}

// the handle's looking and acting, for helpers written at the top of a test file
export { $, $$, text, texts, tap, type, menu, menuLabels }

// ---- opening a page -----------------------------------------------------------------------

export interface OpenOptions {
  /** the query, as an object (values encoded here) or as text without "?"; the route may carry one too */
  query?: Record<string, string | number | boolean> | string
  /** answers of this test, by path (see `answer`) */
  answers?: Record<string, Answer>
  /** storage entries set before the page opens */
  storage?: Record<string, unknown>
  /** the token stored before the page opens: true (the default) a demo token, false none */
  signedIn?: boolean | string
  /** the pages under it, bottom first: the first opens by a relaunch, the others and the page by pushes */
  below?: string[]
  /** routes that open a stub page instead of their own (a list, or a component per route) */
  stubs?: string[] | Record<string, Component>
  /** page chunks to load before the page opens, so a later push to them is quick */
  preload?: string[]
}

// a wrapper of whichever component matched, so its props and events read by name
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyWrapper = VueWrapper<any>

export interface Page {
  /** the shell's wrapper, for the component wrappers of `find` and `findAll` */
  readonly app: VueWrapper
  $: typeof $
  $$: typeof $$
  text: typeof text
  texts: typeof texts
  tap: typeof tap
  type: typeof type
  menu: typeof menu
  menuLabels: typeof menuLabels
  settle: typeof settle
  waitFor: typeof waitFor
  advance: typeof advance
  answer: typeof answer
  fail: typeof fail
  hold: typeof hold
  sent: typeof sent
  /** the bodies of the requests to a path, in order */
  bodies(path: string): Array<Record<string, unknown>>
  /** the open pages' routes, bottom first, without the leading "/" */
  routes(): string[]
  /** the top page: route, options (the decoded query) and full path */
  top(): OpenPage
  /** pushes a page (as a link would) and settles */
  go(url: string): Promise<void>
  /** goes back `delta` pages and settles */
  back(delta?: number): Promise<void>
  /** hides the top page and shows it again (as when the app comes back to the front), then settles */
  reshow(): Promise<void>
  /** the top page reaches its bottom (a list asks its next page) */
  reachBottom(): Promise<void>
  /** the member pulls the top page down */
  pullDown(): Promise<void>
  /** the top page scrolls to `scrollTop` */
  scroll(scrollTop: number): Promise<void>
  /** the last (topmost) component wrapper that matches */
  find(what: Component | { name: string }): AnyWrapper | undefined
  findAll(what: Component | { name: string }): AnyWrapper[]
  /** closes the app (every test's end does it too) */
  close(): void
}

async function closeAll(): Promise<void> {
  closeShell()
  for (const k of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(k)]
  resetApi()
  // answers still on their way land before the next test starts
  await settle().catch((err: Error) => console.warn('[driver] after the test:', err.message))
}

function withQuery(route: string, query: OpenOptions['query']): string {
  if (query == null) return '/' + slash(route)
  const text =
    typeof query === 'string'
      ? query.replace(/^\?/, '')
      : Object.entries(query)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
          .join('&')
  if (!text) return '/' + slash(route)
  return '/' + slash(route) + (route.includes('?') ? '&' : '?') + text
}

/**
 * Opens the route in the real shell, with the pages under it (`below`), signed in unless told
 * otherwise, and settles. Returns the handle the test looks and acts through.
 */
export async function openPage(route: string, opts: OpenOptions = {}): Promise<Page> {
  closeShell()
  const token = opts.signedIn ?? true
  if (token !== false) setStorageSync('token', token === true ? 'demo-token' : token)
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)
  for (const [path, body] of Object.entries(opts.answers ?? {})) answer(path, body)

  const app = await mountShell({ path: [...(opts.below ?? []), withQuery(route, opts.query)], stubs: opts.stubs, preload: opts.preload }).catch(
    (err: Error) => {
      throw new Error('openPage: ' + err.message)
    },
  )
  await settle()
  return handle(app)
}

function handle(app: VueWrapper): Page {
  const pick = (what: Component | { name: string }) => app.findAllComponents(what as never) as unknown as AnyWrapper[]
  return {
    app,
    $,
    $$,
    text,
    texts,
    tap,
    type,
    menu,
    menuLabels,
    settle,
    waitFor,
    advance,
    answer,
    fail,
    hold,
    sent,
    bodies: path => sent(path).map(r => r.body),
    routes: () => getCurrentPages().map(p => p.route),
    top: () => getCurrentPages().at(-1)!,
    async go(url) {
      await navigated(navigateTo(url.startsWith('/') ? url : '/' + url))
      await settle()
    },
    async back(delta = 1) {
      await navigateBack(delta)
      await settle()
    },
    async reshow() {
      hideTop()
      showTop()
      await settle()
    },
    async reachBottom() {
      firePageHook(topRecord()!, 'reachBottom')
      await settle()
    },
    async pullDown() {
      startPullDownRefresh()
      await settle()
    },
    async scroll(scrollTop) {
      const rec = topRecord()!
      const box = document.querySelectorAll<HTMLElement>('.qm-app > .qm-page')
      const el = [...box].filter(shown).at(-1)?.querySelector<HTMLElement>('.qm-page__box')
      if (el) el.scrollTop = scrollTop
      firePageHook(rec, 'pageScroll', { scrollTop })
      await settle()
    },
    find: what => pick(what).at(-1),
    findAll: what => pick(what),
    close: closeShell,
  }
}
