/*
 * Table-driven checks of signedAbove, which turns a raw ledger value into text and colour, and
 * rangeDays, which turns picked dates into a first and last day.
 */
import { describe, expect, it } from 'vitest'
import { rangeDays, signedAbove } from '@/domain/ledgerFigures'
import { myColor } from '@/static/common/js/color'

describe('a ledger movement', () => {
  it.each<[unknown, string, 'zs' | 'yellow']>([
    ['25.50', '+25.50', 'zs'],
    ['0.01', '+0.01', 'zs'],
    ['0', '0', 'yellow'],
    ['-25.00', '-25.00', 'yellow'],
    [12, '+12', 'zs'],
    ['', '', 'yellow'],
    [null, '', 'yellow'],
    ['abc', '', 'yellow'],
  ])('%j reads %j', (v, shown, colour) => {
    // Being above zero decides both parts: 0.01 gains "+" and zs, while 0 stays bare and yellow.
    expect(signedAbove(v)).toEqual({ text: shown, colour: myColor[colour] })
  })
})

describe('a calendar choice', () => {
  it.each<[unknown[], { start: string; end: string } | null]>([
    [[new Date(2026, 11, 1), new Date(2026, 11, 31)], { start: '2026-12-01', end: '2026-12-31' }],
    [[new Date(2026, 11, 5)], { start: '2026-12-05', end: '2026-12-05' }],
    [[], null],
  ])('%j → %j', (picked, days) => {
    // Date months count from 0, so 11 is December; a single pick serves as both ends.
    expect(rangeDays(picked)).toEqual(days)
  })
})
