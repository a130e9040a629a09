// The person rows of a form: a picker's filter and the names its row shows, the colleagues on offer,
// and the points shares of the chosen people. The rows are drawn by `components/formRows/pickField`
// beside a `personnelModal` per picker.
import { reactive } from 'vue'
import { id as readId, rows, text } from '@/common/read'
import type { Employee, PersonFilter } from '@/components/personnelModal/types'
import { typed, type Id } from './formFields'
import type { Requests } from './useRequest'
import * as staff from '@/api/staff'
import type { Endpoint } from '@/api/endpoint'

/** Everyone a form may pick from. */
export const STAFF = staff.selectName

export function personFilter(multiple: boolean, name = '指定人员'): PersonFilter {
  return { name, isSearch: true, multiple, isDepartment: false, tabList: [], son: [], sonId: null, sonName: null, sonVal: null, sonList: [] }
}

/** The colleagues of a staff answer; a row without an id cannot be picked. */
export function staffOf(data: unknown): Employee[] {
  return rows<{ id?: unknown; name?: unknown; titles?: unknown }>(data).flatMap(r => {
    const eid = readId(r.id)
    // ids may come as texts; the picker compares them either way
    return eid == null ? [] : [{ id: eid as number, name: text(r.name), titles: text(r.titles) }]
  })
}

export interface StaffSource {
  /** the list asked (default `STAFF`): another form's people (introducers, managers) */
  path?: Endpoint
  /** asked again at every opening: only the newest answer lands */
  key?: string
}

/** Loads the people of `path` into every filter; a refused answer leaves them as they were. */
export async function loadStaff(requests: Requests, filters: readonly PersonFilter[], source: StaffSource = {}): Promise<void> {
  const path = source.path ?? STAFF
  const answer = await (source.key == null ? requests.post<unknown>(path) : requests.post<unknown>(path, undefined, { key: source.key }))
  if (!answer) return
  const people = staffOf(answer.data)
  for (const f of filters) f.son = [...people]
}

/** A picker of several people: its filter, whether it shows, and the names its row shows. */
export interface ManyPick {
  filter: PersonFilter
  show: boolean
  names: string[]
  open(): void
  close(): void
  /** a confirmation: the picker closes, the row shows the chosen names; the chosen people */
  take(obj: PersonFilter): Employee[]
  /** a stored choice: marked in the picker and shown in the row */
  preset(people: readonly { id: Id; name: string }[]): void
}

/** `name`: the picker's title. */
export function manyPick(name?: string): ManyPick {
  const pick: ManyPick = reactive({
    filter: personFilter(true, name),
    show: false,
    names: [] as string[],
    open() {
      pick.show = true
    },
    close() {
      pick.show = false
    },
    take(obj: PersonFilter) {
      pick.show = false
      const chosen = rows<Employee>(obj.sonList)
      pick.names = chosen.map(p => text(p.name))
      return chosen
    },
    preset(people: readonly { id: Id; name: string }[]) {
      pick.filter.sonList = people.map(p => ({ ...p }) as Employee)
      pick.names = people.map(p => p.name)
    },
  })
  return pick
}

/** A picker of one person: its filter, whether it shows, and the name its row shows. */
export interface OnePick {
  filter: PersonFilter
  show: boolean
  name: string
  open(): void
  close(): void
  /** a confirmation: the picker closes, the row shows the name; the chosen id, or null */
  take(obj: PersonFilter): Id | null
  /** a stored choice: marked in the picker and shown in the row (no id: nobody) */
  preset(pid: unknown, name: unknown): void
}

/** `name`: the picker's title. */
export function onePick(name?: string): OnePick {
  const pick: OnePick = reactive({
    filter: personFilter(false, name),
    show: false,
    name: '',
    open() {
      pick.show = true
    },
    close() {
      pick.show = false
    },
    take(obj: PersonFilter) {
      pick.show = false
      const chosen = readId(obj.sonId)
      pick.name = chosen == null ? '' : text(obj.sonName)
      return chosen
    },
    preset(pid: unknown, name: unknown) {
      const chosen = readId(pid)
      pick.name = chosen == null ? '' : text(name)
      pick.filter.sonId = chosen as number | null
      pick.filter.sonName = chosen == null ? null : pick.name
    },
  })
  return pick
}

export const idsOf = (people: readonly Employee[]): Id[] => people.map(p => p.id)

/** The names of a list of people (a picker's marks), each as a text. */
export const namesOf = (people: unknown): string[] => rows<Employee>(people).map(p => text(p.name))

/** One chosen person's share of the points, as typed (or as stored, with every field it came with). */
export interface Share {
  employee_id: Id
  name: string
  points_number: number | string | null
  [extra: string]: unknown
}

/** A new choice of people: every share starts at 0. */
export function freshShares(people: readonly Employee[]): Share[] {
  return people.map(p => ({ ...p, name: text(p.name), employee_id: p.id, points_number: 0 }))
}

/** The stored shares (`allot`): each entry as it came, with its person and points as the form keeps them. */
export function storedShares<F extends number | string | null>(allot: unknown, fallback: F): Share[] {
  return rows<{ employee_id?: unknown; employee_name?: unknown; points?: unknown }>(allot).map(a => ({
    ...a,
    employee_id: readId(a.employee_id) ?? '',
    name: text(a.employee_name),
    points_number: typed(a.points, fallback),
  }))
}
