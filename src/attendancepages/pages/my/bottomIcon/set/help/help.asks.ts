import * as system from '@/api/system'
import type { FirstAsks } from '@/common/firstAsks'

// the articles wait for the categories, the first of which they are asked for
export const firstAsks: FirstAsks = () => [{ post: system.helpCentre.category }]
