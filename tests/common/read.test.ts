/*
 * Checks the readers that turn untyped server values into plain ones. Each has a fixed answer for
 * input it cannot use, such as an empty text, 0, false, null or an empty list, so callers need no
 * checks of their own. The tables put usable values beside odd ones to show where that line runs.
 */
import { describe, expect, it } from 'vitest'
import { count, firstId, flag, flagBit, id, mapOptions, num, pageNumber, parseJson, record, rows, text, texts, whole, wholeCount } from '@/common/read'

describe('server value readers', () => {
  // The object whose `toString` gives "7" shows that `text` goes by the type of a value and not by
  // what it converts to.
  const odd = [undefined, null, NaN, Infinity, {}, [], { toString: () => '7' }, true]

  it.each([
    ['text', 'abc', 'abc'],
    ['number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['empty text', '', ''],
  ])('text of a %s', (_, v, want) => expect(text(v)).toBe(want))

  it('never draws an object, an array, NaN or a boolean as text', () => {
    for (const v of odd) expect(text(v)).toBe('')
  })

  it.each([
    ['5', 5, 5, 5],
    [' 7 ', 7, 7, 7],
    ['2.9', 2.9, 2, 2],
    [-2.9, -2.9, 0, -2],
    ['12abc', 0, 0, 0],
    ['', 0, 0, 0],
    ['   ', 0, 0, 0],
    [null, 0, 0, 0],
    [{}, 0, 0, 0],
    [Infinity, 0, 0, 0],
  ])('%j reads as num %j, whole count %j, whole %j', (v, n, wc, w) => {
    // The four readers differ below zero and in the fraction. For -2.9, `num` keeps it, `whole`
    // cuts towards zero to -2, and both counts give 0; for 2.9, `count` alone of the two counts
    // keeps the fraction.
    expect(num(v)).toBe(n)
    expect(wholeCount(v)).toBe(wc)
    expect(whole(v)).toBe(w)
    expect(count(v)).toBe(n > 0 ? n : 0)
  })

  it.each([
    [1, true], ['1', true], [true, true], [2, true],
    [0, false], ['0', false], ['', false], [null, false], [undefined, false], [false, false], ['yes', false], [{}, false],
  ])('flag %j is %j', (v, want) => {
    // Texts are judged by their number, so "0" and "yes" are both false, while 2 is true.
    expect(flag(v)).toBe(want)
    expect(flagBit(v)).toBe(want ? 1 : 0)
  })

  it.each([
    ['3', 3], [0, 1], [-1, 1], ['x', 1], [null, 1], [2.7, 2],
  ])('page number %j reads as %j', (v, want) => expect(pageNumber(v)).toBe(want))

  it('keeps only the records of a list', () => {
    expect(rows([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(rows({ a: 1 })).toEqual([])
    expect(record(null)).toEqual({})
    expect(record([1])).toEqual({})
    expect(record({ a: 1 })).toEqual({ a: 1 })
    expect(texts(['a', 1, null, {}, ''])).toEqual(['a', '1'])
  })

  // An id keeps its type, 3 or "3"; callers that compare ids strictly have to allow for both.
  it.each([
    [3, 3], ['3', '3'], ['', null], [null, null], [NaN, null], [{}, null],
  ])('id %j is %j', (v, want) => expect(id(v)).toBe(want))

  it.each([
    [[{ id: 4 }, { id: 5 }], 4],
    [[null, { name: 'x' }, { id: '' }, { id: 'b7' }, { id: 9 }], 'b7'],
    [[{ id: null }, 'x'], null],
    [{ id: 4 }, null],
    [undefined, null],
  ])('the first id of %j is %j', (v, want) => expect(firstId(v)).toBe(want))

  it('parses JSON in a guard', () => {
    expect(parseJson('{"a":1}', null)).toEqual({ a: 1 })
    expect(parseJson('{bad', 'none')).toBe('none')
    expect(parseJson(undefined, [])).toEqual([])
    // The third argument checks the parsed value: valid JSON of the wrong shape gives the fallback
    // too.
    expect(parseJson('[1]', {}, x => !Array.isArray(x))).toEqual({})
  })

  it('turns an object map into options in ascending key order', () => {
    // The order is made by sorting: "a" comes before "b" although it was written after it, and 2
    // comes before 10 because number keys go by value.
    expect(mapOptions({ 10: 'ten', 2: 'two', b: 'bee', a: { x: 1 } })).toEqual([
      { id: '2', name: 'two' },
      { id: '10', name: 'ten' },
      { id: 'a', name: '' },
      { id: 'b', name: 'bee' },
    ])
    expect(mapOptions(null)).toEqual([])
    expect(mapOptions(['x'])).toEqual([])
  })
})
