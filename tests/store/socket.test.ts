import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ConnectOptions, SocketTask } from '@/runtime'

// A socket whose acceptance, events and send results the test drives by hand.
interface FakeSocket {
  url: string
  opts: ConnectOptions
  task: SocketTask
  sent: string[]
  closeCalls: number
  open: boolean
  accept(): void
  refuse(errMsg: string): void
  fire(kind: 'open' | 'message' | 'close' | 'error', data?: string): void
}

interface FakePlayer {
  src: string
  autoplay: boolean
  destroyed: number
  fire(kind: 'play' | 'ended' | 'error'): void
}

const sockets: FakeSocket[] = []
const players: FakePlayer[] = []
let closeFails = false

function makeSocket(opts: ConnectOptions): FakeSocket {
  const handlers: Record<string, Array<(e?: unknown) => void>> = { open: [], message: [], close: [], error: [] }
  const s: FakeSocket = {
    url: opts.url,
    opts,
    sent: [],
    closeCalls: 0,
    open: false,
    accept: () => opts.success?.(),
    refuse: errMsg => opts.fail?.({ errMsg }),
    fire(kind, data) {
      if (kind === 'open') s.open = true
      if (kind === 'close' || kind === 'error') s.open = false
      for (const fn of handlers[kind]) fn(kind === 'message' ? { data } : kind === 'error' ? { errMsg: 'x' } : { code: 1006, reason: '' })
    },
    task: {
      onOpen: fn => void handlers.open.push(fn as (e?: unknown) => void),
      onMessage: fn => void handlers.message.push(fn as (e?: unknown) => void),
      onClose: fn => void handlers.close.push(fn as (e?: unknown) => void),
      onError: fn => void handlers.error.push(fn as (e?: unknown) => void),
      send({ data, success, fail }) {
        s.sent.push(data)
        if (s.open) success?.()
        else fail?.({ errMsg: 'sendSocketMessage:fail socket is not open' })
      },
      close({ success, fail } = {}) {
        s.closeCalls++
        if (closeFails) fail?.({ errMsg: 'closeSocket:fail' })
        else success?.()
      },
    },
  }
  return s
}

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  connectSocket: vi.fn((opts: ConnectOptions) => {
    const s = makeSocket(opts)
    sockets.push(s)
    return s.task
  }),
  createInnerAudioContext: vi.fn(() => {
    const handlers: Record<string, Array<() => void>> = { play: [], ended: [], error: [] }
    const p = {
      src: '',
      autoplay: false,
      destroyed: 0,
      fire: (kind: string) => handlers[kind].forEach(fn => fn()),
      onPlay: (fn: () => void) => void handlers.play.push(fn),
      onEnded: (fn: () => void) => void handlers.ended.push(fn),
      onError: (fn: () => void) => void handlers.error.push(fn),
      destroy: () => void p.destroyed++,
    }
    players.push(p)
    return p
  }),
}))

vi.mock('@/common/http', async orig => ({
  ...(await orig<typeof import('@/common/http')>()),
  post: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: null })),
}))

import { on } from '@/runtime'
import { resetEvents } from '@/runtime/testing'
import { post, httpConfig } from '@/common/http'
import {
  useSocketStore,
  useStore,
  socketUrl,
  reconnectDelay,
  HEARTBEAT_FRAME,
  PONG_FRAME,
  HEARTBEAT_MS,
  RECONNECT_LIMIT,
} from '@/store'
import { fakeClock } from '../helpers/basics'

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const last = () => sockets[sockets.length - 1]
const logs = () => vi.mocked(console.log).mock.calls.map(c => c.map(String).join(' '))
const heartbeats = (s: FakeSocket) => s.sent.filter(d => d === HEARTBEAT_FRAME).length

/** Starts the channel and lets the runtime accept and open the connection. */
function started() {
  const store = useSocketStore()
  store.websocketInit()
  last().accept()
  last().fire('open')
  return store
}

beforeEach(() => {
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  setActivePinia(createPinia())
  sockets.length = 0
  players.length = 0
  closeFails = false
  resetEvents()
  vi.mocked(post).mockClear()
  vi.mocked(post).mockImplementation(() => Promise.resolve({ code: 1, msg: '', data: null }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the socket address', () => {
  it.each([
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/socket.io'],
    ['https://api.example.com', 'wss://api.example.com/socket.io'],
    ['https://api.example.com:8443/api/v1', 'wss://api.example.com:8443/socket.io'],
    ['http://localhost/', 'ws://localhost/socket.io'],
    ['ftp://files.example.com', null],
    ['not an address', null],
  ])('%s → %s', (base, url) => {
    expect(socketUrl(base)).toBe(url)
  })

  it('connects to the API base of the HTTP client', () => {
    useStore().websocketInit()
    expect(last().url).toBe(socketUrl(httpConfig.baseURL))
  })
})

describe('connecting', () => {
  it('stores the connection and logs the acceptance and the opening', () => {
    const store = useSocketStore()
    store.websocketInit()
    expect(store.socketTask).toBe(last().task)
    last().accept()
    last().fire('open')
    expect(logs()).toEqual(['websocket连接成功！', 'WebSocket连接正常打开中...！'])
  })

  it('a refused connect request is logged with its reason and starts no heartbeat or retry', () => {
    const store = useSocketStore()
    store.websocketInit()
    last().refuse('connectSocket:fail bad url')
    vi.advanceTimersByTime(10 * 60_000)
    expect(logs()).toEqual(['连接失败{"errMsg":"connectSocket:fail bad url"}'])
    expect(store.myTimer).toBeNull()
    expect(sockets).toHaveLength(1)
    expect(last().sent).toEqual([])
  })
})

describe('heartbeat', () => {
  it('goes out 30000 ms after the acceptance, then every 30000 ms', () => {
    const store = useSocketStore()
    store.websocketInit()
    // nothing runs before the runtime accepts the request
    vi.advanceTimersByTime(45_000)
    expect(last().sent).toEqual([])
    last().accept()
    last().fire('open')
    const expected: Array<[number, number]> = [
      [HEARTBEAT_MS - 1, 0],
      [1, 1],
      [HEARTBEAT_MS - 1, 1],
      [1, 2],
      [HEARTBEAT_MS * 3, 5],
    ]
    for (const [ms, count] of expected) {
      vi.advanceTimersByTime(ms)
      expect(heartbeats(last())).toBe(count)
    }
    expect(new Set(last().sent)).toEqual(new Set(["{'type':'心跳测试'}"]))
  })

  it('is sent even before the open event; the failed send is only logged', () => {
    useSocketStore().websocketInit()
    last().accept()
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(last().sent).toEqual([HEARTBEAT_FRAME])
    expect(logs()).toContain('发送失败 [object Object]')
  })

  it('never runs twice: a second acceptance replaces the timer', () => {
    useSocketStore().websocketInit()
    last().accept()
    vi.advanceTimersByTime(10_000)
    last().accept()
    vi.advanceTimersByTime(HEARTBEAT_MS - 10_000)
    expect(heartbeats(last())).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(heartbeats(last())).toBe(1)
  })

  it('stops at a close and counts anew from the next acceptance', () => {
    const store = started()
    const first = last()
    vi.advanceTimersByTime(20_000)
    first.fire('close')
    expect(store.myTimer).toBeNull()
    vi.advanceTimersByTime(reconnectDelay(1))
    const second = last()
    expect(second).not.toBe(first)
    vi.advanceTimersByTime(5_000)
    second.accept()
    second.fire('open')
    vi.advanceTimersByTime(HEARTBEAT_MS - 1)
    expect(heartbeats(second)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(heartbeats(second)).toBe(1)
    expect(heartbeats(first)).toBe(0)
  })
})

describe('frames from the server', () => {
  it('answers each ping with exactly one pong, written without spaces', () => {
    const store = started()
    last().fire('message', '{"type":"ping"}')
    expect(last().sent).toEqual(['{"type":"pong"}'])
    last().fire('message', JSON.stringify({ type: 'ping' }))
    expect(last().sent).toEqual([PONG_FRAME, PONG_FRAME])
    expect(store.num).toBe(0)
  })

  it.each([
    ['a text id', 'abc123', 'abc123'],
    ['a numeric id', 42, '42'],
  ])('init with %s posts one shake with the client_id and logs the binding', async (_, clientId, sent) => {
    started()
    last().fire('message', JSON.stringify({ type: 'init', client_id: clientId }))
    await flush()
    expect(post).toHaveBeenCalledExactlyOnceWith('/member/chat/shake', { client_id: sent })
    expect(logs()).toContain('初始化完成')
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 0, msg: '请先登录', data: null })],
    ['failed', () => Promise.reject(new Error('Network Error'))],
  ])('init whose shake is %s logs no binding and keeps the connection', async (_, answer) => {
    vi.mocked(post).mockImplementation(answer as never)
    const store = started()
    last().fire('message', '{"type":"init","client_id":"c1"}')
    await flush()
    expect(post).toHaveBeenCalledTimes(1)
    expect(logs()).not.toContain('初始化完成')
    expect(store.socketTask).toBe(last().task)
  })

  it.each([
    ['without a client_id', { type: 'init' }],
    ['with an empty client_id', { type: 'init', client_id: '' }],
    ['with an object client_id', { type: 'init', client_id: { a: 1 } }],
  ])('init %s posts nothing', async (_, frame) => {
    started()
    last().fire('message', JSON.stringify(frame))
    await flush()
    expect(post).not.toHaveBeenCalled()
  })

  it('never logs a frame', async () => {
    started()
    last().fire('message', JSON.stringify({ type: 'init', client_id: 'secret-client-id' }))
    last().fire('message', JSON.stringify({ type: 'clock_notice', content: 'secret-content' }))
    await flush()
    expect(logs().join('\n')).not.toMatch(/secret/)
  })

  it('clock_notice reaches the app as the event with every field', () => {
    const heard = vi.fn()
    on('clock_notice', heard)
    started()
    const frame = { type: 'clock_notice', is_pop: 1, is_vibrate: 0, content: '该打卡了', content_en: 'Time to clock in', extra: 'kept' }
    last().fire('message', JSON.stringify(frame))
    expect(heard).toHaveBeenCalledExactlyOnceWith(frame)
  })

  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
    ['true', true],
  ])('message with has_voice %s plays the voice once in a player of its own', (_, hasVoice) => {
    started()
    last().fire('message', JSON.stringify({ type: 'message', has_voice: hasVoice, voice: 'https://cdn.example.com/ding.mp3' }))
    expect(players).toHaveLength(1)
    expect(players[0]).toMatchObject({ src: 'https://cdn.example.com/ding.mp3', autoplay: true, destroyed: 0 })
    players[0].fire('play')
    players[0].fire('ended')
    expect(players[0].destroyed).toBe(1)
    expect(logs()).toEqual(expect.arrayContaining(['play', 'ended']))
  })

  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['false', false],
    ['missing', undefined],
  ])('message with has_voice %s plays nothing and says the reminder is off', (_, hasVoice) => {
    started()
    last().fire('message', JSON.stringify({ type: 'message', has_voice: hasVoice, voice: 'https://cdn.example.com/ding.mp3' }))
    expect(players).toHaveLength(0)
    expect(logs()).toContain('未开启消息提醒')
  })

  it('two notices play at once, each released on its own; a failed one is released too', () => {
    started()
    const frame = JSON.stringify({ type: 'message', has_voice: 1, voice: 'https://cdn.example.com/a.mp3' })
    last().fire('message', frame)
    last().fire('message', frame)
    expect(players).toHaveLength(2)
    players[1].fire('error')
    expect(players.map(p => p.destroyed)).toEqual([0, 1])
    players[0].fire('ended')
    expect(players.map(p => p.destroyed)).toEqual([1, 1])
  })

  it.each([
    ['an unknown type', '{"type":"hello","client_id":"x"}'],
    ['no type', '{"client_id":"x"}'],
    ['not JSON', 'ping'],
    ['the heartbeat text', "{'type':'ping'}"],
    ['a JSON array', '[{"type":"ping"}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"ping"'],
  ])('%s changes nothing', async (_, data) => {
    const heard = vi.fn()
    on('clock_notice', heard)
    const store = started()
    const before = { num: store.num, timer: store.myTimer, task: store.socketTask }
    vi.mocked(console.log).mockClear()
    last().fire('message', data)
    await flush()
    expect(last().sent).toEqual([])
    expect(post).not.toHaveBeenCalled()
    expect(heard).not.toHaveBeenCalled()
    expect(players).toHaveLength(0)
    expect(logs()).toEqual([])
    expect({ num: store.num, timer: store.myTimer, task: store.socketTask }).toEqual(before)
  })
})

describe('reconnection', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 16000],
    [6, 30000],
    [19, 30000],
  ])('after the close or error number %i it waits %i ms', (n, ms) => {
    expect(reconnectDelay(n)).toBe(ms)
  })

  it.each(['close', 'error'] as const)('a %s counts, closes the connection and reconnects only after the delay', kind => {
    const store = started()
    const first = last()
    first.fire(kind)
    expect(store.num).toBe(1)
    expect(first.closeCalls).toBe(1)
    expect(logs()).toContain('关闭成功')
    if (kind === 'error') expect(logs()).toContain('WebSocket连接错误')
    vi.advanceTimersByTime(999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    expect(store.socketTask).toBe(last().task)
  })

  it('an error followed by the close of the same connection uses one count', () => {
    const store = started()
    const first = last()
    first.fire('error')
    first.fire('close')
    expect(store.num).toBe(1)
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(2)
  })

  it('gives up for good after the twentieth close or error, with growing waits before', () => {
    const store = useSocketStore()
    store.websocketInit()
    for (let n = 1; n < RECONNECT_LIMIT; n++) {
      last().accept()
      last().fire(n % 2 ? 'close' : 'error')
      expect(store.num).toBe(n)
      const wait = Math.min(1000 * 2 ** (n - 1), 30000)
      vi.advanceTimersByTime(wait - 1)
      expect(sockets).toHaveLength(n)
      vi.advanceTimersByTime(1)
      expect(sockets).toHaveLength(n + 1)
    }
    last().accept()
    last().fire('close')
    expect(store.num).toBe(RECONNECT_LIMIT)
    vi.advanceTimersByTime(60 * 60_000)
    expect(sockets).toHaveLength(RECONNECT_LIMIT)
    expect(store.myTimer).toBeNull()
    // not even a later start opens one in this process
    store.websocketInit()
    expect(sockets).toHaveLength(RECONNECT_LIMIT)
  })

  it('ignores the events of a connection that has been replaced', async () => {
    const heard = vi.fn()
    on('clock_notice', heard)
    const store = started()
    const old = last()
    store.websocketInit()
    const fresh = last()
    expect(old.closeCalls).toBe(1)
    fresh.accept()
    old.fire('message', '{"type":"ping"}')
    old.fire('message', '{"type":"clock_notice"}')
    old.fire('error')
    old.fire('close')
    await flush()
    vi.advanceTimersByTime(60_000)
    expect(store.num).toBe(0)
    expect(sockets).toHaveLength(2)
    expect(store.socketTask).toBe(fresh.task)
    expect(old.sent).toEqual([])
    expect(heard).not.toHaveBeenCalled()
    // the new one's heartbeat runs on
    expect(heartbeats(fresh)).toBe(2)
  })

  it.each([
    { when: 'the new one is not yet accepted', next: () => {} },
    { when: 'the new one is refused', next: () => last().refuse('connectSocket:fail') },
  ])('a replaced connection takes its heartbeat along when $when', ({ next }) => {
    const store = started()
    const old = last()
    vi.advanceTimersByTime(HEARTBEAT_MS - 1000)
    store.websocketInit()
    next()
    vi.advanceTimersByTime(HEARTBEAT_MS * 3)
    expect(store.myTimer).toBeNull()
    expect(sockets.map(heartbeats)).toEqual([0, 0])
    expect(old.closeCalls).toBe(1)
  })

  it('a replaced connection takes its heartbeat along when no new address can be made', () => {
    const store = started()
    const base = httpConfig.baseURL
    try {
      httpConfig.baseURL = 'ftp://api.example.com'
      store.websocketInit()
    } finally {
      httpConfig.baseURL = base
    }
    vi.advanceTimersByTime(HEARTBEAT_MS * 3)
    expect(store.myTimer).toBeNull()
    expect(sockets).toHaveLength(1)
    expect(logs().filter(l => l.startsWith('发送失败'))).toEqual([])
  })

  it('a late acceptance of a replaced connection starts no heartbeat', () => {
    const store = useSocketStore()
    store.websocketInit()
    const old = last()
    store.websocketInit()
    old.accept()
    expect(store.myTimer).toBeNull()
  })
})

describe('sign-out', () => {
  it('closes on purpose: no count, no reconnection, no heartbeat; the next start opens again', () => {
    const store = started()
    const old = last()
    store.websocketLogout()
    expect(old.closeCalls).toBe(1)
    expect(store.socketTask).toBeNull()
    expect(store.myTimer).toBeNull()
    old.fire('close')
    vi.advanceTimersByTime(10 * 60_000)
    expect(store.num).toBe(0)
    expect(sockets).toHaveLength(1)
    expect(old.sent).toEqual([])
    store.websocketInit()
    expect(sockets).toHaveLength(2)
    last().accept()
    last().fire('open')
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(heartbeats(last())).toBe(1)
  })

  it('cancels a reconnection that was waiting', () => {
    const store = started()
    last().fire('close')
    store.websocketLogout()
    vi.advanceTimersByTime(10 * 60_000)
    expect(sockets).toHaveLength(1)
    expect(store.num).toBe(1)
  })

  it('without a connection does nothing', () => {
    const store = useSocketStore()
    expect(() => store.websocketLogout()).not.toThrow()
    expect(logs()).toEqual([])
  })
})

describe('close and send', () => {
  it.each([
    [false, '关闭成功'],
    [true, '关闭失败 [object Object]'],
  ])('close that fails: %s logs "%s"', (fails, text) => {
    closeFails = fails
    const store = started()
    vi.mocked(console.log).mockClear()
    store.websocketClose()
    expect(logs()).toEqual([text])
  })

  it.each([
    ['an open connection', true, '发送成功'],
    ['a connection not open', false, '发送失败 [object Object]'],
  ])('send on %s logs the result, never the text', (_, open, text) => {
    const store = useSocketStore()
    store.websocketInit()
    if (open) last().fire('open')
    vi.mocked(console.log).mockClear()
    store.websocketSend('{"token":"t0ken"}')
    expect(last().sent).toEqual(['{"token":"t0ken"}'])
    expect(logs()).toEqual([text])
  })

  it('send without a connection fails and is logged', () => {
    useSocketStore().websocketSend('x')
    expect(logs()).toEqual(['发送失败 [object Object]'])
  })
})
