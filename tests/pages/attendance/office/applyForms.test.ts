/*
 * Drives the six office application forms (leave, overtime, shift swap, resignation, replacement
 * clock, advance) in a simulated page and checks what they post, show and refuse. Each test opens
 * a form with canned answers keyed by request path, fills it through taps, typed text and emitted
 * events, then reads the logged request bodies or the drawn text. The clock is fixed before each
 * test because an unset time picker opens on the current minute, so the expected times follow from
 * it. Requests can be held open and released later, which is how overlapping answers and double
 * taps are played out.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

import { openPage, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const OA = 'attendancepages/pages/index/OA/'
const WORKBENCH = 'attendancepages/pages/index/index'
const OTHER = 'attendancepages/pages/msg/msg'
const FLOW = '/oa/apply/get_approval_flow'
const DURATION = '/oa/apply/get_leave_duration'
const LEAVE_CATS = '/oa/apply/leave_category'
const LOAN_CATS = '/oa/apply/loan_category'
const JOIN = '/oa/apply/getJoinDate'

/**
 * The refusal used for lookups and submits alike: code 0, a message and null data, so a form has
 * to cope with having no payload to read.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }

/**
 * Default answers by path. The duration is a fixed 1 whatever the times are, which is why the
 * nine-hour overtime below (09:30 to 18:30) and the one-day leave both send duration 1.
 */
const ANSWERS = {
  [FLOW]: ok({ approver: { id: 1, avatar: 'https://img.test/1.png', name: '周敏' }, cc: [{ id: 2, avatar: '', name: '陈立' }] }),
  [LEAVE_CATS]: ok([{ id: 3, name: '事假' }, { id: 4, name: '病假' }]),
  [LOAN_CATS]: ok([{ id: 'a1', name: '备用金' }]),
  [JOIN]: ok({ join_date: '2024-03-01' }),
  [DURATION]: ok({ duration: 1, time_unit: 1 }),
}

type Kind = 'ask/ask' | 'overtime/overtime' | 'shift/shift' | 'resign/resign' | 'repair/repair' | 'borrowing/borrowing'

const messages = (page: Page) => page.texts('.apply .van-field__error-message')
const shown = (page: Page, control: string) => page.text(`.apply__item--${control}`)

/**
 * The workbench lies below the form so that going back has a page to land on. Given answers are
 * spread last and replace the default of the same path as a whole; they are not merged into it.
 */
function open(kind: Kind, answers: Record<string, unknown> = {}): Promise<Page> {
  return openPage(OA + kind, { below: [WORKBENCH], stubs: [WORKBENCH, OTHER], answers: { ...ANSWERS, ...answers } })
}

/** Opens a time picker, turns the named columns ("2027年", "09时", …; in order) and confirms. */
async function pickTime(page: Page, control: 'start' | 'end', turns: string[] = []): Promise<void> {
  await page.tap(`.apply__item--${control} .apply__pick`)
  // Each label is looked up only after the previous tap, because one turn can change what the
  // later columns offer: after a start of 2026-12-31, January can be chosen only once the year
  // stands at 2027. The unit in the label keeps columns apart, so "09时" cannot match a day or a
  // minute.
  for (const label of turns) {
    const item = page.$$('.bounded-wheel .van-picker-column__item').find(e => e.textContent?.trim() === label)
    // A value outside the picker's bounds is missing from the columns; throwing here names it
    // instead of failing later on an unrelated assertion.
    if (!item) throw new Error(`the wheel offers no ${label}`)
    await page.tap(item)
  }
  // With no turns this confirms the preselected moment, which for an unset field is the current
  // minute of the fake clock.
  await page.tap('.bounded-wheel .van-picker__confirm')
}

const wheelSelected = (page: Page) => page.texts('.bounded-wheel .van-picker-column__item--selected')
/**
 * The first entry of each column, which shows the lower bound the picker works with, whereas
 * wheelSelected reads the value it stands on.
 */
const wheelFirsts = (page: Page) =>
  page.$$('.bounded-wheel .van-picker-column').map(c => c.querySelector('.van-picker-column__item')?.textContent?.trim())

async function pickCategory(page: Page, name: string): Promise<void> {
  await page.tap('.apply__item--category .apply__pick')
  await page.tap(page.$$('.apply__categories .van-picker-column__item').find(e => e.textContent?.trim() === name)!)
  await page.tap('.apply__categories .van-picker__confirm')
}
const typeReason = (page: Page, text: string) => page.type('.apply__text textarea', text)
/**
 * Skips the real upload and emits the event of the picture component directly. The ids are the
 * whole current list, not an addition, so an empty array means the pictures were removed.
 */
const uploaded = async (page: Page, ids: number[]) => {
  page.find({ name: 'myUpImg' })!.vm.$emit('complete', ids)
  await page.settle()
}
const submit = (page: Page) => page.tap('.apply__submit')

beforeEach(() => {
  // Months count from 0, so 4 is May. The 42 seconds must not reach a request: the expected start
  // is "2026-05-06 09:30".
  fakeClock({ now: new Date(2026, 4, 6, 9, 30, 42) })
})

describe('what each form sends', () => {
  it.each<[string, Kind, string, (page: Page) => Promise<void>, Record<string, unknown>]>([
    [
      'leave',
      'ask/ask',
      '/oa/apply/leave',
      async page => {
        await pickCategory(page, '病假')
        await pickTime(page, 'start')
        // Only the day is turned; hour and minute stay at 09:30, giving 2026-05-07 09:30.
        await pickTime(page, 'end', ['07日'])
        await typeReason(page, '发烧就医')
        await uploaded(page, [11, 12])
      },
      { category_id: 4, category_text: '病假', start_time: '2026-05-06 09:30', end_time: '2026-05-07 09:30', duration: 1, detail: '发烧就医', images: [11, 12] },
    ],
    [
      'overtime: no category, pictures never touched',
      'overtime/overtime',
      '/oa/apply/overtime',
      async page => {
        await pickTime(page, 'start')
        await pickTime(page, 'end', ['18时'])
        await typeReason(page, '版本上线')
      },
      { category_id: '', category_text: '', start_time: '2026-05-06 09:30', end_time: '2026-05-06 18:30', duration: 1, detail: '版本上线', images: '' },
    ],
    [
      'shift swap: only the explanation and the pictures',
      'shift/shift',
      '/oa/apply/shift',
      async page => {
        await typeReason(page, '与王工对调周六班次')
        await uploaded(page, [5])
      },
      { category_id: '', category_text: '', start_time: '', end_time: '', duration: '', detail: '与王工对调周六班次', images: [5] },
    ],
    [
      'resignation: the day without time, no pictures',
      'resign/resign',
      '/oa/apply/resign',
      async page => {
        // This picker has no hour or minute columns, and the year is left at the clock's 2026, so
        // the two turns give 2026-06-30.
        await pickTime(page, 'end', ['06月', '30日'])
        await typeReason(page, '个人发展')
      },
      { category_id: '', category_text: '', start_time: '', end_time: '2026-06-30', duration: '', detail: '个人发展', images: '' },
    ],
    [
      'replacement clock: the time, the explanation, pictures removed again',
      'repair/repair',
      '/oa/apply/supplement',
      async page => {
        await pickTime(page, 'end', ['08时', '55分'])
        await typeReason(page, '早上忘记打卡')
        await uploaded(page, [7])
        // A picture field that was filled and emptied sends [], while one never touched sends ''
        // as in the overtime case; the two must stay distinct.
        await uploaded(page, [])
      },
      { end_time: '2026-05-06 08:55', detail: '早上忘记打卡', images: [] },
    ],
    [
      'advance: the amount as typed',
      'borrowing/borrowing',
      '/oa/apply/loan',
      async page => {
        await pickCategory(page, '备用金')
        // The trailing zero matters: turned into a number, the amount would go out as 1200.5.
        await page.type('.apply__money input', '1200.50')
        await typeReason(page, '差旅')
        await uploaded(page, [9])
      },
      { category_id: 'a1', category_text: '备用金', duration: '', detail: '差旅', images: [9], money: '1200.50' },
    ],
  ])('%s', async (_, kind, path, fill, body) => {
    const page = await open(kind, { [path]: ok(null, '提交成功') })
    await fill(page)
    await submit(page)
    expect(page.bodies(path)).toEqual([body])
    // toEqual ignores keys whose value is undefined, so the key names are compared as well. This
    // catches a form that sends a field too many, such as a category on the replacement clock;
    // sorting makes the key order irrelevant.
    expect(Object.keys(page.bodies(path)[0] as object).sort()).toEqual(Object.keys(body).sort())
  })

  it.each<[Kind, string]>([
    ['ask/ask', 'leave'],
    ['overtime/overtime', 'overtime'],
    ['shift/shift', 'shift'],
    ['resign/resign', 'resign'],
    ['repair/repair', 'supplement'],
    ['borrowing/borrowing', 'loan'],
  ])('%s asks the flow of type %s at every show and draws it', async (kind, type) => {
    const page = await open(kind)
    expect(page.bodies(FLOW)).toEqual([{ type }])
    expect(page.text('.flow-card')).toBe('流程周敏审批人抄送人陈立')
    // Leaving and returning shows the same form again without reopening it, so the second flow
    // request can only come from the show.
    await page.go(OTHER)
    await page.back()
    expect(page.bodies(FLOW)).toEqual([{ type }, { type }])
  })
})

describe('an untouched form', () => {
  it.each<[Kind, string, string[]]>([
    ['ask/ask', '/oa/apply/leave', ['请选择您的请假类型', '请选择开始时间', '请选择结束时间', '请填写原因']],
    ['overtime/overtime', '/oa/apply/overtime', ['请选择开始时间', '请选择结束时间', '请填写原因']],
    ['shift/shift', '/oa/apply/shift', ['请填写原因']],
    ['resign/resign', '/oa/apply/resign', ['请选择结束时间', '请填写原因']],
    ['repair/repair', '/oa/apply/supplement', ['请选择结束时间', '请填写原因']],
    ['borrowing/borrowing', '/oa/apply/loan', ['请选择您的请假类型', '请填写借支金额', '请填写原因']],
  ])('%s shows its messages at the fields and sends nothing', async (kind, path, shownMessages) => {
    const page = await open(kind)
    await submit(page)
    expect(messages(page)).toEqual(shownMessages)
    expect(page.sent(path)).toEqual([])
  })

  it('the advance type says its own hint while empty, the leave message when checked', async () => {
    const page = await open('borrowing/borrowing')
    // The row's text is label and hint run together without a separator: "借支类型" followed by
    // "请选择您的借支类型".
    expect(shown(page, 'category')).toBe('借支类型请选择您的借支类型')
    expect(shown(page, 'money')).toContain('(元)')
    await submit(page)
    expect(page.text('.apply__item--category .van-field__error-message')).toBe('请选择您的请假类型')
  })

  it.each([
    ['a refused flow and category list', { [FLOW]: refused, [LEAVE_CATS]: refused }],
    ['a flow without approver, odd entries', { [FLOW]: ok({ cc: [null, 'x'] }), [LEAVE_CATS]: ok([{ name: '无编号' }, null]) }],
  ])('%s: the card stands empty, the picker offers nothing, the form cannot pass', async (_, answers) => {
    const page = await open('ask/ask', answers)
    expect(page.text('.flow-card')).toBe('流程审批人抄送人')
    await page.tap('.apply__item--category .apply__pick')
    // An entry without an id and a null entry are both dropped, so neither odd list leaves
    // anything to pick. Confirming the empty picker must then leave the field unset.
    expect(page.$$('.apply__categories .van-picker-column__item')).toEqual([])
    await page.tap('.apply__categories .van-picker__confirm')
    expect(shown(page, 'category')).toBe('请假类型请选择您的请假类型')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('times and the duration', () => {
  it.each([
    ['across a day', new Date(2026, 4, 6, 22, 0), ['07日', '06时', '00分'], '2026-05-06 22:00', '2026-05-07 06:00'],
    ['across a month and a year', new Date(2026, 11, 31, 23, 0), ['2027年', '01月', '01日', '09时', '00分'], '2026-12-31 23:00', '2027-01-01 09:00'],
  ])('%s: the picked texts go out and the answer is shown', async (_, now, endTurns, start, end) => {
    // Has to come before the form opens and its pickers are used, since they start from the
    // current time; it replaces the moment set in beforeEach.
    vi.setSystemTime(now)
    const page = await open('overtime/overtime', { [DURATION]: ok({ duration: 8, time_unit: 0 }) })
    await pickTime(page, 'start')
    // one end chosen: nothing asked yet
    expect(page.sent(DURATION)).toEqual([])
    await pickTime(page, 'end', endTurns)
    expect(page.bodies(DURATION)).toEqual([{ start_time: start, end_time: end }])
    expect([shown(page, 'start'), shown(page, 'end'), shown(page, 'duration')]).toEqual([
      `开始时间${start}`,
      `结束时间${end}`,
      '所需时长8小时',
    ])
  })

  // The unit is days for 1 as a number or as text; 0 and null both fall to hours.
  it.each<[unknown, string]>([
    [0, '小时'],
    [1, '天'],
    ['1', '天'],
    [null, '小时'],
  ])('time_unit %j shows the unit %s', async (time_unit, unit) => {
    const page = await open('ask/ask', { [DURATION]: ok({ duration: 2, time_unit }) })
    await pickTime(page, 'start')
    await pickTime(page, 'end', ['08日'])
    expect(shown(page, 'duration')).toBe(`所需时长2${unit}`)
  })

  it('an end equal to the start empties the end and asks nothing', async () => {
    const page = await open('ask/ask')
    await pickTime(page, 'start')
    // The unset end opens on the same 09:30 as the start, so confirming it unturned produces the
    // equal pair.
    await pickTime(page, 'end')
    expect(page.sent(DURATION)).toEqual([])
    expect(shown(page, 'end')).toBe('结束时间请选择结束时间')
    await submit(page)
    expect(page.text('.apply__item--end .van-field__error-message')).toBe('请选择结束时间')
  })

  it('a start moved past the end empties the end and the duration; the unit stays', async () => {
    const page = await open('ask/ask', { [DURATION]: ok({ duration: 2, time_unit: 1 }) })
    await pickTime(page, 'start')
    await pickTime(page, 'end', ['08日'])
    expect(shown(page, 'duration')).toBe('所需时长2天')
    // Moves the start to 05-09 09:30, a day after the chosen end of 05-08 09:30. The request count
    // stays at 1 because no valid pair is left to ask about.
    await pickTime(page, 'start', ['09日'])
    expect(page.sent(DURATION)).toHaveLength(1)
    expect([shown(page, 'start'), page.text('.apply__item--end .apply__pick .van-field__control'), shown(page, 'duration')]).toEqual([
      '开始时间2026-05-09 09:30',
      '请选择结束时间',
      '所需时长根据起止时间计算得出天',
    ])
    // the emptied end tells at once that it is wanted again
    expect(messages(page)).toEqual(['请选择结束时间'])
  })

  it('the end picker offers nothing before the start', async () => {
    const page = await open('overtime/overtime')
    await pickTime(page, 'start', ['10日', '14时'])
    await page.tap('.apply__item--end .apply__pick')
    expect(wheelFirsts(page)).toEqual(['2026年', '05月', '10日', '14时', '30分'])
  })

  it('only the answer to the newest pick lands', async () => {
    const page = await open('ask/ask')
    await pickTime(page, 'start')
    // The first duration request is kept waiting while the second is answered with 3 days. Its
    // late answer of 2 hours must be dropped; if it landed, the row would read 2小时.
    const held = page.hold(DURATION, 1)
    await pickTime(page, 'end', ['08日'])
    page.answer(DURATION, ok({ duration: 3, time_unit: 1 }))
    await pickTime(page, 'end', ['09日'])
    held.release(ok({ duration: 2, time_unit: 0 }))
    await page.settle()
    expect(page.bodies(DURATION).map(b => (b as { end_time: string }).end_time)).toEqual(['2026-05-08 09:30', '2026-05-09 09:30'])
    expect(shown(page, 'duration')).toBe('所需时长3天')
  })

  it('a chosen time keeps its value when the page shows again; the next duration uses it', async () => {
    const page = await open('ask/ask')
    await pickTime(page, 'start')
    // The clock moves on while the form is open, so a start that was refreshed on show would read
    // 11:05 instead of the chosen 09:30.
    vi.setSystemTime(new Date(2026, 4, 6, 11, 5))
    await page.go(OTHER)
    await page.back()
    await page.tap('.apply__item--start .apply__pick')
    expect(wheelSelected(page)).toEqual(['2026年', '05月', '06日', '09时', '30分'])
    await page.tap('.bounded-wheel .van-picker__cancel')
    // the unset end opens on the current minute
    await pickTime(page, 'end')
    expect(page.bodies(DURATION)).toEqual([{ start_time: '2026-05-06 09:30', end_time: '2026-05-06 11:05' }])
  })
})

describe('the resignation date', () => {
  // The join date is the lower bound of the leaving date: 2026-05-03 lets the wheel begin three
  // days before today, while a missing or unreadable one makes it begin at 05-06.
  it.each([
    ['after the join date arrives', ok({ join_date: '2026-05-03' }), '入职日期2026-05-03', ['2026年', '05月', '03日']],
    ['when the join date is refused: from today', refused, '入职日期请选择开始时间', ['2026年', '05月', '06日']],
    ['when the join date is no date: from today', ok({ join_date: 'x' }), '入职日期请选择开始时间', ['2026年', '05月', '06日']],
  ])('%s', async (_, join, row, firsts) => {
    const page = await open('resign/resign', { [JOIN]: join })
    expect(shown(page, 'joinDate')).toBe(row)
    await page.tap('.apply__item--end .apply__pick')
    expect(wheelFirsts(page)).toEqual(firsts)
  })
})

describe('submitting', () => {
  // The shift form requires nothing but the explanation, so this one text is enough for it to pass
  // its checks.
  async function filledShift(answers: Record<string, unknown> = {}): Promise<Page> {
    const page = await open('shift/shift', answers)
    await typeReason(page, '调到周日')
    return page
  }

  it('a double tap posts once; the answer is toasted and the page goes back 800 ms later', async () => {
    const page = await filledShift()
    // Holding the answer keeps the first post under way during the second tap; answered at once,
    // the two taps would be two separate submits.
    const held = page.hold('/oa/apply/shift')
    await submit(page)
    await submit(page)
    expect(page.sent('/oa/apply/shift')).toHaveLength(1)
    held.release(ok(null, '已提交审批'))
    await page.settle()
    expect(toasts()).toEqual(['已提交审批'])
    // 799 ms and then 1 more pin the delay from both sides: still on the form just before 800, on
    // the workbench at 800.
    await page.advance(799)
    expect(page.top()?.route).toBe(OA + 'shift/shift')
    await page.advance(1)
    expect(page.top()?.route).toBe(WORKBENCH)
  })

  it('a refusal keeps the form as it was and allows another submit', async () => {
    const page = await filledShift({ '/oa/apply/shift': refused })
    await submit(page)
    // Waits longer than the 800 ms a successful submit takes to go back, so a return wrongly
    // started by the refusal would be seen.
    await page.advance(1000)
    expect(page.top()?.route).toBe(OA + 'shift/shift')
    expect(page.$<HTMLTextAreaElement>('.apply__text textarea')!.value).toBe('调到周日')
    expect(page.$<HTMLButtonElement>('.apply__submit')!.disabled).toBe(false)
    await submit(page)
    expect(page.sent('/oa/apply/shift')).toHaveLength(2)
  })
})
