/*
 * Drives the staff picker through a small host component and checks both what it draws and what it
 * writes into the filter record. The host passes one reactive record as obj; the modal changes
 * that record in place and emits confirm or close, upon which the host turns show off. A test
 * therefore mounts with host, taps elements found in the document, and reads the record, the
 * collected events or the marks after reopen. The groups cover the view, single and multiple
 * choice, search, the tree layout and scrolling.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import PersonnelModal from '@/components/staff/personnelModal/personnelModal.vue'
import type { Employee, PersonFilter } from '@/components/staff/personnelModal/types'
import { applyStaffScope, createPersonFilter, type PersonFilterOptions } from '@/composables/staffScope'

/**
 * The data is chosen for its edge cases: 王五 has the same id 5 as the first department below, Li
 * Lei has capitals and a blank for the search, and 张三 alone has a title.
 */
const members: Employee[] = [
  { id: 5, name: '王五', titles: '' },
  { id: 11, name: '张三', titles: '销售经理' },
  { id: 12, name: 'Li Lei', titles: '' },
]
/**
 * The first group can unfold and the second, having no employees, cannot. The nested employees
 * carry no titles.
 */
const scope = {
  groups: [
    { id: 5, name: '销售一部', employees: [{ id: 11, name: '张三' }, { id: 12, name: 'Li Lei' }] },
    { id: 6, name: '销售二部', employees: [] },
  ],
  all: 1,
  perm_employees: members,
}

// the host owns the show flag and the record, and turns the flag off on close and confirm
function host(filter: PersonFilter) {
  // Collects what the modal emits: events keeps the names in order, confirms the records handed
  // over. Neither is reactive, so a record is kept there exactly as it was emitted.
  const show = ref(true)
  const confirms: PersonFilter[] = []
  const events: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(PersonnelModal, {
        show: show.value,
        obj: filter,
        onClose: () => {
          events.push('close')
          show.value = false
        },
        onConfirm: (o: PersonFilter) => {
          events.push('confirm')
          confirms.push(o)
          show.value = false
        },
        onScrolltolower: () => events.push('scrolltolower'),
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { show, confirms, events, wrapper }
}

/**
 * Kept at module level so that the hook can unmount the modal even after a failed test; a modal
 * left in the body would be found by the next test's document queries.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Builds the record the way a page would: create it, make it reactive, then apply the scope, which
 * fills it in place. Options are spread last, so a test can also override withSelf.
 */
function filterOf(opts: PersonFilterOptions = {}): PersonFilter {
  const f = reactive(createPersonFilter({ withSelf: true, ...opts })) as PersonFilter
  applyStaffScope(f, scope)
  return f
}

/**
 * The queries search the whole document, not the wrapper, and therefore depend on the host being
 * attached to the body.
 */
const q = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))
const names = (sel: string) => q(sel).map(el => el.querySelector('.pm__name')?.textContent)
/**
 * Throws for an unknown name, so a wrong name fails with a clear message and not with an error on
 * undefined.
 */
const byName = (sel: string, name: string) => {
  const el = q(sel).find(e => e.querySelector('.pm__name')?.textContent === name)
  if (!el) throw new Error(`no ${sel} named ${name}`)
  return el
}
const tap = async (el: HTMLElement) => {
  el.click()
  await nextTick()
}
const reopen = async (show: { value: boolean }) => {
  show.value = true
  await nextTick()
}
/**
 * Setting the value alone tells Vue nothing; the input event is what makes the component read it.
 */
const search = async (text: string) => {
  const input = document.querySelector<HTMLInputElement>('.pm__search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}
const checked = () => q('.pm__row').filter(r => r.querySelector('.pm__check')).map(r => r.querySelector('.pm__name')?.textContent)
/**
 * Accepts both spellings of the colour, because a DOM may keep the hex value or turn it into rgb.
 */
const isMainColour = (el: HTMLElement) => /rgb\(0, 128, 255\)|#0080ff/i.test(el.style.background)
/**
 * Returns names in the order they are drawn, which need not be the order of choosing.
 */
const filledDots = () => q('.pm__member').filter(m => isMainColour(m.querySelector<HTMLElement>('.pm__dot')!)).map(m => m.querySelector('.pm__name')?.textContent)

describe('view', () => {
  it('shows the title, the rows, the caption, the search box and the members with their titles', async () => {
    host(filterOf({ isSearch: true }))
    await nextTick()
    expect(document.querySelector('.pm__title')?.textContent).toBe('人员选择')
    expect(names('.pm__row')).toEqual(['我自己', '全公司', '销售一部', '销售二部'])
    expect(document.querySelector('.pm__caption')?.textContent).toBe('指定成员')
    expect(document.querySelector<HTMLInputElement>('.pm__search input')?.placeholder).toBe('搜索成员姓名')
    expect(names('.pm__member')).toEqual(['王五', '张三', 'Li Lei'])
    expect(q('.pm__titles').map(e => e.textContent)).toEqual(['销售经理'])
    // single choice has no confirm button
    expect(document.querySelector('.pm__confirm')).toBeNull()
  })

  it('without isSearch there is no caption and no search box', async () => {
    host(filterOf())
    await nextTick()
    expect(document.querySelector('.pm__caption')).toBeNull()
    expect(document.querySelector('.pm__search')).toBeNull()
  })

  it('a record with missing or broken lists still opens', async () => {
    // A null tabList gives no rows, and the null entry in son is skipped while the valid one after
    // it is still drawn.
    const broken = reactive({ ...createPersonFilter(), tabList: null, son: [null, { id: 3, name: '孙七' }] }) as unknown as PersonFilter
    host(broken)
    await nextTick()
    expect(names('.pm__row')).toEqual([])
    expect(names('.pm__member')).toEqual(['孙七'])
  })
})

describe('single choice', () => {
  // Rows and members share sonId, and sonType tells them apart: 1 for a member, 2 for a
  // department, 3 for the whole company. "absent" means the key itself must be missing, as for
  // 我自己, whose id 0 is a valid choice although it is falsy.
  it.each([
    { tapped: '我自己', kind: 'row', id: 0, type: 'absent' },
    { tapped: '全公司', kind: 'row', id: -1, type: 3 },
    { tapped: '销售一部', kind: 'row', id: 5, type: 2 },
    { tapped: '张三', kind: 'member', id: 11, type: 1 },
  ])('tapping $tapped chooses id $id of kind $type and confirms the same record', async ({ tapped, kind, id, type }) => {
    const f = filterOf()
    // Puts a member in the list beforehand, so the test can tell a list that was emptied from one
    // that was empty all along.
    f.sonList = [members[0]]
    const { confirms, show } = host(f)
    await nextTick()
    await tap(byName(kind === 'row' ? '.pm__row' : '.pm__member', tapped))
    expect(confirms).toHaveLength(1)
    // Compares identity: the host reads the choice from its own record, so an equal copy would not
    // do.
    expect(confirms[0]).toBe(f)
    expect([f.sonId, f.sonName]).toEqual([id, tapped])
    if (type === 'absent') expect('sonType' in f).toBe(false)
    else expect(f.sonType).toBe(type)
    // a row choice ends a multiple choice; a member choice leaves the list
    expect(f.sonList).toEqual(kind === 'row' ? [] : [members[0]])
    expect(show.value).toBe(false)
  })

  // The first tap chooses and the second clears id, name and kind to null. Each tap confirms and
  // closes the modal, hence the reopen in between and two confirms in total.
  it.each(['销售二部', '王五'])('tapping the chosen %s again clears the choice and still confirms', async name => {
    const f = filterOf()
    const { confirms, show } = host(f)
    await nextTick()
    const sel = name === '王五' ? '.pm__member' : '.pm__row'
    await tap(byName(sel, name))
    await reopen(show)
    await tap(byName(sel, name))
    expect(confirms).toHaveLength(2)
    expect([f.sonId, f.sonName, f.sonType]).toEqual([null, null, null])
  })

  // Both have id 5, so the comparison with the current choice must include the kind. Comparing ids
  // alone would mark both and treat the second tap as a clearing.
  it('a department and an employee with the same id stay apart', async () => {
    const f = filterOf()
    const { confirms, show } = host(f)
    await nextTick()
    await tap(byName('.pm__row', '销售一部'))
    await reopen(show)
    expect(checked()).toEqual(['销售一部'])
    expect(filledDots()).toEqual([])
    // employee 5 is chosen, not a clearing of department 5
    await tap(byName('.pm__member', '王五'))
    expect(confirms).toHaveLength(2)
    expect([f.sonId, f.sonName, f.sonType]).toEqual([5, '王五', 1])
    await reopen(show)
    expect(checked()).toEqual([])
    expect(filledDots()).toEqual(['王五'])
  })

  it('marks the previous choice when opened again', async () => {
    const f = filterOf()
    f.sonId = 11
    f.sonName = '张三'
    f.sonType = 1
    host(f)
    await nextTick()
    expect(filledDots()).toEqual(['张三'])
  })

  // The scope is not applied here, so the member has no kind to copy. The check is for the key,
  // and a sonType of null would fail it.
  it('members of the all-colleagues list (no kind) are chosen without a kind', async () => {
    const f = reactive({ ...createPersonFilter(), son: [{ id: 21, name: '赵六' }] }) as PersonFilter
    host(f)
    await nextTick()
    await tap(byName('.pm__member', '赵六'))
    expect(f.sonId).toBe(21)
    expect('sonType' in f).toBe(false)
  })
})

describe('multiple choice', () => {
  it('toggles members in the order of choosing, clears the single choice but keeps its kind, and confirms with the button', async () => {
    const f = filterOf({ multiple: true })
    const { confirms, show } = host(f)
    await nextTick()
    await tap(byName('.pm__row', '销售二部'))
    expect(confirms).toEqual([f])
    expect(f.sonType).toBe(2)
    await reopen(show)
    // Set by hand so that the next member tap has something to clear; sonId, sonName and sonVal
    // become null while sonType stays 2.
    f.sonVal = 2026
    await tap(byName('.pm__member', 'Li Lei'))
    await tap(byName('.pm__member', '王五'))
    await tap(byName('.pm__member', '张三'))
    await tap(byName('.pm__member', '王五'))
    // The list grows to Li Lei, 王五, 张三, and the second tap on 王五 takes him out again without
    // disturbing the other two.
    expect(f.sonList.map(m => m.name)).toEqual(['Li Lei', '张三'])
    expect([f.sonId, f.sonName, f.sonVal, f.sonType]).toEqual([null, null, null, 2])
    expect(filledDots()).toEqual(['张三', 'Li Lei'])
    // Still the one confirm from the row: member taps in multiple choice only change the list, and
    // the button sends the second.
    expect(confirms).toEqual([f])
    await tap(document.querySelector<HTMLElement>('.pm__confirm')!)
    expect(confirms).toEqual([f, f])
    expect(show.value).toBe(false)
  })

  it('a row stays a single choice and empties the list', async () => {
    const f = filterOf({ multiple: true })
    f.sonList = [members[1], members[2]]
    const { confirms } = host(f)
    await nextTick()
    await tap(byName('.pm__row', '全公司'))
    expect(confirms).toEqual([f])
    expect(f.sonList).toEqual([])
    expect([f.sonId, f.sonType]).toEqual([-1, 3])
  })
})

describe('search', () => {
  it.each([
    { text: '张 三', shown: ['张三'] },
    { text: 'li', shown: ['Li Lei'] },
    { text: ' LEI ', shown: ['Li Lei'] },
    // blanks are taken out of the text only, so a name holding one is not found by its full spelling
    { text: 'Li Lei', shown: ['王五', '张三', 'Li Lei'] },
    { text: '王', shown: ['王五'] },
    // nothing found, or only blanks: the full list again
    { text: '周九', shown: ['王五', '张三', 'Li Lei'] },
    { text: '   ', shown: ['王五', '张三', 'Li Lei'] },
  ])('"$text" shows $shown', async ({ text, shown }) => {
    host(filterOf({ isSearch: true }))
    await nextTick()
    await search(text)
    expect(names('.pm__member')).toEqual(shown)
  })

  // The acts are functions because the elements they look up exist only after the host is mounted.
  it.each([
    ['close icon', () => tap(document.querySelector<HTMLElement>('.pm__close')!), 'close'],
    ['tap outside', () => tap(document.querySelector<HTMLElement>('.van-overlay')!), 'close'],
    ['a choice', () => tap(byName('.pm__member', 'Li Lei')), 'confirm'],
  ])('is emptied by the %s', async (_, act, event) => {
    const { events, show } = host(filterOf({ isSearch: true }))
    await nextTick()
    await search('li')
    expect(names('.pm__member')).toEqual(['Li Lei'])
    await act()
    // Exactly one event per act: closing does not confirm, and a choice does not also emit close.
    expect(events).toEqual([event])
    await reopen(show)
    expect(document.querySelector<HTMLInputElement>('.pm__search input')!.value).toBe('')
    expect(names('.pm__member')).toEqual(['王五', '张三', 'Li Lei'])
  })
})

describe('tree layout', () => {
  it('a group with members folds and unfolds, only its members can be chosen', async () => {
    const f = filterOf({ isDepartment: true })
    const { confirms, show } = host(f)
    await nextTick()
    expect(names('.pm__row')).toEqual(['我自己', '全公司', '销售一部', '销售二部', '指定成员'])
    expect(q('.pm__member')).toEqual([])
    await tap(byName('.pm__row', '销售一部'))
    expect(confirms).toEqual([])
    // Index 2 is 销售一部, after 我自己 and 全公司. The open flag lives in the record and not in the modal,
    // and the row is still unfolded after a reopen.
    expect(f.tabList[2].open).toBe(true)
    expect(names('.pm__member')).toEqual(['张三', 'Li Lei'])
    // nested members show no titles
    expect(q('.pm__titles')).toEqual([])
    await tap(byName('.pm__member', 'Li Lei'))
    expect(confirms).toEqual([f])
    expect([f.sonId, f.sonType]).toEqual([12, 1])
    await reopen(show)
    // the row stays unfolded
    expect(names('.pm__member')).toEqual(['张三', 'Li Lei'])
    await tap(byName('.pm__row', '销售一部'))
    expect(names('.pm__member')).toEqual([])
  })

  // Rows with nothing to unfold keep the plain behaviour: a tap chooses and confirms at once, even
  // for a department such as 销售二部, whose employee list is empty.
  it.each([
    ['我自己', 0],
    ['销售二部', 6],
  ])('a row without members (%s) is a single choice', async (name, id) => {
    const f = filterOf({ isDepartment: true })
    const { confirms } = host(f)
    await nextTick()
    await tap(byName('.pm__row', name))
    expect(confirms).toEqual([f])
    expect(f.sonId).toBe(id)
  })

  it('the row "指定成员" unfolds the full list with titles and stays unfolded', async () => {
    const { show } = host(filterOf({ isDepartment: true }))
    await nextTick()
    await tap(byName('.pm__row', '指定成员'))
    expect(names('.pm__member')).toEqual(['王五', '张三', 'Li Lei'])
    expect(q('.pm__titles').map(e => e.textContent)).toEqual(['销售经理'])
    await tap(byName('.pm__member', '王五'))
    await reopen(show)
    expect(names('.pm__member')).toEqual(['王五', '张三', 'Li Lei'])
  })
})

describe('scrolltolower', () => {
  // Fixes the sizes so that the end is known: 1000 - 400 puts the last scroll position at 600.
  function scrollTo(el: HTMLElement, top: number) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('is reported once per arrival at the end of the list', async () => {
    const { events } = host(filterOf())
    await nextTick()
    const list = document.querySelector<HTMLElement>('.pm__list')!
    scrollTo(list, 100)
    expect(events).toEqual([])
    scrollTo(list, 600)
    // Ten pixels short of the end still belongs to the same arrival, so nothing new is reported.
    // Going back to 100 leaves the end, and the next 600 counts as a second arrival.
    scrollTo(list, 590)
    expect(events).toEqual(['scrolltolower'])
    scrollTo(list, 100)
    scrollTo(list, 600)
    expect(events).toEqual(['scrolltolower', 'scrolltolower'])
  })
})
