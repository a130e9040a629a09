/*
 * Opens the coin page against canned answers and checks what it draws and which requests it sends.
 * Two endpoints feed it: one gives the total and the rule text, the other a paged log of coin
 * moves that can be narrowed by date. Small builders at the top make the answers, and the tests
 * compare the logged request bodies in order, so an extra or missing request fails as surely as a
 * wrong one. The cases cover signs and colours, paging, the English label, the calendar range and
 * failed reloads.
 */
import { describe, it, expect } from 'vitest'
import { myColor } from '@/static/common/js/color'
import { setLocale } from '@/common/language'
import { openPage, ok, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'attendancepages/pages/my/bottomIcon/myCoins/myCoins'
const BALANCE = '/employee/credit/credit'
const LOGS = '/employee/credit/logs'

const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * The rows sit under list.data with last_page beside them. The default of 1 describes a log that
 * ends with its first page.
 */
const logPage = (rows: unknown[], last_page = 1) => ok({ list: { data: rows, last_page } })
/**
 * The id is repeated in the info text, so a drawn line shows which row it came from.
 */
const move = (id: number, num: unknown) => ({ id, info: `签到${id}`, num, create_time: '2026-05-06 08:00:00' })
const BAL = ok({ total: '1280', rule: '每日签到得10金币' })

/**
 * Emits the calendar's select event directly instead of tapping day cells, then confirms. With a
 * single day, start and end become the same date.
 */
async function pickDays(page: Page, ...days: Date[]): Promise<void> {
  await page.tap('.coins__filter')
  page.find({ name: 'van-calendar' })!.vm.$emit('select', days)
  await page.settle()
  await page.tap('.coins__calendar-ok')
}

describe('coins', () => {
  // Only gains get a plus sign and the zs colour, even when the number arrives as text. Zero and
  // null share the colour of a spend, and null draws no figure at all.
  it.each([
    ['a gain', 10, '+10', myColor.zs],
    ['a spend', -10, '-10', myColor.yellow],
    ['nothing', 0, '0', myColor.yellow],
    ['a gain as text', '5', '+5', myColor.zs],
    ['no number', null, '', myColor.yellow],
  ])('signs %s: %s shows %s', async (_name, num, shown, colour) => {
    const page = await openPage(ROUTE, { query: { data: '' }, answers: { [BALANCE]: BAL, [LOGS]: logPage([move(1, num)]) } })
    const figure = page.$('.coins__num') as HTMLElement
    expect(page.text(figure)).toBe(shown)
    expect(figure.style.color).toBe(colour)
    expect(page.text('.coins__info')).toBe('签到1')
  })

  it('pages the log from the list inside the answer and stops at the last page', async () => {
    const page = await openPage(ROUTE, {
      answers: {
        [BALANCE]: BAL,
        // A function answer lets the row id follow the requested page, so page 2 yields 签到2 and
        // the texts prove that rows were appended.
        [LOGS]: (req: LoggedRequest) => logPage([move((req.body as { page: number }).page, 1)], 2),
      },
    })
    await page.tap('加载更多')
    expect(page.texts('.coins__info')).toEqual(['签到1', '签到2'])
    expect(page.text()).toContain('没有更多了')
    // Page 2 of 2 is already loaded, so reaching the bottom must leave the list of bodies at two.
    await page.reachBottom()
    expect(page.bodies(LOGS)).toEqual([
      { start_time: '', end_time: '', page: 1 },
      { start_time: '', end_time: '', page: 2 },
    ])
  })

  it('leaves the empty unit\'s brackets out in English', async () => {
    await setLocale('en')
    try {
      const page = await openPage(ROUTE, { answers: { [BALANCE]: BAL, [LOGS]: logPage([move(1, 1)], 1) } })
      expect(page.text('.coins__label')).toBe('Total coins')
    } finally {
      // The locale outlives this test, and the next one expects the Chinese label, so it is put
      // back even when the assertion throws.
      await setLocale('zh-CN')
    }
  })

  it('narrows the log to the calendar days, keeps the total, and keeps the range on return', async () => {
    const page = await openPage(ROUTE, { answers: { [BALANCE]: BAL, [LOGS]: logPage([move(1, 1)], 3) } })
    expect(page.text('.coins__label')).toBe('金币总额（个）')
    // Moves on to page 2 first, so that page 1 in the filtered requests shows the counter starting
    // over.
    await page.reachBottom()
    // Date months count from zero: 4 is May and 3 is April.
    await pickDays(page, new Date(2026, 4, 6))
    await pickDays(page, new Date(2026, 3, 1), new Date(2026, 3, 30))
    expect(page.bodies(LOGS)).toEqual([
      { start_time: '', end_time: '', page: 1 },
      { start_time: '', end_time: '', page: 2 },
      { start_time: '2026-05-06', end_time: '2026-05-06', page: 1 },
      { start_time: '2026-04-01', end_time: '2026-04-30', page: 1 },
    ])
    // Filtering asks for the log alone. Only the later reshow sends the balance request a second
    // time.
    expect(page.sent(BALANCE)).toHaveLength(1)
    expect(page.text('.coins__total')).toBe('1280')
    expect(page.text('.coins__rule')).toBe('每日签到得10金币')
    await page.reshow()
    expect(page.sent(BALANCE)).toHaveLength(2)
    expect(page.bodies(LOGS).at(-1)).toEqual({ start_time: '2026-04-01', end_time: '2026-04-30', page: 1 })
  })

  it('keeps what it showed when a reload is refused or fails, and opens usable without answers', async () => {
    const page = await openPage(ROUTE, { answers: { [BALANCE]: BAL, [LOGS]: logPage([move(1, 3)]) } })
    // The answers change after the first load, so the refusal and the failure hit the reload and
    // the old figures must survive.
    page.answer(BALANCE, refused)
    page.fail(LOGS)
    await page.reshow()
    expect(page.text('.coins__total')).toBe('1280')
    expect(page.texts('.coins__info')).toEqual(['签到1'])
    page.close()

    const bare = await openPage(ROUTE, { answers: { [BALANCE]: refused, [LOGS]: refused } })
    expect(bare.text()).toContain('暂无记录')
    expect(bare.text()).not.toMatch(/undefined|null|NaN/)
  })
})
