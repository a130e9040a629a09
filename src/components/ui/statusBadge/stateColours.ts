// The state colours of the records that several pages list, so a work order reads the same on
// every page that shows one. Each table maps a state code to its colour; other codes are grey.
import { myColor } from '@/static/common/js/color'

export const STATE_GREEN = '#07AD3F'
export const STATE_YELLOW = '#F0B835'
export const STATE_GREY = '#8c8c8c'
/** the lighter grey of other states on the order pages */
export const STATE_LIGHT_GREY = '#C6C6C6'

/** Work orders: 1 in progress, 2 completed. */
export const WORK_ORDER_STATES = Object.freeze({ 1: STATE_YELLOW, 2: STATE_GREEN })
/** A work order's process nodes: 1 current, 2 done. */
export const WORK_ORDER_NODE_STATES = Object.freeze({ 1: myColor.red, 2: STATE_GREEN })
/** Sales orders: 1 in progress, 2 completed. */
export const SALES_ORDER_STATES = Object.freeze({ 1: myColor.red, 2: STATE_GREEN })
/** Tasks: 1 in progress, 2 not started, 3 overdue, 4 under review, 5 overdue and finished. */
export const TASK_STATES = Object.freeze({
  1: STATE_GREEN,
  2: STATE_GREY,
  3: myColor.red,
  4: STATE_YELLOW,
  5: myColor.red,
})
/** Projects: 1 and 3 grey, 2 and 4 yellow, 6 (terminated) red; other codes show no state. */
export const PROJECT_STATES = Object.freeze({
  1: STATE_GREY,
  2: STATE_YELLOW,
  3: STATE_GREY,
  4: STATE_YELLOW,
  6: myColor.red,
})
