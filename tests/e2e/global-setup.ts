// Serves dist/ and starts the demo API server, both on free ports, so that the browser tests run
// beside `npm start`. A build that names no server reads the demo server's address from the
// `runtime.demoServer` setting, which every phone of browser.ts is seeded with. Tests find the two
// addresses in the environment.
import { preview, type PreviewServer } from 'vite'
import { existsSync } from 'node:fs'
import { startDemoServer, type DemoServer } from '../../dev/server.mjs'

let app: PreviewServer | null = null
let demo: DemoServer | null = null

/** A build for a local address (VITE_API_BASE_URL=http://127.0.0.1:<port>) gets its demo server there. */
function demoPort(): number {
  const base = process.env.VITE_API_BASE_URL
  if (!base) return 0
  const url = new URL(base)
  return Number(url.port) || (url.protocol === 'https:' ? 443 : 80)
}

export async function setup(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('no dist/index.html: run npm run build first')
  demo = await startDemoServer({ port: demoPort() })
  app = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
  const address = app.httpServer.address()
  if (typeof address !== 'object' || !address) throw new Error('the preview server reports no port')
  process.env.E2E_APP_URL = `http://127.0.0.1:${address.port}/`
  process.env.E2E_DEMO_URL = demo.url
}

export async function teardown(): Promise<void> {
  await app?.close()
  await demo?.close()
}
