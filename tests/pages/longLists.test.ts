// The six longest lists on a laid-out screen (`layOutLists`: a 600 px scroll box, rows of 100 px):
// only the rows near the viewport are drawn, however many pages came; the bottom still asks the
// next page; a tap on a row far down still opens that row; the elements stay bounded. A list that
// draws every row fails each of these.
import { describe, it, expect } from 'vitest'
import { openPage, ok, type LoggedRequest, type Page } from '../helpers/driver'
import { drawnRows, layOutLists, scrollBox, ROW, VIEW } from '../helpers/layout'

const PER_PAGE = 20
const PAGES = 50
/** a screen and a screen on either side, and a row cut by each edge */
const NEAR = 3 * (VIEW / ROW) + 2

interface LongList {
  name: string
  route: string
  /** the list requests; every one answers the same rows */
  paths: string[]
  /** one raw row, numbered from 1 */
  row: (n: number) => object
  /** what a page of rows answers; `null` for a list that comes whole */
  paged: boolean
  /** the whole list's answer, for a list that comes whole */
  whole?: (rows: object[]) => unknown
  /** the element a member taps in a drawn row */
  tap: string
  /** the page the tap opens and its query for row n */
  opens: (n: number) => { route: string; options: Record<string, string> }
  stubs: string[]
  /** the bottom of the list is reached by the page's hook, or by its pane's scroll */
  bottom: 'page' | 'pane'
}

const A = 'attendancepages/pages'
const LISTS: LongList[] = [
  {
    name: 'customers',
    route: 'planpages/pages/customerManagement/customerManagement',
    paths: ['/customer/customer/getList'],
    row: n => ({ id: n, name: `客户${n}`, columns: [], statics: {} }),
    paged: true,
    tap: '.cm__row',
    opens: n => ({ route: 'planpages/pages/customerManagement/customerDetails', options: { id: String(n) } }),
    stubs: ['planpages/pages/customerManagement/customerDetails'],
    bottom: 'page',
  },
  {
    name: 'sales orders',
    route: 'planpages/pages/order/order',
    paths: ['/shop/order/getList'],
    row: n => ({ id: n, order_no: `SO${n}`, status: 1, status_text: '进行中', customer: { name: '上海恒远机电' }, paid_amount: '1.00', op: {} }),
    paged: true,
    tap: '.so__row',
    opens: n => ({ route: 'planpages/pages/order/orderDetails', options: { id: String(n) } }),
    stubs: ['planpages/pages/order/orderDetails'],
    bottom: 'page',
  },
  {
    name: 'work orders',
    route: 'planpages/pages/workOrder/workOrder',
    paths: ['/shop/workOrder/getEmployeeWorkOrder', '/shop/workOrder/getManageWorkOrder'],
    row: n => ({ id: n, flow_name: '安装工单', status: 1, status_text: '进行中', customer_name: `客户${n}`, op: {} }),
    paged: true,
    tap: '.wo__row',
    opens: n => ({ route: 'planpages/pages/workOrder/dateils', options: { id: String(n) } }),
    stubs: ['planpages/pages/workOrder/dateils'],
    bottom: 'page',
  },
  {
    name: 'contacts by department',
    route: `${A}/book/bookDetail?id=1`,
    paths: ['/employee/structure/index'],
    row: n => ({ id: n, employee_id: n, name: `同事${n}`, titles: '工程师', avatar: '' }),
    paged: false,
    whole: rows => ok({ child: [], employee: rows }),
    tap: '.structure-rows__person',
    opens: n => ({ route: `${A}/book/staffDetail`, options: { employee_id: String(n) } }),
    stubs: [`${A}/book/staffDetail`],
    bottom: 'page',
  },
  {
    name: 'approvals',
    route: `${A}/index/OA/approveList/approveList`,
    paths: ['/oa/approval/apply_list', '/oa/approval/approval_list'],
    row: n => ({ id: n, type_name: '请假', status: 0, employee: { name: `同事${n}` }, create_time: '2026-05-06 10:30' }),
    paged: true,
    tap: '.approval-row',
    opens: n => ({ route: `${A}/index/OA/approveList/detail`, options: { id: String(n) } }),
    stubs: [`${A}/index/OA/approveList/detail`],
    bottom: 'pane',
  },
  {
    name: 'messages',
    route: `${A}/msg/systemMsgList/systemMsgList`,
    paths: ['/employee/announce/index'],
    row: n => ({ id: n, target_id: n, is_read: 1, announce: { title: `通知${n}` }, create_time: '2026-05-06 10:30' }),
    paged: true,
    tap: '.msg-row',
    opens: n => ({ route: `${A}/msg/systemMsgList/detail`, options: { announce_id: String(n) } }),
    stubs: [`${A}/msg/systemMsgList/detail`],
    bottom: 'page',
  },
]

const pageOf = (req: LoggedRequest): number => Number((req.body as { page?: unknown } | null)?.page ?? req.query.page ?? 1) || 1

function answers(list: LongList, total: number): Record<string, unknown> {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => list.row(from + i))
  const body = list.paged
    ? (req: LoggedRequest) => ok({ data: rows((pageOf(req) - 1) * PER_PAGE + 1, PER_PAGE), last_page: total / PER_PAGE, total })
    : () => list.whole!(rows(1, total))
  return Object.fromEntries(list.paths.map(p => [p, body]))
}

/** the scroll box of the first list on the top page */
const boxOf = (page: Page): HTMLElement => page.$('.window-rows')!.closest<HTMLElement>('.qm-page__box, .status-tabs__pane')!

async function toBottom(page: Page, list: LongList): Promise<void> {
  const box = boxOf(page)
  if (list.bottom === 'pane') scrollBox(box, box.scrollHeight - VIEW)
  else await page.reachBottom()
  await page.settle()
}

/** waits until the window has fitted itself to the scroll position */
async function fitted(page: Page, row: number): Promise<number[]> {
  await page.waitFor(() => drawnRows(boxOf(page)).includes(row))
  return drawnRows(boxOf(page))
}

describe.each(LISTS)('the $name list, laid out', list => {
  it('draws the rows near the viewport, asks the next page at the bottom, and stays bounded after many pages', async () => {
    layOutLists()
    const total = list.paged ? PAGES * PER_PAGE : 1000
    const page = await openPage(list.route, { answers: answers(list, total), stubs: list.stubs })
    const first = await fitted(page, 0)
    expect(first[0]).toBe(0)
    expect(first.length).toBeLessThanOrEqual(NEAR)

    if (list.paged) {
      for (let p = 2; p <= PAGES; p++) await toBottom(page, list)
      const asked = list.paths.flatMap(path => page.sent(path)).map(pageOf)
      expect(asked.slice(-3)).toEqual([PAGES - 2, PAGES - 1, PAGES])
    }
    const box = boxOf(page)
    // the box is as high as every row, however few are drawn
    expect(box.scrollHeight).toBe(total * ROW)

    scrollBox(box, 500 * ROW)
    const middle = await fitted(page, 500)
    expect(middle.length).toBeLessThanOrEqual(NEAR)
    expect(Math.min(...middle)).toBeGreaterThanOrEqual(500 - VIEW / ROW - 1)
    expect(box.querySelectorAll(list.tap)).toHaveLength(middle.length)
  })

  it('hands a tap far down the list to the row drawn there', async () => {
    layOutLists()
    const total = list.paged ? 10 * PER_PAGE : 200
    const page = await openPage(list.route, { answers: answers(list, total), stubs: list.stubs })
    if (list.paged) for (let p = 2; p <= 10; p++) await toBottom(page, list)
    scrollBox(boxOf(page), 150 * ROW)
    await fitted(page, 152)
    const wrapper = boxOf(page).querySelector<HTMLElement>('.window-rows__row[data-row="152"]')!
    await page.tap(wrapper.querySelector<HTMLElement>(list.tap) ?? wrapper)
    expect(page.top()).toMatchObject(list.opens(153))
  })
})
