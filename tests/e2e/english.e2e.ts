// Every page of the page table, opened signed in on an English phone, shows none of the app's own
// Chinese texts that have an English entry; on a Chinese phone it shows none of the English ones.
// The app's texts are the keys of the message tables; demo data (names, companies, posts, goods)
// is not in them.
import { describe, it, expect, afterAll } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import en from '../../src/common/language/en'
import zhCN from '../../src/common/language/zh-CN'
import { routes } from '../../src/common/routes'
import { newPhone, closeBrowser, appUrl, demo, demoUrl, framesDrawn, SIGNED_IN } from './browser'
import { QUERIES } from './queries'

afterAll(closeBrowser)

// Texts that stay Chinese on an English phone, by route: what the app shows as it stands there.
// Only texts with an English entry need naming here; texts without one stay Chinese anyway.
const UNTRANSLATED: Record<string, Record<string, string>> = {
  'pages/msg/index': {
    消息: 'the header tab over the message rows is shown as it stands',
    // the six rows show their start titles as they stand until the server names them
    系统消息: 'a message row title',
    审批消息: 'a message row title',
    加班消息: 'a message row title',
    抄送消息: 'a message row title',
    收到的赞: 'a message row title',
    回复我的: 'a message row title',
  },
  'attendancepages/pages/msg/msg': {
    // the message centre's six entries: their titles as shown until the server names them
    系统消息: 'a message entry title',
    审批消息: 'a message entry title',
    加班消息: 'a message entry title',
    抄送消息: 'a message entry title',
    收到的赞: 'a message entry title',
    回复我的: 'a message entry title',
  },
  'attendancepages/pages/circle/circle': { 全部: 'the category put first before the server\'s categories' },
  'attendancepages/pages/circle/circleDetail': { 详情: 'the title in the page\'s own navigation bar' },
  'planpages/pages/performanceAppraisal/performanceAppraisal': { 目标: 'a fixed caption of a condition, beside "绩效权重" and "业绩完成数"' },
  'planpages/pages/customerManagement/customerDetails': { 收款记录: 'the heading of the payments tab' },
  'planpages/pages/order/edit': { 商品: 'the caption over a goods line, followed by its position' },
  'planpages/pages/workOrder/dateils': { 请输入: 'the placeholder of the two courier fields of a node\'s completion' },
  'mypages/pages/careerPlanning/pointsBill': { 编辑: 'an entry\'s edit link', 删除: 'an entry\'s delete link' },
  'attendancepages/pages/my/bottomIcon/salarySet/set': { 累加: 'a subsidy row\'s head and its add button', 平行: 'a subsidy row\'s head and its add button' },
  // the dialog page's own button texts, for callers that hand over none
  'attendancepages/components/dialog/index': { 确认: 'the default confirm button', 取消: 'the default cancel button' },
}

// Shown texts in a fixed format that stays as it is in every language: the filter bar's
// year-and-month label, "yyyy年mm月".
const FIXED_FORMATS = [/^\d{4}年\d{2}月$/]

const HAN = /\p{Script=Han}/u
const HAN_RUN = /\p{Script=Han}+/gu

interface Shown {
  text: string
  kind: 'text' | 'placeholder' | 'value'
  /** the element cuts its text with an ellipsis or a line clamp */
  cut: boolean
}

/**
 * What the member sees on the top page: the text nodes, placeholders and input values of every
 * element that is displayed, not transparent and not clipped away by a hidden-overflow box (a
 * closed sheet, a tab slid out of its frame), in the top page or over it (the tab bar, sheets and
 * toasts on the body). Pages under the top one do not count, not even through a transparent top
 * page. Text below the fold counts: it is a scroll away.
 */
function shownTexts(): { top: string | null; shown: Shown[] } {
  const out: Shown[] = []
  const pages = [...document.querySelectorAll('.qm-page')].filter(p => p.checkVisibility())
  const top = pages.sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex)).at(-1)
  const onTop = (el: Element): boolean => {
    const page = el.closest('.qm-page')
    return !page || page === top
  }
  const clippedAway = (el: Element, rect: DOMRect): boolean => {
    let { left, right, top, bottom } = rect
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.position === 'fixed') break
      const r = a.getBoundingClientRect()
      if (s.overflowX === 'hidden' || s.overflowX === 'clip') {
        left = Math.max(left, r.left)
        right = Math.min(right, r.right)
      }
      if (s.overflowY === 'hidden' || s.overflowY === 'clip') {
        top = Math.max(top, r.top)
        bottom = Math.min(bottom, r.bottom)
      }
      if (right - left < 1 || bottom - top < 1) return true
    }
    return right <= 0 || left >= innerWidth
  }
  const seen = (el: Element, rects: Iterable<DOMRect>): boolean => {
    if (!onTop(el) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    for (const r of rects) if (r.width > 0 && r.height > 0 && !clippedAway(el, r)) return true
    return false
  }
  const isCut = (el: Element): boolean => {
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && a.scrollHeight > a.clientHeight + 1
      if (clamped || (s.textOverflow === 'ellipsis' && a.scrollWidth > a.clientWidth + 1)) return true
      if (s.display !== 'inline') break
    }
    return false
  }
  const flat = (t: string) => t.replace(/\s+/g, ' ').trim()
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = flat(n.textContent ?? '')
    const el = n.parentElement
    if (!text || !el || el.closest('script, style, noscript, template')) continue
    const range = document.createRange()
    range.selectNodeContents(n)
    if (seen(el, range.getClientRects())) out.push({ text, kind: 'text', cut: isCut(el) })
  }
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (el instanceof HTMLInputElement && ['hidden', 'password', 'file', 'checkbox', 'radio', 'range'].includes(el.type)) continue
    if (!seen(el, [el.getBoundingClientRect()])) continue
    const value = flat(el.value)
    const placeholder = flat(el.placeholder ?? '')
    if (value) out.push({ text: value, kind: 'value', cut: false })
    else if (placeholder) out.push({ text: placeholder, kind: 'placeholder', cut: false })
  }
  return { top: top?.getAttribute('data-route') ?? null, shown: out }
}

/** The keys of the English table (every key of the app) with their English texts. */
const ENGLISH = new Map(Object.entries(en).filter(([k]) => HAN.test(k)))
/** Keys with punctuation, Latin letters or digits in them, looked for anywhere inside a shown text. */
const MIXED = [...ENGLISH.keys()].filter(k => !/^\p{Script=Han}+$/u.test(k)).sort((a, b) => b.length - a.length)

/**
 * The app's Chinese texts inside one shown text. A text that is a key is one. Otherwise the texts
 * the demo server sent that are no keys (names, companies, posts, goods) are taken out, and the
 * rest counts only when all of its Chinese is keys: every key with punctuation or Latin letters
 * in it, and every run of Chinese characters that is a key ("共3天" gives "共" and "天",
 * "负责人：张晓明" gives "负责人"). A text that merely holds a key among other Chinese is data, and
 * so are the server's own texts however they read (`own`).
 */
function appTexts(shown: string, sent: readonly string[], own: ReadonlySet<string>): string[] {
  if (own.has(shown)) return []
  if (ENGLISH.has(shown)) return [shown]
  let rest = shown
  for (const value of sent) if ((own.has(value) || !ENGLISH.has(value)) && rest.includes(value)) rest = rest.split(value).join(' ')
  const found: string[] = []
  for (const key of MIXED) {
    if (!rest.includes(key)) continue
    found.push(key)
    rest = rest.split(key).join(' ')
  }
  for (const [run] of rest.matchAll(HAN_RUN)) {
    if (!ENGLISH.has(run)) return []
    found.push(run)
  }
  return found
}

/** What the Chinese table shows for a key. */
const chinese = (key: string): string => zhCN[key] ?? key
/** Every Chinese text the app can show, and every English text with the keys it stands for. */
const CHINESE_TEXTS = new Set([...ENGLISH.keys()].map(chinese))
const ENGLISH_TEXTS = new Map<string, string[]>()
for (const [key, english] of ENGLISH) {
  if (!/\p{L}/u.test(english) || CHINESE_TEXTS.has(english.trim())) continue
  ENGLISH_TEXTS.set(english.trim(), [...(ENGLISH_TEXTS.get(english.trim()) ?? []), key])
}

// ---------------------------------------------------------------------------------------------

const ROUTES = routes.map(r => ({ route: r.route, query: QUERIES[r.route] ?? '' }))
const ENTRY = ROUTES.find(r => routes.find(e => e.route === r.route)?.entry)!
const WORKERS = 8
const SETTLE_MS = 20000

const flat = (text: string) => text.replace(/\s+/g, ' ').trim()

/**
 * The texts of a JSON answer into `sent`; into `own` the server's own texts that are data however
 * they read: the labels, hints and choices of a company's custom fields (`CustomColumn`).
 */
function leaves(value: unknown, sent: Set<string>, own: Set<string>): void {
  if (typeof value === 'string') {
    if (flat(value)) sent.add(flat(value))
  } else if (value && typeof value === 'object') {
    if ('col_name' in value) {
      const column = value as { col_label?: unknown; placeholder?: unknown; value_label?: unknown; option?: unknown }
      const option = column.option && typeof column.option === 'object' ? Object.values(column.option) : []
      for (const t of [column.col_label, column.placeholder, column.value_label, ...option]) if (typeof t === 'string' && flat(t)) own.add(flat(t))
    }
    for (const v of Object.values(value)) leaves(v, sent, own)
  }
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" }
/** The text pieces between the tags of a rich text (none for plain text): an article's own words. */
function richPieces(text: string): string[] {
  if (!/<\/?[a-z][^>]*>/i.test(text)) return []
  return text
    .split(/<[^>]*>/)
    .map(p => p.replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_, e: string) => ENTITIES[e]).replace(/\s+/g, ' ').trim())
    .filter(Boolean)
}

interface Visit {
  route: string
  address: string
  shown: Shown[]
  /** every text of the demo server's answers (rich texts also piece by piece), with the paths that sent it */
  sent: Map<string, Set<string>>
  /** the server's own texts among them that are data however they read: custom fields, rich-text pieces */
  own: Set<string>
}

/** Follows the page's requests to the app and the demo server, and keeps the demo server's texts. */
function trackRequests(page: Page) {
  const mine = (url: string) => url.startsWith(appUrl()) || url.startsWith(demoUrl())
  const open = new Set<unknown>()
  const reading: Promise<void>[] = []
  const sent = new Map<string, Set<string>>()
  const own = new Set<string>()
  const keep = (text: string, path: string) => void sent.set(text, (sent.get(text) ?? new Set()).add(path))
  let begun = 0
  page.on('request', r => {
    if (!mine(r.url())) return
    open.add(r)
    begun += 1
  })
  let waiting: Array<() => void> = []
  const ended = (r: unknown) => {
    open.delete(r)
    if (open.size) return
    for (const wake of waiting) wake()
    waiting = []
  }
  page.on('requestfailed', ended)
  page.on('requestfinished', r => {
    if (r.url().startsWith(demoUrl())) {
      const path = new URL(r.url()).pathname
      const read = async () => {
        const body: unknown = await (await r.response())?.json()
        const texts = new Set<string>()
        leaves(body, texts, own)
        for (const text of texts) {
          keep(text, path)
          for (const piece of richPieces(text)) {
            keep(piece, path)
            own.add(piece)
          }
        }
      }
      reading.push(read().catch(() => undefined))
    }
    ended(r)
  })
  return {
    open: () => open.size,
    begun: () => begun,
    /** resolves once no request is on its way */
    idle: () => (open.size ? new Promise<void>(wake => waiting.push(wake)) : Promise.resolve()),
    answers: async () => {
      await Promise.all(reading)
      return { sent, own }
    },
  }
}

/** Timers up to this long count as work on its way (pages wait a moment before they load). */
const SHORT_TIMER_MS = 1000

/**
 * Before the app starts: counts the page's short timers that have not fired, so that a load a
 * page puts off for a moment is waited for too. Longer ones (a toast's time on screen, a clock's
 * tick) do not hold the walk.
 */
function countShortTimers(short: number): void {
  const pending = new Set<unknown>()
  const { setTimeout: set, clearTimeout: clear } = window
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: unknown = set(
      (...a: unknown[]) => {
        pending.delete(id)
        if (typeof fn === 'function') fn(...a)
      },
      ms,
      ...args,
    )
    if ((ms ?? 0) <= short && typeof fn === 'function') pending.add(id)
    return id
  }) as typeof window.setTimeout
  window.clearTimeout = (id => {
    pending.delete(id)
    clear(id)
  }) as typeof window.clearTimeout
  ;(window as unknown as { __shortTimers: () => number }).__shortTimers = () => pending.size
}

const shortTimers = (page: Page) => page.evaluate(() => (window as unknown as { __shortTimers: () => number }).__shortTimers())

/** Resolves when the promise does or when `ms` have passed, whichever comes first. */
async function within(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([promise, new Promise(resolve => (timer = setTimeout(resolve, ms)))])
  clearTimeout(timer)
}

/**
 * Waits until the route's page is shown and has settled: no request on its way, no short timer
 * waiting, and two frames drawn since with nothing new begun.
 */
async function settle(page: Page, route: string, net: ReturnType<typeof trackRequests>): Promise<void> {
  await page.locator(`.qm-page[data-route="${route}"]`).last().waitFor({ state: 'visible', timeout: SETTLE_MS })
  const deadline = Date.now() + SETTLE_MS
  for (;;) {
    const left = deadline - Date.now()
    if (left <= 0) throw new Error(`did not settle: ${net.open()} requests on their way, ${await shortTimers(page)} timers waiting`)
    if (net.open() > 0) {
      await within(net.idle(), left)
      continue
    }
    const begun = net.begun()
    if ((await shortTimers(page)) > 0) {
      await page
        .waitForFunction(() => (window as unknown as { __shortTimers: () => number }).__shortTimers() === 0, null, { polling: 'raf', timeout: left })
        .catch(() => undefined)
      continue
    }
    await framesDrawn(page)
    if (net.open() === 0 && net.begun() === begun && (await shortTimers(page)) === 0) return
  }
}

/**
 * Opens every route on a phone of its own, a few at a time, and keeps what each one showed. The
 * entry page goes first and alone: it takes the demo's one-off pop-ups, which every other route
 * would otherwise race for (each opens over the entry page).
 */
async function walk(seed: Record<string, unknown>, locale: string): Promise<Visit[]> {
  await demo('/__demo/reset', {})
  const visits: Visit[] = []
  const errors: string[] = []
  async function visit({ route, query }: (typeof ROUTES)[number]): Promise<void> {
    const address = route + (query ? '?' + query : '')
    const { context, page } = await newPhone(seed, { locale })
    try {
      await page.addInitScript(countShortTimers, SHORT_TIMER_MS)
      const net = trackRequests(page)
      await page.goto(`${appUrl()}#/${address}`)
      await settle(page, route, net)
      const { top, shown } = await page.evaluate(shownTexts)
      if (top !== route) throw new Error(`the top page is ${top}`)
      visits.push({ route, address, shown, ...(await net.answers()) })
    } catch (err) {
      errors.push(`${address}: ${(err as Error).message.split('\n')[0]}`)
    } finally {
      await (context as BrowserContext).close()
    }
  }
  await visit(ENTRY)
  const queue = ROUTES.filter(r => r !== ENTRY)
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) await visit(next)
  }
  await Promise.all(Array.from({ length: WORKERS }, worker))
  expect(errors, 'routes that did not open and settle').toEqual([])
  return visits.sort((a, b) => ROUTES.findIndex(r => r.route === a.route) - ROUTES.findIndex(r => r.route === b.route))
}

interface Finding {
  /** the text looked for */
  text: string
  /** how the report names it, where it stood and what it should have been */
  line: string
}

/** The report of a walk: a head with the counts, then every route with its findings, one a line. */
function report(visits: Visit[], find: (shown: Shown, sent: readonly string[], visit: Visit) => Finding[]): string {
  const blocks: string[] = []
  const texts = new Set<string>()
  for (const v of visits) {
    const sent = [...v.sent.keys()].sort((a, b) => b.length - a.length)
    const found = v.shown.flatMap(s => find(s, sent, v))
    for (const f of found) texts.add(f.text)
    const lines = new Set(found.map(f => `    ${f.line}`))
    if (lines.size) blocks.push(`${v.address}\n${[...lines].join('\n')}`)
  }
  return blocks.length ? `${blocks.length} routes, ${texts.size} distinct texts:\n${blocks.join('\n')}` : ''
}

describe('English throughout', () => {
  it('an English phone shows no Chinese text of the app that has an English entry', async () => {
    const visits = await walk({ ...SIGNED_IN, 'runtime.locale': 'en', myLocale: 'en' }, 'en-US')
    const found = report(visits, (shown, sent, { route, own }) =>
      (FIXED_FORMATS.some(f => f.test(shown.text)) ? [] : appTexts(shown.text, sent, own))
        .filter(t => !Object.hasOwn(UNTRANSLATED[route] ?? {}, t))
        .map(t => {
          const where = t === shown.text ? '' : ` in "${shown.text}"`
          const kind = shown.kind === 'text' ? '' : ` (${shown.kind})`
          return { text: t, line: `"${t}"${where}${kind} → English entry "${ENGLISH.get(t)}"` }
        }),
    )
    expect(found, 'route → Chinese texts that have an English entry').toBe('')
  }, 300000)

  it('a Chinese phone shows no English text of the app', async () => {
    const visits = await walk({ ...SIGNED_IN, 'runtime.locale': 'zh-Hans' }, 'zh-CN')
    const found = report(visits, (shown, sent) => {
      const keys = ENGLISH_TEXTS.get(shown.text)
      if (!keys || sent.includes(shown.text)) return []
      const kind = shown.kind === 'text' ? '' : ` (${shown.kind})`
      return [{ text: shown.text, line: `"${shown.text}"${kind} → the English of ${keys.map(k => `"${k}"`).join(', ')}` }]
    })
    expect(found, 'route → English texts shown in Chinese').toBe('')
  }, 300000)
})
