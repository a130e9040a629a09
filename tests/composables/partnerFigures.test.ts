/*
 * Checks how a figure gets its sign and its negative flag from a status or a type, and how a team
 * size is worded.
 */
import { describe, expect, it } from 'vitest'
import { signedByStatus, signedByType, teamText } from '@/composables/partnerFigures'

describe('signed figures', () => {
  it.each<[string, unknown, unknown, string, boolean]>([
    ['status 1 as it comes', 1, '-12.50', '-12.50', true],
    ['status "1" as text too', '1', '8.00', '8.00', true],
    ['another status with "+"', 2, '12.50', '+12.50', false],
    ['no status with "+"', null, '0.00', '+0.00', false],
    ['a missing figure shows nothing', 2, null, '', false],
    ['an object figure shows nothing', 2, { a: 1 }, '', false],
  ])('by status: %s', (_, status, value, shown, negative) => {
    // Status 1 leaves the text as it came, so '8.00' gets no minus although negative is true: the
    // flag follows the status, not the text.
    expect(signedByStatus(status, value)).toEqual({ text: shown, negative })
  })

  it.each<[unknown, '' | '-', string, boolean]>([
    [2, '-', '-300.00', true],
    ['2', '', '300.00', true],
    [1, '-', '+300.00', false],
    [undefined, '', '+300.00', false],
  ])('by type %j with sign %j', (type, sign, shown, negative) => {
    // Type 2 puts the given sign in front; the other types get '+' even when '-' was passed.
    expect(signedByType(type, '300.00', sign)).toEqual({ text: shown, negative })
  })
})

describe('team size', () => {
  it.each<[unknown, string]>([
    [3, '团队:3人'],
    [0, '团队:0人'],
    [undefined, '团队:人'],
  ])('%j reads %s', (size, shown) => {
    // Zero is shown as a size, while undefined leaves the number's place empty.
    expect(teamText(size)).toBe(shown)
  })
})
