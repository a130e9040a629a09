// Serves dist/ and starts the demo API server where the build expects it (the default build talks
// to 127.0.0.1:8787). Tests find the two addresses in the environment.
import { preview, type PreviewServer } from 'vite'
import { existsSync } from 'node:fs'
import { startDemoServer, type DemoServer } from '../../dev/server.mjs'

let app: PreviewServer | null = null
let demo: DemoServer | null = null

export async function setup(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('no dist/index.html: run npm run build first')
  const apiBase = process.env.VITE_API_BASE_URL || 'http://127.0.0.1:8787'
  const port = Number(new URL(apiBase).port) || 8787
  demo = await startDemoServer({ port })
  app = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
  const address = app.httpServer.address()
  const appPort = typeof address === 'object' && address ? address.port : 4173
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}/`
  process.env.E2E_DEMO_URL = demo.url
}

export async function teardown(): Promise<void> {
  await new Promise<void>(resolve => (app ? app.httpServer.close(() => resolve()) : resolve()))
  await demo?.close()
}
