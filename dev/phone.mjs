// The slow phone of the first-screen measure and the benchmark: a phone-sized page seeded with
// storage keys, the requests on their way counted (to tell when a screen has settled), and a
// switch for 4× CPU throttling and 100 ms round trips.

import { chromium } from 'playwright-core'

export const CPU_SLOWDOWN = 4
export const ROUND_TRIP_MS = 100

/** A phone-sized window in Shanghai, as the browser tests open it. */
export const PHONE = Object.freeze({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
})

/**
 * Debian's Chromium (or $CHROMIUM), headless, with the given host rules (the site's address).
 * @param {string[]} hostRules
 */
export function launchChromium(hostRules) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--host-rules=${hostRules.join(', ')}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
}

/**
 * A new context and page of `browser` whose storage starts with `seed` (runtime.* as plain text).
 * @param {import('playwright-core').Browser} browser
 * @param {Record<string, unknown>} seed
 */
export async function newSlowPhone(browser, seed) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(entries => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, k.startsWith('runtime.') ? String(v) : JSON.stringify(v))
  }, seed)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const open = new Set()
  cdp.on('Network.requestWillBeSent', e => void open.add(e.requestId))
  cdp.on('Network.loadingFinished', e => void open.delete(e.requestId))
  cdp.on('Network.loadingFailed', e => void open.delete(e.requestId))
  await cdp.send('Network.enable')
  return {
    context,
    page,
    cdp,
    /** the requests on their way */
    busy: () => open.size,
    /** slows the CPU and the network down, or gives them back their speed */
    async slow(on) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 })
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: on ? ROUND_TRIP_MS : 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })
    },
  }
}
