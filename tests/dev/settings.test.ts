// @vitest-environment node
// The demo's account settings: the bound-number check that guards a first password and a number
// change, the password rules, the cancellation, the help centre, the configuration by language, and
// the sound and clock-reminder switches that the realtime frames carry.
import { afterEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { useDemoServer, type Json } from './demoClient'
import { fakeClock } from '../helpers/basics'

const demo = useDemoServer()
/**
 * Each socket opened by listen() is kept here so the hook below can close it even when a test
 * fails halfway. splice(0) hands over the list and empties it in one step, so the next test starts
 * with none.
 */
const sockets: WebSocket[] = []
afterEach(() => {
  for (const s of sockets.splice(0)) s.terminate()
})

/** The next frame (after init) of a fresh socket. */
async function listen(): Promise<() => Promise<Json>> {
  // Only the leading "http" is replaced, so "http:" becomes "ws:" and "https:" becomes "wss:".
  const socket = new WebSocket(demo.url().replace(/^http/, 'ws') + '/socket.io')
  sockets.push(socket)
  const frames: Json[] = []
  // Set only while a reader is waiting for a frame. Frames that arrive with no reader stay in the
  // queue above.
  let wake: (() => void) | null = null
  socket.on('message', data => {
    const frame = JSON.parse(data.toString())
    // The init frame is dropped here so that the first frame a test reads is one it caused itself.
    if (frame.type === 'init') return
    // The push must come before the wake call, because the waiting reader takes its frame from
    // this queue.
    frames.push(frame)
    wake?.()
  })
  // Tests trigger a frame as soon as listen() resolves, so the connection has to be open by then.
  // The message handler is attached before this wait, so a frame that comes right after opening is
  // queued and not lost.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  // Each call gives one frame, in order of arrival. Await one call before making the next: there
  // is a single wake slot, and a second waiting reader would replace the first, which would then
  // time out.
  return () =>
    new Promise<Json>((resolve, reject) => {
      if (frames.length) return resolve(frames.shift())
      const timer = setTimeout(() => reject(new Error('no frame arrived')), 3000)
      wake = () => {
        clearTimeout(timer)
        // Without this, the next frame would call the old wake again, be shifted out for a promise
        // that is already resolved, and disappear.
        wake = null
        resolve(frames.shift())
      }
    })
}

const control = async (path: string, body: unknown) =>
  (await fetch(demo.url() + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
/**
 * The answer's data field wraps a second data object, and the member record is the inner one.
 */
const member = async () => (await demo.post('/member/personal/material')).data.data

describe('the bound-number check mark', () => {
  // Both bodies are valid in themselves, so a refusal in the test below can only come from the
  // missing check.
  const NEW_PASSWORD = { loginpass: 'demo-pass-1', quepass: 'demo-pass-1' }
  const NEW_MOBILE = { mobile: '13911112222', code: '123456' }

  it.each([
    ['/member/personal/setLoginPass', NEW_PASSWORD],
    ['/member/personal/changeMobile', NEW_MOBILE],
  ])('%s is refused before the check, after a wrong code and taken after the check', async (path, body) => {
    expect(await demo.post(path, body)).toMatchObject({ code: 0, msg: '请先验证已绑定的手机号' })
    // A wrong code must not leave a mark, which the same change being refused again on the next
    // line proves.
    expect(await demo.post('/member/personal/checkMobile', { code: '654321' })).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(await demo.post(path, body)).toMatchObject({ code: 0, msg: '请先验证已绑定的手机号' })
    expect(await demo.post('/member/personal/checkMobile', { code: '123456' })).toMatchObject({ code: 1 })
    expect(await demo.post(path, body)).toMatchObject({ code: 1 })
    // one check proves the number for one change
    expect(await demo.post(path, body)).toMatchObject({ code: 0, msg: '请先验证已绑定的手机号' })
  })

  it('lasts ten minutes', async () => {
    // Only Date is faked. Real timers keep running, so the requests to the demo server can still
    // complete.
    fakeClock({ only: ['Date'], now: new Date('2026-03-01T08:00:00Z') })
    await demo.post('/member/personal/checkMobile', { code: '123456' })
    // 601 seconds after the check at 08:00:00, one second past the ten minutes.
    vi.setSystemTime(new Date('2026-03-01T08:10:01Z'))
    expect(await demo.post('/member/personal/setLoginPass', NEW_PASSWORD)).toMatchObject({ code: 0, msg: '请先验证已绑定的手机号' })
    await demo.post('/member/personal/checkMobile', { code: '123456' })
    // The second check was made at 08:10:01, so this is 598 seconds later and still inside its own
    // ten minutes. The time counts from the latest check, not from the first.
    vi.setSystemTime(new Date('2026-03-01T08:19:59Z'))
    expect(await demo.post('/member/personal/setLoginPass', NEW_PASSWORD)).toMatchObject({ code: 1 })
  })

  it('the member record follows a first password and a new number', async () => {
    expect(await member()).toMatchObject({ has_login_password: 0, mobile: '13800138000' })
    await demo.post('/member/personal/checkMobile', { code: '123456' })
    await demo.post('/member/personal/setLoginPass', NEW_PASSWORD)
    // A second check is needed because setting the password has used up the first one.
    await demo.post('/member/personal/checkMobile', { code: '123456' })
    await demo.post('/member/personal/changeMobile', NEW_MOBILE)
    expect(await member()).toMatchObject({ has_login_password: 1, mobile: '13911112222', name: '张晓明' })
    await control('/__demo/reset', {})
    expect(await member()).toMatchObject({ has_login_password: 0, mobile: '13800138000' })
  })

  // Each body breaks one rule: a number of seven digits, the number the member already has, an
  // empty code, and a code that is not the accepted 123456.
  it.each([
    [{ mobile: '1391111', code: '123456' }, '手机号码不正确'],
    [{ mobile: '13800138000', code: '123456' }, '新手机号不能与原手机号相同'],
    [{ mobile: '13911112222', code: '' }, '请输入验证码'],
    [{ mobile: '13911112222', code: '111111' }, '验证码错误'],
  ])('a checked member changing to %o is refused with "%s" and keeps the mark', async (body, msg) => {
    await demo.post('/member/personal/checkMobile', { code: '123456' })
    expect(await demo.post('/member/personal/changeMobile', body)).toMatchObject({ code: 0, msg })
    // No new check is made here. The change passes on the mark from before the refusal, so only a
    // successful change spends it.
    expect(await demo.post('/member/personal/changeMobile', NEW_MOBILE)).toMatchObject({ code: 1 })
  })
})

describe('passwords', () => {
  // Brings the member to the state where a password exists, which the change tests start from. The
  // expectation inside makes a failed setup show up here and not as a puzzling answer later.
  async function withPassword(password: string) {
    await demo.post('/member/personal/checkMobile', { code: '123456' })
    expect(await demo.post('/member/personal/setLoginPass', { loginpass: password, quepass: password })).toMatchObject({ code: 1 })
  }

  // The empty pair matches and is also too short, yet it gets its own message, so emptiness has to
  // be tested before length.
  it.each([
    [{ loginpass: 'abcdef', quepass: 'abcdeg' }, '两次输入的密码不一致'],
    [{ loginpass: 'abc', quepass: 'abc' }, '密码长度为6-20位'],
    [{ loginpass: '', quepass: '' }, '请输入登录密码'],
  ])('a first password %o is refused with "%s"', async (body, msg) => {
    await demo.post('/member/personal/checkMobile', { code: '123456' })
    expect(await demo.post('/member/personal/setLoginPass', body)).toMatchObject({ code: 0, msg })
    expect((await member()).has_login_password).toBe(0)
  })

  // Every row is judged against the stored "first-pass". In the last row the old password is right
  // and the new pair matches, so only the reuse of the same password can cause the refusal.
  it.each([
    [{ oldpass: 'wrong-one', loginpass: 'next-pass', quepass: 'next-pass' }, '原密码错误'],
    [{ oldpass: 'first-pass', loginpass: 'next-pass', quepass: 'next-pasz' }, '两次输入的密码不一致'],
    [{ oldpass: '', loginpass: 'next-pass', quepass: 'next-pass' }, '请输入原密码'],
    [{ oldpass: 'first-pass', loginpass: 'first-pass', quepass: 'first-pass' }, '新密码不能与原密码相同'],
  ])('a change %o is refused with "%s"', async (body, msg) => {
    await withPassword('first-pass')
    expect(await demo.post('/member/personal/changePass', body)).toMatchObject({ code: 0, msg })
  })

  it('a change needs the current password, and then the new one is current', async () => {
    // With no password stored, the answer says so and does not call "x" a wrong old password.
    expect(await demo.post('/member/personal/changePass', { oldpass: 'x', loginpass: 'next-pass', quepass: 'next-pass' })).toMatchObject({
      code: 0,
      msg: '您还未设置登录密码，请先设置',
    })
    await withPassword('first-pass')
    const change = (oldpass: string, next: string) => demo.post('/member/personal/changePass', { oldpass, loginpass: next, quepass: next })
    expect(await change('first-pass', 'next-pass')).toMatchObject({ code: 1, msg: '密码修改成功' })
    expect(await change('first-pass', 'third-pass')).toMatchObject({ code: 0, msg: '原密码错误' })
    // This succeeds only if the refused attempt just before left "next-pass" in place.
    expect(await change('next-pass', 'third-pass')).toMatchObject({ code: 1 })
  })
})

describe('cancellation', () => {
  it('lists the rights given up', async () => {
    const rights = (await demo.post('/member/personal/logOffTips')).data.rights
    expect(rights.length).toBeGreaterThanOrEqual(3)
    expect(rights.length).toBeLessThanOrEqual(4)
    for (const r of rights) expect(r.content).toMatch(/\S/)
  })

  // The second reason holds &, =, % and #, which have a meaning in form-encoded text and would
  // break a body that was joined by hand.
  it.each([['不再使用'], ['换工作 & 换号码 = 100% #重新开始']])('takes the reason "%s" as sent', async reason => {
    expect(await demo.post('/member/personal/logOff', { reason })).toMatchObject({ code: 1, msg: '注销成功' })
  })

  // A reason made only of spaces counts as empty, and so does an undefined one.
  it.each([[''], ['   '], [undefined]])('refuses the reason %o', async reason => {
    expect(await demo.post('/member/personal/logOff', { reason })).toMatchObject({ code: 0, msg: '请输入注销原因' })
  })
})

describe('help centre', () => {
  it('has two categories of three or four articles, each with the same record in its detail', async () => {
    const categories = (await demo.post('/system/help_center/category')).data
    expect(categories).toHaveLength(2)
    // Shared by both categories, because the detail request names an article by id alone and an id
    // used twice would be ambiguous.
    const seen = new Set<number>()
    for (const c of categories) {
      const rows = (await demo.post('/system/help_center/index', { set_id: c.id })).data.data
      expect(rows.length).toBeGreaterThanOrEqual(3)
      expect(rows.length).toBeLessThanOrEqual(4)
      for (const row of rows) {
        expect(seen.has(row.id)).toBe(false)
        seen.add(row.id)
        expect(row.content).toMatch(/^<(p|ol|ul)>/)
        expect(row.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
        expect((await demo.post('/system/help_center/detail', { id: row.id })).data).toEqual(row)
      }
    }
  })

  // The two cases differ: an unknown category is a success with an empty list, while an unknown
  // article is an error.
  it.each([
    ['/system/help_center/index', { set_id: 99 }, { code: 1, data: { data: [] } }],
    ['/system/help_center/detail', { id: 99 }, { code: 0, msg: '文章不存在' }],
  ])('%s of an unknown id', async (path, body, expected) => {
    expect(await demo.post(path, body)).toMatchObject(expected)
  })
})

describe('configuration by language', () => {
  const conf = async (language?: string) =>
    (await (await fetch(demo.url() + '/system/basic/conf', { method: 'POST', headers: language ? { 'accept-language': language } : {} })).json()).data

  const TEXTS = ['register_rule', 'privacy_agreement', 'about_us', 'logoff_agreement', 'logoff_desc'] as const

  // There is no g flag, so test() keeps no position between calls and the pattern can be reused in
  // the loop.
  const CHINESE = /[\u4e00-\u9fff]/
  // The second value is the lang attribute expected on the page. A request that names no language
  // gets Chinese.
  it.each([
    ['en-us', 'en'],
    ['zh-cn', 'zh-CN'],
    [undefined, 'zh-CN'],
  ])('Accept-Language %s gives its texts and its own administration page', async (language, lang) => {
    const data = await conf(language)
    expect(data.sms_code_length).toBe(6)
    for (const key of [...TEXTS, 'logoff_agreement_title']) {
      // The title is plain text, so it skips the heading check but still has to be in the right
      // language.
      if (key !== 'logoff_agreement_title') expect(data[key]).toMatch(/^<h[34]>/)
      expect(CHINESE.test(data[key])).toBe(lang !== 'en')
    }
    // The added slash matters: without it, an address whose port merely begins with the same
    // digits would pass too.
    expect(data.company_admin_url.startsWith(demo.url() + '/')).toBe(true)
    const page = await fetch(data.company_admin_url)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await page.text()).toContain(`lang="${lang}"`)
  })

  it('English keeps every field of the Chinese answer', async () => {
    // The keys are sorted because only the set of fields counts, not their order.
    expect(Object.keys(await conf('en-us')).sort()).toEqual(Object.keys(await conf('zh-cn')).sort())
    expect((await conf('en-us')).logoff_agreement_title).toBe('Account Cancellation Notice')
  })

  it('the administration page stays at one address', async () => {
    expect((await conf('zh-cn')).company_admin_url).toBe((await conf('zh-cn')).company_admin_url)
  })
})

describe('switches and the realtime frames', () => {
  // Switches may be sent as booleans or as 1 and 0, but they come back as numbers. The first two
  // rows use opposite values, so swapping the two fields would be noticed.
  it.each([
    [{ is_vibrate: true, is_pop: false }, { is_vibrate: 1, is_pop: 0 }],
    [{ is_vibrate: false, is_pop: true }, { is_vibrate: 0, is_pop: 1 }],
    [{ is_vibrate: 1, is_pop: 1 }, { is_vibrate: 1, is_pop: 1 }],
  ])('notice_set %o is what get_notice_set answers and what a clock notice carries', async (saved, stored) => {
    expect(await demo.post('/attendance/index/notice_set', saved)).toMatchObject({ code: 1 })
    expect((await demo.post('/attendance/index/get_notice_set')).data).toEqual(stored)
    // The socket has to be listening before the notice is triggered.
    const next = await listen()
    await control('/__demo/clock-notice', { content: '该打卡了', content_en: 'Time to clock in' })
    expect(await next()).toEqual({ type: 'clock_notice', ...stored, content: '该打卡了', content_en: 'Time to clock in' })
  })

  it('an explicit is_pop / is_vibrate wins over the stored ones', async () => {
    await demo.post('/attendance/index/notice_set', { is_vibrate: false, is_pop: false })
    const next = await listen()
    // Only is_pop is given, so is_vibrate falls back to the stored 0 while is_pop overrides its
    // stored 0.
    await control('/__demo/clock-notice', { is_pop: 1, content: '该打卡了' })
    expect(await next()).toMatchObject({ is_pop: 1, is_vibrate: 0 })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('setVoice %s: getVoice and every new message carry %i', async (open, flag) => {
    expect(await demo.post('/member/personal/setVoice', { voice_open: open })).toMatchObject({ code: 1 })
    expect((await demo.post('/member/personal/getVoice')).data).toEqual({ voice_open: flag })
    const next = await listen()
    await control('/__demo/message', { kind: 'approve', text: '新的审批' })
    // toEqual allows no further fields, so the kind and text sent to the control path must not
    // appear in the frame.
    expect(await next()).toEqual({ type: 'message', has_voice: flag })
  })

  it('an explicit has_voice wins over the stored switch', async () => {
    await demo.post('/member/personal/setVoice', { voice_open: true })
    const next = await listen()
    // Zero counts as an explicit value here. A fallback that tested for truthiness would take the
    // stored 1 instead.
    await control('/__demo/message', { kind: 'approve', has_voice: 0 })
    expect(await next()).toEqual({ type: 'message', has_voice: 0 })
  })

  // A value that is no switch, one missing switch and an empty body are all refused, so both
  // notice switches must be sent together.
  it.each([
    ['/attendance/index/notice_set', { is_vibrate: 'yes', is_pop: true }],
    ['/attendance/index/notice_set', { is_pop: true }],
    ['/member/personal/setVoice', {}],
  ])('%s refuses %o', async (path, body) => {
    expect(await demo.post(path, body)).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('a reset brings the first switches back, and the frames follow', async () => {
    // These values are the opposite of the first ones, so the expectations after the reset cannot
    // pass by chance.
    await demo.post('/attendance/index/notice_set', { is_vibrate: true, is_pop: false })
    await demo.post('/member/personal/setVoice', { voice_open: true })
    await control('/__demo/reset', {})
    expect((await demo.post('/attendance/index/get_notice_set')).data).toEqual({ is_vibrate: 0, is_pop: 1 })
    expect((await demo.post('/member/personal/getVoice')).data).toEqual({ voice_open: 0 })
    const next = await listen()
    await control('/__demo/clock-notice', { content: '该打卡了' })
    expect(await next()).toMatchObject({ is_pop: 1, is_vibrate: 0 })
    await control('/__demo/message', { kind: 'cc' })
    // The same reader serves both frames: the clock notice was taken above, so this call gets the
    // message.
    expect(await next()).toEqual({ type: 'message', has_voice: 0 })
  })
})
