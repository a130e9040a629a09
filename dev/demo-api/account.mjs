// The account capability: sign-in (password or SMS code), the SMS code itself, and the member's
// account settings: passwords, the bound mobile number, cancellation, the message sound and the
// clock reminders. Its state: the sign-in secrets with the last bound-number check, the switches
// and the cancellation. The demo server stamps its realtime frames with noticeSettingsOf and
// voiceOpenOf.

import { ok, refuse, stamp } from './hr.mjs'
import { bodyOf } from './figures.mjs'
import { materialOf } from './personal.mjs'
import { answerFile } from './routes.mjs'
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { account: null, logOff: null, noticeSettings: null, voiceOpen: null }
}

const ours = ownState(seed)

// The demo sign-in by password; the SMS-code sign-in shares its rules: any valid number signs in
// with the code or the password "123456".
const DEMO_SECRET = '123456'

/** A member whose id follows the number, so two numbers are two members. */
function demoMember(mobile) {
  return {
    id: Number(mobile.slice(3)),
    name: '张晓明',
    avatar_value: '',
    avatar: '',
    sign: '认真做好每一件事',
    lv_progress: 'LV3 · 距下一级还差 120 积分',
    mobile,
    email: 'zhangxiaoming@xinghe-tech.cn',
    birthday: '1990-06-18',
    sex: 'male',
    department: '销售一部',
    has_login_password: 1,
  }
}

function signIn(mobile, secret, wrongMsg) {
  const m = String(mobile ?? '')
  if (!MOBILE.test(m)) return { code: 0, msg: '手机号格式错误', data: null }
  if (String(secret ?? '') !== DEMO_SECRET) return { code: 0, msg: wrongMsg, data: null }
  return { code: 1, msg: '登录成功', data: { token: { access_token: `demo-${m}` }, member: demoMember(m) } }
}

const login = ({ body }) => signIn(body?.mobile, body?.loginpass, '密码错误')

// Demo SMS: any eleven-digit mainland number gets a code (always 123456 in the demo).

function sendSms({ body }) {
  const mobile = String(body?.mobile ?? '')
  if (!MOBILE.test(mobile)) return { code: 0, msg: '手机号格式错误', data: null }
  return { code: 1, msg: '验证码已发送', data: null }
}

// The demo member's account settings, shared by the password, mobile, cancellation, sound and
// clock-reminder handlers. The demo server stamps the frames of /__demo/message and
// /__demo/clock-notice with the switches of voiceOpenOf and noticeSettingsOf.
/** The code every demo SMS carries (see /system/sms/send_sms). */
const DEMO_CODE = '123456'
const MOBILE = /^1[3-9]\d{9}$/
/** How long a proven bound mobile number allows a first password or a number change. */
const CHECK_MARK_MS = 10 * 60 * 1000
const NEED_CHECK = '请先验证已绑定的手机号'

const text = v => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The member's sign-in secrets and the mark of the last bound-number check. */
function accountOf(store) {
  ours(store).account ??= { password: null, checkedUntil: 0 }
  return ours(store).account
}

function hasCheckMark(store) {
  return accountOf(store).checkedUntil > Date.now()
}

/** A used mark is gone: one check proves the number for one change. */
function useCheckMark(store) {
  accountOf(store).checkedUntil = 0
}

/** 1 / 0 of a switch sent as true/false, 1/0 or their texts; null for anything else. */
function flag(value) {
  if (value === true || value === 1 || value === '1' || value === 'true') return 1
  if (value === false || value === 0 || value === '0' || value === 'false') return 0
  return null
}

export function noticeSettingsOf(store) {
  ours(store).noticeSettings ??= { is_vibrate: 0, is_pop: 1 }
  return ours(store).noticeSettings
}

export function voiceOpenOf(store) {
  ours(store).voiceOpen ??= 0
  return ours(store).voiceOpen
}

// Moves the account to a new number, after a bound-number check and with the new number's SMS code;
// the member record then shows the new number.
function changeMobile({ body, store }) {
  if (!hasCheckMark(store)) return refuse(NEED_CHECK)
  const b = bodyOf(body)
  const mobile = text(b.mobile)
  const code = text(b.code)
  if (!MOBILE.test(mobile)) return refuse('手机号码不正确')
  const member = materialOf(store).data
  if (mobile === text(member.mobile)) return refuse('新手机号不能与原手机号相同')
  if (!code) return refuse('请输入验证码')
  if (code !== DEMO_CODE) return refuse('验证码错误')
  useCheckMark(store)
  member.mobile = mobile
  return ok(null, '手机号更换成功')
}

// Changes the login password: the current one must match and both new entries agree.
/** Why a new password is refused, or '' when it is taken. */
function passwordProblem(loginpass, quepass) {
  if (!loginpass) return '请输入登录密码'
  if (!quepass) return '请再次确认密码'
  if (loginpass !== quepass) return '两次输入的密码不一致'
  if (loginpass.length < 6 || loginpass.length > 20) return '密码长度为6-20位'
  return ''
}

function changePass({ body, store }) {
  const b = bodyOf(body)
  const account = accountOf(store)
  if (account.password === null) return refuse('您还未设置登录密码，请先设置')
  const oldpass = text(b.oldpass)
  if (!oldpass) return refuse('请输入原密码')
  if (oldpass !== account.password) return refuse('原密码错误')
  const problem = passwordProblem(text(b.loginpass), text(b.quepass))
  if (problem) return refuse(problem)
  if (text(b.loginpass) === oldpass) return refuse('新密码不能与原密码相同')
  account.password = text(b.loginpass)
  return ok(null, '密码修改成功')
}

// Proves the bound mobile number with the demo SMS code; a first password or a number change
// is taken only within ten minutes after.
function checkMobile({ body, store }) {
  const code = text(bodyOf(body).code)
  if (!code) return refuse('请输入验证码')
  if (code !== DEMO_CODE) return refuse('验证码错误')
  accountOf(store).checkedUntil = Date.now() + CHECK_MARK_MS
  return ok(null, '验证成功')
}

// The member's first login password, after a bound-number check; the member record then reports it.
function setLoginPass({ body, store }) {
  if (!hasCheckMark(store)) return refuse(NEED_CHECK)
  const b = bodyOf(body)
  const problem = passwordProblem(text(b.loginpass), text(b.quepass))
  if (problem) return refuse(problem)
  accountOf(store).password = text(b.loginpass)
  useCheckMark(store)
  materialOf(store).data.has_login_password = 1
  return ok(null, '登录密码设置成功')
}

// Takes the cancellation with its reason (kept as sent); the demo keeps the member usable.
function logOff({ body, store }) {
  const reason = bodyOf(body).reason
  // the reason is kept exactly as sent: it may hold "&", "=", "#" or "%"
  if (typeof reason !== 'string' || !reason.trim()) return refuse('请输入注销原因')
  ours(store).logOff = { reason, create_time: stamp() }
  return ok(null, '注销成功')
}

// What a member gives up by cancelling the account.
const RIGHTS = [
  '账号将无法登录，绑定的手机号将被解绑',
  '所有企业的员工身份、考勤与审批记录将被清除',
  '个人资料、账单、金币与积分将被清空且无法找回',
  '未提现的收益将视为自动放弃',
]

const logOffTips = () => ok({ rights: RIGHTS.map(content => ({ content })) })

// Sets the message-sound switch ({voice_open} true/false or 1/0).
function setVoice({ body, store }) {
  const open = flag(bodyOf(body).voice_open)
  if (open === null) return refuse('参数错误')
  ours(store).voiceOpen = open
  return ok(null, open ? '已开启消息音效' : '已关闭消息音效')
}

// Saves both clock-reminder switches ({is_vibrate, is_pop} true/false or 1/0).
function noticeSet({ body, store }) {
  const b = bodyOf(body)
  const is_vibrate = flag(b.is_vibrate)
  const is_pop = flag(b.is_pop)
  if (is_vibrate === null || is_pop === null) return refuse('参数错误')
  ours(store).noticeSettings = { is_vibrate, is_pop }
  return ok(null, '保存成功')
}

export const routes = {
  // The member's clock-reminder switches; /__demo/clock-notice stamps its frames with them.
  '/attendance/index/get_notice_set': ({ store }) => ok({ ...noticeSettingsOf(store) }),
  '/attendance/index/notice_set': noticeSet,
  // The demo sign-in by SMS code: the code "123456" for any valid number.
  '/member/login/code_login': ({ body }) => signIn(body?.mobile, body?.code, '验证码错误'),
  '/member/login/forgetPass': answerFile(new URL('./account/forgetPass.json', import.meta.url)),
  '/member/login/login': login,
  '/member/login/register': answerFile(new URL('./account/register.json', import.meta.url)),
  '/member/personal/changeMobile': changeMobile,
  '/member/personal/changePass': changePass,
  '/member/personal/checkMobile': checkMobile,
  // The member's message-sound switch; /__demo/message stamps `has_voice` from it.
  '/member/personal/getVoice': ({ store }) => ok({ voice_open: voiceOpenOf(store) }),
  '/member/personal/logOff': logOff,
  '/member/personal/logOffTips': logOffTips,
  '/member/personal/setLoginPass': setLoginPass,
  '/member/personal/setVoice': setVoice,
  '/system/sms/send_sms': sendSms,
}
