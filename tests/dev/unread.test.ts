// @vitest-environment node
// Unread counts that change while the demo runs: /__demo/message and /__demo/clock-notice add
// messages, raise the counts the message handlers answer and tell every open socket; a reset
// brings the first counts back.
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useDemoServer, type Json } from './demoClient'

const demo = useDemoServer()
/**
 * Every socket a test opens is kept here so that it can be closed afterwards. The sent counts
 * include all open sockets, so one left over from an earlier test could raise them.
 */
const sockets: WebSocket[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const s of sockets.splice(0)) s.terminate()
})

/** An open socket and the frames it has received after its init frame. */
async function listen(): Promise<{ frames: Json[]; next: () => Promise<Json> }> {
  // Only the leading http is replaced, so an https address would turn into wss.
  const socket = new WebSocket(demo.url().replace(/^http/, 'ws') + '/socket.io')
  sockets.push(socket)
  const frames: Json[] = []
  const waiting: (() => void)[] = []
  // The handler is attached before the wait for 'open', so a frame that follows the opening at
  // once is not lost.
  socket.on('message', data => {
    const frame = JSON.parse(data.toString())
    if (frame.type === 'init') return
    frames.push(frame)
    // The frame is stored before the waiters run, because each of them reads it from frames.
    // Taking them out of the list wakes each one once.
    waiting.splice(0).forEach(w => w())
  })
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  // The position of the next unread frame. If two frames have arrived already, two calls of next
  // give them in order without waiting; a third call waits for a new one.
  let read = 0
  const next = () =>
    new Promise<Json>((resolve, reject) => {
      const take = () => resolve(frames[read++])
      if (frames.length > read) return take()
      // Without a limit a frame that never comes would show up only as a test that hangs. After
      // three seconds the wait fails with its own message.
      const timer = setTimeout(() => reject(new Error('no frame arrived')), 3000)
      waiting.push(() => {
        clearTimeout(timer)
        take()
      })
    })
  return { frames, next }
}

/**
 * Returns the parsed body and drops the HTTP status, so the test for refused messages calls fetch
 * itself to see the 400.
 */
const control = async (path: string, body: unknown) =>
  (await fetch(`${demo.url()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
const unread = async () => (await demo.post('/employee/message/get_unread')).data.unread
const kinds = async () => (await demo.post('/employee/message/index')).data

describe('unread messages', () => {
  it('starts from the counts of the message files', async () => {
    // The total is not the sum of the kinds: 'like' alone stands at 12, as the 13 after one more
    // message shows further down.
    expect(await unread()).toBe(3)
    const first = await kinds()
    expect(Object.keys(first)).toEqual(['announce', 'approve', 'cc', 'overtime', 'like', 'comment'])
    expect(first.approve).toEqual({ type: 'approve', text: '审批消息', unread: 1, last_message: '刘芳提交的请假申请待您审批' })
  })

  it.each(['announce', 'approve', 'cc', 'overtime', 'like', 'comment'])('a new %s message raises its kind and the total and tells every socket', async kind => {
    // Two sockets are open, hence sent: 2 below. Each must get the frame, not just the one opened
    // last.
    const [a, b] = [await listen(), await listen()]
    const before = await kinds()
    const answer = await control('/__demo/message', { kind, text: '王丽提交的报销申请待您审批' })
    expect(answer).toEqual({ code: 1, msg: '', data: { sent: 2 } })
    // The frame carries neither the kind nor the text, so a client has to ask for the counts again
    // to learn what changed.
    expect(await a.next()).toEqual({ type: 'message', has_voice: 0 })
    expect(await b.next()).toEqual({ type: 'message', has_voice: 0 })
    const after = await kinds()
    expect(after[kind]).toEqual({ ...before[kind], unread: before[kind].unread + 1, last_message: '王丽提交的报销申请待您审批' })
    for (const other of Object.keys(before).filter(k => k !== kind)) expect(after[other]).toEqual(before[other])
    expect(await unread()).toBe(4)
  })

  it('messages add up, the latest text shows, and a message without text still reads as one', async () => {
    await control('/__demo/message', { kind: 'cc', text: '第一条' })
    await control('/__demo/message', { kind: 'cc', text: '第二条' })
    await control('/__demo/message', { kind: 'like' })
    const now = await kinds()
    expect(now.cc).toMatchObject({ unread: 2, last_message: '第二条' })
    expect(now.like).toMatchObject({ unread: 13, last_message: '您有一条新消息' })
    // Three messages were added to the first total of 3, whatever their kind.
    expect(await unread()).toBe(6)
  })

  it.each([
    ['an unknown kind', { kind: 'mail', text: 'x' }],
    ['no kind', { text: 'x' }],
  ])('refuses %s and changes nothing', async (_, body) => {
    const res = await fetch(`${demo.url()}/__demo/message`, { method: 'POST', body: JSON.stringify(body) })
    expect(res.status).toBe(400)
    expect(await unread()).toBe(3)
  })

  it('a clock notice reaches the sockets as it was sent and adds a system message', async () => {
    const s = await listen()
    const notice = { is_pop: 1, is_vibrate: 1, content: '您今天还未打卡，请及时打卡', content_en: 'You have not clocked in today' }
    expect(await control('/__demo/clock-notice', notice)).toEqual({ code: 1, msg: '', data: { sent: 1 } })
    // The notice is passed on field by field with only the type added, unlike the bare frame of a
    // message.
    expect(await s.next()).toEqual({ type: 'clock_notice', ...notice })
    // A clock notice counts as 'announce' and shows its content as the latest text.
    expect((await kinds()).announce).toMatchObject({ unread: 3, last_message: '您今天还未打卡，请及时打卡' })
    expect(await unread()).toBe(4)
  })

  it('a reset brings the first counts back', async () => {
    const first = await kinds()
    await control('/__demo/message', { kind: 'approve', text: '新的审批' })
    await control('/__demo/clock-notice', { is_pop: 0, is_vibrate: 0, content: '打卡提醒', content_en: 'Clock in' })
    // 3 + 1 + 1: a notice adds to the total even with is_pop and is_vibrate at 0.
    expect(await unread()).toBe(5)
    await control('/__demo/reset', {})
    expect(await unread()).toBe(3)
    expect(await kinds()).toEqual(first)
  })

  it('still needs sign-in', async () => {
    // A plain fetch is used because the request must go out without a sign-in. The refusal is read
    // from the code in the body.
    const res = await fetch(`${demo.url()}/employee/message/get_unread`, { method: 'POST' })
    expect(await res.json()).toEqual({ code: 401, msg: '请先登录' })
  })
})
