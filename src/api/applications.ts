// The six office applications (leave, overtime, shift, resignation, supplement, loan) and what their forms ask.
import { endpoint } from './endpoint'
import type { ApprovalFlow, LeaveDuration } from '@/types/office'

export const joinDate = endpoint('/oa/apply/getJoinDate')
/**
 * Typed, as is `leaveDuration`; the other answers here are `unknown` to the compiler.
 */
export const approvalFlow = endpoint<ApprovalFlow>('/oa/apply/get_approval_flow')
export const leaveDuration = endpoint<LeaveDuration>('/oa/apply/get_leave_duration')
/**
 * Each of the six applications posts to its own path. Leave and loan also have a category
 * endpoint, while the other four have none.
 */
export const leave = endpoint('/oa/apply/leave')
export const leaveCategory = endpoint('/oa/apply/leave_category')
export const loan = endpoint('/oa/apply/loan')
export const loanCategory = endpoint('/oa/apply/loan_category')
export const overtime = endpoint('/oa/apply/overtime')
export const resign = endpoint('/oa/apply/resign')
export const shift = endpoint('/oa/apply/shift')
export const supplement = endpoint('/oa/apply/supplement')
