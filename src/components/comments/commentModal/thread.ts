// In-place edits of a host's comment list, and guarded readers for rows that may come incomplete.
import { id, isRecord, num, parseJson, rows } from '@/common/read'
import type { CommentItem, ReplyPage } from './types'

export interface DeleteTarget {
  id: CommentItem['id']
  /** a reply of the comment at `parentIndex` */
  isReply: boolean
  /** position of the first-level comment: the row itself or the reply's parent */
  parentIndex: number
}

const isRow = (x: unknown): x is CommentItem => isRecord(x)

/** The replies loaded so far; a missing or malformed `reply_list` has none. */
export function repliesOf(c: CommentItem | null | undefined): CommentItem[] {
  return rows<CommentItem>(c?.reply_list?.data)
}

/** The reply cursor as a number; anything unreadable is 0 (no further replies). */
export function nextNumOf(c: CommentItem | null | undefined): number {
  return num(c?.reply_list?.next_num)
}

/** Removes the row found by an id equal in value and type; when none is found nothing changes. */
export function removeRow(list: CommentItem[], target: DeleteTarget): boolean {
  if (!Array.isArray(list)) return false
  if (target.isReply) {
    const parent = list[target.parentIndex]
    const data = parent?.reply_list?.data
    if (!Array.isArray(data)) return false
    const at = data.findIndex(r => isRow(r) && r.id === target.id)
    if (at < 0) return false
    data.splice(at, 1)
    return true
  }
  const at = list.findIndex(c => isRow(c) && c.id === target.id)
  if (at < 0) return false
  list.splice(at, 1)
  return true
}

/** The text of a "replyList" event as a page; anything else is no page. */
export function parseReplyPage(text: unknown): ReplyPage | null {
  const body = typeof text === 'string' ? parseJson<unknown>(text, null) : text
  if (!isRecord(body)) return null
  const pid = id(body.pid)
  if (pid == null) return null
  return { pid, list: rows<CommentItem>(body.list), next_num: num(body.next_num) }
}

/** Appends a page of replies to every comment whose id matches its `pid` (a number and its text alike). */
export function appendReplyPage(list: CommentItem[], page: ReplyPage): void {
  if (!Array.isArray(list)) return
  for (const c of list) {
    if (!isRow(c) || String(c.id) !== String(page.pid)) continue
    if (!c.reply_list || typeof c.reply_list !== 'object') c.reply_list = { data: [], next_num: 0 }
    if (!Array.isArray(c.reply_list.data)) c.reply_list.data = []
    c.reply_list.data.push(...page.list)
    c.reply_list.next_num = page.next_num
  }
}
