// The Plan home: overview, columns, to-dos, target keys, the named periods, the reward pop-ups.
import { endpoint } from './endpoint'
import type { PlanBoard } from '@/types/plan'

export const columns = endpoint('/organize/index/getColumns')
export const targetKeys = endpoint('/organize/index/getTargetKeys')
export const todoColumns = endpoint('/organize/index/getTodoColumns')
export const overview = endpoint<PlanBoard>('/organize/index/index')
export const setColumns = endpoint('/organize/index/setColumns')
export const setTodoColumns = endpoint('/organize/index/setTodoColumns')
export const timeFilter = endpoint('/organize/index/time_filter')
/** the reward pop-ups of the Plan home */
export const rewardPopUps = endpoint('/shop/commission/index')
