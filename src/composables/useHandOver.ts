// Handing a record over to a colleague picked from the company structure. The picker's two pages
// (the top level and one department) share everything here: the kind read from the query, the
// title, the question asked before the hand-over, the request of each kind, the structure and its
// search, and the department links. One hand-over at a time, and none once one has succeeded.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getStorageSync, onLoad, onShow, removeStorageSync, setStorageSync } from '@/runtime'
import { phrase, t, val, word } from '@/common/language'
import { id as readId, record, rows, text } from '@/common/read'
import { comFun, objToUrl } from '@/static/common/js/comFun'
import type { Contact, Department, StructureLevel } from '@/types/office'
import { useRequest } from './useRequest'
import { useAction } from './useAction'
import { useBackLater, LEAVE_DELAY_MS } from './useLater'
import { putHandOff, type HandOffKey } from './useHandOff'
import * as customers from '@/api/customers'
import * as projects from '@/api/projects'
import * as staff from '@/api/staff'
import * as tasks from '@/api/tasks'
import * as workOrders from '@/api/workOrders'
import type { Endpoint } from '@/api/endpoint'

export const LEVEL_PATH = staff.structure
export const SEARCH_PATH = staff.search
export const DEPARTMENT_ROUTE = '/planpages/pages/workOrder/selectCCDetails'
/** Kind 1 keeps the picked contact here; no page reads it yet. */
export const COPY_KEY: HandOffKey = 'employeeItem'
/** The keywords searched on a department page and on the contacts search, newest first. */
export const SEARCH_HISTORY_KEY = 'searchHistory'

/** 1 copy, 2 a work-order node, 3 a project stage, 4 a customer, 5 a task. */
export type HandOverKind = 1 | 2 | 3 | 4 | 5

/** The query both pages take; the department page adds `department_id`. */
export interface HandOverQuery {
  type?: string
  id?: string
  sid?: string
  department_id?: string
}

interface HandOverRequest {
  path: Endpoint
  body: Record<string, unknown>
}

type EmployeeId = string | number | null

interface KindEntry {
  /** the key before the contact's name in the question */
  lead: string
  request: (q: HandOverQuery, employeeId: EmployeeId) => HandOverRequest
}

const KINDS: Readonly<Record<Exclude<HandOverKind, 1>, KindEntry>> = {
  2: {
    lead: '您确认将该工单节点移交',
    request: (q, employeeId) => ({ path: workOrders.transfer, body: { item_id: q.id, new_employee_id: employeeId } }),
  },
  3: {
    lead: '您确认将该项目移交',
    request: (q, employeeId) => ({
      path: projects.handOver,
      body: { project_id: q.id, stage_id: q.sid, employee_id: employeeId },
    }),
  },
  4: {
    lead: '您确认将该客户移交',
    request: (q, employeeId) => ({ path: customers.changeEmployee, body: { id: q.id, employee_id: employeeId } }),
  },
  5: {
    lead: '您确认将该任务移交',
    request: (q, employeeId) => ({ path: tasks.handOver, body: { task_id: q.id, employee_id: employeeId } }),
  },
}

const KIND_TEXTS = ['1', '2', '3', '4', '5']

/** The kind of a query value, "2" and 2 alike; anything else null. */
export function handOverKind(v: unknown): HandOverKind | null {
  const s = typeof v === 'number' || typeof v === 'string' ? String(v) : ''
  return KIND_TEXTS.includes(s) ? (Number(s) as HandOverKind) : null
}

/** The title of the picker, looked up. */
export function handOverTitle(kind: HandOverKind | null): string {
  return t(kind === 1 ? '选择抄送人' : '移交其他负责人')
}

/** The question before the hand-over to the named contact; none without a kind. */
export function handOverQuestion(kind: HandOverKind | null, name: string): string {
  if (kind == null) return ''
  if (kind === 1) return t('您确认抄送给TA吗？')
  return phrase([word(KINDS[kind].lead), val(name), '？', word('如果确认点击确认移交进行移交')])
}

/** The request that hands the record over to the contact (kinds 2 to 5), else null. */
export function handOverRequest(kind: HandOverKind | null, q: HandOverQuery, contact: Contact): HandOverRequest | null {
  if (kind == null || kind === 1) return null
  // the colleague's employee id, not the contact row's own id
  return KINDS[kind].request(q, readId(contact.employee_id))
}

export interface HandOver {
  query: Readonly<Ref<HandOverQuery>>
  kind: ComputedRef<HandOverKind | null>
  /** the picker's title, looked up */
  title: ComputedRef<string>
  /** the departments shown */
  child: Ref<Department[]>
  /** the contacts shown */
  employee: Ref<Contact[]>
  /** the department's name (department page) */
  levelTitle: Ref<string>
  /** the contact tapped */
  currentItem: Ref<Contact | null>
  /** the question is open */
  modalShow: Ref<boolean>
  /** the question for `currentItem` */
  question: ComputedRef<string>
  /** true while a hand-over runs and once the page is leaving */
  locked: ComputedRef<boolean>
  search(keyword: string): Promise<void>
  pick(contact: Contact): void
  closeModal(): void
  confirm(): Promise<void>
  openDepartment(row: Department): void
}

export interface HandOverOptions {
  /** the department page: loads `department_id` and replaces itself when a department is opened */
  department?: boolean
}

/** The picker's state and steps, in a page's setup; the level loads when the page loads. */
export function useHandOver(opts: HandOverOptions = {}): HandOver {
  const requests = useRequest()
  const leaving = useBackLater(LEAVE_DELAY_MS)
  const handing = useAction<[req: { path: Endpoint; body: object }]>({
    send: req => requests.post(req.path, req.body),
    then: () => leaving.backLater(),
  })

  const query = ref<HandOverQuery>({})
  const kind = computed(() => handOverKind(query.value.type))
  const title = computed(() => handOverTitle(kind.value))
  const child = ref<Department[]>([])
  const employee = ref<Contact[]>([])
  const levelTitle = ref('')
  const currentItem = ref<Contact | null>(null)
  const modalShow = ref(false)
  // kind 1 has gone back at once
  const copied = ref(false)
  const locked = computed(() => handing.busy.value || leaving.scheduled.value || copied.value)
  const question = computed(() => (currentItem.value ? handOverQuestion(kind.value, text(currentItem.value.name)) : ''))

  // the level and a search share a key: only the newest of them lands
  const PEOPLE = 'people'

  async function loadLevel(): Promise<void> {
    const body = opts.department ? { department_id: query.value.department_id } : {}
    const res = await requests.post<unknown>(LEVEL_PATH, body, { key: PEOPLE, quiet: true })
    if (!res) return
    const level = record<StructureLevel>(res.data)
    child.value = rows<Department>(level.child)
    employee.value = rows<Contact>(level.employee)
    if (opts.department) levelTitle.value = text(level.title)
  }

  async function search(keyword: string): Promise<void> {
    const res = await requests.post<unknown>(SEARCH_PATH, { keyword }, { key: PEOPLE, quiet: true })
    if (!res) return
    child.value = []
    employee.value = rows<Contact>(res.data)
  }

  function pick(contact: Contact): void {
    if (locked.value) return
    currentItem.value = contact
    modalShow.value = true
  }

  function closeModal(): void {
    modalShow.value = false
  }

  async function confirm(): Promise<void> {
    modalShow.value = false
    const contact = currentItem.value
    const k = kind.value
    if (!contact || k == null || locked.value) return
    if (k === 1) {
      copied.value = true
      putHandOff(COPY_KEY, contact)
      return
    }
    const req = handOverRequest(k, query.value, contact)
    if (req) await handing.run(req)
  }

  function openDepartment(row: Department): void {
    const departmentId = readId(row.id)
    if (departmentId == null) return
    const q = query.value
    const url = objToUrl(DEPARTMENT_ROUTE, { department_id: departmentId, type: q.type, id: q.id, sid: q.sid })
    // the stack keeps the record's page, the top level and one department page
    if (opts.department) comFun.rjump(url)
    else comFun.jump(url)
  }

  onLoad(q => {
    query.value = { type: q.type, id: q.id, sid: q.sid, department_id: q.department_id }
    void loadLevel()
  })

  return {
    query,
    kind,
    title,
    child,
    employee,
    levelTitle,
    currentItem,
    modalShow,
    question,
    locked,
    search,
    pick,
    closeModal,
    confirm,
    openDepartment,
  }
}

export interface SearchHistory {
  /** newest first */
  list: Ref<string[]>
  /** puts the keyword at the front and stores the list */
  add(keyword: string): void
  /** drops the entry at `index` and stores the rest */
  remove(index: number): void
  /** forgets every keyword: the key itself is removed */
  clear(): void
}

/**
 * The keyword list stored under `key`, read again at every show. Every search is kept, repeats and
 * the empty keyword included, without a limit: the search pages show, prune and clear it. A stored
 * value that is no list reads as none.
 */
export function useSearchHistory(key: string = SEARCH_HISTORY_KEY): SearchHistory {
  const list = ref<string[]>([])
  const read = () => {
    const stored = getStorageSync(key)
    list.value = Array.isArray(stored) ? stored.map(text) : []
  }
  onShow(read)
  return {
    list,
    add(keyword) {
      list.value = [keyword, ...list.value]
      setStorageSync(key, list.value)
    },
    remove(index) {
      if (!Number.isInteger(index) || index < 0 || index >= list.value.length) return
      list.value = list.value.filter((_, i) => i !== index)
      setStorageSync(key, list.value)
    },
    clear() {
      list.value = []
      removeStorageSync(key)
    },
  }
}
