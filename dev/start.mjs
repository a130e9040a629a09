#!/usr/bin/env node
// `npm start`: the demo API server and the app's development server, wired to each other. Runs
// until Ctrl-C (or SIGTERM), then closes both.
import net from 'node:net'
import { createServer } from 'vite'
import { startDemoServer } from './server.mjs'
import { isMain } from './isMain.mjs'

function portOf(value, fallback) {
  return value !== undefined && /^\d+$/.test(String(value).trim()) && Number(value) <= 65535 ? Number(value) : fallback
}

// the dev server reads port 0 as "the default port": ask the system for a free one instead
function freePort(host) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', reject)
    probe.listen(0, host, () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/**
 * Starts the demo server and the development server. The build settings win when they are set
 * (`VITE_API_BASE_URL`, `VITE_DOWNLOAD_BASE_URL`); otherwise the app talks to the demo server.
 * Port 0 takes a free port. `cacheDir` moves the dev server's dependency cache (a fresh folder
 * makes it optimise from nothing, as on a first start). `demoOnly` ignores the build settings.
 * @param {import('./start.d.mts').StartOptions} [opts]
 */
export async function startApp(opts = {}) {
  const demo = await startDemoServer({ port: opts.demoPort })
  const api = (!opts.demoOnly && process.env.VITE_API_BASE_URL) || demo.url
  const download = (!opts.demoOnly && process.env.VITE_DOWNLOAD_BASE_URL) || api
  const appHost = opts.appHost ?? '127.0.0.1'
  const wantsFree = opts.appPort === 0
  let vite
  try {
    vite = await createServer({
      // read by the app as import.meta.env, without changing this process's environment
      define: {
        'import.meta.env.VITE_API_BASE_URL': JSON.stringify(api),
        'import.meta.env.VITE_DOWNLOAD_BASE_URL': JSON.stringify(download),
      },
      ...(opts.cacheDir ? { cacheDir: opts.cacheDir } : {}),
      ...(opts.logLevel ? { logLevel: opts.logLevel } : {}),
      server: {
        host: appHost,
        port: wantsFree ? await freePort(appHost) : (opts.appPort ?? 5173),
        strictPort: wantsFree || (opts.strictPort ?? false),
      },
    })
    await vite.listen()
  } catch (err) {
    await vite?.close()
    await demo.close()
    throw err
  }
  const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.httpServer.address().port}/`
  let closing
  return {
    url,
    api,
    demo,
    vite,
    close: () => (closing ??= Promise.all([vite.close(), demo.close()]).then(() => undefined)),
  }
}

if (isMain(import.meta.url)) {
  let app
  try {
    app = await startApp({
      appHost: process.env.APP_HOST || '127.0.0.1',
      appPort: portOf(process.env.APP_PORT, 5173),
      demoPort: portOf(process.env.DEMO_PORT, 8787),
    })
  } catch (err) {
    const taken = err.code === 'EADDRINUSE' ? ' (is another `npm start` running? DEMO_PORT=0 takes a free port)' : ''
    console.error(`npm start: ${err.message}${taken}`)
    process.exit(1)
  }
  console.log(`demo API server  ${app.demo.url}`)
  if (app.api !== app.demo.url) console.log(`the app talks to ${app.api} (VITE_API_BASE_URL)`)
  app.vite.printUrls()
  console.log('Ctrl-C stops both.')
  let stopping = false
  const stop = () => {
    // a second Ctrl-C does not wait for the servers to close
    if (stopping) process.exit(130)
    stopping = true
    app.close().then(() => process.exit(0), () => process.exit(1))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
