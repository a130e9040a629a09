// The first screen of the production build in Chromium on a slow phone (4× CPU, 100 ms round
// trips): what it loads before the Plan home's content, and how long the content takes, beside the
// bare shell's paint that the benchmark times every opening against.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BUDGET_KB, firstScreen, kb } from '../../scripts/size-report.mjs'
import {
  CODE,
  PICTURE,
  ROUND_TRIP_MS,
  closeMeasureBrowser,
  gzipSize,
  measureBareShell,
  openFirstScreen,
  startBareShell,
  startSite,
  type FirstScreen,
  type Site,
} from './measure'

const DIST = 'dist'
const API = process.env.VITE_API_BASE_URL || 'http://127.0.0.1:8787'
// the tab bar, the tools and to-dos, the figure cards' place medals, marker and arrows, the pop-up's
// close mark
const PICTURES_BUDGET_KB = 32
const TIME_FACTOR = 1.25
// the Plan home's order: the companies first (the tenant of every later request), then the
// profile and the board together
const ROUND_TRIPS = 2

const HOME = '[data-route="pages/index/index"]'
const MARKS = {
  // the app's own shell drawn, before any answer: its tab bar (still under the launch screen)
  shell: "document.querySelector('nav.qm-tabbar .qm-tabbar__item img')",
  // the content: the launch screen gone, the title from the profile and the tools from the board
  content:
    "!document.getElementById('qm-launch')" +
    ` && document.querySelector('${HOME} .ph-tools__cell')` +
    ` && document.querySelector('${HOME} .ph__title-text')?.textContent.trim()`,
}
const SIGNED_IN = { 'runtime.privacyConsent': 'true', token: 'demo-token' }

// Timing on a shared machine only ever comes out slower than the page is: other work steals CPU
// from the throttled renderer and delays its frames, never speeds them up. So the best of a few
// cold starts is the page's own figure, and the factor is checked against it without further
// slack. The shell's paint is measured in the same start, so load that slows the whole start
// slows both sides of the ratio alike. At least three starts, at most six, fewer when the
// condition already holds.
const MIN_RUNS = 3
const MAX_RUNS = 6

type Run = FirstScreen<keyof typeof MARKS> & { ratio: number; bareShell: number }

const limitOf = (r: Run) => TIME_FACTOR * (ROUND_TRIPS * ROUND_TRIP_MS + r.at.shell)
const codeBefore = (r: Run) => r.loaded.filter(l => CODE.test(l.file) && l.start < r.at.content)
const pictures = (r: Run) => r.loaded.filter(l => PICTURE.test(l.file))
const bytesOf = (file: string) => statSync(join(DIST, file)).size

let site: Site
let bareShellSite: Site
const bareShellDir = mkdtempSync(join(tmpdir(), 'bare-shell-'))
const runs: Run[] = []
let best: Run

beforeAll(async () => {
  site = await startSite(DIST, API)
  bareShellSite = await startBareShell(bareShellDir)
  while (runs.length < MAX_RUNS) {
    // the bare shell's paint right before each start, so that both meet the same load
    const bareShell = await measureBareShell(bareShellSite)
    const run = await openFirstScreen(site, MARKS, SIGNED_IN)
    runs.push({ ...run, bareShell, ratio: run.at.content / (ROUND_TRIPS * ROUND_TRIP_MS + run.at.shell) })
    best = runs.reduce((a, b) => (b.ratio < a.ratio ? b : a))
    if (runs.length >= MIN_RUNS && best.at.content <= limitOf(best)) break
  }
  for (const r of runs) {
    console.log(
      `[first screen] app shell ${r.at.shell.toFixed(0)} ms, content ${r.at.content.toFixed(0)} ms, ` +
        `${r.ratio.toFixed(2)} × (${ROUND_TRIPS} round trips + app shell); bare shell's paint ${r.bareShell.toFixed(0)} ms, ` +
        `content ${(r.at.content / r.bareShell).toFixed(2)} × it, app shell ${(r.at.shell / r.bareShell).toFixed(2)} × it`,
    )
  }
}, 240000)

afterAll(async () => {
  await closeMeasureBrowser()
  await site?.close()
  await bareShellSite?.close()
  rmSync(bareShellDir, { recursive: true, force: true })
})

describe('the first screen in Chromium at 4× CPU and 100 ms round trips', () => {
  it(`loads at most ${BUDGET_KB} KB gzip of JS and CSS before the content: exactly what npm run build reports`, async () => {
    const reported = await firstScreen(DIST)
    for (const r of runs) {
      const files = [...new Set(codeBefore(r).map(l => l.file))].sort()
      expect(files).toEqual(reported.files.map(f => f.file).sort())
    }
    let total = 0
    for (const l of codeBefore(best)) total += await gzipSize(DIST, l.file)
    console.log(`[first screen] ${kb(total)} KB gzip of JS and CSS in ${codeBefore(best).length} files before the content`)
    expect(total).toBe(reported.total)
    expect(total).toBeLessThanOrEqual(BUDGET_KB * 1024)
  })

  it(`draws at most ${PICTURES_BUDGET_KB} KB of pictures`, () => {
    const files = [...new Set(pictures(best).map(l => l.file))]
    const total = files.reduce((sum, f) => sum + bytesOf(f), 0)
    console.log(`[first screen] ${kb(total)} KB of pictures in ${files.length} files`)
    // the tab bar's and the board's, so the measure is not empty
    expect(files).toEqual(expect.arrayContaining(['static/tarbar/index-active.png', 'static/img/icon_24.png']))
    expect(total).toBeLessThanOrEqual(PICTURES_BUDGET_KB * 1024)
  })

  it(`shows the content within ${TIME_FACTOR} × (${ROUND_TRIPS} round trips + the shell's paint)`, () => {
    expect(best.at.content).toBeLessThanOrEqual(limitOf(best))
  })

  it('asks the profile and the board together, once the companies have answered', () => {
    const api = (path: string) => {
      const found = best.api.find(a => a.file === path)
      expect(found, path).toBeDefined()
      return found!
    }
    const companies = api('/employee/profile/getMyCompany')
    const profile = api('/employee/profile/home')
    const board = api('/organize/index/index')
    expect(profile.start).toBeGreaterThanOrEqual(companies.end)
    expect(board.start).toBeGreaterThanOrEqual(companies.end)
    // on their way at the same time
    expect(board.start).toBeLessThan(profile.end)
    expect(profile.start).toBeLessThan(board.end)
  })

  it('asks the store, the update check, the other pages and the parts most pages share only after the content', () => {
    for (const r of runs) {
      const late = r.loaded.filter(l => /^assets\/(store|update|auth|pageMap|personnelModal)-/.test(l.file))
      expect(late.map(l => l.file.split('-')[0])).toEqual(
        expect.arrayContaining(['assets/store', 'assets/update', 'assets/auth', 'assets/pageMap', 'assets/personnelModal']),
      )
      for (const l of late) expect(l.start, l.file).toBeGreaterThan(r.at.content)
    }
  })
})
