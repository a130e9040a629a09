/*
 * Drives the work order form through creating, editing, validation and saving, with scripted
 * server answers and stubbed picker pages. The form receives its data by three routes: the query
 * it opens with, the detail it loads, and two storage keys that stand for what a picker chose. The
 * helpers play the user's part on these routes, and most tests then submit and compare the posted
 * body or the messages shown. Order matters in the helpers: a picked value has to be in storage
 * before the page goes back, and a customer has to be chosen before its order.
 */
import { describe, it, expect, beforeEach } from 'vitest'

import { getStorageSync, setStorageSync } from '@/runtime'
import { openPage, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/workOrder/edit'
const LIST = 'planpages/pages/workOrder/workOrder'
const DETAILS = 'planpages/pages/workOrder/dateils'
const CUSTOMER_PICKER = 'planpages/pages/workOrder/customer'
const ORDER_PICKER = 'planpages/pages/workOrder/associatedOrders'
const CUSTOMER = '/customer/customer/detail'
const TYPES = '/shop/workOrder/getFlowList'
const STAFF = '/employee/employee/select_name'
const DETAIL = '/shop/workOrder/detail'
const ADD = '/shop/workOrder/add'
const EDIT = '/shop/workOrder/edit'
const REGION = '/system/basic/getRegion'
/**
 * The pickers are stubs here, so the tests write these two storage keys themselves to hand a
 * choice to the form.
 */
const CUSTOMER_KEY = 'userCustomerItem'
const ORDER_KEY = 'orderItem'

/**
 * Code 0 stands for a refusal: the form must keep what it has and not treat the null data as a
 * record.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }

// 安装 demands the text, 发货 the address and the pictures, 回访 nothing
const FLOWS = [
  { id: 1, name: '安装', has_address: 0, has_content: 1, has_images: 0 },
  { id: 2, name: '发货', has_address: 1, has_content: 0, has_images: 1 },
  { id: 3, name: '回访', has_address: 0, has_content: 0, has_images: 0 },
]
const COLLEAGUES = [
  { id: 101, name: '张晓明', titles: '总经理' },
  { id: 102, name: '王丽', titles: '' },
  { id: 118, name: '刘芳', titles: '市场经理' },
]
const CUSTOMER_INFO = {
  id: 1001,
  name: '上海恒远机电有限公司',
  mobile: '13820260000',
  region: 310104,
  region_name: '上海市上海市徐汇区',
  address: '漕溪北路398号',
}
/**
 * Two details are deliberate. The picture values are a number and a text, which shows that both go
 * back unchanged. The type is 安装, which demands no address, while has_address is 1, so a switch
 * that is on can only come from the stored state.
 */
const STORED = {
  id: 77,
  flow_id: 1,
  flow_name: '安装',
  customer: { id: 1001, name: '上海恒远机电有限公司' },
  order_id: 5001,
  orderInfo: { id: 5001, order_no: 'SO2026001', goods_info: '空压机 X2' },
  content: '周三上门安装',
  images: [
    { url: 'https://img.example.com/a.png', value: 9001 },
    { url: 'https://img.example.com/b.png', value: '9002' },
  ],
  has_address: 1,
  address: { name: '林婉清', mobile: '13912345678', region: 440106, region_name: '广东省广州市天河区', address: '天河路385号' },
  cc_employee: [
    { id: 101, name: '张晓明' },
    { id: 118, name: '刘芳' },
  ],
}
// the stored work order as the form sends it back untouched
const STORED_BODY = {
  id: 77,
  flow_id: 1,
  flow_tex: '安装',
  customer_id: 1001,
  customer_tex: '上海恒远机电有限公司',
  order_id: 5001,
  order_tex: '空压机 X2',
  content: '周三上门安装',
  images: [9001, '9002'],
  cc_employee_id: [101, 118],
  has_address: 1,
  address: { name: '林婉清', mobile: '13912345678', region: 440106, region_tex: '广东省广州市天河区', address: '天河路385号' },
}
/**
 * The body of an untouched form: null for what was never chosen, an empty text for the display
 * copies and an empty object for the address. Tests spread it and override what they filled in,
 * then compare strictly, so an extra key fails even when its value is undefined.
 */
const BLANK_BODY = {
  id: null,
  flow_id: null,
  flow_tex: '',
  customer_id: null,
  customer_tex: '',
  order_id: null,
  order_tex: '',
  content: null,
  images: null,
  cc_employee_id: null,
  has_address: 0,
  address: {},
}

/**
 * The overrides are spread last, so a test replaces the answer of just the paths it names and
 * keeps the working ones for the rest.
 */
function answers(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [TYPES]: ok(FLOWS),
    [STAFF]: ok(COLLEAGUES),
    [CUSTOMER]: ok({ info: CUSTOMER_INFO, columns: [] }),
    [DETAIL]: ok(STORED),
    [ADD]: ok(null),
    [EDIT]: ok(null),
    [REGION]: ok([]),
    ...over,
  }
}

/**
 * `storage` is filled for the opening itself, which lets a test have a picker's choice waiting
 * before the form first shows.
 */
async function open(query?: Record<string, string | number>, over: Record<string, unknown> = {}, storage?: Record<string, unknown>): Promise<Page> {
  return openPage(ROUTE, { query, storage, below: [LIST], stubs: [LIST, CUSTOMER_PICKER, ORDER_PICKER], answers: answers(over) })
}

/**
 * Gives the messages in the order the form draws them. Tests compare the whole list, so an
 * unexpected extra message fails as well as a missing one.
 */
const messages = (page: Page) => page.texts('.wf .van-field__error-message')
const submitButton = (page: Page) => page.$<HTMLButtonElement>('.wf__submit')!
const submit = (page: Page) => page.tap('.wf__submit')
const inputOf = (page: Page, name: string) => page.$<HTMLInputElement>(`[name="${name}"]`)!
const shown = (page: Page, sel: string) => page.text(`${sel} .wf__shown`)
const addressShown = (page: Page) => ({
  name: inputOf(page, 'address.name').value,
  mobile: inputOf(page, 'address.mobile').value,
  region: shown(page, '.wf__region'),
  address: inputOf(page, 'address.address').value,
})
/**
 * Has three results: true and false for a drawn switch, and null when there is no switch, as when
 * the type fixes the address on.
 */
const switchOn = (page: Page) => page.$('.wf__switch')?.classList.contains('van-switch--on') ?? null

/**
 * The option is found by its exact text, so the name must be one of the loaded types.
 */
async function pickType(page: Page, name: string): Promise<void> {
  await page.tap('.wf__type')
  await page.tap(page.$$('.wf__option').find(o => page.text(o) === name)!)
}

/** The customer picker opened from the form stores `value` (or nothing) and goes back. */
async function pickCustomer(page: Page, value?: unknown): Promise<void> {
  await page.tap('.wf__customer')
  expect(page.top()).toMatchObject({ route: CUSTOMER_PICKER, options: { type: '1' } })
  // The value has to be stored before going back, because the form looks for it when it shows
  // again. Leaving it out plays a user who returns without choosing.
  if (value !== undefined) setStorageSync(CUSTOMER_KEY, value)
  await page.back()
}

/**
 * Needs a customer to be set already, since the order row is not drawn without one.
 */
async function pickOrder(page: Page, value?: unknown): Promise<void> {
  await page.tap('.wf__order')
  expect(page.top()!.route).toBe(ORDER_PICKER)
  if (value !== undefined) setStorageSync(ORDER_KEY, value)
  await page.back()
}

/**
 * The ids reach the body in the order of the taps: 王丽 then 张晓明 gives [102, 101]. An empty list
 * goes straight to the confirm button.
 */
async function pickPeople(page: Page, names: string[]): Promise<void> {
  await page.tap('.wf__cc')
  for (const name of names) await page.tap({ text: name })
  await page.tap('.pm__confirm')
}

async function uploaded(page: Page, ids: Array<number | string>): Promise<void> {
  // Raises the uploader's event directly, so no file is really uploaded. The ids passed here
  // become the body's images.
  page.find({ name: 'myUpImg' })!.vm.$emit('complete', ids)
  await page.settle()
}

async function region(page: Page, label: string, id: number): Promise<void> {
  // Stands for a choice in the region picker: the label ends up as region_tex and the id as
  // region.
  page.find({ name: 'oneSelectCity' })!.vm.$emit('getData', { label, id })
  await page.settle()
}

/**
 * The mobile is a number on purpose, while the form shows and sends it as a text. An override
 * given as undefined still replaces the default, which is how a test makes a row without an
 * address.
 */
const customerRow = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `客户${id}`,
  mobile: 13800001020,
  region: 330106,
  region_name: '浙江省杭州市西湖区',
  address: '文三路90号',
  columns: [],
  ...over,
})

beforeEach(() => {
  // Fake timers let a test step through the 1000 ms between a successful save and the return,
  // without really waiting.
  fakeClock({ only: ['setTimeout', 'setInterval'] })
})

describe('opening the form', () => {
  // The last column maps a path to the bodies expected for it, and an empty list means the path
  // must not be called. Query values arrive as text, so the number 77 is asked for as '77'.
  it.each<[string, Record<string, string | number> | undefined, string, string, Record<string, unknown[]>]>([
    ['without a query: a new work order', undefined, '新增工单', '创建工单', { [DETAIL]: [], [CUSTOMER]: [] }],
    ['with an id: the stored work order', { id: 77 }, '编辑工单', '修改工单', { [DETAIL]: [{ id: '77' }], [CUSTOMER]: [] }],
    ['from a customer', { kid: 1001, kname: '上海恒远机电有限公司' }, '新增工单', '创建工单', { [DETAIL]: [], [CUSTOMER]: [{ id: '1001' }] }],
  ])('%s', async (_, query, heading, button, loads) => {
    const page = await open(query)
    expect(page.text('.qm-nav-bar__title')).toBe(heading)
    expect(page.text('.wf__submit')).toBe(button)
    for (const [path, bodies] of Object.entries(loads)) expect(page.bodies(path)).toStrictEqual(bodies)
    // the types and the colleagues once each, the colleagues with no keyword
    expect(page.sent(TYPES).map(r => r.method)).toEqual(['GET'])
    // Strict equality with an empty object also rules out a keyword key whose value is undefined.
    expect(page.bodies(STAFF)).toStrictEqual([{}])
  })

  it('from a customer: the customer preset, the order row at once, the address switched on and filled from the customer', async () => {
    const page = await open({ kid: 1001, kname: '上海恒远机电有限公司' })
    expect(shown(page, '.wf__customer')).toBe('上海恒远机电有限公司')
    expect(page.$('.wf__order')).not.toBeNull()
    expect(switchOn(page)).toBe(true)
    expect(addressShown(page)).toEqual({ name: '上海恒远机电有限公司', mobile: '13820260000', region: '上海市上海市徐汇区', address: '漕溪北路398号' })
    await pickType(page, '回访')
    // 回访 demands no address: the switch goes off, and the address stays in the body
    expect(switchOn(page)).toBe(false)
    // With a customer preset the order is demanded, so the form could not be submitted without
    // this pick.
    await pickOrder(page, { id: 5001, goods_info: '空压机 X2' })
    await submit(page)
    // The customer id is the text '1001' because it comes from the query, while the region stays
    // the number 310104 from the customer's detail. has_address is 0 although the address is
    // filled: the switch decides the flag and does not empty the fields.
    expect(page.bodies(ADD)).toStrictEqual([
      {
        ...BLANK_BODY,
        flow_id: 3,
        flow_tex: '回访',
        customer_id: '1001',
        customer_tex: '上海恒远机电有限公司',
        order_id: 5001,
        order_tex: '空压机 X2',
        has_address: 0,
        address: { name: '上海恒远机电有限公司', mobile: '13820260000', region: 310104, region_tex: '上海市上海市徐汇区', address: '漕溪北路398号' },
      },
    ])
  })

  it('a refused customer detail keeps the preset customer and leaves the address off', async () => {
    const page = await open({ kid: 1001, kname: '上海恒远机电有限公司' }, { [CUSTOMER]: refused })
    expect(shown(page, '.wf__customer')).toBe('上海恒远机电有限公司')
    expect(switchOn(page)).toBe(false)
    // With the switch off the address fields are not drawn at all, so there is no input to read.
    expect(page.$('[name="address.name"]')).toBeNull()
  })

  it('editing: every row shows the stored work order, the pictures enter the uploader as stored cells, the switch shows the stored state', async () => {
    const page = await open({ id: 77 })
    expect([shown(page, '.wf__type'), shown(page, '.wf__customer'), shown(page, '.wf__order'), shown(page, '.wf__cc')]).toEqual([
      '安装',
      '上海恒远机电有限公司',
      '空压机 X2',
      '张晓明,刘芳',
    ])
    expect(page.$<HTMLTextAreaElement>('textarea[name="content"]')!.value).toBe('周三上门安装')
    // The uploader gets each stored picture with its value under both `id` and `value`, the number
    // and the text each keeping its kind.
    expect(page.find({ name: 'myUpImg' })!.props('myFileList')).toEqual([
      { status: 'success', url: 'https://img.example.com/a.png', id: 9001, value: 9001 },
      { status: 'success', url: 'https://img.example.com/b.png', id: '9002', value: '9002' },
    ])
    // The fixed mark depends on the type and not on the stored flag: 安装 has has_address 0, so the
    // switch stays available.
    expect(page.$('.wf__fixed')).toBeNull()
    expect(switchOn(page)).toBe(true)
    expect(addressShown(page)).toEqual({ name: '林婉清', mobile: '13912345678', region: '广东省广州市天河区', address: '天河路385号' })
  })

  it('editing: the stored work order goes back whole to the edit path', async () => {
    const page = await open({ id: 77 })
    await submit(page)
    // The id is the number 77 from the loaded record here. When the detail fails to load, the text
    // '77' from the query is sent instead.
    expect(page.bodies(EDIT)).toStrictEqual([STORED_BODY])
    expect(page.sent(ADD)).toEqual([])
  })

  it.each([
    ['refused', refused],
    ['an empty record', ok(null)],
  ])('editing, the detail %s: the form stays empty, and a filled form still goes to the edit path with the id asked for', async (_, detail) => {
    // The query's id alone decides between adding and editing, so a detail without a record must
    // not turn the edit into a new work order.
    const page = await open({ id: 77 }, { [DETAIL]: detail })
    expect(page.text()).not.toMatch(/undefined|null|NaN|object Object/)
    await pickType(page, '回访')
    await pickCustomer(page, customerRow(1020))
    await pickOrder(page, { id: 5002, goods_info: '冷干机 X1' })
    await submit(page)
    expect(page.sent(ADD)).toEqual([])
    expect(page.bodies(EDIT)).toHaveLength(1)
    expect(page.bodies(EDIT)[0]).toMatchObject({ id: '77', flow_id: 3, customer_id: 1020, order_id: 5002 })
  })

  it('a stored record with odd fields shows empty rows and drops the unusable pictures and people, never "undefined"', async () => {
    // Each field breaks in its own way. Of the four pictures the first is null, the second lacks a
    // value and the third lacks a url, so only c.png is kept. The people without an id go too,
    // leaving 王丽. The flag is the text '0', which JavaScript counts as true, so a plain truth test
    // would wrongly switch the address on.
    const odd = {
      id: 77,
      flow_id: null,
      flow_name: { x: 1 },
      customer: 'x',
      orderInfo: null,
      content: null,
      images: [null, { url: 'https://img.example.com/a.png' }, { value: 9003 }, { url: 'https://img.example.com/c.png', value: 9003 }],
      has_address: '0',
      address: null,
      cc_employee: [null, { name: '无编号' }, { id: 102, name: '王丽' }],
    }
    const page = await open({ id: 77 }, { [DETAIL]: ok(odd) })
    expect([shown(page, '.wf__type'), shown(page, '.wf__customer'), shown(page, '.wf__cc')]).toEqual(['', '', '王丽'])
    // The text 'x' is no customer object, so no customer is set and the order row stays hidden.
    expect(page.$('.wf__order')).toBeNull()
    expect(switchOn(page)).toBe(false)
    expect(page.find({ name: 'myUpImg' })!.props('myFileList')).toEqual([{ status: 'success', url: 'https://img.example.com/c.png', id: 9003, value: 9003 }])
    expect(page.text()).not.toMatch(/undefined|null|NaN|object Object/)
  })

  it('every load refused: the form is usable, the sheet and the people picker empty', async () => {
    // Both an id and a customer are given, so every load the form can make at opening is refused
    // in one test.
    const page = await open({ id: 77, kid: 1001, kname: '林婉清' }, { [TYPES]: refused, [STAFF]: refused, [DETAIL]: refused, [CUSTOMER]: refused, [REGION]: refused })
    await page.tap('.wf__type')
    expect(page.texts('.wf__option')).toEqual([])
    await page.tap('.wf__cc')
    expect(page.$$('.pm__member')).toEqual([])
    expect(page.text()).not.toMatch(/undefined|NaN|object Object/)
  })
})

describe('the rules', () => {
  const ADDRESS = ['请输入姓名', '请输入手机号', '请选择所在地区', '请输入详细地址']

  // Each row arranges an empty form, submits it and lists every message expected, top to bottom.
  // With a customer chosen the customer message gives way to the order message, since the order is
  // only demanded then. Before a type is picked the text is demanded but not the pictures.
  it.each<[string, (page: Page) => Promise<void>, string[]]>([
    ['an empty form: no order rule without a customer, the text demanded before a type', async () => {}, ['请选择工单类型', '请选择客户', '请输入工单内容']],
    ['a customer chosen: the order is demanded too', page => pickCustomer(page, customerRow(1020)), ['请选择工单类型', '请选择订单', '请输入工单内容']],
    ['a type that demands the text', page => pickType(page, '安装'), ['请选择客户', '请输入工单内容']],
    ['a type that demands the pictures and the address, not the text', page => pickType(page, '发货'), ['请选择客户', '请拍照或上传图片', ...ADDRESS]],
    ['a type that demands nothing', page => pickType(page, '回访'), ['请选择客户']],
    ['the address switched on by hand', async page => {
      // 回访 is picked first because it drops the demand for the text, leaving the address rules as
      // the only difference from the row above.
      await pickType(page, '回访')
      await page.tap('.wf__switch')
    }, ['请选择客户', ...ADDRESS]],
    ['the address switched on and off again', async page => {
      await pickType(page, '回访')
      await page.tap('.wf__switch')
      await page.tap('.wf__switch')
    }, ['请选择客户']],
  ])('%s', async (_, arrange, expected) => {
    const page = await open()
    await arrange(page)
    await submit(page)
    expect(messages(page)).toEqual(expected)
    expect(page.sent(ADD)).toEqual([])
  })

  it.each([
    ['no mobile number', '', '请输入手机号'],
    ['a short number', '1391234', '手机号码不正确'],
    ['eleven digits that are no mobile number', '12812345678', '手机号码不正确'],
  ])('the address with %s', async (_, mobile, message) => {
    // Opening from a customer fills all the address fields, so the mobile number typed below is
    // the only thing that can be wrong.
    const page = await open({ kid: 1001, kname: '上海恒远机电有限公司' })
    await pickType(page, '回访')
    // Picking 回访 has just switched the address off. This tap turns it on again with its fields
    // still filled, and its rules apply once more.
    await page.tap('.wf__switch')
    await page.type('[name="address.mobile"]', mobile)
    await pickOrder(page, { id: 5001, goods_info: '空压机 X2' })
    await submit(page)
    // 12812345678 has the right length, so this case fails on the digits and not on the count.
    expect(messages(page)).toEqual([message])
    expect(page.sent(ADD)).toEqual([])
  })

  it('a picked type shows the fixed mark in place of the switch; a type without the address brings the switch back, off', async () => {
    const page = await open()
    await pickType(page, '发货')
    expect(page.$('.wf__fixed')).not.toBeNull()
    expect(page.$('.wf__switch')).toBeNull()
    expect(page.$('[name="address.name"]')).not.toBeNull()
    await page.tap('.wf__type')
    // The options come in the order of FLOWS, so the tick on the second one marks 发货 as the
    // current type.
    expect(page.$$('.wf__option').map(o => o.querySelector('.van-icon-success') !== null)).toEqual([false, true, false])
    await page.tap({ text: '安装' })
    expect(page.$('.wf__fixed')).toBeNull()
    // The address was on only because 发货 fixed it. It does not stay on when the next type leaves
    // the choice to the user.
    expect(switchOn(page)).toBe(false)
    expect(page.$('[name="address.name"]')).toBeNull()
  })

  it('a message of a requirement the new type drops goes with the pick', async () => {
    const page = await open()
    await submit(page)
    expect(messages(page)).toContain('请输入工单内容')
    // There is no second submit after this pick: the old message has to go by the change of type
    // alone.
    await pickType(page, '回访')
    expect(messages(page)).not.toContain('请输入工单内容')
  })

  // Type 9 is not in FLOWS, so its flags cannot be looked up and the form falls back to demanding
  // the text only, as it does before any type is picked.
  it.each<[string, number | string, string[]]>([
    ['a type that demands the pictures, not the text', 2, ['请拍照或上传图片']],
    ['a type that demands the text', 1, ['请输入工单内容']],
    ['a type no longer offered: the text demanded, the pictures not', 9, ['请输入工单内容']],
  ])('editing a work order of %s: the stored type\'s requirements hold before any pick', async (_, flowId, expected) => {
    // Text and pictures are both emptied, so the type's flags decide which message appears. The
    // stored address is complete and adds none, even for type 2, which demands it.
    const page = await open({ id: 77 }, { [DETAIL]: ok({ ...STORED, flow_id: flowId, content: '', images: [] }) })
    await submit(page)
    expect(messages(page)).toEqual(expected)
    expect(page.sent(EDIT)).toEqual([])
  })

  it('editing with a refused type list: the group\'s requirements hold', async () => {
    // Type 2 would demand pictures and no text, but with no list its flags are unknown. The
    // expected message is therefore the text's, the opposite of what the same type gives with the
    // list loaded.
    const page = await open({ id: 77 }, { [TYPES]: refused, [DETAIL]: ok({ ...STORED, flow_id: 2, content: '', images: [] }) })
    await submit(page)
    expect(messages(page)).toEqual(['请输入工单内容'])
  })
})

describe('the hand-offs of the pickers', () => {
  it('the order picker opens for the chosen customer; another customer\'s row overwrites the five address fields, keeps the switch and clears the order', async () => {
    const page = await open({ id: 77 })
    await page.tap('.wf__order')
    expect(page.top()).toMatchObject({ route: ORDER_PICKER, options: { kid: '1001' } })
    // Going back without a stored value changes nothing, so the next step still starts from
    // customer 1001 and its order.
    await page.back()
    await pickCustomer(page, customerRow(1020))
    expect(shown(page, '.wf__customer')).toBe('客户1020')
    // the order of the customer before is no order of this one
    expect(shown(page, '.wf__order')).toBe('')
    expect(switchOn(page)).toBe(true)
    expect(addressShown(page)).toEqual({ name: '客户1020', mobile: '13800001020', region: '浙江省杭州市西湖区', address: '文三路90号' })
    await submit(page)
    // The cleared order has to block the save. Otherwise the body would pair customer 1020 with
    // order 5001, which belongs to customer 1001.
    expect(messages(page)).toEqual(['请选择订单'])
    expect(page.sent(EDIT)).toEqual([])
    await page.tap('.wf__order')
    // The picker now gets the new customer's id, 1020 instead of the 1001 passed at the start of
    // the test.
    expect(page.top()).toMatchObject({ route: ORDER_PICKER, options: { kid: '1020' } })
    setStorageSync(ORDER_KEY, { id: 5002, goods_info: '冷干机 X1' })
    await page.back()
    await submit(page)
    // Only the customer, the order and the address differ from the stored body. Text, pictures,
    // copied people and the type pass through the change of customer untouched.
    expect(page.bodies(EDIT)).toStrictEqual([
      {
        ...STORED_BODY,
        customer_id: 1020,
        customer_tex: '客户1020',
        order_id: 5002,
        order_tex: '冷干机 X1',
        address: { name: '客户1020', mobile: '13800001020', region: 330106, region_tex: '浙江省杭州市西湖区', address: '文三路90号' },
      },
    ])
  })

  // The same customer can carry its id as the number 1001 or the text '1001', depending on where
  // it came from. The two must count as equal, or choosing the same customer again would clear a
  // valid order.
  it.each<[string, Record<string, string | number>, unknown]>([
    ['the stored customer of a work order being edited', { id: 77 }, 1001],
    ['the customer the form was opened from, its id a text in the query', { kid: 1001, kname: '上海恒远机电有限公司' }, 1001],
    ['a customer whose id comes as a text', { id: 77 }, '1001'],
  ])('choosing %s again keeps the order', async (_, query, rowId) => {
    const page = await open(query)
    // The form opened for editing already has its order, while the one opened from a customer
    // needs one before there is anything to keep.
    if (!query.id) await pickOrder(page, { id: 5001, goods_info: '空压机 X2' })
    await pickCustomer(page, customerRow(1001, { id: rowId, name: '上海恒远机电有限公司' }))
    expect(shown(page, '.wf__order')).toBe('空压机 X2')
    await pickType(page, '回访')
    await submit(page)
    // One case saves through the add path and the others through the edit path, so both lists are
    // joined and exactly one request is expected.
    const sent = [...page.bodies(EDIT), ...page.bodies(ADD)]
    expect(sent).toHaveLength(1)
    // The id goes out as the newly chosen row has it: the text '1001' replaces the stored number
    // 1001.
    expect(sent[0]).toMatchObject({ customer_id: rowId, order_id: 5001, order_tex: '空压机 X2' })
  })

  it('a customer chosen on a new form, then another: the order goes with the first', async () => {
    const page = await open()
    await pickCustomer(page, customerRow(1020))
    await pickOrder(page, { id: 5002, goods_info: '冷干机 X1' })
    await pickCustomer(page, customerRow(1030))
    expect([shown(page, '.wf__customer'), shown(page, '.wf__order')]).toEqual(['客户1030', ''])
    await pickType(page, '回访')
    await submit(page)
    expect(messages(page)).toEqual(['请选择订单'])
    expect(page.sent(ADD)).toEqual([])
  })

  it('a customer without an address empties the five fields, and the address rules then hold', async () => {
    const page = await open({ id: 77 })
    // Null and undefined both have to end as empty fields, so that no old part of 林婉清's address is
    // left under the new customer's name.
    await pickCustomer(page, customerRow(1020, { mobile: null, region: null, region_name: null, address: undefined }))
    // The name is still filled, from the row. The region shows its prompt text in place of an
    // empty label.
    expect(addressShown(page)).toEqual({ name: '客户1020', mobile: '', region: '请选择所在省.市.区', address: '' })
    await submit(page)
    // another customer: the order is asked for again too
    expect(messages(page)).toEqual(['请选择订单', '请输入手机号', '请选择所在地区', '请输入详细地址'])
    expect(page.sent(EDIT)).toEqual([])
  })

  it('a picker that goes back with nothing, or with "{}", leaves the form as it was', async () => {
    const page = await open({ id: 77 })
    await pickCustomer(page)
    await pickCustomer(page, {})
    await pickOrder(page, {})
    // A text without an id does not count as an order, so the stored order 5001 stays.
    await pickOrder(page, { goods_info: '无编号订单' })
    await submit(page)
    expect(page.bodies(EDIT)).toStrictEqual([STORED_BODY])
  })

  it('each key is taken once: a later show does not overwrite what was changed since', async () => {
    // Both values wait in storage for the first show. The order has to survive the customer taken
    // in the same show, although a change of customer otherwise clears it.
    const page = await open({}, {}, { [CUSTOMER_KEY]: customerRow(1020), [ORDER_KEY]: { id: 5002, goods_info: '冷干机 X1' } })
    expect([shown(page, '.wf__customer'), shown(page, '.wf__order')]).toEqual(['客户1020', '冷干机 X1'])
    expect([getStorageSync(CUSTOMER_KEY), getStorageSync(ORDER_KEY)]).toEqual(['', ''])
    // A customer handed over by the picker fills the address but leaves the switch off, so the
    // name field has to be brought up before typing in it.
    await page.tap('.wf__switch')
    await page.type('[name="address.name"]', '陈思雨')
    // Had the key been left in storage, this show would take customer 1020 again and put 客户1020
    // over the typed name.
    await page.reshow()
    expect(inputOf(page, 'address.name').value).toBe('陈思雨')
  })

  it('leaving the page removes both keys, values it did not take included', async () => {
    const page = await open({}, {}, { [CUSTOMER_KEY]: {}, [ORDER_KEY]: {} })
    // An empty object is not taken on show, so it is still in storage and only leaving the page
    // can remove it.
    expect([getStorageSync(CUSTOMER_KEY), getStorageSync(ORDER_KEY)]).toEqual([{}, {}])
    await page.tap('.wf__cancel')
    expect(page.routes()).toEqual([LIST])
    expect([getStorageSync(CUSTOMER_KEY), getStorageSync(ORDER_KEY)]).toEqual(['', ''])
  })

  it('"取消" tapped twice goes back one page only', async () => {
    // Two pages lie below the form, so a second step back would be visible: the stack would end at
    // the list alone.
    const page = await openPage(ROUTE, { query: { id: 77 }, below: [LIST, DETAILS], stubs: [LIST, DETAILS], answers: answers() })
    const cancel = page.$<HTMLButtonElement>('.wf__cancel')!
    // Both clicks run without a wait between them, so the second lands before the first has
    // finished going back.
    cancel.click()
    cancel.click()
    await page.settle()
    expect(page.routes()).toEqual([LIST, DETAILS])
  })
})

describe('the copied colleagues', () => {
  it('editing: the picker\'s choice replaces the stored people; confirming nobody sends an empty list', async () => {
    const page = await open({ id: 77 })
    await pickPeople(page, ['王丽'])
    expect(shown(page, '.wf__cc')).toBe('王丽')
    await submit(page)
    // The stored 101 and 118 are gone: the picker's result replaces the list and is not added to
    // it.
    expect(page.bodies(EDIT)[0].cc_employee_id).toEqual([102])
  })

  it('confirming with nobody ticked: an empty list and no names', async () => {
    const page = await open({ id: 77 })
    await pickPeople(page, [])
    expect(shown(page, '.wf__cc')).toBe('')
    await submit(page)
    // An empty list is sent, unlike the null of a form whose picker was never confirmed.
    expect(page.bodies(EDIT)[0].cc_employee_id).toEqual([])
  })

  it('the picker searches the colleagues and lists no tab rows', async () => {
    const page = await open()
    await page.tap('.wf__cc')
    expect(page.texts('.pm__member .pm__name')).toEqual(['张晓明', '王丽', '刘芳'])
    await page.type('.pm__search input', '刘')
    expect(page.texts('.pm__member .pm__name')).toEqual(['刘芳'])
  })
})

describe('创建工单', () => {
  // The order of the steps is needed. The customer comes before its order, which a later change of
  // customer would clear, and before the region and street, which the customer's row would
  // overwrite. The type is picked first, as 发货 brings up the address fields.
  async function filled(over: Record<string, unknown> = {}): Promise<Page> {
    const page = await open(undefined, over)
    await pickType(page, '发货')
    await pickCustomer(page, customerRow(1020))
    await pickOrder(page, { id: 5002, goods_info: '冷干机 X1', order_no: 'SO2026002' })
    await page.type('textarea[name="content"]', '本周五前发出')
    await uploaded(page, [9101, 9102])
    await region(page, '江苏省苏州市工业园区', 320571)
    await page.type('[name="address.address"]', '星湖街328号')
    await pickPeople(page, ['王丽', '张晓明'])
    return page
  }

  // The address mixes two sources: name and mobile come from the customer's row, region and street
  // from the later entries. The order's order_no is not sent, only its id and its goods text.
  const NEW_BODY = {
    id: null,
    flow_id: 2,
    flow_tex: '发货',
    customer_id: 1020,
    customer_tex: '客户1020',
    order_id: 5002,
    order_tex: '冷干机 X1',
    content: '本周五前发出',
    images: [9101, 9102],
    cc_employee_id: [102, 101],
    has_address: 1,
    address: { name: '客户1020', mobile: '13800001020', region: 320571, region_tex: '江苏省苏州市工业园区', address: '星湖街328号' },
  }

  it('sends the whole form with its display copies to the add path; "成功", held, and back after 1000 ms', async () => {
    const page = await filled()
    await submit(page)
    expect(messages(page)).toEqual([])
    expect(page.bodies(ADD)).toStrictEqual([NEW_BODY])
    expect(page.sent(EDIT)).toEqual([])
    expect(toasts()).toEqual(['成功'])
    expect(submitButton(page).disabled).toBe(true)
    // The save has succeeded but the page is still open, so another tap in this second must not
    // post again. The count of one at the end checks it.
    await submit(page)
    // Stepping 999 ms and then 1 ms pins the return to exactly 1000 ms after the save.
    await page.advance(999)
    expect(page.routes()).toEqual([LIST, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([LIST])
    expect(page.sent(ADD)).toHaveLength(1)
  })

  it('a double tap posts once', async () => {
    const page = await filled()
    // The answer is held back before the clicks, so the first request is still open when the
    // second click arrives.
    const held = page.hold(ADD)
    submitButton(page).click()
    submitButton(page).click()
    await page.waitFor(() => held.waiting === 1)
    held.releaseAll()
    await page.settle()
    expect(page.sent(ADD)).toHaveLength(1)
  })

  it.each([
    ['refused', (page: Page) => page.answer(ADD, { code: 0, msg: '订单已有工单', data: null })],
    ['failed in transport', (page: Page) => page.fail(ADD)],
  ])('%s: the form stays filled and free for another try', async (_, arrange) => {
    const page = await filled()
    // The failing answer replaces the working one only after the form is filled, and applies to
    // the save alone.
    arrange(page)
    await submit(page)
    // A successful save would have gone back by now, so this wait proves that no return was
    // scheduled.
    await page.advance(1000)
    expect(page.routes()).toEqual([LIST, ROUTE])
    expect(toasts()).not.toContain('成功')
    expect(submitButton(page).disabled).toBe(false)
    expect([shown(page, '.wf__type'), shown(page, '.wf__customer'), shown(page, '.wf__order'), shown(page, '.wf__cc')]).toEqual(['发货', '客户1020', '冷干机 X1', '王丽,张晓明'])
    page.answer(ADD, ok(null))
    await submit(page)
    // Both attempts are recorded, and the second body equals the first, so the failure lost or
    // changed nothing in the form.
    expect(page.bodies(ADD)).toStrictEqual([NEW_BODY, NEW_BODY])
  })
})
