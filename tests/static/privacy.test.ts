/*
 * Follows an agreement page from its query string to the title, the request and the sanitised HTML
 * or error text that loadContent puts into the container. Most tests pass their own fetcher, so no
 * request leaves the test; those of fetchConf replace the global fetch instead and let loadContent
 * use its default. The container and document.title are written by loadContent, so both are set up
 * anew before each test. A failure is expected as a result with an error text, not as a rejection.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { TYPE_MAP, getQueryParams, loadContent, fetchConf, sanitize, TEXTS } from '@/static/privacy/privacy'
import { API_BASE_URL } from '@/common/servers'
import { browserLikeDom } from '../helpers/browserLikeDom'

let container: HTMLElement

beforeAll(() => {
  browserLikeDom()
})

beforeEach(() => {
  // The same loading text the page starts with; the emptied title makes sure that a title seen
  // later was set by the test's own call.
  document.body.innerHTML = '<div id="content">内容加载中...</div>'
  container = document.getElementById('content')!
  document.title = ''
})

afterEach(() => {
  // Puts the real fetch back even when a test failed halfway, so that a stub cannot reach the next
  // one.
  vi.unstubAllGlobals()
})

/**
 * Builds a fetcher that answers with the given data. The code defaults to 1, which counts as
 * success, so failure tests pass 0 and a message.
 */
const conf = (data: Record<string, unknown> | null, code: unknown = 1, msg?: unknown) => async () => ({ code, msg, data })
/**
 * Gives null when there is no error element, which keeps "no error shown" apart from an error with
 * an empty text.
 */
const errorText = () => container.querySelector('.privacy-error')?.textContent ?? null

describe('getQueryParams', () => {
  it.each([
    ['', {}],
    ['?', {}],
    ['?type=register_rule', { type: 'register_rule' }],
    ['type=register_rule&title=abc', { type: 'register_rule', title: 'abc' }],
    ['?title=%E7%94%A8%E6%88%B7+%E5%8D%8F%E8%AE%AE', { title: '用户 协议' }],
    ['?title=a+b%2Bc', { title: 'a b+c' }],
    ['?title=a=b=c', { title: 'a' }],
    ['?flag', { flag: '' }],
    ['?flag=', { flag: '' }],
    ['?=x&&=y&type=privacy_agreement', { type: 'privacy_agreement' }],
    ['?title=%E4%B8%zz', { title: '%E4%B8%zz' }],
    ['?title=100%&type=register_rule', { title: '100%', type: 'register_rule' }],
    ['?title=%E4%B8%AD%E6', { title: '中%E6' }],
    ['?my%20key=1', { 'my key': '1' }],
    ['?a=1&a=2', { a: '2' }],
  ])('%j → %j', (search, expected) => {
    // The spread copies the own pairs into a plain object, so only these are compared. "+" reads
    // as a space while "%2B" stays a plus: "a+b%2Bc" gives "a b+c". A broken escape is kept as
    // written without losing its neighbours: in "%E4%B8%AD%E6" the first three bytes give 中 and
    // the lone "%E6" stays. A pair without a name is dropped, a repeated name keeps its last
    // value, and "a=b=c" keeps only what stands between the first two signs.
    expect({ ...getQueryParams(search) }).toEqual(expected)
  })

  it('does not read inherited names as given', () => {
    const params = getQueryParams('?type=x')
    // On an ordinary object these names would find the functions of Object.prototype, and a
    // parameter nobody gave would look present.
    expect(params.constructor).toBeUndefined()
    expect(params.toString).toBeUndefined()
  })
})

describe('the type table', () => {
  it('holds exactly the two agreements', () => {
    expect(TYPE_MAP).toEqual({
      register_rule: { title: '用户协议', titleField: 'register_rule_title', contentField: 'register_rule' },
      privacy_agreement: { title: '隐私政策', titleField: 'privacy_agreement_title', contentField: 'privacy_agreement' },
    })
  })

  it.each([
    { search: '', title: '隐私政策', content: '<p>隐私正文</p>' },
    { search: '?type=', title: '隐私政策', content: '<p>隐私正文</p>' },
    { search: '?type=privacy_agreement', title: '隐私政策', content: '<p>隐私正文</p>' },
    { search: '?type=register_rule', title: '用户协议', content: '<p>注册正文</p>' },
  ])('type from "$search" shows $title', async ({ search, title, content }) => {
    // The answer holds both agreements, so reading the wrong field would show the wrong text and
    // not just an empty page.
    const fetcher = vi.fn(conf({ privacy_agreement: '<p>隐私正文</p>', register_rule: '<p>注册正文</p>' }))
    const result = await loadContent({ search, container, fetcher })
    expect(result).toEqual({ title, error: '' })
    expect(document.title).toBe(title)
    expect(container.innerHTML).toBe(content)
  })

  // "toString" and "__proto__" are found on any ordinary object, so a bare lookup in the table
  // would accept them. "REGISTER_RULE" shows that case counts, and "about_us" that content in the
  // answer does not make a type valid. The title given in the query is not used either, since the
  // refusal has its own.
  it.each(['about_us', 'logoff_agreement', 'toString', '__proto__', 'REGISTER_RULE'])('type "%s" is refused without a request', async type => {
    const fetcher = vi.fn(conf({ about_us: '<p>关于</p>' }))
    const result = await loadContent({ search: `?type=${type}&title=x`, container, fetcher })
    expect(result).toEqual({ title: '协议详情', error: '参数 type 无效，请使用 register_rule 或 privacy_agreement' })
    expect(document.title).toBe('协议详情')
    expect(errorText()).toBe(TEXTS.invalidType)
    expect(fetcher).not.toHaveBeenCalled()
  })
})

describe('titles', () => {
  it.each([
    { search: '', server: { privacy_agreement_title: '' }, title: '隐私政策' },
    { search: '', server: { privacy_agreement_title: '平台隐私政策' }, title: '平台隐私政策' },
    { search: '', server: {}, title: '隐私政策' },
    { search: '?type=register_rule&title=服务条款', server: { register_rule_title: '用户服务协议' }, title: '服务条款' },
    { search: '?type=register_rule', server: { register_rule_title: '用户服务协议' }, title: '用户服务协议' },
    { search: '?type=register_rule&title=', server: { register_rule_title: '用户服务协议' }, title: '用户服务协议' },
    { search: '?title=%E6%9D%A1%E6%AC%BE+%E8%AF%A6%E6%83%85', server: { privacy_agreement_title: '服务器标题' }, title: '条款 详情' },
    { search: '?title=%E4%zz', server: { privacy_agreement_title: '服务器标题' }, title: '%E4%zz' },
  ])('$search with $server → $title', async ({ search, server, title }) => {
    // The title is the first non-empty one of three: the query's, the server's, the type's own.
    // With "title=" and the server's 用户服务协议 the server wins; with an empty server title and none
    // in the query, 隐私政策 is left.
    const result = await loadContent({ search, container, fetcher: conf({ privacy_agreement: '<p>正文</p>', register_rule: '<p>正文</p>', ...server }) })
    expect(result.title).toBe(title)
    expect(document.title).toBe(title)
    expect(container.textContent).toBe('正文')
  })

  it('a failure keeps the title set before it', async () => {
    // The title from the type table is set before the request, and the error replaces only the
    // content.
    await loadContent({ search: '?type=register_rule', container, fetcher: conf(null, 0, '系统维护') })
    expect(document.title).toBe('用户协议')
  })
})

describe('answers and failures', () => {
  it('starts with the loading text and the first title', async () => {
    // Clears the text set before each test, so the loading text seen below must come from
    // loadContent itself.
    container.textContent = ''
    let seenWhileLoading = ''
    let titleWhileLoading = ''
    await loadContent({
      search: '',
      container,
      // The fetcher runs while loadContent waits for it, so what it reads here is what a visitor
      // sees during loading.
      fetcher: async () => {
        seenWhileLoading = container.textContent ?? ''
        titleWhileLoading = document.title
        return { code: 1, data: { privacy_agreement: '<p>x</p>' } }
      },
    })
    expect(seenWhileLoading).toBe('内容加载中...')
    expect(titleWhileLoading).toBe('隐私政策')
  })

  it.each([
    { name: 'code 0 with msg', answer: { code: 0, msg: '配置不存在', data: null }, error: '配置不存在' },
    { name: 'code 0 without msg', answer: { code: 0, data: {} }, error: '获取内容失败' },
    { name: 'code 0 with empty msg', answer: { code: 0, msg: '', data: { privacy_agreement: '<p>x</p>' } }, error: '获取内容失败' },
    { name: 'code "0" as text', answer: { code: '0', data: { privacy_agreement: '<p>x</p>' } }, error: '获取内容失败' },
    { name: 'an empty code', answer: { code: '', data: { privacy_agreement: '<p>x</p>' } }, error: '获取内容失败' },
    { name: 'no code', answer: { data: { privacy_agreement: '<p>x</p>' } }, error: '获取内容失败' },
    { name: 'code 1 without data', answer: { code: 1, msg: '无数据' }, error: '无数据' },
    { name: 'code 1 with data as text', answer: { code: 1, data: 'oops' }, error: '获取内容失败' },
    { name: 'a JSON null', answer: null, error: '获取内容失败' },
    { name: 'a JSON text', answer: 'hello', error: '获取内容失败' },
    { name: 'empty content', answer: { code: 1, data: { privacy_agreement: '' } }, error: '暂无相关内容' },
    { name: 'missing content', answer: { code: 1, data: { register_rule: '<p>别的</p>' } }, error: '暂无相关内容' },
    { name: 'blank content', answer: { code: 1, data: { privacy_agreement: '  \n ' } }, error: '暂无相关内容' },
    { name: 'content of scripts only', answer: { code: 1, data: { privacy_agreement: '<script>alert(1)</script>' } }, error: '暂无相关内容' },
    { name: 'content not a text', answer: { code: 1, data: { privacy_agreement: { html: '<p>x</p>' } } }, error: '暂无相关内容' },
  ])('$name → "$error"', async ({ answer, error }) => {
    // A code other than success gives the server's message if there is one, else 获取内容失败; content
    // sent along with it is ignored. A success code without a usable data object is treated the
    // same way. With data present, content that is missing, blank, not a text, or empty once
    // sanitised gives 暂无相关内容.
    const result = await loadContent({ search: '', container, fetcher: async () => answer })
    expect(result.error).toBe(error)
    expect(errorText()).toBe(error)
    // The whole container is compared, so neither the loading text nor part of the content may
    // remain beside the error.
    expect(container.textContent).toBe(error)
  })

  // the HTTP client of the app takes the code as a number or as text
  it.each([1, '1'])('code %j shows the content', async code => {
    const result = await loadContent({ search: '', container, fetcher: conf({ privacy_agreement: '<p>正文</p>' }, code) })
    expect(result).toEqual({ title: '隐私政策', error: '' })
    expect(container.innerHTML).toBe('<p>正文</p>')
  })

  it.each([
    { name: 'a network failure', failure: new TypeError('Failed to fetch') },
    { name: 'an answer that is not JSON', failure: new SyntaxError('Unexpected token < in JSON') },
  ])('$name → "网络异常，请稍后重试" and a log', async ({ failure }) => {
    // Silences the expected log and records it, so that the check below can demand the very error
    // object that was thrown.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const result = await loadContent({ search: '', container, fetcher: () => Promise.reject(failure) })
    expect(result.error).toBe('网络异常，请稍后重试')
    expect(errorText()).toBe('网络异常，请稍后重试')
    expect(log).toHaveBeenCalledWith('获取协议内容失败:', failure)
  })

  it('a server message is shown as text, never as markup', async () => {
    await loadContent({ search: '', container, fetcher: conf(null, 0, '<img src=x onerror="alert(1)">') })
    // No element was built from the message, yet its characters are all there, so it went in as
    // text.
    expect(container.querySelector('img')).toBeNull()
    expect(errorText()).toBe('<img src=x onerror="alert(1)">')
  })
})

describe('sanitising the server HTML', () => {
  it.each([
    ['<p>正文</p><script>window.__hit = 1</script>', 'script'],
    ['<img src="https://cdn.example.com/a.png" onerror="window.__hit = 1">', '[onerror]'],
    ['<a href="javascript:window.__hit=1">点我</a>', 'a[href]'],
    ['<a href=" JavaScript:alert(1)">点我</a>', 'a[href]'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', 'img[src]'],
    ['<iframe srcdoc="框内"></iframe><p>x</p>', 'iframe'],
    ['<object data="x.swf"></object><embed src="x.swf"><p>后文</p>', 'object, embed'],
    ['<b>甲</b><script>window.__hit = 1</script><p>乙</p><script>window.__hit = 2</script>', 'script'],
    ['<p>前<span onclick="alert(1)">中<i onmouseover="alert(2)">后</i></span></p>', '[onclick], [onmouseover]'],
    ['<style>body { display: none }</style><p>x</p>', 'style'],
    ['<form action="https://evil.example.com"><input name="p"></form>', 'form'],
    ['<div onclick="alert(1)" onmouseover="alert(2)">x</div>', '[onclick], [onmouseover]'],
    ['<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', 'a[xlink:href]'],
    ['<img srcset="javascript:alert(1) 1x" src="https://a.example.com/x.png">', 'img[srcset]'],
  ])('%s loses %s', async (html, selector) => {
    // The selector of each row names what must no longer be found once the content has passed
    // through loadContent.
    const result = await loadContent({ search: '', container, fetcher: conf({ privacy_agreement: html }) })
    // The unescaped colon makes "a[xlink:href]" an invalid selector that querySelector would throw
    // on, so this attribute is read by its name. The fallback to null also covers a link that was
    // removed altogether.
    if (selector === 'a[xlink:href]') expect(container.querySelector('a')?.getAttribute('xlink:href') ?? null).toBeNull()
    else expect(container.querySelector(selector)).toBeNull()
    // A second look at the whole markup, which also catches a remnant sitting on an element the
    // selector does not name.
    expect(container.innerHTML).not.toMatch(/javascript:|onerror|onclick|<script/i)
    // The scripts and handlers in some rows set __hit; it stays undefined only if none of them
    // ran.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
    // Some rows keep something to show and others may lose everything, so both no error and the
    // empty-content text are accepted. Any other error would mean that the HTML was never reached.
    expect(result.error === '' || result.error === TEXTS.empty).toBe(true)
  })

  it('keeps ordinary formatting, web links and pictures', () => {
    const html =
      '<h2>第一条</h2><p style="color: #333">正文<strong>加粗</strong></p>' +
      '<a href="https://example.com/terms" target="_blank">条款</a><img src="http://cdn.example.com/a.png" alt="图">' +
      '<table><tr><td>甲</td><td>乙</td></tr></table>'
    const box = document.createElement('div')
    // The result is made of nodes and not of text, so it can be appended without being parsed
    // again.
    box.append(sanitize(html))
    expect(box.querySelector('h2')?.textContent).toBe('第一条')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: #333')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.com/terms')
    // links open in the page itself, never in a new browsing context
    expect(box.querySelector('a')?.hasAttribute('target')).toBe(false)
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://cdn.example.com/a.png')
    expect(box.querySelectorAll('td')).toHaveLength(2)
  })
})

describe('fetchConf', () => {
  it('posts "{}" as JSON to the configuration endpoint, without sign-in headers', async () => {
    // A signed-in state is needed here: without a stored token, missing sign-in headers would
    // prove nothing.
    localStorage.setItem('token', JSON.stringify('secret-token'))
    // The unused parameters give the mock its argument types, so the recorded call can be taken
    // apart into url and init below.
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify({ code: 1, data: {} }), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await expect(fetchConf()).resolves.toEqual({ code: 1, data: {} })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(API_BASE_URL + '/system/basic/conf')
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{}')
    // Compared as a whole, so one header more would fail the test. With "omit" below, the browser
    // sends no cookies either.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' })
    expect(init.credentials).toBe('omit')
  })

  it('fails on an answer that is not JSON, and the page says so', async () => {
    // A new Response is made for each call, because a body can be read only once and this test
    // fetches twice: directly and through loadContent.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>502</html>', { status: 502 })))
    await expect(fetchConf('http://127.0.0.1:9')).rejects.toThrow()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Without a fetcher loadContent falls back to the default one, which ends in the stubbed
    // fetch. The parse failure shows the same text as a lost connection.
    const result = await loadContent({ search: '', container })
    expect(result.error).toBe('网络异常，请稍后重试')
  })

  it('reads the server answer of the default fetch through loadContent', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 1, data: { privacy_agreement: '<p>来自服务器</p>' } }))))
    const result = await loadContent({ search: '', container })
    expect(result).toEqual({ title: '隐私政策', error: '' })
    expect(container.innerHTML).toBe('<p>来自服务器</p>')
  })
})
