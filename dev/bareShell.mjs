// The bare shell: the yardstick of every opening time, the same for the first-screen measure and
// the benchmark. It is a shell of the control kit and nothing else (a navigation bar and a tab
// bar, built from bench/baseline/ with the app's Vue and Vant but no app code), and its paint is
// its cold start on the slow phone: from navigation to the first frame that draws both bars.

import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { APP_PATH } from './site.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The address the bare shell's site is reached under (a host rule leads it to the local site). */
export const BARE_SHELL_HOST = 'http://kit-baseline.bench'

/**
 * Builds the bare shell (and the bare pages the benchmark opens from it) into `outDir`.
 * @param {string} [outDir]
 */
export async function buildBareShell(outDir = join(ROOT, 'bench', '.out', 'baseline')) {
  const [{ build }, { default: vue }, { default: Components }, { VantResolver }] = await Promise.all([
    import('vite'),
    import('@vitejs/plugin-vue'),
    import('unplugin-vue-components/vite'),
    import('@vant/auto-import-resolver'),
  ])
  mkdirSync(outDir, { recursive: true })
  await build({
    root: join(ROOT, 'bench', 'baseline'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

/**
 * The bare shell's paint on a phone with a cold cache (a new one, or one whose cache is off): the
 * time from navigation to the first frame that draws its bars, at 4× CPU and 100 ms round trips,
 * in ms. The phone is left on the shell, at full speed, once no request is on its way.
 * @param {import('./phone.mjs').SlowPhone} p
 * @param {{ origin: string }} site the bare shell's site
 */
export async function bareShellPaint(p, site) {
  await p.slow(true)
  await p.page.addInitScript(() => {
    const tick = t => {
      if (document.querySelector('.van-nav-bar') && document.querySelector('.van-tabbar')) window.__bareShellPainted = t
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await p.page.goto(`${site.origin}${APP_PATH}`, { waitUntil: 'commit' })
  await p.page.waitForFunction(() => window.__bareShellPainted !== undefined, null, { timeout: 20000, polling: 50 })
  const painted = await p.page.evaluate(() => window.__bareShellPainted)
  const deadline = Date.now() + 10000
  while (p.busy() > 0 && Date.now() < deadline) await new Promise(r => setTimeout(r, 50))
  await p.slow(false)
  return painted
}
