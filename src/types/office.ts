// Records of the office side: sign-in, workbench, contacts, the company circle.

/** A category of a circle feed; the "全部" row the page puts first has no `id`. */
export interface CircleCategory {
  id?: number | string
  name: string
}

/** The author of a circle post. */
export interface CircleAuthor {
  avatar?: string
  name?: string
  department?: string
}

/** A post of the recruitment feed or of the work circle. */
export interface CirclePost {
  id: number | string
  employee_id?: number | string
  /** absent for posts without an author line */
  employee?: CircleAuthor | null
  /** the hiring company; recruitment posts only, may be absent */
  company?: { name?: string } | null
  text?: string
  type?: 'images' | 'video' | string
  images?: Array<{ url?: string }> | null
  video?: { thumb?: string; url?: string } | null
  create_time?: string
  /** counts may come as numbers or texts; a missing one shows as 0 */
  comment_num?: number | string
  like_num?: number | string
  /** 0 or 1 */
  is_like?: number | string
  /** 0 or 1 */
  is_collection?: number | string
  /** "circle" or "recruit", given by the detail answer */
  flag?: 'circle' | 'recruit' | string
  /** the member's own posts only: the review state */
  status?: number | string | null
  status_text?: string | null
  reject_reason?: string | null
}

/** One entry of a post's thread: a first-level comment, or a reply under one. */
export interface CircleComment {
  id?: number | string | null
  employee?: { avatar?: string | null; name?: string | null } | null
  content?: string | null
  create_time?: string | null
  /** the writer is the post's author */
  is_author?: unknown
  /** first-level comments: how many replies it has */
  reply_num?: number | string | null
  /** replies: whom the reply answers */
  at_employee?: { name?: string | null } | null
}

/** The answer of `circle.hasPermission`. */
export interface CirclePermission {
  /** true or non-zero: the member may publish recruitment posts */
  has_permission?: boolean | number | string
}

// ---- workbench, contacts, messages, personal page ----

/** A banner of the workbench; `link` is read by `link_type`. */
export interface HomeBanner {
  pic?: string
  /** "url" (a web address), "announce" (an announcement id), "interact" (a circle post id) */
  link_type?: 'url' | 'announce' | 'interact' | string
  link?: string | number
}

/** The `data` of `profile.home` for the company of the request's tenant header. */
export interface HomeProfile {
  /** empty or absent when the member belongs to no company */
  company_name?: string
  banner?: HomeBanner[] | null
  incentive?: string
  /** the number 0 hides "考勤打卡" */
  clockIn?: number | string
  /** the number 0 hides "审批管理" */
  has_approval?: number | string
  /** non-zero: the statistics entry opens the company view */
  has_attendance_manage?: number | string
}

/** The `HomeProfile` fields that can hide a menu entry. */
export type WorkEntryType = 'clockIn' | 'has_approval'

/** One entry of the workbench menu. */
export interface WorkEntry {
  title: string
  /** app path of the picture */
  icon: string
  /** route with its query, pushed as it stands */
  link: string
  type?: WorkEntryType
}

export interface WorkGroup {
  title: string
  subList: WorkEntry[]
}

/** A department row of the contacts. */
export interface Department {
  id: number | string
  title?: string
  /** number of people; may be missing or a text */
  count?: number | string
}

/** A person row of the contacts. */
export interface Contact {
  id: number | string
  /** the person's employee id, sent to the personal page and to clocking for others */
  employee_id?: number | string
  name?: string
  /** job titles, may be empty */
  titles?: string
  avatar?: string
  mobile?: string
  /** the person's department, shown under the name in search results */
  department?: string
}

/** The `data` of `staff.structure`. */
export interface StructureLevel {
  child?: Department[] | null
  employee?: Contact[] | null
  /** present when a department was asked for */
  title?: string
}

/** The unread total, as `messages.unread` serves it. */
export interface UnreadTotal {
  unread?: number | string
}

/** One message category, as `messages.categories` serves it. */
export interface MessageCategory {
  type?: 'announce' | 'approve' | 'overtime' | 'cc' | 'like' | 'comment' | string
  text?: string
  unread?: number | string
  last_message?: string
}

/** A row of the message centre. */
export interface MessageCategoryRow {
  title: string
  /** the title is the server's name of the category */
  named?: boolean
  /** kit icon name */
  icon: string
  /** unread count */
  num: number
  type: string
  link: string
}

/** An entry of the personal page. */
export interface PersonalEntry {
  title: string
  /** kit icon name */
  icon: string
  link: string
  /** appended as the query value `data` */
  params: string
}

/** The `data` of `account.material`. */
export interface MemberSummary {
  data?: import('./core').Member | null
  department?: string | null
  /** 1: the member belongs to a company */
  is_tenant?: number | string
  company_valid_time?: string | number
  is_company_super?: number | string
  join_data?: unknown
  employee_apply?: unknown
}

// ---- office applications, approvals, messages ----

/** One person of an approval flow. */
export interface FlowNode {
  id?: number | string | null
  avatar?: string | null
  name?: string | null
}

/** The state the flow card draws: -1 nothing submitted yet, 0 in review, 1 passed, 2 rejected. */
export interface FlowStatus {
  status?: number | string | null
  status_text?: string | null
  review_time?: string | null
  reject_reason?: string | null
}

/** The `data` of `applications.approvalFlow`. */
export interface ApprovalFlow {
  approver?: FlowNode | null
  cc?: FlowNode[] | null
}

/** The application types, each the flow `type` of its form. */
export type ApprovalType = 'leave' | 'overtime' | 'shift' | 'resign' | 'supplement' | 'loan'

/** A leave or advance category. */
export interface ApplyCategory {
  id?: number | string | null
  name?: string | null
}

/** The `data` of `applications.leaveDuration`. */
export interface LeaveDuration {
  duration?: number | string | null
  /** truthy: the length is in days, else in hours */
  time_unit?: unknown
}

/** An office application; list rows carry a part of these fields, the detail all of them. */
export interface Approval {
  id?: number | string | null
  type?: ApprovalType | string | null
  type_text?: string | null
  /** 0 in review, 1 passed, 2 rejected */
  status?: number | string | null
  status_text?: string | null
  /** 0: unread */
  is_read?: number | string | null
  create_time?: string | null
  employee?: { name?: string | null; avatar?: string | null; department?: string | null } | null
  category?: { name?: string | null } | null
  start_time?: string | null
  end_time?: string | null
  duration?: number | string | null
  /** leave: truthy when the length is in days, else in hours; absent when the server gives no unit */
  time_unit?: unknown
  detail?: string | null
  join_date?: string | null
  /** decimal text, yuan */
  money?: number | string | null
  images?: string[] | null
  /** the viewer's actions; only its emptiness counts */
  op?: unknown[] | null
  approver_info?: FlowNode | null
  cc_info?: FlowNode[] | null
  review_time?: string | null
  reject_reason?: string | null
}

/** The kinds of message lists; each is also the `type` of mark-all-read. */
export type MessageKind = 'announce' | 'approve' | 'cc' | 'overtime' | 'like' | 'comment'

/** One row of a message list. */
export interface Message {
  id?: number | string | null
  /** 0 unread, 1 read */
  status?: number | string | null
  create_time?: string | null
  target_id?: number | string | null
  announce?: { title?: string | null } | null
  /** approval and CC texts hold the placeholder "{type}" */
  message?: string | null
  oa_type?: string | null
  /** approve: "oa", "recharge" or a review item; comment: "interact", "work", "project", "task", "customer" */
  sub_type?: string | null
  content?: string | null
  employee?: { avatar?: string | null; name?: string | null } | null
  interact_id?: number | string | null
}

/** A notice (`data.data` of `notices.detail`) or an overtime message's detail. */
export interface MessageDetail {
  title?: string | null
  create_time?: string | null
  /** rich text: the notice's body */
  content?: string | null
  /** rich text: the overtime message's body */
  message?: string | null
}

/** The review view of a membership purchase paid offline (`membership.detail`). */
export interface RechargeReview {
  review_time?: string | null
  /** 2 rejected */
  status?: number | string | null
  reject_reason?: string | null
  package?: { name?: string | null } | null
  money?: number | string | null
  limit_desc?: string | null
  num_desc?: string | null
  offline_pic?: string | null
}
