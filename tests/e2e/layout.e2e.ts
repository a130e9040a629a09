// Boxes measured in Chromium, in Chinese and in English: labels that fit their buttons, a tab strip
// whose control lies over no title, a button row on one line, a card with room under its last line,
// the order form's goods buttons each on one line, a length shown with its unit, headings that
// break between words, and every page's title whole on a narrow phone.
import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { routes } from '../../src/common/routes'
import { newPhone, closeBrowser, appUrl, demo, SIGNED_IN, LANGUAGES } from './browser'
import { QUERIES } from './queries'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

const WORK_ORDERS = '[data-route="planpages/pages/workOrder/workOrder"]'
const CUSTOMER = '[data-route="planpages/pages/customerManagement/customerDetails"]'
const ORDER_FORM = '[data-route="planpages/pages/order/edit"]'
const APPROVAL = '[data-route="attendancepages/pages/index/OA/approveList/detail"]'

interface Rect {
  left: number
  right: number
  top: number
  bottom: number
}

interface Fit {
  label: string
  /** the box's scrolling width against its inner width: more means something sticks out */
  scrollWidth: number
  clientWidth: number
  /** the label's own width against the box's inner width less its padding */
  textWidth: number
  room: number
  /** how many lines the label takes */
  lines: number
  fontSize: string
  lineHeight: string
}

/** How each matching element holds its label. */
function fits(page: Page, selector: string): Promise<Fit[]> {
  return page.evaluate(sel => {
    return [...document.querySelectorAll<HTMLElement>(sel)].map(el => {
      const style = getComputedStyle(el)
      const range = document.createRange()
      range.selectNodeContents(el)
      const tops = new Set([...range.getClientRects()].map(r => Math.round(r.top)))
      return {
        label: (el.textContent ?? '').trim(),
        scrollWidth: el.scrollWidth,
        clientWidth: el.clientWidth,
        textWidth: range.getBoundingClientRect().width,
        room: el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        lines: tops.size,
        fontSize: style.fontSize,
        lineHeight: style.lineHeight,
      }
    })
  }, selector)
}

/** The boxes of the matching elements, as drawn. */
function boxes(page: Page, selector: string): Promise<Array<Rect & { label: string }>> {
  return page.evaluate(sel => {
    return [...document.querySelectorAll<HTMLElement>(sel)].map(el => {
      const r = el.getBoundingClientRect()
      return { label: (el.textContent ?? '').trim(), left: r.left, right: r.right, top: r.top, bottom: r.bottom }
    })
  }, selector)
}

const errorsOf = (page: Page) => (page as unknown as { errors: string[] }).errors

/** The part of a box that a clipping box lets show (empty when none). */
const shown = (a: Rect, clip: Rect): Rect => ({
  left: Math.max(a.left, clip.left),
  right: Math.min(a.right, clip.right),
  top: Math.max(a.top, clip.top),
  bottom: Math.min(a.bottom, clip.bottom),
})

const overlap = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/** Every label inside its box: nothing sticks out, and the text is no wider than the room. */
function expectInside(found: Fit[]): void {
  expect(found.length).toBeGreaterThan(0)
  for (const f of found) {
    expect(f.scrollWidth, f.label).toBeLessThanOrEqual(f.clientWidth)
    expect(f.textWidth, f.label).toBeLessThanOrEqual(f.room + 0.5)
  }
}

/**
 * The title bars' titles of the route's page that do not show whole: cut at their end, or laid out
 * past their box (lines a clamp hides). Half a line of leeway: a font's glyphs stand a little
 * above and below their line.
 */
function cutTitles(route: string): string[] {
  const page = [...document.querySelectorAll(`.qm-page[data-route="${route}"]`)].at(-1)
  if (!page) return [`no page ${route}`]
  return [...page.querySelectorAll<HTMLElement>('.qm-nav-bar__title')]
    .filter(el => el.textContent?.trim() && el.checkVisibility())
    .filter(el => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const box = el.getBoundingClientRect()
      const slack = parseFloat(getComputedStyle(el).lineHeight) / 2 || 10
      return el.scrollWidth > el.clientWidth + 1 || range.getBoundingClientRect().bottom > box.bottom + slack
    })
    .map(el => `"${el.textContent?.trim()}" (${el.scrollWidth} × ${el.scrollHeight} in ${el.clientWidth} × ${el.clientHeight})`)
}

/** Words broken inside: a word whose characters lie on more than one line. */
function brokenWords(selector: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].flatMap(el => {
    const range = document.createRange()
    const broken: string[] = []
    const node = el.firstChild
    if (!node || node.nodeType !== Node.TEXT_NODE) return []
    const text = node.textContent ?? ''
    // each word's own characters lie on one line; Chinese breaks between any two characters
    for (const m of text.matchAll(/[^\s\p{Script=Han}]+/gu)) {
      range.setStart(node, m.index)
      range.setEnd(node, m.index + m[0].length)
      const tops = new Set([...range.getClientRects()].filter(r => r.width > 0).map(r => Math.round(r.top)))
      if (tops.size > 1) broken.push(`"${m[0]}" in "${text.trim()}"`)
    }
    return broken
  })
}

describe.each(LANGUAGES)('layout in $name', ({ locale, seed }) => {
  it('the work-order list: "评论" and the row actions hold their labels, with and without a count', async () => {
    const { context, page } = await newPhone({ ...SIGNED_IN, ...seed }, { locale })
    await page.goto(`${appUrl()}#/planpages/pages/workOrder/workOrder`)
    const list = page.locator(WORK_ORDERS)
    await list.locator('.wo__comment').first().waitFor({ timeout: 15000 })
    // the demo's waiting rows have comments, so counts are drawn
    await list.locator('.wo__badge').first().waitFor({ timeout: 10000 })
    expectInside(await fits(page, `${WORK_ORDERS} .wo__comment`))

    // the tab of the member's own work orders adds "删除", "关闭" and "编辑" (the demo names its tabs
    // in the phone's language)
    await list.locator('[role="tab"]', { hasText: /我创建的|Created by me/ }).click()
    await list.locator('.wo__action').first().waitFor({ timeout: 10000 })
    expectInside(await fits(page, `${WORK_ORDERS} .wo__comment`))
    expectInside(await fits(page, `${WORK_ORDERS} .wo__action`))
    expect(errorsOf(page)).toEqual([])
    await context.close()
  })

  it('the customer details: no tab title under the sorting square; the bar\'s buttons on one line in one type', async () => {
    const { context, page } = await newPhone({ ...SIGNED_IN, ...seed }, { locale })
    await page.goto(`${appUrl()}#/planpages/pages/customerManagement/customerDetails?id=1001`)
    const details = page.locator(CUSTOMER)
    await expect.poll(() => details.locator('[role="tab"]').count(), { timeout: 15000 }).toBe(5)
    await expect.poll(() => details.locator('.cd__bar-item').count(), { timeout: 10000 }).toBe(4)

    // the square stays in view at the right; what shows of each title (the strip clips what it
    // scrolls) lies beside it, and a title cut at the strip's edge fades out there
    const square = (await boxes(page, `${CUSTOMER} .cd__sort`))[0]
    const strip = (await boxes(page, `${CUSTOMER} .tab-strip__nav`))[0]
    const titles = await boxes(page, `${CUSTOMER} [role="tab"] .tab-strip__text`)
    expect(titles).toHaveLength(5)
    expect(square.right).toBeLessThanOrEqual(390)
    for (const title of titles) expect(overlap(shown(title, strip), square), title.label).toBe(false)
    if (titles.some(t => t.right > strip.right)) {
      const mask = await page.locator(`${CUSTOMER} .tab-strip__nav`).evaluate(el => getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage)
      expect(mask).toContain('gradient')
    }

    const bar = await fits(page, `${CUSTOMER} .cd__bar-item`)
    expect(bar.map(b => b.lines)).toEqual([1, 1, 1, 1])
    expect(new Set(bar.map(b => b.fontSize)).size).toBe(1)
    expect(new Set(bar.map(b => b.lineHeight)).size).toBe(1)
    expectInside(bar)
    expect(errorsOf(page)).toEqual([])
    await context.close()
  })

  it('the order form: the "订单金额" card has as much room under its last figure as over its heading', async () => {
    const { context, page } = await newPhone({ ...SIGNED_IN, ...seed }, { locale })
    await page.goto(`${appUrl()}#/planpages/pages/order/edit?uid=1001`)
    const card = page.locator(`${ORDER_FORM} .oe__amounts`)
    await card.waitFor({ timeout: 15000 })
    const gaps = await card.evaluate(el => {
      const box = el.getBoundingClientRect()
      const textOf = (node: Element) => {
        const range = document.createRange()
        range.selectNodeContents(node)
        return range.getBoundingClientRect()
      }
      const heading = textOf(el.querySelector('.oe__heading')!)
      const figures = el.querySelectorAll('.oe__fig')
      const last = textOf(figures[figures.length - 1])
      return { over: heading.top - box.top, under: box.bottom - last.bottom }
    })
    expect(gaps.over).toBeGreaterThan(0)
    expect(gaps.under).toBeGreaterThanOrEqual(gaps.over - 1)
    expect(errorsOf(page)).toEqual([])
    await context.close()
  })

  it('the order form: the two goods buttons each hold their label on one line, inside the row, at 360 and 390 px', async () => {
    const { context, page } = await newPhone({ ...SIGNED_IN, ...seed }, { locale })
    await page.goto(`${appUrl()}#/planpages/pages/order/edit`)
    const buttons = `${ORDER_FORM} .oe__button`
    await page.locator(buttons).first().waitFor({ timeout: 15000 })
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 })
      await expect.poll(async () => (await fits(page, buttons)).filter(f => f.lines !== 1).map(f => f.label), { timeout: 5000 }).toEqual([])
      expectInside(await fits(page, buttons))
      const row = (await boxes(page, `${ORDER_FORM} .oe__goods`))[0]
      for (const b of await boxes(page, buttons)) expect(b.right, b.label).toBeLessThanOrEqual(row.right)
    }
    expect(errorsOf(page)).toEqual([])
    await context.close()
  })

  it('the approval detail: a leave\'s length with its unit', async () => {
    const { context, page } = await newPhone({ ...SIGNED_IN, ...seed }, { locale })
    const english = locale !== 'zh-CN'
    // the demo's leave of 2026-12-19 09:00–18:00 (hours) and of 2026-11-24 to 26 (days)
    for (const [id, shown] of [
      [412, english ? '9 hours' : '9 小时'],
      [401, english ? '3 days' : '3 天'],
    ] as const) {
      await page.goto(`${appUrl()}#/attendancepages/pages/index/OA/approveList/detail?id=${id}`)
      // each address opens one more detail page over the last
      const lines = page.locator(APPROVAL).last().locator('.apdetail__line')
      await expect.poll(() => lines.count(), { timeout: 15000 }).toBeGreaterThan(4)
      const length = lines.filter({ hasText: english ? 'Duration' : '所需时长' })
      await expect.poll(() => length.locator('.apdetail__value').textContent(), { timeout: 10000 }).toBe(shown)
    }
    expect(errorsOf(page)).toEqual([])
    await context.close()
  })

  it('the Plan home: every tool name shows whole, on one line in Chinese', async () => {
    const { context, page } = await newPhone({ ...SIGNED_IN, ...seed }, { locale })
    await page.goto(`${appUrl()}#/pages/index/index`)
    const names = page.locator('[data-route="pages/index/index"] .ph-tools__name')
    await expect.poll(() => names.count(), { timeout: 15000 }).toBeGreaterThan(5)
    const cut = await names.evaluateAll(els =>
      els.filter(el => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1).map(el => el.textContent),
    )
    expect(cut).toEqual([])
    if (locale === 'zh-CN') expect(new Set(await names.evaluateAll(els => els.map(el => el.getClientRects().length && Math.round(el.getBoundingClientRect().height)))).size).toBe(1)
    expect(errorsOf(page)).toEqual([])
    await context.close()
  })

  it.each([
    { route: 'planpages/pages/coreDataDisk/targetStatistics', ready: '.tstat__row', headings: '.tstat__columns span' },
    { route: 'planpages/pages/performanceAppraisal/performanceAppraisal', ready: '.kpi__card', headings: '.kpi__captions span' },
  ])('$route: the column headings break between words, at 360 and 390 px', async ({ route, ready, headings }) => {
    const { context, page } = await newPhone({ ...SIGNED_IN, ...seed }, { locale })
    await page.goto(`${appUrl()}#/${route}`)
    await page.locator(`[data-route="${route}"] ${ready}`).first().waitFor({ timeout: 15000 })
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 })
      await expect.poll(() => page.evaluate(brokenWords, `[data-route="${route}"] ${headings}`), { timeout: 5000 }).toEqual([])
    }
    expect(errorsOf(page)).toEqual([])
    await context.close()
  })

  it('every page of the page table shows its title whole at 360 px', async () => {
    const queue = routes.map(r => r.route)
    const problems: string[] = []
    // each route on a phone of its own, opened as an address is: no page under it
    const worker = async () => {
      for (let route = queue.shift(); route; route = queue.shift()) {
        const { context, page } = await newPhone({ ...SIGNED_IN, ...seed }, { locale, viewport: { width: 360, height: 780 } })
        const query = QUERIES[route] ?? ''
        try {
          await page.goto(`${appUrl()}#/${route}${query ? '?' + query : ''}`)
          await page.locator(`.qm-page[data-route="${route}"]`).last().waitFor({ state: 'visible', timeout: 20000 })
          // a title that arrives with an answer
          await page.waitForLoadState('networkidle')
          problems.push(...(await page.evaluate(cutTitles, route)).map(p => `${route}: ${p}`))
        } catch (err) {
          problems.push(`${route}: ${(err as Error).message.split('\n')[0]}`)
        } finally {
          await context.close()
        }
      }
    }
    await Promise.all(Array.from({ length: 8 }, worker))
    expect(problems).toEqual([])
  }, 300000)
})
