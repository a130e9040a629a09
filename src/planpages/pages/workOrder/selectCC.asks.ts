import * as staff from '@/api/staff'
import type { FirstAsks } from '@/common/firstAsks'

// the top level of the company structure
export const firstAsks: FirstAsks = () => [{ post: staff.structure, body: {} }]
