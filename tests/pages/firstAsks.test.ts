// What each page declares beside it as its first reads goes out ahead of it while its code loads;
// the page must then ask exactly those requests itself, or the early answers go unused and the
// server is asked twice. Every declared page is opened here with a query of its kind: each answer
// sent ahead has to be taken by the page's own request.
import { describe, it, expect } from 'vitest'
import { firstAsks } from '@/common/pageMap'
import { answersAhead } from '@/common/http'
import { openPage } from '../helpers/driver'

// the query each page opens with; the others take an id (not 1, so that a body that names a fixed
// id instead of the query's does not pass by chance)
const QUERIES: Record<string, Record<string, string>> = {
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
