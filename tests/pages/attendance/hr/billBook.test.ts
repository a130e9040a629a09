/*
 * Covers the three pages of the bill book: the list with its figures and filters, the details of
 * an entry, and the form that adds or edits one. Each test opens its page with canned answers per
 * endpoint, acts through taps or events emitted by child components, and then checks the request
 * bodies and the drawn text. Pages given as below or stubs supply the stack for going back and
 * forward. Where a delay matters the clock is faked first and moved by page.advance, and page.hold
 * keeps an answer open so that repeated taps meet a running request.
 */
import { describe, it, expect } from 'vitest'
import MyModal from '@/components/ui/myModal/myModal.vue'
import CategoryPicker from '@/components/ui/categoryPicker/categoryPicker.vue'
import { myColor } from '@/static/common/js/color'
import { openPage, fakeClock, ok, type LoggedRequest, type Page } from '../../../helpers/driver'
import { browserLikeDom } from '../../../helpers/browserLikeDom'

browserLikeDom()

const LIST = 'attendancepages/pages/my/bottomIcon/billRecord/billRecord'
const DETAIL = 'attendancepages/pages/my/bottomIcon/billRecord/detail'
const FORM = 'attendancepages/pages/my/bottomIcon/billRecord/addRecord'
const STATICS = '/member/accounts/statics'
const ROWS = '/member/accounts/get_list'
const ENTRY = '/member/accounts/detail'
const DEL = '/member/accounts/del'
const CATS = '/member/accounts/category'
const ADD = '/member/accounts/add'
const EDIT = '/member/accounts/edit'

/**
 * Code 0 with null data serves as the refusal for each endpoint, so the pages must cope without a
 * data object.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }
const MAIN = myColor.zs
const YELLOW = myColor.yellow

const food = { id: 7, name: '餐饮', pic_url: '' }
const wage = { id: 9, name: '工资', pic_url: 'https://img.test/wage.png' }
/**
 * The amount is untyped because the tests pass numbers, texts and an empty text. The day follows
 * the id: id 4 gives 2026-05-04. Leaving out the category means food, so a row without one has to
 * be written by hand.
 */
const row = (id: number, num: unknown, category: unknown = food) => ({ id, num, category, occur_date: `2026-05-0${id % 9} 12:00:00` })
const pageOf = (rows: unknown[], last_page = 1) => ok({ data: rows, last_page })
/**
 * The amounts are texts with uneven decimals, so any reformatting would show: '45.5' must appear
 * as ￥45.5, not ￥45.50.
 */
const STATS = ok({ statics: { credit: '1234.50', in: '3000.00' }, today: { in: '0.00', out: '45.5' } })

/**
 * Takes one date for a single day or two for a range. The calendar's select event is emitted
 * directly, and the choice is applied only by the tap on the OK button. Months count from 0 in
 * Date, so 4 is May.
 */
async function pickDays(page: Page, ...days: Date[]): Promise<void> {
  await page.tap('.bill__filter')
  page.find({ name: 'van-calendar' })!.vm.$emit('select', days)
  await page.settle()
  await page.tap('.bill__calendar-ok')
}

describe('bill list', () => {
  it('shows the figures as sent and keeps them under every filter', async () => {
    const page = await openPage(LIST, { query: { data: '' }, answers: { [STATICS]: STATS, [ROWS]: pageOf([row(1, -25)]) } })
    expect(page.text('.bill__credit')).toBe('￥1234.50')
    expect(page.texts('.bill__cell')).toEqual(['本月收入￥3000.00', '今日支出￥45.5', '今日收入￥0.00'])
    await page.tap('收入')
    await pickDays(page, new Date(2026, 4, 3), new Date(2026, 4, 9))
    // Filters reload the rows only; the figures were read once when the page opened.
    expect(page.sent(STATICS)).toHaveLength(1)
    expect(page.text('.bill__credit')).toBe('￥1234.50')
  })

  it('leaves out the blocks the statistics lack and never shows "undefined"', async () => {
    // The statics group is missing altogether, so the credit and the month's income are left out.
    // The today group exists but lacks out, so that cell stays with a bare ￥.
    const page = await openPage(LIST, { answers: { [STATICS]: ok({ today: { in: '5' } }), [ROWS]: pageOf([]) } })
    expect(page.$('.bill__credit')).toBeNull()
    expect(page.texts('.bill__cell')).toEqual(['今日支出￥', '今日收入￥5'])
    expect(page.text()).toContain('暂无记录')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  // A positive amount gets a plus and the main colour, even as text: '12.50' becomes '+12.50' with
  // its decimals kept. A negative one keeps its own minus. Zero and an empty amount get no sign
  // and share the expense colour.
  it.each([
    ['an expense', -25, '-25', YELLOW],
    ['an income', 25, '+25', MAIN],
    ['nothing', 0, '0', YELLOW],
    ['an income text', '12.50', '+12.50', MAIN],
    ['no amount', '', '', YELLOW],
  ])('signs %s: %s shows %s', async (_name, num, shown, colour) => {
    const page = await openPage(LIST, { answers: { [STATICS]: STATS, [ROWS]: pageOf([row(1, num)]) } })
    const figure = page.$('.bill__num') as HTMLElement
    expect(page.text(figure)).toBe(shown)
    expect(figure.style.color).toBe(colour)
    expect((page.$('.bill__spot') as HTMLElement).style.background).toBe(colour)
  })

  it('draws the icon when the category has one and skips rows without a category, still paging on', async () => {
    const page = await openPage(LIST, {
      answers: {
        [STATICS]: STATS,
        // Page 1 returns two rows, of which only the one with a category is drawn. Paging goes by
        // last_page, here 2, and not by the number of rows shown.
        [ROWS]: (req: LoggedRequest) => ((req.body as { page: number }).page === 1
          ? pageOf([row(1, 10, wage), { id: 2, num: 5 }], 2)
          : pageOf([row(3, -1)], 2)),
      },
    })
    expect(page.texts('.bill__name')).toEqual(['工资'])
    expect(page.$('.bill__icon')?.getAttribute('src')).toBe('https://img.test/wage.png')
    await page.reachBottom()
    expect(page.bodies(ROWS).map(b => (b as { page: number }).page)).toEqual([1, 2])
    expect(page.texts('.bill__name')).toEqual(['工资', '餐饮'])
    expect(page.text()).toContain('没有更多了')
    // Page 2 was the last, so reaching the bottom again must leave the count at two requests.
    await page.reachBottom()
    expect(page.sent(ROWS)).toHaveLength(2)
  })

  it('combines the kind with the day range, a single day filtering that day alone', async () => {
    const page = await openPage(LIST, { answers: { [STATICS]: STATS, [ROWS]: pageOf([row(1, 1)], 3) } })
    // Moves to page 2 first, so the following requests prove that a change of kind or range starts
    // again at page 1.
    await page.reachBottom()
    await page.tap('支出')
    // A single day is sent as both start and end, 2026-05-06 twice, while the kind chosen before
    // stays in the request.
    await pickDays(page, new Date(2026, 4, 6))
    await pickDays(page, new Date(2026, 4, 1), new Date(2026, 4, 31))
    expect(page.bodies(ROWS)).toEqual([
      { type: 'all', start_time: '', end_time: '', page: 1 },
      { type: 'all', start_time: '', end_time: '', page: 2 },
      { type: 'out', start_time: '', end_time: '', page: 1 },
      { type: 'out', start_time: '2026-05-06', end_time: '2026-05-06', page: 1 },
      { type: 'out', start_time: '2026-05-01', end_time: '2026-05-31', page: 1 },
    ])
    // a return to the page reads the figures and page 1 again, with the kind and range kept
    await page.reshow()
    expect(page.sent(STATICS)).toHaveLength(2)
    expect(page.bodies(ROWS).at(-1)).toEqual({ type: 'out', start_time: '2026-05-01', end_time: '2026-05-31', page: 1 })
  })

  it.each([
    ['全部', 'all'],
    ['收入', 'in'],
    ['支出', 'out'],
  ])('opens the form from "%s" with type %s and a row with its id', async (label, type) => {
    const page = await openPage(LIST, { answers: { [STATICS]: STATS, [ROWS]: pageOf([row(4, 1)]) }, stubs: [FORM, DETAIL] })
    await page.tap(label)
    await page.tap('.bill__add')
    expect(page.top()).toMatchObject({ route: FORM, options: { type } })
    await page.back()
    await page.tap('.bill__row')
    // The row's numeric id 4 arrives as the text '4', since it travels in the route's query.
    expect(page.top()).toMatchObject({ route: DETAIL, options: { id: '4' } })
  })

  it.each([
    ['the stored help text, cleaned', { config: { accounts_desc: '<p>记账说明<img src="x" onerror="alert(1)"></p>' } }, '记账说明我知道了'],
    ['the button alone without a configuration', {}, '我知道了'],
  ])('opens the help dialog with %s, and each way out hides it', async (_name, storage, shown) => {
    const page = await openPage(LIST, { answers: { [STATICS]: refused, [ROWS]: refused }, storage })
    const help = () => page.find(MyModal)!
    // The three ways run one after another on the same page, so each must leave the dialog in a
    // state from which it opens again.
    for (const way of ['confirm', 'cancel', 'close']) {
      await page.tap('.bill__help')
      expect(help().props('show')).toBe(true)
      expect(page.text(page.$('.my-modal__box') as HTMLElement)).toBe(shown)
      // The stored text carries an inline handler on its image, and the box may show the words but
      // not that attribute.
      expect(page.$('.my-modal__box')!.innerHTML).not.toContain('onerror')
      help().vm.$emit(way)
      await page.settle()
      expect(help().props('show')).toBe(false)
    }
  })

  it('keeps a usable page when every answer is refused or fails', async () => {
    const page = await openPage(LIST, { answers: { [STATICS]: refused, [ROWS]: refused } })
    expect(page.text()).toContain('暂无记录')
    // Set after opening, so the first load meets refusals with code 0 and the reshow meets failing
    // requests; both paths must end in the empty list.
    page.fail(ROWS)
    page.fail(STATICS)
    await page.reshow()
    expect(page.text()).toContain('暂无记录')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.tap('.bill__help')
    expect(page.text()).toContain('我知道了')
  })
})

describe('entry details', () => {
  // Shared by the tests below, which override single fields. The amount is unsigned text here,
  // while the expense case passes the number -25.
  const income = { id: 31, type: 'in', num: '25.00', category: wage, occur_date: '2026-05-02 09:30:00', create_time: '2026-05-02 10:00:00', remark: '五月' }

  it.each([
    ['an income', income, '+25.00', MAIN, '收入时间', '支出时间'],
    ['an expense', { ...income, type: 'out', num: -25, category: food }, '-25', YELLOW, '支出时间', '收入时间'],
  ])('shows %s with its own time row', async (_name, entry, shown, colour, has, lacks) => {
    const page = await openPage(DETAIL, { query: { id: '31' }, answers: { [ENTRY]: ok(entry) } })
    await page.waitFor(() => page.$('.bill-detail__num') != null, 'the entry')
    expect(page.bodies(ENTRY)).toEqual([{ id: '31' }])
    const figure = page.$('.bill-detail__num') as HTMLElement
    expect(page.text(figure)).toBe(shown)
    expect(figure.style.color).toBe(colour)
    expect(page.text()).toContain(has)
    expect(page.text()).not.toContain(lacks)
    expect(page.text()).toContain('上传时间2026-05-02 10:00:00')
  })

  it('asks for the entry at every show, without a wait', async () => {
    // Faking comes before openPage so that timers set while the page opens are already under the
    // test's control.
    fakeClock({ only: ['setTimeout', 'Date'] })
    const page = await openPage(DETAIL, { query: { id: '31' }, below: [LIST], answers: { [STATICS]: STATS, [ROWS]: pageOf([]), [ENTRY]: ok(income) }, stubs: [FORM] })
    // Advancing by 0 runs only what is due now, so a request put behind any real delay would be
    // missing from the next check.
    await page.advance(0)
    expect(page.bodies(ENTRY)).toEqual([{ id: '31' }])
    await page.tap('.bill-detail__edit')
    // Coming back from the form is a second show and must ask again, because the entry may have
    // been edited there.
    await page.back()
    await page.advance(0)
    expect(page.bodies(ENTRY)).toEqual([{ id: '31' }, { id: '31' }])
  })

  it('shows only the bar for an entry without a category or a refused load', async () => {
    const page = await openPage(DETAIL, { query: { id: '31' }, answers: { [ENTRY]: ok({ ...income, category: null }) } })
    // Waits until the request has gone out; otherwise the missing buttons would prove nothing
    // about the answer.
    await page.waitFor(() => page.sent(ENTRY).length === 1)
    expect(page.$('.bill-detail__buttons')).toBeNull()
    expect(page.text()).toBe('收支明细')
  })

  it('edits by id and deletes once after the question, going back 800 ms later', async () => {
    fakeClock({ only: ['setTimeout', 'Date'] })
    const page = await openPage(DETAIL, {
      query: { id: '31' },
      below: [LIST],
      answers: { [STATICS]: STATS, [ROWS]: pageOf([]), [ENTRY]: ok(income), [DEL]: ok(null, '删除成功') },
      stubs: [FORM],
    })
    await page.advance(200)
    await page.tap('.bill-detail__edit')
    expect(page.top()).toMatchObject({ route: FORM, options: { id: '31' } })
    await page.back()
    await page.advance(200)

    await page.tap('.bill-detail__del')
    // Cancelling the question sends nothing, and the delete button can be used again afterwards.
    await page.tap('取消')
    expect(page.sent(DEL)).toHaveLength(0)

    // The held answer keeps the delete running, so the third tap on the button falls while it is
    // disabled.
    const held = page.hold(DEL)
    await page.tap('.bill-detail__del')
    await page.tap('确认')
    await page.tap('.bill-detail__del')
    expect(page.$('.bill-detail__del')?.hasAttribute('disabled')).toBe(true)
    held.releaseAll()
    await page.settle()
    // The id is the number 31 from the loaded entry, whereas the load itself used the text '31'
    // from the query.
    expect(page.bodies(DEL)).toEqual([{ id: 31 }])
    expect(page.text(document.body)).toContain('删除成功')
    // One millisecond short of the delay the details are still on top; the next one brings the
    // list back.
    await page.advance(799)
    expect(page.top().route).toBe(DETAIL)
    await page.advance(1)
    expect(page.top().route).toBe(LIST)
  })

  it('stays after a refused delete', async () => {
    const page = await openPage(DETAIL, { query: { id: '31' }, answers: { [ENTRY]: ok(income), [DEL]: refused } })
    await page.waitFor(() => page.$('.bill-detail__del') != null)
    await page.tap('.bill-detail__del')
    await page.tap('确认')
    expect(page.sent(DEL)).toHaveLength(1)
    expect(page.top().route).toBe(DETAIL)
    // A refusal must switch the button on again, or the member could not retry.
    expect(page.$('.bill-detail__del')?.hasAttribute('disabled')).toBe(false)
  })
})

describe('entry form', () => {
  const CATEGORIES = { out: [food, { id: 8, name: '交通' }], in: [wage] }
  // Answers by the type in the request, so each side gets its own list and a mix-up would show in
  // the picker.
  const cats = (req: { body: unknown }) => ok(CATEGORIES[(req.body as { type: 'in' | 'out' }).type])

  async function pickCategory(page: Page, side: 'in' | 'out', index: number): Promise<void> {
    await page.tap(`.bill-form__card--${side} .bill-form__category`)
    // Both sides stay mounted, so the pickers are told apart by their order: expense first, income
    // second. Swapping the cards in the page would break this index.
    const picker = page.findAll(CategoryPicker)[side === 'out' ? 0 : 1]
    expect(picker.props('show')).toBe(true)
    expect(picker.props('categories')).toEqual(CATEGORIES[side])
    picker.vm.$emit('pick', CATEGORIES[side][index])
    await page.settle()
  }

  async function pickMoment(page: Page, side: 'in' | 'out', ms: number): Promise<void> {
    await page.tap(`.bill-form__card--${side} .bill-form__moment`)
    const wheels = page.findAll({ name: 'boundedWheel' })
    // The wheels follow the same order as the pickers. The moment is passed in milliseconds, and
    // the page makes the shown text from it.
    wheels[side === 'out' ? 0 : 1].vm.$emit('confirm', ms, '')
    await page.settle()
  }

  // Only 'in' starts on income. 'all', which the list passes when no kind is chosen, and a missing
  // type both start on expense.
  it.each([
    ['in', 'in'],
    ['out', 'out'],
    ['all', 'out'],
    ['', 'out'],
  ])('loads both category lists and starts on the kind asked ("%s" → %s)', async (type, shown) => {
    const page = await openPage(FORM, { query: type ? { type } : {}, answers: { [CATS]: cats } })
    expect(page.bodies(CATS)).toEqual([{ type: 'out' }, { type: 'in' }])
    expect(page.$(`.bill-form__side--${shown}`)?.classList.contains('bill-form__side--on')).toBe(true)
    expect(page.$(`.bill-form__card--${shown}`)?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('adds an expense with its six values and goes back 800 ms after the answer, posting once', async () => {
    // Fixes the present at 20 May 2026, 08:00 local time, so the moment picked below lies in the
    // past whenever the test runs.
    fakeClock({ only: ['setTimeout', 'Date'], now: new Date(2026, 4, 20, 8, 0, 0) })
    const page = await openPage(FORM, { query: { type: 'all' }, below: [LIST], answers: { [STATICS]: STATS, [ROWS]: pageOf([]), [CATS]: cats, [ADD]: ok(null, '添加成功') } })
    await pickCategory(page, 'out', 1)
    await page.type('.bill-form__card--out .bill-form__num input', '12.50')
    // Built from local parts, so the expected text 2026-05-19 18:45:00 holds in every time zone.
    const moment = new Date(2026, 4, 19, 18, 45).getTime()
    await pickMoment(page, 'out', moment)
    await page.type('.bill-form__card--out .bill-form__remark input', '打车')
    expect(page.text('.bill-form__card--out .bill-form__moment')).toBe('2026-05-19 18:45:00')

    const held = page.hold(ADD)
    // Both taps come before the answer is released, and only the first may post.
    await page.tap('.bill-form__submit')
    await page.tap('.bill-form__submit')
    held.releaseAll()
    await page.settle()
    expect(page.bodies(ADD)).toEqual([
      { type: 'out', category_id: 8, category_text: '交通', occur_date: '2026-05-19 18:45:00', num: '12.50', remark: '打车', time: moment },
    ])
    expect(page.text(document.body)).toContain('添加成功')
    // Tapped after the success but before the 800 ms have passed: the form stays locked until it
    // is left.
    await page.tap('.bill-form__submit')
    expect(page.sent(ADD)).toHaveLength(1)
    await page.advance(800)
    expect(page.top().route).toBe(LIST)
  })

  it('sends empty fields as they are and stays with its values after a refusal', async () => {
    const page = await openPage(FORM, { query: { type: 'in' }, answers: { [CATS]: cats, [ADD]: refused } })
    await page.type('.bill-form__card--in .bill-form__remark input', '奖金')
    await page.tap('.bill-form__submit')
    const [body] = page.bodies(ADD) as Record<string, unknown>[]
    // No check stops the empty fields in the form; they are posted as empty texts and the refusal
    // comes from the answer.
    expect(body).toMatchObject({ type: 'in', category_id: '', category_text: '', occur_date: '', num: '', remark: '奖金' })
    expect(body).not.toHaveProperty('id')
    // A time is sent even though no moment was chosen and occur_date is empty.
    expect(typeof body.time).toBe('number')
    expect(page.top().route).toBe(FORM)
    // After a refusal the lock is released, so this tap posts a second time.
    await page.tap('.bill-form__submit')
    expect(page.sent(ADD)).toHaveLength(2)
  })

  it('fills the entry\'s kind on edit: the amount unsigned, the wheel at the entry\'s moment', async () => {
    const entry = { id: 31, type: 'out', num: '-25.50', category: food, occur_date: '2026-05-02 09:30:00', remark: '午饭' }
    const page = await openPage(FORM, { query: { id: '31' }, answers: { [CATS]: cats, [ENTRY]: ok(entry), [EDIT]: ok(null, '修改成功') } })
    expect(page.bodies(ENTRY)).toEqual([{ id: '31' }])
    // The query names no type, so the kind shown comes from the loaded entry.
    expect(page.$('.bill-form__side--out')?.classList.contains('bill-form__side--on')).toBe(true)
    // The kind carries the sign, so '-25.50' is put in the field as '25.50' and is posted unsigned
    // too.
    expect((page.$('.bill-form__card--out .bill-form__num input') as HTMLInputElement).value).toBe('25.50')
    expect(page.text('.bill-form__card--out .bill-form__category')).toBe('餐饮')
    const wheels = page.findAll({ name: 'boundedWheel' })
    expect(wheels[0].props('value')).toBe(new Date(2026, 4, 2, 9, 30).getTime())
    await page.tap('.bill-form__submit')
    // Saving without a change returns the entry's values, with the category id as the text '7'. A
    // category taken from the picker keeps its numeric id instead.
    expect(page.bodies(EDIT)).toEqual([
      { id: '31', type: 'out', category_id: '7', category_text: '餐饮', occur_date: '2026-05-02 09:30:00', num: '25.50', remark: '午饭', time: new Date(2026, 4, 2, 9, 30).getTime() },
    ])
  })

  it('keeps both sets across the switch and sends only the shown one, an edited expense saved as income', async () => {
    const entry = { id: 31, type: 'out', num: -25, category: food, occur_date: '2026-05-02 09:30:00', remark: '午饭' }
    const page = await openPage(FORM, { query: { id: '31' }, answers: { [CATS]: cats, [ENTRY]: ok(entry), [EDIT]: ok(null) } })
    // Read before the switch, to prove later that picking an income moment leaves the expense
    // wheel alone.
    const outStart = page.findAll({ name: 'boundedWheel' })[0].props('value')
    await page.tap('.bill-form__side--in')
    await pickCategory(page, 'in', 0)
    await page.type('.bill-form__card--in .bill-form__num input', '300')
    const moment = new Date(2026, 4, 10, 9, 0).getTime()
    await pickMoment(page, 'in', moment)
    // the expense side keeps its own values and its own wheel moment
    expect(page.findAll({ name: 'boundedWheel' })[0].props('value')).toBe(outStart)
    expect((page.$('.bill-form__card--out .bill-form__num input') as HTMLInputElement).value).toBe('25')
    await page.tap('.bill-form__submit')
    // The id stays that of the expense, but the values come from the income side. Its remark is
    // empty because '午饭' belongs to the expense side and is not carried over.
    expect(page.bodies(EDIT)).toEqual([
      { id: '31', type: 'in', category_id: 9, category_text: '工资', occur_date: '2026-05-10 09:00:00', num: '300', remark: '', time: moment },
    ])
  })

  it('opens with a usable form when every load is refused', async () => {
    const page = await openPage(FORM, { query: { id: '31' }, answers: { [CATS]: refused, [ENTRY]: refused } })
    // With neither categories nor entry loaded, the expense side shows its prompts in place of
    // values.
    expect(page.text()).toContain('请选择您的支出类型')
    expect(page.text()).toContain('请输入您的支出时间')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})
