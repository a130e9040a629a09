// The personal bill book.
import { endpoint } from './endpoint'

export const add = endpoint('/member/accounts/add')
export const category = endpoint('/member/accounts/category')
/**
 * Named `remove` because `delete` is a reserved word and cannot name a constant; the path itself
 * says `del`.
 */
export const remove = endpoint('/member/accounts/del')
export const detail = endpoint('/member/accounts/detail')
export const edit = endpoint('/member/accounts/edit')
export const list = endpoint('/member/accounts/get_list')
export const statics = endpoint('/member/accounts/statics')
