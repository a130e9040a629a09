// The configuration text page: the title through the message tables, the text by its key of the
// stored configuration, cleaned; anything missing or of the wrong kind gives an empty page.
import { describe, it, expect, afterEach } from 'vitest'
import { setLocale } from '@/common/language'
import { allSent, answer, openPage } from '../../../helpers/driver'
import { comFun } from '@/static/common/js/comFun'
import { browserLikeDom } from '../../../helpers/browserLikeDom'

browserLikeDom()

const ROUTE = 'attendancepages/pages/user/parse'
/**
 * The last two entries hold a number and an object on purpose, for the wrong-kind cases. The image
 * with a script address is there for the cleaner.
 */
const CONFIG = {
  register_rule: '<p>用户协议正文</p>',
  privacy_agreement: '<p>隐私正文<img src="javascript:alert(1)"></p>',
  about_us: '<h3>关于</h3>',
  logoff_agreement: '<p>注销须知正文</p>',
  web_site_title: 42,
  accounts_desc: { html: '<p>x</p>' },
}
/**
 * The fallback makes a missing element and an empty one compare alike.
 */
const title = (page: Awaited<ReturnType<typeof openPage>>) => page.text('.qm-nav-bar__title') ?? ''
const body = (page: Awaited<ReturnType<typeof openPage>>) => page.text('.config-text__body') ?? ''

// The locale outlives a page, so without this reset the English cases would change the titles that
// later cases expect.
afterEach(async () => {
  await setLocale('zh-CN')
})

describe('configuration text page', () => {
  // The last title carries spaces and an ampersand, so it also shows that the query survives
  // encoding and decoding whole.
  it.each<[string, string, string]>([
    ['用户协议', 'register_rule', '用户协议正文'],
    ['隐私协议', 'privacy_agreement', '隐私正文'],
    ['关于我们', 'about_us', '关于'],
    ['平台注销须知 & 条款', 'logoff_agreement', '注销须知正文'],
  ])('"%s" shows the text under %s', async (shown, type, text) => {
    const page = await openPage(ROUTE, { query: { title: shown, type }, storage: { config: CONFIG } })
    expect(title(page)).toBe(shown)
    expect(body(page)).toBe(text)
  })

  it('drops what the cleaner refuses', async () => {
    const page = await openPage(ROUTE, { query: { title: '隐私协议', type: 'privacy_agreement' }, storage: { config: CONFIG } })
    // The image element itself has to stay, only its src goes; if the element were removed, this
    // line would throw.
    expect(page.$('.config-text__body img')!.hasAttribute('src')).toBe(false)
  })

  // The second title has no English message and must come through unchanged instead of turning
  // blank.
  it.each<[string, string]>([
    ['用户协议', 'User Agreement'],
    ['平台注销须知', '平台注销须知'],
  ])('with English on, the title "%s" shows as "%s"', async (given, shown) => {
    await setLocale('en')
    const page = await openPage(ROUTE, { query: { title: given, type: 'register_rule' }, storage: { config: CONFIG } })
    expect(title(page)).toBe(shown)
  })

  // The key 'constructor' is inherited by every plain object, so a bare lookup would find a
  // function although the configuration defines no such entry.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['a key the configuration lacks', { title: '关于我们', type: 'missing' }, { config: CONFIG }],
    ['no stored configuration', { title: '关于我们', type: 'about_us' }, {}],
    ['a stored configuration that is a text', { title: '关于我们', type: 'about_us' }, { config: 'about_us' }],
    ['a number under the key', { title: 'x', type: 'web_site_title' }, { config: CONFIG }],
    ['an object under the key', { title: 'x', type: 'accounts_desc' }, { config: CONFIG }],
    ['a key every object has', { title: 'x', type: 'constructor' }, { config: CONFIG }],
    ['no type at all', { title: 'x' }, { config: CONFIG }],
  ])('shows an empty page for %s', async (_, query, storage) => {
    const page = await openPage(ROUTE, { query, storage })
    expect(body(page)).toBe('')
    // The word object is in the pattern to catch an object turned into text as [object Object].
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
  })

  it('asks the server nothing', async () => {
    const page = await openPage(ROUTE, { query: { title: '关于我们', type: 'about_us' }, storage: { config: CONFIG } })
    expect(body(page)).toBe('关于')
    expect(allSent()).toEqual([])
  })

  it('opened before the configuration is stored (a cold start), shows the text once the fetch stores it', async () => {
    const page = await openPage(ROUTE, { query: { title: '用户协议', type: 'register_rule' } })
    expect(body(page)).toBe('')
    // The answer must be registered before getConfig sends its request. The page is not reopened
    // afterwards, so the text can appear only if the open page follows the stored configuration.
    answer('/system/basic/conf', { code: 1, msg: '', data: CONFIG })
    comFun.getConfig()
    await page.waitFor(() => expect(body(page)).toBe('用户协议正文'))
  })
})
