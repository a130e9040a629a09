/*
 * Lists a single GET for the membership info, with no follow-up request.
 */
import * as membership from '@/api/membership'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = () => [{ get: membership.info }]
