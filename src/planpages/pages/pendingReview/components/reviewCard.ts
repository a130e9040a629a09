// What a review card offers, by tab, state and kind, and the requests its decisions send. Kept
// apart from the view so the decision table reads as one piece.
import { flag, id as readId, isRecord, rows, text, texts } from '@/common/read'
import { REVIEW_TYPES, type ReviewRecord, type ReviewType } from '@/types/review'
import type { StoredFile } from '@/types/upload'
import type { FileId } from '@/types/upload'
import * as career from '@/api/career'
import * as customers from '@/api/customers'
import * as projects from '@/api/projects'
import * as tasks from '@/api/tasks'
import type { Endpoint } from '@/api/endpoint'

export type CardAction =
  /** "撤销审核" */
  | 'revoke'
  /** "编辑再次提交" of a customer application: the customer form */
  | 'editCustomer'
  /** "重新移交": the customer details */
  | 'handOver'
  /** "编辑再次提交" of a task, project or stage: a label, a tap counts as a tap on the card */
  | 'resubmit'
  /** "驳回" */
  | 'reject'
  /** "通过" (promotions) */
  | 'pass'
  /** "打分" */
  | 'mark'

export const ACTION_LABELS: Readonly<Record<CardAction, string>> = Object.freeze({
  revoke: '撤销审核',
  editCustomer: '编辑再次提交',
  handOver: '重新移交',
  resubmit: '编辑再次提交',
  reject: '驳回',
  pass: '通过',
  mark: '打分',
})

/** The grey buttons; the others take the main colour. */
export const GREY_ACTIONS: ReadonlySet<CardAction> = new Set<CardAction>(['pass', 'mark'])
export const GREY_BUTTON = '#c6c6c6'

export const APPLY_TAB = 'apply'
export const REVIEW_TAB = 'review'

/** The record's kind when it is one the page draws, else null. */
export function kindOf(row: ReviewRecord): ReviewType | null {
  const k = text(row.review_type)
  return (REVIEW_TYPES as readonly string[]).includes(k) ? (k as ReviewType) : null
}

export const statusOf = (row: ReviewRecord): string => text(row.status)
export const referOf = (row: ReviewRecord): Record<string, unknown> => (isRecord(row.refer) ? row.refer : {})

/** 1 or 2: the application carries customer data; 4: a hand-over. */
export const customerTypeOf = (row: ReviewRecord): string => text(referOf(row).type)

/** The actions of a card, in the order they are drawn. */
export function actionsOf(row: ReviewRecord, tab: unknown): CardAction[] {
  const kind = kindOf(row)
  const status = statusOf(row)
  const onTab = text(tab)
  const reApply = flag(referOf(row).re_apply)
  const pending = status === '0'
  if (!kind) return []
  if (onTab === APPLY_TAB) {
    switch (kind) {
      case 'promote':
        return pending ? ['revoke'] : []
      case 'customer': {
        if (pending) return ['revoke']
        if (status !== '2') return []
        const type = customerTypeOf(row)
        if (type === '1' || type === '2') return ['editCustomer']
        if (type === '4') return ['handOver']
        return []
      }
      case 'task':
        return [...(reApply ? (['resubmit'] as const) : []), ...(pending ? (['revoke'] as const) : [])]
      case 'project':
      case 'pro_stage':
        return pending ? [...(reApply ? (['resubmit'] as const) : []), 'revoke'] : []
    }
  }
  if (onTab === REVIEW_TAB && pending) {
    if (kind === 'promote') return ['reject', 'pass']
    if (kind === 'customer') return []
    return ['reject', 'mark']
  }
  return []
}

/** The request that withdraws a pending submission: the record's `refer_id` under the kind's name. */
export function revokeRequest(row: ReviewRecord): { path: Endpoint; body: Record<string, unknown> } | null {
  const key = readId(row.refer_id)
  switch (kindOf(row)) {
    case 'customer':
      return { path: customers.back, body: { refer_id: key } }
    case 'project':
      return { path: projects.revocation, body: { project_id: key } }
    case 'pro_stage':
      return { path: projects.stageRevocation, body: { stage_id: key } }
    case 'task':
      return { path: tasks.revocation, body: { task_id: key } }
    case 'promote':
      return { path: career.back, body: { refer_id: key } }
    default:
      return null
  }
}

/** The decision: a rejection (any kind but customer) or a promotion's pass (`decision` 1). */
export function decisionRequest(
  row: ReviewRecord,
  decision: 1 | 2,
  reason: string,
  images: FileId[],
): { path: Endpoint; body: Record<string, unknown> } | null {
  const key = readId(row.refer_id)
  const kind = kindOf(row)
  if (kind === 'promote') {
    return { path: career.review, body: { refer_id: key, status: decision, reject_reason: reason, reject_images: images } }
  }
  // only promotions are passed here
  if (decision !== 2) return null
  const draft = { reject_reason: reason, reject_attachment: images }
  switch (kind) {
    case 'project':
      return { path: projects.reject, body: { project_id: key, ...draft } }
    case 'pro_stage':
      return { path: projects.stageReject, body: { stage_id: key, ...draft } }
    case 'task':
      return { path: tasks.reject, body: { task_id: key, ...draft } }
    default:
      return null
  }
}

const urlsOf = (list: unknown): string[] => rows<StoredFile>(list).map(f => text(f.url)).filter(Boolean)

/** A row as it arrives: the preview lists of its rejection and of a promotion's pictures. */
export function toReviewRow(raw: Record<string, unknown>): ReviewRecord {
  const row = { ...(raw as ReviewRecord), reject_imgs: urlsOf(raw.reject_images) }
  if (text(raw.review_type) === 'promote' && isRecord(raw.refer) && Array.isArray(raw.refer.images) && raw.refer.images.length) {
    row.refer = { ...raw.refer, imgs: urlsOf(raw.refer.images) }
  }
  return row
}

/** Satisfaction of a passed task, project or stage; other codes show nothing. */
export const SATISFACTION: Readonly<Record<string, string>> = Object.freeze({ 1: '非常满意', 2: '满意', 3: '非常不满意' })

export const picturesOf = (v: unknown): string[] => texts(v).filter(Boolean)
