// What the department and employee target views share: the family from the query, the bar
// title, the filters ending in the month item that starts on this month, the first load a moment
// after the page opened, and the rows of the family's list endpoint at every confirmed change.
// Only the newest request's rows land (a late answer of an earlier filter is dropped).
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { onLoad } from '@/runtime'
import { monthText, t } from '@/common/language'
import { rows } from '@/common/read'
import { thisMonth } from '@/common/dates'
import { useRequest } from '@/composables/useRequest'
import { useTimeout } from '@/composables/usePageScope'
import type { FilterSpec } from '@/composables/dropdownFilters'
import { useDropdownFilters, write } from '@/composables/dropdownFilters'
import type { DropdownItem } from '@/components/vexDropdown/types'
import type { TargetProgress } from '@/types/figures'
import { targetFamily, type TargetFamily } from './targetFamily'

const MONTH_ITEM = 2
/** the first load waits this long after the page opened */
const FIRST_LOAD_MS = 200

/** The month filter, its label on this month from the start. */
function monthFilter(): FilterSpec {
  return {
    item: { id: MONTH_ITEM, name: '时间筛选', type: 3, sonName: monthText(dayjs()), sonVal: dayjs().startOf('month').valueOf() },
    write: write.month('month'),
    start: { month: thisMonth() },
  }
}

export interface TargetViewOptions {
  /** filters before the month item */
  filters?: FilterSpec[]
  /** runs with the first load, before the rows are asked */
  atFirstLoad?: () => void
}

export function useTargetView(endpoint: 'subgroupTarget' | 'employeeTarget', options: TargetViewOptions = {}) {
  const requests = useRequest()
  const filters = useDropdownFilters([...(options.filters ?? []), monthFilter()], requests)
  const firstLoad = useTimeout(FIRST_LOAD_MS)
  const family = ref<TargetFamily | null>(null)
  const title = ref('')
  const list = ref<TargetProgress[]>([])

  async function getTargets(): Promise<void> {
    const f = family.value
    if (!f) return
    const answer = await requests.post<unknown>(f.endpoints[endpoint], filters.body(), { key: 'targets' })
    if (!answer) return
    list.value = rows<TargetProgress>(answer.data)
  }

  function confirm(item: DropdownItem): void {
    if (filters.confirm(item)) void getTargets()
  }

  onLoad(query => {
    family.value = targetFamily(query.type)
    const f = family.value
    title.value = f ? t(endpoint === 'subgroupTarget' ? f.departmentTitle : f.employeeTitle) : ''
    firstLoad.start(() => {
      options.atFirstLoad?.()
      void getTargets()
    })
  })

  /** what `targetList` shows, for `v-bind` */
  const listProps = computed(() => ({ title: title.value, filters: filters.items.value, rows: list.value, unit: family.value?.unit ?? '' }))

  return { requests, filters, family, title, list, listProps, confirm }
}
