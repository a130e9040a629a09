// The filter bar of a list page as one declarative table: each row names the bar's item, where its
// options come from and how the confirmed item becomes request fields. The fields are the page's
// body as the page builds it: a field not yet written is absent, a cleared one null, an
// untouched text one "" — three different requests, so nothing here "cleans" a body.
import { ref, type Ref } from 'vue'
import { t } from '@/common/language'
import { formatTime, MONTH } from '@/common/dates'
import { id, isRecord, mapOptions, rows, text, type Raw } from '@/common/read'
import { useRequest, type Requests } from '@/composables/useRequest'
import { valueAt } from '@/composables/usePagedList'
import { TIME_FILTER_PATH, toTimePresets } from '@/components/dateModal/timePresets'
import type { DropdownItem, DropdownOption } from '@/components/vexDropdown/types'
import type { Employee } from '@/components/personnelModal/types'
import type { Endpoint } from '@/api/endpoint'

export type Fields = Record<string, unknown>
type OptionId = number | string | null

/** A "全部" option first, with its id (0 or null); absent: no such option. */
interface WithAll {
  all?: OptionId
}

/** Where an item's options come from; every load rebuilds them, never appends. */
export type OptionSource =
  /** the app's own options (names looked up) */
  | ({ from: 'fixed'; options: Array<{ id: OptionId; name: string }> } & WithAll)
  /** GET `path`; the options at `at` of its data (the data itself without); `map` for an object map */
  | ({ from: 'get'; path: Endpoint; at?: string; map?: boolean } & WithAll)
  /** a field of an answer the page hands over with `fill` (the `status` of a tabs answer) */
  | ({ from: 'answer'; at: string; map?: boolean } & WithAll)
  /** the named periods of `planHome.timeFilter` */
  | { from: 'presets' }

export type ItemSeed = Pick<DropdownItem, 'id' | 'name' | 'type'> &
  Partial<Pick<DropdownItem, 'isSearch' | 'multiple' | 'tabList' | 'son' | 'sonId' | 'sonName' | 'sonVal' | 'sonSort'>>

export interface FilterSpec {
  /** the bar's item: id, name (the app's text), type and its flags; `tabList` names are looked up too */
  item: ItemSeed
  options?: OptionSource
  /** the request fields of the confirmed item */
  write: (item: DropdownItem) => Fields
  /** the fields before the first confirmation; a field not named stays out of the body until then */
  start?: Fields
}

function memberIdsOf(list: unknown): Array<number | string> {
  return rows<Employee>(list)
    .map(m => id(m.id))
    .filter((x): x is number | string => x != null)
}

/** The ways a confirmed item becomes fields. */
export const write = Object.freeze({
  /** the chosen option's id (null when none) */
  sonId: (field: string) => (item: DropdownItem): Fields => ({ [field]: item.sonId ?? null }),
  /** the chosen period's first and last day ("yyyy-mm-dd" or null) */
  dates:
    (start = 'start_time', end = 'end_time') =>
    (item: DropdownItem): Fields => ({ [start]: item.startTime ?? null, [end]: item.endTime ?? null }),
  /** the ids of the ticked members, null when none is ticked */
  memberIds: (field: string) => (item: DropdownItem): Fields => {
    const ids = memberIdsOf(item.sonList)
    return { [field]: ids.length ? ids : null }
  },
  /**
   * The person filter of a list with "我自己" (id 0): the ticked members' ids when there are any;
   * else [] when oneself is chosen; else the chosen id, null when none.
   */
  personIds: (field: string) => (item: DropdownItem): Fields => {
    const ids = memberIdsOf(item.sonList)
    if (ids.length) return { [field]: ids }
    if (item.sonId === 0 || item.sonId === '0') return { [field]: [] }
    return { [field]: item.sonId ?? null }
  },
  /**
   * A person filter whose "我自己" (or "所有人员") and no choice both mean the server's default: the
   * ticked members' ids, else [].
   */
  personList: (field: string) => (item: DropdownItem): Fields => ({ [field]: memberIdsOf(item.sonList) }),
  /** a sort toggle: its key and the order ("asc", "desc" or null); the toggle tapped last wins */
  sort:
    (key: string, keyField = 'sort_key', orderField = 'sort') =>
    (item: DropdownItem): Fields => ({ [keyField]: key, [orderField]: item.sonSort ?? null }),
  /**
   * a sort toggle with its own order field ("asc", "desc" or null): toggles on different fields
   * combine, so several orders can go out together
   */
  order: (field: string) => (item: DropdownItem): Fields => ({ [field]: item.sonSort ?? null }),
  /** the chosen month as "YYYY-MM" (null when none) */
  month: (field: string) => (item: DropdownItem): Fields => ({
    [field]: item.sonVal == null ? null : formatTime(item.sonVal, MONTH) || null,
  }),
  /** the chosen month as whole seconds */
  seconds: (field: string) => (item: DropdownItem): Fields => ({
    [field]: typeof item.sonVal === 'number' && Number.isFinite(item.sonVal) ? Math.floor(item.sonVal / 1000) : null,
  }),
  /** the chosen year (null when none) */
  year: (field: string) => (item: DropdownItem): Fields => ({ [field]: item.sonVal ?? null }),
})

// the bar copies an option's id as it stands; null is the id of one host's "全部"
const asOptionId = (x: OptionId) => x as DropdownOption['id']

function withAll(options: DropdownOption[], source: WithAll): DropdownOption[] {
  return source.all === undefined ? options : [{ id: asOptionId(source.all), name: t('全部') }, ...options]
}

/** Options from an answer's list of records (or an object map): each with its id and a text name. */
export function toOptions(list: unknown, map = false): DropdownOption[] {
  if (map) return mapOptions(list)
  const out: DropdownOption[] = []
  for (const r of rows<Raw>(list)) {
    const key = id(r.id)
    if (key != null) out.push({ ...r, id: key, name: text(r.name) } as DropdownOption)
  }
  return out
}

/**
 * The filters the task and project lists share: the state from the counts' `status_list` with
 * "全部" 0, the overdue codes of `exceed_list` alone, one person from a staff endpoint with "我自己"
 * 0, and the date range of the presets. Each sends "" (dates null) until chosen.
 */
export const recordListFilters = Object.freeze({
  state: (id: number, name: string): FilterSpec => ({
    item: { id, name, type: 1 },
    options: { from: 'answer', at: 'status_list', map: true, all: 0 },
    write: write.sonId('status'),
    start: { status: '' },
  }),
  overdue: (id: number): FilterSpec => ({
    item: { id, name: '超期状态', type: 1 },
    options: { from: 'answer', at: 'exceed_list', map: true },
    write: write.sonId('is_exceed'),
    start: { is_exceed: '' },
  }),
  person: (id: number, path: Endpoint): FilterSpec => ({
    item: { id, name: '指定人员', type: 2, isSearch: true, multiple: false, tabList: [{ id: 0, name: '我自己' }] },
    options: { from: 'get', path, at: 'perm_employees' },
    write: write.sonId('employee_id'),
    start: { employee_id: '' },
  }),
  dates: (id: number): FilterSpec => ({
    item: { id, name: '日期', type: 4 },
    options: { from: 'presets' },
    write: write.dates(),
    start: { start_time: null, end_time: null },
  }),
})

export interface DropdownFilters {
  /** the bar's list (`vexDropdown :list`); the bar writes choices into these items */
  items: Ref<DropdownItem[]>
  /** the request fields so far */
  fields: Fields
  /** a copy of the fields for a body: `{ ...filters.body(), page }` */
  body(): Fields
  /**
   * writes the fields of a confirmed item (a sort toggle also clears the order of the toggles that
   * write the same fields); false for an item of no row of the table
   */
  confirm(item: DropdownItem): boolean
  /** rebuilds the options of the "answer" sources from an answer's data */
  fill(data: unknown): void
  /** rebuilds the options of the "get" and "presets" sources, all at once */
  /** asks the options of every filter that loads its own, or of the filters named by id */
  load(ids?: readonly DropdownItem['id'][]): Promise<void>
  /** rebuilds one item's options from a list, with its row's "全部" and map rule */
  setOptions(itemId: DropdownItem['id'], list: unknown): void
}

const sameId = (a: DropdownItem['id'], b: DropdownItem['id']) => String(a) === String(b)

export function useDropdownFilters(specs: readonly FilterSpec[], requests: Requests = useRequest()): DropdownFilters {
  const fields: Fields = {}
  for (const row of specs) Object.assign(fields, row.start)

  function seedOptions(row: FilterSpec): DropdownOption[] | Employee[] {
    const source = row.options
    if (source?.from === 'fixed') {
      return withAll(
        source.options.map(o => ({ id: asOptionId(o.id), name: t(o.name) })),
        source,
      )
    }
    return row.item.son ?? []
  }

  const items = ref<DropdownItem[]>(
    specs.map(row => ({
      ...row.item,
      name: t(row.item.name),
      ...(row.item.tabList ? { tabList: row.item.tabList.map(r => ({ ...r, name: t(r.name) })) } : {}),
      son: seedOptions(row),
    })),
  )

  const specOf = (itemId: DropdownItem['id']) => specs.find(s => sameId(s.item.id, itemId))
  const itemOf = (itemId: DropdownItem['id']) => items.value.find(i => sameId(i.id, itemId))

  function setOptions(itemId: DropdownItem['id'], list: unknown): void {
    const row = specOf(itemId)
    const item = itemOf(itemId)
    if (!row || !item) return
    const source = row.options
    if (source?.from === 'presets') item.son = toTimePresets(list)
    else if (source && source.from !== 'fixed') item.son = withAll(toOptions(list, source.map), source)
    else item.son = toOptions(list)
  }

  /**
   * Sort toggles that write the same fields are one choice: the toggle tapped last decides the
   * order, so the others stop showing an arrow the request no longer follows.
   */
  function clearOtherSorts(row: FilterSpec, written: Fields): void {
    const keys = Object.keys(written)
    for (const other of specs) {
      const shown = other === row || other.item.type !== 5 ? undefined : itemOf(other.item.id)
      if (!shown || shown.sonSort == null) continue
      if (Object.keys(other.write(shown)).some(k => keys.includes(k))) shown.sonSort = null
    }
  }

  function confirm(item: DropdownItem): boolean {
    const row = specOf(item?.id)
    if (!row) return false
    const written = row.write(item)
    Object.assign(fields, written)
    if (row.item.type === 5) clearOtherSorts(row, written)
    return true
  }

  function fill(data: unknown): void {
    if (!isRecord(data)) return
    for (const row of specs) {
      if (row.options?.from === 'answer') setOptions(row.item.id, valueAt(data, row.options.at))
    }
  }

  async function loadOne(row: FilterSpec): Promise<void> {
    const source = row.options
    if (source?.from !== 'get' && source?.from !== 'presets') return
    const path = source.from === 'get' ? source.path : TIME_FILTER_PATH
    // a later load of the same item supersedes this one
    const answer = await requests.get<unknown>(path, { key: `options:${String(row.item.id)}` })
    if (!answer) return
    setOptions(row.item.id, source.from === 'get' && source.at ? valueAt(answer.data, source.at) : answer.data)
  }

  async function load(ids?: readonly DropdownItem['id'][]): Promise<void> {
    const chosen = ids ? specs.filter(row => ids.some(i => sameId(i, row.item.id))) : specs
    await Promise.all(chosen.map(loadOne))
  }

  return { items, fields, body: () => ({ ...fields }), confirm, fill, load, setOptions }
}
