import * as customers from '@/api/customers'
import type { FirstAsks } from '@/common/firstAsks'

// page 1 before anything is searched
export const firstAsks: FirstAsks = () => [{ post: customers.list, body: { keyword: null, page: 1 } }]
