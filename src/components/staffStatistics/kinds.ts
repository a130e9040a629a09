// The two staff statistics pages (tasks, projects) differ only in their endpoints, their labels
// and the owned list a row opens; each page hands one of these to `staffStatistics.vue`.
import * as figures from '@/api/figures'
import type { Endpoint } from '@/api/endpoint'
import * as staffScopes from '@/api/staffScopes'

export interface StatsKind {
  /** the navigation bar's title */
  title: string
  /** GET: the staff the member may filter by */
  staffPath: Endpoint
  /** POST: one row per employee */
  statsPath: Endpoint
  /** the sibling page that lists a row's owned records */
  ownedRoute: string
  /** the filter bar's labels: the state filter, the "has any" filter and its two options */
  stateLabel: string
  hasLabel: string
  hasYes: string
  hasNo: string
  /** the three counts of a row */
  totalLabel: string
  finishedLabel: string
  processingLabel: string
}

export const TASK_STATS: StatsKind = Object.freeze({
  title: '员工任务统计',
  staffPath: staffScopes.tasks,
  statsPath: figures.task.staticsByEmployee,
  ownedRoute: 'task',
  stateLabel: '任务状态',
  hasLabel: '任务情况',
  hasYes: '有任务',
  hasNo: '无任务',
  totalLabel: '拥有任务',
  finishedLabel: '完成任务',
  processingLabel: '进行中的任务',
})

export const PROJECT_STATS: StatsKind = Object.freeze({
  title: '员工项目统计',
  staffPath: staffScopes.projects,
  statsPath: figures.project.staticsByEmployee,
  ownedRoute: 'project',
  stateLabel: '项目状态',
  hasLabel: '项目情况',
  hasYes: '有项目',
  hasNo: '无项目',
  totalLabel: '拥有项目',
  finishedLabel: '完成项目',
  processingLabel: '进行中的项目',
})
