// Tabs whose counts the server gives ({key, title or name, count}): the strip, the chosen key and
// each tab's label. How a label is written differs by host and lives in the rule tables below, as
// data; the strip is replaced by each answer that carries it, never merged.
//
// Server-counted tabs {`key`, `title` or `name`, `count`}: the strip replaced by each answer
// (`apply`, at `tabs_list`, `tabs`, `refers` or `tab_statics.tabs_list`; `applyList` from a list
// answer that carries it, `listWins` leaves out a tab answer older than one), the chosen key,
// labels by the host rules of `TAB_RULES` (the name through `answerWord`; count only when ≠ 0;
// always, "(0)" included; empty "()" before the first answer; `show` false hides).
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { answerWord } from '@/common/language'
import { count, flag, id, isRecord, text } from '@/common/read'
import { valueAt } from '@/composables/usePagedList'

export type TabKey = string | number

/** A tab of the strip as the page draws it. */
export interface Tab {
  key: TabKey
  /** the tab's own text */
  text: string
  /** the count; null before the first answer that gives one */
  count: number | null
}

/** How one host writes its labels and where its answers carry the tabs. */
export interface TabRule {
  /** the field of a tab record with its text (default "title") */
  text?: 'title' | 'name'
  /** the field with its count (default "count") */
  count?: string
  /**
   * "nonZero": text + "(" count ")" only for a count other than 0; "always": the brackets every
   * time, "(0)" included and empty "()" while the count is not known yet
   */
  brackets?: 'nonZero' | 'always'
  /** where the tab records are in an answer's `data` (default "tabs_list") */
  at?: string
  /** a field whose unset value leaves the tab out of the strip (absent: shown) */
  showField?: string
  /** where a list answer's `data` carries the strip, for `applyList` (default "tab_statics.tabs_list") */
  listAt?: string
}

/** The hosts' label rules. */
export const TAB_RULES = Object.freeze({
  /** the customer list: `name`, its count when ≠ 0 */
  customer: { text: 'name', brackets: 'nonZero' },
  /** work orders, sales orders, projects, tasks: `title`, its count when ≠ 0 */
  titled: { text: 'title', brackets: 'nonZero' },
  /** pending review: `name` and its count always, "(0)" included; tabs under `tabs` */
  pendingReview: { text: 'name', brackets: 'always', at: 'tabs' },
  /** the customer detail tabs: `name` and `num` when ≠ 0, under `refers`, `show` false hides one */
  customerDetail: { text: 'name', count: 'num', brackets: 'nonZero', at: 'refers', showField: 'show' },
  /** fixed tabs with counts in brackets, empty before the first answer (the referrer details) */
  fixedCounted: { text: 'name', brackets: 'always' },
} satisfies Record<string, TabRule>)

/**
 * The label of a tab under a rule: in English the table's text where it has one, for the app's own
 * fixed tabs and the server's tab names alike (a server names its tabs in Chinese).
 */
export function tabLabel(tab: Tab, rule: TabRule = {}): string {
  const name = answerWord(tab.text)
  if ((rule.brackets ?? 'nonZero') === 'always') return `${name}(${tab.count == null ? '' : tab.count})`
  return tab.count ? `${name}(${tab.count})` : name
}

/** Tab records as the strip: entries that are no record or have no key are left out. */
export function readTabs(list: unknown, rule: TabRule = {}): Tab[] {
  if (!Array.isArray(list)) return []
  const textField = rule.text ?? 'title'
  const countField = rule.count ?? 'count'
  const out: Tab[] = []
  for (const raw of list) {
    if (!isRecord(raw)) continue
    const key = id(raw.key)
    if (key == null) continue
    if (rule.showField && rule.showField in raw && !flag(raw[rule.showField])) continue
    out.push({ key, text: text(raw[textField]), count: count(raw[countField]) })
  }
  return out
}

/** The strip an answer's `data` carries where the rule says (a tab answer's own tabs). */
export function answerTabs(data: unknown, rule: TabRule = {}): Tab[] {
  return readTabs(valueAt(data, rule.at ?? 'tabs_list'), rule)
}

export interface TabCountsOptions {
  rule?: TabRule
  /** the key chosen at the start */
  start?: TabKey | null
  /** fixed tabs, before (or instead of) an answer: their counts are unknown until `setCount` */
  tabs?: Array<{ key: TabKey; text: string }>
  /**
   * the tab request is asked once, beside the first list request: once a list answer has carried
   * the strip, a tab answer still on its way holds older counts and is left out
   */
  listWins?: boolean
}

export interface TabCounts {
  tabs: Ref<Tab[]>
  /** the chosen key */
  key: Ref<TabKey | null>
  /** the labels of the strip, in its order */
  labels: ComputedRef<string[]>
  /** the chosen tab's place in the strip, -1 when it is not in it */
  index: ComputedRef<number>
  current: ComputedRef<Tab | undefined>
  label(tab: Tab): string
  /** replaces the strip from an answer's `data` (at the rule's path); true when it holds a tab */
  apply(data: unknown): boolean
  /** replaces the strip from a list of tab records; true when it holds a tab */
  setTabs(list: unknown): boolean
  /**
   * replaces the strip from a list answer's `data` (at the rule's `listAt`) when it carries a list
   * of tabs; an answer without one keeps the strip; true when it replaced it
   */
  applyList(data: unknown): boolean
  /** the count of one tab from an answer value */
  setCount(key: TabKey, value: unknown): void
  /** chooses a tab by key (a text "1" and the number 1 alike find the same tab) */
  select(key: TabKey): void
}

const sameKey = (a: TabKey | null, b: TabKey | null) => a != null && b != null && String(a) === String(b)

export function useTabCounts(opts: TabCountsOptions = {}): TabCounts {
  const rule = opts.rule ?? {}
  const tabs = ref<Tab[]>((opts.tabs ?? []).map(f => ({ key: f.key, text: f.text, count: null })))
  const key = ref<TabKey | null>(opts.start ?? null)

  const labels = computed(() => tabs.value.map(tab => tabLabel(tab, rule)))
  const index = computed(() => tabs.value.findIndex(tab => sameKey(tab.key, key.value)))
  const current = computed(() => tabs.value[index.value])

  /** the strip from now on; true when it holds a tab */
  function replace(next: Tab[]): boolean {
    tabs.value = next
    return next.length > 0
  }

  const setTabs = (list: unknown): boolean => replace(readTabs(list, rule))

  // a list answer has carried the strip (its counts are the newest)
  let fromList = false

  function apply(data: unknown): boolean {
    if (opts.listWins && fromList) return tabs.value.length > 0
    return replace(answerTabs(data, rule))
  }

  function applyList(data: unknown): boolean {
    const list = valueAt(data, rule.listAt ?? 'tab_statics.tabs_list')
    if (!Array.isArray(list)) return false
    setTabs(list)
    fromList = true
    return true
  }

  function setCount(k: TabKey, value: unknown): void {
    tabs.value = tabs.value.map(tab => (sameKey(tab.key, k) ? { ...tab, count: count(value) } : tab))
  }

  function select(k: TabKey): void {
    // the key as the strip holds it, so requests carry the server's own type
    key.value = tabs.value.find(tab => sameKey(tab.key, k))?.key ?? k
  }

  return { tabs, key, labels, index, current, label: tab => tabLabel(tab, rule), apply, setTabs, applyList, setCount, select }
}

