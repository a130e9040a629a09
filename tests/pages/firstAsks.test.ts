// What each page declares beside it as its first reads goes out ahead of it while its code loads;
// the page must then ask exactly those requests itself, or the early answers go unused and the
// server is asked twice. Every declared page is opened here with a query of its kind: each answer
// sent ahead has to be taken by the page's own request.
import { describe, it, expect } from 'vitest'
import { firstAsks } from '@/common/pageMap'
import { answersAhead } from '@/common/http'
import { openPage } from '../helpers/driver'

// a figure's drill-down opens with the cell's server filter as JSON text
const DRILL_FILTER = { data: JSON.stringify({ employee_id: 7, statics_key: 'month' }) }

// the query each page opens with; the others take an id (not 1, so that a body that names a fixed
// id instead of the query's does not pass by chance)
const QUERIES: Record<string, Record<string, string>> = {
  'attendancepages/pages/index/work/clockIn/clockIn': { employee_id: '7' },
  'attendancepages/pages/index/work/clockIn/field': { employee_id: '7' },
  'attendancepages/pages/index/work/count/count': { id: '7', dateTime: '2026-03-15' },
  'attendancepages/pages/index/work/count/countList': { id: '7', dateTime: '2026-03-15' },
  'attendancepages/pages/index/work/rule/rule': { employee_id: '7' },
  'attendancepages/pages/index/OA/approveList/approveList': { manage: '1' },
  'attendancepages/pages/index/user/entry/entry': { invite_code: 'QM7' },
  'attendancepages/pages/book/bookDetail': { department_id: '27' },
  'attendancepages/pages/book/staffDetail': { employee_id: '23' },
  'attendancepages/pages/book/dynamic': { employee_id: '23' },
  'attendancepages/pages/circle/addCircle': { flag: 'circle' },
  'attendancepages/pages/circle/searchList': { flag: 'circle', keyword: '销售' },
  'attendancepages/pages/msg/systemMsgList/detail': { announce_id: '12' },
  'attendancepages/pages/msg/approveMsgList/detail': { announce_id: '7001' },
  'attendancepages/pages/msg/overtimeMsgList/detail': { message_id: '701' },
  // an application's record is not asked ahead; the member's own information is
  'attendancepages/pages/my/bottomIcon/approveStatus/detail': {},
  'planpages/pages/workOrder/selectCCDetails': { department_id: '8', type: '2', id: '7' },
  'planpages/pages/workOrder/associatedOrders': { kid: '8' },
  'planpages/pages/workOrder/orderProduct': { jid: '9' },
  'planpages/pages/workOrder/edit': { id: '7', kid: '8', kname: '李雷' },
  'planpages/pages/customerManagement/refundList': { oid: '8', cid: '9', type: '2' },
  'planpages/pages/customerManagement/refundDetails': { id: '7', type: '1' },
  'planpages/pages/order/workOrder': { oid: '8' },
  'planpages/pages/affiliateManagement/commissionDetail': { jid: '8', name: '王丽', data: '{"start_time":"2026-01-01","end_time":"2026-01-31"}' },
  'planpages/pages/affiliateManagement/searchList': { data: '{"type":1,"employee_ids":[3]}' },
  'planpages/pages/coreDataDisk/newCustomer': DRILL_FILTER,
  'planpages/pages/coreDataDisk/closedOrder': DRILL_FILTER,
  'planpages/pages/coreDataDisk/refundList': DRILL_FILTER,
  'planpages/pages/coreDataDisk/work': DRILL_FILTER,
  'planpages/pages/coreDataDisk/task': DRILL_FILTER,
  'planpages/pages/coreDataDisk/project': DRILL_FILTER,
  // opened from a comment message: the follow-up's thread is asked before the list
  'planpages/pages/coreDataDisk/followUp': { iscomment: '1', id: '7' },
  // a project task opened for a running project: the project's stages come first
  'planpages/pages/taskManagement/edit': { id: '7', pid: '9' },
}
const queryOf = (route: string) => QUERIES[route] ?? { id: '7' }

describe('a page takes every answer asked ahead of it', () => {
  it.each(Object.keys(firstAsks).sort())('%s', async route => {
    const query = queryOf(route)
    expect(firstAsks[route](query).length, 'it declares what it asks').toBeGreaterThan(0)
    await openPage(route, { query })
    expect(answersAhead(), 'answers asked ahead and not taken').toBe(0)
  })
})
