// Career planning and promotion.
import { endpoint } from './endpoint'
import type { CareerPlan, PlanningScope } from '@/types/career'

export const changeTemplate = endpoint('/organize/planning/changeTemplate')
/**
 * Not interchangeable with `info`: this answer is typed as a `CareerPlan`, the other is `unknown`.
 */
export const detail = endpoint<CareerPlan>('/organize/planning/detail')
export const list = endpoint('/organize/planning/getList')
export const permEmployee = endpoint<PlanningScope>('/organize/planning/getPermEmployee')
export const history = endpoint('/organize/planning/history')
export const info = endpoint('/organize/planning/info')
export const scoring = endpoint('/organize/planning/scoring')
/**
 * From here on the paths lie under /organize/promote, not /organize/planning, so `review` and
 * `history` belong to different groups on the server.
 */
export const apply = endpoint('/organize/promote/apply')
export const back = endpoint('/organize/promote/back')
export const review = endpoint('/organize/promote/review')
