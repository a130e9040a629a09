// Measures the first screen of the production build in Chromium on a slow phone: 4× CPU
// throttling and 100 ms round trips. The app is served the way it is deployed (dev/site.mjs).
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { readFile } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { APP_PATH, startSite as startSite_, type Site } from '../../dev/site.mjs'
import { CPU_SLOWDOWN, ROUND_TRIP_MS, launchChromium, newSlowPhone } from '../../dev/phone.mjs'
import { BARE_SHELL_HOST, bareShellPaint, buildBareShell } from '../../dev/bareShell.mjs'

export { CPU_SLOWDOWN, ROUND_TRIP_MS }
export { APP_PATH }

export const PICTURE = /\.(png|jpe?g|gif|svg|webp)$/i
export const CODE = /\.(js|css)$/i

export type { Site }

/** The gzip size of a built file, computed as the size report computes it. */
export async function gzipSize(dist: string, file: string): Promise<number> {
  return gzipSync(await readFile(join(dist, file)), { level: 9 }).length
}

/** The app as deployed, in front of its own demo server (dev/site.mjs); the browser is led to it. */
export async function startSite(dist: string, apiOrigin: string): Promise<Site> {
  const site = await startSite_(dist, apiOrigin)
  hostRules.push(site.hostRule)
  return site
}

/**
 * The bare shell of the control kit (dev/bareShell.mjs), built into `outDir` and served: the
 * yardstick the benchmark times its openings against, measured here the same way.
 */
export async function startBareShell(outDir: string): Promise<Site> {
  return startSite(await buildBareShell(outDir), BARE_SHELL_HOST)
}

/** The bare shell's cold paint (dev/bareShell.mjs) on a new slow phone, ms. */
export async function measureBareShell(site: Site): Promise<number> {
  const phone = await newSlowPhone(await launch(), {})
  try {
    return await bareShellPaint(phone, site)
  } finally {
    await phone.context.close()
  }
}

const hostRules: string[] = []
let browser: Browser | null = null

async function launch(): Promise<Browser> {
  if (!hostRules.length) throw new Error('start the site first')
  // the build's API address leads to the local site, the bare shell's address to its own
  browser ??= await launchChromium(hostRules)
  return browser
}

export async function closeMeasureBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

/** A cold phone: fresh cache and storage, the given storage keys, slow CPU and network. */
async function coldPhone(seed: Record<string, unknown>): Promise<{ context: BrowserContext; page: Page; busy: () => number }> {
  const phone = await newSlowPhone(await launch(), seed)
  await phone.slow(true)
  return phone
}

/**
 * The time from navigation to the first frame in which each mark's condition (a DOM test, run in
 * the page before every frame) holds, in ms.
 */
async function timeToFrames<K extends string>(page: Page, url: string, marks: Record<K, string>, timeout = 20000): Promise<Record<K, number>> {
  const tests = Object.entries<string>(marks).map(([name, test]) => `[${JSON.stringify(name)}, () => Boolean(${test})]`)
  await page.addInitScript(`(() => {
    const marks = new Map([${tests.join(', ')}])
    const at = window.__drawnAt = {}
    const tick = () => {
      const t = performance.now()
      for (const [name, holds] of marks) {
        try { if (holds()) { at[name] = t; marks.delete(name) } } catch {}
      }
      if (marks.size) requestAnimationFrame(tick)
      else window.__drawnAll = true
    }
    requestAnimationFrame(tick)
  })()`)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => (window as { __drawnAll?: boolean }).__drawnAll === true, null, { timeout, polling: 50 })
  return page.evaluate(() => (window as unknown as { __drawnAt: Record<K, number> }).__drawnAt)
}

const QUIET_MS = 500

/** Waits until every picture of the page is complete and no request has been on its way for a while. */
async function settled(page: Page, busy: () => number, timeout = 15000): Promise<void> {
  const deadline = Date.now() + timeout
  let quietSince = 0
  while (Date.now() < deadline) {
    const pictures = await page.evaluate(() => [...document.images].every(img => img.complete))
    if (!pictures || busy() > 0) quietSince = 0
    else if (!quietSince) quietSince = Date.now()
    else if (Date.now() - quietSince >= QUIET_MS) return
    await new Promise(r => setTimeout(r, 50))
  }
  throw new Error('the first screen never settled')
}

export interface Loaded {
  /** path below the app folder */
  file: string
  /** ms after navigation */
  start: number
  end: number
  initiator: string
}

export interface FirstScreen<K extends string> {
  /** navigation to the first frame of each mark, ms */
  at: Record<K, number>
  /** every file of the app folder the page asked for until the screen settled, in order */
  loaded: Loaded[]
  /** the API requests until the screen settled */
  api: Loaded[]
}

/**
 * Opens the app cold with the given storage and waits for every mark; then lets the screen settle
 * (pictures drawn, the network quiet) and lists what was loaded.
 */
export async function openFirstScreen<K extends string>(
  site: Site,
  marks: Record<K, string>,
  seed: Record<string, unknown>,
): Promise<FirstScreen<K>> {
  const { context, page, busy } = await coldPhone(seed)
  try {
    const at = await timeToFrames(page, `${site.origin}${APP_PATH}`, marks)
    await settled(page, busy)
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('resource').map(e => {
        const r = e as PerformanceResourceTiming
        return { name: r.name, start: r.startTime, end: r.responseEnd, initiator: r.initiatorType }
      }),
    )
    const appBase = `${site.origin}${APP_PATH}`
    const loaded: Loaded[] = []
    const api: Loaded[] = []
    for (const e of entries) {
      const url = e.name.split('#')[0].split('?')[0]
      if (url.startsWith(appBase)) loaded.push({ ...e, file: decodeURIComponent(url.slice(appBase.length)) })
      else if (url.startsWith(site.origin)) api.push({ ...e, file: url.slice(site.origin.length) })
    }
    return { at, loaded, api }
  } finally {
    await context.close()
  }
}
