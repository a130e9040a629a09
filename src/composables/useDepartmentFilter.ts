// The department-mode person filter of a page, with its period: the picker record rebuilt and filled
// at every show, the confirmed record kept as the page's filter (the picker then shows no choice,
// the filter still applies), a period written into that record, and the fields its requests carry.
// `useDepartmentFigures` is the page built on it: the server's statistics and a list of records,
// both asked with the filter's fields.
//
// The department-mode person filter of a page: a fresh tree record at every show filled from its
// staff endpoint (an older show's answer dropped), the confirmed record as the filter, the period
// written into it, `fields()` with `filter_type` or `type` and `employee_ids` in tick order, the
// labels, `showPerson` / `showPeriod`; `useDepartmentFigures({ staffPath, staticsPath, listPath,
// rowsAt })` the page built on it: every show rebuilds the picker and asks the statistics
// (`statics`, cells at `data.statics`, a refusal keeps those shown) and page 1 of the records with
// the filter's fields, a confirmed person or period asks both again; for a whole list `paged:
// false` (no `page`, no bottom), `listBody` (the page's search and sorts after the filter),
// `transform`, `pullDown`, and `staticsFilter` (the answer's `filter`, {} before) with
// `reloadList()`.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onShow } from '@/runtime'
import { record as readRecord, rows, type Raw } from '@/common/read'
import { useRequest } from '@/composables/useRequest'
import { useList, type List } from '@/composables/useList'
import { useListControls, type ListControls, type ListControlsOptions } from '@/composables/useListPage'
import {
  applyStaffScope,
  confirmDepartment,
  departmentFields,
  departmentFilter,
  departmentPeriodLabel,
  departmentPersonLabel,
  writePeriod,
  type DepartmentChoice,
} from '@/composables/staffScope'
import type { PersonFilter } from '@/components/staff/personnelModal/types'
import type { DateRange } from '@/components/ui/dateModal/types'
import type { Endpoint } from '@/api/endpoint'

export interface DepartmentFilterOptions {
  /** the staff endpoint (POST, no body) */
  path: Endpoint
  /** how the person kind travels: `filter_type` (follow-ups, points) or `type` */
  typeKey?: 'filter_type' | 'type'
  /** runs after a confirmed person or period: the page reloads what the filter feeds */
  onChange: () => void
}

export interface DepartmentFilter {
  /** the record the picker shows and edits */
  picker: Ref<PersonFilter>
  /** the filter the requests carry */
  choice: Ref<DepartmentChoice>
  personShow: Ref<boolean>
  dateShow: Ref<boolean>
  personLabel: ComputedRef<string>
  periodLabel: ComputedRef<string>
  /** a fresh picker record, filled from the staff endpoint; the filter is left as it is */
  rebuild: () => Promise<void>
  /** opens or closes the person picker */
  showPerson: (show: boolean) => void
  /** opens or closes the period picker */
  showPeriod: (show: boolean) => void
  confirmPerson: (record: PersonFilter) => void
  confirmRange: (range: DateRange) => void
  /** the filter's fields of a request */
  fields: () => Record<string, unknown>
}

export function useDepartmentFilter(opts: DepartmentFilterOptions): DepartmentFilter {
  const requests = useRequest()
  const picker = ref<PersonFilter>(departmentFilter())
  const choice = ref<DepartmentChoice>({})
  const personShow = ref(false)
  const dateShow = ref(false)

  async function rebuild(): Promise<void> {
    picker.value = departmentFilter()
    // the reactive record: the picker's own taps and this answer reach the same object
    const record = picker.value
    // an answer of an earlier show is dropped: it would fill a record no longer shown
    const res = await requests.post(opts.path, undefined, { key: 'staffScope' })
    if (res) applyStaffScope(record, res.data)
  }

  function confirmPerson(record: PersonFilter): void {
    personShow.value = false
    choice.value = confirmDepartment(record)
    opts.onChange()
  }

  function confirmRange(range: DateRange): void {
    dateShow.value = false
    writePeriod(choice.value, range)
    opts.onChange()
  }

  return {
    picker,
    choice,
    personShow,
    dateShow,
    personLabel: computed(() => departmentPersonLabel(choice.value)),
    periodLabel: computed(() => departmentPeriodLabel(choice.value)),
    rebuild,
    showPerson: show => {
      personShow.value = show
    },
    showPeriod: show => {
      dateShow.value = show
    },
    confirmPerson,
    confirmRange,
    fields: () => departmentFields(choice.value, opts.typeKey ?? 'filter_type'),
  }
}

export interface DepartmentFiguresOptions<T = Raw> {
  /** the staff endpoint of the filter */
  staffPath: Endpoint
  /** the statistics endpoint: its cells at `data.statics`, its filter at `data.filter` */
  staticsPath: Endpoint
  /** the records' list endpoint */
  listPath: Endpoint
  /** where the records are in the list's answer */
  rowsAt: string
  typeKey?: DepartmentFilterOptions['typeKey']
  /** false: the answer holds the whole list; the body has no `page` and the bottom asks nothing */
  paged?: boolean
  /** the list's own controls (its sorts, a search text), which ask the list again when used */
  controls?: ListControlsOptions
  /** the page's own fields of the list request, after the filter's (from the search text, the sorts) */
  listBody?: (controls: ListControls) => Record<string, unknown>
  /** turns each record of a list answer into a row */
  transform?: (row: Raw, index: number) => T
  /** a pull-down runs the show step again (only where the route enables pull-down) */
  pullDown?: boolean
}

export interface DepartmentFigures<T, C extends object> {
  filter: DepartmentFilter
  /** the statistic cells of the latest answer; a refused one keeps those shown */
  statics: Ref<C[]>
  /** the server's filter behind the statistics, passed on unread to the drill-downs; {} before */
  staticsFilter: Ref<Raw>
  list: List<T>
  /** the list again with the filter and the page's own fields (a search, a sort) */
  reloadList: () => void
  /** the list's sorts and search: a confirmed sort and a search ask the list alone again */
  controls: ListControls
}

/**
 * Statistics over a list, both for the people and the period chosen: every show rebuilds the
 * person picker and reloads both with the filter chosen before; a confirmed person or period
 * reloads both again.
 */
export function useDepartmentFigures<T, C extends object>(opts: DepartmentFiguresOptions<T>): DepartmentFigures<T, C> {
  const requests = useRequest()
  const statics = ref<C[]>([]) as Ref<C[]>
  const staticsFilter = ref<Raw>({})
  const paged = opts.paged !== false

  const filter = useDepartmentFilter({ path: opts.staffPath, typeKey: opts.typeKey, onChange: reload })
  const controls = useListControls(opts.controls ?? {}, () => list.reload(), requests)
  const own = () => opts.listBody?.(controls)

  const list = useList<T>({
    loadOn: 'none',
    path: opts.listPath,
    body: page => (paged ? { ...filter.fields(), ...own(), page } : { ...filter.fields(), ...own() }),
    rowsAt: opts.rowsAt,
    transform: opts.transform,
    bottom: paged,
    pullDown: opts.pullDown === true,
    refresh: showStep,
  })

  async function loadStatics(): Promise<void> {
    const res = await requests.post(opts.staticsPath, filter.fields(), { key: 'statics' })
    if (!res) return
    const data = readRecord(res.data)
    statics.value = rows<C>(data.statics)
    staticsFilter.value = readRecord(data.filter)
  }

  function reload(): void {
    void loadStatics()
    void list.reload()
  }

  function showStep(): void {
    void filter.rebuild()
    reload()
  }

  onShow(showStep)

  return { filter, statics, staticsFilter, list, reloadList: () => void list.reload(), controls }
}
