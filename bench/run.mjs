#!/usr/bin/env node
// The benchmark of opening pages (`npm run bench`): the production build in Chromium on a slow
// phone (4× CPU, 100 ms round trips, HTTP/1.1 from a plain static server), every route opened from
// a settled Plan home, beside a bare shell of the control kit and its bare page built from
// bench/baseline/. For each route it prints the files and bytes it loads after the Plan home and
// its settle time over the bare shell's paint (median of five). For the six long lists it feeds
// answers of 1000 and 5000 rows through the browser and prints the long tasks, frames and heap
// while they open and scroll, beside a plain kit list of as many rows. See bench/README.md.
import { spawnSync } from 'node:child_process'
import { existsSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { APP_PATH, startSite } from '../dev/site.mjs'
import { CPU_SLOWDOWN, ROUND_TRIP_MS, launchChromium, newSlowPhone } from '../dev/phone.mjs'
import { BARE_SHELL_HOST, bareShellPaint, buildBareShell } from '../dev/bareShell.mjs'
import { routes } from './routes.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * How long the page must stay without a pending request or an unfinished picture before quiet()
 * accepts it. The wait does not enter the settle time, which figures() takes from the end of the
 * last activity.
 */
const QUIET_MS = 500
/**
 * An empty VITE_API_BASE_URL falls back to the local address as well, since || is used and not ??.
 */
const API = process.env.VITE_API_BASE_URL || 'http://127.0.0.1:8787'
/**
 * Limits for the printed summary: a route's medians count as over when strictly greater, so 8
 * files are within. Going over changes neither the exit code nor the run.
 */
const BUDGET = { files: 8, kb: 60, ratio: 1.25 }
/**
 * Seed for the phones that open the app; the phones of the bare shell get an empty one.
 */
const SIGNED_IN = {
  'runtime.privacyConsent': 'true',
  token: 'demo-token',
  companyCurrent: { id: 101, name: '张晓明', company_name: '星河科技有限公司', tenant_no: 'T1001' },
}
/**
 * An expression in a string, evaluated in the page until it is truthy, that is until the element
 * exists.
 */
const HOME_READY = "document.querySelector('[data-route=\"pages/index/index\"] .ph-tools__cell')"
/**
 * Anchored at the end of the name, which works because stopRecording() has already cut off query
 * and hash.
 */
const CODE = /\.(js|css)$/i
/**
 * Web fonts (woff, woff2) are counted with the pictures.
 */
const PICTURE = /\.(png|jpe?g|gif|svg|webp|woff2?)$/i

// the six long lists: the route, the list answers to make long, and where its rows scroll
const LISTS = [
  { name: 'customers', route: 'planpages/pages/customerManagement/customerManagement', paths: ['/customer/customer/getList'] },
  { name: 'sales orders', route: 'planpages/pages/order/order', paths: ['/shop/order/getList'] },
  {
    name: 'work orders',
    route: 'planpages/pages/workOrder/workOrder',
    paths: ['/shop/workOrder/getFlowList', '/shop/workOrder/getEmployeeWorkOrder', '/shop/workOrder/getManageWorkOrder'],
  },
  { name: 'contacts by department', route: 'attendancepages/pages/book/bookDetail', query: 'id=1', paths: ['/employee/structure/index'] },
  { name: 'approvals', route: 'attendancepages/pages/index/OA/approveList/approveList', paths: ['/oa/approval/approval_list', '/oa/approval/apply_list'] },
  { name: 'messages', route: 'attendancepages/pages/msg/systemMsgList/systemMsgList', paths: ['/employee/announce/index'] },
]

/**
 * Arguments apply from left to right and later ones win: "--quick --runs=3" makes three runs of
 * 1000 rows, "--runs=3 --quick" makes one. An unknown option throws before anything is built.
 */
function parseArgs(argv) {
  const opts = { runs: 5, rows: [1000, 5000], workers: 3, build: true, routes: null, lists: true, pages: true, picker: true, out: null }
  for (const arg of argv) {
    const [key, value] = arg.replace(/^--/, '').split('=')
    if (key === 'quick') Object.assign(opts, { runs: 1, rows: [1000] })
    else if (key === 'runs') opts.runs = Math.max(1, Number(value) || 1)
    else if (key === 'rows') opts.rows = value.split(',').map(Number).filter(n => n > 0)
    else if (key === 'workers') opts.workers = Math.max(1, Number(value) || 1)
    else if (key === 'routes') opts.routes = value.split(',').filter(Boolean)
    else if (key === 'no-build') opts.build = false
    else if (key === 'no-lists') opts.lists = false
    else if (key === 'no-routes') opts.pages = false
    else if (key === 'no-picker') opts.picker = false
    else if (key === 'out') opts.out = value
    else if (key === 'help') {
      console.log('npm run bench -- [--quick] [--runs=N] [--routes=part,part] [--rows=1000,5000] [--workers=N] [--no-build] [--no-lists] [--no-routes] [--no-picker] [--out=file.json]')
      process.exit(0)
    } else throw new Error(`unknown option ${arg}`)
  }
  return opts
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the middle two:
 * 4, 1, 3, 2 gives 2.5. No samples give NaN, which fmt() prints as a dash.
 */
const median = xs => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}
/**
 * Picks a sample without interpolating: of 10 values, q = 0.9 takes index 9, the largest; of 100
 * it takes index 90. The Math.min keeps q = 1 inside the array.
 */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}

/**
 * Resolves to what buildBareShell() returns, which main() serves as the second site. With
 * --no-build just the app's build is skipped, so a dist/ from before must exist; the bare shell is
 * still built.
 */
async function buildAll(opts) {
  if (opts.build) {
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
    // status is null when the process could not start or was ended by a signal, and that counts as
    // a failure too.
    if (r.status !== 0) throw new Error('the app build failed')
  }
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) throw new Error('no dist/index.html: build first')
  return buildBareShell()
}

// ---- one phone ----------------------------------------------------------------------------

async function phone(browser, seed) {
  const p = await newSlowPhone(browser, seed)
  // every sample starts cold but for what the document it starts from has loaded
  await p.cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return p
}

/** Waits until every picture is complete and no request has been on its way for a while. */
async function quiet(p, timeout = 20000) {
  // Gives up by returning false and does not throw: openRoute() records that as settledOk, while
  // the other callers go on with what has loaded.
  const deadline = Date.now() + timeout
  let since = 0
  while (Date.now() < deadline) {
    const pictures = await p.page.evaluate(() => [...document.images].every(img => img.complete))
    // Any activity sets the clock back to 0, so the quiet time has to be unbroken. A document
    // without pictures passes the picture test, since every() is true for an empty list.
    if (!pictures || p.busy() > 0) since = 0
    else if (!since) since = Date.now()
    else if (Date.now() - since >= QUIET_MS) return true
    await new Promise(r => setTimeout(r, 50))
  }
  return false
}

// runs in the page: marks the start and records frames and long tasks from there on
function startRecording() {
  // The function is sent to the page as source text, so it can use nothing from this module. Its
  // state lives on window.__bench, where stopRecording() picks it up; t0 is on the same clock as
  // resource entries, long tasks and frame times.
  const rec = { t0: performance.now(), frames: [], long: [] }
  window.__bench = rec
  new PerformanceObserver(list => {
    for (const e of list.getEntries()) rec.long.push([e.startTime, e.duration])
  }).observe({ type: 'longtask' })
  // Asks for a new frame each time until stopRecording() sets stop, so the array holds the time of
  // each frame the page was given, and a blocked main thread shows up as a gap.
  const tick = t => {
    rec.frames.push(t)
    if (!rec.stop) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  return rec.t0
}

// runs in the page: what happened since the mark
function stopRecording(appPath) {
  const rec = window.__bench
  rec.stop = true
  // Made absolute because resource entries carry full addresses.
  const base = new URL(appPath, location.href).href
  // Entries that started before the mark belong to the page the opening started from and are
  // dropped. encodedBodySize is the compressed size of the body; where the browser reports 0 for
  // it, transferSize is tried next.
  const resources = performance
    .getEntriesByType('resource')
    .filter(e => e.startTime >= rec.t0)
    .map(e => ({ name: e.name.split('?')[0].split('#')[0], start: e.startTime, end: e.responseEnd, bytes: e.encodedBodySize || e.transferSize || 0 }))
  // Long tasks that began before the mark are dropped even if they were reported after it. A
  // resource under the app's path gets app = true and a file name relative to that path; others
  // keep the full name, and figures() counts them as api.
  return {
    t0: rec.t0,
    frames: rec.frames,
    long: rec.long.filter(([s]) => s >= rec.t0),
    resources: resources.map(r => ({ ...r, app: r.name.startsWith(base), file: r.name.startsWith(base) ? r.name.slice(base.length) : r.name })),
  }
}

async function heapMB(p) {
  // Garbage is collected first, so the figure holds what is still reachable and not what merely
  // awaits collection.
  await p.cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await p.cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

/** Figures of one opening: files, bytes, settle time, long tasks, frames. */
function figures(rec) {
  // An app resource that matches neither pattern is in no count, but its end still moves the
  // settle time.
  const code = rec.resources.filter(r => r.app && CODE.test(r.file))
  const pictures = rec.resources.filter(r => r.app && PICTURE.test(r.file))
  const api = rec.resources.filter(r => !r.app)
  // The settle time runs to the first frame at or after the last response or long task. With t0 =
  // 1000, a response ending at 1800 and a 150 ms task from 1750, lastEnd is 1900; a frame at 1912
  // gives 912 ms. If no later frame was recorded, lastEnd itself is used.
  const lastEnd = Math.max(rec.t0, ...rec.resources.map(r => r.end), ...rec.long.map(([s, d]) => s + d))
  const frame = rec.frames.find(t => t >= lastEnd) ?? lastEnd
  const during = rec.frames.filter(t => t >= rec.t0 && t <= frame)
  // Longest pause between neighbouring frames up to the settling one: frames at 1000, 1016 and
  // 1116 give 100. Fewer than two frames give 0.
  let gap = 0
  for (let i = 1; i < during.length; i++) gap = Math.max(gap, during[i] - during[i - 1])
  return {
    files: code.length,
    kb: code.reduce((n, r) => n + r.bytes, 0) / 1024,
    pictures: pictures.length,
    api: api.length,
    settled: frame - rec.t0,
    long200: rec.long.filter(([, d]) => d > 200).length,
    long500: rec.long.filter(([, d]) => d > 500).length,
    longCount: rec.long.length,
    longTotal: rec.long.reduce((n, [, d]) => n + d, 0),
    longMax: Math.max(0, ...rec.long.map(([, d]) => d)),
    frames: during.length,
    maxGap: gap,
    fileNames: code.map(r => r.file),
  }
}

// ---- the app ----------------------------------------------------------------------------------

async function openHome(p, site) {
  // Getting to the starting point is not measured, so it runs without the slowdown; callers switch
  // the slowdown on before they start recording.
  await p.slow(false)
  // a new document each time: a change of the address's hash alone would keep the loaded modules
  await p.page.goto('about:blank')
  await p.page.goto(`${site.origin}${APP_PATH}#/pages/index/index`, { waitUntil: 'load' })
  await p.page.waitForFunction(HOME_READY, null, { timeout: 20000, polling: 50 })
  // the page list comes once the first screen has settled; then the home is quiet
  await p.page.waitForFunction(() => performance.getEntriesByType('resource').some(e => /\/pageMap-/.test(e.name)), null, { timeout: 20000, polling: 50 })
  await quiet(p)
}

async function openRoute(p, site, route, query) {
  await openHome(p, site)
  await p.slow(true)
  // The mark is set before the hash changes, so everything the change sets off falls after t0. The
  // document stays the same, hence modules the home has loaded are not fetched or counted again.
  await p.page.evaluate(startRecording)
  await p.page.evaluate(([r, q]) => {
    location.hash = `#/${r}${q ? '?' + q : ''}`
  }, [route, query])
  const settledOk = await quiet(p)
  const rec = await p.page.evaluate(stopRecording, APP_PATH)
  // Tells a route that rendered from one that merely went quiet. A single sample without the
  // element is enough for main() to print the route as "not opened".
  const opened = await p.page.evaluate(r => Boolean(document.querySelector(`[data-route="${r}"]`)), route)
  await p.slow(false)
  return { ...figures(rec), opened, settledOk }
}

// ---- the baseline -------------------------------------------------------------------------------

async function openBaseline(p, base, hash) {
  // Follows the same steps as openRoute(), from a settled shell, so that its figures can be set
  // beside those of the app's routes.
  await p.slow(false)
  await p.page.goto('about:blank')
  await p.page.goto(`${base.origin}${APP_PATH}`, { waitUntil: 'load' })
  // The tab bar is drawn by the shell itself, so its presence shows that the shell is mounted.
  await p.page.waitForSelector('.van-tabbar')
  await quiet(p)
  await p.slow(true)
  await p.page.evaluate(startRecording)
  await p.page.evaluate(h => {
    location.hash = h
  }, hash)
  await quiet(p)
  const rec = await p.page.evaluate(stopRecording, APP_PATH)
  await p.slow(false)
  return figures(rec)
}

// ---- long answers ---------------------------------------------------------------------------------

/** The answer with its largest list of records grown to `n` rows (ids kept distinct), on one page. */
function grow(answer, n) {
  // The walk remembers the longest non-empty array whose items are all plain records, along with
  // the node that holds it. The comparison is strict, so of two equally long lists the first one
  // met stays chosen.
  let best = null
  const visit = (node, parent) => {
    if (Array.isArray(node)) {
      if (node.length && node.every(x => x && typeof x === 'object' && !Array.isArray(x)) && (!best || node.length > best.list.length)) best = { list: node, parent }
      for (const x of node) visit(x, node)
    } else if (node && typeof node === 'object') {
      for (const v of Object.values(node)) visit(v, node)
    }
  }
  visit(answer, null)
  // Without a list of records there is nothing to repeat, and the answer goes through unchanged.
  if (!best) return answer
  const rows = Array.from({ length: n }, (_, i) => {
    // The records are repeated in turn: with 10 of them, row 10 is again a copy of record 0. A
    // deep clone keeps the rows from sharing nested objects.
    const row = structuredClone(best.list[i % best.list.length])
    if (typeof row.id === 'number') row.id = row.id + 100000 * (Math.floor(i / best.list.length) + 1) + i
    else if (typeof row.id === 'string') row.id = `${row.id}-${i}`
    return row
  })
  // Replaced in place, so the answer keeps pointing at the same array and the key it sits under
  // need not be known. The original records go too, leaving exactly n rows.
  best.list.splice(0, best.list.length, ...rows)
  // Paging fields are rewritten where the list's own parent already has them and are not added, so
  // the answer keeps its shape.
  if (best.parent && !Array.isArray(best.parent)) {
    if ('last_page' in best.parent) best.parent.last_page = 1
    if ('current_page' in best.parent) best.parent.current_page = 1
    if ('total' in best.parent) best.parent.total = n
  }
  return answer
}

async function feedRows(p, site, paths, n) {
  const wanted = new Set(paths)
  // Shared with fedAndQuiet(), which waits for it to rise above 0; the reset keeps answers fed
  // earlier on the same phone from ending that wait.
  p.fed = 0
  await p.page.route(
    url => url.origin === site.origin && wanted.has(url.pathname),
    async route => {
      // asked from here, where the browser's host rule does not hold
      const res = await route.fetch({ url: route.request().url().replace(site.origin, site.local) })
      // The match looks at the path and ignores the query, so a request for a further page is
      // answered with n rows as well.
      const body = grow(await res.json(), n)
      await route.fulfill({ response: res, body: JSON.stringify(body) })
      p.fed++
    },
  )
}

/** Waits for a grown answer to be handed over, then for the page to settle on it. */
async function fedAndQuiet(p) {
  const deadline = Date.now() + 60000
  // If no answer was fed within the minute, the wait ends without an error and the page is
  // measured as it stands. quiet() then has a minute of its own.
  while (!p.fed && Date.now() < deadline) await new Promise(r => setTimeout(r, 50))
  await quiet(p, 60000)
}

// 12000 px at 3000 px a second: four seconds of scrolling, the span the frame budget is counted over
async function scrollFigures(p) {
  await p.slow(true)
  await p.page.evaluate(startRecording)
  // A negative yDistance scrolls down. The call resolves when the gesture is over, so the
  // recording stops with the scrolling.
  await p.cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -12000, speed: 3000, gestureSourceType: 'touch' })
  const rec = await p.page.evaluate(stopRecording, APP_PATH)
  await p.slow(false)
  // Just the long task figures are taken from here. The frames are counted anew below, because
  // figures() ends its window at the first frame after the last activity: a scroll without long
  // tasks would show a single frame.
  const f = figures({ ...rec, resources: [] })
  const frames = rec.frames.filter(t => t >= rec.t0)
  let gap = 0
  for (let i = 1; i < frames.length; i++) gap = Math.max(gap, frames[i] - frames[i - 1])
  return { frames: frames.length, maxGap: gap, longCount: f.longCount, longMax: f.longMax }
}

async function measureList(p, site, list, n) {
  await openHome(p, site)
  // Installed after the home has settled, so the home's own requests get their normal answers, and
  // before the hash changes, so that the list's first request is caught.
  await feedRows(p, site, list.paths, n)
  await p.slow(true)
  await p.page.evaluate(startRecording)
  await p.page.evaluate(([r, q]) => {
    location.hash = `#/${r}${q ? '?' + q : ''}`
  }, [list.route, list.query ?? ''])
  await fedAndQuiet(p)
  const rec = await p.page.evaluate(stopRecording, APP_PATH)
  await p.slow(false)
  const open = figures(rec)
  // Heap and nodes are taken before the scrolling, so they describe the list as opened and not
  // what scrolling adds.
  const heap = await heapMB(p)
  const nodes = await p.page.evaluate(() => document.getElementsByTagName('*').length)
  const scroll = await scrollFigures(p)
  // A handler may still be at work on a late request; its error is ignored instead of failing the
  // measurement.
  await p.page.unrouteAll({ behavior: 'ignoreErrors' })
  return { open, heap, nodes, scroll }
}

async function measureBaseList(p, base, n) {
  // Must be in place before openBaseline(), since the list page fetches as soon as it is set up.
  // The handler makes the rows from its own n, with ids counting from 1.
  await p.page.route(url => url.origin === base.origin && url.pathname === '/bench/rows', route =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        data: { data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `客户 ${i + 1}`, status: '跟进中', time: '2024-05-01 10:00' })) },
      }),
    }),
  )
  const open = await openBaseline(p, base, `#/list?n=${n}`)
  const heap = await heapMB(p)
  const nodes = await p.page.evaluate(() => document.getElementsByTagName('*').length)
  const scroll = await scrollFigures(p)
  await p.page.unrouteAll({ behavior: 'ignoreErrors' })
  return { open, heap, nodes, scroll }
}

// ---- the first date picker ------------------------------------------------------------------------

// the date pickers, each tapped open twice (the first time, and again once closed): the period
// sheet of the Plan home's figure cards, the date wheel in it, and a form's date-time wheel
const PICKERS = [
  { name: 'Plan home period sheet', open: '.fig-brief .fig-head__period', drawn: '.dm .dm__field', close: '.van-overlay' },
  { name: 'its date wheel', open: '.dm .dm__field', drawn: '.dm__wheel .van-picker-column__item', close: '.dm__wheel .van-picker__cancel', after: 0 },
  { name: 'task form date-time wheel', route: 'planpages/pages/taskManagement/edit', open: '.fr-period__time', drawn: '.dtw .van-picker-column__item', close: '.dtw .van-picker__cancel' },
]

// runs in the page: taps the opener and resolves with the time to the first frame that draws the sheet
function tapAndTime([open, drawn]) {
  return new Promise(resolve => {
    // Taken before the click, so work the click handler does synchronously is part of the time.
    // The page's evaluate awaits the returned promise.
    const t0 = performance.now()
    document.querySelector(open).click()
    const tick = () => {
      const el = document.querySelector(drawn)
      const box = el?.getBoundingClientRect()
      // Drawn means that the element has height, its top edge is above the bottom of the viewport
      // and it is not hidden. A sheet still waiting below the screen does not count yet, while one
      // that is fading in does, as opacity is left out of the test.
      if (box && box.height > 0 && box.top < innerHeight && el.checkVisibility({ opacityProperty: false })) resolve(performance.now() - t0)
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

async function tapOpen(p, spec) {
  const ms = await p.page.evaluate(tapAndTime, [spec.open, spec.drawn])
  // Outside the measured time: it lets the page finish loading and drawing, so the next tap starts
  // from rest.
  await quiet(p)
  return ms
}

async function tapClose(p, spec) {
  await p.page.evaluate(sel => {
    // Several elements can match the selector, for instance one overlay for each open sheet. The
    // last visible one in document order is clicked.
    const shown = [...document.querySelectorAll(sel)].filter(el => el.checkVisibility())
    shown.at(-1)?.click()
  }, spec.close)
  // Without this wait a warm tap could find the old sheet still on screen and count it as drawn.
  // Throws after ten seconds, which ends this phone's measurement.
  await p.page.waitForFunction(sel => ![...document.querySelectorAll(sel)].some(el => el.checkVisibility()), spec.drawn, { timeout: 10000 })
  await quiet(p)
}

async function measurePickers(p, site) {
  const out = {}
  await openHome(p, site)
  await p.slow(true)
  // Taken by position, so the order of PICKERS matters.
  const [sheet, wheel, form] = PICKERS
  // the period sheet, then its wheel, each first and warm
  const sheetFirst = await tapOpen(p, sheet)
  // The wheel's opener lies inside the sheet, so the sheet stays open through both wheel taps and
  // is closed after the wheel.
  const wheelFirst = await tapOpen(p, wheel)
  await tapClose(p, wheel)
  const wheelWarm = await tapOpen(p, wheel)
  await tapClose(p, wheel)
  await tapClose(p, sheet)
  const sheetWarm = await tapOpen(p, sheet)
  out[sheet.name] = { first: sheetFirst, warm: sheetWarm }
  out[wheel.name] = { first: wheelFirst, warm: wheelWarm }
  await p.slow(false)
  // A new document, so what the first two pickers have loaded does not warm the form's first
  // opening.
  await openHome(p, site)
  await p.slow(true)
  await p.page.evaluate(r => {
    location.hash = `#/${r}`
  }, form.route)
  // tapAndTime() clicks the opener without checking that it exists, so it has to be there first.
  await p.page.waitForSelector(form.open, { timeout: 20000 })
  await quiet(p)
  const formFirst = await tapOpen(p, form)
  await tapClose(p, form)
  out[form.name] = { first: formFirst, warm: await tapOpen(p, form) }
  await p.slow(false)
  return out
}

// ---- printing ---------------------------------------------------------------------------------------

const fmt = (n, d = 0) => (Number.isFinite(n) ? n.toFixed(d) : '–')

function table(head, rows) {
  // Each column is as wide as its longest cell or heading. A row needs a cell for each heading,
  // which is why failed rows are filled up with empty strings.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map(r => String(r[i]).length)))
  const line = r => r.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ')
  console.log(line(head))
  console.log(widths.map(w => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
}

// ---- the run ----------------------------------------------------------------------------------------

// a phone serves this many openings, then a new one takes over (a long-lived page slows down)
const PHONE_TURNS = 20

async function pool(items, workers, make, work) {
  // One copy shared by all workers. No lock is needed: the length test and the shift run without
  // an await between them, so no two workers get the same item.
  const queue = [...items]
  await Promise.all(
    Array.from({ length: Math.min(workers, queue.length) }, async () => {
      while (queue.length) {
        // Others may empty the queue while the phone is being made; the inner loop then does
        // nothing and the phone is closed again.
        const p = await make()
        try {
          for (let i = 0; i < PHONE_TURNS && queue.length; i++) await work(p, queue.shift())
        } finally {
          await p.context.close()
        }
      }
    }),
  )
}

async function main() {
  const opts = parseArgs(process.argv.slice(2))
  const baseDist = await buildAll(opts)
  const site = await startSite(join(ROOT, 'dist'), API)
  const base = await startSite(baseDist, BARE_SHELL_HOST)
  // Both sites have to be started first, as the browser takes their host rules at launch.
  const browser = await launchChromium([site.hostRule, base.hostRule])
  const result = { conditions: { cpu: CPU_SLOWDOWN, roundTripMs: ROUND_TRIP_MS, runs: opts.runs }, baseline: {}, routes: {}, lists: {} }
  try {
    // the yardsticks: the bare shell's cold paint and its bare page, in this run
    const paints = []
    const barePages = []
    for (let i = 0; i < opts.runs; i++) {
      // A new phone for each run keeps the paint cold. The bare page is opened on it after the
      // paint has been taken.
      const p = await phone(browser, {})
      paints.push(await bareShellPaint(p, base))
      barePages.push(await openBaseline(p, base, '#/page'))
      await p.context.close()
    }
    const paint = median(paints)
    // Each figure has its own median, so the three may come from different runs.
    const bare = { files: median(barePages.map(b => b.files)), kb: median(barePages.map(b => b.kb)), settled: median(barePages.map(b => b.settled)) }
    result.baseline = { shellPaint: paint, barePage: bare }
    console.log(`\nbare kit shell: paint ${fmt(paint)} ms (median of ${opts.runs}, cold, 4× CPU, ${ROUND_TRIP_MS} ms round trips)`)
    console.log(`bare kit page from the settled shell: ${bare.files} files, ${fmt(bare.kb, 1)} KB, settled ${fmt(bare.settled)} ms = ${fmt(bare.settled / paint, 2)} × the shell's paint\n`)

    if (opts.pages) {
      // Parts given with --routes match anywhere in the route, and one matching part is enough.
      const chosen = routes.filter(r => !opts.routes || opts.routes.some(part => r.route.includes(part)))
      const samples = new Map(chosen.map(r => [r.route, []]))
      // pass after pass over every route: a slow spell of the machine then costs one opening of
      // several routes, which the median drops, not all five openings of one route
      const tasks = Array.from({ length: opts.runs }, () => chosen).flat()
      let done = 0
      await pool(tasks, opts.workers, () => phone(browser, SIGNED_IN), async (p, r) => {
        try {
          samples.get(r.route).push(await openRoute(p, site, r.route, r.query))
        } catch (err) {
          // A failed opening is kept as a sample with an error: the other routes go on, and the
          // route's row can count how many failed.
          samples.get(r.route).push({ error: String(err?.message ?? err).split('\n')[0] })
        }
        if (++done % 25 === 0) process.stderr.write(`  ${done}/${tasks.length} openings\n`)
      })
      const rows = []
      for (const r of chosen) {
        // Medians are taken over the openings that worked. If none did, they are NaN: the row
        // prints dashes and the summary below leaves the route out.
        const ok = samples.get(r.route).filter(s => !s.error)
        const m = k => median(ok.map(s => s[k]))
        const row = {
          files: m('files'),
          kb: m('kb'),
          pictures: m('pictures'),
          api: m('api'),
          settled: m('settled'),
          ratio: m('settled') / paint,
          long200: m('long200'),
          long500: m('long500'),
          longMax: m('longMax'),
          opened: ok.length > 0 && ok.every(s => s.opened),
          failed: samples.get(r.route).length - ok.length,
          fileNames: ok[0]?.fileNames ?? [],
        }
        result.routes[r.route] = row
        rows.push([r.route, fmt(row.files), fmt(row.kb, 1), fmt(row.pictures), fmt(row.api), fmt(row.settled), fmt(row.ratio, 2), fmt(row.longMax), row.opened ? '' : 'not opened'])
      }
      table(['route (after the Plan home, median)', 'files', 'KB', 'pics', 'api', 'settled ms', '× shell', 'long ms', ''], rows)
      const all = Object.values(result.routes).filter(r => Number.isFinite(r.ratio))
      const over = (k, limit) => all.filter(r => r[k] > limit).length
      console.log(
        `\n${all.length} routes: files median ${fmt(median(all.map(r => r.files)))}, max ${fmt(Math.max(...all.map(r => r.files)))} ` +
          `(bare page ${bare.files}); KB median ${fmt(median(all.map(r => r.kb)), 1)}, max ${fmt(Math.max(...all.map(r => r.kb)), 1)}; ` +
          `settled / shell paint median ${fmt(median(all.map(r => r.ratio)), 2)}, p90 ${fmt(quantile(all.map(r => r.ratio), 0.9), 2)}, ` +
          `max ${fmt(Math.max(...all.map(r => r.ratio)), 2)} (bare page ${fmt(bare.settled / paint, 2)})`,
      )
      console.log(
        `budgets: over ${BUDGET.files} files ${over('files', BUDGET.files)}, over ${BUDGET.kb} KB ${over('kb', BUDGET.kb)}, ` +
          `over ${BUDGET.ratio} × ${over('ratio', BUDGET.ratio)}; a task over 200 ms on ${all.filter(r => r.long200 > 0).length} routes, ` +
          `over 500 ms on ${all.filter(r => r.long500 > 0).length}`,
      )
    }

    if (opts.picker) {
      const runs = []
      // One phone after another and not through the pool, so no other phone of this run competes
      // while the taps are timed.
      for (let i = 0; i < opts.runs; i++) {
        const p = await phone(browser, SIGNED_IN)
        try {
          runs.push(await measurePickers(p, site))
        } catch (err) {
          console.error('the date pickers could not be measured:', String(err?.message ?? err).split('\n')[0])
        } finally {
          await p.context.close()
        }
      }
      // Failed runs are left out, and the heading names how many remain. If none does, there is no
      // table and the result has no pickers entry.
      if (runs.length) {
        console.log('')
        const rows = PICKERS.map(({ name }) => {
          const first = median(runs.map(r => r[name].first))
          const warm = median(runs.map(r => r[name].warm))
          result.pickers = { ...result.pickers, [name]: { first, warm } }
          return [name, fmt(first), fmt(warm), fmt(first - warm)]
        })
        table([`date picker (tap to drawn, median of ${runs.length})`, 'first ms', 'warm ms', 'first − warm'], rows)
      }
    }

    if (opts.lists) {
      const rows = []
      for (const n of opts.rows) {
        const p = await phone(browser, {})
        const plain = await measureBaseList(p, base, n)
        // On the same phone, but openBaseline() loads a new document, so heap and nodes are those
        // of the bare page and not of the list before it.
        const barePage = await openBaseline(p, base, '#/page')
        const bareHeap = await heapMB(p)
        const bareNodes = await p.page.evaluate(() => document.getElementsByTagName('*').length)
        await p.context.close()
        result.lists[`plain kit list ${n}`] = plain
        rows.push([`bare kit page`, '', fmt(barePage.settled), fmt(barePage.longCount), fmt(barePage.longMax), fmt(barePage.frames), '', '', fmt(bareHeap, 1), bareNodes])
        rows.push([`plain kit list`, n, fmt(plain.open.settled), fmt(plain.open.longCount), fmt(plain.open.longMax), fmt(plain.open.frames), fmt(plain.scroll.frames), fmt(plain.scroll.maxGap), fmt(plain.heap, 1), plain.nodes])
        for (const list of LISTS) {
          // A new phone for each list, so one list's heap and routes do not carry over to the
          // next.
          const q = await phone(browser, SIGNED_IN)
          let m
          try {
            m = await measureList(q, site, list, n)
          } catch (err) {
            // The table shows the first 60 characters of the message; the result keeps its whole
            // first line.
            m = { error: String(err?.message ?? err).split('\n')[0] }
          } finally {
            await q.context.close()
          }
          result.lists[`${list.name} ${n}`] = m
          rows.push(
            m.error
              ? [list.name, n, 'failed: ' + m.error.slice(0, 60), '', '', '', '', '', '', '']
              : [list.name, n, fmt(m.open.settled), fmt(m.open.longCount), fmt(m.open.longMax), fmt(m.open.frames), fmt(m.scroll.frames), fmt(m.scroll.maxGap), fmt(m.heap, 1), m.nodes],
          )
        }
      }
      console.log('')
      table(['long list', 'rows', 'open ms', 'long tasks', 'longest ms', 'frames', 'scroll frames', 'scroll gap ms', 'heap MB', 'DOM nodes'], rows)
    }
  } finally {
    // Reached after an error too. The browser closes before the servers its pages talk to.
    await browser.close()
    await site.close()
    await base.close()
  }
  // Comes after the finally block, so a run that threw writes no file. JSON has no NaN: missing
  // medians are written as null.
  if (opts.out) writeFileSync(opts.out, JSON.stringify(result, null, 2))
}

main().catch(err => {
  console.error(err)
  process.exit(1)
})
