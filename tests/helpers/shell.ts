// The real shell with the real page table, mounted for a test: stub pages may stand in for
// routes, and the page chunks the runtime loads are counted, so the driver can wait for them.
// Page tests open pages through driver.ts; this module has no test hooks of its own.
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { RuntimeShell, reLaunch, navigateTo, OPENING_HOLD_MS } from '@/runtime'
import { registerPages, resetPages, setEntryTab, stack } from '@/runtime/testing'
import { routes as pageTable } from '@/common/routes'
import { pageLoaders, firstAsks } from '@/common/pageMap'
import { askFirst } from '@/common/firstAsks'
import { dropAnswersAhead } from '@/common/http'
import { comFun } from '@/static/common/js/comFun'
import { myColor } from '@/static/common/js/color'
import { untracked } from './leftovers'

/** A page that shows nothing but stands in the stack, for the pages a test does not look at. */
export const stubPage = defineComponent({ name: 'StubPage', setup: () => () => h('div', { class: 'stub-page' }) })

let chunksLoading = 0
let chunkChanges = 0

function counted(load: () => Promise<unknown>): () => Promise<{ default: Component }> {
  return async () => {
    chunksLoading += 1
    chunkChanges += 1
    try {
      return (await load()) as { default: Component }
    } finally {
      chunksLoading -= 1
      chunkChanges += 1
    }
  }
}

/** What the shell is doing now: page chunks loading, pages pushed but not yet shown, a change count. */
export function shellActivity(): { chunks: number; opening: string[]; changes: number } {
  return { chunks: chunksLoading, opening: stack.filter(r => !r.loaded).map(r => r.route), changes: chunkChanges }
}

export const slash = (route: string) => route.replace(/^\//, '')
const routeOf = (url: string) => slash(url).split('?')[0]

/** Loads page chunks now, so later pushes to them do not wait for the bundler. */
export async function preload(...routes: string[]): Promise<void> {
  await Promise.all(routes.map(r => pageLoaders[routeOf(r)]?.()))
}

export interface ShellOptions {
  /** the pages to open, bottom first: the first by a relaunch, the others by pushes */
  path: string[]
  /** routes that open a stub page instead of their own (a list, or a component per route) */
  stubs?: string[] | Record<string, Component>
  /** page chunks to load before the pages open */
  preload?: string[]
}

let current: VueWrapper | null = null
let stopAsking = () => {}

/** Mounts the shell (closing one that is open) and opens the path; rejects when a page does not open. */
/**
 * Waits for a navigation. A page whose first reads follow an answer waits for it briefly before it
 * is drawn; under a fake clock that wait ends only when the clock moves, so when the answer is
 * held the clock is moved by the longest wait, as a phone's would pass it.
 */
export async function navigated(go: Promise<void>): Promise<void> {
  if (!vi.isFakeTimers()) return go
  let done = false
  const finished = go.finally(() => {
    done = true
  })
  // the code of a page under test is loaded ahead: a navigation that waits on nothing ends in a few turns
  for (let i = 0; i < 10 && !done; i++) await new Promise(r => untracked.setTimeout(r, 0))
  if (!done) await vi.advanceTimersByTimeAsync(OPENING_HOLD_MS)
  return finished
}

export async function mountShell(opts: ShellOptions): Promise<VueWrapper> {
  closeShell()
  const loaders: Record<string, () => Promise<{ default: Component }>> = {}
  for (const [r, load] of Object.entries(pageLoaders)) loaders[r] = counted(load)
  const stubs = Array.isArray(opts.stubs) ? Object.fromEntries(opts.stubs.map(r => [r, stubPage])) : (opts.stubs ?? {})
  // a stub stands in for a page, built or not, so a test controls what lies under its page
  for (const [r, comp] of Object.entries(stubs)) loaders[slash(r)] = counted(async () => ({ default: comp }))
  registerPages(pageTable, loaders)
  // as the app does once its page list has loaded: a page's first reads go out ahead of it (a stub
  // asks nothing, so nothing goes ahead of it)
  const stubbed = new Set(Object.keys(stubs).map(slash))
  stopAsking = askFirst(Object.fromEntries(Object.entries(firstAsks).filter(([r]) => !stubbed.has(r))))
  setEntryTab(pageTable.find(r => r.entry)?.tab ?? -1)
  await Promise.all([...opts.path, ...(opts.preload ?? [])].map(r => loaders[routeOf(r)]?.()))

  current = mount(RuntimeShell, {
    attachTo: document.body,
    // the global properties main.ts installs for the app
    global: { mocks: { $comFun: comFun, $myColor: myColor, myColor } },
  })
  const [first, ...rest] = opts.path
  try {
    await navigated(reLaunch('/' + slash(first)))
    for (const url of rest) await navigated(navigateTo('/' + slash(url)))
  } catch (err) {
    throw new Error(`${opts.path.join(' > ')} does not open: ${(err as { errMsg?: string })?.errMsg ?? err}`)
  }
  return current
}

/** The shell mounted now, if any. */
export function currentShell(): VueWrapper | null {
  return current
}

/** Unmounts the shell and forgets the page table. */
export function closeShell(): void {
  current?.unmount()
  current = null
  stopAsking()
  stopAsking = () => {}
  dropAnswersAhead()
  resetPages()
}
