// The demo server of a handler test file, started once for the file and emptied before each test,
// with a signed-in client for its endpoints.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDemoServer } from '../../dev/server.mjs'

type Demo = Awaited<ReturnType<typeof startDemoServer>>
// answers are objects or lists by endpoint; the assertions read them field by field
export type Json = any // eslint-disable-line @typescript-eslint/no-explicit-any -- see above

export interface Answer {
  code: number
  msg?: string
  data: Json
}

const AUTH = { authorization: 'Bearer demo-token' }

export interface DemoClient {
  url(): string
  post(path: string, body?: unknown): Promise<Answer>
  get(path: string): Promise<Answer>
  /** a picture through the built-in upload */
  upload(name: string): Promise<{ id: number; path: string }>
}

export function useDemoServer(): DemoClient {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemoServer({ port: 0 })
  })
  afterAll(async () => {
    await demo?.close()
  })
  beforeEach(() => demo.reset())

  return {
    url: () => demo.url,
    async post(path, body = {}) {
      const res = await fetch(demo.url + path, { method: 'POST', headers: { ...AUTH, 'content-type': 'application/json' }, body: JSON.stringify(body) })
      return res.json()
    },
    async get(path) {
      return (await fetch(demo.url + path, { headers: AUTH })).json()
    },
    async upload(name) {
      const form = new FormData()
      form.append('img', new Blob(['picture bytes'], { type: 'image/png' }), name)
      const res = await fetch(`${demo.url}/system/basic/uploadImage`, { method: 'POST', headers: AUTH, body: form })
      return res.json()
    },
  }
}
