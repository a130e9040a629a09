/*
 * Checks the article details page: it loads one article by the id in its query, cleans the
 * article's markup before drawing it, and fetches the attachment's address only when the download
 * link is tapped. The article's own file field just decides whether the attachment line is drawn;
 * the address that is opened comes from the separate download answer. The downloading tests watch
 * window.open before the tap, so they can compare what was opened with what was answered.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest'
import type { ArticleDetail } from '@/types/article'
import { openPage, hold, ok, type Page } from '../../../helpers/driver'
import { browserLikeDom } from '../../../helpers/browserLikeDom'

const ROUTE = 'planpages/pages/companyColumn/companyColumnDetails'
const LIST_PAGE = 'planpages/pages/companyColumn/companyColumn'
const DETAIL = '/company/article/detail'
const DOWNLOAD = '/company/article/download'

beforeAll(browserLikeDom)

const refused = { code: 0, msg: '系统繁忙', data: null }
const failing = () => {
  // the fake server reports the thrown error on the console before it answers 500
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Runs as an answer function, so the throw happens on the request and reaches the page as a
  // failed transport.
  throw new Error('server down')
}
/**
 * A field given as undefined also replaces the default, because spreading copies the key. The case
 * of the absent file relies on this.
 */
const articleOf = (over: Partial<ArticleDetail> = {}): ArticleDetail => ({
  title: '安全生产月通知', create_time: '2024-06-01 09:00', content: '<p>请大家注意安全</p>', file: 'https://f.example/a.pdf', ...over,
})

async function open(answers: Record<string, unknown>, id = '5'): Promise<Page> {
  return openPage(ROUTE, { below: [LIST_PAGE], stubs: [LIST_PAGE], query: { id }, answers: answers as never })
}
/** the browser's opener, watched: a call means a new browsing context was asked for */
const watchOpener = () => vi.spyOn(window, 'open').mockImplementation(() => null)

describe('the article', () => {
  it('asks it once by GET with the id in the query, and shows title, date and text', async () => {
    const page = await open({ [DETAIL]: ok(articleOf()) })
    expect(page.sent(DETAIL).map(r => [r.method, r.query])).toEqual([['GET', { id: '5' }]])
    expect(page.text('.qm-nav-bar__title')).toBe('详情')
    expect(page.text('.ccd__title')).toBe('安全生产月通知')
    expect(page.text('.ccd__time')).toBe('2024-06-01 09:00')
    expect(page.text('.ccd__content')).toBe('请大家注意安全')
    await page.reshow()
    // Showing the page again keeps the article and sends no second request.
    expect(page.sent(DETAIL)).toHaveLength(1)
  })

  it('sends an id with signs in it as one query value', async () => {
    // Put into the address unescaped, this id would be read back as id 5 plus a second parameter
    // type. The expected query therefore has one key holding the whole text.
    const page = await open({ [DETAIL]: ok(articleOf()) }, '5&type=2')
    expect(page.sent(DETAIL).map(r => r.query)).toEqual([{ id: '5&type=2' }])
  })

  it('shows the text without scripts or event attributes, every picture at the full width whatever the tag\'s case', async () => {
    // The script and the onerror attribute would each set window.hacked, so one check at the end
    // covers both. The second picture has its tag in capitals and brings its own style, which
    // covers matching by case and the replacing of an existing width.
    const content = '<p>正文</p><script>window.hacked = 1</script><img src="https://img.example/a.png" onerror="window.hacked = 2"><IMG SRC="https://img.example/b.png" style="width:20px;position:fixed">'
    const page = await open({ [DETAIL]: ok(articleOf({ content })) })
    expect(page.$('.ccd__content script')).toBeNull()
    const imgs = page.$$('.ccd__content img') as HTMLImageElement[]
    expect(imgs.map(img => img.getAttribute('src'))).toEqual(['https://img.example/a.png', 'https://img.example/b.png'])
    expect(imgs.map(img => img.style.width)).toEqual(['100%', '100%'])
    // The picture's own style is replaced, not added to: besides the 20px width, the fixed
    // position has to be gone too.
    expect(imgs.map(img => img.style.position)).toEqual(['', ''])
    expect(imgs.some(img => img.hasAttribute('onerror'))).toBe(false)
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  // The last case answers successfully but with an object as title and a list as content, so
  // success alone does not make the fields usable.
  it.each([
    ['refused', refused],
    ['failed in transport', failing],
    ['without data', ok(null)],
    ['with fields of the wrong kind', ok({ title: { a: 1 }, create_time: 3, content: ['<p>x</p>'], file: '' })],
  ])('%s: an empty page without an attachment line, nothing shown as "undefined"', async (_, bad) => {
    // Both kinds of entry can be passed on as they are, since an answer may be a value or a
    // function.
    const page = await open({ [DETAIL]: bad })
    expect(page.$('.ccd__file')).toBeNull()
    expect(page.$('.ccd__content')!.innerHTML).toBe('')
    expect(page.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })

  it('asks nothing without an id', async () => {
    // Opens the page directly because the open helper puts an id in the query by default. The
    // article answer is provided, so the empty log shows the page chose not to ask.
    const page = await openPage(ROUTE, { below: [LIST_PAGE], stubs: [LIST_PAGE], answers: { [DETAIL]: ok(articleOf()) } })
    expect(page.sent(DETAIL)).toEqual([])
    expect(page.$('.ccd__file')).toBeNull()
  })
})

describe('the attachment line', () => {
  // A blank text, an empty list and an empty record count as no file, although the last two are
  // truthy in JavaScript and would pass a plain truth test.
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['blank', '  ', false],
    ['an empty list', [], false],
    ['an empty record', {}, false],
    ['an address', 'https://f.example/a.pdf', true],
    ['a list of files', [{ url: 'x' }], true],
    ['a record', { name: 'a.pdf' }, true],
  ])('a file %s: line drawn %s', async (_, file, drawn) => {
    const page = await open({ [DETAIL]: ok(articleOf({ file })) })
    expect(page.$('.ccd__file') !== null).toBe(drawn)
    // The expected text is the label 附件 directly followed by the link 附件下载, read as one string.
    if (drawn) expect(page.text('.ccd__file')).toBe('附件附件下载')
  })
})

describe('downloading', () => {
  // The third column lists the addresses that must reach window.open. An absolute http or https
  // address is opened; other schemes, relative, empty and missing ones leave the list empty.
  it.each([
    ['https', 'https://f.example/a.pdf', ['https://f.example/a.pdf']],
    ['http', 'http://f.example/a.pdf', ['http://f.example/a.pdf']],
    ['javascript', 'javascript:alert(1)', []],
    ['data', 'data:text/html,<script>alert(1)</script>', []],
    ['file', 'file:///etc/passwd', []],
    ['a relative address', '/files/a.pdf', []],
    ['empty', '', []],
    ['missing', undefined, []],
  ])('asks the address with the id and opens a %s one only when http(s)', async (_, url, opened) => {
    const open$ = watchOpener()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await open({ [DETAIL]: ok(articleOf()), [DOWNLOAD]: ok({ url }) })
    await page.tap('附件下载')
    // The request goes out in all cases, since the address is judged only once the answer is
    // there.
    expect(page.bodies(DOWNLOAD)).toStrictEqual([{ id: '5' }])
    expect(open$.mock.calls.map(c => c[0])).toEqual(opened)
    // Checked only where something was opened, because otherwise there is no first call to read.
    if (opened.length) expect(open$.mock.calls[0]!.slice(1)).toEqual(['_blank', 'noopener'])
  })

  it.each([
    ['refused', refused],
    ['failed in transport', failing],
    ['without data', ok(null)],
  ])('an answer %s opens nothing, and the next tap asks again', async (_, bad) => {
    const open$ = watchOpener()
    let calls = 0
    // The first download request gets the bad answer, called if it is a function, and the second
    // gets a good address. This shows that a failed attempt does not leave the link locked.
    const page = await open({ [DETAIL]: ok(articleOf()), [DOWNLOAD]: () => (++calls === 1 ? (typeof bad === 'function' ? bad() : bad) : ok({ url: 'https://f.example/a.pdf' })) })
    await page.tap('附件下载')
    expect(open$).not.toHaveBeenCalled()
    await page.tap('附件下载')
    expect(page.sent(DOWNLOAD)).toHaveLength(2)
    expect(open$.mock.calls.map(c => c[0])).toEqual(['https://f.example/a.pdf'])
  })

  it('asks once while a request is on its way, and again on each later tap', async () => {
    const open$ = watchOpener()
    const page = await open({ [DETAIL]: ok(articleOf()), [DOWNLOAD]: ok({ url: 'https://f.example/a.pdf' }) })
    // Set after the article has loaded, so it catches the download request of the first tap.
    const held = hold(DOWNLOAD, 1)
    await page.tap('附件下载')
    await page.tap('附件下载')
    // The second tap falls while the first request is still held and is dropped, not queued.
    expect(page.sent(DOWNLOAD)).toHaveLength(1)
    held.release()
    await page.settle()
    await page.tap('附件下载')
    expect(page.sent(DOWNLOAD)).toHaveLength(2)
    // Three taps give two requests and so two openings; the lock is lifted by the answer, so the
    // last tap counts again.
    expect(open$).toHaveBeenCalledTimes(2)
  })
})
