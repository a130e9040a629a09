// Demo API server: stands in for the remote API, the download server and the
// message socket, so `npm start` and the browser tests have something to talk to.
// Answers come from the demo API's route table (dev/demo-api); see dev/README.md.

import { randomBytes } from 'node:crypto'
import http from 'node:http'
import path from 'node:path'
import { WebSocketServer } from 'ws'
import { isMain } from './isMain.mjs'
import { rasterPictures } from './pictures.mjs'
import { inLanguageOf } from './language.mjs'
import { noticeSettingsOf, voiceOpenOf } from './demo-api/account.mjs'
import { CAPABILITIES } from './demo-api/index.mjs'
import { addMessage as addDemoMessage } from './demo-api/messages.mjs'
import { NOT_FOUND, applyAuth, normaliseApiPath, routeAnswer, routeTable } from './demo-api/routes.mjs'
import { newStore } from './demo-api/state.mjs'

const REQUEST_LOG_SIZE = 500
const FRAME_LOG_SIZE = 100
const UPLOADS_KEPT = 200
const BODY_LIMIT = 25 * 1024 * 1024
const SOCKET_PATH = '/socket.io'

const ALLOW_HEADERS = 'Authorization, Accept-Language, Auth-Tenant-no, Content-Type'
const ALLOW_METHODS = 'GET, POST, OPTIONS'
const LOGGED_HEADERS = ['authorization', 'accept-language', 'auth-tenant-no', 'content-type']

const UPLOAD_FIELDS = {
  '/system/basic/uploadImage': 'img',
  '/system/basic/uploadFile': 'file',
}
const NO_FILE = Object.freeze({ code: 0, msg: '请选择文件' })
const UP_TO_DATE = Object.freeze({ code: 201, msg: '已是最新版本' })
// The message kinds of "/employee/message/index"; /__demo/message adds to one of them.
const MESSAGE_KINDS = ['announce', 'approve', 'cc', 'overtime', 'like', 'comment']
const NEW_MESSAGE_TEXT = '您有一条新消息'

// Only for uploads whose browser sent no type.
const TYPES_BY_EXTENSION = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  json: 'application/json',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
}

function defaultPort() {
  const value = process.env.DEMO_PORT
  if (value !== undefined && /^\d+$/.test(value.trim()) && Number(value) <= 65535) return Number(value)
  return 8787
}

/**
 * @typedef {object} RequestLogEntry
 * @property {string} time ISO time the request arrived
 * @property {string} method
 * @property {string} path canonical API path (the raw path when it was refused)
 * @property {Record<string, string | string[]>} query
 * @property {Record<'authorization' | 'accept-language' | 'auth-tenant-no' | 'content-type', string | null>} headers
 * @property {unknown} body parsed JSON, form fields, multipart fields (files as name/type/size), text or null
 */

class HttpError extends Error {
  constructor(status, msg) {
    super(msg)
    this.status = status
  }
}

/** Repeated keys become arrays, as a PHP-style backend would see them. */
function paramsToObject(params) {
  const out = {}
  for (const [key, value] of params) {
    if (!(key in out)) out[key] = value
    else if (Array.isArray(out[key])) out[key].push(value)
    else out[key] = [out[key], value]
  }
  return out
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > BODY_LIMIT) tooLarge = true
      else chunks.push(chunk)
    })
    req.on('end', () => {
      if (tooLarge) reject(new HttpError(413, '请求体过大'))
      else resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
}

function describeFile(file) {
  return { name: file.name, type: file.type, size: file.size }
}

/**
 * Parses a request body for handlers and the log. Multipart files are kept
 * aside (`files`) and appear in `body` only as name, type and size.
 */
async function parseBody(buffer, contentType) {
  const type = String(contentType ?? '').toLowerCase()
  if (buffer.length === 0) return { body: null, files: new Map() }
  if (type.startsWith('multipart/form-data')) {
    try {
      const form = await new Request('http://127.0.0.1/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: buffer,
      }).formData()
      const fields = []
      const files = new Map()
      for (const [key, value] of form) {
        if (value instanceof Blob) {
          if (!files.has(key)) files.set(key, value)
          fields.push([key, describeFile(value)])
        } else {
          fields.push([key, value])
        }
      }
      return { body: paramsToObject(fields), files }
    } catch {
      return { body: null, files: new Map() }
    }
  }
  const text = buffer.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: paramsToObject(new URLSearchParams(text)), files: new Map() }
  }
  // JSON is the app's default; without a JSON type still try it, else keep the text.
  try {
    return { body: JSON.parse(text), files: new Map() }
  } catch {
    return { body: text, files: new Map() }
  }
}

function isFile(value) {
  return value instanceof Blob && !(value.size === 0 && !value.name)
}

function uploadName(name) {
  const base = String(name ?? '').split(/[\\/]/).pop().trim()
  return base || 'file'
}

function uploadType(file, name) {
  if (file.type) return file.type
  const ext = path.extname(name).slice(1).toLowerCase()
  return TYPES_BY_EXTENSION[ext] ?? 'application/octet-stream'
}

function baseUrlOf(host, port) {
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`
}

/**
 * Starts the demo server.
 * @param {{ port?: number, host?: string, capabilities?: Array<{ routes: Record<string, unknown> }> }} [options]
 * @returns {Promise<{
 *   url: string,
 *   port: number,
 *   close: () => Promise<void>,
 *   push: (frame: unknown) => number,
 *   requests: () => RequestLogEntry[],
 *   reset: () => void,
 * }>}
 */
export async function startDemoServer({
  port = defaultPort(),
  host = process.env.DEMO_HOST || '127.0.0.1',
  capabilities = Object.values(CAPABILITIES),
} = {}) {
  const routes = routeTable(capabilities)
  // every capability's part of the state; reset forgets them and each seeds afresh on first use
  const store = newStore()
  /** @type {RequestLogEntry[]} */
  let requestLog = []
  /** @type {object[]} */
  let frameLog = []
  /** path -> { answer, status } set through /__demo/fixture */
  const overrides = new Map()
  /** id -> { name, type, data } */
  const uploads = new Map()
  let nextUploadId = 1
  let baseUrl = ''

  function reset() {
    requestLog = []
    frameLog = []
    overrides.clear()
    uploads.clear()
    nextUploadId = 1
    store.clear()
  }

  /** An unread message, as the messages capability counts and lists them. */
  function addMessage(kind, text) {
    const shown = typeof text === 'string' && text.trim() ? text.trim() : NEW_MESSAGE_TEXT
    addDemoMessage(store, kind, shown)
  }

  // The member's switches as the account settings keep them: a realtime frame carries them as the
  // real server stamps its own.
  function storedVoiceOpen() {
    return voiceOpenOf(store)
  }

  function storedNoticeSettings() {
    const { is_pop, is_vibrate } = noticeSettingsOf(store)
    return { is_pop, is_vibrate }
  }

  function remember(log, entry, size) {
    log.push(entry)
    if (log.length > size) log.splice(0, log.length - size)
  }

  function push(frame) {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let sent = 0
    for (const client of wss.clients) {
      if (client.readyState === client.OPEN) {
        client.send(text)
        sent += 1
      }
    }
    return sent
  }

  function send(res, status, value, extraHeaders = {}) {
    sendText(res, status, JSON.stringify(value), extraHeaders)
  }

  function sendText(res, status, text, extraHeaders = {}) {
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
      ...extraHeaders,
    })
    res.end(text)
  }

  function setCors(req, res) {
    // Echoing the origin (rather than "*") also works for requests sent with credentials.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*')
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Allow-Headers', ALLOW_HEADERS)
    res.setHeader('Access-Control-Allow-Methods', ALLOW_METHODS)
    res.setHeader('Access-Control-Max-Age', '600')
  }

  function parseJsonBody(buffer) {
    try {
      return JSON.parse(buffer.toString('utf8'))
    } catch {
      throw new HttpError(400, '请求体不是 JSON')
    }
  }

  async function control(req, res, pathname, query) {
    const route = `${req.method} ${pathname}`
    switch (route) {
      case 'GET /__demo/requests': {
        const only = query.get('path')
        return send(res, 200, only ? requestLog.filter((r) => r.path === only) : requestLog)
      }
      case 'GET /__demo/frames':
        return send(res, 200, frameLog)
      case 'POST /__demo/reset':
        reset()
        return send(res, 200, { code: 1, msg: '' })
      case 'POST /__demo/push': {
        const raw = await readBody(req)
        parseJsonBody(raw)
        return send(res, 200, { code: 1, msg: '', data: { sent: push(raw.toString('utf8')) } })
      }
      case 'POST /__demo/message': {
        const { kind, text, has_voice = storedVoiceOpen() } = parseJsonBody(await readBody(req)) ?? {}
        if (!MESSAGE_KINDS.includes(kind)) throw new HttpError(400, 'kind 无效')
        addMessage(kind, text)
        const sent = push({ type: 'message', has_voice })
        return send(res, 200, { code: 1, msg: '', data: { sent } })
      }
      case 'POST /__demo/clock-notice': {
        const stored = storedNoticeSettings()
        const {
          is_pop = stored.is_pop,
          is_vibrate = stored.is_vibrate,
          content = '',
          content_en = '',
        } = parseJsonBody(await readBody(req)) ?? {}
        addMessage('announce', content)
        const sent = push({ type: 'clock_notice', is_pop, is_vibrate, content, content_en })
        return send(res, 200, { code: 1, msg: '', data: { sent } })
      }
      case 'POST /__demo/fixture': {
        const { path: target, answer, status } = parseJsonBody(await readBody(req)) ?? {}
        const apiPath = typeof target === 'string' ? normaliseApiPath(target.split('?')[0]) : null
        if (!apiPath) throw new HttpError(400, 'path 无效')
        if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
          throw new HttpError(400, 'status 无效')
        }
        if (answer === undefined) overrides.delete(apiPath)
        else overrides.set(apiPath, { answer, status: status ?? 200 })
        return send(res, 200, { code: 1, msg: '', data: { path: apiPath } })
      }
      default:
        return send(res, 404, NOT_FOUND)
    }
  }

  function serveUpload(res, pathname) {
    const match = /^\/uploads\/(\d+)\/([^/]+)$/.exec(pathname)
    if (!match) return false
    const stored = uploads.get(Number(match[1]))
    let name
    try {
      name = decodeURIComponent(match[2])
    } catch {
      return false
    }
    if (!stored || stored.name !== name) return false
    res.writeHead(200, {
      'Content-Type': stored.type,
      'Content-Length': stored.data.length,
      'Cache-Control': 'no-store',
    })
    res.end(stored.data)
    return true
  }

  /** Keeps a file as the upload endpoints do; its id. */
  function keep(name, type, data) {
    const id = nextUploadId++
    uploads.set(id, { name, type, data })
    if (uploads.size > UPLOADS_KEPT) uploads.delete(uploads.keys().next().value)
    return id
  }

  async function storeUpload(req, file) {
    const name = uploadName(file.name)
    const id = keep(name, uploadType(file, name), Buffer.from(await file.arrayBuffer()))
    return { code: 1, id, path: uploadUrl(req, id) }
  }

  /** A handler's own file in the upload store (a demo article's picture): its id and address. */
  function storeFile(req, name, type, content) {
    const id = keep(uploadName(name), String(type), Buffer.from(content))
    return { id, path: uploadUrl(req, id) }
  }

  /** The address of a stored upload, or null when the server keeps no file under that id. */
  function uploadUrl(req, id) {
    const stored = uploads.get(Number(id))
    if (!stored) return null
    const origin = req.headers.host ? `http://${req.headers.host}` : baseUrl
    return `${origin}/uploads/${Number(id)}/${encodeURIComponent(stored.name)}`
  }

  async function handle(req, res) {
    setCors(req, res)
    const rawUrl = req.url ?? '/'
    const queryAt = rawUrl.indexOf('?')
    const pathname = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt)
    const search = new URLSearchParams(queryAt === -1 ? '' : rawUrl.slice(queryAt + 1))

    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      return res.end()
    }
    if (pathname === '/__demo' || pathname.startsWith('/__demo/')) {
      return control(req, res, pathname, search)
    }
    // the demo's own answers: its texts in the request's language, its drawings as the pictures they
    // draw (dev/pictures.mjs); an override answers as the test wrote it
    const reply = async (status, value, extraHeaders) =>
      sendText(res, status, await rasterPictures(JSON.stringify(inLanguageOf(req.headers, value))), extraHeaders)
    if (req.method !== 'GET' && req.method !== 'POST') {
      return reply(405, { code: 0, msg: '不支持的请求方法' }, { Allow: ALLOW_METHODS })
    }

    const apiPath = normaliseApiPath(pathname)
    const { body, files } = await parseBody(await readBody(req), req.headers['content-type'])
    const query = paramsToObject(search)
    const headers = {}
    for (const name of LOGGED_HEADERS) headers[name] = req.headers[name] ?? null
    remember(
      requestLog,
      { time: new Date().toISOString(), method: req.method, path: apiPath ?? pathname, query, headers, body },
      REQUEST_LOG_SIZE,
    )

    if (req.method === 'GET' && serveUpload(res, pathname)) return
    if (!apiPath) return reply(404, NOT_FOUND)

    const override = overrides.get(apiPath)
    if (override) return send(res, override.status, applyAuth(override.answer, req.headers))

    if (routes.has(apiPath)) {
      const ctx = { method: req.method, path: apiPath, query, headers: req.headers, body, store, uploadUrl: id => uploadUrl(req, id), storeFile: (name, type, content) => storeFile(req, name, type, content) }
      const answer = await routeAnswer(routes.get(apiPath), ctx)
      // A handler that returns nothing declines the request.
      if (answer === undefined) return reply(404, NOT_FOUND)
      return reply(200, applyAuth(answer, req.headers))
    }

    if (req.method === 'POST' && apiPath in UPLOAD_FIELDS) {
      const file = files.get(UPLOAD_FIELDS[apiPath])
      return reply(200, isFile(file) ? await storeUpload(req, file) : NO_FILE)
    }
    if (apiPath === '/download/index.php' && query.m === 'version') {
      return reply(200, UP_TO_DATE)
    }
    return reply(404, NOT_FOUND)
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      const status = err instanceof HttpError ? err.status : 500
      if (status === 500) console.error('[demo-server]', err)
      if (res.headersSent) return res.destroy()
      send(res, status, inLanguageOf(req.headers, { code: 0, msg: err.message }))
    })
  })

  const wss = new WebSocketServer({ noServer: true })
  wss.on('connection', (socket) => {
    const clientId = randomBytes(10).toString('hex')
    socket.on('error', () => {})
    socket.on('message', (data, isBinary) => {
      remember(
        frameLog,
        {
          time: new Date().toISOString(),
          client_id: clientId,
          data: isBinary ? Buffer.from(/** @type {Buffer} */ (data)).toString('base64') : data.toString(),
          binary: isBinary,
        },
        FRAME_LOG_SIZE,
      )
    })
    socket.send(JSON.stringify({ type: 'init', client_id: clientId }))
  })

  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => {})
    const pathname = (req.url ?? '/').split('?')[0]
    if (pathname !== SOCKET_PATH && pathname !== `${SOCKET_PATH}/`) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })

  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve(undefined)
    })
  })

  const address = /** @type {import('node:net').AddressInfo} */ (server.address())
  baseUrl = baseUrlOf(host, address.port)

  let closing
  function close() {
    closing ??= new Promise((resolve) => {
      for (const client of wss.clients) client.terminate()
      wss.close()
      server.close(() => resolve(undefined))
      server.closeAllConnections()
    })
    return closing
  }

  return {
    url: baseUrl,
    port: address.port,
    close,
    push,
    requests: () => structuredClone(requestLog),
    reset,
  }
}

if (isMain(import.meta.url)) {
  try {
    const demo = await startDemoServer()
    console.log(`Quillmere demo API server: ${demo.url}`)
    console.log(`  socket: ${demo.url.replace(/^http/, 'ws')}${SOCKET_PATH}`)
    const stop = () => demo.close().then(() => process.exit(0))
    process.once('SIGINT', stop)
    process.once('SIGTERM', stop)
  } catch (err) {
    console.error(`demo server could not start: ${err.message}`)
    process.exit(1)
  }
}
