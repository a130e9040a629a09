// `npm start` from a cold dependency cache: a walk through every built page must not make the dev
// server re-optimise its dependencies and reload the app (which loses the page stack).
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { existsSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { ViteDevServer } from 'vite'
import { startApp } from '../../dev/start.mjs'
import { routes } from '../../src/common/routes'
import { newPhone, closeBrowser } from './browser'

const SIGNED_IN = {
  'runtime.privacyConsent': 'true',
  token: 'demo-token',
  userInfo: { id: 101, name: '张晓明', mobile: '13800138000' },
  companyCurrent: { id: 101, name: '张晓明', company_name: '星河科技有限公司', tenant_no: 'T1001' },
}
// a page whose parts load only for some queries is opened with such a query
const QUERIES: Record<string, string> = {
  'attendancepages/components/dialog/index': 'dialogType=updata',
}
const built = routes.filter(r => existsSync(path.join('src', `${r.route}.vue`)))

let cacheDir = ''
let app: Awaited<ReturnType<typeof startApp>> | null = null
const reloadsSent: unknown[] = []

function optimizer(vite: ViteDevServer) {
  const deps = vite.environments.client.depsOptimizer
  if (!deps) throw new Error('the dev server optimises no dependencies')
  return deps
}
const knownDeps = (vite: ViteDevServer) => {
  const { optimized, discovered } = optimizer(vite).metadata
  return new Set([...Object.keys(optimized), ...Object.keys(discovered)])
}

beforeAll(async () => {
  cacheDir = await mkdtemp(path.join(tmpdir(), 'quillmere-vite-'))
  // DEVWALK_LOG=info shows what the dev server optimises and when
  app = await startApp({ appPort: 0, demoPort: 0, cacheDir, logLevel: process.env.DEVWALK_LOG === 'info' ? 'info' : 'error', demoOnly: true })
  // every full reload the dev server tells the browser to do, whatever its cause
  const hot = app.vite.environments.client.hot
  const send = hot.send.bind(hot) as (...args: unknown[]) => void
  hot.send = ((...args: unknown[]) => {
    const payload = args[0]
    if (payload && typeof payload === 'object' && (payload as { type?: string }).type === 'full-reload') reloadsSent.push(payload)
    send(...args)
  }) as typeof hot.send
}, 120000)

afterAll(async () => {
  await closeBrowser()
  await app?.close()
  if (cacheDir) await rm(cacheDir, { recursive: true, force: true })
})

describe('npm start', () => {
  it('walks every built page without a reload', async () => {
    expect(built.length).toBeGreaterThan(1)
    const { context, page } = await newPhone(SIGNED_IN)
    let loads = 0
    page.on('load', () => (loads += 1))
    await page.goto(app!.url)
    const entry = built.find(r => r.entry)!
    await page.locator(`[data-route="${entry.route}"]`).first().waitFor({ state: 'attached', timeout: 60000 })
    await app!.vite.waitForRequestsIdle()
    const depsAtStart = knownDeps(app!.vite)
    await page.evaluate(() => ((window as unknown as { __walked: number }).__walked = 1))

    for (const r of built) {
      if (r === entry) continue
      const query = QUERIES[r.route]
      await page.goto(`${app!.url}#/${r.route}${query ? '?' + query : ''}`)
      await page.locator(`[data-route="${r.route}"]`).first().waitFor({ state: 'attached', timeout: 30000 })
      await app!.vite.waitForRequestsIdle()
      const found = [...knownDeps(app!.vite)].filter(d => !depsAtStart.has(d))
      expect(found, `dependencies found only when ${r.route} opened`).toEqual([])
      expect(loads, `a reload on ${r.route}`).toBe(1)
      // a pushed page goes back; tab pages stay (a back step there leaves the app)
      if (r.tab === undefined) await page.goBack()
    }

    expect(reloadsSent).toEqual([])
    expect(loads).toBe(1)
    expect(await page.evaluate(() => (window as unknown as { __walked?: number }).__walked)).toBe(1)
    await context.close()
  }, 240000)
})
