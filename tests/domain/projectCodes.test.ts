/*
 * Pins down how raw project answers become what the pages use: codes turn into words, stage states
 * into results, id and name lists into pairs, and point fields into whole numbers. Several rows
 * feed missing or malformed input, which must give an empty value instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { pairPeople, pointsLeft, pointsPart, satisfactionText, stageResult, toStageEntry } from '@/domain/projectCodes'

describe('project codes', () => {
  it.each([
    [1, '非常满意'],
    ['2', '满意'],
    [3, '非常不满意'],
    [0, ''],
    [null, ''],
    ['constructor', ''],
  ])('satisfaction %s reads %j', (code, expected) => {
    // Plain objects inherit a member called "constructor", so a bare table lookup would find a
    // function there; the row demands ''.
    expect(satisfactionText(code)).toBe(expected)
  })

  it.each([
    [{ status: 3, is_score: 0 }, 'done'],
    [{ status: 1, is_score: 1 }, 'done'],
    [{ status: '4', is_score: 0 }, 'undone'],
    [{ status: 2 }, null],
    [null, null],
  ])('stage %j hands in as %s', (stage, expected) => {
    expect(stageResult(stage)).toBe(expected)
  })

  it('pairs the n-th id with the n-th name, leaving out what is no id', () => {
    // Positions are matched before gaps are dropped: the null at index 1 uses up the second name,
    // so '142' still gets the third.
    expect(pairPeople([118, null, '142', 7], '王芳,赵磊,李娜')).toEqual([
      { id: 118, name: '王芳' },
      { id: '142', name: '李娜' },
      { id: 7, name: '' },
    ])
    expect(pairPeople('118', '王芳')).toEqual([])
  })

  it.each([
    ['3.9', 3],
    [' 12 ', 12],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [-2.5, -2],
  ])('points field %j counts %i', (v, expected) => {
    // Fractions are cut toward zero: -2.5 gives -2, where rounding down would give -3.
    expect(pointsPart(v).toNumber()).toBe(expected)
  })

  it('leaves what the whole-number executor points do not take', () => {
    const entries = [
      { operator_employee_id: [{ points_number: '10.9' }, { points_number: '' }] },
      { operator_employee_id: [{ points_number: 5 }] },
    ]
    // 15.7 counts as 15 and the executors take 10 + 0 + 5, leaving 0. A total of 14 gives -1, so
    // overspending stays visible as a negative.
    expect(pointsLeft('15.7', entries).toNumber()).toBe(0)
    expect(pointsLeft(14, entries).toNumber()).toBe(-1)
  })

  it('turns an answer stage into the entry the pages edit', () => {
    // an answer may hold a null among the executors
    const allot = JSON.parse('[{ "employee_id": 118, "employee_name": "王芳", "points": 20 }, null]')
    expect(toStageEntry({ title: '设备进场', allot, time_limit: 3, hour: 0, minute: '30' })).toEqual({
      title: '设备进场',
      operator_employee_id: [{ employee_id: 118, employee_name: '王芳', points_number: 20 }],
      time_limit: 3,
      hour: 0,
      minute: '30',
    })
    expect(toStageEntry(null)).toEqual({ title: '', operator_employee_id: [], time_limit: null, hour: null, minute: null })
  })
})
