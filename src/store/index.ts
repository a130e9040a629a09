// The global store: the realtime channel to the API server (clock reminders and message notices).
import { createPinia, defineStore, getActivePinia, setActivePinia } from 'pinia'
import { markRaw } from 'vue'
import { connectSocket, createInnerAudioContext, emit, type SocketTask } from '@/runtime'
import { httpConfig, isOk } from '@/common/http'
import * as account from '@/api/account'

// the store loads with the realtime channel, after the first screen; no view reads it, so it
// brings its own store instance when the app has installed none
if (!getActivePinia()) setActivePinia(createPinia())

/** A frame from the server; every field may be missing or of another type. */
export interface RealtimeMessage {
  type?: unknown
  client_id?: unknown
  is_pop?: unknown
  is_vibrate?: unknown
  content?: unknown
  content_en?: unknown
  has_voice?: unknown
  voice?: unknown
}

/** Not JSON on purpose: the server takes the text as it stands. */
export const HEARTBEAT_FRAME = "{'type':'心跳测试'}"
export const PONG_FRAME = JSON.stringify({ type: 'pong' })
export const HEARTBEAT_MS = 30000
/** close and error events per process before the channel gives up */
export const RECONNECT_LIMIT = 20
export const RECONNECT_FIRST_MS = 1000
export const RECONNECT_MAX_MS = 30000
export const SOCKET_PATH = '/socket.io'
export const CLOCK_NOTICE = 'clock_notice'
export const SHAKE_PATH = account.shake

/** The socket address: the API server's host and port, ws: for http: and wss: for https:. */
export function socketUrl(base: string = httpConfig.baseURL): string | null {
  try {
    const u = new URL(base)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    return (u.protocol === 'https:' ? 'wss://' : 'ws://') + u.host + SOCKET_PATH
  } catch {
    return null
  }
}

/** The wait before reconnection after the n-th close or error: 1 s, 2 s, 4 s … at most 30 s. */
export function reconnectDelay(n: number): number {
  return Math.min(RECONNECT_FIRST_MS * 2 ** Math.max(0, n - 1), RECONNECT_MAX_MS)
}

/** Server flags come as true, 1 or "1". */
function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

function parseFrame(frame: unknown): RealtimeMessage | null {
  const text = typeof frame === 'string' ? frame : (frame as { data?: unknown } | null)?.data
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as RealtimeMessage) : null
  } catch {
    return null
  }
}

type Timer = ReturnType<typeof setTimeout>

export const useSocketStore = defineStore('store', {
  state: () => ({
    socketTask: null as SocketTask | null,
    myTimer: null as Timer | null,
    num: 0,
    // the pending reconnection, so a sign-out or a new start can cancel it
    retryTimer: null as Timer | null,
  }),

  actions: {
    websocketInit(): void {
      if (this.num >= RECONNECT_LIMIT) return
      this.cancelRetry()
      // one connection at a time: a kept one is closed on purpose and its events no longer count
      if (this.socketTask) this.websocketClose()
      const url = socketUrl()
      if (!url) {
        console.log('连接失败' + JSON.stringify({ errMsg: 'no socket address for the API base' }))
        return
      }
      let task: SocketTask | null = null
      task = connectSocket({
        url,
        success: () => {
          // accepted after it was replaced: not ours any more
          if (task && task !== this.socketTask) return
          console.log('websocket连接成功！')
          this.stopHeartbeat()
          this.myTimer = setInterval(() => this.websocketSend(HEARTBEAT_FRAME), HEARTBEAT_MS)
        },
        fail: reason => {
          console.log('连接失败' + JSON.stringify(reason ?? null))
        },
      })
      this.socketTask = task ? markRaw(task) : null
      if (!task) return
      const mine = task
      // events of a connection that was replaced or closed on purpose are ignored
      const current = () => this.socketTask === mine
      task.onOpen(() => {
        if (current()) this.websocketOnOpen()
      })
      task.onMessage(frame => {
        if (current()) this.websocketOnMessage(frame)
      })
      task.onClose(() => {
        if (current()) this.websocketOnClose()
      })
      task.onError(() => {
        if (current()) this.websocketOnError()
      })
    },

    websocketOnOpen(): void {
      console.log('WebSocket连接正常打开中...！')
    },

    websocketOnMessage(frame: unknown): void {
      // the frame itself is never logged: it may carry what the server binds us with
      const msg = parseFrame(frame)
      if (!msg) return
      switch (msg.type) {
        case 'init': {
          const id = msg.client_id
          if ((typeof id !== 'string' || !id) && typeof id !== 'number') return
          SHAKE_PATH({ client_id: String(id) })
            .then(answer => {
              if (isOk(answer)) console.log('初始化完成')
            })
            .catch(() => {
              // the HTTP client has told the member; the connection stays unbound
            })
          break
        }
        case 'ping':
          this.websocketSend(PONG_FRAME)
          break
        case CLOCK_NOTICE:
          emit(CLOCK_NOTICE, msg)
          break
        case 'message':
          this.voice(msg)
          break
        default:
          break
      }
    },

    websocketOnClose(): void {
      this.num += 1
      this.stopHeartbeat()
      // the failed connection is retired: its further events (an error's close) count no more
      this.websocketClose()
      // budget spent: no channel until the app starts again
      if (this.num >= RECONNECT_LIMIT) return
      const wait = reconnectDelay(this.num)
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null
        this.websocketInit()
      }, wait)
    },

    websocketOnError(): void {
      console.log('WebSocket连接错误')
      this.websocketOnClose()
    },

    /** Asks the kept connection to close; from then on its events are ignored. */
    websocketClose(): void {
      // the heartbeat belongs to the kept connection: it must not go on beating into the next one
      this.stopHeartbeat()
      const task = this.socketTask
      if (!task) return
      this.socketTask = null
      try {
        task.close({
          success: () => console.log('关闭成功'),
          fail: err => console.log('关闭失败', err ?? ''),
        })
      } catch (err) {
        console.log('关闭失败', String((err as Error)?.message ?? err))
      }
    },

    websocketSend(data: string): void {
      // the result only, never the text: a frame may hold what must not be logged
      const task = this.socketTask
      if (!task) {
        console.log('发送失败', { errMsg: 'sendSocketMessage:fail no connection' })
        return
      }
      try {
        task.send({
          data,
          success: () => console.log('发送成功'),
          fail: err => console.log('发送失败', err ?? ''),
        })
      } catch (err) {
        console.log('发送失败', String((err as Error)?.message ?? err))
      }
    },

    /** Sign-out: a deliberate close that starts no reconnection and uses none of the budget. */
    websocketLogout(): void {
      this.cancelRetry()
      this.stopHeartbeat()
      this.websocketClose()
    },

    /** Plays the notice sound of a "message" frame; each notice gets a player of its own. */
    voice(msg: RealtimeMessage): void {
      if (!isSet(msg?.has_voice)) {
        console.log('未开启消息提醒')
        return
      }
      if (typeof msg.voice !== 'string' || !msg.voice) return
      let player: ReturnType<typeof createInnerAudioContext>
      try {
        player = createInnerAudioContext()
      } catch {
        return
      }
      const release = () => {
        try {
          player.destroy()
        } catch {
          // already gone
        }
      }
      player.onPlay(() => console.log('play'))
      player.onEnded(() => {
        console.log('ended')
        release()
      })
      player.onError(() => release())
      player.autoplay = true
      player.src = msg.voice
    },

    stopHeartbeat(): void {
      if (this.myTimer != null) clearInterval(this.myTimer)
      this.myTimer = null
    },

    cancelRetry(): void {
      if (this.retryTimer != null) clearTimeout(this.retryTimer)
      this.retryTimer = null
    },
  },
})

/** The one global store of the app under its general name. */
export const useStore = useSocketStore
export type Store = ReturnType<typeof useSocketStore>
