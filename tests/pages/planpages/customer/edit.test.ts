/*
 * Drives the customer form in a test page and checks what it loads, what it shows and which body
 * it posts to which path. The query picks the mode: none starts a new customer, an id loads a
 * stored one, and id 0 with a rid loads an application. open() lays a test's own answers over the
 * canned ones and puts the list page below the form, so that leaving the form has a page to return
 * to. The tests then fill or pick rows, submit, and read the recorded requests. The last group
 * gives no answers and runs against the demo server's data.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { post } from '@/common/http'
import type { CustomColumn } from '@/components/ui/customForm/types'
import { openPage, fakeClock, ok, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/customerManagement/edit'
const LIST = 'planpages/pages/customerManagement/customerManagement'
const APPLICATION = '/customer/apply/applyDetail'
const STAFF = '/employee/employee/select_name'
const INTRODUCERS = '/customer/apply/customer_select'
const MANAGERS = '/customer/apply/manager_select'
const OPTIONS = '/customer/apply/add_select'
const DETAIL = '/customer/customer/detail'
/**
 * The two submit paths. A record that carries an id goes to EDIT, and one without goes to ADD,
 * even when it was loaded from an application.
 */
const ADD = '/customer/apply/add'
const EDIT = '/customer/customer/edit'

const refused = { code: 0, msg: '系统繁忙', data: null }

// the columns of a new customer: a free text and a select with its default
const NEW_COLUMNS: CustomColumn[] = [
  { col_name: 'wechat', col_label: '微信号', col_type: 'text', required: 0, placeholder: '请填写微信号', value: '', value_label: '' },
  { col_name: 'source', col_label: '客户来源', col_type: 'select', required: 0, placeholder: '', option: { 1: '老客户介绍', 2: '线上推广' }, value: '2', value_label: '线上推广' },
]
/**
 * Levels carry their number under "level", the other two lists under "id". A pick sends that
 * number: the second level gives level 2, the second industry gives industry 5.
 */
const OPTION_LISTS = {
  level: [
    { level: 1, name: '企业主' },
    { level: 2, name: '高管' },
  ],
  industry: [
    { id: 1, name: '制造业' },
    { id: 5, name: '互联网' },
  ],
  attribute: [
    { id: 1, name: '意向客户' },
    { id: 2, name: '成交客户' },
  ],
}

/**
 * join_employee_id is JSON text here, '[3,5]', but has to leave the form as the list [3, 5]. The
 * names shown in the rows come from the nested people and from the _name and _desc fields beside
 * the numbers.
 */
const INFO = {
  id: 1001,
  name: '上海恒远机电有限公司',
  mobile: '13820260000',
  obtain_date: '2025-12-20',
  employee_id: 101,
  employee: { id: 101, name: '张晓明' },
  join_employee_id: '[3,5]',
  join_employee: [
    { id: 3, name: '陈刚' },
    { id: 5, name: '孙浩' },
  ],
  manager: { id: 2001, name: '高子轩' },
  manager_id: 2001,
  recommend: { id: 1002, name: '林婉清' },
  recommend_id: 1002,
  sex: 'male',
  sex_desc: '男',
  level: 1,
  level_name: '企业主',
  industry: 1,
  industry_name: '制造业',
  attribute: 2,
  attribute_name: '成交客户',
  region: 310104,
  region_name: '上海市上海市徐汇区',
  address: '漕溪北路398号',
  birthday_type: 'solar',
  birthday: '1985-06-18',
  birth_hour: '公历 1985年06月18日 9时',
  birthday_notice: 1,
  remark: '年底有扩店计划',
  statics: { receivable: '128000.00', received: '128000.00', refund: '0.00', debt: '0.00' },
}
/**
 * A function, so each call builds new columns and changes made by one page cannot reach the next
 * test. The upload kinds differ in shape: a list of one id with a single address, a list of ids
 * with a list of addresses, and for the file a bare number. The cast gets the list of addresses
 * past the declared type of value_label.
 */
const STORED_COLUMNS = (): CustomColumn[] => [
  { col_name: 'wechat', col_label: '微信号', col_type: 'text', required: 0, placeholder: '', value: 'wx_hengyuan', value_label: 'wx_hengyuan' },
  { col_name: 'license', col_label: '营业执照', col_type: 'image', required: 0, placeholder: '', value: [7001], value_label: 'https://img.example.com/license.png' },
  {
    col_name: 'site_photos',
    col_label: '门店照片',
    col_type: 'images',
    required: 0,
    placeholder: '',
    value: [7101, 7102],
    value_label: ['https://img.example.com/a.png', 'https://img.example.com/b.png'] as unknown as string,
  },
  { col_name: 'intro_video', col_label: '介绍视频', col_type: 'video', required: 0, placeholder: '', value: [7201], value_label: 'https://img.example.com/intro.mp4' },
  { col_name: 'contract', col_label: '合同附件', col_type: 'file', required: 0, placeholder: '', value: 7301, value_label: 'https://img.example.com/contract.pdf' },
]

// what a new form sends besides its fields: every fixed field empty, the notice off
const BLANK = {
  obtain_date: null,
  employee_id: null,
  join_employee_id: null,
  manager_id: null,
  recommend_id: null,
  name: null,
  mobile: null,
  sex: null,
  sexTex: null,
  level: null,
  industry: null,
  attribute: null,
  region: null,
  regionTex: null,
  address: null,
  birthday_type: null,
  birthday: null,
  birth_hour: null,
  birthday_notice: 0,
  remark: null,
}

/**
 * over is spread last, so an entry in it replaces the whole answer for its path; nothing is merged
 * inside an answer. The new columns are copied row by row, though their option objects stay
 * shared.
 */
function answers(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [STAFF]: ok([
      { id: 101, name: '张晓明', titles: '总经理' },
      { id: 102, name: '王丽', titles: '' },
      { id: 118, name: '刘芳', titles: '市场经理' },
    ]),
    [INTRODUCERS]: ok([
      { id: 1002, name: '林婉清' },
      { id: 1003, name: '杭州青禾餐饮管理有限公司' },
    ]),
    [MANAGERS]: ok([
      { id: 2001, name: '高子轩' },
      { id: 2002, name: '江雨桐' },
    ]),
    [OPTIONS]: ok({ ...OPTION_LISTS, columns: NEW_COLUMNS.map(c => ({ ...c })) }),
    [DETAIL]: ok({ info: INFO, columns: STORED_COLUMNS() }),
    [ADD]: { code: 1, msg: '提交成功', data: null },
    [EDIT]: { code: 1, msg: '提交成功', data: null },
    ...over,
  }
}

/**
 * The list page is only a stub beneath the form: it gives page.routes() a second entry, which is
 * how the tests tell staying on the form from going back.
 */
async function open(query?: Record<string, string | number>, over: Record<string, unknown> = {}): Promise<Page> {
  return openPage(ROUTE, { query, below: [LIST], stubs: [LIST], answers: answers(over) })
}

const messages = (page: Page) => page.texts('.ce .van-field__error-message')
/**
 * Takes either the control itself or a row around it, so '.ce__employee' and 'input[name="name"]'
 * both work. A selector that finds nothing throws here instead of yielding an empty value.
 */
const inputOf = (page: Page, sel: string) => {
  const el = page.$<HTMLInputElement>(sel)!
  return el.matches('input, textarea') ? el : el.querySelector<HTMLInputElement>('input, textarea')!
}
const shown = (page: Page, sel: string) => inputOf(page, sel).value
/**
 * Looks the button up at every call, so its disabled state is read from the page as it is now.
 */
const submitButton = (page: Page) => page.$<HTMLButtonElement>('.ce__submit')!
const submit = (page: Page) => page.tap('.ce__submit')
/** The sheet on top: the shown pop-up with the highest layer. */
const visiblePopup = (page: Page) =>
  page
    .$$('.van-popup')
    .filter(p => p.style.display !== 'none' && !p.classList.contains('my-modal'))
    .sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]
const title = (page: Page) => page.text('.qm-nav-bar__title')

async function fill(page: Page, name: string, mobile: string): Promise<void> {
  await page.type('input[name="name"]', name)
  await page.type('input[name="mobile"]', mobile)
}

/** A single-column picker: its row, then an option by its name, then "确认". */
async function pickOption(page: Page, row: string, option: string): Promise<void> {
  // The row has to be tapped first, since visiblePopup looks for the sheet at the moment it is
  // called. Searching only inside that sheet keeps the options and confirm buttons of other
  // pickers out of the match.
  await page.tap(row)
  await page.tap(page.$$('.van-picker-column__item', visiblePopup(page)).find(i => i.textContent?.trim() === option)!)
  await page.tap(page.$('.van-picker__confirm', visiblePopup(page)))
}

/** A person picker: its row, then the people by name; a multiple choice confirms with "确认". */
async function pickPeople(page: Page, row: string, names: string[], multiple = false): Promise<void> {
  await page.tap(row)
  // In a single choice the tap on a name completes the pick. A multiple choice collects the taps
  // and takes them over only with the confirm button.
  for (const name of names) await page.tap({ text: name })
  if (multiple) await page.tap(page.$('.pm__confirm', visiblePopup(page)))
}

beforeEach(() => {
  // Months count from 0, so this is 6 May 2026, 9:30. The date picker confirmed untouched in
  // "every row picked" depends on it and yields '2026-05-06'.
  fakeClock({ now: new Date(2026, 4, 6, 9, 30) })
})

describe('opening the form', () => {
  // The fourth value maps a path to the bodies it must have received; an empty list means the path
  // must not be asked at all. The query's numbers arrive as text, so id 1001 is posted as '1001'.
  it.each<[string, Record<string, string | number> | undefined, string, Record<string, unknown[]>, string[]]>([
    ['without a query: a new customer', undefined, '新增客户', { [APPLICATION]: [], [DETAIL]: [] }, ['微信号', '客户来源']],
    ['with a customer id', { id: 1001 }, '编辑客户', { [APPLICATION]: [], [DETAIL]: [{ id: '1001' }] }, ['微信号', '营业执照', '门店照片', '介绍视频', '合同附件']],
    ['with id 0 and rid: an application', { id: 0, rid: 7001 }, '编辑客户', { [APPLICATION]: [{ refer_id: '7001' }], [DETAIL]: [] }, ['微信号', '营业执照', '门店照片', '介绍视频', '合同附件']],
  ])('%s', async (_, query, heading, loads, labels) => {
    // The application's answer is given in all three cases but asked for only in the third. Its
    // info has apply_id and no id, as for a customer not yet on record.
    const page = await open(query, { [APPLICATION]: ok({ info: { ...INFO, id: undefined, apply_id: 7001 }, columns: STORED_COLUMNS() }) })
    expect(title(page)).toBe(heading)
    for (const [path, bodies] of Object.entries(loads)) expect(page.bodies(path)).toStrictEqual(bodies)
    // the person lists and the options are asked once each, with no filter
    for (const path of [STAFF, INTRODUCERS, MANAGERS, OPTIONS]) expect(page.bodies(path)).toStrictEqual([{}])
    expect(page.texts('.cf__row .van-field__label')).toEqual(labels)
  })

  it('a loaded customer fills every row: people, choices, region, birthday and the custom columns\' files', async () => {
    const page = await open({ id: 1001 })
    // The rows show names, not numbers: the two participants are joined with a comma, and the
    // birthday row takes birth_hour rather than the plain date.
    expect(
      ['.ce__obtain', '.ce__employee', '.ce__join', '.ce__manager', '.ce__recommend', '.ce__sex', '.ce__level', '.ce__industry', '.ce__attribute', '.ce__region', '.ce__birthday'].map(s => shown(page, s)),
    ).toEqual(['2025-12-20', '张晓明', '陈刚,孙浩', '高子轩', '林婉清', '男', '企业主', '制造业', '成交客户', '上海市上海市徐汇区', '公历 1985年06月18日 9时'])
    expect([shown(page, 'input[name="name"]'), shown(page, 'input[name="mobile"]'), shown(page, 'input[name="address"]')]).toEqual(['上海恒远机电有限公司', '13820260000', '漕溪北路398号'])
    expect(page.$('.ce__switch')!.classList.contains('ce__switch--off')).toBe(false)
    // Uploaders come in the order of the columns, so the first is the licence and the second the
    // shop photos.
    const [license, photos] = page.findAll({ name: 'myUpImg' })
    expect(license.props('myFileList')).toEqual([{ status: 'success', url: 'https://img.example.com/license.png', id: 7001, value: 7001 }])
    // Ids and addresses are paired by position: 7101 with a.png, 7102 with b.png. The id is kept
    // as both id and value, so the stored file can be sent back without a new upload.
    expect(photos.props('myFileList')).toEqual([
      { status: 'success', url: 'https://img.example.com/a.png', id: 7101, value: 7101 },
      { status: 'success', url: 'https://img.example.com/b.png', id: 7102, value: 7102 },
    ])
    expect(page.find({ name: 'myUpVideo' })!.props('fileList')).toEqual([{ status: 'success', url: 'https://img.example.com/intro.mp4', id: 7201, value: 7201 }])
  })

  it.each([
    ['solar', '1985-06-18', '公历 1985年06月18日'],
    ['lunar', '1990-03-15', '农历'],
  ])('a stored %s birthday opens the calendar on that date in that calendar; the row keeps the stored text', async (kind, date, head) => {
    // The stored text matches neither date. The row can therefore show it only by keeping what was
    // stored, while the calendar's heading has to come from birthday and birthday_type.
    const page = await open({ id: 1001 }, { [DETAIL]: ok({ info: { ...INFO, birthday_type: kind, birthday: date, birth_hour: '存的生辰' }, columns: [] }) })
    await page.tap('.ce__birthday')
    expect(page.text('.calendar .title')).toContain(head)
    expect(shown(page, '.ce__birthday')).toBe('存的生辰')
  })

  it('refused loads leave their parts empty and the form usable, never "undefined"', async () => {
    const page = await open({ id: 1001 }, { [STAFF]: refused, [INTRODUCERS]: refused, [MANAGERS]: refused, [OPTIONS]: refused, [DETAIL]: refused })
    expect(page.texts('.cf__row')).toEqual([])
    expect(shown(page, '.ce__employee')).toBe('')
    // With every load refused the row still opens its picker, which then simply has no members.
    await page.tap('.ce__employee')
    expect(page.$$('.pm__member', visiblePopup(page))).toEqual([])
    expect(page.text()).not.toMatch(/undefined|NaN|object Object/)
  })

  it('a record with missing or odd fields shows empty rows, never "undefined"', async () => {
    // Each field is wrong in its own way: text or an empty object in place of a person, a list
    // with null and a nameless entry, an object as a label. The number in mobile must still appear
    // as text, and a birthday without birth_hour leaves its row empty.
    const info = { id: 1001, name: null, mobile: 13820260000, employee: 'x', join_employee: [null, { id: 3 }], manager: {}, sex_desc: { a: 1 }, region_name: null, birthday: '1985-06-18', birth_hour: null }
    const page = await open({ id: 1001 }, { [DETAIL]: ok({ info, columns: [null, { col_label: '无名' }] }) })
    expect(['.ce__employee', '.ce__join', '.ce__manager', '.ce__sex', '.ce__region', '.ce__birthday'].map(s => shown(page, s))).toEqual(['', '', '', '', '', ''])
    expect(shown(page, 'input[name="mobile"]')).toBe('13820260000')
    expect(page.text()).not.toMatch(/undefined|NaN|object Object/)
  })
})

describe('the rules', () => {
  // An empty number gets the request to enter one, not the format message. 12812345678 has eleven
  // digits and is still turned down, so length alone does not make a number valid.
  it.each([
    ['name and number empty', '', '', ['请输入姓名', '请输入手机号']],
    ['the number empty', '林婉清', '', ['请输入手机号']],
    ['an eleven-digit number that is no mobile number', '林婉清', '12812345678', ['手机号码不正确']],
    ['a short number', '林婉清', '1391234', ['手机号码不正确']],
  ])('%s: the messages at the fields and nothing sent', async (_, name, mobile, shownMessages) => {
    const page = await open()
    await fill(page, name, mobile)
    await submit(page)
    expect(messages(page)).toEqual(shownMessages)
    expect(page.sent(ADD)).toEqual([])
  })

  it('each required custom column: its placeholder, else the prefix of its kind and its label; a default value passes', async () => {
    // The column's own fields are spread last and win over these defaults, so each entry below
    // names only what differs from an empty required column.
    const need = (c: CustomColumn): CustomColumn => ({ required: 1, placeholder: '', value: '', value_label: '', ...c })
    const columns = [
      need({ col_name: 'wechat', col_label: '微信号', col_type: 'text', placeholder: '请填写微信号' }),
      need({ col_name: 'demand', col_label: '需求描述', col_type: 'textarea' }),
      need({ col_name: 'source', col_label: '客户来源', col_type: 'select', option: { 1: '老客户介绍', 2: '线上推广' }, value: '2', value_label: '线上推广' }),
      need({ col_name: 'needs', col_label: '关注点', col_type: 'checkbox', option: { 1: '价格', 2: '售后' } }),
      need({ col_name: 'first_visit', col_label: '首次到访', col_type: 'date' }),
      need({ col_name: 'next_visit', col_label: '下次回访', col_type: 'datetime' }),
      need({ col_name: 'license', col_label: '营业执照', col_type: 'image' }),
      need({ col_name: 'site_photos', col_label: '门店照片', col_type: 'images', value: [] }),
      need({ col_name: 'intro_video', col_label: '介绍视频', col_type: 'video' }),
      need({ col_name: 'contract', col_label: '合同附件', col_type: 'file' }),
      { col_name: 'memo', col_label: '补充说明', col_type: 'textarea', required: 0, placeholder: '', value: '' },
    ]
    const page = await open(undefined, { [OPTIONS]: ok({ ...OPTION_LISTS, columns }) })
    await fill(page, '林婉清', '13912345678')
    await submit(page)
    // Eleven columns give nine messages, in column order. The select passes through its default
    // '2' and the memo because it is not required. The photos' empty list counts as no value, just
    // like the empty text of the others.
    expect(messages(page)).toEqual([
      '请填写微信号',
      '请输入需求描述',
      '请选择关注点',
      '请选择首次到访',
      '请选择下次回访',
      '请上传营业执照',
      '请上传门店照片',
      '请上传介绍视频',
      '请上传合同附件',
    ])
    expect(page.sent(ADD)).toEqual([])
  })
})

describe('what is sent', () => {
  it('a new customer with only a name and a number: every other field empty, the columns\' defaults, to the application', async () => {
    const page = await open()
    await fill(page, '林婉清', '13912345678')
    await submit(page)
    // The custom columns sit beside the fixed fields under their col_name. An untouched text goes
    // out as '' while untouched fixed fields go out as null. identity_text, industry_text and
    // attribute_text are absent, as they come only with a pick.
    expect(page.bodies(ADD)).toStrictEqual([{ ...BLANK, name: '林婉清', mobile: '13912345678', wechat: '', source: '2' }])
    expect(page.sent(EDIT)).toEqual([])
  })

  it('a new customer with every row picked', async () => {
    const page = await open()
    await page.tap('.ce__obtain')
    // Confirmed without choosing, so the picker gives the day it opened on, which is that of the
    // faked clock.
    await page.tap(page.$('.van-picker__confirm', visiblePopup(page)))
    await pickPeople(page, '.ce__employee', ['王丽'])
    await pickPeople(page, '.ce__join', ['王丽', '刘芳'], true)
    await pickPeople(page, '.ce__manager', ['江雨桐'])
    await pickPeople(page, '.ce__recommend', ['林婉清'])
    await fill(page, '陈思雨', '13912345678')
    await pickOption(page, '.ce__sex', '女')
    await pickOption(page, '.ce__level', '高管')
    await pickOption(page, '.ce__industry', '互联网')
    await pickOption(page, '.ce__attribute', '意向客户')
    // The region is delivered as the component's own event, without working its sheet. What is
    // tested is the form's part: id becomes region and label becomes regionTex.
    page.find({ name: 'oneSelectCity' })!.vm.$emit('getData', { label: '广东省广州市天河区', id: 440106 })
    await page.type('input[name="address"]', '天河路385号')
    await page.tap('.ce__birthday')
    // The form keeps three of these values: text as birth_hour, type as birthday_type and date as
    // birthday. The strict comparison below fails if hour, year or leap_month slip into the body.
    page.find({ name: 'calendar' })!.vm.$emit('sure', { text: '农历 庚午年三月十五 子时', type: 'lunar', date: '1990-03-15', hour: 0, year: 1990, month: '03', day: '15', leap_month: 0 })
    await page.tap('.ce__switch')
    await page.type('textarea[name="remark"]', '周末不方便联系')
    await page.type('input[placeholder="请填写微信号"]', 'chensy_90')
    await submit(page)
    // Each pick sends the number from its list, plus the chosen name where the form keeps a text
    // copy. The two participants go as the list [102, 118], and the single tap on the switch turns
    // the notice from 0 to 1.
    expect(page.bodies(ADD)).toStrictEqual([
      {
        obtain_date: '2026-05-06',
        employee_id: 102,
        join_employee_id: [102, 118],
        manager_id: 2002,
        recommend_id: 1002,
        name: '陈思雨',
        mobile: '13912345678',
        sex: 'female',
        sexTex: '女',
        level: 2,
        identity_text: '高管',
        industry: 5,
        industry_text: '互联网',
        attribute: 1,
        attribute_text: '意向客户',
        region: 440106,
        regionTex: '广东省广州市天河区',
        address: '天河路385号',
        birthday_type: 'lunar',
        birthday: '1990-03-15',
        birth_hour: '农历 庚午年三月十五 子时',
        birthday_notice: 1,
        remark: '周末不方便联系',
        wechat: 'chensy_90',
        source: '2',
      },
    ])
    expect(shown(page, '.ce__birthday')).toBe('农历 庚午年三月十五 子时')
  })

  it('an edited customer goes back whole to the edit path: participants as a list, the display copies, the columns\' values', async () => {
    const page = await open({ id: 1001 })
    await submit(page)
    const { region_name, sex_desc, level_name, industry_name, attribute_name } = INFO
    // All that was loaded goes back, even the nested people and statics, which the form has no
    // rows for. Added are the text copies and one key per custom column, with each value in its
    // stored shape: the licence stays a list, the contract a bare number.
    expect(page.bodies(EDIT)).toStrictEqual([
      {
        ...INFO,
        join_employee_id: [3, 5],
        regionTex: region_name,
        sexTex: sex_desc,
        identity_text: level_name,
        industry_text: industry_name,
        attribute_text: attribute_name,
        wechat: 'wx_hengyuan',
        license: [7001],
        site_photos: [7101, 7102],
        intro_video: [7201],
        contract: 7301,
      },
    ])
    expect(page.sent(ADD)).toEqual([])
  })

  it('the loaded people are not marked in the pickers: the chosen person tapped twice sends null, one ticked participant a list of one', async () => {
    const page = await open({ id: 1001 })
    await page.tap('.ce__join')
    // A mark is recognised by its blue in the dot's inline style, written either as rgb numbers or
    // as hex, whichever way the DOM reports it.
    const marked = page.$$('.pm__dot', visiblePopup(page)).filter(d => /0, 128, 255|0080ff/i.test(d.getAttribute('style') ?? ''))
    expect(marked).toEqual([])
    await page.tap({ text: '刘芳' })
    await page.tap(page.$('.pm__confirm', visiblePopup(page)))
    // The picker opens with nobody marked, so the first tap on the person already in the row
    // selects him again. Only the second pick, which meets that mark, clears the row and makes
    // employee_id null.
    await pickPeople(page, '.ce__employee', ['张晓明'])
    expect(shown(page, '.ce__employee')).toBe('张晓明')
    await pickPeople(page, '.ce__employee', ['张晓明'])
    expect(shown(page, '.ce__employee')).toBe('')
    expect(shown(page, '.ce__join')).toBe('刘芳')
    await submit(page)
    // The one ticked participant replaces the loaded 3 and 5 instead of joining them. Only these
    // two keys are compared here.
    expect(page.bodies(EDIT)[0]).toMatchObject({ employee_id: null, join_employee_id: [118] })
  })

  it.each([
    ['the notice on', 1, 0],
    ['the notice off', 0, 1],
  ])('a tap on the switch with %s turns it over', async (_, stored, sent) => {
    // The stored flag is given as 1 or 0 and has to come back as the other number, not as a
    // boolean.
    const page = await open({ id: 1001 }, { [DETAIL]: ok({ info: { ...INFO, birthday_notice: stored }, columns: [] }) })
    await page.tap('.ce__switch')
    await submit(page)
    expect(page.bodies(EDIT)[0].birthday_notice).toBe(sent)
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    ['an application without an id', { apply_id: 7001 }, ADD, EDIT],
    ['an application that carries an id', { id: 88, apply_id: 7001 }, EDIT, ADD],
  ])('%s is filed again whole by its own id', async (_, ids, path, other) => {
    // The ids are merged into the info, so the two cases differ only in whether it has an id. An
    // empty text for the participants has to be sent as an empty list.
    const info = { name: '朱海峰', mobile: '13912345678', join_employee_id: '', ...ids }
    const page = await open({ id: 0, rid: 7001 }, { [APPLICATION]: ok({ info, columns: [] }) })
    await submit(page)
    // The form's text copies have no source in this short record. The JSON round trip drops their
    // undefined keys, as sending does; toStrictEqual would otherwise count them as a difference.
    expect(page.bodies(path)).toStrictEqual([
      { ...info, join_employee_id: [], regionTex: undefined, sexTex: undefined, identity_text: undefined, industry_text: undefined, attribute_text: undefined },
    ].map(b => JSON.parse(JSON.stringify(b))))
    expect(page.sent(other)).toEqual([])
  })
})

describe('after the submit', () => {
  const dialog = (page: Page) => page.$('.my-modal')
  // A closed dialog may still be in the page with display none, so a missing one and a hidden one
  // both count as not shown.
  const dialogShown = (page: Page) => !!dialog(page) && dialog(page)!.style.display !== 'none'

  it('success: the dialog, and the submit held; its close icon leaves the form, and nothing is sent again', async () => {
    const page = await open()
    await fill(page, '林婉清', '13912345678')
    await submit(page)
    expect(dialogShown(page)).toBe(true)
    expect([page.text('.my-modal__title'), page.text('.my-modal__content')]).toEqual(['提交成功', '您的材料已经提交，请耐心等待工作人员审核结果'])
    expect(page.texts('.my-modal__btn')).toEqual(['我知道了'])
    // Success keeps the button disabled even after the dialog is closed; that is what stops the
    // second submit further down.
    expect(submitButton(page).disabled).toBe(true)
    await page.tap('.my-modal__close')
    expect(dialogShown(page)).toBe(false)
    expect(page.routes()).toEqual([LIST, ROUTE])
    expect(shown(page, 'input[name="name"]')).toBe('林婉清')
    await submit(page)
    // Moves the faked clock on two seconds, so that a delayed second post or a delayed return to
    // the list would show in the two checks that follow.
    await page.advance(2000)
    expect(page.sent(ADD)).toHaveLength(1)
    expect(page.routes()).toEqual([LIST, ROUTE])
  })

  it('"我知道了" goes back at once', async () => {
    const page = await open({ id: 1001 })
    await submit(page)
    await page.tap('.my-modal__btn--confirm')
    expect(page.routes()).toEqual([LIST])
  })

  it('a double tap posts once', async () => {
    const page = await open({ id: 1001 })
    // The answer is held back so that the second click falls while the first request is still
    // under way.
    const held = page.hold(EDIT)
    // Plain DOM clicks, one straight after the other, with no waiting between them. The form has
    // to block the second in the first click's own run, before any answer.
    submitButton(page).click()
    submitButton(page).click()
    await page.waitFor(() => held.waiting === 1)
    held.releaseAll()
    // Lets everything outstanding finish before counting, so a second post that starts late would
    // be counted too.
    await page.settle()
    expect(page.sent(EDIT)).toHaveLength(1)
  })

  it.each([
    ['refused', (page: Page) => page.answer(ADD, { code: 0, msg: '手机号已存在', data: null })],
    ['failed in transport', (page: Page) => page.fail(ADD)],
  ])('%s: no dialog, the form kept and free for another try', async (_, arrange) => {
    const page = await open()
    // Arranged once the form is open; only the submit is affected, not the loads.
    arrange(page)
    await fill(page, '林婉清', '13912345678')
    await submit(page)
    expect(dialogShown(page)).toBe(false)
    expect(submitButton(page).disabled).toBe(false)
    expect(shown(page, 'input[name="name"]')).toBe('林婉清')
    // The same page and the same typed values are used for the second try. Both attempts reach the
    // path, hence two sent requests, and only the second brings the dialog.
    page.answer(ADD, { code: 1, msg: '提交成功', data: null })
    await submit(page)
    expect(page.sent(ADD)).toHaveLength(2)
    expect(dialogShown(page)).toBe(true)
  })
})

describe('on the demo server', () => {
  it('an edit of a customer shows in its details next', async () => {
    // No answers are passed, so the loads and the edit all work on the demo server's own records.
    const page = await openPage(ROUTE, { query: { id: 1001 }, below: [LIST], stubs: [LIST] })
    expect(shown(page, 'input[name="name"]')).toBe('上海恒远机电有限公司')
    await page.type('input[name="name"]', '上海恒远机电集团')
    await pickOption(page, '.ce__level', '高管')
    await submit(page)
    expect(page.text('.my-modal__title')).toBe('提交成功')
    // Asks the server directly, past the page, so the result shows what was stored and not what
    // the form still holds. The level is picked by name, and its name has to come back in
    // level_name.
    const detail = await post<{ info: { name: string; level_name: string } }>(DETAIL, { id: 1001 })
    expect(detail.data.info).toMatchObject({ name: '上海恒远机电集团', level_name: '高管' })
  })

  it('a new customer is filed as an application with every custom column drawn', async () => {
    const page = await openPage(ROUTE, { below: [LIST], stubs: [LIST] })
    // The ten labels come from the demo server's own options. Submitting with only name and number
    // filled in succeeds, so none of these columns may be both required and without a default.
    expect(page.texts('.cf__row .van-field__label')).toHaveLength(10)
    await fill(page, '林婉清', '13912345678')
    await submit(page)
    expect(page.text('.my-modal__title')).toBe('提交成功')
  })
})
