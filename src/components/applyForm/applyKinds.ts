// What each office application form draws, loads and sends. The one form (applyForm.vue) reads a
// descriptor and nothing else tells the forms apart.
import type { WheelKind } from '@/components/dateModal/wheelValues'
import type { ApprovalType } from '@/types/office'
import type { FileId } from '@/types/upload'
import * as applications from '@/api/applications'
import type { Endpoint } from '@/api/endpoint'

/** The form's values, by their body keys. */
export type ApplyKey = 'category_id' | 'category_text' | 'start_time' | 'end_time' | 'duration' | 'detail' | 'images' | 'money'

/** What the form holds; each key is sent under its own name. */
export interface ApplyValues {
  category_id: string | number
  category_text: string
  start_time: string
  end_time: string
  /** the last duration answered, as it came */
  duration: string | number
  detail: string
  /** empty text until the uploader first reports, then its id list */
  images: '' | FileId[]
  /** the amount as typed */
  money: string
}

/** The `OA` rule that checks a field; a field without one is never required. */
export type ApplyRule = 'category_id' | 'start_time' | 'end_time' | 'detail' | 'money'

export type FieldControl =
  /** one-column picker of the loaded categories */
  | 'category'
  /** the start of a span */
  | 'start'
  /** the end of a span, or the one moment of the form; bounded below by the start or the join date */
  | 'end'
  /** computed from the span */
  | 'duration'
  /** the join date, shown only */
  | 'joinDate'
  | 'textarea'
  | 'money'
  | 'images'

export interface ApplyField {
  control: FieldControl
  label: string
  /** the grey hint of an empty field */
  hint: string
  rule?: ApplyRule
}

export interface ApplyKind {
  /** the flow `type`, also the application's type in the approval list */
  type: ApprovalType
  title: string
  submit: Endpoint
  fields: readonly ApplyField[]
  /** the body's keys in order */
  body: readonly ApplyKey[]
  /** keys sent as empty text whatever the form holds */
  blank: readonly ApplyKey[]
  /** the category list loaded at every show */
  categories?: Endpoint
  /** the join date loaded at every show; it bounds the end picker */
  joinDate?: Endpoint
  /** a duration is asked for the span */
  duration: boolean
  /** the text the pickers write */
  format: WheelKind
}

export const FLOW = applications.approvalFlow
export const DURATION = applications.leaveDuration
export const REASON_MAX = 50

const FULL_BODY: readonly ApplyKey[] = ['category_id', 'category_text', 'start_time', 'end_time', 'duration', 'detail', 'images']

const images: ApplyField = { control: 'images', label: '图片说明', hint: '' }
const reason = (label: string, hint = '请填写原因'): ApplyField => ({ control: 'textarea', label, hint, rule: 'detail' })
const start: ApplyField = { control: 'start', label: '开始时间', hint: '请选择开始时间', rule: 'start_time' }
const end: ApplyField = { control: 'end', label: '结束时间', hint: '请选择结束时间', rule: 'end_time' }
const duration: ApplyField = { control: 'duration', label: '所需时长', hint: '根据起止时间计算得出' }

export const APPLY_KINDS: Readonly<Record<ApprovalType, ApplyKind>> = {
  leave: {
    type: 'leave',
    title: '请假申请',
    submit: applications.leave,
    fields: [
      { control: 'category', label: '请假类型', hint: '请选择您的请假类型', rule: 'category_id' },
      start,
      end,
      duration,
      reason('请假事由'),
      images,
    ],
    body: FULL_BODY,
    blank: [],
    categories: applications.leaveCategory,
    duration: true,
    format: 'datetime',
  },
  overtime: {
    type: 'overtime',
    title: '加班申请',
    submit: applications.overtime,
    fields: [start, end, duration, reason('加班事由'), images],
    body: FULL_BODY,
    blank: ['category_id', 'category_text'],
    duration: true,
    format: 'datetime',
  },
  shift: {
    type: 'shift',
    title: '调班申请',
    submit: applications.shift,
    fields: [reason('调班说明'), images],
    body: FULL_BODY,
    blank: ['category_id', 'category_text', 'start_time', 'end_time', 'duration'],
    duration: false,
    format: 'datetime',
  },
  resign: {
    type: 'resign',
    title: '离职申请',
    submit: applications.resign,
    fields: [
      { control: 'joinDate', label: '入职日期', hint: '请选择开始时间' },
      { control: 'end', label: '离职日期', hint: '请选择离职日期', rule: 'end_time' },
      reason('离职备注'),
    ],
    body: FULL_BODY,
    blank: ['category_id', 'category_text', 'start_time', 'duration', 'images'],
    joinDate: applications.joinDate,
    duration: false,
    format: 'date',
  },
  supplement: {
    type: 'supplement',
    title: '补卡申请',
    submit: applications.supplement,
    fields: [{ control: 'end', label: '补卡时间', hint: '请选择结束时间', rule: 'end_time' }, reason('补卡说明'), images],
    body: ['end_time', 'detail', 'images'],
    blank: [],
    duration: false,
    format: 'datetime',
  },
  loan: {
    type: 'loan',
    title: '借支申请',
    submit: applications.loan,
    fields: [
      { control: 'category', label: '借支类型', hint: '请选择您的借支类型', rule: 'category_id' },
      { control: 'money', label: '借支金额', hint: '请填写借支金额', rule: 'money' },
      reason('备注', '备注'),
      images,
    ],
    body: ['category_id', 'category_text', 'duration', 'detail', 'images', 'money'],
    blank: ['duration'],
    categories: applications.loanCategory,
    duration: false,
    format: 'datetime',
  },
}

/** The body of a form: its keys in order, the blank ones as empty text. */
export function applyBody(kind: ApplyKind, values: Readonly<ApplyValues>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of kind.body) {
    const v = values[key]
    out[key] = kind.blank.includes(key) ? '' : Array.isArray(v) ? [...v] : v
  }
  return out
}
