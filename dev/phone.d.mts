/*
 * Opens a seeded phone-sized page in Chromium; it runs at full speed until `slow(true)` is called.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'

export const CPU_SLOWDOWN: number
export const ROUND_TRIP_MS: number
export const PHONE: {
  readonly viewport: { width: number; height: number }
  readonly deviceScaleFactor: number
  readonly isMobile: boolean
  readonly hasTouch: boolean
  readonly locale: string
  readonly timezoneId: string
}

export interface SlowPhone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  busy(): number
  slow(on: boolean): Promise<void>
}

export function launchChromium(hostRules: string[]): Promise<Browser>

/**
 * The seed is written again at every page load, overwriting what the page stored under those keys.
 */
export function newSlowPhone(browser: Browser, seed: Record<string, unknown>): Promise<SlowPhone>
