import * as planHome from '@/api/planHome'
import * as reviews from '@/api/reviews'
import type { FirstAsks } from '@/common/firstAsks'
import { APPLY_TAB } from './components/reviewCard'

// the periods of the date filter, then the tabs and the first page of the "apply" tab with the
// filters untouched: the list does not wait for the tabs
export const firstAsks: FirstAsks = () => [
  { get: planHome.timeFilter },
  { get: reviews.tabs },
  { post: reviews.list, body: { tab: APPLY_TAB, status: '', review_type: '', start_time: '', end_time: '', page: 1 } },
]
