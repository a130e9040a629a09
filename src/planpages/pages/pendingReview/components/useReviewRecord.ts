// What the task and the project review-record pages share: the record loaded a moment after every
// show, the action bar of a pending record in the review tab, the rejection (one post at a time, its
// way off or back to the record after a success), the link to marking, and picture lists read from
// either plain addresses or stored files.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { isRecord, record, recordOrNull, text } from '@/common/read'
import { comFun } from '@/static/common/js/comFun'
import { useDetail, type Detail } from '@/composables/useDetail'
import { useRequest } from '@/composables/useRequest'
import { useAction } from '@/composables/useAction'
import { LEAVE_DELAY_MS, useBackLater } from '@/composables/useLater'
import type { FileId, StoredFile } from '@/types/upload'
import type { Endpoint } from '@/api/endpoint'

type Id = number | string
type Query = Record<string, string>
type QueryValue = string | number | null | undefined

export const MARK_ROUTE = '/planpages/pages/pendingReview/mark'

/** A submitted result under review (`tasks.recordDetail`, `projects.recordDetail`). */
export interface SubmissionRecord {
  /** 0 pending, 1 passed, 2 rejected */
  status?: number | string | null
  content?: string | null
  /** the result's pictures: addresses (stored files are read too) */
  images?: (string | StoredFile)[] | null
  reject_reason?: string | null
  reject_images?: (string | StoredFile)[] | null
  task_id?: Id | null
  project_id?: Id | null
  /** the reviewed task or project */
  task_detail?: unknown
}

export interface RejectDraft {
  reason: string
  images: FileId[]
}

export interface ReviewRecordOptions {
  /** the record's endpoint and its body from the page's query */
  path: Endpoint
  body: (query: Query) => object
  /** the rejection's endpoint and body; null: this record cannot be rejected from the page */
  reject: (query: Query, draft: RejectDraft) => { path: Endpoint; body: object } | null
  /** after a rejection: show the decided record ("reload") or leave a moment later ("back") */
  after: 'reload' | 'back'
  /** the marking page's query */
  markQuery: (query: Query, rec: SubmissionRecord) => Record<string, QueryValue>
}

export interface ReviewRecord<T> {
  detail: Detail<SubmissionRecord>
  query: Readonly<Ref<Query>>
  /** the record, empty until one landed */
  rec: ComputedRef<Partial<SubmissionRecord>>
  /** the reviewed task or project */
  item: ComputedRef<Partial<T>>
  /** the action bar: a pending record opened from the review tab */
  decidable: ComputedRef<boolean>
  rejectShow: Ref<boolean>
  /** a rejection is on its way, or the page is leaving */
  busy: ComputedRef<boolean>
  /** posts the rejection; true when it was taken (the popup then clears its draft) */
  submitReject(draft: RejectDraft): Promise<boolean>
  openMark(): void
}

/** Picture addresses of a list that holds addresses or stored files; anything else is skipped. */
export function pictureUrls(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v.map(p => (isRecord(p) ? text(p.url) : text(p))).filter(u => u !== '')
}

export function useReviewRecord<T extends object>(opts: ReviewRecordOptions): ReviewRecord<T> {
  const requests = useRequest()
  const leaving = useBackLater(LEAVE_DELAY_MS)

  const detail = useDetail<SubmissionRecord>({
    path: opts.path,
    body: opts.body,
    read: data => recordOrNull<SubmissionRecord>(data),
  })
  const query = detail.query
  const rec = computed(() => record<SubmissionRecord>(detail.record.value))
  const item = computed(() => record<T>(rec.value.task_detail))

  // a status that is not exactly 0 (absent, null, another code) offers nothing
  const decidable = computed(
    () =>
      query.value.tabkey === 'review' &&
      detail.record.value != null &&
      text(rec.value.status) === '0' &&
      opts.reject(query.value, { reason: '', images: [] }) != null,
  )

  const rejectShow = ref(false)
  const rejecting = useAction<[target: { path: Endpoint; body: object }]>({
    send: target => requests.post(target.path, target.body),
    then: () => {
      rejectShow.value = false
      if (opts.after === 'back') leaving.backLater()
      else void detail.reload()
    },
  })
  const busy = computed(() => rejecting.busy.value || leaving.scheduled.value)

  async function submitReject(draft: RejectDraft): Promise<boolean> {
    if (busy.value) return false
    const target = opts.reject(query.value, draft)
    return target != null && (await rejecting.run(target)) != null
  }

  function openMark(): void {
    if (!decidable.value || busy.value) return
    comFun.jump(MARK_ROUTE, opts.markQuery(query.value, rec.value))
  }

  return { detail, query, rec, item, decidable, rejectShow, busy, submitReject, openMark }
}
