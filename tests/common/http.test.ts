import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => []),
  hideLoading: vi.fn(),
}))

import { navigateTo, getCurrentPages, hideLoading, setStorageSync, type OpenPage } from '@/runtime'
import { writeSetting } from '@/runtime/testing'
import { post, get, isOk, setupHttp, resetHttp, httpConfig, askAhead, answersAhead, EARLY_ANSWER_MS, LOGIN_ROUTE, BIND_MOBILE_ROUTE } from '@/common/http'
import { fakeClock, toasts } from '../helpers/basics'

const API = httpConfig.baseURL
const seen: Array<{ url: string; headers: Headers; body: string; contentType: string }> = []
let answer: { status?: number; body: unknown; fail?: 'network' | 'never' } = { body: { code: 1, msg: '', data: null } }

const server = setupServer(
  http.all('*', async ({ request }) => {
    seen.push({
      url: request.url,
      headers: request.headers,
      body: request.method === 'GET' ? '' : await request.text(),
      contentType: request.headers.get('content-type') ?? '',
    })
    if (answer.fail === 'network') return HttpResponse.error()
    if (answer.fail === 'never') return new Promise<never>(() => {})
    if (answer.body === undefined) return new HttpResponse(null, { status: answer.status ?? 200 })
    return HttpResponse.json(answer.body as object, { status: answer.status ?? 200 })
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  seen.length = 0
  answer = { body: { code: 1, msg: '', data: null } }
  resetHttp()
  setupHttp()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(hideLoading).mockClear()
})

describe('answer codes', () => {
  it.each([
    { code: 1, msg: 'ok', toast: [], route: null },
    { code: 0, msg: '参数错误', toast: ['参数错误'], route: null },
    { code: 0, msg: '', toast: [], route: null },
    { code: 501, msg: '服务异常', toast: ['服务异常'], route: null },
    { code: 501, msg: '', toast: [], route: null },
    { code: 401, msg: '请先登录', toast: ['请先登录'], route: LOGIN_ROUTE },
    { code: 100, msg: '请绑定手机号', toast: ['请绑定手机号'], route: BIND_MOBILE_ROUTE },
    { code: 200, msg: '有新版本', toast: [], route: null },
    // codes sent as text are passed on untouched
    { code: '401', msg: '请先登录', toast: [], route: null },
    { code: '0', msg: '参数错误', toast: [], route: null },
  ])('code $code with msg "$msg"', async ({ code, msg, toast, route }) => {
    fakeClock({ only: ['setTimeout'] })
    answer = { body: { code, msg, data: { a: 1 } } }
    const res = await post('/x/y', { a: 1 })
    expect(res).toEqual({ code, msg, data: { a: 1 } })
    expect(toasts()).toEqual(toast)
    vi.advanceTimersByTime(2000)
    if (route) expect(navigateTo).toHaveBeenCalledExactlyOnceWith(route)
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('success test for code %j is %s', (code, ok) => {
    expect(isOk({ code })).toBe(ok)
  })

  it('hands an empty answer body on as an empty object', async () => {
    answer = { body: undefined }
    await expect(post('/x')).resolves.toEqual({})
  })

  it.each([
    ['a JSON body with msg', 500, { msg: '服务器错误' }, ['服务器错误']],
    ['no body', 500, undefined, []],
    ['a JSON body without msg', 404, { error: 1 }, []],
  ])('an HTTP failure with %s rejects', async (_, status, body, toast) => {
    answer = { status, body }
    await expect(post('/x')).rejects.toBeTruthy()
    expect(toasts()).toEqual(toast)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('an HTTP failure hands the status and the body on with the rejection', async () => {
    answer = { status: 500, body: { msg: '服务器错误' } }
    await expect(post('/x')).rejects.toMatchObject({ statusCode: 500, data: { msg: '服务器错误' } })
  })

  it('no connection rejects without a toast', async () => {
    answer = { body: null, fail: 'network' }
    await expect(post('/x')).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(toasts()).toEqual([])
    expect(hideLoading).not.toHaveBeenCalled()
  })

  it('gives up on a request without an answer after 60000 ms', async () => {
    fakeClock({ only: ['setTimeout'] })
    answer = { body: null, fail: 'never' }
    let outcome: unknown = 'pending'
    post('/x').then(
      () => (outcome = 'resolved'),
      err => (outcome = err),
    )
    // vi.waitFor would move the fake clock
    for (let i = 0; i < 100 && seen.length === 0; i++) await new Promise(r => setImmediate(r))
    expect(seen).toHaveLength(1)
    vi.advanceTimersByTime(59999)
    await new Promise(r => setImmediate(r))
    expect(outcome).toBe('pending')
    vi.advanceTimersByTime(1)
    for (let i = 0; i < 100 && outcome === 'pending'; i++) await new Promise(r => setImmediate(r))
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
    expect(toasts()).toEqual([])
  })
})

describe('one sign-in page per burst', () => {
  async function answerWith(code: number): Promise<void> {
    answer = { body: { code, msg: `m${code}` } }
    await post('/burst')
  }

  it('three 401 in a second push one sign-in page 1000 ms after the first; a later one pushes again', async () => {
    fakeClock({ only: ['setTimeout'] })
    await answerWith(401)
    vi.advanceTimersByTime(400)
    await answerWith(401)
    vi.advanceTimersByTime(400)
    await answerWith(401)
    vi.advanceTimersByTime(199)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['m401', 'm401', 'm401'])
    vi.advanceTimersByTime(1000)
    await answerWith(401)
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledTimes(2)
    expect(vi.mocked(navigateTo).mock.calls.map(c => c[0])).toEqual([LOGIN_ROUTE, LOGIN_ROUTE])
  })

  it.each([
    ['attendancepages/pages/user/login', 0],
    ['attendancepages/pages/user/register', 0],
    ['attendancepages/pages/user/forget', 0],
    ['pages/index/index', 1],
  ])('a 401 while %s is on top pushes %i sign-in pages', async (route, pushes) => {
    fakeClock({ only: ['setTimeout'] })
    vi.mocked(getCurrentPages).mockReturnValue([{ route } as OpenPage])
    await answerWith(401)
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledTimes(pushes)
    expect(toasts()).toEqual(['m401'])
    // the guard opens again for the next burst
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/index/index' } as OpenPage])
    await answerWith(401)
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledTimes(pushes + 1)
  })

  it('a 100 followed within 500 ms by a 401 navigates only for the 100, after 500 ms', async () => {
    fakeClock({ only: ['setTimeout'] })
    await answerWith(100)
    vi.advanceTimersByTime(200)
    await answerWith(401)
    vi.advanceTimersByTime(299)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(BIND_MOBILE_ROUTE)
    vi.advanceTimersByTime(2000)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['m100', 'm401'])
  })
})

describe('headers', () => {
  it.each([
    { name: 'nothing stored, Chinese', token: undefined, company: undefined, locale: 'zh-Hans', auth: '', lang: 'zh-cn', tenant: '' },
    { name: 'token and company, English', token: 'abc.def', company: { tenant_no: 'T9', id: 3 }, locale: 'en', auth: 'abc.def', lang: 'en-us', tenant: 'T9' },
    { name: 'numeric tenant, another locale', token: 'tok', company: { tenant_no: 1002 }, locale: 'fr', auth: 'tok', lang: 'en-us', tenant: '1002' },
    { name: 'company without tenant number', token: 'tok', company: { id: 3 }, locale: 'zh-Hans', auth: 'tok', lang: 'zh-cn', tenant: '' },
  ])('$name', async ({ token, company, locale, auth, lang, tenant }) => {
    writeSetting('locale', locale)
    if (token !== undefined) setStorageSync('token', token)
    if (company !== undefined) setStorageSync('companyCurrent', company)
    await post('/employee/profile/home')
    const h = seen[0].headers
    expect([h.get('authorization'), h.get('accept-language'), h.get('auth-tenant-no')]).toEqual([auth, lang, tenant])
  })

  it('reads storage anew for every request', async () => {
    setStorageSync('companyCurrent', { tenant_no: 'A' })
    await post('/a')
    setStorageSync('companyCurrent', { tenant_no: 'B' })
    setStorageSync('token', 'new')
    await post('/a')
    expect(seen.map(s => [s.headers.get('auth-tenant-no'), s.headers.get('authorization')])).toEqual([
      ['A', ''],
      ['B', 'new'],
    ])
  })

  it.each([
    ['the download server', 'https://dl.example.com/download/index.php?m=version', false],
    ['the API server by its full address', `${API}/system/basic/conf`, true],
  ])('an absolute address on %s carries the sign-in headers: %s', async (_, url, carries) => {
    setStorageSync('token', 'secret')
    setStorageSync('companyCurrent', { tenant_no: 'T1' })
    await post(url)
    expect(seen[0].url).toBe(url)
    expect(seen[0].headers.has('authorization')).toBe(carries)
    expect(seen[0].headers.has('auth-tenant-no')).toBe(carries)
  })
})

describe('bodies and paths', () => {
  it.each([
    ['/employee/message/get_unread', `${API}/employee/message/get_unread`],
    ['project/task/getPermEmployee', `${API}/project/task/getPermEmployee`],
  ])('path %s reaches %s', async (path, url) => {
    await post(path)
    expect(seen[0].url).toBe(url)
  })

  it('sends an absent body as an empty JSON object', async () => {
    await post('/a')
    expect([seen[0].body, seen[0].contentType]).toEqual(['{}', 'application/json'])
  })

  it('sends a form-encoded body when the header asks for it', async () => {
    await post('https://dl.example.com/download/index.php?m=version', { current_version: '1.3.1', client_type: 1, x: 'a&b' }, {
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    expect(seen[0].contentType).toContain('application/x-www-form-urlencoded')
    expect(seen[0].body).toBe('current_version=1.3.1&client_type=1&x=a%26b')
  })

  it('a form type named in lower case replaces the JSON type', async () => {
    await post('/a', { a: 1 }, { header: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect([seen[0].contentType, seen[0].body]).toEqual(['application/x-www-form-urlencoded', 'a=1'])
  })

  it('GET takes its query in the path and sends no body', async () => {
    await get('/company/article/detail?id=5')
    expect(seen[0].url).toBe(`${API}/company/article/detail?id=5`)
    expect(seen[0].body).toBe('')
  })
})

describe('loading indicator hides', () => {
  it('hides 2000 ms after a request, at once on the answer and again 500 ms later', async () => {
    fakeClock({ only: ['setTimeout'] })
    await post('/a')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    expect(hideLoading).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1500)
    expect(hideLoading).toHaveBeenCalledTimes(3)
  })

  it('with noloading the request schedules no hide of its own', async () => {
    fakeClock({ only: ['setTimeout'] })
    await post('/a', {}, { custom: { noloading: true } })
    vi.advanceTimersByTime(5000)
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })
})

describe('answers asked ahead', () => {
  // the requests the server has seen, as "METHOD path body"
  const log = () => seen.map(r => `${new URL(r.url).pathname}${new URL(r.url).search} ${r.body}`)
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise(r => setImmediate(r))
  }

  it('the same request takes the answer on its way: the server is asked once', async () => {
    answer = { body: { code: 1, msg: '', data: { rows: [1] } } }
    askAhead('/x/list', { page: 1, tab: 'a' })
    await until(() => seen.length === 1)
    // the fields in another order are the same request
    await expect(post('/x/list', { tab: 'a', page: 1 })).resolves.toEqual({ code: 1, msg: '', data: { rows: [1] } })
    expect(log()).toEqual(['/x/list {"page":1,"tab":"a"}'])
    expect(answersAhead()).toBe(0)
  })

  it.each([
    ['another body', () => post('/x/list', { page: 2 })],
    ['another path', () => post('/x/other', { page: 1 })],
    ['a GET of the path', () => get('/x/list')],
    ['another header', () => post('/x/list', { page: 1 }, { header: { 'content-type': 'application/x-www-form-urlencoded' } })],
  ])('%s asks the server itself and leaves the early answer', async (_, ask) => {
    askAhead('/x/list', { page: 1 })
    await ask()
    expect(seen).toHaveLength(2)
    expect(answersAhead()).toBe(1)
  })

  it('a GET asked ahead is taken by the same GET', async () => {
    askAhead('/x/tabs?kind=2', undefined, 'GET')
    await get('/x/tabs?kind=2')
    expect(log()).toEqual(['/x/tabs?kind=2 '])
  })

  it('the sign-in of the moment is part of the request: a new token asks again', async () => {
    setStorageSync('token', 'old')
    askAhead('/x/list', { page: 1 })
    setStorageSync('token', 'new')
    await post('/x/list', { page: 1 })
    expect(seen.map(r => r.headers.get('authorization'))).toEqual(['old', 'new'])
  })

  it('is taken once: a second request asks the server', async () => {
    askAhead('/x/list', {})
    await post('/x/list', {})
    await post('/x/list', {})
    expect(seen).toHaveLength(2)
  })

  it('an answer nobody took shows nothing; the code is handled once, by the request that takes it', async () => {
    fakeClock({ only: ['setTimeout'] })
    answer = { body: { code: 401, msg: '请先登录', data: null } }
    askAhead('/x/list', {})
    await until(() => seen.length === 1)
    await new Promise(r => setImmediate(r))
    expect(toasts()).toEqual([])
    await post('/x/list', {})
    expect(toasts()).toEqual(['请先登录'])
    vi.advanceTimersByTime(2000)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(LOGIN_ROUTE)
  })

  it('a failure on its way is the taker\'s failure', async () => {
    answer = { body: null, fail: 'network' }
    askAhead('/x/list', {})
    await expect(post('/x/list', {})).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(seen).toHaveLength(1)
  })

  it('an answer older than its time is let go: the page asks anew', async () => {
    fakeClock({ only: ['Date'], now: '2027-01-01T08:00:00Z' })
    askAhead('/x/list', {})
    vi.setSystemTime(Date.now() + EARLY_ANSWER_MS + 1)
    await post('/x/list', {})
    expect(seen).toHaveLength(2)
    expect(answersAhead()).toBe(0)
  })

  it.each([
    ['an answer', { body: { code: 0, msg: 'no', data: [1] } }, { code: 0, msg: 'no', data: [1] }],
    ['an answer outside 2xx', { status: 500, body: { msg: 'x' } }, null],
    ['no answer', { body: null, fail: 'network' as const }, null],
  ])('gives the body of %s to what follows it, and never rejects', async (_, given, expected) => {
    answer = given
    await expect(askAhead('/x/list', {})).resolves.toEqual(expected)
    expect(toasts()).toEqual([])
  })

  it('the same read asked ahead twice goes out once', async () => {
    askAhead('/x/list', { page: 1 })
    askAhead('/x/list', { page: 1 })
    await post('/x/list', { page: 1 })
    expect(seen).toHaveLength(1)
  })
})
