import * as goods from '@/api/goods'
import type { FirstAsks } from '@/common/firstAsks'

// page 1 of the catalogue before anything is searched
export const firstAsks: FirstAsks = () => [{ post: goods.list, body: { keyword: null, page: 1 } }]
