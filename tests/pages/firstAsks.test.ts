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
