// The company circle: posts, comments, likes, collections and the member's own posts.
import { endpoint } from './endpoint'
import type { CirclePermission } from '@/types/office'

export const category = endpoint('/interact/index/category')
/**
 * Easily confused with `myCollection`, which posts to `collection_list` under
 * /interact/my_interact.
 */
export const collection = endpoint('/interact/index/collection')
export const comment = endpoint('/interact/index/comment')
export const commentList = endpoint('/interact/index/comment_list')
export const detail = endpoint('/interact/index/detail')
export const employeeInteract = endpoint('/interact/index/employee_interact')
/**
 * Answers from the shared /interact/index group; `myPosts` has the same last segment, `get_list`,
 * but under /interact/my_interact.
 */
export const list = endpoint('/interact/index/get_list')
export const like = endpoint('/interact/index/like')
export const recruitCategory = endpoint('/interact/index/recruit_category')
export const recruitList = endpoint('/interact/index/recruit_list')
export const reply = endpoint('/interact/index/reply')
export const myCollection = endpoint('/interact/my_interact/collection_list')
export const removeMine = endpoint('/interact/my_interact/delete')
export const myPosts = endpoint('/interact/my_interact/get_list')
/**
 * The only typed answer here. Its camel-case path stands among snake-case ones and must be kept as
 * it is.
 */
export const hasPermission = endpoint<CirclePermission>('/interact/my_interact/hasPermission')
export const publish = endpoint('/interact/my_interact/publish')
