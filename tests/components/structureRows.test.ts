/*
 * Mounts the structure rows with departments and people and checks the texts drawn and the events
 * sent on taps. open supplies default rows that a case may override, texts reads back what a
 * selector finds, and afterEach unmounts the wrapper both share. Malformed rows are passed on
 * purpose, to show that they leave no stray words on the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import structureRows from '@/components/staff/structureRows/structureRows.vue'
import type { Department, StructureDetail, StructurePerson } from '@/components/staff/structureRows/types'

const CHILD: Department[] = [
  { id: 11, title: '研发部', count: 3 },
  { id: 12, title: '筹备组' },
]
/**
 * The second person has neither titles nor a department, so each detail mode must also show that
 * empty values bring no empty brackets or tag.
 */
const PEOPLE: StructurePerson[] = [
  { id: 1, employee_id: 101, name: '张晓明', titles: '总经理', department: '总办' },
  { id: 2, employee_id: 102, name: '王丽', titles: '', department: '' },
]

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function open(props: { child?: unknown[]; employee?: unknown[]; detail?: StructureDetail }, slots = {}) {
  // A case's props are spread last and replace the defaults whole. The cast to never lets rows of
  // the wrong kind past the type check.
  wrapper = mount(structureRows, { props: { child: CHILD, employee: PEOPLE, ...props } as never, slots })
  return wrapper
}
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map(e => e.text())

describe('the rows', () => {
  it('draws each department with its count in full-width brackets, a missing count as 0', () => {
    const w = open({})
    expect(texts(w, '.structure-rows__dept')).toEqual(['研发部（3）', '筹备组（0）'])
    expect(w.find('.van-empty').exists()).toBe(false)
  })

  // The first two rows expect the same result: without detail the component behaves as with
  // 'titles'. The other modes move the extra text below the name or into a tag.
  it.each<{ detail: StructureDetail | undefined; names: string[]; tags: string[]; below: string[] }>([
    { detail: undefined, names: ['张晓明(总经理)', '王丽'], tags: [], below: [] },
    { detail: 'titles', names: ['张晓明(总经理)', '王丽'], tags: [], below: [] },
    { detail: 'department', names: ['张晓明', '王丽'], tags: [], below: ['(总办)'] },
    { detail: 'tag', names: ['张晓明', '王丽'], tags: ['总经理'], below: [] },
  ])('detail $detail: what stands beside each name', ({ detail, names, tags, below }) => {
    // Leaves the prop out altogether for the undefined case, so the component's own default is
    // what is tested.
    const w = open(detail ? { detail } : {})
    expect(texts(w, '.structure-rows__name')).toEqual(names)
    expect(texts(w, '.structure-rows__titles')).toEqual(tags)
    expect(texts(w, '.structure-rows__dept-name')).toEqual(below)
  })

  // An object as title draws as empty text and an object as count as 0, hence '（0）'. The empty
  // state is expected only where no department is drawn.
  it.each<[string, unknown[], unknown[], string[]]>([
    ['no rows', [], [], []],
    ['values of the wrong kind', [{ id: 1, title: { zh: '部' }, count: { n: 2 } }], [{ id: 3, name: { zh: '张' }, titles: [1], avatar: { url: 'x' }, department: 5 }], ['（0）']],
  ])('%s: nothing odd is drawn', (_, child, employee, depts) => {
    const w = open({ child, employee, detail: 'department' })
    expect(w.text()).not.toMatch(/undefined|null|NaN|object|\{/)
    expect(texts(w, '.structure-rows__dept')).toEqual(depts)
    expect(w.find('.van-empty').exists()).toBe(depts.length === 0)
  })
})

describe('taps', () => {
  it('reports a department and a person with their rows', async () => {
    const w = open({})
    await w.findAll('.structure-rows__dept')[1].trigger('click')
    await w.findAll('.structure-rows__person')[0].trigger('click')
    expect(w.emitted('department')).toEqual([[CHILD[1]]])
    expect(w.emitted('person')).toEqual([[PEOPLE[0]]])
  })

  it("puts the host's control in each person row, with its row, and a stopped tap on it opens no row", async () => {
    const taps: unknown[] = []
    const w = open(
      {},
      {
        // The button sits inside the person row, so without stopPropagation its click would bubble
        // up and report the person as well.
        action: ({ row }: { row: StructurePerson }) =>
          h('button', { class: 'own', onClick: (e: Event) => (e.stopPropagation(), taps.push(row.employee_id)) }, 'x'),
      },
    )
    expect(w.findAll('.structure-rows__person .own')).toHaveLength(2)
    await w.findAll('.own')[1].trigger('click')
    expect(taps).toEqual([102])
    expect(w.emitted('person')).toBeUndefined()
  })
})
