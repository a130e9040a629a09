// The permission-scoped staff lists: the people (and departments) the member may narrow a list or
// a statistic by, one per family. Kept apart from their families' modules: the Plan home's cards
// ask them on the first screen.
import { endpoint } from './endpoint'

export const business = endpoint('/shop/performanceStatics/getPermEmployee')
/** the business family's people, the general manager included */
export const businessWithGm = endpoint('/shop/performanceStatics/getPermEmployeeWithGm')
export const work = endpoint('/shop/workStatics/getPermEmployee')
export const tasks = endpoint('/project/task/getPermEmployee')
export const projects = endpoint('/project/project/getPermEmployee')
export const appraisal = endpoint('/organize/kpi/getPermEmployee')
