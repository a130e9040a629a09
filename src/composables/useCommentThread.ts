// The comment-thread protocol of work orders, follow-ups, tasks and project stages, hosted once:
// the list a page gives the comment sheet, and the host's side of the sheet's events, answered
// through the app-wide events the sheet waits for.
import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { emit, showToast } from '@/runtime'
import { isOk, post } from '@/common/http'
import { t } from '@/common/language'
import {
  COMMENT_DEL_RESULT_EVENT,
  COMMENT_RESULT_EVENT,
  REPLY_LIST_EVENT,
  type CommentDelete,
  type CommentDraft,
  type CommentItem,
  type ReplyMore,
  type ReplyPage,
} from '@/components/commentModal/types'

/** The four threads; every base path takes the same bodies and gives the same answers. */
export const COMMENT_BASES = Object.freeze({
  workOrder: '/shop/work_comment',
  followUp: '/customer/follow_up',
  task: '/project/task_comment',
  stage: '/project/comment',
} as const)

export type CommentBase = (typeof COMMENT_BASES)[keyof typeof COMMENT_BASES]
export type RecordId = number | string

interface CommentListAnswer {
  data?: CommentItem[]
  last_page?: number | string
}

interface ReplyListAnswer {
  data?: CommentItem[]
  next_num?: number | string
}

function rowsOf(x: unknown): CommentItem[] {
  return Array.isArray(x) ? x.filter((c): c is CommentItem => c != null && typeof c === 'object') : []
}

function numberOr(x: unknown, fallback: number): number {
  const n = Number(x)
  return x != null && x !== '' && Number.isFinite(n) ? n : fallback
}

export interface CommentThread {
  /** the sheet's show flag: the host owns it */
  show: Ref<boolean>
  /** the list the sheet shows and edits in place */
  list: Ref<CommentItem[]>
  page: Ref<number>
  lastPage: Ref<number>
  /** the record whose thread is open */
  recordId: Ref<RecordId | null>
  openThread: (id: RecordId) => Promise<void>
  closeThread: () => void
  workCommentList: (mode?: 'down') => Promise<void>
  sendComment: (draft: CommentDraft) => Promise<void>
  onCommentDel: (payload: CommentDelete) => Promise<void>
  replymore: (payload: ReplyMore) => Promise<void>
}

/**
 * A page's comment thread under `base` (a getter where one page hosts two threads). Every request
 * of the sheet gets its answer event, also when the request fails, so no wait of the sheet stays
 * behind to catch a later answer.
 */
export function useCommentThread(base: MaybeRefOrGetter<CommentBase>): CommentThread {
  const show = ref(false)
  const list = ref<CommentItem[]>([])
  const page = ref(1)
  const lastPage = ref(1)
  const recordId = ref<RecordId | null>(null)
  // answers of a superseded first page (another record, a reload) are dropped
  let generation = 0
  let loadingMore = false

  const path = (op: string) => toValue(base) + op

  async function firstPage(): Promise<void> {
    const mine = ++generation
    loadingMore = false
    try {
      const res = await post<CommentListAnswer>(path('/commentList'), { id: recordId.value, page: 1 })
      if (mine !== generation || !isOk(res)) return
      list.value = rowsOf(res.data?.data)
      page.value = 1
      lastPage.value = numberOr(res.data?.last_page, 1)
    } catch {
      // the client has shown what it shows; the list stays as it is
    }
  }

  async function nextPage(): Promise<void> {
    if (loadingMore || page.value >= lastPage.value) return
    const mine = generation
    const wanted = page.value + 1
    loadingMore = true
    try {
      const res = await post<CommentListAnswer>(path('/commentList'), { id: recordId.value, page: wanted })
      if (mine !== generation || !isOk(res)) return
      list.value.push(...rowsOf(res.data?.data))
      page.value = wanted
      lastPage.value = numberOr(res.data?.last_page, lastPage.value)
    } catch {
      // the page is asked again at the next end of the list
    } finally {
      if (mine === generation) loadingMore = false
    }
  }

  /** Without an argument page 1 replaces the list; "down" appends the next page while there is one. */
  function workCommentList(mode?: 'down'): Promise<void> {
    return mode === 'down' ? nextPage() : firstPage()
  }

  async function openThread(id: RecordId): Promise<void> {
    if (String(recordId.value) !== String(id)) list.value = []
    recordId.value = id
    await firstPage()
    show.value = true
  }

  function closeThread(): void {
    show.value = false
  }

  async function sendComment(draft: CommentDraft): Promise<void> {
    const isReply = draft?.comment_id != null && draft.comment_id !== ''
    const body = {
      id: recordId.value,
      comment_id: isReply ? draft.comment_id : null,
      content: draft?.content ?? '',
      image: draft?.image ?? null,
    }
    let ok = false
    try {
      ok = isOk(await post(path(isReply ? '/reply' : '/comment'), body))
    } catch {
      ok = false
    }
    emit(COMMENT_RESULT_EVENT, ok)
    if (!ok) return
    showToast({ title: t('成功'), icon: 'none' })
    await firstPage()
  }

  async function onCommentDel(payload: CommentDelete): Promise<void> {
    let ok = false
    try {
      ok = isOk(await post(path('/comment_del'), { comment_id: payload?.id }))
    } catch {
      ok = false
    }
    emit(COMMENT_DEL_RESULT_EVENT, ok)
    if (ok) showToast({ title: t('成功'), icon: 'none' })
  }

  async function replymore(payload: ReplyMore): Promise<void> {
    const pid = payload?.pid
    const num = payload?.num
    // a refused or failed page appends nothing and keeps the cursor, so "更多" stays
    let reply: ReplyPage = { pid, list: [], next_num: numberOr(num, 0) }
    try {
      const res = await post<ReplyListAnswer>(path('/replyList'), { comment_id: pid, next_num: num })
      if (isOk(res)) reply = { pid, list: rowsOf(res.data?.data), next_num: numberOr(res.data?.next_num, 0) }
    } catch {
      // answered below with the empty page
    }
    emit(REPLY_LIST_EVENT, JSON.stringify(reply))
  }

  return { show, list, page, lastPage, recordId, openThread, closeThread, workCommentList, sendComment, onCommentDel, replymore }
}
