// What the department and employee target views share: the family from the query, the bar
// title, the month item that starts on this month, and the rows of the family's list endpoint.
// Only the newest request's rows land (a late answer of an earlier filter is dropped).
import { ref } from 'vue'
import dayjs from 'dayjs'
import { t } from '@/common/language'
import { rows } from '@/common/read'
import { thisMonth } from '@/common/dates'
import { useRequest } from '@/composables/useRequest'
import type { FilterSpec } from '@/composables/dropdownFilters'
import { write } from '@/composables/dropdownFilters'
import type { TargetProgress } from '@/types/figures'
import { targetFamily, type TargetFamily } from './targetFamily'

export const MONTH_ITEM = 2
/** the first load waits this long after the page opened */
export const FIRST_LOAD_MS = 200

/** The month filter, its label on this month from the start. */
export function monthFilter(): FilterSpec {
  return {
    item: { id: MONTH_ITEM, name: '时间筛选', type: 3, sonName: dayjs().format('YYYY年MM月'), sonVal: dayjs().startOf('month').valueOf() },
    write: write.month('month'),
    start: { month: thisMonth() },
  }
}

export function useTargetView(endpoint: 'subgroupTarget' | 'employeeTarget') {
  const requests = useRequest()
  const family = ref<TargetFamily | null>(null)
  const title = ref('')
  const list = ref<TargetProgress[]>([])

  function open(type: unknown): void {
    family.value = targetFamily(type)
    const f = family.value
    title.value = f ? t(endpoint === 'subgroupTarget' ? f.departmentTitle : f.employeeTitle) : ''
  }

  async function getTargets(body: Record<string, unknown>): Promise<void> {
    const f = family.value
    if (!f) return
    const answer = await requests.post<unknown>(f.base + endpoint, body, { key: 'targets' })
    if (!answer) return
    list.value = rows<TargetProgress>(answer.data)
  }

  return { requests, family, title, list, open, getTargets }
}
