// Plain requests, uploads, downloads and sockets, each with the app's network time-out.
import { registerLocalFile, getLocalFile } from './files'
import { afterIdle, hasIdle } from './idle'

let timeouts = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

export function configureNetwork(t: Partial<typeof timeouts>): void {
  timeouts = { ...timeouts, ...t }
}

/** An answer this long (characters) is handed over in a task after the one that parsed it. */
export const LONG_ANSWER = 200_000

/** The next task: what waits for it runs after the browser has had its turn (a frame, input). */
function nextTask(): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, 0))
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  /** an object goes as JSON, or form-encoded when the header asks for it; a text goes as it is */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestResult {
  statusCode: number
  /** parsed JSON when the answer is JSON, the text otherwise */
  data: unknown
  header: Record<string, string>
}

function encodeBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data == null) return undefined
  if (typeof data === 'string') return data
  const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (type.includes('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams()
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) form.append(k, v == null ? '' : String(v))
    return form.toString()
  }
  return JSON.stringify(data)
}

export async function request(opts: RequestOptions): Promise<RequestResult> {
  inFlight++
  try {
    return await send(opts)
  } finally {
    inFlight--
    if (inFlight === 0) quiet()
  }
}

async function send(opts: RequestOptions): Promise<RequestResult> {
  const method = opts.method ?? 'GET'
  const header = { ...(opts.header ?? {}) }
  if (method !== 'GET' && !Object.keys(header).some(k => k.toLowerCase() === 'content-type')) {
    header['Content-Type'] = 'application/json'
  }
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? timeouts.request)
  try {
    const res = await fetch(opts.url, {
      method,
      headers: header,
      body: method === 'GET' ? undefined : encodeBody(opts.data, header),
      signal: ctrl.signal,
    })
    const text = await res.text()
    let data: unknown = text
    try {
      data = text ? JSON.parse(text) : ''
    } catch {
      // not JSON: the caller gets the text
    }
    const answerHeader: Record<string, string> = {}
    res.headers.forEach((v, k) => {
      answerHeader[k] = v
    })
    // parsing thousands of rows is a long step of its own: drawing them waits for the next task, so
    // the two never make one task too long for the next frame
    if (text.length > LONG_ANSWER) await nextTask()
    return { statusCode: res.status, data, header: answerHeader }
  } catch (err) {
    throw { errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${String((err as Error)?.message ?? err)}` }
  } finally {
    clearTimeout(timer)
  }
}

// The first screen: from the start until the entry page has opened and its requests have
// settled. Work the first screen does not need (chunks, the socket, side requests) waits for it,
// so it never queues before what the first screen is waiting for.

let inFlight = 0
let holding = false
let released = false
let opened = false
const waiting: Array<() => void> = []
let timers: ReturnType<typeof setTimeout>[] = []
/** the longest the first screen holds anything back, for a start that never settles */
export const FIRST_SCREEN_LIMIT_MS = 8000

/** Runs `fn` once the first screen has settled: at once when nothing is held. */
export function afterFirstScreen(fn: () => void): void {
  if (!holding || released) fn()
  else waiting.push(fn)
}

/** The start: work asked for through `afterFirstScreen` waits from now on. */
export function holdFirstScreen(): void {
  if (holding) return
  holding = true
  released = false
  opened = false
  timers.push(setTimeout(releaseFirstScreen, FIRST_SCREEN_LIMIT_MS))
}

/**
 * The first pages have opened: the first screen settles at the next idle moment with no request
 * on its way (their answers drawn by then).
 */
export function firstScreenOpened(): void {
  if (!holding || released) return
  opened = true
  quiet()
}

function quiet(): void {
  if (!opened || released) return
  whenIdle(() => {
    if (inFlight === 0) releaseFirstScreen()
  })
}

// after the next frame, so that what the last answers brought has been drawn; a hidden page
// draws no frames, hence the timer
function whenIdle(fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  const frames = hasIdle()
  afterIdle(once, 1000)
  timers.push(setTimeout(() => {
    if (!frames || document.visibilityState === 'hidden') once()
  }, 1500))
}

function releaseFirstScreen(): void {
  if (released) return
  released = true
  for (const t of timers) clearTimeout(t)
  timers = []
  for (const fn of waiting.splice(0)) {
    try {
      fn()
    } catch (err) {
      console.error('[runtime/network] work after the first screen failed', err)
    }
  }
}

/** Tests only: nothing held, nothing waiting. */
export function resetFirstScreen(): void {
  for (const t of timers) clearTimeout(t)
  timers = []
  waiting.splice(0)
  holding = false
  released = false
  opened = false
}

const prefetched = new Set<string>()

/**
 * Starts loading pictures that a page is about to draw, once per address, so that its images
 * come from the cache when they are drawn.
 */
export function prefetchPictures(urls: readonly string[]): void {
  if (typeof Image !== 'function') return
  for (const url of urls) {
    if (typeof url !== 'string' || !url || prefetched.has(url)) continue
    prefetched.add(url)
    const img = new Image()
    img.decoding = 'async'
    img.src = url
  }
}

export interface UploadOptions {
  url: string
  /** a local path from a file choice (or a Blob) */
  filePath: string | Blob
  /** the form field of the one file part */
  name: string
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** the answer's text, whatever its status */
  data: string
}

/** Multipart upload with exactly one file part. */
export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  const file = typeof opts.filePath === 'string' ? await getLocalFile(opts.filePath) : opts.filePath
  if (!file) throw { errMsg: 'uploadFile:fail file not found' }
  const form = new FormData()
  form.append(opts.name, file, file instanceof File ? file.name : 'file')
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? timeouts.uploadFile)
  try {
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header ?? {}, body: form, signal: ctrl.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (err) {
    throw { errMsg: ctrl.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${String((err as Error)?.message ?? err)}` }
  } finally {
    clearTimeout(timer)
  }
}

export interface DownloadOptions {
  url: string
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadResult {
  statusCode: number
  /** a local path of the downloaded file */
  tempFilePath: string
}

/** Download with progress in percent; the file becomes a local path. */
export function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', opts.url)
    xhr.responseType = 'blob'
    xhr.timeout = opts.timeout ?? timeouts.downloadFile
    xhr.onprogress = e => {
      if (e.lengthComputable && opts.onProgress) opts.onProgress(Math.floor((e.loaded / e.total) * 100))
    }
    xhr.onload = () => {
      const blob = xhr.response as Blob
      const name = opts.url.split('?')[0].split('/').pop() || 'download'
      const file = new File([blob], name, { type: blob?.type ?? '' })
      resolve({ statusCode: xhr.status, tempFilePath: registerLocalFile(file) })
    }
    xhr.onerror = () => reject({ errMsg: 'downloadFile:fail' })
    xhr.ontimeout = () => reject({ errMsg: 'downloadFile:fail timeout' })
    xhr.send()
  })
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (e: { data: string }) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  send(opts: { data: string; success?: () => void; fail?: (e: { errMsg: string }) => void }): void
  close(opts?: { code?: number; reason?: string; success?: () => void; fail?: (e: { errMsg: string }) => void }): void
}

export interface ConnectOptions {
  url: string
  timeout?: number
  /** the connect request was accepted */
  success?: () => void
  /** the connect request was refused */
  fail?: (e: { errMsg: string }) => void
}

/** Opens a socket; a connection that is not open within the time-out fails with an error and a close. */
export function connectSocket(opts: ConnectOptions): SocketTask | null {
  let ws: WebSocket
  try {
    ws = new WebSocket(opts.url)
  } catch (err) {
    opts.fail?.({ errMsg: `connectSocket:fail ${String((err as Error)?.message ?? err)}` })
    return null
  }
  const handlers = {
    open: [] as Array<() => void>,
    message: [] as Array<(e: { data: string }) => void>,
    close: [] as Array<(e: { code: number; reason: string }) => void>,
    error: [] as Array<(e: { errMsg: string }) => void>,
  }
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, opts.timeout ?? timeouts.connectSocket)
  ws.onopen = () => {
    clearTimeout(timer)
    handlers.open.forEach(fn => fn())
  }
  ws.onmessage = e => handlers.message.forEach(fn => fn({ data: typeof e.data === 'string' ? e.data : String(e.data) }))
  ws.onerror = () => handlers.error.forEach(fn => fn({ errMsg: 'socket error' }))
  ws.onclose = e => {
    clearTimeout(timer)
    handlers.close.forEach(fn => fn({ code: e.code, reason: e.reason }))
  }
  queueMicrotask(() => opts.success?.())
  return {
    onOpen: fn => void handlers.open.push(fn),
    onMessage: fn => void handlers.message.push(fn),
    onClose: fn => void handlers.close.push(fn),
    onError: fn => void handlers.error.push(fn),
    send({ data, success, fail }) {
      if (ws.readyState !== WebSocket.OPEN) {
        fail?.({ errMsg: 'sendSocketMessage:fail socket is not open' })
        return
      }
      try {
        ws.send(data)
        success?.()
      } catch (err) {
        fail?.({ errMsg: `sendSocketMessage:fail ${String((err as Error)?.message ?? err)}` })
      }
    },
    close({ code = 1000, reason = '', success, fail } = {}) {
      try {
        ws.close(code, reason)
        success?.()
      } catch (err) {
        fail?.({ errMsg: `closeSocket:fail ${String((err as Error)?.message ?? err)}` })
      }
    },
  }
}
