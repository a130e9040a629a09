// The member's account: sign-in and registration, the personal settings, the chat socket's binding.
import { endpoint } from './endpoint'
import type { MemberSummary } from '@/types/office'

/**
 * The one path here outside /member/login and /member/personal.
 */
export const shake = endpoint('/member/chat/shake')
export const codeLogin = endpoint('/member/login/code_login')
export const forgetPass = endpoint('/member/login/forgetPass')
/**
 * Calling `login(body)` posts the body to this path; nothing is sent when the module loads.
 */
export const login = endpoint('/member/login/login')
export const register = endpoint('/member/login/register')
export const changeInfo = endpoint('/member/personal/changeInfo')
export const changeMobile = endpoint('/member/personal/changeMobile')
export const changePass = endpoint('/member/personal/changePass')
export const checkMobile = endpoint('/member/personal/checkMobile')
export const feedback = endpoint('/member/personal/feedback')
export const voice = endpoint('/member/personal/getVoice')
export const logOff = endpoint('/member/personal/logOff')
export const logOffTips = endpoint('/member/personal/logOffTips')
/**
 * The one typed answer in this module: without a type argument an endpoint answers `unknown`, so
 * callers of the others must narrow or cast what they get.
 */
export const material = endpoint<MemberSummary>('/member/personal/material')
export const setLoginPass = endpoint('/member/personal/setLoginPass')
export const setVoice = endpoint('/member/personal/setVoice')
