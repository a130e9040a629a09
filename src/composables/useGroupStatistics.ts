// One day's attendance across a company or a department: the day shown, the date picker's value,
// the answer with its rows turned into counter cells, the ring's share and the six counters. The
// page's query fixes the first day at load; every show asks for the day shown again.
import { reactive, ref } from 'vue'
import { onLoad, onShow } from '@/runtime'
import { today } from '@/common/dates'
import { id, isRecord, recordOrNull, rows } from '@/common/read'
import { comFun } from '@/static/common/js/comFun'
import type { GroupDepartment, GroupEmployee, GroupStatistics } from '@/types/attendance'
import { applyCounts, emptyCounters, normalPercent, toCells, type CountCell } from './attendanceCounts'
import { useRequest } from './useRequest'
import type { Endpoint } from '@/api/endpoint'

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
  path: Endpoint
  body: Record<string, unknown>
}

export interface GroupStatisticsOptions {
  /** the page's request for the day shown, with the page's query */
  request: (dateTimeText: string, query: Readonly<Record<string, string>>) => GroupRequest
  /** the day shown first, from the query; today by default */
  firstDay?: (query: Readonly<Record<string, string>>) => string
  /** runs first with each answer of code 1 */
  onAnswer?: (data: GroupStatistics) => void
}

function withCells<T extends { statics?: unknown }>(list: unknown): Array<Omit<T, 'statics'> & { statics: CountCell[] }> {
  return rows<T>(list).map(r => ({ ...r, statics: toCells(r.statics as never) }))
}

export function useGroupStatistics(options: GroupStatisticsOptions) {
  const requests = useRequest()
  let query: Readonly<Record<string, string>> = {}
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

  /** The day shown: an answer for a day picked earlier (or an earlier show) that comes late is dropped. */
  async function getList(): Promise<void> {
    const { path, body } = options.request(dateTimeText.value, query)
    const res = await requests.post<GroupStatistics>(path, body, { key: 'day' })
    const data = recordOrNull<GroupStatistics>(res?.data)
    // a refusal or a failure keeps what the page shows
    if (!data) return
    options.onAnswer?.(data)
    percent.value = normalPercent(data.statics)
    applyCounts(countNum, data.statics)
    detail.value = {
      ...data,
      child: withCells<GroupDepartment>(data.child),
      employee: withCells<GroupEmployee>(data.employee),
    }
    if (isRecord(data.statics)) hasStatics.value = true
  }

  onLoad(q => {
    query = q
    setDay(options.firstDay?.(q) || today())
  })
  onShow(() => {
    void getList()
  })

  function rightClick(): void {
    dateShow.value = true
  }

  function dateConfirm(day: string): void {
    dateShow.value = false
    if (day) dateTimeText.value = day
    void getList()
  }

  // a row without its id would open the wrong statistics (a link without `id` is the member's own)
  function openDepartment(row: DepartmentRow): void {
    const department = id(row.id)
    if (department == null) return
    comFun.jump(COUNT_LIST_ROUTE, { id: department, dateTime: dateTimeText.value })
  }

  /** The person's month statistics: by `employee_id`, not the row's own id. */
  function openEmployee(row: EmployeeRow): void {
    const employee = id(row.employee_id)
    if (employee == null) return
    comFun.jump(COUNT_ROUTE, { id: employee, dateTime: dateTimeText.value })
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
