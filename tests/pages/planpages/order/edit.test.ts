/*
 * Drives the order form as a member would, by tapping its rows, sheets and inputs, and checks the
 * texts it shows and the bodies it posts. A test mounts the route above a list page with canned
 * answers per request path, fills the form through the pick and type helpers, then submits and
 * compares what was sent. Order lines travel between the form and the goods picker through one
 * storage key, which the tests write themselves in the picker's place. Order matters while
 * filling: choosing a customer overwrites the responsible people and their kind, and a rate can
 * only be typed once a line exists. Clock and storage state sit outside the page, so the clock is
 * set again before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'

import { getStorageSync, setStorageSync } from '@/runtime'
import { openPage, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/order/edit'
const LIST = 'planpages/pages/order/order'
const GOODS_PICKER = 'planpages/pages/order/orderGoods'
const DETAIL = '/shop/order/getDetail'
const CUSTOMER = '/customer/customer/detail'
const CUSTOMERS = '/customer/customer/search'
const STAFF = '/employee/employee/select_name'
const CREATE = '/shop/order/create'
const EDIT = '/shop/order/edit'
/**
 * The form writes its lines under this key before opening the goods picker and reads them back
 * when it is shown again, so both directions of the hand-off share it.
 */
const KEY = 'specUserList'

/**
 * A reply that arrives but carries a refusal. A request that fails in transport is a separate
 * case, arranged with page.fail.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }

const COMPANY = { id: 31, name: '周明', company_name: '恒远集团', tenant_no: 'T001' }
/**
 * These ids also occur in RESPONSIBLE and in the stored order, so a person preset by either one is
 * already marked in the picker, and tapping that person there removes them.
 */
const COLLEAGUES = [
  { id: 101, name: '张晓明', titles: '总经理' },
  { id: 102, name: '王丽', titles: '' },
  { id: 118, name: '刘芳', titles: '市场经理' },
]
/**
 * Two pages with last_page 2: scrolling to the end once must load the third customer, and
 * scrolling again must send nothing.
 */
const CUSTOMER_PAGES: Record<number, unknown> = {
  1: { data: [{ id: 1001, name: '上海恒远机电有限公司' }, { id: 1002, name: '杭州云栖科技' }], last_page: 2 },
  2: { data: [{ id: 1003, name: '苏州星湖贸易' }], last_page: 2 },
}
/**
 * A different employee for each customer, so a change of customer is visible in the people row and
 * in the posted ids.
 */
const RESPONSIBLE: Record<string, { id: number; name: string }> = {
  '1001': { id: 101, name: '张晓明' },
  '1002': { id: 118, name: '刘芳' },
  '1003': { id: 102, name: '王丽' },
}
const NAMES: Record<string, string> = { '1001': '上海恒远机电有限公司', '1002': '杭州云栖科技', '1003': '苏州星湖贸易' }

/**
 * The id arrives as the text '1001' from the route query, as the number 1002 from a picked row, or
 * blank after a customer is cleared. String() brings them to one lookup key, and an id without an
 * entry in NAMES gets the refusal.
 */
function customerDetail(req: { body: unknown }) {
  const cid = String((req.body as { id?: unknown }).id ?? '')
  if (!NAMES[cid]) return refused
  return ok({ info: { id: Number(cid), name: NAMES[cid], employee: RESPONSIBLE[cid] }, columns: [] })
}

/**
 * Builds one order line as the goods picker hands it over. Quantity and rate may be number, text
 * or null, because the page must calculate with each of them and still send them back unconverted.
 * `over` is spread last, so it can replace any default as well as add fields.
 */
function line(goodsId: number, num: number | string | null, price: string | null, rate: number | string | null, over: Record<string, unknown> = {}) {
  return {
    goods_id: goodsId,
    goods_item_id: goodsId * 10,
    num,
    discount_rate: rate,
    spec_id: '5',
    spec_value_id: '51',
    price,
    goods_name: `商品${goodsId}`,
    thumb: `https://img.example.com/g${goodsId}.png`,
    spec_value_title: '标准款',
    ...over,
  }
}

/**
 * The second line is 1 × 50.00 at 90 %, hence 45.00. The three extra amount fields are there to
 * show that fields the form does not edit come back in the body.
 */
const STORED_ITEMS = [
  line(1, 2, '100.00', '100', { goods_amount: '200.00', discount_price: '100.00', total_amount: '200.00' }),
  line(2, 1, '50.00', '90', { goods_amount: '50.00', discount_price: '45.00', total_amount: '45.00' }),
]
/**
 * The responsible ids are JSON text here but a list in the posted body, and the picture values mix
 * number and text; both differences are checked. The lines would give 250.00 and 245.00, against
 * 260.5 and 240.00 stored.
 */
const STORED = {
  id: 77,
  order_no: 'SO2026077',
  status: 1,
  customer_id: 1002,
  customer: { id: 1002, name: '杭州云栖科技' },
  charge_type: 2,
  charge_type_text: '指定人员',
  charge_employee_id: '[118,102]',
  charge_employee: [
    { id: 118, name: '刘芳' },
    { id: 102, name: '王丽' },
  ],
  create_employee: { name: '陈思雨' },
  business_time: '2025-11-20 14:05',
  items: STORED_ITEMS,
  // the server's own figures, deliberately unlike what the lines give
  goods_amount: '260.5',
  total_amount: '240.00',
  images: [
    { url: 'https://img.example.com/a.png', value: 9001 },
    { url: 'https://img.example.com/b.png', value: '9002' },
  ],
  remark: '分两批发货',
  op: { edit: true, delete: true },
}
/**
 * What an untouched stored order must post: ids parsed from their text, pictures reduced to their
 * `value` with its type kept, and no order number, status or amounts.
 */
const STORED_BODY = {
  id: 77,
  customer_id: 1002,
  charge_type: 2,
  charge_employee_id: [118, 102],
  business_time: '2025-11-20 14:05',
  items: STORED_ITEMS,
  images: [9001, '9002'],
  remark: '分两批发货',
}
/**
 * toStrictEqual ignores the order of keys, so tests that care about it compare Object.keys with
 * this list.
 */
const BODY_KEYS = ['id', 'customer_id', 'charge_type', 'charge_employee_id', 'business_time', 'items', 'images', 'remark']

/**
 * Every path succeeds by default, and a test overrides just the path it is about. A value is
 * either a finished answer or a function that builds one from the request.
 */
function answers(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [STAFF]: ok(COLLEAGUES),
    // A page number outside CUSTOMER_PAGES gets an empty list rather than a refusal, so a request
    // too many shows up in the recorded bodies and not as an error.
    [CUSTOMERS]: (req: { body: unknown }) => ok(CUSTOMER_PAGES[Number((req.body as { page?: unknown }).page)] ?? { data: [], last_page: 2 }),
    [CUSTOMER]: customerDetail,
    [DETAIL]: ok(STORED),
    [CREATE]: ok(null),
    [EDIT]: ok(null),
    ...over,
  }
}

/**
 * Puts the list page below the form so that going back has somewhere to land; tests see this as
 * the routes [LIST, ROUTE] shrinking to [LIST]. `storage` is merged over the default company
 * entry, so it can replace that entry but not remove it.
 */
async function open(query?: Record<string, string | number>, over: Record<string, unknown> = {}, storage: Record<string, unknown> = {}): Promise<Page> {
  return openPage(ROUTE, {
    query,
    storage: { companyCurrent: COMPANY, ...storage },
    below: [LIST],
    stubs: [LIST, GOODS_PICKER],
    answers: answers(over),
  })
}

const messages = (page: Page) => page.texts('.oe .van-field__error-message')
/**
 * Returns the element itself, for tests that read `disabled` or click twice without waiting in
 * between.
 */
const submitButton = (page: Page) => page.$<HTMLButtonElement>('.oe__submit')!
const submit = (page: Page) => page.tap('.oe__submit')
const shown = (page: Page, sel: string) => page.text(`${sel} .oe__shown`)
const rows = (page: Page) => ({
  customer: shown(page, '.oe__customer'),
  charge: shown(page, '.oe__charge'),
  kind: shown(page, '.oe__kind'),
  time: shown(page, '.oe__time'),
})
/**
 * `total` is the sum before discount and `received` the sum after it: 2 × 100.00 at 100 % plus 1 ×
 * 50.00 at 90 % gives 250.00 and 245.00.
 */
const figures = (page: Page) => ({ total: page.text('.oe__sum .oe__value'), received: page.text('.oe__ssum .oe__value') })
/**
 * The caption counts positions and does not name the goods: goods 5 alone on the form reads 商品1.
 * `guide` is price × quantity before discount, `unit` the discounted price of one piece, `total`
 * the discounted price of the whole line.
 */
const cards = (page: Page) =>
  page.$$('.oe__line').map(el => ({
    caption: page.text(el.querySelector('.oe__caption')!),
    guide: page.text(el.querySelector('.oe__guide .oe__value')!),
    unit: page.text(el.querySelector('.oe__deal .oe__value')!),
    total: page.text(el.querySelector('.oe__total .oe__value')!),
  }))
const rateInputs = (page: Page) => page.$$<HTMLInputElement>('.oe__rate-input')
/** The sheet on top: the shown pop-up with the highest layer. */
const visiblePopup = (page: Page) =>
  page
    .$$('.van-popup')
    .filter(p => p.style.display !== 'none' && !p.classList.contains('van-toast'))
    .sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]

/** The goods picker opened from the form stores `lines` (or nothing) and goes back. */
async function pickGoods(page: Page, lines?: unknown): Promise<void> {
  await page.tap('.oe__library')
  // The empty options show that the lines do not travel in the route, only through storage.
  expect(page.top()).toMatchObject({ route: GOODS_PICKER, options: {} })
  // Leaving out `lines` differs from passing an empty list: without it, whatever the form itself
  // stored before opening stays under the key and is what the form finds on return.
  if (lines !== undefined) setStorageSync(KEY, lines)
  await page.back()
}

/** A person in the open picker, by name (the form's rows may show the same name). */
async function tapMember(page: Page, name: string): Promise<void> {
  // Searches only the topmost sheet and needs the exact name. An unknown name makes find return
  // undefined, so the tap gets no target instead of hitting another row.
  await page.tap(page.$$('.pm__member', visiblePopup(page)).find(m => page.text(m.querySelector('.pm__name')!) === name)!)
}

/**
 * One tap on the member is enough here; the customer sheet has no confirm step, unlike the one for
 * people.
 */
async function pickCustomer(page: Page, name: string): Promise<void> {
  await page.tap('.oe__customer')
  await tapMember(page, name)
}

/**
 * Taps toggle. Someone already chosen is removed, and someone new is added behind those already
 * there, so the result depends on what was preset before the call.
 */
async function pickPeople(page: Page, names: string[]): Promise<void> {
  await page.tap('.oe__charge')
  for (const name of names) await tapMember(page, name)
  await page.tap(page.$('.pm__confirm', visiblePopup(page))!)
}

async function pickKind(page: Page, name: string): Promise<void> {
  await page.tap('.oe__kind')
  await page.tap(page.$$('.van-picker-column__item', visiblePopup(page)).find(i => i.textContent?.trim() === name)!)
  await page.tap(page.$('.van-picker__confirm', visiblePopup(page))!)
}

/** The date-time wheel confirmed where it stands. */
async function pickTime(page: Page): Promise<void> {
  // Without turning the wheel, a new order gets the fake clock's time and a stored order keeps its
  // own.
  await page.tap('.oe__time')
  await page.tap(page.$('.van-picker__confirm', visiblePopup(page))!)
}

/**
 * Looks the inputs up at each call, so the index refers to the lines now on the form even after
 * the goods picker has replaced them.
 */
async function typeRate(page: Page, index: number, value: string): Promise<void> {
  await page.type(rateInputs(page)[index], value)
}

beforeEach(() => {
  // Months count from 0 in a Date, so 4 is May. The deal times expected for new orders come from
  // this moment.
  fakeClock({ now: new Date(2026, 4, 6, 9, 30) })
})

describe('opening the form', () => {
  // The last column lists the exact bodies expected per path, and an empty list means the path
  // must not be called. The ids are given as numbers but expected as text, since they pass through
  // the route query.
  it.each<[string, Record<string, string | number> | undefined, string, Record<string, unknown[]>]>([
    ['without a query: a new order', undefined, '新增销售订单', { [DETAIL]: [], [CUSTOMER]: [] }],
    ['with an id: the stored order', { id: 77 }, '修改销售订单', { [DETAIL]: [{ id: '77' }], [CUSTOMER]: [] }],
    ['from a customer', { uid: 1001 }, '新增销售订单', { [DETAIL]: [], [CUSTOMER]: [{ id: '1001' }] }],
  ])('%s', async (_, query, heading, loads) => {
    const page = await open(query)
    expect(page.text('.qm-nav-bar__title')).toBe(heading)
    // the member's own staff name, also on a stored order entered by someone else
    expect(page.text('.oe__entered-name')).toBe('周明')
    for (const [path, bodies] of Object.entries(loads)) expect(page.bodies(path)).toStrictEqual(bodies)
    // the pickers load only when their rows are tapped
    expect(page.sent(CUSTOMERS)).toEqual([])
    expect(page.sent(STAFF)).toEqual([])
  })

  it('a new order: every row asks for a choice, no lines, the figures at 0.00', async () => {
    const page = await open()
    expect(rows(page)).toEqual({ customer: '请选择', charge: '请选择', kind: '请选择', time: '请选择' })
    expect(page.text('.oe__library')).toBe('商品库添加')
    expect(cards(page)).toEqual([])
    expect(figures(page)).toEqual({ total: '￥0.00', received: '￥0.00' })
  })

  it('from a customer: the customer, its responsible employee and "客户负责人" preset; time, goods and pictures empty', async () => {
    const page = await open({ uid: 1001 })
    expect(rows(page)).toEqual({ customer: '上海恒远机电有限公司', charge: '张晓明', kind: '客户负责人', time: '请选择' })
    expect(page.text('.oe__library')).toBe('商品库添加')
    expect(page.find({ name: 'myUpImg' })!.props('myFileList')).toEqual([])
    await pickTime(page)
    await pickGoods(page, [line(1, 1, '10.00', 100)])
    await submit(page)
    // Fields never touched are sent as null, not left out. The strict comparison also requires
    // customer_id to be a number, although the detail was asked with the text '1001'.
    expect(page.bodies(CREATE)).toStrictEqual([
      {
        id: null,
        customer_id: 1001,
        charge_type: 1,
        charge_employee_id: [101],
        business_time: '2026-05-06 09:30',
        items: [line(1, 1, '10.00', 100)],
        images: null,
        remark: null,
      },
    ])
  })

  it('from a customer whose detail is refused: nothing preset, the rows ask for a choice', async () => {
    const page = await open({ uid: 1001 }, { [CUSTOMER]: refused })
    expect(rows(page)).toEqual({ customer: '请选择', charge: '请选择', kind: '请选择', time: '请选择' })
  })

  it('every answer refused or failing: a usable empty form, never "undefined" or "NaN"', async () => {
    const page = await open({ id: 77 }, { [DETAIL]: refused, [STAFF]: refused, [CUSTOMERS]: refused, [CUSTOMER]: refused })
    await page.tap('.oe__customer')
    expect(page.$$('.pm__member')).toEqual([])
    // The customer sheet has to be closed first, so that the next tap reaches the people row and
    // opens its own sheet.
    await page.tap('.pm__close')
    await page.tap('.oe__charge')
    expect(page.$$('.pm__member')).toEqual([])
    expect(page.text()).not.toMatch(/undefined|null|NaN|object Object/)
  })

  it('no stored company: "录入人" shows no name', async () => {
    // Calls openPage directly because open supplies a company entry by default.
    const page = await openPage(ROUTE, { below: [LIST], stubs: [LIST, GOODS_PICKER], answers: answers() })
    expect(page.text('.oe__entered-name')).toBe('')
  })
})

describe('changing a stored order', () => {
  it('every row shows the stored order; the pictures enter the uploader as stored cells', async () => {
    const page = await open({ id: 77 })
    expect(rows(page)).toEqual({ customer: '杭州云栖科技', charge: '刘芳,王丽', kind: '指定人员', time: '2025-11-20 14:05' })
    expect(page.text('.oe__library')).toBe('商品库修改')
    expect(page.$<HTMLTextAreaElement>('textarea[name="remark"]')!.value).toBe('分两批发货')
    expect(page.find({ name: 'myUpImg' })!.props('myFileList')).toEqual([
      { status: 'success', url: 'https://img.example.com/a.png', id: 9001, value: 9001 },
      { status: 'success', url: 'https://img.example.com/b.png', id: '9002', value: '9002' },
    ])
  })

  it('the figures show the server\'s amounts unchanged until a discount rate is typed; the cards compute from the lines', async () => {
    const page = await open({ id: 77 })
    expect(figures(page)).toEqual({ total: '￥260.5', received: '￥240.00' })
    expect(cards(page).map(c => c.total)).toEqual(['￥200.00', '￥45.00'])
    await typeRate(page, 1, '80')
    // Both figures are now calculated: 200.00 + 50.00 before discount, 200.00 + 50.00 × 80 % after
    // it. The latter happens to equal the stored 240.00, so it is the total's move from 260.5 to
    // 250.00 that shows the change.
    expect(figures(page)).toEqual({ total: '￥250.00', received: '￥240.00' })
    expect(cards(page)[1]).toMatchObject({ unit: '40.00', total: '￥40.00' })
  })

  it('sent back untouched: the whole stored order, in the body\'s order, to the edit path', async () => {
    const page = await open({ id: 77 })
    await submit(page)
    expect(page.bodies(EDIT)).toStrictEqual([STORED_BODY])
    expect(Object.keys(page.bodies(EDIT)[0] as object)).toEqual(BODY_KEYS)
    expect(page.sent(CREATE)).toEqual([])
  })

  // The fake clock stands at another time, so a wheel that started from the present would change
  // the row when confirmed.
  it('the wheel opens on the stored deal time', async () => {
    const page = await open({ id: 77 })
    await pickTime(page)
    expect(shown(page, '.oe__time')).toBe('2025-11-20 14:05')
  })

  // A null in the last column marks a submit that must be stopped, not a null in the body.
  // Anything that does not yield a list counts as no choice and hides the stored names too, while
  // an empty list counts as a choice and passes.
  it.each<[string, unknown, string, unknown]>([
    ['an empty text', '', '请选择', null],
    ['null', null, '请选择', null],
    ['broken JSON', '[118,', '请选择', null],
    ['JSON of no list', '{"a":1}', '请选择', null],
    // the names come from the stored people, the ids from the text
    ['an empty list', '[]', '刘芳,王丽', []],
    ['a list already parsed', [118], '刘芳,王丽', [118]],
  ])('the responsible ids as %s: read without a crash', async (_, stored, row, sent) => {
    const page = await open({ id: 77 }, { [DETAIL]: ok({ ...STORED, charge_employee_id: stored }) })
    expect(shown(page, '.oe__charge')).toBe(row)
    await submit(page)
    if (sent === null) {
      // nothing readable is no choice: the member chooses again
      expect(messages(page)).toEqual(['请选择负责人'])
      expect(page.sent(EDIT)).toEqual([])
    } else {
      expect(page.bodies(EDIT)[0]).toMatchObject({ charge_employee_id: sent })
    }
  })

  // The query still carries id 77, yet the form posts as a new order: the path follows from
  // whether an order was loaded, not from the id in the route.
  it.each([
    ['refused', refused],
    ['an empty record', ok(null)],
  ])('the stored order %s: the form stays empty and a filled form goes to the create path', async (_, detail) => {
    const page = await open({ id: 77 }, { [DETAIL]: detail })
    expect(rows(page)).toEqual({ customer: '请选择', charge: '请选择', kind: '请选择', time: '请选择' })
    expect(page.text()).not.toMatch(/undefined|null|NaN|object Object/)
    // Picking the customer also sets the responsible employee and the kind from the customer's
    // detail, so only time and goods remain to be filled.
    await pickCustomer(page, '上海恒远机电有限公司')
    await pickTime(page)
    await pickGoods(page, [line(1, 1, '10.00', 100)])
    await submit(page)
    expect(page.sent(EDIT)).toEqual([])
    expect(page.bodies(CREATE)).toHaveLength(1)
  })

  // Unusable entries are dropped one by one and do not empty the whole list: the person without an
  // id, the null line and the picture without a value go, their neighbours stay. The kind still
  // reads 指定人员 although its text is an object, so it must come from charge_type 2. The total 'abc'
  // counts as 0.
  it('odd stored fields show empty rows and no stray values', async () => {
    const odd = {
      ...STORED,
      customer: 'x',
      charge_type_text: { x: 1 },
      charge_employee: [null, { name: '无编号' }, { id: 102, name: '王丽' }],
      business_time: null,
      items: [null, line(3, null, null, null, { goods_name: null, thumb: null, spec_value_title: undefined })],
      goods_amount: null,
      total_amount: 'abc',
      images: [null, { url: 'https://img.example.com/a.png' }, { url: 'https://img.example.com/c.png', value: 9003 }],
      remark: null,
    }
    const page = await open({ id: 77 }, { [DETAIL]: ok(odd) })
    expect(rows(page)).toEqual({ customer: '请选择', charge: '王丽', kind: '指定人员', time: '请选择' })
    expect(cards(page)).toEqual([{ caption: '商品1', guide: '0.00', unit: '0.00', total: '￥0.00' }])
    expect(figures(page)).toEqual({ total: '￥0.00', received: '￥0.00' })
    expect(page.find({ name: 'myUpImg' })!.props('myFileList')).toEqual([{ status: 'success', url: 'https://img.example.com/c.png', id: 9003, value: 9003 }])
    expect(page.text()).not.toMatch(/undefined|null|NaN|object Object/)
  })
})

describe('the lines and the figures', () => {
  type Card = { guide: string; unit: string; total: string }
  // Each figure is rounded half up from its own exact value, never from another rounded one. For 3
  // × 1.05 at 50 % the unit is 0.525 and shows 0.53, while the line is 1.575 and shows 1.58, not 3
  // × 0.53 = 1.59. The last two columns are the sums before and after discount.
  it.each<[string, ReturnType<typeof line>[], Card[], string, string]>([
    [
      'two lines, one at full price and one at 90 %',
      [line(1, 2, '100.00', 100), line(2, 1, '50.00', 90)],
      [
        { guide: '200.00', unit: '100.00', total: '￥200.00' },
        { guide: '50.00', unit: '45.00', total: '￥45.00' },
      ],
      '￥250.00',
      '￥245.00',
    ],
    // exactly 0.585: double precision makes it 0.58
    ['1 × "1.17" at 50 %', [line(1, 1, '1.17', '50')], [{ guide: '1.17', unit: '0.59', total: '￥0.59' }], '￥1.17', '￥0.59'],
    // exactly 1.575; 3 × 1.05 in double precision is 3.1500000000000004, and ÷ 100 × 50 after it 1.57
    ['3 × "1.05" at 50 %', [line(1, 3, '1.05', 50)], [{ guide: '3.15', unit: '0.53', total: '￥1.58' }], '￥3.15', '￥1.58'],
    // 0.1 + 0.2 is 0.30000000000000004; 5 % of each adds up to exactly 0.015, which doubles round to 0.01
    [
      '0.1 + 0.2 at 5 %',
      [line(1, 1, '0.1', 5), line(2, 1, '0.2', 5)],
      [
        { guide: '0.10', unit: '0.01', total: '￥0.01' },
        { guide: '0.20', unit: '0.01', total: '￥0.01' },
      ],
      '￥0.30',
      '￥0.02',
    ],
    ['a line without a price counts 0', [line(1, 2, null, 100), line(2, '1', '9.90', '100')], [
      { guide: '0.00', unit: '0.00', total: '￥0.00' },
      { guide: '9.90', unit: '9.90', total: '￥9.90' },
    ], '￥9.90', '￥9.90'],
  ])('%s', async (_, lines, shownCards, total, received) => {
    // Opening from a customer presets customer, people and kind, which leaves only goods and time
    // to fill before the form can be sent.
    const page = await open({ uid: 1001 })
    await pickGoods(page, lines)
    expect(cards(page)).toEqual(shownCards.map((c, i) => ({ caption: `商品${i + 1}`, ...c })))
    expect(figures(page)).toEqual({ total, received })
    await pickTime(page)
    await submit(page)
    // the lines go as they came; neither figure is sent
    const body = page.bodies(CREATE)[0] as Record<string, unknown>
    // Strict equality covers types as well: the quantity '1' stays text, and a missing price stays
    // null although it was counted as 0.
    expect(body.items).toStrictEqual(lines)
    expect(Object.keys(body)).toEqual(BODY_KEYS)
  })

  it('a card shows the line\'s picture, name, quantity, variant and guide price', async () => {
    const page = await open()
    await pickGoods(page, [line(4, 3, '12.50', 100)])
    const card = page.$('.oe__card')!
    expect(card.querySelector('img')!.getAttribute('src')).toBe('https://img.example.com/g4.png')
    expect(page.text(card.querySelector('.oe__name')!)).toBe('商品4')
    expect(page.text(card.querySelector('.oe__times')!)).toBe('X3')
    expect(page.text(card.querySelector('.oe__spec')!)).toBe('规格：标准款')
    // The price of one piece as the line carries it, not multiplied by the quantity of 3.
    expect(page.text(card.querySelector('.oe__price')!)).toBe('指导价：12.50')
    expect(page.text(card.querySelector('.oe__num .oe__value')!)).toBe('3')
    expect(rateInputs(page).map(i => i.value)).toEqual(['100'])
  })

  // A blank rate counts as 0 %, so the second line drops out of the received sum while the total
  // before discount stays 250.00. At 85.5 % the first line becomes 85.50 a piece and 171.00 for
  // two, which is then the whole received figure.
  it('clearing a rate makes that line 0.00 and lowers the received figure at once; it is sent as ""', async () => {
    const page = await open({ uid: 1001 })
    await pickGoods(page, [line(1, 2, '100.00', 100), line(2, 1, '50.00', 90)])
    await typeRate(page, 1, '')
    expect(cards(page)[1]).toMatchObject({ unit: '0.00', total: '￥0.00' })
    expect(figures(page)).toEqual({ total: '￥250.00', received: '￥200.00' })
    await typeRate(page, 0, '85.5')
    expect(cards(page)[0]).toMatchObject({ unit: '85.50', total: '￥171.00' })
    expect(figures(page)).toEqual({ total: '￥250.00', received: '￥171.00' })
    await pickTime(page)
    await submit(page)
    const items = (page.bodies(CREATE)[0] as { items: Array<Record<string, unknown>> }).items
    expect(items.map(l => l.discount_rate)).toEqual(['85.5', ''])
  })

  // The form does not limit the rate to 100. What is typed stays text in the body, even though the
  // picked line carried the number 100.
  it.each([['0'], ['150']])('a rate of %s is accepted and sent as typed', async rate => {
    const page = await open({ uid: 1001 })
    await pickGoods(page, [line(1, 1, '10.00', 100)])
    await typeRate(page, 0, rate)
    await pickTime(page)
    await submit(page)
    expect((page.bodies(CREATE)[0] as { items: Array<Record<string, unknown>> }).items[0].discount_rate).toBe(rate)
  })

  it('"扫码添加" only shows its toast', async () => {
    const page = await open()
    await page.tap('.oe__scan')
    expect(toasts()).toEqual(['还没做 还没做'])
    expect(page.routes()).toEqual([LIST, ROUTE])
    expect(getStorageSync(KEY)).toBe('')
  })
})

describe('the hand-off with the goods picker', () => {
  it('the lines are stored before the picker opens only when there is at least one', async () => {
    const page = await open()
    await page.tap('.oe__library')
    expect(getStorageSync(KEY)).toBe('')
    // Written by hand while the picker is open, standing in for a confirmed choice. pickGoods
    // would not do here, because the test has to look at the key between opening the picker and
    // going back.
    setStorageSync(KEY, [line(1, 2, '100.00', 100)])
    await page.back()
    await typeRate(page, 0, '70')
    await page.tap('.oe__library')
    // the rate typed since travels with its line
    expect(getStorageSync(KEY)).toEqual([line(1, 2, '100.00', '70')])
  })

  // The form stored its lines, with the typed '90', just before the picker opened. Nothing
  // overwrites them, so what it reads on return is its own state: 200.00 + 45.00 received.
  it('going back from the picker without confirming leaves the lines as before, rates included', async () => {
    const page = await open()
    await pickGoods(page, [line(1, 2, '100.00', 100), line(2, 1, '50.00', 100)])
    await typeRate(page, 1, '90')
    await pickGoods(page)
    expect(rateInputs(page).map(i => i.value)).toEqual(['100', '90'])
    expect(figures(page)).toEqual({ total: '￥250.00', received: '￥245.00' })
  })

  // Reading the key must also remove it. Otherwise the later show would load the picked line again
  // and put the rate back to 100, over the typed 50 that halves 20.00 to 10.00.
  it('the picker\'s lines replace the form\'s, recomputed, the key taken once: a later show keeps what was typed since', async () => {
    const page = await open({ id: 77 })
    await pickGoods(page, [line(5, 1, '20.00', 100)])
    expect(cards(page).map(c => c.caption)).toEqual(['商品1'])
    expect(figures(page)).toEqual({ total: '￥20.00', received: '￥20.00' })
    expect(getStorageSync(KEY)).toBe('')
    await typeRate(page, 0, '50')
    await page.reshow()
    expect(rateInputs(page).map(i => i.value)).toEqual(['50'])
    expect(figures(page)).toEqual({ total: '￥20.00', received: '￥10.00' })
  })

  // The value overwrites the lines the form had stored for the picker, so an unusable one has to
  // be ignored on return. The server's 260.5 still showing proves that the figures were not
  // recalculated either.
  it.each([
    ['an empty list', []],
    ['no list', { goods_id: 1 }],
  ])('%s handed back changes nothing', async (_, value) => {
    const page = await open({ id: 77 })
    await pickGoods(page, value)
    expect(cards(page)).toHaveLength(2)
    expect(figures(page)).toEqual({ total: '￥260.5', received: '￥240.00' })
  })

  it('a key left from an earlier visit is removed at load; leaving removes the key', async () => {
    // Leftover lines must not slip into a new order, so the form clears the key before its first
    // show could take them over.
    const page = await open(undefined, {}, { [KEY]: [line(9, 1, '1.00', 100)] })
    expect(cards(page)).toEqual([])
    expect(getStorageSync(KEY)).toBe('')
    await page.tap('.oe__library')
    setStorageSync(KEY, [])
    await page.back()
    // The first back returns from the picker to the form; this one leaves the form itself, and
    // only that ends its use of the key.
    await page.back()
    expect(page.routes()).toEqual([LIST])
    expect(getStorageSync(KEY)).toBe('')
  })
})

describe('choosing the customer and the responsible employees', () => {
  it('the customer picker loads page 1 at each opening and the next pages at its end, while there are more', async () => {
    const page = await open()
    await page.tap('.oe__customer')
    expect(page.bodies(CUSTOMERS)).toStrictEqual([{ page: 1 }])
    expect(page.texts('.pm__member .pm__name')).toEqual(['上海恒远机电有限公司', '杭州云栖科技'])
    const modal = page.findAll({ name: 'personnelModal' })[0]
    // The event is emitted on the sheet's component in place of real scrolling. The first one
    // loads page 2 and appends it; after the second no request may follow, as page 2 is the last.
    modal.vm.$emit('scrolltolower')
    await page.settle()
    expect(page.texts('.pm__member .pm__name')).toEqual(['上海恒远机电有限公司', '杭州云栖科技', '苏州星湖贸易'])
    modal.vm.$emit('scrolltolower')
    await page.settle()
    expect(page.bodies(CUSTOMERS)).toStrictEqual([{ page: 1 }, { page: 2 }])
    await tapMember(page, '苏州星湖贸易')
    await page.tap('.oe__customer')
    // Reopening starts over at page 1 and replaces the list. If it appended, the first two names
    // would appear twice.
    expect(page.bodies(CUSTOMERS)).toStrictEqual([{ page: 1 }, { page: 2 }, { page: 1 }])
    expect(page.texts('.pm__member .pm__name')).toEqual(['上海恒远机电有限公司', '杭州云栖科技'])
  })

  it('the search filters the loaded customers', async () => {
    const page = await open()
    await page.tap('.oe__customer')
    await page.type('.pm__search input', '杭州')
    expect(page.texts('.pm__member .pm__name')).toEqual(['杭州云栖科技'])
  })

  it('a customer chosen after designated employees replaces them with its responsible employee and the kind "客户负责人"', async () => {
    const page = await open({ uid: 1001 })
    await pickKind(page, '指定人员')
    // the kind leaves the people as they are
    expect(rows(page)).toMatchObject({ charge: '张晓明', kind: '指定人员' })
    await pickPeople(page, ['王丽', '刘芳'])
    // The preset person stays first and the two tapped ones follow in the order of the taps, not
    // in that of the staff list.
    expect(rows(page)).toMatchObject({ charge: '张晓明,王丽,刘芳', kind: '指定人员' })
    await pickCustomer(page, '杭州云栖科技')
    // The first id is text from the route query, the second a number from the picked row; both are
    // passed on as they are.
    expect(page.bodies(CUSTOMER)).toStrictEqual([{ id: '1001' }, { id: 1002 }])
    expect(rows(page)).toMatchObject({ customer: '杭州云栖科技', charge: '刘芳', kind: '客户负责人' })
    await pickTime(page)
    await pickGoods(page, [line(1, 1, '10.00', 100)])
    await submit(page)
    expect(page.bodies(CREATE)[0]).toMatchObject({ customer_id: 1002, charge_type: 1, charge_employee_id: [118] })
  })

  it('people chosen in order are sent in that order; the kind "指定人员" keeps them', async () => {
    const page = await open()
    await pickPeople(page, ['刘芳', '张晓明'])
    await pickKind(page, '指定人员')
    expect(rows(page)).toMatchObject({ charge: '刘芳,张晓明', kind: '指定人员' })
    expect(page.bodies(STAFF)).toStrictEqual([{}])
    // The customer's employee 101 replaces both people chosen so far and the kind falls back to
    // 客户负责人. That is why the people and the kind are picked again, ending in 101 followed by 118.
    await pickCustomer(page, '上海恒远机电有限公司')
    await pickPeople(page, ['刘芳'])
    await pickKind(page, '指定人员')
    await pickTime(page)
    await pickGoods(page, [line(1, 1, '10.00', 100)])
    await submit(page)
    expect(page.bodies(CREATE)[0]).toMatchObject({ charge_type: 2, charge_employee_id: [101, 118] })
  })

  it('confirming the people with nobody chosen leaves the row empty, no "请选择", and sends an empty list', async () => {
    const page = await open({ uid: 1001 })
    // The only preset person is tapped off again, so an empty choice is confirmed. An empty list
    // passes the required check, whereas a field never set does not.
    await pickPeople(page, ['张晓明'])
    expect(shown(page, '.oe__charge')).toBe('')
    await pickTime(page)
    await pickGoods(page, [line(1, 1, '10.00', 100)])
    await submit(page)
    expect(messages(page)).toEqual([])
    expect(page.bodies(CREATE)[0]).toMatchObject({ charge_employee_id: [] })
  })

  // The detail for a blank id is refused and changes nothing else: the people and the kind preset
  // earlier remain, which is why their messages are missing below.
  it('the chosen customer tapped again clears it and still asks the detail with an empty id', async () => {
    const page = await open({ uid: 1001 })
    await pickCustomer(page, '上海恒远机电有限公司')
    expect(page.bodies(CUSTOMER)).toStrictEqual([{ id: '1001' }, { id: '' }])
    expect(shown(page, '.oe__customer')).toBe('请选择')
    await submit(page)
    expect(messages(page)).toEqual(['请选择客户', '请选择实际成交时间', '请选择商品'])
  })

  it('the kind picker\'s "取消" changes nothing', async () => {
    const page = await open({ uid: 1001 })
    await page.tap('.oe__kind')
    await page.tap(page.$('.van-picker__cancel', visiblePopup(page))!)
    expect(shown(page, '.oe__kind')).toBe('客户负责人')
  })
})

describe('保存', () => {
  it('an empty form: each required field shows its message and nothing is sent', async () => {
    const page = await open()
    await submit(page)
    // Messages come in the order of the rows. Pictures and remark have none, so they are optional.
    expect(messages(page)).toEqual(['请选择客户', '请选择负责人', '请选择负责人类型', '请选择实际成交时间', '请选择商品'])
    expect(page.sent(CREATE)).toEqual([])
    expect(page.sent(EDIT)).toEqual([])
  })

  // The order of steps counts. The customer comes first because it sets person 118 and the kind;
  // the second person is then added behind, and the kind is changed last. The rate needs the
  // picked line to be there.
  async function filled(over: Record<string, unknown> = {}): Promise<Page> {
    const page = await open(undefined, over)
    await pickCustomer(page, '杭州云栖科技')
    await pickPeople(page, ['王丽'])
    await pickKind(page, '指定人员')
    await pickTime(page)
    await pickGoods(page, [line(1, 2, '100.00', 100)])
    await typeRate(page, 0, '95')
    // Reports finished uploads through the uploader's own event, with picture ids as number and as
    // text, so no file has to be sent.
    page.find({ name: 'myUpImg' })!.vm.$emit('complete', [9101, '9102'])
    await page.type('textarea[name="remark"]', '月底前交付')
    return page
  }

  // The people are 118, preset by the customer, then 102, added by hand. The rate is the typed
  // text '95', while the price and quantity are as picked.
  const NEW_BODY = {
    id: null,
    customer_id: 1002,
    charge_type: 2,
    charge_employee_id: [118, 102],
    business_time: '2026-05-06 09:30',
    items: [line(1, 2, '100.00', '95')],
    images: [9101, '9102'],
    remark: '月底前交付',
  }

  it('the whole form goes to the create path in the body\'s order; "成功" and back after 1000 ms', async () => {
    const page = await filled()
    await submit(page)
    expect(page.bodies(CREATE)).toStrictEqual([NEW_BODY])
    expect(Object.keys(page.bodies(CREATE)[0] as object)).toEqual(BODY_KEYS)
    expect(toasts()).toEqual(['成功'])
    // The button stays blocked after success as well, so the order cannot be posted a second time
    // during the wait before the page goes back.
    expect(submitButton(page).disabled).toBe(true)
    await page.advance(999)
    expect(page.routes()).toEqual([LIST, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([LIST])
    expect(page.sent(CREATE)).toHaveLength(1)
  })

  it('a double tap posts once', async () => {
    const page = await filled()
    const held = page.hold(CREATE)
    // Two plain clicks in a row, with no wait that would let the page redraw the button as
    // disabled. The held answer keeps the first request open, so the second click meets a submit
    // still under way.
    submitButton(page).click()
    submitButton(page).click()
    await page.waitFor(() => held.waiting === 1)
    held.releaseAll()
    await page.settle()
    expect(page.sent(CREATE)).toHaveLength(1)
  })

  // The answer is changed only after the form is filled, and the 1000 ms pass in full to show that
  // the page does not go back as it would after success.
  it.each([
    ['refused', (page: Page) => page.answer(CREATE, { code: 0, msg: '客户已停用', data: null })],
    ['failed in transport', (page: Page) => page.fail(CREATE)],
  ])('%s: the form keeps everything and is free for another try', async (_, arrange) => {
    const page = await filled()
    arrange(page)
    await submit(page)
    await page.advance(1000)
    expect(page.routes()).toEqual([LIST, ROUTE])
    expect(toasts()).not.toContain('成功')
    expect(submitButton(page).disabled).toBe(false)
    expect(rows(page)).toEqual({ customer: '杭州云栖科技', charge: '刘芳,王丽', kind: '指定人员', time: '2026-05-06 09:30' })
    expect(rateInputs(page).map(i => i.value)).toEqual(['95'])
    expect(figures(page)).toEqual({ total: '￥200.00', received: '￥190.00' })
    page.answer(CREATE, ok(null))
    await submit(page)
    // Two identical bodies show that the first attempt neither altered nor used up anything in the
    // form.
    expect(page.bodies(CREATE)).toStrictEqual([NEW_BODY, NEW_BODY])
  })
})
