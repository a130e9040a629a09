/*
 * Checks a menu of operations built from a table of entries and a record's flags. A flag decides
 * whether an entry is offered, and a picked or tapped entry either acts at once or asks in a
 * dialog first; a successful action may toast and reload. The first groups test the plain
 * functions that choose entries and word the questions. The later ones drive the menu by its own
 * methods, as a page menu over one record or as button bars over many rows, and the last mounts it
 * with real picker and dialog components.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref, type Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'

import { setLocale } from '@/common/language'
import { myColor } from '@/static/common/js/color'
import MyModal from '@/components/myModal/myModal.vue'
import {
  anyFlag,
  BLOCKED_COLOUR,
  confirmTexts,
  opItems,
  useOpMenu,
  type OpEntry,
  type OpMenu,
} from '@/composables/useOpMenu'
import type { OpFlags } from '@/types/core'
import { toasts } from '../helpers/basics'

/**
 * Gives a promise that the case settles by hand, so it can look at the menu while an action is
 * still running.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>(r => (resolve = r))
  return { promise, resolve }
}

interface Customer {
  id: number
  op?: OpFlags | null
}

/** The customer details menu; `done` stands in for the requests and the pages each entry opens. */
function customerMenu(done: (what: string, c: Customer) => unknown): OpEntry<Customer>[] {
  // The order here is the order on screen, whatever the order of the flags in a record. Entries 1
  // and 6 have no confirm and act at once; the others ask first.
  return [
    { id: 1, flag: 'change_employee', label: '移交其他负责人', action: c => done('hand-over', c) },
    { id: 2, flag: 'to_public', label: '移交公客', confirm: { title: '提示', content: '您确认将该客户移交公客吗' }, action: c => done('toPublic', c) },
    { id: 3, flag: 'delete', label: '删除', confirm: { content: '您确认将该客户删除？如果确认点击确认进行提交，审核通过后删除成功。', mark: false, closeable: true }, action: c => done('delete', c) },
    { id: 4, flag: 'set_manager', label: '设置为管理员身份', confirm: { title: '提示', content: '您确认设置为管理员身份吗' }, action: c => done('setManager', c) },
    { id: 5, flag: 'cancel_manager', label: '取消管理员身份', confirm: { title: '提示', content: '您确认取消管理员身份吗' }, action: c => done('cancelManager', c) },
    { id: 6, flag: 'edit', label: '编辑', action: c => done('form', c) },
    { id: 7, flag: 'claim_public', label: '认领此客户', confirm: { title: '提示', content: '您确认认领该客户吗' }, action: c => done('claim', c) },
  ]
}

interface WorkOrder {
  id: number
  finish_item_num?: number | string
  op?: OpFlags
}

const workOrderBar = (done: (what: string) => unknown): OpEntry<WorkOrder>[] => [
  { id: 'finish', flag: 'finish', label: '完成', action: () => done('finish') },
  {
    id: 'rollback',
    flag: 'rollback',
    label: '退回',
    colour: myColor.zs,
    // Gives false when the entry may run and the reason when it may not. A missing count becomes
    // NaN, and NaN > 0 is false, so it blocks just like 0 or '0'; a count of 2 gives false and the
    // entry stays usable.
    blocked: w => !(Number(w.finish_item_num) > 0) && '暂无可退回的节点',
    action: () => done('rollback'),
  },
  { id: 'transfer', flag: 'transfer', label: '转交', action: () => done('transfer') },
]

interface Task {
  id: number
  /**
   * Lists the flags a task may carry, so a misspelt one in a typed record fails the type check.
   */
  op?: OpFlags<'unfinish' | 'finish' | 'delete' | 'update' | 'notice'>
}

/**
 * Each action answers in its own way, which is enough for the cases that only look at labels; the
 * reload cases use the notice entry.
 */
const TASK_ROW: OpEntry<Task>[] = [
  { id: 'unfinish', flag: 'unfinish', label: '未完成', colour: myColor.red, action: () => 'opened' },
  { id: 'finish', flag: 'finish', label: '已完成', colour: '#07AD3F', action: () => 'opened' },
  { id: 'delete', flag: 'delete', label: '删除', colour: myColor.red, confirm: { title: '提示', content: '您确认删除/关闭该任务吗' }, toast: '成功', action: () => ({ code: 1 }) },
  { id: 'update', flag: 'update', label: '修改', action: () => undefined },
  { id: 'notice', flag: 'notice', label: '提醒TA', toast: '成功', action: () => ({ code: 1 }) },
]
/**
 * Leaves out notice, so a row that offers only the reminder gets no border in the main colour.
 */
const TASK_BORDER_FLAGS = ['unfinish', 'finish', 'delete', 'update']

describe('entries for the set flags, in table order', () => {
  const menu = customerMenu(() => true)
  // Flags count as set for true, 1 and '1'. The text '0' has to be listed as unset, since it is
  // truthy in JavaScript and a plain truth test would offer the entry.
  it.each<[string, unknown, number[]]>([
    ['no op', undefined, []],
    ['an op that is not a record', 'edit', []],
    ['every flag unset in its own way', { change_employee: false, to_public: 0, delete: '0', set_manager: null, cancel_manager: '' }, []],
    ['set as true, 1 and "1", listed out of order', { claim_public: '1', edit: 1, to_public: true }, [2, 6, 7]],
    ['all ten flags of a customer', { change_employee: 1, to_public: 1, delete: 1, set_manager: 1, cancel_manager: 1, edit: 1, claim_public: 1, follow_up: 1, relationship: 1, points_manage: 1 }, [1, 2, 3, 4, 5, 6, 7]],
  ])('customer menu, %s: %j', (_name, op, ids) => {
    // The ids come out in table order: claim_public, edit, to_public give [2, 6, 7]. Of the ten
    // customer flags three have no entry in this table and add nothing.
    expect(opItems(op, menu, { id: 1 }).map(i => i.id)).toEqual(ids)
  })

  it('an entry without a flag is always offered (the bottom bar\'s "添加订单")', () => {
    const bar: OpEntry<Customer>[] = [
      { id: 'follow', flag: 'follow_up', label: '添加跟进', action: () => 1 },
      { id: 'order', label: '添加订单', action: () => 1 },
      { id: 'points', flag: 'points_manage', label: '增减客户积分', action: () => 1 },
    ]
    // follow_up is not set, so 添加跟进 is missing, while 添加订单 has no flag to fail and stays in its
    // place between the other two.
    expect(opItems({ points_manage: 1 }, bar, { id: 1 }).map(i => i.label)).toEqual(['添加订单', '增减客户积分'])
  })

  it.each<[string, WorkOrder, { label: string; disabled: boolean; colour?: string }[]]>([
    ['a node to return to', { id: 1, finish_item_num: 2, op: { finish: 1, rollback: 1, transfer: 1 } }, [
      { label: '完成', disabled: false, colour: undefined },
      { label: '退回', disabled: false, colour: myColor.zs },
      { label: '转交', disabled: false, colour: undefined },
    ]],
    ['none to return to', { id: 1, finish_item_num: 0, op: { rollback: true } }, [{ label: '退回', disabled: true, colour: BLOCKED_COLOUR }]],
    ['a missing count', { id: 1, op: { rollback: true, transfer: true } }, [
      { label: '退回', disabled: true, colour: BLOCKED_COLOUR },
      { label: '转交', disabled: false, colour: undefined },
    ]],
  ])('work-order action bar, %s', (_name, order, shown) => {
    // The record goes in next to its flags because blocked() looks at other fields, here
    // finish_item_num.
    const items = opItems(order.op, workOrderBar(() => true), order)
    // A blocked entry is still offered but disabled, and the blocked colour replaces its own; an
    // entry without a colour keeps undefined.
    expect(items.map(({ label, disabled, colour }) => ({ label, disabled, colour }))).toEqual(shown)
  })

  it.each<[OpFlags, string[], boolean]>([
    [{ unfinish: 1, finish: 1, delete: 1, update: 1, notice: 1 }, ['未完成', '已完成', '删除', '修改', '提醒TA'], true],
    [{ notice: 1 }, ['提醒TA'], false],
    [{ update: '1' }, ['修改'], true],
    [{}, [], false],
  ])('task row %j: buttons %j, border in the main colour %s', (op, labels, border) => {
    expect(opItems(op, TASK_ROW, { id: 1, op }).map(i => i.label)).toEqual(labels)
    // The label list and the border are worked out separately: { notice: 1 } gives a button but no
    // border, while the text '1' on update gives both.
    expect(anyFlag(op, TASK_BORDER_FLAGS)).toBe(border)
  })
})

describe('confirmation texts', () => {
  it.each([
    ['the question mark after the content', { title: '提示', content: '您确认认领该客户吗' }, { title: '提示', content: '您确认认领该客户吗？' }],
    ['after the title when there is no content', { title: '删除后不可恢复，请确认是否删除' }, { title: '删除后不可恢复，请确认是否删除？', content: '' }],
    ['none where the entry says so', { content: '您确认将该客户删除？如果确认点击确认进行提交，审核通过后删除成功。', mark: false }, { title: '', content: '您确认将该客户删除？如果确认点击确认进行提交，审核通过后删除成功。' }],
  ])('%s', (_name, confirm, texts) => {
    // The mark goes on the content, or on the title when there is no content. With mark false the
    // text stays as written, and a missing title or content comes back as ''.
    expect(confirmTexts(confirm)).toEqual(texts)
  })

  it.each([
    ['an English question keeps its own mark', { title: '提示', content: '您确认删除该项目吗' }, { title: 'Notice', content: 'Delete this project?' }],
    ['an English text without one gets "?"', { title: '提示', content: '删除该动态' }, { title: 'Notice', content: 'Delete this post?' }],
    ['an English title with its own mark', { title: '删除后不可恢复，请确认是否删除' }, { title: 'This cannot be undone. Delete it?', content: '' }],
  ])('in English: %s', async (_name, confirm, texts) => {
    // The mark is judged on the translated text: 'Delete this project?' already ends in one and
    // gets no second, while 'Delete this post' gets a plain ? and not the full-width one.
    await setLocale('en')
    try {
      expect(confirmTexts(confirm)).toEqual(texts)
    } finally {
      // The language is shared state, so it is put back even when the check throws; otherwise the
      // later cases that compare Chinese questions would run in English.
      await setLocale('zh-CN')
    }
  })
})

describe('the page menu', () => {
  let calls: [string, Customer][]
  // What the action will answer. It is read when the action runs, so a case may change it after
  // the menu is built.
  let answer: unknown
  let reload: ReturnType<typeof vi.fn<() => void>>
  let customer: Ref<Customer | null>
  let menu: OpMenu<Customer>

  beforeEach(() => {
    calls = []
    // The default answer is a success; a case that needs a refusal sets null.
    answer = { code: 1 }
    reload = vi.fn<() => void>()
    // This record offers entries 2, 3 and 6. Entry 7 is in the table but its flag is not set,
    // which a later case relies on.
    customer = ref<Customer | null>({ id: 9, op: { to_public: 1, delete: 1, edit: 1 } })
    menu = useOpMenu({
      table: customerMenu((what, c) => {
        calls.push([what, c])
        return answer
      }),
      // A getter instead of a value, so the menu follows the ref when a case puts in another
      // record or null.
      record: () => customer.value,
      reload,
    })
  })

  it('is not drawn while no flag is set, and follows the record', () => {
    customer.value = { id: 9, op: { edit: 0 } }
    expect(menu.shown.value).toBe(false)
    // Opening with no entries is ignored, so no empty picker can come up.
    menu.open()
    expect(menu.pickerShow.value).toBe(false)
    customer.value = null
    expect(menu.items.value).toEqual([])
    customer.value = { id: 9, op: { edit: 1, claim_public: 1 } }
    expect(menu.shown.value).toBe(true)
    // The picker works on text and value pairs; the value is the entry id that comes back in
    // selectedValues.
    expect(menu.columns.value).toEqual([{ text: '编辑', value: 6 }, { text: '认领此客户', value: 7 }])
  })

  it('"确认" of the picker runs an entry without a question at once, on the page\'s record', async () => {
    menu.open()
    expect(menu.pickerShow.value).toBe(true)
    // The picker hands over a list of chosen values; the menu has one column, so the id is the
    // single element.
    menu.pick({ selectedValues: [6] })
    await flushPromises()
    expect(menu.pickerShow.value).toBe(false)
    expect(menu.dialog.value.show).toBe(false)
    // The action receives the record as the page holds it when the entry is picked.
    expect(calls).toEqual([['form', customer.value]])
  })

  it('an entry with a question asks first; "确认" closes the dialog, acts once and reloads', async () => {
    menu.pick({ selectedValues: [2] })
    expect(menu.dialog.value).toEqual({ show: true, title: '提示', content: '您确认将该客户移交公客吗？', closeable: false })
    // Picking alone sends nothing: the entry waits until the dialog is confirmed.
    expect(calls).toEqual([])
    menu.confirmDialog()
    // A second confirm stands for a double tap. The first has already closed the dialog and used
    // up the waiting entry, so only one request goes out.
    menu.confirmDialog()
    expect(menu.dialog.value.show).toBe(false)
    await flushPromises()
    expect(calls.map(c => c[0])).toEqual(['toPublic'])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('cancelling or closing the question does nothing', async () => {
    menu.pick({ selectedValues: [3] })
    // The entry gives no title, so it is empty, and its closeable setting reaches the dialog;
    // entries without the setting get false, as in the case before.
    expect(menu.dialog.value).toMatchObject({ title: '', closeable: true })
    menu.closeDialog()
    // Closing has dropped the waiting entry, so a confirm that arrives after it has nothing to
    // run.
    menu.confirmDialog()
    await flushPromises()
    expect(calls).toEqual([])
  })

  it('a refused action reloads nothing', async () => {
    // null stands for a request that was turned down.
    answer = null
    menu.pick({ selectedValues: [2] })
    menu.confirmDialog()
    await flushPromises()
    // The action did run once; its answer is what stops the reload.
    expect(calls).toHaveLength(1)
    expect(reload).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'the answer\'s message', msg: '删除申请已提交', toast: '删除申请已提交' },
    { name: '"成功" for an empty message', msg: '', toast: '成功' },
  ])('an entry after which the page leaves toasts $name and reloads nothing', async ({ msg, toast }) => {
    // The first entry builds its toast from the answer and switches the reload off; the second has
    // a fixed toast and the default reload. Both lack a confirm, so a pick runs them straight
    // away.
    const leaving: OpEntry<Customer>[] = [
      { id: 3, flag: 'delete', label: '删除', toast: a => (a as { msg: string }).msg || '成功', reload: false, action: () => ({ code: 1, msg }) },
      { id: 2, flag: 'to_public', label: '移交公客', toast: '成功', action: () => ({ code: 1, msg: '' }) },
    ]
    const m = useOpMenu({ table: leaving, record: () => customer.value, reload })
    m.pick({ selectedValues: [3] })
    await flushPromises()
    // With an empty msg the || falls through to 成功, so a success is announced even when the answer
    // has no words for it.
    expect(toasts()).toEqual([toast])
    expect(reload).not.toHaveBeenCalled()
    // the other entries reload as before
    m.pick({ selectedValues: [2] })
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('picks nothing for an id that is not on the menu', async () => {
    // Id 7 exists in the table, but the record's flags do not offer it, so the pick is checked
    // against the offered entries and not against the whole table.
    menu.pick({ selectedValues: [7] })
    menu.pick({ selectedValues: [] })
    // A confirm event without a payload must not throw.
    menu.pick(undefined)
    await flushPromises()
    expect(calls).toEqual([])
    expect(menu.dialog.value.show).toBe(false)
  })
})

describe('actions run one at a time', () => {
  it('a second tap while an action runs does nothing; a dialog that stays open on refusal closes on success', async () => {
    const pending = deferred<unknown>()
    // The action hangs until the case resolves it, which keeps the menu busy through the taps
    // below.
    const action = vi.fn(() => pending.promise)
    const reload = vi.fn()
    const rec = ref({ id: 1, op: { start: 1 } })
    // keepOnRefusal leaves the dialog open while the action runs, and afterwards too unless it
    // succeeds; without it the dialog closes at the confirm.
    const menu = useOpMenu({
      table: [{ id: 'start', flag: 'start', label: '启动', confirm: { title: '提示', content: '您确认启动该项目吗', keepOnRefusal: true }, action }],
      record: () => rec.value,
      reload,
    })
    // This tap only opens the question; the first confirm starts the action, and the confirm and
    // tap after it fall into the busy time.
    menu.tap(menu.items.value[0])
    menu.confirmDialog()
    menu.confirmDialog()
    menu.tap(menu.items.value[0])
    expect(menu.busy.value).toBe(true)
    expect(menu.dialog.value.show).toBe(true)
    // The answer null is a refusal, so the action is over and the menu is free again.
    pending.resolve(null)
    await flushPromises()
    // refused: the dialog stays for another try
    expect(menu.dialog.value.show).toBe(true)
    // One call in spite of two confirms and a further tap.
    expect(action).toHaveBeenCalledTimes(1)
    // Replaces the answer for the next call only, so the second try succeeds.
    action.mockResolvedValueOnce({ code: 1 })
    // The kept dialog still knows its entry, so confirming again is enough and no new tap is
    // needed.
    menu.confirmDialog()
    await flushPromises()
    expect(action).toHaveBeenCalledTimes(2)
    expect(menu.dialog.value.show).toBe(false)
    // The refused try did not count: only the success reloaded.
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('row bars: each button acts on its own row, toasts after a success, once per tap', async () => {
    const done: number[] = []
    // Swaps in an action that notes the row's id and answers with a success; the other entries
    // stay as they are.
    const table: OpEntry<Task>[] = TASK_ROW.map(e => (e.id === 'notice' ? { ...e, action: t => (done.push(t.id), { code: 1 }) } : e))
    const reload = vi.fn()
    const bar = useOpMenu<Task>({ table, reload })
    const rows: Task[] = [{ id: 1, op: { notice: 1 } }, { id: 2, op: { notice: 1, update: 1 } }]
    // No record is given, so the menu has nothing of its own to show; each row asks for its
    // buttons through itemsFor.
    expect(bar.shown.value).toBe(false)
    // The second row names notice before update, but the buttons follow the table, where update
    // comes first.
    expect(rows.map(r => bar.itemsFor(r).map(i => i.id))).toEqual([['notice'], ['update', 'notice']])
    const notice = bar.itemsFor(rows[1]).find(i => i.id === 'notice')!
    // The row goes along with the tap, because a menu without a record cannot know which row was
    // meant.
    bar.tap(notice, rows[1])
    // The first tap's action has not settled yet, so this one is ignored: one id noted, one toast,
    // one reload.
    bar.tap(notice, rows[1])
    await flushPromises()
    expect(done).toEqual([2])
    expect(toasts()).toEqual(['成功'])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a grey entry only says why, and sends nothing', async () => {
    const done = vi.fn(() => true)
    const bar = useOpMenu<WorkOrder>({ table: workOrderBar(done) })
    // The flag is set, so the button is there, but the text '0' turns into the number 0 and blocks
    // it.
    const order: WorkOrder = { id: 3, finish_item_num: '0', op: { rollback: 1 } }
    bar.tap(bar.itemsFor(order)[0], order)
    await flushPromises()
    // The toast is the very text that blocked() returned, so the reason is written once, in the
    // table.
    expect(toasts()).toEqual(['暂无可退回的节点'])
    expect(done).not.toHaveBeenCalled()
  })
})

describe('drawn with the kit', () => {
  it('the icon opens the picker, "确认" asks in myModal, and its "确认" acts', async () => {
    const action = vi.fn(() => ({ code: 1 }))
    const selected = ref<(number | string)[]>([])
    const rec = ref<Customer>({ id: 5, op: { edit: 1, claim_public: 1 } })
    let menu!: OpMenu<Customer>
    // The popup is drawn without a teleport, so the picker stays inside the wrapper and w.find can
    // reach its buttons.
    const w = mount({
      setup() {
        // The mock stands in for done, so it is called with the entry's word and the record.
        menu = useOpMenu({ table: customerMenu(action), record: () => rec.value })
        return () => [
          menu.shown.value ? h('button', { class: 'menu-icon', onClick: menu.open }) : null,
          h(Popup, { show: menu.pickerShow.value, position: 'bottom', teleport: undefined }, () =>
            h(Picker, {
              columns: menu.columns.value,
              modelValue: selected.value,
              confirmButtonColor: myColor.zs,
              onConfirm: menu.pick,
              // Cancelling only hides the picker; no entry has been chosen yet, so there is
              // nothing to drop.
              onCancel: () => (menu.pickerShow.value = false),
            }),
          ),
          h(MyModal, {
            show: menu.dialog.value.show,
            title: menu.dialog.value.title,
            content: menu.dialog.value.content,
            closeable: menu.dialog.value.closeable,
            onConfirm: menu.confirmDialog,
            onCancel: menu.closeDialog,
            onClose: menu.closeDialog,
          }),
        ]
      },
    }, { attachTo: document.body })
    // Chosen before the picker opens: the columns hold 6 and 7, so the confirm below should bring
    // 7, the entry that asks a question.
    selected.value = [7]
    await w.find('.menu-icon').trigger('click')
    // The picker is drawn only after the state change has rendered, so its confirm button cannot
    // be found before this tick.
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    await nextTick()
    // The text has passed through the wording step, as the question mark is not in the table.
    expect(w.find('.my-modal__content').text()).toBe('您确认认领该客户吗？')
    await w.find('.my-modal__btn--confirm').trigger('click')
    await flushPromises()
    expect(action).toHaveBeenCalledWith('claim', rec.value)
    // A new record without flags empties the menu, and the icon goes with it on the next render.
    rec.value = { id: 5, op: {} }
    await nextTick()
    expect(w.find('.menu-icon').exists()).toBe(false)
    // The wrapper is attached to the document body, so it has to be taken out or its elements
    // would stay there.
    w.unmount()
  })
})
