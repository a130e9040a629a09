// Actions a record's `op` flags allow, from one table per page: the entries of the set flags in
// table order, for the navigation bar's menu (a single-column picker whose "确认" runs the chosen
// entry) and for row action bars (one button per entry). An entry may ask first in `myModal`; the
// action runs through `useAction` (one at a time, F1) and a success reloads what the page shows.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { showToast } from '@/runtime'
import { question, t } from '@/common/language'
import { flag, record as asRecord } from '@/common/read'
import { useAction } from './useAction'

/** The colour of an entry that is drawn but refuses. */
export const BLOCKED_COLOUR = '#8c8c8c'

export interface OpConfirm {
  /** a key; none: no title */
  title?: string
  /** a key; none: no content */
  content?: string
  /**
   * false: no question mark after the question (the content, or the title when there is no
   * content); one that ends in a question mark already gets no second
   */
  mark?: boolean
  /** a close control in the corner */
  closeable?: boolean
  /** a refused action leaves the dialog open; otherwise it closes before the action runs */
  keepOnRefusal?: boolean
}

export interface OpEntry<R> {
  /** what the menu dispatches on */
  id: number | string
  /** the flag of `op` that offers the entry; none: always offered */
  flag?: string
  /** a key */
  label: string
  colour?: string
  /** a reason key while the entry is drawn grey and a tap only toasts the reason */
  blocked?: (record: R) => string | false | null | undefined
  confirm?: OpConfirm
  /** a key toasted after a success; a function of the action's result where the answer says it */
  toast?: string | ((result: unknown) => string)
  /** false: a success reloads nothing (an action after which the page leaves) */
  reload?: boolean
  /** the work; a truthy result (an answer of code 1) is a success and reloads the page's record */
  action: (record: R) => unknown
}

export interface OpItem<R> {
  id: number | string
  /** looked up */
  label: string
  colour?: string
  disabled: boolean
  entry: OpEntry<R>
}

/** The entries of `table` whose flag is set in `op` (or that have none), in table order. */
export function opItems<R>(op: unknown, table: readonly OpEntry<R>[], rec: R): OpItem<R>[] {
  const flags = asRecord(op)
  const items: OpItem<R>[] = []
  for (const entry of table) {
    if (entry.flag != null && !flag(flags[entry.flag])) continue
    const disabled = !!entry.blocked?.(rec)
    items.push({ id: entry.id, label: t(entry.label), colour: disabled ? BLOCKED_COLOUR : entry.colour, disabled, entry })
  }
  return items
}

/** true when any of the flags is set (a card's border, a bar drawn only with one of its flags). */
export function anyFlag(op: unknown, flags: readonly string[]): boolean {
  const set = asRecord(op)
  return flags.some(f => flag(set[f]))
}

export interface OpDialog {
  show: boolean
  title: string
  content: string
  closeable: boolean
}

/** The dialog's texts: each key looked up, the question mark after the question outside the key. */
export function confirmTexts(c: OpConfirm): { title: string; content: string } {
  const title = c.title ? t(c.title) : ''
  const content = c.content ? t(c.content) : ''
  if (c.mark === false) return { title, content }
  if (c.content && content) return { title, content: question(c.content) }
  return { title: c.title && title ? question(c.title) : title, content }
}

export interface OpMenuOptions<R> {
  /** the table; a function when it follows the page's state (a tab) */
  table: readonly OpEntry<R>[] | (() => readonly OpEntry<R>[])
  /**
   * the record of the page's menu (none for row bars alone); null: no menu (a page that empties
   * its menu while it reloads returns null meanwhile)
   */
  record?: () => R | null | undefined
  /** where a record keeps its flags (default `op`) */
  op?: (record: R) => unknown
  /** after a successful action */
  reload?: () => unknown
}

export interface OpMenu<R> {
  /** the menu's entries for the page's record */
  items: ComputedRef<OpItem<R>[]>
  /** draw the menu icon: at least one entry */
  shown: ComputedRef<boolean>
  /** the picker's visibility and its single column */
  pickerShow: Ref<boolean>
  columns: ComputedRef<{ text: string; value: number | string }[]>
  /** the menu icon */
  open(): void
  /** the picker's "确认" */
  pick(event: { selectedValues?: unknown[] } | null | undefined): void
  /** a row bar's entries */
  itemsFor(row: R): OpItem<R>[]
  /** a tap on an entry (a bar button or the picked entry); `row` defaults to the page's record */
  tap(item: OpItem<R>, row?: R): void
  /** bind to `myModal` */
  dialog: Readonly<Ref<OpDialog>>
  confirmDialog(): void
  closeDialog(): void
  /** an action is running */
  busy: Readonly<Ref<boolean>>
}

export function useOpMenu<R>(opts: OpMenuOptions<R>): OpMenu<R> {
  const action = useAction<[entry: OpEntry<R>, row: R], unknown>({
    send: (entry, row) => entry.action(row),
    toast: (result, entry) => (typeof entry.toast === 'function' ? entry.toast(result) : entry.toast),
    then: (_, entry) => (entry.reload !== false ? opts.reload?.() : undefined),
  })
  const pickerShow = ref(false)
  const dialog = ref<OpDialog>({ show: false, title: '', content: '', closeable: false })
  let pending: { entry: OpEntry<R>; row: R } | null = null

  const table = () => (typeof opts.table === 'function' ? opts.table() : opts.table)
  const opOf = (r: R) => (opts.op ? opts.op(r) : asRecord(r).op)

  function itemsFor(row: R): OpItem<R>[] {
    return row == null ? [] : opItems<R>(opOf(row), table(), row)
  }

  const items = computed(() => {
    const rec = opts.record?.()
    return rec == null ? [] : itemsFor(rec)
  })
  const shown = computed(() => items.value.length > 0)
  const columns = computed(() => items.value.map(i => ({ text: i.label, value: i.id })))

  async function run(entry: OpEntry<R>, row: R): Promise<boolean> {
    return (await action.run(entry, row)) != null
  }

  function tap(item: OpItem<R>, row?: R): void {
    const target = row ?? opts.record?.()
    if (target == null || action.busy.value) return
    // the entry as it is now: a flag may have changed since the item was drawn
    const reason = item.entry.blocked?.(target)
    if (reason) {
      showToast({ title: t(reason), icon: 'none' })
      return
    }
    const c = item.entry.confirm
    if (c) {
      pending = { entry: item.entry, row: target }
      dialog.value = { show: true, ...confirmTexts(c), closeable: !!c.closeable }
      return
    }
    void run(item.entry, target)
  }

  function closeDialog(): void {
    pending = null
    dialog.value = { ...dialog.value, show: false }
  }

  function confirmDialog(): void {
    const p = pending
    if (!p || action.busy.value) return
    const keep = !!p.entry.confirm?.keepOnRefusal
    if (!keep) closeDialog()
    void run(p.entry, p.row).then(ok => {
      if (ok && keep && pending === p) closeDialog()
    })
  }

  function open(): void {
    if (shown.value) pickerShow.value = true
  }

  function pick(event: { selectedValues?: unknown[] } | null | undefined): void {
    pickerShow.value = false
    const value = event?.selectedValues?.[0]
    const item = items.value.find(i => i.id === value)
    if (item) tap(item)
  }

  return { items, shown, pickerShow, columns, open, pick, itemsFor, tap, dialog, confirmDialog, closeDialog, busy: action.busy }
}
