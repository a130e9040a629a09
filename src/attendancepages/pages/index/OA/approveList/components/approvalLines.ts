// The lines an application shows under its title, by its type: the list rows carry a short set,
// the detail the whole one. Each line is a label of the app's own (the view draws it with its
// colon) and the value read from the record; a type this table lacks shows no lines.
import { phrase, unit, val } from '@/common/language'
import { YUAN } from '@/common/money'
import { flag, isRecord, record, text } from '@/common/read'
import type { Approval } from '@/types/office'

export interface ApprovalLine {
  label: string
  value: string
  /** the applicant's own text: cut to two lines on the list */
  long: boolean
}

interface LineSpec {
  label: string
  value: (a: Partial<Approval>) => string
  /** the line stands only when this holds */
  when?: (a: Partial<Approval>) => boolean
  long?: boolean
}

const categoryName = (a: Partial<Approval>) => text(record(a.category).name)
const hasCategory = (a: Partial<Approval>) => isRecord(a.category)
// the amount as the server sent it; one that is no text shows nothing
const amount = (a: Partial<Approval>) => text(a.money)
// the list writes "￥" before it, whether or not there is one
const listAmount = (a: Partial<Approval>) => YUAN + amount(a)
/** The length followed by a blank and its unit; without a unit, the number alone. */
const withUnit = (d: string, key: string) => (d && key ? phrase([val(d), ' ', unit(key)]) : d)
const hours = (a: Partial<Approval>) => withUnit(text(a.duration), '小时')
// a leave is counted in days or hours; the record says which when it carries `time_unit`
const leaveLength = (a: Partial<Approval>) => {
  const known = a.time_unit != null && a.time_unit !== ''
  return withUnit(text(a.duration), known ? (flag(a.time_unit) ? '天' : '小时') : '')
}

const field = (key: 'start_time' | 'end_time' | 'join_date') => (a: Partial<Approval>) => text(a[key])
const detail: LineSpec['value'] = a => text(a.detail)

const start: LineSpec = { label: '开始时间', value: field('start_time') }
const end: LineSpec = { label: '结束时间', value: field('end_time') }
const reason = (label: string): LineSpec => ({ label, value: detail, long: true })
const leaveCategory: LineSpec = { label: '请假类型', value: categoryName, when: hasCategory }
const loanCategory: LineSpec = { label: '借支类型', value: categoryName, when: hasCategory }
const resign: LineSpec[] = [
  { label: '入职日期', value: field('join_date') },
  { label: '离职日期', value: field('end_time') },
  reason('离职备注'),
]
const supplement: LineSpec[] = [{ label: '补卡时间', value: field('end_time') }, reason('补卡说明')]

const LIST: Readonly<Record<string, readonly LineSpec[]>> = {
  leave: [leaveCategory, start, end],
  overtime: [start, end, reason('加班事由')],
  shift: [reason('调班说明')],
  resign,
  supplement,
  loan: [loanCategory, { label: '借支金额', value: listAmount }],
}

const DETAIL: Readonly<Record<string, readonly LineSpec[]>> = {
  leave: [leaveCategory, start, end, { label: '所需时长', value: leaveLength }, reason('请假事由')],
  overtime: [start, end, { label: '所需时长', value: hours }, reason('加班事由')],
  shift: [reason('调班说明')],
  resign,
  supplement,
  loan: [loanCategory, { label: '借支金额', value: amount }, reason('备注')],
}

function build(table: Readonly<Record<string, readonly LineSpec[]>>, a: Partial<Approval>): ApprovalLine[] {
  const specs = Object.hasOwn(table, text(a.type)) ? table[text(a.type)] : []
  return specs
    .filter(s => !s.when || s.when(a))
    .map(s => ({ label: s.label, value: s.value(a), long: s.long ?? false }))
}

/** The lines of a list row. */
export function listLines(a: Partial<Approval>): ApprovalLine[] {
  return build(LIST, a)
}

/** The lines of the detail card after its "审批类型" line. */
export function detailLines(a: Partial<Approval>): ApprovalLine[] {
  return build(DETAIL, a)
}
