// The comment threads of work orders, follow-ups, tasks and project stages: one family of five endpoints each.
import { endpoint } from './endpoint'

/**
 * The four families have the same five keys, so code written for one can be handed another. A key
 * added to one is needed in all of them to keep that true.
 */
export const followUp = {
  comment: endpoint('/customer/follow_up/comment'),
  commentList: endpoint('/customer/follow_up/commentList'),
  commentDel: endpoint('/customer/follow_up/comment_del'),
  reply: endpoint('/customer/follow_up/reply'),
  replyList: endpoint('/customer/follow_up/replyList'),
}

/**
 * The project stages use the plain /project/comment path, while tasks use /project/task_comment;
 * mixing them up still compiles, since both objects have the same shape.
 */
export const stage = {
  comment: endpoint('/project/comment/comment'),
  commentList: endpoint('/project/comment/commentList'),
  commentDel: endpoint('/project/comment/comment_del'),
  reply: endpoint('/project/comment/reply'),
  replyList: endpoint('/project/comment/replyList'),
}

export const task = {
  comment: endpoint('/project/task_comment/comment'),
  commentList: endpoint('/project/task_comment/commentList'),
  commentDel: endpoint('/project/task_comment/comment_del'),
  reply: endpoint('/project/task_comment/reply'),
  replyList: endpoint('/project/task_comment/replyList'),
}

/**
 * Work orders lie under /shop, unlike the project and customer families.
 */
export const workOrder = {
  comment: endpoint('/shop/work_comment/comment'),
  commentList: endpoint('/shop/work_comment/commentList'),
  commentDel: endpoint('/shop/work_comment/comment_del'),
  reply: endpoint('/shop/work_comment/reply'),
  replyList: endpoint('/shop/work_comment/replyList'),
}
