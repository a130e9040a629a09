/*
 * Checks a picker sheet at its two edges: the columns it passes down to the van-picker inside it,
 * and the events it emits upwards. No wheel is turned. The tests emit confirm, cancel or
 * update:show from the inner component and then read what the sheet emitted in answer.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import categoryPicker from '@/components/ui/categoryPicker/categoryPicker.vue'

// The tests attach to document.body and do not unmount, so a title left by an earlier sheet would
// be found by the document-wide '.van-picker__title' query below.
afterEach(() => {
  document.body.innerHTML = ''
})

// rows as a server may send them: good ones, and ones without a usable id
const ROWS = [{ id: 1, name: '项目任务' }, null, 'x', { id: null, name: '无' }, { id: '', name: '空' }, { id: '40', name: '外勤&id=40' }, { id: 7 }]

async function open(categories: unknown[] = ROWS) {
  const w = mount(categoryPicker, { props: { show: true, title: '新增任务类型', categories, pickerClass: 'x__picker' }, attachTo: document.body })
  await flushPromises()
  return { w, picker: w.findComponent({ name: 'van-picker' }) }
}

describe('categoryPicker', () => {
  it('offers the rows with an id, in order, under the title, with the wheel buttons', async () => {
    const { picker } = await open()
    expect(picker.classes()).toContain('x__picker')
    expect(picker.props('title')).toBe('新增任务类型')
    // Seven rows give three columns: null, 'x' and the ids null and '' drop out. An id keeps its
    // type, and a missing name becomes an empty text.
    expect(picker.props('columns')).toEqual([
      { text: '项目任务', value: 1 },
      { text: '外勤&id=40', value: '40' },
      { text: '', value: 7 },
    ])
    expect([picker.props('confirmButtonText'), picker.props('cancelButtonText')]).toEqual(['确认', '取消'])
  })

  it.each([
    ['a number id', [1], [{ id: 1, name: '项目任务' }]],
    ['a text id', ['40'], [{ id: '40', name: '外勤&id=40' }]],
    ['the same id as a number', [40], [{ id: '40', name: '外勤&id=40' }]],
    ['a row without a name', [7], [{ id: 7, name: '' }]],
    ['a value no row has', [99], []],
    ['nothing chosen (no rows)', [], []],
  ])('"确认" on %s hides the sheet and hands over what it names', async (_, selectedValues, picked) => {
    const { w, picker } = await open()
    picker.vm.$emit('confirm', { selectedValues })
    expect(w.emitted('update:show')).toEqual([[false]])
    // Without a pick, emitted('pick') is undefined, so the fallback makes it compare as []. The
    // number 40 still finds the row whose id is '40', and the row goes out with its text id.
    expect((w.emitted('pick') ?? []).map(e => e[0])).toEqual(picked)
  })

  it.each([
    ['a zero id', [0], { id: 0, name: '加分记录' }],
    ['the zero id as text', ['0'], { id: 0, name: '加分记录' }],
    ['a word id', ['delete'], { id: 'delete', name: '删除' }],
  ])('fixed choices without a title: %s is offered and picked like any id', async (_, selectedValues, picked) => {
    // 0 is falsy yet a usable id, so a plain truthiness check on ids would lose this choice.
    const choices = [{ id: 0, name: '加分记录' }, { id: 'delete', name: '删除' }]
    const w = mount(categoryPicker, { props: { show: true, categories: choices }, attachTo: document.body })
    await flushPromises()
    const picker = w.findComponent({ name: 'van-picker' })
    expect(picker.props('title')).toBe('')
    expect(document.querySelector('.van-picker__title')).toBeNull()
    expect(picker.props('columns')).toEqual([{ text: '加分记录', value: 0 }, { text: '删除', value: 'delete' }])
    picker.vm.$emit('confirm', { selectedValues })
    expect(w.emitted('pick')).toEqual([[picked]])
  })

  it('"取消" and the overlay hide the sheet and pick nothing', async () => {
    const { w, picker } = await open()
    picker.vm.$emit('cancel')
    w.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    // One false comes from the cancel, the other from the popup's own update.
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    expect(w.emitted('pick')).toBeUndefined()
  })
})
