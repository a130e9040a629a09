// Records of a comment thread and of the comment sheet's exchanges with its host.
import type { FileId } from '@/types/upload'

export interface CommentAuthor {
  name?: string
  /** picture address */
  avatar?: string
}

export interface CommentAttachment {
  type?: 'image' | 'video' | string
  url?: string
  /** videos: the cover address */
  thumb?: string
}

export interface ReplyList {
  /** the replies loaded so far */
  data: CommentItem[]
  /** reply cursor: more replies exist while it is above 0 */
  next_num: number | string
}

/** One comment of a thread, or one reply of a comment. */
export interface CommentItem {
  id: number | string
  employee?: CommentAuthor | null
  content?: string
  image?: CommentAttachment | null
  /** shown as it comes */
  create_time?: string
  /** 1: the member may delete it */
  can_del?: number | string
  /** first-level comments only */
  reply_list?: ReplyList | null
}

/** What the sheet's `send` asks the host to post. */
export interface CommentDraft {
  /** the first-level comment answered; null: a new comment */
  comment_id: number | string | null
  content: string
  /** file id of the one attached picture or video */
  image: FileId | null
}

/** The payload of the app-wide event "replyList", sent as JSON text. */
export interface ReplyPage {
  pid: number | string
  list: CommentItem[]
  next_num: number | string
}

/** The sheet's `del` payload. */
export interface CommentDelete {
  id: number | string
}

/** The sheet's `replymore` payload. */
export interface ReplyMore {
  /** the parent comment */
  pid: number | string
  /** its reply cursor */
  num: number | string
}

/** The three app-wide events by which a host answers the sheet. */
export const REPLY_LIST_EVENT = 'replyList'
export const COMMENT_RESULT_EVENT = 'commentResult'
export const COMMENT_DEL_RESULT_EVENT = 'commentDelResult'
