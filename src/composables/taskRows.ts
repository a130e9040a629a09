// What a task card offers wherever a list draws it (the task list, a stage's tasks): by the row's
// `op`, the two result pages, the form, a deletion after a question and a reminder to the executor;
// a tap on the card opens the task with the list's person filter.
import { comFun, objToUrl } from '@/static/common/js/comFun'
import { myColor } from '@/static/common/js/color'
import { id as readId, text } from '@/common/read'
import { STATE_GREEN } from '@/components/statusBadge/stateColours'
import type { Task } from '@/types/task'
import type { Requests } from './useRequest'
import { useOpMenu, type OpEntry, type OpMenu } from './useOpMenu'
import * as tasks from '@/api/tasks'
import type { Endpoint } from '@/api/endpoint'

export const TASK_DETAILS_ROUTE = '/planpages/pages/taskManagement/taskDetails'
export const TASK_RESULT_ROUTE = '/planpages/pages/taskManagement/resultSubmission'
export const TASK_FORM_ROUTE = '/planpages/pages/taskManagement/edit'

/** The result page's kinds. */
export const RESULT_FINISHED = 1
export const RESULT_UNFINISHED = 2

export interface TaskRowBarOptions {
  requests: Requests
  /** after a deletion */
  reload: () => unknown
  /** "成功" after a deletion (a stage's list reloads without it) */
  deleteToast?: boolean
}

/** Posts the task's id under `field`: the answer of code 1, or null. */
function postId(requests: Requests, path: Endpoint, field: string, row: Task) {
  const rid = readId(row.id)
  return rid == null ? null : requests.post(path, { [field]: rid })
}

function openResult(row: Task, type: number): void {
  const rid = readId(row.id)
  if (rid != null) comFun.jump(TASK_RESULT_ROUTE, { type, id: rid })
}

function openForm(row: Task): void {
  const rid = readId(row.id)
  if (rid != null) comFun.jump(TASK_FORM_ROUTE, { id: rid })
}

export function taskRowTable(opts: TaskRowBarOptions): OpEntry<Task>[] {
  const { requests } = opts
  return [
    { id: 'unfinish', flag: 'unfinish', label: '未完成', colour: myColor.red, action: row => void openResult(row, RESULT_UNFINISHED) },
    { id: 'finish', flag: 'finish', label: '已完成', colour: STATE_GREEN, action: row => void openResult(row, RESULT_FINISHED) },
    {
      id: 'delete',
      flag: 'delete',
      label: '删除',
      colour: myColor.red,
      confirm: { title: '提示', content: '您确认删除/关闭该任务吗' },
      toast: opts.deleteToast === false ? undefined : '成功',
      action: row => postId(requests, tasks.remove, 'task_id', row),
    },
    { id: 'update', flag: 'update', label: '修改', colour: 'var(--qm-main)', action: row => void openForm(row) },
    // a reminder changes nothing the list shows
    { id: 'notice', flag: 'notice', label: '提醒TA', colour: 'var(--qm-main)', toast: '成功', reload: false, action: row => postId(requests, tasks.notice, 'id', row) },
  ]
}

/** The bar's menu: `itemsFor(row)` for the buttons, `tap` for a button, its question through `OpMenuView`. */
export function useTaskRowBar(opts: TaskRowBarOptions): OpMenu<Task> {
  return useOpMenu<Task>({ table: taskRowTable(opts), reload: opts.reload })
}

/**
 * Opens the task. The details tell "nobody chosen" (an empty `employee_id`) from "我自己" (0), and
 * the jump helper leaves empty values out, so the person goes in by hand (encoded).
 */
export function openTask(row: Task, person: unknown): void {
  const rid = readId(row.id)
  if (rid == null) return
  comFun.jump(`${objToUrl(TASK_DETAILS_ROUTE, { id: rid })}&employee_id=${encodeURIComponent(text(person))}`)
}
