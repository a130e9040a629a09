import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import { bodyRules, idList, typed, valueRules } from '@/composables/formFields'
import type { RuleGroup } from '@/common/rules'

/** What a field's rules say of its value now: the first failing message, or '' when all pass. */
function verdict(rules: FieldRule[]): string {
  for (const r of rules) {
    const passes = (r.validator as () => boolean)()
    if (!passes) return typeof r.message === 'function' ? (r.message as () => string)() : String(r.message)
  }
  return ''
}

describe('stored values', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['a number', 12, null, 12],
    ['a text as it came', ' 3.5 ', 0, ' 3.5 '],
    ['an empty text', '', 0, ''],
    ['null', null, 0, 0],
    ['an object', { n: 1 }, null, null],
    ['a boolean', true, 0, 0],
  ])('typed: %s', (_, v, fallback, expected) => {
    expect(typed(v, fallback)).toBe(expected)
  })

  it.each<[string, unknown, unknown]>([
    ['a list', [101, '118'], [101, '118']],
    ['its JSON text', '[101,118]', [101, 118]],
    ['a list with what is no id', [101, null, '', {}, 7], [101, 7]],
    ['an empty list', [], []],
    ['JSON of no list', '{"a":1}', null],
    ['broken JSON', '[101,', null],
    ['a comma-joined text', '101,118', null],
    ['nothing', undefined, null],
  ])('idList: %s', (_, v, expected) => {
    expect(idList(v)).toEqual(expected)
  })
})

describe('rules on the form values', () => {
  const group: RuleGroup = {
    people: { required: true, type: 'any', message: '请选择人员', trigger: ['change'] },
    points: [
      { required: true, type: 'any', message: '请输入积分', trigger: ['blur'] },
      { required: false, type: 'number', message: '积分须为数字', trigger: ['blur'] },
    ],
  }

  it('checks each field on the body as it is when the field validates, not when the rules were made', () => {
    const body = { people: [] as number[], points: '' as string | number, other: 1 }
    let current = body
    const rules = bodyRules(group, () => current, ['people', 'points'])
    expect(Object.keys(rules)).toEqual(['people', 'points'])
    expect([verdict(rules.people), verdict(rules.points)]).toEqual(['请选择人员', '请输入积分'])
    current = { ...body, people: [101], points: 'abc' }
    expect([verdict(rules.people), verdict(rules.points)]).toEqual(['', '积分须为数字'])
    current = { ...body, people: [101], points: 0 }
    expect([verdict(rules.people), verdict(rules.points)]).toEqual(['', ''])
  })

  it('a field without rules in the group is never refused; every rule runs on blur and change', () => {
    expect(valueRules(undefined, () => null)).toEqual([])
    const rules = valueRules(group.points, () => '')
    expect(rules.map(r => r.trigger)).toEqual([
      ['onBlur', 'onChange'],
      ['onBlur', 'onChange'],
    ])
  })
})
