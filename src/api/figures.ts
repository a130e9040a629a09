// The Plan home's statistics families (business, work orders, tasks, projects) and the ranking.
import { endpoint } from './endpoint'

/**
 * All four statistics families offer `columns`, `statics` and `setColumns`, so a shared view can
 * work with any of them through these keys. `staticsByEmployee` exists for tasks and projects
 * alone.
 */
export const task = {
  columns: endpoint('/project/TaskStatics/getColumns'),
  statics: endpoint('/project/TaskStatics/getStatics'),
  setColumns: endpoint('/project/TaskStatics/setColumns'),
  staticsByEmployee: endpoint('/project/taskStatics/getStaticsByEmployee'),
}

export const project = {
  columns: endpoint('/project/projectStatics/getColumns'),
  statics: endpoint('/project/projectStatics/getStatics'),
  staticsByEmployee: endpoint('/project/projectStatics/getStaticsByEmployee'),
  setColumns: endpoint('/project/projectStatics/setColumns'),
}

/**
 * Offers `list` where the statistics families have `statics`, so it cannot stand in for one of
 * them.
 */
export const ranking = {
  columns: endpoint('/shop/performanceRanking/getColumns'),
  list: endpoint('/shop/performanceRanking/getRanking'),
  setColumns: endpoint('/shop/performanceRanking/setColumns'),
}

export const business = {
  columns: endpoint('/shop/performanceStatics/getColumns'),
  statics: endpoint('/shop/performanceStatics/getStatics'),
  setColumns: endpoint('/shop/performanceStatics/setColumns'),
}

/**
 * Has the same three keys as `business`, but posts to /shop/workStatics.
 */
export const work = {
  columns: endpoint('/shop/workStatics/getColumns'),
  statics: endpoint('/shop/workStatics/getStatics'),
  setColumns: endpoint('/shop/workStatics/setColumns'),
}
