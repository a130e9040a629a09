/*
 * Covers three pages that draw fixed content: two column lists where an eye on each row hides or
 * shows it, up to five at a time, and a department work-order page with three sample cards. The
 * tests open a page without preparing any answers, read the drawn rows, tap, and read them again.
 * Where the request log is checked it must stay empty, so choices on these pages live in the page
 * alone.
 */
import { describe, it, expect } from 'vitest'
import { openPage, allSent, fakeClock, type Page } from '../../../helpers/driver'

const TICKET = 'planpages/pages/coreDataDisk/departmentalTicket'
const NEWSLETTER = 'planpages/pages/coreDataDisk/newsletterSet'
const LEADERBOARD = 'planpages/pages/coreDataDisk/leaderboardSet'
const LIMIT_TEXT = '列表仅能展示5个，不能进行多个展示操作'

const BRIEF_NAMES = ['新增客户数', '跟进次数', '成交订单数', '应收金额', '实收款项', '欠款金额', '退款金额', '业绩']
const RANKING_NAMES = ['退款金额', '成交订单金额', '跟进次数', '新增客户数']

/**
 * A hidden row stays in the page and only gains a modifier class, so reading '.fcol__name' alone
 * would also give the hidden names.
 */
const shown = (page: Page) => page.$$('.fcol__row:not(.fcol__row--hidden) .fcol__name').map(e => e.textContent?.trim())
/**
 * Searches hidden rows too, since a hidden name is shown again through its own eye. An unknown
 * name throws here, with the name in the message, instead of failing later inside a tap.
 */
const eyeOf = (page: Page, name: string) => {
  const row = page.$$('.fcol__row').find(r => r.querySelector('.fcol__name')?.textContent?.trim() === name)
  if (!row) throw new Error(`no row ${name}`)
  return row.querySelector('.fcol__eye') as Element
}
/**
 * Reads the whole body, so the warning is found wherever in the document it is drawn.
 */
const toast = () => document.body.textContent ?? ''

describe('the column lists', () => {
  it.each([
    [NEWSLETTER, '自定义简报设置', BRIEF_NAMES],
    [LEADERBOARD, '自定义排行榜', RANKING_NAMES],
  ])('%s is titled "%s", lists its names and asks nothing', async (route, title, names) => {
    const page = await openPage(route)
    expect(page.text('.qm-nav-bar__title')).toBe(title)
    expect(page.texts('.fcol__name')).toEqual(names)
    // Of the eight brief names the first five start shown; the ranking has only four, so the slice
    // keeps them all.
    expect(shown(page)).toEqual(names.slice(0, 5))
    await page.tap(eyeOf(page, names[0]))
    await page.tap(eyeOf(page, names[0]))
    expect(allSent()).toEqual([])
  })

  it('a shown name is hidden by its eye and shown again by it', async () => {
    const page = await openPage(LEADERBOARD)
    await page.tap(eyeOf(page, '跟进次数'))
    expect(shown(page)).toEqual(['退款金额', '成交订单金额', '新增客户数'])
    await page.tap(eyeOf(page, '跟进次数'))
    expect(shown(page)).toEqual(RANKING_NAMES)
  })

  it('with five shown, a sixth is refused with the warning and stays hidden; after hiding one it may be shown', async () => {
    const page = await openPage(NEWSLETTER)
    await page.tap(eyeOf(page, '欠款金额'))
    await page.waitFor(() => toast().includes(LIMIT_TEXT), 'the limit warning')
    expect(shown(page)).toEqual(BRIEF_NAMES.slice(0, 5))
    // Hiding one name brings the count from five to four, which leaves room for the refused one.
    // The result follows the order of the list, not the order of tapping.
    await page.tap(eyeOf(page, '跟进次数'))
    await page.tap(eyeOf(page, '欠款金额'))
    expect(shown(page)).toEqual(['新增客户数', '成交订单数', '应收金额', '实收款项', '欠款金额'])
  })
})

describe('the department work-order sample', () => {
  it('shows its filters and three fixed cards, asking nothing whatever is chosen', async () => {
    // Month index 4 is May, which the label "2026年05月" depends on; with the real date it would
    // change from month to month.
    fakeClock({ only: ['Date'], now: new Date(2026, 4, 6, 9, 30) })
    const page = await openPage(TICKET)
    expect(page.text('.qm-nav-bar__title')).toBe('部门工单')
    expect(page.texts('.vd__label')).toEqual(['指定人员', '2026年05月'])
    expect(page.texts('.trow__name')).toEqual(['员工1', '员工2', '员工3'])
    const before = page.texts('.trow')
    await page.tap(page.$$('.vd__label')[0])
    expect(page.texts('.vd__option')[0]).toBe('我自己')
    expect(page.texts('.vd__member').length).toBeGreaterThan(0)
    await page.tap(page.$$('.vd__member')[0])
    expect(page.texts('.trow')).toEqual(before)
    expect(page.texts('.trow__label').slice(0, 3)).toEqual(['目标(个)', '已完成(个)', '差额(个)'])
    expect(allSent()).toEqual([])
  })
})
