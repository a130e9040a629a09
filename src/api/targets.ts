// Targets of the performance, work-order and task families: one family of four endpoints each.
import { endpoint } from './endpoint'

// the four endpoints of every family, by the names the server gives them

export const task = {
  employeeTarget: endpoint('/project/taskTarget/employeeTarget'),
  getTargets: endpoint('/project/taskTarget/getTargets'),
  index: endpoint('/project/taskTarget/index'),
  subgroupTarget: endpoint('/project/taskTarget/subgroupTarget'),
}

export const performance = {
  employeeTarget: endpoint('/shop/performanceTarget/employeeTarget'),
  getTargets: endpoint('/shop/performanceTarget/getTargets'),
  index: endpoint('/shop/performanceTarget/index'),
  subgroupTarget: endpoint('/shop/performanceTarget/subgroupTarget'),
}

export const work = {
  employeeTarget: endpoint('/shop/workTarget/employeeTarget'),
  getTargets: endpoint('/shop/workTarget/getTargets'),
  index: endpoint('/shop/workTarget/index'),
  subgroupTarget: endpoint('/shop/workTarget/subgroupTarget'),
}
