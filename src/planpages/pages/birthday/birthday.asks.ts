import * as customers from '@/api/customers'
import * as staffScopes from '@/api/staffScopes'
import type { FirstAsks } from '@/common/firstAsks'

// the people of the person filter, and the list with both filters untouched
export const firstAsks: FirstAsks = () => [
  { get: staffScopes.business },
  { post: customers.birthdayNotice, body: { days_filter: '', employee_ids: [] } },
]
