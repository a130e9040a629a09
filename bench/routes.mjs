// The routes the benchmark opens: every built page of the page table but the Plan home it starts
// from, in table order, each with a query that makes it load what it shows for a record (the demo
// server answers any id).
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const QUERIES = {
  'attendancepages/components/dialog/index': 'dialogType=updata',
}
const DEFAULT_QUERY = 'id=1'

const table = readFileSync(join(ROOT, 'src', 'common', 'routes.ts'), 'utf8')
export const routes = [...table.matchAll(/\broute:\s*'([^']+)'/g)]
  .map(m => m[1])
  .filter(route => route !== 'pages/index/index' && existsSync(join(ROOT, 'src', `${route}.vue`)))
  .map(route => ({ route, query: QUERIES[route] ?? DEFAULT_QUERY }))
