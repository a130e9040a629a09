/*
 * Pins down how form fields move between stored data, validation rules and request bodies. Stored
 * values and id lists go through tables of cases. Rule sets are run by a helper that calls a
 * validator without arguments, so a value can reach a rule only through the getter the rules were
 * built with. The last group follows files from stored rows to uploader cells to ids, then checks
 * that a list or body handed on is a copy of its source.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import { ref } from 'vue'
import { bodyRules, entryIds, idList, reportedIds, typed, uploaderFiles, valueRules, wholeBody } from '@/composables/formFields'
import type { RuleGroup } from '@/common/rules'

/** What a field's rules say of its value now: the first failing message, or '' when all pass. */
function verdict(rules: FieldRule[]): string {
  for (const r of rules) {
    const passes = (r.validator as () => boolean)()
    // The message may be a text or a function, so both forms are turned into text; the early
    // return lets the order of the rules decide which message shows.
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
    // An empty text counts as a value, so '' gives '' and not the fallback 0, and ' 3.5 ' keeps
    // its blanks and stays text. Null, an object and true give the fallback.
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
    // Null and an empty list differ: [] is a list without ids, null says the value was no list.
    // '{"a":1}' parses and still gives null.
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
    // The getter closes over this variable, so replacing the object changes what the rules read;
    // rules that had captured the first body would go on failing below.
    let current = body
    const rules = bodyRules(group, () => current, ['people', 'points'])
    expect(Object.keys(rules)).toEqual(['people', 'points'])
    expect([verdict(rules.people), verdict(rules.points)]).toEqual(['请选择人员', '请输入积分'])
    // 'abc' passes the required rule and fails the number rule, so the second message shows.
    current = { ...body, people: [101], points: 'abc' }
    expect([verdict(rules.people), verdict(rules.points)]).toEqual(['', '积分须为数字'])
    // Zero counts as filled in: 0 passes the required rule that '' failed.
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

describe('files and bodies', () => {
  it('stored files become uploader cells; one without an address or an id is left out', () => {
    const cells = uploaderFiles([
      { url: 'https://x/a.png', value: 11 },
      { url: 'https://x/v.mp4', value: '12', thumb: 'https://x/v.jpg' },
      { url: 'https://x/b.png' },
      { value: 13 },
      { url: 5, value: 14 },
      null,
    ])
    // The id appears under both value and id with its type kept, so '12' stays text. The address 5
    // is no text, so that entry is dropped like those lacking a part.
    expect(cells).toEqual([
      { url: 'https://x/a.png', value: 11, id: 11, status: 'success' },
      { url: 'https://x/v.mp4', value: '12', id: '12', status: 'success', thumb: 'https://x/v.jpg' },
    ])
    expect(entryIds(cells)).toEqual([11, '12'])
    // Unlike idList, uploaderFiles does not parse JSON text: '[]' counts as no list.
    expect([uploaderFiles(null), uploaderFiles('[]')]).toEqual([[], []])
  })

  it('what an uploader reports is taken as a copy; what is no list is none', () => {
    const ids = [1, '2']
    const taken = reportedIds(ids)
    expect(taken).toEqual([1, '2'])
    expect(taken).not.toBe(ids)
    expect([reportedIds(null), reportedIds('1')]).toEqual([[], []])
  })

  it('a whole body is a deep copy at the moment it is asked', () => {
    const form = ref({ id: 1, items: [{ num: 2 }] })
    const body = wholeBody(form)
    const sent = body()
    form.value.items[0].num = 3
    // A shallow copy would share the items array and show 3 here.
    expect(sent).toEqual({ id: 1, items: [{ num: 2 }] })
    expect(body().items[0].num).toBe(3)
  })
})
