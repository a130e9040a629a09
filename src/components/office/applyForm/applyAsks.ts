// What the form asks at its first show, in the order it asks: the approval flow of its type, then
// its categories and its join date where it has them. The pages that draw the form declare these
// as their first reads.
import type { FirstAsk } from '@/common/firstAsks'
import type { ApprovalType } from '@/types/office'
import { APPLY_KINDS, FLOW } from './applyKinds'

export function applyAsks(type: ApprovalType): FirstAsk[] {
  const kind = APPLY_KINDS[type]
  const asks: FirstAsk[] = [{ post: FLOW, body: { type: kind.type } }]
  if (kind.categories) asks.push({ post: kind.categories })
  if (kind.joinDate) asks.push({ post: kind.joinDate })
  return asks
}
