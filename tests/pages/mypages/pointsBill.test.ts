/*
 * Checks the points list page: which endpoint a subject type leads to, how entries are drawn, what
 * the filters and paging send, and how editing and deleting run. Answers are given per request
 * path, and the assertions compare the logged request bodies with the text on the page. The clock
 * is faked before each test, so the list request waits until a test moves time on. The helpers act
 * on one shared page variable, so a page has to be opened before anything is tapped, chosen or
 * read.
 */
import { describe, it, expect, beforeEach } from 'vitest'

import { Picker } from 'vant'
import MonthPicker from '@/components/ui/dateModal/monthPicker.vue'
import { openPage, hold, fakeClock, toasts, type Page } from '../../helpers/driver'

const ROUTE = 'mypages/pages/careerPlanning/pointsBill'
const FORM = 'mypages/pages/careerPlanning/integrals'
const CUSTOMER_LOGS = '/customer/points/logs'
const EMPLOYEE_LOGS = '/employee/points/logs'
const CUSTOMER_DELETE = '/customer/points/deleteRecord'
const EMPLOYEE_DELETE = '/employee/points/deleteRecord'

/**
 * The overrides are spread last and win over the defaults, even when their value is undefined:
 * entry({ can_change: undefined }) yields a row whose can_change is undefined, not true.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 31,
  cate: 'add',
  cate_name: '手动加分',
  target: null,
  info: '按时完成回访',
  num: 5,
  status: 0,
  create_time: '2026-05-02 10:00',
  can_change: true,
  ...over,
})
/**
 * Rows sit two levels down, at data.list.data, beside last_page. With the default of 1 the list
 * ends after the first page; the paging test passes 2 to get a load-more row that can be tapped.
 */
const logs = (rows: unknown[], lastPage = 1) => ({ code: 1, msg: '', data: { list: { data: rows, last_page: lastPage } } })

let page: Page

/**
 * An element counts as visible when neither it nor an ancestor carries an inline display of none,
 * so the walk goes up through parentElement until it reaches null. This lets a closed dialog that
 * stays in the DOM count as closed. Hiding done by a stylesheet rule is not noticed here.
 */
function visible(sel: string): HTMLElement[] {
  return page.$$(sel).filter(el => {
    for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
    return true
  })
}
const dialogOpen = () => visible('.my-modal__box').length > 0
const confirmButton = () => visible('.my-modal__btn--confirm')[0]
/**
 * The page holds more than one picker, so they are told apart by class. The assertion hides a
 * missing picker from the type checker; a wrong class name then fails at the first use of the
 * result.
 */
const pickerOf = (cls: string) => page.findAll(Picker).find(p => p.classes().includes(cls))!

async function open(query: Record<string, string | number>, answers: Record<string, unknown>): Promise<Page> {
  page = await openPage(ROUTE, { query, answers, stubs: [FORM] })
  // The page waits 200 ms after its show before it asks for the list. Moving the clock here means
  // a test using this helper starts with the first request sent, provided its type has a list.
  await page.advance(200)
  return page
}

async function choose(cls: string, value: unknown): Promise<void> {
  // The event is emitted on the component itself, so no wheel has to be scrolled. The picker
  // reports one value per column, hence the array with a single element.
  pickerOf(cls).vm.$emit('confirm', { selectedValues: [value] })
  await page.settle()
}

/**
 * The index counts the operation buttons on the page, not the rows: an entry without a button is
 * skipped in the count. The tap has to come first, since it tells the page which entry the
 * following choice is about.
 */
async function operate(which: 'edit' | 'delete', index = 0): Promise<void> {
  await page.tap(page.$$('.pb__op')[index])
  await choose('pb__op-picker', which)
}

beforeEach(() => {
  // Months count from 0 in this constructor, so 4 is May and the clock stands at 6 May 2026,
  // 09:30.
  fakeClock({ now: new Date(2026, 4, 6, 9, 30) })
})

describe('the list of each subject', () => {
  // The type is given once as a number and once as text, and both must find their list. The id 7
  // arrives in the body as '7', under a field name that depends on the subject.
  it.each([
    ['a customer', 1, CUSTOMER_LOGS, { customer_id: '7' }],
    ['an employee', '2', EMPLOYEE_LOGS, { employee_id: '7' }],
  ])('%s: asked 200 ms after the show with every filter null', async (_, type, path, subjectField) => {
    // The shared open helper would already have moved the clock, so the page is opened directly to
    // prove that nothing is sent before the 200 ms are over.
    page = await openPage(ROUTE, { query: { type, id: 7 }, answers: { [path]: logs([entry()]) }, stubs: [FORM] })
    expect(page.sent(path)).toEqual([])
    await page.advance(200)
    expect(page.bodies(path)).toEqual([{ page: 1, status: null, statusTex: null, month_filter: null, ...subjectField }])
    expect(page.texts('.pb__name')).toEqual(['手动加分'])
  })

  it.each([['3'], [''], ['abc']])('type %j names no list: nothing is asked, the empty state shows', async type => {
    await open({ type, id: 7 }, {})
    expect(page.sent(CUSTOMER_LOGS).length + page.sent(EMPLOYEE_LOGS).length).toBe(0)
    expect(page.text('.pb')).toContain('暂无数据')
    // Choosing a kind normally reads the list again, so this shows that a later filter change does
    // not start a request for an unknown type either.
    await page.tap('.pb__kind')
    await choose('pb__kind-picker', 1)
    expect(page.sent(CUSTOMER_LOGS).length + page.sent(EMPLOYEE_LOGS).length).toBe(0)
  })

  it('reads the list again 200 ms after every show, keeping the filters', async () => {
    await open({ type: 1, id: 7 }, { [CUSTOMER_LOGS]: logs([entry()]) })
    await page.tap('.pb__kind')
    await choose('pb__kind-picker', 0)
    await page.reshow()
    // Two requests so far: the first read and the one caused by the chosen kind. The show itself
    // adds the third, and not until its 200 ms have passed.
    expect(page.sent(CUSTOMER_LOGS)).toHaveLength(2)
    await page.advance(200)
    expect(page.bodies(CUSTOMER_LOGS).at(-1)).toMatchObject({ page: 1, status: 0, statusTex: '加分记录' })
    expect(page.sent(CUSTOMER_LOGS)).toHaveLength(3)
  })
})

describe('an entry', () => {
  // Only status 1, as number or text, is a deduction; null falls to the addition side. A missing
  // amount must also drop the plus sign, otherwise the row would show a lone "+".
  it.each([
    ['a deduction: the bare amount in red', { status: 1, num: 5 }, '5', 'pb__points--minus'],
    ['a deduction sent as text', { status: '1', num: '12' }, '12', 'pb__points--minus'],
    ['an addition: a plus sign, green', { status: 0, num: 5 }, '+5', 'pb__points--plus'],
    ['any other status counts as an addition', { status: null, num: 3 }, '+3', 'pb__points--plus'],
    ['no amount shows nothing', { status: 0, num: null }, '', 'pb__points--plus'],
  ])('%s', async (_, over, shown, cls) => {
    await open({ type: 2, id: 9 }, { [EMPLOYEE_LOGS]: logs([entry(over)]) })
    const points = page.$('.pb__points')!
    expect(page.text(points) ?? '').toBe(shown)
    expect(points.classList.contains(cls)).toBe(true)
  })

  // The line needs both parts. With either the label or the value missing or empty it is left out
  // altogether, not drawn with a dangling colon.
  it.each([
    ['label and value', { label: '任务', value: '季度回访' }, ['任务: 季度回访']],
    ['a label with an empty value', { label: '任务', value: '' }, []],
    ['a value without a label', { value: '季度回访' }, []],
    ['no target', null, []],
  ])('target with %s', async (_, target, lines) => {
    await open({ type: 2, id: 9 }, { [EMPLOYEE_LOGS]: logs([entry({ target })]) })
    expect(page.texts('.pb__target')).toEqual(lines)
  })

  it('offers the operations only on changeable entries', async () => {
    // The flag is judged by truthiness: 1 counts like true, while undefined counts like false.
    // That gives buttons on the first and fourth cards.
    const rows = [entry({ id: 1 }), entry({ id: 2, can_change: false }), entry({ id: 3, can_change: undefined }), entry({ id: 4, can_change: 1 })]
    await open({ type: 2, id: 9 }, { [EMPLOYEE_LOGS]: logs(rows) })
    expect(page.$$('.pb__card').map(c => c.querySelector('.pb__op') !== null)).toEqual([true, false, false, true])
  })

  it('draws broken rows without "undefined" or "null"', async () => {
    // An object as a name, a text as the target, and null or a plain text in place of a whole row
    // must neither stop the drawing nor leak into it. The word "object" in the pattern catches an
    // object turned into text.
    await open({ type: 2, id: 9 }, { [EMPLOYEE_LOGS]: logs([{ id: 1, cate_name: { x: 1 }, info: null, target: 'x', num: undefined }, null, 'x']) })
    expect(page.text('.pb__list')).not.toMatch(/undefined|null|NaN|object/)
  })
})

describe('the filters', () => {
  it('the month picker opens on this month and sends the picked month as yyyy-mm', async () => {
    await open({ type: 1, id: 7 }, { [CUSTOMER_LOGS]: logs([]) })
    expect(page.text('.pb__month')).toBe('日期')
    await page.tap('.pb__month')
    const picker = page.find(MonthPicker)!
    // While no month is chosen the picker receives an empty text, not the current month, and the
    // request carries null. After the confirm, the parts '2026' and '03' are joined to '2026-03'
    // for the label, the request and the picker alike.
    expect(picker.props('month')).toBe('')
    picker.vm.$emit('confirm', ['2026', '03'])
    await page.settle()
    expect(page.text('.pb__month')).toBe('2026-03')
    expect(page.bodies(CUSTOMER_LOGS).at(-1)).toEqual({ page: 1, status: null, statusTex: null, month_filter: '2026-03', customer_id: '7' })
    expect(page.find(MonthPicker)!.props('month')).toBe('2026-03')
  })

  // The value 0 is a real filter and must reach the server as 0. A truthiness check on it would
  // turn it into null, which stands for no filter.
  it.each([
    [0, '加分记录'],
    [1, '扣分记录'],
  ])('the kind %i sends its value and its name', async (value, name) => {
    await open({ type: 1, id: 7 }, { [CUSTOMER_LOGS]: logs([]) })
    expect(page.text('.pb__kind')).toBe('操作类型')
    await page.tap('.pb__kind')
    await choose('pb__kind-picker', value)
    expect(page.text('.pb__kind')).toBe(name)
    expect(page.bodies(CUSTOMER_LOGS).at(-1)).toMatchObject({ page: 1, status: value, statusTex: name, month_filter: null })
  })

  it('a failed next page reads "加载更多" and is asked again on a tap', async () => {
    await open({ type: 1, id: 7 }, { [CUSTOMER_LOGS]: logs([entry({ id: 1 })], 2) })
    page.answer(CUSTOMER_LOGS, { code: 0, msg: '系统繁忙' })
    await page.tap('.load-more')
    expect(page.text('.load-more')).toBe('加载更多')
    page.answer(CUSTOMER_LOGS, logs([entry({ id: 2, cate_name: '订单加分' })], 2))
    await page.tap('.load-more')
    // The failed request does not move the page counter on, so the retry asks for page 2 again
    // instead of skipping to 3. Its row is then appended, and with last_page 2 the list is at its
    // end.
    expect(page.bodies(CUSTOMER_LOGS).map(b => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(page.texts('.pb__name')).toEqual(['手动加分', '订单加分'])
    expect(page.text('.load-more')).toBe('没有更多了')
  })
})

describe('editing', () => {
  it.each([
    ['a customer entry passes the customer id', 1, CUSTOMER_LOGS, { type: '1', kid: '7', id: '31' }],
    ['an employee entry passes the employee id', 2, EMPLOYEE_LOGS, { type: '2', kid: '7', id: '31' }],
  ])('%s', async (_, type, path, options) => {
    // The row carries an employee_id of 55, yet 7 is expected in the address: the subject id comes
    // from the page's own query, not from the entry.
    await open({ type, id: 7 }, { [path]: logs([entry({ employee_id: 55 })]) })
    await operate('edit')
    expect(page.top()).toMatchObject({ route: FORM, options })
  })

  it('encodes the subject id on its way into the address', async () => {
    // Without encoding, this id would break up in the address into kid 'a' and a separate
    // parameter b with value '1'.
    await open({ type: 2, id: 'a&b=1' }, { [EMPLOYEE_LOGS]: logs([entry()]) })
    await operate('edit')
    expect(page.top()).toMatchObject({ route: FORM, options: { type: '2', kid: 'a&b=1', id: '31' } })
  })
})

describe('deleting', () => {
  const rows = [entry({ id: 31 }), entry({ id: 32, cate_name: '订单加分' })]

  it('asks first; "确认" deletes the remembered entry, closes the question and reloads page 1, no toast', async () => {
    await open({ type: 2, id: 9 }, { [EMPLOYEE_LOGS]: logs(rows), [EMPLOYEE_DELETE]: { code: 1, msg: '删除成功', data: null } })
    // Index 1 is the second entry, id 32, so deleting the first row by mistake would show up in
    // the request body.
    await operate('delete', 1)
    expect(dialogOpen()).toBe(true)
    expect(page.text(visible('.my-modal__box')[0])).toContain('删除后不可恢复，请确认是否删除？')
    // The shortened list has to be in place before the confirm, because the reload follows the
    // successful delete without another tap.
    page.answer(EMPLOYEE_LOGS, logs([rows[0]]))
    await page.tap(confirmButton())
    expect(page.bodies(EMPLOYEE_DELETE)).toEqual([{ id: 32 }])
    expect(dialogOpen()).toBe(false)
    expect(page.bodies(EMPLOYEE_LOGS).at(-1)).toMatchObject({ page: 1 })
    expect(page.texts('.pb__name')).toEqual(['手动加分'])
    expect(toasts()).toEqual([])
  })

  it('a refused delete keeps the question open and the rows as they were', async () => {
    await open({ type: 1, id: 7 }, { [CUSTOMER_LOGS]: logs(rows), [CUSTOMER_DELETE]: { code: 0, msg: '无权删除' } })
    await operate('delete')
    await page.tap(confirmButton())
    expect(page.sent(CUSTOMER_DELETE)).toHaveLength(1)
    expect(dialogOpen()).toBe(true)
    // The count is still the one from opening the page: a refused delete does not trigger a
    // reload.
    expect(page.sent(CUSTOMER_LOGS)).toHaveLength(1)
    expect(page.texts('.pb__name')).toEqual(['手动加分', '订单加分'])
  })

  it('"取消" closes the question and sends nothing', async () => {
    await open({ type: 1, id: 7 }, { [CUSTOMER_LOGS]: logs(rows) })
    await operate('delete')
    await page.tap(visible('.my-modal__btn--cancel')[0])
    expect(dialogOpen()).toBe(false)
    expect(page.sent(CUSTOMER_DELETE)).toEqual([])
  })

  it('one delete at a time: a second tap while the first is on its way sends nothing', async () => {
    await open({ type: 1, id: 7 }, { [CUSTOMER_LOGS]: logs(rows), [CUSTOMER_DELETE]: { code: 1, msg: '', data: null } })
    await operate('delete')
    // Holding the answer keeps the first delete pending, so the second tap falls into that gap.
    // The button is looked up once beforehand, and both taps hit the same element.
    const held = hold(CUSTOMER_DELETE)
    const confirm = confirmButton()
    await page.tap(confirm)
    await page.tap(confirm)
    expect(page.sent(CUSTOMER_DELETE)).toHaveLength(1)
    held.releaseAll()
    // The count is checked again after the dialog has closed, so a second delete sent late, once
    // the first was answered, would be noticed too.
    await page.waitFor(() => !dialogOpen())
    expect(page.sent(CUSTOMER_DELETE)).toHaveLength(1)
  })
})
