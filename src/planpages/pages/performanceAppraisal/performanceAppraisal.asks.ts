import * as appraisal from '@/api/appraisal'
import * as staffScopes from '@/api/staffScopes'
import type { FirstAsks } from '@/common/firstAsks'

// the sheet opens on the server's choice of person and month: both fields empty
export const firstAsks: FirstAsks = () => [
  { get: staffScopes.appraisal },
  { get: appraisal.info, query: { employee_id: '', month: '' } },
]
