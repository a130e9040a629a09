// One Chromium for the browser tests: Debian's (on PATH, or $CHROMIUM), phone-sized pages.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { PHONE } from '../../dev/phone.mjs'

function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('no chromium on PATH (apt-get install chromium fonts-noto-cjk) and no $CHROMIUM')
  }
}

export const appUrl = () => process.env.E2E_APP_URL!
export const demoUrl = () => process.env.E2E_DEMO_URL!

let browser: Browser | null = null

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

/** A phone-sized window in Shanghai, as the browser tests and the first-screen measure open it. */
export { PHONE }

/**
 * The two languages a screen is looked at in: the phone's language, and for English the runtime's
 * locale too (the tab bar follows that one). Spread `seed` into the phone's storage and pass `{ locale }`.
 */
export const LANGUAGES = [
  { name: 'Chinese', locale: 'zh-CN', seed: {} },
  { name: 'English', locale: 'en-US', seed: { 'runtime.locale': 'en' } },
] as const

/**
 * A fresh phone-sized context whose storage starts with the given keys (runtime.* as plain text).
 * The app of dist/ finds the demo server (on its free port) through `runtime.demoServer`. `phone`
 * changes the phone itself (`locale: 'en-US'`: a phone in English).
 */
export async function newPhone(
  seed: Record<string, unknown> = {},
  phone: Partial<BrowserContextOptions> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch()
  if (demoUrl()) seed = { 'runtime.demoServer': demoUrl(), ...seed }
  const context = await b.newContext({ ...PHONE, ...phone })
  await context.addInitScript(entries => {
    if (sessionStorage.getItem('__seeded')) return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, k.startsWith('runtime.') ? String(v) : JSON.stringify(v))
    sessionStorage.setItem('__seeded', '1')
  }, seed)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', e => errors.push(e.message))
  ;(page as Page & { errors: string[] }).errors = errors
  return { context, page }
}

export async function demo(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(demoUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/**
 * Resolves once the page has drawn two more frames: what a tap or an address led to has been
 * handled and painted (for checks that something did not happen, without a fixed sleep).
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>(r => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
}

/** The demo member signed in to the demo company, as the road tests start. */
export const SIGNED_IN = Object.freeze({
  'runtime.privacyConsent': 'true',
  token: 'demo-token',
  companyCurrent: { id: 101, name: '张晓明', company_name: '星河科技有限公司', tenant_no: 'T1001' },
})
/** The demo member's name in the people pickers. */
export const DEMO_MEMBER = '张晓明'

export type LoggedRequest = { path: string; body: Record<string, unknown> }

/** The requests the demo server took at a path, oldest first. */
export async function logged(path: string): Promise<LoggedRequest[]> {
  return ((await demo('/__demo/requests')) as LoggedRequest[]).filter(r => r.path === path)
}

/** Picks the demo member in the open people picker, and confirms where the picker asks for it. */
export async function pickDemoMember(page: Page): Promise<void> {
  const me = page.locator('.pm__member:visible', { hasText: DEMO_MEMBER }).first()
  await me.waitFor({ timeout: 10000 })
  await me.click()
  const confirm = page.locator('.pm__confirm:visible')
  if (await confirm.isVisible()) await confirm.click()
  await framesDrawn(page)
}

/** Confirms the date-time wheel as it opens. */
export async function confirmWheel(page: Page): Promise<void> {
  await page.locator('.dtw').getByRole('button', { name: '确认' }).click()
  await framesDrawn(page)
}

/**
 * Closes the Plan home's reward pop-ups with "我知道了", one after the other. They are drawn with
 * the figure cards, so once the cards are there any pop-up due is there too (the demo hands its
 * queue out once after a reset).
 */
export async function dismissPops(page: Page): Promise<void> {
  const award = page.locator('.cp-award__btn:visible')
  const cert = page.locator('.cp-cert__btn:visible', { hasText: '我知道了' })
  await page.locator('[data-route="pages/index/index"] .fig-brief').waitFor({ timeout: 15000 })
  for (let i = 0; i < 10; i++) {
    await framesDrawn(page)
    if (await award.count()) await award.first().click()
    else if (await cert.count()) await cert.first().click()
    else return
  }
}
