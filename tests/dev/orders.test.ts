// @vitest-environment node
// The demo server's sales side through the real server: orders priced from the goods catalogue with
// every amount worked out to the cent, receipts and refunds moving the orders' amounts, the list's
// tabs, filters and sorts, and the company column's articles with their pictures and attachment.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Json } from './demoClient'

const demo = useDemoServer()
const { post, get } = demo

/**
 * Hands back only the `data` part of the answer, so `code` and `msg` are lost here. Tests that
 * expect a refusal call `post` themselves.
 */
const order = async (id: unknown): Promise<Json> => (await post('/shop/order/getDetail', { id })).data
/**
 * A complete list request with each filter switched off. `list` spreads a test's own fields over
 * it, so a test names just what it changes.
 */
const LIST = { tab: 'all', keyword: null, status: null, sort_key: null, start_time: null, end_time: null, sort: null, page: 1 }
/**
 * The result holds the rows of one page in `data`, along with `total`, `last_page` and the tab
 * counts in `tab_statics`.
 */
const list = async (body: Json = {}): Promise<Json> => (await post('/shop/order/getList', { ...LIST, ...body })).data

/** Every row of a list request, page by page. */
async function allRows(body: Json = {}): Promise<Json[]> {
  const out: Json[] = []
  // `last` starts at 1 so that the first page is requested in any case; after that the bound is
  // whatever the latest answer reports.
  for (let page = 1, last = 1; page <= last; page++) {
    // `page` is spread after `body`, so a page number in `body` cannot stall the loop.
    const data = await list({ ...body, page })
    last = data.last_page
    out.push(...data.data)
  }
  return out
}

// lines as the goods picker hands them on; the prices they carry are not the server's
const LINES = [
  { goods_id: 3022, goods_item_id: 302201, num: 2, discount_rate: 100, spec_id: 0, spec_value_id: 0, price: '1.00', goods_name: '快接水管接头' },
  { goods_id: 3023, goods_item_id: 302301, num: 1, discount_rate: '50', spec_id: 0, spec_value_id: 0, price: '0.15', goods_name: '硅胶密封圈' },
  { goods_id: 3002, goods_item_id: 300201, num: 3, discount_rate: '33.33', spec_id: '30021', spec_value_id: '300211', price: '299.00', goods_name: '滤芯套装（三支装）' },
]
/**
 * A form the server accepts as it stands. The refusal cases below replace single fields of it, so
 * everything else in the request stays valid. The two employees are the ones `allocate` shares
 * amounts between.
 */
const FORM = {
  id: null,
  customer_id: 1002,
  charge_type: 2,
  charge_employee_id: [102, 104],
  business_time: '2026-12-31 10:05',
  items: LINES,
  images: null,
  remark: null,
}

/**
 * Fails at once if the creation is refused, then reads the order back through the detail request.
 * Tests therefore compare what the server reports for the order, not what the create call
 * answered.
 */
async function createOrder(more: Json = {}): Promise<Json> {
  const answer = await post('/shop/order/create', { ...FORM, ...more })
  expect(answer).toMatchObject({ code: 1 })
  return order(answer.data.id)
}

/**
 * Shares go by position: the first amount to employee 102, the second to 104. There are just two
 * employees, so pass at most two amounts.
 */
const allocate = (...amounts: string[]) =>
  amounts.map((amount, k) => ({ employee_id: [102, 104][k], employee_name: ['王丽', '赵磊'][k], amount }))
/**
 * Unless a test passes its own split, the whole amount is allocated to employee 102, which makes
 * the allocation sum match by construction.
 */
const receipt = (orderId: unknown, pay_amount: string, performance = allocate(pay_amount)) =>
  post('/shop/payment/add', { order_id: orderId, pay_amount, business_time: '2026-12-31 11:00', performance, images: null })
/**
 * By default a money-only refund: type 1 with no goods. `refund_num` is summed from the items, and
 * `more` is spread last so that a test can turn the request into a return of goods with type 2.
 */
const refund = (orderId: unknown, refund_amount: string, refund_items: Json[] = [], more: Json = {}) =>
  post('/shop/refund/add', {
    order_id: orderId,
    refund_type: 1,
    refund_type_tex: '仅退款',
    refund_amount,
    refund_items,
    refund_num: refund_items.reduce((s: number, i: Json) => s + i.refund_num, 0),
    business_time: '2026-12-31 12:00',
    performance: allocate(refund_amount),
    remark: null,
    images: null,
    ...more,
  })

describe('the order form', () => {
  it('prices the lines from the catalogue and rounds each figure once, half up, on its exact value', async () => {
    const o = await createOrder()
    // The first line was sent with a price of 1.00 but must come back at the catalogue's 9.90, so
    // 2 × 9.90 = 19.80. The third line shows why totals can't be built from the rounded piece
    // price: 3 × 99.66 would give 298.98, not 298.97. The second needs exact arithmetic, as 0.075
    // in binary floating point lies just under the half and would round to 0.07.
    expect(o.items.map((l: Json) => [l.goods_name, l.price, l.goods_amount, l.discount_price, l.total_amount])).toEqual([
      ['快接水管接头', '9.90', '19.80', '9.90', '19.80'],
      // 0.15 at 50 %: 0.075
      ['硅胶密封圈', '0.15', '0.15', '0.08', '0.08'],
      // 299 at 33.33 %: 99.6567 a piece, 298.9701 for three
      ['滤芯套装（三支装）', '299.00', '897.00', '99.66', '298.97'],
    ])
    // 19.80 + 0.075 + 298.9701 = 318.8451
    expect(o).toMatchObject({ goods_amount: '916.95', total_amount: '318.85', paid_amount: '0.00', unpaid_amount: '318.85', refund_amount: '0.00' })
    // The employees were sent as an array and come back as JSON text. The edit test below sends
    // them in that text form.
    expect(o).toMatchObject({ status: 1, customer: { id: 1002, name: '林婉清' }, charge_employee_id: '[102,104]', charge_type_text: '指定人员', create_employee: { id: 101 } })
    expect(o.goods_info).toBe('快接水管接头×2，硅胶密封圈×1，滤芯套装（三支装）×3')
    // Units are counted, not lines: 2 + 1 + 3.
    expect(o.goods_number).toBe(6)
    expect(o.op).toEqual({ edit: true, delete: true })
    // The rate was sent as the text '33.33' and comes back as a number, while the spec ids stay
    // text.
    expect(o.items[2]).toMatchObject({ goods_item_id: 300201, spec_id: '30021', spec_value_id: '300211', discount_rate: 33.33 })
  })

  // Each row breaks one thing in the valid form, and the message shows which check caught it. 30
  // February is well formed but no real day. SKU 300101 sent under goods 3002 is refused because
  // the two don't belong together, and the message names the SKU's goods. The following rows send
  // no goods name, so the name in their messages has to come from the catalogue.
  it.each([
    [{ customer_id: null }, '请选择客户'],
    [{ charge_type: 3 }, '请选择负责人类型'],
    [{ charge_employee_id: [] }, '请选择负责人'],
    [{ business_time: '2026-02-30 10:00' }, '请选择实际成交时间'],
    [{ items: [] }, '请选择商品'],
    [{ items: [{ goods_id: 3001, goods_item_id: 0, num: 1, discount_rate: 100, goods_name: '家用净水器 RO-600' }] }, '家用净水器 RO-600请选择规格'],
    [{ items: [{ goods_id: 3002, goods_item_id: 300101, num: 1, discount_rate: 100 }] }, '家用净水器 RO-600请选择规格'],
    [{ items: [{ goods_item_id: 300101, num: 1.5, discount_rate: 100 }] }, '家用净水器 RO-600的数量需为正整数'],
    [{ items: [{ goods_item_id: 300101, num: 1, discount_rate: '' }] }, '请输入家用净水器 RO-600的折扣比例'],
    [{ items: [{ goods_item_id: 300101, num: 1, discount_rate: 120 }] }, '家用净水器 RO-600的折扣比例需在0到100之间'],
    [{ items: [{ goods_item_id: 300701, num: 1, discount_rate: 100 }] }, '即热饮水机 K1暂未定价，无法下单'],
  ])('refuses %o', async (more, msg) => {
    // The total is taken before and after the call, so a refusal that still stored an order would
    // be noticed.
    const before = (await list()).total
    expect(await post('/shop/order/create', { ...FORM, ...more })).toMatchObject({ code: 0, msg })
    expect((await list()).total).toBe(before)
  })

  it('an edit prices the lines again, and may not bring the total below what was received', async () => {
    const o = await createOrder()
    expect((await receipt(o.id, '300.00')).code).toBe(1)
    // The edit sends the whole form again with the order's id, and switches to employee 101, given
    // as JSON text instead of an array.
    const edit = (items: Json[]) => post('/shop/order/edit', { ...FORM, id: o.id, charge_type: 1, charge_employee_id: '[101]', items })
    // One unit at 1599.00 and 10 % comes to 159.90, less than the 300.00 already received.
    expect(await edit([{ goods_item_id: 300601, num: 1, discount_rate: 10 }])).toMatchObject({ code: 0, msg: '订单金额不能低于已收款金额￥300.00' })
    // The refused edit must leave the old total in place.
    expect((await order(o.id)).total_amount).toBe('318.85')

    expect((await edit([{ goods_id: 3006, goods_item_id: 300601, num: 2, discount_rate: '95' }])).code).toBe(1)
    const changed = await order(o.id)
    // 2 × 1599.00 = 3198.00, at 95 % 3038.10. The receipt survives the edit, so 3038.10 − 300.00 =
    // 2738.10 is still owed.
    expect(changed).toMatchObject({ goods_amount: '3198.00', total_amount: '3038.10', paid_amount: '300.00', unpaid_amount: '2738.10', goods_info: '管线机 G2×2' })
    expect(changed).toMatchObject({ charge_type: 1, charge_employee: [{ id: 101, name: '张晓明' }] })
  })

  it('the customer picker pages the customers the member deals with, the public pool left out', async () => {
    const seen: Json[] = []
    for (let page = 1, last = 1; page <= last; page++) {
      const { data } = await post('/customer/customer/search', { page })
      last = data.last_page
      seen.push(...data.data)
    }
    // Without a filled list, the check below that a name is absent would pass for nothing.
    expect(seen.length).toBeGreaterThan(10)
    expect(seen.map(c => c.name)).toContain('林婉清')
    expect(seen.map(c => c.name)).not.toContain('蒋国华')
  })
})

describe('receipts and refunds', () => {
  it('a receipt moves the paid and owed amounts and is refused past the debt or off its allocation', async () => {
    const o = await createOrder()
    // One cent more than the 318.85 owed.
    expect(await receipt(o.id, '318.86')).toMatchObject({ code: 0, msg: '不能大于欠款金额' })
    // The shares add up to 0.90 against a receipt of 0.80.
    expect(await receipt(o.id, '0.8', allocate('0.7', '0.2'))).toMatchObject({ code: 0, msg: '分配金额总和需等于收款金额' })
    expect(await receipt(o.id, '0.8', allocate('0.7', ''))).toMatchObject({ code: 0, msg: '分配金额总和需等于收款金额' })
    // None of the three refused receipts may have moved the paid amount.
    expect((await order(o.id)).paid_amount).toBe('0.00')

    // In floating point 0.7 + 0.1 is 0.7999999999999999, so this receipt is accepted only if the
    // sum is not compared as raw floats.
    const added = await receipt(o.id, '0.8', allocate('0.7', '0.1'))
    expect(added.code).toBe(1)
    const after = await order(o.id)
    // 318.85 − 0.80 = 318.05. The amount sent as '0.8' is reported with two decimals.
    expect(after).toMatchObject({ paid_amount: '0.80', unpaid_amount: '318.05', refund_amount: '0.00', payments: [{ id: added.data.id, amount: '0.80' }] })
    // a record stops the deletion
    expect(after.op.delete).toBe(false)
    expect(await post('/shop/order/delete', { id: o.id })).toMatchObject({ code: 0 })

    const detail = (await post('/shop/payment/detail', { id: added.data.id })).data
    expect(detail).toMatchObject({ type: 1, amount: '0.80', unpaid_amount: '318.05', orderInfo: { order_no: after.order_no, total_amount: '318.85' } })
    expect(detail.performances).toEqual([
      { employee: { id: 102, name: '王丽' }, amount: '0.70' },
      { employee: { id: 104, name: '赵磊' }, amount: '0.10' },
    ])
    expect((await post('/shop/payment/addPage', { order_id: o.id })).data.order.unpaid_amount).toBe('318.05')
  })

  it('a refund is capped at received minus refunded and at the units left, and moves the refunded amount', async () => {
    const o = await createOrder()
    expect((await receipt(o.id, '300.00')).code).toBe(1)
    expect((await refund(o.id, '100.50')).code).toBe(1)
    const page = (await post('/shop/refund/addPage', { order_id: o.id })).data
    expect(page.order).toMatchObject({ paid_amount: '300.00', refund_amount: '100.50' })
    expect(page.refund_type.map((t: Json) => t.label)).toEqual(['仅退款', '退货退款'])
    const pipe = page.refund_items.find((i: Json) => i.goods_item_id === 302201)
    // The refund of 100.50 named no goods, so both ordered units can still be returned.
    expect(pipe.can_refund_num).toBe(2)

    // 300 − 100.50 may still go back
    expect(await refund(o.id, '199.51')).toMatchObject({ code: 0, msg: '不能大于可退款金额' })
    const back = { goods_item_id: 302201, goods_name: '快接水管接头', refund_num: 2 }
    const goods = { refund_type: 2, refund_type_tex: '退货退款' }
    // A refund of type 2 has to name at least one product. The 10.00 is well within the 199.50
    // that may still go back, so the amount is not what gets refused here or in the next call.
    expect(await refund(o.id, '10.00', [], goods)).toMatchObject({ code: 0, msg: '请选择退款产品' })
    expect(await refund(o.id, '10.00', [{ ...back, refund_num: 3 }], goods)).toMatchObject({ code: 0, msg: '快接水管接头最多可退2件' })
    const returned = await refund(o.id, '19.80', [back], goods)
    expect(returned.code).toBe(1)

    // 100.50 + 19.80 = 120.30 refunded. The debt stays at 318.85 − 300.00 = 18.85: money given
    // back does not raise it again.
    expect(await order(o.id)).toMatchObject({ paid_amount: '300.00', refund_amount: '120.30', unpaid_amount: '18.85' })
    const left = (await post('/shop/refund/addPage', { order_id: o.id })).data.refund_items
    expect(left.find((i: Json) => i.goods_item_id === 302201).can_refund_num).toBe(0)
    expect((await post('/shop/refund/detail', { id: returned.data.id })).data).toMatchObject({
      type: 2,
      amount: '19.80',
      refund_type_text: '退货退款',
      refund_goods_info: '快接水管接头×2',
      refund_goods_number: 2,
    })
    const records = (await post('/shop/payment/getList', { order_id: o.id, type: 2, page: 1 })).data
    // Type 2 selects the refunds, so the receipt of 300.00 is not counted.
    expect(records.total).toBe(2)
    // Sorted as text, since the order of the records is not what is tested; '100.50' comes before
    // '19.80' because '0' sorts before '9'.
    expect(records.data.map((r: Json) => r.amount).sort()).toEqual(['100.50', '19.80'])
    // refunded lines are kept as they are
    expect(await post('/shop/order/edit', { ...FORM, id: o.id })).toMatchObject({ code: 0, msg: '该订单已有退款记录，不能修改' })
  })

  it("every order's amounts agree with its records", async () => {
    const orders = await allRows()
    expect(orders.length).toBeGreaterThan(10)
    const records: Json[] = []
    // No `order_id` is sent, so the records of all orders arrive together and are matched to their
    // orders below.
    for (let page = 1, last = 1; page <= last; page++) {
      const { data } = await post('/shop/payment/getList', { page })
      last = data.last_page
      records.push(...data.data)
    }
    // Makes sure the refund sums below are tested against at least one real refund.
    expect(records.some(r => r.type === 2)).toBe(true)
    // Whole cents keep the sums exact. The rounding is needed because, for example, 0.29 * 100
    // gives 28.999999999999996.
    const cents = (v: string) => Math.round(Number(v) * 100)
    for (const o of orders) {
      const mine = records.filter(r => r.order_id === o.id)
      const sum = (type: number) => mine.filter(r => r.type === type).reduce((s, r) => s + cents(r.amount), 0)
      // The id is part of both objects so that a mismatch shows which order it belongs to. Only
      // receipts, type 1, reduce what is owed.
      expect({ id: o.id, paid: cents(o.paid_amount), refund: cents(o.refund_amount), unpaid: cents(o.unpaid_amount) }).toEqual({
        id: o.id,
        paid: sum(1),
        refund: sum(2),
        unpaid: cents(o.total_amount) - sum(1),
      })
      // A receipt may be added for as long as something is owed.
      expect(o.op.payment).toBe(cents(o.unpaid_amount) > 0)
    }
  })
})

describe('the order list', () => {
  it('counts its tabs as the tab request does, and pages every row of a tab once', async () => {
    const tabs = (await get('/shop/order/getTabs')).data.tabs_list
    expect(tabs.map((t: Json) => t.key)).toEqual(['charge', 'join', 'all'])
    const first = await list()
    expect(first.tab_statics.tabs_list).toEqual(tabs)
    for (const t of tabs) {
      const rows = await allRows({ tab: t.key })
      expect(rows.length).toBe(t.count)
      // A row served on two pages would make the set of ids smaller than the list of rows.
      expect(new Set(rows.map(r => r.id)).size).toBe(rows.length)
    }
    const charged = await allRows({ tab: 'charge' })
    // An order can have several employees in charge, so it is enough that 101 is among them.
    expect(charged.every(r => r.charge_employee.some((e: Json) => e.id === 101))).toBe(true)
  })

  it.each([
    ['total_amount', 'asc'],
    ['total_amount', 'desc'],
    ['unpaid_amount', 'asc'],
    ['unpaid_amount', 'desc'],
  ])('sorts by %s %s across pages', async (sort_key, sort) => {
    // Compared as numbers, because as text '1000.00' would sort before '99.00'.
    const values = (await allRows({ sort_key, sort })).map(r => Number(r[sort_key]))
    const sorted = [...values].sort((a, b) => (sort === 'asc' ? a - b : b - a))
    expect(values).toEqual(sorted)
    // If all the amounts were equal, any order of rows would pass as sorted.
    expect(new Set(values).size).toBeGreaterThan(1)
  })

  it('filters by state, deal days and keyword, and counts the tabs under the same filters', async () => {
    const open = await list({ status: 1 })
    expect(open.data.every((r: Json) => r.status === 1)).toBe(true)
    expect(open.tab_statics.tabs_list.find((t: Json) => t.key === 'all').count).toBe(open.total)
    // Status 0 stands for no filter, just like null.
    expect((await list({ status: 0 })).total).toBe((await list()).total)

    const december = await allRows({ start_time: '2026-12-01', end_time: '2026-12-31' })
    expect(december.length).toBeGreaterThan(0)
    // The times are text with the year first, so comparing them as text follows the calendar. The
    // upper bound is the next day, as a time such as '2026-12-31 10:05' still belongs to the last
    // day asked for.
    expect(december.every(r => r.business_time >= '2026-12-01' && r.business_time < '2027-01-01')).toBe(true)

    const byGoods = await allRows({ keyword: '软水机' })
    expect(byGoods.length).toBeGreaterThan(0)
    expect(byGoods.every(r => r.goods_info.includes('软水机'))).toBe(true)
    const o = await createOrder()
    expect((await list({ keyword: o.order_no })).data.map((r: Json) => r.id)).toEqual([o.id])
  })

  it('a finished service completes the order; only an untouched order in progress may be deleted', async () => {
    const o = await createOrder()
    expect(await post('/shop/order/finish_service', { id: o.id, finish_remark: '', finish_images: [] })).toMatchObject({ code: 0, msg: '请输入服务完成信息' })
    expect((await post('/shop/order/finish_service', { id: o.id, finish_remark: '安装调试完毕', finish_images: [] })).code).toBe(1)
    // Read through the list this time, found by its order number, since the list rows carry the
    // `op` flags too.
    const done = (await list({ keyword: o.order_no })).data[0]
    expect(done).toMatchObject({ status: 2, status_text: '已完成', finish_remark: '安装调试完毕' })
    // Finishing the service closes editing and deletion, but nothing has been received yet, so a
    // receipt must still be possible.
    expect(done.op).toMatchObject({ service_finish: false, edit: false, delete: false, work_order: true, payment: true })
    // This order has no receipt or refund, so here its completed state alone is what stops the
    // deletion.
    expect(await post('/shop/order/delete', { id: o.id })).toMatchObject({ code: 0 })

    const other = await createOrder()
    expect((await post('/shop/order/delete', { id: other.id })).code).toBe(1)
    // Uses `post` directly because `order` would drop the code and message checked here.
    expect(await post('/shop/order/getDetail', { id: other.id })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('the goods picker', () => {
  it('pages and searches the catalogue, one goods without variants and one without a price', async () => {
    const rows: Json[] = []
    for (let page = 1, last = 1; page <= last; page++) {
      const { data } = await post('/shop/goods/getList', { keyword: null, page })
      last = data.last_page
      rows.push(...data.data)
    }
    expect(rows.length).toBeGreaterThan(10)
    // The same goods whose SKU 300701 the order form refuses as not yet priced.
    expect(rows.find(g => g.id === 3007).price).toBeNull()
    const found = (await post('/shop/goods/getList', { keyword: '滤芯', page: 1 })).data.data
    expect(found.length).toBeGreaterThan(0)
    // The keyword may match in the name or in the description.
    expect(found.every((g: Json) => `${g.name}${g.desc}`.includes('滤芯'))).toBe(true)

    const plain = (await post('/shop/goods/getInfo', { id: 3006 })).data
    expect(plain.specAll).toEqual([])
    // Goods without variants have a single SKU, which an empty choice is enough to get.
    expect((await post('/shop/goods/getInfo', { id: 3006, spec: [] })).data.skuInfo).toMatchObject({ id: 300601, price: '1599.00' })
  })

  it("gives the SKU of one value per group, its first group's choice first in `spec_value_id`", async () => {
    const { specAll } = (await post('/shop/goods/getInfo', { id: 3001 })).data
    expect(specAll.map((g: Json) => g.title)).toEqual(['颜色', '版本'])
    const [colour, version] = specAll
    // Builds one entry per group. Leaving out `v` gives the version group an entry with no value
    // chosen, which the last check of this test expects to be refused.
    const choose = (c: Json, v?: Json) => [
      { spec_id: c.spec_id, spec_value_id: c.id },
      { spec_id: version.values[0].spec_id, spec_value_id: v?.id },
    ]
    const sku = (await post('/shop/goods/getInfo', { id: 3001, spec: choose(colour.values[1], version.values[1]) })).data.skuInfo
    expect(sku).toMatchObject({ goods_id: 3001, price: '4580.00', spec_value_title: '月光白 / 增强版' })
    // `spec_value_id` is comma-separated text. Its first two parts must be the group id and the
    // value id of the chosen colour, in that order.
    const [specId, valueId] = String(sku.spec_value_id).split(',')
    expect([specId, valueId]).toEqual([String(colour.values[1].spec_id), String(colour.values[1].id)])
    expect(await post('/shop/goods/getInfo', { id: 3001, spec: choose(colour.values[1]) })).toMatchObject({ code: 0, msg: '请选择规格' })
  })
})

describe('the company column', () => {
  it('lists a category page by page, pinned articles first', async () => {
    const categories = (await get('/company/article/category')).data
    expect(categories.length).toBeGreaterThan(1)
    expect(categories.map((c: Json) => c.id)).not.toContain(1)
    const first = categories[0].id
    const rows: Json[] = []
    for (let page = 1, last = 1; page <= last; page++) {
      const { data } = await post('/company/article/index', { category_id: first, search: null, page })
      last = data.last_page
      rows.push(...data.data)
    }
    expect(rows.length).toBeGreaterThan(10)
    // The index of the first article that is not pinned; no pinned one may follow it. The list
    // needs at least one unpinned article, as -1 would make the slice below take just the last
    // row.
    const pinned = rows.findIndex(r => r.is_top !== 1)
    expect(rows.slice(pinned).every(r => r.is_top !== 1)).toBe(true)
    const search = (await post('/company/article/index', { category_id: first, search: '放假', page: 1 })).data.data
    expect(search.map((r: Json) => r.title)).toEqual(['关于 2027 年元旦放假安排的通知'])
  })

  it('gives article HTML with pictures the server serves, upper-case tags too, and the attachment of one', async () => {
    const article = (await get('/company/article/detail?id=501')).data
    // The `i` flag is needed to pick up `SRC` in upper-case tags as well.
    const sources = [...String(article.content).matchAll(/src="([^"]+)"/gi)].map(m => m[1])
    expect(sources.length).toBe(2)
    expect(article.content).toMatch(/<IMG SRC="http:/)
    // Fetched one by one by the address in the HTML, which shows that the pictures can really be
    // loaded and not just that the links are there.
    for (const src of sources) {
      const res = await fetch(src)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
    }
    // the same pictures again, not stored twice
    expect((await get('/company/article/detail?id=501')).data.content).toBe(article.content)
    expect(article.file).toBe('')
    expect(await post('/company/article/download', { id: 501 })).toMatchObject({ code: 0 })

    const handbook = (await get('/company/article/detail?id=513')).data
    expect(handbook.file).not.toBe('')
    // The download request answers with an address, and the file itself is fetched from there in a
    // second step.
    const { url } = (await post('/company/article/download', { id: 513 })).data
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // PDF files begin with this signature, so the body is checked and not only the declared
    // content type.
    expect((await res.text()).startsWith('%PDF-')).toBe(true)
  })
})
