/*
 * Opens the reminder settings page above a stubbed index page and checks its rows, its switches
 * and its save button. Each test opens its own page and reads it back as name and switch state
 * pairs, so one comparison covers order, wording and state. No test scripts a server answer, and
 * the log of sent requests is expected to stay empty.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { setLocale } from '@/common/language'
import { openPage, allSent, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/toDoReminder/reminderSettings'
const BELOW = 'pages/index/index'

const open = () => openPage(ROUTE, { below: [BELOW], stubs: [BELOW] })
/** each reminder as its name and whether its switch is on */
const shown = (page: Page) =>
  page.$$('.rs__row').map(row => [page.text(page.$('.rs__name', row)!), page.$('[role="switch"]', row)!.getAttribute('aria-checked')])
/**
 * Switches are addressed by their place on the page, counted from 0, so index 1 is 客户生日.
 */
const switchOf = (page: Page, i: number) => page.$$('[role="switch"]')[i]!

// The language outlives a page, so without this reset the English test would leave later tests
// reading English names.
afterEach(() => setLocale('zh-CN'))

describe('opening', () => {
  it('shows the three reminders in order, all on, and asks the server nothing', async () => {
    const page = await open()
    expect(page.text('.qm-nav-bar__title')).toBe('待办提醒设置')
    expect(shown(page)).toEqual([['待办任务', 'true'], ['客户生日', 'true'], ['待处理工单', 'true']])
    expect(page.$$('.rs__switch--off')).toHaveLength(0)
    expect(allSent()).toEqual([])
  })

  it('names the reminders in the language of the moment the page opens', async () => {
    // The language is switched before the page opens, because the names are expected to follow the
    // language in force at that moment.
    await setLocale('en')
    const page = await open()
    expect(shown(page).map(([name]) => name)).toEqual(['To-do tasks', 'Customer birthdays', 'Pending work orders'])
    expect(page.text('.rs__save')).toBe('Save')
  })
})

describe('the switches', () => {
  it('a tap turns only that reminder off, drawn as the turned off picture; a second tap turns it on again', async () => {
    const page = await open()
    await page.tap(switchOf(page, 1))
    expect(shown(page)).toEqual([['待办任务', 'true'], ['客户生日', 'false'], ['待处理工单', 'true']])
    expect(switchOf(page, 1).classList.contains('rs__switch--off')).toBe(true)
    // Switch 0 goes off between the two taps on switch 1, which shows that each keeps its own
    // state: the end result is false, true, true.
    await page.tap(switchOf(page, 0))
    await page.tap(switchOf(page, 1))
    expect(shown(page)).toEqual([['待办任务', 'false'], ['客户生日', 'true'], ['待处理工单', 'true']])
    expect(switchOf(page, 1).classList.contains('rs__switch--on')).toBe(true)
  })

  it('"保存" keeps the switches as they are, sends nothing and stays on the page', async () => {
    const page = await open()
    await page.tap(switchOf(page, 2))
    await page.tap('保存')
    expect(shown(page)).toEqual([['待办任务', 'true'], ['客户生日', 'true'], ['待处理工单', 'false']])
    expect(allSent()).toEqual([])
    expect(page.routes()).toEqual([BELOW, ROUTE])
  })

  it('a new opening starts with every switch on again', async () => {
    let page = await open()
    await page.tap(switchOf(page, 0))
    // The page is really left here, so the second opening builds a fresh one instead of showing
    // the old one again.
    await page.back()
    page = await open()
    expect(shown(page).map(([, on]) => on)).toEqual(['true', 'true', 'true'])
  })
})
