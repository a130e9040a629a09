// The page stack: registration, the five kinds of navigation, page life-cycle steps and the
// address mirror. Pages stay mounted under the top page; a back step unmounts them.
import { markRaw, reactive, shallowReactive, nextTick, type Component } from 'vue'
import { parseQuery, splitUrl } from './query'
import { emit, on, off } from './events'

export interface PageWindow {
  title?: string
  tab?: number
  pullDown?: boolean
  navBar?: 'default' | 'custom'
  transparent?: boolean
  background?: string
  entry?: boolean
}

export interface PageDefinition extends PageWindow {
  route: string
}

type Loader = () => Promise<Component | { default: Component }>

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'

type Hook = (arg?: unknown) => void

export interface PageRecord {
  id: number
  /** without the leading "/" */
  route: string
  /** decoded query values */
  query: Record<string, string>
  /** the query text as it was given, for the address mirror */
  search: string
  def: PageDefinition
  component: Component
  isTab: boolean
  /** title shown by a runtime-drawn bar (setNavigationBarTitle may change it) */
  title: string
  refreshing: boolean
  hooks: Partial<Record<HookName, Hook[]>>
  mounted: Promise<void>
  markMounted: () => void
  loaded: boolean
  /** the ready step ran */
  ready: boolean
  /** its first render is under way: a part set up now gets the steps that already ran */
  firstRender: boolean
  /** the first steps are to run before the first render */
  stepsAhead: boolean
  active: boolean
}

export interface NavError {
  errMsg: string
}

export const STACK_LIMIT = 10
const PACKAGES = ['pages/', 'planpages/', 'mypages/', 'attendancepages/']

const definitions = new Map<string, PageDefinition>()
const order: string[] = []
const loaders = new Map<string, Loader>()
const loadedComponents = new Map<string, Component>()

/** The open pages, bottom first; a tab page can only be at the bottom. */
export const stack = shallowReactive<PageRecord[]>([])
/** Tab pages stay alive once opened, also while another tab is shown. */
export const tabPages = shallowReactive(new Map<string, PageRecord>())

// the loaders of the other pages arrive on first need (or when the app is idle after start), so
// the first screen does not carry one entry per page file
let moreLoaders: (() => Promise<Record<string, Loader>>) | null = null
let moreLoading: Promise<void> | null = null

let nextId = 1
let exitHandler: (() => void) | null = null
let addressMirror: ((rec: PageRecord, kind: 'push' | 'replace') => void) | null = null

/** Registers every page of the table, in order, with the loaders of the pages that are built. */
export function registerPages(defs: readonly PageDefinition[], pageLoaders: Record<string, Loader>): void {
  for (const def of defs) {
    const route = def.route.replace(/^\//, '')
    if (!definitions.has(route)) order.push(route)
    definitions.set(route, { ...def, route })
    const loader = pageLoaders[route]
    if (loader) loaders.set(route, loader)
  }
}

/** Registers a source of further page loaders, asked once when a route has no loader yet. */
export function registerMorePages(load: () => Promise<Record<string, Loader>>): void {
  moreLoaders = load
  moreLoading = null
}

/** Loads the further page loaders (once); a failed load may be tried again. */
export function loadMorePages(): Promise<void> {
  if (!moreLoaders) return Promise.resolve()
  const load = moreLoaders
  moreLoading ??= load().then(
    more => {
      for (const [route, loader] of Object.entries(more)) {
        const r = route.replace(/^\//, '')
        if (definitions.has(r) && !loaders.has(r)) loaders.set(r, loader)
      }
      moreLoaders = null
    },
    err => {
      moreLoading = null
      console.warn('[runtime/pages] page list could not be loaded', err)
    },
  )
  return moreLoading
}

export function registeredRoutes(): string[] {
  return order.map(r => '/' + r)
}

export function getDefinition(route: string): PageDefinition | undefined {
  return definitions.get(route.replace(/^\//, ''))
}

export function isBuilt(route: string): boolean {
  return loaders.has(route.replace(/^\//, ''))
}

export function isTabRoute(route: string): boolean {
  return getDefinition(route)?.tab != null
}

export function top(): PageRecord | undefined {
  return stack[stack.length - 1]
}

/**
 * Resolves a route against the folder of the page that opens it. A leading "/" or a package folder
 * ("pages/…", "attendancepages/…") names a full route; bare names, "./" and "../" are relative.
 */
export function resolveRoute(path: string, fromRoute = top()?.route ?? ''): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'))
  if (PACKAGES.some(p => path.startsWith(p))) return normalise(path.split('/'))
  const base = fromRoute.split('/').slice(0, -1)
  return normalise([...base, ...path.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

function fail(errMsg: string): Promise<never> {
  return Promise.reject({ errMsg } satisfies NavError)
}

async function loadComponent(route: string): Promise<Component> {
  const known = loadedComponents.get(route)
  if (known) return known
  const loader = loaders.get(route)
  if (!loader) throw new Error('not built')
  const mod = await loader()
  const comp = markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component)
  loadedComponents.set(route, comp)
  return comp
}

function createRecord(route: string, search: string, component: Component): PageRecord {
  const def = definitions.get(route)!
  let markMounted = () => {}
  const mounted = new Promise<void>(resolve => {
    markMounted = resolve
  })
  return reactive({
    id: nextId++,
    route,
    query: parseQuery(search),
    search,
    def,
    component,
    isTab: def.tab != null,
    title: def.title ?? '',
    refreshing: false,
    hooks: {},
    mounted,
    markMounted,
    loaded: false,
    ready: false,
    firstRender: false,
    stepsAhead: false,
    active: false,
  }) as PageRecord
}

// a failing hook is logged and the others still run
function runHook(rec: PageRecord, name: HookName, fn: Hook, arg?: unknown): void {
  try {
    fn(arg)
  } catch (err) {
    console.error(`[runtime/pages] ${name} of ${rec.route} failed`, err)
  }
}

function callHooks(rec: PageRecord, name: HookName, arg?: unknown): void {
  for (const fn of [...(rec.hooks[name] ?? [])]) runHook(rec, name, fn, arg)
}

export function firePageHook(rec: PageRecord, name: HookName, arg?: unknown): void {
  callHooks(rec, name, arg)
}

function hide(rec: PageRecord | undefined): void {
  if (rec && rec.active) {
    rec.active = false
    callHooks(rec, 'hide')
  }
}

/**
 * The load and show steps of a page's first show. They run once the page is set up and before it
 * first renders (`beforeRender`: so its first requests are on their way while it draws, and what
 * they set is in its first frame); `show` runs them after the render for a page that registered
 * no step.
 */
export function firstSteps(rec: PageRecord, beforeRender = false): void {
  // a page closed before it finished opening gets no steps
  if (rec.loaded || !isOpen(rec)) return
  rec.loaded = true
  rec.firstRender = beforeRender
  callHooks(rec, 'load', { ...rec.query })
  rec.active = true
  callHooks(rec, 'show')
}

/** The first render is done: parts set up from now on wait for the steps to come. */
export function firstRendered(rec: PageRecord): void {
  rec.firstRender = false
}

/**
 * A hook registered by a part of the page drawn in its first render, after the load and show
 * steps ran: it gets them now, as it would have had the steps waited for the whole page.
 */
export function catchUp(rec: PageRecord, name: HookName, fn: (arg?: unknown) => void): void {
  if (!rec.firstRender) return
  if (name === 'load') runHook(rec, name, fn, { ...rec.query })
  else if (name === 'show' && rec.active) runHook(rec, name, fn)
}

/** The first show runs the load step with the query, then show, then ready after the first render. */
async function show(rec: PageRecord): Promise<void> {
  await rec.mounted
  if (!isOpen(rec)) return
  if (!rec.ready) {
    firstSteps(rec)
    rec.ready = true
    await nextTick()
    callHooks(rec, 'ready')
  } else if (!rec.active) {
    rec.active = true
    callHooks(rec, 'show')
  }
  emit('runtime:pageShow', rec.route)
}

function isOpen(rec: PageRecord): boolean {
  return stack.includes(rec) || tabPages.get(rec.route) === rec
}

function unload(rec: PageRecord): void {
  hide(rec)
  if (rec.loaded) callHooks(rec, 'unload')
  rec.hooks = {}
  if (rec.isTab && tabPages.get(rec.route) === rec) tabPages.delete(rec.route)
}

interface Target {
  route: string
  search: string
}

async function target(url: string, kind: string): Promise<Target | NavError> {
  if (typeof url !== 'string' || !url) return { errMsg: `${kind}:fail url is empty` }
  const { path, search } = splitUrl(url)
  const route = resolveRoute(path)
  if (!definitions.has(route)) return { errMsg: `${kind}:fail page "${route}" is not found` }
  if (!loaders.has(route)) await loadMorePages()
  if (!loaders.has(route)) return { errMsg: `${kind}:fail page "${route}" is not built` }
  return { route, search }
}

function isError(t: Target | NavError): t is NavError {
  return 'errMsg' in t
}

/** What `runtime:pageOpening` carries: the route (no leading "/") and its decoded query. */
export interface PageOpening {
  route: string
  query: Record<string, string>
}

/**
 * The longest a page that has loaded waits for what was started when it was named (see
 * `onPageOpening`): about a first render's time, which is what the wait can save.
 */
export const OPENING_HOLD_MS = 50

// while the opening is named: what its listeners hand back
let holding: PromiseLike<unknown>[] | null = null

/**
 * A page is about to be opened: its code starts loading, and then the page is named, so that what
 * it asks first may go ahead of it. The code's files are asked first: a phone asks six at a time
 * of one host, and the page can do nothing before its code has come. Once the code has come, the
 * page is drawn when what the listeners handed back has settled, or after `OPENING_HOLD_MS`:
 * a read that follows another's answer leaves before the first render holds the main thread.
 */
async function openingLoad(t: Target): Promise<Component> {
  const loading = loadComponent(t.route)
  const holds: PromiseLike<unknown>[] = []
  holding = holds
  try {
    emit('runtime:pageOpening', { route: t.route, query: parseQuery(t.search) } satisfies PageOpening)
  } finally {
    holding = null
  }
  const comp = await loading
  if (holds.length) {
    let timer: ReturnType<typeof setTimeout> | undefined
    await Promise.race([
      Promise.allSettled(holds),
      new Promise<void>(resolve => {
        timer = setTimeout(resolve, OPENING_HOLD_MS)
      }),
    ])
    clearTimeout(timer)
  }
  return comp
}

/**
 * Runs `fn` whenever a page is about to be opened (before its code loads); returns its removal.
 * `fn` may hand back what the page is worth waiting for before it is drawn (briefly: see
 * `OPENING_HOLD_MS`); a failure of it is no failure of the opening.
 */
export function onPageOpening(fn: (opening: PageOpening) => void | PromiseLike<unknown>): () => void {
  const listener = (payload?: unknown) => {
    const hold = fn(payload as PageOpening)
    if (hold && typeof hold.then === 'function') holding?.push(hold)
  }
  on('runtime:pageOpening', listener)
  return () => off('runtime:pageOpening', listener)
}

/** Pushes a page on the stack. Tab routes, unknown routes and a full stack are refused. */
export async function navigateTo(url: string): Promise<void> {
  const t = await target(url, 'navigateTo')
  if (isError(t)) return fail(t.errMsg)
  if (isTabRoute(t.route)) return fail('navigateTo:fail can not navigateTo a tabbar page')
  if (stack.length >= STACK_LIMIT) return fail('navigateTo:fail page limit exceeded')
  const loading = openingLoad(t)
  let comp: Component
  try {
    comp = await loading
  } catch {
    return fail(`navigateTo:fail page "${t.route}" could not be loaded`)
  }
  if (stack.length >= STACK_LIMIT) return fail('navigateTo:fail page limit exceeded')
  const rec = createRecord(t.route, t.search, comp)
  hide(top())
  stack.push(rec)
  addressMirror?.(rec, 'push')
  await show(rec)
}

/** Goes back by a count (absent or below 1: one page). On the last page it leaves the app. */
export async function navigateBack(delta = 1): Promise<void> {
  const n = Math.max(1, Math.floor(Number(delta) || 1))
  if (stack.length <= 1) {
    exitHandler?.()
    emit('runtime:exit')
    return
  }
  const count = Math.min(n, stack.length - 1)
  for (let i = 0; i < count; i++) {
    const rec = stack.pop()!
    unload(rec)
  }
  const now = top()!
  addressMirror?.(now, 'replace')
  await show(now)
}

/** Replaces the top page by another (never a tab page). */
export async function redirectTo(url: string): Promise<void> {
  const t = await target(url, 'redirectTo')
  if (isError(t)) return fail(t.errMsg)
  if (isTabRoute(t.route)) return fail('redirectTo:fail can not redirectTo a tabbar page')
  const loading = openingLoad(t)
  let comp: Component
  try {
    comp = await loading
  } catch {
    return fail(`redirectTo:fail page "${t.route}" could not be loaded`)
  }
  const old = stack.pop()
  if (old) {
    if (old.isTab) hide(old)
    else unload(old)
  }
  const rec = createRecord(t.route, t.search, comp)
  stack.push(rec)
  addressMirror?.(rec, 'replace')
  await show(rec)
}

/** Closes every page, tab pages included, and opens the route (a tab page too). */
export async function reLaunch(url: string): Promise<void> {
  const t = await target(url, 'reLaunch')
  if (isError(t)) return fail(t.errMsg)
  const loading = openingLoad(t)
  let comp: Component
  try {
    comp = await loading
  } catch {
    return fail(`reLaunch:fail page "${t.route}" could not be loaded`)
  }
  while (stack.length) unload(stack.pop()!)
  for (const rec of [...tabPages.values()]) unload(rec)
  const rec = createRecord(t.route, t.search, comp)
  if (rec.isTab) tabPages.set(rec.route, rec)
  stack.push(rec)
  addressMirror?.(rec, 'replace')
  await show(rec)
}

/** Shows a tab page, closing every stacked page above the tabs. */
export async function switchTab(url: string): Promise<void> {
  const t = await target(url, 'switchTab')
  if (isError(t)) return fail(t.errMsg)
  if (!isTabRoute(t.route)) return fail('switchTab:fail can not switch to a page that is not a tabbar page')
  let rec = tabPages.get(t.route)
  if (!rec) {
    const loading = openingLoad({ route: t.route, search: '' })
    let comp: Component
    try {
      comp = await loading
    } catch {
      return fail(`switchTab:fail page "${t.route}" could not be loaded`)
    }
    rec = tabPages.get(t.route) ?? createRecord(t.route, '', comp)
    tabPages.set(t.route, rec)
  }
  const current = top()
  if (current === rec && stack.length === 1) return
  while (stack.length) {
    const p = stack.pop()!
    if (p.isTab) hide(p)
    else unload(p)
  }
  stack.push(rec)
  addressMirror?.(rec, 'replace')
  await show(rec)
}

export interface OpenPage {
  route: string
  options: Record<string, string>
  fullPath: string
}

/** The open pages, bottom first, each with its route without the leading "/". */
export function getCurrentPages(): OpenPage[] {
  return stack.map(p => ({
    route: p.route,
    options: { ...p.query },
    fullPath: '/' + p.route + (p.search ? '?' + p.search : ''),
  }))
}

/** Pages a page can see through: the top page and whatever a transparent page above lets show. */
export function isVisible(rec: PageRecord): boolean {
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i] === rec) return true
    if (!stack[i].def.transparent) return false
  }
  return false
}

export function setExitHandler(fn: (() => void) | null): void {
  exitHandler = fn
}

export function setAddressMirror(fn: ((rec: PageRecord, kind: 'push' | 'replace') => void) | null): void {
  addressMirror = fn
}

/** App show / hide reach the top page too. */
export function showTop(): void {
  const t = top()
  if (t && t.loaded && !t.active) {
    t.active = true
    callHooks(t, 'show')
  }
}

export function hideTop(): void {
  hide(top())
}

/** Tests only: close everything and forget the registrations. */
export function resetPages(): void {
  stack.splice(0)
  tabPages.clear()
  definitions.clear()
  order.splice(0)
  loaders.clear()
  loadedComponents.clear()
  exitHandler = null
  addressMirror = null
  moreLoaders = null
  moreLoading = null
}
