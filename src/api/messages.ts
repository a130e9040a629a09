// The office message centre.
import { endpoint } from './endpoint'
import type { UnreadTotal } from '@/types/office'

export const approve = endpoint('/employee/message/approve')
export const cc = endpoint('/employee/message/cc')
export const clearUnread = endpoint('/employee/message/clear_unread')
export const comment = endpoint('/employee/message/comment')
/**
 * book.asks.ts posts this with an empty body, and only when a token is stored.
 */
export const unread = endpoint<UnreadTotal>('/employee/message/get_unread')
/**
 * The path ends in `index`, so a search for the export's name won't find the address.
 */
export const categories = endpoint('/employee/message/index')
export const like = endpoint('/employee/message/like')
export const overtime = endpoint('/employee/message/overtime')
export const overtimeDetail = endpoint('/employee/message/overtime_detail')
