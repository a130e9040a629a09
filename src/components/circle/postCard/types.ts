// Options of the circle post card; the record is the circle's own `CirclePost`.
import type { CircleAuthor, CirclePost } from '@/types/office'

export type { CircleAuthor, CirclePost }

/** Where the author's department goes: a grey line under the name, or "-" + department after it. */
export type PostCardDepartment = 'below' | 'inline'
/** When the company badge shows: only on the recruitment feed (`flag` "recruit"), or whenever there is a company. */
export type PostCardCompany = 'recruit' | 'always'
/** The control at the right of the header. */
export type PostCardAction = 'collect' | 'delete' | 'none'
/** The header: the author line, or the post's time in bold (the member's own posts). */
export type PostCardHead = 'author' | 'time'
/** The footer: the time under the body and two halves (comments, likes), or the time at the left and both counts at the right. */
export type PostCardFooter = 'split' | 'inline'
/** What a tap on the avatar does: `author` emits "author", `post` opens the post like the rest of the card, `none` nothing. */
export type PostCardAvatarTap = 'author' | 'post' | 'none'

export interface PostCardProps {
  post: CirclePost
  /** the author when the page has it from elsewhere (a staff profile); absent: `post.employee`; null: no author line */
  author?: CircleAuthor | null
  department?: PostCardDepartment
  company?: PostCardCompany
  /** the feed the card is shown in ("recruit" / "circle"), for the company badge */
  flag?: string
  /** lines of text before the cut; 0 shows the whole text */
  lines?: number
  action?: PostCardAction
  head?: PostCardHead
  footer?: PostCardFooter
  avatarTap?: PostCardAvatarTap
  /** false: the like control shows but a tap does nothing (own posts that are not published) */
  canLike?: boolean
  /** a like of this post is on its way: taps wait for it */
  likeBusy?: boolean
  /** a collection change of this post is on its way: taps wait for it */
  collectBusy?: boolean
}
