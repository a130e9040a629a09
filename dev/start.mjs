#!/usr/bin/env node
// `npm start`: the demo API server and the app's development server, wired to each other.
import { createServer } from 'vite'
import { startDemoServer } from './server.mjs'

const demo = await startDemoServer()
// the build settings win when they are set; otherwise the app talks to the demo server
process.env.VITE_API_BASE_URL ||= demo.url
process.env.VITE_DOWNLOAD_BASE_URL ||= demo.url

const vite = await createServer({ server: { host: process.env.APP_HOST || '127.0.0.1', port: Number(process.env.APP_PORT) || 5173 } })
await vite.listen()
console.log(`demo API server  ${demo.url}`)
vite.printUrls()

async function stop() {
  await vite.close()
  await demo.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
