// The message sound and clock reminder pages: the stored copy first, then the server's values; what
// each change or "保存" sends.
import { describe, it, expect } from 'vitest'

import { getStorageSync } from '@/runtime'
import { hold, openPage, fakeClock, toasts, type Page } from '../../../helpers/driver'

const VOICE_ROUTE = 'attendancepages/pages/my/bottomIcon/set/msg/msg'
const GET_VOICE = '/member/personal/getVoice'
const SET_VOICE = '/member/personal/setVoice'
const NOTICE_ROUTE = 'attendancepages/pages/index/work/set/set'
const GET_NOTICE = '/attendance/index/get_notice_set'
const SET_NOTICE = '/attendance/index/notice_set'
/**
 * Placed under the tested page in the stack, so that going back has a page to land on and the
 * route list can show whether the page left.
 */
const BELOW = 'pages/index/index'

/**
 * Reads the drawn state from the switch's class. The non-null assertion makes a switch that isn't
 * drawn throw, so it can't pass for one that is off.
 */
const isOn = (page: Page, sel: string) => page.$(sel)!.classList.contains('van-switch--on')
const VOICE = '.voice-set__switch'
const VIBRATE = '.notice-set__is_vibrate .van-switch'
const POP = '.notice-set__is_pop .van-switch'

describe('message sound', () => {
  it('shows the stored copy while the answer is on its way, then the answer, and stores it', async () => {
    // The hold must be in place before the page opens, because opening sends the request. The
    // stored value is on and the held answer is off, so each assertion can tell which of the two
    // is drawn.
    const held = hold(GET_VOICE)
    const page = await openPage(VOICE_ROUTE, { storage: { voiceSet: { voice_open: true } } })
    expect(page.text('.voice-set')).toContain('消息音效提醒')
    expect(isOn(page, VOICE)).toBe(true)
    held.release({ code: 1, msg: '', data: { voice_open: false } })
    await page.settle()
    expect(isOn(page, VOICE)).toBe(false)
    expect(getStorageSync('voiceSet')).toEqual({ voice_open: false })
    expect(page.bodies(GET_VOICE)).toEqual([{}])
  })

  it('sends every change at once as true / false and toasts the message; the copy stays the server\'s', async () => {
    const page = await openPage(VOICE_ROUTE, {
      answers: {
        [GET_VOICE]: { code: 1, msg: '', data: { voice_open: 0 } },
        [SET_VOICE]: { code: 1, msg: '设置成功', data: null },
      },
    })
    await page.tap(VOICE)
    await page.tap(VOICE)
    await page.tap(VOICE)
    // The load answers 0, so the switch starts off and three taps send true, false, true. A
    // numeric load value still leads to booleans in the request.
    expect(page.bodies(SET_VOICE)).toEqual([{ voice_open: true }, { voice_open: false }, { voice_open: true }])
    expect(toasts()).toEqual(['设置成功', '设置成功', '设置成功'])
    // The last value sent was true, yet storage still holds the false made from the loaded 0: a
    // successful change does not write the copy, only a load does.
    expect(getStorageSync('voiceSet')).toEqual({ voice_open: false })
    expect(page.routes()).toEqual([VOICE_ROUTE])
  })

  it('leaves the switch where the member put it after a refusal; the next show brings the server\'s value', async () => {
    const page = await openPage(VOICE_ROUTE, {
      below: [BELOW],
      stubs: [BELOW],
      answers: {
        [GET_VOICE]: { code: 1, msg: '', data: { voice_open: false } },
        [SET_VOICE]: { code: 0, msg: '稍后再试', data: null },
      },
    })
    await page.tap(VOICE)
    expect(isOn(page, VOICE)).toBe(true)
    // Showing the page again repeats the load, which still answers false and so replaces the
    // refused true.
    await page.reshow()
    expect(isOn(page, VOICE)).toBe(false)
  })

  it.each<[string, (page: Page) => void]>([
    ['a refusal', page => page.answer(GET_VOICE, { code: 0, msg: '无权限', data: { voice_open: true } })],
    ['a failure in transport', page => page.fail(GET_VOICE)],
  ])('keeps the stored copy on %s', async (_, arrange) => {
    const page = await openPage(VOICE_ROUTE, { storage: { voiceSet: { voice_open: true } }, answers: { [GET_VOICE]: { code: 1, msg: '', data: { voice_open: true } } } })
    // Runs after the first load has succeeded and before the second show, so only the repeated
    // load meets the bad answer.
    arrange(page)
    await page.reshow()
    expect(isOn(page, VOICE)).toBe(true)
    expect(getStorageSync('voiceSet')).toEqual({ voice_open: true })
  })
})

describe('clock reminders', () => {
  // Later entries win in the spread, so a test can replace either default answer by its path and
  // keep the other.
  const open = (answers: Record<string, unknown> = {}, storage?: Record<string, unknown>) =>
    openPage(NOTICE_ROUTE, {
      below: [BELOW],
      stubs: [BELOW],
      storage,
      answers: {
        [GET_NOTICE]: { code: 1, msg: '', data: { is_vibrate: 1, is_pop: 0 } },
        [SET_NOTICE]: { code: 1, msg: '保存成功', data: null },
        ...answers,
      },
    })

  it('draws its title white on the main colour and both rows from the answer', async () => {
    const page = await open()
    expect(page.text('.qm-nav-bar__title')).toBe('考勤设置')
    // the bar on the main colour, not the white of most bars
    expect(page.find({ name: 'navBar' })!.props()).toMatchObject({ titleColor: 'var(--qm-white)', leftIconColor: 'var(--qm-white)', bgColor: 'var(--qm-main)' })
    expect(page.texts('.notice-set__rows .cell-row__label')).toEqual(['消息提醒震动', '弹窗提醒'])
    expect([isOn(page, VIBRATE), isOn(page, POP)]).toEqual([true, false])
    // The loaded 1 and 0 are stored as true and false.
    expect(getStorageSync('workSet')).toEqual({ is_vibrate: true, is_pop: false })
  })

  it('sends nothing on a switch; "保存" sends both once as true / false, toasts and goes back 800 ms later', async () => {
    fakeClock()
    const page = await open()
    await page.tap(VIBRATE)
    await page.tap(POP)
    expect(page.sent(SET_NOTICE)).toHaveLength(0)
    // Holding the save keeps the first request pending while the second tap lands; one waiting
    // request then proves that tap was ignored.
    const held = page.hold(SET_NOTICE)
    await page.tap('.notice-set__save')
    await page.tap('.notice-set__save')
    expect(held.waiting).toBe(1)
    held.releaseAll()
    await page.settle()
    expect(page.bodies(SET_NOTICE)).toEqual([{ is_vibrate: false, is_pop: true }])
    expect(toasts()).toEqual(['保存成功'])
    // The loaded 1 and 0 were flipped to false and true for the save, but the stored copy keeps
    // the loaded pair.
    expect(getStorageSync('workSet')).toEqual({ is_vibrate: true, is_pop: false })
    // Checks both sides of the delay: at 799 ms the page is still on top, and one more millisecond
    // removes it.
    await page.advance(799)
    expect(page.routes()).toEqual([BELOW, NOTICE_ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([BELOW])
  })

  it('stays with the switches as set after a refused save', async () => {
    fakeClock()
    const page = await open({ [SET_NOTICE]: { code: 0, msg: '保存失败', data: null } })
    await page.tap(POP)
    await page.tap('.notice-set__save')
    // Well past the 800 ms after which a successful save would have gone back.
    await page.advance(2000)
    expect(page.routes()).toEqual([BELOW, NOTICE_ROUTE])
    expect([isOn(page, VIBRATE), isOn(page, POP)]).toEqual([true, true])
  })

  // The last column is the expected pair, vibration first and pop-up second.
  it.each<[string, Record<string, unknown> | undefined, boolean[]]>([
    ['the stored copy', { workSet: { is_vibrate: false, is_pop: true } }, [false, true]],
    ['both off without one', undefined, [false, false]],
  ])('shows %s when the load is refused', async (_, storage, shown) => {
    const page = await open({ [GET_NOTICE]: { code: 0, msg: '', data: null } }, storage)
    expect([isOn(page, VIBRATE), isOn(page, POP)]).toEqual(shown)
  })
})
