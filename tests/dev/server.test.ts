// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import http from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { ROUTES, answeredPaths } from '../../dev/demo-api/index.mjs'
import { answerFile } from '../../dev/demo-api/routes.mjs'
import { ownState, type Store } from '../../dev/demo-api/state.mjs'
import { startDemoServer } from '../../dev/server.mjs'

/**
 * Derived from the start function, so the tests follow its return type without a second
 * declaration.
 */
type Demo = Awaited<ReturnType<typeof startDemoServer>>

/**
 * Two levels up from tests/dev. It is taken from this module's location and not from the working
 * directory, so the tests can be started anywhere.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
/**
 * Marks answers that a refused path must not deliver; finding it in a response shows that the path
 * was resolved.
 */
const SECRET = 'BEYOND-THE-PATH'
const NOT_FOUND = { code: 0, msg: '接口不存在' }
/**
 * The sign-in refusal has its 401 in the body, and the HTTP status stays 200.
 */
const SIGN_IN_FIRST = { code: 401, msg: '请先登录' }

const orders = { code: 1, msg: '', data: { list: [{ id: 7, title: '工单 A' }], total: 1 } }
const unread = { code: 1, msg: '', data: { count: 3 } }
/**
 * The drawing is percent-encoded because a bare # in the colour would begin a URL fragment and cut
 * the picture off.
 */
const SVG_AVATAR = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#3A8DFF"/></svg>')
const withAvatar = { code: 1, msg: '', data: { avatar: SVG_AVATAR } }

/**
 * Set in beforeAll. Whatever builds paths from it has to run later.
 */
let root: string
let demo: Demo

/**
 * Writes a file below the temporary folder, creating its directories and replacing an older
 * version. Strings go out unchanged, which allows broken JSON on purpose; other values are
 * serialised.
 */
async function put(file: string, content: unknown) {
  const target = path.join(root, file)
  await mkdir(path.dirname(target), { recursive: true })
  await writeFile(target, typeof content === 'string' ? content : JSON.stringify(content))
}

// The test's own demo API: fixed answers, answer files in a temporary folder and handlers with a
// part of the state of their own.
const echoState = ownState(() => ({ calls: 0 }))
/**
 * A function and not a constant, because the answer-file paths are built from root, which has no
 * value while the module loads. Each call also gives a server its own route objects.
 */
const testApi = () => [
  {
    routes: {
      '/orders/list': orders,
      '/employee/message/get_unread': { auth: true, answer: unread },
      '/open/wrapped': { auth: false, answer: unread },
      '/echo/ctx': (ctx: { method: string; path: string; query: unknown; body: unknown; headers: Record<string, string>; store: Store }) => {
        // The same object comes back for a store until the reset, so raising calls here is seen by
        // the next request.
        const own = echoState(ctx.store)
        own.calls += 1
        return { code: 1, msg: '', data: {
          method: ctx.method, path: ctx.path, query: ctx.query, body: ctx.body,
          tenant: ctx.headers['auth-tenant-no'] ?? null, calls: own.calls,
        } }
      },
      '/guarded/who': (ctx: { headers: Record<string, string> }) => ({ auth: true, answer: { code: 1, msg: '', data: { token: ctx.headers.authorization } } }),
      '/declines': () => undefined,
      '/broken': answerFile(path.join(root, 'api', 'broken.json')),
      '/live/edit': answerFile(path.join(root, 'api', 'live', 'edit.json')),
      // what a ".." resolved instead of refused would reach
      '/package': { code: 1, msg: SECRET },
      '/secret': { code: 1, msg: SECRET },
      '/evil': () => ({ code: 1, msg: SECRET }),
      '/pictures/avatar': withAvatar,
    },
  },
]

// The folder must exist before testApi() joins paths to it, and port 0 lets the system choose a
// free port, so parallel runs don't collide.
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'demo-server-'))
  await put('api/broken.json', '{ "code": 1,')
  demo = await startDemoServer({ port: 0, capabilities: testApi() })
})

afterAll(async () => {
  // Setup may have failed before the server existed; the optional call then still lets the folder
  // be removed.
  await demo?.close()
  await rm(root, { recursive: true, force: true })
})

// Each test starts with an empty log, no overrides and fresh counters. Tests rely on this when
// they read requests()[0] or expect a first call to count 1. Files written by put stay.
beforeEach(() => demo.reset())

/**
 * Sends a request to the shared server and reads the answer once as text. An empty body, as after
 * a preflight, gives undefined; any other body must be JSON, so uploaded files are read with fetch
 * directly.
 */
async function call(pathAndQuery: string, init: RequestInit = {}) {
  const res = await fetch(demo.url + pathAndQuery, init)
  const text = await res.text()
  return { status: res.status, headers: res.headers, text, json: text ? JSON.parse(text) : undefined }
}

/**
 * Extra headers are spread after the content type and can therefore replace it.
 */
const post = (pathAndQuery: string, body: unknown, headers: Record<string, string> = {}) =>
  call(pathAndQuery, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })

// fetch tidies "..", so traversal attempts go out exactly as written.
function rawGet(rawPath: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: demo.port, path: rawPath, method: 'GET' }, (res) => {
      let text = ''
      // Decoding on the stream keeps a Chinese character whole when its bytes fall into two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Reads again every 20 ms until done accepts the value. When the time is up it returns the last
 * value instead of throwing, so the assertion that follows shows what was really there.
 */
async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean, ms = 3000): Promise<T> {
  const until = Date.now() + ms
  for (;;) {
    const value = await read()
    if (done(value) || Date.now() > until) return value
    await new Promise((r) => setTimeout(r, 20))
  }
}

describe('startDemoServer', () => {
  it('listens on a free port when asked for port 0 and reports its URL', () => {
    expect(demo.port).toBeGreaterThan(0)
    expect(demo.url).toBe(`http://127.0.0.1:${demo.port}`)
  })
})

describe('routes', () => {
  it('sends the pictures of an answer as WebP, as a real server sends photos; a test\'s own answer as written', async () => {
    const drawn = (await call('/pictures/avatar')).json
    expect(drawn.data.avatar).toMatch(/^data:image\/webp;base64,UklGR/)
    // The same SVG answer now goes in as an override, which skips the conversion: a test gets back
    // exactly what it set.
    await post('/__demo/fixture', { path: '/pictures/avatar', answer: withAvatar })
    expect((await call('/pictures/avatar')).json).toEqual(withAvatar)
  })

  // Method and query don't affect a fixed answer, and doubled or trailing slashes are ignored:
  // //orders//list/ is the same route as /orders/list.
  it.each([
    ['POST', '/orders/list'],
    ['GET', '/orders/list'],
    ['GET', '/orders/list?page=2&size=10'],
    ['POST', '//orders//list/'],
  ])('%s %s answers the fixed answer', async (method, url) => {
    const res = await call(url, { method })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(res.json).toEqual(orders)
  })

  // A route must match as a whole, neither as a prefix nor with something added. A handler that
  // returns undefined counts as no route, which is how /declines ends in 404.
  it.each([
    ['GET', '/nope'],
    ['POST', '/orders'],
    ['GET', '/orders/list/extra'],
    ['GET', '/orders/list.json'],
    ['GET', '/'],
    ['POST', '/declines'],
  ])('%s %s is missing: 404 with the JSON answer', async (method, url) => {
    const res = await call(url, { method })
    expect(res.status).toBe(404)
    expect(res.json).toEqual(NOT_FOUND)
  })

  it('reports a broken answer file as a server error instead of serving it', async () => {
    const res = await call('/broken')
    expect(res.status).toBe(500)
    expect(res.json.code).toBe(0)
    // The message names the file, so whoever edits the answers can find the broken one.
    expect(res.json.msg).toMatch(/broken\.json/)
  })

  // The dots, slashes and backslashes come plain and percent-encoded in either case, next to a NUL
  // byte and an incomplete escape. Even /orders/../orders/list is refused, though resolving it
  // would end at a real route.
  it.each([
    '/../package',
    '/../secret',
    '/%2e%2e/package',
    '/%2E%2E/secret',
    '/orders/../../package',
    '/orders/..%2f..%2fpackage',
    '/orders%2f..%2f..%2fsecret',
    '/%2f..%2fsecret',
    '/..%5csecret',
    '/%5c..%5csecret',
    '/../evil',
    '/%2e%2e/evil',
    '/./orders/list',
    '/orders/../orders/list',
    '/secret%00',
    '/link',
    '/%E0%A4%A',
  ])('traversal attempt %s is refused, never resolved', async (rawPath) => {
    const res = await rawGet(rawPath)
    expect(res.status).toBe(404)
    expect(JSON.parse(res.text)).toEqual(NOT_FOUND)
    // Checked apart from the status, as a 404 could still carry the content in its body.
    expect(res.text).not.toContain(SECRET)
  })
})

// The guard is tested on both ways to declare it, a wrapper around a fixed answer and one returned
// by a handler. The last entry builds the expected answer, which for the handler repeats the token
// and so shows that the header arrived unchanged.
describe.each([
  ['a fixed answer', '/employee/message/get_unread', () => unread],
  ['a handler', '/guarded/who', (token: string) => ({ code: 1, msg: '', data: { token } })],
])('sign-in guard on %s', (_kind, url, signedIn) => {
  // By the fetch standard, blanks around a header value are stripped, so the blank token arrives
  // empty and "Bearer " as the bare word.
  it.each([
    ['no Authorization header', undefined],
    ['an empty token', ''],
    ['blanks only', '   '],
    ['a bare Bearer prefix', 'Bearer '],
  ])('with %s answers 401 inside HTTP 200', async (_case, token) => {
    // An undefined token sends no header at all, a different case from an empty one.
    const res = await call(url, { method: 'POST', headers: token === undefined ? {} : { authorization: token } })
    expect(res.status).toBe(200)
    expect(res.json).toEqual(SIGN_IN_FIRST)
  })

  it.each(['t0k3n', 'Bearer abc.def'])('with token %s answers the guarded data', async (token) => {
    const res = await call(url, { method: 'POST', headers: { authorization: token } })
    expect(res.status).toBe(200)
    expect(res.json).toEqual(signedIn(token))
  })
})

it('an unguarded wrapper answers without a token', async () => {
  // With auth false the wrapper is still taken off: the caller sees the inner answer, without the
  // auth field.
  expect((await call('/open/wrapped')).json).toEqual(unread)
})

describe('CORS', () => {
  const requested = 'authorization,accept-language,auth-tenant-no,content-type'

  // A browser sends the preflight before the real request, and a refusal would hide even a 404
  // from the app. So unknown paths, uploads and the control paths must allow it as well.
  it.each([
    ['http://localhost:5173', '/orders/list'],
    ['http://localhost:5173', '/nope'],
    ['https://phone.test', '/system/basic/uploadImage'],
    ['https://phone.test', '/__demo/requests'],
  ])('preflight from %s to %s is allowed', async (origin, url) => {
    const res = await call(url, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': requested },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    const methods = res.headers.get('access-control-allow-methods')?.split(/,\s*/) ?? []
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'OPTIONS']))
    // Header names are case-insensitive, so they are compared in lower case; the server may allow
    // more than the list asks for.
    const allowed = res.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/) ?? []
    expect(allowed).toEqual(expect.arrayContaining(requested.split(',')))
  })

  // Without this header a browser keeps the answer from the page's script, so an app on another
  // origin could not read the 404 body either.
  it.each([
    ['GET', '/orders/list', 200],
    ['POST', '/nope', 404],
  ])('a plain %s %s carries the allow-origin header too', async (method, url, status) => {
    const res = await call(url, { method, headers: { origin: 'http://localhost:5173' } })
    expect(res.status).toBe(status)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })

  it('preflights are not logged', async () => {
    await call('/orders/list', { method: 'OPTIONS', headers: { origin: 'http://x.test' } })
    // Otherwise an app run in a browser would show more requests in the log than it made itself.
    expect(demo.requests()).toEqual([])
  })
})

describe('request log', () => {
  const appHeaders = {
    authorization: 'tok-1',
    'accept-language': 'zh-CN',
    'auth-tenant-no': 'T42',
  }

  // In the form body a plus sign becomes a space and the repeated k becomes an array, while a
  // single field stays a string. A request without a body is logged with null, and an unknown path
  // is logged like any other.
  it.each([
    {
      name: 'a JSON body',
      url: '/orders/list',
      init: {
        method: 'POST',
        headers: { ...appHeaders, 'content-type': 'application/json;charset=UTF-8' },
        body: JSON.stringify({ page: 1, tags: ['a', 'b'], nested: { ok: true } }),
      },
      path: '/orders/list',
      query: {},
      body: { page: 1, tags: ['a', 'b'], nested: { ok: true } },
    },
    {
      name: 'a form-encoded body',
      url: '/download/index.php?m=version',
      init: {
        method: 'POST',
        headers: { ...appHeaders, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'current_version=1.3.1&client_type=android&name=%E5%BC%A0+%E4%B8%89&k=1&k=2',
      },
      path: '/download/index.php',
      query: { m: 'version' },
      body: { current_version: '1.3.1', client_type: 'android', name: '张 三', k: ['1', '2'] },
    },
    {
      name: 'a GET with a query and no body',
      url: '/nope/here?page=2&size=10',
      init: { method: 'GET', headers: appHeaders },
      path: '/nope/here',
      query: { page: '2', size: '10' },
      body: null,
    },
  ])('records headers and $name', async ({ url, init, path: logged, query, body }) => {
    await call(url, init)
    // The log writes null for a content type that was not sent, so the expectation has to do the
    // same.
    const contentType = (init.headers as Record<string, string>)['content-type'] ?? null
    const expected = {
      method: init.method,
      path: logged,
      query,
      headers: { ...appHeaders, 'content-type': contentType },
      body,
    }
    expect(demo.requests()).toEqual([expect.objectContaining(expected)])
    // The list read over HTTP equals the one in process: a single entry, without the call that
    // asks for it.
    const listed = await call('/__demo/requests')
    expect(listed.json).toEqual([expect.objectContaining(expected)])
  })

  it('leaves unsent headers empty', async () => {
    // fetch adds an Accept-Language of its own; node's http sends only what it is given.
    await rawGet('/orders/list')
    // The four keys are present with null; toEqual would not accept absent keys here.
    expect(demo.requests()[0].headers).toEqual({
      authorization: null,
      'accept-language': null,
      'auth-tenant-no': null,
      'content-type': null,
    })
  })

  it('filters the listed requests by path', async () => {
    await call('/orders/list')
    await call('/nope')
    await call('/orders/list?page=2')
    const listed = await call('/__demo/requests?path=/orders/list')
    // The path filter ignores the query, so both calls to the route are listed, in the order they
    // came.
    expect(listed.json.map((r: { query: object }) => r.query)).toEqual([{}, { page: '2' }])
  })

  it('keeps only the latest 500 requests', async () => {
    // Sent one after another to fix the order. With i from 0 to 504 there are 505 requests, so the
    // first five drop out and i=5 becomes the oldest. Query values are strings in the log.
    for (let i = 0; i < 505; i++) await call(`/orders/list?i=${i}`)
    const log = demo.requests()
    expect(log).toHaveLength(500)
    expect(log[0].query).toEqual({ i: '5' })
    expect(log.at(-1)?.query).toEqual({ i: '504' })
  })
})

describe('handlers', () => {
  it.each([
    {
      name: 'JSON',
      init: { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone":"13800000000"}' },
      body: { phone: '13800000000' },
    },
    {
      name: 'form-encoded',
      init: {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'phone=13800000000&code=123456',
      },
      body: { phone: '13800000000', code: '123456' },
    },
    { name: 'no', init: { method: 'GET' }, body: null },
  ])('see the request with a $name body', async ({ init, body }) => {
    // The bodiless case has no headers of its own; spreading undefined adds nothing, and the
    // tenant header is still sent.
    const res = await call('/echo/ctx?x=1', { ...init, headers: { ...init.headers, 'auth-tenant-no': 'T9' } })
    expect(res.json).toEqual({
      code: 1,
      msg: '',
      data: { method: init.method, path: '/echo/ctx', query: { x: '1' }, body, tenant: 'T9', calls: 1 },
    })
  })

  it('share state across calls until reset', async () => {
    const calls = async () => (await call('/echo/ctx')).json.data.calls
    // The array's elements are awaited from left to right, so the calls run in turn and the order
    // of the numbers is fixed.
    expect([await calls(), await calls(), await calls()]).toEqual([1, 2, 3])
    demo.reset()
    expect(await calls()).toBe(1)
  })

  it('see an edited answer file without a restart', async () => {
    // The file does not exist when the server starts, and its route is already there. The answer
    // must be read at request time, since a copy kept from the first call would still say "first"
    // after the edit.
    await put('api/live/edit.json', { code: 1, msg: 'first' })
    expect((await call('/live/edit')).json.msg).toBe('first')
    await put('api/live/edit.json', { code: 1, msg: 'second' })
    expect((await call('/live/edit')).json.msg).toBe('second')
  })
})

describe('fixture override', () => {
  it.each([
    {
      name: 'a fixed answer answers 401',
      path: '/orders/list',
      override: { answer: SIGN_IN_FIRST },
      status: 200,
      answer: SIGN_IN_FIRST,
      after: { status: 200, json: orders },
    },
    {
      name: 'a missing path gets an answer',
      path: '/brand/new?ignored=1',
      override: { answer: { code: 1, msg: '', data: [1, 2] } },
      status: 200,
      answer: { code: 1, msg: '', data: [1, 2] },
      after: { status: 404, json: NOT_FOUND },
    },
    {
      name: 'an HTTP status is set',
      path: '/orders/list',
      override: { answer: { code: 0, msg: 'boom' }, status: 500 },
      status: 500,
      answer: { code: 0, msg: 'boom' },
      after: { status: 200, json: orders },
    },
    {
      name: 'a handler is replaced, sign-in wrapper included',
      path: '/echo/ctx',
      override: { answer: { auth: true, answer: { code: 1, msg: 'guarded' } } },
      status: 200,
      answer: SIGN_IN_FIRST,
      after: { status: 200, json: expect.objectContaining({ code: 1, data: expect.objectContaining({ calls: 1 }) }) },
    },
    {
      name: 'the upload answer is replaced',
      path: '/system/basic/uploadImage',
      override: { answer: { code: 0, msg: '文件过大' } },
      status: 200,
      answer: { code: 0, msg: '文件过大' },
      after: { status: 200, json: { code: 0, msg: '请选择文件' } },
    },
  ])('$name until reset', async ({ path: target, override, status, answer, after }) => {
    // The override is stored under the path alone: the case with ?ignored=1 is then asked for
    // without the query and still gets its answer.
    const set = await post('/__demo/fixture', { path: target, ...override })
    expect(set.json.code).toBe(1)
    const url = target.split('?')[0]
    // No token is sent. An override wrapped with auth true therefore answers with the sign-in
    // refusal, which shows that overrides pass through the same guard.
    const res = await call(url, { method: 'POST' })
    expect(res.status).toBe(status)
    expect(res.json).toEqual(answer)
    demo.reset()
    // The second call goes to the same URL after the reset, so the original route has to answer
    // again, or the 404 where there was none. The echo handler's counter starts from 1 once more.
    const back = await call(url, { method: 'POST' })
    expect(back.status).toBe(after.status)
    expect(back.json).toEqual(after.json)
  })

  it('is removed when set again without an answer', async () => {
    await post('/__demo/fixture', { path: '/orders/list', answer: SIGN_IN_FIRST })
    // Leaving out the answer takes back this one override and needs no full reset.
    await post('/__demo/fixture', { path: '/orders/list' })
    expect((await call('/orders/list')).json).toEqual(orders)
  })

  // 99 lies below the range of HTTP status codes, and the last case is a form body sent as JSON.
  it.each([
    ['no path', { answer: {} }],
    ['a traversal path', { path: '/../secret', answer: {} }],
    ['a bad status', { path: '/orders/list', answer: {}, status: 99 }],
    ['not JSON', 'path=/orders/list'],
  ])('is refused with %s', async (_case, body) => {
    const res = await call('/__demo/fixture', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
    expect(res.status).toBe(400)
    expect(res.json.code).toBe(0)
    // A refused override must leave nothing behind, neither its answer nor its status.
    expect((await call('/orders/list')).json).toEqual(orders)
  })
})

// Both ways have to clear the same things. The void drops the HTTP answer so that the two
// functions have the same return type.
describe.each([
  ['server.reset()', async () => demo.reset()],
  ['POST /__demo/reset', async () => void (await call('/__demo/reset', { method: 'POST' }))],
])('reset through %s', (_how, doReset) => {
  // Puts something into each store first, since a reset of empty stores would prove nothing.
  it('clears the log, overrides, state, frames and uploads', async () => {
    await post('/__demo/fixture', { path: '/orders/list', answer: SIGN_IN_FIRST })
    await call('/echo/ctx')
    await call('/echo/ctx')
    const form = new FormData()
    form.append('img', new Blob(['x'], { type: 'text/plain' }), 'x.txt')
    const uploaded = (await call('/system/basic/uploadImage', { method: 'POST', body: form })).json
    const ws = await openSocket()
    ws.socket.send('hello')
    // The frame travels apart from the HTTP calls. Resetting before it has arrived would let it
    // land in the cleared list and fail the check.
    await waitFor(() => call('/__demo/frames'), (r) => r.json.length === 1)

    await doReset()

    expect(demo.requests()).toEqual([])
    expect((await call('/__demo/frames')).json).toEqual([])
    // The upload answer holds a full URL, while call adds the server's address itself, so just the
    // path part is passed on.
    expect((await call(new URL(uploaded.path).pathname)).status).toBe(404)
    expect((await call('/orders/list')).json).toEqual(orders)
    expect((await call('/echo/ctx')).json.data.calls).toBe(1)
    // This socket was opened without the list that the socket tests close at their end, so it is
    // closed here.
    ws.socket.close()
  })
})

describe('version check', () => {
  const check = (body: string) =>
    call('/download/index.php?m=version', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })

  // The version and the platform sent make no difference, not even an empty body. The 201 stands
  // in the body, and the HTTP status is 200.
  it.each(['current_version=1.3.1&client_type=android', 'current_version=0.0.1&client_type=ios', ''])(
    'with body "%s" answers no update',
    async (body) => {
      const res = await check(body)
      expect(res.status).toBe(200)
      expect(res.json).toEqual({ code: 201, msg: '已是最新版本' })
    },
  )

  it('answers what an override says', async () => {
    const update = { code: 200, msg: '发现新版本', data: { version: '1.4.0', url: 'http://127.0.0.1/q.apk' } }
    // Set without the query, yet it answers the request that carries m=version.
    await post('/__demo/fixture', { path: '/download/index.php', answer: update })
    expect((await check('current_version=1.3.1&client_type=android')).json).toEqual(update)
  })

  // The same path without the right m is an unknown route, so the query takes part in the match
  // here, unlike for the fixed answers.
  it.each(['/download/index.php', '/download/index.php?m=other'])('%s without m=version is missing', async (url) => {
    const res = await call(url, { method: 'POST' })
    expect(res.status).toBe(404)
    expect(res.json).toEqual(NOT_FOUND)
  })
})

// The two endpoints expect different field names. The second file name has Chinese characters, a
// blank and parentheses, which have to survive both the form and the URL.
describe.each([
  { url: '/system/basic/uploadImage', field: 'img', name: 'photo.png', type: 'image/png' },
  { url: '/system/basic/uploadFile', field: 'file', name: '周报 final(2).pdf', type: 'application/pdf' },
])('upload to $url', ({ url, field, name, type }) => {
  // Bytes that break a parser treating the body as text or splitting on CRLF.
  const bytes = new Uint8Array([0x89, 0x50, 0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0xfe, 0x41])

  // Builds a real multipart form from text and file entries. No content type is set because fetch
  // adds it with the boundary, and a fixed one would leave the server unable to split the parts.
  function upload(entries: [string, string | Blob, string?][]) {
    const form = new FormData()
    for (const [key, value, filename] of entries) {
      if (typeof value === 'string') form.append(key, value)
      else form.append(key, value, filename)
    }
    return call(url, { method: 'POST', headers: { authorization: 'tok' }, body: form })
  }

  it('stores the file and serves it back with its type', async () => {
    const res = await upload([
      ['note', 'hello'],
      [field, new Blob([bytes], { type }), name],
    ])
    expect(res.status).toBe(200)
    // The file's address is made of its id and its encoded name: the blank becomes %20, while
    // encodeURIComponent leaves the parentheses as they are.
    expect(res.json).toEqual({
      code: 1,
      id: expect.any(Number),
      path: `${demo.url}/uploads/${res.json.id}/${encodeURIComponent(name)}`,
    })
    // The id and path lie at the top level of this answer, unlike the other answers, which wrap
    // their content in data.
    expect(res.json).not.toHaveProperty('data')

    const file = await fetch(res.json.path)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe(type)
    // Compared byte by byte, so a single byte changed by text decoding or a lost line break shows
    // up.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)

    // The log describes a file by name, type and size, here 12 bytes, and does not keep its
    // content. Text fields of the same form are logged as they are.
    expect(demo.requests()[0].body).toEqual({ note: 'hello', [field]: { name, type, size: bytes.length } })
  })

  // Equal names must not overwrite each other; the id in the path keeps the two files apart.
  it('gives each upload its own id and file', async () => {
    const first = (await upload([[field, new Blob(['one'], { type: 'text/plain' }), 'a.txt']])).json
    const second = (await upload([[field, new Blob(['two'], { type: 'text/plain' }), 'a.txt']])).json
    expect(second.id).not.toBe(first.id)
    expect(await (await fetch(first.path)).text()).toBe('one')
    expect(await (await fetch(second.path)).text()).toBe('two')
  })

  // Each endpoint accepts a file under its own field name alone, so the third case uses the other
  // endpoint's name. The last case is what a browser sends for a file input left empty: no name
  // and no bytes.
  it.each([
    ['only another field', [['note', 'hello']]],
    ['the field as text', [[field, 'not a file']]],
    ['the file under another name', [[field === 'img' ? 'file' : 'img', new Blob([bytes]), name]]],
    ['an empty file input', [[field, new Blob([]), '']]],
  ] as [string, [string, string | Blob, string?][]][])('with %s asks for a file', async (_case, entries) => {
    const res = await upload(entries)
    expect(res.json).toEqual({ code: 0, msg: '请选择文件' })
  })

  it('without a multipart body asks for a file', async () => {
    // The field is there with a value, but JSON carries no file, so the answer is the same as for
    // an empty form.
    expect((await post(url, { [field]: 'x' })).json).toEqual({ code: 0, msg: '请选择文件' })
  })

  // Each path spoils one part, the id or the name, or drops the name. Both have to match the
  // stored upload.
  it.each([
    ['an unknown id', (id: number) => `/uploads/${id + 1}/${encodeURIComponent(name)}`],
    ['another name', (id: number) => `/uploads/${id}/other.png`],
    ['no name', (id: number) => `/uploads/${id}`],
  ])('does not serve a stored file under %s', async (_case, wrong) => {
    const { id } = (await upload([[field, new Blob([bytes], { type }), name]])).json
    const res = await call(wrong(id))
    expect(res.status).toBe(404)
  })
})

/**
 * next gives the oldest frame not yet read, or waits for one to arrive.
 */
interface TestSocket {
  socket: WebSocket
  next: () => Promise<string>
}

/**
 * Connects to the shared server and turns the message events into something a test can await. The
 * message listener is attached before the connection opens, so the init frame that the server
 * sends first is not lost.
 */
function openSocket(pathAndQuery = '/socket.io'): Promise<TestSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(demo.url.replace(/^http/, 'ws') + pathAndQuery)
    const queued: string[] = []
    const waiting: ((text: string) => void)[] = []
    socket.on('message', (data) => {
      const text = data.toString()
      // A frame goes to the oldest waiting reader, or into the queue if nobody waits. At most one
      // of the two lists holds entries at a time, which keeps the frames in order.
      const waiter = waiting.shift()
      if (waiter) waiter(text)
      else queued.push(text)
    })
    const next = () =>
      new Promise<string>((done, fail) => {
        const text = queued.shift()
        if (text !== undefined) return done(text)
        // A frame that doesn't come fails the test after three seconds with a clear message, not
        // through the test's own timeout.
        const timer = setTimeout(() => fail(new Error('no frame arrived')), 3000)
        waiting.push((t) => {
          clearTimeout(timer)
          done(t)
        })
      })
    socket.once('open', () => resolve({ socket, next }))
    // A refused upgrade arrives here as an error with the HTTP status in its message, which the
    // test of refused paths looks for.
    socket.once('error', reject)
  })
}

describe('socket', () => {
  // Sockets opened through open stay connected until the last test of this block, so a broadcast
  // may reach more of them than the current test opened.
  const sockets: WebSocket[] = []
  const open = async (pathAndQuery?: string) => {
    const s = await openSocket(pathAndQuery)
    sockets.push(s.socket)
    return s
  }
  afterAll(() => sockets.forEach((s) => s.close()))

  it.each(['/socket.io', '/socket.io/?EIO=4&transport=websocket', '/socket.io?token=abc'])(
    'at %s first sends the init frame',
    async (url) => {
      const a = await open(url)
      const frame = JSON.parse(await a.next())
      expect(frame).toEqual({ type: 'init', client_id: expect.stringMatching(/^\w{8,}$/) })
    },
  )

  it('gives every connection its own client id', async () => {
    // Each connection reads its own first frame; three different ids leave a set of three.
    const ids = await Promise.all([open(), open(), open()].map(async (s) => JSON.parse(await (await s).next()).client_id))
    expect(new Set(ids).size).toBe(3)
  })

  // An object is serialised before it is sent, while a string goes out as given and is not quoted
  // a second time.
  it.each([
    ['an object', { type: 'say', data: { text: '你好' } }, JSON.stringify({ type: 'say', data: { text: '你好' } })],
    ['a string as it is', '{"type":"ping"}', '{"type":"ping"}'],
  ])('push(%s) reaches every open socket', async (_case, frame, expected) => {
    const a = await open()
    const b = await open()
    // The init frames must be read first, or next would hand them out in place of the pushed ones.
    await Promise.all([a.next(), b.next()])
    // At least two, as sockets from earlier tests are still connected and counted.
    expect(demo.push(frame)).toBeGreaterThanOrEqual(2)
    expect(await a.next()).toBe(expected)
    expect(await b.next()).toBe(expected)
  })

  it('POST /__demo/push broadcasts the body as one text frame', async () => {
    const a = await open()
    const b = await open()
    await Promise.all([a.next(), b.next()])
    const body = '{"type":"notice","data":{"id":5}}'
    const res = await call('/__demo/push', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(res.json.code).toBe(1)
    expect(res.json.data.sent).toBeGreaterThanOrEqual(2)
    // Compared as text: both sockets must get the body exactly as it was posted, in a single
    // frame.
    expect([await a.next(), await b.next()]).toEqual([body, body])
  })

  it('refuses a push body that is not JSON', async () => {
    const res = await call('/__demo/push', { method: 'POST', body: 'not json' })
    expect(res.status).toBe(400)
  })

  it('lists received frames with the sender, heartbeat text included', async () => {
    const a = await open()
    const { client_id: id } = JSON.parse(await a.next())
    // The first text has single quotes and is not valid JSON. Received frames are listed as plain
    // text, so the server must not depend on parsing them.
    const sent = ["{'type':'心跳测试'}", '{"type":"pong"}', 'plain text']
    for (const text of sent) a.socket.send(text)
    const frames = await waitFor(
      () => call('/__demo/frames'),
      (r) => r.json.length >= sent.length,
    )
    // One connection keeps its order, so the frames can be compared by position, each with the id
    // from the init frame.
    expect(frames.json.map((f: { client_id: string; data: string }) => [f.client_id, f.data])).toEqual(
      sent.map((text) => [id, text]),
    )
  })

  it('keeps only the latest 100 frames', async () => {
    const a = await open()
    await a.next()
    for (let i = 0; i < 105; i++) a.socket.send(`f${i}`)
    // Waits for the last frame and not for a count: the list already has 100 entries once f99 is
    // in. Of f0 to f104 the first five drop out, which makes f5 the oldest.
    const frames = await waitFor(
      () => call('/__demo/frames'),
      (r) => r.json.at(-1)?.data === 'f104',
    )
    expect(frames.json).toHaveLength(100)
    expect(frames.json[0].data).toBe('f5')
  })

  // Two of these begin with the right path. After /socket.io only the end, a slash or a query may
  // follow, as the accepted URLs above show.
  it.each(['/', '/socket', '/socket.io.evil', '/socket.iox/', '/orders/list'])(
    'refuses an upgrade at %s',
    async (url) => {
      await expect(openSocket(url)).rejects.toThrow(/404/)
    },
  )
})

describe('close', () => {
  it('drops open sockets and stops listening', async () => {
    // Uses a server of its own, because closing the shared one would break the other tests.
    const own = await startDemoServer({ port: 0, capabilities: testApi() })
    const socket = new WebSocket(own.url.replace(/^http/, 'ws') + '/socket.io')
    await new Promise((r) => socket.once('open', r))
    // The listener is attached before the server closes; added afterwards it could miss the event
    // and wait forever.
    const closed = new Promise((r) => socket.once('close', r))
    await own.close()
    await closed
    // Nothing listens on the port any more, so the connection itself fails and fetch rejects
    // instead of giving a status.
    await expect(fetch(own.url + '/orders/list')).rejects.toThrow()
  })
})

describe('the demo member\'s attendance', () => {
  // the demo's own API: the clock-in handler records, the statistics read it back
  let app: Demo
  beforeAll(async () => {
    app = await startDemoServer({ port: 0 })
  })
  afterAll(() => app?.close())
  beforeEach(() => app.reset())

  // Calls the demo's own API as a signed-in member. The tenant header chooses the company, T1001
  // unless a test names another.
  const ask = async (apiPath: string, body: Record<string, unknown> = {}, tenant = 'T1001') => {
    const res = await fetch(app.url + apiPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'demo-token', 'auth-tenant-no': tenant },
      body: JSON.stringify(body),
    })
    return res.json()
  }
  // the demo company's day, as the clock-in page counts it
  const today = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 10)
  type Point = { id: number; status: number; status_text: string; clock_time: string }
  type Statics = Record<string, number>
  const clockPage = async () => (await ask('/attendance/index/index')).data as { current_item: Point; attendance_items: Point[] }
  // The date is today at UTC+8: 17:30 UTC on the 1st already counts as the 2nd. A plain UTC date
  // would ask for the wrong day during the last eight hours of the UTC day.
  const myDay = async (tenant?: string) => (await ask('/attendance/statistics/my_daily_detail', { date: today() }, tenant)).data as Point[]
  // An empty month asks for the current one, the month in which a clock-in made now is counted.
  const myMonth = async () => (await ask('/attendance/statistics/my_info', { month: '' })).data.statics as Statics
  // the member is 2101 in the company's tree, in the front-end group (department 111)
  const inGroup = async () =>
    ((await ask('/attendance/statistics/by_department', { department_id: 111, date: today() })).data.employee as Array<{ employee_id: number; statics: Statics }>)
      .find(e => e.employee_id === 2101)!.statics

  it('a clock-in shows in today\'s statistics: the day, the month and the department', async () => {
    // Both points of the day start with status 0, not clocked. The month's numbers are read before
    // the clock-in too, since later checks compare with them.
    expect((await myDay()).map(p => p.status)).toEqual([0, 0])
    const monthBefore = await myMonth()
    expect((await inGroup()).attendance_count).toBe(0)

    const { current_item } = await clockPage()
    const clocked = await ask('/attendance/index/clock', { item_id: current_item.id, lat: 31.228474, lng: 121.478224, is_outside: 0 })
    expect(clocked.code).toBe(1)

    const [start] = (await clockPage()).attendance_items
    // The status depends on the time of day at which the test runs, so it is only required to have
    // changed; the statistics are then compared with what the page shows.
    expect(start.status).not.toBe(0)
    const [dayStart, dayEnd] = await myDay()
    // The page gives the time with seconds and the statistics without: 09:05:12 has to show as
    // 09:05.
    expect(dayStart).toMatchObject({ status: start.status, status_text: start.status_text, clock_time: start.clock_time.slice(0, 5) })
    expect(dayEnd.status).toBe(0)
    const monthAfter = await myMonth()
    expect(monthAfter.attendance_count).toBe(monthBefore.attendance_count + 1)
    // Status 2 is the late one. The late count rises by one just in that case, so the check holds
    // at any hour.
    expect(monthAfter.late_count).toBe(monthBefore.late_count + (start.status === 2 ? 1 : 0))
    expect((await inGroup()).attendance_count).toBe(1)
    // The same day asked for by employee id must equal the member's own view of it.
    expect((await ask('/attendance/statistics/daily_detail', { employee_id: 2101, date: today() })).data).toEqual(await myDay())
  })

  it('the resting company has no points today', async () => {
    // Another company of the same member, on a rest day: an empty list and not an error.
    expect(await myDay('T2002')).toEqual([])
  })
})

describe('the paths the demo answers', () => {
  let app: Demo
  beforeAll(async () => {
    app = await startDemoServer({ port: 0 })
  })
  afterAll(() => app?.close())

  // The version check is the one path that needs a query to be answered. The others get an empty
  // JSON object and a token, so that neither the guard nor a body that fails to parse decides the
  // result.
  const ask = (apiPath: string) =>
    fetch(app.url + apiPath + (apiPath === '/download/index.php' ? '?m=version' : ''), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'demo-token' },
      body: '{}',
    })

  it('lists every route of the capabilities and the server\'s own answers, once each', () => {
    const paths = answeredPaths()
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths).toEqual(expect.arrayContaining([...ROUTES.keys(), '/system/basic/uploadImage', '/system/basic/uploadFile', '/download/index.php']))
    // Together with the two checks before it this fixes the list exactly: no duplicates, all
    // routes and the three named paths present, and room for nothing else.
    expect(paths).toHaveLength(ROUTES.size + 3)
  })

  it('answers each listed path', async () => {
    const missing: string[] = []
    for (const apiPath of answeredPaths()) {
      const res = await ask(apiPath)
      // A refusal of the empty body is fine here, as it proves that the path exists; just a 404 or
      // a server error counts. Failures are collected, so one run names them all.
      if (res.status === 404 || res.status >= 500) missing.push(`${apiPath}: ${res.status}`)
    }
    expect(missing).toEqual([])
  })

  it.each(['/customer/customer/customers', '/shop/order/orders', '/interact/posts', '/employee/profile/hr'])(
    '%s, a name inside the demo code, is no API path',
    async (apiPath) => {
      // The list and the running server must agree that the path is unknown.
      expect(answeredPaths()).not.toContain(apiPath)
      expect((await ask(apiPath)).status).toBe(404)
    },
  )
})

describe('run directly', () => {
  let child: ReturnType<typeof spawn> | undefined
  // The child is a separate process and would go on running after the tests, even after a failed
  // one.
  afterAll(() => child?.kill())

  it('starts on DEMO_PORT, prints its URL and serves the demo API', async () => {
    // Starts the same Node that runs the tests. Port 0 avoids a clash with a demo server already
    // running, standard output is read for the address, and errors go straight to the test's own
    // output.
    child = spawn(process.execPath, [path.join(repo, 'dev', 'server.mjs')], {
      env: { ...process.env, DEMO_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    const url = await new Promise<string>((resolve, reject) => {
      // Output is collected over several chunks, and the timeout error quotes it, which shows why
      // no address was found.
      let out = ''
      const timer = setTimeout(() => reject(new Error(`no URL printed: ${out}`)), 5000)
      child!.stdout!.on('data', (chunk) => {
        out += chunk
        const match = /https?:\/\/[\w.:[\]-]+/.exec(out)
        if (match) {
          clearTimeout(timer)
          resolve(match[0])
        }
      })
    })
    const demoApi = path.join(repo, 'dev', 'demo-api')
    // The expected answers are read from the demo's own files, so editing their content does not
    // break this test.
    const conf = JSON.parse(await readFile(path.join(demoApi, 'system', 'conf.json'), 'utf8'))
    const unreadFile = JSON.parse(await readFile(path.join(demoApi, 'messages', 'get_unread.json'), 'utf8'))
    // the administration address is a page of the running server itself
    expect(await (await fetch(`${url}/system/basic/conf`, { method: 'POST' })).json()).toEqual({
      ...conf,
      data: { ...conf.data, company_admin_url: expect.stringMatching(new RegExp(`^${url}/uploads/\\d+/admin\\.html$`)) },
    })
    const guarded = (token?: string) =>
      fetch(`${url}/employee/message/get_unread`, { method: 'POST', headers: token ? { authorization: token } : {} })
    expect(await (await guarded()).json()).toEqual(SIGN_IN_FIRST)
    // The file holds the guarded wrapper, while a signed-in caller receives just its inner answer.
    expect(await (await guarded('tok')).json()).toEqual(unreadFile.answer)
  })
})
