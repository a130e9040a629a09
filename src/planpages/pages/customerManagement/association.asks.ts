import * as associations from '@/api/associations'
import type { FirstAsks } from '@/common/firstAsks'

// the kinds of relation
export const firstAsks: FirstAsks = () => [{ post: associations.relations }]
