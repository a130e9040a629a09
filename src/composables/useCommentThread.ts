// The comment-thread protocol of work orders, follow-ups, tasks and project stages, hosted once:
// the list a page gives the comment sheet, and the host's side of the sheet's events, answered
// through the app-wide events the sheet waits for. An inline thread, which draws the thread itself,
// uses the same requests without the events (`loadThread`, `postComment`, `deleteComment`,
// `fetchReplies`).
import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { emit, showToast } from '@/runtime'
import { t } from '@/common/language'
import { num, rows } from '@/common/read'
import { useRequest } from '@/composables/useRequest'
import { usePagedList } from '@/composables/usePagedList'
import * as comments from '@/api/comments'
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

/** The four threads; every family of endpoints takes the same bodies and gives the same answers. */
export const COMMENT_BASES = Object.freeze({
  workOrder: comments.workOrder,
  followUp: comments.followUp,
  task: comments.task,
  stage: comments.stage,
} as const)

export type CommentBase = typeof comments.workOrder
export type RecordId = number | string

interface ReplyListAnswer {
  data?: unknown
  next_num?: unknown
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
  /** page 1 of the record's thread, without showing a sheet (an inline thread) */
  loadThread: (id: RecordId) => Promise<void>
  closeThread: () => void
  /** empties the thread (page 1, no comments, no record) and drops its answers on the way: a host's tab switch */
  resetThread: () => void
  workCommentList: (mode?: 'down') => Promise<void>
  sendComment: (draft: CommentDraft) => Promise<void>
  onCommentDel: (payload: CommentDelete) => Promise<void>
  replymore: (payload: ReplyMore) => Promise<void>
  /** posts a comment or a reply to the open record: true when it was stored; no event, no toast, no reload */
  postComment: (draft: CommentDraft) => Promise<boolean>
  /** true when the comment went; false also when its deletion is already on its way; no event, no toast */
  deleteComment: (id: CommentItem['id']) => Promise<boolean>
  /** the comment's next replies, or null when refused or lost (the cursor stays) */
  fetchReplies: (pid: CommentItem['id'], next: unknown) => Promise<ReplyPage | null>
}

/**
 * A page's comment thread under `base` (a getter where one page hosts two threads). Every request
 * of the sheet gets its answer event, also when the request fails, so no wait of the sheet stays
 * behind to catch a later answer.
 */
export function useCommentThread(base: MaybeRefOrGetter<CommentBase>): CommentThread {
  const show = ref(false)
  const recordId = ref<RecordId | null>(null)
  // the base the open thread's rows came from: a host whose base follows its tab may open the same
  // id under another base (follow-up 5, work order 5)
  let openBase: CommentBase | null = null
  const requests = useRequest()
  // comment ids whose deletion is on its way: a second one would be sent twice
  const deleting = new Set<string>()

  const path = (op: keyof CommentBase) => toValue(base)[op]

  // the sheet edits the rows in place (removed rows, appended replies): a deep list
  const paged = usePagedList<CommentItem>(
    { path: () => path('commentList'), body: page => ({ id: recordId.value, page }), rowsAt: 'data', deep: true },
    requests,
  )

  /** Without an argument page 1 replaces the list; "down" appends the next page while there is one. */
  function workCommentList(mode?: 'down'): Promise<void> {
    return mode === 'down' ? paged.loadMore() : paged.reload()
  }

  async function loadThread(id: RecordId): Promise<void> {
    // another record's thread: its rows and its answers on the way go
    if (String(recordId.value) !== String(id) || openBase !== toValue(base)) paged.reset()
    recordId.value = id
    openBase = toValue(base)
    await paged.reload()
  }

  /** Shows the sheet at once and fills it when page 1 comes, so a slow answer never keeps it shut. */
  async function openThread(id: RecordId): Promise<void> {
    // the load empties another record's rows before it waits, so the sheet never shows them
    const loading = loadThread(id)
    show.value = true
    await loading
  }

  function closeThread(): void {
    show.value = false
  }

  function resetThread(): void {
    paged.reset()
    recordId.value = null
    openBase = null
  }

  async function postComment(draft: CommentDraft): Promise<boolean> {
    const isReply = draft?.comment_id != null && draft.comment_id !== ''
    const body = {
      id: recordId.value,
      comment_id: isReply ? draft.comment_id : null,
      content: draft?.content ?? '',
      image: draft?.image ?? null,
    }
    return (await requests.post(path(isReply ? 'reply' : 'comment'), body)) !== null
  }

  async function sendComment(draft: CommentDraft): Promise<void> {
    const ok = await postComment(draft)
    emit(COMMENT_RESULT_EVENT, ok)
    if (!ok) return
    showToast({ title: t('成功'), icon: 'none' })
    await paged.reload()
  }

  async function deleteComment(id: CommentItem['id']): Promise<boolean> {
    const key = String(id)
    // a second deletion of the same comment while the first is on its way is not sent
    if (deleting.has(key)) return false
    deleting.add(key)
    try {
      return (await requests.post(path('commentDel'), { comment_id: id })) !== null
    } finally {
      deleting.delete(key)
    }
  }

  async function onCommentDel(payload: CommentDelete): Promise<void> {
    // a refused second deletion is answered all the same, so each wait of the sheet gets its one answer
    const ok = await deleteComment(payload?.id)
    emit(COMMENT_DEL_RESULT_EVENT, ok)
    if (ok) showToast({ title: t('成功'), icon: 'none' })
  }

  async function fetchReplies(pid: CommentItem['id'], next: unknown): Promise<ReplyPage | null> {
    const res = await requests.post<ReplyListAnswer>(path('replyList'), { comment_id: pid, next_num: next })
    return res ? { pid, list: rows<CommentItem>(res.data?.data), next_num: num(res.data?.next_num, 0) } : null
  }

  async function replymore(payload: ReplyMore): Promise<void> {
    const pid = payload?.pid
    const next = payload?.num
    // a refused or failed page appends nothing and keeps the cursor, so "更多" stays
    const reply = (await fetchReplies(pid, next)) ?? { pid, list: [], next_num: num(next, 0) }
    emit(REPLY_LIST_EVENT, JSON.stringify(reply))
  }

  return {
    show,
    list: paged.list,
    page: paged.page,
    lastPage: paged.lastPage,
    recordId,
    openThread,
    loadThread,
    closeThread,
    resetThread,
    workCommentList,
    sendComment,
    onCommentDel,
    replymore,
    postComment,
    deleteComment,
    fetchReplies,
  }
}
