/*
 * Drives the field clock-in page through a page stack, with the position source and both endpoints
 * answered by the tests. Before each test the clock-in page is opened above the index page;
 * openField then puts the field page on top, so a successful way back ends at those two routes.
 * The helpers click and then wait on the shared counters lookups and clocks, which the answer
 * functions raise and beforeEach resets. An answer function that skips its counter would leave its
 * helper waiting. Later sections vary the clock's answer, the lookup's answer and the reason a fix
 * fails.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getCurrentPages, navigateTo, navigateBack, hideToast } from '@/runtime'
import { currentIndicator, resetEvents } from '@/runtime/testing'
import { comFun } from '@/static/common/js/comFun'
import { DIALOG_ROUTE } from '@/common/popmate'
import { FACE_ENROL_ROUTE, POSITION_NOT_FOUND } from '@/domain/clocking'
import { openPage, answer, sent, settle, waitFor, fakeClock, type Page } from '../../helpers/driver'

const FIELD = 'attendancepages/pages/index/work/clockIn/field'
const CLOCK_IN = 'attendancepages/pages/index/work/clockIn/clockIn'
const INDEX = '/attendance/index/index'
const CLOCK = '/attendance/index/clock'
const LOOKUP = '/attendance/index/getAddressBylatlng'
const ADDRESS = '上海市黄浦区人民大道185号人民广场'
const PROMPT = '请点击重新定位获取位置'
const AT = { latitude: 31.239703, longitude: 121.49974 }

const routes = () => getCurrentPages().map(p => p.route)
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const submit = () => q<HTMLButtonElement>('.field__submit')!
const relocate = () => q('.field__relocate')!.click()
const addressBox = () => q('.field__address')!.textContent?.trim()

let app: Page
let locate: ReturnType<typeof vi.fn<(opts?: unknown) => Promise<unknown>>>

/**
 * The default query has an empty employee_id and the photo part on. Checking the card here makes a
 * page that failed to draw stop at this point, not at a later non-null selector.
 */
async function openField(query = '?item_id=11&employee_id=&is_outside_photo=1'): Promise<void> {
  await navigateTo('/' + FIELD + query)
  await settle()
  expect(q('.field__card')).not.toBeNull()
}

// address lookups and clocks answered so far
let lookups = 0
let clocks = 0

/** "重新定位", and the address lookup for the new fix answered. */
async function relocated(): Promise<void> {
  // The count is read before the click and compared with it, so the helper also works on a repeat
  // call, when the counter is already above 0.
  const before = lookups
  relocate()
  await waitFor(() => lookups > before, 'the address lookup')
}

/** "提交", and the clock answered. */
async function submitted(): Promise<void> {
  const before = clocks
  submit().click()
  await waitFor(() => clocks > before, 'the clock')
}

/** Answers the clock, counting the answers. */
function clockAnswers(body: object): void {
  // Registering again replaces the answer set in beforeEach, so a test calls this before it
  // submits. The count goes up as the body is handed out.
  answer(CLOCK, () => {
    clocks += 1
    return body
  })
}

async function typeNote(text: string): Promise<void> {
  const box = q<HTMLTextAreaElement>('.field__remark textarea')!
  box.value = text
  // Setting value from script fires no event, so the page learns of the text only through this
  // input event.
  box.dispatchEvent(new Event('input'))
  await settle()
}

function uploaderReports(ids: number[]): void {
  // Emits the uploader's own event without uploading a file. The ids are the whole current list,
  // not an addition to the previous one.
  app.find({ name: 'myUpImg' })!.vm.$emit('complete', ids)
}

beforeEach(async () => {
  // Only the two timer functions are faked, so promises still resolve by themselves while the 800
  // ms way back waits for advanceTimersByTime.
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  resetEvents()
  hideToast()
  // A new mock for each test keeps call counts and one-time rejections from leaking into the next
  // one.
  locate = vi.fn<(opts?: unknown) => Promise<unknown>>(async () => ({ ...AT, accuracy: 10, altitude: null, speed: null }))
  vi.spyOn(comFun, 'getLocation').mockImplementation(locate)
  lookups = 0
  clocks = 0
  answer(LOOKUP, () => {
    lookups += 1
    return { code: 1, msg: '', data: { address: ADDRESS } }
  })
  // The default is a refusal, so a test that does not choose an answer stays on the field page
  // after submitting.
  clockAnswers({ code: 0, msg: '不在打卡时间' })
  app = await openPage(CLOCK_IN, { below: ['pages/index/index'], stubs: ['pages/index/index', CLOCK_IN], preload: [FIELD, DIALOG_ROUTE] })
})

describe('opening the page', () => {
  it('asks for the group with employee_id only, shows the prompt and locates nothing by itself', async () => {
    await openField('?item_id=11&employee_id=205&is_outside_photo=1&foo=bar')
    // Of the four query values only employee_id reaches the request, and it stays the text '205'.
    expect(sent(INDEX).map(r => r.body)).toEqual([{ employee_id: '205' }])
    expect(addressBox()).toBe(PROMPT)
    expect(locate).not.toHaveBeenCalled()
    expect(q('.qm-nav-bar__row')?.textContent).toContain('外勤打卡')
  })

  // Only the exact text "1" turns the photo part on; "2" counts as off, just like a missing flag.
  it.each([
    ['"1" shows', '1', true],
    ['"0" hides', '0', false],
    ['absent hides', undefined, false],
    ['"2" hides', '2', false],
  ])('the photo flag %s the photo part', async (_, flag, shown) => {
    await openField('?item_id=11&employee_id=' + (flag === undefined ? '' : '&is_outside_photo=' + flag))
    expect(!!q('.field__photos')).toBe(shown)
    expect(document.body.textContent?.includes('照片')).toBe(shown)
  })
})

describe('the field clock', () => {
  it('a submit without a position locates, then sends at once without the address still being looked up', async () => {
    await openField()
    await submitted()
    // The clock may be answered before the lookup, so the address box can be checked only after
    // this second wait.
    await waitFor(() => lookups > 0, 'the address lookup')
    expect(locate).toHaveBeenCalledWith({ type: 'gcj02', isHighAccuracy: true })
    expect(sent(LOOKUP).map(r => r.body)).toEqual([{ lat: AT.latitude, lng: AT.longitude }])
    expect(sent(CLOCK).map(r => r.body)).toEqual([
      { item_id: '11', is_outside: 1, lat: AT.latitude, lng: AT.longitude, remark: '', photos: [], employee_id: '' },
    ])
    expect(addressBox()).toBe(ADDRESS)
  })

  it('sends the looked-up address, the note and the ids the uploader reported last', async () => {
    await openField('?item_id=12&employee_id=205&is_outside_photo=1')
    await relocated()
    expect(addressBox()).toBe(ADDRESS)
    await typeNote('拜访客户：华东区经销商')
    // The second report replaces the first: after [31, 32, 33] and then [31, 33] the clock carries
    // [31, 33].
    uploaderReports([31, 32, 33])
    // a picture deleted
    uploaderReports([31, 33])
    await settle()
    await submitted()
    expect(sent(CLOCK).map(r => r.body)).toEqual([
      { item_id: '12', is_outside: 1, address: ADDRESS, lat: AT.latitude, lng: AT.longitude, remark: '拜访客户：华东区经销商', photos: [31, 33], employee_id: '205' },
    ])
  })

  it('a failed lookup keeps the prompt and sends no address', async () => {
    answer(LOOKUP, () => {
      // A failed lookup must count too, or relocated() would never see its answer arrive.
      lookups += 1
      return { code: 0, msg: '' }
    })
    await openField()
    await relocated()
    expect(addressBox()).toBe(PROMPT)
    await submitted()
    // Tests for the key itself, because toEqual treats a missing key and an undefined value alike.
    expect('address' in sent(CLOCK)[0].body).toBe(false)
  })

  it('on success it toasts the answer and goes back 800 ms later, the button off meanwhile', async () => {
    clockAnswers({ code: 1, msg: '外勤打卡成功', data: { face_status: 1, clock_id: 3 } })
    await openField()
    await relocated()
    await submitted()
    expect(currentIndicator()).toEqual({ kind: 'toast', text: '外勤打卡成功' })
    expect(submit().disabled).toBe(true)
    // A click on a disabled button dispatches nothing, which the single clock request at the end
    // confirms.
    submit().click()
    // 799 ms and then 1 ms pin the delay at exactly 800 ms: still on the field page before, gone
    // after.
    vi.advanceTimersByTime(799)
    await settle()
    expect(routes().at(-1)).toBe(FIELD)
    vi.advanceTimersByTime(1)
    await settle()
    expect(routes()).toEqual(['pages/index/index', CLOCK_IN])
    expect(sent(CLOCK)).toHaveLength(1)
  })

  it('a member who leaves first is not taken back a second time', async () => {
    clockAnswers({ code: 1, msg: '外勤打卡成功', data: { face_status: 1, clock_id: 4 } })
    await openField()
    await relocated()
    await submitted()
    await navigateBack(1)
    // Runs past the 800 ms mark. A pending way back that still fired would also remove the
    // clock-in page and leave the index page alone.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(routes()).toEqual(['pages/index/index', CLOCK_IN])
  })

  it('one request at a time: a second tap while the clock runs sends nothing', async () => {
    clockAnswers({ code: 0, msg: '不在打卡时间' })
    await openField()
    await relocated()
    submit().click()
    // The helper's own tap is the second one and sends nothing; its wait is met by the answer to
    // the first tap.
    await submitted()
    expect(sent(CLOCK)).toHaveLength(1)
  })

  it('a refused clock stays with its note and photos, and may be sent again', async () => {
    clockAnswers({ code: 0, msg: '不在打卡时间' })
    await openField()
    await relocated()
    await typeNote('客户现场')
    uploaderReports([7])
    await submitted()
    // Longer than the 800 ms used after a success, so a wrongly scheduled way back would show in
    // the route below.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(routes().at(-1)).toBe(FIELD)
    expect(q<HTMLTextAreaElement>('.field__remark textarea')!.value).toBe('客户现场')
    await submitted()
    expect(sent(CLOCK).map(r => [r.body.remark, r.body.photos])).toEqual([
      ['客户现场', [7]],
      ['客户现场', [7]],
    ])
  })

  it('a clock that wants a face check stays, keeps the note and offers the SMS-guarded enrolment', async () => {
    const jump = vi.spyOn(comFun, 'jump')
    // Code 1 alone does not finish the clock: with face_status 0 the page stays and asks, where
    // face_status 1 goes back.
    clockAnswers({ code: 1, msg: '请进行人脸验证', data: { face_status: 0, clock_id: 88 } })
    await openField()
    await relocated()
    await submitted()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(routes().at(-1)).toBe(FIELD)
    expect(currentIndicator()).toBeNull()
    expect(q('.my-modal__title')?.textContent).toBe('您还未通过人脸验证！')
    q<HTMLButtonElement>('.my-modal__btn--confirm')!.click()
    expect(jump).toHaveBeenCalledWith(FACE_ENROL_ROUTE)
  })
})

describe('a failed fix', () => {
  it.each([
    ['"我知道了"', 1],
    ['"取消"', 0],
  ])('refused: "权限受限", and %s leaves the page without a clock', async (_, button) => {
    locate.mockImplementation(() => Promise.reject(new Error('权限被拒绝')))
    await openField()
    submit().click()
    await waitFor(() => routes().at(-1) === DIALOG_ROUTE, 'the dialog page')
    expect(routes().at(-1)).toBe(DIALOG_ROUTE)
    expect(q('.dlg__title')?.textContent).toBe('权限受限')
    document.querySelectorAll<HTMLButtonElement>('.dlg__btn')[button].click()
    await settle()
    // Two pages are gone, the dialog and the field page beneath it, whichever button was pressed.
    expect(routes()).toEqual(['pages/index/index', CLOCK_IN])
    expect(sent(CLOCK)).toHaveLength(0)
  })

  it('no position for another reason: told, stays, and the waiting submit is dropped', async () => {
    // Rejects only the first call, so the later relocate gets the normal position from beforeEach.
    locate.mockImplementationOnce(() => Promise.reject({ errMsg: 'getLocation:fail timeout' }))
    await openField()
    submit().click()
    await settle()
    expect(currentIndicator()).toEqual({ kind: 'toast', text: POSITION_NOT_FOUND })
    expect(routes().at(-1)).toBe(FIELD)
    await relocated()
    expect(addressBox()).toBe(ADDRESS)
    // The new fix succeeds, yet no clock follows: the submit that waited for the failed fix is not
    // picked up again.
    expect(sent(CLOCK)).toHaveLength(0)
  })
})
