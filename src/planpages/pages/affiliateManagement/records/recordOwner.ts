// Whose records the referrer record pages list: a referrer's (`jid`) or one introduced customer's
// (`kid`).
import type { Raw } from '@/common/read'
import type { Query } from '@/composables/useDrillDown'

/**
 * `recommend_id` and `customer_id` of a request: a value given in the query goes as it came (an
 * empty one as an empty text: a referrer's records opened from a drill-down carry `kid=`), an absent
 * one stays out. Openers leave an empty `jid` out of the address, so a customer's records (a `kid`
 * without a `jid`) send `recommend_id` as an empty text.
 */
export function ownerFields(query: Query): Raw {
  const fields: Raw = {}
  if (query.jid !== undefined) fields.recommend_id = query.jid
  else if (query.kid !== undefined) fields.recommend_id = ''
  if (query.kid !== undefined) fields.customer_id = query.kid
  return fields
}
