// The demo API: every capability of the demo backend, each answering its own API paths from its
// own part of the state (see dev/README.md). The demo server and the page-test driver both answer
// from this table.

import { routeTable } from './routes.mjs'
import * as account from './account.mjs'
import * as attendance from './attendance.mjs'
import * as career from './career.mjs'
import * as circle from './circle.mjs'
import * as comments from './comments.mjs'
import * as company from './company.mjs'
import * as customers from './customers.mjs'
import * as earnings from './earnings.mjs'
import * as figures from './figures.mjs'
import * as followUps from './followUps.mjs'
import * as hr from './hr.mjs'
import * as managers from './managers.mjs'
import * as membership from './membership.mjs'
import * as messages from './messages.mjs'
import * as office from './office.mjs'
import * as orders from './orders.mjs'
import * as personal from './personal.mjs'
import * as points from './points.mjs'
import * as projects from './projects.mjs'
import * as referrers from './referrers.mjs'
import * as reviews from './reviews.mjs'
import * as system from './system.mjs'
import * as tasks from './tasks.mjs'
import * as workOrders from './workOrders.mjs'

/** The capabilities of the demo, by name. */
export const CAPABILITIES = Object.freeze({ account, attendance, career, circle, comments, company, customers, earnings, figures, followUps, hr, managers, membership, messages, office, orders, personal, points, projects, referrers, reviews, system, tasks, workOrders })

/** Every capability's routes in one table: API path -> handler, fixed answer or answer file. */
export const ROUTES = routeTable(Object.values(CAPABILITIES))

/** Paths the demo server answers itself, beside the table: the uploads and the version check. */
export const SERVER_PATHS = Object.freeze(['/system/basic/uploadImage', '/system/basic/uploadFile', '/download/index.php'])

/** Every API path the demo answers, sorted. */
export function answeredPaths() {
  return [...new Set([...ROUTES.keys(), ...SERVER_PATHS])].sort()
}
