import * as orders from '@/api/orders'
import * as planHome from '@/api/planHome'
import type { FirstAsks } from '@/common/firstAsks'

// the date presets at load, the tabs at the show; page 1 follows the tabs' answer
export const firstAsks: FirstAsks = () => [{ get: planHome.timeFilter }, { get: orders.tabs }]
