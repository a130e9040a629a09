import * as projects from '@/api/projects'
import type { FirstAsks } from '@/common/firstAsks'
import { drillDownAsks } from '@/composables/useDrillDown'

// page 1 with the figure's filter from the query (the filter wins); without one, the page alone
export const firstAsks: FirstAsks = query => drillDownAsks(projects.list, query, { withoutFilter: 'empty' })
