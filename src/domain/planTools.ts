// The Plan home's tool and to-do keys: the icon each key shows and the page it opens. The column
// sorting page shows the same icons for the same keys.
import { staticUrl } from '@/runtime'

export interface KeyLink {
  /** app path of the picture, for `staticUrl` */
  icon: string
  /** the page opened, with no query */
  url: string
}

export const TOOL_LINKS: Readonly<Record<string, KeyLink>> = Object.freeze({
  work: { icon: '/static/img/icon_23.png', url: '/planpages/pages/workOrder/workOrder' },
  customer: { icon: '/static/img/icon_24.png', url: '/planpages/pages/customerManagement/customerManagement' },
  order: { icon: '/static/img/icon_25.png', url: '/planpages/pages/order/order' },
  review: { icon: '/static/img/icon_26.png', url: '/planpages/pages/pendingReview/pendingReview' },
  task: { icon: '/static/img/icon_27.png', url: '/planpages/pages/taskManagement/task' },
  project: { icon: '/static/img/icon_28.png', url: '/planpages/pages/projectManagement/project' },
  kpi: { icon: '/static/img/icon_29.png', url: '/planpages/pages/performanceAppraisal/performanceAppraisal' },
  article: { icon: '/static/img/icon_30.png', url: '/planpages/pages/companyColumn/companyColumn' },
  task_statics: { icon: '/static/img/icon_31.png', url: '/planpages/pages/taskStatistics/taskStatistics' },
  project_statics: { icon: '/static/img/icon_32.png', url: '/planpages/pages/projectStatistics/projectStatistics' },
  statics: { icon: '/static/img/icon_33.png', url: '/planpages/pages/coreDataDisk/coreDataDisk' },
  manager: { icon: '/static/img/icon_80.png', url: '/planpages/pages/managerManagement/managerManagement' },
  recommend: { icon: '/static/img/icon_81.png', url: '/planpages/pages/affiliateManagement/affiliateManagement' },
  follow: { icon: '/static/img/icon_23.png', url: '/planpages/pages/followManagement/followManagement' },
  points: { icon: '/static/img/icon_81.png', url: '/planpages/pages/pointsManagement/pointsManagement' },
})

export const TODO_LINKS: Readonly<Record<string, KeyLink>> = Object.freeze({
  task: { icon: '/static/img/icon_19.png', url: '/planpages/pages/taskManagement/task' },
  birthday: { icon: '/static/img/icon_20.png', url: '/planpages/pages/birthday/birthday' },
  work: { icon: '/static/img/icon_21.png', url: '/planpages/pages/workOrder/workOrder' },
  review: { icon: '/static/img/icon_22.png', url: '/planpages/pages/pendingReview/pendingReview' },
  recharge: { icon: '/static/img/icon_19.png', url: '/mypages/pages/vip/info' },
})

/** The link of a key; keys from the server never reach inherited members ("constructor"). */
export function keyLink(table: Readonly<Record<string, KeyLink>>, key: unknown): KeyLink | null {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : null
}

/** The built address of a key's icon, or '' for a key without one. */
export function keyIcon(table: Readonly<Record<string, KeyLink>>, key: unknown): string {
  const link = keyLink(table, key)
  return link ? staticUrl(link.icon) : ''
}
