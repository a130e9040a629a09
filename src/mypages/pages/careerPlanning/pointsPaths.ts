// The points bill and the points form serve two subjects, a customer's points (type 1) and an
// employee's (type 2), on two families of endpoints. A type the pages do not know names none.
import type { Endpoint } from '@/api/endpoint'
import * as points from '@/api/points'

export type PointsSubject = 'customer' | 'employee'

export interface PointsPaths {
  logs: Endpoint
  remove: Endpoint
  metas: Endpoint
  detail: Endpoint
  add: Endpoint
  edit: Endpoint
}

/** The subject of a query's `type`, compared loosely ("1" and 1 alike); anything else null. */
export function pointsSubject(type: unknown): PointsSubject | null {
  const t = typeof type === 'number' ? String(type) : typeof type === 'string' ? type.trim() : ''
  if (t === '1') return 'customer'
  if (t === '2') return 'employee'
  return null
}

export function pointsPaths(subject: PointsSubject): PointsPaths {
  const family = points[subject]
  return {
    logs: family.logs,
    remove: family.deleteRecord,
    metas: family.metas,
    detail: family.detail,
    add: family.addRecord,
    edit: family.editRecord,
  }
}

/** The body field that carries the subject's id. */
export function subjectField(subject: PointsSubject): 'customer_id' | 'employee_id' {
  return subject === 'customer' ? 'customer_id' : 'employee_id'
}
