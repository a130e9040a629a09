// The app as it is deployed: the files of a build under "/h5/" on the API host, gzip-compressed as
// a production server sends them, every other path passed to a demo API server (the socket too),
// so the app's requests are same-origin (no CORS preflights). Plain HTTP/1.1, as a static server
// gives it. The browser reaches it under the build's API address through a host mapping, so
// nothing needs to run on that address itself (`npm start` may). Used by the first-screen measure
// and the benchmark.
import http from 'node:http'
import net from 'node:net'
import { readFile } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, resolve, sep } from 'node:path'
import { startDemoServer } from './server.mjs'

/** the folder the app is deployed under on the API host */
export const APP_PATH = '/h5/'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])

/**
 * Starts the site on a free port with its own demo server.
 * @param {string} dist the build folder
 * @param {string} apiOrigin the build's API address, under which the browser reaches the site
 */
export async function startSite(dist, apiOrigin) {
  const root = resolve(dist)
  const demo = await startDemoServer({ port: 0 })
  // every file is compressed once
  const packed = new Map()

  async function serveFile(req, res, rel) {
    const file = resolve(root, rel || 'index.html')
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end()
      return
    }
    let body
    try {
      body = await readFile(file)
    } catch {
      res.writeHead(404).end()
      return
    }
    const ext = extname(file).toLowerCase()
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000',
    }
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!packed.has(file)) packed.set(file, gzipSync(body, { level: 9 }))
      body = packed.get(file)
      headers['Content-Encoding'] = 'gzip'
    }
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(body)
  }

  function proxy(req, res) {
    const out = http.request(
      { host: '127.0.0.1', port: demo.port, method: req.method, path: req.url, headers: req.headers },
      answer => {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
      },
    )
    out.on('error', () => res.writeHead(502).end())
    req.pipe(out)
  }

  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    if (path === APP_PATH.slice(0, -1)) {
      res.writeHead(301, { Location: APP_PATH }).end()
    } else if (path.startsWith(APP_PATH)) {
      let rel
      try {
        rel = decodeURIComponent(path.slice(APP_PATH.length))
      } catch {
        res.writeHead(400).end()
        return
      }
      serveFile(req, res, rel).catch(() => res.writeHead(500).end())
    } else {
      proxy(req, res)
    }
  })
  // the realtime socket goes through as raw bytes
  server.on('upgrade', (req, socket, head) => {
    const upstream = net.connect(demo.port, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`]
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`)
      upstream.write(lines.join('\r\n') + '\r\n\r\n')
      upstream.write(head)
      socket.pipe(upstream).pipe(socket)
    })
    const end = () => {
      socket.destroy()
      upstream.destroy()
    }
    upstream.on('error', end)
    socket.on('error', end)
  })
  await new Promise(r => server.listen(0, '127.0.0.1', r))
  const port = server.address().port
  return {
    origin: new URL(apiOrigin).origin,
    hostRule: `MAP ${new URL(apiOrigin).host} 127.0.0.1:${port}`,
    local: `http://127.0.0.1:${port}`,
    demo,
    async close() {
      server.closeAllConnections()
      await new Promise(r => server.close(() => r()))
      await demo.close()
    },
  }
}
