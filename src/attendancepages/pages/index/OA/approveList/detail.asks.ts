/*
 * Asks for one application, sending the query's `id` as `apply_id`, or '' when it is absent.
 */
import * as approvals from '@/api/approvals'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = query => [{ post: approvals.detail, body: { apply_id: query.id ?? '' } }]
