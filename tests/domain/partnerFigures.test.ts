/*
 * Checks the sign put on partner figures, the wording of a team's size and the page an order id
 * leads to. The formatting groups compare returned values. The last group swaps comFun.jump for a
 * spy, so nothing navigates and the recorded calls are compared instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { comFun } from '@/static/common/js/comFun'
import { ORDER_DETAILS, openOrder, signedByStatus, signedByType, teamParts, teamText } from '@/domain/partnerFigures'

describe('signed figures', () => {
  it.each<[string, unknown, unknown, string, boolean]>([
    ['status 1 as it comes', 1, '-12.50', '-12.50', true],
    ['status "1" as text too', '1', '8.00', '8.00', true],
    ['another status with "+"', 2, '12.50', '+12.50', false],
    ['no status with "+"', null, '0.00', '+0.00', false],
    ['a missing figure shows nothing', 2, null, '', false],
    ['an object figure shows nothing', 2, { a: 1 }, '', false],
  ])('by status: %s', (_, status, value, shown, negative) => {
    // Negative follows the status, not the figure: "8.00" under status 1 has no minus yet counts
    // as negative, and "0.00" without a status still gains "+".
    expect(signedByStatus(status, value)).toEqual({ text: shown, negative })
  })

  it.each<[unknown, '' | '-', string, boolean]>([
    [2, '-', '-300.00', true],
    ['2', '', '300.00', true],
    [1, '-', '+300.00', false],
    [undefined, '', '+300.00', false],
  ])('by type %j with sign %j', (type, sign, shown, negative) => {
    // With type 2 the sign argument is put in front as given, so '' leaves "300.00" bare but still
    // negative.
    expect(signedByType(type, '300.00', sign)).toEqual({ text: shown, negative })
  })
})

describe('team size', () => {
  it.each<[unknown, string, string]>([
    [3, '团队:3人', '3'],
    ['12', '团队:12人', '12'],
    [0, '团队:0人', '0'],
    [undefined, '团队:人', ''],
    [{ n: 3 }, '团队:人', ''],
  ])('%j reads %s', (size, shown, number) => {
    expect(teamText(size)).toBe(shown)
    // the size, when there is one, is the run set apart
    expect(teamParts(size)).toEqual(number ? [{ text: '团队:' }, { text: number, mark: 'size' }, { text: '人' }] : [{ text: '团队:人' }])
  })
})

describe('the order a record leads to', () => {
  afterEach(() => {
    // Puts the real jump back, so calls recorded for one row don't count in the next.
    vi.restoreAllMocks()
  })

  it.each<[unknown, (string | number)[]]>([
    [7, [7]],
    ['SO-8', ['SO-8']],
    [null, []],
    ['', []],
    [{ id: 1 }, []],
  ])('order id %j opens %j', (orderId, opened) => {
    const jump = vi.spyOn(comFun, 'jump').mockImplementation(() => undefined as never)
    openOrder(orderId)
    // For an id that can't be used the expected list is empty, which asserts that jump was not
    // called at all.
    expect(jump.mock.calls).toEqual(opened.map(id => [ORDER_DETAILS, { id }]))
  })
})
