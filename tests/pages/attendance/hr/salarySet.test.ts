/*
 * Drives three connected pages through a shared page driver: the salary settings form, the month
 * view and the form that adds a work-length record. Each describe block has its own open helper,
 * which puts the page on top of a stubbed one and answers its requests by path, with the test's
 * own answers taking priority over the defaults. The tests then tap and type in the rendered DOM
 * and read back request bodies, toasts and the route stack. The clock is frozen before each test,
 * because the default month, the picker's upper limit and the 800 ms return all depend on it.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

import { Calendar } from 'vant'
import { openPage, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const SET = 'attendancepages/pages/my/bottomIcon/salarySet/set'
const MONTH = 'attendancepages/pages/my/bottomIcon/salarySet/salarySet'
const ADD = 'attendancepages/pages/my/bottomIcon/salarySet/add'
const MANAGE = 'pages/my/index'
const GET = '/member/salary/get_setting'
const SAVE = '/member/salary/setting'
const LIST = '/member/salary/index'
const RECORD = '/member/salary/add_record'

/**
 * Code 0 marks a refusal. The object has no data key, so a page must cope with its absence too.
 */
const REFUSED = { code: 0, msg: '系统繁忙' }
/**
 * The row a page supplies when a subsidy list has no usable records. In these rows is_add 1 is the
 * cumulative kind (累加) and 0 the parallel kind (平行).
 */
const BLANK = { name: '', work_length: '', money: '', is_add: 1 }

beforeEach(() => {
  // Months count from 0 in the Date constructor, so 4 is May and the current month is 2026-05 in
  // every test below.
  fakeClock({ now: new Date(2026, 4, 6, 9, 30) })
})

/**
 * Taps the labels in order, then confirms. The items are queried again for each label, because a
 * tap may redraw the other columns. The match runs over all columns of the sheet and takes the
 * first exact text, so a label must be unique within it. A missing label throws, as confirming
 * anyway would silently submit whatever the wheel rested on.
 */
async function pickInSheet(page: Page, sheet: string, labels: string[]): Promise<void> {
  for (const label of labels) {
    const item = page.$$(`${sheet} .van-picker-column__item`).find(e => e.textContent?.trim() === label)
    if (!item) throw new Error(`no wheel item "${label}"`)
    await page.tap(item)
  }
  await page.tap(`${sheet} .van-picker__confirm`)
}

describe('salary settings', () => {
  const STANDARDS = [
    { type: 'day', name: '按日' },
    { type: 'month', name: '按月' },
    { type: 'year', name: '按年' },
  ]
  // Covers the cases a round trip can spoil: a daily list mixing both kinds of row, an empty
  // monthly list, and a yearly row without an id but with an extra note key that must come back
  // untouched. type_name and type_list serve the display only and are absent from the expected
  // post.
  const SETTING = {
    work_length: '8',
    type: 'day',
    type_name: '按日',
    type_list: STANDARDS,
    base_salary: '300.50',
    overtime_salary: '40',
    base_work_days: '22',
    daily_subsidy: [
      { id: 7, name: '餐补', money: '20.00', work_length: '8', is_add: 1 },
      { id: 8, name: '交通', money: '10', work_length: '4', is_add: 0 },
      { id: 9, name: '夜班', money: '30', work_length: '2', is_add: 1 },
    ],
    monthly_subsidy: [],
    year_subsidy: [{ name: '年终', money: '1000', work_length: '2000', is_add: 1, note: 'kept' }],
  }

  async function open(answers: Record<string, unknown> = {}): Promise<Page> {
    // The spread comes last, so an answer passed for GET or SAVE replaces the default one.
    return openPage(SET, { below: [MONTH], stubs: [MONTH], answers: { [GET]: ok(SETTING), [SAVE]: ok(null, '设置成功'), ...answers } })
  }
  const heads = (page: Page, list: string) => page.texts(`.salary-set__box--${list} .salary-set__head-text`)
  // Reads the value property, since typed or bound input text is not part of an element's text
  // content.
  const names = (page: Page, list: string) =>
    page.$$<HTMLInputElement>(`.salary-set__box--${list} .salary-set__name input`).map(i => i.value)
  // A closed popup can remain in the DOM with display none, so finding the box is not enough and
  // the surrounding popup's style is checked as well.
  const dialogShown = (page: Page) => {
    const box = page.$('.my-modal__box')
    return box != null && (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
  }
  // The index counts every row of the list, including the first, which has no delete button;
  // usable indexes therefore start at 1.
  const deleteRow = (page: Page, list: string, index: number) =>
    page.tap(page.$$(`.salary-set__box--${list} .salary-set__row`)[index].querySelector<HTMLElement>('.salary-set__delete')!)

  it('fills the form from the stored settings and posts it back whole, then leaves 800 ms after the message', async () => {
    const page = await open()
    expect(page.sent(GET)).toHaveLength(1)
    expect(page.text('.salary-set__standard')).toBe('按日')
    expect(page.$<HTMLInputElement>('.salary-set__base-salary input')!.value).toBe('300.50')
    // The first row carries the list's heading in place of its kind. The other two show theirs:
    // is_add 0 gives 平行 and is_add 1 gives 累加.
    expect(heads(page, 'daily_subsidy')).toEqual(['日补助', '平行', '累加'])
    // an empty list shows its one blank cumulative row under the list's heading
    expect(heads(page, 'monthly_subsidy')).toEqual(['月补助'])
    expect(page.$$('.salary-set__box--daily_subsidy .salary-set__row')[0].querySelector('.salary-set__delete')).toBeNull()

    await page.type('.salary-set__overtime input', '45.5')
    await page.tap('.salary-set__save')
    // The second tap comes while the page is still waiting to leave; the single body expected
    // below proves that it sends nothing.
    await page.tap('.salary-set__save')
    expect(page.bodies(SAVE)).toEqual([
      {
        work_length: '8',
        type: 'day',
        base_salary: '300.50',
        overtime_salary: '45.5',
        base_work_days: '22',
        daily_subsidy: SETTING.daily_subsidy,
        monthly_subsidy: [BLANK],
        year_subsidy: SETTING.year_subsidy,
      },
    ])
    expect(toasts()).toEqual(['设置成功'])
    // 799 ms and then 1 ms more pin the delay to exactly 800 ms: the page is still there just
    // before and gone right after.
    await page.advance(799)
    expect(page.top().route).toBe(SET)
    await page.advance(1)
    expect(page.routes()).toEqual([MONTH])
  })

  // Switching from day to month and back must only hide the working days, not clear them, so the
  // stored 22 still goes out with type day.
  it('shows the working days only for the month and year standards, and sends them while hidden', async () => {
    const page = await open()
    expect(page.$('.salary-set__work-days')).toBeNull()
    await page.tap('.salary-set__standard')
    await pickInSheet(page, '.salary-set__picker', ['按月'])
    expect(page.text('.salary-set__standard')).toBe('按月')
    expect(page.$<HTMLInputElement>('.salary-set__work-days input')!.value).toBe('22')
    await page.tap('.salary-set__standard')
    await pickInSheet(page, '.salary-set__picker', ['按日'])
    expect(page.$('.salary-set__work-days')).toBeNull()
    await page.tap('.salary-set__save')
    expect(page.bodies(SAVE)[0]).toMatchObject({ type: 'day', base_work_days: '22' })
  })

  // Three different bad loads must end in the same blank form: no data at all, a text or object
  // where a list belongs, and a list whose entries are not records. Each subsidy list then falls
  // back to one BLANK row.
  it.each([
    ['a refused load', REFUSED],
    ['an answer without any field', ok(null)],
    ['lists of stray values', ok({ daily_subsidy: 'x', monthly_subsidy: [null, 3], year_subsidy: {} })],
  ])('after %s the blank form is shown and posted as it stands', async (_, answer) => {
    const page = await open({ [GET]: answer })
    expect(page.text('.salary-set__standard')).toBe('选择')
    await page.tap('.salary-set__standard')
    // Without a type_list the wheel is empty, so the sheet is left through cancel and the standard
    // stays unset.
    expect(page.$$('.salary-set__picker .van-picker-column__item')).toHaveLength(0)
    await page.tap('.salary-set__picker .van-picker__cancel')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.tap('.salary-set__save')
    expect(page.bodies(SAVE)).toEqual([
      {
        work_length: '',
        type: '',
        base_salary: '',
        overtime_salary: '',
        base_work_days: '',
        daily_subsidy: [BLANK],
        monthly_subsidy: [BLANK],
        year_subsidy: [BLANK],
      },
    ])
  })

  it('removes only the confirmed row, keeps each row with its own inputs and mark, and never the first', async () => {
    const page = await open()
    await deleteRow(page, 'daily_subsidy', 1)
    expect(dialogShown(page)).toBe(true)
    expect(page.text('.my-modal__box')).toContain('确认删除该条补助吗？')
    await page.tap({ text: '确认删除' })
    expect(dialogShown(page)).toBe(false)
    expect(heads(page, 'daily_subsidy')).toEqual(['日补助', '累加'])
    expect(names(page, 'daily_subsidy')).toEqual(['餐补', '夜班'])

    // a second question cancelled leaves the list as the first deletion left it
    await deleteRow(page, 'daily_subsidy', 1)
    await page.tap({ text: '取消' })
    expect(dialogShown(page)).toBe(false)
    expect(names(page, 'daily_subsidy')).toEqual(['餐补', '夜班'])

    await page.tap('.salary-set__box--monthly_subsidy .salary-set__add--parallel')
    await page.tap('.salary-set__box--monthly_subsidy .salary-set__add--cumulative')
    expect(heads(page, 'monthly_subsidy')).toEqual(['月补助', '平行', '累加'])
    // Index 1 is the parallel row just added behind the blank first one. Typing there shows that
    // inputs stay bound to their own row: in the post only the middle row has money 15, and it
    // alone has is_add 0.
    await page.type(page.$$<HTMLElement>('.salary-set__box--monthly_subsidy .salary-set__money')[1], '15')

    await page.tap('.salary-set__save')
    const body = page.bodies(SAVE)[0]
    expect(body.daily_subsidy).toEqual([SETTING.daily_subsidy[0], SETTING.daily_subsidy[2]])
    expect(body.monthly_subsidy).toEqual([BLANK, { ...BLANK, money: '15', is_add: 0 }, BLANK])
  })

  it('stays with every entry after a refused save', async () => {
    const page = await open({ [SAVE]: REFUSED })
    await page.type('.salary-set__work-length input', '9')
    await page.tap('.salary-set__save')
    // Longer than the 800 ms a successful save waits, so a return wrongly scheduled after the
    // refusal would show up here.
    await page.advance(1000)
    expect(page.top().route).toBe(SET)
    expect(page.$<HTMLInputElement>('.salary-set__work-length input')!.value).toBe('9')
    // Once a save is refused, the guard against double taps must let go again; the two bodies with
    // 9 prove it.
    await page.tap('.salary-set__save')
    expect(page.bodies(SAVE).map(b => b.work_length)).toEqual(['9', '9'])
  })
})

describe('salary month view', () => {
  async function open(answers: Record<string, unknown> = {}): Promise<Page> {
    return openPage(MONTH, { query: { data: '' }, below: [MANAGE], stubs: [MANAGE, SET, ADD], answers: { [LIST]: ok({ salary: '3200.00', salary_desc: '按日计算', items: [] }), ...answers } })
  }
  // Pairs each amount's text with its colour. Here 'red' stands for the absence of the --up class;
  // no class for red itself is checked.
  const amounts = (page: Page) =>
    page.$$('.salary-month__amount').map(e => [e.textContent?.trim(), e.classList.contains('salary-month__amount--up') ? 'main' : 'red'])

  it('shows the income and each entry as sent, in the main colour only above 0', async () => {
    // Covers both sides of zero and values that are not numbers. The text is shown as sent, so
    // 0.00 keeps its decimals and null leaves only the currency sign, while the colour depends on
    // the numeric value: 0.01 is above 0, but 0, an empty text and abc are not.
    const items = ['1234.50', '0.01', '-20.00', '0', '0.00', '', null, 'abc'].map((salary, i) => ({ id: i, desc: `项目${i}`, date: '2026-05-0' + (i + 1), salary }))
    const page = await open({ [LIST]: ok({ salary: '1234.50', salary_desc: '含加班', items }) })
    expect(page.texts('.salary-month__income > div')).toEqual(['本月收入', '￥1234.50', '含加班'])
    expect(amounts(page)).toEqual([
      ['￥1234.50', 'main'],
      ['￥0.01', 'main'],
      ['￥-20.00', 'red'],
      ['￥0', 'red'],
      ['￥0.00', 'red'],
      ['￥', 'red'],
      ['￥', 'red'],
      ['￥abc', 'red'],
    ])
    expect(page.texts('.salary-month__name')).toEqual(items.map(i => i.desc))
    expect(page.text()).not.toMatch(/NaN|undefined|null/)
  })

  // A missing items key and an empty items list differ: only the latter draws the empty state. In
  // the third case null and 'x' are dropped, which leaves one row out of three entries.
  it.each([
    ['no entry list without items', { salary: '', salary_desc: null }, false, 0],
    ['the empty state for an empty list', { salary: '0', items: [] }, true, 0],
    ['rows for the records of a list', { salary: '5', items: [{ desc: '加班', salary: '5' }, null, 'x'] }, false, 1],
  ])('draws %s', async (_, data, empty, rows) => {
    const page = await open({ [LIST]: ok(data) })
    expect(page.$('.salary-month__income')).not.toBeNull()
    expect(page.$('.salary-month__empty') != null).toBe(empty)
    expect(page.$$('.salary-month__row')).toHaveLength(rows)
    expect(page.text()).not.toMatch(/NaN|undefined|null/)
  })

  it('loads the current month at every show and a picked month on confirm, but never a month ahead', async () => {
    const page = await open()
    expect(page.bodies(LIST)).toEqual([{ page: 1, month: '2026-05' }])
    await page.tap('.salary-own__filter')
    // Queries the DOM at each call, so it reads the column as currently drawn.
    const column = (n: number) => page.$$('.salary-own__picker .van-picker-column')[n].querySelectorAll('.van-picker-column__item')
    expect([...column(0)].at(-1)?.textContent).toBe('2026年')
    expect([...column(1)].map(e => e.textContent)).toEqual(['01月', '02月', '03月', '04月', '05月'])
    // Only the month is tapped; the year stays on 2026, which gives 2026-03 in the request.
    await pickInSheet(page, '.salary-own__picker', ['03月'])
    expect(page.bodies(LIST).at(-1)).toEqual({ page: 1, month: '2026-03' })

    await page.tap('.salary-own__set')
    expect(page.top().route).toBe(SET)
    await page.back()
    // Coming back counts as a show, so the picked March gives way to the current month.
    expect(page.bodies(LIST).at(-1)).toEqual({ page: 1, month: '2026-05' })
    await page.tap('.salary-own__add')
    expect(page.top().route).toBe(ADD)
  })

  it('keeps the shown month when a reload is refused or fails', async () => {
    const page = await open({ [LIST]: ok({ salary: '88.80', items: [{ desc: '底薪', salary: '88.80' }] }) })
    // Two kinds of trouble follow the good load: an answer with code 0, then a request that fails
    // outright. Neither may clear the amount or the rows, and the count of three shows that both
    // reloads were really sent.
    page.answer(LIST, REFUSED)
    await page.reshow()
    page.fail(LIST)
    await page.reshow()
    expect(page.sent(LIST)).toHaveLength(3)
    expect(page.text('.salary-month__total')).toBe('￥88.80')
    expect(page.texts('.salary-month__name')).toEqual(['底薪'])
  })

  it('never lets the late answer of an earlier month replace the picked one', async () => {
    const page = await open({ [LIST]: (req: { body: { month: string } }) => ok({ salary: req.body.month === '2026-03' ? '300' : '500' }) })
    // Holds back the answer to the reload for May, worth 500, while the later request for March is
    // answered with 300. When the May answer is released it arrives last but belongs to the older
    // request, so the total must stay at 300.
    const held = page.hold(LIST, 1)
    await page.reshow()
    await page.tap('.salary-own__filter')
    await pickInSheet(page, '.salary-own__picker', ['03月'])
    expect(page.text('.salary-month__total')).toBe('￥300')
    held.release()
    await page.settle()
    expect(page.text('.salary-month__total')).toBe('￥300')
  })

  it('opens usable when the first load is refused', async () => {
    const page = await open({ [LIST]: REFUSED })
    expect(page.text('.salary-month__total')).toBe('￥')
    expect(page.$$('.salary-month__row')).toHaveLength(0)
    expect(page.text()).not.toMatch(/NaN|undefined|null/)
  })
})

describe('adding a work-length record', () => {
  async function open(answers: Record<string, unknown> = {}): Promise<Page> {
    return openPage(ADD, { below: [MONTH], stubs: [MONTH], answers: { [RECORD]: ok(null, '添加成功'), ...answers } })
  }
  async function chooseDay(page: Page, day: Date): Promise<void> {
    // the test DOM lays nothing out: the calendar's body and months get a phone's heights, so it
    // draws the months in view as a phone does, not every day of its eleven years
    const rect = HTMLElement.prototype.getBoundingClientRect
    // Has to be a plain function, as it needs the element as this. The heights must be in place
    // before the tap that opens the calendar.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('van-calendar__body') ? 500 : this.classList.contains('van-calendar__month') ? 300 : null
      // The rectangle's fields are accessors on its prototype, which a spread does not copy, so
      // toJSON turns them into plain properties first.
      return height == null ? rect.call(this) : ({ ...rect.call(this).toJSON(), height, bottom: height } as DOMRect)
    })
    await page.tap('.salary-add__date')
    // Emits the calendar's confirm event directly instead of tapping a day cell, so the day need
    // not be among the months drawn. The tap before it opens the calendar.
    page.find(Calendar)!.vm.$emit('confirm', day)
    await page.settle()
  }

  it('posts the chosen day and the typed hours once, then goes back 800 ms after the message', async () => {
    const page = await open()
    expect(page.$<HTMLInputElement>('.salary-add__date input')!.placeholder).toBe('请选择记录时间')
    // a day ahead is recorded all the same
    await chooseDay(page, new Date(2026, 6, 9))
    expect(page.$<HTMLInputElement>('.salary-add__date input')!.value).toBe('2026-07-09')
    await page.type('.salary-add__hours input', '7.5')
    await page.tap('.salary-add__upload')
    await page.tap('.salary-add__upload')
    expect(page.bodies(RECORD)).toEqual([{ date: '2026-07-09', work_length: '7.5' }])
    expect(toasts()).toEqual(['添加成功'])
    await page.advance(799)
    expect(page.top().route).toBe(ADD)
    await page.advance(1)
    expect(page.routes()).toEqual([MONTH])
  })

  // The page does no check of its own: both fields go out as empty texts and the server decides.
  // After the refusal the typed hours remain, and a second upload is accepted.
  it('sends an empty record unchecked and keeps the entries after a refusal', async () => {
    const page = await open({ [RECORD]: REFUSED })
    await page.tap('.salary-add__upload')
    expect(page.bodies(RECORD)).toEqual([{ date: '', work_length: '' }])
    await page.type('.salary-add__hours input', '3')
    await page.tap('.salary-add__upload')
    await page.advance(1000)
    expect(page.top().route).toBe(ADD)
    expect(page.bodies(RECORD).at(-1)).toEqual({ date: '', work_length: '3' })
    expect(page.$<HTMLInputElement>('.salary-add__hours input')!.value).toBe('3')
  })
})
