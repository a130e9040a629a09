// A circle post's comment thread: first-level comments page by page, each comment's replies five
// at a time, collapsing, and the send of a comment or a reply followed by a fresh first page.
import { reactive, type Ref } from 'vue'
import { useList, type List } from '@/composables/useList'
import { readPageAt } from '@/composables/usePagedList'
import { useRequest } from '@/composables/useRequest'
import { useAction } from '@/composables/useAction'
import { id as readId, record, rows as readRows, wholeCount, type Raw } from '@/common/read'
import type { CircleComment } from '@/types/office'
import * as circle from '@/api/circle'

export const COMMENT_LIST_PATH = circle.commentList
export const COMMENT_PATH = circle.comment
export const REPLY_PATH = circle.reply
export const REPLY_PAGE_SIZE = 5

/** A first-level comment with the replies loaded so far. */
export interface ThreadComment extends CircleComment {
  child: CircleComment[]
  /** the last reply page loaded (0: none) */
  page: number
  last_page: number
  /** "展开回复" is offered */
  loadmore: boolean
}

function fresh(c: CircleComment): ThreadComment {
  return { ...c, child: [], page: 0, last_page: 1, loadmore: wholeCount(c.reply_num) > 0 }
}

export interface CircleThread {
  comments: List<ThreadComment>
  /** true while a send runs (one at a time) */
  sending: Readonly<Ref<boolean>>
  isLoadingReplies(c: ThreadComment): boolean
  getSubCommentList(c: ThreadComment): Promise<void>
  putSubCommentList(c: ThreadComment): void
  /** posts a comment on the post, or a reply to `target`; resolves true once stored */
  addComment(target: CircleComment | null, content: string): Promise<boolean>
}

export function useCircleThread(postId: () => unknown): CircleThread {
  const comments = useList<ThreadComment>({
    path: COMMENT_LIST_PATH,
    body: page => ({ id: postId(), page }),
    rowsAt: 'data',
    transform: (row: Raw) => fresh(row as CircleComment),
    loadOn: 'load',
    pullDown: false,
  })
  // the replies' own requests: a collapse or a fresh first page drops what is on its way
  const replies = useRequest()
  const running = reactive(new Map<string, number>())
  let seq = 0
  const adding = useAction<[target: CircleComment | null, content: string]>({
    send: (target, content) =>
      target && readId(target.id) != null
        ? replies.post(REPLY_PATH, { comment_id: target.id, content }, { key: 'send' })
        : replies.post(COMMENT_PATH, { id: postId(), content }, { key: 'send' }),
    toast: 'none',
    then: () => {
      // the thread starts again at page 1: expanded replies and later pages go
      stopReplies()
      void comments.reload()
    },
  })

  const keyOf = (c: CircleComment) => String(c.id)
  const same = (c: CircleComment) => (r: ThreadComment) => readId(r.id) != null && keyOf(r) === keyOf(c)

  function stopReplies(c?: CircleComment): void {
    if (c) {
      replies.drop(`replies:${keyOf(c)}`)
      running.delete(keyOf(c))
    } else {
      replies.drop()
      running.clear()
    }
  }

  async function getSubCommentList(c: ThreadComment): Promise<void> {
    const k = keyOf(c)
    if (readId(c.id) == null || running.has(k)) return
    if (c.page >= c.last_page) {
      comments.updateRow(same(c), { loadmore: false })
      return
    }
    const page = c.page + 1
    const mine = ++seq
    running.set(k, mine)
    try {
      const res = await replies.post(
        COMMENT_LIST_PATH,
        { id: postId(), comment_id: c.id, page, page_size: REPLY_PAGE_SIZE },
        { key: `replies:${k}` },
      )
      // a refusal leaves the comment as it was: "展开回复" asks the same page again
      if (!res) return
      const { lastPage } = readPageAt(res.data, 'data')
      const got = readRows<CircleComment>(record(res.data).data)
      comments.updateRow(same(c), r => ({
        ...r,
        page,
        last_page: lastPage,
        child: [...r.child, ...got],
        loadmore: lastPage > page,
      }))
    } finally {
      if (running.get(k) === mine) running.delete(k)
    }
  }

  function putSubCommentList(c: ThreadComment): void {
    stopReplies(c)
    comments.updateRow(same(c), r => fresh(r))
  }

  async function addComment(target: CircleComment | null, content: string): Promise<boolean> {
    return (await adding.run(target, content)) != null
  }

  return {
    comments,
    sending: adding.busy,
    isLoadingReplies: c => running.has(keyOf(c)),
    getSubCommentList,
    putSubCommentList,
    addComment,
  }
}
