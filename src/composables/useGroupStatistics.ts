// One day's attendance across a company or a department: the day shown, the date picker's value,
// the answer with its rows turned into counter cells, the ring's share and the six counters.
import { reactive, ref } from 'vue'
import { post, isOk } from '@/common/http'
import { comFun } from '@/static/common/js/comFun'
import type { GroupDepartment, GroupEmployee, GroupStatistics } from '@/types/attendance'
import { applyCounts, emptyCounters, normalPercent, toCells, type CountCell } from './attendanceCounts'

export const COUNT_ROUTE = '/attendancepages/pages/index/work/count/count'
export const COUNT_LIST_ROUTE = '/attendancepages/pages/index/work/count/countList'

/** A department row once its counts are cells. */
export type DepartmentRow = Omit<GroupDepartment, 'statics'> & { statics: CountCell[] }
/** A person row once its counts are cells. */
export type EmployeeRow = Omit<GroupEmployee, 'statics'> & { statics: CountCell[] }

/** The answer as the page keeps it. */
export type GroupDetail = Omit<GroupStatistics, 'child' | 'employee'> & {
  child?: DepartmentRow[]
  employee?: EmployeeRow[]
}

export interface GroupRequest {
  path: string
  body: Record<string, unknown>
}

export interface GroupStatisticsOptions {
  /** the page's request for the day shown */
  request: (dateTimeText: string) => GroupRequest
  /** runs first with each answer of code 1 */
  onAnswer?: (data: GroupStatistics) => void
}

function rows<T extends { statics?: unknown }>(list: unknown): Array<Omit<T, 'statics'> & { statics: CountCell[] }> {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is T => r !== null && typeof r === 'object')
    .map(r => ({ ...r, statics: toCells(r.statics as never) }))
}

export function useGroupStatistics(options: GroupStatisticsOptions) {
  const dateTimeText = ref('')
  const dateTime = ref('')
  const dateShow = ref(false)
  const detail = ref<GroupDetail>({})
  const percent = ref(0)
  const countNum = reactive(emptyCounters())
  /** the ring, legend and counters stay once an answer has brought `statics` */
  const hasStatics = ref(false)

  function setDay(day: string): void {
    dateTimeText.value = day
    dateTime.value = day
  }

  async function getList(): Promise<void> {
    const { path, body } = options.request(dateTimeText.value)
    try {
      const res = await post<GroupStatistics>(path, body)
      if (!isOk(res) || !res.data || typeof res.data !== 'object') return
      const data = res.data
      options.onAnswer?.(data)
      percent.value = normalPercent(data.statics)
      applyCounts(countNum, data.statics)
      detail.value = {
        ...data,
        child: rows<GroupDepartment>(data.child),
        employee: rows<GroupEmployee>(data.employee),
      }
      if (data.statics && typeof data.statics === 'object') hasStatics.value = true
    } catch {
      // the client has told the member; the page keeps what it shows
    }
  }

  function rightClick(): void {
    dateShow.value = true
  }

  function dateConfirm(day: string): void {
    dateShow.value = false
    if (day) dateTimeText.value = day
    void getList()
  }

  // a row without its id would open the wrong statistics (a link without `id` is the member's own)
  const hasId = (v: unknown) => v != null && v !== ''

  function openDepartment(row: DepartmentRow): void {
    if (!hasId(row.id)) return
    comFun.jump(COUNT_LIST_ROUTE, { id: row.id, dateTime: dateTimeText.value })
  }

  /** The person's month statistics: by `employee_id`, not the row's own id. */
  function openEmployee(row: EmployeeRow): void {
    if (!hasId(row.employee_id)) return
    comFun.jump(COUNT_ROUTE, { id: row.employee_id, dateTime: dateTimeText.value })
  }

  function openMine(): void {
    comFun.jump(COUNT_ROUTE)
  }

  return {
    dateTimeText,
    dateTime,
    dateShow,
    detail,
    percent,
    countNum,
    hasStatics,
    setDay,
    getList,
    rightClick,
    dateConfirm,
    openDepartment,
    openEmployee,
    openMine,
  }
}

export type GroupStatisticsState = ReturnType<typeof useGroupStatistics>
