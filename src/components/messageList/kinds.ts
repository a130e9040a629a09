// The six message lists differ only in what this table holds: the endpoint, how a row is drawn,
// how its read state shows, whether the load-more row stays under the empty view, and where a
// row leads.
import { id as readId, num, text, type Raw } from '@/common/read'
import type { Message, MessageKind } from '@/types/office'
import type { TextFill } from '@/components/richText/richText.vue'
import * as messages from '@/api/messages'
import * as notices from '@/api/notices'
import type { Endpoint } from '@/api/endpoint'

/** The placeholder of approval and CC texts that the application's type name fills. */
export const TYPE_PLACEHOLDER = '{type}'

/**
 * An approval or CC text as the row draws it: the server's HTML, shown as sanitised rich text, and
 * the type name that takes the place of its first placeholder as a text node.
 */
export interface TypedText {
  html: string
  fill: TextFill
}

/** A row as the list keeps it: the server's fields, and the prepared text of approval and CC rows. */
export interface MessageRow extends Message {
  typed?: TypedText | null
}

export type RowView = 'notice' | 'typed' | 'overtime' | 'person'

/** A page and the query of a row's link; the query is encoded by the jump. */
export interface RowLink {
  route: string
  params?: Record<string, string | number>
}

export interface KindSpec {
  kind: MessageKind
  /** the bar title, looked up */
  title: string
  path: Endpoint
  view: RowView
  /** "text": "未读" / "已读" beside the title; "dot": a red dot on the avatar while unread */
  mark: 'text' | 'dot'
  /** the load-more row stands under the empty view as well */
  moreWhenEmpty: boolean
  /** what a person row shows under the name */
  line?: (row: MessageRow) => string
  link: (row: MessageRow) => RowLink | null
}

/** The read state of a row: 0 unread, 1 read (as text too), anything else no mark. */
export function readState(status: unknown): 'unread' | 'read' | null {
  if (status === null || status === undefined || status === '') return null
  const n = num(status, NaN)
  if (n === 0) return 'unread'
  if (n === 1) return 'read'
  return null
}

/** The prepared text: the message as it came, and its first placeholder's fill in the main colour. */
export function typedText(message: unknown, oaType: unknown): TypedText {
  return { html: text(message), fill: { mark: TYPE_PLACEHOLDER, text: text(oaType), className: 'msg-row__type' } }
}

/** Approval and CC rows get their prepared text before they are stored. */
export function withTypedText(row: Raw): MessageRow {
  const message = row as MessageRow
  return { ...message, typed: typedText(message.message, message.oa_type) }
}

// a link that needs an id opens nothing without one
function linkWith(route: string, params: Record<string, unknown>): RowLink | null {
  const out: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(params)) {
    const v = readId(value)
    if (v === null) return null
    out[key] = v
  }
  return { route, params: out }
}

const A = '/attendancepages/pages'
const APPROVAL_DETAIL = `${A}/index/OA/approveList/detail`
const CIRCLE_DETAIL = `${A}/circle/circleDetail`

// the records a reply can be about; "iscomment" goes first, the receivers only test its presence
const COMMENT_TARGETS: Record<string, string> = {
  work: '/planpages/pages/workOrder/workOrder',
  project: '/planpages/pages/projectManagement/projectDetails',
  task: '/planpages/pages/taskManagement/taskDetails',
  customer: '/planpages/pages/coreDataDisk/followUp',
}

export function approveLink(row: MessageRow): RowLink | null {
  const sub = text(row.sub_type)
  if (sub === 'oa') return linkWith(APPROVAL_DETAIL, { id: row.target_id, manage: 1 })
  if (sub === 'recharge') return linkWith(`${A}/msg/approveMsgList/detail`, { announce_id: row.target_id })
  return { route: '/planpages/pages/pendingReview/pendingReview' }
}

export function commentLink(row: MessageRow): RowLink | null {
  const sub = text(row.sub_type)
  if (sub === 'interact') return linkWith(CIRCLE_DETAIL, { id: row.interact_id })
  const route = Object.hasOwn(COMMENT_TARGETS, sub) ? COMMENT_TARGETS[sub] : undefined
  return route ? linkWith(route, { iscomment: 'true', id: row.interact_id }) : null
}

export const KINDS: Readonly<Record<MessageKind, KindSpec>> = Object.freeze({
  announce: {
    kind: 'announce',
    title: '系统消息',
    path: notices.list,
    view: 'notice',
    mark: 'text',
    moreWhenEmpty: false,
    link: row => linkWith(`${A}/msg/systemMsgList/detail`, { announce_id: row.target_id }),
  },
  approve: {
    kind: 'approve',
    title: '审批消息',
    path: messages.approve,
    view: 'typed',
    mark: 'text',
    moreWhenEmpty: true,
    link: approveLink,
  },
  cc: {
    kind: 'cc',
    title: '抄送消息',
    path: messages.cc,
    view: 'typed',
    mark: 'text',
    moreWhenEmpty: true,
    link: row => linkWith(APPROVAL_DETAIL, { id: row.target_id, manage: 0 }),
  },
  overtime: {
    kind: 'overtime',
    title: '加班消息',
    path: messages.overtime,
    view: 'overtime',
    mark: 'text',
    moreWhenEmpty: true,
    link: row => linkWith(`${A}/msg/overtimeMsgList/detail`, { message_id: row.id }),
  },
  like: {
    kind: 'like',
    title: '收到的赞',
    path: messages.like,
    view: 'person',
    mark: 'dot',
    moreWhenEmpty: false,
    line: row => text(row.content),
    link: row => linkWith(CIRCLE_DETAIL, { id: row.interact_id }),
  },
  comment: {
    kind: 'comment',
    title: '回复消息',
    path: messages.comment,
    view: 'person',
    mark: 'dot',
    moreWhenEmpty: false,
    line: row => text(row.message),
    link: commentLink,
  },
})
