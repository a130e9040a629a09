// The approval list and an application's approval.
import { endpoint } from './endpoint'

export const applyList = endpoint('/oa/approval/apply_list')
export const approvalList = endpoint('/oa/approval/approval_list')
export const detail = endpoint('/oa/approval/detail')
/**
 * Passing and rejecting are separate paths, so the caller decides the outcome by the function it
 * picks, not by a flag.
 */
export const pass = endpoint('/oa/approval/pass')
export const reject = endpoint('/oa/approval/reject')
export const typeList = endpoint('/oa/approval/type_list')
