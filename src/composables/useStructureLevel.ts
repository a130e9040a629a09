// One level of the company structure as a page shows it: its departments, its people and its
// name, or the people a search found. A level and a search share one key, so only the newest
// answer lands; a refused or failed answer keeps what is shown.
//
// A level of the company structure: `load(departmentId?)` (none: the top level, empty body),
// `search(keyword)`, `clear()`; `child`, `employee`, `title`; level and search supersede each
// other, a refused answer keeps the rows (`quiet` for the top levels).
import { ref, type Ref } from 'vue'
import { record, rows, text } from '@/common/read'
import type { Department, StructurePerson } from '@/components/staff/structureRows/types'
import type { StructureLevel as LevelAnswer } from '@/types/office'
import { LEVEL_PATH, SEARCH_PATH } from './useHandOver'
import { useRequest } from './useRequest'

export interface StructureLevelOptions {
  /** no loading indicator (the top levels, loaded again on every show) */
  quiet?: boolean
}

export interface StructureLevel {
  /** the departments shown */
  child: Ref<Department[]>
  /** the people shown */
  employee: Ref<StructurePerson[]>
  /** the name of the department shown, "" for the top level and before the answer */
  title: Ref<string>
  /** asks the top level (no id: an empty body) or the department `departmentId`; true once shown */
  load(departmentId?: unknown): Promise<boolean>
  /** asks the people found for `keyword`; they replace the level without its departments */
  search(keyword: string): Promise<boolean>
  /** empties the rows and the name at once */
  clear(): void
}

const KEY = 'structure'

/** A level of the structure, in a page's or a component's setup. */
export function useStructureLevel(opts: StructureLevelOptions = {}): StructureLevel {
  const requests = useRequest()
  const child = ref<Department[]>([])
  const employee = ref<StructurePerson[]>([])
  const title = ref('')
  const send = { key: KEY, quiet: opts.quiet === true }

  async function load(departmentId?: unknown): Promise<boolean> {
    const body = departmentId === undefined ? {} : { department_id: departmentId }
    const res = await requests.post<unknown>(LEVEL_PATH, body, send)
    if (!res) return false
    const level = record<LevelAnswer>(res.data)
    child.value = rows<Department>(level.child)
    employee.value = rows<StructurePerson>(level.employee)
    title.value = text(level.title)
    return true
  }

  async function search(keyword: string): Promise<boolean> {
    const res = await requests.post<unknown>(SEARCH_PATH, { keyword }, send)
    if (!res) return false
    child.value = []
    employee.value = rows<StructurePerson>(res.data)
    return true
  }

  function clear(): void {
    child.value = []
    employee.value = []
    title.value = ''
  }

  return { child, employee, title, load, search, clear }
}
