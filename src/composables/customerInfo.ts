// A customer's record as the forms that start from a customer read it (the sales-order form presets
// its customer and responsible employee, the work-order form its mailing address): the `info` of the
// customer's detail.
import { record, recordOrNull } from '@/common/read'
import type { CustomerDetail, CustomerInfo } from '@/types/customer'
import type { Requests } from './useRequest'
import * as customers from '@/api/customers'

export const CUSTOMER_DETAIL = customers.detail

/**
 * The customer's record, or null: refused, failed, superseded by a newer request under `key`, or an
 * answer without a record.
 */
export async function customerInfo(requests: Requests, id: unknown, key?: string): Promise<CustomerInfo | null> {
  const answer = await (key == null
    ? requests.post<CustomerDetail>(CUSTOMER_DETAIL, { id })
    : requests.post<CustomerDetail>(CUSTOMER_DETAIL, { id }, { key }))
  return answer ? recordOrNull<CustomerInfo>(record<CustomerDetail>(answer.data).info) : null
}
