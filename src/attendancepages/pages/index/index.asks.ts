import * as profile from '@/api/profile'
import { storedCompany } from '@/common/session'
import type { FirstAsks } from '@/common/firstAsks'

// The home follows the company answer, carrying the chosen company's tenant. A stored company stays
// chosen, so the home can go with it at once; without one the page first stores the list's first
// row, and the home goes out with that tenant: it is left to the page. The unread count is the
// app's badge, not asked here.
export const firstAsks: FirstAsks = () => [{ post: profile.myCompany, then: () => (storedCompany() ? [{ post: profile.home }] : []) }]
