/*
 * Runs customerInfo against a mocked post, checking both the exact arguments it sends and what it
 * gives back for good and bad answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { CUSTOMER_DETAIL, customerInfo } from '@/composables/customerInfo'
import type { Requests } from '@/composables/useRequest'

function requestsAnswering(answer: unknown) {
  const post = vi.fn(async () => answer)
  // the loader asks through post alone
  return { requests: { post } as unknown as Requests, post }
}

describe('a customer\'s record for a form', () => {
  it.each([
    ['without a key', undefined, [[CUSTOMER_DETAIL, { id: 1001 }]]],
    ['under a key: only the newest choice lands', 'customer', [[CUSTOMER_DETAIL, { id: 1001 }, { key: 'customer' }]]],
  ] as const)('asks the detail %s and hands on its record', async (_, key, calls) => {
    const { requests, post } = requestsAnswering({ code: 1, data: { info: { id: 1001, name: '上海恒远' }, columns: [] } })
    expect(await customerInfo(requests, 1001, key)).toEqual({ id: 1001, name: '上海恒远' })
    // Comparing the whole call list also proves that post ran once, and that without a key it gets
    // two arguments, not a third one that is undefined.
    expect(post.mock.calls).toEqual(calls)
  })

  it.each([
    ['refused or failed', null],
    ['no record', { code: 1, data: { info: null } }],
    ['a record that is no object', { code: 1, data: { info: '1001' } }],
    ['no data', { code: 1, data: null }],
  ])('%s: null', async (_, answer) => {
    // Each of these answers must end as null instead of a throw, even where data itself is null.
    expect(await customerInfo(requestsAnswering(answer).requests, '')).toBeNull()
  })
})
