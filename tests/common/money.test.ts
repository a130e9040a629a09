/*
 * Checks money figures from reading a raw value to showing or comparing it. Amounts are held as
 * exact decimals through adding, multiplying and summing, and are rounded to the cent only when
 * they are shown or compared. Input that is no amount counts as 0 in a calculation, while
 * `parseMoney` reports it as null. The order figures at the end run the whole path: line totals,
 * their sum, then one rounding.
 */
import { describe, expect, it } from 'vitest'
import BigJs from 'big.js'
import {
  add,
  compareCents,
  discountedTotal,
  div,
  fixed2,
  formatMoney,
  lineTotal,
  money,
  mul,
  parseMoney,
  percent,
  round2,
  sameCents,
  sub,
  sum,
  yuanAsSent,
} from '@/common/money'

describe('reading amounts', () => {
  it.each([
    ['1.17', '1.17'],
    [' 2.50 ', '2.5'],
    ['-3', '-3'],
    ['.5', '0.5'],
    ['1e3', '1000'],
    [0.1, '0.1'],
    [19.95, '19.95'],
    [1e21, '1e+21'],
    [-0, '0'],
  ])('%j is the exact decimal %s', (input, exact) => {
    // With `?.` an unexpected null shows up as a failed comparison instead of a thrown error. A
    // number is read by its decimal text, so 0.1 is exactly 0.1.
    expect(parseMoney(input)?.toString()).toBe(exact)
  })

  it.each([[''], ['  '], [null], [undefined], ['abc'], ['1,000'], ['1.2.3'], ['+1'], ['0x10'], [NaN], [Infinity], [true], [{}], [[1]], ['1e100000000']])(
    '%j is no amount: null when parsed, 0 in figures',
    input => {
      // Each input sits in an array of its own because `it.each` spreads a row into arguments:
      // `[[1]]` passes the array `[1]`. Null lets a caller tell a missing amount from a real 0,
      // which `money` on the next line does not.
      expect(parseMoney(input)).toBeNull()
      expect(money(input).toString()).toBe('0')
    },
  )
})

describe('arithmetic without binary-float drift', () => {
  it.each([
    ['0.1 + 0.2', () => add(0.1, 0.2), '0.3'],
    ['"0.1" + "0.2" + "0.3"', () => add('0.1', '0.2', '0.3'), '0.6'],
    ['0.3 − 0.1', () => sub('0.3', '0.1'), '0.2'],
    ['19.95 × 3', () => mul('19.95', 3), '59.85'],
    ['1.1 × 1.1', () => mul(1.1, 1.1), '1.21'],
    ['4.35 × 100', () => mul(4.35, 100), '435'],
    ['a bad factor counts 0', () => mul('2', 'x'), '0'],
    ['1 ÷ 3 keeps 20 decimals', () => div(1, 3), '0.33333333333333333333'],
    ['a division by 0 is 0', () => div(5, ''), '0'],
    ['50 % of 1.17', () => percent('1.17', '50'), '0.585'],
    ['an empty rate is 0 %', () => percent('10', ''), '0'],
  ])('%s = %s', (_name, compute, exact) => {
    // Compared as text, so that a stray last decimal would show. A zero divisor gives 0 here,
    // where Big's own division throws; the percent row is 1.17 × 50 ÷ 100 = 0.585.
    expect(compute().toString()).toBe(exact)
  })

  it('sums in order from 0, over items or what is read from them', () => {
    expect(sum(['0.1', '0.2', '0.3']).toString()).toBe('0.6')
    // The reader picks the amount out of each item, and its null counts 0: 1.10 + 0 + 2.20 = 3.3.
    expect(sum([{ num: '1.10' }, { num: null }, { num: '2.20' }], r => r.num).toString()).toBe('3.3')
    expect(sum([]).toString()).toBe('0')
    expect(sum(null).toString()).toBe('0')
  })
})

describe('rounding once, half up, on the exact value', () => {
  it.each([
    ['1.005', '1.01'], // the float 1.005 is 1.00499…: toFixed shows 1.00
    ['0.585', '0.59'],
    ['1.0049', '1.00'], // rounded once: not 1.005 first and then 1.01
    ['2.675', '2.68'],
    ['-1.005', '-1.01'], // a tie goes away from zero
    ['-0.001', '0.00'], // no "-0.00"
    ['19.95', '19.95'],
    ['7', '7.00'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('%j shows %s', (input, shown) => {
    // The result is a text padded to two decimals, so 7 becomes "7.00" and unreadable input shows
    // as zero.
    expect(fixed2(input)).toBe(shown)
  })

  it('keeps its own rounding when another module changes the library default', () => {
    // `RM` sits on the constructor that all importers of the library share. It is put back in
    // `finally`, or a failed expectation would leave later tests rounding down.
    const before = BigJs.RM
    BigJs.RM = BigJs.roundDown
    try {
      // Under the changed default this would be 0.58, and the next one 2.34.
      expect(fixed2('0.585')).toBe('0.59')
      expect(round2('2.345').toString()).toBe('2.35')
    } finally {
      BigJs.RM = before
    }
  })

  it('shows "￥" only where asked', () => {
    expect(formatMoney('0.585', { yuan: true })).toBe('￥0.59')
    expect(formatMoney('0.585')).toBe('0.59')
    // A missing amount still shows as a zero figure here, unlike in `yuanAsSent`, which shows
    // nothing for it.
    expect(formatMoney(undefined, { yuan: true })).toBe('￥0.00')
  })

  it.each<[string, unknown, string]>([
    ['a decimal text unrewritten', '1299.5', '￥1299.5'],
    ['a text of more decimals', '0.585', '￥0.585'],
    ['a number', 88, '￥88'],
    ['zero, which did come', 0, '￥0'],
    ['a text that is no number, as the server wrote it', '面议', '￥面议'],
    ['nothing for null', null, ''],
    ['nothing for a missing amount', undefined, ''],
    ['nothing for an empty text', '', ''],
    ['nothing for a number that is none', NaN, ''],
    ['nothing for an object', { price: 1 }, ''],
  ])('shows an amount as sent: %s', (_, v, shown) => {
    // Nothing is rounded or padded: "1299.5" keeps its single decimal and "0.585" its three. Zero
    // must be kept apart from a missing amount, so a plain truthiness test would not do.
    expect(yuanAsSent(v)).toBe(shown)
  })
})

describe('order figures', () => {
  type Line = { num: unknown; price: unknown; discount_rate: unknown }
  const guide = (lines: Line[]) => fixed2(sum(lines, l => lineTotal(l.num, l.price)))
  // Rounding sits outside the sum. Two lines of 0.01 at 50 % are 0.005 each and make 0.01
  // together; rounded line by line they would make 0.02.
  const dealt = (lines: Line[]) => fixed2(sum(lines, l => discountedTotal(l.num, l.price, l.discount_rate)))

  it('shows the same figure on a line card and in a one-line total (1 × "1.17" at 50 % is 0.585)', () => {
    const line = { num: 1, price: '1.17', discount_rate: '50' }
    expect(fixed2(discountedTotal(line.num, line.price, line.discount_rate))).toBe('0.59')
    expect(dealt([line])).toBe('0.59')
    // what double precision makes of it
    expect(((1.17 / 100) * 50 * 1).toFixed(2)).toBe('0.58')
  })

  it.each<[string, Line[], string, string]>([
    ['2 at 9.90 and 1 at 0.15', [{ num: 2, price: '9.90', discount_rate: 100 }, { num: 1, price: '0.15', discount_rate: 100 }], '19.95', '19.95'],
    ['3 at 19.95', [{ num: '3', price: '19.95', discount_rate: '100' }], '59.85', '59.85'],
    ['sums over unrounded lines', [{ num: 1, price: '0.01', discount_rate: 50 }, { num: 1, price: '0.01', discount_rate: 50 }], '0.02', '0.01'],
    ['a cleared rate counts 0', [{ num: 2, price: '10', discount_rate: '' }, { num: 1, price: '5', discount_rate: 80 }], '25.00', '4.00'],
    ['bad lines count 0', [{ num: null, price: 'x', discount_rate: undefined }], '0.00', '0.00'],
    ['3 at 1.05 at 50 % (1.575 exactly)', [{ num: 3, price: '1.05', discount_rate: 50 }], '3.15', '1.58'],
    [
      'large sums stay exact to the cent',
      [{ num: 9999, price: '99999999.99', discount_rate: '33.33' }, { num: 3, price: '0.01', discount_rate: '33.33' }],
      '999899999900.04',
      '333266669966.68',
    ],
  ])('%s: guide total %s, discounted total %s', (_name, lines, guideTotal, dealtTotal) => {
    // The guide total leaves the rate out: with 2 at 10 and 1 at 5 it is 25.00, although the first
    // rate was cleared.
    expect(guide(lines)).toBe(guideTotal)
    // Here the cleared rate turns its line into 0, so only 5 × 80 % = 4.00 is left.
    expect(dealt(lines)).toBe(dealtTotal)
  })
})

describe('comparing to the cent', () => {
  it.each([
    ['0.1 + 0.2 against 0.3', ['0.1', '0.2'], '0.3', true],
    ['thirds of 100 that add up', ['33.33', '33.33', '33.34'], '100', true],
    ['thirds of 100 a cent short', ['33.33', '33.33', '33.33'], '100.00', false],
    ['an empty row counts 0', ['60', '', '40'], '100', true],
    ['below the cent is the same cent', ['50.001', '49.999'], '100', true],
    ['a cent apart', ['50.00', '49.99'], '100', false],
  ])('allocations: %s', (_name, parts, amount, same) => {
    // The parts are added exactly before the cents are compared: 50.001 + 49.999 is 100, and 33.33
    // three times is 99.99, a cent short.
    expect(sameCents(sum(parts), amount)).toBe(same)
  })

  it('orders amounts by their cents', () => {
    expect(compareCents('1.004', '1.00')).toBe(0)
    // Both sides are rounded first: 1.005 becomes 1.01 and is larger, while 1.004 above becomes
    // 1.00 and is equal. The result is a sign, not a difference.
    expect(compareCents('1.005', '1.00')).toBe(1)
    expect(compareCents('-2', '1')).toBe(-1)
    expect(compareCents('', 0)).toBe(0)
  })
})
