// @vitest-environment node
// The demo server's work orders: the process moved on by completions, deliveries, returns and
// hand-overs, the creator's writes, and the lists that count them, through the real server.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Json } from './demoClient'

const demo = useDemoServer()
const { post, upload } = demo

/**
 * Gives just the data, so tests that expect a refusal post to the path themselves and look at the
 * code.
 */
const detail = async (id: unknown): Promise<Json> => (await post('/shop/workOrder/detail', { id })).data
/**
 * Null stands for a filter that is not set. The body comes last, so a test can override any of
 * them and the page.
 */
const list = (path: string, body: Json) =>
  post(path, { status: null, employee_id: null, flow_id: null, start_time: null, end_time: null, keyword: null, page: 1, ...body })
/**
 * Reads the first page only. Tests that look for a work order in this list rely on it being among
 * those rows.
 */
const waiting = async (): Promise<Json[]> => (await list('/shop/workOrder/getEmployeeWorkOrder', { tab: 'wait' })).data.data
const counts = (tabs: Json[]) => Object.fromEntries(tabs.map(t => [t.key, t.count]))

/** The first work order waiting for the member (as its detail) that passes the test. */
async function mineWhere(test: (w: Json) => boolean, what: string): Promise<Json> {
  // The test runs on the detail, so it can look at the nodes. Details are fetched one by one until
  // one passes, in the order of the list.
  for (const row of await waiting()) {
    const w = await detail(row.id)
    if (test(w)) return w
  }
  // Failing here names the kind of work order the seeded data lacks, instead of a later error on
  // undefined.
  throw new Error(`no work order waits for the member ${what}`)
}
/**
 * Type 2 is a delivery node; types 1 and 3 are completed by a plain finish. The ?. lets a work
 * order without a current node simply fail the test.
 */
const mineAt = (...types: number[]) => mineWhere(w => types.includes(w.current_item?.type), `at a node of type ${types.join('/')}`)
const nodeOf = (w: Json, id: unknown): Json => w.items.find((n: Json) => n.id === id)

/** Every work order the member's tabs list, as its detail. */
async function everyWorkOrder(): Promise<Json[]> {
  // A work order can be listed in more than one tab, for example when the member created it and
  // also has to act on it. The set keeps each id once, so no detail is fetched twice.
  const ids = new Set<number>()
  for (const [path, tab] of [['getEmployeeWorkOrder', 'wait'], ['getEmployeeWorkOrder', 'done'], ['getManageWorkOrder', 'cc'], ['getManageWorkOrder', 'create']]) {
    // One request is always made, and last_page from its answer decides how many follow.
    for (let page = 1, last = 1; page <= last; page++) {
      const { data } = await list(`/shop/workOrder/${path}`, { tab, page })
      last = data.last_page
      for (const row of data.data) ids.add(row.id)
    }
  }
  return Promise.all([...ids].map(detail))
}

/**
 * The body shared by finish and delivery. item_id is the current node, not the work order. The
 * empty remark and pictures are refused as they stand, so each test has to add what its case
 * needs.
 */
const completion = (w: Json, more: Json = {}) => ({
  item_id: w.current_item_id,
  transport_type: 1,
  express_name: null,
  express_no: null,
  take_address: null,
  goods: [],
  images: [],
  remark: null,
  ...more,
})

describe('the seeded work orders', () => {
  it('wait for the member at finish and delivery nodes, with the actions of an executor', async () => {
    const rows = await waiting()
    expect(rows.length).toBeGreaterThan(1)
    for (const row of rows) expect(row.is_current).toBe(true)
    const finish = await mineAt(1, 3)
    const delivery = await mineAt(2)
    for (const w of [finish, delivery]) {
      expect(w.op).toMatchObject({ finish: true, rollback: true, transfer: true })
      // The current node is the one with status 1, and it belongs to employee 101, the member. A
      // node already done has status 2, and one not reached yet has 0.
      expect(nodeOf(w, w.current_item_id)).toMatchObject({ status: 1, employee: { id: 101 } })
    }
  })

  it('hold done delivery nodes with their courier and goods, and a log entry with a picture change', async () => {
    const all = await everyWorkOrder()
    const delivered = all.flatMap(w => w.items).filter((n: Json) => n.type === 2 && n.status === 2)
    expect(delivered.length).toBeGreaterThan(0)
    for (const node of delivered) {
      expect(node.transport).toMatchObject({ id: expect.any(Number), express_name: expect.any(String), express_no: expect.any(String) })
      expect(node.transport.items.length).toBeGreaterThan(0)
    }
    // Not every log entry has a change, hence the ?. before content. The entry found must show
    // more pictures after the change than before it.
    const change = all.flatMap(w => w.work_record).find((e: Json) => e.change_content?.content)
    expect(change.change_content.new_images.length).toBeGreaterThan(change.change_content.old_images.length)
  })

  it('each customer lists as many work orders as its details count', async () => {
    for (const id of [1001, 1002, 1003, 1005, 1011, 1004]) {
      const listed = (await post('/shop/workOrder/getCustomerWorkOrder', { customer_id: id, page: 1, keyword: '', flow_id: '' })).data
      const info = (await post('/customer/customer/detail', { id })).data
      // Two handlers count the same thing: the total of the customer's list and the number in the
      // customer's detail. A change to one without the other shows up here.
      expect(listed.total).toBe(info.refers.find((t: Json) => t.key === 'order').num)
    }
  })
})

describe('completing a node', () => {
  it('refuses a missing remark, then missing pictures, and changes nothing', async () => {
    // The first two calls carry a picture and fail on the remark, where spaces alone count as
    // empty. The third has a remark and fails on the pictures. The node must still be current
    // after all three.
    const w = await mineAt(1, 3)
    expect(await post('/shop/workOrder/finish', completion(w, { images: [1] }))).toMatchObject({ code: 0, msg: '请输入内容' })
    expect(await post('/shop/workOrder/finish', completion(w, { remark: '  ', images: [1] }))).toMatchObject({ code: 0, msg: '请输入内容' })
    expect(await post('/shop/workOrder/finish', completion(w, { remark: '已完成' }))).toMatchObject({ code: 0, msg: '请拍照或上传图片' })
    expect((await detail(w.id)).current_item_id).toBe(w.current_item_id)
  })

  it('marks the node done with the uploaded pictures, moves the work order on and logs it', async () => {
    // The test reads the node that follows, so it needs a work order that is not yet at its last
    // node.
    const w = await mineAt(1)
    const before = counts((await post('/shop/workOrder/getTabs')).data.tabs_list)
    const pictures = [await upload('site.png'), await upload('现场 2.png')]
    const answer = await post('/shop/workOrder/finish', completion(w, { remark: '安装调试完毕', images: pictures.map(p => p.id) }))
    expect(answer.code).toBe(1)

    const after = await detail(w.id)
    const node = nodeOf(after, w.current_item_id)
    expect(node).toMatchObject({ status: 2, finish_remark: '安装调试完毕' })
    // Pictures are sent as ids and come back as pairs of path and id, in the order they were sent.
    expect(node.finish_images).toEqual(pictures.map(p => ({ url: p.path, value: p.id })))
    // index is the position of a node within items, so the next node is found at index + 1.
    const next = after.items[node.index + 1]
    expect(after.current_item_id).toBe(next.id)
    expect(next.status).toBe(1)
    expect(after.finish_item_num).toBe(w.finish_item_num + 1)
    expect(after.work_record.length).toBe(w.work_record.length + 1)
    // The log puts the latest entry first, and that entry names the node just completed.
    expect(after.work_record[0].content).toContain(node.name)
    // the member goes on acting only when the next node is theirs too
    const stillMine = next.employee.id === 101
    expect(after.is_current).toBe(stillMine)
    // With 7 waiting before, 7 remain when the next node is the member's as well, and 6 when it
    // belongs to somebody else.
    expect(counts((await post('/shop/workOrder/getTabs')).data.tabs_list).wait).toBe(before.wait - (stillMine ? 0 : 1))
    // a second completion of the same node is refused
    expect((await post('/shop/workOrder/finish', completion(w, { remark: 'x', images: [pictures[0].id] }))).code).toBe(0)
  })

  it('completes the work order at its last node', async () => {
    // Here no node follows, so the completion has to end the work order instead of moving it on.
    const w = await mineWhere(w => w.items[w.items.length - 1].id === w.current_item_id, 'at the last node')
    expect((await post('/shop/workOrder/finish', completion(w, { remark: '客户确认', images: [1] }))).code).toBe(1)
    const after = await detail(w.id)
    // A completed work order has status 2 and no current node at all: current_item_id is null, so
    // code reading it must allow for that.
    expect(after).toMatchObject({ status: 2, is_current: false, current_item_id: null })
    expect(after.op).toMatchObject({ finish: false, rollback: false, transfer: false, edit: false })
    // The work order leaves the waiting tab and turns up under done, so it is not lost from the
    // member's lists.
    expect((await waiting()).map(r => r.id)).not.toContain(w.id)
    const done = (await list('/shop/workOrder/getEmployeeWorkOrder', { tab: 'done' })).data.data
    expect(done.map((r: Json) => r.id)).toContain(w.id)
  })

  it('a finish node takes no delivery and a delivery node no plain completion', async () => {
    // Each kind of node has its own path. A delivery without the goods page, or a finish that
    // skips the goods, must not get through by using the other one.
    expect((await post('/shop/workOrder/delivery', completion(await mineAt(1, 3), { remark: 'x', images: [1] }))).code).toBe(0)
    expect((await post('/shop/workOrder/finish', completion(await mineAt(2), { remark: 'x', images: [1] }))).code).toBe(0)
  })
})

describe('delivering', () => {
  it('checks the goods and the method, then delivers part and leaves the rest deliverable', async () => {
    const w = await mineAt(2)
    const lines: Json[] = (await post('/shop/workOrder/deliveryPage', { item_id: w.current_item_id })).data
    expect(lines.length).toBeGreaterThan(0)
    // can_transport_num is what is still left to deliver. Nothing has been sent yet, so it equals
    // the amount ordered.
    for (const l of lines) expect(l.can_transport_num).toBe(l.goods_num)
    // A line with more than one piece is preferred, so that something is left after one piece is
    // delivered.
    const line = lines.find(l => l.goods_num > 1) ?? lines[0]
    // Everything a courier delivery needs besides the goods, so each refusal below comes from the
    // one field its row changes.
    const base = { remark: '先发一部分', images: [1], express_name: '顺丰速运', express_no: 'SF1234567890' }

    // No goods and an amount of 0 get the same message. One piece above can_transport_num is too
    // many: with 3 left, 4 is refused. Transport type 1 needs a courier and a number, while type 2
    // needs a pick-up address instead.
    const refusals: Array<[Json, string]> = [
      [{ goods: [] }, '请选择发货商品'],
      [{ goods: [{ ...line, num: 0 }] }, '请选择发货商品'],
      [{ goods: [{ ...line, num: line.can_transport_num + 1 }] }, `${line.goods_name}最多可发货${line.can_transport_num}件`],
      [{ goods: [{ ...line, num: 1 }], express_name: '' }, '请输入快递公司'],
      [{ goods: [{ ...line, num: 1 }], express_no: null }, '请输入快递单号'],
      [{ goods: [{ ...line, num: 1 }], transport_type: 2, take_address: '' }, '请输入自提地址'],
    ]
    for (const [more, msg] of refusals) {
      expect(await post('/shop/workOrder/delivery', completion(w, { ...base, ...more }))).toMatchObject({ code: 0, msg })
    }

    // The same node is used after six refusals, so this also shows that none of them closed it or
    // used up any goods.
    expect((await post('/shop/workOrder/delivery', completion(w, { ...base, goods: [{ ...line, num: 1 }] }))).code).toBe(1)
    const node = nodeOf(await detail(w.id), w.current_item_id)
    expect(node.transport).toMatchObject({ express_name: '顺丰速运', express_no: 'SF1234567890', items: [{ goods_name: line.goods_name, num: 1 }] })
    const left: Json[] = (await post('/shop/workOrder/deliveryPage', { item_id: w.current_item_id })).data
    // One piece was sent, so a line of 3 has 2 left. The amounts can still be read through the id
    // of the node that made the delivery.
    expect(left.find(l => l.goods_id === line.goods_id)?.can_transport_num).toBe(line.goods_num - 1)
  })

  it('a pick-up is shown with its address', async () => {
    const w = await mineAt(2)
    const [line] = (await post('/shop/workOrder/deliveryPage', { item_id: w.current_item_id })).data
    // No courier is given, since completion leaves express_name and express_no at null. For
    // transport type 2 the address takes their place.
    const body = completion(w, { transport_type: 2, take_address: '浦东新区张杨路500号仓库', goods: [{ ...line, num: 1 }], remark: '客户自提', images: [1] })
    expect((await post('/shop/workOrder/delivery', body)).code).toBe(1)
    const node = nodeOf(await detail(w.id), w.current_item_id)
    // The address is shown through express_name, so a page needs no separate field for a pick-up.
    expect(node.transport.express_name).toContain('浦东新区张杨路500号仓库')
  })

  it('a node that is no delivery node has no goods page', async () => {
    expect((await post('/shop/workOrder/deliveryPage', { item_id: (await mineAt(1, 3)).current_item_id })).code).toBe(0)
  })
})

describe('returning and handing over', () => {
  it('offers the done nodes before the current one and reopens the chosen one, undoing its delivery', async () => {
    // The work order must have a delivery behind it, so that there is a done node to return to and
    // goods to give back.
    const w = await mineWhere(w => w.items.some((n: Json) => n.type === 2 && n.status === 2), 'after a delivery')
    const options: Json[] = (await post('/shop/workOrder/rollbackPage', { item_id: w.current_item_id })).data
    // The node of type 0 stands for the creation and is never offered, although it is done. With
    // nodes of type 0 done, 2 done and 1 current, only the second is a choice. toEqual checks the
    // order too.
    const expected = w.items.filter((n: Json) => n.type !== 0 && n.status === 2).map((n: Json) => ({ id: n.id, name: n.name }))
    expect(options).toEqual(expected)
    // The first node is left out of the choices, and naming it directly is refused as well.
    expect((await post('/shop/workOrder/rollback', { item_id: w.current_item_id, to_item_id: w.items[0].id })).code).toBe(0)

    const delivery = w.items.find((n: Json) => n.type === 2)
    expect((await post('/shop/workOrder/rollback', { item_id: w.current_item_id, to_item_id: delivery.id })).code).toBe(1)
    const after = await detail(w.id)
    expect(after.current_item_id).toBe(delivery.id)
    // Reopening clears what the completion had stored. transport goes back to an empty list, not
    // to null, so code must tell a list from a delivery object.
    expect(nodeOf(after, delivery.id)).toMatchObject({ status: 1, finish_remark: '', transport: [] })
    // The node that was current falls back to 0, not yet reached, so that only the reopened one
    // has status 1.
    expect(nodeOf(after, w.current_item_id).status).toBe(0)
    expect(after.finish_item_num).toBe(w.finish_item_num - 1)
    const lines: Json[] = (await post('/shop/workOrder/deliveryPage', { item_id: delivery.id })).data
    // The undone delivery gives its pieces back: every line can be delivered in full again.
    for (const l of lines) expect(l.can_transport_num).toBe(l.goods_num)
  })

  it('hands the current node to a colleague: the member no longer acts there and may remind them', async () => {
    const w = await mineAt(1, 3)
    const item_id = w.current_item_id
    // The member already holds the node, so a hand-over to 101 is refused, and so is one to an id
    // that belongs to nobody. Neither moves the node, which is why the third call succeeds.
    expect((await post('/shop/workOrder/transfer', { item_id, new_employee_id: 101 })).code).toBe(0)
    expect((await post('/shop/workOrder/transfer', { item_id, new_employee_id: 99999 })).code).toBe(0)
    expect((await post('/shop/workOrder/transfer', { item_id, new_employee_id: 102 })).code).toBe(1)
    const after = await detail(w.id)
    expect(after.is_current).toBe(false)
    expect(after.op).toMatchObject({ finish: false, rollback: false, transfer: false })
    // The process does not move: the node keeps status 1 and only its employee changes.
    expect(nodeOf(after, item_id)).toMatchObject({ status: 1, employee: { id: 102 }, notice_op: true })
    // The same call with another colleague is refused now, because the node is no longer the
    // member's to give away.
    expect((await post('/shop/workOrder/transfer', { item_id, new_employee_id: 103 })).code).toBe(0)
    expect((await post('/shop/workOrder/sendNotice', { item_id })).code).toBe(1)
    // The count is compared with the detail read after the hand-over, so the one new entry is the
    // reminder. The refused second hand-over leaves no trace in the log.
    expect((await detail(w.id)).work_record.length).toBe(after.work_record.length + 1)
  })
})

describe("the creator's writes", () => {
  // A form the server accepts: order 18 belongs to customer 1002, while order 1 below does not.
  // The object is shared by several tests, so they spread it into a copy and never change it.
  const form = {
    id: null,
    flow_id: 1,
    flow_tex: '安装工单',
    customer_id: 1002,
    customer_tex: '林婉清',
    order_id: 18,
    order_tex: '',
    content: '新房厨下安装净水器',
    images: [1],
    cc_employee_id: [102],
    has_address: 1,
    address: { name: '林婉清', mobile: '13820267919', region: 310115, region_tex: '上海市上海市浦东新区', address: '世纪大道100号' },
  }

  // Each row replaces one field. The spread copies one level only, so the address rows repeat
  // form.address; a bare { mobile } would drop the name and region along with it.
  it.each([
    [{ flow_id: null }, '请选择工单类型'],
    [{ customer_id: null }, '请选择客户'],
    [{ order_id: 1 }, '订单不属于所选客户'],
    [{ content: '' }, '请输入工单内容'],
    [{ images: [] }, '请拍照或上传图片'],
    [{ address: { ...form.address, mobile: '1382026' } }, '手机号码不正确'],
    [{ address: { ...form.address, region: null } }, '请选择所在地区'],
  ])('refuses a form with %o', async (more, msg) => {
    expect(await post('/shop/workOrder/add', { ...form, ...more })).toMatchObject({ code: 0, msg })
  })

  it("stores a new work order at its type's first node, listed for the member and the customer", async () => {
    // A function rather than a value, because the total is read once before the work order is
    // added and once after.
    const listed = async () => (await post('/shop/workOrder/getCustomerWorkOrder', { customer_id: 1002, page: 1 })).data.total
    const before = await listed()
    const answer = await post('/shop/workOrder/add', form)
    expect(answer.code).toBe(1)
    const w = await detail(answer.data.id)
    expect(w).toMatchObject({ status: 1, flow_id: 1, customer: { id: 1002 }, order_id: 18, cc_employee: [{ id: 102 }], address: { mobile: '13820267919' } })
    // Creating the work order counts as its first node, of type 0 and done from the start. The
    // process therefore waits at items[1].
    expect(w.items[0]).toMatchObject({ type: 0, status: 2 })
    expect(w.current_item_id).toBe(w.items[1].id)
    expect(w.op).toMatchObject({ edit: true, delete: true })
    expect(await listed()).toBe(before + 1)
    // The first real node falls to the member, so the new work order is in the waiting list at
    // once as well as in the created one.
    expect((await waiting()).map(r => r.id)).toContain(w.id)
    const created = (await list('/shop/workOrder/getManageWorkOrder', { tab: 'create' })).data.data
    // The created tab lists the newest work order first.
    expect(created[0].id).toBe(w.id)
  })

  it('edits a work order, logging a change of pictures, and keeps the type once the process has moved', async () => {
    const first = await upload('before.png')
    const { data } = await post('/shop/workOrder/add', { ...form, images: [first.id] })
    const picture = await upload('after.png')
    // The first picture is kept and a second added, so the log entry must show one old picture and
    // two new ones.
    const edited = { ...form, id: data.id, images: [first.id, picture.id] }
    expect((await post('/shop/workOrder/edit', edited)).code).toBe(1)
    const w = await detail(data.id)
    expect(w.images).toEqual([first, picture].map(p => ({ url: p.path, value: p.id })))
    // The log stores the paths of the pictures, while the form sends ids and the detail gives
    // both.
    expect(w.work_record[0].change_content).toEqual({ content: expect.any(String), old_images: [first.path], new_images: [first.path, picture.path] })

    // Completing the first real node moves the process on. From then on the type can no longer
    // change: the edit with flow_id 4 is refused as a whole and the type stays 1.
    await post('/shop/workOrder/finish', completion(w, { remark: '方案已确认', images: [picture.id] }))
    expect(await post('/shop/workOrder/edit', { ...edited, flow_id: 4 })).toMatchObject({ code: 0 })
    expect((await detail(data.id)).flow_id).toBe(1)
  })

  it('closes and deletes only its own work orders in progress', async () => {
    const created: Json[] = (await list('/shop/workOrder/getManageWorkOrder', { tab: 'create', status: 1 })).data.data
    // A work order that waits for the member but was created by somebody else has no close flag.
    // Being its executor gives no right to close or delete it.
    const other = (await waiting()).find(r => !r.op.close)!
    expect((await post('/shop/workOrder/close', { id: other.id })).code).toBe(0)
    expect((await post('/shop/workOrder/delete', { id: other.id })).code).toBe(0)

    // Two work orders are needed, as the closed one is checked again afterwards and the other is
    // deleted while in progress.
    const [closing, deleting] = created
    expect(closing.op).toMatchObject({ close: true, delete: true, edit: true })
    expect((await post('/shop/workOrder/close', { id: closing.id })).code).toBe(1)
    const closed = await detail(closing.id)
    expect(closed).toMatchObject({ status: 3, is_current: false })
    // Closing ends the editing but not the right to delete, so a creator can still remove a closed
    // work order.
    expect(closed.op).toMatchObject({ close: false, edit: false, delete: true })
    expect((await post('/shop/workOrder/close', { id: closing.id })).code).toBe(0)

    expect((await post('/shop/workOrder/delete', { id: deleting.id })).code).toBe(1)
    // After the deletion the detail answers with code 0 instead of an empty work order.
    expect((await post('/shop/workOrder/detail', { id: deleting.id })).code).toBe(0)
  })
})

describe('the lists', () => {
  it('count the tabs of the people asked about under the same filters, 10 a page', async () => {
    const tabs = counts((await post('/shop/workOrder/getTabs')).data.tabs_list)
    // An empty list of people stands for the member, so the counts must equal those of getTabs,
    // which is asked without any filter.
    const mine = await list('/shop/workOrder/getManageWorkOrder', { tab: 'create', employee_id: [] })
    expect(counts(mine.data.tab_statics.tabs_list)).toEqual(tabs)
    expect(mine.data.total).toBe(tabs.create)
    // With 23 created work orders the first page holds 10 rows and last_page is 3, since a part of
    // a page counts as a page.
    expect(mine.data.data.length).toBe(Math.min(10, tabs.create))
    expect(mine.data.last_page).toBe(Math.ceil(tabs.create / 10))

    const theirs = await list('/shop/workOrder/getEmployeeWorkOrder', { tab: 'wait', employee_id: [103, 118] })
    expect(theirs.data.data.length).toBeGreaterThan(0)
    for (const row of theirs.data.data) {
      // is_current is about the signed-in member, not the people asked about, so it is false here
      // even though the work order waits for one of them.
      expect(row.is_current).toBe(false)
      expect([103, 118]).toContain((await detail(row.id)).items.find((n: Json) => n.status === 1).employee.id)
    }

    const done = await list('/shop/workOrder/getManageWorkOrder', { tab: 'create', status: 2 })
    expect(done.data.data.length).toBeGreaterThan(0)
    for (const row of done.data.data) expect(row.status).toBe(2)
    // The status filter reaches the tab counts as well: a completed work order waits for nobody,
    // so the waiting tab drops to 0.
    expect(counts(done.data.tab_statics.tabs_list).wait).toBe(0)
  })

  it('filter by type, creation day and keyword', async () => {
    // This is the first page alone, and the filtered lists below are compared with it. A match
    // that sits on a later page would appear in the filtered list but not here.
    const all: Json[] = (await list('/shop/workOrder/getManageWorkOrder', { tab: 'create' })).data.data
    const byFlow: Json[] = (await list('/shop/workOrder/getManageWorkOrder', { tab: 'create', flow_id: 4 })).data.data
    expect(byFlow.map(r => r.id)).toEqual(all.filter(r => r.flow_id === 4).map(r => r.id))

    const day = all[0].create_time.slice(0, 10)
    // The same day as start and end covers that whole day, so the end day is included in the
    // range.
    const onDay: Json[] = (await list('/shop/workOrder/getManageWorkOrder', { tab: 'create', start_time: day, end_time: day })).data.data
    expect(onDay.length).toBeGreaterThan(0)
    for (const row of onDay) expect(row.create_time.startsWith(day)).toBe(true)

    const name = all[0].customer.name
    const found: Json[] = (await list('/shop/workOrder/getManageWorkOrder', { tab: 'create', keyword: name })).data.data
    // The keyword finds work orders by the name of their customer, and the order of the list stays
    // the same.
    expect(found.map(r => r.id)).toEqual(all.filter(r => r.customer.name === name).map(r => r.id))
  })
})
