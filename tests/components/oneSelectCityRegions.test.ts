/*
 * Checks which requests a region picker sends at creation for a given number of levels. The helper
 * chain answers the first ask, passes the data to its then, and goes on with the ask that comes
 * back, collecting the request bodies.
 */
import { describe, it, expect } from 'vitest'
import type { FirstAsk } from '@/common/firstAsks'
import { regionAsks } from '@/components/ui/oneSelectCity/regions'
import * as system from '@/api/system'

/** Follows the asks down the levels with these answers' data, as the picker would be answered. */
function chain(first: FirstAsk, answers: unknown[]): unknown[] {
  const bodies: unknown[] = []
  let ask: FirstAsk | undefined = first
  for (const data of answers) {
    if (!ask) break
    expect('post' in ask && ask.post).toBe(system.region)
    bodies.push('body' in ask ? ask.body : undefined)
    const next: readonly FirstAsk[] = ask.then ? ask.then(data) : []
    // A level hangs on a single parent, so one follow-up at most; when there is none, next[0] is
    // undefined and the loop ends.
    expect(next.length).toBeLessThanOrEqual(1)
    ask = next[0]
  }
  return bodies
}

describe('the region levels a picker asks at creation', () => {
  const tree = [
    [null, { label: '广东省', value: 44 }, { label: '浙江省', value: 33 }],
    [{ label: '广州市', value: '4401' }],
    [{ label: '天河区', value: 440106 }],
    [{ label: '石牌街道', value: 44010601 }],
  ]

  // The null in the first answer is skipped, so 44 is the first parent. Level 9 gives four bodies
  // because tree holds four answers.
  it.each([
    [3, [{}, { region: 44 }, { region: '4401' }]],
    [1, [{}]],
    [9, [{}, { region: 44 }, { region: '4401' }, { region: 440106 }]],
    ['x', [{}]],
  ])('with level %j, each under the first entry of the one before', (level, bodies) => {
    expect(chain(regionAsks(level), tree)).toEqual(bodies)
  })

  it.each([
    ['an empty level', []],
    ['a level that is no list', { list: [] }],
    ['entries without a usable value', [{ label: 'x' }, { label: 'y', value: null }]],
  ])('asks nothing under %s', (_, data) => {
    // The unusable second answer yields no third ask, so the last [] is not consumed.
    expect(chain(regionAsks(3), [[{ label: '广东省', value: 44 }], data, []])).toEqual([{}, { region: 44 }])
  })
})
