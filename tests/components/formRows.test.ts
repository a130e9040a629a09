/*
 * Tests the form building blocks from single rows up to a whole page. The first groups mount one
 * row component each, with small hosts that write updates back into the props as v-model would.
 * The fieldRows tests draw rows from descriptors inside a vant Form, where typedInto, spanInto and
 * reminderInto tie them to a reactive record. The formPage test adds groups, slots, validation and
 * submit on top. Pickers are looked up through document, so those tests attach to the body and
 * rely on the unmount after each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Form } from 'vant'

import pickField from '@/components/formRows/pickField.vue'
import periodRow from '@/components/formRows/periodRow.vue'
import reminderRow from '@/components/formRows/reminderRow.vue'
import shareRows from '@/components/formRows/shareRows.vue'
import fieldRows from '@/components/formRows/fieldRows.vue'
import formPage from '@/components/formRows/formPage.vue'
import { reminderInto, spanInto, typedInto, type FormGroup, type FormRow } from '@/components/formRows/rows'
import { manyPick } from '@/composables/formPeople'
import { setLocale } from '@/common/language'
import { fakeClock, toasts } from '../helpers/basics'

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Besides freeing the component, unmounting clears attached forms and their popups from the
  // body, where a later document.querySelector could otherwise match them.
  wrapper?.unmount()
  wrapper = null
})

describe('pickField', () => {
  it.each<[string, string | string[], string]>([
    ['names joined by ","', ['张晓明', '刘芳'], '张晓明,刘芳'],
    ['one name', '王丽', '王丽'],
    ['nobody', [], ''],
    ['names that are no texts shown empty', [null, '刘芳'] as unknown as string[], ',刘芳'],
  ])('shows %s', (_, shown, text) => {
    // Entries that are not text are shown empty but keep their place, so [null, "刘芳"] gives ",刘芳"
    // with a leading comma.
    wrapper = mount(pickField, { props: { label: '执行人', shown, hook: 'te' } })
    expect(wrapper.find('.te__shown').text()).toBe(text)
    expect(wrapper.text()).not.toMatch(/undefined|null/)
  })

  it('carries the host classes on the row, asks for the picker at a tap, with or without the arrow', async () => {
    wrapper = mount(pickField, { props: { label: '抄送人', shown: '' }, attrs: { class: 'te__row te__copy' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['te__row', 'te__copy']))
    expect(wrapper.find('.van-cell__right-icon').exists()).toBe(true)
    await wrapper.trigger('click')
    // Dropping the link only hides the arrow. The row still answers a tap, which is why two open
    // events are expected at the end.
    await wrapper.setProps({ link: false })
    expect(wrapper.find('.van-cell__right-icon').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(2)
  })

  it('without a hook the shown text carries no host class', () => {
    wrapper = mount(pickField, { props: { shown: '王丽' } })
    // An exact list, not arrayContaining: without a hook no class such as "undefined__shown" may
    // be built.
    expect(wrapper.find('.fr-pick__shown').classes()).toEqual(['fr-pick__shown'])
  })
})

describe('periodRow', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers and promises keep running and the popup and flushPromises
    // work as usual. Months count from 0, so 4 is May.
    fakeClock({ only: ['Date'], now: new Date(2026, 4, 6, 9, 30) })
  })

  // the row mounted as a form keeps it: each update written back into its props (v-model)
  function host(start: string | null = null, end: string | null = null) {
    // Records what the row writes, apart from the props, so a test can compare the stored value
    // with the shown one.
    const span = { start: ref(start), end: ref(end) }
    wrapper = mount(periodRow, {
      attachTo: document.body,
      props: {
        label: '起止时间',
        hook: 'pe',
        start,
        end,
        'onUpdate:start': (v: string | null) => {
          span.start.value = v
          // setProps returns a promise that a handler has no use for; pick() flushes afterwards,
          // so the new value is drawn before anything is read.
          void wrapper!.setProps({ start: v })
        },
        'onUpdate:end': (v: string | null) => {
          span.end.value = v
          void wrapper!.setProps({ end: v })
        },
      },
    })
    const shown = () => [wrapper!.find('.pe__start').text(), wrapper!.find('.pe__end').text()]
    /** a side tapped at `at`, the wheel confirmed where it opens */
    async function pick(side: 'start' | 'end', at: Date): Promise<void> {
      // The clock has to be set before the tap, because the wheel opens on the current moment.
      // Confirming without scrolling then picks exactly `at`.
      vi.setSystemTime(at)
      await wrapper!.find(`.pe__${side}`).trigger('click')
      await flushPromises()
      // A popup opened earlier may still be in the document but hidden, so popups with display:
      // none are skipped and the confirm button of the visible one is pressed.
      document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm')!.click()
      await flushPromises()
    }
    return { span, shown, pick }
  }

  it('shows "请选择" for a missing side and writes each side picked, the wheel opening on this moment', async () => {
    const row = host()
    expect(row.shown()).toEqual(['请选择', '请选择'])
    await row.pick('start', new Date(2026, 4, 7, 9, 0))
    // the end opens on its own moment, not on the start just picked
    await row.pick('end', new Date(2026, 4, 8, 18, 30))
    expect([row.span.start.value, row.span.end.value]).toEqual(['2026-05-07 09:00', '2026-05-08 18:30'])
    expect(row.shown()).toEqual(['2026-05-07 09:00', '2026-05-08 18:30'])
    // A valid span must be written silently; the toast belongs to the reversed order tested below.
    expect(toasts()).toEqual([])
  })

  // Each case is off by a single minute, 09:01 against 09:00. The side just picked is the one
  // emptied, and the other side keeps its value.
  it.each<[string, string | null, string | null, 'start' | 'end', Date, [string | null, string | null]]>([
    ['a start after the end empties the start', '2026-05-01 08:00', '2026-05-08 09:00', 'start', new Date(2026, 4, 8, 9, 1), [null, '2026-05-08 09:00']],
    ['an end before the start empties the end', '2026-05-08 09:01', '2026-05-20 18:00', 'end', new Date(2026, 4, 8, 9, 0), ['2026-05-08 09:01', null]],
  ])('%s, with a toast', async (_, start, end, side, at, expected) => {
    const row = host(start, end)
    // The pick itself is confirmed normally; the row compares it with the other side and writes
    // null instead of the picked time.
    await row.pick(side, at)
    expect([row.span.start.value, row.span.end.value]).toEqual(expected)
    expect(toasts()).toEqual(['开始时间不能大于结束时间!'])
  })
})

describe('reminderRow', () => {
  function host(warnType: number | string | null, warnTime: number | string | null) {
    // As with the period row, the refs keep what was written while setProps feeds it back into the
    // component.
    const state = { type: ref(warnType), time: ref(warnTime) }
    wrapper = mount(reminderRow, {
      props: {
        label: '提醒时间',
        hook: 'te',
        warnType,
        warnTime,
        'onUpdate:warnType': (v: number) => {
          state.type.value = v
          void wrapper!.setProps({ warnType: v })
        },
        'onUpdate:warnTime': (v: number | string) => {
          state.time.value = v
          void wrapper!.setProps({ warnTime: v })
        },
      },
    })
    // Returns the lines carrying the check mark, so a result with two entries would reveal both
    // kinds marked at once.
    const marked = () => ['.te__warn-days', '.te__warn-now'].filter(s => wrapper!.find(`${s} .van-icon-checked`).exists())
    return { state, marked, days: () => wrapper!.find<HTMLInputElement>('.te__days') }
  }

  // Kind 1 is the reminder some days ahead and kind 2 the one at once. The text "2" counts as 2,
  // while null and an unknown 5 mark neither line.
  it.each<[string, number | string | null, string[]]>([
    ['ahead', 1, ['.te__warn-days']],
    ['at once, sent as text', '2', ['.te__warn-now']],
    ['none', null, []],
    ['a kind of its own', 5, []],
  ])('marks the kind %s', (_, kind, marked) => {
    expect(host(kind, 0).marked()).toEqual(marked)
  })

  it('a tap into the days chooses the ahead line; "立马提醒" sets the days back to 0', async () => {
    // Starts at kind 2, so the switch to 1 can only come from the tap into the days field.
    const row = host(2, 0)
    await row.days().trigger('click')
    await row.days().setValue('5')
    // Typed days are stored as the text "5"; the row does not turn them into a number.
    expect([row.state.type.value, row.state.time.value, row.marked()]).toEqual([1, '5', ['.te__warn-days']])
    await wrapper!.find('.te__warn-now').trigger('click')
    // The reset writes the number 0 to the record and also redraws the field, so the typed 5 does
    // not linger on screen.
    expect([row.state.type.value, row.state.time.value, row.days().element.value, row.marked()]).toEqual([2, 0, '0', ['.te__warn-now']])
  })

  it('choosing "提前" keeps the days typed before', async () => {
    // Only "立马提醒" clears the days; moving from kind 2 to kind 1 leaves the 3 alone.
    const row = host(2, 3)
    await wrapper!.find('.te__warn-days').trigger('click')
    expect([row.state.type.value, row.state.time.value]).toEqual([1, 3])
  })

  it('days that are no number show empty, never "null"', () => {
    expect(host(1, null).days().element.value).toBe('')
  })
})

describe('shareRows', () => {
  it('one line per share with its name and points, the keyboard the host asks for', () => {
    wrapper = mount(shareRows, {
      props: {
        label: '执行人积分分配: ',
        hint: '多个执行人积分相加不得高于项目设置的积分',
        shares: [
          { name: '张晓明', points_number: 20 },
          { name: '刘芳', points_number: '3.5' },
          { name: null, points_number: null },
        ],
        inputmode: 'decimal',
        hook: 'te',
      },
    })
    // Both the name and the points are read per line, so a swapped or missing line shows up. The
    // share with null in both fields must give two empty texts.
    const lines = wrapper.findAll('.te__share').map(l => [l.find('.te__share-name').text(), l.find<HTMLInputElement>('.te__share-input').element.value])
    expect(lines).toEqual([
      ['张晓明', '20'],
      ['刘芳', '3.5'],
      ['', ''],
    ])
    expect(wrapper.find('.te__share-input').attributes('inputmode')).toBe('decimal')
    // The label is passed with a trailing space, which text() trims before the comparison.
    expect([wrapper.find('.te__label').text(), wrapper.find('.te__hint').text()]).toEqual(['执行人积分分配:', '多个执行人积分相加不得高于项目设置的积分'])
  })

  it('reports what is typed with the line it was typed on, writing nothing itself', async () => {
    const shares = [
      { name: '张晓明', points_number: 0 },
      { name: '刘芳', points_number: 0 },
    ]
    wrapper = mount(shareRows, { props: { shares, hook: 'pe' } })
    // No inputmode is passed here, so "numeric" is the component's default.
    expect(wrapper.find('.pe__share-input').attributes('inputmode')).toBe('numeric')
    await wrapper.findAll<HTMLInputElement>('.pe__share-input')[1].setValue('40')
    // The event holds the line's index and the raw text. The record stays at 0 until the host
    // decides what to store, so a host can apply its own limits first.
    expect(wrapper.emitted('points')).toEqual([[1, '40']])
    expect(shares[1].points_number).toBe(0)
  })
})

describe('fieldRows, the rows of a descriptor', () => {
  /** The rows drawn inside a form, as a page draws them. */
  function host(rows: () => FormRow[], opts: { look?: 'side' | 'top'; slots?: Record<string, () => unknown> } = {}) {
    wrapper = mount(
      defineComponent({
        // rows() is called inside the render function, so reactive state read while building the
        // descriptor is tracked and a change draws the rows again. Called in setup, it would run
        // once and the rows would stay as first built.
        setup: () => () =>
          h(Form, null, () => h(fieldRows, { rows: rows(), hook: 'oe', rowClass: 'qm-form__row oe__row', look: opts.look }, opts.slots ?? {})),
      }),
      { attachTo: document.body },
    )
    return wrapper
  }
  const shownOf = (sel: string) => wrapper!.find(`${sel} .oe__shown`)

  afterEach(async () => {
    // The language is shared by the whole module and one test below switches it to English, so
    // every test here ends by putting Chinese back.
    await setLocale('zh-CN')
  })

  it('a picked row: the label with its star, the choice or its grey empty text, the arrow, a tap that opens', async () => {
    const open = vi.fn()
    // Two flags are needed because an empty text has two meanings: nothing chosen yet, or a choice
    // confirmed with nobody in it. The descriptor drops its `empty` text in the second case.
    const state = reactive({ shown: '', chosen: false })
    host(() => [
      { kind: 'pick', part: 'customer', label: '成交客户', star: true, name: 'customer_id', value: '', shown: state.shown, empty: state.chosen ? undefined : '请选择', open },
    ])
    const row = wrapper!.find('.oe__customer')
    expect(row.classes()).toEqual(expect.arrayContaining(['qm-form__row', 'oe__row', 'oe__customer']))
    expect(row.find('.van-field__label').text()).toBe('成交客户*')
    expect(row.find('.oe__star').classes()).toContain('qm-form__star')
    // The grey text and a real choice differ by class as well as by words: the none classes appear
    // only while the empty text is shown.
    expect([shownOf('.oe__customer').text(), shownOf('.oe__customer').classes()]).toEqual(['请选择', expect.arrayContaining(['qm-form__none', 'oe__none'])])
    // a choice confirmed with nobody in it shows nothing, no grey text
    state.chosen = true
    // The changed state rebuilds the descriptor at the next render, so the DOM is read only after
    // the tick.
    await nextTick()
    expect([shownOf('.oe__customer').text(), shownOf('.oe__customer').classes()]).toEqual(['', ['qm-form__shown', 'oe__shown']])
    state.shown = '上海恒远'
    await nextTick()
    expect(shownOf('.oe__customer').text()).toBe('上海恒远')
    expect(row.find('.van-cell__right-icon').exists()).toBe(true)
    await row.trigger('click')
    expect(open).toHaveBeenCalledOnce()
  })

  it('a boxed choice stands in the field\'s own box with its placeholder; names are joined by ","', () => {
    host(() => [
      { kind: 'pick', part: 'join', label: '参与人', shown: ['张晓明', '刘芳'], empty: ['请选择', '...'], boxed: true, open: () => {} },
      { kind: 'pick', part: 'employee', label: '负责人', shown: '', empty: ['请选择', '...'], boxed: true, open: () => {} },
    ])
    // A boxed row puts the choice into an input, so it is read from the element's value; text()
    // would not see it.
    expect(wrapper!.find<HTMLInputElement>('.oe__join input').element.value).toBe('张晓明,刘芳')
    // The parts of an `empty` list are joined without a separator, giving "请选择...", whereas names
    // in `shown` are joined by a comma.
    expect(wrapper!.find<HTMLInputElement>('.oe__employee input').attributes('placeholder')).toBe('请选择...')
  })

  it('typed rows write through the record; a text under a caption is a block of its own', async () => {
    // The remark starts as null to show that the field copes with it and that typing replaces it
    // with text.
    const record = reactive({ name: 'n' as string | null, remark: null as string | null })
    host(() => [
      { kind: 'input', part: 'name', label: '客户姓名', name: 'name', placeholder: ['请输入', '...'], ...typedInto(record, 'name') },
      { kind: 'input', part: 'remark', caption: '备注', hint: '选填', name: 'remark', lines: 3, ...typedInto(record, 'remark') },
    ])
    await wrapper!.find('.oe__name input').setValue('朱海峰')
    // A row with `lines` draws a textarea instead of an input.
    await wrapper!.find('.oe__remark textarea').setValue('到店')
    expect(record).toEqual({ name: '朱海峰', remark: '到店' })
    expect(wrapper!.find('.oe__remark').classes()).toEqual(expect.arrayContaining(['qm-form__text', 'oe__remark']))
    // The caption makes the row a text block, so it must not take the row class too, and its hint
    // joins the heading in full-width brackets: "备注（选填）".
    expect(wrapper!.find('.oe__remark').classes()).not.toContain('qm-form__row')
    expect(wrapper!.find('.oe__heading').text()).toBe('备注（选填）')
    expect(wrapper!.find('.oe__name input').attributes('placeholder')).toBe('请输入...')
  })

  it('draws the person picker of a row beside the rows: its confirmation reaches the row, its close closes it', async () => {
    const pick = manyPick('订单负责人')
    // One person is put into the picker's filter by hand before it opens, ahead of the tap on a
    // member below.
    pick.filter.son = [{ id: 101, name: '张晓明' }]
    const confirm = vi.fn()
    host(() => [{ kind: 'pick', part: 'charge', label: '订单负责人', shown: pick.names, open: () => pick.open(), person: pick, confirm }])
    await wrapper!.find('.oe__charge').trigger('click')
    await flushPromises()
    // Queried anew at each call through document, since the picker is drawn beside the rows rather
    // than inside the tapped one.
    const sheet = () => document.querySelector<HTMLElement>('.pm')!
    expect(sheet().style.display).not.toBe('none')
    document.querySelector<HTMLElement>('.pm__member')!.click()
    document.querySelector<HTMLElement>('.pm__confirm')!.click()
    await flushPromises()
    // The row's confirm receives the picker's filter, so a page reads the selection from there.
    expect(confirm).toHaveBeenCalledWith(pick.filter)
    // Opened a second time so that the close button is tried on an open sheet. show is read
    // without a flush because the tap changes it at once.
    pick.open()
    await flushPromises()
    document.querySelector<HTMLElement>('.pm__close')!.click()
    expect(pick.show).toBe(false)
  })

  it('a row not drawn is left out; the host\'s rows and blocks fill the slots named after their parts', () => {
    host(
      () => [
        { kind: 'pick', part: 'order', label: '关联订单', shown: '', open: () => {}, when: false },
        { kind: 'custom', part: 'goods', label: '成交产品', star: true, name: 'items' },
        { kind: 'block', part: 'lines' },
      ],
      { slots: { goods: () => h('span', { class: 'host-buttons' }, '商品库添加'), lines: () => h('div', { class: 'host-lines' }, '商品1') } },
    )
    expect(wrapper!.find('.oe__order').exists()).toBe(false)
    // The custom row keeps its own frame, class and label, and the slot fills only its content;
    // `part` is both the slot name and the class suffix.
    expect(wrapper!.find('.oe__goods .host-buttons').text()).toBe('商品库添加')
    expect(wrapper!.find('.host-lines').text()).toBe('商品1')
  })

  it('periods, reminders, shares and pairs on the record, labelled in the language of the moment', async () => {
    // Switched before mounting. The labels stay Chinese in the descriptors and are translated when
    // drawn, so the last check looks for Chinese captions left over.
    await setLocale('en')
    // warn_type starts at 2 so that the tap on the days line makes a visible change to 1 in the
    // record itself.
    const record = reactive({ start: null as string | null, end: null as string | null, warn_type: 2 as number, warn_time: 0 as number | string })
    host(
      () => [
        { kind: 'period', part: 'times', label: '起止时间', ...spanInto(record, 'start', 'end') },
        { kind: 'reminder', part: 'warn', label: '提醒时间', ...reminderInto(record, 'warn_type', 'warn_time') },
        { kind: 'shares', part: 'allot', label: ['执行人积分分配', ': '], hint: '多个执行人积分相加不得高于项目设置的积分', shares: [{ name: '张晓明', points_number: 0 }], points: () => {} },
        { kind: 'pair', part: 'pair', rows: [{ kind: 'custom', part: 'project', label: '关联项目' }, { kind: 'custom', part: 'stage', label: '项目阶段' }] },
      ],
      { look: 'top' },
    )
    await wrapper!.find('.oe__warn-days').trigger('click')
    expect(record.warn_type).toBe(1)
    expect(wrapper!.find('.oe__times').classes()).toEqual(expect.arrayContaining(['qm-form__row', 'oe__times']))
    // The child selector proves that both rows sit directly in the pair's wrapper, and the
    // two-item list also fixes their number.
    expect(wrapper!.findAll('.oe__pair > .van-field').map(f => f.classes().includes('oe__project') || f.classes().includes('oe__stage'))).toEqual([true, true])
    expect(wrapper!.text()).not.toMatch(/起止时间|提醒时间|执行人积分分配/)
  })
})

describe('formPage, a form from its groups', () => {
  it('draws the title, the groups under their headings, the host\'s parts, and checks the drawn rows', async () => {
    const record = reactive({ name: '' })
    // built again at every change, as a page's computed descriptor is
    const groups = (): FormGroup[] => [
      { heading: '基本信息', rows: [{ kind: 'input', part: 'name', label: '客户姓名', name: 'name', rules: [{ required: true, message: '请输入姓名' }], ...typedInto(record, 'name') }] },
      { rows: [{ kind: 'block', part: 'columns' }], box: false },
      { rows: [{ kind: 'block', part: 'hidden' }], when: false },
    ]
    // Stands in for the page's submit handler; it may be reached only after validation passes.
    const submit = vi.fn()
    const page = mount(formPage, {
      attachTo: document.body,
      props: { title: '新增客户', hook: 'ce', groups: groups(), rowClass: 'ce__row', groupClass: 'ce__group', onSubmit: submit },
      slots: {
        head: () => h('div', { class: 'host-head' }),
        columns: () => h('div', { class: 'host-columns' }),
        hidden: () => h('div', { class: 'host-hidden' }),
        foot: () => h('button', { class: 'host-foot', type: 'submit' }),
        default: () => h('div', { class: 'host-after' }),
      },
    })
    wrapper = page
    expect(page.classes()).toEqual(['qm-form', 'ce'])
    expect(page.find('.qm-nav-bar__title').text()).toBe('新增客户')
    expect(page.find('.ce__section').text()).toBe('基本信息')
    // One box is expected from three groups: box: false draws its content without the group
    // element, and when: false draws nothing at all.
    expect(page.findAll('.ce__group').map(g => g.find('.ce__name').exists())).toEqual([true])
    expect(['.host-head', '.host-columns', '.host-after'].map(s => page.find(s).exists())).toEqual([true, true, true])
    expect(page.find('.host-hidden').exists()).toBe(false)
    // The foot has to lie inside the form element, otherwise its submit button would not belong to
    // the form.
    expect(page.find('.ce__form .host-foot').exists()).toBe(true)
    // validate is called on the instance as a page would through a ref; the cast supplies a type
    // the mounted wrapper does not offer. With the name still empty the required rule rejects.
    await expect((page.vm as unknown as { validate(): Promise<void> }).validate()).rejects.toBeTruthy()
    await nextTick()
    expect(page.find('.van-field__error-message').text()).toBe('请输入姓名')
    record.name = '朱海峰'
    // The prop is a plain array here, so the changed record reaches the page through a newly built
    // one, as a computed would deliver it.
    await page.setProps({ groups: groups() })
    await page.find('.ce__form').trigger('submit')
    // Validation before submit is asynchronous, so the handler has not run yet when trigger
    // resolves.
    await flushPromises()
    // Once also shows that the failed validate() above did not submit.
    expect(submit).toHaveBeenCalledOnce()
  })
})
