// The list pages with a filter bar, in English and in Chinese, on a 390 and a 360 px wide phone:
// no filter label, tab title or button text is cut ("…" or clipped by a box), spills out of its
// button, or lies off the screen outside a bar that scrolls sideways. English labels are longer
// than the Chinese the bars were drawn for.
import { describe, it, expect, afterAll, beforeAll } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhone, closeBrowser, appUrl, demo, framesDrawn, SIGNED_IN } from './browser'

beforeAll(async () => {
  await demo('/__demo/reset', {})
})
afterAll(closeBrowser)

/** Each page with what shows once its answers are in (a row, or the empty state where there are none). */
const PAGES = [
  { route: 'planpages/pages/workOrder/workOrder', ready: '.wo__row' },
  { route: 'planpages/pages/order/order', ready: '.so__row' },
  { route: 'planpages/pages/taskManagement/task', ready: '.tk__row' },
  { route: 'planpages/pages/projectManagement/project', ready: '.pj-card' },
  { route: 'planpages/pages/taskStatistics/taskStatistics', ready: '.ss__row' },
  { route: 'planpages/pages/projectStatistics/projectStatistics', ready: '.ss__row' },
  { route: 'planpages/pages/managerManagement/managerManagement', ready: '.fold-card' },
  { route: 'planpages/pages/managerManagement/team?id=1004&name=周建国', ready: '.tm__card' },
  { route: 'planpages/pages/affiliateManagement/affiliateManagement', ready: '.fold-card' },
  { route: 'planpages/pages/affiliateManagement/orderList?jid=&kid=1001&data={}', ready: '.order-card, .van-empty' },
  { route: 'planpages/pages/customerManagement/customerManagement', ready: '.cm__row' },
  { route: 'planpages/pages/pendingReview/pendingReview', ready: '.pr__card' },
  { route: 'planpages/pages/performanceAppraisal/performanceAppraisal', ready: '.kpi__card' },
  { route: 'planpages/pages/birthday/birthday', ready: '.bd__row' },
  { route: 'mypages/pages/careerPlanning/careerPlanning', ready: '.cp__row' },
  { route: 'planpages/pages/coreDataDisk/targetStatistics', ready: '.tstat__row' },
  { route: 'planpages/pages/coreDataDisk/employeePerformance', ready: '.trow, .van-empty' },
  { route: 'planpages/pages/coreDataDisk/departmentalPerformance', ready: '.trow, .van-empty' },
  { route: 'planpages/pages/coreDataDisk/departmentalTicket', ready: '.trow, .van-empty' },
]

const LANGUAGES = [
  { language: 'English', locale: 'en-US', seed: { 'runtime.locale': 'en', myLocale: 'en' } },
  { language: 'Chinese', locale: 'zh-CN', seed: {} },
]

const WIDTHS = [390, 360]

/**
 * What is cut on the page: the filter labels, tab titles and buttons whose text does not show
 * whole. Run in the page. Cards that open on a tap are not buttons (taller than a button can be).
 */
function cutLabels({ root }: { root: string }): { filters: number; problems: string[] } {
  const LABELS = '.vd__text, .tab-strip__tab, button, .van-button, [role="button"], [role="tab"], .op-bar__item'
  const TALLEST_BUTTON = 120
  const width = document.documentElement.clientWidth
  const height = document.documentElement.clientHeight
  const problems: string[] = []
  const scope = document.querySelector(root)
  if (!scope) return { filters: 0, problems: [`no ${root}`] }
  let filters = 0
  const scrolls = (s: string) => s === 'auto' || s === 'scroll'
  const clips = (s: string) => s === 'hidden' || s === 'clip'

  for (const el of scope.querySelectorAll<HTMLElement>(LABELS)) {
    const box = el.getBoundingClientRect()
    const label = (el.textContent ?? '').replace(/\s+/g, ' ').trim()
    if (!box.width || !box.height || box.height > TALLEST_BUTTON || !label) continue
    // the first screen: what lies under it is the page's own scrolling, not a cut
    if (box.top < 0 || box.bottom > height) continue
    if (el.matches('.vd__text')) filters += 1
    const say = (what: string) => problems.push(`"${label}" (${el.className || el.tagName}) ${what} at ${width} px`)

    // "…" or a clipping box, on the label or on what holds its text; "…" shows for a text a
    // fraction of a pixel too wide, which the whole-pixel scroll width can round away
    for (const part of [el, ...el.querySelectorAll<HTMLElement>('*')]) {
      const style = getComputedStyle(part)
      if (!part.clientWidth || !clips(style.overflowX)) continue
      const inner = document.createRange()
      inner.selectNodeContents(part)
      const room = part.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      const wider = part.scrollWidth > part.clientWidth + 1 || inner.getBoundingClientRect().width > room + 0.25
      if (wider) say(style.textOverflow === 'ellipsis' ? 'ends in "…"' : 'is clipped')
    }

    // its text, badges laid over the edge left aside
    const texts: DOMRect[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue
      let over = false
      for (let p = node.parentElement; p && p !== el.parentElement; p = p.parentElement) {
        const position = getComputedStyle(p).position
        if (p !== el && (position === 'absolute' || position === 'fixed')) over = true
      }
      if (over) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      texts.push(...[...range.getClientRects()].filter(r => r.width > 0 && r.height > 0))
    }
    if (!texts.length) continue
    const left = Math.min(...texts.map(r => r.left))
    const right = Math.max(...texts.map(r => r.right))
    const top = Math.min(...texts.map(r => r.top))
    const bottom = Math.max(...texts.map(r => r.bottom))
    if (left < box.left - 1 || right > box.right + 1) say('spills out of its box')

    // inside every box that clips it; off the screen only within a bar that scrolls sideways
    let sideways = false
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const style = getComputedStyle(a)
      const r = a.getBoundingClientRect()
      // a bar that scrolls sideways shows the rest on a swipe: what holds the bar clips that part
      if (scrolls(style.overflowX) && a.scrollWidth > a.clientWidth) sideways = true
      else if (!sideways && clips(style.overflowX) && (left < r.left - 1 || right > r.right + 1)) say(`is clipped by ${a.className || a.tagName}`)
      if (clips(style.overflowY) && (top < r.top - 1 || bottom > r.bottom + 1)) say(`is clipped at the top or bottom by ${a.className || a.tagName}`)
    }
    if (!sideways && (left < -1 || right > width + 1)) say('runs off the screen')
  }
  return { filters, problems: [...new Set(problems)] }
}

async function problemsAt(page: Page, route: string, width: number): Promise<string[]> {
  await page.setViewportSize({ width, height: 844 })
  await framesDrawn(page)
  const path = route.split('?')[0]
  const { filters, problems } = await page.evaluate(cutLabels, { root: `[data-route="${path}"]` })
  return filters ? problems : [`no filter label looked at, at ${width} px`]
}

describe.each(LANGUAGES)('list pages in $language', ({ locale, seed }) => {
  it.each(PAGES)('$route: every filter label, tab and button shows whole', async ({ route, ready }) => {
    const { context, page } = await newPhone({ ...SIGNED_IN, ...seed }, { locale })
    await page.goto(`${appUrl()}#/${route}`)
    const screen = page.locator(`[data-route="${route.split('?')[0]}"]`)
    await screen.locator('.vd__label').first().waitFor({ timeout: 15000 })
    await screen.locator(ready).first().waitFor({ timeout: 15000 })
    const problems: string[] = []
    for (const width of WIDTHS) problems.push(...(await problemsAt(page, route, width)))
    expect(problems).toEqual([])
    expect((page as Page & { errors: string[] }).errors).toEqual([])
    await context.close()
  })
})
